import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, toNumber } from '../http/input.ts';
import { createOrder } from '../state/lifecycle.ts';
import { buildLine, recompute, touch } from '../state/orders.ts';
import {
  PaymentStatus,
  applyHeadAmounts,
  payDetails,
  splitDetailInto,
  syncDetails,
  type PaymentQueueRecord,
} from '../state/payments.ts';
import type { Json, Order } from '../state/types.ts';

const MARGHERITA = 121; // 7.00
const TORTELLINI = 112; // 13.00
const PANNA_COTTA = 151; // 5.50
const CASH = 1;
const CARD = 2;

/** Kitchen states the paid rows show, one per paid dish: not made, in the making, made, ... and none. */
const KITCHEN_STATES: (number | null)[] = [0, 1, 2, 3, 5, null];

/**
 * The paid-queue test order, on a free table: a mixed queue of 20 cash and 0 card (a half piece and
 * a whole dish), a queue of 12.50 with a 1.50 tip, and a refunded mixed queue whose dishes are open
 * again; a half piece and a dish stay unpaid.
 */
export function paidQueueFixtureOrderRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/paid-queue-fixture-order', ({ body }) => {
    const request = bodyRecord(body);
    const order = createOrder(
      sim.state,
      { table_id: toNumber(request.table_id) ?? 3, adult_number: 2, open_employee_id: 1, open_employee_name: 'Rossi' },
      { checkTable: true },
    );
    const add = (itemId: number, quantity: number) => {
      const line = buildLine(sim.state, order, {
        item_id: itemId,
        quantity,
        turn: 1,
        is_send: 1,
        employee_id: 1,
        employee_name: 'Rossi',
      });
      order.lines.push(line);
      return line;
    };
    const halves = add(MARGHERITA, 2);
    const mixedDish = add(TORTELLINI, 1);
    const tipped = [add(PANNA_COTTA, 1), add(MARGHERITA, 1)];
    const refunded = [add(TORTELLINI, 2), add(PANNA_COTTA, 1)];
    add(TORTELLINI, 1);
    touch(order);
    recompute(sim.state, order);
    const details = syncDetails(sim.state, order);
    const uidOf = (lineId: number) => details.find((detail) => detail.order_detail_id === lineId)!.uid;
    const [half] = splitDetailInto(sim.state, order, uidOf(halves.order_detail_id), [0.5, 0.5]);

    const mixed = payDetails(sim.state, order, [half.uid, uidOf(mixedDish.order_detail_id)]);
    mixed.mixed_payment = [
      { type: CASH, amount: 20 },
      { type: CARD, amount: 0 },
    ];
    const tip = payDetails(sim.state, order, tipped.map((line) => uidOf(line.order_detail_id)), {
      paymentTypeId: CARD,
    });
    tip.tip_amount = 1.5;
    const back = payDetails(sim.state, order, refunded.map((line) => uidOf(line.order_detail_id)));
    back.mixed_payment = [
      { type: CASH, amount: 20 },
      { type: CARD, amount: 11.5 },
    ];
    refund(sim, order, back);
    markKitchen([mixed, tip, back]);
    return {
      body: {
        order_head_id: order.order_head_id,
        table_id: order.table_id,
        queue_ids: { mixed: mixed.id, tip: tip.id, refunded: back.id },
      },
    };
  });
}

/** A refund opens the queue's dishes again; the queue keeps its rows as they were paid. */
function refund(sim: SimulatorContext, order: Order, queue: PaymentQueueRecord): void {
  queue.payment_status = PaymentStatus.REFUNDED;
  const uids = new Set(queue.payment_details.map((detail) => detail.uid));
  for (const detail of syncDetails(sim.state, order)) {
    if (!uids.has(detail.uid)) continue;
    detail.payment_status = PaymentStatus.UNPAID;
    detail.payment_queue_id = null;
  }
  applyHeadAmounts(sim.state, order);
}

function markKitchen(queues: PaymentQueueRecord[]): void {
  const rows: Json[] = queues.flatMap((queue) => queue.payment_details);
  rows.forEach((row, index) => {
    row.is_make = KITCHEN_STATES[index % KITCHEN_STATES.length];
  });
}
