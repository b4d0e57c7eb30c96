import { createDeviceCollections } from './collect';
import { createDeviceFinish } from './finish';
import { deviceHandOff, type DeviceHandOffRequest } from './handOff';
import type { DeviceEngine, DevicePorts } from './types';

/**
 * The device payments of the one engine: the four collections, the bill action's hand-off to
 * them and the finish once a device reported success. Built once by the composition root.
 */
export function createDevicePayments(engine: DeviceEngine, ports: DevicePorts) {
  const collections = createDeviceCollections(engine, ports);
  const { onCashRegisterBillSuccess } = createDeviceFinish(engine, ports, collections);
  return {
    ...collections,
    onCashRegisterBillSuccess,
    handOff: (request: DeviceHandOffRequest) => deviceHandOff(engine, collections, request),
  };
}

export type DevicePayments = ReturnType<typeof createDevicePayments>;
