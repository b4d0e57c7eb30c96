import { useState } from 'react';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';
import { formatRangeField, parseRangeText, quickRanges, toRangeText, type DateRange } from './businessRange';
import { RangeCalendar } from './RangeCalendar';

export interface TimeRangePickerProps {
  /** The range shown at first, "YYYY/MM/DD 04:00:00"; later changes do not move the field. */
  startDate?: string;
  endDate?: string;
  /** Called with both ends as "YYYY/MM/DD 04:00:00" when a range is picked. */
  onChange?: (start: string, end: string) => void;
  /** Called when the picker closes by a click outside it. */
  onClose?: () => void;
  className?: string;
}

function initialRange(startDate?: string, endDate?: string): DateRange {
  const now = new Date();
  const start = parseRangeText(startDate) ?? now;
  return { startDate: start, endDate: parseRangeText(endDate) ?? start };
}

/** The date-range field: "DD/MM/YYYY ~ DD/MM/YYYY", opening a two-month range picker with quick ranges. */
export function TimeRangePicker({ startDate, endDate, onChange, onClose, className }: TimeRangePickerProps) {
  const { t, language } = useTranslator();
  const [isOpenDatePicker, setOpen] = useState(false);
  const [dateRange, setDateRange] = useState<DateRange>(() => initialRange(startDate, endDate));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const pick = (range: DateRange) => {
    setDateRange(range);
    onChange?.(toRangeText(range.startDate), toRangeText(range.endDate));
  };

  const close = () => {
    if (!isOpenDatePicker) return;
    setOpen(false);
    onClose?.();
  };

  // worked out at each drawing of the open picker, at the current time of day
  const presets = isOpenDatePicker
    ? quickRanges().map(({ labelKey, range }) => ({ label: t(labelKey), range }))
    : [];

  return (
    // listens for clicks outside only while open: a closed field has nothing to close, and the
    // listener reads the page's size at every click anywhere
    <ClickAwayListener
      onClickAway={close}
      mouseEvent={isOpenDatePicker ? 'onClick' : false}
      touchEvent={isOpenDatePicker ? 'onTouchEnd' : false}
    >
      <Box
        className={'time-range-picker' + (className ? ' ' + className : '')}
        sx={{ display: 'inline-flex' }}
      >
        <TextField
          ref={setAnchor}
          size="small"
          value={formatRangeField(dateRange)}
          onFocus={() => setOpen(true)}
          sx={{ width: pxToVw(290) }}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'date range', style: { cursor: 'pointer' } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label="open date range" onClick={() => setOpen(true)}>
                    <DateRangeIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Popper
          open={isOpenDatePicker && !!anchor}
          anchorEl={anchor}
          placement="bottom-start"
          // above dialogs and lists, so that nothing covers it
          sx={{ zIndex: (theme) => theme.zIndex.modal + 10 }}
        >
          <Paper
            className="time-range-picker-popover"
            elevation={8}
            sx={{ mt: pxToVw(4), borderRadius: '16px' }}
          >
            <RangeCalendar value={dateRange} onPick={pick} quickRanges={presets} language={language} />
          </Paper>
        </Popper>
      </Box>
    </ClickAwayListener>
  );
}
