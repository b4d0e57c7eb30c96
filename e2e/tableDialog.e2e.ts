/*
 * Opens tables on the floor and plays through what their dialog offers: information, menu, moving,
 * merging, opening, completing, cancelling and printing. Requests sent straight to the simulator
 * act as a second terminal, and results are checked on the floor's cards as well as in the
 * simulator's records. The tests share one page and one simulator state and must run in order.
 * Order 5001, for instance, starts on table 2, is moved to table 1 by the other terminal and from
 * there to table 3 by this one.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { tableCard, untilCartUnits } from './tableRoad.ts';

const HOST = '127.0.0.67';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/table-dialog';
/**
 * Must differ from the device number 1 stored at sign-in, so that the simulated changes come from
 * a device that is not this one.
 */
const OTHER_DEVICE = 99;

interface SimOrder {
  order_head_id: number;
  table_id?: number;
  adult_number?: number;
  child_number?: number;
  other_number?: number;
  select_menu?: string;
}

/** What a cancel must leave as it was. */
interface PaidOrder {
  status: string;
  actual_amount: number;
  paid_amount: number;
  /**
   * Left unknown because it is never looked into, only compared as a whole before and after.
   */
  dishes_by_turn: unknown;
  returned: unknown[];
}

interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

async function signIn(page: Page, url: string): Promise<void> {
  // Runs ahead of the page's own code on each load and writes only when no device is stored yet.
  // The stored language matters too: the lookups below use the English texts.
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
  await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
}

describe('the table dialog', () => {
  let journey: JourneyContext;
  let page: Page;
  // `card` is a table on the floor, while `face` below is the same table inside the panel for
  // changing and merging, so the two must not be mixed up.
  const card = (id: number): Locator => tableCard(page, id);
  const face = (id: number): Locator => page.locator(`[data-testid="turn-face"][data-table-id="${id}"]`);
  const dialog = () => page.getByTestId('detail-dialog');
  // Limited to the bar, so a button with the same label in the dialog is not matched.
  const bar = (label: string) =>
    page.locator('.global-right-sidebar').getByRole('button', { name: label, exact: true });
  // The path travels inside a query string, so it is encoded; the answer lists the matching
  // requests logged since the reset.
  const calls = (method: string, path: string) =>
    journey.control<Call[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`);
  // Asks the server how a table stands, independent of what the floor has drawn. The answer is a
  // list, and its first row is the one used.
  const floorOrderOf = async (tableId: number) => {
    const response = await fetch(journey.simulator.url + `/api/v2/tables/${tableId}`);
    const body = (await response.json()) as {
      order_head_id?: unknown;
      merge_table?: { table_id: number }[];
    }[];
    return body[0];
  };
  /** Another terminal's request, made as that terminal makes it. */
  const otherTerminal = (method: string, path: string, body: Record<string, unknown>) =>
    fetch(journey.simulator.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Closes whatever dialog an earlier step left open, because the floor's card is to be clicked
  // and not something lying over it. Returns once the information screen of that table is up.
  const tap = async (id: number) => {
    if (await dialog().count()) await close();
    await card(id).click();
    await shown(id);
  };
  /** The information screen of a table, as the cashier sees it: its name in the bar, the popup below. */
  const shown = async (id?: number) => {
    // Without an id any name will do. That is used after Back and after a merge, where only the
    // return to the information screen matters.
    const name = page.locator('.dialog-bar-name');
    await (id === undefined ? name : name.filter({ hasText: String(id) })).waitFor({ timeout: 8_000 });
    await page.getByTestId('order-detail-popup').waitFor({ timeout: 8_000 });
  };
  const goToMenu = () =>
    page.getByRole('button', { name: en.global_panel_text_go_to_menu_page, exact: true }).click();
  // Does nothing but a quick wait when no dialog is open. Waiting for it to leave the page keeps
  // the next tap from meeting a dialog that is still closing.
  const close = async () => {
    if (await dialog().count()) await page.getByTestId('detail-dialog-close').click();
    await dialog().waitFor({ state: 'detached' });
  };
  // The same text can be stacked more than once, and Playwright refuses to act on several matches,
  // hence `first()`.
  const notice = (text: string) => page.locator('.notistack-SnackbarContainer').getByText(text).first();

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // a fiscal printer in use, so the customer display is fed
    await journey.control('settings', { body: { id: 89, value: 1 } });
    await journey.control('fiscal-printer', { body: { pos_device_id: 1, is_open_fiscal_printer: 1 } });
    // the menus a table offers follow the hour's period: the lunch period all day, whatever the hour of the run
    const hours = await journey.control<{ newSchedule: { value: { id: number }[] }[] }>('business-hours', { body: {} });
    // The schedule was read by a call with an empty body and is written back with each entry cut
    // down to period 11, stretched from 00:00 to 23:59. The other periods are dropped so that none
    // of them overlaps it. All of this happens before the sign-in, so the terminal starts with
    // these hours.
    await journey.control('business-hours', {
      body: {
        newSchedule: hours.newSchedule.map((schedule) => ({
          ...schedule,
          value: schedule.value
            .filter((period) => period.id === 11)
            .map((period) => ({ ...period, start_time: '00:00', end_time: '23:59' })),
        })),
      },
    });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
    // Returns only when the floor has drawn its tables; the first test would otherwise start on an
    // empty page.
    await card(2).waitFor();
  });
  after(async () => {
    await journey?.close();
  });

  test('tap → information → menu → back re-reads the order; the display gets the subtotal', async () => {
    const order = (await (await fetch(journey.simulator.url + '/api/v3/orders/5001')).json()) as {
      actual_amount: number;
      should_amount: number;
    };
    // Formed as text with two decimals because the display's subtotal is text: 20 and 4.5 become
    // "24.50", which a plain sum would not match.
    const due = (order.actual_amount + order.should_amount).toFixed(2);
    await tap(2);
    // The same dialog element serves both views: "panel" for the information and "screen" once the
    // menu is open.
    assert.equal(await dialog().getAttribute('data-shape'), 'panel');
    // the display's last push once the tap's push is in (the start-up may have pushed before it)
    const pushed = await waitFor(async () => {
      const book = await journey.control<{ displayPushes: { subTotal: string }[] }>('fiscal-printer');
      const last = book.displayPushes.at(-1);
      // Gives the push itself when it matches and otherwise a falsy value, which keeps the polling
      // going. Only the latest push counts, so an older one with the same amount is not enough.
      return last?.subTotal === due && last;
    });
    assert.equal(pushed.subTotal, due);
    // the popup shows this order's due amount
    await page.getByTestId('totals').getByText(`${en.global_panel_text_money_should_pay}: ${due}`).waitFor();
    await goToMenu();
    await page.getByTestId('order-menu').waitFor({ timeout: 15_000 });
    assert.equal(await dialog().getAttribute('data-shape'), 'screen');
    assert.equal(await page.getByTestId('bar-check-number').innerText(), '101');
    // Noted just before going back, so the reads caused by the tap and by the menu are not taken
    // for the new one.
    const reads = (await calls('GET', '/api/v3/orders/5001')).length;
    await page.getByTestId('bar-back').click();
    await shown();
    await waitFor(async () => (await calls('GET', '/api/v3/orders/5001')).length > reads);
    await close();
  });

  test('a double touch opens the menu; unsent dishes are asked about on close', async () => {
    // Two `touchend` events in a row make the double touch. No click is sent, so the information
    // screen is not what opens the menu here.
    await card(5).dispatchEvent('touchend');
    await card(5).dispatchEvent('touchend');
    await page.getByTestId('order-menu').waitFor({ timeout: 15_000 });
    await page.locator('.menu-dish-entry[data-item-id="101"]').click();
    // the dish is in the cart before the close asks about it
    await untilCartUnits(page, 1);
    await page.getByTestId('detail-dialog-close').click();
    const ask = page.getByText(en.order_cart_Page_text_verify_shopping_cart_message);
    await ask.waitFor();
    await page.getByRole('button', { name: en.global_button_cancel }).click();
    // the question gone, so the next close's question is a new one
    await ask.waitFor({ state: 'detached' });
    // Cancelling the question must leave the dialog open; only the confirmed second attempt closes
    // it.
    assert.equal(await dialog().count(), 1);
    await page.getByTestId('detail-dialog-close').click();
    await ask.waitFor();
    await page.getByRole('button', { name: en.global_button_confirm }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  test('two terminals: an order moved elsewhere meanwhile is not served from its old table', async () => {
    // The order of steps is the point: this terminal shows order 5001 on table 2 first, and only
    // then does the other one move it. Going to the menu now meets data that is out of date.
    await tap(2);
    const moved = await otherTerminal('PATCH', '/api/v3/orders/5001/changeTable', {
      change_table_id: 2,
      to_table_id: 1,
      employee_id: 1,
      employee_name: 'Rossi',
      pos_device_id: OTHER_DEVICE,
    });
    // Checks the setup itself. If the move had been refused, the missing notice below would point
    // to the wrong cause.
    assert.equal(moved.status, 200);
    await goToMenu();
    await notice(en.order_page_verify_error_message).waitFor();
    await dialog().waitFor({ state: 'detached' });
    await waitFor(async () => (await card(1).getAttribute('data-status')) === 'opened');
    // Read after table 1 has turned to opened, so the floor has already taken in the move. The
    // order stays on table 1, where the change test picks it up.
    assert.equal(await card(2).getAttribute('data-status'), 'inactive');
  });

  test('two terminals: Merge sends nothing when the group grew on another terminal', async () => {
    // Relies on table 13 already being in the group of table 12, which the panel has to show as
    // chosen.
    await tap(12);
    await bar(en.global_right_sidebar_merge_order).click();
    await page.getByTestId('turn-table-page').waitFor();
    await face(13).waitFor();
    // the panel marks the group once it has read it
    await waitFor(async () => (await face(13).getAttribute('data-chosen')) === 'true').catch(() => undefined);
    // The wait above swallows its timeout, so that this assertion reports the value actually
    // found.
    assert.equal(await face(13).getAttribute('data-chosen'), 'true');
    const grown = await otherTerminal('PATCH', '/api/v3/tables/merge', {
      targetTableId: 12,
      mergedTableIds: [13, 14],
      device_id: OTHER_DEVICE,
      operator_id: 1,
      operator_name: 'Rossi',
    });
    assert.equal(grown.status, 200);
    // Counted after the other terminal's own merge, which uses the same path and would otherwise
    // look like one sent from here.
    const merges = (await calls('PATCH', '/api/v3/tables/merge')).length;
    await face(11).click();
    await page.getByTestId('turn-table-action').click();
    await notice(en.order_page_verify_error_message).waitFor();
    await dialog().waitFor({ state: 'detached' });
    assert.equal((await calls('PATCH', '/api/v3/tables/merge')).length, merges, 'no merge was sent');
    await waitFor(async () => (await card(14).getAttribute('class'))?.includes('table-card') ?? false);
    const group = await floorOrderOf(12);
    // The group is the one the other terminal made. Table 11, chosen here, must not appear in it.
    // Sorting makes the comparison independent of the order in which the server lists them.
    assert.deepEqual(group.merge_table?.map((entry) => entry.table_id).sort(), [13, 14]);
  });

  test('change to a free table, then merge and unmerge', async () => {
    await tap(1);
    await bar(en.global_right_sidebar_switch_order_table).click();
    await page.getByTestId('turn-table-page').waitFor();
    await face(3).click();
    await page.getByTestId('turn-table-action').click();
    await shown(3);
    // The dialog already shows table 3, but the server has to agree before the merge, which builds
    // on the order being there.
    await waitFor(async () => (await floorOrderOf(3)).order_head_id === 5001);
    await bar(en.global_right_sidebar_merge_order).click();
    await page.getByTestId('turn-table-page').waitFor();
    await face(6).click();
    // The action button keeps its test id while its label follows the choice, so filtering by
    // label waits until the panel has understood the tap as a merge.
    await page
      .getByTestId('turn-table-action')
      .filter({ hasText: en.table_page_text_merge_table_message })
      .click();
    await shown();
    // The list names the tables joined to table 3 and not table 3 itself, so one merged table
    // gives a length of 1.
    await waitFor(async () => (await floorOrderOf(3)).merge_table?.length === 1);
    await waitFor(
      async () => (await card(6).getAttribute('class'))?.includes('table-card-highlight') ?? false,
    );
    await bar(en.global_right_sidebar_merge_order).click();
    // the panel shows 6 in the group before the tap takes it out
    await waitFor(async () => (await face(6).getAttribute('data-chosen')) === 'true');
    // A tap on a face toggles it. Made before the group was marked, it would have the opposite
    // effect, which is why the mark is awaited first.
    await face(6).click();
    await page
      .getByTestId('turn-table-action')
      .filter({ hasText: en.table_page_text_dismiss_table_message })
      .click();
    // A missing list and an empty one both mean that nothing is merged any more.
    await waitFor(async () => ((await floorOrderOf(3)).merge_table ?? []).length === 0);
    await close();
  });

  test('completion refused, then accepted', async () => {
    // Refuses the first completion only: `times: 1` uses the fault up, so the second click on the
    // same button reaches the normal answer.
    await journey.control('faults', {
      body: {
        method: 'PATCH',
        path: '/api/v3/orders/5007/complete',
        status: 409,
        body: { message: 'busy' },
        times: 1,
      },
    });
    await tap(22);
    await bar(en.payment_text_paid_confirm_order_message).click();
    // The notice joins the terminal's own text and the server's message with a colon, so this also
    // proves that the reason given by the server is passed on.
    await notice(en.payment_text_paid_confirm_order_faild_message + ':busy').waitFor();
    assert.equal(await dialog().count(), 1);
    await bar(en.payment_text_paid_confirm_order_message).click();
    await dialog().waitFor({ state: 'detached' });
    await waitFor(async () => (await card(22).getAttribute('data-status')) === 'inactive');
  });

  test('open a free table with 3 people and one menu, then change its people', async () => {
    // The orders that exist beforehand, so the one opened below can be told apart from any older
    // order on table 8.
    const known = new Set((await journey.control<SimOrder[]>('orders')).map((entry) => entry.order_head_id));
    await tap(8);
    const popup = page.getByTestId('order-detail-popup');
    await popup.getByTestId('table-edit-view').waitFor();
    assert.equal(await popup.getByTestId('adults').innerText(), '1');
    // The count starts at one adult, so two taps make the three people that the order must carry.
    await popup.getByTestId('adults-plus').click();
    await popup.getByTestId('adults-plus').click();
    // the period's default menu, so one menu is sent whether or not the hour adds the default
    const menu = popup.getByTestId('table-menu-cards').getByRole('button').filter({ hasText: 'Sala' });
    await menu.waitFor();
    const menuName = await menu.locator('.table-menu-card-name').innerText();
    // The card is a toggle: clicking one that is already pressed would take the menu out again.
    if ((await menu.getAttribute('aria-pressed')) !== 'true') await menu.click();
    await waitFor(async () => (await menu.getAttribute('aria-pressed')) === 'true');
    // the hour may have preselected another menu: leave only the one chosen
    const pressed = popup.getByTestId('table-menu-cards').locator('[aria-pressed="true"]');
    for (const other of await pressed.all())
      if ((await other.locator('.table-menu-card-name').innerText()) !== menuName) await other.click();
    // Opening the table sends what is pressed at that moment, so the test waits until exactly one
    // menu is left.
    await waitFor(async () => (await pressed.count()) === 1);
    await popup.getByTestId('open-table').click();
    const opened = async () =>
      (await journey.control<SimOrder[]>('orders')).find(
        (entry) => entry.table_id === 8 && !known.has(entry.order_head_id),
      );
    await waitFor(opened, 10_000);
    // The wait only proves that the order has appeared; it is read again here for its fields.
    const order = (await opened())!;
    assert.deepEqual([order.adult_number, order.child_number, order.other_number], [3, 0, 0]);
    // The menus are stored as one comma-separated text, so "1,2" would split into two parts and
    // fail.
    assert.equal(String(order.select_menu).split(',').length, 1, `one menu: ${String(order.select_menu)}`);
    await waitFor(async () => (await card(8).getAttribute('data-status')) === 'opened');

    // the opened table shows its menu and lets its people change
    await tap(8);
    await popup.getByTestId('table-detail-view').waitFor();
    const chosen = popup.getByTestId('table-menu-cards').locator('[aria-pressed="true"]');
    await chosen.first().waitFor();
    // Compared with the name noted before opening, so the menu shown comes from the stored order
    // and matches the choice.
    assert.deepEqual(await chosen.locator('.table-menu-card-name').allInnerTexts(), [menuName]);
    await popup.getByTestId('edit-table').click();
    assert.equal(await popup.getByTestId('adults').innerText(), '3');
    // From three adults and no children, one tap each leads to the 4 and 1 awaited below.
    await popup.getByTestId('adults-plus').click();
    await popup.getByTestId('children-plus').click();
    await popup.getByTestId('save-table').click();
    await waitFor(async () => {
      // Looked up by its id this time, so the change must be on the same order and not on a second
      // one.
      const now = (await journey.control<SimOrder[]>('orders')).find(
        (entry) => entry.order_head_id === order.order_head_id,
      );
      return now?.adult_number === 4 && now.child_number === 1;
    }, 10_000);
    await close();
  });

  test('cancel an order: its dishes go back and it is completed as cancelled', async () => {
    await tap(5);
    await bar(en.order_page_text_cancel_order).click();
    await page.getByText(en.order_page_text_cancel_order_notice_message).waitFor();
    await page.locator('.alert-dialog-confirm').click();
    await dialog().waitFor({ state: 'detached' });
    // Waits for the first completion and then reads the list again, so that a request sent twice
    // shows in the exact count.
    await waitFor(async () => (await calls('PATCH', '/api/v3/orders/5002/complete')).length > 0);
    const completes = await calls('PATCH', '/api/v3/orders/5002/complete');
    assert.equal(completes.length, 1);
    await waitFor(async () => (await card(5).getAttribute('data-status')) === 'inactive');
  });

  test('a refused cancel of a paid order shows the server’s reason; the order stays as it was', async () => {
    // order 5006 on table 16 has 30.00 paid: the server wants it refunded first
    const order = () => journey.control<PaidOrder>('orders/5006');
    // The ids of the queues with payment status 1. Comparing ids and not just their number would
    // notice a queue that was replaced by another.
    const paid = async () =>
      (await journey.control<{ queues: { id: number; payment_status: number }[] }>('payments/5006')).queues
        .filter((queue) => queue.payment_status === 1)
        .map((queue) => queue.id);
    const before = await order();
    const paidBefore = await paid();
    const returns = async () => (await calls('PATCH', '/api/v3/orders/5006/dishes/return')).length;
    const returnsBefore = await returns();
    // The test means something only if money has been paid on the order; without this check a
    // changed data set would turn it into an ordinary cancel.
    assert.ok(paidBefore.length > 0 && before.paid_amount > 0, JSON.stringify(before));
    await tap(16);
    await bar(en.order_page_text_cancel_order).click();
    await page.getByText(en.order_page_text_cancel_order_notice_message).waitFor();
    await page.locator('.alert-dialog-confirm').click();
    // The text has a placeholder for the server's reason. Filling it in here checks that the
    // reason itself reaches the cashier and not only a general refusal.
    await notice(
      en.order_page_text_cancel_order_refused_message.replace('{{errMsg}}', 'there are already paid dishes in the order'),
    ).waitFor({ timeout: 10_000 });
    // one return asked for and refused; no completion follows
    assert.equal(await returns(), returnsBefore + 1);
    // Cancelling first returns the dishes and then completes the order, so the refusal of the
    // first step must stop the second.
    assert.deepEqual(await calls('PATCH', '/api/v3/orders/5006/complete'), []);
    // Picks the fields a refused cancel must not touch, so that other fields of the record are
    // free to change without failing the comparison.
    const kept = ({ status, actual_amount, paid_amount, dishes_by_turn, returned }: PaidOrder) => ({
      status,
      actual_amount,
      paid_amount,
      dishes_by_turn,
      returned,
    });
    assert.deepEqual(kept(await order()), kept(before));
    assert.equal(before.status, 'open');
    assert.deepEqual(await paid(), paidBefore);
    assert.equal(await dialog().count(), 1, 'the table stays shown');
    // The floor's card is checked too: a terminal that frees the table on its own before the
    // server agrees would show here.
    assert.notEqual(await card(16).getAttribute('data-status'), 'inactive');
    await close();
  });

  test('the pre-statement prints and closes the information screen', async () => {
    const before = (await journey.control<unknown[]>('print-jobs')).length;
    // Table 16 still has its order because the cancel in the test before was refused.
    await tap(16);
    await bar(en.global_right_sidebar_print_prepay_tip).click();
    await notice(en.printer_text_print_success).waitFor();
    await dialog().waitFor({ state: 'detached' });
    // Other kinds of job share this list, so only its growth is checked and not an exact number.
    assert.ok((await journey.control<unknown[]>('print-jobs')).length > before);
  });

  test('screenshots of the bars and the panel', async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Table 12 belongs to a group and table 2 has been free since its order moved away, so the
      // pictures show the bar in two different states.
      await tap(12);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/table-bar-${width}x${height}.png` });
      // The dialog of table 12 is still open here; `tap` closes it before it clicks the next card.
      await tap(2);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/idle-bar-${width}x${height}.png` });
      await tap(12);
      await goToMenu();
      await page.getByTestId('order-menu').waitFor({ timeout: 15_000 });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/base-bar-${width}x${height}.png` });
      // The menu is left first, because the merge button is used from the information screen, as
      // in the tests above.
      await page.getByTestId('bar-back').click();
      await shown();
      await bar(en.global_right_sidebar_merge_order).click();
      // The panel fills in its tables after opening, so one of them is awaited before the picture
      // is taken.
      await face(13).waitFor();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/panel-${width}x${height}.png` });
      // Closes the panel along with the dialog, so the second size starts from the bare floor like
      // the first.
      await close();
    }
  });
});
