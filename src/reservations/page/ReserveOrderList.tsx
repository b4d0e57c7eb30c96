/*
 * Shows the day's reservations as status tabs, search fields and a scrolling list that draws just
 * the rows in view. What is drawn comes from a snapshot of the service, taken at mount and again
 * at each SYNC_RESERVE_ORDERS_DATA event. Choosing a tab writes it to the service and hands over
 * the filtered orders; the rows here change when the event brings a new snapshot. Scroll position,
 * view height and active tab are kept outside the snapshot, so a sync leaves them alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { ReserveOrderStatus } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { ScrollTabs } from '../../tables';
import { dayText } from '../minuteTexts';
import type { ReserveMetaData, ReserveOrder } from '../records';
import { orderRows, rowsInView, statusTabs, type OrderRow, type StatusTab } from './pageModel';
import { ReserveOrderCard } from './ReserveOrderCard';
import { ReserveOrderSearch } from './ReserveOrderSearch';
import { useReservePage } from './reservePageContext';

/**
 * One snapshot of the service plus the card selection. They share one state, so a new snapshot
 * also clears the selected and chosen cards.
 */
interface ListState {
  tabsList: StatusTab[];
  reserveMetaData: ReserveMetaData;
  rows: OrderRow[];
  /**
   * An empty object means that no card is selected.
   */
  selectCardItem: Partial<ReserveOrder>;
  choiceCardIds: number[];
}

export function ReserveOrderList() {
  const { t } = useTranslator();
  const { service } = useReservePage();
  // Tabs are built from the day's full list and rows from the filtered one. The service is
  // mutable, so each call sees its present values although the callback itself changes only with
  // the service.
  const read = useCallback(
    (): ListState => ({
      tabsList: statusTabs(
        service.newPartyItems,
        service.reserveMetaData.initOrdersList ?? [],
        dayText(service.localDate),
      ),
      reserveMetaData: service.reserveMetaData,
      rows: orderRows(
        service.reserveMetaData.ordersList ?? [],
        service.curOrderTab,
        service.assigendOrderNumObj,
      ),
      selectCardItem: {},
      choiceCardIds: [],
    }),
    [service],
  );
  // Passed as a function, so React runs it for the first render only.
  const [state, setState] = useState<ListState>(read);
  const [activeTabValue, setActiveTabValue] = useState<number>(service.curOrderTab);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useBusListener(EventName.SYNC_RESERVE_ORDERS_DATA, () => {
    // The fresh snapshot has no selected or chosen cards, and the event sent with it carries an
    // empty list to match.
    eventBus.emit(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, []);
    setState(read());
  });

  // the height arrives with the observer's first report, after layout and before the paint: reading
  // it while the page mounts would force a layout of the whole page
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A box without a height, such as one that isn't laid out, falls back to the window's height
    // so that rows are still drawn.
    const measure = () => setViewHeight(element.clientHeight || window.innerHeight);
    // Where the browser API is missing, the height is measured once at mount.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const chooseTab = (value: number | string) => {
    const tab = Number(value);
    setActiveTabValue(tab);
    // Set before syncMetaData, because read() builds the rows with the service's current tab.
    service.curOrderTab = tab as ReserveOrderStatus;
    if (scroller.current) scroller.current.scrollTop = 0;
    // Set along with the element's own scrollTop, so the next draw already computes the window
    // from the top instead of waiting for the scroll event.
    setScrollTop(0);
    service.syncMetaData({ ordersList: service.onFilterReserveOrders(tab) });
  };

  // Holds the latest selection, so the click handler can read it without being rebuilt whenever
  // the selection changes.
  const selected = useRef(state.selectCardItem);
  selected.current = state.selectCardItem;
  const onClickCardItem = useCallback(
    (order: ReserveOrder) => {
      const current = selected.current;
      // A second click on the selected card clears it and returns before the service is called.
      // The undefined check keeps the empty selection from matching an order without an id.
      if (current.party_id !== undefined && current.party_id === order.party_id) {
        setState((shown) => ({ ...shown, selectCardItem: {} }));
        return;
      }
      service.onUpdateCardNewStatus({ partyId: order.party_id, isSync: false });
      setState((shown) => ({ ...shown, selectCardItem: order }));
    },
    [service],
  );

  // Toggles an id: with [4, 7] chosen, a click on 4 leaves [7] and a click on 9 gives [4, 7, 9].
  // The updater form makes quick clicks build on each other.
  const onMulitChoiceCardItems = useCallback((order: ReserveOrder) => {
    setState((current) => ({
      ...current,
      choiceCardIds: current.choiceCardIds.includes(order.party_id)
        ? current.choiceCardIds.filter((id) => id !== order.party_id)
        : [...current.choiceCardIds, order.party_id],
    }));
  }, []);

  // the search reads only the day's slots
  const periods = state.reserveMetaData.reservePeriodDates;
  // The metadata object may be replaced at a sync, but this one changes only with the slots array,
  // so the memoised search isn't redrawn for a mere refilter.
  const searchMeta = useMemo<ReserveMetaData>(() => ({ reservePeriodDates: periods }), [periods]);

  const view = rowsInView(state.rows, scrollTop, viewHeight);
  const counts = service.assigendOrderNumObj;

  return (
    <section className="reserve-order-list">
      <ScrollTabs data={state.tabsList} activeId={activeTabValue} onClick={chooseTab} isTransI18n />
      <div className="reserve-order-panel">
        <ReserveOrderSearch propsReserveMetaData={searchMeta} />
        <div
          className="reserve-order-rows"
          ref={scroller}
          onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        >
          {state.rows.length === 0 ? (
            <div className="reserve-no-data">{t('global_text_no_data_message')}</div>
          ) : (
            <div style={{ height: view.total, position: 'relative' }}>
              {state.rows.slice(view.first, view.last + 1).map((row, index) => {
                // Turns the index within the slice into one within all rows: with view.first at
                // 10, the third drawn row is row 12 and takes offsets[12].
                const at = view.first + index;
                const top = view.offsets[at];
                if (row.kind === 'title') {
                  const key =
                    row.title === 'timeout' ? 'reserve_text_timeout_order' : 'reserve_text_normal_order';
                  // Counts come from the service and cover the whole group, not just the rows
                  // drawn.
                  const count = row.title === 'timeout' ? counts.outDatedNum : counts.normalNum;
                  return (
                    <div key={`title-${row.title}`} className="reserve-order-title" style={{ top }}>
                      {`${t(key)} (${count})`}
                    </div>
                  );
                }
                return (
                  <div key={row.order.party_id} className="reserve-order-row" style={{ top }}>
                    <ReserveOrderCard
                      cardData={row.order}
                      onClickCardItem={onClickCardItem}
                      selectCardItem={state.selectCardItem}
                      onMulitChoiceCardItems={onMulitChoiceCardItems}
                      choiceCardIds={state.choiceCardIds}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
