/*
 * Shows the returned dishes of the chosen range as figure boxes and a paged table, with a range
 * picker and an export button. The figures are worked out from the data prop during render, while
 * the table rows are taken from the same prop in an effect and kept in state. The first load waits
 * a moment and later ones run at once. Table and export both read the rows in state, and both use
 * the name field chosen when the tab was created.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslator } from '../../core/i18n';
import { useGlobal } from '../../core/store';
import { BaseTable, TimeRangePicker, type BaseTableColumn } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { FigureBoxes } from './FigureBoxes';
import { figuresOf, RETURN_TOTALS } from './orderFigures';
import { dateTimeText, plainText, twoDecimals, type Fields } from './reportValues';
import { dishNameField, returnColumnFields, returnExport, returnHeaderKey } from './returnDetails';
import { returnRowsOf } from './dayReport/queueSource';
import { useRangeField } from './useRangeField';

/**
 * Wait before the first rows are put in the table; it applies once per mounted tab, not to later
 * data.
 */
export const FIRST_ROWS_DELAY_MS = 500;
/**
 * Fields whose column can be sorted; their headers also get a leading "* ".
 */
const SORTABLE = new Set(['check_number', 'return_time']);

/** The returned dishes of the range: totals, a list newest first, and its export. */
export function ReturnDetailsSummary(props: SummaryTabProps) {
  const { data, currencySymbol = '€' } = props;
  const { t } = useTranslator();
  const displayDishName = useGlobal('displayDishName');
  // read once: the tab keeps the choice it was created with
  const [nameField] = useState(() => dishNameField(displayDishName?.showItemName1 !== false));
  // Empty until the first load is done, which also hides the pagination, as that needs at least
  // one row.
  const [returnData, setReturnData] = useState<Fields[]>([]);
  const [paging, setPaging] = useState({ currPage: 0, pageSize: 20 });
  // A ref and not state, since changing it must not cause another render or run the effect again.
  const first = useRef(true);

  useEffect(() => {
    // the dishes are in place, or asked where they are kept; a later load's replace them
    let live = true;
    const show = () => {
      // The rows come either directly or as a promise. Direct ones are set in the same call; for a
      // promise, live is checked on arrival, so a slow answer for an earlier range cannot
      // overwrite the rows of the range now shown.
      const rows = returnRowsOf(data);
      if (rows instanceof Promise) void rows.then((kept) => live && setReturnData(kept));
      else setReturnData(rows);
    };
    const stop = () => {
      live = false;
    };
    if (!first.current) {
      show();
      return stop;
    }
    first.current = false;
    // The delayed path needs both clean-ups: the timer is cancelled if data changes or the tab
    // closes before 500 ms, and stop covers a promise that was already started when the timer
    // fired.
    const timer = setTimeout(show, FIRST_ROWS_DELAY_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [data]);

  const range = useRangeField(props);
  // Hands over the rows held in state whichever page is shown, named with the same nameField as
  // the table, and dated with the local day at the moment the request is built.
  const onExportExcelAction = useExportAction(() =>
    returnExport(returnData, nameField, t, localDay(new Date())),
  );

  const columns = useMemo<BaseTableColumn[]>(
    () =>
      returnColumnFields(nameField).map((field) => ({
        name: field,
        label: (SORTABLE.has(field) ? '* ' : '') + t(returnHeaderKey(field)),
        options: {
          sort: SORTABLE.has(field),
          // The table holds raw values and formats them only here, so sorting by return_time is
          // not tied to the displayed text, which leaves out the seconds.
          customBodyRender: (value: unknown) =>
            field === 'return_time'
              ? dateTimeText(value, 'YYYY-MM-DD HH:mm')
              : field === 'actual_price'
                ? twoDecimals(value)
                : plainText(value),
        },
      })),
    [nameField, t],
  );

  return (
    <div className="report-tab" data-testid="return-details-summary">
      <div className="report-top-row">
        <TimeRangePicker {...range} />
        <ExportButton onClick={onExportExcelAction} />
      </div>
      <FigureBoxes perRow={5} figures={figuresOf(data, RETURN_TOTALS, currencySymbol)} />
      <div className="report-table">
        <BaseTable
          data={returnData}
          columns={columns}
          pagination={returnData.length > 0}
          page={paging.currPage}
          rowsPerPage={paging.pageSize}
          onChangePage={(currPage) => setPaging((now) => ({ ...now, currPage }))}
          onChangeRowsPerPage={(pageSize) => setPaging((now) => ({ ...now, pageSize }))}
          otherOption={{ sortOrder: { name: 'return_time', direction: 'desc' } }}
        />
      </div>
    </div>
  );
}
