import type { TranslationKey } from '../../core/i18n';
import type { SheetCell } from '../export';
import { dateTimeText, numberOf, plainText, twoDecimals, type Fields } from './reportValues';

// What the payment details write of a queue, a plain module of its own: the export's rows are
// made where the day's queues are kept, on the page or in the report worker.

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const EAT_TYPE_IN_DETAIL: Record<number, TranslationKey> = {
  3: 'order_page_text_eat_type_pick_in_shop',
  2: 'order_page_text_eat_type_orderdelivery',
  1: 'order_cart_page_text_condiment_dine_in_pkg',
};

/** Every text a field may be written as: the report worker is given them translated. */
export const FIELD_TEXT_KEYS: readonly TranslationKey[] = [
  ...Object.values(EAT_TYPE_IN_DETAIL),
  'order_page_text_eat_type_table',
  'global_text_no_message',
  'global_text_yes_message',
];

/** What the detail dialog and the export show of a field. */
export function onSetDetailKeyValue(
  value: unknown,
  field: string,
  t: (key: TranslationKey) => string,
): string | number {
  switch (field) {
    case 'payment_time':
      return dateTimeText(value, 'YYYY/MM/DD HH:mm');
    case 'eat_type':
      return t(EAT_TYPE_IN_DETAIL[numberOf(value)] ?? 'order_page_text_eat_type_table');
    case 'is_create_invoice':
      return t(numberOf(value) === 0 ? 'global_text_no_message' : 'global_text_yes_message');
    case 'discounted_total_price':
      return isSet(value) ? twoDecimals(value) : 0;
    case 'tip_amount':
      return twoDecimals(value);
    default:
      return typeof value === 'number' ? value : plainText(value);
  }
}

export const EXPORT_FIELDS: [string, TranslationKey][] = [
  ['order_head_id', 'order_page_text_order_id'],
  ['id', 'manager_text_summary_payment_queue_ID'],
  ['check_number', 'order_page_text_order_number'],
  ['table_name', 'global_notice_text_table_name'],
  ['eat_type', 'order_page_text_eat_type'],
  ['discounted_total_price', 'manager_text_summary_actual_amount'],
  ['payment_type_name', 'manager_text_summary_payment_details_payment_type'],
  ['payment_time', 'manager_text_payment_time'],
  ['open_employee_name', 'manager_text_summary_operator'],
  ['is_create_invoice', 'manager_text_summary_payment_details_is_invoice'],
  ['fp_receiptNumber', 'manager_text_fiscal_print_number'],
  ['fp_receiptDate', 'manager_text_recepit_date'],
  ['fp_zRepNumber', 'manager_text_recepit_number'],
];

/** The export's row of a queue. */
export const exportRowOf = (row: Fields, t: (key: TranslationKey) => string): SheetCell[] =>
  EXPORT_FIELDS.map(([field]) => onSetDetailKeyValue(row[field], field, t));

/** The field texts in the language shown, for where no translator is. */
export function fieldTextsOf(t: (key: TranslationKey) => string): Partial<Record<TranslationKey, string>> {
  const texts: Partial<Record<TranslationKey, string>> = {};
  for (const key of FIELD_TEXT_KEYS) texts[key] = t(key);
  return texts;
}

/** A translator of the field texts given. */
export const fieldTranslator =
  (texts: Partial<Record<TranslationKey, string>>) =>
  (key: TranslationKey): string =>
    texts[key] ?? key;
