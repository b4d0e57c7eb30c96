/*
 * Converts one pending queue, built from two order lines with known totals, and checks the result
 * against the order id and the totals given.
 */
import { orderLine, pendingQueue } from '../../payment_engine/fixtures/details';
import { PaymentStatus } from '../../payment_engine';
import { pendingAsQueue } from './pendingQueue';

describe('the pending queue shown as a queue about to be paid', () => {
  test('carries the pending lines, totals, tip and cash as an unpaid queue of the order', () => {
    const lines = [orderLine(1, 12.5), orderLine(2, 7)];
    const pending = pendingQueue(lines, {
      undiscounted_total_price: 21.5,
      discounted_total_price: 19.5,
      discounted_value: 2,
      tax_price: 1.77,
      tip_value: 1.5,
      current_cash_received: 25,
    });
    const queue = pendingAsQueue(pending, 5007);
    // tax_rate 10 is absent from the overrides above, so it comes from the fixture's defaults. The
    // tip and the cash change names on the way: tip_value becomes tip_amount and
    // current_cash_received becomes cash_received.
    expect(queue).toMatchObject({
      id: -1,
      order_head_id: 5007,
      payment_status: PaymentStatus.UNPAID,
      undiscounted_total_price: 21.5,
      discounted_total_price: 19.5,
      discounted_value: 2,
      tax_price: 1.77,
      tax_rate: 10,
      tip_amount: 1.5,
      cash_received: 25,
      cash_returned: 0,
    });
    // the same lines, not copies: a row keyed by them keeps its drawing
    expect(queue.payment_details).toBe(lines);
    // Both keys are left out of the built queue, since nothing has been paid yet.
    expect(queue.payment_time).toBeUndefined();
    expect(queue.payment_type_id).toBeUndefined();
  });
});
