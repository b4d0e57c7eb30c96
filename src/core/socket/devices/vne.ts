/*
 * Turns VNE payment messages into bus events for the payment page, and cancels a payment whose
 * change the machine cannot give. A message passes the ownership check first, then updates the
 * cancel mode on the payment engine, and then ends as success, progress or cancellation. The
 * engine is shared state: it supplies the running payment's id and keeps the flag that stops the
 * no-change notice from repeating. The room is left once payment_status 1 arrives.
 */
import type { RecordId } from '../../records';
// The VNE cash machine: payment progress, change it cannot give, force-completed payments.
import { EventName } from '../../bus';
import { translator } from '../../i18n';
import { LogScope, writeLog } from '../../logger';
import { notifier } from '../../notifier';
import { GlobalData } from '../../store';
import {
  getPaymentDeviceCalls,
  getPaymentEngine,
  isEngineIdSet,
  type PaymentEngineBridge,
} from '../../contracts';
import type { SocketHandler } from '../webSocketClient';
import { SocketClientEvent, SocketServerEvent } from '../socketVocabulary';
import {
  emit,
  fields,
  hasFields,
  isPresent,
  log,
  namesOtherOrderQueueOrDevice,
  pendingCollectText,
  posDevice,
  sendOnMain,
  type DeviceRoom,
} from './shared';

const ROOM_VNE = 'VNE_PAYMENT';

const onVnePayment: SocketHandler = async (data, extra) => {
  const message = fields(data);
  const engine = getPaymentEngine();
  // The id must match here, unlike in contradicts, where an absent id passes: a message without
  // one reads as "undefined" and is ignored.
  const curCashAutoId = engine?.curCashAutoId;
  // another terminal's payment must not touch this terminal's cancel mode either
  if (
    !engine ||
    !isEngineIdSet(curCashAutoId) ||
    String(message.id) !== String(curCashAutoId) ||
    namesOtherOrderQueueOrDevice(message, engine)
  ) {
    writeLog({
      type: 'info',
      scope: LogScope.paymentModule,
      message:
        'otherVneCashDroPayProgress: { curCashAutoId: ' + curCashAutoId + ', dataId: ' + message.id + ' }',
    });
    return;
  }
  const details = fields(message.payment_details);
  const amount = Number(details.amount);
  const inserted = Number(details.inserted);
  const rest = Number(details.rest);
  const notChange = Number(details.not_change);
  // With amount 10, inserted 20, rest 10 and not_change 4 this is true. An absent field becomes
  // NaN, which makes its comparison false.
  const changeNotGiven = inserted > amount && rest > 0 && notChange > 0;
  // Inserted 20 of 50 with rest 0 gives 2; an exact 50 of 50, or any rest other than 0, gives 1.
  // It is set before the status checks, so messages that end in an error update it too.
  engine.cancelVnePayType = inserted !== amount && rest === 0 ? 2 : 1;

  if (!isPresent(message.err_tip) && Number(message.req_status) === 1) {
    const paymentStatus = Number(message.payment_status);
    if (paymentStatus === 1) {
      // an absent second argument means the payment was not force-completed
      const completion = fields(extra);
      // A force-completed payment succeeds whatever details.status says, and returns here so that
      // the ordinary success event is not emitted as well.
      if (completion.id && completion.isPaymentForceComplete) {
        emit(EventName.VNE_BILL_SUCCESS_ACTION, true);
        sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_VNE);
        return;
      }
      if (details.status === 'completed') emit(EventName.VNE_BILL_SUCCESS_ACTION);
      else if (details.status === 'partial' && changeNotGiven) {
        // A partial payment counts as success only when change is owed and missing; the amount not
        // given goes along with the event.
        emit(EventName.VNE_BILL_SUCCESS_ACTION, false, notChange);
      }
      sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_VNE);
    } else {
      if (paymentStatus === 2 && details.status === 'notCompleted') {
        // Progress messages can repeat, so the flag limits the notice and the cancel call to the
        // first one. It is set before the await, so a message handled while the cancel call is
        // still running finds it already set.
        if (!engine.vnePayNoReturnMsgFlag) {
          notifier.error(translator.t('payment_text_cash_dro_cannot_give_change'));
          engine.vnePayNoReturnMsgFlag = true;
          if (changeNotGiven) await cancelVnePayment(engine);
        }
      } else if (details.status === 'pending' && Number(details.not_returned) === 1) {
        emit(EventName.CONTROL_CANCLE_VNE_PAYMENT, true);
      }
      emit(EventName.CONTROL_PAYING_ACTION, {
        flag: true,
        message: pendingCollectText(),
        isShowVneHandArea: true,
        isVnePay: true,
        cashDroPayData: {
          id: message.id,
          requested: details.amount,
          inserted: details.inserted,
          dispensed: details.rest,
          notDispensed: details.not_change,
        },
      });
    }
  } else {
    emit(
      EventName.CONTROL_CANCLE_VNE_PAYMENT,
      true,
      isPresent(message.err_tip) ? String(message.err_tip) : '',
    );
  }
  log('vneCashDroPayProgress', data);
};

/** Has the VNE machine give up a payment it cannot give change for. */
async function cancelVnePayment(engine: PaymentEngineBridge): Promise<void> {
  const calls = getPaymentDeviceCalls();
  if (!calls) return;
  const cashMachine = fields(posDevice(engine).cash_dro);
  const tableInfo = fields(GlobalData.get('tableInfo'));
  // The order may sit under table_order_head or directly in tableInfo; an empty nested record
  // falls back to the outer one.
  const table = hasFields(tableInfo.table_order_head) ? fields(tableInfo.table_order_head) : tableInfo;
  await calls.post_cancel_vne_register_payment({
    ip: isPresent(cashMachine.ip_address) ? String(cashMachine.ip_address) : '',
    params: {
      tipo: 3,
      tipo_annullamento: 1,
      id: String(engine.curCashAutoId),
      opName: isPresent(cashMachine.username) ? String(cashMachine.username) : '',
    },
    orderInfo: {
      tableId: (table.table_id ?? -1) as RecordId,
      queueId: engine.curCashDroQueueId ?? -1,
      project: 'ZAL2.0',
      orderId: (table.order_head_id ?? -1) as RecordId,
    },
    isForceComplete: true,
  });
}

export const vneRoom: DeviceRoom = { room: SocketServerEvent.VNE_PAYMENT, handler: onVnePayment };
