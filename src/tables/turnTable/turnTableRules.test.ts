/*
 * Checks the table-picking rules on fixed records, all seen from table 1: which records a mode
 * accepts, how a tap changes the choice, and which label key results. The merge test feeds each
 * returned choice into the next tap and compares it with the starting member list. Sharing the
 * records and the start choice between tests works because the rules build new objects instead of
 * writing to their input.
 */
import type { TableRecord } from '../model/tableRecords';
import {
  actionLabelKey,
  canChooseTable,
  chooseTurnTable,
  TurnTableMode as M,
  type TurnChoice,
} from './turnTableRules';

// the current table is 1, target of a group with 2 and 3
const current: TableRecord = {
  table_id: 1,
  table_status: 4,
  merge_status: 1,
  merge_table: [{ table_id: 2 }, { table_id: 3 }],
};
/**
 * Accepted by merge although already grouped, because its target is table 1; `otherMember` differs
 * only in pointing at 8.
 */
const ownMember: TableRecord = {
  table_id: 2,
  table_status: 4,
  merge_status: 1,
  merge_target_table: { table_id: 1 },
};
const free: TableRecord = { table_id: 5, table_name: '5', table_status: 0 };
const opened: TableRecord = { table_id: 6, table_status: 2 };
const occupied: TableRecord = { table_id: 7, table_status: 4 };
/**
 * A target has no `merge_target_table`, so merge compares undefined with 1 and refuses it; its
 * non-empty `merge_table` is what dish turn accepts.
 */
const otherTarget: TableRecord = {
  table_id: 8,
  table_status: 4,
  merge_status: 1,
  merge_table: [{ table_id: 9 }],
};
const otherMember: TableRecord = {
  table_id: 9,
  table_status: 4,
  merge_status: 1,
  merge_target_table: { table_id: 8 },
};

describe('which tables each mode offers', () => {
  test.each([
    ['move', M.SWITCH_ORDER_TABLE, [free]],
    ['merge', M.MERGE_ORDER, [ownMember, free, opened, occupied]],
    ['dish turn', M.DISH_TURN_TABLE, [opened, occupied, otherTarget]],
    ['no mode', 'OTHER', []],
  ])('%s', (_case, mode, offered) => {
    // `filter` keeps this order, so the expected lists must follow it. The current table is
    // included to show that no mode offers it.
    const all = [current, ownMember, free, opened, occupied, otherTarget, otherMember];
    expect(all.filter((table) => canChooseTable(mode, table, 1))).toEqual(offered);
  });
});

describe('choices and labels', () => {
  const start: TurnChoice = { tableNewPressId: -1, tableMergeIds: [{ table_id: 2 }, { table_id: 3 }] };
  const original = start.tableMergeIds;

  test('merge: members A and B, A taken out gives [B] and Unmerge, then C gives [B, C] and Merge', () => {
    expect(actionLabelKey(M.MERGE_ORDER, start.tableMergeIds, original)).toBe(
      'table_page_text_merge_table_message',
    );
    const withoutA = chooseTurnTable(M.MERGE_ORDER, start, ownMember, 1);
    expect(withoutA.tableMergeIds.map((entry) => entry.table_id)).toEqual([3]);
    expect(actionLabelKey(M.MERGE_ORDER, withoutA.tableMergeIds, original)).toBe(
      'table_page_text_dismiss_table_message',
    );
    // Two members against the original two reads as Merge again: only the lengths are compared,
    // not which tables are listed.
    const withC = chooseTurnTable(M.MERGE_ORDER, withoutA, free, 1);
    expect(withC.tableMergeIds).toEqual([{ table_id: 3 }, { table_id: 5, table_name: '5' }]);
    expect(actionLabelKey(M.MERGE_ORDER, withC.tableMergeIds, original)).toBe(
      'table_page_text_merge_table_message',
    );
  });

  test('merge: a refused tap returns the same choice', () => {
    // `toBe` checks identity: a refusal hands back the very object passed in, not an equal copy.
    expect(chooseTurnTable(M.MERGE_ORDER, start, otherMember, 1)).toBe(start);
  });

  test('move: a free table toggles as the target', () => {
    const chosen = chooseTurnTable(M.SWITCH_ORDER_TABLE, start, free, 1);
    expect(chosen.tableNewPressId).toBe(5);
    // The second tap finds 5 already chosen and resets the target to -1.
    expect(chooseTurnTable(M.SWITCH_ORDER_TABLE, chosen, free, 1).tableNewPressId).toBe(-1);
    expect(chooseTurnTable(M.SWITCH_ORDER_TABLE, start, opened, 1)).toBe(start);
  });

  test.each([
    [M.SWITCH_ORDER_TABLE, 'global_right_sidebar_switch_order_table'],
    [M.DISH_TURN_TABLE, 'table_page_text_dish_turn_table_message'],
  ])('%s is labelled %s', (mode, key) => {
    expect(actionLabelKey(mode, [], undefined)).toBe(key);
  });
});
