import type { CartItem } from './types';
import { isNull, isObject } from './values';

/** The fields on which an added line is "the same" as a line already in the cart. */
export const MERGE_KEYS = [
  'originId',
  'name',
  'type',
  'dishType',
  'price',
  'userId',
  'userName',
  'userType',
  'project',
  'turn',
  'condiments',
  'setMealGroups',
  'remark',
  'activelyNotMerge',
  'eatType',
] as const;

/** A reduction finds its line by identity alone. */
export const REDUCE_MERGE_KEYS = ['id'] as const;

/** Server sub-line ids differ between otherwise equal courses; they never decide equality. */
const IGNORED_FIELD = 'inOrderId';

/** Lists compare as multisets: every element of one is matched by a distinct element of the other. */
function sameMultiset(a: readonly unknown[], b: readonly unknown[]): boolean {
  const used = new Array<boolean>(b.length).fill(false);
  return a.every((element) => {
    const match = b.findIndex((candidate, index) => !used[index] && isEqual(element, candidate));
    if (match < 0) return false;
    used[match] = true;
    return true;
  });
}

/**
 * Equality of merge fields: empties (absent, null, "") are equal, lists are multisets (order ignored,
 * repeats counted), plain records compare field by field except `inOrderId`; anything else only when identical.
 */
export function isEqual(a: unknown, b: unknown): boolean {
  if (isNull(a) && isNull(b)) return true;
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && sameMultiset(a, b);
  }
  if (!isObject(a) || !isObject(b)) return false;
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  return fields.every((field) => field === IGNORED_FIELD || isEqual(a[field], b[field]));
}

export function sameOnKeys(a: CartItem, b: CartItem, keys: readonly string[]): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  return keys.every((key) => isEqual(left[key], right[key]));
}

export function findSameItemIndex(
  lines: readonly CartItem[],
  line: CartItem,
  keys: readonly string[],
): number {
  return lines.findIndex((candidate) => sameOnKeys(candidate, line, keys));
}

/**
 * The first line equal to `line` on the keys absorbs its quantity (a new record in its place, so
 * views and older cart states holding the old record are not changed); nothing when none is equal.
 */
export function mergeSameItemQuantity(
  lines: CartItem[],
  line: CartItem,
  keys: readonly string[],
  now: Date = new Date(),
): CartItem | undefined {
  const index = findSameItemIndex(lines, line, keys);
  if (index < 0) return undefined;
  const merged = { ...lines[index], totalNum: lines[index].totalNum + line.totalNum, updatedDate: now };
  lines[index] = merged;
  return merged;
}
