/*
 * Checks the comparison that lets the memoized table keep its last drawing: true keeps it, false
 * draws it again. Both sides come from the same base props, with the change under test laid over
 * them.
 */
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
  // A new function with each call of `props`, so the cases expecting true also show that the row
  // handler is not compared.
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
    // For the empty case both sides are empty; otherwise the differing lengths alone would give
    // false and the rule for empty lists would go untested.
    expect(samePaidQueueTable(props({ rows: _case === 'an empty list, always' ? [] : rows }), next)).toBe(
      kept,
    );
  });
});

test('rows with nested parts are compared by content, field by field', () => {
  const mixed = [{ id: 1, mixed_payment: [{ type: 1, amount: 2.5 }], table_name: 'T1' }];
  const same = props({ rows: mixed });
  expect(samePaidQueueTable(same, props({ rows: structuredClone(mixed) }))).toBe(true);
  // the same fields in another order are the same row
  expect(
    samePaidQueueTable(
      same,
      props({ rows: [{ table_name: 'T1', id: 1, mixed_payment: [{ type: 1, amount: 2.5 }] }] }),
    ),
  ).toBe(true);
  // Only the nested amount differs, 2.5 against 3, so the comparison must go down into the list.
  expect(
    samePaidQueueTable(same, props({ rows: [{ ...mixed[0], mixed_payment: [{ type: 1, amount: 3 }] }] })),
  ).toBe(false);
  // Two fields against three: a missing field counts as a change.
  expect(samePaidQueueTable(same, props({ rows: [{ id: 1, table_name: 'T1' }] }))).toBe(false);
});
