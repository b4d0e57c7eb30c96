// One table for every bench: a row per scenario, its two sizes side by side (the given size and
// a tenth of it, or the given size and ten times it), at 1× and 4× CPU throttle, with its budget
// and a verdict. The figures come from one run; the verdict only reads them, nothing fails.

export type Pair = [number, number];

export interface Budget {
  /** Highest figure allowed at 1× CPU (and at 4× when given) at the budgeted size. */
  x1?: number;
  x4?: number;
  /** Index of the budgeted size in `sizes`. */
  at: 0 | 1;
  /** As printed, e.g. "16 / 50 ms". */
  text: string;
  /** Lowest figure allowed instead (a ratio that must stay high enough). */
  atLeast?: boolean;
}

export interface BenchRow {
  /** The bench file the row comes from. */
  bench: string;
  scenario: string;
  /** The two sizes as printed. */
  sizes: [string, string];
  x1: Pair;
  x4?: Pair;
  unit?: string;
  budget?: Budget;
  /** A word or two about how the figure is taken, printed under the table. */
  note?: string;
  /** A row of the issue's own table (its budget must be met); marked with "◆". */
  must?: boolean;
}

export type Verdict = 'within' | 'OVER' | '–' | 'n/a';

const within = (value: number, limit: number | undefined, atLeast: boolean | undefined) =>
  limit === undefined || (atLeast ? value >= limit : value <= limit);

export function verdictOf(row: BenchRow): Verdict {
  const budget = row.budget;
  if (!budget) return '–';
  const one = row.x1[budget.at];
  const four = row.x4?.[budget.at];
  if (!Number.isFinite(one) || (budget.x4 !== undefined && !Number.isFinite(four ?? NaN))) return 'n/a';
  const ok =
    within(one, budget.x1, budget.atLeast) && (four === undefined || within(four, budget.x4, budget.atLeast));
  return ok ? 'within' : 'OVER';
}

const figure = (value: number | undefined, unit: string) => {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits) + (unit === 'ms' ? '' : unit === '×' ? '×' : ' ' + unit);
};

const pair = (values: Pair | undefined, unit: string, marked: 0 | 1 | undefined, single: boolean) =>
  values
    ? values
        .slice(0, single ? 1 : 2)
        .map((value, index) => (index === marked && !single ? '*' : '') + figure(value, unit))
        .join(' | ')
    : '';

/** A row of one size only (a ratio, a total) prints one figure per rate. */
const isSingle = (row: BenchRow) => row.sizes[1] === '';
const sizesText = (row: BenchRow, bar: string) =>
  isSingle(row)
    ? row.sizes[0]
    : row.sizes.map((size, index) => (index === row.budget?.at ? '*' : '') + size).join(bar);

/** The table as text: one line per row, the budgeted size's figures marked with a star. */
export function formatTable(rows: readonly BenchRow[]): string {
  const header = ['scenario', 'sizes ×1 | ×10', '1× CPU', '4× CPU', 'budget', 'verdict'];
  const lines = rows.map((row) => {
    const unit = row.unit ?? 'ms';
    const at = row.budget?.at;
    return [
      (row.must ? '◆ ' : '  ') + row.scenario,
      sizesText(row, ' | '),
      pair(row.x1, unit, at, isSingle(row)),
      pair(row.x4, unit, at, isSingle(row)),
      row.budget?.text ?? '',
      verdictOf(row),
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const draw = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const out = [draw(header), draw(widths.map((width) => '-'.repeat(width)))];
  let bench = '';
  rows.forEach((row, index) => {
    if (row.bench !== bench && index > 0) out.push('');
    bench = row.bench;
    out.push(draw(lines[index]));
  });
  const notes = rows.filter((row) => row.note).map((row) => `- ${row.scenario}: ${row.note}`);
  const over = rows.filter((row) => verdictOf(row) === 'OVER');
  const mustOver = over.filter((row) => row.must).length;
  const mustAll = rows.filter((row) => row.must).length;
  const mustWithin = rows.filter((row) => row.must && verdictOf(row) === 'within').length;
  out.push(
    '',
    '* the budgeted size; ms are main-thread script time from the input to the frame after the result is shown (median of runs) unless a note says otherwise',
    `◆ a row of the issue's table: ${mustWithin} of ${mustAll} within budget (${mustOver} over); all rows: ${over.length} over budget`,
  );
  if (notes.length) out.push(...notes);
  return out.join('\n');
}

/** The table as Markdown, for notes. */
export function markdownTable(rows: readonly BenchRow[]): string {
  const out = [
    '| scenario | sizes ×1 \\| ×10 | 1× CPU | 4× CPU | budget | verdict |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const unit = row.unit ?? 'ms';
    const at = row.budget?.at;
    const cells = [
      (row.must ? '◆ ' : '') + row.scenario,
      sizesText(row, ' \\| '),
      pair(row.x1, unit, at, isSingle(row)).replace(/\|/g, '\\|'),
      pair(row.x4, unit, at, isSingle(row)).replace(/\|/g, '\\|'),
      row.budget?.text ?? '',
      verdictOf(row),
    ];
    out.push('| ' + cells.join(' | ') + ' |');
  }
  return out.join('\n');
}

export const median = (values: readonly number[]): number => {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return NaN;
  return [...finite].sort((a, b) => a - b)[Math.floor(finite.length / 2)];
};

/** A frame of script at 1× and 4× CPU, the budget of one press. */
export const FRAME_BUDGET: Omit<Budget, 'at'> = { x1: 16, x4: 50, text: '16 / 50 ms' };
export const pressBudget = (at: 0 | 1 = 1): Budget => ({ ...FRAME_BUDGET, at });
