import { memo } from 'react';
import { BaseTable, type BaseTableColumn, type TableState } from '../../core/widgets';
import type { Fields } from './reportValues';

/** A change of the page the table asks for. */
export interface PagingChange {
  page?: number;
  rowsPerPage?: number;
  sort?: TableState['sortOrder'];
}

export interface PaidQueueTableProps {
  /** All rows, or with `count` the rows of the page shown, the list being kept elsewhere. */
  rows: readonly Fields[];
  count?: number;
  page?: number;
  rowsPerPage?: number;
  onPaging?(change: PagingChange): void;
  columns: readonly BaseTableColumn[];
  selectedRowIndex: number;
  onRowClick(dataIndex: number): void;
}

/** What a page step, a page size or a sort of the table asks for. */
export function pagingChangeOf(action: string, state: TableState): PagingChange | undefined {
  if (action === 'changePage') return { page: state.page };
  if (action === 'changeRowsPerPage') return { page: 0, rowsPerPage: state.rowsPerPage };
  if (action === 'sort') return { sort: state.sortOrder };
  return undefined;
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
    before.count === after.count &&
    before.page === after.page &&
    before.rowsPerPage === after.rowsPerPage &&
    before.onPaging === after.onPaging &&
    sameRows(before.rows, after.rows) &&
    sameColumns(before.columns, after.columns)
  );
}

/** The paid queues; a click on a row opens its details. */
export const PaidQueueTable = memo(function PaidQueueTable({
  rows,
  count,
  page,
  rowsPerPage,
  onPaging,
  columns,
  selectedRowIndex,
  onRowClick,
}: PaidQueueTableProps) {
  const paged = count !== undefined;
  return (
    <BaseTable
      data={rows}
      columns={columns}
      pagination={(count ?? rows.length) > 0}
      onRowClick={(_values, { dataIndex }) => onRowClick(dataIndex)}
      {...(paged
        ? {
            count,
            page,
            rowsPerPage,
            onTableChange: (action: string, state: TableState) => {
              const change = pagingChangeOf(action, state);
              if (change) onPaging?.(change);
            },
          }
        : {})}
      otherOption={{
        serverSide: paged,
        setRowProps: (_row, dataIndex) => ({
          className: dataIndex === selectedRowIndex ? 'paid-queue-selected' : undefined,
        }),
      }}
    />
  );
}, samePaidQueueTable);
