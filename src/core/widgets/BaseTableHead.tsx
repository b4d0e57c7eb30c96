import { memo } from 'react';
import Checkbox from '@mui/material/Checkbox';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import type { BaseTableColumn, SortOrder } from './baseTableTypes';

export interface BaseTableHeadProps {
  columns: readonly BaseTableColumn[];
  visible: readonly boolean[];
  sortOrder?: SortOrder;
  onSort: (column: BaseTableColumn) => void;
  expandable: boolean;
  showCheckbox: boolean;
  /** The select-all box, when the table offers one. */
  selectAll?: { checked: boolean; indeterminate: boolean; onToggle: () => void };
}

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
          if (!visible[index]) return null;
          const label = column.label ?? column.name;
          const sorted = sortOrder?.name === column.name;
          return (
            <TableCell
              key={column.name}
              {...column.options?.setCellHeaderProps?.()}
              sortDirection={sorted ? sortOrder.direction : false}
            >
              {column.options?.sort !== false ? (
                <TableSortLabel
                  active={sorted}
                  direction={sorted ? sortOrder.direction : 'asc'}
                  onClick={() => onSort(column)}
                >
                  {label}
                </TableSortLabel>
              ) : (
                label
              )}
            </TableCell>
          );
        })}
      </TableRow>
    </TableHead>
  );
});
