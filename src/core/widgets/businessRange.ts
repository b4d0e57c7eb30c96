import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The restaurant's business day runs from 04:00 to 04:00 of the next day. */
export const BUSINESS_DAY_START_HOUR = 4;

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

/** A range end as the server takes it: the day, always at 04:00:00. */
export function toRangeText(date: Date | Dayjs): string {
  return dayjs(date).format('YYYY/MM/DD [04:00:00]');
}

const RANGE_TEXT = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY/MM/DD HH:mm:ss" naming a moment of the local calendar, read without a format parser (every field drawn reads two). */
function strictRangeDate(text: string): Date | null {
  const match = RANGE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}

/** Reads "YYYY/MM/DD HH:mm:ss" (other forms dayjs knows are taken too); null when unreadable. */
export function parseRangeText(text: string | undefined | null): Date | null {
  if (!text) return null;
  const strict = strictRangeDate(text);
  if (strict) return strict;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** What the field shows: "DD/MM/YYYY ~ DD/MM/YYYY". */
export function formatRangeField(range: Partial<DateRange>): string {
  const day = (date?: Date) => (date ? dayjs(date).format('DD/MM/YYYY') : '');
  return `${day(range.startDate)} ~ ${day(range.endDate)}`;
}

// calendar arithmetic keeps the time of day; a month back from the 31st lands on the shorter month's end
export const addDays = (days: number, base: Date = new Date()) => dayjs(base).add(days, 'day').toDate();
export const subtractDays = (days: number, base: Date = new Date()) =>
  dayjs(base).subtract(days, 'day').toDate();
export const subtractMonths = (months: number, base: Date = new Date()) =>
  dayjs(base).subtract(months, 'month').toDate();

export interface QuickRange {
  labelKey: 'dis_button_last_week' | 'dis_button_last_month' | 'dis_button_last_three_month';
  range: DateRange;
}

/** The three quick ranges; each ends tomorrow, so that it takes in the running business day. */
export function quickRanges(now: Date = new Date()): QuickRange[] {
  const tomorrow = addDays(1, now);
  return [
    { labelKey: 'dis_button_last_week', range: { startDate: subtractDays(7, tomorrow), endDate: tomorrow } },
    {
      labelKey: 'dis_button_last_month',
      range: { startDate: subtractMonths(1, tomorrow), endDate: tomorrow },
    },
    {
      labelKey: 'dis_button_last_three_month',
      range: { startDate: subtractMonths(3, tomorrow), endDate: tomorrow },
    },
  ];
}

/**
 * The calendar day the running business day began on: today once the clock (whole seconds) is past
 * 04:00:00, else yesterday. Calendar arithmetic, so a daylight-saving change moves no end.
 */
export function businessDayOf(now: Date = new Date()): Dayjs {
  const today = dayjs(now).startOf('day');
  const opening = today.hour(BUSINESS_DAY_START_HOUR);
  return dayjs(now).millisecond(0).isAfter(opening) ? today : today.subtract(1, 'day');
}

/** The running business day as range texts, each at 04:00:00. */
export function currentBusinessDay(now: Date = new Date()): { startDate: string; endDate: string } {
  const start = businessDayOf(now);
  return { startDate: toRangeText(start), endDate: toRangeText(start.add(1, 'day')) };
}
