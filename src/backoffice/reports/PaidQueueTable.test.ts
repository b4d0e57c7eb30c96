import { samePaidQueueTable, type PaidQueueTableProps } from './PaidQueueTable';

const rows = [
  { id: 1, table_name: 'T1' },
  { id: 2, table_name: 'T2' },
];
const columns = [{ name: 'id', label: 'Id', options: { sort: true, customBodyRender: () => 'a' } }];
const props = (change: Partial<PaidQueueTableProps> = {}): PaidQueueTableProps => ({
  rows,
  columns,
  selectedRowIndex: -1,
  onRowClick: () => undefined,
  ...change,
});

describe('when the paid queue table redraws', () => {
  test.each([
    ['equal rows as new records', props({ rows: structuredClone(rows) }), true],
    ['a changed row', props({ rows: [rows[0], { id: 2, table_name: 'T9' }] }), false],
    ['one row fewer', props({ rows: rows.slice(1) }), false],
    [
      'another render function only',
      props({ columns: [{ ...columns[0], options: { sort: true, customBodyRender: () => 'b' } }] }),
      true,
    ],
    ['another column label', props({ columns: [{ ...columns[0], label: 'Queue' }] }), false],
    ['another selected row', props({ selectedRowIndex: 1 }), false],
    ['an empty list, always', props({ rows: [] }), false],
  ])('%s → kept %s', (_case, next, kept) => {
    expect(samePaidQueueTable(props({ rows: _case === 'an empty list, always' ? [] : rows }), next)).toBe(
      kept,
    );
  });
});
