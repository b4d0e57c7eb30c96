/*
 * Signs two browser profiles in to the same simulator and lets the second one open the order's
 * payment first, so that it holds the lock when the first one arrives. The first page must then
 * show a mask with the holder's name and send no payment. That is checked on the requests leaving
 * the page, on the calls and queues the simulator recorded, and on the lock itself.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import {
  openJourney,
  openSecondProfile,
  quietFor,
  settled,
  waitFor,
  type JourneyContext,
} from './harness.ts';
import { openPaymentOf, signIn } from './tableRoad.ts';

// Two terminals on one order: the one holding the payment bills, the other only sees who holds it.
const HOST = '127.0.0.186';
/**
 * Order and table belong together: the pages open the payment by table, while locks and queues are
 * looked up by order.
 */
const ORDER = 5003;
const TABLE = 12;
const SHOTS = 'test-results';
const PAY = '/api/v3/payment_queue/pay';
/** The other terminal of the fixture. */
const OTHER = { account: '1', password: '1111', device: 3 };
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

interface Lock {
  orderId: number | string;
  name: string;
  socketId: string;
}
type Row = Record<string, unknown>;

describe('two terminals on one order', () => {
  let journey: JourneyContext;
  let first: Page;
  let other: Page;
  const ownPays: Request[] = [];

  // Compared as strings because a lock may carry its order id as a number or as text; undefined
  // while nobody holds the order.
  const lockOf = async () =>
    (await journey.control<Lock[]>('payment-locks')).find((lock) => String(lock.orderId) === String(ORDER));
  const payCalls = () => journey.control<Row[]>(`calls?method=POST&path=${encodeURIComponent(PAY)}`);

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    first = journey.page;
    await first.setViewportSize(SIZES[0]);
    // Attached before sign-in so that no request of this page is missed. Matching the start of the
    // path also catches longer paths below it and ignores the query.
    first.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith(PAY)) ownPays.push(request);
    });
    await signIn(first, journey.simulator.url);
  });
  after(async () => {
    // The second profile is opened inside the test, so it may not exist here.
    await other?.context().close();
    await journey?.close();
  });

  test('another terminal holding the payment: this page is masked with its name and cannot bill', async () => {
    other = await openSecondProfile();
    await other.setViewportSize(SIZES[0]);
    await signIn(other, journey.simulator.url, OTHER);
    await openPaymentOf(other, TABLE);
    await other.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
    // The lock must exist before the first page opens the payment; otherwise that page could take
    // it and no mask would appear.
    const held = await waitFor(lockOf);
    assert.equal(held.name, 'Tablet Sala');

    await openPaymentOf(first, TABLE);
    const mask = first.getByTestId('payment-mask');
    await mask.waitFor({ timeout: 20_000 });
    assert.equal((await mask.textContent())?.replace(/\u00a0/g, ' '), 'Tablet Sala Payment in progress...');
    // nothing to bill with under the mask
    assert.equal(await first.getByTestId('payment-columns').count(), 0);
    assert.equal(await first.getByRole('button', { name: /^Billing/ }).count(), 0);
    // the cashier tries anyway: a tap on the mask, the keyboard's Enter
    await mask.click({ force: true });
    await first.keyboard.press('Enter');
    await quietFor(first, 1_500, 'a pay the tap or the Enter had let through would have gone out by now');

    assert.deepEqual(
      ownPays.map((request) => request.url()),
      [],
      'the masked terminal sent no pay',
    );
    // Counts pay calls from both terminals, so the holder has not billed either.
    assert.equal((await payCalls()).length, 0);
    const payments = await journey.control<{ queues: Row[] }>(`payments/${ORDER}`);
    assert.equal(payments.queues.filter((queue) => queue.payment_status === 1).length, 0);
    // the lock still names the other terminal, and the mask stays
    const still = await lockOf();
    assert.equal(still?.name, 'Tablet Sala');
    // The same socket id shows that the lock was kept throughout, not released and taken again
    // under the same name.
    assert.equal(still?.socketId, held.socketId);
    await mask.waitFor();
    for (const size of SIZES) {
      await first.setViewportSize(size);
      await settled(first);
      await first.screenshot({ path: `${SHOTS}/device-terminals-mask-${size.width}.png` });
    }
    await first.setViewportSize(SIZES[0]);
  });
});
