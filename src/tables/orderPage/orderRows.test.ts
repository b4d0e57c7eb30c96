/*
 * Exercises the steps an order list goes through: searching, sorting by start time, taking over
 * made marks and keeping the page number within range. Search filters first and then hands its
 * matches to the same sort that is tested on its own below. Rows are compared by their ids, so a
 * failure shows a wrong choice or order of rows rather than a difference in some field.
 */
import { describe, expect, test } from 'vitest';
import type { OrderHead } from '../model/orderHead';
import { byStartTime, pageWithin, searchRows, withCompletion } from './orderRows';

/**
 * Deliberately not in time order: by start time the ids run 4, 2, 1, 3, so a search that skipped
 * the sort would show. Row 4 has no delivery_info and covers searches over a missing field.
 */
const rows: OrderHead[] = [
  { order_head_id: 1, check_number: 101, order_start_time: '2026-12-28 10:00', delivery_info: 'Anna Neri,+39 347 987\nVia Roma 1' },
  { order_head_id: 2, check_number: 102, order_start_time: '2026-12-28 09:00', delivery_info: 'Bar (Centro),0471.22\nPiazza [B]' },
  { order_head_id: 3, check_number: 103, order_start_time: '2026-12-28 11:00', delivery_info: 'Luca|+39 333 111' },
  { order_head_id: 4, check_number: 'A.1[2]', order_start_time: '2026-12-28 08:00' },
];
const ids = (list: OrderHead[]) => list.map((row) => row.order_head_id);

describe('search', () => {
  // Text "10" is found in 101, 102 and 103 and gives 2, 1, 3 by time; the empty text returns
  // early, before the sort, and keeps 1, 2, 3, 4.
  test.each([
    ['a plus sign finds the phones holding it', 'customer_phone', '+39', [1]],
    ['a phone after "|" is not found', 'customer_phone', '333', []],
    ['a parenthesis is literal', 'customer_name', '(', [2]],
    ['a dot is literal', 'customer_phone', '.', [2]],
    ['a square bracket is literal', 'check_number', '[', [4]],
    ['case does not matter', 'customer_name', 'anna NERI', [1]],
    ['the first digits of a phone', 'customer_phone', '+39 347', [1]],
    ['a check number, oldest first', 'check_number', '10', [2, 1, 3]],
    ['an empty text gives every row unchanged', 'check_number', '', [1, 2, 3, 4]],
  ])('%s', (_case, key, text, expected) => {
    expect(ids(searchRows(rows, key, text))).toEqual(expected);
  });
});

describe('oldest first', () => {
  const at = (id: number, time?: string): OrderHead => ({ order_head_id: id, order_start_time: time });
  // A missing time counts as 0 and so sorts before any real date here. Equal times must keep their
  // incoming order, or rows would change places between reloads.
  test.each([
    ['a list in order stays as it is', [at(1, '2026-12-28 08:00'), at(2, '2026-12-28 09:00'), at(3, '2026-12-28 09:00')], [1, 2, 3]],
    ['a list out of order is sorted', [at(1, '2026-12-28 10:00'), at(2, '2026-12-28 08:00'), at(3, '2026-12-28 09:00')], [2, 3, 1]],
    ['equal times keep their order', [at(1, '2026-12-28 10:00'), at(2, '2026-12-28 09:00'), at(3, '2026-12-28 10:00'), at(4, '2026-12-28 09:00')], [2, 4, 1, 3]],
    ['a row without a time comes first', [at(1, '2026-12-28 10:00'), at(2), at(3, '2026-12-28 09:00')], [2, 3, 1]],
    ['a list newest first is turned', [at(1, '2026-12-28 11:00'), at(2, '2026-12-28 10:00'), at(3, '2026-12-28 09:00')], [3, 2, 1]],
  ])('%s', (_case, list, expected) => {
    const sorted = byStartTime(list);
    expect(ids(sorted)).toEqual(expected);
    // a new list: the caller's stays as it was
    expect(sorted).not.toBe(list);
  });
});

describe('made marks', () => {
  // Once an answer is usable it decides for all rows: order 5 has no entry, so its earlier mark 1
  // drops to 0, while order 6 gets 1.
  test.each([
    ['an error keeps them', { error: true }, [1, undefined]],
    ['an empty answer keeps them', {}, [1, undefined]],
    ['an entry sets it, no entry is 0', { '6': { is_make: 1 } }, [0, 1]],
  ])('%s', (_case, completion, marks) => {
    const marked = withCompletion([{ order_head_id: 5, is_make: 1 }, { order_head_id: 6 }], completion);
    expect(marked.map((row) => row.is_make)).toEqual(marks);
  });
});

// Pages count from 0: 45 rows by 20 fill three pages, so the last is 2 and page 3 falls back to
// it. An empty list computes -1, which is raised to 0.
test.each([
  [3, 45, 20, 2],
  [3, 30, 20, 1],
  [0, 0, 20, 0],
  [1, 21, 20, 1],
])('page %i of %i rows by %i stays within the list: %i', (page, count, size, expected) => {
  expect(pageWithin(page, count, size)).toBe(expected);
});
