// The settlement side's share of a device payment: the four success handlers (the cash machines'
// collapsed over 1 s), the skip dialog of a device that failed and the refund-skip dialog.
import { isRecord } from '../../core/guards';
import dayjs from 'dayjs';
import { EventName, type BusEmit } from '../../core/bus';
import type { CashDroDeviceKind } from '../../core/contracts';
import type { TranslationKey } from '../../core/i18n';
import { isAboveZero } from '../../core/money';
import type {
  BillActionParams,
  DeviceFinishResult,
  InvoiceCustomer,
  PaymentDetail,
  PaymentMetaData,
  PaymentState,
} from '../../payment_engine';
import type { SettlementScreen } from '../model/settlementScreen';
import type { BillFlags } from '../settlementActions';
import { buildBillParams } from '../settlementActions';
import type { PaymentWay, SelectedWay } from '../paymentWays';
import { onVerifyDisType } from '../paymentWays';
import { isMixEntry, type SettlementState } from '../settlementState';
import type { Detection } from './detection';

/**
 * How long a cash machine must stay silent before its success is billed. Each further report of
 * the same kind restarts the wait, so reports at 0, 400 and 900 ms lead to one completion at 1900
 * ms.
 */
export const CASH_MACHINE_QUIET_MS = 1000;

export type SuccessKind = 'cashDro' | 'glory' | 'vne' | 'vivaCard';

/**
 * The room left for each kind once a success is accepted, before the bill's params are looked up.
 */
const ROOM_OF: Record<SuccessKind, string> = {
  cashDro: 'CASHREGISTER',
  glory: 'GLORY_CASHREGISTER_MESSAGE',
  vne: 'VNE_PAYMENT',
  vivaCard: 'VIVA_PAYMENT',
};
/**
 * `as const` keeps the flag names as literals, so `paramsNow` can use them as keys of the bill
 * params. A new kind needs an entry here as well as in `ROOM_OF`.
 */
const FLAG_OF = {
  cashDro: 'isCashDroPay',
  glory: 'isGloryPay',
  vne: 'isVNEPay',
  vivaCard: 'isVivaCardPay',
} as const;

/** The engine fields and operations the completions use. */
export interface DeviceCompletionEngine {
  readonly paymentMetaData: PaymentState;
  /**
   * Doubles as the marker that a device payment is running, card payments included: while it is
   * null, `complete` ignores every success report.
   */
  curCashDroQueueId: number | null;
  curCashAutoId: number | string | null;
  curVivaCardSessionId: string | null;
  posDevice: Record<string, unknown>;
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): unknown;
  onRefundPay(params: { queueId: number; isCashDroRefund?: boolean; isSkipCashDroRefund?: boolean }): Promise<void>;
  onAllRefundPay(params: { nQueueIds?: number[]; isSkipCashDroRefund?: boolean }): Promise<unknown>;
  transformPaymentDetailsForEachType(details: readonly PaymentDetail[]): Partial<PaymentMetaData>;
  syncPendingAndFocusData(partial: Partial<PaymentMetaData>): unknown;
  /** The device queues kept across reloads; a refunded queue leaves it. */
  deviceQueueBook?: { drop(queueId: number): Promise<void> };
}

export interface DeviceCompletionPorts {
  /** The engine's `onCashRegisterBillSuccess`. */
  finish(params: BillActionParams): Promise<DeviceFinishResult>;
  /** `get_cash_payment_query_no_change` / `get_glory_payment_query_no_change`. */
  queryNoChange(kind: 'cashDro' | 'glory', queueId: number): Promise<unknown>;
  /** Bills again now, with the given flags. */
  runBill(flags: BillFlags): Promise<void>;
  leaveRoom(room: string): void;
  emit: BusEmit;
  text(key: TranslationKey, values?: Record<string, unknown>): string;
  notifyError(text: string): void;
  log(type: 'info' | 'error', message: string): void;
  pushCustomerDisplaySubTotal?(request: { pos_device_id: unknown; subTotal: string }): void;
  getFatturaStatus?(state: SettlementState): InvoiceCustomer | undefined;
}

/** The screen as the device flows use it: the bill's screen plus the way kept at the last re-read. */
export interface DeviceScreen extends SettlementScreen {
  /**
   * The way returned here is put back on the screen when the skip dialog opens, and is cleared
   * once the answer has been carried out.
   */
  wayBeforeReread?(): SelectedWay;
  clearWayBeforeReread?(): void;
}

/**
 * The presence of the pending queue tells loaded payment data from the other shape of
 * `PaymentState`; the code below reads the queue and the details only after this check.
 */
const isLoaded = (state: PaymentState): state is PaymentMetaData => 'paymentPendingDataQueue' in state;
/**
 * An empty object stands for "nothing selected" on this screen, so a way counts only when it has a
 * non-empty key.
 */
const isWay = (way: SelectedWay): way is PaymentWay => typeof way.key === 'string' && way.key !== '';
/**
 * Both patterns are anchored and accept capitals and digits only: a lower-case letter, a space or
 * a wrong length makes the extra fail in `recheckExtras`.
 */
const LOTTERY = /^[A-Z0-9]{8}$/;
const TALKING_RECEIPT = /^[A-Z0-9]{16}$/;

/** What the machine could not give back, from a no-change answer; 0 when it gave it all or said nothing. */
export function notDispensedOf(answer: unknown): number {
  // An answer carrying an `error` key counts as nothing left over, even if it also has an amount.
  if (!isRecord(answer) || 'error' in answer) return 0;
  // The nested `data` wins only when it really has the amount: `{ data: { notDispensed: '2.50' }
  // }` gives 2.5, while `{ notDispensed: 3, data: {} }` falls back to the outer value and gives 3.
  const source = isRecord(answer.data) && answer.data.notDispensed !== undefined ? answer.data : answer;
  const amount = Number(source.notDispensed);
  return Number.isFinite(amount) && isAboveZero(amount) ? amount : 0;
}

/** The key of a payment detail across the pending queue and the order. */
const detailKey = (detail: PaymentDetail) =>
  [detail.order_head_id, detail.id, detail.order_detail_id].map((part) => String(part ?? '')).join('#');

/**
 * The order's details with the pending queue's discounts copied back on; undefined when no pending
 * detail carries a discount (nothing to restore).
 */
export function restoredDetails(data: PaymentMetaData): PaymentDetail[] | undefined {
  // The queue's copy is the source of the discounts; the order's details decide which rows exist
  // and in what order.
  const pending = data.paymentPendingDataQueue.pendingPaymentDetais;
  // One discounted detail is enough to restore the whole list; text or missing values count as 0
  // here.
  if (!pending.some((detail) => isAboveZero(Number(detail.discounted_value) || 0))) return undefined;
  // If two pending details share a key, the later one wins. Missing ids become empty parts, so ids
  // 7, null and 12 give the key `7##12`.
  const byKey = new Map(pending.map((detail) => [detailKey(detail), detail]));
  return data.paymentDetails.map((detail) => {
    // A detail without a partner in the queue is kept as it is. One with a partner takes both
    // discount fields from it, even when they are 0.
    const source = byKey.get(detailKey(detail));
    if (!source) return detail;
    return {
      ...detail,
      discounted_value: Number(source.discounted_value) || 0,
      discounted_total_price: Number(source.discounted_total_price) || 0,
    };
  });
}

/**
 * Per device: the question shown, the label used in the log lines, the flag handed to `runBill`
 * and the field switched off on every part of a mixed payment.
 */
const SKIPS: Record<CashDroDeviceKind, { question: TranslationKey; label: string; flag: keyof BillFlags; mark: string }> = {
  CASH_DRO_PAY: { question: 'payment_text_is_need_to_skip_auto_cash_process_message', label: 'skipCashDropPay', flag: 'skipCashDro', mark: 'isCashDroPayType' },
  GLORY_PAY: { question: 'payment_text_is_need_to_skip_glory_cash_process_message', label: 'skipGloryDropPay', flag: 'skipGlory', mark: 'isGloryPayType' },
  VIVA_PAY: { question: 'payment_text_is_need_to_skip_viva_card_process_message', label: 'skipVivaCardPay', flag: 'skipVivaCard', mark: 'isOpenVivaPos' },
  VNE_PAY: { question: 'payment_text_is_need_to_skip_auto_cash_process_message', label: 'skipVneDropPay', flag: 'skipVne', mark: 'isVNEPayType' },
};

export interface DeviceCompletion {
  /** The bill handed a queue to a device: its way and extras are kept for the completion. */
  claim(params: BillActionParams, detection: Detection): void;
  /** A device payment found running after a reload: its bill's params, as kept then. */
  resume(params: BillActionParams): void;
  /**
   * Returns at once; the completion runs after the quiet time, or earlier through `flush`.
   */
  cashDroBillSuccess(): void;
  gloryBillSuccess(): void;
  /**
   * As each report replaces the waiting one, the change amount of the last report is the one that
   * counts.
   */
  vneBillSuccess(forced?: boolean, changeNotGiven?: number): void;
  vivaCardBillSuccess(): Promise<void>;
  /** The collapsed completions run now (for tests and the page closing). */
  flush(): Promise<void>;
  onHandleSkipCashDroPayDialog(kind?: CashDroDeviceKind, isMixedBlock?: boolean): void;
  onHandleSkipCashDroRefundDialog(params?: { isAllRefund?: boolean; queueIds?: unknown[] }): void;
  bindScreen(screen: DeviceScreen): () => void;
  dispose(): void;
}

export function createDeviceCompletion(engine: DeviceCompletionEngine, ports: DeviceCompletionPorts): DeviceCompletion {
  // Undefined until `bindScreen` is called, so screen calls are optional and a completion can
  // still run from the kept params without a screen.
  let screen: DeviceScreen | undefined;
  // A private copy of the params the device payment was started with. It takes precedence over the
  // screen, whose way may have changed meanwhile, and lives until `clearIds` or the next `claim`
  // or `resume`.
  let kept: BillActionParams | undefined;
  // One waiting entry per kind, so a report from one machine never cancels the wait of another.
  // `run` is stored beside the timer so that `flush` can start it early.
  const timers = new Map<SuccessKind, { timer: ReturnType<typeof setTimeout>; run: () => Promise<void> }>();

  const closeConfirm = () => void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, { visible: false });
  // Ends the running payment: with the queue id null, later success reports are ignored, and the
  // next completion cannot pick up the old params. Anything that needs the queue id has to happen
  // before this call.
  const clearIds = () => {
    engine.curCashDroQueueId = null;
    engine.curCashAutoId = null;
    engine.curVivaCardSessionId = null;
    kept = undefined;
  };

  /** The bill's params as kept, else as the screen stands now; undefined when nothing can be billed. */
  function paramsNow(kind: SuccessKind): BillActionParams | undefined {
    const data = engine.paymentMetaData;
    // Cloned because the flags and `recheckExtras` change the object; the kept copy must stay
    // intact for a second completion, such as the card part after the machine part.
    let params = kept ? structuredClone(kept) : undefined;
    if (!params && screen && isLoaded(data) && isWay(screen.read().selectedWay)) {
      const state = screen.read();
      params = buildBillParams(structuredClone(data), state);
      // The received cash is taken from the pending queue, with 0 when it holds no usable number.
      params.cashReceived = Number(data.paymentPendingDataQueue.current_cash_received) || 0;
      params = withExtras(params, state);
    }
    if (!params) return undefined;
    // All four flags are reset first, so exactly one is true afterwards, whatever the kept params
    // carried from an earlier part.
    for (const flag of Object.values(FLAG_OF)) params[flag] = false;
    params[FLAG_OF[kind]] = true;
    return params;
  }

  /** The invoice extra of the screen, when its customer passes (a bill from the screen only). */
  function withExtras(params: BillActionParams, state: SettlementState): BillActionParams {
    // Without a customer from the port the params stay as `buildBillParams` made them.
    if (state.selectedDISType === '3') {
      const customer = ports.getFatturaStatus?.(state);
      if (customer) {
        params.isCreateInvoice = 1;
        params.customerInfoInFla = { ...customer, edit_time: dayjs().format('DD/MM/YYYY') };
      }
    }
    return params;
  }

  /** The receipt extras checked again; one that fails is dropped with its error and the payment recorded. */
  function recheckExtras(params: BillActionParams): void {
    const parts = params.mixedPaymentType;
    // `onVerifyDisType` expects a way, but only bill params are at hand here, so a minimal one is
    // rebuilt: type -1 with its parts for a mixed payment, otherwise the single payment type.
    const way = parts?.length
      ? ({ key: 'mixType', type: -1, mixedPayment: parts } as unknown as PaymentWay)
      : ({ key: params.paymentTypeName || 'way', type: params.paymentTypeId } as unknown as PaymentWay);
    const refused = (extra: '1' | '2') => onVerifyDisType(extra, way);
    // The way is checked before the format, so a code that fails both gives one message, the one
    // about the way.
    if (params.codiceLotteria !== undefined) {
      const key: TranslationKey | undefined = refused('1')
        ? 'payment_text_paid_codice_lotteria_message'
        : LOTTERY.test(params.codiceLotteria)
          ? undefined
          : 'payment_text_paid_codice_lotteria_no_work_message';
      if (key) {
        ports.notifyError(ports.text(key));
        delete params.codiceLotteria;
      }
    }
    if (params.scontrinoParlante !== undefined) {
      const key: TranslationKey | undefined = refused('2')
        ? 'payment_text_paid_scontrino_parlante_message'
        : TALKING_RECEIPT.test(params.scontrinoParlante)
          ? undefined
          : 'payment_text_paid_scontrino_parlante_no_work_message';
      if (key) {
        ports.notifyError(ports.text(key));
        delete params.scontrinoParlante;
      }
    }
    // An invoice cannot go out without its customer, so the request is switched off and the
    // payment goes on as a plain one.
    if (params.isCreateInvoice === 1 && !params.customerInfoInFla) params.isCreateInvoice = 0;
  }

  const openGivenChange = (amount: number) => {
    // Stored even when it is 0, which replaces an amount left by an earlier payment; the dialog
    // opens only above 0.
    engine.updatePaymentMetaData({ givenChangeAmount: amount });
    if (amount > 0) screen?.keypad()?._onSetDialog(true, 'GIVEN_CHANGE');
  };

  /** What the machine did not give back, for the cash machines; the VNE report carries it. */
  async function notGiven(kind: SuccessKind, changeNotGiven: number): Promise<number> {
    // Read here because the query needs the queue id, so `afterFinish` has to call this before
    // `clearIds`.
    const queueId = engine.curCashDroQueueId;
    if (kind === 'vne') return queueId !== null && isAboveZero(changeNotGiven) ? changeNotGiven : 0;
    if ((kind !== 'cashDro' && kind !== 'glory') || queueId === null) return 0;
    // The bill is already recorded at this point, so a failing query is logged and counted as 0
    // instead of breaking off the rest of the completion.
    const answer = await ports.queryNoChange(kind, queueId).catch((failure: unknown) => {
      ports.log('error', `queryNoChange: ${String(failure)}`);
      return undefined;
    });
    return notDispensedOf(answer);
  }

  async function afterFinish(kind: SuccessKind, result: DeviceFinishResult, changeNotGiven: number): Promise<void> {
    // Returning here leaves the queue id and the kept params in place; the card part needs both to
    // be accepted and billed.
    if (result.isMixedBlock) {
      // the machine part is done: its change waits, without the dialog, until the card part ends
      engine.updatePaymentMetaData({ givenChangeAmount: await notGiven(kind, changeNotGiven) });
      return;
    }
    if (result.normalFlag) {
      if (kind === 'vivaCard') {
        // For a card, the change is whatever the machine part of a mixed payment stored before. If
        // the machine was 1.50 short, that 1.50 is shown now, after the card part.
        const data = engine.paymentMetaData;
        const due = isLoaded(data) ? data.givenChangeAmount : 0;
        openGivenChange(isAboveZero(due) ? due : 0);
      } else {
        openGivenChange(await notGiven(kind, changeNotGiven));
      }
      screen?.patch({ selectedWay: {}, selectedDISType: '', payCashReceived: 0, isConfirmMixPayParams: false });
    }
    // Reached for results that are not normal too: the payment is closed, but the way selected on
    // the screen is left alone.
    clearIds();
    ports.pushCustomerDisplaySubTotal?.({ pos_device_id: engine.posDevice.workstations_id ?? -1, subTotal: '0.00' });
  }

  async function complete(kind: SuccessKind, changeNotGiven = 0): Promise<void> {
    if (engine.curCashDroQueueId === null) {
      // a report after the payment was completed, or of a payment this screen never started
      ports.log('info', `${kind}BillSuccess - ignored: no device payment runs`);
      return;
    }
    ports.leaveRoom(ROOM_OF[kind]);
    if (kind === 'cashDro') ports.log('info', `cashDroPayProgress: cashDroBillSuccess - ${JSON.stringify({ queueId: engine.curCashDroQueueId })}`);
    const params = paramsNow(kind);
    if (!params) {
      ports.log('error', `${kind}BillSuccess - no bill to complete: ${JSON.stringify({ queueId: engine.curCashDroQueueId })}`);
      return;
    }
    recheckExtras(params);
    // The ids are cleared only after this resolves, in `afterFinish`; until then the payment still
    // counts as running.
    const result = await ports.finish(params);
    await afterFinish(kind, result, changeNotGiven);
  }

  const collapsed = (kind: SuccessKind, run: () => Promise<void>) => {
    const held = timers.get(kind);
    if (held) clearTimeout(held.timer);
    const entry = {
      run,
      timer: setTimeout(() => {
        // Removed before running, so `flush` cannot start the same completion again and a report
        // arriving meanwhile gets a fresh timer.
        timers.delete(kind);
        void run();
      }, CASH_MACHINE_QUIET_MS),
    };
    timers.set(kind, entry);
  };

  const restoreDiscounts = () => {
    const data = engine.paymentMetaData;
    if (!isLoaded(data)) return;
    const details = restoredDetails(data);
    if (!details) return;
    // The amounts per payment type are recalculated from the restored details, so that details and
    // sums are written in one update.
    engine.syncPendingAndFocusData({ paymentDetails: details, ...engine.transformPaymentDetailsForEachType(details) });
  };

  const cancelSkip = () => {
    const state = screen?.read();
    // Only a mixed way is deselected; a plain one stays selected, so the user can try again with
    // it.
    screen?.patch({ payCashReceived: 0, ...(state && isWay(state.selectedWay) && isMixEntry(state.selectedWay) ? { selectedWay: {} } : {}) });
    restoreDiscounts();
    screen?.clearWayBeforeReread?.();
  };

  function onHandleSkipCashDroPayDialog(kind: CashDroDeviceKind = 'CASH_DRO_PAY', isMixedBlock = false) {
    const before = screen?.wayBeforeReread?.();
    // Done before the dialog is shown, because confirming reads the selected way from the screen.
    if (before && isWay(before)) screen?.patch({ selectedWay: before });
    const skip = SKIPS[kind] ?? SKIPS.CASH_DRO_PAY;
    // The card part of a mixed payment is special: money is already in the machine, so "yes"
    // completes the running bill and "no" has to refund it. In the other cases "yes" bills anew
    // and "no" only resets the screen.
    const cardPart = kind === 'VIVA_PAY' && isMixedBlock;
    const onConfirm = cardPart
      ? async () => {
          // the machine part is collected: the card part is recorded without the terminal
          const params = paramsNow('vivaCard');
          if (!params) return;
          recheckExtras(params);
          const result = await ports.finish(params);
          closeConfirm();
          ports.log('info', `(${skip.label}) - onCashRegisterBillSuccess: ${JSON.stringify(result)}`);
          screen?.clearWayBeforeReread?.();
          await afterFinish('vivaCard', result, 0);
        }
      : async () => {
          closeConfirm();
          ports.log('info', `(${skip.label}) - billAction`);
          const way = screen?.read().selectedWay;
          if (way && isWay(way) && Array.isArray(way.mixedPayment) && way.mixedPayment.length > 0) {
            // The mark is set on each part, whatever its type, and in the field's own form: 0 for
            // `isOpenVivaPos`, false for the others.
            const mixedPayment = way.mixedPayment.map((part) => ({ ...part, [skip.mark]: skip.mark === 'isOpenVivaPos' ? 0 : false }));
            screen?.patch({ selectedWay: { ...way, mixedPayment } });
          }
          // Must come before the new bill: it drops the failed attempt's params and makes its late
          // reports count as ignored, without wiping what the new bill sets up.
          clearIds();
          await ports.runBill({ skipEnterAmount: true, [skip.flag]: true });
          screen?.clearWayBeforeReread?.();
        };
    const onCancel = cardPart
      ? async () => {
          closeConfirm();
          const queueId = engine.curCashDroQueueId ?? 0;
          await engine.onRefundPay({ queueId, isCashDroRefund: true });
          // Awaited after the refund, so a refund that rejects leaves the queue in the book.
          await engine.deviceQueueBook?.drop(queueId);
          cancelSkip();
          clearIds();
          ports.log('info', `(${skip.label}) - onRefundPay`);
        }
      : () => {
          // the failed attempt's queue was refunded already: no second refund after a reconnect
          closeConfirm();
          cancelSkip();
          clearIds();
        };
    void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: ports.text('global_text_message_notice'),
      content: ports.text(skip.question),
      cancelButtonText: ports.text('global_text_no_message'),
      confirmButtonText: ports.text('global_text_yes_message'),
      onConfirm: () => void onConfirm(),
      onCancel: () => void onCancel(),
    });
  }

  function onHandleSkipCashDroRefundDialog(params: { isAllRefund?: boolean; queueIds?: unknown[] } = {}) {
    // Ids may arrive as text; whatever is not a positive number is dropped, so `['12', 0, 'x', 7]`
    // becomes `[12, 7]`.
    const ids = (params.queueIds ?? []).map(Number).filter((id) => Number.isFinite(id) && id > 0);
    void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: ports.text('global_text_message_notice'),
      content: ports.text('payment_text_queue_refund_skip_cash_dro_message'),
      cancelButtonText: ports.text('global_text_no_message'),
      confirmButtonText: ports.text('global_text_yes_message'),
      onCancel: closeConfirm,
      onConfirm: () => {
        closeConfirm();
        // A full refund receives the whole list, even an empty one. Otherwise only the first id is
        // refunded, and with no usable id nothing is called.
        if (params.isAllRefund) void engine.onAllRefundPay({ nQueueIds: ids, isSkipCashDroRefund: true });
        else if (ids.length > 0) void engine.onRefundPay({ queueId: ids[0], isCashDroRefund: true, isSkipCashDroRefund: true });
      },
    });
  }

  return {
    claim(params, detection) {
      // A detection that is not owned also drops older params, so a completion then builds its
      // bill from the screen. The clone shields the kept copy from later changes by the caller.
      kept = detection.owned ? structuredClone(params) : undefined;
    },
    resume(params) {
      kept = structuredClone(params);
    },
    cashDroBillSuccess: () => collapsed('cashDro', () => complete('cashDro')),
    gloryBillSuccess: () => collapsed('glory', () => complete('glory')),
    vneBillSuccess: (_forced, changeNotGiven = 0) => collapsed('vne', () => complete('vne', Number(changeNotGiven) || 0)),
    // Not collapsed: the completion starts at once and the caller can await it.
    vivaCardBillSuccess: () => complete('vivaCard'),
    async flush() {
      // The entries are copied and the map emptied first, so reports arriving during the awaits
      // are not mixed in. They run one after another: once the first has cleared the queue id, the
      // next is ignored.
      const held = [...timers.values()];
      timers.clear();
      for (const entry of held) {
        clearTimeout(entry.timer);
        await entry.run();
      }
    },
    onHandleSkipCashDroPayDialog,
    onHandleSkipCashDroRefundDialog,
    bindScreen(bound) {
      screen = bound;
      return () => {
        // Unbinds only its own screen: if B was bound after A, the late cleanup of A leaves B in
        // place.
        if (screen === bound) screen = undefined;
      };
    },
    // Waiting completions are discarded, not run; call `flush` first if they should still be
    // billed.
    dispose() {
      for (const entry of timers.values()) clearTimeout(entry.timer);
      timers.clear();
    },
  };
}
