// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

let sim: SimulatorClient;
beforeAll(async () => {
  sim = await startOn('127.0.0.52', true);
});
afterAll(async () => {
  await sim.stop();
});

interface Acknowledged { ok: boolean }
interface Area { rvc_center_id: number; open_table_count: number; tables: Record<string, unknown>[] }
const floor = async () =>
  (await sim.call('GET', '/api/v2/tables?with_section=true&with_order=true&is_parties=true')).body as Area[];

describe('the floor control', () => {
  test('builds n tables over m areas in every state, half open, two groups, some reservations; reset restores', async () => {
    const before = await floor();
    expect((await sim.control<Acknowledged>('POST', 'floor', { tables: 40, areas: 4 })).ok).toBe(true);
    const areas = await floor();
    const tables = areas.flatMap((area) => area.tables);
    expect(areas).toHaveLength(4);
    expect(tables).toHaveLength(40);
    expect(new Set(tables.map((table) => table.table_status))).toEqual(new Set([null, 0, 1, 2, 3, 4, 5, 6]));
    const ids = areas[0].tables.map((table) => table.table_id as number);
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    const open = tables.filter((table) => table.order_head_id !== '');
    expect(open.length).toBeGreaterThanOrEqual(16);
    expect(open.length).toBeLessThanOrEqual(24);
    const minutes = open.map((table) => (Date.now() - new Date(String(table.last_order_time)).getTime()) / 60_000);
    expect(Math.min(...minutes)).toBeGreaterThanOrEqual(4.9);
    expect(Math.max(...minutes)).toBeLessThanOrEqual(131);
    const targets = tables.filter((table) => Array.isArray(table.merge_table));
    expect(targets).toHaveLength(2);
    const areaOf = (id: unknown) => areas.find((area) => area.tables.some((table) => table.table_id === id))!.rvc_center_id;
    const spans = targets.map((target) => new Set([areaOf(target.table_id), ...(target.merge_table as { table_id: number }[]).map((m) => areaOf(m.table_id))]).size);
    expect(spans.sort()).toEqual([1, 2]);
    expect(tables.some((table) => (table.party_details as unknown[]).length > 0)).toBe(true);
    expect(areas.map((area) => area.open_table_count).reduce((a, b) => a + b)).toBe(open.length);
    await sim.control('POST', 'reset');
    // the fixtures again (their times are taken anew at a reset)
    const shape = (list: Area[]) =>
      list.map((area) => [area.rvc_center_id, area.tables.map((table) => [table.table_id, table.table_status, table.order_head_id])]);
    expect(shape(await floor())).toEqual(shape(before));
  });

  test.each([{ tables: 0, areas: 1 }, { tables: 10, areas: 'x' }])('refuses %j', async (body) => {
    await expect(sim.control('POST', 'floor', body)).rejects.toThrow();
  });
});
