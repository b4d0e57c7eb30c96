/*
 * Checks the collection functions against a slow, literal version of the same rule. Seeded random
 * orders go through both, and the results must match exactly, so a failing seed can be run again.
 * A last test changes a list in place between calls, to prove that no outdated result is handed
 * back.
 */
import { fixFloat, lineShareDue } from '../core/money';
import { collectionLines, restOfCollectedLines, type LineDue } from './collection';
import { orderLine, seededDraws } from './fixtures/details';
import { PaymentStatus, type PaymentDetail } from './model';

/** The rule written out plainly: per line in order of first appearance, its pieces looked up one by one. */
function plainLines(
  details: readonly PaymentDetail[],
  takenUids: readonly string[],
  collected: ReadonlyMap<number, number>,
): LineDue[] {
  // A set keeps insertion order, which gives the lines in order of first appearance.
  const lineIds = [...new Set(details.map((detail) => detail.order_detail_id))];
  return lineIds.flatMap((lineId) => {
    const pieces = details.filter((detail) => detail.order_detail_id === lineId);
    // A uid can occur on several pieces, and each piece carrying it counts as taken, even on
    // different lines.
    const taken = pieces.filter((piece) => takenUids.includes(piece.uid));
    if (taken.length === 0) return [];
    // Only an unpaid piece left behind keeps the line open; paid ones do not.
    const closesLine = !pieces.some(
      (piece) => !takenUids.includes(piece.uid) && piece.payment_status === PaymentStatus.UNPAID,
    );
    // The total covers the whole line, paid and untaken pieces included. Rounding to cents removes
    // the float drift of pieces such as 10 / 3.
    const total = pieces.reduce((sum, piece) => sum + piece.discounted_total_price, 0);
    const due = lineShareDue({
      total: fixFloat(total, 2),
      collected: collected.get(lineId) ?? 0,
      taking: taken.map((piece) => piece.discounted_total_price),
      closesLine,
    });
    return [{ order_detail_id: lineId, due, closesLine }];
  });
}

function plainRest(
  details: readonly PaymentDetail[],
  pending: readonly PaymentDetail[],
  collected: ReadonlyMap<number, number>,
  factorOf: (first: PaymentDetail) => number,
): number {
  let rest = 0;
  for (const line of plainLines(
    details,
    pending.map((detail) => detail.uid),
    collected,
  )) {
    const own = pending.filter((detail) => detail.order_detail_id === line.order_detail_id);
    const sum = own.reduce((total, detail) => total + detail.discounted_total_price, 0);
    // With shared uids a line can be taken although no pending detail belongs to it. Its sum is
    // then 0 and its full due counts with factor 1.
    rest += (line.due - sum) * (own.length > 0 ? factorOf(own[0]) : 1);
  }
  return rest;
}

/** Lines cut in pieces of thirds and odd cents, some paid, a few uids twice, shuffled. */
function randomOrder(seed: number) {
  const next = seededDraws(seed);
  const details: PaymentDetail[] = [];
  const lines = 1 + next(40);
  for (let line = 1; line <= lines; line++) {
    const price = (1 + next(5000)) / 100;
    const cuts = 1 + next(4);
    for (let cut = 0; cut < cuts; cut++) {
      details.push(
        orderLine(line, price / cuts, {
          uid: next(30) === 0 && details.length > 0 ? details[next(details.length)].uid : `p${line}-${cut}`,
          payment_status: next(4) === 0 ? PaymentStatus.PAID : PaymentStatus.UNPAID,
          discount_id: next(3) === 0 ? null : 1,
        }),
      );
    }
  }
  // Swaps each place with a random one at or before it, so the pieces of a line end up scattered.
  for (let place = details.length - 1; place > 0; place--) {
    const other = next(place + 1);
    [details[place], details[other]] = [details[other], details[place]];
  }
  const open = details.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
  // Copies, so pending details can be matched to the order by uid but not by object identity.
  const pending = open.filter(() => next(3) > 0).map((detail) => ({ ...detail }));
  // A uid the order lacks takes no piece, so it must add nothing to the rest.
  if (next(5) === 0) pending.push(orderLine(999, 4.2, { uid: 'not-in-the-order' }));
  // When several pieces of one line are picked, the last amount wins, as map keys are unique.
  const collected = new Map(
    details.filter(() => next(5) === 0).map((detail) => [detail.order_detail_id, next(300) / 100]),
  );
  return { details, pending, collected };
}

/**
 * The factor is 1 without a discount id and 0.9 otherwise. Pieces of one line may differ in this,
 * so the result depends on which pending piece comes first.
 */
const halfOffUnlessExtra = (first: PaymentDetail) => (first.discount_id === null ? 1 : 0.9);

describe("what a payment collects of each line's rest", () => {
  it.each(Array.from({ length: 60 }, (_unused, seed) => [seed]))(
    'order %i: the lines and the rest are those of the plain rule, to the last bit',
    (seed) => {
      const { details, pending, collected } = randomOrder(seed);
      const uids = pending.map((detail) => detail.uid);
      // twice on the same list: the second time from what the first one kept
      for (let round = 0; round < 2; round++) {
        // Both lists are compared in order, and the rest below with toBe, which allows no rounding
        // difference.
        expect(collectionLines(details, uids, collected)).toEqual(plainLines(details, uids, collected));
        expect(restOfCollectedLines(details, pending, collected, halfOffUnlessExtra)).toBe(
          plainRest(details, pending, collected, halfOffUnlessExtra),
        );
      }
    },
  );

  it('sees a list or a record changed in place since the last time', () => {
    const details = [orderLine(1, 10, { uid: 'a' }), orderLine(2, 6, { uid: 'b' })];
    expect(collectionLines(details, ['b'])).toEqual([{ order_detail_id: 2, due: 6, closesLine: true }]);
    details.push(orderLine(2, 4, { uid: 'c' }));
    expect(collectionLines(details, ['b'])).toEqual([{ order_detail_id: 2, due: 6, closesLine: false }]);
    details[0].uid = 'b';
    details[2].order_detail_id = 3;
    expect(collectionLines(details, ['b'])).toEqual(plainLines(details, ['b'], new Map()));
    expect(collectionLines(details, ['b']).map((line) => line.order_detail_id)).toEqual([1, 2]);
  });
});
