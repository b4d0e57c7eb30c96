/*
 * Drives the cashier's pages in a browser against a simulated server, and checks each step twice:
 * by what the screen says and by what the simulator recorded. One journey and one signed-in page
 * are shared by the tests, which run in order on tables of their own, so the page one test leaves
 * is where the next begins. Faults are armed through the simulator's control channel before the
 * click that meets them. After a lost answer the same action is pressed again, and the count of
 * recorded requests shows whether anything was sent twice. The shift close has to stay last,
 * because it ends on the login page.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, openSecondProfile, waitFor, type JourneyContext } from './harness.ts';
import { closeDialog, showPage, signIn, tableCard } from './tableRoad.ts';
import type { SimAmount, SimPayments, SimRecord } from './simRecords.ts';
import * as kit from './settlementKit.ts';

// Money moved once, seen from the terminal a cashier uses: a refund and a shift close whose
// answers are lost, amounts mistyped on the keypads, a terminal masked by another terminal's
// payment lock, and a late lock refusal while a payment runs.
const HOST = '127.0.2.10';
/**
 * The environment variable moves the screenshots elsewhere. `before` creates the folder with its
 * parents, so neither has to exist.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/money-lookups';
const SIZE = { width: 1366, height: 768 };
/** The second terminal: device 3, "Tablet Sala". */
const SECOND = { account: '1', password: '1111', device: 3 };

/**
 * Compares money as whole cents. Everything but digits, dot and minus is dropped, so "42.30€"
 * becomes 42.30 and then 4230, and null or undefined becomes 0. The rounding matters because 4.35
 * * 100 is 434.99999999999994 in floating point. A comma is dropped too, so only a dot may mark
 * the decimals.
 */
const cents = (value: SimAmount) => Math.round(Number(String(value ?? '').replace(/[^\d.-]/g, '')) * 100);

/**
 * A payment lock as the simulator lists it. `name` tells which terminal holds the order, and
 * `socketId` leads to that terminal's entry in `Sockets.open`.
 */
interface Lock {
  orderId: number;
  name: string;
  socketId: string;
}
/**
 * `open` holds the connections with their rooms, `received` the messages that came in. A message's
 * `socketId` matches an `id` in `open`, which is how a terminal's name is traced to its rooms.
 */
interface Sockets {
  open: { id: string; port: string; rooms: string[] }[];
  received: { socketId: string; event: string; payload: SimRecord | null }[];
}
/**
 * The shifts the simulator has closed. The test counts them; the totals go only into the
 * diagnostic line.
 */
interface HandOver {
  shifts: { at: string; summary: { total?: { total_value: string }[] } }[];
}

describe('money once: lost answers, mistyped amounts, the masked terminal', () => {
  let journey: JourneyContext;
  let page: Page;
  let second: Page | undefined;

  const calls = (method: string, path: string) => kit.recordedCalls(journey, method, path);
  const payments = (order: number) => journey.control<SimPayments>(`payments/${order}`);
  const orderOf = (order: number) => kit.orderOf(journey, order);
  const locks = () => journey.control<Lock[]>('payment-locks');
  const fault = (body: Record<string, unknown>) => journey.control('faults', { body });
  // Sends a socket event from the simulator to the connected terminals, so a test can produce lock
  // answers and printer results that no real device gave.
  const emit = (event: string, payload: unknown) =>
    journey.control('socket/emit', { body: { port: '33001', event, payload } });

  // The default is evaluated at each call, so it picks up the page assigned in `before`, which is
  // still undefined when this line runs.
  const panel = (on: Page = page) => on.getByTestId('pending-panel');
  const way = (name: string) => page.getByTestId('payment-ways').getByRole('button', { name, exact: true });
  const bill = () => page.getByRole('button', { name: /^Billing/ });
  // `first()` is needed because Playwright refuses to wait on a locator that matches several
  // elements, and the same text may be on the page twice.
  const snack = (text: string, on: Page = page) => on.getByText(text, { exact: true }).first();

  /** From the table page to the payment page of the table's order, every open dish pending. */
  const payPageWithAll = async (table: number) => {
    // `count()` answers at once without waiting, so this costs nothing when no dialog was left
    // open by the test before.
    if (await page.getByTestId('detail-dialog').count()) await closeDialog(page);
    await kit.openTablePayment(page, table);
    const rows = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    await rows.first().waitFor({ timeout: 20_000 });
    // The count is read again before each tap while the index only moves on, so this relies on a
    // tapped row keeping its place in the list. Two dishes mean taps on rows 0 and 1.
    for (let index = 0; index < (await rows.count()); index++) await rows.nth(index).click();
    // The empty text going away shows that at least one dish has reached the queue; the amount
    // checks in the tests cover the rest.
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    // the whole queue in focus, no dish of it: discounts and the keypad act on the queue
    const bar = panel().getByTestId('payable-bar');
    // Clicks only when the bar lacks the focus. Playwright would aim at the centre by default; the
    // position keeps the click in the bar's top left corner.
    if (!((await bar.getAttribute('class')) ?? '').includes('is-focused')) await bar.click({ position: { x: 10, y: 10 } });
    await waitFor(async () => ((await bar.getAttribute('class')) ?? '').includes('is-focused'));
  };
  // One button press per character, so '5000' presses 5, 0, 0, 0. The exact name matters: a loose
  // match on '0' would also accept a button whose name merely contains it.
  const keypadKeys = async (dialog: ReturnType<Page['getByRole']>, text: string) => {
    for (const char of text) await dialog.getByRole('button', { name: char, exact: true }).click();
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    // The reset comes before the sign-in, so the page loads its data from a simulator that already
    // starts afresh.
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZE);
    await signIn(page, journey.simulator.url);
  });
  // The optional calls let the clean-up run when `before` failed halfway. `second` is still set
  // here only if the masked terminal test stopped before closing it itself.
  after(async () => {
    await second?.context().close();
    await journey?.close();
  });

  test('a refund whose answer is lost and whose queues cannot be read, pressed again: one refund', async (t) => {
    // take-away on a table: nothing completes by itself
    const order = await kit.orderWith(journey, 14, [12.5, 9.75], 1);
    await payPageWithAll(14);
    await way('Carta').click();
    await bill().click();
    // Waits on the simulator's record, not on the screen: the payment counts as made once exactly
    // one paid queue exists for the order.
    await waitFor(async () => (await kit.paidQueuesOf(journey, order)).length === 1, 15_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    const [queue] = await kit.paidQueuesOf(journey, order);
    assert.equal(cents(queue.discounted_total_price), 2225);
    await page.getByTestId('payment-queue-item').first().click();

    // the refund is made and its answer cut; the look at the order's queues fails once
    await fault({ path: '/api/v3/payment_queue/pay/refund', method: 'PATCH', drop: true, afterHandler: true, times: 1 });
    // Fails a single read. The first press therefore cannot learn what became of the refund, while
    // the second press gets a real answer.
    await fault({ path: `/api/v3/orders/${order}/payment_queue`, method: 'GET', status: 503, times: 1 });
    // Used for both presses. The refund button may still be there after the first try, so the paid
    // queue is tapped only when the button is missing.
    const refund = async () => {
      if (!(await page.getByRole('button', { name: en.payment_text_paid_refund_bill, exact: true }).count()))
        await page.getByTestId('payment-queue-item').first().click();
      await page.getByRole('button', { name: en.payment_text_paid_refund_bill, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    };
    await refund();
    await snack(`${en.payment_text_pm_refund_pay_error_message}:"${en.global_text_no_answer_unknown_message}"`).waitFor({
      timeout: 15_000,
    });
    await page.screenshot({ path: `${SHOTS}/refund-unknown.png` });
    const refunds = () => calls('PATCH', '/api/v3/payment_queue/pay/refund');
    assert.equal((await refunds()).length, 1);
    // The page reports the outcome as unknown, yet the simulator's queue already carries status 2.
    // This is the state in which a blind repeat would refund twice.
    assert.equal((await payments(order)).queues.find((entry) => entry.id === queue.id)?.payment_status, 2);

    // pressed again: the queues are read first, the refund found made, nothing sent again
    await refund();
    await snack(en.payment_text_pm_refund_pay_success_message).waitFor({ timeout: 15_000 });
    // The dishes are back in the list of what can be paid, so the page has taken over the refund
    // it found.
    await waitFor(async () => (await page.getByTestId('payment-dish-row').count()) > 0);
    assert.equal((await refunds()).length, 1, 'one refund request in all');
    // Comparing the whole list also rules out a second queue: there is one entry, the first one,
    // still at status 2.
    const after = await payments(order);
    assert.deepEqual(
      after.queues.map((entry) => [entry.id, entry.payment_status]),
      [[queue.id, 2]],
    );
    const head = await orderOf(order);
    assert.equal(cents(head.should_amount as SimAmount), 2225, 'the whole 22.25 is to pay again');
    await page.screenshot({ path: `${SHOTS}/refund-found-made.png` });
    t.diagnostic(`paid ${queue.discounted_total_price} by card; refund requests ${(await refunds()).length}; due again ${head.should_amount}`);
  });

  test('a discount above the due and cash beyond any tender are refused, the typed amounts kept', async (t) => {
    const order = await kit.orderWith(journey, 15, [20, 22.3], 1);
    await payPageWithAll(15);
    // 20.00 and 22.30 make 42.30, so the panel has to read 4230 cents before the discounts are
    // tried.
    assert.equal(cents(await panel().getByTestId('subtotal').textContent()), 4230);

    // a discount of 5,000.00 on 42.30 due
    await panel().locator('[data-key="DISCOUNT"]').click();
    const discount = page.getByTestId('discount-dialog');
    // Types on the dialog's own keys and confirms with EQUAL. '2.30' presses 2, POINT, 3, 0,
    // EQUAL, since the dot's key has a name of its own.
    const typeDiscount = async (text: string) => {
      for (const char of text) await discount.locator(`[data-key="${char === '.' ? 'POINT' : char}"]`).click();
      await discount.locator('[data-key="EQUAL"]').click();
    };
    await typeDiscount('5000');
    await snack(en.payment_text_pending_discount_warning_amount_text).waitFor({ timeout: 5_000 });
    assert.equal(await discount.getByTestId('discount-input').inputValue(), '5000');
    await page.screenshot({ path: `${SHOTS}/discount-above-due.png` });
    // The refused 5000 is still in the field, so it has to be cleared before 2.30 is typed.
    await discount.locator('[data-key="CLEAR"]').click();
    await typeDiscount('2.30');
    await discount.waitFor({ state: 'detached' });
    // 42.30 less 2.30 leaves 40.00. The figure is polled because the dialog may close before the
    // panel shows the new amount.
    await waitFor(async () => cents(await panel().getByTestId('payable-amount').textContent()) === 4000);

    // cash of 5,000 on 40.00: no real tender; the keypad keeps it, then 50 goes
    await way('Contanti').click();
    await bill().click();
    const keypad = page.getByRole('dialog');
    await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
    await keypad.getByRole('button', { name: 'Clear', exact: true }).click();
    await keypadKeys(keypad, '5000');
    await keypad.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await snack(en.global_text_message_wrong_input_format).waitFor({ timeout: 5_000 });
    assert.equal(await keypad.getByTestId('keypad-value').textContent(), '5000');
    await page.screenshot({ path: `${SHOTS}/cash-beyond-tender.png` });
    // No pay call was recorded, so the refusal came from the page itself before anything reached
    // the server.
    assert.equal((await kit.payCallsOf(journey, order)).length, 0, 'nothing billed');
    await keypad.getByRole('button', { name: 'Clear', exact: true }).click();
    await keypadKeys(keypad, '50');
    await keypad.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    const change = page.getByTestId('change-line');
    await change.waitFor({ timeout: 15_000 });
    // the notice names the change due
    assert.equal((await change.textContent())?.trim(), `${en.global_panel_text_give_change}:10.00€`);
    // `waitFor` hands back the first truthy result, so the callback gives false until there is
    // exactly one paid queue and then the list itself.
    const [paid] = await waitFor(async () => {
      const queues = await kit.paidQueuesOf(journey, order);
      return queues.length === 1 && queues;
    }, 15_000);
    assert.equal(cents(paid.discounted_total_price), 4000);
    // The queue keeps the 50.00 handed over apart from the 40.00 paid; the difference is the 10.00
    // named in the change notice.
    assert.equal(cents(paid.cash_received), 5000);
    assert.equal((await kit.payCallsOf(journey, order)).length, 1);
    t.diagnostic(`due 42.30, discount 5000 refused then 2.30; cash 5000 refused then ${paid.cash_received}; paid ${paid.discounted_total_price}; change 10.00`);
    // Confirms the change notice, so that it is not left standing over the page for the next test.
    await page.getByRole('dialog').getByRole('button', { name: en.global_button_confirm, exact: true }).click();
  });

  test('a terminal masked by another one joins no fiscal room and acts on no fiscal result; a lock answer of another order changes nothing', async (t) => {
    const order = await kit.orderWith(journey, 17, [15]);
    if (await page.getByTestId('detail-dialog').count()) await closeDialog(page);
    await waitFor(async () => (await tableCard(page, 17).getAttribute('data-status')) !== 'inactive', 15_000);
    second = await openSecondProfile();
    await second.setViewportSize(SIZE);
    await signIn(second, journey.simulator.url, SECOND);
    // the second terminal has had this order's payment open before: its engine knows the order
    await kit.openTablePayment(second, 17);
    await waitFor(async () => (await locks()).some((lock) => lock.orderId === order && lock.name === 'Tablet Sala'));
    await closeDialog(second);
    // The first terminal may open the payment only once this lock is gone; otherwise it would be
    // the one that finds the order held.
    await waitFor(async () => !(await locks()).some((lock) => lock.orderId === order));
    await kit.openTablePayment(page, 17);
    const held = await waitFor(async () => (await locks()).find((lock) => lock.orderId === order));
    assert.equal(held.name, 'Cassa 1');
    await tableCard(second, 17).click();
    await second.getByTestId('order-detail-popup').getByTestId('pay').click();
    await second.getByTestId('payment-mask').waitFor({ timeout: 20_000 });

    // the rooms as the server has them: the holder is in the fiscal room, the masked one not
    const sockets = await journey.control<Sockets>('sockets');
    const claims = sockets.received.filter((message) => message.event === '/payment/enter');
    // The second terminal entered this payment twice, first as the holder and now masked. The last
    // claim gives the socket it uses at present.
    const maskedId = claims.filter((message) => message.payload?.name === 'Tablet Sala').at(-1)?.socketId;
    // An unknown id gives an empty list, which would satisfy "not in the room" by itself. That is
    // why the check on the masked terminal also asks for an id.
    const roomsOf = (id: string | undefined) => sockets.open.find((connection) => connection.id === id)?.rooms ?? [];
    assert.ok(roomsOf(held.socketId).includes('FISCAL_PRINTER'), 'the holder hears the fiscal printer');
    assert.ok(maskedId && !roomsOf(maskedId).includes('FISCAL_PRINTER'), 'the masked terminal does not');
    t.diagnostic(`holder rooms ${JSON.stringify(roomsOf(held.socketId))}; masked rooms ${JSON.stringify(roomsOf(maskedId))}`);

    // a lock answer naming another order reaches both and changes nothing
    await emit('ENTER_PAYMENT', { status: 403, order_id: order + 1, pos: { name: 'Intruso', mac: '' } });
    // The other answer, a grant, names the same foreign order. Neither the refusal nor the grant
    // may change what the two terminals show for their own order.
    await emit('ENTER_PAYMENT', { status: 200, order_id: order + 1, pos: { name: '', mac: '' } });

    // a refused receipt of the order sent to every terminal, not only the room
    await emit('FISCAL_PRINTER', { ok: false, body: { orderId: order, queueId: 0, status: 'paper out' } });
    const holderDialog = page.getByTestId('fiscal-dialog');
    await holderDialog.getByText('Retry').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('payment-columns').count(), 1, 'the holder was not masked by the other order');
    // the drop reaches the masked terminal after the result: once it says so, the result was handled
    await journey.control('socket/drop', { body: { port: '33001' } });
    await second.getByText(en.global_websocket_disconncet_message).first().waitFor({ timeout: 10_000 });
    // `count()` does not wait, so zero means something only because the disconnect message, which
    // came later, is already on screen.
    assert.equal(await second.getByTestId('fiscal-dialog').getByText('Retry').count(), 0);
    // The mask's text may hold non-breaking spaces; they are turned into plain ones so that the
    // comparison is about the words.
    assert.equal((await second.getByTestId('payment-mask').textContent())?.replace(/\u00a0/g, ' '), 'Cassa 1 Payment in progress...');
    await second.screenshot({ path: `${SHOTS}/masked-terminal.png` });
    await page.screenshot({ path: `${SHOTS}/holder-fiscal-dialog.png` });
    const displays = await calls('GET', '/api/v3/customer_display_subTotal');
    // 3 is the device number in `SECOND`. The query value is made a string first, so a number and
    // its text form both match.
    assert.ok(!displays.some((call) => String(call.query.pos_device_id) === '3'), 'the masked terminal touched no display');
    await holderDialog.getByRole('button', { name: 'close' }).click();
    // The socket drop hit the holder too, so the test waits until the lock is listed under its
    // name before the second terminal leaves.
    await waitFor(async () => (await locks()).some((lock) => lock.orderId === order && lock.name === 'Cassa 1'), 20_000);
    await closeDialog(second);
    await second.context().close();
    // Cleared so that `after` does not close the same context again.
    second = undefined;
  });

  test('a late lock refusal while a payment runs masks the columns and keeps the overlay; the payment is recorded once', async (t) => {
    const order = await kit.orderWith(journey, 18, [15], 1);
    await payPageWithAll(18);
    // Holds the pay answer back for three seconds, which leaves time for the lock refusal to
    // arrive while the payment is still running.
    await fault({ path: kit.PAY, method: 'POST', delayMs: 3_000, times: 1 });
    await way('Carta').click();
    await bill().click();
    await page.getByTestId('paying-alert-box').waitFor({ timeout: 5_000 });
    // This refusal names the order on the page, unlike the one in the test before, so here the
    // mask has to appear.
    await emit('ENTER_PAYMENT', { status: 403, order_id: order, pos: { name: 'Cassa Bar', mac: '' } });
    await page.getByTestId('payment-mask').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('paying-alert-box').count(), 1, 'the overlay outlives the columns');
    await page.screenshot({ path: `${SHOTS}/late-lock-overlay.png` });
    // The mask does not stop the running payment: the delayed call still completes and leaves one
    // paid queue.
    await waitFor(async () => (await kit.paidQueuesOf(journey, order)).length === 1, 20_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    const [paid] = await kit.paidQueuesOf(journey, order);
    assert.equal(cents(paid.discounted_total_price), 1500);
    assert.equal((await kit.payCallsOf(journey, order)).length, 1);
    t.diagnostic(`paid ${paid.discounted_total_price} by card behind the mask; pay calls 1`);
    await closeDialog(page);
  });

  test('a shift close whose answer is lost and whose log cannot be read, pressed again: one close', async (t) => {
    await showPage(page, 'MANGER_HANDOVER');
    await page.getByTestId('hand-over-page').waitFor();
    const bar = page.locator('#main-floating-action-right-bar [data-name="HAND_OVER"]');
    await bar.click();
    const dialog = page.locator('#hand-over-page-dialog');
    await dialog.getByTestId('hand-over-summary').waitFor();
    // `check()` leaves a switch that is already on as it is, so the result does not depend on its
    // starting position.
    await dialog.getByRole('switch').check();
    // the printout and the close are made and their answers cut; the look at the log fails once
    await fault({ path: '/api/v3/shift_info/1', method: 'POST', drop: true, afterHandler: true, times: 2 });
    // Only the first look at the log fails, so the second press can find the close that was
    // already made.
    await fault({ path: '/api/v3/shift_info/critical_operations', method: 'GET', status: 503, times: 1 });
    const confirm = dialog.getByRole('button', { name: en.manager_text_hand_over_action });
    await confirm.click();
    await snack(en.global_text_no_answer_unknown_message).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/shift-close-unknown.png` });
    const shifts = async () => (await journey.control<HandOver>('hand-over')).shifts;
    assert.equal((await shifts()).length, 1, 'the server closed the shift');
    // The summary is still there after the unknown outcome, so the same button can be pressed
    // again without opening the dialog anew.
    await dialog.getByTestId('hand-over-summary').waitFor();

    await confirm.click();
    await snack(en.manager_text_hand_over_success).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: en.login_page_button_login }).waitFor({ timeout: 20_000 });
    // The printout and the close post to the same path, so only calls with `shift` set to true
    // count as a close.
    const closes = (await calls('POST', '/api/v3/shift_info/1')).filter((call) => call.body?.shift === true);
    assert.equal(closes.length, 1, 'one close request in all');
    const [shift] = await shifts();
    assert.equal((await shifts()).length, 1);
    t.diagnostic(`shifts closed 1; close requests ${closes.length}; shift total ${JSON.stringify(shift.summary.total)}`);
  });
});
