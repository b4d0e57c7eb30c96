// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.171', true);
});
afterEach(async () => {
  // Brings back the seeded orders, so the tests can pay and complete 5002 and 5003 without
  // depending on each other.
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Detail {
  dishes_by_turn: Record<string, { order_detail_id: number; is_send: number }[]>;
}
/**
 * The detail groups its lines by turn; the tests look a line up by id, whatever turn it is in.
 */
const linesOf = (detail: Detail) => Object.values(detail.dishes_by_turn).flat();

describe('settlement controls', () => {
  test('the next completion carries the asked qb_error, once, and completes the order all the same', async () => {
    // Both orders are paid before the error is asked for, so the two completions differ in which
    // comes first.
    for (const order of [5002, 5003]) await sim.control('POST', `orders/${order}/pay`, {});
    await sim.control('POST', 'completion-qb-error', { message: 'QuickBooks offline' });
    const first = await sim.call('PATCH', '/api/v3/orders/5003/complete', { is_cancel: false });
    expect(first).toMatchObject({ status: 200, body: { qb_error: 'QuickBooks offline' } });
    // The error did not hold the order back: once completed, it no longer answers 200 here.
    expect((await sim.call('GET', '/api/v3/orders/5003')).status).not.toBe(200);
    // The asked error was used up by the first completion, so this one reports an empty qb_error.
    const second = await sim.call('PATCH', '/api/v3/orders/5002/complete', { is_cancel: false });
    expect(second.body).toMatchObject({ qb_error: '' });
  });

  test('a held line waits for the kitchen; a send asked to fail its print marks it sent and prints nothing', async () => {
    const held = await sim.control<{ order_detail_id: number }>('POST', 'orders/5002/held-line', { menu_item_id: 113, quantity: 1 });
    const before = linesOf(await sim.get<Detail>('/api/v3/orders/5002')).find((line) => line.order_detail_id === held.order_detail_id);
    expect(before?.is_send).toBe(0);
    await sim.control('POST', 'sendorder-print-failure', { message: 'kitchen printer offline' });
    const sent = await sim.call('POST', '/api/v3/order/sendorder?print=true&origin_type=VSQ', {
      orderDetailIds: [held.order_detail_id],
      orderInfo: { orderId: 5002 },
      printType: 'sendorder',
    });
    expect(sent).toMatchObject({ status: 200, body: { print: false, message: 'kitchen printer offline' } });
    const after = linesOf(await sim.get<Detail>('/api/v3/orders/5002')).find((line) => line.order_detail_id === held.order_detail_id);
    expect(after?.is_send).toBe(1);
    // The line counts as sent although no kitchen job exists: the print failed, not the send.
    expect(await sim.control('GET', 'kitchen-jobs?order_id=5002')).toEqual([]);
  });

  test.each([
    ['completion-qb-error', {}],
    ['sendorder-print-failure', { message: '' }],
    ['orders/5002/held-line', { menu_item_id: 'x' }],
  ])('%s refuses a bad request', async (path, body) => {
    // The three rows leave the message out, leave it empty and give a menu item id that is not a
    // number.
    const answer = await sim.call('POST', `/__control/${path}`, body);
    expect(answer.status).toBe(400);
  });
});
