import dayjs from 'dayjs';
import { completionOf, orderTotal, type OrderHead } from '../model/orderHead';
import { setCustomerInfo } from './orderColumns';

/** An order-list row: the head as listed plus what the page adds. */
export type OrderRow = OrderHead & { total_amount: number };

export function decodeOrderRows(answer: unknown): OrderHead[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is OrderHead => typeof row === 'object' && row !== null && !Array.isArray(row));
}

// every load sorts the same start times again; reading a date is the slow part of it
const startTimes = new Map<string, number>();
const START_TIMES_KEPT = 20_000;

function startTimeOf(row: OrderHead): number {
  const text = row.order_start_time;
  if (!text) return 0;
  let time = startTimes.get(text);
  if (time === undefined) {
    if (startTimes.size >= START_TIMES_KEPT) startTimes.clear();
    const read = dayjs(text);
    time = read.isValid() ? read.valueOf() : 0;
    startTimes.set(text, time);
  }
  return time;
}

export function byStartTime<T extends OrderHead>(rows: readonly T[]): T[] {
  // each row's time read once, not twice per comparison
  const times = rows.map(startTimeOf);
  // the server mostly lists its orders oldest first already: one pass tells, and the sort is stable
  let inOrder = true;
  for (let i = 1; i < times.length && inOrder; i++) inOrder = times[i - 1] <= times[i];
  if (inOrder) return [...rows];
  const places = rows.map((_row, index) => index);
  places.sort((a, b) => times[a] - times[b]);
  return places.map((index) => rows[index]);
}

/** The made mark from a completion answer; an error or empty answer keeps what the rows had. */
export function withCompletion<T extends OrderHead>(rows: readonly T[], completion: unknown): T[] {
  const madeOf = completionOf(completion);
  if (!madeOf) return [...rows];
  // a row whose mark stays is not copied: a load of every open order copies each row once already
  return rows.map((row) => {
    const made = madeOf(row);
    return row.is_make === made ? row : { ...row, is_make: made };
  });
}

export function withTotals(rows: readonly OrderHead[]): OrderRow[] {
  return rows.map((row) => ({ ...row, total_amount: orderTotal(row) }));
}

export type SearchKeyName = 'check_number' | 'customer_name' | 'customer_phone' | string;

function fieldText(row: OrderHead, key: SearchKeyName): string {
  if (key === 'customer_name') return setCustomerInfo(row.delivery_info ?? '', 'name');
  if (key === 'customer_phone') return setCustomerInfo(row.delivery_info ?? '', 'phone');
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
}

/** Literal, case-blind containment: "+39", "(" or "." match themselves. */
export function matchesSearch(row: OrderHead, key: SearchKeyName, text: string): boolean {
  return fieldText(row, key).toLowerCase().includes(text.toLowerCase());
}

export function searchRows<T extends OrderHead>(rows: readonly T[], key: SearchKeyName, text: string): T[] {
  if (text === '') return [...rows];
  return byStartTime(rows.filter((row) => matchesSearch(row, key, text)));
}

/** The page a reload keeps, or the last one when the list got shorter. */
export function pageWithin(page: number, rowCount: number, rowsPerPage: number): number {
  const last = Math.max(0, Math.ceil(rowCount / rowsPerPage) - 1);
  return Math.min(Math.max(0, page), last);
}
