/*
 * Drives the payment engine directly in the host page and compares its state with what the server
 * holds for the same order. The path covered is loading, moving dishes to the pending queue and
 * splitting the bill, splitting and merging one dish with a save, and reloading after a dish was
 * added elsewhere. All tests share one loaded page, so order matters: the first expects an event
 * list that no action has touched, and the last expects the shares made by the second to be gone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import { openJourney, type JourneyContext } from './harness.ts';

/**
 * events holds the names the host has recorded. It keeps growing, so a test that checks a sequence
 * empties it first.
 */
interface HostWindow {
  paymentHost: { engine: PaymentEngine; events: string[]; ready: Promise<void>; reload(): Promise<void> };
}
/**
 * uid names a single piece and order_detail_id the line it belongs to, so the pieces of a split
 * dish share the second but not the first.
 */
interface ServerDetail {
  uid: string;
  order_detail_id: number;
  payment_status: number;
  discounted_total_price: number;
}
/**
 * The server's summary of one line: a whole, unsplit dish is expected to have one piece and weight
 * 1.
 */
interface LineState {
  order_detail_id: number;
  pieces: number;
  weight: number;
  conserved: boolean;
}

const ORDER = 5003;
const cents = (value: number) => Math.round(value * 100);

/** Runs in the page, on the host's engine. */
function inHost<R, A = undefined>(
  page: Page,
  run: (host: HostWindow['paymentHost'], arg: A) => R | Promise<R>,
  arg?: A,
) {
  // Only text and serializable values cross into the page. A function passed as run can therefore
  // use its two parameters and the browser's globals, but nothing declared in this module; an
  // error thrown in it rejects here and fails the test.
  return page.evaluate(
    async ([source, value]) => {
      const host = (window as unknown as HostWindow).paymentHost;
      await host.ready;
      // the function travels as text: journeys and page share no module
      const fn = new Function('return ' + source)() as (h: typeof host, a: unknown) => unknown;
      return fn(host, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<R>;
}

describe('the payment engine on the payment host', () => {
  let journey: JourneyContext;
  let page: Page;
  before(async () => {
    journey = await openJourney('127.0.0.33');
    await journey.control('reset', { body: {} });
    page = journey.page;
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}`);
    await page.getByTestId('payment-summary').waitFor({ timeout: 20_000 });
  });
  after(async () => {
    await journey?.close();
  });

  // Asks the server again on each call, so a result kept from before an action can be compared
  // with the state after it.
  const serverDetails = async () =>
    (await journey.control<{ details: ServerDetail[] }>(`payments/${ORDER}`)).details;

  test("loading 5003 shows the server's details, one group per line, and announces nothing", async () => {
    const held = await serverDetails();
    const loaded = await inHost(page, (host) => {
      // Picks out plain values and copies events, since the result has to be serialized on its way
      // back.
      const state = host.engine.metaData();
      return {
        uids: state.paymentDetails.map((detail) => detail.uid).sort(),
        groups: state.paymentDetailDataGroup.map((group) => group.order_detail_id).sort((a, b) => a - b),
        groupTotal: state.paymentDetailDataGroup.reduce(
          (sum, group) => sum + group.discounted_total_price,
          0,
        ),
        events: [...host.events],
        orderHeadId: host.engine.orderHeadId,
      };
    });
    assert.deepEqual(loaded.uids, held.map((detail) => detail.uid).sort());
    // Several pieces of a line form one group, so the server's ids are reduced to distinct ones.
    // The numeric comparison matters: a default sort would put 10 before 9.
    assert.deepEqual(
      loaded.groups,
      [...new Set(held.map((detail) => detail.order_detail_id))].sort((a, b) => a - b),
    );
    const head = await journey.control<{ should_amount: number }>(`orders/${ORDER}`);
    assert.equal(cents(loaded.groupTotal), cents(head.should_amount));
    assert.equal(loaded.orderHeadId, ORDER);
    assert.deepEqual(loaded.events, []);
  });

  test('moving everything into the queue and splitting by 3 gives three shares that cost the bill', async () => {
    const head = await journey.control<{ should_amount: number }>(`orders/${ORDER}`);
    const result = await inHost(page, (host) => {
      const { engine } = host;
      // Emptied in place, because the host goes on adding to this same array.
      host.events.length = 0;
      const open = engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      // Must come before the split, which divides what is in the pending queue.
      engine.selectedDetailsToPendingQueueAction({ paymentDetails: open });
      engine.customizePaymentSplitAction({ isSync: true, splitNumber: 3 });
      const state = engine.metaData();
      const queue = state.paymentPendingDataQueue;
      // Each share is priced on its own here and all of them together below, so rounding in the
      // single prices can be told from a wrong total.
      const prices = state.paymentCustomizeSplitList.map(
        (share) =>
          engine.onCalSplitPrice({
            curSelectPaymentSplitList: [share],
            paymentPendingDataQueue: queue,
            isWipeZero: false,
          }).recalPrice,
      );
      const all = engine.onCalSplitPrice({
        curSelectPaymentSplitList: state.paymentCustomizeSplitList,
        paymentPendingDataQueue: queue,
        isWipeZero: false,
      }).recalPrice;
      return {
        total: queue.discounted_total_price,
        prices,
        all,
        selected: state.curSelectpaymentCustomizeSplitList.map((s) => s.splitIndex),
        paid: queue.current_paid_total_price,
        events: [...host.events],
      };
    });
    assert.equal(cents(result.total), cents(head.should_amount));
    assert.equal(result.prices.length, 3);
    // Rounding can move each share by up to half a cent, which makes 0.015 for three; the 1e-9
    // allows for floating-point noise. For a bill of 10.00, three shares of 3.33 make 9.99, which
    // is 0.01 off and passes.
    assert.ok(Math.abs(result.prices.reduce((sum, price) => sum + price, 0) - result.total) <= 0.015 + 1e-9);
    assert.equal(cents(result.all), cents(result.total));
    // Right after the split the share with index 1 is selected, and the amount being paid is the
    // price of that share, not of the whole queue.
    assert.deepEqual(result.selected, [1]);
    assert.equal(cents(result.paid), cents(result.prices[0]));
    // Order and number both count: one event for the move, then the same three sync events twice.
    assert.deepEqual(result.events, [
      'SELECTED_DETAILS_TO_PENDINGQUEUE_ACTION',
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
      'SYNC_PAYMENTDETAILS_DATA',
      'SYNC_PENDING_PAYMENTQUEUE_DATA',
      'SYNC_PAID_PAYMENTQUEUE_DATA',
    ]);
    await page.getByTestId('payment-shares').getByText('A1 A2 A3').waitFor();
  });

  test('a dish split in two and merged back with the server save: the server holds one whole line', async () => {
    const lineId = await inHost(page, async (host) => {
      const { engine } = host;
      // The dish has to be unpaid and cost something, otherwise splitting its price would show
      // nothing.
      const dish = engine
        .metaData()
        .paymentDetails.find((detail) => detail.payment_status === 0 && detail.undiscounted_total_price > 0);
      if (!dish) throw new Error('no priced dish');
      await engine.fragmentDishActions({ actionType: 0, actionPaymentDetails: [dish], splitNumber: 2 });
      // Read again from the engine, because the merge needs the two pieces and not the dish object
      // found before the split.
      const pieces = engine
        .metaData()
        .paymentDetails.filter((detail) => detail.order_detail_id === dish.order_detail_id);
      if (pieces.length !== 2) throw new Error('the dish was not split: ' + pieces.length);
      // actionType 1 merges where 0 split. Only this call asks for the server save.
      await engine.fragmentDishActions({ actionType: 1, actionPaymentDetails: pieces, isSyncDataBase: true });
      return dish.order_detail_id;
    });
    const saves = await journey.control<unknown[]>(
      `calls?method=POST&path=/api/v3/orders/${ORDER}/payment_detail`,
    );
    // One save for both calls: the split without isSyncDataBase is expected to stay in the page.
    assert.equal(saves.length, 1);
    const lines = await journey.control<LineState[]>(`payments/${ORDER}/lines`);
    const line = lines.find((entry) => entry.order_detail_id === lineId);
    // If the line is missing this compares undefined with the list, so the test fails on the
    // assertion and not on a property read.
    assert.deepEqual(line && [line.pieces, line.weight, line.conserved], [1, 1, true]);
    assert.ok(lines.every((entry) => entry.conserved));
    const held = await serverDetails();
    const shown = await inHost(
      page,
      (host, id) =>
        host.engine
          .metaData()
          .paymentDetails.filter((d) => d.order_detail_id === id)
          .map((d) => d.uid),
      lineId,
    );
    assert.deepEqual(
      shown,
      held.filter((detail) => detail.order_detail_id === lineId).map((detail) => detail.uid),
    );
  });

  test('a dish another terminal commits comes with the next load', async () => {
    const before = (await serverDetails()).length;
    // Sent from the test process straight to the simulator, as another terminal would, so the page
    // takes no part in it.
    const answer = await fetch(journey.simulator.url + `/api/v2.5/orders/${ORDER}/dishes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        dishes: [{ actual_price: '5.50', product_price: 5.5, menu_item_id: 101, quantity: 1, turn: 1 }],
      }),
    });
    assert.equal(answer.status, 200);
    const held = await serverDetails();
    assert.equal(held.length, before + 1);
    // The reload has to finish before the state is read, or the old details would be compared.
    const loaded = await inHost(page, async (host) => {
      await host.reload();
      const state = host.engine.metaData();
      return {
        uids: state.paymentDetails.map((detail) => detail.uid).sort(),
        shares: state.paymentCustomizeSplitList.length,
      };
    });
    assert.deepEqual(loaded.uids, held.map((detail) => detail.uid).sort());
    // The split into three belonged to the earlier queue; a fresh load must not carry its shares
    // over to a changed bill.
    assert.equal(loaded.shares, 0);
  });
});
