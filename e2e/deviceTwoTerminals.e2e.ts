import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { openJourney, openSecondProfile, waitFor, type JourneyContext } from './harness.ts';
import { pendUnpaidOnHost, type HostWindow } from './settlementKit.ts';

// Two terminals on one CashDro, each paying its own order at the same time; then the machine's
// odd answers on one terminal: a success sent twice, a cancel it refuses (nothing refunded), a VNE payment found
// finished by the status check after the sockets came back.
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

describe('payment devices: two terminals on one machine, and the machine answering oddly', () => {
  let journey: JourneyContext;
  let first: Terminal;
  let second: Terminal;

  const machine = async () =>
    journey.control<{ payments: MachinePayment[]; statusCalls: { route: string; id: string; code: number }[] }>(
      'devices/payments',
    );
  const queuesOf = async (order: number) =>
    (await journey.control<{ queues: ServerQueue[] }>(`payments/${order}`)).queues;
  const paidOf = async (order: number) => (await queuesOf(order)).filter((queue) => queue.payment_status === PAID);
  const tickets = async (queueId: number) =>
    (await journey.control<{ kind: string; body: { id?: number } }[]>('print-jobs')).filter(
      (job) => job.kind === 'paymentTicket' && job.body?.id === queueId,
    ).length;
  const requests = async (path: RegExp) =>
    (await journey.control<RecordedRequest[]>('requests')).filter((request) => path.test(request.path));
  const successesSent = (terminal: Terminal) =>
    terminal.sent.filter((request) => request.method() === 'PATCH' && /\/pay\/success$/.test(new URL(request.url()).pathname));
  const events = (terminal: Terminal) =>
    terminal.page.evaluate(() => [...(window as unknown as HostWindow).paymentHost.events]);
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
    second = terminalOf(await openSecondProfile(), 5002, 3);
  });
  after(async () => {
    await second?.page.context().close();
    await journey?.close();
  });

  test('two terminals pay two orders on one CashDro at once; finished by id in reverse order, each queue paid once by its own terminal', async () => {
    await fresh(1, { device: 'cashDro', manual: true, count: 2 });
    await open(first);
    await open(second);

    const firstAmount = await billCash(first);
    await first.page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
    await waitFor(async () => (await machine()).payments.length === 1);
    const secondAmount = await billCash(second);
    await second.page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
    const [ofFirst, ofSecond] = await waitFor(async () => {
      const { payments } = await machine();
      return payments.length === 2 && payments;
    });
    // two payments running on the machine, each naming its queue, order and terminal
    assert.deepEqual(
      [ofFirst, ofSecond].map((payment) => [payment.kind, payment.state, payment.order, payment.terminal, cents(payment.amount)]),
      [
        ['cashDro', 'collecting', 5003, 1, cents(firstAmount)],
        ['cashDro', 'collecting', 5002, 3, cents(secondAmount)],
      ],
    );
    assert.notEqual(ofFirst.id, ofSecond.id);
    assert.notEqual(ofFirst.queue, ofSecond.queue);

    // money goes into the second payment: only the second terminal shows it
    await journey.control('devices/cashDro/step', { body: { id: ofSecond.id, inserted: 5 } });
    await second.page.getByTestId('paying-figures').getByText(/^5\.00/).first().waitFor();
    assert.equal(await first.page.getByTestId('paying-figures').count(), 0);
    for (const width of [1366, 1024]) {
      await second.page.setViewportSize({ width, height: 768 });
      await second.page.screenshot({ path: `test-results/device-two-terminals-second-${width}.png` });
    }

    // the one started last finishes first
    await journey.control('devices/cashDro/finish', { body: { id: ofSecond.id } });
    await overlay(second).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await paidOf(5002)).length === 1);
    // the first terminal heard the other payment's success in the room and let it pass
    await first.page.waitForTimeout(1_500);
    await first.page.getByTestId('hand-area-cashdro').waitFor();
    assert.deepEqual(await paidOf(5003), []);
    assert.equal((await events(first)).includes('RELAUNCH_BILL_ACTION'), false);
    assert.deepEqual(
      (await machine()).payments.map((payment) => payment.state),
      ['collecting', 'paid'],
    );

    await journey.control('devices/cashDro/finish', { body: { id: ofFirst.id } });
    await overlay(first).waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await paidOf(5003)).length === 1);
    await first.page.waitForTimeout(1_200);

    const paidFirst = await paidOf(5003);
    const paidSecond = await paidOf(5002);
    assert.deepEqual(paidFirst.map((queue) => [queue.id, queue.pos_device_id]), [[ofFirst.queue, 1]]);
    assert.deepEqual(paidSecond.map((queue) => [queue.id, queue.pos_device_id]), [[ofSecond.queue, 3]]);
    // each queue marked paid once, by the terminal that billed it
    assert.deepEqual(
      successesSent(first).map((request) => new URL(request.url()).pathname),
      [`/api/v3/payment_queue/${ofFirst.queue}/pay/success`],
    );
    assert.deepEqual(
      successesSent(second).map((request) => new URL(request.url()).pathname),
      [`/api/v3/payment_queue/${ofSecond.queue}/pay/success`],
    );
    assert.equal((await requests(/\/pay\/success$/)).length, 2);
    assert.equal(await tickets(ofFirst.queue ?? 0), 1);
    assert.equal(await tickets(ofSecond.queue ?? 0), 1);
    // nobody cancelled, committed or asked the machine to look a payment up
    const after = await machine();
    assert.deepEqual(
      after.payments.map((payment) => [payment.state, payment.cancels, payment.commits.length]),
      [
        ['paid', 0, 0],
        ['paid', 0, 0],
      ],
    );
    assert.deepEqual(after.statusCalls, []);
    assert.deepEqual(await requests(/^\/api\/v3\/payment\/(cancelPayment|CommitPayment)$/), []);
    for (const terminal of [first, second])
      assert.equal((await events(terminal)).filter((event) => event === 'RELAUNCH_BILL_ACTION').length, 1);
  });

  // at once: both reports reach the bridge and collapse into one completion; later: the bridge has
  // left the room and holds no machine id, so the repeat never becomes a success event
  for (const [name, repeatAfterMs, successEvents] of [
    ['at once (within the collapse)', 0, 2],
    ['again after the completion', 1_800, 1],
  ] as const) {
    test(`the machine sends its success twice, ${name}: one completion`, async () => {
      await fresh(1, { device: 'cashDro', manual: true });
      await open(first);
      await billCash(first);
      await first.page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
      const [payment] = await waitFor(async () => {
        const { payments } = await machine();
        return payments.length === 1 && payments;
      });
      await journey.control('devices/cashDro/finish', { body: { id: payment.id, repeat: 2, repeatAfterMs } });
      await overlay(first).waitFor({ state: 'detached', timeout: 10_000 });
      // past the second report and the collapse after it
      await first.page.waitForTimeout(repeatAfterMs + 1_500);
      assert.deepEqual((await paidOf(5003)).map((queue) => queue.id), [payment.queue]);
      assert.equal(successesSent(first).length, 1);
      assert.equal(await tickets(payment.queue ?? 0), 1);
      assert.equal((await requests(/^\/api\/v3\/payment\/queryNoChange$/)).length, 1);
      assert.equal(await overlay(first).count(), 0);
      assert.equal((await events(first)).filter((event) => event === 'RELAUNCH_BILL_ACTION').length, successEvents);
    });
  }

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

  test('VNE: finished at the machine while the sockets were down; after the reconnect the status check brings the success, paid once', async () => {
    await fresh(4, { device: 'vne', manual: true });
    await open(first);
    const amount = await billCash(first);
    const [payment] = await waitFor(async () => {
      const { payments } = await machine();
      return payments.length === 1 && payments;
    });
    assert.equal(cents(payment.amount), cents(amount));
    await journey.control('devices/vne/step', { body: { id: payment.id, inserted: 5 } });
    await first.page.getByTestId('hand-area-vne').waitFor({ timeout: 10_000 });
    // the success is lost: the machine reports while the terminal is away
    await journey.control('devices/vne/finish', { body: { id: payment.id, quiet: true } });
    await journey.control('socket/drop', { body: {} });
    await overlay(first).waitFor({ state: 'detached', timeout: 15_000 });
    await first.page.waitForTimeout(1_500);
    assert.deepEqual((await paidOf(5003)).map((queue) => queue.id), [payment.queue]);
    assert.equal(await tickets(payment.queue ?? 0), 1);
    const { statusCalls } = await machine();
    assert.deepEqual(
      statusCalls.filter((call) => call.route === 'vneCheck').map((call) => [call.id, call.code]),
      [[payment.id, 200]],
    );
    const checks = await requests(/^\/api\/v3\/vne_check_payment_result$/);
    assert.equal(checks.length, 1);
    const seen = await events(first);
    assert.ok(seen.includes('GET_VNE_PAY_TYPE'));
    assert.equal(seen.filter((event) => event === 'VNE_BILL_SUCCESS_ACTION').length, 1);
    assert.equal(successesSent(first).length, 1);
  });
});
