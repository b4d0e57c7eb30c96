/**
 * What the terminal asks of the desktop shell. In a plain browser none of it exists:
 * `isDesktop` is false, there are no network interfaces and logs go to the server.
 */
export interface NetworkInterface {
  name: string;
  mac: string;
  address: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
}

export type ShellMessage =
  | 'checkUpdateEvent'
  | 'latestVersion'
  | 'updateError'
  | 'downloadProgress'
  | 'onMinWin'
  | 'onMaxWin'
  | 'onCloseWin'
  | 'getWinIsMax'
  | 'getWinCloseDialogStatus';

export interface WindowState {
  maximized: boolean;
  minimized: boolean;
}

export interface DesktopShell {
  readonly isDesktop: boolean;
  minimizeWindow(): void;
  maximizeWindow(): void;
  closeWindow(): void;
  windowState(): WindowState;
  /** Sends a message to the shell (e.g. "checkUpdateEvent"). */
  send(message: ShellMessage, payload?: unknown): void;
  /** Listens to a message of the shell; returns the removal. */
  on(message: ShellMessage, listener: (payload: unknown) => void): () => void;
  networkInterfaces(): NetworkInterface[];
  /** Appends one line to the daily log file named after the start date. */
  appendLogLine(fileName: string, line: string): void;
}

export const browserShell: DesktopShell = {
  isDesktop: false,
  minimizeWindow() {},
  maximizeWindow() {},
  closeWindow() {},
  windowState: () => ({ maximized: false, minimized: false }),
  send() {},
  on: () => () => {},
  networkInterfaces: () => [],
  appendLogLine() {},
};

let current: DesktopShell = browserShell;

export function desktopShell(): DesktopShell {
  return current;
}

/** Installs another shell (the desktop build, or a fake in tests). */
export function useDesktopShell(shell: DesktopShell): void {
  current = shell;
}

export function resetDesktopShell(): void {
  current = browserShell;
}
