/*
 * Draws the table's header row, with optional leading cells for expansion and selection followed
 * by one cell per visible column. Two levels of memo limit the work: the row is skipped while its
 * props are the same objects, and otherwise each cell is compared by the few values it shows. This
 * relies on the caller passing a stable onSort, as a new function would redraw every cell.
 */
import { memo } from 'react';
import Checkbox from '@mui/material/Checkbox';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import type { BaseTableColumn, SortOrder } from './baseTableTypes';

export interface BaseTableHeadProps {
  columns: readonly BaseTableColumn[];
  /**
   * Matched to columns by index, so both arrays must have the same order and length.
   */
  visible: readonly boolean[];
  sortOrder?: SortOrder;
  onSort: (column: BaseTableColumn) => void;
  expandable: boolean;
  showCheckbox: boolean;
  /** The select-all box, when the table offers one. */
  selectAll?: { checked: boolean; indeterminate: boolean; onToggle: () => void };
}

interface HeadCellProps {
  column: BaseTableColumn;
  label: string;
  sortable: boolean;
  /**
   * False means the table is not sorted by this column.
   */
  direction: SortOrder['direction'] | false;
  onSort: (column: BaseTableColumn) => void;
}

/**
 * The column handed to onSort may be an older object of the same name, because the comparison
 * below looks at the name and not the object; a handler should rely on the name. The label falls
 * back to "asc" when direction is false, as it needs a real direction even while inactive.
 */
function HeadCellView({ column, label, sortable, direction, onSort }: HeadCellProps) {
  return (
    <TableCell {...column.options?.setCellHeaderProps?.()} sortDirection={direction}>
      {sortable ? (
        <TableSortLabel active={direction !== false} direction={direction || 'asc'} onClick={() => onSort(column)}>
          {label}
        </TableSortLabel>
      ) : (
        label
      )}
    </TableCell>
  );
}

// a new set of columns (another tab of a list) draws again only the header cells that differ; a
// column that sets its header's own properties is drawn every time
const HeadCell = memo(
  HeadCellView,
  (a, b) =>
    !a.column.options?.setCellHeaderProps &&
    !b.column.options?.setCellHeaderProps &&
    a.column.name === b.column.name &&
    a.label === b.label &&
    a.sortable === b.sortable &&
    a.direction === b.direction &&
    a.onSort === b.onSort,
);

/** The header row: a sort label on every sortable column, the sort column marked. */
export const BaseTableHead = memo(function BaseTableHead({
  columns,
  visible,
  sortOrder,
  onSort,
  expandable,
  showCheckbox,
  selectAll,
}: BaseTableHeadProps) {
  return (
    <TableHead>
      <TableRow>
        {expandable && <TableCell padding="checkbox" />}
        {showCheckbox && (
          <TableCell padding="checkbox">
            {selectAll && (
              <Checkbox
                checked={selectAll.checked}
                indeterminate={selectAll.indeterminate}
                onChange={selectAll.onToggle}
                slotProps={{ input: { 'aria-label': 'select all rows' } }}
              />
            )}
          </TableCell>
        )}
        {columns.map((column, index) => {
          // Skipping inside the map, rather than filtering first, keeps index in step with
          // visible.
          if (!visible[index]) return null;
          const sorted = sortOrder?.name === column.name;
          return (
            <HeadCell
              key={column.name}
              column={column}
              label={column.label ?? column.name}
              sortable={column.options?.sort !== false}
              direction={sorted ? sortOrder.direction : false}
              onSort={onSort}
            />
          );
        })}
      </TableRow>
    </TableHead>
  );
});
