/*
 * Turns the records of the critical log into what is shown, exported and printed again. Labels and
 * device names are looked up per record; a detail is parsed from its stored JSON and laid out by
 * one of two views, POS or ZQ, picked by the order id. A detail that cannot be parsed to an object
 * is returned as the plain string, so callers have to handle both results. The export uses the
 * same lookups but writes details as stored, and the functions keep no state between calls.
 */
import type { TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { exportFileName, sheetNameOf, type ExportRequest } from '../export';
import {
  decodeShiftSummary,
  SEPARATOR_TEXT,
  type SummaryLine,
  type SummaryRow,
} from '../handOver/summaryTemplates';
import { dateTimeText, fieldsOf, numberOf, plainText, recordsOf, type Fields } from './reportValues';

/**
 * The operation type of a hand-over, the same number as its entry in the label table.
 */
export const HAND_OVER_OPERATION = 8;

/**
 * The numbers are matched against operation_type as it comes in the records. There is no 9, and a
 * gap like this simply yields an empty label.
 */
const OPERATION_LABELS: Readonly<Record<number, TranslationKey>> = {
  2: 'payment_text_dish_reprice_message',
  3: 'order_cart_page_text_dish_action_return',
  4: 'manager_text_refund',
  5: 'global_right_sidebar_switch_order_table',
  6: 'global_right_sidebar_merge_order',
  7: 'manager_text_summary_payment_details_refund',
  8: 'global_left_sidebar_manger_hand_over',
  10: 'global_panel_text_discount_money',
  11: 'manager_text_stop_critival_log',
  12: 'payment_text_keyboard_wipe',
  13: 'manager_text_use_coupons',
  14: 'manager_text_bind_vip',
  15: 'table_page_text_dismiss_table_message',
};

/** The label of a type; a type outside the table has none. */
export function operationLabel(type: unknown, t: (key: TranslationKey) => string): string {
  // A type given as text is converted first, so "8" finds the same label as 8. Undefined becomes
  // NaN and null becomes 0, neither of which is in the table.
  const key = typeof type === 'number' ? OPERATION_LABELS[type] : OPERATION_LABELS[Number(type)];
  return key ? t(key) : '';
}

/**
 * The id stays unknown because it is only compared, never calculated with.
 */
export interface PosDeviceName {
  workstations_id: unknown;
  pos_name: string;
}

export const decodeDevices = (answer: unknown): PosDeviceName[] =>
  recordsOf(answer).map((device) => ({
    workstations_id: device.workstations_id,
    pos_name: plainText(device.pos_name),
  }));

export function deviceName(devices: readonly PosDeviceName[], id: unknown): string {
  // Compared without conversion: an id of "1" does not find device 1. The checks for undefined and
  // null keep a record without a device from matching a device that has no id.
  const found = devices.find((device) => device.workstations_id === id && id !== undefined && id !== null);
  return found?.pos_name ?? '';
}

/** 1: the ZQ view for a record with an order; 2: the POS view. */
export const detailViewOf = (record: Fields): 1 | 2 => (numberOf(record.order_head_id) !== 0 ? 1 : 2);

/** The stored detail as JSON, or undefined when it holds no "{" or does not parse. */
function parsedDetail(detail: string): Fields | undefined {
  // A quick way out for ordinary text, which also keeps a detail such as 12, valid JSON in itself,
  // from being treated as a record.
  if (!detail.includes('{')) return undefined;
  try {
    const value: unknown = JSON.parse(detail);
    // Valid JSON is not enough: [{"a":1}] holds a brace and parses, but an array has no named
    // sections to lay out, so it stays plain text too.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One object is reused for all the dashes of a view, so it must not be changed in place, and it
 * gives no unique key for a list.
 */
const SEPARATOR: SummaryLine = { kind: 'separator' };
// in the log a missing heading still takes its line
const headingLine = (text: string | undefined): SummaryLine => ({ kind: 'heading', text: text ?? '' });
const rowLines = (rows: SummaryRow[]): SummaryLine[] =>
  rows.map((row) => ({ kind: 'row', label: row.label, value: row.value }));

/** The POS view: the stored hand-over summary line by line, or the plain text. */
export function renderPosContent(detail: string): SummaryLine[] | string {
  const record = parsedDetail(detail);
  if (!record) return detail;
  const summary = decodeShiftSummary(record);
  // The order here is the order on screen. Dashes follow the cash rows only when the cash box has
  // a heading; without one they run straight into the cancellations. The last block is turned
  // round: its rows come first and its heading closes the summary.
  return [
    headingLine(summary.head),
    SEPARATOR,
    ...rowLines(summary.operation),
    SEPARATOR,
    ...rowLines(summary.time),
    SEPARATOR,
    ...rowLines(summary.total),
    SEPARATOR,
    ...rowLines(summary.order),
    SEPARATOR,
    headingLine(summary.payment),
    ...summary.payments.map((row): SummaryLine => ({ kind: 'row', label: row.label, value: row.value })),
    ...rowLines(summary.payments_total),
    SEPARATOR,
    headingLine(summary.cashbox),
    ...rowLines(summary.cashboxs),
    ...(summary.cashbox ? [SEPARATOR] : []),
    headingLine(summary.annullation),
    ...rowLines(summary.annullations),
    SEPARATOR,
    headingLine(summary.reprice),
    ...rowLines(summary.reprices),
    SEPARATOR,
    headingLine(summary.opaned),
    ...rowLines(summary.opaneds),
    SEPARATOR,
    ...rowLines(summary.abortpays),
    headingLine(summary.abortpay),
  ];
}

/**
 * One titled block of the ZQ view, with texts ready to show.
 */
export interface ZqBlock {
  heading: string;
  /** Three equal columns, or the label in two thirds and the amount in one. */
  columns: 2 | 3;
  /**
   * Each row has as many cells as columns says: label and amount, plus the count when there are
   * three.
   */
  rows: string[][];
}

/**
 * Field in the stored detail, heading key and number of columns, in the order shown. Blocks are
 * built from this table and not from the detail, so there are five whatever the detail holds.
 */
const ZQ_BLOCKS: [string, TranslationKey, 2 | 3][] = [
  ['eat_type', 'manager_text_eat_type', 3],
  ['check_total', 'manager_text_pay_total', 2],
  ['pays', 'digital_invoice_page_payment_type', 3],
  ['cash', 'manager_text_cash_money', 3],
  ['other', 'manager_text_other', 2],
];

/** The ZQ view: five blocks; "sum" is named as the order amount except in `other`. */
export function renderZQContent(detail: string, t: (key: TranslationKey) => string): ZqBlock[] | string {
  const record = parsedDetail(detail);
  if (!record) return detail;
  return ZQ_BLOCKS.map(([field, key, columns]) => ({
    heading: `<<   ${t(key)}   >>`,
    columns,
    rows: recordsOf(record[field]).map((entry) => {
      // In eat_type, { k: 'sum', v: 12.5, c: 3 } becomes the order amount label, '12.50' and '3'.
      // In a two-column block c is dropped even if present. The test is on the raw label, before
      // translation, so it works in any language.
      const label = plainText(entry.k);
      const shown = label === 'sum' && field !== 'other' ? t('payment_text_order_amount') : label;
      const amount = formatAmount(numberOf(entry.v));
      return columns === 3 ? [shown, amount, plainText(entry.c)] : [shown, amount];
    }),
  }));
}

/**
 * Sets both the header and the cell order of the export; the widths in logExport follow the same
 * order by position, so a column added or moved here needs its width changed there.
 */
export const LOG_COLUMNS: [string, TranslationKey][] = [
  ['employee_name', 'manager_text_summary_operator'],
  ['order_head_id', 'order_page_text_order_id'],
  ['device_id', 'manager_text_device_pos'],
  ['operation_time', 'manager_text_operation_time'],
  ['operation_type', 'manager_text_operation_type'],
  ['operation_detail', 'manager_text_operation_detail'],
];

/** What the export writes of a field; a hand-over's detail goes out as its stored text. */
export function onSetDetailKeyValue(
  value: unknown,
  field: string,
  devices: readonly PosDeviceName[],
  t: (key: TranslationKey) => string,
): string {
  // Only three fields need a lookup or a format. The rest, including the order id and the detail,
  // go out as plain text.
  switch (field) {
    case 'operation_time':
      return dateTimeText(value, 'YYYY/MM/DD HH:mm');
    case 'device_id':
      return deviceName(devices, value);
    case 'operation_type':
      return operationLabel(value, t);
    default:
      return plainText(value);
  }
}

/**
 * Names both the sheet and the file of the export.
 */
const TITLE: TranslationKey = 'manager_text_summary_critical_log';

/** Every record of the range in the server's order. */
export function logExport(
  records: readonly Fields[],
  devices: readonly PosDeviceName[],
  t: (key: TranslationKey) => string,
  exportDay: string,
): ExportRequest {
  // One sheet, the translated headers first and then one row per record, without sorting or
  // filtering. The width of 120 belongs to the last column, the detail, which can hold a whole
  // JSON text.
  return {
    sheets: [
      {
        name: sheetNameOf(t(TITLE), 'Critical operation records'),
        rows: [
          LOG_COLUMNS.map(([, header]) => t(header)),
          ...records.map((record) =>
            LOG_COLUMNS.map(([field]) => onSetDetailKeyValue(record[field], field, devices, t)),
          ),
        ],
        widths: [15, 15, 20, 20, 20, 120],
      },
    ],
    fileName: exportFileName(exportDay, t(TITLE)),
  };
}

/** The body that prints a stored hand-over again; nothing is handed over. */
export function reprintRequest(signIn: unknown, device: unknown, language: unknown, operationId: number) {
  const employee = fieldsOf(signIn);
  const pos = fieldsOf(device);
  // shift: false together with is_reprint: true marks this as a reprint, and operation_id says
  // which stored record to print. The employee and the device are those signed in now, not those
  // of the record. A language that is empty or not a string becomes 'IT'.
  return {
    id: employee.open_employee_id as number | string,
    print: true,
    shift: false,
    language: typeof language === 'string' && language ? language : 'IT',
    workstations_id: pos.workstations_id,
    pos_name: pos.pos_name,
    type: 1,
    is_reprint: true,
    operation_id: operationId,
  };
}

/**
 * Passed on so that users of the log views can take the separator text from the same module as the
 * lines.
 */
export { SEPARATOR_TEXT };
