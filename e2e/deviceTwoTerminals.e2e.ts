import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { pendUnpaidOnHost, type HostWindow } from './settlementKit.ts';

// The staff cancel a payment device refuses, on one terminal: nothing is refunded while the device
// holds the payment. (Two terminals on one machine, the
// duplicate success and the VNE status check are proven on the built terminal: twoTerminalRoads,
// cashDroRoads, gloryVneRoads.)
const HOST = '127.0.0.236';
const MACHINE_IP = '192.168.1.50';
const PAID = 1;
const cents = (value: number) => Math.round(value * 100);

interface MachinePayment {
  kind: string;
  id: string;
  queue: number | null;
  order: number | null;
  terminal: number | null;
  amount: number;
  inserted: number;
  state: string;
  commits: unknown[];
  cancels: number;
  refusedCancels: number;
}
interface ServerQueue {
  id: number;
  payment_status: number;
  pos_device_id: number;
  discounted_total_price: number;
}
interface RecordedRequest {
  method: string;
  path: string;
}
/** A payment host: one terminal's payment page on one order. */
interface Terminal {
  page: Page;
  order: number;
  workstation: number;
  /** Every request this terminal's page sent. */
  sent: Request[];
}

function machineConfig(type: number) {
  return { is_enable: 1, type, ip_address: MACHINE_IP, cash_dro_id: 4, username: 'cassa', payment_type_id: ['1'] };
}

describe('payment devices: the staff cancel refused', () => {
  let journey: JourneyContext;
  let first: Terminal;

  const machine = async () =>
    journey.control<{ payments: MachinePayment[]; statusCalls: { route: string; id: string; code: number }[] }>(
      'devices/payments',
    );
  const queuesOf = async (order: number) =>
    (await journey.control<{ queues: ServerQueue[] }>(`payments/${order}`)).queues;
  const paidOf = async (order: number) => (await queuesOf(order)).filter((queue) => queue.payment_status === PAID);
  const requests = async (path: RegExp) =>
    (await journey.control<RecordedRequest[]>('requests')).filter((request) => path.test(request.path));
  const overlay = (terminal: Terminal) => terminal.page.getByTestId('paying-alert-box');

  async function open(terminal: Terminal): Promise<void> {
    const { page } = terminal;
    terminal.sent.length = 0;
    await page.setViewportSize({ width: 1366, height: 768 });
    // the host's device index: the fixture's devices in order, workstation 1 first
    await page.goto(journey.simulator.url + `/payment-host.html?order=${terminal.order}&settle&flows&device=${terminal.workstation - 1}`);
    await page.getByTestId('paid-payment-page').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as HostWindow).paymentHost.ready);
  }

  function terminalOf(page: Page, order: number, workstation: number): Terminal {
    const terminal: Terminal = { page, order, workstation, sent: [] };
    page.on('request', (request) => void terminal.sent.push(request));
    return terminal;
  }

  /** The whole order pending, cash chosen, billed; the cash received confirmed on the keypad. */
  async function billCash(terminal: Terminal): Promise<number> {
    const { page } = terminal;
    await pendUnpaidOnHost(page);
    const amount = await page.evaluate(
      () => (window as unknown as HostWindow).paymentHost.engine.metaData().paymentPendingDataQueue.discounted_total_price,
    );
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Contanti' }).click();
    await page.getByRole('button', { name: /^Billing/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    return amount;
  }

  /** A fresh server: both terminals' cash machine is the same CashDro (or the given kind). */
  async function fresh(type: number, script: Record<string, unknown>): Promise<void> {
    await journey.control('reset', { body: {} });
    // both cash machine settings in one call: the machine is used, no polling terminal drives it
    await journey.control('devices/config', { body: { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 } });
    for (const workstations_id of [1, 3])
      await journey.control('devices/config', { body: { workstations_id, cash_dro: machineConfig(type) } });
    await journey.control('devices/script', { body: script });
  }

  before(async () => {
    journey = await openJourney(HOST);
    first = terminalOf(journey.page, 5003, 1);
  });
  after(async () => {
    await journey?.close();
  });

  test('the machine refuses the staff cancel: the error shown, nothing refunded, the overlay says the machine holds the payment; finished later, paid once', async () => {
    await fresh(1, { device: 'cashDro', manual: true, cancelFails: true });
    await open(first);
    const amount = await billCash(first);
    const hand = first.page.getByTestId('hand-area-cashdro');
    await hand.waitFor({ timeout: 10_000 });
    const [payment] = await waitFor(async () => {
      const { payments } = await machine();
      return payments.length === 1 && payments;
    });
    await hand.getByRole('button', { name: /cancel/i }).click();
    await first.page.getByText(`Automatic cash register payment failed: "Cancel refused"`).first().waitFor({ timeout: 5_000 });
    await first.page.getByTestId('cancel-refused').waitFor({ timeout: 5_000 });
    const [running] = (await machine()).payments;
    assert.deepEqual([running.state, running.cancels, running.refusedCancels], ['collecting', 0, 1]);
    assert.equal((await requests(/^\/api\/v3\/payment\/cancelPayment$/)).length, 1);
    assert.deepEqual(await requests(/^\/api\/v3\/payment_queue\/pay\/refund$/), []);
    assert.equal((await queuesOf(5003)).find((queue) => queue.id === payment.queue)?.payment_status, 0);
    // the payment is still the running one: the machine's end settles it
    const held = await first.page.evaluate(() => (window as unknown as HostWindow).paymentHost.engine.curCashDroQueueId);
    assert.equal(held, payment.queue);
    await journey.control('devices/cashDro/finish', { body: { id: payment.id } });
    await overlay(first).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await paidOf(5003)).length === 1);
    assert.deepEqual((await paidOf(5003)).map((queue) => queue.id), [payment.queue]);
    // the order's paid money is what the machine collected, to the cent
    const [collected] = (await machine()).payments;
    assert.deepEqual(
      (await paidOf(5003)).map((queue) => cents(queue.discounted_total_price)),
      [cents(collected.inserted)],
    );
    assert.equal(cents(collected.inserted), cents(amount));
    assert.deepEqual(await requests(/^\/api\/v3\/payment_queue\/pay\/refund$/), []);
  });

  test('the card terminal refuses the abort of the staff cancel: the error shown, nothing refunded, the session kept', async () => {
    await journey.control('reset', { body: {} });
    await journey.control('devices/config', {
      body: { workstations_id: 1, cash_dro: null, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' },
    });
    // a silent terminal: the payment runs until the staff cancels it
    await journey.control('devices/script', { body: { device: 'card', cardStatus: [202], cancelFails: true } });
    await open(first);
    const { page } = first;
    await pendUnpaidOnHost(page);
    await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
    await page.getByRole('button', { name: /^Billing/ }).click();
    const hand = page.getByTestId('hand-area-card');
    await hand.waitFor({ timeout: 10_000 });
    const { starts } = await journey.control<{ starts: { id: string; payment_queue_id: number }[] }>('devices/collections');
    assert.equal(starts.length, 1);
    const [{ id: session, payment_queue_id: queueId }] = starts;
    await hand.getByRole('button', { name: /cancel/i }).click();
    await page.getByText('Viva POS payment failed: "Abort refused"').first().waitFor({ timeout: 5_000 });
    await page.getByTestId('cancel-refused').waitFor({ timeout: 5_000 });
    const collections = await journey.control<{ aborts: unknown[]; refusedAborts: Record<string, number> }>('devices/collections');
    assert.deepEqual([collections.aborts, collections.refusedAborts], [[], { [session]: 1 }]);
    assert.deepEqual(await requests(/^\/api\/v3\/payment_queue\/pay\/refund$/), []);
    assert.equal((await queuesOf(5003)).find((queue) => queue.id === queueId)?.payment_status, 0);
    assert.deepEqual(await paidOf(5003), []);
    // the session is still the running one, for the terminal's end or a status check to settle
    assert.equal(await page.evaluate(() => (window as unknown as HostWindow).paymentHost.engine.curVivaCardSessionId), session);
  });
});
