/*
 * Entries of a call table: each pairs a method and a path with a `build` function that turns the
 * caller's arguments into path values, query and body. The three check tickets leave their bodies
 * to the builders in `printBodies`, while the payment ticket and the printer status request are
 * shaped right here.
 */
import { paymentCheckBody, queuePaymentCheckBody, takeawayCheckBody } from '../bodies/printBodies';
import { call } from '../callTable';

type Id = number | string;
type Fields = Record<string, unknown>;

/** Guest tickets that are not receipts, and the state of this terminal's printers. */
export const printCalls = {
  post_printer_payment_check: call({
    method: 'POST',
    path: '/api/v2/printer/paymentcheck',
    build: (order: Fields) => ({ body: paymentCheckBody(order) }),
  }),
  post_payment_queue_printer_payment_check: call({
    method: 'POST',
    path: '/api/v3/printer/paymentcheck',
    build: (order: Fields, dishes: unknown, otherAmountData: unknown) => ({
      body: queuePaymentCheckBody(order, dishes, otherAmountData),
    }),
  }),
  post_printer_takeaway_check: call({
    method: 'POST',
    path: '/api/v3/printer/takeawaycheck/{orderHeadId}',
    // The order serves twice: its `order_head_id` fills the `{orderHeadId}` placeholder, so the
    // key under `path` must keep that spelling, and the whole order goes to the body builder.
    build: (
      order: Fields,
      discount: unknown,
      otherAmountData: unknown,
      paymentLines?: unknown,
      takeLinesAsGiven?: boolean,
    ) => ({
      path: { orderHeadId: order.order_head_id },
      body: takeawayCheckBody(order, discount, otherAmountData, paymentLines, takeLinesAsGiven),
    }),
  }),
  post_payment_ticket: call({
    method: 'POST',
    path: '/api/v3/printer/payment',
    timeout: 5_000,
    build: (ticket: Fields) => ({ body: ticket }),
  }),
  get_printer_status_check: call({
    method: 'GET',
    path: '/api/v3/check/printerStatus',
    build: (workstationId: Id) => ({ query: { pos_device_id: workstationId } }),
  }),
};
