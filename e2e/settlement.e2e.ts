/*
 * Drives the settlement page of one simulated order in a real browser, from partly paid to fully
 * paid. The set-up resets the simulator, pays one line as another terminal would, and puts the
 * unpaid rest into the engine's pending queue. The first four tests then share that one loaded
 * page and run in order, each starting from what the one before left on screen. Visible controls
 * are used where the page has them; dialogs and overlays are raised through the host's bus, and
 * engine figures are read inside the page. The last test pays the rest on the server and loads the
 * page anew.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';

/**
 * Describes what the host page hangs on `window`, for the casts inside `page.evaluate`. Nothing
 * checks this shape at run time.
 */
interface HostWindow {
  paymentHost: {
    engine: PaymentEngine;
    ready: Promise<void>;
    /**
     * The last test looks here for a `closeOrder` entry to learn that the order was completed.
     */
    settlement: { action: string; way?: string; code?: string }[];
    bus: { emit(name: string, ...args: unknown[]): Promise<void> };
  };
}
interface ServerDetail {
  order_detail_id: number;
  payment_status: number;
}

const ORDER = 5003;
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

describe('the settlement side of a partly paid order', () => {
  let journey: JourneyContext;
  let page: Page;
  // Filled once in the set-up: the first id is paid there, the others in the last test.
  let lineIds: number[] = [];

  // A full page load, so whatever the server has been told by then is what the page starts from.
  const open = async () => {
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
  };
  const shoot = async (view: string) => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: `test-results/settlement-${view}-${size.width}.png` });
    }
    // Back to the first size, so the steps that follow run at 1366 wide whatever was photographed.
    await page.setViewportSize(SIZES[0]);
  };
  // The index of the dot marked current, or -1 while none is marked, so a wait for page 0 or 1
  // cannot pass by mistake.
  const shownPage = () =>
    page.getByTestId('carousel-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));

  before(async () => {
    journey = await openJourney('127.0.0.84');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    // Nine types are more than one carousel page holds, which the paging test depends on.
    await journey.control('payment-types', { body: { count: 9 } });
    const { details } = await journey.control<{ details: ServerDetail[] }>(`payments/${ORDER}`);
    // Details may repeat a line id; the set keeps the first of each in the server's order.
    lineIds = [...new Set(details.map((detail) => detail.order_detail_id))];
    // One line is paid below and at least one must stay open, or there would be nothing to queue.
    assert.ok(lineIds.length >= 2, 'the order needs two lines');
    // another terminal has paid the first line
    await journey.control('payments/pay', { body: { order_head_id: ORDER, order_detail_ids: [lineIds[0]] } });
    // Opened after the payment above, so the paid queue is there from the first load.
    await open();
    await page.evaluate(async () => {
      const host = (window as unknown as HostWindow).paymentHost;
      await host.ready;
      // Status 0 is unpaid; the filter keeps the line paid above out of the pending queue.
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.detailGroupToPendingQueueAction({ paymentDetails: unpaid, cardType: false });
    });
    // The engine call returns without waiting for the drawing; the empty text going away shows
    // that the page has caught up.
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
  });
  after(async () => {
    // The journey is undefined if opening it failed, and the clean-up must not hide that failure
    // with its own.
    await journey?.close();
  });

  test('the paid queue is listed, unfolded in detail mode, chosen and unchosen', async () => {
    await shoot('normal');
    const paidRows = page.getByTestId('paid-queues').getByTestId('payment-queue-item');
    assert.equal(await paidRows.count(), 1);
    await page.getByText('View details').click();
    assert.equal(await page.getByTestId('paid-payment-page').getAttribute('data-view'), 'detail');
    assert.equal(await paidRows.first().getByRole('button', { name: 'fold' }).getAttribute('aria-expanded'), 'true');
    // The same tap chooses the queue here and lets it go further down. The button tells which
    // holds: "Refund bill" for a chosen queue, "Refund all bill" for none.
    await paidRows.first().getByTestId('queue-time').click();
    await page.getByRole('button', { name: 'Refund bill' }).waitFor();
    assert.match((await paidRows.first().getAttribute('class')) ?? '', /selected/);
    await shoot('detail');
    await paidRows.first().getByTestId('queue-time').click();
    await page.getByRole('button', { name: 'Refund all bill' }).waitFor();
    // Leaves the detail view, as the next tests need the payment ways.
    await page.getByRole('button', { name: 'Back' }).click();
  });

  test('nine ways page by mouse drag and by touch swipe', async () => {
    const ways = page.getByTestId('payment-ways');
    const box = (await page.getByTestId('carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    assert.equal(await shownPage(), 0);
    // A leftward drag from 80% to 20% of the width turns to the next page. The moves are split
    // into steps so the carousel sees a movement and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await waitFor(async () => (await shownPage()) === 1);
    await settled(page);
    await ways.getByRole('button', { name: 'Mixed payment' }).waitFor();
    assert.ok(await ways.getByRole('button', { name: 'Buono 9' }).isVisible());

    // Playwright's own touchscreen only taps, so the swipe is sent through the DevTools protocol,
    // which Chromium alone offers.
    const cdp = await page.context().newCDPSession(page);
    // A touch end must carry no points, hence the empty list when `x` is left out.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.2);
    // The swipe runs the other way, 20% to 80%, and brings back the first page, where the next
    // test finds "Carta".
    for (const share of [0.35, 0.5, 0.65, 0.8]) await touch('touchMove', box.x + box.width * share);
    await touch('touchEnd');
    await waitFor(async () => (await shownPage()) === 0);
  });

  test('a lottery code typed with a card shows its mark', async () => {
    // the ways have slid back to their first page
    await settled(page);
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
    await page.getByRole('checkbox', { name: 'Codice Lotteria' }).check();
    // Typed key by key, so the field sees each character arrive as it would from a keyboard.
    await page.getByRole('textbox').first().pressSequentially('AB12CD34');
    await page.getByTestId('code-success').waitFor({ timeout: 5_000 });
    await page.keyboard.press('Enter');
    await quietFor(page, 1_100, "a bill the Enter had started would be in the engine's queue by now");
    const queues = await page.evaluate(() => (window as unknown as HostWindow).paymentHost.engine.metaData().paymentQueue.length);
    // The one queue is the bill paid in the set-up.
    assert.equal(queues, 1, 'Enter typed in the code field bills nothing');
  });

  test('the keypad dialog in its modes, and the paying overlay', async () => {
    // `page.evaluate` passes a single argument, so name and value travel as a pair.
    const emit = (name: string, arg: unknown) =>
      page.evaluate(([event, value]) => (window as unknown as HostWindow).paymentHost.bus.emit(event as string, value), [name, arg] as const);
    await emit('CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG', { isShow: true, showType: 'PAYMENT_TIPS' });
    await page.getByRole('dialog').getByText('Tip').waitFor();
    await shoot('keypad-tips');
    await page.getByRole('button', { name: '10%' }).click();
    const tipOf = () =>
      page.evaluate(() => (window as unknown as HostWindow).paymentHost.engine.metaData().paymentPendingDataQueue.tip_value);
    // 10% of the 212.50 still to pay, the sum the reprice keypad shows below, is 21.25.
    await waitFor(async () => (await tipOf()) === 21.25);
    assert.equal(await tipOf(), 21.25);

    await emit('CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG', { isShow: true, showType: 'CALUATE_DISCOUNT' });
    await page.getByRole('dialog').getByText('Payable:').waitFor();
    const discountsOf = () =>
      page.evaluate(() =>
        JSON.stringify((window as unknown as HostWindow).paymentHost.engine.metaData().paymentPendingDataQueue.payment_discounts),
      );
    // Kept as text, so any change in the discounts shows up in one string comparison after the
    // refusal.
    const discountsBefore = await discountsOf();
    assert.equal(await page.getByTestId('keypad-value').textContent(), '212.50');
    await shoot('keypad-reprice');
    await page.getByRole('button', { name: 'Clear' }).click();
    // 300 is more than the 212.50 payable, which is what gets it refused. The exact name keeps "0"
    // from also matching a longer label such as "10%".
    for (const digit of ['3', '0', '0']) await page.getByRole('dialog').getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // refused: the dialog closes and no discount is asked of the engine
    await page.getByTestId('keypad-value').waitFor({ state: 'detached' });
    assert.equal(await discountsOf(), discountsBefore);

    await emit('CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG', { isShow: true, noChangePrice: 3.5 });
    await page.getByTestId('change-line').waitFor();
    assert.equal(await page.getByTestId('change-line').textContent(), 'Give change:3.50€');
    await shoot('keypad-change');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('change-line').waitFor({ state: 'detached' });

    await emit('CONTROL_PAYING_ACTION', {
      flag: true,
      message: 'payment_text_pm_auto_cash_register_pending_collect',
      isShowGloryHandArea: true,
      isGloryPay: true,
      cashDroPayData: { requested: 20, inserted: 5, dispensed: 0, notDispensed: 0 },
    });
    await page.getByTestId('paying-figures').waitFor();
    await shoot('overlay-glory');
    // Takes the overlay down again; the same event with `flag` true had put it up.
    await emit('CONTROL_PAYING_ACTION', { flag: false, isSkipCheckAutoComplete: true });
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached' });
  });

  test('a paid-up order opens settled with the complete button', async () => {
    // The first line was paid in the set-up, so the remaining ids complete the payment.
    await journey.control('payments/pay', { body: { order_head_id: ORDER, order_detail_ids: lineIds.slice(1) } });
    await open();
    assert.equal(await page.getByTestId('paid-payment-page').getAttribute('data-view'), 'settled');
    await page.getByRole('button', { name: 'Complete order ↵' }).waitFor();
    await shoot('settled');
    // Enter stands in for pressing the button, whose label carries the ↵ sign.
    await page.keyboard.press('Enter');
    await waitFor(async () =>
      (await page.evaluate(() => (window as unknown as HostWindow).paymentHost.settlement)).some(
        (call) => call.action === 'closeOrder',
      ),
    );
  });
});
