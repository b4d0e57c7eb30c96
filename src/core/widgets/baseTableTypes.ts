import type { CSSProperties, ReactNode, Ref } from 'react';
import type { TableCellProps } from '@mui/material/TableCell';

export type TableRowData = Readonly<Record<string, unknown>> | readonly unknown[];

export interface CellMeta {
  rowIndex: number;
  dataIndex: number;
  columnIndex: number;
  rowData: unknown[];
}

export interface BaseTableColumnOptions {
  display?: boolean;
  sort?: boolean;
  filter?: boolean;
  download?: boolean;
  searchable?: boolean;
  customBodyRender?: (value: unknown, meta: CellMeta) => ReactNode;
  setCellProps?: (value: unknown, rowIndex: number, columnIndex: number) => Partial<TableCellProps>;
  setCellHeaderProps?: () => Partial<TableCellProps>;
}

export interface BaseTableColumn {
  name: string;
  /** Header text; also the header of the CSV file. */
  label?: string;
  options?: BaseTableColumnOptions;
}

export interface SortOrder {
  name: string;
  direction: 'asc' | 'desc';
}

/** A row handed to a custom sort: its data index and its cells in column order. */
export interface SortableRow {
  index: number;
  data: unknown[];
}

export interface RowRef {
  index: number;
  dataIndex: number;
}

/** A row as the table shows it: its cells in column order and its index in the given data. */
export interface DisplayRow {
  data: unknown[];
  dataIndex: number;
}

export interface TableState {
  page: number;
  rowsPerPage: number;
  count: number;
  sortOrder?: SortOrder;
  searchText: string;
  filterList: string[][];
  selectedRows: number[];
  expandedRows: number[];
  displayData: DisplayRow[];
}

/** The options of the table; `otherOption` of `BaseTable` overrides any of them. */
export interface BaseTableOptions {
  download: boolean;
  filter: boolean;
  print: boolean;
  search: boolean;
  viewColumns: boolean;
  pagination: boolean;
  page?: number;
  rowsPerPage: number;
  rowsPerPageOptions: number[];
  count?: number;
  /** The rows are one page of a larger list that the server pages. */
  serverSide: boolean;
  rowsSelected?: number[];
  selectableRows: 'none' | 'single' | 'multiple';
  selectableRowsHeader: boolean;
  selectableRowsHideCheckboxes: boolean;
  elevation: number;
  fixedHeader: boolean;
  responsive: 'standard' | 'vertical' | 'simple';
  filterType: 'checkbox';
  tableBodyHeight?: string;
  tableBodyMaxHeight?: string;
  sortOrder?: SortOrder;
  /** Puts the rows in display order for a sorted column, in place of the table's own comparison. */
  customSort?: (rows: SortableRow[], columnIndex: number, direction: 'asc' | 'desc') => SortableRow[];
  downloadOptions?: { filename?: string; separator?: string };
  setRowProps?: (
    row: unknown[],
    dataIndex: number,
    rowIndex: number,
  ) => { className?: string; style?: CSSProperties };
  onCellClick?: (value: unknown, meta: { colIndex: number; rowIndex: number; dataIndex: number }) => void;
  onRowClick?: (rowData: unknown[], meta: { rowIndex: number; dataIndex: number }) => void;
  onChangePage?: (page: number) => void;
  onChangeRowsPerPage?: (rowsPerPage: number) => void;
  onTableChange?: (action: string, state: TableState) => void;
  onRowSelectionChange?: (current: RowRef[], all: RowRef[], rowsSelected: number[]) => void;
  onRowExpansionChange?: (current: RowRef[], all: RowRef[]) => void;
  expandableRows?: boolean;
  expandableRowsOnClick?: boolean;
  renderExpandableRow?: (rowData: unknown[], meta: { rowIndex: number; dataIndex: number }) => ReactNode;
  customToolbarSelect?: (
    selected: { data: RowRef[]; lookup: Record<number, boolean> },
    displayData: TableState['displayData'],
    setSelectedRows: (rows: number[]) => void,
  ) => ReactNode;
  selectToolbarPlacement: 'none' | 'replace' | 'above';
}

export interface BaseTableHandle {
  /** Moves by `pages` (negative: back), clamped to the pages there are; returns the page reached. */
  _changePage(pages: number): number;
  /** Sets the rows per page, goes to page 0 and returns 0. */
  _changeRowsPerPage(rows: number): number;
  _setTableRefsPage(page: number): void;
}

/** The options a screen may give as properties; every other option goes through `otherOption`. */
export const PROP_OPTION_KEYS = [
  'download',
  'filter',
  'print',
  'search',
  'viewColumns',
  'pagination',
  'page',
  'rowsPerPage',
  'count',
  'rowsSelected',
  'selectableRowsHeader',
  'selectableRowsHideCheckboxes',
  'elevation',
  'setRowProps',
  'onCellClick',
  'onRowClick',
  'onChangePage',
  'onChangeRowsPerPage',
  'onTableChange',
  'onRowSelectionChange',
  'onRowExpansionChange',
  'expandableRows',
  'renderExpandableRow',
  'expandableRowsOnClick',
  'customToolbarSelect',
  'selectToolbarPlacement',
] as const satisfies readonly (keyof BaseTableOptions)[];

export type BaseTableProps = Partial<Pick<BaseTableOptions, (typeof PROP_OPTION_KEYS)[number]>> & {
  title?: ReactNode;
  data: readonly TableRowData[];
  columns: readonly (BaseTableColumn | string)[];
  loading?: boolean;
  otherOption?: Partial<BaseTableOptions>;
  className?: string;
  ref?: Ref<BaseTableHandle>;
};

export const DEFAULT_OPTIONS: BaseTableOptions = {
  download: false,
  filter: false,
  print: false,
  search: false,
  viewColumns: false,
  pagination: false,
  rowsPerPage: 20,
  rowsPerPageOptions: [20, 50, 100],
  serverSide: false,
  selectableRows: 'multiple',
  selectableRowsHeader: false,
  selectableRowsHideCheckboxes: true,
  elevation: 2,
  fixedHeader: true,
  responsive: 'standard',
  filterType: 'checkbox',
  selectToolbarPlacement: 'none',
};
