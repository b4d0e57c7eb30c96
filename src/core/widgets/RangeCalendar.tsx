/*
 * Draws one or more months side by side and lets the user pick a range by dragging, by two taps,
 * by keyboard or from a list of quick ranges. Pointer events are handled once on the box around
 * the months, which finds the day by a data attribute on its cell. The pressed, anchored and
 * hovered days are local state and give a preview; a completed range goes to onPick and is not
 * stored here. The owner must pass it back as value for it to stay highlighted.
 */
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { pxToVw } from '../utils/pxToVw';
import type { DateRange } from './businessRange';
import { MonthHeader, monthCells, useCalendarNames } from './calendarMonth';

// the theme owns this control's look like any toolkit control's (arrows, weekdays, disabled days)
const Root = styled('div', { name: 'KovaRangeCalendar', slot: 'Root' })(({ theme }) => ({
  display: 'flex',
  userSelect: 'none',
  touchAction: 'none',
  fontSize: pxToVw(14),
  '& .range-calendar-day': {
    width: pxToVw(38),
    height: pxToVw(34),
    fontSize: 'inherit',
    color: theme.palette.text.primary,
    borderRadius: 0,
  },
  '& .range-calendar-day.in-range': { background: theme.palette.primary[200] ?? theme.palette.primary.light },
  '& .range-calendar-day.range-edge': {
    background: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    borderRadius: pxToVw(17),
  },
  '& .range-calendar-day.today': { fontWeight: 700, textDecoration: 'underline' },
}));

export interface RangeCalendarProps {
  /**
   * Highlighted whenever no new range is being drawn.
   */
  value: DateRange;
  /** A range the user completed, by dragging, by two taps or by a quick range. */
  onPick: (range: DateRange) => void;
  /**
   * Labels serve as React keys and must differ. A range is handed to onPick as it is, without
   * sorting, so its start has to come first.
   */
  quickRanges?: { label: string; range: DateRange }[];
  /** Terminal language code, for month and weekday names. */
  language?: string;
  /**
   * Both limits are inclusive and compared by day: with a minimum of 10 January at 15:00, 10
   * January can still be picked.
   */
  minDate?: Date;
  maxDate?: Date;
  months?: number;
}

/**
 * Shared by the day cells, which carry it, and dayUnder, which searches for it.
 */
const DAY_ATTRIBUTE = 'data-day';

/**
 * Looks up the day by the pointer's position, because a touch pointer stays captured by the
 * element it went down on: during a drag event.target would remain the first day. The target is
 * used only where the position gives no element. Gaps, titles and empty cells give null.
 */
function dayUnder(event: PointerEvent): string | null {
  const hit =
    typeof document.elementFromPoint === 'function'
      ? document.elementFromPoint(event.clientX, event.clientY)
      : null;
  const element = (hit ?? (event.target as Element | null))?.closest?.(`[${DAY_ATTRIBUTE}]`);
  return element?.getAttribute(DAY_ATTRIBUTE) ?? null;
}

/**
 * Puts two days in order, so dragging or tapping backwards works: the 12th and then the 10th gives
 * 10 to 12. From day strings both ends are local midnights, so endDate is the beginning of the
 * last day, not its end.
 */
const sorted = (a: Dayjs, b: Dayjs): DateRange =>
  a.isAfter(b)
    ? { startDate: b.toDate(), endDate: a.toDate() }
    : { startDate: a.toDate(), endDate: b.toDate() };

/** Month grids (Monday first) with drag or two-tap range picking and quick ranges beside them. */
export function RangeCalendar({
  value,
  onPick,
  quickRanges = [],
  language = 'EN',
  minDate,
  maxDate,
  months = 2,
}: RangeCalendarProps) {
  // Read from value at mount only; afterwards the arrows alone move the months, also when value
  // changes.
  const [firstMonth, setFirstMonth] = useState(() => dayjs(value.startDate).startOf('month'));
  // The first day of a two-tap range, kept while the second tap is awaited.
  const [anchor, setAnchor] = useState<string | null>(null);
  // The day the pointer went down on, kept until its release.
  const [pressed, setPressed] = useState<string | null>(null);
  const [hover, setHover] = useState<string | null>(null);

  const { weekdays, monthTitle } = useCalendarNames(language);

  const disabled = (day: Dayjs) =>
    (minDate !== undefined && day.isBefore(dayjs(minDate), 'day')) ||
    (maxDate !== undefined && day.isAfter(dayjs(maxDate), 'day'));

  // while a range is being drawn it is previewed from its first day to the day under the pointer
  const from = pressed ?? anchor;
  // A press takes precedence over an earlier anchor, so a drag begun after a first tap previews
  // the drag's own range.
  const preview = from && hover ? sorted(dayjs(from), dayjs(hover)) : null;
  const shown = preview ?? value;
  // The time of day is cut off because the cells are compared with these values: with a start at
  // 06:00, a cell standing at midnight would fall before it and drop out of its own range.
  const start = dayjs(shown.startDate).startOf('day');
  const end = dayjs(shown.endDate).startOf('day');
  const today = dayjs().format('YYYY-MM-DD');

  // Clears the drawing state before reporting, so the preview gives way to value and the next tap
  // begins a new range.
  const finish = (a: string, b: string) => {
    setAnchor(null);
    setPressed(null);
    setHover(null);
    onPick(sorted(dayjs(a), dayjs(b)));
  };

  // The first tap sets the anchor, the second completes the range. Tapping the same day twice
  // gives a range of one day. hover is set as well, so the anchored day is highlighted at once,
  // even from the keyboard.
  const tap = (day: string) => {
    if (anchor) finish(anchor, day);
    else {
      setAnchor(day);
      setHover(day);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    const day = dayUnder(event);
    // Only the main button (0) begins a press.
    if (!day || event.button > 0) return;
    setPressed(day);
    setHover(day);
  };
  const onPointerMove = (event: PointerEvent) => {
    // Without a press or an anchor there is no preview to update. With an anchor, hover follows
    // the pointer even while no button is down.
    if (!pressed && !anchor) return;
    const day = dayUnder(event);
    if (day && day !== hover) setHover(day);
  };
  const onPointerUp = (event: PointerEvent) => {
    const day = dayUnder(event);
    const down = pressed;
    setPressed(null);
    // A release away from the days drops the press, but an anchor from an earlier tap stays.
    if (!day || !down) return;
    // Another day than the pressed one means a drag, which completes the range by itself and
    // discards any anchor. Down on the 10th and up on the 14th gives 10 to 14; down and up on the
    // 10th is a tap.
    if (day !== down) finish(down, day);
    else tap(day);
  };
  const onKeyDown = (event: KeyboardEvent, day: string) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the space bar from scrolling the page and the key from also clicking the button.
    event.preventDefault();
    tap(day);
  };

  return (
    <Root className="range-calendar">
      {quickRanges.length > 0 && (
        <Box
          className="range-calendar-quick"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: pxToVw(4),
            p: pxToVw(8),
            borderRight: 1,
            borderColor: 'divider',
          }}
        >
          {quickRanges.map(({ label, range }) => (
            <Button
              key={label}
              size="small"
              onClick={() => {
                // A half-drawn range is abandoned; otherwise the next tap would complete it from
                // the old anchor.
                setAnchor(null);
                setHover(null);
                onPick(range);
              }}
              sx={{ justifyContent: 'flex-start' }}
            >
              {label}
            </Button>
          ))}
        </Box>
      )}
      <Box
        sx={{ display: 'flex', gap: pxToVw(12), p: pxToVw(8) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerLeave={() => !pressed && !anchor && setHover(null)}
      >
        {Array.from({ length: months }, (_v, offset) => {
          // Each month is counted from firstMonth, so the arrows move them all together: from
          // January 2026, offset 1 is February. With months set to 1, the single header gets both
          // arrows.
          const month = firstMonth.add(offset, 'month');
          const cells = monthCells(month);
          return (
            <Box key={month.format('YYYY-MM')} className="range-calendar-month">
              <MonthHeader
                title={monthTitle.format(month.toDate())}
                onPrevious={offset === 0 ? () => setFirstMonth((m) => m.subtract(1, 'month')) : undefined}
                onNext={offset === months - 1 ? () => setFirstMonth((m) => m.add(1, 'month')) : undefined}
                classPrefix="range-calendar"
                spaceBelow={4}
              />
              <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, auto)' }}>
                {weekdays.map((name, i) => (
                  <Box
                    key={i}
                    className="range-calendar-weekday"
                    role="columnheader"
                    sx={{ textAlign: 'center', py: pxToVw(4) }}
                  >
                    {name}
                  </Box>
                ))}
                {cells.map((day, i) => {
                  // Empty cells before day 1 keep it under its weekday in the seven-column grid.
                  if (!day) return <span key={'lead' + i} />;
                  const key = day.format('YYYY-MM-DD');
                  const edge = day.isSame(start, 'day') || day.isSame(end, 'day');
                  // Both ends count as inside, so an edge day carries both classes and a one-day
                  // range is a single edge.
                  const inside = !day.isBefore(start) && !day.isAfter(end);
                  const off = disabled(day);
                  return (
                    <ButtonBase
                      key={key}
                      {...{ [DAY_ATTRIBUTE]: key }}
                      role="gridcell"
                      aria-label={key}
                      aria-selected={inside}
                      disabled={off}
                      className={
                        'range-calendar-day' +
                        (inside ? ' in-range' : '') +
                        (edge ? ' range-edge' : '') +
                        (key === today ? ' today' : '') +
                        (off ? ' Mui-disabled' : '')
                      }
                      onKeyDown={(event) => onKeyDown(event, key)}
                    >
                      {day.date()}
                    </ButtonBase>
                  );
                })}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Root>
  );
}
