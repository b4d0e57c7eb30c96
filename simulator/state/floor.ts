import { createOrder } from './lifecycle.ts';
import { localDateTime } from './time.ts';
import type { Json, SimulatorState, TableArea, TableRecord } from './types.ts';

const IDLE_STATUSES = [null, 0, 1, 6] as const;
const OPEN_STATUSES = [2, 3, 4, 5] as const;

/**
 * Replaces the floor with `tableCount` tables over `areaCount` areas, every table status among
 * them, about half with an open order sent 5 to 130 minutes ago, two merged groups (the second
 * spanning two areas) and a few reservations. Each area lists its tables out of id order.
 */
export function buildFloor(state: SimulatorState, tableCount: number, areaCount: number, now = new Date()): void {
  const areas: TableArea[] = Array.from({ length: areaCount }, (_, index) => ({
    rvc_center_id: index + 1,
    rvc_center_name: `Area ${index + 1}`,
    tables: [],
  }));
  state.orders = state.orders.filter((order) => order.table_id < 0);
  const tables: TableRecord[] = [];
  for (let index = 0; index < tableCount; index++) {
    const id = index + 1;
    const area = areas[index % areaCount];
    // a fixed scramble, so every run and every area gets the same mix of states
    const mix = (Math.imul(id, 2654435761) >>> 12) % 1000;
    const opened = mix % 2 === 1;
    const status = opened ? OPEN_STATUSES[(mix >> 1) % OPEN_STATUSES.length] : IDLE_STATUSES[(mix >> 1) % IDLE_STATUSES.length];
    const table: TableRecord = {
      table_id: id,
      table_name: String(id),
      seat_num: 2 + (index % 4) * 2,
      table_status: status,
      cor_status: 0,
      rvc_center_id: area.rvc_center_id,
    };
    if (index % 7 === 3) (table as Json).party_details = [{ party_id: id, customer_name: `Guest ${id}`, party_time: '20:00' }];
    tables.push(table);
    area.tables.unshift(table);
  }
  state.areas = areas;
  // the first group within one area, the second across two neighbouring areas
  const groups: [number, number[]][] = [[2, [2 + areaCount]]];
  if (areaCount > 1) groups.push([10, [11]]);
  for (const [targetId, memberIds] of groups) {
    const target = tables.find((table) => table.table_id === targetId);
    if (target) target.table_status = targetId === 2 ? 2 : 4;
    for (const table of tables) if (memberIds.includes(table.table_id)) table.table_status = 0;
  }
  for (const table of tables) {
    if (table.table_status === null || table.table_status < 2 || table.table_status > 5) continue;
    const status = table.table_status;
    const order = createOrder(state, { table_id: table.table_id, customer_num: 1 + (table.table_id % 6) }, { checkTable: false });
    table.table_status = status;
    const minutes = 5 + ((table.table_id * 37) % 126);
    const sent = new Date(now.getTime() - minutes * 60_000);
    order.order_start_time = localDateTime(new Date(sent.getTime() - 10 * 60_000));
    order.last_order_time = localDateTime(sent);
    order.should_amount = Math.round(((table.table_id * 731) % 20_000) / 10) / 10 + 10;
    order.check_name = table.table_id % 5 === 1 ? 'window' : '';
  }
  for (const [targetId, memberIds] of groups) mergeGroup(state, tables, targetId, memberIds);
}

function mergeGroup(state: SimulatorState, tables: TableRecord[], targetId: number, memberIds: number[]): void {
  const target = tables.find((table) => table.table_id === targetId);
  if (!target) return;
  const members = memberIds
    .map((id) => tables.find((table) => table.table_id === id))
    .filter((table): table is TableRecord => table !== undefined);
  if (members.length === 0 || target.table_status === null || target.table_status < 2) return;
  // a member shares the target's order; its own goes
  const memberSet = new Set(members.map((member) => member.table_id));
  state.orders = state.orders.filter((order) => !memberSet.has(order.table_id));
  target.merge_status = 1;
  target.merge_table = members.map((member) => ({ table_id: member.table_id, table_name: member.table_name }));
  for (const member of members) {
    member.merge_status = 1;
    member.merge_target_table = { table_id: target.table_id };
    member.table_status = target.table_status;
  }
}
