/*
 * Walks the payment page of one partly paid order through a real browser: the list of paid queues,
 * the paged payment ways, the lottery code field and the settled view. The before hook prepares
 * the server state, signs in and opens the dialog, and the tests share that page and order. They
 * therefore depend on their order: each starts from the view the previous one left, until the last
 * closes the dialog, pays the rest through the control channel and opens it again. Expected values
 * come from the ids the fixture answered and from the server's own records.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';
import { closeDialog, openPaymentOf, signIn } from './tableRoad.ts';

const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/paid-queues';
const TABLE = 3;
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * Answer of the fixture call. Rows are found through these ids, so no queue id is written into the
 * tests.
 */
interface Made {
  order_head_id: number;
  queue_ids: Record<'mixed' | 'tip' | 'refunded', number>;
}
/**
 * One order line can come back as several details with the same order_detail_id. Status 0 is what
 * the last test takes as still to pay.
 */
interface ServerDetail {
  order_detail_id: number;
  payment_status: number;
}

describe('the paid queues and payment ways of a partly paid order, from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  let made: Made;

  // These helpers are functions because page is assigned in the before hook, after this block has
  // run.
  const settlement = () => page.getByTestId('paid-payment-page');
  const view = () => settlement().getAttribute('data-view');
  const paidRow = (id: number) => page.locator(`[data-testid="payment-queue-item"][data-queue-id="${id}"]`);
  // Zero-based index of the current carousel page, or -1 when no dot is marked current. It reads
  // the dots at once without waiting, so a check that follows a drag polls it.
  const shownPage = () =>
    page
      .getByTestId('carousel-dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
  const open = async () => {
    await openPaymentOf(page, TABLE);
    await settlement().waitFor({ timeout: 20_000 });
  };
  // Captures the same state at both sizes and then returns to the first one. Steps after a shot
  // rely on that, the touch swipe above all, which reuses coordinates measured before it.
  const shoot = async (name: string) => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await settled(page);
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney('127.0.0.221');
    // Reset comes first, then the nine ways and the fixture order, and all of it before signing
    // in, so the payment page opens on data that is already in place.
    await journey.control('reset', { body: {} });
    await journey.control('payment-types', { body: { count: 9 } });
    made = await journey.control<Made>('paid-queue-fixture-order', { body: { table_id: TABLE } });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await signIn(page, journey.simulator.url);
    await open();
  });
  after(async () => {
    // The optional call covers a before hook that failed before journey was set; otherwise a
    // second error would join the real one.
    await journey?.close();
  });
  // the page as each step left it, to look at when one fails
  afterEach(async (context) => {
    // The name is cut to 24 characters and then each run of non-word characters becomes a dash:
    // "nine ways page by mouse drag..." gives after-nine-ways-page-by-mouse-.png. Tests that share
    // their first 24 characters would overwrite each other's picture.
    await page?.screenshot({ path: `${SHOTS}/after-${context.name.slice(0, 24).replace(/\W+/g, '-')}.png` });
  });

  test('the paid queues are listed highest first, unfolded in detail mode, chosen and unchosen', async () => {
    const rows = page.getByTestId('paid-queues').getByTestId('payment-queue-item');
    // evaluateAll does not wait for elements, so the list has to be complete before the ids are
    // read.
    await waitFor(async () => (await rows.count()) === 3, 10_000);
    const ids = await rows.evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-queue-id'))));
    assert.deepEqual(ids, [made.queue_ids.refunded, made.queue_ids.tip, made.queue_ids.mixed]);
    // the mixed queue shows its cash part only; the tip is in the tipped queue's total
    assert.deepEqual(await paidRow(made.queue_ids.mixed).getByTestId('queue-amount').allInnerTexts(), ['20.00 €']);
    // Amounts are compared as exact text: the mixed queue's has a space before the euro sign, the
    // tipped one's has none.
    assert.deepEqual(await paidRow(made.queue_ids.tip).getByTestId('queue-amount').allInnerTexts(), ['14.00€']);
    await shoot('normal');

    await page.getByText('View details').click();
    assert.equal(await view(), 'detail');
    for (const id of Object.values(made.queue_ids))
      assert.equal(await paidRow(id).getByRole('button', { name: 'fold' }).getAttribute('aria-expanded'), 'true');
    // Layout can put line breaks or tabs between the cells, so whitespace is folded first: "Tips x
    // 1", a break and "1.50 €" become "Tips x 1 1.50 €", which the anchored pattern accepts.
    const tipLines = await paidRow(made.queue_ids.tip).getByTestId('queue-dish').allInnerTexts();
    assert.match(tipLines[0].replace(/\s+/g, ' '), /^Tips x 1 1\.50 €$/);
    assert.deepEqual(await paidRow(made.queue_ids.mixed).getByTestId('queue-dish-weight').allInnerTexts(), ['0.50']);
    await shoot('detail');

    const tipped = paidRow(made.queue_ids.tip);
    await tipped.getByTestId('queue-time').click();
    // The button is the signal that the click has taken effect; only then is the class read,
    // because getAttribute does not wait for a change. Names match by substring, and "Refund bill"
    // is not contained in "Refund all bill", so the two waits cannot be confused.
    await page.getByRole('button', { name: 'Refund bill' }).waitFor();
    assert.match((await tipped.getAttribute('class')) ?? '', /selected/);
    await tipped.getByTestId('queue-time').click();
    await page.getByRole('button', { name: 'Refund all bill' }).waitFor();
    assert.doesNotMatch((await tipped.getAttribute('class')) ?? '', /selected/);
    await settlement().getByRole('button', { name: 'Back', exact: true }).click();
    assert.equal(await view(), 'normal');
  });

  test('nine ways page by mouse drag and by touch swipe', async () => {
    const ways = page.getByTestId('payment-ways');
    // the ways scroll under the paid queues: bring them up and hold the first row
    await page.getByTestId('carousel').scrollIntoViewIfNeeded();
    // The box is relative to the viewport, as mouse coordinates are, so it must be measured after
    // the scroll. The drag and the swipe both use it.
    const box = (await page.getByTestId('carousel').boundingBox())!;
    const y = box.y + 30;
    assert.equal(await page.getByTestId('carousel-dot').count(), 2);
    assert.equal(await shownPage(), 0);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The pointer goes from 80% to 20% of the width in ten small moves; for a box 400 wide that is
    // 320, 200, 80. A single jump would give the carousel hardly any movement to follow.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await waitFor(async () => (await shownPage()) === 1);
    await settled(page);
    await ways.getByRole('button', { name: 'Mixed payment' }).waitFor();
    assert.ok(await ways.getByRole('button', { name: 'Buono 9' }).isVisible());
    await shoot('ways-second-page');

    // Playwright's mouse sends no touch events, so the swipe is dispatched through the Chromium
    // DevTools protocol. Emulation is turned off and the session detached at the end, so the
    // following tests run with plain mouse input again.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A touchEnd has to carry an empty list of points, which is what leaving out x produces.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.2);
    // Left to right this time, back to page 0. Each move is awaited so that the events arrive in
    // order.
    for (const share of [0.35, 0.5, 0.65, 0.8]) await touch('touchMove', box.x + box.width * share);
    await touch('touchEnd');
    await waitFor(async () => (await shownPage()) === 0);
    // the way a drag started and ended on is not chosen by it
    assert.equal(await ways.locator('[aria-pressed="true"]').count(), 0);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  });

  test('a lottery code typed with a card shows its mark; Enter in the field bills nothing', async () => {
    const queuesBefore = (await journey.control<{ queues: unknown[] }>(`payments/${made.order_head_id}`)).queues.length;
    await settled(page);
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
    assert.deepEqual(await page.getByTestId('payment-ways').locator('[aria-pressed="true"]').allInnerTexts(), ['Carta']);
    await page.getByRole('checkbox', { name: 'Codice Lotteria' }).check();
    const field = settlement().getByRole('textbox').first();
    // Sends a key press for each character, so the field sees the code grow as it does under a
    // cashier's hands.
    await field.pressSequentially('AB12CD34');
    await page.getByTestId('code-success').waitFor({ timeout: 5_000 });
    await shoot('lottery-code');
    await field.press('Enter');
    await quietFor(page, 1_000, 'a bill the Enter had started would be recorded by now');
    // Counted on the server, so a bill that the page did not show would still be noticed.
    const queues = (await journey.control<{ queues: unknown[] }>(`payments/${made.order_head_id}`)).queues.length;
    assert.equal(queues, queuesBefore);
  });

  test('the order paid up on another terminal opens settled', async () => {
    // this terminal leaves for the floor (its page saved); another one pays the rest
    await closeDialog(page);
    const { details } = await journey.control<{ details: ServerDetail[] }>(`payments/${made.order_head_id}`);
    // A line split into pieces appears more than once, and the pay call takes line ids: details 7,
    // 7 and 9 are sent as [7, 9].
    const openLines = [...new Set(details.filter((d) => d.payment_status === 0).map((d) => d.order_detail_id))];
    assert.ok(openLines.length > 0, 'the order has dishes left to pay');
    // Paid while the dialog is closed and without using this page; the order's new state is met
    // when open runs again.
    await journey.control('payments/pay', { body: { order_head_id: made.order_head_id, order_detail_ids: openLines } });
    await open();
    await waitFor(async () => (await view()) === 'settled', 10_000);
    assert.equal(await page.getByText('Failed to save').count(), 0, 'leaving saved the page without a refusal');
    await page.getByRole('button', { name: 'Complete order ↵' }).waitFor();
    await shoot('settled');
  });
});
