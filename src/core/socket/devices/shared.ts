import type { LooseRecord } from '../../records';
// What the device handlers of the socket share: message reading, the payment they belong to,
// the bus and the log.
import { eventBus, type BridgeEventName, type BusEvents } from '../../bus';
import { translator } from '../../i18n';
import { LogScope, writeLog, type LogType } from '../../logger';
import { GlobalData } from '../../store';
import {
  isEngineIdSet,
  type CashDroPayData,
  type EngineId,
  type PaymentEngineBridge,
  type PosDeviceRecord,
} from '../../contracts';
import { webSocketClient, type SocketHandler } from '../webSocketClient';
import { SocketPort } from '../socketVocabulary';

export type Fields = LooseRecord;

export const MAIN_PORT = [SocketPort.TRISK];

/** One device's messages: the room (and event) they arrive under, and their handler. */
export interface DeviceRoom {
  room: string;
  handler: SocketHandler;
}

export function fields(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

export function hasFields(value: unknown): boolean {
  return Object.keys(fields(value)).length > 0;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function emit<K extends BridgeEventName>(name: K, ...args: BusEvents[K]): void {
  eventBus.emit(name, ...args).catch((failure) => console.debug('bus listener', name, failure));
}

export function log(
  operation: string,
  data: unknown,
  scope: LogScope = LogScope.paymentModule,
  type: LogType = 'info',
) {
  writeLog({ type, scope, message: operation + ': ' + compactJson(data) });
}

export function sendOnMain(event: string, param: unknown): void {
  webSocketClient.send(event, param, MAIN_PORT);
}

export function posDevice(engine: PaymentEngineBridge | undefined): PosDeviceRecord {
  return fields(engine?.posDevice ?? GlobalData.get('posDevice')) as PosDeviceRecord;
}

export function deviceIdOf(engine: PaymentEngineBridge | undefined): EngineId {
  const id = posDevice(engine).workstations_id;
  return isPresent(id) ? (id as EngineId) : -1;
}

export function cashDroPayData(data: Fields): CashDroPayData {
  const { id, requested, inserted, dispensed, notDispensed } = data;
  return { id, requested, inserted, dispensed, notDispensed };
}

export function pendingCollectText(): string {
  return translator.t('payment_text_pm_auto_cash_register_pending_collect');
}

/**
 * Device rooms are shared by every terminal that joined them, so a message must name this
 * terminal's running payment. Ids this terminal does not know, or the message does not
 * carry, cannot contradict it.
 */
export function contradicts(theirs: unknown, ours: unknown): boolean {
  return isPresent(theirs) && isPresent(ours) && String(theirs) !== String(ours);
}

export function namesOtherOrderQueueOrDevice(message: Fields, engine: PaymentEngineBridge): boolean {
  return (
    contradicts(message.orderId ?? message.order_id ?? message.order_head_id, engine.orderHeadId) ||
    contradicts(message.queueId ?? message.queue_id, engine.curCashDroQueueId) ||
    contradicts(message.pos_device_id ?? message.workstations_id, posDevice(engine).workstations_id)
  );
}

/** The cash machine message belongs to the cash-machine payment this terminal runs. */
export function isOwnCashMachineMessage(message: Fields, engine: PaymentEngineBridge | undefined): boolean {
  if (!engine || !isEngineIdSet(engine.curCashAutoId)) return false;
  const data = fields(message.data);
  if (contradicts(data.id, engine.curCashAutoId)) return false;
  if (contradicts(message.ip, posDevice(engine).cash_dro?.ip_address)) return false;
  return !namesOtherOrderQueueOrDevice({ ...data, ...message }, engine);
}

export function isOwnCardMessage(message: Fields, engine: PaymentEngineBridge | undefined): boolean {
  if (!engine || !isEngineIdSet(engine.curVivaCardSessionId)) return false;
  if (contradicts(message.sessionId ?? message.session_id, engine.curVivaCardSessionId)) return false;
  return !namesOtherOrderQueueOrDevice(message, engine);
}
