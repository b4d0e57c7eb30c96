/*
 * Opens the report tabs of the hand-over page one after another and compares their tables with the
 * simulator's data and with the downloaded workbooks. The before hook seeds the reports, keeps the
 * payment queues as a reference and signs in; tests then go through openTab, read rows with
 * tableRows and cellTexts, and check exports with exportFrom and readWorkbook. Order counts, since
 * tests share the page and the simulator: the plain reprint must come before the fiscal printer is
 * switched on, and it uses the tab left open by the payment test. The critical operations test
 * closes the shift and signs in again.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.81';
const MANAGER = { account: '1', password: '1111' };
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/**
 * The payment type id may be missing, so tests pick queues by comparing it with 1 for cash or 2
 * for card, and a queue without it matches neither.
 */
interface QueueRow {
  id: number;
  check_number: string;
  type: number;
  payment_type_id?: number;
  payment_type_name: string;
  discounted_total_price: number;
  is_create_invoice: number;
  mixed_payment: { type?: number }[];
}
/**
 * binding_customer is null as long as no customer is bound, so a row being there does not yet mean
 * the invoice is complete.
 */
interface InvoiceRow {
  invoice_id: number;
  payment_queue_id: number;
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}
/**
 * kind tells the jobs apart; the baseInfo ids are read for invoice jobs. Further fields are
 * allowed but typed unknown, so a test has to narrow them before use.
 */
interface PrintJob {
  kind: string;
  payload?: { queue_id?: number | string };
  body?: { baseInfo?: { queue_id?: number; i_invoice_id?: number } };
  [field: string]: unknown;
}

/**
 * The address is opened twice: first to reach the origin whose localStorage is written, then to
 * load the page with those settings. Also used after a hand-over, which ends at the sign-in page.
 */
async function signInToHandOver(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.evaluate(() => {
    localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
    localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    // the payment tab's invoice column
    localStorage.setItem('kova-pos:generateInvoiceAfterPay', JSON.stringify('open'));
  });
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  await showPage(page, 'MANGER_HANDOVER');
  await page.getByTestId('hand-over-page').waitFor();
}

/**
 * The tab is found by its label but the rows by testId, so rows of the tab shown before cannot end
 * the wait too early.
 */
async function openTab(page: Page, label: string, testId: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  // a report tab is ready once its list has come (every list the journeys open holds rows),
  // not while it still shows the empty table's placeholder row
  await page
    .getByTestId(testId)
    .locator('.report-table tbody tr')
    .filter({ hasNot: page.locator('.base-table-empty') })
    .first()
    .waitFor();
  await settled(page);
}

/**
 * Not narrowed to one tab, so the wanted report has to be open before rows are counted.
 */
const tableRows = (page: Page) => page.locator('.report-table tbody tr');
/**
 * Columns count from 0 here and from 1 in the workbook: the queue id is column 1 on the page and
 * cell 2 in the payment export. A row too short for the column gives an empty text.
 */
const cellTexts = (page: Page, column: number) =>
  tableRows(page).evaluateAll(
    (rows, index) => rows.map((row) => row.querySelectorAll('td')[index]?.textContent ?? ''),
    column,
  );

/**
 * path() waits until the download has finished, so the file is complete when it is read. The cast
 * merely satisfies the declared type; the buffer is passed on unchanged.
 */
async function readWorkbook(download: Download) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await readFile((await download.path())!)) as unknown as ArrayBuffer);
  return workbook;
}

/**
 * The wait for the download is set up before the click, because an event fired before anyone
 * listens would be lost. The button is looked up within the given tab.
 */
async function exportFrom(page: Page, tab: string) {
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 10_000 }),
    page.getByTestId(tab).getByRole('button', { name: 'Download XLSX' }).click(),
  ]);
  return download;
}

describe('the hand-over report tabs', () => {
  let journey: JourneyContext;
  let page: Page;
  let url: string;
  // A snapshot taken once. The change to cash later alters a queue on the simulator but not here,
  // so that test fetches the list anew for its final check.
  let queues: QueueRow[];

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // The history is seeded before the queues are read and before the page loads, so both see the
    // same rows.
    await journey.control('reports', { body: { history: 5 } });
    queues = (await journey.control<{ queues: QueueRow[] }>('reports')).queues;
    page = journey.page;
    url = journey.simulator.url;
    await page.setViewportSize(SIZES[0]);
    await signInToHandOver(page, url);
  });
  after(async () => {
    await journey.close();
  });

  test('payments: filter by way and search; a queue opens its detail', async () => {
    await openTab(page, en.manager_text_summary_payment_detail, 'payment-details-summary');
    const all = await tableRows(page).count();
    // With no filter set the table shows one row per queue, which makes a smaller count afterwards
    // proof that the filter worked.
    assert.equal(all, queues.length);
    await page.getByRole('combobox', { name: en.digital_invoice_page_payment_type }).click();
    await page.getByRole('option', { name: 'Carta', exact: true }).click();
    await waitFor(async () => (await tableRows(page).count()) < all);
    // A mixed payment lists its ways in one cell, separated by commas. Splitting lets a cell such
    // as Contanti,Carta pass, while a way that merely contains the word would not.
    const ways = await cellTexts(page, 6);
    assert.ok(ways.length >= 2, 'the card queue and the mixed one');
    assert.ok(
      ways.every((way) => way.split(',').includes('Carta')),
      ways.join(' | '),
    );
    // The change-to-cash test picks its queue by the same condition, so both work on the same one.
    const card = queues.find((queue) => queue.payment_type_id === 2 && queue.type === 3)!;
    const search = page.getByRole('textbox', { name: 'search text' });
    await search.fill(card.check_number);
    await search.press('Enter');
    await waitFor(async () => (await tableRows(page).count()) === 1);
    // Comparing the id proves that the remaining row is the queue searched for, not just that one
    // row is left.
    assert.deepEqual(await cellTexts(page, 1), [String(card.id)]);
    await tableRows(page).first().locator('td').nth(3).click();
    const detail = page.getByTestId('payment-queue-detail');
    await detail.waitFor();
    // The dish is shown with its fractional quantity, 0.45, not rounded to a whole one.
    assert.match((await detail.textContent()) ?? '', /1\. Patatine× 0\.45/);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-payment-detail-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.locator('.payment-queue-detail-dialog').getByRole('button', { name: 'close' }).click();
    await detail.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'clear' }).click();
    // More than one row means the search no longer narrows the list; the reprint test below starts
    // from this table.
    await waitFor(async () => (await tableRows(page).count()) > 1);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-payment-tab-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
  });

  test('reprint without a fiscal printer: a plain receipt kept on the simulator', async () => {
    // The simulator keeps earlier jobs, so the new ones are those after this position.
    const before = (await journey.control<PrintJob[]>('print-jobs')).length;
    await tableRows(page).first().getByRole('button', { name: 'reprint' }).click();
    await page.getByText(en.printer_text_print_success).first().waitFor({ timeout: 10_000 });
    const jobs = (await journey.control<PrintJob[]>('print-jobs')).slice(before);
    // Comparing the full list of kinds also rules out a second job or a fiscal one.
    assert.deepEqual(
      jobs.map((job) => job.kind),
      ['receipt'],
    );
  });

  test('the invoice card: the invoice of a queue created, bound to the found customer and printed', async () => {
    // Wants a cash queue of another type than 3, with a total above zero and no invoice yet; the
    // last condition matters because the test expects to create exactly one.
    const queue = queues.find(
      (entry) =>
        entry.payment_type_id === 1 &&
        entry.type !== 3 &&
        entry.is_create_invoice !== 1 &&
        entry.discounted_total_price > 0,
    )!;
    // The exclamation mark above is for the compiler alone; this line turns a missing queue into a
    // readable failure.
    assert.ok(queue, 'a cash queue without its invoice');
    await openTab(page, en.manager_text_summary_payment_detail, 'payment-details-summary');
    const before = (await journey.control<PrintJob[]>('print-jobs')).length;
    // The pattern is anchored at both ends so that it has to match a whole cell: for id 12 it
    // accepts 12 but not 112 or 120.
    const row = () =>
      tableRows(page).filter({ has: page.locator('td', { hasText: new RegExp(`^${queue.id}$`) }) });
    await row().getByRole('button', { name: en.payment_text_paytype_invoice }).click();
    const card = page.locator('.invoice-customer-card');
    const search = card.getByLabel('search text');
    await search.waitFor();
    await search.fill('01234560017');
    await search.press('Enter');
    const corporate = card.getByLabel('Denominazione', { exact: true });
    // The field may not be readable while the card is being filled; a failed read counts as empty
    // text and the polling goes on. Associate is pressed after the found name is in place.
    await waitFor(async () => (await corporate.inputValue().catch(() => '')) === 'KOVA RISTORAZIONE SRL');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-invoice-card-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    await card.getByRole('button', { name: 'Associate' }).click();
    // Creating the invoice and binding its customer can become visible at different moments, so an
    // unbound row returns undefined and the wait continues.
    const invoices = await waitFor(async () => {
      const rows = (await journey.control<InvoiceRow[]>('invoicing/invoices')).filter(
        (entry) => entry.payment_queue_id === queue.id,
      );
      return rows.length > 0 && rows[0].binding_customer !== null ? rows : undefined;
    });
    // One invoice and no more, bound to customer 1. MP01 is the FatturaPA code for cash, which
    // fits the cash queue chosen above.
    assert.deepEqual(
      invoices.map((entry) => [entry.binding_customer, entry.ModalitaPagamento]),
      [[1, 'MP01']],
    );
    await card.waitFor({ state: 'hidden' });
    const printed = await waitFor(async () => {
      const jobs = (await journey.control<PrintJob[]>('print-jobs'))
        .slice(before)
        .filter((job) => job.kind === 'invoice');
      return jobs.length > 0 ? jobs : undefined;
    });
    // Both ids are checked so that the printed invoice is the one just created and belongs to the
    // chosen queue.
    assert.deepEqual(
      printed.map((job) => [job.body?.baseInfo?.queue_id, job.body?.baseInfo?.i_invoice_id]),
      [[queue.id, invoices[0].invoice_id]],
    );
    // reloaded: the queue has its invoice now, so its button is dimmed
    await waitFor(async () =>
      row()
        .getByRole('button', { name: en.payment_text_paytype_invoice })
        .isDisabled(),
    );
  });

  test('change to cash: the way becomes cash on the simulator, then a fiscal reprint', async () => {
    // From here on the terminal has a fiscal printer, which is why the plain reprint had to be
    // tested earlier.
    await journey.control('fiscal-printer', { body: { pos_device_id: 1, is_open_fiscal_printer: 1 } });
    await journey.control('settings', { body: { id: 89, value: 1 } });
    const card = queues.find((queue) => queue.payment_type_id === 2 && queue.type === 3)!;
    const before = (await journey.control<PrintJob[]>('print-jobs')).length;
    const row = tableRows(page).filter({ has: page.locator('td', { hasText: new RegExp(`^${card.id}$`) }) });
    await row.getByRole('button', { name: 'reprint' }).click();
    // Reprinting a card queue now asks first; nothing is changed until the notice is confirmed.
    await page.getByText(en.manager_text_fattura_print_fiscal_noitce_message).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: en.global_button_confirm }).click();
    await waitFor(async () =>
      (await journey.control<{ changedToCash: number[] }>('reports')).changedToCash.includes(card.id),
    );
    // The change of way and the print job are waited for separately, since the first being
    // recorded does not mean the second has arrived.
    await waitFor(async () => (await journey.control<PrintJob[]>('print-jobs')).length > before);
    const jobs = (await journey.control<PrintJob[]>('print-jobs')).slice(before);
    assert.deepEqual(
      jobs.map((job) => job.kind),
      ['fiscal-receipt'],
    );
    // Fetched again because the snapshot still holds the old type. The queue goes from 2 to 1.
    const after = (await journey.control<{ queues: QueueRow[] }>('reports')).queues.find(
      (q) => q.id === card.id,
    );
    assert.equal(after?.payment_type_id, 1);
  });

  test('the payment export shows its progress and downloads a workbook of the listed queues', async () => {
    // every progress text the export shows, however briefly, is noted as it appears
    await page.evaluate(() => {
      // The observer and the later evaluate share this one array through window; the local
      // constant would be out of reach once this function has returned.
      const seen: string[] = [];
      (window as unknown as { exportProgressSeen: string[] }).exportProgressSeen = seen;
      // The whole body is watched because the progress element does not exist before the export
      // starts. characterData catches a text that changes in place, without nodes being added or
      // removed.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="report-export-progress"]')?.textContent;
        // Other changes on the page fire the observer too, so an unchanged text is skipped: 10%,
        // 10%, 20% is noted as two entries.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // The observer has to be running before this click, or the first texts would go unseen.
    const download = await exportFrom(page, 'payment-details-summary');
    const progress = await page.evaluate(
      () => (window as unknown as { exportProgressSeen: string[] }).exportProgressSeen,
    );
    // Without this check the loop below would pass on an empty list.
    assert.ok(progress.length > 0, 'no progress shown');
    for (const text of progress) assert.match(text, /^Exporting… \d{1,3}%$/);
    await page.getByTestId('report-export-progress').waitFor({ state: 'detached' });
    assert.match(download.suggestedFilename(), /^\d{4}-\d{2}-\d{2}-Payment details\.xlsx$/);
    const sheet = (await readWorkbook(download)).worksheets[0];
    assert.equal(sheet.name, 'Payment details');
    assert.equal(sheet.getRow(1).getCell(1).value, en.order_page_text_order_id);
    const ids = new Set(queues.map((queue) => queue.id));
    // Row 1 is the header, so the data starts at row 2: with a rowCount of 6, i runs from 0 to 4
    // and reads rows 2 to 6.
    const exported = Array.from(
      { length: sheet.rowCount - 1 },
      (_v, i) => sheet.getRow(i + 2).getCell(2).value,
    );
    assert.equal(exported.length, (await tableRows(page).count()) > 0 ? queues.length : 0);
    // The id is converted first because the set holds numbers and would not find the same digits
    // kept as text.
    assert.ok(exported.every((id) => ids.has(Number(id))));
  });

  test('returned dishes: the list and its export, a formula-like reason kept as text', async () => {
    await openTab(page, en.manager_text_summary_return_dish_detail, 'return-details-summary');
    await waitFor(async () => (await tableRows(page).count()) >= 2);
    const download = await exportFrom(page, 'return-details-summary');
    const sheet = (await readWorkbook(download)).worksheets[0];
    assert.equal(sheet.name, 'Return dish details');
    const reasons = Array.from({ length: sheet.rowCount - 1 }, (_v, i) => sheet.getRow(i + 2).getCell(9));
    // A real formula cell has an object as its value, whose text does not start with an equals
    // sign. It would not be found here, and the checks below would fail on undefined.
    const formulaLike = reasons.find((cell) => String(cell.value).startsWith('='));
    assert.equal(formulaLike?.type, ExcelJS.ValueType.String);
    assert.equal(formulaLike?.value, '=HYPERLINK("x")');
    // Goes from the reason cells back to their rows to read column 7. The comparison is strict, so
    // the amount must be the text 3.50 with both decimals, unlike the raw numbers of the daily
    // export.
    assert.ok(reasons.map((cell) => sheet.getRow(Number(cell.row)).getCell(7).value).includes('3.50'));
  });

  test('daily business: the undated row last, the raw export', async () => {
    await openTab(page, en.manager_text_daily_business_summary, 'daily-business-summary');
    await waitFor(async () => (await tableRows(page).count()) >= 2);
    const dates = await cellTexts(page, 0);
    // The row without a date shows a dash and must come after the dated ones.
    assert.equal(dates.at(-1), '-');
    const download = await exportFrom(page, 'daily-business-summary');
    assert.match(download.suggestedFilename(), /-Daily business summary\.xlsx$/);
    const sheet = (await readWorkbook(download)).worksheets[0];
    assert.equal(sheet.getRow(1).getCell(1).value, en.digital_invoice_page_edit_time);
    // raw numbers stay numbers
    assert.equal(typeof sheet.getRow(2).getCell(4).value, 'number');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-daily-${size.width}.png`,
        animations: 'disabled',
      });
    }
  });

  test('critical operations: a hand-over made here is logged as type 8, its POS view reprints it, the log exports', async () => {
    // The previous test ended on the smaller size.
    await page.setViewportSize(SIZES[0]);
    await page.locator('#main-floating-action-right-bar [data-name="HAND_OVER"]').click();
    const handOver = page.locator('#hand-over-page-dialog');
    await handOver.getByTestId('hand-over-summary').waitFor();
    await handOver.getByRole('switch').check();
    await handOver.getByRole('button', { name: en.manager_text_hand_over_action }).click();
    // A finished hand-over ends at the sign-in page, so the report tabs have to be reached again
    // from there.
    await page.getByRole('button', { name: en.login_page_button_login }).waitFor({ timeout: 20_000 });
    await signInToHandOver(page, url);
    await openTab(page, en.manager_text_summary_critical_log, 'critical-log-summary');
    await waitFor(async () => (await tableRows(page).count()) > 0);
    const types = await cellTexts(page, 4);
    // The newest operation comes first, so the hand-over just made is expected in row 0; the
    // detail view below is opened from that row.
    assert.equal(types[0], en.global_left_sidebar_manger_hand_over, 'the newest record is the hand-over');
    assert.ok(types.includes(''), 'a type outside the table has no label');
    // hasText looks at visible text, not at attributes. If the markup had been turned into an
    // element, the attribute name would no longer be part of the text and the count would be 0.
    const markup = await page.locator('.critical-log-detail', { hasText: 'onmouseover' }).count();
    assert.equal(markup, 1, 'markup in a detail is shown as its text');
    await tableRows(page).first().getByRole('button', { name: en.global_notice_text_msg_detail }).click();
    const detail = page.locator('#critical-log-detail');
    await detail.getByTestId('hand-over-summary').waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-critical-log-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    const log = await journey.control<{ reprints: { operation_id: number }[] }>('reports');
    // Starting from none lets the later comparison use the complete list of reprints.
    assert.equal(log.reprints.length, 0);
    await detail.getByRole('button', { name: en.order_cart_page_text_history_re_print_info }).click();
    await page.getByText(en.printer_text_print_success).first().waitFor();
    const operations = await journey.control<{
      operations: { operation_type?: number; order_head_id?: number }[];
    }>('hand-over');
    // Derives the id from the position, counting from 1: if the last matching operation is at
    // index 3, the id is 4. With no match lastIndexOf gives -1 and the result is 0.
    const handOverId =
      operations.operations.map((op) => op.operation_type === 8 && op.order_head_id === 0).lastIndexOf(true) +
      1;
    const { reprints } = await journey.control<{ reprints: { operation_id: number }[] }>('reports');
    assert.deepEqual(
      reprints.map((entry) => entry.operation_id),
      [handOverId],
    );
    const download = await exportFrom(page, 'critical-log-summary');
    const sheet = (await readWorkbook(download)).worksheets[0];
    assert.equal(sheet.name, en.manager_text_summary_critical_log);
    // The header row is subtracted, so the export must hold one row per recorded operation.
    assert.equal(sheet.rowCount - 1, operations.operations.length);
    assert.match(String(sheet.getRow(2).getCell(4).value), /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    // Row 2 is the newest operation, and cell 5 is the type column read as column 4 from the page
    // above.
    assert.equal(sheet.getRow(2).getCell(5).value, en.global_left_sidebar_manger_hand_over);
  });

  test('employee sales: rows from the server, page two asks pag_page 2', async () => {
    await openTab(page, en.manager_text_summary_employee_analyze, 'employee-sales-summary');
    await waitFor(async () => (await tableRows(page).count()) > 0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({
        path: `test-results/hand-over-employee-sales-${size.width}.png`,
        animations: 'disabled',
      });
    }
    await page.setViewportSize(SIZES[0]);
    const tab = page.getByTestId('employee-sales-summary');
    // Matched by a pattern, so the label may be part of a longer accessible name.
    await tab.getByRole('combobox', { name: new RegExp(en.global_text_base_table_rows_per_page) }).click();
    await page.getByRole('option', { name: '20', exact: true }).click();
    const asked = () =>
      journey.control<{ query: Record<string, string> }[]>(
        'calls?method=GET&path=/api/v3/shift_info/analysis_of_dishes',
      );
    // Waits until the new page size has been requested before going on to the next page. Query
    // values arrive as text, hence the quotes.
    await waitFor(async () => (await asked()).at(-1)?.query.pag_per_page === '20');
    await tab.getByRole('button', { name: en.global_text_base_table_rows_next_page }).click();
    await waitFor(async () => (await asked()).at(-1)?.query.pag_page === '2');
    // The request for page two must still carry the chosen size, not fall back to another one.
    assert.equal((await asked()).at(-1)?.query.pag_per_page, '20');
  });
});
