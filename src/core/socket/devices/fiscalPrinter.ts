// The fiscal printer: the receipt of a payment, and what the cashier may do when it fails.
import { EventName } from '../../bus';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { getPaymentDeviceCalls, getPaymentEngine } from '../../contracts';
import type { SocketHandler } from '../webSocketClient';
import { SocketServerEvent } from '../socketVocabulary';
import { paymentClaims } from '../paymentClaim';
import {
  contradicts,
  deviceIdOf,
  emit,
  fields,
  hasFields,
  isPresent,
  log,
  posDevice,
  type DeviceRoom,
} from './shared';

/** Joined while a payment page holds its order's lock, and again after a reconnect then. */
export const ROOM_FISCAL_PRINTER = 'FISCAL_PRINTER';

/** Runs a dialog callback that the dialog does not wait for: failures go to debug output. */
function detached(name: string, action: () => Promise<void>): () => Promise<void> {
  return async () => {
    try {
      await action();
    } catch (failure) {
      console.debug('fiscal printer dialog', name, failure);
    }
  };
}

/**
 * A receipt the fiscal printer did not print: the paying overlay goes without completing the order,
 * and the cashier chooses to refund, go on without it, or print it again.
 */
export function openFiscalFailureDialog(queueId: number, status: unknown): void {
  const deviceId = deviceIdOf(getPaymentEngine());
  const cancelReceipt = async () => {
    await getPaymentDeviceCalls()?.get_cancel_receipt_print({ pos_device_id: String(deviceId) });
  };
  emit(EventName.CONTROL_PAYING_ACTION, { flag: false, isSkipCheckAutoComplete: true });
  emit(EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG, {
    visible: true,
    title: translator.t('global_text_message_notice'),
    content: translator.t('payment_text_pm_print_tax_receipt_print_error_message', {
      errMsg: isPresent(status) ? String(status) : 'fiscal printer error',
    }),
    onCancelFn: detached('cancel', async () => {
      await cancelReceipt();
      // without a queue id there is nothing of ours to refund
      if (queueId > 0) await getPaymentEngine()?.onRefundPay({ queueId });
    }),
    onCancelAndGoFn: detached('cancelAndGo', cancelReceipt),
    onReActionFn: detached('retry', async () => {
      await cancelReceipt();
      await getPaymentEngine()?.rePrintFiscalReceiptAction({
        pos_device_id: deviceId,
        payment_queque_Id: queueId,
        fp_receipt_number: '',
      });
      emit(EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA);
    }),
  });
}

const onFiscalPrinter: SocketHandler = (data) => {
  // another terminal's lock masks this one: its receipts are that terminal's to handle
  if (paymentClaims.masked()) return;
  const message = fields(data);
  const body = fields(message.body);
  const queueId = Number(body.queueId ?? 0) || 0;
  const orderId = Number(body.orderId ?? 0) || 0;
  const engine = getPaymentEngine();
  if (orderId > 0 && String(orderId) !== String(engine?.orderHeadId ?? '')) return;
  const deviceId = deviceIdOf(engine);
  if (contradicts(body.pos_device_id ?? message.pos_device_id, posDevice(engine).workstations_id)) return;

  engine?.pushCustomerDisplaySubTotal({ pos_device_id: deviceId, subTotal: '0.00' });
  if (hasFields(message) && message.ok) {
    emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
    emit(EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA);
    notifier.success(translator.t('payment_text_pm_print_tax_receipt_success_message'));
  } else openFiscalFailureDialog(queueId, body.status);
  log('fiscalPrinterProgress', data);
};

export const fiscalPrinterRoom: DeviceRoom = {
  room: SocketServerEvent.FISCAL_PRINTER,
  handler: onFiscalPrinter,
};
