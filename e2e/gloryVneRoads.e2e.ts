/*
 * Plays whole cash payments in a browser page against a scripted cash machine, then compares what
 * the page shows with what the server and the machine recorded. One journey and one page serve all
 * the tests, so a test first calls machine() for a fresh start and then pended() for an order with
 * dishes ready to bill. billCash() starts the payment. From there the test steers the machine
 * through journey.control, waits for the page to react, and reads queues, tickets and recorded
 * calls. The amount expected comes from the test's own input, not from the page.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { quietFor, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';
import * as devices from './deviceKit.ts';

// The Glory and VNE cash machines of the terminal, from the table page: collected, skipped when they
// cannot start (billed without them, or by another way), the VNE's change it could not give and its
// status check after the sockets came back.
const HOST = '127.0.3.12';
/**
 * Playwright's pictures land here; an unset KOVA_SHOTS falls back to the folder under
 * test-results.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/glory-vne-roads';
const TERMINAL = 1;
const { SIZES, PAID, REFUNDED } = devices;

describe('the Glory and VNE cash machines from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Starts at 0 so that the first order goes to table 1; pended() moves it on from there.
  let table = 0;

  // These helpers are functions because journey is assigned in the before hook; reading it here,
  // while the suite is being declared, would give undefined.
  const queues = (order: number) => devices.queuesOf(journey, order);
  const paidQueues = (order: number) => kit.paidQueuesOf(journey, order);
  const firstPaid = (order: number) => devices.firstPaidOf(journey, order);
  // The parameter hides the suite's journey, so the caller passes it in. The body fields stay
  // unknown because the tests compare them with exact values and do not compute with them.
  const vneCancels = (journey: JourneyContext) =>
    kit.recordedCalls<{ isForceComplete?: unknown; params?: unknown }>(journey, 'POST', '/api/v3/vne_cancel_payment');

  // The parentheses are needed: without them the brace after the arrow would open a function body
  // instead of a destructuring assignment to the two outer variables.
  before(async () => ({ journey, page } = await devices.openDeviceJourney(HOST, SHOTS)));
  // If opening the journey failed, journey is still unset, and the optional call keeps the cleanup
  // from raising a second error over the first.
  after(() => journey?.close());

  /** A fresh server, the terminal's machine of that kind scripted, the terminal started again. */
  const machine = (kind: 'glory' | 'vne', script: Record<string, unknown>) =>
    devices.freshStart(journey, page, async () => {
      // The machine is registered for the terminal before its script is sent. Script keys are
      // spread after device, so a device key in them would win over kind.
      await devices.cashMachineOf(journey, TERMINAL, kind, '192.168.1.70');
      await devices.script(journey, { device: kind, ...script });
    });
  /** A take-away order on a table, every dish pending, optionally a tip; its due (with the tip). */
  async function pended(totals: number[], tip = ''): Promise<{ order: number; due: number }> {
    // Alternates 1, 3, 1, 3 from the starting 0, so two orders in a row do not share a table.
    table = table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, totals, 1);
    await kit.openPaymentOfTable(page, table);
    await kit.pendAll(page);
    if (tip) await kit.addTip(page, tip);
    // Worked out from the arguments: 22.5 + 5 with a tip of 1.5 gives 29. Without a tip 0 is
    // added.
    return { order, due: totals.reduce((sum, total) => sum + total, 0) + Number(tip || 0) };
  }
  /** Cash chosen and billed, the cash received confirmed as the keypad offers it. */
  async function billCash() {
    await kit.wayButton(page, 'Contanti').click();
    await kit.billButton(page).click();
    const keypad = page.getByRole('dialog');
    await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
    // Nothing is typed before confirming, so the amount received is the one the keypad proposes.
    await keypad.getByRole('button', { name: 'Confirm', exact: true }).click();
  }

  describe('Glory', () => {
    test('collected with a 1.50 tip: the start asks for due and tip for this queue, progress on its hand area, one paid queue and ticket', async () => {
      // With manual set, the test itself sends the step and the finish, which leaves time to check
      // the page while cash is still being collected.
      await machine('glory', { manual: true });
      const { order, due } = await pended([22.5, 5], '1.5');
      await billCash();
      await devices.handArea(page, 'glory').waitFor({ timeout: 10_000 });
      const payment = await devices.collectingFor(journey, order);
      // The page has to be listening before the step below is sent, or the progress it reports
      // could be missed.
      await devices.untilJoined(journey, 'GLORY_CASHREGISTER_MESSAGE');
      const [start] = (await devices.collections(journey)).starts;
      // Money is compared in whole cents, so floating-point remainders cannot decide the result.
      // The start must ask for 2900, dishes and tip together, under the queue the page is paying.
      assert.deepEqual([start.device, devices.cents(start.amount), start.payment_queue_id], ['glory', devices.cents(due), payment.queue]);
      // 20 is less than the 29 due, so the payment stays open while the figures are read and the
      // screenshots taken.
      await journey.control('devices/glory/step', { body: { inserted: 20 } });
      await page.getByTestId('paying-figures').getByText(/^20\.00/).first().waitFor();
      await kit.shotAtSizes(page, SHOTS, 'glory-collecting', SIZES);
      await journey.control('devices/glory/finish', { body: { inserted: due } });
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      const paid = await firstPaid(order);
      // The queue keeps the two parts apart: 22.5 + 5 is 2750 cents of dishes, and the tip is 150.
      // Together they are the 2900 asked of the machine.
      assert.deepEqual([paid.id, devices.cents(paid.discounted_total_price), devices.cents(paid.tip_amount)], [payment.queue, 2750, 150]);
      assert.equal(await devices.ticketsOf(journey, paid.id), 1);
      assert.equal((await devices.machinePayments(journey))[0].state, 'paid');
    });

    test('not ready: nothing asked of it, the queue refunded, the skip asked; Yes bills without it', async () => {
      await machine('glory', { mode: 'notReady', message: 'Glory offline' });
      const { order, due } = await pended([19.9]);
      await billCash();
      const question = page.getByRole('dialog').filter({ hasText: 'skip the Glory cash register' });
      await question.waitFor({ timeout: 20_000 });
      // Checked while the question is still open, and again after Yes, so that neither the first
      // attempt nor the repeated bill may have started the machine.
      assert.deepEqual((await devices.collections(journey)).starts, []);
      await question.getByRole('button', { name: 'Yes' }).click();
      const paid = await firstPaid(order);
      assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
      assert.deepEqual((await devices.collections(journey)).starts, [], 'recorded without the machine');
      // The failed attempt leaves a refunded queue beside the paid one. Sorting makes the order in
      // which the two were created irrelevant.
      assert.deepEqual((await queues(order)).map((queue) => queue.payment_status).sort(), [PAID, REFUNDED]);
    });

    test('not ready, the skip answered No: nothing paid; the cashier takes the card instead, paid by card', async () => {
      await machine('glory', { mode: 'notReady', message: 'Glory offline' });
      const { order, due } = await pended([13.4]);
      await billCash();
      const question = page.getByRole('dialog').filter({ hasText: 'skip the Glory cash register' });
      await question.waitFor({ timeout: 20_000 });
      await question.getByRole('button', { name: 'No' }).click();
      // The question must be gone before the next line reads the paid queues, otherwise the check
      // would run before the answer had taken effect on the page.
      await question.waitFor({ state: 'detached' });
      assert.deepEqual(await paidQueues(order), []);
      await kit.pendRest(page);
      await kit.wayButton(page, 'Carta').click();
      await kit.billButton(page).click();
      const paid = await firstPaid(order);
      // The second value is the payment type: the order must end as type 2, the card chosen after
      // the refusal, and not as the cash first tried.
      assert.deepEqual([devices.cents(paid.discounted_total_price), paid.payment_type_id], [devices.cents(due), 2]);
      assert.deepEqual((await devices.collections(journey)).starts, []);
    });
  });

  describe('VNE', () => {
    /** The machine took 10.00 more than due; its figures show on the overlay. */
    async function overpaid(order: number, due: number) {
      // Expects a bill already sent and a script with manual set. The payment is returned so that
      // the caller can match its queue and id with the records at the end.
      const payment = await devices.collectingFor(journey, order);
      assert.equal(devices.cents(payment.amount), devices.cents(due));
      await devices.untilJoined(journey, 'VNE_PAYMENT');
      // the machine's step is sent once the overlay shows the hand area, so the acceptance cannot draw over it
      await devices.handArea(page, 'vne').waitFor({ timeout: 10_000 });
      await journey.control('devices/vne/step', { body: { inserted: due + 10 } });
      // toFixed gives the two decimals shown on the page: a due of 24.6 plus 10 is looked for as
      // 34.60.
      await page.getByTestId('paying-figures').getByText((due + 10).toFixed(2)).first().waitFor();
      return payment;
    }

    test('partial: 3.50 of the change not given → one paid queue, the change notice, no cancel call', async () => {
      await machine('vne', { manual: true });
      const { order, due } = await pended([24.6]);
      await billCash();
      const payment = await overpaid(order, due);
      await kit.shotAtSizes(page, SHOTS, 'vne-collecting', SIZES);
      await journey.control('devices/vne/finish', { body: { end: 'partial', notDispensed: 3.5 } });
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('change-line').getByText(/3\.50/).waitFor({ timeout: 5_000 });
      const [after] = await devices.machinePayments(journey);
      // The machine owes 10.00 back and reports 3.50 of it as not given, so 6.50 went out: 650 and
      // 350 cents.
      assert.deepEqual([after.state, devices.cents(after.dispensed), devices.cents(after.notDispensed)], ['paid', 650, 350]);
      assert.deepEqual((await paidQueues(order)).map((queue) => queue.id), [payment.queue]);
      assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
      assert.deepEqual(await vneCancels(journey), []);
    });

    test('not completed, reported twice: the error once, one forced completion, one paid queue', async () => {
      await machine('vne', { manual: true });
      const { order, due } = await pended([15]);
      await billCash();
      const payment = await overpaid(order, due);
      await journey.control('devices/vne/finish', { body: { end: 'notCompleted', notDispensed: 4, repeat: 2 } });
      const notice = page.getByText('Automatic cash register cannot give change');
      await notice.first().waitFor({ timeout: 5_000 });
      // That something does not appear cannot be waited for, so a fixed pause gives a second
      // notice time to show before the count.
      await quietFor(page, 300, 'the repeated report, had it raised a second notice, would show it by now');
      assert.equal(await notice.count(), 1);
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      await waitFor(async () => (await paidQueues(order)).length === 1, 10_000);
      await quietFor(page, 1_500, 'a second cancel for the repeated report would be recorded by now');
      const cancels = await vneCancels(journey);
      assert.equal(cancels.length, 1);
      assert.equal(cancels[0].body?.isForceComplete, true);
      // The id here is the machine's payment id, not the id of the payment queue.
      assert.deepEqual(cancels[0].body?.params, { tipo: 3, tipo_annullamento: 1, id: payment.id, opName: 'cassa' });
      const [after] = await devices.machinePayments(journey);
      // The machine's own count of cancels stays at 0 although a cancel call was recorded: that
      // call completed the payment.
      assert.deepEqual([after.state, after.cancels], ['paid', 0]);
      assert.deepEqual((await paidQueues(order)).map((queue) => queue.id), [payment.queue]);
      assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
    });

    test('start refused: the queue refunded, the skip asked; Yes bills without the machine', async () => {
      await machine('vne', { mode: 'refuse', message: 'Monete esaurite' });
      const { order, due } = await pended([8.8]);
      await billCash();
      const question = page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
      await question.waitFor({ timeout: 15_000 });
      // This has to hold before Yes is pressed, because the second bill adds a paid queue and the
      // condition would then fail.
      await waitFor(async () => (await queues(order)).every((queue) => queue.payment_status === REFUNDED), 5_000);
      await question.getByRole('button', { name: 'Yes' }).click();
      const paid = await firstPaid(order);
      assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
      // A refused start still counts as a start, unlike a machine that is not ready, where the
      // list stays empty. One entry is therefore the first attempt alone.
      assert.equal((await devices.collections(journey)).starts.length, 1, 'the second bill asked nothing of the machine');
    });

    test('finished at the machine while the sockets were down: after the reconnect the status check brings the success, paid once', async () => {
      await machine('vne', { manual: true });
      const { order, due } = await pended([27.3]);
      await billCash();
      const payment = await devices.collectingFor(journey, order);
      assert.equal(devices.cents(payment.amount), devices.cents(due));
      await devices.untilJoined(journey, 'VNE_PAYMENT');
      await devices.handArea(page, 'vne').waitFor({ timeout: 10_000 });
      // Seeing 5.00 on the page shows that progress still arrived over the sockets before they are
      // dropped.
      await journey.control('devices/vne/step', { body: { id: payment.id, inserted: 5 } });
      await page.getByTestId('paying-figures').getByText((5).toFixed(2)).first().waitFor();
      // the success is lost: the machine reports while the terminal is away
      await journey.control('devices/vne/finish', { body: { id: payment.id, quiet: true } });
      // Dropped after the finish, so by the time the terminal reconnects the machine has already
      // ended the payment.
      await journey.control('socket/drop', { body: {} });
      // the sockets come back after their retry delay, then the status check answers
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 30_000 });
      await waitFor(async () => (await paidQueues(order)).length > 0, 15_000);
      assert.deepEqual((await paidQueues(order)).map((queue) => queue.id), [payment.queue]);
      assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
      // The whole filtered list is compared, so a second check or one for another payment would
      // fail here.
      assert.deepEqual(
        (await devices.statusCalls(journey)).filter((call) => call.route === 'vneCheck').map((call) => [call.id, call.code]),
        [[payment.id, 200]],
      );
      assert.equal((await kit.recordedCalls(journey, 'POST', '/api/v3/vne_check_payment_result')).length, 1);
      // Counting the success calls matters besides the paid queue: a queue marked paid twice would
      // still be listed once.
      assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${payment.queue}/pay/success`)).length, 1);
    });
  });
});
