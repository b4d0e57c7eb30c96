import { fixFloat, isAboveZero } from '../core/money';
import {
  DiscountType,
  DishType,
  type PayWipeZeroType,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
} from './model';
import { restOfCollectedLines } from './collection';
import { shareAt, splitNumber } from './shares';
import { calculateTaxPrice, taxPriceOf, usableTaxRate } from './tax';
import { applyWipeZero } from './wipeZero';

/** What a list of discounts does: percentages multiply, the amounts add up. */
interface DiscountEffect {
  /** Product of (1 − percent ÷ 100). */
  factor: number;
  /** Sum of the amount and wipe-zero values. */
  amount: number;
}

export function discountEffect(discounts: readonly PaymentDiscount[]): DiscountEffect {
  let factor = 1;
  let amount = 0;
  for (const discount of discounts) {
    if (discount.type === DiscountType.PERCENT) factor *= 1 - discount.value / 100;
    else amount += discount.value;
  }
  return { factor, amount };
}

/**
 * Applies each detail's dish discounts to its prices, in place: amounts first (used up by the
 * course lines line by line), then the percentages. A detail without a discount list is left
 * alone; an empty list resets it to its undiscounted price.
 */
export function recalculatePaymentDetailPrice<T extends PaymentDetail>(details: T[]): T[] {
  for (const detail of details) {
    if (Array.isArray(detail.payment_discounts)) priceByDiscounts(detail, detail.payment_discounts, true);
  }
  return details;
}

/**
 * Whether the given discounts leave the detail's prices exactly as they are, so that pricing it
 * anew would write nothing but the values it holds (a step can keep such a record as it is).
 */
export function keepsItsPrices(detail: PaymentDetail, discounts: readonly PaymentDiscount[]): boolean {
  return !priceByDiscounts(detail, discounts, false);
}

/** The detail's prices under the discounts, written when `write`; whether any of them differs. */
function priceByDiscounts(
  detail: PaymentDetail,
  discounts: readonly PaymentDiscount[],
  write: boolean,
): boolean {
  const { factor, amount } = discountEffect(discounts);
  let differs = false;
  let rest = amount;
  for (const line of detail.course_detail ?? []) {
    if (!isAboveZero(line.undiscounted_total_price)) continue;
    const price = Math.max(0, (line.undiscounted_total_price - rest) * factor);
    const value = Math.max(0, line.undiscounted_total_price - price);
    differs ||= !Object.is(line.discounted_total_price, price) || !Object.is(line.discounted_value, value);
    if (write) {
      line.discounted_total_price = price;
      line.discounted_value = value;
    } else if (differs) return true;
    rest = Math.max(0, rest - line.undiscounted_total_price);
  }
  const price = Math.max(0, (detail.undiscounted_total_price - amount) * factor);
  const value = detail.undiscounted_total_price - price;
  differs ||= !Object.is(detail.discounted_total_price, price) || !Object.is(detail.discounted_value, value);
  if (write) {
    detail.discounted_total_price = price;
    detail.discounted_value = value;
  }
  return differs;
}

export interface QueueRecalculationOptions {
  /** Apply the wipe-zero of the "selected" mode after every discount. */
  isWipe?: boolean;
  wipeType?: PayWipeZeroType | number;
  /** Number of open custom split shares. */
  splitNum?: number;
  /** Indexes (1-based) of the selected shares. */
  selectedSplitIds?: readonly number[];
  isSkipQueueDiscount?: boolean;
  /** Plays no part; callers pass it. */
  selectedNum?: number;
  /** The restaurant's country: which dish rates are usable. */
  countryCode?: string;
  /**
   * Every record of the order and what paid queues collected per line: the queue taking a
   * line's last open pieces then collects that line's rest, to the cent.
   */
  collection?: { orderDetails: readonly PaymentDetail[]; collectedByLine?: ReadonlyMap<number, number> };
}

/** Whether the queue's percentages reach this detail. */
function takesQueuePercent(detail: PaymentDetail): boolean {
  return (
    detail.discount_id !== undefined &&
    detail.discount_id !== null &&
    detail.dish_type !== DishType.DELIVERY_FEE
  );
}

/** The amount discounts' part of the selected custom split shares (1-based indexes). */
export function amountOfSelectedShares(amount: number, shares: number, selected: readonly number[]): number {
  const split = splitNumber(amount, shares, false, 3);
  return selected.reduce((sum, index) => sum + shareAt(split, index, shares), 0);
}

/**
 * Works out the pending queue's totals again, in place: dish and queue discounts, tax,
 * custom split shares, wipe-zero and the tip's tax. Only the discounted total after the amount
 * discounts and the tax are rounded (2 places).
 */
export function recalculatePaymentQueuePrice(
  queue: PaymentPendingDataQueue,
  recalculateDetails = false,
  options: QueueRecalculationOptions = {},
): PaymentPendingDataQueue {
  const country = options.countryCode ?? '';
  const included = queue.included_tax;
  const taxOf = (price: number, rate: number) => taxPriceOf(price, rate, included);
  const rateOf = (rate: unknown) => usableTaxRate(rate, queue.tax_rate, country);
  const onDiscounted = queue.tax_at_discounted === 1;

  const queueEffect = options.isSkipQueueDiscount
    ? { factor: 1, amount: 0 }
    : discountEffect(queue.payment_discounts ?? []);
  const f = queueEffect.factor;
  let amount = queueEffect.amount;

  const details = queue.pendingPaymentDetais ?? [];
  if (recalculateDetails) recalculatePaymentDetailPrice(details);

  let undiscounted = 0;
  let discounted = 0;
  let tax = 0;
  for (const detail of details) {
    const g = takesQueuePercent(detail) ? f : 1;
    undiscounted += detail.undiscounted_total_price;
    discounted += detail.discounted_total_price * g;
    let base = onDiscounted ? detail.discounted_total_price * g : detail.undiscounted_total_price;
    for (const line of detail.course_detail ?? []) {
      const lineBase = onDiscounted ? line.discounted_total_price * g : line.undiscounted_total_price;
      if (!isAboveZero(lineBase)) continue;
      base -= lineBase;
      tax += taxOf(lineBase, rateOf(line.tax_rate));
    }
    tax += taxOf(base, rateOf(detail.tax_rate));
  }

  // what the lines' rests add to the pending pieces' own prices (cents and thirds of a cent)
  if (options.collection) {
    const { orderDetails, collectedByLine } = options.collection;
    discounted += restOfCollectedLines(orderDetails, details, collectedByLine, (first) =>
      takesQueuePercent(first) ? f : 1,
    );
  }

  if (options.splitNum && options.selectedSplitIds) {
    amount = amountOfSelectedShares(amount, options.splitNum, options.selectedSplitIds);
  }

  const beforeAmounts = discounted;
  discounted = fixFloat(discounted - amount, 2);

  if (onDiscounted && isAboveZero(amount) && isAboveZero(beforeAmounts)) {
    const m = amount / beforeAmounts;
    for (const detail of details) {
      const g = takesQueuePercent(detail) ? f : 1;
      let share = detail.discounted_total_price * g * m;
      const lines = detail.course_detail ?? [];
      if (lines.length === 0) {
        tax -= taxOf(share, rateOf(detail.tax_rate));
        continue;
      }
      for (const line of lines) {
        const z = line.discounted_total_price * g;
        if (!isAboveZero(line.undiscounted_total_price) || !isAboveZero(z)) continue;
        tax -= taxOf(Math.min(share, z), rateOf(line.tax_rate));
        share = Math.max(0, share - z);
      }
      tax -= taxOf(share, rateOf(detail.tax_rate));
    }
  }

  if (discounted < 0) discounted = 0;
  const discountedValue = undiscounted - discounted;
  if (tax < 0) tax = 0;

  if (options.isWipe && typeof options.wipeType === 'number') {
    const wipedTotal = applyWipeZero(discounted, options.wipeType);
    const wiped = discounted - wipedTotal;
    tax -= taxOf(wiped, queue.tax_rate);
    queue.discounted_total_price = wipedTotal;
    queue.wize_zero_discounted_value = wiped;
    queue.discounted_value = discountedValue + wiped;
  } else {
    queue.discounted_total_price = discounted;
    queue.wize_zero_discounted_value = 0;
    queue.discounted_value = discountedValue;
  }
  queue.undiscounted_total_price = undiscounted;
  queue.tax_price = Math.max(0, fixFloat(tax, 2));

  const tipRule = queue.tipTaxPriamry ?? {};
  const tip = queue.tip_value;
  if (typeof tip === 'number' && isAboveZero(tip) && Number(tipRule.include_service) === 1) {
    queue.tip_tax_price = calculateTaxPrice(tip, Number(tipRule.amount), Number(tipRule.tax_type)).taxPrice;
  } else {
    queue.tip_tax_price = 0;
  }
  return queue;
}
