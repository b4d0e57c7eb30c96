/*
 * Registers the routes that put dishes on an open order and then move its lines through the
 * kitchen. A commit turns loose JSON rows into line inputs, refuses sold-out dishes, builds the
 * lines, appends them and recomputes the order. The other routes look up lines that already exist,
 * mostly through linesById, and change them in place in the shared simulator state. Ids and values
 * are resolved before a line is altered, since a Refusal thrown halfway would leave the order
 * partly changed. Kitchen tickets, where a route records them, come after the lines have their new
 * values.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { takeSendPrintFailure } from '../state/settlementExtras.ts';
import {
  bodyList,
  bodyRecord,
  isRecord,
  optionalAmount,
  requireAmount,
  requireCode,
  requireCount,
  requireId,
  optionalText,
  requireQuantity,
  text,
  toId,
  toNumber,
} from '../http/input.ts';
import { EAT_TYPES } from '../state/lifecycle.ts';
import { bargainFor, findDish } from '../state/catalog.ts';
import { recordKitchenTickets } from '../state/jobs.ts';
import {
  buildLine,
  findLine,
  openOrder,
  recompute,
  touch,
  type CondimentInput,
  type CourseInput,
  type LineInput,
} from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import type { Json, Order, OrderLine } from '../state/types.ts';

/**
 * The values accepted for a line's is_make, both per order and in the bulk change by key.
 */
export const KITCHEN_STATES = [0, 1, 2, 3] as const;
const SEND_STATES = [0, 1] as const;

/**
 * Anything but an array gives no condiments, and entries that are not objects are dropped without
 * a refusal. The fallbacks differ: an empty item_name1 gives way to name, but price_1 gives way to
 * price only when it is absent. With price_1 null and price 2, the 2 is not read.
 */
function condimentInputs(value: unknown): CondimentInput[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((condiment) => ({
    item_id: requireId(condiment.item_id ?? condiment.originId, 'condiments.item_id'),
    item_name1:
      optionalText(condiment.item_name1, 'condiments.item_name1') ||
      optionalText(condiment.name, 'condiments.name') ||
      undefined,
    price_1:
      condiment.price_1 !== undefined
        ? optionalAmount(condiment.price_1, 'condiments.price_1')
        : optionalAmount(condiment.price, 'condiments.price'),
    condimentExtra: text(condiment.condimentExtra) || undefined,
  }));
}

/**
 * Reads the courses of a set meal with the same leniency as the condiments: no array means no
 * courses. A missing or null quantity counts as 1. product_price wins whenever the key is present,
 * so a product_price of 0 beside an actual_price of 3 is still the one read.
 */
function courseInputs(value: unknown): CourseInput[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => ({
    menu_item_id: requireId(row.menu_item_id, 'setList.menu_item_id'),
    detail_id: toId(row.detail_id),
    course_group_id: toId(row.course_group_id),
    course_group_name: text(row.course_group_name) || undefined,
    quantity:
      row.quantity === undefined || row.quantity === null
        ? 1
        : requireQuantity(row.quantity, 'setList.quantity'),
    extra_price:
      row.product_price !== undefined
        ? optionalAmount(row.product_price, 'setList.product_price')
        : optionalAmount(row.actual_price, 'setList.actual_price'),
    name: optionalText(row.menu_item_name, 'setList.menu_item_name') || undefined,
  }));
}

/** One committed row, read as a line request; the menu decides what the dish is. */
function lineInput(row: Json, printNow: boolean): LineInput {
  const total = requireAmount(row.actual_price, 'actual_price');
  // An empty string counts as no turn, just like null or a missing key; other values must pass as
  // an id.
  const turn =
    row.turn === null || row.turn === undefined || row.turn === '' ? null : requireId(row.turn, 'turn');
  const quantity = requireQuantity(row.quantity, 'quantity');
  const excessCount =
    row.excess_count === undefined || row.excess_count === null
      ? undefined
      : requireCount(row.excess_count, 'excess_count');
  // is_send is settled in order: an explicit 0 or false holds the line back even when the request
  // prints. Otherwise printing forces 1, and without printing the row's own number is kept, or 1
  // when it has none. A row with is_send 0 in a printing request therefore reaches the order but
  // gets no ticket.
  return {
    item_id: requireId(row.menu_item_id, 'menu_item_id'),
    quantity,
    turn,
    total,
    unitPrice: optionalAmount(row.product_price, 'product_price'),
    name: optionalText(row.menu_item_name, 'menu_item_name') || undefined,
    excess_count: excessCount,
    excess_price: optionalAmount(row.excess_price, 'excess_price'),
    is_reprice: row.is_reprice ? 1 : 0,
    is_send: row.is_send === 0 || row.is_send === false ? 0 : printNow ? 1 : (toNumber(row.is_send) ?? 1),
    eat_type:
      row.eat_type === undefined || row.eat_type === null
        ? undefined
        : requireCode(row.eat_type, EAT_TYPES, 'eat_type'),
    employee_id: row.order_employee_id,
    employee_name: row.order_employee_name,
    // the cart numbers its guests here (0, "1"): a number or a short text
    customer_name:
      typeof row.customer_name === 'number' ? String(row.customer_name) : optionalText(row.customer_name, 'customer_name'),
    description: optionalText(row.remarks, 'remarks') ?? '',
    condiments: condimentInputs(row.condiments),
    courses: courseInputs(row.setList),
  };
}

/**
 * Resolves request ids to lines of this order. An id that belongs to a set-meal course is skipped,
 * while unknown ids are collected so that one 404 names them all. The throw comes before callers
 * touch a line, so one bad id blocks the whole request.
 */
function linesById(order: Order, ids: unknown[]): OrderLine[] {
  const missing: unknown[] = [];
  const lines = ids.flatMap((id) => {
    const line = findLine(order, id);
    if (line) return [line];
    // set-meal course ids travel along with their line's id; they need no handling of their own
    if (
      !order.lines.some((entry) =>
        entry.course_detail.some((course) => course.order_detail_id === toNumber(id)),
      )
    )
      missing.push(id);
    return [];
  });
  if (missing.length)
    throw new Refusal(404, `order ${order.order_head_id} has no dish lines ${missing.join(', ')}`);
  return [...new Set(lines)];
}

/** Dishes reach the order and the kitchen: commit, send held lines, rush, pause and resume. */
export function kitchenRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v2.5/orders/:id/dishes', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const payload = bodyRecord(body);
    // Only a literal true prints here; a missing flag or the text "true" does not.
    const printNow = payload.isPrint === true;
    const rows = bodyList(payload, 'dishes').map((row) => {
      if (!isRecord(row)) throw new Refusal(400, 'each dish must be an object');
      const dish = findDish(sim.state, requireId(row.menu_item_id, 'menu_item_id'));
      // The rule found by bargainFor takes precedence, and the dish's own bargain_stype is used
      // only when that gives nothing. An id without a dish skips the sold-out check and goes on to
      // buildLine.
      const stype = dish && (bargainFor(sim.state, dish)?.bargain_stype ?? dish.bargain_stype);
      if (dish && (stype === 1 || stype === 3))
        throw new Refusal(409, `${dish.item_name1} is sold out`, { soldOut: [dish.item_id] });
      return lineInput(row, printNow);
    });
    // every row is checked before any reaches the order
    const lines = rows.map((input) => buildLine(sim.state, order, input));
    // The lines must be on the order before recompute runs, because the answer reports
    // should_amount as it stands afterwards.
    order.lines.push(...lines);
    touch(order);
    recompute(sim.state, order);
    // Blocking takeaway tickets does not hold the lines back: they keep is_send 1, and only the
    // ticket recording is skipped.
    const ticketsBlocked = payload.isDisablePrintTakeaway === true;
    const sent = lines.filter((line) => line.is_send === 1);
    const tickets =
      printNow && !ticketsBlocked && sent.length
        ? recordKitchenTickets(
            sim.state,
            order,
            sent.map((line) => ({ line })),
            text(payload.printType, 'sendorder'),
            payload,
          )
        : [];
    return {
      body: {
        ok: true,
        orderId: order.order_head_id,
        order_detail_ids: lines.map((line) => line.order_detail_id),
        should_amount: order.should_amount,
        printed: tickets.length,
      },
    };
  });

  router.post('/api/v3/order/sendorder', ({ query, body }) => {
    const payload = bodyRecord(body);
    const info = isRecord(payload.orderInfo) ? payload.orderInfo : {};
    const order = openOrder(sim.state, info.orderId ?? payload.order_head_id);
    const lines = linesById(order, bodyList(payload, 'orderDetailIds'));
    // Must be read before the loop below sets is_send to 1, or every request would look like a
    // reprint. If one of three lines was still held, the batch counts as a first send.
    const resend = lines.every((line) => line.is_send === 1);
    for (const line of lines) line.is_send = 1;
    // The order is marked as sent only once none of its lines is held, including lines this
    // request did not name.
    if (order.lines.every((line) => line.is_send === 1)) order.is_send = 1;
    touch(order);
    // The lines are already marked as sent here, so a print failure reports print false without
    // undoing the send. Sending the same lines again then counts as a reprint.
    const printFailure = takeSendPrintFailure(sim.state);
    if (printFailure !== undefined) {
      return { body: { ok: true, print: false, message: printFailure, orderDetailIds: lines.map((line) => line.order_detail_id) } };
    }
    const printNow = query.get('print') !== 'false';
    const kind = resend ? 'reprint' : text(payload.printType, 'sendorder');
    const tickets = printNow
      ? recordKitchenTickets(
          sim.state,
          order,
          lines.map((line) => ({ line })),
          kind,
          payload,
        )
      : [];
    return {
      body: { ok: true, orderDetailIds: lines.map((line) => line.order_detail_id), printed: tickets.length },
    };
  });

  router.patch('/api/v2/orders/dishes/rush/add', ({ body }) => {
    const payload = bodyRecord(body);
    const info = isRecord(payload.orderInfo) ? payload.orderInfo : {};
    const order = openOrder(sim.state, info.orderId);
    const lines = linesById(order, bodyList(payload, 'ids'));
    // A rush adds at least 1: a missing addNumber or 0 becomes 1, while 3 stays 3.
    const add = Math.max(1, toNumber(payload.addNumber) ?? 1);
    for (const line of lines) line.rush += add;
    // Reminders print unless isPrint is exactly false, the reverse of the commit route, where
    // printing has to be asked for.
    if (info.isPrint !== false)
      recordKitchenTickets(
        sim.state,
        order,
        lines.map((line) => ({ line })),
        'reminder',
        payload,
      );
    return { body: { ok: true, ids: lines.map((line) => line.order_detail_id) } };
  });

  router.patch('/api/v2/orders/:id/dishes', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    // The whole list is resolved before the loop below writes a state, so a bad code or an unknown
    // line in the last entry leaves the earlier lines as they were.
    const changes = bodyList(body, 'dishes').map((entry) => {
      if (!isRecord(entry)) throw new Refusal(400, 'each dish must be an object');
      const state = requireCode(entry.is_make, KITCHEN_STATES, 'is_make');
      return { line: linesById(order, [entry.order_detail_id])[0], state };
    });
    for (const { line, state } of changes) line.is_make = state;
    return {
      body: {
        ok: true,
        dishes: changes.map(({ line }) => ({ order_detail_id: line.order_detail_id, is_make: line.is_make })),
      },
    };
  });

  router.patch('/api/v2-1/orders/dishes', ({ body }) => {
    const payload = bodyRecord(body);
    // Besides refusing other keys, this check limits the write below to two fields, since
    // payload.key is used directly as the property name.
    if (payload.key !== 'is_make' && payload.key !== 'is_send')
      throw new Refusal(400, 'key must be is_make or is_send');
    const value = requireCode(
      payload.value,
      payload.key === 'is_make' ? KITCHEN_STATES : SEND_STATES,
      'value',
    );
    const ids = bodyList(payload, 'ids');
    // This route gets no order id, so it searches the lines of every open order. Ids that match
    // none are ignored and show up only as a lower changed count.
    const lines = sim.state.orders
      .filter((order) => order.status === 'open')
      .flatMap((order) =>
        order.lines.filter((line) => ids.some((id) => toNumber(id) === line.order_detail_id)),
      );
    for (const line of lines) line[payload.key] = value;
    return { body: { ok: true, changed: lines.length } };
  });
}
