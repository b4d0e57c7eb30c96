/*
 * Turns cart items into the rows of a commit body and into the entries of the check made before
 * it. `commitRow` builds one dish row, taking the amount from `lineAmount`, the terminal and
 * employee fields from `rowOrigin` and, for a set meal, nested rows from `setListRows`. That
 * function turns the order into a print target, lets `courseRows` build the rows and strips its
 * helper field from them. `dishCheckEntry` stands apart and needs just the item and the table.
 * Nothing here keeps state or reads the clock: time, order and print flag come in through the
 * context.
 */
import type { OrderDetail, TableInfo } from '../../core/records';
import dayjs from 'dayjs';
import { formatAmount } from '../../core/money';
import { DishType, Project, UserType, type CartItem, type SetMealItem } from '../cart';
import { num } from '../cart/values';
import { commitCondiments } from './condiments';
import { coursePrintDevices, customerNumber, rowPrintDevices, type CoursePrintTarget } from './printDevices';
import { isUnset, type ServiceState } from './state';
import type { CommitDishRow, DishCheckEntry, SetListRow } from './types';

/**
 * The slices of the service state that row building may ask for, so a caller can pass a plain
 * object with these four.
 */
export type RowState = Pick<ServiceState, 'userInfo' | 'posDevice' | 'eatType' | 'tableInfo'>;

/** What every row of one body shares. */
export interface RowContext {
  state: RowState;
  /** The order detail the body is built against; its fields count as unset when there is none. */
  order: Partial<OrderDetail> | undefined;
  /**
   * Ends up as `is_send` 1 or 0, on the dish row and on its set-meal rows alike.
   */
  isPrint: boolean;
  /**
   * One instant for the whole body; reading the clock per row could give lines of one commit
   * different times.
   */
  now: Date;
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
/**
 * Set-meal rows carry minutes only: a commit at 12:30:45 gives them 12:30, while their dish row
 * says 12:30:45.
 */
const COURSE_TIME = 'YYYY-MM-DD HH:mm';

const text = (value: unknown): string => (isUnset(value) ? '' : String(value));

/** The terminal and employee fields every row carries. */
export function rowOrigin(state: RowState) {
  // The device id and device name fall back separately, so a terminal with an id but no name is
  // sent with its own id and `SERVER`. The employee id goes through unchanged; only the name
  // becomes text.
  return {
    order_employee_id: state.userInfo.open_employee_id,
    order_employee_name: text(state.userInfo.open_employee_name),
    pos_device_id: isUnset(state.posDevice.workstations_id) ? 1 : state.posDevice.workstations_id,
    pos_name: isUnset(state.posDevice.pos_name) ? 'SERVER' : state.posDevice.pos_name,
  };
}

/** The line total as sent: a re-priced line at its price, otherwise the surcharged units at their price. */
export function lineAmount(item: CartItem): string {
  const price = num(item.price);
  const units = num(item.totalNum);
  const excessed = num(item.excessedNum);
  // Must come before the surcharge test: a re-priced line ignores its excess units. At price 10
  // with 5 units, 2 of them in excess, it is 50 whatever the excess price.
  if (item.isReprice) return formatAmount(price * units);
  // Only the excess units take the R1 price. With price 10, 5 units, 2 in excess and an excess
  // price of 15: 15 × 2 + 10 × 3 = 60.
  if (excessed > 0)
    return formatAmount(num(item.r1?.r1ExcessedPrice) * excessed + price * (units - excessed));
  return formatAmount(price * units);
}

/** The chosen dishes of a set meal, group by group; none for a set meal of no units. */
export function courseRows(
  meal: CartItem,
  context: Omit<RowContext, 'order'>,
  target: CoursePrintTarget,
): (SetListRow & { course: SetMealItem })[] {
  if (num(meal.totalNum) === 0) return [];
  const origin = rowOrigin(context.state);
  const orderTime = dayjs(context.now).format(COURSE_TIME);
  // Flattens the groups in order, so groups of 2 and 3 courses give 5 rows; a missing group or
  // item list gives none. The quantity is the course's own, not multiplied by the meal's units,
  // while the turn comes from the meal. `course` rides along so that a caller can still reach the
  // cart record behind a row.
  return (meal.setMealGroups ?? []).flatMap((group) =>
    (group.items ?? []).map((course) => ({
      actual_price: course.extraPrice,
      auth_id: 0,
      auth_name: course.name,
      check_id: 1,
      condiments: (course.condiments ?? []).map((condiment) => ({
        free: condiment.price === 0,
        item_id: Number(condiment.originId),
        item_name1: text(condiment.name),
        orignData: meal,
        price_1: isUnset(condiment.price) ? 0 : condiment.price,
      })),
      customer_name: '1',
      discount_id: null,
      dish_rule: {
        is_over_limit: false,
        not_joining_global_limit: 0,
        rule_lnr_enable: 0,
        rule_lnr_limit_enable: 0,
        rule_lnr_limit_price: 0,
        rule_lnr_max_num: 0,
        rule_lnr_max_num_with_customer: 0,
      },
      print_device: coursePrintDevices(course, target),
      eat_type: context.state.eatType,
      is_discount: 0,
      is_make: null,
      menu_item_id: Number(course.originId),
      menu_item_name: course.name,
      n_service_type: null,
      order_employee_id: origin.order_employee_id,
      order_employee_name: origin.order_employee_name,
      order_time: orderTime,
      pos_device_id: origin.pos_device_id,
      pos_name: origin.pos_name,
      print_class: isUnset(course.printClass) ? -1 : course.printClass,
      product_price: course.extraPrice,
      quantity: course.totalNum,
      remarks: text(course.remark),
      rush: 0,
      unit: '',
      course_group_id: course.belongGroupId,
      course_group_name: course.belongGroupName,
      detail_id: course.orderDetailId,
      turn: meal.turn,
      bargain_stype: course.bargainStype,
      bargain_num_cur: course.bargainNumCur,
      bargain_item_id: course.bargainItemId,
      rule_lnr_max_num: typeof course.ruleLnrMaxNum === 'number' ? course.ruleLnrMaxNum : 999,
      is_send: context.isPrint ? 1 : 0,
      course,
    })),
  );
}

/** The set-meal rows of a commit, printing for the order the body is built against. */
export function setListRows(meal: CartItem, context: RowContext): SetListRow[] {
  // `courseRows` takes a context without the order, so this target is the only way order data
  // reaches the print devices of the courses. Without an order, the id and table name are
  // undefined.
  const target: CoursePrintTarget = {
    orderHeadId: context.order?.order_head_id,
    tableName: context.order?.table_name,
    customerNumber: customerNumber(context.order),
  };
  // Drops the cart record that `courseRows` attached, which is not part of the row to be sent.
  return courseRows(meal, context, target).map(({ course: _course, ...row }) => row);
}

/** One item as the server places it on the order (the remark and condiments already cleaned). */
export function commitRow(item: CartItem, context: RowContext): CommitDishRow {
  const origin = rowOrigin(context.state);
  // `actual_price` covers the whole line and `product_price` one unit: 3 plain units at 10 give 30
  // and 10. In `dish_rule` the spread of `originR1` comes last, so its fields win over the two
  // defaults above it. An eating type set on the item wins over the one in the state.
  return {
    actual_price: lineAmount(item),
    product_price: isUnset(item.price) ? 0 : item.price,
    original_price: isUnset(item.originPrice) ? 0 : item.originPrice,
    auth_id: 0,
    auth_name: '',
    check_id: 1,
    customer_name: 0,
    discount_itemizer: item.discountItemizer,
    condiments: commitCondiments(item),
    dish_rule: {
      is_over_limit: num(item.excessedNum) > 0,
      not_joining_global_limit: item.r3Enable ? 0 : 1,
      ...(item.originR1 ?? {}),
    },
    eat_type: isUnset(item.eatType) ? context.state.eatType : item.eatType,
    is_discount: 0,
    is_make: 0,
    menu_item_id: Number(item.originId),
    menu_item_name: text(item.name),
    n_service_type: null,
    order_employee_id: origin.order_employee_id,
    order_employee_name: origin.order_employee_name,
    order_time: dayjs(context.now).format(DATE_TIME),
    pos_device_id: origin.pos_device_id,
    pos_name: origin.pos_name,
    print_class: item.printClass,
    quantity: item.totalNum,
    rush: 0,
    turn: item.turn,
    unit: item.unit,
    remarks: text(item.remark),
    print_device: rowPrintDevices(item, context.order),
    is_send: context.isPrint ? 1 : 0,
    excess_price: item.r1?.r1ExcessedPrice,
    excess_count: item.excessedNum,
    is_reprice: item.isReprice,
    project: Project.POS,
    setList: item.dishType === DishType.SET_MEAL ? setListRows(item, context) : [],
    bargain_stype: item.bargainStype,
    bargain_num_cur: item.bargainNumCur,
    bargain_item_id: item.bargainItemId,
    dish_type: item.dishType,
  };
}

/** The rules the engine re-checks for one item before the commit: the employee's own R1. */
export function dishCheckEntry(item: CartItem, tableInfo: TableInfo): DishCheckEntry {
  // Common to the three rules below; R3 and R8 spread it into their own objects, so the turn and
  // second menu id they add do not leak into R1.
  const domain = {
    userId: item.userId,
    userName: item.userName,
    userType: UserType.STAFF,
    project: Project.POS,
    type: 0,
    dishType: item.dishType,
  };
  // R1 is on for every entry and finds its item by `originId`; R3 is off. R8 is on as soon as the
  // item has any `r8` value other than null or undefined, so even 0 or false would switch it on.
  return {
    id: item.id,
    eat_type: 0,
    is_discount: 0,
    is_make: 0,
    n_service_type: null,
    rush: 0,
    totalCount: item.totalNum,
    check_name: tableInfo.check_name,
    ruleConfig: {
      r1: { enable: true, itemFind: { originId: item.originId }, domain },
      r3: { enable: false, itemFind: {}, domain: { ...domain, turn: item.turn } },
      r8: {
        enable: item.r8 !== undefined && item.r8 !== null,
        itemFind: {},
        domain: { ...domain, secondMenuId: item.secondMenuId },
      },
    },
  };
}
