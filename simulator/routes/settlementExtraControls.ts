import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireNumber, toNumber } from '../http/input.ts';
import { buildLine, openOrder, recompute, touch } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { settlementExtras } from '../state/settlementExtras.ts';

const MAX_TEXT = 500;

function message(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_TEXT)
    throw new Refusal(400, `"message" must be a text of 1 to ${MAX_TEXT} characters`);
  return value;
}

/** Test controls of completion and bill-and-send. */
export function settlementExtraControlRoutes(router: Router, sim: SimulatorContext): void {
  /** The next completion answers with this `qb_error` (the order is completed all the same). */
  router.post('/__control/completion-qb-error', ({ body }) => {
    settlementExtras(sim.state).qbError = message(bodyRecord(body).message);
    return { body: { ok: true } };
  });

  /** The next kitchen send marks its lines sent but prints nothing: {print false, message}. */
  router.post('/__control/sendorder-print-failure', ({ body }) => {
    settlementExtras(sim.state).sendPrintFailure = message(bodyRecord(body).message);
    return { body: { ok: true } };
  });

  /** A dish line held back from the kitchen (`is_send` 0), as the sibling ordering application leaves them. */
  router.post('/__control/orders/:id/held-line', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const line = buildLine(sim.state, order, {
      item_id: requireNumber(request.menu_item_id, 'menu_item_id'),
      quantity: toNumber(request.quantity) ?? 1,
      turn: null,
      total: toNumber(request.total),
      is_send: 0,
      employee_id: 2,
      employee_name: 'Ordering app',
    });
    order.lines.push(line);
    order.is_send = 0;
    touch(order);
    recompute(sim.state, order);
    return { body: { order_detail_id: line.order_detail_id, order_head_id: order.order_head_id } };
  });
}
