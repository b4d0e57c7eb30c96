/*
 * Pins down the cell texts and the choice of columns for the history table, without drawing a
 * table. The amount cases call `amountCell` directly; the others build the columns of a tab and
 * read their names or run one cell's render function.
 */
import { translator, type TranslationKey } from '../../core/i18n';
import { amountCell, columnSetOf, getHistoryColumns } from './historyColumns';

beforeAll(() => translator.changeLanguage('EN'));

/**
 * Returns the key itself, so expectations on translated cells name keys and do not depend on
 * wording.
 */
const t = (key: TranslationKey) => key;

// Null and undefined part ways in ALL: null leaves the cell empty, undefined shows 0.00. The last
// row is a sum that is not exactly 0.3 in binary and must still show 0.30.
test.each<[unknown, boolean, string]>([
  [null, true, ''],
  [null, false, '0.00'],
  [undefined, true, '0.00'],
  [12.5, true, '12.50'],
  [0.1 + 0.2, false, '0.30'],
])('amount %s (ALL %s) shows %j', (value, inAll, shown) => {
  expect(amountCell(value, inAll)).toBe(shown);
});

// `delivery_info` stands twice where a tab has both the customer and the address column, as each
// cuts its part from that one field.
test.each<[number, string[]]>([
  [
    -1,
    [
      'order_head_id',
      'check_number',
      'table_name',
      'order_start_time',
      'order_end_time',
      'actual_amount',
      'delivery_info',
      'delivery_info',
      'eat_type',
      'status',
    ],
  ],
  [
    2,
    [
      'order_head_id',
      'check_number',
      'order_start_time',
      'order_end_time',
      'kds_time',
      'actual_amount',
      'delivery_info',
      'delivery_info',
      'project_name',
      'eat_type',
    ],
  ],
  [
    0,
    [
      'order_head_id',
      'check_number',
      'table_name',
      'order_start_time',
      'order_end_time',
      'open_employee_name',
      'actual_amount',
      'project_name',
      'eat_type',
    ],
  ],
])('tab %i columns', (tab, names) => {
  expect(columnSetOf(tab)).toHaveLength(names.length);
  // An empty row will do, since only the names are read and no cell is rendered. The comparison
  // also fixes the order of the columns.
  expect(getHistoryColumns(tab, t, () => ({})).map((column) => column.name)).toEqual(names);
});

test('eat type 5 has an empty label, a missing end time an empty cell, and times follow the tab', () => {
  // Calls a cell the way the table would. `find` stops at the first match, so of the two
  // `delivery_info` columns only the customer one can be reached by name.
  const cell = (tab: number, name: string, value: unknown) => {
    const column = getHistoryColumns(tab, t, () => ({})).find((entry) => entry.name === name)!;
    return column.options!.customBodyRender!(value, {
      rowIndex: 0,
      dataIndex: 0,
      columnIndex: 0,
      rowData: [],
    });
  };
  expect(cell(0, 'eat_type', 5)).toBe('');
  expect(cell(-1, 'order_end_time', undefined)).toBe('');
  expect(cell(-1, 'order_end_time', '2026-03-10 09:05:00')).toBe('2026/03/10 09:05');
  // The same time as above, with dashes outside ALL where ALL has slashes.
  expect(cell(2, 'order_end_time', '2026-03-10 09:05:00')).toBe('2026-03-10 09:05');
  expect(cell(-1, 'status', 0)).toBe('global_ut_status_canceled');
});
