import { fixFloat, fixWeight } from '../core/money';
import { GROUP_BY_FIELDS, type GroupBy, type GroupField, type PaymentDetail } from './model';

/** Field name → accepted values; keys whose value is not a list are ignored. */
export type PaymentDetailFilter = Readonly<Record<string, unknown>>;

/** The fields `filter` accepts, each with a list of accepted values. */
export const QUERY_FIELDS = [
  'id',
  'uid',
  'order_head_id',
  'order_detail_id',
  'payment_queue_id',
  'aa_id',
  'ca_id',
  'creator_id',
  'creator_name',
  'creator_type',
  'updater_id',
  'updater_name',
  'updater_type',
  'menu_item_name',
  'payment_status',
  'dish_type',
  'split_id',
] as const;
export type QueryField = (typeof QUERY_FIELDS)[number];

/** `value` above 0 sorts the key ascending, anything else descending. */
export interface SortField {
  key: string;
  value: number;
}

export type PaymentDetailQuery = Partial<Record<QueryField, readonly unknown[] | 0 | null>> & {
  /** `GroupBy` names, any letter case. */
  groupBys?: readonly string[];
  sortBys?: readonly SortField[];
};

export interface GroupSums {
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  weight: number;
}

/** One group: the grouped field with its first detail's value, and the group's details or sub-groups. */
export type DetailGroup = Partial<Record<GroupField, unknown>> & { list: PaymentDetail[] | GroupEntry[] };
export interface AllEntry {
  ALL: PaymentDetail[];
}
export interface AnalysisEntry {
  ANALYSIS_OBJECT: Record<string, GroupSums>;
}
export type GroupEntry = DetailGroup | AllEntry | AnalysisEntry;

export function isDetailGroup(entry: GroupEntry): entry is DetailGroup {
  return 'list' in entry;
}

export interface GroupingResult {
  isSuccess: boolean;
  arr: GroupEntry[] | PaymentDetail[];
  reason: string;
}

const isMissing = (value: unknown) => value === undefined || value === null;

/** Exact membership; a detail without the value matches a list holding a missing entry. */
function accepts(list: readonly unknown[], value: unknown): boolean {
  if (isMissing(value)) return list.some(isMissing);
  return list.includes(value);
}

/** The same test as `accepts`, for many details: one look-up each instead of a scan. */
function acceptor(list: readonly unknown[]): (value: unknown) => boolean {
  const values = new Set(list);
  const takesMissing = list.some(isMissing);
  return (value) => (isMissing(value) ? takesMissing : values.has(value));
}

/** The details that match every list of the filter, in list order. */
export function findPaymentDetail<T extends PaymentDetail>(
  details: readonly T[],
  filter: PaymentDetailFilter = {},
): T[] {
  const tests = Object.entries(filter)
    .filter((entry): entry is [string, readonly unknown[]] => Array.isArray(entry[1]))
    .map(([key, list]) => [key, acceptor(list)] as const);
  return details.filter((detail) => tests.every(([key, test]) => test(detail[key])));
}

const ALLOWED_GROUP_FIELDS: readonly string[] = Object.values(GROUP_BY_FIELDS);
const EMPTY_GROUP_KEY = '\u0000empty';
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function groupKeyOf(value: unknown): string {
  if (isMissing(value) || value === '' || value === 0) return EMPTY_GROUP_KEY;
  return String(value);
}

function sumsOf(details: readonly PaymentDetail[]): GroupSums {
  const sums = { undiscounted_total_price: 0, discounted_total_price: 0, discounted_value: 0, weight: 0 };
  for (const detail of details) {
    sums.undiscounted_total_price += detail.undiscounted_total_price;
    sums.discounted_total_price += detail.discounted_total_price;
    sums.discounted_value += detail.discounted_value;
    sums.weight += detail.weight;
  }
  return {
    undiscounted_total_price: fixFloat(sums.undiscounted_total_price, 3),
    discounted_total_price: fixFloat(sums.discounted_total_price, 3),
    discounted_value: fixFloat(sums.discounted_value, 3),
    weight: fixWeight(sums.weight),
  };
}

/** Groups of one field: whole-number keys first ascending, then the others as they came. */
function groupOneLevel(
  list: readonly PaymentDetail[],
  field: GroupField,
  sorts: readonly SortField[],
): GroupEntry[] {
  const groups = new Map<string, PaymentDetail[]>();
  for (const detail of list) {
    const key = groupKeyOf(detail[field]);
    const members = groups.get(key);
    if (members) members.push(detail);
    else groups.set(key, [detail]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter((key) => PLAIN_WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !PLAIN_WHOLE_NUMBER.test(key));
  const analysis: Record<string, GroupSums> = {};
  const entries: GroupEntry[] = [];
  for (const key of [...numeric, ...others]) {
    const members = groups.get(key) ?? [];
    sortByMultiFieldsForCart(members, sorts);
    const group: DetailGroup = { list: members };
    group[field] = members[0]?.[field];
    entries.push(group);
    analysis[key] = sumsOf(members);
  }
  entries.push({ ALL: [...list] }, { ANALYSIS_OBJECT: analysis });
  return entries;
}

/** Groups the details by the fields, level by level. */
export function groupByConditionForCart(
  list: PaymentDetail[],
  fields: readonly string[],
  sorts: readonly SortField[] = [],
): GroupingResult {
  if (fields.length === 0) return { isSuccess: false, arr: list, reason: 'No Condition.' };
  if (fields.some((field) => !ALLOWED_GROUP_FIELDS.includes(field))) {
    return { isSuccess: false, arr: list, reason: 'Error Conditions.' };
  }
  const [first, ...rest] = fields as readonly GroupField[];
  const entries = groupOneLevel(list, first, sorts);
  groupByConditionForCartMulit(entries, rest, sorts);
  return { isSuccess: true, arr: entries, reason: '' };
}

/** Regroups each group's details by the next field, in place, until the fields are used up. */
export function groupByConditionForCartMulit(
  entries: GroupEntry[],
  fields: readonly string[],
  sorts: readonly SortField[] = [],
): void {
  if (fields.length === 0) return;
  const [next, ...rest] = fields as readonly GroupField[];
  for (const entry of entries) {
    if (!isDetailGroup(entry)) continue;
    const sub = groupOneLevel(entry.list as PaymentDetail[], next, sorts);
    groupByConditionForCartMulit(sub, rest, sorts);
    entry.list = sub;
  }
}

function sameSortValue(a: unknown, b: unknown): boolean {
  if (isMissing(a) && isMissing(b)) return true;
  if (a === b) return true;
  // a number and its text form are one value
  return (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')
    ? String(a) === String(b)
    : false;
}

function isSmaller(a: unknown, b: unknown): boolean {
  if (isMissing(a)) return !isMissing(b);
  if (isMissing(b)) return false;
  if (typeof a === 'number' && typeof b === 'number') return a < b;
  return String(a) < String(b);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sorts in place, stable, key by key; nothing happens when an entry lacks a sort key. */
export function sortByMultiFieldsForCart<T>(list: T[], sorts: readonly SortField[]): void {
  if (sorts.length === 0) return;
  if (!list.every((entry) => isRecord(entry) && sorts.every((sort) => sort.key in entry))) return;
  list.sort((left, right) => {
    const a = left as Record<string, unknown>;
    const b = right as Record<string, unknown>;
    for (const { key, value } of sorts) {
      if (sameSortValue(a[key], b[key])) continue;
      const ascending = value > 0;
      return isSmaller(a[key], b[key]) === ascending ? -1 : 1;
    }
    return 0;
  });
}

function groupFieldOf(name: string): GroupField {
  const upper = name.toUpperCase();
  if (!Object.hasOwn(GROUP_BY_FIELDS, upper)) throw new Error("Error Parameter: 'groupBys'");
  return GROUP_BY_FIELDS[upper as GroupBy];
}

/** The details that pass the query, sorted when asked, or grouped into entries when asked. */
export function filter(
  details: readonly PaymentDetail[],
  query: PaymentDetailQuery = {},
): PaymentDetail[] | GroupEntry[] {
  const lists: [string, readonly unknown[]][] = [];
  for (const field of QUERY_FIELDS) {
    const accepted = query[field];
    if (Array.isArray(accepted)) lists.push([field, accepted]);
  }
  const kept = details.filter((detail) => lists.every(([key, list]) => accepts(list, detail[key])));
  const fields = (query.groupBys ?? []).map(groupFieldOf);
  if (fields.length > 0) {
    const grouped = groupByConditionForCart(kept, fields, query.sortBys ?? []);
    if (!grouped.isSuccess) throw new Error('Cart filter error: ' + grouped.reason);
    return grouped.arr;
  }
  if (query.sortBys) sortByMultiFieldsForCart(kept, query.sortBys);
  return kept;
}

/** The distinct values of a field, in order of first appearance; null counts as missing. */
export function getObjectKey(list: unknown, key: unknown): unknown[] | undefined {
  if (!Array.isArray(list) || typeof key !== 'string') return undefined;
  const values = new Set<unknown>();
  for (const record of list) {
    const value = isRecord(record) ? record[key] : undefined;
    values.add(value === null ? undefined : value);
  }
  return [...values];
}
