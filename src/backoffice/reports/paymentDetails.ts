import type { TranslationKey } from '../../core/i18n';
import { fixQuantity, formatAmount, sameAmount } from '../../core/money';
import {
  exportFileName,
  PipedRows,
  sheetNameOf,
  type ExportAhead,
  type ExportRequest,
  type SheetRow,
} from '../export';
import type { QueueSource } from './dayReport/queueSource';
export {
  onFilterQueuesData,
  SEARCH_FIELD_LABELS,
  SEARCH_FIELDS,
  type PayWay,
  type QueueSearch,
  type SearchField,
} from './queueFilter';
import type { PayWay, QueueSearch } from './queueFilter';
import { EXPORT_FIELDS, fieldTextsOf } from './paymentFields';
export { EXPORT_FIELDS, exportRowOf, onSetDetailKeyValue } from './paymentFields';
import {
  fieldsOf,
  isNumeric,
  numberOf,
  plainText,
  recordsOf,
  twoDecimals,
  type Fields,
} from './reportValues';

export const tenderMediaOf = (block: Fields | undefined): Fields[] =>
  [...recordsOf(block?.tender_media)].sort(
    (a, b) => numberOf(a.payment_type_id) - numberOf(b.payment_type_id),
  );

export const queuesOf = (block: Fields | undefined): Fields[] => recordsOf(block?.queues);

/** "ALL", then one choice per payment way used, by ascending id. */
export function payWaysOf(block: Fields | undefined): PayWay[] {
  return [
    { value: 'all', text: 'ALL' },
    ...tenderMediaOf(block).map((way) => ({
      value: plainText(way.payment_type_id),
      text: plainText(way.payment_type_name),
    })),
  ];
}

/** No invoice for a queue that has one, pays nothing, or was paid with way 3 or 4 (also in part). */
export function isDisableBindFattura(row: Fields): boolean {
  if (Number(row.is_create_invoice) === 1) return true;
  if (sameAmount(numberOf(row.discounted_total_price), 0)) return true;
  const way = Number(row.payment_type_id);
  if (way === 3 || way === 4) return true;
  return recordsOf(row.mixed_payment).some((part) => Number(part.type) === 4);
}

/** The table's label names a delivery "take-out"; the detail and the export name it delivery. */
export function eatTypeInTable(value: unknown): TranslationKey {
  switch (numberOf(value)) {
    case 0:
      return 'order_page_text_eat_type_table';
    case 1:
      return 'order_cart_page_text_condiment_dine_in_pkg';
    case 2:
      return 'order_page_text_eat_type_takeout';
    default:
      return 'order_page_text_eat_type_pick_in_shop';
  }
}

/** A dish line's quantity: its count (1 when absent) times its weight (1 when absent), two decimals. */
export function dishQuantity(line: Fields): string {
  const count = isNumeric(line.origin_quantity) ? line.origin_quantity : 1;
  const weight = isNumeric(line.weight) ? line.weight : 1;
  return formatAmount(fixQuantity(count * weight));
}

export const DETAIL_FIELDS: [string, TranslationKey][] = [
  ['order_head_id', 'order_page_text_order_id'],
  ['id', 'manager_text_summary_payment_queue_ID'],
  ['check_number', 'order_page_text_order_number'],
  ['table_name', 'global_notice_text_table_name'],
  ['eat_type', 'order_page_text_eat_type'],
  ['discounted_total_price', 'manager_text_summary_actual_amount'],
  ['payment_type_name', 'manager_text_summary_payment_details_payment_type'],
  ['payment_time', 'manager_text_payment_time'],
  ['is_create_invoice', 'manager_text_summary_payment_details_is_invoice'],
  ['fp_receiptDate', 'manager_text_recepit_date'],
  ['fp_zRepNumber', 'manager_text_recepit_number'],
  ['fp_receiptNumber', 'manager_text_fiscal_print_number'],
  ['tip_amount', 'payment_text_bill_tips'],
];

const TITLE: TranslationKey = 'manager_text_summary_payment_detail';

/** The export's rows, asked at the press: made in place, or on their way to the workbook's worker. */
export interface PaymentRows extends ExportAhead {
  rows: readonly SheetRow[] | PipedRows;
}

/** Asks the export's rows of the queues the search keeps, where the queues are kept. */
export function askPaymentRows(
  source: QueueSource,
  search: QueueSearch,
  t: (key: TranslationKey) => string,
): PaymentRows {
  const rows = source.exportRows({ search, texts: fieldTextsOf(t) });
  return {
    rows,
    drop: () => {
      if (rows instanceof PipedRows) rows.drop();
    },
  };
}

/**
 * The export's one sheet: its header, then the rows asked, in the data's order; `openedDay` is
 * the day the tab opened.
 */
export function paymentExportOf(
  asked: PaymentRows,
  t: (key: TranslationKey) => string,
  openedDay: string,
): ExportRequest {
  const { rows } = asked;
  return {
    sheets: [
      {
        name: sheetNameOf(t(TITLE), 'Payment details'),
        rows: [EXPORT_FIELDS.map(([, header]) => t(header))],
        ...(rows instanceof PipedRows
          ? { piped: rows }
          : { later: { count: rows.length, rowAt: (index: number) => rows[index] } }),
        widths: Array.from({ length: 10 }, () => 15),
      },
    ],
    fileName: exportFileName(openedDay, t(TITLE)),
  };
}

/** The parts of a mixed payment, as the detail shows them. */
export const mixedPartsOf = (row: Fields): { name: string; amount: string }[] =>
  recordsOf(row.mixed_payment).map((part) => ({
    name: plainText(part.name),
    amount: twoDecimals(part.amount),
  }));

/** The dish lines of the detail answer; anything but a list gives none. */
export const dishLinesOf = (answer: unknown): Fields[] => recordsOf(answer);

export const courseLinesOf = (line: Fields): Fields[] => recordsOf(fieldsOf(line).course_detail);
