import { XLSX_MIME, type SheetCell, type SheetRow } from './workbookBuilder';
import type { PipedRows } from './rowChannel';
import { workbookRequests, type WorkbookReply, type WorkbookRequest } from './workbookRequests';

/**
 * The one place that knows the spreadsheet writer. A cell is text or a number: text is written
 * as a plain string (never a formula, whatever it starts with), a number as a number.
 */
export type { SheetCell, SheetRow };
export { XLSX_MIME };

/** Rows made only while the workbook is written, so a long sheet is prepared in slices between frames. */
export interface LaterRows {
  count: number;
  rowAt(index: number): SheetRow;
}

export interface ExportSheet {
  name: string;
  /** The header row first, then one row per record. */
  rows: readonly SheetRow[];
  /** Further rows after `rows`, made when written. */
  later?: LaterRows;
  /** Further rows after those, made elsewhere and sent straight to the workbook's worker. */
  piped?: PipedRows;
  /** Widths in characters, from the left; further columns keep the default. */
  widths?: readonly number[];
}

// characters a sheet name may not hold in any spreadsheet program
const FORBIDDEN_IN_SHEET_NAME = /[[\]:*?/\\]/g;
const SHEET_NAME_UNITS = 31;

export function cleanSheetName(name: string): string {
  return name.replace(FORBIDDEN_IN_SHEET_NAME, '');
}

/** The name as the workbook holds it: at most 31 units; names no spreadsheet opens are refused. */
function sheetName(name: string, taken: Set<string>): string {
  const cleaned = cleanSheetName(name).slice(0, SHEET_NAME_UNITS);
  if (cleaned === '' || cleaned === 'History' || /^'|'$/.test(cleaned))
    throw new Error(`no workbook can hold a sheet named "${cleaned}"`);
  if (taken.has(cleaned.toLowerCase())) throw new Error(`a second sheet named "${cleaned}"`);
  taken.add(cleaned.toLowerCase());
  return cleaned;
}

/** The sheet with every later row made now. */
export function withAllRows(sheet: ExportSheet): ExportSheet {
  const { later, ...rest } = sheet;
  if (!later) return rest;
  return {
    ...rest,
    rows: [...sheet.rows, ...Array.from({ length: later.count }, (_v, i) => later.rowAt(i))],
  };
}

/** The workbook as its bytes, or as a file of them. */
type Written = Uint8Array | Blob;

/** Where the rows go: the workbook worker, or a writer in place where there is no worker. */
interface WorkbookSink {
  send(request: WorkbookRequest, transfer?: Transferable[]): void;
  /** Resolves with the workbook once `finish` was sent; `onWritten` hears how many rows are written. */
  written: Promise<Written>;
  close(): void;
}

/** The writer's answers as the export waits for them. */
function hearWorkbook(onWritten: (rows: number) => void) {
  let hear!: (reply: WorkbookReply) => void;
  let fail!: (error: Error) => void;
  const written = new Promise<Written>((resolve, reject) => {
    fail = reject;
    hear = (reply) => {
      if (reply.kind === 'written') onWritten(reply.rows);
      else if (reply.kind === 'bytes') resolve(new Uint8Array(reply.bytes));
      else if (reply.kind === 'file') resolve(reply.file);
      else reject(new Error('workbook worker: ' + reply.message));
    };
  });
  return { hear, fail, written };
}

const startWorker = () => new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' });

// a worker started at the press, loading the writer while the press waits to run; a failure
// before the export takes it is kept for the export
let spare: { worker: Worker; failure?: string } | undefined;

/**
 * Starts the next export's worker and its writer now, so the export finds them loaded; a no-op
 * where there are no workers or one is already waiting.
 */
export function prepareWorkbookWriter(): void {
  if (spare || typeof Worker === 'undefined') return;
  const waiting: { worker: Worker; failure?: string } = { worker: startWorker() };
  waiting.worker.onmessage = (event: MessageEvent<WorkbookReply>) => {
    if (event.data.kind === 'failed') waiting.failure ??= event.data.message;
  };
  waiting.worker.onerror = (event) => {
    event.preventDefault();
    waiting.failure ??= event.message || 'not loaded';
  };
  waiting.worker.postMessage({ kind: 'load' } satisfies WorkbookRequest);
  spare = waiting;
}

/** Ends the waiting worker, when the export it was started for will not run. */
export function dropWorkbookWriter(): void {
  spare?.worker.terminate();
  spare = undefined;
}

function workerSink(onWritten: (rows: number) => void): WorkbookSink {
  const taken = spare;
  spare = undefined;
  const worker = taken?.worker ?? startWorker();
  const { hear, fail, written } = hearWorkbook(onWritten);
  if (taken?.failure !== undefined) fail(new Error('workbook worker: ' + taken.failure));
  worker.onmessage = (event: MessageEvent<WorkbookReply>) => hear(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error('workbook worker failed: ' + (event.message || 'not loaded')));
  };
  return {
    send: (request, transfer = []) => worker.postMessage(request, transfer),
    written,
    close: () => worker.terminate(),
  };
}

function inPlaceSink(onWritten: (rows: number) => void): WorkbookSink {
  const { hear, written } = hearWorkbook(onWritten);
  const take = workbookRequests(hear);
  let taken: MessagePort[] = [];
  return {
    send(request) {
      // a channel the writer still reads is closed with the export, as the worker's end is
      if (request.kind === 'rowsFrom') taken.push(request.port);
      take(request);
    },
    written,
    close: () => {
      for (const port of taken) port.close();
      taken = [];
    },
  };
}

// a slice of rows is made and handed over within about this long, then the page may draw
const SLICE_MS = 12;
// rows made beforehand take no time to gather: their copy to the worker is then what takes long
const SLICE_ROWS = 500;
const PROGRESS_EVERY_MS = 200;
// a message task: timers nested this deep wait at least 4 ms each
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The workbook of these sheets as XLSX bytes. The rows are handed over in slices, between which
 * the page stays free to draw; they are written in a worker where there is one. `onProgress`
 * hears the share done, from 0 to 1.
 */
export async function workbookBytes(
  sheets: readonly ExportSheet[],
  onProgress?: (share: number) => void,
): Promise<Uint8Array> {
  const written = await writeWorkbook(sheets, 'bytes', onProgress);
  return written instanceof Uint8Array ? written : new Uint8Array(await written.arrayBuffer());
}

/**
 * The workbook as an XLSX file, made where it is written: the page saves it as it comes, with no
 * copy of its bytes on the page's thread.
 */
export async function workbookFile(
  sheets: readonly ExportSheet[],
  onProgress?: (share: number) => void,
): Promise<Blob> {
  const written = await writeWorkbook(sheets, 'file', onProgress);
  return written instanceof Blob ? written : new Blob([written as BlobPart], { type: XLSX_MIME });
}

async function writeWorkbook(
  sheets: readonly ExportSheet[],
  as: 'bytes' | 'file',
  onProgress?: (share: number) => void,
): Promise<Written> {
  let total = sheets.reduce((sum, sheet) => sum + sheet.rows.length + (sheet.later?.count ?? 0), 0);
  // each change of the share shown draws the whole page again: a few times a second is enough;
  // the last tenth is writing the file out
  let toldAt = -Infinity;
  const onWritten = (rows: number) => {
    const now = performance.now();
    if (now - toldAt < PROGRESS_EVERY_MS) return;
    toldAt = now;
    onProgress?.(total ? (0.9 * rows) / total : 0.9);
  };
  const sink = typeof Worker === 'undefined' ? inPlaceSink(onWritten) : workerSink(onWritten);
  // a failing worker, or rows that cannot come, end the export at once, not after the last slice
  let failed: unknown;
  const fails = (error: unknown) => (failed ??= error ?? new Error('workbook failed'));
  sink.written.catch(fails);
  // the rows sent elsewhere count once their maker has sent them all
  const piped = sheets.flatMap((sheet) => (sheet.piped ? [sheet.piped.count] : []));
  for (const count of piped) count.then((rows) => (total += rows), fails);
  try {
    // the indicator appearing is drawn in a task of its own, before the first slice of rows
    await nextTask();
    const taken = new Set<string>();
    for (const sheet of sheets) {
      sink.send({ kind: 'sheet', name: sheetName(sheet.name, taken), widths: sheet.widths ?? [] });
      const count = sheet.rows.length + (sheet.later?.count ?? 0);
      const rowAt = (index: number) =>
        index < sheet.rows.length ? sheet.rows[index] : sheet.later!.rowAt(index - sheet.rows.length);
      let index = 0;
      while (index < count) {
        const started = performance.now();
        const slice: SheetRow[] = [];
        // by time alone: on a slow tablet a fixed number of rows can take longer than a frame
        while (
          index < count &&
          (slice.length === 0 || (slice.length < SLICE_ROWS && performance.now() - started < SLICE_MS))
        ) {
          slice.push(rowAt(index++));
        }
        sink.send({ kind: 'rows', rows: slice });
        if (index < count) await nextTask();
        if (failed) throw failed;
      }
      if (sheet.piped) sink.send({ kind: 'rowsFrom', port: sheet.piped.port }, [sheet.piped.port]);
    }
    sink.send({ kind: 'finish', as });
    // the workbook is only whole once every maker has said it sent all its rows
    const [written] = await Promise.all([sink.written, ...piped]);
    onProgress?.(1);
    return written;
  } finally {
    sink.close();
  }
}
