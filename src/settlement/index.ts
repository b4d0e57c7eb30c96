// The settlement side of the payment page: its screen, widgets and the pure steps behind them.
export {
  PaidPaymentPage,
  type PaidPaymentPageProps,
  type SettlementEngine,
} from './PaidPaymentPage';
export type { SettlementActions, SettlementChoice, SettlementScreen } from './model/settlementScreen';
export { PaymentQueueHistoryItem, type PaymentQueueHistoryItemProps } from './PaymentQueueHistoryItem';
export { Carousel, type CarouselProps } from './Carousel';
export {
  InvoiceCustomerSearchKey,
  ReceiptCodeInput,
  TaxIdSearchInput,
  ValidatedInput,
  RECEIPT_CODE_PATTERNS,
  searchKeysOf,
  type InvoiceSearchRequest,
  type ReceiptCodeInputProps,
  type TaxIdSearchInputProps,
  type ValidatedInputProps,
} from './receiptInputs';
export {
  getPaymentWay,
  onVerifyDisType,
  getSelectWayDisType,
  isNothingToPay,
  readCompletion,
  MIX_PAYMENT_WAY_KEY,
  type PaymentWay,
  type ReceiptExtra,
  type SelectedWay,
} from './paymentWays';
export type { CustomerColumn, InvoiceSectionState, SettlementState } from './settlementState';
export { WayPicture } from './wayIcons';
export {
  PaymentEnterDialog,
  type KeypadEngine,
  type KeypadMode,
  type KeypadPricing,
  type PaymentEnterDialogHandle,
  type PaymentEnterDialogProps,
} from './PaymentEnterDialog';
export { checkKeyBoardInput, type AmountInputVerdict } from './amountInput';
export { PayingAlertBox, type PayingAlertBoxProps, type PayingEngine } from './PayingAlertBox';
export type { OverlayDeviceControls, PayingHandActions } from './model/payingOverlay';
export { createPayingMask, type CashDroPayProgress, type PayingMask, type PayingMaskState } from './payingMask';
export { SettlementColumn, type SettlementColumnProps, type SettlementServices } from './SettlementColumn';
export { SettlementSession, type SettlementSessionProps } from './SettlementSession';
export {
  createSettlementActions,
  buildBillParams,
  changeDue,
  type BillFlags,
  type BoundSettlementActions,
  type SettlementActionPorts,
  type SettlementEngineOps,
} from './settlementActions';
export {
  createBillAndSend,
  heldPendingLines,
  sendDetailIds,
  type HeldLine,
  type KitchenPorts,
} from './billAndSend';
export { PaymentMixTypeDialog, onConfirmMixPay, type MixedWayPart } from './mixPayment';
export { createInvoiceSection, InvoiceSection, billedCustomerOf, type InvoiceSectionEditor } from './invoiceSection';
