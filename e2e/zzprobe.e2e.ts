/*
 * Walks one signed-in terminal through a table, the notification drawer, an order's payment and
 * the handover page, saving three screenshots on the way. It asserts nothing: a run breaks when a
 * step without a `catch` throws.
 */
import { after, before, test } from 'node:test';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openJourney, type JourneyContext } from './harness.ts';
import { signIn, tapTable } from './tableRoad.ts';
let journey: JourneyContext;
let page: Page;
const D = '/work/shots/tables-pages';
before(async () => {
  journey = await openJourney('127.0.4.200');
  page = journey.page;
  mkdirSync(D, { recursive: true });
  await page.setViewportSize({ width: 1366, height: 768 });
  await signIn(page, journey.simulator.url);
});
after(async () => journey?.close());
test('shots', async () => {
  await tapTable(page, 2);
  await page.locator('.global-right-sidebar [data-name="NOTIFICATION_CENTER"]').click();
  await page.getByTestId('notice-drawer').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${D}/probe-drawer.png` });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.locator('[data-page="ORDER_MODE"]').click();
  await page.getByTestId('order-page').waitFor();
  await page.waitForTimeout(1500);
  await page.locator('.order-id-cell').first().click();
  await page.waitForTimeout(1500);
  // A failed click is swallowed, so the next screenshot shows whatever is open by then.
  await page
    .getByTestId('pay')
    .first()
    .click()
    .catch(() => undefined);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${D}/probe-order-pay.png` });
  await page.setViewportSize({ width: 1024, height: 768 });
  // `force` skips Playwright's actionability checks, so an element lying over the button does not
  // hold up the click; a failure is swallowed here too.
  await page
    .locator('[data-page="MANGER_HANDOVER"]')
    .click({ force: true })
    .catch(() => undefined);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${D}/probe-handover-1024.png` });
});
