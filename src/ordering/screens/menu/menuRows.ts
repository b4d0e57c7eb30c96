// The dish list as fixed-height rows: a title per category, then its dishes two to a row. Fixed
// heights let offsets be computed, so jumps and the scroll-follow never measure the DOM.
import { DESIGN_WIDTH } from '../../../core/utils';
import type { Row } from '../types';

/** Heights in design pixels of the 1366-wide design. */
export const TITLE_ROW_PX = 64;
export const DISH_ROW_PX = 53;

export type MenuRow =
  | { kind: 'title'; key: string; category: Row; categoryIndex: number }
  | { kind: 'dishes'; key: string; dishes: Row[]; categoryIndex: number };

export interface RowLayout {
  rows: MenuRow[];
  /** Top of each row, in design pixels. */
  tops: number[];
  /** Start of each category, then the total height (the browser's `listHeight`). */
  listHeight: number[];
}

export function dishesOf(category: Row | undefined): Row[] {
  return Array.isArray(category?.menu_item) ? category.menu_item : [];
}

export function rowHeight(row: MenuRow): number {
  return row.kind === 'title' ? TITLE_ROW_PX : DISH_ROW_PX;
}

/** Rows and offsets of the categories shown; the dishes are referenced, never copied. */
export function layoutRows(categories: readonly Row[]): RowLayout {
  const rows: MenuRow[] = [];
  const tops: number[] = [];
  const listHeight: number[] = [];
  let top = 0;
  categories.forEach((category, categoryIndex) => {
    listHeight.push(top);
    const keyBase = categoryIndex + ':' + String(category?.dmi_slu_id ?? '');
    rows.push({ kind: 'title', key: keyBase, category, categoryIndex });
    tops.push(top);
    top += TITLE_ROW_PX;
    const dishes = dishesOf(category);
    for (let index = 0; index < dishes.length; index += 2) {
      const pair = dishes.slice(index, index + 2);
      // the key names the dishes: a row of other dishes is a new grid, never a reused one
      const key = keyBase + ':' + pair.map((dish) => String(dish?.item_id)).join(',');
      rows.push({ kind: 'dishes', key, dishes: pair, categoryIndex });
      tops.push(top);
      top += DISH_ROW_PX;
    }
  });
  listHeight.push(top);
  return { rows, tops, listHeight };
}

/**
 * The category that holds a scroll position (design pixels): the number of category starts
 * strictly below it, minus one, at least 0. A position exactly at a start still belongs to the
 * category before.
 */
export function categoryAt(listHeight: readonly number[], position: number): number {
  const starts = listHeight.length - 1;
  const at = Math.abs(Math.round(position));
  let below = 0;
  for (let index = 0; index < starts && listHeight[index] < at; index++) below++;
  return Math.max(0, below - 1);
}

/** Where a jump to category k scrolls: its start, or the end of the list when less than a view remains. */
export function jumpOffset(listHeight: readonly number[], k: number, visible: number): number {
  const total = listHeight[listHeight.length - 1] ?? 0;
  const start = listHeight[k] ?? 0;
  return total - start > visible ? start : Math.max(0, total - visible);
}

/** First row whose bottom lies below a position (binary search over the tops). */
export function firstRowBelow(layout: RowLayout, position: number): number {
  const { tops, rows } = layout;
  let low = 0;
  let high = rows.length - 1;
  let found = rows.length;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (tops[middle] + rowHeight(rows[middle]) > position) {
      found = middle;
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return found;
}

/**
 * The rows to build for a view: those in it, plus one beyond it in the direction of scrolling
 * (`direction` 1 down, -1 up). Positions are in design pixels.
 */
export function visibleRange(
  layout: RowLayout,
  position: number,
  visible: number,
  direction: 1 | -1 = 1,
): { start: number; end: number } {
  const count = layout.rows.length;
  if (count === 0) return { start: 0, end: 0 };
  let start = Math.min(firstRowBelow(layout, position), count - 1);
  let end = firstRowBelow(layout, position + visible);
  end = Math.min(count, end + 1);
  if (direction > 0) end = Math.min(count, end + 1);
  else start = Math.max(0, start - 1);
  return { start, end };
}

/** Design pixels per screen pixel at this window width. */
export function designScale(windowWidth: number): number {
  return windowWidth > 0 ? DESIGN_WIDTH / windowWidth : 1;
}
