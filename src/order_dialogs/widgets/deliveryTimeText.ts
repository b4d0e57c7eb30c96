import dayjs, { type Dayjs } from 'dayjs';

/** The form keeps times as local minute texts; the picker shows and reads them as "yyyy/MM/dd HH:mm". */
export const FORM_MINUTE = 'YYYY-MM-DD HH:mm';
export const SHOWN_MINUTE = 'YYYY/MM/DD HH:mm';
const SHOWN_PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{2})$/;

/** The field's text of a form time, on the 24-hour clock whatever the browser's language. */
export function shownTime(value: string): string {
  const time = dayjs(value);
  return value !== '' && time.isValid() ? time.format(SHOWN_MINUTE) : '';
}

/** A typed "yyyy/MM/dd HH:mm": the time it names, or undefined when it names none (31 February included). */
export function parseShownTime(text: string): Dayjs | undefined {
  const match = SHOWN_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const time = dayjs(new Date(year, month - 1, day, hour, minute));
  const exact =
    time.year() === year &&
    time.month() === month - 1 &&
    time.date() === day &&
    time.hour() === hour &&
    time.minute() === minute;
  return exact && hour < 24 && minute < 60 ? time : undefined;
}

/** The minute the picker may not go below: the start of `earliest`'s minute; none when it has no bound. */
export function floorMinute(earliest: Date | undefined): Dayjs | undefined {
  return earliest ? dayjs(earliest).second(0).millisecond(0) : undefined;
}

export type TypedTime = { kind: 'ok'; value: string } | { kind: 'unreadable' } | { kind: 'past' };

/** What a typed text comes to: a form time, an unreadable text, or a time before the bound. */
export function readTypedTime(text: string, earliest: Date | undefined): TypedTime {
  const time = parseShownTime(text);
  if (!time) return { kind: 'unreadable' };
  const floor = floorMinute(earliest);
  if (floor && time.isBefore(floor)) return { kind: 'past' };
  return { kind: 'ok', value: time.format(FORM_MINUTE) };
}

export const MINUTE_STEPS = Array.from({ length: 12 }, (_, index) => index * 5);
export const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/** Whether a whole hour (`minute` undefined) or one minute of `day` lies wholly before the bound. */
export function isBeforeFloor(
  day: Dayjs,
  hour: number,
  minute: number | undefined,
  earliest: Date | undefined,
): boolean {
  const floor = floorMinute(earliest);
  if (!floor) return false;
  const last = day
    .hour(hour)
    .minute(minute ?? 59)
    .second(0)
    .millisecond(0);
  return last.isBefore(floor);
}
