// The persons A1 to An of a split queue and the one-click split by the order's guests.
import { toCents } from '../../core/money';
import {
  PaymentCalculator,
  PaymentStatus,
  type PaymentCustomizeSplit,
  type PaymentDetail,
  type PaymentMetaData,
  type PayWipeZeroType,
} from '../../payment_engine';
import type { PaymentPageEngine } from '../services';

const PRICED_FIELDS = [
  'discounted_total_price',
  'discounted_value',
  'undiscounted_total_price',
  'weight',
  'course_detail',
] as const;

/** A share priced like another: each of its pieces takes the other's figures for the same line. */
function pricedLike(share: PaymentCustomizeSplit, model: PaymentCustomizeSplit): PaymentCustomizeSplit {
  const byUid = new Map(model.paymentDetails.map((detail) => [detail.uid, detail]));
  return {
    ...share,
    paymentDetails: share.paymentDetails.map((detail) => {
      const other = byUid.get(detail.uid);
      if (!other) return detail;
      const copy: PaymentDetail = { ...detail };
      for (const field of PRICED_FIELDS) (copy as Record<string, unknown>)[field] = structuredClone(other[field]);
      return copy;
    }),
  };
}

/**
 * The selection after a tap on a person. The last share carries the split's remainder, so while
 * it is chosen without every other share it pays what the first one pays; the list of all shares
 * is never re-priced.
 */
export function togglePerson(
  all: readonly PaymentCustomizeSplit[],
  selected: readonly PaymentCustomizeSplit[],
  tapped: PaymentCustomizeSplit,
): PaymentCustomizeSplit[] {
  let selection = [...selected];
  const lastIndex = all.length;
  const first = all[0];
  const last = all[lastIndex - 1];
  const priceLast = (model: PaymentCustomizeSplit) => {
    selection = selection.map((share) => (share.splitIndex === lastIndex ? pricedLike(share, model) : share));
  };
  if (!selection.some((share) => share.splitIndex === tapped.splitIndex)) {
    selection.push(tapped);
    const holdsAll = selection.length === all.length;
    if (tapped.splitIndex === lastIndex && !holdsAll) priceLast(first);
    else if (holdsAll) priceLast(last);
  } else {
    if (tapped.splitIndex !== lastIndex && selection.length === all.length) priceLast(first);
    selection = selection.filter((share) => share.splitIndex !== tapped.splitIndex);
  }
  return selection;
}

/** Runs a tap on a person against the engine; a paid person takes no tap. */
export function selectPerson(
  engine: Pick<
    PaymentPageEngine,
    'paymentMetaData' | 'onCalSplitPrice' | 'onRelacQueuePriceInWipeZero' | 'syncPendingAndFocusData' | 'wipeZeroType'
  >,
  tapped: PaymentCustomizeSplit,
  isWipeZero: boolean,
): void {
  const state = engine.paymentMetaData as PaymentMetaData;
  if (tapped.disabled) return;
  const all = state.paymentCustomizeSplitList;
  const selection = togglePerson(all, state.curSelectpaymentCustomizeSplitList, tapped);
  let queue = PaymentCalculator.recalculatePaymentQueuePrice(structuredClone(state.paymentPendingDataQueue), true, {
    isWipe: isWipeZero,
    wipeType: engine.wipeZeroType as PayWipeZeroType,
  });
  let price = 0;
  if (selection.length > 0) {
    const split = engine.onCalSplitPrice({
      curSelectPaymentSplitList: selection,
      paymentCustomizeSplitList: all,
      paymentPendingDataQueue: queue,
      isWipeZero,
    });
    price = split.recalPrice;
    if (isWipeZero)
      queue = engine.onRelacQueuePriceInWipeZero({
        paymentPendingDataQueue: queue,
        recalWipeZeroDisountedValue: split.recalWipeZeroDisountedValue,
        isFullQueue: selection.length === all.length,
      });
  }
  engine.syncPendingAndFocusData({
    curSelectpaymentCustomizeSplitList: selection,
    paymentPendingDataQueue: { ...queue, current_paid_total_price: price },
  });
}

/** Guests of the order by the kinds that share the bill ("adult", "child", "other"). */
export function guestsOf(kinds: readonly string[], table: Record<string, unknown> | undefined): number {
  // a table's record carries its order's head; the head's counts stand when the table has none
  const head = table?.table_order_head;
  const count = (field: string) => {
    const own = table?.[field];
    const value = Number(
      own === undefined && head && typeof head === 'object' ? (head as Record<string, unknown>)[field] : own,
    );
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  const fields: Record<string, string> = { adult: 'adult_number', child: 'child_number', other: 'other_number' };
  return kinds.reduce((sum, kind) => sum + (fields[kind] ? count(fields[kind]) : 0), 0);
}

/**
 * How many persons the unpaid dishes are split into: the guests less those whose part the paid
 * dishes already cover, on cents with halves rounded up (765 × 4 ÷ 2040 = 1.5 → 2 paid).
 */
export function personsToSplit(details: readonly PaymentDetail[], guests: number): number {
  const totalCents = details.reduce((sum, detail) => sum + toCents(detail.discounted_total_price), 0);
  const unpaidCents = details
    .filter((detail) => detail.payment_status === PaymentStatus.UNPAID)
    .reduce((sum, detail) => sum + toCents(detail.discounted_total_price), 0);
  if (guests <= 0 || unpaidCents <= 0 || totalCents <= 0) return guests;
  const paidCents = totalCents - unpaidCents;
  // round(paid × guests ÷ total) with halves up, in whole numbers only
  const paidGuests = Math.floor((2 * paidCents * guests + totalCents) / (2 * totalCents));
  return guests - paidGuests;
}
