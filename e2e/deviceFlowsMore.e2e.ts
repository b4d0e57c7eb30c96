/*
 * Takes the settlement page through the longer device cases: VNE change problems, a CashDro start
 * that hangs, a Glory payment, card status calls, and a mixed cash and card payment whose card
 * part is refused. The tests share one journey and page, and openWith gives each of them a fresh
 * server state, a machine type and a device script before loading the page. After billing, a test
 * steps the device or answers the page's question, then compares server queues, device records and
 * logged requests.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

interface HostWindow {
  paymentHost: { engine: PaymentEngine; ready: Promise<void>; events: string[] };
}
/**
 * The device's view of a payment. dispensed and notDispensed split the change into what came out
 * and what the customer is still owed.
 */
interface MachinePayment {
  kind: string;
  id: string;
  queue: number | null;
  amount: number;
  inserted: number;
  dispensed: number;
  notDispensed: number;
  state: string;
  commits: { amount: number }[];
  cancels: number;
}
interface ServerQueue {
  id: number;
  payment_status: number;
}
/**
 * One request as the server logged it. body may be missing, so readers go through it with an
 * optional access.
 */
interface RecordedRequest {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

const ORDER = 5003;
const PAID = 1;
/**
 * Rounds to whole cents so that sums compare exactly: 3.5 becomes 350, and a product such as
 * 28.999999999999996 becomes 29.
 */
const cents = (value: number) => Math.round(value * 100);

describe('cash machine payments on the settlement side, against the server', () => {
  let journey: JourneyContext;
  let page: Page;

  const machine = async () =>
    (await journey.control<{ payments: MachinePayment[] }>('devices/payments')).payments;
  // Returns all of the order's queues, refunded ones too. Its length therefore tells whether a
  // second bill opened a new queue or reused the first.
  const queues = async () => (await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`)).queues;
  const paidQueues = async () => (await queues()).filter((queue) => queue.payment_status === PAID);
  const tickets = async (queueId: number) =>
    (await journey.control<{ kind: string; body: { id?: number } }[]>('print-jobs')).filter(
      (job) => job.kind === 'paymentTicket' && job.body?.id === queueId,
    ).length;
  // Counts cancel requests that reached the server, which is not the same as a payment's cancels
  // field: a forced completion also goes through this path yet leaves that field at 0.
  const vneCancels = async () =>
    (await journey.control<RecordedRequest[]>('requests')).filter(
      (request) => request.path === '/api/v3/vne_cancel_payment',
    );
  const events = () => page.evaluate(() => [...(window as unknown as HostWindow).paymentHost.events]);
  const due = () =>
    page.evaluate(
      () =>
        (window as unknown as HostWindow).paymentHost.engine.metaData().paymentPendingDataQueue
          .discounted_total_price,
    );
  const overlay = () => page.getByTestId('paying-alert-box');
  // Kept as a function, like overlay, because page is assigned only when before runs.
  const hand = () => page.getByTestId('hand-area-vne');

  /** The whole order pending, cash chosen, billed; the cash received confirmed on the keypad. */
  async function billCash(): Promise<number> {
    // Moves the unpaid details to the pending queue through the engine; the clicks that follow
    // then pay the order as a whole.
    await page.evaluate(() => {
      const host = (window as unknown as HostWindow).paymentHost;
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
    });
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    // Read after the placeholder has gone and before Billing, so it is the sum about to be sent.
    // The tests compare the device's amount with it.
    const amount = await due();
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Contanti' }).click();
    await page.getByRole('button', { name: /^Billing/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    return amount;
  }
  /** The machine took 10.00 more than due; its figures show on the overlay. */
  async function overpaid(amount: number): Promise<MachinePayment> {
    // The record appears some time after the keypad is confirmed, so it is polled for. Without
    // this the destructuring below could yield undefined.
    await waitFor(async () => (await machine()).some((payment) => payment.kind === 'vne'), 10_000);
    const [payment] = await machine();
    assert.equal(payment.state, 'collecting');
    assert.equal(cents(payment.amount), cents(amount));
    // Inserted is a total, not an addition: with 42.00 due the machine reports 52.00, and
    // toFixed(2) gives the text the overlay must show. Waiting for that text ensures the page has
    // seen the figures before a test finishes the payment.
    await journey.control('devices/vne/step', { body: { inserted: amount + 10 } });
    await hand().waitFor({ timeout: 10_000 });
    await page
      .getByTestId('paying-figures')
      .getByText((amount + 10).toFixed(2))
      .first()
      .waitFor();
    // Taken before the step was sent, so its figures are those of the start; callers use its id
    // and queue, and read the machine again for the outcome.
    return payment;
  }

  before(async () => {
    journey = await openJourney('127.0.0.183');
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  /** A fresh order, the terminal's cash machine of the given type taking cash, the next payment scripted. */
  async function openWith(type: number, script: Record<string, unknown>) {
    // The reset goes first so that the settings, configuration and script sent after it survive.
    // The page loads last and so starts with the machine set up. Callers pair type with the
    // scripted device: 4 with vne, 3 with glory, 1 with cashDro.
    await journey.control('reset', { body: {} });
    await journey.control('settings', { body: { name: 'is_enable_cash_dro', value: 1 } });
    await journey.control('devices/config', {
      body: {
        workstations_id: 1,
        cash_dro: {
          is_enable: 1,
          type,
          ip_address: '192.168.1.70',
          cash_dro_id: 6,
          username: 'cassa',
          payment_type_id: ['1'],
        },
      },
    });
    await journey.control('devices/script', { body: script });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle&flows`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
  }

  describe('VNE', () => {
    // The arrow returns openWith's promise, so the runner waits for the page to be ready before
    // the test starts.
    beforeEach(() => openWith(4, { device: 'vne', manual: true }));

    test('partial: 3.50 of the change not given → one paid queue, the change notice, no cancel call', async () => {
      const amount = await billCash();
      const payment = await overpaid(amount);
      for (const width of [1366, 1024]) {
        await page.setViewportSize({ width, height: 768 });
        await page.screenshot({ path: `test-results/device-vne-hand-${width}.png` });
      }
      // The machine ends the payment having kept back part of the 10.00 change that overpaid
      // created.
      await journey.control('devices/vne/finish', { body: { end: 'partial', notDispensed: 3.5 } });
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('change-line').getByText(/3\.50/).waitFor({ timeout: 5_000 });
      const [after] = await machine();
      assert.equal(after.state, 'paid');
      // 10.00 of change was due and 3.50 stayed inside, so 1000 - 350 = 650 cents were given out.
      assert.deepEqual([cents(after.dispensed), cents(after.notDispensed)], [650, 350]);
      const paid = await paidQueues();
      assert.deepEqual(
        paid.map((queue) => queue.id),
        [payment.queue],
      );
      assert.equal(await tickets(paid[0].id), 1);
      // A partial payout still counts as paid, so the page must neither cancel nor force anything
      // at the machine.
      assert.deepEqual(await vneCancels(), []);
      assert.equal((await events()).filter((event) => event === 'VNE_BILL_SUCCESS_ACTION').length, 1);
    });

    test('not completed, reported twice: the error once, one forced completion, one paid queue', async () => {
      const amount = await billCash();
      const payment = await overpaid(amount);
      // repeat sends the same report twice. The page has to treat the pair as one event: one
      // notice, one forced completion, one success.
      await journey.control('devices/vne/finish', {
        body: { end: 'notCompleted', notDispensed: 4, repeat: 2 },
      });
      // both reports arrive together; the notice comes once, checked before it fades
      const notice = page.getByText('Automatic cash register cannot give change');
      await notice.first().waitFor({ timeout: 5_000 });
      // Gives the second report time to raise its own notice; counting at once could pass simply
      // because it had not been drawn yet.
      await page.waitForTimeout(300);
      assert.equal(await notice.count(), 1);
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      await waitFor(async () => (await paidQueues()).length === 1, 10_000);
      // Leaves room for a late second completion, so the counts below cover the time after the
      // first success as well.
      await page.waitForTimeout(1_500);
      const cancels = await vneCancels();
      assert.equal(cancels.length, 1);
      assert.equal(cancels[0].body?.isForceComplete, true);
      // id is the machine's own payment id, not the server's queue id, and opName is the username
      // given in the openWith configuration.
      assert.deepEqual(cancels[0].body?.params, {
        tipo: 3,
        tipo_annullamento: 1,
        id: payment.id,
        opName: 'cassa',
      });
      const [after] = await machine();
      assert.equal(after.state, 'paid');
      // The request above completed the payment by force, so the machine must not have booked it
      // as a cancellation.
      assert.equal(after.cancels, 0);
      const paid = await paidQueues();
      assert.deepEqual(
        paid.map((queue) => queue.id),
        [payment.queue],
      );
      assert.equal(await tickets(paid[0].id), 1);
      assert.equal((await events()).filter((event) => event === 'VNE_BILL_SUCCESS_ACTION').length, 1);
    });
  });

  describe('CashDro start that never answers', () => {
    // The start is held for 12 s, longer than the 8 s after which the page is expected to give up,
    // so the timeout and not a late answer decides the outcome.
    beforeEach(() => openWith(1, { device: 'cashDro', mode: 'noAnswer', holdMs: 12_000 }));

    test('hanging past 8 s: the queue refunded, "Connection timed out", the skip asked; Yes bills with neither machine nor cash prompt', async () => {
      await billCash();
      const question = page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
      // Has to allow for the 8 s timeout plus the refund, hence the longer wait than elsewhere.
      await question.waitFor({ timeout: 15_000 });
      await page.getByText('Connection timed out').first().waitFor({ timeout: 5_000 });
      // The timed-out attempt must be refunded before the skip is answered; otherwise the queue
      // counts after Yes would mix the two attempts.
      await waitFor(async () => (await queues()).every((queue) => queue.payment_status === 2), 5_000);
      assert.deepEqual(await paidQueues(), []);
      await overlay().waitFor({ state: 'detached', timeout: 5_000 });
      await question.getByRole('button', { name: 'Yes' }).click();
      await waitFor(async () => (await paidQueues()).length === 1, 10_000);
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      const starts = (await journey.control<{ starts: { device: string }[] }>('devices/collections')).starts;
      const started = (await journey.control<RecordedRequest[]>('requests')).filter(
        (request) => request.path === '/api/v3/payment/cashRegisterPayment',
      );
      // the hung start was asked once and never recorded as a collection; the second bill asked nothing
      assert.equal(started.length, 1);
      assert.deepEqual(starts, []);
      assert.deepEqual(await machine(), []);
      // One queue from the attempt that timed out and one opened by the bill after Yes.
      assert.equal((await queues()).length, 2);
      assert.equal(await page.getByTestId('keypad-value').count(), 0);
    });
  });

  describe('Glory', () => {
    beforeEach(() => openWith(3, { device: 'glory', manual: true }));

    test('progress on the Glory hand area, then success: one paid queue and one ticket', async () => {
      const amount = await billCash();
      await page.getByTestId('hand-area-glory').waitFor({ timeout: 10_000 });
      // Finding the hand area does not prove that the machine has its record yet, so the record is
      // waited for on its own before it is read.
      await waitFor(async () => (await machine()).some((payment) => payment.kind === 'glory'), 10_000);
      const [payment] = await machine();
      assert.equal(cents(payment.amount), cents(amount));
      await journey.control('devices/glory/step', { body: { inserted: 50 } });
      await page
        .getByTestId('paying-figures')
        .getByText(/^50\.00/)
        .first()
        .waitFor();
      for (const width of [1366, 1024]) {
        await page.setViewportSize({ width, height: 768 });
        await page.screenshot({ path: `test-results/device-glory-hand-${width}.png` });
      }
      // Finishes with exactly the amount due inserted, so no change comes into play and the test
      // covers the plain success path.
      await journey.control('devices/glory/finish', { body: { inserted: amount } });
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      const paid = await paidQueues();
      assert.deepEqual(
        paid.map((queue) => queue.id),
        [payment.queue],
      );
      assert.equal(await tickets(paid[0].id), 1);
      assert.equal((await machine())[0].state, 'paid');
    });
  });

  describe('the card terminal followed by its status calls', () => {
    beforeEach(async () => {
      // cardStatus lists the answers to successive status calls: still pending first, then done.
      // The terminal replaces the cash machine in the next call, which is why the page is loaded a
      // second time below.
      await openWith(1, { device: 'card', cardStatus: [202, 200] });
      await journey.control('devices/config', {
        body: { workstations_id: 1, cash_dro: null, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' },
      });
      await page.reload();
      await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
      await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
    });

    test('status 202 then 200: a pending notice, then one paid queue and one ticket', async () => {
      await page.evaluate(() => {
        const host = (window as unknown as HostWindow).paymentHost;
        const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
        host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
      });
      await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
      await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
      await page.getByRole('button', { name: /^Billing/ }).click();
      const area = page.getByTestId('hand-area-card');
      await area.waitFor({ timeout: 10_000 });
      const collections = () =>
        journey.control<{ starts: { id: string; startMessage: boolean }[] }>('devices/collections');
      // Reconnect is pressed only once the start message is on record. The optional access covers
      // polls made before any start exists.
      await waitFor(async () => (await collections()).starts[0]?.startMessage === true, 10_000);
      const reconnect = area.getByRole('button', { name: /reconnect/i });
      await reconnect.click();
      await page
        .getByText('Waiting for Viva POS to collect payment:"Transaction in progress"')
        .waitFor({ timeout: 5_000 });
      // A 202 may only tell the cashier to wait; marking the queue paid at this point would settle
      // a card payment that has not ended.
      assert.deepEqual(await paidQueues(), []);
      await page.waitForTimeout(600);
      await reconnect.click();
      await overlay().waitFor({ state: 'detached', timeout: 10_000 });
      await waitFor(async () => (await paidQueues()).length === 1, 10_000);
      const [session] = (await collections()).starts;
      const { statusCalls } = await journey.control<{
        statusCalls: { route: string; id: string; code: number }[];
      }>('devices/payments');
      // Each press of reconnect must cause one status call for the same session, in the scripted
      // order. A repeated or stray call would lengthen the list and fail.
      assert.deepEqual(
        statusCalls.map((call) => [call.route, call.id, call.code]),
        [
          ['cardStatus', session.id, 202],
          ['cardStatus', session.id, 200],
        ],
      );
      const paid = await paidQueues();
      assert.equal(await tickets(paid[0].id), 1);
      assert.equal((await events()).filter((event) => event === 'VIVA_BILL_SUCCESS_ACTION').length, 1);
    });
  });

  describe('mixed CashDro and card, the card refusing to start', () => {
    beforeEach(async () => {
      // Without manual, the CashDro part is expected to finish by itself; no step or finish is
      // sent in these tests.
      await openWith(1, { device: 'cashDro' });
      await journey.control('devices/script', {
        body: { device: 'card', mode: 'refuse', message: 'Terminale occupato' },
      });
      // cash_dro is left out here, not set to null, because the machine configured by openWith
      // must stay in use beside the terminal. The accepted CashDro start checked at the end
      // depends on it.
      await journey.control('devices/config', {
        body: { workstations_id: 1, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' },
      });
      await page.reload();
      await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
      await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
    });

    // The answer decides how the one queue ends: Yes leaves it paid, No leaves it refunded.
    for (const [answer, status] of [
      ['Yes', PAID],
      ['No', 2],
    ] as const) {
      test(`cash 20 at the machine, the rest by card; the skip answered ${answer}`, async () => {
        await page.evaluate(() => {
          const host = (window as unknown as HostWindow).paymentHost;
          const unpaid = host.engine
            .metaData()
            .paymentDetails.filter((detail) => detail.payment_status === 0);
          host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
        });
        await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
        await page.getByTestId('payment-ways').getByRole('button', { name: 'Mixed payment' }).click();
        const dialog = page.getByTestId('payment-mix-dialog');
        await dialog.waitFor();
        const tiles = dialog.getByTestId('mix-ways').locator('[data-testid^="mix-way-"]');
        const cash = tiles.filter({ hasText: 'Contanti' });
        await cash.click();
        // A click can also switch a way off if it was already chosen when the dialog opened.
        // Checking aria-pressed and clicking again leaves cash selected in both cases.
        if ((await cash.getAttribute('aria-pressed')) !== 'true') await cash.click();
        // Typed as two keys, 2 then 0, to make 20. exact stops the name from also matching a
        // button that merely contains the digit.
        await dialog.getByRole('button', { name: '2', exact: true }).click();
        await dialog.getByRole('button', { name: '0', exact: true }).click();
        await tiles.filter({ hasText: 'Carta' }).click();
        // Assigns what is left after the 20 of cash to the card, so the two parts add up to the
        // bill.
        await dialog.getByTestId('mix-balance').click();
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: /^Billing/ }).click();
        const question = page.getByRole('dialog').filter({ hasText: 'skip the Viva POS process' });
        await question.waitFor({ timeout: 15_000 });
        // The cash was already taken when the card was refused: the machine holds a paid part of
        // 20.00, or 2000 cents, while the question is open. This is why the answer matters.
        const [machinePart] = await machine();
        assert.equal(cents(machinePart.amount), 2000);
        assert.equal(machinePart.state, 'paid');
        await question.getByRole('button', { name: answer }).click();
        await question.waitFor({ state: 'detached' });
        await waitFor(async () => (await queues()).every((queue) => queue.payment_status === status), 10_000);
        // Unlike the skips after a single-device failure, Yes settles the existing queue and opens
        // no new one. The length check also rules out an empty list, for which every would have
        // been true.
        assert.equal((await queues()).length, 1);
        const refunds = (await journey.control<RecordedRequest[]>('requests')).filter((request) =>
          request.path.startsWith('/api/v3/payment_queue/pay/refund'),
        );
        // Yes keeps the machine's 20.00 with the paid queue; No gives the whole queue back, once
        assert.equal(refunds.length, answer === 'Yes' ? 0 : 1);
        const { starts } = await journey.control<{ starts: { device: string; accepted: boolean }[] }>(
          'devices/collections',
        );
        // Cash is collected first and the card is asked after it. The list ends there, so
        // answering Yes must not start the terminal again.
        assert.deepEqual(
          starts.map((start) => [start.device, start.accepted]),
          [
            ['cashDro', true],
            ['card', false],
          ],
        );
      });
    }
  });
});
