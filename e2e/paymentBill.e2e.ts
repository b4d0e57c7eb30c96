/*
 * Settles one order in cash through the payment engine inside the host page and then refunds it,
 * checking the money after the payments and after the refund. inHost carries functions into the
 * page, payCash bills the unpaid dishes, and expectOrderBalanced compares the server's details,
 * queues and order head with the engine's pending queue. The amounts due are collected in
 * shownDues, which must match what the server has taken. The tests build on each other: the refund
 * needs the payments made by the first.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, type JourneyContext } from './harness.ts';

interface Host {
  engine: PaymentEngine;
  ready: Promise<void>;
  reload(): Promise<void>;
  setStore(path: string, value: unknown): void;
}
/**
 * A piece of an order line. Status 0 counts as unpaid and 1 as paid; payment_queue_id is expected
 * to be null again once the piece's payment has been refunded.
 */
interface ServerDetail {
  uid: string;
  order_detail_id: number;
  payment_status: number;
  payment_queue_id: number | null;
  undiscounted_total_price: number;
}
/**
 * One payment. Only status 1 counts as money taken; after a refund the queue stays in the list
 * with status 2.
 */
interface ServerQueue {
  id: number;
  payment_status: number;
  discounted_total_price: number;
}

const ORDER = 5003;
/**
 * Sums of decimal prices drift, so amounts are compared as whole cents: 0.1 + 0.2 gives 30, the
 * same as 0.3.
 */
const cents = (value: number) => Math.round(value * 100);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Because run is rebuilt from its source, it cannot use constants or helpers of this module:
 * whatever it needs comes through host or arg. The argument and the result must both be
 * serializable. Waiting for ready keeps run from meeting a host that is still loading.
 */
function inHost<R, A = undefined>(page: Page, run: (host: Host, arg: A) => R | Promise<R>, arg?: A) {
  return page.evaluate(
    async ([source, value]) => {
      const host = (window as unknown as { paymentHost: Host }).paymentHost;
      await host.ready;
      // the function travels as text: journeys and page share no module
      const fn = new Function('return ' + source)() as (h: typeof host, a: unknown) => unknown;
      return fn(host, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<R>;
}

/** Pays what is pending (all unpaid dishes) in cash, with the amount received; returns the amount due shown. */
function payCash(page: Page, received: number) {
  return inHost(
    page,
    async (host, cash) => {
      const { engine } = host;
      // billAction answers false while this flag is set, as the second test shows, so it is
      // cleared before paying.
      host.setStore('isPayingMaskShow', false);
      engine.selectedDetailsToPendingQueueAction({
        paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
      });
      const queue = engine.metaData().paymentPendingDataQueue;
      // For a queue of 40.00, receiving 10 makes 10 due, while 0 or 50 makes the full 40 due. Zero
      // therefore means that no partial amount was given. It is worked out before billing, from
      // the queue about to be paid.
      const due = cash > 0 && cash < queue.discounted_total_price ? cash : queue.discounted_total_price;
      const paid = await engine.billAction({
        paymentPendingDataQueue: structuredClone(queue),
        paymentTypeId: 1,
        paymentTypeName: 'Contanti',
        tenderMediaId: 1,
        isCreateInvoice: 0,
        cashReceived: cash,
      });
      return { paid, due };
    },
    received,
  );
}

describe('settling and taking back order 5003 on the payment host', () => {
  let journey: JourneyContext;
  let page: Page;
  let gross = 0;
  const shownDues: number[] = [];
  before(async () => {
    journey = await openJourney('127.0.0.61');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}`);
    await page.getByTestId('payment-summary').waitFor({ timeout: 20_000 });
    const { details } = await journey.control<{ details: ServerDetail[] }>(`payments/${ORDER}`);
    // Taken before anything is paid and not changed afterwards, this is the fixed total that later
    // splits, payments and refunds must add up to.
    gross = sum(details.map((detail) => detail.undiscounted_total_price));
  });
  after(async () => {
    await journey?.close();
  });

  /** The order-level rules, read from the server and the engine. */
  async function expectOrderBalanced() {
    const { details, queues } = await journey.control<{ details: ServerDetail[]; queues: ServerQueue[] }>(
      `payments/${ORDER}`,
    );
    const pendingUids = await inHost(page, (host) =>
      host.engine.metaData().paymentPendingDataQueue.pendingPaymentDetais.map((detail) => detail.uid),
    );
    // Details fall into three groups that do not overlap: paid, unpaid and pending, unpaid and not
    // pending. Together they must give the gross again, so a piece lost or doubled by a split
    // shows up here.
    const paid = sum(details.filter((d) => d.payment_status === 1).map((d) => d.undiscounted_total_price));
    const unpaid = details.filter((d) => d.payment_status === 0);
    const pendingPart = sum(
      unpaid.filter((d) => pendingUids.includes(d.uid)).map((d) => d.undiscounted_total_price),
    );
    const remaining = sum(
      unpaid.filter((d) => !pendingUids.includes(d.uid)).map((d) => d.undiscounted_total_price),
    );
    assert.equal(cents(paid + pendingPart + remaining), cents(gross));
    // Refunded queues are left out, so this is the money currently held, and it must equal the
    // dues noted by the tests.
    const taken = sum(queues.filter((q) => q.payment_status === 1).map((q) => q.discounted_total_price));
    assert.equal(cents(taken), cents(sum(shownDues)));
    const head = await journey.control<{ should_amount: number }>(`orders/${ORDER}`);
    // The order head has to agree with the details: with a gross of 40.00 and 10.00 paid, it
    // should still ask for 30.00.
    assert.equal(cents(head.should_amount), cents(sum(unpaid.map((d) => d.undiscounted_total_price))));
    return { details, queues, taken };
  }

  test('10.00 in cash first, then the rest: the money taken is exactly the gross, the order complete', async () => {
    const first = await payCash(page, 10);
    assert.equal(first.paid, true);
    shownDues.push(first.due);
    // Checked between the two payments as well, since a mistake in the partial one could cancel
    // out once everything is paid.
    await expectOrderBalanced();
    const rest = await payCash(page, 0);
    assert.equal(rest.paid, true);
    shownDues.push(rest.due);
    const { details, taken } = await expectOrderBalanced();
    assert.ok(details.every((detail) => detail.payment_status === 1));
    assert.equal(cents(taken), cents(gross));
    const complete = await (await fetch(journey.simulator.url + `/api/v3/orders/${ORDER}/complete`)).json();
    assert.equal(complete, true);
  });

  test('a second press while the first is paying creates nothing', async () => {
    // The false result alone would not prove that no request was sent, so the recorded calls to
    // the pay address are counted before and after.
    const before = (await journey.control<unknown[]>('calls?method=POST&path=/api/v3/payment_queue/pay'))
      .length;
    const result = await inHost(page, async (host) => {
      // Setting the flag by hand puts the host in the state of a running payment, without having
      // to time two real presses.
      host.setStore('isPayingMaskShow', true);
      return host.engine.billAction({
        paymentPendingDataQueue: structuredClone(host.engine.metaData().paymentPendingDataQueue),
        paymentTypeId: 1,
        paymentTypeName: 'Contanti',
        tenderMediaId: 1,
        isCreateInvoice: 0,
        cashReceived: 0,
      });
    });
    assert.equal(result, false);
    const after = (await journey.control<unknown[]>('calls?method=POST&path=/api/v3/payment_queue/pay'))
      .length;
    assert.equal(after, before);
  });

  test('refund of all: every line whole at its price, nothing taken, nothing pending', async () => {
    const refunded = await inHost(page, (host) => host.engine.onAllRefundPay());
    assert.equal(refunded, true);
    // Refunded money is no longer taken, so the expected sum starts again from zero. The array is
    // emptied in place because it is a constant that the balance check reads.
    shownDues.length = 0;
    const { details, queues, taken } = await expectOrderBalanced();
    assert.equal(taken, 0);
    assert.ok(queues.every((queue) => queue.payment_status === 2));
    assert.ok(details.every((detail) => detail.payment_status === 0 && detail.payment_queue_id === null));
    // Paying 10.00 first can cut a dish into pieces; one piece per line means that the refund has
    // joined them again.
    const lines = await journey.control<{ pieces: number; conserved: boolean }[]>(`payments/${ORDER}/lines`);
    assert.ok(lines.every((line) => line.pieces === 1 && line.conserved));
    const pendingCount = await inHost(
      page,
      (host) => host.engine.metaData().paymentPendingDataQueue.pendingPaymentDetais.length,
    );
    assert.equal(pendingCount, 0);
  });
});
