import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import {
  openJourney,
  openSecondProfile,
  quietFor,
  settled,
  waitFor,
  type JourneyContext,
} from './harness.ts';
import { shown as dishCard } from './orderingHelpers.ts';
import { pressUntil, showPage, signIn as signInAs, tableCard } from './tableRoad.ts';

const HOST = '127.0.0.140';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/detail-popup';

interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}
interface SimOrder {
  order_head_id: number;
  table_id?: number;
  eat_type?: number;
  adult_number?: number;
  child_number?: number;
  other_number?: number;
  select_menu?: string;
  status?: string;
  is_send?: number;
  customer_id?: number | null;
}

async function signIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
}

describe('the detail popup and the edit-order popup', () => {
  let journey: JourneyContext;
  let page: Page;
  let freeTable = 0;
  let openedOrder = 0;
  const card = (id: number): Locator => tableCard(page, id);
  const dialog = () => page.getByTestId('detail-dialog');
  const popup = () => page.getByTestId('order-detail-popup');
  const bar = (label: string) => page.locator('.global-right-sidebar').getByRole('button', { name: label, exact: true });
  const calls = (method: string, path: string) =>
    journey.control<Call[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`);
  const orders = () => journey.control<SimOrder[]>('orders');
  const notice = (text: string) => page.locator('.notistack-SnackbarContainer').getByText(text).first();
  const close = async () => {
    if (await dialog().count()) await page.getByTestId('detail-dialog-close').click();
    await dialog().waitFor({ state: 'detached' });
  };
  const tap = async (id: number) => {
    if (await dialog().count()) await close();
    const name = page.locator('.dialog-bar-name').filter({ hasText: String(id) });
    // the floor ignores taps while it is busy (the close re-reads it): tap again as a cashier would
    for (let attempt = 0; attempt < 3 && !(await name.count()); attempt++) {
      if (!(await dialog().count())) await card(id).click();
      await name.waitFor({ timeout: 4_000 }).catch(() => undefined);
    }
    await name.waitFor({ timeout: 8_000 });
    await popup().waitFor({ timeout: 8_000 });
  };
  const shoot = async (name: string) => {
    mkdirSync(SHOTS, { recursive: true });
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
    }
    await page.setViewportSize({ width: 1366, height: 768 });
  };

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    await journey.control('settings', { body: { name: 'order_head_password', value: 1 } });
    // a Luxembourg restaurant whose geocoding lookups go to the simulator
    await journey.control('country', { body: { code: 'LU' } });
    page = journey.page;
    await page.addInitScript((base) => {
      localStorage.setItem('kova-pos:geocodingBaseUrl', JSON.stringify(base));
      localStorage.setItem('kova-pos:googleMapskey', JSON.stringify('AIzaSyD-journey-key-0123456789abcdefghi'));
    }, journey.simulator.url);
    await page.setViewportSize({ width: 1366, height: 768 });
    const busy = new Set((await orders()).filter((order) => order.status === 'open').map((order) => order.table_id));
    freeTable = [10, 14, 15, 17, 18, 19, 20].find((id) => !busy.has(id)) ?? 10;
    await signIn(page, journey.simulator.url, '1', '1111');
    await card(freeTable).waitFor();
  });
  after(async () => {
    await journey?.close();
  });

  test('open an idle table with people, a menu, an extra and a password → the read-only view', async () => {
    const known = new Set((await orders()).map((order) => order.order_head_id));
    await tap(freeTable);
    await popup().getByTestId('table-edit-view').waitFor();
    await popup().getByTestId('adults-plus').click();
    await popup().getByTestId('children-plus').click();
    const menu = popup().getByTestId('table-menu-cards').getByRole('button').first();
    // pressed until it shows chosen: the hour's default may mark it (or unmark it) as it arrives
    await pressUntil(menu, async () => (await menu.getAttribute('aria-pressed')) === 'true', 10_000);
    const extra = popup().getByTestId('extra-dish-item').first();
    await extra.getByRole('button', { name: 'add' }).click();
    await extra.getByRole('button', { name: 'add' }).click();
    await popup().getByLabel('table password').fill('4821');
    await shoot('table-open-form');
    const created = async () => (await orders()).find((order) => order.table_id === freeTable && !known.has(order.order_head_id));
    const order = await pressUntil(popup().getByTestId('open-table'), created);
    openedOrder = order.order_head_id;
    assert.deepEqual([order.adult_number, order.child_number, order.other_number], [2, 1, 0]);
    await waitFor(async () => [...(await calls('POST', '/api/v3/orders/extradishes/')), ...(await calls('POST', `/api/v2/orders/${openedOrder}/gen-extra-dish`))].length > 0);
    const added = (await calls('POST', '/api/v3/orders/extradishes/')).at(-1);
    if (added) {
      const lines = added.body?.extraDishes as { quantity: number; actual_price: number; product_price: number }[];
      assert.equal(lines[0].quantity, 2);
      assert.equal(lines[0].actual_price, Math.round(lines[0].product_price * 2 * 100) / 100);
    }
    const creations = (await calls('POST', '/api/v2/orders')).filter((call) => call.body?.table_id === freeTable);
    assert.equal(creations.length, 1);
    assert.equal(creations[0].body?.order_code, '4821');
    await popup().getByTestId('table-detail-view').waitFor({ timeout: 10_000 });
    await shoot('table-detail-view');
  });

  test('change the adults → the head and the room message on 3002', async () => {
    await tap(freeTable);
    await popup().getByTestId('table-detail-view').waitFor();
    await popup().getByTestId('edit-table').click();
    await popup().getByTestId('adults-plus').click();
    const extra = popup().getByTestId('extra-dish-item').first();
    await extra.getByRole('button', { name: 'remove' }).click();
    await shoot('table-edit-view');
    await popup().getByTestId('save-table').click();
    await waitFor(async () => (await orders()).find((order) => order.order_head_id === openedOrder)?.adult_number === 3, 10_000);
    // every extras or first-menu request made for a change of people carries the difference
    const sent = [...(await calls('POST', `/api/v3/orders/extradishes/${openedOrder}`)), ...(await calls('POST', `/api/v2/orders/${openedOrder}/gen-extra-dish`))].slice(1);
    for (const call of sent) assert.deepEqual(call.body?.customer_diff, { adult_diff: 1, child_diff: 0, other_diff: 0 });
    const rooms = await waitFor(async () => {
      const messages = await journey.control<{ port: string; room: string; content: { event?: string } }[]>('room-messages');
      return messages.find((message) => message.room === `MZE_TABLE_ID_${freeTable}`);
    });
    assert.equal(rooms.port, '3002');
    assert.equal(rooms.content.event, 'UPDATE_ORDER');
  });

  test('separate a merged table and save', async () => {
    const [first, second] = [21, 23];
    const merged = await fetch(journey.simulator.url + '/api/v3/tables/merge', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ targetTableId: freeTable, mergedTableIds: [first, second], device_id: 1, operator_id: 1, operator_name: 'Giulia' }),
    });
    assert.equal(merged.status, 200, await merged.text());
    // the floor learns of the merge at its next read
    await waitFor(async () => {
      await close();
      await bar(en.global_right_sidebar_refresh).click();
      await tap(freeTable);
      await popup().getByTestId('edit-table').click();
      return (await popup().getByTestId(`separate-${first}`).count()) > 0;
    }, 20_000);
    await popup().getByTestId(`separate-${first}`).click();
    await popup().getByTestId(`merged-${first}`).waitFor({ state: 'detached' });
    await popup().getByTestId('save-table').click();
    const merges = async () => (await calls('PATCH', '/api/v3/tables/merge')).filter((call) => call.body?.targetTableId === freeTable);
    await waitFor(async () => (await merges()).length === 2, 10_000);
    assert.deepEqual((await merges()).at(-1)?.body?.mergedTableIds, [second]);
    await close();
  });

  test('the waiter account cannot unlock: a second terminal signed in as the waiter', async () => {
    const waiter = await openSecondProfile();
    try {
      await waiter.setViewportSize({ width: 1366, height: 768 });
      // the first terminal holds device 1
      await signInAs(waiter, journey.simulator.url, { account: '2', password: '2222', device: 3 });
      const merges = async () => (await calls('PATCH', '/api/v3/tables/merge')).length;
      const before = await merges();
      const waiterPopup = waiter.getByTestId('order-detail-popup');
      await tableCard(waiter, freeTable).click();
      await waiterPopup.getByTestId('table-detail-view').waitFor({ timeout: 10_000 });
      const refused = waiter.locator('.notistack-SnackbarContainer').getByText(en.error_text_no_permissions);
      await waiterPopup.getByTestId('unlock-all').click();
      await refused.first().waitFor({ timeout: 5_000 });
      assert.equal(await waiter.getByText(en.order_page_unlock_all_merged_tables_notice_message).count(), 0, 'no confirmation');
      // the edit view's marks are refused the same way
      await waiterPopup.getByTestId('edit-table').click();
      await waiterPopup.getByTestId('table-edit-view').waitFor();
      await waiterPopup.getByTestId('unlock-all').click();
      await waiterPopup.getByTestId('separate-23').click();
      await waiterPopup.getByTestId('merged-23').waitFor();
      await quietFor(
        waiter,
        500,
        'an unmerge, had the refused marks sent one, would have been recorded by now',
      );
      assert.equal(await merges(), before, 'nothing unmerged');
      assert.equal(await waiter.getByText(en.order_page_unlock_all_merged_tables_notice_message).count(), 0, 'no confirmation');
      await waiter.screenshot({ path: `${SHOTS}/waiter-unlock-refused-1366x768.png` });
    } finally {
      await waiter.context().close();
    }
  });

  test('the edit popup over MENU, and over PAYMENT (the payment is read again)', async () => {
    await tap(freeTable);
    await page.getByRole('button', { name: en.global_panel_text_go_to_menu_page, exact: true }).click();
    await page.getByTestId('order-menu').waitFor({ timeout: 15_000 });
    await bar(en.order_page_text_edit_order_info).click();
    const edit = page.getByTestId('order-edit-popup');
    await edit.getByTestId('edit-table-view').waitFor();
    await shoot('edit-popup-menu');
    const adults = Number(await edit.getByTestId('adults').innerText());
    await edit.getByTestId('adults-plus').click();
    await edit.getByTestId('save-edit').click();
    await edit.waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await orders()).find((order) => order.order_head_id === openedOrder)?.adult_number === adults + 1);
    await page.getByTestId('order-menu').waitFor();

    await page.getByTestId('bar-back').click();
    await popup().getByTestId('pay').click();
    await page.getByTestId('payment-columns').waitFor({ timeout: 15_000 });
    const reads = async () => (await calls('GET', `/api/v3/orders/${openedOrder}/payment_detail`)).length;
    await waitFor(async () => (await reads()) > 0);
    const before = await reads();
    await bar(en.order_page_text_edit_order_info).click();
    await edit.getByTestId('edit-table-view').waitFor();
    await edit.getByTestId('children-plus').click();
    await edit.getByTestId('save-edit').click();
    await edit.waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await reads()) > before, 10_000);
    await close();
  });

  test('a delivery from the order page: the cart, the create form, the quick bar; a failed commit and a retry give one order', async () => {
    await showPage(page, 'ORDER_MODE');
    await page.getByTestId('order-page').waitFor({ timeout: 10_000 });
    const screen = () => page.getByTestId('order-detail-dialog').getAttribute('data-screen').catch(() => null);
    await page.getByLabel(en.global_text_add_action_message).click();
    await waitFor(async () => (await screen()) === 'MENU');
    await (await dishCard(page, 'Antipasti', 101)).click();
    await page.getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true }).click();
    await waitFor(async () => (await screen()) === 'ORDER_INFO');
    await popup().locator('[data-view="edit"]').or(popup()).first().waitFor();
    assert.equal(await popup().getAttribute('data-mode'), 'order');
    assert.equal(await popup().getByTestId('new-order-cart-total').innerText(), '5.50');
    const field = (key: string) => popup().getByTestId(`field-${key}`).getByRole('textbox');
    await field('customerName').fill('Lea, Marchetti');
    await field('customerPhone').fill('621 555 010');
    // a Luxembourg postcode lists its streets; a street sets only the address: its street and locality
    const address = field('customerAddress');
    const proposals = page.getByRole('option');
    await address.fill('1611');
    await proposals.filter({ hasText: 'LUXEMBOURG_AVENUE DE LA GARE' }).first().click();
    await waitFor(async () => (await address.inputValue()) === 'AVENUE DE LA GARE, LUXEMBOURG');
    assert.equal(await field('customerName').inputValue(), 'Lea, Marchetti');
    // then the geocoded address of the typed street
    await address.fill('');
    await address.pressSequentially('Avenue de la Gare', { delay: 20 });
    // the lookup's answer, not a listed customer's "12 Avenue de la Gare, …"
    const geocoded = proposals.locator('[data-cell="address"]').getByText('Avenue de la Gare, 1611 Luxembourg', { exact: true });
    const lookups = await waitFor(async () => {
      const made = await journey.control<{ query?: Record<string, string> }[]>('calls?path=/maps/api/geocode/json');
      return made.length > 0 && made;
    }, 8_000);
    assert.deepEqual(lookups.at(-1)?.query, { address: 'Avenue de la Gare', components: 'country:lu', key: '***' });
    await geocoded.first().waitFor({ timeout: 8_000 });
    await geocoded.first().click();
    await waitFor(async () => (await address.inputValue()) === 'Avenue de la Gare, 1611 Luxembourg');
    assert.equal(await field('customerPhone').inputValue(), '621 555 010', 'the typed number is kept');
    await popup().getByTestId('delivery-time').locator('input').click();
    await page.getByTestId('delivery-quick-bar').getByRole('button').nth(2).click();
    await page.getByTestId('delivery-quick-bar').waitFor({ state: 'hidden' });
    await shoot('order-create-form');

    const known = new Set((await orders()).map((order) => order.order_head_id));
    await journey.control('faults', { body: { method: 'POST', path: '/api/v2.5/orders/', status: 500, body: { message: 'busy' }, times: 1 } });
    await popup().getByTestId('create-order').click();
    await notice(en.order_page_text_create_order_error_message).waitFor();
    await waitFor(async () => !(await popup().getByTestId('create-order').isDisabled()));
    await popup().getByTestId('create-order').click();
    await notice(en.order_page_text_create_order_success_message).waitFor({ timeout: 10_000 });
    const made = (await orders()).filter((order) => !known.has(order.order_head_id));
    assert.equal(made.length, 1, 'one order');
    assert.equal(made[0].eat_type, 2);
    const customers = await calls('POST', '/api/v2/customers');
    assert.equal(customers.length, 1, 'one customer');
    assert.equal(customers[0].body?.customer_name, 'Lea Marchetti');
    assert.equal(customers[0].body?.address, 'Avenue de la Gare, 1611 Luxembourg');
    const commits = await calls('POST', `/api/v2.5/orders/${made[0].order_head_id}/dishes`);
    assert.equal(commits.length, 2, 'the commit, then its retry');
    await page.locator(`[data-testid="order-detail-popup"][data-view="detail"][data-order-id="${made[0].order_head_id}"]`).waitFor({ timeout: 10_000 });
    assert.equal(await field('customerName').inputValue(), 'Lea Marchetti');
    assert.equal(await field('customerAddress').inputValue(), 'Avenue de la Gare, 1611 Luxembourg');
    await shoot('order-detail-view');
  });

  test('confirm and send a QB order; cancel an order', async () => {
    const dialogClose = async () => {
      await page.getByRole('dialog').getByRole('button', { name: 'close', exact: true }).first().click();
      await page.getByTestId('order-detail-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    };
    if (await page.getByTestId('order-detail-dialog').count()) await dialogClose();
    const search = async (checkOrId: number) => {
      await page.getByLabel('search text').fill(String(checkOrId));
      await page.getByLabel('search text').press('Enter');
    };
    const row = (id: number) =>
      page.locator('[data-testid="order-list"] tbody tr').filter({ has: page.locator(`.order-id-cell span:text-is("${id}")`) });
    const qb = (await journey.control<{ order_head_id: number; check_number: number }>('orders/5005'));
    await page.getByRole('tab', { name: 'ALL' }).click();
    await search(qb.check_number);
    await row(5005).click();
    await popup().getByTestId('send-to-kitchen').click();
    await notice(en.order_page_text_order_is_confirmed).waitFor({ timeout: 10_000 });
    const sends = await calls('POST', '/api/v3/order/sendorder');
    assert.equal(sends.length, 1);
    assert.equal((await journey.control<{ is_send: number }>('orders/5005')).is_send, 1);
    await popup().getByTestId('pay').waitFor();
    await dialogClose();

    const target = (await orders()).find((order) => order.status === 'open' && order.eat_type === 1 && order.order_head_id !== 5005)!;
    const targetHead = await journey.control<{ check_number: number }>(`orders/${target.order_head_id}`);
    await search(targetHead.check_number);
    await row(target.order_head_id).click();
    await popup().getByTestId('edit-order').click();
    await popup().getByTestId('cancel-order').click();
    await page.getByText(en.order_page_text_is_cancel_order).waitFor();
    await shoot('order-cancel-confirm');
    await page.locator('.alert-dialog-confirm').last().click();
    await waitFor(async () => (await calls('PATCH', `/api/v3/orders/${target.order_head_id}/complete`)).length === 1, 10_000);
  });
});
