// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { collect, eventually, holdPayment } from './testing/harness.ts';
import { openDeviceRig } from './testing/deviceRig.ts';

const HOST = '127.0.0.182';
const IP = '192.168.1.50';

const rig = openDeviceRig(HOST, { room: 'CASHREGISTER' });

/** What a machine route answers: 0 when it took the call, and the CashDro id on a start. */
interface MachineReply {
  code: number;
  auto_id?: string | number;
}
interface Payment {
  id: string;
  state: string;
  inserted: number;
  dispensed: number;
  notDispensed: number;
  commits: { amount: number }[];
  cancels: number;
}
const payments = async () =>
  rig.sim.get<{ payments: Payment[]; statusCalls: { route: string; code: number }[] }>(
    '/__control/devices/payments',
  );

/** A manual CashDro payment of 22.00, started as the terminal starts it. */
async function start(): Promise<string> {
  await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
  const answer = await rig.sim.call<MachineReply>('POST', '/api/v3/payment/cashRegisterPayment', {
    ip: IP,
    params: { amount: 22, reason: 'ZAL2.0', queueAllowed: true },
  });
  const id = String(answer.body.auto_id);
  rig.socket.emit('CASHREGISTER', { ip: IP, cash_id: id });
  return id;
}

describe('a CashDro payment driven by the controls', () => {
  test('steps report the figures; the end reports 200 and the no-change query answers what was not given', async () => {
    const messages = collect<{ code: number; data: Record<string, unknown> }>(rig.socket, 'CASHREGISTER');
    const id = await start();
    await rig.sim.control('POST', 'devices/cashDro/step', { inserted: 10 });
    await rig.sim.control('POST', 'devices/cashDro/finish', { inserted: 30, notDispensed: 3.5 });
    await eventually(() => messages.length === 2);
    expect(messages.map((message) => message.code)).toEqual([1, 200]);
    expect(messages[1].data).toEqual({ id, requested: 22, inserted: 30, dispensed: 4.5, notDispensed: 3.5 });
    const [payment] = (await payments()).payments;
    expect(payment).toMatchObject({ state: 'paid', dispensed: 4.5, notDispensed: 3.5 });
  });

  test.each([
    ['a lost report leaves the state for the look-up', { quiet: true }, 200, 0],
    ['a cancel at the machine', { end: 'cancel', quiet: true }, 201, 0],
  ])('%s', async (_, finish, code, reports) => {
    const messages = collect(rig.socket, 'CASHREGISTER');
    const id = await start();
    await rig.sim.control('POST', 'devices/cashDro/finish', finish);
    const found = await rig.sim.call<MachineReply>('POST', '/api/v3/payment/recordFinder', {
      ip: IP,
      cash_id: id,
    });
    expect(found.body.code).toBe(code);
    expect(messages).toHaveLength(reports);
    expect((await payments()).statusCalls).toEqual([{ route: 'recordFinder', id, code }]);
  });

  test('force complete takes the amount once; a second commit changes nothing', async () => {
    const messages = collect<{ code: number }>(rig.socket, 'CASHREGISTER');
    await start();
    await rig.sim.control('POST', 'devices/cashDro/step', { inserted: 20 });
    const first = await rig.sim.call<MachineReply>('POST', '/api/v3/payment/CommitPayment', {
      ip: IP,
      payment_queue_id: 0,
      amount: 2,
    });
    expect(first.body.code).toBe(0);
    await eventually(() => messages.some((message) => message.code === 200));
    const [payment] = (await payments()).payments;
    expect(payment).toMatchObject({ state: 'paid', inserted: 22, commits: [{ amount: 2 }] });
    const second = await rig.sim.call<MachineReply>('POST', '/api/v3/payment/CommitPayment', {
      ip: IP,
      payment_queue_id: 0,
      amount: 2,
    });
    expect(second.body.code).toBe(1);
  });

  test('a staff cancel cancels the latest payment on the address and reports 201', async () => {
    const messages = collect<{ code: number }>(rig.socket, 'CASHREGISTER');
    await start();
    expect(
      (await rig.sim.call<MachineReply>('POST', '/api/v3/payment/cancelPayment', { ip: IP, Is_latest: true }))
        .body.code,
    ).toBe(0);
    await eventually(() => messages.some((message) => message.code === 201));
    expect((await payments()).payments[0]).toMatchObject({ state: 'cancelled', cancels: 1 });
    expect(
      (await rig.sim.call<MachineReply>('POST', '/api/v3/payment/cancelPayment', { ip: IP, Is_latest: true }))
        .body.code,
    ).toBe(1);
  });

  test.each([
    ['kind', 'abacus', { inserted: 1 }, 400],
    ['nothing collecting', 'glory', { inserted: 1 }, 404],
  ])('step refuses a wrong %s', async (_, kind, body, status) => {
    expect((await rig.sim.call('POST', `/__control/devices/${kind}/step`, body)).status).toBe(status);
  });
});

describe('two terminals, each with its own cash machine', () => {
  const MACHINES = { 1: '192.168.1.50', 3: '192.168.1.51' } as const;
  interface Start {
    device: string;
    payment_queue_id: number | null;
    accepted: boolean;
  }
  interface Taken {
    queue: number | null;
    order: number | null;
    terminal: number | null;
  }

  /** An unpaid queue of the order's open dishes, made by that terminal. */
  async function queueOf(order: number, terminal: number): Promise<number> {
    const { details } = await rig.sim.control<{
      details: { uid: string; payment_status: number; undiscounted_total_price: number }[];
    }>('GET', `payments/${order}`);
    const open = details.filter((detail) => detail.payment_status === 0);
    const total =
      Math.round(open.reduce((sum, detail) => sum + detail.undiscounted_total_price * 100, 0)) / 100;
    const answer = await rig.sim.call<{ insertId: number }>('POST', '/api/v3/payment_queue/pay', {
      order_head_id: order,
      payment_details: open.map((detail) => ({ uid: detail.uid })),
      discounted_total_price: total,
      undiscounted_total_price: total,
      discounted_value: 0,
      payment_discounts: [],
      pos_device_id: terminal,
      payment_device_mac: await holdPayment(rig.sim, order, terminal),
    });
    return answer.body.insertId;
  }
  const cashDroStart = (ip: string) =>
    rig.sim.call<MachineReply & { message?: string }>('POST', '/api/v3/payment/cashRegisterPayment', {
      ip,
      params: { amount: 10, reason: 'ZAL2.0', queueAllowed: true },
    });

  beforeEach(async () => {
    for (const [terminal, ip] of Object.entries(MACHINES))
      await rig.sim.control('POST', 'devices/config', {
        workstations_id: Number(terminal),
        cash_dro: {
          is_enable: 1,
          type: 1,
          ip_address: ip,
          cash_dro_id: 4,
          username: 'cassa',
          payment_type_id: ['1'],
        },
      });
  });

  test('a start naming no queue collects for the running queue of the terminal at that address, whoever billed last', async () => {
    const first = await queueOf(5003, 1);
    const second = await queueOf(5002, 3);
    // the first terminal's machine starts after the second terminal made its queue
    await cashDroStart(MACHINES[1]);
    await cashDroStart(MACHINES[3]);
    const taken = (await payments()).payments as unknown as Taken[];
    expect(taken.map((payment) => [payment.queue, payment.order, payment.terminal])).toEqual([
      [first, 5003, 1],
      [second, 5002, 3],
    ]);
    const { starts } = await rig.sim.control<{ starts: Start[] }>('GET', 'devices/collections');
    expect(starts.map((start) => start.payment_queue_id)).toEqual([first, second]);
  });

  test("each terminal's script for its own machine; a queue the start names is the one taken", async () => {
    await rig.sim.control('POST', 'devices/script', {
      device: 'cashDro',
      workstations_id: 3,
      mode: 'refuse',
      message: 'Cassetto pieno',
    });
    await rig.sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
    const first = await queueOf(5003, 1);
    await queueOf(5002, 3);
    const refused = await cashDroStart(MACHINES[3]);
    const accepted = await cashDroStart(MACHINES[1]);
    expect([refused.body.code, refused.body.message, accepted.body.code]).toEqual([3, 'Cassetto pieno', 0]);
    // the Glory start names its queue
    const named = await rig.sim.call<{ code: number }>('POST', '/api/v3/glory/cash_register_payment', {
      ip: MACHINES[3],
      amount: 5,
      payment_queue_id: first,
    });
    expect(named.body.code).toBe(0);
    const { starts } = await rig.sim.control<{ starts: Start[] }>('GET', 'devices/collections');
    expect(starts.map((start) => [start.device, start.accepted, start.payment_queue_id !== null])).toEqual([
      ['cashDro', false, true],
      ['cashDro', true, true],
      ['glory', true, true],
    ]);
    expect(starts[2].payment_queue_id).toBe(first);
  });

  test('a script for a terminal that does not exist is refused', async () => {
    expect(
      (await rig.sim.call('POST', '/__control/devices/script', { device: 'cashDro', workstations_id: 99 }))
        .status,
    ).toBe(404);
  });
});
