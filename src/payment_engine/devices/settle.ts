import { EventName } from '../../core/bus';
import { fixFloat, isAboveZero } from '../../core/money';
import type { DeviceQueueDevice } from '../deviceQueues';
import {
  cutPaidPart,
  openBill,
  settleCreatedQueue,
  type BillActionParams,
  type BillContext,
  type CollectedSettleForm,
  type MixedPaymentEntry,
} from '../engine/billAction';
import type { InvoiceCustomer } from '../engine/invoice';
import type { PaymentEngine } from '../engine/PaymentEngine';
import { markCollectedQueuePaid, type CollectedQueuePorts } from './markCollectedPaid';
import { matchRestUids } from './restUids';
import type { DeviceBillParams, DeviceFinishLabel, SettleCollectedQueue } from './types';

const numberOr = (value: unknown, fallback: number) => {
  const read = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(read) ? read : fallback;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The settlement side's bill parameters as the device success hands them back. */
export function billParamsOf(params: DeviceBillParams): BillActionParams {
  const tender = params.tenderMediaId;
  return {
    paymentPendingDataQueue: params.paymentPendingDataQueue,
    paymentTypeId: numberOr(params.paymentTypeId, -1),
    paymentTypeName: textOf(params.paymentTypeName) ?? '',
    tenderMediaId: tender === null || tender === undefined ? null : numberOr(tender, -1),
    ...(params.mixedPaymentType?.length
      ? { mixedPaymentType: params.mixedPaymentType as MixedPaymentEntry[] }
      : {}),
    isCreateInvoice: numberOr(params.isCreateInvoice, 0),
    cashReceived: numberOr(params.cashReceived, 0),
    ...(isRecord(params.customerInfoInFla)
      ? { customerInfoInFla: params.customerInfoInFla as InvoiceCustomer }
      : {}),
    codiceLotteria: textOf(params.codiceLotteria),
    scontrinoParlante: textOf(params.scontrinoParlante),
    isCashDroPay: Boolean(params.isCashDroPay),
    isGloryPay: Boolean(params.isGloryPay),
    isVNEPay: Boolean(params.isVNEPay),
    isVivaCardPay: Boolean(params.isVivaCardPay),
  };
}

/** The device queue book's name of the device that reported success. */
export function deviceOfLabel(label: DeviceFinishLabel): DeviceQueueDevice {
  if (label === 'vivaCard') return 'vivaCard';
  if (label === 'gloryCashDro') return 'glory';
  return label === 'vneCashDro' ? 'vne' : 'cashDro';
}

/** A record of the plain data only (what the local tables can keep). */
export const plainRecord = (value: unknown): Record<string, unknown> => {
  const copy: unknown = JSON.parse(JSON.stringify(value ?? {}));
  return isRecord(copy) ? copy : {};
};

function collectedPortsOf(engine: PaymentEngine): CollectedQueuePorts {
  const { ports } = engine;
  return {
    api: ports.api,
    emit: ports.emit,
    showError: ports.showError,
    showSuccess: ports.showSuccess,
    text: ports.text,
    log: ports.log,
    wait: ports.wait,
  };
}

/** The payment ticket of the bill as it stands, kept to be printed once the queue is recorded. */
async function ticketOf(engine: PaymentEngine, bill: BillContext): Promise<Record<string, unknown> | undefined> {
  const print = await engine.onSetPrePaymentParams(true, true);
  if (print.isError) return undefined;
  return plainRecord({
    id: bill.queueId,
    language: engine.countryCode,
    order_head_id: bill.state.orderHeadId,
    dishes: print.printDishes,
    otherAmountData: print.printQueue,
  });
}

/** The device has collected: kept as such before the server is asked, so a reload knows it. */
async function holdCollected(engine: PaymentEngine, bill: BillContext, label: DeviceFinishLabel): Promise<void> {
  const book = engine.deviceQueueBook;
  if (!book) return;
  await book.load();
  if (book.find(bill.queueId)) {
    await book.update(bill.queueId, { state: 'collected' });
    return;
  }
  await book.keep({
    orderId: bill.state.orderHeadId,
    queueId: bill.queueId,
    amount: fixFloat(bill.pay.discounted_total_price + bill.tip, 2),
    way: bill.params.paymentTypeName,
    device: deviceOfLabel(label),
    transactionId: null,
    state: 'collected',
    uids: bill.pay.payment_details.map((detail) => detail.uid).filter((uid): uid is string => typeof uid === 'string'),
    params: plainRecord(bill.params),
    at: Date.now(),
  });
}

/**
 * Settles a queue a device collected: the bill action's cut (steps 3 to 5) of the queue handed
 * back, then its settling in the device form (the collected queue's own mark paid, the rest
 * pieces given the server's uids, no next share). True when the queue was marked paid; while it
 * is not, the terminal keeps it as collected.
 */
export async function settleCollectedQueue(
  engine: PaymentEngine,
  { queueId, params, label }: SettleCollectedQueue,
): Promise<boolean> {
  const state = structuredClone(engine.metaData());
  const bill = openBill(engine, billParamsOf(params), state, structuredClone(params.paymentPendingDataQueue));
  if (!cutPaidPart(engine, bill)) return false;
  bill.queueId = queueId;
  const tip = bill.totals.tip_value;
  bill.tip = typeof tip === 'number' && isAboveZero(tip) ? tip : 0;
  const form: CollectedSettleForm = {
    async markPaid(request) {
      await holdCollected(engine, bill, label);
      const paid = await markCollectedQueuePaid(collectedPortsOf(engine), {
        ...request,
        orderId: bill.state.orderHeadId,
        language: engine.language,
        label,
      });
      const book = engine.deviceQueueBook;
      if (paid) await book?.drop(queueId);
      else
        await book?.update(queueId, {
          ticket: await ticketOf(engine, bill),
          language: engine.language || 'IT',
          customerInvoiceInfo: request.customerInvoiceInfo,
        });
      return paid;
    },
    matchRestUids,
  };
  return settleCreatedQueue(engine, bill, form);
}

const recording = new Set<number>();

/**
 * Records a queue a device collected whose success call found no answer before: marked paid
 * (looking before repeating), its ticket printed, the record dropped and the order read again.
 */
export async function completeCollectedQueue(engine: PaymentEngine, queueId: number): Promise<boolean> {
  const book = engine.deviceQueueBook;
  const record = book?.find(queueId);
  if (!book || !record || record.state !== 'collected' || recording.has(queueId)) return false;
  recording.add(queueId);
  const { ports } = engine;
  try {
    void ports.emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: ports.text('payment_text_pm_collected_recording_message'),
      isSkipCheckAutoComplete: true,
    });
    const paid = await markCollectedQueuePaid(collectedPortsOf(engine), {
      orderId: record.orderId,
      queueId,
      language: record.language ?? (engine.language || 'IT'),
      customerInvoiceInfo: record.customerInvoiceInfo,
      fiscalFlag: false,
      label: labelOfDevice(record.device),
    });
    if (!paid) return false;
    await book.drop(queueId);
    try {
      if (record.ticket) await ports.api.post_payment_ticket({ ...record.ticket });
      if (engine.orderHeadId === record.orderId) {
        const read = await engine.initPayData();
        if ('paymentPendingDataQueue' in read) engine.syncPendingAndFocusData({});
      }
    } catch (failure) {
      // the queue is recorded; a ticket or a reload that failed is only logged
      ports.log('error', `completeCollectedQueue: ${JSON.stringify({ queueId, failure: String(failure) })}`);
    }
    void ports.emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
    return true;
  } finally {
    recording.delete(queueId);
  }
}

function labelOfDevice(device: DeviceQueueDevice): DeviceFinishLabel {
  if (device === 'vivaCard') return 'vivaCard';
  if (device === 'glory') return 'gloryCashDro';
  return device === 'vne' ? 'vneCashDro' : 'cashDro';
}
