import { getWipeZeroTypeLabel } from '../keypad';
import {
  DiscountDomain,
  DiscountType,
  FragmentType,
  PaymentFocusMode,
  PaymentStatus,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
} from '../model';
import { fragment } from '../fragmentation';
import { onGetSelectedAmountParams } from '../splitMarker';
import { getObjectKey } from './listUtils';
import type { EngineContext } from './context';
import { onCalSplitPrice, priceSelectionWith, updateSplitActionPrice } from './shares';
import type { PaymentCustomizeSplit, PaymentMetaData } from './types';

const LOWEST_ID = 10;
const ID_SPAN = 100_000;

/**
 * A random discount id, 10 to 100 009, drawn again while a preset or the queue already has it:
 * a collision would print the discount under the preset's name.
 */
export function drawDiscountId(engine: EngineContext, taken: Iterable<number> = []): number {
  const used = new Set<number>(taken);
  const state = engine.paymentMetaData as Partial<PaymentMetaData>;
  for (const preset of state.paymentDiscounts ?? []) used.add(Number(preset.discount_service_id));
  const queue = state.paymentPendingDataQueue;
  for (const discount of queue?.payment_discounts ?? []) used.add(Number(discount.discount_id));
  for (const detail of queue?.pendingPaymentDetais ?? [])
    for (const discount of detail.payment_discounts ?? []) used.add(Number(discount.discount_id));
  const random = engine.ports.random ?? Math.random;
  // every id taken is impossible in practice; the bound keeps a broken source from spinning
  for (let attempt = 0; attempt < 1000; attempt += 1) {
    const id = Math.floor(ID_SPAN * random()) + LOWEST_ID;
    if (!used.has(id)) return id;
  }
  throw new Error('No free discount id.');
}

/** The rounding label in the language shown (the store's rounding code). */
export function roundingLabel(engine: EngineContext): string {
  return getWipeZeroTypeLabel(engine.storeData.wipeZeroType) ?? '';
}

/**
 * The "all"-mode rounding entry: named with the label, or of type WIPEZERO (an entry saved under
 * another language's label is still the rounding entry).
 */
export function isRoundingEntry(engine: EngineContext, discount: PaymentDiscount): boolean {
  if (discount.type === DiscountType.WIPEZERO) return true;
  // without a rounding code there is no label: an unnamed discount is no rounding entry
  const label = roundingLabel(engine);
  return label !== '' && discount.name === label;
}

export function hasRoundingEntry(engine: EngineContext, queue: PaymentPendingDataQueue): boolean {
  return (queue.payment_discounts ?? []).some((discount) => isRoundingEntry(engine, discount));
}

/**
 * A fresh rounding entry first, then the queue's other discounts. The given queue is left without
 * the old entry and recalculated with rounding on.
 */
export function getWipeZeroAllDisoucnt(
  engine: EngineContext,
  queue: PaymentPendingDataQueue,
): PaymentDiscount[] {
  const others = (queue.payment_discounts ?? []).filter((discount) => !isRoundingEntry(engine, discount));
  queue.payment_discounts = others;
  engine.recalculate(queue, { isWipe: true, withDishPrices: true });
  const entry: PaymentDiscount = {
    discount_id: drawDiscountId(engine),
    order_head_id: engine.orderHeadId,
    name: roundingLabel(engine),
    type: DiscountType.WIPEZERO,
    value: queue.wize_zero_discounted_value ?? 0,
    domain: DiscountDomain.PAYMENT_QUEUE,
    created_time: new Date().toISOString(),
  };
  return [entry, ...others];
}

/**
 * In "all" mode, a queue holding the rounding entry gets it worked out again (and renamed to the
 * current label). Changes the given queue; the caller recalculates it afterwards.
 */
export function refreshRoundingEntry(engine: EngineContext, queue: PaymentPendingDataQueue): void {
  if (engine.wipeZeroTarget !== 'all' || !hasRoundingEntry(engine, queue)) return;
  queue.payment_discounts = getWipeZeroAllDisoucnt(engine, queue);
}

/** The wipe-zero key (on) and the "selected"-mode tag (off). */
export function setWipeZeroAction(engine: EngineContext, on: boolean): void {
  const state = structuredClone(engine.metaData());
  let queue = state.paymentPendingDataQueue;
  let flag = on;
  if (engine.wipeZeroTarget === 'all') {
    queue.payment_discounts = getWipeZeroAllDisoucnt(engine, queue);
    flag = false;
  }
  engine.recalculate(queue, { isWipe: flag });
  const selection = state.curSelectpaymentCustomizeSplitList;
  if (selection.length > 0)
    queue = priceSelectionWith(engine, queue, selection, state.paymentCustomizeSplitList, flag);
  engine.syncPendingAndFocusData({ isWipeZero: flag, paymentPendingDataQueue: queue });
}

const FOCUS_LABEL: Record<number, string> = {
  [PaymentFocusMode.PENDING]: 'PENDING_AREA',
  [PaymentFocusMode.DISHES]: 'DISHES',
  [PaymentFocusMode.ADDITION]: 'ADDITION_AREA',
};

const withoutPayment = (queue: PaymentPendingDataQueue): PaymentPendingDataQueue => ({
  ...queue,
  current_paid_total_price: 0,
  current_cash_received: 0,
  wize_zero_discounted_value: 0,
});

/** Undoes one area's work on the pending side: shares, focused dishes, or discounts, tip and rounding. */
export async function onResetByKeyBoard(
  engine: EngineContext,
  { focusMode }: { focusMode: number },
): Promise<void> {
  const state = structuredClone(engine.metaData());
  const isWipeZero = state.isWipeZero;
  let queue = state.paymentPendingDataQueue;
  if (focusMode === PaymentFocusMode.PENDING) {
    const selection = state.curSelectpaymentCustomizeSplitList;
    const paid = selection.filter((share) => share.disabled);
    const paidIds = new Set(paid.map((share) => share.splitIndex));
    const open = state.paymentCustomizeSplitList.filter((share) => !paidIds.has(share.splitIndex));
    if (engine.amountDiscountTarget === 'selected') {
      const m = paid.length === 0 ? 1 : Math.max(1, open.length - paid.length);
      queue.payment_discounts = queue.payment_discounts.map((discount) => {
        if (discount.type !== DiscountType.AMOUNT || isRoundingEntry(engine, discount)) return discount;
        const marker = onGetSelectedAmountParams(discount.name);
        if (!marker.getFlag) return discount;
        return { ...discount, name: '', value: marker.defaultValue * m };
      });
      queue = engine.recalculate(withoutPayment(queue), { isWipe: isWipeZero });
    }
    if (paid.length > 0) {
      const lines = open.flatMap((share) => share.paymentDetails);
      if (lines.length === 0) return;
      let merged;
      try {
        merged = fragment(
          lines,
          {
            uid: getObjectKey(lines, 'uid'),
            order_detail_id: getObjectKey(lines, 'order_detail_id'),
            payment_status: [PaymentStatus.UNPAID],
          },
          { type: FragmentType.MERGE },
        );
      } catch (failure) {
        engine.ports.log('error', `resetAction: ${JSON.stringify(String(failure))}`);
        return;
      }
      const fresh: PaymentCustomizeSplit = {
        splitIndex: paid.length + 1,
        disabled: false,
        paymentDetails: merged.paymentDetails.map((piece) => ({ ...piece, split_id: paid.length + 1 })),
      };
      engine.syncPendingAndFocusData({
        curSelectpaymentCustomizeSplitList: paid,
        paymentCustomizeSplitList: [...paid, fresh],
        paymentPendingDataQueue: withoutPayment(queue),
      });
    } else {
      const emptied = withoutPayment(queue);
      engine.syncPendingAndFocusData({
        curSelectpaymentCustomizeSplitList: [],
        paymentCustomizeSplitList: [],
        paymentPendingDataQueue: isWipeZero ? engine.recalculate(emptied, { isWipe: true }) : emptied,
      });
    }
  } else if (focusMode === PaymentFocusMode.DISHES) {
    const reset = await engine.transformPaymentDetailsByReset(state.paymentFocusDetails);
    const byUid = new Map(reset.map((detail) => [detail.uid, detail]));
    const details = state.paymentDetails.map((detail) => byUid.get(detail.uid) ?? detail);
    queue.pendingPaymentDetais = queue.pendingPaymentDetais.map((detail) => byUid.get(detail.uid) ?? detail);
    queue = engine.recalculate(queue, { isWipe: isWipeZero, details });
    engine.syncPendingAndFocusData({
      paymentDetails: details,
      ...engine.groupsOf(details),
      paymentPendingDataQueue: queue,
    });
    updateSplitActionPrice(engine);
  } else if (focusMode === PaymentFocusMode.ADDITION) {
    queue.payment_discounts = [];
    queue.tip_value = 0;
    engine.recalculate(queue, { withoutRounding: true });
    if (state.paymentCustomizeSplitList.length > 0) {
      const price = onCalSplitPrice(engine, {
        curSelectPaymentSplitList: state.curSelectpaymentCustomizeSplitList,
        paymentCustomizeSplitList: state.paymentCustomizeSplitList,
        paymentPendingDataQueue: queue,
        isWipeZero: false,
      });
      queue.current_paid_total_price = price.recalPrice;
    }
    engine.syncPendingAndFocusData({ isWipeZero: false, paymentPendingDataQueue: queue });
  }
  engine.ports.log(
    'info',
    `resetAction: ${JSON.stringify({
      focusMode: FOCUS_LABEL[focusMode] ?? '',
      employee_id: engine.signInInfo.open_employee_id,
      employee_name: engine.signInInfo.open_employee_name,
      order_head_id: engine.orderHeadId,
    })}`,
  );
}
