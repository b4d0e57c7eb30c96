/*
 * Registers one control route that writes a discount straight into the payment details of an
 * order. The handler validates the body, lets syncDetails bring up the order's details, picks the
 * line's detail with payment_status 0, then replaces its discounts and recomputes its discounted
 * price. The refusals written here come before the first assignment to the detail.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireAmount, requireCode, requireId } from '../http/input.ts';
import { openOrder } from '../state/orders.ts';
import { syncDetails } from '../state/payments.ts';
import { money } from '../state/money.ts';
import { Refusal } from '../state/refusal.ts';

const PERCENT = 0;
const AMOUNT = 1;
const DISH_DOMAIN = 0;

/** Test controls: a dish discount on an order line's open detail, as another terminal left it. */
export function dishDiscountControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/orders/:id/dish-discount', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const lineId = requireId(request.order_detail_id, 'order_detail_id');
    const type = requireCode(request.type, [PERCENT, AMOUNT] as const, 'type');
    const value = requireAmount(request.value, 'value');
    const detail = syncDetails(sim.state, order).find(
      (entry) => entry.order_detail_id === lineId && entry.payment_status === 0,
    );
    if (!detail) throw new Refusal(404, `line ${lineId} has no open detail`);
    // A detail without a discount_id is treated as not discountable, which is a conflict (409)
    // rather than a bad request.
    if (detail.discount_id === null || detail.discount_id === undefined)
      throw new Refusal(409, `line ${lineId} takes no discount`);
    // A percentage of 10 on a price of 12.50 takes off 1.25; an amount is used as given.
    const off = type === PERCENT ? money((detail.undiscounted_total_price * value) / 100) : value;
    // A discount equal to the price passes and brings the line to 0.
    if (off > detail.undiscounted_total_price) throw new Refusal(400, 'the discount is above the price');
    // The list is replaced, not extended, so a second call overrides the first instead of adding
    // to it.
    detail.payment_discounts = [
      {
        discount_id: 800 + lineId,
        name: type === PERCENT ? `Sconto ${value}%` : `Sconto ${value}`,
        type,
        value,
        domain: DISH_DOMAIN,
        order_head_id: order.order_head_id,
        order_detail_id: lineId,
        payment_detail_uid: detail.uid,
      },
    ];
    detail.discounted_value = off;
    detail.discounted_total_price = money(detail.undiscounted_total_price - off);
    return { body: { uid: detail.uid, discounted_total_price: detail.discounted_total_price } };
  });
}
