/*
 * Draws the order list as a paged table whose columns depend on the eat type. Columns are built
 * from the column specs, and each cell is rendered from the whole row, found by its data index.
 * The memo wrapper decides when a change of props reaches the table, so columns and rows change
 * together.
 */
import { memo, useMemo, type MouseEvent } from 'react';
import { useTranslator } from '../../core/i18n';
import type { CallServiceNotice } from '../../core/records';
import { BaseTable, type BaseTableColumn } from '../../core/widgets';
import { pxToVw } from '../../core/utils';
import { columnTitle, orderColumnSet } from './orderColumns';
import { renderOrderCell } from './orderCells';
import type { OrderRow } from './orderRows';

export interface OrderListTableProps {
  rows: OrderRow[];
  eatType: number;
  notDone: CallServiceNotice[];
  selectedRowIndex: number;
  page: number;
  rowsPerPage: number;
  onRowClick: (row: OrderRow | Record<string, never>, index: number) => void;
  onComplete: (row: OrderRow) => void;
  onChangePage: (page: number) => void;
  onChangeRowsPerPage: (rows: number) => void;
}

/**
 * Keeps clicks inside the list from reaching click handlers of the elements around it.
 */
const stopClick = (event: MouseEvent) => event.stopPropagation();

function OrderListTableView(props: OrderListTableProps) {
  const { t } = useTranslator();
  const { rows, eatType, notDone, onComplete } = props;
  // The cell renderers close over rows, notDone and onComplete, so the columns have to be rebuilt
  // when one of these changes.
  const columns = useMemo<BaseTableColumn[]>(() => {
    const seen = new Set<string>();
    return orderColumnSet(eatType).map((spec) => {
      // two columns may read one field; the table needs distinct names
      const name = seen.has(spec.field) || spec.field === '' ? `${spec.field}#${spec.kind}` : spec.field;
      // With two specs on field x, the first column is named x and the second x# plus its kind; a
      // spec with an empty field gets the suffix at once.
      seen.add(name);
      return {
        name,
        label: columnTitle(spec, t),
        options: {
          sort: spec.sortable,
          // The cell value is ignored because a cell may need several fields of its row. dataIndex
          // is also what selection and row clicks use.
          customBodyRender: (_value: unknown, meta: { dataIndex: number }) =>
            renderOrderCell(spec.kind, rows[meta.dataIndex], { notDone, t, onComplete }),
        },
      };
    });
  }, [eatType, rows, notDone, onComplete, t]);
  return (
    <div onClick={stopClick} className="order-list-table" data-testid="order-list">
      <BaseTable
        data={rows}
        columns={columns}
        pagination
        page={props.page}
        rowsPerPage={props.rowsPerPage}
        onChangePage={props.onChangePage}
        onChangeRowsPerPage={props.onChangeRowsPerPage}
        onRowClick={(_values, meta) => props.onRowClick(rows[meta.dataIndex] ?? {}, meta.dataIndex)}
        setRowProps={(_row, dataIndex) =>
          dataIndex === props.selectedRowIndex ? { className: 'order-row-selected' } : {}
        }
        otherOption={{
          selectableRows: 'single',
          sortOrder: { name: 'order_start_time', direction: 'desc' },
          tableBodyHeight: `calc(100vh - ${pxToVw(190)})`,
        }}
      />
    </div>
  );
}

/**
 * eatType and the callbacks are not compared, so a change in them alone does not redraw a filled
 * list. Handlers passed in must therefore keep working after the parent has rendered again.
 */
function sameRows(a: OrderListTableProps, b: OrderListTableProps): boolean {
  // An empty list has no rows whose columns must be kept, so it redraws with every render of its
  // parent.
  if (b.rows.length === 0) return false;
  // a new tab's columns come with its rows: the rows shown keep the columns they were loaded for
  return (
    a.rows === b.rows &&
    a.notDone === b.notDone &&
    a.selectedRowIndex === b.selectedRowIndex &&
    a.page === b.page &&
    a.rowsPerPage === b.rowsPerPage
  );
}

/** The order list; redrawn only when its rows, notices, selection or page change. */
export const OrderListTable = memo(OrderListTableView, sameRows);
