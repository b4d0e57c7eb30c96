/** Figures of a postcode street table, as its generating script prints them and the tests check them. */

export type PostcodeStreetTable = Readonly<Record<string, readonly string[]>>;

export interface PostcodeTableFigures {
  keys: number;
  entries: number;
  lowestKey: string;
  highestKey: string;
  singleEntryKeys: number;
  longestList: { key: string; entries: number };
  mixedLocalityLists: number;
  /** Distinct entries that stand in their list more than once, counted once per list. */
  repeatsWithinList: number;
  /** Distinct entries that stand under more than one key. */
  entriesUnderSeveralKeys: number;
  localities: number;
  longestEntry: number;
}

const localityOf = (entry: string) => entry.slice(0, entry.indexOf('_'));

/** The figures of the keys from `from` to `to` (both four-digit texts, compared as numbers). */
export function postcodeTableFigures(
  table: PostcodeStreetTable,
  from: number,
  to: number,
): PostcodeTableFigures {
  const keys = Object.keys(table)
    .filter((key) => Number(key) >= from && Number(key) <= to)
    .sort((a, b) => Number(a) - Number(b));
  const keysOfEntry = new Map<string, Set<string>>();
  const localities = new Set<string>();
  let entries = 0;
  let singleEntryKeys = 0;
  let mixedLocalityLists = 0;
  let repeatsWithinList = 0;
  let longestEntry = 0;
  let longestList = { key: '', entries: 0 };
  for (const key of keys) {
    const list = table[key];
    entries += list.length;
    if (list.length === 1) singleEntryKeys += 1;
    if (list.length > longestList.entries) longestList = { key, entries: list.length };
    const seen = new Map<string, number>();
    for (const entry of list) seen.set(entry, (seen.get(entry) ?? 0) + 1);
    for (const count of seen.values()) if (count > 1) repeatsWithinList += 1;
    const listLocalities = new Set(list.map(localityOf));
    if (listLocalities.size > 1) mixedLocalityLists += 1;
    for (const entry of list) {
      localities.add(localityOf(entry));
      longestEntry = Math.max(longestEntry, entry.length);
      const under = keysOfEntry.get(entry) ?? new Set<string>();
      under.add(key);
      keysOfEntry.set(entry, under);
    }
  }
  let entriesUnderSeveralKeys = 0;
  for (const under of keysOfEntry.values()) if (under.size > 1) entriesUnderSeveralKeys += 1;
  return {
    keys: keys.length,
    entries,
    lowestKey: keys[0] ?? '',
    highestKey: keys[keys.length - 1] ?? '',
    singleEntryKeys,
    longestList,
    mixedLocalityLists,
    repeatsWithinList,
    entriesUnderSeveralKeys,
    localities: localities.size,
    longestEntry,
  };
}
