/*
 * Checks that a send whose answer never reaches the terminal still leaves the dishes ordered
 * exactly once. The first test arms a fault on the commit request, sends two dishes and compares
 * the screen with the order and the kitchen jobs held by the server. The second presses Send again
 * on the same page and order, so it depends on the first and cannot run alone or before it. Server
 * state is read through the journey's control calls, screen state through the locators.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { entry, shown, withNumericCodes } from './orderingHelpers.ts';
import { openMenuOf, signIn, untilCartUnits as untilUnits } from './tableRoad.ts';

type Row = Record<string, unknown>;
// order 5001 is on table 2
const ORDER = 5001;
/**
 * Used both to arm the fault and to pick commits out of the request log, so the two refer to the
 * same request.
 */
const COMMIT_PATH = `/api/v2.5/orders/${ORDER}/dishes`;

const panel = (page: Page) => page.locator('.sent-dishes-panel');
const sentLine = (page: Page, name: string) =>
  panel(page).locator('[data-testid^="sent-line-"]').filter({ hasText: name }).first();
const sendButton = (page: Page) =>
  page
    .locator('.order-menu-centre')
    .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true });
/**
 * Flattens the lines of all turns into one list; a missing order or one without turns gives an
 * empty list.
 */
const linesOf = (order: Row | undefined): Row[] =>
  Object.values((order?.dishes_by_turn ?? {}) as Record<string, Row[]>).flat();

describe('the answer of a send is lost on the way back', () => {
  let journey: JourneyContext;
  let page: Page;
  const orderLines = async () => linesOf(await journey.control<Row>('orders/' + ORDER));
  const kitchenJobs = () => journey.control<Row[]>('kitchen-jobs?order_id=' + ORDER);
  // The tests expect exactly 1 here, not a difference, so nothing else in this suite may post to
  // this path.
  const commits = async () =>
    (await journey.control<Row[]>('requests')).filter(
      (request) => request.method === 'POST' && request.path === COMMIT_PATH,
    );
  // Gives one name per kitchen line across all jobs, so a dish that reached the kitchen twice is
  // listed twice and count sees it.
  const kitchenNames = async () =>
    (await kitchenJobs()).flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)));
  const count = (names: string[], name: string) => names.filter((entry) => entry === name).length;

  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney('127.0.0.31');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await withNumericCodes(page);
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    await openMenuOf(page, 2);
    await entry(page, 101).waitFor({ timeout: 20_000 });
    await panel(page).waitFor();
  });
  after(async () => {
    await journey?.close();
  });

  test('the server places the dishes and drops the answer: the terminal reads the order and shows them sent', async () => {
    const linesBefore = await orderLines();
    const kitchenBefore = await kitchenNames();
    // With times at 1 the fault is spent on the first commit; a repeated one would go through and
    // show up in commits.
    await journey.control('faults', {
      body: { method: 'POST', path: COMMIT_PATH, drop: true, afterHandler: true, times: 1 },
    });
    await (await shown(page, 'Dolci', 151)).click();
    // Each click is followed by a wait for the cart's count, so Send cannot go out with only one
    // of the two dishes.
    await untilUnits(page, 1);
    await entry(page, 155).click();
    await untilUnits(page, 2);
    await sendButton(page).click();

    await page
      .getByText(en.order_cart_page_text_send_dish_success_message)
      .first()
      .waitFor({ timeout: 15_000 });
    await untilUnits(page, 0);
    await sentLine(page, 'Panna cotta').waitFor({ timeout: 5_000 });
    await sentLine(page, 'Cannolo siciliano').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(en.order_cart_page_text_commit_cart_fail).count(), 0);
    // A single commit shows that the terminal recovered without posting the dishes again.
    assert.equal((await commits()).length, 1);

    // Compared as a difference, because the order may hold lines from before the send.
    const added = (await orderLines()).length - linesBefore.length;
    assert.equal(added, 2);
    const kitchen = await kitchenNames();
    assert.equal(count(kitchen, 'Panna cotta') - count(kitchenBefore, 'Panna cotta'), 1);
    assert.equal(count(kitchen, 'Cannolo siciliano') - count(kitchenBefore, 'Cannolo siciliano'), 1);
  });

  test('Send pressed again sends nothing new: the kitchen and the order have the dishes once', async () => {
    const lines = (await orderLines()).length;
    const kitchen = (await kitchenJobs()).length;
    // A disabled button is accepted too: either way the counts below must stay as they were.
    if (await sendButton(page).isEnabled()) await sendButton(page).click();
    // give a second commit, if one went out, the time to arrive
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    assert.equal((await commits()).length, 1);
    assert.equal((await orderLines()).length, lines);
    assert.equal((await kitchenJobs()).length, kitchen);
    const onServer = (await orderLines()).map((line) => String(line.item_name1));
    // An absolute count, so the order must not have held these dishes before the first test.
    assert.equal(count(onServer, 'Panna cotta'), 1, onServer.join());
    assert.equal(count(onServer, 'Cannolo siciliano'), 1, onServer.join());
    await waitFor(async () => (await sentLine(page, 'Panna cotta').count()) === 1);
  });
});
