/*
 * Pays one order through a browser page and checks each outcome on both sides: queues and order
 * status come from the server, the view and the recorded settlement calls from the page. The tests
 * form a chain over the same order, which is reset once before the first, so the paid queues go 1,
 * 2, 1, 2 and no later test can run alone or be moved. Dishes are put into the pending queue by
 * calling the page's engine directly, while paying, refunding and completing go through the
 * buttons.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

interface HostWindow {
  paymentHost: {
    engine: PaymentEngine;
    ready: Promise<void>;
    settlement: { action: string }[];
  };
}
/**
 * Several details can share one order_detail_id, so the id stands for a line of the order and not
 * for a single row.
 */
interface ServerDetail {
  order_detail_id: number;
  payment_status: number;
}
interface ServerQueue {
  id: number;
  payment_status: number;
}

const ORDER = 5003;
const PAID = 1;

describe('paying an order on the settlement side against the server', () => {
  let journey: JourneyContext;
  let page: Page;
  let lineIds: number[] = [];

  // Asks the server anew on each call, which lets waitFor poll it. A refunded queue no longer has
  // the paid status and drops out of the count.
  const paidQueues = async () => {
    const { queues } = await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`);
    return queues.filter((queue) => queue.payment_status === PAID);
  };
  /** Moves the unpaid dishes of the given lines into the pending queue, as the dish list does. */
  const pend = (lines: number[]) =>
    page.evaluate(async (ids) => {
      // This callback runs inside the browser and sees nothing of the test's scope, which is why
      // the line ids are passed in as an argument.
      const host = (window as unknown as HostWindow).paymentHost;
      const unpaid = host.engine
        .metaData()
        .paymentDetails.filter((detail) => detail.payment_status === 0 && ids.includes(detail.order_detail_id));
      host.engine.detailGroupToPendingQueueAction({ paymentDetails: unpaid, cardType: false });
    }, lines);
  const payByCard = async () => {
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
    const bill = page.getByRole('button', { name: /^Billing/ });
    // two taps and an Enter in a burst make one bill
    await bill.click();
    await bill.click();
    await page.keyboard.press('Enter');
  };

  before(async () => {
    journey = await openJourney('127.0.0.118');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    const { details } = await journey.control<{ details: ServerDetail[] }>(`payments/${ORDER}`);
    // Ids such as 7, 7, 8 become 7, 8, in the order they were first seen.
    lineIds = [...new Set(details.map((detail) => detail.order_detail_id))];
    // The first test pays slice(0, 1) and the second slice(1); with a single line the second would
    // have nothing left to pay.
    assert.ok(lineIds.length >= 2, 'the order needs two lines');
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    // evaluate waits for the promise it gets back. A visible page is not enough, because pend
    // calls the engine directly.
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
  });
  after(async () => {
    // If openJourney failed, journey is still undefined, and a plain call here would add a second
    // error to the real one.
    await journey?.close();
  });

  test('a part paid by card makes one paid queue', async () => {
    await pend(lineIds.slice(0, 1));
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    await payByCard();
    await waitFor(async () => (await paidQueues()).length === 1, 10_000);
    // The wait above ends at the first paid queue. A duplicate from the burst could arrive later,
    // so the count is taken again after a pause.
    await page.waitForTimeout(1_000);
    assert.equal((await paidQueues()).length, 1);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('the rest paid settles the order', async () => {
    await pend(lineIds.slice(1));
    await payByCard();
    // Two is the running total: the queue of the previous test plus this one.
    await waitFor(async () => (await paidQueues()).length === 2, 10_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await page.getByTestId('paid-payment-page').getAttribute('data-view')) === 'settled', 10_000);
    await page.screenshot({ path: 'test-results/settlement-pay-settled-1366.png' });
  });

  test('refunding one queue reopens the order', async () => {
    await page.getByTestId('payment-queue-item').first().click();
    await page.getByRole('button', { name: 'Refund bill' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await waitFor(async () => (await paidQueues()).length === 1, 10_000);
    await waitFor(async () => (await page.getByTestId('paid-payment-page').getAttribute('data-view')) !== 'settled', 10_000);
  });

  test('paid again and completed by hand, the order closes once', async () => {
    // The refunded queue is whichever the list shows first, so the lines to pay again are read
    // from the engine instead of being assumed from lineIds.
    const unpaidLines = await page.evaluate(() => {
      const host = (window as unknown as HostWindow).paymentHost;
      return [
        ...new Set(
          host.engine
            .metaData()
            .paymentDetails.filter((detail) => detail.payment_status === 0)
            .map((detail) => detail.order_detail_id),
        ),
      ];
    });
    assert.ok(unpaidLines.length > 0, 'the refunded dishes are unpaid again');
    // the refund leaves the paid list in detail mode; back to the ways
    if ((await page.getByTestId('paid-payment-page').getAttribute('data-view')) === 'detail')
      await page.getByRole('button', { name: 'Back' }).click();
    // the page reads the order again after the refund; a move made before that read lands is undone
    const empty = page.getByText('Settlement queue is empty...');
    // Each round stops if the queue has filled, otherwise moves the dishes and looks again 300 ms
    // later. A move that was undone shows the empty text once more and is repeated.
    await waitFor(async () => {
      if (!(await empty.isVisible())) return true;
      await pend(unpaidLines);
      await page.waitForTimeout(300);
      return !(await empty.isVisible());
    }, 15_000);
    await payByCard();
    await waitFor(async () => (await paidQueues()).length === 2, 10_000);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 10_000 });
    const complete = page.getByRole('button', { name: 'Complete order ↵' });
    await complete.waitFor({ timeout: 10_000 });
    await complete.click();
    // The Enter is a second trigger right behind the click; both together may produce just one
    // closeOrder, which the count after the pause checks.
    await page.keyboard.press('Enter');
    await waitFor(
      async () =>
        (await page.evaluate(() => (window as unknown as HostWindow).paymentHost.settlement)).some(
          (call) => call.action === 'closeOrder',
        ),
      10_000,
    );
    await page.waitForTimeout(1_000);
    const calls = await page.evaluate(() => (window as unknown as HostWindow).paymentHost.settlement);
    assert.equal(calls.filter((call) => call.action === 'closeOrder').length, 1);
    const order = await journey.control<{ status: string }>(`orders/${ORDER}`);
    assert.equal(order.status, 'closed');
  });
});
