/*
 * Feeds `windowRange` lists of row heights with a scroll position and checks which rows are drawn
 * and how much height is left above and below them. `assumedHeight`, which supplies a height for
 * unmeasured rows, is checked at the end.
 */
import { assumedHeight, windowRange } from './windowRange';

const tens = (count: number) => Array.from({ length: count }, () => 10);

describe('the rows near the view', () => {
  test.each<[string, number[], number, number, number, [number, number, number, number]]>([
    ['at the top: the rows in view and the overscan below', tens(100), 0, 50, 20, [0, 7, 0, 930]],
    ['scrolled: the overscan above and below', tens(100), 300, 50, 20, [28, 37, 280, 630]],
    ['a row cut by the window edge is drawn', tens(100), 305, 50, 0, [30, 36, 300, 640]],
    ['at the end: nothing after', tens(10), 60, 40, 0, [6, 10, 60, 0]],
    ['rows of differing heights', [50, 5, 5, 100, 10], 56, 10, 0, [2, 4, 55, 10]],
    ['scrolled past everything: nothing drawn, all before', tens(3), 500, 50, 0, [3, 3, 30, 0]],
    ['an empty list', [], 0, 50, 20, [0, 0, 0, 0]],
  ])('%s', (_case, heights, scrollTop, viewport, overscan, want) => {
    // In the case of differing heights the view runs from 56 to 66: the rows before index 2 end at
    // 55, row 2 ends at 60 and row 3 reaches 160, so rows 2 and 3 are drawn.
    const { start, end, before, after } = windowRange(heights, scrollTop, viewport, overscan);
    expect([start, end, before, after]).toEqual(want);
    // the spacers and the drawn rows always add up to the whole list
    const drawn = heights.slice(start, end).reduce((sum, height) => sum + height, 0);
    expect(before + drawn + after).toBe(heights.reduce((sum, height) => sum + height, 0));
  });

  test('300 rows of 80 px in a 600 px view draw about a view and a half, not 300', () => {
    const { start, end } = windowRange(
      Array.from({ length: 300 }, () => 80),
      12_000,
      600,
      300,
    );
    // The widened view is 11700 to 12900, which rows 146 to 161 touch: 16 rows.
    expect(end - start).toBeLessThanOrEqual(17);
    expect(start).toBeGreaterThan(140);
  });

  test.each([
    ['nothing measured: the guess', [], 80, 80],
    ['the mean of the measured rows', [60, 100], 80, 80],
    ['measured rows beat the guess', [40], 80, 40],
  ])('assumed height, %s', (_case, measured, guess, want) => {
    expect(assumedHeight(measured, guess)).toBe(want);
  });
});
