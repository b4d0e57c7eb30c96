/*
 * Each test creates an order on a table of its own, pays it through the screen, and compares what
 * the page shows with the queues and calls recorded on the server side. The order's eat type
 * decides how it ends: dine-in orders complete by themselves, while those created with type 1 wait
 * for the cashier. Faults and printer results are set before the payment that is to meet them.
 * Duplicates are looked for after a quiet spell, since a wait that ends at the first pay or
 * completion says nothing about a second. The page and its sign-in are shared by all the tests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, quietFor, waitFor, type JourneyContext } from './harness.ts';
import { tableCard } from './tableRoad.ts';
import type { SimAmount, SimPayments } from './simRecords.ts';
import * as kit from './settlementKit.ts';

// Settling orders from the table page: cash with change and automatic completion, double taps
// against a hanging pay and dropped sockets, completion by hand, refunds, a mixed bill, the fiscal
// printer failing or staying silent.
const HOST = '127.0.0.225';
const SHOTS = 'test-results/settlement-road';
/**
 * The sizes at which every screenshot is taken; the first is also handed to the sign-in.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * Turns an amount, as a number or as displayed text, into whole cents: "42.30€" loses its sign,
 * becomes 42.3 and then 4230. Rounding is needed because a product such as 1.1 * 100 comes out as
 * 110.00000000000001. Null and empty text give 0. The decimal mark must be a dot, as a comma is
 * stripped and "42,30" would count as 423000; a minus is stripped too.
 */
const cents = (value: SimAmount) =>
  Math.round(Number(String(value ?? '').replace(/[^\d.]/g, '')) * 100);

describe('settling orders from the table page', () => {
  let journey: JourneyContext;
  let page: Page;

  const shot = (name: string) => kit.shotAtSizes(page, SHOTS, name, SIZES);
  const payments = (order: number) => journey.control<SimPayments>(`payments/${order}`);
  const paidQueues = (order: number) => kit.paidQueuesOf(journey, order);
  const calls = (method: string, path: string) => kit.recordedCalls(journey, method, path);
  const payCalls = (order: number) => kit.payCallsOf(journey, order);
  // The path contains the order id, so completions of orders from other tests never enter the
  // count.
  const completions = (order: number) => calls('PATCH', `/api/v3/orders/${order}/complete`);
  const orderOf = (order: number) => kit.orderOf(journey, order);
  /** An order on a table (or take-away) with dish lines of these totals, sent to the kitchen. */
  const orderWith = (table: number, totals: number[], eatType = 0) => kit.orderWith(journey, table, totals, eatType);

  // These are functions because page is assigned only in the before hook; a locator built here
  // directly would be built on undefined.
  const panel = () => page.getByTestId('pending-panel');
  const bill = () => page.getByRole('button', { name: /^Billing/ });
  // The exact match keeps a way whose name merely contains this one from being picked.
  const way = (name: string) => page.getByTestId('payment-ways').getByRole('button', { name, exact: true });

  const openPayment = (table: number) => kit.openPaymentOfTable(page, table);
  const pendAll = () => kit.pendAll(page);
  const pendRest = () => kit.pendRest(page);
  const addTip = (amount: string) => kit.addTip(page, amount);
  // Presses nothing: it only waits for the terminal to return to the tables by itself, so it also
  // checks that the return happens.
  const backToTables = async () => {
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // this terminal prints fiscal receipts
    await journey.control('settings', { body: { id: 89, value: 1 } });
    await journey.control('fiscal-printer', { body: { pos_device_id: 1, is_open_fiscal_printer: 1 } });
    page = journey.page;
    await kit.signInAutoCompleting(page, journey.simulator.url, SIZES[0]);
  });
  after(async () => {
    await journey?.close();
  });

  test('50 in cash on 42.30 with a 2.00 tip: one paid queue, 5.70 back, completed by itself, table free', async () => {
    const order = await orderWith(7, [20, 22.3]);
    // The card leaves its inactive state once the page has learned of the new order; opening the
    // table earlier could find it still free.
    await waitFor(async () => (await tableCard(page, 7).getAttribute('data-status')) !== 'inactive', 15_000);
    await openPayment(7);
    await pendAll();
    assert.equal(cents(await panel().getByTestId('subtotal').textContent()), 4230);
    await addTip('2');
    // 4230 for the dishes plus 200 for the tip. The 5000 given in cash minus these 4430 leaves the
    // 570 expected on the change line.
    assert.equal(cents(await panel().getByTestId('payable-amount').textContent()), 4430);
    await way('Contanti').click();
    await bill().click();
    const keypad = page.getByRole('dialog');
    await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
    // Iterating over the string presses one key per digit, 5 and then 0. The exact name keeps "0"
    // from also matching a longer label that contains it.
    for (const digit of '50') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await keypad.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    const change = page.getByTestId('change-line');
    await change.waitFor({ timeout: 10_000 });
    assert.equal((await change.textContent())?.trim(), 'Give change:5.70€');
    await shot('change-notice');
    // Read while the change notice is still open: the bill is already paid by then, and
    // cash_received holds the whole 50.00 handed over, not the 44.30 due.
    const paid = await paidQueues(order);
    assert.equal(paid.length, 1);
    assert.equal(cents(paid[0].cash_received), 5000);
    assert.equal(cents(paid[0].tip_amount), 200);
    assert.equal((await payCalls(order)).length, 1);
    // nothing completes while the change is still to give
    assert.equal((await completions(order)).length, 0);
    // Confirming the notice is the last press in this test, so the closed status that follows
    // comes from the terminal's own completion.
    await page.getByRole('dialog').getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await waitFor(async () => (await orderOf(order)).status === 'closed', 15_000);
    await backToTables();
    await waitFor(async () => (await tableCard(page, 7).getAttribute('data-status')) === 'inactive', 15_000);
    // The order is closed by the first completion, so counting at once could miss a second one
    // still on its way.
    await quietFor(page, 800, 'a second completion would be recorded by now');
    assert.equal((await completions(order)).length, 1);
    await shot('table-free');
  });
  /** Two taps on "Billing" and an Enter in a burst, by card. */
  const burstByCard = async () => {
    await way('Carta').click();
    await bill().click();
    // the second tap and the Enter follow at once, on whatever is drawn by then, as a hurried
    // cashier's do: not held until the page is ready for them again
    await bill().click({ force: true, timeout: 1_000 }).catch(() => undefined);
    await page.keyboard.press('Enter');
  };

  test('two taps on "Billing" and Enter: one pay call, one paid queue', async () => {
    const order = await orderWith(8, [18.4]);
    await openPayment(8);
    await pendAll();
    await burstByCard();
    // The callback gives false until a paid queue exists and then the list itself, which waitFor
    // hands back; the first entry supplies the id for the check on the success call.
    const [queue] = await waitFor(async () => {
      const paid = await paidQueues(order);
      return paid.length > 0 && paid;
    }, 15_000);
    await waitFor(async () => (await orderOf(order)).status === 'closed', 15_000);
    await quietFor(page, 1_000, 'a second pay for the burst of presses would be recorded by now');
    assert.equal((await payCalls(order)).length, 1);
    assert.equal((await calls('PATCH', `/api/v3/payment_queue/${queue.id}/pay/success`)).length, 1);
    assert.equal((await completions(order)).length, 1);
    await backToTables();
  });

  test('the same with the pay call hanging 3 s and the sockets dropped: still one', async () => {
    const order = await orderWith(10, [31.15]);
    await openPayment(10);
    await pendAll();
    // Set before the burst so that the first pay call meets it. With times at 1, a second pay call
    // would not be held up and would show in the count.
    await journey.control('faults', { body: { path: kit.PAY, method: 'POST', delayMs: 3_000, times: 1 } });
    await burstByCard();
    // Waiting for the overlay first makes the sockets drop in the middle of a payment and not
    // before it has begun.
    await page.getByTestId('paying-alert-box').waitFor({ timeout: 5_000 });
    await shot('paying-overlay');
    await journey.control('socket/drop', { body: {} });
    await page.getByText(en.global_websocket_disconncet_message).first().waitFor({ timeout: 10_000 });
    // The button may be covered or gone at this moment, so a failed click is accepted. What
    // matters is that neither this press nor the Enter leads to another pay call.
    await bill().click({ timeout: 1_000 }).catch(() => undefined);
    await page.keyboard.press('Enter');
    const [queue] = await waitFor(async () => {
      const paid = await paidQueues(order);
      return paid.length > 0 && paid;
    }, 20_000);
    await waitFor(async () => (await orderOf(order)).status === 'closed', 20_000);
    await quietFor(page, 1_500, 'a second pay for the presses during the drop would be recorded by now');
    assert.equal((await payCalls(order)).length, 1);
    assert.equal((await calls('PATCH', `/api/v3/payment_queue/${queue.id}/pay/success`)).length, 1);
    assert.equal((await completions(order)).length, 1);
    await backToTables();
  });
  test('the settled view waits for the cashier; refund one, paid again, refund all', async () => {
    // a take-away order on a table: automatic completion is for dine-in only
    const order = await orderWith(11, [12.5, 9.75], 1);
    await openPayment(11);
    await pendAll();
    await burstByCard();
    await waitFor(async () => (await paidQueues(order)).length === 1, 15_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    const settled = page.getByTestId('paid-payment-page');
    await waitFor(async () => (await settled.getAttribute('data-view')) === 'settled', 10_000);
    await page.getByRole('button', { name: 'Complete order ↵' }).waitFor({ timeout: 10_000 });
    await shot('settled-view');
    await quietFor(page, 800, 'a completion the terminal made by itself would be recorded by now');
    assert.equal((await completions(order)).length, 0, 'no completion before the cashier asks');

    await page.getByTestId('payment-queue-item').first().click();
    await page.getByRole('button', { name: en.payment_text_paid_refund_bill, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await paidQueues(order)).length === 0, 10_000);
    // A refund can leave the page in its detail view; the remaining dishes can be moved only after
    // going back from there.
    if ((await settled.getAttribute('data-view')) === 'detail') await page.getByRole('button', { name: 'Back' }).click();
    await pendRest();
    await burstByCard();
    await waitFor(async () => (await paidQueues(order)).length === 1, 15_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    // By now a single paid queue is left, the one from the second payment, as the first was
    // refunded on its own above.
    await page.getByRole('button', { name: en.payment_text_paid_refund_all_bill, exact: true }).click();
    await page.getByRole('dialog').getByText(en.payment_text_paid_refund_all_queue_warning).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await paidQueues(order)).length === 0, 10_000);
    const { queues } = await payments(order);
    // One from each round: paying again made a new queue and left the refunded one as it was, so
    // two carry status 2.
    assert.equal(queues.filter((queue) => queue.payment_status === 2).length, 2, 'both queues refunded');
    assert.equal((await completions(order)).length, 0);
  });

  /** Paid by card up to the settled view, which waits for the cashier. */
  const settledByCard = async (order: number) => {
    await burstByCard();
    // The server can report the queue as paid while the overlay is still up, so both are waited
    // for before the view is read.
    await waitFor(async () => (await paidQueues(order)).length === 1, 15_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    await waitFor(async () => (await page.getByTestId('paid-payment-page').getAttribute('data-view')) === 'settled', 10_000);
  };
  // Returns the button without pressing it; the caller decides whether to wait for it or click it.
  const completeByHand = () => page.getByRole('button', { name: 'Complete order ↵' });

  test('completion by hand: one press on "Complete order", one completion, back to a free table', async () => {
    // The last argument is the eat type: 1 keeps automatic completion out, so a completion
    // recorded later must come from the press.
    const order = await orderWith(14, [14.6], 1);
    await openPayment(14);
    await pendAll();
    await settledByCard(order);
    await completeByHand().waitFor({ timeout: 10_000 });
    await quietFor(page, 800, 'a completion the terminal made by itself would be recorded by now');
    assert.equal((await completions(order)).length, 0);
    await completeByHand().click();
    await waitFor(async () => (await orderOf(order)).status === 'closed', 15_000);
    await backToTables();
    // The terminal must come back to the bare table page, without the table's detail dialog still
    // lying over it.
    await page.getByTestId('detail-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await tableCard(page, 14).getAttribute('data-status')) === 'inactive', 15_000);
    await quietFor(page, 800, 'a second completion would be recorded by now');
    assert.equal((await completions(order)).length, 1);
  });

  test('a fiscal failure: the dialog, no completion before the choice, "Retry" prints again', async () => {
    const order = await orderWith(15, [27.8]);
    await openPayment(15);
    await pendAll();
    // Set before paying because the receipt is printed as part of the payment. The status text is
    // what the dialog later quotes.
    await journey.control('fiscal-results', { body: { next: 'failure', status: 'paper out' } });
    await burstByCard();
    const dialog = page.getByTestId('fiscal-dialog');
    await dialog.getByText('Failed to print tax receipt: "paper out"').waitFor({ timeout: 15_000 });
    await shot('fiscal-dialog');
    // Kept for later: the reprint must name this very queue.
    const [queue] = await paidQueues(order);
    assert.ok(queue, 'the bill is paid before the receipt fails');
    await quietFor(page, 1_000, 'a completion, had the refused receipt let one go, would be recorded by now');
    assert.equal((await completions(order)).length, 0, 'nothing completes while the dialog waits');
    const reprints = () => calls('GET', '/api/v3/fiscal_receipt/reprint/or/remede');
    // Unlike the other recorded paths, this one has no order id in it, so earlier reprints are
    // counted first and sliced off below. With 2 on record before the press, slice(2) leaves just
    // the new ones.
    const earlier = (await reprints()).length;
    await dialog.getByRole('button', { name: en.payment_text_fiscal_print_retry, exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    const again = await waitFor(async () => {
      const made = (await reprints()).slice(earlier);
      return made.length > 0 && made;
    }, 10_000);
    await quietFor(page, 800, 'a second reprint would be recorded by now');
    assert.equal(again.length, 1);
    // Both sides are converted because a query value can arrive as text, and strictEqual would
    // tell "12" from 12.
    assert.equal(Number(again[0].query.queue_id), Number(queue.id));
    assert.equal((await payCalls(order)).length, 1, 'the retry charges nothing');
    // the reprinted receipt succeeds, and the dine-in order then completes by itself
    await waitFor(async () => (await orderOf(order)).status === 'closed', 15_000);
    await backToTables();
    await quietFor(page, 800, 'a second completion would be recorded by now');
    assert.equal((await completions(order)).length, 1);
  });

  test('a silent fiscal printer: the overlay closes at 5 s, one completion', async () => {
    const order = await orderWith(17, [16.9]);
    await openPayment(17);
    await pendAll();
    await journey.control('fiscal-results', { body: { next: 'none' } });
    await burstByCard();
    const overlay = page.getByTestId('paying-alert-box');
    await overlay.waitFor({ timeout: 5_000 });
    // Taken when the test notices the overlay, slightly after it was drawn, so the measured time
    // can fall short of 5 s. Noticed 300 ms late, a 5,000 ms overlay measures about 4,700, which
    // the lower bound of 4,000 allows for.
    const shown = Date.now();
    await waitFor(async () => (await paidQueues(order)).length === 1, 10_000);
    // The bill is already paid here, so after these 2.5 s only the missing printer result can be
    // keeping the overlay open.
    await quietFor(
      page,
      2_500,
      "the overlay waits for the printer's result: still shown well before its time runs out",
    );
    assert.ok(await overlay.isVisible(), 'still waiting for the printer');
    assert.equal((await completions(order)).length, 0);
    // This limit is looser than the check below, so an overlay that closes too late is reported
    // with its measured time and not as a bare timeout.
    await overlay.waitFor({ state: 'detached', timeout: 8_000 });
    const waited = Date.now() - shown;
    assert.ok(waited >= 4_000 && waited < 7_500, `closed after ${waited} ms`);
    await waitFor(async () => (await orderOf(order)).status === 'closed', 15_000);
    await backToTables();
    await waitFor(async () => (await tableCard(page, 17).getAttribute('data-status')) === 'inactive', 15_000);
    await quietFor(page, 1_000, 'a second completion or pay would be recorded by now');
    // The order completes although no printer result ever came, and running out of time causes
    // neither a second completion nor a second charge.
    assert.equal((await completions(order)).length, 1);
    assert.equal((await payCalls(order)).length, 1);
  });
});
