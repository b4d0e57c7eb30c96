import { asRecord } from '../../guards';
import dayjs from 'dayjs';
import { getSettingByName } from '../settings/settingReaders';

type Row = Record<string, unknown>;

/** The week index of a holiday; weekdays run from Sunday 0 to Saturday 6. */
export const HOLIDAY_WEEK = 7;

export function todayText(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** Menu prices differ by weekday and on holidays only when "set_item_main" is the number 1. */
export function isWeekdayMenuPriceEnabled(): boolean {
  return getSettingByName('set_item_main', 'value') === 1;
}

/** Today is one of the restaurant's enabled holidays (and weekday prices are on). */
export function isPriceHolidayToday(): boolean {
  if (!isWeekdayMenuPriceEnabled()) return false;
  const holidays = asRecord(getSettingByName('country_holidays', 'value'));
  if (
    holidays.isEnable !== true ||
    !Array.isArray(holidays.value) ||
    holidays.value.length === 0
  ) {
    return false;
  }
  return holidays.value.includes(todayText());
}

/** Today's week index as sent with table openings and extra costs: 7 on a holiday. */
export function getCurrentPriceWeek(): number {
  return isPriceHolidayToday() ? HOLIDAY_WEEK : new Date().getDay();
}

function rowsOf(menu: Row): Row[] {
  return Array.isArray(menu.value) ? menu.value.filter((row: unknown) => row && typeof row === 'object') : [];
}

function hasHolidayPrices(row: Row | undefined): boolean {
  return Boolean(row && (row.extra_child || row.extra_normal || row.extra_other));
}

/**
 * Merges today's price row into each menu (in place). On a holiday a menu without holiday
 * prices keeps its weekday row, although the week index still says 7.
 */
export function applyTodayPrices<T extends Row>(menus: T[]): T[] {
  if (!Array.isArray(menus) || menus.length === 0 || !isWeekdayMenuPriceEnabled()) return menus;
  const holiday = isPriceHolidayToday();
  const weekday = new Date().getDay();
  for (const menu of menus) {
    if (!menu || typeof menu !== 'object') continue;
    const rows = rowsOf(menu);
    const holidayRow = rows.find((row) => row.week === HOLIDAY_WEEK);
    const week = holiday && hasHolidayPrices(holidayRow) ? HOLIDAY_WEEK : weekday;
    const row = rows.find((entry) => entry.week === week);
    if (row) Object.assign(menu, row);
  }
  return menus;
}
