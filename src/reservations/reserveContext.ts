// What the reservation operations work on: the service's state and deps. The service implements it
// and hands itself in; the operation modules never import the service.
import { refusalMessage } from '../core/api';
import { CallServiceType, type ReserveOrderStatus } from '../core/enums';
import type { AssignedCounts } from './orderFilters';
import {
  isRecord,
  type Fields,
  type NewPartyItem,
  type ReserveHistoryQuery,
  type ReserveMetaData,
  type ReserveOrdersQuery,
  type ReserveTablesQuery,
} from './records';
import type { ReserveNotice, ReserveServiceDeps } from './serviceTypes';

export interface ReserveContext {
  readonly deps: ReserveServiceDeps;
  readonly now: () => Date;
  reserveMetaData: ReserveMetaData;
  localDate: Date;
  storeData: Fields;
  getReserveOrdersParams: ReserveOrdersQuery;
  getReserveHisotryOrdersParams: ReserveHistoryQuery;
  getReserveTablesParams: ReserveTablesQuery;
  curTableAreaId: number;
  curOrderTab: ReserveOrderStatus;
  newPartyItems: NewPartyItem[];
  assigendOrderNumObj: AssignedCounts;
  // the latest load started wins; an older answer never lands under a newer day
  fullLoadSeq: number;
  dayLoadSeq: number;
}

/** "Operation failed", with the server's reason when it gave one. */
export function notifyFailed(ctx: ReserveContext, answer: unknown): void {
  const reason = refusalMessage(answer);
  if (reason) ctx.deps.notify('error', 'global_text_operation_failed_reason', { errMsg: reason });
  else ctx.deps.notify('error', 'global_text_operation_failed');
}

export function storedNotices(ctx: ReserveContext): ReserveNotice[] {
  const stored = ctx.deps.readStore('callServices');
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
}

export function isReserveNotice(notice: ReserveNotice): boolean {
  return notice.type === CallServiceType.PRE_ORDER_SERVICE;
}
