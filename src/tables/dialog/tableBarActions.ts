/*
 * Carries out the right bar's operations for the table shown in the detail dialog: moving or
 * merging it, marking it opened, printing the pre-payment check, and cancelling or completing its
 * order. requestFor turns a button name into a click handler, which runs an operation here or on
 * the dialog host. The operations read the floor controller's shared state, reach the server
 * through the ports, and report by notice and log. Navigation and closing go back through the
 * host. The debounced handlers live as long as the instance, so dispose has to be called when it
 * is dropped.
 */
import { leavesChangeOpen } from '../../core/api';
import { isRecord } from '../../core/guards';
import { EventName, type BusEmit } from '../../core/bus';
import { debounceMethod, type Debounced } from '../widgets/methodWrappers';
import { DetailDialogType, type DialogHistoryEntry } from '../model/dialogHistory';
import { hasOrder, orderIdOrNone, type OrderHead } from '../model/orderHead';
import { preStatementRows, preStatementTotals, type BillLine } from '../model/preStatement';
import { TableBarButton } from '../model/rightBarButtons';
import { TableStatus } from '../model/tableRecords';
import { HIDDEN_ALERT, type TablePageController } from '../floor/tablePageController';
import type { DetailDialogPorts, RightBarRequest } from './dialogPorts';

export const BUTTON_DEBOUNCE_MS = 300;
export const ORDER_DETAIL_POPUP_ID = 'order-detail-popup-render-id';
export const TABLE_PAGE_ROOT_ID = 'table-page-render-match-id';

const BACK_TO_INFO: DialogHistoryEntry = { dialogType: DetailDialogType.TABLE_INFO, modifyMode: true };

/**
 * Tests for the presence of the key, not its value, so { error: null } counts as an error too.
 * False and undefined are not records and give false here, which is why callers check for them
 * separately.
 */
function isError(answer: unknown): boolean {
  return isRecord(answer) && 'error' in answer;
}

/**
 * Falls back to an empty object, so callers can read fields such as message straight away, even
 * when the answer was false or undefined.
 */
function resultOf(answer: unknown): Record<string, unknown> {
  return isRecord(answer) && isRecord(answer.result) ? answer.result : {};
}

/** What the bar's operations need of the detail dialog that shows them (`TableDetailDialog`). */
export interface TableBarHost {
  readonly floor: TablePageController;
  readonly ports: DetailDialogPorts;
  /** Bound: handed to the bar as a button's click. */
  readonly refresh: () => void;
  onSetOrderEditDialog(open: boolean): void;
  /**
   * The action is passed as a callback because the host decides when it goes ahead; code that must
   * follow the confirmation belongs inside go, not after this call.
   */
  confirmUnsentCart(go: () => void): void;
  pop(entry?: DialogHistoryEntry, callback?: () => void): Promise<void>;
  rebuildTableButtons(): void;
  showRefreshOnly(): void;
  onVerifyOrderIsExit(request: {
    orderId: number | string;
    tableId: number | string;
    isCheckAmount?: boolean;
  }): Promise<boolean>;
  onChooseUnExitOrderAction(): void;
  closeDialogAction(reload: boolean): void;
}

/** The right-bar operations of a shown table, and the back and open-mode switches of its bars. */
export class TableBarActions {
  readonly onTurnTablePageCallback: Debounced<[]>;
  readonly onMergeTablePageCallback: Debounced<[]>;
  readonly onChangeTableStatusToOpened: Debounced<[]>;
  readonly onChangeOpenTableMode: Debounced<[mode: string]>;

  /**
   * The wrappers are built once per instance so that repeated clicks on a button go through the
   * same debounce. Building them in requestFor instead would give each rebuilt bar a fresh one,
   * and dispose could not reach them.
   */
  constructor(private readonly dialog: TableBarHost) {
    this.onTurnTablePageCallback = debounceMethod(
      () => this.openTurnTable(TableBarButton.SWITCH_ORDER_TABLE),
      BUTTON_DEBOUNCE_MS,
    );
    this.onMergeTablePageCallback = debounceMethod(
      () => this.openTurnTable(TableBarButton.MERGE_ORDER),
      BUTTON_DEBOUNCE_MS,
    );
    this.onChangeTableStatusToOpened = debounceMethod(
      () => void this.changeTableToOpened(),
      BUTTON_DEBOUNCE_MS,
    );
    this.onChangeOpenTableMode = debounceMethod(
      (mode: string) => this.changeOpenMode(mode),
      BUTTON_DEBOUNCE_MS,
    );
  }

  private get floor() {
    return this.dialog.floor;
  }
  private get ports() {
    return this.dialog.ports;
  }
  /**
   * Looks the state up at each access, so a read after an await can differ from one before it.
   * Methods that need one consistent table keep it in a local first.
   */
  private get state() {
    return this.floor.state;
  }

  /**
   * Covers both ways a listener can fail: the try catches a synchronous throw, and the catch on
   * the promise absorbs a later rejection. Nothing waits for the listeners, so code after an emit
   * cannot count on their work being finished.
   */
  private emit: BusEmit = (name, ...args) => {
    try {
      void Promise.resolve(this.ports.emit(name, ...args)).catch(() => undefined);
    } catch {
      // a listener's fault is not the bar's
    }
  };

  /**
   * Names outside the cases get no click handler. The refresh handler can be passed as it is
   * because the host supplies it already bound; the others are wrapped in arrows to keep this
   * instance.
   */
  requestFor(name: TableBarButton): RightBarRequest {
    switch (name) {
      case TableBarButton.SWITCH_ORDER_TABLE:
        return { name, onClickEvent: () => this.onTurnTablePageCallback() };
      case TableBarButton.MERGE_ORDER:
        return { name, onClickEvent: () => this.onMergeTablePageCallback() };
      case TableBarButton.CHANGE_TABLE_TO_OPENED_STATUS:
        return { name, onClickEvent: () => this.onChangeTableStatusToOpened() };
      case TableBarButton.PRINT_PREPAYMENT_TIP:
        return { name, onClickEvent: () => void this.printPrepaymentTip() };
      case TableBarButton.REFRESH:
        return { name, onClickEvent: this.dialog.refresh };
      case TableBarButton.CANCEL_ORDER:
        return { name, onClickEvent: () => this.handleAlertDialog('cancel_order') };
      case TableBarButton.COMPLETE_ORDER:
        return { name, onClickEvent: () => this.completeOrderAction() };
      case TableBarButton.EDIT_ORDER:
        return { name, onClickEvent: () => this.dialog.onSetOrderEditDialog(true) };
      default:
        return { name };
    }
  }

  /** Back from the ordering or payment screen to the information screen. */
  onDialogHistoryBack = (): void => {
    this.dialog.confirmUnsentCart(() => void this.onDialogHistoryBackAction());
  };

  async onDialogHistoryBackAction(): Promise<void> {
    // Worked out before the pop, so the callback chooses the buttons from the table as it stood
    // when back was pressed. A selected id of 0 means no table, and then, as for an inactive one,
    // just the refresh button is shown.
    const tableShown =
      this.state.currentTableSelectId !== 0 && this.state.currentTableStatus !== TableStatus.INACTIVE;
    const orderId = this.state.currentTableInfo?.order_head_id;
    await this.dialog.pop(BACK_TO_INFO, () => {
      if (tableShown) this.dialog.rebuildTableButtons();
      else this.dialog.showRefreshOnly();
    });
    this.ports.writeLog('info', 'backJumpOperation: order_head_id=' + String(orderId));
  }

  /** The turn-table bar's back: the change screen goes. */
  onTurnTableBack = (): void => {
    // Clears the active mark that pushTurnTable set with true and the button's name.
    this.emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, false, null);
    void this.dialog.pop(BACK_TO_INFO);
  };

  private openTurnTable(name: 'SWITCH_ORDER_TABLE' | 'MERGE_ORDER'): void {
    this.dialog.confirmUnsentCart(() => void this.pushTurnTable(name));
  }

  /**
   * Verifies the order before anything changes on screen. If that fails, no button is marked
   * active and no history entry is pushed, so the host's choice for a missing order starts from
   * the unchanged dialog. Without a current table the check runs with table id -1.
   */
  private async pushTurnTable(name: 'SWITCH_ORDER_TABLE' | 'MERGE_ORDER'): Promise<void> {
    const info = this.state.currentTableInfo;
    const passed = await this.dialog.onVerifyOrderIsExit({
      orderId: orderIdOrNone(info),
      tableId: info?.table_id ?? -1,
    });
    if (!passed) {
      this.dialog.onChooseUnExitOrderAction();
      return;
    }
    this.emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, true, name);
    await this.floor.handleDialogHistory({
      type: 'PUSH',
      stateItem: {
        dialogType: DetailDialogType.TURN_TABLE,
        currentSelectRightBtnPageName: name,
        showSkeleton: false,
      },
    });
  }

  private async changeTableToOpened(): Promise<void> {
    const info = this.state.currentTableInfo;
    const tableId = info?.table_id ?? -1;
    // Composed before the request, so the log names the table that was current at the click even
    // if the selection changes while waiting.
    const message =
      'changeTableStatusAction: table_id=' +
      String(tableId) +
      ',order_head_id=' +
      String(info?.order_head_id);
    const answer = await this.ports.patchTable(tableId, { table_status: 2 });
    // A refusal can come as false, as undefined or as a record with an error key; the floor is
    // reloaded just when none of these holds.
    if (answer !== false && answer !== undefined && !isError(answer)) {
      this.ports.notify('success', 'global_text_operation_successfully');
      void this.floor.init(true);
      this.ports.writeLog('info', message);
    } else {
      this.ports.notify('error', 'global_text_operation_failed');
      this.ports.writeLog('error', message);
    }
  }

  private changeOpenMode(mode: string): void {
    // Choosing the current mode again would otherwise reload the business data for nothing.
    if (mode === this.state.curOpenTableMode) return;
    this.floor.patch({ curOpenTableMode: mode });
    void this.floor.getBusinessMetaData(mode);
  }

  /**
   * Reads the order afresh instead of printing the copy in the state, then gathers payment lines,
   * prints, and updates the screen. Each early return gives its own notice and leaves the dialog
   * and state as they were.
   */
  async printPrepaymentTip(): Promise<void> {
    const id = orderIdOrNone(this.state.currentTableInfo?.table_order_head);
    const order = await this.ports.readOrder(id, { is_send: 0 });
    if (!order) {
      this.ports.notify('error', 'printer_text_print_failed');
      return;
    }
    const dishes = order.dishes_number;
    // Anything but an object with at least one key stops here, so {}, an empty array and a plain
    // number all give the no-dishes warning.
    if (typeof dishes !== 'object' || dishes === null || Object.keys(dishes).length === 0) {
      this.ports.notify('warning', 'printer_text_no_dishes_yet');
      return;
    }
    const lines = await this.ports.readPaymentDetail(
      hasOrder(order) ? (order.order_head_id as number | string) : -1,
    );
    let rows: unknown[] = [];
    // The condiment setting is requested just when there are lines to build rows from, sparing a
    // call otherwise.
    if (Array.isArray(lines) && lines.length > 0) {
      const showCondiment = await this.ports.readShowCondiment();
      rows = preStatementRows(lines.filter(isRecord) as BillLine[], showCondiment);
    }
    // an order whose lines are all paid or filtered out is reported and still sent
    if (rows.length === 0) this.ports.notify('error', 'printer_text_no_dishes_yet');
    const answer = await this.ports.printPaymentCheck(order, rows, preStatementTotals(order));
    // Error records are handled first because they can explain themselves. After that a non-empty
    // array is the one accepted form of success, so false, undefined and [] all end in the general
    // failure notice.
    if (isError(answer)) {
      const result = resultOf(answer);
      // Free dishes that may not be printed have their own text. Otherwise the answer's message is
      // quoted: "no paper" becomes :"no paper", and a missing message becomes :"".
      if (result.isNotPrintFree) this.ports.notify('error', 'payment_text_pre_print_free_dishes_message');
      else this.ports.notify('error', 'printer_text_print_failed', `:"${String(result.message ?? '')}"`);
      return;
    }
    if (!Array.isArray(answer) || answer.length === 0) {
      this.ports.notify('error', 'printer_text_print_failed');
      return;
    }
    // Read after the print has finished, so the follow-up suits the screen showing now, not the
    // one showing at the click.
    const screen = this.state.dialogType;
    if (
      screen === DetailDialogType.TABLE_INFO &&
      this.floor.ports.readStore('closePrintPreStatement') === 'open'
    ) {
      this.dialog.closeDialogAction(true);
    } else {
      const info = this.state.currentTableInfo;
      // Puts the freshly read order into the state while the dialog stays open, replacing the
      // table info by a copy instead of changing it in place.
      if (info) this.floor.patch({ currentTableInfo: { ...info, table_order_head: order } });
      if (screen === DetailDialogType.TABLE_INFO)
        this.emit(
          EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS,
          orderIdOrNone(order),
          Array.isArray(lines) ? lines : [],
        );
      if (screen === DetailDialogType.MENU) this.emit(EventName.CONTROL_INIT_CART);
      void this.floor.init(false);
    }
    this.ports.notify('success', 'printer_text_print_success');
  }

  /** Fills the confirm dialog for cancelling or completing; any other type hides it. */
  handleAlertDialog(type: 'cancel_order' | 'complete_order' | 'hide'): void {
    const title = this.ports.t('global_text_message_notice');
    if (type === 'cancel_order') {
      // The order is captured when the question opens, so confirming cancels the one asked about
      // even if the current table changes meanwhile. Completing works differently: it looks up the
      // order at confirmation.
      const order = this.state.currentTableInfo?.table_order_head ?? {};
      this.floor.patch({
        showAlertDialog: {
          visible: true,
          title,
          desc: this.ports.t('order_page_text_cancel_order_notice_message'),
          onConfirm: () => this.cancelOrder(order),
        },
      });
    } else if (type === 'complete_order') {
      this.floor.patch({
        showAlertDialog: {
          visible: true,
          title,
          desc: this.ports.t('payment_text_comfirm_complete_order'),
          onConfirm: () => this.onConfirmCompleteOrderAction(),
        },
      });
    } else {
      this.hideAlert();
    }
  }

  hideAlert = (): void => {
    // Spreads the constant so that the state holds its own copy and later changes cannot reach the
    // shared one.
    this.floor.patch({ showAlertDialog: { ...HIDDEN_ALERT } });
  };

  private async cancelOrder(order: OrderHead): Promise<void> {
    this.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, [
      TableBarButton.CANCEL_ORDER,
      TableBarButton.COMPLETE_ORDER,
    ]);
    // The finally block enables the buttons again even when the cancellation rejects; the
    // rejection itself still reaches the confirm dialog's handler.
    try {
      await this.ports.cancelOrder(order);
    } finally {
      this.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, []);
    }
  }

  completeOrderAction(): void {
    // The stored value must be exactly 'close' to skip the question; an unset or different value
    // asks first.
    if (this.floor.ports.readStore('completeOrderConfirm') === 'close')
      void this.onConfirmCompleteOrderAction();
    else this.handleAlertDialog('complete_order');
  }

  /**
   * Locks the page, the popup and both order buttons before the request, so a second click cannot
   * send another completion while this one is open.
   */
  async onConfirmCompleteOrderAction(): Promise<void> {
    const order = this.state.currentTableInfo?.table_order_head;
    const signIn = this.floor.ports.readStore('signInInfo');
    const device = this.floor.ports.readStore('posDevice');
    this.ports.setPointerEventsDisabled(TABLE_PAGE_ROOT_ID, true);
    this.ports.setPointerEventsDisabled(ORDER_DETAIL_POPUP_ID, true);
    this.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, [
      TableBarButton.CANCEL_ORDER,
      TableBarButton.COMPLETE_ORDER,
    ]);
    // Taken once before the request and used for both the request and the logs, so they name the
    // same order and employee. A missing sign-in gives -1 and an empty name.
    const employee = {
      order_id: orderIdOrNone(order),
      employee_id: signIn?.open_employee_id ?? -1,
      employee_name: String(signIn?.open_employee_name ?? ''),
    };
    try {
      const answer = await this.ports.completeOrder({
        id: orderIdOrNone(order),
        operator_id: employee.employee_id,
        operator_name: employee.employee_name,
        device_id: device?.workstations_id ?? -1,
        device_name: String(device?.pos_name ?? ''),
        pos_device_mac: String(device?.mac ?? ''),
        is_cancel: false,
        is_completed_in_order: true,
      });
      // Has to come before the refusal test, or an answer with an unknown outcome could be
      // reported as a plain refusal and leave the dialog showing an outdated order. Undefined is
      // excluded and counts as a refusal below.
      if (answer !== undefined && leavesChangeOpen(answer)) {
        // no answer is no refusal: the server may have completed it, the reloaded floor shows which
        const message = this.ports.t('global_text_message_unknown_name');
        this.ports.notify('error', 'payment_text_paid_confirm_order_faild_message', ':' + message);
        this.ports.writeLog('error', 'completeOrderAction: ' + JSON.stringify({ ...employee, message }));
        this.dialog.closeDialogAction(true);
      } else if (answer === false || answer === undefined || isError(answer)) {
        // For false or undefined there is no result to read, so the fixed English text is used.
        // The dialog stays open, leaving the order at hand.
        const message = String(resultOf(answer).message ?? 'There are unpaid dishes.');
        this.ports.notify('error', 'payment_text_paid_confirm_order_faild_message', ':' + message);
        this.ports.writeLog('error', 'completeOrderAction: ' + JSON.stringify({ ...employee, message }));
      } else {
        // A qb_error does not undo the completion: it is appended to the success notice, and the
        // dialog still closes.
        const qbError = isRecord(answer) && answer.qb_error ? ':' + String(answer.qb_error) : '';
        this.ports.notify('success', 'payment_text_paid_confirm_order_message', qbError);
        this.ports.writeLog('info', 'completeOrderAction: ' + JSON.stringify(employee));
        this.dialog.closeDialogAction(true);
      }
    } catch (failure) {
      this.ports.notify('error', 'payment_text_paid_confirm_order_faild_message');
      this.ports.writeLog('error', 'completeOrderAction: ' + String(failure));
    } finally {
      // Runs on every outcome, including a rejected request; without it the page would stay
      // locked.
      this.ports.setPointerEventsDisabled(TABLE_PAGE_ROOT_ID, false);
      this.ports.setPointerEventsDisabled(ORDER_DETAIL_POPUP_ID, false);
      this.emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, []);
    }
  }

  /**
   * Cancels calls still waiting out the debounce, so none fires for a dialog that is gone.
   * Requests already sent are not stopped.
   */
  dispose(): void {
    this.onTurnTablePageCallback.cancel();
    this.onMergeTablePageCallback.cancel();
    this.onChangeTableStatusToOpened.cancel();
    this.onChangeOpenTableMode.cancel();
  }
}
