// The payment devices whose messages reach this terminal over the main socket, one file each.
import type { SocketHandler } from '../webSocketClient';
import { cardTerminalRoom } from './cardTerminal';
import { cashMachineRoom } from './cashMachine';
import { fiscalPrinterRoom } from './fiscalPrinter';
import { gloryRoom } from './glory';
import type { DeviceRoom } from './shared';
import { vneRoom } from './vne';

export { openFiscalFailureDialog, ROOM_FISCAL_PRINTER } from './fiscalPrinter';
export type { DeviceRoom } from './shared';

const DEVICES: readonly DeviceRoom[] = [
  cashMachineRoom,
  fiscalPrinterRoom,
  cardTerminalRoom,
  gloryRoom,
  vneRoom,
];

/** The device handlers by the room (and event) their messages arrive under. */
export const deviceRooms: Readonly<Record<string, SocketHandler>> = Object.fromEntries(
  DEVICES.map((device) => [device.room, device.handler]),
);
