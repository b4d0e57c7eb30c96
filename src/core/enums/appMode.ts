/**
 * Names the application modes and the sidebar's two fold states as constant objects, each paired
 * with a type of the same name built from its values. The page menu list picks seven of the modes
 * in display order; modes such as POS_SETTING or MERGE_ORDER are left out of it.
 */
export const AppMode = {
  TABLE_MODE: 'TABLE_MODE',
  ORDER_MODE: 'ORDER_MODE',
  SIMPLE_MODE: 'SIMPLE_MODE',
  MANGER_ELECTRONIC_INVOICE: 'MANGER_ELECTRONIC_INVOICE',
  RESERVE_ORDERS_MODE: 'RESERVE_ORDERS_MODE',
  MANGER_HANDOVER: 'MANGER_HANDOVER',
  MANGER_HISTORY_ORDER: 'MANGER_HISTORY_ORDER',
  MANGER_MODE: 'MANGER_MODE',
  POS_SETTING: 'POS_SETTING',
  SWITCH_ORDER_TABLE: 'SWITCH_ORDER_TABLE',
  MERGE_ORDER: 'MERGE_ORDER',
  DISH_TURN_TABLE: 'DISH_TURN_TABLE',
  NOTIFICATION_CENTER: 'NOTIFICATION_CENTER',
  OPEN_CASH_BOX: 'OPEN_CASH_BOX',
  ERROR_LOGS: 'ERROR_LOGS',
} as const;
export type AppMode = (typeof AppMode)[keyof typeof AppMode];

/** The pages of the page menu, in the order they are listed. */
export const pageMenuOrder: AppMode[] = [
  AppMode.TABLE_MODE,
  AppMode.ORDER_MODE,
  AppMode.SIMPLE_MODE,
  AppMode.MANGER_ELECTRONIC_INVOICE,
  AppMode.RESERVE_ORDERS_MODE,
  AppMode.MANGER_HANDOVER,
  AppMode.MANGER_HISTORY_ORDER,
];

export const SideBarStatus = { UNFOLD: 'UNFOLD', FOLD: 'FOLD' } as const;
export type SideBarStatus = (typeof SideBarStatus)[keyof typeof SideBarStatus];
