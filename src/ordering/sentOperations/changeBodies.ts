// Request bodies of the return, re-price and move of sent lines.
import dayjs from 'dayjs';
import { isSet } from '../../core/guards';
import { fixFloat } from '../../core/money';
import type { PosDevice, SignInInfo, TableInfo } from '../../core/records';
import { DishType, type CartItem } from '../cart';
import { num } from '../cart/values';


/** One of the restaurant's return reasons; the record is passed on as the server gave it. */
export interface ReturnReason {
  reason_id: number | string;
  reason_name: string;
  [field: string]: unknown;
}

export interface ReturnReasonChoice {
  select_dish_remarks: ReturnReason[];
  quantity: number;
}

export interface ReturnDishRow {
  order_detail_id: unknown;
  menu_item_id: number;
  is_return_item: 1;
  return_time: string;
  return_reason: string;
  actual_price: number;
  item_name1?: string;
  isCondiment: boolean;
  quantity: number;
  origin_quantity: number;
  item_type?: number;
}

export function returnTime(now: Date): string {
  return dayjs(now).format('YYYY/MM/DD HH:mm:ss');
}

/** One reason alone; several each followed by ";", in the order chosen. */
export function reasonText(reasons: readonly Pick<ReturnReason, 'reason_name'>[]): string {
  const names = reasons.map((reason) => String(reason.reason_name ?? ''));
  return names.length > 1 ? names.map((name) => name + ';').join('') : (names[0] ?? '');
}

/** The whole line's amount, whatever quantity goes back. */
export function returnedAmount(line: CartItem): number {
  const total = num(line.totalNum);
  if (line.isReprice) return fixFloat(total * num(line.price));
  const excessed = num(line.excessedNum);
  return fixFloat(num(line.excessPrice) * excessed + num(line.price) * (total - excessed));
}

/** Per line: a row for each priced condiment (one per condiment id), then the line's own row. */
export function returnRows(
  lines: readonly CartItem[],
  quantity: number,
  reason: string,
  time: string,
): ReturnDishRow[] {
  const rows: ReturnDishRow[] = [];
  for (const line of lines) {
    const units = Math.min(num(line.totalNum), quantity);
    const shared = {
      is_return_item: 1 as const,
      return_time: time,
      return_reason: reason,
      quantity: units,
      origin_quantity: num(line.totalNum),
    };
    const seen = new Set<string>();
    for (const condiment of line.condiments ?? []) {
      if (!num(condiment.price)) continue;
      const id = String(condiment.originId);
      if (seen.has(id)) continue;
      seen.add(id);
      rows.push({
        order_detail_id: condiment.order_detail_id,
        menu_item_id: Number(condiment.originId),
        actual_price: num(condiment.price),
        isCondiment: true,
        ...shared,
      });
    }
    rows.push({
      order_detail_id: line.inOrderId,
      menu_item_id: Number(line.originId),
      actual_price: returnedAmount(line),
      item_name1: line.name,
      isCondiment: false,
      item_type: line.dishType,
      ...shared,
    });
  }
  return rows;
}

/** The critical-operation record the server keeps of a return. */
export function returnOperation(employee: SignInInfo, order: TableInfo, rows: readonly ReturnDishRow[]) {
  const dishes = rows
    .filter((row) => !row.isCondiment)
    .map((row) => `${row.item_name1}(${row.quantity}) `)
    .join('');
  return {
    employee_id: isSet(employee.open_employee_id) ? employee.open_employee_id : -1,
    employee_name: isSet(employee.open_employee_name) ? employee.open_employee_name : '',
    operation_detail: `table_name:[${order.table_name}];table_id:[${order.table_id}] return dishes:${dishes}`,
  };
}

/** A line's new total, with who re-priced it where. */
export type RepriceRow = {
  order_detail_id: number;
  undiscounted_total_price: number;
  employee_id: unknown;
  employee_name: unknown;
  device_id: unknown;
  order_head_id: unknown;
};

/** One re-price row per line: the typed unit price times the line's units. */
export function repriceRows(
  lines: readonly CartItem[],
  unitPrice: string,
  employee: SignInInfo,
  posDevice: PosDevice,
  orderHeadId: unknown,
): RepriceRow[] {
  const price = num(unitPrice);
  return lines.map((line) => ({
    order_detail_id: Number(line.inOrderId),
    undiscounted_total_price: fixFloat(price * num(line.totalNum)),
    employee_id: employee.open_employee_id,
    employee_name: employee.open_employee_name,
    device_id: posDevice.workstations_id,
    order_head_id: orderHeadId,
  }));
}

/** The move of sent lines to another table. */
export type MoveRequest = {
  target_table_id: unknown;
  dishes_ids: number[];
  extra_dishes_ids: number[];
  dishes_order_head_id: unknown;
  operator_id: unknown;
  operator_name: unknown;
  device_id: unknown;
};

/** The move of lines to another table; extra dishes travel in a list of their own. */
export function moveRequest(
  lines: readonly CartItem[],
  targetTableId: unknown,
  order: TableInfo,
  employee: SignInInfo,
  posDevice: PosDevice,
): MoveRequest {
  const isExtra = (line: CartItem) => Number(line.dishType) === DishType.EXTRA;
  return {
    target_table_id: targetTableId,
    dishes_ids: lines.filter((line) => !isExtra(line)).map((line) => Number(line.inOrderId)),
    extra_dishes_ids: lines.filter(isExtra).map((line) => Number(line.inOrderId)),
    dishes_order_head_id: order.order_head_id,
    operator_id: isSet(employee.open_employee_id) ? employee.open_employee_id : -1,
    operator_name: isSet(employee.open_employee_name) ? employee.open_employee_name : '',
    device_id: isSet(posDevice.workstations_id) ? posDevice.workstations_id : -1,
  };
}
