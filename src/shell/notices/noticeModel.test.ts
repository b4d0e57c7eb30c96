/*
 * Pins the list arithmetic of the notice drawer: which states stay listed, which ones the bell
 * counts, how pages are cut and joined, and where the badge and scroll limits lie.
 */
import { chunk, countOpen, isListed, isOpen, isScrolledToEnd, pagesUpTo, tabBadgeText } from './noticeModel';

describe('notice states', () => {
  // Listing converts the state to a number, so '1' is final like 1. The bell compares strictly
  // with 0, undefined and null, so the unknown state 5 stays listed without being counted.
  test.each([
    { isDone: undefined, listed: true, open: true },
    { isDone: null, listed: true, open: true },
    { isDone: 0, listed: true, open: true },
    { isDone: 1, listed: false, open: false },
    { isDone: 2, listed: false, open: false },
    { isDone: 3, listed: false, open: false },
    { isDone: '1', listed: false, open: false },
    { isDone: '3', listed: false, open: false },
    { isDone: 5, listed: true, open: false },
  ])('isDone $isDone: listed $listed, counted by the bell $open', ({ isDone, listed, open }) => {
    const notice = { uid: 'a', isDone: isDone as number };
    expect(isListed(notice)).toBe(listed);
    expect(isOpen(notice)).toBe(open);
  });

  test('the bell counts only untouched notices', () => {
    expect(countOpen([{ isDone: 0 }, {}, { isDone: 1 }, { isDone: 2 }, { isDone: 5 }])).toBe(2);
  });
});

describe('pages', () => {
  const list = Array.from({ length: 25 }, (_, index) => index);

  test('25 entries make pages of 10, 10 and 5 in order', () => {
    expect(chunk(list).map((page) => page.length)).toEqual([10, 10, 5]);
    expect(chunk(list)[2]).toEqual([20, 21, 22, 23, 24]);
    expect(chunk([])).toEqual([]);
  });

  // The page number is an index, so 1 joins two pages. Page 7 does not exist; the slice stops at
  // the third page and all 25 entries show.
  test.each([
    { last: 0, shown: 10 },
    { last: 1, shown: 20 },
    { last: 2, shown: 25 },
    { last: 7, shown: 25 },
  ])('pages up to $last show $shown entries', ({ last, shown }) => {
    const joined = pagesUpTo(chunk(list), last);
    expect(joined).toHaveLength(shown);
    expect(joined).toEqual(list.slice(0, shown));
  });
});

test.each([
  [0, ''],
  [1, '1'],
  [98, '98'],
  [99, '99+'],
  [250, '99+'],
])('a tab with %i notices carries the badge "%s"', (count, text) => {
  expect(tabBadgeText(count)).toBe(text);
});

// One pixel of slack absorbs fractional offsets: 499.5 + 500 = 999.5 reaches 999, while 498 + 500
// = 998 does not. Content that fits without scrolling is at its end at once.
test.each([
  { scrollTop: 500, clientHeight: 500, scrollHeight: 1000, end: true },
  { scrollTop: 499.5, clientHeight: 500, scrollHeight: 1000, end: true },
  { scrollTop: 498, clientHeight: 500, scrollHeight: 1000, end: false },
  { scrollTop: 0, clientHeight: 500, scrollHeight: 500, end: true },
])('scrolled to $scrollTop of $scrollHeight: at the end $end', ({ end, ...area }) => {
  expect(isScrolledToEnd(area)).toBe(end);
});
