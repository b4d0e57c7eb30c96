/*
 * Opens orders from request data and later closes or cancels them, keeping the order list, the
 * counters and the table status in step. An opening passes its fields through a table of per-field
 * checks, settles the table, and only then takes numbers and stores the order, so a refused
 * request uses up no number. Closing recomputes the amounts first, lets the money decide whether
 * it may go on, and then drops the order's payment locks and releases its table.
 */
import { isRecord, requireCode, requireCount, requireId, toId } from '../http/input.ts';
import { recompute } from './orders.ts';
import { Refusal } from './refusal.ts';
import { findTable, isDisabled, openOrderOfTable, releaseTable, TableStatusCode } from './tables.ts';
import { formatAmount, money } from './money.ts';
import { PaymentStatus, queuesOf } from './payments.ts';
import { localDateTime } from './time.ts';
import type { Json, Order, SimulatorState } from './types.ts';

/** Head fields an opening or a head change may set; everything else is the server's. */
export const HEAD_FIELDS = [
  'check_name',
  'adult_number',
  'child_number',
  'other_number',
  'select_menu',
  'eat_type',
  'delivery_info',
  'customer_id',
  'customer_name',
  'customer_info',
  'kds_time',
  'table_marker',
  'remark',
] as const;

/**
 * A wider list than a head change gets by default: the origin and device fields can be set when
 * opening, but checkedHeadFields ignores them unless this list is passed.
 */
const CREATION_FIELDS = [
  ...HEAD_FIELDS,
  'project_name',
  'origin_id',
  'system_type',
  'pos_device_id',
  'pos_name',
] as const;
type CreationField = (typeof CREATION_FIELDS)[number];

export const EAT_TYPES = [0, 1, 2, 3] as const;
/** The longest text a head field may hold. */
export const MAX_HEAD_TEXT = 2000;

function headText(value: unknown, name: string): unknown {
  // Null passes the check as it is; createOrder later skips it and so keeps the default.
  if (value === null) return value;
  if (typeof value !== 'string' || value.length > MAX_HEAD_TEXT)
    throw new Refusal(400, `"${name}" must be a text of at most ${MAX_HEAD_TEXT} characters`);
  return value;
}

function textOrId(value: unknown, name: string): unknown {
  if (value === null || value === '') return value;
  // The value is returned in the form it came in, so an id sent as text stays text. Text that is
  // no id falls through to the ordinary length check.
  if (typeof value === 'number' || (typeof value === 'string' && toId(value) !== undefined)) return value;
  return headText(value, name);
}

/** A number of guests; an empty text, as online orders may send, is none. */
function guestCount(value: unknown, name: string): number {
  return value === '' || value === null ? 0 : requireCount(value, name);
}

/** How each head field is checked on the way in; a field that fails refuses the whole request. */
const HEAD_FIELD_CHECKS: Record<CreationField, (value: unknown, name: string) => unknown> = {
  check_name: headText,
  adult_number: guestCount,
  child_number: guestCount,
  other_number: guestCount,
  select_menu: textOrId,
  eat_type: (value, name) => requireCode(value, EAT_TYPES, name),
  delivery_info: headText,
  customer_id: (value, name) => (value === null || value === '' ? value : requireId(value, name)),
  customer_name: headText,
  customer_info: (value, name) => {
    if (value !== null && !isRecord(value)) throw new Refusal(400, `"${name}" must be an object`);
    return value;
  },
  kds_time: headText,
  table_marker: headText,
  remark: headText,
  project_name: headText,
  origin_id: textOrId,
  system_type: headText,
  pos_device_id: (value, name) => requireId(value, name),
  pos_name: headText,
};

/** The head fields of a request, each checked; nothing is applied before every one passes. */
export function checkedHeadFields(request: Json, fields: readonly CreationField[] = HEAD_FIELDS): Json {
  const checked: Json = {};
  for (const field of fields) {
    // Only an absent field is skipped. Null still goes through its check, so each check decides
    // for itself whether null is allowed.
    if (request[field] === undefined) continue;
    checked[field] = HEAD_FIELD_CHECKS[field](request[field], field);
  }
  return checked;
}

/** The table an opening names: absent, null or below 0 is none (take-away). */
function requestedTableId(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1;
  return requireId(value, 'table_id');
}

/** Opens an order; on a table unless the table id is below 0. */
export function createOrder(state: SimulatorState, request: Json, options: { checkTable: boolean }): Order {
  const tableId = requestedTableId(request.table_id);
  const fields = checkedHeadFields(request, CREATION_FIELDS);
  // Reads the request and not the checked fields, because customer_num is not among them and would
  // be lost.
  const count = (field: string) => (request[field] === undefined ? 0 : guestCount(request[field], field));
  const adults = count('adult_number');
  const children = count('child_number');
  const others = count('other_number');
  const given = count('customer_num');
  // Id 0 is a real table here; only ids below 0 mean none.
  const table = tableId >= 0 ? findTable(state, tableId) : undefined;
  if (tableId >= 0 && !table) throw new Refusal(404, `table ${tableId} does not exist`, { ok: false });
  if (table && isDisabled(table))
    throw new Refusal(409, `table ${table.table_name} is disabled`, { ok: false });
  // With checkTable off, a second order may be opened on a table that already has one.
  if (table && options.checkTable && openOrderOfTable(state, table)) {
    throw new Refusal(409, 'The table has already been occupied during this time period', { ok: false });
  }
  // Without a given type, an order on a table gets 0 and one without a table gets 1.
  const eatType =
    request.eat_type === undefined || request.eat_type === null
      ? table
        ? 0
        : 1
      : (fields.eat_type as number);
  // A given total wins over the sum of the groups, and the result is at least 1. Two adults and
  // one child make 3; with customer_num 4 as well it is 4; with no counts at all it is 1.
  const customerNum = Math.max(1, given || adults + children + others);
  state.counters.order += 1;
  state.counters.check += 1;
  // Read once, so the start time and the last order time of a new order are identical.
  const now = localDateTime();
  const order: Order = {
    order_head_id: state.counters.order,
    check_number: state.counters.check,
    table_id: table ? table.table_id : -1,
    table_name: table?.table_name ?? '',
    table_marker: '',
    eat_type: eatType,
    project_name: 'POS',
    origin_id: '',
    origin_res_string_id: '',
    customer_num: customerNum,
    adult_number: adults || customerNum,
    child_number: children,
    other_number: others,
    check_name: '',
    remark: '',
    delivery_info: '',
    customer_id: null,
    customer_name: '',
    customer_info: {},
    select_menu: '',
    is_send: 1,
    system_type: 'POS',
    open_employee_id: request.open_employee_id ?? -1,
    open_employee_name: request.open_employee_name ?? '',
    status: 'open',
    should_amount: 0,
    actual_amount: 0,
    discount_amount: 0,
    tax_amount: 0,
    paid_amount: 0,
    order_start_time: now,
    last_order_time: now,
    kds_time: now.slice(0, 16),
    lines: [],
    returned: [],
    order_password: typeof request.order_code === 'string' ? request.order_code : '',
  };
  // Checked values replace the defaults above, but a null leaves the default in place.
  for (const [field, value] of Object.entries(fields)) if (value !== null) (order as Json)[field] = value;
  order.eat_type = eatType;
  // The loop may just have copied an adult_number of 0 over the fallback, so it is set again here.
  order.adult_number = adults || customerNum;
  // a table-less order's delivery text comes from its customer, as the list and the popup read it
  const customer = order.customer_info as Json | undefined;
  // Delivery text sent with the request wins; it is built from the customer only when empty.
  if (!order.delivery_info && customer && typeof customer === 'object') {
    const part = (value: unknown) => (typeof value === 'string' ? value : '');
    // The comma separates name from phone in the text built below, so commas inside the name are
    // removed: "Bar, Roma" becomes "Bar Roma".
    const name = part(customer.customer_name).replace(/,/g, '');
    if (name || part(customer.customer_phone) || part(customer.customer_address))
      order.delivery_info = `${name},${part(customer.customer_phone)}\n${part(customer.customer_address)}`;
  }
  // online orders wait for a confirmation before their dishes reach the kitchen
  if (order.project_name === 'QB' || order.project_name === 'DELIVERECT') order.is_send = 0;
  // Done after the last refusal, so a failed opening does not leave the table marked as opened.
  if (table) table.table_status = TableStatusCode.OPENED;
  state.orders.push(order);
  return order;
}

/** Completes an order (or cancels it) and frees its table. */
export function closeOrder(state: SimulatorState, order: Order, cancel: boolean): void {
  // Must come first: the checks below read should_amount and paid_amount, which could be out of
  // date.
  recompute(state, order);
  // a cancel gives back nothing by itself: money taken is refunded first
  const settled = money(
    queuesOf(state, order.order_head_id)
      .filter((queue) => queue.payment_status === PaymentStatus.PAID)
      .reduce((sum, queue) => sum + queue.discounted_total_price, 0),
  );
  // Either sign of money taken blocks the cancel, the paid queues or the order's own paid amount,
  // and the message quotes the larger. With 20.00 in paid queues and 0 on the order, it asks for
  // 20.00 to be refunded.
  if (cancel && (settled > 0 || order.paid_amount > 0))
    throw new Refusal(
      409,
      `order ${order.order_head_id} has ${formatAmount(Math.max(settled, order.paid_amount))} paid: refund it before cancelling`,
    );
  // An unpaid remainder stops only a normal close; a cancelled order may still have an amount
  // open.
  if (!cancel && order.should_amount > 0) {
    throw new Refusal(
      409,
      `order ${order.order_head_id} still has ${formatAmount(order.should_amount)} to pay`,
    );
  }
  order.status = cancel ? 'cancelled' : 'closed';
  order.closed_time = localDateTime();
  // Locks of other orders stay; those of this one would otherwise outlive it.
  state.paymentLocks = state.paymentLocks.filter((lock) => lock.orderId !== order.order_head_id);
  // A take-away order has table id -1 and so has no table to release.
  if (order.table_id >= 0) releaseTable(state, order.table_id);
}
