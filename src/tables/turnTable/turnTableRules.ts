import type { TranslationKey } from '../../core/i18n';
import { TableStatus, tableStatusOf, type MergedTableRef, type TableRecord } from '../model/tableRecords';

/** The three things the panel picks tables for. */
export const TurnTableMode = {
  SWITCH_ORDER_TABLE: 'SWITCH_ORDER_TABLE',
  MERGE_ORDER: 'MERGE_ORDER',
  DISH_TURN_TABLE: 'DISH_TURN_TABLE',
} as const;
export type TurnTableMode = (typeof TurnTableMode)[keyof typeof TurnTableMode];

export interface TurnChoice {
  /** The chosen target of a move; -1 none. */
  tableNewPressId: number;
  /** The working member list of a merge, in the order chosen. */
  tableMergeIds: MergedTableRef[];
}

export function isGroupMember(table: TableRecord): boolean {
  return table.merge_status === 1 && !(table.merge_table && table.merge_table.length > 0);
}

export function isGroupTarget(table: TableRecord): boolean {
  return table.merge_status === 1 && Boolean(table.merge_table && table.merge_table.length > 0);
}

/** Whether a tap on `table` may change the choice in `mode`. */
export function canChooseTable(mode: string, table: TableRecord, currentId: number): boolean {
  const status = tableStatusOf(table.table_status);
  const isCurrent = table.table_id === currentId;
  if (mode === TurnTableMode.SWITCH_ORDER_TABLE)
    return status === TableStatus.INACTIVE && !isCurrent && table.merge_status !== 1;
  if (mode === TurnTableMode.MERGE_ORDER) {
    if (!table.table_id || isCurrent) return false;
    // another group's target or member is bound elsewhere; the current group's members are not
    return !(table.merge_status === 1 && table.merge_target_table?.table_id !== currentId);
  }
  if (mode === TurnTableMode.DISH_TURN_TABLE)
    return (
      status !== TableStatus.INACTIVE && !isCurrent && (table.merge_status !== 1 || isGroupTarget(table))
    );
  return false;
}

/** The choice after a tap; a refused tap changes nothing. */
export function chooseTurnTable(
  mode: string,
  choice: TurnChoice,
  table: TableRecord,
  currentId: number,
): TurnChoice {
  if (!canChooseTable(mode, table, currentId)) return choice;
  if (mode === TurnTableMode.MERGE_ORDER) {
    const present = choice.tableMergeIds.some((entry) => entry.table_id === table.table_id);
    return {
      ...choice,
      tableMergeIds: present
        ? choice.tableMergeIds.filter((entry) => entry.table_id !== table.table_id)
        : [...choice.tableMergeIds, { table_id: table.table_id, table_name: table.table_name }],
    };
  }
  return { ...choice, tableNewPressId: choice.tableNewPressId === table.table_id ? -1 : table.table_id };
}

/** Fewer members than the group had is an unmerge; the same or more is a merge. */
export function isMergeRequest(
  working: readonly MergedTableRef[],
  original: readonly MergedTableRef[] | undefined,
) {
  return working.length >= (original?.length ?? 0);
}

export function actionLabelKey(
  mode: string,
  working: readonly MergedTableRef[],
  original: readonly MergedTableRef[] | undefined,
): TranslationKey {
  if (mode === TurnTableMode.MERGE_ORDER)
    return isMergeRequest(working, original)
      ? 'table_page_text_merge_table_message'
      : 'table_page_text_dismiss_table_message';
  if (mode === TurnTableMode.DISH_TURN_TABLE) return 'table_page_text_dish_turn_table_message';
  return 'global_right_sidebar_switch_order_table';
}

/** Tables the mode does not offer are drawn dimmed. */
export function isDimmed(mode: string, table: TableRecord, currentId: number): boolean {
  if (table.table_id === currentId) return false;
  const status = tableStatusOf(table.table_status);
  if (mode === TurnTableMode.SWITCH_ORDER_TABLE)
    return !(status === TableStatus.INACTIVE && table.merge_status !== 1);
  if (mode === TurnTableMode.MERGE_ORDER) return table.merge_status === 1;
  if (mode === TurnTableMode.DISH_TURN_TABLE) return status === TableStatus.INACTIVE || isGroupMember(table);
  return false;
}

/** Two member lists name the same tables in any order. */
export function sameMembers(
  a: readonly MergedTableRef[] | undefined,
  b: readonly MergedTableRef[] | undefined,
) {
  const left = (a ?? []).map((entry) => Number(entry.table_id)).sort((x, y) => x - y);
  const right = (b ?? []).map((entry) => Number(entry.table_id)).sort((x, y) => x - y);
  return left.length === right.length && left.every((id, index) => id === right[index]);
}
