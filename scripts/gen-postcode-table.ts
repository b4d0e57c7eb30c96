// Builds src/resources/postcodeStreetTable.json from the public Luxembourg street list kept in the
// developers' shared folder. Run from the repository root: node --import tsx scripts/gen-postcode-table.ts
// One CSV row is one entry LOCALITY_STREET under its postcode; repeated rows stay (other house-number
// ranges). Each list is ordered by locality, then street, apostrophes ignored, in character order.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  postcodeTableFigures,
  type PostcodeStreetTable,
} from '../src/order_dialogs/customerSearch/postcodeFigures.ts';

const SOURCE = '../shared/data/zipcodes.csv';
const TARGET = 'src/resources/postcodeStreetTable.json';

/** Splits CSV text into rows of fields: fields may be quoted, with "" standing for one quote. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

const withoutApostrophes = (text: string) => text.replaceAll("'", '');
const byCharacters = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function buildPostcodeStreetTable(csv: string): Record<string, string[]> {
  const [header, ...rows] = parseCsv(csv);
  const column = (name: string) => {
    const index = header.indexOf(name);
    if (index < 0) throw new Error(`the source has no column ${name}`);
    return index;
  };
  const [town, street, postcode] = [column('VILLE'), column('RUE'), column('CODE_POSTAL')];
  const lists = new Map<string, { locality: string; street: string }[]>();
  for (const row of rows) {
    if (row.length === 1 && row[0] === '') continue;
    const key = row[postcode];
    if (!/^\d{4}$/.test(key)) throw new Error(`postcode "${key}" is not four digits`);
    const list = lists.get(key) ?? [];
    list.push({ locality: row[town], street: row[street] });
    lists.set(key, list);
  }
  const table: Record<string, string[]> = {};
  for (const key of [...lists.keys()].sort((a, b) => Number(a) - Number(b))) {
    // Array.prototype.sort is stable: equal entries keep the source's order
    const sorted = [...lists.get(key)!].sort(
      (a, b) =>
        byCharacters(withoutApostrophes(a.locality), withoutApostrophes(b.locality)) ||
        byCharacters(withoutApostrophes(a.street), withoutApostrophes(b.street)),
    );
    table[key] = sorted.map((entry) => entry.locality + '_' + entry.street);
  }
  return table;
}

export function describeFigures(table: PostcodeStreetTable): string {
  const main = postcodeTableFigures(table, 0, 8277);
  const above = postcodeTableFigures(table, 8278, 9999);
  return [
    `keys ${main.lowestKey}–${main.highestKey}: ${main.keys}, entries ${main.entries}`,
    `single-entry keys ${main.singleEntryKeys}; longest list ${main.longestList.entries} (${main.longestList.key})`,
    `mixed-locality lists ${main.mixedLocalityLists}; repeats ${main.repeatsWithinList}; entries under several keys ${main.entriesUnderSeveralKeys}`,
    `localities ${main.localities}; longest entry ${main.longestEntry}`,
    `keys above 8277: ${above.keys} (${above.lowestKey}–${above.highestKey}), entries ${above.entries}`,
  ].join('\n');
}

function main(): void {
  const source = resolve(process.argv[2] ?? SOURCE);
  const target = resolve(process.argv[3] ?? TARGET);
  const table = buildPostcodeStreetTable(readFileSync(source, 'utf8'));
  writeFileSync(target, JSON.stringify(table) + '\n');
  console.log(describeFigures(table));
}

if (import.meta.url === `file://${process.argv[1]}`) main();
