/*
 * Plays two mixed bills through the terminal's visible controls, each on its own table with an
 * order built on the server beforehand. Both tests share one signed-in page: the first ends on the
 * table page, where the second begins. Amounts are checked in the dialog while they are typed,
 * then in the paid queue the server stored. The simulator's recorded calls show that repeated taps
 * neither bill nor complete an order twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';
import { tableCard } from './tableRoad.ts';
import type { SimQueue } from './simRecords.ts';
import * as kit from './settlementKit.ts';

// A mixed bill from the table page: part in cash, the rest and the tip by card, one paid queue holding
// both parts, the dine-in order then completing by itself.
const HOST = '127.0.0.230';
/**
 * Created in the set-up before the first picture.
 */
const SHOTS = 'test-results/settlement-mixed-road';
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * The fields are left unknown because the readers below convert numbers and texts alike.
 */
interface MixedPart {
  type: unknown;
  name: unknown;
  amount: unknown;
  tipAmount: unknown;
  givenChangeAmount: unknown;
}
interface Queue extends SimQueue {
  mixed_payment: MixedPart[];
}
/**
 * Reads shown texts as well as stored numbers: "52.50 €" loses all but digits, dot and minus and
 * becomes 5250. Null or a missing value counts as 0.
 */
const cents = (value: unknown) => Math.round(Number(String(value ?? '').replace(/[^\d.-]/g, '')) * 100);

describe('a mixed bill from the table page', () => {
  let journey: JourneyContext;
  let page: Page;

  // Also carries the order's status, which turns to "closed" on completion.
  const queues = (order: number) => journey.control<{ status: string; queues: Queue[] }>(`queues/${order}`);
  const paidQueues = (order: number) => kit.paidQueuesOf<Queue>(journey, order, 'queues');
  const calls = (method: string, path: string) => kit.recordedCalls(journey, method, path);
  // a pay call here names its order by the order head only
  const payCalls = (order: number) => kit.payCallsOf(journey, order, ['order_head_id']);
  // Counts the completion requests of this order, whether the terminal sent them by itself or on a
  // press.
  const completions = (order: number) => calls('PATCH', `/api/v3/orders/${order}/complete`);
  // `eatType` 0 is dine-in, the kind that completes by itself; the second test passes 1.
  const orderWith = (table: number, totals: number[], eatType = 0) => kit.orderWith(journey, table, totals, eatType);

  const panel = () => page.getByTestId('pending-panel');
  const shot = (name: string) => kit.shotAtSizes(page, SHOTS, name, SIZES);

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    // The automatic completion is written to the browser's storage ahead of the page's own
    // scripts, so it is in force from sign-in.
    await kit.signInAutoCompleting(page, journey.simulator.url, SIZES[0]);
  });
  after(async () => {
    await journey?.close();
  });

  /** From the table page to the payment page of the table's order, every dish pended. */
  const payAllOf = async (table: number, dishes: number) => {
    await kit.openTablePayment(page, table);
    const cards = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    await cards.first().waitFor({ timeout: 20_000 });
    // The pending rows are counted again before each tap, so no card is tapped once enough dishes
    // are pending.
    for (let index = 0; index < (await cards.count()); index++)
      if ((await panel().getByTestId('pending-row').count()) < dishes) await cards.nth(index).click();
    await waitFor(async () => (await panel().getByTestId('pending-row').count()) === dishes);
  };
  const mixDialog = () => page.getByTestId('payment-mix-dialog');
  const openMix = async () => {
    await page.getByTestId('payment-ways').getByRole('button', { name: en.payment_text_mixed_type_label }).click();
    await mixDialog().waitFor();
  };
  // One tap per character: "20" presses 2, then 0.
  const mixKeys = async (digits: string) => {
    for (const digit of digits) await mixDialog().getByRole('button', { name: digit, exact: true }).click();
  };
  // Id 1 is cash and 2 is card, the same numbers the paid queue carries as `type`.
  const tile = (id: number) => mixDialog().getByTestId(`mix-way-${id}`);
  const bill = () => page.getByRole('button', { name: /^Billing/ });
  // Brings the stored parts to plain numbers in cents, so a whole list can be compared at once.
  const partsOf = (queue: Queue) =>
    queue.mixed_payment.map((part) => ({
      type: Number(part.type),
      name: part.name,
      amount: cents(part.amount),
      tip: cents(part.tipAmount),
      change: cents(part.givenChangeAmount),
    }));
  const firstPaid = (order: number) =>
    waitFor(async () => {
      const paid = await paidQueues(order);
      // False keeps the polling going. It stops at the first paid queue, so a duplicate has to be
      // looked for separately afterwards.
      return paid.length > 0 && paid[0];
    }, 15_000);

  test('cash 20 and card 30 with a 2.50 tip on the card: one paid queue with both parts, completed once, table free', async () => {
    // 22.55 and 27.45 make a round 50.00.
    const order = await orderWith(7, [22.55, 27.45]);
    await payAllOf(7, 2);
    assert.equal(cents(await panel().getByTestId('subtotal').textContent()), 5000);

    // the tip, from the panel's keypad
    await panel().locator('[data-key="TIPS"]').click();
    const tipDialog = page.getByRole('dialog');
    // The 10% button belongs to the tip keypad: its presence shows the keypad is drawn, and its
    // going away further down shows it has closed.
    await tipDialog.getByRole('button', { name: '10%', exact: true }).waitFor();
    for (const digit of '2.5')
      await tipDialog.getByRole('button', { name: digit === '.' ? '.' : digit, exact: true }).click();
    await tipDialog.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await panel().getByTestId('tip-chip').waitFor({ timeout: 5_000 });
    await tipDialog.getByRole('button', { name: '10%', exact: true }).waitFor({ state: 'detached' });
    // 50.00 plus the tip of 2.50.
    assert.equal(cents(await panel().getByTestId('payable-amount').textContent()), 5250);

    // the split
    await openMix();
    const dialog = mixDialog();
    assert.equal((await dialog.getByTestId('mix-payable').textContent())?.trim(), 'Payables: 52.50 €');
    const tiles = dialog.getByTestId('mix-ways').locator('[data-testid^="mix-way-"]');
    // The amount at the end of each tile is cut off, leaving the names, so the check covers both
    // which ways are offered and their order.
    assert.deepEqual(
      (await tiles.allTextContents()).map((text) => text.replace(/[\d.]+ €$/, '').trim()),
      ['Contanti', 'Carta', 'Satispay'],
      'a meal-voucher way never takes part',
    );
    const cash = tile(1);
    const card = tile(2);
    assert.equal(await cash.getAttribute('aria-pressed'), 'true', 'the first way is picked on opening');
    // Goes to cash without a tap on its tile, as cash is already picked.
    await mixKeys('20');
    await card.click();
    assert.equal(await card.getAttribute('aria-pressed'), 'true');
    assert.match((await cash.textContent()) ?? '', /20\.00 €$/);
    // 50.00 - 20.00 leaves 30.00: the balance does not count the tip, though the payable line
    // above does.
    assert.match((await dialog.getByTestId('mix-balance').textContent()) ?? '', /30\.00 €/);
    // Puts the whole balance on the picked tile, here the card.
    await dialog.getByTestId('mix-balance').click();
    assert.match((await card.textContent()) ?? '', /30\.00 €$/);
    await dialog.getByTestId('mix-tip').click();
    await waitFor(async () => (await card.textContent())?.includes('Tips:2.50 €') === true);
    // The tile shows its share and the tip together, 30.00 + 2.50.
    assert.match((await card.textContent()) ?? '', /32\.50 €$/);
    assert.ok(await dialog.getByTestId('mix-tip').isDisabled(), 'the tip goes on one way only');
    assert.ok(await dialog.getByRole('button', { name: '7', exact: true }).isDisabled(), 'nothing left to type');
    // at both sizes the right bar's floating panel, which stands above dialogs, leaves the dialog alone
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      const layout = await page.evaluate(() => {
        const paper = document.querySelector('[data-testid="payment-mix-dialog"] .MuiDialog-paper');
        const close = document.querySelector('[data-testid="payment-mix-dialog"] button[aria-label="close"]');
        const bar = document.getElementById('main-floating-action-right-bar');
        // Undefined makes the first assertion below name the missing element, in place of an error
        // from inside the page.
        if (!paper || !close || !bar) return undefined;
        const box = close.getBoundingClientRect();
        // Asks the browser which element lies on top at the middle of the close icon. A hit on
        // something drawn inside the button counts too, thanks to `contains`.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          paperRight: paper.getBoundingClientRect().right,
          barLeft: bar.getBoundingClientRect().left,
          closeOnTop: hit !== null && close.contains(hit),
        };
      });
      assert.ok(layout, 'the dialog, its close icon and the right bar are on the page');
      // Compared at each size, as the dialog and the bar are laid out anew when the width changes.
      assert.ok(layout.paperRight < layout.barLeft, `${size.width}: ${JSON.stringify(layout)}`);
      assert.ok(layout.closeOnTop, `${size.width}: the close icon can be pressed`);
    }
    await shot('mixed-dialog');
    await dialog.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // two taps on the bill and an Enter
    await bill().click();
    // the second tap and the Enter follow at once, on whatever is drawn by then
    await bill().click({ force: true, timeout: 1_000 }).catch(() => undefined);
    // Enter is one more way to ask for the bill, and it must not start a second one.
    await page.keyboard.press('Enter');
    const queue = await firstPaid(order);
    // The card's 3250 holds the 250 of tip, and both parts together make the 5250 payable.
    assert.deepEqual(partsOf(queue), [
      { type: 1, name: 'Contanti', amount: 2000, tip: 0, change: 0 },
      { type: 2, name: 'Carta', amount: 3250, tip: 250, change: 0 },
    ]);
    // The total leaves the tip out; that is stored on its own below.
    assert.equal(cents(queue.discounted_total_price), 5000);
    assert.equal(cents(queue.tip_amount), 250);
    assert.equal(cents(queue.cash_received), 2000, 'the cash part counts as cash received');

    // no change to give: the overlay closes and the dine-in order completes by itself
    await waitFor(async () => (await queues(order)).status === 'closed', 20_000);
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
    await waitFor(async () => (await tableCard(page, 7).getAttribute('data-status')) === 'inactive', 15_000);
    await quietFor(page, 1_000, 'a second bill for the second tap or the Enter would be recorded by now');
    assert.equal((await paidQueues(order)).length, 1, 'one bill for two taps and an Enter');
    assert.equal((await payCalls(order)).length, 1);
    // The success call is checked apart from the pay call, as a repeat of either would be a fault
    // of its own kind.
    assert.equal((await calls('PATCH', `/api/v3/payment_queue/${queue.id}/pay/success`)).length, 1);
    assert.equal((await completions(order)).length, 1);
  });

  test('card 30 and 20 in cash on 41.20: change off the cash only, handed out before the settled view; completed by hand', async () => {
    // a take-away order on a table: automatic completion is for dine-in only
    const order = await orderWith(8, [18.7, 22.5], 1);
    await payAllOf(8, 2);
    assert.equal(cents(await panel().getByTestId('payable-amount').textContent()), 4120);
    await openMix();
    // Cash is picked on opening, so the card has to be tapped before its 30 is typed.
    await tile(2).click();
    await mixKeys('30');
    // Moving on to cash writes the 30.00 onto the card's tile, which the next check reads.
    await tile(1).click();
    assert.match((await tile(2).textContent()) ?? '', /30\.00 €$/);
    await mixKeys('20');
    // picking the card again writes the cash typed: 11.20 of the bill, 8.80 back
    await tile(2).click();
    // The tile keeps showing the 20.00 handed over, while the stored part below holds just the
    // 11.20 used for the bill.
    assert.match((await tile(1).textContent()) ?? '', /20\.00 €$/);
    assert.match((await mixDialog().getByTestId('mix-balance').textContent()) ?? '', /0\.00 €/);
    await mixDialog().getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await mixDialog().waitFor({ state: 'detached' });
    await bill().click();

    const change = page.getByTestId('change-line');
    await change.waitFor({ timeout: 15_000 });
    // 41.20 - 30.00 leaves 11.20 for cash, and 20.00 - 11.20 gives 8.80 back.
    assert.equal((await change.textContent())?.trim(), 'Give change:8.80€');
    // Read while the change is still on screen: the bill is stored before the cashier confirms the
    // change.
    const queue = await firstPaid(order);
    // The cash part and its change add up to the 2000 handed over; the two amounts add up to the
    // 4120 due.
    assert.deepEqual(partsOf(queue), [
      { type: 1, name: 'Contanti', amount: 1120, tip: 0, change: 880 },
      { type: 2, name: 'Carta', amount: 3000, tip: 0, change: 0 },
    ]);
    assert.equal(cents(queue.discounted_total_price), 4120);
    // Counts the cash kept, without the change given back.
    assert.equal(cents(queue.cash_received), 1120);
    await page.getByRole('dialog').getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    // The settled view is looked for once the change line is gone.
    await change.waitFor({ state: 'detached', timeout: 5_000 });

    // Within this test the name hides the imported `settled` helper, so that helper cannot be
    // called here.
    const settled = page.getByTestId('paid-payment-page');
    await waitFor(async () => (await settled.getAttribute('data-view')) === 'settled', 10_000);
    const complete = page.getByRole('button', { name: 'Complete order ↵' });
    await complete.waitFor({ timeout: 10_000 });
    await shot('settled-view');
    await quietFor(page, 800, 'a completion the terminal made by itself would be recorded by now');
    // Checked before the button is pressed, so the single completion counted at the end must come
    // from the press.
    assert.equal((await completions(order)).length, 0, 'a take-away order waits for the cashier');
    await complete.click();
    // The button may already be gone after the first press, so a failed second click is accepted.
    await complete.click().catch(() => undefined);
    await waitFor(async () => (await queues(order)).status === 'closed', 15_000);
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
    await waitFor(async () => (await tableCard(page, 8).getAttribute('data-status')) === 'inactive', 15_000);
    await quietFor(page, 1_000, 'a second completion for the second press would be recorded by now');
    assert.equal((await completions(order)).length, 1);
    assert.equal((await payCalls(order)).length, 1);
  });
});
