import { fixFloat } from '../../core/money';
import type { PaymentDetail } from '../model';

const inNoQueue = (detail: PaymentDetail) =>
  detail.payment_queue_id === undefined || detail.payment_queue_id === null || detail.payment_queue_id === 0;

/** Weights are compared at 2 places: the server keeps them rounded. */
const sameWeight = (a: number, b: number) => fixFloat(Number(a), 2) === fixFloat(Number(b), 2);

/**
 * After a device payment the server holds the unpaid rest under its own uids: each rest piece
 * takes the uid of the reloaded unpaid detail it stands for (same line, status and weight), so
 * the next payment names records the server knows. Pieces of several equal records take them in
 * turn; a piece without a match keeps its own.
 */
export function matchRestUids(
  rest: readonly PaymentDetail[],
  reloaded: readonly PaymentDetail[],
): PaymentDetail[] {
  const free = reloaded.filter(inNoQueue);
  const taken = new Set<string>();
  return rest.map((piece) => {
    const matches = free.filter(
      (detail) =>
        detail.order_detail_id === piece.order_detail_id &&
        detail.payment_status === piece.payment_status &&
        sameWeight(detail.weight, piece.weight),
    );
    const match = matches.length === 1 ? matches[0] : matches.find((candidate) => !taken.has(candidate.uid));
    if (!match) return { ...piece };
    taken.add(match.uid);
    const matched: PaymentDetail = { ...piece, uid: match.uid };
    if (Array.isArray(piece.course_detail) && piece.course_detail.length) {
      const lines =
        Array.isArray(match.course_detail) && match.course_detail.length
          ? match.course_detail
          : piece.course_detail;
      matched.course_detail = lines.map((line) => ({ ...line, belong_payment_detail: match.uid }));
    }
    return matched;
  });
}
