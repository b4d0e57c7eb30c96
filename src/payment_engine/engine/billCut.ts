/*
 * Works out how a payment for an amount or for chosen shares divides an order's pending dishes,
 * and hands back new lists without writing them to the engine's state. The amount to pay is
 * settled first, then `customAmount` cuts a copy of the pending details into pieces. The
 * replacement rules are then tried in order against the order's full detail list, and the first
 * one that leaves every cut line adding up gives the new list. Any failure on the way is shown and
 * logged, and the caller gets `false` instead of a result.
 */
import { fixFloat, fixWeight } from '../../core/money';
import { customAmount } from '../fragmentation';
import { checkLinePieces } from '../invariants';
import type { PaymentDetail } from '../model';
import { getObjectKey } from './listUtils';
import type { EngineContext } from './context';
import { WHOLE_QUEUE_LIMIT } from './shares';
import type { PaymentCustomizeSplit } from './types';

export interface BillCutResult {
  unPaidPaymentDetails: PaymentDetail[];
  paidPaymentDetails: PaymentDetail[];
  /**
   * The order's whole detail list after the cut: records the cut leaves alone, then the paid and
   * unpaid pieces.
   */
  splitPaymentDetails: PaymentDetail[];
  /**
   * Stays 0 unless the cut is made by a typed amount.
   */
  customizeDiscountValue: number;
}

/**
 * A missing id must match nothing; otherwise a record without an id would pair with a piece that
 * also lacks one.
 */
const hasValue = (values: readonly unknown[], value: unknown) =>
  value !== undefined && value !== null && values.includes(value);

/** The ways a record of the order is recognised as one the cut replaces, tried in order. */
function replacementRules(
  details: readonly PaymentDetail[],
  cut: readonly PaymentDetail[],
  sharePaid: boolean,
): ((detail: PaymentDetail) => boolean)[] {
  const lines = new Set(cut.map((piece) => piece.order_detail_id));
  const uids = [...cut.map((piece) => piece.uid), ...cut.map((piece) => piece.split_origin_uid)];
  // Missing ids are dropped so that the length tells whether the cut carries split ids at all,
  // which the third rule depends on.
  const splitIds = cut.map((piece) => piece.split_id).filter((id) => id !== undefined && id !== null);
  const originIds = cut.map((piece) => piece.split_origin_payment_id);
  const onLine = (detail: PaymentDetail) => lines.has(detail.order_detail_id);
  const rules = [
    (detail: PaymentDetail) => onLine(detail) && hasValue(uids, detail.uid),
    (detail: PaymentDetail) => onLine(detail) && hasValue(splitIds, detail.split_id),
    (detail: PaymentDetail) =>
      onLine(detail) &&
      (detail.split_id === undefined || detail.split_id === null) &&
      sharePaid &&
      splitIds.length > 0 &&
      typeof detail.ca_id === 'number',
    (detail: PaymentDetail) => onLine(detail) && hasValue(originIds, detail.id),
  ];
  // a rule that recognises nothing is no reading at all
  return rules.filter((rule) => details.some(rule));
}

/** Each cut line, as it stood: its pieces' weight and prices together. */
function lineTotals(details: readonly PaymentDetail[], lineIds: ReadonlySet<number>): PaymentDetail[] {
  const totals = new Map<number, PaymentDetail>();
  for (const detail of details) {
    if (!lineIds.has(detail.order_detail_id)) continue;
    const total = totals.get(detail.order_detail_id);
    if (!total) {
      // The first record is copied because the sums below are written into it; adding to the
      // original would change the engine's own details.
      totals.set(detail.order_detail_id, { ...detail });
      continue;
    }
    total.weight = fixWeight(total.weight + detail.weight);
    total.undiscounted_total_price += detail.undiscounted_total_price;
    total.discounted_total_price += detail.discounted_total_price;
  }
  return [...totals.values()];
}

/**
 * Cuts the pending dishes into a paid part worth the amount and an unpaid rest. The new detail
 * list is the first reading of "which records the cut replaces" after which every cut line
 * still adds up to its weight and price.
 */
export function customizePaymentBillAction(
  engine: EngineContext,
  { paidSplitGroup, curAmount }: { paidSplitGroup?: readonly PaymentCustomizeSplit[]; curAmount?: number },
): BillCutResult | false {
  const state = engine.metaData();
  try {
    // The cut works on a copy, so a failure halfway leaves the pending queue as it was.
    const queue = structuredClone(state.paymentPendingDataQueue);
    const pending = queue.pendingPaymentDetais;
    const filter = {
      uid: getObjectKey(pending, 'uid'),
      order_detail_id: getObjectKey(pending, 'order_detail_id'),
      payment_status: getObjectKey(pending, 'payment_status'),
    };
    const shares = paidSplitGroup ?? [];
    let amount: number;
    let customizeDiscountValue = 0;
    // Shares take precedence: the amount counts only when no share is given, and an amount of 0
    // falls through to the share sum.
    if (curAmount && shares.length === 0) {
      amount = curAmount;
      const own = pending.reduce((sum, detail) => sum + detail.discounted_value, 0);
      // The part of the queue's discount that its dishes don't carry themselves: with 5 on the
      // queue and 3 on the dishes, 2 is left.
      customizeDiscountValue = fixFloat(queue.discounted_value - own, 3);
    } else {
      const sum = shares
        .filter((share) => !share.disabled && share.paymentDetails.length > 0)
        .flatMap((share) => share.paymentDetails)
        .reduce((total, piece) => total + piece.discounted_total_price, 0);
      // what is paid is whole cents
      amount = fixFloat(sum, 2);
      const short = fixFloat(queue.discounted_total_price - amount, 2);
      // Paying every share should leave no rounding remainder. Three shares of 3.33 on a queue of
      // 10.00 sum to 9.99; if the 0.01 short is within the limit, the full 10.00 is taken. A sum
      // above the total is left alone.
      if (
        shares.length === state.paymentCustomizeSplitList.length &&
        short >= 0 &&
        short <= WHOLE_QUEUE_LIMIT
      ) {
        amount = queue.discounted_total_price;
      }
    }
    const cut = customAmount(pending, filter, amount);
    const details = state.paymentDetails;
    const lineIds = new Set(cut.map((piece) => piece.order_detail_id));
    // Taken from the order's details, not the pending queue, so that pieces of the same line
    // outside the queue count on both sides of the check.
    const before = lineTotals(details, lineIds);
    const sharePaid = state.curSelectpaymentCustomizeSplitList.some(
      (share) => share.paidQueueId !== undefined,
    );
    let splitPaymentDetails: PaymentDetail[] | undefined;
    for (const replaces of replacementRules(details, cut, sharePaid)) {
      // A rule that drops too little counts a dish twice: a 10.00 line cut into 4.00 and 6.00 with
      // its old record kept comes to 20.00, so the next rule is tried.
      const candidate = [...details.filter((detail) => !replaces(detail)), ...cut];
      if (checkLinePieces(before, candidate).length === 0) {
        splitPaymentDetails = candidate;
        break;
      }
    }
    // Thrown inside the `try`, so it ends in the `catch` below like any other failure and no
    // unbalanced list is returned.
    if (!splitPaymentDetails) throw new Error('The cut pieces do not add up to their dishes.');
    engine.logInfo('customizePaymentBillAction', {
      action: 'customize_bill',
      paidSplitGroupIndexs: shares.map((share) => share.splitIndex),
    });
    return {
      unPaidPaymentDetails: cut.filter((piece) => piece.ca_id === 0),
      paidPaymentDetails: cut.filter((piece) => piece.ca_id === 1),
      splitPaymentDetails,
      customizeDiscountValue,
    };
  } catch (failure) {
    const errMsg = failure instanceof Error ? failure.message : String(failure);
    engine.ports.showError('payment_text_pm_custom_bill_error_message', { errMsg });
    engine.ports.emit('CONTROL_PAYING_ACTION', { flag: false });
    engine.ports.log('error', `customizePaymentBillAction: ${JSON.stringify(errMsg)}`);
    // Callers must test for `false` before reading the lists.
    return false;
  }
}
