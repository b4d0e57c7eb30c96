import type { OffThreadRead } from '../../../core/api';
import type { Fields } from '../reportValues';
import type { QueueExportQuery, QueueViewAnswer, QueueViewQuery } from './queueViews';

/** What the page asks of the report worker. */
export type DayReportRequest =
  | { kind: 'load'; load: number; read: OffThreadRead }
  | { kind: 'abort'; load: number }
  | { kind: 'view'; load: number; ask: number; query: QueueViewQuery }
  /** The export's rows, sent over the port straight to the workbook's worker. */
  | { kind: 'exportRows'; load: number; ask: number; query: QueueExportQuery; port: MessagePort }
  | { kind: 'returnRows'; load: number; ask: number; query: Record<string, never> };

/**
 * What it answers: a load's answer without its queues, a page of rows, how many export rows it
 * sent, the returned dishes in slices.
 */
export type DayReportReply =
  | { kind: 'loaded'; load: number; outcome: unknown; queues: boolean; returns?: boolean }
  | { kind: 'view'; ask: number; answer: QueueViewAnswer }
  | { kind: 'exportRows'; ask: number; count: number }
  | { kind: 'returnRows'; ask: number; rows: Fields[]; done: boolean };

/** Rows per message of a long list: each one is read by the page in a short task. */
export const RECORDS_SLICE = 500;
