/*
 * Turns the server's daily business answer into table rows, a sort order and an export request.
 * withPaymentTotals writes one field per payment way and dailyExport reads it back; both get the
 * name from paymentTotalField, so they agree. No state is kept here: the previous payment ways
 * come in as an argument, and sorting works on a copy of the list.
 */
import dayjs from 'dayjs';
import type { TranslationKey } from '../../core/i18n';
import { formatAmount, sameAmount } from '../../core/money';
import type { SortableRow } from '../../core/widgets';
import { exportFileName, type ExportRequest } from '../export';
import { numberOf, plainText, recordsOf, type Fields } from './reportValues';

export interface PaymentWay {
  tender_media_id: number | string;
  tender_media_name: string;
}

/**
 * Id 1 gives "paymentTotal11" and id 12 gives "paymentTotal112". The number 1 and the text '1'
 * give the same field.
 */
export const paymentTotalField = (id: number | string) => `paymentTotal1${id}`;

/** The payment ways of the answer; an error or anything but a list keeps the previous ones. */
export function decodePaymentWays(answer: unknown, previous: PaymentWay[]): PaymentWay[] {
  if (!Array.isArray(answer)) return previous;
  return recordsOf(answer).map((way) => ({
    tender_media_id:
      typeof way.tender_media_id === 'number' ? way.tender_media_id : plainText(way.tender_media_id),
    tender_media_name: plainText(way.tender_media_name),
  }));
}

/** The rows with one "paymentTotal1"+id field per way (0 when the row has none), and per way the row names. */
export function withPaymentTotals(answer: unknown, ways: readonly PaymentWay[]): Fields[] {
  if (!Array.isArray(answer)) return [];
  return recordsOf(answer).map((source) => {
    // A copy, so that the added fields do not end up in the server's answer.
    const row: Fields = { ...source };
    // The zeros go in before the row's own totals, which then overwrite them; the other way round
    // would wipe the totals.
    for (const way of ways) row[paymentTotalField(way.tender_media_id)] = 0;
    for (const entry of recordsOf(source.tender_media)) {
      if (entry.tender_media_id === undefined || entry.tender_media_id === null) continue;
      row[paymentTotalField(entry.tender_media_id as number | string)] = entry.total;
    }
    return row;
  });
}

/** Tips: two decimals, or 0 when zero or missing. */
export function tipText(value: unknown): string {
  const amount = numberOf(value);
  return sameAmount(amount, 0) ? '0' : formatAmount(amount);
}

/**
 * Field, header key and a flag. The order is that of the export's columns, with the payment ways
 * after them, and onCustomerSortAction takes column 0 for the date.
 */
export const DAILY_COLUMNS: [string, TranslationKey, boolean][] = [
  ['order_date', 'digital_invoice_page_edit_time', true],
  ['customer_num', 'manager_text_number_of_guests', true],
  ['table_num', 'manager_text_number_of_tables', false],
  ['actual_amount', 'manager_text_daily_turnover_amount', true],
  ['discount_amount', 'global_panel_text_discount_money', false],
  ['tax_amount', 'manager_text_tax_amount', false],
  ['without_tax', 'manager_text_without_tax_price', false],
  ['service_amount', 'manager_text_service_charge', false],
  ['tip_amount', 'payment_text_bill_tips', false],
  ['tips_tax_amount', 'manger_text_total_taxable_tip', false],
];

export const wayHeader = (way: PaymentWay, t: (key: TranslationKey) => string) =>
  way.tender_media_name + t('order_page_text_should_amount');

/**
 * A 0 is a value and does not count as empty.
 */
const isEmptyCell = (value: unknown) =>
  value === undefined || value === null || value === '' || value === '-';

/** The table's sort: dates as points in time, others as numbers; the undated row stays last. */
export function onCustomerSortAction(
  rows: SortableRow[],
  columnIndex: number,
  direction: string,
): SortableRow[] {
  if (rows.length <= 1) return rows;
  try {
    // The date is looked up in column 0 whichever column is sorted, so sorting by guests also
    // leaves the undated row at the end.
    const undated = rows.findIndex((row) => isEmptyCell(row.data[0]));
    // Both branches make a new array, because sort works in place and the caller's rows must keep
    // their order.
    const rest = undated >= 0 ? rows.filter((_row, index) => index !== undated) : [...rows];
    const key = (row: SortableRow) => {
      const value = row.data[columnIndex];
      return columnIndex === 0 ? dayjs(plainText(value)).valueOf() : Number(value);
    };
    const sign = direction === 'desc' ? -1 : 1;
    rest.sort((a, b) => {
      // A cell that gives no number counts as 0. A NaN difference would be taken as "equal" to
      // whatever it is compared with, and the order would no longer hold together.
      const [x, y] = [key(a), key(b)];
      const difference = (Number.isNaN(x) ? 0 : x) - (Number.isNaN(y) ? 0 : y);
      return sign * difference;
    });
    return undated >= 0 ? [...rest, rows[undated]] : rest;
  } catch {
    return rows;
  }
}

const TITLE: TranslationKey = 'manager_text_daily_business_summary';

/** The export: raw values in the server's order, no decimals added; `openedDay` names the file. */
export function dailyExport(
  rows: readonly Fields[],
  ways: readonly PaymentWay[],
  t: (key: TranslationKey) => string,
  openedDay: string,
): ExportRequest {
  // Must follow the same order as the header row below: the fixed columns, then the ways.
  const fields = [
    ...DAILY_COLUMNS.map(([field]) => field),
    ...ways.map((way) => paymentTotalField(way.tender_media_id)),
  ];
  // Numbers stay numbers in the sheet, 3.5 and not "3.50"; other values become text.
  const raw = (value: unknown) => (typeof value === 'number' ? value : plainText(value));
  return {
    sheets: [
      {
        name: t(TITLE),
        rows: [
          [...DAILY_COLUMNS.map(([, header]) => t(header)), ...ways.map((way) => wayHeader(way, t))],
          ...rows.map((row) => fields.map((field) => raw(row[field]))),
        ],
      },
    ],
    fileName: exportFileName(openedDay, t(TITLE)),
  };
}
