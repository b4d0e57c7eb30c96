// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * One simulator serves every test here; the reset after each test is what lets a test complete
 * order 5002 without leaving it closed for the next.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.231', true);
});
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Queue {
  id: number;
  payment_status: number;
  discounted_total_price: number | string;
}
interface Queues {
  status: string;
  queues: Queue[];
}

describe('reading an order\'s queues', () => {
  test('the paid queue stays readable after the order is completed, where the payment controls refuse', async () => {
    const { details } = await sim.control<{ details: { order_detail_id: number }[] }>('GET', 'payments/5002');
    // Several details can belong to one line, as when it is split into pieces, so the Set keeps
    // each line id once.
    const ids = [...new Set(details.map((detail) => detail.order_detail_id))];
    expect(ids.length).toBeGreaterThan(0);
    const paid = await sim.control<Queue>('POST', 'payments/pay', { order_head_id: 5002, order_detail_ids: ids });
    const open = await sim.control<Queues>('GET', 'queues/5002');
    expect(open.status).toBe('open');
    // Equality on the whole list also proves that the order has exactly one queue.
    expect(open.queues.map((queue) => [queue.id, queue.payment_status])).toEqual([[paid.id, 1]]);

    const completed = await sim.call('PATCH', '/api/v3/orders/5002/complete', { is_cancel: false });
    expect(completed.status).toBe(200);
    // sim.call takes the full path and hands back the status, so a refusal can be asserted;
    // sim.control takes the path after /__control/ and returns the body.
    expect((await sim.call('GET', '/__control/payments/5002')).status).toBe(404);
    const closed = await sim.control<Queues>('GET', 'queues/5002');
    expect(closed.status).toBe('closed');
    expect(closed.queues).toEqual(open.queues);
  });

  test.each(['999999', 'abc', '-1'])('order %s does not exist: 404', async (id) => {
    expect((await sim.call('GET', `/__control/queues/${id}`)).status).toBe(404);
  });
});
