import { isRecord } from '../../core/guards';
import type { GlobalState } from '../../core/store';
import { formatAmount, sumAmounts } from '../../core/money';
import { EventName, type BusEmit } from '../../core/bus';
import type { TablePageController } from '../floor/tablePageController';
import { TableTaps } from '../floor/tableTaps';
import { DetailDialogType, DialogHistoryAction, type DialogHistoryEntry } from '../model/dialogHistory';
import { hasOrder, orderIdOrNone, type OrderHead } from '../model/orderHead';
import {
  handleSelectedTableRightButtons,
  IDLE_TABLE_BUTTONS,
  TableBarButton,
} from '../model/rightBarButtons';
import { resolveTableGroup } from '../model/tableGroups';
import { TableStatus, type TableRecord } from '../model/tableRecords';
import type { DetailDialogPorts, RightBarRequest } from './dialogPorts';
import { TableBarActions, type TableBarHost } from './tableBarActions';

const PREFERRED_MENU_STATUSES: readonly unknown[] = [2, 3, 4];

function carriesError(answer: unknown): boolean {
  return (
    answer === false || answer === undefined || answer === null || (isRecord(answer) && 'error' in answer)
  );
}

function firstOf(answer: unknown): unknown {
  return Array.isArray(answer) ? answer[0] : undefined;
}

/** The served record as the ordering page reads it; a null order id means none. */
function storeTableInfo(record: TableRecord | OrderHead): GlobalState['tableInfo'] {
  const { order_head_id: orderId, ...rest } = record;
  return (orderId === null ? rest : record) as GlobalState['tableInfo'];
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The table page's detail dialog: taps, the screens it loads, the answers it takes, closing. */
export class TableDetailDialog implements TableBarHost {
  readonly taps: TableTaps;
  readonly actions: TableBarActions;
  /** A double tap is loading: the frame's own close request is ignored. */
  dbClickFlag = false;

  constructor(
    readonly floor: TablePageController,
    readonly ports: DetailDialogPorts,
  ) {
    this.taps = new TableTaps({
      isBusy: () => floor.state.popInitFlag,
      selectedId: () => floor.state.currentTableSelectId,
      select: (tableId) => floor.patch({ currentTableSelectId: tableId, mergeTableSelectedIds: [] }),
      close: () => this.handleCloseDialog(false),
      chooseTable: (table, status) => void this.chooseTable(table, status),
      dbClick: (table, status) => void this.onTableDbClick(table, status),
    });
    this.actions = new TableBarActions(this);
    floor.setRightBarAtLoad(() => this.rebuildRightBarAtLoad());
  }

  private get state() {
    return this.floor.state;
  }

  private emit: BusEmit = (name, ...args) => {
    try {
      void Promise.resolve(this.ports.emit(name, ...args)).catch(() => undefined);
    } catch {
      // a listener's fault is not the dialog's
    }
  };

  private emitAndWait: BusEmit = async (name, ...args) => {
    try {
      await this.ports.emit(name, ...args);
    } catch {
      // a listener's fault is not the dialog's
    }
  };

  private push(entry: DialogHistoryEntry, callback?: () => void): Promise<void> {
    return this.floor.handleDialogHistory({ type: DialogHistoryAction.PUSH, stateItem: entry, callback });
  }

  pop(entry?: DialogHistoryEntry, callback?: () => void): Promise<void> {
    return this.floor.handleDialogHistory({ type: DialogHistoryAction.POP, stateItem: entry, callback });
  }

  private pausePolling(): void {
    this.floor.changePolling(false);
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, false);
  }

  refresh = (): void => void this.floor.init(true);

  /** The buttons of the shown table for the screen now shown. */
  rebuildTableButtons(): void {
    const buttons = handleSelectedTableRightButtons(
      this.state.dialogType,
      this.state.currentTableInfo?.table_order_head,
    );
    this.ports.setRightBar(buttons.map((name) => this.actions.requestFor(name)));
  }

  /**
   * Every load rebuilds the bar: the shown table keeps its buttons (a refresh, a print or a
   * status change never strips them); with no table shown REFRESH stands alone. The payment
   * screen's buttons are its own.
   */
  rebuildRightBarAtLoad(): void {
    const state = this.state;
    const shown =
      state.isShowPanel && state.currentTableSelectId !== 0 && state.currentTableInfo !== undefined;
    if (shown && state.dialogType === DetailDialogType.PAYMENT) return;
    if (shown && state.currentTableStatus !== TableStatus.INACTIVE) this.rebuildTableButtons();
    else if (shown && state.dialogType === DetailDialogType.TABLE_INFO) this.showIdleButtons();
    else this.showRefreshOnly();
  }

  showRefreshOnly(): void {
    this.ports.setRightBar([{ name: TableBarButton.REFRESH, onClickEvent: this.refresh }]);
  }

  private showIdleButtons(): void {
    this.ports.setRightBar(
      IDLE_TABLE_BUTTONS.map((name): RightBarRequest =>
        name === TableBarButton.REFRESH ? { name, onClickEvent: this.refresh } : { name },
      ),
    );
  }

  /** Whether the order (or the table) still stands as shown; both ids -1 ask nothing. */
  async onVerifyOrderIsExit(request: {
    orderId: number | string;
    tableId: number | string;
    isCheckAmount?: boolean;
  }): Promise<boolean> {
    if (Number(request.orderId) <= -1 && Number(request.tableId) <= -1) return true;
    const answer = await this.ports.verifyOrder(request);
    if (isRecord(answer) && 'error' in answer) {
      this.ports.writeLog(
        'error',
        'VerifyOrderAction: order_head_id=' +
          String(request.orderId) +
          ',errorMsg=' +
          JSON.stringify(answer.result ?? null),
      );
      return false;
    }
    return answer !== false && answer !== undefined;
  }

  onChooseUnExitOrderAction(): void {
    this.ports.notify('error', 'order_page_verify_error_message');
    this.closeDialogAction(true);
  }

  private async readTemporaryPassword(table: TableRecord, orderId: number | string): Promise<void> {
    if (!this.ports.isOpenTablePassword()) return;
    const answer = await this.ports.readTablePassword(orderId);
    const first = firstOf(answer);
    if (!carriesError(answer) && isRecord(first) && first.order_password !== undefined)
      table.order_code = String(first.order_password);
  }

  private withPreferredMenu(order: OrderHead, statusRule: boolean): OrderHead {
    const preferred = this.floor.preferredMenuId;
    if (order.select_menu || !(preferred > 0)) return order;
    const byStatus = statusRule && PREFERRED_MENU_STATUSES.includes(order.table_status);
    const auto = this.floor.ports.readStore('preTableOpenMode') === 'auto';
    if (statusRule && !byStatus && !auto) return order;
    this.floor.ports.writeStore('preferredMenuId', preferred);
    return { ...order, select_menu: String(preferred) };
  }

  /** Single tap: the information screen opens at once, filled when its order answers. */
  async chooseTable(tapped: TableRecord, status: TableStatus): Promise<void> {
    this.pausePolling();
    const {
      table,
      orderId,
      status: shownStatus,
      highlightIds,
    } = resolveTableGroup(tapped, status, this.state.tableList);
    await this.push({
      dialogType: DetailDialogType.TABLE_INFO,
      isShowPanel: true,
      showSkeleton: true,
      modifyMode: status !== TableStatus.INACTIVE,
    });
    try {
      const order = hasOrder({ order_head_id: orderId }) ? (orderId as number | string) : undefined;
      const passed = await this.onVerifyOrderIsExit({
        orderId: order ?? -1,
        tableId: tapped.table_id ?? -1,
        isCheckAmount: shownStatus !== TableStatus.INACTIVE,
      });
      let head: OrderHead | false = {};
      if (passed && order !== undefined) {
        head = await this.floor.ports.getOrderDetail(order, { menu_id: this.floor.extraMenuId, is_send: 0 });
        if (head) await this.readTemporaryPassword(table, order);
      }
      if (passed && head) {
        table.table_order_head = { ...this.withPreferredMenu(head, true) };
        const selected = this.state.currentTableSelectId;
        // the user has moved on to another table meanwhile: this answer is dropped
        if (table.table_id === selected || highlightIds.includes(selected))
          this.setShowDetailPanel(table, shownStatus, highlightIds);
      } else {
        this.onChooseUnExitOrderAction();
      }
    } finally {
      this.floor.patch({ popInitFlag: false });
      this.ports.writeLog(
        'info',
        'chooseTable: table_id=' + String(tapped.table_id) + ',order_head_id=' + String(tapped.order_head_id),
      );
    }
  }

  setShowDetailPanel(table: TableRecord, status: TableStatus, mergedIds: number[]): void {
    if (this.state.dialogType === DetailDialogType.NONE) {
      // closed while it loaded: the late answer resets instead of reopening
      this.floor.patch({
        isShowPanel: false,
        showSkeleton: false,
        currentTableSelectId: -1,
        currentTableInfo: undefined,
        mergeTableSelectedIds: [],
      });
      return;
    }
    const mode = this.floor.ports.readStore('preTableOpenMode') ?? 'auto';
    if (this.state.curOpenTableMode !== mode) void this.floor.getBusinessMetaData(mode);
    const isOpen = status !== TableStatus.INACTIVE;
    this.floor.patch({
      isShowPanel: true,
      currentTableStatus: status,
      showSkeleton: false,
      modifyMode: isOpen,
      mergeTableSelectedIds: mergedIds,
      currentTableSelectId: typeof table.table_id === 'number' ? table.table_id : -1,
      currentTableInfo: table,
      curOpenTableMode: mode,
    });
    this.emit(EventName.CONTROL_TABLEDETAIL_POPUP, isOpen, table);
    const top = this.state.dialogHistory[this.state.dialogHistory.length - 1];
    const paymentSetsItsOwn =
      this.floor.ports.readStore('doubleClickJumpPage') === 'payment' &&
      top?.dialogType === DetailDialogType.PAYMENT;
    if (!paymentSetsItsOwn) {
      if (isOpen) this.rebuildTableButtons();
      else this.showIdleButtons();
    }
    if (this.state.dialogType === DetailDialogType.TABLE_INFO) {
      const order = table.table_order_head;
      const device = this.floor.ports.readStore('posDevice');
      const deviceId = device?.workstations_id;
      this.ports.pushDisplaySubTotal({
        pos_device_id: deviceId === undefined || deviceId === null ? -1 : deviceId,
        subTotal: formatAmount(sumAmounts([amountOf(order?.actual_amount), amountOf(order?.should_amount)])),
      });
    }
  }

  /** Double tap (or two touches): straight to the ordering or the payment page. */
  async onTableDbClick(tapped: TableRecord, status: TableStatus): Promise<void> {
    if (this.state.popInitFlag) return;
    this.ports.writeLog(
      'info',
      'dbClickTable: table_id=' + String(tapped.table_id) + ',order_head_id=' + String(tapped.order_head_id),
    );
    this.dbClickFlag = true;
    this.pausePolling();
    if (status === TableStatus.INACTIVE) {
      void this.chooseTable(tapped, status);
      this.dbClickFlag = false;
      this.floor.patch({ popInitFlag: false });
      return;
    }
    try {
      const {
        table,
        orderId,
        status: shownStatus,
        highlightIds,
      } = resolveTableGroup(tapped, status, this.state.tableList);
      this.floor.ports.writeStore('tableInfo', storeTableInfo(table));
      let target: DetailDialogType =
        this.floor.ports.readStore('doubleClickJumpPage') === 'payment'
          ? DetailDialogType.PAYMENT
          : DetailDialogType.MENU;
      if (target === DetailDialogType.PAYMENT && !this.ports.hasRight('AU_PAYMENT')) {
        // every road to payment asks for its right
        this.ports.notify('error', 'error_text_no_permissions');
        target = DetailDialogType.MENU;
      }
      await this.push({ dialogType: target, isShowPanel: true, currentTableSelectId: tapped.table_id });
      const order = hasOrder({ order_head_id: orderId }) ? (orderId as number | string) : undefined;
      const passed = await this.onVerifyOrderIsExit({
        orderId: order ?? -1,
        tableId: tapped.table_id ?? -1,
        isCheckAmount: true,
      });
      let head: OrderHead | false = {};
      if (passed && order !== undefined)
        head = await this.floor.ports.getOrderDetail(order, { menu_id: this.floor.extraMenuId, is_send: 0 });
      if (passed && head) {
        table.table_order_head = { ...this.withPreferredMenu(head, false) };
        this.setShowDetailPanel(table, shownStatus, highlightIds);
      } else {
        this.onChooseUnExitOrderAction();
      }
    } finally {
      this.dbClickFlag = false;
      this.floor.patch({ popInitFlag: false });
    }
  }

  private async jumpFromInfo(): Promise<boolean> {
    const info = this.state.currentTableInfo;
    if (info) this.floor.ports.writeStore('tableInfo', storeTableInfo(info));
    const passed = await this.onVerifyOrderIsExit({
      orderId: orderIdOrNone(info),
      tableId: info?.table_id ?? -1,
    });
    if (!passed) this.onChooseUnExitOrderAction();
    return passed;
  }

  onOrderingCallback = async (): Promise<void> => {
    const orderId = this.state.currentTableInfo?.order_head_id;
    if (await this.jumpFromInfo())
      await this.push({ dialogType: DetailDialogType.MENU }, () => this.rebuildTableButtons());
    this.ports.writeLog('info', 'OrderJumpOperation: order_head_id=' + String(orderId));
  };

  onPaymentCallback = async (): Promise<void> => {
    const orderId = this.state.currentTableInfo?.order_head_id;
    if (!this.ports.hasRight('AU_PAYMENT')) {
      this.ports.notify('error', 'error_text_no_permissions');
      return;
    }
    if (await this.jumpFromInfo()) await this.push({ dialogType: DetailDialogType.PAYMENT });
    this.ports.writeLog('info', 'PaymentJumpOperation: order_head_id=' + String(orderId));
  };

  /** Asks first when the ordering page holds unsent dishes; `go` runs on confirm or at once. */
  confirmUnsentCart(go: () => void): void {
    if (this.state.dialogType !== DetailDialogType.MENU || this.ports.unsentCartUnits() <= 0) {
      go();
      return;
    }
    this.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
      visible: true,
      title: this.ports.t('global_text_message_notice'),
      content: this.ports.t('order_cart_Page_text_verify_shopping_cart_message'),
      cancelButtonText: this.ports.t('global_button_cancel'),
      confirmButtonText: this.ports.t('global_button_confirm'),
      onConfirm: go,
    });
  }

  handleCloseDialog = (reload = false, skipCartCheck = false): void => {
    if (skipCartCheck) this.closeDialogAction(reload);
    else this.confirmUnsentCart(() => this.closeDialogAction(reload));
  };

  /** The frame's own close request; ignored while a double tap loads. */
  onFrameClose = (): void => {
    if (this.dbClickFlag) return;
    this.handleCloseDialog(false);
  };

  closeDialogAction(reload: boolean): void {
    if (!this.floor.handleCloseDialog()) return;
    this.floor.patch({
      isShowEditOrderDialog: false,
      showAlertDialog: { ...this.state.showAlertDialog, visible: false },
    });
    this.emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, false, null);
    this.showRefreshOnly();
    if (reload) void this.floor.init(true);
    this.ports.clearDishTurnListeners();
    this.emit(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, true);
    this.ports.writeLog('info', 'closeDialogAction: start polling');
  }

  private async reloadShown(
    tableId: number | string,
    orderId: number | string,
    query: Record<string, unknown>,
  ) {
    const [tableAnswer, order, tables] = await Promise.all([
      this.ports.readTable(tableId),
      this.ports.readOrder(orderId, query),
      this.floor.ports.getTables({
        with_section: true,
        with_order: true,
        is_parties: true,
        start_time: this.floor.ports.today(),
      }),
    ]);
    const first = firstOf(tableAnswer);
    if (!isRecord(first) || !order) return undefined;
    const table = { ...(first as TableRecord), table_order_head: order };
    await this.readTemporaryPassword(table, orderId);
    this.floor.ports.writeStore('tableInfo', storeTableInfo(order));
    return { table, order, tables };
  }

  /** OPEN_TABLE_SUCCESS: the opened table, its order and the floor again. */
  openTableSuccess = async (
    ok: boolean,
    orderId: number | string,
    tableId: number | string,
  ): Promise<void> => {
    if (!ok) return;
    try {
      const loaded = await this.reloadShown(tableId, orderId, { is_send: 0 });
      if (!loaded) return;
      const areas = await this.floor.decodeMarkedAreas(loaded.tables, true);
      if (!areas) return;
      const built = this.floor.setTableAreaData(areas, false);
      this.floor.patch({
        ...built,
        currentTableSelectId: Number(tableId),
        currentTableInfo: loaded.table,
        modifyMode: true,
        currentTableStatus: TableStatus.OCCUPIED,
      });
      await this.emitAndWait(EventName.CONTROL_TABLEDETAIL_POPUP, true, loaded.table);
      if (this.state.dialogType !== DetailDialogType.PAYMENT) this.rebuildTableButtons();
    } catch (failure) {
      this.floor.ports.log(`open table answer failed: ${String(failure)}`);
    }
  };

  /** TURN_TABLE_SUCCESS: the resulting table is shown and the change screen goes. */
  unsubscribeTurnTableListener = async (
    ok: boolean,
    orderId: number | string,
    tableId: number | string,
  ): Promise<void> => {
    if (!ok) return;
    try {
      const loaded = await this.reloadShown(tableId, orderId, {
        menu_id: this.floor.extraMenuId,
        is_send: 0,
      });
      if (!loaded) return;
      const areas = await this.floor.decodeMarkedAreas(loaded.tables, false);
      if (!areas) return;
      const built = this.floor.setTableAreaData(areas, false);
      const highlight =
        loaded.table.merge_status === 1
          ? [
              ...new Set([
                ...(loaded.table.merge_table ?? []).map((entry) => Number(entry.table_id)),
                Number(tableId),
              ]),
            ]
          : [];
      const area = built.tableSectionGroup[this.state.currentSectionId];
      this.floor.patch({
        ...built,
        tableList: area ? area.tables : [],
        currentTableSelectId: Number(tableId),
        dialogType: DetailDialogType.TABLE_INFO,
        modifyMode: true,
        currentTableInfo: loaded.table,
        mergeTableSelectedIds: highlight,
        showSkeleton: false,
      });
      this.emit(EventName.CONTROL_TABLEDETAIL_POPUP, true, loaded.table);
      this.emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, false, null);
      await this.pop();
    } catch (failure) {
      this.floor.ports.log(`turn table answer failed: ${String(failure)}`);
    }
  };

  onSetOrderEditDialog = (open: boolean): void => {
    this.floor.patch({ isShowEditOrderDialog: open });
    this.emit(EventName.IS_ENABLE_KEYDOWN, !open);
    if (this.state.dialogType === DetailDialogType.MENU) this.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, open);
    this.ports.writeLog(
      'info',
      'setOrderEditDialogAction: open=' +
        String(open) +
        ', dialogType=' +
        this.state.dialogType +
        ', order_head_id=' +
        String(this.state.currentTableInfo?.order_head_id),
    );
  };

  /** The browser's Back: one screen back, as the dialog's own back buttons go; false with no dialog open. */
  onBrowserBack(): boolean {
    const state = this.state;
    if (!state.isShowPanel) return false;
    if (state.isShowEditOrderDialog) this.onSetOrderEditDialog(false);
    else if (state.dialogType === DetailDialogType.MENU || state.dialogType === DetailDialogType.PAYMENT)
      this.actions.onDialogHistoryBack();
    else if (state.dialogType === DetailDialogType.TURN_TABLE) this.actions.onTurnTableBack();
    else this.handleCloseDialog(false);
    return true;
  }

  /** A tap outside the open dialog closes it, unless a dialog above it is open. */
  onOutsideTap = (): void => {
    const state = this.state;
    if (!state.isShowPanel || state.showAlertDialog.visible || state.isShowEditOrderDialog) return;
    this.handleCloseDialog(false);
  };

  dispose(): void {
    this.taps.dispose();
    this.actions.dispose();
  }
}
