/*
 * Presses the cash box button on the table, order and payment pages in turn and checks that each
 * press makes one drawer call for this terminal's device and tells the cashier so. The tests share
 * one page and run in order: the first two end on the table page, where the next one begins.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { closeDialog, showPage, signIn, tapTable } from './tableRoad.ts';
import * as kit from './settlementKit.ts';

// "Cash box" of the right action bar opens this terminal's cash drawer on the table, order and
// payment pages; the server answers {ok} for the terminal's device.
const HOST = '127.0.8.12';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/sim-books';
const DRAWER = '/api/v3/orders/openCashDrawer';

describe('the cash box button', () => {
  let journey: JourneyContext;
  let page: Page;

  // The label can be on the page more than once, for instance behind a dialog; last takes the one
  // that comes latest in the document.
  const cashBox = () => page.getByText(en.global_right_sidebar_cash_box, { exact: true }).last();
  const opened = () => page.getByText(en.global_right_sidebar_open_cash_box_success).last();
  const drawerCalls = () => kit.recordedCalls(journey, 'GET', DRAWER);
  /** One press, one opening asked for this terminal's device, and the cashier told. */
  const press = async (shot: string) => {
    // Calls from earlier presses stay in the record, so each press is measured against the count
    // just before it.
    const before = (await drawerCalls()).length;
    await cashBox().click();
    await opened().waitFor({ timeout: 10_000 });
    const calls = await waitFor(async () => {
      const all = await drawerCalls();
      return all.length === before + 1 && all;
    });
    assert.deepEqual(calls.at(-1)?.query, { pos_device_id: '1' });
    await page.screenshot({ path: `${SHOTS}/cash-box-${shot}.png` });
    // Waits until the notice has gone, or the next press could take this one's notice for its own.
    await opened().waitFor({ state: 'detached', timeout: 10_000 });
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test('on the table page', async () => {
    await tapTable(page, 5);
    await press('table');
    await closeDialog(page);
  });

  test('on the order page', async () => {
    await showPage(page, 'ORDER_MODE');
    await page.getByTestId('order-page').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="order-list"] tbody tr').first().click();
    await page.locator('[data-testid="order-detail-popup"][data-mode="order"]').waitFor({ timeout: 10_000 });
    await press('order');
    await page.getByRole('dialog').getByRole('button', { name: 'close', exact: true }).click();
    // Goes back to the table page, from which the payment test opens its table.
    await showPage(page, 'TABLE_MODE');
    await page.getByTestId('table-page').waitFor({ timeout: 10_000 });
  });

  test('on the payment page', async () => {
    await kit.openTablePayment(page, 5);
    await press('payment');
  });
});
