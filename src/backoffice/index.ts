export { HandOverPage, type HandOverPageProps } from './handOver/HandOverPage';
export { reportTabsWithInvoiceCard, type InvoiceCardProps } from './reports';
export { HistoryOrderPage, type HistoryOrderPageProps } from './history/HistoryOrderPage';
/** The order history in its own chunk, loaded when first shown. */
export const loadHistoryOrderPage = () => import('./history/HistoryOrderPage');
export {
  HandOverController,
  type HandOverData,
  type HandOverDeps,
  type HandOverApi,
  type HandOverState,
} from './handOver/handOverController';
export { SummaryType, setFillterBtns, setShowType, type SummaryTab } from './handOver/summaryTypes';
export type { SummaryTabProps, SummaryTabComponents } from './handOver/summaryTabs';
export type { ShiftSummaryTemplate, SalesSummaryTemplate } from './handOver/summaryTemplates';
export { HandOverSyncMask } from './cloud/HandOverSyncMask';
export {
  CloudBackupSync,
  cutArray,
  dateFormate,
  syncDataFun,
  type SyncLogEntry,
  type SyncProgress,
} from './cloud/cloudBackupSync';
export { startCloudUpload } from './cloud/startCloudUpload';
