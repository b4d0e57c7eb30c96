import { EventName, type BusEventName, type BusEvents } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { isApiFailure } from '../../core/api';
import type { CallServiceNotice, TableInfo } from '../../core/records';
import { createSessionStore, type SessionStore } from '../../core/store';
import { createBusinessTimer, type BusinessTimer } from '../floor/businessTimer';
import {
  applyHistoryRequest,
  DetailDialogType,
  DialogHistoryAction,
  type DialogHistoryEntry,
  type DialogHistoryRequest,
} from '../model/dialogHistory';
import { hasOrder, newOrderStub, withPreferredMenu, type OrderHead } from '../model/orderHead';
import type { OrderCreation } from '../../order_dialogs';
import { keptAfterLoad, ORDER_TABS, setNotDonServices, type OrderTab } from './orderNotices';
import type { OrderPagePorts } from './orderPagePorts';
import { orderBarButtons, orderTypeOf, OrderType } from './orderRightBar';
import {
  byStartTime,
  decodeOrderRows,
  pageWithin,
  searchRows,
  withCompletion,
  withTotals,
  type OrderRow,
  type SearchKeyName,
} from './orderRows';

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

function startState(eatType: number): OrderPageState {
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

function idText(head: OrderHead): string {
  return String(head.order_head_id ?? '');
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
}

interface LoadedOrders {
  rows: OrderHead[];
  count: number;
  /** Every open order's id; none when the all-orders read failed. */
  openIds?: Set<string>;
}

/** The order list page's state and operations; one per shown page. */
export class OrderPageController {
  readonly store: SessionStore<OrderPageState>;
  curCompleteOrderId: number | string = -1;
  preferredMenuId = 0;
  initFlag = false;
  dbClickFlag = false;
  private clickTimer: ReturnType<typeof setTimeout> | undefined;
  private clickCount = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timer: BusinessTimer;
  private loadSeq = 0;
  private removed = false;
  private historyQueue: Promise<void> = Promise.resolve();
  /** What creating the new order of a stub came to, by the stub's temporary table id. */
  private stubCreation: { stubId: string; creation: OrderCreation } | undefined;

  constructor(private readonly ports: OrderPagePorts) {
    const showType = ports.readStore('orderModeShowType');
    this.store = createSessionStore(startState(typeof showType === 'number' ? showType : -1));
    this.timer = createBusinessTimer({
      readBusinessHours: ports.readBusinessHours,
      onBoundary: () => void this.getBusinessMetaData(true),
    });
  }

  get state(): OrderPageState {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<OrderPageState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  get extraMenuId(): number {
    const menus = this.ports.readStore('extraCostMenu');
    const first: unknown = Array.isArray(menus) ? menus[0] : undefined;
    const id =
      typeof first === 'object' && first !== null ? Number((first as { main_group_id?: unknown }).main_group_id) : NaN;
    return Number.isFinite(id) ? id : -1;
  }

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
    if (rows.length === 0 || this.state.orderData.length > 0) return;
    const shown = withTotals(byStartTime(rows));
    this.patch({ orderData: shown, orderOriginData: shown, pointerBlocked: true });
  }

  async start(): Promise<void> {
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, false);
    this.changePolling(true);
    this.rebuildRefresh();
    await this.init();
    this.patch({ pointerBlocked: false });
  }

  remove(): void {
    this.removed = true;
    this.timer.stop();
    this.changePolling(false);
    if (this.clickTimer !== undefined) clearTimeout(this.clickTimer);
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, true);
  }

  // ---- loads

  /** The open orders of a tab, with the made marks, oldest first, and the count of all open orders. */
  async getAllOrders(eatType: number): Promise<LoadedOrders> {
    const query = eatType >= 0 ? { eat_type: eatType, history: 0 as const } : { history: 0 as const };
    const completion = await this.ports.getCompletion();
    const answer = await this.ports.getOrders(query);
    const rows = isApiFailure(answer) ? [] : byStartTime(withCompletion(decodeOrderRows(answer), completion));
    try {
      if (eatType < 0) {
        const openIds = isApiFailure(answer) || !Array.isArray(answer) ? undefined : new Set(rows.map(idText));
        return { rows, count: rows.length, openIds };
      }
      const all = await this.ports.getOrders({ history: 0 });
      if (isApiFailure(all) || !Array.isArray(all)) return { rows, count: 0 };
      const allRows = decodeOrderRows(all);
      return { rows, count: allRows.length, openIds: new Set(allRows.map(idText)) };
    } finally {
      // the local copy is written last, so its work never stands between the answers and the list
      this.ports.storeLocalOrders(rows);
    }
  }

  private emitCount(count: number): void {
    this.emit(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, [
      { isShowBadge: count > 0, badgeNum: count, mapName: AppMode.ORDER_MODE },
    ]);
  }

  private shownRowsText = '';

  /** The rows to store; equal rows keep the list drawn as it is (compared once per load). */
  private pagedRows(loaded: OrderRow[]): Partial<OrderPageState> {
    const state = this.state;
    const text = JSON.stringify(loaded);
    const same = text === this.shownRowsText && state.orderData === state.orderOriginData;
    this.shownRowsText = text;
    const rows = same ? state.orderOriginData : loaded;
    return {
      orderOriginData: rows,
      orderData: rows,
      tableCurPage: pageWithin(state.tableCurPage, rows.length, state.tableRowsPerPage),
    };
  }

  /** The full load: orders, business data, extra costs and customers, then the notices. */
  async init(): Promise<void> {
    const seq = ++this.loadSeq;
    this.ports.setCircleLoading(true);
    this.initFlag = true;
    try {
      this.patch({ tableTimeDisplay: this.ports.readStore('tableTimeDisplay') ?? 'kds_time' });
      const [loaded, business, extraCostData, customerList] = await Promise.all([
        this.getAllOrders(this.state.eatType),
        this.getBusinessMetaData(false),
        this.getExtraMenuDatas(),
        this.getCustomerList(),
      ]);
      if (this.removed || seq !== this.loadSeq) return;
      const rows = withTotals(loaded.rows);
      const notices = this.ports.readStore('callServices') ?? [];
      const kept = loaded.openIds ? keptAfterLoad(notices, loaded.openIds) : [...notices];
      const { _notDoneServices, _curFilterBtns } = setNotDonServices(kept);
      this.ports.handleOrderNoticeStatus({ flag: false, callService: kept, activeService: [] });
      this.emitCount(loaded.count);
      this.patch({
        ...this.pagedRows(rows),
        currentBusinessMenus: business.selectMenuData,
        curBusinessDefaultMenuIds: business.defaultMenuIds,
        curBusinessManualMenuIds: business.manualMenuIds,
        isInBusinessHour: business.isInOperation,
        extraCostData,
        customerList,
        notDoneServices: _notDoneServices,
        orderFilterBtns: _curFilterBtns,
      });
    } catch (failure) {
      this.ports.log('error', `order load failed: ${String(failure)}`);
    } finally {
      this.initFlag = false;
      this.ports.setCircleLoading(false);
    }
  }

  /** The minute's reload; while a search is in force it only shows the indicator. */
  async onSyncOrderList(): Promise<void> {
    this.ports.setCircleLoading(true);
    try {
      if (this.state.searchText !== '') return;
      const seq = ++this.loadSeq;
      const loaded = await this.getAllOrders(this.state.eatType);
      if (this.removed || seq !== this.loadSeq) return;
      this.emitCount(loaded.count);
      this.patch(this.pagedRows(withTotals(loaded.rows)));
    } catch (failure) {
      this.ports.log('error', `order poll failed: ${String(failure)}`);
    } finally {
      this.ports.setCircleLoading(false);
    }
  }

  /** REFRESH: a full load unless a search is in force. */
  refresh(): void {
    if (this.state.searchText === '') {
      void this.init();
      return;
    }
    this.ports.setCircleLoading(true);
    this.ports.setCircleLoading(false);
  }

  async getBusinessMetaData(apply: boolean): Promise<{
    selectMenuData: unknown[];
    defaultMenuIds: number[];
    isInOperation: boolean;
    manualMenuIds: number[];
  }> {
    try {
      const data = await this.ports.getBusinessMetaData();
      const preferred = Number(Array.isArray(data.preferMenuIds) ? data.preferMenuIds[0] : undefined);
      this.preferredMenuId = Number.isFinite(preferred) ? preferred : 0;
      if (!this.removed) void this.timer.businessTimerFunc(Boolean(data.isNewSchedule), data.scheduleData);
      const result = {
        selectMenuData: data.selectMenuData ?? [],
        defaultMenuIds: data.defaultMenuIds ?? [],
        isInOperation: Boolean(data.isInOperation),
        manualMenuIds: data.manualMenuIds ?? [],
      };
      if (apply && !this.removed)
        this.patch({
          currentBusinessMenus: result.selectMenuData,
          curBusinessDefaultMenuIds: result.defaultMenuIds,
          curBusinessManualMenuIds: result.manualMenuIds,
          isInBusinessHour: result.isInOperation,
        });
      return result;
    } catch (failure) {
      this.ports.log('error', `business data failed: ${String(failure)}`);
      return { selectMenuData: [], defaultMenuIds: [], isInOperation: false, manualMenuIds: [] };
    }
  }

  async getExtraMenuDatas(): Promise<unknown[]> {
    try {
      let menus = this.ports.readStore('extraCostMenu');
      if (!Array.isArray(menus) || menus.length === 0) {
        const answer = await this.ports.getExtraCostMenus();
        if (!Array.isArray(answer)) {
          if (isApiFailure(answer)) this.ports.notify('error', this.ports.t('error_get_extra_menu_data'));
          return [];
        }
        this.ports.writeStore('extraCostMenu', answer);
        menus = answer;
      }
      const first = (menus as unknown[])[0] as { menu_item_slu?: { menu_item?: unknown[] }[] } | undefined;
      return (first?.menu_item_slu ?? []).flatMap((slu) => slu.menu_item ?? []);
    } catch (failure) {
      this.ports.log('error', `extra costs failed: ${String(failure)}`);
      return [];
    }
  }

  async getCustomerList(): Promise<unknown[]> {
    const answer = await this.ports.getCustomers();
    return Array.isArray(answer) ? answer : [];
  }

  // ---- search, tabs, paging, polling

  async changeCurrentOrders(key: SearchKeyName, text: string): Promise<void> {
    if (text === '') {
      this.patch({ searchKey: key, searchText: '', orderData: this.state.orderOriginData, tableCurPage: 0 });
      return;
    }
    this.patch({ searchKey: key, searchText: text });
    const completion = await this.ports.getCompletion();
    if (this.removed || this.state.searchText !== text) return;
    const matches = searchRows(this.state.orderOriginData, key, text);
    this.patch({ orderData: withCompletion(matches, completion), tableCurPage: 0 });
  }

  async onChangeEatType(value: number): Promise<void> {
    if (this.initFlag) return;
    const seq = ++this.loadSeq;
    this.patch({
      eatType: value,
      searchText: '',
      searchKey: 'check_number',
      searchResetCount: this.state.searchResetCount + 1,
    });
    const loaded = await this.getAllOrders(value);
    if (this.removed || seq !== this.loadSeq) return;
    const rows = withTotals(loaded.rows);
    this.patch({ orderOriginData: rows, orderData: rows, tableCurPage: 0 });
  }

  controlPaginationNums(afterPage: number): void {
    this.patch({ tableCurPage: afterPage });
  }

  changeRowsPerPage(rows: number): void {
    this.patch({ tableRowsPerPage: rows, tableCurPage: 0 });
  }

  changePolling(on: boolean): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (!on || this.state.isShowPanel || this.removed) return;
    this.pollTimer = setInterval(() => void this.onSyncOrderList(), ORDER_POLLING_MS);
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  // ---- right bar

  rebuildRefresh(): void {
    this.ports.rebuildRightBar([{ name: 'REFRESH', onClickEvent: () => this.refresh() }]);
  }

  handleSelectedTableRightButtons(): void {
    const state = this.state;
    const handlers: Partial<Record<string, () => void>> = {
      PRINT_PREPAYMENT_TIP: () => void this.printActions?.printPrepaymentTip(),
      REFRESH: () => this.refresh(),
      PRINT_TOTAL_TIP: () => void this.printActions?.printTakeawayTip(),
      CANCEL_ORDER: () => this.handleAlertDialog(true, 'cancel_order'),
      COMPLETE_ORDER: () => void this.completeOrderAction(),
      EDIT_ORDER: () => this.onSetOrderEditDialog(true),
    };
    const names = orderBarButtons(state.currentSelectOrderEatType, state.dialogType, state.currentSelectOrderHead);
    this.ports.rebuildRightBar(names.map((name) => ({ name, onClickEvent: handlers[name] })));
  }

  /** Prints live in their own module; the page hands them in. */
  printActions?: { printPrepaymentTip(): Promise<void>; printTakeawayTip(): Promise<void> };

  // ---- notices

  private noticesHandled(orderId: unknown): void {
    const all = this.ports.readStore('callServices') ?? [];
    const active: CallServiceNotice[] = [];
    const marked = all.map((notice) => {
      if (String(notice.order_id) !== String(orderId)) return notice;
      const done = { ...notice, isDone: 1 };
      active.push(done);
      return done;
    });
    this.ports.writeStore('callServices', marked);
    this.ports.handleOrderNoticeStatus({ flag: false, callService: marked, activeService: active });
    const { _notDoneServices, _curFilterBtns } = setNotDonServices(marked);
    this.patch({ notDoneServices: _notDoneServices, orderFilterBtns: _curFilterBtns });
  }

  private hasOpenNotice(orderId: unknown): boolean {
    return this.state.notDoneServices.some((notice) => String(notice.order_id) === String(orderId));
  }

  onConfirmSendKitchenAction(head: OrderHead): void {
    if (this.hasOpenNotice(head.order_head_id)) this.noticesHandled(head.order_head_id);
    const sent = { ...head, is_send: 1 };
    this.patch({ currentSelectOrderHead: sent });
    this.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, this.state.modifyMode, eatTypeNumber(this.state), sent);
  }

  // ---- clicks

  onOrderListClick(row: OrderHead, index: number): void {
    if (this.onSkipCreateOrder()) {
      this.handleAlertDialog(true, 'create_order');
      return;
    }
    if (this.clickTimer !== undefined) clearTimeout(this.clickTimer);
    this.clickCount += 1;
    this.clickTimer = setTimeout(() => {
      this.clickTimer = undefined;
      this.clickCount = 0;
      void this.onListClick(row, index);
    }, CLICK_WINDOW_MS);
    if (this.clickCount >= 2) {
      clearTimeout(this.clickTimer);
      this.clickTimer = undefined;
      this.clickCount = 0;
      void this.onListDbClick(row, index);
    }
  }

  /** The order of a row, ready for its screens; false when it cannot be read. */
  private async loadOrder(row: OrderHead): Promise<OrderHead | false> {
    const order = await this.ports.getOrderDetail(Number(row.order_head_id), { menu_id: this.extraMenuId, is_send: 0 });
    if (!order) return false;
    const head = withPreferredMenu(order, this.preferredMenuId);
    if (head !== order) this.ports.writeStore('preferredMenuId', this.preferredMenuId);
    return { ...head, is_make: row.is_make };
  }

  private markOnOpen(row: OrderHead): void {
    if (Number(row.table_id) < 0 && Number(row.is_send) !== 0 && this.hasOpenNotice(row.order_head_id))
      this.noticesHandled(row.order_head_id);
  }

  async onListClick(row: OrderHead, index: number): Promise<void> {
    if (!row || Object.keys(row).length === 0) return;
    const open = this.state.currentSelectOrderHead;
    if (this.state.isShowPanel && hasOrder(open) && idText(open) === idText(row)) {
      this.handleCloseDialog();
      return;
    }
    await this.handleDialogHistory({
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: DetailDialogType.ORDER_INFO, isShowPanel: true, showSkeleton: true, modifyMode: false },
    });
    this.changePolling(false);
    const ok = await this.onVerifyOrderIsExit({
      orderId: numberOr(row.order_head_id, -1),
      tableId: numberOr(row.table_id, -1),
      isCheckAmount: true,
    });
    if (!ok) return this.onChooseUnExitOrderAction();
    const order = await this.loadOrder(row);
    if (!order) return this.onChooseUnExitOrderAction();
    this.markOnOpen(row);
    const orderType = orderTypeOf(order.eat_type);
    this.patch({
      showSkeleton: false,
      currentSelectOrderHead: order,
      currentSelectOrderEatType: orderType,
      turnTableParams: turnTableParamsOf(order),
      selectedRowIndex: index,
    });
    this.handleSelectedTableRightButtons();
    this.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, false, eatTypeNumber(this.state), order);
    this.changePolling(false);
    this.ports.log('info', `clickOrderList: order_head_id=${idText(row)}`);
  }

  async onListDbClick(row: OrderHead, index: number): Promise<void> {
    if (!row || Object.keys(row).length === 0) return;
    this.ports.writeStore('tableInfo', asTableInfo(row));
    this.dbClickFlag = true;
    const ok = await this.onVerifyOrderIsExit({
      orderId: numberOr(row.order_head_id, -1),
      tableId: numberOr(row.table_id, -1),
      isCheckAmount: true,
    });
    if (!ok) {
      this.dbClickFlag = false;
      return this.onChooseUnExitOrderAction();
    }
    const order = await this.loadOrder(row);
    if (!order) {
      this.dbClickFlag = false;
      return this.onChooseUnExitOrderAction();
    }
    this.ports.writeStore('tableInfo', asTableInfo(order));
    await this.handleDialogHistory({
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: DetailDialogType.MENU, modifyMode: false },
    });
    this.markOnOpen(row);
    this.patch({
      currentSelectOrderHead: order,
      isShowPanel: true,
      currentSelectOrderEatType: orderTypeOf(order.eat_type),
      turnTableParams: turnTableParamsOf(order),
      selectedRowIndex: index,
    });
    this.handleSelectedTableRightButtons();
    this.dbClickFlag = false;
    this.changePolling(false);
    this.ports.log('info', `dbClickOrderList: order_head_id=${idText(row)}`);
  }

  async onVerifyOrderIsExit(request: {
    orderId: number | string;
    tableId: number | string;
    isCheckAmount?: boolean;
  }): Promise<boolean> {
    const orderId = Number(request.orderId);
    if (!(typeof request.orderId === 'number' || request.orderId !== '') || !(orderId > 0)) return true;
    const answer = await this.ports.verifyOrder({
      orderId,
      tableId: request.tableId,
      is_check_qb: true,
      isCheckAmount: request.isCheckAmount,
    });
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    const repeat =
      typeof first === 'object' && first !== null ? (first as { isRepeat?: unknown }).isRepeat : undefined;
    if (typeof repeat === 'string' && repeat !== '') this.ports.notify('error', repeat);
    if (isApiFailure(answer)) {
      this.ports.log(
        'error',
        `VerifyOrderAction: order_head_id=${orderId},errorMsg=${JSON.stringify(answer.result ?? null)}`,
      );
      return false;
    }
    return true;
  }

  onChooseUnExitOrderAction(): void {
    this.ports.notify('error', this.ports.t('order_page_verify_error_message'));
    this.handleCloseDialog(true, true);
    void this.init();
  }

  // ---- screens

  async onOrderingCallback(orderHead?: OrderHead): Promise<void> {
    const head = orderHead ?? this.state.currentSelectOrderHead;
    this.ports.writeStore('tableInfo', asTableInfo(head));
    const ok = await this.onVerifyOrderIsExit({
      orderId: numberOr(head.order_head_id, -1),
      tableId: numberOr(head.table_id, -1),
    });
    this.ports.log('info', `OrderJumpOperation: order_head_id=${idText(head)}`);
    if (!ok) return this.onChooseUnExitOrderAction();
    this.patch({ currentSelectOrderHead: head });
    await this.handleDialogHistory({
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: DetailDialogType.MENU, modifyMode: false },
    });
    if (hasOrder(head)) this.handleSelectedTableRightButtons();
  }

  async onPaymentCallback(): Promise<void> {
    const head = this.state.currentSelectOrderHead;
    this.ports.writeStore('tableInfo', asTableInfo(head));
    const ok = await this.onVerifyOrderIsExit({
      orderId: numberOr(head.order_head_id, -1),
      tableId: numberOr(head.table_id, -1),
    });
    this.ports.log('info', `PaymentJumpOperation: order_head_id=${idText(head)}`);
    if (!ok) return this.onChooseUnExitOrderAction();
    await this.handleDialogHistory({
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: DetailDialogType.PAYMENT, modifyMode: false },
    });
  }

  /** History requests are applied one after another, each on what the last left. */
  handleDialogHistory(request: DialogHistoryRequest): Promise<void> {
    this.historyQueue = this.historyQueue
      .then(() => this.applyHistory(request))
      .catch((failure) => this.ports.log('error', `history request failed: ${String(failure)}`));
    return this.historyQueue;
  }

  private async applyHistory(request: DialogHistoryRequest): Promise<void> {
    const state = this.state;
    const step = applyHistoryRequest('order', state.dialogHistory, request, state.dialogType);
    if (!step.top) {
      this.patch({ dialogHistory: step.history });
      return;
    }
    if (step.refreshOrder && !(await this.initPopup())) {
      this.onChooseUnExitOrderAction();
      return;
    }
    const wasOpen = this.state.isShowPanel;
    this.patch({ ...step.top, dialogHistory: step.history });
    if (!wasOpen && this.state.isShowPanel) this.changePolling(false);
    request.callback?.();
  }

  /** Re-reads the open order; false when it cannot be read. */
  async initPopup(): Promise<boolean> {
    const head = this.state.currentSelectOrderHead;
    if (!hasOrder(head)) return true;
    const order = await this.ports.getOrderDetail(head.order_head_id as number | string, {
      menu_id: this.extraMenuId,
      is_send: 0,
    });
    if (!order) return false;
    this.patch({ currentSelectOrderHead: withPreferredMenu(order, this.preferredMenuId) });
    return true;
  }

  onDialogHistoryBack(): void {
    if (this.state.dialogType === DetailDialogType.MENU && this.ports.unsentCartCount() > 0) {
      this.askLeaveCart(() => void this.onDialogHistoryBackAction());
      return;
    }
    void this.onDialogHistoryBackAction();
  }

  async onDialogHistoryBackAction(): Promise<void> {
    await this.handleDialogHistory({ type: DialogHistoryAction.POP });
    this.patch({ showSkeleton: false, modifyMode: false });
    if (this.state.isShowPanel) this.handleSelectedTableRightButtons();
    this.ports.log('info', `backJumpOperation: order_head_id=${idText(this.state.currentSelectOrderHead)}`);
  }

  /** The browser's Back: one screen back, as the dialog's own back buttons go; false with no dialog open. */
  onBrowserBack(): boolean {
    const state = this.state;
    if (!state.isShowPanel) return false;
    if (state.isShowEditOrderDialog) this.onSetOrderEditDialog(false);
    else if (state.dialogType === DetailDialogType.MENU || state.dialogType === DetailDialogType.PAYMENT)
      this.onDialogHistoryBack();
    else if (state.dialogType === DetailDialogType.TURN_TABLE) this.onTurnTableBack();
    else this.handleCloseDialog();
    return true;
  }

  onTurnTableBack(): void {
    void this.handleDialogHistory({
      type: DialogHistoryAction.POP,
      stateItem: { dialogType: DetailDialogType.ORDER_INFO, modifyMode: false },
    });
  }

  private askLeaveCart(onConfirm: () => void): void {
    const t = this.ports.t;
    this.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
      visible: true,
      title: t('global_text_message_notice'),
      content: t('order_cart_Page_text_verify_shopping_cart_message'),
      cancelButtonText: t('global_button_cancel'),
      confirmButtonText: t('global_button_confirm'),
      onConfirm,
    });
  }

  // ---- new orders

  onCreateOrderAction(): void {
    if (this.preferredMenuId) {
      this.preferredMenuId = 0;
      this.ports.writeStore('preferredMenuId', 0);
    }
    const stub = newOrderStub(2);
    this.stubCreation = undefined;
    this.ports.writeStore('tableInfo', asTableInfo(stub));
    this.ports.writeStore('menuDataByBusiness', this.ports.readStore('takeawayMenus') ?? []);
    this.patch({
      dialogHistory: [{ dialogType: DetailDialogType.MENU }],
      isShowPanel: true,
      dialogType: DetailDialogType.MENU,
      currentSelectOrderHead: { ...stub },
      currentSelectOrderEatType: OrderType.TAKEOUT,
      modifyMode: true,
    });
    this.changePolling(false);
  }

  /** The temporary table id of the new order shown, none once it is a served order. */
  private shownStubId(): string | undefined {
    const head = this.state.currentSelectOrderHead;
    const id = head.table_id;
    return hasOrder(head) || id === undefined || id === null || id === '' ? undefined : String(id);
  }

  /** The creation of the new order shown: its popup comes and goes while the cashier is on the menu. */
  creationOfShownStub(): OrderCreation {
    const id = this.shownStubId();
    return id !== undefined && this.stubCreation?.stubId === id ? { ...this.stubCreation.creation } : {};
  }

  keepCreationOfShownStub(creation: OrderCreation): void {
    const id = this.shownStubId();
    if (id !== undefined) this.stubCreation = { stubId: id, creation: { ...creation } };
  }

  submitCartNewOrder(): Promise<void> {
    return this.handleDialogHistory({
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: DetailDialogType.ORDER_INFO, modifyMode: true },
    });
  }

  onChangeEatTypeCreateOrder(value: OrderType): void {
    this.patch({ currentSelectOrderEatType: value, modifyMode: true });
    this.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, true, eatTypeNumber(this.state), this.state.currentSelectOrderHead, true);
  }

  async createOrderSuccess(orderId: number | string): Promise<void> {
    await this.updateOrderSuccess(false, orderId);
    this.handleSelectedTableRightButtons();
    this.changePolling(true);
  }

  async updateOrderSuccess(isModify: boolean, orderId: number | string, keepCustomer = false): Promise<void> {
    try {
      const seq = ++this.loadSeq;
      const [order, loaded, customerList] = await Promise.all([
        this.ports.getOrderDetail(Number(orderId), { is_send: 0 }),
        this.getAllOrders(this.state.eatType),
        this.getCustomerList(),
      ]);
      if (this.removed) return;
      if (!order) {
        this.onChooseUnExitOrderAction();
        return;
      }
      const rows = withTotals(loaded.rows);
      this.patch({
        currentSelectOrderHead: order,
        ...(seq === this.loadSeq ? this.pagedRows(rows) : {}),
        searchText: '',
        searchResetCount: this.state.searchResetCount + 1,
        turnTableParams: { ...turnTableParamsOf(order), tableSelectId: -1 },
        customerList,
      });
      this.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, isModify, eatTypeNumber(this.state), order, keepCustomer);
      this.ports.writeStore('tableInfo', asTableInfo(order));
      this.emitCount(loaded.count);
    } catch (failure) {
      this.ports.log('error', `order update failed: ${String(failure)}`);
    }
  }

  // ---- confirm dialog

  handleAlertDialog(visible: boolean, type?: AlertType, desc?: string): void {
    const t = this.ports.t;
    const texts: Record<AlertType, string> = {
      create_order: t('order_page_exit_create_order_action_notice_message'),
      complete_order: t('payment_text_comfirm_complete_order'),
      multiple_complete_order: t('order_page_all_complete_the_order_notice_message'),
      cancel_order: t('order_page_text_cancel_order_notice_message'),
    };
    if (!visible || !type) {
      this.patch({ showAlertDialog: { ...this.state.showAlertDialog, visible: false } });
      return;
    }
    if (type === 'cancel_order') this.cancelTarget = this.state.currentSelectOrderHead;
    this.patch({ showAlertDialog: { visible: true, desc: desc ?? texts[type], type } });
  }

  private cancelTarget: OrderHead = {};

  /** What Confirm does for the dialog's kind; the dialog hides once it is done. */
  async confirmAlert(): Promise<void> {
    const type = this.state.showAlertDialog.type;
    try {
      if (type === 'create_order') this.handleCloseDialog(true);
      else if (type === 'complete_order') await this.completion?.onConfirmCompleteOrderAction();
      else if (type === 'multiple_complete_order') await this.completion?.onMultipleCompleteOrder();
      else if (type === 'cancel_order') await this.ports.cancelOrder(this.cancelTarget);
    } finally {
      this.handleAlertDialog(false);
    }
  }

  /** Completions live in their own module; the page hands them in. */
  completion?: { onConfirmCompleteOrderAction(): Promise<void>; onMultipleCompleteOrder(): Promise<void> };

  async completeOrderAction(): Promise<void> {
    const head = this.state.currentSelectOrderHead;
    this.curCompleteOrderId = hasOrder(head) ? (head.order_head_id as number | string) : -1;
    if (this.ports.readStore('completeOrderConfirm') === 'close') {
      await this.completion?.onConfirmCompleteOrderAction();
      return;
    }
    this.handleAlertDialog(true, 'complete_order');
  }

  /** The complete button of a list row always asks. */
  askCompleteRow(row: OrderHead): void {
    const id = Number(row.order_head_id);
    this.curCompleteOrderId = hasOrder(row) && id !== 0 ? (row.order_head_id as number | string) : -1;
    this.handleAlertDialog(true, 'complete_order', this.ports.t('order_page_complete_the_order_notice_message'));
  }

  setCompleteBtnLoading(loading: boolean): void {
    this.patch({ completeBtnLoading: loading });
  }

  paymentSuccessToCloseOrder(): void {
    this.handleCloseDialog(true, true);
    void this.onSyncOrderList();
  }

  // ---- closing

  onSkipCreateOrder(): boolean {
    const state = this.state;
    const head = state.currentSelectOrderHead;
    return !hasOrder(head) && Object.keys(head).length > 0 && state.dialogType === DetailDialogType.ORDER_INFO;
  }

  handleCloseDialog(force = false, skipCartCheck = false): void {
    if (this.state.dialogType === DetailDialogType.MENU && !skipCartCheck && this.ports.unsentCartCount() > 0) {
      this.askLeaveCart(() => this.closeDialogAction(force));
      return;
    }
    this.closeDialogAction(force);
  }

  /** The backdrop's own close request, ignored while a double click opens the ordering page. */
  onBackdropClose(): void {
    if (this.dbClickFlag) return;
    this.handleCloseDialog();
  }

  closeDialogAction(force = false): void {
    if (!force && this.onSkipCreateOrder()) {
      this.handleAlertDialog(true, 'create_order');
      return;
    }
    if (!this.state.isShowPanel) return;
    this.patch({
      isShowPanel: false,
      selectedRowIndex: -1,
      currentSelectOrderHead: {},
      dialogType: DetailDialogType.NONE,
      dialogHistory: [],
      showSkeleton: false,
      isShowEditOrderDialog: false,
    });
    this.preferredMenuId = 0;
    this.ports.writeStore('preferredMenuId', 0);
    this.changePolling(true);
    this.rebuildRefresh();
    this.ports.log('info', 'closeDialogAction: ');
  }

  /** The cart follows the store: a new order's commit is built for the order just created. */
  bindCartToOrder(record: Record<string, unknown>): void {
    this.ports.writeStore('tableInfo', asTableInfo(record));
  }

  /** The information screen's cancel, confirmed there. */
  cancelOrder(head: OrderHead): Promise<boolean> {
    return this.ports.cancelOrder(head);
  }

  onSetOrderEditDialog(open: boolean): void {
    this.patch({ isShowEditOrderDialog: open });
    this.emit(EventName.IS_ENABLE_KEYDOWN, !open);
    if (this.state.dialogType === DetailDialogType.MENU) this.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, open);
    this.ports.log(
      'info',
      `setOrderEditDialogAction: open=${open}, dialogType=${this.state.dialogType}, order_head_id=${idText(this.state.currentSelectOrderHead)}`,
    );
  }
}

/** The served record the ordering and payment screens read. */
function asTableInfo(head: object): TableInfo {
  return { ...head } as TableInfo;
}

function eatTypeNumber(state: OrderPageState): number {
  const map: Record<OrderType, number> = { dine: 0, package: 1, takeout: 2, pick: 3, table: 0 };
  return map[state.currentSelectOrderEatType];
}

/** The change-table screen of an order always moves chosen dishes; its table is the order's own. */
export function turnTableParamsOf(order: OrderHead): TurnTableParams {
  return {
    tableSelectId: numberOr(order.table_id, -1),
    currentTableInfo: {},
    turnTablePageName: 'DISH_TURN_TABLE',
    tableSectionId: -1,
  };
}
