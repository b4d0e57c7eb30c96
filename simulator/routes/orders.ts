/*
 * Registers the order routes on the router: listing and searching, opening, changing heads,
 * completing, and the views of turns, kitchen progress and history. A handler reads the request
 * through the input helpers, finds the order in the shared simulator state and leaves the
 * creating, closing and recomputing to the state functions. Input that cannot be accepted is
 * answered by throwing a Refusal, except in the batch completion, which turns failures into result
 * rows. The two batch routes differ on purpose in their effect: head changes are checked as a
 * whole before the first write, while completions succeed or fail one by one.
 */
import type { Router } from '../http/router.ts';
import { historyDetail, historyOrder, historyRows } from '../state/history.ts';
import type { SimulatorContext } from '../context.ts';
import { takeQbError } from '../state/settlementExtras.ts';
import {
  bodyList,
  bodyRecord,
  containsLiterally,
  isRecord,
  queryNumber,
  requireCount,
  requireId,
} from '../http/input.ts';
import { checkedHeadFields, closeOrder, createOrder } from '../state/lifecycle.ts';
import { findOrder, openOrder, orderDetail, dishesNumber, publicHead, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { findTable, groupTarget } from '../state/tables.ts';
import type { Json, Order } from '../state/types.ts';

/**
 * The literal types from "as const" let order[field] be checked against Order; a plain string
 * array would not index it.
 */
const SEARCHED_FIELDS = [
  'check_number',
  'table_name',
  'check_name',
  'delivery_info',
  'customer_name',
  'origin_id',
] as const;

/**
 * Compares the stored text, which follows time only while the start times keep one fixed-width
 * format with the year first.
 */
function byStart(a: Order, b: Order): number {
  return a.order_start_time.localeCompare(b.order_start_time);
}

/** "YYYY/MM/DD HH:mm:ss" from the date pickers, compared as text with the stored times. */
function rangeBound(value: string | null): string | undefined {
  // A missing or empty value gives undefined, so no bound is passed on. The slashes must become
  // dashes because "/" and "-" sort differently in a text comparison.
  return value ? value.replaceAll('/', '-') : undefined;
}

/** The kitchen state of an order: 1 once every kitchen line is made. */
function completion(order: Order): number | undefined {
  const kitchenLines = order.lines.filter((line) => line.dish_type !== -1);
  // Needed before every(), which is true for an empty list: an order without kitchen lines would
  // otherwise count as made.
  if (!kitchenLines.length) return undefined;
  // Two lines with is_make 2 and 2 give 1; 2 and 1 give 0.
  return kitchenLines.every((line) => line.is_make === 2) ? 1 : 0;
}

/** Orders: the list, one order, opening, head changes, turns, checks and completion. */
export function orderRoutes(router: Router, sim: SimulatorContext): void {
  // A function rather than a stored reference, so that a request handled after sim.state is
  // replaced sees the new state.
  const state = () => sim.state;

  router.get('/api/v2/orders', ({ query }) => {
    // Without the parameter the list holds open orders; with any non-zero number it holds those no
    // longer open, less the deleted ones.
    const history = queryNumber(query, 'history') ?? 0;
    const eatType = queryNumber(query, 'eat_type');
    const keyword = query.get('keyword') ?? '';
    // The filters build a new array, so the in-place sort further down the chain leaves the order
    // of state().orders alone.
    const rows = state()
      .orders.filter((order) => (history ? order.status !== 'open' : order.status === 'open'))
      .filter((order) => order.status !== 'deleted')
      .filter((order) => eatType === undefined || order.eat_type === eatType)
      .filter(
        (order) => !keyword || SEARCHED_FIELDS.some((field) => containsLiterally(order[field], keyword)),
      )
      .sort(byStart)
      .map(publicHead);
    return { body: rows };
  });
  router.post('/api/v2/orders', ({ body }) => {
    const order = createOrder(state(), bodyRecord(body), { checkTable: true });
    return { body: { ok: true, orderId: order.order_head_id } };
  });
  router.patch('/api/v2/orders', ({ body }) => {
    const heads = bodyList(body, 'orders');
    // the whole batch is checked before any order changes: a refusal leaves every order as it was
    const changes = heads.map((head) => {
      if (!isRecord(head)) throw new Refusal(400, 'each order change must be an object');
      const order = openOrder(state(), requireId(head.order_head_id, 'order_head_id'));
      const fields = checkedHeadFields(head);
      // Undefined means the guest count was not sent and must stay, which is different from a sent
      // 0.
      const guests =
        head.customer_num === undefined ? undefined : requireCount(head.customer_num, 'customer_num');
      return { order, fields, guests };
    });
    // Changes apply in the order sent, so when a batch names one order twice the later values win
    // and its id appears twice in the answer.
    for (const { order, fields, guests } of changes) {
      Object.assign(order as Json, fields);
      // An order keeps at least one guest: a sent 0 is stored as 1, a sent 4 as 4.
      if (guests !== undefined) order.customer_num = Math.max(1, guests);
      recompute(state(), order);
    }
    return { body: { ok: true, orders: changes.map(({ order }) => order.order_head_id) } };
  });
  // the sibling ordering application opens tables without the occupied check
  router.post('/api/v2.5/orders/not-check-table-status', ({ body }) => {
    const request = bodyRecord(body);
    const table = findTable(state(), request.table_id);
    // A table that already has an open order answers with that order's id, so repeating the call
    // does not open a second one. An unknown table finds nothing here and goes on to createOrder.
    const existing =
      table && state().orders.find((order) => order.status === 'open' && order.table_id === table.table_id);
    if (existing) return { body: { ok: true, orderId: existing.order_head_id } };
    const order = createOrder(state(), request, { checkTable: false });
    return { body: { ok: true, orderId: order.order_head_id } };
  });

  // the end is exclusive: an order started at 04:00 belongs to the next business day
  router.get('/api/v3/orders/history', ({ query }) => ({
    body: historyRows(state(), rangeBound(query.get('start_time')), rangeBound(query.get('end_time'))),
  }));
  // The check on lines keeps out an order that was opened but has no dishes yet, whose amount may
  // be 0 without anything having been settled.
  router.get('/api/v3/orders/complete', () => ({
    body: state()
      .orders.filter(
        (order) => order.status === 'open' && order.should_amount === 0 && order.lines.length > 0,
      )
      .map((order) => order.order_head_id),
  }));
  router.patch('/api/v3/orders/batch_complete', ({ body }) => {
    const request = bodyRecord(body);
    const ids = bodyList(request, 'order_ids');
    return {
      body: ids.map((id) => {
        // The try surrounds a single id, so a failure becomes that id's "rejected" row and the
        // loop goes on. Orders closed earlier in the list stay closed, and the answer has one row
        // per id in the order sent.
        try {
          closeOrder(state(), openOrder(state(), id), false);
          return { orderId: id, status: 'fulfilled', reason: '' };
        } catch (failure) {
          return {
            orderId: id,
            status: 'rejected',
            reason: failure instanceof Error ? failure.message : String(failure),
          };
        }
      }),
    };
  });
  router.get('/api/v3/orders/:id', ({ params }) => ({ body: orderDetail(openOrder(state(), params.id)) }));
  router.patch('/api/v3/orders/:id/complete', ({ params, body }) => {
    // The body is optional here: anything that is not an object counts as no options, and only a
    // literal true in is_cancel asks for a cancel.
    const request = isRecord(body) ? body : {};
    closeOrder(state(), openOrder(state(), params.id), request.is_cancel === true);
    return { body: { ok: true, qb_error: takeQbError(state()) } };
  });
  router.get('/api/v2/orders/:id/turn', ({ params }) => {
    const order = openOrder(state(), params.id);
    const turns = order.lines
      .map((line) => line.turn)
      .filter((turn): turn is number => typeof turn === 'number');
    // The leading 0 covers an order whose lines have no numeric turn, since Math.max() of nothing
    // is -Infinity. Turns 1 and 3 give 3.
    return {
      body: {
        order_head_id: order.order_head_id,
        dishes_number: dishesNumber(order),
        max_turn: Math.max(0, ...turns),
      },
    };
  });

  router.get('/api/v3/order_status', ({ query }) => {
    const orderId = queryNumber(query, 'order_id') ?? -1;
    const tableId = queryNumber(query, 'table_id') ?? -1;
    // No order asked for, or a negative id, is answered with an empty list and not with a refusal.
    if (orderId < 0) return { body: [] };
    const order = findOrder(state(), orderId);
    if (!order || order.status !== 'open') throw new Refusal(404, `order ${orderId} no longer exists`);
    const table = tableId >= 0 ? findTable(state(), tableId) : undefined;
    // The order is compared with the table that groupTarget returns, not directly with the one
    // asked about. A missing, negative or unknown table id skips this check, leaving only the test
    // that the order is still open.
    if (table && order.table_id !== groupTarget(state(), table).table_id) {
      throw new Refusal(409, `order ${orderId} is now on table ${order.table_name || order.table_id}`);
    }
    return { body: [{ order_head_id: order.order_head_id, table_id: order.table_id, status: order.status }] };
  });
  router.get('/api/v3/check_order_completion', () => {
    const result: Record<string, { is_make: number }> = {};
    for (const order of state().orders.filter((entry) => entry.status === 'open')) {
      // Orders for which completion gives undefined are left out of the result, so a reader must
      // treat a missing key as "nothing for the kitchen", not as unfinished.
      const made = completion(order);
      if (made !== undefined) result[String(order.order_head_id)] = { is_make: made };
    }
    return { body: result };
  });
  // the closed order with its payments and dish lines; the turns stay for older readers
  router.get('/api/v3/orders/:id/history', ({ params }) => {
    const order = historyOrder(state(), params.id);
    // The history fields are spread last, so they win wherever both objects have the same key.
    return { body: { ...orderDetail(order), ...historyDetail(state(), order) } };
  });
}
