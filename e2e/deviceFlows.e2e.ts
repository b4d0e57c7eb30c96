/*
 * Runs settlement payments in a real browser page against a simulated server with its payment
 * devices, then checks both what the page shows and what the server recorded. One journey and its
 * page are opened once and shared, so the tests depend on beforeEach resetting the server,
 * scripting the device and loading the page afresh. A test bills through the page, moves the
 * device along with control calls, waits for the paying overlay to go, and then reads queues,
 * print jobs and device records back. The card terminal tests swap the device configuration and
 * reload the page before billing.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

/**
 * Shape the page.evaluate callbacks cast window to. Await ready before touching engine; events is
 * a running log of names that the tests count or search.
 */
interface HostWindow {
  paymentHost: { engine: PaymentEngine; ready: Promise<void>; events: string[] };
}
/**
 * The simulator's own record of one device payment. queue ties it to a server queue id, which is
 * how the tests prove that the queue paid is the one the device worked on. cancels and commits
 * record calls that reached the device, so a doubled button press would show up there.
 */
interface MachinePayment {
  kind: string;
  id: string;
  queue: number | null;
  amount: number;
  inserted: number;
  notDispensed: number;
  state: string;
  commits: { amount: number }[];
  cancels: number;
  sessionId?: string;
  order: number | null;
  terminal: number | null;
}
/**
 * The tests meet three values of payment_status: 0 while the queue is still open, PAID, and 2 once
 * it has been refunded.
 */
interface ServerQueue {
  id: number;
  payment_status: number;
}

const ORDER = 5003;
const PAID = 1;
/**
 * Amounts are compared as whole cents because decimal amounts are inexact in floating point: 0.29
 * * 100 gives 28.999999999999996, which rounds to 29.
 */
const cents = (value: number) => Math.round(value * 100);

describe('CashDro payments on the settlement side, against the server', () => {
  let journey: JourneyContext;
  let page: Page;

  // Fetches the records anew on each call. A record taken earlier does not change as the payment
  // goes on, so tests call this again for the final state.
  const machine = async () =>
    journey.control<{ payments: MachinePayment[]; statusCalls: { route: string; code: number }[] }>('devices/payments');
  const queues = async () => (await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`)).queues;
  const paidQueues = async () => (await queues()).filter((queue) => queue.payment_status === PAID);
  // Counts the payment tickets printed for one queue. A payment finished twice could still leave a
  // single paid queue, so the ticket count is checked beside it.
  const tickets = async (queueId: number) =>
    (await journey.control<{ kind: string; body: { id?: number } }[]>('print-jobs')).filter(
      (job) => job.kind === 'paymentTicket' && job.body?.id === queueId,
    ).length;
  // Start attempts the simulator has logged, refused ones included: the refused-start tests below
  // expect exactly one.
  const starts = async () => (await journey.control<{ starts: { device: string }[] }>('devices/collections')).starts;
  const events = () => page.evaluate(() => [...(window as unknown as HostWindow).paymentHost.events]);
  // Reads the amount from the engine's pending queue, so it is meaningful once details have been
  // moved there and before the bill is sent.
  const due = () =>
    page.evaluate(() => (window as unknown as HostWindow).paymentHost.engine.metaData().paymentPendingDataQueue.discounted_total_price);
  // A function rather than a constant, because page has no value until before has run.
  const overlay = () => page.getByTestId('paying-alert-box');
  const cardRecords = (book: { payments: MachinePayment[] }) => book.payments.filter((payment) => payment.kind === 'card');

  /** The whole order pending, cash chosen, billed; the cash received confirmed on the keypad. */
  async function billCash(): Promise<number> {
    // Selects the details through the engine instead of clicking them one by one. Status 0 keeps
    // details that are already settled out of the bill.
    await page.evaluate(() => {
      const host = (window as unknown as HostWindow).paymentHost;
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
    });
    // The placeholder going away shows that the selection has reached the page; without this wait
    // the next steps could run against an empty queue.
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    const amount = await due();
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Contanti' }).click();
    await page.getByRole('button', { name: /^Billing/ }).click();
    // the keypad offers the amount due as the cash received
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    return amount;
  }
  // Waits for the customer prompt and returns the machine's record as it stands then. Taking the
  // first record is right because beforeEach has reset the server and the test has billed once.
  // The state check makes a payment that ended too early fail here and not in a later assertion.
  async function collecting() {
    await page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
    const [payment] = (await machine()).payments;
    assert.equal(payment.state, 'collecting');
    return payment;
  }

  before(async () => {
    journey = await openJourney('127.0.0.180');
    page = journey.page;
  });
  after(async () => {
    // The optional call matters when openJourney itself failed: journey is then undefined, and
    // cleanup must not hide the first error.
    await journey?.close();
  });

  beforeEach(async () => {
    // Order matters here: the reset comes first so that it cannot undo the settings after it, and
    // the page is loaded last so that it starts with the machine configured. Tests that change the
    // configuration later reload the page; those that only change the script do not.
    await journey.control('reset', { body: {} });
    await journey.control('settings', { body: { name: 'is_enable_cash_dro', value: 1 } });
    await journey.control('devices/config', {
      body: {
        workstations_id: 1,
        cash_dro: { is_enable: 1, type: 1, ip_address: '192.168.1.50', cash_dro_id: 4, username: 'cassa', payment_type_id: ['1'] },
      },
    });
    // With manual set, the payment stays in collection until a test sends step or finish, which
    // lets the tests look at the states in between.
    await journey.control('devices/script', { body: { device: 'cashDro', manual: true } });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle&flows`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
  });

  test('progress on the overlay, then success with 3.50 not given: one paid queue and the change notice', async () => {
    const amount = await billCash();
    const payment = await collecting();
    // The machine must be asked for the same sum the page showed as due.
    assert.equal(cents(payment.amount), cents(amount));
    await journey.control('devices/cashDro/step', { body: { inserted: 20 } });
    await page.getByTestId('paying-figures').getByText(/^20\.00/).waitFor();
    // The loop ends at 1024, and that width stays in force for the last screenshot of the test,
    // hence its name.
    for (const width of [1366, 1024]) {
      await page.setViewportSize({ width, height: 768 });
      await page.screenshot({ path: `test-results/device-cashdro-hand-${width}.png` });
    }
    // The customer puts in 5.00 too much and 3.50 of it stays in the machine, so 1.50 was handed
    // out. The notice must show the 3.50 still owed, not the whole change.
    await journey.control('devices/cashDro/finish', { body: { inserted: amount + 5, notDispensed: 3.5 } });
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('change-line').getByText(/3\.50/).waitFor({ timeout: 5_000 });
    const paid = await paidQueues();
    assert.equal(paid.length, 1);
    assert.equal(paid[0].id, payment.queue);
    assert.equal(await tickets(paid[0].id), 1);
    const { noChangeQueries } = await journey.control<{ noChangeQueries: unknown[] }>('devices/collections');
    assert.equal(noChangeQueries.length, 1);
    await page.screenshot({ path: `test-results/device-cashdro-change-1024.png` });
  });

  // Two ways to learn that the payment ended. With quiet true the finish report is not delivered
  // and the status check has to discover it; with quiet false both arrive, and the second must not
  // finish the payment again.
  for (const [name, quiet] of [
    ['the report lost while the sockets were down', true],
    ['the report and the status check both', false],
  ] as const) {
    test(`sockets dropped, the payment finished at the machine: ${name} → finished once`, async () => {
      await billCash();
      const payment = await collecting();
      await journey.control('devices/cashDro/step', { body: { inserted: 5 } });
      await page.getByTestId('paying-figures').waitFor();
      await journey.control('devices/cashDro/finish', { body: { quiet } });
      // Dropped after the finish, so in the quiet case the page can learn the outcome only by
      // asking the server.
      await journey.control('socket/drop', { body: {} });
      await overlay().waitFor({ state: 'detached', timeout: 15_000 });
      // The overlay goes at the first completion. The extra time lets a second one, if it
      // happened, leave its mark before queues and tickets are counted.
      await page.waitForTimeout(1_500);
      const paid = await paidQueues();
      assert.deepEqual(paid.map((queue) => queue.id), [payment.queue]);
      assert.equal(await tickets(payment.queue ?? 0), 1);
      const { statusCalls } = await machine();
      assert.ok(statusCalls.some((call) => call.route === 'recordFinder' && call.code === 200));
      const seen = await events();
      assert.ok(seen.includes('GET_CASH_DRO_PAY_TYPE'));
      // The event may be logged more than once here, as both sources can announce the end. That
      // the payment finished once is proved by the single paid queue and single ticket above.
      assert.equal(seen.filter((event) => event === 'CONTROL_PAID_AUTO_COMPLETE_ORDER').length >= 1, true);
    });
  }

  test('cancelled at the machine: no cancel call, the queue refunded, the overlay gone', async () => {
    await billCash();
    const payment = await collecting();
    await journey.control('devices/cashDro/finish', { body: { end: 'cancel' } });
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    const [after] = (await machine()).payments;
    // The machine ended the payment itself, so sending a cancel back to it would be wrong; the
    // count of cancel calls must stay at zero.
    assert.equal(after.cancels, 0);
    assert.deepEqual(await paidQueues(), []);
    assert.notEqual((await queues()).find((queue) => queue.id === payment.queue)?.payment_status, PAID);
  });

  test('staff cancel pressed twice: one cancel call, one refund', async () => {
    await billCash();
    await collecting();
    const cancel = page.getByTestId('hand-area-cashdro').getByRole('button', { name: /cancel/i });
    await cancel.click();
    // Playwright waits for a button to be visible and enabled before clicking, so this second
    // press relies on the button outliving the first.
    await cancel.click();
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(1_500);
    const [after] = (await machine()).payments;
    assert.equal(after.cancels, 1);
    assert.equal(after.state, 'cancelled');
    assert.deepEqual(await paidQueues(), []);
  });

  test('force complete pressed twice: one commit of the amount still missing, one paid queue', async () => {
    const amount = await billCash();
    const payment = await collecting();
    await journey.control('devices/cashDro/step', { body: { inserted: 10 } });
    // The page must show the 10.00 before force is pressed, since the commit is expected to cover
    // just the remainder. first() is there because a wait on a locator matching several elements
    // throws.
    await page.getByTestId('paying-figures').getByText(/^10\.00/).first().waitFor();
    const force = page.getByTestId('hand-area-cashdro').getByRole('button', { name: /force/i });
    await force.click();
    await force.click();
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    const [after] = (await machine()).payments;
    // With 42.00 due and 10.00 inserted, the one commit must be 4200 - 1000 = 3200 cents.
    // Comparing the whole list also fails on a second commit from the second press.
    assert.deepEqual(after.commits.map((commit) => cents(commit.amount)), [cents(amount) - 1000]);
    assert.deepEqual((await paidQueues()).map((queue) => queue.id), [payment.queue]);
  });

  test('start refused: the queue refunded, the skip asked; Yes bills without the machine and without the cash prompt', async () => {
    // Replaces the manual script from beforeEach, and has to be sent before billing because the
    // refusal happens at the start call.
    await journey.control('devices/script', { body: { device: 'cashDro', mode: 'refuse', message: 'Cassetto pieno' } });
    await billCash();
    const question = page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
    await question.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/device-cashdro-skip-1366.png` });
    // the refused attempt's overlay has gone and released the one-payment guard
    await overlay().waitFor({ state: 'detached', timeout: 5_000 });
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await paidQueues()).length === 1, 10_000);
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    // One start, the refused one, shows that the second bill did not go to the machine. Two queues
    // follow from it: the first attempt's, and a new one that Yes paid.
    assert.equal((await starts()).length, 1);
    assert.equal((await queues()).length, 2);
    // no keypad came up for the second bill
    assert.equal(await page.getByTestId('keypad-value').count(), 0);
  });
  test('Glory not ready: the queue refunded, the Glory skip asked; No leaves nothing paid', async () => {
    await journey.control('devices/config', { body: { workstations_id: 1, cashMachine: 'glory' } });
    await journey.control('devices/script', { body: { device: 'glory', mode: 'notReady', message: 'Glory offline' } });
    // The page was loaded with CashDro configured, so it must load again to work with the Glory
    // machine.
    await page.reload();
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
    await billCash();
    const question = page.getByRole('dialog').filter({ hasText: 'skip the Glory cash register' });
    await question.waitFor({ timeout: 20_000 });
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    assert.deepEqual(await paidQueues(), []);
    // the status check refused, so no payment was ever asked of the machine
    assert.deepEqual(await starts(), []);
    assert.ok((await queues()).every((queue) => queue.payment_status !== PAID));
  });

  test('the machine refuses the refund of a cancelled payment: the refund-skip asked; Yes refunds without the machine', async () => {
    await billCash();
    const payment = await collecting();
    // Set up after collecting because it names the queue id, which is known only once the payment
    // has started, and before the cancel that triggers the refund.
    await journey.control('fiscal-results', {
      body: { refuseRefund: { errorCashDroQueueIds: [payment.queue], isCashDroRefundError: true } },
    });
    await page.getByTestId('hand-area-cashdro').getByRole('button', { name: /cancel/i }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'skip the refund process' });
    await question.waitFor({ timeout: 10_000 });
    // While the question is open the queue is neither paid nor refunded. It moves to 2 only after
    // Yes.
    assert.equal((await queues()).find((queue) => queue.id === payment.queue)?.payment_status, 0);
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await queues()).find((queue) => queue.id === payment.queue)?.payment_status === 2, 10_000);
    const refunds = (await journey.control<{ method: string; path: string; body?: Record<string, unknown> }[]>('requests')).filter(
      (request) => request.path.startsWith('/api/v3/payment_queue/pay/refund'),
    );
    // Two refund requests in this order: the first asks the machine to take part, the second
    // carries the skip flag. Both still mark the payment as a CashDro one.
    assert.deepEqual(
      refunds.map((request) => [request.body?.cash_dro, request.body?.isSkipCashDroRefund]),
      [
        [true, false],
        [true, true],
      ],
    );
  });

  describe('the card terminal', () => {
    // Runs after the outer beforeEach, which has already loaded the page with CashDro. Setting
    // cash_dro to null takes that machine out, and the reload makes the page pick up the terminal.
    beforeEach(async () => {
      await journey.control('devices/config', { body: { workstations_id: 1, cash_dro: null, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' } });
      await page.reload();
      await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
      await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
    });
    // Follows the same path as billCash but ends at Billing, as a card payment has no cash
    // received to confirm on the keypad.
    async function billCard(): Promise<number> {
      await page.evaluate(() => {
        const host = (window as unknown as HostWindow).paymentHost;
        const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
        host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
      });
      await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
      const amount = await due();
      await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
      await page.getByRole('button', { name: /^Billing/ }).click();
      return amount;
    }

    test('card success: the hand area, then one paid queue for the whole amount', async () => {
      // The delay keeps the hand area up long enough to be found and photographed at both widths
      // before the terminal reports success.
      await journey.control('devices/script', { body: { device: 'card', afterMs: 2500 } });
      const amount = await billCard();
      await page.getByTestId('hand-area-card').waitFor({ timeout: 10_000 });
      for (const width of [1366, 1024]) {
        await page.setViewportSize({ width, height: 768 });
        await page.screenshot({ path: `test-results/device-card-hand-${width}.png` });
      }
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      const paid = await paidQueues();
      assert.equal(paid.length, 1);
      const cardStarts = (await journey.control<{ starts: { device: string; amount: number; payment_queue_id: number }[] }>('devices/collections')).starts;
      // Comparing the full list proves device, amount and queue together, and also that there was
      // exactly one start.
      assert.deepEqual(cardStarts.map((start) => [start.device, cents(start.amount), start.payment_queue_id]), [['card', cents(amount), paid[0].id]]);
      const [session] = (await journey.control<{ starts: { id: string }[] }>('devices/collections')).starts;
      assert.deepEqual(
        cardRecords(await machine()).map((card) => [card.sessionId, card.queue, card.order, card.terminal, cents(card.amount), card.state]),
        [[session.id, paid[0].id, ORDER, 1, cents(amount), 'paid']],
      );
      assert.equal(await tickets(paid[0].id), 1);
      assert.equal((await events()).filter((event) => event === 'VIVA_BILL_SUCCESS_ACTION').length, 1);
    });

    // Only the first failure text leads to the offer to skip the terminal. A declined card ends
    // with the refund and no question.
    for (const [failure, skip] of [
      ['There is already a request in progress', true],
      ['Carta rifiutata', false],
    ] as const) {
      test(`card failure "${failure}": the session aborted, the queue refunded${skip ? ', the skip asked' : ', no skip'}`, async () => {
        await journey.control('devices/script', { body: { device: 'card', afterMs: 600, cardFailure: failure } });
        await billCard();
        await page.getByTestId('hand-area-card').waitFor({ timeout: 10_000 });
        await overlay().waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByText(failure).first().waitFor({ timeout: 5_000 });
        const { aborts, starts: started } = await journey.control<{ aborts: { sessionId: string }[]; starts: { id: string }[] }>('devices/collections');
        // The abort must name the session that was started, and there must be just one.
        assert.deepEqual(aborts.map((abort) => abort.sessionId), [started[0].id]);
        // the failure ended the payment; the abort that followed is counted, not taken for the ending
        assert.deepEqual(
          cardRecords(await machine()).map((card) => [card.sessionId, card.order, card.state, card.cancels]),
          [[started[0].id, ORDER, 'failed', 1]],
        );
        assert.deepEqual(await paidQueues(), []);
        // Polled rather than read once, because the refund may reach the server after the overlay
        // has gone.
        await waitFor(async () => (await queues()).every((queue) => queue.payment_status === 2), 5_000);
        const question = page.getByRole('dialog').filter({ hasText: 'skip the Viva POS process' });
        if (skip) await question.waitFor({ timeout: 5_000 });
        else {
          // Absence cannot be waited for, so the question gets a second to appear before its count
          // is checked.
          await page.waitForTimeout(1_000);
          assert.equal(await question.count(), 0);
        }
      });
    }

    test('card start refused: the skip asked; Yes bills without the terminal', async () => {
      await journey.control('devices/script', { body: { device: 'card', mode: 'refuse', message: 'Terminale occupato' } });
      await billCard();
      const question = page.getByRole('dialog').filter({ hasText: 'skip the Viva POS process' });
      await question.waitFor({ timeout: 10_000 });
      await overlay().waitFor({ state: 'detached', timeout: 5_000 });
      await question.getByRole('button', { name: 'Yes' }).click();
      await waitFor(async () => (await paidQueues()).length === 1, 10_000);
      assert.equal((await starts()).length, 1);
      // one card record, the refused start's; the Yes bill took no card payment
      const [card, ...more] = cardRecords(await machine());
      assert.deepEqual([card.sessionId, card.order, card.terminal, card.state, more.length], ['', ORDER, 1, 'refused', 0]);
      // The record belongs to the refused attempt's queue; Yes paid a different one.
      assert.notEqual(card.queue, (await paidQueues())[0].id);
    });
  });
});
