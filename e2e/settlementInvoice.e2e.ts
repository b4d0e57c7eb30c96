/*
 * Bills an order by card with an invoice for a customer who is created on the way, then follows
 * that bill through the server's records. The set-up opens the settlement page and gives the
 * host's store the printer list before the order is loaded again. The single test works the page
 * up to the bill button, then reads payments, invoices, customers and print jobs in turn. The paid
 * queue's id links the bill to its invoice and its print, and the invoice's customer id leads to
 * the stored customer.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

/**
 * `setStore` and `reload` serve the set-up; the test itself needs just the engine.
 */
interface HostWindow {
  paymentHost: {
    engine: PaymentEngine;
    ready: Promise<void>;
    setStore(path: string, value: unknown): void;
    reload(): Promise<void>;
  };
}
interface ServerQueue {
  id: number;
  payment_status: number;
}
interface InvoiceRow {
  payment_queue_id: number;
  /**
   * Null while no customer is bound to the invoice, which the polling below waits out.
   */
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}

const ORDER = 5003;
const PAID = 1;
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

describe('a bill with an invoice from the settlement side', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    journey = await openJourney('127.0.0.172');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&settle`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
    // the invoice copy goes to the restaurant's located printers, as the terminal reads them at start
    const printers: unknown = await (await fetch(journey.simulator.url + '/api/v1/kds/printers/location')).json();
    // Stops here with a clear message; without printers the wait for a print job would run out
    // much later.
    assert.ok(Array.isArray(printers) && printers.length > 0, 'the restaurant has located printers');
    // The list goes in as an argument because the function runs in the browser and cannot see
    // variables of the test process.
    await page.evaluate(async (list) => {
      const host = (window as unknown as HostWindow).paymentHost;
      host.setStore('currentPrinters', list);
      // the engine reads the store when it loads the order
      await host.reload();
    }, printers);
  });
  after(async () => {
    await journey?.close();
  });

  test('search a P.IVA, none found, the lookup fills the form, Save and associate, bill: invoiced and printed', async () => {
    // every unpaid dish into the pending queue
    await page.evaluate(() => {
      const host = (window as unknown as HostWindow).paymentHost;
      // Status 0 marks the details still to be paid.
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.detailGroupToPendingQueueAction({ paymentDetails: unpaid, cardType: false });
    });
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
    await page.getByRole('checkbox', { name: 'Fattura' }).check();

    const search = page.getByLabel('search text');
    await search.fill('00743110157');
    await search.press('Enter');
    // none found: an editable form holding the number
    const vat = page.getByLabel('P.IVA', { exact: true });
    // While the form is not there the read fails, and the fallback to an empty text keeps the
    // polling going.
    await waitFor(async () => (await vat.inputValue().catch(() => '')) === '00743110157');
    await page.getByRole('button', { name: 'Save and associate' }).waitFor();
    await page.getByLabel('lookup P.IVA').click();
    const corporate = page.getByLabel('Denominazione', { exact: true });
    // The name arriving shows that the lookup has answered, so the province is typed into a form
    // already filled.
    await waitFor(async () => (await corporate.inputValue()) === 'Pirelli & C. S.p.A.');
    // Typed in small letters on purpose of the check below, which expects "MI" in the stored
    // customer.
    await page.getByLabel('Provincia', { exact: true }).fill('mi');
    await page.getByRole('button', { name: 'Save and associate' }).click();
    // A picture of the page is taken on failure and the error thrown again, so the test still
    // fails.
    await page.getByText('Customer information has been associated').waitFor({ timeout: 8_000 }).catch(async (failure: unknown) => {
      await page.screenshot({ path: 'test-results/settlement-invoice-debug.png' });
      throw failure;
    });
    await page.getByRole('button', { name: 'Unlink' }).waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/settlement-invoice-section-${size.width}.png` });
    }
    await page.setViewportSize(SIZES[0]);

    // Matches the start of the label, whatever text follows "Billing".
    await page.getByRole('button', { name: /^Billing/ }).click();
    const paid = await waitFor(async () => {
      const { queues } = await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`);
      const done = queues.filter((queue) => queue.payment_status === PAID);
      // Undefined keeps the polling going. Exactly one paid queue ends it; two would let it time
      // out.
      return done.length === 1 ? done : undefined;
    }, 15_000);
    const invoices = await waitFor(async () => {
      const rows = (await journey.control<InvoiceRow[]>('invoicing/invoices')).filter(
        (row) => row.payment_queue_id === paid[0].id,
      );
      // A row may be seen before its customer is bound, so the row alone is not enough.
      return rows.length > 0 && rows[0].binding_customer !== null ? rows : undefined;
    }, 15_000);
    assert.equal(invoices.length, 1);
    // The method code expected on the invoice of a bill paid with "Carta".
    assert.equal(invoices[0].ModalitaPagamento, 'MP08');
    const customers = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
    // Looked up by the id on the invoice, not by tax number, which proves the link between the two
    // as well.
    const created = customers.find((row) => row.id === invoices[0].binding_customer);
    assert.ok(created, 'the new customer is stored');
    assert.equal(created.taxnumber, '00743110157');
    assert.equal(created.province, 'MI');
    // The test did not type this code, so it shows that more than the typed fields reached the
    // stored customer.
    assert.equal(created.CodiceDestinatario, 'A4707H7');
    const prints = await waitFor(async () => {
      const jobs = (await journey.control<{ kind: string; body: { baseInfo?: { queue_id?: number } } }[]>('print-jobs')).filter(
        (job) => job.kind === 'invoice',
      );
      return jobs.length > 0 ? jobs : undefined;
    }, 15_000);
    // Comparing the whole list checks two things at once: the print belongs to this bill, and
    // there is one print, as a second would make the list longer.
    assert.deepEqual(
      prints.map((job) => job.body.baseInfo?.queue_id),
      [paid[0].id],
    );
    // The paying overlay has to be gone before the last picture.
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    await page.screenshot({ path: 'test-results/settlement-invoice-billed-1366.png' });
  });
});
