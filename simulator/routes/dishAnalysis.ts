/*
 * Answers read-only queries about dish sales from the orders in the simulator's state. A request's
 * date range first narrows the orders to sold lines paired with their dish, then filters by menu
 * type and query apply, and the remaining lines are summed into one row per dish before shares or
 * averages are worked out. Nothing is stored between requests, so figures follow the current
 * orders, dishes and menus. Times are compared as "YYYY-MM-DD HH:mm:ss" text, which sorts in time
 * order because the fields have fixed width.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { text } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { money } from '../state/money.ts';
import type { Dish, Json, Order, OrderLine, SimulatorState } from '../state/types.ts';
import { rangeOf } from './handOverReports.ts';

/** The kitchen's print groups, by the print class of the dishes' categories. */
export const PRINT_CLASSES = [
  { print_class_id: 1, print_class_name: 'Cucina' },
  { print_class_id: 2, print_class_name: 'Pizzeria' },
  { print_class_id: 3, print_class_name: 'Bar' },
];

/**
 * Checks the shape only, not the ranges, which is what lets an hour of 24 through.
 */
const WINDOW_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
/**
 * Rounds to three decimals so that repeated adding leaves no float noise: 0.1 + 0.2 gives 0.3.
 */
const quantity = (value: number) => Number(value.toFixed(3));
/**
 * A share with two decimals, 1 of 3 giving 33.33; a whole of zero gives 0 instead of NaN.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Number(((part / whole) * 100).toFixed(2)));

interface SoldLine {
  order: Order;
  line: OrderLine;
  dish: Dish;
}

/**
 * A dish belongs to the first menu that lists its slu_id; a dish on no menu gives undefined, which
 * callers must handle.
 */
function menuOf(state: SimulatorState, dish: Dish) {
  return state.menus.find((menu) => menu.slu_ids.includes(dish.slu_id));
}

/** The lines of the orders started in the range (cancelled and deleted orders sold nothing). */
function soldLines(state: SimulatorState, query: URLSearchParams): SoldLine[] {
  const { start, end } = rangeOf(query);
  const sold: SoldLine[] = [];
  for (const order of state.orders) {
    if (order.status === 'cancelled' || order.status === 'deleted') continue;
    // The range is half-open: an order started exactly at the end belongs to the next range, so
    // adjoining ranges never count it twice.
    if (order.order_start_time < start || order.order_start_time >= end) continue;
    for (const line of order.lines) {
      const dish = state.dishes.find((entry) => entry.item_id === line.item_id);
      // A line whose item_id matches no dish in the state is left out of the figures.
      if (dish) sold.push({ order, line, dish });
    }
  }
  return sold;
}

/**
 * A dish on no menu is not an extra cost, so the serving time route still counts it, while the
 * dish sales, which need menu type 0, do not.
 */
const isExtraCost = (state: SimulatorState, dish: Dish) => menuOf(state, dish)?.type === 1;

/** Quantity and amount per dish, in the order first sold. */
function perDish(lines: readonly SoldLine[]) {
  const rows = new Map<number, { dish: Dish; quantity: number; amount: number; lines: SoldLine[] }>();
  for (const sold of lines) {
    // A row is created together with its first line, so its lines are never empty and an average
    // over them never divides by zero.
    const row = rows.get(sold.dish.item_id) ?? { dish: sold.dish, quantity: 0, amount: 0, lines: [] };
    row.quantity = quantity(row.quantity + sold.line.quantity);
    // The line's actual_price already covers its whole quantity, so it is added as it is and not
    // multiplied.
    row.amount = money(row.amount + sold.line.actual_price);
    row.lines.push(sold);
    rows.set(sold.dish.item_id, row);
  }
  return [...rows.values()];
}

/**
 * Returns the parameter only if it is one of the listed values; a missing one is null, matches
 * nothing and is refused too.
 */
function choice<T extends string>(query: URLSearchParams, name: string, values: readonly T[]): T {
  const given = query.get(name);
  if (!values.includes(given as T)) throw new Refusal(400, `"${name}" must be one of ${values.join(', ')}`);
  return given as T;
}

/** An optional id; "all" is said by leaving the field out, never by -1. */
function optionalId(query: URLSearchParams, name: string): number | undefined {
  const given = query.get(name);
  if (given === null) return undefined;
  const id = Number(given);
  if (!Number.isInteger(id) || id < 0) throw new Refusal(400, `"${name}" must be an id, or left out for all`);
  return id;
}

/** A window text; a time of day of "24:00" is the end of the day. */
function windowOf(query: URLSearchParams, name: string): string {
  const given = text(query.get(name));
  if (!WINDOW_FORM.test(given)) throw new Refusal(400, `"${name}" must be "YYYY-MM-DD HH:mm"`);
  // Sixteen characters means the seconds are missing, so "2024-05-01 18:30" becomes "2024-05-01
  // 18:30:00" and compares evenly with order times.
  return given.length === 16 ? given + ':00' : given;
}

/**
 * In date mode the window is one continuous span from start to end. Otherwise only the time of day
 * counts, so 12:00 to 14:00 picks the lunch orders of each day in the range.
 */
function inWindow(at: string, query: URLSearchParams, dateMode: boolean): boolean {
  const start = windowOf(query, 'menuStart');
  const end = windowOf(query, 'menuEnd');
  // The end minute is included in full: with an end of 14:00, an order at 14:00:45 still counts.
  // An end of "24:00" works as text as well, since it sorts after 23:59:59 and before the next
  // day.
  if (dateMode) return at >= start && at <= end.slice(0, 16) + ':59';
  const time = at.slice(11, 16);
  const endTime = end.slice(11, 16);
  return time >= start.slice(11, 16) && (endTime === '24:00' || time <= endTime);
}

/** The dish sales (or the dishes not sold) of the range and window, with every filter of the query. */
function dishRows(state: SimulatorState, query: URLSearchParams): Json[] {
  const sort = choice(query, 'sort', ['DESC', 'ASC'] as const);
  const limit = Number(choice(query, 'limit', ['-1', '100', '50', '10'] as const));
  const dateMode = choice(query, 'isDateMode', ['true', 'false'] as const) === 'true';
  const unsold = choice(query, 'isNoSaleMode', ['true', 'false'] as const) === 'true';
  const printClass = text(query.get('print_class'));
  if (printClass !== 'ALL' && !/^\d+$/.test(printClass))
    throw new Refusal(400, '"print_class" must be "ALL" or an id');
  const menuId = optionalId(query, 'mainGroupId');
  const categoryId = optionalId(query, 'secondMenuId');
  // Both the sold and the unsold listing use this one test, so a dish excluded by a filter can't
  // turn up as unsold.
  const chosen = (dish: Dish) => {
    const menu = menuOf(state, dish);
    return (
      menu?.type === 0 &&
      (menuId === undefined || menu.main_group_id === menuId) &&
      (categoryId === undefined || dish.slu_id === categoryId) &&
      (printClass === 'ALL' || dish.print_class === Number(printClass))
    );
  };
  const sold = soldLines(state, query).filter(
    (entry) => chosen(entry.dish) && inWindow(entry.order.order_start_time, query, dateMode),
  );
  // Unsold means no sale within the range and window, even if the dish sold at other times; sort
  // and limit have no effect on this listing.
  if (unsold) {
    const soldIds = new Set(sold.map((entry) => entry.dish.item_id));
    return state.dishes
      .filter((dish) => chosen(dish) && !soldIds.has(dish.item_id))
      .map((dish) => ({
        main_group_name: String(menuOf(state, dish)?.main_group_name ?? ''),
        item_name1: dish.item_name1,
        item_name2: dish.item_name2,
        price_1: dish.price_1,
      }));
  }
  const rows = perDish(sold);
  // Taken before the limit is applied, so percentages are shares of everything matched and the
  // listed rows may add up to less than 100.
  const total = quantity(rows.reduce((sum, row) => sum + row.quantity, 0));
  // The sort is stable, so dishes with equal quantities stay in the order first sold.
  rows.sort((a, b) => (sort === 'DESC' ? b.quantity - a.quantity : a.quantity - b.quantity));
  const ranked = limit === -1 ? rows : rows.slice(0, limit);
  // Leads the list and sums every matched dish: with 12 dishes and a limit of 10 it still covers
  // 12.
  const totalRow = {
    main_group_name: '-',
    item_name1: '-',
    item_name2: '-',
    sum_quantity: total,
    sum_price: money(rows.reduce((sum, row) => sum + row.amount, 0)),
    count_percentage: rows.length ? 100 : 0,
  };
  return [
    totalRow,
    ...ranked.map((row) => ({
      main_group_name: String(menuOf(state, row.dish)?.main_group_name ?? ''),
      item_name1: row.dish.item_name1,
      item_name2: row.dish.item_name2,
      sum_quantity: row.quantity,
      sum_price: row.amount,
      count_percentage: percent(row.quantity, total),
    })),
  ];
}

/**
 * The space becomes "T" to form an ISO date-time. Fractions are kept, 12:00:00 to 12:45:30 being
 * 45.5, and an end before the start counts as 0. The serving time averages this per line, not per
 * unit: lines of 30 and 45 minutes give 37.5 whatever their quantities.
 */
const minutesBetween = (from: string, to: string) =>
  Math.max(0, (Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / 60_000);

/** The dish analysis tab: extra costs, dishes and the kitchen's serving time, from the orders. */
export function dishAnalysisRoutes(router: Router, sim: SimulatorContext): void {
  // Each response gets its own copy, because the serving time route looks names up in the same
  // constant.
  router.get('/api/v3/print_class', () => ({ body: structuredClone(PRINT_CLASSES) }));

  router.get('/api/v3/shift_info/restaurant_extra_data', ({ query }) => {
    const rows = perDish(soldLines(sim.state, query).filter((entry) => isExtraCost(sim.state, entry.dish)));
    // The whole here is the extra costs alone, so their shares are not diluted by ordinary dishes.
    const total = quantity(rows.reduce((sum, row) => sum + row.quantity, 0));
    return {
      body: rows.map((row) => ({
        item_name1: row.dish.item_name1,
        item_name2: row.dish.item_name2,
        sum_quantity: row.quantity,
        sum_price: row.amount,
        count_percentage: percent(row.quantity, total),
      })),
    };
  });

  router.get('/api/v3/shift_info/restaurant_dishes_data', ({ query }) => ({ body: dishRows(sim.state, query) }));

  // serving time: from the order's start to its last round, the time the kitchen had to serve it
  router.get('/api/v3/shift_info/restaurant_dishes_efficiency', ({ query }) => ({
    body: perDish(soldLines(sim.state, query).filter((entry) => !isExtraCost(sim.state, entry.dish))).map(
      (row) => ({
        item_name1: row.dish.item_name1,
        item_name2: row.dish.item_name2,
        sum_quantity: row.quantity,
        average_time: Number(
          (
            row.lines.reduce(
              (sum, entry) => sum + minutesBetween(entry.order.order_start_time, entry.order.last_order_time),
              0,
            ) / row.lines.length
          ).toFixed(2),
        ),
        print_class_name:
          PRINT_CLASSES.find((entry) => entry.print_class_id === row.dish.print_class)?.print_class_name ?? '',
      }),
    ),
  }));
}
