import dayjs, { type ConfigType } from 'dayjs';

export function subtractDays(days: number, base: ConfigType = new Date()): Date {
  return dayjs(base).subtract(days, 'day').toDate();
}

export function addDays(days: number, base: ConfigType = new Date()): Date {
  return dayjs(base).add(days, 'day').toDate();
}

/** Calendar months: a month before 31 March is the last day of February. */
export function subtractMonths(months: number, base: ConfigType = new Date()): Date {
  return dayjs(base).subtract(months, 'month').toDate();
}

/** Whether a date falls on today's calendar date in local time (not merely today's weekday). */
export function isToday(date: ConfigType): boolean {
  if (date === undefined || date === null || date === '') return false;
  const day = dayjs(date);
  return day.isValid() && day.isSame(dayjs(), 'day');
}
