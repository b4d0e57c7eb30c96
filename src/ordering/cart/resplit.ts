import { findItems } from './match';
import type { CartItem, ItemQuery, RuleCheckResult } from './types';
import { isNumber, num } from './values';
import { writeInPlace, type LineWriter } from './workingCart';

/** Writes `condimentPrice` and `totalPrice` from the line's split; no rounding (displays round). */
export function recalculateItemPrice(line: CartItem): CartItem {
  const total = num(line.totalNum);
  let condiments = 0;
  for (const condiment of line.condiments ?? []) condiments += num(condiment.price);
  let extras = 0;
  let courseCondiments = 0;
  for (const group of line.setMealGroups ?? []) {
    for (const choice of group.items ?? []) {
      const perMeal = num(choice.totalNum);
      extras += num(choice.extraPrice) * perMeal;
      let choiceCondiments = 0;
      for (const condiment of choice.condiments ?? []) choiceCondiments += num(condiment.price);
      courseCondiments += choiceCondiments * perMeal;
    }
  }
  const price = num(line.price);
  // a re-priced line charges every unit at its price; a line without a surcharge price as well
  const surcharge =
    line.isReprice === 1 || !line.r1 || !isNumber(line.r1.r1ExcessedPrice) ? price : line.r1.r1ExcessedPrice;
  line.condimentPrice = (condiments + courseCondiments) * total;
  line.totalPrice =
    price * num(line.unexcessedNum) +
    surcharge * num(line.excessedNum) +
    line.condimentPrice +
    extras * total;
  return line;
}

/** Newest turn first (turn 0 or absent counts as 1); within a turn the line placed later first. */
function newestFirst(lines: readonly CartItem[]): CartItem[] {
  const turnOf = (line: CartItem) => num(line.turn) || 1;
  return lines
    .map((line, index) => ({ line, index }))
    .sort((a, b) => turnOf(b.line) - turnOf(a.line) || b.index - a.index)
    .map(({ line }) => line);
}

function setSplit(line: CartItem, excessed: number): void {
  const total = num(line.totalNum);
  const clamped = Math.min(Math.max(excessed, 0), Math.max(total, 0));
  line.excessedNum = clamped;
  line.unexcessedNum = total - clamped;
}

/**
 * Spreads the dish's surcharged units over its unsent lines, newest turn first, and re-prices them.
 * `lines` are the cart's unsent lines; the lines of the query are returned in the order they were split.
 */
export function recalculateItemsQuantityAndPrice(
  lines: readonly CartItem[],
  itemFind: ItemQuery | undefined,
  domain: ItemQuery | undefined,
  excess: number,
  result: RuleCheckResult | undefined,
  write: LineWriter = writeInPlace,
): CartItem[] {
  const categoryTotal = num(result?.r8TotalQuantity);
  const categoryLimit = isNumber(result?.r8ExcessedNum) ? result.r8ExcessedNum : 0;
  if (result?.r8FirstExcessItem) recalculateItemPrice(write(result.r8FirstExcessItem));

  let left = excess;
  const split: CartItem[] = [];
  for (const original of newestFirst(findItems(lines, itemFind, domain))) {
    const line = write(original);
    const total = num(line.totalNum);
    const allows = line.r1?.r1IsAllowExcessed === true;
    const categoryOver =
      (categoryTotal - total > 0 && categoryTotal >= categoryLimit) ||
      (categoryTotal === total && total > categoryLimit);
    if (left - total > 0) {
      setSplit(line, total);
      left -= total;
    } else if (categoryOver) {
      if (categoryTotal - total >= categoryLimit && allows) {
        // the rest of the category fills its limit: this line's units stay surcharged
        const excessed =
          left > 0 && categoryLimit > 0 ? left : total - Math.min(num(line.unexcessedNum), total);
        setSplit(line, excessed);
        left -= line.excessedNum;
      } else if (left > 0) {
        setSplit(line, Math.round(left));
        left = 0;
      } else {
        setSplit(line, allows ? categoryTotal - categoryLimit : 0);
        left = 0;
      }
    } else {
      setSplit(line, Math.round(Math.max(left, 0)));
      left = 0;
    }
    recalculateItemPrice(line);
    split.push(line);
  }
  return split;
}
