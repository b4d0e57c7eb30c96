/*
 * Drives bills from the table page to the fiscal printer and checks both what the staff sees and
 * what the simulator recorded. A test scripts the printer's next answer through the fiscal-results
 * control, bills an order, follows the dialog or the settlement side, then compares queues,
 * receipts, reprints and completions. The printer's answer has to be scripted before billing,
 * because paying is what sends the receipt. Journey, page and table number are shared by the
 * tests, while a fresh start before each test sets the server up again with a fiscal printer on
 * the terminal.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { quietFor, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';
import * as devices from './deviceKit.ts';

// The fiscal printer of the terminal, from the table page: a receipt printed, a receipt refused and
// printed again from the settlement side, a refusal of the mark-paid itself (the money stays
// recorded, the receipt is printed again), also after the cash machine collected; the customer
// display back to 0.00 after a bill.
const HOST = '127.0.3.14';
/**
 * KOVA_SHOTS redirects the screenshots; an empty value counts as set, as ?? falls back only on
 * null or undefined.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/fiscal-roads';
const TERMINAL = 1;
const { SIZES } = devices;

/**
 * What the simulator noted on the fiscal side. The device id is a number in fiscalRefunds but a
 * string in cancelReceipts, so the checks compare with TERMINAL in one case and String(TERMINAL)
 * in the other.
 */
interface FiscalRecords {
  sent: { ok: boolean; body: { queueId: number; status: string } }[];
  fiscalRefunds: { pos_device_id: number; fiscal_receipt_info: Record<string, unknown>[] }[];
  cancelReceipts: { pos_device_id: string }[];
  finishedWithoutReceipt: number[];
}
interface PrintJob {
  kind: string;
  body: { id?: number; queue_id?: number };
}

describe('the fiscal printer from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Table of the latest order. It starts at 0 so that the first bill goes to table 1, and then
  // alternates between 3 and 1; it isn't reset between tests.
  let table = 0;

  const firstPaid = (order: number) => devices.firstPaidOf(journey, order, 'queues');
  const records = () => journey.control<FiscalRecords>('fiscal-results');
  const reprints = () => kit.recordedCalls(journey, 'GET', '/api/v3/fiscal_receipt/reprint/or/remede');
  // Counts only fiscal receipts of the given queue, leaving out other kinds of print job and other
  // queues.
  const receiptPrints = async (queueId: number) =>
    (await journey.control<PrintJob[]>('print-jobs')).filter((job) => job.kind === 'fiscal-receipt' && job.body.queue_id === queueId);
  const completions = (order: number) => kit.recordedCalls(journey, 'PATCH', `/api/v3/orders/${order}/complete`);
  const dialog = () => page.getByTestId('fiscal-dialog');
  const settlement = () => page.getByTestId('paid-payment-page');

  // The parentheses make this a destructuring assignment to the two outer variables instead of a
  // block.
  before(async () => ({ journey, page } = await devices.openDeviceJourney(HOST, SHOTS)));
  after(() => journey?.close());
  // The printer setup is handed over as a callback, so that freshStart decides at which point of
  // its own sequence it runs.
  beforeEach(() => devices.freshStart(journey, page, () => devices.fiscalPrinterOf(journey, TERMINAL)));

  /** An order on a table (take-away unless told), every dish pending and billed by card; its due. */
  async function billedByCard(totals: number[], eatType = 1): Promise<{ order: number; due: number }> {
    // Moves to the other table, so two orders in a row never share one: 0 gives 1, 1 gives 3, 3
    // gives 1.
    table = table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, totals, eatType);
    await devices.billAll(page, table, 'Carta');
    // The due is a plain floating-point sum, which is why the tests compare it through
    // devices.cents and not directly.
    return { order, due: totals.reduce((sum, total) => sum + total, 0) };
  }
  /** The settled view's one paid queue chosen and its receipt printed again with the print button. */
  async function printAgainFromTheSettlementSide(queueId: number) {
    // The queue list is used only after the view reports itself settled; before that the first
    // item might not be the paid queue.
    await waitFor(async () => (await settlement().getAttribute('data-view')) === 'settled', 10_000);
    await page.getByTestId('payment-queue-item').first().click();
    await page.getByRole('button', { name: 'print' }).click();
    await page.getByText(en.printer_text_print_success).first().waitFor({ timeout: 10_000 });
    const made = await reprints();
    // The whole list is compared, so this also proves that no other reprint was requested since
    // the records were last reset. The query value arrives as text and is converted first.
    assert.deepEqual(made.map((call) => Number(call.query.queue_id)), [queueId]);
    // Exactly one printed receipt for the queue: the refused attempt left none, and the reprint
    // made one.
    assert.equal((await receiptPrints(queueId)).length, 1);
  }

  test('a receipt printed: "Printing tax receipt" until the printer reports, its success, the display back to 0.00', async () => {
    // The delay of 1500 ms holds the printer's report back long enough for the "in process" text
    // to be seen before the success text.
    await journey.control('fiscal-results', { body: { next: 'success', delayMs: 1500 } });
    // Eat type 0 makes this a dine-in order, which the end of the test needs: it is the one
    // expected to complete without further action. The due is 19.5 + 4 = 23.5.
    const { order, due } = await billedByCard([19.5, 4], 0);
    await page.getByText(en.payment_text_pm_print_tax_receipt_process).first().waitFor({ timeout: 10_000 });
    await page.getByText(en.payment_text_pm_print_tax_receipt_success_message).first().waitFor({ timeout: 10_000 });
    await devices.overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    const paid = await firstPaid(order);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    // One message in all, accepted, and for the paid queue; a second mark-paid would make the list
    // longer and fail here.
    assert.deepEqual((await records()).sent.map((message) => [message.ok, message.body.queueId]), [[true, paid.id]]);
    await waitFor(async () => (await devices.displayPushes(journey)).at(-1)?.subTotal === '0.00', 5_000);
    // the dine-in order completes by itself once the receipt is out
    await waitFor(async () => (await kit.orderOf(journey, order)).status === 'closed', 15_000);
    assert.equal((await completions(order)).length, 1);
  });

  test('one of two dishes paid: the display showed its 12.00, and 0.00 once the bill is through', async () => {
    // the printer stays silent: the reset is the settlement side's own
    await journey.control('fiscal-results', { body: { next: 'none' } });
    // Not billed through billedByCard, since that puts every dish pending and this test needs one
    // dish left unpaid.
    table = table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, [12, 8], 1);
    await kit.openPaymentOfTable(page, table);
    const panel = page.getByTestId('pending-panel');
    await page.getByTestId('payment-dish-row').first().waitFor({ timeout: 20_000 });
    // the page may have put the whole order pending: the 8.00 dish goes back
    const eight = panel.getByTestId('pending-row').filter({ hasText: '8.00' });
    // Both starting states lead to the same one: if both dishes are pending, the 8.00 goes back;
    // if none is, the 12.00 is clicked. Either way a single 12.00 row remains, which the next two
    // checks confirm.
    if ((await eight.count()) > 0) await eight.getByRole('button', { name: 'remove' }).click();
    if ((await panel.getByTestId('pending-row').count()) === 0)
      await page.getByTestId('payment-dish-list').getByTestId('payment-dish-row').filter({ hasText: '12.00' }).click();
    await waitFor(async () => (await panel.getByTestId('pending-row').count()) === 1);
    assert.equal(await panel.getByTestId('pending-row').filter({ hasText: '12.00' }).count(), 1);
    // The display must have shown 12.00 first, otherwise a 0.00 left from before the bill could
    // pass for the reset.
    await waitFor(async () => (await devices.displayPushes(journey)).at(-1)?.subTotal === '12.00', 8_000);
    // Taken after the 12.00 was seen and before billing, so that the reset looked for at the end
    // belongs to this bill.
    const display = await devices.displayMark(journey);
    await kit.wayButton(page, 'Carta').click();
    await kit.billButton(page).click();
    await firstPaid(order);
    await display.resetSince();
  });

  test('a receipt refused: the dialog, no completion meanwhile; "Cancel the receipt and continue", then the print button of the settlement side prints it', async () => {
    // The status given here is the text quoted in the dialog, which ties the message on screen to
    // this refusal.
    await journey.control('fiscal-results', { body: { next: 'failure', status: 'paper out' } });
    const { order, due } = await billedByCard([27.8]);
    await dialog().getByText('Failed to print tax receipt: "paper out"').waitFor({ timeout: 15_000 });
    await kit.shotAtSizes(page, SHOTS, 'fiscal-dialog', SIZES);
    // The refusal concerns the receipt only: the queue is already paid in full while the dialog is
    // open.
    const paid = await firstPaid(order);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    await dialog().getByRole('button', { name: en.payment_text_fiscal_print_cancel_and_pay, exact: true }).click();
    await dialog().waitFor({ state: 'detached', timeout: 10_000 });
    // Leaving the receipt out is reported to the server once, for this terminal.
    assert.deepEqual((await records()).cancelReceipts.map((entry) => entry.pos_device_id), [String(TERMINAL)]);
    await printAgainFromTheSettlementSide(paid.id);
    await kit.shotAtSizes(page, SHOTS, 'settled-reprinted', SIZES);
    assert.equal((await kit.payCallsOf(journey, order)).length, 1, 'printing again charges nothing');
    // The order is a take-away, the default of billedByCard, and is still not completed after the
    // receipt has been printed from the settlement side.
    assert.equal((await completions(order)).length, 0);
  });

  test('the mark-paid refused by the printer ({ok: false}): the money stays recorded as paid, the dialog prints it again', async () => {
    // Differs from next: 'failure' above: here the mark-paid call itself is answered with a
    // refusal, instead of being accepted with a failed print reported later.
    await journey.control('fiscal-results', { body: { refuseSuccess: 'paper out' } });
    const { order, due } = await billedByCard([16.2, 9.3]);
    await dialog().getByText('Failed to print tax receipt: "paper out"').waitFor({ timeout: 15_000 });
    // what was collected is what the order holds as paid, nothing given up
    const paid = await firstPaid(order);
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(due));
    // Nothing is left to pay: had the refusal undone the payment, the 25.5 of the two dishes would
    // be owed again.
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), 0);
    assert.deepEqual((await records()).finishedWithoutReceipt, [paid.id]);
    // The terminal must not answer the refusal by reporting the payment as failed, as the money
    // has been taken.
    assert.deepEqual(await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${paid.id}/pay/failure`), []);
    // That something did not happen can only be checked after giving it time; without the pause
    // the zero below could just be early.
    await quietFor(page, 800, 'a completion, had the refused receipt let one go, would be recorded by now');
    assert.equal((await completions(order)).length, 0, 'nothing completes while the dialog waits');
    await dialog().getByRole('button', { name: en.payment_text_fiscal_print_retry, exact: true }).click();
    await dialog().waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText(en.printer_text_print_success).first().waitFor({ timeout: 10_000 });
    // Retry goes through the reprint route for the same queue, so the bill isn't charged a second
    // time; the single pay call below confirms it.
    assert.deepEqual((await reprints()).map((call) => Number(call.query.queue_id)), [paid.id]);
    assert.equal((await receiptPrints(paid.id)).length, 1);
    assert.equal((await kit.payCallsOf(journey, order)).length, 1);
    await waitFor(async () => (await settlement().getAttribute('data-view')) === 'settled', 10_000);
  });

  test('the same after the CashDro collected: the machine\'s money recorded as the paid queue, the receipt printed again from the settlement side', async () => {
    // Machine and script are set before the restart, so the terminal starts up with the cash
    // machine in its configuration. Manual mode keeps the payment collecting until the test
    // finishes it.
    await devices.cashMachineOf(journey, TERMINAL, 'cashDro');
    await devices.script(journey, { device: 'cashDro', manual: true });
    await devices.restartTerminal(page, journey.simulator.url);
    await journey.control('fiscal-results', { body: { refuseSuccess: 'cover open' } });
    table = table === 1 ? 3 : 1;
    const order = await kit.orderWith(journey, table, [23.4], 1);
    await devices.billAll(page, table, 'Contanti');
    // The payment is fetched while it is still collecting; its queue number is compared later with
    // the queue that ends up paid.
    const payment = await devices.collectingFor(journey, order);
    // Finishing waits until the terminal has joined CASHREGISTER, so the machine's end isn't
    // announced before the terminal listens.
    await devices.untilJoined(journey, 'CASHREGISTER');
    await journey.control('devices/cashDro/finish', { body: { inserted: 25 } });
    await dialog().getByText('Failed to print tax receipt: "cover open"').waitFor({ timeout: 15_000 });
    const paid = await firstPaid(order);
    const [collected] = await devices.machinePayments(journey);
    assert.deepEqual([paid.id, collected.state], [payment.queue, 'paid']);
    // The order is credited with what the machine kept, not what was put in: 25 inserted for a
    // bill of 23.4 leaves 1.6 to give back, and 25 - 1.6 = 23.4.
    assert.equal(devices.cents(paid.discounted_total_price), devices.cents(collected.inserted - collected.dispensed));
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), 0);
    assert.deepEqual(await kit.recordedCalls(journey, 'PATCH', `/api/v3/payment_queue/${paid.id}/pay/failure`), []);
    await dialog().getByRole('button', { name: en.payment_text_fiscal_print_cancel_and_pay, exact: true }).click();
    await dialog().waitFor({ state: 'detached', timeout: 10_000 });
    await printAgainFromTheSettlementSide(paid.id);
  });

  test('a receipt refused, the dialog\'s "Refund bill": the print cancelled, the queue refunded, the order owes it again', async () => {
    await journey.control('fiscal-results', { body: { next: 'failure', status: 'paper out' } });
    const { order, due } = await billedByCard([31, 6.5]);
    await dialog().getByText('Failed to print tax receipt: "paper out"').waitFor({ timeout: 15_000 });
    const paid = await firstPaid(order);
    await dialog().getByRole('button', { name: en.payment_text_paid_refund_bill, exact: true }).click();
    // Polls this queue until its status is 2, the refunded state; the checks after it would
    // otherwise read the order while the refund is under way.
    await waitFor(async () => (await journey.control<{ queues: { id: number; payment_status: number }[] }>(`payments/${order}`)).queues.find((queue) => queue.id === paid.id)?.payment_status === 2);
    assert.deepEqual((await records()).cancelReceipts.map((entry) => entry.pos_device_id), [String(TERMINAL)]);
    // The full due is open again: 31 + 6.5 = 37.5, the same amount that was paid before.
    assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), devices.cents(due));
  });

  test('a refund from the settlement side reverses the receipt; the entries name the queue\'s device from API version 6 on', async () => {
    // Notes for each version whether the refund entry had a pos_device_id key; the two results are
    // compared together after the loop.
    const carried: boolean[] = [];
    for (const version of ['5', '6']) {
      // The terminal is stopped before the reset, so no running page keeps state from an order the
      // server no longer has. The printer is set up again because the reset starts the server
      // anew.
      await devices.stopTerminal(page);
      await journey.control('reset', { body: {} });
      await devices.fiscalPrinterOf(journey, TERMINAL);
      // the sign-in keeps the server's header as the API version
      await journey.control('fiscal-results', { body: { apiVersion: version } });
      // The restart has to come after the version is set: the terminal takes it over at sign-in,
      // so a page signed in earlier would go on with the old one.
      await devices.restartTerminal(page, journey.simulator.url);
      const { order } = await billedByCard([14]);
      const paid = await firstPaid(order);
      // The refund starts only once the receipt has gone out, as there must be a receipt for it to
      // reverse.
      await waitFor(async () => (await records()).sent.length === 1, 10_000);
      await waitFor(async () => (await settlement().getAttribute('data-view')) === 'settled', 10_000);
      await page.getByTestId('payment-queue-item').first().click();
      await page.getByRole('button', { name: en.payment_text_paid_refund_bill, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      // Returns false until exactly one refund is recorded, which keeps the polling going, and
      // then the list itself, from which the refund is unpacked.
      const [refund] = await waitFor(async () => {
        const { fiscalRefunds } = await records();
        return fiscalRefunds.length === 1 && fiscalRefunds;
      }, 10_000);
      const [entry] = refund.fiscal_receipt_info;
      assert.equal(entry.queue_id, paid.id);
      // Tests for the key, not its value, so an entry that carried pos_device_id as null under
      // version 5 would count as carrying it and fail the final comparison.
      carried.push('pos_device_id' in entry);
      if ('pos_device_id' in entry) assert.equal(entry.pos_device_id, TERMINAL);
    }
    // First result is version 5, without the device, the second version 6, with it.
    assert.deepEqual(carried, [false, true]);
  });
});
