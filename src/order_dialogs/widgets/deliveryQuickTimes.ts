import dayjs from 'dayjs';

export type QuickTimeMode = 'min' | 'hour';

export interface QuickTimeButton {
  /** Minutes in mode "min", hours in mode "hour". */
  value: number;
  label: string;
  specialFlag: boolean;
}

const MINUTE_MARKS = new Set([3, 6, 12]);
const HOUR_MARKS = new Set([1, 2, 4, 6]);

/** The twelve buttons from a delivery time: +5 … +60 minutes, or +0.5 … +6 hours. */
export function quickTimeButtons(deliveryTime: Date, mode: QuickTimeMode): QuickTimeButton[] {
  return Array.from({ length: 12 }, (_unused, index) => {
    const n = index + 1;
    const value = mode === 'min' ? 5 * n : 0.5 * n;
    const at = quickTimeOf(deliveryTime, mode, value);
    return {
      value,
      label: `${dayjs(at).format('HH:mm')}(+${value})`,
      specialFlag: (mode === 'min' ? MINUTE_MARKS : HOUR_MARKS).has(n),
    };
  });
}

/** The time a button gives: past midnight it is the next day. */
export function quickTimeOf(deliveryTime: Date, mode: QuickTimeMode, value: number): Date {
  return dayjs(deliveryTime).add(mode === 'min' ? value : value * 60, 'minute').toDate();
}
