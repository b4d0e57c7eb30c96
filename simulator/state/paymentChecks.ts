import { collectedByLine } from '../../src/payment_engine/collection.ts';
import {
  DiscountType,
  decodePaymentDetails,
  decodePaymentDiscounts,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
} from '../../src/payment_engine/model/index.ts';
import { discountEffect, recalculatePaymentQueuePrice } from '../../src/payment_engine/pricing.ts';
import { hasAuthority } from '../../src/core/services/rights/authority.ts';
import { MAX_AMOUNT, isRecord, toNumber } from '../http/input.ts';
import { compareAmount, formatAmount, money } from './money.ts';
import { PaymentStatus, type PaymentDetailRecord, type PaymentQueueRecord } from './payments.ts';
import { Refusal } from './refusal.ts';
import type { Json, SimulatorState } from './types.ts';

/**
 * What a payment request claims, checked against the dishes it pays: the amounts the server
 * works out itself with the terminal's own arithmetic, the discounts' bounds and the rights of
 * the employee who books them.
 */

/** A money amount of a request: a finite number (or its decimal text) from 0 up to the bound. */
export function requireMoney(value: unknown, name: string): number {
  const amount = toNumber(value);
  if (amount === undefined) throw new Refusal(400, `"${name}" must be a number`);
  if (amount < 0) throw new Refusal(400, `"${name}" must not be negative`);
  if (amount > MAX_AMOUNT) throw new Refusal(400, `"${name}" must be at most ${MAX_AMOUNT}`);
  return amount;
}

/** An amount that may be left out (absent or null counts as 0). */
export function optionalMoney(value: unknown, name: string): number {
  return value === undefined || value === null ? 0 : requireMoney(value, name);
}

/** Discounts from the ordering platforms: granted there, not by the paying employee. */
const PLATFORM_DISCOUNTS = new Set(['QB_DISCOUNT', 'DELIVERECT_DISCOUNT']);

const within = (value: number, low: number, high: number) =>
  compareAmount(value, low) >= 0 && compareAmount(value, high) <= 0;

/** A discount list as sent: records with a known kind and a value inside its range. */
function checkedDiscounts(list: unknown, name: string): PaymentDiscount[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every(isRecord)) throw new Refusal(400, `"${name}" must be a list of records`);
  for (const record of list) {
    const type = toNumber(record.type);
    const value = toNumber(record.value);
    if (type !== DiscountType.PERCENT && type !== DiscountType.AMOUNT && type !== DiscountType.WIPEZERO)
      throw new Refusal(400, `a discount of "${name}" has no known type`);
    if (value === undefined || value < 0)
      throw new Refusal(400, `a discount of "${name}" must have a value of 0 or more`);
    if (type === DiscountType.PERCENT && value > 100)
      throw new Refusal(400, `a discount of "${name}" takes more than 100 %`);
  }
  const decoded = decodePaymentDiscounts(list);
  if (decoded.length !== list.length) throw new Refusal(400, `each discount of "${name}" needs a discount_id`);
  return decoded;
}

const amountsOf = (discounts: readonly PaymentDiscount[]) => discountEffect(discounts).amount;

/** Dish discounts within their dish: an amount never above the piece's price. */
function checkDishDiscounts(pieces: readonly PaymentDetail[]): void {
  for (const piece of pieces) {
    const discounts = checkedDiscounts(piece.payment_discounts, `payment_discounts of ${piece.uid}`);
    if (compareAmount(amountsOf(discounts), piece.undiscounted_total_price) > 0)
      throw new Refusal(
        400,
        `the discounts of ${piece.uid} take ${formatAmount(amountsOf(discounts))} off ${formatAmount(piece.undiscounted_total_price)}`,
      );
  }
}

function isGranted(discount: PaymentDiscount): boolean {
  return !PLATFORM_DISCOUNTS.has(discount.name) && discount.type !== DiscountType.WIPEZERO && discount.value > 0;
}

/** Only an employee with the discount right books a discount of their own. */
function checkDiscountRight(
  state: SimulatorState,
  creatorId: unknown,
  queueDiscounts: readonly PaymentDiscount[],
  pieces: readonly PaymentDetail[],
): void {
  const granted = [...queueDiscounts, ...pieces.flatMap((piece) => piece.payment_discounts ?? [])].filter(
    isGranted,
  );
  if (!granted.length) return;
  const employee = state.employees.find((entry) => entry.employee_id === toNumber(creatorId));
  if (!employee) throw new Refusal(403, `employee ${String(creatorId)} is not known here`);
  if (!hasAuthority('authority_1', employee))
    throw new Refusal(403, `${employee.employee_last_name} has no right to give discounts`);
}

/** The pending queue the terminal recalculated, rebuilt from what the server holds. */
function queueOf(pieces: PaymentDetail[], discounts: PaymentDiscount[], request: Json): PaymentPendingDataQueue {
  return {
    taxPriamry: {},
    tipTaxPriamry: {},
    pendingPaymentDetais: pieces,
    payment_discounts: discounts,
    tax_at_discounted: toNumber(request.tax_at_discounted) ?? 1,
    tax_rate: toNumber(request.tax_rate) ?? 10,
    included_tax: toNumber(request.included_tax) ?? 1,
    undiscounted_total_price: 0,
    discounted_total_price: 0,
    discounted_value: 0,
    tax_price: 0,
    current_paid_total_price: 0,
    current_cash_received: 0,
    paid_total_price: 0,
  };
}

/** A piece cut out of a custom split share or of a partial cash payment: the queue discounts it bears vary. */
const isCutPiece = (record: Json) =>
  (record.split_id !== undefined && record.split_id !== null) || record.ca_id === 1;

export interface QueueFigures {
  undiscounted: number;
  due: number;
}

/**
 * What the payment of `bound` costs, worked out as the terminal does: dish discounts, queue
 * discounts, wipe-zero and, for a line's last open pieces, the rest of the line. A payment cut
 * out of custom shares or a partial cash amount bears anything from none of the queue discounts
 * to all of them (the shares the terminal divides them by do not travel), so its due is checked
 * within those bounds; every other payment to the cent.
 */
export function checkQueueAmount(
  state: SimulatorState,
  orderDetails: readonly PaymentDetailRecord[],
  queues: readonly PaymentQueueRecord[],
  bound: readonly PaymentDetailRecord[],
  request: Json,
  claimed: QueueFigures,
): void {
  const details = decodePaymentDetails(structuredClone(orderDetails));
  const pieces = decodePaymentDetails(structuredClone(bound));
  checkDishDiscounts(pieces);
  const queueDiscounts = checkedDiscounts(request.payment_discounts, 'payment_discounts');
  checkDiscountRight(state, request.creator_id, queueDiscounts, pieces);
  const paid = queues.filter((queue) => queue.payment_status === PaymentStatus.PAID);
  const collection = { orderDetails: details, collectedByLine: collectedByLine(details, paid) };
  const wipeType = toNumber(request.wipe_zero_type) ?? 0;
  const options = {
    isWipe: wipeType !== 0,
    wipeType,
    countryCode: String(state.restaurant.ccTLD ?? ''),
    collection,
  };
  const figures = (discounts: PaymentDiscount[], wipe = true) =>
    recalculatePaymentQueuePrice(queueOf(structuredClone(pieces), discounts, request), true, {
      ...options,
      isWipe: wipe && options.isWipe,
    });
  const full = figures(queueDiscounts);
  const undiscounted = money(full.undiscounted_total_price);
  if (compareAmount(claimed.undiscounted, undiscounted) !== 0)
    throw new Refusal(
      400,
      `undiscounted_total_price ${formatAmount(claimed.undiscounted)} is not what the dishes cost: ${formatAmount(undiscounted)}`,
    );
  const amounts = amountsOf(queueDiscounts);
  const cut =
    Array.isArray(request.payment_details) &&
    request.payment_details.some((record) => isRecord(record) && isCutPiece(record));
  if (!cut) {
    const percents = queueDiscounts.filter((discount) => discount.type === DiscountType.PERCENT);
    const beforeAmounts = money(figures(percents, false).discounted_total_price);
    if (compareAmount(amounts, beforeAmounts) > 0)
      throw new Refusal(
        400,
        `the queue discounts take ${formatAmount(amounts)} off ${formatAmount(beforeAmounts)}`,
      );
    const due = money(full.discounted_total_price);
    if (compareAmount(claimed.due, due) !== 0)
      throw new Refusal(
        400,
        `discounted_total_price ${formatAmount(claimed.due)} is not what the dishes cost after their discounts: ${formatAmount(due)}`,
      );
    return;
  }
  const gross = money(details.reduce((sum, detail) => sum + detail.undiscounted_total_price, 0));
  if (compareAmount(amounts, gross) > 0)
    throw new Refusal(400, `the queue discounts take ${formatAmount(amounts)} off an order of ${formatAmount(gross)}`);
  // the shares round their part a cent apart
  const lowest = money(full.discounted_total_price - 0.01);
  const highest = money(figures([]).discounted_total_price + 0.01);
  if (!within(claimed.due, lowest, highest))
    throw new Refusal(
      400,
      `discounted_total_price ${formatAmount(claimed.due)} is not what the dishes cost: from ${formatAmount(lowest)} to ${formatAmount(highest)}`,
    );
}
