// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.201', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

type Row = Record<string, unknown>;
const RANGE = '?start_time=2000/01/01 04:00:00&end_time=2999/01/01 04:00:00';
const history = async (range = RANGE) =>
  (await sim.call('GET', '/api/v3/orders/history' + range)).body as Row[];
const seed = async (count = 7) =>
  (await sim.control<{ orderIds: number[] }>('POST', 'history-orders', { count })).orderIds;
const refund = (id: number) =>
  sim.call('PATCH', `/api/v3/orders/${id}/return`, { employee_id: 1, employee_name: 'Rossi', device_id: 1 });

describe('the order history', () => {
  test('every form: eat types 0–3 and 5, delivery_info forms, a cancelled order, one without an end', async () => {
    await seed();
    const rows = await history();
    expect(new Set(rows.map((row) => row.eat_type))).toEqual(new Set([0, 1, 2, 3, 5]));
    expect(rows.map((row) => row.delivery_info)).toEqual(
      expect.arrayContaining([
        'Ann,333 4444\nVia Roma, 1',
        'Cleo↵348 1112223↵Piazza Duomo 2',
        'Dino|340 9998887|Via Po 3',
      ]),
    );
    expect(rows.filter((row) => row.status === 0)).toHaveLength(1);
    expect(rows.filter((row) => row.order_end_time === null)).toHaveLength(1);
  });

  test('the range end is exclusive', async () => {
    await seed(1);
    const [row] = await history();
    const start = String(row.order_start_time).replaceAll('-', '/');
    expect(await history(`?start_time=2000/01/01 04:00:00&end_time=${start}`)).toEqual([]);
    expect(await history(`?start_time=${start}&end_time=2999/01/01 04:00:00`)).toHaveLength(1);
  });

  test('the detail: a mixed payment in parts, paid condiments and set-meal courses', async () => {
    const ids = await seed(3);
    const detail = (await sim.call('GET', `/api/v3/orders/${ids[2]}/history/`)).body as Row;
    const [queue] = detail.queue as Row[];
    // a delivery order: its 2.50 fee is collected with the dishes
    expect(queue.mixed_payment).toEqual([
      { name: 'Contanti', amount: 11.25 },
      { name: 'Carta', amount: 11.25 },
    ]);
    const [dish] = detail.dishes as Row[];
    expect(dish).toMatchObject({ menu_item_name: 'Menu Pranzo', quantity: 1 });
    expect(dish.condiments).toEqual([
      { menu_item_name: 'Mozzarella di bufala', product_price: 2, actual_price: 2 },
    ]);
    expect((dish.course_detail as Row[])[0]).toMatchObject({ menu_item_id: 101, quantity: 1 });
  });
});

describe('the whole-order refund', () => {
  test('marks the payments refunded, records operation 7 and leaves the history', async () => {
    const [id] = await seed(1);
    const answer = await refund(id);
    expect(answer.status).toBe(200);
    const payments = await sim.control<{ queues: Row[] }>('GET', `payments/${id}`);
    expect(payments.queues.map((queue) => queue.payment_status)).toEqual([2]);
    const log = await sim.control<Row[]>('GET', 'critical-operations');
    expect(log.at(-1)).toMatchObject({ operation_type: 7, order_head_id: id, employee_name: 'Rossi' });
    expect((await history()).some((row) => row.order_head_id === id)).toBe(false);
    // a second refund finds no closed order: never two
    expect((await refund(id)).status).toBe(404);
  });

  test('a cancelled order is refused', async () => {
    const ids = await seed(6);
    expect((await refund(ids[5])).status).toBe(409);
  });

  test('an occupied table is refused and nothing changes', async () => {
    const { orderId } = await sim.control<{ orderId: number }>('POST', 'tables/1/open', {});
    await sim.control('POST', `orders/${orderId}/complete`);
    await sim.control('POST', 'tables/1/open', {});
    const before = await sim.control<Row[]>('GET', 'critical-operations');
    expect((await refund(orderId)).status).toBe(409);
    expect(await sim.control<Row[]>('GET', 'critical-operations')).toHaveLength(before.length);
    expect((await history()).some((row) => row.order_head_id === orderId)).toBe(true);
  });
});
