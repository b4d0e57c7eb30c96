import type { SocketConnection, SocketConnector } from '../webSocketClient';

type Listener = (...args: unknown[]) => void;

export interface SentMessage {
  event: string;
  args: unknown[];
}

/**
 * A Socket.IO 2 connection without a network: records listeners and what goes out, buffers
 * sends while not open, and lets a test play the server's side.
 */
export class FakeSocket implements SocketConnection {
  connected = false;
  closed = false;
  sendBuffer: { data: unknown[] }[] = [];
  /** Messages that reached the "server", in order. */
  readonly sent: SentMessage[] = [];
  private readonly handlers = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: SocketIOClient.ConnectOpts,
  ) {}

  on(event: string, listener: Listener): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }

  off(event?: string, listener?: Listener): this {
    if (event === undefined) this.handlers.clear();
    else if (listener === undefined) this.handlers.delete(event);
    else
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((entry) => entry !== listener),
      );
    return this;
  }

  listeners(event: string): Listener[] {
    return [...(this.handlers.get(event) ?? [])];
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    if (this.connected) this.sent.push({ event, args });
    else this.sendBuffer.push({ data: [event, ...args] });
    return this;
  }

  close(): this {
    const wasConnected = this.connected;
    this.connected = false;
    this.closed = true;
    if (wasConnected) this.deliver('disconnect', 'io client disconnect');
    return this;
  }

  /** The server accepted the connection: the buffer goes out, then "connect" fires. */
  open(): void {
    this.connected = true;
    for (const packet of this.sendBuffer)
      this.sent.push({ event: String(packet.data[0]), args: packet.data.slice(1) });
    this.sendBuffer = [];
    this.deliver('connect');
  }

  /** The connection went away; Socket.IO retries unless the reason is final. */
  drop(reason = 'transport close'): void {
    this.connected = false;
    this.deliver('disconnect', reason);
  }

  /** An automatic reconnection succeeded: "reconnect" comes before the server's open. */
  reconnect(): void {
    this.deliver('reconnect', 1);
    this.open();
  }

  /** A message from the server (or a lifecycle event) to every listener of the name. */
  deliver(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners(event)) listener(...args);
  }

  listenerCount(event: string): number {
    return this.listeners(event).length;
  }

  sentEvents(event?: string): SentMessage[] {
    return event === undefined ? [...this.sent] : this.sent.filter((message) => message.event === event);
  }
}

/** A connector that hands out fake sockets and keeps them, newest last, for the test. */
export function fakeConnector(): SocketConnector & {
  sockets: FakeSocket[];
  forUrl(url: string): FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  const connector = (url: string, options: SocketIOClient.ConnectOpts) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  };
  return Object.assign(connector, {
    sockets,
    forUrl(url: string): FakeSocket {
      const socket = [...sockets].reverse().find((candidate) => candidate.url === url);
      if (!socket) throw new Error('no socket opened for ' + url);
      return socket;
    },
  });
}
