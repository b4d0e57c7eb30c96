import { compareAmount, fixFloat, formatAmount, sumAmounts, toCents } from '../../src/core/money/index.ts';

export { compareAmount, formatAmount, toCents };

/** Every amount the server computes is rounded by the terminal's own money rule. */
export function money(value: number): number {
  return fixFloat(value, 2);
}

/** A sum of amounts, added in cents. */
export function sumMoney(values: readonly number[]): number {
  return sumAmounts(values);
}
