/*
 * Exercises the UI kit page in a browser: its layout at two window sizes, the date range picker,
 * an alert dialog, the long scrolling list and the shadow-area dialog. One journey is opened
 * before the tests and shared by them, but the tests that work on the kit page load it again
 * through openKit, so they do not start from what the test before left open or scrolled. The last
 * test opens the simulator's root instead and looks for links to the kit. Screenshots are written
 * along the way and are not compared with anything.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';

const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
] as const;

async function openKit(page: Page, url: string): Promise<void> {
  await page.goto(url + '/kit.html?lang=EN');
  await page.getByRole('heading', { name: 'Kova UI kit' }).waitFor({ timeout: 15_000 });
  // fonts and the timed skeleton settle before pictures are taken
  await page.evaluate(() => document.fonts.ready);
  await page.getByText('Shown 1.5 s after the page opened.').waitFor({ timeout: 5_000 });
}

describe('the kit page shows every shared widget', () => {
  let journey: JourneyContext;
  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney('127.0.0.22');
  });
  after(async () => {
    await journey?.close();
  });

  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} the page, the range picker and a dialog are drawn`, async () => {
      const { page, simulator } = journey;
      await page.setViewportSize(size);
      await openKit(page, simulator.url);

      // sizes follow the window width: body text is 16 design pixels of a 1366-wide design
      const bodySize = await page.evaluate(() => {
        // A missing element gives 0, so the size check below fails with its own message instead of
        // an error thrown inside the page.
        const probe = document.querySelector('.MuiTypography-body1');
        return probe ? parseFloat(getComputedStyle(probe).fontSize) : 0;
      });
      // At 1366 wide the text must be 16 px, at 1024 wide 16 × 1024 / 1366 ≈ 11.99 px. The 0.2 px
      // tolerance absorbs rounding, while a fixed 16 px would fail at the narrower size.
      assert.ok(Math.abs(bodySize - (16 * size.width) / 1366) < 0.2, `body text ${bodySize}px`);

      // 300 rows in the scroll wrapper, and no element wider than the window
      assert.equal(await page.locator('#kit-scroll [data-row]').count(), 300);
      // innerWidth includes a vertical scrollbar and scrollWidth does not, so a page that fits may
      // give a negative number; only a positive one means overflow.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `page is ${overflow}px wider than the window`);
      await page.screenshot({ path: `test-results/kit-${size.width}.png`, fullPage: true });

      await page.getByRole('button', { name: 'open date range' }).first().click();
      await page.getByRole('button', { name: 'Last week' }).waitFor();
      await page.screenshot({ path: `test-results/kit-${size.width}-range.png` });
      await page.getByRole('button', { name: 'Last week' }).click();
      // Both ends must fall at 04:00:00; the dates are matched by shape only, because they depend
      // on the day of the run.
      await page.getByText(/range \d{4}\/\d{2}\/\d{2} 04:00:00 → \d{4}\/\d{2}\/\d{2} 04:00:00/).waitFor();
      // The heading serves as a spot outside the picker: clicking it has to close the picker,
      // which the next wait confirms.
      await page.getByRole('heading', { name: 'Kova UI kit' }).click();
      await page.getByText('picker closed, search reset').waitFor();

      await page.getByRole('button', { name: 'Alert dialog' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await quietFor(page, 300, 'a close the Escape had started would have begun by now');
      assert.equal(await dialog.isVisible(), true, 'Escape must not close the dialog');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      // isDisabled reads the state without retrying, so Confirm has to be disabled as soon as its
      // click has returned. Cancel must still work after that.
      assert.equal(await dialog.getByRole('button', { name: 'Confirm' }).isDisabled(), true);
      await page.screenshot({ path: `test-results/kit-${size.width}-alert.png` });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
    });
  }

  test('the 300-row list scrolls by wheel, by mouse drag and to an element, and loads more at its end', async () => {
    const { page, simulator } = journey;
    await page.setViewportSize(SIZES[0]);
    await openKit(page, simulator.url);
    const list = page.locator('#kit-scroll .scroll-wrapper').first();
    const scrollTop = () => list.evaluate((element) => element.scrollTop);

    await page.getByRole('button', { name: 'Scroll to row 150' }).click();
    // Measured against the wrapper's own top edge, so the position of the list on the page does
    // not enter the result.
    const rowTopNow = () =>
      page.locator('[data-row="150"]').evaluate((row) => {
        const wrapper = row.closest('.scroll-wrapper')!;
        return row.getBoundingClientRect().top - wrapper.getBoundingClientRect().top;
      });
    // the list scrolls smoothly: read where the row stands once it has come to the top
    await waitFor(async () => Math.abs(await rowTopNow()) <= 2).catch(() => undefined);
    // Read once more because the wait above swallows its timeout: a row that stopped elsewhere is
    // then reported with its distance.
    const rowTop = await rowTopNow();
    assert.ok(Math.abs(rowTop) <= 2, `row 150 is ${rowTop}px from the top`);

    // a drag with the mouse scrolls and is not taken for a click on a row
    const box = (await list.boundingBox())!;
    const before = await scrollTop();
    // The pointer starts 20 px above the lower edge and travels 150 px upwards, so the list must
    // be at least 170 px tall for the drag to stay inside it.
    await page.mouse.move(box.x + 60, box.y + box.height - 20);
    await page.mouse.down();
    // Ten moves of 15 px make 150 px. Asking for more than 100 px of scrolling leaves room for a
    // part of the drag that moves nothing.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + 60, box.y + box.height - 20 - step * 15);
    await page.mouse.up();
    await waitFor(async () => (await scrollTop()) > before + 100).catch(() => undefined);
    assert.ok((await scrollTop()) > before + 100, 'the mouse drag scrolled the list');
    assert.equal(await page.getByText(/row \d+ clicked/).count(), 0);

    // wheel to the end: the pull-up hook loads 20 more rows
    await list.hover();
    // The loop stops as soon as the row count changes. Wheeling on could trigger a second load and
    // overshoot the exact 320 expected below.
    for (let i = 0; i < 40 && (await page.locator('#kit-scroll [data-row]').count()) === 300; i++) {
      await page.mouse.wheel(0, 2000);
      await page
        .waitForFunction(() => document.querySelectorAll('#kit-scroll [data-row]').length !== 300, undefined, { timeout: 100 })
        .catch(() => undefined);
    }
    await page.waitForFunction(() => document.querySelectorAll('#kit-scroll [data-row]').length === 320);
    await page.screenshot({ path: 'test-results/kit-1366-scroll.png' });
  });

  test('the shadow-area dialog stands on its blurred panel', async () => {
    const { page, simulator } = journey;
    await page.setViewportSize(SIZES[0]);
    await openKit(page, simulator.url);
    await page.getByRole('button', { name: 'Shadow area' }).click();
    await page.getByRole('dialog').waitFor();
    await settled(page);
    // Read after settled, since a fade still running would give a value in between. Computed
    // styles are strings, hence the comparison with '0.5'.
    const opacity = await page
      .locator('.base-dialog-shadow-area')
      .evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(opacity, '0.5');
    await page.screenshot({ path: 'test-results/kit-1366-shadow.png' });
  });

  test('the kit page is not in the terminal', async () => {
    const { page, simulator } = journey;
    await page.goto(simulator.url + '/');
    // count() does not wait, and a page that has not rendered yet has no links either, so the
    // network has to go idle first.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.locator('a[href*="kit"]').count(), 0);
  });
});
