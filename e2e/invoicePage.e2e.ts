/*
 * Walks through the electronic invoice page as a signed-in user: the invoice list, the date picker
 * and the customer book, first for Italy and then for Spain. Steps act on the page, while their
 * effects are read from the paging text, from the simulator's stored rows and from the requests it
 * recorded. All tests share one browser page and one simulator state, reset once in before, so
 * they must run in order and each has to leave the counts the next one expects. The Spain test
 * switches the country and signs in again, and nothing switches it back, so it belongs last.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.77';
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/**
 * Finds a button of the right-hand bar by its data-name, which does not depend on the language
 * shown.
 */
const bar = (page: Page, name: string) =>
  page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const pagingText = (page: Page) => page.getByTestId('paging-text');

/**
 * Each resize is followed by a wait for the page to settle, so the shot does not catch a layout in
 * motion. The first size is restored at the end, because the steps after a shot go on in the same
 * page.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `test-results/invoice-page-${name}-${size.width}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}

interface CallRecord {
  path: string;
  body: Record<string, unknown>;
}
interface StoredInvoice {
  invoice_id: number;
  country: string;
  binding_customer: number | null;
}
const customerRow = (page: Page, text: RegExp) => page.locator('tbody tr').filter({ hasText: text });
const customerPanel = (page: Page) => page.getByRole('dialog', { name: 'customer' });

describe('the electronic invoice page', () => {
  let journey: JourneyContext;
  let page: Page;
  // Reads the requests the simulator recorded for a method and path. The path filter can let
  // longer or related paths through, which is why the Spain test compares the exact path again
  // before it counts.
  const calls = (method: string, path: string) =>
    journey.control<CallRecord[]>(`calls?method=${method}&path=${path}`);
  // Used both for counting reloads and for reading the body of the latest one with at(-1).
  const listCalls = () => calls('POST', '/api/v3/kds/invoiceorderinfo/get');

  // Loads the root twice. Local storage belongs to an origin, so the page must be open before the
  // device and language can be written, and the second load starts the app with them in place. The
  // values are stored as JSON, so the language is kept with its quotes. The Spain test calls this
  // again after changing the country.
  async function signIn(): Promise<void> {
    await page.goto(journey.simulator.url + '/');
    await page.evaluate(() => {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    });
    await page.goto(journey.simulator.url + '/');
    await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
    await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
    await page.getByRole('button', { name: en.login_page_button_login }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  }

  // "manage" on a customer: its invoices of the year, then back to the book
  async function manageCustomer(name: RegExp, country: 'ITALY' | 'SPAIN', id: number, book: string) {
    await customerRow(page, name).click();
    await customerPanel(page).waitFor();
    await customerPanel(page).getByRole('button', { name: en.global_right_sidebar_dis_page_manager }).click();
    // The expected count comes from the store instead of being fixed here, so it follows the
    // simulator's data. Country is compared too, because customer id 1 exists in both the Italian
    // and the Spanish book.
    const expected = (await journey.control<StoredInvoice[]>('invoicing/invoices')).filter(
      (invoice) => invoice.country === country && invoice.binding_customer === id,
    ).length;
    // A page holds 20 rows. With 21 invoices the text would read "1-20 of 21" and the comparison
    // below could never match; with none, the check would prove nothing about the narrowing.
    assert.ok(expected > 0 && expected <= 20);
    await page.getByText(en.dis_text_binded_invoice_list).waitFor();
    await waitFor(async () => (await pagingText(page).textContent()) === `1-${expected} of ${expected}`);
    const last = (await listCalls()).at(-1);
    // The right number of rows alone could be a coincidence; the request itself must name the
    // customer binding.
    assert.ok(JSON.stringify(last?.body).includes('binding_customer'), JSON.stringify(last?.body));
    await shoot(page, 'customer-invoices-' + country.toLowerCase());
    await page.getByLabel('back').click();
    // The list of invoices and the book share one paging text, so seeing the book's count again
    // shows that the way back has finished loading.
    await waitFor(async () => (await pagingText(page).textContent()) === book);
  }

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await signIn();
  });
  after(async () => {
    await journey?.close();
  });

  test('invoices: open from the menu, page through 45, filter by status, search with a quote, open one', async () => {
    await showPage(page, 'MANGER_ELECTRONIC_INVOICE');
    await page.locator('#digital-invoice-page-render-match-id').waitFor();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-20 of 45');
    await shoot(page, 'list');
    await page.getByLabel('next page').click();
    await page.getByLabel('next page').click();
    assert.equal(await pagingText(page).textContent(), '41-45 of 45');
    // 45 invoices at 20 a page make 1-20, 21-40 and 41-45, so two presses reach the end and a
    // third must leave the text as it is.
    await page.getByLabel('next page').click();
    assert.equal(await pagingText(page).textContent(), '41-45 of 45');

    await page.getByLabel(en.digital_invoice_page_invoice_status).click();
    await page.getByRole('option', { name: en.dis_text_unsent }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-12 of 12');

    const search = page.getByLabel('search text');
    // The quote sits in the middle of the text to see how the search pattern escapes it. Nothing
    // matches, and an empty result reads "0-0 of 0".
    await search.fill('01"23');
    await search.press('Enter');
    await waitFor(async () => (await pagingText(page).textContent()) === '0-0 of 0');
    await page.getByLabel(en.digital_invoice_page_invoice_status).click();
    await page.getByRole('option', { name: en.global_notice_text_rejected }).click();
    // Status and search apply together: the count below covers rejected invoices that also match
    // this part of the tax number.
    await search.fill('1234567012');
    await search.press('Enter');
    // the rejected invoices of the customer with that P.IVA
    await waitFor(async () => (await pagingText(page).textContent()) === '1-11 of 11');
    const bodies = await journey.control<{ body: { value: string[] } }[]>(
      'calls?method=POST&path=/api/v3/kds/invoiceorderinfo/get',
    );
    // Traced: 01"23 is wrapped in percent signs and its quote doubled, giving "%01""23%" inside
    // quotes. JSON.stringify then puts a backslash before each quote, and that is the form looked
    // for here.
    assert.ok(
      JSON.stringify(bodies).includes('search:\\"%01\\"\\"23%\\"'),
      'the quote travels doubled in one pattern',
    );

    // Going back to the invoices drops both the status and the search, which the full count of 45
    // shows.
    await page.getByRole('button', { name: en.dis_text_browse_invoice_message }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-20 of 45');
    await page.locator('tbody tr').first().click();
    await page.getByRole('dialog', { name: 'invoice' }).waitFor();
    await shoot(page, 'invoice-detail');
    // a tap beside the panel closes it without asking
    await page.mouse.click(200, 600);
    await waitFor(async () => (await page.getByRole('dialog', { name: 'invoice' }).count()) === 0);
  });

  test('the date picker: a pick loads nothing; a tap outside reloads without search, status back at all', async () => {
    const search = page.getByLabel('search text');
    await search.fill('1234567012');
    await search.press('Enter');
    // The list must be narrowed first; otherwise the reload below could not show that the search
    // was dropped.
    await waitFor(async () => (await pagingText(page).textContent()) === '1-11 of 11');
    await page.getByLabel('open date range').click();
    await page.locator('.time-range-picker-popover').waitFor();
    // Counted with the picker already open, so whatever opening it may load is not blamed on the
    // pick.
    const loads = (await listCalls()).length;
    await page.getByRole('button', { name: en.dis_button_last_week }).click();
    // That nothing happens cannot be polled for, so a fixed quiet time passes before the requests
    // are counted again.
    await quietFor(page, 600, 'a reload the pick had started would be recorded by now');
    assert.equal((await listCalls()).length, loads, 'a pick reloads nothing');
    // a tap on the page beside the picker
    await page.locator('#digital-invoice-page-render-match-id').click({ position: { x: 4, y: 4 } });
    await page.locator('.time-range-picker-popover').waitFor({ state: 'hidden' });
    // Exactly one more than before the pick: closing the picker reloads once, not once for the
    // range and again for the cleared search.
    await waitFor(async () => (await listCalls()).length === loads + 1);
    const body = JSON.stringify((await listCalls()).at(-1)?.body);
    assert.ok(!body.includes('search:'), body);
    assert.equal(await search.inputValue(), '');
    // The total is left open and just a full first page is required, since the number of invoices
    // in the range is not fixed here.
    await waitFor(async () => /^1-20 of \d+$/.test((await pagingText(page).textContent()) ?? ''));
  });

  test('customers: letters, add one by scanning its QR code, save upper-cased, edit, manage, delete', async () => {
    await page.getByRole('button', { name: en.dis_text_customer_manage_message }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-5 of 5');
    await page
      .getByRole('toolbar', { name: 'letters' })
      .getByRole('button', { name: 'K', exact: true })
      .click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-2 of 2');
    // The same letter pressed again releases it: 5 customers narrow to 2 and return to 5.
    await page
      .getByRole('toolbar', { name: 'letters' })
      .getByRole('button', { name: 'K', exact: true })
      .click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-5 of 5');

    await page.getByLabel('add customer').click();
    await page.getByRole('dialog', { name: 'customer' }).waitFor();
    await shoot(page, 'customer-panel');
    await bar(page, 'DIS_PAGE_SCAN_CODE').click();
    await page.locator('.invoice-scan-overlay').waitFor();
    await shoot(page, 'scanning');
    const code = JSON.stringify({
      anag: {
        denom: 'Scansione Srl',
        piva: '07654320014',
        cf: '07654320014',
        domFisc: { prov: 'to', cap: '10121', com: 'Torino', ind: 'Via Po 3' },
      },
      SDI: { cod: 'ABC1234', pec: '' },
    });
    // The code arrives as plain keystrokes into whatever has the focus, as from a scanner that
    // acts as a keyboard. The overlay must therefore be up before the typing starts.
    await page.keyboard.type(code);
    await waitFor(
      async () => (await page.getByLabel('Denominazione', { exact: true }).inputValue()) === 'Scansione Srl',
    );
    await page.getByLabel('Denominazione', { exact: true }).click();
    await page.getByRole('button', { name: en.global_text_create_message }).click();
    // The stored row is kept because its id serves the edit and the delete below. The scanned "to"
    // and "Torino" must come back as TO and TORINO.
    const created = await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
      return rows.find((row) => row.taxnumber === '07654320014');
    });
    assert.equal(created.province, 'TO');
    assert.equal(created.city, 'TORINO');
    assert.equal(created.country, 'IT');
    await waitFor(async () => (await pagingText(page).textContent()) === '1-6 of 6');

    // edit: the change reaches the simulator through the customer's id
    await customerRow(page, /scansione srl/i).click();
    await customerPanel(page).waitFor();
    await customerPanel(page).getByLabel('Indirizzo', { exact: true }).fill('Via Roma 1');
    await customerPanel(page)
      .getByRole('button', { name: en.global_right_sidebar_dis_page_save, exact: true })
      .click();
    await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
      return rows.find((row) => row.id === created.id)?.address === 'Via Roma 1';
    });
    // The last PATCH is the one just sent. The id travels as a list, even for a single customer.
    const [patch] = (await calls('PATCH', '/api/v1/kds/customerinfo')).slice(-1);
    assert.deepEqual(patch.body.id, [created.id]);
    // A click beside the panel closes it; it has to be gone before the next row is clicked.
    await page.mouse.click(200, 700);
    await waitFor(async () => (await customerPanel(page).count()) === 0);

    // The book still counts 6 here, the 5 from the start and the scanned one, which is deleted
    // afterwards.
    await manageCustomer(/KOVA RISTORAZIONE/, 'ITALY', 1, '1-6 of 6');

    // delete, confirmed
    await customerRow(page, /scansione srl/i).click();
    await customerPanel(page).waitFor();
    await bar(page, 'DIS_PAGE_DELETE').click();
    await page.locator('.alert-dialog-confirm').click();
    await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
      return !rows.some((row) => row.id === created.id);
    });
    // The text may stand in more than one place, and Playwright refuses to wait on a locator with
    // several matches, hence first().
    await page.getByText(en.dis_text_delete_success).first().waitFor();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-5 of 5');
  });

  test('Spain: the Spanish form through the "es-" paths, only its tax codes checked; edit, manage, delete', async () => {
    // The country changes in the simulator first, and the sign-in after it loads the app afresh
    // under the new setting.
    await journey.control('country', { body: { code: 'ES' } });
    await signIn();
    await showPage(page, 'MANGER_ELECTRONIC_INVOICE');
    await page.locator('#digital-invoice-page-render-match-id').waitFor();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-6 of 6');
    const list = (await listCalls()).at(-1);
    // Either sign will do: the country named in the body or the "es-" in the path.
    assert.ok(
      JSON.stringify(list?.body).includes('SPAIN') || list?.path.includes('es-'),
      JSON.stringify(list),
    );
    await page.getByRole('button', { name: en.dis_text_customer_manage_message }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-2 of 2');
    await page.getByLabel('add customer').click();
    await customerPanel(page).waitFor();
    const field = (label: string) => customerPanel(page).getByLabel(label, { exact: true });
    await field('Denominación').fill('Bar Nuevo');
    await field('Código Postal').fill('28001');
    await field('Provincia').fill('m');
    await field('Ciudad').fill('Madrid');
    await field('Dirección').fill('Gran Vía 1');
    // in Spain only the tax codes are checked: a CIF of 2 signs is refused, a valid one no register knows is kept
    await field('CIF').fill('X1');
    await customerPanel(page).getByRole('button', { name: en.global_text_create_message }).click();
    // The message is a template; its {{field}} is replaced with the label the user sees, here CIF.
    await page
      .getByText(en.dis_message_spanish_tax_code_format.replace('{{field}}', 'CIF'))
      .first()
      .waitFor();
    await field('CIF').fill('B87654323');
    await shoot(page, 'spanish-customer-panel');
    await customerPanel(page).getByRole('button', { name: en.global_text_create_message }).click();
    const created = await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=ES');
      return rows.find((row) => row.cif === 'B87654323');
    });
    // City and province are stored in upper case while the company name keeps its spelling, unlike
    // a check that upper-cases everything.
    assert.deepEqual([created.corporate, created.city, created.province], ['Bar Nuevo', 'MADRID', 'M']);
    // Create was pressed twice, with X1 and with the valid code. A count of 1 shows that the
    // refused attempt never reached the simulator.
    assert.equal(
      (await calls('POST', '/api/v1/kds/es-customerinfo')).filter(
        (c) => c.path === '/api/v1/kds/es-customerinfo',
      ).length,
      1,
    );
    await waitFor(async () => (await pagingText(page).textContent()) === '1-3 of 3');

    await customerRow(page, /bar nuevo/i).click();
    await customerPanel(page).waitFor();
    await field('Dirección').fill('Calle Alcalá 2');
    await customerPanel(page)
      .getByRole('button', { name: en.global_right_sidebar_dis_page_save, exact: true })
      .click();
    await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=ES');
      return rows.find((row) => row.id === created.id)?.address === 'Calle Alcalá 2';
    });
    const [patch] = (await calls('PATCH', '/api/v1/kds/es-customerinfo')).slice(-1);
    const keys = patch.body.key as string[];
    // The edit sends its column names in key, and the two Italian columns must not be among them
    // for a Spanish customer.
    assert.ok(!keys.includes('codicefiscale') && !keys.includes('CodiceDestinatario'), keys.join(','));
    await page.mouse.click(200, 700);
    await waitFor(async () => (await customerPanel(page).count()) === 0);

    await manageCustomer(/TAPAS KOVA/, 'SPAIN', 1, '1-3 of 3');

    await customerRow(page, /bar nuevo/i).click();
    await customerPanel(page).waitFor();
    await bar(page, 'DIS_PAGE_DELETE').click();
    await page.locator('.alert-dialog-confirm').click();
    await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=ES');
      return !rows.some((row) => row.id === created.id);
    });
    // Counted on the Spanish path, so the delete in the Italian test does not enter into it.
    assert.equal((await calls('DELETE', '/api/v1/kds/es-customerinfo')).length, 1);
    await waitFor(async () => (await pagingText(page).textContent()) === '1-2 of 2');
  });
});
