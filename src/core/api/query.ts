/** A query record: fields become URL parameters; absent fields are left out. */
export type QueryRecord = Record<string, unknown>;

function scalarText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'string') return value;
  // records travel as JSON text rather than "[object Object]"
  return JSON.stringify(value);
}

/**
 * Encodes a query record. Lists repeat their key once per element; every name and value is
 * percent-encoded, so no value can add parameters of its own.
 */
export function buildQueryString(query: QueryRecord | undefined): string {
  if (!query || typeof query !== 'object') return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      const text = scalarText(item);
      if (text === undefined) continue;
      parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(text));
    }
  }
  return parts.join('&');
}

/** A copy of the record without its absent fields. */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) copy[name] = value;
  }
  return copy as Partial<T>;
}

/** The caller's record without the named fields (they go to the path or stay local). */
export function without<T extends Record<string, unknown>, K extends string>(
  record: T | undefined | null,
  ...names: K[]
): Omit<T, K> {
  const copy: Record<string, unknown> = { ...(record ?? {}) };
  for (const name of names) delete copy[name];
  return copy as Omit<T, K>;
}
