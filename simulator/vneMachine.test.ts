// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { eventually } from './testing/harness.ts';
import { openDeviceRig, vneStartBody } from './testing/deviceRig.ts';

const HOST = '127.0.0.184';
const IP = '192.168.1.70';

interface VneReport {
  id: string;
  payment_status: number;
  payment_details: { status: string; amount: number; inserted: number; rest: number; not_change: number };
}
/** The VNE answer to a start or a cancel: 1 with an empty tip when taken. */
interface VneReply {
  req_status: number;
  err_tip: string;
  id?: string;
}
interface CardStarted {
  data: { sessionId?: string };
}
interface CardStatus {
  status: number;
  success: boolean;
  message: string;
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
/**
 * Each entry pairs a report with the second argument of its socket event, which is undefined
 * unless a force complete caused the report.
 */
let reports: [VneReport, unknown][];

const rig = openDeviceRig(HOST, {
  room: 'VNE_PAYMENT',
  // The list is emptied before the listener is attached, so reports from an earlier socket never
  // count towards the lengths a test waits for.
  onSocket: (socket) => {
    reports = [];
    socket.on('VNE_PAYMENT', (report: VneReport, completion: unknown) => reports.push([report, completion]));
  },
});

const payments = async () =>
  (await rig.sim.get<{ payments: Payment[] }>('/__control/devices/payments')).payments;

/** A manual VNE payment of 22.00 for queue 1, started as the terminal starts it. */
async function start(): Promise<string> {
  // The manual script must be in place before the payment request, otherwise the payment would not
  // wait for the step and finish controls.
  await rig.sim.control('POST', 'devices/script', { device: 'vne', manual: true });
  const answer = await rig.sim.call<VneReply>(
    'POST',
    '/api/v3/vne_send_payment_request',
    vneStartBody(IP, 6, [1]),
  );
  return String(answer.body.id);
}
/**
 * Plain cancel and force complete share this one endpoint and body; only isForceComplete tells
 * them apart.
 */
const cancelCall = (id: string, isForceComplete: boolean) =>
  rig.sim.call<VneReply>('POST', '/api/v3/vne_cancel_payment', {
    ip: IP,
    params: { tipo: 3, tipo_annullamento: 1, id, opName: 'cassa' },
    orderInfo: { tableId: 12, queueId: 1, project: 'ZAL2.0', orderId: 5003 },
    isForceComplete,
  });

describe('a VNE payment driven by the controls', () => {
  // In each row 22 is due and 30 goes in, so 8 is owed back. `success` returns all 8; the other
  // two return 4.5 and keep 3.5 back, and 4.5 + 3.5 is again 8. With those same figures `partial`
  // reports 1 and ends paid, while `notCompleted` reports 2 and leaves the payment collecting.
  test.each([
    ['success', 0, 'completed', 1, 8, 0, 'paid'],
    ['partial', 3.5, 'partial', 1, 4.5, 3.5, 'paid'],
    ['notCompleted', 3.5, 'notCompleted', 2, 4.5, 3.5, 'collecting'],
  ] as const)(
    'end %s: the step, then the end in the figures',
    async (end, notDispensed, status, paymentStatus, rest, notChange, state) => {
      const id = await start();
      // nothing reports before the controls say so
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(reports).toEqual([]);
      await rig.sim.control('POST', 'devices/vne/step', { inserted: 10 });
      // `inserted` is the total at the end, not an addition to the 10 of the step: the final
      // report must show 30, not 40.
      await rig.sim.control('POST', 'devices/vne/finish', { end, inserted: 30, notDispensed });
      // Reports arrive over the socket after the control calls have returned, so both are waited
      // for before their order is checked.
      await eventually(() => reports.length === 2);
      expect(
        reports.map(([report]) => [report.id, report.payment_status, report.payment_details.status]),
      ).toEqual([
        [id, 0, 'pending'],
        [id, paymentStatus, status],
      ]);
      expect(reports[1][0].payment_details).toMatchObject({
        amount: 22,
        inserted: 30,
        rest,
        not_change: notChange,
      });
      expect(reports[1][1]).toBeUndefined();
      expect((await payments())[0]).toMatchObject({ id, state, notDispensed: notChange });
    },
  );

  test('not completed: the report repeated; a force complete pays once and reports with its second argument', async () => {
    const id = await start();
    // `repeat: 2` sends the same end twice, which accounts for the two reports awaited next. The
    // payment stays open after them, and that is what lets the force complete succeed.
    await rig.sim.control('POST', 'devices/vne/finish', {
      end: 'notCompleted',
      inserted: 30,
      notDispensed: 3.5,
      repeat: 2,
    });
    await eventually(() => reports.length === 2);
    expect((await cancelCall(id, true)).body).toEqual({ req_status: 1, err_tip: '' });
    await eventually(() => reports.length === 3);
    expect(reports[2][0].payment_status).toBe(1);
    // The second argument marks this third report as the result of a force complete and repeats
    // the payment id.
    expect(reports[2][1]).toEqual({ id, isPaymentForceComplete: true });
    // a second force finds nothing running
    expect((await cancelCall(id, true)).body.err_tip).not.toBe('');
    const [payment] = await payments();
    // The force complete goes through the cancel endpoint yet must not count as a cancel, and the
    // refused second call must not add another commit.
    expect(payment).toMatchObject({ state: 'paid', cancels: 0 });
    expect(payment.commits).toHaveLength(1);
  });

  test('a plain cancel call cancels without a report; an unknown id is refused', async () => {
    const id = await start();
    expect((await cancelCall(id, false)).body.req_status).toBe(1);
    expect((await cancelCall('vne-404', false)).body.req_status).toBe(0);
    // An event that should not come cannot be awaited, so the test gives a stray report 300 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reports).toEqual([]);
    expect((await payments())[0]).toMatchObject({ state: 'cancelled', cancels: 1 });
  });

  test('bad finish bodies are refused', async () => {
    await start();
    // Each body breaks one field: an unknown end, a negative amount, a repeat below one, and text
    // in place of a number.
    for (const body of [{ end: 'later' }, { notDispensed: -1 }, { repeat: 0 }, { inserted: 'x' }]) {
      const answer = await rig.sim.call('POST', '/__control/devices/vne/finish', body);
      expect(answer.status).toBe(400);
    }
  });
});

describe('a card session followed by its status calls', () => {
  test('the scripted codes in turn; then the session answers as its payment stands (paid)', async () => {
    // The codes are set before the order is created and are then used up one per status call.
    await rig.sim.control('POST', 'devices/script', { device: 'card', cardStatus: [202, 202, 200] });
    const answer = await rig.sim.call<CardStarted>('POST', '/api/v3/viva/wallet/create_order', {
      amount: '22.00',
      deviceId: 'AA',
      vivaPosTid: 'TID',
      orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: 1 },
    });
    const session = String(answer.body.data.sessionId);
    rig.socket.emit('VIVA_PAYMENT', { sessionId: session });
    const status = async () =>
      (await rig.sim.call<CardStatus>('POST', `/api/v3/viva/pos_api_payment_status/${session}`, {})).body
        .status;
    // Polling stops at the first 202, so exactly one of the two is spent here; the calls below
    // must then see the second 202 and the 200.
    await eventually(async () => (await status()) === 202);
    expect(await status()).toBe(202);
    expect(await status()).toBe(200);
    // the script is used up: a terminal reloaded now still finds the payment made
    expect(await status()).toBe(200);
  });

  test('a bad script is refused', async () => {
    const answer = await rig.sim.call('POST', '/__control/devices/script', {
      device: 'card',
      cardStatus: [500],
    });
    expect(answer.status).toBe(400);
  });
});
