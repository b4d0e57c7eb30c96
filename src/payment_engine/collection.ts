import { fixFloat, lineShareDue, sumAmounts } from '../core/money';
import { PaymentStatus, type PaymentDetail } from './model';

export interface LineDue {
  order_detail_id: number;
  /** What this payment collects for the line. */
  due: number;
  /** The payment takes the line's last open pieces. */
  closesLine: boolean;
}

export interface CollectionDue {
  /** What the payment collects, to the cent. */
  due: number;
  lines: LineDue[];
}

/** A line's price: its pieces' discounted prices together, to the cent. */
export function linePrice(pieces: readonly PaymentDetail[]): number {
  return fixFloat(
    pieces.reduce((sum, piece) => sum + piece.discounted_total_price, 0),
    2,
  );
}

/**
 * What a payment taking the open pieces `takenUids` collects, line by line: the pieces to the
 * cent, and the line's uncollected rest when it takes the line's last open pieces.
 * `collectedByLine` holds what earlier payments collected for each line.
 */
export function collectionDue(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collectedByLine: ReadonlyMap<number, number> = new Map(),
): CollectionDue {
  const lines = collectionLines(details, takenUids, collectedByLine);
  return { due: sumAmounts(lines.map((line) => line.due)), lines };
}

/** What one pass over the records sees of a line: its pieces' prices together, the taken ones'. */
interface LineTally {
  total: number;
  taking: number[] | undefined;
  /** An open piece of the line stays behind. */
  stillOpen: boolean;
}

/** The lines of `collectionDue`, without their sum (the queue's totals add the lines themselves). */
export function collectionLines(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collectedByLine: ReadonlyMap<number, number> = new Map(),
): LineDue[] {
  const taken = new Set(takenUids);
  // one pass in the records' order, with no list of pieces per line: a long order has thousands
  const tallies = new Map<number, LineTally>();
  for (const detail of details) {
    let tally = tallies.get(detail.order_detail_id);
    if (!tally)
      tallies.set(detail.order_detail_id, (tally = { total: 0, taking: undefined, stillOpen: false }));
    tally.total += detail.discounted_total_price;
    if (taken.has(detail.uid)) (tally.taking ??= []).push(detail.discounted_total_price);
    else if (detail.payment_status === PaymentStatus.UNPAID) tally.stillOpen = true;
  }
  const lines: LineDue[] = [];
  for (const [lineId, { total, taking, stillOpen }] of tallies) {
    if (!taking) continue;
    const due = lineShareDue({
      // the line's price as `linePrice` gives it: the same sum in the same order, to the cent
      total: fixFloat(total, 2),
      collected: collectedByLine.get(lineId) ?? 0,
      taking,
      closesLine: !stillOpen,
    });
    lines.push({ order_detail_id: lineId, due, closesLine: !stillOpen });
  }
  return lines;
}

/** A paid queue as far as collection goes: its id and the pieces it took. */
export interface PaidPieces {
  id: number;
  payment_details: readonly Pick<PaymentDetail, 'uid'>[];
}

/**
 * What the paid queues collected for each line, worked out again from the pieces each took, in
 * the order they were paid: every queue collected by the same rule, so the replay gives its parts.
 */
export function collectedByLine(
  details: readonly PaymentDetail[],
  paidQueues: readonly PaidPieces[],
): Map<number, number> {
  const collected = new Map<number, number>();
  const paidBefore = new Set<string>();
  const inQueues = new Set(paidQueues.flatMap((queue) => queue.payment_details.map((piece) => piece.uid)));
  // pieces paid by a later queue were open when an earlier one was paid
  const asOpen = (detail: PaymentDetail): PaymentDetail =>
    inQueues.has(detail.uid) && !paidBefore.has(detail.uid)
      ? { ...detail, payment_status: PaymentStatus.UNPAID }
      : detail;
  // each line's pieces and each piece's lines, once: a queue looks at the lines it took pieces of
  const byLine = new Map<number, PaymentDetail[]>();
  const linesOf = new Map<string, Set<number>>();
  for (const detail of details) {
    const pieces = byLine.get(detail.order_detail_id);
    if (pieces) pieces.push(detail);
    else byLine.set(detail.order_detail_id, [detail]);
    const lines = linesOf.get(detail.uid);
    if (lines) lines.add(detail.order_detail_id);
    else linesOf.set(detail.uid, new Set([detail.order_detail_id]));
  }
  for (const queue of [...paidQueues].sort((a, b) => a.id - b.id)) {
    const uids = queue.payment_details.map((piece) => piece.uid);
    const touched = new Set(uids.flatMap((uid) => [...(linesOf.get(uid) ?? [])]));
    const pieces = [...touched].flatMap((lineId) => byLine.get(lineId) ?? []).map(asOpen);
    const lines = collectionLines(pieces, uids, collected);
    for (const line of lines) {
      collected.set(line.order_detail_id, sumAmounts([collected.get(line.order_detail_id) ?? 0, line.due]));
    }
    for (const uid of uids) paidBefore.add(uid);
  }
  return collected;
}
