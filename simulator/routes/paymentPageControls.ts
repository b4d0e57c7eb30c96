import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireNumber, toNumber } from '../http/input.ts';
import { buildLine, openOrder, recompute, touch } from '../state/orders.ts';

/** Test controls of the payment page: what another terminal does to an order being paid here. */
export function paymentPageControlRoutes(router: Router, sim: SimulatorContext): void {
  /** Another terminal sends one dish line to an open order (at the menu price unless given). */
  router.post('/__control/orders/:id/sent-line', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const line = buildLine(sim.state, order, {
      item_id: requireNumber(request.menu_item_id, 'menu_item_id'),
      quantity: toNumber(request.quantity) ?? 1,
      turn: null,
      total: toNumber(request.total),
      is_send: 1,
      employee_id: request.employee_id ?? 2,
      employee_name: request.employee_name ?? 'Other terminal',
    });
    order.lines.push(line);
    touch(order);
    recompute(sim.state, order);
    return { body: { order_detail_id: line.order_detail_id, order_head_id: order.order_head_id } };
  });
}
