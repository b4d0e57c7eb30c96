/*
 * Checks two manager screens in one browser session: a cash deposit that must turn up in the
 * hand-over preview, and the order history that must open as a real page. Setup resets the
 * simulator, signs in and stops on the hand-over page, where the first test begins. That test
 * leaves the preview dialog open, and the second starts by closing it, so they have to run in this
 * order. Pictures are taken at both window sizes along the way.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.113';
const MANAGER = { account: '1', password: '1111' };
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

const bar = (page: Page, name: string) =>
  page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const dialog = (page: Page) => page.locator('#hand-over-page-dialog');

/**
 * The first load opens the origin so that its local storage can be written; the second starts the
 * application with the device and language already set. The form is found by its English labels,
 * so the language has to be in place by then.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.evaluate(() => {
    localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
    localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  // the next step presses an entry of the left menu
  await page.locator('[data-page]').first().waitFor();
}

describe('the manager tools', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    journey = await openJourney(HOST);
    // Removes earlier cash movements from the simulator, so the deposit total checked below comes
    // from this test alone.
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await signIn(page, journey.simulator.url);
    await showPage(page, 'MANGER_HANDOVER');
    await page.getByTestId('hand-over-page').waitFor();
    await bar(page, 'CASH_DEPOSIT_WITHDRAW').waitFor();
  });
  after(async () => {
    await journey.close();
  });

  test('cash in 5.25 is kept and shown in the next hand-over preview', async () => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await bar(page, 'CASH_DEPOSIT_WITHDRAW').click();
      await dialog(page).getByTestId('hand-over-cash-box').waitFor();
      await settled(page);
      await page.screenshot({ path: `test-results/cash-box-${size.width}.png`, animations: 'disabled' });
      // The amount is entered at the wide size and the box is cancelled at the narrow one. The
      // deposit is thus made once, and the total stays 5.25 instead of 10.50.
      if (size.width === SIZES[0].width) {
        const panel = dialog(page).getByTestId('hand-over-cash-box');
        const confirm = panel.getByRole('button', { name: en.global_button_confirm });
        // With no amount typed yet, confirming must not be possible.
        assert.equal(await confirm.isDisabled(), true);
        // Names are matched exactly because Playwright otherwise accepts part of a name, and a key
        // such as 5 could then match another button whose name contains it.
        for (const key of ['5', '.', '2', '5'])
          await panel.getByRole('button', { name: key, exact: true }).click();
        await confirm.click();
        // The box must be gone before the next round, which opens it again from the side bar.
        await dialog(page).getByTestId('hand-over-cash-box').waitFor({ state: 'detached' });
      } else {
        await dialog(page)
          .getByTestId('hand-over-cash-box')
          .getByRole('button', { name: en.global_button_cancel })
          .click();
        await dialog(page).getByTestId('hand-over-cash-box').waitFor({ state: 'detached' });
      }
    }
    await page.setViewportSize(SIZES[0]);
    await bar(page, 'HAND_OVER').click();
    await dialog(page).getByTestId('hand-over-summary').waitFor();
    // The summary can appear before its figures, so the text is read again until the amount is in
    // it. A null text counts as empty and keeps the wait going.
    await waitFor(async () => ((await dialog(page).textContent()) ?? '').includes('5.25'));
    const text = (await dialog(page).textContent()) ?? '';
    // Ties the amount to its label, since 5.25 alone could stand in another line. The space is
    // optional because textContent joins neighbouring elements without adding any.
    assert.match(text, /Versamenti\s*5\.25/);
  });

  test('the order history replaces its placeholder', async () => {
    // Closes the preview left by the test before, which would otherwise lie over the menu.
    await dialog(page).getByRole('button', { name: 'close' }).first().click();
    await dialog(page).waitFor({ state: 'detached' });
    await showPage(page, 'MANGER_HISTORY_ORDER');
    await page.getByTestId('history-order-page').waitFor();
    // It is enough that the button exists in the document; it does not have to be visible.
    await page.locator('[data-name="REFRESH"]').first().waitFor({ state: 'attached' });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/history-orders-${size.width}.png`,
        animations: 'disabled',
      });
    }
  });
});
