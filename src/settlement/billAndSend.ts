// Bill and send, for orders of the sibling ordering application: the pending dishes still held
// back from the kitchen are sent first, and only a send that went through is followed by the bill.
import { isFailedAnswer } from '../core/api';
import { EventName, type BusEmit } from '../core/bus';
import { sendHeldLinesOnce, UnansweredSends, type KitchenSendState } from '../core/services';
import type { TranslationKey } from '../core/i18n';
import type { PaymentMetaData, PaymentState } from '../payment_engine';
import type { SettlementState } from './settlementState';

/** A line of the order's cart as far as the send needs it. */
export interface HeldLine {
  inOrderId?: number | string;
  isSend?: number;
  setMealGroups?: readonly { items?: readonly { inOrderId?: number | string }[] }[];
}

/** The order's cart and the kitchen; the terminal's cart service and server in use. */
export interface KitchenPorts<L extends HeldLine = HeldLine> {
  /** The order's lines (none when the cart cannot say). */
  getCartHistory(): Promise<readonly L[]>;
  /** Posts the held lines to the kitchen with printing; the server's answer or the call's failure. */
  sendHeldLines(lines: readonly L[], orderDetailIds: readonly number[]): Promise<unknown>;
  /** Which lines of the order the server has sent (`is_send`); undefined when it cannot be read. */
  readSendState(orderId: number): Promise<KitchenSendState | undefined>;
}

export const BILL_AND_SEND_QUIET_MS = 500;

/** The held lines among the pending dishes: not yet sent, and named by a pending detail. */
export function heldPendingLines<L extends HeldLine>(lines: readonly L[], pendingDetailIds: readonly number[]): L[] {
  const pending = new Set(pendingDetailIds);
  return lines.filter((line) => line.isSend === 0 && pending.has(Number(line.inOrderId)));
}

/** The order-detail ids to send: each line's, followed by those of its set-meal items. */
export function sendDetailIds(lines: readonly HeldLine[]): number[] {
  return lines.flatMap((line) => [
    Number(line.inOrderId),
    ...(line.setMealGroups ?? []).flatMap((group) => (group.items ?? []).map((item) => Number(item.inOrderId))),
  ]);
}

const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The server's reason: its `message`, else its result's `message`. */
function reasonOf(answer: unknown): string {
  if (!isRow(answer)) return '';
  if (typeof answer.message === 'string') return answer.message;
  return isRow(answer.result) && typeof answer.result.message === 'string' ? answer.result.message : '';
}

export interface BillAndSendDeps {
  engine: { readonly paymentMetaData: PaymentState };
  screen(): { read(): SettlementState; setAlertAnimate(): void } | undefined;
  kitchen: KitchenPorts | undefined;
  emit: BusEmit;
  text(key: TranslationKey): string;
  notify: { success(text: string): void; error(text: string): void; warning(text: string): void };
  log(type: 'info' | 'error', message: string): void;
  /** The bill action, with its own checks and collapse. */
  bill(): void;
}

const isLoaded = (state: PaymentState): state is PaymentMetaData => 'paymentPendingDataQueue' in state;

export function createBillAndSend(deps: BillAndSendDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new UnansweredSends();
  // one send at a time: a press while the kitchen has not answered must not send the lines twice
  let sending = false;

  async function run(): Promise<void> {
    const data = deps.engine.paymentMetaData;
    const screen = deps.screen();
    if (!isLoaded(data) || !screen || sending) return;
    const pending = data.paymentPendingDataQueue.pendingPaymentDetais;
    if (pending.length === 0) {
      void deps.emit(EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE, true);
      deps.notify.warning(deps.text('payment_text_paid_pending_area_no_dishes_message'));
      return;
    }
    const way = screen.read().selectedWay;
    if (typeof way.key !== 'string' || way.key === '') {
      screen.setAlertAnimate();
      deps.notify.warning(deps.text('payment_text_paid_please_select_payway'));
      return;
    }
    if (!deps.kitchen) {
      deps.bill();
      return;
    }
    sending = true;
    try {
      await sendThenBill(deps.kitchen, data);
    } finally {
      sending = false;
    }
  }

  async function sendThenBill(kitchen: KitchenPorts, data: PaymentMetaData): Promise<void> {
    const orderId = data.orderHeadId;
    const history = await kitchen.getCartHistory().catch(() => []);
    const held = heldPendingLines(
      history,
      data.paymentPendingDataQueue.pendingPaymentDetais.map((detail) => detail.order_detail_id),
    );
    // after a send that got no answer the server is asked first, even when the cart shows nothing held
    if (held.length === 0 && !unanswered.has(orderId)) {
      deps.bill();
      return;
    }
    const outcome = await sendHeldLinesOnce(
      unanswered,
      {
        orderId,
        readState: () => kitchen.readSendState(orderId),
        post: (lines) =>
          kitchen
            .sendHeldLines(lines, sendDetailIds(lines))
            // a throw is our own fault on the way out: nothing reached the server
            .catch((failure: unknown) => ({
              error: true,
              kind: 'clientError',
              message: failure instanceof Error ? failure.message : String(failure),
            })),
      },
      held,
    );
    if (outcome.kind === 'unknown') {
      deps.notify.error(deps.text('order_cart_page_text_send_dish_state_unknown_message'));
      deps.log('error', 'manualDeliveryOrderAction: ' + JSON.stringify({ orderId, sendState: 'unknown' }));
      return;
    }
    const dishIds = sendDetailIds(outcome.lines);
    if (outcome.kind === 'notSent' || (outcome.kind === 'answered' && isFailedAnswer(outcome.answer))) {
      const message = outcome.kind === 'answered' ? reasonOf(outcome.answer) : '';
      deps.notify.error(`${deps.text('order_cart_page_text_send_dish_error_message')}:"${message}"`);
      deps.log('error', 'manualDeliveryOrderAction: ' + JSON.stringify(message));
      return;
    }
    deps.notify.success(deps.text('order_cart_page_text_send_dish_success_message'));
    deps.log('info', 'manualDeliveryOrderAction: ' + JSON.stringify({ action: 'SEND_QB_ORDER', dishIds }));
    if (outcome.kind === 'answered' && isRow(outcome.answer) && outcome.answer.print === false) {
      deps.notify.error(`${deps.text('printer_text_print_failed')}:"${reasonOf(outcome.answer)}"`);
    }
    deps.bill();
  }

  return {
    onPayBillAndSendAction(): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void run();
      }, BILL_AND_SEND_QUIET_MS);
    },
    /** Runs now (the collapse already waited). */
    run,
    dispose(): void {
      clearTimeout(timer);
    },
  };
}
