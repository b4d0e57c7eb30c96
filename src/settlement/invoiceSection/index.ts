// The invoice customer section of the settlement side, over the invoice customer editor.
export {
  createInvoiceSection,
  billedCustomerOf,
  type InvoiceSection as InvoiceSectionActions,
  type InvoiceSectionEditor,
  type InvoiceSectionPorts,
} from './invoiceSection';
export { InvoiceSection, scrollCustomerFormIntoView } from './InvoiceSection';
