/** Reconnect requests closer together than this make one reconnect. */
export const RECONNECT_DEBOUNCE_MS = 500;
/** Time the new connections get before the main page re-adds its notice listeners. */
export const INIT_SOCKET_DELAY_MS = 500;

export interface SocketReconnectDeps {
  serverUrl(): string | null | undefined;
  /** Disconnect, connect both endpoints of the address, register the socket handlers. */
  reconnect(serverUrl: string | null | undefined): void;
  initSocket(): void;
}

/** The status avatar's reconnect: one for a burst of requests, then the notice listeners again. */
export class SocketReconnect {
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private initTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: SocketReconnectDeps) {}

  request(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.run();
    }, RECONNECT_DEBOUNCE_MS);
  }

  dispose(): void {
    clearTimeout(this.debounceTimer);
    clearTimeout(this.initTimer);
    this.debounceTimer = this.initTimer = undefined;
  }

  private run(): void {
    this.deps.reconnect(this.deps.serverUrl());
    clearTimeout(this.initTimer);
    this.initTimer = setTimeout(() => {
      this.initTimer = undefined;
      this.deps.initSocket();
    }, INIT_SOCKET_DELAY_MS);
  }
}
