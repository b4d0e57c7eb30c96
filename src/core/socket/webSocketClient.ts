import io from 'socket.io-client';
import {
  SocketClientEvent,
  SocketLifecycleEvent,
  SocketSendOption,
  type SocketEndpoint,
  type SocketPort,
} from './socketVocabulary';

type Listener = (...args: unknown[]) => void;

/** A message waiting in a connection's send buffer, as Socket.IO 2 keeps it. */
interface BufferedPacket {
  data?: unknown[];
}

/** What the client uses of a Socket.IO 2 connection; the real socket and the test fake both fit. */
export interface SocketConnection {
  readonly connected: boolean;
  /** Messages emitted while not open; sent when the connection opens. */
  sendBuffer?: BufferedPacket[];
  on(event: string, listener: Listener): unknown;
  off(event?: string, listener?: Listener): unknown;
  listeners(event: string): Listener[];
  removeAllListeners(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  close(): unknown;
}

export type SocketHandler = (data: unknown, extra?: unknown) => unknown;
export type SocketConnector = (url: string, options: SocketIOClient.ConnectOpts) => SocketConnection;

export interface SendRequest {
  event: string;
  param?: unknown;
  ports: SocketPort[];
  option?: SocketSendOption;
}

const RECONNECTION_ATTEMPTS = 5;
const SEND_TIMEOUT_MS = 5000;
const TRANSPORTS = ['websocket', 'polling', 'flashsocket'];

/** Reasons after which Socket.IO does not retry by itself. */
const FINAL_DISCONNECT_REASONS: readonly string[] = ['io server disconnect', 'io client disconnect'];

const socketIoConnector: SocketConnector = (url, options) => io(url, options) as unknown as SocketConnection;

function missingConnection(port: string): Error {
  return new Error('socket ' + port + ' not connected');
}

/**
 * The two socket connections to the restaurant server (Socket.IO protocol 2).
 *
 * Beyond plain Socket.IO the client remembers the rooms it has joined per port and joins
 * them again on every new or re-opened connection, and carries messages still queued on a
 * replaced connection over to its successor: the server forgets a connection's rooms when
 * it goes, and a running device payment must not go silent after a reconnect.
 */
export class WebSocketClient {
  socketClient = new Map<string, SocketConnection>();
  timer: ReturnType<typeof setTimeout> | undefined;

  private readonly rooms = new Map<string, Set<string>>();
  /** Argument lists queued on connections that were closed, waiting for their successor. */
  private carried = new Map<string, unknown[][]>();
  /** The client's own listeners; `removeEventListener` leaves them in place. */
  private readonly ownListeners = new WeakSet<Listener>();

  constructor(private connector: SocketConnector = socketIoConnector) {}

  /** Replaces how connections are opened (tests hand in a fake). */
  setConnector(connector: SocketConnector): void {
    this.connector = connector;
  }

  connect(endpoints: SocketEndpoint[], token?: string): Map<string, SocketConnection> {
    this.disconnect();
    for (const endpoint of endpoints) {
      const options: SocketIOClient.ConnectOpts = {
        transports: [...TRANSPORTS],
        reconnectionAttempts: RECONNECTION_ATTEMPTS,
        // a fresh manager per connect: a cached one would hand back the closed socket
        forceNew: true,
      };
      if (token) {
        options.query = { authorization: 'Bearer ' + token, 'authorization-type': 'BASIC_AUTH' };
        options.secure = true;
      }
      const connection = this.connector(endpoint.url, options);
      this.socketClient.set(endpoint.port, connection);
      this.watchConnection(endpoint.port, connection);
      // rooms first, so the answers to carried requests find this connection in them
      const rejoined = this.queueRoomJoins(endpoint.port, connection);
      for (const args of this.carried.get(endpoint.port) ?? []) {
        const [event, room] = args;
        if (event === SocketClientEvent.JOIN_ROOM && rejoined.has(room as string)) continue;
        connection.emit(...(args as [string, ...unknown[]]));
      }
      this.carried.delete(endpoint.port);
    }
    return this.socketClient;
  }

  /** Closes every connection; what is still queued on them waits for the next connect. */
  disconnect(): boolean {
    for (const [port, connection] of this.socketClient) {
      const queued = (connection.sendBuffer ?? []).flatMap((packet) => (packet.data ? [packet.data] : []));
      if (queued.length) this.carried.set(port, [...(this.carried.get(port) ?? []), ...queued]);
      connection.sendBuffer = [];
      connection.removeAllListeners();
      connection.close();
    }
    return true;
  }

  addEventListener(event: string, handler: SocketHandler, ports: SocketPort[]): void {
    for (const port of ports) {
      const connection = this.socketClient.get(port);
      if (!connection) throw missingConnection(port);
      connection.on(event, (data: unknown, extra: unknown) => {
        try {
          Promise.resolve(handler(data, extra)).catch((failure) =>
            console.debug('socket handler', event, failure),
          );
        } catch (failure) {
          console.debug('socket handler', event, failure);
        }
      });
    }
  }

  /** Removes every listener of the event that anyone attached; the client's own bookkeeping stays. */
  removeEventListener(event: string, ports: SocketPort[]): void {
    for (const port of ports) {
      const connection = this.socketClient.get(port);
      if (!connection) continue;
      for (const listener of connection.listeners(event)) {
        if (!this.ownListeners.has(listener)) connection.off(event, listener);
      }
    }
  }

  /** Whether the port has a connection at all (open or not). */
  hasConnection(port: SocketPort): boolean {
    return this.socketClient.has(port);
  }

  /** Whether the connection of a port is open now. */
  isConnected(port: SocketPort): boolean {
    return Boolean(this.socketClient.get(port)?.connected);
  }

  /** The rooms this terminal has joined on a port and not left. */
  joinedRooms(port: SocketPort): string[] {
    return [...(this.rooms.get(port) ?? [])];
  }

  /**
   * Calls `action` once the port's current connection is open: now when it is, else on its
   * next open. False when the port has no connection.
   */
  whenConnected(port: SocketPort, action: () => void): boolean {
    const connection = this.socketClient.get(port);
    if (!connection) return false;
    if (connection.connected) {
      action();
      return true;
    }
    const once = () => {
      connection.off(SocketLifecycleEvent.CONNECT, once);
      action();
    };
    this.ownListeners.add(once);
    connection.on(SocketLifecycleEvent.CONNECT, once);
    return true;
  }

  sendToServerEvent(request: SendRequest): Promise<string> {
    const option = request.option ?? SocketSendOption.DEFAULT;
    const sending = new Promise<string>((resolve, reject) => {
      for (const port of request.ports) {
        const connection = this.socketClient.get(port);
        if (!connection) {
          reject(missingConnection(port));
          return;
        }
        // a connection still opening or retrying buffers the message until it opens
        connection.emit(request.event, request.param);
        this.rememberRoom(port, request.event, request.param);
      }
      if (option === SocketSendOption.DEFAULT) resolve('SUCCESS');
    });
    return this.promiseTimeout(sending, SEND_TIMEOUT_MS);
  }

  /** A send whose outcome nobody waits for: a failure goes to debug output only. */
  send(event: string, param: unknown, ports: SocketPort[]): void {
    this.sendToServerEvent({ event, param, ports }).catch((failure) =>
      console.debug('socket send', event, failure),
    );
  }

  promiseTimeout<T>(completion: Promise<T>, ms: number): Promise<T> {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      handle = setTimeout(() => reject(new Error('request timed out')), ms);
    });
    this.timer = handle;
    // clear this call's own timer: a later call has replaced `timer` by then
    return Promise.race([completion, timeout]).finally(() => clearTimeout(handle));
  }

  private rememberRoom(port: string, event: string, room: unknown): void {
    if (typeof room !== 'string' || !room) return;
    if (event === SocketClientEvent.JOIN_ROOM) {
      const rooms = this.rooms.get(port) ?? new Set<string>();
      rooms.add(room);
      this.rooms.set(port, rooms);
    } else if (event === SocketClientEvent.LEAVE_ROOM) {
      this.rooms.get(port)?.delete(room);
    }
  }

  /** Queues the joins of the remembered rooms on a connection that is not open yet. */
  private queueRoomJoins(port: string, connection: SocketConnection): Set<string> {
    const rooms = new Set(this.rooms.get(port) ?? []);
    for (const room of rooms) connection.emit(SocketClientEvent.JOIN_ROOM, room);
    return rooms;
  }

  private watchConnection(port: string, connection: SocketConnection): void {
    const onDisconnect = (reason: unknown) => {
      // Socket.IO will reopen this connection by itself; its buffer goes out first then
      if (!FINAL_DISCONNECT_REASONS.includes(String(reason))) this.queueRoomJoins(port, connection);
    };
    this.ownListeners.add(onDisconnect);
    connection.on(SocketLifecycleEvent.DISCONNECT, onDisconnect);
  }
}

export const webSocketClient = new WebSocketClient();
