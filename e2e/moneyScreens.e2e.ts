/*
 * Takes one order from open table to paid bill to hand-over report in each language, saving
 * pictures at both sizes and checking the word breaks in them. The three tests of a language share
 * one journey and one page and run in order: each picks up the screen the one before it left, so
 * none works alone. The amounts are linked too: the before hook orders 20 and 22.3, the second
 * test pays 50 and expects 7.70 back, and the third compares the report with the orders still open
 * in the simulator.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { de } from '../src/resources/i18n/de.ts';
import { en } from '../src/resources/i18n/en.ts';
import { it } from '../src/resources/i18n/it.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';
import { tableCard } from './tableRoad.ts';
import type { SimRecord } from './simRecords.ts';

// The money screens a cashier and a manager read, in Italian, German and English at both window
// sizes: the payment page, the discount dialog, the change notice, the hand-over page and its
// preview, the notice drawer. No label breaks inside a word; the Italian run is checked for English
// by the journey harness when it closes.
const HOST = '127.0.6.11';
const SHOTS = process.env.KOVA_SHOTS_DIR ?? 'test-results/money-screens';
/**
 * The first size is the resting one: the before hook starts with it and shoot returns to it.
 * Picture names carry a fixed x768.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
const TABLE = 7;
const LANGUAGES = [
  { code: 'IT', texts: it },
  { code: 'DE', texts: de },
  { code: 'EN', texts: en },
] as const;

/**
 * Keeps digits, dots and minus signs, then rounds to whole cents: "7.70€" becomes 770 and null
 * becomes 0. The decimal sign must be a dot: "1,234.50" gives 123450, but "7,70" would be read as
 * 770 units, that is 77000.
 */
const cents = (text: string | null) => Math.round(Number((text ?? '').replace(/[^\d.-]/g, '')) * 100);

/** Words drawn over two lines (a hyphen or slash already in the word may end a line). */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const owner = node.parentElement;
      // The options also pass over text hidden by visibility or zero opacity, which still has a
      // layout and could report breaks nobody sees.
      if (!owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // "take-away" yields "take" and "away" as separate matches, so a line ending after the
      // hyphen is not counted.
      for (const match of (node.nodeValue ?? '').matchAll(/[^\s\-/–]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Pieces of a word on one line share a rounded top, so two different tops mean two lines.
        // Empty rectangles are dropped because they could add a top where nothing is drawn.
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1)
          broken.push(`${match[0]} (in "${(owner.textContent ?? '').trim().slice(0, 60)}")`);
      }
    }
    return broken;
  });
}

for (const language of LANGUAGES) {
  const t = language.texts;
  describe(`the money screens in ${language.code}`, () => {
    let journey: JourneyContext;
    let page: Page;

    /** A screenshot at each window size, every word of the screen on one line at each. */
    const shoot = async (name: string) => {
      for (const size of SIZES) {
        // The order matters: resize, let the layout settle, take the picture, then assert, so a
        // failing screen is already on disk when the test stops.
        await page.setViewportSize(size);
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/${name}-${language.code}-${size.width}x768.png` });
        assert.deepEqual(await brokenWords(page), [], `${name} at ${size.width}×768`);
      }
      await page.setViewportSize(SIZES[0]);
    };
    const bar = (name: string) => page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
    const panel = () => page.getByTestId('pending-panel');

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      journey = await openJourney(HOST);
      await journey.control('reset', { body: {} });
      page = journey.page;
      // The two amounts make 42.30, the sum behind the change that the second test expects.
      await kit.orderWith(journey, TABLE, [20, 22.3]);
      // Registered before goto, so device and language are in storage when the terminal's own
      // scripts first run. The code is passed as an argument because the callback runs in the
      // browser and cannot see this scope.
      await page.addInitScript((code) => {
        localStorage.setItem(
          'kova-pos:posDevice',
          JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }),
        );
        localStorage.setItem('kova-pos:language', JSON.stringify(code));
      }, language.code);
      await page.setViewportSize(SIZES[0]);
      await page.goto(journey.simulator.url + '/');
      await page.getByLabel(t.global_text_account, { exact: true }).fill('1');
      await page.getByLabel(t.global_text_password, { exact: true }).fill('1111');
      await page.getByRole('button', { name: t.login_page_button_login }).click();
      await page.getByTestId('table-page').waitFor({ timeout: 20_000 });
    });
    after(async () => {
      await journey?.close();
    });

    test('the payment page and the discount dialog', async () => {
      await waitFor(
        async () => (await tableCard(page, TABLE).getAttribute('data-status')) !== 'inactive',
        15_000,
      );
      await kit.openTablePayment(page, TABLE);
      const rows = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
      await rows.first().waitFor({ timeout: 20_000 });
      // Every row has to be picked, since the change worked out in the next test counts both
      // dishes. The count is read again on each pass, so the loop follows the list if a click
      // alters its length.
      for (let index = 0; index < (await rows.count()); index++) await rows.nth(index).click();
      await waitFor(async () => (await panel().getByTestId('pending-row').count()) > 0);
      await shoot('payment-page');
      await panel().locator('[data-key="DISCOUNT"]').click();
      const dialog = page.getByTestId('discount-dialog');
      await dialog.waitFor();
      const digits = await dialog.getByTestId('number-bar').getByRole('button').allTextContents();
      assert.deepEqual(digits, ['7', '8', '9', '4', '5', '6', '1', '2', '3', '00', '0', '.']);
      await shoot('discount-dialog');
      await dialog.getByRole('button', { name: 'close' }).click();
      await dialog.waitFor({ state: 'detached' });
    });

    test('the change notice names the change', async () => {
      await page.getByTestId('payment-ways').getByRole('button', { name: 'Contanti', exact: true }).click();
      await page.getByRole('button', { name: new RegExp('^' + t.payment_text_bill_action_message) }).click();
      const keypad = page.getByRole('dialog');
      await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
      // Iterating the string presses 5, then 0. The exact name keeps "0" from also matching a key
      // such as "00".
      for (const digit of '50') await keypad.getByRole('button', { name: digit, exact: true }).click();
      await shoot('amount-keypad');
      await keypad.getByRole('button', { name: t.global_button_confirm, exact: true }).click();
      const change = page.getByTestId('change-line');
      await change.waitFor({ timeout: 10_000 });
      // 50.00 minus 42.30 leaves 7.70; the dot and the trailing euro sign are expected in all
      // three languages.
      assert.equal((await change.textContent())?.trim(), `${t.global_panel_text_give_change}:7.70€`);
      await shoot('change-dialog');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t.global_button_confirm, exact: true })
        .click();
      await change.waitFor({ state: 'detached', timeout: 10_000 });
    });

    test('the hand-over page, its preview and the notice drawer', async () => {
      // the paid order may close its dialog by itself at the same moment
      const detail = page.getByTestId('detail-dialog');
      // Counting and clicking are separate steps, so the dialog can vanish between them. The
      // click's failure is therefore ignored and the wait for detachment below decides; it passes
      // at once when no dialog is open.
      if (await detail.count())
        await page
          .getByTestId('detail-dialog-close')
          .click({ timeout: 3_000 })
          .catch(() => undefined);
      await detail.waitFor({ state: 'detached' });
      await page.locator('[data-page="MANGER_HANDOVER"]').click();
      await page.getByTestId('hand-over-page').waitFor();
      const due = page
        .getByTestId('report-figure')
        .filter({ hasText: t.manager_text_summary_should_amount_received });
      await due.waitFor({ timeout: 10_000 });
      // "amount due" is what the open orders still owe
      const orders =
        await journey.control<(SimRecord & { status: string; should_amount: number })[]>('orders');
      // Each order is rounded to cents before adding, which keeps the sum a whole number that can
      // be compared exactly with the result of cents. With no open order the sum is 0.
      const owed = orders
        .filter((order) => order.status === 'open')
        .reduce((sum, order) => sum + Math.round(order.should_amount * 100), 0);
      assert.equal(cents(await due.locator('.report-figure-value').textContent()), owed);
      // the notices of the payment page just left go first
      await waitFor(async () => (await page.locator('[class*="snackbar-content-"]').count()) === 0, 15_000);
      await shoot('hand-over-page');
      await bar('HAND_OVER').click();
      const preview = page.locator('#hand-over-page-dialog');
      await preview.getByTestId('hand-over-summary').waitFor();
      await shoot('hand-over-preview');
      await preview.getByRole('button', { name: t.global_button_cancel, exact: true }).click();
      await preview.getByTestId('hand-over-summary').waitFor({ state: 'hidden' });
      await page.locator('.notices-button').click();
      await page.getByTestId('notice-drawer').waitFor();
      await shoot('notice-drawer');
    });
  });
}
