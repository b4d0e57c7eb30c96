/*
 * Draws a data table from the owner's rows and columns and keeps paging, sorting, search, filters,
 * hidden columns, selection and expansion as its own state. Each data row becomes a RowCells,
 * displayRows turns these into the list to show for the search, filters and sort, and a slice of
 * that list is drawn as the page; with serverSide the list is drawn whole. Paging, sorting,
 * searching, filtering, selecting and expanding set the state and then report to the owner's
 * callbacks. Refs refreshed on every drawing let the imperative handle, the memoised rows and the
 * header keep fixed callbacks that still act on the latest state.
 */
import { Fragment, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslator } from '../i18n';
import { notifier } from '../notifier';
import { pxToVw } from '../utils/pxToVw';
import { BaseTableHead } from './BaseTableHead';
import { BaseTableMenu, BaseTableToolbar, type TableMenu } from './BaseTableToolbar';
import { BaseTablePager } from './BaseTablePager';
import { BodyRow, bodyLookOf } from './BaseTableBody';
import {
  DEFAULT_OPTIONS,
  PROP_OPTION_KEYS,
  type BaseTableColumn,
  type BaseTableOptions,
  type BaseTableProps,
  type RowRef,
  type SortOrder,
  type TableState,
} from './baseTableTypes';
import { csvFileText, saveTextFile } from './tableCsv';
import {
  clampPage,
  displayRows,
  distinctTexts,
  normaliseColumns,
  RowCells,
  shownPageOf,
} from './tableRows';
import './baseTable.css';

export type {
  BaseTableColumn,
  BaseTableColumnOptions,
  BaseTableHandle,
  BaseTableOptions,
  BaseTableProps,
  CellMeta,
  RowRef,
  SortableRow,
  SortOrder,
  TableRowData,
  TableState,
} from './baseTableTypes';
export { clampPage } from './tableRows';
export { pagingLabels } from './BaseTablePager';

/**
 * Also the time the overlay stays mounted after loading ends, since unmountOnExit removes it only
 * once the fade is over.
 */
const OVERLAY_FADE_MS = 225;
// the table's own looks as plain styles: a style object of the toolkit is worked out again on every page step
const PAPER_STYLE = { position: 'relative', overflow: 'hidden', borderRadius: pxToVw(8) } as const;

/**
 * The kit's data table: the toolbar features are off unless asked for, pages of 20/50/100, translated
 * labels, a CSV download that spreadsheet programs read as UTF-8, and a loading overlay.
 */
export function BaseTable(props: BaseTableProps) {
  const { title, data, columns: rawColumns, loading = false, otherOption, className, ref } = props;
  const { t } = useTranslator();
  const theme = useTheme();
  // Kept per theme so that containerStyle, which spreads it, stays the same object between
  // drawings.
  const look = useMemo(() => bodyLookOf(theme), [theme]);

  // Props left undefined are skipped, because spreading an undefined value would wipe out the
  // default of the same key.
  const given: Partial<BaseTableOptions> = {};
  for (const key of PROP_OPTION_KEYS) {
    const value = props[key];
    if (value !== undefined) (given as Record<string, unknown>)[key] = value;
  }
  // Later spreads win: otherOption beats the direct props, which beat the defaults. With a default
  // of 20 rows, a prop of 50 and an otherOption of 100, the table starts with 100.
  const options: BaseTableOptions = { ...DEFAULT_OPTIONS, ...given, ...otherOption };

  // The result is reused only while the owner passes the same array, so an array built anew on
  // every drawing repeats this work each time.
  const columns = useMemo(() => normaliseColumns(rawColumns), [rawColumns]);
  const bodyHeight = options.tableBodyHeight;
  // An explicit maximum wins. Without one, a fixed height leaves the maximum unset, and with
  // neither the body grows with its rows.
  const bodyMaxHeight = options.tableBodyMaxHeight ?? (bodyHeight ? undefined : 'none');
  const containerStyle = useMemo(
    () => ({ ...look, overflowX: 'auto' as const, height: bodyHeight, maxHeight: bodyMaxHeight }),
    [look, bodyHeight, bodyMaxHeight],
  );
  const customSort = options.customSort;
  // Options serve here only as starting values, as useState ignores its argument after the first
  // drawing; later changes by the owner come in through the comparison below. Pages count from 0.
  const [page, setPage] = useState(options.page ?? 0);
  const [rowsPerPage, setRowsPerPage] = useState(options.rowsPerPage);
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(options.sortOrder);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // One list of chosen texts per column, matched by column index, whereas hidden goes by column
  // name.
  const [filterList, setFilterList] = useState<string[][]>(() => columns.map(() => []));
  const [hidden, setHidden] = useState<Record<string, boolean>>({});
  // Selection and expansion hold data indexes, not places on the page, so they stay with their
  // rows when the sort or the page changes.
  const [selected, setSelected] = useState<number[]>(options.rowsSelected ?? []);
  const [expandedRows, setExpandedRows] = useState<number[]>([]);
  const [menu, setMenu] = useState<TableMenu>(null);

  // the owner's page, rows per page and selection win whenever the owner changes them; the page and
  // its size within the same drawing, as an effect would first draw the old page of new rows
  const [ownerPaging, setOwnerPaging] = useState({ page: options.page, rowsPerPage: options.rowsPerPage });
  // Setting state while drawing makes React start this drawing over before any child is drawn. The
  // comparison must fail on the second pass, which is why ownerPaging is stored first; without
  // that the component would loop.
  if (ownerPaging.page !== options.page || ownerPaging.rowsPerPage !== options.rowsPerPage) {
    setOwnerPaging({ page: options.page, rowsPerPage: options.rowsPerPage });
    // Each value is copied only if it is the one that changed, so an owner changing the rows per
    // page does not throw the user back to an old page. An owner who stops giving a page leaves
    // the current one alone.
    if (options.page !== undefined && options.page !== ownerPaging.page) setPage(options.page);
    if (options.rowsPerPage !== ownerPaging.rowsPerPage) setRowsPerPage(options.rowsPerPage);
  }
  // Joining makes equal selections compare equal even in a new array: [3, 5] is "3,5" on every
  // drawing. No selection given yields undefined and an empty one yields "", so going from none to
  // an empty array still clears the rows.
  const selectionKey = options.rowsSelected?.join(',');
  useEffect(() => {
    if (options.rowsSelected) setSelected([...options.rowsSelected]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- compared by content
  }, [selectionKey]);

  // Flags run parallel to columns by index. A column shows only if its own display option is not
  // false and the user has not hidden it.
  const visible = useMemo(
    () => columns.map((column) => column.options?.display !== false && !hidden[column.name]),
    [columns, hidden],
  );

  // the rows and their order are worked out again only when the rows, the column names, the
  // search, the filters or the sort change, not for every drawing of the screen around
  const columnNames = columns.map((column) => column.name).join('\u0000');
  // Refreshed before the memos below run, so a recalculation set off by other inputs still reads
  // the current columns, not those of the drawing that created the memo.
  const columnsNow = useRef(columns);
  columnsNow.current = columns;
  const allRows = useMemo(
    () => data.map((row) => new RowCells(row, columnsNow.current)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the columns count by their names
    [data, columnNames],
  );
  // A string such as "101" compares by content as a memo dependency, where a new array of flags
  // would count as a change each time. It is split back into booleans inside the memo.
  const searchable = columns
    .map((column, i) => (visible[i] && column.options?.searchable !== false ? '1' : '0'))
    .join('');
  // An inline sort function is new on every drawing, so it is read through a ref and only its
  // presence is a dependency; otherwise the rows would be sorted again each time.
  const customSortNow = useRef(customSort);
  customSortNow.current = customSort;
  const hasCustomSort = customSort !== undefined;

  const displayData = useMemo(
    () =>
      displayRows(allRows, columnsNow.current, {
        searchText,
        searchable: [...searchable].map((flag) => flag === '1'),
        filterList,
        sortOrder,
        customSort: customSortNow.current,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- columns and the custom sort are read as they are now
    [allRows, searchText, filterList, sortOrder, columnNames, searchable, hasCustomSort],
  );

  // On the server side the data may be just one page, so the total comes from the owner's count,
  // or the number of rows given if there is none. Otherwise it is the number left after search and
  // filters.
  const rowCount = options.serverSide ? (options.count ?? data.length) : displayData.length;
  // A server-side page is taken as it is, since the rows here cannot tell how many pages exist.
  // For local rows the drawn page is worked out from the row count, while the page state itself
  // stays untouched.
  const shownPage = options.serverSide ? page : shownPageOf(page, rowCount, rowsPerPage);
  // Page 2 with 20 rows per page takes rows 40 to 59; the last page may come out shorter, as slice
  // stops at the end of the list.
  const pageRows = useMemo(
    () =>
      options.pagination && !options.serverSide
        ? displayData.slice(shownPage * rowsPerPage, shownPage * rowsPerPage + rowsPerPage)
        : displayData,
    [displayData, options.pagination, options.serverSide, shownPage, rowsPerPage],
  );

  // the paging methods read the table as it is now, not as it was drawn
  const live = useRef({ page: shownPage, rowsPerPage, rowCount, options });
  // Holds shownPage rather than the page state, so a step through the handle starts from the page
  // on screen.
  live.current = { page: shownPage, rowsPerPage, rowCount, options };

  // State setters take effect only in the next drawing, so callers pass the value they have just
  // set as an override; without it the owner would be told the old one.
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

  // The live page is moved at once, so a second step made before the next drawing counts from the
  // new page and not from the old one. Callbacks are taken from live as well, to reach the owner's
  // latest ones.
  const changePage = (target: number) => {
    setPage(target);
    live.current.page = target;
    live.current.options.onChangePage?.(target);
    live.current.options.onTableChange?.('changePage', tableState({ page: target }));
  };
  // Goes back to the first page, since the same page number would cover other rows under a new
  // size: page 2 starts at row 40 with 20 per page, but at row 100 with 50.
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
  // The handle below is built once, with an empty dependency list, so it must look its functions
  // up here at call time; captured directly, they would keep the state of the first drawing.
  methods.current = { changePage, changeRowsPerPage };
  useImperativeHandle(
    ref,
    () => ({
      _changePage(pages: number) {
        const { page: current, rowCount: count, rowsPerPage: perPage } = live.current;
        // The target is worked out from the live values and also returned, so the caller learns
        // which page the table was sent to.
        const target = clampPage(current, pages, count, perPage);
        methods.current!.changePage(target);
        return target;
      },
      _changeRowsPerPage(rows: number) {
        methods.current!.changeRowsPerPage(rows);
        // The page the table is on after a change of size, matching the reset in
        // changeRowsPerPage.
        return 0;
      },
      // Takes the page number as given, without the clampPage step that _changePage goes through.
      _setTableRefsPage(target: number) {
        methods.current!.changePage(target);
      },
    }),
    [],
  );

  // Pairs each data index with the row's place in the sorted and filtered list, not on the page:
  // data row 7 shown third gives dataIndex 7 and index 2.
  const rowRefs = (dataIndexes: number[]): RowRef[] =>
    dataIndexes.map((dataIndex) => ({
      dataIndex,
      index: Math.max(
        0,
        displayData.findIndex((row) => row.dataIndex === dataIndex),
      ),
    }));

  // Works from next throughout, because selected still holds the old rows until the next drawing.
  // The changed rows are passed separately, so the owner can tell what was pressed from what is
  // now selected.
  const applySelection = (next: number[], changed: number[]) => {
    setSelected(next);
    options.onRowSelectionChange?.(rowRefs(changed), rowRefs(next), next);
    options.onTableChange?.('rowSelectionChange', tableState({ selectedRows: next }));
  };

  // In single mode a press replaces the selection, or clears it if the row was already on.
  // Otherwise the row is added or removed: [3, 5] becomes [3] after pressing 5, and [3, 5, 8]
  // after pressing 8.
  const toggleSelect = (dataIndex: number) => {
    const on = selected.includes(dataIndex);
    let next: number[];
    if (options.selectableRows === 'single') next = on ? [] : [dataIndex];
    else next = on ? selected.filter((i) => i !== dataIndex) : [...selected, dataIndex];
    applySelection(next, [dataIndex]);
  };

  // Several rows may be open at once; only the pressed one changes.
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
  // Replaced on every drawing, so the fixed functions in stable never toggle against an outdated
  // selection or expansion list.
  handlers.current = { toggleSelect, toggleExpand, options };
  const stable = useMemo(
    () => ({
      onToggleSelect: (dataIndex: number) => handlers.current.toggleSelect(dataIndex),
      onToggleExpand: (dataIndex: number) => handlers.current.toggleExpand(dataIndex),
      onRowClick: (values: unknown[], rowIndex: number, dataIndex: number) => {
        // The owner's click handler runs first; the row then opens or closes only if both
        // expandable options are on.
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
    // Flags are by column index and are applied to the headings and to every row alike, which
    // keeps the values under their headings. Hidden columns are left out.
    const included = columns.map((column, i) => column.options?.download !== false && visible[i]);
    const head = columns.filter((_c, i) => included[i]).map((column) => column.label ?? column.name);
    // Takes all of displayData, so the download covers every page in the current order, not just
    // the rows on screen.
    const body = displayData.map(({ data: values }) => values.filter((_v, i) => included[i]));
    const text = csvFileText(head, body, options.downloadOptions?.separator ?? ',');
    notifier.success(t('global_text_operation_successfully'));
    saveTextFile(text, options.downloadOptions?.filename ?? 'tableDownload.csv');
  };

  const sortNow = (column: BaseTableColumn) => {
    // A first press on a column sorts ascending, and further presses on it switch between the two
    // directions; there is no unsorted step. Pressing another column starts at ascending again.
    const direction: SortOrder['direction'] =
      sortOrder?.name === column.name && sortOrder.direction === 'asc' ? 'desc' : 'asc';
    const next = { name: column.name, direction };
    setSortOrder(next);
    options.onTableChange?.('sort', tableState({ sortOrder: next }));
  };

  // the header is memoised: its sort press reads the latest drawing
  const sortRef = useRef(sortNow);
  sortRef.current = sortNow;
  const sortBy = useCallback((column: BaseTableColumn) => sortRef.current(column), []);

  // Returns to the first page, since a new search can leave fewer pages than the current page
  // number.
  const search = (text: string) => {
    setSearchText(text);
    setPage(0);
    options.onTableChange?.('search', tableState({ searchText: text }));
  };

  const toggleFilter = (index: number, value: string) => {
    // Builds a new outer array, as displayData is recalculated only when filterList changes
    // identity. With [["A"], []], choosing "B" in column 1 gives [["A"], ["B"]], and choosing it
    // again takes it out.
    const next = filterList.map((list, i) =>
      i !== index ? list : list.includes(value) ? list.filter((v) => v !== value) : [...list, value],
    );
    setFilterList(next);
    setPage(0);
    options.onTableChange?.('filterChange', tableState({ filterList: next }));
  };

  const showCheckbox = options.selectableRows !== 'none' && !options.selectableRowsHideCheckboxes;
  const expandable = !!options.expandableRows;
  // With the placement "none" a selection never shows its toolbar; "replace" puts it in place of
  // the usual toolbar and "above" draws both.
  const selectedShown = selected.length > 0 && options.selectToolbarPlacement !== 'none';
  const hasToolbar =
    title !== undefined ||
    options.download ||
    options.filter ||
    options.print ||
    options.search ||
    options.viewColumns;
  // The empty-table message spans this many cells: four visible columns plus the checkbox column
  // make 5. The drawing raises it to at least 1 for when every column is hidden.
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

  // Offered only in multiple mode with the header option on. An empty table never counts as
  // checked, although zero selected equals zero shown.
  const selectAll =
    options.selectableRowsHeader && options.selectableRows === 'multiple'
      ? {
          checked: displayData.length > 0 && selected.length === displayData.length,
          indeterminate: selected.length > 0 && selected.length < displayData.length,
          // When the press clears the selection, the new list is empty, so the rows that were
          // selected are reported as the changed ones.
          onToggle: () => {
            const all = selected.length === displayData.length ? [] : displayData.map((r) => r.dataIndex);
            applySelection(all, all.length ? all : selected);
          },
        }
      : undefined;
  // Sums up how the box looks, for example "false:true" for a partial selection. The memoised
  // header gets a new selectAll object only when this text changes, not on every further row
  // ticked.
  const selectAllKey = selectAll ? `${selectAll.checked}:${selectAll.indeterminate}` : '';
  const selectAllRef = useRef(selectAll);
  selectAllRef.current = selectAll;
  const headSelectAll = useMemo(
    () =>
      selectAllRef.current && {
        ...selectAllRef.current,
        onToggle: () => selectAllRef.current?.onToggle(),
      },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the box's looks; its press reads the latest
    [selectAllKey],
  );

  // the overlay draws again only when the loading state changes, not on every page step
  const overlay = useMemo(
    () => (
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
    ),
    [loading],
  );

  return (
    <Paper
      elevation={options.elevation}
      className={'base-table' + (className ? ' ' + className : '')}
      // pages close their open panels on clicks elsewhere; a click in the table is not elsewhere
      onClick={(event) => event.stopPropagation()}
      style={PAPER_STYLE}
    >
      {selectedShown && options.selectToolbarPlacement === 'above' && selectToolbar}
      {selectedShown && options.selectToolbarPlacement === 'replace'
        ? selectToolbar
        : hasToolbar && (
            <BaseTableToolbar
              title={title}
              options={options}
              searchOpen={searchOpen}
              searchText={searchText}
              onSearchText={search}
              onToggleSearch={() => setSearchOpen((open) => !open)}
              onDownload={download}
              onOpenMenu={setMenu}
            />
          )}
      {/* the panel opens only from its tools; a table without them draws none */}
      {(options.filter || options.viewColumns) && (
        <BaseTableMenu
          menu={menu}
          onClose={() => setMenu(null)}
          columns={columns}
          hidden={hidden}
          onToggleColumn={(name) => setHidden((was) => ({ ...was, [name]: !was[name] }))}
          filterList={filterList}
          filterTexts={(index) => distinctTexts(allRows, index)}
          onToggleFilter={toggleFilter}
        />
      )}
      <TableContainer style={containerStyle}>
        <Table stickyHeader={options.fixedHeader} size="small">
          <BaseTableHead
            columns={columns}
            visible={visible}
            sortOrder={sortOrder}
            onSort={sortBy}
            expandable={expandable}
            showCheckbox={showCheckbox}
            selectAll={headSelectAll}
          />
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
                // Looked up by data index, whereas rowIndex is the place on the page and starts at
                // 0 on every page.
                const isExpanded = expandedRows.includes(dataIndex);
                const rowProps = options.setRowProps?.(values, dataIndex, rowIndex);
                // a page step redraws the rows in place; rows that open a detail row keep theirs by
                // their data, so an open detail never moves to another row
                return (
                  <Fragment key={expandable ? dataIndex : rowIndex}>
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
                      cellClicks={options.onCellClick !== undefined}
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
        <BaseTablePager
          count={rowCount}
          page={shownPage}
          rowsPerPage={rowsPerPage}
          rowsPerPageOptions={options.rowsPerPageOptions}
          onChangePage={changePage}
          onChangeRowsPerPage={changeRowsPerPage}
        />
      )}
      {overlay}
    </Paper>
  );
}
