/*
 * Plays the tablet's file plugin, opener and camera scanner in memory. A file is saved by walking
 * directory, file, writer and write in that order, and then opened by its address; failAt breaks
 * the walk at one of these steps. What was written, opened or scanned stays in public collections
 * for a test to read.
 */
import type {
  TabletBarcodeScanner,
  TabletDirectory,
  TabletFile,
  TabletFileOpener,
  TabletScanResult,
  TabletScanSettings,
  TabletShell,
} from './tabletShell';

/**
 * Wraps the reader's events in a promise: a read error rejects it with the reader's own error.
 */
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
  /** A camera scanner answering this (a result, or a failure with its message); absent: none. */
  scanner?: { answer: TabletScanResult } | { failure: string };
}

/** A tablet shell for tests: files kept in memory, `open` calls recorded, any step can fail. */
export class FakeTabletShell implements TabletShell {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { nativeURL: string; mimeType: string }[] = [];
  readonly opener?: TabletFileOpener;
  readonly barcodeScanner?: TabletBarcodeScanner;
  /** The settings of every scan started. */
  readonly scans: TabletScanSettings[] = [];

  constructor(private readonly options: FakeTabletOptions = {}) {
    const scanner = options.scanner;
    // Without a scanner option the property stays undefined, which is how the shell interface
    // marks a missing plugin.
    if (scanner) {
      this.barcodeScanner = {
        scan: async (settings) => {
          this.scans.push(settings);
          if ('failure' in scanner) throw new Error(scanner.failure);
          return { ...scanner.answer };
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

  /**
   * Called first in each step, and from within async functions, so the throw reaches the caller as
   * a rejected promise and the step leaves nothing recorded.
   */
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
            // The entry is set only after the bytes are read; a second write under the same name
            // replaces the first.
            this.files.set(name, await bytesOf(data));
          },
        };
      },
    };
  }
}
