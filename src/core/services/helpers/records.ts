type Row = Record<string, unknown>;

/**
 * Removes the named fields from every record, and from every record of each record's
 * `childKey` list, in place. Nothing when there is no list or no key is a text.
 */
export function deleteKeysFromRecords<T extends Row>(
  records: T[] | unknown,
  keys: readonly unknown[] | unknown,
  childKey?: string,
): T[] | undefined {
  if (!Array.isArray(records)) return undefined;
  const names = (Array.isArray(keys) ? keys : []).filter((key): key is string => typeof key === 'string');
  if (names.length === 0) return undefined;
  for (const name of names) {
    for (const record of records as Row[]) {
      if (!record || typeof record !== 'object') continue;
      delete record[name];
      const children = childKey ? record[childKey] : undefined;
      if (!Array.isArray(children)) continue;
      for (const child of children) {
        if (child && typeof child === 'object') delete child[name];
      }
    }
  }
  return records as T[];
}

/** What a printed line is sorted by. */
type Named = { name?: unknown; name2?: unknown };

function sortKey(mode: unknown, item: Named): string {
  const key = mode === '3' ? item?.name2 : item?.name;
  // an item without its key sorts with the unnumbered ones
  return key === undefined || key === null ? '' : String(key);
}

function isNumbered(key: string): boolean {
  return /^\d/.test(key.replace(/[*-]/g, '').trim());
}

/** The number the first half of a key starts with, once everything but digits and "{}$" is gone. */
function leadingNumber(key: string): number {
  const half = key.slice(0, Math.ceil(key.length / 2));
  return parseInt(half.replace(/[^\d{}$]/g, ''), 10);
}

function compareText(left: string, right: string): number {
  return left > right ? 1 : left < right ? -1 : 0;
}

function compareNumbered(left: string, right: string): number {
  const a = leadingNumber(left);
  const b = leadingNumber(right);
  if (Number.isFinite(a) && Number.isFinite(b) && a !== b) return a - b;
  return compareText(left, right);
}

/**
 * Printed dish lines: those whose name starts with a number first, by that number, then the
 * others alphabetically without regard to case. Mode "3" sorts by the second name. The given
 * list keeps its order.
 */
export function sortByLeadingNumber<T extends Named>(mode: unknown, items: readonly T[] | undefined): T[];
export function sortByLeadingNumber(mode: unknown, items: unknown): Named[];
export function sortByLeadingNumber(mode: unknown, items: unknown): Named[] {
  if (!Array.isArray(items)) return [];
  const keyed = (items as Named[]).map((item) => ({ item, key: sortKey(mode, item) }));
  const numbered = keyed.filter((entry) => isNumbered(entry.key));
  const others = keyed.filter((entry) => !isNumbered(entry.key));
  numbered.sort((a, b) => compareNumbered(a.key, b.key));
  others.sort((a, b) => compareText(a.key.toLowerCase(), b.key.toLowerCase()));
  return [...numbered, ...others].map((entry) => entry.item);
}
