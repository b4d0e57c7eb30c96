/*
 * Refunds paid queues and then brings the order's details, queues, shares and pending queue back
 * into line with what the server holds. Both refund entry points send through one helper that
 * reads the queues back when an answer is lost, using a book of open attempts kept per engine.
 * After a refund goes through, they reload the details, join split pieces, recalculate, save,
 * reload once more and publish the result to the engine in one sync. Cancelling the fiscal
 * receipts starts after that sync and is not waited for, so the refund stands whatever the printer
 * answers.
 */
import { changeOnce, isApiFailure, UnsettledChanges, type ChangeOutcome, type ReadBack } from '../../core/api';
import { EventName } from '../../core/bus';
import {
  decodePaymentDetails,
  decodePaymentQueues,
  FragmentType,
  PaymentStatus,
  type PaymentDetail,
  type PaymentQueue,
} from '../model';
import { paymentDetailsForServer } from '../serialise';
import { renumberShares } from './billAction';
import { DETAIL_QUERY } from './listUtils';
import type { EngineContext } from './context';
import { fragmentDishActions } from './pendingQueue';
import { onCalSplitPrice, onGetCustomizePaySplitNumAndIds, updateSplitActionPrice } from './shares';
import type { PaymentCustomizeSplit } from './types';

type Row = Record<string, unknown>;
/**
 * Arrays are shut out because typeof gives 'object' for them too, and in this code a list and a
 * plain object mean different things: a list is a successful refund, an object carries a refusal.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * isCashDroRefund does more than travel with the request: when true, the lines pending before the
 * refund stay pending instead of the refunded ones, and no fiscal receipt is cancelled.
 */
export interface RefundParams {
  queueId: number;
  refundReason?: string;
  isCashDroRefund?: boolean;
  isSkipCashDroRefund?: boolean;
}

/** One fiscal receipt to cancel. */
export interface FiscalReceiptInfo {
  fp_receiptNumber: string | number;
  fp_receiptDate: string;
  fp_zRepNumber: string | number;
  codice_lotteria: string;
  queue_id: number;
  /**
   * Filled in only when the server's API version is 6 or higher.
   */
  pos_device_id?: unknown;
}

/**
 * Reads the message from answer.result.msg; an answer of another shape, such as a bare false,
 * still gives the error text, with nothing between the quotes.
 */
const refundFailureText = (engine: EngineContext, answer: unknown) => {
  const result = isRow(answer) && isRow(answer.result) ? answer.result : {};
  const msg = typeof result.msg === 'string' ? result.msg : '';
  return `${engine.ports.text('payment_text_pm_refund_pay_error_message')}:"${msg}"`;
};

/**
 * device_id is left out of the request altogether when the workstation is undefined, rather than
 * sent as an undefined value.
 */
function employeeFields(engine: EngineContext) {
  return {
    updater_id: engine.signInInfo.open_employee_id,
    updater_name: engine.signInInfo.open_employee_name,
    updater_type: 0,
    ...(engine.posDevice.workstations_id !== undefined
      ? { device_id: engine.posDevice.workstations_id }
      : {}),
  };
}

/**
 * Gives undefined only when the answer is no list, so callers can fall back with ??; an empty list
 * is a valid answer and replaces what they held.
 */
async function reloadDetails(engine: EngineContext, orderId: number): Promise<PaymentDetail[] | undefined> {
  const answer = await engine.ports.api.get_payment_detail(orderId, { ...DETAIL_QUERY });
  return Array.isArray(answer) ? decodePaymentDetails(answer) : undefined;
}

async function reloadQueues(engine: EngineContext, orderId: number): Promise<PaymentQueue[] | undefined> {
  const answer = await engine.ports.api.get_payment_queue(orderId);
  return Array.isArray(answer) ? decodePaymentQueues(answer) : undefined;
}

/**
 * The answer is not looked at here. Callers read the details again afterwards and publish that
 * reading, falling back to the list they sent if it fails.
 */
async function saveDetails(engine: EngineContext, orderId: number, details: readonly PaymentDetail[]) {
  await engine.ports.api.post_payment_detail({
    id: orderId,
    updater_id: engine.signInInfo.open_employee_id,
    updater_name: engine.signInInfo.open_employee_name,
    updater_type: 0,
    payment_details: paymentDetailsForServer(details),
    device_id: engine.deviceId(),
  });
}

/**
 * Shared by the merges that follow an ordinary refund and a refund of the whole order, so both
 * join pieces under the same conditions.
 */
const mergeOptions = { checkBelongedPaymentQueue: true, mergeOriginData: false };

// Per engine, the refunds whose last try ended without an answer and an unreadable server: the
// next try of the same queues reads them first, so a queue is never refunded twice.
const unsettledRefunds = new WeakMap<EngineContext, UnsettledChanges>();
/**
 * The same book has to come back for the same engine on later calls, otherwise an attempt left
 * open would be forgotten and the next try would send again. The weak map lets a book go together
 * with its engine.
 */
function unsettledOf(engine: EngineContext): UnsettledChanges {
  let book = unsettledRefunds.get(engine);
  if (!book) {
    book = new UnsettledChanges();
    unsettledRefunds.set(engine, book);
  }
  return book;
}

/**
 * The asked queues the server now shows refunded that were not refunded when the refund began;
 * undefined when the queues cannot be read or one of them is missing.
 */
async function refundReadBack(
  engine: EngineContext,
  orderId: number,
  ids: readonly number[],
  before: readonly PaymentQueue[],
): Promise<ReadBack<number[]>> {
  const queues = await reloadQueues(engine, orderId);
  // An unreadable list must stay distinct from made: false, which claims that the server was read
  // and shows no refund.
  if (!queues) return undefined;
  const now = new Map(queues.map((queue) => [queue.id, queue.payment_status]));
  // One missing id makes the whole reading useless as proof, so it counts as unreadable and not as
  // "not refunded".
  if (ids.some((id) => !now.has(id))) return undefined;
  // Queues already refunded beforehand prove nothing about this attempt. With ids 4 and 5, and 4
  // refunded earlier, finding both refunded now gives found [5]; finding only 4 refunded gives
  // made: false.
  const earlier = new Set(
    before.filter((queue) => queue.payment_status === PaymentStatus.REFUNDED).map((queue) => queue.id),
  );
  const refunded = ids.filter((id) => !earlier.has(id) && now.get(id) === PaymentStatus.REFUNDED);
  return refunded.length > 0 ? { made: true, found: refunded } : { made: false };
}

/** Sends a refund at most once: after a lost answer the order's queues say whether it was made. */
function refundOnce(
  engine: EngineContext,
  orderId: number,
  ids: readonly number[],
  before: readonly PaymentQueue[],
  request: Record<string, unknown>,
): Promise<ChangeOutcome<number[]>> {
  // The key must not depend on the order of the ids: [12, 7] and [7, 12] both give "7,12" and so
  // meet the same open attempt. Sorting works on a copy because sort changes its array and the
  // request uses the caller's. Only a list counts as a successful answer.
  return changeOnce(unsettledOf(engine), [...ids].sort((a, b) => a - b).join(','), {
    send: () => engine.ports.api.patch_payment_order_refund_pay(request),
    readBack: () => refundReadBack(engine, orderId, ids, before),
    isSuccess: Array.isArray,
  });
}

/** The refund's answer was lost and the server shows nothing refunded, or cannot be read: said, nothing changes. */
function reportOpenRefund(engine: EngineContext, outcome: ChangeOutcome<number[]>, label: string): boolean {
  // True tells the caller to stop before it touches any state; a refusal and a refund that was
  // made both pass through as false.
  if (outcome.kind !== 'notMade' && outcome.kind !== 'unknown') return false;
  const reason = engine.ports.text(
    outcome.kind === 'notMade' ? 'global_text_no_answer_not_done_message' : 'global_text_no_answer_unknown_message',
  );
  engine.ports.showErrorText(`${engine.ports.text('payment_text_pm_refund_pay_error_message')}:"${reason}"`);
  engine.ports.log('error', `${label}: ${JSON.stringify({ noAnswer: outcome.kind })}`);
  return true;
}

/** Takes back one paid queue (or a device payment that did not complete). */
export async function onRefundPay(engine: EngineContext, params: RefundParams): Promise<void> {
  const { queueId, refundReason, isCashDroRefund = false, isSkipCashDroRefund = false } = params;
  // A snapshot from before the first await: the status comparison, the fallbacks and the read-back
  // all need the state as it was before the refund.
  const start = structuredClone(engine.metaData());
  const orderId = start.orderHeadId;
  // May be undefined when the engine does not hold this queue; the refund is still sent, but no
  // fiscal receipt is cancelled for it.
  const refunded = start.paymentQueue.find((queue) => queue.id === queueId);
  const request = {
    ids: [queueId],
    ...(refundReason !== undefined ? { refund_reason: refundReason } : {}),
    ...employeeFields(engine),
    cash_dro: isCashDroRefund,
    isSkipCashDroRefund,
  };
  const outcome = await refundOnce(engine, orderId, [queueId], start.paymentQueue, request);
  if (reportOpenRefund(engine, outcome, 'refundPaymentQueueAction')) return;
  if (outcome.kind === 'refused') {
    // a bare false is no refund either
    const answer = outcome.answer;
    const result = isRow(answer) && isRow(answer.result) ? answer.result : {};
    const ids = Array.isArray(result.errorCashDroQueueIds) ? (result.errorCashDroQueueIds as number[]) : [];
    // The event that offers to skip the cash machine needs both the flag and at least one queue
    // id; the error text below is shown either way.
    if (ids.length > 0 && result.isCashDroRefundError === true)
      void engine.ports.emit(EventName.SKIP_CASH_DRO_REFUND_PAY, { isAllRefund: false, queueIds: ids });
    engine.ports.showErrorText(refundFailureText(engine, answer));
    engine.ports.log(
      'error',
      `refundPaymentQueueAction: ${JSON.stringify(isRow(answer) ? (answer.result ?? null) : answer)}`,
    );
    return;
  }
  // a refund made without its answer tells nothing of money the machine kept
  const answer: unknown[] = outcome.kind === 'answered' ? (outcome.answer as unknown[]) : [];
  engine.ports.showSuccess('payment_text_pm_refund_pay_success_message');
  // If the reload fails, the details from before the refund stand in, and then no line counts as
  // changed.
  const reloaded = (await reloadDetails(engine, orderId)) ?? start.paymentDetails;
  const before = new Map(start.paymentDetails.map((detail) => [detail.uid, detail.payment_status]));
  // Only lines known before count, and only if their status moved: a uid that went from PAID to
  // UNPAID is in, a uid first seen in the reload is not.
  const changed = reloaded.filter(
    (detail) => before.has(detail.uid) && before.get(detail.uid) !== detail.payment_status,
  );
  let toSave = reloaded;
  // An ordinary refund puts the lines it released into the pending queue; a cash machine refund
  // goes on with the lines that were already pending. Both are starting values that a merge below
  // may replace.
  let pendingLines = isCashDroRefund ? start.paymentPendingDataQueue.pendingPaymentDetais : changed;
  engine.updatePaymentMetaData({ paymentDetails: reloaded });
  let shares = start.paymentCustomizeSplitList;
  let selection = start.curSelectpaymentCustomizeSplitList;
  let reopened: ReturnType<typeof onGetCustomizePaySplitNumAndIds> | undefined;
  // Matched by order line and not by uid, so every reloaded piece of the same order line is found,
  // even one that was not pending itself.
  const pendingLineIds = new Set(
    start.paymentPendingDataQueue.pendingPaymentDetais.map((d) => d.order_detail_id),
  );
  // Used for cash machine refunds only. With no matching line, or a merge that yields nothing,
  // toSave and pendingLines keep their values.
  const mergePendingLines = async () => {
    const lines = reloaded.filter((detail) => pendingLineIds.has(detail.order_detail_id));
    if (lines.length === 0) return;
    const merged = await fragmentDishActions(engine, {
      actionType: FragmentType.MERGE,
      actionPaymentDetails: lines,
      isSyncMetaData: false,
      operation: { checkBelongedPaymentQueue: true },
    });
    if (merged) {
      toSave = merged.paymentDetails;
      pendingLines = merged.paymentFocusDetails;
    }
  };
  if (!isCashDroRefund) {
    const unpaid = reloaded.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
    // The merge has three endings: an object with joined lines, false when there was nothing to
    // join, and undefined when it failed.
    if (unpaid.length > 0) {
      const merged = await fragmentDishActions(engine, {
        actionType: FragmentType.MERGE,
        actionPaymentDetails: unpaid,
        isSyncMetaData: false,
        operation: mergeOptions,
      });
      // nothing to join (false) reads as an empty join; only a failed merge keeps the changed lines
      if (merged !== undefined) {
        if (merged) toSave = merged.paymentDetails;
        // If one of three lines is still not unpaid, the pending queue takes the merge's focus
        // lines, or none after an empty join. If all three are unpaid, the order is back at its
        // start: pending lines, shares and selection are emptied, which also skips the share
        // handling below.
        if (reloaded.some((detail) => detail.payment_status !== PaymentStatus.UNPAID)) {
          pendingLines = merged ? merged.paymentFocusDetails : [];
        } else {
          pendingLines = [];
          shares = [];
          selection = [];
        }
      }
    }
  }
  if (shares.length > 0 && selection.length > 0) {
    if (isCashDroRefund) await mergePendingLines();
    else {
      // Finds the shares this queue paid for by their paidQueueId. The indexes are those from
      // before renumbering, so both lists below are mapped with them first and renumbered
      // afterwards.
      const back = new Set(
        selection.filter((share) => share.paidQueueId === queueId).map((s) => s.splitIndex),
      );
      const reopen = (share: PaymentCustomizeSplit): PaymentCustomizeSplit => {
        // Takes the key out instead of setting it to undefined, so a reopened share carries no
        // trace of the queue that paid it.
        const { paidQueueId: _paid, ...rest } = share;
        return { ...rest, disabled: false };
      };
      // the paid shares stay selected, those this queue paid come back open
      selection = renumberShares(
        selection
          .filter((share) => share.disabled)
          .map((share) => (back.has(share.splitIndex) ? reopen(share) : share)),
      );
      // The full list keeps its open shares, unlike the selection, which drops those that were not
      // disabled.
      shares = renumberShares(shares.map((share) => (back.has(share.splitIndex) ? reopen(share) : share)));
      // The counts and ids read from the reopened shares go into the recalculation below; in the
      // other branches they stay undefined.
      reopened = onGetCustomizePaySplitNumAndIds(shares);
    }
  } else if (
    isCashDroRefund &&
    start.paymentPendingDataQueue.current_cash_received < start.paymentPendingDataQueue.discounted_total_price
  ) {
    // Reached without selected shares, when the machine had received less than the amount due, for
    // example 20 of 50; with the full amount received the pending lines stay as they were.
    await mergePendingLines();
  }
  void engine.ports.emit(
    EventName.CONTROL_REFUNDDETAILS_ANIMATE,
    changed.map((detail) => detail.uid),
  );
  void engine.ports.emit(EventName.UPDATE_ORDER_COMPLETE_STATUS, false);
  const queues = (await reloadQueues(engine, orderId)) ?? start.paymentQueue;
  // Works on clones, so changes made to the queue's lines do not reach the ones about to be saved.
  // The old rounding value is set to 0 before the new calculation, and rounding is switched on
  // only if it was on before and no shares are left.
  let queue = engine.recalculate(
    {
      ...structuredClone(start.paymentPendingDataQueue),
      pendingPaymentDetais: structuredClone(pendingLines),
      wize_zero_discounted_value: 0,
    },
    {
      details: toSave,
      isWipe: start.isWipeZero && shares.length === 0,
      splitNum: reopened?.newSplitNum,
      selectedNum: reopened?.newSelectedNum,
      selectedSplitIds: reopened?.newSelectedSplitIds,
    },
  );
  // With shares selected, the amount to pay comes from the shares and not from the whole queue. It
  // needs the queue recalculated just above, so this cannot move up.
  if (selection.length > 0) {
    const price = onCalSplitPrice(engine, {
      curSelectPaymentSplitList: selection,
      paymentCustomizeSplitList: shares,
      paymentPendingDataQueue: queue,
      isWipeZero: start.isWipeZero,
    });
    queue = { ...queue, current_paid_total_price: price.recalPrice };
  }
  // Saving comes before the reload, because the reload is meant to bring back the server's records
  // of the merged lines; those are then published.
  await saveDetails(engine, orderId, toSave);
  const details = (await reloadDetails(engine, orderId)) ?? toSave;
  engine.syncPendingAndFocusData({
    paymentDetails: details,
    ...engine.groupsOf(details),
    paymentQueue: queues,
    paymentPendingDataQueue: queue,
    paymentCustomizeSplitList: shares,
    curSelectpaymentCustomizeSplitList: selection,
  });
  // A cash machine refund cancels no receipt here, nor does a queue the engine did not know at the
  // start.
  if (!isCashDroRefund && refunded) void onFiscalRefundAction(engine, { payQueues: [refunded] });
  updateSplitActionPrice(engine);
  // One id was sent, so the first entry is the one that matters. If not_refund is absent, Number
  // gives NaN, which is not above 0, and no dialog opens.
  const first: unknown = answer[0];
  const notRefund = isRow(first) && isRow(first.result) ? Number(first.result.not_refund) : 0;
  if (!isSkipCashDroRefund && notRefund > 0)
    void engine.ports.emit(EventName.CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG, {
      isShow: true,
      noChangePrice: notRefund,
    });
  engine.ports.log('info', `refundPaymentQueueAction: ${JSON.stringify(request)}`);
}

/** Takes back every queue of the order (or the given ones). */
export async function onAllRefundPay(
  engine: EngineContext,
  { nQueueIds, isSkipCashDroRefund = false }: { nQueueIds?: number[]; isSkipCashDroRefund?: boolean } = {},
): Promise<boolean> {
  const start = structuredClone(engine.metaData());
  const orderId = start.orderHeadId;
  const held = start.paymentQueue;
  // only money taken goes back: a queue refunded before or never paid is not named again
  const paid = held.filter((queue) => queue.payment_status === PaymentStatus.PAID);
  // A given list is used as it stands, even an empty one; the default applies only when none is
  // passed.
  const ids = nQueueIds ?? paid.map((queue) => queue.id);
  const request = { ids, ...employeeFields(engine), isSkipCashDroRefund };
  const outcome = await refundOnce(engine, orderId, ids, held, request);
  if (reportOpenRefund(engine, outcome, 'refundPaymentOrderAction')) return false;
  // Takes the queue from before the refund but without its lines and rounding value, so discounts
  // and tip stay in the copy while nothing is pending.
  const emptyQueue = (details: readonly PaymentDetail[]) =>
    engine.recalculate(
      {
        ...structuredClone(start.paymentPendingDataQueue),
        pendingPaymentDetais: [],
        wize_zero_discounted_value: 0,
      },
      { details, isWipe: start.isWipeZero },
    );
  // Serves both the refused and the successful ending: either way the division into shares, the
  // selection and the focus are dropped.
  const publish = (details: PaymentDetail[], queues: PaymentQueue[]) =>
    engine.syncPendingAndFocusData({
      paymentDetails: details,
      ...engine.groupsOf(details),
      paymentQueue: queues,
      paymentPendingDataQueue: emptyQueue(details),
      paymentFocusDetails: [],
      paymentCustomizeSplitList: [],
      curSelectpaymentCustomizeSplitList: [],
    });
  if (outcome.kind === 'refused') {
    const answer = outcome.answer;
    // Even after a refusal the view is rebuilt from the server's state, and the error is shown
    // only after that. The two reads do not depend on each other and run together.
    const [queues, details] = await Promise.all([
      reloadQueues(engine, orderId),
      reloadDetails(engine, orderId),
    ]);
    publish(details ?? start.paymentDetails, queues ?? held);
    engine.ports.showErrorText(refundFailureText(engine, answer));
    engine.ports.log(
      'error',
      `refundPaymentOrderAction: ${JSON.stringify(isRow(answer) ? (answer.result ?? null) : answer)}`,
    );
    return false;
  }
  const answer: unknown[] = outcome.kind === 'answered' ? (outcome.answer as unknown[]) : [];
  // Entries with result.code 0 are set apart as queues the cash machine did not settle. For ids 4,
  // 5 and 6 with 5 marked so, success names "4,6", the warning names "5", and only 4 and 6 can
  // have receipts cancelled.
  const cashMachine = answer
    .filter((entry) => isRow(entry) && isRow(entry.result) && entry.result.code === 0)
    .map((entry) => Number((entry as Row).id));
  // without the answer only what the server shows refunded counts; the rest stays paid in view
  const unanswered = outcome.kind === 'madeUnanswered' ? outcome.found : undefined;
  // Leaves out queues refunded before, as the read-back does too. With ids 4 and 5, 4 refunded
  // earlier and [5] found, 1 is compared with 1; counting 4 would make a complete refund look
  // partial.
  const refundable = ids.filter(
    (id) => held.find((queue) => queue.id === id)?.payment_status !== PaymentStatus.REFUNDED,
  );
  if (unanswered && unanswered.length < refundable.length)
    engine.ports.showSuccess('payment_text_queue_refund_success', { msg: unanswered.join(',') });
  else if (cashMachine.length === 0) engine.ports.showSuccess('payment_text_pm_refund_pay_success_message');
  else {
    const others = ids.filter((id) => !cashMachine.includes(id));
    if (others.length > 0)
      engine.ports.showSuccess('payment_text_queue_refund_success', { msg: others.join(',') });
    engine.ports.showWarning('payment_text_queue_refund_cash_dro_message', { msg: cashMachine.join(',') });
  }
  const reloaded = (await reloadDetails(engine, orderId)) ?? start.paymentDetails;
  const before = new Map(start.paymentDetails.map((detail) => [detail.uid, detail.payment_status]));
  const changed = reloaded.filter(
    (detail) => before.has(detail.uid) && before.get(detail.uid) !== detail.payment_status,
  );
  engine.updatePaymentMetaData({ paymentDetails: reloaded });
  let toSave = reloaded;
  // Only pieces with a weight below 1 are joined, so two halves of a dish qualify and a whole one
  // does not. Lines still PAID keep their split.
  const pieces = reloaded.filter(
    (detail) => detail.weight < 1 && detail.payment_status !== PaymentStatus.PAID,
  );
  if (pieces.length > 0) {
    const merged = await fragmentDishActions(engine, {
      actionType: FragmentType.MERGE,
      actionPaymentDetails: pieces,
      isSyncMetaData: false,
      operation: mergeOptions,
    });
    // A failed merge and an empty one are treated alike here: the reloaded lines are saved
    // unchanged.
    if (merged) toSave = merged.paymentDetails;
  }
  void engine.ports.emit(
    EventName.CONTROL_REFUNDDETAILS_ANIMATE,
    changed.map((detail) => detail.uid),
  );
  void engine.ports.emit(EventName.UPDATE_ORDER_COMPLETE_STATUS, false);
  const queues = (await reloadQueues(engine, orderId)) ?? held;
  await saveDetails(engine, orderId, toSave);
  const details = (await reloadDetails(engine, orderId)) ?? toSave;
  publish(details, queues);
  // Starts from the queues that were PAID at the beginning, so an id passed in for any other queue
  // leads to no cancellation.
  const fiscal = unanswered
    ? paid.filter((queue) => unanswered.includes(queue.id))
    : paid.filter((queue) => ids.includes(queue.id) && !cashMachine.includes(queue.id));
  if (fiscal.length > 0) void onFiscalRefundAction(engine, { payQueues: fiscal });
  engine.ports.log('info', `refundPaymentOrderAction: ${JSON.stringify(request)}`);
  // True also covers a refund that the read-back found only partly made.
  return true;
}

/**
 * Tests for null and undefined explicitly, so a receipt number 0 stays 0 and does not turn into an
 * empty string.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number));

/** Has the fiscal printer cancel the receipts of the given queues. */
export async function onFiscalRefundAction(
  engine: EngineContext,
  { payQueues }: { payQueues: readonly PaymentQueue[] },
): Promise<void> {
  const version = Number(engine.ports.readStore(['serverApiVersion']).serverApiVersion);
  // A missing version, or one such as "6.1.2" that Number cannot read, becomes NaN, and the device
  // field is left out.
  const withDevice = Number.isFinite(version) && version >= 6;
  const receipts: FiscalReceiptInfo[] = payQueues.map((queue) => ({
    fp_receiptNumber: text(queue.fp_receiptNumber),
    fp_receiptDate: String(text(queue.fp_receiptDate)),
    fp_zRepNumber: text(queue.fp_zRepNumber),
    codice_lotteria: String(text(queue.codice_lotteria)),
    queue_id: queue.id,
    ...(withDevice ? { pos_device_id: queue.pos_device_id } : {}),
  }));
  const { api } = engine.ports;
  const device = engine.deviceId() as number | string;
  const status = await api.get_fiscal_printer_status(device);
  // An unreachable or closed printer ends the work without a message, as does the missing setting
  // below; nothing has been sent to the printer by then.
  if (isApiFailure(status) || !isRow(status) || !status.is_open_fiscal_printer) return;
  const setting = await api.getSettingInfoById(89);
  const first: unknown = Array.isArray(setting) ? setting[0] : undefined;
  if (!isRow(first) || !first.value) return;
  const answer = await api.patch_fiscal_printer_refund_by_queue(device, receipts);
  if (isApiFailure(answer) || !Array.isArray(answer) || answer.length === 0) {
    // no answer, an empty one, or one that is no list: nothing says the receipts were cancelled
    engine.ports.showError('payment_text_pm_print_tax_receipt_refund_error_message');
    engine.ports.log('error', 'refundFiscalReceiptAction: no data errors!');
    return;
  }
  let allOk = true;
  for (const entry of answer) {
    // An entry of an unexpected shape becomes an empty result, which has no ok and so counts as
    // failed.
    const result = isRow(entry) && isRow(entry.result) ? entry.result : {};
    if (result.ok === true) continue;
    // One failure is enough to hold back the success message, yet the loop goes on so that each
    // failed queue gets its own error.
    allOk = false;
    const queueId = isRow(entry) ? entry.queueId : undefined;
    const errMsg = result.code ?? '';
    engine.ports.showError('payment_text_pm_print_tax_receipt_refund_queue_error_message', {
      queueId,
      errMsg,
    });
    engine.ports.log('error', `refundFiscalReceiptAction: ${JSON.stringify({ queueId, errMsg })}`);
  }
  if (allOk) {
    engine.ports.showSuccess('payment_text_pm_print_tax_receipt_refund_success_message');
    engine.ports.log('info', 'refundFiscalReceiptAction: success!');
  }
}
