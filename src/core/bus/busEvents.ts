/**
 * The argument list of every bus event, by name. Events kept inside one subsystem (the ordering
 * page's set-meal and cart events) are added to this map by that subsystem, next to the types of
 * their payloads:
 *
 *   declare module '../../core/bus/busEvents' { interface BusEventsOwned { … } }
 *
 * The type test checks that together they name every member of `EventName` and `CartEventName`.
 */
import type {
  CashDroDeviceKind,
  CircleLoadingParams,
  ConfirmDialogRecord,
  DetailPanelRequest,
  FiscalOperateDialogProps,
  MixTypeDialogParams,
  OrderModeBadgeParams,
  PaymentLockStatus,
  PaymentMaskParams,
  PendingKeyboardParams,
  ReserveDialogParams,
  ReserveSearchKeys,
  SyncProgress,
} from '../contracts';
import type { AppMode } from '../enums';
import { CartEventName, EventName } from './eventNames';

type Id = number | string;

/** Argument lists of the events the bridge emits. */
export interface BridgeEventArgs {
  [EventName.CONTROL_TOP_BAR_WS_STATUS_ICON]: [connected: boolean];
  [EventName.CONTROL_WS_CONNECT_AND_TOP_BAR_STATUS_ICON]: [];
  [EventName.GET_CASH_DRO_PAY_TYPE]: [];
  [EventName.GET_VIVA_CARD_PAY_TYPE]: [];
  [EventName.GET_GLORY_PAY_TYPE]: [];
  [EventName.GET_VNE_PAY_TYPE]: [];
  [EventName.CONTROL_PAYING_ACTION]: [params: PaymentMaskParams];
  [EventName.CONTROL_CURRENT_PAYMENTSTAUS]: [lock: PaymentLockStatus];
  [EventName.RELAUNCH_BILL_ACTION]: [];
  [EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT]: [cancelledByDevice: boolean];
  [EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA]: [];
  [EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG]: [props: FiscalOperateDialogProps];
  [EventName.VIVA_BILL_SUCCESS_ACTION]: [];
  [EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT]: [cancelledByDevice: boolean];
  [EventName.GLORY_BILL_SUCCESS_ACTION]: [];
  [EventName.CONTROL_CANCLE_GLORY_PAYMENT]: [cancelledByDevice: boolean, message: string];
  /** No arguments: fully paid; true: force-completed; false with an amount: change not given. */
  [EventName.VNE_BILL_SUCCESS_ACTION]: [] | [forceCompleted: true] | [flag: false, changeNotGiven: number];
  [EventName.CONTROL_CANCLE_VNE_PAYMENT]:
    [cancelledByDevice: boolean] | [cancelledByDevice: boolean, message: string];
  [EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS]: [progress: SyncProgress];
}

export type BridgeEventName = keyof BridgeEventArgs;

/** Events declared by a subsystem above the core; see the module comment. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BusEventsOwned {}

/** Events whose payloads the core knows. */
export interface CoreBusEvents extends BridgeEventArgs {
  // detail dialog, table and order pages
  [EventName.TURN_TABLE_SUCCESS]: [flag: boolean, orderId: Id, tableId: Id];
  [EventName.OPEN_TABLE_SUCCESS]: [flag: boolean, orderId: number, tableId: Id];
  [EventName.SHOW_DETAIL_PANEL]: [request: DetailPanelRequest];
  [EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER]: [];
  [EventName.CLOSE_DETAIL_PANEL]: [reload?: boolean, skipCartCheck?: boolean];
  [EventName.CONTROL_TABLE_POLLING]: [on: boolean];
  [EventName.CONTROL_ORDER_LIST_POLLING]: [on: boolean];
  [EventName.UPDATE_ORDER_SUCCESS]: [flag: boolean, orderId: Id, reloadAll?: boolean];
  [EventName.SUBMIT_CART_NEW_ORDER]: [];
  [EventName.CREATE_ORDER_SUCCESS]: [orderId: Id];
  [EventName.CALL_SERVICE_TO_INITORDER]: [];
  [EventName.CONTROL_DISH_CHANGETABLE]: [targetTableId: Id];
  [EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS]: [orderId: Id, paymentDetails?: unknown[]];
  [EventName.CONTROL_EDIT_ORDER_DIALOG]: [open: true];
  [EventName.CONTROL_TABLEDETAIL_POPUP]: [modify: boolean, table: Readonly<Record<string, unknown>>];
  [EventName.CONTROL_ORDERMODE_DETAIL_POPUP]: [
    modify: boolean,
    eatType: number,
    orderHead: Readonly<Record<string, unknown>>,
    keepCustomer?: boolean,
  ];
  [EventName.CONTROL_INIT_CART]: [reinit?: boolean, rereadTableInfo?: boolean];
  [EventName.CONTROL_SIMPLE_MEAL_MODE_CREATE_ORDER]: [];
  [EventName.IS_ENABLE_KEYDOWN]: [enabled: boolean];

  // ordering page, asked by other pages
  [EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG]: [dialog: ConfirmDialogRecord];
  [EventName.CONTROL_SEARCH_INPUT_BLUR]: [blurred: boolean];
  [EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR]: [open: boolean];
  [EventName.CONTROL_MENU_PAGE_TURN_TO_PAY]: [];
  [EventName.CONTROL_REFRESH_MENU_DATA]: [reload?: true];

  // payment page, payment engine and settlement
  [EventName.CONTROL_COMMON_CONFIRM_DIALOG]: [dialog: ConfirmDialogRecord];
  [EventName.SYNC_PAYMENTDETAILS_DATA]: [];
  [EventName.SYNC_PENDING_PAYMENTQUEUE_DATA]: [];
  [EventName.SYNC_PAID_PAYMENTQUEUE_DATA]: [];
  [EventName.UPDATE_ORDER_COMPLETE_STATUS]: [canComplete: boolean, queues?: unknown[]];
  [EventName.CONTROL_REFUNDDETAILS_ANIMATE]: [uids: string[]];
  [EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE]: [on: true];
  [EventName.HANDLE_PAY_SUCCESS]: [];
  [EventName.SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION]: [];
  [EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG]: [params: MixTypeDialogParams];
  [EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER]: [];
  [EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG]: [params: { isOpen: boolean; metaData?: unknown }];
  [EventName.CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG]: [params: { isShow: boolean; noChangePrice?: number }];
  [EventName.CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG]: [params: PendingKeyboardParams];

  // payment devices (the rest come from the device bridge)
  [EventName.SKIP_CASH_DRO_PAY]: [device: CashDroDeviceKind, mixed?: boolean];
  [EventName.SKIP_CASH_DRO_REFUND_PAY]: [params: { isAllRefund: boolean; queueIds: Id[] }];
  [EventName.CONTROL_GLORY_CANCLE_PAY]: [];
  [EventName.CONTROL_VNE_CANCLE_PAY]: [];

  // reservations
  [EventName.CALL_SERVICE_TO_INIT_RESERVEORDER]: [flag?: boolean];
  [EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES]: [
    params: { callServices: unknown[]; activeService?: unknown },
  ];
  [EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG]: [dialog: ConfirmDialogRecord];
  [EventName.RESERVE_SET_DIALOG]: [params: ReserveDialogParams];
  [EventName.RESERVE_SET_TABLE_DETAIL_DIALOG]: [
    params: { open: boolean; selectedTableData?: unknown } | false,
  ];
  [EventName.RESERVE_SET_HISTORY_ORDERS_DIALOG]: [params: { open: true }];
  [EventName.RESERVE_RESET_HISTORY_ORDERS_TABLE_ROW]: [];
  [EventName.SYNC_RESERVE_ORDERS_DATA]: [];
  [EventName.SYNC_RESERVE_TABLES_DATA]: [];
  [EventName.CONTROL_RESERVE_ORDERS_SEARCH_KEYS]: [keys: ReserveSearchKeys];
  [EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION]: [tables: unknown[]];
  [EventName.CONTROL_RESERVE_TABLE_DIALOG_ANIMATION]: [on: boolean];
  [EventName.CONTROL_RESERVE_TOP_BAR_BTN_STATUS]: [state: unknown];
  [EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG]: [params: { open: boolean; orderHeadData?: unknown }];
  [EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG_ANIMATION]: [on: false];

  // shell
  [EventName.CONTROL_CIRCLE_LOADING]: [params: CircleLoadingParams];
  [EventName.SET_LEFT_BTNACTION_STATUS]: [loading: boolean];
  [EventName.SET_LEFT_BTN_SHOW_ACTION]: [hidden: AppMode[]];
  [EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE]: [dates: string[]];
  [EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE]: [badges: OrderModeBadgeParams[]];
  [EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING]: [on: boolean];
  [EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME]: [active: boolean, name: AppMode | null];
  /** The names (`RightSideBarButtonName`) a page disables; the others are enabled. */
  [EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS]: [disabled: string[]];
  [EventName.UPDATE_BUSINESS_IN_TABLE]: [];
  [EventName.UPDATE_STORE_DATA_IN_INVOICE]: [];
  [EventName.UPDATE_META_DATA_IN_RESERVE]: [];

  // declared cart events that nothing sends
  [CartEventName.LOCAL_INIT_CART]: [];
  [CartEventName.CONNECT_CART]: [];
  [CartEventName.INIT_CART]: [];
  [CartEventName.SUBMIT_CART]: [];
  [CartEventName.CHANGE_CART_TABLE]: [];
  [CartEventName.DISCONNECT_CART]: [];
  [CartEventName.TO_NEXT_TURN]: [];
}

/** Every bus event's argument list, by name. */
export type BusEvents = CoreBusEvents & BusEventsOwned;

export type BusEventName = keyof BusEvents;

/** The names that have no argument list yet: the type test requires this to be empty. */
export type BusEventsMissing = Exclude<EventName | CartEventName, BusEventName>;

/** A listener of one event. */
export type BusListener<K extends BusEventName> = (...args: BusEvents[K]) => unknown;

/** The emit function the ports of services and screens take. */
export type BusEmit = <K extends BusEventName>(name: K, ...args: BusEvents[K]) => unknown;
