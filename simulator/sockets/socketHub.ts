import { createServer, type Server as HttpServer } from 'node:http';
import { Server as IoServer, type Socket } from 'socket.io';
import { BoundedLog } from '../state/boundedLog.ts';
import { recordedBody } from '../state/recording.ts';

/** Bounds of the socket side, so a long-running demo keeps its memory. */
export const MAX_RECEIVED = 5000;
export const MAX_RECEIVED_BYTES = 16 * 1024 * 1024;
/** The largest socket frame a terminal may send; a larger one closes its connection. */
export const MAX_SOCKET_MESSAGE_BYTES = 512 * 1024;
export const MAX_ROOMS_PER_CONNECTION = 64;
export const MAX_ROOM_NAME = 128;
/** Closed connections remembered for the controls. */
const MAX_CLOSED_CONNECTIONS = 1000;

export const SOCKET_PORTS = ['33001', '3002'] as const;
export type SocketPortText = (typeof SOCKET_PORTS)[number];

export interface ConnectionRecord {
  id: string;
  port: SocketPortText;
  protocol: number;
  connectedAt: number;
  disconnectedAt?: number;
  rooms: string[];
}

interface Connection extends Omit<ConnectionRecord, 'rooms'> {
  rooms: Set<string>;
}

export interface ReceivedMessage {
  port: SocketPortText;
  socketId: string;
  event: string;
  payload: unknown;
  at: number;
}

type MessageHandler = (message: ReceivedMessage, socket: Socket) => void;
type DisconnectHandler = (connection: ConnectionRecord) => void;

function describe(connection: Connection): ConnectionRecord {
  return { ...connection, rooms: [...connection.rooms] };
}

/** The two Socket.IO endpoints of the restaurant server; 2.x clients connect through EIO3. */
export class SocketHub {
  private open = new Map<string, Connection>();
  private closed: Connection[] = [];
  private received = new BoundedLog<ReceivedMessage>(MAX_RECEIVED, MAX_RECEIVED_BYTES);
  private servers = new Map<SocketPortText, { http: HttpServer; io: IoServer }>();
  private handlers: MessageHandler[] = [];
  private disconnectHandlers: DisconnectHandler[] = [];

  /**
   * `mayConnect` answers for a connection's page origin (none for other programs) and the host it
   * named: the socket endpoints follow the API's rule, so a page of a foreign origin gets no socket.
   */
  constructor(
    private host: string,
    private mayConnect: (origin: string | undefined, host: string | undefined) => boolean = () => true,
  ) {}

  onMessage(handler: MessageHandler): void {
    this.handlers.push(handler);
  }

  onDisconnect(handler: DisconnectHandler): void {
    this.disconnectHandlers.push(handler);
  }

  async start(): Promise<void> {
    for (const port of SOCKET_PORTS) {
      const http = createServer();
      const io = new IoServer(http, {
        allowEIO3: true,
        // a refused page gets neither the handshake nor CORS headers
        allowRequest: (req, answer) => answer(null, this.mayConnect(req.headers.origin, req.headers.host)),
        cors: { origin: true, credentials: true },
        transports: ['websocket', 'polling'],
        maxHttpBufferSize: MAX_SOCKET_MESSAGE_BYTES,
      });
      io.on('connection', (socket) => this.accept(port, socket));
      await new Promise<void>((resolve, reject) => {
        http.once('error', reject);
        http.listen(Number(port), this.host, () => resolve());
      });
      this.servers.set(port, { http, io });
    }
  }

  private accept(port: SocketPortText, socket: Socket): void {
    const connection: Connection = {
      id: socket.id,
      port,
      protocol: Number(socket.conn.protocol ?? 4),
      connectedAt: Date.now(),
      rooms: new Set(),
    };
    this.open.set(socket.id, connection);
    socket.on('JOIN_ROOM', (room: unknown) => {
      if (typeof room !== 'string' || !room || room.length > MAX_ROOM_NAME) return;
      // past the cap a join is ignored, as a server bounds what one client may hold
      if (connection.rooms.has(room) || connection.rooms.size >= MAX_ROOMS_PER_CONNECTION) return;
      connection.rooms.add(room);
      socket.join(room);
    });
    socket.on('LEAVE_ROOM', (room: unknown) => {
      if (typeof room !== 'string' || !connection.rooms.delete(room)) return;
      socket.leave(room);
    });
    socket.onAny((event: string, payload: unknown) => {
      const message: ReceivedMessage = { port, socketId: socket.id, event, payload, at: Date.now() };
      const kept = recordedBody(payload);
      this.received.push({ ...message, payload: kept.body }, kept.bytes + event.length);
      for (const handler of this.handlers) handler(message, socket);
    });
    socket.on('disconnect', () => {
      connection.disconnectedAt = Date.now();
      this.open.delete(socket.id);
      this.closed.push(connection);
      if (this.closed.length > MAX_CLOSED_CONNECTIONS)
        this.closed.splice(0, this.closed.length - MAX_CLOSED_CONNECTIONS);
      for (const handler of this.disconnectHandlers) handler(describe(connection));
    });
  }

  /** Whether a connection is still open. */
  isOpen(socketId: string): boolean {
    return this.open.has(socketId);
  }

  /** Sends a message to one room, or to every connection of the port. */
  emit(port: SocketPortText, event: string, payload: unknown, room?: string): void {
    const io = this.servers.get(port)?.io;
    if (!io) return;
    if (room) io.to(room).emit(event, payload);
    else io.emit(event, payload);
  }

  /** Sends a message of several arguments to one room. */
  emitArgs(port: SocketPortText, event: string, args: unknown[], room: string): void {
    this.servers.get(port)?.io.to(room).emit(event, ...args);
  }

  /** Sends to every connection of the port except one (the sender's). */
  emitExcept(
    port: SocketPortText,
    exceptSocketId: string,
    event: string,
    payload: unknown,
    room?: string,
  ): void {
    const io = this.servers.get(port)?.io;
    if (!io) return;
    (room ? io.to(room) : io).except(exceptSocketId).emit(event, payload);
  }

  /** Closes every open connection (the clients see "io server disconnect"). */
  dropAll(port?: SocketPortText): void {
    for (const [name, { io }] of this.servers) {
      if (port && port !== name) continue;
      io.disconnectSockets(true);
    }
  }

  /** Every connection remembered, the recent closed ones first, then the open ones. */
  connectionList(): ConnectionRecord[] {
    return [...this.closed, ...this.open.values()].map(describe);
  }

  openConnections(): ConnectionRecord[] {
    return [...this.open.values()].map(describe);
  }

  /** The recent messages terminals sent, payloads masked and cut. */
  receivedList(): ReceivedMessage[] {
    return this.received.list();
  }

  reset(): void {
    this.closed = [];
    this.received.clear();
  }

  async stop(): Promise<void> {
    for (const { http, io } of this.servers.values()) {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      http.closeAllConnections?.();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
    this.servers.clear();
  }
}
