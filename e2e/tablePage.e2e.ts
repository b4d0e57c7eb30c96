/*
 * Drives the floor plan in a real browser against a simulator and checks the drawn cards against
 * what the simulator's own table endpoint returns. One journey and one page are opened before the
 * tests and shared by them, so the selected tab, the window size and the simulated floor carry
 * over from one test to the next. The tests therefore depend on their order: the last one starts
 * from the 300-table floor that the screenshot test leaves behind. Changes are made through the
 * journey's control calls, then awaited on the page with time limits.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';

const HOST = '127.0.0.34';
const MANAGER = { account: '1', password: '1111' };
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/table-page';

/**
 * order_head_id stays unknown because the tests meet both an empty string, taken as no order, and
 * a number such as 5001.
 */
interface Table { table_id: number; table_status: number | null; order_head_id: unknown; customer_num?: number }
interface Area { rvc_center_id: number; rvc_center_name: string; open_table_count: number; tables: Table[] }

/**
 * Mirrors the card's data-status attribute: 2 and 3 give opened, 4 and 5 occupied, 6 disable,
 * while null and any other code fall through to inactive.
 */
const statusOf = (code: number | null): string =>
  code === 2 || code === 3 ? 'opened' : code === 4 || code === 5 ? 'occupied' : code === 6 ? 'disable' : 'inactive';

async function signIn(page: Page, url: string): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so the device and language are
  // in place at first start. They run again on the later reload, where the guard keeps whatever is
  // already stored.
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

describe('the floor plan', () => {
  let journey: JourneyContext;
  let page: Page;
  const floor = async () => {
    const response = await fetch(journey.simulator.url + '/api/v2/tables?with_section=true&with_order=true');
    return (await response.json()) as Area[];
  };
  // Counts the table reads logged so far. Tests compare two counts rather than rely on an absolute
  // number.
  const tableReads = async () => (await journey.control<unknown[]>('calls?method=GET&path=/api/v2/tables')).length;
  // Returns id and status pairs in document order, read in a single evaluation so that a redraw
  // cannot mix two states.
  const cardStatuses = () =>
    page.locator('[data-testid="table-card"]').evaluateAll((cards) =>
      cards.map((card) => [Number(card.getAttribute('data-table-id')), card.getAttribute('data-status')] as const),
    );

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    // The optional call covers a setup that failed before journey was assigned.
    await journey?.close();
  });

  test('the fixture floor shows every table in its state, the area counts and the legend', async () => {
    const areas = await floor();
    const all = areas.flatMap((area) => area.tables).sort((a, b) => a.table_id - b.table_id);
    // Waits for at most 60 cards: a floor of 40 must show 40, a larger one exactly 60 at this
    // point.
    await waitFor(async () => (await cardStatuses()).length === Math.min(all.length, 60));
    const shown = await cardStatuses();
    assert.deepEqual(shown, all.slice(0, shown.length).map((table) => [table.table_id, statusOf(table.table_status)]));
    const tabs = await page.getByRole('tab').allInnerTexts();
    assert.equal(tabs[0], 'ALL');
    assert.equal(tabs.length, areas.length + 1);
    const opened = areas.reduce((sum, area) => sum + area.open_table_count, 0);
    assert.equal(await page.getByTestId('opened-count').innerText(), String(opened));
    for (const [status, key] of [
      ['inactive', 'table_page_text_inactive'],
      ['opened', 'table_page_text_opened'],
      ['occupied', 'table_page_text_occupied'],
    ] as const) {
      assert.equal(await page.getByTestId(`legend-${status}`).innerText(), en[key]);
    }
    const second = areas[1];
    await page.getByRole('tab', { name: second.rvc_center_name }).click();
    await waitFor(async () => (await cardStatuses()).length === Math.min(second.tables.length, 60));
    // A missing customer_num becomes NaN and then 0, so tables without guests do not spoil the
    // sum.
    const guests = second.tables.reduce((sum, table) => sum + (Number(table.customer_num) || 0), 0);
    assert.equal(await page.getByTestId('guest-count').innerText(), String(guests));
    // Back to ALL, since the next test may pick a table from any area.
    await page.getByRole('tab', { name: 'ALL' }).click();
  });

  test('a second terminal opens a table and the kitchen finishes an order: one poll shows both', async () => {
    const areas = await floor();
    const all = areas.flatMap((area) => area.tables);
    const idle = all.filter((table) => table.order_head_id === '' && table.table_status !== 6).sort((a, b) => a.table_id - b.table_id)[0];
    const busy = all.find((table) => table.order_head_id === 5001)!;
    await journey.control(`tables/${idle.table_id}/open`, { body: { customer_num: 3 } });
    await journey.control('orders/5001/kitchen', { body: { is_make: 2 } });
    const card = (id: number) => page.locator(`[data-testid="table-card"][data-table-id="${id}"]`);
    // The baseline is taken after floor() and both changes, so the test's own read is not in the
    // difference and the next poll can carry both.
    const start = await tableReads();
    await waitFor(async () => (await card(idle.table_id).getAttribute('data-status')) === 'opened', 12_000);
    assert.equal(await tableReads(), start + 1, 'one poll brought both');
    // The data came with the poll just counted, so only a short wait for drawing is allowed.
    await card(busy.table_id).locator('.table-card-time-made').waitFor({ timeout: 2_000 });
    assert.equal(await card(idle.table_id).getByTestId('table-guests').innerText(), '3');
  });

  test('screenshots of the 40- and 300-table floors', async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const [tables, areas] of [
      [40, 4],
      [300, 6],
    ] as const) {
      await journey.control('floor', { body: { tables, areas } });
      // The previous round ended at 1024 wide, so the width is restored before the refresh.
      await page.setViewportSize({ width: 1366, height: 768 });
      await page.getByText(en.global_right_sidebar_refresh).click();
      // One tab per area plus ALL: 4 areas give 5 tabs.
      await waitFor(async () => (await page.getByRole('tab').count()) === areas + 1, 12_000);
      // the refresh's device check leaves its own messages; the pictures are of the floor
      await waitFor(async () => (await page.getByRole('alert').count()) === 0, 15_000).catch(() => undefined);
      for (const [width, height] of [
        [1366, 768],
        [1024, 768],
      ] as const) {
        await page.setViewportSize({ width, height });
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/floor-${tables}-${width}x${height}.png` });
      }
    }
    // The 300-table floor is still shown here, so a count under 120 proves that only part of it is
    // mounted.
    const mounted = await page.locator('[data-testid="table-card"]').count();
    assert.ok(mounted < 120, `${mounted} cards mounted`);
  });

  test('table reads failing after a visit: a reload draws the local copy, polls retry quietly, then refresh', async () => {
    const before = await cardStatuses();
    // the lowest idle id stands on screen
    const next = (await floor())
      .flatMap((area) => area.tables)
      .filter((table) => table.order_head_id === '' && table.table_status !== 6 && !('merge_target_table' in table))
      .sort((x, y) => x.table_id - y.table_id)[0];
    await journey.control('faults', { body: { method: 'GET', path: '/api/v2/tables', status: 503, times: 1000 } });
    await page.reload();
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
    await waitFor(async () => (await cardStatuses()).length > 0);
    // Only the first ten cards are compared, so the check does not depend on how many are mounted
    // after the reload.
    assert.deepEqual((await cardStatuses()).slice(0, 10), before.slice(0, 10));
    assert.equal(await page.locator('.table-card-skeleton').count(), 0, 'no placeholders over a local copy');
    const failing = await tableReads();
    await waitFor(async () => (await tableReads()) >= failing + 1, 12_000);
    assert.equal(await page.locator('.notistack-SnackbarContainer .notistack-MuiContent-error').count(), 0);
    await journey.control('faults', { method: 'DELETE' });
    // Opened only after the fault is lifted: the local copy predates this change, so the card can
    // turn opened only through a successful new read.
    await journey.control(`tables/${next.table_id}/open`, { body: { customer_num: 2 } });
    await waitFor(
      async () => (await page.locator(`[data-testid="table-card"][data-table-id="${next.table_id}"]`).getAttribute('data-status')) === 'opened',
      12_000,
    );
  });

});
