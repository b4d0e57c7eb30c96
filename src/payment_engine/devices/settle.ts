import { isAboveZero } from '../../core/money';
import {
  cutPaidPart,
  openBill,
  settleCreatedQueue,
  type BillActionParams,
  type CollectedSettleForm,
  type MixedPaymentEntry,
} from '../engine/billAction';
import type { InvoiceCustomer } from '../engine/invoice';
import type { PaymentEngine } from '../engine/PaymentEngine';
import { markCollectedQueuePaid } from './markCollectedPaid';
import { matchRestUids } from './restUids';
import type { DeviceBillParams, SettleCollectedQueue } from './types';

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

/**
 * Settles a queue a device collected: the bill action's cut (steps 3 to 5) of the queue handed
 * back, then its settling in the device form (the collected queue's own mark paid, the rest
 * pieces given the server's uids, no next share). True when the queue was marked paid.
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
  const { ports } = engine;
  const form: CollectedSettleForm = {
    markPaid: (request) =>
      markCollectedQueuePaid(
        {
          api: ports.api,
          emit: ports.emit,
          showError: ports.showError,
          showSuccess: ports.showSuccess,
          log: ports.log,
        },
        { ...request, language: engine.language, label },
      ),
    matchRestUids,
  };
  return settleCreatedQueue(engine, bill, form);
}
