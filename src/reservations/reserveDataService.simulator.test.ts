// @vitest-environment node
import { serverApi, setTransport } from '../core/api';
import { setGlobal } from '../core/store';
import { dayText } from './minuteTexts';
import { decodeReserveOrders, type ReserveOrder } from './records';
import { matchAllocationRequest } from './requestBodies';
import { ReserveDataService, refusalText, type ReserveApi } from './reserveDataService';
import { businessMeta } from './testing/serviceKit';

/**
 * Written out here because the harness is imported through a variable path, which gives the
 * compiler no types to check against.
 */
interface SimulatorClient {
  simulator: { url: string };
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../simulator/testing/harness.ts';

let sim: SimulatorClient;
/**
 * Taken once when the module loads; the simulator's clock and the bookings below use the same day.
 */
const today = dayText(new Date());
/**
 * Shared by every service built below, and emptied before each test.
 */
const notices: { variant: string; key: string }[] = [];

/**
 * A new service with its own state on each call, using the real serverApi. Of the other deps only
 * notify records anything; readStore gives undefined, which storedNotices reads as no notices.
 */
function service(): ReserveDataService {
  return new ReserveDataService({
    api: serverApi as unknown as ReserveApi,
    emit: () => undefined,
    readStore: () => undefined as never,
    writeStore: () => undefined,
    notify: (variant, key) => void notices.push({ variant, key }),
    businessMetaData: async () => businessMeta(),
    priceWeek: () => 1,
    log: () => undefined,
  });
}

/**
 * Asks the simulator directly and not through the service, so a check on it shows what was stored,
 * not what the service holds in memory.
 */
async function dayList(day = today): Promise<ReserveOrder[]> {
  return decodeReserveOrders(await serverApi.get_reserve_orders({ start_date: day }));
}

/**
 * Throws with the missing name, so a test stops at the lookup and not later on an undefined
 * record. With two equal names the first wins.
 */
const byName = (list: ReserveOrder[], name: string) => {
  const found = list.find((order) => order.customer_name === name);
  if (!found) throw new Error(`no reservation of ${name}`);
  return found;
};

beforeAll(async () => {
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.53', true);
});

afterAll(async () => {
  await sim.stop();
});

// Runs before every test, so a booking or a fault set up by one test does not decide the next.
beforeEach(async () => {
  await sim.control('POST', 'reset');
  // the simulator's noon of today: bookings of the evening are never in the past
  await sim.control('POST', 'clock', { now: `${today}T12:00:00` });
  setTransport(undefined);
  setGlobal('serverUrl', sim.simulator.url);
  notices.length = 0;
});

describe('reservations against the simulator', () => {
  test('an overlapping allocation is refused with the exact text, mapped to "Table is occupied"', async () => {
    // Luca Verdi holds table 6 from 19:00 to 21:00 today
    const paolo = byName(await dayList(), 'Paolo Gialli');
    // The same clash is made twice: first as a bare call, to see the server's own text, then
    // through the service, to see the notice made from it.
    const answer = await serverApi.post_fixed_allocation_table({
      party_id: paolo.party_id,
      table_id: 6,
      table_name: '6',
      party_time: paolo.party_time,
      party_end_time: paolo.party_time,
    });
    expect(refusalText(answer)).toBe('The table has already been occupied during this time period');
    // The table is handed over with an empty party_details, so the clash cannot be read from it.
    await service().onDropTableAction(paolo, {
      table_id: 6,
      table_name: '6',
      seat_num: 4,
      party_details: [],
    });
    // Compares the whole list: exactly one notice, and no second one about a general failure.
    expect(notices).toEqual([{ variant: 'error', key: 'error_text_reserve_table_is_occpied' }]);
    // The refused drop must leave nothing behind: still status 0 and without a table.
    expect(byName(await dayList(), 'Paolo Gialli')).toMatchObject({ status: 0, party_table: [] });
  });

  test('a disabled table cannot be used', async () => {
    const paolo = byName(await dayList(), 'Paolo Gialli');
    const disabled = await serverApi.post_fixed_allocation_table({
      party_id: paolo.party_id,
      table_id: 9,
      table_name: '9',
      party_time: paolo.party_time,
      party_end_time: paolo.party_time,
    });
    // A different text from the overlap, so the two refusals can be told apart.
    expect(refusalText(disabled)).toBe('The current table cannot be used!');
  });

  test('a drop on a free table assigns it (status 3) after the reload', async () => {
    const reserve = service();
    // Must come first: initOrdersList is unset until the data is loaded, and byName would then
    // throw on the empty fallback.
    await reserve.initData();
    const paolo = byName(reserve.reserveMetaData.initOrdersList ?? [], 'Paolo Gialli');
    await reserve.onDropTableAction(paolo, {
      table_id: 10,
      table_name: '10',
      seat_num: 6,
      party_details: [],
    });
    // Reads the service's own list this time. The new status and table can be seen there only if
    // the drop refreshed it.
    expect(byName(reserve.reserveMetaData.initOrdersList ?? [], 'Paolo Gialli')).toMatchObject({
      status: 3,
      party_table: [{ table_id: 10, table_name: '10' }],
    });
    // The area is searched by the table it holds, so the test does not depend on the order of the
    // areas.
    const area = (reserve.reserveMetaData.tableList ?? []).find((entry) =>
      entry.tables.some((t) => t.table_id === 10),
    );
    // The table side has to agree with the order side: table 10 now lists the reservation too. If
    // no area matched, the value is undefined and the check fails.
    expect(area?.tables.find((t) => t.table_id === 10)?.party_details.map((d) => d.party_id)).toContain(
      paolo.party_id,
    );
  });

  test('a batch places by seats and names those left over', async () => {
    const reserve = service();
    // no table of the floor has nine seats
    const big = (await serverApi.post_create_reserve_orders({
      status: -2,
      customer_name: 'Tavolata',
      customer_tel: '333',
      cus_num: 9,
      party_time: `${today} 20:00`,
      party_end_time: `${today} 22:00`,
      party_table: [],
      remark: '',
    })) as { insertId: number };
    const elena = byName(await dayList(), 'Elena Rossa');
    // An area above 0 is what makes batchAllocationRequest send rvc_center_id; without it the
    // batch would not be limited to one area.
    reserve.curTableAreaId = 1;
    // Resolves to [] although one party of the two finds no table. What was left over is told by
    // the warning, so the result alone does not show full success.
    await expect(reserve.onBatchAllocationOrders([big.insertId, elena.party_id])).resolves.toEqual([]);
    const after = await dayList();
    expect(notices[0]).toEqual({
      variant: 'warning',
      key: 'reserve_text_automatic_allocation_failed_message',
    });
    // Elena's two guests take the smallest free table of the area
    expect(byName(after, 'Elena Rossa')).toMatchObject({
      status: 3,
      party_table: [{ table_id: 1, table_name: '1' }],
    });
    // One failure does not undo the rest: the party of nine keeps status -2 while Elena's
    // reservation is assigned.
    expect(byName(after, 'Tavolata')).toMatchObject({ status: -2, party_table: [] });
  });

  test('matching finds free tables with the seats for the period', async () => {
    const paolo = byName(await dayList(), 'Paolo Gialli');
    // The end is set after the spread so that it replaces Paolo's own, and area -1 leaves
    // rvc_center_id out of the request.
    const tables = (await serverApi.post_accomplish_party_table({
      ...matchAllocationRequest({ ...paolo, party_end_time: `${today} 20:30` }, -1),
    })) as { table_id: number; seat_num: number }[];
    // Needed before the next check, since `every` is true for an empty list and would pass with no
    // match at all.
    expect(tables.length).toBeGreaterThan(0);
    expect(tables.every((table) => table.seat_num >= 3)).toBe(true);
    // Table 6 is held from 19:00 to 21:00, so it must not be offered for this period.
    expect(tables.map((table) => table.table_id)).not.toContain(6);
  });

  test('opening the reserved table creates the order and marks the arrival', async () => {
    const reserve = service();
    await reserve.initData();
    const luca = byName(reserve.reserveMetaData.initOrdersList ?? [], 'Luca Verdi');
    const opened = await reserve.onOpenTableAction(luca, {
      adultNumber: 4,
      childNumber: 0,
      otherNumber: 0,
      selectMenuIds: [1],
      selectExtraDishes: [],
    });
    expect(opened).toBe(true);
    // Status 1 marks the arrival and is read back from the simulator, not from the service.
    expect(byName(await dayList(), 'Luca Verdi').status).toBe(1);
    const table = (await serverApi.getTableInfoById(6)) as { order_head_id: unknown }[];
    // The table side of the same step: table 6 now carries an order.
    expect(table[0].order_head_id).not.toBe('');
    // the table is now occupied: a second opening is refused with a known text
    const again = await serverApi.openTableAndCreateOrder({ table_id: 6, customer_num: 4 });
    // Same text as for an overlapping reservation, so both cases can be mapped to one message.
    expect(refusalText(again)).toBe('The table has already been occupied during this time period');
  });

  test('a created reservation is listed on its day, searchable by name in any case', async () => {
    const reserve = service();
    // Paolo's record serves only as a complete template; the fields after the spread make it a new
    // reservation.
    const created = await reserve.onCreateReserveOrder({
      ...byName(await dayList(), 'Paolo Gialli'),
      party_id: -1,
      customer_name: 'Zoe Nuova',
      party_time: `${today} 23:30`,
      party_end_time: '',
      party_table: [],
    });
    expect(created).toBe(true);
    const found = decodeReserveOrders(
      await serverApi.get_reserve_orders({ start_date: today, name: 'zoe NUO' }),
    );
    // Two rules show in the stored record: no table gives status -2, and the empty end became the
    // start, 23:30. The search text 'zoe NUO' matches part of the name in another case.
    expect(found).toEqual([
      expect.objectContaining({ customer_name: 'Zoe Nuova', status: -2, party_end_time: `${today} 23:30` }),
    ]);
    // The service notes the new reservation under the id the server gave it, not under the -1 it
    // was created with.
    expect(reserve.newPartyItems.map((item) => item.id)).toEqual([found[0].party_id]);
    // the late slot over midnight finds it, beside the seeded party that stays past midnight
    const late = decodeReserveOrders(
      await serverApi.get_reserve_orders({
        start_date: today,
        start_time_period: '23:00',
        end_time_period: '00:30',
      }),
    );
    // The slot ends at 00:30, before its start as a text, so it has to be read as running into the
    // next day. Zoe's booking at 23:30 has no length and still counts as inside it.
    expect(late.map((order) => order.customer_name)).toEqual(['Dario Notte', 'Zoe Nuova']);
  });

  test('a lost create answer is looked up, not sent again', async () => {
    // The fault lets the create be carried out and then loses the answer, so the service cannot
    // tell from the call alone whether the reservation exists.
    await sim.control('POST', 'faults', {
      method: 'POST',
      path: '/api/v3/reserve_order',
      drop: true,
      afterHandler: true,
    });
    const reserve = service();
    await reserve.initData();
    const created = await reserve.onCreateReserveOrder({
      ...byName(await dayList(), 'Paolo Gialli'),
      party_id: -1,
      customer_name: 'Lost Answer',
      party_time: `${today} 22:00`,
    });
    // Still reported as created, because the lookup finds the reservation.
    expect(created).toBe(true);
    // Exactly one: none would mean the booking was lost, two that it was sent again.
    expect((await dayList()).filter((order) => order.customer_name === 'Lost Answer')).toHaveLength(1);
  });
});
