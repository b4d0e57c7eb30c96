/*
 * Signs in as a manager against the simulator, opens the dish analysis tab of the hand-over page
 * and checks its three lists and their workbook export. Expected figures are not written down
 * here: a test takes the query the page last sent, as recorded by the simulator, sends it again
 * itself and compares the answer with the table or sheet. The three tests share one signed-in page
 * and run in order. Filters chosen in the second test are still in force when the third exports,
 * so the tests can't be reordered or run singly without changing what they prove.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.211';
const MANAGER = { account: '1', password: '1111' };
/**
 * The first entry is also the working size: setup starts with it and screenshots() goes back to
 * it, so the tests click through a 1366 px wide layout.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/**
 * One JSON row as the server sends it, with numbers still numbers. Table checks convert the values
 * to strings, sheet checks compare them as they are.
 */
type Row = Record<string, string | number>;
interface RecordedCall {
  query: Record<string, string>;
}

/**
 * Leaves the page on the summary's opening list, which the first test then reads without choosing
 * a sub-tab.
 */
async function signInToDishAnalysis(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  // localStorage belongs to an origin, so the page must have been loaded once before the device
  // and language can be stored. The second goto then starts the app with both values present; the
  // labels looked up afterwards are the English ones and depend on that.
  await page.evaluate(() => {
    localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
    localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  await showPage(page, 'MANGER_HANDOVER');
  await page.getByTestId('hand-over-page').waitFor();
  await page.getByRole('tab', { name: en.manager_text_summary_dishes_analyze, exact: true }).click();
  await page.getByTestId('dish-analysis-summary').waitFor();
}

/**
 * Reads the cells of the rows present at this moment. evaluateAll doesn't wait, and gives an empty
 * list when nothing matches, so callers first poll until the row count is the expected one.
 */
const rowTexts = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')),
    );

/**
 * Takes one picture per size, named for example dish-analysis-extra-1366.png, after letting the
 * layout settle at the new width.
 */
async function screenshots(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({
      path: `test-results/dish-analysis-${name}-${size.width}.png`,
      animations: 'disabled',
    });
  }
  // Without this the following steps would run at 1024 px, the last size of the loop.
  await page.setViewportSize(SIZES[0]);
}

describe('the dish analysis tab of the hand-over page', () => {
  let journey: JourneyContext;
  let page: Page;
  let url: string;
  // Query of the newest recorded GET on the path, or undefined when there was none, which lets
  // waitFor keep polling. Being the newest, it can still be the call from before a click; tests
  // that change a filter therefore also check for the value they expect.
  const lastCall = async (path: string) =>
    (await journey.control<RecordedCall[]>(`calls?method=GET&path=${path}`)).at(-1)?.query;
  // Asks the server directly with a query the page itself made. As the query is repeated
  // unchanged, lastCall on the same path gives an equal answer even if this request is recorded
  // too.
  const serverRows = async (path: string, query: Record<string, string>) => {
    const response = await fetch(`${url}${path}?${new URLSearchParams(query).toString()}`);
    assert.equal(response.status, 200, path);
    return (await response.json()) as Row[];
  };

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    url = journey.simulator.url;
    await page.setViewportSize(SIZES[0]);
    await signInToDishAnalysis(page, url);
  });
  after(async () => {
    await journey.close();
  });

  test('extra costs: the figures are the simulator’s, to the cent', async () => {
    // The tab loads this list on opening, so no click comes first; polling covers the time until
    // the request is recorded.
    const query = await waitFor(() => lastCall('/api/v3/shift_info/restaurant_extra_data'));
    const expected = await serverRows('/api/v3/shift_info/restaurant_extra_data', query);
    assert.ok(expected.length > 0, 'the seeded orders hold extra costs');
    // the terminal's name switch starts on the first name
    await waitFor(async () => (await rowTexts(page, 'extra-cost-table')).length === expected.length);
    // Cell text must equal the plain string form of the server's value: a sum_price of 4.5 has to
    // read "4.5", not "4.50". Row order counts as well.
    assert.deepEqual(
      await rowTexts(page, 'extra-cost-table'),
      expected.map((row) => [
        row.item_name1,
        String(row.sum_quantity),
        String(row.sum_price),
        String(row.count_percentage),
      ]),
    );
    await screenshots(page, 'extra');
  });

  test('dishes: each filter reloads with the query it makes; figures match the simulator', async () => {
    await page
      .getByTestId('dish-analysis-summary')
      .getByRole('button', { name: en.manager_text_summary_dishes_analyze, exact: true })
      .click();
    const tab = page.getByTestId('dish-sales-sub-tab');
    await tab.waitFor();
    // Inside this test the name hides the imported before hook. It holds the unfiltered query: a
    // limit of 100 and no mainGroupId key at all, rather than an empty one.
    const before = await waitFor(() => lastCall('/api/v3/shift_info/restaurant_dishes_data'));
    assert.equal(before.limit, '100');
    assert.equal('mainGroupId' in before, false);

    await tab.getByRole('combobox', { name: 'ranking size' }).click();
    await page.getByRole('option', { name: 'top10', exact: true }).click();
    // Just after the click the newest call may still be the one with limit 100, so polling goes on
    // until limit 10 is seen. That query is then the one replayed for the expected rows.
    const limited = await waitFor(async () => {
      const query = await lastCall('/api/v3/shift_info/restaurant_dishes_data');
      return query?.limit === '10' ? query : undefined;
    });
    const expected = await serverRows('/api/v3/shift_info/restaurant_dishes_data', limited);
    assert.ok(expected.length > 2 && expected[0].main_group_name === '-', 'the "-" total row leads');
    // The table is expected to show at most 20 rows: 11 rows from the server mean 11 here, 35
    // would mean 20. The comparison below uses the whole list, so it relies on the top10 result
    // fitting into those 20.
    await waitFor(
      async () => (await rowTexts(page, 'dish-sales-table')).length === Math.min(20, expected.length),
    );
    assert.deepEqual(
      await rowTexts(page, 'dish-sales-table'),
      expected.map((row) => [
        String(row.main_group_name),
        String(row.item_name1),
        String(row.sum_quantity),
        String(row.sum_price),
        String(row.count_percentage),
      ]),
    );

    await tab.getByRole('combobox', { name: en.manager_text_summary_menu_name }).click();
    // The second option is taken, whichever menu that is. Its text is read before the click, while
    // the option is still in the open list, and serves as the expected group name.
    const menu = page.getByRole('option').nth(1);
    const menuName = (await menu.textContent()) ?? '';
    await menu.click();
    const byMenu = await waitFor(async () => {
      const query = await lastCall('/api/v3/shift_info/restaurant_dishes_data');
      return query?.mainGroupId ? query : undefined;
    });
    // Filters add up: the limit chosen earlier stays in the query, and choosing only a menu sends
    // no secondMenuId key.
    assert.equal(byMenu.limit, '10');
    assert.equal('secondMenuId' in byMenu, false);
    const menuRows = await serverRows('/api/v3/shift_info/restaurant_dishes_data', byMenu);
    // The first row is the "-" total, which belongs to no menu, so the check starts at the second.
    assert.ok(
      menuRows.slice(1).every((row) => row.main_group_name === menuName),
      menuName,
    );

    await tab.getByRole('combobox', { name: en.manager_text_summary_print_groud }).click();
    await page.getByRole('option', { name: 'Cucina', exact: true }).click();
    const byPrintGroup = await waitFor(async () => {
      const query = await lastCall('/api/v3/shift_info/restaurant_dishes_data');
      return query?.print_class === '1' ? query : undefined;
    });
    // Adding the print group must not drop the menu chosen before it.
    assert.equal(byPrintGroup.mainGroupId, byMenu.mainGroupId);

    await tab.getByRole('switch', { name: en.manager_text_date_mode }).click();
    const dated = await waitFor(async () => {
      const query = await lastCall('/api/v3/shift_info/restaurant_dishes_data');
      return query?.isDateMode === 'true' ? query : undefined;
    });
    // With date mode on, the start sent is a calendar day at 04:00, not midnight.
    assert.match(dated.menuStart, /^\d{4}-\d{2}-\d{2} 04:00$/);
    await tab.getByText(en.manager_text_date_mode).waitFor();
    await screenshots(page, 'dishes');
  });

  test('efficiency, then the three-sheet export holds the loaded lists raw, in server order', async () => {
    await page
      .getByTestId('dish-analysis-summary')
      .getByRole('button', { name: en.manager_text_summary_efficiency_analyze, exact: true })
      .click();
    await page.getByTestId('dish-efficiency-table').waitFor();
    // Read once without polling, since the efficiency table is already on screen at this point.
    const effQuery = (await lastCall('/api/v3/shift_info/restaurant_dishes_efficiency'))!;
    const efficiency = await serverRows('/api/v3/shift_info/restaurant_dishes_efficiency', effQuery);
    await waitFor(
      async () => (await rowTexts(page, 'dish-efficiency-table')).length === Math.min(20, efficiency.length),
    );
    await screenshots(page, 'efficiency');

    // The wait for the download is set up before the click, so an event fired at once isn't
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10_000 }),
      page.getByTestId('dish-analysis-summary').getByRole('button', { name: 'Download XLSX' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^\d{4}-\d{2}-\d{2}-Dishes sales analysis\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile((await download.path())!)) as unknown as ArrayBuffer);
    assert.deepEqual(
      workbook.worksheets.map((sheet) => sheet.name),
      [
        en.manager_text_summary_extra_analyze,
        en.manager_text_summary_dishes_analyze,
        'Dishes delivery efficiency',
      ],
    );
    // ExcelJS counts rows and columns from 1, leaving index 0 unused. Dropping two entries removes
    // that gap and the heading row, and dropping one per row removes the column gap: [empty,
    // "Pizza", 3] becomes ["Pizza", 3]. Null cells become empty strings to match the server's
    // rows.
    const body = (index: number) =>
      workbook.worksheets[index]
        .getSheetValues()
        .slice(2)
        .map((row) => (row as unknown[]).slice(1).map((cell) => cell ?? ''));
    const extra = await serverRows(
      '/api/v3/shift_info/restaurant_extra_data',
      (await lastCall('/api/v3/shift_info/restaurant_extra_data'))!,
    );
    const dishes = await serverRows(
      '/api/v3/shift_info/restaurant_dishes_data',
      (await lastCall('/api/v3/shift_info/restaurant_dishes_data'))!,
    );
    // No String() here, unlike the table checks: the strict comparison fails if a number was
    // exported as text, since 4 and "4" differ.
    assert.deepEqual(
      body(0),
      extra.map((row) => [row.item_name1, row.sum_quantity, row.sum_price, row.count_percentage]),
    );
    // The expected rows come from the last dishes query, which still carries the limit, menu,
    // print group and date mode set in the previous test.
    assert.deepEqual(
      body(1),
      dishes.map((row) => [
        row.main_group_name,
        row.item_name1,
        row.sum_quantity,
        row.sum_price,
        row.count_percentage,
      ]),
    );
    assert.deepEqual(
      body(2),
      efficiency.map((row) => [
        row.item_name1,
        row.item_name2,
        row.sum_quantity,
        row.average_time,
        row.print_class_name,
      ]),
    );
  });
});
