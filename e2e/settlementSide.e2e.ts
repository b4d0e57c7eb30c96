/*
 * Drives one browser page through the terminal's payment page and checks both what a cashier can
 * tap and what billing leaves behind at the simulator. Setup resets the simulator and signs in
 * once; the tests then run in order on the shared page, each with an order on a table of its own.
 * The first group measures the controls, and its largest case goes on to bill. The two invoice
 * tests pass through the same helpers: one opens the payment and searches the customer, the test
 * attaches it, and the other bills and follows queue, invoice and print.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';
import * as kit from './settlementKit.ts';

// The settlement side as the terminal hosts it: with one, three and eight paid queues the ways, the
// receipt extras and the bill button stay in view and uncovered while the queue list scrolls; a bill
// with "Fattura" makes the invoice of its queue for the customer chosen in the invoice section.
const HOST = '127.0.3.10';
/**
 * The variable, when set, replaces the whole folder; the default is relative to the directory the
 * run starts in.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/settlement-side';
/**
 * The first entry doubles as the working size: the page signs in at it and is set back to it after
 * the measuring loop, so the order of the two matters.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/** What the cashier taps on the settlement side: every way, the receipt extras' boxes, the bill button. */
const SETTLEMENT_CONTROLS = [
  '[data-testid="payment-ways"] button',
  '[data-testid="receipt-extras"] > div > label',
  '[data-testid="bill-button"]',
];

/**
 * `binding_customer` is null while no customer is bound, which is why billInvoiced waits for a
 * value there and not just for the row.
 */
interface InvoiceRow {
  payment_queue_id: number;
  binding_customer: number | null;
  ModalitaPagamento: string | null;
}
/**
 * Jobs of other kinds come in the same list, so `baseInfo` and its queue are optional and have to
 * be read with `?.`.
 */
interface PrintJob {
  kind: string;
  body: { baseInfo?: { queue_id?: number } };
}

describe('the settlement side of the terminal', () => {
  let journey: JourneyContext;
  let page: Page;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    // The reset precedes the sign-in, so the terminal loads its data from the state the tests
    // count on.
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.setViewportSize(SIZES[0]);
    await kit.signInAutoCompleting(page, journey.simulator.url, SIZES[0]);
  });
  after(async () => {
    // `journey` is still undefined if opening it failed; the `?.` keeps this hook from adding a
    // second error to the real one.
    await journey?.close();
  });

  /** Whether each element lies inside the window and is the one a tap on its middle reaches. */
  const reachable = (selectors: string[]) =>
    page.evaluate((wanted) => {
      // Holds failures only, so an empty object means everything passed and a failed deepEqual
      // prints the reasons. Keyed by selector: when several elements of one selector fail, the
      // last one's text is kept.
      const out: Record<string, string> = {};
      for (const selector of wanted) {
        const found = [...document.querySelectorAll<HTMLElement>(selector)];
        // Without this entry a selector that matches nothing would skip the inner loop and count
        // as reachable.
        if (found.length === 0) out[selector] = 'missing';
        for (const element of found) {
          const box = element.getBoundingClientRect();
          // Half a pixel is allowed at the bottom and right for fractional layout. In a window 768
          // high a box ending at 768.4 is inside, one ending at 790 is not.
          const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5;
          // elementFromPoint uses the same window coordinates as the box and gives the topmost
          // element there, or null outside the window. A hit on a child, such as the text within a
          // button, counts as the element's own.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          const own = hit !== null && element.contains(hit);
          // The height limit catches a control squeezed to a sliver, which could still be inside
          // the window and uncovered.
          if (!inside || !own || box.height < 8) out[selector] = `${element.textContent ?? ''}: inside ${inside}, on top ${own}, ${Math.round(box.top)}–${Math.round(box.bottom)}`;
        }
      }
      return out;
    }, selectors);

  for (const [paid, table] of [
    [1, 7],
    [3, 8],
    [8, 10],
  ] as const) {
    test(`${paid} paid queues: the ways, the receipt extras and "Billing" in view and uncovered at both sizes`, async () => {
      // One entry more than the queues to be paid, so that something is left to bill: for three
      // paid queues the list is 4, 5, 6, 7.
      const order = await kit.orderWith(journey, table, Array.from({ length: paid + 1 }, (_, index) => 4 + index));
      await kit.paidElsewhere(journey, order, paid);
      await kit.openPaymentOfTable(page, table);
      // `nth` counts from zero, so with three paid queues this waits for the fourth item: the paid
      // ones and the one still open.
      await page.getByTestId('payment-queue-item').nth(paid).waitFor({ timeout: 20_000 });
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await settled(page);
        // Taken before the assertion, so a failing layout still leaves its picture.
        await page.screenshot({ path: `${SHOTS}/paid-${paid}-${size.width}x${size.height}.png` });
        assert.deepEqual(await reachable(SETTLEMENT_CONTROLS), {}, `${size.width}×${size.height}`);
      }
      await page.setViewportSize(SIZES[0]);
      // Only the eight-queue case has a list long enough to scroll, and only it goes on to bill
      // its order.
      if (paid < 8) return;

      // the list scrolls to its last queue; the ways stay where they are
      const queues = page.getByTestId('queue-area');
      // More than 20 pixels must be hidden, so that the scroll below has a real distance to cover;
      // otherwise `scrollTop > 0` could not tell a scrolling list from one that fits.
      assert.ok(await queues.evaluate((area) => area.scrollHeight > area.clientHeight + 20), 'the queue list scrolls');
      await page.getByTestId('payment-queue-item').last().scrollIntoViewIfNeeded();
      assert.ok(await queues.evaluate((area) => area.scrollTop > 0));
      assert.deepEqual(await reachable(SETTLEMENT_CONTROLS), {});
      // and they bill: the last dish by card, the dine-in order then completes by itself
      await kit.wayButton(page, 'Carta').click();
      await kit.billButton(page).click();
      // The server's order is awaited first and the dialog after it, so a dialog that closes
      // without the order being completed fails here.
      await waitFor(async () => (await kit.orderOf(journey, order)).status === 'closed', 20_000);
      await page.getByTestId('detail-dialog').waitFor({ state: 'detached', timeout: 15_000 });
      // Eight queues paid beforehand and the one billed here make nine.
      assert.equal((await kit.paidQueuesOf(journey, order, 'queues')).length, 9);
      assert.equal((await kit.payCallsOf(journey, order)).length, 1, 'this terminal billed once');
    });
  }

  /** The invoice extra ticked with a card, the customer searched by its VAT number. */
  const searchInvoiceCustomer = async (table: number, vatNumber: string) => {
    const order = await kit.orderWith(journey, table, [18.5, 12]);
    await kit.openPaymentOfTable(page, table);
    await kit.pendAll(page);
    await kit.wayButton(page, 'Carta').click();
    await page.getByRole('checkbox', { name: 'Fattura' }).check();
    const search = page.getByLabel('search text');
    await search.fill(vatNumber);
    // Filling only sets the text; the search is submitted with Enter.
    await search.press('Enter');
    return order;
  };
  /** Billed with the invoice: the one paid queue, its invoice bound to a customer, and the invoice's print. */
  const billInvoiced = async (order: number) => {
    await kit.billButton(page).click();
    // The predicate gives false until there is exactly one paid queue and then the list itself,
    // which waitFor hands on. A second paid queue would end in a timeout instead of being ignored.
    const [queue] = await waitFor(async () => {
      const paid = await kit.paidQueuesOf(journey, order);
      return paid.length === 1 && paid;
    }, 15_000);
    // The invoices of all queues are listed together, so they are narrowed to this queue first.
    // The row can be there before its customer is, hence the wait for both; `more` then shows any
    // duplicate.
    const [invoice, ...more] = await waitFor(async () => {
      const rows = (await journey.control<InvoiceRow[]>('invoicing/invoices')).filter((row) => row.payment_queue_id === queue.id);
      return rows.length > 0 && rows[0].binding_customer !== null && rows;
    }, 15_000);
    assert.equal(more.length, 0, 'one invoice for the queue');
    assert.equal(invoice.ModalitaPagamento, 'MP08', 'paid by card');
    const printsOf = async () =>
      (await journey.control<PrintJob[]>('print-jobs')).filter((job) => job.kind === 'invoice' && job.body.baseInfo?.queue_id === queue.id);
    await waitFor(async () => (await printsOf()).length > 0, 15_000);
    // The alert box has to be gone before the prints are counted again, so that a second print
    // sent while the payment was finishing is not missed.
    await page.getByTestId('paying-alert-box').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await printsOf()).length, 1, 'the invoice printed once');
    return invoice;
  };

  test('"Fattura" with an Italian customer found by its P.IVA and associated: the invoice made with the queue, bound, printed', async () => {
    const order = await searchInvoiceCustomer(11, '01234560017');
    // one found: shown read-only, ready to associate
    await waitFor(async () => (await page.getByLabel('Denominazione', { exact: true }).inputValue()) === 'KOVA RISTORAZIONE SRL');
    await page.getByRole('button', { name: en.dis_button_bind, exact: true }).click();
    await page.getByText(en.payment_text_fattura_customer_info_is_association).waitFor({ timeout: 8_000 });
    await page.getByRole('button', { name: en.dis_button_un_bind, exact: true }).waitFor();
    await kit.shotAtSizes(page, SHOTS, 'invoice-associated', SIZES);
    const invoice = await billInvoiced(order);
    // billInvoiced only requires that some customer is bound; which one is checked by each test.
    assert.equal(invoice.binding_customer, 1, 'the customer chosen');
    await waitFor(async () => (await kit.orderOf(journey, order)).status === 'closed', 20_000);
    await page.getByTestId('detail-dialog').waitFor({ state: 'detached', timeout: 15_000 });
  });

  test('"Fattura" with a company not yet known: the lookup fills the form, Save and associate, bill: invoiced and printed', async () => {
    const order = await searchInvoiceCustomer(14, '00743110157');
    // none found: an editable form holding the number
    const vat = page.getByLabel('P.IVA', { exact: true });
    // The form replaces the search result, so reading the field may fail at first; a failed read
    // counts as an empty value and the polling goes on.
    await waitFor(async () => (await vat.inputValue().catch(() => '')) === '00743110157');
    await page.getByRole('button', { name: 'Save and associate' }).waitFor();
    // This button's label contains "P.IVA" too, which is why the field above is looked up with an
    // exact match.
    await page.getByLabel('lookup P.IVA').click();
    // The looked-up name must have arrived before the province is typed, or the answer could land
    // on top of the typing.
    await waitFor(async () => (await page.getByLabel('Denominazione', { exact: true }).inputValue()) === 'Pirelli & C. S.p.A.');
    // Typed in lower case on purpose: the stored customer is expected to carry "MI".
    await page.getByLabel('Provincia', { exact: true }).fill('mi');
    await page.getByRole('button', { name: 'Save and associate' }).click();
    await page.getByText(en.payment_text_fattura_customer_info_is_association).waitFor({ timeout: 8_000 });
    await page.getByRole('button', { name: en.dis_button_un_bind, exact: true }).waitFor();
    const invoice = await billInvoiced(order);
    const customers = await journey.control<Record<string, unknown>[]>('invoicing/customers?table=IT');
    // Found through the id on the invoice, so the checks below describe the customer really billed
    // and not just some row with the same number.
    const created = customers.find((row) => row.id === invoice.binding_customer);
    assert.ok(created, 'the new customer is stored');
    assert.equal(created.taxnumber, '00743110157');
    assert.equal(created.province, 'MI');
    // No step here types this value, so it shows that more than the typed fields reached the
    // stored customer.
    assert.equal(created.CodiceDestinatario, 'A4707H7');
  });
});
