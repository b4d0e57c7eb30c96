// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * Checks the controls that let a test steer the simulator: injected faults, changes made as if by
 * another terminal, recorded calls and reset. Most tests change something through a control and
 * then look at it through the API the terminal uses, or the other way round. One simulator serves
 * the whole file and is reset after each test, so the order ids and stock counters used here refer
 * to its fixtures. Further groups send malformed paths, bodies and fault settings and expect a
 * refusal.
 */
let sim: SimulatorClient;

interface TableRow {
  table_status: number;
  order_head_id: number | string;
}
interface OrderDetail {
  should_amount: number;
  dishes_by_turn: Record<string, unknown[]>;
}
interface StockRow {
  bargain_num_cur: number;
}
interface Refusal {
  message: string;
}

beforeAll(async () => {
  sim = await startOn('127.0.0.6', true);
});
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

describe('faults', () => {
  test('the next N calls of a route fail with the given status and body, then it answers again', async () => {
    await sim.control('POST', 'faults', {
      method: 'GET',
      path: '/api/v2/settings',
      status: 503,
      body: { message: 'database busy' },
      times: 2,
    });
    // Both of the two allowed failures are used up here, so the call after the loop is the first
    // to get a normal answer.
    for (let i = 0; i < 2; i++)
      expect(await sim.call('GET', '/api/v2/settings')).toMatchObject({
        status: 503,
        body: { message: 'database busy' },
      });
    expect((await sim.call('GET', '/api/v2/settings')).status).toBe(200);
    // other routes and methods were never affected
    expect((await sim.call('GET', '/api/v3/restaurant-info')).status).toBe(200);
  });

  test('a hanging route answers only after its delay', async () => {
    // No method is given, and the GET below is still caught.
    await sim.control('POST', 'faults', { path: '/api/v3/orders/5001', delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await sim.call('GET', '/api/v3/orders/5001');
    expect(answer.status).toBe(200);
    // The limit is 10 ms under the delay, because timers and `Date.now()` work in whole
    // milliseconds and can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a dropped call gets no answer at all', async () => {
    await sim.control('POST', 'faults', { path: '/api/v1/ping', drop: true, times: 1 });
    // `fetch` resolves for any HTTP status, even a 500, so a rejection shows that no answer came
    // at all.
    await expect(fetch(sim.simulator.url + '/api/v1/ping')).rejects.toThrow();
    expect((await sim.call('GET', '/api/v1/ping')).status).toBe(200);
  });

  test('a call dropped after its handler is applied, and its answer never arrives whole', async () => {
    // Counts the order's lines over all turns: two lines in turn 1 and one in turn 2 give 3.
    const linesOf = async () =>
      Object.values((await sim.get<OrderDetail>('/api/v3/orders/5001')).dishes_by_turn as Record<string, unknown[]>).flat()
        .length;
    const before = await linesOf();
    await sim.control('POST', 'faults', {
      method: 'POST',
      path: '/api/v2.5/orders/5001/dishes',
      drop: true,
      afterHandler: true,
      times: 1,
    });
    // The promise includes reading the JSON, so it rejects whether the connection ends before the
    // headers or in the middle of the body.
    const commit = fetch(sim.simulator.url + '/api/v2.5/orders/5001/dishes', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dishes: [{ menu_item_id: 101, quantity: 1, actual_price: 8, turn: 1 }] }),
    }).then((response) => response.json());
    await expect(commit).rejects.toThrow();
    // One line more than before proves the handler ran, although its caller saw a failure.
    expect(await linesOf()).toBe(before + 1);
  });
});

describe('acting as another terminal', () => {
  // In a row, an undefined body means DELETE and an object, even an empty one, means POST. The
  // last entry reads the effect through the terminal's own API.
  test.each([
    [
      'opens a table',
      'tables/3/open',
      {},
      async () => (await sim.get<TableRow[]>('/api/v2/tables/3'))[0].table_status === 2,
    ],
    [
      'deletes an order',
      'orders/5002',
      undefined,
      async () => (await sim.call('GET', '/api/v3/orders/5002')).status === 404,
    ],
    [
      'pays an order',
      'orders/5002/pay',
      {},
      async () => (await sim.get<OrderDetail>('/api/v3/orders/5002')).should_amount === 0,
    ],
    [
      'changes a stock counter',
      'stock',
      { bargain_item_id: 4, bargain_num_cur: 1 },
      async () => (await sim.get<StockRow[]>('/api/v3/bargain_price_item?item_ids=[123]'))[0].bargain_num_cur === 1,
    ],
  ])('%s', async (_name, path, body, holds) => {
    // Must be false first; otherwise a fixture that already had the expected value would let the
    // row pass without the control doing anything.
    expect(await holds()).toBe(false);
    await sim.control(body === undefined ? 'DELETE' : 'POST', path, body);
    expect(await holds()).toBe(true);
  });

  test('completing an unpaid order is refused as it would be for a terminal', async () => {
    const answer = await sim.call('POST', '/__control/orders/5002/complete', {});
    expect(answer.status).toBe(409);
  });
});

describe('reset and recording', () => {
  test('reset brings back the fixtures and forgets recorded calls and jobs', async () => {
    await sim.call('POST', '/api/v2/orders', { table_id: 1, customer_num: 2 });
    await sim.call('POST', '/api/v2/printer/paymentcheck', { order_head_id: 5001, pos_device_id: 1 });
    // Makes sure there is a job to forget, so the empty list after the reset means something.
    expect((await sim.control<unknown[]>('GET', 'print-jobs')).length).toBe(1);
    await sim.control('POST', 'reset');
    // A table without an order gives an empty string as its order id, not null or 0.
    expect((await sim.get<TableRow[]>('/api/v2/tables/1'))[0].order_head_id).toBe('');
    expect(await sim.control('GET', 'print-jobs')).toEqual([]);
    // The one entry is the table read made two steps earlier, after the reset; the calls before
    // the reset are gone and the control requests do not count.
    expect(await sim.control('GET', 'requests')).toEqual([
      expect.objectContaining({ path: '/api/v2/tables/1' }),
    ]);
  });

  test('every call is recorded with its query and body; controls are not', async () => {
    await sim.call('POST', '/api/v2/kds/employee/login', {
      id: '1',
      password: '1111',
      device_number: 'AA:BB',
    });
    await sim.call('GET', '/api/v3/menus?type=0&with_dish=false');
    // The filter ignores the case of the method and takes the path as a prefix: 'post' finds POST,
    // and '/api/v2/kds' finds the login route below it.
    const calls = await sim.control<
      { method: string; path: string; query: Record<string, string>; body: unknown }[]
    >('GET', 'calls?method=post&path=/api/v2/kds');
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/kds/employee/login',
        body: expect.objectContaining({ device_number: 'AA:BB' }),
      }),
    ]);
    const all = await sim.control<{ path: string; query: Record<string, string> }[]>('GET', 'requests');
    // Query values are recorded as text, so `false` in the URL is the string 'false' here.
    expect(all.find((c) => c.path === '/api/v3/menus')?.query).toEqual({ type: '0', with_dish: 'false' });
    expect(all.some((c) => c.path.startsWith('/__control'))).toBe(false);
  });

  test('terminal logs are kept', async () => {
    await sim.call('POST', '/api/v1/kds/log', { type: 'info', scope: 'signInPage', message: 'signIn: {}' });
    expect(await sim.control('GET', 'logs')).toEqual([expect.objectContaining({ scope: 'signInPage' })]);
  });

  test('a setting changed through the controls is what the terminal reads', async () => {
    await sim.control('POST', 'settings', { name: 'set_business_hour', value: 0 });
    const settings = await sim.get<{ name: string; value: unknown }[]>('/api/v2/settings');
    expect(settings.find((s) => s.name === 'set_business_hour')?.value).toBe(0);
  });
});

describe('hostile input stays data', () => {
  // The keywords contain characters that are special in SQL or in regular expressions. '%' as a
  // wildcard would match every customer and '.*' would do the same as a pattern; taken literally,
  // the first finds the one name with a percent sign and the second finds none.
  test.each([
    ["O'Brien", ["O'Brien 100% Pub"]],
    ['100%', ["O'Brien 100% Pub"]],
    ['%', ["O'Brien 100% Pub"]],
    ['"Alfa"', ['Studio "Alfa" _srl_']],
    ['_srl_', ['Studio "Alfa" _srl_']],
    ["' OR '1'='1", []],
    ['.*', []],
  ])('a customer search for %s matches literally', async (keyword, names) => {
    // The keyword has to be encoded, since a bare '%' in a URL would be read as the start of an
    // escape sequence.
    const found = await sim.get<{ customer_name: string }[]>(
      `/api/v3/customers?keyword=${encodeURIComponent(keyword)}`,
    );
    expect(found.map((c) => c.customer_name)).toEqual(names);
  });

  // Among these are encoded slashes that climb out of the folder, a percent sequence that cannot
  // be decoded and ids that are not plain numbers. Either 400 or 404 is accepted, but not a 500 or
  // a successful answer.
  test.each([
    '/api/v3/orders/..%2F..%2Fpackage.json',
    '/api/v3/orders/%E0%A4%A',
    '/api/v3/pos/device/1%20OR%201=1',
    '/api/v2/tables/NaN',
  ])('%s names nothing', async (path) => {
    expect([400, 404]).toContain((await sim.call('GET', path)).status);
  });

  test('a body that is not JSON is refused, not guessed at', async () => {
    // Uses `fetch` directly so that the form-style text is sent as it stands.
    const response = await fetch(sim.simulator.url + '/api/v2/orders', {
      method: 'POST',
      body: 'table_id=1',
    });
    expect(response.status).toBe(400);
  });
});

describe('checked fault controls', () => {
  // The last value of a row is the field that the refusal's message has to mention. 2 ** 31 is one
  // more than the longest delay a Node timer accepts, 2147483647 ms.
  test.each([
    ['times that is not a number', { path: '/api/v1/ping', status: 500, times: 'x' }, 'times'],
    ['times of 0', { path: '/api/v1/ping', status: 500, times: 0 }, 'times'],
    ['a delay past what a timer can wait', { path: '/api/v1/ping', delayMs: 2 ** 31 }, 'delayMs'],
    ['a negative delay', { path: '/api/v1/ping', delayMs: -1 }, 'delayMs'],
    ['a status of 99', { path: '/api/v1/ping', status: 99 }, 'status'],
    ['a status as text', { path: '/api/v1/ping', status: '500' }, 'status'],
    ['drop as text', { path: '/api/v1/ping', drop: 'yes' }, 'drop'],
    ['afterHandler without drop', { path: '/api/v1/ping', afterHandler: true }, 'afterHandler'],
    ['no path', { status: 500 }, 'path'],
    ['an unknown method', { path: '/api/v1/ping', method: 'FETCH', status: 500 }, 'method'],
  ])('%s is refused with 400 and installs nothing', async (_case, fault, field) => {
    const answer = await sim.call<Refusal>('POST', '/__control/faults', fault);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(field);
    // Had the rejected fault been stored anyway, it could act on this ping, as nearly all rows
    // name that path.
    expect((await sim.call('GET', '/api/v1/ping')).status).toBe(200);
  });

  test('drop after handling: the change is made, the answer is lost, the next call is answered', async () => {
    const dishes = [{ actual_price: '5.50', product_price: 5.5, menu_item_id: 101, quantity: 1, turn: 1 }];
    await sim.control('POST', 'faults', {
      method: 'POST',
      path: '/api/v2.5/orders/5007/dishes',
      drop: true,
      afterHandler: true,
      times: 1,
    });
    await expect(
      sim.call('POST', '/api/v2.5/orders/5007/dishes', { dishes, isPrint: true }),
    ).rejects.toThrow();
    // Read before the retry at the end, which sends the same dish again. The list is exactly
    // [101], so the order had no lines before the lost call.
    const kept = await sim.control<{ dishes_by_turn: Record<string, { item_id: number }[]> }>(
      'GET',
      'orders/5007',
    );
    expect(
      Object.values(kept.dishes_by_turn)
        .flat()
        .map((line) => line.item_id),
    ).toEqual([101]);
    // The lost call also did its side work: the order has at least one kitchen job.
    expect((await sim.control<unknown[]>('GET', 'kitchen-jobs?order_id=5007')).length).toBeGreaterThan(0);
    // The fault was set for one call and is used up, so the same request now gets its answer.
    expect((await sim.call('POST', '/api/v2.5/orders/5007/dishes', { dishes })).status).toBe(200);
  });
});
