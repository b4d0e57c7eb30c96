/*
 * Works the pending panel in a real browser by mouse, touch and keypad, and compares the prices it
 * shows with the order held by the simulator. The setup gives one dish a 10 % discount before the
 * page is opened, then signs in and goes to the payment of one table. The tests run in sequence on
 * that same page with no reset between them, so each inherits the queue the one before left: the
 * chip moved in the first is dragged back in the second. Later tests read their starting amount
 * from the panel instead of assuming it.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { openPaymentOf } from './tableRoad.ts';

const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/pending-panel';
const TABLE = 12;

/**
 * One dish line as the simulator reports it. `uid` ties it to its row on the panel,
 * `order_detail_id` names it in the discount request, and a `payment_status` of 0 means it is
 * still open.
 */
interface ServerDetail {
  uid: string;
  order_detail_id: number;
  payment_status: number;
  discount_id: number | null;
  dish_type: number;
  menu_item_name: string;
  undiscounted_total_price: number;
  discounted_total_price: number;
}

/**
 * Keeps only digits, dots and minus signs, so a currency sign or a thousands comma drops out: "€
 * 1,234.50" becomes 1234.5. An element without text reads as 0, not as an error.
 */
const amountOf = async (locator: Locator) => Number(((await locator.textContent()) ?? '').replace(/[^\d.-]/g, ''));
/**
 * Rounding is needed because a product such as 19.99 * 100 comes out just below 1999 in floating
 * point.
 */
const cents = (value: number) => Math.round(value * 100);

async function signIn(page: Page, url: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds its device
  // and language at the first start. The check leaves values from an earlier load alone. English
  // is required because the labels below are looked up in `en`.
  await page.addInitScript(() => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
  await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 20_000 });
}

describe('the pending panel from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  // The two lines the chip is dragged between: `discounted` holds the 10 % at the start and
  // `plain` receives it. Their prices are read once in the setup and serve as the expected values
  // later.
  let discounted: ServerDetail;
  let plain: ServerDetail;
  /** The order on the table. */
  let order = 0;

  // These are functions, not ready locators, because `page` is assigned only in the `before` hook.
  const panel = () => page.getByTestId('pending-panel');
  const row = (uid: string) => panel().locator(`[data-pending-uid="${uid}"]`);
  const key = (name: string) => panel().locator(`[data-key="${name}"]`);
  const payable = () => amountOf(panel().getByTestId('payable-amount'));
  const subtotal = () => amountOf(panel().getByTestId('subtotal'));
  const persons = () => panel().getByTestId('person').allInnerTexts();
  // Asks for the order by number, so `order` has to be set before the first call.
  const pendingDetails = async () => {
    const { details } = await journey.control<{ details: ServerDetail[] }>('payments/' + String(order));
    return details.filter((detail) => detail.payment_status === 0);
  };
  // Takes the picture at both screen sizes and returns to the wider one, so the steps that follow
  // work on the same layout as those before.
  const shoot = async (name: string) => {
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ]) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
    }
    await page.setViewportSize({ width: 1366, height: 768 });
  };
  const clearQueue = async () => {
    const clear = panel().getByRole('button', { name: en.setting_page_text_empty });
    // Playwright's click waits for a disabled button to become enabled, so with nothing to clear
    // it would run into its timeout. The wait after it covers both cases.
    if (await clear.isEnabled()) await clear.click();
    await waitFor(async () => (await panel().getByTestId('pending-row').count()) === 0);
  };
  /** Every open dish into the pending queue (a tap on each of the dish list's rows) unless they are there. */
  const pendAll = async () => {
    const cards = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    // `count()` does not wait for rows to appear, so the list must already be on screen; the setup
    // waits for its first row. Taking the number once also means that rows have to stay in the
    // list, at their place, while they are tapped.
    const count = await cards.count();
    if ((await panel().getByTestId('pending-row').count()) === 0)
      for (let index = 0; index < count; index++) await cards.nth(index).click();
    await waitFor(async () => (await panel().getByTestId('pending-row').count()) > 0);
    // the keypad types for the queue once the payable bar has the focus
    const bar = panel().getByTestId('payable-bar');
    if (!((await bar.getAttribute('class')) ?? '').includes('is-focused')) await bar.click({ position: { x: 10, y: 10 } });
    await waitFor(async () => ((await bar.getAttribute('class')) ?? '').includes('is-focused'));
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney('127.0.0.151');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    // The order number is looked up from the table instead of being written down here. The first
    // entry is read without a check, so the table must have an open order after the reset.
    const floor = (await (await fetch(journey.simulator.url + `/api/v2/tables/${TABLE}`)).json()) as {
      order_head_id: number;
    }[];
    order = Number(floor[0].order_head_id);
    const open = await pendingDetails();
    // A null `discount_id` counts as not discountable here. Lines priced at zero are left out too,
    // since 10 % of nothing would show no change when the chip moves.
    const takes = open.filter((detail) => detail.discount_id !== null && detail.undiscounted_total_price > 0);
    assert.ok(takes.length >= 2, 'the order needs two discountable lines');
    [discounted, plain] = takes;
    // Type 0 with value 10 is a percentage, as the chip text "- 10.00 %" in the first test
    // confirms. It is set before signing in, so the page loads with it in place.
    await journey.control(`orders/${order}/dish-discount`, {
      body: { order_detail_id: discounted.order_detail_id, type: 0, value: 10 },
    });
    // Read again because the discount changed `discounted_total_price`; the `uid` finds the same
    // line. `plain` was not touched and needs no second read.
    discounted = (await pendingDetails()).find((detail) => detail.uid === discounted.uid) as ServerDetail;
    await signIn(page, journey.simulator.url);
    await openPaymentOf(page, TABLE);
    await panel().waitFor({ timeout: 20_000 });
    await page.getByTestId('payment-dish-row').first().waitFor({ timeout: 20_000 });
  });
  after(async () => {
    await journey?.close();
  });
  // the page as each step left it, to look at when one fails
  afterEach(async (context) => {
    // The file name takes the first 24 characters of the test's name and turns each run of other
    // signs into one hyphen: "TIPS, then the 10 % tile" gives after-TIPS-then-the-10-tile.png. Two
    // tests that begin alike would overwrite each other's picture.
    await page?.screenshot({ path: `${SHOTS}/after-${context.name.slice(0, 24).replace(/\W+/g, '-')}.png` });
  });

  test('a 10 % chip dragged by mouse moves to another line and both prices follow', async () => {
    // the page opens with every open dish pending, the 10 % among them
    await pendAll();
    const chips = row(discounted.uid).getByTestId('discount-chips');
    assert.equal(await chips.innerText(), '- 10.00 %');
    await chips.dragTo(row(plain.uid));
    await row(plain.uid).getByTestId('discount-chip').waitFor({ timeout: 5_000 });
    assert.equal(await row(plain.uid).getByTestId('discount-chip').innerText(), '- 10.00 %');
    // Checked only after the chip has appeared on the other line, so this shows a move and not a
    // copy.
    assert.equal(await row(discounted.uid).getByTestId('discount-chip').count(), 0);
    // The expected price is worked out from the undiscounted one: a dish of 12.50 gives 1250 * 0.9
    // = 1125 cents.
    assert.equal(
      cents(await amountOf(row(plain.uid).getByTestId('pending-price'))),
      Math.round(cents(plain.undiscounted_total_price) * 0.9),
    );
    assert.equal(
      cents(await amountOf(row(discounted.uid).getByTestId('pending-price'))),
      cents(discounted.undiscounted_total_price),
    );
    await shoot('chip-moved');
  });

  test('the same chip dragged back by touch', async () => {
    // Playwright's touchscreen can tap but not drag, so the finger is played through the DevTools
    // protocol, which ties this test to a Chromium browser.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const from = await row(plain.uid).getByTestId('discount-chips').boundingBox();
    const to = await row(discounted.uid).boundingBox();
    assert.ok(from && to);
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: to.x + to.width / 3, y: to.y + to.height / 2 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    // Eight equal moves instead of one jump, so the page can follow the finger. From x 100 to 180
    // they land on 110, 120 and so on, the last one exactly on the end point.
    for (let step = 1; step <= 8; step++)
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: start.x + ((end.x - start.x) * step) / 8, y: start.y + ((end.y - start.y) * step) / 8 },
        ],
      });
    // while the finger is down only the row under it is enlarged
    assert.equal(await panel().locator('.is-drop-over').count(), 1);
    // A touch end lists no points, since the finger is no longer down.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await row(discounted.uid).getByTestId('discount-chip').waitFor({ timeout: 5_000 });
    assert.equal(await row(discounted.uid).getByTestId('discount-chip').innerText(), '- 10.00 %');
    assert.equal(await row(plain.uid).getByTestId('discount-chip').count(), 0);
    assert.equal(
      cents(await amountOf(row(discounted.uid).getByTestId('pending-price'))),
      cents(discounted.discounted_total_price),
    );
    // The page is shared, so touch emulation is switched off again before the next test clicks on
    // it.
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await session.detach();
  });

  test('TIPS, then the 10 % tile: the tip chip and the payable amount on the panel', async () => {
    await pendAll();
    // Has to be read before the tip is added, because the subtotal includes the tip afterwards.
    const base = cents(await subtotal());
    await key('TIPS').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '10%', exact: true }).waitFor();
    await shoot('tips-dialog');
    await dialog.getByRole('button', { name: '10%', exact: true }).click();
    const chip = panel().getByTestId('tip-chip');
    await chip.waitFor({ timeout: 5_000 });
    // With a subtotal of 45.50 the tip is 455 cents: the chip reads "Tips: 4.55" and the payable
    // amount becomes 50.05.
    const tip = Math.round(base * 0.1);
    assert.equal(await chip.innerText(), 'Tips: ' + (tip / 100).toFixed(2));
    assert.equal(cents(await payable()), base + tip);
    assert.equal(cents(await subtotal()), base + tip);
    await shoot('tip-chip');
    // Removing the tip proves that the amount falls back, and it leaves the queue without a tip
    // for the next test.
    await chip.getByTestId('chip-delete').click();
    await chip.waitFor({ state: 'detached' });
    assert.equal(cents(await payable()), base);
  });

  test('CALCULATE: a lower total adds the amount discount chip; a total above is refused', async () => {
    await pendAll();
    const base = cents(await subtotal());
    // A whole number, so it can be typed with digit keys alone. A subtotal of 45.50 gives 45 - 5 =
    // 40: the chip must read "- 5.50" and the payable amount 40.00.
    const lower = Math.floor(base / 100) - 5;
    // Leaves the dialog unconfirmed and hands it back, so the caller can take a picture before
    // pressing the button. Digits are matched exactly, or "1" could also hit a longer label.
    const typeTotal = async (value: number) => {
      await key('CALCULATE').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByTestId('keypad-value').waitFor();
      for (const digit of String(value)) await dialog.getByRole('button', { name: digit, exact: true }).click();
      return dialog;
    };
    const dialog = await typeTotal(lower);
    await shoot('calculate-dialog');
    await dialog.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    const chip = panel().getByTestId('queue-discount-chip');
    await chip.waitFor({ timeout: 5_000 });
    assert.equal(await chip.innerText(), '- ' + ((base - lower * 100) / 100).toFixed(2));
    assert.equal(cents(await payable()), lower * 100);
    await shoot('amount-discount-chip');
    const above = await typeTotal(Math.ceil(base / 100) + 100);
    await above.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    // The notice is awaited before the amount is checked. Without that, an unchanged amount could
    // simply mean that the page had not answered yet.
    await page.getByText(en.payment_text_confirm_recalte_discount_notice_message).first().waitFor({ timeout: 5_000 });
    await shoot('calculate-refused');
    assert.equal(cents(await payable()), lower * 100);
  });

  test('÷2 "=" makes A1 and A2; A1 pays half, both the whole queue', async () => {
    await pendAll();
    // The amount discount of the test before may still be in the queue, so the total is read anew.
    const total = cents(await subtotal());
    await key('DIVIDE').click();
    await key('2').click();
    await key('EQUAL').click();
    await waitFor(async () => (await persons()).length === 2);
    assert.deepEqual(await persons(), ['A1', 'A2']);
    const first = cents(await payable());
    // An odd total cannot be halved evenly: of 4001 cents A1 may pay 2000 or 2001, each half a
    // cent from the middle, hence the tolerance of one.
    assert.ok(Math.abs(first - total / 2) <= 1, `A1 pays ${first} of ${total}`);
    // A2 beside A1: both persons pay the whole queue
    await panel().getByTestId('person').nth(1).click();
    await waitFor(async () => cents(await payable()) === total);
    await shoot('divide-two');
  });

  test('one-click split: the unpaid dishes go to the queue and are split by the adults', async () => {
    await clearQueue();
    await panel().getByRole('button', { name: en.payment_text_one_lick_AA }).click();
    // 5 adults of table 12, nothing paid yet (the clear also took the dish discounts back)
    await waitFor(async () => (await persons()).length === 5);
    assert.deepEqual(await persons(), ['A1', 'A2', 'A3', 'A4', 'A5']);
    // the five persons together pay the whole queue
    const people = panel().getByTestId('person');
    // Persons who are already selected are passed over, so that the clicks only add to the
    // selection.
    for (let index = 0; index < 5; index++)
      if (!((await people.nth(index).getAttribute('class')) ?? '').includes('is-selected')) await people.nth(index).click();
    // Compared with the subtotal shown now, because clearing the queue took back the discounts and
    // earlier totals no longer hold.
    await waitFor(async () => cents(await payable()) === cents(await subtotal()));
    assert.equal(await panel().getByRole('button', { name: en.payment_text_one_lick_AA }).isDisabled(), true);
    await shoot('one-click-split');
  });
});
