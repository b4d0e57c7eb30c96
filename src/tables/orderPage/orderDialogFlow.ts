/*
 * Turns taps on the order list into screens of the detail dialog and leads back out of them. A
 * single tap opens the order's information, a double tap its menu; both verify the order with the
 * server, load its details and then fill the page state. A failed check or load ends in one shared
 * exit that closes the dialog and reloads the list. Screen changes go through a promise queue in
 * ctx.vars, so a push and a pop never work on the same history at once. The functions call each
 * other through ctx.page and share ctx.state() and ctx.vars.
 */
import { EventName } from '../../core/bus';
import { isApiFailure } from '../../core/api';
import {
  applyHistoryRequest,
  DetailDialogType,
  DialogHistoryAction,
  type DialogHistoryRequest,
} from '../model/dialogHistory';
import { hasOrder, withPreferredMenu, type OrderHead } from '../model/orderHead';
import { hasOpenNotice, noticesHandled } from './orderNoticeActions';
import type { OrderPageContext } from './orderPageContext';
import {
  asTableInfo,
  CLICK_WINDOW_MS,
  eatTypeNumber,
  idText,
  numberOr,
  turnTableParamsOf,
  type VerifyRequest,
} from './orderPageState';
import { orderTypeOf } from './orderRightBar';

// A row's taps, the checks before a screen opens, and the detail dialog's screens and its way back.

export function onOrderListClick(ctx: OrderPageContext, row: OrderHead, index: number): void {
  if (ctx.page.onSkipCreateOrder()) {
    ctx.page.handleAlertDialog(true, 'create_order');
    return;
  }
  // Every tap restarts the window, so a lone tap acts only after CLICK_WINDOW_MS has passed
  // without another. A second tap inside the window brings clickCount to 2, and the timer just set
  // is cancelled below so that the single-tap action doesn't run as well.
  if (ctx.vars.clickTimer !== undefined) clearTimeout(ctx.vars.clickTimer);
  ctx.vars.clickCount += 1;
  ctx.vars.clickTimer = setTimeout(() => {
    ctx.vars.clickTimer = undefined;
    ctx.vars.clickCount = 0;
    void ctx.page.onListClick(row, index);
  }, CLICK_WINDOW_MS);
  if (ctx.vars.clickCount >= 2) {
    clearTimeout(ctx.vars.clickTimer);
    ctx.vars.clickTimer = undefined;
    ctx.vars.clickCount = 0;
    void ctx.page.onListDbClick(row, index);
  }
}

/** The order of a row, ready for its screens; false when it cannot be read. */
async function loadOrder(ctx: OrderPageContext, row: OrderHead): Promise<OrderHead | false> {
  // The detail answer's is_make is replaced by the row's, which got its made mark when the list
  // was loaded. The preferred menu is stored only if withPreferredMenu handed back a different
  // object, meaning that it changed the order.
  const order = await ctx.ports.getOrderDetail(Number(row.order_head_id), {
    menu_id: ctx.page.extraMenuId,
    is_send: 0,
  });
  if (!order) return false;
  const head = withPreferredMenu(order, ctx.vars.preferredMenuId);
  if (head !== order) ctx.ports.writeStore('preferredMenuId', ctx.vars.preferredMenuId);
  return { ...head, is_make: row.is_make };
}

/**
 * Opening counts as handling a notice only for orders with a negative table_id that are already
 * sent. With table_id -1 and is_send 1 the notice is closed here; with is_send 0 it stays open
 * until onConfirmSendKitchenAction closes it.
 */
function markOnOpen(ctx: OrderPageContext, row: OrderHead): void {
  if (Number(row.table_id) < 0 && Number(row.is_send) !== 0 && hasOpenNotice(ctx, row.order_head_id))
    noticesHandled(ctx, row.order_head_id);
}

export async function onListClick(ctx: OrderPageContext, row: OrderHead, index: number): Promise<void> {
  if (!row || Object.keys(row).length === 0) return;
  const open = ctx.state().currentSelectOrderHead;
  // A tap on the row whose order is already showing closes the panel instead of loading it again.
  if (ctx.state().isShowPanel && hasOrder(open) && idText(open) === idText(row)) {
    ctx.page.handleCloseDialog();
    return;
  }
  // The panel opens with its skeleton before any request goes out, so the tap is answered at once.
  // The final patch takes the skeleton away when the order has arrived.
  await ctx.page.handleDialogHistory({
    type: DialogHistoryAction.PUSH,
    stateItem: {
      dialogType: DetailDialogType.ORDER_INFO,
      isShowPanel: true,
      showSkeleton: true,
      modifyMode: false,
    },
  });
  ctx.page.changePolling(false);
  const ok = await ctx.page.onVerifyOrderIsExit({
    orderId: numberOr(row.order_head_id, -1),
    tableId: numberOr(row.table_id, -1),
    isCheckAmount: true,
  });
  if (!ok) return ctx.page.onChooseUnExitOrderAction();
  const order = await loadOrder(ctx, row);
  if (!order) return ctx.page.onChooseUnExitOrderAction();
  markOnOpen(ctx, row);
  const orderType = orderTypeOf(order.eat_type);
  ctx.patch({
    showSkeleton: false,
    currentSelectOrderHead: order,
    currentSelectOrderEatType: orderType,
    turnTableParams: turnTableParamsOf(order),
    selectedRowIndex: index,
  });
  ctx.page.handleSelectedTableRightButtons();
  // Emitted after the patch, because eatTypeNumber reads the state and has to see the newly
  // selected order's type.
  ctx.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, false, eatTypeNumber(ctx.state()), order);
  ctx.page.changePolling(false);
  ctx.ports.log('info', `clickOrderList: order_head_id=${idText(row)}`);
}

/**
 * Unlike the single tap, this shows nothing until the order is verified and loaded. The
 * dbClickFlag is up for that time, and both early returns lower it again before leaving.
 */
export async function onListDbClick(ctx: OrderPageContext, row: OrderHead, index: number): Promise<void> {
  if (!row || Object.keys(row).length === 0) return;
  ctx.ports.writeStore('tableInfo', asTableInfo(row));
  ctx.vars.dbClickFlag = true;
  const ok = await ctx.page.onVerifyOrderIsExit({
    orderId: numberOr(row.order_head_id, -1),
    tableId: numberOr(row.table_id, -1),
    isCheckAmount: true,
  });
  if (!ok) {
    ctx.vars.dbClickFlag = false;
    return ctx.page.onChooseUnExitOrderAction();
  }
  const order = await loadOrder(ctx, row);
  if (!order) {
    ctx.vars.dbClickFlag = false;
    return ctx.page.onChooseUnExitOrderAction();
  }
  // Written a second time because the first copy came from the list row; the menu gets the freshly
  // loaded order.
  ctx.ports.writeStore('tableInfo', asTableInfo(order));
  await ctx.page.handleDialogHistory({
    type: DialogHistoryAction.PUSH,
    stateItem: { dialogType: DetailDialogType.MENU, modifyMode: false },
  });
  markOnOpen(ctx, row);
  ctx.patch({
    currentSelectOrderHead: order,
    isShowPanel: true,
    currentSelectOrderEatType: orderTypeOf(order.eat_type),
    turnTableParams: turnTableParamsOf(order),
    selectedRowIndex: index,
  });
  ctx.page.handleSelectedTableRightButtons();
  ctx.vars.dbClickFlag = false;
  ctx.page.changePolling(false);
  ctx.ports.log('info', `dbClickOrderList: order_head_id=${idText(row)}`);
}

/**
 * Resolves to false only when the server's answer is a failure. An empty id or one not above zero,
 * such as the -1 callers use as a fallback, counts as passed without a request, so an order that
 * doesn't exist yet can still go on to its screens.
 */
export async function onVerifyOrderIsExit(ctx: OrderPageContext, request: VerifyRequest): Promise<boolean> {
  const orderId = Number(request.orderId);
  if (!(typeof request.orderId === 'number' || request.orderId !== '') || !(orderId > 0)) return true;
  const answer = await ctx.ports.verifyOrder({
    orderId,
    tableId: request.tableId,
    is_check_qb: true,
    isCheckAmount: request.isCheckAmount,
  });
  // The isRepeat text sits in the first element of an array answer. It is shown whether or not the
  // answer is a failure, and doesn't change the result by itself.
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const repeat =
    typeof first === 'object' && first !== null ? (first as { isRepeat?: unknown }).isRepeat : undefined;
  if (typeof repeat === 'string' && repeat !== '') ctx.ports.notify('error', repeat);
  if (isApiFailure(answer)) {
    ctx.ports.log(
      'error',
      `VerifyOrderAction: order_head_id=${orderId},errorMsg=${JSON.stringify(answer.result ?? null)}`,
    );
    return false;
  }
  return true;
}

/**
 * The common exit for an order that can't be verified or read. The reload is not awaited, so
 * callers return before the list is fresh.
 */
export function onChooseUnExitOrderAction(ctx: OrderPageContext): void {
  ctx.ports.notify('error', ctx.ports.t('order_page_verify_error_message'));
  ctx.page.handleCloseDialog(true, true);
  void ctx.page.init();
}

/** Before the menu or the payment opens: the order is handed on and checked to be still open. */
async function stillOpenFor(
  ctx: OrderPageContext,
  head: OrderHead,
  jump: 'OrderJumpOperation' | 'PaymentJumpOperation',
): Promise<boolean> {
  // The order is stored before the check, so tableInfo names it even when the answer is false.
  // Leaving out isCheckAmount makes this a narrower request than the one sent for row taps.
  ctx.ports.writeStore('tableInfo', asTableInfo(head));
  const ok = await ctx.page.onVerifyOrderIsExit({
    orderId: numberOr(head.order_head_id, -1),
    tableId: numberOr(head.table_id, -1),
  });
  ctx.ports.log('info', `${jump}: order_head_id=${idText(head)}`);
  return ok;
}

export async function onOrderingCallback(ctx: OrderPageContext, orderHead?: OrderHead): Promise<void> {
  const head = orderHead ?? ctx.state().currentSelectOrderHead;
  if (!(await stillOpenFor(ctx, head, 'OrderJumpOperation'))) return ctx.page.onChooseUnExitOrderAction();
  // Selected before the push, since a history step that asks for a refresh re-reads whatever order
  // is selected at that moment.
  ctx.patch({ currentSelectOrderHead: head });
  await ctx.page.handleDialogHistory({
    type: DialogHistoryAction.PUSH,
    stateItem: { dialogType: DetailDialogType.MENU, modifyMode: false },
  });
  if (hasOrder(head)) ctx.page.handleSelectedTableRightButtons();
}

export async function onPaymentCallback(ctx: OrderPageContext): Promise<void> {
  const head = ctx.state().currentSelectOrderHead;
  if (!(await stillOpenFor(ctx, head, 'PaymentJumpOperation'))) return ctx.page.onChooseUnExitOrderAction();
  await ctx.page.handleDialogHistory({
    type: DialogHistoryAction.PUSH,
    stateItem: { dialogType: DetailDialogType.PAYMENT, modifyMode: false },
  });
}

/** History requests are applied one after another, each on what the last left. */
export function handleDialogHistory(ctx: OrderPageContext, request: DialogHistoryRequest): Promise<void> {
  // The catch keeps the queue usable: without it one rejected request would block all later ones.
  // It also means the returned promise resolves after a failure, so awaiting it doesn't prove that
  // the screen changed. Code run inside a request must not await another one, as that would wait
  // for itself.
  ctx.vars.historyQueue = ctx.vars.historyQueue
    .then(() => applyHistory(ctx, request))
    .catch((failure) => ctx.ports.log('error', `history request failed: ${String(failure)}`));
  return ctx.vars.historyQueue;
}

/**
 * With no top entry left, only the history is stored. Otherwise the order is refreshed first if
 * the step asks for it, and a failed refresh leaves without storing the step or running the
 * callback.
 */
async function applyHistory(ctx: OrderPageContext, request: DialogHistoryRequest): Promise<void> {
  const state = ctx.state();
  const step = applyHistoryRequest('order', state.dialogHistory, request, state.dialogType);
  if (!step.top) {
    ctx.patch({ dialogHistory: step.history });
    return;
  }
  if (step.refreshOrder && !(await ctx.page.initPopup())) {
    ctx.page.onChooseUnExitOrderAction();
    return;
  }
  // Read again rather than taken from the earlier state, because initPopup may have awaited a
  // request in between.
  const wasOpen = ctx.state().isShowPanel;
  ctx.patch({ ...step.top, dialogHistory: step.history });
  if (!wasOpen && ctx.state().isShowPanel) ctx.page.changePolling(false);
  request.callback?.();
}

/** Re-reads the open order; false when it cannot be read. */
export async function initPopup(ctx: OrderPageContext): Promise<boolean> {
  const head = ctx.state().currentSelectOrderHead;
  // With no order selected there is nothing to re-read, which counts as success so the history
  // step goes on.
  if (!hasOrder(head)) return true;
  const order = await ctx.ports.getOrderDetail(head.order_head_id as number | string, {
    menu_id: ctx.page.extraMenuId,
    is_send: 0,
  });
  if (!order) return false;
  ctx.patch({ currentSelectOrderHead: withPreferredMenu(order, ctx.vars.preferredMenuId) });
  return true;
}

/**
 * Unsent cart items are put to the user only when leaving the menu; cancelling leaves the history
 * untouched.
 */
export function onDialogHistoryBack(ctx: OrderPageContext): void {
  if (ctx.state().dialogType === DetailDialogType.MENU && ctx.ports.unsentCartCount() > 0) {
    askLeaveCart(ctx, () => void ctx.page.onDialogHistoryBackAction());
    return;
  }
  void ctx.page.onDialogHistoryBackAction();
}

export async function onDialogHistoryBackAction(ctx: OrderPageContext): Promise<void> {
  await ctx.page.handleDialogHistory({ type: DialogHistoryAction.POP });
  // Must follow the pop: onListClick pushes its entry with showSkeleton true, and an entry
  // restored with that value would otherwise cover a loaded order.
  ctx.patch({ showSkeleton: false, modifyMode: false });
  if (ctx.state().isShowPanel) ctx.page.handleSelectedTableRightButtons();
  ctx.ports.log('info', `backJumpOperation: order_head_id=${idText(ctx.state().currentSelectOrderHead)}`);
}

/** The browser's Back: one screen back, as the dialog's own back buttons go; false with no dialog open. */
export function onBrowserBack(ctx: OrderPageContext): boolean {
  const state = ctx.state();
  if (!state.isShowPanel) return false;
  // The edit dialog is tested first, so Back closes it before touching the screen. Menu and
  // payment take the route that may ask about the cart, and true is returned even while that
  // question is open.
  if (state.isShowEditOrderDialog) ctx.page.onSetOrderEditDialog(false);
  else if (state.dialogType === DetailDialogType.MENU || state.dialogType === DetailDialogType.PAYMENT)
    ctx.page.onDialogHistoryBack();
  else if (state.dialogType === DetailDialogType.TURN_TABLE) ctx.page.onTurnTableBack();
  else ctx.page.handleCloseDialog();
  return true;
}

export function onTurnTableBack(ctx: OrderPageContext): void {
  void ctx.page.handleDialogHistory({
    type: DialogHistoryAction.POP,
    stateItem: { dialogType: DetailDialogType.ORDER_INFO, modifyMode: false },
  });
}

export function askLeaveCart(ctx: OrderPageContext, onConfirm: () => void): void {
  const t = ctx.ports.t;
  ctx.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
    visible: true,
    title: t('global_text_message_notice'),
    content: t('order_cart_Page_text_verify_shopping_cart_message'),
    cancelButtonText: t('global_button_cancel'),
    confirmButtonText: t('global_button_confirm'),
    onConfirm,
  });
}
