/*
 * Changes the lines of open orders in place: taking units or condiments off, setting a new line
 * total, or moving lines to the order of another table. Each route first resolves the order and
 * the lines it names, refusing with an error where a check fails, and only then alters quantities
 * and prices. Afterwards the affected orders are recomputed, so their totals follow the lines. A
 * line's quantity, count, excess_count and actual_price have to change together, because later
 * returns work out unit prices from them.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, isRecord, optionalText, requireId, requireKeypadAmount, text, toNumber } from '../http/input.ts';
import { recordKitchenTickets } from '../state/jobs.ts';
import { createOrder } from '../state/lifecycle.ts';
import { openOrder, recompute, touch } from '../state/orders.ts';
import { changeableLine } from '../state/payments.ts';
import { Refusal } from '../state/refusal.ts';
import { findTable, isDisabled, openOrderOfTable } from '../state/tables.ts';
import { money } from '../state/money.ts';
import { localDateTime } from '../state/time.ts';
import type { Order, OrderLine } from '../state/types.ts';

/** Takes units off a line: surcharged units go first, condiments and courses follow the line. */
function takeUnits(line: OrderLine, units: number): number {
  // Expects units above 0 and at most the line's quantity. Example: 3 normal units at 10 and 2
  // surcharged at 3 cost 36. Taking 3 removes both surcharged units and one normal, 6 + 10, which
  // leaves 20 for 2 units and returns 16.
  const before = line.actual_price;
  const excessBack = Math.min(units, line.excess_count);
  const normalBack = units - excessBack;
  // Must be worked out before any field changes. A re-priced line has one total, so its unit price
  // is the plain average; otherwise the surcharged part is taken out first. A count of 0 means
  // every unit is surcharged, and the 0 avoids dividing by it.
  const normalUnit = line.is_reprice
    ? line.actual_price / line.quantity
    : line.count > 0
      ? (line.actual_price - line.excess_count * line.excess_price) / line.count
      : 0;
  const remaining = line.quantity - units;
  line.actual_price = line.is_reprice
    ? money(normalUnit * remaining)
    : money(line.actual_price - excessBack * line.excess_price - normalBack * normalUnit);
  // Has to come before count is derived: in the example, the old excess_count of 2 would leave a
  // count of 0 instead of 2.
  line.excess_count -= excessBack;
  line.quantity = remaining;
  line.count = remaining - line.excess_count;
  for (const condiment of line.condiments) condiment.actual_price = money(condiment.price_1 * remaining);
  // The line's quantity is already overwritten, so remaining + units restores the old one. A
  // course quantity of 4 on a line of 2 becomes 2 when one unit goes.
  for (const course of line.course_detail) {
    const perUnit = (course.quantity as number) / (remaining + units);
    const pricePerUnit = (course.actual_price as number) / (remaining + units);
    course.quantity = perUnit * remaining;
    course.actual_price = money(pricePerUnit * remaining);
  }
  return money(before - line.actual_price);
}

/**
 * Accepts either the employee_ or the operator_ fields, the former winning; without an id it gives
 * -1, and without a name an empty text.
 */
function employeeOf(value: unknown): { id: unknown; name: unknown } {
  const record = isRecord(value) ? value : {};
  return {
    id: record.employee_id ?? record.operator_id ?? -1,
    name: record.employee_name ?? record.operator_name ?? '',
  };
}

/** Changes to dishes already on an order: return, re-price and move to another table. */
export function dishChangeRoutes(router: Router, sim: SimulatorContext): void {
  router.patch('/api/v3/orders/:id/dishes/return', ({ params, body }) => {
    const order = openOrder(sim.state, params.id);
    const request = bodyRecord(body);
    const isCancel = request.is_cancel === true;
    // Cancelling is refused once anything has been paid, while an ordinary return goes on to the
    // check of each line.
    if (isCancel && order.actual_amount > 0) {
      throw new Refusal(409, 'there are already paid dishes in the order');
    }
    const rows = bodyList(request, 'dishes').filter(isRecord);
    const seen = new Set<number>();
    // Dish rows are resolved and checked before any units are taken, so a refusal here leaves the
    // quantities and prices as they were.
    const lineRows = rows
      .filter((row) => row.isCondiment !== true)
      .flatMap((row) => {
        const line = changeableLine(sim.state, order, row.order_detail_id);
        // A line named twice is returned once, with the quantity and reason of its first row.
        if (seen.has(line.order_detail_id)) return [];
        seen.add(line.order_detail_id);
        // Without a quantity the whole line goes back; asking for 5 of 3 returns 3, and a negative
        // number becomes 0 and is refused below.
        const units = Math.min(line.quantity, Math.max(0, toNumber(row.quantity) ?? line.quantity));
        if (!(units > 0))
          throw new Refusal(400, `return quantity of line ${line.order_detail_id} must be above 0`);
        return [{ line, units, reason: optionalText(row.return_reason, 'return_reason') ?? '' }];
      });
    // a priced condiment returned without its dish comes off its line alone
    const condimentRows = rows.filter((row) => row.isCondiment === true);
    const returnedAt = localDateTime();
    const critical = isRecord(request.critical_operations) ? request.critical_operations : {};
    const employee = employeeOf(critical);
    const employeeName = typeof employee.name === 'string' ? employee.name : '';
    // Copied before takeUnits runs, so the kitchen ticket shows the line as it stood before the
    // return.
    const tickets = lineRows.map(({ line, units, reason }) => ({
      line: structuredClone(line),
      quantity: units,
      remark: reason,
    }));
    for (const { line, units, reason } of lineRows) {
      const amount = takeUnits(line, units);
      order.returned.push({
        order_detail_id: line.order_detail_id,
        item_name1: line.item_name1,
        quantity: units,
        amount,
        reason,
        at: returnedAt,
        employee_name: employeeName,
      });
      // A fully returned line leaves the order, but lineRows still holds it for the response.
      if (line.quantity <= 0) order.lines = order.lines.filter((entry) => entry !== line);
    }
    for (const row of condimentRows) {
      const id = toNumber(row.order_detail_id);
      const owner = order.lines.find((line) =>
        line.condiments.some((condiment) => condiment.order_detail_id === id),
      );
      // Skipped if the condiment is no longer on the order, or if its dish was returned in this
      // request, since takeUnits has already lowered that condiment's amount.
      if (!owner || seen.has(owner.order_detail_id)) continue;
      const condiment = owner.condiments.find((entry) => entry.order_detail_id === id)!;
      owner.condiments = owner.condiments.filter((entry) => entry !== condiment);
      order.returned.push({
        order_detail_id: condiment.order_detail_id,
        item_name1: condiment.item_name1,
        quantity: owner.quantity,
        amount: condiment.actual_price,
        reason: text(row.return_reason),
        at: returnedAt,
        employee_name: employeeName,
      });
    }
    // Runs after both dishes and condiments are off, and before the response reads should_amount.
    recompute(sim.state, order);
    touch(order);
    sim.state.criticalOperations.push({
      employee_id: employee.id,
      employee_name: employee.name,
      operation_detail: critical.operation_detail ?? '',
      device_id: request.device_id ?? -1,
      at: returnedAt,
    });
    // A ticket needs a returnDishes object whose isPrint is not false and at least one dish row;
    // returning condiments alone prints nothing.
    const printJob = isRecord(request.returnDishes) ? request.returnDishes : undefined;
    if (printJob && printJob.isPrint !== false && tickets.length)
      recordKitchenTickets(sim.state, order, tickets, 'returnDishes', printJob);
    return {
      body: {
        ok: true,
        orderId: order.order_head_id,
        returned: lineRows.map(({ line, units }) => ({
          order_detail_id: line.order_detail_id,
          quantity: units,
        })),
        should_amount: order.should_amount,
      },
    };
  });

  router.patch('/api/v3/fixed_price', ({ body }) => {
    // Every row is checked before the first price is set, so one bad row stops the whole batch.
    const changes = bodyList(body).map((row) => {
      if (!isRecord(row)) throw new Refusal(400, 'each re-price row must be an object');
      const order = openOrder(sim.state, row.order_head_id);
      const line = changeableLine(sim.state, order, row.order_detail_id);
      const total = requireKeypadAmount(row.undiscounted_total_price, 'undiscounted_total_price');
      return { order, line, total };
    });
    // The given total is for the whole line, not per unit. With the surcharge split cleared, a
    // later return shares it evenly: 12 for 3 units drops to 8 when one is returned.
    for (const { line, total } of changes) {
      line.actual_price = money(total);
      line.is_reprice = 1;
      line.excess_count = 0;
      line.count = line.quantity;
    }
    // Several rows may belong to one order; the set recomputes it once, after all its lines have
    // their new price.
    for (const order of new Set(changes.map(({ order }) => order))) recompute(sim.state, order);
    return { body: { ok: true, changed: changes.map(({ line }) => line.order_detail_id) } };
  });

  router.patch('/api/v3/dishes/change_table', ({ body }) => {
    const request = bodyRecord(body);
    const source = openOrder(sim.state, request.dishes_order_head_id);
    const target = findTable(sim.state, requireId(request.target_table_id, 'target_table_id'));
    if (!target) throw new Refusal(404, `table ${String(request.target_table_id)} does not exist`);
    if (isDisabled(target)) throw new Refusal(409, `table ${target.table_name} is disabled`);
    const ids = [
      ...(Array.isArray(request.dishes_ids) ? request.dishes_ids : []),
      ...(Array.isArray(request.extra_dishes_ids) ? request.extra_dishes_ids : []),
    ];
    if (!ids.length) throw new Refusal(400, 'no dishes to move');
    // Looked up on the source before a new order may be opened, so a refused line does not leave
    // an empty order on the target table.
    const lines = ids.map((id) => changeableLine(sim.state, source, id));
    let destination: Order | undefined = openOrderOfTable(sim.state, target);
    if (destination === source) throw new Refusal(409, 'the dishes are already on that table');
    const operator = employeeOf(request);
    // An order is opened only when the table has none; otherwise the dishes join the one already
    // there.
    destination ??= createOrder(
      sim.state,
      {
        table_id: target.table_id,
        customer_num: 1,
        open_employee_id: operator.id,
        open_employee_name: operator.name,
      },
      { checkTable: true },
    );
    // The same line objects move over rather than copies, so their order_head_id must be changed
    // to the destination's.
    source.lines = source.lines.filter((line) => !lines.includes(line));
    for (const line of lines) line.order_head_id = destination.order_head_id;
    destination.lines.push(...lines);
    // Both orders changed, one losing lines and the other gaining them, so both need new totals.
    for (const order of [source, destination]) {
      touch(order);
      recompute(sim.state, order);
    }
    return { body: { ok: true, orderId: source.order_head_id, targetOrderId: destination.order_head_id } };
  });
}
