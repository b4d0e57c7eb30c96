/*
 * Shows the dish sales list with its filters and a start and end window. The tab keeps its own
 * copy of the query, in state for drawing and in a ref for handlers that run before the next
 * render. A filter change writes the query and asks the parent to load at once, whereas a picked
 * time only writes it and the load follows when the picker closes. The parent owns the rows and
 * hands them back as data. The handlers keep one identity, so the memoised fields redraw only when
 * their own values change.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { DateTimeField, ToggleSwitch } from '../../core/widgets';
import {
  categoryOptions,
  changeDishFilter,
  menuOptions,
  printClassOptions,
  windowRefusal,
  type DishAnalysisQuery,
  type DishFilterField,
  type MenuOption,
} from './dishAnalysis';
import { DishReportTable, salesColumns, useDishColumns, nameFieldOf, type DishColumn } from './dishTables';
import type { Fields } from './reportValues';

/**
 * This object is a dependency of the loading effect, so a caller should keep its identity between
 * renders; a new object starts both loads again.
 */
export interface DishFilterSources {
  readMenusData(): Promise<unknown>;
  get_dishes_print_class(): Promise<unknown>;
  notifyError(text: string): void;
  displayDishName(): { showItemName1?: boolean } | undefined;
}

export interface DishSalesAnalysisTableProps {
  /**
   * Texts such as "2026/12/27 04:00:00", with slashes and seconds, unlike the values of the window
   * fields.
   */
  globalStartDate: string;
  globalEndDate: string;
  data: Fields[];
  searchParam: DishAnalysisQuery;
  /**
   * Receives the whole query, not just the field that changed.
   */
  onChangeSearchAction(query: DishAnalysisQuery): void;
  sources: DishFilterSources;
  /**
   * The day as "YYYY-MM-DD"; it is put before a picked time of day, so its form must match the
   * window values.
   */
  curDate: string;
}

interface WindowProps {
  startDate: string;
  endDate: string;
  onChange(start: string, end: string): void;
  onClose(): void;
  notifyError(text: string): void;
  /** Raised when the window is written anew (a mode switch): the fields start again from it. */
  version: number;
}

/**
 * The two fields of a window: each keeps its own value; a change inside the bounds is reported,
 * a close on a refused value shows why and puts the field back. Values are "YYYY-MM-DD HH:mm".
 */
const WindowFields = memo(function WindowFields({
  startDate,
  endDate,
  onChange,
  onClose,
  notifyError,
  dateMode,
  globalStartDate,
  globalEndDate,
  curDate,
  version,
}: WindowProps & { dateMode: boolean; globalStartDate: string; globalEndDate: string; curDate: string }) {
  const { t } = useTranslator();
  // What the two fields show, including a pick that was refused and not yet put back.
  const [fields, setFields] = useState({ start: startDate, end: endDate });
  // the picker hands over its pick and closes in one go: the close reads what was just picked
  const live = useRef(fields);
  // The last window accepted and passed to the parent. A refused field falls back to it.
  const reported = useRef({ start: startDate, end: endDate });
  // started again in place rather than drawn anew: the two fields stay mounted across a mode switch
  const [startedAt, setStartedAt] = useState(version);
  // State set during render makes React render this component again before its children, so the
  // old window is not drawn after a mode switch. Both refs are reset too; otherwise the next pick
  // would be combined with a value from the other mode.
  if (startedAt !== version) {
    const next = { start: startDate, end: endDate };
    setStartedAt(version);
    setFields(next);
    live.current = next;
    reported.current = { ...next };
  }
  // Without bounds, as in time mode, windowRefusal checks only the order of start and end.
  const bounds = dateMode ? { startDate: globalStartDate, endDate: globalEndDate } : undefined;
  const set = (next: { start: string; end: string }) => {
    live.current = next;
    setFields(next);
  };

  // In time mode a pick of "10:30" on 2026-12-28 becomes "2026-12-28 10:30". The field shows the
  // pick even if it is refused, but the parent hears only of accepted values, so its query never
  // takes a refused one. The message is left to close.
  const change = (which: 'start' | 'end', picked: string) => {
    const value = dateMode ? picked : `${curDate} ${picked}`;
    set({ ...live.current, [which]: value });
    const other = which === 'start' ? reported.current.end : reported.current.start;
    if (windowRefusal(which, value, other, bounds)) return;
    reported.current = { ...reported.current, [which]: value };
    onChange(reported.current.start, reported.current.end);
  };
  // Checks the picked value again, now against what the other field shows. With a start of 23:59,
  // an end of 12:00 is refused: the message appears, the field goes back to the last reported end
  // and no load starts. An accepted value ends in onClose, which reloads.
  const close = (which: 'start' | 'end') => {
    const other = which === 'start' ? live.current.end : live.current.start;
    const refusal = windowRefusal(which, live.current[which], other, bounds);
    if (refusal) {
      notifyError(t(refusal));
      set({ ...live.current, [which]: reported.current[which] });
      return;
    }
    onClose();
  };
  // Values are cut by position: characters 0 to 16 drop any seconds, and 11 to 16 leave only the
  // time, so "2026-12-28 10:30" gives "10:30". In date mode each field limits the other, and the
  // global range sets the outer limits; in time mode the picker gets no limits.
  const field = (which: 'start' | 'end', label: TranslationKey) => (
    <DateTimeField
      mode={dateMode ? 'dateTime' : 'time'}
      // the end of a time-of-day window reads 24:00 at midnight
      displayFormat={dateMode ? 'YYYY/MM/DD HH:mm' : which === 'end' ? 'kk:mm' : 'HH:mm'}
      hours={!dateMode && which === 'end' ? 'toTwentyFour' : 'fromZero'}
      value={dateMode ? fields[which].slice(0, 16) : fields[which].slice(11, 16)}
      ariaLabel={t(label)}
      min={
        dateMode ? (which === 'start' ? windowBound(globalStartDate) : fields.start.slice(0, 16)) : undefined
      }
      max={dateMode ? (which === 'start' ? fields.end.slice(0, 16) : windowBound(globalEndDate)) : undefined}
      onChange={(value) => change(which, value)}
      onClose={() => close(which)}
    />
  );
  return (
    <div className="dish-window" data-testid={dateMode ? 'dish-date-window' : 'dish-time-window'}>
      {field('start', 'history_order_text_start_time')}
      <span>-</span>
      {field('end', 'history_order_text_end_time')}
    </div>
  );
});

/**
 * Turns "2026/12/27 04:00:00" into "2026-12-27 04:00", the form the window values have.
 */
const windowBound = (rangeText: string) => rangeText.replace(/\//g, '-').slice(0, 16);

interface FilterSelectProps {
  label: string;
  field: DishFilterField;
  value: string | number;
  options: readonly MenuOption[];
  /**
   * Brings the chosen text back to the type of the option values. A menu id left as "4" would not
   * equal the option 4, and the field would be drawn empty.
   */
  decode(raw: string): string | number;
  onChange(field: DishFilterField, value: string | number): void;
}

/**
 * Defined once outside the component, so passing it does not defeat the memo on FilterSelect.
 */
const asText = (raw: string) => raw;

// one filter's field; a change of another filter or of the list leaves it as drawn
const FilterSelect = memo(function FilterSelect({ label, field, value, options, decode, onChange }: FilterSelectProps) {
  // A value that is not among the options, for example while a list is still loading, is drawn as
  // empty because Material UI warns about a value without a matching item. The query itself keeps
  // the value.
  return (
    <Select
      size="small"
      value={options.some((option) => option.value === value) ? value : ''}
      inputProps={{ 'aria-label': label }}
      onChange={(event) => onChange(field, decode(String(event.target.value)))}
      className="dish-filter"
    >
      {options.map((option) => (
        <MenuItem key={String(option.value)} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </Select>
  );
});

/**
 * The switch draws the mode held in the query, so it moves only once the query is written. Its
 * accessible name is the same in both modes.
 */
const ModeSwitch = memo(function ModeSwitch({
  dateMode,
  onChange,
}: {
  dateMode: boolean;
  onChange(field: 'isDateMode', value: boolean): void;
}) {
  const { t } = useTranslator();
  return (
    <span className="dish-mode">
      <Typography component="span">{t(dateMode ? 'manager_text_date_mode' : 'manager_text_time_mode')}</Typography>
      <ToggleSwitch
        checked={dateMode}
        onChange={(_event, checked) => onChange('isDateMode', checked)}
        slotProps={{ input: { 'aria-label': t('manager_text_date_mode') } }}
      />
    </span>
  );
});

/**
 * Numbers, so the ranking size field is given Number as its decoder.
 */
const LIMITS: MenuOption[] = [
  { value: -1, label: 'ALL' },
  { value: 100, label: 'top100' },
  { value: 50, label: 'top50' },
  { value: 10, label: 'top10' },
];

/** The dish sales sub-tab: its filters, window and table; every filter change reloads at once. */
export function DishSalesAnalysisTable({
  globalStartDate,
  globalEndDate,
  data,
  searchParam,
  onChangeSearchAction,
  sources,
  curDate,
}: DishSalesAnalysisTableProps) {
  const { t } = useTranslator();
  // Taken over at mount only. The clone keeps the tab's edits out of the parent's object, and the
  // global range replaces the dates in it.
  const [reqFilterParams, setReqFilterParams] = useState(() => ({
    ...structuredClone(searchParam),
    startDate: globalStartDate,
    endDate: globalEndDate,
  }));
  // Holds the newest query ahead of the next render. A picker reports its pick and closes in one
  // go, so a load that read the state would still send the window from before the pick.
  const latestParams = useRef(reqFilterParams);
  // Raised on a mode switch to make WindowFields start again from the window written with it.
  const [windowVersion, setWindowVersion] = useState(0);
  const [menus, setMenus] = useState<unknown>([]);
  const [printClasses, setPrintClasses] = useState<MenuOption[]>(() => printClassOptions(undefined));
  // The first item name is used unless the setting says otherwise.
  const showItemName1 = sources.displayDishName()?.showItemName1 ?? true;

  // The two lists load independently, and a failure of either falls back to an empty input for its
  // options. The alive flag drops answers that arrive after unmounting or after sources has
  // changed.
  useEffect(() => {
    let alive = true;
    void sources
      .readMenusData()
      .catch(() => [])
      .then((tree) => alive && setMenus(tree));
    void sources
      .get_dishes_print_class()
      .catch(() => undefined)
      .then((answer) => alive && setPrintClasses(printClassOptions(answer)));
    return () => {
      alive = false;
    };
  }, [sources]);

  const menuList = useMemo(() => menuOptions(menus), [menus]);
  // Categories belong to the chosen menu, so they are worked out again when it changes.
  const categoryList = useMemo(
    () => categoryOptions(menus, reqFilterParams.mainGroupId),
    [menus, reqFilterParams.mainGroupId],
  );

  // the filters' handlers keep their identity and read the tab as it is now
  const now = useRef({ globalStartDate, globalEndDate, curDate, onChangeSearchAction });
  now.current = { globalStartDate, globalEndDate, curDate, onChangeSearchAction };
  // The ref is written before the state so that a second call in the same event builds on this
  // query. It uses only refs and a state setter, so the empty dependency list is enough.
  const apply = useCallback((next: typeof reqFilterParams, reload: boolean) => {
    latestParams.current = next;
    setReqFilterParams(next);
    if (reload) now.current.onChangeSearchAction(next);
  }, []);
  const onChangeParamsAction = useCallback(
    (field: DishFilterField, value: string | number | boolean) => {
      // The global range is read at the time of the change and written over the query's dates, so
      // a filter change sends the current range.
      const { globalStartDate: startDate, globalEndDate: endDate } = now.current;
      // This update and the query below come from one event and React batches them, so the fields
      // see the new version together with the new window.
      if (field === 'isDateMode') setWindowVersion((version) => version + 1);
      apply(
        {
          ...changeDishFilter(latestParams.current, field, value, {
            startDate,
            endDate,
            curDate: now.current.curDate,
          }),
          startDate,
          endDate,
        },
        true,
      );
    },
    [apply],
  );
  // Stores a picked window without loading; the load follows from onSyncDishesSalesAnalyze when
  // the picker closes.
  const onChangeDateAction = useCallback(
    (menuStart: string, menuEnd: string) => apply({ ...latestParams.current, menuStart, menuEnd }, false),
    [apply],
  );
  const onSyncDishesSalesAnalyze = useCallback(() => now.current.onChangeSearchAction(latestParams.current), []);

  // The flag is text, and "false" would be truthy, hence the comparison.
  const unsold = reqFilterParams.isNoSaleMode === 'true';

  // Unsold dishes have a price column in place of the sales columns.
  const spec = useMemo<DishColumn[]>(
    () => [
      ['main_group_name', t('manager_text_summary_menu_name'), 'text', false],
      [nameFieldOf(showItemName1), t('order_cart_page_text_menu_name_info'), 'text', false],
      ...(unsold
        ? ([['price_1', t('history_order_text_dishes_price'), 'money', true]] as DishColumn[])
        : salesColumns(t)),
    ],
    [t, unsold, showItemName1],
  );
  // The same ref goes to the column builder and to the table, which lets the cells refer to the
  // rows being drawn. This component does not read it.
  const shown = useRef<readonly Fields[]>([]);
  const columns = useDishColumns(spec, shown);

  // Memoised because a new array on each render would redraw the memoised select.
  const saleModes = useMemo<MenuOption[]>(
    () => [
      { value: 'false', label: t('manager_text_sold') },
      { value: 'true', label: t('manager_text_unsold') },
    ],
    [t],
  );
  const rankOrders = useMemo<MenuOption[]>(
    () => [
      { value: 'DESC', label: t('manager_text_DESC') },
      { value: 'ASC', label: t('manager_text_ASC') },
    ],
    [t],
  );
  // A plain function that returns an element. As a component declared in here it would have a new
  // type on each render, and React would mount the selects anew.
  const select = (
    label: string,
    field: DishFilterField,
    value: string | number,
    options: readonly MenuOption[],
    decode: (raw: string) => string | number = asText,
  ) => (
    <FilterSelect
      label={label}
      field={field}
      value={value}
      options={options}
      decode={decode}
      onChange={onChangeParamsAction}
    />
  );

  // The ranking size is hidden for unsold dishes, but the query keeps its limit: after "top10" a
  // switch to unsold still sends 10.
  return (
    <div className="dish-sub-tab" data-testid="dish-sales-sub-tab">
      <div className="dish-sub-tab-head">
        <span>{t('manager_text_summary_dishes_analyze')}</span>
        <ModeSwitch dateMode={reqFilterParams.isDateMode} onChange={onChangeParamsAction} />
      </div>
      <div className="dish-filters">
        {select('sale mode', 'isNoSaleMode', reqFilterParams.isNoSaleMode, saleModes)}
        {select('ranking order', 'sort', reqFilterParams.sort, rankOrders)}
        {unsold ? null : select('ranking size', 'limit', reqFilterParams.limit, LIMITS, Number)}
        {select(
          t('manager_text_summary_menu_name'),
          'mainGroupId',
          reqFilterParams.mainGroupId,
          menuList,
          Number,
        )}
        {select('category', 'secondMenuId', reqFilterParams.secondMenuId, categoryList, Number)}
        {select(
          t('manager_text_summary_print_groud'),
          'print_class',
          reqFilterParams.print_class,
          printClasses,
        )}
        <WindowFields
          version={windowVersion}
          startDate={reqFilterParams.menuStart ?? ''}
          endDate={reqFilterParams.menuEnd ?? ''}
          onChange={onChangeDateAction}
          onClose={onSyncDishesSalesAnalyze}
          notifyError={sources.notifyError}
          dateMode={reqFilterParams.isDateMode}
          globalStartDate={globalStartDate}
          globalEndDate={globalEndDate}
          curDate={curDate}
        />
      </div>
      <DishReportTable
        rows={data}
        columns={columns}
        sortedByServerFigures
        testId="dish-sales-table"
        shown={shown}
      />
    </div>
  );
}
