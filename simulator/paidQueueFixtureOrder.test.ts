// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * There is no reset between tests because the file has a single test, which builds its own order
 * on table 3.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.220', true);
});
afterAll(async () => {
  await sim.stop();
});

interface Detail {
  uid: string;
  weight: number;
  payment_status: number;
  undiscounted_total_price: number;
  is_make?: number | null;
}
interface Queue {
  id: number;
  payment_status: number;
  discounted_total_price: number;
  tip_amount: number;
  mixed_payment: { type: number; amount: number }[];
  payment_details: Detail[];
}

/**
 * Amounts are compared as whole cents, since floating point does not keep them exact: 1.1 * 100
 * gives 110.00000000000001.
 */
const cents = (value: number) => Math.round(value * 100);
/**
 * Rounds each value before adding, so the result is in cents, not in the unit of its input.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + cents(value), 0);

test('the paid-queue order: a mixed, a tipped and a refunded queue; paid + open = order to the cent', async () => {
  const made = await sim.control<{ order_head_id: number; queue_ids: Record<'mixed' | 'tip' | 'refunded', number> }>(
    'POST',
    'paid-queue-fixture-order',
    { table_id: 3 },
  );
  const { details, queues } = await sim.control<{ details: Detail[]; queues: Queue[] }>(
    'GET',
    `payments/${made.order_head_id}`,
  );
  // Looking queues up by the ids the control returned keeps the test free of the order in which
  // they are listed.
  const byId = new Map(queues.map((queue) => [queue.id, queue]));
  const mixed = byId.get(made.queue_ids.mixed)!;
  const tipped = byId.get(made.queue_ids.tip)!;
  const refunded = byId.get(made.queue_ids.refunded)!;

  // The second part is listed although it took nothing.
  expect(mixed).toMatchObject({ payment_status: 1, mixed_payment: [{ type: 1, amount: 20 }, { type: 2, amount: 0 }] });
  expect(cents(mixed.discounted_total_price)).toBe(2000);
  expect(mixed.payment_details.map((detail) => detail.weight)).toContain(0.5);
  // The tip of 1.50 is kept beside the 12.50, not inside it; otherwise the sum over the whole
  // order below would not come out.
  expect([cents(tipped.discounted_total_price), cents(tipped.tip_amount)]).toEqual([1250, 150]);
  // a refunded queue's parts still add up to what it took
  expect(refunded.payment_status).toBe(2);
  expect(sum(refunded.mixed_payment.map((part) => part.amount))).toBe(cents(refunded.discounted_total_price));
  // This one does depend on the order of the queues and their details; the last detail has no
  // kitchen state at all.
  expect(queues.flatMap((queue) => queue.payment_details.map((detail) => detail.is_make))).toEqual([0, 1, 2, 3, 5, null]);

  // the refunded dishes are open again: open details + paid queues make the whole order
  const paid = details.filter((detail) => detail.payment_status === 1);
  const open = details.filter((detail) => detail.payment_status === 0);
  expect(paid.map((detail) => detail.uid).sort()).toEqual(
    [...mixed.payment_details, ...tipped.payment_details].map((detail) => detail.uid).sort(),
  );
  // A refund puts back the same details, found by their uid, instead of making new ones.
  expect(refunded.payment_details.every((detail) => open.some((row) => row.uid === detail.uid))).toBe(true);
  // The refunded queue is left out of the sum because its dishes are already counted among the
  // open ones.
  expect(sum(details.map((detail) => detail.undiscounted_total_price))).toBe(
    cents(mixed.discounted_total_price) + cents(tipped.discounted_total_price) + sum(open.map((d) => d.undiscounted_total_price)),
  );
  // The order built above still holds table 3.
  expect((await sim.call('POST', '/__control/paid-queue-fixture-order', { table_id: 3 })).status).toBe(409);
});
