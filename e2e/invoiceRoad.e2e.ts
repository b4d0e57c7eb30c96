/*
 * Follows one order paid by card from the payment details to its e-invoice, the generated XML file
 * and the panels in three languages. The before hook creates the order and its paid queue through
 * the simulator and keeps their ids, number and table name for the tests. The first test binds a
 * customer to that order's invoice, and the invoice panel tests search for it by that customer's
 * tax number, so they depend on it having run. Each test signs in again, which is how the language
 * changes. Expected texts come from the app's own language tables.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { de } from '../src/resources/i18n/de.ts';
import { en } from '../src/resources/i18n/en.ts';
import { it as italian } from '../src/resources/i18n/it.ts';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.5.11';
/**
 * The folder for the shots can be set from the environment; without the variable they go under
 * test-results.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/invoice-road';
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/**
 * The keys double as the language codes: the Language type is taken from them, and signIn stores
 * them in upper case.
 */
const TABLES = { en, it: italian, de } as const;
type Language = keyof typeof TABLES;
/**
 * Read once when the module loads; the number of the new invoice must end in this year.
 */
const year = new Date().getFullYear();

interface StoredInvoice {
  invoice_id: number;
  payment_queue_id: number;
  check_number: string;
  price: number;
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}
interface StoredFile {
  invoice_id: number;
  format: string;
  source: string;
  xml: string;
  errors: string[];
}

const panel = (page: Page, name: 'invoice' | 'customer') => page.getByRole('dialog', { name });
const pagingText = (page: Page) => page.getByTestId('paging-text');
const reportRows = (page: Page) => page.locator('.report-table tbody tr');

/** Shots at both sizes; the first size back afterwards. */
async function shoot(page: Page, name: string): Promise<void> {
  // Recursive also means that an existing folder is no error, so each shot may call this.
  mkdirSync(SHOTS, { recursive: true });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}

// the panel's own texts: each shows in the chosen language, none in English where the language has its own
const PANEL_KEYS = [
  'dis_text_invoice_order_detail_message',
  'order_page_text_customer_info',
  'dis_text_ordered_dish_message',
  'dis_text_print_copy_info',
  'dis_text_create_xml_file',
] as const;
const CUSTOMER_KEYS = [
  'dis_text_invoice_set_detail_message',
  'dis_text_invoice_company_info_message',
  'global_right_sidebar_dis_page_manager',
  'global_right_sidebar_dis_page_search_info',
  'global_right_sidebar_dis_page_save',
] as const;

/**
 * Checks the panel's visible text against the language table. Line breaks and runs of spaces are
 * collapsed first, because a label wrapped over two lines would otherwise not be found.
 */
async function assertLanguage(page: Page, name: 'invoice' | 'customer', language: Language): Promise<void> {
  const shown = (await panel(page, name).innerText()).replace(/\s+/g, ' ');
  const texts = TABLES[language];
  for (const key of name === 'invoice' ? PANEL_KEYS : CUSTOMER_KEYS) {
    assert.ok(shown.includes(texts[key]), `${language}: "${texts[key]}" shown`);
    // Some words are the same in both languages; without the second condition such a key would
    // demand its text to be shown and absent at once.
    if (language !== 'en' && texts[key] !== en[key]) assert.ok(!shown.includes(en[key]), `no "${en[key]}"`);
  }
}

describe("a paid order's e-invoice: from the payment details to the XML file", () => {
  let journey: JourneyContext;
  let page: Page;
  // Filled in by the before hook and read by the tests; the starting values are placeholders.
  let orderId = 0;
  let checkNumber = '';
  let tableName = '';
  let queueId = 0;

  async function signIn(language: Language, startPage: 'MANGER_HANDOVER' | 'MANGER_ELECTRONIC_INVOICE') {
    await page.goto(journey.simulator.url + '/');
    // The function runs inside the browser and cannot see variables of this process, so the
    // language code is handed over as an argument.
    await page.evaluate((code) => {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1, pos_name: 'Cassa 1' }));
      localStorage.setItem('kova-pos:language', JSON.stringify(code));
      localStorage.setItem('kova-pos:generateInvoiceAfterPay', JSON.stringify('open'));
    }, language.toUpperCase());
    // The second load lets the app start with the values just written to local storage.
    await page.goto(journey.simulator.url + '/');
    const texts = TABLES[language];
    await page.getByLabel(texts.global_text_account, { exact: true }).fill('1');
    await page.getByLabel(texts.global_text_password, { exact: true }).fill('1111');
    await page.getByRole('button', { name: texts.login_page_button_login }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await showPage(page, startPage);
  }

  /** The invoice page with the new invoice's row open in the panel, found by the bound P.IVA (Enter searches). */
  async function openNewInvoice(language: Language): Promise<void> {
    await signIn(language, 'MANGER_ELECTRONIC_INVOICE');
    await page.locator('#digital-invoice-page-render-match-id').waitFor();
    await waitFor(async () => /^1-\d+ of \d+$/.test((await pagingText(page).textContent()) ?? ''));
    const search = page.getByLabel('search text');
    // Remembered so that the text after typing can be compared with it; Enter must be what starts
    // the search.
    const unsearched = await pagingText(page).textContent();
    await search.fill('01234560017');
    await quietFor(page, 400, 'a search the typing had started would have drawn by now');
    assert.equal(await pagingText(page).textContent(), unsearched, 'typing alone searches nothing');
    await search.press('Enter');
    // order numbers come round again: the row of this order's number, table and total
    const row = page
      .locator('tbody tr')
      .filter({ has: page.locator('td').nth(2).getByText(checkNumber, { exact: true }) })
      .filter({ has: page.locator('td').nth(4).getByText(tableName, { exact: true }) })
      .filter({ hasText: '39.50' });
    // nth counts from zero, so the order number is expected in the third cell and the table in the
    // fifth. One match must remain, because Playwright refuses to click a locator that finds
    // several rows.
    await waitFor(async () => (await row.count()) === 1);
    await row.click();
    // The dish line comes from this order, so its appearance shows that the details are loaded and
    // not just the empty panel.
    await panel(page, 'invoice').getByText('1. Margherita').waitFor();
  }

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    await journey.control('settings', { body: { name: 'invoice-template', value: 0 } });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    // another terminal took 39.50 by card: a pizza of 21.50 (10 %) and a bottle of Lambrusco of 18.00 (22 %)
    const opened = await journey.control<{ orderId: number }>('tables/31/open', {
      body: { adult_number: 2 },
    });
    orderId = opened.orderId;
    // The two lines add up to the paid total: 21.50 + 18.00 = 39.50.
    for (const [item, total] of [
      [121, 21.5],
      [166, 18],
    ])
      await journey.control(`orders/${orderId}/held-line`, { body: { menu_item_id: item, total } });
    const queue = await journey.control<{ id: number; discounted_total_price: number }>(
      'invoicing/paid-queue',
      {
        body: { orderId, paymentTypeId: 2 },
      },
    );
    // Stops here if the simulator totals the order differently; the later checks on the row, the
    // panel and the XML all build on 39.50.
    assert.equal(queue.discounted_total_price, 39.5);
    queueId = queue.id;
    const order = await journey.control<{ check_number: number; table_name: string }>(`orders/${orderId}`);
    // The order gives a number, while the invoice row and the search field work with text.
    checkNumber = String(order.check_number);
    tableName = order.table_name;
  });
  after(async () => {
    await journey?.close();
  });

  test('payment details: the order found by its number (Enter searches), its invoice made for the found customer', async () => {
    await signIn('en', 'MANGER_HANDOVER');
    await page.getByTestId('hand-over-page').waitFor();
    await page.getByRole('tab', { name: en.manager_text_summary_payment_detail, exact: true }).click();
    await page.getByTestId('payment-details-summary').waitFor();
    const search = page.getByRole('textbox', { name: 'search text' });
    // More than one row must be there before the search, or the narrowing to a single row would
    // prove nothing.
    await waitFor(async () => (await reportRows(page).count()) > 1);
    await search.fill(checkNumber);
    await quietFor(page, 400, 'a filter the typing had started would have drawn by now');
    assert.ok((await reportRows(page).count()) > 1, 'typing alone filters nothing');
    await search.press('Enter');
    await waitFor(async () => (await reportRows(page).count()) === 1);
    await reportRows(page).first().getByRole('button', { name: en.payment_text_paytype_invoice }).click();
    const card = page.locator('.invoice-customer-card');
    await card.getByLabel('search text').fill('01234560017');
    await card.getByLabel('search text').press('Enter');
    const corporate = card.getByLabel('Denominazione', { exact: true });
    await waitFor(async () => (await corporate.inputValue().catch(() => '')) === 'KOVA RISTORAZIONE SRL');
    await card.getByRole('button', { name: en.dis_button_bind }).click();
    // find yields undefined until the invoice exists and has its customer, which keeps the wait
    // going.
    const invoice = await waitFor(async () =>
      (await journey.control<StoredInvoice[]>('invoicing/invoices')).find(
        (entry) => entry.payment_queue_id === queueId && entry.binding_customer !== null,
      ),
    );
    assert.deepEqual(
      [invoice.check_number, invoice.price, invoice.binding_customer, invoice.ModalitaPagamento],
      [checkNumber, 39.5, 1, 'MP08'],
    );
    await card.waitFor({ state: 'hidden' });
  });

  test('invoice page: the new row carries its order number; the panel shows it; Generate XML makes a valid 39.50 file', async () => {
    await openNewInvoice('en');
    const invoicePanel = panel(page, 'invoice');
    const field = (label: string) => invoicePanel.getByLabel(label, { exact: true }).inputValue();
    // The order id is compared here, not the order number used in the search. N.Stampa must still
    // be empty at this point, before the XML file is made.
    assert.deepEqual(
      [
        await field('Totale'),
        await field('Modalità Pagamento'),
        await field('Ordine ID'),
        await field('N.Stampa'),
      ],
      ['39.50', en.dis_text_swipe, String(orderId), ''],
    );
    assert.match(await field('N.Fattura'), new RegExp(`^\\d{4}/${year}$`));
    // The position number and the quantity stand on separate lines in the text of each item, hence
    // the line break in the expected values.
    assert.deepEqual(await invoicePanel.getByRole('listitem').allInnerTexts(), [
      '1. Margherita\nX 1.00',
      '2. Bottiglia di Lambrusco\nX 1.00',
    ]);
    await assertLanguage(page, 'invoice', 'en');
    await shoot(page, 'invoice-panel-en');
    // The number of files before the press marks where new ones start; slice(before) below then
    // yields what the press added.
    const before = (await journey.control<StoredFile[]>('invoicing/files')).length;
    await invoicePanel.getByRole('button', { name: en.dis_text_create_xml_file }).click();
    await page.getByText(en.global_text_operation_successfully).first().waitFor();
    const [file] = (await journey.control<StoredFile[]>('invoicing/files')).slice(before);
    assert.deepEqual([file.format, file.source, file.errors], ['FatturaPA', 'xml', []]);
    assert.match(file.xml, /<ImportoTotaleDocumento>39\.50<\/ImportoTotaleDocumento>/);
    // The bottle costs 18.00 with 22 % tax included, so its taxable amount is 18.00 / 1.22 =
    // 14.754, rounded to 14.75.
    assert.match(
      file.xml,
      /<AliquotaIVA>22\.00<\/AliquotaIVA>\s*<ImponibileImporto>14\.75<\/ImponibileImporto>/,
    );
  });

  // Registers one test per language. English is missing because the test above already checks its
  // panel.
  for (const language of ['it', 'de'] as const)
    test(`the invoice panel in ${language.toUpperCase()}: its own words, nothing in English`, async () => {
      await openNewInvoice(language);
      // The payment method is a translated value inside a field, which the panel's visible text
      // does not include, so it is read separately.
      assert.equal(
        await panel(page, 'invoice').getByLabel('Modalità Pagamento', { exact: true }).inputValue(),
        TABLES[language].dis_text_swipe,
      );
      await assertLanguage(page, 'invoice', language);
      await shoot(page, `invoice-panel-${language}`);
    });

  for (const language of ['it', 'de', 'en'] as const)
    test(`the customer panel in ${language.toUpperCase()}: a wrong check digit is named as such`, async () => {
      await signIn(language, 'MANGER_ELECTRONIC_INVOICE');
      await page.locator('#digital-invoice-page-render-match-id').waitFor();
      const texts = TABLES[language];
      await page.getByRole('button', { name: texts.dis_text_customer_manage_message }).click();
      await waitFor(async () => /^1-\d+ of \d+$/.test((await pagingText(page).textContent()) ?? ''));
      await page.locator('tbody tr').filter({ hasText: 'KOVA RISTORAZIONE SRL' }).click();
      const form = panel(page, 'customer');
      await form.waitFor();
      await assertLanguage(page, 'customer', language);
      // The stored number ends in 7. Its first ten digits, 0123456001, give 12 from the odd places
      // and 11 from the doubled even ones (5 doubled is 10, less 9 is 1); 23 needs 7 to reach 30,
      // so a final 8 is wrong.
      await form.getByLabel('P.iva', { exact: true }).fill('01234560018');
      await form.getByRole('button', { name: texts.global_right_sidebar_dis_page_save, exact: true }).click();
      const message = texts.dis_message_tax_code_check_digit_wrong.replace('{{field}}', 'P.iva');
      await page.getByText(message).first().waitFor();
      await shoot(page, `customer-panel-${language}`);
      // a scanner gun: the overlay over the whole window until the hidden field loses the focus
      await page.locator('#main-floating-action-right-bar [data-name="DIS_PAGE_SCAN_CODE"]').click();
      const overlay = page.locator('.invoice-scan-overlay');
      await overlay.waitFor();
      assert.equal(
        (await overlay.innerText()).replace(/\s+/g, ' ').trim(),
        `${texts.dis_text_scanning_message}... ${texts.dis_text_prompthint}`,
      );
      await shoot(page, `scanning-${language}`);
      // Taking the focus away from the hidden field ends the scan; the wait below requires the
      // overlay to leave the page altogether.
      await page.locator('.invoice-scanner-field').evaluate((field) => (field as HTMLInputElement).blur());
      await overlay.waitFor({ state: 'detached' });
      const stored = await journey.control<{ id: number; taxnumber: string }[]>(
        'invoicing/customers?table=IT',
      );
      // Read from the store, since the form still holds the refused number. The next language
      // opens the same customer and relies on it being unchanged.
      assert.equal(stored.find((row) => row.id === 1)?.taxnumber, '01234560017', 'nothing saved');
    });
});
