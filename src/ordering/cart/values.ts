// Small value helpers shared by the cart modules.

/** Absent, null or the empty text (the cart's name for `isUnset`). */
export { isNumber, isUnset as isNull } from '../../core/guards';

/** A plain record: not a list, a date or any other class instance. */
export function isObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value as a number, 0 when it is none (quantities and prices from loose server data). */
export function num(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Copies plain records, lists and dates; other values are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => deepCopy(element)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
    return copy as T;
  }
  return value;
}
