import { EventName } from '../bus';
import { notifier } from '../notifier';
import { LogScope, writeLog, type LogType } from '../logger';
import { translator } from '../i18n';
import { persistentStore } from '../storage/persistentStore';
import {
  getAppNavigator,
  getPaymentEngine,
  isEngineIdSet,
  type PaymentEngineBridge,
  type PaymentLockStatus,
} from '../contracts';
import { deviceRooms, ROOM_FISCAL_PRINTER } from './devices';
import { emit, fields, MAIN_PORT, sendOnMain } from './devices/shared';
import { paymentClaims } from './paymentClaim';
import { webSocketClient, type SocketHandler, type WebSocketClient } from './webSocketClient';
import {
  buildSocketEndpoints,
  SocketClientEvent,
  SocketLifecycleEvent,
  SocketPort,
  SocketServerEvent,
} from './socketVocabulary';
import { isSet } from '../guards';

const BOTH_PORTS = [SocketPort.TRISK, SocketPort.TRISK_TWO];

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
  // only a payment page holding its order's lock hears the fiscal printer
  if (paymentClaims.holds()) sendOnMain(SocketClientEvent.JOIN_ROOM, ROOM_FISCAL_PRINTER);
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
  // a late answer of another order's claim, or of a page already gone, changes nothing
  if (!paymentClaims.answered(message.order_id, !lock.visible)) return;
  emit(EventName.CONTROL_CURRENT_PAYMENTSTAUS, lock);
};

const debugOnly =
  (event: string): SocketHandler =>
  (data) => {
    console.debug('socket message', event, data);
  };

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
      // each payment device's messages, by the room they arrive under
      ...Object.entries(deviceRooms).map(([room, handler]): [string, SocketHandler, SocketPort[]] => [
        room,
        handler,
        MAIN_PORT,
      ]),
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
