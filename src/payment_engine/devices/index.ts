// Cash machines (CashDro, Glory, VNE) and the card terminal, driven through the server.
export { createDevicePayments, type DevicePayments } from './devicePayments';
export { createDeviceCollections, type DeviceCollections } from './collect';
export { createDeviceFinish, finishLabelOf, isCardEntry } from './finish';
export { deviceHandOff, type DeviceHandOffRequest } from './handOff';
export { matchRestUids } from './restUids';
export {
  markCollectedQueuePaid,
  type CollectedQueueApi,
  type CollectedQueuePorts,
  type MarkCollectedPaid,
} from './markCollectedPaid';
export { requestLangOf } from './requests';
export { terminalDevicePorts, terminalDeviceQueueStorage, type DeviceEngineHooks } from './terminalPorts';
export * from './types';
export { billParamsOf, completeCollectedQueue, settleCollectedQueue } from './settle';
export { deviceBillPortOf, engineDeviceHooks } from './engineHooks';
