/*
 * Checks the prices of dish lines and the totals of the pending queue on small orders that can be
 * worked out by hand. The fixtures build a detail or a queue, the recalculation writes its results
 * into that same object, and the case then reads them from it. Each case builds its own objects,
 * because a second recalculation would start from prices already changed. Expected taxes are
 * either fixed numbers or come from calculateTaxPrice, so those cases check which price and rate
 * are taxed rather than the tax formula itself.
 */
import { amountOff, courseLine, orderLine, pendingQueue, percentOff } from './fixtures/details';
import { DiscountDomain, DiscountType, DishType, PayWipeZeroType, type PaymentDiscount } from './model';
import {
  amountOfSelectedShares,
  recalculatePaymentDetailPrice,
  recalculatePaymentQueuePrice,
} from './pricing';
import { calculateTaxPrice } from './tax';

/**
 * The recalculation goes by the list a discount is in and by its type; it does not read the
 * domain, which is set here to keep the records true to life.
 */
const queueAmount = (value: number): PaymentDiscount =>
  amountOff(value, { domain: DiscountDomain.PAYMENT_QUEUE });
const queuePercent = (value: number): PaymentDiscount =>
  percentOff(value, { domain: DiscountDomain.PAYMENT_QUEUE });
/**
 * The 1 means that the price includes the tax: 10.00 at 22 % holds 10 × 22 ÷ 122, about 1.80.
 * Cases round after adding such taxes up, as the queue does.
 */
const includedTax = (price: number, rate: number) => calculateTaxPrice(price, rate, 1).taxPrice;

describe('recalculatePaymentDetailPrice', () => {
  // Amounts go before percentages: (20 − 2) × 0.9 = 16.20, where the other order would give 16.00.
  // Two times 10 % leave 0.9 × 0.9 = 0.81 of the price, not 0.80.
  it.each([
    ['20.00 with 2.00 and 10 %', 20, [amountOff(2), percentOff(10)], 16.2],
    ['10 % and 10 % take 19 %', 100, [percentOff(10), percentOff(10)], 81],
    ['an amount above the price leaves 0', 5, [amountOff(8)], 0],
    ['a wipe-zero entry counts as an amount', 10, [amountOff(0.37, { type: DiscountType.WIPEZERO })], 9.63],
    ['an empty list resets to the undiscounted price', 12, [], 12],
  ])('%s', (_case, price, discounts, discounted) => {
    // The detail starts at 1.00, a price no row expects, so one that was left untouched would
    // fail.
    const detail = orderLine(1, price, {
      discounted_total_price: 1,
      discounted_value: price - 1,
      payment_discounts: discounts,
    });
    recalculatePaymentDetailPrice([detail]);
    expect(detail.discounted_total_price).toBeCloseTo(discounted, 10);
    expect(detail.discounted_value).toBeCloseTo(price - discounted, 10);
  });

  it('leaves a detail without a discount list as it is', () => {
    // Were a missing list treated like an empty one, these prices would become 12 and 0.
    const detail = orderLine(1, 12, {
      discounted_total_price: 9,
      discounted_value: 3,
      payment_discounts: undefined,
    });
    recalculatePaymentDetailPrice([detail]);
    expect([detail.discounted_total_price, detail.discounted_value]).toEqual([9, 3]);
  });

  it('uses the amounts up on the course lines first, line by line', () => {
    // Of the 2.00, the first line uses 1.50 and falls to 0. The line at 0 is passed over, and the
    // third pays (4 − 0.5) × 0.5 = 1.75. The dish's own price is worked out apart from its lines:
    // (12 − 2) × 0.5 = 5.
    const detail = orderLine(1, 12, {
      payment_discounts: [amountOff(2), percentOff(50)],
      course_detail: [courseLine(11, 1.5), courseLine(12, 0), courseLine(13, 4)],
    });
    recalculatePaymentDetailPrice([detail]);
    const lines = detail.course_detail ?? [];
    expect(lines.map((line) => line.discounted_total_price)).toEqual([0, 0, 1.75]);
    expect(lines.map((line) => line.discounted_value)).toEqual([1.5, 0, 2.25]);
    expect(detail.discounted_total_price).toBe(5);
  });
});

/** A dish of 10.00 (rate 10) and a delivery fee of 5.00 (rate 22), prices with tax, in Italy. */
function dishAndDeliveryFee() {
  // Both lines have a discount_id, so it is the dish type alone that keeps the queue percentage
  // off the fee.
  return [
    orderLine(1, 10, { tax_rate: 10, discount_id: 3 }),
    orderLine(2, 5, { tax_rate: 22, dish_type: DishType.DELIVERY_FEE, discount_id: 3 }),
  ];
}

describe('amount discounts of the selected custom split shares', () => {
  // 10.00 splits into 3.333, 3.333 and 3.334, the last share taking the rest. 0.05 over ten shares
  // goes out in cents to the first five, so the last five count 0.
  it.each([
    ['10.00 over 3, shares 1 and 3', 10, 3, [1, 3], 6.667],
    ['10.00 over 3, share 2', 10, 3, [2], 3.333],
    ['10.00 over 3, all shares', 10, 3, [1, 2, 3], 10],
    ['10.00 over 3, none', 10, 3, [], 0],
    ['0.05 over 10, all shares (0.01 pieces)', 0.05, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.05],
    ['0.05 over 10, the last five shares', 0.05, 10, [6, 7, 8, 9, 10], 0],
  ])('%s count %s', (_case, amount, shares, selected, expected) => {
    expect(amountOfSelectedShares(amount, shares, selected)).toBeCloseTo(expected, 10);
  });
});

describe('recalculatePaymentQueuePrice', () => {
  it('takes 10 % off the dish and 2.00 off the whole: U 15.00, 12.00 due, 3.00 off, tax 1.47', () => {
    // The dish falls to 9.00 and the fee stays at 5.00; 14.00 − 2.00 = 12.00. The tax on 9.00 and
    // 5.00 is about 1.72. The 2.00 is spread over both lines by price, and its tax of about 0.25
    // comes off, leaving 1.47.
    const queue = pendingQueue(dishAndDeliveryFee(), {
      payment_discounts: [queuePercent(10), queueAmount(2)],
    });
    recalculatePaymentQueuePrice(queue, true, { countryCode: 'IT' });
    expect(queue).toMatchObject({
      undiscounted_total_price: 15,
      discounted_total_price: 12,
      discounted_value: 3,
      tax_price: 1.47,
      wize_zero_discounted_value: 0,
      tip_tax_price: 0,
    });
  });

  it('keeps S0 at 14.00 before the amounts: without them the dish pays 9.00 and the fee 5.00', () => {
    const queue = pendingQueue(dishAndDeliveryFee(), { payment_discounts: [queuePercent(10)] });
    recalculatePaymentQueuePrice(queue, false, { countryCode: 'IT' });
    expect(queue.discounted_total_price).toBe(14);
    // The two taxes are added first and rounded once; rounding each by itself could differ by a
    // cent.
    expect(queue.tax_price).toBe(Number((includedTax(9, 10) + includedTax(5, 22)).toFixed(2)));
  });

  // In the first row 15 − 20 is raised to 0 before the discount is worked out, so 15.00 counts as
  // taken off, not 20.00. In the second, the tax stays that of the full prices, 0.91 + 0.90 =
  // 1.81.
  it.each([
    ['amounts above the total leave 0 due and no tax', [queueAmount(20)], 1, 0, 15, 0],
    ['without tax on discounted prices the amounts leave the tax alone', [queueAmount(2)], 0, 13, 2, 1.81],
  ])('%s', (_case, discounts, taxAtDiscounted, due, off, tax) => {
    const queue = pendingQueue(dishAndDeliveryFee(), {
      payment_discounts: discounts,
      tax_at_discounted: taxAtDiscounted,
    });
    recalculatePaymentQueuePrice(queue, false, { countryCode: 'IT' });
    expect(queue.discounted_total_price).toBe(due);
    expect(queue.discounted_value).toBeCloseTo(off, 10);
    expect(queue.tax_price).toBe(tax);
  });

  it('ignores every queue discount and the wipe-zero entry when asked to skip them', () => {
    // In the queue's list a wipe-zero entry counts as an amount, so skipping the list drops it
    // too.
    const discounts = [queuePercent(10), queueAmount(2), amountOff(0.5, { type: DiscountType.WIPEZERO })];
    const queue = pendingQueue(dishAndDeliveryFee(), { payment_discounts: discounts });
    recalculatePaymentQueuePrice(queue, false, { countryCode: 'IT', isSkipQueueDiscount: true });
    expect([queue.discounted_total_price, queue.discounted_value]).toEqual([15, 0]);
  });

  it('wipes 12.37 to 12.30 under MIN_WIPE and takes the tax of the wiped amount off', () => {
    // The same order without the wipe, to show that the wipe lowers the tax: 2.23 becomes 2.22.
    const plain = pendingQueue([orderLine(1, 12.37)], { tax_rate: 22 });
    recalculatePaymentQueuePrice(plain);
    const wiped = pendingQueue([orderLine(1, 12.37)], { tax_rate: 22 });
    recalculatePaymentQueuePrice(wiped, false, { isWipe: true, wipeType: PayWipeZeroType.MIN_WIPE });
    expect(wiped.discounted_total_price).toBe(12.3);
    expect(wiped.wize_zero_discounted_value).toBeCloseTo(0.07, 10);
    expect(wiped.discounted_value).toBeCloseTo(0.07, 10);
    // The wiped amount is written as a subtraction because the code gets it that way, with the
    // same binary rounding error. It is taxed at the queue's rate.
    expect(wiped.tax_price).toBe(Number((includedTax(12.37, 22) - includedTax(12.37 - 12.3, 22)).toFixed(2)));
    expect(wiped.tax_price).toBeLessThan(plain.tax_price);
  });

  it('does not wipe when the mode is not a number', () => {
    const queue = pendingQueue([orderLine(1, 12.37)]);
    // isWipe alone is not enough: the wipe also needs a numeric mode, and without one the total
    // stays at 12.37.
    recalculatePaymentQueuePrice(queue, false, { isWipe: true, wipeType: undefined });
    expect(queue.discounted_total_price).toBe(12.37);
  });

  // An empty selection is still a selection, so it counts 0 of the 10.00. Only when splitNum or
  // the list is missing does the whole amount apply.
  it.each([
    ['shares 1 and 3 of 3 count 3.333 + 3.334', [1, 3], 40 - 6.667],
    ['share 2 of 3 counts 3.333', [2], 40 - 3.333],
    ['no share selected counts nothing', [], 40],
  ])('an amount discount of 10.00 over 3 open shares: %s', (_case, selected, due) => {
    const queue = pendingQueue([orderLine(1, 40)], { payment_discounts: [queueAmount(10)] });
    recalculatePaymentQueuePrice(queue, false, { splitNum: 3, selectedSplitIds: selected });
    expect(queue.discounted_total_price).toBe(Number(due.toFixed(2)));
  });

  // For Italy 7 is not a usable rate, so the queue's 22 applies and the tax is 1.80; elsewhere 7
  // gives 0.65.
  it.each([
    ['in Italy a dish rate of 7 gives way to the queue rate', 'IT', includedTax(10, 22)],
    ['elsewhere the dish rate of 7 is used', 'DE', includedTax(10, 7)],
  ])('%s', (_case, countryCode, tax) => {
    const queue = pendingQueue([orderLine(1, 10, { tax_rate: 7 })], { tax_rate: 22 });
    recalculatePaymentQueuePrice(queue, false, { countryCode });
    expect(queue.tax_price).toBe(Number(tax.toFixed(2)));
  });

  it('taxes a set meal line by line at their own rates', () => {
    // The course line's 2.00 is part of the 12.00, so 10.00 is left for the dish's own rate: 0.36
    // + 0.91 = 1.27.
    const meal = orderLine(1, 12, { tax_rate: 10, course_detail: [courseLine(11, 2, { tax_rate: 22 })] });
    const queue = pendingQueue([meal]);
    recalculatePaymentQueuePrice(queue, false, { countryCode: 'IT' });
    expect(queue.tax_price).toBe(Number((includedTax(2, 22) + includedTax(10, 10)).toFixed(2)));
  });

  // A tip of 1.22 at 22 % included holds 0.22 of tax. The empty rule has no include_service, which
  // does not equal 1, so the tip goes untaxed.
  it.each([
    ['a taxed tip', { include_service: 1, amount: 22, tax_type: 1 }, 1.22, includedTax(1.22, 22)],
    ['a tip rule with include_service 0', { include_service: 0, amount: 22, tax_type: 1 }, 1.22, 0],
    ['an empty tip rule', {}, 1.22, 0],
    ['no tip', { include_service: 1, amount: 22, tax_type: 1 }, 0, 0],
  ])('%s', (_case, tipRule, tip, tipTax) => {
    const queue = pendingQueue([orderLine(1, 10)], { tipTaxPriamry: tipRule, tip_value: tip });
    recalculatePaymentQueuePrice(queue);
    expect(queue.tip_tax_price).toBeCloseTo(tipTax, 10);
    // The tip and its tax stay out of the total due for the dishes.
    expect(queue.discounted_total_price).toBe(10);
  });

  it('counts a queue without pending details as zeros', () => {
    const queue = pendingQueue([]);
    recalculatePaymentQueuePrice(queue, true);
    expect(queue).toMatchObject({
      undiscounted_total_price: 0,
      discounted_total_price: 0,
      discounted_value: 0,
      tax_price: 0,
    });
  });
});
