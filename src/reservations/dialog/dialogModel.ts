/*
 * Works out what the reservation dialog shows and what an edit makes of a reservation, without
 * keeping any state. Some functions derive the footer, the tabs and the badge; the others return a
 * changed copy of the reservation, or the same object when the input is refused. Dates are handled
 * as 'YYYY-MM-DD HH:mm' text, which sorts in time order. slotTimes serves both choosing a slot and
 * marking it selected, so the two match character for character.
 */
import { ReserveDialogType, ReserveOrderStatus } from '../../core/enums';
import type { TranslationKey } from '../../core/i18n';
import { dayOf, effectiveEnd, shiftDay, toMinuteText } from '../minuteTexts';
import {
  isRecord,
  type MealPeriod,
  type ReserveHour,
  type ReserveOrder,
  type ReserveTimeSlot,
} from '../records';

export type FooterButtonName = 'CLOSE' | 'CREATE' | 'CANCEL_BOOKING' | 'SAVE' | 'CONFIRM' | 'QUICK_LAUNCH';

export interface FooterButton {
  name: FooterButtonName;
  label: TranslationKey;
  enabled: boolean;
}

export interface FooterInput {
  mode: ReserveDialogType;
  status: number;
  isModifyMode: boolean;
  isHistory: boolean;
  isToday: boolean;
  busy: boolean;
  isSelectedPeriod: boolean;
}

/**
 * The Record type makes a button name without a label a type error.
 */
const LABELS: Record<FooterButtonName, TranslationKey> = {
  CLOSE: 'global_button_cancel',
  CREATE: 'payment_text_fattura_create_message',
  CANCEL_BOOKING: 'reserve_text_cancel_reserve',
  SAVE: 'global_text_edit_success_message',
  CONFIRM: 'reserve_text_confirm_reserve',
  QUICK_LAUNCH: 'reserve_text_quick_launch',
};

const button = (name: FooterButtonName, enabled: boolean): FooterButton => ({
  name,
  label: LABELS[name],
  enabled,
});

/** The footer by mode, status and modify mode; Cancel booking is never disabled. */
export function footerButtons(input: FooterInput): FooterButton[] {
  const { mode, status, isModifyMode, isHistory, isToday, busy, isSelectedPeriod } = input;
  if (mode === ReserveDialogType.CREATE)
    return [button('CLOSE', true), button('CREATE', isSelectedPeriod && !busy)];
  // With an empty list the dialog draws no footer at all.
  if (mode === ReserveDialogType.THIRD_PART && isHistory) return [];
  const cancel = button('CANCEL_BOOKING', true);
  if (mode === ReserveDialogType.DETAIL) {
    // Comes before the modify check, so an unassigned reservation shows SAVE even when locked,
    // only disabled, and does not reach QUICK_LAUNCH.
    if (status === ReserveOrderStatus.UN_ASSIGNE) return [cancel, button('SAVE', isModifyMode && !busy)];
    // Modify mode is tested before the unconfirmed status: while an unconfirmed reservation is
    // being edited the footer offers SAVE, and CONFIRM appears only outside modify mode.
    if (isModifyMode) return [cancel, button('SAVE', !busy)];
    if (status === ReserveOrderStatus.UN_CONFIRM) return [cancel, button('CONFIRM', !busy)];
    return [cancel, button('QUICK_LAUNCH', isToday)];
  }
  if (isModifyMode) return [cancel, button('SAVE', !busy)];
  if (status === ReserveOrderStatus.UN_CONFIRM) return [cancel, button('CONFIRM', !busy)];
  // Unlike in DETAIL, an unassigned reservation gets this far, and its launch button is disabled
  // even today.
  return [cancel, button('QUICK_LAUNCH', isToday && status !== ReserveOrderStatus.UN_ASSIGNE)];
}

/** The periods of the weekday of `day`; none when the hours have no entry for it. */
export function periodsOfDay(hours: readonly ReserveHour[] | undefined, day: Date): MealPeriod[] {
  // `week` is numbered like getDay, 0 for Sunday to 6 for Saturday, and getDay reads the local
  // zone, so `day` must be a local date. If two entries share a weekday, the first one counts.
  return (hours ?? []).find((hour) => hour.week === day.getDay())?.childrens ?? [];
}

/**
 * Goes through a Date so that month and year carry over: '2026-12-31' gives '2027-01-01'. Date
 * counts months from 0, hence the minus and plus 1.
 */
function nextDayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = shiftDay(new Date(year, month - 1, date), 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/** A slot on a day as whole date-times; one that does not end after its start ends the next day. */
export function slotTimes(slot: Pick<ReserveTimeSlot, 'start_time' | 'end_time'>, day: string) {
  const start = `${day} ${slot.start_time}`;
  // Comparing as text needs two-digit hours: '9:00' would sort after '10:00'. For 23:00 to 00:30
  // the end is smaller and moves to the next day; equal times count as a full 24-hour slot.
  const endDay = slot.end_time > slot.start_time ? day : nextDayText(day);
  return { start, end: `${endDay} ${slot.end_time}` };
}

/**
 * The two flags are independent: a slot that is already over can be selected and still not be
 * usable.
 */
export interface PeriodTab {
  slot: ReserveTimeSlot;
  label: string;
  selected: boolean;
  usable: boolean;
}

/** Selected and usable compare whole date-times, so a slot past midnight ends the next day. */
export function periodTabs(
  periods: readonly MealPeriod[],
  order: Pick<ReserveOrder, 'party_time' | 'party_end_time'>,
  { isModifyMode, now }: { isModifyMode: boolean; now: string },
): { name: string; tabs: PeriodTab[] }[] {
  const day = dayOf(order.party_time);
  // Selection is exact text equality, so the stored times are first brought to the same minute
  // form that slotTimes builds.
  const start = toMinuteText(order.party_time);
  const end = toMinuteText(effectiveEnd(order.party_time, order.party_end_time));
  return periods.map((period) => ({
    name: period.name,
    tabs: period.date.map((slot) => {
      // At 20:10 today a slot ending at 20:30 is usable, but one ending at exactly 20:10 is not,
      // as the end must be later than now.
      const times = slotTimes(slot, day);
      return {
        slot,
        label: `${slot.start_time}-${slot.end_time}`,
        selected: day !== '' && times.start === start && times.end === end,
        usable: isModifyMode && (day !== now.slice(0, 10) || times.end > now),
      };
    }),
  }));
}

/**
 * Keeps the day of party_time and replaces only the times. After 23:00-00:30 the start is still on
 * the original day, so choosing another slot does not drift to the next one.
 */
export function choosePeriod(order: ReserveOrder, slot: ReserveTimeSlot): ReserveOrder {
  const times = slotTimes(slot, dayOf(order.party_time));
  return { ...order, party_time: times.start, party_end_time: times.end };
}

/** A new day: both times at its 00:00, so no tab stays selected. */
export function pickDay(order: ReserveOrder, day: string): ReserveOrder {
  return { ...order, party_time: `${day} 00:00`, party_end_time: `${day} 00:00` };
}

/**
 * Number() keeps this an addition if the count is held as text: '2' plus 1 gives 3, not '21'.
 * Going below zero stops at 0.
 */
export function stepGuests(order: ReserveOrder, delta: 1 | -1): ReserveOrder {
  return { ...order, cus_num: Math.max(0, Number(order.cus_num) + delta) };
}

/**
 * The id belongs to a picked customer, so it must go once name or phone is typed by hand;
 * otherwise the new text would stay tied to that customer. The key is deleted from a copy, which
 * leaves the caller's reservation intact.
 */
function withoutCustomer(order: ReserveOrder): ReserveOrder {
  const copy: ReserveOrder = { ...order };
  delete copy.customer_id;
  return copy;
}

export function typeName(order: ReserveOrder, text: string): ReserveOrder {
  return { ...withoutCustomer(order), customer_name: text };
}

/** A phone is taken only empty or ending in a digit; anything else leaves the reservation as it was. */
export function typePhone(order: ReserveOrder, text: string): ReserveOrder {
  if (text !== '' && !/[0-9]$/.test(text)) return order;
  return { ...withoutCustomer(order), customer_tel: text };
}

export function pickCustomer(order: ReserveOrder, customer: unknown): ReserveOrder {
  // Anything that is not a record, such as a cleared choice, leaves the reservation unchanged.
  if (!isRecord(customer)) return order;
  // A missing id becomes NaN here and is stored as null, so the key stays present, unlike after
  // withoutCustomer.
  const id = Number(customer.customer_id);
  return {
    ...order,
    customer_name: typeof customer.customer_name === 'string' ? customer.customer_name : '',
    customer_tel:
      typeof customer.telephone_1 === 'string' ? customer.telephone_1 : String(customer.telephone_1 ?? ''),
    customer_id: Number.isFinite(id) ? id : null,
  };
}

export function clearCustomer(order: ReserveOrder): ReserveOrder {
  return { ...withoutCustomer(order), customer_name: '', customer_tel: '' };
}

/** The first table of a match answer on a copy, assigned; undefined for an error or no table. */
export function matchedCopy(order: ReserveOrder, answer: unknown): ReserveOrder | undefined {
  if (!Array.isArray(answer) || answer.length === 0 || !isRecord(answer[0])) return undefined;
  const first = answer[0];
  // An id that is not a number becomes -1 and a missing name becomes empty text, so the entry
  // keeps its field types whatever the answer holds.
  const tableId = Number(first.table_id);
  return {
    ...order,
    status: ReserveOrderStatus.ASSIGNED,
    party_table: [
      {
        table_id: Number.isFinite(tableId) ? tableId : -1,
        table_name: typeof first.table_name === 'string' ? first.table_name : String(first.table_name ?? ''),
      },
    ],
  };
}

export interface StatusBadge {
  label: TranslationKey | undefined;
  color: string;
  background: string;
}

export function statusBadge(status: number): StatusBadge {
  switch (status) {
    case ReserveOrderStatus.APPOINTMENT:
      return { label: 'reserve_text_appointment', color: '#fff', background: '#69D6B4' };
    case ReserveOrderStatus.UN_CONFIRM:
      return { label: 'global_ut_status_uncomfirm', color: '#7C8198', background: '#E6E8F3' };
    case ReserveOrderStatus.UN_ASSIGNE:
      return { label: 'reserve_text_unassigned', color: '#fff', background: '#7b94ae' };
    case ReserveOrderStatus.ASSIGNED:
      return { label: 'reserve_text_assigned', color: '#FF8900', background: 'rgba(88, 152, 225, 0.15)' };
    case ReserveOrderStatus.CANCELED:
      return { label: 'global_ut_status_canceled', color: '#7C8198', background: '#E6E8F3' };
    case ReserveOrderStatus.UN_APPOINTMENT:
      return { label: 'reserve_text_un_appointment', color: '#7C8198', background: '#E6E8F3' };
    // A status outside the list has no label, and the dialog draws the badge only when there is
    // one, so these colours do not appear there.
    default:
      return { label: undefined, color: '#fff', background: '#fff' };
  }
}
