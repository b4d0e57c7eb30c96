/*
 * Draws the employee sales report with filters for range, employee, menu class and major group
 * above a table paged by the server. The state lives in an EmployeeSalesController made once per
 * mounted tab; the component subscribes to its store and passes each user action to a controller
 * method. Changes come back as a new snapshot, which redraws filters, rows and totals together.
 * The range is the controller's own, not the one in the tab's props.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { serverApi } from '../../core/api';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { BaseTable, type BaseTableColumn } from '../../core/widgets';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { EmployeeSalesController, salesTotals, type EmployeeSalesApi, type Query } from './employeeSales';
import { plainText, twoDecimals } from './reportValues';
import { SalesDateTimeRange } from './SalesDateTimeRange';

/**
 * The server methods take a single argument, so the abort controller travels inside a copy of the
 * query; the query itself stays unchanged.
 */
const toQueryRecord = (query: Query, abortController: AbortController) => ({ ...query, abortController });

const terminalApi: EmployeeSalesApi = {
  get_employee_operator_data: () => serverApi.get_employee_operator_data(),
  getMenuDataWithNoDish: (type, sort, recycled) => serverApi.getMenuDataWithNoDish(type, sort, recycled),
  get_menu_major_group: () => serverApi.get_menu_major_group(),
  get_employee_sales_analyze_data: (query, abort) =>
    serverApi.get_employee_sales_analyze_data(toQueryRecord(query, abort)),
  get_employee_sales_analyze_count: (query, abort) =>
    serverApi.get_employee_sales_analyze_count(toQueryRecord(query, abort)),
};

export interface EmployeeSalesSummaryProps extends SummaryTabProps {
  api?: EmployeeSalesApi;
  now?: () => Date;
}

/**
 * Each entry gives the row field, the header key, whether the column sorts and how its value is
 * written. The totals line under the table has seven cells in this same order, so a column added
 * or moved here needs the same change there.
 */
const COLUMNS: [string, TranslationKey, boolean, 'text' | 'money'][] = [
  ['item_name1', 'order_cart_page_text_menu_name_info', true, 'text'],
  ['main_group_name', 'manager_text_employee_analyze_menu_class', true, 'text'],
  ['major_group_name', 'manager_text_employee_major_group_name', true, 'text'],
  ['sum_quantity', 'manager_text_summary_return_details_quantity', true, 'text'],
  ['product_price', 'manager_text_employee_single_price', false, 'money'],
  ['sum_actual_price', 'manager_text_employee_amount', false, 'money'],
  ['order_employee_name', 'manager_text_summary_operator', true, 'text'],
];

/** What each employee sold in a range of its own, page by page from the server. */
export function EmployeeSalesSummary({
  api = terminalApi,
  now = () => new Date(),
}: EmployeeSalesSummaryProps) {
  const { t } = useTranslator();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one controller per mounted tab
  const sales = useMemo(() => new EmployeeSalesController(api, now()), []);
  // Both functions are passed without their object, so they must work without `this`. The snapshot
  // must also stay the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(sales.store.subscribe, sales.store.getSnapshot);

  // The controller is created during render but starts its work only here, and it is disposed when
  // the tab goes away.
  useEffect(() => {
    void sales.init();
    return () => sales.dispose();
  }, [sales]);

  const columns = useMemo<BaseTableColumn[]>(
    () =>
      COLUMNS.map(([name, header, sort, kind]) => ({
        name,
        label: t(header),
        options: {
          sort,
          // Money columns are written by twoDecimals, the others by plainText; the raw value stays
          // in the row.
          customBodyRender: (value: unknown) => (kind === 'money' ? twoDecimals(value) : plainText(value)),
        },
      })),
    [t],
  );
  // The totals get every row held in salesData, while the table gets those from the current page
  // on. With page 2 and 10 rows a page the table's slice starts at index 20, yet rows 0 to 19
  // still go into the totals. The slice therefore relies on salesData keeping the earlier pages'
  // places.
  const totals = salesTotals(state.salesData);

  // Shared by the menu class and major group filters. While the options are empty it selects
  // nothing, since a Material UI Select expects each value to match an option. Each tick goes to
  // choose, and closing the list is reported to the controller separately.
  const multiple = (
    label: TranslationKey,
    options: { value: string; label: string }[],
    selected: string[],
    choose: (values: string[]) => void,
  ) => (
    <>
      <Typography className="report-label">{t(label)}</Typography>
      <Select
        size="small"
        multiple
        value={options.length ? selected : []}
        inputProps={{ 'aria-label': t(label) }}
        MenuProps={{ slotProps: { paper: { style: { width: 250 } } } }}
        onChange={(event) => {
          const value = event.target.value;
          // Material UI can deliver the value as one string, for instance on browser autofill:
          // 'a,b' becomes ['a', 'b'].
          choose(typeof value === 'string' ? value.split(',') : value);
        }}
        onClose={() => sales.closeChoices()}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </>
  );

  // Changing the range only hands the new dates over; closing the range field calls
  // onChangeSalesData. The pager is hidden while there are no rows, and its count is salesCount,
  // not the number of rows loaded.
  return (
    <div className="report-tab" data-testid="employee-sales-summary">
      <div className="report-top-row report-filter-bar">
        <SalesDateTimeRange
          startDate={state.startDate}
          endDate={state.endDate}
          onChange={(start, end) => sales.changeRange(start, end)}
          onClose={() => void sales.onChangeSalesData()}
        />
        <Typography className="report-label">{t('manager_text_summary_operator')}</Typography>
        <Select
          size="small"
          value={state.employeeFilters.length ? state.selectedEmployee : ''}
          inputProps={{ 'aria-label': t('manager_text_summary_operator') }}
          onChange={(event) => sales.chooseEmployee(event.target.value)}
        >
          {state.employeeFilters.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </Select>
        {multiple(
          'manager_text_employee_analyze_menu_class',
          state.menuFilters,
          state.selectedMenus,
          (values) => sales.chooseMenus(values),
        )}
        {multiple(
          'manager_text_dish_major_group_type',
          state.majorGroupFilters,
          state.selectedMajorGroup,
          (values) => sales.chooseMajorGroups(values),
        )}
      </div>
      <div className="report-table employee-sales-table">
        <BaseTable
          // the server pages the rows: the table shows the loaded page and counts the whole query
          data={state.salesData.slice(state.tableCurPage * state.tableRowsPerPage)}
          otherOption={{ serverSide: true }}
          columns={columns}
          elevation={0}
          pagination={state.salesData.length > 0}
          count={state.salesCount}
          page={state.tableCurPage}
          rowsPerPage={state.tableRowsPerPage}
          onChangePage={(page) => sales.onChangeTablePage(page)}
          onChangeRowsPerPage={(rows) => sales.onChangeTableRowsPerPage(rows)}
        />
        <div className="employee-sales-totals" data-testid="employee-sales-totals">
          {[
            t('order_page_text_should_amount'),
            '-',
            '-',
            totals.quantity,
            totals.unitPrice,
            totals.amount,
            '',
          ].map((cell, index) => (
            <span key={index}>{cell}</span>
          ))}
        </div>
      </div>
    </div>
  );
}
