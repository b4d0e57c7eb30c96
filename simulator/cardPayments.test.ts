// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { collect, eventually, holdPayment } from './testing/harness.ts';
import { openDeviceRig } from './testing/deviceRig.ts';

/**
 * Takes simulated card payments from start to finish and checks the record the simulator keeps of
 * them. A case makes an unpaid queue, loads a script for the card device and starts the payment
 * over HTTP, which hands back a session id. That id then ties together the socket start message,
 * the status and abort calls, the socket results and the record. The script has to be posted
 * before the start it is meant for, and collecting of socket results begins before the start
 * message goes out.
 */
const HOST = '127.0.0.240';
const CARD_IP = '192.168.1.60';

interface CardPayment {
  kind: string;
  id: string;
  sessionId?: string;
  queue: number | null;
  order: number | null;
  terminal: number | null;
  ip: string;
  amount: number;
  inserted: number;
  state: string;
  cancels: number;
  refusedCancels: number;
}
interface Detail {
  uid: string;
  payment_status: number;
  undiscounted_total_price: number;
}
interface CashStarted {
  auto_id: string | number;
}
interface PosResult {
  type: string;
  sessionId: string;
  success: boolean;
}

/**
 * Uses `rig`, which is declared below; that works because the body runs when a test calls it,
 * after the module has finished loading.
 */
const payments = async () =>
  (await rig.sim.get<{ payments: CardPayment[] }>('/__control/devices/payments')).payments;

/**
 * Shared by the tests of this file. They compare the whole list of payments, or its first entry,
 * so they depend on no record being left over from the test before.
 */
const rig = openDeviceRig(HOST, { room: 'VIVA_PAYMENT' });

/** An unpaid queue of every open dish of the order, created by the terminal `device`. */
async function createQueue(order: number, device: number): Promise<number> {
  const { details } = await rig.sim.control<{ details: Detail[] }>('GET', `payments/${order}`);
  // A `payment_status` of 0 counts as open; lines with another status stay out of both the total
  // and the queue.
  const open = details.filter((detail) => detail.payment_status === 0);
  // Sums in cents and rounds once at the end, because prices are binary fractions: 19.99 * 100
  // gives 1998.9999999999998, which rounds to 1999 and becomes 19.99 again.
  const total =
    Math.round(open.reduce((sum, detail) => sum + detail.undiscounted_total_price * 100, 0)) / 100;
  // The awaited `holdPayment` in the body finishes before this request is sent, as its result is
  // one of the fields. No discount is given, so both totals are the same number.
  const answer = await rig.sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', {
    order_head_id: order,
    payment_device_mac: await holdPayment(rig.sim, order, device),
    payment_details: open.map((detail) => ({ uid: detail.uid })),
    discounted_total_price: total,
    undiscounted_total_price: total,
    discounted_value: 0,
    payment_discounts: [],
    pos_device_id: device,
  });
  // Checked here so that a refused queue stops the test at its cause instead of passing an
  // undefined id on to the card start.
  expect(answer.status).toBe(200);
  return answer.body.insertId;
}

/** The terminal's card start for a queue; the server's answer back. */
async function startCard(queueId: number, order: number, amount: string) {
  // `queueId` links the payment to its queue: the tests find it again as `queue` in the record and
  // as `payment_queue_id` in the starts. The amount travels as text, '15.00', and is expected back
  // as the number 15.
  const answer = await rig.sim.call<{ ok: boolean; data: { sessionId?: string } }>(
    'POST',
    '/api/v3/viva/wallet/create_order',
    {
      amount,
      deviceId: 'AA',
      vivaPosTid: 'TID-77',
      currencyCode: '978',
      requestLang: 'it-IT',
      orderInfoStr: '',
      orderInfo: { orderId: order, tableId: 12, project: 'POS', queueId },
      viva_pos_ip: CARD_IP,
    },
  );
  // Holds for refused starts too: a refusal comes as `ok: false` inside a 200 answer, so callers
  // that expect one look at `ok`.
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Returns the whole answer without checking it, since an abort is expected to give 200 in some
 * cases and 409 in another.
 */
const abort = (sessionId: string) =>
  rig.sim.call('DELETE', `/api/v3/viva/abort_session/${sessionId}`, {
    deviceId: 'AA',
    orderInfo: { project: 'POS' },
  });
/**
 * The payment's status is the `status` field in the body, not the HTTP status of the answer;
 * callers compare `body.status`.
 */
const status = (sessionId: string) =>
  rig.sim.call<{ status: number }>('POST', `/api/v3/viva/pos_api_payment_status/${sessionId}`, {
    deviceId: 'AA',
  });

/** Waits for the terminal's POS_API result of the session. */
async function result(results: PosResult[], sessionId: string): Promise<PosResult> {
  // The socket adds to `results` while this waits. Both type and session are matched, because the
  // list can hold messages of other sessions; once this line passes, the lookup below has an entry
  // to find, which is what makes the cast hold.
  await eventually(() => results.some((entry) => entry.type === 'POS_API' && entry.sessionId === sessionId));
  return results.find((entry) => entry.type === 'POS_API' && entry.sessionId === sessionId) as PosResult;
}

/**
 * The part of a case that lies between the start's answer and the check of the record.
 */
type Drive = (sessionId: string, results: PosResult[]) => Promise<void>;
const sendStart: Drive = async (sessionId) => {
  rig.socket.emit('VIVA_PAYMENT', { sessionId });
};

describe('a card payment ends in its record', () => {
  // The last tuple of a row is the expected record: state, inserted amount in cents, accepted
  // aborts, refused aborts. ['paid', 1500, 0, 0] means 15.00 taken and no abort tried.
  test.each<[string, Record<string, unknown>, Drive, [string, number, number, number]]>([
    [
      'paid: the terminal reports a success',
      { afterMs: 60 },
      async (session, results) => {
        await sendStart(session, results);
        expect((await result(results, session)).success).toBe(true);
      },
      ['paid', 1500, 0, 0],
    ],
    [
      'failed "There is already a request in progress", then the session aborted',
      { afterMs: 60, cardFailure: 'There is already a request in progress' },
      async (session, results) => {
        await sendStart(session, results);
        expect((await result(results, session)).success).toBe(false);
        // An abort after the failure is accepted and counted, yet the state stays 'failed' and
        // does not turn into 'cancelled'.
        expect((await abort(session)).status).toBe(200);
      },
      ['failed', 0, 1, 0],
    ],
    [
      'failed with another text, nothing aborted',
      { afterMs: 60, cardFailure: 'Carta rifiutata' },
      async (session, results) => {
        await sendStart(session, results);
        // The payment fails as in the row above but no abort follows, so the count stays 0: a
        // failure alone does not add a cancel.
        expect((await result(results, session)).success).toBe(false);
      },
      ['failed', 0, 0, 0],
    ],
    [
      'cancelled: the staff aborts while it collects; a late success leaves it cancelled',
      { afterMs: 200 },
      async (session, results) => {
        await sendStart(session, results);
        // Sent straight after the start message, while the 200 ms of collecting are still running.
        expect((await abort(session)).status).toBe(200);
        // Waiting for the late success is the point of this case. Without it the record would be
        // checked before that success had a chance to change 'cancelled' to 'paid'.
        expect((await result(results, session)).success).toBe(true);
      },
      ['cancelled', 0, 1, 0],
    ],
    [
      'collecting: the abort refused',
      { cardStatus: [202], cancelFails: true },
      async (session, results) => {
        await sendStart(session, results);
        // The refused abort leaves the payment collecting and is counted in `refusedCancels`, not
        // in `cancels`.
        expect((await abort(session)).status).toBe(409);
      },
      ['collecting', 0, 0, 1],
    ],
    [
      'paid: silent, the status calls answer 202 then 200',
      { cardStatus: [202, 200] },
      async (session, results) => {
        await sendStart(session, results);
        // Stops at the first 202, which leaves the scripted 200 for the separate call below.
        await eventually(async () => (await status(session)).body.status === 202);
        // A 202 must not settle the payment; the 200 that follows does, and the record then shows
        // the 1500 cents.
        expect((await payments())[0].state).toBe('collecting');
        expect((await status(session)).body.status).toBe(200);
      },
      ['paid', 1500, 0, 0],
    ],
    [
      'cancelled: silent, aborted before any status call',
      { cardStatus: [200] },
      async (session, results) => {
        await sendStart(session, results);
        // The script holds a 200, but no status call asks for it, so the abort decides the
        // outcome.
        expect((await abort(session)).status).toBe(200);
      },
      ['cancelled', 0, 1, 0],
    ],
  ])('%s', async (_, script, drive, [state, inserted, cancels, refusedCancels]) => {
    const queue = await createQueue(5003, 1);
    // Posted before `startCard`, so that the payment started below runs by this row's script.
    await rig.sim.control('POST', 'devices/script', { device: 'card', ...script });
    const results = collect<PosResult>(rig.socket, 'VIVA_PAYMENT');
    const started = await startCard(queue, 5003, '15.00');
    const session = started.data.sessionId as string;
    // The record exists as soon as the start is answered, before any socket message has been sent.
    expect((await payments()).map((payment) => [payment.kind, payment.state])).toEqual([
      ['card', 'collecting'],
    ]);
    await drive(session, results);
    // Polls because socket messages and timers change the record in the background. For the
    // 'collecting' row this is true at once, as the payment has been in that state since its
    // start.
    await eventually(async () => (await payments())[0].state === state);
    const [payment] = await payments();
    expect(payment).toMatchObject({
      kind: 'card',
      id: session,
      sessionId: session,
      queue,
      order: 5003,
      terminal: 1,
      ip: CARD_IP,
      amount: 15,
      state,
      cancels,
      refusedCancels,
    });
    // Compared in whole cents, so a tiny binary fraction in `inserted` cannot fail the test.
    expect(Math.round(payment.inserted * 100)).toBe(inserted);
  });

  test('a session no status script drives answers its status call as its payment stands', async () => {
    const queue = await createQueue(5003, 1);
    // The script has no `cardStatus` list, so the answers must follow the payment itself: 202
    // while it is open, 200 once the success has arrived.
    await rig.sim.control('POST', 'devices/script', { device: 'card', afterMs: 400 });
    const results = collect<PosResult>(rig.socket, 'VIVA_PAYMENT');
    const session = (await startCard(queue, 5003, '15.00')).data.sessionId as string;
    expect((await status(session)).body).toEqual({
      status: 202,
      success: false,
      message: 'Transaction in progress',
    });
    await sendStart(session, results);
    await result(results, session);
    expect((await status(session)).body.status).toBe(200);
    // A session id that no start returned answers 404 in the body.
    expect((await status('nobody')).body.status).toBe(404);
  });

  // The middle value is the session id the refusal carries; the last tuple holds the expected
  // state and number of aborts.
  test.each([
    ['naming its session, which the terminal aborts', 'viva-77', ['refused', 1]],
    ['naming no session', undefined, ['refused', 0]],
  ] as const)('a refused start is kept as refused, %s', async (_, sessionId, [state, cancels]) => {
    const queue = await createQueue(5003, 1);
    await rig.sim.control('POST', 'devices/script', {
      device: 'card',
      mode: 'refuse',
      message: 'Terminale occupato',
      sessionId,
    });
    const answer = await startCard(queue, 5003, '15.00');
    expect(answer.ok).toBe(false);
    // Without a session there is nothing to abort, which is why the second row expects 0 cancels.
    if (sessionId) expect((await abort(sessionId)).status).toBe(200);
    // A refused start still leaves one record tied to its queue. Its id is 'viva-77' when the
    // refusal named that session and an empty string when it named none, and the abort raises
    // `cancels` without changing 'refused'.
    expect(
      (await payments()).map((payment) => [
        payment.kind,
        payment.id,
        payment.queue,
        payment.state,
        payment.cancels,
      ]),
    ).toEqual([['card', sessionId ?? '', queue, state, cancels]]);
  });

  test('a start the server never answers leaves no record', async () => {
    const queue = await createQueue(5003, 1);
    await rig.sim.control('POST', 'devices/script', { device: 'card', mode: 'noAnswer', holdMs: 50 });
    // The call itself has to reject here, unlike a refusal, which comes back as an ordinary answer
    // with `ok: false`.
    await expect(startCard(queue, 5003, '15.00')).rejects.toThrow();
    expect(await payments()).toEqual([]);
  });
});

describe('two card payments', () => {
  test('two terminals, two orders: each record keeps its own session, queue, order and terminal', async () => {
    const first = await createQueue(5003, 1);
    const second = await createQueue(5002, 3);
    // Two payments are started on this one script, hence the count of 2.
    await rig.sim.control('POST', 'devices/script', { device: 'card', afterMs: 60, count: 2 });
    const results = collect<PosResult>(rig.socket, 'VIVA_PAYMENT');
    const one = (await startCard(first, 5003, '15.00')).data.sessionId as string;
    const two = (await startCard(second, 5002, '8.50')).data.sessionId as string;
    expect(one).not.toBe(two);
    // the second is aborted before its start message; only the first plays to its end
    expect((await abort(two)).status).toBe(200);
    // The start message goes out for the first session alone; the second is already cancelled and
    // has to stay so.
    rig.socket.emit('VIVA_PAYMENT', { sessionId: one });
    await result(results, one);
    // Records are listed in the order of their starts, so index 0 is the first terminal's payment.
    await eventually(async () => (await payments())[0].state === 'paid');
    expect(
      (await payments()).map((payment) => [
        payment.sessionId,
        payment.queue,
        payment.order,
        payment.terminal,
        payment.amount,
        payment.state,
      ]),
    ).toEqual([
      [one, first, 5003, 1, 15, 'paid'],
      [two, second, 5002, 3, 8.5, 'cancelled'],
    ]);
    // the collections answer is as it was: the starts and the abort, by session
    const { starts, aborts } = await rig.sim.get<{
      starts: { id: string; payment_queue_id: number }[];
      aborts: { sessionId: string }[];
    }>('/__control/devices/collections');
    expect(starts.map((start) => [start.id, start.payment_queue_id])).toEqual([
      [one, first],
      [two, second],
    ]);
    expect(aborts.map((entry) => entry.sessionId)).toEqual([two]);
  });

  test("card records sit beside the cash machines' and leave them alone", async () => {
    const queue = await createQueue(5003, 1);
    // With `manual`, the cash payment stays open until the finish control below ends it, so both
    // kinds of payment are open together for a while.
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
    const cash = await rig.sim.call<CashStarted>('POST', '/api/v3/payment/cashRegisterPayment', {
      ip: '192.168.1.50',
      params: { amount: 20, reason: 'ZAL2.0', queueAllowed: true },
    });
    await rig.sim.control('POST', 'devices/script', { device: 'card', cardStatus: [202] });
    const session = (await startCard(queue, 5003, '5.00')).data.sessionId as string;
    // Names the cash machine, so the card payment must still be 'collecting' afterwards.
    await rig.sim.control('POST', 'devices/cashDro/finish', {});
    // The server may give `auto_id` as a number or as text, while the record's id is text, hence
    // the `String`.
    expect((await payments()).map((payment) => [payment.kind, payment.id, payment.state])).toEqual([
      ['cashDro', String(cash.body.auto_id), 'paid'],
      ['card', session, 'collecting'],
    ]);
    // the step and finish controls drive the cash machines only
    expect((await rig.sim.call('POST', '/__control/devices/card/finish', {})).status).toBe(400);
  });
});
