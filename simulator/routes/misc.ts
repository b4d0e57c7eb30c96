/*
 * Keeps the smaller services around an order: delivery customers, ready-made remarks, the notice
 * cache and the four-digit order password. Customer requests pass through customerFields, which
 * copies only known fields and refuses bad values before the stored customer is touched. Reads of
 * stored lists answer with clones, while the order password is set only after the employee has
 * been recognised. Everything works on the one shared simulator state.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, containsLiterally, queryNumber, requireAmount, requireId, text } from '../http/input.ts';
import { openOrder } from '../state/orders.ts';
import { Refusal } from '../state/refusal.ts';
import type { Customer, Json } from '../state/types.ts';
import { applyHandled, todaysNotices } from '../sockets/notices.ts';

/**
 * Only these keys are copied from a request, so a customer_id in the body cannot overwrite the
 * stored one.
 */
const CUSTOMER_FIELDS = [
  'customer_name',
  'telephone_1',
  'address',
  'postcode',
  'required',
  'delivery_fee',
] as const;
/**
 * Tested against text, so leading zeros count: "0042" passes and "42" does not.
 */
const ORDER_CODE = /^\d{4}$/;

const MAX_CUSTOMER_TEXT = 2000;

/** The customer fields of a request: the delivery fee an amount, the others short texts (or null); checked before any is kept. */
function customerFields(request: Json): Json {
  // Absent fields stay out of the result, so a patch leaves them unchanged, while null is kept and
  // overwrites the stored value.
  const fields: Json = {};
  for (const field of CUSTOMER_FIELDS) {
    const value = request[field];
    if (value === undefined) continue;
    if (field === 'delivery_fee') {
      // null and an empty string are stored as they come; only other values have to be an amount.
      fields[field] = value === null || value === '' ? value : requireAmount(value, field);
      continue;
    }
    // a phone or a postcode may come as a number
    const scalar =
      value === null ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.length <= MAX_CUSTOMER_TEXT);
    // Booleans, objects, lists and numbers that are not finite end up here, as do texts over the
    // limit; one of exactly 2000 characters still passes.
    if (!scalar)
      throw new Refusal(400, `"${field}" must be a text of at most ${MAX_CUSTOMER_TEXT} characters`);
    fields[field] = value;
  }
  return fields;
}

/**
 * Finds the stored customer itself and not a copy, so what the patch route assigns to it lands in
 * the state.
 */
function customerOf(sim: SimulatorContext, id: unknown): Customer {
  const customerId = requireId(id, 'customer id');
  const customer = sim.state.customers.find((entry) => entry.customer_id === customerId);
  if (!customer) throw new Refusal(404, `customer ${customerId} does not exist`);
  return customer;
}

/** Delivery customers, ready-made remarks, the notice cache and table passwords. */
export function miscRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v3/customers', ({ query }) => {
    const keyword = query.get('keyword') ?? '';
    // An empty keyword lists every customer; otherwise a match in the name, phone or address is
    // enough.
    const found = sim.state.customers.filter(
      (customer) =>
        !keyword ||
        ['customer_name', 'telephone_1', 'address'].some((field) =>
          containsLiterally(customer[field], keyword),
        ),
    );
    return { body: structuredClone(found) };
  });
  router.post('/api/v2/customers', ({ body }) => {
    const request = bodyRecord(body);
    if (!text(request.customer_name).trim()) throw new Refusal(400, 'customer_name is required');
    // Checked before the counter moves, so a refused request uses up no customer id.
    const fields = customerFields(request);
    // The counter holds the last id given out: at 41, the next customer gets 42.
    sim.state.counters.customer += 1;
    const customer: Customer = { customer_id: sim.state.counters.customer, customer_name: '' };
    Object.assign(customer, fields);
    sim.state.customers.push(customer);
    return { body: { ok: true, insertId: customer.customer_id, ...customer } };
  });
  router.patch('/api/v2/customers/:id', ({ params, body }) => {
    const customer = customerOf(sim, params.id);
    // customerFields runs to its end before Object.assign starts, so one refused field leaves the
    // whole customer as it was.
    Object.assign(customer, customerFields(bodyRecord(body)));
    return { body: { ok: true, ...customer } };
  });
  router.get('/api/v3/order_remarks', () => ({ body: structuredClone(sim.state.orderRemarks) }));

  router.get('/api/v3/synchronization_cache', () => ({ body: structuredClone(todaysNotices(sim)) }));
  router.patch('/api/v3/synchronization_cache', ({ body }) => ({
    body: { ok: true, changed: applyHandled(sim, body).length },
  }));

  router.get('/api/v2/order_head_password/list', ({ query }) => {
    const orderId = queryNumber(query, 'order_id') ?? -1;
    const order = sim.state.orders.find(
      (entry) => entry.order_head_id === orderId && entry.status === 'open',
    );
    // An unknown order, one that is not open and one without a password all answer with the same
    // empty list instead of a 404.
    if (!order || !order.order_password) return { body: [] };
    return { body: [{ order_head_id: order.order_head_id, order_password: order.order_password }] };
  });
  router.patch('/api/order-password/update', ({ body }) => {
    const request = bodyRecord(body);
    const employee = sim.state.employees.find(
      (entry) => String(entry.employee_id) === text(request.employee_id),
    );
    // Comes before the order lookup, so a wrong employee or password gets the 403 whatever order
    // was named.
    if (!employee || employee.password_id !== text(request.password_id))
      throw new Refusal(403, 'employee or password not recognised');
    const order = openOrder(sim.state, request.order_head_id);
    const code = text(request.new_order_code);
    if (!ORDER_CODE.test(code)) throw new Refusal(400, 'the order password has four digits');
    order.order_password = code;
    return { body: { ok: true, order_head_id: order.order_head_id } };
  });
}
