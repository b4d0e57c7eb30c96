import { setSimulatorClock, simulatorNow } from './clock.ts';
import { Refusal } from './refusal.ts';
import { allTables, findTable, isDisabled, openOrderOfTable } from './tables.ts';
import type { Json, SimulatorState, TableRecord } from './types.ts';

/** A reservation as stored; times are local minute texts, "YYYY-MM-DD HH:mm". */
export interface PartyFields {
  party_time: string;
  party_end_time: string;
  cus_num: number;
  status: number;
  customer_id: number | null;
  customer_name: string;
  customer_tel: string;
  remark: string;
  sale_employee: number;
}

export interface Party extends Json, PartyFields {
  party_id: number;
  party_table: { table_id: number; table_name: string }[];
  project: string;
}

interface ReservationBook {
  parties: Party[];
  nextId: number;
}

export const OCCUPIED_IN_PERIOD = 'The table has already been occupied during this time period';
export const TABLE_UNUSABLE = 'The current table cannot be used!';

/** Statuses that hold a table: unconfirmed, unassigned, assigned, arrived. */
const HOLDING = new Set([-2, 0, 1, 3]);

const books = new WeakMap<SimulatorState, ReservationBook>();

const pad = (value: number) => String(value).padStart(2, '0');

export function dayOfDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function minuteOfDate(date: Date): string {
  return `${dayOfDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The day `days` calendar days from `day`, at local midnight (a 23- or 25-hour day is one day). */
export function shiftedDay(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function bookOf(state: SimulatorState): ReservationBook {
  let book = books.get(state);
  if (!book) {
    book = { parties: seedParties(state, simulatorNow(state)), nextId: 0 };
    book.nextId = Math.max(0, ...book.parties.map((party) => party.party_id));
    books.set(state, book);
  }
  return book;
}

export function reservationNow(state: SimulatorState): Date {
  return simulatorNow(state);
}

/** Sets the simulator's clock; the seeded reservations move with it only when asked. */
export function setReservationClock(state: SimulatorState, at: Date, reseed: boolean): void {
  const book = bookOf(state);
  setSimulatorClock(state, at);
  if (reseed) {
    book.parties = seedParties(state, at);
    book.nextId = Math.max(0, ...book.parties.map((party) => party.party_id));
  }
}

function tableRef(state: SimulatorState, id: number): { table_id: number; table_name: string } {
  const table = findTable(state, id);
  return { table_id: id, table_name: table?.table_name ?? String(id) };
}

/** Yesterday, today and tomorrow in every status, from the terminal, the sibling app and a platform. */
function seedParties(state: SimulatorState, now: Date): Party[] {
  const yesterday = dayOfDate(shiftedDay(now, -1));
  const today = dayOfDate(now);
  const tomorrow = dayOfDate(shiftedDay(now, 1));
  let id = 100;
  // an end earlier than the start is on the next day
  const endOn = (day: string, start: string, end: string) =>
    end < start ? `${dayOfDate(shiftedDay(new Date(day + 'T12:00:00'), 1))} ${end}` : `${day} ${end}`;
  const party = (day: string, start: string, end: string, fields: Partial<Party>): Party => ({
    party_id: ++id,
    party_time: `${day} ${start}`,
    party_end_time: end ? endOn(day, start, end) : '',
    cus_num: 2,
    status: 0,
    customer_id: null,
    customer_name: '',
    customer_tel: '',
    party_table: [],
    remark: '',
    project: 'POS',
    sale_employee: 1,
    ...fields,
  });
  return [
    party(yesterday, '20:00', '22:00', {
      customer_name: 'Mario Neri',
      customer_tel: '3331112233',
      status: 1,
      party_table: [tableRef(state, 3)],
    }),
    party(yesterday, '13:00', '14:00', { customer_name: 'Carla Blu', customer_tel: '3332223344', status: 2 }),
    party(today, '12:30', '14:00', {
      customer_name: 'Giulia Rosa',
      customer_tel: '3334445566',
      status: -2,
      project: 'ZQ',
    }),
    party(today, '19:00', '21:00', {
      customer_name: 'Luca Verdi',
      customer_tel: '3331234567',
      customer_id: 1,
      status: 3,
      cus_num: 4,
      party_table: [tableRef(state, 6)],
    }),
    party(today, '19:30', '', {
      customer_name: 'Paolo Gialli',
      customer_tel: '3335556677',
      status: 0,
      cus_num: 3,
    }),
    party(today, '20:00', '22:00', {
      customer_name: 'Sara Viola',
      customer_tel: '',
      status: -2,
      cus_num: 6,
      project: 'TheFork',
    }),
    party(today, '13:00', '14:30', {
      customer_name: 'Franco Grigi',
      customer_tel: '3336667788',
      status: 1,
      party_table: [tableRef(state, 8)],
    }),
    party(today, '21:00', '22:30', { customer_name: 'Elena Rossa', customer_tel: '3337778899', status: 4 }),
    party(today, '18:00', '19:00', { customer_name: 'Anna Bianca', customer_tel: '3338889900', status: 2 }),
    party(today, '12:00', '13:00', { customer_name: 'Rita Nera', customer_tel: '3339990011', status: -1 }),
    party(tomorrow, '20:00', '22:00', {
      customer_name: 'Marco Azzurri',
      customer_tel: '3330001122',
      status: -2,
      project: 'TheFork',
    }),
    party(tomorrow, '19:00', '21:00', {
      customer_name: 'Nina Oro',
      customer_tel: '3331239876',
      status: 3,
      cus_num: 4,
      party_table: [tableRef(state, 6)],
    }),
    party(tomorrow, '13:00', '14:00', {
      customer_name: 'Ugo Argento',
      customer_tel: '3334567890',
      status: 0,
      project: 'ZQ',
    }),
    // the late slot runs past midnight
    party(today, '23:30', '00:30', {
      customer_name: 'Dario Notte',
      customer_tel: '3332468100',
      status: 0,
      cus_num: 2,
    }),
  ];
}

export function endOf(party: { party_time: string; party_end_time: string }): string {
  return party.party_end_time || party.party_time;
}

/** Two periods share time; two without length clash only on the same start. */
export function periodsOverlap(
  a: { start: string; end: string },
  b: { start: string; end: string },
): boolean {
  if (a.start === b.start) return true;
  return a.start < b.end && b.start < a.end;
}

export function partiesOfTable(state: SimulatorState, tableId: number, day?: string): Party[] {
  return bookOf(state).parties.filter(
    (party) =>
      HOLDING.has(party.status) &&
      party.party_table[0]?.table_id === tableId &&
      (!day || party.party_time.startsWith(day)),
  );
}

/** Why a table cannot take a reservation for this period, or undefined when it can. */
export function tableRefusal(
  state: SimulatorState,
  table: TableRecord,
  period: { start: string; end: string },
  exceptPartyId?: number,
): string | undefined {
  if (isDisabled(table)) return TABLE_UNUSABLE;
  const clash = partiesOfTable(state, table.table_id).some(
    (party) =>
      party.party_id !== exceptPartyId &&
      periodsOverlap(period, { start: party.party_time, end: endOf(party) }),
  );
  return clash ? OCCUPIED_IN_PERIOD : undefined;
}

export function partyOf(state: SimulatorState, id: number): Party {
  const party = bookOf(state).parties.find((entry) => entry.party_id === id);
  if (!party) throw new Refusal(404, `reservation ${id} does not exist`);
  return party;
}

/** Free tables with enough seats for the period, fewest seats first (then by id). */
export function freeTablesFor(
  state: SimulatorState,
  period: { start: string; end: string },
  seats: number,
  areaId?: number,
): TableRecord[] {
  return (
    allTables(state)
      .filter((table) => areaId === undefined || table.rvc_center_id === areaId)
      // a table guests sit at now is offered to no one
      .filter((table) => Number(table.seat_num) >= seats && !isTableOpenNow(state, table))
      .filter((table) => !tableRefusal(state, table, period))
      .sort((a, b) => Number(a.seat_num) - Number(b.seat_num) || a.table_id - b.table_id)
  );
}

export function isTableOpenNow(state: SimulatorState, table: TableRecord): boolean {
  return Boolean(openOrderOfTable(state, table));
}

export interface ReserveSlot {
  time_id: number;
  start_time: string;
  end_time: string;
}
export interface ReserveHour {
  week: number;
  childrens: { name: string; date: ReserveSlot[] }[];
}

/**
 * The weekly reservation hours, laid out from the clock's today, so every run sees the same
 * week: today has lunch, dinner and a late slot past midnight; the third day on is closed.
 */
export function reserveHoursOf(state: SimulatorState): ReserveHour[] {
  const today = simulatorNow(state).getDay();
  const closed = (today + 3) % 7;
  const lunch = {
    name: 'Pranzo',
    date: [
      { time_id: 1, start_time: '12:00', end_time: '13:30' },
      { time_id: 2, start_time: '13:30', end_time: '15:00' },
    ],
  };
  const dinner = {
    name: 'Cena',
    date: [
      { time_id: 3, start_time: '19:00', end_time: '21:00' },
      { time_id: 4, start_time: '21:00', end_time: '23:00' },
    ],
  };
  const late = { name: 'Dopocena', date: [{ time_id: 5, start_time: '23:00', end_time: '00:30' }] };
  return [0, 1, 2, 3, 4, 5, 6]
    .filter((week) => week !== closed)
    .map((week) => ({ week, childrens: week === today ? [lunch, dinner, late] : [lunch, dinner] }));
}

/** When the day's last slot ends ("YYYY-MM-DD HH:mm", the next day for a slot past midnight); none on a closed day. */
export function closingOf(state: SimulatorState, day: string): string | undefined {
  const date = new Date(day + 'T12:00:00');
  const hours = reserveHoursOf(state).find((entry) => entry.week === date.getDay());
  const slots = hours?.childrens.flatMap((period) => period.date) ?? [];
  if (!slots.length) return undefined;
  const ends = slots.map((slot) =>
    slot.end_time <= slot.start_time
      ? `${dayOfDate(shiftedDay(date, 1))} ${slot.end_time}`
      : `${day} ${slot.end_time}`,
  );
  return ends.sort().at(-1);
}
