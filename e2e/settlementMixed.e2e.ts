/*
 * Splits one bill between cash and card in the mixed payment dialog and checks what the server
 * stores. The set-up opens the settlement page on a freshly reset order. The test queues the
 * unpaid details and adds the tip through the engine, shares out the sum with the dialog's own
 * buttons, and taps the bill button twice. The paid queue read back must be single and hold both
 * parts to the cent.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

interface HostWindow {
  paymentHost: { engine: PaymentEngine; ready: Promise<void> };
}
interface MixedPart {
  type: number;
  amount: number;
  /**
   * Already contained in `amount`, as the expected card part below shows.
   */
  tipAmount: number;
  givenChangeAmount: number;
}
interface ServerQueue {
  id: number;
  payment_status: number;
  mixed_payment: MixedPart[];
}

const ORDER = 5003;
const PAID = 1;
const TIP = 2;
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/**
 * Rounds away binary fractions: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 */
const cents = (value: number) => Math.round(value * 100);

describe('a mixed payment from the settlement side', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    journey = await openJourney('127.0.0.170');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
  });
  after(async () => {
    await journey?.close();
  });

  test('cash 20 and the rest by card with the tip on the card: one paid queue holding both parts', async () => {
    // Returns the sum due without the tip, although the tip has been added by then; the expected
    // card part adds it separately.
    const due = await page.evaluate(async (tip) => {
      const host = (window as unknown as HostWindow).paymentHost;
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.detailGroupToPendingQueueAction({ paymentDetails: unpaid, cardType: false });
      await host.engine.onAddTipsAction({ tipAmount: tip });
      return host.engine.metaData().paymentPendingDataQueue.discounted_total_price;
    }, TIP);
    // Otherwise nothing would be left for the card.
    assert.ok(due > 20, 'the order costs more than the cash part');
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Mixed payment' }).click();
    const dialog = page.getByTestId('payment-mix-dialog');
    await dialog.waitFor();
    const tiles = dialog.getByTestId('mix-ways').locator('[data-testid^="mix-way-"]');
    const cash = tiles.filter({ hasText: 'Contanti' });
    const card = tiles.filter({ hasText: 'Carta' });
    await cash.click();
    // A tap may also unpick a tile that was picked on opening. The second tap makes sure cash is
    // picked before digits are typed.
    if ((await cash.getAttribute('aria-pressed')) !== 'true') await cash.click();
    await dialog.getByRole('button', { name: '2', exact: true }).click();
    await dialog.getByRole('button', { name: '0', exact: true }).click();
    await card.click();
    // With the card picked, this gives it the rest of the bill, and the tip button next puts the
    // tip on the same tile.
    await dialog.getByTestId('mix-balance').click();
    await dialog.getByTestId('mix-tip').click();
    await waitFor(async () => (await card.textContent())?.includes('Tips:2.00') === true);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/settlement-mixed-dialog-${size.width}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });

    const bill = page.getByRole('button', { name: /^Billing/ });
    await bill.click();
    // Sent straight after the first tap, to see that an impatient cashier gets one bill.
    await bill.click();
    const paid = await waitFor(async () => {
      const { queues } = await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`);
      const done = queues.filter((queue) => queue.payment_status === PAID);
      // Accepts more than one, so a double bill reaches the assertion below instead of ending in a
      // timeout.
      return done.length > 0 ? done : undefined;
    }, 15_000);
    // A second bill would need time to show up, so the queues are read again after a pause.
    await page.waitForTimeout(1_000);
    const { queues } = await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`);
    assert.equal(queues.filter((queue) => queue.payment_status === PAID).length, 1, 'one bill for two taps');
    const parts = paid[0].mixed_payment.map((part) => ({ type: Number(part.type), amount: cents(part.amount), tip: cents(part.tipAmount) }));
    // For a due of 50.00 the card part would be 5000 - 2000 + 200 = 3200 cents, 200 of them tip,
    // beside 2000 in cash.
    assert.deepEqual(parts, [
      { type: 1, amount: 2000, tip: 0 },
      { type: 2, amount: cents(due) - 2000 + cents(TIP), tip: cents(TIP) },
    ]);
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    await page.screenshot({ path: 'test-results/settlement-mixed-paid-1366.png' });
  });
});
