export {
  type InvoiceCustomer,
  type InvoiceCustomerField,
  type CustomerFieldRow,
  InvoiceCustomerSearchKey,
  searchKeysOf,
  type SearchKeyOption,
  INVOICE_CUSTOMER_FIELDS,
  blankCustomerRows,
  decodeInvoiceCustomer,
  decodeInvoiceCustomerList,
} from './model/invoiceCustomer';
export { checkInput, checkCustomerFields, type CheckVariant, type CheckOutcome } from './customer/checks';
export {
  customerSearchPattern,
  customerSearchBody,
  customerUpdateBody,
  quotedUpdateValue,
} from './customer/queryEncoding';
export { fillFromCompany, type CompanyTaxInfo } from './customer/companyLookup';
export {
  createInvoiceCustomerEditor,
  type InvoiceCustomerEditor,
  type InvoiceCustomerCalls,
  type CustomerEditorState,
  type CustomerSaveOutcome,
} from './customer/customerEditor';
export {
  paymentCodesOf,
  paidQueueRowOf,
  getPaidQueueDishes,
  type PaidQueueRow,
  type PrintInvoiceRequest,
} from './card/cardBinding';
export { InvoiceCustomerCard, type InvoiceCustomerCardProps } from './card/InvoiceCustomerCard';
export {
  InvoicingPortsProvider,
  terminalInvoicingPorts,
  type InvoicingPorts,
  type EngineForInvoicing,
} from './card/invoicingPorts';
export { TaxIdSearchInput, type InvoiceSearchRequest, type TaxIdSearchInputProps } from './widgets/TaxIdSearchInput';
export { InvoiceCustomerSelectDialog } from './widgets/InvoiceCustomerSelectDialog';
export { InvoiceCustomerBox } from './widgets/InvoiceCustomerBox';
export { Spinner } from '../core/widgets';
export { DigitalInvoiceModePage, type DigitalInvoiceModePageProps } from './page/DigitalInvoiceModePage';
/** The electronic invoice page in its own chunk, loaded when first shown. */
export const loadDigitalInvoicePage = () =>
  import('./page/DigitalInvoiceModePage').then((m) => ({ default: m.DigitalInvoiceModePage }));
export {
  createInvoicePageController,
  type InvoicePagePorts,
  type InvoicePageState,
} from './page/invoicePageController';
export {
  formatSelectedItem,
  invoiceNumberText,
  type InvoiceOrderInfo,
  type InvoiceDishLine,
} from './page/invoiceRecords';
