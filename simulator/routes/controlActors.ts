/*
 * Changes orders, tables, stock counters and payment locks from outside the terminal under test.
 * Handlers check the input first, then work on the shared state, mostly through the order and
 * table helpers, and raise a Refusal when a record is missing or a value is out of range. Routes
 * that take an order id in the path get the order from openOrder before touching it.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import {
  bodyRecord,
  isRecord,
  requireCode,
  requireId,
  requireNumber,
  text,
  toNumber,
} from '../http/input.ts';
import { KITCHEN_STATES } from './kitchen.ts';
import { CONTROL_HOLDER } from '../sockets/behaviour.ts';
import { closeOrder, createOrder } from '../state/lifecycle.ts';
import { openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { releaseTable } from '../state/tables.ts';
import { compareAmount, formatAmount, money } from '../state/money.ts';

/**
 * Spread first into a new order's fields, so a request that brings its own employee id or name
 * replaces these.
 */
const ACTOR = { open_employee_id: 1, open_employee_name: 'Rossi' };

/** Test controls that act as another terminal would, so a test can change the restaurant under its terminal. */
export function controlActorRoutes(router: Router, sim: SimulatorContext): void {
  // Lets a route be called without a body: whatever is not a record counts as an empty one.
  const optional = (body: unknown) => (isRecord(body) ? body : {});

  router.post('/__control/tables/:id/open', ({ params, body }) => {
    const request = optional(body);
    // table_id comes last in the spread, so the path decides the table even when the body names
    // another.
    const order = createOrder(
      sim.state,
      { ...ACTOR, ...request, table_id: requireId(params.id, 'table id') },
      { checkTable: true },
    );
    return { body: { ok: true, orderId: order.order_head_id } };
  });
  router.post('/__control/orders', ({ body }) => {
    // Here the body is spread last, so table_id -1 and eat_type 1 are only defaults that a request
    // may replace.
    const order = createOrder(
      sim.state,
      { ...ACTOR, table_id: -1, eat_type: 1, ...bodyRecord(body) },
      { checkTable: true },
    );
    return { body: { ok: true, orderId: order.order_head_id } };
  });
  router.post('/__control/orders/:id/pay', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = optional(body);
    // Runs before should_amount is used as the default and as the limit, so both rest on fresh
    // figures.
    recompute(sim.state, order);
    const discount = Math.max(0, toNumber(request.discount) ?? 0);
    // Without an amount the whole rest is paid: with 50 to pay and a discount of 5, amount becomes
    // 45. A discount of 60 would make it -10, which the check below refuses.
    const amount = toNumber(request.amount) ?? order.should_amount - discount;
    if (amount < 0 || compareAmount(amount + discount, order.should_amount) > 0)
      throw new Refusal(400, `at most ${formatAmount(order.should_amount)} is still to pay`);
    order.paid_amount = money(order.paid_amount + amount);
    order.discount_amount = money(order.discount_amount + discount);
    // The discount counts as settled here but not as money paid: 45 paid with 5 off adds 45 to
    // paid_amount and 50 to actual_amount.
    order.actual_amount = money(order.actual_amount + amount + discount);
    // Repeated now that the sums have changed, so the answer carries the figures after the
    // payment.
    recompute(sim.state, order);
    return { body: { ok: true, should_amount: order.should_amount, actual_amount: order.actual_amount } };
  });
  router.post('/__control/orders/:id/complete', ({ params, body }) => {
    // Only a literal true cancels; a missing flag or any other value passes false.
    closeOrder(sim.state, openOrder(sim.state, params.id), optional(body).is_cancel === true);
    return { body: { ok: true } };
  });
  router.delete('/__control/orders/:id', ({ params }) => {
    const order = openOrder(sim.state, params.id);
    order.status = 'deleted';
    // A negative table_id, such as the -1 default above, stands for no table, so there is nothing
    // to release.
    if (order.table_id >= 0) releaseTable(sim.state, order.table_id);
    return { body: { ok: true } };
  });
  router.post('/__control/orders/:id/kitchen', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const state = requireCode(request.is_make, KITCHEN_STATES, 'is_make');
    const ids = Array.isArray(request.order_detail_ids)
      ? request.order_detail_ids.map((id) => toNumber(id))
      : undefined;
    // Without a list of ids every line changes; an empty list changes none.
    const lines = order.lines.filter((line) => !ids || ids.includes(line.order_detail_id));
    for (const line of lines) line.is_make = state;
    return { body: { ok: true, changed: lines.length } };
  });
  router.post('/__control/stock', ({ body }) => {
    const request = bodyRecord(body);
    // When both ids are given, bargain_item_id decides and menu_item_id is not read.
    const item = sim.state.bargainItems.find((entry) =>
      request.bargain_item_id !== undefined
        ? entry.bargain_item_id === requireNumber(request.bargain_item_id, 'bargain_item_id')
        : entry.menu_item_id === requireNumber(request.menu_item_id, 'menu_item_id'),
    );
    if (!item) throw new Refusal(404, 'no such stock counter');
    // A negative count is stored as 0.
    if (request.bargain_num_cur !== undefined)
      item.bargain_num_cur = Math.max(0, requireNumber(request.bargain_num_cur, 'bargain_num_cur'));
    if (request.bargain_stype !== undefined)
      item.bargain_stype = requireNumber(request.bargain_stype, 'bargain_stype');
    return { body: item };
  });
  router.post('/__control/payment-locks', ({ body }) => {
    const request = bodyRecord(body);
    const orderId = requireId(request.order_id, 'order_id');
    // Earlier locks on the same order go first, so this one ends up as the order's only lock.
    sim.state.paymentLocks = sim.state.paymentLocks.filter((lock) => lock.orderId !== orderId);
    sim.state.paymentLocks.push({
      orderId,
      socketId: CONTROL_HOLDER,
      name: text(request.name, 'Cassa Bar'),
      mac: text(request.mac),
      since: Date.now(),
    });
    return { body: { ok: true } };
  });
  router.delete('/__control/payment-locks', () => {
    // Empties the whole list, not just the locks placed through this control.
    sim.state.paymentLocks = [];
    return { body: { ok: true } };
  });
}
