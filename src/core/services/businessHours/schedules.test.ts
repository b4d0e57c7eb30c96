/*
 * Checks how the period in force is found, in both the schedule mode and the current-menu mode,
 * and how a schedule answer is filtered. The server calls are replaced by spies and the clock is
 * set to the second, so the edges of a period can be tested exactly. Besides the result, the tests
 * look at the error messages shown, because being out of hours shows one while a thrown call does
 * not.
 */
import { serverApi } from '../../api';
import { setClock, freshTerminalPerTest } from '../testing/serviceTestKit';
import { filterBusinessSchedules, getCurrentBusinessHour } from './schedules';

/**
 * Collects the messages shown to the user; the tests read its `error` list.
 */
const shown = freshTerminalPerTest();

/**
 * The marker is the period's only default menu, so a test can tell from the result which period
 * was chosen. A value of 0 keeps the period in use, 1 leaves it out.
 */
function period(start: string, end: string, marker: number, value: number | string = 0) {
  return {
    start_time: start,
    end_time: end,
    value,
    default_menu: [marker],
    alternative_menu: [],
    preferred_menu: [],
    hide_menu: [],
  };
}

/**
 * The periods sit in the `value` of the first element, where filterBusinessSchedules looks for
 * them.
 */
function answerWith(...periods: unknown[]) {
  return [{ value: periods }];
}

const lunchAndDinner = [period('11:00', '15:00', 1), period('18:00', '23:00', 2)];
/**
 * The end lies before the start, which makes the period run over midnight.
 */
const lateNight = [period('22:00', '02:00', 3)];
/**
 * Both hold at 13:00, so only their order in the list decides.
 */
const overlapping = [period('11:00', '16:00', 4), period('12:00', '15:00', 5)];
const leftOut = [period('11:00', '15:00', 6, '1'), period('11:00', '15:00', 7, 0)];

describe('getCurrentBusinessHour, schedule mode', () => {
  // The probe is the clock plus one second and both ends count. At 14:59:59 it is 15:00:00 and
  // lunch still holds; at 15:00:00 it is 15:00:01 and lunch is over. In the same way dinner
  // already holds at 17:59:59. At 15:00 the late-night period fails both its tests: the probe is
  // before 22:00 and after 02:00.
  test.each([
    ['lunch, one second before its end', lunchAndDinner, [14, 59, 59], 1],
    ['lunch, at its end (the probe is one second ahead)', lunchAndDinner, [15, 0, 0], null],
    ['one second before dinner starts', lunchAndDinner, [17, 59, 59], 2],
    ['two seconds before lunch starts', lunchAndDinner, [10, 59, 58], null],
    ['a late-night period before midnight', lateNight, [23, 30, 0], 3],
    ['a late-night period after midnight', lateNight, [1, 30, 0], 3],
    ['a late-night period at its end', lateNight, [2, 0, 0], null],
    ['a late-night period in the afternoon', lateNight, [15, 0, 0], null],
    ['overlapping periods: the earlier in the list', overlapping, [13, 0, 0], 4],
    ['a left-out period is skipped for the next', leftOut, [12, 0, 0], 7],
    ['a left-out period alone', [leftOut[0]], [12, 0, 0], null],
    ['a period left out by the number 1', [period('11:00', '15:00', 8, 1)], [12, 0, 0], null],
  ])('%s', async (_title, periods, [hour, minute, second], marker) => {
    setClock(2024, 6, 12, hour, minute, second);
    // The fixtures are shared between rows and filterBusinessSchedules edits the periods it is
    // given, so each row works on a copy.
    const answer = answerWith(...structuredClone(periods));
    const call = vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(answer as never);
    const result = await getCurrentBusinessHour(true);
    expect(call).toHaveBeenCalledWith('POS', '2024-06-12');
    expect(result.schedules).toBe(answer);
    expect(result.isInOperation).toBe(marker !== null);
    if (marker === null) {
      expect(result.currentMenu).toEqual({});
      expect(shown.error).toEqual(['There is no optional menu for the current business hours']);
    } else {
      expect((result.currentMenu as { default_menu?: unknown }).default_menu).toEqual([marker]);
      expect(shown.error).toEqual([]);
    }
  });

  // The failure record has no first element, so filtering gives no period and the normal
  // out-of-hours path runs, message included.
  test('a failed schedule call is out of operation with the message, and keeps the failure as schedules', async () => {
    const failure = { error: true, status: 500 };
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(failure as never);
    expect(await getCurrentBusinessHour(true)).toEqual({
      currentMenu: {},
      schedules: failure,
      isInOperation: false,
    });
    expect(shown.error).toHaveLength(1);
  });

  // The rejection jumps to the catch before the message is reached, and `schedules` falls back to
  // an empty list.
  test('a call that throws gives the empty result without a message', async () => {
    vi.spyOn(serverApi, 'getNewBusinessHour').mockRejectedValue(new Error('boom'));
    expect(await getCurrentBusinessHour(true)).toEqual({
      currentMenu: {},
      schedules: [],
      isInOperation: false,
    });
    expect(shown.error).toEqual([]);
  });
});

describe('getCurrentBusinessHour, current-menu mode', () => {
  // A failure record and false are both turned into an empty list, so they count as closed just
  // like an empty answer.
  test.each([
    ['a current menu', [{ preferred_menu: '3', alternative_menu: '' }], true],
    ['an empty answer', [], false],
    ['a failure record', { error: true, status: 502 }, false],
    ['the call fallback', false, false],
  ])('%s', async (_title, answer, inOperation) => {
    vi.spyOn(serverApi, 'getCurrentBusinessMenu').mockResolvedValue(answer as never);
    const result = await getCurrentBusinessHour(false);
    expect(result.isInOperation).toBe(inOperation);
    expect(result.schedules).toEqual([]);
    expect(shown.error).toHaveLength(inOperation ? 0 : 1);
    if (!inOperation) expect(result.currentMenu).toEqual([]);
  });
});

describe('filterBusinessSchedules', () => {
  // Ids are matched strictly: hiding the number 5 removes 5 but leaves the text '5'.
  test('takes the hidden menus out of defaults and alternatives in place, preferred menus untouched', () => {
    const kept = {
      start_time: '11:00',
      end_time: '15:00',
      value: 0,
      default_menu: [5, 6, '5'],
      alternative_menu: [5, 7],
      preferred_menu: [5],
      hide_menu: [5],
    };
    const answer = answerWith(kept, period('18:00', '22:00', 9, '1'));
    const result = filterBusinessSchedules(answer);
    expect(result).toEqual([kept]);
    // The same object comes back, so the caller's answer has changed as well.
    expect(result[0]).toBe(kept);
    expect(kept.default_menu).toEqual([6, '5']);
    expect(kept.alternative_menu).toEqual([7]);
    expect(kept.preferred_menu).toEqual([5]);
  });

  // One malformed period makes the whole answer count as empty; it is not just skipped like a
  // left-out one.
  test.each([
    ['no first element', []],
    ['not a list', { error: true }],
    ['a period without value', answerWith({ ...period('11:00', '15:00', 1), value: undefined })],
    ['a period without its menu lists', answerWith({ start_time: '11:00', end_time: '15:00', value: 0 })],
  ])('gives no period for %s', (_title, answer) => {
    expect(filterBusinessSchedules(answer)).toEqual([]);
  });

  // A missing `value` is read as an empty list of periods.
  test('a first element without value has no periods', () => {
    expect(filterBusinessSchedules([{}])).toEqual([]);
  });
});
