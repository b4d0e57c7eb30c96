/*
 * Turns returned-dish rows into a one-sheet export request and supplies the column fields and
 * header keys behind it. The field list from returnColumnFields drives both the header row and the
 * cells, so a header stands above its own values whichever dish name field is chosen. Each value
 * passes through onSetDetailKeyValue on its way into the sheet. Nothing is kept between calls.
 */
import type { TranslationKey } from '../../core/i18n';
import { exportFileName, sheetNameOf, type ExportRequest } from '../export';
import { dateTimeText, plainText, twoDecimals, type Fields } from './reportValues';

export type DishNameField = 'menu_item_name' | 'item_name2';

/** The dish name shown: the first name with showItemName1 on, else the second. */
export const dishNameField = (showItemName1: boolean): DishNameField =>
  showItemName1 ? 'menu_item_name' : 'item_name2';

/**
 * "dish" is not a row field: it is the shared header of both dish name fields, reached through the
 * fallback in returnHeaderKey.
 */
const HEADERS: Record<string, TranslationKey> = {
  check_number: 'order_page_text_order_number',
  table_name: 'global_notice_text_table_name',
  dish: 'order_cart_page_text_menu_name_info',
  menu_item_id: 'manager_text_summary_return_details_dish_id',
  return_time: 'manager_text_summary_return_details_return_time',
  quantity: 'manager_text_summary_return_details_quantity',
  actual_price: 'order_page_text_order_price',
  order_employee_name: 'manager_text_summary_operator',
  return_reason: 'manager_text_summary_return_details_return_resson',
};

/**
 * The order here is the column order, and RETURN_SHEET_WIDTHS matches it by position, so a column
 * added or moved needs the same change there.
 */
export const returnColumnFields = (name: DishNameField): string[] => [
  'check_number',
  'table_name',
  name,
  'menu_item_id',
  'return_time',
  'quantity',
  'actual_price',
  'order_employee_name',
  'return_reason',
];

/**
 * "menu_item_name" and "item_name2" have no entry of their own and so get the dish header; a new
 * column left out of HEADERS would get it too.
 */
export const returnHeaderKey = (field: string): TranslationKey => HEADERS[field] ?? HEADERS.dish;

/** What the export writes of a field: times and prices as text, the rest unchanged. */
export function onSetDetailKeyValue(value: unknown, field: string): string | number {
  // An absent or unreadable time gives an empty cell.
  if (field === 'return_time') return dateTimeText(value, 'YYYY/MM/DD HH:mm');
  // An absent price is written as "0.00", not left empty.
  if (field === 'actual_price') return twoDecimals(value);
  // A quantity of 2 stays the number 2, while "2" stays text.
  if (typeof value === 'number') return value;
  return plainText(value);
}

/**
 * The 30 belongs to the dish name, the 20 to the return time and the 40 to the return reason.
 */
export const RETURN_SHEET_WIDTHS = [15, 15, 30, 15, 20, 15, 15, 15, 40];
const TITLE: TranslationKey = 'manager_text_summary_return_dish_detail';

/** The export of the returned dishes, in the order the server sent them. */
export function returnExport(
  rows: readonly Fields[],
  name: DishNameField,
  t: (key: TranslationKey) => string,
  exportDay: string,
): ExportRequest {
  const fields = returnColumnFields(name);
  return {
    sheets: [
      {
        name: sheetNameOf(t(TITLE), 'Return dish details'),
        rows: [
          fields.map((field) => t(returnHeaderKey(field))),
          ...rows.map((row) => fields.map((field) => onSetDetailKeyValue(row[field], field))),
        ],
        widths: RETURN_SHEET_WIDTHS,
      },
    ],
    fileName: exportFileName(exportDay, t(TITLE)),
  };
}
