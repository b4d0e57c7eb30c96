/*
 * Drives two browser pages against one journey server and checks that cash payments running side
 * by side never mix. Both pages are opened once and shared by the tests, so each test starts from
 * `fresh`, which resets the server, attaches the machines again and empties the request logs.
 * After that a test scripts the simulated machine, plants an order per terminal with
 * `bothPending`, bills, and then either steers the payments by id or lets the script run. Results
 * are read from three sides: what each page shows, the paid queues on the server, and the success
 * calls each page sent.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { openJourney, openSecondProfile, quietFor, waitFor, type JourneyContext } from './harness.ts';
import type { Account } from './tableRoad.ts';
import * as kit from './settlementKit.ts';
import * as devices from './deviceKit.ts';

// Two terminals billing two orders at the same moment, from their table pages: each on its own cash
// machine, each machine following its own terminal's script; then both, one after the other, on one
// shared machine.
const HOST = '127.0.3.15';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/two-terminal-roads';
/**
 * The first entry is also the viewport both pages get in `before`, so reordering the list changes
 * the size the tests run at.
 */
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

/** One terminal: its page, its device and machine, the table it bills, every request it sent. */
interface Terminal {
  page: Page;
  /**
   * `device` is required here because `fresh` attaches the cash machine by it and the screenshots
   * are named after it.
   */
  who: Account & { device: number };
  machineIp: string;
  table: number;
  /**
   * Grows for as long as the page lives and is emptied by `fresh`, so a test reads only the
   * requests sent since its own reset.
   */
  sent: Request[];
}

describe('two terminals at the same moment', () => {
  let journey: JourneyContext;
  let first: Terminal;
  let second: Terminal;

  // Call it once per page: each call adds a request listener that stays on the page. Both
  // terminals sign in with the same account, so the device number is what tells them apart.
  const terminalOf = (page: Page, device: number, machineIp: string, table: number): Terminal => {
    const terminal: Terminal = { page, who: { account: '1', password: '1111', device }, machineIp, table, sent: [] };
    page.on('request', (request) => void terminal.sent.push(request));
    return terminal;
  };
  // Returns the paths in the order they were sent and keeps duplicates, so comparing with a
  // one-element list proves that a single success call went out. The URL is parsed first, which
  // leaves host and query out of the match.
  const successesSent = (terminal: Terminal) =>
    terminal.sent
      .filter((request) => request.method() === 'PATCH' && /\/pay\/success$/.test(new URL(request.url()).pathname))
      .map((request) => new URL(request.url()).pathname);
  const paidOf = (order: number) => kit.paidQueuesOf(journey, order);

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    // Device 1 goes with table 1 and the address ending in 50, device 3 with table 3 and the one
    // ending in 51; the assertions on terminal and ip count on these pairs.
    first = terminalOf(journey.page, 1, '192.168.1.50', 1);
    second = terminalOf(await openSecondProfile(), 3, '192.168.1.51', 3);
    for (const { page } of [first, second]) await page.setViewportSize(SIZES[0]);
  });
  // The optional calls let the teardown run when `before` failed before one of the two was
  // assigned.
  after(async () => {
    await second?.page.context().close();
    await journey?.close();
  });

  /** A fresh server, each terminal's CashDro at its address (or one shared), both terminals started again. */
  async function fresh(shared = false) {
    // Both pages stop before the reset, so neither keeps working against state the server has just
    // dropped.
    await Promise.all([first, second].map((terminal) => devices.stopTerminal(terminal.page)));
    await journey.control('reset', { body: {} });
    for (const terminal of [first, second]) {
      await devices.cashMachineOf(journey, terminal.who.device, 'cashDro', shared ? first.machineIp : terminal.machineIp);
      // Cleared between stop and restart: late requests of the previous test go, those of the new
      // start stay.
      terminal.sent.length = 0;
    }
    await Promise.all([first, second].map((terminal) => devices.restartTerminal(terminal.page, journey.simulator.url, terminal.who)));
  }
  /** Each terminal's order on its table, open on its payment page with every dish pending; the dues. */
  async function bothPending(firstTotals: number[], secondTotals: number[]) {
    // Index 0 belongs to the first terminal and index 1 to the second, in `orders` as in `dues`;
    // the tests pair machine payments and terminals by this position.
    const orders = [await kit.orderWith(journey, first.table, firstTotals, 1), await kit.orderWith(journey, second.table, secondTotals, 1)];
    await Promise.all(
      [first, second].map(async (terminal) => {
        await kit.openPaymentOfTable(terminal.page, terminal.table);
        await kit.pendAll(terminal.page);
      }),
    );
    const sum = (totals: number[]) => totals.reduce((total, value) => total + value, 0);
    // Totals of [20, 14.5] and [12, 9.9] give dues of 34.50 and 21.90. These are floating sums, so
    // the tests compare them through `devices.cents`.
    return { orders, dues: [sum(firstTotals), sum(secondTotals)] };
  }
  /** Both cashiers press the bill at once. */
  const billBoth = () => Promise.all([first, second].map((terminal) => devices.billPending(terminal.page, 'Contanti')));

  test('each on its own machine: both collecting at once, each machine for its own queue, finished together; each order paid its own due once', async () => {
    await fresh();
    // In manual mode the payments stay in collecting until the test sends a finish for them, which
    // leaves time to inspect both while they overlap.
    await devices.script(journey, { device: 'cashDro', manual: true, count: 2 });
    const { orders, dues } = await bothPending([20, 14.5], [12, 9.9]);
    await billBoth();
    // Both payments must be collecting in one and the same snapshot, which proves the overlap;
    // seeing them one after the other would not.
    const running = await waitFor(async () => {
      const payments = (await devices.machinePayments(journey)).filter((payment) => payment.state === 'collecting');
      return payments.length === 2 && payments;
    }, 15_000);
    // Matched by order number, because the two bills are pressed in parallel and either payment
    // may be listed first.
    const [ofFirst, ofSecond] = orders.map((order) => running.find((payment) => payment.order === order));
    assert.ok(ofFirst && ofSecond, JSON.stringify(running));
    assert.deepEqual(
      [ofFirst, ofSecond].map((payment) => [payment.ip, payment.terminal, devices.cents(payment.amount)]),
      [
        [first.machineIp, 1, devices.cents(dues[0])],
        [second.machineIp, 3, devices.cents(dues[1])],
      ],
    );
    assert.notEqual(ofFirst.queue, ofSecond.queue);
    await devices.untilJoined(journey, 'CASHREGISTER');
    // the steps come once both overlays show the hand area
    await Promise.all([first, second].map((terminal) => devices.handArea(terminal.page, 'cashdro').waitFor({ timeout: 10_000 })));
    // The sums differ, 10 and 5, so money shown on the wrong terminal would not match the figures
    // awaited below.
    await Promise.all([
      journey.control('devices/cashDro/step', { body: { id: ofFirst.id, inserted: 10 } }),
      journey.control('devices/cashDro/step', { body: { id: ofSecond.id, inserted: 5 } }),
    ]);
    // each overlay shows its own machine's money
    await first.page.getByTestId('paying-figures').getByText(/^10\.00/).first().waitFor({ timeout: 10_000 });
    await second.page.getByTestId('paying-figures').getByText(/^5\.00/).first().waitFor({ timeout: 10_000 });
    for (const terminal of [first, second]) await kit.shotAtSizes(terminal.page, SHOTS, `collecting-terminal-${terminal.who.device}`, SIZES);
    // both machines end at the same moment; the first one could not give 2.00 of the change
    await Promise.all([
      journey.control('devices/cashDro/finish', { body: { id: ofFirst.id, inserted: dues[0] + 5, notDispensed: 2 } }),
      journey.control('devices/cashDro/finish', { body: { id: ofSecond.id } }),
    ]);
    await Promise.all([first, second].map((terminal) => devices.overlay(terminal.page).waitFor({ state: 'detached', timeout: 15_000 })));
    // The first due is 34.50 and 39.50 went in, so 5.00 of change was owed; the machine kept back
    // 2.00, and that is the sum the notice must name.
    await first.page.getByTestId('change-line').getByText(/2\.00/).waitFor({ timeout: 5_000 });
    assert.equal(await second.page.getByTestId('change-line').count(), 0, 'the change notice is the first terminal\'s alone');
    // Polls until the order has exactly one paid queue. Two would never satisfy the condition and
    // would end in the time limit.
    const paid = await Promise.all(orders.map((order) => waitFor(async () => {
      const found = await paidOf(order);
      return found.length === 1 && found;
    }, 10_000)));
    // The queue id ties the paid queue to the machine payment seen earlier, and the device id ties
    // it to the terminal that took the money.
    assert.deepEqual(
      paid.map(([queue]) => [queue.id, devices.cents(queue.discounted_total_price), queue.pos_device_id]),
      [
        [ofFirst.queue, devices.cents(dues[0]), 1],
        [ofSecond.queue, devices.cents(dues[1]), 3],
      ],
    );
    // A terminal that also reacted to the other machine's finish would show a second path here, or
    // the wrong queue number.
    assert.deepEqual(successesSent(first), [`/api/v3/payment_queue/${ofFirst.queue}/pay/success`]);
    assert.deepEqual(successesSent(second), [`/api/v3/payment_queue/${ofSecond.queue}/pay/success`]);
    for (const order of orders) assert.equal(devices.cents((await kit.orderOf(journey, order)).should_amount as number), 0);
  });

  test("each machine follows its own terminal's script: the first refuses and asks to skip, the second collects; the first then paid without it", async () => {
    await fresh();
    // The two scripts are keyed by workstation, so the outcome does not depend on which terminal
    // reaches its machine first.
    await devices.script(journey, { device: 'cashDro', workstations_id: 1, mode: 'refuse', message: 'Cassetto pieno' });
    await devices.script(journey, { device: 'cashDro', workstations_id: 3, afterMs: 400 });
    const { orders, dues } = await bothPending([17.3], [22.8]);
    await billBoth();
    const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'skip the automatic cash register' });
    await question(first.page).waitFor({ timeout: 15_000 });
    // The second order is paid while the first terminal's question is still open, so a refusal on
    // one machine does not hold up the other.
    const [ofSecond] = await waitFor(async () => {
      const found = await paidOf(orders[1]);
      return found.length === 1 && found;
    }, 15_000);
    assert.equal(devices.cents(ofSecond.discounted_total_price), devices.cents(dues[1]));
    // `count()` does not wait, so it is read only after the second payment is through, when a
    // refusal there would already have stopped it.
    assert.equal(await question(second.page).count(), 0);
    assert.deepEqual(await paidOf(orders[0]), []);
    await question(first.page).getByRole('button', { name: 'Yes' }).click();
    const [ofFirst] = await waitFor(async () => {
      const found = await paidOf(orders[0]);
      return found.length === 1 && found;
    }, 15_000);
    assert.equal(devices.cents(ofFirst.discounted_total_price), devices.cents(dues[0]));
    const { starts } = await devices.collections(journey);
    // The starts may come in either order. The default sort compares the rows as text, which puts
    // the address ending in 50 first and makes the list fixed; it also shows that answering Yes
    // started no further collection.
    assert.deepEqual(
      starts.map((start) => [start.ip, start.accepted]).sort(),
      [
        [first.machineIp, false],
        [second.machineIp, true],
      ],
    );
  });

  describe('on one shared machine', () => {
    beforeEach(() => fresh(true));

    test('both payments run on the one CashDro, finished by id in reverse order: each queue paid once, by its own terminal', async () => {
      await devices.script(journey, { device: 'cashDro', manual: true, count: 2 });
      const { orders, dues } = await bothPending([25], [13.2]);
      // one after the other: a CashDro start names no queue, and one machine cannot tell two terminals apart
      await devices.billPending(first.page, 'Contanti');
      // The first collection has to be under way before the second bill is pressed, or the two
      // starts could reach the machine in either order.
      await devices.collectingFor(journey, orders[0]);
      await devices.billPending(second.page, 'Contanti');
      const running = await waitFor(async () => {
        const payments = (await devices.machinePayments(journey)).filter((payment) => payment.state === 'collecting');
        return payments.length === 2 && payments;
      }, 15_000);
      const [ofFirst, ofSecond] = orders.map((order) => running.find((payment) => payment.order === order));
      assert.ok(ofFirst && ofSecond, JSON.stringify(running));
      // The address is left out because both share it; the terminal and the differing sums, 25.00
      // and 13.20, tell the payments apart.
      assert.deepEqual(
        [ofFirst, ofSecond].map((payment) => [payment.terminal, devices.cents(payment.amount)]),
        [
          [1, devices.cents(dues[0])],
          [3, devices.cents(dues[1])],
        ],
      );
      await devices.untilJoined(journey, 'CASHREGISTER');
      await Promise.all([first, second].map((terminal) => devices.handArea(terminal.page, 'cashdro').waitFor({ timeout: 10_000 })));
      // money into the second payment: only the second terminal shows it
      await journey.control('devices/cashDro/step', { body: { id: ofSecond.id, inserted: 5 } });
      await second.page.getByTestId('paying-figures').getByText(/^5\.00/).first().waitFor({ timeout: 10_000 });
      // Nothing has been inserted for the first payment yet. The check comes after the second page
      // has shown its 5.00, so the step has already had its effect.
      assert.equal(await first.page.getByTestId('paying-figures').count(), 0);
      // the one started last finishes first; the first terminal lets it pass
      await journey.control('devices/cashDro/finish', { body: { id: ofSecond.id } });
      await devices.overlay(second.page).waitFor({ state: 'detached', timeout: 10_000 });
      // There is no event to wait for when nothing should happen, so a fixed span passes before
      // the first overlay and its unpaid order are checked.
      await quietFor(
        first.page,
        1_500,
        "the first terminal, had it taken the other's success for its own, would have closed its overlay by now",
      );
      await devices.handArea(first.page, 'cashdro').waitFor();
      assert.deepEqual(await paidOf(orders[0]), []);
      await journey.control('devices/cashDro/finish', { body: { id: ofFirst.id } });
      await devices.overlay(first.page).waitFor({ state: 'detached', timeout: 10_000 });
      await waitFor(async () => (await paidOf(orders[0])).length === 1);
      assert.deepEqual(successesSent(first), [`/api/v3/payment_queue/${ofFirst.queue}/pay/success`]);
      assert.deepEqual(successesSent(second), [`/api/v3/payment_queue/${ofSecond.queue}/pay/success`]);
      // nobody cancelled, committed or looked a payment up
      assert.deepEqual(
        (await devices.machinePayments(journey)).map((payment) => [payment.state, payment.cancels, payment.commits.length]),
        [
          ['paid', 0, 0],
          ['paid', 0, 0],
        ],
      );
      assert.deepEqual(await devices.statusCalls(journey), []);
    });
  });
});
