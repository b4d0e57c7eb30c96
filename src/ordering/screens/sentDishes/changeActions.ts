// Return, re-price, move, append and payment of the sent-dishes panel.
import { EventName } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { appStore, SET } from '../../../core/store';
import { CartActionState, CartActionType, type CartItem } from '../../cart';
import type { CommonDialogRecord, UpdateDishSSC } from '../types';
import {
  moveRequest,
  reasonText,
  repriceRows,
  returnOperation,
  returnRows,
  returnTime,
  type ReturnReasonChoice,
} from './changeBodies';
import {
  DialogHistoryAction,
  failureText,
  isFailure,
  json,
  logError,
  logInfo,
  type Outcome,
  type PanelContext,
} from './panelContext';
import { hasSentLines } from './sentView';
import { isSet } from '../../../core/guards';

type Row = Record<string, any>;

/**
 * Builds the return rows and the print data, sends both in one call and reports the result as an
 * Outcome. Errors thrown on the way become 'THREW' after a notice, so the caller reads the outcome
 * and does not need to catch them.
 */
export async function submitReturn(
  ctx: PanelContext,
  lines: readonly CartItem[],
  choice: ReturnReasonChoice,
): Promise<Outcome> {
  // An empty selection ends quietly, with no request and no notice.
  if (lines.length === 0) return 'NONE';
  try {
    // A missing, zero or non-numeric quantity becomes 1, while the text '2' becomes 2.
    const quantity = Number(choice.quantity ?? 1) || 1;
    const reason = reasonText(choice.select_dish_remarks ?? []);
    const rows = returnRows(lines, quantity, reason, returnTime(ctx.now()));
    // the print builder writes on the lines it is given
    const print = await ctx.service.getBuildPrint(
      lines.map((line) => ({ ...line })),
      reason,
      quantity,
    );
    // -1 is sent when the device has no workstation id.
    const device = isSet(ctx.posDevice.workstations_id) ? ctx.posDevice.workstations_id : -1;
    const answer = await ctx.api.returnDishes(
      ctx.servedOrder.order_head_id,
      rows,
      print,
      device,
      returnOperation(ctx.employee, ctx.servedOrder, rows),
      false,
      ctx.servedOrder.table_id,
    );
    // The service can report a failure in its answer without throwing, so this path and the catch
    // below both notify. They return different outcomes, which lets the caller tell a refusal from
    // an exception.
    if (isFailure(answer)) {
      notifier.error(translator.t('order_cart_page_text_return_dish_fail'));
      logError('returnDishesAction: ' + json((answer as Row).error));
      return 'FAILED';
    }
    notifier.success(translator.t('order_cart_page_text_return_dish_success'));
    logInfo('returnDishesAction: ' + json(rows));
    return 'OK';
  } catch (failure) {
    notifier.error(translator.t('order_cart_page_text_return_dish_fail'));
    logError('returnDishesAction: ' + json(failure));
    return 'THREW';
  }
}

/** Sends the new unit price of the lines; 'NONE' when there is nothing to re-price. */
export async function repriceLines(
  ctx: PanelContext,
  lines: readonly CartItem[],
  unitPrice: string,
): Promise<Outcome> {
  // Logged before the empty check, so an attempt without lines leaves a trace too.
  logInfo('repriceDishesAction: ' + json(lines));
  if (lines.length === 0) return 'NONE';
  try {
    const rows = repriceRows(
      lines,
      unitPrice,
      ctx.employee,
      ctx.posDevice,
      ctx.service.tableInfo.order_head_id,
    );
    const answer = await ctx.api.patch_dishes_fixed_price(rows);
    if (isFailure(answer)) {
      // Any reason found in the answer is added in quotes after the general message; without one
      // the message stands alone.
      const text = failureText(answer);
      const failed = translator.t('order_cart_page_text_reprice_dish_fail');
      notifier.error(text ? `${failed}: "${text}"` : failed);
      return 'FAILED';
    }
    notifier.success(translator.t('order_cart_page_text_reprice_dish_success'));
    return 'OK';
  } catch (failure) {
    notifier.error(translator.t('order_cart_page_text_reprice_dish_fail'));
    logError('repriceDishesAction: ' + json(failure));
    return 'THREW';
  }
}

/**
 * Only 'MOVED' carries the order. 'MOVED_UNREAD' means the move succeeded but the order could not
 * be read back, so it must not be treated as a failed move and sent again.
 */
export type MoveOutcome =
  { kind: 'NO_TABLE' | 'NONE' | 'FAILED' } | { kind: 'MOVED'; order: Row } | { kind: 'MOVED_UNREAD' };

/** Moves the lines to the chosen table, then serves the order as the server now has it. */
export async function moveLines(
  ctx: PanelContext,
  lines: readonly CartItem[],
  targetTableId: unknown,
): Promise<MoveOutcome> {
  // The negated test also refuses NaN, which undefined or plain text turns into. A table id of 0
  // passes and -1 does not.
  if (!(Number(targetTableId) > -1)) {
    notifier.warning(translator.t('order_cart_page_text_turn_dish_warning_message'));
    return { kind: 'NO_TABLE' };
  }
  if (lines.length === 0) return { kind: 'NONE' };
  const request = moveRequest(lines, targetTableId, ctx.servedOrder, ctx.employee, ctx.posDevice);
  try {
    const answer = await ctx.api.dishChangeTable(request);
    if (isFailure(answer)) {
      notifier.error(translator.t('order_cart_page_text_turn_dish_error_message'));
      logError('dishesChangeTableAction: ' + json((answer as Row).message));
      return { kind: 'FAILED' };
    }
  } catch (failure) {
    notifier.error(translator.t('order_cart_page_text_turn_dish_error_message'));
    logError('dishesChangeTableAction: ' + json(failure));
    return { kind: 'FAILED' };
  }
  // From here on the move is done, so a failed read must not be reported as a failed move. The
  // false set in the catch fails the object test below and leads to 'MOVED_UNREAD'.
  let detail: unknown;
  try {
    detail = await ctx.api.getOrderDetail(ctx.servedOrder.order_head_id, { is_send: 0 });
  } catch {
    detail = false;
  }
  // null needs its own test because typeof null is 'object'.
  const readBack = !isFailure(detail) && detail !== null && typeof detail === 'object';
  if (readBack) {
    // The service and the store both hold the table info, so they are updated together, and before
    // the detail panel is told to change.
    ctx.service.tableInfo = detail as Row;
    appStore.dispatch({ type: SET, path: 'tableInfo', val: detail });
  }
  // The event is not awaited and its rejection is swallowed, so a failing listener cannot undo the
  // success reported next.
  void ctx.bus.emit(EventName.SHOW_DETAIL_PANEL, { type: DialogHistoryAction.POP }).catch(() => undefined);
  notifier.success(translator.t('order_cart_page_text_turn_dish_success_message'));
  ctx.bus.clearEventByName(EventName.CONTROL_DISH_CHANGETABLE);
  logInfo('dishesChangeTableAction: ' + json(request));
  if (readBack) return { kind: 'MOVED', order: detail as Row };
  // the dishes have moved; without the order as it now stands the page cannot go on
  notifier.warning(translator.t('order_page_verify_error_message'));
  void ctx.bus.emit(EventName.CLOSE_DETAIL_PANEL, true).catch(() => undefined);
  return { kind: 'MOVED_UNREAD' };
}

/** One more of a sent line into the cart. */
export async function appendLine(updateDishSSC: UpdateDishSSC, line: CartItem): Promise<void> {
  // Nothing is caught here: if updateDishSSC rejects, the caller gets the error and the append is
  // not logged.
  await updateDishSSC({
    dish: line,
    isAdd: true,
    action: {
      type: CartActionType.UPDATE_ITEM_QUANTITY,
      state: CartActionState.IN_CART,
      isHistoryAppend: true,
    },
  });
  const data = json([line]);
  logInfo('appendDishAction: ' + data, data);
}

/**
 * Shared by the direct way to payment and the confirm button of the dialog, so both open the same
 * panel and leave the same log entry.
 */
function pushPayment(ctx: PanelContext): void {
  void ctx.bus
    .emit(EventName.SHOW_DETAIL_PANEL, {
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: 'PAYMENT' },
    })
    .catch(() => undefined);
  logInfo('PaymentJumpOperation: order_head_id=' + String(ctx.service.tableInfo.order_head_id));
}

/** Payment: needs the right and a sent line; unsent dishes in the cart are asked about first. */
export function goToPayment(ctx: PanelContext, hasRight: boolean): void {
  // The footer button already refuses a press without the right; this check also covers calls that
  // do not come through it.
  if (!hasRight) {
    notifier.error(translator.t('error_text_no_permissions'));
    return;
  }
  if (!hasSentLines(ctx.service.metaData)) return;
  // A missing cart or count reads as 0 and goes straight to payment.
  const unsent = ctx.service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum ?? 0;
  if (!(unsent > 0)) {
    pushPayment(ctx);
    return;
  }
  const dialog: CommonDialogRecord & { autoFocus: boolean } = {
    visible: true,
    title: translator.t('global_text_message_notice'),
    content: translator.t('order_cart_Page_text_verify_shopping_cart_message'),
    cancelButtonText: translator.t('global_button_cancel'),
    confirmButtonText: translator.t('global_button_confirm'),
    // Payment opens only from this callback. Cancelling has no handler here, so it leads to no
    // payment.
    onConfirm: () => pushPayment(ctx),
    autoFocus: false,
  };
  void ctx.bus.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, dialog).catch(() => undefined);
}
