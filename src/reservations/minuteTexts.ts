import dayjs from 'dayjs';

/** Reservation times are local minute texts: "YYYY-MM-DD HH:mm" sorts as it runs. */
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';
export const DAY_FORMAT = 'YYYY-MM-DD';

export function minuteText(date: Date): string {
  return dayjs(date).format(MINUTE_FORMAT);
}

export function dayText(date: Date): string {
  return dayjs(date).format(DAY_FORMAT);
}

/** A server date-time ("YYYY-MM-DD HH:mm[:ss]") cut or reformatted to the minute; unreadable stays as given. */
export function toMinuteText(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]} ${match[4]}:${match[5]}` : value;
}

/** The day part of a date-time text, or '' when it has none. */
export function dayOf(value: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim());
  return match ? match[1] : '';
}

/** The end that stands for a reservation: its start when it has no end. */
export function effectiveEnd(start: string, end: string | undefined): string {
  return end && end.trim() !== '' ? end : start;
}

/** Moves a day by whole calendar days at local midnight, so a 23- or 25-hour day counts as one. */
export function shiftDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** 0 Sunday … 6 Saturday, of the local calendar day. */
export function weekdayOf(date: Date): number {
  return date.getDay();
}
