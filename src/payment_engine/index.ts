// The payment engine's public face: the records and enumerations, the payment arithmetic
// (`PaymentCalculator`), the keypad and label helpers, the fiscal-printer helpers, the one
// serialiser of what is sent or printed, and the money invariants.
export * from './model';
export { PaymentCalculator } from './PaymentCalculator';
export type { FragmentOptions, FragmentRequest, FragmentResult } from './fragmentation';
export { FragmentError, unitsOf } from './fragmentation';
export type { QueueRecalculationOptions } from './pricing';
export type {
  AllEntry,
  AnalysisEntry,
  DetailGroup,
  GroupEntry,
  GroupingResult,
  GroupSums,
  PaymentDetailFilter,
  PaymentDetailQuery,
  SortField,
} from './queries';
export { isDetailGroup } from './queries';
export type { SplitResult, SplitSmallestParams } from './shares';
export { shareAt } from './shares';
export type { SelectedAmountParams } from './splitMarker';
export type { TaxResult } from './tax';
export { applyWipeZero, wipeZeroTypeOfCode } from './wipeZero';
export {
  getGenderLabel,
  getKeyBoardKeyBySymbol,
  getKeyBoardKeysByType,
  getKeyBoardKeyType,
  getUserTypeLabel,
  getWipeZeroTypeLabel,
  type KeyBoardKey,
  type PaymentKey,
} from './keypad';
export {
  createFiscalPrinterHelpers,
  FiscalPrinterUnreachable,
  SUBTOTAL_QUIET_MS,
  type FiscalPorts,
  type FiscalPrinterHelpers,
  type FiscalServer,
} from './fiscalPrinter';
export { terminalFiscalPorts } from './fiscalPorts';
export {
  collectedByLine,
  collectionDue,
  linePrice,
  type CollectionDue,
  type LineDue,
  type PaidPieces,
} from './collection';
export {
  PAYMENT_DETAILS_FILTER_KEYS,
  paymentDetailsForServer,
  printedAmount,
  serialisePaymentDetail,
  serialisePendingQueue,
  type SentPaymentDetail,
} from './serialise';
export * from './invariants';
export * from './engine';
export * from './devices';
export {
  createDeviceQueueBook,
  memoryDeviceQueueStorage,
  type DeviceQueueBook,
  type DeviceQueueRecord,
  type DeviceQueueStorage,
} from './deviceQueues';
