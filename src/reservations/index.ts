export {
  ReserveDataService,
  createReserveDataService,
  refusalText,
  type ReserveApi,
  type ReserveServiceDeps,
  type OpenTableChoice,
  type DropTable,
  type TableDropBox,
  type ConfirmDialogRequest,
  type ReserveBusinessMeta,
} from './reserveDataService';
export * from './records';
export * from './requestBodies';
export { filterForTab, splitByConfirm, splitByDate, type AssignedCounts } from './orderFilters';
export { minuteText, dayText, toMinuteText, shiftDay, weekdayOf, effectiveEnd } from './minuteTexts';
export type { ReserveOrderPageProps } from './page/ReserveOrderPage';
export { ReserveServiceProvider, useReserveDataService } from './serviceContext';

/** The reservation page in its own chunk, loaded when first shown. */
export const loadReserveOrderPage = () => import('./page/ReserveOrderPage');
