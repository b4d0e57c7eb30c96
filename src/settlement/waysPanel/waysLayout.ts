import { CAROUSEL_HEIGHT } from '../Carousel';

// How the ways stand in the column: pages of eight in four rows of two, the receipt extras below.

export const WAYS_PER_PAGE = 8;
/** The three receipt-extra check boxes, one row each, always in view under the ways. */
export const EXTRA_ROWS_MIN_PX = 3 * 42;
export const WAY_GAP = 8;
export const DOTS_ROOM = 20;
/** A page holds four rows of two ways in the carousel's full height. */
export const WAY_ROW = (CAROUSEL_HEIGHT - DOTS_ROOM - 3 * WAY_GAP) / 4;

/** The ways' box is as high as the rows of its fullest page, so fewer ways leave the queue list more room. */
export function waysHeight(count: number): number {
  const rows = Math.max(1, Math.ceil(Math.min(count, WAYS_PER_PAGE) / 2));
  return rows * WAY_ROW + (rows - 1) * WAY_GAP + DOTS_ROOM;
}
