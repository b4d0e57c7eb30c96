import type { OrderDetail } from '../../core/records';
import type { CartItem, SetMealItem } from '../cart';
import { isUnset } from './state';
import type { DishPrintDevice, Row } from './types';

/** The server prints kitchen tickets on Epson printers over raw port 9100. */
export function printerInterface(printerName: unknown): string {
  return 'tcp://' + String(printerName) + ':9100';
}

/** The guests of an order as a printer entry counts them; 1 when the order gives none. */
export function customerNumber(order: Partial<OrderDetail> | undefined): number {
  const value = order?.customer_num;
  if (isUnset(value)) return 1;
  const number = Number(value);
  return Number.isFinite(number) ? number : 1;
}

const text = (value: unknown): string => (isUnset(value) ? '' : String(value));

function entries(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : [];
}

/** The item's printers for its commit row, each named after the item and tied to the order. */
export function rowPrintDevices(item: CartItem, order: Partial<OrderDetail> | undefined): DishPrintDevice[] {
  return entries(item.printDevice).map((entry) => ({
    ...entry,
    item_name1: text(item.name),
    item_name2: text(item.name2),
    type: 'EPSON',
    interface: printerInterface(entry.printer_name),
    table_name: text(order?.table_name),
    check_name: text(order?.check_name),
    remark: text(order?.remark),
    order_head_id: order?.order_head_id,
    customer_number: customerNumber(order),
  }));
}

/** Where the tickets of a set meal's chosen dish go, and for which order. */
export interface CoursePrintTarget {
  orderHeadId: unknown;
  tableName: unknown;
  customerNumber: number;
}

export function coursePrintDevices(course: SetMealItem, target: CoursePrintTarget): DishPrintDevice[] {
  return entries(course.printDevice).map((entry) => ({
    ...entry,
    interface: printerInterface(entry.printer_name),
    order_head_id: target.orderHeadId,
    table_name: target.tableName,
    original_project: 'POS',
    remark: '',
    type: course.type,
    item_name1: text(course.name),
    item_name2: text(course.name2),
    customer_number: target.customerNumber,
  }));
}

/** The printers of a returned item, tied to the served order the return belongs to. */
export function returnPrintDevices(item: Row, order: Partial<OrderDetail>): DishPrintDevice[] {
  const source = Array.isArray(item.printDevice) ? item.printDevice : item.print_device;
  return entries(source).map((entry) => ({
    ...entry,
    item_name1: text(item.name),
    item_name2: text(item.name2),
    type: 'EPSON',
    interface: printerInterface(entry.printer_name),
    table_name: text(order.table_name),
    check_name: text(order.check_name),
    remark: '',
    order_head_id: order.order_head_id,
    customer_number: customerNumber(order),
  }));
}

/**
 * A set meal routed to no printer of its own prints where its chosen dishes print: the first
 * entry of each printer, named after the set meal.
 */
export function mealPrintDevices(meal: Row, setList: readonly Row[]): Row[] {
  const seen = new Set<string>();
  const devices: Row[] = [];
  for (const row of setList) {
    for (const entry of entries(row.print_device)) {
      const printer = String(entry.printer_name);
      if (isUnset(entry.printer_name) || seen.has(printer)) continue;
      seen.add(printer);
      devices.push({ ...entry, item_name1: text(meal.name), item_name2: text(meal.name2) });
    }
  }
  return devices;
}

export function namesAPrinter(devices: readonly Row[]): boolean {
  return devices.some((entry) => !isUnset(entry.printer_name));
}
