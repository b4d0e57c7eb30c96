/**
 * A deep copy of records as the server sends them: plain objects, lists and primitives are
 * copied here (many times faster than `structuredClone` for the engine's small records); any
 * other object (a date, a map) is left to `structuredClone`. A record is copied whole by a
 * spread first, so the copy holds its fields inside itself, like a literal, and copies of it
 * are cheap; its nested values are then replaced by copies of their own.
 */
export function plainCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(plainCopy) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return structuredClone(value);
  const record = value as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...record };
  for (const key in record) {
    const field = record[key];
    if (typeof field === 'object' && field !== null) copy[key] = plainCopy(field);
  }
  return copy as T;
}
