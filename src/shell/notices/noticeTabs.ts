import { CallServiceType } from '../../core/enums';
import { isListed, type CallServiceNotice } from './noticeModel';
import type { TranslationKey } from '../../core/i18n';

export const ALL_TAB = 'ALL';

/** A tab's label: a translation key, or (`literal`) a text shown as it stands, like the drawer's "ALL". */
type TabDef = { key: string } & (
  { label: TranslationKey; literal?: false } | { label: string; literal: true }
);

/** One tab of the drawer or the history. */
export type NoticeFilterTab = TabDef & { dataList: CallServiceNotice[] };

const TYPE_TABS: readonly TabDef[] = [
  { key: CallServiceType.CALL_SERVICE, label: 'global_notice_text_call_servic' },
  { key: CallServiceType.QUICK_SERVICE, label: 'order_page_text_eat_type_orderdelivery' },
  { key: CallServiceType.MZE_CREATE_ORDER_REQUEST, label: 'global_notice_text_open_table' },
  { key: CallServiceType.WARING_TEST, label: 'global_notice_text_device_warning' },
  { key: CallServiceType.PRE_ORDER_SERVICE, label: 'global_notice_text_pre_orders' },
];

const CENTRE_TABS: readonly TabDef[] = [{ key: ALL_TAB, label: 'ALL', literal: true }, ...TYPE_TABS];
const HISTORY_TABS: readonly TabDef[] = [
  { key: ALL_TAB, label: 'global_notice_text_all_label' },
  ...TYPE_TABS,
];

function isKnownType(type: unknown): boolean {
  return TYPE_TABS.some((tab) => tab.key === type);
}

function fill(defs: readonly TabDef[], all: CallServiceNotice[], source: readonly CallServiceNotice[]) {
  return defs.map((def) => ({
    ...def,
    dataList: def.key === ALL_TAB ? all : source.filter((notice) => notice.type === def.key),
  }));
}

/** The drawer's six tabs: open notices only; a notice of no known type is listed under ALL alone. */
export function buildCentreTabs(notices: readonly CallServiceNotice[]): NoticeFilterTab[] {
  const listed = notices.filter(isListed);
  return fill(
    CENTRE_TABS,
    listed,
    listed.filter((notice) => isKnownType(notice.type)),
  );
}

/** The history's six tabs: every notice, whatever its state. */
export function buildHistoryTabs(notices: readonly CallServiceNotice[]): NoticeFilterTab[] {
  return fill(HISTORY_TABS, [...notices], notices);
}

export function tabList(tabs: readonly NoticeFilterTab[], key: string): CallServiceNotice[] {
  return tabs.find((tab) => tab.key === key)?.dataList ?? [];
}
