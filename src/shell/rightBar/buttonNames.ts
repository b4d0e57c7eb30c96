/*
 * Ties each button name to the rule for its label, the permission field it needs, if any, and for
 * a few names an own action. In buttonModel.ts, buttonLabel reads the label rule and isGranted
 * reads the right. Both look the name up at run time and accept one that is not in the table: it
 * is labelled with its title and counts as granted.
 */
import { AuthorityKey } from '../../core/services';
import type { TranslationKey } from '../../core/i18n';
import { RightSideBarButtonName } from '../../core/contracts';

/**
 * How a name labels itself: its own key; only the title ("title"); or the title when given,
 * else its own key ("titleOrOwn").
 */
type LabelRule = { own: TranslationKey } | { title: true } | { titleOrOwn: TranslationKey };

/**
 * Set on three entries of the table: NOTIFICATION_CENTER, SETTING and OPEN_CASH_BOX.
 */
export type OwnAction = 'noticeCentre' | 'settings' | 'cashBox';

/**
 * An entry without a right is granted to everyone, so a button that must be restricted has to name
 * its field.
 */
export interface ButtonSpec {
  /**
   * buttonLabel looks for the key "own" first, then "title", so a rule should carry just one of
   * the three. Under "titleOrOwn" an empty title counts as none.
   */
  label: LabelRule;
  /** The permission field the employee must hold. */
  right?: AuthorityKey;
  /**
   * Not the "own" of a label rule, which holds a translation key.
   */
  own?: OwnAction;
}

const N = RightSideBarButtonName;

/**
 * Typed as a Record over all button names, so a name added there without an entry here fails the
 * type check. Example: DIS_PAGE_SAVE with the title "Edit/Save" shows that text and without a
 * title its translated key, while CANCEL_ORDER shows its translated key whatever title it is
 * given.
 */
export const BUTTON_SPECS: Record<RightSideBarButtonName, ButtonSpec> = {
  [N.SWITCH_ORDER_TABLE]: {
    label: { own: 'global_right_sidebar_switch_order_table' },
    right: AuthorityKey.AU_TRANS_TABLE,
  },
  [N.MERGE_ORDER]: { label: { own: 'global_right_sidebar_merge_order' }, right: AuthorityKey.AU_MERGE_TABLE },
  [N.PAYMENT]: { label: { own: 'global_right_sidebar_payment' } },
  [N.NOTIFICATION_CENTER]: { label: { own: 'global_right_sidebar_notice_center' }, own: 'noticeCentre' },
  [N.PRINT_PREPAYMENT_TIP]: {
    label: { own: 'global_right_sidebar_print_prepay_tip' },
    right: AuthorityKey.AU_PRINT_PRE_STATEMENT,
  },
  [N.CHANGE_TABLE_TO_OPENED_STATUS]: { label: { own: 'table_page_text_opened' } },
  [N.SETTING]: { label: { title: true }, own: 'settings' },
  [N.BACK]: { label: { title: true } },
  [N.OPEN_CASH_BOX]: {
    label: { own: 'global_right_sidebar_cash_box' },
    right: AuthorityKey.AU_OPEN_DRAWER,
    own: 'cashBox',
  },
  [N.REFRESH]: { label: { own: 'global_right_sidebar_refresh' } },
  [N.ERROR_LOGS]: { label: { own: 'global_right_sidebar_error_logs' } },
  [N.PRINT_TOTAL_TIP]: { label: { own: 'global_right_sidebar_print_total_tip' } },
  [N.EDIT_ORDER]: { label: { own: 'order_page_text_edit_order_info' }, right: AuthorityKey.AU_EDIT_ORDER },
  [N.DIS_PAGE]: { label: { title: true } },
  [N.DIS_PAGE_SETTING]: { label: { own: 'global_right_sidebar_dis_page_setting' } },
  [N.DIS_PAGE_MANAGER]: { label: { own: 'global_right_sidebar_dis_page_manager' } },
  [N.DIS_PAGE_DELETE]: { label: { own: 'global_right_sidebar_dis_page_delete' } },
  [N.DIS_PAGE_SEARCH_INFO]: { label: { own: 'global_right_sidebar_dis_page_search_info' } },
  [N.DIS_PAGE_SCAN_CODE]: { label: { own: 'global_right_sidebar_dis_page_scan_code' } },
  [N.DIS_PAGE_SAVE]: { label: { titleOrOwn: 'global_right_sidebar_dis_page_save' } },
  [N.DIS_PAGE_UN_BIND]: { label: { own: 'dis_button_un_bind' } },
  [N.DIS_PAGE_BIND]: { label: { own: 'dis_button_bind' } },
  [N.HAND_OVER]: { label: { own: 'manager_text_hand_over_action' }, right: AuthorityKey.AU_SHIFT },
  [N.SALES_SUMMARY]: {
    label: { own: 'global_right_sidebar_sales_summary' },
    right: AuthorityKey.AU_PRINT_SALES_SUMMARY,
  },
  [N.REFUND_ORDER_PAY]: {
    label: { titleOrOwn: 'global_right_sidebar_whole_order_refund' },
    right: AuthorityKey.AU_REFUND_PAY,
  },
  [N.FISCAL_SUMMARY]: { label: { own: 'global_right_sidebar_fiscal_summary' } },
  [N.RESERVE_HISTORY]: { label: { own: 'reserve_text_history_reserve' } },
  [N.RESET_DAILY_SETTLEMENT]: { label: { own: 'dish_sold_out_page_label' } },
  [N.CANCEL_ORDER]: { label: { own: 'order_page_text_cancel_order' }, right: AuthorityKey.AU_CANCEL_ORDER },
  [N.CASH_DEPOSIT_WITHDRAW]: { label: { own: 'manager_text_cahs_in_and_out' } },
  [N.COMPLETE_ORDER]: { label: { own: 'payment_text_paid_confirm_order_message' } },
};
