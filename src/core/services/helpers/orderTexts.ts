import dayjs from 'dayjs';

type Row = Record<string, unknown>;

export type TableTimeKind = 'OPEN_TIME' | 'ORDER_TIMES_GONE' | 'TABLE_TIMES_GONE';

/** Marks a badge the card shows as late; callers strip it before showing the text. */
export const LATE_MARKER = 'e';
const LATE_AFTER_MINUTES = 60;
const CAPPED_AT_MINUTES = 99;

function referenceTime(orderHead: Row, kind: unknown): unknown {
  if (kind === 'ORDER_TIMES_GONE') return orderHead.last_order_time || orderHead.order_start_time;
  if (kind === 'TABLE_TIMES_GONE') return orderHead.order_start_time;
  return undefined;
}

/** The time badge of a table or order card: its opening time, or the whole minutes gone since. */
export function getTableTimeText(orderHead: Row | null | undefined, kind: TableTimeKind | string): string {
  if (!orderHead || Object.keys(orderHead).length === 0) return '';
  if (kind === 'OPEN_TIME') {
    const opened = orderHead.order_start_time ? dayjs(orderHead.order_start_time as dayjs.ConfigType) : undefined;
    return opened?.isValid() ? opened.format('HH:mm') : '';
  }
  const reference = referenceTime(orderHead, kind);
  if (!reference) return '';
  const since = dayjs(reference as string);
  if (!since.isValid()) return '';
  const minutes = Math.trunc((Date.now() - since.valueOf()) / 60_000);
  if (minutes >= CAPPED_AT_MINUTES) return LATE_MARKER + '99+';
  if (minutes >= LATE_AFTER_MINUTES) return LATE_MARKER + minutes;
  return String(minutes);
}

/** The check number shown for an order; delivery-platform orders add their platform code. */
export function getOrderCheckNumber(order: Row | null | undefined): string {
  const plain = String(order?.check_number ?? '');
  try {
    const origin = order?.origin_id;
    if (order?.project_name === 'DELIVERECT' && origin !== undefined && origin !== null && origin !== '') {
      return plain + '/' + String(origin).split('##')[0];
    }
  } catch {
    // the plain number is always shown
  }
  return plain;
}

/** The origin shown in order lists; delivery-platform orders show their restaurant code. */
export function getOrderOriginName(order: Row | null | undefined): string {
  if (order?.project_name === 'DELIVERECT') return String(order.origin_res_string_id ?? '');
  return String(order?.project_name ?? '');
}

export interface DeliveryCustomer {
  customerName?: string;
  customerPhone?: string;
  customerAddress?: string;
}

const SEPARATOR = '\u0000';

/**
 * The customer of a delivery order's text: name and phone split at the first comma only (an
 * address may hold more), then at line breaks, "↵" and "|".
 */
export function parseDeliveryInfo(text: unknown): DeliveryCustomer {
  if (typeof text !== 'string') return { customerName: '', customerPhone: '', customerAddress: '' };
  const [customerName, customerPhone, customerAddress] = text
    .replace(',', SEPARATOR)
    .replace(/\r\n|\r|\n|↵|\|/g, SEPARATOR)
    .split(SEPARATOR);
  return { customerName, customerPhone, customerAddress };
}
