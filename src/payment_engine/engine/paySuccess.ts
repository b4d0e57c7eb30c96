// The mark-paid call (PATCH ".../pay/success") and its one reading: paid, the receipt refused by
// the fiscal printer, refused by the server, or no usable answer. The call is idempotent on the
// server, so an answer that leaves the outcome unknown is settled by reading the queue back and
// calling again, never by guessing.
import { failureKind, isApiFailure, isFailedAnswer } from '../../core/api';
import { decideMarkPaid, type CallOutcome, type QueueReadBack } from './paidOutcome';

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the mark-paid answer says. `fiscalRefused`: the fiscal printer would not print the receipt
 * and the server left the queue unpaid for it; `refused`: the server would not mark it paid;
 * `noAnswer`: nothing usable came back (no answer, the server's own fault, our own answer
 * handling), so the queue may be paid or not.
 */
export type PaySuccessOutcome =
  | { kind: 'paid' }
  | { kind: 'fiscalRefused'; status: string }
  | { kind: 'refused'; message: string }
  | { kind: 'noAnswer' };

/** The printer's part of an answer: its own `ok` and `body`, or those of the failure's `result`. */
function printerPart(answer: unknown): { ok: unknown; body: unknown } {
  if (!isRow(answer)) return { ok: undefined, body: undefined };
  const result = isRow(answer.result) ? answer.result : {};
  return { ok: 'ok' in answer ? answer.ok : result.ok, body: answer.body ?? result.body };
}

export function messageOfAnswer(answer: unknown): string {
  if (!isRow(answer)) return '';
  const result = answer.result;
  if (isRow(result) && typeof result.message === 'string') return result.message;
  return typeof answer.message === 'string' ? answer.message : '';
}

/** Reads the answer of PATCH ".../pay/success" once, where it arrives. */
export function readPaySuccess(answer: unknown): PaySuccessOutcome {
  const failure = failureKind(answer);
  if (failure === 'noAnswer' || failure === 'clientError') return { kind: 'noAnswer' };
  // an answer that is no record says nothing was marked
  if (!isRow(answer)) return answer === true ? { kind: 'paid' } : { kind: 'refused', message: '' };
  const { ok, body } = printerPart(answer);
  if (ok !== true && isRow(body) && body.status !== undefined && body.status !== null && body.status !== '')
    return { kind: 'fiscalRefused', status: String(body.status) };
  // the server's own fault may have marked it all the same
  if (isApiFailure(answer) && typeof answer.status === 'number' && answer.status >= 500) return { kind: 'noAnswer' };
  if (isFailedAnswer(answer) || ok === false) return { kind: 'refused', message: messageOfAnswer(answer) };
  return { kind: 'paid' };
}

const CALL_OUTCOME_OF: Record<Exclude<PaySuccessOutcome['kind'], 'fiscalRefused'>, CallOutcome> = {
  paid: 'answered',
  refused: 'refused',
  noAnswer: 'unknown',
};

/** How a looked-at mark paid ended; `answer` is the last answer read. */
export type MarkPaidOutcome =
  | { kind: 'paid'; answer: unknown; lookedUp: boolean }
  | { kind: 'fiscalRefused'; answer: unknown; status: string }
  | { kind: 'refused'; answer: unknown }
  | { kind: 'gone'; answer: unknown }
  | { kind: 'unknown'; answer: unknown };

/** How the mark paid looks before repeating. */
export interface LookingRoad {
  /** Reads the queue back after an answer that left the outcome unknown. */
  readBack(): Promise<QueueReadBack>;
  /** The waits between the rounds; one round more than waits. */
  backOffMs: readonly number[];
  wait(ms: number): Promise<void>;
  /** Told once, at the first unknown outcome (the overlay says what is going on). */
  onUnknown?(): void;
}

export interface MarkPaidRoad extends LookingRoad {
  /** The success call (PATCH …/pay/success). */
  call(): Promise<unknown>;
}

/** The success call repeated with back-off until the outcome is known or the rounds are used up. */
export async function markPaidLooking(road: MarkPaidRoad): Promise<MarkPaidOutcome> {
  let answer: unknown;
  let told = false;
  for (let round = 0; round <= road.backOffMs.length; round += 1) {
    answer = await road.call();
    const reading = readPaySuccess(answer);
    // the printer's refusal is an answer: the server holds the queue unpaid for it
    if (reading.kind === 'fiscalRefused') return { kind: 'fiscalRefused', answer, status: reading.status };
    const outcome = CALL_OUTCOME_OF[reading.kind];
    const readBack = outcome === 'unknown' ? await road.readBack() : undefined;
    const decision = decideMarkPaid(outcome, readBack);
    if (decision === 'paid') return { kind: 'paid', answer, lookedUp: outcome !== 'answered' };
    if (decision === 'refused' || decision === 'gone') return { kind: decision, answer };
    if (!told) {
      told = true;
      road.onUnknown?.();
    }
    if (round < road.backOffMs.length) await road.wait(road.backOffMs[round]);
  }
  return { kind: 'unknown', answer };
}

export interface PaySuccessApi {
  patch_payment_queue_pay_success(
    queueId: number,
    language?: string,
    customerInvoiceInfo?: unknown,
    isFinishedMandatorily?: boolean,
  ): Promise<unknown>;
}

/** How marking a queue paid ended; `answer` is the last answer read. */
export type QueuePaidMark =
  | { kind: 'paid'; answer: unknown; lookedUp: boolean; fiscalRefusal?: string }
  | { kind: 'refused' | 'gone' | 'unknown'; answer: unknown; message: string; fiscalRefusal?: string };

function markOf(outcome: Exclude<MarkPaidOutcome, { kind: 'fiscalRefused' }>, fiscalRefusal?: string): QueuePaidMark {
  const refusal = fiscalRefusal === undefined ? {} : { fiscalRefusal };
  if (outcome.kind === 'paid') return { kind: 'paid', answer: outcome.answer, lookedUp: outcome.lookedUp, ...refusal };
  const message = outcome.kind === 'refused' ? messageOfAnswer(outcome.answer) : '';
  return { kind: outcome.kind, answer: outcome.answer, message, ...refusal };
}

/**
 * Marks a queue paid, looking before repeating. The money is taken when this is asked, so a receipt
 * the fiscal printer refuses does not undo the payment: the queue is then finished without its
 * receipt (looked at the same way), and `fiscalRefusal` carries the printer's status for the cashier
 * to print it again.
 */
export async function markQueuePaid(
  api: PaySuccessApi,
  request: { queueId: number; language: string; customerInvoiceInfo?: unknown },
  road: LookingRoad,
): Promise<QueuePaidMark> {
  const { queueId, language, customerInvoiceInfo } = request;
  const first = await markPaidLooking({
    ...road,
    call: () => api.patch_payment_queue_pay_success(queueId, language, customerInvoiceInfo),
  });
  if (first.kind !== 'fiscalRefused') return markOf(first);
  const fiscalRefusal = first.status;
  const finished = await markPaidLooking({
    ...road,
    call: () => api.patch_payment_queue_pay_success(queueId, language, customerInvoiceInfo, true),
  });
  // a finish without the receipt that the printer still stops is a refusal
  if (finished.kind === 'fiscalRefused')
    return { kind: 'refused', answer: finished.answer, message: messageOfAnswer(finished.answer), fiscalRefusal };
  return markOf(finished, fiscalRefusal);
}
