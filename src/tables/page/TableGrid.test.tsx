import { render } from '@testing-library/react';
import type { TableRecord } from '../model/tableRecords';
import { TableGrid, type TableGridProps } from './TableGrid';

const tables: TableRecord[] = Array.from({ length: 24 }, (_, index) => ({
  table_id: index + 1,
  table_name: String(index + 1),
  table_status: 0,
}));
const onTableClick = () => undefined;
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
  let stats: { cardDraws: number };
  beforeEach(() => {
    stats = { cardDraws: 0 };
    (globalThis as { __kovaFloorStats?: typeof stats }).__kovaFloorStats = stats;
  });
  afterEach(() => delete (globalThis as { __kovaFloorStats?: unknown }).__kovaFloorStats);

  it.each<[string, Partial<TableGridProps>, number]>([
    ['the same props again (the panel changed, not the floor)', {}, 0],
    ['a fresh but equal list of highlighted tables', { mergeTableSelectedIds: [] }, 0],
    ['a fresh copy of the same tables from a poll', { tableList: tables.map((table) => ({ ...table })) }, 0],
    ['a tap selecting table 3', { currentTableSelectId: 3 }, 1],
    ['tables 2 and 5 highlighted', { mergeTableSelectedIds: [2, 5] }, 2],
  ])('%s draws %i cards', (_, change, draws) => {
    const view = render(<TableGrid {...base} />);
    const drawn = stats.cardDraws;
    expect(drawn).toBe(tables.length);
    view.rerender(<TableGrid {...base} {...change} />);
    expect(stats.cardDraws - drawn).toBe(draws);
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
    expect(stats.cardDraws - drawn).toBe(2);
    expect(selectedIds(view.container)).toEqual(['7']);
    view.rerender(<TableGrid {...base} currentTableSelectId={-1} />);
    expect(selectedIds(view.container)).toEqual([]);
  });
});
