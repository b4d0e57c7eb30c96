import type { TranslationKey } from '../../core/i18n';
import type { SortableRow } from '../../core/widgets';
import { exportFileName, sheetNameOf, type ExportRequest } from '../export';
import { plainText, type Fields } from './reportValues';

/** The query of the dish sales report. */
export interface DishAnalysisQuery {
  sort: 'DESC' | 'ASC';
  limit: -1 | 100 | 50 | 10;
  mainGroupId: number;
  secondMenuId: number;
  menuStart: string;
  menuEnd: string;
  isDateMode: boolean;
  isNoSaleMode: 'false' | 'true';
  print_class: string;
  startDate?: string;
  endDate?: string;
}

const asNumber = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/**
 * Each row's share of its field's largest value, in percent and unrounded; a largest value of 0
 * divides by 100, so every rate of that field is 0. Computed once per loaded list.
 */
export function addTotalMaxRate(rows: readonly Fields[], fields: readonly string[]): Fields[] {
  const largest = fields.map((field) => {
    const max = rows.reduce((top, row) => Math.max(top, asNumber(row[field])), -Infinity);
    return max === 0 || !Number.isFinite(max) ? 100 : max;
  });
  return rows.map((row) => ({
    ...row,
    totalMaxRate: Object.fromEntries(
      fields.map((field, index) => [field, (asNumber(row[field]) / largest[index]) * 100]),
    ),
  }));
}

/** The sent query: the global range set, and "all menus" or "all categories" left out. */
export function dishQueryOf(
  search: DishAnalysisQuery,
  startDate: string,
  endDate: string,
): Record<string, string | number | boolean> {
  const { mainGroupId, secondMenuId, ...rest } = structuredClone(search);
  return {
    ...rest,
    startDate,
    endDate,
    ...(mainGroupId === -1 ? {} : { mainGroupId }),
    ...(secondMenuId === -1 ? {} : { secondMenuId }),
  } as Record<string, string | number | boolean>;
}

/** The extra-cost and dish tables' sort: by number, stable; a "-" total row stays first. */
export function onCustomerSortAction(rows: SortableRow[], columnIndex: number, order: string): SortableRow[] {
  if (rows.length <= 1) return [...rows];
  try {
    const totalAt = rows.findIndex((row) => row.data[0] === '-');
    const rest = rows.filter((_row, index) => index !== totalAt);
    const sign = order === 'desc' ? -1 : 1;
    rest.sort((a, b) => sign * (asNumber(a.data[columnIndex]) - asNumber(b.data[columnIndex])));
    return totalAt >= 0 ? [rows[totalAt], ...rest] : rest;
  } catch {
    return [...rows];
  }
}

/** One row of cells per record, raw, "" for a field the record lacks. */
export function onSetExcelTableData(
  rows: readonly Fields[],
  fields: readonly string[],
): (string | number)[][] {
  return rows.map((row) =>
    fields.map((field) => {
      const value = row[field];
      return typeof value === 'number'
        ? value
        : value === undefined || value === null
          ? ''
          : plainText(value);
    }),
  );
}

export interface DishLists {
  extraList: readonly Fields[];
  dishList: readonly Fields[];
  efficiencyList: readonly Fields[];
}

/** The three-sheet workbook of the loaded lists, in their loaded order; `openedDay` names the file. */
export function dishExport(
  lists: DishLists,
  showItemName1: boolean,
  t: (key: TranslationKey) => string,
  openedDay: string,
): ExportRequest {
  const name = showItemName1 ? 'item_name1' : 'item_name2';
  const named = (rows: readonly Fields[]) => rows.map((row) => ({ ...row, name: row[name] }));
  const dishName = t('order_cart_page_text_menu_name_info');
  return {
    sheets: [
      {
        name: sheetNameOf(t('manager_text_summary_extra_analyze'), 'Extra cost sales analysis'),
        rows: [
          [
            dishName,
            t('manager_text_summary_sum_quantity'),
            t('manager_text_summary_sum_price'),
            t('manager_text_summary_count_percentage'),
          ],
          ...onSetExcelTableData(named(lists.extraList), [
            'name',
            'sum_quantity',
            'sum_price',
            'count_percentage',
          ]),
        ],
        widths: [45, 15, 15, 15],
      },
      {
        name: sheetNameOf(t('manager_text_summary_dishes_analyze'), 'Dishes sales analysis'),
        rows: [
          [
            t('manager_text_summary_menu_name'),
            dishName,
            t('manager_text_summary_sum_quantity'),
            t('manager_text_summary_sum_price'),
            t('manager_text_summary_count_percentage'),
          ],
          ...onSetExcelTableData(named(lists.dishList), [
            'main_group_name',
            'name',
            'sum_quantity',
            'sum_price',
            'count_percentage',
          ]),
        ],
        widths: [25, 45, 15, 15, 15],
      },
      {
        name: sheetNameOf(t('manager_text_summary_efficiency_analyze'), 'Dishes delivery efficiency'),
        rows: [
          [
            dishName + ' 1',
            dishName + ' 2',
            t('manager_text_summary_sum_quantity'),
            t('manager_text_summary_average_time'),
            t('manager_text_summary_print_groud'),
          ],
          ...onSetExcelTableData(lists.efficiencyList, [
            'item_name1',
            'item_name2',
            'sum_quantity',
            'average_time',
            'print_class_name',
          ]),
        ],
        widths: [45, 45, 15, 15, 15],
      },
    ],
    fileName: exportFileName(openedDay, t('manager_text_summary_dishes_analyze')),
  };
}
