/*
 * Defines the shape and starting values of the order page's state, with small helpers that turn
 * loosely typed order fields into usable values. The controller builds its store from startState
 * and from then on replaces the state through patches instead of changing it in place. The helpers
 * are pure: they read what they are given and return a new value, with a fallback where a field
 * may be missing.
 */
import type { CallServiceNotice, TableInfo } from '../../core/records';
import { DetailDialogType, type DialogHistoryEntry } from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';
import { ORDER_TABS, type OrderTab } from './orderNotices';
import { OrderType } from './orderRightBar';
import type { OrderRow, SearchKeyName } from './orderRows';

/**
 * In milliseconds, so changePolling syncs the list once every 60 seconds.
 */
export const ORDER_POLLING_MS = 60_000;
export const CLICK_WINDOW_MS = 200;
export const ORDER_PAGE_ROOT_ID = 'order-page-render-match-id';
export const ORDER_DETAIL_POPUP_ID = 'order-detail-popup-render-id';

export type AlertType = 'create_order' | 'complete_order' | 'multiple_complete_order' | 'cancel_order';

export interface AlertState {
  visible: boolean;
  desc: string;
  type?: AlertType;
}

export interface TurnTableParams {
  tableSelectId: number;
  currentTableInfo: Record<string, never>;
  turnTablePageName: 'DISH_TURN_TABLE';
  tableSectionId: -1;
}

/**
 * Treat a snapshot as read-only: the views compare fields with Object.is, so an array changed in
 * place would not redraw. A new field is watched by usePageView unless it is listed in LIST_FIELDS
 * or BAR_FIELDS.
 */
export interface OrderPageState {
  orderOriginData: OrderRow[];
  orderData: OrderRow[];
  orderFilterBtns: OrderTab[];
  eatType: number;
  tableRowsPerPage: number;
  tableCurPage: number;
  notDoneServices: CallServiceNotice[];
  selectedRowIndex: number;
  isShowPanel: boolean;
  showSkeleton: boolean;
  dialogType: DetailDialogType;
  dialogHistory: DialogHistoryEntry[];
  modifyMode: boolean;
  currentSelectOrderHead: OrderHead;
  currentSelectOrderEatType: OrderType;
  /**
   * Left out of startState, so readers have to allow for undefined.
   */
  turnTableParams?: TurnTableParams;
  extraCostData: unknown[];
  customerList: unknown[];
  currentBusinessMenus: unknown[];
  curBusinessDefaultMenuIds: number[];
  curBusinessManualMenuIds: number[];
  isInBusinessHour: boolean;
  showAlertDialog: AlertState;
  completeBtnLoading: boolean;
  isShowEditOrderDialog: boolean;
  pointerBlocked: boolean;
  tableTimeDisplay: string;
  /** The search in force; its text is empty when none is. */
  searchKey: SearchKeyName;
  searchText: string;
  /** Bumped whenever the page empties the search bar, which then starts afresh. */
  searchResetCount: number;
}

/**
 * Each call makes new arrays and copies ORDER_TABS, so two pages never share a starting list. The
 * eatType is taken as given, -1 included.
 */
export function startState(eatType: number): OrderPageState {
  return {
    orderOriginData: [],
    orderData: [],
    orderFilterBtns: [...ORDER_TABS],
    eatType,
    tableRowsPerPage: 20,
    tableCurPage: 0,
    notDoneServices: [],
    selectedRowIndex: -1,
    isShowPanel: false,
    showSkeleton: false,
    dialogType: DetailDialogType.NONE,
    dialogHistory: [],
    modifyMode: false,
    currentSelectOrderHead: {},
    currentSelectOrderEatType: OrderType.TAKEOUT,
    extraCostData: [],
    customerList: [],
    currentBusinessMenus: [],
    curBusinessDefaultMenuIds: [],
    curBusinessManualMenuIds: [],
    isInBusinessHour: false,
    showAlertDialog: { visible: false, desc: '' },
    completeBtnLoading: false,
    isShowEditOrderDialog: false,
    pointerBlocked: false,
    tableTimeDisplay: 'kds_time',
    searchKey: 'check_number',
    searchText: '',
    searchResetCount: 0,
  };
}

export interface LoadedOrders {
  rows: OrderHead[];
  count: number;
  /** Every open order's id; none when the all-orders read failed. */
  openIds?: Set<string>;
}

/** The check that an order is still open before one of its screens opens. */
export interface VerifyRequest {
  orderId: number | string;
  tableId: number | string;
  isCheckAmount?: boolean;
}

export interface BusinessMeta {
  selectMenuData: unknown[];
  defaultMenuIds: number[];
  isInOperation: boolean;
  manualMenuIds: number[];
}

/**
 * Ids arrive as numbers or text, and the common text form lets them be compared: 5001 and '5001'
 * both give '5001'. A missing id gives an empty string, so two orders without ids look equal.
 */
export function idText(head: OrderHead): string {
  return String(head.order_head_id ?? '');
}

/**
 * Null and the empty string are tested separately because Number turns both into 0, which would
 * pass as a real value. So '12' gives 12 and 0 stays 0, while null, '' and 'abc' give the
 * fallback.
 */
export function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
}

/** The served record the ordering and payment screens read. */
export function asTableInfo(head: object): TableInfo {
  // The cast checks nothing and fills in nothing. The copy is shallow, so nested objects stay
  // shared with the order.
  return { ...head } as TableInfo;
}

/**
 * Both dine and table map to 0, so the number can't be turned back into a single order type. The
 * Record type makes a newly added OrderType a compile error until it gets a number here.
 */
export function eatTypeNumber(state: OrderPageState): number {
  const map: Record<OrderType, number> = { dine: 0, package: 1, takeout: 2, pick: 3, table: 0 };
  return map[state.currentSelectOrderEatType];
}

/** The change-table screen of an order always moves chosen dishes; its table is the order's own. */
export function turnTableParamsOf(order: OrderHead): TurnTableParams {
  // An order at table 2 gives tableSelectId 2; one without a usable table id gives -1.
  return {
    tableSelectId: numberOr(order.table_id, -1),
    currentTableInfo: {},
    turnTablePageName: 'DISH_TURN_TABLE',
    tableSectionId: -1,
  };
}
