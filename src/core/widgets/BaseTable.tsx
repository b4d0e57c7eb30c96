import {
  Fragment,
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Popover from '@mui/material/Popover';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell, { type TableCellProps } from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TablePagination from '@mui/material/TablePagination';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, lighten, useTheme, type Theme } from '@mui/material/styles';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import FilterListIcon from '@mui/icons-material/FilterList';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import PrintIcon from '@mui/icons-material/Print';
import SearchIcon from '@mui/icons-material/Search';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import { useTranslator, type TranslationKey } from '../i18n';
import { notifier } from '../notifier';
import { pxToVw } from '../utils/pxToVw';
import { csvFileText, saveTextFile } from './tableCsv';
import './baseTable.css';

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

export interface TableState {
  page: number;
  rowsPerPage: number;
  count: number;
  sortOrder?: SortOrder;
  searchText: string;
  filterList: string[][];
  selectedRows: number[];
  expandedRows: number[];
  displayData: { data: unknown[]; dataIndex: number }[];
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
const PROP_OPTION_KEYS = [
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

const DEFAULT_OPTIONS: BaseTableOptions = {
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

const OVERLAY_FADE_MS = 225;

/** Target page of a relative move: never before the first page nor past the last. */
export function clampPage(current: number, pages: number, rowCount: number, rowsPerPage: number): number {
  const pageCount = Math.ceil(rowCount / rowsPerPage);
  const target = current + pages;
  if (target <= 0) return 0;
  if (target >= pageCount - 1) return pageCount > 0 ? pageCount - 1 : 0;
  return target;
}

function normaliseColumns(columns: BaseTableProps['columns']): BaseTableColumn[] {
  return columns.map((column) => (typeof column === 'string' ? { name: column, label: column } : column));
}

function cellValues(row: TableRowData, columns: BaseTableColumn[]): unknown[] {
  if (Array.isArray(row)) return columns.map((_c, index) => row[index]);
  const record = row as Record<string, unknown>;
  return columns.map((column) => record[column.name]);
}

const textOf = (value: unknown) =>
  value === null || value === undefined
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

// one collator for every comparison: `localeCompare` with options builds one per call
const collator = new Intl.Collator(undefined, { numeric: true });

/** The rows in the column's order: numbers by value, anything else by its text, numerically aware. */
function sortRows<T extends { data: unknown[] }>(rows: readonly T[], index: number, sign: number): T[] {
  // each cell's text once, not once per comparison
  const keyed = rows.map((row) => ({ row, value: row.data[index], text: textOf(row.data[index]) }));
  keyed.sort((a, b) =>
    typeof a.value === 'number' && typeof b.value === 'number'
      ? sign * (a.value - b.value)
      : sign * collator.compare(a.text, b.text),
  );
  return keyed.map((entry) => entry.row);
}

/** A body cell's and the rows' looks, as the toolkit's small table cell has them in this theme. */
interface BodyLook {
  cell: CSSProperties;
  /** The row colours, as custom properties on the table for the rows' stylesheet. */
  colours: CSSProperties;
}

function bodyLookOf(theme: Theme): BodyLook {
  const override = theme.components?.MuiTableCell?.styleOverrides?.root;
  const padding =
    override && typeof override === 'object' && 'padding' in override && typeof override.padding === 'string'
      ? override.padding
      : '6px 16px';
  const { action, primary } = theme.palette;
  return {
    cell: {
      ...(theme.typography.body2 as CSSProperties),
      display: 'table-cell',
      verticalAlign: 'inherit',
      textAlign: 'left',
      padding,
      color: theme.palette.text.primary,
      borderBottom: `1px solid ${lighten(alpha(theme.palette.divider, 1), 0.88)}`,
    },
    colours: {
      ['--base-table-hover' as string]: action.hover,
      ['--base-table-selected' as string]: alpha(primary.main, action.selectedOpacity),
      ['--base-table-selected-hover' as string]: alpha(primary.main, action.selectedOpacity + action.hoverOpacity),
    },
  };
}

interface BodyRowProps {
  look: BodyLook;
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
}

// rows redraw only when their own data or state changes, so long pages stay quick to update
const BodyRow = memo(function BodyRow(props: BodyRowProps) {
  const { values, rowIndex, dataIndex, columns, visible, selected, expanded, showCheckbox, expandable } =
    props;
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
        const onClick = () => props.onCellClick(value, columnIndex, rowIndex, dataIndex);
        const setCellProps = column.options?.setCellProps;
        // a column that sets its cells' own properties keeps the toolkit's cell
        return setCellProps ? (
          <TableCell key={column.name} {...setCellProps(value, rowIndex, columnIndex)} onClick={onClick}>
            {content}
          </TableCell>
        ) : (
          <td
            key={column.name}
            className="MuiTableCell-root MuiTableCell-body MuiTableCell-sizeSmall"
            style={props.look.cell}
            onClick={onClick}
          >
            {content}
          </td>
        );
      })}
    </tr>
  );
});

/**
 * The kit's data table: the toolbar features are off unless asked for, pages of 20/50/100, translated
 * labels, a CSV download that spreadsheet programs read as UTF-8, and a loading overlay.
 */
/** The paging footer's texts, for every table that pages: "of" stays as it is in every language. */
export function pagingLabels(t: (key: TranslationKey) => string) {
  return {
    labelRowsPerPage: t('global_text_base_table_rows_per_page') + ':',
    labelDisplayedRows: ({ from, to, count }: { from: number; to: number; count: number }) =>
      `${from}-${to} of ${count}`,
    getItemAriaLabel: (type: string) =>
      type === 'next'
        ? t('global_text_base_table_rows_next_page')
        : type === 'previous'
          ? t('global_text_base_table_rows_prev_page')
          : type,
  };
}

export function BaseTable(props: BaseTableProps) {
  const { title, data, columns: rawColumns, loading = false, otherOption, className, ref } = props;
  const { t } = useTranslator();
  const theme = useTheme();
  const look = useMemo(() => bodyLookOf(theme), [theme]);

  const given: Partial<BaseTableOptions> = {};
  for (const key of PROP_OPTION_KEYS) {
    const value = props[key];
    if (value !== undefined) (given as Record<string, unknown>)[key] = value;
  }
  const options: BaseTableOptions = { ...DEFAULT_OPTIONS, ...given, ...otherOption };

  const columns = useMemo(() => normaliseColumns(rawColumns), [rawColumns]);
  const customSort = options.customSort;
  const [page, setPage] = useState(options.page ?? 0);
  const [rowsPerPage, setRowsPerPage] = useState(options.rowsPerPage);
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(options.sortOrder);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [filterList, setFilterList] = useState<string[][]>(() => columns.map(() => []));
  const [hidden, setHidden] = useState<Record<string, boolean>>({});
  const [selected, setSelected] = useState<number[]>(options.rowsSelected ?? []);
  const [expandedRows, setExpandedRows] = useState<number[]>([]);
  const [menu, setMenu] = useState<{ kind: 'filter' | 'columns'; anchor: HTMLElement } | null>(null);

  // the owner's page, rows per page and selection win whenever the owner changes them
  useEffect(() => {
    if (options.page !== undefined) setPage(options.page);
  }, [options.page]);
  useEffect(() => setRowsPerPage(options.rowsPerPage), [options.rowsPerPage]);
  const selectionKey = options.rowsSelected?.join(',');
  useEffect(() => {
    if (options.rowsSelected) setSelected([...options.rowsSelected]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- compared by content
  }, [selectionKey]);

  const visible = useMemo(
    () => columns.map((column) => column.options?.display !== false && !hidden[column.name]),
    [columns, hidden],
  );

  // the rows and their order are worked out again only when the rows, the column names, the
  // search, the filters or the sort change, not for every drawing of the screen around
  const columnNames = columns.map((column) => column.name).join('\u0000');
  const columnsNow = useRef(columns);
  columnsNow.current = columns;
  const allRows = useMemo(
    () => data.map((row) => cellValues(row, columnsNow.current)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the columns count by their names
    [data, columnNames],
  );
  const searchable = columns
    .map((column, i) => (visible[i] && column.options?.searchable !== false ? '1' : '0'))
    .join('');
  const customSortNow = useRef(customSort);
  customSortNow.current = customSort;
  const hasCustomSort = customSort !== undefined;

  const displayData = useMemo(() => {
    const columns = columnsNow.current;
    const customSort = customSortNow.current;
    const needle = searchText.trim().toLowerCase();
    let rows = allRows.map((values, dataIndex) => ({ data: values, dataIndex }));
    if (needle) {
      rows = rows.filter(({ data: values }) =>
        values.some((value, i) => searchable[i] === '1' && textOf(value).toLowerCase().includes(needle)),
      );
    }
    if (filterList.some((list) => list.length)) {
      rows = rows.filter(({ data: values }) =>
        filterList.every((list, i) => !list.length || list.includes(textOf(values[i]))),
      );
    }
    if (sortOrder) {
      const index = columns.findIndex((column) => column.name === sortOrder.name);
      if (index >= 0 && customSort) {
        rows = customSort(
          rows.map((row) => ({ index: row.dataIndex, data: row.data })),
          index,
          sortOrder.direction,
        ).map((row) => ({ data: row.data, dataIndex: row.index }));
      } else if (index >= 0) {
        rows = sortRows(rows, index, sortOrder.direction === 'asc' ? 1 : -1);
      }
    }
    return rows;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- columns and the custom sort are read as they are now
  }, [allRows, searchText, filterList, sortOrder, columnNames, searchable, hasCustomSort]);

  const rowCount = options.serverSide ? (options.count ?? data.length) : displayData.length;
  const pageCount = Math.ceil(rowCount / rowsPerPage);
  const shownPage = options.serverSide ? page : Math.min(page, Math.max(0, pageCount - 1));
  const pageRows =
    options.pagination && !options.serverSide
      ? displayData.slice(shownPage * rowsPerPage, shownPage * rowsPerPage + rowsPerPage)
      : displayData;

  // the paging methods read the table as it is now, not as it was drawn
  const live = useRef({ page: shownPage, rowsPerPage, rowCount, options });
  live.current = { page: shownPage, rowsPerPage, rowCount, options };

  const tableState = (over: Partial<TableState> = {}): TableState => ({
    page: shownPage,
    rowsPerPage,
    count: rowCount,
    sortOrder,
    searchText,
    filterList,
    selectedRows: selected,
    expandedRows,
    displayData,
    ...over,
  });

  const changePage = (target: number) => {
    setPage(target);
    live.current.page = target;
    live.current.options.onChangePage?.(target);
    live.current.options.onTableChange?.('changePage', tableState({ page: target }));
  };
  const changeRowsPerPage = (rows: number) => {
    setRowsPerPage(rows);
    setPage(0);
    live.current.rowsPerPage = rows;
    live.current.page = 0;
    live.current.options.onChangeRowsPerPage?.(rows);
    live.current.options.onTableChange?.('changeRowsPerPage', tableState({ page: 0, rowsPerPage: rows }));
  };

  const methods = useRef<{ changePage: typeof changePage; changeRowsPerPage: typeof changeRowsPerPage }>(
    null,
  );
  methods.current = { changePage, changeRowsPerPage };
  useImperativeHandle(
    ref,
    () => ({
      _changePage(pages: number) {
        const { page: current, rowCount: count, rowsPerPage: perPage } = live.current;
        const target = clampPage(current, pages, count, perPage);
        methods.current!.changePage(target);
        return target;
      },
      _changeRowsPerPage(rows: number) {
        methods.current!.changeRowsPerPage(rows);
        return 0;
      },
      _setTableRefsPage(target: number) {
        methods.current!.changePage(target);
      },
    }),
    [],
  );

  const rowRefs = (dataIndexes: number[]): RowRef[] =>
    dataIndexes.map((dataIndex) => ({
      dataIndex,
      index: Math.max(
        0,
        displayData.findIndex((row) => row.dataIndex === dataIndex),
      ),
    }));

  const applySelection = (next: number[], changed: number[]) => {
    setSelected(next);
    options.onRowSelectionChange?.(rowRefs(changed), rowRefs(next), next);
    options.onTableChange?.('rowSelectionChange', tableState({ selectedRows: next }));
  };

  const toggleSelect = (dataIndex: number) => {
    const on = selected.includes(dataIndex);
    let next: number[];
    if (options.selectableRows === 'single') next = on ? [] : [dataIndex];
    else next = on ? selected.filter((i) => i !== dataIndex) : [...selected, dataIndex];
    applySelection(next, [dataIndex]);
  };

  const toggleExpand = (dataIndex: number) => {
    const next = expandedRows.includes(dataIndex)
      ? expandedRows.filter((i) => i !== dataIndex)
      : [...expandedRows, dataIndex];
    setExpandedRows(next);
    options.onRowExpansionChange?.(rowRefs([dataIndex]), rowRefs(next));
    options.onTableChange?.('rowExpansionChange', tableState({ expandedRows: next }));
  };

  // handlers handed to the memoised rows keep their identity; they read the latest drawing through a ref
  const handlers = useRef({ toggleSelect, toggleExpand, options });
  handlers.current = { toggleSelect, toggleExpand, options };
  const stable = useMemo(
    () => ({
      onToggleSelect: (dataIndex: number) => handlers.current.toggleSelect(dataIndex),
      onToggleExpand: (dataIndex: number) => handlers.current.toggleExpand(dataIndex),
      onRowClick: (values: unknown[], rowIndex: number, dataIndex: number) => {
        const current = handlers.current.options;
        current.onRowClick?.(values, { rowIndex, dataIndex });
        if (current.expandableRows && current.expandableRowsOnClick) handlers.current.toggleExpand(dataIndex);
      },
      onCellClick: (value: unknown, colIndex: number, rowIndex: number, dataIndex: number) =>
        handlers.current.options.onCellClick?.(value, { colIndex, rowIndex, dataIndex }),
    }),
    [],
  );

  const download = () => {
    const included = columns.map((column, i) => column.options?.download !== false && visible[i]);
    const head = columns.filter((_c, i) => included[i]).map((column) => column.label ?? column.name);
    const body = displayData.map(({ data: values }) => values.filter((_v, i) => included[i]));
    const text = csvFileText(head, body, options.downloadOptions?.separator ?? ',');
    notifier.success(t('global_text_operation_successfully'));
    saveTextFile(text, options.downloadOptions?.filename ?? 'tableDownload.csv');
  };

  const sortBy = (column: BaseTableColumn) => {
    const direction: SortOrder['direction'] =
      sortOrder?.name === column.name && sortOrder.direction === 'asc' ? 'desc' : 'asc';
    const next = { name: column.name, direction };
    setSortOrder(next);
    options.onTableChange?.('sort', tableState({ sortOrder: next }));
  };

  const showCheckbox = options.selectableRows !== 'none' && !options.selectableRowsHideCheckboxes;
  const expandable = !!options.expandableRows;
  const selectedShown = selected.length > 0 && options.selectToolbarPlacement !== 'none';
  const hasToolbar =
    title !== undefined ||
    options.download ||
    options.filter ||
    options.print ||
    options.search ||
    options.viewColumns;
  const visibleColumnCount = visible.filter(Boolean).length + (showCheckbox ? 1 : 0) + (expandable ? 1 : 0);

  const selectToolbar = selectedShown ? (
    <Toolbar className="base-table-select-toolbar" sx={{ bgcolor: 'action.selected' }}>
      {options.customToolbarSelect ? (
        options.customToolbarSelect(
          { data: rowRefs(selected), lookup: Object.fromEntries(selected.map((i) => [i, true])) },
          displayData,
          (rows) => applySelection(rows, rows),
        )
      ) : (
        <Typography>{selected.length}</Typography>
      )}
    </Toolbar>
  ) : null;

  const distinctValues = (index: number) =>
    [...new Set(allRows.map((values) => textOf(values[index])))].sort((a, b) => a.localeCompare(b));

  return (
    <Paper
      elevation={options.elevation}
      className={'base-table' + (className ? ' ' + className : '')}
      // pages close their open panels on clicks elsewhere; a click in the table is not elsewhere
      onClick={(event) => event.stopPropagation()}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: pxToVw(8) }}
    >
      {selectedShown && options.selectToolbarPlacement === 'above' && selectToolbar}
      {selectedShown && options.selectToolbarPlacement === 'replace'
        ? selectToolbar
        : hasToolbar && (
            <Toolbar className="base-table-toolbar" sx={{ gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {searchOpen ? (
                  <TextField
                    size="small"
                    autoFocus
                    value={searchText}
                    placeholder={t('global_search_text')}
                    onChange={(event) => {
                      setSearchText(event.target.value);
                      setPage(0);
                      options.onTableChange?.('search', tableState({ searchText: event.target.value }));
                    }}
                  />
                ) : typeof title === 'string' ? (
                  <Typography variant="h3" component="h2" noWrap>
                    {title}
                  </Typography>
                ) : (
                  title
                )}
              </Box>
              {options.search && (
                <IconButton
                  aria-label={t('global_search_text')}
                  onClick={() => setSearchOpen((open) => !open)}
                >
                  <SearchIcon />
                </IconButton>
              )}
              {options.download && (
                <Tooltip title="CSV">
                  <IconButton aria-label="download CSV" onClick={download}>
                    <CloudDownloadIcon />
                  </IconButton>
                </Tooltip>
              )}
              {options.print && (
                <IconButton aria-label="print" onClick={() => window.print()}>
                  <PrintIcon />
                </IconButton>
              )}
              {options.viewColumns && (
                <IconButton
                  aria-label="view columns"
                  onClick={(event) => setMenu({ kind: 'columns', anchor: event.currentTarget })}
                >
                  <ViewColumnIcon />
                </IconButton>
              )}
              {options.filter && (
                <IconButton
                  aria-label="filter"
                  onClick={(event) => setMenu({ kind: 'filter', anchor: event.currentTarget })}
                >
                  <FilterListIcon />
                </IconButton>
              )}
            </Toolbar>
          )}
      <Popover
        open={!!menu}
        anchorEl={menu?.anchor}
        onClose={() => setMenu(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <Box sx={{ p: 2, maxHeight: '60vh', overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
          {menu?.kind === 'columns' &&
            columns.map((column) =>
              column.options?.display === false ? null : (
                <FormControlLabel
                  key={column.name}
                  label={column.label ?? column.name}
                  control={
                    <Checkbox
                      checked={!hidden[column.name]}
                      onChange={() => setHidden((was) => ({ ...was, [column.name]: !was[column.name] }))}
                    />
                  }
                />
              ),
            )}
          {menu?.kind === 'filter' &&
            columns.map((column, index) =>
              column.options?.filter === false ? null : (
                <Box key={column.name} sx={{ mb: 1 }}>
                  <Typography variant="subtitle1">{column.label ?? column.name}</Typography>
                  {distinctValues(index).map((value) => (
                    <FormControlLabel
                      key={value}
                      label={value}
                      control={
                        <Checkbox
                          checked={filterList[index]?.includes(value) ?? false}
                          onChange={() => {
                            const next = filterList.map((list, i) =>
                              i !== index
                                ? list
                                : list.includes(value)
                                  ? list.filter((v) => v !== value)
                                  : [...list, value],
                            );
                            setFilterList(next);
                            setPage(0);
                            options.onTableChange?.('filterChange', tableState({ filterList: next }));
                          }}
                        />
                      }
                    />
                  ))}
                </Box>
              ),
            )}
        </Box>
      </Popover>
      <TableContainer
        style={look.colours}
        sx={{
          overflowX: 'auto',
          height: options.tableBodyHeight,
          maxHeight: options.tableBodyMaxHeight ?? (options.tableBodyHeight ? undefined : 'none'),
        }}
      >
        <Table stickyHeader={options.fixedHeader} size="small">
          <TableHead>
            <TableRow>
              {expandable && <TableCell padding="checkbox" />}
              {showCheckbox && (
                <TableCell padding="checkbox">
                  {options.selectableRowsHeader && options.selectableRows === 'multiple' && (
                    <Checkbox
                      checked={displayData.length > 0 && selected.length === displayData.length}
                      indeterminate={selected.length > 0 && selected.length < displayData.length}
                      onChange={() => {
                        const all =
                          selected.length === displayData.length ? [] : displayData.map((r) => r.dataIndex);
                        applySelection(all, all.length ? all : selected);
                      }}
                      slotProps={{ input: { 'aria-label': 'select all rows' } }}
                    />
                  )}
                </TableCell>
              )}
              {columns.map((column, index) => {
                if (!visible[index]) return null;
                const label = column.label ?? column.name;
                const sortable = column.options?.sort !== false;
                return (
                  <TableCell
                    key={column.name}
                    {...column.options?.setCellHeaderProps?.()}
                    sortDirection={sortOrder?.name === column.name ? sortOrder.direction : false}
                  >
                    {sortable ? (
                      <TableSortLabel
                        active={sortOrder?.name === column.name}
                        direction={sortOrder?.name === column.name ? sortOrder.direction : 'asc'}
                        onClick={() => sortBy(column)}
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
          <TableBody>
            {pageRows.length === 0 ? (
              <TableRow>
                <TableCell
                  colSpan={Math.max(1, visibleColumnCount)}
                  align="center"
                  className="base-table-empty"
                >
                  {t('global_text_no_data_message')}
                </TableCell>
              </TableRow>
            ) : (
              pageRows.map(({ data: values, dataIndex }, rowIndex) => {
                const isExpanded = expandedRows.includes(dataIndex);
                const rowProps = options.setRowProps?.(values, dataIndex, rowIndex);
                return (
                  <Fragment key={dataIndex}>
                    <BodyRow
                      values={values}
                      rowIndex={rowIndex}
                      dataIndex={dataIndex}
                      columns={columns}
                      visible={visible}
                      selected={selected.includes(dataIndex)}
                      expanded={isExpanded}
                      showCheckbox={showCheckbox}
                      expandable={expandable}
                      rowClassName={rowProps?.className}
                      rowStyle={rowProps?.style}
                      look={look}
                      {...stable}
                    />
                    {expandable &&
                      isExpanded &&
                      options.renderExpandableRow?.(values, { rowIndex, dataIndex })}
                  </Fragment>
                );
              })
            )}
          </TableBody>
        </Table>
      </TableContainer>
      {options.pagination && (
        <TablePagination
          component="div"
          count={rowCount}
          page={shownPage}
          rowsPerPage={rowsPerPage}
          rowsPerPageOptions={options.rowsPerPageOptions}
          onPageChange={(_event, next) => changePage(next)}
          onRowsPerPageChange={(event) => changeRowsPerPage(Number(event.target.value))}
          {...pagingLabels(t)}
        />
      )}
      <Fade in={loading} timeout={OVERLAY_FADE_MS} unmountOnExit>
        <Box
          className="base-table-loading"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 3,
            background: 'rgba(255, 255, 255, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress color="secondary" />
        </Box>
      </Fade>
    </Paper>
  );
}
