/*
 * Pins the arithmetic of the fixed-height list: where categories and rows start, which category a
 * scroll position marks, where a jump lands and which rows get built. Most expected numbers follow
 * from 64 for a title and 53 for a dish row.
 */
import { categoryAt, jumpOffset, layoutRows, visibleRange, type RowLayout } from './menuRows';

const dishes = (count: number) => Array.from({ length: count }, (_, i) => ({ item_id: i + 1 }));
const category = (id: number, count: number) => ({
  dmi_slu_id: id,
  dmi_slu_name: 'C' + id,
  menu_item: dishes(count),
});

describe('category offsets', () => {
  // In the last case the starts add up as 64 + 2 × 53 = 170, then 64 + 53 more = 287, then a bare
  // title to 351.
  test.each([
    ['no categories', [], [0]],
    ['one empty category spans a title', [0], [0, 64]],
    ['3 dishes take two rows', [3], [0, 170]],
    ['4, 1 and 0 dishes', [4, 1, 0], [0, 170, 287, 351]],
  ])('%s', (_name, counts, want) => {
    const layout = layoutRows((counts as number[]).map((count, i) => category(i + 1, count)));
    expect(layout.listHeight).toEqual(want);
  });

  test('rows are a title, then pairs; the odd dish closes its category alone', () => {
    const { rows, tops } = layoutRows([category(1, 3), category(2, 2)]);
    expect(rows.map((row) => (row.kind === 'title' ? 'T' : row.dishes.length))).toEqual(['T', 2, 1, 'T', 2]);
    expect(tops).toEqual([0, 64, 117, 170, 234]);
  });
});

describe('scroll position → marked category', () => {
  // starts 0, 170, 287; total 351
  const listHeight = [0, 170, 287, 351];
  // Positions are rounded first and a start must lie strictly below them: 170.4 becomes 170 and
  // stays in category 0, while 171 passes the start at 170. The sign is dropped, so -200 acts as
  // 200.
  test.each([
    [0, 0],
    [1, 0],
    [169.6, 0],
    [170, 0],
    [170.4, 0],
    [171, 1],
    [287, 1],
    [288, 2],
    [-200, 1],
    [5000, 2],
  ])('position %s marks category %s', (position, k) => {
    expect(categoryAt(listHeight, position)).toBe(k);
  });
});

describe('jump to a category', () => {
  // From category 1, 351 - 170 = 181 remains, more than a view of 100, so its start is used. From
  // category 2 only 64 remains, giving 351 - 100 = 251.
  test.each([
    ['enough left below', 1, 100, 170],
    ['the last category, shorter than a view, scrolls to the end', 2, 100, 251],
    ['a view taller than the list stays at the top', 1, 1000, 0],
  ])('%s', (_name, k, visible, want) => {
    expect(jumpOffset([0, 170, 287, 351], k, visible)).toBe(want);
  });
});

describe('windowing', () => {
  // Each category is a title and 25 pairs, 1389 high, so the list is 138,900 in total and the
  // positions tested below lie inside it.
  const big: RowLayout = layoutRows(Array.from({ length: 100 }, (_, i) => category(i + 1, 50)));

  test('builds only the rows in view and one beyond in the scroll direction', () => {
    expect(big.rows).toHaveLength(100 * 26);
    const down = visibleRange(big, 0, 600, 1);
    expect(down.start).toBe(0);
    // row 11 spans 594–647, so rows 0..11 are in view; one more below
    expect(down.end).toBe(13);
    // The extra row moves from the bottom to the top, so both ends shift by one and the count
    // stays equal.
    const up = visibleRange(big, 10_000, 600, -1);
    const inView = visibleRange(big, 10_000, 600, 1);
    expect(up.start).toBe(inView.start - 1);
    expect(up.end).toBe(inView.end - 1);
  });

  // A view of 768 touches about 16 rows of 53, plus the one beyond, so 20 leaves a little room.
  test.each([0, 50_000, 137_000])('at %s the rows built stay bounded', (position) => {
    const { start, end } = visibleRange(big, position, 768, 1);
    expect(end - start).toBeLessThan(20);
    expect(big.tops[start]).toBeLessThanOrEqual(position);
  });
});
