/*
 * Shared steps for the payment journeys: open an order, pend its dishes, pay them and check that
 * the order's sums agree. A journey keeps the gross from openOrderOnHost and the due from each
 * payPending call, then passes both to expectOrderBalanced. The page is reached through inHost,
 * the server's view through the simulator. Sums are floating point numbers, so they are compared
 * in whole cents.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import type { BillActionParams } from '../src/payment_engine/engine/billAction.ts';
import type { JourneyContext } from './harness.ts';

export interface PaymentHost {
  engine: PaymentEngine;
  events: string[];
  bus: {
    addListener(name: string, listener: (params: { flag: boolean; message?: string }) => void): unknown;
  };
  ready: Promise<void>;
  reload(): Promise<void>;
  setStore(path: string, value: unknown): void;
}
/**
 * Pieces of a split line share order_detail_id, so uid is what tells them apart. payment_status 0
 * is counted as unpaid and 1 as paid.
 */
export interface ServerDetail {
  uid: string;
  order_detail_id: number;
  payment_status: number;
  payment_queue_id: number | null;
  undiscounted_total_price: number;
}
export interface ServerQueue {
  id: number;
  payment_status: number;
  discounted_total_price: number;
  discounted_value: number;
  undiscounted_total_price: number;
  tip_amount: number;
  pos_device_id: number;
}

/**
 * Rounding removes floating point noise: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
export const cents = (value: number) => Math.round(value * 100);
/**
 * An empty list gives 0, so an order with nothing paid needs no special case.
 */
export const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** Runs a function on the payment host; it travels as text, since journeys and page share no module. */
export function inHost<R, A = undefined>(
  page: Page,
  run: (host: PaymentHost, arg: A) => R | Promise<R>,
  arg?: A,
) {
  // run may use only its parameters and the page's globals; a name from the calling module would
  // be undefined there. Values cross through arg and are copied.
  return page.evaluate(
    async ([source, value]) => {
      const host = (window as unknown as { paymentHost: PaymentHost }).paymentHost;
      await host.ready;
      const fn = new Function('return ' + source)() as (h: typeof host, a: unknown) => unknown;
      return fn(host, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<R>;
}

/** Pays what is pending in cash as the settlement side does; returns the amount due the engine showed. */
export function payPending(page: Page, cashReceived = 0) {
  return inHost(
    page,
    async (host, cash) => {
      const { engine } = host;
      host.setStore('isPayingMaskShow', false);
      const queue = engine.metaData().paymentPendingDataQueue;
      // A share that isn't disabled means a split is still being settled, so the amount shown is
      // that of the current share and not of the whole queue.
      const shared = engine.metaData().curSelectpaymentCustomizeSplitList.some((share) => !share.disabled);
      const shown = shared ? queue.current_paid_total_price : queue.discounted_total_price;
      // Cash counts only when it covers part of the amount. With 50 shown, 20 in cash makes 20
      // due, while 0 or 60 leaves 50.
      const due = cash > 0 && cash < shown ? cash : shown;
      const params: BillActionParams = {
        paymentPendingDataQueue: structuredClone(queue),
        paymentTypeId: 1,
        paymentTypeName: 'Contanti',
        tenderMediaId: 1,
        isCreateInvoice: 0,
        cashReceived: cash,
      };
      // due is worked out before this call, because paying changes the queue it is read from.
      const paid = await engine.billAction(params);
      return { paid, due };
    },
    cashReceived,
  );
}

/** Moves every open dish of the order to the pending queue. */
export function pendAllOpen(page: Page) {
  return inHost(page, (host) => {
    const { engine } = host;
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0),
    });
  });
}

/**
 * The order-level rules, read from the server and the engine: paid + pending + remaining is the
 * gross, the money taken is what the engine showed, `should_amount` is what is still unpaid.
 */
export async function expectOrderBalanced(
  journey: JourneyContext,
  page: Page,
  orderId: number,
  gross: number,
  shownDues: readonly number[],
) {
  const { details, queues } = await journey.control<{ details: ServerDetail[]; queues: ServerQueue[] }>(
    `payments/${orderId}`,
  );
  // What is pending is known from the engine; the server's details supply the amounts, matched by
  // uid.
  const pendingUids = await inHost(page, (host) =>
    host.engine.metaData().paymentPendingDataQueue.pendingPaymentDetais.map((detail) => detail.uid),
  );
  const paid = sum(details.filter((d) => d.payment_status === 1).map((d) => d.undiscounted_total_price));
  // A detail with a status other than 0 or 1 falls into none of the three parts, so the gross
  // check below would fail.
  const unpaid = details.filter((d) => d.payment_status === 0);
  const pendingPart = sum(
    unpaid.filter((d) => pendingUids.includes(d.uid)).map((d) => d.undiscounted_total_price),
  );
  const remaining = sum(
    unpaid.filter((d) => !pendingUids.includes(d.uid)).map((d) => d.undiscounted_total_price),
  );
  // For a gross of 68 this could be 30 paid, 18 pending and 20 remaining.
  assert.equal(cents(paid + pendingPart + remaining), cents(gross), 'paid + pending + remaining = gross');
  const paidQueues = queues.filter((q) => q.payment_status === 1);
  const taken = sum(paidQueues.map((q) => q.discounted_total_price));
  assert.equal(cents(taken), cents(sum([...shownDues])), 'money taken = the dues shown');
  // Each paid queue must explain its own discount: 45 taken and 5 discounted need an undiscounted
  // total of 50.
  for (const queue of paidQueues)
    assert.equal(
      cents(queue.discounted_total_price + queue.discounted_value),
      cents(queue.undiscounted_total_price),
    );
  const head = await journey.control<{ should_amount: number }>(`orders/${orderId}`);
  // Pending dishes still count as unpaid here, and at their undiscounted price.
  assert.equal(cents(head.should_amount), cents(sum(unpaid.map((d) => d.undiscounted_total_price))));
  return { details, queues, taken };
}

/** Opens the payment host on an order and returns its gross (the details' undiscounted totals). */
export async function openOrderOnHost(journey: JourneyContext, orderId: number, extra = ''): Promise<number> {
  // extra is glued onto the query, so it has to begin with an ampersand.
  await journey.page.goto(journey.simulator.url + `/payment-host.html?order=${orderId}${extra}`);
  await journey.page.getByTestId('payment-summary').waitFor({ timeout: 20_000 });
  const { details } = await journey.control<{ details: ServerDetail[] }>(`payments/${orderId}`);
  // Sums the details whatever their status, so parts already paid belong to the gross as well.
  return sum(details.map((detail) => detail.undiscounted_total_price));
}

export async function isComplete(journey: JourneyContext, orderId: number): Promise<boolean> {
  // Only a JSON body of exactly true counts as complete; an error object gives false.
  return (await (await fetch(journey.simulator.url + `/api/v3/orders/${orderId}/complete`)).json()) === true;
}
