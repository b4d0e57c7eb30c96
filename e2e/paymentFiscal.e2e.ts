/*
 * Pays one order on the payment page with the fiscal printer switched on, and checks the overlay,
 * the failure dialog and the refund entries. Before each test the simulator is reset and the
 * printer and its setting are switched on again. A test first chooses the fiscal outcome, then
 * calls openPage, which starts recording the overlay and pends the dishes, and only then pays.
 * Results are read from two sides: the overlay entries kept in the page and the records held by
 * the simulator.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { inHost, payPending, pendAllOpen, type ServerQueue } from './paymentJourney.ts';

const ORDER = 5008;

/**
 * The device id is a number in the refunds but a string in cancelReceipts, which is why one test
 * compares it with String(deviceId).
 */
interface FiscalRecords {
  sent: { ok: boolean; body: { queueId: number; orderId: number; status: string } }[];
  fiscalRefunds: { pos_device_id: number; fiscal_receipt_info: Record<string, unknown>[] }[];
  cancelReceipts: { pos_device_id: string }[];
}

/** Keeps what the paying overlay was asked to show, in order. */
function watchOverlay(page: Page) {
  return inHost(page, (host) => {
    const seen: { flag: boolean; message?: string }[] = [];
    // The array hangs on window so that later evaluate calls can reach it. A page load discards it
    // together with the listener, so openPage registers both anew.
    (window as unknown as { overlay: typeof seen }).overlay = seen;
    host.bus.addListener(
      'CONTROL_PAYING_ACTION',
      (params) => void seen.push({ flag: params.flag, message: params.message }),
    );
  });
}
/**
 * Each call returns a copy of the list as it stands, so polling has to call it again.
 */
const overlay = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlay: { flag: boolean; message?: string }[] }).overlay);

describe('the fiscal printer on the payment page', () => {
  let journey: JourneyContext;
  let page: Page;
  let deviceId = 0;
  before(async () => {
    journey = await openJourney('127.0.0.116');
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });
  beforeEach(async () => {
    // The reset comes first, so that it can't undo the printer and setting values written after
    // it.
    await journey.control('reset', { body: {} });
    const devices = (await (await fetch(journey.simulator.url + '/api/v3/pos/device')).json()) as {
      workstations_id: number;
    }[];
    deviceId = devices[0].workstations_id;
    await journey.control('fiscal-printer', { body: { pos_device_id: deviceId, is_open_fiscal_printer: 1 } });
    await journey.control('settings', { body: { id: 89, value: 1 } });
  });

  async function openPage() {
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&page=1`);
    await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    // Has to be in place before the payment, or the first overlay messages would be missed.
    await watchOverlay(page);
    await pendAllOpen(page);
  }
  const records = () => journey.control<FiscalRecords>('fiscal-results');

  test('"Printing tax receipt" stays on the overlay until FISCAL_PRINTER, which closes it', async () => {
    // The delay of 1500 ms leaves time to see the overlay while no result has been sent yet.
    await journey.control('fiscal-results', { body: { next: 'success', delayMs: 1500 } });
    await openPage();
    const { paid } = await payPending(page);
    assert.equal(paid, true);
    assert.deepEqual((await overlay(page)).at(-1), { flag: true, message: 'Printing tax receipt' });
    // Nothing sent so far shows that the message above came from the payment and not from the
    // printer's answer.
    assert.deepEqual((await records()).sent, []);
    await waitFor(async () => (await records()).sent.length === 1);
    await waitFor(async () => (await overlay(page)).at(-1)?.flag === false);
    await page.getByText('Success to print tax receipt').waitFor({ timeout: 5_000 });
  });

  test('a fiscal failure opens the operate dialog; its refund cancels the print and refunds the queue', async () => {
    await journey.control('fiscal-results', { body: { next: 'failure', status: 'paper out' } });
    await openPage();
    const { paid } = await payPending(page);
    assert.equal(paid, true);
    const dialog = page.getByTestId('fiscal-dialog');
    await dialog.getByText('Failed to print tax receipt: "paper out"').waitFor({ timeout: 5_000 });
    await dialog.getByRole('button', { name: 'Refund bill' }).click();
    // Returning undefined keeps the polling going. One queue with status 2 means the paid queue
    // itself was refunded and no second one was added.
    const refunded = await waitFor(async () => {
      const { queues } = await journey.control<{ queues: ServerQueue[] }>(`payments/${ORDER}`);
      return queues.length === 1 && queues[0].payment_status === 2 ? queues[0] : undefined;
    });
    assert.equal(refunded.payment_status, 2);
    assert.deepEqual(
      (await records()).cancelReceipts.map((entry) => entry.pos_device_id),
      [String(deviceId)],
    );
    const head = await journey.control<{ should_amount: number }>(`orders/${ORDER}`);
    // With its only queue refunded, the order is expected to owe 68.
    assert.equal(head.should_amount, 68);
  });

  test('pos_device_id in the fiscal refund entries only from API version 6', async () => {
    const carried: boolean[] = [];
    for (const version of ['5', '6']) {
      // This reset also clears what beforeEach prepared, so each version sets the printer and the
      // setting again.
      await journey.control('reset', { body: {} });
      await journey.control('fiscal-printer', {
        body: { pos_device_id: deviceId, is_open_fiscal_printer: 1 },
      });
      await journey.control('settings', { body: { id: 89, value: 1 } });
      await journey.control('fiscal-results', { body: { apiVersion: version } });
      await openPage();
      // the sign-in keeps the server's header as the API version
      const header = (await fetch(journey.simulator.url + '/api/v1/ping')).headers.get('x-api-version') ?? '';
      // Stored before the payment and the refund, whose entries are judged by this version.
      await inHost(page, (host, value) => host.setStore('serverApiVersion', value), header);
      assert.equal((await payPending(page)).paid, true);
      // The queue id for the refund is taken from the sent receipt, so the refund waits until that
      // exists.
      await waitFor(async () => (await records()).sent.length === 1);
      const queueId = (await records()).sent[0].body.queueId;
      await inHost(page, (host, id) => host.engine.onRefundPay({ queueId: id }), queueId);
      const refunds = await waitFor(async () => {
        const { fiscalRefunds } = await records();
        return fiscalRefunds.length === 1 ? fiscalRefunds : undefined;
      });
      const [entry] = refunds[0].fiscal_receipt_info;
      assert.equal(entry.queue_id, queueId);
      // Tests for the key itself, so an entry carrying the key with null would count as carried.
      carried.push('pos_device_id' in entry);
      if ('pos_device_id' in entry) assert.equal(entry.pos_device_id, deviceId);
    }
    // Version 5 gives false and version 6 gives true.
    assert.deepEqual(carried, [false, true]);
  });
});
