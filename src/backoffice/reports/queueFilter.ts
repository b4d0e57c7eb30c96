import type { TranslationKey } from '../../core/i18n';
import { plainText, type Fields } from './reportValues';

// The payment tab's filter, a plain module of its own: the day's queues are filtered where they
// are kept, on the page or in the report worker.

export interface PayWay {
  value: string;
  text: string;
}

export interface QueueSearch {
  /** The chosen payment way's value; "all" keeps every way. */
  payWay: string;
  payWays: readonly PayWay[];
  field: SearchField;
  text: string;
}

export const SEARCH_FIELDS = ['check_number', 'order_head_id', 'table_name', 'table_id'] as const;
export type SearchField = (typeof SEARCH_FIELDS)[number];
export const SEARCH_FIELD_LABELS: Record<SearchField, TranslationKey> = {
  check_number: 'order_page_text_order_number',
  order_head_id: 'order_page_text_order_id',
  table_name: 'global_notice_text_table_name',
  table_id: 'global_notice_text_table_id',
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The rows of the chosen way and search text, always from all queues; the search is literal. */
export function onFilterQueuesData(queues: readonly Fields[], search: QueueSearch): Fields[] {
  let rows = [...queues];
  const wayId = Number(search.payWay);
  if (wayId > 0) {
    const wayName = search.payWays.find((way) => way.value === search.payWay)?.text;
    rows = rows.filter((row) =>
      isSet(row.payment_type_id)
        ? Number(row.payment_type_id) === wayId
        : wayName !== undefined && plainText(row.payment_type_name).split(',').includes(wayName),
    );
  }
  const needle = search.text.trim().toLowerCase();
  if (needle) rows = rows.filter((row) => plainText(row[search.field]).toLowerCase().includes(needle));
  return rows;
}
