import {
  GroupBy,
  ItemType,
  type Cart,
  type CartFilter,
  type CartGroup,
  type CartGroupEntry,
  type CartItem,
  type CartView,
  type GroupTotals,
  type SortBy,
} from './types';
import { isObject, num } from './values';

const GROUP_FIELDS: Record<string, 'turn' | 'project' | 'userName'> = {
  [GroupBy.TURN]: 'turn',
  [GroupBy.PROJECT]: 'project',
  [GroupBy.USER]: 'userName',
};
const GROUPABLE = new Set<string>(Object.values(GROUP_FIELDS));

/** Names the group of lines whose grouping field is empty, in the totals records. */
export const EMPTY_GROUP = '__EMPTY__';

const CANONICAL_INTEGER = /^(0|[1-9]\d*)$/;

export interface GroupingResult {
  isSuccess: boolean;
  arr: CartGroup[] | CartItem[];
  reason: string;
}

function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '' || value === false;
}

function compareValues(a: unknown, b: unknown): number {
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  const left = a as number | string;
  const right = b as number | string;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorts in place by the keys in order; a list holding a non-record or a record lacking a key is left as it is. */
export function sortByMultiFieldsForCart(list: unknown[], sortKeys: readonly SortBy[]): void {
  if (!Array.isArray(list) || !Array.isArray(sortKeys) || sortKeys.length === 0) return;
  const sortable = list.every(
    (element) => isObject(element) && sortKeys.every(({ key }) => Object.hasOwn(element, key)),
  );
  if (!sortable) return;
  list.sort((a, b) => {
    for (const { key, value } of sortKeys) {
      const left = (a as Record<string, unknown>)[key];
      const right = (b as Record<string, unknown>)[key];
      // loose on purpose: a turn 2 equals "2"; two distinct dates never do
      if (left == right) continue;
      const order = compareValues(left, right);
      return value > 0 ? order : -order;
    }
    return 0;
  });
}

/** One level: groups by `field`, numeric group values first in ascending order, then the rest as they occur. */
function groupLevel(lines: CartItem[], field: string, sortBys: readonly SortBy[]): CartGroup[] {
  const groups = new Map<string, CartItem[]>();
  for (const line of lines) {
    const value = (line as unknown as Record<string, unknown>)[field];
    const key = isEmptyField(value) ? EMPTY_GROUP : String(value);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter((key) => CANONICAL_INTEGER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !CANONICAL_INTEGER.test(key));

  const entries: CartGroup[] = [];
  const totals: GroupTotals[] = [];
  for (const key of [...numeric, ...others]) {
    const list = groups.get(key) as CartItem[];
    let totalNum = 0;
    let totalPrice = 0;
    for (const line of list) {
      totalNum += num(line.totalNum);
      totalPrice += num(line.totalPrice);
    }
    sortByMultiFieldsForCart(list, sortBys);
    const entry = { list } as CartGroupEntry;
    (entry as unknown as Record<string, unknown>)[field] = (list[0] as unknown as Record<string, unknown>)[
      field
    ];
    entries.push(entry);
    totals.push({ [key]: { totalNum, totalPrice } });
  }
  entries.push({ ALL: lines.slice() }, { ANALYSIS_OBJECT: totals });
  return entries;
}

function isGroupEntry(entry: CartGroup): entry is CartGroupEntry {
  return !('ALL' in entry) && !('ANALYSIS_OBJECT' in entry);
}

/** Groups each group's (sorted) lines by the next key, in place, down to the last key. */
export function groupByConditionForCartMulit(
  entries: CartGroup[],
  keys: readonly string[],
  sortBys: readonly SortBy[] = [],
): void {
  if (keys.length === 0) return;
  const [field, ...rest] = keys;
  for (const entry of entries) {
    if (!isGroupEntry(entry)) continue;
    const sub = groupLevel(entry.list as CartItem[], field, sortBys);
    entry.list = sub;
    groupByConditionForCartMulit(sub, rest, sortBys);
  }
}

export function groupByConditionForCart(
  lines: CartItem[],
  keys: readonly string[],
  sortBys: readonly SortBy[] = [],
): GroupingResult {
  if (!Array.isArray(keys) || keys.length === 0)
    return { isSuccess: false, arr: lines, reason: 'no condition' };
  if (!keys.every((key) => GROUPABLE.has(key))) {
    return { isSuccess: false, arr: lines, reason: 'some condition was wrong' };
  }
  const [field, ...rest] = keys;
  const entries = groupLevel(lines, field, sortBys);
  groupByConditionForCartMulit(entries, rest, sortBys);
  return { isSuccess: true, arr: entries, reason: '' };
}

function keeps(filter: CartFilter, line: CartItem): boolean {
  const criteria: [unknown[] | undefined, unknown][] = [
    [filter.projects, line.project],
    [filter.turns, line.turn],
    [filter.userIds, line.userId],
    [filter.userNames, line.userName],
  ];
  return criteria.every(([allowed, value]) => !Array.isArray(allowed) || allowed.includes(value));
}

/**
 * The view of a cart under a consumer's filter. Lines are shallow copies: stored lines are never
 * written in place (actions replace them), so a view costs one copy per line, not a deep copy.
 */
export function buildCartView(filter: CartFilter, cart: Cart): CartView {
  const items = cart.items.filter((line) => keeps(filter, line)).map((line) => ({ ...line }));
  const historyItems = cart.historyItems
    .filter((line) => line.type === ItemType.SERVICE || keeps(filter, line))
    .map((line) => ({ ...line }));

  const keys = (filter.groupBys ?? []).map((groupBy) => {
    const field = GROUP_FIELDS[String(groupBy).toUpperCase()];
    if (!field) throw new Error('Cart group by params error');
    return field;
  });
  const sortBys = filter.sortBys ?? [];
  const view: CartView = { ...cart, items, historyItems };
  if (keys.length > 0) {
    for (const part of ['items', 'historyItems'] as const) {
      const grouped = groupByConditionForCart(part === 'items' ? items : historyItems, keys, sortBys);
      if (!grouped.isSuccess) throw new Error('Cart filter failed: ' + grouped.reason);
      view[part] = grouped.arr;
    }
  } else if (sortBys.length > 0) {
    sortByMultiFieldsForCart(items, sortBys);
    sortByMultiFieldsForCart(historyItems, sortBys);
  }
  return view;
}
