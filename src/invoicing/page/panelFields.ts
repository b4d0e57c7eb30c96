import type { TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import type { InvoiceCustomerField } from '../model/invoiceCustomer';
import {
  formatSelectedItem,
  invoiceNumberText,
  isSentStatus,
  type InvoiceChannel,
  type InvoiceDishLine,
  type InvoiceOrderInfo,
} from './invoiceRecords';
import type { InvoicePageState } from './invoicePageState';

/**
 * What the invoice page's side panel shows: its title, the customer form's fields, the invoice
 * detail's fields with their formats and the ordered dishes. Labels are the same words in every
 * language; the titles are translated.
 */

export interface FormEntry {
  label: string;
  field: InvoiceCustomerField;
  full: boolean;
  mark?: 'search' | 'readOnly';
}

const entry = (label: string, field: InvoiceCustomerField, full: boolean, mark?: FormEntry['mark']) => ({
  label,
  field,
  full,
  ...(mark ? { mark } : {}),
});

export const ITALIAN_FORM: readonly FormEntry[] = [
  entry('Denominazione', 'corporate', true),
  entry('Città', 'city', false),
  entry('Provincia', 'province', false),
  entry('CAP', 'zipcode', false),
  entry('P.iva', 'taxnumber', false, 'search'),
  entry('Indirizzo', 'address', true),
  entry('Codice Fiscale', 'codicefiscale', false, 'search'),
  entry('Codice Destinatario', 'CodiceDestinatario', false),
  entry('PEC', 'PECDestinatario', true),
  entry('Remark', 'note', true),
  entry('KFD Search ID', 'kfd_search_id', true, 'readOnly'),
  entry('KFD Code', 'kfd_code', true),
];

export const SPANISH_FORM: readonly FormEntry[] = [
  entry('Denominación', 'corporate', true),
  entry('Ciudad', 'city', false),
  entry('Provincia', 'province', false),
  entry('Código Postal', 'zipcode', true),
  entry('Dirección', 'address', true),
  entry('CIF', 'cif', false, 'search'),
  entry('NIF', 'nif', true, 'search'),
  entry('Remark', 'note', true),
];

export type DetailField = keyof InvoiceOrderInfo;
type DetailEntry = readonly [label: string, field: DetailField];

const DETAIL_HEAD: readonly DetailEntry[] = [
  ['N.Fattura', 'invoice_id'],
  ['Ordine ID', 'order_head_id'],
  ['N.Stampa', 'print_num'],
  ['Sub.Ordine ID', 'check_id'],
  ['Totale', 'price'],
  ['Tavolo', 'table_name'],
  ['Data(DD/MM/YYYY)', 'edit_time'],
  ['N.Cliente', 'binding_customer'],
];
const DETAIL_ITALY: readonly DetailEntry[] = [
  ['P.iva', 'binding_piva'],
  ['Modalità Pagamento', 'ModalitaPagamento'],
  ['Denominazione', 'corporate'],
  ['CAP', 'zipcode'],
  ['Codice Destinatario', 'CodiceDestinatario'],
  ['Codice Fiscale', 'codicefiscale'],
  ['PEC', 'PECDestinatario'],
];
const DETAIL_SPAIN: readonly DetailEntry[] = [
  ['CIF', 'binding_cif'],
  ['Modalità Pagamento', 'ModalitaPagamento'],
  ['NIF', 'nif'],
  ['Denominazione', 'corporate'],
];

export const customerFormOf = (spain: boolean) => (spain ? SPANISH_FORM : ITALIAN_FORM);

/** The panel's title: a new company, a customer's setting, or an invoice's order. */
export function panelTitleKey(
  view: 'ALL_ORDER' | 'DIS_SETTING' | 'BIND_ORDER',
  dialogType: 'ADD' | 'EDIT',
): TranslationKey {
  if (view !== 'DIS_SETTING') return 'dis_text_invoice_order_detail_message';
  return dialogType === 'ADD' ? 'dis_text_create_company_message' : 'dis_text_invoice_set_detail_message';
}

const isNothing = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  value === 0 ||
  (typeof value === 'string' && /^0+(\.0+)?$/.test(value));

function dayText(text: string): string {
  const day = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(text);
  return day ? `${day[3]}/${day[2]}/${day[1]}` : text;
}

/** The payment codes as texts ("MP01,MP08" → "Cash,Swipe card"); other codes stay as they are. */
export function paymentModesText(codes: string, modeText: (code: string) => string): string {
  return codes.split(',').filter(Boolean).map(modeText).join(',');
}

/** One field of the invoice detail as shown; a missing, empty or zero value shows nothing. */
export function detailValue(
  invoice: InvoiceOrderInfo,
  field: DetailField,
  modeText: (code: string) => string,
): string {
  const value = invoice[field];
  if (isNothing(value)) return '';
  if (field === 'invoice_id') return invoiceNumberText(invoice);
  if (field === 'edit_time') return dayText(String(value));
  if (field === 'price') return Number.isFinite(Number(value)) ? formatAmount(Number(value)) : '';
  if (field === 'ModalitaPagamento') return paymentModesText(String(value), modeText);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface DetailRow {
  label: string;
  field: DetailField;
  text: string;
}

/** The invoice detail's read-only fields, in their order, for the page's country form. */
export function detailRows(
  invoice: InvoiceOrderInfo,
  spain: boolean,
  modeText: (code: string) => string,
): DetailRow[] {
  return [...DETAIL_HEAD, ...(spain ? DETAIL_SPAIN : DETAIL_ITALY)].map(([label, field]) => ({
    label,
    field,
    text: detailValue(invoice, field, modeText),
  }));
}

export interface DishRow {
  /** "1. Margherita" */
  name: string;
  /** "X 2.00" */
  quantity: string;
}

// the setting's name, except that set-meal members always show their first; an empty one gives way to the other
function dishName(line: InvoiceDishLine, showItemName1: boolean): string {
  const first = line.menu_item_name ?? '';
  const second = line.menu_item_name2 ?? '';
  const useFirst = showItemName1 || (line.condiment_belong_item ?? 0) < 0;
  return (useFirst ? first : second) || (useFirst ? second : first);
}

/** The ordered dishes, numbered from 1 in display order, each with its quantity in two decimals. */
export function dishRows(lines: readonly InvoiceDishLine[], showItemName1: boolean): DishRow[] {
  return formatSelectedItem(lines).map((line, index) => ({
    name: `${index + 1}. ${dishName(line, showItemName1)}`,
    quantity: 'X ' + formatAmount(Number.isFinite(line.quantity) ? Number(line.quantity) : 0),
  }));
}

/** A key of the panel's footer: the action it presses, its label, whether it stands out or is off. */
export interface FooterKey {
  actionKey: string;
  label: TranslationKey;
  highlighted?: boolean;
  disabled?: boolean;
}

/**
 * The footer's keys: cancel and create for a new customer, manage, lookup and save for a known
 * one; for an invoice print (a Spanish one once bound) and the channel's key (off once sent, and
 * the XML file off in Spain).
 */
export function footerKeys(
  state: Pick<InvoicePageState, 'tableView' | 'dialogType' | 'selectedOrderItem'>,
  channel: InvoiceChannel,
  spain: boolean,
): FooterKey[] {
  if (state.tableView === 'DIS_SETTING')
    return state.dialogType === 'ADD'
      ? [
          { actionKey: 'cancel', label: 'global_button_cancel' },
          { actionKey: 'save', label: 'global_text_create_message', highlighted: true },
        ]
      : [
          { actionKey: 'manage', label: 'global_right_sidebar_dis_page_manager' },
          {
            actionKey: 'searchCompany',
            label: 'global_right_sidebar_dis_page_search_info',
            highlighted: true,
          },
          { actionKey: 'save', label: 'global_right_sidebar_dis_page_save', highlighted: true },
        ];
  const invoice = state.selectedOrderItem;
  const xml = channel.dialogKey === 'xml';
  const sent = isSentStatus(invoice.invoice_status);
  return [
    {
      actionKey: 'print',
      label: 'dis_text_print_copy_info',
      highlighted: true,
      disabled: spain && !invoice.binding_customer,
    },
    {
      actionKey: channel.dialogKey,
      label: channel.dialogLabel,
      highlighted: true,
      disabled: (!xml && sent) || (xml && spain),
    },
  ];
}
