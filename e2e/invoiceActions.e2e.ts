/*
 * Drives the electronic invoice page in a real browser and compares what it shows with what the
 * simulator has stored: invoices, written files, print jobs and recorded calls. The tests share
 * one journey and run in order, so a sign-in, a setting or a changed invoice carries over from one
 * to the next. Several tests start without signing in and count on the page an earlier one left
 * open. Actions go through the page, while the control calls arrange the starting state and read
 * back the result, mostly by polling because the page works asynchronously.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.88';
/**
 * The first size is also the one the tests themselves run at; the second matters for screenshots.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/**
 * Taken once at load from the machine's clock. The row lookups and the status change both use it,
 * so the listed invoices must belong to the current year to be found.
 */
const year = new Date().getFullYear();
/**
 * Finds a bar button by its data-name, which does not depend on the language. A count of 0 means
 * the button is not drawn at all, as opposed to drawn but disabled.
 */
const bar = (page: Page, name: string) =>
  page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const panel = (page: Page) => page.getByRole('dialog', { name: 'invoice' });
/**
 * Finds a row by the number in its first cell: id 12 is looked up as "0012/" followed by the year.
 * The exact match keeps a longer number that contains the same text from matching. The locator is
 * evaluated again at each use, so it also follows a reloaded list, and a deleted invoice gives a
 * count of 0.
 */
const rowOf = (page: Page, invoiceId: number) =>
  page.locator('tbody tr').filter({
    has: page
      .locator('td')
      .first()
      .getByText(`${String(invoiceId).padStart(4, '0')}/${year}`, { exact: true }),
  });

/**
 * The part of a stored invoice the tests read. The id alone does not identify one: Italy and Spain
 * both have an invoice 3, so lookups pair it with the country.
 */
interface StoredInvoice {
  invoice_id: number;
  country: string;
  /**
   * A string code: '0' is what a successful send leaves, and '2' is what the tests set together
   * with an error message for a rejection.
   */
  invoice_status: string | null;
  /**
   * The id of the bound customer, or null when none is bound.
   */
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}
interface StoredFile {
  invoice_id: number;
  format: string;
  source: string;
  /**
   * Problems found in the written document; an empty list is what the tests take as valid.
   */
  errors: string[];
}

/**
 * Takes one picture per size, named after it, such as invoice-actions-number-edit-1024.png.
 * Settling after each resize keeps a half-finished transition out of the picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `test-results/invoice-actions-${name}-${size.width}.png` });
  }
  // Back to the size the steps after the screenshots expect.
  await page.setViewportSize(SIZES[0]);
}

describe('invoice actions on the electronic invoice page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Fetches the list anew on each call, so polling sees changes. The result is undefined when no
  // such invoice exists, which the tests use as proof of a deletion or a renumbering.
  const stored = async (id: number, country: 'ITALY' | 'SPAIN') =>
    (await journey.control<StoredInvoice[]>('invoicing/invoices')).find(
      (entry) => entry.invoice_id === id && entry.country === country,
    );
  const italian = (id: number) => stored(id, 'ITALY');
  // Files pile up over the whole run. The tests rely on new ones being added at the end: they note
  // the length first and then look past it.
  const files = () => journey.control<StoredFile[]>('invoicing/files');

  // Sets the sending channel before the page loads, then signs in and opens the invoice page. The
  // tests pass 0 for XML files, 1 for KFD and 2 for Aruba. Calling it again in a later test is how
  // the channel is switched.
  async function signInWithChannel(channel: number): Promise<void> {
    await journey.control('settings', { body: { name: 'invoice-template', value: channel } });
    await journey.control('settings', { body: { id: 90, value: 2 } });
    await page.goto(journey.simulator.url + '/');
    // Local storage belongs to an origin, so the page has to be loaded once before these values
    // can be written.
    await page.evaluate(() => {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    });
    // The second load lets the application start with the device and language just stored; the
    // labels used below are the English ones.
    await page.goto(journey.simulator.url + '/');
    await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
    await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
    await page.getByRole('button', { name: en.login_page_button_login }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await showPage(page, 'MANGER_ELECTRONIC_INVOICE');
    await page.locator('#digital-invoice-page-render-match-id').waitFor();
    // the list is loaded (earlier steps renumber and delete, so the count varies)
    await waitFor(async () =>
      /^1-\d+ of \d+$/.test((await page.getByTestId('paging-text').textContent()) ?? ''),
    );
  }

  // a tap beside an open panel closes it
  async function closePanel(): Promise<void> {
    // With no panel open there is nothing to close, and a click would land on whatever lies at
    // that point. The early return lets a test call this without knowing how the previous one
    // ended.
    if ((await panel(page).count()) === 0) return;
    await page.mouse.click(200, 600);
    // Waits until the panel is gone, so that the next row click does not meet a panel still
    // closing.
    await waitFor(async () => (await panel(page).count()) === 0);
  }

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
  });
  after(async () => {
    // When opening the journey failed there is nothing to close, and the optional call keeps a
    // second error from covering the first. Closing can itself fail the run, since it throws on
    // English text found on Italian screens.
    await journey?.close();
  });

  test('KFD: a rejected invoice is sent, shown sent with its send dimmed and no edit; rejected again, sent again', async () => {
    await signInWithChannel(1);
    await rowOf(page, 12).click();
    await panel(page).waitFor();
    const send = panel(page).getByRole('button', { name: en.dis_text_send_KFD });
    await send.click();
    await page.getByText(en.global_text_message_success).first().waitFor();
    assert.equal((await italian(12))?.invoice_status, '0');
    // Takes the first file of the list, so this send must be the first one of the run to write a
    // file.
    const [sentFile] = await files();
    assert.deepEqual(
      { id: sentFile.invoice_id, format: sentFile.format, source: sentFile.source, errors: sentFile.errors },
      { id: 12, format: 'FatturaPA', source: 'kfd', errors: [] },
    );
    await waitFor(async () => send.isDisabled());
    await panel(page).getByText(en.dis_text_has_been_sent, { exact: true }).waitFor();
    // the invoice is selected again: its bar loses the edit button
    await waitFor(async () => (await bar(page, 'DIS_PAGE_SAVE').count()) === 0);
    assert.equal(await rowOf(page, 12).locator('[data-row-action="send"]').isDisabled(), true);

    const reason = 'Codice Destinatario "M5UXCR1" non valido (errore 00311)';
    // Plays the rejection by changing the stored status directly. The page learns of it when it
    // reads the list again.
    await journey.control('invoicing/status', {
      body: { invoice_id: 12, year_id: year, status: '2', error_message: reason },
    });
    await closePanel();
    // the list read again, with the status just changed
    const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v3/kds/invoiceorderinfo/get');
    // The wait for the response was set up before this click, so even a very quick answer is not
    // missed.
    await page.getByRole('button', { name: en.dis_text_browse_invoice_message }).click();
    await listed;
    await rowOf(page, 12).click();
    await panel(page).getByRole('alert').filter({ hasText: reason }).waitFor();
    await shoot(page, 'detail-error-line');
    await panel(page).getByRole('button', { name: en.dis_text_send_KFD }).click();
    await waitFor(async () => (await italian(12))?.invoice_status === '0');
    await waitFor(async () => (await bar(page, 'DIS_PAGE_SAVE').count()) === 0);
    await waitFor(async () => (await files()).filter((file) => file.invoice_id === 12 && file.errors.length === 0).length >= 2);
    // Polling stops at two or more; this check then demands exactly two, the first send and the
    // repeat, so a doubled send would fail.
    assert.equal(
      (await files()).filter((file) => file.invoice_id === 12 && file.errors.length === 0).length,
      2,
    );
  });

  test('print copy: two printer failures and a retry number of 2 give three tries a second apart, one success', async () => {
    await closePanel();
    // The next two print jobs fail, so the third try is the first that can succeed.
    await journey.control('invoicing/printer', { body: { failNext: 2 } });
    await rowOf(page, 2).locator('[data-row-action="print"]').click();
    await page.getByText(en.printer_text_print_success).first().waitFor({ timeout: 10_000 });
    const prints =
      await journey.control<{ at: string; ok: boolean; job: { baseInfo: { i_invoice_id: number } } }[]>(
        'invoicing/prints',
      );
    assert.deepEqual(
      prints.map((print) => print.ok),
      [false, false, true],
    );
    assert.ok(prints.every((print) => print.job.baseInfo.i_invoice_id === 2));
    // Dropping the first print shifts the index by one, so prints[index] is the try before the
    // current one. Tries at 0, 1000 and 2010 ms give gaps of 1000 and 1010.
    const gaps = prints.slice(1).map((print, index) => Date.parse(print.at) - Date.parse(prints[index].at));
    // The lower bound allows 50 ms of timer inaccuracy below a second, the upper one leaves room
    // for a slow machine.
    assert.ok(
      gaps.every((gap) => gap >= 950 && gap < 2500),
      'tries a second apart: ' + gaps.join(','),
    );
    // the row button does not select the row
    assert.equal(await panel(page).count(), 0);
  });

  test('renumbering: a taken number keeps the edit, another is done', async () => {
    await closePanel();
    await rowOf(page, 1).click();
    await panel(page).waitFor();
    // The same button opens the number field on the first click and submits the number on the
    // later ones.
    await bar(page, 'DIS_PAGE_SAVE').click();
    const field = panel(page).getByLabel('invoice number');
    await field.waitFor();
    await shoot(page, 'number-edit');
    await field.fill('3');
    await bar(page, 'DIS_PAGE_SAVE').click();
    await page
      .getByText(en.dis_text_existed_invoice_number + ' 3')
      .first()
      .waitFor();
    assert.equal(await field.isVisible(), true);
    // The leading zeros are dropped on saving: the invoice is then stored as number 99.
    await field.fill('0099');
    await bar(page, 'DIS_PAGE_SAVE').click();
    await waitFor(async () => (await italian(99)) !== undefined);
    await waitFor(async () => (await panel(page).getByLabel('invoice number').count()) === 0);
    // The invoice was moved, not copied, so number 1 no longer exists for the tests that follow.
    assert.equal(await italian(1), undefined);
  });

  test('XML file of channel 0: the simulator writes a valid FatturaPA', async () => {
    await signInWithChannel(0);
    await rowOf(page, 2).locator('[data-row-action="xml"]').click();
    await page.getByText(en.global_text_operation_successfully).first().waitFor();
    // Picks by source because the list still holds the KFD files of the first test. If none is
    // found, the optional reads below make the comparison fail with undefined values.
    const file = (await files()).find((entry) => entry.source === 'xml');
    assert.deepEqual(
      { id: file?.invoice_id, format: file?.format, errors: file?.errors },
      { id: 2, format: 'FatturaPA', errors: [] },
    );
  });
  test('unbind, then delete with the numbering reset working and failing; a sent invoice is not deleted', async () => {
    await closePanel();
    await rowOf(page, 4).click();
    await panel(page).waitFor();
    await bar(page, 'DIS_PAGE_UN_BIND').click();
    await page.locator('.alert-dialog-confirm').click();
    // Strictly null: a missing invoice would give undefined and keep the wait going, so this also
    // shows that unbinding did not remove the invoice.
    await waitFor(async () => (await italian(4))?.binding_customer === null);
    await page.getByText(en.global_text_message_success).first().waitFor();

    await closePanel();
    await rowOf(page, 5).click();
    await panel(page).waitFor();
    await bar(page, 'DIS_PAGE_DELETE').click();
    await page.locator('.alert-dialog-confirm').click();
    await waitFor(async () => (await italian(5)) === undefined);

    // a sent invoice stays: the server refuses its deletion
    await closePanel();
    // Checks the starting state, since the refusal below means something only for an invoice
    // already sent.
    assert.equal((await italian(6))?.invoice_status, '0');
    await rowOf(page, 6).click();
    await panel(page).waitFor();
    await bar(page, 'DIS_PAGE_DELETE').click();
    await page.locator('.alert-dialog-confirm').click();
    await page.getByText(en.global_text_message_error, { exact: true }).first().waitFor();
    // Read after the error message has appeared, so the refusal has already come back by then.
    assert.notEqual(await italian(6), undefined);

    // Makes the numbering reset fail once. The deletion itself still goes through, which is why
    // both a success and a failure message are expected below.
    await journey.control('faults', {
      body: { method: 'POST', path: '/api/v1/kds/invoiceorderinfo/idindexreset/auto', status: 500, times: 1 },
    });
    await closePanel();
    await rowOf(page, 13).click();
    await panel(page).waitFor();
    await bar(page, 'DIS_PAGE_DELETE').click();
    await page.locator('.alert-dialog-confirm').click();
    await waitFor(async () => (await italian(13)) === undefined);
    await page.getByText(en.dis_text_delete_success).first().waitFor();
    await page.getByText(en.global_text_operation_failed).first().waitFor();
    // reloaded: the deleted invoice is no longer listed
    await waitFor(async () => (await rowOf(page, 13).count()) === 0);
  });

  test('Aruba: a row send writes a valid FatturaPA from the invoice lines and marks the invoice sent', async () => {
    await signInWithChannel(2);
    // Remembers how many files exist, so that the slice after the send holds just the new ones.
    const before = (await files()).length;
    const send = rowOf(page, 16).locator('[data-row-action="send"]');
    assert.equal(await send.getAttribute('aria-label'), en.dis_text_send_Aruba);
    await send.click();
    await waitFor(async () => (await italian(16))?.invoice_status === '0');
    const [file] = (await files()).slice(before);
    assert.deepEqual(
      { id: file.invoice_id, format: file.format, source: file.source, errors: file.errors },
      { id: 16, format: 'FatturaPA', source: 'aruba', errors: [] },
    );
    const arubaCalls = await journey.control<{ body: { isSend: boolean; invoice_id: number } }[]>(
      'calls?method=POST&path=/api/v3/aruba/doc',
    );
    // Compares the whole list, so a second call for the same send would fail here.
    assert.deepEqual(
      arubaCalls.map((call) => [call.body.invoice_id, call.body.isSend]),
      [[16, true]],
    );
    // reloaded: the sent invoice's send is dimmed
    await waitFor(async () => rowOf(page, 16).locator('[data-row-action="send"]').isDisabled());
  });

  test('binding through the card: an unbound invoice gets the found customer with "MP01"', async () => {
    await closePanel();
    assert.equal((await italian(9))?.binding_customer, null);
    await rowOf(page, 9).click();
    await panel(page).waitFor();
    await bar(page, 'DIS_PAGE_BIND').click();
    const card = page.locator('.invoice-customer-card');
    const search = card.getByLabel('search text');
    await search.waitFor();
    await search.fill('01234560017');
    await search.press('Enter');
    const corporate = card.getByLabel('Denominazione', { exact: true });
    // The field may not be readable while the search is running; a failed read counts as empty and
    // the polling goes on.
    await waitFor(async () => (await corporate.inputValue().catch(() => '')) === 'KOVA RISTORAZIONE SRL');
    await card.getByRole('button', { name: 'Associate' }).click();
    await waitFor(async () => (await italian(9))?.binding_customer === 1);
    assert.equal((await italian(9))?.ModalitaPagamento, 'MP01');
    await card.waitFor({ state: 'hidden' });
    const binds = await journey.control<unknown[]>(
      'calls?method=POST&path=/api/v1/kds/invoiceorderinfo/binding',
    );
    // One click on the card must lead to one binding request, not two.
    assert.equal(binds.length, 1);
  });

  test('simplified form: a KFD row send writes a valid FSM10 document', async () => {
    await journey.control('invoicing/xml-form', { body: { simplified: true } });
    await signInWithChannel(1);
    const before = (await files()).length;
    await rowOf(page, 20).locator('[data-row-action="send"]').click();
    await waitFor(async () => (await italian(20))?.invoice_status === '0');
    const [file] = (await files()).slice(before);
    assert.deepEqual(
      { id: file.invoice_id, format: file.format, source: file.source, errors: file.errors },
      { id: 20, format: 'FatturaPASemplificata', source: 'kfd', errors: [] },
    );
    // Returns to the ordinary form for the test that follows.
    await journey.control('invoicing/xml-form', { body: { simplified: false } });
  });

  test('Spain: a KFD send writes a valid Facturae', async () => {
    // The country is not set back afterwards, so a test added below this one would start in Spain.
    await journey.control('country', { body: { code: 'ES' } });
    await signInWithChannel(1);
    const before = (await files()).length;
    assert.equal((await stored(3, 'SPAIN'))?.invoice_status, '2');
    await rowOf(page, 3).click();
    await panel(page).waitFor();
    await panel(page).getByRole('button', { name: en.dis_text_send_KFD }).click();
    await waitFor(async () => (await stored(3, 'SPAIN'))?.invoice_status === '0');
    const [file] = (await files()).slice(before);
    assert.deepEqual(
      { id: file.invoice_id, format: file.format, source: file.source, errors: file.errors },
      { id: 3, format: 'Facturae', source: 'kfd', errors: [] },
    );
    // The send may go through either version of the interface, so the calls of both are read.
    const kfd = await journey.control<{ body: { country: string } }[]>(
      'calls?method=POST&path=/api/v2/kfd/doc/KFD-0001',
    );
    const v3 = await journey.control<{ body: { country: string } }[]>(
      'calls?method=POST&path=/api/v3/kfd/doc/KFD-0001',
    );
    // Joins both lists and keeps the Spanish calls. Exactly one entry must remain, so a send made
    // through both versions would give two and fail.
    assert.deepEqual(
      [...kfd, ...v3].map((call) => call.body.country).filter((country) => country === 'SPAIN'),
      ['SPAIN'],
    );
    // the Italian invoice of the same number is untouched
    assert.notEqual((await italian(3))?.invoice_status, '0');
  });
});
