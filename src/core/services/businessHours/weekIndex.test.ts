/*
 * Checks which week index today has and which price row is merged into a menu. Both depend on the
 * clock and on two settings: the weekday-price switch and the holiday list. The holiday list has
 * no effect while the switch is off, and several cases hold one without the other to show that.
 */
import { holdSettings, setClock, freshTerminalPerTest, type SettingRow } from '../testing/serviceTestKit';
import { applyTodayPrices, getCurrentPriceWeek, isWeekdayMenuPriceEnabled } from './weekIndex';

freshTerminalPerTest();

/**
 * Has to be the number 1; the text '1' leaves weekday prices off.
 */
const weekdayPrices: SettingRow = { id: 80, name: 'set_item_main', value: 1 };
const holidays = (isEnable: boolean, dates: string[]): SettingRow => ({
  id: 81,
  name: 'country_holidays',
  value: { isEnable, value: dates },
});

describe('getCurrentPriceWeek', () => {
  // In June 2024 the 12th is a Wednesday (3), the 13th a Thursday (4), the 15th a Saturday (6) and
  // the 16th a Sunday (0). Index 7 needs the switch on, holidays enabled and today's date in the
  // list.
  test.each([
    ['a Wednesday', [2024, 6, 12], [weekdayPrices], 3],
    ['a Sunday', [2024, 6, 16], [weekdayPrices], 0],
    ['a Saturday', [2024, 6, 15], [weekdayPrices], 6],
    ['a listed holiday', [2024, 6, 12], [weekdayPrices, holidays(true, ['2024-01-01', '2024-06-12'])], 7],
    [
      'a listed holiday, holidays switched off',
      [2024, 6, 12],
      [weekdayPrices, holidays(false, ['2024-06-12'])],
      3,
    ],
    ['another day than the holidays', [2024, 6, 13], [weekdayPrices, holidays(true, ['2024-06-12'])], 4],
    ['a listed holiday without weekday prices', [2024, 6, 12], [holidays(true, ['2024-06-12'])], 3],
    [
      'a listed holiday, weekday prices given as text',
      [2024, 6, 12],
      [{ ...weekdayPrices, value: '1' }, holidays(true, ['2024-06-12'])],
      3,
    ],
  ])('on %s', (_title, [year, month, day], settings, week) => {
    setClock(year, month, day);
    holdSettings(...settings);
    expect(getCurrentPriceWeek()).toBe(week);
  });

  test('counts weekdays in local time, late in the evening too', () => {
    // One second before Sunday: in a time zone behind UTC, a weekday taken in UTC would already be
    // 0.
    setClock(2024, 6, 15, 23, 59, 59);
    holdSettings(weekdayPrices);
    expect(getCurrentPriceWeek()).toBe(6);
    expect(isWeekdayMenuPriceEnabled()).toBe(true);
  });
});

describe('applyTodayPrices', () => {
  // The base price 0 appears in no row, so a result of 0 means nothing was merged. Passing null
  // leaves out the holiday row.
  const menu = (holidayFlags: Record<string, number> | null) => ({
    main_group_id: 1,
    normal_price: 0,
    value: [
      { week: 3, normal_price: 30 },
      { week: 4, normal_price: 40 },
      ...(holidayFlags ? [{ week: 7, normal_price: 70, ...holidayFlags }] : []),
    ],
  });

  // Any one non-zero flag makes the holiday row count, so `extra_child` alone gives 70. With
  // `extra_normal: 0`, or no holiday row, the Wednesday row gives 30. Sunday the 16th has no row
  // for week 0, so the price stays 0.
  test.each([
    ['a plain Wednesday', [2024, 6, 12], [], menu({ extra_normal: 1 }), 30],
    ['a holiday with holiday prices', [2024, 6, 12], ['2024-06-12'], menu({ extra_child: 1 }), 70],
    ['a holiday whose holiday row has no flag', [2024, 6, 12], ['2024-06-12'], menu({ extra_normal: 0 }), 30],
    ['a holiday without a holiday row', [2024, 6, 12], ['2024-06-12'], menu(null), 30],
    ['a day without a row', [2024, 6, 16], [], menu(null), 0],
  ])('%s', (_title, [year, month, day], dates, priced, expected) => {
    setClock(year, month, day);
    holdSettings(weekdayPrices, holidays(true, dates));
    const [result] = applyTodayPrices([priced]);
    // The merge happens in place, so the very same menu object is returned.
    expect(result).toBe(priced);
    expect(result.normal_price).toBe(expected);
  });

  // The switch is tested before any row is looked up, and the holiday check depends on it too, so
  // the index is the plain weekday 3.
  test('leaves menus alone when weekday prices are off, though today is a holiday', () => {
    setClock(2024, 6, 12);
    holdSettings(holidays(true, ['2024-06-12']));
    const priced = menu({ extra_normal: 1 });
    expect(applyTodayPrices([priced])[0].normal_price).toBe(0);
    expect(getCurrentPriceWeek()).toBe(3);
  });
});
