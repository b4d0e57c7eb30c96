import type {
  BarcodeScanResult,
  BarcodeScanSettings,
  TabletBarcodeScanner,
  TabletDirectory,
  TabletFile,
  TabletFileOpener,
  TabletShell,
} from './tabletShell';

function bytesOf(data: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}

export type TabletStep = 'directory' | 'file' | 'writer' | 'write' | 'open';

export interface FakeTabletOptions {
  /** The step that fails. */
  failAt?: TabletStep;
  /** No opener plugin installed. */
  withoutOpener?: boolean;
  /** A camera scanner answering with this result, or failing with this message. */
  scanner?: BarcodeScanResult | { error: string };
}

/** A tablet shell for tests: files kept in memory, `open` calls recorded, any step can fail. */
export class FakeTabletShell implements TabletShell {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { nativeURL: string; mimeType: string }[] = [];
  readonly opener?: TabletFileOpener;
  readonly barcodeScanner?: TabletBarcodeScanner;
  readonly scans: BarcodeScanSettings[] = [];

  constructor(private readonly options: FakeTabletOptions = {}) {
    const answer = options.scanner;
    if (answer) {
      this.barcodeScanner = {
        scan: async (settings) => {
          this.scans.push(settings);
          if ('error' in answer) throw new Error(answer.error);
          return answer;
        },
      };
    }
    if (!options.withoutOpener) {
      this.opener = {
        open: async (nativeURL, mimeType) => {
          this.failIf('open');
          this.opened.push({ nativeURL, mimeType });
        },
      };
    }
  }

  private failIf(step: TabletStep): void {
    if (this.options.failAt === step) throw new Error(`tablet ${step} failed`);
  }

  async dataDirectory(): Promise<TabletDirectory> {
    this.failIf('directory');
    return { getFile: async (name) => this.file(name) };
  }

  private file(name: string): TabletFile {
    this.failIf('file');
    return {
      nativeURL: `file:///data/${encodeURIComponent(name)}`,
      createWriter: async () => {
        this.failIf('writer');
        return {
          write: async (data) => {
            this.failIf('write');
            this.files.set(name, await bytesOf(data));
          },
        };
      },
    };
  }
}
