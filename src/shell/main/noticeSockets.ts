import { SocketPort, type SocketHandler } from '../../core/socket';

export const NoticeSocketEvent = {
  ARRIVAL: 'call_service_from_server',
  HANDLED_ELSEWHERE: 'CALL_SERVICE_HANDLER_FROM_SERVER',
} as const;

const PORTS = [SocketPort.TRISK, SocketPort.TRISK_TWO];

/** What the notice listeners use of the socket client. */
export interface NoticeSocketClient {
  isConnected(port: SocketPort): boolean;
  addEventListener(event: string, handler: SocketHandler, ports: SocketPort[]): void;
  removeEventListener(event: string, ports: SocketPort[]): void;
}

export interface NoticeSocketHandlers {
  onArrival(message: unknown): void;
  onHandledElsewhere(message: unknown): void;
}

/** The main page's two notice listeners on the socket connections. */
export class NoticeSockets {
  constructor(
    private readonly client: NoticeSocketClient,
    private readonly handlers: NoticeSocketHandlers,
  ) {}

  removeSocket(): void {
    for (const event of Object.values(NoticeSocketEvent)) this.client.removeEventListener(event, PORTS);
  }

  /**
   * Registers afresh on the connections open now; a connection still opening gets none. Removing
   * first keeps a notice from being handled twice when this runs again.
   */
  initSocket(): void {
    this.removeSocket();
    for (const port of PORTS) {
      if (!this.client.isConnected(port)) continue;
      this.client.addEventListener(NoticeSocketEvent.ARRIVAL, (data) => this.handlers.onArrival(data), [
        port,
      ]);
      this.client.addEventListener(
        NoticeSocketEvent.HANDLED_ELSEWHERE,
        (data) => this.handlers.onHandledElsewhere(data),
        [port],
      );
    }
  }
}
