import { WorkbookBuilder, XLSX_MIME, type SheetRow } from './workbookBuilder';

/** What the page sends: a sheet begins, rows of it, then the end of the workbook. */
export type WorkbookRequest =
  | { kind: 'load' }
  | { kind: 'sheet'; name: string; widths: readonly number[] }
  | { kind: 'rows'; rows: readonly SheetRow[] }
  /** Rows of the sheet that come over this port from where they are made, up to their end. */
  | { kind: 'rowsFrom'; port: MessagePort }
  /** The bytes, or a file of them made here, which the page hands on without a copy. */
  | { kind: 'finish'; as: 'bytes' | 'file' };

/** What the writer answers: rows written so far, then the bytes, or why it failed. */
export type WorkbookReply =
  | { kind: 'written'; rows: number }
  | { kind: 'bytes'; bytes: ArrayBuffer }
  | { kind: 'file'; file: Blob }
  | { kind: 'failed'; message: string };

export type WorkbookAnswer = (reply: WorkbookReply, transfer?: Transferable[]) => void;

/**
 * One workbook's writer, taking the page's requests in order: in the workbook worker, or in
 * place where there is none.
 */
export function workbookRequests(answer: WorkbookAnswer): (request: WorkbookRequest) => void {
  const builder = new WorkbookBuilder();
  const failed = (error: unknown) => answer({ kind: 'failed', message: String(error) });
  const written = (rows: number) => answer({ kind: 'written', rows });
  return (request) => {
    if (request.kind === 'load') builder.load().catch(failed);
    else if (request.kind === 'sheet') builder.addSheet(request.name, request.widths).catch(failed);
    else if (request.kind === 'rows') builder.addRows(request.rows).then(written, failed);
    else if (request.kind === 'rowsFrom') builder.addRowsFrom(request.port, written).catch(failed);
    else
      builder.finish().then((bytes) => {
        if (request.as === 'file') {
          answer({ kind: 'file', file: new Blob([bytes as BlobPart], { type: XLSX_MIME }) });
          return;
        }
        const buffer = bytes.buffer as ArrayBuffer;
        answer({ kind: 'bytes', bytes: buffer }, [buffer]);
      }, failed);
  };
}
