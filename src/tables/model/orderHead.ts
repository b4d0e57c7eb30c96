import { v4 as uuidv4 } from 'uuid';
import { fixFloat, formatAmount } from '../../core/money';

/** The head record of one order as the server returns it. */
export interface OrderHead {
  order_head_id?: number | string | null;
  check_number?: number | string;
  project_name?: string;
  origin_id?: string;
  origin_res_string_id?: string;
  table_id?: number | string;
  table_name?: string;
  eat_type?: number | string | null;
  customer_num?: number;
  adult_number?: number;
  child_number?: number;
  other_number?: number;
  check_name?: string;
  select_menu?: string;
  should_amount?: number;
  actual_amount?: number;
  discount_amount?: number;
  order_start_time?: string;
  last_order_time?: string;
  kds_time?: string;
  is_make?: number;
  total_amount?: number;
  [field: string]: unknown;
}

/** 0 is an order; a missing, null or empty id is none. */
export function hasOrder(head: object | null | undefined): boolean {
  const id = (head as { order_head_id?: unknown } | null | undefined)?.order_head_id;
  return id !== undefined && id !== null && id !== '';
}

/** The id a call needs: the order's own, -1 when there is none. */
export function orderIdOrNone(head: { order_head_id?: unknown } | null | undefined): number | string {
  return hasOrder(head) ? (head?.order_head_id as number | string) : -1;
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Due plus paid less discount, each missing amount taken as 0. */
export function orderTotal(head: OrderHead): number {
  return fixFloat(
    amountOf(head.should_amount) + amountOf(head.actual_amount) - amountOf(head.discount_amount),
  );
}

export function orderTotalText(head: OrderHead): string {
  return formatAmount(orderTotal(head));
}

export type CompletionAnswer = Record<string, { is_make?: unknown } | null | undefined>;

function isUsableCompletion(answer: unknown): answer is CompletionAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    !('error' in answer) &&
    Object.keys(answer).length > 0
  );
}

/**
 * The made mark each row gets from a completion answer: the entry under its order, 0 without one.
 * An error or an empty answer changes nothing (undefined).
 */
export function completionOf(answer: unknown): ((row: { order_head_id?: unknown }) => number) | undefined {
  if (!isUsableCompletion(answer)) return undefined;
  return (row) => {
    if (!hasOrder(row)) return 0;
    const entry = answer[String(row.order_head_id)];
    if (!entry || typeof entry !== 'object' || Object.keys(entry).length === 0) return 0;
    return Number(entry.is_make) === 1 ? 1 : 0;
  };
}

/** A head with an empty menu choice takes the preferred menu of the business hours. */
export function withPreferredMenu<T extends OrderHead>(head: T, preferredMenuId: number): T {
  if (head.select_menu || !(preferredMenuId > 0)) return head;
  return { ...head, select_menu: String(preferredMenuId) };
}

export interface NewOrderStub {
  customer_num: 1;
  table_id: string;
  eat_type: number;
}

/** Stands in the served record until the order exists; it has no order id on purpose. */
export function newOrderStub(eatType: number): NewOrderStub {
  return { customer_num: 1, table_id: uuidv4(), eat_type: eatType };
}
