import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireCount } from '../http/input.ts';
import { followsClock, seededTime } from '../state/clock.ts';
import { createOrder } from '../state/lifecycle.ts';
import { money } from '../state/money.ts';
import { buildLine, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import type { SimulatorState } from '../state/types.ts';

/** The most records one call of a scale control adds. */
const MAX_SCALE = 100_000;
/** Dish lines of one added order: one analysis row each. */
const LINES_PER_ORDER = 4;
/** Minutes of the running business day the added records spread over. */
const SPREAD_MINUTES = 180;

function countOf(value: unknown, name: string): number {
  const count = requireCount(value, name, 1);
  if (count > MAX_SCALE) throw new Refusal(400, `"${name}" must be at most ${MAX_SCALE}`);
  return count;
}

/** Plain dishes on sale, the ones a busy day sells. */
function dishesOnSale(state: SimulatorState): number[] {
  const onMenus = new Set(state.menus.filter((menu) => menu.type !== 1).flatMap((menu) => menu.slu_ids));
  return state.dishes
    .filter((dish) => onMenus.has(dish.slu_id) && dish.item_type === 0 && dish.bargain_stype !== 1 && dish.bargain_stype !== 3)
    .map((dish) => dish.item_id);
}

/**
 * Test controls for benches: n more critical operations, and closed orders giving n more rows of
 * the dish analysis (one per order, dish and employee), all inside the running business day.
 */
export function reportScaleControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/critical-operations', ({ body }) => {
    const count = countOf(bodyRecord(body).count, 'count');
    for (let i = 0; i < count; i++) {
      const type = (i % 16) + 1;
      const operation = {
        employee_id: 1 + (i % 2),
        employee_name: i % 2 ? 'Bianchi' : 'Rossi',
        // a hand-over kept in its plain form
        operation_detail: type === 8 ? `hand-over ${i}` : `operation ${type} on order ${5001 + (i % 8)}`,
        device_id: 1 + (i % 3),
        at: seededTime(sim.state, i % SPREAD_MINUTES),
        operation_type: type,
        order_head_id: type === 8 ? 0 : 5001 + (i % 8),
      };
      sim.state.criticalOperations.push(operation);
      followsClock(sim.state, operation, ['at']);
    }
    return { body: { ok: true, added: count, total: sim.state.criticalOperations.length } };
  });

  router.post('/__control/dish-analysis', ({ body }) => {
    const rows = countOf(bodyRecord(body).rows, 'rows');
    const state = sim.state;
    const dishes = dishesOnSale(state);
    const orderIds: number[] = [];
    for (let made = 0; made < rows; made += LINES_PER_ORDER) {
      const order = createOrder(
        state,
        { table_id: -1, eat_type: 1, open_employee_id: 1, open_employee_name: 'Rossi' },
        { checkTable: false },
      );
      const n = orderIds.length;
      order.order_start_time = seededTime(state, n % SPREAD_MINUTES);
      order.last_order_time = order.order_start_time;
      for (let k = 0; k < Math.min(LINES_PER_ORDER, rows - made); k++) {
        const itemId = dishes[(n * LINES_PER_ORDER + k) % dishes.length];
        order.lines.push(buildLine(state, order, { item_id: itemId, quantity: 1 + ((n + k) % 3), turn: 1, is_make: 2 }));
      }
      recompute(state, order);
      // sold and settled: the day's takings, not open orders
      order.paid_amount = money(order.should_amount);
      order.actual_amount = order.paid_amount;
      recompute(state, order);
      order.status = 'closed';
      order.closed_time = order.order_start_time;
      followsClock(state, order, ['order_start_time', 'last_order_time', 'closed_time']);
      orderIds.push(order.order_head_id);
    }
    return { body: { ok: true, rows, orders: orderIds.length, first: orderIds[0], last: orderIds.at(-1) } };
  });
}
