/*
 * Fixes the rounding and comparison rules for money. fixFloat is checked against written results,
 * against a reference built on toFixed, and against that reference again over 400,000 generated
 * values. The remaining groups cover cutting to digits, amounts that are not finite, comparisons
 * in cents, weights, and the split of one line's total over several payments. Only the group for
 * non-finite amounts uses shared state: it hands the logger a collecting post and removes it after
 * each case.
 */
import { setServerLogPoster, type ServerLogEntry } from '../logger/writeLog';
import {
  compareAmount,
  fixDigits,
  fixFloat,
  fixWeight,
  formatAmount,
  isAboveZero,
  isRestWithin,
  lineShareDue,
  sameAmount,
  sumAmounts,
  toCents,
} from './money';

describe('fixFloat', () => {
  // The stored double decides, not the decimal as typed: 0.125 is an exact tie and goes away from
  // zero to 0.13, while 2.675 is stored slightly below its tie and gives 2.67. NaN gives 0.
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
    // Object.is tells -0 from 0, so -0.001 must come out as plain 0.
    expect(Object.is(fixFloat(value, digits), -0)).toBe(false);
  });

  /** The rounding by its definition: the exact double written with `digits` decimals, read back. */
  function byDecimalText(value: number, digits: number): number {
    if (!Number.isFinite(value)) return 0;
    // From 1e21 on toFixed returns exponent notation instead of decimals; doubles of that size are
    // whole numbers, so there is nothing to round.
    if (Math.abs(value) >= 1e21) return value;
    const read = Number(value.toFixed(digits));
    // A small negative such as -0.004 is written "-0.00", which reads back as -0.
    return Object.is(read, -0) ? 0 : read;
  }

  // The hard cases are those where scaling hides the true value. The double for 0.15 lies just
  // below 0.15, yet 0.15 * 10 comes out as exactly 1.5; rounding that product would give 0.2,
  // while the decimal text gives 0.1.
  it.each([
    ['a product stored just below its tie', 19.9 * 0.15, 2],
    ['an exact binary tie', 1.375, 2],
    ['a negative exact tie', -2.5, 0],
    ['a tie of three decimals', 1.0625, 3],
    ['a third of a cent', 10 / 3, 3],
    ['largest exact units', (2 ** 51 - 1) / 100, 2],
    ['a scaled product landing on a half', 0.15, 1],
    ['a cent product landing on a half', 0.015, 2],
    ['a tenth of a cent landing on a half', 0.0045, 3],
    ['past the exact units', 39855508609507.84, 2],
    ['just below 1e21', 999999999999999900000, 2],
    ['1e21 itself', 1e21, 2],
    ['the smallest double', Number.MIN_VALUE, 2],
    ['a negative rounding to nothing', -0.004, 2],
    ['no decimals', 2.5, 0],
    ['many decimals', 0.1234567890123456, 15],
    ['more decimals than scales', 1 / 7, 17],
    ['a fraction of decimals', 2.345, 1.5],
    ['infinity', Number.POSITIVE_INFINITY, 2],
  ])('%s rounds as its decimal text: fixFloat(%s, %s)', (_case, value, digits) => {
    expect(fixFloat(value, digits)).toBe(byDecimalText(value, digits));
  });

  it('rounds 400,000 amounts, products, sums and ties exactly as their decimal text does', () => {
    let seed = 61;
    const random = () => {
      // a small linear congruential draw: the same amounts every run
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Ten sources taken in turn, 40,000 values each: wide magnitudes, three-decimal amounts, two
    // sorts of ties, products, sums, quotients, binary fractions that can tie exactly, and two
    // ranges of very large values.
    const kinds: (() => number)[] = [
      () => (random() - 0.5) * 10 ** Math.floor(random() * 12),
      () => Math.round(random() * 1e6) / 1000 - 500,
      () => (Math.floor(random() * 1e5) + 0.5) / 100,
      () => (Math.floor(random() * 1e5) * 10 + 5) / 1e4,
      () => (Math.round(random() * 1e5) / 100) * (Math.round(random() * 100) / 100),
      () => Math.round(random() * 1e4) / 100 + Math.round(random() * 1e4) / 100 - Math.round(random() * 1e4) / 100,
      () => (Math.round(random() * 1e5) / 100) / Math.ceil(random() * 9),
      () => Math.floor(random() * 2 ** 20) / 2 ** Math.floor(random() * 20),
      () => (random() - 0.5) * 2 ** 53 / 10 ** Math.floor(random() * 6),
      () => (random() * 2 ** 60) / 100,
    ];
    const differing: string[] = [];
    for (let index = 0; index < 400_000; index++) {
      const value = kinds[index % kinds.length]();
      // Draws 0 to 6 decimals.
      const digits = Math.floor(random() * 7);
      // Differences are collected and compared once at the end, so a failure lists each value with
      // its digits.
      if (!Object.is(fixFloat(value, digits), byDecimalText(value, digits)))
        differing.push(`${value} at ${digits}`);
    }
    expect(differing).toEqual([]);
  });
});

describe('fixDigits', () => {
  // Digits are cut towards minus infinity, so 2.999 gives 2.99 but -1.001 gives -1.01. Values that
  // already fit must stay: 0.29 * 100 is slightly below 29 in floating point, and flooring that
  // product would give 0.28.
  it.each([
    [1 / 3, 2, 0.33],
    [2.999, 2, 2.99],
    [-1.001, 2, -1.01],
    [1.15, 2, 1.15],
    [1.159, 2, 1.15],
    [0.29, 2, 0.29],
    [4.35, 2, 4.35],
    [-4.35, 2, -4.35],
    [-0.291, 2, -0.3],
    [0.1 + 0.2, 2, 0.3],
    [12, 2, 12],
    [1.15, 0, 1],
    [1.5e-7, 2, 0],
    [-1.5e-7, 2, -0.01],
    [123456.789, 1, 123456.7],
  ])('fixDigits(%s, %s) = %s', (value, digits, expected) => {
    expect(fixDigits(value, digits)).toBe(expected);
  });
});

describe('an amount that is no number', () => {
  let logged: ServerLogEntry[];
  beforeEach(() => {
    logged = [];
    // void discards the new length that push returns, so the post hands nothing back to the
    // logger.
    setServerLogPoster((entry) => void logged.push(entry));
  });
  afterEach(() => setServerLogPoster(undefined));

  it.each([Number.NaN, Infinity, -Infinity])('formatAmount(%s) shows 0.00 and logs the failure', (value) => {
    expect(formatAmount(value)).toBe('0.00');
    // Exactly one entry is expected, and its text must name the offending value.
    expect(logged).toEqual([
      expect.objectContaining({ level: 'error', data: expect.stringContaining(String(value)) }),
    ]);
  });

  it('a real amount logs nothing', () => {
    expect(formatAmount(12.5)).toBe('12.50');
    expect(logged).toEqual([]);
  });
});

describe('money comparisons and texts', () => {
  it('never shows a raw float', () => {
    expect(formatAmount(5.700000000000003)).toBe('5.70');
    expect(formatAmount(0.1 + 0.2)).toBe('0.30');
    // The sign goes too: an amount that rounds to nothing is not shown as -0.00.
    expect(formatAmount(-0.004)).toBe('0.00');
  });

  // Both sides are rounded to cents first: 10.004 becomes 10.00 and matches, 10.006 becomes 10.01
  // and does not.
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
    // 19.99 * 100 falls just short of 1999 in floating point, so cutting off the fraction would
    // lose a cent.
    expect(toCents(19.99)).toBe(1999);
  });
});

describe('rounded comparisons', () => {
  // The value is rounded before it is compared, so 0.005 counts as 0.01 and is above 0, while
  // 0.004 and the tiny remainder of 0.1 + 0.2 - 0.3 count as 0.
  it.each([
    [0.01, true],
    [0.005, true],
    [0.004, false],
    [0, false],
    [-0.01, false],
    [0.1 + 0.2 - 0.3, false],
  ])('%s is above 0: %s', (value, expected) => {
    expect(isAboveZero(value)).toBe(expected);
  });

  // The limit is inclusive: a rest of 0.02 passes and 0.03 does not. Paying 10.50 for 10.00 leaves
  // a negative rest, which also passes.
  it.each([
    ['6.10 + 4.20 paid with 10.28', 6.1 + 4.2, 10.28, 0.02, true],
    ['10.00 paid with 9.98', 10, 9.98, 0.02, true],
    ['10.00 paid with 9.97', 10, 9.97, 0.02, false],
    ['10.00 paid with 10.50', 10, 10.5, 0.02, true],
  ])('rest of %s within the limit: %s', (_case, total, amount, limit, expected) => {
    expect(isRestWithin(total, amount, limit)).toBe(expected);
  });

  it.each([
    ['0.29 in cents', 0.29, 29],
    ['0.02 in cents', 0.02, 2],
    ['1.005 in cents (its double lies below the tie)', 1.005, 100],
  ])('%s', (_case, value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // The differences carry a floating-point remainder, and toBe demands the exact double of the
  // short decimal.
  it.each([
    [1 - 0.33, 0.67],
    [0.95 - 0.05, 0.9],
    [0.33 + 0.33 + 0.34, 1],
  ])('weight %s is kept as %s', (value, expected) => {
    expect(fixWeight(value)).toBe(expected);
  });
});

describe('lineShareDue', () => {
  // Kept unrounded on purpose of the cases below: the share is 3.333..., and rounding it is left
  // to lineShareDue.
  const third = 10 / 3;
  // Each share is rounded before adding, so two thirds cost 3.33 + 3.33 = 6.66 and not 6.67. The
  // payment that closes the line takes total minus collected instead: 10 - 6.66 = 3.34, or the
  // full 10 when all three are taken at once. That way the payments add up to the line's total.
  it.each([
    ['first third of 10.00 alone', { total: 10, collected: 0, taking: [third], closesLine: false }, 3.33],
    ['second third alone', { total: 10, collected: 3.33, taking: [third], closesLine: false }, 3.33],
    ['last third collects the rest', { total: 10, collected: 6.66, taking: [third], closesLine: true }, 3.34],
    ['all three together', { total: 10, collected: 0, taking: [third, third, third], closesLine: true }, 10],
    [
      'two thirds, then the rest',
      { total: 10, collected: 0, taking: [third, third], closesLine: false },
      6.66,
    ],
    [
      'a line paid in halves of 0.1 + 0.2',
      { total: 0.3, collected: 0.15, taking: [0.15], closesLine: true },
      0.15,
    ],
  ])('%s', (_case, share, due) => {
    expect(lineShareDue(share)).toBe(due);
  });
});
