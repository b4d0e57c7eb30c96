// The set-up the device tests share: one simulator on the file's own address, reset before each
// test, and a fresh terminal socket on 33001 that has joined its room before the test starts.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { connectSocket, eventually, startOn, type ClientSocket, type SimulatorClient } from './harness.ts';

export interface DeviceRig {
  sim: SimulatorClient;
  /** The terminal's socket of the running test. */
  socket: ClientSocket;
  /** Joins a room and waits until the simulator has the socket in it. */
  join(room: string): Promise<void>;
}

export interface DeviceRigOptions {
  /** The room the socket joins before each test. */
  room?: string;
  /** Listeners laid on the new socket before it joins. */
  onSocket?: (socket: ClientSocket) => void;
}

/** Registers the hooks of the file; the rig's simulator and socket are those of the running test. */
export function openDeviceRig(host: string, options: DeviceRigOptions = {}): DeviceRig {
  const rig = {
    async join(room: string) {
      rig.socket.emit('JOIN_ROOM', room);
      await eventually(async () => {
        const { open } = await rig.sim.control<{ open: { id: string; rooms: string[] }[] }>('GET', 'sockets');
        return open.some((entry) => entry.id === rig.socket.id && entry.rooms.includes(room));
      });
    },
  } as DeviceRig;
  beforeAll(async () => {
    rig.sim = await startOn(host);
  });
  afterAll(async () => {
    await rig.sim.stop();
  });
  beforeEach(async () => {
    await rig.sim.control('POST', 'reset');
    rig.socket = await connectSocket(host, '33001');
    options.onSocket?.(rig.socket);
    if (options.room) await rig.join(options.room);
  });
  afterEach(() => rig.socket.close());
  return rig;
}

/** The body of a VNE start as the terminal sends it: 22.00 for queue 1 of order 5003 at table 12. */
export function vneStartBody(ip: string, cashDroId: number, paymentTypeIds: number[] = []) {
  return {
    ip,
    params: { tipo: 1, importo: 22, opName: 'cassa', refundable: 1 },
    orderInfo: {
      orderId: 5003,
      tableId: 12,
      queueId: 1,
      project: 'ZAL2.0',
      cashDroId,
      payment_type_ids: paymentTypeIds,
    },
  };
}
