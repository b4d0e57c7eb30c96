/*
 * Drives the payment engine inside a browser page and checks the results against what the
 * simulator recorded. One journey and one page serve the whole suite, and the simulator is reset
 * once, before the first test, so its records build up from test to test. Functions given to
 * inHost act on the engine in the page; journey.control then reads the server's side. The first
 * three tests load the page themselves, but the printer failure test goes on with the page, the
 * printer and the retry number that the invoice test left behind, so their order matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, type JourneyContext } from './harness.ts';

interface Host {
  engine: PaymentEngine;
  events: string[];
  ready: Promise<void>;
  reload(): Promise<void>;
  leave(): Promise<void>;
  setStore(path: string, value: unknown): void;
}
interface LineState {
  order_detail_id: number;
  pieces: number;
  weight: number;
  conserved: boolean;
}
interface RecordedCall {
  method: string;
  path: string;
  body: unknown;
}
interface PrintJob {
  kind: string;
  body: { baseInfo: Record<string, unknown>; printerInfo: Record<string, unknown>[]; dishInfo: unknown[] };
}

/**
 * Must hold a queue with payment_status 1, or both invoice tests throw "no paid queue".
 */
const PAID_ORDER = 5006;
/**
 * Must still have open details, one of them with a price above zero, since the second test cuts
 * such a dish in two.
 */
const OPEN_ORDER = 5003;
const CUSTOMER = {
  id: 1,
  corporate: 'Rossi Forniture S.r.l.',
  address: 'Via Marconi 8',
  zipcode: '40122',
  city: 'Bologna',
  province: 'BO',
  taxnumber: 'IT09876543210',
  nif: '',
  cif: '',
  CodiceDestinatario: 'M5UXCR1',
};
/**
 * Goes into the store as currentPrinters; the recorded invoice job shows it again with
 * printer_name under the key interface and a type of 1 added.
 */
const PRINTER = { printer_name: 'Cassa', print_device_id: 1, check_info_print: 1, chosen_tables: [] };

/** Runs in the page, on the host's engine. */
function inHost<R, A = undefined>(page: Page, run: (host: Host, arg: A) => R | Promise<R>, arg?: A) {
  // Only the text of run reaches the page, so it can't use constants or imports of the test
  // module. Whatever it needs goes through arg, and both arg and the result must survive being
  // copied between the two processes.
  return page.evaluate(
    async ([source, value]) => {
      const host = (window as unknown as { paymentHost: Host }).paymentHost;
      // Without this wait, run could meet an engine that is still loading its order.
      await host.ready;
      // the function travels as text: journeys and page share no module
      const fn = new Function('return ' + source)() as (h: typeof host, a: unknown) => unknown;
      return fn(host, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<R>;
}

describe('discounts, the saved page work and the invoice on the payment host', () => {
  let journey: JourneyContext;
  let page: Page;
  const open = async (query: string) => {
    await page.goto(journey.simulator.url + `/payment-host.html?${query}`);
    await page.getByTestId('payment-summary').waitFor({ timeout: 20_000 });
  };
  before(async () => {
    journey = await openJourney('127.0.0.60');
    await journey.control('reset', { body: {} });
    page = journey.page;
  });
  after(async () => {
    // If openJourney fails, journey is still undefined when this hook runs; the optional call
    // keeps the first error the visible one.
    await journey?.close();
  });

  test('a discount is refused for account 2 and accepted for account 1', async () => {
    await open(`order=${OPEN_ORDER}&account=2&password=2222`);
    // Used unchanged for both accounts. It pends the open details, tries the discount and returns
    // how many discounts the pending queue holds: 0 means refused, 1 means accepted.
    const addTen = (host: Host) => {
      const { engine } = host;
      engine.selectedDetailsToPendingQueueAction({
        paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
      });
      engine.createDiscountAction({ splitNumber: 10, type: 0 });
      return engine.metaData().paymentPendingDataQueue.payment_discounts.length;
    };
    assert.equal(await inHost(page, addTen), 0);
    await page.getByText('The employee does not have discount privilege').waitFor();
    // The fresh load drops the page state of the refused attempt, so the 1 below comes from this
    // attempt alone.
    await open(`order=${OPEN_ORDER}`);
    assert.equal(await inHost(page, addTen), 1);
  });

  test('closing saves the 10 % and the joined halves; reopening finds the 10 %, no coupon, whole lines', async () => {
    await open(`order=${OPEN_ORDER}`);
    const lineId = await inHost(page, async (host) => {
      const { engine } = host;
      // Throwing inside the page rejects the evaluate call, so a missing dish fails the test here
      // and not in a later, less clear assertion.
      const dish = engine
        .metaData()
        .paymentDetails.find((detail) => detail.payment_status === 0 && detail.undiscounted_total_price > 0);
      if (!dish) throw new Error('no priced dish');
      await engine.fragmentDishActions({ actionType: 0, actionPaymentDetails: [dish], splitNumber: 2 });
      // metaData() is read again after the cut, so the filter takes in both halves and not the
      // dish as it was before.
      engine.selectedDetailsToPendingQueueAction({
        paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
      });
      // the cut focuses its halves; queue discounts go on with nothing focused
      engine.clearCurrentPaymentQueueFocus();
      engine.createDiscountAction({ splitNumber: 10, type: 0 });
      // A second discount of another type, tied to a coupon; the reopened page is expected not to
      // bring it back.
      engine.createDiscountAction({ splitNumber: 2, type: 1, qbCoupon: { coupon_code: 'KOVA2' } });
      // Proves that the cut happened. Otherwise the single piece found after closing could be a
      // line that was never split.
      const halves = engine
        .metaData()
        .paymentDetails.filter((detail) => detail.order_detail_id === dish.order_detail_id);
      if (halves.length !== 2) throw new Error('not in halves: ' + halves.length);
      // Awaited before the server is read below, so the saving done on leaving is over by then.
      await host.leave();
      return dish.order_detail_id;
    });
    const posts = await journey.control<RecordedCall[]>(
      `calls?method=POST&path=/api/v3/payment_discount/${OPEN_ORDER}`,
    );
    // The calls aren't filtered by time, so a discount post made for this order by the test before
    // would count here too.
    assert.equal(posts.length, 1);
    const lines = await journey.control<LineState[]>(`payments/${OPEN_ORDER}/lines`);
    const line = lines.find((entry) => entry.order_detail_id === lineId);
    // For a missing line the left side is undefined, which fails the comparison instead of
    // throwing on a property read.
    assert.deepEqual(line && [line.pieces, line.weight, line.conserved], [1, 1, true]);
    const reopened = await inHost(
      page,
      async (host, id) => {
        // The state is read through host after the reload, so the check doesn't depend on reload()
        // keeping the same engine object.
        await host.reload();
        const state = host.engine.metaData();
        return {
          discounts: state.paymentPendingDataQueue.payment_discounts.map((entry) => [
            entry.type,
            entry.value,
            Boolean(entry.qb_coupon),
          ]),
          pieces: state.paymentDetails.filter((detail) => detail.order_detail_id === id).length,
        };
      },
      lineId,
    );
    assert.deepEqual(reopened, { discounts: [[0, 10, false]], pieces: 1 });
  });

  test("the invoice of order 5006's paid queue: created, bound, the copy recorded with both parties' fields", async () => {
    await open(`order=${PAID_ORDER}`);
    const result = await inHost(
      page,
      async (host, { customer, printer }) => {
        // Both store values are set before the reload, so the engine that prints below starts with
        // them. They also stay for the next test.
        host.setStore('currentPrinters', [printer]);
        host.setStore('printRetryNumber', 2);
        await host.reload();
        const { engine } = host;
        const queue = engine.metaData().paymentQueue.find((entry) => entry.payment_status === 1);
        if (!queue) throw new Error('no paid queue');
        // The order of [2, 1] is kept all the way: the invoice holds "MP08,MP01" and the printed
        // copy "Swipe card,Cash".
        const associateRes = await engine.associateInvoice(queue.id, customer, [2, 1]);
        // Needs the result of associateInvoice, so the invoice has to be bound before its copy can
        // be printed.
        await engine.onPrintInvoiceAction({
          associateRes,
          paidQueueDishes: queue.payment_details,
          orderHeadId: engine.orderHeadId,
          successQueueId: queue.id,
          customerInfoInFla: customer,
          payParams: {
            discounted_total_price: queue.discounted_total_price,
            discounted_value: 0,
            tax_price: 0,
          },
        });
        return { associateRes, queueId: queue.id };
      },
      { customer: CUSTOMER, printer: PRINTER },
    );
    assert.equal(result.associateRes.ok, true);
    // Narrowed to this queue; as the comparison below lists exactly one row, it also shows that
    // the queue got one invoice and not two.
    const invoices = (await journey.control<Record<string, unknown>[]>('invoicing/invoices')).filter(
      (entry) => entry.payment_queue_id === result.queueId,
    );
    assert.deepEqual(
      invoices.map((entry) => [
        entry.payment_queue_id,
        entry.binding_customer,
        entry.ModalitaPagamento,
        entry.country,
      ]),
      [[result.queueId, 1, 'MP08,MP01', 'ITALY']],
    );
    const jobs = (await journey.control<PrintJob[]>('print-jobs')).filter((job) => job.kind === 'invoice');
    assert.equal(jobs.length, 1);
    const { baseInfo, printerInfo, dishInfo } = jobs[0].body;
    // The first two values come from CUSTOMER, its corporate and taxnumber; the r_ values belong
    // to the other party of the invoice.
    assert.deepEqual(
      [
        baseInfo.c_corporate,
        baseInfo.binding_piva,
        baseInfo.r_denominazione,
        baseInfo.r_idcodice,
        baseInfo.payment_method,
      ],
      ['Rossi Forniture S.r.l.', 'IT09876543210', 'Trattoria Kova S.r.l.', '01234567890', 'Swipe card,Cash'],
    );
    assert.deepEqual(printerInfo, [
      { type: 1, interface: 'Cassa', print_device_id: 1, check_info_print: 1, chosen_tables: [] },
    ]);
    assert.ok(dishInfo.length > 0);
    await page.getByText('Success to print a copy of the electronic invoice').waitFor();
  });

  test('with the printer failing the copy is sent printRetryNumber + 1 times and the error shows', async () => {
    // Ten failures are more than the three sends expected, so no attempt in this test can succeed.
    await journey.control('faults', {
      body: {
        method: 'POST',
        path: '/api/v2/printer/ptpbk/ip',
        status: 500,
        body: { message: 'paper out' },
        times: 10,
      },
    });
    // The call log already holds the copy printed by the invoice test, so only the difference from
    // this count is judged.
    const before = (await journey.control<RecordedCall[]>('calls?method=POST&path=/api/v2/printer/ptpbk/ip'))
      .length;
    await inHost(
      page,
      async (host, customer) => {
        const { engine } = host;
        const queue = engine.metaData().paymentQueue.find((entry) => entry.payment_status === 1);
        if (!queue) throw new Error('no paid queue');
        // associateRes is written by hand: this test creates no invoice and exercises the printing
        // alone.
        await engine.onPrintInvoiceAction({
          associateRes: { ok: true, invoice_id: 701, i_edit_time: '28/12/2026', payment_method: 'MP01' },
          paidQueueDishes: queue.payment_details,
          orderHeadId: engine.orderHeadId,
          successQueueId: queue.id,
          customerInfoInFla: customer,
          payParams: {
            discounted_total_price: queue.discounted_total_price,
            discounted_value: 0,
            tax_price: 0,
          },
        });
      },
      CUSTOMER,
    );
    const sent = (await journey.control<RecordedCall[]>('calls?method=POST&path=/api/v2/printer/ptpbk/ip'))
      .length;
    // One first send plus the printRetryNumber of 2 set in the invoice test makes 3.
    assert.equal(sent - before, 3);
    await page.getByText('Failed to print a copy of the electronic invoice:"paper out"').waitFor();
    // Three sends don't use up the ten failures, so the rest is removed before it can hit a later
    // print.
    await journey.control('faults', { method: 'DELETE' });
  });
});
