/*
 * Describes the requests for tables and their orders: `call` gets a method, a path and a `build`
 * function that lays the caller's arguments out over path, query and body. Some entries also name
 * a fallback, the value the call ends with when building breaks on our side; a failure answer of
 * the server is passed on instead.
 */
import { call } from '../callTable';
import { type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/** Tables, opening a table with its order, table moves and merges, table requests. */
export const tableCalls = {
  getTables: call({
    method: 'GET',
    path: '/api/v2/tables',
    fallback: 'false',
    build: (query: QueryRecord) => ({ query: { ...query } }),
  }),
  getTableInfoById: call({
    method: 'GET',
    path: '/api/v2/tables/{tableId}',
    fallback: 'false',
    build: (tableId: Id) => ({ path: { tableId } }),
  }),
  openTableAndCreateOrder: call({
    method: 'POST',
    path: '/api/v2/orders',
    fallback: 'false',
    // the constant goes last so a caller's own system_type cannot replace it
    build: (payload: Fields) => ({ body: { ...payload, system_type: 'POS' } }),
  }),
  changeOrder: call({
    method: 'PATCH',
    path: '/api/v2/orders',
    fallback: 'false',
    // The list is wrapped in an object, so even a single changed order goes in an array under
    // `orders`.
    build: (orders: Fields[]) => ({ body: { orders } }),
  }),
  changeTable: call({
    method: 'PATCH',
    path: '/api/v3/orders/{orderId}/changeTable',
    fallback: 'false',
    // The source table comes before the target: `(41, 12, 14, 7, 'Ada', 3)` moves order 41 from
    // table 12 to table 14. The ids share one type, so a swapped pair still compiles.
    build: (
      orderId: Id,
      fromTableId: Id,
      toTableId: Id,
      employeeId: Id,
      employeeName: string,
      workstationId: Id,
    ) => ({
      path: { orderId },
      body: {
        change_table_id: fromTableId,
        to_table_id: toTableId,
        employee_id: employeeId,
        employee_name: employeeName,
        pos_device_id: workstationId,
      },
    }),
  }),
  mergeTable: call({
    method: 'PATCH',
    path: '/api/v3/tables/merge',
    fallback: 'emptyList',
    build: (request: Fields) => ({ body: { ...request } }),
  }),
  patchTablesById: call({
    method: 'PATCH',
    path: '/api/v2/tables/{tableId}',
    build: (tableId: Id, body: Fields) => ({ path: { tableId }, body }),
  }),
  postOrderNotCheckTableStatus: call({
    method: 'POST',
    path: '/api/v2.5/orders/not-check-table-status',
    build: (request: Fields) => ({ body: request }),
  }),
  postGenExtraDish: call({
    method: 'POST',
    path: '/api/v2/orders/{orderId}/gen-extra-dish',
    // The id fills the path and also stays in the body; `project_name` comes after the spread so a
    // caller's own value gives way to it.
    build: (request: { id: Id } & Fields) => ({
      path: { orderId: request.id },
      body: { ...request, project_name: 'POS' },
    }),
  }),
  patchOrderPassword: call({
    method: 'PATCH',
    path: '/api/order-password/update',
    build: (request: Fields) => ({ body: request }),
  }),
};
