/*
 * Checks how a server status number becomes a display state, and which table, order, status and
 * highlighted ids a chosen table stands for. The group cases run against one small area holding a
 * merge target, its members, a member whose target is absent, and a target without a member list.
 */
import { TableStatus, tableStatusOf } from './tableRecords';
import { resolveTableGroup } from './tableGroups';
import type { TableRecord } from './tableRecords';

describe('TableStatus of the server number', () => {
  // 7 is not in the code map, so it takes the same fallback as an idle table.
  test.each<[number | null, TableStatus]>([
    [null, TableStatus.INACTIVE],
    [0, TableStatus.INACTIVE],
    [1, TableStatus.INACTIVE],
    [2, TableStatus.OPENED],
    [3, TableStatus.OPENED],
    [4, TableStatus.OCCUPIED],
    [5, TableStatus.OCCUPIED],
    [6, TableStatus.DISABLE],
    [7, TableStatus.INACTIVE],
  ])('table_status %s shows as %s', (code, status) => {
    expect(tableStatusOf(code)).toBe(status);
  });
});

// table 10 is the target of 11 and 12; 21 is merged into 30, which stands in another area
const target: TableRecord = {
  table_id: 10,
  order_head_id: 501,
  merge_status: 1,
  merge_table: [
    { table_id: 11, table_name: '11' },
    { table_id: 12, table_name: '12' },
  ],
};
/**
 * A member has no order of its own; the order id 501 expected for it below comes from table 10.
 */
const member: TableRecord = {
  table_id: 11,
  order_head_id: '',
  merge_status: 1,
  merge_target_table: { table_id: 10 },
};
const strayMember: TableRecord = {
  table_id: 21,
  order_head_id: '',
  merge_status: 1,
  merge_target_table: { table_id: 30 },
};
const bareTarget: TableRecord = { table_id: 40, order_head_id: 7, merge_status: 1 };
/**
 * Table 30 is left out on purpose, so looking up the target of table 21 fails.
 */
const area = [target, member, { table_id: 12 }, strayMember, bareTarget];

describe('group resolution of a chosen table', () => {
  // The ids are compared in order: merged tables first, then the target itself, hence [11, 12,
  // 10]. The stray member highlights 30 but not its own 21.
  test.each<[string, TableRecord, TableStatus, number, unknown, TableStatus, number[]]>([
    [
      'a member shows its target opened',
      member,
      TableStatus.INACTIVE,
      10,
      501,
      TableStatus.OPENED,
      [11, 12, 10],
    ],
    [
      'a member whose target is elsewhere keeps itself',
      strayMember,
      TableStatus.INACTIVE,
      21,
      '',
      TableStatus.INACTIVE,
      [30],
    ],
    [
      'the target highlights its group',
      target,
      TableStatus.OCCUPIED,
      10,
      501,
      TableStatus.OCCUPIED,
      [11, 12, 10],
    ],
    [
      'a target without merge_table highlights itself',
      bareTarget,
      TableStatus.OPENED,
      40,
      7,
      TableStatus.OPENED,
      [40],
    ],
    [
      'a plain table highlights nothing',
      { table_id: 12 },
      TableStatus.INACTIVE,
      12,
      undefined,
      TableStatus.INACTIVE,
      [],
    ],
  ])('%s', (_case, chosen, status, shownId, orderId, shownStatus, ids) => {
    const resolved = resolveTableGroup(chosen, status, area);
    expect(resolved.table.table_id).toBe(shownId);
    expect(resolved.orderId).toEqual(orderId);
    expect(resolved.status).toBe(shownStatus);
    expect(resolved.highlightIds).toEqual(ids);
  });

  test('the shown table is a copy', () => {
    const resolved = resolveTableGroup(member, TableStatus.INACTIVE, area);
    // The target is spread into a new object, so setting a field on the shown table leaves the
    // area's record unchanged.
    expect(resolved.table).not.toBe(target);
  });
});
