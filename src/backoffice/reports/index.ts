export { reportTabs, reportTabsWithInvoiceCard } from './reportTabs';
export type { InvoiceCardProps } from './PaymentDetailsSummary';
