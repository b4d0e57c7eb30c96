/*
 * Runs payments from the payment host page through simulated cash machines and a card terminal,
 * and compares what the page recorded with what the simulator holds: the queue's status, its
 * tickets and the device starts. Before each test the simulator is reset and configured, the page
 * is loaded again and the order's unpaid details are made pending. A test then bills through
 * handOff, which stores the created queue's id in the shared queueId. The expected values and
 * onServer read that id, so handOff has to run before them.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PaymentEngine } from '../src/payment_engine/engine/PaymentEngine.ts';
import type { wireDeviceHost } from '../src/kit/deviceHost.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';

type DeviceHost = ReturnType<typeof wireDeviceHost>;
interface HostWindow {
  paymentHost: { engine: PaymentEngine; events: string[]; ready: Promise<void>; devices: DeviceHost };
}
interface DeviceStart {
  device: string;
  id: string;
  amount: number;
  accepted: boolean;
  startMessage: boolean;
  succeeded: boolean;
}

const ORDER = 5003;
/**
 * Rounding removes floating-point error before amounts are compared: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (value: number) => Math.round(value * 100);

/** Runs in the page, on the host's engine and device stand-in. */
function inHost<R, A = undefined>(
  page: Page,
  run: (host: HostWindow['paymentHost'], arg: A) => R | Promise<R>,
  arg?: A,
) {
  // Since only its source text arrives, a run function can use its two parameters and the page's
  // globals but no variable of this file; values it needs go in through arg. Both arg and the
  // result are serialized, so they must be plain data.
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

describe('cash machines and the card terminal on the payment host', () => {
  let journey: JourneyContext;
  let page: Page;
  // Overwritten by each handOff and not cleared between tests; 0 stands for no queue.
  let queueId = 0;

  before(async () => {
    journey = await openJourney('127.0.0.65');
  });
  after(async () => {
    // The journey is still undefined if opening it failed, hence the optional call.
    await journey?.close();
  });

  // The device record is set before the page loads, and the load replaces window.paymentHost, so
  // events and settlements recorded in one test do not carry over into the next.
  beforeEach(async () => {
    await journey.control('reset', { body: {} });
    await journey.control('devices/config', {
      body: {
        workstations_id: 1,
        cash_dro: { ip_address: '192.168.1.50', cash_dro_id: 4, username: 'cassa', payment_type_id: [1] },
        viva_pos_tid: 'TID-77',
        viva_pos_ip: '192.168.1.60',
      },
    });
    page = journey.page;
    await page.goto(journey.simulator.url + `/payment-host.html?order=${ORDER}&devices`);
    await page.getByTestId('payment-summary').waitFor({ timeout: 20_000 });
    // The collections report back over the connection, so no test bills until the host says it is
    // connected.
    await waitFor(() => inHost(page, (host) => host.devices.connected()));
    // the whole order goes to the pending queue, as the cashier's "all" does
    await inHost(page, (host) => {
      const unpaid = host.engine.metaData().paymentDetails.filter((detail) => detail.payment_status === 0);
      host.engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid });
    });
  });

  const collections = async () =>
    (await journey.control<{ starts: DeviceStart[] }>('devices/collections')).starts;
  const due = () =>
    inHost(page, (host) => host.engine.metaData().paymentPendingDataQueue.discounted_total_price);
  // All lists are copied in one page call, so they describe the same moment; separate calls could
  // straddle a settlement.
  const outcome = () =>
    inHost(page, (host) => ({
      settled: [...host.devices.settled],
      refunded: [...host.devices.refunded],
      skips: [...host.devices.skips],
      finishes: [...host.devices.finishes],
      events: [...host.events],
      fields: [host.engine.curCashDroQueueId, host.engine.curCashAutoId, host.engine.curVivaCardSessionId],
    }));

  /** Bills the pending queue with the device; the created queue's id is kept for the checks. */
  const handOff = async (flag: string, tip = 0, mixed?: unknown[]) => {
    const billed = await inHost(
      page,
      async (host, arg) => {
        // The queue id is read in the same page call as the billing, because a settled payment
        // sets the field back to null.
        const accepted = await host.devices.bill(arg as never);
        return { accepted, queueId: host.engine.curCashDroQueueId };
      },
      { flag, tip, mixed },
    );
    queueId = billed.queueId ?? 0;
    return billed.accepted;
  };
  /** The queue on the server, and the payment tickets printed for it. */
  const onServer = async () => {
    const { queues } = await journey.control<{ queues: { id: number; payment_status: number }[] }>(
      `payments/${ORDER}`,
    );
    const jobs = await journey.control<{ kind: string; body: { id?: number } }[]>('print-jobs');
    // An unknown queue gives an undefined status, and tickets are counted rather than merely
    // found, so a second print shows up as 2.
    return {
      status: queues.find((queue) => queue.id === queueId)?.payment_status,
      tickets: jobs.filter((job) => job.kind === 'paymentTicket' && job.body?.id === queueId).length,
    };
  };

  // Each row holds the test's name, the flag given to bill, the device name in the simulator's
  // starts, the label in the settled list and the event expected on success. The device name and
  // the label differ for all but CashDro.
  for (const [name, flag, device, label, success] of [
    ['CashDro', 'isCashDroPay', 'cashDro', 'cashDro', 'RELAUNCH_BILL_ACTION'],
    ['Glory', 'isGloryPay', 'glory', 'gloryCashDro', 'GLORY_BILL_SUCCESS_ACTION'],
    ['VNE', 'isVNEPay', 'vne', 'vneCashDro', 'VNE_BILL_SUCCESS_ACTION'],
    ['the card terminal', 'isVivaCardPay', 'card', 'vivaCard', 'VIVA_BILL_SUCCESS_ACTION'],
  ] as const) {
    test(`${name}: accepted, progress in its room, success, the queue settled once`, async () => {
      // Read before billing, while the order's details are still pending.
      const amount = await due();
      assert.equal(await handOff(flag, 1.5), true);
      // An accepted start is not yet a payment: bill can return before the device has finished, so
      // the settlement is polled for.
      const settled = await waitFor(async () => {
        const seen = await outcome();
        return seen.settled.length ? seen : undefined;
      });
      assert.deepEqual(settled.settled, [{ queueId, label, paid: true }]);
      assert.deepEqual(settled.refunded, []);
      assert.deepEqual(await onServer(), { status: 1, tickets: 1 });
      assert.ok(settled.events.includes(success));
      assert.deepEqual(settled.finishes, [{ normalFlag: true, isMixedBlock: false }]);
      assert.deepEqual(settled.fields, [null, null, null]);
      const [start] = await collections();
      assert.equal(start.device, device);
      // The tip of 1.5 is collected together with the amount due: 40.00 due would start the device
      // with 4000 + 150 = 4150 cents.
      assert.equal(cents(start.amount), cents(amount) + 150);
      // A start message is required of every device except VNE, where either value passes.
      assert.equal(start.startMessage || device === 'vne', true);
    });
  }

  test('CashDro refused: the queue refunded, the skip offered, nothing settled', async () => {
    // The script applies to the next collection, so it has to be in place before handOff.
    await journey.control('devices/script', {
      body: { device: 'cashDro', mode: 'refuse', code: 3, message: 'Cassetto pieno' },
    });
    assert.equal(await handOff('isCashDroPay'), false);
    const seen = await outcome();
    assert.deepEqual(seen.refunded, [{ queueId, isCashDroRefund: true }]);
    assert.deepEqual(seen.skips, [['CASH_DRO_PAY']]);
    assert.ok(seen.events.includes('SKIP_CASH_DRO_PAY'));
    assert.deepEqual(seen.settled, []);
    // Status 2 is a refunded queue, so the refusal has reached the server as well as the page.
    assert.deepEqual(await onServer(), { status: 2, tickets: 0 });
  });

  test('mixed CashDro and card: the cash entries first, then the card part, then one settle as a card payment', async () => {
    const amount = await due();
    // The card takes what 10.00 in cash leaves, worked out in cents: 42.50 due gives (4250 - 1000)
    // / 100 = 32.5. The amount due must therefore exceed 10.
    const card = (cents(amount) - 1000) / 100;
    const mixed = [
      { type: 1, amount: 10, isCashDroPayType: true },
      { type: 2, amount: card, isOpenVivaPos: 1 },
    ];
    assert.equal(await handOff('isCashDroPay', 2, mixed), true);
    const seen = await waitFor(async () => {
      const now = await outcome();
      return now.settled.length ? now : undefined;
    });
    // The cash part finishes as a mixed block without settling; only the card part ends normally,
    // which is why a single settlement labelled vivaCard follows.
    assert.deepEqual(seen.finishes, [
      { normalFlag: false, isMixedBlock: true },
      { normalFlag: true, isMixedBlock: false },
    ]);
    assert.deepEqual(seen.settled, [{ queueId, label: 'vivaCard', paid: true }]);
    assert.deepEqual(await onServer(), { status: 1, tickets: 1 });
    // The devices are started with the entries' own amounts, in order; the tip of 2 passed to
    // handOff is not added to either.
    assert.deepEqual(
      (await collections()).map((start) => [start.device, cents(start.amount)]),
      [
        ['cashDro', 1000],
        ['card', cents(card)],
      ],
    );
  });

  test("another terminal's progress in the same room is ignored", async () => {
    await journey.control('devices/script', {
      body: { device: 'cashDro', otherTerminal: true, afterMs: 400 },
    });
    assert.equal(await handOff('isCashDroPay'), true);
    // Waits for this terminal's own collection to succeed in the simulator before the page's
    // result is examined.
    await waitFor(async () => (await collections())[0]?.succeeded);
    const seen = await waitFor(async () => {
      const now = await outcome();
      return now.settled.length ? now : undefined;
    });
    // Exactly one success event is allowed, so progress of the other terminal taken as this one's
    // would show up as an extra event.
    assert.equal(seen.events.filter((event) => event === 'RELAUNCH_BILL_ACTION').length, 1);
    assert.deepEqual(seen.settled, [{ queueId, label: 'cashDro', paid: true }]);
  });
});
