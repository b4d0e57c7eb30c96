/*
 * Sets the day for the whole page and starts the two actions on reservations: creating one and
 * allocating tables to the chosen ones. A new day is written into the service's date and query
 * parameters first, and then the service loads its data again. The chosen ids arrive over the bus
 * from outside and are held here for the allocation button.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { ReserveDialogType } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { dayText } from '../minuteTexts';
import { emptyReserveOrder } from '../records';
import { ReserveDatePicker } from './ReserveDatePicker';
import { useReservePage } from './reservePageContext';

/** Title, the day shown, a new reservation and the batch allocation of the chosen cards. */
export function ReserveTopBar() {
  const { t } = useTranslator();
  const { service, shownSearch } = useReservePage();
  // A copy of the service's date: writing the service field does not redraw the bar, so changeDay
  // sets both.
  const [day, setDay] = useState(service.localDate);
  const [choiceCardIds, setChoiceCardIds] = useState<number[]>([]);
  const [allocating, setAllocating] = useState(false);

  useBusListener(EventName.CONTROL_RESERVE_TOP_BAR_BTN_STATUS, (ids) => {
    setChoiceCardIds(Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : []);
  });
  // a refresh of the list clears its choice
  useBusListener(EventName.SYNC_RESERVE_ORDERS_DATA, () => setChoiceCardIds([]));

  const changeDay = (next: Date, { fromButton }: { fromButton: boolean }) => {
    const text = dayText(next);
    // the day buttons empty the search fields, so the query keeps no filter they no longer show
    const keys = fromButton ? { name: '', slot: '' } : shownSearch.current;
    // "12:00-14:00" gives start 12:00 and end 14:00; with no slot both fall back to empty text.
    const [start = '', end = ''] = keys.slot ? keys.slot.split('-') : [];
    service.localDate = next;
    // The order query is replaced as a whole, while the table query below keeps its other fields
    // and changes just its day. Both must be in place before initData is called.
    service.getReserveOrdersParams = {
      start_date: text,
      name: keys.name,
      start_time_period: start,
      end_time_period: end,
    };
    service.getReserveTablesParams = { ...service.getReserveTablesParams, start_time: text };
    setDay(next);
    void service.initData();
  };

  // Opens the form with start and end both at midnight of the shown day, for example 2026-05-10
  // 00:00. The fields after the spread override the empty order's own, so they must stay behind
  // it.
  const create = () => {
    const shown = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const start = `${dayText(shown)} 00:00`;
    eventBus.emit(EventName.RESERVE_SET_DIALOG, {
      open: true,
      type: ReserveDialogType.CREATE,
      orderHeadData: {
        ...emptyReserveOrder(),
        party_id: -1,
        cus_num: 2,
        party_time: start,
        party_end_time: start,
      },
    });
  };

  const allocate = async () => {
    // A second click during a running allocation, or a click with nothing chosen, does nothing.
    if (allocating || choiceCardIds.length === 0) return;
    setAllocating(true);
    const keep = await service.onBatchAllocationOrders(choiceCardIds);
    setAllocating(false);
    // Set after the wait, because a list refresh during the allocation empties the choice; the ids
    // that the service hands back are then chosen again.
    setChoiceCardIds(keep);
  };

  return (
    <header className="reserve-top-bar">
      <span className="reserve-top-title">{t('reserve_text_booking_management')}</span>
      <ReserveDatePicker date={day} onChange={changeDay} showTodayBtn />
      <span className="reserve-top-actions">
        <IconButton
          className="reserve-round-button primary"
          aria-label={t('reserve_text_new_reservation_order')}
          onClick={create}
        >
          <AddIcon />
        </IconButton>
        <IconButton
          className="reserve-round-button primary"
          aria-label={t('reserve_text_scheduled_table')}
          disabled={choiceCardIds.length === 0 || allocating}
          onClick={() => void allocate()}
        >
          <AutoFixHighIcon />
        </IconButton>
      </span>
    </header>
  );
}
