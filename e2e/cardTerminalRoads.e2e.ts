/*
 * Bills take-away orders by card from the table page while a scripted card terminal approves,
 * declines, refuses to start or stays silent, and checks that the page, the payment queues and the
 * terminal's sessions agree on the outcome. A fresh start before each test sets up one card
 * terminal and one fiscal printer. The test then scripts the terminal and only afterwards calls
 * billed, because the press on the bill starts the session. A queue is followed by its id through
 * the start, the card payment record and the ticket, with amounts compared in cents.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { quietFor, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';
import * as devices from './deviceKit.ts';

// The card terminal of the terminal, from the table page: approved, declined, a start it refuses,
// a silent terminal found paid by its status call, and the staff's cancel aborting the session.
const HOST = '127.0.3.13';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/card-roads';
const TERMINAL = 1;
const { SIZES, PAID, REFUNDED } = devices;

describe('the card terminal from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Kept across the tests, so that billed can change tables from one call to the next.
  let table = 0;

  const queues = (order: number) => devices.queuesOf(journey, order);
  const paidQueues = (order: number) => kit.paidQueuesOf(journey, order);
  // The simulator lists the payments of its machines together; only those of the card terminal
  // count here.
  const cardPayments = async () => (await devices.machinePayments(journey)).filter((payment) => payment.kind === 'card');
  const skipQuestion = () => page.getByRole('dialog').filter({ hasText: 'skip the Viva POS process' });

  // Fills the two outer variables that the helpers above read, so none of them can be used before
  // this hook is through.
  before(async () => ({ journey, page } = await devices.openDeviceJourney(HOST, SHOTS)));
  after(() => journey?.close());
  beforeEach(() =>
    devices.freshStart(journey, page, async () => {
      await devices.cardTerminalOf(journey, TERMINAL);
      await devices.fiscalPrinterOf(journey, TERMINAL);
    }),
  );

  /** A take-away order on a table, billed by card; its due. */
  async function billed(totals: number[]): Promise<{ order: number; due: number }> {
    // Goes 0 to 1, then 1 to 3, then 3 to 1, so two tests in a row do not bill the same table.
    table = table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, totals, 1);
    await devices.billAll(page, table, 'Carta');
    // A sum of floating-point totals, which is why the callers pass it through cents before
    // comparing: 26.4 and 7 are checked as 3340.
    return { order, due: totals.reduce((sum, total) => sum + total, 0) };
  }

  test('approved: the hand area, then one paid queue of the whole amount for the session, the display back to 0.00', async () => {
    // The delay leaves time to see the hand area, mark the display and take the pictures before
    // the approval ends the payment.
    await devices.script(journey, { device: 'card', afterMs: 2500 });
    await journey.control('fiscal-results', { body: { next: 'none' } });
    const { order, due } = await billed([26.4, 7]);
    await devices.handArea(page, 'card').waitFor({ timeout: 10_000 });
    // Marked while the payment is still running, so the return to 0.00 awaited at the end is one
    // that came after this point.
    const display = await devices.displayMark(journey);
    await kit.shotAtSizes(page, SHOTS, 'card-collecting', SIZES);
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    // Taking the rest of the list apart shows that there is no second paid queue beside the first.
    const [paid, ...more] = await paidQueues(order);
    assert.equal(more.length, 0);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    const { starts } = await devices.collections(journey);
    assert.deepEqual(
      starts.map((start) => [start.device, devices.cents(start.amount), start.payment_queue_id]),
      [['card', devices.cents(due), paid.id]],
    );
    assert.deepEqual(
      (await cardPayments()).map((card) => [card.id, card.queue, card.order, card.terminal, devices.cents(card.amount), card.state]),
      [[starts[0].id, paid.id, order, TERMINAL, devices.cents(due), 'paid']],
    );
    assert.equal(await devices.ticketsOf(journey, paid.id), 1);
    assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${paid.id}/pay/success`)).length, 1);
    await display.resetSince();
  });

  // Both texts must lead to an abort and a refund. They differ only in what follows: the first
  // also brings up the skip question, the second must not.
  for (const [failure, skip] of [
    ['There is already a request in progress', true],
    ['Carta rifiutata', false],
  ] as const) {
    test(`declined "${failure}": the session aborted, the queue refunded${skip ? ', the skip asked' : ', no skip'}`, async () => {
      await devices.script(journey, { device: 'card', afterMs: 600, cardFailure: failure });
      const { order } = await billed([18]);
      await devices.handArea(page, 'card').waitFor({ timeout: 10_000 });
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText(failure).first().waitFor({ timeout: 5_000 });
      const { aborts, starts } = await devices.collections(journey);
      // Exactly one abort, and it names the session that was started.
      assert.deepEqual(aborts.map((abort) => abort.sessionId), [starts[0].id]);
      assert.deepEqual(
        (await cardPayments()).map((card) => [card.id, card.order, card.state, card.cancels]),
        [[starts[0].id, order, 'failed', 1]],
      );
      assert.deepEqual(await paidQueues(order), []);
      await waitFor(async () => (await queues(order)).every((queue) => queue.payment_status === REFUNDED), 5_000);
      if (skip) await skipQuestion().waitFor({ timeout: 5_000 });
      else {
        await quietFor(page, 1_000, 'the skip question, had the decline offered it, would be shown by now');
        assert.equal(await skipQuestion().count(), 0);
      }
    });
  }

  test('start refused: the skip asked; Yes bills without the terminal', async () => {
    await devices.script(journey, { device: 'card', mode: 'refuse', message: 'Terminale occupato' });
    const { order, due } = await billed([12.2]);
    await skipQuestion().waitFor({ timeout: 10_000 });
    await skipQuestion().getByRole('button', { name: 'Yes' }).click();
    // Gives false until there is exactly one paid queue, so waitFor goes on asking, and then hands
    // over the list itself.
    const [paid] = await waitFor(async () => {
      const found = await paidQueues(order);
      return found.length === 1 && found;
    }, 10_000);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    // Still the one refused start, although there are two queues by now: the bill made after Yes
    // did not ask the terminal.
    assert.equal((await devices.collections(journey)).starts.length, 1);
    // one card record, the refused start's; the Yes bill took no card payment
    const [card, ...more] = await cardPayments();
    assert.deepEqual([card.id, card.order, card.terminal, card.state, more.length], ['', order, TERMINAL, 'refused', 0]);
    // The refused record belongs to the first queue, which was given back, and not to the one paid
    // after Yes.
    assert.notEqual(card.queue, paid.id);
    // Sorted, so that the check does not depend on the order in which the queues are listed.
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status).sort(), [PAID, REFUNDED]);
  });

  test('a silent terminal: "Reconnect Room" asks its status, 202 then 200 — a pending notice, then one paid queue and ticket', async () => {
    // The codes are used up one per status check: the first press on reconnect gets 202, the
    // second 200. The terminal reports no result by itself, so these checks are the only way to
    // the paid queue.
    await devices.script(journey, { device: 'card', cardStatus: [202, 200] });
    const { order } = await billed([33.5]);
    const area = devices.handArea(page, 'card');
    await area.waitFor({ timeout: 10_000 });
    await waitFor(async () => (await devices.collections(journey)).starts[0]?.startMessage === true, 10_000);
    const reconnect = area.getByRole('button', { name: /reconnect/i });
    await reconnect.click();
    await page.getByText('Waiting for Viva POS to collect payment:"Transaction in progress"').waitFor({ timeout: 5_000 });
    assert.deepEqual(await paidQueues(order), []);
    // the first check's answer (202) is in before the second press asks again
    await waitFor(async () => (await devices.statusCalls(journey)).length === 1);
    await reconnect.click();
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    const [paid] = await waitFor(async () => {
      const found = await paidQueues(order);
      return found.length === 1 && found;
    }, 10_000);
    const [session] = (await devices.collections(journey)).starts;
    // Both checks have to ask for the session that was started; a reconnect that opened a new one
    // would show another id here.
    assert.deepEqual(
      (await devices.statusCalls(journey)).map((call) => [call.route, call.id, call.code]),
      [
        ['cardStatus', session.id, 202],
        ['cardStatus', session.id, 200],
      ],
    );
    assert.equal(await devices.ticketsOf(journey, paid.id), 1);
  });

  test("the staff's cancel: the session aborted, the queue refunded, nothing paid", async () => {
    // a silent terminal: the payment runs until the staff cancels it
    await devices.script(journey, { device: 'card', cardStatus: [202] });
    const { order, due } = await billed([21.7]);
    const area = devices.handArea(page, 'card');
    await area.waitFor({ timeout: 10_000 });
    // Both ids are read before the cancel, so that the abort and the refund can be tied to this
    // very payment.
    const [{ id: session, payment_queue_id: queueId }] = (await devices.collections(journey)).starts;
    await area.getByRole('button', { name: /cancel/i }).click();
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await queues(order)).find((queue) => queue.id === queueId)?.payment_status === REFUNDED);
    assert.deepEqual((await devices.collections(journey)).aborts.map((abort) => abort.sessionId), [session]);
    assert.deepEqual((await cardPayments()).map((card) => [card.state, card.cancels]), [['cancelled', 1]]);
    assert.equal((await kit.recordedCalls(journey, 'PATCH', '/api/v3/payment_queue/pay/refund')).length, 1);
    assert.deepEqual(await paidQueues(order), []);
    // With the queue refunded, the order owes its full amount again.
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), devices.cents(due));
  });
});
