import io from 'socket.io-client';
import { startSimulator, type RunningSimulator } from '../server.ts';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface SimulatorClient {
  simulator: RunningSimulator;
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
  get<T = unknown>(path: string): Promise<T>;
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/** Starts a simulator on its own loopback address; socket ports are fixed, so each test file takes another address. */
export async function startOn(host: string, withoutSockets = false, steadySchedule = true): Promise<SimulatorClient> {
  // one business period all day unless a test reads the schedule itself: results must not follow the hour
  const simulator = await startSimulator({ host, port: 0, distDir: null, withoutSockets, steadySchedule });
  const call = async <T>(method: string, path: string, body?: unknown): Promise<Answer<T>> => {
    const response = await fetch(simulator.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const textBody = await response.text();
    return {
      status: response.status,
      body: (textBody ? JSON.parse(textBody) : undefined) as T,
      headers: response.headers,
    };
  };
  return {
    simulator,
    call,
    async get<T>(path: string) {
      const answer = await call<T>('GET', path);
      if (answer.status !== 200)
        throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
    async control<T>(method: string, path: string, body?: unknown) {
      const answer = await call<T>(method, '/__control/' + path, body);
      if (answer.status !== 200)
        throw new Error(`control ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
    stop: () => simulator.stop(),
  };
}

export type ClientSocket = ReturnType<typeof io>;

/** A socket.io 2.x client, as the terminal connects. */
export function connectSocket(host: string, port: '33001' | '3002'): Promise<ClientSocket> {
  const socket = io(`http://${host}:${port}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error: unknown) => reject(error));
  });
}

/** Collects every message of one event on a socket. */
export function collect<T = unknown>(socket: ClientSocket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

export function nextMessage<T = unknown>(socket: ClientSocket, event: string, timeoutMs = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until a probe holds, polling the server rather than sleeping a fixed time. */
export async function eventually(probe: () => Promise<boolean> | boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await pause(20);
  }
}

/** The MAC a test's terminal names in its payments. */
export const terminalMac = (device = 1) => `02:00:00:00:00:${String(device).padStart(2, '0')}`;

/** The test's terminal holds the payment of an order, as its payment page would; answers its MAC. */
export async function holdPayment(sim: SimulatorClient, orderId: number, device = 1): Promise<string> {
  const mac = terminalMac(device);
  await sim.control('POST', 'payment-locks', { order_id: orderId, mac, name: `Terminal ${device}` });
  return mac;
}
