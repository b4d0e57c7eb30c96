import { eventBus, EventName } from '../bus';
import { notifier } from '../notifier';
import { writeLog } from '../logger';
import { translator } from '../i18n';
import { persistentStore } from '../storage/persistentStore';
import { setGlobal } from '../store';
import type { Mock } from 'vitest';
import {
  registerAppNavigator,
  registerPaymentDeviceCalls,
  registerPaymentEngine,
  type FiscalOperateDialogProps,
  type PaymentDeviceCalls,
  type PaymentEngineBridge,
} from '../contracts';
import { webSocketClient } from './webSocketClient';
import { reconnectSockets, WebSocketTool } from './webSocketTool';
import { paymentClaims } from './paymentClaim';
import { SocketPort } from './socketVocabulary';
import { fakeConnector, type FakeSocket } from './testing/fakeSocket';

vi.mock('../logger', async (original) => ({
  ...(await original<typeof import('../logger')>()),
  writeLog: vi.fn(),
}));

const SERVER = 'http://10.1.1.9:3000';
const MAIN_URL = 'http://10.1.1.9:33001';
const SECOND_URL = 'http://10.1.1.9:3002';
const PENDING = 'payment_text_pm_auto_cash_register_pending_collect';

type Emitted = [string, ...unknown[]];

let connector: ReturnType<typeof fakeConnector>;
let emitted: Emitted[];
type MockedMethods<T, K extends keyof T> = Omit<T, K> & {
  [M in K]: T[M] extends (...args: any[]) => any ? Mock<T[M]> : never;
};
type TestEngine = MockedMethods<
  PaymentEngineBridge,
  'onRefundPay' | 'rePrintFiscalReceiptAction' | 'pushCustomerDisplaySubTotal'
>;
type TestCalls = MockedMethods<PaymentDeviceCalls, keyof PaymentDeviceCalls>;

let engine: TestEngine;
let calls: TestCalls;
let navigate: Mock<(path: string) => void>;
let main: FakeSocket;
let second: FakeSocket;

function makeEngine(): TestEngine {
  return {
    orderHeadId: 10,
    curCashAutoId: '',
    curVivaCardSessionId: '',
    curCashDroQueueId: 5,
    posDevice: { workstations_id: 12, cash_dro: { ip_address: '10.1.1.50', username: 'op' } },
    cancelVnePayType: 1,
    vnePayNoReturnMsgFlag: false,
    onRefundPay: vi.fn<PaymentEngineBridge['onRefundPay']>(async () => undefined),
    rePrintFiscalReceiptAction: vi.fn<PaymentEngineBridge['rePrintFiscalReceiptAction']>(
      async () => undefined,
    ),
    pushCustomerDisplaySubTotal: vi.fn<PaymentEngineBridge['pushCustomerDisplaySubTotal']>(),
  };
}

function snackbars() {
  const kinds = ['success', 'warning', 'error', 'info'] as const;
  return kinds.flatMap((kind) => vi.mocked(notifier[kind]).mock.calls.map((args) => [kind, args[0]]));
}

function logMessages(): string[] {
  return vi.mocked(writeLog).mock.calls.map(([record]) => record.message);
}

function sentOnMain(): string[] {
  return main.sent.map((message) => message.event + ' ' + JSON.stringify(message.args[0]));
}

function openBoth(): void {
  main = connector.forUrl(MAIN_URL);
  second = connector.forUrl(SECOND_URL);
  main.open();
  second.open();
}

/** Forget what the set-up itself caused. */
function clearRecords(): void {
  emitted.splice(0);
  main.sent.splice(0);
  second.sent.splice(0);
  vi.mocked(writeLog).mockClear();
  for (const kind of ['success', 'warning', 'error', 'info'] as const) vi.mocked(notifier[kind]).mockClear();
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

beforeEach(() => {
  connector = fakeConnector();
  webSocketClient.setConnector(connector);
  emitted = [];
  vi.spyOn(eventBus, 'emit').mockImplementation((name: string, ...args: unknown[]) => {
    emitted.push([name, ...args]);
    return Promise.resolve();
  });
  for (const kind of ['success', 'warning', 'error', 'info'] as const)
    vi.spyOn(notifier, kind).mockImplementation(() => undefined);
  vi.spyOn(translator, 't').mockImplementation((key: string, values?: Readonly<Record<string, unknown>>) =>
    values ? key + JSON.stringify(values) : key,
  );
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(writeLog).mockClear();
  engine = makeEngine();
  registerPaymentEngine(engine);
  calls = {
    get_cancel_receipt_print: vi.fn<PaymentDeviceCalls['get_cancel_receipt_print']>(async () => ({})),
    post_cancel_vne_register_payment: vi.fn<PaymentDeviceCalls['post_cancel_vne_register_payment']>(
      async () => ({}),
    ),
  };
  registerPaymentDeviceCalls(calls);
  navigate = vi.fn<(path: string) => void>();
  registerAppNavigator({ push: navigate });
  persistentStore.set('serverUrl', SERVER);
  setGlobal('tableInfo', { table_id: 3, order_head_id: 10 });
  reconnectSockets(SERVER, { recheckDevices: false });
  openBoth();
  // the shared client remembers rooms across tests
  for (const room of webSocketClient.joinedRooms(SocketPort.TRISK)) {
    webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]);
  }
  // the payment page of order 10 holds its lock
  paymentClaims.ask(10);
  paymentClaims.answered(10, true);
  clearRecords();
});

afterEach(() => {
  paymentClaims.release(10);
  webSocketClient.disconnect();
  registerPaymentEngine(undefined);
  registerPaymentDeviceCalls(undefined);
  registerAppNavigator(undefined);
});

describe('registration', () => {
  test('the eleven handlers sit on their ports', () => {
    const counts = (socket: FakeSocket) =>
      [
        'connect',
        'reconnect',
        'disconnect',
        'ENTER_PAYMENT',
        'EXIT_PAYMENT',
        'SEND_IN_ROOM',
        'CASHREGISTER',
        'FISCAL_PRINTER',
        'VIVA_PAYMENT',
        'GLORY_CASHREGISTER_MESSAGE',
        'VNE_PAYMENT',
      ].map((event) => socket.listeners(event).length - (event === 'disconnect' ? 1 : 0));
    expect(counts(main)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(counts(second)).toEqual([1, 1, 1, 0, 0, 1, 0, 0, 0, 0, 0]);
  });
});

describe('lifecycle messages', () => {
  test('connect lights the status dot', () => {
    second.deliver('connect');
    expect(emitted).toEqual([[EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true]]);
  });

  test('an automatic reconnection re-checks the devices, joins the fiscal printer and says so', () => {
    main.drop();
    clearRecords();
    main.reconnect();
    expect(emitted).toEqual([
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true],
      [EventName.GET_CASH_DRO_PAY_TYPE],
      [EventName.GET_VIVA_CARD_PAY_TYPE],
      [EventName.GET_GLORY_PAY_TYPE],
      [EventName.GET_VNE_PAY_TYPE],
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true],
    ]);
    // the client's own rejoin of the page's room, then the bridge's
    expect(sentOnMain()).toEqual(['JOIN_ROOM "FISCAL_PRINTER"', 'JOIN_ROOM "FISCAL_PRINTER"']);
    expect(snackbars()).toEqual([['success', 'global_websocket_reconncet_message']]);
  });

  test.each([
    ['masked by another terminal', () => paymentClaims.answered(10, false)],
    ['without a payment page', () => paymentClaims.release(10)],
  ])('a reconnection %s joins no fiscal room', (_case, before) => {
    before();
    main.sent.splice(0);
    main.deliver('reconnect', 1);
    expect(sentOnMain()).toEqual([]);
  });

  test('a reconnection of both connections shows the snackbar twice and sends two joins', () => {
    main.deliver('reconnect', 1);
    second.deliver('reconnect', 1);
    expect(sentOnMain()).toEqual(['JOIN_ROOM "FISCAL_PRINTER"', 'JOIN_ROOM "FISCAL_PRINTER"']);
    expect(snackbars()).toHaveLength(2);
  });

  test.each([
    ['transport close', '', true, true],
    ['ping timeout', 'C-1', false, true],
    ['io client disconnect', '', false, false],
  ])('disconnect (%s, running payment "%s")', (reason, running, hidesOverlay, warns) => {
    engine.curCashAutoId = running;
    main.drop(reason);
    expect(emitted).toEqual([
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, false],
      ...(hidesOverlay ? [[EventName.CONTROL_PAYING_ACTION, { flag: false }]] : []),
    ]);
    expect(snackbars()).toEqual(warns ? [['warning', 'global_websocket_disconncet_message']] : []);
    expect(connector.sockets).toHaveLength(2);
  });

  test('a card payment keeps its overlay through a lost connection', () => {
    engine.curVivaCardSessionId = 'S-1';
    main.drop('transport close');
    expect(emitted.map(([name]) => name)).toEqual([EventName.CONTROL_TOP_BAR_WS_STATUS_ICON]);
  });

  test('a server-side disconnect replaces both connections, keeps rooms and re-checks the devices', () => {
    webSocketClient.send('JOIN_ROOM', 'CASHREGISTER', [SocketPort.TRISK]);
    persistentStore.set('serverUrl', 'http://10.1.1.10:3000');
    const old = main;
    main.drop('io server disconnect');
    expect(connector.sockets.map((socket) => socket.url).slice(2)).toEqual([
      'http://10.1.1.10:33001',
      'http://10.1.1.10:3002',
    ]);
    expect(old.listenerCount('CASHREGISTER')).toBe(0);
    expect(emitted).toEqual([
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, false],
      [EventName.CONTROL_PAYING_ACTION, { flag: false }],
    ]);
    expect(snackbars()).toEqual([['warning', 'global_websocket_disconncet_message']]);

    const [fresh, freshSecond] = connector.sockets.slice(2);
    emitted.splice(0);
    fresh.open();
    freshSecond.open();
    expect(fresh.sentEvents('JOIN_ROOM').map((message) => message.args[0])).toEqual(['FISCAL_PRINTER', 'CASHREGISTER']);
    expect(emitted).toEqual([
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true],
      [EventName.GET_CASH_DRO_PAY_TYPE],
      [EventName.GET_VIVA_CARD_PAY_TYPE],
      [EventName.GET_GLORY_PAY_TYPE],
      [EventName.GET_VNE_PAY_TYPE],
      [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true],
    ]);
    // the new pair carries the handlers exactly once
    engine.curCashAutoId = 77;
    emitted.splice(0);
    fresh.deliver('CASHREGISTER', { code: 201 });
    expect(emitted).toEqual([[EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, true]]);
  });

  test('a re-check reconnect does not ask for another re-check', () => {
    reconnectSockets(SERVER, { recheckDevices: false });
    openBoth();
    expect(emitted.map(([name]) => name)).not.toContain(EventName.GET_CASH_DRO_PAY_TYPE);
  });

  test('no address: the old pair is closed and nothing new is opened', () => {
    expect(reconnectSockets(undefined)).toBe(false);
    expect(main.closed).toBe(true);
    expect(connector.sockets).toHaveLength(2);
  });
});

describe('payment lock', () => {
  test.each([
    [
      { status: 403, pos: { name: 'Bar 2', mac: 'AA:BB' } },
      { visible: true, posName: 'Bar 2', posMac: 'AA:BB' },
      [],
    ],
    [
      { status: 400, message: 'order_id missing' },
      { visible: true, posName: '', posMac: '' },
      [['error', 'global_websocket_request_error_message']],
    ],
    [{ status: 400 }, { visible: true, posName: '', posMac: '' }, []],
    [{ status: 200, pos: { name: 'Bar 2' } }, { visible: false, posName: '', posMac: '' }, []],
  ])('ENTER_PAYMENT %j', (message, lock, shown) => {
    paymentClaims.release(10);
    paymentClaims.ask(10);
    main.sent.splice(0);
    main.deliver('ENTER_PAYMENT', message);
    expect(emitted).toEqual([[EventName.CONTROL_CURRENT_PAYMENTSTAUS, lock]]);
    expect(snackbars()).toEqual(shown);
    // the fiscal room follows the lock: joined once granted, left when masked
    expect(sentOnMain()).toEqual([lock.visible ? 'LEAVE_ROOM "FISCAL_PRINTER"' : 'JOIN_ROOM "FISCAL_PRINTER"']);
    expect([paymentClaims.holds(), paymentClaims.masked()]).toEqual([!lock.visible, lock.visible]);
  });

  test.each([
    ['a late answer naming another order', () => paymentClaims.ask(10), { status: 403, order_id: 11, pos: { name: 'Bar 2' } }],
    ['an answer after the page went', () => paymentClaims.release(10), { status: 200, order_id: 10 }],
  ])('%s changes nothing', (_case, before, message) => {
    before();
    main.sent.splice(0);
    main.deliver('ENTER_PAYMENT', message);
    expect([emitted, sentOnMain()]).toEqual([[], []]);
  });
});

describe('server message → bus events, snackbar, log', () => {
  const data = { id: 77, requested: 20, inserted: 10, dispensed: 0, notDispensed: 0 };
  const cashProgress = {
    flag: true,
    message: PENDING,
    isShowCashDroHandArea: true,
    isCashDroPay: true,
    cashDroPayData: data,
  };
  const gloryProgress = {
    flag: true,
    message: PENDING,
    isShowGloryHandArea: true,
    isGloryPay: true,
    cashDroPayData: data,
  };

  test.each<[string, string, Record<string, unknown>, Emitted[], string[], string[][], string | null]>([
    [
      'CashDro paid',
      'CASHREGISTER',
      { code: 200 },
      [[EventName.RELAUNCH_BILL_ACTION]],
      ['LEAVE_ROOM "CASHREGISTER"'],
      [],
      'cashDroPayProgress',
    ],
    [
      'CashDro paid, code as text',
      'CASHREGISTER',
      { code: '200', data },
      [[EventName.RELAUNCH_BILL_ACTION]],
      ['LEAVE_ROOM "CASHREGISTER"'],
      [],
      'cashDroPayProgress',
    ],
    [
      'CashDro cancelled',
      'CASHREGISTER',
      { code: 201 },
      [[EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, true]],
      [],
      [],
      'cashDroPayProgress',
    ],
    [
      'CashDro "201" as text is progress',
      'CASHREGISTER',
      { code: '201', data },
      [[EventName.CONTROL_PAYING_ACTION, cashProgress]],
      [],
      [],
      'cashDroPayProgress',
    ],
    [
      'CashDro progress without data',
      'CASHREGISTER',
      { code: 100, data: {} },
      [],
      [],
      [],
      'cashDroPayProgress',
    ],
    [
      'Glory paid',
      'GLORY_CASHREGISTER_MESSAGE',
      { code: 2 },
      [[EventName.GLORY_BILL_SUCCESS_ACTION]],
      ['LEAVE_ROOM "GLORY_CASHREGISTER_MESSAGE"'],
      [],
      'gloryCashDroPayProgress',
    ],
    [
      'Glory cancelled',
      'GLORY_CASHREGISTER_MESSAGE',
      { code: 3, msg: 'jam' },
      [[EventName.CONTROL_CANCLE_GLORY_PAYMENT, true, 'jam']],
      [],
      [],
      'gloryCashDroPayProgress',
    ],
    [
      'Glory cancelled without text',
      'GLORY_CASHREGISTER_MESSAGE',
      { code: 3 },
      [[EventName.CONTROL_CANCLE_GLORY_PAYMENT, true, '']],
      [],
      [],
      'gloryCashDroPayProgress',
    ],
    [
      'Glory "2" as text is progress',
      'GLORY_CASHREGISTER_MESSAGE',
      { code: '2', data },
      [[EventName.CONTROL_PAYING_ACTION, gloryProgress]],
      [],
      [],
      'gloryCashDroPayProgress',
    ],
    [
      'Viva paid',
      'VIVA_PAYMENT',
      { type: 'POS_API', success: true },
      [[EventName.VIVA_BILL_SUCCESS_ACTION]],
      [],
      [],
      'vivaCardPayProgress',
    ],
    [
      'Viva busy',
      'VIVA_PAYMENT',
      { type: 'POS_API', success: false, message: 'There is already a request in progress' },
      [[EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, true]],
      [],
      [
        [
          'error',
          'payment_text_pm_viva_card_collect_error_message{"errMsg":"There is already a request in progress"}',
        ],
      ],
      'vivaCardPayProgress',
    ],
    [
      'Viva failed without text',
      'VIVA_PAYMENT',
      { type: 'POS_API', success: 'true' },
      [[EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, false]],
      [],
      [['error', 'payment_text_pm_viva_card_collect_error_message{"errMsg":"error_text_connect_timed_out"}']],
      'vivaCardPayProgress',
    ],
    ['Viva of another kind', 'VIVA_PAYMENT', { type: 'QR_CODE', success: true }, [], [], [], null],
  ])('%s', (_, event, message, events, sends, shown, logged) => {
    engine.curCashAutoId = 77;
    engine.curVivaCardSessionId = 'S-1';
    main.deliver(event, message);
    expect(emitted).toEqual(events);
    expect(sentOnMain()).toEqual(sends);
    expect(snackbars()).toEqual(shown);
    expect(logMessages()).toEqual(logged ? [logged + ': ' + JSON.stringify(message)] : []);
  });

  test.each([
    ['CASHREGISTER', { code: 200, data: { ...data, id: 78 } }, 'otherCashDroPayProgress'],
    ['CASHREGISTER', { code: 200, data, queueId: 6 }, 'otherCashDroPayProgress'],
    ['CASHREGISTER', { code: 200, data, ip: '10.1.1.51' }, 'otherCashDroPayProgress'],
    ['GLORY_CASHREGISTER_MESSAGE', { code: 2, data: { ...data, id: 78 } }, 'otherGloryCashDroPayProgress'],
    ['VIVA_PAYMENT', { type: 'POS_API', success: true, sessionId: 'S-2' }, 'otherVivaCardPayProgress'],
    ['VIVA_PAYMENT', { type: 'POS_API', success: true, orderId: 11 }, 'otherVivaCardPayProgress'],
  ])("another terminal's %s %j is ignored", (event, message, logged) => {
    engine.curCashAutoId = 77;
    engine.curVivaCardSessionId = 'S-1';
    main.deliver(event, message);
    expect(emitted).toEqual([]);
    expect(sentOnMain()).toEqual([]);
    expect(snackbars()).toEqual([]);
    expect(logMessages()).toEqual([logged + ': ' + JSON.stringify(message)]);
  });

  test.each([
    ['CASHREGISTER', { code: 200 }],
    ['GLORY_CASHREGISTER_MESSAGE', { code: 2 }],
    ['VIVA_PAYMENT', { type: 'POS_API', success: true }],
  ])('%s while this terminal runs no such payment changes nothing', (event, message) => {
    main.deliver(event, message);
    expect(emitted).toEqual([]);
    expect(sentOnMain()).toEqual([]);
  });
});

describe('fiscal printer results', () => {
  function lastDialog(): FiscalOperateDialogProps {
    const entry = emitted.find(([name]) => name === EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG);
    if (!entry) throw new Error('no fiscal dialog emitted');
    return entry[1] as FiscalOperateDialogProps;
  }

  test.each([
    ['its own order', { ok: true, body: { orderId: 10, queueId: 4 } }],
    ['no order id', { ok: true, body: {} }],
    ['order id 0', { ok: true, body: { orderId: 0 } }],
  ])('success for %s closes the overlay, reloads the paid queues and says so', (_, message) => {
    main.deliver('FISCAL_PRINTER', message);
    expect(engine.pushCustomerDisplaySubTotal).toHaveBeenCalledWith({ pos_device_id: 12, subTotal: '0.00' });
    expect(emitted).toEqual([
      [EventName.CONTROL_PAYING_ACTION, { flag: false }],
      [EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA],
    ]);
    expect(snackbars()).toEqual([['success', 'payment_text_pm_print_tax_receipt_success_message']]);
    expect(logMessages()).toEqual(['fiscalPrinterProgress: ' + JSON.stringify(message)]);
  });

  test.each([
    ['a failure of its own order', { ok: false, body: { orderId: 10, queueId: 4, status: 'paper out' } }],
    ['a result without an order', { ok: true, body: {} }],
  ])('a terminal masked by another one acts on no result: %s', (_, message) => {
    paymentClaims.answered(10, false);
    main.deliver('FISCAL_PRINTER', message);
    expect(engine.pushCustomerDisplaySubTotal).not.toHaveBeenCalled();
    expect([emitted, snackbars(), logMessages()]).toEqual([[], [], []]);
  });

  test.each([
    ['another order', { ok: true, body: { orderId: 11 } }],
    ['another device', { ok: true, body: { orderId: 10, pos_device_id: 13 } }],
  ])('a result for %s is dropped before the customer display is touched', (_, message) => {
    main.deliver('FISCAL_PRINTER', message);
    expect(engine.pushCustomerDisplaySubTotal).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
    expect(logMessages()).toEqual([]);
  });

  test.each([
    [{ ok: false, body: { orderId: 10, queueId: 4, status: 'paper out' } }, 'paper out'],
    [{ body: { queueId: 4 } }, 'fiscal printer error'],
    [{}, 'fiscal printer error'],
  ])('failure %j offers the operate dialog', (message, errMsg) => {
    main.deliver('FISCAL_PRINTER', message);
    expect(emitted[0]).toEqual([
      EventName.CONTROL_PAYING_ACTION,
      { flag: false, isSkipCheckAutoComplete: true },
    ]);
    expect(lastDialog()).toMatchObject({
      visible: true,
      title: 'global_text_message_notice',
      content: 'payment_text_pm_print_tax_receipt_print_error_message' + JSON.stringify({ errMsg }),
    });
    expect(logMessages()).toEqual(['fiscalPrinterProgress: ' + JSON.stringify(message)]);
  });

  test('the dialog callbacks cancel the receipt, then refund or reprint the queue', async () => {
    main.deliver('FISCAL_PRINTER', { ok: false, body: { orderId: 10, queueId: '4' } });
    const dialog = lastDialog();
    emitted.splice(0);

    await dialog.onCancelFn();
    expect(calls.get_cancel_receipt_print).toHaveBeenLastCalledWith({ pos_device_id: '12' });
    expect(engine.onRefundPay).toHaveBeenCalledWith({ queueId: 4 });

    await dialog.onCancelAndGoFn();
    expect(calls.get_cancel_receipt_print).toHaveBeenCalledTimes(2);
    expect(engine.onRefundPay).toHaveBeenCalledTimes(1);

    await dialog.onReActionFn();
    expect(calls.get_cancel_receipt_print).toHaveBeenCalledTimes(3);
    expect(engine.rePrintFiscalReceiptAction).toHaveBeenCalledWith({
      pos_device_id: 12,
      payment_queque_Id: 4,
      fp_receipt_number: '',
    });
    expect(emitted).toEqual([[EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA]]);
  });

  test('a failure without a queue id cancels the receipt but refunds nothing', async () => {
    main.deliver('FISCAL_PRINTER', { ok: false, body: { orderId: 10 } });
    await lastDialog().onCancelFn();
    expect(calls.get_cancel_receipt_print).toHaveBeenCalledTimes(1);
    expect(engine.onRefundPay).not.toHaveBeenCalled();
  });

  test('the refund waits for the receipt cancel to finish', async () => {
    let finishCancel: () => void = () => undefined;
    calls.get_cancel_receipt_print.mockImplementation(
      () => new Promise<void>((resolve) => (finishCancel = resolve)),
    );
    main.deliver('FISCAL_PRINTER', { ok: false, body: { queueId: 4 } });
    const running = lastDialog().onCancelFn();
    await settle();
    expect(engine.onRefundPay).not.toHaveBeenCalled();
    finishCancel();
    await running;
    expect(engine.onRefundPay).toHaveBeenCalledWith({ queueId: 4 });
  });

  test('a failing refund does not escape the dialog callback', async () => {
    engine.onRefundPay.mockRejectedValue(new Error('network'));
    main.deliver('FISCAL_PRINTER', { ok: false, body: { queueId: 4 } });
    await expect(lastDialog().onCancelFn()).resolves.toBeUndefined();
  });
});

describe('VNE progress', () => {
  const details = (fields: Record<string, unknown>) => ({
    status: 'pending',
    amount: 20,
    inserted: 10,
    rest: 0,
    not_returned: 0,
    not_change: 0,
    ...fields,
  });
  const vne = (fields: Record<string, unknown>, paymentDetails: Record<string, unknown> = {}) => ({
    id: 77,
    req_status: 1,
    payment_status: 0,
    err_tip: '',
    ...fields,
    payment_details: details(paymentDetails),
  });
  const progressOf = (message: ReturnType<typeof vne>) => [
    EventName.CONTROL_PAYING_ACTION,
    {
      flag: true,
      message: PENDING,
      isShowVneHandArea: true,
      isVnePay: true,
      cashDroPayData: {
        id: 77,
        requested: message.payment_details.amount,
        inserted: message.payment_details.inserted,
        dispensed: message.payment_details.rest,
        notDispensed: message.payment_details.not_change,
      },
    },
  ];

  beforeEach(() => {
    engine.curCashAutoId = '77';
  });

  test.each<[string, ReturnType<typeof vne>, unknown, Emitted[]]>([
    [
      'completed',
      vne({ payment_status: 1 }, { status: 'completed', inserted: 20 }),
      undefined,
      [[EventName.VNE_BILL_SUCCESS_ACTION]],
    ],
    [
      'partial, change not given',
      vne({ payment_status: 1 }, { status: 'partial', inserted: 50, rest: 30, not_change: 5 }),
      undefined,
      [[EventName.VNE_BILL_SUCCESS_ACTION, false, 5]],
    ],
    [
      'partial, all change given',
      vne({ payment_status: 1 }, { status: 'partial', inserted: 50, rest: 30 }),
      undefined,
      [],
    ],
    ['returned', vne({ payment_status: 1 }, { status: 'returned' }), undefined, []],
    [
      'second argument without the force flag',
      vne({ payment_status: 1 }, { status: 'completed' }),
      { id: 77, isPaymentForceComplete: false },
      [[EventName.VNE_BILL_SUCCESS_ACTION]],
    ],
  ])('final message: %s', (_, message, extra, events) => {
    main.deliver('VNE_PAYMENT', message, extra);
    expect(emitted).toEqual(events);
    expect(sentOnMain()).toEqual(['LEAVE_ROOM "VNE_PAYMENT"']);
    expect(logMessages()).toEqual(['vneCashDroPayProgress: ' + JSON.stringify(message)]);
  });

  test('a force-completed payment finishes without a log line', () => {
    main.deliver('VNE_PAYMENT', vne({ payment_status: 1 }, { status: 'pending' }), {
      id: 77,
      isPaymentForceComplete: true,
    });
    expect(emitted).toEqual([[EventName.VNE_BILL_SUCCESS_ACTION, true]]);
    expect(sentOnMain()).toEqual(['LEAVE_ROOM "VNE_PAYMENT"']);
    expect(logMessages()).toEqual([]);
  });

  test.each<[string, ReturnType<typeof vne>, Emitted[]]>([
    [
      'an error tip',
      vne({ err_tip: 'coin jam' }),
      [[EventName.CONTROL_CANCLE_VNE_PAYMENT, true, 'coin jam']],
    ],
    ['a failed request', vne({ req_status: 0 }), [[EventName.CONTROL_CANCLE_VNE_PAYMENT, true, '']]],
  ])('%s cancels the payment', (_, message, events) => {
    main.deliver('VNE_PAYMENT', message);
    expect(emitted).toEqual(events);
    expect(logMessages()).toEqual(['vneCashDroPayProgress: ' + JSON.stringify(message)]);
  });

  test('a refund that did not return everything is cancelled again, and the progress shown', () => {
    const message = vne({ payment_status: 3 }, { status: 'pending', not_returned: 1 });
    main.deliver('VNE_PAYMENT', message);
    expect(emitted).toEqual([[EventName.CONTROL_CANCLE_VNE_PAYMENT, true], progressOf(message)]);
  });

  test('plain progress is shown', () => {
    const message = vne({ payment_status: 0 }, { inserted: 5 });
    main.deliver('VNE_PAYMENT', message);
    expect(emitted).toEqual([progressOf(message)]);
  });

  test('"cannot give change" is shown once per payment and has the machine force-complete', async () => {
    const message = vne(
      { payment_status: 2 },
      { status: 'notCompleted', inserted: 50, rest: 30, not_change: 5 },
    );
    main.deliver('VNE_PAYMENT', message);
    await settle();
    main.deliver('VNE_PAYMENT', message);
    await settle();
    expect(snackbars()).toEqual([['error', 'payment_text_cash_dro_cannot_give_change']]);
    expect(engine.vnePayNoReturnMsgFlag).toBe(true);
    expect(calls.post_cancel_vne_register_payment.mock.calls).toEqual([
      [
        {
          ip: '10.1.1.50',
          params: { tipo: 3, tipo_annullamento: 1, id: '77', opName: 'op' },
          orderInfo: { tableId: 3, queueId: 5, project: 'ZAL2.0', orderId: 10 },
          isForceComplete: true,
        },
      ],
    ]);
    expect(emitted).toEqual([progressOf(message), progressOf(message)]);
  });

  test('the cancel call takes the table from the order head when the table info has one', async () => {
    setGlobal('tableInfo', { table_id: 3, table_order_head: { table_id: 8, order_head_id: 44 } });
    main.deliver(
      'VNE_PAYMENT',
      vne({ payment_status: 2 }, { status: 'notCompleted', inserted: 50, rest: 30, not_change: 5 }),
    );
    await settle();
    expect(calls.post_cancel_vne_register_payment.mock.calls[0][0].orderInfo).toMatchObject({
      tableId: 8,
      orderId: 44,
    });
  });

  test.each([
    [{ inserted: 10, amount: 20, rest: 0 }, 2],
    [{ inserted: 20, amount: 20, rest: 0 }, 1],
    [{ inserted: 10, amount: 20, rest: 3 }, 1],
  ])('cancel mode for %j is %i', (paymentDetails, mode) => {
    main.deliver('VNE_PAYMENT', vne({}, paymentDetails));
    expect(engine.cancelVnePayType).toBe(mode);
  });

  test("another payment's message touches nothing, not even the cancel mode", () => {
    engine.cancelVnePayType = 1;
    main.deliver('VNE_PAYMENT', {
      ...vne({ payment_status: 1 }, { status: 'completed', inserted: 5, rest: 0 }),
      id: 78,
    });
    expect(engine.cancelVnePayType).toBe(1);
    expect(emitted).toEqual([]);
    expect(sentOnMain()).toEqual([]);
    expect(logMessages()).toEqual(['otherVneCashDroPayProgress: { curCashAutoId: 77, dataId: 78 }']);
  });
});

describe('onReConnectWS', () => {
  test('asks for a reconnect only when neither connection is open', () => {
    expect(WebSocketTool.onReConnectWS()).toBe(webSocketClient);
    main.drop('io client disconnect');
    expect(WebSocketTool.onReConnectWS()).toBe(webSocketClient);
    second.drop('io client disconnect');
    emitted.splice(0);
    expect(WebSocketTool.onReConnectWS()).toBe(webSocketClient);
    expect(emitted).toEqual([[EventName.CONTROL_WS_CONNECT_AND_TOP_BAR_STATUS_ICON]]);
  });

  test('before the first connect it fails quietly', () => {
    webSocketClient.socketClient.clear();
    expect(WebSocketTool.onReConnectWS()).toBeUndefined();
    expect(emitted).toEqual([]);
  });
});

describe('synchronize', () => {
  test.each([
    [
      '0',
      'GV2',
      undefined,
      'info',
      'Start data synchronization.',
      0,
      { open: true, progress: 0 },
      'SYNC_NOTIFICATION_ROOM',
      false,
    ],
    [
      '3',
      'QB',
      37.5,
      'info',
      'Data synchronization in progress.',
      37.5,
      { open: true, progress: 37.5 },
      'QB_SYNC_NOTIFICATION_ROOM',
      false,
    ],
    [
      '3',
      'GV2',
      undefined,
      'info',
      'Data synchronization in progress.',
      0,
      { open: true, progress: 0 },
      'SYNC_NOTIFICATION_ROOM',
      false,
    ],
    ['1', 'GV2', 80, 'info', 'End data synchronization.', 100, { open: false, progress: 100 }, null, true],
    ['2', 'QB', 80, 'error', 'Data synchronization failed.', 0, { open: false, progress: 0 }, null, true],
    ['9', 'GV2', 12.5, null, null, null, { open: true, progress: 12.5 }, 'SYNC_NOTIFICATION_ROOM', false],
  ])('state %s kind %s', (state, kind, progress, logType, logText, logProgress, shown, room, toSignIn) => {
    WebSocketTool.synchronize(state, kind, progress);
    expect(emitted).toEqual([[EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, shown]]);
    expect(sentOnMain()).toEqual(room ? ['JOIN_ROOM ' + JSON.stringify(room)] : []);
    expect(
      vi.mocked(writeLog).mock.calls.map(([record]) => [record.type, record.scope, record.message]),
    ).toEqual(
      logType
        ? [
            [
              logType,
              'synchronizationData',
              'synchronizationAction: ' + JSON.stringify({ message: logText, progress: logProgress }),
            ],
          ]
        : [],
    );
    expect(navigate.mock.calls).toEqual(toSignIn ? [['/']] : []);
    expect(snackbars()).toEqual(
      state === '1' ? [['success', 'setting_page_text_sync_metadata_success_message']] : [],
    );
  });

  test('does nothing without a main connection', () => {
    webSocketClient.socketClient.clear();
    WebSocketTool.synchronize('0', 'GV2');
    expect(emitted).toEqual([]);
    expect(vi.mocked(writeLog)).not.toHaveBeenCalled();
  });
});
