/*
 * Builds one order with many kinds of payment detail in a single control call and answers with the
 * ids needed to find its special parts. The order of steps matters: lines are added and the order
 * recomputed, then syncDetails supplies the details, and only then can pieces be split, discounted
 * and paid by their uid. The work goes through the ordinary state functions, so the order takes
 * its place in the shared state like any other.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, toNumber } from '../http/input.ts';
import { createOrder } from '../state/lifecycle.ts';
import { buildLine, recompute, touch } from '../state/orders.ts';
import { discountDetail, payDetails, splitDetailInto, syncDetails } from '../state/payments.ts';
import type { Json, Order } from '../state/types.ts';

/**
 * Item ids passed to buildLine as item_id, so they have to match the simulator's menu.
 */
const MARGHERITA = 121;
const PANNA_COTTA = 151;
const TORTELLINI = 112;
const LUNCH_MENU = 171;
const RAW_PRAWNS = 201;
const CUSTOM_DISH = 191;
const EXTRA_CHEESE = 811;

/**
 * The payment page's test order, on a free table: split pieces (halves, thirds, one piece of a
 * per-person split with its `aa_id`), a re-priced and a discounted line, a set meal with an
 * included and an extra-charge course, a free line, a paid piece, a dish with the priced
 * condiment "extra_cheese", and 5 raw prawns of which 2 above the per-guest limit.
 */
export function paymentFixtureOrderRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/payment-fixture-order', ({ body }) => {
    const request = bodyRecord(body);
    const order = createOrder(
      sim.state,
      {
        table_id: toNumber(request.table_id) ?? 3,
        adult_number: 2,
        open_employee_id: 1,
        open_employee_name: 'Rossi',
      },
      { checkTable: true },
    );
    // The defaults stand before the spread, so a call can override any of them. The line is
    // returned because its order_detail_id is needed later to find its payment detail.
    const add = (input: Json & { item_id: number; quantity: number }) => {
      const line = buildLine(sim.state, order, {
        turn: 1,
        is_send: 1,
        employee_id: 1,
        employee_name: 'Rossi',
        ...input,
      });
      order.lines.push(line);
      return line;
    };
    const halves = add({ item_id: MARGHERITA, quantity: 2 });
    const thirds = add({ item_id: PANNA_COTTA, quantity: 3 });
    const perPerson = add({ item_id: TORTELLINI, quantity: 2 });
    const repriced = add({ item_id: MARGHERITA, quantity: 1, total: 5.5 });
    // The flag is set by hand on the finished line, next to the explicit total of 5.5, in the same
    // field the re-price route writes.
    repriced.is_reprice = 1;
    const discounted = add({ item_id: TORTELLINI, quantity: 1 });
    add({
      item_id: LUNCH_MENU,
      quantity: 1,
      courses: [
        { menu_item_id: 101, detail_id: 1, quantity: 1 },
        { menu_item_id: 105, detail_id: 4, quantity: 1 },
      ],
    });
    add({ item_id: CUSTOM_DISH, quantity: 1, name: 'Acqua della casa', total: 0 });
    const cheese = add({
      item_id: MARGHERITA,
      quantity: 1,
      condiments: [{ item_id: EXTRA_CHEESE, item_name1: 'extra_cheese', price_1: 2 }],
    });
    add({ item_id: RAW_PRAWNS, quantity: 5, excess_count: 2 });
    touch(order);
    recompute(sim.state, order);
    const details = syncDetails(sim.state, order);
    // Looks in the list fetched above, so it works only for lines added before syncDetails ran; a
    // line without a detail would fail on reading uid.
    const uidOf = (lineId: number) => details.find((detail) => detail.order_detail_id === lineId)!.uid;
    const discountedUid = uidOf(discounted.order_detail_id);
    // Only the first half is kept by name: it is paid below, while the second half of the same
    // line stays open.
    const [half] = splitDetailInto(sim.state, order, uidOf(halves.order_detail_id), [0.5, 0.5]);
    // The last weight takes the remainder so that the pieces make a whole: 0.333 + 0.333 + 0.334 =
    // 1, where three times 0.333 would leave 0.001 over.
    splitDetailInto(sim.state, order, uidOf(thirds.order_detail_id), [0.333, 0.333, 0.334]);
    // The list of extra fields has one entry for two pieces, so only one of them is given an
    // aa_id.
    splitDetailInto(sim.state, order, uidOf(perPerson.order_detail_id), [0.5, 0.5], [{ aa_id: 1 }]);
    discountDetail(sim.state, order, discountedUid, 2);
    const queue = payDetails(sim.state, order, [half.uid], { deviceId: 2 });
    return { body: summary(order, cheese.order_detail_id, queue.id) };
  });
}

function summary(order: Order, condimentLineId: number, paidQueueId: number): Json {
  return {
    order_head_id: order.order_head_id,
    table_id: order.table_id,
    condiment_line_id: condimentLineId,
    paid_queue_id: paidQueueId,
  };
}
