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

/** What the camera scanner is opened with. */
export interface BarcodeScanSettings {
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

export interface BarcodeScanResult {
  cancelled: boolean;
  text: string;
}

export interface TabletBarcodeScanner {
  /** One scan; rejects with the scanner's error. */
  scan(settings: BarcodeScanSettings): Promise<BarcodeScanResult>;
}

export interface TabletShell {
  /** The application's data directory. */
  dataDirectory(): Promise<TabletDirectory>;
  /** Absent when the opener plugin is not installed. */
  readonly opener?: TabletFileOpener;
  /** Absent when the shell has no camera scanner. */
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

/** True when the tablet shell offers its camera scanner. */
export function hasCameraScanner(): boolean {
  return current?.barcodeScanner !== undefined;
}

/**
 * Reads one QR code with the tablet's camera. `onText` gets a non-empty decoded text; `onError`
 * gets "cancelled", the scanner's own message, or "not support" without a camera scanner. An
 * empty text calls neither. `prompt` is the text shown while scanning, already translated.
 */
export function scanQrCode(
  onText: (text: string) => void,
  onError: (message: string) => void,
  prompt: string,
): void {
  const scanner = current?.barcodeScanner;
  if (!scanner) {
    onError('not support');
    return;
  }
  scanner
    .scan({
      showFlipCameraButton: true,
      showTorchButton: true,
      saveHistory: false,
      prompt,
      resultDisplayDuration: 0,
      formats: 'QR_CODE',
      orientation: 'landscape',
      disableAnimations: true,
      disableSuccessBeep: false,
    })
    .then(
      (result) => {
        if (result.cancelled) onError('cancelled');
        else if (result.text) onText(result.text);
      },
      (error: unknown) => onError(error instanceof Error ? error.message : String(error ?? '')),
    );
}
