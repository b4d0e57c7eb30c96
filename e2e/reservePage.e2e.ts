/*
 * Drives the reservation page in a real browser against a simulator, with the two clocks set to
 * the same evening. A booking is posted straight to the simulator, the page is worked by mouse or
 * touch, and the result is checked both on the cards and in the reservations the simulator holds.
 * The tests share one page and one set of data and run in order: the first one signs in, and later
 * ones rely on the filters, tabs and allocations left behind. Helpers that search or measure wait
 * for the page first, so a step doesn't act on an old list.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.78';
const MANAGER = { account: '1', password: '1111' };
const pad = (value: number) => String(value).padStart(2, '0');
const NOW = new Date();
// Fixed at 20:10 local time so the seeded 19:00 to 21:00 reservation on table 6 is running, while
// the bookings made below, from 21:00 on, still lie ahead.
NOW.setHours(20, 10, 0, 0);
const TODAY = `${NOW.getFullYear()}-${pad(NOW.getMonth() + 1)}-${pad(NOW.getDate())}`;
/**
 * The Date constructor carries an overflowing day into the next month, so day 31 + 1 in January
 * gives 1 February and the last day of the year needs no special case.
 */
const TOMORROW_DATE = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1);
const TOMORROW = `${TOMORROW_DATE.getFullYear()}-${pad(TOMORROW_DATE.getMonth() + 1)}-${pad(TOMORROW_DATE.getDate())}`;
// seeded ids: Giulia Rosa unconfirmed, Luca Verdi on table 6 from 19:00 to 21:00, Paolo Gialli unassigned
const GIULIA = 103;
const PAOLO = 105;

/**
 * The part of a reservation these tests read back. An allocation shows as status 3 with the table
 * in party_table; an unassigned one has status 0.
 */
interface Party {
  party_id: number;
  status: number;
  customer_name: string;
  party_table: { table_id: number }[];
}

const card = (page: Page, id: number) => page.locator(`#draggable-card-${id}`);
/**
 * A table card is a drop target for reservations and, when clicked, opens the table dialog.
 */
const tableCard = (page: Page, id: number) => page.locator(`#drop-target-talbe-${id}`);

describe('the reservation page', () => {
  let journey: JourneyContext;
  let page: Page;
  let cdp: CDPSession;
  // Reads the simulator's state afresh on each call, so it proves what was stored and not merely
  // what the page draws. An id that isn't there gives undefined in spite of the `!`, and the
  // caller then fails on the property access.
  const party = async (id: number) =>
    (await journey.control<Party[]>('reservations')).find((entry) => entry.party_id === id)!;

  // Posts past the page, so an open page has to read its list again before the card can appear;
  // searchName does that. Status 0 with an empty party_table makes the booking start unassigned,
  // and the returned id is the one card() and party() take.
  async function book(name: string, start: string, end: string): Promise<number> {
    const response = await fetch(journey.simulator.url + '/api/v3/reserve_order', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        status: 0,
        customer_name: name,
        customer_tel: '3330000000',
        cus_num: 2,
        party_time: `${TODAY} ${start}`,
        party_end_time: `${TODAY} ${end}`,
        sale_employee: 1,
        party_table: [],
        remark: '',
      }),
    });
    return ((await response.json()) as { insertId: number }).insertId;
  }

  // Sends touch input through the DevTools session, which needs the touch emulation switched on in
  // the before hook. The points are viewport coordinates, so nothing may scroll between measuring
  // them and calling this.
  async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 8; step += 1) {
      // Eight even steps: from x 100 to x 500 the finger passes 150, 200 and so on, and step 8
      // lands on 500 itself, so the release happens over the target.
      const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // A touchEnd carries no points; the finger is lifted where the last move left it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async function searchName(name: string) {
    await page.getByRole('textbox', { name: en.global_panel_text_order_customer_name }).fill(name);
    // the list read again for the name typed
    const loaded = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname === '/api/v3/reserve_order' &&
        decodeURIComponent(response.url()).includes(name),
    );
    // The wait is registered before the key press, since a quick answer could otherwise arrive
    // unseen. With an empty name `includes` is true for every URL, so clearing the search accepts
    // the next GET of the list.
    await page.keyboard.press('Enter');
    await loaded;
  }

  // Gives the middle of an element in viewport pixels, valid until the next scroll or resize. A
  // box at x 100 with width 51 gives 125.5, rounded to 126. An element that isn't visible has no
  // box and makes this throw.
  async function centre(locator: ReturnType<Page['locator']>) {
    const box = (await locator.boundingBox())!;
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  }

  async function openPage() {
    // The first visit only gives the page its origin, without which localStorage can't be written
    // for it. The second visit starts the app with the device and language already stored.
    await page.goto(journey.simulator.url + '/');
    await page.evaluate(() => {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    });
    await page.goto(journey.simulator.url + '/');
    await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
    await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
    await page.getByRole('button', { name: en.login_page_button_login }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await showPage(page, 'RESERVE_ORDERS_MODE');
    // Paolo's card stands for a loaded list, so the page counts as open only once the seeded
    // reservations are drawn.
    await card(page, PAOLO).waitFor({ timeout: 15_000 });
  }

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // Moves the simulator to the pinned time and seeds again, so its reservations fit the day the
    // page will show. The browser clock is installed below, before the first navigation, so the
    // app starts on the same time.
    await journey.control('clock', { body: { now: NOW.getTime(), reseed: true } });
    page = journey.page;
    // Script errors on the page are only printed; they don't fail a test by themselves.
    page.on('pageerror', (error) => console.log('PAGEERROR', error.message));
    await page.clock.install({ time: NOW });
    await page.setViewportSize({ width: 1366, height: 768 });
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  });
  after(async () => {
    await journey.close();
  });

  test('the seeded day shows, and a name with a quote is found', async () => {
    // Booked before the page opens, so the first list read can already contain it.
    const quoted = await book("Lu'ca D'Amico", '21:00', '22:00');
    await openPage();
    for (const name of ['Giulia Rosa', 'Luca Verdi', 'Paolo Gialli'])
      await page.locator('.reserve-order-rows .reserve-card-name', { hasText: name }).first().waitFor();
    assert.equal(await card(page, GIULIA).getAttribute('data-state'), 'UN_CONFIRM');
    await page.getByRole('textbox', { name: en.global_panel_text_order_customer_name }).fill("D'Amico");
    await page.keyboard.press('Enter');
    // A count of one shows that the filter took effect; the wait for the quoted card then shows
    // that the right one was kept.
    await waitFor(async () => (await page.locator('.reserve-order-rows .reserve-card').count()) === 1);
    await card(page, quoted).waitFor();
    // The filter would otherwise stay for the following tests, which drag Paolo's card.
    await page.getByRole('textbox', { name: en.global_panel_text_order_customer_name }).fill('');
    await page.keyboard.press('Enter');
    await card(page, PAOLO).waitFor();
  });

  test('a mouse drop on a table running another reservation says so and changes nothing', async () => {
    await card(page, PAOLO).dragTo(tableCard(page, 6));
    // Waiting for the message first means the drop has been dealt with by the time the unchanged
    // state is checked.
    await page.getByText(en.error_text_reserve_table_is_occpied).first().waitFor();
    assert.equal((await party(PAOLO)).status, 0);
    assert.equal(await card(page, PAOLO).getAttribute('data-state'), 'NORMAL');
  });

  test('a mouse drop on a free table allocates it; the card goes under Assigned', async () => {
    // Relies on the refused drop before it having left Paolo unassigned.
    await card(page, PAOLO).dragTo(tableCard(page, 3));
    await waitFor(async () => (await party(PAOLO)).status === 3);
    assert.deepEqual(
      (await party(PAOLO)).party_table.map((entry) => entry.table_id),
      [3],
    );
    await page.getByRole('tab', { name: en.reserve_text_assigned, exact: true }).click();
    await card(page, PAOLO).waitFor();
    // Back to the tab with all states, so later tests find their cards whatever their status. The
    // search stays inside the order list because the table area has tabs of its own.
    await page
      .locator('.reserve-order-list')
      .getByRole('tab', { name: en.global_notice_text_all_label, exact: true })
      .click();
  });

  for (const size of [
    { width: 1366, height: 768 },
    { width: 1280, height: 800 },
  ]) {
    test(`a touch drag at ${size.width}×${size.height}, tables scrolled and area switched, allocates the table under the finger`, async () => {
      await page.setViewportSize(size);
      // Each size books its own guest for the same 22:00 to 23:00 slot, and each drops on its own
      // table, 27 or 29, so the second run doesn't meet the first one's allocation.
      const id = await book(`Touch ${size.width}`, '22:00', '23:00');
      await searchName(`Touch ${size.width}`);
      await card(page, id).waitFor();
      // Scrolled once before the area changes and again after it, so the drop has to be matched to
      // where the tables are now and not to positions from an earlier layout.
      await page.locator('.reserve-table-list').evaluate((list) => list.scrollBy(0, 150));
      await settled(page);
      await page.locator('.reserve-table-area').getByRole('tab', { name: 'Terrazza' }).click();
      await page.locator('.reserve-table-list').evaluate((list) => list.scrollTo(0, 80));
      await settled(page);
      const target = size.width === 1366 ? 27 : 29;
      // Has to come before the measuring, because bringing the card into view can move it.
      await card(page, id).scrollIntoViewIfNeeded();
      const from = await centre(card(page, id).locator('.reserve-card-body'));
      await touchDrag(from, await centre(tableCard(page, target)));
      // party_table is empty until the drop is stored, hence the optional access while polling.
      await waitFor(async () => (await party(id)).party_table[0]?.table_id === target, 10_000);
      assert.equal(await page.locator('.reserve-card-touch-copy').count(), 0);
      await page.locator('.reserve-table-area').getByRole('tab', { name: 'ALL' }).click();
    });
  }

  test('confirming an unconfirmed card stores it as unassigned', async () => {
    await page.setViewportSize({ width: 1366, height: 768 });
    // Clears the guest name left by the last touch test, which would keep Giulia's card out of the
    // list.
    await searchName('');
    await card(page, GIULIA).getByRole('button', { name: en.reserve_text_confirm_reserve }).click();
    await waitFor(async () => (await party(GIULIA)).status === 0);
    await waitFor(async () => (await card(page, GIULIA).getAttribute('data-state')) === 'NORMAL');
  });

  test('a reservation notice marks the card new with a badge; opening it reports it handled', async () => {
    const id = await book('Nuovo Ospite', '21:30', '22:30');
    await journey.control('notices', {
      body: {
        type: 'PRE_ORDER_SERVICE',
        id,
        status: 0,
        party_date: `${TODAY} 21:30`,
        customer_name: 'Nuovo Ospite',
      },
    });
    // Reads the list again, since the booking was made behind the page's back, and narrows it to
    // this guest.
    await searchName('Nuovo Ospite');
    await card(page, id).locator('.reserve-card-new-pill').waitFor({ timeout: 10_000 });
    const unassignedTab = page.getByRole('tab', { name: new RegExp(en.reserve_text_unassigned) });
    await unassignedTab.locator('.scroll-tab-badge', { hasText: '1' }).waitFor();
    await card(page, id).getByRole('button', { name: en.reserve_text_reservation_order_detail }).click();
    // the detail opens the reservation dialog; a tap beside it closes it again
    await page.locator('.reserve-order-dialog').waitFor();
    // Polls the messages the simulator received over its sockets. The payload is compared as JSON
    // text, so the id and the done flag are found at whatever depth they sit.
    await waitFor(async () => {
      const sockets = await journey.control<{ received: { event: string; payload: unknown }[] }>('sockets');
      return sockets.received.some(
        (message) =>
          message.event === 'CALL_SERVICE_HANDLER' &&
          JSON.stringify(message.payload).includes(`"id":${id}`) &&
          JSON.stringify(message.payload).includes('"isDone":1'),
      );
    }, 10_000);
    await page.mouse.click(5, 400);
    await page.locator('.reserve-order-dialog').waitFor({ state: 'hidden' });
  });

  test('the next day in the picker shows its reservations; the history lists by tab', async () => {
    await page.getByRole('button', { name: en.reserve_text_next_day }).first().click();
    // The previous test left a guest name in the search, which would hide the next day's
    // reservations.
    await searchName('');
    await page.locator('.reserve-order-rows .reserve-card-name', { hasText: 'Marco Azzurri' }).waitFor();
    // The parts of the date are reversed, so year-month-day is compared with the day/month/year
    // text on the page.
    assert.equal(
      await page.locator('.reserve-date-text').first().textContent(),
      TOMORROW.split('-').reverse().join('/'),
    );
    await page.getByRole('button', { name: en.reserve_text_back_to_today }).click();
    await card(page, PAOLO).waitFor();
    await page.locator('#main-floating-action-right-bar [data-name="RESERVE_HISTORY"]').click();
    const history = page.locator('.reserve-history-dialog');
    await history.getByText('Anna Bianca').waitFor();
    await history.getByRole('tab', { name: en.global_ut_status_canceled }).click();
    await history.getByText('Anna Bianca').waitFor();
    // Luca's reservation isn't cancelled, so his absence shows that the tab filters the history.
    assert.equal(await history.getByText('Luca Verdi').count(), 0);
    await history.getByRole('tab', { name: en.reserve_text_un_appointment }).click();
    await history.getByText('Elena Rossa').waitFor();
    await page.keyboard.press('Escape');
    await history.getByRole('button').first().click();
    await history.waitFor({ state: 'hidden' });
  });

  // The pictures are written to disk and compared with nothing; this test fails only if a step or
  // a wait does.
  test('screenshots of the page and the table dialog', async () => {
    for (const size of [
      { width: 1366, height: 768 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: `test-results/reserve-page-${size.width}.png` });
      await tableCard(page, 6).click();
      await page.locator('.reserve-table-dialog .reserve-card').first().waitFor();
      await settled(page);
      await page.screenshot({ path: `test-results/reserve-table-dialog-${size.width}.png` });
      await page.mouse.click(5, 5);
      // The dialog must be gone before the next size, or it would cover the page in that
      // screenshot.
      await page.locator('.reserve-table-dialog .reserve-card').first().waitFor({ state: 'hidden' });
    }
  });
});
