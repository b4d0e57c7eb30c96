/*
 * Takes a reservation through its dialog in a browser, from booking through confirming and finding
 * a table to opening it, and checks the steps against the reservations and orders stored in the
 * simulator. Simulator and page are set to the same Saturday evening, so the time slots behave
 * alike on whatever day the tests run. The first four tests form a chain around `booked`, and the
 * dialog opened in the second stays open until the fourth. The other three each look up a
 * reservation by guest name and close what they opened. Nothing is reset in between, so the order
 * of the tests matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.79';
const MANAGER = { account: '1', password: '1111' };
const pad = (value: number) => String(value).padStart(2, '0');
// the coming Saturday at 20:10: the simulator's Saturday has lunch, dinner and a slot past midnight
const NOW = new Date();
// Days left until Saturday, which is day 6: Wednesday gives (6 - 3 + 7) % 7 = 3, Sunday gives 6,
// and a Saturday gives 0 and stays on the same day. `setDate` carries over into the next month by
// itself.
NOW.setDate(NOW.getDate() + ((6 - NOW.getDay() + 7) % 7));
NOW.setHours(20, 10, 0, 0);
/**
 * Put together from local parts, because `toISOString` would give the UTC date, which can be a
 * different day. Months count from 0, hence the + 1.
 */
const DAY = `${NOW.getFullYear()}-${pad(NOW.getMonth() + 1)}-${pad(NOW.getDate())}`;
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * A reservation as the simulator stores it. The status values met in these tests are -2 for
 * unconfirmed, 0 for confirmed without a table, 3 for one with a table, 1 once the table is opened
 * and 2 for cancelled. Times are local text such as "2030-01-05 21:00".
 */
interface Party {
  party_id: number;
  status: number;
  customer_name: string;
  cus_num: number;
  party_time: string;
  party_end_time: string;
  party_table: { table_id: number; table_name: string }[];
}
/**
 * The part of an order needed to recognise a newly opened table and the guests it was opened for.
 */
interface Order {
  order_head_id: number;
  table_id: number;
  adult_number: number;
  child_number: number;
  other_number: number;
}

describe('the reservation dialog and the opening of a reserved table', () => {
  let journey: JourneyContext;
  let page: Page;
  const parties = () => journey.control<Party[]>('reservations');
  const dialog = () => page.locator('.reserve-order-dialog');
  const opening = () => page.locator('.reserve-open-table-dialog');

  // Ends on the first size again, so that the following clicks find the layout the tests started
  // with.
  async function shots(name: string) {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: `test-results/${name}-${size.width}.png` });
    }
    await page.setViewportSize(SIZES[0]);
  }

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // Comes after the reset and asks for the data to be seeded again along with the new time, so
    // that the reservations belong to the chosen Saturday.
    await journey.control('clock', { body: { now: NOW.getTime(), reseed: true } });
    page = journey.page;
    // Errors thrown in the page are only printed, to help explain a failure; they do not fail a
    // test by themselves.
    page.on('pageerror', (error) => console.log('PAGEERROR', error.message));
    // The page's clock must be replaced before the first load, or scripts could already have read
    // the real time.
    await page.clock.install({ time: NOW });
    await page.setViewportSize(SIZES[0]);
    // Local storage belongs to an origin, so the page has to be open before it can be written. The
    // second load lets the app start with the device and language in place.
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
    await page.locator('.reserve-card').first().waitFor({ timeout: 15_000 });
  });
  after(async () => {
    await journey.close();
  });

  // Set by the first test and read again in the third, once it has a table. The tests up to the
  // quick launch depend on it.
  let booked: Party;

  test('a dinner booking from the top bar is stored unconfirmed and its card shows so', async () => {
    await page.getByRole('button', { name: en.reserve_text_new_reservation_order }).click();
    await dialog().getByRole('button', { name: '12:00-13:30' }).waitFor();
    // At 20:10 the lunch slot is over and must be locked, while the slot from 23:00 past midnight
    // is still ahead and must stay open.
    assert.equal(
      await dialog().getByRole('button', { name: '12:00-13:30' }).isDisabled(),
      true,
      'lunch has passed',
    );
    assert.equal(await dialog().getByRole('button', { name: '23:00-00:30' }).isDisabled(), false);
    await shots('reserve-dialog-create');
    await dialog().getByRole('button', { name: '21:00-23:00' }).click();
    // One press leads to the three guests checked below, so the dialog starts out with two.
    await dialog().getByRole('button', { name: en.global_text_plus }).click();
    await dialog().getByLabel(en.global_panel_text_order_customer_name).first().fill('Ospite Cena');
    await dialog().getByLabel(en.global_panel_text_order_customer_phone_num).first().fill('3331231234');
    await dialog().getByRole('button', { name: en.payment_text_fattura_create_message, exact: true }).click();
    await waitFor(
      async () => (await parties()).find((entry) => entry.customer_name === 'Ospite Cena'),
      10_000,
    );
    booked = (await parties()).find((entry) => entry.customer_name === 'Ospite Cena')!;
    assert.equal(booked.status, -2);
    assert.equal(booked.cus_num, 3);
    assert.deepEqual([booked.party_time, booked.party_end_time], [`${DAY} 21:00`, `${DAY} 23:00`]);
    // The dialog has a name field with the same label as the search field on the page. It must be
    // gone before the next step takes the first match.
    await dialog().waitFor({ state: 'hidden' });
    await page
      .getByRole('textbox', { name: en.global_panel_text_order_customer_name })
      .first()
      .fill('Ospite Cena');
    await page.keyboard.press('Enter');
    const card = page.locator(`#draggable-card-${booked.party_id}`);
    // The card is polled because the page redraws it some time after the search.
    await waitFor(async () => (await card.getAttribute('data-state')) === 'UN_CONFIRM');
  });

  test('detail, confirm: stored as unassigned', async () => {
    await page
      .locator(`#draggable-card-${booked.party_id}`)
      .getByRole('button', { name: en.reserve_text_reservation_order_detail })
      .click();
    await dialog().getByRole('button', { name: en.reserve_text_confirm_reserve }).click();
    // The stored status is checked before the badge, so a badge that changed without the server
    // knowing would not be enough.
    await waitFor(
      async () => (await parties()).find((entry) => entry.party_id === booked.party_id)?.status === 0,
    );
    await dialog().locator('.reserve-dialog-badge', { hasText: en.reserve_text_unassigned }).waitFor();
    await shots('reserve-dialog-detail');
  });

  test('edit, match a table, save: the table is stored with status 3', async () => {
    await dialog()
      .getByRole('button', { name: en.order_cart_page_text_dish_action_edit, exact: true })
      .click();
    await dialog().getByRole('button', { name: en.reserve_text_scheduled_table }).click();
    // The search for a table has to succeed before saving, or the reservation could be saved
    // without one.
    await dialog().locator('.reserve-match-field[data-status="SUCCESS"]').waitFor();
    await dialog().getByRole('button', { name: en.global_text_edit_success_message }).click();
    // Status and table are tested on the same answer, so a half finished save does not pass. A
    // reservation that is not found gives undefined, and the wait goes on.
    await waitFor(async () => {
      const party = (await parties()).find((entry) => entry.party_id === booked.party_id);
      return party && party.status === 3 && party.party_table.length === 1;
    }, 10_000);
    // The copy held so far has no table; the next test takes the table id from this one.
    booked = (await parties()).find((entry) => entry.party_id === booked.party_id)!;
  });

  test('quick launch: 2 adults and 1 child, one menu, one cover charge open the table', async () => {
    await dialog().getByRole('button', { name: en.reserve_text_quick_launch }).click();
    await opening().waitFor();
    // The dialog starts with all three guests as adults. Moving one over to the children keeps the
    // total and gives the 2, 1 and 0 expected in the order.
    await opening().getByRole('button', { name: 'adults minus' }).click();
    await opening().getByRole('button', { name: 'children plus' }).click();
    await opening().locator('.reserve-open-menu').first().click();
    const extra = opening().locator('.reserve-open-extra').first();
    // Read from the page instead of being written down, so that the request sent later can be
    // compared with the very item that was clicked.
    const itemId = Number(await extra.getAttribute('data-item-id'));
    await extra.getByRole('button', { name: /plus$/ }).click();
    await shots('reserve-open-table');
    // The orders that exist before the click. A new one is recognised by its table and by an id
    // missing from this set, so an older order on the same table is not mistaken for it.
    const known = new Set((await journey.control<Order[]>('orders')).map((entry) => entry.order_head_id));
    await opening().getByRole('button', { name: en.global_panel_text_open_table }).click();
    const tableId = booked.party_table[0].table_id;
    const opened = async () =>
      (await journey.control<Order[]>('orders')).find(
        (entry) => entry.table_id === tableId && !known.has(entry.order_head_id),
      );
    const order = await waitFor(opened, 10_000);
    assert.deepEqual([order.adult_number, order.child_number, order.other_number], [2, 1, 0]);
    // the extra dishes are sent after the order is made: their call is waited for, not assumed
    const extraCalls = await waitFor(async () => {
      const calls = await journey.control<
        {
          body: {
            extraDishes: {
              menu_item_id: number;
              quantity: number;
              actual_price: number;
              product_price: number;
            }[];
          };
        }[]
      >(`calls?method=POST&path=/api/v3/orders/extradishes/${order.order_head_id}`);
      // Gives false while no call has arrived, which keeps the wait going, and then the list
      // itself, which `waitFor` hands back.
      return calls.length > 0 && calls;
    }, 10_000);
    const line = extraCalls.at(-1)?.body.extraDishes[0];
    assert.equal(line?.menu_item_id, itemId);
    assert.equal(line?.quantity, 1);
    // The extra must be charged at its full product price, with no reduction on the way.
    assert.equal(line?.actual_price, line?.product_price);
    await waitFor(
      async () => (await parties()).find((entry) => entry.party_id === booked.party_id)?.status === 1,
    );
    await opening().waitFor({ state: 'hidden' });
    await dialog().waitFor({ state: 'hidden' });
  });
  test('a table another terminal opened first: "Table is occupied", the dialog keeps its choices', async () => {
    const luca = (await parties()).find((entry) => entry.customer_name === 'Luca Verdi')!;
    await page.getByRole('textbox', { name: en.global_panel_text_order_customer_name }).first().fill('Luca');
    await page.keyboard.press('Enter');
    await page
      .locator(`#draggable-card-${luca.party_id}`)
      .getByRole('button', { name: en.reserve_text_reservation_order_detail })
      .click();
    await dialog().getByRole('button', { name: en.reserve_text_quick_launch }).click();
    await opening().waitFor();
    await opening().getByRole('button', { name: 'adults minus' }).click();
    await opening().getByRole('button', { name: 'others plus' }).click();
    // The table is taken behind the page's back after the dialog was opened and before the button
    // is pressed. Done earlier, the page might already know about it and never run into the
    // refusal.
    await journey.control(`tables/${luca.party_table[0].table_id}/open`, { body: {} });
    await opening().getByRole('button', { name: en.global_panel_text_open_table }).click();
    await page.getByText(en.error_text_reserve_table_is_occpied).first().waitFor();
    const counts = await opening().locator('.reserve-open-stepper .reserve-open-count').allTextContents();
    // The reservation came with four adults: one was taken off and one guest added under others,
    // giving 3, 0 and 1. The refusal must not put these counts back.
    assert.deepEqual(counts, ['3', '0', '1']);
    // The button has to stay usable so that the user can try again.
    assert.equal(
      await opening().getByRole('button', { name: en.global_panel_text_open_table }).isEnabled(),
      true,
    );
    await opening().getByRole('button', { name: en.global_button_cancel, exact: true }).click();
    await opening().waitFor({ state: 'hidden' });
    // A click near the left edge lands outside the dialog and closes it. The opening dialog above
    // it is cancelled first.
    await page.mouse.click(5, 400);
    await dialog().waitFor({ state: 'hidden' });
  });

  test('a platform booking without a phone is cancelled', async () => {
    const sara = (await parties()).find((entry) => entry.customer_name === 'Sara Viola')!;
    await page.getByRole('textbox', { name: en.global_panel_text_order_customer_name }).first().fill('Sara');
    await page.keyboard.press('Enter');
    await page
      .locator(`#draggable-card-${sara.party_id}`)
      .getByRole('button', { name: en.reserve_text_reservation_order_detail })
      .click();
    await dialog().getByRole('button', { name: en.reserve_text_cancel_reserve }).click();
    // Cancelling asks for a confirmation first; the reservation changes to status 2 only after the
    // yes.
    await page.getByRole('button', { name: en.reserve_text_dialog_cancel_yes_message }).click();
    await waitFor(
      async () => (await parties()).find((entry) => entry.party_id === sara.party_id)?.status === 2,
    );
    await dialog().waitFor({ state: 'hidden' });
  });
  test('extra costs refused: the table opens all the same, with the warning', async () => {
    const franco = (await parties()).find((entry) => entry.customer_name === 'Franco Grigi')!;
    const tableId = franco.party_table[0].table_id;
    // One request under this path is answered with 500, and those after it work again. The path
    // stops before the order id, because that id does not exist until the table is opened.
    await journey.control('faults', { body: { path: '/api/v3/orders/extradishes', status: 500, times: 1 } });
    await page
      .getByRole('textbox', { name: en.global_panel_text_order_customer_name })
      .first()
      .fill('Franco');
    await page.keyboard.press('Enter');
    await page
      .locator(`#draggable-card-${franco.party_id}`)
      .getByRole('button', { name: en.reserve_text_reservation_order_detail })
      .click();
    await dialog().getByRole('button', { name: en.reserve_text_quick_launch }).click();
    await opening().waitFor();
    // At least one extra must be chosen; without it no request for extras would be sent and the
    // prepared failure would never be met.
    await opening().locator('.reserve-open-extra').first().getByRole('button', { name: /plus$/ }).click();
    const known = new Set((await journey.control<Order[]>('orders')).map((entry) => entry.order_head_id));
    await opening().getByRole('button', { name: en.global_panel_text_open_table }).click();
    await page.getByText(en.order_page_bind_extra_menu_error).first().waitFor();
    // The order is made before its extras are sent, so it must be there even though they were
    // refused.
    await waitFor(async () =>
      (await journey.control<Order[]>('orders')).some(
        (entry) => entry.table_id === tableId && !known.has(entry.order_head_id),
      ),
    );
    await opening().waitFor({ state: 'hidden' });
    await dialog().waitFor({ state: 'hidden' });
  });
});
