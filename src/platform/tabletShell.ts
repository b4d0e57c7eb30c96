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

/** The settings one camera scan runs with. */
export interface TabletScanSettings {
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  saveHistory: boolean;
  prompt: string;
  resultDisplayDuration: number;
  formats: string;
  orientation: 'landscape' | 'portrait';
  disableAnimations: boolean;
  disableSuccessBeep: boolean;
}

/** One scan's answer: left without a code, or the decoded text. */
export interface TabletScanResult {
  cancelled: boolean;
  text: string;
}

export interface TabletBarcodeScanner {
  /** Rejects with an error carrying the scanner's message when the scanner fails. */
  scan(settings: TabletScanSettings): Promise<TabletScanResult>;
}

export interface TabletShell {
  /** The application's data directory. */
  dataDirectory(): Promise<TabletDirectory>;
  /** Absent when the opener plugin is not installed. */
  readonly opener?: TabletFileOpener;
  /** The camera barcode and QR scanner; absent when the shell has none. */
  readonly barcodeScanner?: TabletBarcodeScanner;
}

let current: TabletShell | undefined;

export function tabletShell(): TabletShell | undefined {
  return current;
}

/** Installs the tablet shell (the tablet build, or a fake in tests); undefined removes it. */
export function useTabletShell(shell: TabletShell | undefined): void {
  current = shell;
}
