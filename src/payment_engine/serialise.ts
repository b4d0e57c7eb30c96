import { fixFloat, fixWeight, formatAmount } from '../core/money';
import type { CourseDetail, PaymentDetail, PaymentDiscount, PaymentPendingDataQueue } from './model';

/** Bookkeeping keys of the payment page that the server never gets. */
export const PAYMENT_DETAILS_FILTER_KEYS = [
  'split_id',
  'major_group_name',
  'split_origin_payment_id',
  'split_origin_uid',
  'description',
] as const;

export type SentPaymentDetail = Omit<PaymentDetail, (typeof PAYMENT_DETAILS_FILTER_KEYS)[number]>;

/** Places kept when sent: piece prices carry thirds of a cent, amounts due and weights two. */
export const PRICE_PLACES = 3;
export const AMOUNT_PLACES = 2;

const price = (value: number | undefined) =>
  typeof value === 'number' ? fixFloat(value, PRICE_PLACES) : value;
const amount = (value: number | null | undefined) =>
  typeof value === 'number' ? fixFloat(value, AMOUNT_PLACES) : value;

function serialiseDiscount(discount: PaymentDiscount): PaymentDiscount {
  return { ...discount, value: fixFloat(discount.value, PRICE_PLACES) };
}

function serialiseCourseLine(line: CourseDetail): CourseDetail {
  const sent: CourseDetail = {
    ...line,
    undiscounted_total_price: fixFloat(line.undiscounted_total_price, PRICE_PLACES),
    discounted_total_price: fixFloat(line.discounted_total_price, PRICE_PLACES),
    discounted_value: fixFloat(line.discounted_value, PRICE_PLACES),
    weight: fixWeight(line.weight),
  };
  if (typeof line.quantity === 'number') sent.quantity = fixFloat(line.quantity, PRICE_PLACES);
  if (typeof line.origin_price === 'number') sent.origin_price = fixFloat(line.origin_price, PRICE_PLACES);
  if (typeof line.product_price === 'number') sent.product_price = fixFloat(line.product_price, PRICE_PLACES);
  return sent;
}

/** A payment detail as it is sent or printed: every money field and weight rounded, nothing raw. */
export function serialisePaymentDetail(detail: PaymentDetail): PaymentDetail {
  const sent: PaymentDetail = {
    ...detail,
    undiscounted_total_price: fixFloat(detail.undiscounted_total_price, PRICE_PLACES),
    discounted_total_price: fixFloat(detail.discounted_total_price, PRICE_PLACES),
    discounted_value: fixFloat(detail.discounted_value, PRICE_PLACES),
    weight: fixWeight(detail.weight),
  };
  if (typeof detail.quantity === 'number') sent.quantity = fixFloat(detail.quantity, PRICE_PLACES);
  if (typeof detail.origin_price === 'number') sent.origin_price = price(detail.origin_price);
  if (typeof detail.product_price === 'number') sent.product_price = price(detail.product_price);
  if (detail.course_detail) sent.course_detail = detail.course_detail.map(serialiseCourseLine);
  if (detail.payment_discounts) sent.payment_discounts = detail.payment_discounts.map(serialiseDiscount);
  return sent;
}

/** The details of a server write: rounded, without the bookkeeping keys, one record per `uid`. */
export function paymentDetailsForServer(details: readonly PaymentDetail[]): SentPaymentDetail[] {
  const seen = new Set<string>();
  const sent: SentPaymentDetail[] = [];
  for (const detail of details) {
    if (seen.has(detail.uid)) continue;
    seen.add(detail.uid);
    const record: Partial<PaymentDetail> = serialisePaymentDetail(detail);
    for (const key of PAYMENT_DETAILS_FILTER_KEYS) delete record[key];
    sent.push(record as SentPaymentDetail);
  }
  return sent;
}

/** The pending queue as it is sent or printed: totals of pieces at 3 places, amounts due and tax at 2. */
export function serialisePendingQueue(queue: PaymentPendingDataQueue): PaymentPendingDataQueue {
  const sent: PaymentPendingDataQueue = {
    ...queue,
    pendingPaymentDetais: (queue.pendingPaymentDetais ?? []).map(serialisePaymentDetail),
    payment_discounts: (queue.payment_discounts ?? []).map(serialiseDiscount),
    undiscounted_total_price: fixFloat(queue.undiscounted_total_price, PRICE_PLACES),
    discounted_value: fixFloat(queue.discounted_value, PRICE_PLACES),
    discounted_total_price: fixFloat(queue.discounted_total_price, AMOUNT_PLACES),
    tax_price: fixFloat(queue.tax_price, AMOUNT_PLACES),
    current_paid_total_price: fixFloat(queue.current_paid_total_price, AMOUNT_PLACES),
    current_cash_received: fixFloat(queue.current_cash_received, AMOUNT_PLACES),
    paid_total_price: fixFloat(queue.paid_total_price, AMOUNT_PLACES),
  };
  if (queue.wize_zero_discounted_value !== undefined)
    sent.wize_zero_discounted_value = amount(queue.wize_zero_discounted_value) ?? 0;
  if (queue.tip_tax_price !== undefined) sent.tip_tax_price = amount(queue.tip_tax_price) ?? 0;
  if (typeof queue.tip_value === 'number') sent.tip_value = amount(queue.tip_value);
  return sent;
}

/** An amount as printed: two decimals. */
export function printedAmount(value: number): string {
  return formatAmount(value, AMOUNT_PLACES);
}

/** Money on a receipt or an invoice: two places. */
export function printedMoney(value: number): number {
  const rounded = fixFloat(value, AMOUNT_PLACES);
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A printed quantity (units times weight): three places. */
export function printedQuantity(value: number): number {
  return fixFloat(value, PRICE_PLACES);
}
