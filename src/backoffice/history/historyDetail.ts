import dayjs from 'dayjs';
import { failureKind, type ReadBack } from '../../core/api';
import { isRecord } from '../../core/guards';
import type { TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getOrderCheckNumber } from '../../core/services';
import { setCustomerInfo } from './customerInfo';

type Fields = Record<string, unknown>;

/** One payment of a closed order; a mixed payment is one row per part. */
export interface HistoryPaymentRow {
  id: unknown;
  payment_type_name: string;
  payment_status: unknown;
  discounted_total_price: number;
  tip_amount: number;
  is_create_invoice: unknown;
}

export interface HistoryDishLine {
  key: string;
  name: string;
  unitPrice: number;
  quantity: number;
  amount: number;
  condiments: { name: string; unitPrice: number; quantity: number; amount: number }[];
  courses: { name: string; unitPrice: number; quantity: number; amount: number }[];
}

/** A closed order as the detail dialog shows it, decoded once when its answer arrives. */
export interface HistoryOrderDetail {
  order_head_id: number;
  status: number | undefined;
  check_name: string;
  check_number: string;
  order_start_time: string;
  order_end_time: string;
  eat_type: number;
  discount_amount: number;
  actual_amount: number;
  delivery_info: string;
  queue: HistoryPaymentRow[];
  dishes: Fields[];
  /** The record as it came, for the order-number helper. */
  raw: Fields;
}

const listOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/** A missing or broken price counts as 0. */
const priceOf = (value: unknown): number => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
};

/** Each part of a mixed payment becomes its own row, carrying its queue's id, status, tip and invoice flag. */
export function paymentRows(queues: unknown): HistoryPaymentRow[] {
  return listOf(queues).flatMap((queue) => {
    const base: HistoryPaymentRow = {
      id: queue.id,
      payment_type_name: textOf(queue.payment_type_name),
      payment_status: queue.payment_status,
      discounted_total_price: priceOf(queue.discounted_total_price),
      tip_amount: priceOf(queue.tip_amount),
      is_create_invoice: queue.is_create_invoice,
    };
    const parts = listOf(queue.mixed_payment);
    if (parts.length === 0) return [base];
    return parts.map((part) => ({
      ...base,
      payment_type_name: textOf(part.name),
      discounted_total_price: priceOf(part.amount),
    }));
  });
}

/** The single-order answer, or undefined when it is no order record. */
export function decodeHistoryDetail(answer: unknown): HistoryOrderDetail | undefined {
  if (!isRecord(answer) || 'error' in answer || answer.order_head_id === undefined) return undefined;
  const status = answer.status;
  return {
    order_head_id: Number(answer.order_head_id),
    status: status === undefined || status === null ? undefined : Number(status),
    check_name: textOf(answer.check_name),
    check_number: textOf(answer.check_number),
    order_start_time: textOf(answer.order_start_time),
    order_end_time: textOf(answer.order_end_time),
    eat_type: Number(answer.eat_type),
    discount_amount: priceOf(answer.discount_amount),
    actual_amount: priceOf(answer.actual_amount),
    delivery_info: textOf(answer.delivery_info),
    queue: paymentRows(answer.queue),
    dishes: listOf(answer.dishes),
    raw: answer,
  };
}

const PAID = 1;
const REFUNDED = 2;

/**
 * What the order's single-order answer says of a whole-order refund whose answer was lost: made
 * when its payments are refunded and none is paid, or when the server no longer has it closed
 * (a refund opens it again); not made while a payment is paid; unknown otherwise.
 */
export function historyRefundReadBack(answer: unknown): ReadBack {
  if (failureKind(answer) === 'refused' && (answer as { status?: unknown }).status === 404)
    return { made: true, found: true };
  const order = decodeHistoryDetail(answer);
  if (!order) return undefined;
  const statuses = order.queue.map((row) => Number(row.payment_status));
  if (statuses.includes(PAID)) return { made: false };
  return statuses.includes(REFUNDED) ? { made: true, found: true } : { made: false };
}

/** A discount or amount: two decimals, the single digit 0 when missing or zero. */
export function headAmount(value: number): string {
  return value ? formatAmount(value) : '0';
}

const timeText = (value: string) => (value ? dayjs(value).format('YYYY/MM/DD HH:mm') : '');

const DETAIL_EAT_TYPE: Record<number, TranslationKey> = {
  3: 'order_page_text_eat_type_pick_in_shop',
  2: 'order_page_text_eat_type_orderdelivery',
  1: 'order_cart_page_text_condiment_dine_in_pkg',
};

export const DETAIL_LABELS = [
  'order_page_text_order_customer_name',
  'order_page_text_order_customer_phone',
  'global_panel_text_order_customer_address',
  'history_order_text_remark',
  'order_page_text_order_number',
  'history_order_text_start_time',
  'history_order_text_end_time',
  'history_order_text_eat_type',
  'global_panel_text_discount_money',
  'order_page_text_should_amount',
] as const satisfies readonly TranslationKey[];

/** The ten head values, in the order of their labels. */
export function detailValues(order: HistoryOrderDetail, t: (key: TranslationKey) => string): string[] {
  return [
    setCustomerInfo(order.delivery_info, 'name'),
    setCustomerInfo(order.delivery_info, 'phone'),
    setCustomerInfo(order.delivery_info, 'address'),
    order.check_name,
    getOrderCheckNumber(order.raw),
    timeText(order.order_start_time),
    timeText(order.order_end_time),
    t(DETAIL_EAT_TYPE[order.eat_type] ?? 'order_page_text_eat_type_table'),
    headAmount(order.discount_amount),
    headAmount(order.actual_amount),
  ];
}

export function paymentStatusKey(status: unknown): TranslationKey {
  switch (Number(status)) {
    case 0:
      return 'manager_text_summary_payment_details_unpaid';
    case 1:
      return 'manager_text_summary_payment_details_paid';
    case 2:
      return 'manager_text_summary_payment_details_refund';
    default:
      return 'global_text_message_unknown_name';
  }
}

export function invoiceKey(flag: unknown): TranslationKey {
  if (flag === 0) return 'global_text_no_message';
  if (flag === 1) return 'global_text_yes_message';
  return 'global_text_message_unknown_name';
}

/** A paid condiment's quantity; a unit price of 0 or none counts as one (no division by zero). */
export function condimentQuantity(amount: number, unitPrice: number): number {
  return unitPrice > 0 ? Math.round(amount / unitPrice) : 1;
}

/** The dishes with their paid condiments and set-meal courses; names by the display setting. */
export function dishLines(dishes: readonly Fields[], showItemName1: boolean): HistoryDishLine[] {
  const nameOf = (line: Fields) => textOf(showItemName1 ? line.menu_item_name : line.item_name2);
  return dishes.map((dish, index) => ({
    key: `${textOf(dish.order_detail_id)}-${index}`,
    name: nameOf(dish),
    unitPrice: priceOf(dish.product_price),
    quantity: priceOf(dish.quantity),
    amount: priceOf(dish.actual_price),
    condiments: listOf(dish.condiments)
      .filter((condiment) => priceOf(condiment.actual_price) > 0)
      .map((condiment) => {
        const unitPrice = priceOf(condiment.product_price);
        const amount = priceOf(condiment.actual_price);
        return {
          name: textOf(condiment.menu_item_name),
          unitPrice,
          quantity: condimentQuantity(amount, unitPrice),
          amount,
        };
      }),
    courses: listOf(dish.course_detail).map((course) => ({
      name: nameOf(course),
      unitPrice: priceOf(course.product_price),
      quantity: priceOf(course.quantity),
      amount: priceOf(course.actual_price),
    })),
  }));
}
