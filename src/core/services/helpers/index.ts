export {
  getEatTypeLabel,
  getPaymentModeText,
  isSpainCountryCode,
  isItalyCountryCode,
  isPlatformDeliveryProject,
  getCustomerFieldKey,
} from './labels';
export { subtractDays, addDays, subtractMonths, isToday } from './dates';
export {
  getTableTimeText,
  getOrderCheckNumber,
  getOrderOriginName,
  parseDeliveryInfo,
  LATE_MARKER,
  type TableTimeKind,
  type DeliveryCustomer,
} from './orderTexts';
export { deleteKeysFromRecords, sortByLeadingNumber } from './records';
export {
  getElementPosition,
  setRightBarZIndex,
  setPointerEventsDisabled,
  onTextInputFocusChange,
} from './page';
export { scrollFieldIntoView } from './scrollFieldIntoView';
export { queueInvoiceIn, queueInvoiceReadBack, type QueueInvoice } from './queueInvoice';
