import { writeLog } from '../logger/writeLog';

/**
 * The one owner of money rounding and comparison. Amounts are doubles in currency units;
 * every rounding is explicit and every amount shown or sent has passed through here.
 */

/** Amounts closer than this are the same amount (half a cent). */
export const MONEY_TOLERANCE = 0.005;

function normalizeZero(value: number): number {
  return Object.is(value, -0) ? 0 : value;
}

/**
 * Rounds to `digits` decimals, taking the decimal nearest to the exact stored double and an
 * exact tie away from zero: 0.125 → 0.13, 2.675 → 2.67 (its double lies below the tie).
 */
export function fixFloat(value: number, digits = 2): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return 0;
  const scale = SCALES[digits];
  if (scale !== undefined) {
    const rounded = roundedByScale(number, scale);
    if (rounded !== undefined) return rounded;
  }
  // toFixed rounds the exact binary value, ties to the larger magnitude
  if (Math.abs(number) >= 1e21) return number;
  return normalizeZero(Number(number.toFixed(digits)));
}

/** Powers of ten a double holds exactly, by number of decimals. */
const SCALES: readonly number[] = Array.from({ length: 16 }, (_, digits) => Math.pow(10, digits));
/** Units of the scaled value below which its fraction is exact and a whole count divides back exactly. */
const EXACT_UNITS = Math.pow(2, 51);
/** Far above the scaled value's own rounding error (at most 2^-53 of it). */
const NEAR_HALF = Math.pow(2, -40);

/**
 * The rounding in arithmetic when the scaled value is clearly on one side of a half; undefined
 * near a half, where only the exact decimal text can tell. A whole count divided by an exact
 * power of ten is the double nearest to the decimal, as reading that decimal gives.
 */
function roundedByScale(number: number, scale: number): number | undefined {
  const magnitude = number < 0 ? -number : number;
  const scaled = magnitude * scale;
  if (!(scaled < EXACT_UNITS)) return undefined;
  const whole = Math.floor(scaled);
  const fromHalf = scaled - whole - 0.5;
  if (Math.abs(fromHalf) <= NEAR_HALF * (scaled + 1)) return undefined;
  const units = fromHalf > 0 ? whole + 1 : whole;
  if (units === 0) return 0;
  return number < 0 ? -units / scale : units / scale;
}

/** The shortest decimal text that reads back as the number, without an exponent. */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

/**
 * Cuts to `digits` decimals on the number's decimal text, so an amount that reads 1.15 stays
 * 1.15 whatever its binary value; cut digits take a negative amount down (−1.001 → −1.01).
 */
export function fixDigits(value: number, digits = 2): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  if (Math.abs(number) >= 1e21) return number;
  const [whole, fraction = ''] = plainDecimal(number).split('.');
  if (fraction.length <= digits) return normalizeZero(number);
  const kept = Number(whole + fraction.slice(0, digits));
  // the shortest text has no trailing zeros: whatever is cut is more than nothing
  const units = number < 0 ? -(kept + 1) : kept;
  return normalizeZero(units / Math.pow(10, digits));
}

/** The amount as text with exactly `digits` decimals, as shown and sent; never NaN or Infinity. */
export function formatAmount(value: number, digits = 2): string {
  if (!Number.isFinite(Number(value))) {
    writeLog({ type: 'error', message: 'formatAmount: not an amount: ' + String(value) });
    return (0).toFixed(digits);
  }
  return fixFloat(value, digits).toFixed(digits);
}

/** Whole cents of an amount, from its rounded value. */
export function toCents(value: number): number {
  return Math.round(fixFloat(value, 2) * 100);
}

export function fromCents(cents: number): number {
  return fixFloat(cents / 100, 2);
}

/** Whether two amounts are the same to the cent. */
export function sameAmount(a: number, b: number): boolean {
  return toCents(a) === toCents(b);
}

/** -1, 0 or 1 comparing two amounts to the cent. */
export function compareAmount(a: number, b: number): -1 | 0 | 1 {
  const difference = toCents(a) - toCents(b);
  return difference === 0 ? 0 : difference < 0 ? -1 : 1;
}

/** Sum of amounts, computed in cents so no float residue appears. */
export function sumAmounts(values: readonly number[]): number {
  return fromCents(values.reduce((total, value) => total + toCents(value), 0));
}

/** A quantity (units, weight) rounded for comparison, display and sending; weights keep three decimals. */
export function fixQuantity(value: number, digits = 3): number {
  return fixFloat(value, digits);
}

/** A weight (a fraction of a line) as it is kept: two decimals. */
export function fixWeight(value: number): number {
  return fixFloat(value, 2);
}

/** Whether an amount is above 0 once rounded to the cent (0.004 is not). */
export function isAboveZero(value: number): boolean {
  return toCents(value) > 0;
}

/** Whether what is left of `total` after `amount` is at most `limit`, all rounded to the cent. */
export function isRestWithin(total: number, amount: number, limit: number): boolean {
  return toCents(total) - toCents(amount) <= toCents(limit);
}

/** One line's part of a payment, as the payment collects it. */
export interface LineShare {
  /** The line's price. */
  total: number;
  /** What earlier payments collected for the line. */
  collected: number;
  /** Prices of the line's pieces this payment takes. */
  taking: readonly number[];
  /** The payment takes the line's last open pieces. */
  closesLine: boolean;
}

/**
 * What a payment collects for one line: the pieces it takes, to the cent, or, when it takes the
 * last open pieces, whatever of the line's price is still uncollected. Pieces carry thirds of a
 * cent; so the payments of a line always add up to its price (3.33 + 3.33 + 3.34).
 */
export function lineShareDue(share: LineShare): number {
  if (share.closesLine) return fromCents(toCents(share.total) - toCents(share.collected));
  return sumAmounts(share.taking);
}
