// Request bodies of the kitchen and print actions of the sent-dishes panel.
import { isSet } from '../../core/guards';
import { fixFloat, sumAmounts } from '../../core/money';
import { buildOrderRuleInfo, parseDeliveryInfo } from '../../core/services';
import type { SignInInfo, TableInfo } from '../../core/records';
import type { CartItem } from '../cart';
import type { CommitDishesPayload, SendOrderRequest, TicketOrderInfo } from '../service';
import { num } from '../cart/values';

type Order = TableInfo;

const DELIVERY = 2;

function or<T>(value: unknown, fallback: T): T | unknown {
  return isSet(value) ? value : fallback;
}

/** The served order as the kitchen tickets name it. */
export function ticketOrderInfo(order: Order): TicketOrderInfo {
  return {
    orderId: order.order_head_id,
    checkNumber: order.check_number,
    tableId: order.table_id,
    tableName: order.table_name,
  };
}

/** Order detail ids of the lines, each followed by those of its set-meal courses. */
export function sendDetailIds(lines: readonly CartItem[]): number[] {
  const ids: number[] = [];
  for (const line of lines) {
    ids.push(Number(line.inOrderId));
    for (const group of line.setMealGroups ?? [])
      for (const item of group.items ?? []) ids.push(Number(item.inOrderId));
  }
  return ids;
}

/** The query of a kitchen send or reprint. */
export function sendQuery(order: Order): { print: true; origin_type: string } {
  return { print: true, origin_type: isSet(order.project_name) ? String(order.project_name) : '' };
}

/** Held lines to the kitchen: the commit body of the lines with printing, naming them by id. */
export function sendOrderRequest(
  postData: CommitDishesPayload,
  lines: readonly CartItem[],
  order: Order,
): SendOrderRequest {
  return {
    ...postData,
    printType: 'sendorder',
    orderDetailIds: sendDetailIds(lines),
    origin_id: order.origin_id,
    orderInfo: ticketOrderInfo(order),
  };
}

/** A reprint keeps the body's own print type and names the lines alone, without their courses. */
export function reprintRequest(
  postData: CommitDishesPayload,
  lines: readonly CartItem[],
  order: Order,
): CommitDishesPayload & { orderDetailIds: number[]; orderInfo: TicketOrderInfo } {
  return {
    ...postData,
    orderDetailIds: lines.map((line) => Number(line.inOrderId)),
    orderInfo: ticketOrderInfo(order),
  };
}

export function rushOrderInfo(order: Order, employee: SignInInfo) {
  const eatType = num(or(order.eat_type, 0));
  const customer = parseDeliveryInfo(order.delivery_info);
  return {
    orderId: or(order.order_head_id, -1),
    checkNumber: or(order.check_number, -1),
    tableId: or(order.table_id, -1),
    tableName: or(order.table_name, ''),
    isPrint: true,
    printType: 'reminder',
    project: or(order.project_name, 'HVR2'),
    orderRemark: or(order.remark, ''),
    customerNum: num(order.customer_num) || 1,
    employeeId: employee.employee_id,
    employeeName: employee.employee_last_name,
    eat_type: eatType,
    take_away: {
      takeaway_customer: customer.customerName ?? '',
      phone: customer.customerPhone ?? '',
      address: eatType === DELIVERY ? (customer.customerAddress ?? '') : '',
      kds_time: order.kds_time,
    },
  };
}

export function rushRequest(lines: readonly CartItem[], order: Order, employee: SignInInfo, settingInfo: unknown) {
  return {
    addNumber: 1,
    ids: lines.map((line) => Number(line.inOrderId)),
    dishes: lines,
    orderInfo: rushOrderInfo(order, employee),
    rule: buildOrderRuleInfo(num(order.customer_num), settingInfo),
  };
}

function notStarted(line: CartItem): boolean {
  const status = line.kitchenStatus;
  return status === '0' || status === undefined || status === null || status === 'null';
}

/** A line paused (3) or given back to the kitchen (0). */
export type PauseRow = {
  order_detail_id: number;
  is_make: 0 | 3;
};

/** Resume lists the paused lines, pause the ones not started; the others are left out. */
export function pauseRequest(lines: readonly CartItem[], resume: boolean): PauseRow[] {
  return lines
    .filter((line) => (resume ? line.kitchenStatus === '3' : notStarted(line)))
    .map((line) => ({ order_detail_id: Number(line.inOrderId), is_make: resume ? 0 : 3 }));
}

/** One set-meal course of a checklist row. */
export type ChecklistCourseRow = {
  product_price: number;
  origin_price: number;
  uid: string;
  order_head_id: number;
  order_detail_id: number;
  menu_item_name: string;
  item_name1: string;
  item_name2: string | undefined;
  dish_type: 0;
  quantity: number;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: 0;
  tax_rate: 0;
  weight: 1;
};

/** A line's amount at a unit price, its units beyond the allowance at the excess price. */
function lineAmount(line: CartItem, unitPrice: unknown): number {
  const excessed = num(line.excessedNum);
  if (excessed > 0)
    return fixFloat(excessed * num(line.excessPrice) + (num(line.totalNum) - excessed) * num(unitPrice));
  return fixFloat(num(unitPrice) * num(line.totalNum));
}

export const listAmount = (line: CartItem) => lineAmount(line, line.originPrice);
export const chargedAmount = (line: CartItem) => lineAmount(line, line.price);

function courseRows(line: CartItem, orderHeadId: unknown): ChecklistCourseRow[] {
  const rows: ChecklistCourseRow[] = [];
  for (const group of line.setMealGroups ?? []) {
    const items = [...(group.items ?? [])].sort((a, b) =>
      String(a.name ?? '')
        .toLowerCase()
        .localeCompare(String(b.name ?? '').toLowerCase()),
    );
    for (const item of items) {
      const quantity = num(line.totalNum) * num(item.totalNum);
      const total = fixFloat(num(item.extraPrice) * quantity);
      rows.push({
        product_price: item.extraPrice,
        origin_price: item.extraPrice,
        uid: String(item.inOrderId),
        order_head_id: Number(orderHeadId),
        order_detail_id: Number(item.inOrderId),
        menu_item_name: item.name,
        item_name1: item.name,
        item_name2: item.name2,
        dish_type: 0,
        quantity,
        undiscounted_total_price: total,
        discounted_total_price: total,
        discounted_value: 0,
        tax_rate: 0,
        weight: 1,
      });
    }
  }
  return rows;
}

/** One row of the crossout checklist per selected line, at list amounts. */
export function checklistRows(lines: readonly CartItem[], orderHeadId: unknown) {
  return lines.map((line) => {
    const amount = listAmount(line);
    return {
      order_head_id: orderHeadId,
      order_detail_id: line.inOrderId,
      menu_item_id: line.id,
      condiment_belong_item: 0,
      item_name1: line.name,
      item_name2: line.name2,
      quantity: line.totalNum,
      product_price: line.originPrice,
      actual_price: amount,
      undiscounted_total_price: amount,
      discounted_total_price: amount,
      discounted_value: 0,
      setList: courseRows(line, orderHeadId),
      description: '',
      payment_discounts: [],
      dish_type: line.dishType,
      tax_amount: line.tax_amount,
    };
  });
}

/** The checklist's one amount record: what the selected lines are charged. */
export function checklistAmount(lines: readonly CartItem[]) {
  const total = sumAmounts(lines.map(chargedAmount));
  return [
    { should_amount: total, subtotal_amount: total, discount_amount: 0, tax_amount: 0, check_name: '' },
  ];
}

/** One row of the crossout checklist. */
export type ChecklistRow = ReturnType<typeof checklistRows>[number];
