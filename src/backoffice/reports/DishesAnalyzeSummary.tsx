/*
 * Draws a report tab with three switchable tables: extra costs, dish sales and serving efficiency.
 * All three lists load side by side on mount and after a range change, while a change of the dish
 * filters reloads the dish list alone. Each load takes a number for its list, and its rows are
 * stored only if that number is still the newest and the tab is still mounted. React state drives
 * the drawing; refs hold the same query and range so that asynchronous callbacks read the current
 * values.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import dayjs from 'dayjs';
import Button from '@mui/material/Button';
import { serverApi } from '../../core/api';
import { translator, useTranslator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { readMenusData } from '../../core/services';
import { GlobalData } from '../../core/store';
import { TimeRangePicker } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import {
  addTotalMaxRate,
  dishExport,
  dishQueryOf,
  initialDishQuery,
  WINDOW_FORM,
  type DishAnalysisQuery,
} from './dishAnalysis';
import { DishSalesAnalysisTable, type DishFilterSources } from './DishSalesAnalysisTable';
import { DishEfficiencyTable, ExtraCostAnalysisTable } from './dishTables';
import { fieldsOf, recordsOf, type Fields } from './reportValues';
import { useRangeField } from './useRangeField';

type Range = { startDate: string; endDate: string };

/**
 * The three answers are typed unknown because a request can resolve to an error object instead of
 * a list; ratedRows tells them apart.
 */
export interface DishAnalysisDeps extends DishFilterSources {
  getAnalyzeExtra(query: Range): Promise<unknown>;
  getAnalyzeDish(query: Record<string, string | number | boolean>): Promise<unknown>;
  getAnalyzeDishEfficiency(query: Range): Promise<unknown>;
}

/**
 * Kept outside the component so that the default has one identity across renders; the memo of the
 * filter sources depends on it.
 */
const terminalDeps: DishAnalysisDeps = {
  getAnalyzeExtra: (query) => serverApi.getAnalyzeExtra(query),
  getAnalyzeDish: (query) => serverApi.getAnalyzeDish(query),
  getAnalyzeDishEfficiency: (query) => serverApi.getAnalyzeDishEfficiency(query),
  get_dishes_print_class: () => serverApi.get_dishes_print_class(),
  readMenusData: () => readMenusData(),
  notifyError: (text) => notifier.error(text),
  displayDishName: () => GlobalData.get('displayDishName'),
};

export interface DishesAnalyzeSummaryProps extends SummaryTabProps {
  deps?: DishAnalysisDeps;
  now?: () => Date;
}

/**
 * These names are the keys of the stored lists, of the load numbers and of the loaded result in
 * init, which walks them together.
 */
type ListName = 'extraList' | 'dishList' | 'efficiencyList';

const TITLES: [1 | 2 | 3, TranslationKey][] = [
  [1, 'manager_text_summary_extra_analyze'],
  [2, 'manager_text_summary_dishes_analyze'],
  [3, 'manager_text_summary_efficiency_analyze'],
];

/** An answer as rated rows: an error answer shows its text and gives none; a non-list gives none. */
function ratedRows(answer: unknown, rated: string[], failure: TranslationKey, notifyError: (text: string) => void) {
  // Checked before the list test, since an error object is no array and would otherwise end as an
  // empty table without a message.
  if (fieldsOf(answer).error !== undefined) {
    notifyError(translator.t(failure));
    return [];
  }
  return Array.isArray(answer) ? addTotalMaxRate(recordsOf(answer), rated) : [];
}

/** Which extra costs and dishes sold in the range, and how fast the kitchen served them. */
export function DishesAnalyzeSummary(props: DishesAnalyzeSummaryProps) {
  const { deps = terminalDeps, now = () => new Date() } = props;
  const { t } = useTranslator();
  // fixed when the tab is created
  const [fixed] = useState(() => ({
    showItemName1: deps.displayDishName()?.showItemName1 ?? false,
    curDate: dayjs(now()).format('YYYY-MM-DD'),
  }));
  // Switching tables only changes this index and requests nothing, as every list is already
  // loaded.
  const [showIndex, setShowIndex] = useState<1 | 2 | 3>(1);
  const [lists, setLists] = useState<Record<ListName, Fields[]>>({
    extraList: [],
    dishList: [],
    efficiencyList: [],
  });
  const [dishSearchParam, setDishSearchParam] = useState<DishAnalysisQuery>(() =>
    initialDishQuery(props.startDate ?? '', props.endDate ?? ''),
  );
  // Holds the query of dishSearchParam for reading at once, because a state update shows only
  // after the next render. Whoever changes one must change both, the ref first.
  const searchRef = useRef(dishSearchParam);
  const [updateNumber, setUpdateNumber] = useState(0);
  // the number of the load of each list last started; an older answer is dropped
  const started = useRef<Record<ListName, number>>({ extraList: 0, dishList: 0, efficiencyList: 0 });
  const mounted = useRef(true);

  // Example: two quick filter changes take numbers 2 and 3 for dishList. If the answer to 2
  // arrives last, the counter stands at 3, so stillLatest refuses it and the rows of 3 stay.
  const begin = (list: ListName) => ++started.current[list];
  const stillLatest = (list: ListName, load: number) => mounted.current && started.current[list] === load;

  // The catch comes before the then, so a rejected request turns into an empty list and cannot
  // make Promise.all in init reject, which would lose the other two lists.
  const getExtraFeeData = (range: Range) =>
    deps
      .getAnalyzeExtra(range)
      .catch(() => [])
      .then((answer) =>
        ratedRows(answer, ['sum_quantity', 'sum_price'], 'manager_text_get_extra_analyze_fail', deps.notifyError),
      );
  // The filters are read from the ref when the request starts, so searchRef must be updated before
  // this is called.
  const getDishAnalysisData = (range: Range) =>
    deps
      .getAnalyzeDish(dishQueryOf(searchRef.current, range.startDate, range.endDate))
      .catch(() => [])
      .then((answer) =>
        ratedRows(answer, ['sum_quantity', 'sum_price'], 'manager_text_get_dish_analyze_fail', deps.notifyError),
      );
  const getServingEfficiency = (range: Range) =>
    deps
      .getAnalyzeDishEfficiency(range)
      .catch(() => [])
      .then((answer) =>
        ratedRows(
          answer,
          ['sum_quantity', 'average_time'],
          'manager_text_get_efficiency_analyze_fail',
          deps.notifyError,
        ),
      );

  const init = async (range: Range) => {
    // The numbers are taken before the first await, so any load started while these requests run
    // counts as newer.
    const loads = { extraList: begin('extraList'), dishList: begin('dishList'), efficiencyList: begin('efficiencyList') };
    const [extraList, dishList, efficiencyList] = await Promise.all([
      getExtraFeeData(range),
      getDishAnalysisData(range),
      getServingEfficiency(range),
    ]);
    const loaded = { extraList, dishList, efficiencyList };
    // Decided for each list on its own. If init holds number 2 for all lists and a filter change
    // then takes 3 for dishList, the extra and efficiency rows are stored and the dish rows of
    // init are dropped.
    const applied = (Object.keys(loaded) as ListName[]).filter((list) => stillLatest(list, loads[list]));
    if (applied.length === 0) return;
    setLists((current) => ({
      ...current,
      ...Object.fromEntries(applied.map((list) => [list, loaded[list]])),
    }));
  };

  const rangeNow = useRef<Range>({ startDate: props.startDate ?? '', endDate: props.endDate ?? '' });
  // Renewed on every render, so a filter change sends the range of the latest props and not that
  // of the render its handler came from.
  rangeNow.current = { startDate: props.startDate ?? '', endDate: props.endDate ?? '' };

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again,
    // as Strict Mode does in development; otherwise the flag would stay false and every answer
    // would be dropped.
    mounted.current = true;
    void init(rangeNow.current);
    return () => {
      mounted.current = false;
    };
    // the first load, once per mounted tab; later loads follow the range field and the filters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeSearchAction = (query: DishAnalysisQuery) => {
    searchRef.current = query;
    setDishSearchParam(query);
    const load = begin('dishList');
    void getDishAnalysisData(rangeNow.current).then((dishList) => {
      if (stillLatest('dishList', load)) setLists((current) => ({ ...current, dishList }));
    });
  };

  const range = useRangeField(props, (startDate, endDate) => {
    // The page's handler goes first and may return a promise, a plain value or be absent;
    // Promise.resolve evens these out, and loading starts once it has settled successfully.
    void Promise.resolve(props.onChangeGlobalDataAction?.(startDate, endDate, true)).then(() => {
      // In date mode the menu window follows the new range. This has to happen before init, which
      // sends the query found in searchRef.
      if (searchRef.current.isDateMode) {
        const form = WINDOW_FORM + ':ss';
        const next = {
          ...searchRef.current,
          menuStart: dayjs(startDate.replace(/\//g, '-')).format(form),
          menuEnd: dayjs(endDate.replace(/\//g, '-')).format(form),
        };
        searchRef.current = next;
        setDishSearchParam(next);
        // Changes the key of the dish table, so React mounts it afresh with the moved window.
        setUpdateNumber((number) => number + 1);
      }
      // Uses the dates just received, as rangeNow follows the props and may not have them yet.
      return init({ startDate, endDate });
    });
  });

  // the range field and the buttons draw again only when what they show changes, not for every
  // filter or list the tab takes in; the field's handlers reach the latest ones through a ref
  const rangeField = useRef(range);
  rangeField.current = range;
  const rangeHandlers = useMemo(
    () => ({
      onChange: (start: string, end: string) => rangeField.current.onChange(start, end),
      onClose: () => rangeField.current.onClose(),
    }),
    [],
  );

  // All three lists are handed to the export, whichever table is on screen.
  const onExportExcelAction = useExportAction(() =>
    dishExport(lists, fixed.showItemName1, t, localDay(now())),
  );

  // The functions are taken off deps one by one, so an implementation must not rely on `this`
  // being the deps object.
  const sources = useMemo<DishFilterSources>(
    () => ({
      readMenusData: deps.readMenusData,
      get_dishes_print_class: deps.get_dishes_print_class,
      notifyError: deps.notifyError,
      displayDishName: deps.displayDishName,
    }),
    [deps],
  );

  // The dependency list has to name everything this row shows; a value left out would stay stale
  // on screen.
  const topRow = useMemo(
    () => (
      <div className="report-top-row">
        <TimeRangePicker startDate={range.startDate} endDate={range.endDate} {...rangeHandlers} />
        <div className="dish-analysis-buttons">
          {TITLES.map(([value, title]) => (
            <Button
              key={value}
              size="small"
              variant={showIndex === value ? 'contained' : 'outlined'}
              onClick={() => setShowIndex(value)}
            >
              {t(title)}
            </Button>
          ))}
          <ExportButton onClick={onExportExcelAction} />
        </div>
      </div>
    ),
    [range.startDate, range.endDate, rangeHandlers, showIndex, t, onExportExcelAction],
  );

  const renderDataArea = () => {
    switch (showIndex) {
      case 1:
        return <ExtraCostAnalysisTable data={lists.extraList} showItemName1={fixed.showItemName1} />;
      case 2:
        // The key joins updateNumber and the end date, so a change in either discards the table's
        // own state. New rows or a new searchParam alone leave it mounted.
        return (
          <DishSalesAnalysisTable
            key={`${updateNumber}-${props.endDate ?? ''}`}
            globalStartDate={props.startDate ?? ''}
            globalEndDate={props.endDate ?? ''}
            data={lists.dishList}
            searchParam={dishSearchParam}
            onChangeSearchAction={onChangeSearchAction}
            sources={sources}
            curDate={fixed.curDate}
          />
        );
      case 3:
        return <DishEfficiencyTable data={lists.efficiencyList} />;
      default:
        return null;
    }
  };

  return (
    <div className="report-tab dish-analysis" data-testid="dish-analysis-summary">
      {topRow}
      <div className="dish-analysis-data">{renderDataArea()}</div>
    </div>
  );
}
