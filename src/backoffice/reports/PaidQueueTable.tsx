import { memo } from 'react';
import { BaseTable, type BaseTableColumn } from '../../core/widgets';
import type { Fields } from './reportValues';

export interface PaidQueueTableProps {
  rows: readonly Fields[];
  columns: readonly BaseTableColumn[];
  selectedRowIndex: number;
  onRowClick(dataIndex: number): void;
}

const serialised = (value: unknown) => JSON.stringify(value);

/** Same value: primitives as they are, nested records and lists by content. */
const sameValue = (a: unknown, b: unknown) =>
  a === b ||
  (typeof a === 'object' &&
    a !== null &&
    typeof b === 'object' &&
    b !== null &&
    serialised(a) === serialised(b));

/** Same record field by field: a day of queues is compared without writing every row out. */
function sameFields(before: Fields, after: Fields): boolean {
  if (before === after) return true;
  const keys = Object.keys(after);
  if (Object.keys(before).length !== keys.length) return false;
  for (const key of keys) if (!(key in before) || !sameValue(before[key], after[key])) return false;
  return true;
}

/** Same rows by content; lengths and shared records are looked at first. */
function sameRows(before: readonly Fields[], after: readonly Fields[]): boolean {
  if (before === after) return true;
  if (before.length !== after.length) return false;
  for (let index = 0; index < after.length; index += 1) {
    if (!sameFields(before[index], after[index])) return false;
  }
  return true;
}

/** Redraw only for other rows, other columns (render functions not counted) or another selection. */
export function samePaidQueueTable(before: PaidQueueTableProps, after: PaidQueueTableProps): boolean {
  if (after.rows.length === 0) return false;
  return (
    before.selectedRowIndex === after.selectedRowIndex &&
    sameRows(before.rows, after.rows) &&
    (before.columns === after.columns || serialised(before.columns) === serialised(after.columns))
  );
}

/** The paid queues; a click on a row opens its details. */
export const PaidQueueTable = memo(function PaidQueueTable({
  rows,
  columns,
  selectedRowIndex,
  onRowClick,
}: PaidQueueTableProps) {
  return (
    <BaseTable
      data={rows}
      columns={columns}
      pagination={rows.length > 0}
      onRowClick={(_values, { dataIndex }) => onRowClick(dataIndex)}
      otherOption={{
        setRowProps: (_row, dataIndex) => ({
          className: dataIndex === selectedRowIndex ? 'paid-queue-selected' : undefined,
        }),
      }}
    />
  );
}, samePaidQueueTable);
