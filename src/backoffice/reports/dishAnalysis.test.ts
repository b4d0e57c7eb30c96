/*
 * Checks the pure steps behind the dish sales report: rating figures against their largest value,
 * sorting rows, building the query and laying out the workbook. The first three are called
 * directly on small literals, with exact expected results. The export is also written to workbook
 * bytes and read back with ExcelJS, so its assertions cover what the file holds and not just the
 * request. The cases share no mutable state and can run in any order.
 */
import ExcelJS from 'exceljs';
import type { TranslationKey } from '../../core/i18n';
import type { SortableRow } from '../../core/widgets';
import { workbookBytes } from '../export';
import {
  addTotalMaxRate,
  dishExport,
  dishQueryOf,
  onCustomerSortAction,
  type DishAnalysisQuery,
} from './dishAnalysis';

describe('rates against the largest value', () => {
  test.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [5, 10],
      [50, 100],
    ],
    [
      [1, 3],
      // the row value over the largest, then times 100, unrounded
      [(1 / 3) * 100, 100],
    ],
  ])('values %j → rates %j', (values, rates) => {
    // For [5, 10] the largest is 10, so 5 gives 5 / 10 * 100 = 50. For [0, 0] the divisor becomes
    // 100, which gives 0 where 0 / 0 would give NaN.
    const rows = addTotalMaxRate(
      values.map((sum_quantity) => ({ sum_quantity })),
      ['sum_quantity'],
    );
    expect(rows.map((row) => (row.totalMaxRate as Record<string, number>).sum_quantity)).toEqual(rates);
  });
});

describe('the custom sort', () => {
  const rows: SortableRow[] = [
    { index: 0, data: ['Pizza', 3] },
    { index: 1, data: ['-', 40] },
    { index: 2, data: ['Pasta', 10] },
    { index: 3, data: ['Vino', 3] },
  ];
  // Indexes tell the two rows with figure 3 apart: 0 stays before 3 in both directions, because
  // descending order reverses the distinct figures and not the rows. The "-" row holds the largest
  // figure, 40, so its first place in "asc" shows that it is pinned, not sorted there.
  const order = (sorted: SortableRow[]) => sorted.map((row) => row.index);
  test.each([
    ['desc', [1, 2, 0, 3]],
    ['asc', [1, 0, 3, 2]],
  ])('%s keeps the "-" row first and equal values in order', (direction, expected) => {
    expect(order(onCustomerSortAction(rows, 1, direction))).toEqual(expected);
  });
  test('one row comes back unchanged', () => {
    expect(onCustomerSortAction([rows[1]], 1, 'asc')).toEqual([rows[1]]);
  });
});

describe('the query', () => {
  const search: DishAnalysisQuery = {
    sort: 'DESC',
    limit: 100,
    mainGroupId: -1,
    secondMenuId: -1,
    menuStart: '2025-10-26 00:00',
    menuEnd: '2025-10-26 23:59',
    isDateMode: false,
    isNoSaleMode: 'true',
    print_class: 'ALL',
  };
  test('"all" menus and categories are left out; unsold mode still sends the last limit', () => {
    const query = dishQueryOf(search, '2025/10/26 04:00:00', '2025/10/27 04:00:00');
    expect(query).not.toHaveProperty('mainGroupId');
    expect(query).not.toHaveProperty('secondMenuId');
    expect(query).toMatchObject({ limit: 100, isNoSaleMode: 'true', startDate: '2025/10/26 04:00:00' });
    expect(dishQueryOf({ ...search, mainGroupId: 2 }, 'a', 'b')).toMatchObject({ mainGroupId: 2 });
  });
});

describe('the three-sheet export', () => {
  // titles of the lengths the translations may have
  const titles: Partial<Record<TranslationKey, string>> = {
    manager_text_summary_extra_analyze: 'Umsatzanalyse der Zusatzkosten xx', // 33
    manager_text_summary_dishes_analyze: 'Verkaufsanalyse für Gerichte', // 28
    manager_text_summary_efficiency_analyze: 'Analysis of the efficiency of dishes', // 36
  };
  // A key without a title comes back as itself, which is why the header expected below is a raw
  // key.
  const t = (key: TranslationKey) => titles[key] ?? key;
  const lists = {
    extraList: [
      {
        item_name1: 'Coperto',
        item_name2: 'Cover',
        sum_quantity: 3,
        sum_price: 7.5,
        count_percentage: '60%',
      },
    ],
    dishList: [
      { main_group_name: 'Sala', item_name1: '-', sum_quantity: 9, sum_price: 1.1 + 2.2 },
      { main_group_name: 'Sala', item_name1: 'Pizza', sum_quantity: 2 },
    ],
    efficiencyList: [],
  };

  test('names by the length rule; raw values in the loaded order; headers alone for an empty list', async () => {
    const request = dishExport(lists, true, t, '2025-10-26');
    expect(request.fileName).toBe('2025-10-26-Verkaufsanalyse für Gerichte.xlsx');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await workbookBytes(request.sheets)) as unknown as ArrayBuffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      'Extra cost sales analysis',
      'Verkaufsanalyse für Gerichte',
      'Dishes delivery efficiency',
    ]);
    const [extra, dishes, efficiency] = workbook.worksheets;
    // ExcelJS numbers cells from 1, so index 0 of the row values is undefined.
    expect(extra.getRow(2).values).toEqual([undefined, 'Coperto', 3, 7.5, '60%']);
    // Cell 4 is sum_price; 1.1 + 2.2 is 3.3000000000000003 in floating point, so a rounded cell
    // would fail here.
    expect(dishes.getRow(2).getCell(4).value).toBe(1.1 + 2.2);
    expect(dishes.getRow(3).values).toEqual([undefined, 'Sala', 'Pizza', 2, '', '']);
    expect(efficiency.rowCount).toBe(1);
    expect(efficiency.getRow(1).getCell(1).value).toBe('order_cart_page_text_menu_name_info 1');
  });
});
