/*
 * Runs a payment queue through its life: created unpaid, then marked paid or given up, and
 * refunded if need be. A queue and its dishes are tied by payment_queue_id on the order's details,
 * which is set at creation, kept on success and cleared by failure or refund. The queue also holds
 * its own copy of those details as a record. Prepared answers in the fiscal book can make a
 * success or a refund fail, and they are used up one per attempt. Handlers run their checks before
 * changing queues or details, so a refused call leaves both as they were.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, optionalText, requireNumber, text, toNumber } from '../http/input.ts';
import { refuseUnlessPaying } from '../sockets/behaviour.ts';
import { checkQueueAmount, optionalMoney, requireMoney } from '../state/paymentChecks.ts';
import { findOrder, openOrder } from '../state/orders.ts';
import {
  PaymentStatus,
  applyHeadAmounts,
  openQueueOf,
  paymentBook,
  queuesOf,
  syncDetails,
  type PaymentQueueRecord,
} from '../state/payments.ts';
import { fiscalBook } from '../state/fiscalResults.ts';
import { Refusal } from '../state/refusal.ts';
import { compareAmount, money } from '../state/money.ts';
import { localDateTime } from '../state/time.ts';
import type { Json } from '../state/types.ts';

/** A queue that was given up (its failure marked): kept for the record, its dishes free again. */
const FAILED = PaymentStatus.HOLD;

/** The parts of a mixed payment: records whose amounts are money. */
function mixedParts(value: unknown): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Refusal(400, '"mixed_payment" must be a list of records');
  // Called only for its check: the result is dropped and the parts are returned as they were sent.
  // One bad amount refuses the whole payment.
  for (const part of value) optionalMoney(part.amount, 'mixed_payment.amount');
  return value;
}

/** Taking payments made by the terminal: create, mark paid or failed, refund; the order's completeness. */
export function paymentQueueRoutes(router: Router, sim: SimulatorContext): void {
  const state = () => sim.state;

  // Queue ids come from one counter shared by all orders, so the id alone identifies a queue. An
  // id that is not a number matches none and ends in the 404.
  function queueById(id: unknown): PaymentQueueRecord {
    const queueId = toNumber(id);
    for (const payments of paymentBook(state()).orders.values()) {
      const queue = payments.queues.find((entry) => entry.id === queueId);
      if (queue) return queue;
    }
    throw new Refusal(404, `payment queue ${String(id)} does not exist`);
  }

  router.post('/api/v3/payment_queue/pay', ({ body }) => {
    const request = bodyRecord(body);
    const order = openOrder(state(), request.order_head_id);
    const mac = text(request.payment_device_mac);
    // Comes before the amounts and dishes are looked at, so a terminal that may not pay this order
    // is turned away first.
    refuseUnlessPaying(sim, order.order_head_id, mac);
    const details = syncDetails(state(), order);
    const queues = queuesOf(state(), order.order_head_id);
    const sent = bodyList(request, 'payment_details');
    if (sent.length === 0 || !sent.every(isRecord))
      throw new Refusal(400, 'payment_details must list the dishes paid');
    // one piece once, however often it is named
    const uids = [...new Set(sent.map((record) => record.uid))];
    // Nothing is bound in this loop. If the third of three pieces is refused, the first two are
    // still free for another payment.
    const bound = uids.map((uid) => {
      const detail = details.find((entry) => entry.uid === uid);
      if (!detail) throw new Refusal(400, `no payment detail ${String(uid)} on order ${order.order_head_id}`);
      if (detail.payment_status !== PaymentStatus.UNPAID)
        throw new Refusal(409, `payment detail ${detail.uid} is not open`);
      // A detail stays UNPAID while a queue is waiting for its result, so the status alone does
      // not show that it is taken; this second test stops two queues from claiming one piece.
      const holder = openQueueOf(queues, detail);
      if (holder) throw new Refusal(409, `payment detail ${detail.uid} is already being paid by queue ${holder.id}`);
      return detail;
    });
    const due = requireMoney(request.discounted_total_price, 'discounted_total_price');
    const undiscounted = requireMoney(request.undiscounted_total_price, 'undiscounted_total_price');
    const discount = requireNumber(request.discounted_value, 'discounted_value');
    // For example 18.50 due plus a discount of 1.50 must match 20.00 undiscounted.
    if (compareAmount(due + discount, undiscounted) !== 0)
      throw new Refusal(400, 'discounted_total_price + discounted_value must be undiscounted_total_price');
    const cashReceived = optionalMoney(request.cash_received, 'cash_received');
    const tip = optionalMoney(request.tip_amount, 'tip_amount');
    const tax = optionalMoney(request.tax_price, 'tax_price');
    const mixed = mixedParts(request.mixed_payment);
    const wayName = optionalText(request.payment_type_name, 'payment_type_name') ?? '';
    const lottery = optionalText(request.codice_lotteria, 'codice_lotteria') ?? '';
    // The last check before anything is written; a throw from here on would leave a used id or
    // dishes bound to no queue.
    checkQueueAmount(state(), details, queues, bound, request, { undiscounted, due });
    const book = paymentBook(state());
    book.counters.queue += 1;
    const id = book.counters.queue;
    // Binding comes before the record is built, so the cloned payment_details already carry the
    // queue id. The status stays UNPAID until success is reported.
    for (const detail of bound) detail.payment_queue_id = id;
    const now = localDateTime();
    const queue: PaymentQueueRecord = {
      id,
      order_head_id: order.order_head_id,
      payment_status: PaymentStatus.UNPAID,
      payment_type_id: toNumber(request.payment_type_id) ?? -1,
      payment_type_name: wayName,
      payment_time: now,
      created_time: now,
      discounted_total_price: money(due),
      undiscounted_total_price: undiscounted,
      discounted_value: discount,
      tax_price: tax,
      cash_received: cashReceived,
      tip_amount: tip,
      mixed_payment: mixed,
      payment_details: structuredClone(bound),
      payment_discounts: bodyList(request, 'payment_discounts').filter(isRecord) as Json[],
      fp_receiptNumber: '',
      fp_receiptDate: '',
      fp_zRepNumber: '',
      codice_lotteria: lottery,
      pos_device_id: toNumber(request.pos_device_id) ?? -1,
      payment_device_mac: mac,
    };
    book.orders.get(order.order_head_id)?.queues.push(queue);
    return { body: { insertId: id } };
  });

  router.patch('/api/v3/payment_queue/:id/pay/success', ({ params, body }) => {
    const queue = queueById(params.id);
    // a repeated success answers as the first and changes nothing
    if (queue.payment_status === PaymentStatus.PAID) return { body: { ok: true } };
    // What remains here is a queue marked failed or refunded; neither can become paid afterwards,
    // since its dishes may already belong to another queue.
    if (queue.payment_status !== PaymentStatus.UNPAID)
      throw new Refusal(409, `payment queue ${queue.id} was given up`);
    // Uses the device stored when the queue was created, as this request is not asked for one.
    refuseUnlessPaying(sim, queue.order_head_id, text(queue.payment_device_mac), { unclaimedAllowed: true });
    const fiscal = fiscalBook(state());
    // finished mandatorily: paid without the fiscal printer, which then prints no receipt for it
    if (isRecord(body) && body.is_finished_mandatorily === true) fiscal.finishedWithoutReceipt.add(queue.id);
    else {
      // the fiscal printer refused the receipt: the queue stays unpaid until it is finished without it
      const refusedStatus = fiscal.successRefusals.shift();
      // The refusal is removed as it is answered, so a retry meets the next one or goes through.
      // The return comes before any change, and a mandatory finish does not use up a refusal.
      if (refusedStatus !== undefined) return { body: { ok: false, body: { status: refusedStatus } } };
    }
    const order = findOrder(state(), queue.order_head_id);
    if (!order) throw new Refusal(404, `order ${queue.order_head_id} does not exist`);
    const details = syncDetails(state(), order);
    queue.payment_status = PaymentStatus.PAID;
    const paidAt = localDateTime();
    queue.payment_time = paidAt;
    // Queue 7 gets "0007-0001"; ids above 9999 simply become longer.
    queue.fp_receiptNumber = `${String(queue.id).padStart(4, '0')}-0001`;
    queue.fp_receiptDate = paidAt.slice(0, 10);
    for (const detail of details.filter((entry) => entry.payment_queue_id === queue.id)) {
      detail.payment_status = PaymentStatus.PAID;
    }
    // Copied again after the loop, because the copy made at creation still shows the dishes as
    // unpaid. The details must be marked before this line and before the head amounts are applied.
    queue.payment_details = structuredClone(details.filter((entry) => entry.payment_queue_id === queue.id));
    applyHeadAmounts(state(), order);
    return { body: { ok: true } };
  });

  router.patch('/api/v3/payment_queue/:id/pay/failure', ({ params }) => {
    const queue = queueById(params.id);
    if (queue.payment_status === PaymentStatus.PAID)
      throw new Refusal(409, `payment queue ${queue.id} is paid`);
    // Set before the order is looked up, so the queue is marked even when its order can no longer
    // be found and there are no details to release.
    queue.payment_status = FAILED;
    const order = findOrder(state(), queue.order_head_id);
    for (const detail of order ? syncDetails(state(), order) : []) {
      // Clearing the queue id is enough to free the dish: its status was never moved from UNPAID
      // for a queue that was not paid.
      if (detail.payment_queue_id === queue.id) detail.payment_queue_id = null;
    }
    return { body: { ok: true } };
  });

  router.patch('/api/v3/payment_queue/pay/refund', ({ body }) => {
    const request = bodyRecord(body);
    // Ids 5, 5, 8 become 5, 8, so a queue named twice is handled and answered once.
    const ids = [...new Set(bodyList(request, 'ids').map((id) => requireNumber(id, 'ids')))];
    if (ids.length === 0) throw new Refusal(400, 'ids must name the queues to refund');
    const queues = ids.map(queueById);
    // a device's payment that did not complete is taken back while it is still open
    const deviceRefund = request.cash_dro === true;
    // All queues are checked before the prepared answers are touched. One that cannot be refunded
    // stops the whole batch and leaves those answers for a later call.
    for (const queue of queues) refuseRefund(queue, deviceRefund);
    const fiscal = fiscalBook(state());
    const refusal = fiscal.refundRefusals.shift();
    // Three cases: false answers a bare false as the body, a record becomes a 409 carrying its
    // fields, and undefined means no refusal was prepared and the refund goes on.
    if (refusal === false) return { body: false };
    if (refusal !== undefined) {
      const msg = typeof refusal.msg === 'string' ? refusal.msg : 'refund refused';
      throw new Refusal(409, msg, { ...refusal, msg });
    }
    const notRefund = fiscal.notRefunds.shift() ?? 0;
    const answer = queues.map((queue, index) => {
      // a cash machine's queue is refunded by the machine alone: left as it is
      if (fiscal.cashMachineQueues.has(queue.id)) return { id: queue.id, result: { not_refund: 0, code: 0 } };
      // Undoes what success did to the details: they are unpaid again and free for a new queue.
      // The queue's own payment_details are not rewritten, so they still show what had been paid.
      const order = findOrder(state(), queue.order_head_id);
      for (const detail of order ? syncDetails(state(), order) : []) {
        if (detail.payment_queue_id !== queue.id) continue;
        detail.payment_status = PaymentStatus.UNPAID;
        detail.payment_queue_id = null;
      }
      queue.payment_status = PaymentStatus.REFUNDED;
      if (order) applyHeadAmounts(state(), order);
      // The prepared not_refund value applies to the call and is reported on the first entry only:
      // with 3 prepared and two queues refunded, the answers carry 3 and 0.
      return { id: queue.id, result: { not_refund: index === 0 ? notRefund : 0, code: 1 } };
    });
    return { body: answer };
  });

  /** Only money taken is given back, once, and only while its order is open. */
  function refuseRefund(queue: PaymentQueueRecord, deviceRefund: boolean): void {
    // the refund's failure record carries its text in `msg`, where the terminal reads it
    const refuse = (message: string) => new Refusal(409, message, { msg: message });
    if (queue.payment_status === PaymentStatus.REFUNDED)
      throw refuse(`payment queue ${queue.id} is already refunded`);
    // With deviceRefund set, a queue that is still unpaid or was given up passes too; one already
    // refunded has been stopped above either way.
    if (queue.payment_status !== PaymentStatus.PAID && !deviceRefund)
      throw refuse(`payment queue ${queue.id} was never paid`);
    const order = findOrder(state(), queue.order_head_id);
    // The optional chaining makes an order that cannot be found count as not open, so it is
    // refused as well.
    if (order?.status !== 'open')
      throw refuse(`order ${queue.order_head_id} is closed: its payments are refunded from the order history`);
  }

  router.get('/api/v3/orders/:id/complete', ({ params }) => {
    const order = openOrder(state(), params.id);
    // every() is true for an empty list, so an order without payment details is reported as
    // complete.
    return {
      body: syncDetails(state(), order).every((detail) => detail.payment_status === PaymentStatus.PAID),
    };
  });
}
