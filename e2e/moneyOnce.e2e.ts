/*
 * Takes payments from the table page through a simulated cash machine, a simulated card terminal
 * and a way without a device, while requests fail or their answers are dropped. Each test orders
 * on a table, scripts the device or arms the faults, bills, and then compares the simulator's paid
 * queues with the money the device took or the amount due. Counts of pay, success, failure and
 * refund calls show that nothing was created twice, called failed or paid back. The tests share
 * one page and one simulator and run in order, so a fault without a limit has to be cleared by the
 * test that armed it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import type { SimAmount, SimPayments } from './simRecords.ts';
import * as kit from './settlementKit.ts';
import { signIn } from './tableRoad.ts';

// Money once and only once, from the table page: a cash machine and the card terminal whose
// collected money meets a server that does not answer, staff cancels the devices refuse, a reload
// while the machine collects, and pay calls whose answers are lost. Each road ends with the
// order's paid money equal to what was collected, to the cent.
const HOST = '127.0.1.10';
/**
 * `shot` writes here. The folder is created in `before`, and the environment variable can point it
 * elsewhere.
 */
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/money-once';
const SIZE = { width: 1366, height: 768 };
/**
 * The cash machine's settings, given to workstation 1 in `before`, ahead of the sign-in.
 */
const MACHINE = { is_enable: 1, type: 1, ip_address: '192.168.1.50', cash_dro_id: 4, username: 'cassa', payment_type_id: ['1'] };
/**
 * The two values of a queue's `payment_status` these tests tell apart; a queue stays at 0 until
 * its success is recorded.
 */
const PAID = 1;
const UNPAID = 0;

/**
 * Makes whole cents of numbers and of text with a currency sign, so sums and comparisons are
 * exact: 64.2 becomes 6420. A missing payment gives 0, which then fails the check against the
 * expected amount instead of throwing.
 */
const cents = (value: SimAmount) => Math.round(Number(String(value ?? '').replace(/[^\d.-]/g, '')) * 100);

/**
 * The simulator's view of a payment on a device. `id` is what the step and finish commands need,
 * and `queue` may still be null, so tests wait for it. Cancels that went through and cancels that
 * were refused are counted apart.
 */
interface MachinePayment {
  kind: string;
  id: string;
  queue: number | null;
  order: number | null;
  amount: number;
  inserted: number;
  state: string;
  cancels: number;
  refusedCancels: number;
}

describe('money once and only once, from the table page', () => {
  let journey: JourneyContext;
  let page: Page;

  const machine = async () => (await journey.control<{ payments: MachinePayment[] }>('devices/payments')).payments;
  // Gives the first payment of the order, or undefined while the device has none. The tests start
  // one machine payment per order, so first is enough.
  const paymentOf = async (order: number) => (await machine()).find((payment) => payment.order === order);
  const queues = async (order: number) => (await journey.control<Pick<SimPayments, 'queues'>>(`queues/${order}`)).queues;
  const paid = async (order: number) => (await queues(order)).filter((queue) => queue.payment_status === PAID);
  // Adds up whole cents, so no rounding error builds up. An order with nothing paid gives 0, and
  // an order paid twice would show double the amount.
  const paidCents = async (order: number) => (await paid(order)).reduce((sum, queue) => sum + cents(queue.discounted_total_price), 0);
  const calls = (method: string, path: string) => kit.recordedCalls(journey, method, path);
  const successCalls = (queueId: number) => calls('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`);
  const failureCalls = (queueId: number) => calls('PATCH', `/api/v3/payment_queue/${queueId}/pay/failure`);
  // The path carries no queue or order, so an empty list means that no refund was asked for on
  // whatever order, not just on the one under test.
  const refundCalls = () => calls('PATCH', '/api/v3/payment_queue/pay/refund');
  const fault = (body: Record<string, unknown>) => journey.control('faults', { body });
  // Removes the armed faults. Needed for a fault set without `times`, which does not run out by
  // itself.
  const clearFaults = () => journey.control('faults', { method: 'DELETE' });
  const overlay = () => page.getByTestId('paying-alert-box');
  const message = () => page.getByTestId('paying-message');
  const bill = () => page.getByRole('button', { name: /^Billing/ });
  const way = (name: string) => page.getByTestId('payment-ways').getByRole('button', { name, exact: true });
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  /** The order's dishes into the pending queue, as the cashier taps them. */
  const pendAll = async () => {
    const panel = page.getByTestId('pending-panel');
    const cards = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    await cards.first().waitFor({ timeout: 20_000 });
    // Dishes are tapped only when the pending queue is empty. If rows are already there, they are
    // left as they stand.
    if ((await panel.getByTestId('pending-row').count()) === 0)
      for (let index = 0; index < (await cards.count()); index++) await cards.nth(index).click();
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
  };
  const openPayment = async (table: number) => {
    const left = page.getByTestId('detail-dialog');
    if (await left.isVisible()) {
      // the popup may close by itself meanwhile (the table page reads the floor again): gone is what counts
      await page.getByTestId('detail-dialog-close').click({ timeout: 5_000 }).catch(() => undefined);
      // The failed click above is swallowed, so this wait decides: a popup that is really stuck
      // makes the test stop here.
      await left.waitFor({ state: 'detached', timeout: 10_000 });
    }
    // A failure to open the payment is photographed under the table's number and then thrown
    // again, so the test still fails with its first error.
    try {
      await kit.openTablePayment(page, table);
    } catch (failure) {
      await shot(`open-${table}-failed`);
      throw failure;
    }
    await pendAll();
  };
  /** Cash on the machine: the way, Billing, the amount keypad confirmed as it stands. */
  const billCash = async () => {
    await way('Contanti').click();
    await bill().click();
    await page.getByRole('dialog').getByRole('button', { name: en.global_button_confirm, exact: true }).click();
  };
  // No amount keypad is confirmed here, unlike with cash: the card payment starts straight from
  // Billing.
  const billCard = async () => {
    await way('Carta').click();
    await bill().click();
  };
  /** The machine's payment of the order, once it collects. */
  const collecting = (order: number) =>
    waitFor(async () => {
      // Undefined keeps `waitFor` polling. The payment is handed back only when it is collecting
      // and tied to a queue, because the tests build request paths from that queue number.
      const payment = await paymentOf(order);
      return payment?.state === 'collecting' && payment.queue !== null ? payment : undefined;
    }, 15_000);
  /** The card start of the order's queue, once the terminal asked for it. */
  const cardStart = async (order: number) =>
    waitFor(async () => {
      // The starts name a queue and not an order, so the order's queue ids are fetched first and
      // the card start is matched against them.
      const { starts } = await journey.control<{ starts: { device: string; id: string; amount: SimAmount; payment_queue_id: number }[] }>('devices/collections');
      const ids = new Set((await queues(order)).map((queue) => queue.id));
      return starts.find((start) => start.device === 'card' && ids.has(start.payment_queue_id));
    }, 15_000);

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    // The device settings go in after the reset and before the sign-in, so the page comes up with
    // both devices already configured.
    await journey.control('devices/config', { body: { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 } });
    await journey.control('devices/config', {
      body: { workstations_id: 1, cash_dro: MACHINE, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' },
    });
    page = journey.page;
    await page.setViewportSize(SIZE);
    await signIn(page, journey.simulator.url);
  });
  after(async () => {
    await journey?.close();
  });

  test('the machine collects 240.50 and the success answers 503 once: repeated, recorded once, never failed', async () => {
    const order = await kit.orderWith(journey, 7, [120, 120.5]);
    // With `manual` the machine goes on collecting until the test tells it to finish, which leaves
    // time to arm a fault in between.
    await journey.control('devices/script', { body: { device: 'cashDro', manual: true } });
    await openPayment(7);
    await billCash();
    await page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
    const payment = await collecting(order);
    const queueId = Number(payment.queue);
    // The path contains the queue number, so this fault cannot be armed before billing. It hits
    // one call, and the repeat gets through.
    await fault({ path: `/api/v3/payment_queue/${queueId}/pay/success`, method: 'PATCH', status: 503, times: 1 });
    await journey.control('devices/cashDro/finish', { body: { id: payment.id } });
    await message().filter({ hasText: en.payment_text_pm_collected_recording_message }).waitFor({ timeout: 10_000 });
    await shot('machine-503-recording');
    await overlay().waitFor({ state: 'detached', timeout: 20_000 });
    await waitFor(async () => (await paid(order)).length === 1, 10_000);
    // 120.00 and 120.50 make 240.50, so the machine must hold 24050 cents, and the next check asks
    // the same of the paid queues.
    const collected = cents((await paymentOf(order))?.inserted);
    assert.equal(collected, 24050);
    assert.equal(await paidCents(order), collected);
    assert.deepEqual((await paid(order)).map((queue) => queue.id), [queueId]);
    // Two calls: the one answered with 503 and its repeat. With no failure call beside them, the
    // collected money was at no point reported as failed.
    assert.equal((await successCalls(queueId)).length, 2);
    assert.deepEqual(await failureCalls(queueId), []);
    console.log(`road machine+503: paid ${(await paidCents(order)) / 100} collected ${collected / 100}`);
  });

  test('the card collects and the success is never answered: kept on the page, nothing payable again, recorded by a tap', async () => {
    const order = await kit.orderWith(journey, 8, [30, 12.75]);
    // the card's success comes late enough for the fault to be in place
    await journey.control('devices/script', { body: { device: 'card', afterMs: 2500 } });
    await openPayment(8);
    await billCard();
    await page.getByTestId('hand-area-card').waitFor({ timeout: 10_000 });
    const start = await cardStart(order);
    const queueId = start.payment_queue_id;
    // Without `times` this fault stays until `clearFaults`, and without `afterHandler` the success
    // is not carried out either, so the queue remains unpaid on the server.
    await fault({ path: `/api/v3/payment_queue/${queueId}/pay/success`, method: 'PATCH', drop: true });
    await message().filter({ hasText: en.payment_text_pm_collected_recording_message }).waitFor({ timeout: 15_000 });
    // the repeats run out: the queue is kept as collected on this order's payment page
    await overlay().waitFor({ state: 'detached', timeout: 45_000 });
    const notice = page.getByTestId('collected-queue');
    await notice.waitFor({ timeout: 5_000 });
    // The notice has to name both the amount, 30.00 + 12.75 = 42.75, and the queue number, in that
    // order.
    assert.match((await notice.textContent()) ?? '', new RegExp(`42\\.75.*${queueId}`));
    await shot('card-unanswered-kept');
    // The page must have tried at least five times before it gives up and keeps the queue as
    // collected.
    assert.ok((await successCalls(queueId)).length >= 5);
    assert.deepEqual(await failureCalls(queueId), []);
    // One queue, still unpaid: the server knows nothing yet of the 42.75 the card terminal has
    // taken.
    assert.deepEqual((await queues(order)).map((queue) => [queue.id, queue.payment_status]), [[queueId, UNPAID]]);
    // the same dishes cannot be paid again meanwhile
    const pays = (await calls('POST', kit.PAY)).length;
    await bill().click();
    await page.getByText(en.payment_text_pm_bill_dishes_changed_message).first().waitFor({ timeout: 10_000 });
    assert.equal((await calls('POST', kit.PAY)).length, pays);
    // the server answers again: one tap records it
    await clearFaults();
    await notice.getByRole('button', { name: en.payment_text_pm_collected_record_action }).click();
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    await waitFor(async () => (await paid(order)).length === 1, 10_000);
    // Taken from the amount the card terminal was asked to collect, so the paid total is compared
    // with the device's figure.
    const collected = cents(start.amount);
    assert.equal(collected, 4275);
    assert.equal(await paidCents(order), collected);
    assert.deepEqual(await failureCalls(queueId), []);
    await shot('card-unanswered-recorded');
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    console.log(`road card+unanswered: paid ${(await paidCents(order)) / 100} collected ${collected / 100}`);
  });

  test('the machine refuses the staff cancel: nothing refunded, wait, then the machine finishes and it is paid once', async () => {
    const order = await kit.orderWith(journey, 10, [64.2]);
    // `cancelFails` makes the machine turn down each cancel, while `manual` keeps it collecting
    // until the finish command.
    await journey.control('devices/script', { body: { device: 'cashDro', manual: true, cancelFails: true } });
    await openPayment(10);
    await billCash();
    const hand = page.getByTestId('hand-area-cashdro');
    await hand.waitFor({ timeout: 10_000 });
    const payment = await collecting(order);
    // 50.00 of the 64.20 is already in the machine, so treating the order as cancelled now would
    // lose track of real cash.
    await journey.control('devices/cashDro/step', { body: { id: payment.id, inserted: 50 } });
    await hand.getByRole('button', { name: /cancel/i }).click();
    await message().filter({ hasText: en.payment_text_pm_device_holds_payment_message }).waitFor({ timeout: 10_000 });
    const refused = page.getByTestId('cancel-refused');
    await refused.waitFor();
    await shot('machine-cancel-refused');
    assert.deepEqual(await refundCalls(), []);
    const held = await paymentOf(order);
    // The refused cancel is counted under `refusedCancels` and not under `cancels`, and the
    // payment is still collecting.
    assert.deepEqual([held?.state, held?.cancels, held?.refusedCancels], ['collecting', 0, 1]);
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status), [UNPAID]);
    // the cancel tried again is refused again; the cashier waits for the guest instead
    await refused.getByRole('button', { name: en.payment_text_pm_device_cancel_again }).click();
    // Waits until the second refusal is on record before choosing to wait, so the two answers
    // cannot cross.
    await waitFor(async () => (await paymentOf(order))?.refusedCancels === 2, 10_000);
    await refused.getByRole('button', { name: en.payment_text_pm_device_cancel_wait }).click();
    await message().filter({ hasText: en.payment_text_pm_auto_cash_register_pending_collect }).waitFor({ timeout: 10_000 });
    await journey.control('devices/cashDro/finish', { body: { id: payment.id } });
    await overlay().waitFor({ state: 'detached', timeout: 15_000 });
    await waitFor(async () => (await paid(order)).length === 1, 10_000);
    // The finish command brings the inserted sum from 50.00 to the full 64.20, hence 6420 below.
    const collected = cents((await paymentOf(order))?.inserted);
    assert.equal(await paidCents(order), collected);
    assert.equal(collected, 6420);
    assert.deepEqual(await refundCalls(), []);
    console.log(`road machine cancel refused: paid ${(await paidCents(order)) / 100} collected ${collected / 100}`);
  });

  test('the card refuses the staff cancel: nothing refunded; its status later says paid, and it is paid once', async () => {
    const order = await kit.orderWith(journey, 11, [18.9, 7.35]);
    // a silent card terminal: the first status call finds it collecting, the next one paid
    await journey.control('devices/script', { body: { device: 'card', cardStatus: [202, 200], cancelFails: true } });
    await openPayment(11);
    await billCard();
    const hand = page.getByTestId('hand-area-card');
    await hand.waitFor({ timeout: 10_000 });
    const start = await cardStart(order);
    await hand.getByRole('button', { name: /cancel/i }).click();
    await message().filter({ hasText: en.payment_text_pm_device_holds_payment_message }).waitFor({ timeout: 10_000 });
    await shot('card-cancel-refused');
    assert.deepEqual(await refundCalls(), []);
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status), [UNPAID]);
    await page.getByTestId('cancel-refused').getByRole('button', { name: en.payment_text_pm_device_cancel_wait }).click();
    await message().filter({ hasText: en.payment_text_pm_viva_card_pending_collect }).waitFor({ timeout: 10_000 });
    const reconnect = hand.getByRole('button', { name: /reconnect/i });
    await reconnect.click();
    // The first status call has to be on record before Reconnect is pressed again. The list is not
    // filtered by order, so this also relies on no earlier test having asked for a status.
    await waitFor(async () => (await journey.control<{ statusCalls: { id: string }[] }>('devices/payments')).statusCalls.length === 1, 10_000);
    await reconnect.click();
    await overlay().waitFor({ state: 'detached', timeout: 15_000 });
    await waitFor(async () => (await paid(order)).length === 1, 10_000);
    const collected = cents(start.amount);
    // 18.90 and 7.35 make 26.25. The card start asked for that sum, and the paid queues must match
    // it.
    assert.equal(collected, 2625);
    assert.equal(await paidCents(order), collected);
    assert.deepEqual(await refundCalls(), []);
    console.log(`road card cancel refused: paid ${(await paidCents(order)) / 100} collected ${collected / 100}`);
  });

  test('a reload while the machine collects: the page shows the running payment again, not its dishes; finished, paid once', async () => {
    const order = await kit.orderWith(journey, 14, [99.99, 0.51]);
    await journey.control('devices/script', { body: { device: 'cashDro', manual: true } });
    await openPayment(14);
    await billCash();
    await page.getByTestId('hand-area-cashdro').waitFor({ timeout: 10_000 });
    const payment = await collecting(order);
    await journey.control('devices/cashDro/step', { body: { id: payment.id, inserted: 20 } });
    // The figure on screen shows that the machine's progress was reaching the page before the
    // reload.
    await page.getByTestId('paying-figures').getByText(/^20\.00/).first().waitFor({ timeout: 10_000 });
    // the page loads anew: the cashier signs in again and opens the table
    await page.reload();
    await signIn(page, journey.simulator.url);
    // Goes to the payment without `openPayment`, which would wait for dishes to tap; here the
    // running payment stands in their place.
    await kit.tapTableAndPay(page, 14);
    // the running payment again: its controls, its room (the machine's progress reaches it)
    await page.getByTestId('hand-area-cashdro').waitFor({ timeout: 20_000 });
    // `inserted` is the total so far and not an addition: after 20 and then 60 the page shows
    // 60.00, not 80.00.
    await journey.control('devices/cashDro/step', { body: { id: payment.id, inserted: 60 } });
    await page.getByTestId('paying-figures').getByText(/^60\.00/).first().waitFor({ timeout: 10_000 });
    await shot('reload-running-again');
    // Still one pay call for this order, so the reload picked up the running payment and did not
    // start another.
    assert.equal((await calls('POST', kit.PAY)).filter((call) => Number(call.body?.order_head_id) === order).length, 1);
    await journey.control('devices/cashDro/finish', { body: { id: payment.id } });
    await overlay().waitFor({ state: 'detached', timeout: 15_000 });
    await waitFor(async () => (await paid(order)).length === 1, 10_000);
    const collected = cents((await paymentOf(order))?.inserted);
    assert.equal(collected, 10050);
    assert.equal(await paidCents(order), collected);
    // The only queue is the one the machine was already collecting for before the reload, now
    // paid: 99.99 + 0.51 = 100.50.
    assert.deepEqual((await queues(order)).map((queue) => [queue.id, queue.payment_status]), [[payment.queue, PAID]]);
    assert.equal((await successCalls(Number(payment.queue))).length, 1);
    console.log(`road reload: paid ${(await paidCents(order)) / 100} collected ${collected / 100}`);
  });

  test('the answer to the queue creation is lost and the queues cannot be read: unknown; Pay again uses that queue, paid once', async () => {
    const order = await kit.orderWith(journey, 15, [45.6]);
    await openPayment(15);
    // With `afterHandler` the server creates the queue first and only then is the answer dropped,
    // so a queue exists that the page has not heard of.
    await fault({ path: kit.PAY, method: 'POST', drop: true, afterHandler: true, times: 1 });
    await fault({ path: `/api/v3/orders/${order}/payment_queue`, method: 'GET', status: 503, times: 1 });
    // a way no device collects
    await way('Satispay').click();
    await bill().click();
    await page.getByText(en.payment_text_pm_bill_outcome_unknown_message).first().waitFor({ timeout: 15_000 });
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    // Exactly one unpaid queue exists while the page says the outcome is unknown. Sending the
    // creation again would add a second one.
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status), [UNPAID]);
    await shot('create-lost-unknown');
    // The read fault is used up by now, so this press can find the waiting queue and settle it;
    // the pay call count below stays at one.
    await bill().click();
    await waitFor(async () => (await paid(order)).length === 1, 15_000);
    assert.equal((await calls('POST', kit.PAY)).filter((call) => Number(call.body?.order_head_id) === order).length, 1);
    assert.deepEqual((await queues(order)).map((queue) => queue.payment_status), [PAID]);
    assert.equal(await paidCents(order), 4560);
    console.log(`road create lost: paid ${(await paidCents(order)) / 100} due 45.6`);
  });

  test('every answer to the success is lost and the queues cannot be read: unknown, never failed; Pay again settles it, paid once', async () => {
    const order = await kit.orderWith(journey, 17, [33.33]);
    await openPayment(17);
    // The path names no queue because none exists yet when the fault is armed. The success is
    // carried out and its answer dropped, for up to four calls.
    await fault({ path: '/api/v3/payment_queue', method: 'PATCH', drop: true, afterHandler: true, times: 4 });
    // The reads of the order's queues fail as well, so the page has no way to find out that the
    // payment went through.
    await fault({ path: `/api/v3/orders/${order}/payment_queue`, method: 'GET', status: 503, times: 4 });
    await way('Satispay').click();
    await bill().click();
    await page.getByText(en.payment_text_pm_bill_outcome_unknown_message).first().waitFor({ timeout: 20_000 });
    await overlay().waitFor({ state: 'detached', timeout: 10_000 });
    const [queue] = await queues(order);
    // The server already has the queue as paid although the page calls the outcome unknown. A
    // failure call now would contradict money that is recorded.
    assert.equal(queue.payment_status, PAID);
    assert.deepEqual(await failureCalls(queue.id), []);
    // The second press ends in the success message without a new queue: one pay call in all, and
    // the same queue id as before.
    await bill().click();
    await page.getByText(en.payment_text_pm_bill_success_message).first().waitFor({ timeout: 15_000 });
    assert.equal((await calls('POST', kit.PAY)).filter((call) => Number(call.body?.order_head_id) === order).length, 1);
    assert.deepEqual((await queues(order)).map((entry) => [entry.id, entry.payment_status]), [[queue.id, PAID]]);
    assert.deepEqual(await failureCalls(queue.id), []);
    assert.equal(await paidCents(order), 3333);
    console.log(`road success lost: paid ${(await paidCents(order)) / 100} due 33.33`);
  });
});
