import { useState } from 'react';
import TextField from '@mui/material/TextField';
import dayjs from 'dayjs';
import { useTranslator } from '../../core/i18n';
import { notifier } from '../../core/notifier';

export interface SalesDateTimeRangeProps {
  startDate: string;
  endDate: string;
  onChange(start: string, end: string): void;
  onClose(): void;
}

const SHOWN = 'YYYY/MM/DD HH:mm';
const PICKER = 'YYYY-MM-DDTHH:mm';
const asPicker = (text: string) => {
  const date = dayjs(text.replace(/\//g, '-'));
  return date.isValid() ? date.format(PICKER) : '';
};
const isAfter = (a: string, b: string) => dayjs(a.replace(/\//g, '-')).isAfter(dayjs(b.replace(/\//g, '-')));

/** Two date-and-time fields; a start after the end (or an end before the start) is put back. */
export function SalesDateTimeRange({ startDate, endDate, onChange, onClose }: SalesDateTimeRangeProps) {
  const { t } = useTranslator();
  const [start, setStart] = useState(startDate);
  const [end, setEnd] = useState(endDate);

  const pick = (which: 'start' | 'end', value: string) => {
    const date = dayjs(value);
    if (!date.isValid()) return;
    const text = date.format(SHOWN);
    if (which === 'start') {
      setStart(text);
      if (!isAfter(text, end)) onChange(text, endDate);
    } else {
      setEnd(text);
      if (!isAfter(start, text)) onChange(startDate, text);
    }
  };

  const close = (which: 'start' | 'end') => {
    if (isAfter(start, end)) {
      if (which === 'start') {
        notifier.error(t('manager_text_start_is_after_end'));
        setStart(startDate);
      } else {
        notifier.error(t('manager_text_end_is_before_start'));
        setEnd(endDate);
      }
      return;
    }
    onClose();
  };

  return (
    <span className="sales-date-time-range">
      <TextField
        size="small"
        type="datetime-local"
        value={asPicker(start)}
        slotProps={{ htmlInput: { 'aria-label': 'start', step: 60 } }}
        onChange={(event) => pick('start', event.target.value)}
        onBlur={() => close('start')}
      />
      <span className="sales-date-time-dash">-</span>
      <TextField
        size="small"
        type="datetime-local"
        value={asPicker(end)}
        slotProps={{ htmlInput: { 'aria-label': 'end', step: 60 } }}
        onChange={(event) => pick('end', event.target.value)}
        onBlur={() => close('end')}
      />
    </span>
  );
}
