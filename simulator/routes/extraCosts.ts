/*
 * Keeps the cover charges of an open order, which are the order lines whose turn is null. One
 * route rebuilds them from an extra-cost menu and the guest numbers, the other adds or removes
 * units by dish. Both check for lines held by a payment before they change anything, and both end
 * with recompute so that the order's totals follow its lines.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { MAX_QUANTITY, bodyRecord, isRecord, requireId, toNumber } from '../http/input.ts';
import { money } from '../state/money.ts';
import { findDish } from '../state/catalog.ts';
import { buildLine, openOrder, recompute } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import { isLineHeld } from '../state/payments.ts';
import type { Json, Order, OrderLine } from '../state/types.ts';

const GUEST_FIELDS = [
  ['adult_number', 'adult_diff'],
  ['child_number', 'child_diff'],
  ['other_number', 'other_diff'],
] as const;

/** A change of covers or guests: a whole number, up or down. */
function wholeChange(value: unknown, name: string): number {
  // Zero is accepted, and the limit applies in both directions, so a reduction is bounded by
  // MAX_QUANTITY too.
  const number = toNumber(value);
  if (number === undefined || !Number.isInteger(number) || Math.abs(number) > MAX_QUANTITY)
    throw new Refusal(400, `"${name}" must be a whole number`);
  return number;
}

/**
 * Children are counted apart and any other kind gets the remaining guests: 4 customers with 1
 * child give 1 and 3. The result stops at 0 when the children outnumber the customers.
 */
function guestsOf(order: Order, kind: unknown): number {
  const children = toNumber(order.child_number) ?? 0;
  if (kind === 'child') return children;
  return Math.max(0, order.customer_num - children);
}

/** Replaces the order's cover-charge lines with those of an extra-cost menu. */
function generateExtraDishes(sim: SimulatorContext, order: Order, menuId: number): Json[] {
  // An unknown menu, or one whose type is not 1, leaves the order untouched and yields an empty
  // list; the route passes -1 when no usable menu_id is given.
  const menu = sim.state.menus.find((entry) => entry.main_group_id === menuId && entry.type === 1);
  if (!menu) return [];
  const dishes = sim.state.dishes.filter((dish) => menu.slu_ids.includes(dish.slu_id));
  // The turn must be null here and in the filter below, so the same dish ordered in a normal turn
  // neither blocks the change nor gets removed.
  const paid = order.lines.find(
    (line) =>
      line.turn === null &&
      dishes.some((dish) => dish.item_id === line.item_id) &&
      isLineHeld(sim.state, order, line),
  );
  if (paid) throw new Refusal(409, `${paid.item_name1} is already paid: the cover charges stay as they are`);
  order.lines = order.lines.filter(
    (line) => !(line.turn === null && dishes.some((dish) => dish.item_id === line.item_id)),
  );
  // A dish whose guest count is 0 gets no line, so an order without children has no child cover.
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

/** A cover line's units, its price following its unit price. */
function resize(line: OrderLine, quantity: number): void {
  // The unit price is taken from what the line costs now, so a changed price survives: 3 units at
  // 6.00 become 5 at 10.00. An empty line falls back to price_1, which avoids a division by zero.
  const unit = line.quantity ? line.actual_price / line.quantity : line.price_1;
  line.quantity = quantity;
  line.count = quantity;
  line.actual_price = money(unit * quantity);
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
    // The whole list is validated before the order is touched, so one bad entry refuses the
    // request without a partial change.
    const checked = deltas.map((delta) => {
      if (!isRecord(delta)) throw new Refusal(400, 'each extra dish must be an object');
      const itemId = requireId(delta.menu_item_id, 'menu_item_id');
      if (!findDish(sim.state, itemId)) throw new Refusal(400, `menu item ${itemId} does not exist`);
      return {
        itemId,
        quantity: wholeChange(delta.quantity, 'quantity'),
        remove: delta.operateStatus === 'delete',
      };
    });
    const diff = isRecord(request.customer_diff) ? request.customer_diff : undefined;
    // checked before anything changes; the head update that comes first already holds the new people,
    // so the difference is not added to them again
    for (const [, key] of GUEST_FIELDS)
      if (diff && diff[key] !== undefined && diff[key] !== null) wholeChange(diff[key], `customer_diff.${key}`);
    // a line paid, or being paid, stays as it is: more units go on an open line, fewer come off open ones
    const plans = checked.map(({ itemId, quantity, remove }) => {
      const open = order.lines.filter(
        (entry) => entry.turn === null && entry.item_id === itemId && !isLineHeld(sim.state, order, entry),
      );
      const held = order.lines.some(
        (entry) => entry.turn === null && entry.item_id === itemId && isLineHeld(sim.state, order, entry),
      );
      // A delete counts as a reduction whatever the sign sent: 2 and -2 both become -2.
      const change = remove ? -Math.abs(quantity) : quantity;
      const openUnits = open.reduce((sum, entry) => sum + entry.quantity, 0);
      // With 2 units held and 1 open, a change of -2 is refused because only 1 can come off. When
      // no line is held, a larger reduction simply empties the open ones.
      if (change < 0 && held && openUnits < -change)
        throw new Refusal(409, `${findDish(sim.state, itemId)?.item_name1 ?? itemId} is already paid: refund it first`);
      return { itemId, change, open };
    });
    // Changes start only here, after the plans for the whole request have passed, so a refusal
    // above leaves the lines alone.
    for (const { itemId, change, open } of plans) {
      if (change > 0) {
        if (open[0]) resize(open[0], open[0].quantity + change);
        else
          order.lines.push(
            buildLine(sim.state, order, { item_id: itemId, quantity: change, turn: null, is_make: 2 }),
          );
      } else {
        // Units come off the newest open line first: with lines of 2 and 3, a change of -4 empties
        // the second and leaves 1 on the first. A change of 0 stops at the first check.
        let left = -change;
        for (const line of [...open].reverse()) {
          if (left <= 0) break;
          const taken = Math.min(left, line.quantity);
          left -= taken;
          resize(line, line.quantity - taken);
        }
      }
    }
    // Emptied lines are dropped after the loop, because the plans still refer to them while it
    // runs, and before recompute sees the order.
    order.lines = order.lines.filter((entry) => !(entry.turn === null && entry.quantity <= 0));
    recompute(sim.state, order);
    return { body: { ok: true, orderId: order.order_head_id } };
  });
}
