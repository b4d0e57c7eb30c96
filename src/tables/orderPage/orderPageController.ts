/*
 * Holds the state, shared bookkeeping and timers behind the order list, and hands most actions on
 * to functions in neighbouring modules. Those functions receive one context object built in the
 * constructor, through which they read the current snapshot, patch it, emit bus events and call
 * back into the controller. Rows from a local copy may be drawn first, then start takes over
 * polling and runs init, and remove undoes what start set up. Once removed, an instance can't poll
 * again. Printing and completion are optional properties set from outside.
 */
import type { BusEventName, BusEvents } from '../../core/bus';
import { EventName } from '../../core/bus';
import { createSessionStore, type SessionStore } from '../../core/store';
import { createBusinessTimer, type BusinessTimer } from '../floor/businessTimer';
import type { DialogHistoryRequest } from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';
import type { OrderCreation } from '../../order_dialogs';
import * as alerts from './orderAlerts';
import * as creation from './orderCreation';
import * as dialogFlow from './orderDialogFlow';
import * as loads from './orderLoads';
import { onConfirmSendKitchenAction } from './orderNoticeActions';
import type { OrderPageContext, OrderPageOperations, OrderPageVars } from './orderPageContext';
import type { OrderPagePorts } from './orderPagePorts';
import {
  asTableInfo,
  ORDER_POLLING_MS,
  startState,
  type AlertType,
  type BusinessMeta,
  type LoadedOrders,
  type OrderPageState,
  type VerifyRequest,
} from './orderPageState';
import { orderBarButtons } from './orderRightBar';
import { byStartTime, decodeOrderRows, withTotals, type SearchKeyName } from './orderRows';

export {
  CLICK_WINDOW_MS,
  ORDER_DETAIL_POPUP_ID,
  ORDER_PAGE_ROOT_ID,
  ORDER_POLLING_MS,
  turnTableParamsOf,
  type AlertState,
  type AlertType,
  type OrderPageState,
  type TurnTableParams,
} from './orderPageState';

/**
 * The order list page's state and operations; one per shown page. The operations live in modules by
 * concern (loads, the detail dialog, new orders, notices, the confirm dialog) and take the page's
 * context; this face keeps their names.
 */
export class OrderPageController implements OrderPageOperations {
  readonly store: SessionStore<OrderPageState>;
  /**
   * Built once in the constructor and passed to the delegated operations, so what one of them
   * writes to vars is seen by the next.
   */
  private readonly ctx: OrderPageContext;
  /**
   * Kept apart from the store: changing these fields doesn't go through store.update and so
   * redraws nothing.
   */
  private readonly vars: OrderPageVars = {
    curCompleteOrderId: -1,
    preferredMenuId: 0,
    initFlag: false,
    dbClickFlag: false,
    clickTimer: undefined,
    clickCount: 0,
    loadSeq: 0,
    removed: false,
    historyQueue: Promise.resolve(),
    stubCreation: undefined,
    searchBarTouched: false,
    shownRowsText: '',
    cancelTarget: {},
  };
  /**
   * Undefined means polling is off, which is what isPolling tests. Write it only through
   * changePolling, or an interval could be lost without being cleared.
   */
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timer: BusinessTimer;

  constructor(private readonly ports: OrderPagePorts) {
    // The starting tab comes from the stored show type: a stored 2 starts with eatType 2, while a
    // value that isn't a number gives -1.
    const showType = ports.readStore('orderModeShowType');
    this.store = createSessionStore(startState(typeof showType === 'number' ? showType : -1));
    this.timer = createBusinessTimer({
      readBusinessHours: ports.readBusinessHours,
      // This must not run before ctx is assigned further down, since getBusinessMetaData passes
      // ctx on.
      onBoundary: () => void this.getBusinessMetaData(true),
    });
    const store = this.store;
    this.ctx = {
      ports,
      store,
      vars: this.vars,
      page: this,
      timer: this.timer,
      state: () => store.getSnapshot(),
      patch: (change) => this.patch(change),
      emit: (name, ...args) => this.emit(name, ...args),
    };
  }

  /**
   * Gives the snapshot of this moment. Read it again after an await, because patches replace the
   * object and a kept reference goes stale.
   */
  get state(): OrderPageState {
    return this.store.getSnapshot();
  }

  /**
   * This and the next three accessor pairs read and write the shared vars directly, so operations
   * see a change at once and no subscriber is told.
   */
  get curCompleteOrderId(): number | string {
    return this.vars.curCompleteOrderId;
  }
  set curCompleteOrderId(id: number | string) {
    this.vars.curCompleteOrderId = id;
  }
  get preferredMenuId(): number {
    return this.vars.preferredMenuId;
  }
  set preferredMenuId(id: number) {
    this.vars.preferredMenuId = id;
  }
  get initFlag(): boolean {
    return this.vars.initFlag;
  }
  set initFlag(on: boolean) {
    this.vars.initFlag = on;
  }
  get dbClickFlag(): boolean {
    return this.vars.dbClickFlag;
  }
  set dbClickFlag(on: boolean) {
    this.vars.dbClickFlag = on;
  }

  /**
   * Merges at the top level into a new object. Fields not named keep their identity, which the
   * views' Object.is comparisons rely on to skip redraws. Nested objects such as showAlertDialog
   * are replaced whole, so pass them complete.
   */
  private patch(change: Partial<OrderPageState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  /**
   * Takes main_group_id from the first entry of the stored menus, read anew on each access. A
   * missing or empty list, an entry that isn't an object, or an id that isn't numeric gives -1;
   * the text '12' gives 12.
   */
  get extraMenuId(): number {
    const menus = this.ports.readStore('extraCostMenu');
    const first: unknown = Array.isArray(menus) ? menus[0] : undefined;
    const id =
      typeof first === 'object' && first !== null
        ? Number((first as { main_group_id?: unknown }).main_group_id)
        : NaN;
    return Number.isFinite(id) ? id : -1;
  }

  /**
   * Returns without awaiting the bus, so code after an emit can't count on asynchronous listeners
   * having finished. A rejection is logged with the event's name.
   */
  private emit<K extends BusEventName>(name: K, ...args: BusEvents[K]): void {
    // listeners' own failures are theirs; the page carries on
    void this.ports.bus
      .emit(name, ...args)
      .catch((failure: unknown) => this.ports.log('error', `${String(name)}: ${String(failure)}`));
  }

  // ---- first paint, showing and removal

  /** The rows the main page read from the local copy, drawn before the first load. */
  applyTemplateData(templateData: unknown[] | undefined): void {
    const rows = decodeOrderRows(templateData);
    // Rows already in the state win over the local copy, so a late copy can't overwrite them. An
    // empty copy also returns here, before the pointer is blocked.
    if (rows.length === 0 || this.state.orderData.length > 0) return;
    const shown = withTotals(byStartTime(rows));
    // Both lists get the same sorted array, so nothing is filtered out yet. The block on the
    // pointer is lifted by start once init has resolved.
    this.patch({ orderData: shown, orderOriginData: shown, pointerBlocked: true });
  }

  /**
   * Sends the main page's polling event with false, and remove sends it with true, so a start
   * needs its matching remove. The page's own interval first fires after ORDER_POLLING_MS, so
   * starting it before init causes no immediate second load.
   */
  async start(): Promise<void> {
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, false);
    this.changePolling(true);
    this.rebuildRefresh();
    await this.init();
    this.patch({ pointerBlocked: false });
  }

  /**
   * The removed flag is set first because changePolling checks it: an operation still in flight
   * that later asks for polling then starts no interval. The pending click timeout is cleared too,
   * so it can't act on a page that is gone.
   */
  remove(): void {
    this.vars.removed = true;
    this.timer.stop();
    this.changePolling(false);
    if (this.vars.clickTimer !== undefined) clearTimeout(this.vars.clickTimer);
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, true);
  }

  // ---- loads, search, tabs, paging, polling

  getAllOrders = (eatType: number, counted?: boolean): Promise<LoadedOrders> =>
    loads.getAllOrders(this.ctx, eatType, counted);
  /**
   * The delegates are arrow properties, so they keep their instance when passed as bare callbacks.
   * They read ctx when called, not when created, which matters because fields are initialised
   * before the constructor body assigns ctx.
   */
  init = (): Promise<void> => loads.init(this.ctx);
  onSyncOrderList = (): Promise<void> => loads.onSyncOrderList(this.ctx);
  refresh = (): void => loads.refresh(this.ctx);
  getBusinessMetaData = (apply: boolean): Promise<BusinessMeta> => loads.getBusinessMetaData(this.ctx, apply);
  getExtraMenuDatas = (): Promise<unknown[]> => loads.getExtraMenuDatas(this.ctx);
  getCustomerList = (): Promise<unknown[]> => loads.getCustomerList(this.ctx);
  changeCurrentOrders = (key: SearchKeyName, text: string): Promise<void> =>
    loads.changeCurrentOrders(this.ctx, key, text);
  onChangeEatType = (value: number): Promise<void> => loads.onChangeEatType(this.ctx, value);

  /** Any press, key or change inside the search bar: the next tab change empties it. */
  touchSearchBar(): void {
    this.vars.searchBarTouched = true;
  }

  /**
   * Pages count from 0, as in startState.
   */
  controlPaginationNums(afterPage: number): void {
    this.patch({ tableCurPage: afterPage });
  }

  /**
   * Returning to page 0 keeps the page in range: 45 rows at 20 per page have pages 0 to 2, but at
   * 50 per page only page 0 is left.
   */
  changeRowsPerPage(rows: number): void {
    this.patch({ tableRowsPerPage: rows, tableCurPage: 0 });
  }

  /**
   * Clears a running interval before deciding anything, so repeated calls with true leave a single
   * interval whose wait starts over.
   */
  changePolling(on: boolean): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    // While the panel is open, a call with true therefore acts as a stop. To resume after closing,
    // patch isShowPanel to false first and call this afterwards.
    if (!on || this.state.isShowPanel || this.vars.removed) return;
    this.pollTimer = setInterval(() => void this.onSyncOrderList(), ORDER_POLLING_MS);
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  // ---- right bar

  rebuildRefresh(): void {
    this.ports.rebuildRightBar([{ name: 'REFRESH', onClickEvent: () => this.refresh() }]);
  }

  /**
   * The order type, the dialog type and the selected order decide the button names, which are then
   * joined to the handlers below. A name without a handler gets undefined, so a new button needs
   * an entry here too. The snapshot is taken at the call, so run this again when one of those
   * three changes.
   */
  handleSelectedTableRightButtons(): void {
    const state = this.state;
    const handlers: Partial<Record<string, () => void>> = {
      // printActions is looked up on the press, not when the bar is built, so it may be set after
      // the bar is drawn. Until then the press does nothing.
      PRINT_PREPAYMENT_TIP: () => void this.printActions?.printPrepaymentTip(),
      REFRESH: () => this.refresh(),
      PRINT_TOTAL_TIP: () => void this.printActions?.printTakeawayTip(),
      CANCEL_ORDER: () => this.handleAlertDialog(true, 'cancel_order'),
      COMPLETE_ORDER: () => void this.completeOrderAction(),
      EDIT_ORDER: () => this.onSetOrderEditDialog(true),
    };
    const names = orderBarButtons(
      state.currentSelectOrderEatType,
      state.dialogType,
      state.currentSelectOrderHead,
    );
    this.ports.rebuildRightBar(names.map((name) => ({ name, onClickEvent: handlers[name] })));
  }

  /** Prints live in their own module; the page hands them in. */
  printActions?: { printPrepaymentTip(): Promise<void>; printTakeawayTip(): Promise<void> };

  // ---- notices

  onConfirmSendKitchenAction = (head: OrderHead): void => onConfirmSendKitchenAction(this.ctx, head);

  // ---- clicks and the detail dialog

  onOrderListClick = (row: OrderHead, index: number): void =>
    dialogFlow.onOrderListClick(this.ctx, row, index);
  onListClick = (row: OrderHead, index: number): Promise<void> =>
    dialogFlow.onListClick(this.ctx, row, index);
  onListDbClick = (row: OrderHead, index: number): Promise<void> =>
    dialogFlow.onListDbClick(this.ctx, row, index);
  onVerifyOrderIsExit = (request: VerifyRequest): Promise<boolean> =>
    dialogFlow.onVerifyOrderIsExit(this.ctx, request);
  onChooseUnExitOrderAction = (): void => dialogFlow.onChooseUnExitOrderAction(this.ctx);
  onOrderingCallback = (orderHead?: OrderHead): Promise<void> =>
    dialogFlow.onOrderingCallback(this.ctx, orderHead);
  onPaymentCallback = (): Promise<void> => dialogFlow.onPaymentCallback(this.ctx);
  /** History requests are applied one after another, each on what the last left. */
  handleDialogHistory = (request: DialogHistoryRequest): Promise<void> =>
    dialogFlow.handleDialogHistory(this.ctx, request);
  initPopup = (): Promise<boolean> => dialogFlow.initPopup(this.ctx);
  onDialogHistoryBack = (): void => dialogFlow.onDialogHistoryBack(this.ctx);
  onDialogHistoryBackAction = (): Promise<void> => dialogFlow.onDialogHistoryBackAction(this.ctx);
  onBrowserBack = (): boolean => dialogFlow.onBrowserBack(this.ctx);
  onTurnTableBack = (): void => dialogFlow.onTurnTableBack(this.ctx);

  // ---- new orders

  onCreateOrderAction = (): void => creation.onCreateOrderAction(this.ctx);
  creationOfShownStub = (): OrderCreation => creation.creationOfShownStub(this.ctx);
  keepCreationOfShownStub = (made: OrderCreation): void => creation.keepCreationOfShownStub(this.ctx, made);
  submitCartNewOrder = (): Promise<void> => creation.submitCartNewOrder(this.ctx);
  /**
   * The value's type is taken from the delegated function's second parameter, so the two
   * signatures can't drift apart.
   */
  onChangeEatTypeCreateOrder = (value: Parameters<typeof creation.onChangeEatTypeCreateOrder>[1]): void =>
    creation.onChangeEatTypeCreateOrder(this.ctx, value);
  createOrderSuccess = (orderId: number | string): Promise<void> =>
    creation.createOrderSuccess(this.ctx, orderId);
  updateOrderSuccess = (isModify: boolean, orderId: number | string, keepCustomer = false): Promise<void> =>
    creation.updateOrderSuccess(this.ctx, isModify, orderId, keepCustomer);

  // ---- confirm dialog

  handleAlertDialog = (visible: boolean, type?: AlertType, desc?: string): void =>
    alerts.handleAlertDialog(this.ctx, visible, type, desc);
  /** What Confirm does for the dialog's kind; the dialog hides once it is done. */
  confirmAlert = (): Promise<void> => alerts.confirmAlert(this.ctx);

  /** Completions live in their own module; the page hands them in. */
  completion?: { onConfirmCompleteOrderAction(): Promise<void>; onMultipleCompleteOrder(): Promise<void> };

  completeOrderAction = (): Promise<void> => alerts.completeOrderAction(this.ctx);
  /** The complete button of a list row always asks. */
  askCompleteRow = (row: OrderHead): void => alerts.askCompleteRow(this.ctx, row);

  setCompleteBtnLoading(loading: boolean): void {
    this.patch({ completeBtnLoading: loading });
  }

  /**
   * Asks the dialog to close with both force and skipCartCheck set, then syncs the list in the
   * background; it returns before that sync has ended.
   */
  paymentSuccessToCloseOrder(): void {
    this.handleCloseDialog(true, true);
    void this.onSyncOrderList();
  }

  // ---- closing

  onSkipCreateOrder = (): boolean => alerts.onSkipCreateOrder(this.ctx);
  /**
   * Both flags default to false here, so a bare call asks for neither a forced close nor a skipped
   * cart check.
   */
  handleCloseDialog = (force = false, skipCartCheck = false): void =>
    alerts.handleCloseDialog(this.ctx, force, skipCartCheck);
  /** The backdrop's own close request, ignored while a double click opens the ordering page. */
  onBackdropClose = (): void => alerts.onBackdropClose(this.ctx);
  closeDialogAction = (force = false): void => alerts.closeDialogAction(this.ctx, force);

  /** The cart follows the store: a new order's commit is built for the order just created. */
  bindCartToOrder(record: Record<string, unknown>): void {
    // asTableInfo makes a shallow copy, so later changes to the record's own fields don't reach
    // the stored one.
    this.ports.writeStore('tableInfo', asTableInfo(record));
  }

  /** The information screen's cancel, confirmed there. */
  cancelOrder(head: OrderHead): Promise<boolean> {
    return this.ports.cancelOrder(head);
  }

  onSetOrderEditDialog = (open: boolean): void => alerts.onSetOrderEditDialog(this.ctx, open);
}
