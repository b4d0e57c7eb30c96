import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  collect,
  connectSocket,
  holdPayment,
  nextMessage,
  pause,
  startOn,
  type ClientSocket,
  type SimulatorClient,
} from './testing/harness.ts';

const HOST = '127.0.0.115';
const ORDER = 5003;
const DEVICE = 1;

interface Detail {
  uid: string;
  payment_status: number;
  payment_queue_id: number | null;
  undiscounted_total_price: number;
}
interface Queue {
  id: number;
  payment_status: number;
}

let sim: SimulatorClient;
let socket: ClientSocket;

beforeAll(async () => {
  sim = await startOn(HOST);
  socket = await connectSocket(HOST, '33001');
  socket.emit('JOIN_ROOM', 'FISCAL_PRINTER');
});
afterAll(async () => {
  socket.close();
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

const payments = () => sim.control<{ details: Detail[]; queues: Queue[] }>('GET', `payments/${ORDER}`);

/** Creates an unpaid queue of every open detail of the order, from the device. */
async function createQueue(): Promise<number> {
  const open = (await payments()).details.filter((detail) => detail.payment_status === 0);
  const total = Math.round(open.reduce((sum, d) => sum + d.undiscounted_total_price * 100, 0)) / 100;
  const answer = await sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', {
    order_head_id: ORDER,
    payment_device_mac: await holdPayment(sim, ORDER, DEVICE),
    payment_details: open.map((detail) => ({ uid: detail.uid })),
    discounted_total_price: total,
    undiscounted_total_price: total,
    discounted_value: 0,
    payment_discounts: [],
    pos_device_id: DEVICE,
  });
  expect(answer.status).toBe(200);
  return answer.body.insertId;
}

async function payAndPrint(queueId: number) {
  const success = await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`);
  await sim.call('POST', '/api/v3/printer/payment', { id: queueId, order_head_id: ORDER, dishes: [] });
  return success.body;
}

async function fiscalPrinterOn() {
  await sim.control('POST', 'fiscal-printer', { pos_device_id: DEVICE, is_open_fiscal_printer: 1 });
  await sim.control('POST', 'settings', { id: 89, value: 1 });
}

describe('the fiscal printer after the payment ticket', () => {
  test.each([
    ['success', {}, { ok: true, status: 'OK' }],
    ['failure', { next: 'failure', status: 'paper out' }, { ok: false, status: 'paper out' }],
  ])('%s: FISCAL_PRINTER to the room with the queue, order and device', async (_name, control, expected) => {
    await fiscalPrinterOn();
    if ('next' in control) await sim.control('POST', 'fiscal-results', control);
    const queueId = await createQueue();
    const message = nextMessage<{ ok: boolean; body: Record<string, unknown> }>(socket, 'FISCAL_PRINTER');
    await payAndPrint(queueId);
    expect(await message).toEqual({
      ok: expected.ok,
      body: { queueId, orderId: ORDER, pos_device_id: DEVICE, status: expected.status },
    });
  });

  test.each([
    ['the printer is off', async () => sim.control('POST', 'settings', { id: 89, value: 1 })],
    [
      'setting 89 is off',
      async () => sim.control('POST', 'fiscal-printer', { pos_device_id: DEVICE, is_open_fiscal_printer: 1 }),
    ],
    [
      'the next result is none',
      async () => {
        await fiscalPrinterOn();
        await sim.control('POST', 'fiscal-results', { next: 'none' });
      },
    ],
  ])('no message when %s', async (_name, prepare) => {
    await prepare();
    const seen = collect(socket, 'FISCAL_PRINTER');
    await payAndPrint(await createQueue());
    await pause(200);
    socket.off('FISCAL_PRINTER');
    expect(seen).toEqual([]);
    expect((await sim.control<{ sent: unknown[] }>('GET', 'fiscal-results')).sent).toEqual([]);
  });

  test('a fiscal refusal of pay/success leaves the queue unpaid, once', async () => {
    await sim.control('POST', 'fiscal-results', { refuseSuccess: 'printer offline' });
    const queueId = await createQueue();
    const refused = await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`);
    expect(refused.body).toEqual({ ok: false, body: { status: 'printer offline' } });
    expect((await payments()).queues.find((queue) => queue.id === queueId)?.payment_status).toBe(0);
    const second = await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`);
    expect(second.body).toEqual({ ok: true });
  });

  test('finished mandatorily after the refusal: paid without a receipt, so the ticket brings no fiscal message', async () => {
    await fiscalPrinterOn();
    await sim.control('POST', 'fiscal-results', { refuseSuccess: 'paper out' });
    const queueId = await createQueue();
    await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`);
    const forced = await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`, {
      is_finished_mandatorily: true,
    });
    expect(forced.body).toEqual({ ok: true });
    expect((await payments()).queues.find((queue) => queue.id === queueId)?.payment_status).toBe(1);
    const seen = collect(socket, 'FISCAL_PRINTER');
    await sim.call('POST', '/api/v3/printer/payment', { id: queueId, order_head_id: ORDER, dishes: [] });
    await pause(200);
    socket.off('FISCAL_PRINTER');
    expect(seen).toEqual([]);
    const records = await sim.control<{ sent: unknown[]; finishedWithoutReceipt: number[] }>('GET', 'fiscal-results');
    expect([records.sent, records.finishedWithoutReceipt]).toEqual([[], [queueId]]);
  });
});

describe('refunds', () => {
  const refund = (ids: number[]) => sim.call('PATCH', '/api/v3/payment_queue/pay/refund', { ids });

  test('a refused refund answers the error record and changes nothing', async () => {
    const queueId = await createQueue();
    await payAndPrint(queueId);
    const refusal = { msg: 'cash machine busy', errorCashDroQueueIds: [queueId], isCashDroRefundError: true };
    await sim.control('POST', 'fiscal-results', { refuseRefund: refusal });
    const answer = await refund([queueId]);
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject(refusal);
    expect((await payments()).queues.find((queue) => queue.id === queueId)?.payment_status).toBe(1);
  });

  test('a bare false, then a normal refund with not_refund', async () => {
    const queueId = await createQueue();
    await payAndPrint(queueId);
    await sim.control('POST', 'fiscal-results', { refuseRefund: false, notRefund: 2.5 });
    expect((await refund([queueId])).body).toBe(false);
    expect((await payments()).queues[0].payment_status).toBe(1);
    expect((await refund([queueId])).body).toEqual([{ id: queueId, result: { not_refund: 2.5, code: 1 } }]);
    const { details, queues } = await payments();
    expect(queues.find((queue) => queue.id === queueId)?.payment_status).toBe(2);
    expect(details.every((detail) => detail.payment_status === 0 && detail.payment_queue_id === null)).toBe(
      true,
    );
  });

  test("a cash machine's queue answers code 0 and stays paid", async () => {
    const queueId = await createQueue();
    await payAndPrint(queueId);
    await sim.control('POST', 'fiscal-results', { cashMachineQueues: [queueId] });
    expect((await refund([queueId])).body).toEqual([{ id: queueId, result: { not_refund: 0, code: 0 } }]);
    expect((await payments()).queues.find((queue) => queue.id === queueId)?.payment_status).toBe(1);
  });
});

describe('fiscal refunds and cancelled prints', () => {
  const receipt = (queueId: number) => ({ fp_receiptNumber: '0001', fp_receiptDate: '', queue_id: queueId });
  const refund2 = (body: unknown) => sim.call('PATCH', '/api/v3/payment_queue/fiscal_printer/refund2', body);

  test('one result per queue, failures by code; the requests are recorded', async () => {
    await sim.control('POST', 'fiscal-results', { fiscalRefundFailures: [{ queueId: 8, code: 'E12' }] });
    const body = { pos_device_id: DEVICE, fiscal_receipt_info: [receipt(7), receipt(8)] };
    expect((await refund2(body)).body).toEqual([
      { queueId: 7, result: { ok: true, code: 0 } },
      { queueId: 8, result: { ok: false, code: 'E12' } },
    ]);
    expect((await sim.control<{ fiscalRefunds: unknown[] }>('GET', 'fiscal-results')).fiscalRefunds).toEqual([
      body,
    ]);
  });

  test.each([[[]], [false]])('the next answer given as it stands: %j', async (given) => {
    await sim.control('POST', 'fiscal-results', { fiscalRefundAnswer: given });
    const body = { pos_device_id: DEVICE, fiscal_receipt_info: [receipt(7)] };
    expect((await refund2(body)).body).toEqual(given);
    expect((await refund2(body)).body).toEqual([{ queueId: 7, result: { ok: true, code: 0 } }]);
  });

  test('a receipt list that is no list of receipts is refused', async () => {
    expect((await refund2({ pos_device_id: DEVICE, fiscal_receipt_info: [3] })).status).toBe(400);
  });

  test('cancel_receipt is recorded with its device', async () => {
    expect((await sim.call('GET', '/api/v3/cancel_receipt?pos_device_id=1')).status).toBe(200);
    const { cancelReceipts } = await sim.control<{ cancelReceipts: { pos_device_id: string }[] }>(
      'GET',
      'fiscal-results',
    );
    expect(cancelReceipts.map((entry) => entry.pos_device_id)).toEqual(['1']);
  });
});

describe('the controls', () => {
  test('x-api-version follows the control', async () => {
    await sim.control('POST', 'fiscal-results', { apiVersion: '6' });
    expect((await sim.call('GET', '/api/v1/ping')).headers.get('x-api-version')).toBe('6');
  });

  test.each([
    [{ next: 'later' }],
    [{ refuseRefund: 'no' }],
    [{ delayMs: -1, next: 'success' }],
    [{ fiscalRefundFailures: [{ code: 1 }] }],
  ])('%j is refused and installs nothing', async (body) => {
    const answer = await sim.call('POST', '/__control/fiscal-results', { ...body, apiVersion: '9' });
    expect(answer.status).toBe(400);
    expect((await sim.call('GET', '/api/v1/ping')).headers.get('x-api-version')).not.toBe('9');
  });
});
