import dayjs from 'dayjs';
import type { TranslationKey } from '../../core/i18n';
import type { SortableRow } from '../../core/widgets';
import { exportFileName, sheetNameOf, type ExportRequest } from '../export';
import { numberOf, plainText, recordsOf, type Fields } from './reportValues';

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
  const figures = fields.map((field) => rows.map((row) => asNumber(row[field])));
  const largest = figures.map((values) => {
    let max = -Infinity;
    for (const value of values) if (value > max) max = value;
    return max === 0 || !Number.isFinite(max) ? 100 : max;
  });
  return rows.map((row, index) => {
    const totalMaxRate: Record<string, number> = {};
    fields.forEach((field, at) => {
      totalMaxRate[field] = (figures[at][index] / largest[at]) * 100;
    });
    return { ...row, totalMaxRate };
  });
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

/**
 * The order of a figure sort: by number, stable; the total row (if any) stays first. Rows of one
 * figure keep their order, so each figure is sorted once, not each row: a report has few figures.
 */
export function figureOrder(
  count: number,
  totalAt: number,
  figureOf: (index: number) => unknown,
  order: string,
) {
  const rowsOf = new Map<number, number[]>();
  for (let index = 0; index < count; index += 1) {
    if (index === totalAt) continue;
    const figure = asNumber(figureOf(index));
    const rows = rowsOf.get(figure);
    if (rows) rows.push(index);
    else rowsOf.set(figure, [index]);
  }
  const figures = Float64Array.from(rowsOf.keys()).sort();
  if (order === 'desc') figures.reverse();
  const sorted: number[] = totalAt >= 0 ? [totalAt] : [];
  for (const figure of figures) for (const index of rowsOf.get(figure)!) sorted.push(index);
  return sorted;
}

/** The extra-cost and dish tables' sort: by number, stable; a "-" total row stays first. */
export function onCustomerSortAction(rows: SortableRow[], columnIndex: number, order: string): SortableRow[] {
  if (rows.length <= 1) return [...rows];
  const totalAt = rows.findIndex((row) => row.data[0] === '-');
  return figureOrder(rows.length, totalAt, (index) => rows[index].data[columnIndex], order).map(
    (index) => rows[index],
  );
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

/** "YYYY/MM/DD HH:mm:ss" (or any date text) → the given form; empty when unreadable. */
const reform = (value: string, form: string) => {
  const date = dayjs(value.replace(/\//g, '-'));
  return date.isValid() ? date.format(form) : '';
};
export const WINDOW_FORM = 'YYYY-MM-DD HH:mm';

/** The dish query a tab starts with: sold dishes, top 100 by quantity, over the start day. */
export function initialDishQuery(startDate: string, endDate: string): DishAnalysisQuery {
  return {
    sort: 'DESC',
    limit: 100,
    mainGroupId: -1,
    secondMenuId: -1,
    menuStart: reform(startDate, 'YYYY-MM-DD') + ' 00:00',
    menuEnd: reform(endDate, 'YYYY-MM-DD') + ' 23:59',
    isDateMode: false,
    isNoSaleMode: 'false',
    print_class: 'ALL',
  };
}

export type DishFilterField = 'isNoSaleMode' | 'sort' | 'limit' | 'mainGroupId' | 'secondMenuId' | 'print_class' | 'isDateMode';

/**
 * One filter change: date mode spans the whole global range, time mode today's whole day; a new
 * menu drops the category.
 */
export function changeDishFilter(
  query: DishAnalysisQuery,
  field: DishFilterField,
  value: string | number | boolean,
  global: { startDate: string; endDate: string; curDate: string },
): DishAnalysisQuery {
  const next = { ...query, [field]: value } as DishAnalysisQuery;
  if (field === 'isDateMode') {
    next.menuStart = value ? reform(global.startDate, WINDOW_FORM) : global.curDate + ' 00:00';
    next.menuEnd = value ? reform(global.endDate, WINDOW_FORM) : global.curDate + ' 23:59';
  }
  if (field === 'mainGroupId') next.secondMenuId = -1;
  return next;
}

export interface MenuOption {
  value: number | string;
  label: string;
}

/** The menus of the local menu table, "ALL" first. */
export function menuOptions(menus: unknown): MenuOption[] {
  return [
    { value: -1, label: 'ALL' },
    ...recordsOf(menus).map((menu) => ({ value: numberOf(menu.main_group_id), label: plainText(menu.main_group_name) })),
  ];
}

/** The categories of one menu, "ALL" first; only "ALL" for a menu not in the table. */
export function categoryOptions(menus: unknown, mainGroupId: number): MenuOption[] {
  const menu = recordsOf(menus).find((entry) => numberOf(entry.main_group_id) === mainGroupId);
  return [
    { value: -1, label: 'ALL' },
    ...recordsOf(menu?.menu_item_slu).map((category) => ({
      value: numberOf(category.dmi_slu_id),
      label: plainText(category.dmi_slu_name),
    })),
  ];
}

/** The server's print classes with their ids as text, "ALL" first; only "ALL" after a failure. */
export function printClassOptions(answer: unknown): MenuOption[] {
  const listed = Array.isArray(answer) ? recordsOf(answer) : [];
  return [
    { value: 'ALL', label: 'ALL' },
    ...listed.map((entry) => ({ value: plainText(entry.print_class_id), label: plainText(entry.print_class_name) })),
  ];
}

/**
 * Why a window field may not close on its value, or null when it may: a start after the end, an
 * end before the start, and in date mode a value outside the global range.
 */
export function windowRefusal(
  which: 'start' | 'end',
  value: string,
  other: string,
  global?: { startDate: string; endDate: string },
): TranslationKey | null {
  if (which === 'start' && value > other) return 'manager_text_start_is_after_end';
  if (which === 'end' && value < other) return 'manager_text_end_is_before_start';
  if (global) {
    const start = reform(global.startDate, WINDOW_FORM);
    const end = reform(global.endDate, WINDOW_FORM);
    if (value < start || value > end) return 'manager_text_current_time_outsize_global';
  }
  return null;
}
