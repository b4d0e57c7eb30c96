/*
 * Lists the requests around paying and closing an order, again as entries for call(). Builders
 * follow a few patterns: the id moves from the record to the path and is removed from the body,
 * the record is sent whole, or selected fields are renamed and passed through compact. Answers are
 * reshaped in one place only, get_order_quillbrook_customer; two entries set their own timeout.
 * Several addresses serve a GET and a writing call, so the method is what separates reading from
 * changing.
 */
import { isApiFailure } from '../ApiFailure';
import { call } from '../callTable';
import { compact, without, type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/**
 * id is required because it fills the path of the completion call. The index signature admits
 * further fields, which completeOrderBody doesn't copy.
 */
export interface CompleteOrderRequest {
  id: Id;
  operator_id?: unknown;
  operator_name?: unknown;
  device_id?: unknown;
  device_name?: unknown;
  pos_device_mac?: unknown;
  is_cancel?: boolean;
  is_completed_in_order?: unknown;
  [field: string]: unknown;
}

/** Exactly the seven fields the server takes; anything else of the caller's record stays home. */
export function completeOrderBody(request: CompleteOrderRequest) {
  // is_cancel is given its default before compact sees the object, so an omitted flag is passed on
  // as false. The id is left out on purpose of the list: patch_complete_order puts it in the path.
  // A field added to CompleteOrderRequest reaches the server only when it is also added here.
  return compact({
    operator_id: request.operator_id,
    operator_name: request.operator_name,
    device_id: request.device_id,
    device_name: request.device_name,
    pos_device_mac: request.pos_device_mac,
    is_cancel: request.is_cancel ?? false,
    is_completed_in_order: request.is_completed_in_order,
  });
}

/** Payment data, completion, refunds and the online-ordering link. */
export const paymentCalls = {
  get_payment_type: call({ method: 'GET', path: '/api/v3/payment_type' }),
  get_discount: call({ method: 'GET', path: '/api/v3/discount' }),
  get_tax_primary: call({
    method: 'GET',
    path: '/api/v3/tax_primary',
    // Called without an id, the builder still returns a query object whose id is undefined.
    build: (id?: Id) => ({ query: { id } }),
  }),
  get_payment_queue: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}/payment_queue',
    build: (orderId: Id) => ({ path: { orderId } }),
  }),
  get_payment_detail: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}/payment_detail',
    build: (orderId: Id, query?: QueryRecord) => ({ path: { orderId }, query }),
  }),
  get_payment_page_discounts: call({
    method: 'GET',
    path: '/api/v3/payment_discount/{orderHeadId}',
    // Takes a record although a single field is used, matching the argument style of
    // post_payment_page_discounts on the same address.
    build: (request: { order_head_id: Id }) => ({ path: { orderHeadId: request.order_head_id } }),
  }),
  post_payment_page_discounts: call({
    method: 'POST',
    path: '/api/v3/payment_discount/{orderHeadId}',
    // The list is renamed as it is wrapped: discounts goes out under the key data.
    build: (request: { order_head_id: Id; discounts?: unknown[] }) => ({
      path: { orderHeadId: request.order_head_id },
      body: { data: request.discounts },
    }),
  }),
  post_payment_detail: call({
    method: 'POST',
    path: '/api/v3/orders/{orderId}/payment_detail',
    // The id addresses the order and must not appear in the body: { id: 41, amount: 2 } is sent to
    // /orders/41/payment_detail with the body { amount: 2 }.
    build: (request: { id: Id } & Fields) => ({
      path: { orderId: request.id },
      body: without(request, 'id'),
    }),
  }),
  patch_payment_detail_split: call({
    method: 'PATCH',
    path: '/api/v3/order_detail',
    build: (request: Fields) => ({ body: request }),
  }),
  patch_payment_detail_repricing_dish: call({
    method: 'PATCH',
    path: '/api/v3/payment_detail',
    // The body is a bare array of rows, whereas the neighbouring split call sends a single record.
    build: (rows: Fields[]) => ({ body: rows }),
  }),
  post_payment_queue_pay: call({
    method: 'POST',
    path: '/api/v3/payment_queue/pay',
    build: (queue: Fields) => ({ body: queue }),
  }),
  patch_payment_queue_pay_success: call({
    method: 'PATCH',
    path: '/api/v3/payment_queue/{queueId}/pay/success',
    // Positional arguments, so a caller that wants only isFinishedMandatorily must pass undefined
    // for the two before it. That flag is renamed to snake case, while language and
    // customerInvoiceInfo keep their names.
    build: (
      queueId: Id,
      language?: string,
      customerInvoiceInfo?: unknown,
      isFinishedMandatorily?: boolean,
    ) => ({
      path: { queueId },
      body: compact({
        language,
        customerInvoiceInfo,
        is_finished_mandatorily: isFinishedMandatorily,
      }),
    }),
  }),
  patch_payment_queue_pay_failure: call({
    method: 'PATCH',
    path: '/api/v3/payment_queue/{queueId}/pay/failure',
    // No body is built: the queue id and the final path segment carry the whole message, unlike
    // the success call.
    build: (queueId: Id) => ({ path: { queueId } }),
  }),

  get_complete_order: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}/complete',
    build: (orderId: Id) => ({ path: { orderId } }),
  }),
  get_all_complete_orders: call({ method: 'GET', path: '/api/v3/orders/complete' }),
  patch_complete_order: call({
    method: 'PATCH',
    path: '/api/v3/orders/{orderId}/complete',
    // One record feeds both parts: its id selects the order in the path, and completeOrderBody
    // picks the rest. With id 41 and operator_id 7 the path is /orders/41/complete and the body
    // holds operator_id 7 and is_cancel false, but no id.
    build: (request: CompleteOrderRequest) => ({
      path: { orderId: request.id },
      body: completeOrderBody(request),
    }),
  }),
  patch_batch_all_complete_order: call({
    method: 'PATCH',
    path: '/api/v3/orders/batch_complete',
    timeout: 300_000,
    // The record is sent unfiltered, unlike the single-order call, which goes through
    // completeOrderBody.
    build: (request: Fields) => ({ body: request }),
  }),
  patch_payment_order_refund_pay: call({
    method: 'PATCH',
    path: '/api/v3/payment_queue/pay/refund',
    build: (request: Fields) => ({ body: { ...request } }),
  }),
  patch_payment_history_order_refund_pay: call({
    method: 'PATCH',
    path: '/api/v3/orders/{orderId}/return',
    // Same split as post_payment_detail, but the key taken out is orderId; an id field in this
    // record would stay in the body.
    build: (request: { orderId: Id } & Fields) => ({
      path: { orderId: request.orderId },
      body: without(request, 'orderId'),
    }),
  }),

  getRestaurantInfo: call({ method: 'GET', path: '/api/v3/restaurant-info' }),
  get_check_qb_secret_key: call({
    method: 'GET',
    path: '/api/v2/check/qb/secret_key',
    timeout: 5_000,
    build: (secretKey: string) => ({ query: { secretKey } }),
  }),
  get_qb_coupon: call({
    method: 'GET',
    path: '/api/v3/qb/coupon',
    build: (query: QueryRecord) => ({ query }),
  }),
  get_qb_customers: call({
    method: 'GET',
    path: '/api/v3/qb/customers',
    // always the first page of 9999: written over whatever the caller sent
    build: (query?: QueryRecord) => ({ query: { ...(query ?? {}), pag_per_page: 9999, pag_page: 1 } }),
  }),
  get_order_quillbrook_customer: call({
    method: 'GET',
    path: '/api/v3/update_qb_customer/{orderId}',
    fallback: 'emptyList',
    build: (request: { orderId: Id }) => ({ path: { orderId: request.orderId } }),
    // A failure becomes an empty list, so callers can't distinguish a failed request from one that
    // found nothing. Other outcomes pass unchanged.
    handle: (outcome) => (isApiFailure(outcome) ? [] : outcome),
  }),

  // offered, though no screen calls them
  get_payment_discount: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}/payment_discount',
    build: (orderId: Id) => ({ path: { orderId } }),
  }),
  post_payment_queue: call({
    method: 'POST',
    path: '/api/v3/orders/{orderId}/payment_queue',
    // The body is typed unknown and forwarded untouched, so its shape is entirely up to the
    // caller.
    build: (orderId: Id, body: unknown) => ({ path: { orderId }, body }),
  }),
  patch_payment_queue_dishes: call({
    method: 'PATCH',
    path: '/api/v3/payment_queue/{queueId}/payment_detail',
    // The record's id is a queue id here, not an order id as in post_payment_detail, and it is
    // removed from the body in the same way.
    build: (request: { id: Id } & Fields) => ({
      path: { queueId: request.id },
      body: without(request, 'id'),
    }),
  }),
  post_payment_discount: call({
    method: 'POST',
    path: '/api/v3/orders/{orderId}/payment_discount',
    build: (orderId: Id, body: unknown) => ({ path: { orderId }, body }),
  }),
  get_res_customers: call({ method: 'GET', path: '/api/v3/customers' }),
  patch_open_pos_device_cashbox: call({
    method: 'PATCH',
    path: '/api/v3/pos/device/{id}/cashbox/open',
    // The path key must be spelled id to match the placeholder, hence the renaming from
    // workstationId.
    build: (workstationId: Id) => ({ path: { id: workstationId } }),
  }),
  post_relaunch_cash_register_payment: call({
    method: 'POST',
    path: '/api/v3/payment/orderRelaunch',
    // With no argument the body is undefined, not an empty object.
    build: (body?: unknown) => ({ body }),
  }),
  get_fiscal_receipt_reprint: call({
    method: 'GET',
    path: '/api/v3/fiscal_receipt/reprint',
    build: (query?: QueryRecord) => ({ query }),
  }),
  get_fiscal_receipt_remedial_print: call({
    method: 'GET',
    path: '/api/v3/fiscal_receipt/remedial_print',
    build: (query?: QueryRecord) => ({ query }),
  }),
};
