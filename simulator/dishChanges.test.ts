// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.4', true);
});
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Line {
  order_detail_id: number;
  item_id: number;
  quantity: number;
  actual_price: number;
  excess_count: number;
  is_reprice: number;
  condiments: { order_detail_id: number; actual_price: number }[];
}
interface Detail {
  order_head_id: number;
  should_amount: number;
  dishes_by_turn: Record<string, Line[]>;
}
interface Committed {
  order_detail_ids: number[];
}
interface Refusal {
  message: string;
}
interface Moved {
  targetOrderId: number;
}
interface TableRow {
  table_status: number;
  order_head_id: number | string;
}

const detail = (id: number) => sim.get<Detail>(`/api/v3/orders/${id}?is_send=0`);
const allLines = (d: Detail) => Object.values(d.dishes_by_turn).flat();
const lineOf = async (orderId: number, itemId: number) =>
  allLines(await detail(orderId)).find((l) => l.item_id === itemId)!;

function returnBody(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    dishes: rows.map((row) => ({
      is_return_item: 1,
      return_time: '2026/01/02 12:00:00',
      return_reason: 'Piatto freddo;',
      isCondiment: false,
      ...row,
    })),
    returnDishes: { isPrint: true, printType: 'returnDishes', dishes: [] },
    critical_operations: {
      employee_id: 1,
      employee_name: 'Rossi',
      operation_detail: 'table_name:[2];table_id:[2] return dishes:',
    },
    device_id: 1,
    is_cancel: false,
    table_id: 2,
    return_project_name: 'POS_RETURN',
    ...extra,
  };
}

describe('returning dishes', () => {
  test.each([
    // tagliatelle: 2 × 12.00; returning one halves it
    [5001, 111, 1, 1, 12],
    // raw prawns: 8 units, 2 above the allowance at 4.50, 6 within at 0; surcharged units go back first
    [5003, 201, 1, 7, 4.5],
    [5003, 201, 3, 5, 0],
  ])(
    'order %i, dish %i: returning %i leaves %i units worth %d',
    async (orderId, itemId, units, left, amount) => {
      const line = await lineOf(orderId, itemId);
      const before = (await detail(orderId)).should_amount;
      const answer = await sim.call(
        'PATCH',
        `/api/v3/orders/${orderId}/dishes/return`,
        returnBody([
          {
            order_detail_id: line.order_detail_id,
            menu_item_id: itemId,
            quantity: units,
            origin_quantity: line.quantity,
          },
        ]),
      );
      expect(answer.status).toBe(200);
      const after = await lineOf(orderId, itemId);
      expect(after).toMatchObject({ quantity: left, actual_price: amount });
      expect((await detail(orderId)).should_amount).toBeCloseTo(before - (line.actual_price - amount), 2);
    },
  );

  test('surcharged units go back before normal ones', async () => {
    const committed = await sim.call<Committed>('POST', '/api/v2.5/orders/5007/dishes', {
      isPrint: false,
      dishes: [
        {
          menu_item_id: 202,
          quantity: 5,
          actual_price: '18.00',
          product_price: 3,
          excess_count: 2,
          excess_price: 4.5,
          turn: 1,
          is_send: 0,
        },
      ],
    });
    const [id] = committed.body.order_detail_ids;
    const back = (quantity: number) =>
      sim.call('PATCH', '/api/v3/orders/5007/dishes/return', returnBody([{ order_detail_id: id, quantity }]));
    await back(1);
    expect(await lineOf(5007, 202)).toMatchObject({ quantity: 4, excess_count: 1, actual_price: 13.5 });
    await back(2);
    expect(await lineOf(5007, 202)).toMatchObject({ quantity: 2, excess_count: 0, actual_price: 6 });
    expect((await detail(5007)).should_amount).toBe(6);
  });

  test('a whole line goes, with a kitchen return ticket and a critical-operation record', async () => {
    const line = await lineOf(5002, 121);
    await sim.call(
      'PATCH',
      '/api/v3/orders/5002/dishes/return',
      returnBody([
        {
          order_detail_id: line.condiments[0].order_detail_id,
          menu_item_id: 811,
          quantity: 1,
          isCondiment: true,
        },
        { order_detail_id: line.order_detail_id, menu_item_id: 121, quantity: 1 },
        { order_detail_id: line.order_detail_id, menu_item_id: 121, quantity: 1 },
      ]),
    );
    expect(allLines(await detail(5002)).some((l) => l.order_detail_id === line.order_detail_id)).toBe(false);
    expect(await sim.control('GET', 'kitchen-jobs')).toEqual([
      expect.objectContaining({
        kind: 'returnDishes',
        printer: '192.168.1.202',
        lines: [expect.objectContaining({ quantity: 1, remark: 'Piatto freddo;' })],
      }),
    ]);
    expect(await sim.control('GET', 'critical-operations')).toEqual([
      expect.objectContaining({ employee_name: 'Rossi', device_id: 1 }),
    ]);
  });

  test('a priced condiment returned alone comes off its line', async () => {
    const line = await lineOf(5002, 121);
    await sim.call(
      'PATCH',
      '/api/v3/orders/5002/dishes/return',
      returnBody([
        {
          order_detail_id: line.condiments[0].order_detail_id,
          menu_item_id: 811,
          quantity: 1,
          isCondiment: true,
        },
      ]),
    );
    expect((await lineOf(5002, 121)).condiments).toEqual([]);
  });

  test('cancelling an order with payments is refused; unknown lines are refused without changing anything', async () => {
    const paid = await sim.call<Refusal>(
      'PATCH',
      '/api/v3/orders/5006/dishes/return',
      returnBody([{ order_detail_id: (await lineOf(5006, 112)).order_detail_id, quantity: 3 }], {
        is_cancel: true,
      }),
    );
    expect(paid.status).toBe(409);
    expect(paid.body.message).toMatch(/paid/);
    const before = await detail(5001);
    const unknown = await sim.call(
      'PATCH',
      '/api/v3/orders/5001/dishes/return',
      returnBody([
        { order_detail_id: (await lineOf(5001, 101)).order_detail_id, quantity: 1 },
        { order_detail_id: 12345, quantity: 1 },
      ]),
    );
    expect(unknown.status).toBe(404);
    expect(await detail(5001)).toEqual(before);
  });
});

describe('re-pricing', () => {
  test('a re-priced line charges its new total for every unit', async () => {
    const line = await lineOf(5003, 201);
    await sim.call('PATCH', '/api/v3/fixed_price', [
      {
        order_detail_id: line.order_detail_id,
        undiscounted_total_price: 30,
        employee_id: 1,
        employee_name: 'Rossi',
        device_id: 1,
        order_head_id: 5003,
      },
    ]);
    expect(await lineOf(5003, 201)).toMatchObject({ actual_price: 30, is_reprice: 1, excess_count: 0 });
  });

  test.each([
    [{ undiscounted_total_price: -1 }, 400],
    [{ undiscounted_total_price: 'cheap' }, 400],
    [{ order_detail_id: 999999 }, 404],
    [{ order_head_id: 4040 }, 404],
  ])('a re-price row %j is refused with %i', async (change, status) => {
    const line = await lineOf(5001, 101);
    const answer = await sim.call('PATCH', '/api/v3/fixed_price', [
      { order_detail_id: line.order_detail_id, undiscounted_total_price: 1, order_head_id: 5001, ...change },
    ]);
    expect(answer.status).toBe(status);
    expect((await lineOf(5001, 101)).actual_price).toBe(line.actual_price);
  });
});

describe('moving dishes to another table', () => {
  const move = (target: number, ids: number[], extraIds: number[] = []) =>
    sim.call<Moved>('PATCH', '/api/v3/dishes/change_table', {
      target_table_id: target,
      dishes_ids: ids,
      extra_dishes_ids: extraIds,
      dishes_order_head_id: 5001,
      operator_id: 1,
      operator_name: 'Rossi',
      device_id: 1,
    });

  test('to an idle table: a new order opens there with the dishes, and the amounts follow', async () => {
    const dish = await lineOf(5001, 134);
    const cover = await lineOf(5001, 901);
    const before = (await detail(5001)).should_amount;
    const answer = await move(3, [dish.order_detail_id], [cover.order_detail_id]);
    expect(answer.status).toBe(200);
    const target = await detail(answer.body.targetOrderId);
    expect(
      allLines(target)
        .map((l) => l.order_detail_id)
        .sort(),
    ).toEqual([dish.order_detail_id, cover.order_detail_id].sort());
    expect((await detail(5001)).should_amount).toBeCloseTo(before - target.should_amount, 2);
    expect((await sim.get<TableRow[]>('/api/v2/tables/3'))[0]).toMatchObject({
      table_status: 2,
      order_head_id: answer.body.targetOrderId,
    });
  });

  test('to an occupied table: the dishes join its order', async () => {
    const dish = await lineOf(5001, 141);
    const answer = await move(5, [dish.order_detail_id]);
    expect(answer.body.targetOrderId).toBe(5002);
    expect(allLines(await detail(5002)).map((l) => l.order_detail_id)).toContain(dish.order_detail_id);
  });

  test.each([
    [9, 409],
    [2, 409],
    [999, 404],
  ])('to table %i is refused with %i', async (table, status) => {
    expect((await move(table, [(await lineOf(5001, 141)).order_detail_id])).status).toBe(status);
  });
});

describe('limited-quantity stock', () => {
  const counter = async (itemId: number) =>
    (
      await sim.get<{ menu_item_id: number; bargain_num_cur: number }[]>(
        `/api/v3/bargain_price_item?item_ids=[${itemId}]`,
      )
    )[0].bargain_num_cur;

  test('a counter written by one terminal is what every terminal reads, in the dish list too', async () => {
    expect(await counter(135)).toBe(5);
    const [item] = await sim.get<{ bargain_item_id: number }[]>('/api/v3/bargain_price_item?item_ids=[135]');
    await sim.call('PATCH', '/api/v3/bargain_price_item', [
      { bargain_item_id: item.bargain_item_id, bargain_num_cur: 3 },
    ]);
    expect(await counter(135)).toBe(3);
    const dishes = await sim.get<{ item_id: number; bargain_num_cur: number }[]>('/api/v2/dishes');
    expect(dishes.find((d) => d.item_id === 135)?.bargain_num_cur).toBe(3);
    await sim.control('POST', 'stock', { menu_item_id: 135, bargain_num_cur: 0 });
    expect(await counter(135)).toBe(0);
  });

  test('a counter change with one bad entry changes no counter', async () => {
    const answer = await sim.call('PATCH', '/api/v3/bargain_price_item', [
      { bargain_item_id: 2, bargain_num_cur: 1 },
      { bargain_item_id: 77, bargain_num_cur: 1 },
    ]);
    expect(answer.status).toBe(404);
    expect(await counter(135)).toBe(5);
  });

  test.each(['12,15', '[12;15]', "[1]' OR '1'='1", '[%]'])(
    'the id list %s is refused as malformed',
    async (raw) => {
      expect(
        (await sim.call('GET', `/api/v3/bargain_price_item?item_ids=${encodeURIComponent(raw)}`)).status,
      ).toBe(400);
    },
  );
});
