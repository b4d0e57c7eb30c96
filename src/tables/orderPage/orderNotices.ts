import type { CallServiceNotice } from '../../core/records';
import { isPlatformDeliveryProject } from '../../core/services';
import { CallServiceType } from '../../core/enums';

export interface OrderTab {
  label: string;
  value: number;
  isShowBadge: boolean;
  badgeValue: string;
}

export const ALL_TAB_VALUE = -1;

/** The tabs in their order; "ALL" is shown as it is, the others are translation keys. */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: 'ALL', value: ALL_TAB_VALUE, isShowBadge: false, badgeValue: '' },
  { label: 'order_page_text_eat_type_takeout', value: 2, isShowBadge: false, badgeValue: '' },
  { label: 'order_page_text_eat_type_pick', value: 3, isShowBadge: false, badgeValue: '' },
  { label: 'order_page_text_eat_type_package', value: 1, isShowBadge: false, badgeValue: '' },
  { label: 'order_page_text_eat_type_table', value: 0, isShowBadge: false, badgeValue: '' },
];

function isOpenNotice(notice: CallServiceNotice): boolean {
  return notice.isDone === 0 || notice.isDone === undefined || notice.isDone === null;
}

/** The unhandled notices and the tabs with their badges (counted by the notice's eat type). */
export function setNotDonServices(notices: readonly CallServiceNotice[]): {
  _notDoneServices: CallServiceNotice[];
  _curFilterBtns: OrderTab[];
} {
  const counts = new Map<number, number>([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ]);
  for (const notice of notices) {
    const tableId = notice.table_id;
    if (tableId === undefined || tableId === null || tableId === 0 || tableId === '' || !isOpenNotice(notice)) continue;
    const eatType = Number(notice.eat_type);
    if (counts.has(eatType)) counts.set(eatType, (counts.get(eatType) ?? 0) + 1);
  }
  const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const tabs = ORDER_TABS.map((tab) => {
    if (tab.value === ALL_TAB_VALUE) return { ...tab, isShowBadge: false, badgeValue: '+' + total };
    const n = counts.get(tab.value) ?? 0;
    return { ...tab, isShowBadge: n > 0, badgeValue: '+' + n };
  });
  return { _notDoneServices: notices.filter(isOpenNotice), _curFilterBtns: tabs };
}

interface BadgeRow {
  order_head_id?: unknown;
  project_name?: unknown;
  is_send?: unknown;
}

/** The row's notice badge: none, "Unconfirmed" (a platform order not yet sent) or "New". */
export function noticeBadgeOf(
  row: BadgeRow,
  notDone: readonly CallServiceNotice[],
): 'none' | 'unconfirmed' | 'new' {
  const open = notDone.some(
    (notice) => !notice.isDone && notice.order_id !== undefined && String(notice.order_id) === String(row.order_head_id),
  );
  if (!open) return 'none';
  return isPlatformDeliveryProject(String(row.project_name ?? '')) && Number(row.is_send) === 0 ? 'unconfirmed' : 'new';
}

/**
 * The notices a full load keeps: every one but the quick-service notices of orders that are no
 * longer open. Checked against all open orders, so another tab's orders keep theirs.
 */
export function keptAfterLoad(
  notices: readonly CallServiceNotice[],
  openOrderIds: ReadonlySet<string>,
): CallServiceNotice[] {
  return notices.filter(
    (notice) => notice.type !== CallServiceType.QUICK_SERVICE || openOrderIds.has(String(notice.order_id)),
  );
}
