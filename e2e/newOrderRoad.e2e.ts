/*
 * Checks that a create which makes the order but fails on its dishes can be repeated without
 * making a second order. The single test goes from sign-in to a filled cart, a failing create,
 * back to the menu and a second create. It takes its proof from the simulator as well as the
 * screen: calls counts the requests received, and linesOf reads the dishes an order holds.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { shown } from './orderingHelpers.ts';
import { showPage, signIn, untilCartUnits } from './tableRoad.ts';

const HOST = '127.0.11.10';
/** Panna cotta and Tiramisù, on the Dolci of the take-away menu. */
const DISHES = [155, 151];

type Row = Record<string, unknown>;
/**
 * Joins the lists of all turns: turns holding [a] and [b, c] give [a, b, c]. A missing order, or
 * one without dishes_by_turn, gives an empty list, which the search for the still empty order
 * relies on.
 */
const linesOf = (order: Row | undefined): Row[] =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();

describe('a new order from the order page, from sign-in', () => {
  let journey: JourneyContext;
  let page: Page;
  const calls = async (method: string, path: string) =>
    (await journey.control<unknown[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`)).length;
  const popup = () => page.getByTestId('order-detail-popup');

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test('a refused commit keeps the unsent lines in view; the second create sends them to the order made', async () => {
    await showPage(page, 'ORDER_MODE');
    await page.getByTestId('order-page').waitFor();
    await page.getByLabel(en.global_text_add_action_message).click();
    await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
    for (const dish of DISHES) await (await shown(page, 'Dolci', dish)).click();
    await untilCartUnits(page, 2);
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
    await popup().getByTestId('create-order').waitFor({ timeout: 15_000 });
    // Taken just before the first create, so the later checks measure growth and do not depend on
    // earlier calls.
    const creations = await calls('POST', '/api/v2/orders');
    // the order is made, its dishes are refused once
    await journey.control('faults', { body: { path: '/api/v2.5/orders', method: 'POST', status: 500, times: 1 } });
    await popup().getByTestId('create-order').click();
    await page.getByText(en.order_page_text_create_order_error_message).first().waitFor();
    assert.equal(await calls('POST', '/api/v2/orders'), creations + 1);
    // waitFor hands back the first truthy result, so a find that returns undefined keeps it
    // polling. The order wanted has a negative table_id and no lines yet.
    const created = await waitFor(async () =>
      (await journey.control<Row[]>('orders')).find(
        (order) => Number(order.table_id) < 0 && linesOf(order).length === 0 && Number(order.order_head_id) > 5008,
      ),
    );

    // back on the menu: the lines are there, unsent; the next Create commits them to the order made
    await popup().getByTestId('go-menu').click();
    await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
    // Two units again, with no dish tapped since, shows that the refused lines stayed in the cart.
    await untilCartUnits(page, 2);
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
    await popup().getByTestId('create-order').click();
    await page.getByText(en.order_page_text_create_order_success_message).first().waitFor();
    const lines = await waitFor(async () => {
      const found = linesOf(await journey.control<Row>('orders/' + String(created.order_head_id)));
      return found.length > 0 && found;
    });
    // Both sides are sorted the same way, so line order is ignored, while a missing or doubled
    // dish still fails.
    assert.deepEqual(lines.map((line) => Number(line.item_id)).sort(), [...DISHES].sort());
    assert.equal(await calls('POST', '/api/v2/orders'), creations + 1, 'no second order was made');
  });
});
