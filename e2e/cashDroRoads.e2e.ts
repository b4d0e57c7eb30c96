/*
 * Bills take-away orders in cash at a scripted cash machine and follows each payment to its end,
 * whether it is collected, completed by hand, cancelled, refused, left unanswered or finished
 * while the sockets are down. The machine is manual unless a test scripts it otherwise: billed
 * starts the payment, collecting waits until the terminal follows it, and the step and finish
 * controls then move the money. The results are read from the queues, the machine's records and
 * the recorded calls, where a payment completed twice would show. The inner group adds a card
 * terminal and settles one queue with two devices.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { quietFor, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';
import * as devices from './deviceKit.ts';

// The CashDro cash machine of the terminal, from the table page: change it could not give, a
// payment finished by hand, cancels by the staff and by the machine, a start refused or unanswered,
// a report lost while the sockets were down, and cash with a card part of a mixed payment.
const HOST = '127.0.3.11';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/cashdro-roads';
const TERMINAL = 1;
const { SIZES, PAID, REFUNDED } = devices;

describe('the CashDro from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  let table = 0;

  const queues = (order: number) => devices.queuesOf(journey, order);
  const paidQueues = (order: number) => kit.paidQueuesOf(journey, order);
  /** The machine's payment for the order, once the terminal follows it in the machine's room. */
  const collecting = async (order: number) => {
    const payment = await devices.collectingFor(journey, order);
    // The machine's progress is sent to a room, and a socket that has not joined yet misses it. A
    // step made before this point could be lost and leave the overlay without figures.
    await devices.untilJoined(journey, 'CASHREGISTER');
    // the machine's steps come once the overlay shows its hand area
    await devices.handArea(page, 'cashdro').waitFor({ timeout: 10_000 });
    return payment;
  };
  const cancelButton = () => devices.handArea(page, 'cashdro').getByRole('button', { name: /cancel/i });

  before(async () => ({ journey, page } = await devices.openDeviceJourney(HOST, SHOTS)));
  after(() => journey?.close());
  beforeEach(() =>
    devices.freshStart(journey, page, async () => {
      await devices.cashMachineOf(journey, TERMINAL, 'cashDro');
      await devices.fiscalPrinterOf(journey, TERMINAL);
      // By default the machine collects nothing until a test sends step or finish. A test that
      // needs other behaviour scripts the device again, and has to do so before billed, whose
      // press starts the payment.
      await devices.script(journey, { device: 'cashDro', manual: true });
    }),
  );

  /** A take-away order on a table (nothing completes by itself), billed in cash at the machine. */
  async function billed(totals: number[]): Promise<{ order: number; due: number }> {
    // Goes 0 to 1, 1 to 3 and 3 to 1, so two tests in a row do not bill the same table.
    table = table === 0 ? 1 : table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, totals, 1);
    await devices.billAll(page, table, 'Contanti');
    return { order, due: totals.reduce((sum, total) => sum + total, 0) };
  }

  test('collected with 3.50 the machine could not give: one paid queue of the amount, the change notice, the display back to 0.00', async () => {
    await journey.control('fiscal-results', { body: { next: 'none' } });
    const { order, due } = await billed([20, 22.3]);
    await devices.handArea(page, 'cashdro').waitFor({ timeout: 10_000 });
    const payment = await collecting(order);
    const display = await devices.displayMark(journey);
    assert.equal(devices.cents(payment.amount), devices.cents(due));
    await journey.control('devices/cashDro/step', { body: { inserted: 20 } });
    // Anchored at the start of the text, so that a figure such as 120.00 does not pass for 20.00.
    await page.getByTestId('paying-figures').getByText(/^20\.00/).waitFor();
    await kit.shotAtSizes(page, SHOTS, 'cashdro-collecting', SIZES);
    // The due is 42.30, so 47.30 goes in and 5.00 should come back; the machine keeps 3.50 of that
    // and gives only 1.50. The paid queue must still be 42.30, with the 3.50 told to the cashier
    // apart from it.
    await journey.control('devices/cashDro/finish', { body: { inserted: due + 5, notDispensed: 3.5 } });
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('change-line').getByText(/3\.50/).waitFor({ timeout: 5_000 });
    const paid = await paidQueues(order);
    assert.deepEqual(
      paid.map((queue) => [queue.id, devices.cents(queue.discounted_total_price)]),
      [[payment.queue, devices.cents(due)]],
    );
    assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
    // The terminal asks once how much change the machine could not give.
    assert.equal((await devices.collections(journey)).noChangeQueries.length, 1);
    await display.resetSince();
  });

  test('force complete pressed twice after 10.00 went in: one commit of what the cashier took by hand, one paid queue of the whole amount', async () => {
    const { order, due } = await billed([18.4, 6]);
    const payment = await collecting(order);
    await journey.control('devices/cashDro/step', { body: { inserted: 10 } });
    await page.getByTestId('paying-figures').getByText(/^10\.00/).first().waitFor();
    const force = devices.handArea(page, 'cashdro').getByRole('button', { name: /force/i });
    await force.click();
    // the second press follows at once, not held until the overlay takes presses again
    await force.click({ force: true, timeout: 1_000 }).catch(() => undefined);
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    const [after] = await devices.machinePayments(journey);
    // One commit in spite of two presses, and only for what the machine had not taken: the due is
    // 24.40, 10.00 went in, so 1440 cents were collected by hand.
    assert.deepEqual(after.commits.map((commit) => devices.cents(commit.amount)), [devices.cents(due) - 1000]);
    // The queue nevertheless carries the whole 24.40, the machine's part and the cashier's
    // together.
    assert.deepEqual(
      (await paidQueues(order)).map((queue) => [queue.id, devices.cents(queue.discounted_total_price)]),
      [[payment.queue, devices.cents(due)]],
    );
  });

  test('the staff cancel pressed twice: one cancel at the machine, the queue refunded, nothing owed paid', async () => {
    const { order, due } = await billed([14.6]);
    const payment = await collecting(order);
    await cancelButton().click();
    // By now the button may be gone or covered, so a failed click is let pass; what counts is that
    // the machine gets one cancel.
    await cancelButton().click().catch(() => undefined);
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await queues(order)).find((queue) => queue.id === payment.queue)?.payment_status === REFUNDED);
    const [after] = await devices.machinePayments(journey);
    // cancels counts the requests sent to the machine, so a second press that got through would
    // make it two.
    assert.deepEqual([after.state, after.cancels], ['cancelled', 1]);
    assert.deepEqual(await paidQueues(order), []);
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), devices.cents(due));
  });

  test('the machine fails half way (10.00 in, then its cancel): no cancel sent, the queue refunded, the order still owes it all', async () => {
    const { order, due } = await billed([31.15]);
    const payment = await collecting(order);
    await journey.control('devices/cashDro/step', { body: { inserted: 10 } });
    await page.getByTestId('paying-figures').getByText(/^10\.00/).first().waitFor();
    // Here the machine ends the payment by itself; nobody presses cancel on the page.
    await journey.control('devices/cashDro/finish', { body: { end: 'cancel' } });
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await queues(order)).find((queue) => queue.id === payment.queue)?.payment_status === REFUNDED);
    const [after] = await devices.machinePayments(journey);
    // The same final state as after a cancel by the staff, but with a count of 0: the terminal
    // must not cancel a payment that the machine has already given up.
    assert.deepEqual([after.state, after.cancels], ['cancelled', 0]);
    assert.deepEqual(await paidQueues(order), []);
    // The 10.00 that had gone in is not credited: the order owes its full 31.15 again.
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), devices.cents(due));
    // the dishes are to pay again
    await kit.pendRest(page);
  });

  // With quiet the machine keeps its success to itself, so only the status check can find it.
  // Without quiet the report and the check may both arrive, and the queue must still be completed
  // once.
  for (const [name, quiet] of [
    ['the report lost while the sockets were down', true],
    ['the report and the status check both', false],
  ] as const) {
    test(`sockets dropped, the payment finished at the machine: ${name} → paid once`, async () => {
      const { order } = await billed([16.9]);
      const payment = await collecting(order);
      await journey.control('devices/cashDro/step', { body: { inserted: 5 } });
      await page.getByTestId('paying-figures').waitFor();
      // The payment is finished first and the sockets are dropped right after, so that the end of
      // the payment falls together with the lost connection.
      await journey.control('devices/cashDro/finish', { body: { quiet } });
      await journey.control('socket/drop', { body: {} });
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 15_000 });
      // the status check after the reconnect finishes the queue: its success is waited for
      await waitFor(async () => (await paidQueues(order)).length > 0, 15_000);
      assert.deepEqual((await paidQueues(order)).map((queue) => queue.id), [payment.queue]);
      assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${payment.queue}/pay/success`)).length, 1);
      assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
      // Shows that the payment was also looked up by a status check, in the case where the machine
      // did send its report too.
      assert.ok((await devices.statusCalls(journey)).some((call) => call.route === 'recordFinder' && call.code === 200));
    });
  }

  // With 0 the second success may come while the first is still being handled; with 1,800 ms it
  // comes when the queue should already be finished. Neither may complete it again.
  for (const [name, repeatAfterMs] of [
    ['at once', 0],
    ['again after the completion', 1_800],
  ] as const) {
    test(`the machine sends its success twice, ${name}: one completion`, async () => {
      const { order } = await billed([12.5]);
      const payment = await collecting(order);
      await journey.control('devices/cashDro/finish', { body: { id: payment.id, repeat: 2, repeatAfterMs } });
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      // The wait grows with the delay, 1,500 ms in the first case and 3,300 ms in the second, so
      // that it outlasts the late repeat.
      await quietFor(
        page,
        repeatAfterMs + 1_500,
        'the repeated success is sent after repeatAfterMs: a second completion it caused would be recorded by now',
      );
      assert.deepEqual((await paidQueues(order)).map((queue) => queue.id), [payment.queue]);
      assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${payment.queue}/pay/success`)).length, 1);
      assert.equal(await devices.ticketsOf(journey, payment.queue ?? 0), 1);
      // The question about missing change belongs to the completion, so it too may be asked only
      // once.
      assert.equal((await kit.recordedCalls(journey, 'GET', '/api/v3/payment/queryNoChange')).length, 1);
      // A late success must not bring the overlay back either.
      assert.equal(await devices.overlay(page).count(), 0);
    });
  }

  test("another terminal's progress and success in the same room are let pass: this queue paid once, by its own report", async () => {
    // Takes the place of the manual script: the machine goes through the payment by itself, while
    // messages for another terminal's payment arrive in the same room.
    await devices.script(journey, { device: 'cashDro', otherTerminal: true, afterMs: 400 });
    const { order } = await billed([9.75]);
    await waitFor(async () => (await devices.collections(journey)).starts[0]?.succeeded === true);
    const [queue] = await waitFor(async () => {
      const paid = await paidQueues(order);
      return paid.length === 1 && paid;
    }, 10_000);
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${queue.id}/pay/success`)).length, 1);
  });

  test('start refused: the queue refunded, the skip asked; Yes bills without the machine and without the cash prompt', async () => {
    await devices.script(journey, { device: 'cashDro', mode: 'refuse', message: 'Cassetto pieno' });
    const { order, due } = await billed([21]);
    const question = page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
    await question.waitFor({ timeout: 10_000 });
    await kit.shotAtSizes(page, SHOTS, 'cashdro-skip', SIZES);
    // The overlay has to go while the question is still open, before the staff has answered.
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    await question.getByRole('button', { name: 'Yes' }).click();
    // This is a second queue, made by the bill after Yes; the one of the refused start is not
    // taken up again.
    const [paid] = await waitFor(async () => {
      const found = await paidQueues(order);
      return found.length === 1 && found;
    }, 10_000);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    // No second start: after Yes the machine is left out of the bill altogether.
    assert.equal((await devices.collections(journey)).starts.length, 1);
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status).sort(), [PAID, REFUNDED]);
    assert.equal(await page.getByTestId('keypad-value').count(), 0, 'no cash prompt for the second bill');
  });

  test('start hanging past 8 s: the queue refunded, "Connection timed out", the skip asked; Yes bills without the machine', async () => {
    // The answer is held for 12 s, longer than the 8 s the terminal waits, so it cannot come in
    // time.
    await devices.script(journey, { device: 'cashDro', mode: 'noAnswer', holdMs: 12_000 });
    const { order } = await billed([17.2]);
    const question = page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
    // Allows more than the terminal's own 8 s, since the question comes only after that time has
    // run out.
    await question.waitFor({ timeout: 15_000 });
    await page.getByText('Connection timed out').first().waitFor({ timeout: 5_000 });
    await waitFor(async () => (await queues(order)).every((queue) => queue.payment_status === REFUNDED), 5_000);
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await paidQueues(order)).length === 1, 10_000);
    // asked once, never recorded as a collection; the second bill asked nothing
    assert.equal((await kit.recordedCalls(journey, 'POST', '/api/v3/payment/cashRegisterPayment')).length, 1);
    assert.deepEqual((await devices.collections(journey)).starts, []);
    assert.equal((await queues(order)).length, 2);
  });

  test('the machine refuses the refund of a cancelled payment: the refund-skip asked; Yes refunds without the machine', async () => {
    const { order } = await billed([11.1]);
    const payment = await collecting(order);
    // Set between the start and the cancel: the queue's id is known only once the payment runs,
    // and the refusal must be in place before the cancel asks for the refund.
    await journey.control('fiscal-results', {
      body: { refuseRefund: { errorCashDroQueueIds: [payment.queue], isCashDroRefundError: true } },
    });
    await cancelButton().click();
    const question = page.getByRole('dialog').filter({ hasText: 'skip the refund process' });
    await question.waitFor({ timeout: 10_000 });
    // Read while the question is open: the queue must not count as refunded before the staff has
    // answered.
    assert.equal((await queues(order)).find((queue) => queue.id === payment.queue)?.payment_status, 0);
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await queues(order)).find((queue) => queue.id === payment.queue)?.payment_status === REFUNDED, 10_000);
    const refunds = await kit.recordedCalls<{ cash_dro?: unknown; isSkipCashDroRefund?: unknown }>(journey, 'PATCH', '/api/v3/payment_queue/pay/refund');
    // Two refund calls in this order: the first includes the machine and is refused, the second
    // repeats it with the skip flag after Yes.
    assert.deepEqual(
      refunds.map((call) => [call.body?.cash_dro, call.body?.isSkipCashDroRefund]),
      [
        [true, false],
        [true, true],
      ],
    );
  });

  describe('cash at the machine and the rest on the card terminal (mixed)', () => {
    // Adds the card terminal to the cash machine that the outer hook has set up.
    beforeEach(async () => {
      await devices.cardTerminalOf(journey, TERMINAL, true);
      // The outer hook's fresh start came before the card terminal was added, so the terminal is
      // started once more to work with both devices.
      await devices.restartTerminal(page, journey.simulator.url);
    });

    /** 20 in cash (the machine), the rest by card (the card terminal), confirmed and billed. */
    async function billMixed(order: number) {
      await kit.openPaymentOfTable(page, table);
      await kit.pendAll(page);
      await kit.wayButton(page, 'Mixed payment').click();
      const dialog = page.getByTestId('payment-mix-dialog');
      await dialog.waitFor();
      const tiles = dialog.getByTestId('mix-ways').locator('[data-testid^="mix-way-"]');
      const cash = tiles.filter({ hasText: 'Contanti' });
      // The cash tile can already be chosen when the dialog opens, and a click would then take the
      // choice away; so it is clicked only when it is not pressed.
      if ((await cash.getAttribute('aria-pressed')) !== 'true') await cash.click();
      // Enters 2 and then 0 on the keypad while cash is the chosen way, so the 20 goes to the
      // machine's part.
      for (const digit of '20') await dialog.getByRole('button', { name: digit, exact: true }).click();
      await tiles.filter({ hasText: 'Carta' }).click();
      // With the card chosen, the balance key gives it whatever the cash leaves open: of 42.35
      // that is 22.35.
      await dialog.getByTestId('mix-balance').click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached' });
      await kit.billButton(page).click();
      return order;
    }
    // Sets the shared table that billMixed then opens. The tests await it as the argument of
    // billMixed, so the table is settled and the order exists before the payment page is opened.
    const mixedOrder = async (totals: number[]) => {
      table = table === 1 ? 3 : 1;
      return kit.orderWith(journey, table, totals, 1);
    };

    test('the machine takes its 20.00, then the card terminal the rest: one paid queue, both parts, settled once', async () => {
      // Without manual the machine collects its part by itself, and the payment can go on to the
      // card.
      await devices.script(journey, { device: 'cashDro' });
      await devices.script(journey, { device: 'card', afterMs: 600 });
      const order = await billMixed(await mixedOrder([30, 12.35]));
      const [queue] = await waitFor(async () => {
        const paid = await paidQueues(order);
        return paid.length === 1 && paid;
      }, 20_000);
      await devices.overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(devices.cents(queue.discounted_total_price), 4235);
      const { starts } = await devices.collections(journey);
      // The order of the starts matters: first 2000 cents at the machine, then 2235 on the card,
      // which add up to 4235, both for the same queue.
      assert.deepEqual(
        starts.map((start) => [start.device, devices.cents(start.amount), start.payment_queue_id]),
        [
          ['cashDro', 2000, queue.id],
          ['card', 2235, queue.id],
        ],
      );
      assert.equal((await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${queue.id}/pay/success`)).length, 1);
      assert.equal(await devices.ticketsOf(journey, queue.id), 1);
    });

    for (const [answer, status, refunds] of [
      ['Yes', PAID, 0],
      ['No', REFUNDED, 1],
    ] as const) {
      test(`the card part refusing to start after the machine took its 20.00; the skip answered ${answer}`, async () => {
        await devices.script(journey, { device: 'cashDro' });
        await devices.script(journey, { device: 'card', mode: 'refuse', message: 'Terminale occupato' });
        const order = await billMixed(await mixedOrder([25, 8]));
        const question = page.getByRole('dialog').filter({ hasText: 'skip the Viva POS process' });
        await question.waitFor({ timeout: 15_000 });
        // When the question appears the cash is already in the machine and recorded as paid, so
        // the answer also decides what becomes of these 20.00.
        const [machinePart] = await devices.machinePayments(journey);
        assert.deepEqual([devices.cents(machinePart.amount), machinePart.state], [2000, 'paid']);
        await question.getByRole('button', { name: answer }).click();
        await question.waitFor({ state: 'detached' });
        await waitFor(async () => (await queues(order)).every((queue) => queue.payment_status === status), 10_000);
        // Both parts belong to one queue and the answer settles it as a whole; Yes does not create
        // another queue as it does when the only device of a bill refuses.
        assert.equal((await queues(order)).length, 1);
        // Yes keeps the machine's 20.00 with the paid queue; No gives the whole queue back, once
        assert.equal((await kit.recordedCalls(journey, 'PATCH', '/api/v3/payment_queue/pay/refund')).length, refunds);
        // The card is started once and refused, and neither answer makes the terminal try it
        // again.
        assert.deepEqual(
          (await devices.collections(journey)).starts.map((start) => [start.device, start.accepted]),
          [
            ['cashDro', true],
            ['card', false],
          ],
        );
      });
    }
  });
});
