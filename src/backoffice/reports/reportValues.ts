import dayjs from 'dayjs';
import { formatAmount } from '../../core/money';

export type Fields = Record<string, unknown>;

export const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

export const recordsOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];

/** A server number; an absent or unreadable one counts as 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export const isNumeric = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Two decimals through the money module (absent: "0.00"). */
export const twoDecimals = (value: unknown): string => formatAmount(numberOf(value));

/** "12.50 €". */
export const amountWithSymbol = (value: unknown, symbol: string): string => `${twoDecimals(value)} ${symbol}`;

// the server's own form of a time, read as the date library reads it: a local time, fields that
// run over carried into the next ones by the platform's date
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (number: number, width: number) => String(number).padStart(width, '0');
const DATE_PARTS: Record<string, (date: Date) => string> = {
  YYYY: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1, 2),
  DD: (date) => pad(date.getDate(), 2),
  HH: (date) => pad(date.getHours(), 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
};
const PLAIN_FORM = /^(?:YYYY|MM|DD|HH|mm|ss|[-/ :])*$/;
const FORM_PART = /YYYY|MM|DD|HH|mm|ss/g;

/**
 * A server time in a form of numbered parts only, written without the date library: a day's
 * export writes thousands of them. Any other time or form goes to the library.
 */
function serverTimeText(value: string, form: string): string | undefined {
  const parts = SERVER_TIME.exec(value);
  if (!parts || !PLAIN_FORM.test(form)) return undefined;
  const [, year, month, day, hours, minutes, seconds] = parts.map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, 0);
  if (Number.isNaN(date.getTime())) return '';
  return form.replace(FORM_PART, (part) => DATE_PARTS[part](date));
}

/** A date-time text in the given form; empty when absent, empty or not a date. */
export function dateTimeText(value: unknown, form: string): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = typeof value === 'string' ? value.replace(/\//g, '-') : value;
  const fast = typeof text === 'string' ? serverTimeText(text, form) : undefined;
  if (fast !== undefined) return fast;
  const date = dayjs(text);
  return date.isValid() ? date.format(form) : '';
}

/** What a cell shows of a value that is taken as it stands. */
export const plainText = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
