/*
 * Takes bills that were handed to a device through to their end: the device reports success, or
 * the user answers a skip or refund dialog. The setup helper keeps payment data and settlement
 * state in two variables that the fake engine and screen both read and replace, and collects what
 * reaches the ports. A test normally claims a bill first, then calls a success handler or opens a
 * dialog. Machine successes wait one second on the fake clock before they complete, whereas the
 * card success can simply be awaited. Dialogs are answered by calling the callbacks on the emitted
 * record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventName } from '../../core/bus';
import type { ConfirmDialogRecord } from '../../core/contracts';
import type { BillActionParams, DeviceFinishResult, PaymentDetail, PaymentMetaData } from '../../payment_engine';
import type { PaymentEnterDialogHandle } from '../PaymentEnterDialog';
import type { PaymentWay } from '../paymentWays';
import { initialSettlementState, type SettlementState } from '../settlementState';
import { createDeviceCompletion, notDispensedOf, restoredDetails, type DeviceCompletionEngine, type DeviceScreen } from './deviceCompletion';
import { detectDevices } from './detection';

const way = (patch: Partial<PaymentWay>): PaymentWay => ({
  name: 'Contanti', key: 'Contanti', id: 1, type: 1, isOpenDrawer: 0, isGiveChange: 0, isOpenVivaPos: 0,
  amount: 0, givenChangeAmount: 0, tipAmount: 0, ...patch,
});
const cash = way({});
const card = way({ name: 'Carta', key: 'Carta', id: 2, type: 2, isOpenVivaPos: 1 });
/**
 * The parts of 6 and 4 add up to the queue total of 10 in `metaData`. The device marks sit on the
 * parts because the detection ignores the entry itself once it has parts.
 */
const mixedWay = way({
  name: 'Mixed', key: 'mixType', id: -1, type: -1,
  mixedPayment: [
    { id: 1, type: 1, name: 'Contanti', amount: 6, givenChangeAmount: 0, tipAmount: 0, isCashDroPayType: true, isOpenVivaPos: 0 },
    { id: 2, type: 2, name: 'Carta', amount: 4, givenChangeAmount: 0, tipAmount: 0, isOpenVivaPos: 1 },
  ] as unknown as PaymentWay['mixedPayment'],
});

const detail = (id: number, fields: Record<string, unknown> = {}) =>
  ({ order_head_id: 5003, id, order_detail_id: 100 + id, discounted_value: 0, discounted_total_price: 5, ...fields }) as unknown as PaymentDetail;

/**
 * By default the pending line and the order line are two separate objects with the same ids, as
 * the discount tests need. The queue total stays 10 whatever lines are passed.
 */
function metaData(pending: PaymentDetail[] = [detail(1)], details: PaymentDetail[] = [detail(1)]): PaymentMetaData {
  return {
    orderHeadId: 5003,
    givenChangeAmount: 0,
    paymentCustomizeSplitList: [],
    paymentDetails: details,
    paymentQueue: [],
    paymentPendingDataQueue: {
      pendingPaymentDetais: pending,
      discounted_total_price: 10,
      current_paid_total_price: 0,
      current_cash_received: 0,
      tip_value: 0,
      payment_discounts: [],
    },
  } as unknown as PaymentMetaData;
}

const on = { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 };
/**
 * A type 1 machine collecting way 1, plus a card terminal. `workstations_id` 9 comes back as
 * `pos_device_id` in the customer display call.
 */
const machineDevice = { cash_dro: { is_enable: 1, type: 1, payment_type_id: ['1'] }, viva_pos_tid: 'T1', workstations_id: 9 };

function setUp(options: { state?: Partial<SettlementState>; finish?: DeviceFinishResult[]; noChange?: unknown } = {}) {
  let data = metaData();
  const finished: BillActionParams[] = [];
  // A copy, because each completion takes the first result off the list and the test's own array
  // must stay as it was.
  const results = [...(options.finish ?? [])];
  const engine: DeviceCompletionEngine = {
    // A getter, so the engine hands out the current data after each replacement and not the object
    // it started with.
    get paymentMetaData() {
      return data;
    },
    curCashDroQueueId: 77,
    curCashAutoId: 'cashDro-1',
    curVivaCardSessionId: null,
    posDevice: machineDevice,
    // Replaces the data with a merged copy, so an object read earlier keeps its old values.
    updatePaymentMetaData: (partial) => (data = { ...data, ...partial }),
    onRefundPay: vi.fn(async () => undefined),
    onAllRefundPay: vi.fn(async () => true),
    transformPaymentDetailsForEachType: vi.fn(() => ({ paymentDetailDataGroup: [] })),
    syncPendingAndFocusData: vi.fn((partial: Partial<PaymentMetaData>) => (data = { ...data, ...partial })),
  };
  const dialogs: ConfirmDialogRecord[] = [];
  const rooms: string[] = [];
  const errors: string[] = [];
  const bills: unknown[] = [];
  const queries: [string, number][] = [];
  const ports = {
    finish: vi.fn(async (params: BillActionParams) => {
      // Cloned at the moment of the call; otherwise later changes to the same params object would
      // alter what the test compares.
      finished.push(structuredClone(params));
      // Once the scripted results are used up, a completion counts as a plain success.
      return results.shift() ?? { normalFlag: true, isMixedBlock: false };
    }),
    queryNoChange: vi.fn(async (kind: 'cashDro' | 'glory', queueId: number) => {
      queries.push([kind, queueId]);
      return options.noChange ?? { code: 0, notDispensed: 0 };
    }),
    runBill: vi.fn(async (flags: unknown) => void bills.push(flags)),
    leaveRoom: (room: string) => void rooms.push(room),
    emit: vi.fn(async (name: string, ...args: unknown[]) => {
      // Opening and closing a dialog both arrive as this event, so the last record tells whether
      // one is still visible.
      if (name === EventName.CONTROL_COMMON_CONFIRM_DIALOG) dialogs.push(args[0] as ConfirmDialogRecord);
    }),
    text: (key: string) => key,
    notifyError: (text: string) => void errors.push(text),
    log: vi.fn(),
    pushCustomerDisplaySubTotal: vi.fn(),
  };
  const completion = createDeviceCompletion(engine, ports as never);
  let state: SettlementState = { ...initialSettlementState([]), ...options.state };
  const keypad = { _onSetDialog: vi.fn(), open: false, type: '' } as unknown as PaymentEnterDialogHandle;
  // An empty object means no way was remembered from before the re-read; `setBefore` puts one
  // there.
  let before: PaymentWay | Record<string, never> = {};
  const screen: DeviceScreen = {
    read: () => state,
    patch: (change) => (state = { ...state, ...change }),
    keypad: () => keypad,
    setAlertAnimate: vi.fn(),
    wayBeforeReread: () => before,
    clearWayBeforeReread: () => (before = {}),
  };
  // The handlers read and change the selection through this screen, so it is bound before any test
  // acts.
  completion.bindScreen(screen);
  /** The bill as the settlement side handed it to a device. */
  const claim = (chosen: PaymentWay, fields: Partial<BillActionParams> = {}) => {
    // The pending queue is cloned, so data replaced or emptied later cannot reach into the claimed
    // bill.
    const params = {
      paymentPendingDataQueue: structuredClone(data.paymentPendingDataQueue),
      paymentTypeId: chosen.type, paymentTypeName: chosen.key, tenderMediaId: chosen.id,
      isCreateInvoice: 0, cashReceived: 0, ...fields,
    } as BillActionParams;
    if (chosen.mixedPayment) params.mixedPaymentType = chosen.mixedPayment as never;
    // Uses the real detection, so the claim carries the flags this device and way would give:
    // CashDro for the cash way, the terminal for the card way, both for the mixed one.
    const detection = detectDevices(on, engine.posDevice, chosen);
    Object.assign(params, detection.flags);
    completion.claim(params, detection);
    // The selection is set after the claim, so tests can check whether completion clears or keeps
    // it.
    state = { ...state, selectedWay: chosen };
  };
  // `state` and `data` are functions because both variables are reassigned; plain values would
  // show the starting point.
  return {
    completion, engine, ports, finished, dialogs, rooms, errors, bills, queries, keypad, claim,
    state: () => state,
    data: () => data,
    setData: (next: PaymentMetaData) => (data = next),
    setBefore: (next: PaymentWay) => (before = next),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Puts the four flags in a fixed order: CashDro, Glory, VNE, card.
 */
const flags = (params: BillActionParams) => [params.isCashDroPay, params.isGloryPay, params.isVNEPay, params.isVivaCardPay];

describe('success handlers', () => {
  // Columns: device, room to leave, expected flags in the order of the `flags` helper.
  test.each([
    ['cashDro', 'CASHREGISTER', [true, false, false, false]],
    ['glory', 'GLORY_CASHREGISTER_MESSAGE', [false, true, false, false]],
    ['vne', 'VNE_PAYMENT', [false, false, true, false]],
    ['vivaCard', 'VIVA_PAYMENT', [false, false, false, true]],
  ] as const)('%s finishes the kept queue with exactly its flag, leaves %s, clears the ids', async (kind, room, expected) => {
    const t = setUp();
    // The same claim, detected as CashDro, serves all four rows. The expected flag therefore has
    // to come from the handler that was called and not from the claim.
    t.claim(cash, { codiceLotteria: undefined });
    if (kind === 'cashDro') t.completion.cashDroBillSuccess();
    if (kind === 'glory') t.completion.gloryBillSuccess();
    if (kind === 'vne') t.completion.vneBillSuccess();
    if (kind === 'vivaCard') await t.completion.vivaCardBillSuccess();
    // Lets the one-second wait of the machine handlers run out; for the card row the payment is
    // already finished.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.finished).toHaveLength(1);
    expect(flags(t.finished[0])).toEqual(expected);
    expect(t.finished[0]).toMatchObject({ paymentTypeName: 'Contanti', tenderMediaId: 1 });
    expect(t.rooms).toEqual([room]);
    // The queue id 77 and the auto id were set at the start, so null here shows they were cleared;
    // the session id was null from the beginning.
    expect([t.engine.curCashDroQueueId, t.engine.curCashAutoId, t.engine.curVivaCardSessionId]).toEqual([null, null, null]);
    expect(t.state().selectedWay).toEqual({});
    expect(t.ports.pushCustomerDisplaySubTotal).toHaveBeenCalledWith({ pos_device_id: 9, subTotal: '0.00' });
  });

  test('two RELAUNCH_BILL_ACTION within a second complete once; a success after completion is ignored', async () => {
    const t = setUp();
    t.claim(cash);
    t.completion.cashDroBillSuccess();
    await vi.advanceTimersByTimeAsync(600);
    // The second call restarts the wait: it comes at 600 ms, so the completion falls at 1600 ms.
    // The checks at 999 ms and one millisecond later pin that edge.
    t.completion.cashDroBillSuccess();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.finished).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.finished).toHaveLength(1);
    // The claim is used up by now, so a late success from either device must not record the
    // payment again; it is just logged as ignored.
    t.completion.cashDroBillSuccess();
    await t.completion.vivaCardBillSuccess();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.finished).toHaveLength(1);
    expect(t.ports.log).toHaveBeenCalledWith('info', expect.stringContaining('ignored'));
  });

  test('the way as it stood at the bill is completed, even after the screen was cleared', async () => {
    const t = setUp();
    t.claim(card);
    // Empties the pending queue after the claim, as a cleared screen would. The single pending
    // detail expected below can come from the claimed copy alone.
    t.setData({ ...t.data(), paymentPendingDataQueue: { ...t.data().paymentPendingDataQueue, pendingPaymentDetais: [] } });
    await t.completion.vivaCardBillSuccess();
    expect(t.finished).toHaveLength(1);
    expect(t.finished[0].paymentPendingDataQueue.pendingPaymentDetais).toHaveLength(1);
    expect(t.finished[0].paymentTypeName).toBe('Carta');
  });

  // Columns: name, machine, answer, change left to give, whether the change dialog opens. An error
  // answer counts as nothing left to give even though it carries 3.5.
  test.each([
    ['CashDro gave all the change', 'cashDro', { code: 0, notDispensed: 0 }, 0, false],
    ['CashDro could not give 3.50', 'cashDro', { code: 0, notDispensed: 3.5 }, 3.5, true],
    ['Glory could not give 1.20', 'glory', { code: 0, notDispensed: 1.2 }, 1.2, true],
    ['an error answer opens nothing', 'cashDro', { error: true, notDispensed: 3.5 }, 0, false],
  ] as const)('%s', async (_, kind, answer, change, opened) => {
    const t = setUp({ noChange: answer, state: { payCashReceived: 20 } });
    // the change typed before the bill never blocks the machine's own figure
    t.setData({ ...t.data(), givenChangeAmount: 10 });
    t.claim(cash);
    if (kind === 'cashDro') t.completion.cashDroBillSuccess();
    else t.completion.gloryBillSuccess();
    await vi.advanceTimersByTimeAsync(1000);
    // The machine is asked about queue 77, so its id has to be taken before the ids are cleared at
    // the end of the completion.
    expect(t.queries).toEqual([[kind, 77]]);
    // The 10 typed beforehand is replaced in each row, by 0 as well.
    expect(t.data().givenChangeAmount).toBe(change);
    expect(vi.mocked(t.keypad._onSetDialog).mock.calls).toEqual(opened ? [[true, 'GIVEN_CHANGE']] : []);
    expect(t.state().payCashReceived).toBe(0);
  });

  // `args` go straight to the VNE handler. In the partial row they are `false` and the 2 that was
  // not given; the completed row passes nothing.
  test.each([
    ['VNE partial with 2.00 not given', [false, 2], 2, true],
    ['VNE completed', [], 0, false],
    ['VNE forced', [true], 0, false],
  ] as [string, [boolean?, number?], number, boolean][])('%s', async (_, args, change, opened) => {
    const t = setUp();
    t.claim(cash);
    t.completion.vneBillSuccess(...args);
    await vi.advanceTimersByTimeAsync(1000);
    // The VNE success brings its own amount, so no machine is queried.
    expect(t.queries).toEqual([]);
    expect(t.data().givenChangeAmount).toBe(change);
    expect(vi.mocked(t.keypad._onSetDialog).mock.calls.length > 0).toBe(opened);
  });

  test('mixed: the machine part keeps the ids and sets its change without the dialog; the card part opens it', async () => {
    // The first result leaves the payment open for its card part; the second ends it. The machine
    // could not give 1.5.
    const t = setUp({ finish: [{ normalFlag: false, isMixedBlock: true }, { normalFlag: true, isMixedBlock: false }], noChange: { code: 0, notDispensed: 1.5 } });
    t.claim(mixedWay);
    t.completion.cashDroBillSuccess();
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags(t.finished[0])).toEqual([true, false, false, false]);
    expect(t.finished[0].mixedPaymentType).toHaveLength(2);
    // The id has to outlive the machine part: if the card part is then given up, the refund needs
    // queue 77.
    expect(t.engine.curCashDroQueueId).toBe(77);
    expect(t.data().givenChangeAmount).toBe(1.5);
    // The amount is stored at once, but the dialog waits, as the card part is still to be paid.
    expect(t.keypad._onSetDialog).not.toHaveBeenCalled();
    expect(t.state().selectedWay).toBe(mixedWay);
    await t.completion.vivaCardBillSuccess();
    expect(flags(t.finished[1])).toEqual([false, false, false, true]);
    // The 1.5 kept from the machine part opens the dialog now that the whole payment is done, and
    // the ids are cleared with it.
    expect(t.keypad._onSetDialog).toHaveBeenCalledWith(true, 'GIVEN_CHANGE');
    expect(t.engine.curCashDroQueueId).toBeNull();
  });

  test('a failed completion clears the ids and keeps the selection', async () => {
    // Neither finished nor waiting for another part: this is how a failed completion looks.
    const t = setUp({ finish: [{ normalFlag: false, isMixedBlock: false }] });
    t.claim(cash);
    t.completion.cashDroBillSuccess();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.engine.curCashDroQueueId).toBeNull();
    // The same way object is still selected, so the user can try again without choosing anew.
    expect(t.state().selectedWay).toBe(cash);
  });

  // Columns: name, way, extra field, error, dropped field. The first code has the same form as the
  // valid one in the next test and is refused because of the cash way; the second is too short
  // even for a card.
  test.each([
    ['a lottery code on a cash way', cash, { codiceLotteria: 'ABCD1234' }, 'payment_text_paid_codice_lotteria_message', 'codiceLotteria'],
    ['a short lottery code on a card way', card, { codiceLotteria: 'ABC' }, 'payment_text_paid_codice_lotteria_no_work_message', 'codiceLotteria'],
    ['a talking receipt of 15', cash, { scontrinoParlante: 'A'.repeat(15) }, 'payment_text_paid_scontrino_parlante_no_work_message', 'scontrinoParlante'],
  ] as const)('%s is dropped with its error while the payment is recorded', async (_, chosen, extra, error, field) => {
    const t = setUp();
    t.claim(chosen, extra);
    await t.completion.vivaCardBillSuccess();
    expect(t.errors).toEqual([error]);
    // The money is already taken at this point, so a bad extra field costs the field and not the
    // record of the payment.
    expect(t.finished).toHaveLength(1);
    expect(t.finished[0][field]).toBeUndefined();
  });

  test('a valid lottery code on a card way stays', async () => {
    const t = setUp();
    t.claim(card, { codiceLotteria: 'ABCD1234' });
    await t.completion.vivaCardBillSuccess();
    expect(t.errors).toEqual([]);
    expect(t.finished[0].codiceLotteria).toBe('ABCD1234');
  });
});

describe('skip dialog', () => {
  // Columns: dialog kind, question, skip flag. CashDro and VNE share one question, so the flag is
  // what tells them apart.
  test.each([
    ['CASH_DRO_PAY', 'payment_text_is_need_to_skip_auto_cash_process_message', 'skipCashDro'],
    ['GLORY_PAY', 'payment_text_is_need_to_skip_glory_cash_process_message', 'skipGlory'],
    ['VNE_PAY', 'payment_text_is_need_to_skip_auto_cash_process_message', 'skipVne'],
    ['VIVA_PAY', 'payment_text_is_need_to_skip_viva_card_process_message', 'skipVivaCard'],
  ] as const)('%s: Yes bills again with skipEnterAmount and %s, the way of before the re-read chosen again', async (kind, question, flag) => {
    const t = setUp();
    t.setBefore(cash);
    t.completion.onHandleSkipCashDroPayDialog(kind);
    expect(t.dialogs[0]).toMatchObject({ visible: true, title: 'global_text_message_notice', content: question, cancelButtonText: 'global_text_no_message', confirmButtonText: 'global_text_yes_message' });
    // The remembered way is selected as soon as the dialog opens, before any answer, so the new
    // bill finds a way to use.
    expect(t.state().selectedWay).toBe(cash);
    t.dialogs[0].onConfirm?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bills).toEqual([{ skipEnterAmount: true, [flag]: true }]);
    // Closing is a further dialog record with `visible` false, which is why the last one is
    // checked.
    expect(t.dialogs.at(-1)?.visible).toBe(false);
    expect(t.engine.curCashDroQueueId).toBeNull();
  });

  test('Yes on a mixed payment clears the skipped device mark on every part', async () => {
    // Nothing is claimed here: the parts to change come from the selected way.
    const t = setUp({ state: { selectedWay: mixedWay } });
    t.completion.onHandleSkipCashDroPayDialog('CASH_DRO_PAY');
    t.dialogs[0].onConfirm?.();
    await vi.advanceTimersByTimeAsync(0);
    const chosen = t.state().selectedWay as PaymentWay;
    // The card part had no such mark and gets an explicit `false` as well, since the change goes
    // over all parts.
    expect((chosen.mixedPayment ?? []).map((part) => (part as unknown as Record<string, unknown>).isCashDroPayType)).toEqual([false, false]);
    expect(t.bills).toEqual([{ skipEnterAmount: true, skipCashDro: true }]);
  });

  test('No restores the pending discounts, clears the mixed choice and the cash received', async () => {
    const t = setUp({ state: { selectedWay: mixedWay, payCashReceived: 20 } });
    t.setData(metaData([detail(1, { discounted_value: 1, discounted_total_price: 4 })], [detail(1), detail(2)]));
    t.completion.onHandleSkipCashDroPayDialog('CASH_DRO_PAY');
    t.dialogs[0].onCancel?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bills).toEqual([]);
    expect(t.state()).toMatchObject({ selectedWay: {}, payCashReceived: 0 });
    const restored = vi.mocked(t.engine.syncPendingAndFocusData).mock.calls[0][0].paymentDetails ?? [];
    expect(restored.map((line) => [line.discounted_value, line.discounted_total_price])).toEqual([[1, 4], [0, 5]]);
  });

  test('mixed card part: Yes marks the queue paid without the terminal', async () => {
    const t = setUp();
    t.claim(mixedWay);
    // The second argument marks the card part of a mixed payment whose queue already exists, so
    // the answers act on that queue instead of billing again.
    t.completion.onHandleSkipCashDroPayDialog('VIVA_PAY', true);
    t.dialogs[0].onConfirm?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.finished).toHaveLength(1);
    // The card flag is set although the terminal was skipped: it names the part being completed.
    expect(flags(t.finished[0])).toEqual([false, false, false, true]);
    expect(t.bills).toEqual([]);
    expect(t.engine.onRefundPay).not.toHaveBeenCalled();
    expect(t.engine.curCashDroQueueId).toBeNull();
  });

  test('mixed card part: No refunds the queue through the machine', async () => {
    const t = setUp();
    t.claim(mixedWay);
    t.completion.onHandleSkipCashDroPayDialog('VIVA_PAY', true);
    t.dialogs[0].onCancel?.();
    await vi.advanceTimersByTimeAsync(0);
    // Queue 77 already holds the cash taken by the machine, so giving up the card part has to pay
    // it back there.
    expect(t.engine.onRefundPay).toHaveBeenCalledWith({ queueId: 77, isCashDroRefund: true });
    expect(t.finished).toEqual([]);
    expect(t.engine.curCashDroQueueId).toBeNull();
  });
});

describe('refund-skip dialog', () => {
  // Columns: name, dialog params, which refund is expected, its argument. Without `isAllRefund`
  // just the first id, 31, is refunded although two are named; with an empty list neither refund
  // is called.
  test.each([
    ['one queue', { isAllRefund: false, queueIds: [31, 32] }, 'one', { queueId: 31, isCashDroRefund: true, isSkipCashDroRefund: true }],
    ['all queues', { isAllRefund: true, queueIds: [31, 32] }, 'all', { nQueueIds: [31, 32], isSkipCashDroRefund: true }],
    ['no queue named', { isAllRefund: false, queueIds: [] }, 'none', undefined],
  ] as const)('Yes refunds %s without the machine', async (_, params, which, expected) => {
    const t = setUp();
    // The list is copied because `as const` makes it read-only, which the dialog's parameter does
    // not accept.
    t.completion.onHandleSkipCashDroRefundDialog({ ...params, queueIds: [...params.queueIds] });
    expect(t.dialogs[0].content).toBe('payment_text_queue_refund_skip_cash_dro_message');
    t.dialogs[0].onConfirm?.();
    if (which === 'one') expect(t.engine.onRefundPay).toHaveBeenCalledWith(expected);
    else expect(t.engine.onRefundPay).not.toHaveBeenCalled();
    if (which === 'all') expect(t.engine.onAllRefundPay).toHaveBeenCalledWith(expected);
    else expect(t.engine.onAllRefundPay).not.toHaveBeenCalled();
  });

  test('No only closes', () => {
    const t = setUp();
    t.completion.onHandleSkipCashDroRefundDialog({ isAllRefund: true, queueIds: [31] });
    t.dialogs[0].onCancel?.();
    expect(t.engine.onAllRefundPay).not.toHaveBeenCalled();
    expect(t.dialogs.at(-1)?.visible).toBe(false);
  });
});

describe('helpers', () => {
  // The amount may stand at the top or under `data`, and as text: "2.10" becomes 2.1. An error
  // answer gives 0 despite its 3, and so does no answer at all.
  test.each([
    [{ code: 0, notDispensed: 3.5 }, 3.5],
    [{ code: 0, data: { notDispensed: '2.10' } }, 2.1],
    [{ error: true, notDispensed: 3 }, 0],
    [{ code: 0, notDispensed: 0 }, 0],
    [undefined, 0],
  ])('notDispensedOf(%j) = %s', (answer, amount) => expect(notDispensedOf(answer)).toBe(amount));

  // The default pending line has a discount of 0. The result is undefined and not an unchanged
  // list, so a caller can tell that there is nothing to write back.
  test('nothing is restored when no pending detail carries a discount', () => {
    expect(restoredDetails(metaData())).toBeUndefined();
  });
});
