import type { SheetRow } from './sheetRow';

// Rows made in another worker go to the workbook's over a channel of their own: the page hands
// one end to each and never holds the rows (a busy day's rows on the page cost a long collection).

/** What the making side sends: slices of rows in order, then how many it sent. */
export type RowChannelMessage = { kind: 'rows'; rows: readonly SheetRow[] } | { kind: 'end'; count: number };

/** Rows per message: each is read in a short task where it arrives. */
export const CHANNEL_SLICE_ROWS = 500;

/** Sends the rows in slices, then their count, and closes this end. */
export function sendRows(port: MessagePort, rows: readonly SheetRow[]): void {
  for (let start = 0; start < rows.length; start += CHANNEL_SLICE_ROWS) {
    const slice = rows.slice(start, start + CHANNEL_SLICE_ROWS);
    port.postMessage({ kind: 'rows', rows: slice } satisfies RowChannelMessage);
  }
  port.postMessage({ kind: 'end', count: rows.length } satisfies RowChannelMessage);
  port.close();
}

/**
 * Reads the rows that come over the port, a slice at a time, until their end; resolves with how
 * many came. A count that is not what came, a message that cannot be read or an end closed before
 * the last message fails it.
 */
export function receiveRows(port: MessagePort, onRows: (rows: readonly SheetRow[]) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    let came = 0;
    const settle = (error?: Error) => {
      port.onmessage = null;
      port.onmessageerror = null;
      port.removeEventListener('close', lost);
      port.close();
      if (error) reject(error);
      else resolve(came);
    };
    // a making side that stops before its end closes the channel (where the browser tells)
    const lost = () => settle(new Error(`the rows channel closed after ${came} rows, before their end`));
    port.onmessage = (event: MessageEvent<RowChannelMessage>) => {
      const message = event.data;
      try {
        if (message.kind === 'rows') {
          onRows(message.rows);
          came += message.rows.length;
        } else if (message.count === came) settle();
        else settle(new Error(`${came} rows came of the ${message.count} sent`));
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)));
      }
    };
    port.onmessageerror = () => settle(new Error(`rows that cannot be read came after ${came} rows`));
    port.addEventListener('close', lost);
    port.start();
  });
}

/**
 * A sheet's rows on their way to the workbook's worker: the end it reads, and how many the making
 * side sent, once it has (a failure there rejects it).
 */
export class PipedRows {
  constructor(
    readonly port: MessagePort,
    readonly count: Promise<number>,
  ) {
    // heard here too, so a failure before the export runs is not left unheard
    count.catch(() => undefined);
  }

  /** Closes the page's end: the rows still in it are dropped. */
  drop(): void {
    this.port.close();
  }
}
