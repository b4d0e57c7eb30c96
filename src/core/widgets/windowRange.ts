// Which rows of a list of rows of differing heights lie near the view: the arithmetic behind the
// windowed lists (cart column, sent dishes, paid queues…). Heights and positions are CSS pixels.

export interface RowWindow {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Height of the rows above the first one drawn. */
  before: number;
  /** Height of the rows below the last one drawn. */
  after: number;
}

/**
 * The rows that reach into the view widened by `overscan` on both sides; every row before and
 * after is only its height.
 */
export function windowRange(
  heights: readonly number[],
  scrollTop: number,
  viewport: number,
  overscan: number,
): RowWindow {
  const from = scrollTop - overscan;
  const to = scrollTop + viewport + overscan;
  let top = 0;
  let start = heights.length;
  let before = 0;
  let index = 0;
  for (; index < heights.length; index++) {
    if (top + heights[index] > from) {
      start = index;
      before = top;
      break;
    }
    top += heights[index];
  }
  if (start === heights.length) before = top;
  let end = start;
  for (; end < heights.length && top < to; end++) top += heights[end];
  let after = 0;
  for (let rest = end; rest < heights.length; rest++) after += heights[rest];
  return { start, end, before, after };
}

/** The height to assume for a row never drawn: the mean of those measured, else the guess. */
export function assumedHeight(measured: Iterable<number>, guess: number): number {
  let sum = 0;
  let count = 0;
  for (const height of measured) {
    sum += height;
    count++;
  }
  return count > 0 ? sum / count : guess;
}
