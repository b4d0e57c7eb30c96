/*
 * Shows the table floor of the reservation page: tabs choose an area, buttons narrow it to a slot
 * of the day, and what remains is drawn as cards. A table sync event copies the service's lists
 * into state, and from there the data runs through the area groups and the slot filter down to the
 * cards. The cards work back on the shared service by keeping their drop targets registered there
 * and by handing it dropped reservations. A click on a card loads that table's reservations and
 * emits the event that opens the detail dialog.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DragEvent,
  type MouseEvent,
} from 'react';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { ReserveTableState } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { isApiFailure } from '../../core/api';
import { GlobalData } from '../../core/store';
import { ScrollTabs } from '../../tables';
import { dayText, minuteText } from '../minuteTexts';
import {
  decodeReserveOrder,
  isRecord,
  type ReserveMetaData,
  type ReserveTable,
  type ReserveTimeSlot,
} from '../records';
import type { DropTable } from '../reserveDataService';
import {
  areaGroups,
  isMergedSubTable,
  isTableHidden,
  isTableInUse,
  slotLabel,
  tableAmountText,
  tablesInSlot,
  tableStateOf,
  timePillText,
} from './pageModel';
import { Glyph } from './glyphs';
import { useReservePage } from './reservePageContext';

export const HIGHLIGHT_SCROLL_MS = 288;

/**
 * The registered drop target and the card's own drop handler both build their table here, so the
 * service gets the same shape from either one.
 */
function dropTableOf(table: ReserveTable): DropTable {
  return {
    table_id: table.table_id,
    table_name: table.table_name,
    seat_num: table.seat_num,
    party_details: table.party_details,
  };
}

/**
 * The card is memoized and these props are compared shallowly, so a card is drawn again when one
 * of them changes by identity. nowDate is text to the minute for that reason: a Date object would
 * differ on each render.
 */
interface TableCardProps {
  itemData: ReserveTable;
  highlighted: boolean;
  nowDate: string;
  tableTimeDisplay: unknown;
  signInInfo: unknown;
  currencySymbol: unknown;
}

export const ReserveTableCard = memo(function ReserveTableCard({
  itemData,
  highlighted,
  nowDate,
  tableTimeDisplay,
  signInInfo,
  currencySymbol,
}: TableCardProps) {
  const { service, api } = useReservePage();
  const [dropOver, setDropOver] = useState(false);
  // The list finds a card to scroll to by this exact string, spelling included, so both places
  // must change together.
  const domId = `drop-target-talbe-${itemData.table_id}`;

  // one drop target per card shown, kept current and removed with the card; where it lies is read
  // when a drag moves, not here, so mounting a floor of cards reads no layout
  useEffect(() => {
    const box = { domId, data: dropTableOf(itemData) };
    // An entry with the same domId is taken out before the new one goes in, so a table is not
    // registered twice.
    service.reserveTablePositions = [
      ...service.reserveTablePositions.filter((entry) => entry.domId !== domId),
      box,
    ];
    // This also runs before the effect repeats for new itemData, so the old table data leaves the
    // registry before the current data enters it.
    return () => {
      service.reserveTablePositions = service.reserveTablePositions.filter((entry) => entry.domId !== domId);
    };
  }, [service, domId, itemData]);

  const state = tableStateOf(itemData, nowDate);
  // Anything but IDLE counts, so the reserved icon also stays on a table in the OCCUPY state.
  const reserved = state !== ReserveTableState.IDLE;
  // A merged sub-table shows no guest count of its own, even while it is in use.
  const inUse = isTableInUse(itemData) && !isMergedSubTable(itemData);
  const pill = timePillText(itemData, tableTimeDisplay);
  const amount = tableAmountText(itemData, signInInfo, currencySymbol);

  // The reservations are fetched on each click for the day the service holds at that moment,
  // rather than taken from itemData. The dialog listens for the event and does the rest.
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    void api
      .get_table_reserve_order(Number(itemData.table_id), { start_time: dayText(service.localDate) })
      .then((answer) => {
        // A failed call, an answer that is no list, or an empty list ends here and leaves the
        // dialog as it was.
        if (isApiFailure(answer) || !Array.isArray(answer) || !isRecord(answer[0])) return;
        eventBus.emit(EventName.RESERVE_SET_TABLE_DETAIL_DIALOG, {
          open: true,
          selectedTableData: answer[0],
        });
      })
      .catch(() => undefined);
  };

  const dragOver = (event: DragEvent) => {
    // By default an element refuses drops; without this call on dragenter and dragover the browser
    // would not fire the drop event.
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    // dragover repeats for as long as the pointer stays, so the state is set just once. Crossing
    // onto a child of the card bubbles a dragleave that clears the mark, and the next dragover
    // sets it again.
    if (!dropOver) setDropOver(true);
  };
  const drop = (event: DragEvent) => {
    event.preventDefault();
    // No dragleave follows a drop, so the mark has to be cleared here.
    setDropOver(false);
    let payload: unknown;
    try {
      // Text dragged in from elsewhere, such as a word from another window, is not JSON and makes
      // the parse throw; the drop is then ignored.
      payload = JSON.parse(event.dataTransfer.getData('text/plain'));
    } catch {
      return;
    }
    // Valid JSON is not enough: party_id must be a number, so a payload with party_id "7" is
    // refused.
    if (!isRecord(payload) || typeof payload.party_id !== 'number') return;
    const order = decodeReserveOrder(payload);
    if (order) void service.onDropTableAction(order, dropTableOf(itemData));
  };

  // The state gives exactly one colour class, with idle as the fallback; the filter removes the
  // empty strings of marks that are off.
  const classes = [
    'reserve-table-card',
    `reserve-table-${state === ReserveTableState.DATED ? 'dated' : state === ReserveTableState.OCCUPY ? 'occupy' : 'idle'}`,
    highlighted ? 'reserve-table-highlight' : '',
    dropOver ? 'dropped' : '',
  ].filter(Boolean);

  // A customer_num that is missing or not numeric counts as 0, so a four-seat table in use then
  // reads 0/4.
  return (
    <div
      id={domId}
      className={classes.join(' ')}
      data-table-id={itemData.table_id}
      onClick={open}
      onDragOver={dragOver}
      onDragEnter={dragOver}
      onDragLeave={() => setDropOver(false)}
      onDrop={drop}
    >
      <div className="reserve-table-top">
        {pill ? <span className="reserve-table-pill">{pill}</span> : null}
        {amount ? <span className="reserve-table-amount">{amount}</span> : null}
      </div>
      <div className="reserve-table-name">{itemData.table_name}</div>
      <div className="reserve-table-footer">
        {inUse ? (
          <span className="reserve-table-guests">
            <Glyph name="person" />
            {`${Number(itemData.customer_num) || 0}/${itemData.seat_num}`}
          </span>
        ) : null}
        {Number(itemData.merge_status) === 1 ? (
          <span className="reserve-table-icon">
            <Glyph name="link" />
          </span>
        ) : null}
        {reserved ? (
          <span className="reserve-table-icon reserve-table-reserved-icon">
            <Glyph name="eventNote" />
          </span>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Draws the tables it is given, less the hidden ones, and keeps the highlight itself. A bus event
 * replaces the highlighted ids, and just the cards whose highlighted prop flips are drawn again
 * for it.
 */
export function ReserveTableList({ propsTableList }: { propsTableList: readonly ReserveTable[] }) {
  const { now } = useReservePage();
  const [matchTableIdArr, setMatchTableIdArr] = useState<number[]>([]);
  const listRef = useRef<HTMLDivElement>(null);

  useBusListener(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, (tables) => {
    // Ids are made numbers because the highlight check compares them strictly with table_id; ["3",
    // "x"] becomes [3].
    const ids = tables.map(Number).filter(Number.isFinite);
    const first = ids[0];
    // Compared with undefined, so an id of 0 would still scroll. An empty list scrolls nowhere and
    // clears the highlight below.
    if (first !== undefined) {
      const card = document.getElementById(`drop-target-talbe-${first}`);
      const scroller = listRef.current;
      // A table that is hidden or filtered out has no card in this list, so nothing scrolls, yet
      // its id is still kept as highlighted.
      if (card && scroller && scroller.contains(card)) {
        scroller.scrollTo?.({ top: card.offsetTop, left: 0, behavior: 'smooth' });
      }
    }
    // an unchanged highlight keeps its list: the cards are not drawn again
    setMatchTableIdArr((shown) =>
      shown.length === ids.length && shown.every((id, index) => id === ids[index]) ? shown : ids,
    );
  });

  // Taken once per render for all cards. Two renders within the same minute give equal text, which
  // lets the memoized cards skip the second.
  const nowDate = minuteText(now());
  const tableTimeDisplay = GlobalData.get('tableTimeDisplay');
  const { service } = useReservePage();
  const signInInfo = service.storeData.signInInfo;
  const currency = service.storeData.currency;

  return (
    <div
      className="reserve-table-list"
      ref={listRef}
      onScroll={(event) => {
        const target = event.currentTarget;
        // Stored as the shift of the content rather than the scroll distance: a list scrolled down
        // by 240 gives y = -240.
        service.reserveTableScrollPosition = { x: -target.scrollLeft, y: -target.scrollTop };
      }}
    >
      {propsTableList
        .filter((table) => !isTableHidden(table))
        .map((table) => (
          <ReserveTableCard
            key={table.table_id}
            itemData={table}
            highlighted={matchTableIdArr.includes(table.table_id)}
            nowDate={nowDate}
            tableTimeDisplay={tableTimeDisplay}
            signInInfo={signInInfo}
            currencySymbol={currency}
          />
        ))}
    </div>
  );
}

/** "ALL" and one button per slot of the day; a slot keeps the tables with a reservation in it. */
export function MealPeriodFilter({
  propsReserveMetaData,
  activeSlot,
  onChoose,
}: {
  propsReserveMetaData: ReserveMetaData;
  /**
   * Undefined stands for ALL. The active button is found by time_id, so a reloaded slot object
   * with the same id still lights it.
   */
  activeSlot: ReserveTimeSlot | undefined;
  onChoose: (slot: ReserveTimeSlot | undefined) => void;
}) {
  const slots = propsReserveMetaData.reservePeriodDates ?? [];
  return (
    <div className="meal-period-filter">
      <span className="meal-period-icon">
        <FilterAltOutlinedIcon fontSize="inherit" />
      </span>
      <span className="meal-period-line" />
      <div className="meal-period-buttons">
        <button
          type="button"
          className={activeSlot ? 'meal-period-button' : 'meal-period-button active'}
          onClick={() => onChoose(undefined)}
        >
          ALL
        </button>
        {slots.map((slot) => (
          <button
            type="button"
            key={slot.time_id}
            className={
              activeSlot?.time_id === slot.time_id ? 'meal-period-button active' : 'meal-period-button'
            }
            onClick={() => onChoose(slot)}
          >
            {slotLabel(slot)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds the chosen area and slot and derives all else from them. The area is also kept in the
 * service and outlives this component; the slot is local and starts at ALL on each mount.
 */
export function ReserveTableArea() {
  const { t } = useTranslator();
  const { service } = useReservePage();
  // the floor and the day's slots are held by their own lists: a sync that only refilters the
  // reservations hands back the same lists, and the floor's cards are not drawn again
  const [tableList, setTableList] = useState(() => service.reserveMetaData.tableList ?? []);
  const [periods, setPeriods] = useState(() => service.reserveMetaData.reservePeriodDates);
  const [areaId, setAreaId] = useState(service.curTableAreaId);
  const [slot, setSlot] = useState<ReserveTimeSlot | undefined>(undefined);
  const groups = useMemo(() => areaGroups(tableList), [tableList]);
  const meta = useMemo<ReserveMetaData>(() => ({ reservePeriodDates: periods }), [periods]);

  useBusListener(EventName.SYNC_RESERVE_TABLES_DATA, () => {
    const { tableList: tables, reservePeriodDates } = service.reserveMetaData;
    // Without a table list in the service the floor stays as it was.
    if (!Array.isArray(tables)) return;
    setTableList(tables);
    setPeriods(reservePeriodDates);
    setAreaId(service.curTableAreaId);
  });

  // a slot of another day does not stay chosen
  useLayoutEffect(() => {
    // This runs before the browser paints, so a floor filtered by a vanished slot is not shown in
    // between.
    if (slot && !(periods ?? []).some((entry) => entry.time_id === slot.time_id)) setSlot(undefined);
  }, [periods, slot]);

  // When no group has this id, the list is empty and the footer counts 0.
  const group = groups.find((entry) => entry.id === areaId);
  const day = dayText(service.localDate);
  // day is text, so an equal day keeps the same array; with no slot chosen the group's own list is
  // passed on uncopied.
  const tables = useMemo(
    () => (group ? (slot ? tablesInSlot(group.tables, slot, day) : group.tables) : []),
    [group, slot, day],
  );
  // The group with id -1 gets no badge, though its count still appears in the footer while it is
  // active.
  const tabs = groups.map((entry) => ({
    label: entry.label,
    value: entry.id,
    isShowBadge: entry.id !== -1 && entry.reservationCount > 0,
    badgeValue: entry.reservationCount,
  }));

  // The service is written as well as the state because the next table sync sets areaId from the
  // service; with the state alone, that sync would jump back to the former tab.
  const chooseArea = (value: number | string) => {
    service.curTableAreaId = Number(value);
    setAreaId(Number(value));
  };

  // The footer takes the count of the whole area, so choosing a slot shortens the list but leaves
  // this number unchanged.
  return (
    <section className="reserve-table-area">
      <ScrollTabs data={tabs} activeId={areaId} onClick={chooseArea} />
      <div className="reserve-table-panel">
        <MealPeriodFilter propsReserveMetaData={meta} activeSlot={slot} onChoose={setSlot} />
        <ReserveTableList propsTableList={tables} />
        <footer className="reserve-table-footer-bar">
          <span className="reserve-table-count">
            <b>{group?.reservationCount ?? 0}</b> {t('reserve_text_occupied_nums')}
          </span>
          <span className="reserve-legend">
            <span className="reserve-legend-dot idle" />
            {t('table_page_text_inactive')}
            <span className="reserve-legend-dot occupy" />
            {t('reserve_text_occupied')}
            <span className="reserve-legend-dot dated" />
            {t('reserve_text_appointment_time_has_passed')}
          </span>
        </footer>
      </div>
    </section>
  );
}
