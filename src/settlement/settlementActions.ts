/*
 * Turns the settlement page's button presses into engine calls for billing, refunding and
 * completing an order, with checks, dialogs and quiet times in between. A bill press waits out a
 * debounce, is validated against the screen's state, becomes a request and goes to the engine; the
 * answer decides whether change is shown and the selection reset. Closure variables hold the
 * timers and the locks that keep two bills or two completions from overlapping. A screen must be
 * bound before a bill can run, and dispose must be called at the end, because it clears the timers
 * and sends a refund that is still waiting.
 */
import dayjs from 'dayjs';
import { EventName, type BusEmit } from '../core/bus';
import type { TranslationKey } from '../core/i18n';
import { fixFloat, isAboveZero, toCents } from '../core/money';
import { AuthorityKey, hasAuthority } from '../core/services';
import type {
  BillActionParams,
  MixedPaymentEntry,
  PaymentMetaData,
  PaymentQueue,
  PaymentState,
  InvoiceCustomer as BilledInvoiceCustomer,
} from '../payment_engine';
import { hasUnsentDetail, type PaymentWay, type SelectedWay } from './paymentWays';
import { isMixEntry } from './settlementState';
import { createMixPayAction } from './mixPayment';
import { createBillAndSend, type KitchenPorts } from './billAndSend';
import type { SettlementState } from './settlementState';
import type { SettlementActions, SettlementChoice, SettlementScreen } from './model/settlementScreen';

/** The engine operations the actions run; the engine's own by default, fakes in tests. */
export interface SettlementEngineOps {
  /**
   * May still be in its unloaded form, so the actions narrow it with isLoaded before they read the
   * queue from it.
   */
  readonly paymentMetaData: PaymentState;
  readonly orderHeadId: number;
  /** Set once the server completed the order, so leaving the page saves nothing back. */
  orderCompleted: boolean;
  /**
   * The employee fields are typed unknown and checked where they are used: an id that is no number
   * or is 0 goes out as -1, a name that is no string as an empty one.
   */
  signInInfo: { open_employee_id?: unknown; open_employee_name?: unknown } & Record<string, unknown>;
  posDevice: { workstations_id?: unknown } & Record<string, unknown>;
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): unknown;
  billAction(params: BillActionParams): Promise<boolean>;
  onRefundPay(params: { queueId: number }): Promise<void>;
  onAllRefundPay(): Promise<unknown>;
}

/** What the actions reach outside the engine. */
export interface SettlementActionPorts {
  emit: BusEmit;
  /** PATCH the order's completion. */
  completeOrder(orderId: number, request: Record<string, unknown>): Promise<unknown>;
  /** Clears the discounts saved for the order's payment page. */
  clearPageDiscounts(orderId: number): Promise<unknown>;
  deleteCart(orderId: string): void;
  /** The store's completion choices, read when they are needed. */
  settings(): { completeOrderConfirm: unknown; autoCompleteOrder: unknown; autoComOrderType: unknown };
  text(key: TranslationKey, values?: Record<string, unknown>): string;
  notify: { success(text: string): void; error(text: string): void; warning(text: string): void };
  log(type: 'info' | 'error', message: string): void;
  pushCustomerDisplaySubTotal?(request: { pos_device_id: unknown; subTotal: string }): void;
  rePrintFiscal?(queue: PaymentQueue): Promise<void>;
  /** The order's cart and the kitchen, for bill-and-send; without them held lines are not billed. */
  kitchen?: KitchenPorts;
  /** The associated invoice customer when its fields pass their check; none while no editor is registered. */
  getFatturaStatus?(state: SettlementState): BilledInvoiceCustomer | undefined;
  /**
   * Resolves once the payment before has ended (its overlay hidden, the paying flag cleared); false
   * when it still runs after a short wait. A bill pressed while it fades waits for it.
   */
  whenPaymentEnded?(): Promise<boolean>;
  /**
   * The device road: sets the bill's device flags for the way and answers whether a device owns
   * the payment once the engine answered (its completion then finishes it). None: no device.
   */
  claimDevices?(params: BillActionParams, way: PaymentWay, flags: BillFlags): boolean;
}

/**
 * skipEnterAmount lets a bill pass without the amount keypad. Any one of the other four lets a mix
 * entry through without its confirmed parameters, and all of them are handed on to claimDevices.
 */
export interface BillFlags {
  skipCashDro?: boolean;
  skipEnterAmount?: boolean;
  skipVivaCard?: boolean;
  skipGlory?: boolean;
  skipVne?: boolean;
}

/** The actions plus the handles their host needs: the screen binding and the closing. */
export interface BoundSettlementActions extends SettlementActions {
  /**
   * Returns the function that undoes the binding.
   */
  bindScreen(screen: SettlementScreen): () => void;
  /** Runs the bill action now with the given flags (the collapse already waited). */
  runBill(flags?: BillFlags): Promise<void>;
  dispose(): void;
}

/**
 * Quiet times in milliseconds. The bill, complete and reprint ones restart on a repeated press, so
 * a burst of presses acts once, after the last of them.
 */
export const BILL_QUIET_MS = 300;
export const COMPLETE_QUIET_MS = 500;
export const COMPLETE_OUTCOME_MS = 300;
export const REFUND_FADE_MS = 550;
export const REPRINT_QUIET_MS = 500;

/**
 * Tells a loaded state by the presence of the pending queue key, not by its content.
 */
const isLoaded = (state: PaymentState): state is PaymentMetaData => 'paymentPendingDataQueue' in state;
const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Gives -1 for a missing, non-numeric or zero id.
 */
const idOr = (value: unknown) => (typeof value === 'number' && value !== 0 ? value : -1);
/**
 * Anything that is not a number above zero counts as 0, including a numeric string.
 */
const positive = (value: unknown) => (typeof value === 'number' && isAboveZero(value) ? value : 0);

/** The cash received is given back as change to the cent: 50 on 42.30 + 2.00 tip gives 5.70. */
export function changeDue(amount: number, data: PaymentMetaData): number {
  // Without a custom split the discounted total is due, otherwise the current paid total. A
  // missing or non-numeric base counts as 0, and so does a tip that is not above zero.
  const pending = data.paymentPendingDataQueue;
  const base = data.paymentCustomizeSplitList.length === 0 ? pending.discounted_total_price : pending.current_paid_total_price;
  const due = toCents(Number(base) || 0) + toCents(positive(pending.tip_value));
  // Subtracting in whole cents keeps float drift out of the change. The result is not clamped: 40
  // received on 44.30 due gives (4000 - 4430) / 100 = -4.30, and callers test for a value above
  // zero.
  return (toCents(amount) - due) / 100;
}

/** The bill request for the chosen way and extras, or the reason it cannot be made. */
export function buildBillParams(
  data: PaymentMetaData,
  choice: Pick<SettlementChoice, 'selectedWay' | 'selectedDISType' | 'codiceValue' | 'scontrinoValue' | 'payCashReceived'>,
): BillActionParams {
  // An empty selection has no key, so it leaves way undefined and the request gets type -1, an
  // empty name and a null tender id.
  const way = isWay(choice.selectedWay) ? choice.selectedWay : undefined;
  // The request owns its copy of the queue, so later changes to the engine's state or to the
  // caller's snapshot do not reach it.
  const pending = structuredClone(data.paymentPendingDataQueue);
  // A way is mixed once it carries at least one partial payment; name and tender id are then left
  // blank, since no single way stands for the whole.
  const mixed = !!way && Array.isArray(way.mixedPayment) && way.mixedPayment.length > 0;
  const single = way && !mixed && !isMixEntry(way) ? way : undefined;
  const params: BillActionParams = {
    paymentPendingDataQueue: pending,
    paymentTypeId: way && !isMixEntry(way) ? way.type : -1,
    paymentTypeName: single ? single.key : '',
    tenderMediaId: single ? single.id : null,
    isCreateInvoice: 0,
    cashReceived: choice.payCashReceived || positive(pending.current_cash_received),
    isCashDroPay: false,
    isGloryPay: false,
    isVNEPay: false,
    isVivaCardPay: false,
  };
  if (mixed && way) {
    const entries = (way.mixedPayment ?? []) as unknown as MixedPaymentEntry[];
    params.mixedPaymentType = entries;
    // Replaces the cash figure set above with the sum of the entries of type 1: 10.10 and 5.20 of
    // type 1 beside 20 of type 2 give 15.30.
    params.cashReceived = fixFloat(
      entries.filter((entry) => Number(entry.type) === 1).reduce((sum, entry) => sum + Number(entry.amount), 0),
      2,
    );
  }
  // The codes are copied here as typed; runBill checks their format before the request is sent.
  if (choice.selectedDISType === '1') params.codiceLotteria = choice.codiceValue;
  if (choice.selectedDISType === '2') params.scontrinoParlante = choice.scontrinoValue;
  return params;
}

/**
 * The empty object that stands for no selection fails this test, which is why resetting the
 * selection to {} is enough to block the next bill.
 */
const isWay = (way: SelectedWay): way is PaymentWay => 'key' in way && typeof way.key === 'string';

/**
 * Exactly eight characters, upper case letters or digits; the anchors refuse longer text, and
 * lower case is not converted.
 */
const LOTTERY = /^[A-Z0-9]{8}$/;
const TALKING_RECEIPT = /^[A-Z0-9]{16}$/;

/** The settlement side's actions over one engine; one set per shown screen. */
export function createSettlementActions(engine: SettlementEngineOps, ports: SettlementActionPorts): BoundSettlementActions {
  // Read through this variable at the time of use, so a timer that fires after the screen was
  // unbound finds undefined and not an old screen.
  let screen: SettlementScreen | undefined;
  let billTimer: ReturnType<typeof setTimeout> | undefined;
  // Flags of the latest press. Each call replaces them whole, so flags of an earlier press within
  // the quiet time are not merged in.
  let billFlags: BillFlags = {};
  // held from the first check to the engine's answer: a socket drop may clear the paying flag meanwhile
  let billInFlight = false;
  let completeTimer: ReturnType<typeof setTimeout> | undefined;
  let outcomeTimer: ReturnType<typeof setTimeout> | undefined;
  // Shared by the manual and the automatic completion: while it is set, neither starts another
  // one.
  let dialogConfirmFlag = false;
  let refundTimer: ReturnType<typeof setTimeout> | undefined;
  // The confirmed refund that still waits for its fade. It is kept apart from the timer so dispose
  // can run it after clearing that timer.
  let pendingRefund: (() => Promise<void>) | undefined;
  let reprintTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const warn = (key: TranslationKey, values?: Record<string, unknown>) => ports.notify.warning(ports.text(key, values));
  const fail = (key: TranslationKey, values?: Record<string, unknown>) => ports.notify.error(ports.text(key, values));
  const closeConfirm = () =>
    void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, { visible: false, title: '', content: '', onConfirm: () => undefined });
  const showPaying = () => void ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: true });

  // Clearing the selection and the received cash makes the next bill start with a fresh choice of
  // way and amount.
  const resetAfterBill = () => {
    screen?.patch({ selectedWay: {}, selectedDISType: '', payCashReceived: 0, isConfirmMixPayParams: false });
    ports.pushCustomerDisplaySubTotal?.({ pos_device_id: engine.posDevice.workstations_id ?? -1, subTotal: '0.00' });
  };

  // The finally releases the lock even when the engine rejects; otherwise no later bill could
  // start.
  async function bill(params: BillActionParams): Promise<boolean> {
    billInFlight = true;
    try {
      return await engine.billAction(params);
    } finally {
      billInFlight = false;
    }
  }

  // Checks run from the cheapest to the most specific, and each failing one tells the cashier what
  // is missing and returns before the engine is touched.
  async function runBill(flags: BillFlags = {}): Promise<void> {
    const data = engine.paymentMetaData;
    if (!screen || !isLoaded(data) || billInFlight) return;
    const state = screen.read();
    // A frozen copy from before the bill: finishBill later reads the total and the change from it,
    // whatever the engine does to its own state meanwhile.
    const snapshot = structuredClone(data);
    const way = state.selectedWay;
    if (snapshot.paymentPendingDataQueue.pendingPaymentDetais.length === 0) {
      void ports.emit(EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE, true);
      warn('payment_text_paid_pending_area_no_dishes_message');
      return;
    }
    if (!isWay(way) || !way.key) {
      screen.setAlertAnimate();
      warn('payment_text_paid_please_select_payway');
      return;
    }
    // A way that gives change needs the cash received first, so the keypad opens and this run
    // ends. Confirming an amount starts a new run with skipEnterAmount set.
    if (!flags.skipEnterAmount && way.isGiveChange && state.payCashReceived === 0) {
      screen.keypad()?._onSetDialog(true, 'ENTER_AMOUNT');
      return;
    }
    const anySkip = flags.skipCashDro || flags.skipVivaCard || flags.skipGlory || flags.skipVne;
    // A mix entry whose parts were not confirmed is deselected so the cashier picks again; a run
    // that skips a device is let through without this.
    if (isMixEntry(way) && !state.isConfirmMixPayParams && !anySkip) {
      screen.patch({ selectedWay: {} });
      warn('payment_text_mixed_type_amount_change_message');
      return;
    }
    const params = buildBillParams(snapshot, state);
    if (state.selectedDISType === '1' && !LOTTERY.test(state.codiceValue)) {
      fail('payment_text_paid_codice_lotteria_no_work_message');
      return;
    }
    if (state.selectedDISType === '2' && !TALKING_RECEIPT.test(state.scontrinoValue)) {
      fail('payment_text_paid_scontrino_parlante_no_work_message');
      return;
    }
    if (state.selectedDISType === '3') {
      const customer = ports.getFatturaStatus?.(state);
      if (customer) {
        params.isCreateInvoice = 1;
        params.customerInfoInFla = { ...customer, edit_time: dayjs().format('DD/MM/YYYY') };
      } else {
        // Holds the lock while the question is open, so another press cannot bill behind the
        // dialog. Both answers go through release, which frees it and closes the dialog.
        billInFlight = true;
        const release = () => {
          billInFlight = false;
          closeConfirm();
        };
        void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
          visible: true,
          title: ports.text('payment_text_paid_bill_confirm'),
          content: ports.text('payment_text_paid_bill_fattura_info_warning'),
          // a confirmed bill without invoice goes on as any bill: change notice and reset
          onConfirm: () => {
            release();
            void finishBill(params, snapshot, flags);
          },
          onCancel: release,
        });
        return;
      }
    }
    await finishBill(params, snapshot, flags);
  }

  async function finishBill(params: BillActionParams, snapshot: PaymentMetaData, flags: BillFlags = {}): Promise<void> {
    // a press right after a payment (a skip's Yes as the failed attempt's overlay fades) waits for it;
    // one during a payment that still runs bills nothing and leaves its overlay alone
    if (ports.whenPaymentEnded) {
      // Locks the wait as well. From the release to the next lock in bill there is no await, so no
      // other press can slip in between.
      billInFlight = true;
      const ended = await ports.whenPaymentEnded().finally(() => {
        billInFlight = false;
      });
      if (!ended) return;
    }
    // Read after the wait, so the device claim sees the way selected now, while params still carry
    // the choice made at the press.
    const state = screen?.read();
    const chosen = state?.selectedWay;
    const owned = chosen && isWay(chosen) ? (ports.claimDevices?.(params, chosen, flags) ?? false) : false;
    showPaying();
    // The claim has to come before this call because it sets the device flags on params.
    const paid = await bill(params);
    // a device now holds the payment: its completion finishes it, with the selection kept
    if (owned && isAboveZero(snapshot.paymentPendingDataQueue.discounted_total_price)) return;
    if (!paid || !state) {
      // After a failed bill the selection stays for another try, but the change worked out for it
      // is dropped.
      engine.updatePaymentMetaData({ givenChangeAmount: 0 });
      return;
    }
    const way = state.selectedWay;
    let noticed = false;
    if (params.mixedPaymentType) {
      // Adds up the change of all parts in cents, counting negative or missing values as 0: 5.10
      // and 0.20 become 510 + 20 = 530, so 5.30.
      const change = params.mixedPaymentType.reduce((sum, entry) => sum + toCents(positive(entry.givenChangeAmount)), 0) / 100;
      if (change > 0) {
        engine.updatePaymentMetaData({ givenChangeAmount: change });
        screen?.keypad()?._onSetDialog(true, 'GIVEN_CHANGE');
        noticed = true;
      }
    } else if ('key' in way && way.isGiveChange && snapshot.givenChangeAmount > 0 && state.payCashReceived > 0) {
      screen?.keypad()?._onSetDialog(true, 'GIVEN_CHANGE');
      noticed = true;
    }
    // The stored change survives only while the dialog shows it; a leftover amount would also hold
    // back the automatic completion.
    if (!noticed) engine.updatePaymentMetaData({ givenChangeAmount: 0 });
    resetAfterBill();
  }

  // Presses at 0 ms and 200 ms give one bill at 500 ms, run with the flags of the second press.
  const billAction = (flags: BillFlags = {}) => {
    billFlags = flags;
    clearTimeout(billTimer);
    billTimer = setTimeout(() => {
      billTimer = undefined;
      void runBill(billFlags);
    }, BILL_QUIET_MS);
  };

  const onConfrimInput = (amount: number) => {
    const data = engine.paymentMetaData;
    if (!isLoaded(data) || !screen) return;
    screen.patch({ payCashReceived: amount });
    // Stored before the bill starts, because runBill takes its snapshot, change included, from the
    // engine's state.
    engine.updatePaymentMetaData({ givenChangeAmount: changeDue(amount, data) });
    ports.log('info', `(cashBoxInputPay) - billAction: ${JSON.stringify({ amount })}`);
    // Without the flag a confirmed amount of 0 would open the keypad again instead of billing.
    billAction({ skipEnterAmount: true });
  };

  const freeBillParams = (data: PaymentMetaData, free: SettlementState['unPaidFreeDetails']): BillActionParams => {
    // Free dishes are billed on the first listed way, whatever is selected; no way, or a way of
    // type 0, sends type -1.
    const first = screen?.read().paymentWay[0];
    // Puts the free dishes into the engine's pending queue first, then reads that queue back for
    // the request, so both describe the same dishes.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: { ...data.paymentPendingDataQueue, pendingPaymentDetais: free },
    });
    const current = engine.paymentMetaData;
    const pending = isLoaded(current) ? current.paymentPendingDataQueue : data.paymentPendingDataQueue;
    return {
      paymentPendingDataQueue: structuredClone(pending),
      paymentTypeId: first && first.type !== 0 ? first.type : -1,
      paymentTypeName: first?.key ?? '',
      tenderMediaId: first ? first.id : null,
      isCreateInvoice: 0,
      cashReceived: 0,
    };
  };

  /** Bills the free dishes, clears the saved discounts, completes; then the outcome after 300 ms. */
  async function complete(label: 'completeOrderAction' | 'autoCompleteOrderAction', waitForClose: boolean) {
    const data = engine.paymentMetaData;
    if (!isLoaded(data)) return;
    const orderId = data.orderHeadId;
    const free = screen?.read().unPaidFreeDetails ?? [];
    // Free dishes are billed before the completion request. A rejected bill is swallowed here, as
    // is a failure to clear the discounts, and the completion is still requested.
    if (free.length > 0) await bill(freeBillParams(data, free)).catch(() => false);
    await ports.clearPageDiscounts(orderId).catch(() => undefined);
    // A rejected request is turned into an answer with an error key, so settleOutcome handles it
    // the same way as an error the server reports.
    const answer = await ports
      .completeOrder(orderId, {
        operator_id: idOr(engine.signInInfo.open_employee_id),
        operator_name: typeof engine.signInInfo.open_employee_name === 'string' ? engine.signInInfo.open_employee_name : '',
        device_id: idOr(engine.posDevice.workstations_id),
        is_cancel: false,
      })
      .catch((failure: unknown) => ({ error: true, result: { message: String(failure) } }));
    clearTimeout(outcomeTimer);
    // Resolves after the outcome was handled, so the caller's finally runs once messages and
    // closing are through.
    await new Promise<void>((resolve) => {
      outcomeTimer = setTimeout(() => {
        outcomeTimer = undefined;
        void settleOutcome(answer, orderId, label, waitForClose).finally(resolve);
      }, COMPLETE_OUTCOME_MS);
    });
  }

  async function settleOutcome(answer: unknown, orderId: number, label: string, waitForClose: boolean) {
    // The mere presence of an error key means failure, whatever its value; an answer that is not a
    // plain object fails too.
    const failed = !isRow(answer) || 'error' in answer;
    if (failed) {
      const result = isRow(answer) && isRow(answer.result) ? answer.result : {};
      const message = typeof result.message === 'string' ? result.message : '';
      ports.notify.error(`${ports.text('payment_text_paid_confirm_order_faild_message')}:${message}`);
      await ports.emit(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER);
      ports.log('error', `${label}: ${JSON.stringify({ order_head_id: orderId, message })}`);
      return;
    }
    // Has to be set before the closing event below, since leaving the page checks it to decide
    // about saving back.
    engine.orderCompleted = true;
    const qbError = typeof answer.qb_error === 'string' ? answer.qb_error : '';
    ports.notify.success(ports.text('payment_text_paid_confirm_order_message') + (qbError ? `:${qbError}` : ''));
    const data = engine.paymentMetaData;
    if (isLoaded(data)) {
      engine.updatePaymentMetaData({
        paymentPendingDataQueue: { ...data.paymentPendingDataQueue, payment_discounts: [] },
        isWipeZero: false,
      });
    }
    const closing = ports.emit(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER);
    // The manual completion waits for the closing before the cart is deleted; the automatic one
    // deletes it without waiting.
    if (waitForClose) await closing;
    ports.deleteCart(String(orderId));
    ports.log('info', `${label}: ${JSON.stringify({ order_head_id: orderId, message: 'success!' })}`);
  }

  const onConfirmCompleteOrder = () => {
    clearTimeout(completeTimer);
    completeTimer = setTimeout(() => {
      completeTimer = undefined;
      screen?.patch({ isClickCompleteOrderBtn: true });
      // Checked when the timer fires, not at the press, so a completion that began during the
      // quiet time also stops this one.
      if (dialogConfirmFlag) return;
      dialogConfirmFlag = true;
      closeConfirm();
      void complete('completeOrderAction', true).finally(() => {
        dialogConfirmFlag = false;
      });
    }, COMPLETE_QUIET_MS);
  };

  const completeOrderAction = () => {
    // The value 'close' switches the question off and completes directly, still after the quiet
    // time.
    if (ports.settings().completeOrderConfirm === 'close') {
      onConfirmCompleteOrder();
      return;
    }
    void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: ports.text('global_text_message_notice'),
      content: ports.text('payment_text_comfirm_complete_order'),
      onConfirm: onConfirmCompleteOrder,
    });
  };

  const onAutoCompleteOrderAfterPay = () => {
    const data = engine.paymentMetaData;
    if (!isLoaded(data) || !screen) return;
    const { autoCompleteOrder, autoComOrderType } = ports.settings();
    // Converted to numbers so that stored strings match: ['1', '2'] with an eatType of 2
    // qualifies. A setting that is no list allows no type at all.
    const types = Array.isArray(autoComOrderType) ? autoComOrderType.map(Number) : [];
    const isAbleCompleteOrder = screen.read().isAbleCompleteOrder;
    const isAutoCompleteFlag = isAbleCompleteOrder && autoCompleteOrder !== 'close' && types.includes(Number(data.eatType));
    const keypad = screen.keypad();
    // Change still to be handed out holds the completion back, whether its dialog is already open
    // or just the amount is set.
    const isOpenGivenDialogFlag = (keypad?.open === true && keypad.type === 'GIVEN_CHANGE') || data.givenChangeAmount > 0;
    ports.log(
      'info',
      `verifyAutoCompleteFlags: ${JSON.stringify({ isAbleCompleteOrder, isAutoCompleteFlag, autoCompleteOrder, autoComOrderType, isOpenGivenDialogFlag })}`,
    );
    if (!isAutoCompleteFlag || isOpenGivenDialogFlag) return;
    screen.patch({ isClickCompleteOrderBtn: true });
    if (dialogConfirmFlag) return;
    dialogConfirmFlag = true;
    void complete('autoCompleteOrderAction', false);
  };

  const canRefund = () => hasAuthority(AuthorityKey.AU_REFUND_PAY, engine.signInInfo);

  // Starts the fade on screen and sends the refund after it. The flag stays set until the engine
  // settles, which keeps further refunds blocked for the whole run.
  const startRefund = (flag: 'fadeOutAnimate' | 'orderFadeOutAnimate', run: () => Promise<unknown>) => {
    screen?.patch({ [flag]: true });
    clearTimeout(refundTimer);
    const send = async () => {
      refundTimer = undefined;
      // Cleared before the refund runs, so a dispose during the run does not send it a second
      // time.
      pendingRefund = undefined;
      try {
        await run();
      } finally {
        if (!disposed) screen?.patch({ [flag]: false });
      }
    };
    pendingRefund = send;
    refundTimer = setTimeout(() => void send(), REFUND_FADE_MS);
  };

  const askRefund = (content: string, onYes: () => void) => {
    // Key presses are switched off while the question is open; both answers have to switch them on
    // again.
    void ports.emit(EventName.IS_ENABLE_KEYDOWN, false);
    void ports.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: ports.text('global_text_message_notice'),
      content,
      cancelButtonText: ports.text('payment_text_paid_refund_queue_cancel_message'),
      confirmButtonText: ports.text('global_text_yes_message'),
      onConfirm: () => {
        void ports.emit(EventName.IS_ENABLE_KEYDOWN, true);
        closeConfirm();
        onYes();
      },
      onCancel: () => {
        closeConfirm();
        void ports.emit(EventName.IS_ENABLE_KEYDOWN, true);
      },
    });
  };

  // Missing permission is reported to the cashier, while a refund already fading or waiting blocks
  // silently.
  const refundBlocked = () => {
    if (!canRefund()) {
      fail('error_text_no_permissions');
      return true;
    }
    const state = screen?.read();
    return state ? state.fadeOutAnimate || state.orderFadeOutAnimate || pendingRefund !== undefined : false;
  };

  const onRefundAction = (queue: PaymentQueue) => {
    if (refundBlocked()) return;
    const payTime = dayjs(String(queue.payment_time ?? queue.created_time)).format('HH:mm:ss');
    askRefund(ports.text('payment_text_paid_refund_queue_warning', { payTime }), () =>
      startRefund('fadeOutAnimate', () => engine.onRefundPay({ queueId: queue.id })),
    );
  };

  const onAllRefundAction = () => {
    if (refundBlocked()) return;
    askRefund(ports.text('payment_text_paid_refund_all_queue_warning'), () =>
      startRefund('orderFadeOutAnimate', () => engine.onAllRefundPay()),
    );
  };

  const onRePrintFiscalAction = (queue: PaymentQueue) => {
    // One timer serves all queues, so presses on two of them within the quiet time reprint the
    // later one.
    clearTimeout(reprintTimer);
    reprintTimer = setTimeout(() => {
      reprintTimer = undefined;
      void ports.rePrintFiscal?.(queue);
    }, REPRINT_QUIET_MS);
  };

  // The screen is passed as a getter because none is bound yet when this is created.
  const billAndSend = createBillAndSend({
    engine,
    screen: () => screen,
    kitchen: ports.kitchen,
    emit: ports.emit,
    text: (key) => ports.text(key),
    notify: ports.notify,
    log: ports.log,
    bill: () => billAction(),
  });

  return {
    billAction: () => billAction(),
    onPayBillAndSendAction: () => {
      const data = engine.paymentMetaData;
      // held lines must reach the kitchen first; without a kitchen bound they are not billed
      if (!ports.kitchen && isLoaded(data) && hasUnsentDetail(data.paymentDetails)) {
        warn('payment_text_bill_and_send_kitchen_action');
        return;
      }
      billAndSend.onPayBillAndSendAction();
    },
    completeOrderAction,
    onRefundAction,
    onAllRefundAction,
    onRePrintFiscalAction,
    onAutoCompleteOrderAfterPay,
    onSearchFatAction: () => undefined,
    onConfirmInvoiceCustomerInfo: (customer) => screen?.patch({ customerInfoInFla: customer, isAssociateCustomer: true }),
    // A screen that offers no mix dialog check counts as closed.
    isMixTypeDialogOpen: () => screen?.mixDialogOpen?.() === true,
    onConfirmMixPayAction: createMixPayAction({ screen: () => screen, engine, log: ports.log }),
    onConfrimInput,
    bindScreen(bound) {
      screen = bound;
      return () => {
        // Unbinds only its own screen: if a newer one was bound before the old one let go, the
        // newer stays.
        if (screen === bound) screen = undefined;
      };
    },
    runBill,
    dispose() {
      // Set first, so the refund sent below no longer patches the screen when it settles.
      disposed = true;
      billAndSend.dispose();
      // A bill still in its quiet time is dropped here, unlike a confirmed refund.
      clearTimeout(billTimer);
      clearTimeout(completeTimer);
      clearTimeout(outcomeTimer);
      clearTimeout(reprintTimer);
      clearTimeout(refundTimer);
      // a confirmed refund is the cashier's decision: sent now rather than dropped
      const refund = pendingRefund;
      pendingRefund = undefined;
      if (refund) void refund();
    },
  };
}
