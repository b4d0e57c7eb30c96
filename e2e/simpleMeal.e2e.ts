/*
 * Works the fast-food counter in one browser page and checks which requests reach the simulator,
 * and in what order, when dishes are sent. Signing in stores the settings of the simple order
 * mode, and setup then moves on to its page. The tests must run in order because they share
 * `lastCreated`: the first sets it, the second expects the payment page to lock that order, and
 * the third works out the next order number from it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';
import { shown } from './orderingHelpers.ts';

const HOST = '127.0.0.70';
const MANAGER = { account: '1', password: '1111' };
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/simple-meal';
/**
 * The dish tapped on the menu and the stock row that falls when it is sent have different ids. The
 * two constants belong together: changing one alone makes the counter checks watch the wrong row.
 */
const LIMITED_DISH = 135;
const LIMITED_COUNTER = 2;

interface Recorded {
  method: string;
  path: string;
}

async function signIn(page: Page, url: string): Promise<void> {
  // Registered before the first `goto`, so the settings are there when the page's own code starts.
  // It runs on each load, and the check keeps values that were stored later.
  await page.addInitScript(() => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
      localStorage.setItem('kova-pos:openSimpleOrderMode', JSON.stringify('open'));
      localStorage.setItem('kova-pos:simpleOrderModeMenus', JSON.stringify([1]));
    }
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
}

describe('the fast-food counter', () => {
  let journey: JourneyContext;
  let page: Page;
  // Reads the limited item's current number from the simulator's stock, not from the screen. A
  // missing row throws here instead of giving undefined to compare.
  const counter = async () =>
    (await journey.control<{ bargain_item_id: number; bargain_num_cur: number }[]>('stock')).find(
      (item) => item.bargain_item_id === LIMITED_COUNTER,
    )!.bargain_num_cur;
  // `from` is a log length taken earlier and used as an index: with 40 requests logged before the
  // tap, `slice(40)` leaves what followed. The pattern keeps three kinds of write, so a `GET
  // /api/v2/orders` in between does not disturb the comparison. It relies on the log only growing
  // between the two readings.
  const requestsSince = async (from: number) =>
    (await journey.control<Recorded[]>('requests'))
      .slice(from)
      .map((entry) => `${entry.method} ${entry.path}`)
      .filter((line) => /^POST \/api\/v2\/orders$|^POST \/api\/v2\.5\/orders\/\d+\/dishes$|^PATCH \/api\/v3\/bargain_price_item$/.test(line));
  const requestCount = async () => (await journey.control<Recorded[]>('requests')).length;
  const addLimitedDishAndSend = async () => {
    await (await shown(page, 'Secondi', LIMITED_DISH)).click();
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
  };
  // Asks the orders endpoint directly. The test calls it before and after a send, and the id that
  // is new is the order just created.
  const openIds = async () => {
    const response = await fetch(journey.simulator.url + '/api/v2/orders?history=0');
    return ((await response.json()) as { order_head_id: number }[]).map((row) => row.order_head_id);
  };
  // Written by the first test and read by the two after it, so neither of those can run alone.
  let lastCreated = 0;

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    await showPage(page, 'SIMPLE_MODE');
    await page.getByTestId('simple-meal-page').waitFor({ timeout: 10_000 });
  });
  after(async () => {
    await journey?.close();
  });

  test('the first send creates the order, commits, then lowers the limited counter', async () => {
    const before = await counter();
    const from = await requestCount();
    const known = await openIds();
    await addLimitedDishAndSend();
    await page.getByText(en.order_page_text_create_order_success_message).first().waitFor({ timeout: 10_000 });
    const created = (await openIds()).filter((id) => !known.includes(id));
    assert.equal(created.length, 1);
    const orderId = created[0];
    lastCreated = orderId;
    // Comparing the whole list checks the order of the writes and their number at once: a repeated
    // creation or commit would make it longer.
    assert.deepEqual(await requestsSince(from), [
      'POST /api/v2/orders',
      `POST /api/v2.5/orders/${orderId}/dishes`,
      'PATCH /api/v3/bargain_price_item',
    ]);
    assert.equal(await counter(), before - 1);
  });

  test('the payment page opens on the created order; the back arrow keeps the order, closing starts a new one', async () => {
    const payment = page.getByTestId('simple-meal-dialog-body').getByTestId('payment-columns');
    // Undefined while nothing is locked, so the same function serves to wait for a lock and for
    // its release.
    const lockedOrder = async () => (await journey.control<{ orderId: number | string }[]>('payment-locks'))[0]?.orderId;
    // Anchored at the start only, so the button is found whatever follows the label in its name.
    await page.getByRole('button', { name: new RegExp('^' + en.global_right_sidebar_payment) }).click();
    await payment.waitFor({ timeout: 10_000 });
    // The lock's id may be a number or a string, so both sides are compared as text.
    assert.equal(String(await waitFor(lockedOrder, 5_000)), String(lastCreated), 'the page claims the created order');
    // The bar's text serves as a fingerprint of the order and is compared again after the payment
    // page is reopened.
    const paid = await page.getByTestId('simple-meal-top-bar').innerText();
    mkdirSync(SHOTS, { recursive: true });
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/payment-${width}x${height}.png` });
    }
    await page.getByTestId('simple-meal-top-bar').getByRole('button', { name: 'back' }).click();
    await waitFor(async () => (await payment.count()) === 0, 5_000);
    // leaving releases the order
    await waitFor(async () => (await lockedOrder()) === undefined, 5_000);
    await page.getByRole('button', { name: new RegExp('^' + en.global_right_sidebar_payment) }).click();
    await payment.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('simple-meal-top-bar').innerText(), paid, 'the same order after the back arrow');
    assert.equal(String(await waitFor(lockedOrder, 5_000)), String(lastCreated));
    // Unlike the back arrow, closing gives up the current order. The next test builds on this: its
    // first send has to create a new order, not add to this one.
    await page.getByRole('dialog').getByRole('button', { name: 'close', exact: true }).click();
    await waitFor(async () => (await payment.count()) === 0, 5_000);
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/counter-${width}x${height}.png` });
    }
  });

  test('a failed commit leaves the counter; the next send commits to the created order', async () => {
    const before = await counter();
    // orders are numbered one after another
    const orderId = lastCreated + 1;
    // The fault is tied to one exact path, so the number must be known before the order exists:
    // with 5010 created last, it waits at `/orders/5011/dishes`. `times: 1` lets the second commit
    // to the same path through.
    await journey.control('faults', {
      body: { method: 'POST', path: `/api/v2.5/orders/${orderId}/dishes`, status: 500, body: { message: 'printer jam' }, times: 1 },
    });
    const from = await requestCount();
    await addLimitedDishAndSend();
    await page.getByText(en.order_page_text_create_order_error_message).first().waitFor({ timeout: 10_000 });
    // The counter is lowered only after a commit, so a refused commit must leave it untouched.
    assert.equal(await counter(), before);
    // the created order is served from now on: the dish ordered again goes to it
    await addLimitedDishAndSend();
    // Three writes are expected at least: the creation, the refused commit and the repeated one.
    // The lowering of the counter may follow at any moment, so only the first three are compared
    // in order.
    await waitFor(async () => (await requestsSince(from)).length >= 3, 10_000);
    const calls = await requestsSince(from);
    assert.deepEqual(calls.slice(0, 3), [
      'POST /api/v2/orders',
      `POST /api/v2.5/orders/${orderId}/dishes`,
      `POST /api/v2.5/orders/${orderId}/dishes`,
    ]);
    // Counted over everything read, so a second creation after the third write would show as well.
    assert.equal(calls.filter((line) => line === 'POST /api/v2/orders').length, 1, 'one creation');
  });
});
