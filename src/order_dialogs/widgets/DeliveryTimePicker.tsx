/*
 * Lets the user set a form's date and time by typing or by pressing a day, an hour and a minute.
 * Typed text stays local until Enter or blur, when it is checked and either reported or put back.
 * Picking works on a draft that reaches the form only with the press of a minute. Both ways end in
 * `onChange`, and the field then follows the value the parent passes back, so a parent that
 * ignores the call leaves the old time in place.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useTranslator } from '../../core/i18n';
import {
  FORM_MINUTE,
  HOURS,
  MINUTE_STEPS,
  floorMinute,
  isBeforeFloor,
  readTypedTime,
  shownTime,
} from './deliveryTimeText';
import './deliveryTimePicker.css';

export interface DeliveryTimePickerProps {
  label: string;
  /** The form's time, "YYYY-MM-DD HH:mm", or '' for none. */
  value: string;
  /**
   * Called with the time as text in the form's own format, after a minute is pressed or a typed
   * time is accepted.
   */
  onChange: (value: string) => void;
  /** Nothing earlier than this minute can be chosen or typed (a new order: now). */
  earliest?: Date;
  disabled?: boolean;
  /** Shown at the field while the picker is open (the quick bar); `done` closes the picker. */
  renderQuickBar?: (anchorEl: HTMLElement | null, done: () => void) => ReactNode;
}

type View = 'hours' | 'minutes' | 'days';

/**
 * The delivery and pick-up time: "yyyy/MM/dd HH:mm" on the 24-hour clock whatever the browser's
 * language, typed or picked; the picker opens at the hours, then the minutes. A typed time that
 * cannot be read, or lies before `earliest`, is refused with a message and the field keeps its time.
 */
export function DeliveryTimePicker(props: DeliveryTimePickerProps) {
  const { t } = useTranslator();
  // Anchor for both the picker and the quick bar.
  const field = useRef<HTMLDivElement>(null);
  // What stands in the field, which may differ from the form's value while the user types.
  const [text, setText] = useState(() => shownTime(props.value));
  // The reason the last typed time was refused; it stays until a time is accepted, so the message
  // outlives the reset of the text.
  const [refusal, setRefusal] = useState<'unreadable' | 'past' | undefined>();
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<View>('hours');
  // The time being put together in the picker. Moving through days and hours changes only this, so
  // closing the picker without pressing a minute leaves the form as it was.
  const [draft, setDraft] = useState<Dayjs>(() => dayjs());

  // the form may change the time itself (quick bar, clearing): the field follows
  useEffect(() => {
    // Runs only when the value changes. A refused entry leaves the value alone, which is why
    // `readText` has to restore the text itself.
    setText(shownTime(props.value));
  }, [props.value]);

  const floor = floorMinute(props.earliest);
  const openPicker = () => {
    if (props.disabled) return;
    const current = dayjs(props.value);
    // An empty or unreadable form value starts the draft at the current time.
    const start = props.value !== '' && current.isValid() ? current : dayjs();
    // A value before the bound opens at the bound: with 19:00 in the form and a bound of 20:53 the
    // draft starts at 20:53.
    setDraft(floor && start.isBefore(floor) ? floor : start);
    setView('hours');
    setOpen(true);
  };
  // Also runs on clicks elsewhere while the picker is already closed, where it changes nothing.
  const closePicker = () => setOpen(false);
  const commit = (time: Dayjs) => {
    // The field text is not set here; it follows once the parent passes the new value back.
    props.onChange(time.format(FORM_MINUTE));
    setRefusal(undefined);
    closePicker();
  };
  const readText = () => {
    // Unchanged text is not read, so merely passing through the field cannot refuse an old time
    // that now lies before the bound. It also makes the blur after a refused Enter do nothing,
    // which keeps the message in view.
    if (text === shownTime(props.value)) return;
    const typed = readTypedTime(text, props.earliest);
    if (typed.kind === 'ok') {
      props.onChange(typed.value);
      setRefusal(undefined);
    } else {
      // The kind of refusal picks the message, and the field goes back to the form's time.
      setRefusal(typed.kind);
      setText(shownTime(props.value));
    }
  };

  const day = draft.startOf('day');
  const dayBefore = day.subtract(1, 'day');
  // The day before is reachable as long as its last moment is not before the bound. With a bound
  // of 28 December 20:53, the 29th can go back to the 28th, but the 28th cannot go back to the
  // 27th. The step keeps the clock time, so the draft itself may fall before the bound; the hour
  // and minute buttons check it again.
  const canGoBack = !floor || !dayBefore.endOf('day').isBefore(floor);
  const monthDays = useMemo(() => {
    const first = draft.startOf('month');
    // Dates run from the first of the draft's month to its last day, so the day view follows when
    // the arrows cross into another month.
    return Array.from({ length: draft.daysInMonth() }, (_, index) => first.add(index, 'day'));
  }, [draft]);

  const message =
    refusal === 'past'
      ? t('order_page_text_delivery_time_past_message')
      : refusal === 'unreadable'
        ? t('order_page_text_input_verify_time_message')
        : undefined;

  return (
    <ClickAwayListener onClickAway={closePicker}>
      <div className="delivery-time-picker">
        <TextField
          ref={field}
          required
          fullWidth
          size="small"
          data-testid="delivery-time"
          label={props.label}
          value={text}
          disabled={props.disabled}
          error={refusal !== undefined}
          helperText={message}
          placeholder="yyyy/MM/dd HH:mm"
          onChange={(event) => setText(event.target.value)}
          onBlur={readText}
          onKeyDown={(event) => {
            // Enter does not leave the field, so the text is read here as well as on blur.
            if (event.key === 'Enter') readText();
          }}
          onClick={openPicker}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { 'aria-label': props.label, inputMode: 'numeric' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label={t('order_page_text_open_time_picker')}
                    disabled={props.disabled}
                    onClick={(event) => {
                      // The button sits inside the field, whose own click opens the picker.
                      // Without this, a click meant to close it would go on to the field and open
                      // it again.
                      event.stopPropagation();
                      if (open) closePicker();
                      else openPicker();
                    }}
                  >
                    <ScheduleIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {props.renderQuickBar?.(open ? field.current : null, closePicker)}
        <Popper open={open} anchorEl={field.current} placement="bottom-start" style={{ zIndex: 1500 }}>
          <Paper
            className="delivery-time-popper"
            data-testid="delivery-time-picker"
            data-view={view}
            sx={{ p: 1, width: 336 }}
          >
            <div className="delivery-time-head">
              <IconButton
                size="small"
                aria-label={t('order_page_text_previous_day')}
                disabled={!canGoBack}
                onClick={() => setDraft((known) => known.subtract(1, 'day'))}
              >
                <ChevronLeftIcon />
              </IconButton>
              <Button
                size="small"
                data-testid="delivery-time-day"
                onClick={() => setView(view === 'days' ? 'hours' : 'days')}
              >
                {draft.format('YYYY/MM/DD')}
              </Button>
              <Button size="small" data-testid="delivery-time-clock" onClick={() => setView('hours')}>
                {draft.format('HH:mm')}
              </Button>
              <IconButton
                size="small"
                aria-label={t('order_page_text_next_day')}
                onClick={() => setDraft((known) => known.add(1, 'day'))}
              >
                <ChevronRightIcon />
              </IconButton>
            </div>
            <div className="delivery-time-grid" role="listbox" aria-label={view}>
              {view === 'days' &&
                monthDays.map((date) => (
                  <Button
                    key={date.date()}
                    size="small"
                    variant={date.isSame(draft, 'day') ? 'contained' : 'text'}
                    disabled={!!floor && date.endOf('day').isBefore(floor)}
                    onClick={() => {
                      // The dates in the grid are at midnight, so the draft's hour and minute are
                      // carried over.
                      const next = date.hour(draft.hour()).minute(draft.minute());
                      // The carried time can be too early on the first allowed day: 08:15 moved to
                      // the 28th with a bound of 20:53 becomes 20:53.
                      setDraft(floor && next.isBefore(floor) ? floor : next);
                      setView('hours');
                    }}
                  >
                    {date.format('DD')}
                  </Button>
                ))}
              {view === 'hours' &&
                HOURS.map((hour) => (
                  <Button
                    key={hour}
                    size="small"
                    variant={hour === draft.hour() ? 'contained' : 'text'}
                    disabled={isBeforeFloor(day, hour, undefined, props.earliest)}
                    onClick={() => {
                      // The minute is kept, so an allowed hour can still give a time before the
                      // bound: 21:00 changed to hour 20 is 20:00, raised to 20:53. The minutes
                      // shown next are then those of hour 20.
                      const next = draft.hour(hour);
                      setDraft(floor && next.isBefore(floor) ? floor : next);
                      setView('minutes');
                    }}
                  >
                    {String(hour).padStart(2, '0')}
                  </Button>
                ))}
              {view === 'minutes' &&
                MINUTE_STEPS.map((minute) => (
                  <Button
                    key={minute}
                    size="small"
                    variant={minute === draft.minute() ? 'contained' : 'text'}
                    disabled={isBeforeFloor(day, draft.hour(), minute, props.earliest)}
                    onClick={() => commit(draft.minute(minute).second(0))}
                  >
                    {`${draft.format('HH')}:${String(minute).padStart(2, '0')}`}
                  </Button>
                ))}
            </div>
          </Paper>
        </Popper>
      </div>
    </ClickAwayListener>
  );
}
