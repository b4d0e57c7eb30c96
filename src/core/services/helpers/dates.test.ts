/*
 * Checks the date helpers under a clock the tests set, so that "today" and the default base date
 * are known. One group compares calendar days around midnight and refuses input that is no date;
 * the other compares day and month steps as full Date values, hours included. The clock setter
 * takes months from 1 while the Date constructor counts them from 0, so June is 6 in one and 5 in
 * the other.
 */
import { setClock, freshTerminalPerTest } from '../testing/serviceTestKit';
import { addDays, isToday, subtractDays, subtractMonths } from './dates';

freshTerminalPerTest();

describe('isToday', () => {
  test.each([
    ['today at 00:00', new Date(2024, 5, 12, 0, 0, 0), true],
    ['today at 23:59', new Date(2024, 5, 12, 23, 59, 0), true],
    ['a text of today', '2024-06-12 08:15:00', true],
    ['yesterday at 23:59:59', new Date(2024, 5, 11, 23, 59, 59), false],
    ['tomorrow at 00:00', new Date(2024, 5, 13, 0, 0, 0), false],
    ['the same weekday a week ago', new Date(2024, 5, 5, 12, 0, 0), false],
    ['the same date a year ago', new Date(2023, 5, 12, 12, 0, 0), false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['no date', 'not a date', false],
  ])('%s', (_title, date, expected) => {
    setClock(2024, 6, 12, 12, 0, 0);
    expect(isToday(date)).toBe(expected);
  });

  test('follows the clock across midnight', () => {
    // One fixed date is asked about twice, a minute apart, so an answer that kept an earlier
    // "today" would fail the second check.
    const lateNotice = new Date(2024, 5, 12, 23, 58, 0);
    setClock(2024, 6, 12, 23, 59, 30);
    expect(isToday(lateNotice)).toBe(true);
    setClock(2024, 6, 13, 0, 0, 30);
    expect(isToday(lateNotice)).toBe(false);
  });
});

describe('date presets', () => {
  test.each([
    ['tomorrow', () => addDays(1), new Date(2024, 2, 1, 12)],
    ['7 days before tomorrow', () => subtractDays(7, addDays(1)), new Date(2024, 1, 23, 12)],
    [
      'a month before the last of March',
      () => subtractMonths(1, new Date(2024, 2, 31)),
      new Date(2024, 1, 29),
    ],
    ['three months before', () => subtractMonths(3, new Date(2024, 4, 15)), new Date(2024, 1, 15)],
  ])('%s', (_title, compute, expected) => {
    // Noon on the leap day is the default base: one day on is 1 March 12:00, and seven days back
    // from there is 23 February 12:00.
    setClock(2024, 2, 29, 12, 0, 0);
    expect(compute()).toEqual(expected);
  });

  test('leaves the base date alone', () => {
    const base = new Date(2024, 0, 10);
    addDays(3, base);
    expect(base).toEqual(new Date(2024, 0, 10));
  });
});
