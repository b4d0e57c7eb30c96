import { AppMode } from '../../core/enums';
import type { LeftBadgeUpdate, OrderModeBadgeParams } from './badgeTypes';
import type { TranslationKey } from '../../core/i18n';

export interface LeftSideBarButtonItem {
  /** Translation key of the label. */
  name: TranslationKey;
  connectedPageName: AppMode;
  isShowBadge: boolean;
  noticeBaddgeNum?: number;
  orderModeBadgeParams?: { badgeNum: number; isShowBadge: boolean };
}

/** The page menu in its fixed order. */
export const LEFT_MENU_ENTRIES: readonly { name: TranslationKey; connectedPageName: AppMode }[] = [
  { name: 'global_left_sidebar_table_mode', connectedPageName: AppMode.TABLE_MODE },
  { name: 'global_left_sidebar_order_mode', connectedPageName: AppMode.ORDER_MODE },
  { name: 'global_left_sidebar_simple_meal_mode', connectedPageName: AppMode.SIMPLE_MODE },
  { name: 'global_left_sidebar_dis_device', connectedPageName: AppMode.MANGER_ELECTRONIC_INVOICE },
  { name: 'global_left_sidebar_reserve_orders_mode', connectedPageName: AppMode.RESERVE_ORDERS_MODE },
  { name: 'global_left_sidebar_manger_hand_over', connectedPageName: AppMode.MANGER_HANDOVER },
  { name: 'global_left_sidebar_history_order', connectedPageName: AppMode.MANGER_HISTORY_ORDER },
];

export function allEntries(): LeftSideBarButtonItem[] {
  return LEFT_MENU_ENTRIES.map((entry) => ({ ...entry, isShowBadge: false }));
}

/** Entries shown at start: the simple-meal one only with the simple-meal mode on. */
export function startEntries(openSimpleOrderMode: unknown): LeftSideBarButtonItem[] {
  return hideEntries(allEntries(), openSimpleOrderMode === 'open' ? [] : [AppMode.SIMPLE_MODE]);
}

/** A list removes those pages (removals add up); an empty list brings all seven back, unmarked. */
export function hideEntries(shown: LeftSideBarButtonItem[], pages: unknown): LeftSideBarButtonItem[] {
  if (!Array.isArray(pages)) return shown;
  if (pages.length === 0) return allEntries();
  const hidden = pages.map(String);
  const next = shown.filter((entry) => !hidden.includes(entry.connectedPageName));
  return next.length === shown.length ? shown : next;
}

/** Keeps the list (and each untouched entry) when nothing changes, so nothing redraws. */
function mapChanged(
  shown: LeftSideBarButtonItem[],
  change: (entry: LeftSideBarButtonItem) => LeftSideBarButtonItem,
): LeftSideBarButtonItem[] {
  let changed = false;
  const next = shown.map((entry) => {
    const updated = change(entry);
    if (updated !== entry) changed = true;
    return updated;
  });
  return changed ? next : shown;
}

export function setCornerBadge(
  shown: LeftSideBarButtonItem[],
  update: LeftBadgeUpdate,
): LeftSideBarButtonItem[] {
  const pages = Array.isArray(update?.mapName) ? update.mapName.map(String) : [];
  const flag = Boolean(update?.flag);
  const num = update?.noticeBaddgeNum;
  return mapChanged(shown, (entry) => {
    if (!pages.includes(entry.connectedPageName)) return entry;
    if (entry.isShowBadge === flag && entry.noticeBaddgeNum === num) return entry;
    return { ...entry, isShowBadge: flag, noticeBaddgeNum: num };
  });
}

export function setCounts(shown: LeftSideBarButtonItem[], params: unknown): LeftSideBarButtonItem[] {
  if (!Array.isArray(params)) return shown;
  return mapChanged(shown, (entry) => {
    const item = (params as OrderModeBadgeParams[]).find(
      (param) => param?.mapName === entry.connectedPageName,
    );
    if (!item) return entry;
    const badgeNum = Number(item.badgeNum) || 0;
    const isShowBadge = Boolean(item.isShowBadge);
    const current = entry.orderModeBadgeParams;
    if (current && current.badgeNum === badgeNum && current.isShowBadge === isShowBadge) return entry;
    return { ...entry, orderModeBadgeParams: { badgeNum, isShowBadge } };
  });
}

/** "New" for one notice or none, else a plus sign and the number capped at 99. */
export function cornerBadgeText(noticeBaddgeNum: unknown): string {
  const num = Number(noticeBaddgeNum);
  return num > 1 ? '+' + Math.min(Math.floor(num), 99) : 'New';
}

/** The count in brackets after the label; nothing when hidden. */
export function countText(params: LeftSideBarButtonItem['orderModeBadgeParams']): string {
  if (!params?.isShowBadge) return '';
  return params.badgeNum >= 99 ? '(99+)' : '(' + params.badgeNum + ')';
}

/** Reservations still to be confirmed keep the reservation badge on. */
export function showsCornerBadge(
  entry: LeftSideBarButtonItem,
  reserveUnconfirmedDates: readonly unknown[],
): boolean {
  if (entry.connectedPageName === AppMode.RESERVE_ORDERS_MODE && reserveUnconfirmedDates.length > 0)
    return true;
  return entry.isShowBadge;
}
