/*
 * Checks the overlay's device controls with a small engine object, an API that records its calls
 * and the real paying mask. Fake timers are needed because commits, cancels and the card re-check
 * wait out a quiet period before they act. A test presses one of the `handActions` or emits on its
 * own bus, moves the clock on, and then reads the recorded calls, socket messages, events, notices
 * and engine ids. What the controls emit is recorded and not sent back to that bus; the one event
 * with an effect is the mask action, which is applied to the mask. A re-emitted outcome can thus
 * be checked without its listener running as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus, EventName } from '../../core/bus';
import type { PaymentMaskParams } from '../../core/contracts';
import type { PaymentMetaData } from '../../payment_engine';
import { createPayingMask, MASK_FADE_MS } from '../payingMask';
import {
  createOverlayDeviceControls,
  vneCancelRequest,
  vivaAbortRequest,
  type OverlayDeviceApi,
  type OverlayDeviceEngine,
} from './overlayControls';

/**
 * The machine's `type` as the cases use it: 1 for CashDro, 3 for Glory and 4 for VNE.
 */
type Kind = 1 | 3 | 4;

/**
 * Builds a separate engine, mask, bus and set of records per call. `autoId` tells undefined, which
 * gives 'cashDro-1', from null, which means that no transaction id is held. `answers` sets replies
 * by call name, and `failing` lists the calls that throw.
 */
function setUp(options: { type?: Kind; autoId?: string | null; session?: string | null; answers?: Partial<Record<keyof OverlayDeviceApi, unknown>>; failing?: (keyof OverlayDeviceApi)[] } = {}) {
  const machine = { is_enable: 1, ip_address: '10.0.0.7', username: 'op', cash_dro_id: 5, type: options.type ?? 1, payment_type_id: ['1'] };
  // Queue 77 is open from the start because a cancel is refused while `curCashDroQueueId` is null.
  const engine: OverlayDeviceEngine = {
    paymentMetaData: { paymentPendingDataQueue: { discounted_total_price: 12.3 } } as unknown as PaymentMetaData,
    posDevice: { cash_dro: machine, viva_pos_tid: 'T1', mac: 'AA:BB', viva_pos_ip: '10.0.0.9', is_viva_local_api: 0 },
    signInInfo: { employee_id: 4, employee_last_name: 'Rossi' },
    orderHeadId: 5003,
    storeData: { tableInfo: { table_id: 12 } },
    curCashDroQueueId: 77,
    curCashAutoId: options.autoId === undefined ? 'cashDro-1' : options.autoId,
    curVivaCardSessionId: options.session ?? null,
    cancelVnePayType: 2,
    onRefundPay: vi.fn(async () => undefined),
  };
  const calls: [string, unknown][] = [];
  // A copy that is also returned, so a test can change a reply halfway, as the staff cancel cases
  // do to turn a refusal into a confirmation.
  const answers: Partial<Record<keyof OverlayDeviceApi, unknown>> = { ...options.answers };
  // Whatever method is read yields a recording function, so an unexpected call shows up in `calls`
  // and breaks the exact comparisons.
  const api = new Proxy({} as OverlayDeviceApi, {
    get: (_, name: string) => async (body: unknown) => {
      // Recorded before the throw below, so a failing call still counts as sent.
      calls.push([name, body]);
      if (options.failing?.includes(name as keyof OverlayDeviceApi)) throw new Error('no answer');
      // The default reply confirms a CashDro or Glory cancel, which look for code 0. It does not
      // confirm a VNE cancel, which wants `req_status` 1, or a card cancel, which wants `ok` true.
      return answers[name as keyof OverlayDeviceApi] ?? { code: 0 };
    },
  });
  const emitted: [string, unknown[]][] = [];
  const sent: [string, unknown][] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const bus = new EventBus();
  // The real mask is used because the commit and cancel guards live on it, and freeing them after
  // a hide is part of what is tested.
  const mask = createPayingMask({
    clearPayingFlag: vi.fn(),
    emitAutoComplete: vi.fn(),
    leaveRoom: vi.fn(),
    setRightBarZIndex: vi.fn(),
    engine: { curCashAutoId: engine.curCashAutoId, vnePayNoReturnMsgFlag: false, isShowTaxReceiptDialog: false },
    log: vi.fn(),
  });
  const reopen = vi.fn();
  const controls = createOverlayDeviceControls(engine, mask, {
    api,
    emit: async (name: string, ...args: unknown[]) => {
      emitted.push([name, args]);
      // Without this the store would keep its first state, and the checks on `cancelRefused` and
      // `pbMessage` would see nothing of what the controls sent.
      if (name === EventName.CONTROL_PAYING_ACTION) mask.onSetPaymentMaskAction(args[0] as PaymentMaskParams);
    },
    send: (event: string, param: unknown) => void sent.push([event, param]),
    reopenSockets: reopen,
    tableInfo: () => ({ table_id: 12, order_head_id: 5003 }),
    storeDevice: () => ({ cash_dro: { ip_address: '10.0.0.7' } }),
    text: (key: string, values?: unknown) => (values ? `${key}:${JSON.stringify(values)}` : key),
    notify: { error: (text: string) => void errors.push(text), warning: (text: string) => void warnings.push(text) },
    log: vi.fn(),
  } as never);
  const stop = controls.listen(bus);
  // Goes to the mask directly, so `emitted` holds just what the controls themselves sent.
  const show = (params: Omit<PaymentMaskParams, 'flag'>) => mask.onSetPaymentMaskAction({ flag: true, ...params });
  const named = (name: string) => calls.filter(([call]) => call === name);
  return { engine, controls, mask, bus, calls, named, emitted, sent, errors, warnings, reopen, show, stop, answers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Requested 12.30 less inserted 10.10 leaves the 2.20 the first commit must ask for. The pending
 * total in the engine is 12.3 as well, which is what a commit without figures sends.
 */
const figures = { id: 'cashDro-1', requested: 12.3, inserted: 10.1, dispensed: 0, notDispensed: 0 };

describe('force complete', () => {
  // Glory's `next_id` is 0 here because the held id 'cashDro-1' is not numeric and `asNumber` then
  // gives 0.
  test.each([
    ['CashDro', 1 as Kind, 'onCommitCashDroPayAction', 'post_commit_cash_register_payment', { ip: '10.0.0.7', payment_queue_id: 77, amount: 2.2 }],
    ['Glory', 3 as Kind, 'onCommitGloryCashDroPayAction', 'post_commit_glory_register_payment', { ip: '10.0.0.7', next_id: 0, amount: 2.2 }],
  ] as const)('%s: two presses send one commit of requested − inserted; after a hide it works once more', async (_, type, action, call, body) => {
    const t = setUp({ type });
    t.show({ isCashDroPay: true, cashDroPayData: figures });
    t.controls.handActions[action]();
    await vi.advanceTimersByTimeAsync(1000);
    // This press comes after the first one has already run, so the burst timer cannot swallow it;
    // the commit guard on the mask has to.
    t.controls.handActions[action]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.named(call)).toEqual([[call, body]]);
    t.mask.onSetPaymentMaskAction({ flag: false });
    // The guard is free again once the fade is over, so the clock must pass all of it before the
    // next press.
    await vi.advanceTimersByTimeAsync(MASK_FADE_MS);
    t.show({ isCashDroPay: true });
    t.controls.handActions[action]();
    await vi.advanceTimersByTimeAsync(1000);
    // without figures the pending total is asked
    expect(t.named(call).map(([, sent]) => (sent as { amount: number }).amount)).toEqual([2.2, 12.3]);
  });

  test('a press burst within a second is one press', async () => {
    const t = setUp();
    t.show({ isCashDroPay: true, cashDroPayData: figures });
    // The presses fall at 0, 300 and 600 ms and the loop ends at 900. The last press runs out at
    // 1600, which is the 700 ms advanced below.
    for (let press = 0; press < 3; press += 1) {
      t.controls.handActions.onCommitCashDroPayAction();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(t.named('post_commit_cash_register_payment')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.named('post_commit_cash_register_payment')).toHaveLength(1);
  });

  // A refusal and a thrown call end in the same notice: the first has a code other than 0, the
  // second is turned into code -1 with the error's text.
  test.each([
    ['a refusal', { answers: { post_commit_cash_register_payment: { code: 3, message: 'jam' } } }, '"errMsg":"jam"'],
    ['no answer', { failing: ['post_commit_cash_register_payment'] as (keyof OverlayDeviceApi)[] }, '"errMsg":"no answer"'],
  ])('CashDro commit: %s shows the error and the overlay stays', async (_, options, text) => {
    const t = setUp(options);
    t.show({ isShowCashDroHandArea: true, isCashDroPay: true });
    t.controls.handActions.onCommitCashDroPayAction();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.errors).toEqual([expect.stringContaining(text)]);
    // A failed commit raises a notice and sends no mask action, so the bill is still pending on
    // the overlay.
    expect(t.mask.store.getSnapshot().isPendingBill).toBe(true);
  });

  // Force complete uses the VNE cancel call, with `tipo_annullamento` 1 although the engine holds
  // 2 for a plain cancel.
  test('VNE force complete sends mode 1 with isForceComplete, not without a transaction id', async () => {
    const t = setUp({ type: 4, autoId: 'vne-3' });
    t.show({ isVnePay: true });
    t.controls.handActions.onCommitVneCashDroPayAction();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.named('post_cancel_vne_register_payment')).toEqual([
      ['post_cancel_vne_register_payment', {
        ip: '10.0.0.7',
        params: { tipo: 3, tipo_annullamento: 1, id: 'vne-3', opName: 'op' },
        orderInfo: { tableId: 12, queueId: 77, project: 'ZAL2.0', orderId: 5003 },
        isForceComplete: true,
      }],
    ]);
    // With a null id the commit returns before it builds a request, so not even one with an empty
    // id goes out.
    const none = setUp({ type: 4, autoId: null });
    none.controls.handActions.onCommitVneCashDroPayAction();
    await vi.advanceTimersByTimeAsync(1000);
    expect(none.calls).toEqual([]);
  });
});

describe('cancel', () => {
  // For CashDro and Glory a first argument of true means the machine has ended the payment, so no
  // cancel call is expected. For the card the same position offers the skip.
  test.each([
    ['CashDro by staff', EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, [false], 'post_cancel_cash_register_payment', 'CASHREGISTER'],
    ['CashDro by the machine', EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, [true], undefined, 'CASHREGISTER'],
    ['Glory by staff', EventName.CONTROL_CANCLE_GLORY_PAYMENT, [false, ''], 'post_cancel_glory_register_payment', 'GLORY_CASHREGISTER_MESSAGE'],
    ['Glory by the machine', EventName.CONTROL_CANCLE_GLORY_PAYMENT, [true, ''], undefined, 'GLORY_CASHREGISTER_MESSAGE'],
    ['VNE always asks the machine', EventName.CONTROL_CANCLE_VNE_PAYMENT, [true], 'post_cancel_vne_register_payment', 'VNE_PAYMENT'],
    ['card with a session', EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, [false], 'delete_viva_wallet_payment', 'VIVA_PAYMENT'],
  ] as const)('%s: one cancel for two events, the room left, the queue refunded once, the overlay hidden', async (_, event, args, call, room) => {
    // The card session is held in every row, so the check on the ids also shows that a cash
    // machine's cancel clears it.
    const t = setUp({ session: 'card-4' });
    t.show({ isShowCashDroHandArea: true, isCashDroPay: true });
    await t.bus.emit(event as typeof EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, ...(args as [boolean]));
    await vi.advanceTimersByTimeAsync(1000);
    // By now the queue id is null, so `takeCancel` turns this event down whatever state the guard
    // is in.
    await t.bus.emit(event as typeof EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, ...(args as [boolean]));
    await vi.advanceTimersByTimeAsync(1000);
    // The VNE and card rows get the default reply, which does not confirm them. They are refunded
    // all the same, because a bus event is not a staff cancel.
    expect(t.calls.map(([name]) => name)).toEqual(call ? [call] : []);
    expect(t.sent).toEqual([['LEAVE_ROOM', room]]);
    expect(t.engine.onRefundPay).toHaveBeenCalledTimes(1);
    expect(t.engine.onRefundPay).toHaveBeenCalledWith({ queueId: 77, isCashDroRefund: true });
    expect([t.engine.curCashDroQueueId, t.engine.curVivaCardSessionId]).toEqual([null, null]);
    expect(t.emitted.filter(([name]) => name === EventName.CONTROL_PAYING_ACTION).map(([, [params]]) => (params as PaymentMaskParams).flag)).toEqual([false]);
  });

  // a staff cancel is refunded only once the device confirmed it
  const STAFF_CANCELS = [
    ['onCancelCashDroPayAction', 'post_cancel_cash_register_payment', 'payment_text_pm_auto_cash_register_collect_error_message', 1, null, 'cashDro', { code: 0 }],
    ['onCancelGloryCashDroPayAction', 'post_cancel_glory_register_payment', 'payment_text_pm_glory_cash_register_collect_error_message', 3, null, 'glory', { code: 0 }],
    ['onCancelVneCashDroPayAction', 'post_cancel_vne_register_payment', 'payment_text_pm_auto_cash_register_collect_error_message', 4, null, 'vne', { req_status: 1, err_tip: '' }],
    ['onCancelVivaCardPayAction', 'delete_viva_wallet_payment', 'payment_text_pm_viva_card_collect_error_message', 1, 'card-4', 'card', { ok: true }],
  ] as const;

  // Each answer goes through all four devices. The last one fails every confirmation at once: code
  // 1 for CashDro and Glory, `req_status` 0 for VNE, `ok` false for the card. It is no failure
  // record, so no notice is expected, just the overlay's message.
  test.each([
    ['refused by the machine', { error: true, kind: 'refused', status: 409, result: { code: 1, error: true, message: 'Cancel refused' } }, ['Cancel refused']],
    ['refused with the VNE text', { error: true, kind: 'refused', status: 409, result: { req_status: 0, err_tip: 'Annullamento rifiutato' } }, ['Annullamento rifiutato']],
    ['left unanswered', { error: true, kind: 'noAnswer' }, ['error_text_connect_timed_out']],
    ['answered without confirming', { code: 1, req_status: 0, ok: false, message: 'busy' }, []],
  ])('a staff cancel %s: nothing refunded, the overlay says the device holds the payment, wait or cancel again', async (_, answer, told) => {
    for (const [handler, call, key, type, session, device, confirmed] of STAFF_CANCELS) {
      const t = setUp({ type, session, answers: { [call]: answer } });
      t.show({ isCashDroPay: true });
      t.controls.handActions[handler]();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.named(call)).toHaveLength(1);
      // The text is the record's own `message`, else its `err_tip`, else the time-out text when no
      // answer came.
      expect(t.errors).toEqual(told.map((errMsg) => `${key}:${JSON.stringify({ errMsg })}`));
      expect(t.engine.onRefundPay).not.toHaveBeenCalled();
      // The room must stay joined, since the device still holds the payment and may yet report how
      // it ended.
      expect(t.sent).toEqual([]);
      // The queue id has to survive the refusal, or the second cancel below would find nothing to
      // undo.
      expect([t.engine.curCashDroQueueId, t.mask.store.getSnapshot().cancelRefused]).toEqual([77, device]);
      expect(t.mask.store.getSnapshot().pbMessage).toBe('payment_text_pm_device_holds_payment_message');
      // wait: back to the device's waiting text, its controls still there
      t.controls.handActions.onKeepWaiting?.();
      // Keep waiting sends the mask action without `cancelRefused`, and that ends the refused
      // state.
      expect(t.mask.store.getSnapshot().cancelRefused).toBeUndefined();
      expect(t.mask.store.getSnapshot().isPendingBill).toBe(true);
      // the cancel again, now confirmed: refunded once, hidden
      const answers = { [call]: confirmed };
      // Writes into the object the API reads at each call, so the repeated cancel gets the
      // confirming answer.
      Object.assign(t.answers, answers);
      t.controls.handActions[handler]();
      await vi.advanceTimersByTimeAsync(1000);
      // The refused call and its repeat make two, which shows that `stillHeld` gave the cancel
      // guard back.
      expect(t.named(call)).toHaveLength(2);
      expect(t.engine.onRefundPay).toHaveBeenCalledTimes(1);
      expect(t.emitted.filter(([name]) => name === EventName.CONTROL_PAYING_ACTION).map(([, [params]]) => (params as PaymentMaskParams).flag).at(-1)).toBe(false);
    }
  });

  test('a staff cancel whose call throws: told, nothing refunded', async () => {
    const t = setUp({ failing: ['post_cancel_cash_register_payment'] });
    // Pressed without showing the overlay first: a cancel needs an open queue id, not a visible
    // mask.
    t.controls.handActions.onCancelCashDroPayAction();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.errors).toEqual([expect.stringContaining('no answer')]);
    expect(t.engine.onRefundPay).not.toHaveBeenCalled();
  });

  test('"request in progress" offers the skip after the refund; the VNE cancel uses its cancel mode', async () => {
    const t = setUp({ session: 'card-4' });
    await t.bus.emit(EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, true);
    await vi.advanceTimersByTimeAsync(1000);
    // The order counts here: the overlay is hidden before the skip is offered.
    expect(t.emitted.map(([name]) => name)).toEqual([EventName.CONTROL_PAYING_ACTION, EventName.SKIP_CASH_DRO_PAY]);
    expect(t.emitted[1][1]).toEqual(['VIVA_PAY']);
    // Queue, order and table ids go out as texts in the card request, while the VNE request sends
    // the same values as numbers.
    expect(t.named('delete_viva_wallet_payment')[0][1]).toEqual({
      sessionId: 'card-4', deviceId: 'AA:BB',
      orderInfo: { queueId: '77', orderId: '5003', tabelId: '12', project: 'POS' },
      viva_pos_ip: '10.0.0.9', is_viva_local_api: 0, vivaPosTid: 'T1',
    });
    const vne = setUp({ type: 4, autoId: 'vne-3' });
    await vne.bus.emit(EventName.CONTROL_CANCLE_VNE_PAYMENT, true, 'coins jammed');
    await vi.advanceTimersByTimeAsync(1000);
    expect((vne.named('post_cancel_vne_register_payment')[0][1] as { params: unknown }).params).toEqual({ tipo: 3, tipo_annullamento: 2, id: 'vne-3', opName: 'op' });
    // The default reply raises no notice of its own, so the single error is the text that came
    // with the event.
    expect(vne.errors).toEqual([expect.stringContaining('coins jammed')]);
  });
});

describe('reconnect checks', () => {
  // Nothing may be asked in these rows. A cash machine check needs a held id or the mask's device
  // flag and also the matching kind of machine; the card check needs a session.
  test.each([
    ['CashDro press, nothing running', 1 as Kind, null, null, 'onGetCashDroPayTypeAction'],
    ['Glory press, nothing running', 3 as Kind, null, null, 'onGetGloryCashDroPayTypeAction'],
    ['VNE press, nothing running', 4 as Kind, null, null, 'onGetVneCashDroPayTypeAction'],
    ['card press, no session', 1 as Kind, null, null, 'onGetVivaCardPayTypeAction'],
    ['CashDro id held on a Glory machine', 3 as Kind, 'cashDro-1', null, 'onGetCashDroPayTypeAction'],
    ['Glory id held on a CashDro machine', 1 as Kind, 'glory-1', null, 'onGetGloryCashDroPayTypeAction'],
  ] as const)('%s does nothing', async (_, type, autoId, session, action) => {
    const t = setUp({ type, autoId, session });
    t.controls.handActions[action]();
    // Covers the card's quiet period; the cash machine checks have none and would have called at
    // once.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.calls).toEqual([]);
    expect(t.sent).toEqual([]);
    expect(t.reopen).not.toHaveBeenCalled();
  });

  // The result codes differ by device: 200 and 201 for CashDro, 2 and 3 for Glory. A VNE answer of
  // 200 leads to no event, as its answer is merely logged.
  test.each([
    ['CashDro paid', 1 as Kind, EventName.GET_CASH_DRO_PAY_TYPE, { post_payment_record_finder: { code: 200 } }, [EventName.RELAUNCH_BILL_ACTION, []]],
    ['CashDro cancelled', 1 as Kind, EventName.GET_CASH_DRO_PAY_TYPE, { post_payment_record_finder: { code: 201 } }, [EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, [true]]],
    ['CashDro still running', 1 as Kind, EventName.GET_CASH_DRO_PAY_TYPE, { post_payment_record_finder: { code: 1 } }, undefined],
    ['Glory paid', 3 as Kind, EventName.GET_GLORY_PAY_TYPE, { post_glory_check_payment: { code: 2 } }, [EventName.GLORY_BILL_SUCCESS_ACTION, []]],
    ['Glory cancelled', 3 as Kind, EventName.GET_GLORY_PAY_TYPE, { post_glory_check_payment: { code: 3 } }, [EventName.CONTROL_CANCLE_GLORY_PAYMENT, [true, '']]],
    ['VNE only asks', 4 as Kind, EventName.GET_VNE_PAY_TYPE, { get_vne_check_payment: { code: 200 } }, undefined],
  ] as const)('%s: the sockets re-opened, the room joined, the outcome re-emitted', async (_, type, event, answers, outcome) => {
    // The overlay is not shown here, so the held 'cashDro-1' alone lets the checks run. Its
    // wording is not compared with the machine's kind.
    const t = setUp({ type, answers });
    await t.bus.emit(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.reopen).toHaveBeenCalledTimes(1);
    expect(t.sent[0][0]).toBe('JOIN_ROOM');
    expect(t.calls).toHaveLength(1);
    expect(t.emitted).toEqual(outcome ? [outcome] : []);
  });

  test.each([
    ['paid', { status: 200, success: true }, [EventName.VIVA_BILL_SUCCESS_ACTION], [], []],
    ['pending', { status: 202, message: 'waiting' }, [], ['payment_text_pm_viva_card_pending_collect:"waiting"'], []],
    ['failed', { status: 500, message: 'declined' }, [EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT], [], ['payment_text_pm_viva_card_collect_error_message:{"errMsg":"declined"}']],
  ])('card %s', async (_, answer, events, warnings, errors) => {
    const t = setUp({ session: 'card-4', answers: { post_viva_wallet_payment_status: answer } });
    await t.bus.emit(EventName.GET_VIVA_CARD_PAY_TYPE);
    // Falls into the same burst as the first event, so a single status request goes out.
    await t.bus.emit(EventName.GET_VIVA_CARD_PAY_TYPE);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.named('post_viva_wallet_payment_status')).toHaveLength(1);
    // `deviceId` belongs to the abort request; the status request is the same body without it.
    expect(t.named('post_viva_wallet_payment_status')[0][1]).not.toHaveProperty('deviceId');
    expect(t.emitted.map(([name]) => name)).toEqual(events);
    expect(t.warnings).toEqual(warnings);
    expect(t.errors).toEqual(errors);
    expect(t.sent).toEqual([['JOIN_ROOM', 'VIVA_PAYMENT'], ['VIVA_PAYMENT', { sessionId: 'card-4' }]]);
  });

  test('the listeners go with their screen', async () => {
    const t = setUp({ answers: { post_payment_record_finder: { code: 200 } } });
    t.stop();
    // The held id and the paid answer would produce a call and an event, so silence can come just
    // from the removed listener.
    await t.bus.emit(EventName.GET_CASH_DRO_PAY_TYPE);
    expect(t.calls).toEqual([]);
  });
});

describe('request bodies', () => {
  test('a VNE cancel without table or ids falls back to -1 and empty texts', () => {
    const t = setUp({ type: 4, autoId: null });
    t.engine.curCashDroQueueId = null;
    expect(vneCancelRequest(t.engine, {}, false)).toEqual({
      ip: '10.0.0.7',
      params: { tipo: 3, tipo_annullamento: 2, id: '', opName: 'op' },
      orderInfo: { tableId: -1, queueId: -1, project: 'ZAL2.0', orderId: -1 },
    });
    // The card request carries texts, so a missing queue becomes '0' here and not -1.
    expect(vivaAbortRequest(t.engine, 's').orderInfo.queueId).toBe('0');
  });
});
