/*
 * Turns the page's state into the discounts and details saved on closing, turns saved discounts
 * back into queue discounts, and brings the state in line after a reprice or a return. Rounding
 * has two forms: with the "all" target it is an entry in the discount list, otherwise a flag that
 * is saved as a WIPEZERO record and becomes a flag again on reopening. The two sync functions
 * reload the details first, then change a copy of the state, and write it back in one
 * syncPendingAndFocusData call, so an unusable reload leaves the state untouched.
 */
import { EventName } from '../../core/bus';
import { isApiFailure } from '../../core/api';
import {
  decodePaymentDetails,
  decodePaymentDiscounts,
  DiscountDomain,
  DiscountType,
  FragmentType,
  PaymentStatus,
  type PaymentDetail,
  type PaymentDiscount,
} from '../model';
import { paymentDetailsForServer, type SentPaymentDetail } from '../serialise';
import { onGetSelectedAmountParams } from '../splitMarker';
import { DETAIL_QUERY } from './listUtils';
import { fragmentDishActions } from './pendingQueue';
import type { EngineContext } from './context';
import { drawDiscountId, hasRoundingEntry, isRoundingEntry, refreshRoundingEntry, roundingLabel } from './rounding';

const NOT_SAVED_NAMES = new Set(['QB_DISCOUNT', 'DELIVERECT_DISCOUNT']);

/** The queue discounts to save when the page closes (members and coupons are not kept). */
export function setExtraAreaDiscountsData(engine: EngineContext): PaymentDiscount[] {
  const state = engine.metaData();
  const held = Array.isArray(state.paymentPendingDataQueue.payment_discounts)
    ? structuredClone(state.paymentPendingDataQueue.payment_discounts)
    : [];
  // Copies are edited from here on, so the queue on the page keeps its members, coupons and split
  // marks.
  const saved = held
    .filter((entry) => !entry.qb_coupon && !entry.qb_customer && !NOT_SAVED_NAMES.has(String(entry.name)))
    .map((entry) => {
      if (engine.amountDiscountTarget !== 'selected' || entry.type !== DiscountType.AMOUNT) return entry;
      // Must come before the marker is read, so that a rounding entry is never rewritten as a
      // plain amount.
      if (isRoundingEntry(engine, entry)) return entry;
      const marker = onGetSelectedAmountParams(entry.name);
      // An amount of 6 set under a split into 3 is held as 18 with the split in its name; it is
      // saved as 6 with an empty name.
      return marker.getFlag ? { ...entry, name: '', value: marker.defaultValue } : entry;
    });
  // With "all" the rounding entry is already among the held discounts, so a record added here
  // would save it twice.
  if (state.isWipeZero && engine.wipeZeroTarget !== 'all') {
    saved.push({
      discount_id: drawDiscountId(
        engine,
        saved.map((entry) => entry.discount_id),
      ),
      name: '',
      type: DiscountType.WIPEZERO,
      // the mode, as the server has always been sent it; never read back
      value: engine.wipeZeroType ?? 0,
      domain: DiscountDomain.PAYMENT_QUEUE,
      created_time: new Date().toISOString(),
    });
  }
  return saved;
}

/**
 * The payment details to save when the page closes: unpaid pieces joined again (then without dish
 * discounts), without bookkeeping keys, each `uid` once. Details that never loaded give nothing.
 */
export async function setPaymentDetailsData(engine: EngineContext): Promise<SentPaymentDetail[]> {
  // An empty list here means the details are unknown, not that the order has no dishes.
  if (engine.detailsLoadFailed) return [];
  const held = engine.metaData().paymentDetails;
  // A weight other than 1 marks a piece of a split dish. Paid pieces stay out, because they belong
  // to a queue already paid.
  const pieces = held.filter(
    (detail) => detail.payment_status === PaymentStatus.UNPAID && detail.weight !== 1,
  );
  // This copy is what gets saved when there are no pieces or the merge gives nothing back; dish
  // discounts are then kept.
  let result = structuredClone(held);
  if (pieces.length > 0) {
    const merged = await fragmentDishActions(engine, {
      actionType: FragmentType.MERGE,
      actionPaymentDetails: pieces,
      isSyncMetaData: false,
      operation: { checkBelongedPaymentQueue: true, mergeOriginData: false },
    });
    if (merged) {
      // Covers every unpaid line, including dishes never split: a dish of 30 discounted to 27 is
      // saved at 30 again. Paid lines keep the price they were paid at.
      result = merged.paymentDetails.map((detail) =>
        detail.payment_status === PaymentStatus.UNPAID
          ? {
              ...detail,
              payment_discounts: [],
              discounted_total_price: detail.undiscounted_total_price,
              discounted_value: 0,
            }
          : detail,
      );
    }
  }
  return paymentDetailsForServer(result);
}

/** The saved page discounts as queue discounts, and whether "selected"-mode rounding was on. */
export function intiExtraAreaDiscountData(
  engine: EngineContext,
  saved: unknown,
): { discounts: PaymentDiscount[]; isWipeZeroFlag: boolean } {
  let discounts = decodePaymentDiscounts(Array.isArray(saved) ? saved : []).map((entry) => {
    const copy = { ...entry };
    // Removes the saved record's own id, so the entry looks like one made on the page; discount_id
    // stays.
    delete copy.id;
    return copy;
  });
  let isWipeZeroFlag = false;
  if (engine.wipeZeroTarget === 'all') {
    // Only a record without a name is rebuilt; a named entry is kept as saved, in its place.
    const nameless = discounts.findIndex((entry) => entry.type === DiscountType.WIPEZERO && !entry.name);
    if (nameless >= 0) {
      discounts = discounts.filter((_, index) => index !== nameless);
      // The saved value is a rounding mode, so taking it over would turn the mode number into a
      // discount. The entry starts at 0 and gets its label here.
      discounts.push({
        discount_id: drawDiscountId(
          engine,
          discounts.map((entry) => entry.discount_id),
        ),
        order_head_id: engine.orderHeadId,
        name: roundingLabel(engine),
        type: DiscountType.WIPEZERO,
        value: 0,
        domain: DiscountDomain.PAYMENT_QUEUE,
        created_time: new Date().toISOString(),
      });
      // stable: equal types keep their order
      discounts = discounts
        .map((entry, index) => ({ entry, index }))
        .sort((a, b) => b.entry.type - a.entry.type || a.index - b.index)
        .map(({ entry }) => entry);
    }
  } else {
    // The name does not matter here, so an entry saved under the "all" target is also turned into
    // the flag and cannot round a second time as a discount.
    const found = discounts.findIndex((entry) => entry.type === DiscountType.WIPEZERO);
    if (found >= 0) {
      discounts = discounts.filter((_, index) => index !== found);
      isWipeZeroFlag = true;
    }
  }
  // Runs for both rounding targets, so an online discount always comes back at queue level and
  // without a coupon or member attached.
  discounts = discounts.map((entry) =>
    entry.discount_id === -1 || entry.discount_id === -2
      ? { ...entry, domain: DiscountDomain.PAYMENT_QUEUE, qb_coupon: null, qb_customer: null }
      : entry,
  );
  return { discounts, isWipeZeroFlag };
}

async function reloadDetails(engine: EngineContext): Promise<unknown> {
  // The order being served takes precedence; orderHeadId is used only when there is none.
  const orderId = engine.servedOrderId() ?? engine.orderHeadId;
  return engine.ports.api.get_payment_detail(orderId, { ...DETAIL_QUERY });
}

/** After the server took hand-set prices: the repriced lines replace their pending pieces. */
export async function syncPaymentMetaDataByReprice(
  engine: EngineContext,
  repriced: readonly PaymentDetail[],
): Promise<void> {
  const targets = new Set(repriced.map((detail) => detail.order_detail_id));
  const answer = await reloadDetails(engine);
  // An empty list also counts as unusable here, since a repriced order must still hold the
  // repriced lines. The return below accepts an empty list.
  if (isApiFailure(answer) || !Array.isArray(answer) || answer.length === 0) return;
  const reloaded = decodePaymentDetails(answer);
  // Copied after the reload has been awaited, so changes made to the state in the meantime are not
  // overwritten with older data.
  const state = structuredClone(engine.metaData());
  const queue = state.paymentPendingDataQueue;
  const fresh = reloaded.filter((detail) => targets.has(detail.order_detail_id));
  let lastFound = false;
  queue.pendingPaymentDetais = queue.pendingPaymentDetais.map((detail) => {
    if (!targets.has(detail.order_detail_id)) return detail;
    const replacement = fresh.find((line) => line.order_detail_id === detail.order_detail_id);
    // Each pending target overwrites this, so the last one decides whether the focus gains the
    // fresh lines; with no target pending it stays false.
    lastFound = replacement !== undefined;
    return replacement ?? detail;
  });
  // The rounding entry was worked out on the old prices, so it is refreshed before the totals are
  // recalculated from it.
  if (engine.wipeZeroTarget === 'all' && hasRoundingEntry(engine, queue)) refreshRoundingEntry(engine, queue);
  const recalculated = engine.recalculate(queue, { details: reloaded, isWipe: state.isWipeZero });
  const focus = lastFound ? [...state.paymentFocusDetails, ...fresh] : state.paymentFocusDetails;
  // Not awaited: the listeners are told, and the state is updated without waiting for them.
  void engine.ports.emit(EventName.UPDATE_ORDER_COMPLETE_STATUS, false, reloaded);
  engine.syncPendingAndFocusData({
    paymentDetails: reloaded,
    ...engine.groupsOf(reloaded),
    paymentPendingDataQueue: recalculated,
    paymentFocusDetails: focus,
    isPaymentActionMode: false,
  });
  engine.ports.log(
    'info',
    `repricePaymentDetailAction: ${JSON.stringify({
      target_detail_ids: [...targets],
      order_head_id: engine.orderHeadId,
      employee_id: engine.signInInfo.employee_id,
      employee_name: engine.signInInfo.open_employee_name,
    })}`,
  );
}

/** After the server took a return: the returned dishes leave the pending queue. */
export async function syncPaymentMetaDataByReturn(
  engine: EngineContext,
  returned: readonly PaymentDetail[],
): Promise<void> {
  const targets = new Set(returned.map((detail) => detail.order_detail_id));
  const answer = await reloadDetails(engine);
  // An empty list is valid here: after the last dish is returned the order has no details left.
  if (isApiFailure(answer) || !Array.isArray(answer)) {
    // An undefined answer is logged as null, because JSON.stringify would otherwise drop the key
    // and hide what came back.
    engine.ports.log('error', `syncPaymentMetaDataByReturn: ${JSON.stringify({ reload: answer ?? null })}`);
    return;
  }
  const reloaded = decodePaymentDetails(answer);
  const state = structuredClone(engine.metaData());
  let queue = state.paymentPendingDataQueue;
  // If none of the returned dishes is pending, the queue keeps its entries and totals without a
  // recalculation.
  if (queue.pendingPaymentDetais.some((detail) => targets.has(detail.order_detail_id))) {
    const existing = new Set(reloaded.map((detail) => detail.order_detail_id));
    // Matching on order_detail_id removes all pieces of a returned dish at once, and the second
    // condition also drops pending lines the server no longer has. Returning the dish of 6 from a
    // queue of 40 leaves 34.
    queue.pendingPaymentDetais = queue.pendingPaymentDetais.filter(
      (detail) => !targets.has(detail.order_detail_id) && existing.has(detail.order_detail_id),
    );
    queue = engine.recalculate(queue, { details: reloaded, isWipe: state.isWipeZero });
  }
  // The focus is not passed here, unlike after a reprice, as a return adds nothing to it.
  engine.syncPendingAndFocusData({
    paymentDetails: reloaded,
    ...engine.groupsOf(reloaded),
    paymentPendingDataQueue: queue,
    isPaymentActionMode: false,
  });
}
