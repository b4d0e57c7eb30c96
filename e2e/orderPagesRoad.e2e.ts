/*
 * Walks one signed-in terminal through three separate journeys: sliding the area tabs of the table
 * page, moving a sent dish to another table's order, and setting a delivery time. Page actions are
 * checked both on screen and, for the dish move, against the orders held by the simulator. The
 * first test puts the fixture data back when it ends, and the last resets at its start, because
 * the dish move between them changes two orders.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { shown } from './orderingHelpers.ts';
import { showPage, signIn } from './tableRoad.ts';

const HOST = '127.0.4.11';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/order-pages-road';
// order 5001 is a dine-in order on table 2; table 22 holds order 5007
const ORDER = 5001;
const TARGET_TABLE = 22;
const TARGET_ORDER = 5007;

type Row = Record<string, unknown>;
/**
 * Flattens the groups of dishes into one list, and gives an empty list for a missing order or one
 * without groups. For example {null: [a], 1: [b, c]} becomes [b, c, a], as number-like keys come
 * first in JavaScript.
 */
const linesOf = (order: Row | undefined): Row[] =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();

describe('the order and table pages, from sign-in', () => {
  let journey: JourneyContext;
  let page: Page;
  // Fetches the order anew on each call, so it can be polled while a change is on its way.
  const orderLines = async (id: number) => linesOf(await journey.control<Row>('orders/' + id));
  const ordersMode = async () => {
    await showPage(page, 'ORDER_MODE');
    await page.getByTestId('order-page').waitFor();
  };
  // The pattern is anchored at both ends, so 5001 does not match a longer number containing it.
  const row = (id: number) => page.locator('.order-id-cell span', { hasText: new RegExp(`^${id}$`) }).first();
  const strip = () => page.getByTestId('table-page').locator('.scroll-tabs').first();
  const stripOffset = () => strip().evaluate((node) => node.scrollLeft);

  // Setup ends on the table page; a test that needs the order page switches with ordersMode
  // itself.
  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test('the area tabs slide under a mouse drag and the wheel; a drag is no tap on a tab', async () => {
    // a floor of many areas: more tabs than the strip holds
    await journey.control('floor', { body: { tables: 120, areas: 24 } });
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    // 24 areas plus the ALL tab make 25. Waiting for the count makes sure the new floor has been
    // drawn before anything is measured.
    await waitFor(async () => (await strip().getByRole('tab').count()) === 25);
    const active = async () => (await strip().getByRole('tab', { selected: true }).textContent()) ?? '';
    assert.equal(await active(), 'ALL');
    // The content width minus the visible width is the furthest the strip can scroll.
    const overflow = await strip().evaluate((node) => node.scrollWidth - node.clientWidth);
    assert.ok(overflow > 200, 'the tabs are wider than the strip');

    const box = (await strip().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 60, y);
    await page.mouse.down();
    // Ten moves of 40 pixels bring the pointer 400 pixels to the left, as a series of events like
    // a hand's movement. The check below asks for at least 300 of them.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 60 - step * 40, y);
    await page.mouse.up();
    await waitFor(async () => (await stripOffset()) >= 300);
    assert.equal(await active(), 'ALL', 'the drag ended on a tab without choosing it');

    const dragged = await stripOffset();
    // Wheel events go to whatever is under the pointer, so it is put back over the strip. The
    // vertical turn of 240 has to come out as sideways scrolling.
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.wheel(0, 240);
    await waitFor(async () => (await stripOffset()) > dragged);

    // a plain tap still chooses
    const last = strip().getByRole('tab').last();
    await last.scrollIntoViewIfNeeded();
    const name = (await last.textContent()) ?? '';
    await last.click();
    await waitFor(async () => (await active()) === name);

    // Restores the normal floor and reloads, since the next test looks for fixture tables and
    // orders.
    await journey.control('reset', { body: {} });
    await page.reload();
    await page.getByTestId('table-page').waitFor();
  });

  test('sent dishes of an order opened from the order page move to another table on its change-table screen', async () => {
    await ordersMode();
    await row(ORDER).dblclick();
    await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
    const panel = page.locator('.sent-dishes-panel');
    await panel.locator('[data-testid^="sent-line-"]').first().waitFor();
    // Picks the name of the order's first line and follows it by name in both orders, counting
    // before and after the move.
    const moved = String(linesOf(await journey.control<Row>('orders/' + ORDER))[0]?.item_name1);
    const count = (lines: Row[]) => lines.filter((line) => line.item_name1 === moved).length;
    const before = count(await orderLines(ORDER));
    const targetBefore = count(await orderLines(TARGET_ORDER));
    assert.ok(before > 0);

    // Multiple choice is switched on first, so the click on the card selects the line for the
    // footer action.
    await panel.getByRole('button', { name: en.global_text_multiple_choice }).click();
    await panel
      .locator('[data-testid^="sent-line-"]')
      .filter({ hasText: moved })
      .first()
      .getByTestId('dish-item-card')
      .first()
      .click();
    await page
      .locator('.sent-dishes-action-footer')
      .getByRole('button', { name: en.global_right_sidebar_switch_order_table, exact: true })
      .click();
    const turn = page.getByTestId('turn-table-page');
    await turn.waitFor();
    assert.equal(await turn.getAttribute('data-mode'), 'DISH_TURN_TABLE');
    // Finds the target by its table id, not by its position on the floor.
    const face = turn.locator(`[data-testid="turn-face"][data-table-id="${TARGET_TABLE}"]`);
    await face.waitFor();
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await face.waitFor();
      await page.screenshot({ path: `${SHOTS}/order-page-change-table-${width}.png` });
    }
    await page.setViewportSize({ width: 1366, height: 768 });
    await face.click();
    // The choice must be registered before the action button is pressed, or the move could start
    // without a target.
    await waitFor(async () => (await face.getAttribute('data-chosen')) === 'true');
    await turn.getByTestId('turn-table-action').click();
    await page.getByText(en.order_cart_page_text_turn_dish_success_message).first().waitFor();
    // back on the ordering screen of the same order; the dish now belongs to the other table's order
    await page.getByTestId('order-menu').waitFor();
    // The source order is polled until it has fewer lines of that name, and the target order must
    // then have more. Checking both sides tells a move from a mere deletion.
    await waitFor(async () => count(await orderLines(ORDER)) < before);
    assert.ok(count(await orderLines(TARGET_ORDER)) > targetBefore);
  });

  test('the time picker of a new delivery order refuses a typed past time', async () => {
    // Undoes the dish move of the previous test and brings the terminal back to the table page.
    await journey.control('reset', { body: {} });
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    await ordersMode();
    await page.getByLabel(en.global_text_add_action_message).click();
    await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
    await (await shown(page, 'Dolci', 151)).click();
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
    const time = page.getByLabel(en.global_panel_text_order_delivery_time, { exact: true });
    await time.waitFor({ timeout: 15_000 });
    // The proposed time is remembered, because the refused entry must leave exactly this value in
    // the field.
    const shownTime = await time.inputValue();
    assert.match(shownTime, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

    await time.fill('2020/01/01 12:00');
    await time.press('Enter');
    await page.getByText(en.order_page_text_delivery_time_past_message).waitFor();
    assert.equal(await time.inputValue(), shownTime, 'the field keeps its time');

    // the picker opens at the hours; an hour and then a minute set a time to come
    await time.click();
    const picker = page.getByTestId('delivery-time-picker');
    await picker.waitFor();
    assert.equal(await picker.getAttribute('data-view'), 'hours');
    await picker.getByTestId('delivery-time-day').click();
    // Disabled days are passed over and the last enabled one is taken, so the test names no fixed
    // date that would one day be in the past.
    await picker
      .locator('button:not([disabled])', { hasText: /^\d{2}$/ })
      .last()
      .click();
    // With exact set, the name 21 matches the hour button and not a label such as 21:30, which is
    // picked in the next step.
    await picker.getByRole('button', { name: '21', exact: true }).click();
    await picker.getByRole('button', { name: '21:30', exact: true }).click();
    // Choosing the minutes closes the picker by itself, and the field is read once it has gone.
    await picker.waitFor({ state: 'detached' });
    assert.match(await time.inputValue(), /^\d{4}\/\d{2}\/\d{2} 21:30$/);
    assert.equal(await page.getByText(en.order_page_text_delivery_time_past_message).count(), 0);
  });
});
