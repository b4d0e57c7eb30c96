import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { settled, waitFor, type JourneyContext } from './harness.ts';
import { pressPay, signIn, tableCard, tapTable } from './tableRoad.ts';
import type { SimCall, SimQueue, SimRecord } from './simRecords.ts';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';

// Set-up and readers the settlement journeys share: the simulator's recorded calls and payments,
// orders built behind the terminal's back, and the way from the table page to the payment page.

export const PAY = '/api/v3/payment_queue/pay';

/** The requests the simulator recorded for this method and path. */
export const recordedCalls = <Body extends SimRecord = SimRecord>(journey: JourneyContext, method: string, path: string) =>
  journey.control<SimCall<Body>[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`);

/**
 * The pay calls of one order. A call names its order by the first of `keys` its body carries;
 * one naming none counts for the order.
 */
export const payCallsOf = async (
  journey: JourneyContext,
  order: number,
  keys: readonly string[] = ['order_head_id', 'orderId'],
) =>
  (await recordedCalls(journey, 'POST', PAY)).filter((call) => {
    const named = keys.map((key) => call.body?.[key]).find((value) => value !== undefined && value !== null);
    return Number(named ?? order) === order;
  });

/** The order's paid queues, read from the simulator's `payments/` (or `queues/`) view. */
export const paidQueuesOf = async <Queue extends SimQueue = SimQueue>(
  journey: JourneyContext,
  order: number,
  view: 'payments' | 'queues' = 'payments',
) => (await journey.control<{ queues: Queue[] }>(`${view}/${order}`)).queues.filter((queue) => queue.payment_status === 1);

export const orderOf = (journey: JourneyContext, order: number) => journey.control<SimRecord>(`orders/${order}`);

/** A call to the simulator's server routes as another terminal would make it; it must succeed. */
export const api = async (journey: JourneyContext, method: string, path: string, body: unknown) => {
  const response = await fetch(journey.simulator.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as SimRecord;
  assert.ok(response.ok, `${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
};

/** An order on a table (dine-in unless told) with dish lines of these totals, sent to the kitchen by another terminal. */
export const orderWith = async (journey: JourneyContext, table: number, totals: number[], eatType = 0): Promise<number> => {
  const opened = await journey.control<SimRecord>(`tables/${table}/open`, { body: { adult_number: 2, eat_type: eatType } });
  const order = Number(opened.orderId);
  assert.ok(order > 0, JSON.stringify(opened));
  const ids: number[] = [];
  for (const total of totals) {
    const line = await journey.control<SimRecord>(`orders/${order}/held-line`, { body: { menu_item_id: 114, total } });
    ids.push(Number(line.order_detail_id));
  }
  // without printing
  await api(journey, 'POST', '/api/v3/order/sendorder?print=false', { order_head_id: order, orderDetailIds: ids });
  return order;
};

/** The terminal's stored settings say dine-in orders complete by themselves; then the cashier signs in. */
export const signInAutoCompleting = async (page: Page, url: string, size: { width: number; height: number }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kova-pos:autoCompleteOrder', JSON.stringify('open'));
    localStorage.setItem('kova-pos:autoComOrderType', JSON.stringify([0]));
  });
  await page.setViewportSize(size);
  await signIn(page, url);
};

/** From the table page to the payment page of the table's order, once the table shows it. */
export const openTablePayment = async (page: Page, table: number) => {
  // an order the journey left open before is closed away first (it may be closing by itself)
  const left = page.getByTestId('detail-dialog');
  if (await left.isVisible()) {
    await page
      .getByTestId('detail-dialog-close')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await left.waitFor({ state: 'detached', timeout: 10_000 });
  }
  await waitFor(async () => (await tableCard(page, table).getAttribute('data-status')) !== 'inactive', 15_000);
  await tapTable(page, table);
  await pressPay(page, page.getByTestId('pending-panel')).catch(async (failure: unknown) => {
    await page.screenshot({ path: `test-results/open-payment-failure-${Date.now()}.png` });
    throw failure;
  });
};

/** From the table page to the payment page of the table's order, whatever the page then shows. */
export const tapTableAndPay = async (page: Page, table: number) => {
  await tapTable(page, table);
  await pressPay(page, page.getByTestId('payment-page-box'));
};

/** The payment page of the table's order, its dish list shown. */
export const openPaymentOfTable = async (page: Page, table: number) => {
  await openTablePayment(page, table);
  await page.getByTestId('payment-dish-row').first().waitFor({ timeout: 20_000 });
};

const pendingPanel = (page: Page) => page.getByTestId('pending-panel');
const dishCards = (page: Page) => page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');

/** Every open dish into the pending queue, the payable bar focused for the keypad. */
export const pendAll = async (page: Page) => {
  const count = await dishCards(page).count();
  if ((await pendingPanel(page).getByTestId('pending-row').count()) === 0)
    for (let index = 0; index < count; index++) await dishCards(page).nth(index).click();
  await waitFor(async () => (await pendingPanel(page).getByTestId('pending-row').count()) > 0);
  await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
  const bar = pendingPanel(page).getByTestId('payable-bar');
  if (!((await bar.getAttribute('class')) ?? '').includes('is-focused')) await bar.click({ position: { x: 10, y: 10 } });
  await waitFor(async () => ((await bar.getAttribute('class')) ?? '').includes('is-focused'));
};

/** The unpaid dishes into the pending queue once the page has read the order again after a bill or refund. */
export const pendRest = async (page: Page) => {
  const empty = page.getByText('Settlement queue is empty...');
  const pending = () => pendingPanel(page).getByTestId('pending-row').count();
  // the page may still show what it showed before the read-back: done only once dishes are pending
  await waitFor(async () => {
    if ((await pending()) > 0 && !(await empty.isVisible())) return true;
    if ((await pending()) === 0) {
      for (let index = 0; index < (await dishCards(page).count()); index++) await dishCards(page).nth(index).click();
      // the taps are taken once a row stands in the queue; else the page was still reading
      await pendingPanel(page).getByTestId('pending-row').first().waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
    return (await pending()) > 0 && !(await empty.isVisible());
  }, 15_000);
};

/** A tip typed on the pending panel's keypad ("2", "1.5"). */
export const addTip = async (page: Page, amount: string) => {
  await pendingPanel(page).locator('[data-key="TIPS"]').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '10%', exact: true }).waitFor();
  for (const digit of amount) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
  await pendingPanel(page).getByTestId('tip-chip').waitFor({ timeout: 5_000 });
  await dialog.getByRole('button', { name: '10%', exact: true }).waitFor({ state: 'detached' });
};

/** A payment way of the settlement side, and its one action button. */
export const wayButton = (page: Page, name: string) =>
  page.getByTestId('payment-ways').getByRole('button', { name, exact: true });
export const billButton = (page: Page) => page.getByTestId('bill-button');

/** A screenshot at each of these sizes (the first one is the journey's own), the first size back afterwards. */
export const shotAtSizes = async (page: Page, dir: string, name: string, sizes: readonly { width: number; height: number }[]) => {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `${dir}/${name}-${size.width}x768.png` });
  }
  await page.setViewportSize(sizes[0]);
};

/** The payment host page's window: its engine, when it is ready, the bus events it saw. */
export interface HostWindow {
  paymentHost: { engine: PaymentEngine; ready: Promise<void>; events: string[] };
}

/** On the payment host page: every unpaid detail into the pending queue through the engine. */
export const pendUnpaidOnHost = async (page: Page) => {
  await page.evaluate(() => {
    const host = (window as unknown as HostWindow).paymentHost;
    const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
    host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
  });
  await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
};

/** Another terminal pays the order's first `count` open dish lines, one paid queue each. */
export const paidElsewhere = async (journey: JourneyContext, order: number, count: number, device = 2) => {
  const { details } = await journey.control<{ details: { order_detail_id: number; payment_status: number }[] }>(`payments/${order}`);
  const open = details.filter((detail) => detail.payment_status === 0).slice(0, count);
  assert.equal(open.length, count, `order ${order} has ${count} open dishes`);
  for (const detail of open)
    await journey.control('payments/pay', {
      body: { order_head_id: order, order_detail_ids: [detail.order_detail_id], pos_device_id: device },
    });
};
