/*
 * Lists the reservation calls as contract cases, each pairing a call name with the request it
 * needs and the shape its answer must have. Fixed input is stated inline, while input that depends
 * on the clock or on an existing booking is built by `prepare` when the case runs. The cases that
 * change an existing booking get its id through firstPartyId, so they need at least one party in
 * the simulator's list for today.
 */
import type { ContractCase } from './contractCase.ts';
import type { SimulatorClient } from './harness.ts';
import { any, list, nullable, num, obj, str } from './shape.ts';

/**
 * Shared by the plain list and the per-table list, so both must describe a booking alike. Only
 * customer_id may be null; a null in any other field counts as a mismatch.
 */
const party = obj({
  party_id: num,
  party_time: str,
  party_end_time: str,
  cus_num: num,
  status: num,
  customer_id: nullable(num),
  customer_name: str,
  customer_tel: str,
  party_table: list(obj({ table_id: num, table_name: str })),
  remark: str,
  project: str,
});
const okAnswer = obj({ ok: any });

/**
 * Counts in local calendar days and lets the Date constructor carry overflow: on 31 January,
 * `days` 1 asks for day 32 and gives 1 February. The text is built from the local parts because
 * toISOString would convert to UTC and could name the neighbouring day.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const today = () => dayFromToday(0);

/**
 * Looks the id up at run time instead of fixing one here. An empty list makes `parties[0]`
 * undefined, so the case then fails while preparing, before its own call is sent.
 */
async function firstPartyId(sim: SimulatorClient): Promise<number> {
  const parties = await sim.get<{ party_id: number }[]>(`/api/v3/reserve_order?start_date=${today()}`);
  return parties[0].party_id;
}

export const RESERVATION_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'get_reserve_unconfirm_date',
    shape: obj({ unconfirmDates: list(str), orderExistsDates: list(str) }),
  },
  { call: 'get_reserve_orders', query: { start_date: '2026-01-02' }, shape: list(party) },
  {
    call: 'get_reserve_hour',
    shape: list(
      obj({
        week: num,
        childrens: list(
          obj({ name: str, date: list(obj({ time_id: num, start_time: str, end_time: str })) }),
        ),
      }),
    ),
  },
  {
    call: 'post_create_reserve_orders',
    prepare: async () => ({
      body: {
        status: -2,
        customer_name: 'Nuovo',
        customer_tel: '333',
        cus_num: 2,
        // a booking for tomorrow's lunch: never in the past
        party_time: `${dayFromToday(1)} 12:00`,
        party_end_time: `${dayFromToday(1)} 13:00`,
        sale_employee: 1,
        party_table: [],
        remark: '',
      },
    }),
    shape: obj({ ok: any, insertId: num }),
  },
  {
    call: 'patch_edit_reserve_orders',
    prepare: async (sim) => ({
      path: { partyId: await firstPartyId(sim) },
      body: {
        status: -2,
        customer_name: 'Giulia Rosa',
        customer_tel: '3334445566',
        cus_num: 3,
        party_time: `${today()} 12:30`,
        party_end_time: `${today()} 14:00`,
        sale_employee: 1,
        party_table: [],
        remark: 'window',
      },
    }),
    shape: okAnswer,
  },
  {
    call: 'delete_reserve_orders',
    prepare: async (sim) => ({ path: { partyId: await firstPartyId(sim) } }),
    shape: okAnswer,
  },
  {
    call: 'post_fixed_allocation_table',
    prepare: async (sim) => ({
      body: {
        party_id: await firstPartyId(sim),
        table_id: 40,
        table_name: '40',
        party_time: `${today()} 12:30`,
        party_end_time: `${today()} 14:00`,
      },
    }),
    shape: okAnswer,
  },
  {
    call: 'post_accomplish_party_table',
    // Even a single party is sent as an array of ids, and start_time is a bare date here, unlike
    // the date and hour of the booking bodies.
    prepare: async (sim) => ({ body: { ids: [await firstPartyId(sim)], start_time: today() } }),
    shape: obj({ ok: any, detailed: list(str) }),
  },
  {
    call: 'get_table_reserve_order',
    path: { tableId: 6 },
    // The table is fixed in `path` above; only the query waits for run time, because it carries
    // today's date.
    prepare: async () => ({ query: { start_time: today() } }),
    shape: list(obj({ table_id: num, table_name: str, seat_num: num, party_details: list(party) })),
  },
  {
    call: 'patch_accompolish_party_order',
    prepare: async (sim) => ({ path: { partyId: await firstPartyId(sim) } }),
    shape: okAnswer,
  },
];
