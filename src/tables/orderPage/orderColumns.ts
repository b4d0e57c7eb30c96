/*
 * Describes the columns of the order list: which ones a tab shows, the row field and title behind
 * each, and whether it sorts. A tab's value picks a list of kinds, and each kind is looked up in
 * one shared table of specs, from which columnTitle then builds the heading. The customer columns
 * all draw on one combined text, which setCustomerInfo cuts into name, phone and address.
 */
import type { TranslationKey } from '../../core/i18n';

/** The part of a customer text asked for. */
export type CustomerPart = 'name' | 'phone' | 'address' | string;

/**
 * One part of an order's customer text "name,phone\naddress". Only the text before the first "|"
 * counts, and every comma cuts, so a comma inside the address ends it there.
 */
export function setCustomerInfo(text: unknown, part: CustomerPart): string {
  if (typeof text !== 'string' || text === '') return '';
  // "Luca,333\nVia Po 2,int. 4|x" loses "|x" and gives the pieces "Luca", "333\nVia Po 2" and
  // "int. 4"; only the first two are read.
  const pieces = text.split('|')[0].split(',');
  // Phone and address share the second piece, parted by the line break. Without a comma there is
  // no second piece, and both come out empty.
  const lines = (pieces[1] ?? '').split('\n');
  if (part === 'name') return pieces[0] ?? '';
  if (part === 'phone') return lines[0] ?? '';
  if (part === 'address') return lines[1] ?? '';
  return '';
}

/**
 * A kind is a way of showing a field, not the field itself: kds_time and delivery_info each serve
 * several kinds. A new kind needs a spec in ORDER_COLUMN_KINDS, a place in at least one set, and a
 * case in renderOrderCell.
 */
export type OrderColumnKind =
  | 'orderId'
  | 'checkNumber'
  | 'table'
  | 'tableMarker'
  | 'startTime'
  | 'mealTimeSortable'
  | 'mealTimePlain'
  | 'openedBy'
  | 'total'
  | 'customerPhoneIfAny'
  | 'customerPhoneAlways'
  | 'address'
  | 'origin'
  | 'eatType'
  | 'made'
  | 'complete';

export interface OrderColumnSpec {
  kind: OrderColumnKind;
  /** The row field the column belongs to (and sorts by). */
  field: string;
  /** Two keys are joined by "/". */
  titleKeys: readonly TranslationKey[];
  /**
   * Also decides whether columnTitle puts the mark before the title.
   */
  sortable: boolean;
}

const CUSTOMER_KEYS: readonly TranslationKey[] = [
  'order_page_text_order_customer_name',
  'global_panel_text_order_customer_phone_num',
];

/**
 * Each entry repeats its key as kind, and the two must agree: orderColumnSet looks up by the key
 * but hands out only the spec. The complete column has no field and no title keys, as it holds a
 * button and not a value.
 */
export const ORDER_COLUMN_KINDS: Readonly<Record<OrderColumnKind, OrderColumnSpec>> = {
  orderId: { kind: 'orderId', field: 'order_head_id', titleKeys: ['order_page_text_order_id'], sortable: true },
  checkNumber: {
    kind: 'checkNumber',
    field: 'check_number',
    titleKeys: ['order_page_text_order_number'],
    sortable: true,
  },
  table: { kind: 'table', field: 'table_name', titleKeys: ['global_notice_text_table_name'], sortable: false },
  tableMarker: {
    kind: 'tableMarker',
    field: 'table_marker',
    titleKeys: ['global_text_table_marker'],
    sortable: false,
  },
  startTime: {
    kind: 'startTime',
    field: 'order_start_time',
    titleKeys: ['order_page_text_order_start_time'],
    sortable: true,
  },
  mealTimeSortable: {
    kind: 'mealTimeSortable',
    field: 'kds_time',
    titleKeys: ['order_page_text_kds_time'],
    sortable: true,
  },
  mealTimePlain: { kind: 'mealTimePlain', field: 'kds_time', titleKeys: ['order_page_text_kds_time'], sortable: false },
  openedBy: {
    kind: 'openedBy',
    field: 'open_employee_name',
    titleKeys: ['order_page_text_open_employee_name'],
    sortable: false,
  },
  total: { kind: 'total', field: 'total_amount', titleKeys: ['order_page_text_should_amount'], sortable: true },
  customerPhoneIfAny: {
    kind: 'customerPhoneIfAny',
    field: 'delivery_info',
    titleKeys: CUSTOMER_KEYS,
    sortable: false,
  },
  customerPhoneAlways: {
    kind: 'customerPhoneAlways',
    field: 'delivery_info',
    titleKeys: CUSTOMER_KEYS,
    sortable: false,
  },
  address: {
    kind: 'address',
    field: 'delivery_info',
    titleKeys: ['global_panel_text_order_customer_address'],
    sortable: false,
  },
  origin: { kind: 'origin', field: 'project_name', titleKeys: ['order_page_text_order_origin_name'], sortable: false },
  eatType: { kind: 'eatType', field: 'eat_type', titleKeys: ['order_page_text_eat_type'], sortable: false },
  made: { kind: 'made', field: 'is_make', titleKeys: ['order_page_text_dishes_make_status'], sortable: false },
  complete: { kind: 'complete', field: '', titleKeys: [], sortable: false },
};

/**
 * The order in each list is the order in which the columns are handed out. Packed and dine-in show
 * who opened the order where delivery and pick-up show the meal time; dine-in has table columns in
 * place of the customer ones.
 */
const SETS: Readonly<Record<'2' | '3' | '1' | '0' | 'all', readonly OrderColumnKind[]>> = {
  '2': ['orderId', 'checkNumber', 'startTime', 'mealTimeSortable', 'total', 'customerPhoneIfAny', 'address', 'origin', 'eatType', 'made', 'complete'],
  '3': ['orderId', 'checkNumber', 'startTime', 'mealTimeSortable', 'total', 'customerPhoneAlways', 'address', 'origin', 'eatType', 'made', 'complete'],
  '1': ['orderId', 'checkNumber', 'startTime', 'openedBy', 'total', 'customerPhoneAlways', 'address', 'origin', 'eatType', 'made', 'complete'],
  '0': ['orderId', 'checkNumber', 'table', 'tableMarker', 'startTime', 'openedBy', 'total', 'origin', 'eatType', 'made', 'complete'],
  all: ['orderId', 'checkNumber', 'table', 'customerPhoneIfAny', 'startTime', 'mealTimePlain', 'total', 'origin', 'eatType', 'made', 'complete'],
};

/** The columns of a tab; every value but 0–3 (-1 included) shows the all-orders set. */
export function orderColumnSet(eatType: number): OrderColumnSpec[] {
  // The comparison is strict, so NaN or 5 ends up at 'all'. The cast to '0' is only for the type
  // checker; at run time the key is any of '0' to '3'.
  const key = eatType === 0 || eatType === 1 || eatType === 2 || eatType === 3 ? (String(eatType) as '0') : 'all';
  // The array is new on each call, but the specs in it are the shared table entries: changing one
  // would change it for every tab.
  return SETS[key].map((kind) => ORDER_COLUMN_KINDS[kind]);
}

/** A sortable column's title carries "* " so staff see which columns sort. */
export function columnTitle(spec: OrderColumnSpec, t: (key: TranslationKey) => string): string {
  // With no title keys the join gives '', so the complete column has an empty heading.
  const text = spec.titleKeys.map((key) => t(key)).join('/');
  return spec.sortable ? '* ' + text : text;
}
