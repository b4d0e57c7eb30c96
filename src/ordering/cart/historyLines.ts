/*
 * Turns the order lines held by the service into cart lines, so sent dishes can be shown and
 * counted beside unsent ones. orderDetailLines flattens the turns of an order, and
 * initHistoryItems converts the result line by line through historyItem, which builds the price,
 * the courses and the rule settings. Bad data is contained at two levels: an unreadable printer
 * text costs only the printers, and any other error costs only its own line. Both cases are
 * logged.
 */
import type { LooseRecord, OrderDetail } from '../../core/records';
import { writeLog, LogScope } from '../../core/logger';
import {
  ItemType,
  Project,
  UserType,
  type CartItem,
  type CourseDetailLine,
  type OrderDetailLine,
  type SetMealGroup,
  type SetMealItem,
} from './types';
import { num } from './values';

export interface HistoryOptions {
  /** The ordering rules are off: sent lines do not take part in R1. */
  isIgnoreAllRule?: boolean;
}

/**
 * Only lines of this item type get course groups; on others course_detail is ignored.
 */
const SET_MEAL = 3;
/**
 * Lines of this item type take both names from menu_item_name.
 */
const WEIGHT_DISH = 6;

function logError(message: string, data: unknown): void {
  let originData: string | undefined;
  // Stringifying can itself throw, for example on a circular value. This runs inside catch blocks,
  // so a throw here would end the loop in initHistoryItems and lose the remaining lines.
  try {
    originData = JSON.stringify(data);
  } catch {
    originData = undefined;
  }
  writeLog({ type: 'error', scope: LogScope.shoppingCartModule, message, originData });
}

/** A printer list given as a list or as its JSON text; an unreadable text gives no printers. */
function printDevices(value: unknown, lineId: unknown): unknown[] {
  // Returned as it is, not copied, so the cart line shares the list with the server record.
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value);
    // Valid JSON that is not a list, such as an object, also gives no printers, but without a log
    // entry.
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    logError('History line has an unreadable print_device; it gets no printers.', { lineId, value });
    return [];
  }
}

/** Price of one normal unit: a surcharged line's total without its surcharged units. */
export function historyUnitPrice(line: OrderDetailLine): number {
  const actual = num(line.actual_price);
  const quantity = num(line.quantity);
  const excessCount = num(line.excess_count);
  // A re-priced line skips this branch, and its total is spread over all units. Otherwise 5 units
  // with 2 surcharged at 3 and a total of 21 give (21 - 6) / 3 = 5.
  if (excessCount !== 0 && num(line.is_reprice) === 0) {
    // The fallback applies to the whole difference: when every unit is surcharged it is 0, and
    // dividing by 1 avoids NaN or Infinity.
    return (actual - num(line.excess_price) * excessCount) / (quantity - excessCount || 1);
  }
  return actual / (quantity || 1);
}

function courseItem(
  course: CourseDetailLine,
  index: number,
  mealQuantity: number,
  lineId: unknown,
): SetMealItem {
  const detail = course.course_menu_detail ?? {};
  // With a quantity of 0 this is NaN or Infinity; the isFinite check below turns that into 0. It
  // is used only when the course has no price of its own.
  const perUnit = num(course.actual_price) / num(course.quantity);
  return {
    originId:
      course.menu_item_id === undefined || course.menu_item_id === null ? '' : String(course.menu_item_id),
    inOrderId:
      course.order_detail_id === undefined || course.order_detail_id === null
        ? ''
        : String(course.order_detail_id),
    name: course.item_name1 ?? '',
    name2: course.item_name2 ?? '',
    menuItemName: course.menu_item_name ?? '',
    type: 0,
    dishType: 0,
    extraPrice: num(detail.course_detail_price) || (Number.isFinite(perUnit) ? perUnit : 0),
    totalNum: num(course.quantity) / (mealQuantity || 1),
    condiments: Array.isArray(course.condiments) ? course.condiments : [],
    remark: '',
    printClass: course.print_class ?? 0,
    printDevice: printDevices(course.print_device, lineId),
    orderDetailId: detail.detail_id ?? 0,
    belongGroupId: detail.course_group_id ?? 0,
    belongGroupName: course.belong_course_group_name,
    index,
  };
}

function courseGroups(line: OrderDetailLine): SetMealGroup[] {
  const courses = line.course_detail;
  // An empty list gives no group at all, so a set meal without courses looks like a plain dish
  // here.
  if (line.item_type !== SET_MEAL || !Array.isArray(courses) || courses.length === 0) return [];
  // Course quantities cover the whole line, so courseItem divides by this to get the units for one
  // meal: 4 units in 2 meals are 2 each.
  const mealQuantity = num(line.quantity);
  return [
    {
      originId: '-1',
      name: 'history',
      isRequired: false,
      isMustFull: false,
      selectNum: 0,
      chooseNum: 0,
      items: courses.map((course, index) => courseItem(course, index, mealQuantity, line.order_detail_id)),
    },
  ];
}

function hasGuest(name: unknown): boolean {
  // Both an empty name and the text "0" mean that no guest placed the line, and the employee is
  // then shown as its user.
  return name !== undefined && name !== null && name !== '' && name !== '0';
}

/** One sent server line as a cart line. */
export function historyItem(line: OrderDetailLine, options: HistoryOptions = {}): CartItem {
  const weighed = line.item_type === WEIGHT_DISH;
  // Decides the user name and the user type together, so the two cannot disagree.
  const guest = hasGuest(line.customer_name);
  // The split is taken over from the server: `count` holds the normal units and `excess_count` the
  // surcharged ones, and nothing is recalculated here. R1 needs both the line's own flag and the
  // rules being on, while R8 is always enabled for sent lines. A null course entry makes this
  // throw, and initHistoryItems then leaves out the whole line.
  return {
    id: line.order_detail_id,
    inOrderId: line.order_detail_id,
    originId: String(line.item_id),
    secondMenuId: line.slu_id === undefined || line.slu_id === null ? '' : String(line.slu_id),
    name: (weighed ? line.menu_item_name : line.item_name1) ?? '',
    name2: weighed ? line.menu_item_name : line.item_name2,
    type: ItemType.DISH,
    dishType: line.dish_type || num(line.item_type),
    kitchenStatus: String(line.is_make),
    originPrice: num(line.price_1),
    price: historyUnitPrice(line),
    totalPrice: 0,
    condimentPrice: 0,
    requiredCondiment: line.required_condiment ?? 0,
    totalNum: num(line.quantity),
    unexcessedNum: num(line.count),
    excessedNum: num(line.excess_count),
    excessPrice: line.excess_price,
    turn: Number(line.turn),
    setMealGroups: courseGroups(line),
    condiments: Array.isArray(line.condiments)
      ? line.condiments.map((condiment) => ({
          name: condiment.item_name1 ?? '',
          originId: condiment.id as string,
          price: num(condiment.actual_price),
          order_detail_id: condiment.order_detail_id,
        }))
      : [],
    userId: line.order_employee_id,
    userName: guest ? (line.customer_name as string) : line.order_employee_name,
    userType: guest ? UserType.CUSTOMER : UserType.STAFF,
    project: Project.POS,
    creationDate: line.order_time,
    updatedDate: line.order_time,
    r1: {
      r1Enabled: options.isIgnoreAllRule !== true && line.rule_lnr_enable === 1,
      r1ExcessedNum: line.rule_lnr_max_num,
      r1TableExcessedNum: line.rule_table_max_num,
      r1IsAllowExcessed: line.rule_lnr_limit_enable === 1,
      r1ExcessedPrice: line.rule_lnr_limit_price,
    },
    r8: { r8Enabled: true, r8ExcessedNum: line.category_order_limit },
    r3Enable: line.not_joining_global_limit === 0,
    remark: line.description,
    printClass: line.print_class,
    unit: line.unit,
    rush: line.rush,
    discountItemizer: line.discount_id,
    printDevice: printDevices(line.print_device, line.order_detail_id),
    takeout_price_1: 0,
    price_1: 0,
    should_amount: line.should_amount,
    discount_amount: line.discount_amount,
    tax_amount: line.tax_amount,
    check_name: line.check_name,
    eatType: line.eat_type,
    isReprice: line.is_reprice,
    isSend: line.is_send,
    bargainStype: line.bargain_stype,
    bargainNumCur: line.bargain_num_cur,
    bargainItemId: line.bargain_item_id,
  };
}

/** Each sent line is converted on its own: one that cannot be read is logged and left out, the others stay. */
export function initHistoryItems(
  lines: readonly OrderDetailLine[],
  options: HistoryOptions = {},
): CartItem[] {
  const items: CartItem[] = [];
  // Checked at run time despite the type, since the data comes from the service; anything but a
  // list gives an empty history.
  if (!Array.isArray(lines)) return items;
  for (const line of lines) {
    // The try sits inside the loop on purpose: around the loop, one bad line would also cost all
    // the lines after it.
    try {
      items.push(historyItem(line, options));
    } catch (error) {
      logError('History line could not be read and is left out: ' + String(error), line);
    }
  }
  return items;
}

/** The lines of every turn of an order detail, turn list after turn list in the record's key order. */
export function orderDetailLines(order: Partial<OrderDetail> | LooseRecord | undefined | null): OrderDetailLine[] {
  // Accepts a missing order, which then simply has no lines.
  const byTurn = order?.dishes_by_turn;
  if (!byTurn || typeof byTurn !== 'object') return [];
  const lines: OrderDetailLine[] = [];
  // Integer-like keys come in ascending numeric order in JavaScript, so turn "2" precedes "10"
  // however the record was built. Entries that are not lists are skipped.
  for (const turn of Object.values(byTurn)) if (Array.isArray(turn)) lines.push(...(turn as OrderDetailLine[]));
  return lines;
}
