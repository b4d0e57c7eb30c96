/*
 * Works through the discount, member and coupon dialogs of the payment page, comparing what the
 * page shows with the discount list of the engine's pending queue. One page serves all but the
 * last test, and its queue gathers entries as they run: first a member, then a percent coupon,
 * then a scanned amount coupon. Leaving the page must then save none of these entries. The last
 * test opens a second profile with another account to see the same coupon refused.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openJourney, openSecondProfile, settled, waitFor, type JourneyContext } from './harness.ts';

// the partly paid order: its earlier payment carried a coupon
const ORDER = 5006;
const GIULIA_PHONE = '3331234567';
/**
 * The first size is the working one: pages open in it and screenshots return to it.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * Members and coupons sit in the same list as other discounts and are told apart by which of the
 * optional qb fields is filled.
 */
interface QueueDiscount {
  type: number;
  value: number;
  qb_coupon?: { coupon_code: string } | null;
  qb_customer?: { _id: string; name: string } | null;
}

/**
 * Returns a serialized copy, so changing the result does not touch the engine. It does not wait
 * for anything; the callers first wait for the dialog to close or for a refusal to show.
 */
const queueDiscounts = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          paymentHost: {
            engine: { paymentMetaData: { paymentPendingDataQueue: { payment_discounts: unknown[] } } };
          };
        }
      ).paymentHost.engine.paymentMetaData.paymentPendingDataQueue.payment_discounts,
  ) as Promise<QueueDiscount[]>;

/**
 * The key must be written exactly as in the page's data-key attribute, including the spelling
 * MENBER.
 */
const keypad = (page: Page, key: string) =>
  page.locator(`[data-testid="pending-panel"] [data-key="${key}"]`).first();

async function screenshots(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `test-results/paymentDialogs-${size.width}-${name}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}

/**
 * Leaves the page with at least one pending row, which the dialogs' tests start from. account is
 * appended to the address as it stands, so it has to begin with an ampersand.
 */
async function openPayment(page: Page, journey: JourneyContext, order: number, account = '') {
  await page.setViewportSize(SIZES[0]);
  await page.goto(journey.simulator.url + `/payment-host.html?page=1&order=${order}&device=0${account}`);
  await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
  const settleAll = page.getByRole('button', { name: 'Full settlement' });
  const pendingRow = page.getByTestId('pending-row').first();
  await pendingRow.or(settleAll).waitFor({ timeout: 20_000 });
  // isVisible answers at once, so it is asked only after one of the two has appeared. If dishes
  // are already pending, the button is left alone.
  if (!(await pendingRow.isVisible())) await settleAll.click();
  await pendingRow.waitFor();
}

/**
 * Keeps digits and dots only, so "45.00 €" becomes 45. A minus sign would be dropped too, so a
 * negative subtotal would read as positive.
 */
const subtotal = async (page: Page) =>
  Number(((await page.getByTestId('subtotal').textContent()) ?? '').replace(/[^\d.]/g, ''));

describe('the discount, member and coupon dialogs against the simulator', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    journey = await openJourney('127.0.0.161');
    await journey.control('reset', { body: {} });
    await journey.control('settings', { body: { name: 'qb-secret-value', value: 'demo-secret' } });
    // Gives the order an earlier payment with a coupon, before the page loads. The coupon test
    // depends on it twice: for the USED block and for the exclusive coupon that is not offered.
    await journey.control('qb/paid-queue-coupon', { body: { orderId: ORDER, coupon_code: 'QB-SCAN-12' } });
    page = journey.page;
    await openPayment(page, journey, ORDER);
  });
  after(async () => {
    await journey?.close();
  });

  test('the discount dialog over the middle column', async () => {
    await keypad(page, 'DISCOUNT').click();
    const dialog = page.getByTestId('discount-dialog');
    await dialog.waitFor();
    await screenshots(page, 'discount');
    await dialog.getByRole('button', { name: 'close' }).click();
    // Detached means removed from the document, not just hidden, so the next test finds no
    // leftover dialog.
    await dialog.waitFor({ state: 'detached' });
  });

  test('a member found by phone is attached: one member entry, the member tag', async () => {
    await keypad(page, 'MENBER').click();
    const dialog = page.getByTestId('member-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('member-search-text').fill(GIULIA_PHONE);
    await dialog.getByTestId('member-search').click();
    const row = dialog.getByTestId('member-row');
    // count does not wait, so the first row has to be there before the rows are counted.
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    assert.match((await row.first().textContent()) ?? '', /Giulia Rossi/);
    await screenshots(page, 'member');
    await row.first().getByRole('button', { name: 'Select' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('member-chip').textContent(), 'Giulia Rossi');
    // Attaching a member adds exactly one entry, with value 0: it names the customer and carries
    // no reduction of its own.
    const members = (await queueDiscounts(page)).filter((entry) => entry.qb_customer);
    assert.deepEqual(
      members.map((entry) => [entry.qb_customer?._id, entry.value]),
      [['qbm-001', 0]],
    );
  });

  test("the member's coupons fetched by phone; percent 10 applied to the queue", async () => {
    // Read before the dialog opens, as the reference for the comparison at the end of the test.
    const before = await subtotal(page);
    await keypad(page, 'COUPON').click();
    const dialog = page.getByTestId('coupon-dialog');
    await dialog.waitFor();
    // the earlier payment's coupon shows as a USED block
    await dialog.locator('[data-testid="coupon-block"][data-type="USED"]').waitFor();
    assert.match((await dialog.getByTestId('coupon-restaurant').textContent()) ?? '', /KOVA-BO-01/);
    await dialog.getByTestId('coupon-mode-phone').click();
    await dialog.getByTestId('phone-number').fill(GIULIA_PHONE);
    await dialog.getByTestId('coupon-phone-confirm').click();
    const phoneBlocks = dialog.locator('[data-testid="coupon-block"][data-type="PHONE"]');
    await waitFor(async () => (await phoneBlocks.count()) === 1);
    const shown = await phoneBlocks
      .first()
      .getByTestId('coupon-card')
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.coupon));
    // the earlier payment's coupon counts as in use: the exclusive coupon cannot join it
    assert.deepEqual(shown.sort(), ['QB-A60', 'QB-MIN50', 'QB-P10']);
    await screenshots(page, 'coupon');
    await dialog.locator('[data-coupon="QB-P10"]').getByTestId('coupon-use').click();
    await dialog.waitFor({ state: 'detached' });
    // The chip puts a non-breaking space between the value and the name; an ordinary space in the
    // expected text would not match.
    assert.equal(await page.getByTestId('coupon-chip').textContent(), '-10%\u00a0Sconto 10%');
    const coupons = (await queueDiscounts(page)).filter((entry) => entry.qb_coupon);
    // A percent coupon is held as type 0 with the percentage as its value, here 10.
    assert.deepEqual(
      coupons.map((entry) => [entry.qb_coupon?.coupon_code, entry.type, entry.value]),
      [['QB-P10', 0, 10]],
    );
    assert.ok((await subtotal(page)) < before, 'the queue costs less');
  });

  test("a coupon's QR text typed into the hidden field, as a hand scanner does, is applied", async () => {
    const before = await subtotal(page);
    await keypad(page, 'COUPON').click();
    const dialog = page.getByTestId('coupon-dialog');
    await dialog.getByTestId('coupon-mode-scan').click();
    // Keyboard input goes to whichever element has the focus, so typing waits until the scan mode
    // is shown.
    await dialog.getByTestId('coupon-scanning').waitFor();
    await page.keyboard.type(JSON.stringify({ coupon_code: 'QB-SCAN-5', package_code: 'PKG-2026' }));
    const scanned = dialog.locator('[data-testid="coupon-block"][data-type="SCAN"]');
    await scanned.waitFor({ timeout: 5_000 });
    await scanned.locator('[data-coupon="QB-SCAN-5"]').getByTestId('coupon-use').click();
    await dialog.waitFor({ state: 'detached' });
    // The percent coupon of the previous test is still on the queue, so the two add up.
    assert.equal(await page.getByTestId('coupon-chip').count(), 2);
    // Entries without a coupon give an empty list, which flatMap drops: member, QB-P10 and
    // QB-SCAN-5 leave two codes.
    const codes = (await queueDiscounts(page)).flatMap((entry) => entry.qb_coupon?.coupon_code ?? []);
    assert.deepEqual(codes, ['QB-P10', 'QB-SCAN-5']);
    // The starting subtotal already includes the 10 percent. From 45.00 the result should be
    // 40.00, and the half-cent tolerance absorbs floating-point error.
    assert.ok(Math.abs(before - 5 - (await subtotal(page))) < 0.005, 'the amount coupon takes 5.00 off');
    await screenshots(page, 'tags');
  });

  test('leaving saves the page discounts without the member and coupon entries', async () => {
    // Noted before closing, so that saves recorded earlier for the same order are not mistaken for
    // this one.
    const since = Date.now();
    await page.evaluate(() =>
      (window as unknown as { paymentHost: { closePage(): void } }).paymentHost.closePage(),
    );
    const saved = await waitFor(async () => {
      const calls = await journey.control<{ body?: { data?: QueueDiscount[] }; at: number }[]>(
        `calls?method=POST&path=/api/v3/payment_discount/${ORDER}`,
      );
      // Gives undefined until the save has been recorded, which keeps the wait going.
      return calls.filter((call) => call.at >= since)[0];
    }, 10_000);
    const list = saved.body?.data ?? [];
    assert.equal(list.filter((entry) => entry.qb_coupon || entry.qb_customer).length, 0);
  });

  test('a waiter without the discount right gets the warning and no tag', async () => {
    const waiter = await openSecondProfile();
    try {
      await openPayment(waiter, journey, 5003, '&account=2&password=2222');
      await keypad(waiter, 'COUPON').click();
      const dialog = waiter.getByTestId('coupon-dialog');
      await dialog.getByTestId('coupon-mode-scan').click();
      await dialog.getByTestId('coupon-scanning').waitFor();
      // The same code was accepted under the first account, so the refusal here comes from the
      // employee's rights and not from the coupon.
      await waiter.keyboard.type(JSON.stringify({ coupon_code: 'QB-SCAN-5', package_code: 'PKG-2026' }));
      const card = dialog.locator('[data-coupon="QB-SCAN-5"]');
      await card.waitFor({ timeout: 5_000 });
      await card.getByTestId('coupon-use').click();
      await waiter.getByText('The employee does not have discount privilege').first().waitFor();
      // The card still offers Use after the refusal, so it has not been marked as applied.
      assert.equal(await card.getByTestId('coupon-use').textContent(), 'Use');
      await dialog.getByRole('button', { name: 'close' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await waiter.getByTestId('coupon-chip').count(), 0);
      // Checks the engine as well as the chips, since a discount could be held without being
      // drawn.
      assert.equal((await queueDiscounts(waiter)).length, 0);
      await screenshots(waiter, 'no-right');
    } finally {
      // Runs even when an assertion fails, so the second profile does not stay open; the shared
      // page is closed by the after hook.
      await waiter.context().close();
    }
  });
});
