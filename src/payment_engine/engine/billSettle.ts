// The settling of a created queue: marked paid (looked up when the answer is lost), the kitchen,
// the print, the invoice and the rest the order still owes, in the bill action's and the device's form.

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
import { splitNumber } from '../shares';
import type { EngineContext } from './context';
import { associateInvoice, onPrintInvoiceAction } from './invoice';
import { DETAIL_QUERY } from './listUtils';
import { markQueuePaid, messageOfAnswer } from './paySuccess';
import { onSetPrePaymentParams } from './printData';
import { drawDiscountId } from './rounding';
import { onCalSplitPrice, onRelacQueuePriceInWipeZero } from './shares';
import type { PaymentCustomizeSplit } from './types';
import { BILL_SUCCESS_BACK_OFF_MS, readBackOf, readQueues, waitMs } from './paidOutcome';
import type { BillContext } from './billTypes';

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const messageOf = messageOfAnswer;

/** The paying overlay goes. */
export function closeOverlay(engine: EngineContext): void {
  void engine.ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
}

/** No answer and nothing could be read: said so; the next bill of the order looks first. */
export function outcomeUnknown(engine: EngineContext, orderId: number): false {
  engine.lostPayCalls.add(orderId);
  engine.ports.showError('payment_text_pm_bill_outcome_unknown_message');
  engine.ports.log('error', `billAction - outcome unknown: ${JSON.stringify({ orderId })}`);
  closeOverlay(engine);
  return false;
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
  const body = isRow(answer.body)
    ? answer.body
    : isRow(answer.result) && isRow(answer.result.body)
      ? answer.result.body
      : {};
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
    if (!(isRow(success) && success.ok) && bill.isFiscal)
      tellFiscalRefusal(engine, mark.fiscalRefusal ?? printerStatusOf(success));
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
    if (
      bill.isFiscal &&
      bill.fiscalRefusal === undefined &&
      params.isCreateInvoice !== 1 &&
      params.paymentTypeId !== 3
    ) {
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
