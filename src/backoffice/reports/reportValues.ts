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

/** A date-time text in the given form; empty when absent, empty or not a date. */
export function dateTimeText(value: unknown, form: string): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(typeof value === 'string' ? value.replace(/\//g, '-') : value);
  return date.isValid() ? date.format(form) : '';
}

/** What a cell shows of a value that is taken as it stands. */
export const plainText = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
