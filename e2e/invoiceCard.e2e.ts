/*
 * Drives the invoice customer card in a real browser and checks the outcome in the simulator's
 * store. Both tests share one journey and page, opened once in before, and each begins with a
 * reset and a paid queue of its own. The queue's id then ties the steps together: it goes into the
 * card's URL, picks out the invoice rows and, in the first test, identifies the print job. One
 * test binds a customer that already exists, the other lets the lookup fill the form and stores a
 * new one.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

interface InvoiceRow {
  invoice_id: number;
  payment_queue_id: number;
  /**
   * Null until a customer is bound, so both tests poll until it is filled before they read the
   * row.
   */
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}

const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

describe('the invoice customer card of a paid queue', () => {
  let journey: JourneyContext;
  let page: Page;
  before(async () => {
    journey = await openJourney('127.0.0.76');
    page = journey.page;
  });
  after(async () => {
    // If opening the journey failed, journey is still unassigned; the optional call keeps this
    // hook from adding an error of its own.
    await journey?.close();
  });

  test('a card payment gets its invoice: found customer, Associate, bound with "MP08"', async () => {
    await journey.control('reset', { body: {} });
    const queue = await journey.control<{ id: number }>('invoicing/paid-queue', {
      body: { orderId: 5001, paymentTypeId: 2 },
    });
    await page.setViewportSize(SIZES[0]);
    await page.goto(journey.simulator.url + `/invoice-card-host.html?order=5001&queue=${queue.id}`);
    const search = page.getByLabel('search text');
    await search.waitFor({ timeout: 20_000 });
    await search.fill('01234560017');
    await search.press('Enter');
    const corporate = page.getByLabel('Denominazione', { exact: true });
    // The field may not be there yet when the polling starts, so a failed read counts as an empty
    // value and the wait goes on.
    await waitFor(async () => (await corporate.inputValue().catch(() => '')) === 'KOVA RISTORAZIONE SRL');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `test-results/invoice-card-${size.width}.png` });
    }
    const associate = page.getByRole('button', { name: 'Associate' });
    // three quick presses bind once: the second and third follow at once, not held until the
    // button takes presses again
    await associate.click();
    // Force skips Playwright's wait for an enabled button, so both presses go out even if the
    // first is still being handled. The card may be gone by then, hence the short timeout and the
    // swallowed failure.
    for (let press = 0; press < 2; press++) await associate.click({ force: true, timeout: 1_000 }).catch(() => undefined);
    const invoices = await waitFor(async () => {
      const rows = (await journey.control<InvoiceRow[]>('invoicing/invoices')).filter(
        (row) => row.payment_queue_id === queue.id,
      );
      return rows.length > 0 && rows[0].binding_customer !== null ? rows : undefined;
    });
    assert.equal(invoices.length, 1);
    assert.deepEqual(
      {
        queue: invoices[0].payment_queue_id,
        customer: invoices[0].binding_customer,
        codes: invoices[0].ModalitaPagamento,
      },
      { queue: queue.id, customer: 1, codes: 'MP08' },
    );
    await waitFor(() =>
      page.evaluate(() => (window as unknown as { cardHost: { closes: number } }).cardHost.closes === 1),
    );
    const binds = await journey.control<unknown[]>(
      'calls?method=POST&path=/api/v1/kds/invoiceorderinfo/binding',
    );
    assert.equal(binds.length, 1);
    // the engine prints the copy once, for this queue
    const prints = await waitFor(async () => {
      const jobs = (await journey.control<{ kind: string; body: { baseInfo?: { queue_id?: number } } }[]>(
        'print-jobs',
      )).filter((job) => job.kind === 'invoice');
      return jobs.length > 0 ? jobs : undefined;
    });
    assert.deepEqual(
      prints.map((job) => job.body.baseInfo?.queue_id),
      [queue.id],
    );
  });

  test('none found: the lookup fills the form, Save and associate creates the customer upper-cased', async () => {
    await journey.control('reset', { body: {} });
    const queue = await journey.control<{ id: number }>('invoicing/paid-queue', {
      body: { orderId: 5002, paymentTypeId: 1 },
    });
    await page.setViewportSize(SIZES[0]);
    await page.goto(journey.simulator.url + `/invoice-card-host.html?order=5002&queue=${queue.id}`);
    const search = page.getByLabel('search text');
    await search.waitFor({ timeout: 20_000 });
    await search.fill('00743110157');
    await search.press('Enter');
    await page.getByLabel('lookup P.IVA').click();
    const corporate = page.getByLabel('Denominazione', { exact: true });
    await waitFor(async () => (await corporate.inputValue()) === 'Pirelli & C. S.p.A.');
    // Typed in lower case, so the MI read from the store below shows the upper-casing.
    await page.getByLabel('Provincia', { exact: true }).fill('mi');
    await page.getByRole('button', { name: 'Save and associate' }).click();
    const invoices = await waitFor(async () => {
      const rows = (await journey.control<InvoiceRow[]>('invoicing/invoices')).filter(
        (row) => row.payment_queue_id === queue.id,
      );
      return rows.length > 0 && rows[0].binding_customer !== null ? rows : undefined;
    });
    const customers = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
    // Looked up by the id the invoice carries, which shows that the binding points at the customer
    // just stored.
    const created = customers.find((row) => row.id === invoices[0].binding_customer);
    assert.ok(created, 'the new customer is stored');
    assert.equal(created.taxnumber, '00743110157');
    assert.equal(created.province, 'MI');
    // Payment type 1 yields MP01, where type 2 in the first test yields MP08.
    assert.equal(invoices[0].ModalitaPagamento, 'MP01');
  });
});
