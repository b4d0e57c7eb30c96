/*
 * Registers the terminal's payment routes other than taking and refunding money: reading and
 * saving payment details and page discounts, re-pricing lines, tax rules, preset discounts, fiscal
 * devices and reprints. The handlers share the payment book kept in the simulator state, and
 * details are passed through syncDetails against the order's lines before they are listed. Answers
 * taken from the book are copies, so shaping a response does not touch the stored records. Both
 * reprint routes go through paidQueue, which lets only paid queues reach the ticket recorder.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, requireKeypadAmount, toNumber } from '../http/input.ts';
import { recordGuestTicket } from '../state/jobs.ts';
import { findOrder, lineTotal, openOrder, recompute } from '../state/orders.ts';
import {
  PaymentStatus,
  applyHeadAmounts,
  changeableLine,
  pageDiscountsOf,
  paymentBook,
  queuesOf,
  saveDetails,
  savePageDiscounts,
  syncDetails,
  type PaymentDetailRecord,
} from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';
import { money } from '../state/money.ts';
import { localDateTime } from '../state/time.ts';
import type { Json } from '../state/types.ts';

/**
 * Accepts "12.50" and "-3.00"; refuses "12.5", "12" and "12,50".
 */
const SUBTOTAL_TEXT = /^-?\d+\.\d{2}$/;

/**
 * Sorts by a numeric field on a deep copy. A missing or null field counts as 0, and without a key
 * the order_detail_id decides. Only a direction above 0 sorts ascending: ids 4, 9, 7 come back as
 * 4, 7, 9 with 1, and as 9, 7, 4 with -1 or 0.
 */
function sortedDetails(
  details: readonly PaymentDetailRecord[],
  key: string | null,
  direction: number,
): PaymentDetailRecord[] {
  const field = key ?? 'order_detail_id';
  return structuredClone([...details]).sort((a, b) => {
    const left = Number(a[field] ?? 0);
    const right = Number(b[field] ?? 0);
    return direction > 0 ? left - right : right - left;
  });
}

/** Payment details, queues, page discounts, tax rules, preset discounts and the fiscal printer. */
export function paymentRoutes(router: Router, sim: SimulatorContext): void {
  const state = () => sim.state;

  router.get('/api/v3/orders/:id/payment_detail', ({ params, query }) => {
    const order = openOrder(state(), params.id);
    // the kitchen state is the line's own at the time of asking, not when the detail was made
    const sendState = new Map(order.lines.map((line) => [line.order_detail_id, line.is_send]));
    // is_send is written after the spread so that the line's current value replaces the one stored
    // in the detail.
    const details = syncDetails(state(), order).map((detail) => ({
      ...detail,
      // a detail of no line (the delivery fee) has nothing for the kitchen
      is_send: sendState.get(detail.order_detail_id) ?? 1,
    }));
    // With no sort parameters the direction falls back to -1, which lists the highest
    // order_detail_id first.
    return {
      body: sortedDetails(
        details,
        query.get('sort_key'),
        toNumber(query.get('sort_value') ?? undefined) ?? -1,
      ),
    };
  });

  router.post('/api/v3/orders/:id/payment_detail', ({ params, body }) => {
    const order = openOrder(state(), params.id);
    const request = bodyRecord(body);
    // Entries that are not objects are dropped silently here, whereas the page discount route
    // refuses the whole list for one such entry.
    const sent = bodyList(request, 'payment_details').filter(isRecord);
    saveDetails(state(), order, sent);
    return { body: { ok: true } };
  });

  router.get('/api/v3/payment_discount/:orderId', ({ params }) => {
    const order = openOrder(state(), params.orderId);
    return { body: structuredClone(pageDiscountsOf(state(), order.order_head_id)) };
  });

  router.post('/api/v3/payment_discount/:orderId', ({ params, body }) => {
    const order = openOrder(state(), params.orderId);
    const discounts = bodyList(body, 'data');
    if (!discounts.every(isRecord)) throw new Refusal(400, 'each page discount must be an object');
    savePageDiscounts(state(), order.order_head_id, discounts);
    return { body: { ok: true } };
  });

  router.get('/api/v3/orders/:id/payment_queue', ({ params }) => {
    // Uses findOrder and tests only for existence, so the queues of an order that is no longer
    // open can still be read.
    const order = findOrder(state(), params.id);
    if (!order) throw new Refusal(404, `order ${params.id} does not exist`);
    paymentBook(state());
    return { body: structuredClone(queuesOf(state(), order.order_head_id)) };
  });

  router.patch('/api/v3/payment_detail', ({ body }) => {
    // Every row is resolved and checked before the first price is written, so a refusal in the
    // last row leaves the earlier lines at their old price.
    const changes = bodyList(body).map((row) => {
      if (!isRecord(row)) throw new Refusal(400, 'each re-price row must be an object');
      const order = openOrder(state(), row.order_head_id);
      const line = changeableLine(state(), order, row.order_detail_id);
      const total = requireKeypadAmount(row.undiscounted_total_price, 'undiscounted_total_price');
      return { order, line, total, isReprice: toNumber(row.is_reprice) === 1 ? 1 : 0 };
    });
    for (const { line, total, isReprice } of changes) {
      // the price sent is the whole line's; the line keeps its condiments and course extras
      const extras = lineTotal(line) - line.actual_price;
      // With a line total of 10.00 and an actual_price of 8.00 the extras are 2.00; a sent total
      // of 9.00 then stores 7.00, and the line comes to 9.00 again with its extras.
      line.actual_price = money(total - extras);
      line.is_reprice = isReprice;
    }
    // The Set handles an order once even when several of its lines were re-priced. The steps run
    // from lines to details to head: the details are synchronised after the order is recomputed,
    // and the head amounts are applied last.
    for (const order of new Set(changes.map(({ order }) => order))) {
      recompute(state(), order);
      syncDetails(state(), order);
      applyHeadAmounts(state(), order);
    }
    return { body: { ok: true } };
  });

  router.get('/api/v3/discount', () => ({ body: structuredClone(paymentBook(state()).presetDiscounts) }));

  router.get('/api/v3/tax_primary', ({ query }) => {
    const rules = paymentBook(state()).taxRules;
    // The parameter is compared as text: only "-2" selects the tip rules, and any other id, or
    // none, gets the standard ones.
    return { body: structuredClone(query.get('id') === '-2' ? rules.tip : rules.standard) };
  });

  router.get('/api/v3/pos/is_open_fiscal_printer/:id', ({ params }) => {
    const fiscal = paymentBook(state()).fiscal.get(Number(params.id));
    if (!fiscal) throw new Refusal(404, `device ${params.id} does not exist`);
    return { body: { ...fiscal } };
  });

  router.get('/api/v3/customer_display_subTotal', ({ query }) => {
    const deviceId = query.get('pos_device_id') ?? '';
    const subTotal = query.get('subTotal') ?? '';
    if (!paymentBook(state()).fiscal.has(Number(deviceId)))
      throw new Refusal(404, `device ${deviceId} does not exist`);
    if (!SUBTOTAL_TEXT.test(subTotal)) throw new Refusal(400, 'subTotal must be an amount with two decimals');
    // Reached only with a known device and a well-formed amount, so refused calls leave no entry
    // in the list of pushes.
    paymentBook(state()).displayPushes.push({ pos_device_id: deviceId, subTotal, at: localDateTime() });
    return { body: { ok: true } };
  });

  router.get('/api/v3/fiscal_receipt/reprint/or/remede', ({ query }) => {
    const deviceId = Number(query.get('pos_device_id'));
    const fiscal = paymentBook(state()).fiscal.get(deviceId);
    if (!fiscal) throw new Refusal(404, `device ${String(query.get('pos_device_id'))} does not exist`);
    // The queue is looked up before the printer's settings are examined, so an unknown or unpaid
    // queue is refused even when the printer is off.
    const queue = paidQueue(query.get('queue_id'));
    // Either setting alone is enough to count as off. This is an ordinary answer with ok false and
    // a code, not a Refusal, and no ticket is recorded.
    if (!fiscal.is_open_fiscal_printer || fiscal.customer_receipt_printer === -1) {
      return {
        body: { ok: false, code: 'FISCAL_PRINTER_OFF', message: 'the fiscal printer of this device is off' },
      };
    }
    // The amount goes on the ticket as text with two decimals: 12.5 becomes "12.50".
    const job = recordGuestTicket(
      state(),
      findOrder(state(), queue.order_head_id),
      'fiscal-receipt',
      `fiscal-${deviceId}`,
      {
        queue_id: queue.id,
        language: query.get('language'),
        amount: queue.discounted_total_price.toFixed(2),
      },
    );
    return { body: { ok: true, job_id: job.id } };
  });

  router.get('/api/v3/receipt/reprint/:queueId', ({ params, query }) => {
    const queue = paidQueue(params.queueId);
    // Unlike the fiscal reprint, this one does not look at any device's printer settings.
    const job = recordGuestTicket(state(), findOrder(state(), queue.order_head_id), 'receipt', null, {
      queue_id: queue.id,
      language: query.get('language'),
      isSkipControl: query.get('isSkipControl') === 'true',
      amount: queue.discounted_total_price.toFixed(2),
    });
    return { body: { ok: true, job_id: job.id } };
  });

  // Searches the queues of all orders, because the reprint calls carry only a queue id. An id that
  // is not a number matches nothing and ends in the 404; a queue that exists in any state but PAID
  // gives the 409. As a function declaration it is usable by the routes registered above it.
  function paidQueue(
    id: unknown,
  ): Json & { id: number; order_head_id: number; discounted_total_price: number } {
    const queueId = toNumber(id);
    const book = paymentBook(state());
    for (const payments of book.orders.values()) {
      const queue = payments.queues.find((entry) => entry.id === queueId);
      if (!queue) continue;
      if (queue.payment_status !== PaymentStatus.PAID)
        throw new Refusal(409, `payment queue ${queueId} is not paid`);
      return queue;
    }
    throw new Refusal(404, `payment queue ${String(id)} does not exist`);
  }
}
