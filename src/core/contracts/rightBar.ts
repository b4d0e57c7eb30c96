// The right action bar's vocabulary: the names of its buttons and a button as a page hands it to
// the shell, which hosts the bar.
import type { MouseEvent } from 'react';

export const RightSideBarButtonName = {
  SWITCH_ORDER_TABLE: 'SWITCH_ORDER_TABLE',
  MERGE_ORDER: 'MERGE_ORDER',
  PAYMENT: 'PAYMENT',
  NOTIFICATION_CENTER: 'NOTIFICATION_CENTER',
  PRINT_PREPAYMENT_TIP: 'PRINT_PREPAYMENT_TIP',
  CHANGE_TABLE_TO_OPENED_STATUS: 'CHANGE_TABLE_TO_OPENED_STATUS',
  SETTING: 'SETTING',
  BACK: 'BACK',
  OPEN_CASH_BOX: 'OPEN_CASH_BOX',
  REFRESH: 'REFRESH',
  ERROR_LOGS: 'ERROR_LOGS',
  PRINT_TOTAL_TIP: 'PRINT_TOTAL_TIP',
  EDIT_ORDER: 'EDIT_ORDER',
  DIS_PAGE: 'DIS_PAGE',
  DIS_PAGE_SETTING: 'DIS_PAGE_SETTING',
  DIS_PAGE_MANAGER: 'DIS_PAGE_MANAGER',
  DIS_PAGE_DELETE: 'DIS_PAGE_DELETE',
  DIS_PAGE_SEARCH_INFO: 'DIS_PAGE_SEARCH_INFO',
  DIS_PAGE_SCAN_CODE: 'DIS_PAGE_SCAN_CODE',
  DIS_PAGE_SAVE: 'DIS_PAGE_SAVE',
  DIS_PAGE_UN_BIND: 'DIS_PAGE_UN_BIND',
  DIS_PAGE_BIND: 'DIS_PAGE_BIND',
  HAND_OVER: 'HAND_OVER',
  SALES_SUMMARY: 'SALES_SUMMARY',
  REFUND_ORDER_PAY: 'REFUND_ORDER_PAY',
  FISCAL_SUMMARY: 'FISCAL_SUMMARY',
  RESERVE_HISTORY: 'RESERVE_HISTORY',
  RESET_DAILY_SETTLEMENT: 'RESET_DAILY_SETTLEMENT',
  CANCEL_ORDER: 'CANCEL_ORDER',
  CASH_DEPOSIT_WITHDRAW: 'CASH_DEPOSIT_WITHDRAW',
  COMPLETE_ORDER: 'COMPLETE_ORDER',
} as const;
export type RightSideBarButtonName = (typeof RightSideBarButtonName)[keyof typeof RightSideBarButtonName];

/** One context button as a caller passes it. */
export interface RightSideBarButton {
  name: RightSideBarButtonName;
  /** Called instead of the bar's own handling of the name. */
  onClickEvent?: (event: MouseEvent) => void;
  title?: string;
}
