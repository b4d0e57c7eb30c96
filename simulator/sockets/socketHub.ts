import { createServer, type Server as HttpServer } from 'node:http';
import { Server as IoServer, type Socket } from 'socket.io';

const MAX_RECEIVED = 5000;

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

export interface ReceivedMessage {
  port: SocketPortText;
  socketId: string;
  event: string;
  payload: unknown;
  at: number;
}

type MessageHandler = (message: ReceivedMessage, socket: Socket) => void;
type DisconnectHandler = (connection: ConnectionRecord) => void;

/** The two Socket.IO endpoints of the restaurant server; 2.x clients connect through EIO3. */
export class SocketHub {
  readonly connections: ConnectionRecord[] = [];
  readonly received: ReceivedMessage[] = [];
  private servers = new Map<SocketPortText, { http: HttpServer; io: IoServer }>();
  private handlers: MessageHandler[] = [];
  private disconnectHandlers: DisconnectHandler[] = [];

  constructor(private host: string) {}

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
        cors: { origin: true, credentials: true },
        transports: ['websocket', 'polling'],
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
    const record: ConnectionRecord = {
      id: socket.id,
      port,
      protocol: Number(socket.conn.protocol ?? 4),
      connectedAt: Date.now(),
      rooms: [],
    };
    this.connections.push(record);
    const refreshRooms = () => {
      record.rooms = [...socket.rooms].filter((room) => room !== socket.id);
    };
    socket.on('JOIN_ROOM', (room: unknown) => {
      if (typeof room === 'string' && room) socket.join(room);
      refreshRooms();
    });
    socket.on('LEAVE_ROOM', (room: unknown) => {
      if (typeof room === 'string') socket.leave(room);
      refreshRooms();
    });
    socket.onAny((event: string, payload: unknown) => {
      const message: ReceivedMessage = { port, socketId: socket.id, event, payload, at: Date.now() };
      this.received.push(message);
      // a long-running demo server keeps only the recent messages
      if (this.received.length > MAX_RECEIVED) this.received.splice(0, this.received.length - MAX_RECEIVED);
      for (const handler of this.handlers) handler(message, socket);
    });
    socket.on('disconnect', () => {
      record.disconnectedAt = Date.now();
      for (const handler of this.disconnectHandlers) handler(record);
    });
  }

  /** Sends a message to one room, or to every connection of the port. */
  emit(port: SocketPortText, event: string, payload: unknown, room?: string): void {
    const io = this.servers.get(port)?.io;
    if (!io) return;
    if (room) io.to(room).emit(event, payload);
    else io.emit(event, payload);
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

  openConnections(): ConnectionRecord[] {
    return this.connections.filter((connection) => connection.disconnectedAt === undefined);
  }

  reset(): void {
    this.connections.splice(0, this.connections.length, ...this.openConnections());
    this.received.splice(0);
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
