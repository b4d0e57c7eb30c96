/*
 * Walks two terminals through the payment of one order, from the table page to the saved
 * discounts. The tests form one story and depend on their order: the first terminal holds the
 * order's lock while the second sees a mask, the first then edits, prints and leaves, and the
 * second takes over. The journey and both pages are shared, and the second page is opened only in
 * the first test. Actions go through the visible page, and outcomes are mostly confirmed in the
 * simulator's locks, calls, orders and jobs.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, openSecondProfile, settled, waitFor, type JourneyContext } from './harness.ts';
import { closeDialog, openPaymentOf, signIn, withoutRights } from './tableRoad.ts';

// order 5003 is on table 12; every page here is reached as a cashier reaches it, from the floor
const ORDER = 5003;
const TABLE = 12;
const SHOTS = 'test-results';
/** The second terminal: another device, its cashier without the re-price right. */
const SECOND = { account: '1', password: '1111', device: 3 };
/**
 * The first size is the one the first terminal works in; both are used for the screenshots.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * A reconnect gives the lock another socketId while the name stays, so socketId is what tells a
 * new lock from the old one.
 */
interface Lock {
  orderId: number;
  name: string;
  socketId: string;
}

describe('the payment page from the table page against the simulator', () => {
  let journey: JourneyContext;
  let first: Page;
  let second: Page;
  // Succeeds only on a terminal that gets the order, as a masked page shows no columns. For the
  // masked case openPaymentOf is called directly.
  const open = async (page: Page) => {
    await openPaymentOf(page, TABLE);
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
  };
  const locks = () => journey.control<Lock[]>('payment-locks');
  // Both ids are turned into strings, so the match doesn't depend on how the id was sent. The
  // result is undefined while nobody holds the order.
  const lockOf = async () => (await locks()).find((lock) => String(lock.orderId) === String(ORDER));

  before(async () => {
    journey = await openJourney('127.0.0.72');
    await journey.control('reset', { body: {} });
    mkdirSync(SHOTS, { recursive: true });
    first = journey.page;
    await first.setViewportSize(SIZES[0]);
    await signIn(first, journey.simulator.url);
    await open(first);
  });
  after(async () => {
    // The second page has its own browser context, which is closed here. It is undefined if the
    // first test failed before opening it.
    await second?.context().close();
    await journey?.close();
  });

  test('the first terminal holds the order; a second one sees the mask naming it', async () => {
    // Polled, since the columns on screen don't prove that the lock is already recorded.
    const held = await waitFor(lockOf);
    assert.equal(held.name, 'Cassa 1');
    second = await openSecondProfile();
    // Taken away before the sign-in. It matters only much later, when this terminal holds the
    // order and tries to re-price.
    await withoutRights(second, { reprice: 0 });
    await second.setViewportSize(SIZES[0]);
    await signIn(second, journey.simulator.url, SECOND);
    await openPaymentOf(second, TABLE);
    const mask = second.getByTestId('payment-mask');
    await mask.waitFor({ timeout: 20_000 });
    // The text is normalised because non-breaking spaces would make an otherwise equal string
    // differ.
    assert.equal((await mask.textContent())?.replace(/\u00a0/g, ' '), 'Cassa 1 Payment in progress...');
    // Opening the page on the second terminal must not have moved the lock.
    assert.equal((await lockOf())?.name, 'Cassa 1');
    // the mask only: no columns under it
    assert.equal(await second.getByTestId('payment-columns').count(), 0);
    for (const size of SIZES) {
      await second.setViewportSize(size);
      await settled(second);
      await second.screenshot({ path: `${SHOTS}/paymentPage-${size.width}-mask.png` });
      await first.setViewportSize(size);
      await settled(first);
      await first.screenshot({ path: `${SHOTS}/paymentPage-${size.width}-columns.png` });
    }
    // Puts the first terminal back to its working size for the tests that follow; the second stays
    // at the smaller one.
    await first.setViewportSize(SIZES[0]);
  });

  test('after a socket drop and reconnect the first terminal holds the lock again', async () => {
    // Remembered before the drop, because the name alone would also match the old lock.
    const before = await lockOf();
    await journey.control('socket/drop', { body: { port: '33001' } });
    // The condition yields the lock object itself once its socketId has changed, and a falsy value
    // keeps the polling going.
    const again = await waitFor(async () => {
      const lock = await lockOf();
      return lock && lock.socketId !== before?.socketId && lock;
    }, 20_000);
    assert.equal(again.name, 'Cassa 1');
  });

  test('a receipt the fiscal printer refused opens the fiscal dialog of the holder, never of the masked terminal', async () => {
    await journey.control('socket/emit', {
      body: { port: '33001', event: 'FISCAL_PRINTER', payload: { ok: false, body: { status: 'paper out' } } },
    });
    const dialog = first.getByTestId('fiscal-dialog');
    await dialog.getByText('Retry').waitFor({ timeout: 10_000 });
    // a drop reaches the second terminal after the result on the same connection: once it says
    // so, it has handled the result, and as a masked terminal acted on nothing
    const before = await lockOf();
    await journey.control('socket/drop', { body: { port: '33001' } });
    await second.getByText(en.global_websocket_disconncet_message).first().waitFor({ timeout: 10_000 });
    // count() doesn't wait, so zero proves something only because the disconnect message was
    // awaited first.
    assert.equal(await second.getByTestId('fiscal-dialog').getByText('Retry').count(), 0);
    await second.getByTestId('payment-mask').waitFor();
    // Closed so that the dialog doesn't lie over the dish rows the next tests swipe.
    await dialog.getByRole('button', { name: 'close' }).click();
    await dialog.getByText('Retry').waitFor({ state: 'detached' });
    // the holder takes its lock back on the new connection
    await waitFor(async () => {
      const lock = await lockOf();
      return lock && lock.socketId !== before?.socketId && lock.name === 'Cassa 1';
    }, 20_000);
  });

  /**
   * A row's strip swiped open until its actions show: a list that draws its rows again (after a
   * read-back) under the finger closes the strip, as it would for a cashier, who swipes again.
   */
  const swipeUntilOpen = async (page: Page, row: Locator, to: [number, number]) => {
    const actions = row.locator('[data-action]').first();
    // Each attempt measures the row again, because a redraw may have moved it. A row without a box
    // is off the page for now and is tried again.
    await waitFor(async () => {
      await settled(page);
      const box = await row.boundingBox();
      if (!box) return false;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Both numbers in to are distances from the row's right edge. For a row from x 0 to 400,
      // [100, 140] presses at 380, drags to 300 and then to 260. The steps make it a gradual drag
      // and not one jump.
      await page.mouse.move(box.x + box.width - to[0], y, { steps: 5 });
      await page.mouse.move(box.x + box.width - to[1], y, { steps: 5 });
      await page.mouse.up();
      // The second handler turns a timeout into false, so a strip that stayed closed leads to
      // another swipe and not to a failed test.
      return actions.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
    }, 20_000);
    return row;
  };
  // extra costs print no kitchen ticket: take dishes
  const swipeOpen = (page: Page, index: number) =>
    swipeUntilOpen(page, page.locator('[data-testid="payment-dish-row"]').filter({ hasNotText: 'Coperto' }).nth(index), [100, 140]);

  test('return one unit from a row strip: the row and the kitchen job are recorded', async () => {
    // Returns and jobs are compared with counts taken beforehand, so what the order already held
    // doesn't matter.
    const beforeOrder = await journey.control<{ returned: unknown[] }>(`orders/${ORDER}`);
    const jobsBefore = (await journey.control<unknown[]>(`kitchen-jobs?order_id=${ORDER}`)).length;
    const row = await swipeOpen(first, 0);
    await row.locator('[data-action="return"]').click();
    const panel = first.locator('.payment-dish-list-panel');
    await panel.waitFor();
    // A failed click on MIN is swallowed on purpose, and the return then goes on with the quantity
    // the panel already holds.
    await panel
      .getByRole('button', { name: 'MIN' })
      .click()
      .catch(() => undefined);
    await panel.getByRole('button', { name: 'Return' }).click();
    await first.getByText('Return dish success').waitFor({ timeout: 10_000 });
    const afterOrder = await journey.control<{ returned: { quantity?: number }[] }>(`orders/${ORDER}`);
    assert.equal(afterOrder.returned.length, beforeOrder.returned.length + 1);
    const jobs = await journey.control<unknown[]>(`kitchen-jobs?order_id=${ORDER}`);
    // The number of tickets isn't fixed here; at least one new job is enough.
    assert.ok(jobs.length > jobsBefore, 'a kitchen return ticket is recorded');
  });

  test('re-price a line: the server holds the typed price times its units', async () => {
    const row = await swipeOpen(first, 1);
    const uid = await row.getAttribute('data-uid');
    const details = async () =>
      (
        await journey.control<{
          details: {
            uid: string;
            order_detail_id: number;
            origin_quantity: number;
            undiscounted_total_price: number;
          }[];
        }>(`payments/${ORDER}`)
      ).details;
    // The row on screen knows only its uid, so the line's order_detail_id is looked up before the
    // price changes.
    const target = (await details()).find((detail) => detail.uid === uid)!;
    await row.locator('[data-action="reprice"]').click();
    const keypad = first.locator('.payment-dish-list-panel');
    await keypad.waitFor();
    // the keypad takes taps once its opening guard is over
    await first.locator('.reprice-keypad[data-ready="true"]').waitFor();
    // Exact names keep a digit from matching a longer button name that contains it.
    for (const key of ['4', '.', '5']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await keypad.getByRole('button', { name: 'Confirm' }).click();
    await first.getByText('Repricing success').waitFor({ timeout: 10_000 });
    // Found by order_detail_id, so the check doesn't rely on the uid staying the same through the
    // re-price.
    const repriced = (await details()).find((detail) => detail.order_detail_id === target.order_detail_id)!;
    // The typed 4.5 is 450 cents per unit, so a line of 2 units must stand at 900.
    assert.equal(
      Math.round(repriced.undiscounted_total_price * 100),
      Math.round(450 * target.origin_quantity),
    );
  });

  interface RecordedCall {
    body?: { payment_details?: { order_detail_id: number; weight: number; payment_status: number }[] };
    at: number;
  }
  // since is a Date.now() value taken in the test and compared with the recorded time of the call,
  // so both have to be on the same clock.
  const savedDetails = (since: number) =>
    journey
      .control<RecordedCall[]>(`calls?method=POST&path=/api/v3/orders/${ORDER}/payment_detail`)
      .then((calls) => calls.filter((call) => call.at >= since));

  test('an anti-split of a split line saves the whole line', async () => {
    // a dish row on screen: tapped twice it is pending and focused; ÷2 "=" splits it in two
    const dish = first.locator('[data-testid="payment-dish-row"]').filter({ hasNotText: 'Coperto' }).first();
    const uid = await dish.getAttribute('data-uid');
    const details = await journey.control<{ details: { uid: string; order_detail_id: number }[] }>(
      `payments/${ORDER}`,
    );
    // The line id is kept because it still identifies the line once the row has been cut into
    // pieces.
    const lineId = details.details.find((detail) => detail.uid === uid)!.order_detail_id;
    // a tap takes an open dish to the pending queue, the next one focuses it
    const shownRow = first.locator(`[data-testid="payment-dish-row"][data-uid="${uid}"]`);
    // The class is checked before each tap, so a focused row isn't tapped again. Two taps should
    // do; the third is a spare, and the assertion below catches a row that never got the focus.
    for (let tap = 0; tap < 3 && !(await shownRow.getAttribute('class'))?.includes('isFocused'); tap++) {
      await shownRow.locator('.payment-row-content').click();
      await settled(first);
    }
    assert.match((await shownRow.getAttribute('class')) ?? '', /isFocused/);
    const keypad = (key: string) => first.locator(`[data-testid="pending-panel"] [data-key="${key}"]`);
    for (const key of ['DIVIDE', '2', 'EQUAL']) await keypad(key).click();
    // the split asks first
    await first.getByRole('button', { name: 'Confirm' }).click();
    const pieces = first.locator('[data-testid="payment-split-row"]');
    await pieces.nth(1).waitFor({ timeout: 10_000 });
    // the list settles its rows before the swipe
    await settled(first);
    // Other split lines may be on screen as well, so the later check expects two fewer pieces and
    // not zero.
    const piecesShown = await pieces.count();
    // Taken after the split, so that a save made by the split itself isn't mistaken for the one of
    // the anti-split.
    const since = Date.now();
    // A shorter drag than for the dish rows: 60 and then 100 pixels from the right edge.
    await swipeUntilOpen(first, pieces.first(), [60, 100]);
    await pieces.first().locator('[data-action="anti-split"]').click();
    await first.getByRole('button', { name: 'Confirm' }).click();
    const saved = await waitFor(async () => (await savedDetails(since))[0], 10_000);
    const ofLine = (saved.body?.payment_details ?? []).filter((detail) => detail.order_detail_id === lineId);
    // One entry of weight 1 is the joined line; two halves would show up as two weights.
    assert.deepEqual(
      ofLine.map((detail) => detail.weight),
      [1],
      'the server is sent the line whole again',
    );
    // the line's two pieces leave the list
    await waitFor(async () => (await pieces.count()) === piecesShown - 2, 10_000);
    const server = await journey.control<{ details: { order_detail_id: number; weight: number }[] }>(
      `payments/${ORDER}`,
    );
    assert.deepEqual(
      server.details.filter((detail) => detail.order_detail_id === lineId).map((detail) => detail.weight),
      [1],
    );
  });

  test('the pre-statement of the pending queue is printed and recorded', async () => {
    // Earlier tests may have left dishes pending. Only an empty queue is filled here, as there
    // would be nothing to print.
    if ((await first.getByTestId('pending-row').count()) === 0)
      await first.getByRole('button', { name: 'Full settlement' }).click();
    await first.getByTestId('pending-row').first().waitFor();
    const preStatements = async () =>
      (await journey.control<{ kind: string; orderHeadId: number | null }[]>('print-jobs')).filter(
        (job) => job.kind === 'paymentcheck' && job.orderHeadId === ORDER,
      );
    const before = (await preStatements()).length;
    // the right bar's pre-statement button of the payment page; three quick presses print once
    const prepay = first
      .locator('.global-right-sidebar')
      .getByRole('button', { name: en.global_right_sidebar_print_prepay_tip, exact: true });
    await prepay.waitFor();
    // The three clicks run in one go inside the page, with no pause between them. Separate
    // Playwright clicks would each wait for the button and could hide a double print.
    await prepay.evaluate((button: HTMLElement) => {
      for (let press = 0; press < 3; press += 1) button.click();
    });
    await first.getByText('Print success').waitFor({ timeout: 10_000 });
    await waitFor(async () => (await preStatements()).length > before);
    // The wait above accepts any increase; this line fails if the quick presses led to a second
    // job.
    assert.equal((await preStatements()).length, before + 1);
  });

  test('leaving saves the page discounts and the details before releasing the order', async () => {
    const since = Date.now();
    await closeDialog(first);
    // The release comes last on leaving, so once the lock is gone both saves must already be
    // recorded. That is why the calls below are read without polling.
    await waitFor(async () => !(await lockOf()), 10_000);
    const discounts = await journey.control<RecordedCall[]>(
      `calls?method=POST&path=/api/v3/payment_discount/${ORDER}`,
    );
    assert.ok(
      discounts.some((call) => call.at >= since),
      'the page discounts are saved',
    );
    assert.ok((await savedDetails(since)).length > 0, 'the details are saved');
  });

  test('the first leaves, the second opens the order', async () => {
    // Passes when the order is free or when another terminal already holds it.
    await waitFor(async () => !(await lockOf()) || (await lockOf())?.name !== 'Cassa 1');
    // The second terminal is still on the masked page, so it leaves that and opens the order again
    // to get the lock.
    await closeDialog(second);
    await open(second);
    assert.equal((await waitFor(lockOf)).name, 'Tablet Sala');
  });

  test('without the re-price right a row strip says "No permissions" and the price stays', async () => {
    const row = await swipeOpen(second, 1);
    const uid = await row.getAttribute('data-uid');
    const priceOf = async () =>
      (
        await journey.control<{ details: { uid: string; undiscounted_total_price: number }[] }>(
          `payments/${ORDER}`,
        )
      ).details.find((detail) => detail.uid === uid)?.undiscounted_total_price;
    const before = await priceOf();
    await row.locator('[data-action="reprice"]').click();
    await second.getByText(en.error_text_no_permissions).first().waitFor({ timeout: 5_000 });
    // Checked after the message has appeared, since count() would also give zero before the page
    // had reacted to the tap.
    assert.equal(await second.locator('.payment-dish-list-panel').count(), 0, 'no keypad opens');
    // The price comes from the server, so a change that merely failed to show would be noticed.
    assert.equal(await priceOf(), before);
  });

  test('÷2 "=" on the keypad splits the pending queue into A1 and A2', async () => {
    const keypad = (key: string) => second.locator(`[data-testid="pending-panel"] [data-key="${key}"]`);
    // The keypad splits the pending queue, so an empty queue is filled with all dishes first.
    if ((await second.getByTestId('pending-row').count()) === 0)
      await second.getByRole('button', { name: 'Full settlement' }).click();
    // the subtotal is read once the queue holds its rows and has drawn them
    await second.getByTestId('pending-row').first().waitFor();
    await settled(second);
    const subtotal = await second.getByTestId('subtotal').textContent();
    for (const key of ['DIVIDE', '2', 'EQUAL']) await keypad(key).click();
    await second.getByTestId('person').nth(1).waitFor();
    assert.deepEqual(await second.getByTestId('person').allTextContents(), ['A1', 'A2']);
    // Everything but digits and the point is dropped, so "€ 34.00" becomes 3400 and a missing text
    // becomes 0.
    const cents = (text: string | null) => Math.round(Number((text ?? '').replace(/[^\d.]/g, '')) * 100);
    const payable = cents(await second.getByTestId('payable-amount').textContent());
    // An odd total can't be halved evenly: of 1235 cents A1 pays 617 or 618, and twice that is one
    // cent off.
    assert.ok(Math.abs(payable * 2 - cents(subtotal)) <= 1, 'A1 pays half of the queue');
    for (const size of SIZES) {
      await second.setViewportSize(size);
      await settled(second);
      await second.screenshot({ path: `${SHOTS}/paymentPage-${size.width}-persons.png` });
    }
  });

  test('a preset and a typed amount from the discount dialog are saved on leaving', async () => {
    // The locator is resolved at each use, so it serves for both openings of the dialog.
    const dialog = second.getByTestId('discount-dialog');
    const key = (name: string) =>
      second.locator(`[data-testid="pending-panel"] [data-key="${name}"]`).first();
    await key('DISCOUNT').click();
    await dialog.getByTestId('discount-chip').first().click();
    // Choosing a preset closes the dialog, which is why it is opened a second time for the typed
    // amount.
    await dialog.waitFor({ state: 'detached' });
    await key('DISCOUNT').click();
    // These keys belong to the dialog's own keypad, not to the one in the pending panel.
    for (const name of ['5', 'EQUAL']) await dialog.locator(`[data-key="${name}"]`).click();
    await dialog.waitFor({ state: 'detached' });
    for (const size of SIZES) {
      await second.setViewportSize(size);
      await settled(second);
      await second.screenshot({ path: `${SHOTS}/paymentPage-${size.width}-discounts.png` });
    }
    // Taken just before leaving, so the discounts saved earlier by the first terminal are left
    // out.
    const since = Date.now();
    await closeDialog(second);
    const saved = await waitFor(async () => {
      const calls = await journey.control<{ body?: Record<string, unknown>; at: number }[]>(
        `calls?method=POST&path=/api/v3/payment_discount/${ORDER}`,
      );
      return calls.filter((call) => call.at >= since)[0];
    }, 10_000);
    // The list is accepted under either key of the body.
    const list = (saved.body?.data ?? saved.body?.discounts) as { type: number; value: number }[];
    // the percent preset (type 0) and the typed amount 5 (type 1)
    assert.deepEqual(list.map((entry) => [entry.type, entry.type === 1 ? entry.value : 'preset']).sort(), [
      [0, 'preset'],
      [1, 5],
    ]);
  });
});
