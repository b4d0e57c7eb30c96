/*
 * Checks the rules around changing the shown page: the throttle in front of a switch, whether a
 * switch is ignored, the slide classes, the skeleton delay and the local table of a page. The
 * throttle is driven with fake time, while the other rules are plain functions checked by value.
 */
import { AppMode } from '../../core/enums';
import { LocalTableName } from '../../core/storage/localTables';
import {
  PAGE_SWITCH_THROTTLE_MS,
  isSwitchIgnored,
  localTableOf,
  skeletonDelay,
  slideClass,
  slideTo,
} from './pageSwitch';
import { throttleMethod } from '../../tables';

afterEach(() => vi.useRealTimers());

describe('the 600 ms page-switch throttle', () => {
  // Call times are milliseconds since the wrapper was made, and its creation counts like a run.
  // The gap must exceed 600, so 600 is dropped and 601 runs. In the last row 1301 is 601 after the
  // run at 700; had the dropped call at 1000 moved the clock, the gap would be only 301.
  test.each<[string, number[], number[]]>([
    ['a call within 600 ms of the wrapper being made is dropped', [600], []],
    ['the first call after 600 ms runs', [601], [601]],
    ['two calls 300 ms apart: only the first', [700, 1000], [700]],
    ['a call 601 ms after the last run runs again', [700, 1301], [700, 1301]],
    ['dropped calls do not move the clock', [700, 1000, 1301], [700, 1301]],
  ])('%s', (_name, callTimes, ranAt) => {
    vi.useFakeTimers({ now: 0 });
    const ran: number[] = [];
    const throttled = throttleMethod(() => ran.push(Date.now()), PAGE_SWITCH_THROTTLE_MS);
    let clock = 0;
    for (const at of callTimes) {
      // The times in a row are absolute, so the clock advances by the difference from the previous
      // call.
      vi.advanceTimersByTime(at - clock);
      clock = at;
      throttled();
    }
    expect(ran).toEqual(ranAt);
  });

  test('drops rather than defers: nothing runs later', () => {
    vi.useFakeTimers({ now: 0 });
    const method = vi.fn();
    const throttled = throttleMethod(method, PAGE_SWITCH_THROTTLE_MS);
    throttled('early');
    vi.advanceTimersByTime(10_000);
    expect(method).not.toHaveBeenCalled();
    throttled('late');
    expect(method).toHaveBeenCalledWith('late');
  });
});

describe('switching pages', () => {
  // Index -1 means no switch has happened yet. The first row matches by name but not by index, so
  // the special case of -1 to 0 is what ignores it.
  test.each<[string, { name: string; index: number }, string, number, boolean]>([
    [
      'the table entry right after sign-in',
      { name: AppMode.TABLE_MODE, index: -1 },
      AppMode.TABLE_MODE,
      0,
      true,
    ],
    ['the page already shown', { name: AppMode.ORDER_MODE, index: 1 }, AppMode.ORDER_MODE, 1, true],
    ['the order entry after sign-in', { name: AppMode.TABLE_MODE, index: -1 }, AppMode.ORDER_MODE, 1, false],
    ['back to the table page', { name: AppMode.ORDER_MODE, index: 1 }, AppMode.TABLE_MODE, 0, false],
  ])('%s is ignored: %s', (_name, shown, name, index, ignored) => {
    expect(isSwitchIgnored(shown, name, index)).toBe(ignored);
  });

  test.each<[string, number, number, string, string]>([
    ['after sign-in to the orders', -1, 1, 'backOutUp', 'backInUp'],
    ['from the reservations (4) to the tables', 4, 0, 'backOutDown', 'backInDown'],
    ['from the orders to the hand-over', 1, 5, 'backOutUp', 'backInUp'],
  ])('%s: leaves with %s, enters with %s', (_name, from, to, leaving, entering) => {
    // One direction serves both phases: from 4 to 0 gives false, so the old page leaves downwards
    // and the new one enters with the matching class.
    const pushUp = slideTo(from, to);
    expect(slideClass({ pushUp, value: 1 })).toBe(leaving);
    expect(slideClass({ pushUp, value: 2 })).toBe(entering);
  });

  test('no animation class before the first switch; skeleton 400 ms first, 500 ms after', () => {
    expect(slideClass(null)).toBe('');
    expect(skeletonDelay(-1)).toBe(400);
    // Index 0 is a real page and must get the longer delay; only -1 stands for the first page.
    expect(skeletonDelay(0)).toBe(500);
  });

  test.each([
    [AppMode.TABLE_MODE, LocalTableName.TABLE_DATA],
    [AppMode.ORDER_MODE, LocalTableName.ORDER_DATA],
    [AppMode.SIMPLE_MODE, undefined],
  ])('local rows of %s come from %s', (page, table) => {
    expect(localTableOf(page)).toBe(table);
  });
});
