// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;
beforeAll(async () => {
  sim = await startOn('127.0.0.210', true);
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

type Row = Record<string, unknown>;
const RANGE = { startDate: '2000/01/01 04:00:00', endDate: '2999/01/01 04:00:00' };
const DISH_QUERY = {
  sort: 'DESC',
  limit: '-1',
  menuStart: '2026-01-01 00:00',
  menuEnd: '2026-01-01 24:00',
  isDateMode: 'false',
  isNoSaleMode: 'false',
  print_class: 'ALL',
  ...RANGE,
};
const get = async (path: string, query: Record<string, string>) =>
  sim.call('GET', `${path}?${new URLSearchParams(query).toString()}`);
const dishes = async (query: Record<string, string> = {}) =>
  (await get('/api/v3/shift_info/restaurant_dishes_data', { ...DISH_QUERY, ...query })).body as Row[];
const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('the dish analysis routes', () => {
  test('the dish sales add up, to the cent, to the order lines; the "-" total row leads', async () => {
    const orders = await sim.control<
      { status: string; dishes_by_turn: Record<string, { actual_price: number }[]> }[]
    >('GET', 'orders');
    const extra = (await get('/api/v3/shift_info/restaurant_extra_data', RANGE)).body as Row[];
    const [total, ...rows] = await dishes();
    expect(total).toMatchObject({ main_group_name: '-', item_name1: '-' });
    expect(rows.length).toBeGreaterThan(1);
    const lineCents = orders
      .filter((order) => order.status !== 'cancelled' && order.status !== 'deleted')
      .flatMap((order) => Object.values(order.dishes_by_turn).flat())
      .reduce((sum, line) => sum + cents(line.actual_price), 0);
    const rowCents = [...rows, ...extra].reduce((sum, row) => sum + cents(row.sum_price), 0);
    expect(rowCents).toBe(lineCents);
    expect(cents(total.sum_price)).toBe(rows.reduce((sum, row) => sum + cents(row.sum_price), 0));
    const quantities = rows.map((row) => Number(row.sum_quantity));
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
  });

  test.each([
    [{ limit: '10', sort: 'ASC' }, (rows: Row[]) => rows.length <= 11],
    [{ isNoSaleMode: 'true' }, (rows: Row[]) => rows.length > 0 && rows.every((row) => 'price_1' in row)],
    // a date window of a day long before the seeded orders sells nothing (a time-of-day window
    // of 00:00 would hold orders seeded just after midnight)
    [
      { isDateMode: 'true', menuStart: '2020-01-01 00:00', menuEnd: '2020-01-01 00:00' },
      (rows: Row[]) => rows.length <= 1,
    ],
  ])('query %j', async (query, holds) => {
    expect(holds(await dishes(query))).toBe(true);
  });

  test('unsold dishes are exactly the menu dishes without a sale', async () => {
    const sold = new Set((await dishes()).slice(1).map((row) => row.item_name1));
    const unsold = await dishes({ isNoSaleMode: 'true' });
    expect(unsold.some((row) => sold.has(row.item_name1))).toBe(false);
  });

  test.each([
    [{ mainGroupId: '-1' }, 'mainGroupId'],
    [{ secondMenuId: '-1' }, 'secondMenuId'],
    [{ limit: '7' }, 'limit'],
    [{ menuStart: '10:00' }, 'menuStart'],
    [{ print_class: 'kitchen' }, 'print_class'],
  ])('%j is refused', async (query, field) => {
    const answer = await get('/api/v3/shift_info/restaurant_dishes_data', { ...DISH_QUERY, ...query });
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(field);
  });

  test('efficiency and print classes', async () => {
    const classes = (await sim.call('GET', '/api/v3/print_class')).body as Row[];
    const efficiency = (await get('/api/v3/shift_info/restaurant_dishes_efficiency', RANGE)).body as Row[];
    expect(efficiency.length).toBeGreaterThan(0);
    const names = new Set(classes.map((entry) => entry.print_class_name));
    expect(efficiency.every((row) => names.has(row.print_class_name) && Number(row.average_time) >= 0)).toBe(
      true,
    );
  });
});
