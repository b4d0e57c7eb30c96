// The Glory cash machine and its payment progress.
import { EventName } from '../../bus';
import { getPaymentEngine } from '../../contracts';
import type { SocketHandler } from '../webSocketClient';
import { SocketClientEvent, SocketServerEvent } from '../socketVocabulary';
import {
  cashDroPayData,
  emit,
  fields,
  hasFields,
  isOwnCashMachineMessage,
  isPresent,
  log,
  pendingCollectText,
  sendOnMain,
  type DeviceRoom,
} from './shared';

const ROOM_GLORY = 'GLORY_CASHREGISTER_MESSAGE';

/**
 * Codes 2 and 3 are looked at before progress data, so a message with code 2 that also carries
 * data only reports success. The ownership check comes first because other terminals may share the
 * room.
 */
const onGloryMessage: SocketHandler = (data) => {
  const message = fields(data);
  if (!isOwnCashMachineMessage(message, getPaymentEngine())) {
    log('otherGloryCashDroPayProgress', data);
    return;
  }
  // The comparison is with a number: a code that arrives as text matches neither branch and counts
  // as progress if data came with it.
  if (message.code === 2) {
    sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_GLORY);
    emit(EventName.GLORY_BILL_SUCCESS_ACTION);
  } else if (message.code === 3) {
    emit(EventName.CONTROL_CANCLE_GLORY_PAYMENT, true, isPresent(message.msg) ? String(message.msg) : '');
  } else if (hasFields(message.data)) {
    // A missing or empty data object emits nothing; such a message only reaches the log.
    emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: pendingCollectText(),
      isShowGloryHandArea: true,
      isGloryPay: true,
      cashDroPayData: cashDroPayData(fields(message.data)),
    });
  }
  log('gloryCashDroPayProgress', data);
};

export const gloryRoom: DeviceRoom = {
  room: SocketServerEvent.GLORY_CASHREGISTER_MESSAGE,
  handler: onGloryMessage,
};
