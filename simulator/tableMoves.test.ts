// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.66', true);
});
// The tests move order 5001 and regroup table 12 on one shared server, so the reset keeps one
// test's changes from reaching the next.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface Order {
  order_head_id: number;
  table_id: number;
}

async function freeTableId(): Promise<number> {
  const areas = (await sim.call('GET', '/api/v2/tables?with_section=true&with_order=true')).body as {
    tables: {
      table_id: number;
      table_status: number | null;
      order_head_id: unknown;
      merge_status?: number;
    }[];
  }[];
  // An empty order_head_id means no open order, and 6 is the DISABLED status code. The numeric
  // comparison matters, since a plain sort would put 10 before 2. If no table qualifies, the
  // result is undefined despite the declared type.
  return areas
    .flatMap((area) => area.tables)
    .filter((table) => table.order_head_id === '' && table.table_status !== 6 && table.merge_status !== 1)
    .map((table) => table.table_id)
    .sort((a, b) => a - b)[0];
}

describe('moving an order', () => {
  test('a move from the table the order has left is refused and changes nothing', async () => {
    const order = (await sim.call('GET', '/api/v3/orders/5001')).body as Order;
    const free = await freeTableId();
    const moved = await sim.call('PATCH', '/api/v3/orders/5001/changeTable', {
      change_table_id: order.table_id,
      to_table_id: free,
      pos_device_id: 99,
    });
    expect(moved.status).toBe(200);
    // Looked up again because the first move has put the order on the table found before.
    const other = await freeTableId();
    const stale = await sim.call('PATCH', '/api/v3/orders/5001/changeTable', {
      change_table_id: order.table_id,
      to_table_id: other,
      pos_device_id: 1,
    });
    expect(stale.status).toBe(409);
    // Reads the order back, since the 409 alone would not show that it stayed where the first move
    // put it.
    expect(((await sim.call('GET', '/api/v3/orders/5001')).body as Order).table_id).toBe(free);
  });
});

describe('merging', () => {
  // The endpoint answers an array, of which the first entry is read. A missing merge_table counts
  // as an empty group, so a dissolved group compares equal to [].
  const groupOf = async (tableId: number) =>
    (
      (await sim.call('GET', `/api/v2/tables/${tableId}`)).body as { merge_table?: { table_id: number }[] }[]
    )[0].merge_table ?? [];
  const merge = (mergedTableIds: number[]) =>
    sim.call('PATCH', '/api/v3/tables/merge', { targetTableId: 12, mergedTableIds, device_id: 99 });

  // The ids sent are the whole new membership, not additions: sending [14] leaves 14 alone in the
  // group, and [] leaves nobody.
  test.each([
    ['a table added', [13, 14], [13, 14]],
    ['the only member left out: the group dissolves', [], []],
    ['one member swapped for another', [14], [14]],
  ])('%s', async (_case, sent, group) => {
    expect((await merge(sent)).status).toBe(200);
    expect((await groupOf(12)).map((entry) => entry.table_id)).toEqual(group);
  });
});
