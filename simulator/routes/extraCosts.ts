import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, requireNumber, toNumber } from '../http/input.ts';
import { findDish } from '../state/catalog.ts';
import { buildLine, openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import type { Json, Order } from '../state/types.ts';

function guestsOf(order: Order, kind: unknown): number {
  const children = toNumber(order.child_number) ?? 0;
  if (kind === 'child') return children;
  return Math.max(0, order.customer_num - children);
}

/** Replaces the order's cover-charge lines with those of an extra-cost menu. */
function generateExtraDishes(sim: SimulatorContext, order: Order, menuId: number): Json[] {
  const menu = sim.state.menus.find((entry) => entry.main_group_id === menuId && entry.type === 1);
  if (!menu) return [];
  const dishes = sim.state.dishes.filter((dish) => menu.slu_ids.includes(dish.slu_id));
  order.lines = order.lines.filter(
    (line) => !(line.turn === null && dishes.some((dish) => dish.item_id === line.item_id)),
  );
  const created = dishes
    .map((dish) => ({ dish, quantity: guestsOf(order, dish.per_guest) }))
    .filter(({ quantity }) => quantity > 0)
    .map(({ dish, quantity }) =>
      buildLine(sim.state, order, { item_id: dish.item_id, quantity, turn: null, is_make: 2 }),
    );
  order.lines.push(...created);
  recompute(sim.state, order);
  return created.map((line) => ({
    order_detail_id: line.order_detail_id,
    item_id: line.item_id,
    quantity: line.quantity,
  }));
}

/** Cover charges and other extra costs of an order. */
export function extraCostRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/api/v2/orders/:id/gen-extra-dish', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const created = generateExtraDishes(sim, order, toNumber(request.menu_id) ?? -1);
    return { body: { ok: true, orderId: order.order_head_id, extraDishes: created } };
  });

  router.post('/api/v3/orders/extradishes/:id', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const deltas = Array.isArray(request.extraDishes) ? request.extraDishes : [];
    const checked = deltas.map((delta) => {
      if (!isRecord(delta)) throw new Refusal(400, 'each extra dish must be an object');
      const itemId = requireNumber(delta.menu_item_id, 'menu_item_id');
      if (!findDish(sim.state, itemId)) throw new Refusal(400, `menu item ${itemId} does not exist`);
      return {
        itemId,
        quantity: requireNumber(delta.quantity, 'quantity'),
        remove: delta.operateStatus === 'delete',
      };
    });
    for (const { itemId, quantity, remove } of checked) {
      const line = order.lines.find((entry) => entry.turn === null && entry.item_id === itemId);
      const change = remove ? -Math.abs(quantity) : quantity;
      if (line) {
        const unit = line.quantity ? line.actual_price / line.quantity : line.price_1;
        line.quantity += change;
        line.count = line.quantity;
        line.actual_price = unit * line.quantity;
        if (line.quantity <= 0) order.lines = order.lines.filter((entry) => entry !== line);
      } else if (change > 0) {
        order.lines.push(
          buildLine(sim.state, order, { item_id: itemId, quantity: change, turn: null, is_make: 2 }),
        );
      }
    }
    const diff = isRecord(request.customer_diff) ? request.customer_diff : undefined;
    if (diff) {
      for (const [field, key] of [
        ['adult_number', 'adult_diff'],
        ['child_number', 'child_diff'],
        ['other_number', 'other_diff'],
      ] as const) {
        order[field] = Math.max(0, (toNumber(order[field]) ?? 0) + (toNumber(diff[key]) ?? 0));
      }
      const sum = ['adult_number', 'child_number', 'other_number'].reduce(
        (total, field) => total + (toNumber(order[field]) ?? 0),
        0,
      );
      order.customer_num = Math.max(1, sum);
    }
    recompute(sim.state, order);
    return { body: { ok: true, orderId: order.order_head_id } };
  });
}
