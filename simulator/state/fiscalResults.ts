import type { Json, SimulatorState } from './types.ts';

/**
 * What the fiscal printer and the refund side will answer next (set by the controls, each used
 * once), and what the terminal asked of them. Held beside the state, so a reset starts afresh.
 */

/** The result the printer reports after the next payment ticket; `none` sends nothing. */
export type FiscalResult = { kind: 'success' } | { kind: 'failure'; status: string } | { kind: 'none' };

export interface FiscalMessage extends Json {
  ok: boolean;
  body: { queueId: number; orderId: number; pos_device_id: number; status: string };
}

export interface FiscalBook {
  nextResults: { result: FiscalResult; delayMs: number }[];
  /** Statuses of the next pay/success calls the fiscal printer refuses. */
  successRefusals: string[];
  /** Queues marked paid without their receipt (`is_finished_mandatorily`): the printer prints nothing for them. */
  finishedWithoutReceipt: Set<number>;
  /** The next refunds refused: an error record, or a bare `false`. */
  refundRefusals: (Json | false)[];
  /** `not_refund` of the next refund answers. */
  notRefunds: number[];
  /** Queues a cash machine took: answered code 0 and left as they are. */
  cashMachineQueues: Set<number>;
  /** Fiscal refund codes of queues whose receipt cannot be cancelled. */
  fiscalRefundFailures: Map<number, number | string>;
  /** The next fiscal refund answers as given ([] or something that is no list). */
  fiscalRefundAnswers: unknown[];
  sent: FiscalMessage[];
  fiscalRefunds: Json[];
  cancelReceipts: { pos_device_id: string; at: string }[];
}

const books = new WeakMap<SimulatorState, FiscalBook>();

export function fiscalBook(state: SimulatorState): FiscalBook {
  let book = books.get(state);
  if (!book) {
    book = {
      nextResults: [],
      successRefusals: [],
      finishedWithoutReceipt: new Set(),
      refundRefusals: [],
      notRefunds: [],
      cashMachineQueues: new Set(),
      fiscalRefundFailures: new Map(),
      fiscalRefundAnswers: [],
      sent: [],
      fiscalRefunds: [],
      cancelReceipts: [],
    };
    books.set(state, book);
  }
  return book;
}
