/*
 * Runs billAction against an in-memory server that can carry out a change and then lose the
 * answer, and checks that money is taken once. bookKeepingServer keeps queues, details and fault
 * counters in one closure. paying loads an engine on it and puts the whole order in the pending
 * queue. Each test then sets faults or replaces an answer, pays, and compares the return value,
 * the shown messages, the calls made and the statuses held on the server. Faults are set after
 * paying, so loading runs without any.
 */
import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { sumAmounts } from '../../core/money';
import { PaymentStatus, type PaymentDetail } from '../model';
import { engineOn, fakeFacade, pending, smallOrderDetails, state } from '../fixtures/smallOrder';
import { createDeviceQueueBook, memoryDeviceQueueStorage } from '../deviceQueues';
import type { BillActionParams, PaymentQueuePayRequest } from './billAction';
import type { PaymentEngine } from './PaymentEngine';

// The paying calls of the bill without an answer: the server's queues are read before anything is
// repeated, so a payment is made once and only once.

interface HeldQueue {
  id: number;
  payment_status: number;
  discounted_total_price: number;
  payment_type_id: number | null;
  pos_device_id: number;
  payment_details: PaymentDetail[];
  /**
   * The fake keeps no discounts: this is an empty list whatever the request carried.
   */
  payment_discounts: [];
}

/** A server that keeps queues as the restaurant's does; each answer can be lost after it is handled. */
function bookKeepingServer() {
  const facade = fakeFacade();
  // Reassigned when a queue is paid, so a later get_payment_detail shows the dishes as PAID, as a
  // reload after a real payment would.
  let details = smallOrderDetails();
  const queues: HeldQueue[] = [];
  /** Answers lost (the change made) or reads failing, counted down per call. */
  const faults = { create: 0, success: 0, read: 0, createNotMade: 0 };
  // Uses up one fault per call and stops at 0: with create at 1 the first creation loses its
  // answer and the second is answered normally.
  const lost = (name: keyof typeof faults) => {
    if (faults[name] <= 0) return false;
    faults[name] -= 1;
    return true;
  };
  // A copy goes out, so changes the engine makes to its details cannot leak into what the server
  // holds.
  facade.answers.get_payment_detail = () => structuredClone(details);
  facade.answers.get_payment_queue = () => (lost('read') ? noAnswerFailure() : structuredClone(queues));
  facade.answers.post_payment_queue_pay = (request: PaymentQueuePayRequest) => {
    if (lost('createNotMade')) return noAnswerFailure();
    // Queues are never removed, so ids stay unique and predictable: the first is 31, the next 32.
    // The expectations below rely on this.
    const id = 31 + queues.length;
    queues.push({
      id,
      payment_status: PaymentStatus.UNPAID,
      discounted_total_price: request.discounted_total_price,
      payment_type_id: request.payment_type_id,
      pos_device_id: Number(request.pos_device_id),
      payment_details: structuredClone(request.payment_details),
      payment_discounts: [],
    });
    // Checked after the push: the queue exists, but the caller never learns its insertId and can
    // find it only by reading the queues.
    return lost('create') ? noAnswerFailure() : { insertId: id };
  };
  facade.answers.patch_payment_queue_pay_success = (queueId: number) => {
    const queue = queues.find((entry) => entry.id === queueId);
    // An unknown queue or one on HOLD is refused with an answer, which is a different case from
    // silence. A queue already PAID is accepted again and ends in the same state.
    if (!queue || queue.payment_status === PaymentStatus.HOLD) return apiFailure(409, { message: 'given up' });
    queue.payment_status = PaymentStatus.PAID;
    const uids = new Set(queue.payment_details.map((detail) => detail.uid));
    // Matches on uid, so only the dishes carried by this queue become paid and get its id.
    details = details.map((detail) =>
      uids.has(detail.uid) ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: queueId } : detail,
    );
    return lost('success') ? noAnswerFailure() : { ok: true };
  };
  facade.answers.patch_payment_queue_pay_failure = (queueId: number) => {
    const queue = queues.find((entry) => entry.id === queueId);
    // There is no status check, so a failure call sent for a paid queue would turn it to HOLD and
    // show up in the status expectations.
    if (queue) queue.payment_status = PaymentStatus.HOLD;
    return { ok: true };
  };
  const paid = () => queues.filter((queue) => queue.payment_status === PaymentStatus.PAID);
  return { facade, queues, faults, paid };
}

/**
 * initPayData has to finish first, because the selection is taken from the details it loads.
 */
async function paying() {
  const server = bookKeepingServer();
  const setup = engineOn(server.facade, { posDevice: { workstations_id: 1, mac: 'AA' } });
  await setup.engine.initPayData();
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(setup.engine).paymentDetails });
  return { ...setup, server };
}

/**
 * Built afresh for each payment from the pending queue as it stands then; the copy keeps the
 * params apart from the engine's state.
 */
const cash = (engine: PaymentEngine): BillActionParams => ({
  paymentPendingDataQueue: structuredClone(pending(engine)),
  paymentTypeId: 1,
  paymentTypeName: 'Contanti',
  tenderMediaId: 1,
  isCreateInvoice: 0,
  cashReceived: 0,
});

/** Pays again as the cashier would once the overlay closed. */
async function payAgain(setup: Awaited<ReturnType<typeof paying>>) {
  setup.paths.isPayingMaskShow = false;
  return setup.engine.billAction(cash(setup.engine));
}

const shownKeys = (setup: Awaited<ReturnType<typeof paying>>) => setup.shown.map((entry) => entry.key);
/**
 * Calls whose answer was lost count too, which is how the table below can expect 4 success calls
 * that all went unanswered.
 */
const count = (setup: Awaited<ReturnType<typeof paying>>, method: Parameters<typeof setup.facade.callsOf>[0]) =>
  setup.facade.callsOf(method).length;

describe('pay/success: answered, refused, or no answer and then read back', () => {
  // The fake stores PAID before losing an answer, so the status is PAID in every row, even where
  // the engine cannot know it. With two faults set, still only one success call is made, since the
  // first read-back finds the queue paid. With 9 and 9 no round learns anything: after 4 calls the
  // result is false, and no failure call may follow, as it would put a paid queue on HOLD.
  test.each([
    // faults: success answers lost; reads failing
    { road: 'answered', success: 0, read: 0, result: true, successes: 1, failures: 0, status: PaymentStatus.PAID, key: 'payment_text_pm_bill_success_message' },
    { road: 'no answer, read back paid: the success road, not repeated', success: 1, read: 0, result: true, successes: 1, failures: 0, status: PaymentStatus.PAID, key: 'payment_text_pm_bill_success_message' },
    { road: 'no answer twice, read back paid each time: still one queue paid', success: 2, read: 0, result: true, successes: 1, failures: 0, status: PaymentStatus.PAID, key: 'payment_text_pm_bill_success_message' },
    { road: 'no answer and no read-back, every round: unknown, never marked failed', success: 9, read: 9, result: false, successes: 4, failures: 0, status: PaymentStatus.PAID, key: 'payment_text_pm_bill_outcome_unknown_message' },
  ])('$road', async ({ success, read, result, successes, failures, status, key }) => {
    const setup = await paying();
    // The counters are changed in place because the server's closures read this very object;
    // counters not named here stay 0.
    Object.assign(setup.server.faults, { success, read });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(result);
    expect([count(setup, 'patch_payment_queue_pay_success'), count(setup, 'patch_payment_queue_pay_failure')]).toEqual([successes, failures]);
    expect(setup.server.queues.map((queue) => queue.payment_status)).toEqual([status]);
    expect(shownKeys(setup)).toContain(key);
    // Holds for the unknown outcome as well: an error message would invite the cashier to take the
    // money again.
    expect(shownKeys(setup)).not.toContain('payment_text_pm_bill_error_message');
  });

  test('no answer, read back unpaid: the success call repeated until answered', async () => {
    const setup = await paying();
    let calls = 0;
    // This replaces the bookkeeping answer, so the server's queue stays UNPAID and each read-back
    // reports it unpaid. Calls 1 and 2 get no answer, call 3 does.
    setup.server.facade.answers.patch_payment_queue_pay_success = () => (++calls < 3 ? noAnswerFailure() : { ok: true });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(true);
    expect(calls).toBe(3);
    // Only a lower bound: the number of success calls is exact, while further reads are harmless.
    expect(count(setup, 'get_payment_queue')).toBeGreaterThanOrEqual(3);
  });

  test('refused: marked failed and told, as before', async () => {
    const setup = await paying();
    // A refusal is an answer, so the outcome is known: one success call, no repeat, then the
    // failure call for queue 31.
    setup.server.facade.answers.patch_payment_queue_pay_success = apiFailure(409, { message: 'closed' });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    expect(count(setup, 'patch_payment_queue_pay_success')).toBe(1);
    expect(setup.facade.callsOf('patch_payment_queue_pay_failure').map((call) => call.args)).toEqual([[31]]);
    expect(setup.shown.at(-1)).toEqual(expect.objectContaining({ key: 'payment_text_pm_bill_error_message', values: { errMsg: 'closed' } }));
  });

  test('unknown, then Pay again: the queue found paid is settled, no second queue, the order paid once', async () => {
    const setup = await paying();
    Object.assign(setup.server.faults, { success: 9, read: 9 });
    // Taken before paying, since the pending queue may no longer hold this amount afterwards.
    const due = pending(setup.engine).discounted_total_price;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    // The first attempt leaves faults over (9 set, fewer used), so both counters must be cleared
    // for the second attempt to be answered.
    Object.assign(setup.server.faults, { success: 0, read: 0 });
    expect(await payAgain(setup)).toBe(true);
    // Counted over both attempts: the second settles queue 31 instead of creating 32.
    expect(count(setup, 'post_payment_queue_pay')).toBe(1);
    expect(setup.server.paid().map((queue) => queue.id)).toEqual([31]);
    expect(sumAmounts(setup.server.paid().map((queue) => queue.discounted_total_price))).toBe(due);
    // One ticket in total, for the queue that was paid, so the unknown first attempt and the
    // second together print no double.
    expect(setup.facade.callsOf('post_payment_ticket').map((call) => (call.args[0] as { id: number }).id)).toEqual([31]);
    expect(state(setup.engine).paymentDetails.every((detail) => detail.payment_status === PaymentStatus.PAID)).toBe(true);
  });
});

describe('post_payment_queue_pay without an answer: the order looked at before another is made', () => {
  test('made on the server: found and used, one queue, paid once', async () => {
    const setup = await paying();
    // Queue 31 is stored but its id is lost; the engine has to recognise it among the server's
    // queues.
    setup.server.faults.create = 1;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(true);
    expect(count(setup, 'post_payment_queue_pay')).toBe(1);
    expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([[31, PaymentStatus.PAID]]);
  });

  test('not made: told, nothing repeated; Pay again makes the one queue', async () => {
    const setup = await paying();
    setup.server.faults.createNotMade = 1;
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    // The queues could be read and held nothing, so this is a known failure to save, not the
    // unknown outcome.
    expect(setup.shown.at(-1)).toEqual(
      expect.objectContaining({ key: 'payment_text_pm_save_payment_queue_error_message', values: { errMsg: 'error_text_connect_timed_out' } }),
    );
    expect(await payAgain(setup)).toBe(true);
    // The dropped request stored nothing, so the list was still empty and the new queue gets id
    // 31.
    expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([[31, PaymentStatus.PAID]]);
  });

  test('made, and the queues unreadable: unknown; Pay again finds the queue and uses it, no orphan beside it', async () => {
    const setup = await paying();
    // With the creation unanswered and the read after it failing, the engine cannot tell whether a
    // queue exists, so it may neither create another nor report a plain failure.
    Object.assign(setup.server.faults, { create: 1, read: 1 });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    expect(shownKeys(setup)).toContain('payment_text_pm_bill_outcome_unknown_message');
    expect(setup.server.queues.map((queue) => queue.payment_status)).toEqual([PaymentStatus.UNPAID]);
    expect(await payAgain(setup)).toBe(true);
    expect(count(setup, 'post_payment_queue_pay')).toBe(1);
    expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([[31, PaymentStatus.PAID]]);
  });

  test('a stray unpaid queue of another amount: given up first, then the one queue made', async () => {
    const setup = await paying();
    Object.assign(setup.server.faults, { create: 1, read: 1 });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    // the cashier changes the payment: the stray no longer matches it
    setup.server.queues[0].discounted_total_price += 1;
    expect(await payAgain(setup)).toBe(true);
    // The stray stays in the list on HOLD, which is why its replacement is 32. Were it left
    // UNPAID, two queues for the same dishes would be open.
    expect(setup.server.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([
      [31, PaymentStatus.HOLD],
      [32, PaymentStatus.PAID],
    ]);
  });

  test('a queue a device collected for these dishes: nothing made, the dishes wait for it', async () => {
    const setup = await paying();
    const book = createDeviceQueueBook(memoryDeviceQueueStorage());
    setup.engine.setDeviceQueueBook(book);
    const uids = state(setup.engine).paymentDetails.map((detail) => detail.uid);
    // Queue 30 exists only in the book, as the server's ids start at 31. The entry names every
    // dish of the order, so no part of it may be paid in cash.
    await book.keep({
      orderId: 5003, queueId: 30, amount: 40, way: 'Contanti', device: 'cashDro', transactionId: 'c-1',
      state: 'collected', uids, params: {}, at: 0,
    });
    expect(await setup.engine.billAction(cash(setup.engine))).toBe(false);
    expect(shownKeys(setup)).toEqual(['payment_text_pm_bill_dishes_changed_message']);
    // The sum is 0 only if neither call was made: the refusal comes before the details are saved
    // or a queue is created.
    expect(count(setup, 'post_payment_detail') + count(setup, 'post_payment_queue_pay')).toBe(0);
  });
});
