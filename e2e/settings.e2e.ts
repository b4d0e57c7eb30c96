/*
 * Takes a terminal through its settings page in a real browser, with two simulators standing in
 * for two servers. Actions go through the page, and their effect is read from three sides: the
 * page itself, the values in localStorage, and the requests and sockets each simulator reports.
 * The tests build on each other in order: the address history and the chosen device from the early
 * ones are used by the later ones, and the settings changed in the middle are what emptying the
 * cache is checked against at the end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { fr } from '../src/resources/i18n/fr.ts';
import { it } from '../src/resources/i18n/it.ts';
import { startSimulator, type RunningSimulator } from '../simulator/server.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

// 127.0.0.1 is left to a running `npm start`; each simulator holds the fixed socket ports of its own address
const HOST_A = '127.0.0.24';
const HOST_B = '127.0.0.25';

/**
 * One entry of the simulator's request log, reduced to what deviceListCalls filters on.
 */
interface Requested {
  method: string;
  path: string;
}
/**
 * Only the open connections are read here; each names the server port it is connected to.
 */
interface SocketState {
  open: { port: string }[];
}

/**
 * Asks a given simulator directly, which lets the same helpers look at either one. A stopped
 * simulator can't answer, so the call rejects.
 */
async function read<T>(simulator: RunningSimulator, path: string): Promise<T> {
  const response = await fetch(simulator.url + '/__control/' + path);
  return (await response.json()) as T;
}

/**
 * The log also holds calls from earlier steps, so tests take a count beforehand and wait for that
 * number plus one instead of expecting a fixed total.
 */
async function deviceListCalls(simulator: RunningSimulator): Promise<number> {
  const requests = await read<Requested[]>(simulator, 'requests');
  return requests.filter((request) => request.method === 'GET' && request.path === '/api/v3/pos/device')
    .length;
}

async function openPorts(simulator: RunningSimulator): Promise<string[]> {
  const sockets = await read<SocketState>(simulator, 'sockets');
  // Duplicates are dropped, so two connections to one port count once. The sort compares strings,
  // which puts 3002 before 33001 and gives socketsOn a fixed text to compare.
  return [...new Set(sockets.open.map((connection) => connection.port))].sort();
}

/** Waits until the terminal's two sockets are open on one simulator and closed on the other. */
async function socketsOn(current: RunningSimulator, other: RunningSimulator | undefined): Promise<void> {
  // Both sides are polled together, because on a change of address the old sockets close and the
  // new ones open at their own pace. Without another simulator the second condition holds by
  // itself.
  await waitFor(async () => {
    const here = await openPorts(current);
    const there = other ? await openPorts(other) : [];
    return here.join() === '3002,33001' && there.length === 0;
  }, 15_000);
}

/**
 * Reads a setting as the app stored it, under its prefix and as JSON. A missing key becomes the
 * text 'null' and so comes back as null, which callers can tell from an empty object. The key is
 * passed as an argument because the function runs in the browser and can't see variables of this
 * process.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem('kova-pos:' + name) ?? 'null'), key);

/**
 * Matches on a piece of the class name, so it finds snackbars whatever follows that piece.
 */
const snackbars = (page: Page) => page.locator('[class*="snackbar-content-"]');

/** Lets earlier snackbars go, so the next one can be told apart. */
async function noSnackbars(page: Page): Promise<void> {
  await waitFor(async () => (await snackbars(page).count()) === 0, 10_000);
}

/**
 * The old messages must be gone before the action starts. Two checks in a row can expect the same
 * text, as the server and database tests do, and a leftover from the first would satisfy the
 * second. The action is passed as a function so that it can't start too early.
 */
async function expectSnackbar(page: Page, text: string, action: () => Promise<unknown>): Promise<void> {
  await noSnackbars(page);
  await action();
  await snackbars(page).filter({ hasText: text }).first().waitFor({ timeout: 10_000 });
}

/**
 * Works only from the sign-in page and while it is in English.
 */
async function openSettingsFromSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.login_page_text_settings }).click();
  await page.getByRole('tab').first().waitFor();
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tabpanel', { name }).waitFor();
}

/**
 * The exact match keeps 'Cassa 1' from also matching a longer name such as 'Cassa 10'. Waiting for
 * the list to be detached keeps it from covering whatever is clicked next.
 */
async function choose(page: Page, comboName: string, optionName: string): Promise<void> {
  await page.getByRole('combobox', { name: comboName }).click();
  await page.getByRole('option', { name: optionName, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function addAddress(page: Page, url: string): Promise<void> {
  await page.getByRole('textbox', { name: en.global_text_base_setting_please_input_server_url }).fill(url);
  await page.getByRole('button', { name: '+' }).click();
}

/**
 * The texts are a parameter because the last test signs in on the Italian page; the labels are
 * looked up in the language being shown.
 */
async function signIn(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByLabel(texts.global_text_account, { exact: true }).fill('1');
  await page.getByLabel(texts.global_text_password, { exact: true }).fill('1111');
  await page.getByRole('button', { name: texts.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
}

/**
 * One click on the settings page and the stored value it should lead to. The same record drives
 * the click, the check of localStorage and the check of the control after a reload.
 */
interface SettingChange {
  tab: string;
  /** Switch or radio group (or check-box group) label. */
  label: string;
  /** The radio or check box inside the group; absent for a switch. */
  choice?: string;
  /**
   * The localStorage key without its prefix, as stored() takes it.
   */
  path: string;
  /**
   * The whole stored value after the click, compared strictly. For check boxes that is the full
   * list: ticking a second one gives ['adult', 'other'], not just 'other'.
   */
  expected: unknown;
  /** The choice was ticked before and is unticked by the change. */
  unticks?: boolean;
}

/**
 * Tab names in English, so the table below can be worked through only while the page is in
 * English.
 */
const BASIC = en.setting_page_basic_setting;
const MENU = en.setting_page_menu_setting;
const CHECKOUT = en.setting_page_checkout_setting;
const ORDER = en.setting_page_order_setting;
const SYSTEM = en.setting_page_text_system_setting;

/**
 * Clicked once each, from top to bottom, starting from the values of a new terminal. A click on a
 * switch or check box toggles it, so an expected value is the opposite of the starting state, and
 * a changed default needs a changed entry here. Where a check box and a switch share a label, as
 * for automatic completion, the box is changed before the switch is closed.
 */
const changes: SettingChange[] = [
  {
    tab: BASIC,
    label: en.setting_page_text_pre_table_open_mode,
    choice: en.setting_page_text_manual_table_setting,
    path: 'preTableOpenMode',
    expected: 'manual',
  },
  {
    tab: BASIC,
    label: en.setting_page_table_time_display,
    choice: en.setting_page_table_opening_interval,
    path: 'tableTimeDisplay',
    expected: 'open_time',
  },
  {
    tab: BASIC,
    label: en.setting_page_ordered_dishes_sort,
    choice: en.manager_text_DESC,
    path: 'sortOrderedDishes',
    expected: 'desc',
  },
  {
    tab: BASIC,
    label: en.setting_page_double_click_to_redirect,
    choice: en.global_right_sidebar_payment,
    path: 'doubleClickJumpPage',
    expected: 'payment',
  },
  { tab: BASIC, label: en.setting_page_text_ignore_dishes_rule, path: 'ignoreDishesRule', expected: 'open' },
  {
    tab: BASIC,
    label: en.setting_page_simple_meal_dining_type,
    choice: en.order_page_text_eat_type_package,
    path: 'simpleOrderModeEatType',
    expected: 1,
  },
  {
    tab: BASIC,
    label: en.setting_page_order_mode_display_type,
    choice: en.order_page_text_eat_type_takeout,
    path: 'orderModeShowType',
    expected: 2,
  },
  {
    tab: BASIC,
    label: en.setting_page_customer_call_service_ringtone_method,
    choice: en.setting_page_continuous_ring,
    path: 'ringtonePlayType',
    expected: 'infinite',
  },
  {
    tab: MENU,
    label: en.setting_page_text_dish_name_display,
    choice: en.order_cart_page_text_menu_name_info + '2',
    path: 'displayDishName',
    expected: { showItemName1: false },
  },
  {
    tab: MENU,
    label: en.setting_page_default_search_mode,
    choice: en.order_cart_page_text_menu_name_info,
    path: 'menuDefaultSearchType',
    expected: 'dish_name',
  },
  { tab: MENU, label: en.setting_page_menu_area_call, path: 'menuAreaCall', expected: 'open' },
  {
    tab: CHECKOUT,
    label: en.setting_page_text_wipezero_target,
    choice: en.setting_page_text_selected,
    path: 'wipeZeroTarget',
    expected: 'selected',
  },
  {
    tab: CHECKOUT,
    label: en.setting_page_discount_object,
    choice: en.setting_page_text_selected,
    path: 'amountDiscountTarget',
    expected: 'selected',
  },
  {
    tab: CHECKOUT,
    label: en.setting_page_one_click_AA_base,
    choice: en.global_panel_text_other_number,
    path: 'paymentAAOrderBase',
    expected: ['adult', 'other'],
  },
  { tab: CHECKOUT, label: en.setting_page_hide_page_dishes, path: 'hidePaidDishes', expected: 'close' },
  { tab: CHECKOUT, label: en.setting_page_hide_free_dishes, path: 'hideFreeDishes', expected: 'close' },
  {
    tab: CHECKOUT,
    label: en.payment_text_dish_reprice_message,
    path: 'enableRepricingQueue',
    expected: 'close',
  },
  {
    tab: CHECKOUT,
    label: en.setting_page_default_settlement_for_all,
    path: 'defaultAllSettlement',
    expected: 'close',
  },
  {
    tab: CHECKOUT,
    label: en.setting_page_default_checkout_method,
    choice: 'Carta',
    path: 'defaultSettlementType',
    expected: 2,
  },
  {
    tab: CHECKOUT,
    label: en.setting_page_magic_wand_is_enable_by_default,
    path: 'magicBoomDefaultOpen',
    expected: 'open',
  },
  {
    tab: ORDER,
    label: en.setting_page_confirom_order_complete_dialog,
    path: 'completeOrderConfirm',
    expected: 'open',
  },
  {
    tab: ORDER,
    label: en.setting_page_auto_complete_order,
    choice: en.order_page_text_eat_type_takeout,
    path: 'autoComOrderType',
    expected: [0, 2],
  },
  { tab: ORDER, label: en.setting_page_auto_complete_order, path: 'autoCompleteOrder', expected: 'close' },
  {
    tab: ORDER,
    label: en.setting_page_takeaway_print,
    choice: en.order_page_text_eat_type_pick_in_shop,
    path: 'printTakeawayOrderType',
    expected: [1, 2],
    unticks: true,
  },
  { tab: ORDER, label: en.setting_page_takeaway_print, path: 'autoPrintTakeawayOrder', expected: 'close' },
  {
    tab: ORDER,
    label: en.setting_page_generate_for_compllete_order,
    path: 'generateInvoiceAfterPay',
    expected: 'open',
  },
  {
    tab: ORDER,
    label: en.setting_page_exit_order_after_send_dish,
    path: 'sendAndExitOrder',
    expected: 'open',
  },
  {
    tab: ORDER,
    label: en.setting_page_print_pre_checkout_close_dialog,
    path: 'closePrintPreStatement',
    expected: 'close',
  },
  {
    tab: SYSTEM,
    label: en.setting_page_shif_handover_data_sync_with_cloud,
    path: 'openShifDataToCloud',
    expected: 'close',
  },
];

/**
 * Finds the element for a change both for clicking and for reading its state. A label alone isn't
 * enough, since a switch and a check-box group can carry the same one; the presence of a choice
 * decides which is meant.
 */
function control(page: Page, change: SettingChange) {
  if (change.choice === undefined) return page.getByRole('switch', { name: change.label, exact: true });
  // Radio buttons and check boxes sit in groups with different roles, so either role is accepted.
  const group = page
    .getByRole('radiogroup', { name: change.label, exact: true })
    .or(page.getByRole('group', { name: change.label, exact: true }));
  // Looked up inside the group because choices repeat: the rounding and the discount target both
  // offer the same "selected" text.
  return group.getByLabel(change.choice, { exact: true });
}

describe('setting up a terminal', () => {
  let journey: JourneyContext;
  let other: RunningSimulator;
  let page: Page;
  let urlA: string;
  let urlB: string;

  before(async () => {
    journey = await openJourney(HOST_A);
    // Port 0 lets the system pick a free port, so the address is known only after the start and is
    // read from the running simulator.
    other = await startSimulator({ host: HOST_B, port: 0, distDir: null });
    page = journey.page;
    urlA = journey.simulator.url;
    urlB = other.url;
    // An init script runs on every load, reloads included. Without the check for an existing value
    // it would put English back over the French and Italian that later tests expect to find
    // stored.
    await page.addInitScript(() => {
      if (!localStorage.getItem('kova-pos:language')) localStorage.setItem('kova-pos:language', '"EN"');
    });
    await page.setViewportSize({ width: 1366, height: 900 });
    await page.goto(urlA + '/');
  });
  after(async () => {
    // Optional because the before hook may have failed halfway. The second simulator is already
    // stopped by the test of a stopped server, so a rejection from stopping it again is ignored.
    await journey?.close();
    await other?.stop().catch(() => undefined);
  });

  test('the address moves between servers from the history and by a new entry', async () => {
    // Opening the settings loads the device list, and its success message is the sign that the
    // first server was reached.
    await expectSnackbar(page, en.setting_page_text_update_device_list_success, () =>
      openSettingsFromSignIn(page),
    );
    await openTab(page, SYSTEM);
    await socketsOn(journey.simulator, other);

    await addAddress(page, urlA);
    await waitFor(async () => (await stored(page, 'serverUrlHistory'))?.length === 1);

    // Taken before the address changes, so calls already in the second simulator's log don't count
    // towards the one expected.
    const beforeB = await deviceListCalls(other);
    await addAddress(page, urlB);
    await waitFor(async () => (await deviceListCalls(other)) === beforeB + 1);
    await socketsOn(other, journey.simulator);
    assert.equal(await stored(page, 'serverUrl'), urlB);
    assert.deepEqual(await stored(page, 'serverUrlHistory'), [{ text: urlA }, { text: urlB }]);

    // the same address again: no second entry, but the devices and sockets follow all the same
    await addAddress(page, urlB);
    // Two calls above the starting count: one for the new entry and one for the repeated address.
    // The history compared next must still hold two entries.
    await waitFor(async () => (await deviceListCalls(other)) === beforeB + 2);
    assert.deepEqual(await stored(page, 'serverUrlHistory'), [{ text: urlA }, { text: urlB }]);

    const beforeA = await deviceListCalls(journey.simulator);
    await choose(page, en.setting_page_text_server_address, urlA);
    await waitFor(async () => (await deviceListCalls(journey.simulator)) === beforeA + 1);
    await socketsOn(journey.simulator, other);
    assert.equal(await stored(page, 'serverUrl'), urlA);
    // A change of server drops the chosen device, which is why the next test starts by choosing
    // one.
    assert.deepEqual(await stored(page, 'posDevice'), {});
  });

  test('choosing a device stores it with its guest-check printer', async () => {
    await choose(page, en.setting_page_text_associate_pos_device, 'Cassa 1');
    await waitFor(async () => (await stored(page, 'currentPrinters'))?.length === 1);
    const device = await stored(page, 'posDevice');
    assert.equal(device.workstations_id, 1);
    assert.equal(device.pos_name, 'Cassa 1');
    const [printer] = await stored(page, 'currentPrinters');
    // The stored printer must be the one the device record itself names for guest checks.
    assert.equal(printer.print_device_id, device.guest_check_printer);
  });

  test('server and database tests against a running and a stopped server', async () => {
    const testServer = page.getByRole('button', { name: en.setting_page_text_test, exact: true });
    const testDatabase = page.getByRole('button', { name: en.setting_page_text_test_database_connection });
    await expectSnackbar(page, en.global_text_operation_successfully, () => testServer.click());
    await expectSnackbar(page, en.global_text_operation_successfully, () => testDatabase.click());
    // The fault answers a single request with status 500, so just the next database test fails.
    await journey.control('faults', { body: { path: '/api/v1/kds/test', status: 500, times: 1 } });
    await expectSnackbar(page, en.global_text_operation_failed, () => testDatabase.click());

    // The address of the second server is still in the history from the first test, so it can be
    // chosen although nothing answers there any more.
    await other.stop();
    await expectSnackbar(page, en.setting_page_text_update_device_list_error, () =>
      choose(page, en.setting_page_text_server_address, urlB),
    );
    // With no device list loaded there is nothing to choose from, and the field has to be
    // disabled.
    assert.equal(
      await page
        .getByRole('combobox', { name: en.setting_page_text_associate_pos_device })
        .getAttribute('aria-disabled'),
      'true',
    );
    await expectSnackbar(page, en.global_text_operation_failed, () => testServer.click());
    await expectSnackbar(page, en.global_text_operation_failed, () => testDatabase.click());

    await choose(page, en.setting_page_text_server_address, urlA);
    // The other simulator is left out because it is stopped and asking it for its sockets would
    // reject.
    await socketsOn(journey.simulator, undefined);
    // The address changes cleared the device; it is chosen again here, and the last test expects
    // to find it still stored.
    await choose(page, en.setting_page_text_associate_pos_device, 'Cassa 1');
    await waitFor(async () => (await stored(page, 'posDevice'))?.workstations_id === 1);
  });

  test('every setting changed survives a reload, with no save button', async () => {
    for (const change of changes) {
      await openTab(page, change.tab);
      await control(page, change).click();
    }
    await openTab(page, BASIC);
    await choose(page, en.text_ring, en.text_sound_name_bird);
    // The language goes last, because the tabs and labels used up to here are looked up by their
    // English texts.
    await choose(page, en.setting_page_text_language, 'FR');
    await page.getByRole('tab', { name: fr.setting_page_basic_setting }).waitFor();
    // The pattern covers the word for saving in English, German, French and Italian, ignoring
    // case.
    assert.equal(await page.getByRole('button', { name: /save|speichern|enregistrer|salva/i }).count(), 0);

    // After the reload the page has only localStorage to start from, so values kept just in memory
    // would be lost here.
    await page.reload();
    await page.getByRole('button', { name: fr.login_page_button_login }).waitFor();
    for (const change of changes)
      assert.deepEqual(await stored(page, change.path), change.expected, change.path);
    assert.equal(await stored(page, 'ringtoneFile'), 'bird.mp3');
    assert.equal(await stored(page, 'language'), 'FR');

    // back in English, the page shows what was stored
    await page.evaluate(() => localStorage.setItem('kova-pos:language', '"EN"'));
    await page.reload();
    await openSettingsFromSignIn(page);
    for (const change of changes) {
      await openTab(page, change.tab);
      const shown = control(page, change);
      // A switch is on when its stored value is 'open', so hidePaidDishes with 'close' must be
      // off. A choice is on after its click unless the entry says it was unticked, as with the
      // pick-up box of the takeaway print.
      const on = change.choice === undefined ? change.expected === 'open' : !change.unticks;
      assert.equal(await shown.isChecked(), on, change.path);
    }
    await openTab(page, BASIC);
    assert.match(
      (await page.getByRole('combobox', { name: en.text_ring }).textContent()) ?? '',
      new RegExp(en.text_sound_name_bird),
    );
    // Returns to the sign-in page, where the next test begins.
    await page.getByRole('button', { name: en.global_text_back }).click();
  });

  test('the simple-meal switch shows and hides its page menu entry at once', async () => {
    await signIn(page, en);
    const entry = page.getByTestId('page-menu').locator('[data-page="SIMPLE_MODE"]');
    assert.equal(await entry.count(), 0);
    await page.locator('[data-name="SETTINGS"]').click();
    const simpleSwitch = page.getByRole('switch', { name: en.setting_page_simple_mode_switch_text });
    await simpleSwitch.click();
    // The short timeout is part of the check: the entry has to follow the switch without a reload
    // or a new sign-in.
    await entry.waitFor({ state: 'attached', timeout: 2_000 });
    // Switching back leaves the setting closed again and checks the other direction.
    await simpleSwitch.click();
    await entry.waitFor({ state: 'detached', timeout: 2_000 });
    assert.equal(await stored(page, 'openSimpleOrderMode'), 'close');
  });

  test('emptying the cache shows the sign-in page in Italian and the next sign-in reaches the server', async () => {
    // Continues from the settings page the previous test left open after signing in.
    await openTab(page, SYSTEM);
    await page.getByRole('button', { name: en.setting_page_text_empty_the_cache }).click();
    const dialog = page
      .getByRole('dialog')
      .filter({ hasText: en.setting_page_text_whether_to_clear_the_cache });
    await dialog.getByRole('button', { name: en.global_button_confirm }).click();

    await page.getByRole('button', { name: it.login_page_button_login }).waitFor();
    assert.match(page.url(), /#\/$/);
    // The init script writes English only when no language is stored, so finding Italian shows
    // that emptying the cache stored a language of its own.
    assert.equal(await stored(page, 'language'), 'IT');
    assert.equal(await stored(page, 'serverUrl'), urlA);
    // This key was stored as 'close' by the test of all settings, so null shows it was removed.
    // The server address and the device around it are kept, and without them the terminal would
    // have to be set up again.
    assert.equal(await stored(page, 'hideFreeDishes'), null);
    assert.equal((await stored(page, 'posDevice'))?.workstations_id, 1);

    await signIn(page, it);
    assert.match(page.url(), /#\/Main$/);
  });
});
