// Kitchen and print actions of the sent-dishes panel. Each acts on the lines it is given and tells
// the panel how it ended; the panel decides its modes from that.
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import type { CartItem } from '../../cart';
import {
  checklistAmount,
  checklistRows,
  pauseRequest,
  reprintRequest,
  rushRequest,
  sendOrderRequest,
  sendQuery,
} from './kitchenBodies';
import { isFailure, json, logError, logInfo, type Outcome, type PanelContext } from './panelContext';
import { lastSendLines, type SentGroup } from './sentView';

/**
 * Shared by sendLines and confirmSend: the service turns the lines into print data,
 * sendOrderRequest wraps that for the served order, and the result is posted. It neither judges
 * the answer nor catches anything, so each caller has to do both. The body is returned next to the
 * answer because confirmSend logs the ids that went out.
 */
async function postSend(ctx: PanelContext, lines: readonly CartItem[]) {
  const { postData } = await ctx.service.buildPostDataServerShoppingCar(lines, true);
  const body = sendOrderRequest(postData, lines, ctx.servedOrder);
  const answer = await ctx.api.postPrintDeliveryOrder(sendQuery(ctx.servedOrder), body);
  return { answer, body };
}

/** Held lines to the kitchen (card "send" or the footer's Send). */
export async function sendLines(ctx: PanelContext, lines: readonly CartItem[]): Promise<Outcome> {
  try {
    const { answer } = await postSend(ctx, lines);
    // isFailure is true for `false` and for an object with a truthy `error`. An answer of null or
    // undefined therefore counts as sent.
    const failed = isFailure(answer);
    if (failed) notifier.error(translator.t('order_cart_page_text_send_dish_error_message'));
    else notifier.success(translator.t('order_cart_page_text_send_dish_success_message'));
    logInfo('manualDishesAction: ' + json(lines));
    return failed ? 'FAILED' : 'OK';
  } catch (failure) {
    // Reached when building the data or the call itself throws. THREW keeps this apart from
    // FAILED, where the server did answer.
    logError('manualDishesAction: ' + json(failure));
    return 'THREW';
  }
}

/** Confirms and sends every line of the tab of an order from the sibling ordering application. */
export async function confirmSend(ctx: PanelContext, tabLines: readonly CartItem[]): Promise<Outcome> {
  // An empty tab ends here, before a request is built or a message is shown.
  if (tabLines.length === 0) return 'NONE';
  try {
    const { answer, body } = await postSend(ctx, tabLines);
    if (isFailure(answer)) {
      notifier.error(translator.t('order_cart_page_text_send_dish_error_message'));
      logError('manualDeliveryOrderAction: ' + json((answer as Record<string, unknown>)?.message));
      return 'FAILED';
    }
    notifier.success(translator.t('order_cart_page_text_send_dish_success_message'));
    // The ids come from the body that was posted, so the log names what was sent, not what the tab
    // holds by now.
    logInfo('manualDeliveryOrderAction: ' + json({ action: 'SEND_QB_ORDER', dishIds: body.orderDetailIds }));
    return 'OK';
  } catch (failure) {
    logError('manualDeliveryOrderAction: ' + json(failure));
    return 'THREW';
  }
}

/** Prints the tab's last send again. */
export async function reprintLastSend(ctx: PanelContext, groups: readonly SentGroup[]): Promise<Outcome> {
  // The groups are narrowed to the last send first. When that leaves no line, NONE is returned
  // without a message.
  const lines = lastSendLines(groups);
  if (lines.length === 0) return 'NONE';
  try {
    const { postData } = await ctx.service.buildPostDataServerShoppingCar(lines, true);
    const body = reprintRequest(postData, lines, ctx.servedOrder);
    // Same endpoint and query as a first send. Only the body from reprintRequest makes it a
    // reprint.
    const answer = await ctx.api.postPrintDeliveryOrder(sendQuery(ctx.servedOrder), body);
    if (isFailure(answer)) {
      notifier.error(translator.t('printer_text_print_failed'));
      return 'FAILED';
    }
    notifier.success(translator.t('printer_text_print_success'));
    logInfo('rePrintDisheshAction: ' + json({ action: 'reprint', dishIds: body.orderDetailIds }));
    return 'OK';
  } catch (failure) {
    logError('rePrintDisheshAction: ' + json(failure));
    return 'THREW';
  }
}

/** The crossout checklist of the selection, printed as a pre-statement of those lines. */
export async function printChecklist(ctx: PanelContext, selection: readonly CartItem[]): Promise<Outcome> {
  // The order id is read from the service's tableInfo here, while the kitchen actions work with
  // ctx.servedOrder.
  const rows = checklistRows(selection, ctx.service.tableInfo.order_head_id);
  // The check is on the rows, not on the selection, since the rows are what gets printed. Unlike
  // the other actions, an empty list here is also told to the user.
  if (rows.length === 0) {
    notifier.error(translator.t('printer_text_no_dishes_yet'));
    return 'NONE';
  }
  try {
    const answer = await ctx.api.post_payment_queue_printer_payment_check(
      ctx.service.tableInfo,
      rows,
      checklistAmount(selection),
    );
    if (isFailure(answer)) {
      notifier.error(translator.t('printer_text_print_failed'));
      return 'FAILED';
    }
    notifier.success(translator.t('printer_text_print_success'));
    return 'OK';
  } catch {
    // A throw shows the same text as a refused print; only the outcome tells the two apart.
    notifier.error(translator.t('printer_text_print_failed'));
    return 'THREW';
  }
}

/**
 * Asks the kitchen to hurry the given lines. Both a refusal and a throw show the rush error text,
 * so the waiter gets a message on every path except an empty list.
 */
export async function rushLines(ctx: PanelContext, lines: readonly CartItem[]): Promise<Outcome> {
  if (lines.length === 0) return 'NONE';
  try {
    // Built inside the try, so an exception while making the request is also reported as THREW.
    const request = rushRequest(lines, ctx.servedOrder, ctx.employee, ctx.settingInfo);
    const answer = await ctx.api.rushDish(request);
    if (isFailure(answer)) {
      notifier.error(translator.t('order_cart_page_text_rush_dish_error_message'));
      logError('rushDisheshAction: ' + json((answer as Record<string, unknown>)?.message));
      return 'FAILED';
    }
    notifier.success(translator.t('order_cart_page_text_rush_dish_success_message'));
    logInfo('rushDisheshAction: ' + json({ action: 'rush', dishIds: request.ids }));
    return 'OK';
  } catch (failure) {
    notifier.error(translator.t('order_cart_page_text_rush_dish_error_message'));
    logError('rushDisheshAction: ' + json(failure));
    return 'THREW';
  }
}

/**
 * One action for both directions: `resume` goes into the request body and also picks the texts, so
 * the two cannot drift apart.
 */
export async function pauseLines(
  ctx: PanelContext,
  lines: readonly CartItem[],
  resume: boolean,
): Promise<Outcome> {
  if (lines.length === 0) return 'NONE';
  // A function, because the refused and the thrown path both need this text and it is translated
  // only when one of them is taken.
  const failedText = () =>
    resume
      ? translator.t('order_cart_page_text_resume_dish_error_message')
      : translator.t('order_cart_page_text_pasue_dish_error_message');
  try {
    const dishes = pauseRequest(lines, resume);
    const answer = await ctx.api.pauseDish(ctx.servedOrder.order_head_id, dishes);
    if (isFailure(answer)) {
      notifier.error(failedText());
      return 'FAILED';
    }
    notifier.success(
      resume
        ? translator.t('order_cart_page_text_resume_dish_success_message')
        : translator.t('order_cart_page_text_pasue_dish_success_message'),
    );
    logInfo('pauseDisheshAction: ' + json({ action: 'pause', dishes }));
    return 'OK';
  } catch {
    notifier.error(failedText());
    return 'THREW';
  }
}
