// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { collect, eventually } from './testing/harness.ts';
import { openDeviceRig, vneStartBody } from './testing/deviceRig.ts';

const HOST = '127.0.0.237';
const IP = '192.168.1.50';

/** What a machine route answers on a start: a code and the id of the collection. */
interface StartReply {
  code: number;
  error?: boolean;
  auto_id?: string | number;
  id?: string;
  data: { sessionId?: string };
}
interface Payment {
  id: string;
  kind: string;
  state: string;
  inserted: number;
  cancels: number;
  refusedCancels: number;
  order: number | null;
  terminal: number | null;
}
interface Report {
  code: number;
  data: { id: string; inserted: number };
}
type Book = { payments: Payment[]; statusCalls: { route: string; id: string; code: number }[] };
const book = () => rig.sim.get<Book>('/__control/devices/payments');

const rig = openDeviceRig(HOST);

/** A CashDro start as a terminal sends it; the machine's id back. */
async function startCashDro(amount: number): Promise<string> {
  const answer = await rig.sim.call<StartReply>('POST', '/api/v3/payment/cashRegisterPayment', {
    ip: IP,
    params: { amount, reason: 'ZAL2.0', queueAllowed: true },
  });
  expect(answer.body.code).toBe(0);
  const id = String(answer.body.auto_id);
  rig.socket.emit('CASHREGISTER', { ip: IP, cash_id: id });
  return id;
}

describe('two payments running on one machine, driven one by one', () => {
  test('a script for two payments; steps and ends by id, in the reverse order; each report names its payment', async () => {
    await rig.join('CASHREGISTER');
    const reports = collect<Report>(rig.socket, 'CASHREGISTER');
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true, count: 2 });
    const first = await startCashDro(22);
    const second = await startCashDro(15);
    // the script is used up by its two payments: a third start plays on its own
    const { scripts } = await rig.sim.get<{ scripts: Record<string, unknown> }>(
      '/__control/devices/collections',
    );
    expect(scripts.cashDro).toBeUndefined();
    expect((await book()).payments.map((payment) => [payment.id, payment.state])).toEqual([
      [first, 'collecting'],
      [second, 'collecting'],
    ]);

    await rig.sim.control('POST', 'devices/cashDro/step', { id: first, inserted: 5 });
    await rig.sim.control('POST', 'devices/cashDro/finish', { id: second });
    await eventually(() => reports.length === 2);
    expect(reports.map((report) => [report.code, report.data.id])).toEqual([
      [1, first],
      [200, second],
    ]);
    let payments = (await book()).payments;
    expect(payments.map((payment) => [payment.state, payment.inserted])).toEqual([
      ['collecting', 5],
      ['paid', 15],
    ]);
    await rig.sim.control('POST', 'devices/cashDro/finish', { id: first, inserted: 30 });
    await eventually(() => reports.length === 3);
    expect([reports[2].code, reports[2].data.id]).toEqual([200, first]);
    payments = (await book()).payments;
    expect(payments.map((payment) => payment.state)).toEqual(['paid', 'paid']);
    // the CashDro start names no queue, and no terminal has one running: a paid queue is never taken for it
    expect(payments.map((payment) => [payment.order, payment.terminal])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  test.each<[string, Record<string, unknown> | 'finished', number]>([
    ['an unknown id', { id: 'cashDro-99' }, 404],
    ['an id of a finished payment', 'finished', 409],
    ['an id that is not a text', { id: 7 }, 400],
  ])('step and finish refuse %s', async (_, body, status) => {
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
    const id = await startCashDro(22);
    if (body === 'finished') await rig.sim.control('POST', 'devices/cashDro/finish', { id });
    const sent: Record<string, unknown> = body === 'finished' ? { id } : body;
    expect(
      (await rig.sim.call('POST', '/__control/devices/cashDro/step', { ...sent, inserted: 1 })).status,
    ).toBe(status);
    expect((await rig.sim.call('POST', '/__control/devices/cashDro/finish', sent)).status).toBe(status);
  });

  test.each([
    ['count', 0],
    ['count', 21],
    ['repeat', 11],
    ['count', 'two'],
  ])('a script with %s %s is refused', async (name, value) => {
    const answer = await rig.sim.call('POST', '/__control/devices/script', {
      device: 'cashDro',
      [name]: value,
    });
    expect(answer.status).toBe(400);
  });
});

describe('a duplicate success', () => {
  test('a finish with repeat sends the same success twice, the second after the given wait', async () => {
    await rig.join('CASHREGISTER');
    const reports = collect<Report>(rig.socket, 'CASHREGISTER');
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
    const id = await startCashDro(22);
    await rig.sim.control('POST', 'devices/cashDro/finish', { id, repeat: 2, repeatAfterMs: 300 });
    await eventually(() => reports.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reports).toHaveLength(1);
    await eventually(() => reports.length === 2);
    expect(reports.map((report) => [report.code, report.data.id])).toEqual([
      [200, id],
      [200, id],
    ]);
  });

  test.each([
    ['cashDro', 'CASHREGISTER', (payload: Report) => payload.code === 200],
    [
      'card',
      'VIVA_PAYMENT',
      (payload: { type: string; success: boolean }) => payload.type === 'POS_API' && payload.success,
    ],
  ] as const)('a played %s script with repeat 2 ends with two successes', async (device, room, isSuccess) => {
    await rig.join(room);
    const seen = collect<never>(rig.socket, room);
    await rig.sim.control('POST', 'devices/script', { device, repeat: 2, afterMs: 40 });
    if (device === 'cashDro') await startCashDro(22);
    else {
      const answer = await rig.sim.call<StartReply>('POST', '/api/v3/viva/wallet/create_order', {
        amount: '22.00',
        orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: 1 },
      });
      rig.socket.emit('VIVA_PAYMENT', { sessionId: answer.body.data.sessionId });
    }
    await eventually(
      () => seen.filter((payload) => (isSuccess as (value: unknown) => boolean)(payload)).length === 2,
    );
  });
});

describe('a cancel the server refuses', () => {
  test('CashDro and Glory: the cancel answers an error, the payment keeps collecting, the refusal is counted', async () => {
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true, cancelFails: true });
    await startCashDro(22);
    const cashDro = await rig.sim.call('POST', '/api/v3/payment/cancelPayment', { ip: IP, Is_latest: true });
    expect(cashDro.status).toBe(409);
    expect(cashDro.body).toMatchObject({ code: 1, error: true });

    await rig.sim.control('POST', 'devices/script', { device: 'glory', manual: true, cancelFails: true });
    const glory = await rig.sim.call<StartReply>('POST', '/api/v3/glory/cash_register_payment', {
      ip: IP,
      amount: 10,
      payment_queue_id: 1,
    });
    expect(glory.body.code).toBe(0);
    expect((await rig.sim.call('POST', '/api/v3/glory/cancel_payment', { ip: IP })).status).toBe(409);

    const payments = (await book()).payments;
    expect(
      payments.map((payment) => [payment.kind, payment.state, payment.cancels, payment.refusedCancels]),
    ).toEqual([
      ['cashDro', 'collecting', 0, 1],
      ['glory', 'collecting', 0, 1],
    ]);
  });

  test('VNE and the card: the cancel and the abort are refused; without the script they pass', async () => {
    for (const cancelFails of [true, false]) {
      await rig.sim.control('POST', 'reset');
      await rig.sim.control('POST', 'devices/script', { device: 'vne', manual: true, cancelFails });
      const started = await rig.sim.call<StartReply>(
        'POST',
        '/api/v3/vne_send_payment_request',
        vneStartBody(IP, 4),
      );
      const cancel = await rig.sim.call('POST', '/api/v3/vne_cancel_payment', {
        ip: IP,
        params: { tipo: 3, tipo_annullamento: 1, id: started.body.id, opName: 'cassa' },
        orderInfo: { tableId: 12, queueId: 1, project: 'ZAL2.0', orderId: 5003 },
      });
      expect(cancel.status).toBe(cancelFails ? 409 : 200);
      const [payment] = (await book()).payments;
      expect([payment.state, payment.cancels, payment.refusedCancels]).toEqual(
        cancelFails ? ['collecting', 0, 1] : ['cancelled', 1, 0],
      );

      await rig.sim.control('POST', 'devices/script', { device: 'card', cardStatus: [202], cancelFails });
      const card = await rig.sim.call<StartReply>('POST', '/api/v3/viva/wallet/create_order', {
        amount: '22.00',
        orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: 1 },
      });
      const session = card.body.data.sessionId as string;
      const abort = await rig.sim.call('DELETE', `/api/v3/viva/abort_session/${session}`, { deviceId: 'AA' });
      expect(abort.status).toBe(cancelFails ? 409 : 200);
      const { aborts, refusedAborts } = await rig.sim.get<{
        aborts: { sessionId: string }[];
        refusedAborts: Record<string, number>;
      }>('/__control/devices/collections');
      expect(aborts.map((entry) => entry.sessionId)).toEqual(cancelFails ? [] : [session]);
      expect(refusedAborts).toEqual(cancelFails ? { [session]: 1 } : {});
    }
  });
});

describe('the VNE status check after a reconnect', () => {
  const check = (id: string) =>
    rig.sim.call('POST', '/api/v3/vne_check_payment_result', {
      ip: IP,
      params: { id, opName: 'cassa', tipo: 2 },
      orderInfo: {
        orderId: 5003,
        tableId: 12,
        queueId: 1,
        project: 'ZAL2.0',
        cashDroId: 4,
        payment_type_ids: [],
      },
    });

  test.each([
    ['collecting', {}, 202, 0, 'pending', ''],
    ['paid while the sockets were down', { end: 'success', quiet: true }, 200, 1, 'completed', ''],
    ['partial', { end: 'partial', inserted: 30, notDispensed: 3, quiet: true }, 200, 1, 'partial', ''],
    ['cancelled at the machine', { end: 'cancel', quiet: true }, 201, 0, 'pending', 'Pagamento annullato'],
  ])(
    '%s: answered at once, the state sent again into the room',
    async (_, finish, code, paymentStatus, status, errTip) => {
      await rig.join('VNE_PAYMENT');
      const reports = collect<{
        id: string;
        payment_status: number;
        err_tip: string;
        payment_details: { status: string };
      }>(rig.socket, 'VNE_PAYMENT');
      await rig.sim.control('POST', 'devices/script', { device: 'vne', manual: true });
      const started = await rig.sim.call<StartReply>(
        'POST',
        '/api/v3/vne_send_payment_request',
        vneStartBody(IP, 4),
      );
      const id = String(started.body.id);
      if (Object.keys(finish).length > 0)
        await rig.sim.control('POST', 'devices/vne/finish', { id, ...finish });
      expect(reports).toHaveLength(0);
      const answer = await check(id);
      expect(answer.body).toMatchObject({ status: code, success: true });
      await eventually(() => reports.length === 1);
      expect(reports[0]).toMatchObject({
        id,
        payment_status: paymentStatus,
        err_tip: errTip,
        payment_details: { status },
      });
      expect((await book()).statusCalls).toEqual([{ route: 'vneCheck', id, code }]);
    },
  );

  test('an unknown payment answers 404 and sends nothing; a body without the id is refused', async () => {
    await rig.join('VNE_PAYMENT');
    const reports = collect(rig.socket, 'VNE_PAYMENT');
    expect((await check('vne-77')).body).toEqual({ status: 404, success: false, message: 'no such payment' });
    expect(
      (await rig.sim.call('POST', '/api/v3/vne_check_payment_result', { ip: IP, params: {} })).status,
    ).toBe(400);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(reports).toHaveLength(0);
  });
});

describe('the two cash machine settings through the device config', () => {
  const values = async () => {
    const settings = await rig.sim.get<{ name: string; value: unknown }[]>('/api/v2/settings');
    return Object.fromEntries(
      settings
        .filter((entry) => ['is_enable_cash_dro', 'is_open_polling_ZQ'].includes(entry.name))
        .map((entry) => [entry.name, entry.value]),
    );
  };

  test('the settings alone, and with a terminal record', async () => {
    const alone = await rig.sim.control('POST', 'devices/config', {
      is_enable_cash_dro: 1,
      is_open_polling_ZQ: true,
    });
    expect(alone).toEqual({ settings: { is_enable_cash_dro: 1, is_open_polling_ZQ: 1 } });
    const device = await rig.sim.control<{
      cash_dro: { type: number };
      viva_pos_tid: string;
      settings: unknown;
    }>('POST', 'devices/config', {
      workstations_id: 3,
      cash_dro: { type: 3, is_enable: 1, ip_address: IP, payment_type_id: ['1'] },
      viva_pos_tid: 'TID-3',
      is_open_polling_ZQ: 0,
    });
    expect(device).toMatchObject({
      cash_dro: { type: 3 },
      viva_pos_tid: 'TID-3',
      settings: { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 },
    });
    expect(await values()).toEqual({ is_enable_cash_dro: 1, is_open_polling_ZQ: 0 });
  });

  test.each([2, 'yes', -1])('a setting of %s is refused and nothing changes', async (value) => {
    const answer = await rig.sim.call('POST', '/__control/devices/config', { is_enable_cash_dro: value });
    expect(answer.status).toBe(400);
    expect(await values()).toEqual({ is_enable_cash_dro: 0, is_open_polling_ZQ: 0 });
  });
});
