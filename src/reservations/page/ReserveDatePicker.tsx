/*
 * Draws a date field with previous, next and optional today buttons, and a month calendar that
 * opens under it. The chosen date belongs to the parent: it comes in as a prop, and each choice
 * goes out through onChange. The buttons go through step, which also empties the page's search
 * over the event bus; a calendar cell goes through pick, which leaves the search alone and closes
 * the calendar. Local state covers just the popover and the month being paged through.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { eventBus, EventName } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { dayText, shiftDay } from '../minuteTexts';
import { calendarDot } from './pageModel';
import { useReservePage } from './reservePageContext';

export interface ReserveDatePickerProps {
  date: Date;
  /** `fromButton`: a day button, which also empties the page's search fields. */
  onChange?: (date: Date, how: { fromButton: boolean }) => void;
  onClose?: () => void;
  minDate?: Date;
  maxDate?: Date;
  showTodayBtn?: boolean;
}

/**
 * Day first for the reader, as in 17/05/2026, while comparisons and data attributes use dayText's
 * year-first form.
 */
function shownDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The weeks of a month from Monday, with the neighbouring months' days around it. */
function monthGrid(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // getDay counts from Sunday as 0, and this turns it into days since Monday: Sunday gives 6,
  // Monday 0. May 2026 starts on a Friday, so 5 gives 4 and the grid begins on Monday 27 April.
  const lead = (first.getDay() + 6) % 7;
  // Six full weeks hold any month, since at most 6 leading days and 31 of the month make 37, and
  // the grid keeps its height while paging.
  return Array.from({ length: 42 }, (_, index) => shiftDay(first, index - lead));
}

export function ReserveDatePicker({
  date,
  onChange,
  onClose,
  minDate,
  maxDate,
  showTodayBtn = false,
}: ReserveDatePickerProps) {
  const { t } = useTranslator();
  const { service, now } = useReservePage();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // the calendar is built from its opening until its closing fade ends, not with the page
  const [drawn, setDrawn] = useState(false);
  // Any day inside the month on view. The arrows in the calendar head go to the first of the next
  // or previous month, because keeping the day would overflow: 31 May plus one month would land on
  // 1 July. Paging here does not change the chosen date.
  const [month, setMonth] = useState(date);

  // Without onChange the press does nothing at all, so the search is not emptied for a date that
  // did not move. With it, the parent hears of the new day before the search keys are cleared.
  const step = (next: Date) => {
    if (!onChange) return;
    onChange(next, { fromButton: true });
    eventBus.emit(EventName.CONTROL_RESERVE_ORDERS_SEARCH_KEYS, {
      activeSelectKey: '',
      selectFilterItems: [],
    });
  };

  // Only starts the fade. The popover stays mounted until its onExited clears drawn, otherwise the
  // calendar would vanish without a transition.
  const close = () => {
    setOpen(false);
    onClose?.();
  };

  const pick = (day: Date) => {
    onChange?.(day, { fromButton: false });
    close();
  };

  const unconfirmed = service.reserveMetaData.reserveUnConfirmDates ?? [];
  const assigned = service.reserveMetaData.reserveAssignedDates ?? [];
  // Days are compared by their text, so the time of day in date, minDate or maxDate plays no part.
  // minDate and maxDate themselves can still be picked.
  const selectedDay = dayText(date);
  const outOfBounds = (day: Date) =>
    (minDate !== undefined && dayText(day) < dayText(minDate)) ||
    (maxDate !== undefined && dayText(day) > dayText(maxDate));

  return (
    <div className="reserve-date-picker">
      <IconButton
        className="reserve-round-button"
        aria-label={t('reserve_text_previous_day')}
        onClick={() => step(shiftDay(date, -1))}
      >
        <ChevronLeftIcon />
      </IconButton>
      <button
        type="button"
        ref={anchor}
        className="reserve-date-field"
        onClick={() => {
          // The month may have been paged elsewhere the last time, or the date changed by a button
          // since, so each opening goes back to the month of the date shown.
          setMonth(date);
          // Mounts the popover and opens it in the same update. By then the field button is in the
          // document, so anchor.current is there to place it.
          setDrawn(true);
          setOpen(true);
        }}
      >
        <span className="reserve-date-text">{shownDate(date)}</span>
        <CalendarMonthIcon fontSize="small" />
      </button>
      <IconButton
        className="reserve-round-button"
        aria-label={t('reserve_text_next_day')}
        onClick={() => step(shiftDay(date, 1))}
      >
        <ChevronRightIcon />
      </IconButton>
      {showTodayBtn ? (
        <Button className="reserve-today-button" variant="outlined" onClick={() => step(now())}>
          {t('reserve_text_back_to_today')}
        </Button>
      ) : null}
      {drawn && (
        <Popover
          open={open}
          anchorEl={anchor.current}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{ transition: { onExited: () => setDrawn(false) } }}
        >
          <div className="reserve-calendar" role="grid">
            <div className="reserve-calendar-head">
              <IconButton
                size="small"
                aria-label={t('global_text_previous_month')}
                onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
              >
                <ChevronLeftIcon />
              </IconButton>
              <span>{`${String(month.getMonth() + 1).padStart(2, '0')}/${month.getFullYear()}`}</span>
              <IconButton
                size="small"
                aria-label={t('global_text_next_month')}
                onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
              >
                <ChevronRightIcon />
              </IconButton>
            </div>
            <div className="reserve-calendar-days">
              {monthGrid(month).map((day) => {
                const text = dayText(day);
                // Comparing the month number without the year is enough, as 42 days never reach
                // the same month of another year. Neighbouring days are drawn but disabled, so a
                // pick stays within the month on view.
                const outside = day.getMonth() !== month.getMonth();
                // The dot depends on the day's text and the two date lists from the service, so a
                // day outside the month can carry one too.
                const dot = calendarDot(text, unconfirmed, assigned);
                return (
                  <button
                    type="button"
                    key={text}
                    data-day={text}
                    disabled={outside || outOfBounds(day)}
                    className={[
                      'reserve-calendar-day',
                      outside ? 'outside' : '',
                      text === selectedDay ? 'selected' : '',
                    ].join(' ')}
                    onClick={() => pick(day)}
                  >
                    {day.getDate()}
                    {dot ? <span className={`reserve-calendar-dot ${dot}`} data-dot={dot} /> : null}
                  </button>
                );
              })}
            </div>
          </div>
        </Popover>
      )}
    </div>
  );
}
