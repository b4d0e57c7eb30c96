/*
 * Lets the user pick a start and an end, each with date and time, and reports the pair while it is
 * in order. A pick is first stored locally, and it reaches onChange only if the start is not after
 * the end. Closing a picker then either puts the faulty side back with an error message or calls
 * onClose. The startDate and endDate props seed the fields and are also the values gone back to.
 */
import { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { useTranslator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { DateTimeField } from '../../core/widgets';

export interface SalesDateTimeRangeProps {
  startDate: string;
  endDate: string;
  onChange(start: string, end: string): void;
  onClose(): void;
}

const SHOWN = 'YYYY/MM/DD HH:mm';
/**
 * Turns the slashed text into the dashed form given to the picker: "2025/10/27 09:30" becomes
 * "2025-10-27 09:30". Text that is no date gives an empty value.
 */
const asPicker = (text: string) => {
  const date = dayjs(text.replace(/\//g, '-'));
  return date.isValid() ? date.format('YYYY-MM-DD HH:mm') : '';
};
/**
 * Strict comparison, so an equal start and end count as in order.
 */
const isAfter = (a: string, b: string) => dayjs(a.replace(/\//g, '-')).isAfter(dayjs(b.replace(/\//g, '-')));

/** Two date-and-time fields; a start after the end (or an end before the start) is put back. */
export function SalesDateTimeRange({ startDate, endDate, onChange, onClose }: SalesDateTimeRangeProps) {
  const { t } = useTranslator();
  const [fields, setFields] = useState({ start: startDate, end: endDate });
  // the picker hands over its pick and closes in one go: the close reads what was just picked
  const live = useRef(fields);
  // The ref is written at once, while the state shows only after the next render; a close in the
  // same go would otherwise judge the old pair.
  const set = (next: { start: string; end: string }) => {
    live.current = next;
    setFields(next);
  };

  // With a range of 08:00 to 12:00, a start of 13:00 shows in the field but is not reported; the
  // close that follows puts 08:00 back.
  const pick = (which: 'start' | 'end', value: string) => {
    const date = dayjs(value);
    if (!date.isValid()) return;
    const text = date.format(SHOWN);
    const { start, end } = live.current;
    if (which === 'start') {
      set({ start: text, end });
      if (!isAfter(text, end)) onChange(text, endDate);
    } else {
      set({ start, end: text });
      if (!isAfter(start, text)) onChange(startDate, text);
    }
  };

  // The side being closed is the one undone, and the other keeps its value. The early return skips
  // onClose, so the parent is not told the choice is finished.
  const close = (which: 'start' | 'end') => {
    const { start, end } = live.current;
    if (isAfter(start, end)) {
      if (which === 'start') {
        notifier.error(t('manager_text_start_is_after_end'));
        set({ start: startDate, end });
      } else {
        notifier.error(t('manager_text_end_is_before_start'));
        set({ start, end: endDate });
      }
      return;
    }
    onClose();
  };

  const field = (which: 'start' | 'end') => (
    <DateTimeField
      mode="dateTime"
      displayFormat={SHOWN}
      value={asPicker(fields[which])}
      ariaLabel={t(which === 'start' ? 'history_order_text_start_time' : 'history_order_text_end_time')}
      onChange={(value) => pick(which, value)}
      onClose={() => close(which)}
    />
  );

  return (
    <span className="sales-date-time-range">
      {field('start')}
      <span className="sales-date-time-dash">-</span>
      {field('end')}
    </span>
  );
}
