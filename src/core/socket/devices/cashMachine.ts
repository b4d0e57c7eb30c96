// The cash machine (CashDro) and its payment progress.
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
  log,
  pendingCollectText,
  sendOnMain,
  type DeviceRoom,
} from './shared';

const ROOM_CASHREGISTER = 'CASHREGISTER';

const onCashRegister: SocketHandler = (data) => {
  const message = fields(data);
  if (!isOwnCashMachineMessage(message, getPaymentEngine())) {
    log('otherCashDroPayProgress', data);
    return;
  }
  const code = message.code;
  if (code === 200 || code === '200') {
    sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_CASHREGISTER);
    emit(EventName.RELAUNCH_BILL_ACTION);
  } else if (code === 201) {
    emit(EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT, true);
  } else if (hasFields(message.data)) {
    emit(EventName.CONTROL_PAYING_ACTION, {
      flag: true,
      message: pendingCollectText(),
      isShowCashDroHandArea: true,
      isCashDroPay: true,
      cashDroPayData: cashDroPayData(fields(message.data)),
    });
  }
  log('cashDroPayProgress', data);
};

export const cashMachineRoom: DeviceRoom = { room: SocketServerEvent.CASHREGISTER, handler: onCashRegister };
