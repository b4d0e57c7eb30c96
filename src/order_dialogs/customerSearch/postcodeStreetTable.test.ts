/*
 * Compares the committed postcode street table with fixed figures and checks its key order, entry
 * form and list order, the lookup by key and the loader. The figures are computed once while the
 * module loads, so the first tests only read them. The last group runs the generating script as a
 * child process and compares its output with the same table, but only where the source file
 * exists.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import committed from '../../resources/postcodeStreetTable.json';
import { postcodeTableFigures, type PostcodeStreetTable } from './postcodeFigures';
import { loadPostcodeStreetTable, postcodeStreets } from './postcodeStreets';

const table = committed as PostcodeStreetTable;
/**
 * The lower bound is 0, not 1110, so a smaller key would be counted and would show up as lowestKey
 * instead of being filtered out.
 */
const figures = postcodeTableFigures(table, 0, 8277);

describe('the committed table holds the postal data as published', () => {
  test.each([
    ['keys from 1110 to 8277', figures.keys, 3491],
    ['entries under them', figures.entries, 6050],
    ['keys with a single entry', figures.singleEntryKeys, 2667],
    ['entries of the longest list', figures.longestList.entries, 21],
    ['lists mixing localities', figures.mixedLocalityLists, 122],
    ['entries repeated within their list', figures.repeatsWithinList, 82],
    ['entries under several keys', figures.entriesUnderSeveralKeys, 88],
    ['localities', figures.localities, 269],
    ['characters of the longest entry', figures.longestEntry, 56],
    ['keys above 8277', postcodeTableFigures(table, 8278, 9999).keys, 718],
  ])('%s: %i', (_what, counted, expected) => {
    expect(counted).toBe(expected);
  });

  test('keys run from 1110, the longest list is 7634', () => {
    expect(figures.lowestKey).toBe('1110');
    expect(figures.highestKey).toBe('8277');
    expect(figures.longestList.key).toBe('7634');
  });

  test('keys are four digits in ascending order; entries are LOCALITY_STREET in capitals', () => {
    const keys = Object.keys(table);
    expect(keys.every((key) => /^\d{4}$/.test(key))).toBe(true);
    expect(keys).toEqual([...keys].sort((a, b) => Number(a) - Number(b)));
    const entries = Object.values(table).flat();
    // two localities of the source hold a blank ("BOURSCHEID MOULIN", "MOULIN DE KALBORN"); kept as given
    const badForm = entries.filter((entry) => !/^[A-Z][A-Z -]*_[A-Z0-9 '.()-]+$/.test(entry));
    expect(badForm).toEqual([]);
  });

  test('each list is ordered by locality, then street, apostrophes ignored', () => {
    // "BERCHEM_RUE DE ROESER" becomes ["BERCHEM", "RUE DE ROESER"], so the locality is compared
    // first and the street only within equal localities.
    const sortKey = (entry: string) => entry.replaceAll("'", '').split('_');
    const unordered = Object.entries(table).filter(([, list]) =>
      list.some((entry, index) => {
        // The first entry has no predecessor; without this, list[-1] would be undefined and
        // sortKey would throw.
        if (index === 0) return false;
        const [locality, street] = sortKey(entry);
        const [previousLocality, previousStreet] = sortKey(list[index - 1]);
        // Only a strictly smaller neighbour counts as out of order, so equal neighbours pass;
        // lists such as that of 3320 hold the same entry twice.
        return locality < previousLocality || (locality === previousLocality && street < previousStreet);
      }),
    );
    expect(unordered.map(([key]) => key)).toEqual([]);
  });
});

describe('lookup by exact key', () => {
  test.each([
    ['1110', ['FINDEL_AEROPORT DE LUXEMBOURG']],
    [
      '3320',
      [
        'BERCHEM_RUE DE BETTEMBOURG',
        'BERCHEM_RUE DE BETTEMBOURG',
        'BIVANGE_RUE DE BETTEMBOURG',
        'BIVANGE_RUE DE BETTEMBOURG',
        'BIVANGE_RUE DE ROESER',
      ],
    ],
    [
      '3225',
      [
        'BETTEMBOURG_CONTAINER TERMINAL',
        'BETTEMBOURG_ZONE INDUSTRIELLE SCHELECK 1',
        'BETTEMBOURG_ZONE INDUSTRIELLE SCHELECK 2',
        'BETTEMBOURG_ZONE INDUSTRIELLE SCHELECK 3',
        'BETTEMBOURG_ZONE INDUSTRIELLE WOLSER 1',
        'BETTEMBOURG_ZONE INDUSTRIELLE WOLSER 2',
      ],
    ],
    ['6837', ['BROUCH_BROUCH (BIWER)']],
  ])('%s lists its streets in order', (key, streets) => {
    // Repeated entries are expected back too: the lookup returns the stored list without removing
    // duplicates.
    expect(postcodeStreets(table, key)).toEqual(streets);
  });

  test.each([
    ['a key below 1110', '1109'],
    ['a gap between keys', '1154'],
    ['a key with a blank', ' 1110'],
    ['a prototype name', 'constructor'],
  ])('%s gives an empty list', (_what, key) => {
    // "constructor" would find an inherited member if the lookup indexed the object directly; the
    // own-key check in postcodeStreets gives an empty list instead. " 1110" stays unmatched
    // because the key is not trimmed.
    expect(postcodeStreets(table, key)).toEqual([]);
  });

  test('the loader gives the committed table, once', async () => {
    const first = await loadPostcodeStreetTable();
    expect(first).toEqual(table);
    // Identity, not just equality: both calls must share the one promise the loader keeps.
    expect(await loadPostcodeStreetTable()).toBe(first);
  });
});

const repoRoot = resolve(__dirname, '../../..');
/**
 * This path lies beside the repository, so a checkout on its own skips the group below.
 */
const source = resolve(repoRoot, '../shared/data/zipcodes.csv');

describe.skipIf(!existsSync(source))('the generating script', () => {
  test('writes the committed table and prints the same figures on every run', () => {
    const dir = mkdtempSync(join(tmpdir(), 'postcodes-'));
    try {
      const run = (target: string) =>
        execFileSync(process.execPath, ['--import', 'tsx', 'scripts/gen-postcode-table.ts', source, target], {
          cwd: repoRoot,
          encoding: 'utf8',
        });
      const first = run(join(dir, 'a.json'));
      const second = run(join(dir, 'b.json'));
      // The two runs write to different targets, so the printed text must not contain the target
      // path.
      expect(second).toBe(first);
      expect(first).toContain('keys 1110–8277: 3491, entries 6050');
      expect(first).toContain('repeats 82; entries under several keys 88');
      expect(JSON.parse(readFileSync(join(dir, 'a.json'), 'utf8'))).toEqual(table);
      // Compared as text, so key order and spacing must match as well, which the parsed comparison
      // above does not see.
      expect(readFileSync(join(dir, 'b.json'), 'utf8')).toBe(readFileSync(join(dir, 'a.json'), 'utf8'));
    } finally {
      // Removes the directory even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
