// The panel's own steps around the sent-line operations: their texts, the append into the cart
// and the way to payment.
import { EventName, type EventBus } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { LogScope, writeLog } from '../../../core/logger';
import { notifier } from '../../../core/notifier';
import { CartActionState, CartActionType, type CartItem } from '../../cart';
import type { SentOutcome, SentService } from '../../sentOperations';
import type { CommonDialogRecord, UpdateDishSSC } from '../types';
import { hasSentLines } from './sentView';

export { DialogHistoryAction } from '../../../core/contracts';
import { DialogHistoryAction } from '../../../core/contracts';

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function logInfo(message: string, originData?: string): void {
  writeLog({ type: 'info', scope: LogScope.shoppingCartModule, message, originData });
}

/**
 * Shows how an operation ended: done as a success, a server's refusal or a failure as an error
 * (with the server's own text after it when it gave one), the operation's own check as a warning
 * or an error as it asks.
 */
export function announce(outcome: SentOutcome<unknown>, checkTone: 'warning' | 'error' = 'error'): void {
  const key = outcome.messageKey;
  if (!key) return;
  const text = translator.t(key);
  if (outcome.kind === 'ok') notifier.success(text);
  else if (outcome.kind === 'refused' && outcome.by === 'check') notifier[checkTone](text);
  else if (outcome.kind === 'refused' && outcome.detail) notifier.error(`${text}: "${outcome.detail}"`);
  else notifier.error(text);
}

/** One more of a sent line into the cart. */
export async function appendLine(updateDishSSC: UpdateDishSSC, line: CartItem): Promise<void> {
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

function pushPayment(bus: EventBus, service: SentService): void {
  void bus
    .emit(EventName.SHOW_DETAIL_PANEL, {
      type: DialogHistoryAction.PUSH,
      stateItem: { dialogType: 'PAYMENT' },
    })
    .catch(() => undefined);
  logInfo('PaymentJumpOperation: order_head_id=' + String(service.tableInfo.order_head_id));
}

/** Payment: needs the right and a sent line; unsent dishes in the cart are asked about first. */
export function goToPayment(bus: EventBus, service: SentService, hasRight: boolean): void {
  if (!hasRight) {
    notifier.error(translator.t('error_text_no_permissions'));
    return;
  }
  if (!hasSentLines(service.metaData)) return;
  const unsent = service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum ?? 0;
  if (!(unsent > 0)) {
    pushPayment(bus, service);
    return;
  }
  const dialog: CommonDialogRecord & { autoFocus: boolean } = {
    visible: true,
    title: translator.t('global_text_message_notice'),
    content: translator.t('order_cart_Page_text_verify_shopping_cart_message'),
    cancelButtonText: translator.t('global_button_cancel'),
    confirmButtonText: translator.t('global_button_confirm'),
    onConfirm: () => pushPayment(bus, service),
    autoFocus: false,
  };
  void bus.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, dialog).catch(() => undefined);
}
