/*
 * Runs the order list page of one terminal through tabs, paging, search, notices, completion,
 * printing and the creation of an order. Setup resets the simulator, signs in and switches to the
 * order page, and the tests then compare what the page shows with what the API returns. One page
 * and one set of simulator data serve all tests without a reset in between, so bulk orders,
 * completed orders and even an open dialog carry over from one test to the next.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';
import { shown } from './orderingHelpers.ts';

const HOST = '127.0.0.69';
const MANAGER = { account: '1', password: '1111' };
/**
 * The environment variable redirects the screenshots. A relative path is resolved against the
 * directory the run was started from.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/order-page';

/**
 * The fields of a listed order that the tests rely on. A should_amount of 0 marks an order they
 * expect to be completable, and one above 0 an order whose completion is refused.
 */
interface Row {
  order_head_id: number;
  check_number: number;
  eat_type: number;
  project_name: string;
  is_send?: number;
  delivery_info?: string;
  should_amount: number;
  table_id: number;
}

/**
 * Signs the manager in on workstation 1 and returns once the table page is up, so the caller still
 * has to switch to the order page.
 */
async function signIn(page: Page, url: string): Promise<void> {
  // Runs before the application's scripts on every load, and leaves a stored device untouched.
  await page.addInitScript(() => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
}

/** The phone the list reads: after the first comma, up to the line break, before any "|". */
const phoneOf = (info = '') => (info.split('|')[0].split(',')[1] ?? '').split('\n')[0];

describe('the order list', () => {
  let journey: JourneyContext;
  let page: Page;
  // Asks the API directly, giving the tests an expected list that does not depend on the page. The
  // comparison with undefined matters because 0 is a real eat type: openOrders(0) must send
  // &eat_type=0, which a plain truth test would drop.
  const openOrders = async (eatType?: number) => {
    const query = eatType === undefined ? '' : '&eat_type=' + eatType;
    const response = await fetch(journey.simulator.url + '/api/v2/orders?history=0' + query);
    return (await response.json()) as Row[];
  };
  // The ids on the current page of the list, in display order. It does not wait for rows and gives
  // an empty array when there are none, so callers poll it after an action.
  const shownIds = () =>
    page
      .locator('[data-testid="order-list"] tbody tr .order-id-cell span:last-child')
      .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent)));
  // text-is matches the whole text, so looking for 500 does not pick the row of 5001.
  const rowOf = (id: number) =>
    page.locator('[data-testid="order-list"] tbody tr').filter({ has: page.locator(`.order-id-cell span:text-is("${id}")`) });
  // A failed read becomes null instead of an error, so a caller that polls for a screen name
  // simply tries again.
  const dialogScreen = () => page.getByTestId('order-detail-dialog').getAttribute('data-screen').catch(() => null);
  const refresh = async () => {
    await page.locator('.right-side-bar, body').getByText(en.global_right_sidebar_refresh).last().click();
  };
  // Waits until the dialog has left the page, so that it cannot catch the clicks of the next step.
  const closeDialog = async () => {
    await page.getByRole('dialog').getByRole('button', { name: 'close', exact: true }).click();
    await waitFor(async () => (await page.getByTestId('order-detail-dialog').count()) === 0, 5_000);
  };
  // Takes the last exact match, as the same label may occur earlier in the page.
  const barButton = (label: string) => page.getByText(label, { exact: true }).last();

  // The data is reset before sign-in, so the page loads the fixture orders and not leftovers.
  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    await showPage(page, 'ORDER_MODE');
    await page.getByTestId('order-page').waitFor({ timeout: 10_000 });
  });
  // The journey is undefined if opening it failed, and cleanup must not hide that first error.
  after(async () => {
    await journey?.close();
  });

  test('tabs show the fixture orders by eat type', async () => {
    const all = await openOrders();
    await waitFor(async () => (await shownIds()).length === Math.min(all.length, 20));
    // Comparing sets ignores the order of the rows. It needs the whole fixture to fit on one page
    // of 20, since further ids would be missing on the left.
    assert.deepEqual(new Set(await shownIds()), new Set(all.map((row) => row.order_head_id)));
    await page.getByRole('tab', { name: en.order_page_text_eat_type_takeout }).click();
    const delivery = await openOrders(2);
    // Both sides use the default sort, which compares numbers as text. That is enough here,
    // because the two lists just have to be arranged in the same way.
    await waitFor(async () => JSON.stringify((await shownIds()).sort()) === JSON.stringify(delivery.map((row) => row.order_head_id).sort()));
    await page.getByRole('tab', { name: en.order_page_text_eat_type_table }).click();
    const dine = await openOrders(0);
    await waitFor(async () => (await shownIds()).length === dine.length);
    await page.getByRole('tab', { name: 'ALL' }).click();
    await waitFor(async () => (await shownIds()).length === all.length);
  });

  test('bulk orders page by 20 and a "+39" phone search finds exactly the rows holding it', async () => {
    // Adds 60 orders on the server. They stay for the tests that follow, which is why those search
    // for a row before using it.
    await journey.control('orders/bulk', { body: { count: 60 } });
    await refresh();
    // Read after the bulk insert, so the expected search result below includes the new orders.
    const all = await openOrders();
    await waitFor(async () => (await shownIds()).length === 20, 10_000);
    const firstPage = await shownIds();
    await page.getByRole('button', { name: /next page/i }).click();
    // The old rows stay until the new page is drawn, so the ids are polled until they differ from
    // the first page.
    await waitFor(async () => JSON.stringify(await shownIds()) !== JSON.stringify(firstPage));
    const secondPage = await shownIds();
    assert.equal(secondPage.length, 20);
    assert.equal(secondPage.filter((id) => firstPage.includes(id)).length, 0);

    await page.getByLabel('search key').click();
    await page.getByRole('option', { name: en.order_page_text_order_customer_phone }).click();
    await page.getByLabel('search text').fill('+39');
    await page.getByLabel('search text').press('Enter');
    const expected = all.filter((row) => phoneOf(row.delivery_info).includes('+39')).map((row) => row.order_head_id);
    // Requires some orders with +39 outside the phone part, so a search over the whole text would
    // give too many rows. For "Ann,055|+39" phoneOf cuts at the bar, takes "055" after the comma
    // and finds no +39, though the full text contains it.
    assert.ok(expected.length > 0 && expected.length < all.filter((row) => (row.delivery_info ?? '').includes('+39')).length);
    await waitFor(async () => (await shownIds()).length === Math.min(expected.length, 20));
    // The count alone could be right with wrong rows, so every shown id is checked against the
    // expected ones.
    for (const id of await shownIds()) assert.ok(expected.includes(id), `${id} holds the phone`);
    await page.getByLabel('clear search').click();
    await waitFor(async () => (await shownIds()).length === 20);
  });

  test("an online order's notice badge; opening it reports the notice handled", async () => {
    const online = (await openOrders()).find((row) => row.project_name === 'QB' && row.is_send === 1 && row.table_id < 0)!;
    await page.getByRole('tab', { name: 'ALL' }).click();
    await journey.control('notices', { body: { type: 'QUICK_SERVICE', order_id: online.order_head_id, eat_type: online.eat_type } });
    // Narrows the list by check number, because with the bulk orders present the row may lie on
    // another page.
    await page.getByLabel('search text').fill(String(online.check_number));
    await page.getByLabel('search text').press('Enter');
    await rowOf(online.order_head_id).getByTestId('order-notice-badge').waitFor({ timeout: 10_000 });
    assert.equal(await rowOf(online.order_head_id).getByTestId('order-notice-badge').innerText(), 'New');
    await rowOf(online.order_head_id).click();
    await waitFor(async () => (await dialogScreen()) === 'ORDER_INFO');
    await page.locator('[data-testid="order-detail-popup"][data-mode="order"]').waitFor();
    await waitFor(async () => {
      const sockets = await journey.control<{ received: { event: string; payload: unknown }[] }>('sockets');
      // The payload is searched as text, so the check does not depend on where in the message the
      // order id sits.
      return sockets.received.some((message) => message.event === 'CALL_SERVICE_HANDLER' && JSON.stringify(message.payload).includes(String(online.order_head_id)));
    }, 5_000);
    await closeDialog();
    await page.getByLabel('clear search').click();
  });

  test('one order completes from its row; a batch reports the one it could not complete', async () => {
    const rows = await openOrders();
    // This local list hides the imported settled helper inside this test; the helper cannot be
    // called here.
    const settled = rows.filter((row) => row.should_amount === 0);
    const target = settled[0];
    await page.getByLabel('search text').fill(String(target.check_number));
    await page.getByLabel('search text').press('Enter');
    await rowOf(target.order_head_id).getByTestId('row-complete').click();
    await page.getByRole('button', { name: en.global_button_confirm }).click();
    await page.getByText(en.payment_text_paid_confirm_order_message).first().waitFor({ timeout: 5_000 });
    // A completed order drops out of the open orders, and the API is polled until it has.
    await waitFor(async () => !(await openOrders()).some((row) => row.order_head_id === target.order_head_id));
    await page.getByLabel('clear search').click();

    const due = rows.find((row) => row.should_amount > 0)!;
    // Fetched again because the target has just been completed and must not be in the batch. The
    // order with money due still comes from the earlier list.
    const completable = (await openOrders()).filter((row) => row.should_amount === 0).map((row) => row.order_head_id);
    // another terminal added a dish to one listed order between the list and the batch
    await journey.control('faults', {
      body: { method: 'GET', path: '/api/v3/orders/complete', status: 200, body: [...completable, due.order_head_id], times: 1 },
    });
    await page.getByLabel(en.order_cart_page_text_complete_order).click();
    await page.getByRole('button', { name: en.global_button_confirm }).click();
    const rejection = page.getByText(`'${due.order_head_id}' ${en.payment_text_paid_confirm_order_faild_message}`, { exact: false });
    await rejection.first().waitFor({ timeout: 10_000 });
    // Checked after the rejection has appeared; asking earlier would find no success message
    // simply because the batch was still running.
    assert.equal(await page.getByText(en.order_page_text_all_complete_orders_success_message).count(), 0);
    const left = await openOrders();
    assert.ok(left.some((row) => row.order_head_id === due.order_head_id));
    // One refused order must not hold back the rest: the others are all gone from the open list.
    assert.ok(!left.some((row) => completable.includes(row.order_head_id)));
  });

  test('pre-statement and order ticket print jobs', async () => {
    const delivery = (await openOrders(2)).find((row) => row.should_amount > 0)!;
    // Filters by order id, so print jobs of other orders do not disturb the counts.
    const jobs = async () => (await journey.control<{ kind: string; orderHeadId: number | null }[]>('print-jobs')).filter((job) => job.orderHeadId === delivery.order_head_id);
    await page.getByLabel('search text').fill(String(delivery.check_number));
    await page.getByLabel('search text').press('Enter');
    await rowOf(delivery.order_head_id).click();
    await waitFor(async () => (await dialogScreen()) === 'ORDER_INFO');
    await page.locator('[data-testid="order-detail-popup"][data-mode="order"]').waitFor();
    // The baseline for both prints: the first click must bring the count to before + 1, the second
    // to before + 2.
    const before = (await jobs()).length;
    await barButton(en.global_right_sidebar_print_total_tip).click();
    await waitFor(async () => (await jobs()).length === before + 1, 5_000);
    await barButton(en.global_right_sidebar_print_prepay_tip).click();
    await waitFor(async () => (await jobs()).length === before + 2, 5_000);
    const kinds = (await jobs()).slice(before).map((job) => job.kind);
    // Two distinct kinds among the new jobs show that the buttons do not print the same thing
    // twice. The kinds are joined into the failure message.
    assert.equal(new Set(kinds).size, 2, kinds.join(','));
    // The dialog may already be gone at this point, and closeDialog would then wait for a close
    // button that does not exist.
    if ((await page.getByTestId('order-detail-dialog').count()) > 0) await closeDialog();
    await page.getByLabel('clear search').click();
  });

  // Ends with the dialog of the new order still open, and the screenshot test begins from there.
  test('a new order: add → ordering with the stub → send → information with the cart total', async () => {
    await page.getByLabel(en.global_text_add_action_message).click();
    await waitFor(async () => (await dialogScreen()) === 'MENU');
    await page.getByTestId('empty-top-bar').waitFor();
    await (await shown(page, 'Antipasti', 101)).click();
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
    await waitFor(async () => (await dialogScreen()) === 'ORDER_INFO');
    // The total is compared as displayed text, so the two decimals count: 5.5 would fail.
    assert.equal(await page.getByTestId('new-order-cart-total').innerText(), '5.50');
    await page.getByTestId('create-order-top-bar').waitFor();
  });

  test('screenshots of each tab and the dialog at 1366×768 and 1024×768', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Acts inside the dialog left open by the previous test, so this test cannot run on its own.
    await page.getByRole('button', { name: en.order_page_text_eat_type_pick }).click();
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/create-dialog-${width}x${height}.png` });
    }
    await page.getByRole('dialog').getByRole('button', { name: 'close', exact: true }).click();
    const confirm = page.getByRole('button', { name: en.global_button_confirm });
    // Closing an unfinished order may ask for confirmation. count() looks once without waiting,
    // and the click is skipped when there is no such button.
    if (await confirm.count()) await confirm.click();
    await waitFor(async () => (await page.getByTestId('order-detail-dialog').count()) === 0, 5_000);
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Pairs a file name part with the tab's label, so the file names do not change with the
      // translated text.
      for (const [name, label] of [
        ['all', 'ALL'],
        ['delivery', en.order_page_text_eat_type_takeout],
        ['pick', en.order_page_text_eat_type_pick],
        ['packed', en.order_page_text_eat_type_package],
        ['dine', en.order_page_text_eat_type_table],
      ] as const) {
        await page.getByRole('tab', { name: label }).click();
        // Waits until the tab is marked as selected, otherwise the picture could still show the
        // previous one.
        await page.getByRole('tab', { name: label, selected: true }).waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/tab-${name}-${width}x${height}.png` });
      }
      // The loop ended on the dine-in tab, so the order opened here is a dine-in one.
      const first = (await shownIds())[0];
      await rowOf(first).click();
      await waitFor(async () => (await dialogScreen()) === 'ORDER_INFO');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/info-dialog-${width}x${height}.png` });
      // The dialog must be closed before the next size, whose first step is to click the tabs.
      await closeDialog();
    }
  });
});
