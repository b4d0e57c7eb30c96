/*
 * Opens, confirms and hides the order page's confirm dialog, and closes its detail dialog. A close
 * request first passes a question about an unsent cart, then one about an order not yet created,
 * before the panel state is reset. Opening a question only patches state; the answer comes later
 * through confirmAlert, which reads the kind back from state and runs the matching action. What
 * that action works on is therefore put into ctx.vars before the dialog shows.
 */
import { EventName } from '../../core/bus';
import { DetailDialogType } from '../model/dialogHistory';
import { hasOrder, type OrderHead } from '../model/orderHead';
import { askLeaveCart } from './orderDialogFlow';
import type { OrderPageContext } from './orderPageContext';
import { idText, type AlertType } from './orderPageState';

// The confirm dialog and what its kinds do, the completion asks, and closing the detail dialog.

export function handleAlertDialog(
  ctx: OrderPageContext,
  visible: boolean,
  type?: AlertType,
  desc?: string,
): void {
  const t = ctx.ports.t;
  const texts: Record<AlertType, string> = {
    create_order: t('order_page_exit_create_order_action_notice_message'),
    complete_order: t('payment_text_comfirm_complete_order'),
    multiple_complete_order: t('order_page_all_complete_the_order_notice_message'),
    cancel_order: t('order_page_text_cancel_order_notice_message'),
  };
  // A call without a kind hides the dialog too, even when visible is true. Only visible changes;
  // the text and kind of the last question stay in state.
  if (!visible || !type) {
    ctx.patch({ showAlertDialog: { ...ctx.state().showAlertDialog, visible: false } });
    return;
  }
  // The order is captured when the question opens, so a selection that changes while the dialog is
  // up does not change which order gets cancelled.
  if (type === 'cancel_order') ctx.vars.cancelTarget = ctx.state().currentSelectOrderHead;
  ctx.patch({ showAlertDialog: { visible: true, desc: desc ?? texts[type], type } });
}

/** What Confirm does for the dialog's kind; the dialog hides once it is done. */
export async function confirmAlert(ctx: OrderPageContext): Promise<void> {
  const type = ctx.state().showAlertDialog.type;
  try {
    // Forced, because an unforced close would ask the create_order question again.
    if (type === 'create_order') ctx.page.handleCloseDialog(true);
    else if (type === 'complete_order') await ctx.page.completion?.onConfirmCompleteOrderAction();
    else if (type === 'multiple_complete_order') await ctx.page.completion?.onMultipleCompleteOrder();
    else if (type === 'cancel_order') await ctx.ports.cancelOrder(ctx.vars.cancelTarget);
  } finally {
    // Runs after a failed action as well; the error still goes on to the caller.
    ctx.page.handleAlertDialog(false);
  }
}

export async function completeOrderAction(ctx: OrderPageContext): Promise<void> {
  const head = ctx.state().currentSelectOrderHead;
  // Set before both paths, so the direct completion and the later confirm start from the same id;
  // -1 means no served order is selected.
  ctx.vars.curCompleteOrderId = hasOrder(head) ? (head.order_head_id as number | string) : -1;
  if (ctx.ports.readStore('completeOrderConfirm') === 'close') {
    await ctx.page.completion?.onConfirmCompleteOrderAction();
    return;
  }
  ctx.page.handleAlertDialog(true, 'complete_order');
}

/** The complete button of a list row always asks. */
export function askCompleteRow(ctx: OrderPageContext, row: OrderHead): void {
  const id = Number(row.order_head_id);
  // An id of 0 or '0' becomes -1 here; any other id keeps its own type, so '7' stays a string.
  ctx.vars.curCompleteOrderId = hasOrder(row) && id !== 0 ? (row.order_head_id as number | string) : -1;
  ctx.page.handleAlertDialog(
    true,
    'complete_order',
    ctx.ports.t('order_page_complete_the_order_notice_message'),
  );
}

export function onSkipCreateOrder(ctx: OrderPageContext): boolean {
  const state = ctx.state();
  const head = state.currentSelectOrderHead;
  // The key count tells an empty selection, {}, from a new order's stub: only the stub, shown on
  // the order info view, calls for the question.
  return !hasOrder(head) && Object.keys(head).length > 0 && state.dialogType === DetailDialogType.ORDER_INFO;
}

export function handleCloseDialog(ctx: OrderPageContext, force = false, skipCartCheck = false): void {
  if (ctx.state().dialogType === DetailDialogType.MENU && !skipCartCheck && ctx.ports.unsentCartCount() > 0) {
    askLeaveCart(ctx, () => ctx.page.closeDialogAction(force));
    return;
  }
  ctx.page.closeDialogAction(force);
}

/** The backdrop's own close request, ignored while a double click opens the ordering page. */
export function onBackdropClose(ctx: OrderPageContext): void {
  if (ctx.vars.dbClickFlag) return;
  ctx.page.handleCloseDialog();
}

export function closeDialogAction(ctx: OrderPageContext, force = false): void {
  if (!force && ctx.page.onSkipCreateOrder()) {
    ctx.page.handleAlertDialog(true, 'create_order');
    return;
  }
  // A panel already closed stops here, so a repeated close does not restart polling or rebuild the
  // refresh.
  if (!ctx.state().isShowPanel) return;
  ctx.patch({
    isShowPanel: false,
    selectedRowIndex: -1,
    currentSelectOrderHead: {},
    dialogType: DetailDialogType.NONE,
    dialogHistory: [],
    showSkeleton: false,
    isShowEditOrderDialog: false,
  });
  ctx.vars.preferredMenuId = 0;
  ctx.ports.writeStore('preferredMenuId', 0);
  ctx.page.changePolling(true);
  ctx.page.rebuildRefresh();
  ctx.ports.log('info', 'closeDialogAction: ');
}

export function onSetOrderEditDialog(ctx: OrderPageContext, open: boolean): void {
  ctx.patch({ isShowEditOrderDialog: open });
  // Keys are off while the edit dialog is open: open = true emits false.
  ctx.emit(EventName.IS_ENABLE_KEYDOWN, !open);
  if (ctx.state().dialogType === DetailDialogType.MENU) ctx.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, open);
  ctx.ports.log(
    'info',
    `setOrderEditDialogAction: open=${open}, dialogType=${ctx.state().dialogType}, order_head_id=${idText(ctx.state().currentSelectOrderHead)}`,
  );
}
