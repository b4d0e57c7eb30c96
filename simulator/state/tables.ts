/*
 * Finds tables and their open orders across the areas, shapes the table answer, and resets tables
 * when an order is gone. The lookups build on each other: an order is found through the merge
 * target, which is found through the flattened list of areas. Lookups return the live records of
 * the state, so releaseTable changes them in place.
 */
import { toId } from '../http/input.ts';
import type { Json, Order, TableRecord, SimulatorState } from './types.ts';

export const TableStatusCode = {
  IDLE: 0,
  OPENED: 2,
  OCCUPIED_REQUEST: 3,
  PRE_STATEMENT: 4,
  DISABLED: 6,
} as const;

export function allTables(state: SimulatorState): TableRecord[] {
  return state.areas.flatMap((area) => area.tables);
}

export function findTable(state: SimulatorState, id: unknown): TableRecord | undefined {
  const number = toId(id);
  // An id that toId turns into undefined finds no table, and the search is skipped.
  return number === undefined ? undefined : allTables(state).find((table) => table.table_id === number);
}

/** The table whose order a merged member shares, or the table itself. */
export function groupTarget(state: SimulatorState, table: TableRecord): TableRecord {
  // Follows one step of merging. A target id that matches no table falls back to the table itself.
  const target = table.merge_target_table ? findTable(state, table.merge_target_table.table_id) : undefined;
  return target ?? table;
}

export function openOrderOfTable(state: SimulatorState, table: TableRecord): Order | undefined {
  const target = groupTarget(state, table);
  // Compares with the target's id, so if table 13 is merged into 12, both answer the open order
  // whose table_id is 12.
  return state.orders.find((order) => order.status === 'open' && order.table_id === target.table_id);
}

export function isDisabled(table: TableRecord): boolean {
  return table.table_status === TableStatusCode.DISABLED;
}

/** A table as the table list answers it; with its order's head fields when asked. */
export function tableAnswer(
  state: SimulatorState,
  table: TableRecord,
  withOrder: boolean,
  withParties: boolean,
): Json {
  const order = openOrderOfTable(state, table);
  // Copies the record so the added fields stay out of the state. A table without an open order
  // answers an empty string, not null or 0.
  const answer: Json = { ...table, order_head_id: order ? order.order_head_id : '' };
  if (withOrder) {
    Object.assign(answer, {
      customer_num: order?.customer_num ?? 0,
      check_name: order?.check_name ?? '',
      should_amount: order?.should_amount ?? 0,
      actual_amount: order?.actual_amount ?? 0,
      order_start_time: order?.order_start_time ?? '',
      last_order_time: order?.last_order_time ?? '',
      eat_type: order?.eat_type ?? 0,
    });
  }
  if (withParties) answer.party_details = Array.isArray(table.party_details) ? table.party_details : [];
  return answer;
}

/** Frees a table (and the members merged into it) once its order is gone. */
export function releaseTable(state: SimulatorState, tableId: number): void {
  const table = findTable(state, tableId);
  if (!table) return;
  // The filter finishes its own array before the loop starts, so deleting merge_target_table
  // inside cannot make it skip a member.
  for (const member of allTables(state).filter((entry) => entry.merge_target_table?.table_id === tableId)) {
    member.table_status = TableStatusCode.IDLE;
    member.merge_status = 0;
    delete member.merge_target_table;
  }
  table.table_status = TableStatusCode.IDLE;
  table.cor_status = 0;
  table.merge_status = 0;
  delete table.merge_table;
}
