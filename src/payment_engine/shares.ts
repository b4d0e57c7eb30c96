import { fixFloat, isAboveZero, isRestWithin, toCents } from '../core/money';

export interface SplitSmallestParams {
  /** The shares were below one cent and became 0.01 pieces. */
  smallestFlag: boolean;
  /** With the flag: how many 0.01 pieces the value makes; otherwise the count as given. */
  lastIndex: number;
}

/** n − 1 equal shares and a last share that takes what is left. */
export interface SplitResult {
  everyPiece: number;
  lastPiece: number;
  splitSmallestParams: SplitSmallestParams;
}

/**
 * Shares of `value` for `count` pieces at `digits` places. Shares below one cent become 0.01
 * pieces (or, with `tinyToLast`, everything goes to the last piece).
 */
export function splitNumber(value: number, count: number, tinyToLast = false, digits = 3): SplitResult {
  const givenCount = count;
  const n = count === 0 ? 1 : Math.abs(count);
  const share = value / n;
  if (share !== 0 && Math.abs(share) < 0.01) {
    if (tinyToLast) {
      return { everyPiece: 0, lastPiece: value, splitSmallestParams: { smallestFlag: false, lastIndex: n } };
    }
    // whole cents: 0.29 is 29 pieces of 0.01, not the 28.999… that 0.29 ÷ 0.01 gives
    return {
      everyPiece: 0.01,
      lastPiece: 0,
      splitSmallestParams: { smallestFlag: true, lastIndex: toCents(value) },
    };
  }
  const everyPiece = fixFloat(share, digits);
  const lastPiece = fixFloat(value - (n - 1) * everyPiece, digits);
  return { everyPiece, lastPiece, splitSmallestParams: { smallestFlag: false, lastIndex: givenCount } };
}

/** Piece k (1-based) of `count` pieces of a split. */
export function shareAt(split: SplitResult, k: number, count: number): number {
  const { smallestFlag, lastIndex } = split.splitSmallestParams;
  if (smallestFlag) return k <= lastIndex ? split.everyPiece : 0;
  return k < count ? split.everyPiece : split.lastPiece;
}

/** All `count` pieces of `value`, as `shareAt` gives them. */
export function sharesOf(value: number, count: number, digits = 3): number[] {
  const split = splitNumber(value, count, false, digits);
  return Array.from({ length: count }, (_unused, index) => shareAt(split, index + 1, count));
}

/** The limit under which an amount pays all the values. */
const PAYS_ALL_LIMIT = 0.02;

/**
 * What stays of each value after `amount` is taken from them in proportion: the largest value
 * first, the last one takes what is left of the amount.
 */
export function averageNumber(values: readonly number[], amount: number): number[] {
  let rest = Math.max(0, amount);
  let total = values.reduce((sum, value) => sum + value, 0);
  if (isRestWithin(total, rest, PAYS_ALL_LIMIT)) return values.map(() => 0);
  const result = [...values];
  const open = values
    .map((value, index) => ({ value, index }))
    .filter((entry) => isAboveZero(entry.value))
    // stable: equal values keep list order
    .sort((a, b) => b.value - a.value);
  for (const { value, index } of open) {
    const ratio = fixFloat(value / total, 10);
    const share = fixFloat(ratio * rest, 2);
    rest = fixFloat(rest - share, 2);
    total = fixFloat(total - value, 2);
    result[index] = fixFloat(value - share, 2);
  }
  return result;
}
