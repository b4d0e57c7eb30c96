/*
 * Serves dish sales per employee, computed from the simulator's orders on each request, with
 * nothing stored in between. The paged route and the count route both go through salesRows with
 * the same query, so the count matches the unpaged list. salesRows groups order lines into rows
 * first and applies the employee, menu and main type filters to the finished rows.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { Refusal } from '../state/refusal.ts';
import { money } from '../state/money.ts';
import type { Json, SimulatorState } from '../state/types.ts';
import { rangeOf } from './handOverReports.ts';

/** The main types of dishes: drinks and everything else. */
const MAJOR_GROUPS = [
  { major_group_id: 1, major_group_name: 'Cucina' },
  { major_group_id: 2, major_group_name: 'Bevande' },
];
/**
 * Tested against the category name anywhere in the text and in any case; a dish whose category is
 * missing or does not match counts as "Cucina".
 */
const DRINK_CATEGORY = /bevand|vini|drink/i;

interface SalesRow extends Json {
  item_name1: string;
  item_name2: string;
  main_group_id: number;
  main_group_name: string;
  major_group_id: number;
  major_group_name: string;
  sum_quantity: number;
  product_price: number;
  sum_actual_price: number;
  order_employee_id: number;
  order_employee_name: string;
}

/**
 * Reads a repeatable query parameter. An absent one gives an empty list, which salesRows takes as
 * no filter, while a single value that is not a whole number refuses the request.
 */
function ids(query: URLSearchParams, name: string): number[] {
  return query.getAll(name).map((value) => {
    const id = Number(value);
    if (!Number.isInteger(id)) throw new Refusal(400, `"${name}" must be ids`);
    return id;
  });
}

/** Dish sales of the orders started in the range, one row per order, dish and employee who ordered it. */
function salesRows(state: SimulatorState, query: URLSearchParams): SalesRow[] {
  const { start, end } = rangeOf(query);
  const employeeId = query.get('employee_id');
  const menus = ids(query, 'main_group_id');
  const majors = ids(query, 'major_group_id');
  const rows = new Map<string, SalesRow>();
  for (const order of state.orders) {
    // The start is included and the end is not, so an order on the border of two adjoining ranges
    // counts once.
    if (order.order_start_time < start || order.order_start_time >= end) continue;
    // The employee follows from the order number, so repeated requests agree: with 3 employees,
    // order 7 goes to index 1. The list must not be empty.
    const employee = state.employees[order.order_head_id % state.employees.length];
    for (const line of order.lines) {
      const dish = state.dishes.find((entry) => entry.item_id === line.item_id);
      const category = state.categories.find((entry) => entry.dmi_slu_id === dish?.slu_id);
      // A dish that no menu lists falls back to the first menu, so the row still has a main group.
      const menu =
        state.menus.find((entry) =>
          (entry as { slu_ids?: number[] }).slu_ids?.includes(Number(dish?.slu_id)),
        ) ?? state.menus[0];
      const major = MAJOR_GROUPS[DRINK_CATEGORY.test(String(category?.dmi_slu_name ?? '')) ? 1 : 0];
      const key = `${order.order_head_id}|${line.item_id}|${employee.employee_id}`;
      // Names and product_price come from the first line seen for the key; later lines add only
      // quantity and amount.
      const row = rows.get(key) ?? {
        item_name1: line.item_name1,
        item_name2: String(dish?.item_name2 ?? ''),
        main_group_id: Number(menu.main_group_id),
        main_group_name: String(menu.main_group_name),
        major_group_id: major.major_group_id,
        major_group_name: major.major_group_name,
        sum_quantity: 0,
        product_price: line.price_1,
        sum_actual_price: 0,
        order_employee_id: employee.employee_id,
        order_employee_name: employee.employee_last_name,
      };
      // Three decimals keep weighed quantities while removing floating point residue: 0.1 + 0.2 is
      // stored as 0.3.
      row.sum_quantity = Number((row.sum_quantity + line.quantity).toFixed(3));
      row.sum_actual_price = money(row.sum_actual_price + line.actual_price);
      rows.set(key, row);
    }
  }
  return [...rows.values()].filter(
    (row) =>
      (employeeId === null || row.order_employee_id === Number(employeeId)) &&
      (!menus.length || menus.includes(row.main_group_id)) &&
      (!majors.length || majors.includes(row.major_group_id)),
  );
}

/** The employee sales tab: operators, main types, the paged rows and their count. */
export function employeeSalesRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/employee', () => ({
    body: sim.state.employees.map(({ employee_id, employee_last_name }) => ({
      employee_id,
      employee_last_name,
    })),
  }));
  // A copy is handed out so that a change to the answer cannot reach the shared constant.
  router.get('/api/v3/settings/major_group', () => ({ body: structuredClone(MAJOR_GROUPS) }));
  router.get('/api/v3/shift_info/analysis_of_dishes', ({ query }) => {
    const page = Number(query.get('pag_page'));
    const size = Number(query.get('pag_per_page'));
    if (!Number.isInteger(page) || page < 1) throw new Refusal(400, '"pag_page" counts from 1');
    if (!Number.isInteger(size) || size < 1 || size > 1000)
      throw new Refusal(400, '"pag_per_page": 1 to 1000');
    const rows = salesRows(sim.state, query);
    // Page 2 of size 50 takes rows 50 to 99; a page past the end is an empty list, not an error.
    return { body: rows.slice((page - 1) * size, page * size) };
  });
  router.get('/api/v3/shift_info/analysis_of_dishes_count', ({ query }) => ({
    body: { total_count: salesRows(sim.state, query).length },
  }));
}
