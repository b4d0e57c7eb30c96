/*
 * Pins the ways box height to whole rows: three ways need a second row, thirty stop at a page's
 * four, and zero still keeps one.
 */
import { CAROUSEL_HEIGHT } from '../Carousel';
import { DOTS_ROOM, WAY_GAP, WAY_ROW, waysHeight } from './waysLayout';

describe('the ways box height', () => {
  test.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [8, 4],
    [30, 4],
  ])('%s ways take %s rows', (count, rows) => {
    expect(waysHeight(count)).toBeCloseTo(rows * WAY_ROW + (rows - 1) * WAY_GAP + DOTS_ROOM);
  });

  test('a full page fills the carousel', () => {
    expect(waysHeight(8)).toBeCloseTo(CAROUSEL_HEIGHT);
  });
});
