// @vitest-environment node
// The device road against the simulator with real sockets: the server starts the collection,
// the device reports in its room, the socket bridge turns that into bus events, and the
// settlement side's answer (played here) finishes the queue through the engine.
import { setTransport } from '../../core/api';
import { eventBus, EventName, type BusEventName } from '../../core/bus';
import { registerPaymentEngine, type RefundPayRequest } from '../../core/contracts';
import { translator } from '../../core/i18n';
import { reconnectSockets, SocketPort, webSocketClient } from '../../core/socket';
import { setGlobal } from '../../core/store';
import { sumAmounts } from '../../core/money';
import { createPaymentEngine, type PaymentEngine } from '../engine/PaymentEngine';
import { terminalPaymentEnginePorts } from '../engine/terminalPorts';
import { engineViolations } from '../fixtures/smallOrder';
import { PaymentStatus } from '../model';
import { paymentEngineBridge } from '../engine/bridge';
import { createDevicePayments, type DevicePayments } from './devicePayments';
import { terminalDevicePorts } from './terminalPorts';
import type { DeviceBillParams, DeviceMixedEntry, SettleCollectedQueue } from './types';

interface SimulatorClient {
  simulator: { url: string };
  /**
   * Takes the path without its control prefix, as in 'reset', whereas get takes the whole path
   * from the root.
   */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
  stop(): Promise<void>;
}
/**
 * One collection as the simulator recorded it. The id is the transaction id that progress messages
 * are matched against, and succeeded tells that the device has finished.
 */
interface DeviceStart {
  device: string;
  id: string;
  amount: number;
  succeeded: boolean;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../../simulator/testing/harness.ts';
const HOST = '127.0.0.64';
const ORDER = 5003;
/**
 * No test creates this queue on the server. The number is only handed in, then expected back in
 * the settle and refund requests.
 */
const QUEUE = 9001;
/**
 * One machine record serves the CashDro, Glory and VNE cases alike, since all three actions read
 * the same cash machine setting.
 */
const MACHINE = { ip_address: '192.168.1.50', cash_dro_id: 4, username: 'cassa', payment_type_id: [1] };

let sim: SimulatorClient;
let engine: PaymentEngine;
let devices: DevicePayments;
let settled: SettleCollectedQueue[];
let refunded: RefundPayRequest[];
let seen: { event: BusEventName; args: unknown[] }[];
/**
 * Collects the unsubscribe function of every bus listener a test adds, both the recording ones and
 * the answering ones.
 */
let stopListening: (() => void)[] = [];

/**
 * For each device: the bus event that reports its success, the flag the finish expects with it,
 * and the room to leave afterwards.
 */
const SUCCESS_FLAGS: [BusEventName, keyof DeviceBillParams, string][] = [
  [EventName.RELAUNCH_BILL_ACTION, 'isCashDroPay', 'CASHREGISTER'],
  [EventName.GLORY_BILL_SUCCESS_ACTION, 'isGloryPay', 'GLORY_CASHREGISTER_MESSAGE'],
  [EventName.VNE_BILL_SUCCESS_ACTION, 'isVNEPay', 'VNE_PAYMENT'],
  [EventName.VIVA_BILL_SUCCESS_ACTION, 'isVivaCardPay', 'VIVA_PAYMENT'],
];

/**
 * Probes first and looks at the clock only after a failed probe, so a condition that already holds
 * passes at once. It then retries every 20 ms and throws with the awaited thing's name once the
 * time is up.
 */
async function waitFor(what: string, probe: () => boolean | Promise<boolean>, ms = 5_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const collections = async () =>
  (await sim.get<{ starts: DeviceStart[] }>('/__control/devices/collections')).starts;
const dueOnServer = async () =>
  (await sim.get<{ should_amount: number }>(`/api/v3/orders/${ORDER}`)).should_amount;
const paidQueues = async () =>
  (await sim.get<{ payment_status: number }[]>(`/api/v3/orders/${ORDER}/payment_queue`)).filter(
    (queue) => queue.payment_status === PaymentStatus.PAID,
  );

/** The settlement side's answer to a device's success, as the payment page gives it. */
function answerSuccessEvents(params: () => DeviceBillParams): void {
  for (const [event, flag, room] of SUCCESS_FLAGS) {
    stopListening.push(
      eventBus.addListener(event, async () => {
        webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]);
        // The flag is added to the hand-off's own params. In the mixed run isCashDroPay is
        // therefore still set when the card reports with isVivaCardPay, and the queue must settle
        // as a card payment all the same.
        const result = await devices.onCashRegisterBillSuccess({ ...params(), [flag]: true });
        // After the cash part of a mixed payment the same queue goes on to the card, so its ids
        // must survive. They are cleared only once no further part follows.
        if (!result.isMixedBlock) {
          engine.curCashDroQueueId = null;
          engine.curCashAutoId = null;
          engine.curVivaCardSessionId = null;
        }
      }),
    );
  }
}

beforeAll(async () => {
  // The path is held in a constant and marked to be ignored, so Vite does not try to resolve the
  // import while transforming this file.
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string): Promise<SimulatorClient>;
  };
  sim = await startOn(HOST);
});
afterAll(async () => {
  registerPaymentEngine(undefined);
  // The sockets are closed before the simulator stops, so the client does not see its server
  // vanish.
  webSocketClient.disconnect();
  await sim.stop();
});
afterEach(() => {
  // The listeners read the shared devices and engine variables when they fire. One left over from
  // an earlier test would answer the next test's success too, with stale params.
  for (const stop of stopListening) stop();
  stopListening = [];
});

beforeEach(async () => {
  // The reset comes before the device setup, which would otherwise be wiped again.
  await sim.control('POST', 'reset');
  const device = await sim.control<Record<string, unknown>>('POST', 'devices/config', {
    workstations_id: 1,
    cash_dro: MACHINE,
    viva_pos_tid: 'TID-77',
    viva_pos_ip: '192.168.1.60',
  });
  setTransport(undefined);
  setGlobal('serverUrl', sim.simulator.url);
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1 });
  setGlobal('posDevice', device);
  setGlobal('tableInfo', { order_head_id: ORDER, table_id: 3, eat_type: 0 });
  setGlobal('language', 'IT');
  translator.changeLanguage('EN');
  engine = createPaymentEngine(terminalPaymentEnginePorts());
  await engine.initPayData();
  // Every unpaid detail goes into the pending queue, so the amount asked of a device is the
  // order's whole open amount.
  engine.selectedDetailsToPendingQueueAction({
    paymentDetails: engine
      .metaData()
      .paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID),
  });
  settled = [];
  refunded = [];
  // Refund and settle only record their request; the server is never told. That is why the tests
  // can expect no paid queue on the server even after a settle. Returning true stands for a
  // successful settle.
  devices = createDevicePayments(
    engine,
    terminalDevicePorts({
      refundQueue: async (request) => void refunded.push(request),
      settleQueue: async (request) => {
        settled.push(request);
        return true;
      },
    }),
  );
  registerPaymentEngine(
    paymentEngineBridge(engine, {
      isFiscalPrinterInUse: async () => false,
      rePrintFiscalReceiptAction: async () => undefined,
      pushCustomerDisplaySubTotal: () => undefined,
    }),
  );
  seen = [];
  // Recording starts before the sockets connect, so no device event can slip past. The success
  // events are recorded here and answered separately by the listeners that handOff adds.
  for (const event of [
    EventName.CONTROL_PAYING_ACTION,
    EventName.SKIP_CASH_DRO_PAY,
    ...SUCCESS_FLAGS.map(([name]) => name),
  ] as BusEventName[])
    stopListening.push(eventBus.addListener(event, (...args: unknown[]) => void seen.push({ event, args })));
  reconnectSockets(sim.simulator.url, { recheckDevices: false });
  // A start or room message sent before both sockets are up could be lost, so no test begins
  // earlier.
  await waitFor(
    'both sockets',
    () => webSocketClient.isConnected(SocketPort.TRISK) && webSocketClient.isConnected(SocketPort.TRISK_TWO),
  );
});

function billParams(fields: Partial<DeviceBillParams> = {}): DeviceBillParams {
  return { paymentPendingDataQueue: engine.metaData().paymentPendingDataQueue, ...fields };
}

function handOff(fields: Partial<DeviceBillParams>, tip = 0, mixed?: DeviceMixedEntry[]) {
  const params = billParams({ ...fields, mixedPaymentType: mixed });
  // The answering listeners are in place before the hand-off, because a device may report success
  // soon after it has started.
  answerSuccessEvents(() => params);
  return devices.handOff({
    params,
    queueId: QUEUE,
    payRequest: {
      order_head_id: ORDER,
      discounted_total_price: params.paymentPendingDataQueue.discounted_total_price,
      mixed_payment: mixed,
    },
    paidDishes: params.paymentPendingDataQueue.pendingPaymentDetais,
    tip,
  });
}

/**
 * The same event also opens and closes the waiting mask. Those calls carry no cashDroPayData, so
 * dropping undefined ids leaves the progress reports alone.
 */
const progressShown = () =>
  seen
    .filter((entry) => entry.event === EventName.CONTROL_PAYING_ACTION)
    .map((entry) => (entry.args[0] as { cashDroPayData?: { id?: unknown } }).cashDroPayData?.id)
    .filter((id) => id !== undefined);

describe('a device collects the pending queue through the server', () => {
  test.each([
    ['CashDro', { isCashDroPay: true }, 'cashDro', 'cashDro'],
    ['Glory', { isGloryPay: true }, 'glory', 'gloryCashDro'],
    ['VNE', { isVNEPay: true }, 'vne', 'vneCashDro'],
    ['the card terminal', { isVivaCardPay: true }, 'card', 'vivaCard'],
  ] as const)(
    '%s: asked for the total and the tip, reports in its room, the queue is settled once',
    async (_, flags, device, label) => {
      const due = engine.metaData().paymentPendingDataQueue.discounted_total_price;
      const serverDue = await dueOnServer();
      expect(due).toBeGreaterThan(0);
      expect(serverDue).toBeGreaterThan(0);
      expect(await handOff(flags, 2)).toBe(true);
      // while the device collects, nothing is paid on the server
      const [start] = await collections();
      // The tip is added on top of the queue's total, so a due amount of 20.00 with the tip of 2
      // would be asked as 22.00.
      expect(start).toMatchObject({ device, amount: sumAmounts([due, 2]) });
      expect(await dueOnServer()).toBe(serverDue);
      expect(await paidQueues()).toEqual([]);

      await waitFor('the settle', () => settled.length > 0);
      expect(settled).toEqual([expect.objectContaining({ queueId: QUEUE, label })]);
      expect(refunded).toEqual([]);
      expect(engineViolations(engine)).toEqual([]);
      // the cash machines' progress reaches the overlay with their own transaction id
      if (device !== 'card') expect(new Set(progressShown())).toEqual(new Set([start.id]));
      expect(engine.curCashDroQueueId).toBeNull();
    },
  );

  test('another terminal in the same room: its progress and success are ignored', async () => {
    await sim.control('POST', 'devices/script', { device: 'cashDro', otherTerminal: true, afterMs: 60 });
    expect(await handOff({ isCashDroPay: true })).toBe(true);
    await waitFor('the settle', () => settled.length > 0);
    const [start] = await collections();
    // Settling may come before the last message. Waiting until the simulator marks the collection
    // as succeeded lets late foreign messages arrive before they are counted.
    await waitFor('every message', async () => (await collections())[0].succeeded);
    expect(progressShown()).toEqual([start.id]);
    expect(seen.filter((entry) => entry.event === EventName.RELAUNCH_BILL_ACTION)).toHaveLength(1);
    expect(settled).toHaveLength(1);
  });

  test('a refused collection: the queue is refunded, nothing paid, the skip offered', async () => {
    // Code 3 is not 0, so the answer is a refusal although the request itself went through.
    await sim.control('POST', 'devices/script', {
      device: 'cashDro',
      mode: 'refuse',
      code: 3,
      message: 'Cassetto pieno',
    });
    const serverDue = await dueOnServer();
    expect(await handOff({ isCashDroPay: true })).toBe(false);
    expect(refunded).toEqual([{ queueId: QUEUE, isCashDroRefund: true }]);
    // Only the last two events matter: the mask is closed first, then the skip is offered.
    expect(seen.map((entry) => entry.event).slice(-2)).toEqual([
      EventName.CONTROL_PAYING_ACTION,
      EventName.SKIP_CASH_DRO_PAY,
    ]);
    // Joining happens on acceptance only, so a refused machine must leave no room behind.
    expect(webSocketClient.joinedRooms(SocketPort.TRISK)).not.toContain('CASHREGISTER');
    expect(await dueOnServer()).toBe(serverDue);
    expect(settled).toEqual([]);
    expect(engineViolations(engine)).toEqual([]);
  });

  test('mixed: CashDro collects its entries, then the card its part, then the queue is settled as a card payment', async () => {
    const due = engine.metaData().paymentPendingDataQueue.discounted_total_price;
    const cash = 20;
    // The two parts add up to the due amount. The tip of 3 passed below appears in neither
    // expected amount, since a mixed payment asks each device for its entries only.
    const mixed: DeviceMixedEntry[] = [
      { type: 1, amount: cash, isCashDroPayType: true },
      { type: 2, amount: sumAmounts([due, -cash]), isOpenVivaPos: 1 },
    ];
    expect(await handOff({ isCashDroPay: true }, 3, mixed)).toBe(true);
    await waitFor('the settle', () => settled.length > 0);
    // The order of the list matters too: the card may be asked only after the cash machine has
    // succeeded.
    expect((await collections()).map((start) => [start.device, start.amount])).toEqual([
      ['cashDro', cash],
      ['card', sumAmounts([due, -cash])],
    ]);
    expect(settled).toEqual([expect.objectContaining({ queueId: QUEUE, label: 'vivaCard' })]);
    expect(refunded).toEqual([]);
    expect(await paidQueues()).toEqual([]);
    expect(engineViolations(engine)).toEqual([]);
  });
});
