import { WorkbookBuilder, XLSX_MIME, type SheetRow } from './workbookBuilder';

/** What the page sends: a sheet begins, rows of it, then the end of the workbook. */
export type WorkbookRequest =
  | { kind: 'load' }
  | { kind: 'sheet'; name: string; widths: readonly number[] }
  | { kind: 'rows'; rows: readonly SheetRow[] }
  /** The bytes, or a file of them made here, which the page hands on without a copy. */
  | { kind: 'finish'; as: 'bytes' | 'file' };

/** What the worker answers: rows written so far, then the bytes, or why it failed. */
export type WorkbookReply =
  | { kind: 'written'; rows: number }
  | { kind: 'bytes'; bytes: ArrayBuffer }
  | { kind: 'file'; file: Blob }
  | { kind: 'failed'; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkbookRequest>) => void) | null;
  postMessage(reply: WorkbookReply, transfer?: Transferable[]): void;
}

// one workbook per worker: the page starts a worker for each export and ends it after
const scope = self as unknown as WorkerScope;
const builder = new WorkbookBuilder();
const failed = (error: unknown) => scope.postMessage({ kind: 'failed', message: String(error) });
scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'load') builder.load().catch(failed);
  else if (request.kind === 'sheet') builder.addSheet(request.name, request.widths).catch(failed);
  else if (request.kind === 'rows')
    builder.addRows(request.rows).then((rows) => scope.postMessage({ kind: 'written', rows }), failed);
  else
    builder.finish().then((bytes) => {
      if (request.as === 'file') {
        scope.postMessage({ kind: 'file', file: new Blob([bytes as BlobPart], { type: XLSX_MIME }) });
        return;
      }
      const buffer = bytes.buffer as ArrayBuffer;
      scope.postMessage({ kind: 'bytes', bytes: buffer }, [buffer]);
    }, failed);
};
