/*
 * Declares the order-related requests as entries for call(), where build shapes the outgoing
 * request and handle, if given, shapes the answer. Most builders translate the caller's field
 * names to those on the wire or move an id from the record into the path. Two entries post-process
 * the outcome: getOrderDetail passes it to withExtraDishes, and get_synchronization_cache decodes
 * a record list unless the call failed.
 */
import { withExtraDishes } from '../bodies/orderDetail';
import { call } from '../callTable';
import type { CallServiceNotice, OrderDetail } from '../../records';
import { decodeRecordList, keptNoticesRead } from '../../records';
import { isApiFailure, type ApiFailure } from '../ApiFailure';
import { without, type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/** Orders, extra costs, delivery customers, remarks, notices kept by the server, order checks. */
export const orderCalls = {
  get_orders: call({ method: 'GET', path: '/api/v2/orders', build: (query?: QueryRecord) => ({ query }) }),
  get_orders_history: call({
    method: 'GET',
    path: '/api/v3/orders/history',
    // Copies just the two time bounds, so other filters in the caller's record are not sent. The
    // optional chaining also accepts a missing record at run time.
    build: (query: { start_time?: string; end_time?: string }) => ({
      query: { start_time: query?.start_time, end_time: query?.end_time },
    }),
  }),
  getOrderDetail: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}',
    fallback: 'false',
    build: (orderId: Id, query?: QueryRecord) => ({ path: { orderId }, query }),
    // false when the answer is no order detail (a failure included)
    handle: (outcome): OrderDetail | false => withExtraDishes(outcome),
  }),
  getOrdersDetail: call({
    method: 'GET',
    path: '/api/v3/orders/{orderId}/history/',
    fallback: 'emptyList',
    build: (orderId: Id, query?: { check_id?: unknown }) => ({
      path: { orderId },
      query: { check_id: query?.check_id },
    }),
  }),
  changeExtraDishes: call({
    method: 'POST',
    path: '/api/v3/orders/extradishes/{orderHeadId}',
    fallback: 'false',
    // The id is used for the path and then taken out of the body: { orderHeadId: 41, note: 'x' }
    // goes to .../extradishes/41 with the body { note: 'x' }.
    build: (change: { orderHeadId: Id } & Fields) => ({
      path: { orderHeadId: change.orderHeadId },
      body: without(change, 'orderHeadId'),
    }),
  }),
  postExtraCostByFirstMenu: call({
    method: 'POST',
    path: '/api/v2/orders/{orderId}/gen-extra-dish',
    // Unlike changeExtraDishes, this keeps id in the body as well as in the path. project_name
    // comes after the spread, so 'POS' replaces any value the caller passed under that name.
    build: (request: { id: Id } & Fields) => ({
      path: { orderId: request.id },
      body: { ...request, project_name: 'POS' },
    }),
  }),
  get_customers: call({ method: 'GET', path: '/api/v3/customers' }),
  post_customers: call({
    method: 'POST',
    path: '/api/v2/customers',
    build: (customer: Fields) => ({ body: customer }),
  }),
  patch_customers: call({
    method: 'PATCH',
    path: '/api/v2/customers/{customerId}',
    build: (customerId: Id, customer: Fields) => ({ path: { customerId }, body: customer }),
  }),
  get_order_pre_remarks: call({ method: 'GET', path: '/api/v3/order_remarks' }),
  get_synchronization_cache: call({
    method: 'GET',
    path: '/api/v3/synchronization_cache',
    // The failure test must come first: a failure is handed back as it is, and only a real answer
    // reaches the decoder. Callers therefore have to tell a notice list, a failure and undefined
    // apart.
    handle: (outcome): CallServiceNotice[] | ApiFailure | undefined =>
      isApiFailure(outcome) ? outcome : decodeRecordList<CallServiceNotice>(keptNoticesRead, outcome),
  }),
  get_order_status_verify: call({
    method: 'GET',
    path: '/api/v3/order_status',
    // Ids are renamed to snake case, while isCheckAmount keeps its camel case on the wire; making
    // the names uniform would change the request.
    build: (request: { orderId?: Id; tableId?: Id; is_check_qb?: unknown; isCheckAmount?: unknown }) => ({
      query: {
        table_id: request.tableId,
        order_id: request.orderId,
        is_check_qb: request.is_check_qb,
        isCheckAmount: request.isCheckAmount,
      },
    }),
  }),
  get_check_order_completion: call({ method: 'GET', path: '/api/v3/check_order_completion' }),
  patch_dishes_fixed_price: call({
    method: 'PATCH',
    path: '/api/v3/fixed_price',
    build: (rows: Fields[]) => ({ body: rows }),
  }),
  get_table_temporary_password: call({
    method: 'GET',
    path: '/api/v2/order_head_password/list',
    // A missing record or a missing order_id sends -1, so the parameter is present in either case.
    // An order_id of 0 is kept, since ?? replaces only null and undefined.
    build: (query: { order_id?: Id }) => ({ query: { order_id: query?.order_id ?? -1 } }),
  }),
  patch_table_temporary_password: call({
    method: 'PATCH',
    path: '/api/order-password/update',
    build: (request: Fields) => ({ body: request }),
  }),
  // offered, though no screen calls it
  patch_synchronization_cache: call({
    method: 'PATCH',
    path: '/api/v3/synchronization_cache',
    // Sends a shallow copy: the top-level object is new, but nested values are still shared with
    // the caller.
    build: (request: Fields) => ({ body: { ...request } }),
  }),
};
