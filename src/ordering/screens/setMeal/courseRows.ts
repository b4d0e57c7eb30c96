// The rows of the course dish list, their fixed heights and the step a scroll position falls in.
import { DESIGN_WIDTH } from '../../../core/utils';
import { num } from '../../cart/values';
import type { CourseDish, CourseGroup } from './courseRules';

export interface TitleRow {
  kind: 'title';
  title_name: string;
  choose_num: number;
  selected_nums: number;
  is_full_select: number;
  course_group_id: number;
  is_must: number;
  groupIndex: number;
}

export interface DishRow {
  kind: 'dishes';
  groupIndex: number;
  dishes: CourseDish[];
}

export interface SpacerRow {
  kind: 'spacer';
}

export type CourseRow = TitleRow | DishRow | SpacerRow;

/** Design heights of the rows: the course page and the edit page draw them differently. */
export interface RowHeights {
  title: number;
  dishes: number;
}

export const COURSE_PAGE_HEIGHTS: RowHeights = { title: 56, dishes: 88 };
export const EDIT_PAGE_HEIGHTS: RowHeights = { title: 50, dishes: 100 };

export function titleRow(group: CourseGroup, groupIndex: number): TitleRow {
  return {
    kind: 'title',
    title_name: String(group.course_group_name ?? ''),
    choose_num: num(group.choose_num),
    selected_nums: num(group.selected_nums),
    is_full_select: group.is_full_select ? 1 : 0,
    course_group_id: Number(group.course_group_id),
    is_must: Number(group.is_must) === 1 ? 1 : 0,
    groupIndex,
  };
}

/** Per group a title and its dishes two by two, then one closing spacer; no groups, no rows. */
export function buildRows(groups: readonly CourseGroup[]): CourseRow[] {
  if (groups.length === 0) return [];
  const rows: CourseRow[] = [];
  groups.forEach((group, index) => {
    rows.push(titleRow(group, index + 1));
    for (let at = 0; at < group.course_detail.length; at += 2)
      rows.push({ kind: 'dishes', groupIndex: index + 1, dishes: group.course_detail.slice(at, at + 2) });
  });
  rows.push({ kind: 'spacer' });
  return rows;
}

/** Design pixels at the window's width. */
export function toScreen(designPx: number, windowWidth: number): number {
  return (designPx * windowWidth) / DESIGN_WIDTH;
}

export function sectionHeight(group: CourseGroup, heights: RowHeights, windowWidth: number): number {
  return toScreen(heights.title + heights.dishes * Math.ceil(group.course_detail.length / 2), windowWidth);
}

/** Where each group's section starts: 0, then the running sum; one entry more than groups. */
export function listHeights(
  groups: readonly CourseGroup[],
  heights: RowHeights,
  windowWidth: number,
): number[] {
  const offsets = [0];
  for (const group of groups)
    offsets.push(offsets[offsets.length - 1] + sectionHeight(group, heights, windowWidth));
  return offsets;
}

/** Lets the last section scroll to the top of the list; none for one group or a tall last section. */
export function spacerHeight(
  groups: readonly CourseGroup[],
  heights: RowHeights,
  windowWidth: number,
  visibleHeight: number,
): number {
  if (groups.length <= 1) return 0;
  const last = sectionHeight(groups[groups.length - 1], heights, windowWidth);
  return last > visibleHeight ? 0 : visibleHeight - last + 5;
}

export function rowHeight(row: CourseRow, heights: RowHeights, windowWidth: number, spacer: number): number {
  if (row.kind === 'spacer') return spacer;
  return toScreen(row.kind === 'title' ? heights.title : heights.dishes, windowWidth);
}

/** The step of a scroll offset: the sections that start above it, less one, at least 0. */
export function stepAtScroll(offsets: readonly number[], scrollTop: number): number {
  const position = Math.abs(Math.round(scrollTop));
  let low = 0;
  let high = offsets.length;
  // offsets ascend, so the count of those below the position is found by halving
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle] < position) low = middle + 1;
    else high = middle;
  }
  return Math.max(0, low - 1);
}
