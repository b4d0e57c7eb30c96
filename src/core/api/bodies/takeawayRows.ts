import { fixQuantity } from '../../money';

type Line = Record<string, unknown>;

function amount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Drops binary floating-point noise (30.1 - 10.1 must print as 20). */
function clean(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function isLine(value: unknown): value is Line {
  return typeof value === 'object' && value !== null;
}

/** One payment line as a take-away ticket row, before the set-meal arithmetic. */
export function takeawayRow(line: Line): Line {
  const setMeal = Number(line.dish_type) === 3 || Number(line.dish_type) === 4;
  return {
    order_head_id: line.order_head_id,
    order_detail_id: line.order_detail_id,
    order_time: line.created_time,
    menu_item_id: line.order_detail_id,
    condiment_belong_item: 0,
    item_name1: line.menu_item_name,
    item_name2: setMeal ? line.menu_item_name : line.item_name2,
    quantity: fixQuantity(amount(line.origin_quantity) * amount(line.weight)),
    product_price: line.product_price,
    actual_price: amount(line.undiscounted_total_price),
    undiscounted_total_price: line.undiscounted_total_price,
    discounted_total_price: line.discounted_total_price,
    discounted_value: line.discounted_value,
    // copies: the payment engine's own lines must not change under it
    setList: Array.isArray(line.course_detail)
      ? line.course_detail.filter(isLine).map((item) => ({ ...item }))
      : [],
    description: line.description ?? '',
    payment_discounts: line.payment_discounts ?? [],
    discount_id: line.discount_id,
    dish_type: line.dish_type,
    order_employee_name: line.creator_name,
  };
}

/**
 * A set meal's courses are printed under it with their own prices, so the row keeps only
 * what the meal costs beyond its courses (U) and the courses' discounts (V) go back on it.
 */
export function applySetMealArithmetic(row: Line): Line {
  let coursesTotal = 0;
  let coursesDiscount = 0;
  for (const course of row.setList as Line[]) {
    course.quantity = fixQuantity(amount(course.origin_quantity) * amount(course.weight));
    course.actual_price = amount(course.undiscounted_total_price);
    coursesTotal += amount(course.undiscounted_total_price);
    coursesDiscount += amount(course.discounted_value);
  }
  row.actual_price = clean(amount(row.actual_price) - coursesTotal);
  if (amount(row.discounted_total_price) > 0) {
    row.discounted_total_price = clean(amount(row.discounted_total_price) - coursesTotal + coursesDiscount);
  }
  row.undiscounted_total_price = clean(amount(row.undiscounted_total_price) - coursesTotal + coursesDiscount);
  return row;
}

/** The order's own lines: each turn's lines in key order, then its extra-cost lines. */
export function orderLines(order: Line): Line[] {
  const lines: Line[] = [];
  const turns = order?.dishes_by_turn;
  if (turns && typeof turns === 'object') {
    for (const turn of Object.values(turns)) {
      if (Array.isArray(turn)) lines.push(...turn.filter(isLine));
    }
  }
  // the extra costs also stand under the turn "null": print each line once
  const seen = new Set(lines.map((line) => line.order_detail_id).filter((id) => id !== undefined));
  if (Array.isArray(order?.extra_dishes)) {
    for (const line of order.extra_dishes.filter(isLine)) {
      if (line.order_detail_id === undefined || !seen.has(line.order_detail_id)) lines.push(line);
    }
  }
  return lines;
}

/** The number of dishes of the order: the sum of its `dishes_number` values. */
export function dishCount(order: Line): number {
  const counts = order?.dishes_number;
  if (!counts || typeof counts !== 'object') return 0;
  return Object.values(counts).reduce<number>((sum, value) => sum + amount(value), 0);
}

/** Ticket rows from payment lines, routed to the printers of the order's lines. */
export function takeawayRows(paymentLines: Line[], lines: Line[]): Line[] {
  const routing = new Map<unknown, Line>();
  for (const line of lines) {
    if (!routing.has(line.order_detail_id)) routing.set(line.order_detail_id, line);
  }
  return paymentLines.filter(isLine).map((line) => {
    const row = applySetMealArithmetic(takeawayRow(line));
    const orderLine = routing.get(row.order_detail_id);
    if (orderLine) {
      row.print_device = orderLine.print_device;
      row.print_class = orderLine.print_class;
    }
    return row;
  });
}
