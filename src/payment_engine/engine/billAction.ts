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
import { paymentDetailsForServer, type SentPaymentDetail } from '../serialise';
import { splitNumber } from '../shares';
import { customizePaymentBillAction } from './billCut';
import type { EngineContext } from './context';
import { associateInvoice, onPrintInvoiceAction, type InvoiceCustomer } from './invoice';
import { DETAIL_QUERY } from './listUtils';
import { onSetPrePaymentParams } from './printData';
import { drawDiscountId } from './rounding';
import { onCalSplitPrice, onRelacQueuePriceInWipeZero } from './shares';
import type { PaymentCustomizeSplit, PaymentMetaData } from './types';

/** One part of a mixed payment, as the settlement side hands it over. */
export interface MixedPaymentEntry {
  type: number | string;
  amount: number;
  isOpenVivaPos?: unknown;
  isCashDroPayType?: unknown;
  isGloryPayType?: unknown;
  isVNEPayType?: unknown;
  [field: string]: unknown;
}

/** What the settlement side hands to the bill action. */
export interface BillActionParams {
  paymentPendingDataQueue: PaymentPendingDataQueue;
  /** The kind of the chosen payment way (1 cash, 2 card, 3 …); -1 when none. */
  paymentTypeId: number;
  paymentTypeName: string;
  tenderMediaId: number | null;
  mixedPaymentType?: MixedPaymentEntry[];
  isCreateInvoice: number;
  cashReceived: number;
  customerInfoInFla?: InvoiceCustomer;
  codiceLotteria?: string;
  scontrinoParlante?: string;
  isCashDroPay?: boolean;
  isGloryPay?: boolean;
  isVNEPay?: boolean;
  isVivaCardPay?: boolean;
}

/** The device that is to collect a created queue. */
export type BillDevice = 'cashDro' | 'glory' | 'vne' | 'vivaCard';

/** What a device action gets: the created queue and the amount it is to collect. */
export interface DeviceBillRequest {
  device: BillDevice;
  /** The created queue (also in `curCashDroQueueId`). */
  queueId: number;
  amount: number;
  /** For the card terminal: the order and the dishes of this payment. */
  payParams: { order_head_id: number; payment_details: PaymentDetail[] };
  isMixedBlock: false;
  /** What the bill action holds of the payment, for the device's own finish (`onCashRegisterBillSuccess`). */
  bill: BillContext;
}

/**
 * The hand-off to a cash machine or the card terminal: resolves true when the device accepted the
 * payment; false when it did not (it has then refunded the queue and closed the overlay itself).
 * The composition root fills it with the device actions (`cashDroBillAction`, `gloryBillAction`,
 * `vneBillAction`, `vivaCardBillAction`).
 */
export type DeviceBillPort = (request: DeviceBillRequest) => Promise<boolean>;

/** The bill action's context: the engine's, with the device hand-off the composition root sets. */
export interface BillEngine extends EngineContext {
  deviceBillPort: DeviceBillPort | undefined;
}

/** The pay request's body (POST "/api/v3/payment_queue/pay"). */
export interface PaymentQueuePayRequest {
  order_head_id: number;
  check_id: 1;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  cash_received: number;
  payment_type_id: number | null;
  payment_type_name: string;
  is_create_invoice: number;
  creator_id: unknown;
  creator_name: unknown;
  creator_type: 0;
  payment_details: PaymentDetail[];
  payment_discounts: PaymentDiscount[];
  payment_device_mac: unknown;
  pos_device_id: unknown;
  included_tax: number;
  tax_at_discounted: number;
  tax_rate: number;
  tax_price: number;
  codice_lotteria?: string;
  scontrino_parlante?: string;
  wipe_zero_type: number;
  mixed_payment?: MixedPaymentEntry[];
  tip_amount?: number;
}

/** What one bill action knows between its steps; the device finish goes on from it. */
export interface BillContext {
  params: BillActionParams;
  /** The state as it was at the start (deep copy). */
  state: PaymentMetaData;
  /** The whole given queue recalculated (step 2). */
  totals: PaymentPendingDataQueue;
  saveDetails: SentPaymentDetail[];
  pay: PaymentQueuePayRequest;
  /** What stays unpaid after a cut. */
  rest: PaymentDetail[];
  movedDiscount: number;
  openShares: number;
  shares: PaymentCustomizeSplit[];
  selection: PaymentCustomizeSplit[];
  queueId: number;
  tip: number;
  isFiscal: boolean;
}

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
const messageOf = (answer: unknown): string => {
  if (!isRow(answer)) return '';
  const result = answer.result;
  if (isRow(result) && typeof result.message === 'string') return result.message;
  return typeof answer.message === 'string' ? answer.message : '';
};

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
  /** Marks the queue paid; false when refused (the failure mark and the message are its own). */
  markPaid(request: { queueId: number; customerInvoiceInfo?: unknown; fiscalFlag: boolean }): Promise<boolean>;
  /** The rest pieces with the uids of the reloaded unpaid details they stand for. */
  matchRestUids(rest: readonly PaymentDetail[], reloaded: readonly PaymentDetail[]): PaymentDetail[];
}

/** Step 12: marks the created queue paid; false when refused (failure marked, told, closed). */
async function markCreatedQueuePaid(engine: EngineContext, bill: BillContext): Promise<boolean> {
  const { api } = engine.ports;
  const { params } = bill;
  const success = await api.patch_payment_queue_pay_success(
    bill.queueId,
    engine.language || 'IT',
    params.isCreateInvoice === 1 ? params.customerInfoInFla : undefined,
  );
  if (isApiFailure(success) || (isRow(success) && success.ok === false)) {
    const errMsg = messageOf(success);
    const body =
      isRow(success) && isRow(success.body)
        ? success.body
        : isRow(success) && isRow(success.result) && isRow(success.result.body)
          ? success.result.body
          : {};
    if (!(isRow(success) && success.ok) && bill.isFiscal) {
      engine.ports.showError('payment_text_pm_print_tax_receipt_print_error_message', {
        errMsg: body.status ?? '',
      });
      engine.ports.log(
        'error',
        `billAction - fiscalPrinterAction: ${JSON.stringify(engine.ports.text('payment_text_pm_print_tax_receipt_print_error_message'))}`,
      );
    }
    await api.patch_payment_queue_pay_failure(bill.queueId);
    engine.ports.showError('payment_text_pm_bill_error_message', { errMsg });
    engine.ports.log(
      'error',
      `billAction - billFailed: ${JSON.stringify({ queueId: bill.queueId, errMsg })}`,
    );
    closeOverlay(engine);
    return false;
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
): Promise<boolean> {
  const { api } = engine.ports;
  const { params } = bill;
  bill.isFiscal = await fiscalFlag(engine, device === undefined);
  if (device) {
    const paid = await device.markPaid({
      queueId: bill.queueId,
      customerInvoiceInfo: params.isCreateInvoice === 1 ? params.customerInfoInFla : undefined,
      fiscalFlag: bill.isFiscal,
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
    if (bill.isFiscal && params.isCreateInvoice !== 1 && params.paymentTypeId !== 3) {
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
    if (fiscalMessage !== undefined)
      engine.ports.log('info', `billAction - fiscalPrinterAction: ${JSON.stringify(fiscalMessage)}`);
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

  // step 8: unpaid free dishes ride along
  for (const detail of state.paymentDetails) {
    const free = detail.discounted_total_price === 0 || fixFloat(detail.discounted_total_price, 2) === 0;
    if (!free || detail.payment_status !== PaymentStatus.UNPAID) continue;
    const there = bill.pay.payment_details.some(
      (entry) => entry.uid === detail.uid && entry.order_detail_id === detail.order_detail_id,
    );
    if (!there) bill.pay.payment_details = [...bill.pay.payment_details, structuredClone(detail)];
  }

  const created = await api.post_payment_queue_pay({ ...bill.pay });
  const insertId = isRow(created) ? Number(created.insertId) : NaN;
  if (isApiFailure(created) || !Number.isFinite(insertId) || insertId <= 0) {
    const text = messageOf(created);
    engine.ports.showError('payment_text_pm_save_payment_queue_error_message', { errMsg: text });
    engine.ports.log('error', `billAction - savePaymentQueueAction: ${JSON.stringify(text)}`);
    closeOverlay(engine);
    return false;
  }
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

export type { PaymentQueue };
