/*
 * Completes one order or all completable ones on the server, then tells the cashier the outcome
 * and reloads the page. Both paths send the signed-in employee and the device along with the
 * request. The single path blocks input on the page and its detail popup while it waits; the batch
 * path shows a loading state on its button instead. Each lifts its block in a finally, so an error
 * cannot leave the page locked.
 */
import { EventName } from '../../core/bus';
import { failureKind, isApiFailure } from '../../core/api';
import type { OrderPageController } from './orderPageController';
import { ORDER_DETAIL_POPUP_ID, ORDER_PAGE_ROOT_ID } from './orderPageController';
import type { OrderPagePorts } from './orderPagePorts';

interface Operator {
  operator_id: unknown;
  operator_name: unknown;
  device_id: unknown;
  device_name: unknown;
  pos_device_mac: unknown;
}

/**
 * Read from the store at each use, so a change of employee or device counts from the next request.
 * Missing ids become -1 and missing texts ''.
 */
function operatorOf(ports: OrderPagePorts): Operator {
  const employee = ports.readStore('signInInfo') as Record<string, unknown> | undefined;
  const device = ports.readStore('posDevice') as Record<string, unknown> | undefined;
  return {
    operator_id: employee?.open_employee_id ?? -1,
    operator_name: employee?.open_employee_name ?? '',
    device_id: device?.workstations_id ?? -1,
    device_name: device?.pos_name ?? '',
    pos_device_mac: device?.mac ?? '',
  };
}

/**
 * Gives the server's own words for a failure, or undefined when there are none, so that the
 * caller's ?? moves on to a general text. An empty message counts as none.
 */
function messageOf(answer: unknown): string | undefined {
  if (!isApiFailure(answer)) return undefined;
  const result: unknown = answer.result;
  const message = typeof result === 'object' && result !== null ? (result as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Single and batch completion of the order page. */
export function orderCompletion(page: OrderPageController, ports: OrderPagePorts) {
  const blockInput = (blocked: boolean) => {
    ports.setPointerBlocked(ORDER_PAGE_ROOT_ID, blocked);
    ports.setPointerBlocked(ORDER_DETAIL_POPUP_ID, blocked);
    // The list names the sidebar buttons to disable, so an empty list frees them all again. Nobody
    // waits for this event, hence the catch that keeps a rejection from going unhandled.
    void ports.bus
      .emit(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, blocked ? ['CANCEL_ORDER', 'COMPLETE_ORDER'] : [])
      .catch(() => undefined);
  };
  const employee = () => {
    const op = operatorOf(ports);
    return { employee_id: op.operator_id, employee_name: op.operator_name };
  };

  return {
    async onConfirmCompleteOrderAction(): Promise<void> {
      // Read once before the wait, so the request and the log name the same order even if the
      // page's id changes meanwhile.
      const orderId = page.curCompleteOrderId;
      blockInput(true);
      try {
        const answer = await ports.completeOrder({
          id: orderId,
          ...operatorOf(ports),
          is_cancel: false,
          is_completed_in_order: true,
        });
        const logged = { order_id: orderId, ...employee() };
        if (isApiFailure(answer)) {
          // no answer is no refusal: the server may have completed it, the reload shows which
          const reason =
            messageOf(answer) ??
            (failureKind(answer) === 'refused' ? 'There are unpaid dishes.' : ports.t('global_text_message_unknown_name'));
          ports.notify('error', ports.t('payment_text_paid_confirm_order_faild_message') + ':' + reason);
          ports.log('error', 'completeOrderAction: ' + JSON.stringify({ ...logged, message: reason }));
          // A refusal leaves the order as it was, so only the other failures need a reload.
          if (failureKind(answer) !== 'refused') void page.init();
          return;
        }
        // Forced, so that closing cannot stop at the question about an order not yet created.
        page.closeDialogAction(true);
        // The order counts as completed even with a qb_error; its text is only added to the
        // success notice.
        const qbError = (answer as { qb_error?: unknown } | null)?.qb_error;
        const suffix = typeof qbError === 'string' && qbError !== '' ? ':' + qbError : '';
        ports.notify('success', ports.t('payment_text_paid_confirm_order_message') + suffix);
        ports.log('info', 'completeOrderAction: ' + JSON.stringify(logged));
        // Not awaited, so input is free again while the list is still loading.
        void page.init();
      } finally {
        blockInput(false);
      }
    },

    async onMultipleCompleteOrder(): Promise<void> {
      page.setCompleteBtnLoading(true);
      // Hides the question at once; confirmAlert would do so only after the whole batch.
      page.handleAlertDialog(false);
      try {
        const ids = await ports.getAllCompleteOrders();
        // An answer that is not a list gets the same warning as an empty one, and no batch is
        // sent.
        if (!Array.isArray(ids) || ids.length === 0) {
          ports.notify('warning', ports.t('order_page_have_not_complete_order_notice_message'));
          return;
        }
        const answer = await ports.batchComplete({ order_ids: ids, ...operatorOf(ports) });
        const logged = { order_ids: ids, ...employee() };
        // A list holds one result per entry and may be mixed: with one of three orders rejected,
        // one error notice appears and the overall success notice is left out.
        if (Array.isArray(answer)) {
          const rejected = answer.filter(
            (entry): entry is { status: string; reason?: unknown; orderId?: unknown } =>
              typeof entry === 'object' && entry !== null && (entry as { status?: unknown }).status === 'rejected',
          );
          for (const entry of rejected) {
            ports.notify(
              'error',
              `${ports.t('order_page_text_order_id')}:'${String(entry.orderId)}' ${ports.t('payment_text_paid_confirm_order_faild_message')}:"${String(entry.reason ?? '')}"`,
            );
          }
          if (rejected.length === 0) {
            ports.notify('success', ports.t('order_page_text_all_complete_orders_success_message'));
            ports.log('info', 'multipleCompleteOrderAction: ' + JSON.stringify(logged));
          }
        } else {
          ports.notify('error', ports.t('payment_text_paid_confirm_order_faild_message'));
          ports.log('error', 'multipleCompleteOrderAction: ' + JSON.stringify(logged));
        }
        // Reached after failures too, since some orders may be done. It is awaited, so the button
        // keeps loading until the list is fresh.
        await page.init();
      } finally {
        page.setCompleteBtnLoading(false);
      }
    },
  };
}
