import { memo } from 'react';
import { BaseTable, type BaseTableColumn } from '../../core/widgets';
import type { Fields } from './reportValues';

export interface PaidQueueTableProps {
  rows: readonly Fields[];
  columns: readonly BaseTableColumn[];
  selectedRowIndex: number;
  onRowClick(dataIndex: number): void;
}

/** Same value by content: primitives as they are, nested lists and records entry by entry. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!sameValue(a[index], b[index])) return false;
    return true;
  }
  return sameFields(a as Fields, b as Fields);
}

/** Same record field by field, in any order of fields. */
function sameFields(before: Fields, after: Fields): boolean {
  if (before === after) return true;
  const keys = Object.keys(after);
  if (Object.keys(before).length !== keys.length) return false;
  for (const key of keys)
    if (!Object.hasOwn(before, key) || !sameValue(before[key], after[key])) return false;
  return true;
}

/** Same columns: names, labels and options, render functions not counted. */
function sameColumns(before: readonly BaseTableColumn[], after: readonly BaseTableColumn[]): boolean {
  if (before === after) return true;
  if (before.length !== after.length) return false;
  return after.every((column, index) => {
    const was = before[index];
    if (was.name !== column.name || was.label !== column.label) return false;
    const options = Object.entries(column.options ?? {}).filter(([, value]) => typeof value !== 'function');
    const wasOptions = Object.entries(was.options ?? {}).filter(([, value]) => typeof value !== 'function');
    return (
      options.length === wasOptions.length &&
      options.every(([key, value]) => sameValue(value, (was.options as Fields | undefined)?.[key]))
    );
  });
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
    sameColumns(before.columns, after.columns)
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
