/*
 * Draws the order history around one `HistoryOrders` object that holds the rows, the tab, the
 * range, the open detail and the refund question. The component subscribes to that object's store
 * and hands user actions back as method calls, so the tabs, table, detail panel and dialog are all
 * drawn from one snapshot. Mounting loads the range and unmounting disposes of the object. The
 * right bar lies outside this tree and is kept in step by an effect. The search text is not in the
 * snapshot: it stays in the search bar until a search is run.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { serverApi } from '../../core/api';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { setCircleLoading } from '../../core/utils';
import { hasAuthority, AuthorityKey } from '../../core/services';
import { GlobalData } from '../../core/store';
import { AlertDialog, BaseTable, LineTabs } from '../../core/widgets';
import { RightSideBarButtonName, type ModePageProps } from '../../core/contracts';
import { SalesDateTimeRange } from '../reports/SalesDateTimeRange';
import { getHistoryColumns } from './historyColumns';
import { HISTORY_TABS, HistoryOrders, type HistoryDeps } from './historyOrders';
import { DETAIL_LABELS } from './historyDetail';
import { HistoryOrderDetailPanel } from './HistoryOrderDetailPanel';
import { HistorySearchBar } from './HistorySearchBar';
import './history.css';

/**
 * Labels by tab number, where `ALL` is shown as it stands and the others are translation keys. A
 * tab added to `HISTORY_TABS` needs an entry here, or `t` is called with undefined.
 */
const TAB_LABELS: Record<number, TranslationKey | 'ALL'> = {
  [-1]: 'ALL',
  2: 'order_page_text_eat_type_takeout',
  3: 'order_page_text_eat_type_pick',
  1: 'order_page_text_eat_type_package',
  0: 'order_page_text_eat_type_table',
};

export interface HistoryOrderPageProps extends ModePageProps {
  /**
   * Replaces the terminal's own services. Pass the same object on each render: a new one builds a
   * new `HistoryOrders`, disposes of the old one and loads again.
   */
  deps?: Omit<HistoryDeps, 'rebuildRightSideBar'>;
}

const terminalDeps = (): Omit<HistoryDeps, 'rebuildRightSideBar'> => {
  // Without sign-in data the employee fields below are undefined instead of the page failing to
  // open. They are read once, when the page object is made.
  const signIn = GlobalData.get('signInInfo') ?? {};
  return {
    getOrdersHistory: (query) => serverApi.get_orders_history(query),
    fail: () => notifier.errorKey('global_text_operation_failed'),
    now: () => new Date(),
    detail: {
      getOrdersDetail: (orderHeadId, query) => serverApi.getOrdersDetail(orderHeadId, query),
      refundOrder: (request) => serverApi.patch_payment_history_order_refund_pay({ ...request }),
      // Asked at each call, unlike the employee and workstation, which are fixed when this object
      // is built.
      canRefund: () => hasAuthority(AuthorityKey.AU_REFUND_PAY),
      employee: { open_employee_id: signIn.open_employee_id, open_employee_name: signIn.open_employee_name },
      workstationsId: GlobalData.get('posDevice')?.workstations_id,
      success: (key) => notifier.successKey(key),
      error: (key, values) => notifier.errorKey(key, values),
    },
  };
};

/**
 * Wraps a bar action so that its click does not bubble on to handlers around the button.
 */
const alone = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

/**
 * Shows the loading circle for the length of `run`. The `finally` takes it away after a failure
 * too, and the rejection still passes to the caller.
 */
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
  // One page object per `deps`, so tab, range and rows survive a redraw.
  const history = useMemo(() => {
    const given = deps ?? terminalDeps();
    // The constructor wants its rebuild callback at once, so it gets a wrapper around this
    // variable, which `bindRebuild` can point elsewhere later.
    let rebuild = () => undefined as void;
    const page = new HistoryOrders({ ...given, rebuildRightSideBar: () => rebuild() });
    return Object.assign(page, {
      bindRebuild(run: () => void) {
        rebuild = run;
      },
    });
  }, [deps]);
  // Both functions are handed over detached from the store, so they must work without `this`.
  const state = useSyncExternalStore(history.store.subscribe, history.store.getSnapshot);
  // a new key resets the search bar's key and text
  const [searchReset, setSearchReset] = useState(0);
  // translated once, when the page is made
  const [labels] = useState(() => DETAIL_LABELS.map((key) => t(key)));
  // Read once on mounting; an empty currency falls back to "€" just as a missing one does.
  const [currency] = useState(() => GlobalData.get('currency') || '€');
  // the refund question is built when first asked, not with the page
  const [refundAsked, setRefundAsked] = useState(false);
  // Setting state while drawing makes React draw again at once, and the `!refundAsked` test keeps
  // that from looping. The flag never goes back, so the dialog stays mounted after its first use
  // and `open` alone shows or hides it.
  if (state.showDetailDialog && !refundAsked) setRefundAsked(true);

  useEffect(() => {
    // The page object's own rebuild call is left without effect, because the next effect rebuilds
    // the bar from `refundOffered`.
    history.bindRebuild(() => undefined);
    void withLoading(() => history.getHistoryOrders());
    return () => history.dispose();
  }, [history]);

  // the bar follows the page's state: REFRESH, and the refund while a completed order was opened
  useEffect(() => {
    const refresh = {
      name: RightSideBarButtonName.REFRESH,
      onClickEvent: alone(() => void withLoading(() => history.refresh())),
    };
    // Replaces the page's buttons as a whole, which is why `refresh` is in both lists.
    rebuildRightSideBarButtons(
      state.refundOffered
        ? [
            refresh,
            { name: RightSideBarButtonName.REFUND_ORDER_PAY, onClickEvent: alone(() => history.askRefund()) },
          ]
        : [refresh],
    );
  }, [history, rebuildRightSideBarButtons, state.refundOffered]);

  // With no detail open the setting is not looked up; opening one reads its current value, and a
  // missing setting counts as true.
  const showItemName1 = state.isOpen ? (GlobalData.get('displayDishName')?.showItemName1 ?? true) : true;

  // The row lookup closes over `state.data`, so the columns must be rebuilt with it or cells would
  // read rows of the previous list. The empty object covers an index past the end.
  const columns = useMemo(
    () => getHistoryColumns(state.filterValueIndex, t, (index) => state.data[index] ?? {}),
    [state.filterValueIndex, state.data, t],
  );

  const tabs = useMemo(
    () =>
      HISTORY_TABS.map((tab) => ({
        value: tab,
        label: TAB_LABELS[tab] === 'ALL' ? 'ALL' : t(TAB_LABELS[tab] as TranslationKey),
      })),
    [t],
  );
  const selectTab = useCallback((tab: number) => history.filterOrderTypeData(tab), [history]);

  // Kept stable because the panel's listener effect depends on it.
  const closeDetail = useCallback(() => history.closeDetail(), [history]);

  // A stable function lets the memoised search bar skip the page's redraws.
  const search = useCallback(
    (key: string, text: string) => history.changeCurrentOrders(key, text),
    [history],
  );

  // Runs on each closing, even if the range is unchanged. The raised count is the search bar's
  // `key`, so React mounts a fresh bar with the default key and no text; a changed range has
  // already reached `history` through `onChange`.
  const onClosePicker = () => {
    setSearchReset((count) => count + 1);
    void withLoading(() => history.getHistoryOrders());
  };

  return (
    <div className="history-order-page" data-testid="history-order-page">
      <LineTabs value={state.filterValueIndex} tabs={tabs} onSelect={selectTab} />
      <div className="history-search-bar">
        <SalesDateTimeRange
          startDate={state.startDate}
          endDate={state.endDate}
          onChange={(start, end) => history.setRange(start, end)}
          onClose={onClosePicker}
        />
        <HistorySearchBar key={searchReset} onSearch={search} />
      </div>
      <BaseTable
        data={state.data}
        columns={columns}
        elevation={0}
        pagination
        rowsPerPage={20}
        onRowClick={(_cells, meta) => {
          // `dataIndex` points into the same array the table was given, so the row clicked is the
          // row opened. A missing check id is passed on as 0.
          const row = state.data[meta.dataIndex];
          if (row) void history.getSingleHistoryOrder(Number(row.order_head_id ?? 0), row.check_id ?? 0);
        }}
        setRowProps={(_cells, dataIndex) =>
          state.isOpen && dataIndex === state.selectedRowIndex ? { className: 'history-row-selected' } : {}
        }
        otherOption={{ rowsPerPageOptions: [20, 50, 100], tableBodyHeight: 'calc(100vh - 190px)' }}
      />
      <HistoryOrderDetailPanel
        open={state.isOpen}
        order={state.orderDetail}
        labels={labels}
        showItemName1={showItemName1}
        currency={currency}
        onClose={closeDetail}
      />
      {refundAsked && (
        <AlertDialog
          open={state.showDetailDialog}
          title={t('global_text_message_notice')}
          desc={t('history_order_text_whole_refund_waring_message')}
          onCancel={() => history.cancelRefund()}
          onConfirm={() => void history.onRefundPay()}
        />
      )}
    </div>
  );
}

export default HistoryOrderPage;
