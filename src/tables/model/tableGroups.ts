import { TableStatus, type TableRecord } from './tableRecords';

export interface ResolvedTable {
  /** The table whose order is shown. */
  table: TableRecord;
  orderId: TableRecord['order_head_id'];
  status: TableStatus;
  /** The page's mergeTableSelectedIds. */
  highlightIds: number[];
}

function mergedIds(record: TableRecord): number[] {
  return (record.merge_table ?? []).map((entry) => Number(entry.table_id));
}

function withoutRepeats(ids: number[]): number[] {
  return [...new Set(ids)];
}

/** The table, order, status and highlighted ids a tap on `chosen` stands for. */
export function resolveTableGroup(
  chosen: TableRecord,
  status: TableStatus,
  areaTables: readonly TableRecord[],
): ResolvedTable {
  const resolved: ResolvedTable = {
    table: { ...chosen },
    orderId: chosen.order_head_id,
    status,
    highlightIds: [],
  };
  if (chosen.merge_status !== 1) return resolved;
  if (chosen.merge_target_table) {
    const targetId = chosen.merge_target_table.table_id;
    const target = areaTables.find((table) => table.table_id === targetId);
    if (target) {
      resolved.table = { ...target };
      resolved.orderId = target.order_head_id;
      resolved.status = TableStatus.OPENED;
      resolved.highlightIds = withoutRepeats([...mergedIds(target), Number(target.table_id)]);
    } else {
      // the target lies in another area: only its id can be highlighted
      resolved.highlightIds = withoutRepeats([...mergedIds(chosen), Number(targetId)]);
    }
    return resolved;
  }
  resolved.highlightIds = withoutRepeats([...mergedIds(chosen), Number(chosen.table_id)]);
  return resolved;
}
