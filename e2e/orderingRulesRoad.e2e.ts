/*
 * Checks that the ordering screen stays in step with a server that changes or refuses things
 * behind its back. One test saves a sold-out rule from outside the page and expects the open menu
 * to show it; the other lets the server refuse the dishes once and expects a second send to finish
 * the same order. Both share one page, so the first resets the data at its end and the second
 * begins with a reload.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { entry, shown } from './orderingHelpers.ts';
import { cartUnits, closeDialog, openMenuOf, showPage, signIn, untilCartUnits } from './tableRoad.ts';

const HOST = '127.0.4.12';
/** Tiramisù, on the Dolci of menu 1; table 2 holds order 5001. */
const DISH = 151;
const OTHER_DISH = 155;
const TABLE = 2;

type Row = Record<string, unknown>;
/**
 * Joins the dishes of all turns into one list: { "1": [a, b], "2": [c] } gives [a, b, c]. A
 * missing order or missing groups give an empty list.
 */
const linesOf = (order: Row | undefined): Row[] =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();

describe('the ordering screen follows the server, from sign-in', () => {
  let journey: JourneyContext;
  let page: Page;
  // Counts the recorded requests for a method and path. The total covers earlier traffic too, so
  // tests compare it with a count taken beforehand.
  const calls = async (method: string, path: string) =>
    (await journey.control<unknown[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`)).length;
  const send = () =>
    page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    // An init script runs before the page's own scripts on each load, so the settings are there at
    // sign-in and again after the reload in the second test. The values are stored as JSON, which
    // is why the word open keeps its quotes.
    await page.addInitScript(() => {
      localStorage.setItem('kova-pos:openSimpleOrderMode', JSON.stringify('open'));
      localStorage.setItem('kova-pos:simpleOrderModeMenus', JSON.stringify([1]));
    });
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test('a sold-out rule set in the back office reaches the open ordering screen: the dish cannot be added', async () => {
    await openMenuOf(page, TABLE);
    const dish = await shown(page, 'Dolci', DISH);
    // Shows that the dish starts out sellable, so the class awaited below can only come from the
    // saved rule.
    assert.equal(await dish.evaluate((node) => node.classList.contains('is-sold-out')), false);
    // the manager rules it out on the back office of another terminal, as that page saves it
    const saved = await fetch(journey.simulator.url + '/api/v3/bargain_price_item', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        {
          bargain_item_name: 'Tiramisù',
          bargain_item_number: DISH,
          bargain_stype: 1,
          bargain_num_cur: 0,
          bargain_num: 0,
          is_every_day: 0,
        },
      ]),
    });
    assert.equal(saved.status, 200);
    // Nothing reloads the page here: the rule has to reach the open menu by itself within 15
    // seconds.
    await waitFor(() => entry(page, DISH).evaluate((node) => node.classList.contains('is-sold-out')), 15_000);
    await entry(page, DISH).click({ force: true });
    // A dish that can still be sold goes in after the refused tap. Had that tap counted, the cart
    // would come to 2 units instead of 1.
    await entry(page, OTHER_DISH).click();
    await untilCartUnits(page, 1);
    assert.equal(
      await page
        .locator('.order-cart-column [data-testid^="cart-line-"]')
        .filter({ hasText: 'Tiramisù' })
        .count(),
      0,
      'the sold-out dish is not in the cart',
    );
    // leaving with the unsent dish asks first
    await page.getByTestId('detail-dialog-close').click();
    await page.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
    await closeDialog(page);
    // Keeps the sold-out rule from carrying over into the next test.
    await journey.control('reset', { body: {} });
  });

  test('a refused simple-meal send keeps its lines on the created order; the second send puts them there', async () => {
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    await showPage(page, 'SIMPLE_MODE');
    await page.getByTestId('simple-meal-page').waitFor();
    await (await shown(page, 'Dolci', OTHER_DISH)).click();
    await untilCartUnits(page, 1);
    const creations = await calls('POST', '/api/v2/orders');
    // the order is created, its dishes are refused once
    await journey.control('faults', {
      body: { path: '/api/v2.5/orders', method: 'POST', status: 500, times: 1 },
    });
    // This send makes two requests. Creating the order succeeds, while the dishes go to the other
    // path and meet the single 500; that uses up the fault, so the next send gets through.
    await send();
    await page.getByText(en.order_page_text_create_order_error_message).first().waitFor();
    assert.equal(await calls('POST', '/api/v2/orders'), creations + 1);
    await untilCartUnits(page, 1);
    // The search gives undefined until the new order shows up, which keeps the wait going. That
    // the order has no lines proves that the refused dishes were not stored.
    const created = await waitFor(async () => {
      const orders = await journey.control<Row[]>('orders');
      return orders.find(
        (order) =>
          Number(order.table_id) < 0 && linesOf(order).length === 0 && Number(order.order_head_id) > 5008,
      );
    });

    await send();
    await untilCartUnits(page, 0);
    const lines = await waitFor(async () => {
      const found = linesOf(await journey.control<Row>('orders/' + String(created.order_head_id)));
      return found.length > 0 && found;
    });
    // Exactly one line with one unit: a retry that doubled the dish would show up as a second line
    // or a quantity of 2.
    assert.deepEqual(
      lines.map((line) => [line.item_id, Number(line.quantity)]),
      [[OTHER_DISH, 1]],
    );
    assert.equal(await calls('POST', '/api/v2/orders'), creations + 1, 'no second order was created');
    assert.equal(await cartUnits(page), 0);
  });
});
