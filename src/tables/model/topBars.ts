/*
 * Derives the figures of the table's top bar from an order head: the split of the guests, and a
 * badge telling how long ago the order or the table was started. Both functions are pure apart
 * from the time text, which comes from a core service.
 */
import { getTableTimeText, LATE_MARKER } from '../../core/services';
import type { TranslationKey } from '../../core/i18n';
import type { OrderHead } from './orderHead';

export interface PartyCounts {
  adults: number;
  children: number;
  others: number;
}

/**
 * Text, undefined and infinite values count as 0, so one bad field cannot turn the whole
 * subtraction into NaN.
 */
function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Adults are the guests less children and others; a nonsense result shows 0. */
export function partyCounts(order: OrderHead | undefined): PartyCounts {
  const children = countOf(order?.child_number);
  const others = countOf(order?.other_number);
  // customer_num is converted without countOf; when it is missing the result is NaN, which the
  // next line turns into 0.
  const adults = Number(order?.customer_num) - children - others;
  return { adults: Number.isFinite(adults) && adults !== 0 ? adults : 0, children, others };
}

export type BadgeLook = 'made' | 'late' | 'plain';

export interface TimeGoneBadge {
  kind: 'ORDER_TIMES_GONE' | 'TABLE_TIMES_GONE';
  labelKey: TranslationKey;
  minutes: string;
  look: BadgeLook;
}

/** The time-gone badge of the table bar; none before the order has a time. */
export function timeGoneBadge(
  order: OrderHead | undefined,
  isMade: boolean,
  tableTimeDisplay: string | undefined,
): TimeGoneBadge | undefined {
  if (!order || (!order.last_order_time && !order.order_start_time)) return undefined;
  const kind = tableTimeDisplay === 'kds_time' ? 'ORDER_TIMES_GONE' : 'TABLE_TIMES_GONE';
  const text = getTableTimeText(order, kind);
  // Lateness arrives as a prefix of the text; it is cut off so that minutes holds just the figure.
  const late = text.startsWith(LATE_MARKER);
  const minutes = (late ? text.slice(LATE_MARKER.length) : text) || '0';
  return {
    kind,
    labelKey:
      kind === 'ORDER_TIMES_GONE' ? 'global_panel_text_order_times_gones' : 'global_text_table_timegone',
    minutes,
    look: isMade ? 'made' : late ? 'late' : 'plain',
  };
}
