// Return, re-price and move of sent lines, as operations that say how they ended.
import { appStore, SET } from '../../core/store';
import type { CartItem } from '../cart';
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
  failureText,
  isFailure,
  json,
  logInfo,
  nothing,
  ok,
  refused,
  refusedLogged,
  runSentOperation,
  type SentContext,
  type SentOutcome,
} from './context';
import { asRecord, isSet } from '../../core/guards';
import type { OrderDetail } from '../../core/records';

export async function submitReturn(
  ctx: SentContext,
  lines: readonly CartItem[],
  choice: ReturnReasonChoice,
): Promise<SentOutcome> {
  if (lines.length === 0) return nothing();
  const returnFailed = 'order_cart_page_text_return_dish_fail';
  return runSentOperation('returnDishesAction', returnFailed, async () => {
    const quantity = Number(choice.quantity ?? 1) || 1;
    const reason = reasonText(choice.select_dish_remarks ?? []);
    const rows = returnRows(lines, quantity, reason, returnTime(ctx.now()));
    // the print builder writes on the lines it is given
    const print = await ctx.service.getBuildPrint(
      lines.map((line) => ({ ...line })),
      reason,
      quantity,
    );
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
    if (isFailure(answer)) return refusedLogged('returnDishesAction', asRecord(answer).error, returnFailed);
    logInfo('returnDishesAction: ' + json(rows));
    return ok('order_cart_page_text_return_dish_success');
  });
}

/** Sends the new unit price of the lines; nothing to do without lines. */
export async function repriceLines(
  ctx: SentContext,
  lines: readonly CartItem[],
  unitPrice: string,
): Promise<SentOutcome> {
  logInfo('repriceDishesAction: ' + json(lines));
  if (lines.length === 0) return nothing();
  const repriceFailed = 'order_cart_page_text_reprice_dish_fail';
  return runSentOperation('repriceDishesAction', repriceFailed, async () => {
    const rows = repriceRows(
      lines,
      unitPrice,
      ctx.employee,
      ctx.posDevice,
      ctx.service.tableInfo.order_head_id,
    );
    const answer = await ctx.api.patch_dishes_fixed_price(rows);
    if (isFailure(answer)) return refused(repriceFailed, failureText(answer));
    return ok('order_cart_page_text_reprice_dish_success');
  });
}

/** A move that went through, with the order as read back (absent when it could not be read). */
export interface MovedLines {
  order?: OrderDetail;
}

/** Moves the lines to the chosen table, then has the store hold the order as the server now has it. */
export async function moveLines(
  ctx: SentContext,
  lines: readonly CartItem[],
  targetTableId: unknown,
): Promise<SentOutcome<MovedLines>> {
  if (!(Number(targetTableId) > -1))
    return { kind: 'refused', messageKey: 'order_cart_page_text_turn_dish_warning_message', by: 'check' };
  if (lines.length === 0) return nothing();
  const moveFailed = 'order_cart_page_text_turn_dish_error_message';
  const request = moveRequest(lines, targetTableId, ctx.servedOrder, ctx.employee, ctx.posDevice);
  const moved = await runSentOperation('dishesChangeTableAction', moveFailed, async () => {
    const answer = await ctx.api.dishChangeTable(request);
    return isFailure(answer)
      ? refusedLogged('dishesChangeTableAction', asRecord(answer).message, moveFailed)
      : ok();
  });
  if (moved.kind !== 'ok') return moved;
  let detail: unknown;
  try {
    detail = await ctx.api.getOrderDetail(ctx.servedOrder.order_head_id, { is_send: 0 });
  } catch {
    detail = false;
  }
  const readBack = !isFailure(detail) && detail !== null && typeof detail === 'object';
  // the cart service serves what the store holds
  if (readBack) appStore.dispatch({ type: SET, path: 'tableInfo', val: detail });
  logInfo('dishesChangeTableAction: ' + json(request));
  return {
    kind: 'ok',
    messageKey: 'order_cart_page_text_turn_dish_success_message',
    value: readBack ? { order: detail as OrderDetail } : {},
  };
}
