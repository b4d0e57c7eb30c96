import { localDateTime } from './time.ts';
import type { SimulatorState } from './types.ts';

/**
 * The simulator's clock: the machine's, moved by the clock control. Reservations, business hours
 * and the seeded history and report data read "now" and "today" from it.
 */

interface ClockBook {
  offsetMs: number;
  /** The business day the seeded records are dated in. */
  seededDay: string | undefined;
  /** Seeded records and the time fields they carry ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD"). */
  seeded: { record: Record<string, unknown>; fields: readonly string[] }[];
}

const books = new WeakMap<SimulatorState, ClockBook>();

function bookOf(state: SimulatorState): ClockBook {
  let book = books.get(state);
  if (!book) {
    book = { offsetMs: 0, seededDay: undefined, seeded: [] };
    books.set(state, book);
  }
  return book;
}

export function simulatorNow(state: SimulatorState): Date {
  return new Date(Date.now() + bookOf(state).offsetMs);
}

/** Business days begin at 04:00. */
const DAY_START_HOUR = 4;

/** The start of the business day `at` lies in. */
export function businessDayStart(at: Date): Date {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate(), DAY_START_HOUR);
  if (at < start) start.setDate(start.getDate() - 1);
  return start;
}

const dayKey = (at: Date) => localDateTime(businessDayStart(at)).slice(0, 10);

/**
 * A seeded time `minutesAgo` before now, kept inside the running business day: a seed made just
 * after the day began would otherwise land in the day before. A seeding of many records passes
 * the one `now` it began at, so their spacing holds across a second's turn.
 */
export function seededTime(state: SimulatorState, minutesAgo: number, now = simulatorNow(state)): string {
  const wanted = now.getTime() - minutesAgo * 60_000;
  const floor = businessDayStart(now).getTime() + 60_000;
  return localDateTime(new Date(Math.min(now.getTime(), Math.max(wanted, floor))));
}

/** Keeps the seeded times of a record in the running business day from now on. */
export function followsClock<T extends object>(
  state: SimulatorState,
  record: T,
  fields: readonly (keyof T & string)[],
): void {
  const book = bookOf(state);
  book.seededDay ??= dayKey(simulatorNow(state));
  book.seeded.push({ record: record as Record<string, unknown>, fields });
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

function shiftedStamp(value: unknown, days: number): unknown {
  const parts = typeof value === 'string' ? STAMP.exec(value) : null;
  if (!parts) return value;
  const [, year, month, day, hours, minutes, seconds] = parts;
  const at = new Date(
    Number(year),
    Number(month) - 1,
    Number(day) + days,
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
  );
  const text = localDateTime(at);
  return hours === undefined ? text.slice(0, 10) : text;
}

const wholeDays = (from: string, to: string) =>
  Math.round((Date.parse(to + 'T12:00:00') - Date.parse(from + 'T12:00:00')) / 86_400_000);

/** Moves the seeded records by the days the clock's business day moved since they were dated. */
export function keepSeedsInToday(state: SimulatorState): void {
  const book = books.get(state);
  if (!book?.seededDay) return;
  const today = dayKey(simulatorNow(state));
  if (today === book.seededDay) return;
  const days = wholeDays(book.seededDay, today);
  for (const { record, fields } of book.seeded) {
    for (const field of fields) record[field] = shiftedStamp(record[field], days);
  }
  book.seededDay = today;
}

/** Sets the clock; the seeded records follow it into its day. */
export function setSimulatorClock(state: SimulatorState, at: Date): void {
  bookOf(state).offsetMs = at.getTime() - Date.now();
  keepSeedsInToday(state);
}
