/*
 * Walks a waiter through the work on dishes of one open order: sending, rushing, reprinting,
 * returning, re-pricing, moving to another table and going on to payment. The tests act on the
 * screen and then read orders, kitchen jobs or payment locks back from the simulator, so a change
 * that shows only on the page does not pass. They depend on their order: the desserts sent first
 * are later rushed, moved and re-priced, and the price set on one of them is what the refused
 * re-price must leave alone. A second terminal joins for a single test and is closed within it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, openSecondProfile, quietFor, waitFor, type JourneyContext } from './harness.ts';
import { entry, shown, withNumericCodes } from './orderingHelpers.ts';
import { openMenuOf, signIn, untilCartUnits as untilUnits, withoutRights } from './tableRoad.ts';

type Row = Record<string, unknown>;
// order 5001 is on table 2
const ORDER = 5001;
const TABLE = 2;

const panel = (page: Page) => page.locator('.sent-dishes-panel');
const sentLines = (page: Page) => panel(page).locator('[data-testid^="sent-line-"]');
/**
 * Takes the first match, since several sent lines may carry the same text.
 */
const sentLine = (page: Page, name: string) => sentLines(page).filter({ hasText: name }).first();
const footerButton = (page: Page, name: string) =>
  page.locator('.sent-dishes-action-footer').getByRole('button', { name, exact: true });
/**
 * An order without dishes gives an empty list, so the searches below come up empty while a wait is
 * still polling instead of throwing.
 */
const linesOf = (order: Row | undefined): Row[] =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();

describe('a waiter works on the sent dishes of an open order, reached from the table page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Asks the simulator afresh on each call, which is what lets the waits below poll it.
  const orderLines = async () => linesOf(await journey.control<Row>('orders/' + ORDER));
  // Returns the order's jobs so far, old ones included. The tests note the length first and slice
  // from there, which relies on new jobs being added at the end.
  const kitchenJobs = () => journey.control<Row[]>('kitchen-jobs?order_id=' + ORDER);
  /** Multi-select mode with the named sent lines chosen. */
  async function choose(...names: string[]) {
    // Clicks without looking at the current mode, so it counts on the panel not being in
    // multi-select already.
    await panel(page).getByRole('button', { name: en.global_text_multiple_choice }).click();
    for (const name of names) await sentLine(page, name).getByTestId('dish-item-card').first().click();
    // Callers press a button of this footer straight away, so it has to be on screen before the
    // helper returns.
    await page.locator('.sent-dishes-action-footer').waitFor();
  }

  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney('127.0.0.30');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await withNumericCodes(page);
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    await openMenuOf(page, TABLE);
    await entry(page, 101).waitFor({ timeout: 20_000 });
    await panel(page).waitFor();
  });
  after(async () => {
    await journey?.close();
  });

  test('two dishes tapped and sent reach the kitchen and the sent-dishes panel', async () => {
    // The check below would pass on a panel that has not loaded yet, so at least one sent line
    // must be there first.
    await waitFor(async () => (await sentLines(page).count()) > 0, 10_000);
    assert.equal(await sentLines(page).filter({ hasText: 'Panna cotta' }).count(), 0);
    const jobsBefore = (await kitchenJobs()).length;
    await (await shown(page, 'Dolci', 151)).click();
    await untilUnits(page, 1);
    // Dish 155 is in the category just opened for 151, so it is tapped without another jump.
    await entry(page, 155).click();
    await untilUnits(page, 2);
    await page
      .locator('.order-menu-centre')
      .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true })
      .click();
    const jobs = await waitFor(async () => {
      const all = await kitchenJobs();
      // Gives false until a new job arrives and then only the new ones: with 2 jobs before and 3
      // now, the list holds just the third.
      return all.length > jobsBefore && all.slice(jobsBefore);
    });
    const names = jobs.flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)));
    assert.ok(names.includes('Panna cotta'), names.join());
    assert.ok(names.includes('Cannolo siciliano'), names.join());
    await sentLine(page, 'Panna cotta').waitFor({ timeout: 5_000 });
    await sentLine(page, 'Cannolo siciliano').waitFor({ timeout: 5_000 });
    // Sent dishes leave the cart, so the two units must drop to 0; the next check then looks for
    // both names on the order itself.
    await untilUnits(page, 0);
    const onServer = (await orderLines()).map((line) => line.item_name1);
    assert.ok(onServer.includes('Panna cotta') && onServer.includes('Cannolo siciliano'), onServer.join());
  });

  test('a rushed line and a reprint reach the kitchen as a reminder and a reprint', async () => {
    // Within this test the name stands for a number and hides the imported setup hook.
    const before = (await kitchenJobs()).length;
    await choose('Panna cotta');
    await footerButton(page, en.order_cart_page_text_dish_action_push).click();
    await waitFor(async () => (await kitchenJobs()).length > before);
    // The browsing footer shows that multi-select has ended after the rush; the reprint is started
    // from that state.
    await page.locator('.sent-dishes-browsing-footer').waitFor();
    await panel(page).getByRole('button', { name: en.order_cart_page_text_history_re_print_info }).click();
    const jobs = await waitFor(async () => {
      const fresh = (await kitchenJobs()).slice(before);
      const kinds = new Set(fresh.map((job) => String(job.kind)));
      // The two jobs may arrive at different times, so the wait goes on until both kinds are among
      // the new ones.
      return kinds.has('reminder') && kinds.has('reprint') && fresh;
    });
    // The set folds repeated jobs of a kind, while a third kind would make the comparison fail.
    assert.deepEqual([...new Set(jobs.map((job) => String(job.kind)))].sort(), ['reminder', 'reprint']);
    const reminded = jobs
      .filter((job) => job.kind === 'reminder')
      .flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)));
    // The reminder must name the chosen dish alone, not the rest of the order.
    assert.deepEqual([...new Set(reminded)], ['Panna cotta']);
  });

  test('one unit returned with a reason is no longer counted on the order', async () => {
    // Adds up all lines of the dish, so the result holds whether a return lowers the quantity of a
    // line or splits it.
    const quantity = async () =>
      (await orderLines())
        .filter((line) => line.item_name1 === 'Tagliatelle al ragù')
        .reduce((sum, line) => sum + Number(line.quantity), 0);
    assert.equal(await quantity(), 2);
    await choose('Tagliatelle al ragù');
    await footerButton(page, en.order_cart_page_text_dish_action_return).click();
    const reasons = page.locator('.return-reason-panel');
    // The test picks no reason itself: it waits until exactly one button in the panel is pressed,
    // which is the reason the return goes out with.
    await waitFor(async () => (await reasons.getByRole('button', { pressed: true }).count()) === 1);
    // The line holds 2 units; one step down returns a single unit, so 1 is left on the order.
    await reasons.getByRole('button', { name: en.global_text_minus }).click();
    // The footer button carries the same text, so the search stays inside the reason panel.
    await reasons
      .getByRole('button', { name: en.order_cart_page_text_dish_action_return, exact: true })
      .click();
    await waitFor(async () => (await quantity()) === 1);
    await reasons.waitFor({ state: 'detached' });
  });

  test('a sent line re-priced on the keypad takes the new price on the server', async () => {
    const cannolo = async () => (await orderLines()).find((line) => line.item_name1 === 'Cannolo siciliano');
    // If the price were 7.5 from the start, the wait further down would pass without any re-price.
    assert.notEqual(Number((await cannolo())?.actual_price), 7.5);
    await choose('Cannolo siciliano');
    await footerButton(page, en.payment_text_dish_reprice_message).click();
    const keypad = page.locator('.reprice-keypad');
    await keypad.waitFor();
    // the keypad takes keys once its opening guard is over
    await page.locator('.reprice-keypad[data-ready="true"]').waitFor();
    for (const key of ['7', '.', '5']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await keypad.getByRole('button', { name: en.global_button_confirm }).click();
    const line = await waitFor(async () => {
      const found = await cannolo();
      // While the line is not found the price becomes NaN, which never equals 7.5, so the wait
      // goes on.
      return Number(found?.actual_price) === 7.5 && found;
    });
    assert.equal(line.is_reprice, 1);
  });

  test('a sent line moved to another table leaves this order on the server', async () => {
    // Makes sure that the dish is on the order now; otherwise its absence at the end would prove
    // nothing.
    assert.ok((await orderLines()).some((line) => line.item_name1 === 'Panna cotta'));
    await choose('Panna cotta');
    await footerButton(page, en.global_right_sidebar_switch_order_table).click();
    // the change-table screen of the table page picks where the dishes go: an open order, table 22
    await page.getByTestId('turn-table-page').waitFor();
    const face = page.locator('[data-testid="turn-face"][data-table-id="22"]');
    await face.click();
    await page.getByTestId('turn-table-action').click();
    await page.getByText(en.order_cart_page_text_turn_dish_success_message).first().waitFor();
    await page.getByTestId('order-menu').waitFor();
    // The success text is only the page's word, so the order is read until the line is really gone
    // from it.
    await waitFor(async () => !(await orderLines()).some((line) => line.item_name1 === 'Panna cotta'));
    await panel(page).waitFor();
  });

  test('a dish with a condiment and a set meal sent reach the kitchen and the sent-dishes panel', async () => {
    // The counts below start from an empty cart.
    await untilUnits(page, 0);
    const jobsBefore = (await kitchenJobs()).length;
    await (await shown(page, 'Pizze', 121)).click();
    await untilUnits(page, 1);
    // a tap on its cart line opens the dish options editor
    await page
      .locator('.order-cart-column [data-testid^="cart-line-"]')
      .filter({ hasText: 'Margherita' })
      .getByTestId('dish-item-card')
      .first()
      .click();
    const editor = page.locator('.dish-options-editor');
    await editor.waitFor();
    await editor.getByRole('button', { name: 'Mozzarella di bufala', exact: true }).click();
    await editor.getByRole('button', { name: en.global_text_edit_success_message, exact: true }).click();
    await editor.waitFor({ state: 'detached' });

    await (await shown(page, 'Menu fissi', 172)).click();
    const course = page.locator('.course-page');
    const view = page.locator('.cart-dish-combo-view');
    await view.waitFor();
    // the drink group is taken whole: its one drink comes chosen
    await waitFor(
      async () => (await course.getByTestId('course-dish-num-17').innerText()).trim() === '1',
      5_000,
    );
    // One more course dish beside the drink that came chosen brings the set meal's count from 1 to
    // 2.
    await course.getByTestId('course-dish-15').getByRole('button', { name: '+', exact: true }).click();
    await waitFor(async () => (await view.getByTestId('combo-count').innerText()).trim() === '2', 5_000);
    await view.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await view.waitFor({ state: 'detached' });
    // The set meal counts as one unit whatever was chosen in it, so with the pizza the cart holds
    // 2.
    await untilUnits(page, 2);

    await page
      .locator('.order-menu-centre')
      .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true })
      .click();
    const jobs = await waitFor(async () => {
      const fresh = (await kitchenJobs()).slice(jobsBefore);
      const names = fresh.flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)));
      // Both dishes have to turn up before the wait ends, whether they come in one kitchen job or
      // in several.
      return names.includes('Menu Bambini') && names.includes('Margherita') && fresh;
    });
    const names = jobs.flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)));
    assert.ok(names.includes('Menu Bambini') && names.includes('Margherita'), names.join());
    await sentLine(page, 'Menu Bambini').waitFor({ timeout: 5_000 });
    await sentLine(page, 'Margherita').waitFor({ timeout: 5_000 });
    assert.match(await sentLine(page, 'Margherita').innerText(), /Mozzarella di bufala/);
    await untilUnits(page, 0);
    const margherita = (await orderLines()).find((line) => line.item_name1 === 'Margherita');
    // Compares the full list of condiments, so an extra one fails as well. A line without
    // condiments gives undefined, which fails the comparison instead of throwing.
    assert.deepEqual(
      (margherita?.condiments as Row[] | undefined)?.map((condiment) => Number(condiment.item_id)),
      [811],
    );
    assert.ok((await orderLines()).some((line) => line.item_name1 === 'Menu Bambini'));
  });

  test('a waiter without the re-price right is refused and the price stays on the server', async () => {
    const cannolo = async () => (await orderLines()).find((line) => line.item_name1 === 'Cannolo siciliano');
    const priceBefore = Number((await cannolo())?.actual_price);
    // Builds on the earlier re-price test, which left this dish at 7.50; a different start would
    // mean that the tests ran out of order.
    assert.equal(priceBefore, 7.5);
    // a second terminal: the demo waiter, Bianchi, signs in there with the re-price right withheld
    const waiter = await openSecondProfile();
    try {
      // Comes before sign-in so that the terminal works without the re-price right from the start.
      await withoutRights(waiter, { reprice: 0 });
      await waiter.setViewportSize({ width: 1366, height: 768 });
      await signIn(waiter, journey.simulator.url, { account: '2', password: '2222', device: 3 });
      await openMenuOf(waiter, TABLE);
      await panel(waiter).waitFor({ timeout: 20_000 });
      await sentLine(waiter, 'Cannolo siciliano').waitFor({ timeout: 10_000 });
      // The choose helper is tied to the main page, so its steps are spelled out here for the
      // second terminal.
      await panel(waiter).getByRole('button', { name: en.global_text_multiple_choice }).click();
      await sentLine(waiter, 'Cannolo siciliano').getByTestId('dish-item-card').first().click();
      const reprice = footerButton(waiter, en.payment_text_dish_reprice_message);
      assert.equal(await reprice.getAttribute('data-no-right'), 'true');
      // drawn as unavailable, yet a tap still answers why
      await reprice.click({ force: true });
      await waiter.getByText(en.error_text_no_permissions).first().waitFor({ timeout: 5_000 });
      assert.equal(await waiter.locator('.reprice-keypad').count(), 0);
      // A request that should not happen cannot be waited for, so the test lets the page stay
      // quiet for half a second before it reads the price again.
      await quietFor(waiter, 500, 'a re-price the refused tap had sent would be recorded by now');
      const line = await cannolo();
      assert.equal(Number(line?.actual_price), priceBefore);
    } finally {
      // Closes the second terminal even when a check above fails, so that it does not stay open
      // during the payment test.
      await waiter.context().close();
    }
  });

  test('the payment button shows the payment page of this order', async () => {
    await page.locator('.sent-dishes-browsing-footer').waitFor();
    await panel(page)
      .getByRole('button', { name: en.global_right_sidebar_payment + ' ↵' })
      .click();
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    const locks = await journey.control<{ orderId: number }[]>('payment-locks');
    // Other orders may be locked as well, so it is enough that one of the locks belongs to this
    // order.
    assert.ok(
      locks.some((lock) => Number(lock.orderId) === ORDER),
      'the page claimed this order',
    );
  });
});
