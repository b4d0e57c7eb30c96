import { eventBus, EventName, type BusEvents } from '../bus';
import { notifier } from '../notifier';
import { LogScope, writeLog, type LogType } from '../logger';
import { translator } from '../i18n';
import { persistentStore } from '../storage/persistentStore';
import { GlobalData } from '../store';
import {
  getAppNavigator,
  getPaymentDeviceCalls,
  getPaymentEngine,
  isEngineIdSet,
  VivaPaymentType,
  type BridgeEventName,
  type CashDroPayData,
  type EngineId,
  type PaymentEngineBridge,
  type PaymentLockStatus,
  type PosDeviceRecord,
} from '../contracts';
import { webSocketClient, type SocketHandler, type WebSocketClient } from './webSocketClient';
import {
  buildSocketEndpoints,
  SocketClientEvent,
  SocketLifecycleEvent,
  SocketPort,
  SocketServerEvent,
} from './socketVocabulary';
import { isSet } from '../guards';

type Fields = Record<string, any>;

const BOTH_PORTS = [SocketPort.TRISK, SocketPort.TRISK_TWO];
const MAIN_PORT = [SocketPort.TRISK];

const ROOM_FISCAL_PRINTER = 'FISCAL_PRINTER';
const ROOM_CASHREGISTER = 'CASHREGISTER';
const ROOM_GLORY = 'GLORY_CASHREGISTER_MESSAGE';
const ROOM_VNE = 'VNE_PAYMENT';
const ALREADY_IN_PROGRESS = 'There is already a request in progress';

function fields(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

function hasFields(value: unknown): boolean {
  return Object.keys(fields(value)).length > 0;
}

function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function emit<K extends BridgeEventName>(name: K, ...args: BusEvents[K]): void {
  eventBus.emit(name, ...args).catch((failure) => console.debug('bus listener', name, failure));
}

function log(
  operation: string,
  data: unknown,
  scope: LogScope = LogScope.paymentModule,
  type: LogType = 'info',
) {
  writeLog({ type, scope, message: operation + ': ' + compactJson(data) });
}

function sendOnMain(event: string, param: unknown): void {
  webSocketClient.send(event, param, MAIN_PORT);
}

function posDevice(engine: PaymentEngineBridge | undefined): PosDeviceRecord {
  return fields(engine?.posDevice ?? GlobalData.get('posDevice')) as PosDeviceRecord;
}

function deviceIdOf(engine: PaymentEngineBridge | undefined): EngineId {
  const id = posDevice(engine).workstations_id;
  return isSet(id) ? (id as EngineId) : -1;
}

function cashDroPayData(data: Fields): CashDroPayData {
  const { id, requested, inserted, dispensed, notDispensed } = data;
  return { id, requested, inserted, dispensed, notDispensed };
}

function pendingCollectText(): string {
  return translator.t('payment_text_pm_auto_cash_register_pending_collect');
}

/**
 * Device rooms are shared by every terminal that joined them, so a message must name this
 * terminal's running payment. Ids this terminal does not know, or the message does not
 * carry, cannot contradict it.
 */
function contradicts(theirs: unknown, ours: unknown): boolean {
  return isSet(theirs) && isSet(ours) && String(theirs) !== String(ours);
}

function namesOtherOrderQueueOrDevice(message: Fields, engine: PaymentEngineBridge): boolean {
  return (
    contradicts(message.orderId ?? message.order_id ?? message.order_head_id, engine.orderHeadId) ||
    contradicts(message.queueId ?? message.queue_id, engine.curCashDroQueueId) ||
    contradicts(message.pos_device_id ?? message.workstations_id, posDevice(engine).workstations_id)
  );
}

/** The cash machine message belongs to the cash-machine payment this terminal runs. */
function isOwnCashMachineMessage(message: Fields, engine: PaymentEngineBridge | undefined): boolean {
  if (!engine || !isEngineIdSet(engine.curCashAutoId)) return false;
  const data = fields(message.data);
  if (contradicts(data.id, engine.curCashAutoId)) return false;
  if (contradicts(message.ip, posDevice(engine).cash_dro?.ip_address)) return false;
  return !namesOtherOrderQueueOrDevice({ ...data, ...message }, engine);
}

function isOwnCardMessage(message: Fields, engine: PaymentEngineBridge | undefined): boolean {
  if (!engine || !isEngineIdSet(engine.curVivaCardSessionId)) return false;
  if (contradicts(message.sessionId ?? message.session_id, engine.curVivaCardSessionId)) return false;
  return !namesOtherOrderQueueOrDevice(message, engine);
}

function isDevicePaymentRunning(engine: PaymentEngineBridge | undefined): boolean {
  return Boolean(
    engine && (isEngineIdSet(engine.curCashAutoId) || isEngineIdSet(engine.curVivaCardSessionId)),
  );
}

function recheckDevicePayments(): void {
  emit(EventName.GET_CASH_DRO_PAY_TYPE);
  emit(EventName.GET_VIVA_CARD_PAY_TYPE);
  emit(EventName.GET_GLORY_PAY_TYPE);
  emit(EventName.GET_VNE_PAY_TYPE);
}

export interface ReconnectOptions {
  /**
   * Have the paying overlay re-check a running device payment once the new main connection
   * opens. The overlay's own re-check reconnects with false, or it would set itself off again.
   */
  recheckDevices?: boolean;
}

/**
 * The one (re)connect sequence of every site: disconnect, both endpoints from the address,
 * connect, register the bridge's handlers. False when there is no address to connect to.
 */
export function reconnectSockets(
  serverUrl: string | null | undefined,
  options: ReconnectOptions = {},
): boolean {
  webSocketClient.disconnect();
  const endpoints = buildSocketEndpoints(serverUrl);
  if (!endpoints.length) return false;
  webSocketClient.connect(endpoints);
  WebSocketTool.addEventListener();
  if (options.recheckDevices !== false)
    webSocketClient.whenConnected(SocketPort.TRISK, recheckDevicePayments);
  return true;
}

const onConnect: SocketHandler = () => {
  emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true);
};

const onReconnect: SocketHandler = () => {
  emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, true);
  recheckDevicePayments();
  sendOnMain(SocketClientEvent.JOIN_ROOM, ROOM_FISCAL_PRINTER);
  notifier.success(translator.t('global_websocket_reconncet_message'));
};

const onDisconnect: SocketHandler = (reason) => {
  emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, false);
  if (reason === 'io server disconnect') {
    // the client does not retry after the server closed it: replace both connections
    reconnectSockets(persistentStore.get<string>('serverUrl'));
  } else if (reason === 'io client disconnect') {
    return;
  }
  // a running device payment keeps its overlay while the connection comes back
  if (!isDevicePaymentRunning(getPaymentEngine())) emit(EventName.CONTROL_PAYING_ACTION, { flag: false });
  notifier.warning(translator.t('global_websocket_disconncet_message'));
};

const onEnterPayment: SocketHandler = (data) => {
  const message = fields(data);
  const lock: PaymentLockStatus = { visible: false, posName: '', posMac: '' };
  const status = Number(message.status);
  if (status === 400) {
    if (isSet(message.message)) notifier.error(translator.t('global_websocket_request_error_message'));
    lock.visible = true;
  } else if (status === 403) {
    const pos = fields(message.pos);
    lock.visible = true;
    lock.posName = isSet(pos.name) ? String(pos.name) : '';
    lock.posMac = isSet(pos.mac) ? String(pos.mac) : '';
  }
  emit(EventName.CONTROL_CURRENT_PAYMENTSTAUS, lock);
};

const debugOnly =
  (event: string): SocketHandler =>
  (data) => {
    console.debug('socket message', event, data);
  };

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

const onFiscalPrinter: SocketHandler = (data) => {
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
  } else {
    const cancelReceipt = async () => {
      await getPaymentDeviceCalls()?.get_cancel_receipt_print({ pos_device_id: String(deviceId) });
    };
    emit(EventName.CONTROL_PAYING_ACTION, { flag: false, isSkipCheckAutoComplete: true });
    emit(EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG, {
      visible: true,
      title: translator.t('global_text_message_notice'),
      content: translator.t('payment_text_pm_print_tax_receipt_print_error_message', {
        errMsg: isSet(body.status) ? String(body.status) : 'fiscal printer error',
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
  log('fiscalPrinterProgress', data);
};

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
    const error = isSet(message.message)
      ? String(message.message)
      : translator.t('error_text_connect_timed_out');
    notifier.error(translator.t('payment_text_pm_viva_card_collect_error_message', { errMsg: error }));
    emit(EventName.CONTROL_CANCLE_VIVA_CARD_PAYMENT, error === ALREADY_IN_PROGRESS);
  }
  log('vivaCardPayProgress', data);
};

const onGloryMessage: SocketHandler = (data) => {
  const message = fields(data);
  if (!isOwnCashMachineMessage(message, getPaymentEngine())) {
    log('otherGloryCashDroPayProgress', data);
    return;
  }
  if (message.code === 2) {
    sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_GLORY);
    emit(EventName.GLORY_BILL_SUCCESS_ACTION);
  } else if (message.code === 3) {
    emit(EventName.CONTROL_CANCLE_GLORY_PAYMENT, true, isSet(message.msg) ? String(message.msg) : '');
  } else if (hasFields(message.data)) {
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

const onVnePayment: SocketHandler = async (data, extra) => {
  const message = fields(data);
  const engine = getPaymentEngine();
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
  const changeNotGiven = inserted > amount && rest > 0 && notChange > 0;
  engine.cancelVnePayType = inserted !== amount && rest === 0 ? 2 : 1;

  if (!isSet(message.err_tip) && Number(message.req_status) === 1) {
    const paymentStatus = Number(message.payment_status);
    if (paymentStatus === 1) {
      // an absent second argument means the payment was not force-completed
      const completion = fields(extra);
      if (completion.id && completion.isPaymentForceComplete) {
        emit(EventName.VNE_BILL_SUCCESS_ACTION, true);
        sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_VNE);
        return;
      }
      if (details.status === 'completed') emit(EventName.VNE_BILL_SUCCESS_ACTION);
      else if (details.status === 'partial' && changeNotGiven) {
        emit(EventName.VNE_BILL_SUCCESS_ACTION, false, notChange);
      }
      sendOnMain(SocketClientEvent.LEAVE_ROOM, ROOM_VNE);
    } else {
      if (paymentStatus === 2 && details.status === 'notCompleted') {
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
      isSet(message.err_tip) ? String(message.err_tip) : '',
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
  const table = hasFields(tableInfo.table_order_head) ? fields(tableInfo.table_order_head) : tableInfo;
  await calls.post_cancel_vne_register_payment({
    ip: isSet(cashMachine.ip_address) ? String(cashMachine.ip_address) : '',
    params: {
      tipo: 3,
      tipo_annullamento: 1,
      id: String(engine.curCashAutoId),
      opName: isSet(cashMachine.username) ? String(cashMachine.username) : '',
    },
    orderInfo: {
      tableId: table.table_id ?? -1,
      queueId: engine.curCashDroQueueId ?? -1,
      project: 'ZAL2.0',
      orderId: table.order_head_id ?? -1,
    },
    isForceComplete: true,
  });
}

type SyncState = '0' | '1' | '2' | '3' | (string & {});

function syncLog(type: LogType, message: string, progress: number): void {
  writeLog({
    type,
    scope: LogScope.synchronizationData,
    message: 'synchronizationAction: ' + JSON.stringify({ message, progress }),
  });
}

/** The terminal's handlers of the server's socket messages. */
export class WebSocketTool {
  /** Registers the handlers on the current connections; a connect has dropped any earlier ones. */
  static addEventListener(): void {
    const registrations: [string, SocketHandler, SocketPort[]][] = [
      [SocketLifecycleEvent.CONNECT, onConnect, BOTH_PORTS],
      [SocketLifecycleEvent.RECONNECT, onReconnect, BOTH_PORTS],
      [SocketLifecycleEvent.DISCONNECT, onDisconnect, BOTH_PORTS],
      [SocketServerEvent.ENTER_PAYMENT, onEnterPayment, MAIN_PORT],
      [SocketServerEvent.EXIT_PAYMENT, debugOnly(SocketServerEvent.EXIT_PAYMENT), MAIN_PORT],
      [SocketServerEvent.SEND_IN_ROOM, debugOnly(SocketServerEvent.SEND_IN_ROOM), BOTH_PORTS],
      [SocketServerEvent.CASHREGISTER, onCashRegister, MAIN_PORT],
      [SocketServerEvent.FISCAL_PRINTER, onFiscalPrinter, MAIN_PORT],
      [SocketServerEvent.VIVA_PAYMENT, onVivaPayment, MAIN_PORT],
      [SocketServerEvent.GLORY_CASHREGISTER_MESSAGE, onGloryMessage, MAIN_PORT],
      [SocketServerEvent.VNE_PAYMENT, onVnePayment, MAIN_PORT],
    ];
    for (const [event, handler, ports] of registrations)
      webSocketClient.addEventListener(event, handler, ports);
  }

  /**
   * Has the status avatar reconnect when neither connection is open. Undefined (and nothing
   * emitted) before the first connect.
   */
  static onReConnectWS(): WebSocketClient | undefined {
    if (
      !webSocketClient.hasConnection(SocketPort.TRISK) ||
      !webSocketClient.hasConnection(SocketPort.TRISK_TWO)
    ) {
      console.debug('onReConnectWS: no socket connection yet');
      return undefined;
    }
    if (
      !webSocketClient.isConnected(SocketPort.TRISK) &&
      !webSocketClient.isConnected(SocketPort.TRISK_TWO)
    ) {
      emit(EventName.CONTROL_WS_CONNECT_AND_TOP_BAR_STATUS_ICON);
    }
    return webSocketClient;
  }

  /** Reports the cloud backup's progress to the hand-over mask. */
  static synchronize(state: SyncState, kind: string, progress?: number): void {
    if (!webSocketClient.hasConnection(SocketPort.TRISK)) return;
    const given = progress ?? 0;
    const joinRoom = () =>
      sendOnMain(
        SocketClientEvent.JOIN_ROOM,
        kind === 'QB' ? 'QB_SYNC_NOTIFICATION_ROOM' : 'SYNC_NOTIFICATION_ROOM',
      );
    switch (state) {
      case '0':
        syncLog('info', 'Start data synchronization.', 0);
        joinRoom();
        emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open: true, progress: 0 });
        break;
      case '3':
        syncLog('info', 'Data synchronization in progress.', given);
        joinRoom();
        emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open: true, progress: given });
        break;
      case '1':
        syncLog('info', 'End data synchronization.', 100);
        notifier.success(translator.t('setting_page_text_sync_metadata_success_message'));
        emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open: false, progress: 100 });
        getAppNavigator()?.push('/');
        break;
      case '2':
        syncLog('error', 'Data synchronization failed.', 0);
        emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open: false, progress: 0 });
        getAppNavigator()?.push('/');
        break;
      default:
        joinRoom();
        emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open: true, progress: given });
    }
  }
}
