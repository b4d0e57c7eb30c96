import { useEffect, useMemo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { serverApi } from '../../core/api';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { setCircleLoading } from '../../core/utils';
import { BaseTable } from '../../core/widgets';
import { RightSideBarButtonName, type ModePageProps } from '../../shell';
import { SalesDateTimeRange } from '../reports/SalesDateTimeRange';
import { getHistoryColumns } from './historyColumns';
import { HISTORY_TABS, HistoryOrders, type HistoryDeps } from './historyOrders';

const TAB_LABELS: Record<number, TranslationKey | 'ALL'> = {
  [-1]: 'ALL',
  2: 'order_page_text_eat_type_takeout',
  3: 'order_page_text_eat_type_pick',
  1: 'order_page_text_eat_type_package',
  0: 'order_page_text_eat_type_table',
};

const SEARCH_KEYS: [string, TranslationKey][] = [
  ['check_number', 'order_page_text_order_number'],
  ['name', 'order_page_text_order_customer_name'],
  ['phone', 'order_page_text_order_customer_phone'],
  ['table_name', 'global_notice_text_table_name'],
  ['table_id', 'global_notice_text_table_id'],
];

export interface HistoryOrderPageProps extends ModePageProps {
  deps?: Omit<HistoryDeps, 'rebuildRightSideBar'>;
}

const terminalDeps = (): Omit<HistoryDeps, 'rebuildRightSideBar'> => ({
  getOrdersHistory: (query) => serverApi.get_orders_history(query),
  fail: () => notifier.errorKey('global_text_operation_failed'),
  now: () => new Date(),
});

const alone = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

async function withLoading(run: () => Promise<void>): Promise<void> {
  setCircleLoading({ loading: true });
  try {
    await run();
  } finally {
    setCircleLoading({ loading: false });
  }
}

/** Closed orders of a range: eat-type tabs, a search over the loaded rows, the list. */
export function HistoryOrderPage({ rebuildRightSideBarButtons, deps }: HistoryOrderPageProps) {
  const { t } = useTranslator();
  const history = useMemo(() => {
    const given = deps ?? terminalDeps();
    let rebuild = () => undefined as void;
    const page = new HistoryOrders({ ...given, rebuildRightSideBar: () => rebuild() });
    return Object.assign(page, {
      bindRebuild(run: () => void) {
        rebuild = run;
      },
    });
  }, [deps]);
  const state = useSyncExternalStore(history.store.subscribe, history.store.getSnapshot);
  const [searchKey, setSearchKey] = useState('check_number');
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    const rebuild = () =>
      rebuildRightSideBarButtons([
        {
          name: RightSideBarButtonName.REFRESH,
          onClickEvent: alone(() => void withLoading(() => history.getHistoryOrders())),
        },
      ]);
    history.bindRebuild(rebuild);
    rebuild();
    void withLoading(() => history.getHistoryOrders());
    return () => history.dispose();
  }, [history, rebuildRightSideBarButtons]);

  const columns = useMemo(
    () => getHistoryColumns(state.filterValueIndex, t, (index) => state.data[index] ?? {}),
    [state.filterValueIndex, state.data, t],
  );

  const onClosePicker = () => {
    setSearchKey('check_number');
    setSearchText('');
    void withLoading(() => history.getHistoryOrders());
  };

  return (
    <div className="history-order-page" data-testid="history-order-page">
      <Tabs value={state.filterValueIndex} variant="scrollable" onChange={() => undefined}>
        {HISTORY_TABS.map((tab) => (
          <Tab
            key={tab}
            value={tab}
            label={TAB_LABELS[tab] === 'ALL' ? 'ALL' : t(TAB_LABELS[tab] as TranslationKey)}
            onClick={() => history.filterOrderTypeData(tab)}
          />
        ))}
      </Tabs>
      <div className="history-search-bar">
        <SalesDateTimeRange
          startDate={state.startDate}
          endDate={state.endDate}
          onChange={(start, end) => history.setRange(start, end)}
          onClose={onClosePicker}
        />
        <Select
          size="small"
          value={searchKey}
          inputProps={{ 'aria-label': t('global_search_text') }}
          onChange={(event) => setSearchKey(event.target.value)}
        >
          {SEARCH_KEYS.map(([key, label]) => (
            <MenuItem key={key} value={key}>
              {t(label)}
            </MenuItem>
          ))}
        </Select>
        <TextField
          size="small"
          type="search"
          value={searchText}
          slotProps={{ htmlInput: { 'aria-label': t('global_search_text') } }}
          onChange={(event) => {
            setSearchText(event.target.value);
            history.changeCurrentOrders(searchKey, event.target.value);
          }}
        />
      </div>
      <BaseTable
        data={state.data}
        columns={columns}
        elevation={0}
        pagination
        rowsPerPage={20}
        otherOption={{ rowsPerPageOptions: [20, 50, 100], tableBodyHeight: 'calc(100vh - 190px)' }}
      />
    </div>
  );
}

export default HistoryOrderPage;
