// How the paying calls end. A call either answered, was refused, or left its outcome unknown (no
// answer, the server's own fault, our own answer handling); an unknown outcome is settled by
// reading the queue back, never by guessing.
import { failureKind, isApiFailure } from '../../core/api';
import { decodePaymentQueues, PaymentStatus, type PaymentQueue } from '../model';

export type CallOutcome = 'answered' | 'refused' | 'unknown';

/** A paying call's answer: a 5xx or no answer may have done it all the same. */
export function callOutcome(answer: unknown): CallOutcome {
  if (!isApiFailure(answer)) return 'answered';
  const kind = failureKind(answer);
  if (kind === 'refused') return typeof answer.status === 'number' && answer.status >= 500 ? 'unknown' : 'refused';
  return 'unknown';
}

/** A queue as the server holds it now; `unknown` when the read failed. */
export type QueueReadBack = 'paid' | 'unpaid' | 'gone' | 'unknown';

/** The order's queues read again; undefined when the read failed. */
export async function readQueues(
  api: { get_payment_queue(orderId: number): Promise<unknown> },
  orderId: number,
): Promise<PaymentQueue[] | undefined> {
  try {
    const answer = await api.get_payment_queue(orderId);
    return Array.isArray(answer) ? decodePaymentQueues(answer) : undefined;
  } catch {
    return undefined;
  }
}

/** Where a queue stands among the order's queues: given up, refunded or missing is `gone`. */
export function readBackOf(queues: readonly PaymentQueue[] | undefined, queueId: number): QueueReadBack {
  if (!queues) return 'unknown';
  const queue = queues.find((entry) => entry.id === queueId);
  if (!queue) return 'gone';
  if (queue.payment_status === PaymentStatus.PAID) return 'paid';
  return queue.payment_status === PaymentStatus.UNPAID ? 'unpaid' : 'gone';
}

/**
 * Decides one round of a mark paid: the call's outcome, and the read-back when it left the outcome
 * unknown. `again` means: repeat the (idempotent) success call.
 */
export function decideMarkPaid(
  outcome: CallOutcome,
  readBack: QueueReadBack | undefined,
): 'paid' | 'refused' | 'gone' | 'again' {
  if (outcome === 'answered') return 'paid';
  if (outcome === 'refused') return 'refused';
  if (readBack === 'paid') return 'paid';
  if (readBack === 'gone') return 'gone';
  return 'again';
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rounds of a bill's own success call: it holds no money yet, so it gives up sooner. */
export const BILL_SUCCESS_BACK_OFF_MS = [500, 1000, 2000] as const;
/** The rounds after a device collected: the money is in the restaurant, so it tries longer. */
export const COLLECTED_SUCCESS_BACK_OFF_MS = [1000, 2000, 4000, 8000] as const;
