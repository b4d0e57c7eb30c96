/*
 * Takes the hand-over page through its summary, its fiscal report and the closing of a shift, with
 * the copy to the cloud switched off, switched on and refused halfway. The tests share one page
 * and one simulator and build on each other, so their order matters: a later test may start from
 * the page, the browser settings or the records an earlier one left. Settings are written to
 * localStorage first and take effect with the page load that signing in brings. Answers are
 * delayed or refused through journey.control, which also returns the records the assertions read.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.36';
const MANAGER = { account: '1', password: '1111' };
/**
 * The order completed just before the cloud hand-over, then looked for among the copied rows by
 * this same id.
 */
const NO_DISHES = 5007;
/**
 * The first size is the working one; loops that take screenshots end on the second, so tests set
 * the first again before going on.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * The at of a shift is also the operation_time of its row in the cloud, which is how the tests tie
 * the two together.
 */
interface HandOverRecords {
  shifts: { at: string }[];
  operations: { operation_type?: number; operation_detail: string; at: string }[];
  printJobs: { kind: string }[];
}
/**
 * Rows are grouped under their table's name. The log keeps the order in which tables were sent,
 * with success written as the text '1' or '0', not as a number or boolean.
 */
interface Cloud {
  tables: Record<string, { operation_time?: string; order_head_id?: number; is_return_item?: unknown }[]>;
  certificates: Record<string, string>;
  log: { table: string; isSuccessed: string }[];
}

const bar = (page: Page, name: string) =>
  page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const dialog = (page: Page) => page.locator('#hand-over-page-dialog');

/**
 * The page is opened first because localStorage belongs to an origin. Values are stored as JSON,
 * so the text EN is kept with its quotes. Nothing is reloaded here: the goto in signInToHandOver
 * loads the page with these settings.
 */
async function setCloud(page: Page, url: string, value: 'open' | 'close'): Promise<void> {
  await page.goto(url + '/');
  // The function runs in the browser and cannot see value from here, so it is handed over as an
  // argument.
  await page.evaluate((setting) => {
    localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
    localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    localStorage.setItem('kova-pos:openShifDataToCloud', JSON.stringify(setting));
  }, value);
}

/**
 * Relies on setCloud having chosen English at some earlier point, since the fields and the button
 * are found by their English labels.
 */
async function signInToHandOver(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  await showPage(page, 'MANGER_HANDOVER');
  await page.getByTestId('hand-over-page').waitFor();
  // Callers go straight to the bar, so the page counts as open once this button is there.
  await bar(page, 'HAND_OVER').waitFor();
}

/**
 * Returns right after the click without waiting for an outcome, because the callers expect
 * different ones: the mask, an error notice or the sign-in page.
 */
async function handOverWithSwitchOn(page: Page): Promise<void> {
  await bar(page, 'HAND_OVER').click();
  await dialog(page).getByTestId('hand-over-summary').waitFor();
  // check() leaves the switch on whatever its state was before, where a click would toggle it.
  await dialog(page).getByRole('switch').check();
  await dialog(page).getByRole('button', { name: en.manager_text_hand_over_action }).click();
}

/**
 * The sign-in button coming back marks the end of a hand-over, the copying included, hence the
 * longer timeout.
 */
const signInShown = (page: Page) =>
  page.getByRole('button', { name: en.login_page_button_login }).waitFor({ timeout: 20_000 });

describe('the hand-over page', () => {
  let journey: JourneyContext;
  let page: Page;
  let url: string;

  before(async () => {
    journey = await openJourney(HOST);
    // Later assertions use absolute numbers, such as one summary printed or no shift closed, so
    // the records are reset before the first test.
    await journey.control('reset', { body: {} });
    page = journey.page;
    url = journey.simulator.url;
    await page.setViewportSize(SIZES[0]);
  });
  after(async () => {
    await journey.close();
  });

  test('sales summary: a new range, then print; the fiscal report slow, then ok', async () => {
    await setCloud(page, url, 'close');
    await signInToHandOver(page, url);
    await bar(page, 'SALES_SUMMARY').click();
    await dialog(page).getByTestId('hand-over-summary').waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-sales-summary-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    // Asks the simulator again on each call, so it can be polled until the list of requests grows.
    const asked = () =>
      journey.control<{ body: { start_time: string } }[]>('calls?method=POST&path=/api/v3/sale_info/1');
    // Opening the summary may already have sent requests, so the new range is recognised by one
    // more than this count.
    const before = (await asked()).length;
    await dialog(page).locator('input').first().click();
    await page.getByRole('button', { name: en.dis_button_last_week }).click();
    await waitFor(async () => (await asked()).length > before);
    const ranges = await asked();
    assert.notEqual(ranges.at(-1)?.body.start_time, ranges[0].body.start_time, 'the new range was asked for');
    await page.mouse.click(5, 5);
    await dialog(page).getByRole('button', { name: en.manager_text_print_action }).click();
    await page.getByText(en.manager_text_print_sales_summary_success).waitFor();
    const jobs = await journey.control<HandOverRecords>('hand-over');
    assert.equal(jobs.printJobs.filter((job) => job.kind === 'salesSummary').length, 1);
  });

  test('the fiscal day report on a terminal with a fiscal printer: slow, then ok; refused, then the error', async () => {
    await journey.control('settings', { body: { id: 89, value: 1 } });
    await journey.control('hand-over', { body: { fiscalPrinterDevice: 1 } });
    // Signing in loads the page again, after both fiscal settings were changed on the simulator.
    await signInToHandOver(page, url);
    await journey.control('faults', {
      body: { path: '/api/v3/fiscal_daily_report', delayMs: 2500, times: 1 },
    });
    await bar(page, 'FISCAL_SUMMARY').click();
    await dialog(page).getByText(en.manager_text_fiscal_print_notice_message).waitFor();
    await dialog(page).getByRole('button', { name: en.manager_text_print_action }).click();
    await dialog(page).waitFor({ state: 'hidden' });
    // The clock starts when the dialog has closed, by which time part of the 2500 ms delay has
    // already run. The lower limit of 1500 ms leaves 1000 ms for that.
    const started = Date.now();
    await page.getByText(en.manager_text_fiscal_print_success_message).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started >= 1500, 'the notice waited for the slow answer');
    await journey.control('faults', { body: { path: '/api/v3/fiscal_daily_report', status: 500, times: 1 } });
    await bar(page, 'FISCAL_SUMMARY').click();
    await dialog(page).getByRole('button', { name: en.manager_text_print_action }).click();
    await page.getByText(en.manager_text_fiscal_print_error_message).waitFor();
  });

  test('hand-over with the cloud off: a refusal names its reason; then "/" and the success notice, operation 8 kept', async () => {
    // the last test's notices, drawn over the bar and the screenshots, have timed out
    await waitFor(async () => (await page.locator('.snackbar-content').count()) === 0);
    // There is no sign-in here: the test carries on from the hand-over page the previous one left
    // open.
    await bar(page, 'HAND_OVER').click();
    await dialog(page).getByTestId('hand-over-summary').waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-dialog-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    // the server refuses the first close: its reason shows, the dialog stays, no shift is closed
    await journey.control('hand-over', { body: { refuseShifts: 1 } });
    await dialog(page).getByRole('switch').check();
    await dialog(page).getByRole('button', { name: en.manager_text_hand_over_action }).click();
    await page
      .getByText(en.manager_text_hand_over_refused_message.replace('{{errMsg}}', 'the shift cannot be closed now'))
      .waitFor();
    // Zero can be expected outright because no shift has been closed since the reset in the before
    // hook.
    assert.equal((await journey.control<HandOverRecords>('hand-over')).shifts.length, 0);
    assert.ok(await dialog(page).getByTestId('hand-over-summary').isVisible(), 'the dialog stays open');
    // The refusal was set for one attempt, and the dialog kept its switch on, so pressing the
    // button again is enough.
    await dialog(page).getByRole('button', { name: en.manager_text_hand_over_action }).click();
    await page.getByText(en.manager_text_hand_over_success).waitFor();
    await signInShown(page);
    const records = await journey.control<HandOverRecords>('hand-over');
    assert.equal(records.shifts.length, 1);
    // Exactly one such operation also shows that the refused attempt left none behind.
    assert.equal(records.operations.filter((operation) => operation.operation_type === 8).length, 1);
    assert.match(records.operations.at(-1)?.operation_detail ?? '', /"head"/);
  });

  test('hand-over with the cloud on: the mask, sign-in, every changed row in the cloud', async () => {
    await setCloud(page, url, 'open');
    await signInToHandOver(page, url);
    // Done before the hand-over so that the copy has a changed order to carry.
    await journey.control(`orders/${NO_DISHES}/complete`, { body: {} });
    // one slow slice, so the mask can be looked at
    await journey.control('faults', {
      body: { path: '/api/v2/synchronize/local_data', delayMs: 1500, times: 1 },
    });
    await handOverWithSwitchOn(page);
    const mask = page.getByTestId('hand-over-sync-mask');
    await mask.waitFor();
    for (const size of SIZES) {
      // No wait for the page to settle here, unlike the other screenshot loops: the mask stays
      // just as long as the copying does.
      await page.setViewportSize(size);
      await page.screenshot({ path: `test-results/hand-over-mask-${size.width}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await signInShown(page);
    await page.getByText(en.setting_page_text_sync_metadata_success_message).waitFor();
    // the mask went through every table to 100 %
    const progress = await waitFor(async () => {
      const logs = JSON.stringify(await journey.control<unknown>('logs'));
      return logs.includes('End data synchronization.') && logs;
    });
    // Eight tables make steps of 100 / 8 = 12.5. The progress entries are JSON inside a log that
    // was stringified once more, so their quotes carry a backslash in the text.
    for (const step of [12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100])
      assert.ok(progress.includes(`\\"progress\\":${step}`), `progress ${step} reported`);
    const cloud = await journey.control<Cloud>('cloud');
    // The whole log is compared, which works because the earlier hand-over ran with the cloud
    // closed and added nothing.
    assert.deepEqual(
      cloud.log.map((entry) => entry.isSuccessed),
      Array(8).fill('1'),
    );
    assert.ok(cloud.tables.history_order_head.some((row) => row.order_head_id === NO_DISHES));
    const records = await journey.control<HandOverRecords>('hand-over');
    const lastShift = records.shifts.at(-1)!.at;
    // The hand-over's own operation must be among the copied rows, so it has to be recorded before
    // that table is sent.
    assert.ok(cloud.tables.critical_operations.some((row) => row.operation_time === lastShift));
  });

  test('a refused table 3: the notice, sign-in, 1–2 "1", 3 "0" and its certificate deleted; the next hand-over copies both shifts', async () => {
    // The cloud setting is still open in the browser from the previous test; signing in does not
    // change it.
    await signInToHandOver(page, url);
    // Naming the table confines the refusal to one of the posts to this path; the two tables sent
    // before it go through.
    await journey.control('faults', {
      body: {
        method: 'POST',
        path: '/api/v2/synchronize/local_data',
        table: 'critical_operations',
        status: 400,
        times: 1,
      },
    });
    // The log still holds the previous test's entries, so what follows is cut from this length on.
    const logBefore = (await journey.control<Cloud>('cloud')).log.length;
    await handOverWithSwitchOn(page);
    await page
      .getByText(en.manager_text_sync_data_error, { exact: false })
      .first()
      .waitFor({ timeout: 20_000 });
    await signInShown(page);
    const cloud = await journey.control<Cloud>('cloud');
    // The list ends at the refused table: no entry may follow, which shows that the copying
    // stopped there.
    assert.deepEqual(
      cloud.log.slice(logBefore).map((entry) => [entry.table, entry.isSuccessed]),
      [
        ['history_order_head', '1'],
        ['history_order_detail', '1'],
        ['critical_operations', '0'],
      ],
    );
    const deletes = await journey.control<unknown[]>(
      'calls?method=DELETE&path=/api/v2/synchronize-timestamp-certificate/critical_operations/timestamp',
    );
    assert.equal(deletes.length, 1);
    // Read now, because after the next hand-over the last shift is a different one.
    const failedShift = (await journey.control<HandOverRecords>('hand-over')).shifts.at(-1)!.at;

    await signInToHandOver(page, url);
    await handOverWithSwitchOn(page);
    await signInShown(page);
    await page.getByText(en.setting_page_text_sync_metadata_success_message).waitFor();
    const after = await journey.control<Cloud>('cloud');
    const nextShift = (await journey.control<HandOverRecords>('hand-over')).shifts.at(-1)!.at;
    // Deleting the certificate is what this checks in effect: the next copy must also bring the
    // row that was refused, not merely the rows added since.
    const copied = after.tables.critical_operations.map((row) => row.operation_time);
    assert.ok(copied.includes(failedShift), 'the failed shift is copied');
    assert.ok(copied.includes(nextShift), 'the next shift is copied');
  });
});
