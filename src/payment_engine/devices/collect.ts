/*
 * Starts a collection on a cash machine or the card terminal through the server and reports
 * whether the device accepted it; true means the collection is running, not that money has
 * arrived. Each action checks that its device is configured, shows the waiting mask, reconnects,
 * posts its request and ends in the shared accept or refuse step. The caller must have put the
 * running queue in engine.curCashDroQueueId first, because a refusal refunds that queue. On
 * acceptance the device's transaction or session id is kept on the engine. An unconfigured device
 * returns false before any of these steps, without refund or skip offer.
 */
import { EventName } from '../../core/bus';
import type { CashDroDeviceKind, PaymentMaskParams } from '../../core/contracts';
import type { TranslationKey } from '../../core/i18n';
import {
  cardTerminalIdOf,
  cashDroRequest,
  cashMachineOf,
  gloryRequest,
  vivaAbortRequest,
  vivaRequest,
  vneRequest,
} from './requests';
import {
  DeviceRoom,
  type CardCollection,
  type DeviceEngine,
  type DevicePorts,
  type DeviceSocketMessage,
} from './types';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero and false count as present, so a result code of 0 is not mistaken for a missing one.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A field of the answer, or of the server's answer a failure record carries. */
function answerField(answer: unknown, name: string): unknown {
  if (!isRow(answer)) return undefined;
  // The outer field wins, and an empty one falls through: { code: '', result: { code: 0 } } yields
  // 0. The inner value is returned unchecked and may itself be null or empty.
  if (present(answer[name])) return answer[name];
  return isRow(answer.result) ? answer.result[name] : undefined;
}

/**
 * An answer that is no plain object, such as undefined or an array, counts as an error. Only the
 * top-level error field is looked at, not one inside result.
 */
function hasError(answer: unknown): boolean {
  return !isRow(answer) || Boolean(answer.error);
}

/** A transaction id as the server gives it: a number or a text; anything else is none. */
function transactionId(value: unknown): number | string | undefined {
  // Zero passes as an id, while NaN, Infinity and the empty text do not. Callers therefore pick
  // their fallback with ??, which leaves a real 0 alone.
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

/** The machines accept with code 0; a missing code is no acceptance. */
function acceptedCode(answer: unknown): boolean {
  const code = answerField(answer, 'code');
  // The presence test has to stay: Number(null) and Number('') are both 0 and would read as
  // acceptance. A code of '0' is accepted, 3 is refused.
  return !hasError(answer) && present(code) && Number(code) === 0;
}

/** How one device's refusal is told and offered to be skipped. */
interface Refusal {
  device: CashDroDeviceKind;
  errorKey: TranslationKey;
  /**
   * May be absent or empty; the refusal then shows the connection timeout text instead.
   */
  reason: unknown;
  /** The card part of a mixed payment: the cash part is collected, nothing is refunded. */
  keepQueue?: boolean;
  /** The skip offer's second value (the card's mixed-part flag). */
  mixed?: boolean;
  operation: string;
  answer: unknown;
}

/** What happens once a device has accepted the collection. */
interface Acceptance {
  room: DeviceRoom;
  hand: Omit<PaymentMaskParams, 'flag' | 'message'>;
  /**
   * Left out when joining the room is enough and the device needs no message of its own.
   */
  start?: DeviceSocketMessage;
}

/**
 * The four device collections. Each shows the waiting text, asks the server to start the
 * collection and either joins the device's room (accepted) or refunds the queue and offers to
 * go on without the device (refused or no answer).
 */
export function createDeviceCollections(engine: DeviceEngine, ports: DevicePorts) {
  const mask = (params: PaymentMaskParams) => void ports.emit(EventName.CONTROL_PAYING_ACTION, params);

  function accept(waiting: string, acceptance: Acceptance): true {
    // The room is joined before the start message goes out, so that reports triggered by the start
    // find this terminal already listening.
    ports.send({ event: 'JOIN_ROOM', param: acceptance.room });
    mask({ flag: true, message: waiting, ...acceptance.hand });
    if (acceptance.start) ports.send(acceptance.start);
    return true;
  }

  async function refuse(refusal: Refusal): Promise<false> {
    ports.log(
      'error',
      `${refusal.operation} - refused: ${JSON.stringify({ queueId: engine.curCashDroQueueId })}`,
      JSON.stringify(refusal.answer ?? null),
    );
    if (!refusal.keepQueue) {
      try {
        // The refund is awaited before the error is shown. Without a running queue the id becomes
        // 0, since Number(null) is 0.
        await ports.refundQueue({ queueId: Number(engine.curCashDroQueueId) || 0, isCashDroRefund: true });
      } catch (failure) {
        // the refusal is still told and the skip offered; the refund's own fault is logged
        ports.log('error', `${refusal.operation} - refund failed: ${String(failure)}`);
      }
    }
    const errMsg = present(refusal.reason)
      ? String(refusal.reason)
      : ports.text('error_text_connect_timed_out');
    ports.showError(refusal.errorKey, { errMsg });
    mask({ flag: false });
    // Undefined and false differ here: a cash machine's offer carries one argument, while the
    // card's carries its flag even when that is false.
    if (refusal.mixed === undefined) void ports.emit(EventName.SKIP_CASH_DRO_PAY, refusal.device);
    else void ports.emit(EventName.SKIP_CASH_DRO_PAY, refusal.device, refusal.mixed);
    return false;
  }

  function started(waiting: string, flags: Omit<PaymentMaskParams, 'flag' | 'message'>): void {
    // The mask goes up before the request, so the operator sees the waiting text while the server
    // is still answering. Acceptance shows it again with the hand area added.
    mask({ flag: true, message: waiting, ...flags });
    ports.reconnect();
  }

  async function cashDroBillAction({ amount }: { amount: number }): Promise<boolean> {
    const machine = cashMachineOf(engine);
    if (!machine) return false;
    const waiting = ports.text('payment_text_pm_auto_cash_register_pending_collect');
    started(waiting, { isCashDroPay: true });
    const answer = await ports.api.post_cash_register_payment(cashDroRequest(engine, amount));
    if (!acceptedCode(answer))
      return refuse({
        device: 'CASH_DRO_PAY',
        errorKey: 'payment_text_pm_auto_cash_register_connect_error_message',
        reason: answerField(answer, 'message'),
        operation: 'cashDroBillAction',
        answer,
      });
    // An accepted answer without a usable id still runs, under id 0.
    const autoId = transactionId(answerField(answer, 'auto_id')) ?? 0;
    engine.curCashAutoId = autoId;
    return accept(waiting, {
      room: DeviceRoom.CASHREGISTER,
      hand: { isShowCashDroHandArea: true, isCashDroPay: true },
      start: {
        event: 'CASHREGISTER',
        param: {
          ip: present(machine.ip_address) ? String(machine.ip_address) : '',
          cash_id: autoId,
        },
      },
    });
  }

  // Takes two requests: the machine's status first, then the collection. Both failures share one
  // refusal builder, so they differ only in the reason and the logged answer.
  async function gloryBillAction({ amount }: { amount: number }): Promise<boolean> {
    const machine = cashMachineOf(engine);
    if (!machine) return false;
    const waiting = ports.text('payment_text_pm_glory_cash_register_pending_collect');
    started(waiting, { isGloryPay: true });
    const ip = present(machine.ip_address) ? String(machine.ip_address) : '';
    const refusal = (answer: unknown): Refusal => ({
      device: 'GLORY_PAY',
      errorKey: 'payment_text_pm_glory_cash_register_connect_error_message',
      reason: answerField(answer, 'message'),
      operation: 'gloryBillAction',
      answer,
    });
    const status = await ports.api.get_glory_check_status({ ip });
    // a machine that is not ready is never asked to collect
    if (hasError(status) || String(answerField(status, 'status')) !== '1') return refuse(refusal(status));
    const answer = await ports.api.post_glory_register_payment(gloryRequest(engine, amount));
    if (!acceptedCode(answer)) return refuse(refusal(answer));
    const data = answerField(answer, 'data');
    const nextId = transactionId(isRow(data) ? data.next_id : undefined) ?? 0;
    engine.curCashAutoId = nextId;
    return accept(waiting, {
      room: DeviceRoom.GLORY_CASHREGISTER_MESSAGE,
      hand: { isShowGloryHandArea: true, isGloryPay: true },
      start: { event: 'GLORY_CASHREGISTER_MESSAGE', param: { ip, next_id: nextId } },
    });
  }

  async function vneBillAction({ amount }: { amount: number }): Promise<boolean> {
    if (!cashMachineOf(engine)) return false;
    const waiting = ports.text('payment_text_pm_auto_cash_register_pending_collect');
    started(waiting, { isVnePay: true });
    const answer = await ports.api.post_vne_register_payment(vneRequest(engine, amount));
    const errTip = answerField(answer, 'err_tip');
    // This answer has no code to check. It is accepted only without an error, with an empty
    // err_tip and with req_status equal to 1, as number or text.
    if (hasError(answer) || present(errTip) || Number(answerField(answer, 'req_status')) !== 1)
      return refuse({
        device: 'VNE_PAY',
        errorKey: 'payment_text_pm_auto_cash_register_connect_error_message',
        reason: errTip,
        operation: 'vneBillAction',
        answer,
      });
    // A missing id is kept as null here, not as 0 like for the other two cash machines.
    engine.curCashAutoId = transactionId(answerField(answer, 'id')) ?? null;
    return accept(waiting, {
      room: DeviceRoom.VNE_PAYMENT,
      hand: { isShowVneHandArea: true, isVnePay: true },
    });
  }

  async function vivaCardBillAction(collection: CardCollection): Promise<boolean> {
    if (!cardTerminalIdOf(engine)) return false;
    const waiting = ports.text('payment_text_pm_viva_card_pending_collect');
    const state = engine.paymentMetaData;
    const givenChange = 'givenChangeAmount' in state ? Number(state.givenChangeAmount) || 0 : 0;
    // Goes into both the waiting and the accepted mask, so the second does not drop it. A mixed
    // payment with 5.00 given change sets it; the same change in a plain card payment does not.
    const cashEntry = { isShowMixedCashEnterAmount: collection.isMixedBlock && givenChange > 0 };
    started(waiting, cashEntry);
    const answer = await ports.api.post_viva_wallet_payment(vivaRequest(engine, collection));
    if (hasError(answer) || !answerField(answer, 'ok')) {
      const data = answerField(answer, 'data');
      const sessionId = isRow(data) && present(data.sessionId) ? String(data.sessionId) : '';
      // a session the server opened before refusing would keep the terminal busy
      if (sessionId) await ports.api.delete_viva_wallet_payment(vivaAbortRequest(engine, sessionId));
      return refuse({
        device: 'VIVA_PAY',
        errorKey: 'payment_text_pm_viva_card_connect_error_message',
        reason: answerField(answer, 'message'),
        keepQueue: collection.isMixedBlock,
        mixed: collection.isMixedBlock,
        operation: 'vivaCardBillAction',
        answer,
      });
    }
    const data = answerField(answer, 'data');
    // Must be set before accept is called, because the start message below reads it. It is the
    // empty text when the server sent no session.
    engine.curVivaCardSessionId = isRow(data) && present(data.sessionId) ? String(data.sessionId) : '';
    return accept(waiting, {
      room: DeviceRoom.VIVA_PAYMENT,
      hand: { isShowVivaCardHandArea: true, ...cashEntry },
      start: { event: 'VIVA_PAYMENT', param: { sessionId: engine.curVivaCardSessionId } },
    });
  }

  return { cashDroBillAction, gloryBillAction, vneBillAction, vivaCardBillAction };
}

export type DeviceCollections = ReturnType<typeof createDeviceCollections>;
