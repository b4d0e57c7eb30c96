/*
 * Shows a date, a time or both in a read-only field and edits it through a popover. The owner's
 * text is parsed into a day, hour and minute; the field prints that parsed value in the display
 * form, while the popover works on a draft copy of it. Opening the popover seeds the draft anew,
 * clicks on days, hours and minutes change only the draft, and Confirm writes it back as text
 * through `onChange`. The owner must then pass the new text in as `value` for the field to show
 * it.
 */
import { useRef, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Popover from '@mui/material/Popover';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EventIcon from '@mui/icons-material/Event';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';
import { MonthHeader, monthCells, useCalendarNames } from './calendarMonth';
import { OutlinedTextField } from './OutlinedTextField';

export type PickerMode = 'date' | 'time' | 'dateTime';

/** The text each mode takes and hands back. */
export const VALUE_FORM: Record<PickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  dateTime: 'YYYY-MM-DD HH:mm',
};

/**
 * The owner holds the value: the field keeps no confirmed value of its own, so an `onChange` that
 * is ignored leaves the old text standing.
 */
export interface DateTimeFieldProps {
  mode: PickerMode;
  /** In the mode's value form; empty or unreadable shows an empty field. */
  value: string;
  /** The picked value, in the mode's value form. */
  onChange(value: string): void;
  /** The picker closed, with or without a pick. */
  onClose?(): void;
  /** How the field shows its value (dayjs tokens; "kk" writes midnight as 24). */
  displayFormat: string;
  /** Earliest and latest days that can be picked, in the mode's value form. */
  min?: string;
  max?: string;
  /** The hours offered: 0 to 23, or 1 to 24 for an end of day written "24:00". */
  hours?: 'fromZero' | 'toTwentyFour';
  label?: string;
  /**
   * Names the input for screen readers and wins over `label`; without it a labelled field is named
   * by its label.
   */
  ariaLabel?: string;
  disabled?: boolean;
  /**
   * Left out, it counts as small. Together with `label` it decides which of the two field elements
   * is drawn.
   */
  size?: TextFieldProps['size'];
  className?: string;
}

/**
 * A value taken apart. `day` stays in the form YYYY-MM-DD, so days can be compared as plain
 * strings. `hour` runs from 0 to 24, and 24 goes only with minute 0: picking 24 in the hours
 * column clears the minutes, and the minutes column then offers 0 alone.
 */
interface Picked {
  day: string;
  hour: number;
  minute: number;
}

/**
 * Written values need two digits, since the pattern in `readPickerValue` takes exactly two: 5
 * becomes "05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Whether "YYYY-MM-DD" names a day of the calendar (no 30 February); checked without a format parser, as every draw reads its values. */
function isCalendarDay(day: string): boolean {
  const [year, month, date] = day.split('-').map(Number);
  // Built in the leap year 2000 and moved to the real year afterwards, because `Date.UTC` takes
  // the years 0 to 99 as 1900 to 1999. In 2000 the 29 February exists, so it survives until the
  // real year is set.
  const at = new Date(Date.UTC(2000, month - 1, date));
  at.setUTCFullYear(year);
  // Parts out of range roll over instead of failing, so the date is read back and compared.
  // "2023-02-29" becomes 1 March 2023 and fails on the month; "2024-02-29" comes back unchanged
  // and passes.
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
}

/** Reads a value of the mode; a time alone is read on a fixed day. */
export function readPickerValue(mode: PickerMode, value: string): Picked | undefined {
  const text = mode === 'time' ? '2000-01-01 ' + value : value;
  // Anchored at the start only, so text after the minutes is ignored: "2025-03-10 04:15:30" reads
  // as 04:15. Either a space or a T may stand before the time.
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text);
  if (!match || !isCalendarDay(match[1])) return undefined;
  // A day written without a time reads as 00:00, which is how date mode gets its hour and minute.
  const hour = match[2] === undefined ? 0 : Number(match[2]);
  const minute = match[3] === undefined ? 0 : Number(match[3]);
  // 24 is let through only as the end of a day: "24:00" is read, while "24:30", "25:00" and
  // "10:60" are refused.
  if (hour > 24 || minute > 59 || (hour === 24 && minute > 0)) return undefined;
  return { day: match[1], hour, minute };
}

/** The field's text: the value in the display form, with "kk" as hours 1 to 24. */
export function formatPickerValue(mode: PickerMode, value: string, displayFormat: string): string {
  const picked = readPickerValue(mode, value);
  if (!picked) return '';
  // Hour 24 is set as 0 on the same day, because dayjs would carry 24 over into the next day. So
  // "2025-03-10 24:00" still prints 10 March.
  const at = dayjs(picked.day)
    .hour(picked.hour % 24)
    .minute(picked.minute);
  // Both 0 and 24 print as 24 under "kk"; the other hours print as they are.
  const kk = picked.hour === 0 ? 24 : picked.hour;
  // The hour goes in as text in square brackets, which dayjs copies out untouched: for hour 0,
  // "kk:mm" turns into "[24]:mm" and prints "24:00". Only the first "kk" is replaced.
  return at.format(displayFormat.replace('kk', `[${pad(kk)}]`));
}

/**
 * The way back from `readPickerValue`. Hour 24 is kept, so an end of day goes out as "24:00" of
 * its own day and not as 00:00 of the next.
 */
function valueOf(mode: PickerMode, picked: Picked): string {
  const time = `${pad(picked.hour)}:${pad(picked.minute)}`;
  if (mode === 'date') return picked.day;
  if (mode === 'time') return time;
  return `${picked.day} ${time}`;
}

/**
 * A date, time or date-and-time field in the terminal's language and on a 24-hour clock: the
 * field cannot be typed in, its icon opens a picker, and a pick is handed over on Confirm.
 */
export function DateTimeField(props: DateTimeFieldProps) {
  const { t, language } = useTranslator();
  // The popover is anchored to this element, whichever of the two field variants is drawn.
  const field = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // the picker's cells are built from its first opening until its closing slide ends, not with the field
  const [drawn, setDrawn] = useState(false);
  // A value that cannot be read starts the picker on today at 00:00.
  const start = () =>
    readPickerValue(props.mode, props.value) ?? { day: dayjs().format('YYYY-MM-DD'), hour: 0, minute: 0 };
  // The draft. It follows `props.value` only when the picker opens, so a new value arriving while
  // it is open does not overwrite what the user has chosen.
  const [picked, setPicked] = useState<Picked>(start);
  // The month on show, held as its first day. The header's arrows move it without touching the
  // draft, so paging through months picks nothing.
  const [month, setMonth] = useState<Dayjs>(() => dayjs(start().day).startOf('month'));
  // Only the day of each limit is used; its time does not narrow the hours or minutes. A limit
  // that cannot be read counts as no limit.
  const minDay = props.min ? readPickerValue(props.mode, props.min)?.day : undefined;
  const maxDay = props.max ? readPickerValue(props.mode, props.max)?.day : undefined;
  const withDate = props.mode !== 'time';
  const withTime = props.mode !== 'date';

  const { weekdays, monthTitle } = useCalendarNames(language);

  const openPicker = () => {
    // Needed besides the disabled button, as this handler also sits on the field itself, where a
    // click can still arrive.
    if (props.disabled) return;
    // Seeding the draft and the month at each opening drops whatever an earlier, cancelled opening
    // left behind.
    const now = start();
    setPicked(now);
    setMonth(dayjs(now.day).startOf('month'));
    setDrawn(true);
    setOpen(true);
  };
  // Cancel and a dismissal of the popover both come here with false and discard the draft. `drawn`
  // stays set, so the content remains in place while the popover fades out.
  const close = (confirmed: boolean) => {
    setOpen(false);
    // The draft is reported even if nothing was clicked, and before `onClose`, so an owner acting
    // on the close already has the new value.
    if (confirmed) props.onChange(valueOf(props.mode, picked));
    props.onClose?.();
  };

  const hours =
    props.hours === 'toTwentyFour'
      ? Array.from({ length: 24 }, (_v, i) => i + 1)
      : Array.from({ length: 24 }, (_v, i) => i);
  // Without this check each closed field on a page would build a whole month of cells on every
  // draw.
  const days = drawn ? monthCells(month) : [];
  // Both limits are themselves pickable. Comparing strings is enough because year, month and day
  // have fixed widths: "2025-03-09" sorts before "2025-03-10".
  const outside = (day: string) =>
    (minDay !== undefined && day < minDay) || (maxDay !== undefined && day > maxDay);
  // Date-and-time mode uses the date text. The `as const` keeps the key typed as one of two exact
  // strings instead of any string.
  const choose = `global_text_choose_${withDate ? 'date' : 'time'}` as const;

  // Draws one scrolling list of two-digit numbers, for the hours as well as the minutes. `pick`
  // changes only the draft, and the popover stays open, so hour and minute can be set in any
  // order.
  const column = (
    testId: string,
    title: string,
    values: number[],
    chosen: number,
    pick: (n: number) => void,
  ) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: pxToVw(12), color: 'text.secondary' }}>{title}</Typography>
      <Box
        role="listbox"
        aria-label={title}
        data-testid={testId}
        sx={{ height: pxToVw(220), overflowY: 'auto', px: pxToVw(4) }}
      >
        {values.map((n) => (
          <ButtonBase
            key={n}
            role="option"
            aria-selected={n === chosen}
            onClick={() => pick(n)}
            sx={{
              display: 'block',
              width: pxToVw(44),
              py: pxToVw(4),
              fontSize: pxToVw(14),
              borderRadius: pxToVw(6),
              bgcolor: n === chosen ? 'primary.main' : undefined,
              color: n === chosen ? 'primary.contrastText' : undefined,
            }}
          >
            {pad(n)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );

  // Made from `props.value` and not from the draft, so the field keeps the old text until a
  // confirmed value comes back from the owner.
  const text = formatPickerValue(props.mode, props.value, props.displayFormat);
  const pickerButton = (
    <IconButton
      size="small"
      edge="end"
      aria-label={t(choose)}
      title={t(choose)}
      disabled={props.disabled}
      onClick={(event) => {
        // The button sits inside the field, whose own click opens the picker too; stopping the
        // event makes one press run `openPicker` once.
        event.stopPropagation();
        openPicker();
      }}
    >
      {withDate ? <EventIcon fontSize="small" /> : <ScheduleIcon fontSize="small" />}
    </IconButton>
  );

  // A label or a size other than small gets the toolkit's `TextField`. Both variants are read-only
  // and share the text, the click handler and the button, so a change to one usually belongs in
  // the other.
  return (
    <>
      {props.label || (props.size ?? 'small') !== 'small' ? (
        <TextField
          ref={field}
          size={props.size ?? 'small'}
          className={props.className}
          label={props.label}
          value={text}
          disabled={props.disabled}
          onClick={openPicker}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': props.ariaLabel ?? props.label },
            inputLabel: props.label ? { shrink: true } : undefined,
            input: { endAdornment: <InputAdornment position="end">{pickerButton}</InputAdornment> },
          }}
        />
      ) : (
        // the common small field without a label, in the same looks as plain elements
        <OutlinedTextField
          rootRef={field}
          className={props.className}
          disabled={props.disabled}
          onClick={openPicker}
          input={{ type: 'text', readOnly: true, value: text, 'aria-label': props.ariaLabel }}
          end={pickerButton}
        />
      )}
      {/* the picker's frame too comes with its first opening */}
      {drawn && (
        <Popover
          open={open}
          anchorEl={field.current}
          onClose={() => close(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{
            paper: { 'data-testid': 'date-time-picker' } as object,
            transition: { onExited: () => setDrawn(false) },
          }}
        >
          <>
            <Box sx={{ display: 'flex', gap: pxToVw(12), p: pxToVw(10) }}>
              {withDate && (
                <Box>
                  <MonthHeader
                    title={monthTitle.format(month.toDate())}
                    onPrevious={() => setMonth((m) => m.subtract(1, 'month'))}
                    onNext={() => setMonth((m) => m.add(1, 'month'))}
                  />
                  <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, auto)' }}>
                    {weekdays.map((name, i) => (
                      <Box
                        key={i}
                        role="columnheader"
                        sx={{ textAlign: 'center', py: pxToVw(4), fontSize: pxToVw(12) }}
                      >
                        {name}
                      </Box>
                    ))}
                    {days.map((day, i) => {
                      // A cell without a day still takes up its place in the seven columns, which
                      // keeps the days after it under their weekdays.
                      if (!day) return <span key={'lead' + i} />;
                      // The same form as the draft's `day`, so this one string serves to find the
                      // chosen cell, to check the limits and to store a pick.
                      const key = day.format('YYYY-MM-DD');
                      const chosen = key === picked.day;
                      return (
                        <ButtonBase
                          key={key}
                          role="gridcell"
                          aria-label={key}
                          aria-selected={chosen}
                          disabled={outside(key)}
                          onClick={() => setPicked((now) => ({ ...now, day: key }))}
                          sx={{
                            width: pxToVw(36),
                            height: pxToVw(32),
                            fontSize: pxToVw(14),
                            borderRadius: pxToVw(16),
                            bgcolor: chosen ? 'primary.main' : undefined,
                            color: chosen
                              ? 'primary.contrastText'
                              : outside(key)
                                ? 'text.disabled'
                                : undefined,
                          }}
                        >
                          {day.date()}
                        </ButtonBase>
                      );
                    })}
                  </Box>
                </Box>
              )}
              {withTime && (
                <Box sx={{ display: 'flex', gap: pxToVw(4) }}>
                  {column('picker-hours', t('global_text_hours'), hours, picked.hour, (hour) =>
                    setPicked((now) => ({ ...now, hour, minute: hour === 24 ? 0 : now.minute })),
                  )}
                  {column(
                    'picker-minutes',
                    t('global_text_minutes'),
                    picked.hour === 24 ? [0] : Array.from({ length: 60 }, (_v, i) => i),
                    picked.minute,
                    (minute) => setPicked((now) => ({ ...now, minute })),
                  )}
                </Box>
              )}
            </Box>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'flex-end',
                gap: pxToVw(8),
                px: pxToVw(10),
                pb: pxToVw(10),
              }}
            >
              <Button onClick={() => close(false)}>{t('global_button_cancel')}</Button>
              <Button variant="contained" onClick={() => close(true)}>
                {t('global_button_confirm')}
              </Button>
            </Box>
          </>
        </Popover>
      )}
    </>
  );
}
