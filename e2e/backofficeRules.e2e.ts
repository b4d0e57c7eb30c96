/*
 * Walks a manager through sold-out rules and refunds in a real browser, comparing what the page
 * shows with what the simulator has stored or received. The tests share one page and one simulator
 * and depend on their order: the first makes a rule, the second uses it up and resets it, the
 * third deletes it. A second browser profile plays the ordering terminal, so the effect of a rule
 * is seen away from the page that made it. The nested suite adds its own closed orders and then
 * tries refunds that succeed, are stopped in the page, or are turned down by the server. Its last
 * test signs in as another account, so tests needing the manager must come before it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, openSecondProfile, settled, waitFor, type JourneyContext } from './harness.ts';
import { shown } from './orderingHelpers.ts';
import { openMenuOf, showPage, signIn as signInOnTable, untilCartUnits as untilUnits } from './tableRoad.ts';
import type { SimRecord } from './simRecords.ts';

const HOST = '127.0.0.202';
/**
 * The first size is the working one; tests that take pictures at both sizes go back to it
 * afterwards.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
const MARGHERITA = 121;
const bar = (page: Page, name: string) =>
  page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const dialog = (page: Page) => page.locator('#hand-over-page-dialog');
const soldOut = (page: Page) => dialog(page).getByTestId('dish-sold-out');
/**
 * If several questions are in the document, this takes the last one in document order.
 */
const confirmQuestion = (page: Page) => page.locator('.alert-dialog-confirm').last();

/**
 * Loads the site twice. Local storage belongs to an origin, so a page from it must be open before
 * anything can be written, and the second load lets the application start with the stored values.
 */
async function signIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.goto(url + '/');
  // Values are stored as JSON, so the language is kept as "EN" with its quotes. English has to be
  // set before the form is filled, because the labels below come from the English texts.
  await page.evaluate(() => {
    localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
    localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  // the next step presses an entry of the left menu
  await page.locator('[data-page]').first().waitFor();
}

async function openSoldOut(page: Page): Promise<void> {
  await bar(page, 'RESET_DAILY_SETTLEMENT').click();
  await soldOut(page).waitFor();
  // Waiting for a known dish shows that the rows have arrived. Without it, a check that some dish
  // is absent could pass on a list that is still empty.
  await soldOut(page).getByText('Tiramisù').first().waitFor();
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.setting-dialog-close').click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** Ticks the table row of the rule on the dish and presses a toolbar button, then Confirm. */
async function onRuleRow(page: Page, dish: string, action: string): Promise<void> {
  // The dish is matched as part of the row's text, and the first such row is taken. The dialog
  // must already be open.
  const row = soldOut(page).locator('tr').filter({ hasText: dish }).first();
  await row.getByRole('checkbox').first().click();
  await soldOut(page).getByRole('button', { name: action }).click();
  await confirmQuestion(page).click();
}

/**
 * Reads the rule from the simulator, not from the page, and gives undefined when there is none.
 * Tests use this both to wait for new counts and to see that the rule is gone.
 */
const marghRule = async (journey: JourneyContext) =>
  (await journey.control<SimRecord[]>('stock')).find((rule) => rule.menu_item_id === MARGHERITA);

describe('the manager keeps sold-out rules and refunds closed orders', () => {
  let journey: JourneyContext;
  let page: Page;
  let ordering: Page;

  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney(HOST);
    // Clears what the simulator holds before anyone signs in, so the counts and log entries
    // checked later start from known data.
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await signIn(page, journey.simulator.url, '1', '1111');
    await showPage(page, 'MANGER_HANDOVER');
    await page.getByTestId('hand-over-page').waitFor();
    await bar(page, 'RESET_DAILY_SETTLEMENT').waitFor();
  });
  after(async () => {
    // Both are optional because after() also runs when the setup failed or the second test never
    // opened its browser. The second browser goes first, while the simulator it talks to is still
    // up.
    await ordering?.context().close();
    await journey?.close();
  });

  test('a type-2 rule of 2 is made in the editor from the menu tree', async () => {
    await openSoldOut(page);
    // a rule for a dish on no menu is not listed
    assert.equal(await soldOut(page).getByText('Piatto ritirato').count(), 0);
    await soldOut(page).getByRole('button', { name: en.global_text_create_message }).click();
    const editor = soldOut(page).getByTestId('dish-sold-out-editor');
    await editor.waitFor();
    await editor.getByRole('combobox').first().click();
    // The option is looked up on the whole page, so it is found even if the list is drawn outside
    // the editor.
    await page.getByRole('option', { name: en.dish_sold_out_page_amount_sell_out }).click();
    await editor.getByLabel(en.dish_sold_out_page_10902_can_sell_amount).fill('2');
    await editor.getByLabel(en.dish_sold_out_page_10906_can_use_amount).fill('2');
    const tree = editor.getByTestId('menu-tree-list');
    // The tree is opened from the top: the first node, then the category, then the dish. A click
    // on a name waits until the level above has shown it.
    await tree.locator('[data-path="[0]"]').click();
    await tree.getByText('Pizze', { exact: true }).first().click();
    await tree.getByText('Margherita', { exact: true }).first().click();
    // The chip confirms that the dish was taken into the rule before pictures are made and the
    // form is saved.
    await editor.getByTestId('dish-sold-out-chips').getByText('Margherita').waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/sold-out-editor-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    await editor.getByRole('button', { name: en.global_right_sidebar_dis_page_save }).click();
    // the kids' set meal holds Margherita: the server names it and Confirm saves without asking again
    await page.getByText('172-Menu Bambini', { exact: false }).waitFor();
    await confirmQuestion(page).click();
    await soldOut(page).locator('tr').filter({ hasText: 'Margherita' }).first().waitFor();
    const rule = await waitFor(() => marghRule(journey), 5_000);
    // The fourth value ties the rule to the dish. The third is the amount still left: it starts at
    // the full 2, falls to 0 when two are ordered and returns to 2 on reset.
    assert.deepEqual(
      [rule.bargain_stype, rule.bargain_num, rule.bargain_num_cur, rule.bargain_item_name],
      [2, 2, 2, 'Margherita'],
    );
    await page.screenshot({ path: 'test-results/sold-out-list-1366.png' });
    // Leaves the page without a dialog, as the next test opens it again from the side bar.
    await closeDialog(page);
  });

  test('ordering two leaves Margherita sold out on the ordering screen; reset frees it', async () => {
    // a terminal of its own that opens the ordering screen after the rule was made
    ordering = await openSecondProfile();
    await ordering.setViewportSize(SIZES[0]);
    // table 22 holds order 5007, open without dishes; the second browser takes the tablet's device
    await signInOnTable(ordering, journey.simulator.url, { account: '1', password: '1111', device: 3 });
    await openMenuOf(ordering, 22);
    const pizza = await shown(ordering, 'Pizze', MARGHERITA);
    await pizza.click();
    // The cart count is awaited between the presses, so the second one starts from a cart that
    // already holds one unit and cannot be lost in the first.
    await untilUnits(ordering, 1);
    await pizza.click();
    await untilUnits(ordering, 2);
    await ordering
      .locator('.order-menu-centre')
      .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true })
      .click();
    // The order takes 2 from 2, leaving 0. A missing rule gives undefined, which is not 0, so a
    // deleted rule would not pass for a sold-out one.
    await waitFor(async () => (await marghRule(journey))?.bargain_num_cur === 0, 10_000);
    // After the reload the terminal is back on the floor plan, so the table's menu has to be
    // opened again before the dish can be read.
    await ordering.reload();
    await ordering.getByTestId('table-page').waitFor({ timeout: 20_000 });
    await openMenuOf(ordering, 22);
    assert.equal(await (await shown(ordering, 'Pizze', MARGHERITA)).getAttribute('aria-disabled'), 'true');

    // This dialog is left open at the end of the test; the delete test goes on working in it and
    // closes it.
    await openSoldOut(page);
    await onRuleRow(page, 'Margherita', en.order_cart_page_text_reset_dish_sold_out);
    await waitFor(async () => (await marghRule(journey))?.bargain_num_cur === 2, 5_000);
    // Loads the ordering screen afresh, so the dish is judged by the restored amount and not by
    // what was drawn before the reset.
    await ordering.reload();
    await ordering.getByTestId('table-page').waitFor({ timeout: 20_000 });
    await openMenuOf(ordering, 22);
    assert.notEqual(await (await shown(ordering, 'Pizze', MARGHERITA)).getAttribute('aria-disabled'), 'true');
  });

  test('delete takes the rule away', async () => {
    await onRuleRow(page, 'Margherita', en.menu_and_dishes_page_delete_dish);
    // The simulator is asked first and the list second, so the test covers both the stored rule
    // and the row on the screen.
    await waitFor(async () => (await marghRule(journey)) === undefined, 5_000);
    await soldOut(page).locator('tr').filter({ hasText: 'Margherita' }).waitFor({ state: 'detached' });
    await closeDialog(page);
  });

  describe('the order history', () => {
    // The tests pick from this list by position: 0 is refunded, 1 is a completed order left
    // unrefunded, 2 is opened for pictures and 5 is the cancelled one.
    let seeded: number[] = [];
    let onTable = 0;
    // The first cell must hold exactly this number, apart from spaces. A plain text match for 12
    // would also find 112 or 120, or a 12 in another column.
    const rowOf = (orderId: number) =>
      page
        .getByTestId('history-order-page')
        .locator('tbody tr')
        .filter({ has: page.locator('td:first-child', { hasText: new RegExp('^\\s*' + orderId + '\\s*$') }) })
        .first();
    // the detail covers the right of the list; its left part stays tappable
    const tap = (orderId: number) => rowOf(orderId).click({ position: { x: 20, y: 12 } });
    // The panel counts as in place once its right edge is at least 10 pixels inside the window: at
    // a width of 1366, at 1356 or less. The width is read on every try, so this also works after a
    // resize. A panel that is not visible has no box and keeps the wait going.
    const slidIn = () =>
      waitFor(async () => {
        const box = await detail().boundingBox();
        const width = page.viewportSize()?.width ?? 0;
        return box !== null && box.x + box.width <= width - 10;
      }, 5_000);
    const detail = () => page.getByTestId('history-detail');
    // Counts the refund calls that reached the simulator for one order. Zero shows that the page
    // stopped the refund itself, one that it was sent without a repeat.
    const returnsOf = async (id: number) =>
      (await journey.control<SimRecord[]>('requests')).filter(
        (request) => request.method === 'PATCH' && request.path === `/api/v3/orders/${id}/return`,
      );

    before(async () => {
      seeded = (await journey.control<{ orderIds: number[] }>('history-orders', { body: { count: 7 } }))
        .orderIds;
      // Table 1 is opened, its order completed, and the table opened again. The first order is
      // then closed while its table is taken by a newer one, which is the case the occupied-table
      // test needs.
      onTable = (await journey.control<{ orderId: number }>('tables/1/open', { body: {} })).orderId;
      await journey.control(`orders/${onTable}/complete`, { body: {} });
      await journey.control('tables/1/open', { body: {} });
      // The history is opened after the orders exist, so its first load can already contain them.
      await showPage(page, 'MANGER_HISTORY_ORDER');
      await page.getByTestId('history-order-page').waitFor();
      await rowOf(seeded[0]).waitFor({ timeout: 10_000 });
    });

    test('a completed order is refunded whole: refunded on the simulator, operation 7, the list reloads', async () => {
      // This order serves for the pictures and is not refunded; the refund below is made on
      // another one.
      await tap(seeded[2]);
      await detail().getByText('Contanti').waitFor();
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // The panel is placed anew at each width, so its position is awaited before the picture is
        // taken.
        await slidIn();
        await settled(page);
        await page.screenshot({
          path: `test-results/history-detail-${size.width}.png`,
          animations: 'disabled',
        });
      }
      await page.setViewportSize(SIZES[0]);
      await tap(seeded[0]);
      // Text inside the detail is awaited before the refund button is pressed, so the press does
      // not come ahead of the order's data.
      await detail().getByText('Via Roma, 1', { exact: false }).waitFor();
      await bar(page, 'REFUND_ORDER_PAY').click();
      await confirmQuestion(page).click();
      await page.getByText(en.history_order_text_whole_refund_success_message).waitFor();
      await detail().waitFor({ state: 'detached' });
      const payments = await journey.control<{ queues: SimRecord[] }>(`payments/${seeded[0]}`);
      // Comparing the whole list also checks that the order has exactly one payment, with status
      // 2.
      assert.deepEqual(
        payments.queues.map((queue) => queue.payment_status),
        [2],
      );
      const log = await journey.control<SimRecord[]>('critical-operations');
      // The newest entry is last in the log. Its order id is checked as well, so an older entry of
      // the same type cannot pass for this refund.
      assert.equal(log.at(-1)?.operation_type, 7);
      assert.equal(log.at(-1)?.order_head_id, seeded[0]);
      // The row has to vanish without a press on refresh, which shows that the page loaded the
      // list again by itself.
      await rowOf(seeded[0]).waitFor({ state: 'detached' });
      assert.equal((await returnsOf(seeded[0])).length, 1);
    });

    test('a cancelled order opened after a completed one is refused unsent', async () => {
      // A completed order is opened first, so its detail and refund button are on screen when the
      // cancelled one is tapped. A page that kept the earlier order in mind would send a refund
      // for it or show another message.
      await tap(seeded[1]);
      await bar(page, 'REFUND_ORDER_PAY').waitFor();
      await tap(seeded[5]);
      // The check number comes from the simulator and appears in the detail's heading text.
      // Waiting for it proves that the panel has moved on to the cancelled order before refund is
      // pressed.
      const check = String((await journey.control<SimRecord>(`orders/${seeded[5]}`)).check_number);
      await detail().getByText(`${en.order_page_text_order_number}: ${check}`).waitFor();
      await bar(page, 'REFUND_ORDER_PAY').click();
      await confirmQuestion(page).click();
      // The message is awaited before the requests are counted, since a count of zero would also
      // be found before the page had decided anything.
      await page.getByText(en.history_order_text_canceled_order__whole_refund_error_message).waitFor();
      assert.equal((await returnsOf(seeded[5])).length, 0);
    });

    test('an order whose table is occupied gives the whole refund error', async () => {
      await tap(onTable);
      await detail().waitFor();
      await bar(page, 'REFUND_ORDER_PAY').click();
      await confirmQuestion(page).click();
      await page.getByText(en.history_order_text_whole_refund_error_message).waitFor();
      // Here the page does send the refund, unlike for the cancelled order, and the server turns
      // it down.
      assert.equal((await returnsOf(onTable)).length, 1);
      const log = await journey.control<SimRecord[]>('critical-operations');
      // A refused refund must leave no entry of its own at the end of the log.
      assert.notEqual(log.at(-1)?.order_head_id, onTable);
    });

    test('without the refund right the button is dimmed and asks nothing', async () => {
      // Replaces the manager in the same page, so whatever runs after this acts with the second
      // account's rights.
      await signIn(page, journey.simulator.url, '2', '2222');
      await showPage(page, 'MANGER_HISTORY_ORDER');
      await page.getByTestId('history-order-page').waitFor();
      await tap(seeded[1]);
      await detail().waitFor();
      const button = bar(page, 'REFUND_ORDER_PAY');
      await button.waitFor();
      // A missing class attribute becomes an empty string, so the check fails with a readable
      // mismatch and not with a type error.
      assert.match((await button.getAttribute('class')) ?? '', /is-no-right/);
      // The force option skips Playwright's own checks on whether the button can be pressed, so
      // the click is delivered to the dimmed button and the page has to refuse it.
      await button.click({ force: true });
      await page.getByText(en.error_text_no_permissions).first().waitFor();
      // count() does not wait, so the permission message above has to appear first; otherwise a
      // question that opened late would be missed.
      assert.equal(await page.locator('.alert-dialog-confirm').count(), 0);
      assert.equal((await returnsOf(seeded[1])).length, 0);
    });
  });
});
