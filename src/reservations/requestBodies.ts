/*
 * Turns a reservation held by the terminal into the request bodies for storing it and for
 * allocating tables to it, one by one, in a batch or by matching. The functions are pure: they
 * read the record and return a new object. Those that send an end pass it through effectiveEnd, so
 * a reservation without one goes out ending at its start. The stored status is not chosen by the
 * body builder; createStatus or editStatus works it out and the caller hands it in.
 */
import { effectiveEnd, toMinuteText } from './minuteTexts';
import type { PartyTable, ReserveOrder } from './records';

/** What the terminal stores on a reservation: the server keeps the rest. */
export interface ReserveOrderBody {
  status: number;
  customer_name: string;
  customer_tel: string;
  customer_id?: number;
  cus_num: number;
  party_time: string;
  party_end_time: string;
  sale_employee: number;
  party_table: PartyTable[];
  remark: string;
}

export interface FixedAllocationRequest {
  party_id: number;
  table_id: number;
  table_name: string;
  party_time: string;
  party_end_time: string;
}

export interface BatchAllocationRequest {
  rvc_center_id?: number;
  ids: number[];
  start_time: string;
}

export interface MatchAllocationRequest {
  rvc_center_id?: number;
  start_time: string;
  end_time: string;
  seat_num: number;
}

/**
 * Fields are picked by name, not spread, so the server's extra fields and party_id stay out of the
 * body. sale_employee is the given employee, not the one on the record.
 */
export function reserveOrderBody(
  reservation: ReserveOrder,
  status: number,
  employeeId: number,
): ReserveOrderBody {
  // Cuts the seconds: '2026-05-10 19:30:45' is sent as '2026-05-10 19:30'.
  const start = toMinuteText(reservation.party_time);
  const body: ReserveOrderBody = {
    status,
    customer_name: reservation.customer_name,
    customer_tel: reservation.customer_tel,
    cus_num: reservation.cus_num,
    party_time: start,
    party_end_time: toMinuteText(effectiveEnd(reservation.party_time, reservation.party_end_time)),
    sale_employee: employeeId,
    party_table: reservation.party_table,
    remark: reservation.remark,
  };
  const customerId = reservation.customer_id;
  // The key is added only for a finite number, so null or undefined leaves it out entirely, while
  // 0 is sent.
  if (typeof customerId === 'number' && Number.isFinite(customerId)) body.customer_id = customerId;
  return body;
}

/** The status a create stores: unconfirmed without a table, unassigned with one. */
export function createStatus(reservation: ReserveOrder): number {
  return reservation.party_table.length === 0 ? -2 : 0;
}

/** The status an edit stores: an unconfirmed one stays so, keepStatus keeps any, all else is unassigned. */
export function editStatus(reservation: ReserveOrder, keepStatus: boolean): number {
  return keepStatus || reservation.status === -2 ? reservation.status : 0;
}

export function fixedAllocationRequest(reservation: ReserveOrder): FixedAllocationRequest | undefined {
  // Only the first table is requested, and undefined means there is none to ask for, so the caller
  // has to check before sending.
  const table = reservation.party_table[0];
  if (!table) return undefined;
  return {
    party_id: reservation.party_id,
    table_id: table.table_id,
    table_name: table.table_name,
    party_time: reservation.party_time,
    party_end_time: effectiveEnd(reservation.party_time, reservation.party_end_time),
  };
}

function withArea<T extends object>(request: T, areaId: number): T & { rvc_center_id?: number } {
  // Areas 0 and -1 stand for no particular area: the key is left out, not sent with that value.
  return areaId > 0 ? { rvc_center_id: areaId, ...request } : request;
}

export function batchAllocationRequest(ids: number[], day: string, areaId: number): BatchAllocationRequest {
  // The ids are copied, so a later change to the caller's selection does not reach the request.
  return withArea({ ids: [...ids], start_time: day }, areaId);
}

export function matchAllocationRequest(reservation: ReserveOrder, areaId: number): MatchAllocationRequest {
  return withArea(
    {
      start_time: reservation.party_time,
      end_time: effectiveEnd(reservation.party_time, reservation.party_end_time),
      seat_num: reservation.cus_num,
    },
    areaId,
  );
}
