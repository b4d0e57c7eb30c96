/*
 * Fills the simulator with open orders for tests, varied by arithmetic on the loop index and not
 * by chance. Each pass creates an order, sets its origin and times, adds one line, recomputes, and
 * pays some orders in full. The remainders have different cycle lengths, so eat type, origin,
 * kitchen state and payment combine in many ways. The times are offsets from the current moment.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireCount } from '../http/input.ts';
import { createOrder } from '../state/lifecycle.ts';
import { money } from '../state/money.ts';
import { buildLine, recompute } from '../state/orders.ts';
import { localDateTime, minutesFromNow } from '../state/time.ts';

const FIRST_NAMES = ['Anna', 'Luca', 'Giulia', 'Marco', 'Sara', 'Paolo', 'Elena'];

/** The customer texts the order list meets: plain, "+39…", a phone after "|", commas in the address. */
function deliveryInfoOf(n: number, eatType: number): string {
  // Eat type 0 carries no customer text. For the others n picks the name, phone and layout: n = 9
  // gives "Giulia 0009|+39 3400071271" with "Via Po 10" on the next line.
  if (eatType === 0) return '';
  const name = `${FIRST_NAMES[n % FIRST_NAMES.length]} ${String(n).padStart(4, '0')}`;
  const phone = `+39 3${String(400000000 + n * 7919).slice(-9)}`;
  switch (n % 4) {
    case 0:
      return `${name},${phone}\nVia Roma ${(n % 90) + 1}`;
    case 1:
      return `${name}|${phone}\nVia Po ${(n % 50) + 1}`;
    case 2:
      return `${name},${phone}\nStrada Maggiore ${(n % 70) + 1}, 40125 Bologna`;
    default:
      return `${name},0471 ${String(100000 + n).slice(-6)}\n`;
  }
}

/**
 * Test control: n more open orders over every eat type (packed, delivery, pick-up, dine-in without
 * a table), some from the online-ordering service or the delivery platform, some made, some with
 * nothing left to pay.
 */
export function orderBulkRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/orders/bulk', ({ body }) => {
    const count = requireCount(bodyRecord(body).count, 'count', 1);
    const state = sim.state;
    const created: number[] = [];
    for (let i = 0; i < count; i++) {
      // n comes from the stored order counter, while i starts again at 0 with each request.
      const n = state.counters.order + 1;
      const eatType = [1, 2, 3, 0][i % 4];
      // Of every ten orders two are QB (i = 1, 6), two DELIVERECT (i = 3, 8) and six POS.
      const origin = i % 5 === 1 ? 'QB' : i % 5 === 3 ? 'DELIVERECT' : 'POS';
      const order = createOrder(
        state,
        {
          table_id: -1,
          eat_type: eatType,
          project_name: origin,
          origin_id: origin === 'DELIVERECT' ? `${1234 + i}##x` : origin === 'QB' ? `QB-${90000 + i}` : '',
          delivery_info: deliveryInfoOf(n, eatType),
          open_employee_id: 1,
          open_employee_name: 'Rossi',
        },
        { checkTable: false },
      );
      if (origin === 'DELIVERECT') order.origin_res_string_id = 'Deliveroo';
      if (origin !== 'POS') order.is_send = i % 2;
      // Start times lie between 1 and 300 minutes back: i = 0 gives 1 minute ago, i = 10 gives 71.
      const started = minutesFromNow(-((i * 7) % 300) - 1);
      order.order_start_time = localDateTime(started);
      order.last_order_time = order.order_start_time;
      // Runs from 30 minutes ago to 89 minutes ahead, so some orders are already due and others
      // are not: i = 0 gives -30, i = 10 gives +80.
      order.kds_time = localDateTime(minutesFromNow(((i * 11) % 120) - 30)).slice(0, 16);
      const made = i % 3 === 0;
      order.lines.push(buildLine(state, order, { item_id: 101, quantity: 1 + (i % 3), turn: 1, is_make: made ? 2 : 0 }));
      // Needed before the payment below, which takes should_amount as the sum to pay.
      recompute(state, order);
      // Every sixth index is also a multiple of three, so a settled order always has its line at
      // is_make 2.
      if (i % 6 === 0) {
        // settled in full: nothing due, ready to complete
        order.paid_amount = money(order.paid_amount + order.should_amount);
        order.actual_amount = money(order.actual_amount + order.should_amount);
        // Run a second time because the paid amounts changed after the first recompute.
        recompute(state, order);
      }
      created.push(order.order_head_id);
    }
    return { body: { ok: true, added: created.length, first: created[0], last: created[created.length - 1] } };
  });
}
