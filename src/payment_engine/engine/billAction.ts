import { isApiFailure } from '../../core/api';
import { fixFloat, isAboveZero } from '../../core/money';
import { PaymentStatus, type PaymentDetail, type PaymentPendingDataQueue, type PaymentQueue } from '../model';
import { paymentDetailsForServer } from '../serialise';
import { customizePaymentBillAction } from './billCut';
import type { EngineContext } from './context';
import { initPayData } from './loading';
import { messageOfAnswer } from './paySuccess';
import { onCalSplitPrice } from './shares';
import type { PaymentCustomizeSplit, PaymentMetaData } from './types';
import { callOutcome } from './paidOutcome';
import { findCreatedQueue, lookBeforeCreating, mustLookFirst } from './lookBeforePaying';
import type { BillActionParams, BillContext, BillDevice, BillEngine, MixedPaymentEntry } from './billTypes';
import { closeOverlay, outcomeUnknown, settleCreatedQueue } from './billSettle';

export { settleCreatedQueue, type CollectedSettleForm } from './billSettle';

export type {
  BillActionParams,
  BillContext,
  BillDevice,
  BillEngine,
  DeviceBillPort,
  DeviceBillRequest,
  MixedPaymentEntry,
  PaymentQueuePayRequest,
} from './billTypes';


const isPaidShareFirst = (a: PaymentCustomizeSplit, b: PaymentCustomizeSplit) =>
  Number(b.disabled) - Number(a.disabled) || a.splitIndex - b.splitIndex;

/** Paid shares first, each group by number, then numbered from 1 (their pieces follow). */
export function renumberShares(shares: readonly PaymentCustomizeSplit[]): PaymentCustomizeSplit[] {
  return [...shares].sort(isPaidShareFirst).map((share, index) => ({
    ...share,
    splitIndex: index + 1,
    paymentDetails: share.paymentDetails.map((piece) => ({ ...piece, split_id: index + 1 })),
  }));
}

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const messageOf = messageOfAnswer;


/** Money as sent: the amount due and tax at 2 places, the undiscounted total at 3, the discount their difference. */
function sentTotals(totals: PaymentPendingDataQueue, due = fixFloat(totals.discounted_total_price, 2)) {
  const undiscounted = fixFloat(totals.undiscounted_total_price, 3);
  return {
    discounted_total_price: due,
    undiscounted_total_price: undiscounted,
    discounted_value: fixFloat(undiscounted - due, 3),
    tax_price: fixFloat(totals.tax_price, 2),
  };
}

const reducedDetails = (details: readonly { [field: string]: unknown }[]) =>
  details.map((detail) => ({
    uid: detail.uid,
    payment_queue_id: detail.payment_queue_id,
    order_detail_id: detail.order_detail_id,
    menu_item_name: detail.menu_item_name,
    weight: detail.weight,
  }));

/**
 * What the selected shares are charged: what the screen shows for them, the last open share the
 * rest of the queue. The cut's own arithmetic rounds the price and the discount share apart and
 * can land a cent off; undefined when no open share is paid.
 */
function sharesDue(engine: EngineContext, bill: BillContext): number | undefined {
  const { state, params } = bill;
  if (!state.curSelectpaymentCustomizeSplitList.some((share) => !share.disabled)) return undefined;
  const shown = onCalSplitPrice(engine, {
    curSelectPaymentSplitList: state.curSelectpaymentCustomizeSplitList,
    paymentCustomizeSplitList: state.paymentCustomizeSplitList,
    paymentPendingDataQueue: structuredClone(params.paymentPendingDataQueue),
    isWipeZero: state.isWipeZero,
  });
  return fixFloat(shown.recalPrice, 2);
}

/** Steps 3–5: cuts the paid part out of the pending dishes; false when refused (told and closed). */
export function cutPaidPart(engine: EngineContext, bill: BillContext): boolean {
  const { params, state } = bill;
  const isMixed = (params.mixedPaymentType ?? []).length > 0;
  const cash = params.cashReceived;
  const isPartialCash =
    !isMixed && cash !== 0 && fixFloat(cash, 2) < fixFloat(bill.totals.discounted_total_price, 2);
  if (state.paymentCustomizeSplitList.length === 0 && !isPartialCash) return true;
  bill.shares = renumberShares(state.paymentCustomizeSplitList);
  bill.selection = renumberShares(state.curSelectpaymentCustomizeSplitList);
  if (!bill.selection.some((share) => !share.disabled) && cash === 0) {
    engine.ports.showWarning('payment_text_pm_bill_empty_select_queue_warning_message');
    closeOverlay(engine);
    return false;
  }
  const cut = customizePaymentBillAction(engine, { paidSplitGroup: bill.selection, curAmount: cash });
  if (!cut) return false;
  bill.rest = cut.unPaidPaymentDetails;
  bill.movedDiscount = cut.customizeDiscountValue ?? 0;
  bill.openShares = bill.shares.filter((share) => !share.disabled).length;
  const selectedIds = bill.selection.filter((share) => !share.disabled).map((share) => share.splitIndex);
  const paidTotals = engine.recalculate(
    { ...structuredClone(bill.totals), pendingPaymentDetais: structuredClone(cut.paidPaymentDetails) },
    {
      details: cut.splitPaymentDetails,
      isWipe: state.isWipeZero,
      withDishPrices: true,
      splitNum: bill.openShares,
      selectedSplitIds: selectedIds,
      isSkipQueueDiscount: bill.movedDiscount > 0,
    },
  );
  bill.saveDetails = paymentDetailsForServer(cut.splitPaymentDetails);
  const sent = sentTotals(paidTotals, sharesDue(engine, bill));
  bill.pay = {
    ...bill.pay,
    ...sent,
    payment_details: cut.paidPaymentDetails,
    cash_received: fixFloat(params.paymentTypeId === 1 && cash === 0 ? sent.discounted_total_price : cash, 2),
  };
  return true;
}

const DEVICE_ROWS: readonly {
  flag: keyof BillActionParams;
  device: BillDevice;
  mixed: (entry: MixedPaymentEntry) => boolean;
}[] = [
  { flag: 'isCashDroPay', device: 'cashDro', mixed: (entry) => Boolean(entry.isCashDroPayType) },
  { flag: 'isGloryPay', device: 'glory', mixed: (entry) => Boolean(entry.isGloryPayType) },
  { flag: 'isVNEPay', device: 'vne', mixed: (entry) => Boolean(entry.isVNEPayType) },
  {
    flag: 'isVivaCardPay',
    device: 'vivaCard',
    mixed: (entry) => String(entry.type) === '2' && Boolean(entry.isOpenVivaPos),
  },
];

/** Pays the pending queue (or the part the selected shares or a cash amount pay). One call, one queue. */
export async function billAction(engine: BillEngine, params: BillActionParams): Promise<boolean> {
  if (engine.ports.readStore(['isPayingMaskShow']).isPayingMaskShow === true) return false;
  engine.ports.setPaying(true);
  try {
    return await runBill(engine, params);
  } catch (failure) {
    // our own fault: said once, the overlay closed, nothing repeated
    engine.ports.showError('payment_text_pm_bill_error_message', { errMsg: String(failure) });
    engine.ports.log('error', `billAction: ${JSON.stringify(String(failure))}`);
    closeOverlay(engine);
    return false;
  }
}

/** Step 2's totals of the given queue, and the save and pay requests built from them. */
export function openBill(
  engine: EngineContext,
  params: BillActionParams,
  state: PaymentMetaData,
  given: PaymentPendingDataQueue,
): BillContext {
  const totals = engine.recalculate(structuredClone(given), {
    isWipe: state.isWipeZero,
    withDishPrices: true,
  });
  const sent = sentTotals(totals);
  const signIn = engine.signInInfo;
  return {
    params,
    state,
    totals,
    saveDetails: paymentDetailsForServer(state.paymentDetails),
    pay: {
      order_head_id: state.orderHeadId,
      check_id: 1,
      ...sent,
      cash_received: fixFloat(
        params.paymentTypeId === 1 && params.cashReceived === 0
          ? sent.discounted_total_price
          : params.cashReceived,
        2,
      ),
      payment_type_id: params.tenderMediaId,
      payment_type_name: params.paymentTypeName,
      is_create_invoice: params.isCreateInvoice,
      creator_id: signIn.open_employee_id,
      creator_name: signIn.open_employee_name,
      creator_type: 0,
      payment_details: paymentDetailsForServer(totals.pendingPaymentDetais) as PaymentDetail[],
      payment_discounts: given.payment_discounts ?? [],
      payment_device_mac: engine.posDevice.mac,
      pos_device_id: engine.posDevice.workstations_id,
      included_tax: totals.included_tax,
      tax_at_discounted: totals.tax_at_discounted,
      tax_rate: totals.tax_rate,
      codice_lotteria: params.codiceLotteria,
      scontrino_parlante: params.scontrinoParlante,
      wipe_zero_type: state.isWipeZero ? Number(engine.wipeZeroType ?? 0) : 0,
      ...(params.mixedPaymentType ? { mixed_payment: params.mixedPaymentType } : {}),
      ...(typeof totals.tip_value === 'number' && isAboveZero(totals.tip_value)
        ? { tip_amount: totals.tip_value }
        : {}),
    },
    rest: [],
    movedDiscount: 0,
    openShares: 0,
    shares: [],
    selection: [],
    queueId: 0,
    tip: 0,
    isFiscal: false,
  };
}

async function runBill(engine: BillEngine, params: BillActionParams): Promise<boolean> {
  const state = structuredClone(engine.metaData());
  const given = params.paymentPendingDataQueue ? structuredClone(params.paymentPendingDataQueue) : undefined;
  if (!given || !Array.isArray(given.pendingPaymentDetais) || given.pendingPaymentDetais.length === 0) {
    engine.ports.showError('payment_text_pm_bill_empty_queue_error_message');
    closeOverlay(engine);
    return false;
  }
  const bill = openBill(engine, params, state, given);
  const { totals } = bill;
  const signIn = engine.signInInfo;
  if (!cutPaidPart(engine, bill)) return false;

  // step 6: every paid dish must be one the save writes
  const saved = new Set(bill.saveDetails.map((detail) => detail.uid));
  const paying = [...new Set(bill.pay.payment_details.map((detail) => detail.uid))];
  if (paying.some((uid) => !saved.has(uid))) {
    engine.ports.showError('payment_text_pm_bill_error_message', {
      errMsg: engine.ports.text('payment_text_dishes_params_error_message'),
    });
    engine.syncPendingAndFocusData({
      paymentPendingDataQueue: engine.recalculate(
        { ...structuredClone(given), pendingPaymentDetais: [] },
        { isWipe: state.isWipeZero },
      ),
      paymentFocusDetails: [],
      paymentCustomizeSplitList: [],
      curSelectpaymentCustomizeSplitList: [],
    });
    engine.ports.log(
      'error',
      `verifyPaymentsUidAction: ${JSON.stringify({ savePdUids: [...saved], pengPdUids: paying })}`,
    );
    closeOverlay(engine);
    return false;
  }

  // dishes a device collects or collected wait for that queue: never paid a second time
  const held = engine.deviceQueueBook?.heldUids(state.orderHeadId);
  if (held && bill.pay.payment_details.some((detail) => typeof detail.uid === 'string' && held.has(detail.uid))) {
    engine.ports.showError('payment_text_pm_bill_dishes_changed_message');
    engine.ports.log('error', `billAction: ${JSON.stringify({ held: [...held] })}`);
    closeOverlay(engine);
    return false;
  }

  // step 8: unpaid free dishes ride along (before the look: the queue found must hold them too)
  for (const detail of state.paymentDetails) {
    const free = detail.discounted_total_price === 0 || fixFloat(detail.discounted_total_price, 2) === 0;
    if (!free || detail.payment_status !== PaymentStatus.UNPAID) continue;
    const there = bill.pay.payment_details.some(
      (entry) => entry.uid === detail.uid && entry.order_detail_id === detail.order_detail_id,
    );
    if (!there) bill.pay.payment_details = [...bill.pay.payment_details, structuredClone(detail)];
  }

  // after a lost answer, or beside an unpaid queue, the server's queues are read first; a queue
  // found paid for this payment is only settled, its dishes are not saved again
  const known = new Set(state.paymentQueue.map((queue) => queue.id));
  let reused: number | undefined;
  if (mustLookFirst(engine, state.orderHeadId, state.paymentQueue)) {
    const look = await lookBeforeCreating(engine, bill.pay);
    engine.ports.log('info', `billAction - looked before paying: ${JSON.stringify(look)}`);
    if (look.kind === 'unknown') return outcomeUnknown(engine, state.orderHeadId);
    if (look.kind === 'taken') {
      await readPageAgain(engine);
      engine.ports.showError('payment_text_pm_bill_dishes_changed_message');
      closeOverlay(engine);
      return false;
    }
    if (look.kind === 'paid') {
      bill.queueId = look.queueId;
      return settleCreatedQueue(engine, bill, undefined, { alreadyPaid: true });
    }
    if (look.kind === 'reuse') reused = look.queueId;
  }
  const { api } = engine.ports;
  const saveRequest = {
    id: state.orderHeadId,
    updater_id: signIn.open_employee_id,
    updater_name: signIn.open_employee_name,
    updater_type: 0,
    payment_details: bill.saveDetails,
    device_id: engine.deviceId(),
  };
  // details that were never read must not overwrite the server's
  const savedAnswer = engine.detailsLoadFailed
    ? { error: true, result: { message: 'payment details not loaded' } }
    : await api.post_payment_detail(saveRequest);
  if (isApiFailure(savedAnswer) || (isRow(savedAnswer) && savedAnswer.error === true)) {
    engine.ports.showError('payment_text_pm_save_payment_dishes_error_message', {
      errMsg: messageOf(savedAnswer),
    });
    closeOverlay(engine);
    engine.ports.log('error', `billAction: ${JSON.stringify(messageOf(savedAnswer))}`);
    return false;
  }
  const savedLog = JSON.stringify({
    order_head_id: saveRequest.id,
    employee_id: saveRequest.updater_id,
    employee_name: saveRequest.updater_name,
    device_id: saveRequest.device_id,
    payment_details: reducedDetails(saveRequest.payment_details),
  });
  engine.ports.log('info', `(savePaymentDetails) - billAction: ${savedLog}`);

  const insertId = reused ?? (await createQueue(engine, bill, known));
  if (insertId === undefined) return false;
  bill.queueId = insertId;
  engine.ports.log(
    'info',
    `(savePaymentQueue) - billAction: ${JSON.stringify({
      insertQueueId: insertId,
      order_head_id: state.orderHeadId,
      employee_id: bill.pay.creator_id,
      employee_name: bill.pay.creator_name,
      payment_details: reducedDetails(bill.pay.payment_details),
    })}`,
  );
  bill.tip = typeof totals.tip_value === 'number' && isAboveZero(totals.tip_value) ? totals.tip_value : 0;

  // step 10: a device collects
  const row = DEVICE_ROWS.find((entry) => Boolean(params[entry.flag]));
  if (row && isAboveZero(bill.pay.discounted_total_price)) {
    engine.curCashDroQueueId = insertId;
    const mixed = bill.pay.mixed_payment ?? [];
    const amount =
      mixed.length > 0
        ? mixed.filter(row.mixed).reduce((sum, entry) => sum + Number(entry.amount), 0)
        : bill.pay.discounted_total_price + bill.tip;
    const port = engine.deviceBillPort;
    if (!port) {
      // no device action is wired in: nothing may collect, so the queue is given up
      await api.patch_payment_queue_pay_failure(insertId);
      engine.ports.showError('payment_text_pm_bill_error_message', { errMsg: row.device });
      engine.ports.log(
        'error',
        `billAction: ${JSON.stringify({ queueId: insertId, device: row.device, port: null })}`,
      );
      closeOverlay(engine);
      return false;
    }
    return port({
      device: row.device,
      queueId: insertId,
      amount: fixFloat(amount, 2),
      payParams: { order_head_id: state.orderHeadId, payment_details: bill.pay.payment_details },
      isMixedBlock: false,
      bill,
    });
  }
  return settleCreatedQueue(engine, bill);
}

/** Step 9: creates the queue; after no answer the server's queues tell whether it was made. */
async function createQueue(engine: EngineContext, bill: BillContext, known: ReadonlySet<number>): Promise<number | undefined> {
  const created = await engine.ports.api.post_payment_queue_pay({ ...bill.pay });
  const insertId = isRow(created) ? Number(created.insertId) : NaN;
  if (!isApiFailure(created) && Number.isFinite(insertId) && insertId > 0) return insertId;
  if (callOutcome(created) === 'unknown') {
    const found = await findCreatedQueue(engine, bill.pay, known);
    engine.ports.log('info', `billAction - savePaymentQueueAction looked up: ${JSON.stringify(found)}`);
    if (found.kind === 'found') return found.queueId;
    if (found.kind === 'unknown') {
      outcomeUnknown(engine, bill.state.orderHeadId);
      return undefined;
    }
  }
  const text = messageOf(created) || (isApiFailure(created) ? engine.ports.text('error_text_connect_timed_out') : '');
  engine.ports.showError('payment_text_pm_save_payment_queue_error_message', { errMsg: text });
  engine.ports.log('error', `billAction - savePaymentQueueAction: ${JSON.stringify(text)}`);
  closeOverlay(engine);
  return undefined;
}


/** The order's payment data read again, and the columns told. */
async function readPageAgain(engine: EngineContext): Promise<void> {
  const state = await initPayData(engine);
  if ('paymentPendingDataQueue' in state) engine.syncPendingAndFocusData({});
}

export type { PaymentQueue };
