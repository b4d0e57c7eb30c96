import { Refusal } from '../state/refusal.ts';
import type { Json } from '../state/types.ts';
import { isRecord } from '../../src/core/guards.ts';

export { isRecord };

/** Request values are only ever read as data: numbers, flags or literal texts. */

/** How deep a request body may nest; the terminal's deepest body (a set meal's condiments) is far above this. */
export const MAX_BODY_DEPTH = 32;
/** The largest amount one price, line or extra price may hold. */
export const MAX_AMOUNT = 1_000_000;
/** The largest quantity of one line. */
export const MAX_QUANTITY = 10_000;

export function bodyRecord(body: unknown): Json {
  if (!isRecord(body)) throw new Refusal(400, 'a JSON object body is required');
  return body;
}

export function bodyList(body: unknown, field?: string): unknown[] {
  const value = field === undefined ? body : isRecord(body) ? body[field] : undefined;
  if (!Array.isArray(value))
    throw new Refusal(400, field ? `"${field}" must be a list` : 'a JSON list body is required');
  return value;
}

/** How many levels of objects and lists a value nests, counted without recursion. */
export function nestingDepth(value: unknown, stopAt = Infinity): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > deepest) deepest = depth;
    if (deepest > stopAt) return deepest;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

// plain decimal text only: exponent, hexadecimal, binary and octal forms name nothing the terminal sends
const DECIMAL = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;
// an id as the facade sends it: a whole number, or its decimal text ("5002", "5002.0")
const ID_TEXT = /^\s*-?\d{1,15}(?:\.0*)?\s*$/;

export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export function requireNumber(value: unknown, name: string): number {
  const number = toNumber(value);
  if (number === undefined) throw new Refusal(400, `"${name}" must be a number`);
  return number;
}

/** A record id: a whole number or its decimal text; anything else is no id. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value);
  return undefined;
}

export function requireId(value: unknown, name: string): number {
  const id = toId(value);
  if (id === undefined) throw new Refusal(400, `"${name}" must be a whole number`);
  return id;
}

/** A price, a line total or an extra price: a finite amount from 0 up to the bound. */
export function requireAmount(value: unknown, name: string): number {
  const amount = toNumber(value);
  if (amount === undefined || amount < 0 || amount > MAX_AMOUNT)
    throw new Refusal(400, `"${name}" must be an amount from 0 to ${MAX_AMOUNT}`);
  return amount;
}

/** What the terminal's amount keypad can type: ten integer digits and two decimals. */
const KEYPAD_AMOUNT = /^\d{1,10}(?:\.\d{1,2})?$/;

/** A re-price: an amount of 0 or more as the keypad types it, no larger and no finer. */
export function requireKeypadAmount(value: unknown, name: string): number {
  const amount = toNumber(value);
  if (amount === undefined || amount < 0 || !KEYPAD_AMOUNT.test(String(amount)))
    throw new Refusal(400, `"${name}" must be an amount of at most ten digits and two decimals`);
  return amount;
}

/** An amount that may be left out (absent or null). */
export function optionalAmount(value: unknown, name: string): number | undefined {
  return value === undefined || value === null ? undefined : requireAmount(value, name);
}

/** A line quantity: above 0 and at most the bound (weights may have decimals). */
export function requireQuantity(value: unknown, name: string): number {
  const quantity = toNumber(value);
  if (quantity === undefined || !(quantity > 0) || quantity > MAX_QUANTITY)
    throw new Refusal(400, `"${name}" must be a quantity above 0 and at most ${MAX_QUANTITY}`);
  return quantity;
}

/** A count of guests or covers: a whole number from `min`. */
export function requireCount(value: unknown, name: string, min = 0): number {
  const count = toNumber(value);
  if (count === undefined || !Number.isInteger(count) || count < min || count > MAX_QUANTITY)
    throw new Refusal(400, `"${name}" must be a whole number from ${min} to ${MAX_QUANTITY}`);
  return count;
}

/** One of a fixed set of codes, given as a number or its decimal text. */
export function requireCode<T extends number>(value: unknown, codes: readonly T[], name: string): T {
  const number = toId(value);
  const code = codes.find((entry) => entry === number);
  if (code === undefined) throw new Refusal(400, `"${name}" must be one of ${codes.join(', ')}`);
  return code;
}

export function queryNumber(query: URLSearchParams, name: string): number | undefined {
  return toNumber(query.get(name) ?? undefined);
}

/** "true"/"1" as set, "false"/"0" as unset, anything else as the fallback. */
export function queryFlag(query: URLSearchParams, name: string, fallback = false): boolean {
  const value = query.get(name);
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

/** The longest free text (a remark, a reason, a name) a request may carry: a few kB. */
export const MAX_TEXT = 2000;

/** A free text that may be left out (absent or null); anything else but a short text is refused. */
export function optionalText(value: unknown, name: string, max = MAX_TEXT): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw new Refusal(400, `"${name}" must be a text of at most ${max} characters`);
  return value;
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** Case-insensitive literal containment: quotes, percent signs and underscores are plain characters. */
export function containsLiterally(haystack: unknown, needle: string): boolean {
  return text(haystack).toLocaleLowerCase().includes(needle.toLocaleLowerCase());
}

/**
 * A search pattern as the key/value queries send it: a leading and a trailing % mark a contains
 * search (one at one end only: starts or ends with), none an equal text. Everything between is
 * plain data, its own % and _ included, matched in any case in one pass over the field.
 */
export function literalPattern(pattern: string): (field: string) => boolean {
  const open = pattern.startsWith('%');
  const close = pattern.length > 1 && pattern.endsWith('%');
  const inner = pattern.slice(open ? 1 : 0, close ? -1 : undefined).toLocaleLowerCase();
  return (field) => {
    const value = field.toLocaleLowerCase();
    if (open && close) return value.includes(inner);
    if (open) return value.endsWith(inner);
    if (close) return value.startsWith(inner);
    return value === inner;
  };
}
