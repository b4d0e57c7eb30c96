/*
 * Runs the settlement actions against a fake engine, fake ports and a plain state object, with no
 * screen rendered. `setUp` wires these together and records what the actions do: bills sent,
 * events emitted, messages shown and keypad modes opened. A test puts the order and screen into a
 * state, calls an action, moves the fake clock past its delays and reads the records. Questions to
 * the user are answered by calling the callbacks of the emitted dialog record. The cases go from
 * billing and invoices through completion and refunds to mixed payments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventName } from '../core/bus';
import type { BillActionParams, PaymentMetaData, PaymentQueue } from '../payment_engine';
import type { PaymentEnterDialogHandle } from './PaymentEnterDialog';
import type { PaymentWay } from './paymentWays';
import { changeDue, createSettlementActions, type SettlementActionPorts, type SettlementEngineOps } from './settlementActions';
import { initialSettlementState, type SettlementState } from './settlementState';

/**
 * The patch is spread last, so it wins over the base: a card of type 2 that gives no change and
 * opens no drawer.
 */
const way = (patch: Partial<PaymentWay>): PaymentWay => ({
  name: 'Carta', key: 'Carta', id: 2, type: 2, isOpenDrawer: 0, isGiveChange: 0, isOpenVivaPos: 0,
  amount: 0, givenChangeAmount: 0, tipAmount: 0, ...patch,
});
const card = way({});
const cash = way({ name: 'Contanti', key: 'Contanti', id: 1, type: 1, isGiveChange: 1 });
/**
 * The mixed entry carries -1 as id and type; the same -1 is expected as `paymentTypeId` when a
 * split is billed.
 */
const mixed = way({ name: 'Mixed', key: 'mixType', id: -1, type: -1 });

/**
 * An order of 42.30 with one unpaid line unless patched. `??` keeps a patched 0, so `lines: 0`
 * really gives an empty queue. The default eat type 2 is in the automatic completion list of
 * `setUp`, so completion is not held back by the type unless a test changes one of them.
 */
function metaData(patch: { total?: number; tip?: number; lines?: number; eatType?: unknown } = {}): PaymentMetaData {
  const lines = Array.from({ length: patch.lines ?? 1 }, (_, index) => ({ uid: 'u' + index, payment_status: 0 }));
  return {
    orderHeadId: 5003,
    eatType: patch.eatType ?? 2,
    givenChangeAmount: 0,
    paymentCustomizeSplitList: [],
    paymentDetails: [],
    paymentQueue: [],
    paymentPendingDataQueue: {
      pendingPaymentDetais: lines,
      discounted_total_price: patch.total ?? 42.3,
      current_paid_total_price: 0,
      current_cash_received: 0,
      tip_value: patch.tip ?? 0,
      payment_discounts: [],
    },
  } as unknown as PaymentMetaData;
}

/**
 * `data` and `state` are replaced, never mutated, by the fakes below. The result therefore hands
 * them out as functions: call `run.state()` or `run.data()` again after an action, since an object
 * read earlier stays as it was. Only `right: false` takes the edit right away; leaving it out
 * grants it.
 */
function setUp(options: { data?: PaymentMetaData; state?: Partial<SettlementState>; right?: boolean; settings?: Partial<ReturnType<SettlementActionPorts['settings']>>; complete?: unknown } = {}) {
  let data = options.data ?? metaData();
  const bills: BillActionParams[] = [];
  const engine: SettlementEngineOps = {
    // A getter, so that the actions see the data as last updated and not the object the run began
    // with.
    get paymentMetaData() {
      return data;
    },
    orderHeadId: 5003,
    orderCompleted: false,
    signInInfo: { open_employee_id: 4, open_employee_name: 'Ada', edit_check: options.right === false ? 0 : 1 },
    posDevice: { workstations_id: 9 },
    // The assignment is also the return value, so the caller gets the merged data.
    updatePaymentMetaData: (partial) => (data = { ...data, ...partial }),
    billAction: vi.fn(async (params: BillActionParams) => {
      bills.push(params);
      return true;
    }),
    onRefundPay: vi.fn(async () => undefined),
    onAllRefundPay: vi.fn(async () => true),
  };
  const emitted: [string, unknown[]][] = [];
  const shown: string[] = [];
  const ports: SettlementActionPorts = {
    emit: (name, ...args) => {
      emitted.push([name, args]);
      return Promise.resolve();
    },
    completeOrder: vi.fn(async () => options.complete ?? { ok: true, qb_error: '' }),
    clearPageDiscounts: vi.fn(async () => ({})),
    deleteCart: vi.fn(),
    // The overrides are spread last, so a key given as undefined replaces its default. That is how
    // the tables below reach an unset `completeOrderConfirm` or `autoComOrderType`.
    settings: () => ({ completeOrderConfirm: 'close', autoCompleteOrder: undefined, autoComOrderType: [2], ...options.settings }),
    // Returns the key itself, followed by the values as JSON, so the expected messages don't
    // depend on a translation.
    text: (key, values) => (values ? `${key}${JSON.stringify(values)}` : key),
    notify: { success: (text) => shown.push('success:' + text), error: (text) => shown.push('error:' + text), warning: (text) => shown.push('warning:' + text) },
    log: () => undefined,
  };
  // The merge is shallow: a test that gives `paymentWay` replaces the whole list, the card
  // included.
  let state: SettlementState = { ...initialSettlementState([]), paymentWay: [card], ...options.state };
  const keypadModes: string[] = [];
  // Records a mode only when the keypad is opened; a call that closes it leaves no entry.
  const keypad = { open: false, type: 'ENTER_AMOUNT', _onSetDialog: (show: boolean, mode: string) => void (show && keypadModes.push(mode)), onClose: () => undefined } as unknown as PaymentEnterDialogHandle;
  const alerts = vi.fn();
  const actions = createSettlementActions(engine, ports);
  // The actions reach the screen through these callbacks alone, so they have to be bound before a
  // test calls one.
  actions.bindScreen({ read: () => state, patch: (change) => void (state = { ...state, ...change }), keypad: () => keypad, setAlertAnimate: alerts });
  return { actions, engine, ports, bills, emitted, shown, keypadModes, alerts, state: () => state, data: () => data };
}

/**
 * Keeps the first argument of each matching event, in the order sent. An event without arguments
 * still counts, as undefined.
 */
const events = (emitted: [string, unknown[]][], name: string) => emitted.filter(([event]) => event === name).map(([, args]) => args[0]);
/**
 * Drops the records that hide the dialog, so the length is the number of questions asked and an
 * index picks one of them.
 */
const confirmOf = (emitted: [string, unknown[]][]) =>
  events(emitted, EventName.CONTROL_COMMON_CONFIRM_DIALOG).filter((record) => (record as { visible: boolean }).visible) as {
    content: string;
    onConfirm: () => void;
    onCancel?: () => void;
  }[];

// Faked for the whole file, before `setUp` creates the actions, so the delays they start are on
// the clock the tests move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bill action', () => {
  // Each row breaks one condition. The exact list of messages also shows that a stopped bill gives
  // one message and not a second from a later check.
  test.each([
    ['an empty queue', { data: metaData({ lines: 0 }), state: { selectedWay: card } }, 'warning:payment_text_paid_pending_area_no_dishes_message'],
    ['no way', { state: { selectedWay: {} } }, 'warning:payment_text_paid_please_select_payway'],
    ['an unconfirmed mix', { state: { selectedWay: mixed } }, 'warning:payment_text_mixed_type_amount_change_message'],
    ['a 7-letter lottery code', { state: { selectedWay: card, selectedDISType: '1' as const, codiceValue: 'AB12CD3' } }, 'error:payment_text_paid_codice_lotteria_no_work_message'],
    ['a lower-case lottery code', { state: { selectedWay: card, selectedDISType: '1' as const, codiceValue: 'ab12cd34' } }, 'error:payment_text_paid_codice_lotteria_no_work_message'],
    ['a 15-letter talking receipt', { state: { selectedWay: card, selectedDISType: '2' as const, scontrinoValue: 'A'.repeat(15) } }, 'error:payment_text_paid_scontrino_parlante_no_work_message'],
  ])('%s stops with its message and bills nothing', async (_name, options, message) => {
    const run = setUp(options);
    run.actions.billAction({} as never);
    // The button's action waits 300 ms before it bills; the async form also lets the promises
    // started by the timer run.
    await vi.advanceTimersByTimeAsync(300);
    expect(run.shown).toEqual([message]);
    expect(run.bills).toHaveLength(0);
  });

  // Calls `runBill` directly, which skips the button's wait and can be awaited. Three separate
  // runs keep the flash of one refusal from being taken for that of another.
  test('no way flashes the ways; an empty queue flashes the pending column; a mix clears the way', async () => {
    const none = setUp({ state: { selectedWay: {} } });
    await none.actions.runBill();
    expect(none.alerts).toHaveBeenCalledTimes(1);
    const empty = setUp({ data: metaData({ lines: 0 }), state: { selectedWay: card } });
    await empty.actions.runBill();
    expect(events(empty.emitted, EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE)).toEqual([true]);
    const mix = setUp({ state: { selectedWay: mixed } });
    await mix.actions.runBill();
    expect(mix.state().selectedWay).toEqual({});
  });

  // The extra picks the field that carries the code: '1' sends it as `codiceLotteria`, '2' as
  // `scontrinoParlante`. Without an extra, the row checks the fields taken from the card instead.
  test.each([
    ['lottery', { selectedDISType: '1' as const, codiceValue: 'AB12CD34' }, { codiceLotteria: 'AB12CD34' }],
    ['talking receipt', { selectedDISType: '2' as const, scontrinoValue: 'AB12CD34EF56GH78' }, { scontrinoParlante: 'AB12CD34EF56GH78' }],
    ['no extra', {}, { paymentTypeId: 2, paymentTypeName: 'Carta', tenderMediaId: 2, isCreateInvoice: 0, cashReceived: 0 }],
  ])('a valid %s bills once with its fields, then the screen resets', async (_name, extra, fields) => {
    const run = setUp({ state: { selectedWay: card, ...extra } });
    await run.actions.runBill();
    expect(run.bills).toHaveLength(1);
    expect(run.bills[0]).toMatchObject(fields);
    expect(events(run.emitted, EventName.CONTROL_PAYING_ACTION)).toEqual([{ flag: true }]);
    // The way and the extra are cleared after a paid bill, so the next payment doesn't inherit
    // them.
    expect(run.state()).toMatchObject({ selectedWay: {}, selectedDISType: '', payCashReceived: 0 });
  });

  // The last two columns are the number of bills and the overlay events expected once the wait is
  // over.
  test.each([
    ['ended while it waits: shown and billed once, after the end', true, 1, [{ flag: true }]],
    ['still running after the wait: nothing shown, nothing billed', false, 0, []],
  ])('a bill pressed while the payment before %s', async (_name, ended, billed, overlay) => {
    const run = setUp({ state: { selectedWay: card } });
    let release: (value: boolean) => void = () => undefined;
    // Stays open until the test calls `release`, which answers whether the earlier payment ended.
    // It is set on the ports object the actions already hold, so it counts only because the port
    // is read when the bill runs.
    run.ports.whenPaymentEnded = () => new Promise<boolean>((resolve) => (release = resolve));
    const running = run.actions.runBill();
    await vi.advanceTimersByTimeAsync(10);
    // a second press meanwhile is the same bill
    await run.actions.runBill();
    // The second press has come back while the first still hangs on the open promise, so it was
    // dropped and not queued. The paying overlay must not show either before the earlier payment
    // has ended.
    expect([run.bills.length, events(run.emitted, EventName.CONTROL_PAYING_ACTION)]).toEqual([0, []]);
    release(ended);
    await running;
    expect(run.bills).toHaveLength(billed);
    expect(events(run.emitted, EventName.CONTROL_PAYING_ACTION)).toEqual(overlay);
  });

  test('a change-giving way asks the cash received first', async () => {
    // The cash way has `isGiveChange` 1 and no cash has been entered, so the keypad opens in place
    // of a bill.
    const run = setUp({ state: { selectedWay: cash } });
    await run.actions.runBill();
    expect(run.keypadModes).toEqual(['ENTER_AMOUNT']);
    expect(run.bills).toHaveLength(0);
  });

  test('50 on 42.30 with a 2.00 tip gives 5.70 change, bills without asking again and shows the change', async () => {
    // 50 - 42.30 - 2.00 = 5.70. Plain floating-point subtraction leaves a tiny excess over 5.7,
    // and `toBe` compares exactly, so the result has to be rounded.
    expect(changeDue(50, metaData({ total: 42.3, tip: 2 }))).toBe(5.7);
    const run = setUp({ data: metaData({ total: 42.3, tip: 2 }), state: { selectedWay: cash } });
    run.actions.onConfrimInput(50);
    // Entering the amount is enough to pay: the change is stored at once and the bill follows
    // without another press.
    expect(run.data().givenChangeAmount).toBe(5.7);
    await vi.advanceTimersByTimeAsync(300);
    expect(run.bills).toHaveLength(1);
    expect(run.bills[0].cashReceived).toBe(50);
    // One mode alone: the keypad opens for the change and never asks for the amount again.
    expect(run.keypadModes).toEqual(['GIVEN_CHANGE']);
  });

  test('a refused bill clears the change', async () => {
    const run = setUp({ state: { selectedWay: cash } });
    // Replaces the recording fake, so `run.bills` stays empty here even though the engine is
    // called.
    vi.mocked(run.engine.billAction).mockResolvedValue(false);
    run.actions.onConfrimInput(50);
    await vi.advanceTimersByTimeAsync(300);
    // 50 on 42.30 had stored 7.70; left in place, it would stand as change for a bill that was
    // never paid.
    expect(run.data().givenChangeAmount).toBe(0);
    expect(run.keypadModes).toEqual([]);
  });

  test('taps within 300 ms, and a tap while the bill is out, make one bill', async () => {
    const run = setUp({ state: { selectedWay: card } });
    let answer: (paid: boolean) => void = () => undefined;
    // This takes the place of the recorder in `setUp`, so it has to push the bill itself. Its
    // promise stays open, which keeps the bill out while more taps come.
    vi.mocked(run.engine.billAction).mockImplementation((params) => {
      run.bills.push(params);
      return new Promise((resolve) => (answer = resolve));
    });
    run.actions.billAction({} as never);
    // The taps come at 0, 200 and 500 ms. The second falls within 300 ms of the first; the third
    // meets a bill that has gone out but has no answer, and by 800 ms there is still just one.
    await vi.advanceTimersByTimeAsync(200);
    run.actions.billAction({} as never);
    await vi.advanceTimersByTimeAsync(300);
    run.actions.billAction({} as never);
    await vi.advanceTimersByTimeAsync(300);
    expect(run.bills).toHaveLength(1);
    // Lets the waiting bill finish, so no promise is left open by the test.
    answer(true);
  });

  test('an invoice without a valid customer asks, and the confirmed bill goes on without invoice', async () => {
    // The cash of 50 and its change, 50 - 42.30 = 7.70, are already in place, so the invoice
    // question is what stops this bill. `setUp` gives no `getFatturaStatus` port, hence there is
    // no customer to put on it.
    const run = setUp({ state: { selectedWay: cash, selectedDISType: '3', payCashReceived: 50 }, data: { ...metaData(), givenChangeAmount: 7.7 } });
    await run.actions.runBill();
    expect(run.bills).toHaveLength(0);
    const [question] = confirmOf(run.emitted);
    expect(question.content).toBe('payment_text_paid_bill_fattura_info_warning');
    question.onConfirm();
    // No delay is left to wait for; the call just lets the promises of the confirmed bill run.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.bills).toHaveLength(1);
    expect(run.bills[0].isCreateInvoice).toBe(0);
    // Going through the question must keep the entered cash: the change is shown and the amount is
    // not asked again.
    expect(run.keypadModes).toEqual(['GIVEN_CHANGE']);
    expect(run.state().selectedDISType).toBe('');
  });
});

describe('billing with an invoice', () => {
  test('an associated customer that passes bills with the invoice and today as edit_time', async () => {
    // Month 11 is December, as months count from 0. A minute before midnight local time, a date
    // taken in UTC would already be 1 January in zones behind UTC, so the expected 31/12/2026
    // holds the code to the local day.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 0));
    const run = setUp({ state: { selectedWay: card, selectedDISType: '3' } });
    const customer = { id: 12, corporate: 'Kova Srl' };
    const status = vi.fn(() => customer);
    // A second set of actions with the customer port added. It shares the engine and the emitter
    // with `run`, so bills and questions still land in its records.
    const actions = createSettlementActions(run.engine, { ...run.ports, getFatturaStatus: status });
    let state = run.state();
    // The new actions need a binding of their own. They patch the local `state`, so `run.state()`
    // doesn't follow them.
    actions.bindScreen({ read: () => state, patch: (change) => void (state = { ...state, ...change }), keypad: () => null, setAlertAnimate: () => undefined });
    await actions.runBill();
    expect(confirmOf(run.emitted)).toHaveLength(0);
    expect(run.bills).toHaveLength(1);
    expect(run.bills[0]).toMatchObject({ isCreateInvoice: 1, customerInfoInFla: { id: 12, corporate: 'Kova Srl', edit_time: '31/12/2026' } });
  });
});

describe('completing the order', () => {
  // Only 'close' goes ahead without asking. An unset value asks just as 'open' does, so a missing
  // setting never completes an order unasked.
  test.each([
    ['close', 0],
    ['open', 1],
    [undefined, 1],
  ])('completeOrderConfirm %s asks %i questions', async (confirm, questions) => {
    const run = setUp({ settings: { completeOrderConfirm: confirm } });
    run.actions.completeOrderAction({} as never);
    expect(confirmOf(run.emitted)).toHaveLength(questions);
  });

  test('two presses send one completion; success closes the page, drops the cart and shows qb_error', async () => {
    const run = setUp({ complete: { ok: true, qb_error: 'QB down' } });
    run.actions.completeOrderAction({} as never);
    // The second press comes 100 ms after the first, and the full second that follows leaves room
    // for a second request to appear if it were not held back.
    await vi.advanceTimersByTimeAsync(100);
    run.actions.completeOrderAction({} as never);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.ports.completeOrder).toHaveBeenCalledTimes(1);
    expect(run.ports.completeOrder).toHaveBeenCalledWith(5003, { operator_id: 4, operator_name: 'Ada', device_id: 9, is_cancel: false });
    // The order counts as completed even with a `qb_error`: its text is added to the success
    // message and doesn't turn it into an error.
    expect(run.shown).toEqual(['success:payment_text_paid_confirm_order_message:QB down']);
    expect(events(run.emitted, EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER)).toHaveLength(1);
    // The cart is keyed by the order id as text, while the request above carries it as a number.
    expect(run.ports.deleteCart).toHaveBeenCalledWith('5003');
    expect(run.engine.orderCompleted).toBe(true);
  });

  // The page closes either way, but the cart and the open state of the order are kept, since the
  // order was not completed.
  test('a failed completion errors and still closes the page', async () => {
    const run = setUp({ complete: { error: true, result: { message: 'locked' } } });
    run.actions.completeOrderAction({} as never);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.shown).toEqual(['error:payment_text_paid_confirm_order_faild_message:locked']);
    expect(events(run.emitted, EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER)).toHaveLength(1);
    expect(run.ports.deleteCart).not.toHaveBeenCalled();
    expect(run.engine.orderCompleted).toBe(false);
  });

  // `isAbleCompleteOrder` is true in every row, so the settings and the eat type alone decide. An
  // empty or unset type list means no type, not all of them. The last row matches '2' with 2 and
  // leaves `autoCompleteOrder` unset, which counts as on.
  test.each([
    ['an empty type list', { autoComOrderType: [] }, 2, 0],
    ['unset types', { autoComOrderType: undefined }, 2, 0],
    ['switched off', { autoCompleteOrder: 'close' }, 2, 0],
    ['the eat type as text', { autoComOrderType: [2] }, '2', 1],
  ])('automatic completion with %s sends %#', async (_name, settings, eatType, requests) => {
    const run = setUp({ data: metaData({ eatType }), state: { isAbleCompleteOrder: true }, settings });
    run.actions.onAutoCompleteOrderAfterPay();
    // Called twice on purpose: the row that completes must still send one request.
    run.actions.onAutoCompleteOrderAfterPay();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.ports.completeOrder).toHaveBeenCalledTimes(requests);
  });

  test('change still due waits; free dishes are billed with the first way before completing', async () => {
    // With 5.70 still to hand back, completing would close the page before the cashier has given
    // the change.
    const waiting = setUp({ data: { ...metaData(), givenChangeAmount: 5.7 }, state: { isAbleCompleteOrder: true } });
    waiting.actions.onAutoCompleteOrderAfterPay();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(waiting.ports.completeOrder).not.toHaveBeenCalled();

    // A dish at price 0 leaves nothing to pay, yet its line is still unpaid and needs a bill of
    // its own.
    const free = [{ uid: 'f1', payment_status: 0, discounted_total_price: 0 }] as unknown as SettlementState['unPaidFreeDetails'];
    const run = setUp({ state: { isAbleCompleteOrder: true, unPaidFreeDetails: free } });
    run.actions.onAutoCompleteOrderAfterPay();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.bills).toHaveLength(1);
    expect(run.bills[0]).toMatchObject({ paymentTypeId: 2, paymentTypeName: 'Carta', tenderMediaId: 2, cashReceived: 0, isCreateInvoice: 0 });
    // The queue sent holds the free dish alone, not line `u0` that the order data has pending.
    expect(run.bills[0].paymentPendingDataQueue.pendingPaymentDetais).toEqual(free);
    expect(run.ports.completeOrder).toHaveBeenCalledTimes(1);
  });
});

describe('refunds', () => {
  // Both times are equal, so the 14:05:09 expected in the question doesn't tell which of them is
  // read.
  const queue = { id: 31, payment_time: '2026-12-28T14:05:09', created_time: '2026-12-28T14:05:09' } as unknown as PaymentQueue;

  // `right: false` sets `edit_check` to 0. Both refund actions must stop before their question, so
  // each adds one message and no dialog.
  test('without the right: "No permissions" and nothing asked or sent', async () => {
    const run = setUp({ right: false });
    run.actions.onRefundAction(queue);
    run.actions.onAllRefundAction();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.shown).toEqual(['error:error_text_no_permissions', 'error:error_text_no_permissions']);
    expect(confirmOf(run.emitted)).toHaveLength(0);
    expect(run.engine.onRefundPay).not.toHaveBeenCalled();
  });

  test('the question names the time; cancel keeps Enter; confirmed, one refund after the fade and taps meanwhile ignored', async () => {
    const run = setUp();
    run.actions.onRefundAction(queue);
    const [first] = confirmOf(run.emitted);
    expect(first.content).toBe('payment_text_paid_refund_queue_warning{"payTime":"14:05:09"}');
    first.onCancel?.();
    // The keydown is switched off while the question is open and on again by cancel; without the
    // second event the keyboard would stay dead after a cancelled refund.
    expect(events(run.emitted, EventName.IS_ENABLE_KEYDOWN)).toEqual([false, true]);
    run.actions.onRefundAction(queue);
    confirmOf(run.emitted)[1].onConfirm();
    expect(run.state().fadeOutAnimate).toBe(true);
    // This press falls into the fade of the confirmed refund. If it were taken, a second refund
    // could follow the first.
    run.actions.onRefundAction(queue);
    // The request goes out only after the fade, and the flag is down again by then.
    await vi.advanceTimersByTimeAsync(550);
    expect(run.engine.onRefundPay).toHaveBeenCalledTimes(1);
    expect(run.engine.onRefundPay).toHaveBeenCalledWith({ queueId: 31 });
    expect(run.state().fadeOutAnimate).toBe(false);
  });

  test('a refund confirmed just before the page closes is sent at once', async () => {
    const run = setUp();
    run.actions.onAllRefundAction();
    confirmOf(run.emitted)[0].onConfirm();
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms after the confirmation the refund is still waiting for its fade. Dispose must send it
    // and not just drop the timer, and the check comes right after with no clock step, so sending
    // it later would fail.
    run.actions.dispose();
    expect(run.engine.onAllRefundPay).toHaveBeenCalledTimes(1);
  });
});

describe('a mixed payment', () => {
  // The cash part is what was handed over, 25 with 5 back, so 20 is kept. The card part of 24.30
  // includes the 2.00 tip. Together 20 + 22.30 = 42.30, the bill.
  const split = [
    { ...cash, amount: 25, givenChangeAmount: 5 },
    { ...card, amount: 24.3, tipAmount: 2 },
  ];

  test('the confirmed split bills with the mixed fields and shows the cash part change', async () => {
    const run = setUp({ data: metaData({ total: 42.3, tip: 2 }), state: { paymentWay: [cash, card, mixed], selectedWay: mixed } });
    // Sets the confirmed flag that the bill checks; without it the mixed way is refused with a
    // warning.
    run.actions.onConfirmMixPayAction(true, split);
    expect(run.state().isConfirmMixPayParams).toBe(true);
    await run.actions.runBill();
    expect(run.bills).toHaveLength(1);
    const [params] = run.bills;
    expect({
      paymentTypeId: params.paymentTypeId,
      paymentTypeName: params.paymentTypeName,
      tenderMediaId: params.tenderMediaId,
      cashReceived: params.cashReceived,
      isCreateInvoice: params.isCreateInvoice,
    }).toEqual({ paymentTypeId: -1, paymentTypeName: '', tenderMediaId: null, cashReceived: 20, isCreateInvoice: 0 });
    // The cash part is sent as 20, less its change, while the change of 5 still travels beside it.
    // The card part keeps its tip inside the amount.
    expect(params.mixedPaymentType?.map((part) => [part.type, part.amount, part.givenChangeAmount, part.tipAmount])).toEqual([
      [1, 20, 5, 0],
      [2, 24.3, 0, 2],
    ]);
    // the parts less the tip make up the bill
    const parts = params.mixedPaymentType ?? [];
    // In whole cents, so no rounding error creeps into the sum: 2000 - 0 + 2430 - 200 = 4230.
    expect(parts.reduce((sum, part) => sum + Math.round(part.amount * 100) - Math.round(Number(part.tipAmount) * 100), 0)).toBe(4230);
    expect(run.data().givenChangeAmount).toBe(5);
    expect(run.keypadModes).toEqual(['GIVEN_CHANGE']);
    expect(run.state()).toMatchObject({ selectedWay: {}, isConfirmMixPayParams: false });
  });

  // The split is passed here too, but with `false` its amounts are ignored: even the 9 already on
  // the cash way goes back to 0.
  test('a cancelled split clears the amounts and the choice', () => {
    const run = setUp({ state: { paymentWay: [{ ...cash, amount: 9 }, card, mixed], selectedWay: mixed, isConfirmMixPayParams: true } });
    run.actions.onConfirmMixPayAction(false, split);
    expect(run.state().paymentWay.map((entry) => entry.amount)).toEqual([0, 0, 0]);
    expect(run.state()).toMatchObject({ selectedWay: {}, isConfirmMixPayParams: false });
  });

  // The same state without `skipCashDro` is the unconfirmed mix that the bill refuses; with it,
  // the bill goes through although no split was confirmed here.
  test('the mixed entry after a skip dialog bills without the check', async () => {
    const run = setUp({ state: { selectedWay: mixed } });
    await run.actions.runBill({ skipCashDro: true });
    expect(run.bills).toHaveLength(1);
  });
});
