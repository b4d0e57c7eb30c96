import { isRecord } from '../../core/guards';
import type { TranslationKey } from '../../core/i18n';
import { customerSearchPattern } from '../customer/queryEncoding';

/** One dish line of an invoice; a negative `condiment_belong_item` names the set meal's line. */
export interface InvoiceDishLine {
  order_detail_id?: number;
  condiment_belong_item?: number;
  menu_item_name?: string;
  menu_item_name2?: string;
  quantity?: number;
  weight?: number;
  actual_price?: number;
  discounted_value?: number;
  undiscounted_price?: number;
  product_price?: number;
  tax_group?: unknown;
  tax_price?: number;
  payment_queue_id?: number;
}

/** One electronic invoice, as the list and the detail give it. */
export interface InvoiceOrderInfo {
  invoice_id?: number;
  year_id?: number | string;
  suffix_value?: string | null;
  edit_time?: string | null;
  order_head_id?: number;
  check_id?: number;
  check_number?: string | number;
  table_id?: number;
  table_name?: string | null;
  price?: number | string;
  total_price_with_taxs?: number | string;
  payment_discount?: number | string;
  binding_customer?: string | number | null;
  corporate?: string | null;
  binding_piva?: string | null;
  binding_cif?: string | null;
  nif?: string | null;
  zipcode?: string | null;
  CodiceDestinatario?: string | null;
  codicefiscale?: string | null;
  PECDestinatario?: string | null;
  ModalitaPagamento?: string | null;
  CondizioniPagamento?: string | null;
  invoice_status?: string | null;
  error_message?: string | null;
  project_name?: string | null;
  is_pos?: boolean;
  payment_queue_id?: number;
  print_num?: number | string;
  dish?: InvoiceDishLine[];
}

const TEXTS = [
  'suffix_value',
  'edit_time',
  'table_name',
  'corporate',
  'binding_piva',
  'binding_cif',
  'nif',
  'zipcode',
  'CodiceDestinatario',
  'codicefiscale',
  'PECDestinatario',
  'ModalitaPagamento',
  'CondizioniPagamento',
  'error_message',
  'project_name',
] as const;
const NUMBERS = ['invoice_id', 'order_head_id', 'check_id', 'table_id', 'payment_queue_id'] as const;
const EITHER = [
  'year_id',
  'check_number',
  'price',
  'total_price_with_taxs',
  'payment_discount',
  'print_num',
] as const;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function decodeDishLine(raw: unknown): InvoiceDishLine | undefined {
  if (!isRecord(raw)) return undefined;
  const line: InvoiceDishLine = {};
  for (const field of [
    'order_detail_id',
    'condiment_belong_item',
    'quantity',
    'weight',
    'actual_price',
    'discounted_value',
    'undiscounted_price',
    'product_price',
    'tax_price',
    'payment_queue_id',
  ] as const) {
    const value = raw[field];
    if (isFiniteNumber(value)) line[field] = value;
    else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      line[field] = Number(value);
  }
  if (typeof raw.menu_item_name === 'string') line.menu_item_name = raw.menu_item_name;
  if (typeof raw.menu_item_name2 === 'string') line.menu_item_name2 = raw.menu_item_name2;
  if ('tax_group' in raw) line.tax_group = raw.tax_group;
  return line;
}

// how each field the terminal keeps is read; any other field is dropped
type Kind = 'text' | 'whole' | 'either' | 'customer' | 'status' | 'flag' | 'dish';
const KINDS = new Map<string, Kind>([
  ...TEXTS.map((field) => [field, 'text'] as const),
  ...NUMBERS.map((field) => [field, 'whole'] as const),
  ...EITHER.map((field) => [field, 'either'] as const),
  ['binding_customer', 'customer'],
  ['invoice_status', 'status'],
  ['is_pos', 'flag'],
  ['dish', 'dish'],
]);
const DROPPED = Symbol('dropped');
const WHOLE = /^-?\d+$/;

/** The field's value as kept, or DROPPED. */
function keptValue(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' || value === null ? value : DROPPED;
    case 'whole':
      if (isFiniteNumber(value)) return value;
      return typeof value === 'string' && WHOLE.test(value) ? Number(value) : DROPPED;
    case 'either':
      return typeof value === 'string' || isFiniteNumber(value) ? value : DROPPED;
    case 'customer':
      return typeof value === 'string' || isFiniteNumber(value) || value === null ? value : DROPPED;
    case 'status':
      if (typeof value === 'string' || value === null) return value;
      return isFiniteNumber(value) ? String(value) : DROPPED;
    case 'flag':
      return typeof value === 'boolean' ? value : DROPPED;
    case 'dish':
      return Array.isArray(value)
        ? value.flatMap((line) => {
            const decoded = decodeDishLine(line);
            return decoded ? [decoded] : [];
          })
        : DROPPED;
  }
}

/** Whether every field of the record is one the terminal keeps, in the form it keeps it. */
function isKeptAsIs(raw: Record<string, unknown>): boolean {
  if (Object.getPrototypeOf(raw) !== Object.prototype) return false;
  for (const field in raw) {
    const kind = KINDS.get(field);
    // a dish list is always decoded into lines of its own
    if (kind === undefined || kind === 'dish' || keptValue(kind, raw[field]) !== raw[field]) return false;
  }
  return true;
}

/**
 * A server invoice row, keeping only the fields the terminal reads or sends. A row of a list is
 * read in one pass over its own fields; one that holds nothing else, in the kept forms, is kept as
 * it came (it is the answer's own), so a year's list allocates nothing more.
 */
export function decodeInvoiceOrderInfo(raw: unknown): InvoiceOrderInfo | undefined {
  if (!isRecord(raw)) return undefined;
  // every field was checked against what InvoiceOrderInfo holds
  if (isKeptAsIs(raw)) return raw as InvoiceOrderInfo;
  const invoice: Record<string, unknown> = {};
  for (const field in raw) {
    const kind = KINDS.get(field);
    if (kind === undefined) continue;
    const value = keptValue(kind, raw[field]);
    if (value !== DROPPED) invoice[field] = value;
  }
  return invoice as InvoiceOrderInfo;
}

/** The status a row is filtered by: its decoded status as text, "undefined" when it has none. */
function statusText(raw: Record<string, unknown>): string {
  const status = keptValue('status', raw.invoice_status);
  return status === DROPPED ? 'undefined' : String(status);
}

/**
 * The rows of a list answer, or only those of one status as `filterByStatus` keeps them ("MATCH_ALL"
 * or nothing keeps all): a row left out is not decoded.
 */
export function decodeInvoiceList(answer: unknown, status?: string): InvoiceOrderInfo[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const every = !status || status === 'MATCH_ALL';
  const list: InvoiceOrderInfo[] = [];
  for (const raw of answer) {
    if (!every && !(isRecord(raw) && statusText(raw) === status)) continue;
    const invoice = decodeInvoiceOrderInfo(raw);
    if (invoice) list.push(invoice);
  }
  return list;
}

/** "0007/2024", "0007/2024/B"; five or more digits unchanged. */
export function invoiceNumberText(
  invoice: Pick<InvoiceOrderInfo, 'invoice_id' | 'year_id' | 'suffix_value'>,
): string {
  const number = String(invoice.invoice_id ?? '').padStart(4, '0') + '/' + String(invoice.year_id ?? '');
  return invoice.suffix_value ? number + '/' + invoice.suffix_value : number;
}

const STATUS_LABELS: Readonly<Record<string, TranslationKey>> = {
  '0': 'dis_text_has_been_sent',
  '1': 'dis_text_completed',
  '2': 'global_notice_text_rejected',
};
const STATUS_COLOURS: Readonly<Record<string, string>> = { '0': '#FF8900', '1': '#15BE6C', '2': '#f44336' };

/** The status label: unsent for null, empty or absent; none for an unknown status. */
export function statusLabelKey(status: string | null | undefined): TranslationKey | undefined {
  if (status === null || status === undefined || status === '') return 'dis_text_unsent';
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
}

export function statusColour(status: string | null | undefined): string {
  if (status === null) return '#ff8872';
  if (status !== undefined && Object.hasOwn(STATUS_COLOURS, status)) return STATUS_COLOURS[status];
  return '#f56c6c';
}

/** "0" and "1" are sent: no renumbering, no second send. */
export const isSentStatus = (status: string | null | undefined) => status === '0' || status === '1';

export type ChannelButton = 'xml' | 'send' | 'arubaSend';

export interface InvoiceChannel {
  /** The row button beside print. */
  rowButton: 'xml' | 'send';
  /** The panel footer's key and label beside print. */
  dialogKey: ChannelButton;
  dialogLabel: TranslationKey;
  showStatusColumn: boolean;
}

/** The channel the "invoice-template" setting names: 0 XML file, 1 KFD, 2 Aruba, anything else XML. */
export function invoiceChannel(value: unknown): InvoiceChannel {
  const channel = Number(value);
  if (value !== null && value !== undefined && value !== '' && channel === 1)
    return { rowButton: 'send', dialogKey: 'send', dialogLabel: 'dis_text_send_KFD', showStatusColumn: true };
  if (value !== null && value !== undefined && value !== '' && channel === 2)
    return {
      rowButton: 'send',
      dialogKey: 'arubaSend',
      dialogLabel: 'dis_text_send_Aruba',
      showStatusColumn: true,
    };
  const isZero = value !== null && value !== undefined && value !== '' && channel === 0;
  return {
    rowButton: 'xml',
    dialogKey: 'xml',
    dialogLabel: 'dis_text_create_xml_file',
    showStatusColumn: !isZero,
  };
}

/** A POS invoice: `is_pos` when it is a flag, else a project name. */
export function isPosInvoice(invoice: Pick<InvoiceOrderInfo, 'is_pos' | 'project_name'>): boolean {
  if (typeof invoice.is_pos === 'boolean') return invoice.is_pos;
  return typeof invoice.project_name === 'string' && invoice.project_name !== '';
}

/** The status filter: "MATCH_ALL" or nothing keeps all; "null" keeps the unsent. */
export function filterByStatus<T extends Pick<InvoiceOrderInfo, 'invoice_status'>>(
  list: readonly T[],
  status?: string,
): T[] {
  if (!status || status === 'MATCH_ALL') return [...list];
  return list.filter((row) => String(row.invoice_status) === status);
}

export interface SearchCondition {
  key: string[];
  value: string[];
}

/** The search in force: an empty text gives no value, which counts as no condition. */
export function searchCondition(type: string | undefined, params: string | undefined): SearchCondition {
  return {
    key: type ? [type] : [],
    value: typeof params === 'string' && params !== '' ? [customerSearchPattern(params)] : [],
  };
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

export const sameCondition = (a: SearchCondition, b: SearchCondition) =>
  sameTexts(a.key, b.key) && sameTexts(a.value, b.value);

export const hasCondition = (condition: SearchCondition | undefined) =>
  !!condition && condition.value.length > 0;

export const invoiceCountry = (spain: boolean) => (spain ? 'SPAIN' : 'ITALY');

/** The body of the "all invoices" list: range and sorts first, then the search. */
export function allInvoicesQuery(
  startDay: string,
  endDay: string,
  spain: boolean,
  condition?: SearchCondition,
) {
  const search = hasCondition(condition) ? condition! : { key: [], value: [] };
  return {
    key: ['date_start', 'date_end', 'sort', 'sort', ...search.key],
    value: [startDay, endDay, 'year_id', 'invoice_id', ...search.value],
    country: invoiceCountry(spain),
    in_history: true,
    project_name: 'POS',
  };
}

export function boundInvoicesQuery(customerId: unknown, startDay: string, endDay: string, spain: boolean) {
  return {
    key: ['binding_customer', 'date_start', 'date_end'],
    value: [String(customerId ?? ''), startDay, endDay],
    country: invoiceCountry(spain),
    in_history: true,
    project_name: 'POS',
  };
}

const withSetMark = (name: string | undefined) => (name ? name + '(Set)' : name);

/** The dish lines in display order: each line followed by its set members of the same weight. */
export function formatSelectedItem(lines: readonly InvoiceDishLine[]): InvoiceDishLine[] {
  const members = new Map<number, InvoiceDishLine[]>();
  for (const line of lines) {
    const belong = line.condiment_belong_item ?? 0;
    if (belong < 0) {
      const owner = -belong;
      const marked = {
        ...line,
        menu_item_name: withSetMark(line.menu_item_name),
        menu_item_name2: withSetMark(line.menu_item_name2),
      };
      members.set(owner, [...(members.get(owner) ?? []), marked]);
    }
  }
  const placed = new Set<number | undefined>();
  const result: InvoiceDishLine[] = [];
  for (const line of lines) {
    if ((line.condiment_belong_item ?? 0) < 0 || placed.has(line.order_detail_id)) continue;
    placed.add(line.order_detail_id);
    result.push({ ...line });
    for (const member of members.get(line.order_detail_id ?? Number.NaN) ?? []) {
      if (member.weight !== line.weight || placed.has(member.order_detail_id)) continue;
      placed.add(member.order_detail_id);
      result.push(member);
    }
  }
  if (result.length < lines.length) {
    for (const line of lines) {
      if (placed.has(line.order_detail_id)) continue;
      placed.add(line.order_detail_id);
      result.push({ ...line });
    }
  }
  return result;
}
