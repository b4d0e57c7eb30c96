/*
 * Pins the layout numbers of the course dish list: the order of its rows, the offset where a
 * section starts, the closing spacer, and the step read back from a scroll position. The cases
 * share one set of offsets: listHeights yields [0, 232, 376] for two groups, and stepAtScroll is
 * tried against that same array. The dishes are bare records, because the layout depends on how
 * many a group has.
 */
import {
  buildRows,
  COURSE_PAGE_HEIGHTS,
  EDIT_PAGE_HEIGHTS,
  listHeights,
  spacerHeight,
  stepAtScroll,
} from './courseRows';
import type { CourseGroup } from './courseRules';

const dishes = (count: number) =>
  Array.from({ length: count }, (_unused, index) => ({ detail_id: index, num: 0 }));
const group = (id: number, count: number, fields: Partial<CourseGroup> = {}): CourseGroup => ({
  course_group_id: id,
  course_group_name: 'G' + id,
  is_must: 1,
  choose_num: 2,
  selected_nums: 1,
  course_detail: dishes(count),
  ...fields,
});

test('a title row per group, its dishes two by two, one closing spacer; no groups, no rows', () => {
  const rows = buildRows([group(7, 3, { is_full_select: 1 }), group(8, 2, { is_must: 0 })]);
  expect(rows.map((row) => (row.kind === 'dishes' ? row.dishes.length : row.kind))).toEqual([
    'title',
    2,
    1,
    'title',
    2,
    'spacer',
  ]);
  expect(rows[0]).toEqual({
    kind: 'title',
    title_name: 'G7',
    choose_num: 2,
    selected_nums: 1,
    is_full_select: 1,
    course_group_id: 7,
    is_must: 1,
    groupIndex: 1,
  });
  expect(buildRows([])).toEqual([]);
});

// On the course page three dishes take 56 + 88 × 2 = 232 and two take 56 + 88 = 144, so the spacer
// is 600 - 144 + 5 = 461.
test.each([
  ['course page', COURSE_PAGE_HEIGHTS, [0, 232, 376], 461],
  ['edit page', EDIT_PAGE_HEIGHTS, [0, 250, 400], 455],
])('%s at 1366 px: section offsets and the spacer for a 600 px list', (_case, heights, offsets, spacer) => {
  const groups = [group(1, 3), group(2, 2)];
  expect(listHeights(groups, heights, 1366)).toEqual(offsets);
  expect(spacerHeight(groups, heights, 1366, 600)).toBe(spacer);
  expect(spacerHeight([groups[0]], heights, 1366, 600)).toBe(0);
});

// Twenty dishes make 56 + 88 × 10 = 936, which is over 600. Half the width turns 144 into 72.
test('a last section taller than the list needs no spacer; heights follow the window width', () => {
  expect(spacerHeight([group(1, 1), group(2, 20)], COURSE_PAGE_HEIGHTS, 1366, 600)).toBe(0);
  expect(listHeights([group(1, 1)], COURSE_PAGE_HEIGHTS, 683)).toEqual([0, 72]);
});

// 231.6 and 232.4 both round to 232, and an offset equal to the position does not count as passed,
// so the step stays 0 until 233. -300 is read as 300.
test.each([
  [0, 0],
  [231.6, 0],
  [232.4, 0],
  [233, 1],
  [-300, 1],
  [5000, 2],
])('scrolled to %d the step is %d', (scrollTop, step) => {
  expect(stepAtScroll([0, 232, 376], scrollTop)).toBe(step);
});
