/*
 * Stands in for the desktop shell in memory. Window commands and sent messages land in one ordered
 * call list, while log lines are kept apart, by file name. Messages travel the other way when a
 * test plays them to the listeners registered for them.
 */
import type { DesktopShell, NetworkInterface, ShellMessage, WindowState } from './desktopShell';

export interface ShellCall {
  op: string;
  args: unknown[];
}

/** A scriptable desktop shell for tests: records every call and replays messages. */
export class FakeDesktopShell implements DesktopShell {
  readonly isDesktop = true;
  calls: ShellCall[] = [];
  logLines = new Map<string, string[]>();
  interfaces: NetworkInterface[] = [];
  state: WindowState = { maximized: false, minimized: false };
  private listeners = new Map<ShellMessage, Set<(payload: unknown) => void>>();

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
  minimizeWindow(): void {
    this.record('minimizeWindow');
    // A new object each time, so a state handed out earlier by windowState keeps its old values.
    this.state = { ...this.state, minimized: true };
  }
  maximizeWindow(): void {
    this.record('maximizeWindow');
    // Works as a toggle: a second call restores the window.
    this.state = { ...this.state, maximized: !this.state.maximized };
  }
  closeWindow(): void {
    this.record('closeWindow');
  }
  windowState(): WindowState {
    return this.state;
  }
  send(message: ShellMessage, payload?: unknown): void {
    this.record('send', message, payload);
  }
  on(message: ShellMessage, listener: (payload: unknown) => void): () => void {
    // Being a set, it holds a listener registered twice only once, and a single removal drops it.
    const set = this.listeners.get(message) ?? new Set();
    set.add(listener);
    this.listeners.set(message, set);
    return () => set.delete(listener);
  }
  /** Plays a message from the shell to the terminal. */
  deliver(message: ShellMessage, payload?: unknown): void {
    for (const listener of this.listeners.get(message) ?? []) listener(payload);
  }
  networkInterfaces(): NetworkInterface[] {
    return this.interfaces;
  }
  appendLogLine(fileName: string, line: string): void {
    const lines = this.logLines.get(fileName) ?? [];
    lines.push(line);
    this.logLines.set(fileName, lines);
  }
}
