// The card terminal (Viva) and the result of its card payment.
import { EventName } from '../../bus';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { getPaymentEngine, VivaPaymentType } from '../../contracts';
import type { SocketHandler } from '../webSocketClient';
import { SocketServerEvent } from '../socketVocabulary';
import { emit, fields, isOwnCardMessage, isPresent, log, type DeviceRoom } from './shared';

const ALREADY_IN_PROGRESS = 'There is already a request in progress';

const onVivaPayment: SocketHandler = (data) => {
  const message = fields(data);
  if (message.type !== VivaPaymentType.POS_API) return;
  if (!isOwnCardMessage(message, getPaymentEngine())) {
    log('otherVivaCardPayProgress', data);
    return;
  }
  if (message.success === true) {
    emit(EventName.VIVA_BILL_SUCCESS_ACTION);
  } else {
    const error = isPresent(message.message)
      ? String(message.message)
      : translator.t('error_text_connect_timed_out');
    notifier.error(translator.t('payment_text_pm_viva_card_collect_error_message', { errMsg: error }));
    emit(EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, error === ALREADY_IN_PROGRESS);
  }
  log('vivaCardPayProgress', data);
};

export const cardTerminalRoom: DeviceRoom = { room: SocketServerEvent.VIVA_PAYMENT, handler: onVivaPayment };
