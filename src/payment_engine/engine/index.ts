export { PaymentEngine, createPaymentEngine } from './PaymentEngine';
export { terminalPaymentEnginePorts } from './terminalPorts';
export { isFreeDetail } from './grouping';
export type * from './types';
export { GroupDishType, STORE_DATA_PATHS } from './types';
export type { BillCutResult } from './billCut';
export type { FragmentDishParams, PaymentPartial } from './pendingQueue';
export type { CreateDiscountParams } from './discounts';
export {
  paymentCodesOf,
  type AssociateInvoiceResult,
  type InvoiceCourseLine,
  type InvoiceCustomer,
  type InvoiceDishLine,
  type InvoicePrinterEntry,
  type InvoicePrintJob,
  type PrintInvoiceParams,
} from './invoice';
export type {
  PaymentPrintLine,
  PaymentPrintSummary,
  PrePaymentPrintData,
  PrintedDiscount,
} from './printData';
export {
  cutPaidPart,
  openBill,
  renumberShares,
  settleCreatedQueue,
  type BillActionParams,
  type BillContext,
  type BillDevice,
  type CollectedSettleForm,
  type DeviceBillPort,
  type DeviceBillRequest,
  type MixedPaymentEntry,
  type PaymentQueuePayRequest,
} from './billAction';
export type { FiscalReceiptInfo, RefundParams } from './refunds';
export { paymentEngineBridge } from './bridge';
export { callOutcome, readQueues, type CallOutcome } from './paidOutcome';
