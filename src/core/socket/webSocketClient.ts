import io from 'socket.io-client';
import {
  SocketSendOption,
  type SocketEndpoint,
  type SocketPort,
} from './socketVocabulary';

type Connection = SocketIOClient.Socket;
export type SocketHandler = (data: unknown, extra?: unknown) => unknown;
export type SocketConnector = (url: string, options: SocketIOClient.ConnectOpts) => Connection;

export interface SendRequest {
  event: string;
  param?: unknown;
  ports: SocketPort[];
  option?: SocketSendOption;
}

const RECONNECTION_ATTEMPTS = 5;
const SEND_TIMEOUT_MS = 5000;

/** The two socket connections to the restaurant server (Socket.IO protocol 2). */
export class WebSocketClient {
  socketClient = new Map<string, Connection>();
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private connector: SocketConnector = (url, options) => io(url, options)) {}

  connect(endpoints: SocketEndpoint[], token?: string): Map<string, Connection> {
    this.disconnect();
    for (const endpoint of endpoints) {
      const options: SocketIOClient.ConnectOpts = {
        transports: ['websocket', 'polling', 'flashsocket'],
        reconnectionAttempts: RECONNECTION_ATTEMPTS,
        forceNew: true,
      };
      if (token) {
        options.query = { authorization: 'Bearer ' + token, 'authorization-type': 'BASIC_AUTH' };
        options.secure = true;
      }
      this.socketClient.set(endpoint.port, this.connector(endpoint.url, options));
    }
    return this.socketClient;
  }

  disconnect(): boolean {
    for (const connection of this.socketClient.values()) {
      connection.removeAllListeners();
      connection.close();
    }
    return true;
  }

  addEventListener(event: string, handler: SocketHandler, ports: SocketPort[]): void {
    for (const port of ports) {
      const connection = this.socketClient.get(port);
      if (!connection) throw new Error('socket ' + port + ' not connected');
      connection.on(event, (data: unknown, extra: unknown) => {
        try {
          Promise.resolve(handler(data, extra)).catch((failure) => console.debug('socket handler', event, failure));
        } catch (failure) {
          console.debug('socket handler', event, failure);
        }
      });
    }
  }

  removeEventListener(event: string, ports: SocketPort[]): void {
    for (const port of ports) this.socketClient.get(port)?.off(event);
  }

  /** Whether the connection of a port is open now. */
  isConnected(port: SocketPort): boolean {
    return Boolean(this.socketClient.get(port)?.connected);
  }

  sendToServerEvent(request: SendRequest): Promise<string> {
    const option = request.option ?? SocketSendOption.DEFAULT;
    const sending = new Promise<string>((resolve, reject) => {
      for (const port of request.ports) {
        const connection = this.socketClient.get(port);
        if (!connection) {
          reject(new Error('socket ' + port + ' not connected'));
          return;
        }
        // a connection still opening buffers the message until it opens
        connection.emit(request.event, request.param);
      }
      if (option === SocketSendOption.DEFAULT) resolve('SUCCESS');
    });
    return this.promiseTimeout(sending, SEND_TIMEOUT_MS);
  }

  promiseTimeout<T>(completion: Promise<T>, ms: number): Promise<T> {
    const timeout = new Promise<never>((_, reject) => {
      this.timer = setTimeout(() => reject(new Error('request timed out')), ms);
    });
    return Promise.race([completion, timeout]).finally(() => clearTimeout(this.timer));
  }
}

export const webSocketClient = new WebSocketClient();
