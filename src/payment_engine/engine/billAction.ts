import { isApiFailure } from '../../core/api';
import { EventName } from '../../core/bus';
import { fixFloat, isAboveZero, toCents } from '../../core/money';
import {
  decodePaymentDetails,
  decodePaymentQueues,
  DiscountDomain,
  DiscountType,
  PaymentStatus,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
  type PaymentQueue,
} from '../model';
import { paymentDetailsForServer } from '../serialise';
import { splitNumber } from '../shares';
import { customizePaymentBillAction } from './billCut';
import type { EngineContext } from './context';
import { associateInvoice, onPrintInvoiceAction } from './invoice';
import { DETAIL_QUERY } from './listUtils';
import { initPayData } from './loading';
import { markQueuePaid, messageOfAnswer } from './paySuccess';
import { onSetPrePaymentParams } from './printData';
import { drawDiscountId } from './rounding';
import { onCalSplitPrice, onRelacQueuePriceInWipeZero } from './shares';
import type { PaymentCustomizeSplit, PaymentMetaData } from './types';
import { BILL_SUCCESS_BACK_OFF_MS, callOutcome, readBackOf, readQueues, waitMs } from './paidOutcome';
import { findCreatedQueue, lookBeforeCreating, mustLookFirst } from './lookBeforePaying';
import type { BillActionParams, BillContext, BillDevice, BillEngine, MixedPaymentEntry } from './billTypes';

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

function closeOverlay(engine: EngineContext): void {
  void engine.ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
}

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

/**
 * How a queue a device collected is settled: its own mark paid (the money is in the machine), the
 * rest pieces given the uids the server holds, and the bill action's share and overlay steps in
 * their device form.
 */
export interface CollectedSettleForm {
  /**
   * Marks the queue paid; false when refused (the failure mark and the message are its own). A queue
   * finished without its receipt is told through `onFiscalRefusal`.
   */
  markPaid(request: {
    queueId: number;
    customerInvoiceInfo?: unknown;
    fiscalFlag: boolean;
    onFiscalRefusal(status: string): void;
  }): Promise<boolean>;
  /** The rest pieces with the uids of the reloaded unpaid details they stand for. */
  matchRestUids(rest: readonly PaymentDetail[], reloaded: readonly PaymentDetail[]): PaymentDetail[];
}

/** The fiscal printer's status the failure answer carries, for its error. */
function printerStatusOf(answer: unknown): unknown {
  if (!isRow(answer)) return '';
  const body = isRow(answer.body) ? answer.body : isRow(answer.result) && isRow(answer.result.body) ? answer.result.body : {};
  return body.status ?? '';
}

/** The receipt the fiscal printer refused, told and logged; the queue is paid all the same. */
function tellFiscalRefusal(engine: EngineContext, status: unknown): void {
  engine.ports.showError('payment_text_pm_print_tax_receipt_print_error_message', { errMsg: status });
  engine.ports.log(
    'error',
    `billAction - fiscalPrinterAction: ${JSON.stringify(engine.ports.text('payment_text_pm_print_tax_receipt_print_error_message'))}`,
  );
}

/**
 * Step 12: marks the created queue paid, looking the queue up when an answer leaves it unknown.
 * Refused: failure marked, told, closed. Unknown: told so, nothing marked; the next bill looks first.
 * A receipt the fiscal printer refuses leaves the money recorded: the queue is finished without it.
 */
async function markCreatedQueuePaid(engine: EngineContext, bill: BillContext): Promise<boolean> {
  const { api } = engine.ports;
  const { params } = bill;
  const orderId = bill.state.orderHeadId;
  const mark = await markQueuePaid(
    api,
    {
      queueId: bill.queueId,
      language: engine.language || 'IT',
      customerInvoiceInfo: params.isCreateInvoice === 1 ? params.customerInfoInFla : undefined,
    },
    {
      readBack: async () => readBackOf(await readQueues(api, orderId), bill.queueId),
      backOffMs: BILL_SUCCESS_BACK_OFF_MS,
      wait: engine.ports.wait ?? waitMs,
    },
  );
  if (mark.kind === 'unknown') {
    engine.ports.log(
      'error',
      `billAction - billUnknown: ${JSON.stringify({ queueId: bill.queueId, fiscalRefusal: mark.fiscalRefusal })}`,
    );
    return outcomeUnknown(engine, orderId);
  }
  if (mark.kind === 'gone') {
    // given up or refunded meanwhile: nothing is left to mark failed
    engine.ports.showError('payment_text_pm_bill_error_message', { errMsg: `#${bill.queueId}` });
    engine.ports.log('error', `billAction - billGone: ${JSON.stringify({ queueId: bill.queueId })}`);
    closeOverlay(engine);
    return false;
  }
  if (mark.kind === 'refused') {
    const success = mark.answer;
    const errMsg = messageOf(success);
    if (!(isRow(success) && success.ok) && bill.isFiscal) tellFiscalRefusal(engine, mark.fiscalRefusal ?? printerStatusOf(success));
    await api.patch_payment_queue_pay_failure(bill.queueId);
    engine.ports.showError('payment_text_pm_bill_error_message', { errMsg });
    engine.ports.log(
      'error',
      `billAction - billFailed: ${JSON.stringify({ queueId: bill.queueId, errMsg })}`,
    );
    closeOverlay(engine);
    return false;
  }
  engine.lostPayCalls.delete(orderId);
  if (mark.fiscalRefusal !== undefined) {
    bill.fiscalRefusal = mark.fiscalRefusal;
    tellFiscalRefusal(engine, mark.fiscalRefusal);
  }
  engine.ports.showSuccess('payment_text_pm_bill_success_message');
  void engine.ports.emit(EventName.HANDLE_PAY_SUCCESS);
  engine.ports.log('info', `billAction - billSuccess: ${JSON.stringify('bill success!')}`);
  return true;
}

/**
 * Steps 11–21: marks the created queue paid and rebuilds what is left; false when refused. With a
 * device form the queue is one a device collected.
 */
export async function settleCreatedQueue(
  engine: EngineContext,
  bill: BillContext,
  device?: CollectedSettleForm,
  options: { alreadyPaid?: boolean } = {},
): Promise<boolean> {
  const { api } = engine.ports;
  const { params } = bill;
  bill.isFiscal = await fiscalFlag(engine, device === undefined);
  if (options.alreadyPaid) {
    // an earlier attempt's queue the server holds paid: only its settling is left
    engine.lostPayCalls.delete(bill.state.orderHeadId);
    engine.ports.showSuccess('payment_text_pm_bill_success_message');
    void engine.ports.emit(EventName.HANDLE_PAY_SUCCESS);
  } else if (device) {
    const paid = await device.markPaid({
      queueId: bill.queueId,
      customerInvoiceInfo: params.isCreateInvoice === 1 ? params.customerInfoInFla : undefined,
      fiscalFlag: bill.isFiscal,
      onFiscalRefusal: (status) => {
        bill.fiscalRefusal = status;
      },
    });
    if (!paid) return false;
  } else if (!(await markCreatedQueuePaid(engine, bill))) return false;

  const orderId = bill.state.orderHeadId;
  const [detailsAnswer, queuesAnswer] = [
    await api.get_payment_detail(orderId, { ...DETAIL_QUERY }),
    await api.get_payment_queue(orderId),
  ];
  let details: PaymentDetail[];
  let queues: PaymentQueue[];
  if (Array.isArray(detailsAnswer) && Array.isArray(queuesAnswer)) {
    details = decodePaymentDetails(detailsAnswer);
    queues = decodePaymentQueues(queuesAnswer);
  } else {
    // the queue is paid: its dishes must not stay payable on this page
    const paidUids = new Set(bill.pay.payment_details.map((detail) => detail.uid));
    const held =
      bill.saveDetails.length > 0 ? (bill.saveDetails as PaymentDetail[]) : bill.state.paymentDetails;
    details = structuredClone(held).map((detail) =>
      paidUids.has(detail.uid)
        ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: bill.queueId }
        : detail,
    );
    queues = Array.isArray(queuesAnswer) ? decodePaymentQueues(queuesAnswer) : bill.state.paymentQueue;
    engine.ports.log(
      'error',
      `billAction - reload: ${JSON.stringify({ queueId: bill.queueId, details: isApiFailure(detailsAnswer), queues: isApiFailure(queuesAnswer) })}`,
    );
  }

  const after = restAfterPayment(engine, bill, device === undefined);
  const { newShares, newSelection } = after;
  // the server holds the unpaid rest under its own uids once a device's queue is paid
  const restQueue =
    device && after.restQueue.pendingPaymentDetais.length > 0
      ? {
          ...after.restQueue,
          pendingPaymentDetais: device.matchRestUids(after.restQueue.pendingPaymentDetais, details),
        }
      : after.restQueue;

  const complete = await api.get_complete_order(orderId);
  void engine.ports.emit(EventName.UPDATE_ORDER_COMPLETE_STATUS, complete === true, details);

  let fiscalMessage: string | undefined;
  const print = await onSetPrePaymentParams(engine, true, true);
  if (!print.isError) {
    // a receipt already refused is not waited for: the cashier is asked about it at the end
    if (bill.isFiscal && bill.fiscalRefusal === undefined && params.isCreateInvoice !== 1 && params.paymentTypeId !== 3) {
      fiscalMessage = engine.ports.text('payment_text_pm_print_tax_receipt_process');
      void engine.ports.emit(EventName.CONTROL_PAYING_ACTION, {
        flag: true,
        message: fiscalMessage,
        isOpenCloserTimer: true,
      });
    }
    await api.post_payment_ticket({
      id: bill.queueId,
      language: engine.countryCode,
      order_head_id: orderId,
      dishes: print.printDishes,
      otherAmountData: print.printQueue,
    });
  }

  if (params.isCreateInvoice === 1 && params.customerInfoInFla) {
    void engine.ports.emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: engine.ports.text('payment_text_pm_associate_invoice_process'),
    });
    const mixed = params.mixedPaymentType ?? [];
    const types =
      mixed.length > 0
        ? [...new Set(mixed.filter((entry) => isAboveZero(entry.amount)).map((entry) => Number(entry.type)))]
        : [params.paymentTypeId];
    const associateRes = await associateInvoice(engine, bill.queueId, params.customerInfoInFla, types);
    if (associateRes.ok) {
      await onPrintInvoiceAction(engine, {
        associateRes,
        paidQueueDishes: bill.pay.payment_details,
        orderHeadId: orderId,
        successQueueId: bill.queueId,
        customerInfoInFla: params.customerInfoInFla,
        payParams: {
          discounted_total_price: bill.pay.discounted_total_price,
          discounted_value: bill.pay.discounted_value,
          tax_price: Number(bill.pay.tax_price),
        },
      });
    }
  }

  const decideOverlay = () => {
    const refusal = bill.fiscalRefusal;
    if (fiscalMessage !== undefined)
      engine.ports.log('info', `billAction - fiscalPrinterAction: ${JSON.stringify(fiscalMessage)}`);
    // the failure dialog closes the overlay itself, without completing the order meanwhile
    else if (refusal !== undefined && engine.ports.reportFiscalFailure)
      engine.ports.reportFiscalFailure({ queueId: bill.queueId, status: refusal });
    else closeOverlay(engine);
  };
  // a device's finish decides on the overlay before it publishes
  if (device) decideOverlay();
  engine.syncPendingAndFocusData({
    paymentDetails: details,
    ...engine.groupsOf(details),
    paymentQueue: queues,
    paymentPendingDataQueue: restQueue,
    paymentFocusDetails: [],
    curSelectpaymentCustomizeSplitList: newSelection,
    paymentCustomizeSplitList: newShares,
  });
  if (!device) decideOverlay();
  return true;
}

/**
 * Step 11: whether the fiscal printer prints this payment's receipt. A device's finish decides by
 * setting 89 alone (`singleOutNoPrinter` false).
 */
async function fiscalFlag(engine: EngineContext, singleOutNoPrinter: boolean): Promise<boolean> {
  const { api } = engine.ports;
  const device = Number(engine.deviceId());
  const status = await api.get_fiscal_printer_status(Number.isFinite(device) ? device : -1);
  if (isApiFailure(status) || !isRow(status) || !status.is_open_fiscal_printer) return false;
  if (singleOutNoPrinter && Number(status.customer_receipt_printer) === -1) {
    engine.ports.showError('payment_text_pm_print_tax_receipt_IP_no_use');
    engine.ports.log(
      'error',
      `billAction - fiscalPrinterAction: ${JSON.stringify(engine.ports.text('payment_text_pm_print_tax_receipt_IP_no_use'))}`,
    );
    return false;
  }
  const setting = await api.getSettingInfoById(89);
  const first: unknown = Array.isArray(setting) ? setting[0] : undefined;
  return isRow(first) && Boolean(first.value);
}

/**
 * Steps 14–17: the shares, the selection and the rest queue once this payment is made. A device's
 * finish (`nextShare` false) selects no next share and splits amount discounts without moving tiny
 * pieces to the last share.
 */
function restAfterPayment(engine: EngineContext, bill: BillContext, nextShare: boolean) {
  const { state, totals } = bill;
  let newSelection: PaymentCustomizeSplit[] = [];
  let newShares = structuredClone(bill.shares);
  const paidBefore = bill.selection.filter((share) => share.paidQueueId !== undefined).length;
  if (bill.selection.length > 0) {
    if (bill.rest.length === 0) {
      newShares = [];
    } else {
      newSelection = bill.selection.map((share) => ({
        ...share,
        disabled: true,
        paidQueueId: share.paidQueueId ?? bill.queueId,
      }));
      const paidIndexes = new Set(newSelection.map((share) => share.splitIndex));
      newShares = newShares.map((share) =>
        paidIndexes.has(share.splitIndex) ? { ...share, disabled: true } : share,
      );
    }
  }
  let discounts = structuredClone(totals.payment_discounts ?? []);
  let openCount = bill.openShares;
  let openIds: number[] = [];
  if (bill.openShares > 0) {
    const open = newShares.filter((share) => !share.disabled);
    openCount = open.length;
    openIds = open.map((share) => share.splitIndex);
    const all = newShares.length;
    discounts = discounts.map((discount) => {
      if (discount.type === DiscountType.PERCENT) return discount;
      const pieces = splitNumber(discount.value, Math.max(1, all - paidBefore), nextShare);
      const value = openIds.reduce((sum, id) => sum + (id === all ? pieces.lastPiece : pieces.everyPiece), 0);
      return { ...discount, value };
    });
  }
  if (newShares.length === 0) {
    discounts =
      bill.movedDiscount > 0
        ? [
            {
              discount_id: drawDiscountId(engine),
              order_head_id: engine.metaData().orderHeadId,
              name: '',
              type: DiscountType.AMOUNT,
              value: bill.movedDiscount,
              domain: DiscountDomain.PAYMENT_QUEUE,
              created_time: new Date().toISOString(),
            },
          ]
        : [];
  }
  let restQueue = engine.recalculate(
    {
      ...structuredClone(totals),
      payment_discounts: discounts,
      pendingPaymentDetais: structuredClone(bill.rest),
      current_paid_total_price: 0,
      current_cash_received: 0,
      tip_value: 0,
    },
    {
      isWipe: state.isWipeZero && newShares.length === 0,
      withDishPrices: true,
      splitNum: openCount,
      selectedSplitIds: openIds,
      withoutCollection: true,
    },
  );
  if (bill.selection.some((share) => !share.disabled) && bill.rest.length > 0) {
    restQueue = restLeftToCollect(engine, bill, restQueue, discounts, {
      isWipe: state.isWipeZero && newShares.length === 0,
      splitNum: openCount,
      selectedSplitIds: openIds,
    });
  }
  if (nextShare && bill.selection.length > 0 && bill.rest.length > 0) {
    const next = newShares.find((share) => !share.disabled);
    if (next) {
      newSelection = [...newSelection, next];
      const price = onCalSplitPrice(engine, {
        curSelectPaymentSplitList: newSelection,
        paymentCustomizeSplitList: newShares,
        paymentPendingDataQueue: restQueue,
        isWipeZero: state.isWipeZero,
      });
      if (state.isWipeZero)
        restQueue = onRelacQueuePriceInWipeZero({
          paymentPendingDataQueue: restQueue,
          recalWipeZeroDisountedValue: price.recalWipeZeroDisountedValue,
          isFullQueue: newShares.length === newSelection.length,
        });
      restQueue = { ...restQueue, current_paid_total_price: price.recalPrice };
    }
  }
  return { newShares, newSelection, restQueue };
}

/**
 * The rest after a share is paid is what was due less what that share was charged, to the cent:
 * a difference left by rounding the shares apart goes to the first amount discount (so the rest
 * keeps it when worked out again), or, with none, to the rest's total.
 */
function restLeftToCollect(
  engine: EngineContext,
  bill: BillContext,
  rest: PaymentPendingDataQueue,
  discounts: PaymentDiscount[],
  options: { isWipe: boolean; splitNum: number; selectedSplitIds: number[] },
): PaymentPendingDataQueue {
  const target = fixFloat(
    bill.params.paymentPendingDataQueue.discounted_total_price - bill.pay.discounted_total_price,
    2,
  );
  const off = toCents(rest.discounted_total_price) - toCents(target);
  if (off === 0) return rest;
  let corrected = rest;
  const index = discounts.findIndex((discount) => discount.type !== DiscountType.PERCENT);
  if (index >= 0 && discounts[index].value + off / 100 >= 0) {
    const adjusted = discounts.map((discount, at) =>
      at === index ? { ...discount, value: fixFloat(discount.value + off / 100, 3) } : discount,
    );
    corrected = engine.recalculate(
      { ...structuredClone(rest), payment_discounts: adjusted },
      { ...options, withDishPrices: true, withoutCollection: true },
    );
  }
  if (toCents(corrected.discounted_total_price) === toCents(target)) return corrected;
  return {
    ...corrected,
    discounted_total_price: target,
    discounted_value: corrected.undiscounted_total_price - target,
  };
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

/** No answer and nothing could be read: said so; the next bill of the order looks first. */
function outcomeUnknown(engine: EngineContext, orderId: number): false {
  engine.lostPayCalls.add(orderId);
  engine.ports.showError('payment_text_pm_bill_outcome_unknown_message');
  engine.ports.log('error', `billAction - outcome unknown: ${JSON.stringify({ orderId })}`);
  closeOverlay(engine);
  return false;
}

/** The order's payment data read again, and the columns told. */
async function readPageAgain(engine: EngineContext): Promise<void> {
  const state = await initPayData(engine);
  if ('paymentPendingDataQueue' in state) engine.syncPendingAndFocusData({});
}

export type { PaymentQueue };
