/*
 * Follows the bar beside the floor from sign-in through refreshes, a print, page reloads, the
 * browser's Back and the notice drawer, and checks that the buttons of the open table survive. One
 * page is shared, and each test ends on the floor with the dialog closed, where the next one
 * begins. The bar is polled until its names match a list, while request counts at the simulator
 * tell a real reload from a screen that just did not change. The test that drops the session comes
 * last and signs in again.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { closeDialog, detailDialog, signIn, tableCard, tapTable } from './tableRoad.ts';

const HOST = '127.0.4.10';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/table-bar-road';
/** Table 2 holds order 5001 (due above 0). */
const TABLE = 2;
/** As the bar draws them: the floating column, then REFRESH in its footer. */
const CONTEXT_BUTTONS = [
  'OPEN_CASH_BOX',
  'SWITCH_ORDER_TABLE',
  'MERGE_ORDER',
  'CHANGE_TABLE_TO_OPENED_STATUS',
  'PRINT_PREPAYMENT_TIP',
  'NOTIFICATION_CENTER',
  'CANCEL_ORDER',
  'REFRESH',
];

describe('the table bar, from sign-in', () => {
  let journey: JourneyContext;
  let page: Page;
  // Found by `data-name`, which does not depend on the language of the labels.
  const bar = (name: string): Locator => page.locator(`.global-right-sidebar [data-name="${name}"]`);
  /** The buttons the bar shows, and those drawn without the right. */
  const barState = () =>
    page.locator('.global-right-sidebar [data-name]').evaluateAll((nodes) =>
      nodes
        .map((node) => ({
          name: node.getAttribute('data-name') ?? '',
          noRight: node.classList.contains('is-no-right'),
        }))
        .filter((entry) => !['SYNC', 'SETTINGS', 'SIGN_OUT'].includes(entry.name)),
    );
  // The names come in document order, so comparing them checks the order of the buttons as well as
  // their presence.
  const barNames = async () => (await barState()).map((entry) => entry.name);
  // Polls until the names match exactly, order included. When the time runs out, the last list
  // seen is compared once more, so the failure shows which buttons differ instead of a bare
  // timeout.
  const untilBar = async (names: string[]) => {
    let seen: string[] = [];
    await waitFor(async () => {
      seen = await barNames();
      return JSON.stringify(seen) === JSON.stringify(names);
    }, 10_000).catch(() => assert.deepEqual(seen, names));
  };
  // The number of table reads the simulator has logged. A test notes it before an action and waits
  // for it to rise.
  const tableReads = async () =>
    (await journey.control<unknown[]>('calls?method=GET&path=/api/v2/tables')).length;
  const amounts = () => page.getByTestId('table-amount');
  /** Screenshots wait until the bar and the drawer have faded in and slid into place. */
  const settled = () =>
    waitFor(() =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll('.right-bar-floating, .MuiDrawer-paper, .order-detail-bill-list'),
        ].every(
          (node) =>
            node.getAnimations({ subtree: true }).length === 0 && getComputedStyle(node).opacity === '1',
        ),
      ),
    );

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    mkdirSync(SHOTS, { recursive: true });
    // a pre-statement keeps the dialog open on this terminal
    await page.addInitScript(() =>
      localStorage.setItem('kova-pos:closePrintPreStatement', JSON.stringify('close')),
    );
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test("REFRESH and a pre-statement print with the dialog open keep the table's context buttons", async () => {
    await tapTable(page, TABLE);
    await untilBar(CONTEXT_BUTTONS);
    const before = await tableReads();
    await bar('REFRESH').click();
    // Waiting for the new read comes first: the bar already had the right buttons before the
    // click, so checking it at once would prove nothing about the refresh.
    await waitFor(async () => (await tableReads()) > before);
    await untilBar(CONTEXT_BUTTONS);
    assert.equal(await detailDialog(page).count(), 1);

    const prints = async () =>
      (await journey.control<unknown[]>('calls?method=POST&path=/api/v3/printer/paymentcheck')).length;
    // Noted anew, because the refresh above has raised the count and the print must cause a read
    // of its own.
    const reads = await tableReads();
    await bar('PRINT_PREPAYMENT_TIP').click();
    await page.getByText(en.printer_text_print_success).first().waitFor();
    // Counts from the reset on, so this also says that nothing printed a pre-statement earlier in
    // the run.
    assert.equal(await prints(), 1);
    await waitFor(async () => (await tableReads()) > reads);
    await untilBar(CONTEXT_BUTTONS);
    assert.equal(await detailDialog(page).count(), 1, 'the dialog stays open after the print');

    // pulling the floor down reloads everything; the shown table keeps its buttons
    const pulled = await tableReads();
    // from a card: a press on the floor around the cards would close the dialog
    const box = (await tableCard(page, 1).boundingBox())!;
    // The pointer goes down the middle of the card and stays in one column, so the movement is
    // purely vertical.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Eight steps of 25 pixels: the pointer goes from 10 below the card's top edge to 210 below
    // it. The moves in between let the page see a drag and not a single jump.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, box.y + 10 + step * 25);
    await page.mouse.up();
    await waitFor(async () => (await tableReads()) > pulled);
    await untilBar(CONTEXT_BUTTONS);
    await closeDialog(page);
    // With no table shown, REFRESH is what remains; SYNC, SETTINGS and SIGN_OUT are left out by
    // barState.
    await untilBar(['REFRESH']);
  });

  test("a reload on the floor, on a table's dialog and on the payment page keeps rights and amounts", async () => {
    // `every` is true for an empty list, so this says something only once untilBar has confirmed
    // that the buttons are there.
    const rightsAllThere = async () => (await barState()).every((entry) => !entry.noRight);
    await amounts().first().waitFor();
    // The yardstick for each reload below. It has to be above zero, or a floor that lost its
    // amounts would match it.
    const shownAmounts = await amounts().count();
    assert.ok(shownAmounts > 0);

    // on the floor
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    // The cards can stand before their amounts arrive, so the count is polled and not read once.
    await waitFor(async () => (await amounts().count()) === shownAmounts);
    assert.equal(page.url().endsWith('#/Main'), true);

    // on a table's dialog
    await tapTable(page, TABLE);
    await untilBar(CONTEXT_BUTTONS);
    assert.ok(await rightsAllThere(), 'the manager holds every right before the reload');
    // A reload from the dialog comes back to the floor, which is why the table is tapped again
    // before the bar is checked.
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    await waitFor(async () => (await amounts().count()) === shownAmounts);
    await tapTable(page, TABLE);
    await untilBar(CONTEXT_BUTTONS);
    assert.ok(await rightsAllThere(), 'and every right after it');

    // on the payment page
    await page.getByTestId('order-detail-popup').getByTestId('pay').click();
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    // From the payment page the reload ends on the floor too, so the way through the table and its
    // pay button is walked a second time.
    await page.reload();
    await page.getByTestId('table-page').waitFor();
    await waitFor(async () => (await amounts().count()) === shownAmounts);
    await tapTable(page, TABLE);
    await page.getByTestId('order-detail-popup').getByTestId('pay').click();
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    // Read once the payment columns are up, so the absence of the message is not just a page still
    // loading.
    assert.equal(await page.getByText(en.error_text_no_permissions).count(), 0);
    await closeDialog(page);
  });

  test("the browser's Back on the payment screen goes back one screen, never to the sign-in page", async () => {
    await tapTable(page, TABLE);
    await page.getByTestId('order-detail-popup').getByTestId('pay').click();
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    await page.goBack();
    // Each Back takes off one layer: payment, then the menu, then the table's popup, and the third
    // leaves the bare floor.
    await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('payment-columns').count(), 0);
    await page.goBack();
    await page.getByTestId('order-detail-popup').waitFor();
    await page.goBack();
    await detailDialog(page).waitFor({ state: 'detached' });
    // nothing more to go back to: the floor stays, signed in
    await page.goBack();
    await page.getByTestId('table-page').waitFor();
    assert.ok(page.url().endsWith('#/Main'));
    // Checked after the floor has appeared; before that, a missing login button could simply mean
    // that nothing was drawn yet.
    assert.equal(await page.getByRole('button', { name: en.login_page_button_login }).count(), 0);
    await tableCard(page, TABLE).waitFor();
  });

  test("the notice drawer's buttons are tappable while the right bar shows a table's buttons", async () => {
    for (const [width, height] of [
      [1366, 768],
      [1024, 768],
    ] as const) {
      // The size is set before the table is tapped, so bar and dialog are laid out for the width
      // under test.
      await page.setViewportSize({ width, height });
      await tapTable(page, TABLE);
      await untilBar(CONTEXT_BUTTONS);
      await settled();
      await page.screenshot({ path: `${SHOTS}/table-dialog-${width}.png` });
      await bar('NOTIFICATION_CENTER').click();
      const drawer = page.getByTestId('notice-drawer');
      await drawer.waitFor();
      const read = drawer.getByRole('button', { name: en.global_notice_text_haved_read }).first();
      const go = drawer.getByRole('button', { name: en.global_notice_text_go_ahead }).first();
      await read.waitFor();
      // The positions are measured next, and a drawer still sliding in would give the middle of a
      // button that has moved on.
      await settled();
      await page.screenshot({ path: `${SHOTS}/notice-drawer-${width}.png` });
      // what lies under each button's middle is the button itself, not the right bar
      for (const button of [read, go]) {
        // Box and hit test run in a single evaluate, so the layout cannot change between the two.
        // A hit on a child of the button counts as the button.
        const hit = await button.evaluate((node) => {
          const box = node.getBoundingClientRect();
          const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !!under && node.contains(under);
        });
        assert.ok(hit, `a notice button is covered at ${width}`);
      }
      // Escape takes away the drawer only; the table's dialog beneath it is closed separately once
      // the drawer is gone.
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      await closeDialog(page);
    }
    // and a tap on one acts: the waiter call is read
    await page.setViewportSize({ width: 1366, height: 768 });
    await tapTable(page, TABLE);
    await bar('NOTIFICATION_CENTER').click();
    const drawer = page.getByTestId('notice-drawer');
    // Counts the messages of this one event the simulator received over the socket, so the tap is
    // judged by what reached the server and not by how the drawer looks.
    const handled = async () =>
      (await journey.control<{ received: { event: string }[] }>('sockets')).received.filter(
        (message) => message.event === 'CALL_SERVICE_HANDLER',
      ).length;
    // Noted before the tap, so that a message sent earlier cannot pass for this one.
    const before = await handled();
    await drawer.getByRole('button', { name: en.global_notice_text_haved_read }).first().click();
    // the terminal reports the call handled to the server
    await waitFor(async () => (await handled()) > before);
    // a tap beside the drawer closes it
    await page.mouse.click(40, 400);
    await drawer.waitFor({ state: 'detached' });
    await closeDialog(page);
  });

  test('a window without a session says so and shows the sign-in page', async () => {
    // Only the session storage is emptied. The local storage keeps the device choice and the
    // language, so the terminal can be signed in again below without being set up anew.
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await page.getByText(en.login_page_text_sign_in_again_message).first().waitFor();
    await page.getByRole('button', { name: en.login_page_button_login }).waitFor();
    assert.equal(await page.getByTestId('table-page').count(), 0);
    // Shows that the window is still usable after losing its session, and leaves the page on the
    // floor.
    await signIn(page, journey.simulator.url);
    await tableCard(page, TABLE).waitFor();
  });
});
