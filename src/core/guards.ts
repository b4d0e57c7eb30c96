/** The value checks every module shares: one meaning each. */

/** An object that is not a list (a server record, a payload); null is none. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty record to read fields from. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Left out, null or the empty text: how the server marks a field it has no value for. */
export function isUnset(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** Anything but left out, null or the empty text (0 and false are set). */
export function isSet<T>(value: T): value is Exclude<T, undefined | null | ''> {
  return !isUnset(value);
}

/** A number that can be counted with: NaN and the infinities are none. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
