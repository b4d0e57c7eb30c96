import type {
  BaseTableColumn,
  BaseTableOptions,
  DisplayRow,
  SortOrder,
  TableRowData,
} from './baseTableTypes';

// What the table shows of its data, as plain functions: the cells of each row, the search, the
// filters, the sort and the page. The table works them out once per change of what they read.

export function normaliseColumns(columns: readonly (BaseTableColumn | string)[]): BaseTableColumn[] {
  return columns.map((column) => (typeof column === 'string' ? { name: column, label: column } : column));
}

/** A row's cells in column order, from a record by the columns' names or from a list by position. */
export function cellValues(row: TableRowData, columns: readonly BaseTableColumn[]): unknown[] {
  if (Array.isArray(row)) return columns.map((_c, index) => row[index]);
  const record = row as Record<string, unknown>;
  return columns.map((column) => record[column.name]);
}

/** One cell of a row, as `cellValues` reads it. */
function cellOf(row: TableRowData, columns: readonly BaseTableColumn[], index: number): unknown {
  return Array.isArray(row) ? row[index] : (row as Record<string, unknown>)[columns[index]?.name ?? ''];
}

/**
 * A row's cells read from its record only when they are asked for: a list of thousands sorts by
 * one column and draws a page of twenty, so the other cells of most rows are never read.
 */
export class RowCells {
  #data: unknown[] | undefined;
  constructor(
    readonly row: TableRowData,
    readonly columns: readonly BaseTableColumn[],
  ) {}
  /** Every cell in column order; the same list on every read. */
  get data(): unknown[] {
    return (this.#data ??= cellValues(this.row, this.columns));
  }
  cell(index: number): unknown {
    return this.#data ? this.#data[index] : cellOf(this.row, this.columns, index);
  }
}

/** A row of the table's data: its cells as a list, or read from its record when asked for. */
export type CellRow = readonly unknown[] | RowCells;

const cellAt = (row: CellRow, index: number): unknown =>
  row instanceof RowCells ? row.cell(index) : row[index];

/** A shown row over a row read when asked for: `data` holds the same list as its source. */
class ShownRow implements DisplayRow {
  constructor(
    readonly cells: RowCells,
    readonly dataIndex: number,
  ) {}
  get data(): unknown[] {
    return this.cells.data;
  }
  cell(index: number): unknown {
    return this.cells.cell(index);
  }
}

const shownRowOf = (row: CellRow, dataIndex: number): DisplayRow =>
  row instanceof RowCells ? new ShownRow(row, dataIndex) : { data: row as unknown[], dataIndex };

/** The text a cell shows, searches and filters by when its column draws nothing of its own. */
export const textOf = (value: unknown) =>
  value === null || value === undefined
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

// one collator for every comparison: `localeCompare` with options builds one per call
const collator = new Intl.Collator(undefined, { numeric: true });

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const DIGIT = /[0-9]/g;

/**
 * The text's shape: its digits as 0, when it is plain ASCII. Two texts of one shape (times, dates,
 * codes such as "A-0012") differ only in digit runs of equal length at the same places, so the
 * numeric collation orders them as their characters do, which is far quicker to compare.
 */
export function textShape(text: string): string | undefined {
  return PRINTABLE_ASCII.test(text) ? text.replace(DIGIT, '0') : undefined;
}

/** The order of two cell texts: numerically aware, as the collator has it. */
export function compareTexts(a: string, b: string, shapeA = textShape(a), shapeB = textShape(b)): number {
  if (a === b) return 0;
  if (shapeA !== undefined && shapeA === shapeB) return a < b ? -1 : 1;
  return collator.compare(a, b);
}

// a list is sorted again whenever it loads, mostly over the texts it had before: each text's
// shape is read once
const shapes = new Map<string, string | undefined>();
const SHAPES_KEPT = 20_000;

function shapeOf(text: string): string | undefined {
  let shape = shapes.get(text);
  if (shape === undefined && !shapes.has(text)) {
    if (shapes.size >= SHAPES_KEPT) shapes.clear();
    shape = textShape(text);
    shapes.set(text, shape);
  }
  return shape;
}

/**
 * The entries with every run of equal neighbours kept in its order and the runs reversed: what a
 * stable sort the other way gives a list already in order.
 */
function reversedRuns<T>(entries: readonly T[], same: (a: T, b: T) => boolean): T[] {
  const out: T[] = [];
  let end = entries.length;
  while (end > 0) {
    let start = end - 1;
    while (start > 0 && same(entries[start - 1], entries[start])) start--;
    for (let i = start; i < end; i++) out.push(entries[i]);
    end = start;
  }
  return out;
}

/** The rows in the column's order: numbers by value, anything else by its text, numerically aware. */
export function sortRows<T extends { data: unknown[]; cell?: (index: number) => unknown }>(
  rows: readonly T[],
  index: number,
  sign: number,
): T[] {
  // each cell's text and shape once, not once per comparison
  const keyed = rows.map((row) => {
    const value = row.cell ? row.cell(index) : row.data[index];
    const text = textOf(value);
    return { row, value, text, shape: shapeOf(text) };
  });
  type Keyed = (typeof keyed)[number];
  const ascending = (a: Keyed, b: Keyed) =>
    typeof a.value === 'number' && typeof b.value === 'number'
      ? a.value - b.value
      : compareTexts(a.text, b.text, a.shape, b.shape);
  // lists mostly arrive in the order of one column already (oldest first): one pass tells
  let rising = true;
  let falling = true;
  for (let i = 1; i < keyed.length && (rising || falling); i++) {
    const step = ascending(keyed[i - 1], keyed[i]);
    if (!(step <= 0)) rising = false;
    if (!(step >= 0)) falling = false;
  }
  const inOrder = sign > 0 ? rising : falling;
  const inReverse = sign > 0 ? falling : rising;
  const sorted = inOrder
    ? keyed
    : inReverse
      ? reversedRuns(keyed, (a, b) => ascending(a, b) === 0)
      : keyed.sort((a, b) => sign * ascending(a, b));
  return sorted.map((entry) => entry.row);
}

export interface RowQuery {
  /** The search text; rows match when a searchable cell's text holds it, case-blind. */
  searchText: string;
  /** Per column: whether the search reads it. */
  searchable: readonly boolean[];
  /** Per column: the texts a row's cell must be one of (none: any). */
  filterList: readonly (readonly string[])[];
  sortOrder?: SortOrder;
  customSort?: BaseTableOptions['customSort'];
}

/** The rows to show, in order: searched, filtered, then sorted by the sort column. */
export function displayRows(
  allRows: readonly CellRow[],
  columns: readonly BaseTableColumn[],
  query: RowQuery,
): DisplayRow[] {
  const needle = query.searchText.trim().toLowerCase();
  let rows: DisplayRow[] = allRows.map(shownRowOf);
  if (needle) {
    rows = rows.filter(({ data: values }) =>
      values.some((value, i) => query.searchable[i] && textOf(value).toLowerCase().includes(needle)),
    );
  }
  const { filterList } = query;
  if (filterList.some((list) => list.length)) {
    rows = rows.filter(({ data: values }) =>
      filterList.every((list, i) => !list.length || list.includes(textOf(values[i]))),
    );
  }
  const { sortOrder, customSort } = query;
  if (!sortOrder) return rows;
  const index = columns.findIndex((column) => column.name === sortOrder.name);
  if (index < 0) return rows;
  if (customSort) {
    return customSort(
      rows.map((row) => ({ index: row.dataIndex, data: row.data })),
      index,
      sortOrder.direction,
    ).map((row) => ({ data: row.data, dataIndex: row.index }));
  }
  return sortRows(rows, index, sortOrder.direction === 'asc' ? 1 : -1);
}

/** The texts a column's filter offers: each distinct cell text once, in order. */
export function distinctTexts(allRows: readonly CellRow[], index: number): string[] {
  return [...new Set(allRows.map((row) => textOf(cellAt(row, index))))].sort((a, b) => a.localeCompare(b));
}

/** Target page of a relative move: never before the first page nor past the last. */
export function clampPage(current: number, pages: number, rowCount: number, rowsPerPage: number): number {
  const pageCount = Math.ceil(rowCount / rowsPerPage);
  const target = current + pages;
  if (target <= 0) return 0;
  if (target >= pageCount - 1) return pageCount > 0 ? pageCount - 1 : 0;
  return target;
}

/** The page shown: the one asked for, or the last there is when the rows got fewer. */
export function shownPageOf(page: number, rowCount: number, rowsPerPage: number): number {
  return Math.min(page, Math.max(0, Math.ceil(rowCount / rowsPerPage) - 1));
}
