import { getObjectKey } from '../queries';

export { getObjectKey };

/** How the order's payment details are read: by dish line, the newest first. */
export const DETAIL_QUERY = { sync: true, sort_key: 'order_detail_id', sort_value: -1 } as const;

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;

/** The list without the records whose `key` value appeared earlier (the first stays). */
export function unionDataByKey<T>(list: T[] | unknown, key: string): T[] {
  if (!Array.isArray(list)) return [];
  try {
    const seen = new Set<unknown>();
    return (list as T[]).filter((record) => {
      const value = isRow(record) ? record[key] : undefined;
      if (seen.has(value)) return false;
      seen.add(value);
      return true;
    });
  } catch {
    return list as T[];
  }
}

/**
 * Deletes the text keys from every record (the records themselves: callers pass copies), then
 * drops records whose `uid` repeats unless `skipUnion`.
 */
export function deleteObjectKey<T>(list: T[] | unknown, keys: readonly unknown[], skipUnion = false): T[] {
  if (!Array.isArray(list)) return [];
  const names = keys.filter((key): key is string => typeof key === 'string');
  for (const record of list as T[]) {
    if (!isRow(record)) continue;
    for (const name of names) delete record[name];
  }
  return skipUnion ? (list as T[]) : unionDataByKey<T>(list, 'uid');
}

export interface SortFieldRule {
  key: string;
  /** 1 sorts the field descending, -1 ascending. */
  desc: number;
}

const isMissing = (value: unknown) => value === undefined || value === null;

function compareValues(a: unknown, b: unknown): number {
  if (isMissing(a) && isMissing(b)) return 0;
  if (a === b) return 0;
  // a missing value is the smallest
  if (isMissing(a)) return -1;
  if (isMissing(b)) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : 1;
  return String(a) < String(b) ? -1 : String(a) === String(b) ? 0 : 1;
}

/** Sorts in place by the fields in order and returns the list. */
export function sortByFields<T>(list: T[], fields: readonly SortFieldRule[]): T[] {
  return list.sort((left, right) => {
    for (const { key, desc } of fields) {
      const order = compareValues(isRow(left) ? left[key] : undefined, isRow(right) ? right[key] : undefined);
      if (order === 0) continue;
      return order < 0 ? desc : -desc;
    }
    return 0;
  });
}
