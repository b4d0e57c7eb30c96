import { findDish } from './catalog.ts';
import { closeOrder, createOrder } from './lifecycle.ts';
import { money } from './money.ts';
import { buildLine, publicHead, recompute } from './orders.ts';
import { applyHeadAmounts, payLines, PaymentStatus, queuesOf, syncDetails } from './payments.ts';
import { Refusal } from './refusal.ts';
import { findTable, openOrderOfTable, TableStatusCode } from './tables.ts';
import { followsClock, seededTime, simulatorNow } from './clock.ts';
import { localDateTime } from './time.ts';
import type { Json, Order, SimulatorState } from './types.ts';

/** The whole-order refund's entry in the critical operations log. */
export const WHOLE_REFUND_OPERATION = 7;

const isHistory = (order: Order) => order.status === 'closed' || order.status === 'cancelled';

const endOf = (order: Order): string | null =>
  typeof order.closed_time === 'string' && order.closed_time !== '' ? order.closed_time : null;

const DELIVERY_FEE_DISH = -2;

/** A closed order as the history lists it: status 0 cancelled, 1 completed; its end when it has one. */
export function historyRow(order: Order): Json {
  const { closed_time: _closed, ...head } = publicHead(order);
  return { ...head, status: order.status === 'cancelled' ? 0 : 1, order_end_time: endOf(order) };
}

/** Closed and cancelled orders started from `from` up to, not including, `to`. */
export function historyRows(state: SimulatorState, from?: string, to?: string): Json[] {
  return state.orders
    .filter(isHistory)
    .filter((order) => (!from || order.order_start_time >= from) && (!to || order.order_start_time < to))
    .sort((a, b) =>
      a.order_start_time < b.order_start_time ? -1 : a.order_start_time > b.order_start_time ? 1 : 0,
    )
    .map(historyRow);
}

export function historyOrder(state: SimulatorState, id: unknown): Order {
  const order = state.orders.find((entry) => String(entry.order_head_id) === String(id));
  if (!order || !isHistory(order)) throw new Refusal(404, `closed order ${String(id)} does not exist`);
  return order;
}

const wayName = (state: SimulatorState, id: unknown): string =>
  String(state.paymentTypes.find((way) => way.tender_media_id === id)?.tender_media_name ?? '');

/** One closed order with its payments and its dishes (paid condiments, set-meal courses). */
export function historyDetail(state: SimulatorState, order: Order): Json {
  const secondName = (itemId: number) => findDish(state, itemId)?.item_name2 ?? '';
  return {
    ...historyRow(order),
    queue: queuesOf(state, order.order_head_id).map((queue) => ({
      id: queue.id,
      payment_type_name: wayName(state, queue.payment_type_id),
      payment_status: queue.payment_status,
      discounted_total_price: queue.discounted_total_price,
      tip_amount: Number(queue.tip_amount ?? 0),
      is_create_invoice: Number(queue.is_create_invoice ?? 0),
      mixed_payment: Array.isArray(queue.mixed_payment) ? structuredClone(queue.mixed_payment) : [],
    })),
    dishes: order.lines.map((line) => ({
      order_detail_id: line.order_detail_id,
      menu_item_name: line.menu_item_name,
      item_name2: secondName(line.item_id),
      product_price: line.price_1,
      quantity: line.quantity,
      actual_price: line.actual_price,
      condiments: line.condiments.map((condiment) => ({
        menu_item_name: condiment.item_name1,
        product_price: condiment.price_1,
        actual_price: condiment.actual_price,
      })),
      course_detail: line.course_detail.map((course) => ({
        menu_item_id: course.menu_item_id,
        menu_item_name: String(course.item_name1 ?? findDish(state, course.menu_item_id)?.item_name1 ?? ''),
        item_name2: secondName(course.menu_item_id),
        product_price: Number(course.price ?? 0),
        quantity: course.quantity,
        actual_price: course.actual_price,
      })),
    })),
  };
}

export interface ReturnRequest {
  employee_id: unknown;
  employee_name: unknown;
  device_id: unknown;
}

/**
 * Takes the whole settlement back: every paid queue refunded, the order open again on its table.
 * A cancelled order, or one whose table another order holds, is refused and nothing changes.
 */
export function returnOrder(state: SimulatorState, order: Order, request: ReturnRequest): Json {
  if (order.status === 'cancelled') throw new Refusal(409, 'a cancelled order cannot be refunded');
  const table = order.table_id >= 0 ? findTable(state, order.table_id) : undefined;
  if (table && openOrderOfTable(state, table))
    throw new Refusal(409, `table ${table.table_name} is occupied by another order`);
  if (!queuesOf(state, order.order_head_id).some((queue) => queue.payment_status === PaymentStatus.PAID))
    throw new Refusal(409, `order ${order.order_head_id} has no payment left to refund`);
  const refunded: number[] = [];
  for (const queue of queuesOf(state, order.order_head_id)) {
    if (queue.payment_status !== PaymentStatus.PAID) continue;
    queue.payment_status = PaymentStatus.REFUNDED;
    refunded.push(queue.id);
  }
  for (const detail of syncDetails(state, order)) {
    if (detail.payment_queue_id === null || !refunded.includes(Number(detail.payment_queue_id))) continue;
    detail.payment_status = PaymentStatus.UNPAID;
    detail.payment_queue_id = null;
  }
  order.status = 'open';
  delete order.closed_time;
  order.paid_amount = 0;
  order.actual_amount = 0;
  order.discount_amount = 0;
  recompute(state, order);
  applyHeadAmounts(state, order);
  if (table) table.table_status = TableStatusCode.OPENED;
  state.criticalOperations.push({
    employee_id: request.employee_id,
    employee_name: request.employee_name,
    device_id: request.device_id,
    operation_detail: `whole refund of order ${order.order_head_id}: queues ${refunded.join(',') || 'none'}`,
    at: localDateTime(),
    operation_type: WHOLE_REFUND_OPERATION,
    order_head_id: order.order_head_id,
  } as never);
  return { ok: true, orderId: order.order_head_id, refunded };
}

const DELIVERY_FORMS = [
  'Ann,333 4444\nVia Roma, 1',
  'Bob,0471 222333\r\nCorso Italia 5',
  'Cleo↵348 1112223↵Piazza Duomo 2',
  'Dino|340 9998887|Via Po 3',
  '',
];
const EAT_TYPES = [0, 1, 2, 3, 5];

/**
 * Test control: n closed orders of every form: each eat type (5 among them), each way of writing
 * `delivery_info`, one paid by a mixed payment with a condiment and a set meal, one cancelled,
 * one without an end time. The first is paid in cash on no table. They start 3 minutes apart
 * going back from now and are paid and closed a minute apart, or `spacingSeconds` and a third of
 * it apart when given (a busy day packed into today).
 */
export function seedHistoryOrders(state: SimulatorState, count: number, spacingSeconds = 180): number[] {
  const ids: number[] = [];
  const now = simulatorNow(state);
  for (let index = 0; index < count; index += 1) {
    const eatType = EAT_TYPES[index % EAT_TYPES.length];
    const order = createOrder(
      state,
      {
        table_id: -1,
        eat_type: eatType === 5 ? 0 : eatType,
        delivery_info: DELIVERY_FORMS[index % DELIVERY_FORMS.length],
        open_employee_id: 1,
        open_employee_name: 'Rossi',
      },
      { checkTable: false },
    );
    // 5 is written by another ordering application; the terminal files it under dine-in
    order.eat_type = eatType;
    order.order_start_time = seededTime(state, ((index + 2) * spacingSeconds) / 60, now);
    order.last_order_time = order.order_start_time;
    const cancelled = index % 7 === 5;
    if (!cancelled) {
      const mixed = index % 7 === 2;
      order.lines.push(
        buildLine(state, order, {
          item_id: mixed ? 171 : 121,
          quantity: 1 + (index % 2),
          turn: 1,
          condiments: mixed ? [{ item_id: 811, item_name1: 'Mozzarella di bufala', price_1: 2 }] : [],
          courses: mixed ? [{ menu_item_id: 101, quantity: 1 }] : [],
        }),
      );
      recompute(state, order);
      // a delivery order's fee is on its bill: it is paid with the dishes
      const fees = syncDetails(state, order)
        .filter((detail) => detail.dish_type === DELIVERY_FEE_DISH)
        .map((detail) => detail.order_detail_id);
      const queue = payLines(state, order, [order.lines[0].order_detail_id, ...fees], 1);
      const paidAt = seededTime(state, ((index + 1) * spacingSeconds) / 180, now);
      queue.payment_time = paidAt;
      queue.created_time = paidAt;
      queue.fp_receiptDate = paidAt.slice(0, 10);
      followsClock(state, queue, ['payment_time', 'created_time', 'fp_receiptDate']);
      if (mixed) {
        const cash = money(queue.discounted_total_price / 2);
        queue.mixed_payment = [
          { name: wayName(state, 1), amount: cash },
          { name: wayName(state, 2), amount: money(queue.discounted_total_price - cash) },
        ];
      }
    }
    closeOrder(state, order, cancelled);
    order.closed_time = seededTime(state, ((index + 1) * spacingSeconds) / 180, now);
    if (index % 7 === 6) delete order.closed_time;
    followsClock(state, order, ['order_start_time', 'last_order_time', 'closed_time']);
    ids.push(order.order_head_id);
  }
  return ids;
}
