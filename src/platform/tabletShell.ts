/**
 * What the terminal asks of the tablet shell's file plugin and file opener. In a desktop shell
 * or a plain browser there is no tablet shell: `tabletShell()` is undefined and files download.
 */
export interface TabletFileWriter {
  /** Replaces the file's contents with these bytes. */
  write(data: Blob): Promise<void>;
}

export interface TabletFile {
  /** The address the opener takes. */
  readonly nativeURL: string;
  createWriter(): Promise<TabletFileWriter>;
}

export interface TabletDirectory {
  /** The file of this name, created when it does not exist. */
  getFile(name: string): Promise<TabletFile>;
}

export interface TabletFileOpener {
  open(nativeURL: string, mimeType: string): Promise<void>;
}

export interface TabletShell {
  /** The application's data directory. */
  dataDirectory(): Promise<TabletDirectory>;
  /** Absent when the opener plugin is not installed. */
  readonly opener?: TabletFileOpener;
}

let current: TabletShell | undefined;

export function tabletShell(): TabletShell | undefined {
  return current;
}

/** Installs the tablet shell (the tablet build, or a fake in tests); undefined removes it. */
export function useTabletShell(shell: TabletShell | undefined): void {
  current = shell;
}
