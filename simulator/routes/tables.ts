/*
 * Serves the floor plan and moves open orders between tables. Reading goes through tableAnswer;
 * changing a table or merging writes straight to the table and order records in sim.state. A merge
 * group is stored on both sides: the target lists its members in merge_table, and each member
 * points back through merge_target_table, so both must change together. A group shares one open
 * order, kept on the target. Handlers for moves and merges make their refusal checks first and
 * only then start to write.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, queryFlag, requireCode, requireId } from '../http/input.ts';
import { openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import {
  allTables,
  findTable,
  groupTarget,
  isDisabled,
  openOrderOfTable,
  releaseTable,
  tableAnswer,
  TableStatusCode,
} from '../state/tables.ts';
import type { TableRecord } from '../state/types.ts';
import { partyDetailsOf } from './reservations.ts';

/**
 * Codes a status patch may set; null is accepted separately and clears the status.
 */
const TABLE_STATUSES = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * `name` tells requireId which request field the id came from; an id that is well formed but
 * unknown ends in a 404.
 */
function tableOf(sim: SimulatorContext, id: unknown, name = 'table id'): TableRecord {
  const table = findTable(sim.state, requireId(id, name));
  if (!table) throw new Refusal(404, `table ${String(id)} does not exist`);
  return table;
}

/** The floor plan: areas, tables, their status, table changes and merges. */
export function tableRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v2/tables', ({ query }) => {
    const withOrder = queryFlag(query, 'with_order');
    const withParties = queryFlag(query, 'is_parties');
    const partyDay = query.get('start_time');
    // Shared by the flat and the sectioned answer, so a table looks the same in both.
    // party_details is set only when is_parties was asked for.
    const answerOf = (table: TableRecord) => {
      const answer = tableAnswer(sim.state, table, withOrder, withParties);
      if (withParties) answer.party_details = partyDetailsOf(sim, table.table_id, partyDay);
      return answer;
    };
    if (!queryFlag(query, 'with_section')) {
      return { body: allTables(sim.state).map(answerOf) };
    }
    return {
      body: sim.state.areas.map((area) => {
        // Built before the counts, because reservation_table_count reads party_details from these
        // answers, while open_table_count goes by the table records.
        const tables = area.tables.map(answerOf);
        return {
          rvc_center_id: area.rvc_center_id,
          rvc_center_name: area.rvc_center_name,
          open_table_count: area.tables.filter((table) => openOrderOfTable(sim.state, table)).length,
          reservation_table_count: withParties
            ? tables.filter((table) => Array.isArray(table.party_details) && table.party_details.length > 0)
                .length
            : 0,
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
    // An absent field leaves the status alone, while an explicit null clears it.
    if (changes.table_status !== undefined) {
      const status =
        changes.table_status === null
          ? null
          : requireCode(changes.table_status, TABLE_STATUSES, 'table_status');
      table.table_status = status;
    }
    if (changes.cor_status !== undefined) table.cor_status = requireId(changes.cor_status, 'cor_status');
    return { body: { ok: true, ...tableAnswer(sim.state, table, true, false) } };
  });

  router.patch('/api/v3/orders/:id/changeTable', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const target = tableOf(sim, request.to_table_id, 'to_table_id');
    // a terminal that still shows the order on its old table must not move it from there
    if (request.change_table_id !== undefined && Number(request.change_table_id) !== order.table_id)
      throw new Refusal(
        409,
        `order ${order.order_head_id} is no longer on table ${String(request.change_table_id)}`,
      );
    if (isDisabled(target)) throw new Refusal(409, `table ${target.table_name} is disabled`);
    if (openOrderOfTable(sim.state, target))
      throw new Refusal(409, `table ${target.table_name} is already occupied`);
    // A negative table_id means the order sits on no table, so nothing is looked up or released.
    const source = order.table_id >= 0 ? findTable(sim.state, order.table_id) : undefined;
    // Taken before the release, so the target inherits the status the order had on its old table.
    // With no old table, or a null status there, it becomes OPENED.
    const status = source?.table_status ?? TableStatusCode.OPENED;
    if (source) releaseTable(sim.state, source.table_id);
    target.table_status = status;
    order.table_id = target.table_id;
    order.table_name = target.table_name;
    return { body: { ok: true, orderId: order.order_head_id, tableId: target.table_id } };
  });

  router.patch('/api/v3/tables/merge', ({ body }) => {
    const request = bodyRecord(body);
    // every table is checked before any changes: a refused merge leaves the floor as it was
    const memberIds =
      request.mergedTableIds === undefined || request.mergedTableIds === null
        ? []
        : bodyList(request, 'mergedTableIds').map((id) => requireId(id, 'mergedTableIds'));
    // A missing, null or empty target becomes -1, which selects the ungrouping branch below.
    const targetId =
      request.targetTableId === undefined || request.targetTableId === null || request.targetTableId === ''
        ? -1
        : requireId(request.targetTableId, 'targetTableId');
    // Repeated ids collapse here, so [7, 7] handles table 7 once, though the answer echoes the
    // list as sent.
    const members = [...new Set(memberIds)].map((id) => tableOf(sim, id, 'mergedTableIds'));
    if (targetId < 0) {
      // no target: the listed tables leave their groups
      for (const member of members) leaveGroup(sim, member);
      return { body: { ok: true, targetTableId: targetId, mergedTableIds: memberIds } };
    }
    const target = tableOf(sim, targetId, 'targetTableId');
    for (const member of members) {
      if (member === target || isDisabled(member))
        throw new Refusal(409, `table ${member.table_name} cannot be merged`);
    }
    // the list is the whole new group: members left out of it leave
    for (const entry of [...(target.merge_table ?? [])]) {
      // With members 6 and 7 in the group and [7, 8] in the request, 6 leaves, 7 stays and 8 joins
      // further down.
      const former = memberIds.includes(entry.table_id) ? undefined : findTable(sim.state, entry.table_id);
      if (former) leaveGroup(sim, former);
    }
    let targetOrder = openOrderOfTable(sim.state, target);
    // the group shows the state of the table whose order it shares
    let groupStatus = targetOrder ? target.table_status : null;
    for (const member of members) {
      const memberOrder = openOrderOfTable(sim.state, member);
      // A member may already share the target's order; without this check its lines would be
      // appended to themselves and the order then closed.
      if (!memberOrder || memberOrder === targetOrder) continue;
      // With no order on the target yet, the first member order found moves over whole and becomes
      // the one later orders are folded into.
      if (!targetOrder) {
        memberOrder.table_id = target.table_id;
        memberOrder.table_name = target.table_name;
        targetOrder = memberOrder;
        groupStatus = groupTarget(sim.state, member).table_status;
      } else {
        // Lines take the surviving order's id before they move. Guest counts add up, 2 and 3
        // giving 5, and the emptied order is closed so that the lines belong to one order only.
        for (const line of memberOrder.lines) line.order_head_id = targetOrder.order_head_id;
        targetOrder.lines.push(...memberOrder.lines);
        targetOrder.customer_num += memberOrder.customer_num;
        memberOrder.lines = [];
        memberOrder.status = 'closed';
        recompute(sim.state, targetOrder);
      }
    }
    // With an order, both null and 0 turn into OPENED because of `||`. Without one the target
    // keeps its status, even null, and only the members then get OPENED for null.
    const status = targetOrder ? groupStatus || TableStatusCode.OPENED : target.table_status;
    target.table_status = status;
    for (const member of members) {
      // A member of another group must leave it first, or that group would go on listing it.
      if (member.merge_target_table && member.merge_target_table.table_id !== target.table_id)
        leaveGroup(sim, member);
      member.merge_status = 1;
      member.merge_target_table = { table_id: target.table_id };
      member.table_status = status ?? TableStatusCode.OPENED;
      // Any earlier entry for this member is dropped before the new one is added, so repeating a
      // merge lists no table twice.
      target.merge_table = [
        ...(target.merge_table ?? []).filter((entry) => entry.table_id !== member.table_id),
        { table_id: member.table_id, table_name: member.table_name },
      ];
    }
    // An empty member list dissolves the group, and the target goes back to 0 here.
    target.merge_status = target.merge_table?.length ? 1 : 0;
    return { body: { ok: true, targetTableId: targetId, mergedTableIds: memberIds } };
  });
}

/** A table leaves the group it was merged into. */
function leaveGroup(sim: SimulatorContext, member: TableRecord): void {
  // A table in no group has no link to follow; the steps below then just reset its own fields.
  const group = member.merge_target_table
    ? findTable(sim.state, member.merge_target_table.table_id)
    : undefined;
  if (group?.merge_table)
    group.merge_table = group.merge_table.filter((entry) => entry.table_id !== member.table_id);
  // The former target stops counting as merged once its last member has gone. Orders and
  // table_status are left untouched on both tables.
  if (group && !group.merge_table?.length) group.merge_status = 0;
  member.merge_status = 0;
  delete member.merge_target_table;
}
