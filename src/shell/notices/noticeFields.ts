import dayjs from 'dayjs';
import { CallServiceType, getReserveStatusLabel } from '../../core/enums';
import type { CallServiceNotice } from './noticeModel';
import type { TranslationKey } from '../../core/i18n';

/** How a notice is drawn: the layout follows its type; a notice without type is a take-away. */
export type NoticeLayout = CallServiceType | 'EMPTY';

export function layoutOf(notice: CallServiceNotice): NoticeLayout {
  const type = notice.type;
  if (type === undefined || type === null || type === '') return CallServiceType.QUICK_SERVICE;
  return (Object.values(CallServiceType) as string[]).includes(type) ? (type as CallServiceType) : 'EMPTY';
}

/** The history draws a notice of no known type as an empty row (a card would be a take-away). */
export function historyLayoutOf(notice: CallServiceNotice): NoticeLayout {
  const type = notice.type;
  return (Object.values(CallServiceType) as string[]).includes(String(type))
    ? (type as CallServiceType)
    : 'EMPTY';
}

/** One line under the title: a labelled value ("Label: value") or a bubble of free text. */
export type NoticeLine =
  | { kind: 'labelled'; label: TranslationKey; value: string }
  | { kind: 'bubble'; text: string }
  | { kind: 'plain'; text: string };

export interface NoticeFace {
  title: string;
  /** A translation key shown as the title (reservation rows of the history). */
  titleKey?: TranslationKey;
  lines: NoticeLine[];
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function formatted(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string);
  return date.isValid() ? date.format(format) : '';
}

/** Arrival time under the icon and in history rows. */
export function arrivalTime(notice: CallServiceNotice): string {
  return formatted(notice.date, 'HH:mm');
}

/** A count shown as a number; anything that is not one shows as it came. */
function count(value: unknown): string {
  const number = Number(value);
  return value !== '' && value !== null && value !== undefined && Number.isFinite(number)
    ? String(number)
    : asText(value);
}

function serviceLines(notice: CallServiceNotice): NoticeLine[] {
  const asked = Array.isArray(notice.checkbox_group) ? notice.checkbox_group : [];
  const lines: NoticeLine[] = asked.map((entry) => ({ kind: 'bubble', text: asText(entry) }));
  const message = asText(notice.message);
  if (message.trim() !== '') lines.push({ kind: 'bubble', text: message });
  return lines;
}

/** Title and lines of a notice, shared by the card and the history row. */
export function noticeFace(notice: CallServiceNotice, layout: NoticeLayout): NoticeFace {
  switch (layout) {
    case CallServiceType.CALL_SERVICE:
      return { title: asText(notice.table_name), lines: serviceLines(notice) };
    case CallServiceType.QUICK_SERVICE:
      return {
        title: asText(notice.table_name),
        lines: [
          {
            kind: 'labelled',
            label: 'global_notice_text_label_platform',
            value: asText(notice.project_name),
          },
          {
            kind: 'labelled',
            label: 'global_notice_text_label_extraction_time',
            value: formatted(notice.kds_time, 'HH:mm MM.DD.YYYY'),
          },
        ],
      };
    case CallServiceType.MZE_CREATE_ORDER_REQUEST: {
      const menu = notice.menu as { main_group_name?: unknown } | undefined;
      return {
        title: asText(notice.tableId),
        lines: [
          { kind: 'labelled', label: 'global_notice_text_menu_name', value: asText(menu?.main_group_name) },
          { kind: 'labelled', label: 'global_notice_text_adult_people_num', value: count(notice.adultNum) },
          { kind: 'labelled', label: 'global_notice_text_child_people_num', value: count(notice.childNum) },
          { kind: 'labelled', label: 'global_notice_text_other_people_num', value: count(notice.otherNum) },
        ],
      };
    }
    case CallServiceType.WARING_TEST:
      return { title: asText(notice.device_name), lines: [{ kind: 'plain', text: asText(notice.message) }] };
    case CallServiceType.PRE_ORDER_SERVICE:
      return {
        title: '',
        lines: [
          {
            kind: 'labelled',
            label: 'order_page_text_order_customer_name',
            value: asText(notice.customer_name),
          },
          {
            kind: 'labelled',
            label: 'order_page_text_order_customer_phone',
            value: asText(notice.customer_tel),
          },
          { kind: 'labelled', label: 'global_notice_text_pre_orders_time', value: asText(notice.party_time) },
        ],
      };
    default:
      return { title: '', lines: [] };
  }
}

/** A history row: as the card, but a reservation is titled with the words "Scheduled time". */
export function historyFace(notice: CallServiceNotice): NoticeFace {
  const layout = historyLayoutOf(notice);
  const face = noticeFace(notice, layout);
  return layout === CallServiceType.PRE_ORDER_SERVICE
    ? { ...face, titleKey: 'global_notice_text_pre_orders' }
    : face;
}

/** What the card shows under its icon: the reservation's status, else the arrival time. */
export function iconCaption(notice: CallServiceNotice, layout: NoticeLayout): string {
  if (layout === CallServiceType.PRE_ORDER_SERVICE) {
    const status = notice.status;
    if (status === undefined || status === null || status === '') return '';
    return getReserveStatusLabel(Number(status)) ?? '';
  }
  return layout === 'EMPTY' ? '' : arrivalTime(notice);
}

const STATUS_LABELS: Readonly<Record<number, TranslationKey>> = {
  0: 'global_notice_text_unhandle',
  1: 'global_notice_text_handled',
  2: 'global_notice_text_ignored',
  3: 'global_notice_text_rejected',
};

/** The history's status label key; an absent or unknown state has none. */
export function statusLabelKey(isDone: unknown): TranslationKey | undefined {
  if (isDone === undefined || isDone === null || isDone === '') return undefined;
  return STATUS_LABELS[Number(isDone)];
}
