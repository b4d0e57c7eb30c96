// The paying overlay's device controls: force complete, cancel and the reconnect checks of the
// CashDro, Glory and VNE machines and the card terminal, from its buttons and from the bus.
import { isRecord } from '../../core/guards';
import { failureKind, isApiFailure, type ApiFailure } from '../../core/api';
import { EventName, type BusEmit } from '../../core/bus';
import type { CancelledDevice, PaymentMaskParams } from '../../core/contracts';
import type { TranslationKey } from '../../core/i18n';
import { toCents } from '../../core/money';
import type { PaymentState, VivaAbortRequest } from '../../payment_engine';
import type { OverlayDeviceControls, PayingHandActions } from '../model/payingOverlay';
import type { PayingMask } from '../payingMask';
import { cashMachineKindOf, hasCardTerminal, type CashMachineKind } from './detection';

/**
 * Quiet period in milliseconds of commits and cancels. Button and bus event share one cancel timer
 * per device: a press at 0 ms and a machine report at 400 ms run one cancel at 1400 ms, with the
 * report's arguments.
 */
export const DEVICE_CONTROL_QUIET_MS = 1000;
/**
 * The card's status check waits less, and the cash machine checks do not wait at all.
 */
export const CARD_RECHECK_QUIET_MS = 300;

/** The VNE machine's cancel (and force complete) body. */
export type VneCancelRequest = {
  ip: string;
  params: { tipo: 3; tipo_annullamento: number; id: string; opName: string };
  orderInfo: { tableId: unknown; queueId: number; project: 'ZAL2.0'; orderId: unknown };
  isForceComplete?: true;
};

type Row = Record<string, unknown>;

/** The engine's fields the controls read and reset. */
export interface OverlayDeviceEngine {
  readonly paymentMetaData: PaymentState;
  posDevice: Row;
  signInInfo: Row;
  orderHeadId: number;
  storeData: { tableInfo?: unknown };
  /**
   * Null means that no device payment is open. `takeCancel` refuses then, and `refund` sets it
   * once the refund has been tried.
   */
  curCashDroQueueId: number | null;
  /**
   * Any held value, 0 included, lets a cash machine check run and a VNE force complete go out.
   */
  curCashAutoId: number | string | null;
  /**
   * Without it the card check does nothing, and a card cancel refunds without asking the terminal.
   */
  curVivaCardSessionId: string | null;
  cancelVnePayType: number;
  onRefundPay(params: { queueId: number; isCashDroRefund?: boolean }): Promise<void>;
  /** The device queues kept across reloads; a refunded queue leaves it. */
  deviceQueueBook?: { drop(queueId: number): Promise<void> };
}

/** The server calls of the controls (a part of the API facade). */
export interface OverlayDeviceApi {
  /**
   * `amount` is in whole currency units with the cents as decimals, such as 2.2 for 220 cents.
   */
  post_commit_cash_register_payment(body: { ip: string; payment_queue_id: number; amount: number }): Promise<unknown>;
  post_cancel_cash_register_payment(body: { ip: string; Is_latest: true }): Promise<unknown>;
  post_payment_record_finder(body: { ip: string; cash_id: unknown }): Promise<unknown>;
  post_commit_glory_register_payment(body: { ip: string; next_id: number; amount: number }): Promise<unknown>;
  post_cancel_glory_register_payment(body: { ip: string }): Promise<unknown>;
  post_glory_check_payment(body: { next_id: number }): Promise<unknown>;
  post_cancel_vne_register_payment(body: VneCancelRequest): Promise<unknown>;
  get_vne_check_payment(body: Row): Promise<unknown>;
  post_viva_wallet_payment_status(request: Omit<VivaAbortRequest, 'deviceId'>): Promise<unknown>;
  delete_viva_wallet_payment(request: VivaAbortRequest): Promise<unknown>;
}

export interface OverlayDevicePorts {
  api: OverlayDeviceApi;
  emit: BusEmit;
  /** One message on the main socket connection. */
  send(event: string, param: unknown): void;
  /** Closes and opens both connections again (without the bridge's own re-check). */
  reopenSockets(): void;
  /** The store's `tableInfo` (its `table_order_head` when it has one) and `posDevice`. */
  tableInfo(): Row;
  /**
   * Gives the address for CashDro and Glory commits and cancels. The checks and the VNE requests
   * read `engine.posDevice` instead, so the two should describe the same machine.
   */
  storeDevice(): Row;
  text(key: TranslationKey, values?: Record<string, unknown>): string;
  notify: { error(text: string): void; warning(text: string): void };
  log(message: string): void;
}

/**
 * Zero and false count as held; null, undefined and the empty string are missing.
 */
const held = (value: unknown) => value !== null && value !== undefined && value !== '';
const textOf = (value: unknown) => (held(value) ? String(value) : '');
/**
 * Reads an id as a number and gives 0 for a missing or non-numeric one: '42' becomes 42,
 * 'cashDro-1' becomes 0.
 */
const asNumber = (value: unknown) => {
  const read = Number(value);
  return held(value) && Number.isFinite(read) ? read : 0;
};
/**
 * Keeps the value's own type. A `table_id` of 0 stays 0; one that is missing or empty becomes the
 * fallback.
 */
const idOr = (value: unknown, fallback: number) => (held(value) ? value : fallback);

function machineOf(device: Row): Row | undefined {
  return isRecord(device.cash_dro) ? device.cash_dro : undefined;
}

/** The body of a VNE cancel: mode 1 and `isForceComplete` for a force complete. */
export function vneCancelRequest(engine: OverlayDeviceEngine, table: Row, forceComplete: boolean): VneCancelRequest {
  const machine = machineOf(engine.posDevice);
  // A request comes out even when nothing is held, with empty texts and -1 for the ids, so a
  // caller that needs a transaction id has to test for it first.
  return {
    ip: textOf(machine?.ip_address),
    params: {
      tipo: 3,
      tipo_annullamento: forceComplete ? 1 : engine.cancelVnePayType,
      id: textOf(engine.curCashAutoId),
      opName: textOf(machine?.username),
    },
    orderInfo: {
      tableId: idOr(table.table_id, -1),
      queueId: engine.curCashDroQueueId ?? -1,
      project: 'ZAL2.0',
      orderId: idOr(table.order_head_id, -1),
    },
    ...(forceComplete ? { isForceComplete: true as const } : {}),
  };
}

/** The abort (and status) request of the running card session. */
export function vivaAbortRequest(engine: OverlayDeviceEngine, sessionId: string): VivaAbortRequest {
  const device = engine.posDevice;
  // The table comes from the engine's own store data and not from the `tableInfo` port, so a
  // nested `table_order_head` is not looked into here.
  const table = isRecord(engine.storeData.tableInfo) ? engine.storeData.tableInfo : {};
  return {
    sessionId,
    deviceId: textOf(device.mac),
    orderInfo: {
      queueId: String(engine.curCashDroQueueId ?? 0),
      orderId: String(engine.orderHeadId),
      tabelId: textOf(table.table_id),
      project: 'POS',
    },
    viva_pos_ip: textOf(device.viva_pos_ip),
    is_viva_local_api: device.is_viva_local_api ?? 0,
    vivaPosTid: textOf(device.viva_pos_tid),
  };
}

/**
 * What force complete asks the machine to take as paid: the figures' requested minus inserted
 * (never below 0); without figures, the pending total.
 */
export function forceAmountOf(mask: PayingMask, data: PaymentState): number {
  const figures = mask.store.getSnapshot().curCashDroPayData;
  // Subtracting in cents avoids a floating point remainder: 12.3 and 10.1 become 1230 - 1010 =
  // 220, which is 2.2. With 15 inserted for 12.3 the difference is negative and the result is 0.
  if (figures) return Math.max(0, toCents(figures.requested) - toCents(figures.inserted)) / 100;
  // The payment data does not have to carry a pending queue; without one, or with a price that is
  // not a number, the amount is 0.
  const total = 'paymentPendingDataQueue' in data ? Number(data.paymentPendingDataQueue.discounted_total_price) || 0 : 0;
  return toCents(total) / 100;
}

/**
 * Gives NaN for an answer that is no record or has no code. NaN equals nothing, so such an answer
 * matches no outcome below. `confirmsByCode` asks for a held code first because `Number(null)` is
 * 0.
 */
const codeOf = (answer: unknown) => (isRecord(answer) ? Number(answer.code) : Number.NaN);
/** A cash machine confirms a cancel with code 0. */
const confirmsByCode = (answer: unknown) => isRecord(answer) && held(answer.code) && codeOf(answer) === 0;

/** The overlay of each device's running payment: its hand area and its waiting text. */
const HAND_OF: Record<CancelledDevice, Omit<PaymentMaskParams, 'flag'>> = {
  cashDro: { isShowCashDroHandArea: true, isCashDroPay: true },
  glory: { isShowGloryHandArea: true, isGloryPay: true },
  vne: { isShowVneHandArea: true, isVnePay: true },
  card: { isShowVivaCardHandArea: true },
};
/**
 * What `keepWaiting` puts back on the overlay; VNE has the same text as CashDro.
 */
const WAITING_OF: Record<CancelledDevice, TranslationKey> = {
  cashDro: 'payment_text_pm_auto_cash_register_pending_collect',
  glory: 'payment_text_pm_glory_cash_register_pending_collect',
  vne: 'payment_text_pm_auto_cash_register_pending_collect',
  card: 'payment_text_pm_viva_card_pending_collect',
};
const messageOf = (answer: unknown) => (isRecord(answer) && held(answer.message) ? String(answer.message) : '');
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Buttons and bus events lead to the same inner functions. A commit takes the commit guard and
 * asks the machine. A cancel takes the cancel guard, asks the device where needed, then leaves the
 * room, refunds and hides, or ends in `stillHeld`. A check joins the room, asks for the state and
 * may emit an outcome, which for a cancelled payment comes back through `listen`. The guards sit
 * on the mask and the ids on the engine, so both are shared with other holders of those objects.
 */
export function createOverlayDeviceControls(
  engine: OverlayDeviceEngine,
  mask: PayingMask,
  ports: OverlayDevicePorts,
): OverlayDeviceControls {
  // Holds the running timers of all the `trailing` functions, so that `dispose` can stop them
  // together.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** Runs once, `ms` after the last call of a burst, with that call's arguments. */
  function trailing<A extends unknown[]>(ms: number, run: (...args: A) => unknown): (...args: A) => void {
    // Each wrapped function has a timer of its own, so a cancel press does not put off a commit
    // that is still waiting.
    let timer: ReturnType<typeof setTimeout> | undefined;
    return (...args: A) => {
      if (timer) {
        clearTimeout(timer);
        timers.delete(timer);
      }
      timer = setTimeout(() => {
        if (timer) timers.delete(timer);
        // Reset before `run` starts and not when it ends: a call made while `run` is awaiting a
        // device begins a new period and will run too. Keeping that second run from acting is the
        // work of the guards.
        timer = undefined;
        void run(...args);
      }, ms);
      timers.add(timer);
    };
  }

  // Read at the time of the call, so a machine changed in the store is seen; empty text when the
  // store has none.
  const ipOfStore = () => textOf(machineOf(ports.storeDevice())?.ip_address);
  const error = (key: TranslationKey, errMsg: string) => ports.notify.error(ports.text(key, { errMsg }));
  const hide = (params: Omit<PaymentMaskParams, 'flag'> = {}) =>
    ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false, ...params });

  /** Why a cancel call failed: the server's own text, else the time-out text when no answer came. */
  const refusalText = (answer: ApiFailure): string => {
    const result: unknown = answer.result;
    // In a record `message` goes before `err_tip`; a result that is no record is taken as the text
    // itself. For { req_status: 0, err_tip: 'Annullamento rifiutato' } the tip is used.
    const own = isRecord(result) ? (held(result.message) ? result.message : result.err_tip) : result;
    if (held(own) && typeof own !== 'object') return String(own);
    // An empty text is still a reason for `tried`, which tests for undefined, so the notice then
    // appears without a detail.
    return failureKind(answer) === 'noAnswer' ? ports.text('error_text_connect_timed_out') : '';
  };

  /**
   * The cancel call, its answer read: true only when the device confirmed the cancel. Anything
   * else (refused, unanswered, thrown, an answer that does not confirm) is told and logged.
   */
  async function tried(
    label: string,
    key: TranslationKey,
    call: () => Promise<unknown>,
    confirms: (answer: unknown) => boolean,
  ): Promise<boolean> {
    // Stays undefined when an answer arrived but does not confirm. No notice is raised for that
    // here; the caller learns of it from the returned false.
    let reason: string | undefined;
    let confirmed = false;
    try {
      const answer = await call();
      ports.log(`${label}: ${JSON.stringify(answer)}`);
      // the facade resolves a refusal or a lost call with its failure record
      if (isApiFailure(answer)) reason = refusalText(answer);
      else confirmed = confirms(answer);
    } catch (failure) {
      reason = failureText(failure);
    }
    if (reason !== undefined) {
      error(key, reason);
      ports.log(`${label} - cancel call failed: ${reason}`);
    }
    return confirmed;
  }

  /**
   * The device still holds the payment: nothing is refunded; the overlay says so and offers to
   * wait or to try the cancel again (the cancel guard is free again).
   */
  function stillHeld(device: CancelledDevice): void {
    // The queue id, the card session and the joined room are left as they are, so the device's own
    // report can still come in and a later cancel finds what it needs.
    mask.guards.cancel = false;
    // `forceAmountOf` reads the figures from the mask, so they travel with the new message; the
    // key is left out when there are none.
    const figures = mask.store.getSnapshot().curCashDroPayData;
    void ports.emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: ports.text('payment_text_pm_device_holds_payment_message'),
      ...HAND_OF[device],
      ...(figures ? { cashDroPayData: figures } : {}),
      cancelRefused: device,
    });
  }

  /** Back to waiting for the device, as before the refused cancel. */
  function keepWaiting(): void {
    const device = mask.store.getSnapshot().cancelRefused;
    // Nothing to go back to unless a cancel was refused, so a stray press cannot bring the overlay
    // up. The action below leaves `cancelRefused` out, and that ends the refused state.
    if (!device) return;
    const figures = mask.store.getSnapshot().curCashDroPayData;
    void ports.emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: ports.text(WAITING_OF[device]),
      ...HAND_OF[device],
      ...(figures ? { cashDroPayData: figures } : {}),
    });
  }

  /** The refund of the cancelled payment; afterwards no id is left for a reconnect to act on. */
  async function refund(): Promise<void> {
    // Kept in a local because the engine's field is null by the time the queue book needs the
    // number.
    const queueId = engine.curCashDroQueueId ?? 0;
    try {
      await engine.onRefundPay({ queueId, isCashDroRefund: true });
    } finally {
      // Done even when the refund throws, so a later cancel cannot send the same queue to the
      // refund again: `takeCancel` refuses once the id is null.
      engine.curCashDroQueueId = null;
      engine.curVivaCardSessionId = null;
      // The book outlives a reload, so a refunded queue left in it could be taken up again.
      await engine.deviceQueueBook?.drop(queueId);
    }
  }

  const takeCommit = () => {
    if (mask.guards.commit) return false;
    // Taken before the first await, so two commits cannot both get through. Nothing in these
    // controls gives it back, not even after a failed call; the mask frees it.
    mask.guards.commit = true;
    return true;
  };
  const takeCancel = () => {
    // a cancel after the payment was refunded (a late machine report) finds nothing to undo
    if (mask.guards.cancel || engine.curCashDroQueueId === null) return false;
    // Covers the time until the refund is done; after that the null queue id keeps further cancels
    // out. `stillHeld` is where it is given back.
    mask.guards.cancel = true;
    return true;
  };

  // An answer has no effect here beyond the log and, on failure, the notice; the overlay stays as
  // it is. A thrown call becomes code -1 and so takes the same path as a refusal.
  async function onCommitCashDroPayAction() {
    if (!takeCommit()) return;
    const answer = await ports.api
      .post_commit_cash_register_payment({
        ip: ipOfStore(),
        payment_queue_id: engine.curCashDroQueueId ?? 0,
        amount: forceAmountOf(mask, engine.paymentMetaData),
      })
      .catch((failure: unknown) => ({ code: -1, message: failureText(failure) }));
    ports.log('onCommitCashDroPayAction: ' + JSON.stringify(answer));
    if (codeOf(answer) !== 0) error('payment_text_pm_auto_cash_register_collect_error_message', messageOf(answer));
  }

  // Glory signals failure by the presence of an `error` key and not by a code, so the record built
  // for a thrown call carries one as well.
  async function onCommitGloryCashDroPayAction() {
    if (!takeCommit()) return;
    const answer = await ports.api
      .post_commit_glory_register_payment({
        ip: ipOfStore(),
        next_id: asNumber(engine.curCashAutoId),
        amount: forceAmountOf(mask, engine.paymentMetaData),
      })
      .catch((failure: unknown) => ({ error: true, message: failureText(failure) }));
    ports.log('onCommitGloryCashDroPayAction: ' + JSON.stringify(answer));
    if (isRecord(answer) && 'error' in answer) error('payment_text_pm_glory_cash_register_collect_error_message', messageOf(answer));
  }

  async function onCommitVneCashDroPayAction() {
    // The id is tested before the guard is taken, so a press without a transaction id does not use
    // up the commit.
    if (mask.guards.commit || !held(engine.curCashAutoId)) return;
    mask.guards.commit = true;
    const answer = await ports.api
      .post_cancel_vne_register_payment(vneCancelRequest(engine, ports.tableInfo(), true))
      .catch((failure: unknown) => ({ error: true, err_tip: failureText(failure) }));
    ports.log('onCommitVneCashDroPayAction: ' + JSON.stringify(answer));
    const tip = isRecord(answer) && held(answer.err_tip) ? String(answer.err_tip) : '';
    // Either an `error` key or a non-empty `err_tip` is a failure, so a tip without the key is
    // told too.
    if ((isRecord(answer) && 'error' in answer) || tip) error('payment_text_pm_glory_cash_register_collect_error_message', tip);
  }

  // The order holds for all the devices: confirmation first, then the room, the refund and the
  // hide. Refunding a staff cancel before the machine confirms would pay back a payment it may
  // still be collecting. A cancel reported by the machine itself needs no call.
  async function onCancelCashDroPayAction(cancelledByDevice = false) {
    if (!takeCancel()) return;
    if (
      !cancelledByDevice &&
      !(await tried(
        'onCancelCashDroPayAction',
        'payment_text_pm_auto_cash_register_collect_error_message',
        () => ports.api.post_cancel_cash_register_payment({ ip: ipOfStore(), Is_latest: true }),
        confirmsByCode,
      ))
    )
      return stillHeld('cashDro');
    ports.send('LEAVE_ROOM', 'CASHREGISTER');
    await refund();
    await hide({ isShowCashDroHandArea: false });
  }

  async function onCancelGloryCashDroPayAction(cancelledByDevice = false, message = '') {
    if (!takeCancel()) return;
    if (
      !cancelledByDevice &&
      !(await tried(
        'onCancelGloryCashDroPayAction',
        'payment_text_pm_glory_cash_register_collect_error_message',
        () => ports.api.post_cancel_glory_register_payment({ ip: ipOfStore() }),
        confirmsByCode,
      ))
    )
      return stillHeld('glory');
    ports.send('LEAVE_ROOM', 'GLORY_CASHREGISTER_MESSAGE');
    // Told before the refund is awaited, so staff read the machine's reason without waiting for
    // it.
    if (message) error('payment_text_pm_glory_cash_register_collect_error_message', message);
    await refund();
    await hide({ isShowGloryHandArea: false });
  }

  /** `byStaff`: the cancel button; otherwise the machine reported the payment ended. */
  async function onCancelVneCashDroPayAction(_flag?: unknown, message = '', byStaff = false) {
    if (!takeCancel()) return;
    // The machine is asked here even when it reported the end itself; its answer then decides just
    // whether a notice appears, and the refund goes ahead. It confirms with `req_status` 1 and no
    // `err_tip`, so { code: 0 } is not enough.
    const confirmed = await tried(
      'onCancelVneCashDroPayAction',
      'payment_text_pm_auto_cash_register_collect_error_message',
      () => ports.api.post_cancel_vne_register_payment(vneCancelRequest(engine, ports.tableInfo(), false)),
      (answer) => isRecord(answer) && !held(answer.err_tip) && Number(answer.req_status) === 1,
    );
    if (byStaff && !confirmed) return stillHeld('vne');
    ports.send('LEAVE_ROOM', 'VNE_PAYMENT');
    // the machine's own text, in the cash register's failure notice
    if (message) error('payment_text_pm_auto_cash_register_collect_error_message', message);
    await refund();
    await hide({ isShowVneHandArea: false });
  }

  /** `byStaff`: the cancel button; otherwise the card terminal reported the session ended. */
  async function onCancelVivaCardPayAction(offerSkip = false, byStaff = false) {
    if (!takeCancel()) return;
    const session = engine.curVivaCardSessionId;
    // Without a session there is nothing to abort on the terminal, so the cancel goes straight to
    // the refund, also when it came from the button.
    if (typeof session === 'string' && session !== '') {
      const confirmed = await tried(
        'onCancelVivaCardPayAction',
        'payment_text_pm_viva_card_collect_error_message',
        () => ports.api.delete_viva_wallet_payment(vivaAbortRequest(engine, session)),
        (answer) => isRecord(answer) && answer.ok === true,
      );
      if (byStaff && !confirmed) return stillHeld('card');
    }
    ports.send('LEAVE_ROOM', 'VIVA_PAYMENT');
    await refund();
    await hide();
    // Comes last, once the refund is through and the hide has been awaited, so the dialog is not
    // raised over a pending overlay. The cancel button passes false and offers no skip.
    if (offerSkip) await ports.emit(EventName.SKIP_CASH_DRO_PAY, 'VIVA_PAY');
  }

  /** A cash machine check runs for the configured kind while its payment or a transaction id is held. */
  function machineCheck(kind: CashMachineKind, flag: boolean): Row | undefined {
    const machine = machineOf(engine.posDevice);
    if (!machine || !machine.is_enable || !held(machine.ip_address)) return undefined;
    // The engine has one transaction id field for all cash machines, so a held id alone would let
    // the check of another kind run.
    if (cashMachineKindOf(engine.posDevice) !== kind) return undefined;
    // The flag covers a payment on the overlay that has no transaction id yet. With neither flag
    // nor id there is nothing to ask about.
    return flag || held(engine.curCashAutoId) ? machine : undefined;
  }

  /**
   * Joins the device's room; after a reconnect the sockets are opened again first. A payment
   * found again after a reload (`afterReconnect` false) keeps the sockets as they stand.
   */
  const reopen = (room: string, afterReconnect: boolean) => {
    // Has to come before the join, which would otherwise go out on the connection about to be
    // closed.
    if (afterReconnect) ports.reopenSockets();
    ports.send('JOIN_ROOM', room);
  };

  async function onGetCashDroPayTypeAction(afterReconnect = true) {
    const machine = machineCheck('cashDro', mask.deviceFlags.cashDro);
    if (!machine) return;
    const ip = textOf(machine.ip_address);
    reopen('CASHREGISTER', afterReconnect);
    // The socket message takes the id as a number, so 'cashDro-1' is sent as 0; the record finder
    // below gets the id as it is held.
    ports.send('CASHREGISTER', { ip, cash_id: asNumber(engine.curCashAutoId) });
    const answer = await ports.api
      .post_payment_record_finder({ ip, cash_id: engine.curCashAutoId ?? 0 })
      .catch((failure: unknown) => ({ failed: failureText(failure) }));
    ports.log('onGetCashDroPayTypeAction: ' + JSON.stringify(answer));
    const code = codeOf(answer);
    // 200 is paid and 201 cancelled. Both go out as events, so a poll and a machine report end the
    // payment in the same way; `true` says the machine ended it, and no cancel call follows. With
    // any other code, or none after a failed call, the payment goes on waiting.
    if (code === 200) await ports.emit(EventName.RELAUNCH_BILL_ACTION);
    else if (code === 201) await ports.emit(EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, true);
  }

  async function onGetGloryCashDroPayTypeAction(afterReconnect = true) {
    const machine = machineCheck('glory', mask.deviceFlags.glory);
    if (!machine) return;
    const nextId = asNumber(engine.curCashAutoId);
    reopen('GLORY_CASHREGISTER_MESSAGE', afterReconnect);
    ports.send('GLORY_CASHREGISTER_MESSAGE', { ip: textOf(machine.ip_address), next_id: nextId });
    const answer = await ports.api.post_glory_check_payment({ next_id: nextId }).catch((failure: unknown) => ({ failed: failureText(failure) }));
    ports.log('onGetGloryCashDroPayTypeAction: ' + JSON.stringify(answer));
    const code = codeOf(answer);
    // Glory has codes of its own, 2 for paid and 3 for cancelled. A failed call has no code, reads
    // as NaN and matches neither.
    if (code === 2) await ports.emit(EventName.GLORY_BILL_SUCCESS_ACTION);
    else if (code === 3) await ports.emit(EventName.CONTROL_CANCLE_GLORY_PAYMENT, true, '');
  }

  async function onGetVneCashDroPayTypeAction(afterReconnect = true) {
    const machine = machineCheck('vne', mask.deviceFlags.vne);
    if (!machine) return;
    // The room has to be joined before the question goes out, since the answer to the call is just
    // logged.
    reopen('VNE_PAYMENT', afterReconnect);
    const table = ports.tableInfo();
    const answer = await ports.api
      .get_vne_check_payment({
        ip: textOf(machine.ip_address),
        params: { id: textOf(engine.curCashAutoId), opName: textOf(machine.username), tipo: 2 },
        orderInfo: {
          orderId: idOr(table.order_head_id, -1),
          tableId: idOr(table.table_id, -1),
          queueId: engine.curCashDroQueueId ?? -1,
          project: 'ZAL2.0',
          cashDroId: idOr(machine.cash_dro_id, -1),
          employee_id: engine.signInInfo.employee_id,
          employee_last_name: engine.signInInfo.employee_last_name,
          payment_type_ids: Array.isArray(machine.payment_type_id) ? machine.payment_type_id : [],
        },
      })
      .catch((failure: unknown) => ({ failed: failureText(failure) }));
    // the outcome comes back as the machine's own reports
    ports.log('onGetVneCashDroPayTypeAction: ' + JSON.stringify(answer));
  }

  async function onGetVivaCardPayTypeAction(afterReconnect = true) {
    const session = engine.curVivaCardSessionId;
    // The card check goes by the session id and not by a mask flag, and it needs a configured
    // terminal as well.
    if (!hasCardTerminal(engine.posDevice) || typeof session !== 'string' || session === '') return;
    reopen('VIVA_PAYMENT', afterReconnect);
    ports.send('VIVA_PAYMENT', { sessionId: session });
    // Takes `deviceId` out of the abort request; what remains is the status request.
    const { deviceId: _deviceId, ...status } = vivaAbortRequest(engine, session);
    const answer = await ports.api.post_viva_wallet_payment_status(status).catch((failure: unknown) => ({ failed: failureText(failure) }));
    ports.log('onGetVivaCardPayTypeAction: ' + JSON.stringify(answer));
    const code = isRecord(answer) ? Number(answer.status) : Number.NaN;
    // Paid needs both status 200 and `success` exactly true; 202 means the terminal is still at
    // work.
    if (code === 200 && isRecord(answer) && answer.success === true) {
      await ports.emit(EventName.VIVA_BILL_SUCCESS_ACTION);
    } else if (code === 202) {
      // Told after a reconnect or a press; a payment found again after a reload goes on waiting
      // without a warning.
      if (afterReconnect) ports.notify.warning(`${ports.text('payment_text_pm_viva_card_pending_collect')}:"${messageOf(answer)}"`);
    } else {
      // On this event `false` declines the skip offer; on the cash events the same position tells
      // who cancelled.
      await ports.emit(EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, false);
      error('payment_text_pm_viva_card_collect_error_message', messageOf(answer));
    }
  }

  const quiet = DEVICE_CONTROL_QUIET_MS;
  // Event arguments can be absent, so anything but exactly true is treated as a staff cancel,
  // which needs the machine's confirmation.
  const cancelCashDro = trailing(quiet, (byDevice?: boolean) => onCancelCashDroPayAction(byDevice === true));
  const cancelGlory = trailing(quiet, (byDevice?: boolean, message?: unknown) =>
    onCancelGloryCashDroPayAction(byDevice === true, typeof message === 'string' ? message : ''),
  );
  // `byStaff` is true just from the button. A bus event leaves it undefined, and the refund then
  // does not depend on the machine's answer.
  const cancelVne = trailing(quiet, (flag?: unknown, message?: unknown, byStaff?: boolean) =>
    onCancelVneCashDroPayAction(flag, typeof message === 'string' ? message : '', byStaff === true),
  );
  const cancelCard = trailing(quiet, (offerSkip?: boolean, byStaff?: boolean) =>
    onCancelVivaCardPayAction(offerSkip === true, byStaff === true),
  );
  // Shared by the button and the bus event: calls at 0 and 100 ms send one status request at 400
  // ms.
  const recheckCard = trailing(CARD_RECHECK_QUIET_MS, () => onGetVivaCardPayTypeAction());

  // The commits are wrapped right here because no bus event starts them. The cancels use the
  // wrapped functions above, so a press and an event fall into one burst.
  const handActions: PayingHandActions = {
    onCommitCashDroPayAction: trailing(quiet, onCommitCashDroPayAction),
    onCancelCashDroPayAction: () => cancelCashDro(false),
    onGetCashDroPayTypeAction: () => void onGetCashDroPayTypeAction(),
    // The second argument marks a staff cancel, so the terminal has to confirm before anything is
    // refunded.
    onCancelVivaCardPayAction: () => cancelCard(false, true),
    onGetVivaCardPayTypeAction: () => recheckCard(),
    onCommitGloryCashDroPayAction: trailing(quiet, onCommitGloryCashDroPayAction),
    onCancelGloryCashDroPayAction: () => cancelGlory(false),
    onGetGloryCashDroPayTypeAction: () => void onGetGloryCashDroPayTypeAction(),
    onCommitVneCashDroPayAction: trailing(quiet, onCommitVneCashDroPayAction),
    onCancelVneCashDroPayAction: () => cancelVne(undefined, '', true),
    onGetVneCashDroPayTypeAction: () => void onGetVneCashDroPayTypeAction(),
    onKeepWaiting: keepWaiting,
  };

  // Used by `resume`, which passes false and hands the check's promise to its caller. The plain
  // functions are listed, so a resumed card payment is checked at once, without the card's quiet
  // period.
  const checks: Record<CancelledDevice, (afterReconnect: boolean) => Promise<void>> = {
    cashDro: onGetCashDroPayTypeAction,
    glory: onGetGloryCashDroPayTypeAction,
    vne: onGetVneCashDroPayTypeAction,
    card: onGetVivaCardPayTypeAction,
  };

  return {
    handActions,
    resume: (device) => checks[device](false),
    listen(bus) {
      // Bound because it is called as a plain function below and would otherwise lose its `this`.
      const addListener = bus.addListener.bind(bus);
      // The cancel events the checks emit come back here when the `emit` port feeds this same bus.
      // For VNE just two arguments are passed on, so a third one on the event cannot pass for
      // `byStaff`.
      const removers = [
        addListener(EventName.GET_CASH_DRO_PAY_TYPE, () => void onGetCashDroPayTypeAction()),
        addListener(EventName.GET_GLORY_PAY_TYPE, () => void onGetGloryCashDroPayTypeAction()),
        addListener(EventName.GET_VNE_PAY_TYPE, () => void onGetVneCashDroPayTypeAction()),
        addListener(EventName.GET_VIVA_CARD_PAY_TYPE, () => recheckCard()),
        addListener(EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, (byDevice) => cancelCashDro(byDevice)),
        addListener(EventName.CONTROL_CANCLE_GLORY_PAYMENT, (byDevice, message) => cancelGlory(byDevice, message)),
        addListener(EventName.CONTROL_CANCLE_VNE_PAYMENT, (...args) => cancelVne(args[0], args[1])),
        addListener(EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, (offerSkip) => cancelCard(offerSkip)),
      ];
      // Removes the listeners and leaves the timers: a cancel already in its quiet period still
      // runs unless `dispose` is called too.
      return () => removers.forEach((remove) => remove());
    },
    dispose() {
      // Drops commits, cancels and card checks that are still waiting. A request already sent to a
      // device goes on, and its answer is handled as usual.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
