/*
 * Loads daily figures for a date range and shows them in a table whose columns are partly fixed
 * and partly made from the payment ways the server lists. The mount load fetches figures and
 * payment ways; later loads from the range field fetch only figures and reuse the ways kept in a
 * ref. Rows and ways are then put into one state together, from which both the table and the
 * export are built.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { serverApi } from '../../core/api';
import { useTranslator } from '../../core/i18n';
import { BaseTable, clampPage, TimeRangePicker, type BaseTableColumn } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import {
  DAILY_COLUMNS,
  dailyExport,
  decodePaymentWays,
  onCustomerSortAction,
  paymentTotalField,
  tipText,
  wayHeader,
  withPaymentTotals,
  type PaymentWay,
} from './dailyBusiness';
import { fieldsOf, plainText, type Fields } from './reportValues';
import { useRangeField } from './useRangeField';

export interface DailyBusinessApi {
  getCriticalOperations(query: { startDate: string; endDate: string }): Promise<unknown>;
  get_payment_type(): Promise<unknown>;
}

export interface DailyBusinessSummaryProps extends SummaryTabProps {
  api?: DailyBusinessApi;
}

/**
 * Default for the api prop; a caller can pass its own object with the same two calls.
 */
const terminalApi: DailyBusinessApi = {
  getCriticalOperations: (query) => serverApi.getCriticalOperations(query),
  get_payment_type: () => serverApi.get_payment_type(),
};

/** The server's figures per business day, with a column per payment way and a raw export. */
export function DailyBusinessSummary(props: DailyBusinessSummaryProps) {
  const { api = terminalApi } = props;
  const { t } = useTranslator();
  // Taken once at mount, so every export from this mounting is given the same day.
  const [curDate] = useState(() => localDay(new Date()));
  // Rows and payment ways share one state because each way's column reads a field that
  // withPaymentTotals put into the rows. Set apart, they could be drawn with columns that do not
  // match the rows.
  const [view, setView] = useState<{ tableData: Fields[]; paymentWay: PaymentWay[] }>({
    tableData: [],
    paymentWay: [],
  });
  const [paging, setPaging] = useState({ currPage: 0, pageSize: 20 });
  // Kept in a ref so that a range load can use the ways without fetching them and without causing
  // a render.
  const ways = useRef<PaymentWay[]>([]);
  const latest = useRef(0);
  // Set to true again inside the effect, because React's strict mode runs cleanup and effect once
  // more on the same refs in development.
  const mounted = useRef(true);

  // Figures are awaited before the ways. An error answer for the ways leaves the earlier ones in
  // place, while an error answer for the figures empties the table.
  const init = async (start: string, end: string, withWays: boolean) => {
    const request = ++latest.current;
    const daily = await api.getCriticalOperations({ startDate: start, endDate: end });
    if (withWays) {
      const answer = await api.get_payment_type();
      if (!fieldsOf(answer).error) ways.current = decodePaymentWays(answer, ways.current);
    }
    // a later load has been asked for: its answer fills the table
    if (request !== latest.current || !mounted.current) return;
    const tableData = fieldsOf(daily).error ? [] : withPaymentTotals(daily, ways.current);
    setView({ tableData, paymentWay: ways.current });
    // The page on show is fitted to the new row count, since a shorter range may have fewer pages
    // than the last one.
    setPaging((now) => ({
      ...now,
      currPage: clampPage(now.currPage, 0, tableData.length, now.pageSize),
    }));
  };

  useEffect(() => {
    mounted.current = true;
    void init(props.startDate ?? '', props.endDate ?? '', true);
    return () => {
      mounted.current = false;
    };
    // loads once when mounted; later loads follow the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes false because the payment ways do not depend on the range.
  const range = useRangeField(props, (start, end) => void init(start, end, false));
  const exportTableDataInXLSX = useExportAction(() =>
    dailyExport(view.tableData, view.paymentWay, t, curDate),
  );

  // The renderers use only the cell value, so the columns are rebuilt for new ways or texts but
  // not because the rows changed.
  const columns = useMemo<BaseTableColumn[]>(
    () => [
      ...DAILY_COLUMNS.map(([field, header, sort]): BaseTableColumn => ({
        name: field,
        label: t(header),
        options: {
          sort,
          // An empty date is shown as a dash, and the two tip fields go through tipText; the rest
          // is plain text.
          customBodyRender: (value: unknown) =>
            field === 'order_date'
              ? plainText(value) || '-'
              : field === 'tip_amount' || field === 'tips_tax_amount'
                ? tipText(value)
                : plainText(value),
        },
      })),
      ...view.paymentWay.map((way): BaseTableColumn => ({
        name: paymentTotalField(way.tender_media_id),
        label: wayHeader(way, t),
        options: { sort: true, customBodyRender: (value: unknown) => plainText(value) },
      })),
    ],
    [t, view.paymentWay],
  );

  return (
    <div className="report-tab" data-testid="daily-business-summary">
      <div className="report-top-row">
        <TimeRangePicker {...range} />
        <ExportButton onClick={exportTableDataInXLSX} />
      </div>
      <div className="report-table">
        <BaseTable
          data={view.tableData}
          columns={columns}
          pagination={view.tableData.length > 0}
          page={paging.currPage}
          rowsPerPage={paging.pageSize}
          onChangePage={(currPage) => setPaging((now) => ({ ...now, currPage }))}
          onChangeRowsPerPage={(pageSize) => setPaging({ currPage: 0, pageSize })}
          otherOption={{
            sortOrder: { name: 'order_date', direction: 'desc' },
            customSort: onCustomerSortAction,
          }}
        />
      </div>
    </div>
  );
}
