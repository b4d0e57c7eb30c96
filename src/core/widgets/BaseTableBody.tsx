import { memo, useRef, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import TableCell from '@mui/material/TableCell';
import { alpha, lighten, type Theme } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import type { BaseTableColumn } from './baseTableTypes';
import { textOf } from './tableRows';

/**
 * The body's looks as the toolkit's small table cell has them in this theme, as custom properties
 * set once on the table: the rows' stylesheet reads them, so a drawn cell carries a class, not a
 * dozen inline styles.
 */
export function bodyLookOf(theme: Theme): CSSProperties {
  const override = theme.components?.MuiTableCell?.styleOverrides?.root;
  const padding =
    override && typeof override === 'object' && 'padding' in override && typeof override.padding === 'string'
      ? override.padding
      : '6px 16px';
  const { action, primary } = theme.palette;
  const text = theme.typography.body2;
  const look: Record<string, string | number | undefined> = {
    '--base-table-cell-font-family': text.fontFamily,
    '--base-table-cell-font-weight': text.fontWeight,
    '--base-table-cell-font-size': text.fontSize,
    '--base-table-cell-line-height': text.lineHeight,
    '--base-table-cell-letter-spacing': text.letterSpacing,
    '--base-table-cell-padding': padding,
    '--base-table-cell-color': theme.palette.text.primary,
    '--base-table-cell-border': `1px solid ${lighten(alpha(theme.palette.divider, 1), 0.88)}`,
    '--base-table-hover': action.hover,
    '--base-table-selected': alpha(primary.main, action.selectedOpacity),
    '--base-table-selected-hover': alpha(primary.main, action.selectedOpacity + action.hoverOpacity),
  };
  // a number is a length in pixels for sizes, as the toolkit reads it; weights and heights stay bare
  for (const key of ['--base-table-cell-font-size', '--base-table-cell-letter-spacing']) {
    if (typeof look[key] === 'number') look[key] = `${look[key]}px`;
  }
  return Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined)) as CSSProperties;
}

export interface BodyRowProps {
  values: unknown[];
  rowIndex: number;
  dataIndex: number;
  columns: BaseTableColumn[];
  visible: boolean[];
  selected: boolean;
  expanded: boolean;
  showCheckbox: boolean;
  expandable: boolean;
  rowClassName?: string;
  rowStyle?: CSSProperties;
  onToggleSelect: (dataIndex: number) => void;
  onToggleExpand: (dataIndex: number) => void;
  onRowClick: (values: unknown[], rowIndex: number, dataIndex: number, event: MouseEvent) => void;
  onCellClick: (value: unknown, colIndex: number, rowIndex: number, dataIndex: number) => void;
  /** Whether the screen listens for cell clicks: cells take a click handler only then. */
  cellClicks: boolean;
}

/** A plain cell as last drawn at its place in the row, with what it showed. */
interface DrawnCell {
  content: ReactNode;
  onClick: (() => void) | undefined;
  element: ReactElement;
}

// rows redraw only when their own data or state changes, so long pages stay quick to update
export const BodyRow = memo(function BodyRow(props: BodyRowProps) {
  const { values, rowIndex, dataIndex, columns, visible, selected, expanded, showCheckbox, expandable } =
    props;
  // a page step brings other rows to the same places: a cell showing what its place showed (a
  // shop's name, an empty cell, an element the screen keeps) is handed back as it was, so it is
  // neither drawn nor written to the page again
  const drawn = useRef<(DrawnCell | undefined)[]>([]);
  // plain rows and cells: a page of rows is drawn on every page step, and the toolkit's cell
  // works out its styles anew for each
  return (
    <tr
      className={
        'MuiTableRow-root MuiTableRow-hover base-table-row' +
        (selected ? ' Mui-selected' : '') +
        (props.rowClassName ? ' ' + props.rowClassName : '')
      }
      style={props.rowStyle}
      data-row-index={rowIndex}
      onClick={(event) => props.onRowClick(values, rowIndex, dataIndex, event)}
    >
      {expandable && (
        <TableCell padding="checkbox">
          <IconButton
            size="small"
            aria-label={expanded ? 'collapse' : 'expand'}
            onClick={(event) => {
              event.stopPropagation();
              props.onToggleExpand(dataIndex);
            }}
          >
            {expanded ? <KeyboardArrowDownIcon /> : <KeyboardArrowRightIcon />}
          </IconButton>
        </TableCell>
      )}
      {showCheckbox && (
        <TableCell padding="checkbox">
          <Checkbox
            checked={selected}
            onClick={(event) => event.stopPropagation()}
            onChange={() => props.onToggleSelect(dataIndex)}
            slotProps={{ input: { 'aria-label': 'select row' } }}
          />
        </TableCell>
      )}
      {columns.map((column, columnIndex) => {
        if (!visible[columnIndex]) return null;
        const value = values[columnIndex];
        const render = column.options?.customBodyRender;
        const content = render
          ? render(value, { rowIndex, dataIndex, columnIndex, rowData: values })
          : (textOf(value) as ReactNode);
        // a handler on each cell is set again on every page step: only tables that listen get one
        const onClick = props.cellClicks
          ? () => props.onCellClick(value, columnIndex, rowIndex, dataIndex)
          : undefined;
        const setCellProps = column.options?.setCellProps;
        // a column that sets its cells' own properties keeps the toolkit's cell
        // cells go by their place: another tab's columns fill the same cells instead of moving them
        if (setCellProps)
          return (
            <TableCell key={columnIndex} {...setCellProps(value, rowIndex, columnIndex)} onClick={onClick}>
              {content}
            </TableCell>
          );
        const before = drawn.current[columnIndex];
        if (before && before.onClick === onClick && Object.is(before.content, content)) return before.element;
        const element = (
          <td
            key={columnIndex}
            className="MuiTableCell-root MuiTableCell-body MuiTableCell-sizeSmall base-table-cell"
            onClick={onClick}
          >
            {content}
          </td>
        );
        drawn.current[columnIndex] = { content, onClick, element };
        return element;
      })}
    </tr>
  );
});
