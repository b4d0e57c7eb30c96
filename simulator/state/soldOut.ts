/*
 * Keeps the rules that limit how much of a dish can be sold. A request body is checked into plain
 * rule fields, which are then stored as a new rule or written over an existing one, and a stored
 * rule is reshaped before it is sent out. Rules live in the state's bargainItems, while each dish
 * also carries the id and type of its current rule. Both places must change together, so creating,
 * replacing and deleting all go through link or unlink.
 */
import { requireCode, requireCount, requireId, text, isRecord } from '../http/input.ts';
import { findDish, ItemType } from './catalog.ts';
import { Refusal } from './refusal.ts';
import type { BargainItem, Json, SimulatorState } from './types.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Works in UTC so that no clock change can shift the result. Date.UTC rolls an overflowing day
 * forward: 31 December is passed as day 32 of month index 11 and comes out as 1 January of the
 * next year.
 */
function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, date + 1));
  return next.toISOString().slice(0, 10);
}

/** A rule as the server answers it: the dish by number and name, the renewal flag as a bit field. */
export function ruleAnswer(state: SimulatorState, item: BargainItem): Json {
  const dish = findDish(state, item.menu_item_id);
  // The clone keeps callers from changing the stored rule through the answer. The keys after the
  // spread replace the stored values, so a flag of 1 goes out as data [1], the JSON form of a Node
  // Buffer, and missing dates become null.
  return {
    ...structuredClone(item),
    bargain_item_number: item.menu_item_id,
    bargain_item_name:
      typeof item.bargain_item_name === 'string' ? item.bargain_item_name : (dish?.item_name1 ?? ''),
    is_every_day: { type: 'Buffer', data: [Number(item.is_every_day ?? 0)] },
    bargain_start_date: typeof item.bargain_start_date === 'string' ? item.bargain_start_date : null,
    bargain_end_date: typeof item.bargain_end_date === 'string' ? item.bargain_end_date : null,
  };
}

export interface RuleFields {
  menu_item_id: number;
  bargain_item_name: string;
  bargain_stype: number;
  bargain_num: number;
  bargain_num_cur: number;
  is_every_day: number;
  bargain_start_date?: string;
  bargain_end_date?: string;
}

/** A rule body checked whole: a known dish, a known type, whole non-negative counters, a day rule's two days. */
export function checkedRule(state: SimulatorState, body: unknown): RuleFields {
  if (!isRecord(body)) throw new Refusal(400, 'a rule must be an object');
  const itemId = requireId(body.bargain_item_number, 'bargain_item_number');
  if (!findDish(state, itemId)) throw new Refusal(404, `dish ${itemId} does not exist`);
  const type = requireCode(body.bargain_stype, [1, 2, 3] as const, 'bargain_stype');
  // Counters and the renewal flag that are absent or null count as 0; other values must pass their
  // check.
  const rule: RuleFields = {
    menu_item_id: itemId,
    bargain_item_name: text(body.bargain_item_name),
    bargain_stype: type,
    bargain_num: requireCount(body.bargain_num ?? 0, 'bargain_num'),
    bargain_num_cur: requireCount(body.bargain_num_cur ?? 0, 'bargain_num_cur'),
    is_every_day: requireCode(body.is_every_day ?? 0, [0, 1] as const, 'is_every_day'),
  };
  // Dates are kept for type 3 alone; for types 1 and 2 any dates sent are dropped without an
  // error.
  if (type === 3) {
    const start = body.bargain_start_date;
    const end = body.bargain_end_date;
    if (typeof start !== 'string' || !DAY.test(start) || typeof end !== 'string' || end !== nextDay(start))
      throw new Refusal(400, 'a day rule needs "bargain_start_date" and the day after as "bargain_end_date"');
    rule.bargain_start_date = start;
    rule.bargain_end_date = end;
  }
  return rule;
}

/**
 * Clears the dish only while it still points at this rule, so removing an older rule leaves the
 * link of a newer one intact.
 */
function unlink(state: SimulatorState, item: BargainItem): void {
  const dish = findDish(state, item.menu_item_id);
  if (dish && dish.bargain_item_id === item.bargain_item_id) {
    dish.bargain_item_id = null;
    dish.bargain_stype = 0;
  }
}

function link(state: SimulatorState, item: BargainItem): void {
  const dish = findDish(state, item.menu_item_id);
  if (!dish) return;
  dish.bargain_item_id = item.bargain_item_id;
  dish.bargain_stype = item.bargain_stype;
}

/** New rules; the newest rule of a dish is the one ordering reads. */
export function createRules(state: SimulatorState, rules: readonly RuleFields[]): BargainItem[] {
  // Numbering continues from the highest id present: with rules 4 and 9 stored, two new ones get
  // 10 and 11. An empty list starts at 1.
  let id = state.bargainItems.reduce((max, item) => Math.max(max, item.bargain_item_id), 0);
  return rules.map((rule) => {
    id += 1;
    const item: BargainItem = { bargain_item_id: id, ...rule };
    state.bargainItems.push(item);
    link(state, item);
    return item;
  });
}

export function findRule(state: SimulatorState, id: number): BargainItem {
  const item = state.bargainItems.find((entry) => entry.bargain_item_id === id);
  if (!item) throw new Refusal(404, `sold-out rule ${id} does not exist`);
  return item;
}

export function replaceRule(state: SimulatorState, item: BargainItem, rule: RuleFields): BargainItem {
  // Must run before the new fields are assigned, because it finds the old dish through the item's
  // current menu_item_id, and the new rule may name another dish.
  unlink(state, item);
  // Object.assign does not remove keys the new rule lacks, so old dates would survive a change
  // from type 3 to another type.
  for (const field of ['bargain_start_date', 'bargain_end_date'] as const) delete item[field];
  Object.assign(item, rule);
  link(state, item);
  return item;
}

export function deleteRules(state: SimulatorState, ids: readonly number[]): number {
  // Every id is resolved before anything changes, so one unknown id refuses the whole request and
  // leaves all rules in place.
  const items = ids.map((id) => findRule(state, id));
  for (const item of items) unlink(state, item);
  state.bargainItems = state.bargainItems.filter((item) => !items.includes(item));
  return items.length;
}

/** The counters of the rules back to their sellable quantity. */
export function resetCounters(state: SimulatorState, ids: readonly number[]): BargainItem[] {
  const items = ids.map((id) => findRule(state, id));
  for (const item of items) item.bargain_num_cur = item.bargain_num;
  return items;
}

/** Set meals holding any of the dishes: a rule on those dishes touches them too. */
export function setMealsHolding(state: SimulatorState, ids: readonly number[]): Json[] {
  const wanted = new Set(ids);
  // A course group's menu_item_id is the meal it belongs to, and the set keeps a meal with several
  // matching groups from counting twice.
  const mealIds = new Set(
    state.courseGroups
      .filter((group) => group.course_detail.some((entry) => wanted.has(entry.menu_item_id)))
      .map((group) => group.menu_item_id),
  );
  return state.dishes
    .filter((dish) => dish.item_type === ItemType.SET_MEAL && mealIds.has(dish.item_id))
    .map((dish) => ({ item_id: dish.item_id, item_name1: dish.item_name1 }));
}
