import { GlobalData } from '../../store';

/** The staff rights the terminal knows, each naming the employee record's permission field. */
export const AuthorityKey = {
  AU_DISCOUNT: 'authority_1',
  AU_SERVER_CHANGE: 'authority_2',
  AU_VIEW_BILLED: 'authority_3',
  AU_OPERATE_ALL_BILLS: 'authority_4',
  AU_SEND_DISH_PRICE_LIMIT: 'authority_11',
  AU_DISCOUNT_LIMIT: 'authority_12',
  AU_PAY_DETAIL_VIEW: 'datail_view',
  AU_DELETE_BILL: 'delete_check',
  AU_REFUND_PAY: 'edit_check',
  AU_EDIT_CHECKNAME: 'edit_checkname',
  AU_SET_MEMBER: 'edit_customer',
  AU_EDIT_ORDER: 'edit_order',
  AU_END_OF_DAY: 'end_of_day',
  AU_EXTENSIONS: 'extensions',
  AU_HIS_ORDER_VIEW: 'his_order_view',
  AU_OPEN_TABLE: 'is_order',
  AU_WIPE_ZERO: 'is_round',
  AU_MANAGER_FUN: 'manager_privilege',
  AU_MERGE_TABLE: 'merge_table',
  AU_BACKSTAGE: 'open_config',
  AU_OPEN_DRAWER: 'open_drawer',
  AU_SET_EMPLOYEE_POINT: 'open_employee_class',
  AU_SET_EMPLOYEE_INFO: 'open_employee_info',
  AU_ORDER_CUS_DISH: 'open_item',
  AU_SET_MENUS: 'open_menu_item',
  AU_PAYMENT: 'payment',
  AU_PREORDER: 'preorder',
  AU_PRINT_BILL_STATEMENT: 'print_bill',
  AU_PRINT_PRE_STATEMENT: 'print_prestatement',
  AU_PRINT_SALES_SUMMARY: 'print_sale',
  AU_REFUND: 'refund',
  AU_REPORT_EDIT: 'report_edit',
  AU_REPORT_VIEW: 'report_view',
  AU_REPRICE: 'reprice',
  AU_REPRINT_CHECK: 'reprint_check',
  AU_RETURN_VIEW: 'return_view',
  AU_SEND_ORDER: 'send_order',
  AU_SHIFT: 'shift',
  AU_SPLIT_CHECK: 'split_check',
  AU_TRANS_TABLE: 'trans_table',
  AU_UNPAYMENT_VIEW: 'unpayment_view',
  AU_RETURN_FOOD: 'void_item',
  AU_UNPRE_ORDER: 'void_preorder',
  AU_DISH_ANALYZE: 'dishes_view',
  AU_critical_LOG: 'critical_view',
  AU_DAILY_VIEW: 'daily_view',
  AU_EMPLOYEE_SALES_VIEW: 'employee_sales_view',
  AU_DISH_CHANGETABLE: 'dish_change_table',
  AU_CANCEL_ORDER: 'cancellation_order',
  AU_SHOW_PRICE: 'table_price_view',
  AU_SHOW_TABLE_NUM: 'table_num_view',
} as const;
export type AuthorityKey = (typeof AuthorityKey)[keyof typeof AuthorityKey];

/**
 * A right of the employee (by default the signed-in one): the field's plain value, or the
 * first element of the bit field the server serialises as {data: [x]}. Truthy grants.
 */
export function getAuthority(key: AuthorityKey | string, employee?: Record<string, unknown> | null): unknown {
  const record = employee ?? GlobalData.get('signInInfo');
  const value = record?.[key] ?? null;
  if (value === null || typeof value !== 'object') return value;
  const bits = (value as { data?: unknown }).data;
  return Array.isArray(bits) && bits.length > 0 ? (bits[0] ?? null) : null;
}

/** Whether the employee holds the right. */
export function hasAuthority(key: AuthorityKey | string, employee?: Record<string, unknown> | null): boolean {
  return Boolean(getAuthority(key, employee));
}
