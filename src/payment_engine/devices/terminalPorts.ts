import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { SocketPort, webSocketClient, WebSocketTool } from '../../core/socket';
import { localTables, LocalTableName } from '../../core/storage';
import type { DeviceQueueStorage } from '../deviceQueues';
import type { DevicePorts } from './types';

/** The engine operations the device road hands back to: its refund and its settling of a queue. */
export type DeviceEngineHooks = Pick<DevicePorts, 'refundQueue' | 'settleQueue' | 'queueBook'>;

/** The terminal's facade, main socket, bus, notifier and log, as the device road uses them. */
export function terminalDevicePorts(hooks: DeviceEngineHooks): DevicePorts {
  return {
    api: serverApi,
    send: (message) => webSocketClient.send(message.event, message.param, [SocketPort.TRISK]),
    reconnect: () => void WebSocketTool.onReConnectWS(),
    // nobody waits for these events: a failing listener is logged, never left unhandled
    emit: (event, ...payload) =>
      eventBus
        .emit(event, ...payload)
        .catch((failure: unknown) =>
          writeLog({
            type: 'error',
            scope: LogScope.paymentModule,
            message: `${event} listener: ${String(failure)}`,
          }),
        ),
    showError: (key, values) => notifier.error(translator.t(key, values)),
    text: (key, values) => translator.t(key, values),
    log: (type, message, originData) =>
      writeLog({ type, scope: LogScope.paymentModule, message, originData }),
    ...hooks,
  };
}

/** The device queue records in the terminal's local tables. */
export function terminalDeviceQueueStorage(): DeviceQueueStorage {
  return {
    read: () => localTables.readData({ tableName: LocalTableName.DEVICE_QUEUE_DATA }),
    write: (records) => localTables.addData({ tableName: LocalTableName.DEVICE_QUEUE_DATA, data: records, sliceNum: 50 }),
  };
}
