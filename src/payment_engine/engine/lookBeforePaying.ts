// Looking at the server's queues before a queue is created (after a pay call went unanswered, or
// while the order holds an unpaid queue) and after a create went unanswered: a queue the server
// holds for these dishes is reused, a stray one of this terminal cancelled, never a second one
// left beside it.
import { toCents } from '../../core/money';
import { PaymentStatus, type PaymentQueue } from '../model';
import type { PaymentQueuePayRequest } from './billTypes';
import { callOutcome, readQueues } from './paidOutcome';
import type { EngineContext } from './context';

/** What the look found for the dishes about to be paid. */
export type PayLook =
  /** Nothing of them is bound: create the queue. */
  | { kind: 'create' }
  /** An unpaid queue of this terminal for exactly this payment: go on with it. */
  | { kind: 'reuse'; queueId: number }
  /** A paid queue of exactly this payment: it went through, only its settling is left. */
  | { kind: 'paid'; queueId: number }
  /** Some of them are paid, or bound to a queue another terminal or a device holds. */
  | { kind: 'taken' }
  /** The queues could not be read, or a stray queue could not be cancelled. */
  | { kind: 'unknown' };

const uidsOf = (queue: Pick<PaymentQueue, 'payment_details'>) =>
  new Set(queue.payment_details.map((detail) => detail.uid).filter((uid): uid is string => typeof uid === 'string'));

/** The same dishes, the same amount to the cent and the same way: the queue is this payment's. */
export function isSamePayment(queue: PaymentQueue, pay: PaymentQueuePayRequest): boolean {
  const mine = uidsOf({ payment_details: pay.payment_details });
  const theirs = uidsOf(queue);
  if (mine.size !== theirs.size || [...mine].some((uid) => !theirs.has(uid))) return false;
  if (toCents(Number(queue.discounted_total_price)) !== toCents(pay.discounted_total_price)) return false;
  const way = (value: unknown) => (value === null || value === undefined || value === '' ? -1 : Number(value));
  return way(queue.payment_type_id) === way(pay.payment_type_id);
}

const isOwn = (engine: EngineContext, queue: PaymentQueue) =>
  queue.pos_device_id === undefined ||
  queue.pos_device_id === null ||
  String(queue.pos_device_id) === String(engine.posDevice.workstations_id ?? '');

/**
 * Decides from the order's queues as read now. `held`: queues a device collects (or collected)
 * for this terminal; they are never reused or cancelled here. `strays` come back for cancelling.
 */
export function judgeQueues(
  engine: EngineContext,
  queues: readonly PaymentQueue[],
  pay: PaymentQueuePayRequest,
  held: ReadonlySet<number>,
): { look: PayLook; strays: number[] } {
  const paying = uidsOf({ payment_details: pay.payment_details });
  const bound = queues.filter(
    (queue) =>
      (queue.payment_status === PaymentStatus.PAID || queue.payment_status === PaymentStatus.UNPAID) &&
      [...uidsOf(queue)].some((uid) => paying.has(uid)),
  );
  if (bound.length === 0) return { look: { kind: 'create' }, strays: [] };
  const paid = bound.filter((queue) => queue.payment_status === PaymentStatus.PAID);
  if (paid.length > 0) {
    const [only] = paid;
    return paid.length === 1 && bound.length === 1 && isOwn(engine, only) && isSamePayment(only, pay)
      ? { look: { kind: 'paid', queueId: only.id }, strays: [] }
      : { look: { kind: 'taken' }, strays: [] };
  }
  if (bound.some((queue) => held.has(queue.id) || !isOwn(engine, queue))) return { look: { kind: 'taken' }, strays: [] };
  const same = bound.find((queue) => isSamePayment(queue, pay));
  if (same) return { look: { kind: 'reuse', queueId: same.id }, strays: bound.filter((queue) => queue !== same).map((queue) => queue.id) };
  return { look: { kind: 'create' }, strays: bound.map((queue) => queue.id) };
}

/** The look itself: read the queues, judge them, cancel this terminal's strays. */
export async function lookBeforeCreating(engine: EngineContext, pay: PaymentQueuePayRequest): Promise<PayLook> {
  const { api } = engine.ports;
  const queues = await readQueues(api, pay.order_head_id);
  if (!queues) return { kind: 'unknown' };
  const held = new Set((engine.deviceQueueBook?.ofOrder(pay.order_head_id) ?? []).map((record) => record.queueId));
  const { look, strays } = judgeQueues(engine, queues, pay, held);
  for (const queueId of strays) {
    // a stray of an earlier attempt holds no money (no device took it): it is given up
    const answer = await api.patch_payment_queue_pay_failure(queueId);
    engine.ports.log('info', `billAction - stray queue given up: ${JSON.stringify({ queueId, outcome: callOutcome(answer) })}`);
    if (callOutcome(answer) !== 'answered') return { kind: 'unknown' };
  }
  return look;
}

/** Whether the order must be looked at before a queue is created. */
export function mustLookFirst(engine: EngineContext, orderId: number, queues: readonly PaymentQueue[]): boolean {
  return engine.lostPayCalls.has(orderId) || queues.some((queue) => queue.payment_status === PaymentStatus.UNPAID);
}

/**
 * After a create went unanswered: the queue the server made for this request, if it made one.
 * `known` are the ids the terminal knew before it asked.
 */
export async function findCreatedQueue(
  engine: EngineContext,
  pay: PaymentQueuePayRequest,
  known: ReadonlySet<number>,
): Promise<{ kind: 'found'; queueId: number } | { kind: 'none' } | { kind: 'unknown' }> {
  const queues = await readQueues(engine.ports.api, pay.order_head_id);
  if (!queues) return { kind: 'unknown' };
  const made = queues.find(
    (queue) =>
      !known.has(queue.id) &&
      queue.payment_status === PaymentStatus.UNPAID &&
      isOwn(engine, queue) &&
      isSamePayment(queue, pay),
  );
  return made ? { kind: 'found', queueId: made.id } : { kind: 'none' };
}
