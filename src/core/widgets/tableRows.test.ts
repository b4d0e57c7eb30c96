/*
 * Runs the table's row functions over three small records and compares the rows that come out.
 * `rows` holds the cells as plain lists and serves as the reference: the second group feeds the
 * same records through `RowCells` and expects the same result, then counts how many fields were
 * read to get it. The last group tests the text order under the sort against an `Intl.Collator`,
 * including the shortcuts `sortRows` takes when a list arrives already ordered.
 */
import {
  cellValues,
  compareTexts,
  displayRows,
  distinctTexts,
  RowCells,
  shownPageOf,
  sortRows,
  textShape,
} from './tableRows';
import type { SortableRow } from './baseTableTypes';

const columns = [{ name: 'id' }, { name: 'name' }, { name: 'time' }];
/**
 * Data order is 3, 1, 2 by id, and each sort tested below gives another order, so a sort by the
 * wrong column or no sort at all shows up.
 */
const records = [
  { id: 3, name: 'Table 10', time: '2026-12-29 09:05:00' },
  { id: 1, name: 'table 2', time: '2026-12-29 10:00:00' },
  { id: 2, name: 'Bar', time: '2026-12-28 23:59:59' },
];
const rows = records.map((row) => cellValues(row, columns));
/**
 * Searches nothing, filters nothing and names no sort, so on its own it yields the data order;
 * each test spreads it and overrides only what it is about.
 */
const query = { searchText: '', searchable: [true, true, true], filterList: [[], [], []] };
const ids = (shown: { data: unknown[] }[]) => shown.map((row) => row.data[0]);

describe('the rows shown', () => {
  test.each([
    ['numbers by value, ascending', 'id', 'asc', [1, 2, 3]],
    ['numbers by value, descending', 'id', 'desc', [3, 2, 1]],
    ['texts numerically aware: "table 2" before "Table 10"', 'name', 'asc', [2, 1, 3]],
    ['times of one shape, newest first', 'time', 'desc', [1, 3, 2]],
  ] as const)('%s', (_case, name, direction, expected) => {
    // The name case takes a shortcut: "Table 10", "table 2", "Bar" already fall in numeric order,
    // so `sortRows` reverses the list instead of sorting it.
    expect(ids(displayRows(rows, columns, { ...query, sortOrder: { name, direction } }))).toEqual(expected);
  });

  test('a search matches any searchable cell, case-blind; a column left out of the search is not read', () => {
    expect(ids(displayRows(rows, columns, { ...query, searchText: ' TABLE ' }))).toEqual([3, 1]);
    // "12-28" stands only in the time of record 2, and that column is switched off here.
    expect(
      ids(displayRows(rows, columns, { ...query, searchText: '12-28', searchable: [true, true, false] })),
    ).toEqual([]);
  });

  test('filters keep rows whose cell text is one of the chosen; a custom sort puts the order', () => {
    // The chosen texts are strings while the ids are numbers; they meet because the filter
    // compares `textOf(1)`, which is "1".
    expect(ids(displayRows(rows, columns, { ...query, filterList: [['1', '2'], [], []] }))).toEqual([1, 2]);
    const reversed = displayRows(rows, columns, {
      ...query,
      sortOrder: { name: 'id', direction: 'asc' },
      // Ascending ids would give the data indexes 1, 2, 0, so 2, 1, 0 proves that the custom order
      // replaced the built-in sort. The copy matters because `reverse` works in place.
      customSort: (given) => [...given].reverse(),
    });
    expect(reversed.map((row) => row.dataIndex)).toEqual([2, 1, 0]);
  });

  test('an unknown sort column keeps the data order; the filter offers each text once, in text order', () => {
    expect(
      ids(displayRows(rows, columns, { ...query, sortOrder: { name: 'gone', direction: 'asc' } })),
    ).toEqual([3, 1, 2]);
    // The filter's list uses a plain `localeCompare` without the numeric option, so "Table 10"
    // comes before "table 2", the opposite of the sort by name above.
    expect(distinctTexts([...rows, rows[0]], 1)).toEqual(['Bar', 'Table 10', 'table 2']);
  });

  // 45 rows by 20 make three pages, so the last index is 2 and page 3 falls back to it; with no
  // rows the result stays 0 rather than -1.
  test.each([
    [0, 45, 20, 0],
    [2, 45, 20, 2],
    [3, 45, 20, 2],
    [2, 0, 20, 0],
  ])('page %d of %d rows by %d shows page %d', (page, count, perPage, shown) => {
    expect(shownPageOf(page, count, perPage)).toBe(shown);
  });
});

describe('rows whose cells are read when asked for', () => {
  /** The records with every field read counted by its name. */
  function counted() {
    const reads: Record<string, number> = {};
    const watched = records.map(
      (record) =>
        new Proxy(record, {
          // `Array.isArray` looks through a proxy without calling this trap, so only real field
          // reads are counted.
          get(target, key: string) {
            reads[key] = (reads[key] ?? 0) + 1;
            return target[key as keyof typeof target];
          },
        }),
    );
    return { reads, cells: watched.map((record) => new RowCells(record, columns)) };
  }

  test.each([
    ['a sort', { sortOrder: { name: 'time', direction: 'desc' } as const }],
    ['a search', { searchText: 'table' }],
    ['a filter', { filterList: [[], ['Bar', 'table 2'], []] }],
    [
      'a custom sort',
      {
        sortOrder: { name: 'id', direction: 'asc' } as const,
        customSort: (given: SortableRow[]) => [...given].reverse(),
      },
    ],
  ])('%s shows the rows and cells the listed cells show', (_case, over) => {
    const shown = (from: typeof rows | RowCells[]) =>
      displayRows(from, columns, { ...query, ...over }).map((row) => [row.dataIndex, row.data]);
    // Each case builds new `RowCells`, so no list kept from an earlier case can hide a wrong
    // single-cell read.
    expect(shown(counted().cells)).toEqual(shown(rows));
  });

  test("a sort reads only the sort column's cells; a row's cells are one list however often read", () => {
    const { reads, cells } = counted();
    const [first] = displayRows(cells, columns, { ...query, sortOrder: { name: 'name', direction: 'asc' } });
    // Must come before `first.data` is touched: that getter loads the whole row and would add
    // reads of `id`, `name` and `time`.
    expect(reads).toEqual({ name: 3 });
    expect([first.data === first.data, first.data === cells[first.dataIndex].data, first.data]).toEqual([
      true,
      true,
      [2, 'Bar', '2026-12-28 23:59:59'],
    ]);
    expect(distinctTexts(cells, 0)).toEqual(['1', '2', '3']);
  });
});

describe('text order', () => {
  const collator = new Intl.Collator(undefined, { numeric: true });
  const sign = (n: number) => Math.sign(n);

  test('texts of one shape order as the collator orders them', () => {
    // dates, times, codes and amounts of one shape, in every pair
    const texts = [
      '2026-12-29 09:05:00',
      '2026-12-29 10:00:00',
      '2025-01-09 23:59:59',
      '2026-12-29 09:05:01',
      'A-0012',
      'A-0102',
      'A-1000',
      'B-0012',
      '12.50',
      '02.75',
      '99.99',
    ];
    // All ordered pairs, each text with itself included. The dates, the three "A-" codes and the
    // three amounts are compared by characters within their group; pairs across groups go to the
    // collator.
    for (const a of texts)
      for (const b of texts) expect(sign(compareTexts(a, b))).toBe(sign(collator.compare(a, b)));
  });

  test.each([
    ['item 2', 'item 10', -1],
    ['Ä', 'B', -1],
    ['b', 'A', 1],
    ['7', '7', 0],
  ])('%s against %s → %d, through the collator where shapes differ', (a, b, expected) => {
    expect(sign(compareTexts(a, b))).toBe(expected);
  });

  test('a shape is only read from plain ASCII', () => {
    expect(textShape('T-12 09:05')).toBe('T-00 00:00');
    expect(textShape('Café 1')).toBeUndefined();
  });

  test.each([
    ['oldest first, asked newest first', [1, 2, 2, 3], -1],
    ['newest first, asked oldest first', [3, 2, 2, 1], 1],
    ['already in the asked order', [1, 2, 2, 3], 1],
    ['in no order', [2, 3, 1, 2], -1],
    ['every time equal', [5, 5, 5], -1],
  ] as const)(
    'rows %s come out as a stable sort has them, equal rows in their order',
    (_case, times, sign) => {
      const given = times.map((time, place) => ({ data: [`2026-12-29 0${time}:00:00`], place }));
      // `sign` is the direction from the table here, 1 or -1, and hides the helper of the same
      // name. For 1, 2, 2, 3 asked newest first the places must be 3, 1, 2, 0: a plain reversal
      // would swap the two equal rows.
      const stable = [...given].sort((a, b) => sign * collator.compare(String(a.data[0]), String(b.data[0])));
      expect(sortRows(given, 0, sign).map((row) => row.place)).toEqual(stable.map((row) => row.place));
    },
  );

  test('a cell that is no number breaks the run of numbers: the rows are sorted, not taken as they are', () => {
    // 1 - NaN is NaN, which is neither <= 0 nor >= 0, so both flags of the first pass drop. Were
    // they cleared by `> 0` and `< 0` instead, only 3 before 2 would count, the list would pass
    // for falling and come out as 2, 3, NaN, 1.
    const sorted = sortRows([{ data: [1] }, { data: [NaN] }, { data: [3] }, { data: [2] }], 0, 1);
    expect(sorted.map((row) => row.data[0])).toEqual([1, NaN, 2, 3]);
  });

  test('numbers sort by value, texts and missing cells by their text', () => {
    // null becomes the empty text and sorts first; 10 and 9 compare by value, while any pair with
    // a non-number compares by text.
    const sorted = sortRows([{ data: [10] }, { data: [9] }, { data: [null] }, { data: ['x'] }], 0, 1);
    expect(sorted.map((row) => row.data[0])).toEqual([null, 9, 10, 'x']);
  });
});
