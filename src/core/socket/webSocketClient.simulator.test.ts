// Real Socket.IO 2 client against the project's simulator, run as its own process.
import type { BusEventName } from '../bus';
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventBus, EventName } from '../bus';
import { persistentStore } from '../storage/persistentStore';
import { registerPaymentEngine, type PaymentEngineBridge } from '../contracts';
import { WebSocketClient, webSocketClient } from './webSocketClient';
import { reconnectSockets } from './webSocketTool';
import { paymentClaims } from './paymentClaim';
import { buildSocketEndpoints, SocketPort } from './socketVocabulary';

/**
 * Three levels up from src/core/socket. The simulator's script path is relative, so the child
 * process must start in this directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

interface ConnectionRecord {
  id: string;
  port: string;
  rooms: string[];
}
interface ReceivedMessage {
  port: string;
  event: string;
  payload: unknown;
}

/**
 * These three are shared by all tests. The first test replaces the simulator and its baseUrl, so
 * read baseUrl when it is needed instead of keeping a copy.
 */
let simulator: ChildProcess | undefined;
let host = '';
let baseUrl = '';

/**
 * Starts the simulator and resolves with the address it prints. Port 0 lets the system choose a
 * free control port, so the printed line is the only place to learn it.
 */
function startSimulator(onHost: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'simulator/main.ts', '--host', onHost, '--port', '0'],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Stored before the start is confirmed, so that stopSimulator can also end a process that
    // never got as far as listening.
    simulator = child;
    let output = '';
    const timer = setTimeout(() => reject(new Error('simulator did not start: ' + output)), 20_000);
    // Output arrives in arbitrary chunks, so it is collected and searched as a whole. Listening on
    // both streams also keeps their pipes drained and puts error text into the failure messages.
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // An exit before the address appears fails the start at once instead of waiting 20 seconds.
    // After a successful start this rejection has no effect, as the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error('simulator exited with ' + code + ': ' + output));
    });
  });
}

/**
 * Resolves only after the process has exited, so a new simulator can take the same host and ports.
 * The variable is cleared first, which makes a second stop return immediately.
 */
function stopSimulator(signal: NodeJS.Signals): Promise<void> {
  const child = simulator;
  simulator = undefined;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/**
 * The presence of a body chooses the method: control('sockets') is a GET, while
 * control('socket/drop', {}) is a POST even though its body is empty.
 */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(baseUrl + '/__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

const sockets = () => control<{ open: ConnectionRecord[]; received: ReceivedMessage[] }>('sockets');

/**
 * Returns the first truthy value of the probe, asking again about every 50 ms. The deadline is
 * checked after a probe, so it runs at least once; a probe that throws ends the wait.
 */
async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | false>,
  ms = 15_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Without a room, any open connection on the port will do.
 */
const openOn = async (port: string, room?: string) =>
  (await sockets()).open.find((record) => record.port === port && (!room || record.rooms.includes(room)));

function engineWithCashPayment(id: string): PaymentEngineBridge {
  return {
    orderHeadId: 10,
    curCashAutoId: id,
    curVivaCardSessionId: '',
    curCashDroQueueId: 5,
    posDevice: { workstations_id: 12 },
    cancelVnePayType: 1,
    vnePayNoReturnMsgFlag: false,
    onRefundPay: async () => undefined,
    rePrintFiscalReceiptAction: async () => undefined,
    pushCustomerDisplaySubTotal: () => undefined,
  };
}

/** Records one bus event until the test ends. */
function recordBus(name: BusEventName): { calls: unknown[][]; stop: () => void } {
  // Each entry is one emission's argument list, so an event emitted once without arguments is
  // recorded as [[]].
  const calls: unknown[][] = [];
  const stop = eventBus.addListener(name, (...args: unknown[]) => {
    calls.push(args);
  });
  return { calls, stop };
}

beforeAll(async () => {
  // a loopback address of our own: other runs may hold the socket ports on 127.0.0.1
  for (let attempt = 0; ; attempt++) {
    // The third number falls between 10 and 209 and the fourth between 2 and 251. The socket ports
    // are fixed, so a different host is what avoids a clash.
    host = '127.0.' + (10 + Math.floor(Math.random() * 200)) + '.' + (2 + Math.floor(Math.random() * 250));
    try {
      baseUrl = await startSimulator(host);
      return;
    } catch (failure) {
      await stopSimulator('SIGKILL');
      // Attempts 0 to 3 make four tries, each on a newly drawn host; the last failure is passed
      // on.
      if (attempt >= 3) throw failure;
    }
  }
}, 60_000);

afterAll(async () => {
  // The client goes first, otherwise it would see a lost connection and start retrying.
  webSocketClient.disconnect();
  await stopSimulator('SIGTERM');
});

afterEach(() => {
  registerPaymentEngine(undefined);
});

test('a message queued while the server is gone is delivered after the automatic reconnection, with the rooms', async () => {
  const client = new WebSocketClient();
  try {
    client.connect(buildSocketEndpoints(baseUrl));
    client.send('JOIN_ROOM', 'FISCAL_PRINTER', [SocketPort.TRISK]);
    // The join must have reached the server before the kill. Otherwise the later join could just
    // be this first one sent late, and would not show that the client remembers its rooms.
    await waitFor('the room join', () => openOn(SocketPort.TRISK, 'FISCAL_PRINTER'));

    await stopSimulator('SIGKILL'); // the transport is lost: Socket.IO retries by itself
    // Sending before the client has noticed the loss could put the message on the dead connection
    // instead of in the queue.
    await waitFor('the client to notice', async () => !client.isConnected(SocketPort.TRISK));
    client.send('CALL_SERVICE_HANDLER', [{ uid: 'n-1', isDone: 1 }], [SocketPort.TRISK]);
    // The host stays the same because the client keeps dialling its old endpoints; only the
    // control address may change.
    baseUrl = await startSimulator(host);

    const received = await waitFor(
      'the queued message',
      async () => {
        const { received: messages } = await sockets();
        return messages.some((message) => message.event === 'CALL_SERVICE_HANDLER') && messages;
      },
      30_000,
    );
    // Comparing the whole filtered list also shows that the message arrived once and not twice.
    expect(received.filter((message) => message.event === 'CALL_SERVICE_HANDLER')).toEqual([
      expect.objectContaining({ port: '33001', payload: [{ uid: 'n-1', isDone: 1 }] }),
    ]);
    await waitFor('the room joined again', () => openOn(SocketPort.TRISK, 'FISCAL_PRINTER'));
  } finally {
    client.disconnect();
  }
}, 60_000);

test('after a server-side disconnect the bridge reconnects, joins the device room again and a device message arrives', async () => {
  persistentStore.set('serverUrl', baseUrl);
  registerPaymentEngine(engineWithCashPayment('901'));
  const relaunch = recordBus(EventName.RELAUNCH_BILL_ACTION);
  try {
    reconnectSockets(baseUrl, { recheckDevices: false });
    webSocketClient.send('JOIN_ROOM', 'CASHREGISTER', [SocketPort.TRISK]);
    const before = await waitFor('the device room', () => openOn(SocketPort.TRISK, 'CASHREGISTER'));

    await control('socket/drop', {});
    const after = await waitFor('a new connection in the device room', async () => {
      const record = await openOn(SocketPort.TRISK, 'CASHREGISTER');
      // The dropped connection could still be listed for a moment, so only a record with a
      // different id counts as the reconnection.
      return record && record.id !== before.id && record;
    });
    expect(after.rooms).toContain('CASHREGISTER');

    // The id is a number here and the text '901' in the engine; the two have to count as the same
    // payment for the event to come.
    await control('socket/emit', {
      port: '33001',
      room: 'CASHREGISTER',
      event: 'CASHREGISTER',
      payload: { code: 200, data: { id: 901 } },
    });
    await waitFor('the paid event', async () => relaunch.calls.length > 0);
    expect(relaunch.calls).toEqual([[]]);
    await waitFor('the room left', async () => !(await openOn(SocketPort.TRISK, 'CASHREGISTER')));
  } finally {
    relaunch.stop();
  }
}, 60_000);

test("another terminal's payment screen locks this one (403), a free order does not", async () => {
  const lock = recordBus(EventName.CONTROL_CURRENT_PAYMENTSTAUS);
  try {
    await control('payment-locks', { order_id: '10', name: 'Bar <2>', mac: 'BB:02' });
    reconnectSockets(baseUrl, { recheckDevices: false });
    // one payment page after the other, each claiming its order
    paymentClaims.ask(10);
    webSocketClient.send('/payment/enter', { order_id: 10, mac: 'AA:01', name: 'Till 1' }, [
      SocketPort.TRISK,
    ]);
    // The first answer must be in before the next page asks: an answer that carries no order id
    // would be credited to whichever claim is current.
    await waitFor('the first answer', async () => lock.calls.length >= 1);
    expect(paymentClaims.masked()).toBe(true);
    paymentClaims.release(10);
    // A new order starts at 'asked', so the masked state of order 10 does not carry over.
    paymentClaims.ask(11);
    webSocketClient.send('/payment/enter', { order_id: 11, mac: 'AA:01', name: 'Till 1' }, [
      SocketPort.TRISK,
    ]);
    await waitFor('both answers', async () => lock.calls.length >= 2);
    expect(lock.calls).toEqual([
      // the refusal names the holder's terminal, never its MAC
      [{ visible: true, posName: 'Bar <2>', posMac: '' }],
      [{ visible: false, posName: '', posMac: '' }],
    ]);
    expect(paymentClaims.holds()).toBe(true);
  } finally {
    // The claim is a module-wide object and the lock lives in the simulator, so both are cleared
    // for whatever runs next.
    paymentClaims.release(11);
    lock.stop();
    await fetch(baseUrl + '/__control/payment-locks', { method: 'DELETE' });
  }
}, 30_000);
