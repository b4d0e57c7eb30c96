/*
 * Checks the tax arithmetic of one price, the rule for which rates a country accepts, and the
 * shortcut that returns the tax alone. The full calculation is pinned to worked amounts, and the
 * shortcut is then held to the full calculation, so the two have to change together.
 */
import { calculateTaxPrice, onCheckDishTaxRate, taxPriceOf } from './tax';

describe('calculateTaxPrice', () => {
  it.each([
    ['11.00 with 10 % included', 11, 10, 1, 11, 10, 1, 100 / 11],
    ['10.00 with 10 % on top', 10, 10, 0, 11, 10, 1, 100 / 11],
    ['12.20 with 22 % included', 12.2, 22, 1, 12.2, 10, 2.2, (2.2 / 12.2) * 100],
    ['0 included gives no tax', 0, 22, 1, 0, 0, 0, 0],
    ['a negative price included gives no tax', -5, 10, 1, -5, 0, 0, 0],
    ['a negative price on top keeps its sign', -5, 10, 0, 0, -5, -0.5, 0],
  ])('%s', (_case, price, rate, included, withTax, withoutTax, tax, ratio) => {
    // For 12.20 with 22 % included, 12.20 / 1.22 leaves 10.00 net and 2.20 tax; the ratio is 2.20
    // / 12.20, about 18.03 %, not the rate itself.
    const result = calculateTaxPrice(price, rate, included);
    expect(result.priceWithTax).toBeCloseTo(withTax, 10);
    expect(result.priceWithoutTax).toBeCloseTo(withoutTax, 10);
    expect(result.taxPrice).toBeCloseTo(tax, 10);
    expect(result.taxRatio).toBeCloseTo(ratio, 10);
  });
});

describe('onCheckDishTaxRate', () => {
  it.each([
    ['IT', 22, true],
    ['IT', 10, true],
    ['IT', 5, true],
    ['IT', 4, true],
    ['IT', 0, true],
    ['IT', 7, false],
    ['IT', '22', false],
    ['DE', 7, true],
    ['DE', 0, true],
    ['DE', -1, false],
    ['', 19, true],
    ['DE', '7', false],
    ['IT', null, false],
  ])('in %s a rate of %j is usable: %s', (country, rate, expected) => {
    expect(onCheckDishTaxRate(rate, country)).toBe(expected);
  });
});

describe('taxPriceOf', () => {
  it.each([
    [12.5, 10, 1],
    [12.5, 10, 0],
    [0.004, 22, 1],
    [0.004, 22, 0],
    [-3.2, 10, 1],
    [-3.2, 10, 0],
    [0, 5, 1],
    [99.99, 0, 0],
  ])('gives the tax calculateTaxPrice gives for %s at %s%% (included %s)', (price, rate, included) => {
    // toBe allows no rounding difference, so both functions must do the same floating-point steps
    // in the same order.
    expect(taxPriceOf(price, rate, included)).toBe(calculateTaxPrice(price, rate, included).taxPrice);
  });
});
