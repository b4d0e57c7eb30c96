import { recordsOf, type Fields } from '../reportValues';
import type { PipedRows, SheetRow } from '../../export';
import { QueueViews, type QueueExportQuery, type QueueViewAnswer, type QueueViewQuery } from './queueViews';

/** Where the payment tab reads its rows: the report worker, or the queues in place. */
export interface QueueSource {
  view(query: QueueViewQuery): QueueViewAnswer | Promise<QueueViewAnswer>;
  /** The export's rows: made in place, or made in the report worker and on their way to the workbook's. */
  exportRows(query: QueueExportQuery): SheetRow[] | PipedRows;
}

const SOURCE = Symbol('queue source');
type WithSource = Fields & { [SOURCE]?: QueueSource };

/** The payment block with the source of its queues; the mark is no field, so it is never sent. */
export function withQueueSource(block: Fields, source: QueueSource): Fields {
  Object.defineProperty(block, SOURCE, { value: source, enumerable: false });
  return block;
}

const inPlace = new WeakMap<Fields, QueueSource>();
const NONE = new QueueViews([]);

/** The block's source: the one it came with, or its own queues worked in place (once per block). */
export function queueSourceOf(block: Fields | undefined): QueueSource {
  if (!block) return NONE;
  const given = (block as WithSource)[SOURCE];
  if (given) return given;
  let made = inPlace.get(block);
  if (!made) {
    made = new QueueViews(recordsOf(block.queues));
    inPlace.set(block, made);
  }
  return made;
}

const RETURN_ROWS = Symbol('return rows');
type WithReturnRows = Fields & { [RETURN_ROWS]?: () => Promise<Fields[]> };

/** The return block with where its dishes are kept; the mark is no field, so it is never sent. */
export function withReturnRows(block: Fields, rows: () => Promise<Fields[]>): Fields {
  Object.defineProperty(block, RETURN_ROWS, { value: rows, enumerable: false });
  return block;
}

/** The returned dishes of the block: asked where they are kept, or its own list in place. */
export function returnRowsOf(block: Fields | undefined): Fields[] | Promise<Fields[]> {
  const kept = block && (block as WithReturnRows)[RETURN_ROWS];
  return kept ? kept() : recordsOf(block?.return_data);
}
