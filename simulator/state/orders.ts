/*
 * Turns the dishes a terminal sends into stored order lines and keeps the order head's amounts in
 * step with them. buildLine checks and prices one dish against the menu but leaves adding it to
 * the order to its caller; recompute then derives line totals, tax and the amount due from the
 * lines the order holds. Line, condiment and course ids are drawn from one counter in the state.
 * The lookups find orders and lines by id, while publicHead and orderDetail shape copies for
 * answers.
 */
import {
  EXTRA_DISH_TYPE,
  ItemType,
  bargainFor,
  findDish,
  isExtraCostDish,
  printDevicesFor,
} from './catalog.ts';
import { toId } from '../http/input.ts';
import { money, sumMoney } from './money.ts';
import { localDateTime } from './time.ts';
import { Refusal } from './refusal.ts';
import type { CondimentLine, CourseLine, Json, Order, OrderLine, SimulatorState } from './types.ts';

export interface CondimentInput {
  item_id: number;
  item_name1?: string;
  price_1?: number;
  condimentExtra?: string;
}

export interface CourseInput {
  menu_item_id: number;
  /**
   * Selects the course group, which supplies the extra price, group id and group name the request
   * leaves out.
   */
  detail_id?: number;
  course_group_id?: number;
  course_group_name?: string;
  /** Units per one set meal. */
  quantity: number;
  /**
   * Extra charge for one unit of the course, not for the whole line.
   */
  extra_price?: number;
  name?: string;
}

export interface LineInput {
  item_id: number;
  quantity: number;
  turn: number | null;
  /** Line total without condiments; computed from the menu price when absent. */
  total?: number;
  /**
   * Replaces both menu prices, price_1 and takeout_price_1, when it is a finite number.
   */
  unitPrice?: number;
  name?: string;
  excess_count?: number;
  excess_price?: number;
  is_reprice?: number;
  is_make?: number;
  is_send?: number;
  eat_type?: number;
  employee_id?: unknown;
  employee_name?: unknown;
  customer_name?: string;
  description?: string;
  condiments?: CondimentInput[];
  courses?: CourseInput[];
  print_device?: unknown;
}

/**
 * Head fields that publicHead strips from its copy; a new field that must stay out of answers has
 * to be listed here.
 */
const INTERNAL_KEYS = ['lines', 'returned', 'status', 'paid_amount', 'order_password'] as const;

/**
 * The counter moves first, so it holds the last id handed out and the next caller gets a higher
 * one.
 */
export function nextDetailId(state: SimulatorState): number {
  state.counters.detail += 1;
  return state.counters.detail;
}

/**
 * Accepts numbers and numeric text. Blank text, null, booleans, NaN and infinities give the
 * fallback; the blank test matters because Number('') would be 0.
 */
function finite(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/**
 * Condiment and course amounts already cover the whole quantity when buildLine stores them, so
 * they are added here without multiplying again.
 */
export function lineTotal(line: OrderLine): number {
  return sumMoney([
    line.actual_price,
    ...line.condiments.map((condiment) => condiment.actual_price),
    ...line.course_detail.map((course) => course.actual_price),
  ]);
}

/** Builds one order line from what a terminal committed, checked against the menu. */
export function buildLine(state: SimulatorState, order: Order, input: LineInput): OrderLine {
  const dish = findDish(state, input.item_id);
  if (!dish) throw new Refusal(400, `menu item ${input.item_id} does not exist`);
  // With NaN as fallback a missing or unreadable quantity fails the next test, because NaN > 0 is
  // false.
  const quantity = finite(input.quantity, NaN);
  if (!(quantity > 0)) throw new Refusal(400, `quantity of menu item ${input.item_id} must be above 0`);
  const eatType = finite(input.eat_type, order.eat_type);
  // Any eat type above 0 takes the takeout price; the line's own eat type goes before the order's.
  const unitPrice = finite(input.unitPrice, eatType > 0 ? dish.takeout_price_1 : dish.price_1);
  // Held between 0 and the quantity, so the regular units (quantity minus excess) cannot go
  // negative.
  const excessCount = Math.min(quantity, Math.max(0, finite(input.excess_count, 0)));
  const excessPrice = finite(input.excess_price, finite(dish.rule_lnr_limit_price, 0));
  // Units beyond the limit have their own price: 5 units at 1.50 with 2 in excess at 4.00 make
  // 1.50 * 3 + 4.00 * 2 = 12.50. A finite total from the terminal replaces this sum.
  const total = finite(input.total, unitPrice * (quantity - excessCount) + excessPrice * excessCount);
  // Drawn before the condiments and courses draw theirs, so a line's id is lower than those of its
  // parts.
  const id = nextDetailId(state);
  // Just these three item types let the sent name replace item_name1 and item_name2; for other
  // dishes it reaches menu_item_name alone.
  const named =
    input.name && [ItemType.CUSTOM, ItemType.TIMED, ItemType.WEIGHED].includes(dish.item_type as 2 | 4 | 6);
  const name = named ? String(input.name) : dish.item_name1;
  const bargain = bargainFor(state, dish);
  const condiments: CondimentLine[] = (input.condiments ?? []).map((condiment) => {
    const known = state.condimentGroups
      .flatMap((group) => group.comdiments)
      .find((c) => c.item_id === condiment.item_id);
    // The sent price wins, then the menu's, then 0; a condiment priced 0 is marked free.
    const price = finite(condiment.price_1, known?.price_1 ?? 0);
    return {
      id: condiment.item_id,
      item_id: condiment.item_id,
      item_name1: condiment.item_name1 ?? known?.item_name1 ?? '',
      price_1: price,
      actual_price: money(price * quantity),
      order_detail_id: nextDetailId(state),
      free: price === 0,
      ...(condiment.condimentExtra ? { condimentExtra: condiment.condimentExtra } : {}),
    };
  });
  const courses: CourseLine[] = (input.courses ?? []).map((course) => {
    const courseDish = findDish(state, course.menu_item_id);
    if (!courseDish) throw new Refusal(400, `course dish ${course.menu_item_id} does not exist`);
    const group = state.courseGroups.find((entry) =>
      entry.course_detail.some((d) => d.detail_id === course.detail_id),
    );
    // At least one unit per set. With 2 per set, 3 sets and an extra of 1.50, the course gets
    // quantity 6 and amount 9.00.
    const perSet = Math.max(1, finite(course.quantity, 1));
    const extra = finite(
      course.extra_price,
      group?.course_detail.find((d) => d.detail_id === course.detail_id)?.price ?? 0,
    );
    return {
      menu_item_id: course.menu_item_id,
      order_detail_id: nextDetailId(state),
      item_name1: courseDish.item_name1,
      item_name2: courseDish.item_name2,
      menu_item_name: course.name ?? courseDish.item_name1,
      quantity: perSet * quantity,
      actual_price: money(extra * perSet * quantity),
      course_menu_detail: {
        course_detail_price: extra,
        detail_id: course.detail_id ?? null,
        course_group_id: course.course_group_id ?? group?.course_group_id ?? null,
      },
      belong_course_group_name: course.course_group_name ?? group?.course_group_name ?? '',
      condiments: [],
      print_class: courseDish.print_class,
      print_device: printDevicesFor(state, courseDish.print_class),
    };
  });
  const category = state.categories.find((entry) => entry.dmi_slu_id === dish.slu_id);
  const line: OrderLine = {
    order_detail_id: id,
    order_head_id: order.order_head_id,
    item_id: dish.item_id,
    menu_item_id: dish.item_id,
    slu_id: dish.slu_id,
    item_name1: name,
    item_name2: named ? name : dish.item_name2,
    menu_item_name: input.name ? String(input.name) : dish.item_name1,
    item_type: dish.item_type,
    dish_type: isExtraCostDish(state, dish) ? EXTRA_DISH_TYPE : dish.item_type,
    is_make: finite(input.is_make, 0),
    is_send: finite(input.is_send, 1),
    is_reprice: finite(input.is_reprice, 0),
    price_1: unitPrice,
    actual_price: money(total),
    excess_price: excessPrice,
    excess_count: excessCount,
    quantity,
    count: quantity - excessCount,
    turn: input.turn,
    course_detail: courses,
    condiments,
    required_condiment: dish.required_condiment ?? 0,
    order_employee_id: input.employee_id ?? order.open_employee_id ?? -1,
    order_employee_name: input.employee_name ?? order.open_employee_name ?? '',
    customer_name: input.customer_name ?? '0',
    order_time: localDateTime(),
    rule_lnr_enable: dish.rule_lnr_enable,
    rule_lnr_max_num: dish.rule_lnr_max_num,
    rule_table_max_num: dish.rule_table_max_num,
    rule_lnr_limit_enable: dish.rule_lnr_limit_enable,
    rule_lnr_limit_price: dish.rule_lnr_limit_price,
    rule_lnr_max_num_with_customer: dish.rule_lnr_max_num_with_customer,
    ...(category?.category_order_limit !== undefined
      ? { category_order_limit: category.category_order_limit }
      : {}),
    not_joining_global_limit: dish.not_joining_global_limit,
    description: input.description ?? '',
    print_class: dish.print_class,
    print_device: printDevicesFor(state, dish.print_class),
    unit: dish.unit_1,
    discount_id: dish.discount_itemizer,
    rush: 0,
    should_amount: 0,
    discount_amount: 0,
    tax_amount: 0,
    check_name: order.check_name ?? '',
    eat_type: eatType,
    bargain_stype: bargain?.bargain_stype ?? dish.bargain_stype,
    bargain_num_cur: bargain?.bargain_num_cur ?? null,
    bargain_item_id: dish.bargain_item_id,
    is_return_item: 0,
    project: 'POS',
  };
  return line;
}

/**
 * The amount already contains the tax, so the tax is taken out of it rather than added: 11.00 at
 * 10 % holds 11.00 * 10 / 110 = 1.00.
 */
function includedTax(state: SimulatorState, amount: number): number {
  const rate = finite(state.restaurant.tax_rate, 0);
  return money((amount * rate) / (100 + rate));
}

export const DELIVERY_EAT_TYPE = 2;
/** Every delivery order carries one delivery fee line on its bill (a payment detail of dish type -2). */
export const DELIVERY_FEE_PRICE = 2.5;
export const DELIVERY_TAX_RATE = 22;

/** What a delivery order owes beyond its dishes: the fee is on its bill, so it is part of what is due. */
export function deliveryFeeOf(order: Order): number {
  return order.eat_type === DELIVERY_EAT_TYPE ? DELIVERY_FEE_PRICE : 0;
}

/**
 * Keeps the head's amounts consistent with its lines (and a delivery order's fee). Money settled is never lowered by a dish
 * change: when it exceeds the new total nothing is left to pay and the surplus stays settled.
 */
export function recompute(state: SimulatorState, order: Order): void {
  // Besides collecting totals this writes amount, tax and check name back onto each line, so a
  // changed line is only consistent after recompute has run.
  const totals = order.lines.map((line) => {
    const total = lineTotal(line);
    line.should_amount = total;
    line.tax_amount = includedTax(state, total);
    line.check_name = order.check_name ?? '';
    return total;
  });
  const dishes = sumMoney(totals);
  const fee = deliveryFeeOf(order);
  const gross = money(dishes + fee);
  // actual_amount counts paid pieces at their undiscounted price, so a discount already given does
  // not come back as due. Dishes of 20.00 plus the 2.50 fee with 10.00 settled leave 12.50; with
  // 30.00 settled they leave 0.
  order.should_amount = money(Math.max(0, gross - order.actual_amount));
  // the fee carries its own rate, as its bill line does
  order.tax_amount = money(
    includedTax(state, Math.max(0, dishes - order.discount_amount)) +
      money((fee * DELIVERY_TAX_RATE) / (100 + DELIVERY_TAX_RATE)),
  );
}

/**
 * Returns orders of any status; callers that mean to change an order go through openOrder, which
 * also checks that it is open.
 */
export function findOrder(state: SimulatorState, id: unknown): Order | undefined {
  const number = toId(id);
  return number === undefined ? undefined : state.orders.find((order) => order.order_head_id === number);
}

/** The open order with that id, or a refusal naming why there is none. */
export function openOrder(state: SimulatorState, id: unknown): Order {
  // JSON.stringify gives undefined for an absent id, hence the fallback word in the message. A
  // malformed id is a 400, an unknown or closed order a 404.
  if (toId(id) === undefined)
    throw new Refusal(400, `order id ${JSON.stringify(id) ?? 'absent'} is not a whole number`);
  const order = findOrder(state, id);
  if (!order) throw new Refusal(404, `order ${String(id)} does not exist`);
  if (order.status !== 'open')
    throw new Refusal(404, `order ${String(id)} is no longer open (${order.status})`);
  return order;
}

export function findLine(order: Order, detailId: unknown): OrderLine | undefined {
  const number = toId(detailId);
  return order.lines.find((line) => line.order_detail_id === number);
}

export function publicHead(order: Order): Json {
  // A shallow copy: deleting keys leaves the stored order intact, but nested values are still
  // shared with it.
  const head: Json = { ...order };
  for (const key of INTERNAL_KEYS) delete head[key];
  return head;
}

/**
 * Lines without a turn share the key 'null', which orderDetail keeps as a group and dishesNumber
 * skips.
 */
function turnKey(line: OrderLine): string {
  return line.turn === null || line.turn === undefined ? 'null' : String(line.turn);
}

/** Per turn, per dish id, the quantity ordered; lines without a turn are left out. */
export function dishesNumber(order: Order): Record<string, Record<string, number>> {
  const result: Record<string, Record<string, number>> = {};
  for (const line of order.lines) {
    const key = turnKey(line);
    if (key === 'null') continue;
    const turn = (result[key] ??= {});
    // Lines of the same dish in one turn add up: quantities 2 and 1 of item 7 in turn 1 give {
    // '1': { '7': 3 } }.
    turn[String(line.item_id)] = (turn[String(line.item_id)] ?? 0) + line.quantity;
  }
  return result;
}

/** The single-order answer: head, amounts and the lines grouped by turn. */
export function orderDetail(order: Order): Json {
  const byTurn: Record<string, OrderLine[]> = {};
  // Sorting works in place, so a copy is sorted and the order keeps its own sequence. Ids rise
  // with creation, so each turn lists its oldest line first.
  const sorted = [...order.lines].sort((a, b) => a.order_detail_id - b.order_detail_id);
  for (const line of sorted) (byTurn[turnKey(line)] ??= []).push(structuredClone(line));
  return { ...publicHead(order), dishes_by_turn: byTurn, dishes_number: dishesNumber(order) };
}

export function touch(order: Order): void {
  order.last_order_time = localDateTime();
}
