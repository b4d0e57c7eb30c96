// @vitest-environment node
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';
import { MAX_RECORDED_BODY_BYTES } from './state/recording.ts';

const HOST = '127.0.0.8';
/** The first line the fixtures give order 5001. */
const FIRST_LINE_OF_5001 = 70001;
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn(HOST, true);
});
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Refusal {
  message: string;
}
interface Opened {
  orderId: number;
}
interface Line {
  order_detail_id: number;
  item_id: number;
  turn: number | null;
  quantity: number;
}
interface Detail {
  order_head_id: number;
  should_amount: number;
  actual_amount: number;
  check_name: string;
  remark: string;
  dishes_by_turn: Record<string, Line[]>;
}

/** A commit row as the cart builds it. */
function dishRow(menuItemId: number, price: number, extra: Record<string, unknown> = {}) {
  return {
    actual_price: price.toFixed(2),
    product_price: price,
    menu_item_id: menuItemId,
    quantity: 1,
    turn: 1,
    eat_type: 0,
    condiments: [],
    setList: [],
    is_send: 1,
    ...extra,
  };
}
const commit = (orderId: number, dishes: unknown[]) =>
  sim.call('POST', `/api/v2.5/orders/${orderId}/dishes`, { dishes, isPrint: false });
const detail = (orderId: number) => sim.get<Detail>(`/api/v3/orders/${orderId}`);
/** Everything a refused request could have changed, read back through the controls and the API. */
async function snapshot() {
  return {
    orders: await sim.control('GET', 'orders'),
    tables: await sim.get('/api/v2/tables?with_order=true'),
    stock: await sim.control('GET', 'stock'),
    devices: await sim.control('GET', 'devices'),
    customers: await sim.get('/api/v3/customers'),
  };
}

/** Sends raw headers the fetch API would not let a test set (Host). */
function rawCall(path: string, headers: Record<string, string>, method = 'GET', body?: string) {
  const { port } = sim.simulator;
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const outgoing = request({ host: HOST, port, path, method, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('bad input is refused with 400 and changes nothing', () => {
  test.each([
    [
      'a negative condiment price',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { condiments: [{ item_id: 801, price_1: -50 }] })] },
      'condiments.price_1',
    ],
    [
      'a line of 1e308',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { actual_price: 1e308 })] },
      'actual_price',
    ],
    [
      'a negative line total',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { actual_price: -1 })] },
      'actual_price',
    ],
    [
      'a non-finite unit price',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { product_price: 'Infinity' })] },
      'product_price',
    ],
    [
      'a negative extra price',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { excess_price: -3 })] },
      'excess_price',
    ],
    [
      'a negative course extra',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(171, 30, { setList: [{ menu_item_id: 111, product_price: -5 }] })] },
      'setList.product_price',
    ],
    [
      'a zero quantity',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { quantity: 0 })] },
      'quantity',
    ],
    [
      'a hexadecimal quantity',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5, { quantity: '0x2' })] },
      'quantity',
    ],
    [
      'a good row, then a bad one',
      'POST',
      '/api/v2.5/orders/5007/dishes',
      { dishes: [dishRow(101, 5.5), dishRow(103, -9)] },
      'actual_price',
    ],
    ['a table id in letters', 'POST', '/api/v2/orders', { table_id: 'abc', customer_num: 2 }, 'table_id'],
    ['an unknown eat type', 'POST', '/api/v2/orders', { table_id: 1, eat_type: 'x' }, 'eat_type'],
    ['fractional covers', 'POST', '/api/v2/orders', { table_id: 1, customer_num: 0.3 }, 'customer_num'],
    [
      'a kitchen state of 99',
      'PATCH',
      '/api/v2/orders/5001/dishes',
      { dishes: [{ order_detail_id: 1, is_make: 99 }] },
      'is_make',
    ],
    [
      'a kitchen state of 99 by ids',
      'PATCH',
      '/api/v2-1/orders/dishes',
      { key: 'is_make', value: 99, ids: [1] },
      'value',
    ],
    [
      'a remark that is not a text',
      'PATCH',
      '/api/v2/orders',
      { orders: [{ order_head_id: 5001, check_name: 'Rossi', remark: { a: 1 } }] },
      'remark',
    ],
    [
      'fractional guests on a head change',
      'PATCH',
      '/api/v2/orders',
      {
        orders: [
          { order_head_id: 5001, check_name: 'Rossi' },
          { order_head_id: 5002, customer_num: 0.3 },
        ],
      },
      'customer_num',
    ],
    [
      'an order id with a fraction',
      'PATCH',
      '/api/v2/orders',
      { orders: [{ order_head_id: 5001.5, remark: 'x' }] },
      'order_head_id',
    ],
    [
      'a negative re-price',
      'PATCH',
      '/api/v3/fixed_price',
      [{ order_head_id: 5001, order_detail_id: FIRST_LINE_OF_5001, undiscounted_total_price: -1 }],
      'undiscounted_total_price',
    ],
    [
      'fractional cover charges',
      'POST',
      '/api/v3/orders/extradishes/5001',
      { extraDishes: [{ menu_item_id: 901, quantity: 0.3 }] },
      'quantity',
    ],
    [
      'fractional guest changes',
      'POST',
      '/api/v3/orders/extradishes/5001',
      { extraDishes: [], customer_diff: { adult_diff: 0.5 } },
      'customer_diff.adult_diff',
    ],
    [
      'a printer that is no id',
      'PATCH',
      '/api/v3/pos/device/1',
      { pos_name: 'Cassa 1', guest_check_printer: { id: 4 } },
      'guest_check_printer',
    ],
    [
      'a customer name that is not a text',
      'PATCH',
      '/api/v2/customers/1',
      { customer_name: ['x'] },
      'customer_name',
    ],
  ])('%s', async (_case, method, path, body, field) => {
    const before = await snapshot();
    const answer = await sim.call<Refusal>(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(field);
    expect(await snapshot()).toEqual(before);
  });

  test.each(['/api/v2/tables/0x1', '/api/v2/tables/1e0', '/api/v3/orders/5001abc', '/api/v3/pos/device/0x1'])(
    '%s is no id',
    async (path) => {
      expect((await sim.call('GET', path)).status).toBe(400);
    },
  );

  test('a 5,000-level remark is refused and every order read still answers', async () => {
    // written as text: serialising it here would overflow this test's own stack
    const remark = '{"remark":'.repeat(5000) + '"deep"' + '}'.repeat(5000);
    const answer = await fetch(sim.simulator.url + '/api/v2/orders', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: `{"orders":[{"order_head_id":5001,"remark":${remark}}]}`,
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain('nests deeper');
    expect((await sim.call('GET', '/api/v2/orders')).status).toBe(200);
    expect((await detail(5001)).remark).toBe('');
  });
});

describe('all or nothing', () => {
  test('a refused batch head change leaves the earlier orders of the batch as they were', async () => {
    const before = await snapshot();
    const answer = await sim.call('PATCH', '/api/v2/orders', {
      orders: [
        { order_head_id: 5001, check_name: 'Rossi', remark: 'first' },
        { order_head_id: 5002, check_name: 'Verdi', eat_type: 'x' },
      ],
    });
    expect(answer.status).toBe(400);
    expect(await snapshot()).toEqual(before);
    const accepted = await sim.call('PATCH', '/api/v2/orders', {
      orders: [
        { order_head_id: 5001, check_name: 'Rossi' },
        { order_head_id: '5002', remark: 'window' },
      ],
    });
    expect(accepted.status).toBe(200);
    expect(await detail(5001)).toMatchObject({ check_name: 'Rossi' });
    expect(await detail(5002)).toMatchObject({ remark: 'window' });
  });

  test('a refused merge leaves every table and order as it was', async () => {
    const before = await snapshot();
    const answer = await sim.call('PATCH', '/api/v3/tables/merge', {
      targetTableId: 1,
      mergedTableIds: [3, 9],
    });
    expect(answer).toMatchObject({ status: 409, body: { message: 'table 9 cannot be merged' } });
    expect(await snapshot()).toEqual(before);
  });

  test('an occupied table merged into a free one takes its order there, and the whole group shows it', async () => {
    const answer = await sim.call('PATCH', '/api/v3/tables/merge', {
      targetTableId: 1,
      mergedTableIds: [2, 3, 4],
    });
    expect(answer.status).toBe(200);
    const tables =
      await sim.get<{ table_id: number; table_status: number; order_head_id: number | '' }[]>(
        '/api/v2/tables',
      );
    const group = tables.filter((table) => [1, 2, 3, 4].includes(table.table_id));
    expect(group.map((table) => table.table_status)).toEqual([2, 2, 2, 2]);
    expect(group.map((table) => table.order_head_id)).toEqual([5001, 5001, 5001, 5001]);
  });
});

describe('money', () => {
  test('money paid is never lowered by a return; a dish added later is due less what was paid', async () => {
    // money taken without a queue over the lines, so every line may still be returned
    await sim.control('POST', 'orders/5001/pay', { amount: 30 });
    expect((await detail(5001)).actual_amount).toBe(30);
    const kitchenLines = Object.values((await detail(5001)).dishes_by_turn)
      .flat()
      .filter((line) => line.turn !== null);
    const returned = await sim.call('PATCH', '/api/v3/orders/5001/dishes/return', {
      dishes: kitchenLines.map((line) => ({
        order_detail_id: line.order_detail_id,
        quantity: line.quantity,
      })),
    });
    expect(returned.status).toBe(200);
    // only the cover charges are left, below what was paid
    expect(await detail(5001)).toMatchObject({ actual_amount: 30, should_amount: 0 });
    expect((await commit(5001, [dishRow(114, 28)])).status).toBe(200);
    const after = await detail(5001);
    const total = Object.values(after.dishes_by_turn).flat().length;
    expect(total).toBeGreaterThan(0);
    expect(after.actual_amount).toBe(30);
    const control = await sim.control<{ dishes_by_turn: Record<string, { actual_price: number }[]> }>(
      'GET',
      'orders/5001',
    );
    const gross = Object.values(control.dishes_by_turn)
      .flat()
      .reduce((sum, line) => sum + Math.round(line.actual_price * 100), 0);
    expect(after.should_amount).toBe((gross - 3000) / 100);
  });

  test.each([
    [1.005, 1],
    [2.675, 2.67],
    [0.125, 0.13],
  ])('a line of %s is kept as %s, as the terminal rounds it', async (price, kept) => {
    expect((await commit(5007, [dishRow(101, price, { actual_price: price })])).status).toBe(200);
    expect((await detail(5007)).should_amount).toBe(kept);
  });

  test('a cover-charge change is rounded to the cent', async () => {
    const opened = await sim.call<Opened>('POST', '/api/v2/orders', { table_id: 1, customer_num: 3 });
    const orderId = opened.body.orderId as number;
    await sim.call('POST', `/api/v2/orders/${orderId}/gen-extra-dish`, { menu_id: 90 });
    await sim.call('POST', `/api/v3/orders/extradishes/${orderId}`, {
      extraDishes: [{ menu_item_id: 901, quantity: 1 }],
    });
    const lines = Object.values((await detail(orderId)).dishes_by_turn).flat() as unknown as {
      actual_price: number;
    }[];
    for (const line of lines) expect(Math.round(line.actual_price * 100) / 100).toBe(line.actual_price);
  });
});

describe('bodies and the request log', () => {
  test('a body over the limit is answered 413 and the server goes on answering', async () => {
    const answer = await sim.call('POST', '/api/v2/kds/employee/login', {
      id: '1',
      password: 'x'.repeat(6 * 1024 * 1024),
    });
    expect(answer.status).toBe(413);
    expect((await sim.call('GET', '/api/v1/ping')).status).toBe(200);
  });

  test('a large body is recorded cut to a few kB, with its size', async () => {
    await sim.call('POST', '/api/v2/kds/employee/login', { id: '1', remark: 'y'.repeat(4.9 * 1024 * 1024) });
    const [call] = await sim.control<{ body: { cut: number; head: string } }[]>(
      'GET',
      'calls?method=POST&path=/api/v2/kds/employee/login',
    );
    expect(call.body.cut).toBeGreaterThan(4.9 * 1024 * 1024);
    expect(call.body.head.length).toBeLessThanOrEqual(MAX_RECORDED_BODY_BYTES);
  });

  test('password, password id, token and secret fields are masked in recorded bodies and terminal logs', async () => {
    await sim.call('POST', '/api/v2/kds/employee/login', { id: '1', password: '1111' });
    await sim.call('PATCH', '/api/order-password/update', {
      employee_id: 1,
      password_id: '1111',
      order_head_id: 5001,
      new_order_code: '1234',
      nested: { access_token: 'abc', qbSecret: 'def' },
    });
    await sim.call('POST', '/api/v1/kds/log', { scope: 'signIn', data: { password: '1111' } });
    const recorded = JSON.stringify([await sim.control('GET', 'requests'), await sim.control('GET', 'logs')]);
    for (const secret of ['1111', 'abc', 'def']) expect(recorded).not.toContain(`"${secret}"`);
    expect(recorded).toContain('"new_order_code":"1234"');
    // a terminal log is kept once, in the logs
    const logCalls = await sim.control<{ body: unknown }[]>('GET', 'calls?path=/api/v1/kds/log');
    expect(logCalls).toHaveLength(1);
    expect(logCalls[0].body).toBeUndefined();
  });
});

describe('who may call', () => {
  test('a control from a page of another origin is refused and changes nothing', async () => {
    const answer = await fetch(sim.simulator.url + '/__control/faults', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/api/v1/ping', status: 500 }),
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await sim.call('GET', '/api/v1/ping')).status).toBe(200);
    const calls = await fetch(sim.simulator.url + '/__control/calls', { headers: { origin: 'null' } });
    expect(calls.status).toBe(403);
  });

  test('a control addressed by a foreign host name is refused; a loopback caller without an origin is served', async () => {
    expect((await rawCall('/__control/requests', { host: 'evil.example:80' })).status).toBe(403);
    expect((await rawCall('/__control/requests', { host: `${HOST}:${sim.simulator.port}` })).status).toBe(
      200,
    );
    expect((await rawCall('/__control/requests', { host: `localhost:${sim.simulator.port}` })).status).toBe(
      200,
    );
  });

  test.each([
    ['its own origin', () => sim.simulator.url, true],
    ['a page served on this machine', () => 'http://127.0.0.25:5173', true],
    ['a foreign page', () => 'http://evil.example', false],
    ['an opaque origin', () => 'null', false],
  ])('the API answers %s: %s', async (_case, origin, allowed) => {
    const answer = await fetch(sim.simulator.url + '/api/v1/ping', { headers: { origin: origin() } });
    expect(answer.status).toBe(allowed ? 200 : 403);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });

  test('a foreign page cannot make a change with a simple request', async () => {
    const before = await snapshot();
    const answer = await fetch(sim.simulator.url + '/api/v2/orders', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ table_id: 1, customer_num: 2 }),
    });
    expect(answer.status).toBe(403);
    expect(await snapshot()).toEqual(before);
  });
});
