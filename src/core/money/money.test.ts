import { compareAmount, fixDigits, fixFloat, formatAmount, sameAmount, sumAmounts, toCents } from './money';

describe('fixFloat', () => {
  it.each([
    [0.125, 2, 0.13],
    [2.675, 2, 2.67],
    [-0.125, 2, -0.13],
    [1.005, 2, 1],
    [5.700000000000003, 2, 5.7],
    [0.1 + 0.2, 2, 0.3],
    [1 / 3, 3, 0.333],
    [-0.001, 2, 0],
    [Number.NaN, 2, 0],
  ])('fixFloat(%s, %s) = %s', (value, digits, expected) => {
    expect(fixFloat(value, digits)).toBe(expected);
    expect(Object.is(fixFloat(value, digits), -0)).toBe(false);
  });
});

describe('fixDigits', () => {
  it.each([
    [1 / 3, 2, 0.33],
    [2.999, 2, 2.99],
    [-1.001, 2, -1.01],
  ])('fixDigits(%s, %s) = %s', (value, digits, expected) => {
    expect(fixDigits(value, digits)).toBe(expected);
  });
});

describe('money comparisons and texts', () => {
  it('never shows a raw float', () => {
    expect(formatAmount(5.700000000000003)).toBe('5.70');
    expect(formatAmount(0.1 + 0.2)).toBe('0.30');
    expect(formatAmount(-0.004)).toBe('0.00');
  });

  it.each([
    [0.1 + 0.2, 0.3, true],
    [10.004, 10, true],
    [10.006, 10, false],
  ])('sameAmount(%s, %s) = %s', (a, b, expected) => {
    expect(sameAmount(a, b)).toBe(expected);
  });

  it('compares and sums in cents', () => {
    expect(compareAmount(0.1 + 0.2, 0.3)).toBe(0);
    expect(compareAmount(1.01, 1)).toBe(1);
    expect(sumAmounts([0.1, 0.2, 0.3, 5.7])).toBe(6.3);
    expect(toCents(19.99)).toBe(1999);
  });
});
