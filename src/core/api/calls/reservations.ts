/*
 * Describes the reservation and table allocation requests for `call`. Creating and editing pass
 * the caller's record through `reservationBody`, which decides whether the customer link is sent;
 * the other entries place ids, filters or a ready body without such a check.
 */
import { call } from '../callTable';
import { type QueryRecord } from '../query';

type Id = number | string;
type Fields = Record<string, unknown>;

/** The server links a reservation to a customer only by a numeric id. */
export function reservationBody(record: Fields): Fields {
  // A shallow copy, so that removing the key below leaves the caller's record as it was.
  const body = { ...record };
  const customerId = body.customer_id;
  // Anything but a finite number takes the key out of the body altogether: 12 and 0 stay, while
  // '12', null and NaN are dropped.
  if (typeof customerId !== 'number' || !Number.isFinite(customerId)) delete body.customer_id;
  return body;
}

/** Reservations, reservation hours, table parties and table allocation. */
export const reserveCalls = {
  get_reserve_orders: call({
    method: 'GET',
    path: '/api/v3/reserve_order',
    build: (query: QueryRecord) => ({ query: { ...query } }),
  }),
  post_create_reserve_orders: call({
    method: 'POST',
    path: '/api/v3/reserve_order',
    build: (reservation: Fields) => ({ body: reservationBody(reservation) }),
  }),
  patch_edit_reserve_orders: call({
    method: 'PATCH',
    path: '/api/v3/reserve_order/{partyId}',
    build: (reservation: Fields, partyId: Id) => ({ path: { partyId }, body: reservationBody(reservation) }),
  }),
  delete_reserve_orders: call({
    method: 'DELETE',
    path: '/api/v3/reserve_order/{partyId}',
    build: (partyId: Id) => ({ path: { partyId } }),
  }),
  post_fixed_allocation_table: call({
    method: 'POST',
    path: '/api/v3/fixed_allocation_table',
    build: (request: Fields) => ({ body: request }),
  }),
  get_reserve_hour: call({ method: 'GET', path: '/api/v3/reserve_hour' }),
  get_table_reserve_order: call({
    method: 'GET',
    path: '/api/v3/tables_parties/{tableId}',
    // Only `start_time` is picked from the query, and the optional chaining lets a caller leave
    // the query out at run time.
    build: (tableId: Id, query: { start_time?: string }) => ({
      path: { tableId },
      query: { start_time: query?.start_time },
    }),
  }),
  post_accomplish_party_table: call({
    method: 'POST',
    path: '/api/v3/allocation_table',
    build: (request: Fields) => ({ body: request }),
  }),
  patch_accompolish_party_order: call({
    method: 'PATCH',
    path: '/api/v3/accomplish_parties/{partyId}',
    build: (partyId: Id) => ({ path: { partyId } }),
  }),
  get_reserve_unconfirm_date: call({ method: 'GET', path: '/api/v3/reserve_order/calendar_data' }),
};
