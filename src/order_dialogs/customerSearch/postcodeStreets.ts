import type { PostcodeStreetTable } from './postcodeFigures';

let loaded: PostcodeStreetTable | undefined;
let loading: Promise<PostcodeStreetTable> | undefined;

/** Loads the table once, in its own chunk; later calls get the same table. */
export function loadPostcodeStreetTable(): Promise<PostcodeStreetTable> {
  loading ??= import('../../resources/postcodeStreetTable.json').then((module) => {
    loaded = module.default as PostcodeStreetTable;
    return loaded;
  });
  return loading;
}

/** The table when it has been loaded already. */
export function loadedPostcodeStreetTable(): PostcodeStreetTable | undefined {
  return loaded;
}

/** The entries stored under exactly this key, or none: the text is used as it comes. */
export function postcodeStreets(table: PostcodeStreetTable, key: string): readonly string[] {
  return Object.hasOwn(table, key) ? table[key] : [];
}
