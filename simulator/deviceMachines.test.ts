// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { collect, connectSocket, eventually, startOn, type ClientSocket, type SimulatorClient } from './testing/harness.ts';

const HOST = '127.0.0.182';
const IP = '192.168.1.50';
let sim: SimulatorClient;
let socket: ClientSocket;

beforeAll(async () => {
  sim = await startOn(HOST);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
  socket = await connectSocket(HOST, '33001');
  socket.emit('JOIN_ROOM', 'CASHREGISTER');
  await eventually(async () => {
    const { open } = await sim.control<{ open: { id: string; rooms: string[] }[] }>('GET', 'sockets');
    return open.some((entry) => entry.id === socket.id && entry.rooms.includes('CASHREGISTER'));
  });
});
afterEach(() => socket.close());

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
  sim.get<{ payments: Payment[]; statusCalls: { route: string; code: number }[] }>('/__control/devices/payments');

/** A manual CashDro payment of 22.00, started as the terminal starts it. */
async function start(): Promise<string> {
  await sim.control('POST', 'devices/script', { device: 'cashDro', manual: true });
  const answer = await sim.call<MachineReply>('POST', '/api/v3/payment/cashRegisterPayment', { ip: IP, params: { amount: 22, reason: 'ZAL2.0', queueAllowed: true } });
  const id = String(answer.body.auto_id);
  socket.emit('CASHREGISTER', { ip: IP, cash_id: id });
  return id;
}

describe('a CashDro payment driven by the controls', () => {
  test('steps report the figures; the end reports 200 and the no-change query answers what was not given', async () => {
    const messages = collect<{ code: number; data: Record<string, unknown> }>(socket, 'CASHREGISTER');
    const id = await start();
    await sim.control('POST', 'devices/cashDro/step', { inserted: 10 });
    await sim.control('POST', 'devices/cashDro/finish', { inserted: 30, notDispensed: 3.5 });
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
    const messages = collect(socket, 'CASHREGISTER');
    const id = await start();
    await sim.control('POST', 'devices/cashDro/finish', finish);
    const found = await sim.call<MachineReply>('POST', '/api/v3/payment/recordFinder', { ip: IP, cash_id: id });
    expect(found.body.code).toBe(code);
    expect(messages).toHaveLength(reports);
    expect((await payments()).statusCalls).toEqual([{ route: 'recordFinder', id, code }]);
  });

  test('force complete takes the amount once; a second commit changes nothing', async () => {
    const messages = collect<{ code: number }>(socket, 'CASHREGISTER');
    await start();
    await sim.control('POST', 'devices/cashDro/step', { inserted: 20 });
    const first = await sim.call<MachineReply>('POST', '/api/v3/payment/CommitPayment', { ip: IP, payment_queue_id: 0, amount: 2 });
    expect(first.body.code).toBe(0);
    await eventually(() => messages.some((message) => message.code === 200));
    const [payment] = (await payments()).payments;
    expect(payment).toMatchObject({ state: 'paid', inserted: 22, commits: [{ amount: 2 }] });
    const second = await sim.call<MachineReply>('POST', '/api/v3/payment/CommitPayment', { ip: IP, payment_queue_id: 0, amount: 2 });
    expect(second.body.code).toBe(1);
  });

  test('a staff cancel cancels the latest payment on the address and reports 201', async () => {
    const messages = collect<{ code: number }>(socket, 'CASHREGISTER');
    await start();
    expect((await sim.call<MachineReply>('POST', '/api/v3/payment/cancelPayment', { ip: IP, Is_latest: true })).body.code).toBe(0);
    await eventually(() => messages.some((message) => message.code === 201));
    expect((await payments()).payments[0]).toMatchObject({ state: 'cancelled', cancels: 1 });
    expect((await sim.call<MachineReply>('POST', '/api/v3/payment/cancelPayment', { ip: IP, Is_latest: true })).body.code).toBe(1);
  });

  test.each([
    ['kind', 'abacus', { inserted: 1 }, 400],
    ['nothing collecting', 'glory', { inserted: 1 }, 404],
  ])('step refuses a wrong %s', async (_, kind, body, status) => {
    expect((await sim.call('POST', `/__control/devices/${kind}/step`, body)).status).toBe(status);
  });
});
