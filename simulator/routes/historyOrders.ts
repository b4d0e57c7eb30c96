/*
 * Exposes the refund of a whole closed order and a control call that seeds such orders; both read
 * the request here and leave the change itself to the history state.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireCount } from '../http/input.ts';
import { historyOrder, returnOrder, seedHistoryOrders } from '../state/history.ts';

/** The whole-order refund of a closed order. */
export function historyOrderRoutes(router: Router, sim: SimulatorContext): void {
  router.patch('/api/v3/orders/:id/return', ({ params, body }) => {
    const request = bodyRecord(body);
    const order = historyOrder(sim.state, params.id);
    // The three named fields are passed on; anything else in the request is dropped.
    return {
      body: returnOrder(sim.state, order, {
        employee_id: request.employee_id,
        employee_name: request.employee_name,
        device_id: request.device_id,
      }),
    };
  });
}

/** Test control: closed orders of every form for the history page. */
export function historyOrderControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/history-orders', ({ body }) => {
    const request = bodyRecord(body);
    // A missing or null count becomes 7 before the check, while a missing spacing stays undefined
    // and is left to the seeding.
    const count = requireCount(request.count ?? 7, 'count', 1);
    const spacing = request.spacingSeconds === undefined ? undefined : requireCount(request.spacingSeconds, 'spacingSeconds', 1);
    return { body: { ok: true, orderIds: seedHistoryOrders(sim.state, count, spacing) } };
  });
}
