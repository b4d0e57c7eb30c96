/*
 * Draws the reservation dialog and carries out its footer actions. A bus event opens it with a
 * reservation and a mode; edits then replace orderHeadData in one state object, while
 * originOrderHeadData keeps the copy that the edit toggle returns to. The pure functions of
 * dialogModel turn that state into buttons, tabs and a badge, and the page's service makes the
 * create, save, confirm and cancel calls. Create, save and confirm pass through one delay-and-busy
 * gate and read the reservation from a ref, because they run later than the render in which they
 * were clicked.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import EditOffIcon from '@mui/icons-material/EditOff';
import EventNoteIcon from '@mui/icons-material/EventNote';
import RemoveIcon from '@mui/icons-material/Remove';
import { isApiFailure } from '../../core/api';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { ReserveDialogType, ReserveOrderStatus } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { BaseDialog, DateTimeField } from '../../core/widgets';
import { useOpenedOnce } from '../../order_dialogs';
import { dayOf, dayText, effectiveEnd, minuteText, toMinuteText } from '../minuteTexts';
import {
  decodeReserveOrder,
  emptyReserveOrder,
  isRecord,
  type MealPeriod,
  type ReserveOrder,
} from '../records';
import { cancelQuestion, CLOSED_CONFIRM } from '../page/pageModel';
import { useReservePage } from '../page/reservePageContext';
import { SlideUp } from '../page/SlideUp';
import {
  choosePeriod,
  footerButtons,
  periodsOfDay,
  periodTabs,
  pickDay,
  statusBadge,
  stepGuests,
  type FooterButtonName,
} from './dialogModel';
import { MatchTableField } from './MatchTableField';
import { ReserveCustomerForm } from './ReserveCustomerForm';

/**
 * How long, in milliseconds, a click waits before its action runs. Another click on the same
 * button within the wait starts it over: with 500, clicks at 0 and 200 give a single create at
 * 700.
 */
export const CREATE_GATHER_MS = 500;
export const SAVE_GATHER_MS = 300;
export const CONFIRM_GATHER_MS = 500;

/**
 * At opening, both reservations are the same object. An edit must therefore put a changed copy in
 * orderHeadData; writing into the object would change the origin too, and the toggle would have
 * nothing to go back to.
 */
interface DialogState {
  open: boolean;
  dialogType: ReserveDialogType;
  orderHeadData: ReserveOrder;
  originOrderHeadData: ReserveOrder;
  isModifyMode: boolean;
  /**
   * The meal periods drawn as tabs. They belong to one weekday, so they have to be replaced
   * whenever another day is picked.
   */
  reserveHours: MealPeriod[];
  isHistory: boolean;
  /**
   * Set by a click on a period tab and cleared on closing; in CREATE mode the create button stays
   * disabled until it is true.
   */
  isSelectedPeriod: boolean;
}

/**
 * Builds local midnight from the parts, because new Date('2026-05-12') is read as UTC midnight and
 * getDay could then give the day before in a zone west of Greenwich. A missing month or day counts
 * as 1.
 */
function localDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, (month || 1) - 1, day || 1);
}

export function ReserveOrderDialog() {
  const { t } = useTranslator();
  const { service, api, now } = useReservePage();
  const [state, setState] = useState<DialogState>({
    open: false,
    dialogType: ReserveDialogType.THIRD_PART,
    orderHeadData: emptyReserveOrder(),
    originOrderHeadData: emptyReserveOrder(),
    isModifyMode: false,
    reserveHours: service.reserveMetaData.reserveHours?.childrens ?? [],
    isHistory: false,
    isSelectedPeriod: false,
  });
  const [busy, setBusy] = useState(false);
  const [isTransDialog, setTransDialog] = useState(false);
  // the field is drawn anew at each opening, so it takes the reservation's first table
  const [openCount, setOpenCount] = useState(0);
  // The same flag as the busy state, which only disables buttons. A timer callback needs the ref,
  // since the state it captured is that of the render it was made in.
  const busyRef = useRef(false);
  // One timer for each action name, so a repeated click replaces only its own wait.
  const timers = useRef<Partial<Record<'create' | 'save' | 'confirm', ReturnType<typeof setTimeout>>>>({});
  const shownTableId = useRef<number | undefined>(undefined);
  // Refreshed at every render, so delayed code sees the current state: an edit made in the 300 ms
  // between the click on save and its run is still sent.
  const latest = useRef(state);
  latest.current = state;

  // Unmounting cancels the waits that have not fired; a call already running goes on. The timers
  // are written into this same object later, so taking it once at mount is enough.
  useEffect(() => {
    const pending = timers.current;
    return () => Object.values(pending).forEach((timer) => clearTimeout(timer));
  }, []);

  useBusListener(EventName.RESERVE_SET_DIALOG, (params) => {
    const type = params.type ?? ReserveDialogType.THIRD_PART;
    // When the payload gives no reservation, an empty one takes its place, so the drawing code
    // below has an order to read in any case.
    const order = decodeReserveOrder(params.orderHeadData) ?? emptyReserveOrder();
    // These two modes draw period tabs, so they load the periods for the weekday of
    // service.localDate. The THIRD_PART summary has no tabs and leaves the list as it was.
    const withHours = type === ReserveDialogType.CREATE || type === ReserveDialogType.DETAIL;
    setState((current) => ({
      ...current,
      open: params.open,
      dialogType: type,
      isHistory: params.isHistory ?? false,
      orderHeadData: order,
      originOrderHeadData: order,
      isModifyMode: type === ReserveDialogType.CREATE,
      reserveHours: withHours
        ? periodsOfDay(service.reserveMetaData.allReserveHours, service.localDate)
        : current.reserveHours,
      isSelectedPeriod: params.open ? current.isSelectedPeriod : false,
    }));
    if (params.open) setOpenCount((count) => count + 1);
  });
  // This flag only adds the class that narrows the dialog; quickLaunch sets it directly as well.
  useBusListener(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG_ANIMATION, (on) => setTransDialog(on));
  // which table the table dialog shows, to read it again after a save
  useBusListener(EventName.RESERVE_SET_TABLE_DETAIL_DIALOG, (params) => {
    // A payload without a table record keeps the last id. The id alone does not mean that the
    // table dialog is open, which is why refreshTableDialog checks that separately.
    if (params && isRecord(params.selectedTableData))
      shownTableId.current = Number(params.selectedTableData.table_id);
  });

  // Takes a whole reservation, not a patch. The update is functional, so a handler may call this
  // and then setState for another field, and neither overwrites the other.
  const change = (order: ReserveOrder) => setState((current) => ({ ...current, orderHeadData: order }));

  // Create and cancel end here too. The reservation stays in the state, so the dialog still has
  // its content while it slides out; only the open and period flags are reset.
  const close = () => {
    if (service.isOpenReserveTableDialog)
      eventBus.emit(EventName.CONTROL_RESERVE_TABLE_DIALOG_ANIMATION, false);
    // Read from the ref because this can run from a delayed action, after later renders.
    if (latest.current.dialogType === ReserveDialogType.THIRD_PART)
      eventBus.emit(EventName.RESERVE_RESET_HISTORY_ORDERS_TABLE_ROW);
    busyRef.current = false;
    setBusy(false);
    setState((current) => ({ ...current, open: false, isSelectedPeriod: false }));
  };

  // Runs an action once its clicks have paused for `ms`. The busy check sits inside the timer
  // because save and confirm have separate timers: if one fires while the other holds the flag, it
  // is dropped, not queued.
  const gathered = (name: 'create' | 'save' | 'confirm', ms: number, run: () => Promise<void>) => {
    clearTimeout(timers.current[name]);
    timers.current[name] = setTimeout(() => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      // The flag is cleared on failure as well as on success; otherwise one rejected call would
      // leave the buttons disabled.
      void run().finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
    }, ms);
  };

  // Reads a table again and hands it to the table dialog. True means the event was sent; a closed
  // table dialog, a missing or non-numeric id, a failed request or an answer without a record in
  // first place all give false and leave that dialog as it was.
  const refreshTableDialog = async (tableId: number | undefined, without?: number): Promise<boolean> => {
    if (!service.isOpenReserveTableDialog || tableId === undefined || !Number.isFinite(tableId)) return false;
    const answer = await api
      .get_table_reserve_order(tableId, { start_time: dayText(service.localDate) })
      .catch(() => false);
    if (isApiFailure(answer) || !Array.isArray(answer) || !isRecord(answer[0])) return false;
    const table = answer[0];
    const details = Array.isArray(table.party_details) ? table.party_details : [];
    // `without` takes one reservation off the list by party_id: with 7, the parties 5 and 7 become
    // 5. Entries that are not records are kept.
    const kept =
      without === undefined
        ? details
        : details.filter((detail) => !isRecord(detail) || Number(detail.party_id) !== without);
    eventBus.emit(EventName.RESERVE_SET_TABLE_DETAIL_DIALOG, {
      open: true,
      selectedTableData: { ...table, party_details: kept },
    });
    return true;
  };

  const create = () =>
    gathered('create', CREATE_GATHER_MS, async () => {
      // Closes only on success, so a refused create leaves the dialog open with what was typed.
      const done = await service.onCreateReserveOrder(latest.current.orderHeadData);
      if (done) close();
    });

  const save = () =>
    gathered('save', SAVE_GATHER_MS, async () => {
      // Held in a constant so that the reservation sent is also the one that becomes the new
      // origin, even if the state changes during the call.
      const order = latest.current.orderHeadData;
      const done = await service.onEditReserveOrderHead(order);
      // A refused save stays in modify mode with the old origin, so the edits can be corrected and
      // sent again.
      if (!done) return;
      // the table the table dialog shows: a reservation moved elsewhere leaves its list
      if (await refreshTableDialog(shownTableId.current)) await service.updateReserveData();
      setState((current) => ({ ...current, isModifyMode: false, originOrderHeadData: order }));
    });

  const confirm = () =>
    gathered('confirm', CONFIRM_GATHER_MS, async () => {
      // The badge shows the new status before the answer comes, while the service receives the
      // reservation with its old one. Keeping `before` also gives the status to restore.
      const before = latest.current.orderHeadData;
      const confirmed = { ...before, status: ReserveOrderStatus.UN_ASSIGNE };
      // THIRD_PART goes on in modify mode after the call, where the footer offers SAVE; DETAIL
      // leaves it.
      const thirdPart = latest.current.dialogType === ReserveDialogType.THIRD_PART;
      change(confirmed);
      const done = await service.onConfirmReserveOrder(before);
      // a refused confirm puts the old status back on the badge
      setState((current) => ({
        ...current,
        orderHeadData: done ? current.orderHeadData : { ...current.orderHeadData, status: before.status },
        originOrderHeadData: done ? confirmed : current.originOrderHeadData,
        isModifyMode: thirdPart,
      }));
    });

  // Only asks the question; the work is in the callback, which reads the reservation when it runs,
  // not when the button was clicked.
  const cancelBooking = () => {
    eventBus.emit(
      EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG,
      cancelQuestion(() => {
        const order = latest.current.orderHeadData;
        void service.onCancelReserveOrder(order);
        // The cancellation is not awaited, so this read may still return the reservation; passing
        // its party_id filters it out of the list. Without a table the id is undefined and nothing
        // is read.
        void refreshTableDialog(order.party_table[0]?.table_id, order.party_id);
        eventBus.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, CLOSED_CONFIRM);
        close();
      }),
    );
  };

  // Opens the table dialog with the reservation as it stands and keeps this one open, narrowed. It
  // makes no service call, so it skips the delay and the busy flag.
  const quickLaunch = () => {
    setTransDialog(true);
    eventBus.emit(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG, {
      open: true,
      orderHeadData: latest.current.orderHeadData,
    });
  };

  // The Record type demands a handler for every button name, so a name added to dialogModel
  // without one fails the type check.
  const actions: Record<FooterButtonName, () => void> = {
    CLOSE: close,
    CREATE: create,
    SAVE: save,
    CONFIRM: confirm,
    CANCEL_BOOKING: cancelBooking,
    QUICK_LAUNCH: quickLaunch,
  };

  const { orderHeadData: order, dialogType, isModifyMode, isHistory } = state;
  // The clock is read once per render, so the today check, the earliest day and the usable tabs
  // agree even around midnight. The first ten characters are the day.
  const nowText = minuteText(now());
  const footer = footerButtons({
    mode: dialogType,
    status: order.status,
    isModifyMode,
    isHistory,
    isToday: dayOf(order.party_time) === nowText.slice(0, 10),
    busy,
    isSelectedPeriod: state.isSelectedPeriod,
  });
  const badge = statusBadge(order.status);
  // CREATE is in modify mode from the start, and a THIRD_PART reservation from the history is
  // read-only, so neither gets the toggle.
  const showToggle =
    dialogType !== ReserveDialogType.CREATE && !(dialogType === ReserveDialogType.THIRD_PART && isHistory);

  // Switching in either direction returns to the origin: guests raised from 2 to 5 and not saved
  // show 2 again.
  const toggleModify = () =>
    setState((current) => ({
      ...current,
      isModifyMode: !current.isModifyMode,
      orderHeadData: current.originOrderHeadData,
    }));

  const header = (
    <div className="reserve-dialog-header">
      <EventNoteIcon />
      <span className="reserve-dialog-title">
        {t(
          dialogType === ReserveDialogType.CREATE
            ? 'reserve_text_new_reservation_order'
            : 'reserve_text_reservation_order_detail',
        )}
      </span>
      {dialogType !== ReserveDialogType.CREATE && badge.label ? (
        <span className="reserve-dialog-badge" style={{ color: badge.color, background: badge.background }}>
          {t(badge.label)}
        </span>
      ) : null}
      {showToggle ? (
        <IconButton
          aria-label={t('order_cart_page_text_dish_action_edit')}
          aria-pressed={isModifyMode}
          onClick={toggleModify}
        >
          {isModifyMode ? <EditOffIcon /> : <EditIcon />}
        </IconButton>
      ) : null}
    </div>
  );

  // The summary prints the day once, with the start, and cuts only the time out of the end:
  // '2026-05-11 00:30' gives '00:30'.
  const end = toMinuteText(effectiveEnd(order.party_time, order.party_end_time));
  // THIRD_PART shows the reservation as text with the table as its one field, and from the history
  // not even that; the other modes get the full form.
  const body =
    dialogType === ReserveDialogType.THIRD_PART ? (
      <div className="reserve-dialog-summary">
        <p>{`${t('global_notice_text_label_platform')}: ${order.project}`}</p>
        <p>{`${t('manager_text_number_of_guests')}: ${order.cus_num}`}</p>
        <p>{`${t('reserve_text_scheduled_time')}: ${toMinuteText(order.party_time)}-${end.slice(11, 16)}`}</p>
        {isHistory ? (
          <p>{`${t('reserve_text_scheduled_table')}: ${order.party_table[0]?.table_name ?? ''}`}</p>
        ) : (
          <div>
            <span className="reserve-dialog-label">{t('reserve_text_scheduled_table')}</span>
            <MatchTableField
              key={openCount}
              orderData={order}
              onChangeOrderData={change}
              isModifyMode={isModifyMode}
            />
          </div>
        )}
        <p className="reserve-dialog-label">{t('order_page_text_customer_info')}</p>
        <p>{`${t('global_panel_text_order_customer_name')}:  ${order.customer_name}`}</p>
        <p>{`${t('global_panel_text_order_customer_phone_num')}:  ${order.customer_tel}`}</p>
        <p>{`${t('history_order_text_remark')}: ${order.remark}`}</p>
      </div>
    ) : (
      <div className="reserve-dialog-form">
        <div className="reserve-dialog-label-row">
          <span className="reserve-dialog-label">{t('manager_text_number_of_guests')}</span>
          <span className="reserve-guests">
            <IconButton
              aria-label={t('global_text_minus')}
              disabled={!isModifyMode || Number(order.cus_num) <= 0}
              onClick={() => change(stepGuests(order, -1))}
            >
              <RemoveIcon />
            </IconButton>
            <span className="reserve-guests-count">{order.cus_num}</span>
            <IconButton
              aria-label={t('global_text_plus')}
              disabled={!isModifyMode}
              onClick={() => change(stepGuests(order, 1))}
            >
              <AddIcon />
            </IconButton>
          </span>
        </div>
        <DateTimeField
          mode="date"
          displayFormat="DD/MM/YYYY"
          label={t('reserve_text_scheduled_time')}
          value={dayOf(order.party_time)}
          disabled={!isModifyMode}
          min={nowText.slice(0, 10)}
          onChange={(day) => {
            // Two steps: the reservation moves to 00:00 of the new day, then the tabs change to
            // that weekday. For '2026-05-12', a Tuesday, the entry with week 2 is used.
            change(pickDay(order, day));
            setState((current) => ({
              ...current,
              reserveHours: periodsOfDay(service.reserveMetaData.allReserveHours, localDay(day)),
            }));
          }}
        />
        {periodTabs(state.reserveHours, order, { isModifyMode, now: nowText }).map((period, index) => (
          <div key={`${period.name}-${index}`} className="reserve-period">
            <span className="reserve-period-name">{period.name}</span>
            <div className="reserve-period-tabs">
              {period.tabs.map((tab) => (
                <button
                  type="button"
                  key={tab.slot.time_id}
                  className={tab.selected ? 'reserve-period-tab selected' : 'reserve-period-tab'}
                  disabled={!tab.usable}
                  aria-pressed={tab.selected}
                  onClick={() => {
                    change(choosePeriod(order, tab.slot));
                    setState((current) => ({ ...current, isSelectedPeriod: true }));
                  }}
                >
                  {tab.label}
                </button>
              ))}
            </div>
          </div>
        ))}
        <span className="reserve-dialog-label">{t('reserve_text_scheduled_table')}</span>
        <MatchTableField
          key={openCount}
          orderData={order}
          onChangeOrderData={change}
          isModifyMode={isModifyMode}
        />
        <ReserveCustomerForm orderData={order} onChangeOrderData={change} isModifyMode={isModifyMode} />
        <TextField
          multiline
          minRows={2}
          size="small"
          label={t('reserve_text_merchant_remarks')}
          value={order.remark}
          disabled={!isModifyMode}
          onChange={(event) => change({ ...order, remark: event.target.value })}
        />
      </div>
    );

  // built on its first opening, then kept for its closing slide
  const shown = useOpenedOnce(state.open);
  // This return has to stay below the last hook, since React needs the same hooks in the same
  // order at every render.
  if (!shown) return null;
  return (
    <BaseDialog
      open={state.open}
      onClose={close}
      maxWidth={false}
      className={isTransDialog ? 'reserve-order-dialog narrowed' : 'reserve-order-dialog'}
      PropsTransitionComponents={SlideUp}
      isShowDialogHeader
      defaultHeaderProps={{ onClose: close, contentNode: header }}
      footer={
        footer.length > 0 ? (
          <div className="reserve-dialog-footer">
            {footer.map((entry) => (
              <Button
                key={entry.name}
                variant={entry.name === 'CANCEL_BOOKING' || entry.name === 'CLOSE' ? 'outlined' : 'contained'}
                disabled={!entry.enabled}
                onClick={actions[entry.name]}
              >
                {t(entry.label)}
              </Button>
            ))}
          </div>
        ) : undefined
      }
    >
      {body}
    </BaseDialog>
  );
}
