import type { OffThreadRead } from '../../../core/api';
import type { Fields } from '../reportValues';
import type { SheetRow } from '../../export';
import type { QueueExportQuery, QueueRecordsQuery, QueueViewAnswer, QueueViewQuery } from './queueViews';

/** What the page asks of the report worker. */
export type DayReportRequest =
  | { kind: 'load'; load: number; read: OffThreadRead }
  | { kind: 'abort'; load: number }
  | { kind: 'view'; load: number; ask: number; query: QueueViewQuery }
  | { kind: 'records'; load: number; ask: number; query: QueueRecordsQuery }
  | { kind: 'exportRows'; load: number; ask: number; query: QueueExportQuery }
  | { kind: 'returnRows'; load: number; ask: number; query: Record<string, never> };

/** What it answers: a load's answer without its queues, a page of rows, records or the export's rows in slices. */
export type DayReportReply =
  | { kind: 'loaded'; load: number; outcome: unknown; queues: boolean; returns?: boolean }
  | { kind: 'view'; ask: number; answer: QueueViewAnswer }
  | { kind: 'records'; ask: number; rows: Fields[]; done: boolean }
  | { kind: 'exportRows'; ask: number; rows: SheetRow[]; done: boolean }
  | { kind: 'returnRows'; ask: number; rows: Fields[]; done: boolean };

/** Rows per message of the export's rows: each one is read by the page in a short task. */
export const RECORDS_SLICE = 500;
