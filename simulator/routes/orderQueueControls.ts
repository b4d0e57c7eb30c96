import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { findOrder } from '../state/orders.ts';
import { queuesOf } from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';

/** Test controls reading an order's payment queues whatever its state. */
export function orderQueueControlRoutes(router: Router, sim: SimulatorContext): void {
  /** The queues as kept, also after the order was completed (the payment controls read open orders only). */
  router.get('/__control/queues/:orderId', ({ params }) => {
    const order = findOrder(sim.state, params.orderId);
    if (!order) throw new Refusal(404, `order ${String(params.orderId)} does not exist`);
    return {
      body: { status: order.status, queues: structuredClone(queuesOf(sim.state, order.order_head_id)) },
    };
  });
}
