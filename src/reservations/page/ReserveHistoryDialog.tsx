/*
 * Shows the reservation history in a dialog that opens and closes on a bus event. The service
 * holds the query, a start day and a name, while the component's state holds what is drawn.
 * Opening, a changed day and the search button write or use that query and call load; switching
 * tabs only filters the list already loaded. Tapping a row marks it and asks the bus for the
 * detail dialog in its history form.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { getReserveStatusLabel, ReserveDialogType, ReserveOrderStatus } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { BaseDialog, BaseTable, type BaseTableColumn } from '../../core/widgets';
import { useOpenedOnce } from '../../order_dialogs';
import { dayOf, dayText, effectiveEnd, toMinuteText } from '../minuteTexts';
import type { ReserveOrder } from '../records';
import { ScrollTabs } from '../../tables';
import { ReserveDatePicker } from './ReserveDatePicker';
import { useReservePage } from './reservePageContext';
import { SlideUp } from './SlideUp';

/**
 * A day change waits this long before it loads, and another change within that time replaces it.
 */
export const HISTORY_DAY_GATHER_MS = 500;

const HISTORY_TABS = [
  { value: ReserveOrderStatus.ALL, label: 'global_notice_text_all_label' },
  { value: ReserveOrderStatus.APPOINTMENT, label: 'reserve_text_appointment' },
  { value: ReserveOrderStatus.UN_APPOINTMENT, label: 'reserve_text_un_appointment' },
  { value: ReserveOrderStatus.CANCELED, label: 'global_ut_status_canceled' },
];

/**
 * Cuts the year-first day apart and turns it round, 2026-05-17 becoming 17-05-2026. A value
 * without a day gives an empty cell instead of stray dashes.
 */
function dayCell(partyTime: string): string {
  const day = dayOf(partyTime);
  return day ? `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}` : '';
}

/**
 * Characters 11 to 15 of a minute text are its hours and minutes, so 2026-05-10 20:30 to 22:00
 * shows as 20:30-22:00.
 */
function slotCell(order: ReserveOrder): string {
  const start = toMinuteText(order.party_time).slice(11, 16);
  const end = toMinuteText(effectiveEnd(order.party_time, order.party_end_time)).slice(11, 16);
  return `${start}-${end}`;
}

export function ReserveHistoryDialog() {
  const { t } = useTranslator();
  const { service } = useReservePage();
  const [open, setOpen] = useState(false);
  // Read from the service once, at mounting. Later changes come through changeDay, which writes
  // the service's date and this copy together.
  const [curHistoryDate, setCurHistoryDate] = useState(service.localHistoryDate);
  const [metaData, setMetaData] = useState<ReserveOrder[]>([]);
  const [activeTabValue, setActiveTabValue] = useState<number>(ReserveOrderStatus.ALL);
  // An index into rows, with -1 for no marked row.
  const [selectedRowIndex, setSelectedRowIndex] = useState(-1);
  const [name, setName] = useState('');
  const dayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the latest load, kept in a ref so that a waiting load can see that a newer one has
  // started.
  const loadSeq = useRef(0);

  // A day change still waiting when the component goes away must not write to the service or start
  // a load.
  useEffect(() => () => clearTimeout(dayTimer.current), []);

  const load = async () => {
    // The number is taken before the wait. If load 1 answers after load 2 has started, 1 no longer
    // equals 2 and its list is dropped, so a slow old answer cannot replace the rows of a newer
    // query.
    const seq = ++loadSeq.current;
    const list = await service.updateHistoryReserveDate();
    if (seq === loadSeq.current) setMetaData(list);
  };

  // Both opening and closing put the tab back to ALL, but only opening resets the name and loads.
  useBusListener(EventName.RESERVE_SET_HISTORY_ORDERS_DIALOG, (params) => {
    setActiveTabValue(ReserveOrderStatus.ALL);
    setOpen(params.open);
    if (!params.open) return;
    // the field is drawn empty, so no hidden name narrows the list
    setName('');
    // Takes the name out of the query altogether and keeps the other fields, such as the start
    // day. It has to happen before load, which passes no arguments and relies on what the service
    // holds.
    const { name: _dropped, ...query } = service.getReserveHisotryOrdersParams;
    service.getReserveHisotryOrdersParams = query;
    void load();
  });
  // Lets another part of the page remove the row mark.
  useBusListener(EventName.RESERVE_RESET_HISTORY_ORDERS_TABLE_ROW, () => setSelectedRowIndex(-1));

  // The one array that dataIndex refers to. The table's data, slotCell, tapRow and the row
  // highlight must all use it, because an index into metaData would point at another reservation
  // once a tab filters the list.
  const rows = useMemo(
    () => service.onFilterHistoryReserveOrders(activeTabValue, metaData).resultList,
    [service, activeTabValue, metaData],
  );

  const changeDay = (day: Date) => {
    clearTimeout(dayTimer.current);
    dayTimer.current = setTimeout(() => {
      // The service's date and query are set before load, so that the request goes out for the new
      // day. The spread keeps a typed name in force across the change.
      service.localHistoryDate = day;
      service.getReserveHisotryOrdersParams = {
        ...service.getReserveHisotryOrdersParams,
        start_date: dayText(day),
      };
      setCurHistoryDate(day);
      void load();
    }, HISTORY_DAY_GATHER_MS);
  };

  // Typing only records the name in the field and in the query; the list changes when the search
  // button or a day change loads again.
  const typeName = (text: string) => {
    setName(text);
    service.getReserveHisotryOrdersParams = { ...service.getReserveHisotryOrdersParams, name: text };
  };

  // Built on each render so that the time slot cell reads the current rows. That cell needs both
  // the start and the end, which is why it ignores its own value and looks up the whole
  // reservation.
  const columns: BaseTableColumn[] = [
    {
      name: 'customer_name',
      label: t('order_cart_page_text_history_cus_type_customer'),
      options: { sort: false },
    },
    { name: 'customer_tel', label: t('payment_text_member_list_phone'), options: { sort: false } },
    {
      name: 'party_time',
      label: t('reserve_text_appointment_date'),
      options: { sort: false, customBodyRender: (value: unknown) => dayCell(String(value ?? '')) },
    },
    {
      name: 'party_end_time',
      label: t('reserve_text_appointment_time_slot'),
      options: { sort: false, customBodyRender: (_value: unknown, meta) => slotCell(rows[meta.dataIndex]) },
    },
    {
      name: 'status',
      label: t('order_page_text_order_status_name'),
      options: {
        sort: false,
        // A status without a label leaves the cell empty.
        customBodyRender: (value: unknown) => getReserveStatusLabel(Number(value)) ?? '',
      },
    },
    { name: 'project', label: t('order_page_text_order_origin_name'), options: { sort: false } },
  ];

  const tapRow = (_row: unknown[], meta: { dataIndex: number }) => {
    const order = rows[meta.dataIndex];
    // The index may no longer have a reservation behind it if the rows have changed, and then the
    // tap does nothing.
    if (!order) return;
    setSelectedRowIndex(meta.dataIndex);
    // History rows open the THIRD_PART dialog whatever their project is; isHistory tells the
    // receiver where the reservation comes from.
    eventBus.emit(EventName.RESERVE_SET_DIALOG, {
      open: true,
      type: ReserveDialogType.THIRD_PART,
      orderHeadData: order,
      isHistory: true,
    });
  };

  // built on its first opening, then kept for its closing slide
  const shown = useOpenedOnce(open);
  // Must stay below the hooks, since React needs the same hooks on every render. The bus listeners
  // above are therefore active before the first opening, which is how the opening event is heard
  // at all.
  if (!shown) return null;
  return (
    <BaseDialog
      open={open}
      onClose={() => setOpen(false)}
      className="reserve-history-dialog"
      maxWidth={false}
      PropsTransitionComponents={SlideUp}
      isShowDialogHeader
      defaultHeaderProps={{
        // The back arrow, the header's own close and the dialog's onClose only set the local flag;
        // they do not send the bus event, so the tab is reset at the next opening.
        onClose: () => setOpen(false),
        contentNode: (
          <div className="reserve-history-header">
            <IconButton aria-label={t('global_button_cancel')} onClick={() => setOpen(false)}>
              <ArrowBackIcon />
            </IconButton>
            <span className="reserve-history-title">{t('reserve_text_booking_history')}</span>
            <div className="reserve-search-name">
              <InputBase
                value={name}
                placeholder={t('global_panel_text_order_customer_name')}
                inputProps={{ 'aria-label': t('reserve_text_booking_history') }}
                onChange={(event) => typeName(event.target.value)}
              />
              <IconButton size="small" aria-label={t('global_search_text')} onClick={() => void load()}>
                <SearchIcon />
              </IconButton>
            </div>
            <ReserveDatePicker date={curHistoryDate} onChange={changeDay} />
          </div>
        ),
      }}
    >
      <ScrollTabs
        data={HISTORY_TABS}
        activeId={activeTabValue}
        onClick={(value) => setActiveTabValue(Number(value))}
        isTransI18n
      />
      <BaseTable
        data={rows}
        columns={columns}
        pagination
        elevation={0}
        onRowClick={tapRow}
        setRowProps={(_row, dataIndex) => ({
          className: dataIndex === selectedRowIndex ? 'reserve-history-row selected' : 'reserve-history-row',
        })}
        otherOption={{ tableBodyHeight: 'calc(100vh - 19.034vw)' }}
      />
    </BaseDialog>
  );
}
