// Kitchen and print operations on sent lines. Each acts on the lines it is given and says how it
// ended; the caller shows the text and sets its modes from that.
import {
  kitchenSendStateOf,
  sendHeldLinesOnce,
  UnansweredSends,
  type GuardedSendOutcome,
} from '../../core/services';
import type { CartItem } from '../cart';
import {
  checklistAmount,
  checklistRows,
  pauseRequest,
  reprintRequest,
  rushRequest,
  sendDetailIds,
  sendOrderRequest,
  sendQuery,
} from './kitchenBodies';
import {
  failed,
  isFailure,
  json,
  logError,
  logInfo,
  nothing,
  ok,
  refused,
  refusedLogged,
  runSentOperation,
  type SentContext,
  type SentOutcome,
} from './context';

/**
 * These are message keys, not display texts. They travel in the outcome's `messageKey`, and the
 * tests compare them literally, so a renamed key has to change there too.
 */
const SEND_FAILED = 'order_cart_page_text_send_dish_error_message';
const SENT = 'order_cart_page_text_send_dish_success_message';
const PRINT_FAILED = 'printer_text_print_failed';
const PRINTED = 'printer_text_print_success';

/**
 * The body is built from exactly the lines passed in, so sending a subset takes nothing but a
 * shorter list. The `true` is the builder's `isPrint` flag.
 */
async function postSend(ctx: SentContext, lines: readonly CartItem[]) {
  const { postData } = await ctx.service.buildPostDataServerShoppingCar(lines, true);
  const body = sendOrderRequest(postData, lines, ctx.servedOrder);
  const answer = await ctx.api.postPrintDeliveryOrder(sendQuery(ctx.servedOrder), body);
  return { answer, body };
}

/**
 * Posts held lines once. After a send of the order that got no answer, the server's state is read
 * first and only the lines it still holds go out; when it cannot be read nothing does.
 */
function guardedSend(ctx: SentContext, lines: readonly CartItem[]): Promise<GuardedSendOutcome<CartItem>> {
  const orderId = ctx.servedOrder.order_head_id;
  // Without a shared record in the context a fresh one is made, so a lost answer is remembered for
  // this call but not for the next press.
  return sendHeldLinesOnce(
    ctx.unanswered ?? new UnansweredSends(),
    {
      orderId,
      // Handed over as a function, so the order is read when the helper needs it and not on the
      // way in.
      readState: async () => kitchenSendStateOf(await ctx.api.getOrderDetail(orderId, { is_send: 0 })),
      // `chosen` can be shorter than `lines`: when 7001 turns out to be sent and 7002 still held,
      // the body is rebuilt for 7002 alone. Posting `lines` here would send 7001 to the kitchen
      // twice.
      post: async (chosen) => (await postSend(ctx, chosen)).answer,
    },
    lines,
  );
}

/**
 * Kept apart from SEND_FAILED because here the lines may or may not have reached the kitchen, and
 * the user should not be told that the send was turned down.
 */
const STATE_UNKNOWN = 'order_cart_page_text_send_dish_state_unknown_message';

/** Held lines to the kitchen (card "send" or the footer's Send). */
export async function sendLines(ctx: SentContext, lines: readonly CartItem[]): Promise<SentOutcome> {
  return runSentOperation('manualDishesAction', undefined, async () => {
    const outcome = await guardedSend(ctx, lines);
    logInfo('manualDishesAction: ' + json(lines));
    if (outcome.kind === 'unknown') return failed(STATE_UNKNOWN);
    if (outcome.kind === 'notSent') return refused(SEND_FAILED);
    // An answer can itself be a failure, so 'answered' alone is no success. The kinds left over
    // count as success, such as a lost answer after which the order shows the lines as sent.
    return outcome.kind === 'answered' && isFailure(outcome.answer) ? refused(SEND_FAILED) : ok(SENT);
  });
}

/** Confirms and sends every line of the tab of an order from the sibling ordering application. */
export async function confirmSend(ctx: SentContext, tabLines: readonly CartItem[]): Promise<SentOutcome> {
  if (tabLines.length === 0) return nothing();
  return runSentOperation('manualDeliveryOrderAction', undefined, async () => {
    const outcome = await guardedSend(ctx, tabLines);
    if (outcome.kind === 'unknown') {
      logError('manualDeliveryOrderAction: ' + json({ sendState: 'unknown' }));
      return failed(STATE_UNKNOWN);
    }
    if (outcome.kind === 'notSent' || (outcome.kind === 'answered' && isFailure(outcome.answer))) {
      // With 'notSent' there is no answer to quote, so the message passed on is undefined and
      // SEND_FAILED stands as the key.
      const answer = outcome.kind === 'answered' ? (outcome.answer as Record<string, unknown>) : undefined;
      return refusedLogged('manualDeliveryOrderAction', answer?.message, SEND_FAILED);
    }
    // The ids come from the outcome's lines rather than from `tabLines`, since the guard may have
    // sent fewer than the tab holds.
    logInfo(
      'manualDeliveryOrderAction: ' +
        json({ action: 'SEND_QB_ORDER', dishIds: sendDetailIds(outcome.lines) }),
    );
    return ok(SENT);
  });
}

/** Prints the lines of a send again. */
export async function reprintLines(ctx: SentContext, lines: readonly CartItem[]): Promise<SentOutcome> {
  if (lines.length === 0) return nothing();
  return runSentOperation('rePrintDisheshAction', undefined, async () => {
    // Posts directly instead of through guardedSend. After a lost answer the guard leaves out
    // lines the server already shows as sent, and those are the very lines a reprint is for.
    const { postData } = await ctx.service.buildPostDataServerShoppingCar(lines, true);
    const body = reprintRequest(postData, lines, ctx.servedOrder);
    const answer = await ctx.api.postPrintDeliveryOrder(sendQuery(ctx.servedOrder), body);
    if (isFailure(answer)) return refused(PRINT_FAILED);
    logInfo('rePrintDisheshAction: ' + json({ action: 'reprint', dishIds: body.orderDetailIds }));
    return ok(PRINTED);
  });
}

/** The crossout checklist of the selection, printed as a pre-statement of those lines. */
export async function printChecklist(ctx: SentContext, selection: readonly CartItem[]): Promise<SentOutcome> {
  const rows = checklistRows(selection, ctx.service.tableInfo.order_head_id);
  // The test is on the rows, so a selection that yields no rows is refused as well as an empty
  // one. `by: 'check'` tells the caller that the refusal was made here, before any server call.
  if (rows.length === 0) return { kind: 'refused', messageKey: 'printer_text_no_dishes_yet', by: 'check' };
  return runSentOperation(undefined, PRINT_FAILED, async () => {
    const answer = await ctx.api.post_payment_queue_printer_payment_check(
      ctx.service.tableInfo,
      rows,
      checklistAmount(selection),
    );
    return isFailure(answer) ? refused(PRINT_FAILED) : ok(PRINTED);
  });
}

export async function rushLines(ctx: SentContext, lines: readonly CartItem[]): Promise<SentOutcome> {
  if (lines.length === 0) return nothing();
  const rushFailed = 'order_cart_page_text_rush_dish_error_message';
  return runSentOperation('rushDisheshAction', rushFailed, async () => {
    // Built inside the callback, so an error while building the request ends the operation the
    // same way as a call that throws.
    const request = rushRequest(lines, ctx.servedOrder, ctx.employee, ctx.settingInfo);
    const answer = await ctx.api.rushDish(request);
    if (isFailure(answer))
      return refusedLogged('rushDisheshAction', (answer as Record<string, unknown>)?.message, rushFailed);
    logInfo('rushDisheshAction: ' + json({ action: 'rush', dishIds: request.ids }));
    return ok('order_cart_page_text_rush_dish_success_message');
  });
}

/**
 * Pauses or resumes through the same server call. `resume` shapes the dishes in the request and
 * picks the matching pair of message keys.
 */
export async function pauseLines(
  ctx: SentContext,
  lines: readonly CartItem[],
  resume: boolean,
): Promise<SentOutcome> {
  if (lines.length === 0) return nothing();
  // The spelling `pasue` is part of the key and is matched by the tests, so it has to stay the
  // same in the error and the success key.
  const pauseFailed = resume
    ? 'order_cart_page_text_resume_dish_error_message'
    : 'order_cart_page_text_pasue_dish_error_message';
  return runSentOperation(undefined, pauseFailed, async () => {
    const dishes = pauseRequest(lines, resume);
    const answer = await ctx.api.pauseDish(ctx.servedOrder.order_head_id, dishes);
    if (isFailure(answer)) return refused(pauseFailed);
    logInfo('pauseDisheshAction: ' + json({ action: 'pause', dishes }));
    return ok(
      resume
        ? 'order_cart_page_text_resume_dish_success_message'
        : 'order_cart_page_text_pasue_dish_success_message',
    );
  });
}
