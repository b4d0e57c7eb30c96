import { toNumber } from '../http/input.ts';
import { recompute } from './orders.ts';
import { Refusal } from './refusal.ts';
import { findTable, isDisabled, openOrderOfTable, releaseTable, TableStatusCode } from './tables.ts';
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

const CREATION_FIELDS = [
  ...HEAD_FIELDS,
  'project_name',
  'origin_id',
  'system_type',
  'pos_device_id',
  'pos_name',
] as const;

function guests(value: unknown): number {
  const number = toNumber(value);
  return number !== undefined && number >= 0 ? Math.floor(number) : 0;
}

/** Opens an order; on a table unless the table id is below 0. */
export function createOrder(state: SimulatorState, request: Json, options: { checkTable: boolean }): Order {
  const tableId = toNumber(request.table_id) ?? -1;
  const table = tableId >= 0 ? findTable(state, tableId) : undefined;
  if (tableId >= 0 && !table) throw new Refusal(404, `table ${tableId} does not exist`, { ok: false });
  if (table && isDisabled(table))
    throw new Refusal(409, `table ${table.table_name} is disabled`, { ok: false });
  if (table && options.checkTable && openOrderOfTable(state, table)) {
    throw new Refusal(409, 'The table has already been occupied', { ok: false });
  }
  const eatType = toNumber(request.eat_type) ?? (table ? 0 : 1);
  if (![0, 1, 2, 3].includes(eatType)) throw new Refusal(400, 'eat_type must be 0, 1, 2 or 3', { ok: false });
  const counted = guests(request.adult_number) + guests(request.child_number) + guests(request.other_number);
  const customerNum = Math.max(1, guests(request.customer_num) || counted);
  state.counters.order += 1;
  state.counters.check += 1;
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
    adult_number: guests(request.adult_number) || customerNum,
    child_number: guests(request.child_number),
    other_number: guests(request.other_number),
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
  for (const field of CREATION_FIELDS)
    if (request[field] !== undefined && request[field] !== null) (order as Json)[field] = request[field];
  order.eat_type = eatType;
  // online orders wait for a confirmation before their dishes reach the kitchen
  if (order.project_name === 'QB' || order.project_name === 'DELIVERECT') order.is_send = 0;
  if (table) table.table_status = TableStatusCode.OPENED;
  state.orders.push(order);
  return order;
}

/** Completes an order (or cancels it) and frees its table. */
export function closeOrder(state: SimulatorState, order: Order, cancel: boolean): void {
  recompute(state, order);
  if (!cancel && order.should_amount > 0) {
    throw new Refusal(409, `order ${order.order_head_id} still has ${order.should_amount.toFixed(2)} to pay`);
  }
  order.status = cancel ? 'cancelled' : 'closed';
  order.closed_time = localDateTime();
  state.paymentLocks = state.paymentLocks.filter((lock) => lock.orderId !== order.order_head_id);
  if (order.table_id >= 0) releaseTable(state, order.table_id);
}
