/*
 * Drives one browser page through ordering on an open order, as one story told in sequence. The
 * tests share the page and its cart, so the unit counts carry on from test to test: 3, 4, 5, 5, 7.
 * Dishes go in through the search box, taps on the menu and the rapid-entry keypad, and the cart's
 * unit total and card text show the result. The last two tests close the order and open the one on
 * another table, so a test moved or run alone would meet the wrong count or screen.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, type JourneyContext } from './harness.ts';
import { entry, shown, withNumericCodes } from './orderingHelpers.ts';
import {
  cartUnits as units,
  detailDialog,
  openMenuOf,
  signIn,
  untilCartUnits as untilUnits,
} from './tableRoad.ts';

// the centre column, whichever cart column the host mounts
const cart = (page: Page) => page.locator('.order-menu-centre');
/**
 * Matches any part of the card's text, so a dish name, a weight such as "(0.5kg)" or typed markup
 * can each find their card.
 */
const card = (page: Page, name: string) => cart(page).getByTestId('dish-item-card').filter({ hasText: name });

// table 22 holds order 5007, a dine-in order without dishes yet; table 2 holds 5001 with sent lines
describe('a waiter orders on the ordering page of an open order, reached from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney('127.0.0.28');
    // Runs ahead of sign-in so that the page does not load data that the reset then replaces.
    await journey.control('reset', { body: {} });
    page = journey.page;
    // Has to be in place before the page fetches the dish list: a list fetched earlier would keep
    // its letter codes, and neither "12*3" nor keypad code 7 would find its dish.
    await withNumericCodes(page);
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    await openMenuOf(page, 22);
    await entry(page, 101).waitFor({ timeout: 20_000 });
  });
  after(async () => {
    // When the setup fails before the journey is assigned, the optional call keeps the teardown
    // from adding an error of its own.
    await journey?.close();
  });

  test('"12*3" and Enter puts three Margherita in the cart and empties the box', async () => {
    const box = page.getByLabel('search dishes');
    await box.fill('12*3');
    // Enter acts on what the search has found, so the test first waits for dish 121, whose code is
    // 12; the 3 after the star is the quantity.
    await entry(page, 121).waitFor();
    await box.press('Enter');
    await untilUnits(page, 3);
    // The word boundaries keep the 3 from matching inside a longer number such as 13 or 30.
    assert.match(await card(page, 'Margherita').innerText(), /\b3\b/);
    assert.equal(await box.inputValue(), '');
  });

  test('a custom dish takes its typed name and price', async () => {
    await (await shown(page, 'Fuori menu e servizi', 191)).click();
    const editor = page.locator('.custom-dish-editor');
    await editor.getByText(en.global_panel_text_customize_dishes).waitFor();
    // The tags are part of the name on purpose. The card is looked up below by the literal text,
    // tags included, which would fail if the page rendered them as HTML.
    await editor.getByLabel(en.order_cart_page_text_menu_name_info).fill('Torta <b>speciale</b>');
    await editor.getByLabel(en.order_page_text_order_price).fill('4.50');
    await editor.getByRole('button', { name: en.global_button_confirm }).click();
    await untilUnits(page, 4);
    assert.match(await card(page, 'Torta <b>speciale</b>').innerText(), /4\.50 €/);
  });

  test('a weighed dish of 0.5 kg is priced from its unit price and named with its weight', async () => {
    await (await shown(page, 'Secondi', 131)).click();
    const editor = page.locator('.custom-dish-editor');
    await editor.getByPlaceholder(en.order_cart_page_text_please_enter_dish_weight).fill('0.5');
    // Half a kilo comes to 27.50 €, so the unit price is 55.00 €. Waiting for the total ensures
    // that the weight has been taken in before the confirm.
    await editor.getByTestId('weighed-total').getByText('27.50 €').waitFor();
    await editor.getByRole('button', { name: en.global_button_confirm }).click();
    await untilUnits(page, 5);
    assert.match(await card(page, '(0.5kg)').innerText(), /27\.50 €/);
  });

  test('a set meal opens its overlay over the menu; typing a search hides it', async () => {
    await (await shown(page, 'Menu fissi', 171)).click();
    const overlay = page.getByRole('dialog', { name: 'set meal' });
    await overlay.getByText('Menu Pranzo').first().waitFor();
    const box = page.getByLabel('search dishes');
    await box.fill('A');
    await overlay.waitFor({ state: 'detached' });
    await box.fill('');
    // With the box empty again the normal menu is back, and the count stays at 5 because the set
    // meal was never confirmed.
    await entry(page, 101).waitFor();
    assert.equal(await units(page), 5);
  });

  test('sold-out dishes are refused with their text', async () => {
    // Tiramisù is sold out by hand: drawn struck through, a tap does nothing
    const tiramisu = await shown(page, 'Dolci', 152);
    assert.equal(await tiramisu.getAttribute('aria-disabled'), 'true');
    // The forced click skips Playwright's own checks, which could otherwise hold back a click on a
    // disabled element.
    await tiramisu.click({ force: true });
    const box = page.getByLabel('search dishes');
    await box.fill('D2');
    await box.press('Enter');
    // the notice over the ordering page, not the detail dialog it sits in
    const dialog = page.locator('.MuiDialog-paper');
    await dialog.getByText(en.order_cart_page_text_dish_is_sold_out).waitFor();
    await dialog.getByRole('button', { name: en.global_button_confirm }).click();
    await dialog.waitFor({ state: 'detached' });
    // another terminal sold the last truffle: the tap's re-read finds none left
    await journey.control('stock', { body: { menu_item_id: 135, bargain_num_cur: 0 } });
    await (await shown(page, 'Secondi', 135)).click();
    await page.getByText(en.order_cart_page_text_dish_is_sold_out).first().waitFor();
    // The forced tap, the typed code and the tap on the truffle have all left the cart as the
    // weighed dish left it.
    assert.equal(await units(page), 5);
  });

  test('the rapid-entry keypad adds by code: 7 × 2 is two Panna cotta', async () => {
    await page.getByRole('button', { name: 'rapid entry' }).click();
    // The anchors make the whole key text match, so "2" cannot pick a key that merely contains a
    // 2. The name goes into the pattern unescaped, which suits names without regex characters.
    const key = (name: string) =>
      page.locator('.rapid-entry-key', { hasText: new RegExp('^' + name + '$') }).click();
    // Code 7, times, 2, then OK: two units on top of the 5 already in the cart make 7.
    for (const name of ['7', 'x', '2', 'OK']) await key(name);
    await untilUnits(page, 7);
    assert.match(await card(page, 'Panna cotta').innerText(), /\b2\b/);
    await page.screenshot({ path: 'test-results/ordering-rapid-1366.png' });
    // The same button leaves the keypad again, and the tests that follow start from the ordinary
    // menu.
    await page.getByRole('button', { name: 'rapid entry' }).click();
    await entry(page, 101).waitFor();
  });

  test('at 1366×768 and 1024×768 the three columns fit the window', async () => {
    for (const size of [
      { width: 1366, height: 768 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      await settled(page);
      // Zero or less means no sideways scrolling; a positive value is the number of pixels that
      // stick out.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `page is ${overflow}px wider than the window`);
      // the ordering page fills the dialog beside the right bar; its menu column takes 55 %
      const whole = await page.getByTestId('order-menu').boundingBox();
      const left = await page.locator('.order-menu-left').boundingBox();
      // A missing box is null and fails the assertion instead of throwing on its width. For a
      // whole width of 1000 px the column may lie between 548 and 552 px, which leaves room for
      // rounding and borders.
      assert.ok(
        whole && left && Math.abs(left.width - whole.width * 0.55) < 2,
        `menu column ${left?.width}px of ${whole?.width}px`,
      );
      await page.screenshot({ path: `test-results/ordering-${size.width}.png` });
    }
    await page.setViewportSize({ width: 1366, height: 768 });
  });

  test('closing with unsent dishes asks first', async () => {
    await page.getByTestId('detail-dialog-close').click();
    await page.getByText(en.order_cart_Page_text_verify_shopping_cart_message).waitFor();
    await page.getByRole('button', { name: en.global_button_confirm }).click();
    await detailDialog(page).waitFor({ state: 'detached' });
    await page.getByTestId('table-page').waitFor();
  });

  test('a fast double Enter in the empty box shows the payment screen once', async () => {
    // order 5001 has sent lines, so payment is offered, and its cart has no unsent dishes
    await openMenuOf(page, 2);
    await page.locator('.sent-dishes-panel').waitFor();
    // Both key presses are dispatched inside one evaluate call, so the second follows with no
    // round trip between them and before asynchronous work started by the first can finish. They
    // bubble so that handlers on parent elements see them too.
    await page.getByLabel('search dishes').evaluate((input) => {
      for (let press = 0; press < 2; press++)
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    // one step back is the menu again: the payment screen was pushed once
    await page.getByTestId('bar-back').click();
    await entry(page, 101).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('payment-columns').count(), 0);
  });
});
