/*
 * Keeps the reservation book: listing, making, changing and deleting reservations, and giving them
 * tables. Bodies for new and changed reservations pass through checkedParty, then placeOnTable,
 * and reach the book only after both succeed, so a refusal changes nothing. The allocation routes
 * set a table directly on the stored party. Dates and times are fixed-width texts, which lets
 * plain string comparison put them in order, and "today" comes from the reservation clock, not the
 * machine's.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import {
  bodyList,
  bodyRecord,
  containsLiterally,
  isRecord,
  queryFlag,
  requireCode,
  requireCount,
  requireId,
  toId,
} from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import {
  bookOf,
  closingOf,
  dayOfDate,
  endOf,
  freeTablesFor,
  OCCUPIED_IN_PERIOD,
  partiesOfTable,
  partyOf,
  minuteOfDate,
  reservationNow,
  reserveHoursOf,
  tableRefusal,
  TABLE_UNUSABLE,
  type Party,
  type PartyFields,
} from '../state/reservations.ts';
import { findTable } from '../state/tables.ts';
import type { Json } from '../state/types.ts';

/**
 * These patterns check only the shape. The zero-padded, year-first form is what makes comparing
 * the texts the same as comparing the times.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const SLOT = /^\d{2}:\d{2}$/;
/** What a terminal may store: unconfirmed, unassigned, arrived, cancelled, assigned, no-show. */
const STORED_STATUSES = [-2, 0, 1, 2, 3, 4] as const;
/**
 * Missing from STORED_STATUSES, so a request body cannot set it; the delete route does.
 */
const DELETED = -1;

/** Whether a "YYYY-MM-DD HH:mm" text names a minute that exists (no 31 April, no 24:10). */
function isRealMinute(value: string): boolean {
  const [day, time] = value.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  // Date rolls impossible values over instead of failing: 31 April becomes 1 May, and the month
  // comparison below then fails.
  const at = new Date(year, month - 1, date, hours, minutes);
  // The minutes need their own check: 10:75 would roll to 11:15 on the same day, which the date
  // comparisons would not notice.
  return (
    hours < 24 &&
    minutes < 60 &&
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === date
  );
}

function minuteField(value: unknown, name: string, optional = false): string {
  // An optional time left out becomes an empty text, which callers treat as "not given".
  if (optional && (value === undefined || value === null || value === '')) return '';
  // The shape is tested first because isRealMinute splits the text without checking its parts.
  if (typeof value !== 'string' || !MINUTE.test(value))
    throw new Refusal(400, `"${name}" must be "YYYY-MM-DD HH:mm"`);
  if (!isRealMinute(value)) throw new Refusal(400, `"${name}" ${value} is no real date and time`);
  return value;
}

/** The longest remark, name or phone a reservation keeps. */
const MAX_PARTY_TEXT = 2000;

function partyText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  // A text that is too long is refused, not cut; missing and null both become empty.
  if (typeof value !== 'string' || value.length > MAX_PARTY_TEXT)
    throw new Refusal(400, `"${name}" must be a text of at most ${MAX_PARTY_TEXT} characters`);
  return value;
}

/**
 * A booking's times: not over before now (the simulator's clock), and ended by the close of its
 * day's reservation hours. Checked when a reservation is made or its times change.
 */
function checkBookedTimes(sim: SimulatorContext, fields: PartyFields): void {
  // The end is compared, not the start, so at 19:30 a booking from 19:00 to 20:30 is still
  // accepted.
  const end = endOf(fields);
  if (end < minuteOfDate(reservationNow(sim.state)))
    throw new Refusal(400, `a reservation ending at ${end} lies in the past`);
  const day = fields.party_time.slice(0, 10);
  // No closing time means no reservation hours that day, which refuses the booking whatever its
  // times.
  const closing = closingOf(sim.state, day);
  if (!closing) throw new Refusal(400, `the restaurant takes no reservations on ${day}`);
  if (end > closing)
    throw new Refusal(400, `a reservation must end by ${closing}, when the day's hours end`);
}

function dayQuery(value: string | null, fallback: string, name: string): string {
  if (value === null || value === '') return fallback;
  if (!DAY.test(value)) throw new Refusal(400, `"${name}" must be "YYYY-MM-DD"`);
  return value;
}

/** A start inside the slot; a slot whose end is before its start runs over midnight. */
function startsInSlot(party: Party, from: string, to: string): boolean {
  const at = party.party_time.slice(11, 16);
  // The end is exclusive: a slot from 18:00 to 20:00 takes a start at 18:00 but not at 20:00.
  // Equal ends therefore match nothing.
  if (from <= to) return at >= from && at < to;
  // For 22:00 to 02:00, a start at 23:30 passes the first test and one at 01:15 the second, while
  // 12:00 fails both.
  return at >= from || at < to;
}

interface CheckedParty {
  fields: PartyFields;
  /**
   * Left undefined when the request names no table, which placeOnTable takes as "no table".
   */
  tableId?: number;
}

/** The whole body is checked before anything changes; times only when new or changed. */
function checkedParty(sim: SimulatorContext, body: unknown, stored?: Party): CheckedParty {
  const request = bodyRecord(body);
  const party_time = minuteField(request.party_time, 'party_time');
  const party_end_time = minuteField(request.party_end_time, 'party_end_time', true);
  // An end equal to the start is allowed; only an earlier one is refused.
  if (party_end_time && party_end_time < party_time)
    throw new Refusal(400, '"party_end_time" is before "party_time"');
  const customerId = request.customer_id === undefined ? null : requireId(request.customer_id, 'customer_id');
  // Only the first entry is used, as a reservation is stored with one table at most; later entries
  // are neither checked nor kept.
  const tables = request.party_table === undefined ? [] : bodyList(request.party_table);
  const first = tables[0];
  if (first !== undefined && !isRecord(first))
    throw new Refusal(400, '"party_table" entries must be objects');
  const tableId = first === undefined ? undefined : requireId(first.table_id, 'party_table.table_id');
  if (tableId !== undefined && !findTable(sim.state, tableId))
    throw new Refusal(404, `table ${tableId} does not exist`);
  // Built from the request alone: a field left out takes its default, such as -2 for status or -1
  // for sale_employee, even when a stored reservation is being changed.
  const fields: PartyFields = {
    status: request.status === undefined ? -2 : requireCode(request.status, STORED_STATUSES, 'status'),
    customer_name: partyText(request.customer_name, 'customer_name'),
    customer_tel: partyText(request.customer_tel, 'customer_tel'),
    customer_id: customerId,
    cus_num: requireCount(request.cus_num, 'cus_num', 1),
    party_time,
    party_end_time,
    remark: partyText(request.remark, 'remark'),
    sale_employee: request.sale_employee === undefined ? -1 : Number(toId(request.sale_employee) ?? -1),
  };
  // With unchanged times the check is skipped, so the remark of a reservation already over can
  // still be edited.
  if (!stored || stored.party_time !== party_time || endOf(stored) !== endOf(fields))
    checkBookedTimes(sim, fields);
  return { fields, tableId };
}

/** Refuses a table another reservation holds at the party's own times. */
function checkTableFree(
  sim: SimulatorContext,
  table: NonNullable<ReturnType<typeof findTable>>,
  party: Party,
): void {
  // The party's own id goes along so that a reservation already on this table does not stand in
  // its own way.
  const refusal = tableRefusal(sim.state, table, { start: party.party_time, end: endOf(party) }, party.party_id);
  if (refusal) throw new Refusal(409, refusal);
}

/** A saved table counts as an allocation: checked like one, and the reservation is assigned. */
function placeOnTable(sim: SimulatorContext, party: Party, tableId: number | undefined): void {
  // Status follows the table only between 0 and 3: losing the table turns 3 into 0, and gaining
  // one turns 0 into 3. An unconfirmed -2 or an arrived 1 stays as it is.
  if (tableId === undefined) {
    party.party_table = [];
    if (party.status === 3) party.status = 0;
    return;
  }
  const table = findTable(sim.state, tableId);
  if (!table) throw new Refusal(404, `table ${tableId} does not exist`);
  // Comes before the assignment, so a refused table leaves party_table as it was.
  checkTableFree(sim, table, party);
  party.party_table = [{ table_id: table.table_id, table_name: table.table_name }];
  if (party.status === 0) party.status = 3;
}

/** Reservations, their hours, calendar marks and table allocation. */
export function reservationRoutes(router: Router, sim: SimulatorContext): void {
  const book = () => bookOf(sim.state);
  const today = () => dayOfDate(reservationNow(sim.state));

  router.get('/api/v3/reserve_order/calendar_data', () => {
    const live = book().parties.filter((party) => party.status !== -1);
    // The Set leaves one entry for each day however many reservations it has, and the default text
    // sort puts the days in date order.
    const days = (list: Party[]) => [...new Set(list.map((party) => party.party_time.slice(0, 10)))].sort();
    // Unconfirmed days before today are left out, whereas orderExistsDates reaches into the past
    // as well.
    return {
      body: {
        unconfirmDates: days(
          live.filter((party) => party.status === -2 && party.party_time.slice(0, 10) >= today()),
        ),
        orderExistsDates: days(live),
      },
    };
  });
  router.get('/api/v3/reserve_order', ({ query }) => {
    const day = dayQuery(query.get('start_date'), today(), 'start_date');
    const name = query.get('name') ?? '';
    const from = query.get('start_time_period') ?? '';
    const to = query.get('end_time_period') ?? '';
    if ((from && !SLOT.test(from)) || (to && !SLOT.test(to)))
      throw new Refusal(400, 'slot times must be "HH:mm"');
    // the history shows deleted reservations too; the page does not
    const history = queryFlag(query, 'is_history');
    // The slot filter applies only when both ends are given; a lone start or end is checked for
    // its form and then ignored.
    const found = book().parties.filter(
      (party) =>
        party.party_time.startsWith(day) &&
        (history || party.status !== -1) &&
        (!name || containsLiterally(party.customer_name, name)) &&
        (!from || !to || startsInSlot(party, from, to)),
    );
    // A copy, so later changes to the book cannot alter an answer already given.
    return { body: structuredClone(found) };
  });
  router.post('/api/v3/reserve_order', ({ body }) => {
    const { fields, tableId } = checkedParty(sim, body);
    // The id is provisional: nextId is raised only after placeOnTable succeeds, so a booking
    // refused for its table uses up no number.
    const party: Party = {
      party_id: book().nextId + 1,
      party_table: [],
      project: 'POS',
      ...fields,
    };
    placeOnTable(sim, party, tableId);
    book().nextId += 1;
    book().parties.push(party);
    return { body: { ok: true, insertId: party.party_id } };
  });
  router.patch('/api/v3/reserve_order/:id', ({ params, body }) => {
    const party = partyOf(sim.state, requireId(params.id, 'reservation id'));
    const { fields, tableId } = checkedParty(sim, body, party);
    // Works on a copy because placeOnTable may refuse. Only after it succeeds are the values
    // written back, into the same object that the book's list holds.
    const changed: Party = { ...party, ...fields };
    placeOnTable(sim, changed, tableId);
    Object.assign(party, changed);
    return { body: { ok: true } };
  });
  router.delete('/api/v3/reserve_order/:id', ({ params }) => {
    const party = partyOf(sim.state, requireId(params.id, 'reservation id'));
    // The record stays in the book, marked as deleted, so the history listing can still show it.
    party.status = -1;
    return { body: { ok: true } };
  });

  router.get('/api/v3/reserve_hour', () => ({ body: reserveHoursOf(sim.state) }));

  router.post('/api/v3/fixed_allocation_table', ({ body }) => {
    const request = bodyRecord(body);
    const party = partyOf(sim.state, requireId(request.party_id, 'party_id'));
    const table = findTable(sim.state, requireId(request.table_id, 'table_id'));
    if (!table) throw new Refusal(404, `table ${String(request.table_id)} does not exist`);
    if (party.status === DELETED) throw new Refusal(409, `reservation ${party.party_id} was deleted`);
    // the table must be free for the party's own times, whatever times the request names
    checkTableFree(sim, table, party);
    party.party_table = [{ table_id: table.table_id, table_name: table.table_name }];
    // Unlike placeOnTable, this sets 3 whatever the status was, so an unconfirmed or cancelled
    // reservation becomes assigned too.
    party.status = 3;
    return { body: { ok: true } };
  });
  router.post('/api/v3/allocation_table', ({ body }) => {
    const request = bodyRecord(body);
    const areaId =
      request.rvc_center_id === undefined ? undefined : requireId(request.rvc_center_id, 'rvc_center_id');
    // With ids the route assigns tables to those reservations; without them it only lists the free
    // tables for a period and changes nothing.
    if (request.ids !== undefined) {
      const ids = bodyList(request.ids).map((id) => requireId(id, 'ids'));
      // All ids are resolved and checked for deletion before the first assignment, so one bad id
      // leaves the whole group untouched.
      const parties = ids.map((id) => partyOf(sim.state, id));
      const deleted = parties.find((party) => party.status === DELETED);
      if (deleted) throw new Refusal(409, `reservation ${deleted.party_id} was deleted`);
      const detailed: string[] = [];
      for (const party of parties) {
        // Takes the first free table offered. Each assignment is stored before the next turn, so a
        // later party in the same call is matched against the tables just given out.
        const [table] = freeTablesFor(
          sim.state,
          { start: party.party_time, end: endOf(party) },
          party.cus_num,
          areaId,
        );
        // A party without a fitting table does not stop the rest: its name is reported in
        // detailed, and its table and status stay unchanged.
        if (!table) {
          detailed.push(party.customer_name);
          continue;
        }
        party.party_table = [{ table_id: table.table_id, table_name: table.table_name }];
        party.status = 3;
      }
      return { body: { ok: true, detailed } };
    }
    const start = minuteField(request.start_time, 'start_time');
    // A missing end comes back as an empty text, not undefined, so || is needed here; the period
    // then begins and ends at start_time.
    const end = minuteField(request.end_time, 'end_time', true) || start;
    const seats = requireCount(request.seat_num, 'seat_num', 1);
    return { body: structuredClone(freeTablesFor(sim.state, { start, end }, seats, areaId)) };
  });
  router.get('/api/v3/tables_parties/:tableId', ({ params, query }) => {
    const tableId = requireId(params.tableId, 'table id');
    const table = findTable(sim.state, tableId);
    if (!table) throw new Refusal(404, `table ${tableId} does not exist`);
    const day = dayQuery(query.get('start_time'), today(), 'start_time');
    // a list whose first entry is the table with that day's whole reservations
    return {
      body: [
        {
          table_id: tableId,
          table_name: table.table_name,
          seat_num: table.seat_num,
          party_details: structuredClone(partiesOfTable(sim.state, tableId, day)),
        },
      ],
    };
  });
  router.patch('/api/v3/accomplish_parties/:id', ({ params }) => {
    const party = partyOf(sim.state, requireId(params.id, 'reservation id'));
    if (party.status === DELETED)
      throw new Refusal(409, `reservation ${party.party_id} was deleted: its guests cannot arrive`);
    // Any status but deleted moves to arrived, and the table is left as assigned.
    party.status = 1;
    return { body: { ok: true } };
  });
}

/** The day's reservations of one table as a table record carries them. */
export function partyDetailsOf(sim: SimulatorContext, tableId: number, day: string | null): Json[] {
  // A missing or misshapen day falls back to today here, where dayQuery would refuse the misshapen
  // one.
  const shown = day && DAY.test(day) ? day : dayOfDate(reservationNow(sim.state));
  return partiesOfTable(sim.state, tableId, shown).map((party) => ({
    party_id: party.party_id,
    party_time: party.party_time,
    party_end_time: endOf(party),
    party_num: party.cus_num,
  }));
}

/**
 * Not used in this module itself; passed on so that importers of these routes can get both from
 * here.
 */
export { OCCUPIED_IN_PERIOD, TABLE_UNUSABLE };
