import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, queryFlag, requireNumber, toNumber } from '../http/input.ts';
import { openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import {
  allTables,
  findTable,
  isDisabled,
  openOrderOfTable,
  releaseTable,
  tableAnswer,
  TableStatusCode,
} from '../state/tables.ts';
import type { TableRecord } from '../state/types.ts';

function tableOf(sim: SimulatorContext, id: unknown): TableRecord {
  const table = findTable(sim.state, requireNumber(id, 'table id'));
  if (!table) throw new Refusal(404, `table ${String(id)} does not exist`);
  return table;
}

/** The floor plan: areas, tables, their status, table changes and merges. */
export function tableRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v2/tables', ({ query }) => {
    const withOrder = queryFlag(query, 'with_order');
    const withParties = queryFlag(query, 'is_parties');
    if (!queryFlag(query, 'with_section')) {
      return {
        body: allTables(sim.state).map((table) => tableAnswer(sim.state, table, withOrder, withParties)),
      };
    }
    return {
      body: sim.state.areas.map((area) => {
        const tables = area.tables.map((table) => tableAnswer(sim.state, table, withOrder, withParties));
        return {
          rvc_center_id: area.rvc_center_id,
          rvc_center_name: area.rvc_center_name,
          open_table_count: area.tables.filter((table) => openOrderOfTable(sim.state, table)).length,
          reservation_table_count: 0,
          tables,
        };
      }),
    };
  });
  // one table comes back as a list holding it, as the table page reads it
  router.get('/api/v2/tables/:id', ({ params }) => ({
    body: [tableAnswer(sim.state, tableOf(sim, params.id), true, false)],
  }));
  router.patch('/api/v2/tables/:id', ({ params, body }) => {
    const table = tableOf(sim, params.id);
    const changes = bodyRecord(body);
    if (changes.table_status !== undefined) {
      const status =
        changes.table_status === null ? null : requireNumber(changes.table_status, 'table_status');
      if (status !== null && !(Number.isInteger(status) && status >= 0 && status <= 6)) {
        throw new Refusal(400, 'table_status must be a whole number from 0 to 6');
      }
      table.table_status = status;
    }
    if (changes.cor_status !== undefined) table.cor_status = requireNumber(changes.cor_status, 'cor_status');
    return { body: { ok: true, ...tableAnswer(sim.state, table, true, false) } };
  });

  router.patch('/api/v3/orders/:id/changeTable', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const target = tableOf(sim, request.to_table_id);
    if (isDisabled(target)) throw new Refusal(409, `table ${target.table_name} is disabled`);
    if (openOrderOfTable(sim.state, target))
      throw new Refusal(409, `table ${target.table_name} is already occupied`);
    const source = order.table_id >= 0 ? findTable(sim.state, order.table_id) : undefined;
    const status = source?.table_status ?? TableStatusCode.OPENED;
    if (source) releaseTable(sim.state, source.table_id);
    target.table_status = status;
    order.table_id = target.table_id;
    order.table_name = target.table_name;
    return { body: { ok: true, orderId: order.order_head_id, tableId: target.table_id } };
  });

  router.patch('/api/v3/tables/merge', ({ body }) => {
    const request = bodyRecord(body);
    const memberIds = Array.isArray(request.mergedTableIds)
      ? request.mergedTableIds.map((id) => requireNumber(id, 'mergedTableIds'))
      : [];
    const targetId = toNumber(request.targetTableId) ?? -1;
    if (targetId < 0) {
      // no target: the listed tables leave their groups
      for (const id of memberIds) {
        const member = tableOf(sim, id);
        const group = member.merge_target_table
          ? findTable(sim.state, member.merge_target_table.table_id)
          : undefined;
        if (group?.merge_table)
          group.merge_table = group.merge_table.filter((entry) => entry.table_id !== id);
        if (group && !group.merge_table?.length) group.merge_status = 0;
        member.merge_status = 0;
        delete member.merge_target_table;
      }
      return { body: { ok: true, targetTableId: targetId, mergedTableIds: memberIds } };
    }
    const target = tableOf(sim, targetId);
    let targetOrder = openOrderOfTable(sim.state, target);
    for (const id of memberIds) {
      const member = tableOf(sim, id);
      if (member === target || isDisabled(member))
        throw new Refusal(409, `table ${member.table_name} cannot be merged`);
      const memberOrder = openOrderOfTable(sim.state, member);
      if (memberOrder && memberOrder !== targetOrder) {
        if (!targetOrder) {
          memberOrder.table_id = target.table_id;
          memberOrder.table_name = target.table_name;
          targetOrder = memberOrder;
        } else {
          for (const line of memberOrder.lines) line.order_head_id = targetOrder.order_head_id;
          targetOrder.lines.push(...memberOrder.lines);
          targetOrder.customer_num += memberOrder.customer_num;
          memberOrder.lines = [];
          memberOrder.status = 'closed';
          recompute(sim.state, targetOrder);
        }
      }
      member.merge_status = 1;
      member.merge_target_table = { table_id: target.table_id };
      member.table_status = target.table_status ?? TableStatusCode.OPENED;
      target.merge_table = [
        ...(target.merge_table ?? []).filter((entry) => entry.table_id !== id),
        { table_id: id, table_name: member.table_name },
      ];
    }
    target.merge_status = target.merge_table?.length ? 1 : 0;
    return { body: { ok: true, targetTableId: targetId, mergedTableIds: memberIds } };
  });
}
