import dayjs from 'dayjs';
import { asRecord } from '../../guards';
import { GlobalData } from '../../store/GlobalData';
import type { GlobalPath } from '../../store/globalState';
import { parseDeliveryInfo } from './deliveryInfo';
import { buildOrderRuleInfo } from './orderRule';
import { dishCount, orderLines, takeawayRows } from './takeawayRows';

type Record_ = Record<string, unknown>;

/** Where the take-away ticket finds the open order's payment lines (the payment engine). */
export type PaymentLinesSource = () => unknown;
let paymentLinesSource: PaymentLinesSource | undefined;

/**
 * The payment engine registers its lines here when it loads; the facade cannot import the
 * engine, which itself calls the facade.
 */
export function setPaymentLinesSource(source: PaymentLinesSource | undefined): void {
  paymentLinesSource = source;
}

function storeRecord(path: GlobalPath): Record_ {
  const value: unknown = GlobalData.get(path);
  return value && typeof value === 'object' ? (value as Record_) : {};
}

function storeSettings(): unknown[] {
  const value: unknown = GlobalData.get('settingInfo');
  return Array.isArray(value) ? value : [];
}

/** "YYYY-MM-DD HH:mm:ss"; an absent time stays absent and an unreadable one as it came. */
export function printTime(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined;
  const time = dayjs(value as string);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : value;
}

function paymentCheckHead(order: Record_, startTime: unknown) {
  return {
    order_head_id: order.order_head_id,
    order_start_time: printTime(startTime),
    order_employee_name: storeRecord('signInInfo').open_employee_name,
    table_name: order.table_name ?? '',
    rule: buildOrderRuleInfo(order.customer_num, storeSettings()),
    project_name: 'POS',
    pos_device_id: storeRecord('posDevice').workstations_id ?? -1,
  };
}

/** Pre-statement of a table's order (the notice centre prints it). */
export function paymentCheckBody(order: Record_) {
  return paymentCheckHead(order, order.order_start_time ?? asRecord(order.table_order_head).order_start_time);
}

/** Pre-statement with the lines and amounts the payment screens have worked out. */
export function queuePaymentCheckBody(order: Record_, dishes: unknown, otherAmountData: unknown) {
  const eatType = order.eat_type;
  const withDelivery = Number(eatType) === 1 || Number(eatType) === 3;
  return {
    ...paymentCheckHead(order, order.order_start_time),
    dishes,
    otherAmountData,
    ...(withDelivery ? { delivery_info: order.delivery_info } : {}),
    check_name: order.check_name ?? '',
    eat_type: eatType,
  };
}

function pickPaymentLines(callerLines: Record_[], takeAsGiven: boolean): Record_[] {
  const engineLines = paymentLinesSource?.();
  if (takeAsGiven || !Array.isArray(engineLines)) return callerLines;
  const byUid = new Map(callerLines.map((line) => [line?.uid, line]));
  return engineLines.map((line: Record_) => (line && byUid.has(line.uid) ? byUid.get(line.uid)! : line));
}

/** Take-away (or send-order) check: the order's lines, or the payment lines when amounts exist. */
export function takeawayCheckBody(
  order: Record_,
  discount: unknown,
  otherAmountData: unknown,
  paymentLines?: unknown,
  takeLinesAsGiven?: boolean,
) {
  const lines = orderLines(order);
  const fromPayment =
    Array.isArray(paymentLines) && Array.isArray(otherAmountData) && otherAmountData.length > 0;
  const dishes = fromPayment
    ? takeawayRows(pickPaymentLines(paymentLines as Record_[], Boolean(takeLinesAsGiven)), lines)
    : lines;
  const delivery = parseDeliveryInfo(order.delivery_info);
  const eatType = Number(order.eat_type);
  return {
    dishes,
    rule: buildOrderRuleInfo(order.customer_num, storeSettings()),
    totalCount: dishCount(order),
    isPrint: true,
    printType: eatType === 0 ? 'sendorder' : 'takeaway',
    qbOrderHeadId: order.order_head_id ?? -1,
    takeaway_info: {
      takeaway_customer: delivery.customerName || '',
      phone: delivery.customerPhone || '',
      address: eatType === 2 ? delivery.customerAddress || '' : '',
      kds_time: order.kds_time,
    },
    system_type: 'POS',
    pos_device_id: storeRecord('posDevice').workstations_id,
    discount,
    otherAmountData,
  };
}
