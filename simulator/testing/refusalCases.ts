/*
 * Builds requests that break one rule each and states the refusal expected for them. A row's
 * `prepare` brings the simulator into the needed state through real calls and control routes, and
 * what it returns is the context that `request` and `facade` read. Payment rows take the lock,
 * read the open dishes and pass both to `payBody`, whose last argument plants the fault.
 * Reservation rows set the clock first, because their rules depend on the simulated time. The body
 * builders at the end are functions, so the request and the facade call get equal but separate
 * bodies.
 */
import { holdPayment, type SimulatorClient } from './harness.ts';

/**
 * The requests the simulator refuses to keep its books, one row per rule: what is sent (as a
 * request and as the terminal's facade call that sends it), the status and the text of the
 * refusal. Each row starts from the fixtures; `prepare` sets up what the rule needs.
 */

type Context = Record<string, unknown>;

/**
 * `body` is optional because some requests, such as marking a party arrived, say everything in
 * their path.
 */
export interface SentRequest {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * `request` and `facade` must describe the same call: a body changed in one has to change in the
 * other.
 */
export interface RefusalCase {
  rule: string;
  /**
   * Left out when the fixtures already break the rule or the input alone does; such rows ignore
   * the context.
   */
  prepare?: (sim: SimulatorClient) => Promise<Context>;
  request: (context: Context) => SentRequest;
  /** The facade call that sends the same request, with its arguments. */
  facade: (context: Context) => [call: string, ...args: unknown[]];
  status: number;
  /**
   * Matched against part of the message. Many rules share status 409 or 400, so the text is what
   * shows that the intended rule refused the request.
   */
  text: RegExp;
}

/**
 * Names just the fields this code reads. The objects keep their other fields at run time, and they
 * travel back whole inside `payment_details`.
 */
interface Detail {
  uid: string;
  order_detail_id: number;
  undiscounted_total_price: number;
  payment_status: number;
}

/** Order 5002: 39.50 in five lines, the last its cover charge. */
const ORDER = 5002;
/** Order 5001: 135.50. */
const BIG_ORDER = 5001;
/**
 * The manager is the default employee in the bodies below; the waiter stands in where a missing
 * right is the point.
 */
const MANAGER = 1;
const WAITER = 2;

/**
 * Reads through a control route, not the API the terminal uses, and keeps the lines with status 0.
 * Once a line is paid it no longer appears here, so rows that need it again must hold on to an
 * earlier result.
 */
export const openDetails = async (sim: SimulatorClient, orderId = ORDER) =>
  (await sim.control<{ details: Detail[] }>('GET', `payments/${orderId}`)).details.filter(
    (detail) => detail.payment_status === 0,
  );

/**
 * Rounding removes the float error of the product: 1.1 * 100 gives 110.00000000000001 and becomes
 * 110.
 */
const cents = (value: number) => Math.round(value * 100);
/**
 * Adds whole cents and divides once at the end, so the sum does not drift. For order 5002 the
 * dishes give 3450 and the cover charge 500, together 3950, which is 39.5. An empty list gives 0.
 */
const total = (details: readonly Detail[]) =>
  details.reduce((sum, detail) => sum + cents(detail.undiscounted_total_price), 0) / 100;

/** A pay request as the terminal's bill action builds it, for `details` at their own price. */
export function payBody(orderId: number, mac: string, details: readonly Detail[], fields: Context = {}) {
  // One sum fills the due, the discounted price and the cash received, so the body agrees with
  // itself until `fields` overrides something. Those are spread last and nothing is recomputed:
  // overriding `discounted_total_price` alone leaves `discounted_value` at 0.
  const price = total(details);
  return {
    order_head_id: orderId,
    check_id: 1,
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    cash_received: price,
    payment_type_id: 1,
    payment_type_name: 'Contanti',
    is_create_invoice: 0,
    creator_id: MANAGER,
    creator_name: 'Rossi',
    creator_type: 0,
    payment_details: details,
    payment_discounts: [],
    payment_device_mac: mac,
    pos_device_id: 1,
    included_tax: 1,
    tax_at_discounted: 1,
    tax_rate: 10,
    tax_price: 0,
    wipe_zero_type: 0,
    ...fields,
  };
}

const PAY = '/api/v3/payment_queue/pay';
const pay = (body: unknown): SentRequest => ({ method: 'POST', path: PAY, body });

/** A created queue over every open dish of the order; paid as well when asked. */
export async function queueOf(sim: SimulatorClient, orderId: number, paid: boolean, device = 1) {
  // The lock comes first, since a pay request is refused unless its mac belongs to the terminal
  // holding the order's payment.
  const mac = await holdPayment(sim, orderId, device);
  const details = await openDetails(sim, orderId);
  const created = await sim.call<{ insertId: number }>('POST', PAY, payBody(orderId, mac, details));
  // Stops a failed set-up here, with the server's answer, before the row could report a misleading
  // refusal.
  if (created.status !== 200) throw new Error(`no queue: ${JSON.stringify(created.body)}`);
  const queueId = created.body.insertId;
  // Has to run while the same terminal still holds the lock; otherwise the success itself is
  // refused, as one of the rows shows.
  if (paid) await sim.call('PATCH', `/api/v3/payment_queue/${queueId}/pay/success`, { language: 'IT' });
  // `details` was read before the queue existed, so it still shows the lines as open. Rows use
  // that to send the same dishes a second time.
  return { mac, details, queueId };
}

/**
 * Takes `unknown` ids because they come out of the untyped context.
 */
const refundBody = (ids: unknown[]) => ({ ids, updater_id: MANAGER, updater_name: 'Rossi', updater_type: 0, device_id: 1 });
const refund = (ids: unknown[]): SentRequest => ({ method: 'PATCH', path: '/api/v3/payment_queue/pay/refund', body: refundBody(ids) });

/**
 * Sent twice by the shift row, once as set-up and once as the refused request, so both closings
 * are identical.
 */
const shift = { print: false, shift: true, language: 'IT', workstations_id: 1, pos_name: 'Cassa 1', type: 1 };
/**
 * Starts from a known employee and a positive amount; a row overrides just the field its rule is
 * about.
 */
const cash = (fields: Context = {}) => ({
  type: 0,
  employee_id: MANAGER,
  cash_amount: 5,
  employee_name: 'Rossi',
  remark: '',
  ...fields,
});

/** A reservation as the terminal sends it, on the simulator's Saturday. */
const SATURDAY = '2026-05-09';
/**
 * By default a party of two from 19:00 to 21:00 on the simulated Saturday, later than the noon
 * that `onSaturday` sets. Rows override a single aspect, so the refusal can be traced to it.
 */
const booking = (fields: Context = {}) => ({
  status: -2,
  customer_name: 'Nuovo',
  customer_tel: '333',
  cus_num: 2,
  party_time: `${SATURDAY} 19:00`,
  party_end_time: `${SATURDAY} 21:00`,
  sale_employee: MANAGER,
  party_table: [],
  remark: '',
  ...fields,
});
/**
 * Returns an empty context so that a row can use it directly as its `prepare`.
 */
const onSaturday = async (sim: SimulatorClient, at = '12:00') => {
  // Moves the clock and reseeds in one call, so anything read from the simulator, such as a party
  // id, must be read after it. The default gives 2026-05-09T12:00:00.
  await sim.control('POST', 'clock', { now: `${SATURDAY}T${at}:00`, reseed: true });
  return {};
};
/**
 * Finds the id by name, so the rows do not depend on how ids are numbered. The first match wins,
 * and a missing name throws here instead of sending an undefined id.
 */
const partyOf = async (sim: SimulatorClient, name: string) => {
  const parties = await sim.control<{ party_id: number; customer_name: string }[]>('GET', 'reservations');
  const party = parties.find((entry) => entry.customer_name === name);
  if (!party) throw new Error(`no reservation of ${name}`);
  return party.party_id;
};
const create = (body: Context): SentRequest => ({ method: 'POST', path: '/api/v3/reserve_order', body });

/**
 * The usual set-up of a pay row: the properties are evaluated in order, so the lock is held before
 * the dishes are read.
 */
const holding = async (sim: SimulatorClient, orderId = ORDER) => ({
  mac: await holdPayment(sim, orderId),
  details: await openDetails(sim, orderId),
});

/**
 * Context values are `unknown`, which is why the rows cast `mac` and `details`. The casts check
 * nothing: a `prepare` that returns other names would compile and send undefined.
 */
export const REFUSAL_CASES: RefusalCase[] = [
  // payments
  {
    rule: 'a dish already in an open queue goes into no other',
    // The queue stays unpaid and its terminal keeps the lock, so the second request passes the
    // lock rule and meets the one about dishes.
    prepare: (sim) => queueOf(sim, ORDER, false),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[])),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[])],
    status: 409,
    text: /is already being paid by queue/,
  },
  {
    rule: 'a dish already paid goes into no other queue',
    // Same request as the row above, but the first queue is settled, so the refusal speaks of
    // dishes that are not open.
    prepare: (sim) => queueOf(sim, ORDER, true),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[])),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[])],
    status: 409,
    text: /is not open/,
  },
  {
    rule: 'a terminal without the payment lock pays nothing',
    // Reads the dishes without calling `holdPayment`; the request then brings a fixed mac although
    // no terminal has the payment open.
    prepare: async (sim) => ({ details: await openDetails(sim) }),
    request: ({ details }) => pay(payBody(ORDER, '02:00:00:00:00:01', details as Detail[])),
    facade: ({ details }) => ['post_payment_queue_pay', payBody(ORDER, '02:00:00:00:00:01', details as Detail[])],
    status: 409,
    text: /the payment of order 5002 is not open on this terminal/,
  },
  {
    rule: 'a terminal pays nothing while another holds the payment lock',
    // Device 2 takes the lock, and its mac is left out of the context on purpose: the request uses
    // the fixed one instead.
    prepare: async (sim) => {
      await holdPayment(sim, ORDER, 2);
      return { details: await openDetails(sim) };
    },
    request: ({ details }) => pay(payBody(ORDER, '02:00:00:00:00:01', details as Detail[])),
    facade: ({ details }) => ['post_payment_queue_pay', payBody(ORDER, '02:00:00:00:00:01', details as Detail[])],
    status: 409,
    text: /the payment of order 5002 is open on Terminal 2/,
  },
  {
    rule: 'the success of a queue whose terminal no longer holds the lock is refused',
    // The order matters: the queue is created while device 1 holds the lock, and only then does
    // device 2 take it. Taken the other way round, the queue could not be created.
    prepare: async (sim) => {
      const created = await queueOf(sim, ORDER, false);
      await holdPayment(sim, ORDER, 2);
      return created;
    },
    request: ({ queueId }) => ({
      method: 'PATCH',
      path: `/api/v3/payment_queue/${String(queueId)}/pay/success`,
      body: { language: 'IT' },
    }),
    facade: ({ queueId }) => ['patch_payment_queue_pay_success', queueId, 'IT'],
    status: 409,
    text: /the payment of order 5002 is open on Terminal 2/,
  },
  {
    rule: 'the amount is what the dishes cost: 1.00 does not settle 135.50',
    prepare: (sim) => holding(sim, BIG_ORDER),
    // The false figures still add up, 1.00 + 134.50 = 135.50, but no discount is listed to explain
    // them. The refusal must therefore come from comparing the price with the dishes.
    request: ({ mac, details }) =>
      pay(payBody(BIG_ORDER, mac as string, details as Detail[], { discounted_total_price: 1, discounted_value: 134.5 })),
    facade: ({ mac, details }) => [
      'post_payment_queue_pay',
      payBody(BIG_ORDER, mac as string, details as Detail[], { discounted_total_price: 1, discounted_value: 134.5 }),
    ],
    status: 400,
    text: /discounted_total_price 1\.00 is not what the dishes cost after their discounts: 135\.50/,
  },
  {
    rule: 'a payment cut out of shares bears at most all of its discounts',
    prepare: (sim) => holding(sim),
    // With one 10.00 discount on 39.50 the price may lie between 29.50 and 39.50, and the expected
    // text widens that by a cent on each side. The claimed 20.00 falls below it.
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, shares(details as Detail[]), cutDiscount())),
    facade: ({ mac, details }) => [
      'post_payment_queue_pay',
      payBody(ORDER, mac as string, shares(details as Detail[]), cutDiscount()),
    ],
    status: 400,
    text: /discounted_total_price 20\.00 is not what the dishes cost: from 29\.49 to 39\.51/,
  },
  {
    rule: 'no negative tip',
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[], { tip_amount: -2 })),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[], { tip_amount: -2 })],
    status: 400,
    text: /"tip_amount" must not be negative/,
  },
  {
    rule: 'no negative cash amount',
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[], { cash_received: -5 })),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[], { cash_received: -5 })],
    status: 400,
    text: /"cash_received" must not be negative/,
  },
  {
    rule: 'no negative card amount',
    prepare: (sim) => holding(sim),
    // The two parts add up to the due, -10 + 49.50 = 39.50, so a check of the sum alone would let
    // them through; the sign has to be tested for each part.
    request: ({ mac, details }) =>
      pay(payBody(ORDER, mac as string, details as Detail[], { mixed_payment: [{ type: 2, amount: -10 }, { type: 1, amount: 49.5 }] })),
    facade: ({ mac, details }) => [
      'post_payment_queue_pay',
      payBody(ORDER, mac as string, details as Detail[], { mixed_payment: [{ type: 2, amount: -10 }, { type: 1, amount: 49.5 }] }),
    ],
    status: 400,
    text: /"mixed_payment.amount" must not be negative/,
  },
  {
    rule: 'a discount beyond the employee’s right is refused',
    // The manager's terminal lock is no obstacle here: the employee is taken from the creator
    // fields that `waiterDiscount` overrides.
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) =>
      pay(payBody(ORDER, mac as string, details as Detail[], waiterDiscount())),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[], waiterDiscount())],
    status: 403,
    text: /Bianchi has no right to give discounts/,
  },
  {
    rule: 'a discount above the due is refused',
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[], overDiscount())),
    facade: ({ mac, details }) => ['post_payment_queue_pay', payBody(ORDER, mac as string, details as Detail[], overDiscount())],
    status: 400,
    text: /the queue discounts take 50\.00 off 39\.50/,
  },
  {
    rule: 'split pieces lie within their line',
    // The request puts the order id in the path, while the facade call takes it as `id` beside the
    // body fields.
    request: () => ({ method: 'POST', path: `/api/v3/orders/${ORDER}/payment_detail`, body: piecesOutside() }),
    facade: () => ['post_payment_detail', { id: ORDER, ...piecesOutside() }],
    status: 400,
    text: /piece p-over weighs 1\.5: a piece is more than nothing and at most its line/,
  },
  {
    rule: 'a re-price stays within what the keypad types',
    // The amount has eleven digits before the point, one more than the ten allowed.
    request: () => ({ method: 'PATCH', path: '/api/v3/payment_detail', body: reprice(12_345_678_901.5) }),
    facade: () => ['patch_payment_detail_repricing_dish', reprice(12_345_678_901.5)],
    status: 400,
    text: /"undiscounted_total_price" must be an amount of at most ten digits and two decimals/,
  },
  {
    rule: 'a number in exponent text is no number',
    // The text equals the right price, 39.5, so the notation is what gets refused and not the
    // amount.
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[], { discounted_total_price: '3.95e1' })),
    facade: ({ mac, details }) => [
      'post_payment_queue_pay',
      payBody(ORDER, mac as string, details as Detail[], { discounted_total_price: '3.95e1' }),
    ],
    status: 400,
    text: /"discounted_total_price" must be a number/,
  },
  // refunds
  {
    rule: 'a queue never paid is not refunded',
    // The unpaid queue is the whole point: `false` skips the success call.
    prepare: (sim) => queueOf(sim, ORDER, false),
    request: ({ queueId }) => refund([queueId]),
    facade: ({ queueId }) => ['patch_payment_order_refund_pay', refundBody([queueId])],
    status: 409,
    text: /payment queue \d+ was never paid/,
  },
  {
    rule: 'a queue already refunded is not refunded again',
    // Refunds once during set-up with the same body, so the request under test is the second
    // refund.
    prepare: async (sim) => {
      const paid = await queueOf(sim, ORDER, true);
      await sim.call('PATCH', '/api/v3/payment_queue/pay/refund', refundBody([paid.queueId]));
      return paid;
    },
    request: ({ queueId }) => refund([queueId]),
    facade: ({ queueId }) => ['patch_payment_order_refund_pay', refundBody([queueId])],
    status: 409,
    text: /payment queue \d+ is already refunded/,
  },
  {
    rule: 'a queue of a closed order is refunded only through the order history',
    // Payment has to precede completion; the queue is then paid and refundable in itself, and just
    // the closed order stands in the way.
    prepare: async (sim) => {
      const paid = await queueOf(sim, ORDER, true);
      await sim.control('POST', `orders/${ORDER}/complete`, {});
      return paid;
    },
    request: ({ queueId }) => refund([queueId]),
    facade: ({ queueId }) => ['patch_payment_order_refund_pay', refundBody([queueId])],
    status: 409,
    text: /order 5002 is closed: its payments are refunded from the order history/,
  },
  {
    rule: 'the history refund of an order whose table is taken again names why',
    // Three steps in a fixed order: pay, close the order, then open table 5 again. The last puts a
    // new order on the table, which is what the history refund runs into.
    prepare: async (sim) => {
      await queueOf(sim, ORDER, true);
      await sim.control('POST', `orders/${ORDER}/complete`, {});
      await sim.control('POST', 'tables/5/open', {});
      return {};
    },
    request: () => ({ method: 'PATCH', path: `/api/v3/orders/${ORDER}/return`, body: historyRefund() }),
    facade: () => ['patch_payment_history_order_refund_pay', { orderId: ORDER, ...historyRefund() }],
    status: 409,
    text: /table 5 is occupied by another order/,
  },
  // cancel
  {
    rule: 'an order with money settled is not cancelled',
    // Needs no set-up because order 5006 has 30.00 paid in the fixtures; a change to that amount
    // breaks the expected text.
    request: () => ({ method: 'PATCH', path: '/api/v3/orders/5006/complete', body: cancelBody() }),
    facade: () => ['patch_complete_order', { id: 5006, ...cancelBody() }],
    status: 409,
    text: /order 5006 has 30\.00 paid: refund it before cancelling/,
  },
  // extra services and cover charges
  {
    rule: 'a paid cover charge is neither removed nor lowered',
    // Pays the cover charge alone and leaves the four dishes open, so the refusal depends on that
    // one line and not on a settled order.
    prepare: async (sim) => {
      const mac = await holdPayment(sim, ORDER);
      // Recognises the cover charge by its price of 5.00, so no other open line of this order may
      // cost the same.
      const cover = (await openDetails(sim)).filter((detail) => detail.undiscounted_total_price === 5);
      const created = await sim.call<{ insertId: number }>('POST', PAY, payBody(ORDER, mac, cover));
      await sim.call('PATCH', `/api/v3/payment_queue/${created.body.insertId}/pay/success`, { language: 'IT' });
      const order = await sim.control<{ dishes_by_turn: Record<string, { order_detail_id: number; item_id: number }[]> }>(
        'GET',
        `orders/${ORDER}`,
      );
      // The pay details lack a typed item id, so the line is looked up in the order by its detail
      // id, across all turns. `lessCover` needs the item id.
      const line = Object.values(order.dishes_by_turn)
        .flat()
        .find((entry) => entry.order_detail_id === cover[0].order_detail_id);
      return { itemId: line?.item_id };
    },
    request: ({ itemId }) => ({ method: 'POST', path: `/api/v3/orders/extradishes/${ORDER}`, body: lessCover(itemId) }),
    facade: ({ itemId }) => ['changeExtraDishes', { orderHeadId: ORDER, ...lessCover(itemId) }],
    status: 409,
    text: /is already paid: refund it first/,
  },
  // shift close, cash in and out
  {
    rule: 'a shift already closed is not closed again',
    // Closes the shift once with the very body that the request repeats.
    prepare: async (sim) => {
      await sim.call('POST', `/api/v3/shift_info/${MANAGER}`, shift);
      return {};
    },
    request: () => ({ method: 'POST', path: `/api/v3/shift_info/${MANAGER}`, body: shift }),
    facade: () => ['postHandOverSummary', { id: MANAGER, ...shift }],
    status: 409,
    text: /the shift was already handed over at/,
  },
  {
    rule: 'cash in or out of an unknown drawer is refused',
    // The drawer number 99 is the unknown part; the employee is the usual manager.
    request: () => ({ method: 'POST', path: '/api/v3/pos/device/cashbox_in_out/99', body: cash() }),
    facade: () => ['post_pos_cash_box_in_out', 99, cash()],
    status: 404,
    text: /terminal device 99 has no cash drawer here/,
  },
  {
    rule: 'cash in or out by an unknown employee is refused',
    // The reverse of the row above: drawer 1 is used and the employee is unknown.
    request: () => ({ method: 'POST', path: '/api/v3/pos/device/cashbox_in_out/1', body: cash({ employee_id: 77 }) }),
    facade: () => ['post_pos_cash_box_in_out', 1, cash({ employee_id: 77 })],
    status: 403,
    text: /employee 77 is not known here/,
  },
  // reservations
  {
    rule: 'a table is free only when no party overlaps the party’s own times',
    prepare: async (sim) => {
      await onSaturday(sim);
      // Paolo Gialli comes at 19:30; Luca Verdi holds table 6 from 19:00 to 21:00
      return { partyId: await partyOf(sim, 'Paolo Gialli') };
    },
    // Only the party id comes from the context; `allocation` fixes the table and the misleading
    // hour.
    request: ({ partyId }) => ({ method: 'POST', path: '/api/v3/fixed_allocation_table', body: allocation(partyId) }),
    facade: ({ partyId }) => ['post_fixed_allocation_table', allocation(partyId)],
    status: 409,
    text: /The table has already been occupied during this time period/,
  },
  {
    rule: 'an impossible date is refused',
    // June has 30 days, so the end date does not exist, while the start on 31 May is real. The
    // expected text therefore names `party_end_time`.
    prepare: (sim) => onSaturday(sim),
    request: () => create(booking({ party_time: '2026-05-31 19:00', party_end_time: '2026-06-31 21:00' })),
    facade: () => ['post_create_reserve_orders', booking({ party_time: '2026-05-31 19:00', party_end_time: '2026-06-31 21:00' })],
    status: 400,
    text: /"party_end_time" 2026-06-31 21:00 is no real date and time/,
  },
  {
    rule: 'an impossible time is refused',
    // Both times are the same impossible 24:10; the text expects the start to be the one reported.
    prepare: (sim) => onSaturday(sim),
    request: () => create(booking({ party_time: `${SATURDAY} 24:10`, party_end_time: `${SATURDAY} 24:10` })),
    facade: () => ['post_create_reserve_orders', booking({ party_time: `${SATURDAY} 24:10`, party_end_time: `${SATURDAY} 24:10` })],
    status: 400,
    text: /"party_time" 2026-05-09 24:10 is no real date and time/,
  },
  {
    rule: 'a booking in the past is refused',
    // The clock stands at 20:00, seven hours after the booking's end at 13:00 on the same day.
    prepare: (sim) => onSaturday(sim, '20:00'),
    request: () => create(booking({ party_time: `${SATURDAY} 12:00`, party_end_time: `${SATURDAY} 13:00` })),
    facade: () => ['post_create_reserve_orders', booking({ party_time: `${SATURDAY} 12:00`, party_end_time: `${SATURDAY} 13:00` })],
    status: 400,
    text: /a reservation ending at 2026-05-09 13:00 lies in the past/,
  },
  {
    rule: 'a booking ends within its day’s business hours',
    // The booking starts late on Saturday and ends at 01:30, an hour after the day's limit of
    // 00:30. Crossing midnight is not the fault, as that limit itself lies on the next date.
    prepare: (sim) => onSaturday(sim),
    request: () => create(booking({ party_time: `${SATURDAY} 23:00`, party_end_time: '2026-05-10 01:30' })),
    facade: () => ['post_create_reserve_orders', booking({ party_time: `${SATURDAY} 23:00`, party_end_time: '2026-05-10 01:30' })],
    status: 400,
    text: /a reservation must end by 2026-05-10 00:30, when the day's hours end/,
  },
  {
    rule: 'a deleted reservation is not marked arrived',
    // Relies on the fixtures holding Rita Nera's reservation as deleted and on the control route
    // still listing it; otherwise `partyOf` throws.
    prepare: async (sim) => {
      await onSaturday(sim);
      return { partyId: await partyOf(sim, 'Rita Nera') };
    },
    request: ({ partyId }) => ({ method: 'PATCH', path: `/api/v3/accomplish_parties/${String(partyId)}` }),
    facade: ({ partyId }) => ['patch_accompolish_party_order', partyId],
    status: 409,
    text: /was deleted: its guests cannot arrive/,
  },
  // inputs
  {
    rule: 'a delivery fee is a number',
    request: () => ({ method: 'POST', path: '/api/v2/customers', body: { customer_name: 'Nuovo', delivery_fee: 'free' } }),
    facade: () => ['post_customers', { customer_name: 'Nuovo', delivery_fee: 'free' }],
    status: 400,
    text: /"delivery_fee" must be an amount/,
  },
  {
    rule: 'a tip is a number',
    // The object would hold a usable number inside, yet the field itself must be one.
    prepare: (sim) => holding(sim),
    request: ({ mac, details }) => pay(payBody(ORDER, mac as string, details as Detail[], { tip_amount: { value: 2 } })),
    facade: ({ mac, details }) => [
      'post_payment_queue_pay',
      payBody(ORDER, mac as string, details as Detail[], { tip_amount: { value: 2 } }),
    ],
    status: 400,
    text: /"tip_amount" must be a number/,
  },
  {
    rule: 'a remark holds a few kB at most',
    // The remark is 5000 characters long against a limit of 2000.
    request: () => ({ method: 'POST', path: '/api/v2.5/orders/5007/dishes', body: longRemark() }),
    facade: () => ['commitDishes', 5007, longRemark()],
    status: 400,
    text: /"remarks" must be a text of at most 2000 characters/,
  },
  {
    rule: 'an object where a text belongs is refused',
    // The clock is set although the rule concerns a text, so that the default booking times do not
    // lie in the past.
    prepare: (sim) => onSaturday(sim),
    request: () => create(booking({ remark: { note: 'window' } })),
    facade: () => ['post_create_reserve_orders', booking({ remark: { note: 'window' } })],
    status: 400,
    text: /"remark" must be a text of at most 2000 characters/,
  },
];

/**
 * The figures are consistent, 10 % of 34.50 = 3.45 and 39.50 - 3.45 = 36.05, so the refusal
 * concerns the employee's right and not the sum. The creator fields replace the manager that
 * `payBody` puts in.
 */
function waiterDiscount(): Context {
  // 10 % off the four dishes (34.50), the cover charge (5.00) takes none
  return {
    creator_id: WAITER,
    creator_name: 'Bianchi',
    discounted_total_price: 36.05,
    discounted_value: 3.45,
    payment_discounts: [{ discount_id: 1, name: 'Sconto 10%', type: 0, value: 10, domain: 1, order_head_id: ORDER }],
  };
}

/** The dishes as the pieces of a custom split share carry them. */
const shares = (details: readonly Detail[]) => details.map((detail) => ({ ...detail, split_id: 1 }));

/** A 10.00 queue discount, and 20.00 claimed of 39.50: more than the discount takes off. */
function cutDiscount(): Context {
  // Price and discount still add up to the due, 20.00 + 19.50 = 39.50, but the listed discount
  // accounts for just 10.00 of the 19.50.
  return {
    discounted_total_price: 20,
    discounted_value: 19.5,
    payment_discounts: [{ discount_id: 3, name: '', type: 1, value: 10, domain: 1, order_head_id: ORDER }],
  };
}

function overDiscount(): Context {
  // The discount of 50.00 exceeds the due, so the body claims all 39.50 as taken off and a price
  // of 0, not a negative one.
  return {
    discounted_total_price: 0,
    discounted_value: 39.5,
    payment_discounts: [{ discount_id: 2, name: '', type: 1, value: 50, domain: 1, order_head_id: ORDER }],
  };
}

/** The Margherita (9.00) as two pieces that add up to it but lie outside it. */
function piecesOutside(): Context {
  // Each piece carries its own price as both the full and the discounted one, so no discount
  // enters the check.
  const piece = (uid: string, weight: number, price: number) => ({
    uid,
    order_detail_id: 70012,
    weight,
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    payment_status: 0,
  });
  // Weights 1.5 and -0.5 add up to 1, and prices 13.50 and -4.50 to 9.00. A check of the sums
  // would accept them; each piece has to be measured against its line.
  return {
    updater_id: MANAGER,
    updater_name: 'Rossi',
    updater_type: 0,
    device_id: 1,
    payment_details: [piece('p-over', 1.5, 13.5), piece('p-under', -0.5, -4.5)],
  };
}

function reprice(price: number) {
  return [
    {
      order_detail_id: 70012,
      order_head_id: ORDER,
      undiscounted_total_price: price,
      employee_id: MANAGER,
      employee_name: 'Rossi',
      device_id: 1,
      is_reprice: 0,
    },
  ];
}

/**
 * Leaves out the order id: the request has it in the path and the facade call adds it as
 * `orderId`.
 */
function historyRefund(): Context {
  return { employee_id: MANAGER, employee_name: 'Rossi', device_id: 1 };
}

/**
 * Cancelling uses the same route as completing an order; `is_cancel` is what tells them apart.
 */
function cancelBody(): Context {
  return {
    operator_id: MANAGER,
    operator_name: 'Rossi',
    device_id: 1,
    device_name: 'Cassa 1',
    pos_device_mac: '',
    is_cancel: true,
    is_completed_in_order: true,
  };
}

/**
 * The item id comes from the order at run time, and `operateStatus` asks for a removal, the change
 * that a paid cover charge forbids.
 */
function lessCover(itemId: unknown): Context {
  return {
    extraDishes: [{ menu_item_id: itemId, quantity: 2, operateStatus: 'delete' }],
    menuExtraDishes: [],
    orderEmployeeId: MANAGER,
    orderEmployeeName: 'Rossi',
    isPrint: false,
    project_name: 'POS',
    pos_device_id: 1,
  };
}

/**
 * Table 6 is held from 19:00 to 21:00. The 22:30 sent here would miss that, while the party's own
 * 19:30 falls inside it, so the refusal shows which time was used.
 */
function allocation(partyId: unknown): Context {
  // the request names a free hour; the party's own time is what counts
  return {
    party_id: partyId,
    table_id: 6,
    table_name: '6',
    party_time: `${SATURDAY} 22:30`,
    party_end_time: `${SATURDAY} 22:30`,
  };
}

/**
 * An ordinary single dish apart from its remark, so the length is the thing to refuse.
 */
function longRemark(): Context {
  return {
    dishes: [
      {
        menu_item_id: 101,
        actual_price: '5.50',
        product_price: 5.5,
        quantity: 1,
        turn: 1,
        eat_type: 0,
        condiments: [],
        setList: [],
        is_send: 1,
        remarks: 'x'.repeat(5000),
      },
    ],
    isPrint: false,
  };
}
