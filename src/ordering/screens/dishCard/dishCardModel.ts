// What a dish card writes: price lines, set-meal contents, condiment entries, marks and actions.
import { formatAmount } from '../../../core/money';
import { AuthorityKey, hasAuthority } from '../../../core/services';
import type { CartCondiment, CartItem, SetMealItem } from '../../cart';
import { isNumber } from '../types';
import type { TranslationKey } from '../../../core/i18n';

/**
 * CONDIMENT cards get no actions from cardActions, and condiment prices on them are shown
 * undivided, as on CART.
 */
export type CardType = 'CART' | 'HISTORY' | 'CONDIMENT';

/**
 * A missing or non-numeric value becomes 0 and prints as 0.00 instead of NaN.
 */
const money = (value: unknown, currency: string) => formatAmount(Number(value) || 0) + ' ' + currency;

/** Units charged at the line's own price. */
export function baseQuantity(item: CartItem): number {
  // Repricing is tested first, so a repriced line counts all its units even if some are in excess.
  // Otherwise 5 units with 2 in excess give 3.
  if (item.isReprice === 1) return item.totalNum;
  if (item.excessedNum > 0) return item.totalNum - item.excessedNum;
  // Not the real quantity: an ordinary line of 4 also gives 1. priceLines only needs a value other
  // than 0 here, and writes the price without a count.
  return 1;
}

export interface PriceLines {
  first?: string;
  second?: { text: string; look: 'struck' | 'excess' };
}

export function priceLines(item: CartItem, currency: string): PriceLines {
  const base = baseQuantity(item);
  const lines: PriceLines = {};
  // The base reaches 0 when every unit is in excess; the first line is then left unset and the
  // card draws only the second.
  if (base !== 0) {
    let prefix = '';
    if (item.isReprice === 1) prefix = item.totalNum + ' × ';
    else if (item.excessedNum > 0) prefix = item.totalNum - item.excessedNum + ' × ';
    lines.first = prefix + money(item.price, currency);
  }
  if (item.isReprice === 1) {
    lines.second = { text: money(item.originPrice, currency), look: 'struck' };
  } else if (item.excessedNum > 0) {
    const r1Price = item.r1?.r1ExcessedPrice;
    // The R1 price goes before the line's own excess price, and 0 is the last resort.
    const unit = isNumber(r1Price) ? r1Price : (item.excessPrice ?? 0);
    // The count only serves to tell two lines apart. With 2 of 2 units in excess at 14 there is
    // just one line, so it reads 14.00 without a prefix.
    const prefix = base === 0 ? '' : item.excessedNum + ' × ';
    lines.second = { text: prefix + money(unit, currency), look: 'excess' };
  }
  return lines;
}

export function lineName(item: { name?: string; name2?: string }, showItemName1: boolean): string {
  // The other name is not used as a substitute: if the chosen one is missing, the result is an
  // empty string.
  return (showItemName1 ? item.name : item.name2) ?? '';
}

export function isSetMeal(item: CartItem): boolean {
  // The kind alone is not enough; with no groups the line gets neither the set-meal icon nor a
  // list of courses.
  return item.dishType === 3 && Array.isArray(item.setMealGroups) && item.setMealGroups.length > 0;
}

/** The chosen set-meal items in group order, split by whether they cost extra. */
export function setMealContents(item: CartItem): { plain: SetMealItem[]; extra: SetMealItem[] } {
  const plain: SetMealItem[] = [];
  const extra: SetMealItem[] = [];
  if (!isSetMeal(item)) return { plain, extra };
  for (const group of item.setMealGroups) {
    // The parentheses pick the target list. A missing extraPrice becomes NaN, which is not greater
    // than 0, so that course counts as plain.
    for (const course of group.items ?? []) (Number(course.extraPrice) > 0 ? extra : plain).push(course);
  }
  return { plain, extra };
}

/**
 * Here the currency stands before the amount, unlike in the price lines: a course Tiramisu with 2
 * extra and one unit reads "Tiramisu+€2.00 x1".
 */
export function extraCourseText(course: SetMealItem, showItemName1: boolean, currency: string): string {
  return (
    lineName(course, showItemName1) +
    '+' +
    currency +
    formatAmount(Number(course.extraPrice) || 0) +
    ' x' +
    course.totalNum
  );
}

export interface CondimentEntry {
  remark?: string;
  name: string;
  price?: string;
}

/** On a sent line a condiment carries the whole line's charge, so one unit's share is shown. */
export function condimentEntries(item: CartItem, type: CardType, currency: string): CondimentEntry[] {
  return (item.condiments ?? []).map((condiment: CartCondiment) => {
    const entry: CondimentEntry = {
      name: String(condiment.name ?? '')
        .split('_')
        .join(' '),
    };
    if (condiment.remark) entry.remark = '(' + condiment.remark + ')';
    const price = Number(condiment.price) || 0;
    // A free condiment keeps price unset, and the card then draws no price element for it.
    if (price !== 0) {
      // A charge of 6 on 3 units shows 2.00. The fallback to 1 avoids dividing by zero when
      // totalNum is 0 or missing.
      const shown = type === 'HISTORY' ? price / (item.totalNum || 1) : price;
      entry.price = formatAmount(shown) + currency;
    }
    return entry;
  });
}

export type KitchenMark = 'waiting' | 'cooking' | 'done' | 'paused' | 'stopped';

export function kitchenMark(item: CartItem): KitchenMark | undefined {
  if (item.isSend !== 1) return undefined;
  const status = item.kitchenStatus;
  // The text 'null' counts as no status yet, the same as a real null, so a sent line with it shows
  // as waiting.
  if (status === undefined || status === null || status === '0' || status === 'null') return 'waiting';
  if (status === '1') return 'cooking';
  if (status === '2') return 'done';
  if (status === '3') return 'paused';
  if (status === '5') return 'stopped';
  // A code outside the list, such as '4', gives no mark rather than a wrong one.
  return undefined;
}

/** A limited dish whose counter does not exceed the line's units cannot grow. */
export function plusDisabled(item: CartItem): boolean {
  if (Number(item.bargainStype) !== 2) return false;
  // Written as a negated "greater than" so that a missing counter, which becomes NaN, also
  // disables the button; a plain "less or equal" would let it through.
  return !(Number(item.bargainNumCur) > item.totalNum);
}

export type ActionKey =
  'edit' | 'remove' | 'push' | 'pause' | 'resume' | 'send' | 'pass' | 'return' | 'reprice';

export interface CardAction {
  key: ActionKey;
  label: TranslationKey;
  allowed: boolean;
}

/**
 * Keys that are not listed need no right, and cardActions treats them as allowed.
 */
const RIGHTS: Partial<Record<ActionKey, string>> = {
  pass: AuthorityKey.AU_DISH_CHANGETABLE,
  return: AuthorityKey.AU_RETURN_FOOD,
  reprice: AuthorityKey.AU_REPRICE,
};

const LABELS: Record<ActionKey, TranslationKey> = {
  edit: 'order_cart_page_text_dish_action_edit',
  remove: 'order_cart_page_text_dish_action_remove',
  push: 'order_cart_page_text_dish_action_push',
  pause: 'order_cart_page_text_dish_action_pause',
  resume: 'order_cart_page_text_dish_action_resume',
  send: 'order_cart_page_text_dish_action_send',
  pass: 'global_right_sidebar_switch_order_table',
  return: 'order_cart_page_text_dish_action_return',
  reprice: 'payment_text_dish_reprice_message',
};

/** The strip's buttons in order; rights are read for the given employee at each draw. */
export function cardActions(type: CardType, item: CartItem, employee: Record<string, unknown>): CardAction[] {
  let keys: ActionKey[] = [];
  if (type === 'CART') keys = ['edit', 'remove'];
  // Only the second button depends on the item: a line paused in the kitchen (status '3') offers
  // resume in place of pause. The array order is the order on screen.
  if (type === 'HISTORY')
    keys = ['push', item.kitchenStatus === '3' ? 'resume' : 'pause', 'send', 'pass', 'return', 'reprice'];
  return keys.map((key) => {
    const right = RIGHTS[key];
    // A forbidden action stays in the list with allowed false, so the card can draw it dimmed and
    // answer a press with a message.
    return { key, label: LABELS[key], allowed: right ? hasAuthority(right, employee) : true };
  });
}
