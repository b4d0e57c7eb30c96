/*
 * Turns the lines of a payment-detail answer into the rows and totals of a pre-statement.
 * preStatementRows skips lines that are not unpaid, has rowOf build each remaining row with the
 * prices of its sub-rows taken out, and then decides whether the row is worth printing.
 * preStatementTotals works from the order head alone, so the totals are not summed from the rows
 * and hidden rows do not change them.
 */
import { fixFloat, isAboveZero, sumAmounts, toCents } from '../../core/money';
import type { OrderHead } from './orderHead';

/** One bill line as the payment-detail answer gives it; only the fields the print reads. */
export interface BillLine {
  order_head_id?: unknown;
  order_detail_id?: unknown;
  menu_item_name?: string;
  item_name2?: string;
  dish_type?: number;
  origin_quantity?: number;
  weight?: number;
  product_price?: number;
  undiscounted_total_price?: number;
  discounted_total_price?: number;
  discounted_value?: number;
  course_detail?: SubLine[];
  description?: string;
  payment_discounts?: unknown[];
  discount_id?: unknown;
  payment_status?: unknown;
  [field: string]: unknown;
}

/**
 * rowOf works on copies and sets quantity and actual_price there, overwriting values the answer
 * may have carried.
 */
export interface SubLine {
  origin_quantity?: number;
  weight?: number;
  undiscounted_total_price?: number;
  discounted_value?: number;
  quantity?: number;
  actual_price?: number;
  [field: string]: unknown;
}

export interface PreStatementRow {
  order_head_id: unknown;
  order_detail_id: unknown;
  menu_item_id: unknown;
  condiment_belong_item: 0;
  item_name1: string | undefined;
  item_name2: string | undefined;
  quantity: number;
  product_price: number | undefined;
  actual_price: number;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number | undefined;
  setList: SubLine[];
  description: string;
  payment_discounts: unknown[];
  discount_id: unknown;
  dish_type: number | undefined;
}

export interface PreStatementTotals {
  should_amount: number;
  subtotal_amount: number;
  discount_amount: number;
  tax_amount: unknown;
  check_name: '';
}

const UNPAID = 0;
const OTHER_DISH = 5;
const SET_MEAL = 3;
const CUSTOMISED_DISH = 4;

/**
 * Numeric text counts as 0 too: '12.5' is not converted. This keeps NaN out of the sums below.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Example: a line with 30 undiscounted and 27 discounted has one sub-row priced 5 with a
 * discounted_value of 1. The row gets actual_price 30 - 5 = 25, undiscounted_total_price 30 - 5 +
 * 1 = 26 and discounted_total_price 27 - 5 + 1 = 23. A discounted total that is not above zero is
 * passed on as it is. The sums cover the sub-rows that setList leaves out as well.
 */
function rowOf(line: BillLine, showCondiment: boolean): { row: PreStatementRow; subTotal: number } {
  const subs = (line.course_detail ?? []).map((sub) => ({
    ...sub,
    quantity: fixFloat(num(sub.origin_quantity) * num(sub.weight), 3),
    actual_price: num(sub.undiscounted_total_price),
  }));
  const subTotal = sumAmounts(subs.map((sub) => num(sub.undiscounted_total_price)));
  const subDiscount = sumAmounts(subs.map((sub) => num(sub.discounted_value)));
  const undiscounted = num(line.undiscounted_total_price);
  const discounted = num(line.discounted_total_price);
  const row: PreStatementRow = {
    order_head_id: line.order_head_id,
    order_detail_id: line.order_detail_id,
    menu_item_id: line.order_detail_id,
    condiment_belong_item: 0,
    item_name1: line.menu_item_name,
    item_name2:
      line.dish_type === SET_MEAL || line.dish_type === CUSTOMISED_DISH
        ? line.menu_item_name
        : line.item_name2,
    quantity: fixFloat(num(line.origin_quantity) * num(line.weight), 3),
    product_price: line.product_price,
    actual_price: fixFloat(undiscounted - subTotal),
    undiscounted_total_price: fixFloat(undiscounted - subTotal + subDiscount),
    discounted_total_price: isAboveZero(discounted)
      ? fixFloat(discounted - subTotal + subDiscount)
      : discounted,
    discounted_value: line.discounted_value,
    setList: subs.filter((sub) => showCondiment || isAboveZero(num(sub.undiscounted_total_price))),
    description: line.description ?? '',
    payment_discounts: line.payment_discounts ?? [],
    discount_id: line.discount_id,
    dish_type: line.dish_type,
  };
  return { row, subTotal };
}

/** The unpaid lines as the pre-statement prints them, sub-rows folded out of their line's price. */
export function preStatementRows(lines: readonly BillLine[], showCondiment: boolean): PreStatementRow[] {
  const rows: PreStatementRow[] = [];
  for (const line of lines) {
    // Number() lets '0' and null pass as unpaid, while a missing status becomes NaN and the line
    // is skipped.
    if (Number(line.payment_status) !== UNPAID) continue;
    const { row, subTotal } = rowOf(line, showCondiment);
    const priced = toCents(num(line.product_price)) !== 0;
    // With condiments hidden, a line without a price survives only as dish type 5 or when its
    // sub-rows add up to more than zero. So a line priced 0 with a sub-row of 2 prints, and one
    // whose sub-rows are all 0 does not.
    if (showCondiment || line.dish_type === OTHER_DISH || priced || isAboveZero(subTotal)) rows.push(row);
  }
  return rows;
}

export function preStatementTotals(order: OrderHead): PreStatementTotals {
  const due = num(order.should_amount);
  // The sign of the stored discount does not matter: with 20 due, a discount of 3 or -3 gives a
  // subtotal of 23 and a discount_amount of -3.
  const discount = Math.abs(num(order.discount_amount));
  return {
    should_amount: due,
    subtotal_amount: fixFloat(due + discount),
    discount_amount: -discount,
    tax_amount: order.tax_amount,
    check_name: '',
  };
}
