import type { BusEventName, BusEvents } from '../../core/bus';
import type { SessionStore } from '../../core/store';
import type { BusinessTimer } from '../floor/businessTimer';
import type { DialogHistoryRequest } from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';
import type { OrderCreation } from '../../order_dialogs';
import type { OrderPagePorts } from './orderPagePorts';
import type { AlertType, BusinessMeta, LoadedOrders, OrderPageState, VerifyRequest } from './orderPageState';

/** The page's own bookkeeping besides its shown state, shared by its operations. */
export interface OrderPageVars {
  curCompleteOrderId: number | string;
  preferredMenuId: number;
  initFlag: boolean;
  dbClickFlag: boolean;
  clickTimer: ReturnType<typeof setTimeout> | undefined;
  clickCount: number;
  loadSeq: number;
  removed: boolean;
  historyQueue: Promise<void>;
  /** What creating the new order of a stub came to, by the stub's temporary table id. */
  stubCreation: { stubId: string; creation: OrderCreation } | undefined;
  /** Whether anyone used the search bar since the page last emptied it. */
  searchBarTouched: boolean;
  /** The rows last stored, as text, to keep an unchanged list drawn as it is. */
  shownRowsText: string;
  cancelTarget: OrderHead;
}

/** The operations of the page that its other operations run; the page's face gives them. */
export interface OrderPageOperations {
  readonly extraMenuId: number;
  init(): Promise<void>;
  getAllOrders(eatType: number, counted?: boolean): Promise<LoadedOrders>;
  getBusinessMetaData(apply: boolean): Promise<BusinessMeta>;
  getExtraMenuDatas(): Promise<unknown[]>;
  getCustomerList(): Promise<unknown[]>;
  changePolling(on: boolean): void;
  rebuildRefresh(): void;
  handleSelectedTableRightButtons(): void;
  handleDialogHistory(request: DialogHistoryRequest): Promise<void>;
  initPopup(): Promise<boolean>;
  onVerifyOrderIsExit(request: VerifyRequest): Promise<boolean>;
  onChooseUnExitOrderAction(): void;
  onListClick(row: OrderHead, index: number): Promise<void>;
  onListDbClick(row: OrderHead, index: number): Promise<void>;
  onDialogHistoryBack(): void;
  onDialogHistoryBackAction(): Promise<void>;
  onTurnTableBack(): void;
  onSetOrderEditDialog(open: boolean): void;
  updateOrderSuccess(isModify: boolean, orderId: number | string, keepCustomer?: boolean): Promise<void>;
  handleAlertDialog(visible: boolean, type?: AlertType, desc?: string): void;
  handleCloseDialog(force?: boolean, skipCartCheck?: boolean): void;
  closeDialogAction(force?: boolean): void;
  onSkipCreateOrder(): boolean;
  completion?: { onConfirmCompleteOrderAction(): Promise<void>; onMultipleCompleteOrder(): Promise<void> };
}

/** What an operation of the order page works with. */
export interface OrderPageContext {
  readonly ports: OrderPagePorts;
  readonly store: SessionStore<OrderPageState>;
  readonly vars: OrderPageVars;
  readonly page: OrderPageOperations;
  /** Reloads the business data at the next opening or closing time. */
  readonly timer: BusinessTimer;
  state(): OrderPageState;
  patch(change: Partial<OrderPageState>): void;
  emit<K extends BusEventName>(name: K, ...args: BusEvents[K]): void;
}
