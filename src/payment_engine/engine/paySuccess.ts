import { failureKind, isFailedAnswer } from '../../core/api';

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the mark-paid answer says. `fiscalRefused`: the fiscal printer would not print the receipt
 * and the server left the queue unpaid for it; `refused`: the server would not mark it paid.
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
  if (failureKind(answer) === 'noAnswer') return { kind: 'noAnswer' };
  // an answer that is no record says nothing was marked
  if (!isRow(answer)) return answer === true ? { kind: 'paid' } : { kind: 'refused', message: '' };
  const { ok, body } = printerPart(answer);
  if (ok !== true && isRow(body) && body.status !== undefined && body.status !== null && body.status !== '')
    return { kind: 'fiscalRefused', status: String(body.status) };
  if (isFailedAnswer(answer) || ok === false) return { kind: 'refused', message: messageOfAnswer(answer) };
  return { kind: 'paid' };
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
  | { kind: 'paid'; answer: unknown; fiscalRefusal?: string }
  | { kind: 'refused' | 'noAnswer'; answer: unknown; message: string; fiscalRefusal?: string };

/**
 * Marks a queue paid. The money is taken when this is asked, so a receipt the fiscal printer refuses
 * does not undo the payment: the queue is then finished without its receipt, and `fiscalRefusal`
 * carries the printer's status for the cashier to print it again.
 */
export async function markQueuePaid(
  api: PaySuccessApi,
  request: { queueId: number; language: string; customerInvoiceInfo?: unknown },
): Promise<QueuePaidMark> {
  const { queueId, language, customerInvoiceInfo } = request;
  const answer = await api.patch_payment_queue_pay_success(queueId, language, customerInvoiceInfo);
  const outcome = readPaySuccess(answer);
  if (outcome.kind === 'paid') return { kind: 'paid', answer };
  if (outcome.kind !== 'fiscalRefused')
    return { kind: outcome.kind, answer, message: outcome.kind === 'refused' ? outcome.message : '' };
  const fiscalRefusal = outcome.status;
  const forced = await api.patch_payment_queue_pay_success(queueId, language, customerInvoiceInfo, true);
  const finished = readPaySuccess(forced);
  if (finished.kind === 'paid') return { kind: 'paid', answer: forced, fiscalRefusal };
  return {
    kind: finished.kind === 'noAnswer' ? 'noAnswer' : 'refused',
    answer: forced,
    message: finished.kind === 'refused' ? finished.message : '',
    fiscalRefusal,
  };
}
