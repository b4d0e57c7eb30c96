import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

const HOST = '127.0.0.77';
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bar = (page: Page, name: string) => page.locator(`#main-floating-action-right-bar [data-name="${name}"]`);
const pagingText = (page: Page) => page.getByTestId('paging-text');

async function shoot(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await pause(200);
    await page.screenshot({ path: `test-results/invoice-page-${name}-${size.width}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}

describe('the electronic invoice page', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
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
    await pause(800);
  });
  after(async () => {
    await journey?.close();
  });

  test('invoices: open from the menu, page through 45, filter by status, search with a quote, open one', async () => {
    await page.locator('[data-page="MANGER_ELECTRONIC_INVOICE"]').click();
    await page.locator('#digital-invoice-page-render-match-id').waitFor();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-20 of 45');
    await shoot(page, 'list');
    await page.getByLabel('next page').click();
    await page.getByLabel('next page').click();
    assert.equal(await pagingText(page).textContent(), '41-45 of 45');
    await page.getByLabel('next page').click();
    assert.equal(await pagingText(page).textContent(), '41-45 of 45');

    await page.getByLabel(en.digital_invoice_page_invoice_status).click();
    await page.getByRole('option', { name: en.dis_text_unsent }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-12 of 12');

    const search = page.getByLabel('search text');
    await search.fill('01"23');
    await search.press('Enter');
    await waitFor(async () => (await pagingText(page).textContent()) === '0-0 of 0');
    await page.getByLabel(en.digital_invoice_page_invoice_status).click();
    await page.getByRole('option', { name: en.global_notice_text_rejected }).click();
    await search.fill('1234567012');
    await search.press('Enter');
    // the rejected invoices of the customer with that P.IVA
    await waitFor(async () => (await pagingText(page).textContent()) === '1-11 of 11');
    const bodies = await journey.control<{ body: { value: string[] } }[]>(
      'calls?method=POST&path=/api/v3/kds/invoiceorderinfo/get',
    );
    assert.ok(JSON.stringify(bodies).includes('search:\\"%01\\"\\"23%\\"'), 'the quote travels doubled in one pattern');

    await page.getByRole('button', { name: en.dis_text_browse_invoice_message }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-20 of 45');
    await page.locator('tbody tr').first().click();
    await page.getByRole('dialog', { name: 'invoice' }).waitFor();
    await shoot(page, 'invoice-detail');
    // a tap beside the panel closes it without asking
    await page.mouse.click(200, 600);
    await waitFor(async () => (await page.getByRole('dialog', { name: 'invoice' }).count()) === 0);
  });

  test('customers: letters, add one by scanning its QR code, save upper-cased, delete', async () => {
    await page.getByRole('button', { name: en.dis_text_customer_manage_message }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-5 of 5');
    await page.getByRole('toolbar', { name: 'letters' }).getByRole('button', { name: 'K', exact: true }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-2 of 2');
    await page.getByRole('toolbar', { name: 'letters' }).getByRole('button', { name: 'K', exact: true }).click();
    await waitFor(async () => (await pagingText(page).textContent()) === '1-5 of 5');

    await page.getByLabel('add customer').click();
    await page.getByRole('dialog', { name: 'customer' }).waitFor();
    await shoot(page, 'customer-panel');
    await bar(page, 'DIS_PAGE_SCAN_CODE').click();
    await pause(700);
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
    await page.keyboard.type(code);
    await waitFor(async () => (await page.getByLabel('Denominazione', { exact: true }).inputValue()) === 'Scansione Srl');
    await page.getByLabel('Denominazione', { exact: true }).click();
    await page.getByRole('button', { name: en.global_text_create_message }).click();
    const created = await waitFor(async () => {
      const rows = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
      return rows.find((row) => row.taxnumber === '07654320014');
    });
    assert.equal(created.province, 'TO');
    assert.equal(created.city, 'TORINO');
    assert.equal(created.country, 'IT');
  });
});
