// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { collect, eventually } from './testing/harness.ts';
import { openDeviceRig } from './testing/deviceRig.ts';

const HOST = '127.0.0.63';

const rig = openDeviceRig(HOST);

/** The CashDro start answer: its id, or 0 when refused. */
interface CashDroReply {
  code: number;
  auto_id: string | number;
  message: string;
}
interface CashDroMessage {
  code: number;
  ip: string;
  data: { id: string | number };
}
interface GloryReply {
  code: number;
  data: { next_id: string };
}
interface VneReply {
  req_status: number;
  err_tip: string;
  id: string;
}
interface CardReply {
  ok: boolean;
  data: { sessionId?: string };
}
interface CardMessage {
  type: string;
}

const CASHDRO_START = { ip: '192.168.1.50', params: { amount: 22, reason: 'ZAL2.0', queueAllowed: true } };
const VIVA_START = {
  amount: '15.00',
  deviceId: 'AA',
  vivaPosTid: 'TID',
  currencyCode: '978',
  requestLang: 'it-IT',
  orderInfoStr: '',
  orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: 7 },
  viva_pos_ip: '192.168.1.60',
};

async function starts() {
  return (await rig.sim.get<{ starts: Record<string, unknown>[] }>('/__control/devices/collections')).starts;
}

describe('the device record', () => {
  test('names the cash machine and the card terminal of a terminal', async () => {
    const device = await rig.sim.control('POST', 'devices/config', {
      workstations_id: 1,
      cash_dro: { ip_address: '192.168.1.50', cash_dro_id: 4, username: 'cassa', payment_type_id: [1] },
      cashMachine: 'glory',
      viva_pos_tid: 'TID-77',
      viva_pos_ip: '192.168.1.60',
    });
    expect(device).toMatchObject({
      cash_dro: { ip_address: '192.168.1.50', type: 3 },
      viva_pos_tid: 'TID-77',
    });
    const read = await rig.sim.get<Record<string, unknown>>('/api/v3/pos/device/1');
    expect(read).toMatchObject({
      cash_dro: { ip_address: '192.168.1.50', type: 3 },
      viva_pos_ip: '192.168.1.60',
    });
  });

  test.each([
    [{ workstations_id: 99 }, 404],
    [{ workstations_id: 1, cashMachine: 'abacus' }, 400],
    [{ workstations_id: 1, viva_pos_tid: 7 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await rig.sim.call('POST', '/__control/devices/config', body)).status).toBe(status);
  });
});

describe('a CashDro collection', () => {
  test('accepted: progress, then code 200 in its room, after the start message; the start is recorded', async () => {
    await rig.join('CASHREGISTER');
    const messages = collect(rig.socket, 'CASHREGISTER');
    const answer = await rig.sim.call<CashDroReply>(
      'POST',
      '/api/v3/payment/cashRegisterPayment',
      CASHDRO_START,
    );
    expect(answer.body).toMatchObject({ code: 0, auto_id: expect.any(String) });
    const autoId = answer.body.auto_id as string;
    expect(messages).toEqual([]);
    rig.socket.emit('CASHREGISTER', { ip: '192.168.1.50', cash_id: autoId });
    await eventually(() => messages.length === 2);
    expect(messages).toEqual([
      {
        code: 1,
        ip: '192.168.1.50',
        data: { id: autoId, requested: 22, inserted: 22, dispensed: 0, notDispensed: 0 },
      },
      { code: 200, ip: '192.168.1.50', data: { id: autoId } },
    ]);
    expect(await starts()).toMatchObject([
      { device: 'cashDro', id: autoId, amount: 22, accepted: true, startMessage: true, succeeded: true },
    ]);
  });

  test('another terminal in the room reports first, under its own machine and id', async () => {
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', otherTerminal: true, afterMs: 30 });
    await rig.join('CASHREGISTER');
    const messages = collect<CashDroMessage>(rig.socket, 'CASHREGISTER');
    const { auto_id: autoId } = (
      await rig.sim.call<CashDroReply>('POST', '/api/v3/payment/cashRegisterPayment', CASHDRO_START)
    ).body;
    rig.socket.emit('CASHREGISTER', { ip: '192.168.1.50', cash_id: autoId });
    await eventually(() => messages.length === 4);
    expect(messages.map((message) => [message.code, message.ip, message.data.id === autoId])).toEqual([
      [1, '10.9.9.9', false],
      [200, '10.9.9.9', false],
      [1, '192.168.1.50', true],
      [200, '192.168.1.50', true],
    ]);
  });

  test('refused: the code and message scripted, nothing in the room, the start kept as refused', async () => {
    await rig.sim.control('POST', 'devices/script', {
      device: 'cashDro',
      mode: 'refuse',
      code: 3,
      message: 'Cassetto pieno',
    });
    const answer = await rig.sim.call<CashDroReply>(
      'POST',
      '/api/v3/payment/cashRegisterPayment',
      CASHDRO_START,
    );
    expect(answer.body).toMatchObject({ code: 3, message: 'Cassetto pieno' });
    expect(await starts()).toMatchObject([{ device: 'cashDro', amount: 22, accepted: false }]);
    // the script was for one collection only
    expect(
      (await rig.sim.call<CashDroReply>('POST', '/api/v3/payment/cashRegisterPayment', CASHDRO_START)).body
        .code,
    ).toBe(0);
  });

  test('no answer: the connection is given up past the hold', async () => {
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', mode: 'noAnswer', holdMs: 50 });
    await expect(
      rig.sim.call<CashDroReply>('POST', '/api/v3/payment/cashRegisterPayment', CASHDRO_START),
    ).rejects.toThrow();
  });

  test.each([[{ ip: '', params: { amount: 0 } }], [{ ip: '', params: { amount: 'lots' } }], [{ ip: '' }]])(
    'a start of %j is refused with 400 and recorded nowhere',
    async (body) => {
      expect((await rig.sim.call('POST', '/api/v3/payment/cashRegisterPayment', body)).status).toBe(400);
      expect(await starts()).toEqual([]);
    },
  );
});

describe('Glory, VNE and the card terminal', () => {
  test('Glory not ready answers status "0" with the message and takes no payment', async () => {
    await rig.sim.control('POST', 'devices/script', {
      device: 'glory',
      mode: 'notReady',
      message: 'Glory busy',
    });
    expect(await rig.sim.get('/api/v3/glory/check_status?ip=192.168.1.50')).toMatchObject({
      status: '0',
      message: 'Glory busy',
    });
    expect(await rig.sim.get('/api/v3/glory/check_status?ip=192.168.1.50')).toMatchObject({ status: '1' });
  });

  test('Glory accepted: code 2 in its room after the start message', async () => {
    await rig.join('GLORY_CASHREGISTER_MESSAGE');
    const messages = collect(rig.socket, 'GLORY_CASHREGISTER_MESSAGE');
    const answer = await rig.sim.call<GloryReply>('POST', '/api/v3/glory/cash_register_payment', {
      ip: '1.1.1.1',
      amount: 9.5,
      payment_queue_id: 7,
    });
    const nextId = answer.body.data.next_id as string;
    rig.socket.emit('GLORY_CASHREGISTER_MESSAGE', { ip: '1.1.1.1', next_id: nextId });
    await eventually(() => messages.length === 2);
    expect(messages[1]).toEqual({ code: 2, ip: '1.1.1.1', data: { id: nextId } });
    expect(await starts()).toMatchObject([{ device: 'glory', amount: 9.5, payment_queue_id: 7 }]);
  });

  test('VNE reports on its own: pending, then completed; a refusal carries its err_tip', async () => {
    await rig.join('VNE_PAYMENT');
    const messages = collect(rig.socket, 'VNE_PAYMENT');
    const vne = {
      ip: '',
      params: { tipo: 1, importo: 12.5, opName: '', refundable: 1 },
      orderInfo: { queueId: 7 },
    };
    const { id } = (await rig.sim.call<VneReply>('POST', '/api/v3/vne_send_payment_request', vne)).body;
    await eventually(() => messages.length === 2);
    expect(messages[1]).toMatchObject({
      id,
      req_status: 1,
      payment_status: 1,
      payment_details: { status: 'completed', amount: 12.5 },
    });
    await rig.sim.control('POST', 'devices/script', { device: 'vne', mode: 'refuse', message: 'Coin jam' });
    expect((await rig.sim.call('POST', '/api/v3/vne_send_payment_request', vne)).body).toMatchObject({
      req_status: 1,
      err_tip: 'Coin jam',
    });
  });

  test('the card: a QR code, then the POS_API result for the session; a refusal may name its session', async () => {
    await rig.join('VIVA_PAYMENT');
    const messages = collect<CardMessage>(rig.socket, 'VIVA_PAYMENT');
    const answer = await rig.sim.call<CardReply>('POST', '/api/v3/viva/wallet/create_order', VIVA_START);
    const sessionId = answer.body.data.sessionId as string;
    rig.socket.emit('VIVA_PAYMENT', { sessionId });
    await eventually(() => messages.length === 2);
    expect(messages.map((message) => message.type)).toEqual(['QR_CODE', 'POS_API']);
    expect(messages[1]).toEqual({ type: 'POS_API', success: true, sessionId, message: '' });

    await rig.sim.control('POST', 'devices/script', {
      device: 'card',
      mode: 'refuse',
      message: 'Declined',
      sessionId: 's-9',
    });
    expect((await rig.sim.call('POST', '/api/v3/viva/wallet/create_order', VIVA_START)).body).toEqual({
      ok: false,
      message: 'Declined',
      data: { sessionId: 's-9' },
    });
    await rig.sim.call('DELETE', '/api/v3/viva/abort_session/s-9', { deviceId: 'AA' });
    const book = await rig.sim.get<{ starts: { amount: number }[]; aborts: { sessionId: string }[] }>(
      '/__control/devices/collections',
    );
    expect(book.starts.map((start) => start.amount)).toEqual([15, 15]);
    expect(book.aborts.map((abort) => abort.sessionId)).toEqual(['s-9']);
  });

  test.each([
    [{ device: 'abacus' }],
    [{ device: 'cashDro', mode: 'explode' }],
    [{ device: 'cashDro', mode: 'notReady' }],
    [{ device: 'card', afterMs: -1 }],
  ])('a script of %j is refused', async (body) => {
    expect((await rig.sim.call('POST', '/__control/devices/script', body)).status).toBe(400);
  });
});
