/*
 * Checks how many cards are drawn again, and whether the grid itself is, when TableGrid receives
 * new props. Each test renders 24 tables, notes the counters, renders again with a change and
 * looks at the difference. The counters sit in a global object that is renewed before each test
 * and deleted after it.
 */
import { render } from '@testing-library/react';
import type { TableRecord } from '../model/tableRecords';
import { TableGrid, type TableGridProps } from './TableGrid';

const tables: TableRecord[] = Array.from({ length: 24 }, (_, index) => ({
  table_id: index + 1,
  table_name: String(index + 1),
  table_status: 0,
}));
/**
 * Shared by all renders, since a new function each time would count as a changed prop and spoil
 * the counts.
 */
const onTableClick = () => undefined;
/**
 * The selected id -1 matches no table, as the ids run from 1 to 24.
 */
const base: TableGridProps = {
  tableList: tables,
  mergeTableSelectedIds: [],
  currentTableSelectId: -1,
  tableTimeDisplay: 'kds_time',
  currencySymbol: '€',
  isAuShowPrice: true,
  inert: false,
  onTableClick,
};

describe('TableGrid redraws', () => {
  let stats: { cardDraws: number; gridDraws: number };
  beforeEach(() => {
    stats = { cardDraws: 0, gridDraws: 0 };
    (globalThis as { __kovaFloorStats?: typeof stats }).__kovaFloorStats = stats;
  });
  afterEach(() => delete (globalThis as { __kovaFloorStats?: unknown }).__kovaFloorStats);

  // The poll row is the one that draws the grid: its list is a new array, yet each copied table
  // serialises to the same text, so no card follows.
  it.each<[string, number, boolean, Partial<TableGridProps>]>([
    ['the same props again (the panel changed, not the floor)', 0, false, {}],
    ['a fresh but equal list of highlighted tables', 0, false, { mergeTableSelectedIds: [] }],
    ['a fresh copy of the same tables from a poll', 0, true, { tableList: tables.map((table) => ({ ...table })) }],
    ['a tap selecting table 3', 1, false, { currentTableSelectId: 3 }],
    ['tables 2 and 5 highlighted', 2, false, { mergeTableSelectedIds: [2, 5] }],
  ])('%s draws %i cards (the grid itself: %s)', (_, draws, gridDrawn, change) => {
    const view = render(<TableGrid {...base} />);
    const drawn = stats.cardDraws;
    const grids = stats.gridDraws;
    // Nothing has a size in jsdom, so the fallback of 1024 by 640 gives 7 columns and 24 tables
    // fill 4 rows, all in view. Beyond 56 tables some would stay undrawn and this check would
    // fail.
    expect(drawn).toBe(tables.length);
    view.rerender(<TableGrid {...base} {...change} />);
    expect([stats.cardDraws - drawn, stats.gridDraws > grids]).toEqual([draws, gridDrawn]);
  });

  it('moves the selection from one card to another, drawing those two only', () => {
    const selectedIds = (container: HTMLElement) =>
      [...container.querySelectorAll('.table-card-selected')].map((card) =>
        card.closest('[data-table-id]')?.getAttribute('data-table-id'),
      );
    const view = render(<TableGrid {...base} currentTableSelectId={3} />);
    expect(selectedIds(view.container)).toEqual(['3']);
    const drawn = stats.cardDraws;
    view.rerender(<TableGrid {...base} currentTableSelectId={7} />);
    // Card 3 loses the selection and card 7 gains it.
    expect(stats.cardDraws - drawn).toBe(2);
    expect(selectedIds(view.container)).toEqual(['7']);
    view.rerender(<TableGrid {...base} currentTableSelectId={-1} />);
    expect(selectedIds(view.container)).toEqual([]);
  });

  it('lights a merge group and puts it out again, drawing the cards concerned only', () => {
    const litIds = (container: HTMLElement) =>
      [...container.querySelectorAll('.table-card-highlight')].map((card) =>
        card.closest('[data-table-id]')?.getAttribute('data-table-id'),
      );
    const view = render(<TableGrid {...base} mergeTableSelectedIds={[2, 5]} />);
    expect(litIds(view.container)).toEqual(['2', '5']);
    const drawn = stats.cardDraws;
    view.rerender(<TableGrid {...base} mergeTableSelectedIds={[5, 9]} />);
    // Table 2 goes out, 9 lights up and 5 stays lit, hence two draws.
    expect([stats.cardDraws - drawn, litIds(view.container)]).toEqual([2, ['5', '9']]);
    view.rerender(<TableGrid {...base} mergeTableSelectedIds={[]} />);
    expect(litIds(view.container)).toEqual([]);
  });
});
