import { CallServiceType } from '../../core/enums';
import { isListed, type CallServiceNotice } from './noticeModel';

export const ALL_TAB = 'ALL';

/** One tab of the drawer or the history; `label` is a translation key unless `literal` is set. */
export interface NoticeFilterTab {
  key: string;
  label: string;
  /** The label is shown as it stands (the drawer's "ALL" has no translation). */
  literal?: boolean;
  dataList: CallServiceNotice[];
}

type TabDef = Omit<NoticeFilterTab, 'dataList'>;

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
