import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, openSecondProfile, waitFor, type JourneyContext } from './harness.ts';
import { signIn } from './tableRoad.ts';
import * as kit from './settlementKit.ts';
import type { SimRecord } from './simRecords.ts';

// Two terminals pay the same dishes at once. The second one's sockets never reach the server (a
// cable, a firewall, an old build), so it never learns that the first holds the order's payment
// and shows its payment page unmasked; the server, which keeps the books, lets only the holder pay.
const HOST = '127.0.8.11';
const SHOTS = process.env.KOVA_SHOTS ?? 'test-results/sim-books';
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];
/** Order 5002 on table 5: 39.50 in five lines. */
const ORDER = 5002;
const TABLE = 5;
const OTHER = { account: '1', password: '1111', device: 3 };

interface Lock {
  orderId: number | string;
  name: string;
}
interface Line {
  actual_price: number;
  condiments?: { actual_price?: number }[];
}

const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('two terminals pay the same dishes at once', () => {
  let journey: JourneyContext;
  let first: Page;
  let second: Page;

  const bill = (page: Page) => page.getByRole('button', { name: /^Billing/ });
  const way = (page: Page, name: string) =>
    page.getByTestId('payment-ways').getByRole('button', { name, exact: true });
  /** Every dish of the order into the pending queue, the card chosen. */
  const ready = async (page: Page) => {
    await kit.openTablePayment(page, TABLE);
    const rows = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    await rows.first().waitFor({ timeout: 20_000 });
    const panel = page.getByTestId('pending-panel');
    for (let index = 0; index < (await rows.count()); index++) await rows.nth(index).click();
    await waitFor(async () => (await panel.getByTestId('pending-row').count()) === 5);
    await way(page, 'Carta').click();
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    first = journey.page;
    await first.setViewportSize(SIZES[0]);
    await signIn(first, journey.simulator.url);
    second = await openSecondProfile();
    await second.setViewportSize(SIZES[0]);
    // the second terminal's sockets go nowhere, on both ports and both transports
    await second.context().routeWebSocket(/:(33001|3002)\//, (socket) => socket.close());
    await second.context().route(/:(33001|3002)\//, (route) => route.abort());
    await signIn(second, journey.simulator.url, OTHER);
  });
  after(async () => {
    await second?.context().close();
    await journey?.close();
  });

  test('one succeeds, the other is refused and shows why; the order collected exactly its total', async () => {
    await ready(first);
    const held = await waitFor(async () =>
      (await journey.control<Lock[]>('payment-locks')).find((lock) => String(lock.orderId) === String(ORDER)),
    );
    assert.equal(held.name, 'Cassa 1');
    await ready(second);
    // no answer to its claim ever reached it: nothing masks its page
    assert.equal(await second.getByTestId('payment-mask').count(), 0);

    await Promise.all([bill(first).click(), bill(second).click()]);

    const why = 'the payment of order 5002 is open on Cassa 1';
    const shown = second.getByText(
      en.payment_text_pm_save_payment_queue_error_message.replace('{{errMsg}}', why),
    );
    await shown.waitFor({ timeout: 15_000 });
    const [paid] = await waitFor(async () => {
      const queues = await kit.paidQueuesOf(journey, ORDER, 'queues');
      return queues.length > 0 && queues;
    }, 15_000);
    await first.getByText(en.payment_text_pm_bill_success_message).first().waitFor({ timeout: 15_000 });
    for (const size of SIZES) {
      await second.setViewportSize(size);
      await shown.waitFor();
      await second.screenshot({ path: `${SHOTS}/two-terminals-refused-${size.width}.png` });
    }

    // both asked to be paid; the server took one
    const pays = await kit.payCallsOf(journey, ORDER);
    assert.equal(pays.length, 2);
    const { queues } = await journey.control<{ queues: SimRecord[] }>(`queues/${ORDER}`);
    assert.deepEqual(
      queues.map((queue) => queue.payment_status),
      [1],
    );
    assert.equal(paid.pos_device_id, 1);
    // the order's paid money equals its total
    const order = await journey.control<{ dishes_by_turn: Record<string, Line[]>; paid_amount: number; should_amount: number }>(
      `orders/${ORDER}`,
    );
    const gross = Object.values(order.dishes_by_turn)
      .flat()
      .reduce(
        (sum, line) =>
          sum + cents(line.actual_price) + (line.condiments ?? []).reduce((all, c) => all + cents(c.actual_price ?? 0), 0),
        0,
      );
    assert.deepEqual([cents(paid.discounted_total_price), cents(order.paid_amount), gross], [3950, 3950, 3950]);
    assert.equal(order.should_amount, 0);
  });
});
