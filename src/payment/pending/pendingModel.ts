import { fixFloat, formatAmount, sameAmount } from '../../core/money';
import {
  DiscountType,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentMetaData,
  type PaymentPendingDataQueue,
} from '../../payment_engine';
import { isPlatformOrTakeaway } from '../dishList/listModel';

/** The queue's deduction: "-2.50", or "0.00" when there is none (never "-0.00"). */
export function deductionText(value: number | undefined): string {
  const amount = value ?? 0;
  return sameAmount(amount, 0) ? formatAmount(0) : '-' + formatAmount(amount);
}

/** "- 10.00 %" for a percentage, "- 2.50 €" for an amount. */
export function discountChipText(
  discount: Pick<PaymentDiscount, 'type' | 'value'>,
  currencySymbol: string,
): string {
  return (
    '- ' +
    formatAmount(discount.value) +
    ' ' +
    (discount.type === DiscountType.PERCENT ? '%' : currencySymbol)
  );
}

/** A queue discount's chip: "- 10%" for a percentage, "- 2.50" for an amount. */
export function extraChipText(discount: Pick<PaymentDiscount, 'type' | 'value'>): string {
  return discount.type === DiscountType.PERCENT
    ? '- ' + String(discount.value) + '%'
    : '- ' + formatAmount(discount.value);
}

const tipOf = (queue: PaymentPendingDataQueue) =>
  typeof queue.tip_value === 'number' && queue.tip_value > 0 ? queue.tip_value : 0;

/**
 * What the next payment takes: nothing for an empty queue; without persons the typed amount when
 * there is one (no tip added), else the queue with its tip; with persons the chosen persons' part
 * with the tip.
 */
export function payableAmount(meta: PaymentMetaData): number {
  const queue = meta.paymentPendingDataQueue;
  if (queue.pendingPaymentDetais.length === 0 && queue.payment_discounts.length === 0) return 0;
  if (meta.paymentCustomizeSplitList.length === 0) {
    if (queue.current_cash_received !== 0) return queue.current_cash_received;
    return fixFloat(queue.discounted_total_price + tipOf(queue), 2);
  }
  return fixFloat(queue.current_paid_total_price + tipOf(queue), 2);
}

/**
 * The most a typed amount discount may take off: the cheapest focused dish (each takes the
 * amount); the selected shares when an amount goes onto them; else the queue's due.
 */
export function amountDiscountCeiling(meta: PaymentMetaData, amountDiscountTarget: unknown): number {
  if (meta.paymentFocusDetails.length > 0)
    return Math.min(...meta.paymentFocusDetails.map((detail) => detail.undiscounted_total_price ?? 0));
  const queue = meta.paymentPendingDataQueue;
  if (amountDiscountTarget === 'selected' && meta.paymentCustomizeSplitList.length > 0)
    return queue.current_paid_total_price;
  return queue.discounted_total_price;
}

/** The pending list's subtotal: the queue with its tip. */
export function subtotalAmount(queue: PaymentPendingDataQueue): number {
  return fixFloat((queue.discounted_total_price ?? 0) + tipOf(queue), 2);
}

/** What the customer display shows: the chosen persons' part or the queue, never the tip. */
export function customerDisplayTotal(meta: PaymentMetaData): number {
  const queue = meta.paymentPendingDataQueue;
  return meta.curSelectpaymentCustomizeSplitList.length > 0
    ? queue.current_paid_total_price
    : queue.discounted_total_price;
}

/** Free dishes are hidden only for plain dine-in orders while the setting asks for it. */
export function shownPending(meta: PaymentMetaData): PaymentDetail[] {
  const details = meta.paymentPendingDataQueue.pendingPaymentDetais;
  if (!meta.isHideFreeDishes || isPlatformOrTakeaway(meta.orderOrigin, meta.eatType)) return details;
  return details.filter((detail) => detail.undiscounted_total_price > 0);
}
