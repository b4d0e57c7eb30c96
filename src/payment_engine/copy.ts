/**
 * A deep copy of records as the server sends them: plain objects, lists and primitives are
 * copied here (many times faster than `structuredClone` for the engine's small records); any
 * other object (a date, a map) is left to `structuredClone`.
 */
export function plainCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(plainCopy) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return structuredClone(value);
  const copy: Record<string, unknown> = {};
  for (const key in value) copy[key] = plainCopy((value as Record<string, unknown>)[key]);
  return copy as T;
}
