import { AuthorityKey, hasAuthority } from '../../core/services';

/** The report tabs; each value is what the hand-over data load sends as `shift_info_type`. */
export const SummaryType = {
  SUMMARY_UNPAID_ORDERS: 'SUMMARY_UNPAID_ORDERS',
  SUMMARY_CLOSE_AMOUNT: 'SUMMARY_CLOSE_AMOUNT',
  SUMMARY_PAYMENT_DETAILS: 'SUMMARY_PAYMENT_DETAILS',
  SUMMARY_RETURN_DETAILS: 'SUMMARY_RETURN_DETAILS',
  SUMMARY_CRITICAL_LOG: 'SUMMARY_CRITICAL_LOG',
  SUMMARY_DISHES_ANALYZE: 'SUMMARY_DISHES_ANALYZE',
  SUMMARY_EMPLOYEE_SALES: 'SUMMARY_EMPLOYEE_SALES',
  SUMMARY_DAILY_BUSINESS: 'SUMMARY_DAILY_BUSINESS',
} as const;
export type SummaryType = (typeof SummaryType)[keyof typeof SummaryType];

/** No tab chosen (start, or no right at all). */
export const NO_SHOW_TYPE = -2;

export type TabLabelKey =
  | 'manager_text_summary_unpay_order_total'
  | 'manager_text_summary_payed_order_total'
  | 'manager_text_summary_payment_detail'
  | 'manager_text_summary_return_dish_detail'
  | 'manager_text_summary_critical_log'
  | 'manager_text_summary_dishes_analyze'
  | 'manager_text_summary_employee_analyze'
  | 'manager_text_daily_business_summary';

export interface SummaryTab {
  label: TabLabelKey;
  value: number;
}

interface TabSpec extends SummaryTab {
  type: SummaryType;
  right: AuthorityKey;
  /** Fed by the page's hand-over data; the other tabs load their own. */
  fedByPage: boolean;
}

// in the order offered: employee sales (6) stands before daily business (5)
const TABS: readonly TabSpec[] = [
  {
    value: -1,
    type: SummaryType.SUMMARY_UNPAID_ORDERS,
    label: 'manager_text_summary_unpay_order_total',
    right: AuthorityKey.AU_UNPAYMENT_VIEW,
    fedByPage: true,
  },
  {
    value: 0,
    type: SummaryType.SUMMARY_CLOSE_AMOUNT,
    label: 'manager_text_summary_payed_order_total',
    right: AuthorityKey.AU_VIEW_BILLED,
    fedByPage: true,
  },
  {
    value: 1,
    type: SummaryType.SUMMARY_PAYMENT_DETAILS,
    label: 'manager_text_summary_payment_detail',
    right: AuthorityKey.AU_PAY_DETAIL_VIEW,
    fedByPage: true,
  },
  {
    value: 2,
    type: SummaryType.SUMMARY_RETURN_DETAILS,
    label: 'manager_text_summary_return_dish_detail',
    right: AuthorityKey.AU_RETURN_VIEW,
    fedByPage: true,
  },
  {
    value: 3,
    type: SummaryType.SUMMARY_CRITICAL_LOG,
    label: 'manager_text_summary_critical_log',
    right: AuthorityKey.AU_critical_LOG,
    fedByPage: false,
  },
  {
    value: 4,
    type: SummaryType.SUMMARY_DISHES_ANALYZE,
    label: 'manager_text_summary_dishes_analyze',
    right: AuthorityKey.AU_DISH_ANALYZE,
    fedByPage: false,
  },
  {
    value: 6,
    type: SummaryType.SUMMARY_EMPLOYEE_SALES,
    label: 'manager_text_summary_employee_analyze',
    right: AuthorityKey.AU_EMPLOYEE_SALES_VIEW,
    fedByPage: false,
  },
  {
    value: 5,
    type: SummaryType.SUMMARY_DAILY_BUSINESS,
    label: 'manager_text_daily_business_summary',
    right: AuthorityKey.AU_DAILY_VIEW,
    fedByPage: false,
  },
];

/** The tabs the employee may see, in display order. */
export function setFillterBtns(employee?: Record<string, unknown> | null): SummaryTab[] {
  return TABS.filter((tab) => hasAuthority(tab.right, employee)).map(({ label, value }) => ({
    label,
    value,
  }));
}

export function setShowType(showType: number): SummaryType | undefined {
  return TABS.find((tab) => tab.value === showType)?.type;
}

/** Whether the tab shows a block of the page's hand-over data (else it loads its own). */
export function isFedByPage(showType: number): boolean {
  return TABS.some((tab) => tab.value === showType && tab.fedByPage);
}
