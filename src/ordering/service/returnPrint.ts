/*
 * Turns returned items into the payload of a return ticket. returnPrintPayload drops empty entries
 * and sends the others through returnRow, which builds the set rows first and then picks the
 * printers, as a set meal may have to borrow those of its dishes. Two views of the order travel in
 * the context: the service's state gives the order id and the set rows' table, the store's order
 * gives the guest count for the rules and the item's own printer entries.
 */
import type { OrderDetail, SignInInfo } from '../../core/records';
import dayjs from 'dayjs';
import { translator } from '../../core/i18n';
import { fixFloat } from '../../core/money';
import { buildOrderRuleInfo } from '../../core/services';
import { GlobalData } from '../../core/store';
import { DishType, type CartItem } from '../cart';
import { num } from '../cart/values';
import { courseRows, DATE_TIME, rowOrigin, type RowState } from './commitRows';
import { mealPrintDevices, namesAPrinter, returnPrintDevices } from './printDevices';
import { isUnset } from './state';
import type { ReturnDishPrintPayload, ReturnPrintRow, Row } from './types';

const text = (value: unknown): string => (isUnset(value) ? '' : String(value));

/** Fields a return row's `setList` leaves out: the limited-quantity and commit-only fields. */
const COMMIT_ONLY = ['bargain_stype', 'bargain_num_cur', 'bargain_item_id', 'rule_lnr_max_num', 'is_send'];

/**
 * Shared by all rows of one payload, so the reason, the returned quantity and the time apply to
 * each item alike.
 */
export interface ReturnContext {
  /** The service's copies (employee, eat type, terminal, the order it serves). */
  state: RowState;
  /** The store's `tableInfo`: the order the return is printed for. */
  servedOrder: Partial<OrderDetail>;
  signInInfo: SignInInfo;
  reason?: string;
  returnedQuantity?: number;
  now: Date;
}

/**
 * The match is case-sensitive and looks anywhere in the key: rule_lnr_enable is taken, r3Enable is
 * not.
 */
function ruleFields(item: Row): Row {
  const fields: Row = {};
  for (const [key, value] of Object.entries(item)) if (key.includes('rule')) fields[key] = value;
  return fields;
}

/**
 * Builds the rows with the commit's own courseRows, then strips what a return must not carry;
 * anything but a set meal gives an empty list.
 */
function returnSetList(item: CartItem, context: ReturnContext): Row[] {
  if (item.dishType !== DishType.SET_MEAL) return [];
  const target = {
    orderHeadId: context.state.tableInfo.order_head_id,
    tableName: context.state.tableInfo.table_name,
    customerNumber: 1,
  };
  return courseRows(item, { state: context.state, isPrint: false, now: context.now }, target).map(
    ({ course: _course, ...row }) => {
      const kept: Row = { ...row };
      for (const field of COMMIT_ONLY) delete kept[field];
      return kept;
    },
  );
}

/** One returned item on the return ticket: the whole line's amount, the units that go back. */
export function returnRow(item: CartItem, context: ReturnContext): ReturnPrintRow {
  // Has to come before the printers are chosen, because mealPrintDevices reads the print_device of
  // these rows.
  const setList = returnSetList(item, context);
  let printDevices: Row[] = returnPrintDevices(item as unknown as Row, context.servedOrder);
  // Also applies when entries exist but none names a printer. A plain dish has no set rows, so it
  // ends with an empty list and prints nowhere.
  if (!namesAPrinter(printDevices)) printDevices = mealPrintDevices(item as unknown as Row, setList);
  const units = num(item.totalNum);
  const returned = context.returnedQuantity;
  const origin = rowOrigin(context.state);
  // The amount uses all units and the quantity only those going back: one of three at 4.5 gives
  // 13.5 and 1. A null or undefined quantity means the whole line, while 0 stays 0.
  return {
    actual_price: fixFloat(num(item.price) * units),
    auth_id: 0,
    auth_name: '',
    check_id: 1,
    customer_name: 0,
    discount_id: null,
    discount_itemizer: item.discountItemizer,
    condiments: [],
    dish_rule: { not_joining_global_limit: item.r3Enable ? 0 : 1, ...ruleFields(item as unknown as Row) },
    eat_type: item.eatType,
    is_discount: 0,
    is_make: 0,
    menu_item_id: Number(item.originId),
    menu_item_name: text(item.name),
    n_service_type: null,
    order_employee_id: context.signInInfo.open_employee_id,
    order_employee_name: text(context.signInInfo.open_employee_name),
    order_time: dayjs(context.now).format(DATE_TIME),
    pos_device_id: origin.pos_device_id,
    pos_name: origin.pos_name,
    print_class: item.printClass,
    product_price: item.originPrice,
    quantity: returned === undefined || returned === null ? units : Math.min(units, returned),
    rush: 0,
    turn: item.turn,
    unit: item.unit,
    remarks: text(context.reason),
    print_device: printDevices,
    setList,
  };
}

/** The return ticket of some items of the served order. */
export function returnPrintPayload(
  items: readonly CartItem[],
  context: ReturnContext,
): ReturnDishPrintPayload {
  const settings = GlobalData.get('settingInfo');
  // An order without a guest count enters the rules as 0, whereas its printer entries count 1.
  return {
    rule: buildOrderRuleInfo(context.servedOrder.customer_num ?? 0, Array.isArray(settings) ? settings : []),
    dishes: items
      .filter((item) => item !== undefined && item !== null)
      .map((item) => returnRow(item, context)),
    now_date: context.now,
    orderHeadId: context.state.tableInfo.order_head_id,
    print_title: translator.t('global_text_return_dish_print_title'),
    isPrint: true,
    printType: 'returnDishes',
  };
}
