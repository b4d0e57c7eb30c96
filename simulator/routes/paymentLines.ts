import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { lineTotal, openOrder } from '../state/orders.ts';
import { syncDetails } from '../state/payments.ts';
import { money } from '../state/money.ts';

const cents = (value: number) => Math.round(money(value) * 100);

/**
 * How each dish line of an order stands in its payment details: how many pieces, their weight
 * and price together, and whether they still make the whole line (weight 1, the line's price).
 */
export function paymentLineRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/__control/payments/:orderId/lines', ({ params }) => {
    const order = openOrder(sim.state, params.orderId);
    const details = syncDetails(sim.state, order);
    const lines = order.lines.map((line) => {
      const pieces = details.filter((detail) => detail.order_detail_id === line.order_detail_id);
      const weight = money(pieces.reduce((sum, piece) => sum + piece.weight, 0));
      const price = money(pieces.reduce((sum, piece) => sum + piece.undiscounted_total_price, 0));
      return {
        order_detail_id: line.order_detail_id,
        pieces: pieces.length,
        weight,
        price,
        line_price: money(lineTotal(line)),
        conserved: cents(weight) === 100 && cents(price) === cents(lineTotal(line)),
      };
    });
    return { body: lines };
  });
}
