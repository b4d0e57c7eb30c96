import { ReserveCardState, ReserveOrderStatus, ReserveTableState } from '../../core/enums';
import type { TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { AuthorityKey, getAuthority, getTableTimeText, LATE_MARKER } from '../../core/services';
import { dayOf, effectiveEnd, toMinuteText } from '../minuteTexts';
import type { NewPartyItem, ReserveOrder, ReserveTable, ReserveTableArea, ReserveTimeSlot } from '../records';
import type { ConfirmDialogRequest } from '../serviceTypes';

/** One status tab of the order list with its badge. */
export interface StatusTab {
  label: TranslationKey;
  value: number;
  isShowBadge: boolean;
  badgeValue: string;
}

const TAB_LABELS: { value: number; label: TranslationKey }[] = [
  { value: ReserveOrderStatus.ALL, label: 'global_notice_text_all_label' },
  { value: ReserveOrderStatus.UN_CONFIRM, label: 'global_ut_status_uncomfirm' },
  { value: ReserveOrderStatus.UN_ASSIGNE, label: 'reserve_text_unassigned' },
  { value: ReserveOrderStatus.ASSIGNED, label: 'reserve_text_assigned' },
];

const BADGED = [ReserveOrderStatus.UN_CONFIRM, ReserveOrderStatus.UN_ASSIGNE, ReserveOrderStatus.ASSIGNED];

/**
 * Each badge counts the new reservations of its status on the day shown, never more than the
 * list holds of that status; a new mark whose reservation is not in the list cannot be tapped away.
 */
/** The page's confirm dialog, closed. */
export const CLOSED_CONFIRM: ConfirmDialogRequest = {
  visible: false,
  title: '',
  content: '',
  onConfirm: () => undefined,
};

/** "Cancel this reservation?", asked by the card and by the dialog before a cancel. */
export function cancelQuestion(onConfirm: () => void): ConfirmDialogRequest {
  return {
    visible: true,
    title: 'global_text_message_notice',
    content: 'order_page_text_is_cancel_order',
    cancelButtonText: 'reserve_text_dialog_cancel_no_message',
    confirmButtonText: 'reserve_text_dialog_cancel_yes_message',
    onConfirm,
  };
}

export function statusTabs(
  newItems: readonly NewPartyItem[],
  orders: readonly ReserveOrder[],
  day: string,
): StatusTab[] {
  const tabs = TAB_LABELS.map((tab) => ({ ...tab, isShowBadge: false, badgeValue: '0' }));
  if (newItems.length === 0) return tabs;
  const inList = new Map<number, number>();
  for (const order of orders) {
    if (dayOf(order.party_time) !== day) continue;
    inList.set(order.status, (inList.get(order.status) ?? 0) + 1);
  }
  for (const item of newItems) {
    if (dayOf(item.partyTime) !== day || !(BADGED as number[]).includes(item.status)) continue;
    const tab = tabs.find((entry) => entry.value === item.status);
    if (!tab) continue;
    const value = Math.min(Number(tab.badgeValue) + 1, inList.get(item.status) ?? 0);
    tab.badgeValue = String(value);
    tab.isShowBadge = value > 0;
  }
  return tabs;
}

export type OrderRow =
  { kind: 'title'; title: 'timeout' | 'normal'; count: number } | { kind: 'card'; order: ReserveOrder };

/** The list's rows: on the assigned tab, a title over the ended ones and one over the others. */
export function orderRows(
  orders: readonly ReserveOrder[],
  tab: number,
  counts: { outDatedNum: number; normalNum: number },
): OrderRow[] {
  const cards: OrderRow[] = orders.map((order) => ({ kind: 'card', order }));
  if (tab !== ReserveOrderStatus.ASSIGNED) return cards;
  return [
    { kind: 'title', title: 'timeout', count: counts.outDatedNum },
    ...cards.slice(0, counts.outDatedNum),
    { kind: 'title', title: 'normal', count: counts.normalNum },
    ...cards.slice(counts.outDatedNum),
  ];
}

export const TITLE_ROW_HEIGHT = 60;
export const CARD_ROW_HEIGHT = 130;

export function rowHeight(row: OrderRow): number {
  return row.kind === 'title' ? TITLE_ROW_HEIGHT : CARD_ROW_HEIGHT;
}

/** The rows in a view of the list, plus one below: fixed heights, never measured. */
export function rowsInView(
  rows: readonly OrderRow[],
  scrollTop: number,
  viewHeight: number,
): { first: number; last: number; offsets: number[]; total: number } {
  const offsets: number[] = [];
  let total = 0;
  for (const row of rows) {
    offsets.push(total);
    total += rowHeight(row);
  }
  let first = 0;
  while (first < rows.length - 1 && offsets[first] + rowHeight(rows[first]) <= scrollTop) first += 1;
  let last = first;
  while (last < rows.length - 1 && offsets[last + 1] < scrollTop + viewHeight) last += 1;
  return { first, last: Math.min(rows.length - 1, last + 1), offsets, total };
}

function spanOf(start: string, end: string): { start: string; end: string } {
  const from = toMinuteText(start);
  return { start: from, end: toMinuteText(effectiveEnd(from, end)) };
}

/** A card's look at `now` ("YYYY-MM-DD HH:mm"). */
export function cardStateOf(order: ReserveOrder, now: string): ReserveCardState {
  if (order.status === ReserveOrderStatus.UN_CONFIRM) return ReserveCardState.UN_CONFIRM;
  if (order.status === ReserveOrderStatus.APPOINTMENT || order.status === ReserveOrderStatus.ASSIGNED) {
    const span = spanOf(order.party_time, order.party_end_time);
    return span.start <= now && now <= span.end
      ? ReserveCardState.CONFIRM_IN_DATE
      : ReserveCardState.DISTRIBUTE;
  }
  return ReserveCardState.NORMAL;
}

/** A table's look on the reservation page at `now`. */
export function tableStateOf(table: Pick<ReserveTable, 'party_details'>, now: string): ReserveTableState {
  const details = table.party_details ?? [];
  if (details.length === 0) return ReserveTableState.IDLE;
  const running = details.some((detail) => {
    const span = spanOf(detail.party_time, detail.party_end_time);
    return span.start <= now && now <= span.end;
  });
  return running ? ReserveTableState.DATED : ReserveTableState.OCCUPY;
}

/** "19:30-21:00"; the start twice without an end. */
export function timeRangeText(order: Pick<ReserveOrder, 'party_time' | 'party_end_time'>): string {
  const span = spanOf(order.party_time, order.party_end_time);
  return `${span.start.slice(11, 16)}-${span.end.slice(11, 16)}`;
}

/** "DD/MM/YYYY" of a date-time text; '' when it holds no day. */
export function shownDay(value: string): string {
  const day = dayOf(value);
  return day ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '';
}

export interface AreaGroup {
  id: number;
  label: string;
  tables: ReserveTable[];
  reservationCount: number;
}

function byNumericId(a: ReserveTable, b: ReserveTable): number {
  return Number(a.table_id) - Number(b.table_id);
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** ALL first (every table, the counts summed), then one group per area in the server's order. */
export function areaGroups(areas: readonly ReserveTableArea[]): AreaGroup[] {
  const all: AreaGroup = { id: -1, label: 'ALL', tables: [], reservationCount: 0 };
  const groups: AreaGroup[] = [];
  for (const area of areas) {
    const tables = [...area.tables].sort(byNumericId);
    groups.push({
      id: area.rvc_center_id,
      label: typeof area.rvc_center_name === 'string' ? area.rvc_center_name : '',
      tables,
      reservationCount: countOf(area.reservation_table_count),
    });
    all.tables.push(...tables);
    all.reservationCount += countOf(area.reservation_table_count);
  }
  all.tables.sort(byNumericId);
  return [all, ...groups];
}

const IN_USE = new Set([2, 3, 4]);

export function isTableInUse(table: ReserveTable): boolean {
  return IN_USE.has(Number(table.table_status));
}

/** Merged into another table: the flag without a list of its own. */
export function isMergedSubTable(table: ReserveTable): boolean {
  const list = table.merge_table;
  const hasList = Array.isArray(list) ? list.length > 0 : Boolean(list);
  return Number(table.merge_status) === 1 && !hasList;
}

export function isTableHidden(table: ReserveTable): boolean {
  return Number(table.table_status) === 6;
}

/** "75min", "99+min", or '' for a table not in use. */
export function timePillText(table: ReserveTable, tableTimeDisplay: unknown): string {
  if (!isTableInUse(table) || isMergedSubTable(table)) return '';
  const kind = tableTimeDisplay === 'open_time' ? 'TABLE_TIMES_GONE' : 'ORDER_TIMES_GONE';
  const text = getTableTimeText(table, kind);
  if (text === '') return '';
  return `${text.startsWith(LATE_MARKER) ? text.slice(LATE_MARKER.length) : text}min`;
}

/** The amount still due, only for an employee allowed to see prices. */
export function tableAmountText(table: ReserveTable, signInInfo: unknown, currency: unknown): string {
  if (!isTableInUse(table) || isMergedSubTable(table)) return '';
  const employee =
    typeof signInInfo === 'object' && signInInfo !== null ? (signInInfo as Record<string, unknown>) : {};
  if (!getAuthority(AuthorityKey.AU_SHOW_PRICE, employee)) return '';
  const amount = Number(table.should_amount);
  const symbol = typeof currency === 'string' && currency !== '' ? currency : '€';
  return `${formatAmount(Number.isFinite(amount) ? amount : 0)} ${symbol}`;
}

export type CalendarDot = 'unconfirmed' | 'assigned' | undefined;

/** Red for a day with unconfirmed reservations wins over green for a day with any. */
export function calendarDot(
  day: string,
  unconfirmed: readonly string[],
  assigned: readonly string[],
): CalendarDot {
  if (unconfirmed.includes(day)) return 'unconfirmed';
  if (assigned.includes(day)) return 'assigned';
  return undefined;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The first box under the point, boxes as they lie now (scrolling and scaling included). */
export function boxUnder<T extends { box: Box }>(entries: readonly T[], x: number, y: number): T | undefined {
  return entries.find(({ box }) => box.left < x && x < box.right && box.top < y && y < box.bottom);
}

/** A finger counts as dragging once it has moved more than 40 px both across and down. */
export function isDragMove(start: { x: number; y: number }, point: { x: number; y: number }): boolean {
  return Math.abs(point.x - start.x) > 40 && Math.abs(point.y - start.y) > 40;
}

/** A slot as a period of `day`; a slot that does not end after its start ends the next day. */
export function slotPeriod(
  slot: Pick<ReserveTimeSlot, 'start_time' | 'end_time'>,
  day: string,
): { start: string; end: string } {
  const start = `${day} ${slot.start_time}`;
  if (slot.end_time > slot.start_time) return { start, end: `${day} ${slot.end_time}` };
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(year, month - 1, date + 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    start,
    end: `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())} ${slot.end_time}`,
  };
}

/** Tables with a reservation that shares time with the slot. */
export function tablesInSlot(
  tables: readonly ReserveTable[],
  slot: Pick<ReserveTimeSlot, 'start_time' | 'end_time'>,
  day: string,
): ReserveTable[] {
  const period = slotPeriod(slot, day);
  return tables.filter((table) =>
    (table.party_details ?? []).some((detail) => {
      const span = spanOf(detail.party_time, detail.party_end_time);
      return span.start === period.start || (span.start < period.end && period.start < span.end);
    }),
  );
}

export function slotLabel(slot: Pick<ReserveTimeSlot, 'start_time' | 'end_time'>): string {
  return `${slot.start_time}-${slot.end_time}`;
}
