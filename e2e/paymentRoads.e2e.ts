/*
 * Drives the payment engine on a host page through whole payments and checks that the order's
 * books agree with what was charged. A test opens an order, puts dishes into the pending queue,
 * shapes that queue with a split, a discount or a tip, and pays it with `payPending`. The amounts
 * due are gathered in a list which `expectOrderBalanced` compares with the order. All tests share
 * one journey, so the reset before each is what keeps them apart. Totals are compared in whole
 * cents.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openJourney, type JourneyContext } from './harness.ts';
import {
  cents,
  expectOrderBalanced,
  inHost,
  isComplete,
  openOrderOnHost,
  payPending,
  pendAllOpen,
  sum,
} from './paymentJourney.ts';

const BIG_ORDER = 5003;
/** Four dishes, one of them 10.00 (line 70050). */
const SMALL_ORDER = 5008;
/**
 * Pieces of a split dish keep the order_detail_id of their line, so this one id finds the whole
 * dish before a split and every piece after it.
 */
const TEN_EURO_LINE = 70050;

describe('payment roads on the payment host', () => {
  let journey: JourneyContext;
  before(async () => {
    journey = await openJourney('127.0.0.117');
  });
  after(async () => {
    // If `openJourney` threw, `journey` is still unset; the `?.` keeps this hook from adding a
    // second error to the first.
    await journey?.close();
  });
  // Several tests pay the same order. Without a reset, a later one would find its lines already
  // paid and have nothing to put in the queue.
  beforeEach(async () => {
    await journey.control('reset', { body: {} });
  });

  test('three shares paid in turn: each charged what was shown, the whole gross collected, complete', async () => {
    const gross = await openOrderOnHost(journey, SMALL_ORDER);
    const { page } = journey;
    await pendAllOpen(page);
    await inHost(page, (host) => host.engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 }));
    const dues: number[] = [];
    for (let share = 1; share <= 3; share += 1) {
      const { paid, due } = await payPending(page);
      assert.equal(paid, true, `share ${share} paid`);
      dues.push(due);
      // `dues` grows by one entry a round, so the books are checked after one, two and three
      // shares, not just once the order is complete.
      await expectOrderBalanced(journey, page, SMALL_ORDER, gross, dues);
    }
    assert.equal(cents(sum(dues)), cents(gross));
    assert.equal(await isComplete(journey, SMALL_ORDER), true);
  });

  test('three shares with a 10.00 queue discount paid in turn: the discounted total collected, complete', async () => {
    const gross = await openOrderOnHost(journey, BIG_ORDER);
    const { page } = journey;
    await pendAllOpen(page);
    await inHost(page, (host) => {
      // Here `splitNumber` carries the amount of the discount, not a count of shares: 10 with type
      // 1 takes 10.00 off, as the check of gross - 10 shows. The discount goes in before the split
      // so that the three shares are cut from the reduced total.
      host.engine.createDiscountAction({ splitNumber: 10, type: 1 });
      host.engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
    });
    const dues: number[] = [];
    for (let share = 1; share <= 3; share += 1) {
      const { paid, due } = await payPending(page);
      assert.equal(paid, true, `share ${share} paid`);
      dues.push(due);
      // The gross passed in stays undiscounted; the 10.00 shows only in what the shares add up to.
      await expectOrderBalanced(journey, page, BIG_ORDER, gross, dues);
    }
    assert.equal(cents(sum(dues)), cents(gross - 10));
    assert.equal(await isComplete(journey, BIG_ORDER), true);
  });

  test('a 10.00 dish split in three, each piece paid alone: the pieces add up to the line, 10.00 collected', async () => {
    const gross = await openOrderOnHost(journey, SMALL_ORDER);
    const { page } = journey;
    const pieces = await inHost(
      page,
      async (host, lineId) => {
        const { engine } = host;
        await engine.fragmentDishActions({
          actionType: 0,
          actionPaymentDetails: engine.metaData().paymentDetails.filter((d) => d.order_detail_id === lineId),
          splitNumber: 3,
        });
        engine.clearCurrentPaymentQueueFocus();
        return engine
          .metaData()
          .paymentDetails.filter((d) => d.order_detail_id === lineId)
          .map((d) => d.undiscounted_total_price);
      },
      TEN_EURO_LINE,
    );
    assert.equal(pieces.length, 3);
    // 10.00 does not divide by three: equal pieces of 3.33 would give 999 cents. One piece has to
    // carry the odd cent, for example 3.33 + 3.33 + 3.34 = 1000.
    assert.equal(cents(sum(pieces)), 1000);
    const dues: number[] = [];
    for (let piece = 0; piece < 3; piece += 1) {
      await inHost(
        page,
        (host, lineId) => {
          const { engine } = host;
          // The details are read afresh in each round because the payment before it changed a
          // piece to status 1. The first piece still at 0 is taken, so the loop counter only
          // counts.
          const open = engine
            .metaData()
            .paymentDetails.find((d) => d.order_detail_id === lineId && d.payment_status === 0);
          if (!open) throw new Error('no open piece');
          engine.selectedDetailsToPendingQueueAction({ paymentDetails: [open] });
        },
        TEN_EURO_LINE,
      );
      const { paid, due } = await payPending(page);
      assert.equal(paid, true);
      dues.push(due);
      await expectOrderBalanced(journey, page, SMALL_ORDER, gross, dues);
    }
    // The other dishes were never put in the queue, so the sum is the price of this line and not
    // the gross.
    assert.equal(cents(sum(dues)), 1000);
    const { details } = await expectOrderBalanced(journey, page, SMALL_ORDER, gross, dues);
    const line = details.filter((d) => d.order_detail_id === TEN_EURO_LINE);
    assert.ok(line.every((d) => d.payment_status === 1));
  });

  test('a 2.00 tip rides on the queue, never in the totals', async () => {
    const gross = await openOrderOnHost(journey, SMALL_ORDER);
    const { page } = journey;
    await pendAllOpen(page);
    await inHost(page, (host) => host.engine.onAddTipsAction({ tipAmount: 2 }));
    const { paid, due } = await payPending(page);
    assert.equal(paid, true);
    const { queues, taken } = await expectOrderBalanced(journey, page, SMALL_ORDER, gross, [due]);
    assert.equal(cents(taken), cents(gross));
    // Expecting a list of exactly one row also checks that a single queue was made. The tip stands
    // in its own field, and the queue's total stays at the gross.
    assert.deepEqual(
      queues.map((q) => [q.tip_amount, q.discounted_total_price]),
      [[2, gross]],
    );
  });

  test('refund of one of two queues: its lines unpaid and whole, the money taken falls by exactly its total', async () => {
    const gross = await openOrderOnHost(journey, SMALL_ORDER);
    const { page } = journey;
    const dues: number[] = [];
    // Two queues of two dishes each, so that the refund of one has a paid neighbour which must
    // stay as it was.
    for (const lineIds of [
      [70047, 70048],
      [70049, TEN_EURO_LINE],
    ]) {
      await inHost(
        page,
        (host, ids) => {
          const { engine } = host;
          engine.selectedDetailsToPendingQueueAction({
            paymentDetails: engine.metaData().paymentDetails.filter((d) => ids.includes(d.order_detail_id)),
          });
        },
        lineIds,
      );
      const { paid, due } = await payPending(page);
      assert.equal(paid, true);
      dues.push(due);
    }
    const before = await expectOrderBalanced(journey, page, SMALL_ORDER, gross, dues);
    // The second queue is recognised by its total, so this relies on the two pairs of dishes
    // costing different amounts.
    const second = before.queues.find((q) => q.payment_status === 1 && q.discounted_total_price === dues[1]);
    assert.ok(second);
    await inHost(page, (host, queueId) => host.engine.onRefundPay({ queueId }), second.id);
    // Only the first due is left in the list, because the second was given back.
    const afterRefund = await expectOrderBalanced(journey, page, SMALL_ORDER, gross, [dues[0]]);
    assert.equal(cents(afterRefund.taken), cents(before.taken - second.discounted_total_price));
    const reopened = afterRefund.details.filter((d) => [70049, TEN_EURO_LINE].includes(d.order_detail_id));
    // A refunded line goes back to status 0 and lets go of its queue. Sorting makes the order of
    // the answer irrelevant; rows compare as text, which works because both ids have five digits.
    assert.deepEqual(reopened.map((d) => [d.order_detail_id, d.payment_status, d.payment_queue_id]).sort(), [
      [70049, 0, null],
      [TEN_EURO_LINE, 0, null],
    ]);
    const lines = await journey.control<{ pieces: number; conserved: boolean }[]>(
      `payments/${SMALL_ORDER}/lines`,
    );
    assert.ok(lines.every((line) => line.pieces === 1 && line.conserved));
  });
});
