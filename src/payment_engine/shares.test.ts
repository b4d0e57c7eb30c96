/*
 * Checks how money and weights are divided without losing a cent. `splitNumber` works out an equal
 * share and a last share, `shareAt` and `sharesOf` turn that into single pieces, and
 * `averageNumber` takes an amount from several values in proportion.
 */
import { averageNumber, shareAt, sharesOf, splitNumber } from './shares';

describe('splitNumber', () => {
  // The last piece absorbs the rounding: 10 − 2 × 3.333 = 3.334. When a share falls below 0.01,
  // `lastIndex` turns into the number of cents, 29 for 0.29; otherwise it repeats the count as
  // given, even 0 or −2. A zero share is not treated as tiny.
  it.each([
    ['10.00 into 3', 10, 3, false, 3, 3.333, 3.334, false, 3],
    ['a weight of 1 into 3 at 2 places', 1, 3, false, 2, 0.33, 0.34, false, 3],
    ['0.02 into 3 becomes 0.01 pieces', 0.02, 3, false, 3, 0.01, 0, true, 2],
    ['0.29 into 30 makes 29 pieces of 0.01', 0.29, 30, false, 3, 0.01, 0, true, 29],
    ['0.02 into 3 with the tiny share to the last', 0.02, 3, true, 3, 0, 0.02, false, 3],
    ['a count of 0 counts as 1', 7.5, 0, false, 3, 7.5, 7.5, false, 0],
    ['a negative count counts as its size', 9, -2, false, 3, 4.5, 4.5, false, -2],
    ['0 into 4', 0, 4, false, 3, 0, 0, false, 4],
  ])('%s', (_case, value, count, tinyToLast, digits, everyPiece, lastPiece, smallestFlag, lastIndex) => {
    expect(splitNumber(value, count, tinyToLast, digits)).toEqual({
      everyPiece,
      lastPiece,
      splitSmallestParams: { smallestFlag, lastIndex },
    });
  });

  it.each([
    ['10.00 into 3', 10, 3, 3, [3.333, 3.333, 3.334]],
    ['0.02 into 3', 0.02, 3, 3, [0.01, 0.01, 0]],
    ['0.29 into 30 adds up to 0.29', 0.29, 30, 3, [...Array(29).fill(0.01), 0]],
    ['a weight of 0.05 into 10', 0.05, 10, 2, [0.01, 0.01, 0.01, 0.01, 0.01, 0, 0, 0, 0, 0]],
  ])('pieces of %s', (_case, value, count, digits, pieces) => {
    expect(sharesOf(value, count, digits)).toEqual(pieces);
  });

  it('gives the last piece only to the last index', () => {
    const split = splitNumber(10, 3);
    expect([1, 2, 3].map((k) => shareAt(split, k, 3))).toEqual([3.333, 3.333, 3.334]);
  });
});

describe('averageNumber', () => {
  // With 9.97 the rest of 0.03 exceeds the 0.02 limit, so sharing goes ahead: 6 / 10 × 9.97 gives
  // 5.98 and leaves 0.02, then 4 takes the remaining 3.99 and leaves 0.01.
  it.each([
    ['6.00 and 4.00 with 5.00', [6, 4], 5, [3, 2]],
    ['6.00 and 4.00 with 9.99 pay everything', [6, 4], 9.99, [0, 0]],
    ['6.00 and 4.00 with 9.97', [6, 4], 9.97, [0.02, 0.01]],
    ['6.10 and 4.20 with 10.28 pay everything (rounded rest 0.02)', [6.1, 4.2], 10.28, [0, 0]],
    ['the largest is served first whatever its place', [4, 6], 5, [2, 3]],
    ['values of 0 stay as they are', [0, 10, 5], 6, [0, 6, 3]],
    ['a negative amount takes nothing', [6, 4], -3, [6, 4]],
    ['equal values keep list order', [5, 5], 3, [3.5, 3.5]],
  ])('%s', (_case, values, amount, expected) => {
    expect(averageNumber(values, amount)).toEqual(expected);
  });

  it('takes exactly the amount from values that it does not pay whole', () => {
    const values = [7.77, 3.33, 1.11];
    const rest = averageNumber(values, 5.55);
    const taken = values.reduce((sum, value, index) => sum + value - rest[index], 0);
    // Rounding removes the floating-point noise of the summed differences.
    expect(Number(taken.toFixed(2))).toBe(5.55);
  });
});
