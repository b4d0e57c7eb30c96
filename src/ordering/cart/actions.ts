/*
 * Computes what a cart looks like after an action or a removal. For an action, runCartAction picks
 * a copy of the target line, applies the quantity or field change to a working cart, drops an
 * emptied line, checks the rules and then re-splits the dish's units and prices. That order
 * matters: the rules must see the changed lines, and the re-split needs the excess the rules
 * report. A failure throws before the working cart is returned, so the caller has nothing to
 * store. Removals follow a shorter path that edits the given cart directly and cannot be refused
 * by a rule.
 */
import { checkR1, checkRules, withMessage } from './cartRules';
import { dishQuery } from './limitedQuantity';
import { findItems } from './match';
import { findSameItemIndex, isEqual, MERGE_KEYS, REDUCE_MERGE_KEYS } from './merge';
import { recalculateItemsQuantityAndPrice } from './resplit';
import {
  CartActionState,
  CartActionType,
  MathSymbol,
  type Cart,
  type CartAction,
  type CartItem,
  type CartItemTarget,
  type CartRuleConfig,
} from './types';
import { deepCopy, isNull, num } from './values';
import { WorkingCart } from './workingCart';

/**
 * Lines are looked up by id after being placed, so newId must not return an id already in the
 * cart.
 */
export interface ActionClock {
  now(): Date;
  newId(): string;
}

/** Fields that decide which placed line a reduction from the menu takes. */
const MENU_LINE_KEYS = [
  'userId',
  'userName',
  'type',
  'dishType',
  'project',
  'turn',
  'activelyNotMerge',
  'eatType',
];

/** A dish from the menu, completed as a cart line; its id names the line a reduction would take. */
function menuLine(menuItem: CartItem, cart: Cart, items: readonly CartItem[]): CartItem {
  const line = deepCopy(menuItem);
  // Placed lines carry a boolean here, so the default lets a menu dish be compared with lines that
  // were placed for merging.
  if (line.activelyNotMerge === undefined) line.activelyNotMerge = false;
  if (isNull(line.eatType)) line.eatType = cart.eatType;
  if (line.r1) line.r1.r1ExcessedNumWithCustomerNum = true;
  if (line.r8) line.r8.r8ExcessedNumWithCustomerNum = true;
  const record = line as unknown as Record<string, unknown>;
  let id: CartItem['id'] = '';
  // Searching from the end picks the most recently appended match. With a merged line of 3
  // followed by a separate line of 1, the separate one differs in activelyNotMerge and the line of
  // 3 is taken.
  for (let index = items.length - 1; index >= 0; index--) {
    const candidate = items[index] as unknown as Record<string, unknown>;
    if (
      candidate.originId === line.originId &&
      MENU_LINE_KEYS.every((key) => isEqual(candidate[key], record[key]))
    ) {
      id = items[index].id;
      break;
    }
  }
  line.id = id;
  return line;
}

/** The line an action works on, as a copy this action owns. */
function pickLine(
  cart: Cart,
  items: readonly CartItem[],
  target: CartItemTarget,
  action: CartAction,
): CartItem {
  if (action.state === CartActionState.IN_CART && target.find) {
    const found = findItems(items, target.find.itemFind, target.find.domain);
    // The last match wins. It is copied because the action overwrites fields on it, while the
    // working cart must keep the old values for comparison.
    if (found.length > 0) return deepCopy(found[found.length - 1]);
    // With historyAppendItem the dish handed in takes the place of a line that is not found,
    // instead of the action failing.
    if (action.followingOpt?.historyAppendItem === true && target.menuItem) return deepCopy(target.menuItem);
  } else if (action.state === CartActionState.IN_MEUN && target.menuItem) {
    return menuLine(target.menuItem, cart, items);
  }
  throw new Error('Item not found.');
}

function placeLine(working: WorkingCart, line: CartItem, merge: boolean, clock: ActionClock): void {
  const now = clock.now();
  // The id is written onto the line object itself, so runCartAction can find the placed line
  // through line.id afterwards.
  line.id = clock.newId();
  line.creationDate = now;
  line.updatedDate = now;
  line.activelyNotMerge = !merge;
  working.append(line);
}

/** Adds or takes units; returns whether it is a reduction. */
function applyQuantity(
  working: WorkingCart,
  line: CartItem,
  action: CartAction,
  clock: ActionClock,
): boolean {
  const quantity = action.updatedValue?.quantity;
  if (!quantity) throw new Error('No updated quantity.');
  const reduce = quantity.mathSymbol === MathSymbol.REDUCE;
  const merge = action.followingOpt?.mergeSameItem === true;
  // From here totalNum is the signed change, not the line's final count, so one sum serves both
  // directions: 3 + -1 = 2.
  line.totalNum = reduce ? -num(quantity.mathValue) : num(quantity.mathValue);
  if (merge) {
    const index = findSameItemIndex(working.items, line, reduce ? REDUCE_MERGE_KEYS : MERGE_KEYS);
    if (index >= 0) {
      const same = working.items[index];
      working.replaceAt(index, {
        ...same,
        totalNum: num(same.totalNum) + line.totalNum,
        updatedDate: clock.now(),
      });
      return reduce;
    }
  }
  // A reduction also gets here when merging is off or nothing matches; it places a negative line,
  // which removeEmptyLine takes out again.
  placeLine(working, line, merge, clock);
  return reduce;
}

/** Overwrites other fields; with merging on, a line that became equal to another joins it. */
function applyChange(working: WorkingCart, line: CartItem, action: CartAction, clock: ActionClock): void {
  const change = action.updatedValue?.nonQuantity;
  if (!change) throw new Error('No updated nonquantity');
  const record = line as unknown as Record<string, unknown>;
  // Undefined leaves a field as it was, while null is written. Values are copied so that the cart
  // shares no objects with the caller.
  for (const [field, value] of Object.entries(change))
    if (value !== undefined) record[field] = deepCopy(value);
  // Any given price sets the mark, even one equal to the old price.
  if (change.price !== undefined) line.isReprice = 1;
  const ownIndex = working.items.findIndex((candidate) => candidate.id === line.id);
  if (action.followingOpt?.mergeSameItem === true) {
    // the stored version of the line still has its old values, so it only matches itself when unchanged
    const index = findSameItemIndex(working.items, line, MERGE_KEYS);
    if (index >= 0 && working.items[index].id !== line.id) {
      const same = working.items[index];
      working.replaceAt(index, {
        ...same,
        totalNum: num(same.totalNum) + num(line.totalNum),
        updatedDate: clock.now(),
      });
      // Removing comes after replacing because it shifts the indexes: with the changed line at 0
      // and its match at 1, removing first would move the match to 0.
      if (ownIndex >= 0) working.removeAt(ownIndex);
      return;
    }
  }
  if (ownIndex >= 0) {
    line.updatedDate = clock.now();
    working.replaceAt(ownIndex, line);
  }
}

/** A reduction to zero removes the line (and a negative line placed by a reduction without merging). */
function removeEmptyLine(working: WorkingCart, id: CartItem['id']): void {
  const index = working.items.findIndex((line) => line.id === id && num(line.totalNum) <= 0);
  if (index >= 0) working.removeAt(index);
}

/** The new state of a cart after one action; the stored cart and its lines are not changed. */
export function runCartAction(
  stored: Cart,
  target: CartItemTarget,
  action: CartAction,
  clock: ActionClock,
): Cart {
  const working = new WorkingCart(stored);
  const line = pickLine(stored, working.items, target, action);
  if (action.state === CartActionState.IN_MEUN && action.type === CartActionType.UPDATE_ITEM_NONQUANTITY) {
    throw new Error('Illegal cart action.');
  }
  let reduce = false;
  if (action.type === CartActionType.UPDATE_ITEM_QUANTITY)
    reduce = applyQuantity(working, line, action, clock);
  else applyChange(working, line, action, clock);
  // Has to come before the rule check, or a line of zero or fewer units would be counted there.
  removeEmptyLine(working, line.id);

  // Lines already sent count towards the rules, but only the working items are re-split below.
  const lines = [...working.items, ...working.cart.historyItems];
  const customers = num(stored.orderCustomerNum);
  // After a merge, line still holds just this action's change: adding 1 to a line of 2 gives a
  // stored 3 but a line.totalNum of 1.
  const result = checkRules(
    lines,
    line,
    customers,
    action.ruleConfig,
    line.r1,
    line.r8,
    reduce,
    working.write,
  );
  if (!result.passed) throw withMessage(result);
  const { itemFind, domain } = dishQuery(action.ruleConfig, line);
  // The query covers the dish's other lines too, since a change to one line can move the surcharge
  // to another.
  recalculateItemsQuantityAndPrice(
    working.items,
    itemFind,
    domain,
    result.r1ExcessedQuantity ?? 0,
    result,
    working.write,
  );
  return working.cart;
}

/**
 * Without a ruleConfig the removal is re-split with an excess of 0.
 */
export interface RemovalEntry {
  id: CartItem['id'];
  ruleConfig?: CartRuleConfig;
}

/** Removes lines from the cart in place; the rest of each removed dish is re-split. */
export function removeLines(cart: Cart, entries: readonly RemovalEntry[]): Cart {
  // The second argument makes the working cart write to the given cart itself, which is why that
  // same cart is returned.
  const working = new WorkingCart(cart, true);
  for (const entry of entries) {
    const index = working.items.findIndex((line) => line.id === entry.id);
    // An id that is not in the cart is skipped, so listing a line twice removes it once.
    if (index < 0) continue;
    const removed = working.items[index];
    working.removeAt(index);
    const r1Query = entry.ruleConfig?.r1;
    let excess = 0;
    if (r1Query?.enable === true && removed.r1?.r1Enabled === true) {
      const lines = [...working.items, ...cart.historyItems];
      const customers = num(cart.orderCustomerNum);
      // Only the excess is used and a failed check is ignored. The line is already gone at this
      // point, so the check counts just the remaining and sent units.
      excess =
        checkR1(lines, r1Query.itemFind, r1Query.domain, customers, removed.r1, true).r1ExcessedQuantity ?? 0;
    }
    const { itemFind, domain } = dishQuery(entry.ruleConfig, removed);
    recalculateItemsQuantityAndPrice(working.items, itemFind, domain, excess, undefined, working.write);
  }
  return cart;
}
