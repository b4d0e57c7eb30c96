// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * An empty party_end_time or customer_tel is a valid value: the seeds contain both, and the first
 * test relies on it.
 */
interface Party {
  party_id: number;
  party_time: string;
  party_end_time: string;
  status: number;
  customer_name: string;
  customer_tel: string;
  project: string;
  cus_num: number;
  party_table: { table_id: number; table_name: string }[];
}

let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.53', true);
});
// Reservations created by one test are cleared before the next, whose counts and name lists depend
// on the seeds alone.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

// the reservation clock is set so the seeds fall on known days
const SATURDAY = '2026-05-09T12:00:00';
/**
 * Has to run before a test reads or writes reservations. The dates written out in the queries, 8
 * to 10 May, match the seeds only once the clock stands on the 9th and the seeds have been laid
 * out again around it.
 */
async function onSaturday(): Promise<void> {
  await sim.control('POST', 'clock', { now: SATURDAY, reseed: true });
}
/**
 * get hands back the body directly, while call also gives the status. Tests that expect a refusal
 * therefore use call.
 */
const list = (query: string) => sim.get<Party[]>('/api/v3/reserve_order?' + query);
/**
 * A complete create request that the simulator accepts as it stands. The given fields are spread
 * last and win over the defaults, so a test names only what it wants to differ.
 */
const body = (fields: Partial<Party> & Record<string, unknown> = {}) => ({
  status: -2,
  customer_name: 'Nuovo',
  customer_tel: '333',
  cus_num: 2,
  party_time: '2026-05-09 12:00',
  party_end_time: '2026-05-09 13:00',
  party_table: [],
  remark: '',
  ...fields,
});

describe('reservation data', () => {
  test('seeds on yesterday, today and tomorrow, in every status, from POS, ZQ and a platform', async () => {
    await onSaturday();
    // These are plain reads, so they can run at the same time. Only today's asks for the history,
    // because the status check below needs the deleted reservation with status -1.
    const [yesterday, today, tomorrow] = await Promise.all([
      list('start_date=2026-05-08'),
      list('start_date=2026-05-09&is_history=true'),
      list('start_date=2026-05-10'),
    ]);
    expect(yesterday.length).toBeGreaterThan(0);
    expect(tomorrow.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats but works both ways: a missing status fails, and so
    // does an unexpected one.
    expect(new Set(today.map((party) => party.status))).toEqual(new Set([-2, -1, 0, 1, 2, 3, 4]));
    expect(new Set(today.map((party) => party.project))).toEqual(new Set(['POS', 'ZQ', 'TheFork']));
    expect(today.some((party) => party.party_end_time === '')).toBe(true);
    expect(today.some((party) => party.customer_tel === '')).toBe(true);
  });

  // "rOsA" has to match inside "Giulia Rosa" whatever the case. "%25" decodes to a single percent
  // sign, which must be taken literally: as a wildcard it would return everyone instead of nobody.
  test.each([
    ['name=rOsA', ['Giulia Rosa']],
    ['name=%25', []],
    ['start_time_period=19:00&end_time_period=21:00', ['Luca Verdi', 'Paolo Gialli', 'Sara Viola']],
  ])('the page list filters %s', async (query, names) => {
    await onSaturday();
    const found = await list('start_date=2026-05-09&' + query);
    expect(found.map((party) => party.customer_name)).toEqual(names);
  });

  test('the page list leaves deleted reservations out; the history keeps them', async () => {
    await onSaturday();
    const page = await list('start_date=2026-05-09');
    const history = await list('start_date=2026-05-09&is_history=true');
    expect(page.some((party) => party.status === -1)).toBe(false);
    // The seeds hold exactly one deleted reservation on this day, which accounts for the
    // difference of one.
    expect(history.length).toBe(page.length + 1);
  });

  test('the calendar marks days with unconfirmed reservations from today, and days with any', async () => {
    await onSaturday();
    // The request carries no date, so "today" comes from the simulator's clock. 8 May has
    // reservations but lies before today, so it appears only in the second list.
    expect(await sim.get('/api/v3/reserve_order/calendar_data')).toEqual({
      unconfirmDates: ['2026-05-09', '2026-05-10'],
      orderExistsDates: ['2026-05-08', '2026-05-09', '2026-05-10'],
    });
  });

  test('hours follow the clock: its Saturday has a slot over midnight, its Tuesday none', async () => {
    await onSaturday();
    const hours =
      await sim.get<{ week: number; childrens: { date: { start_time: string; end_time: string }[] }[] }[]>(
        '/api/v3/reserve_hour',
      );
    expect(hours.map((hour) => hour.week)).not.toContain(2);
    const saturday = hours.find((hour) => hour.week === 6);
    // The slots are nested in periods and flattened first, so the test does not depend on which
    // period holds the slot. An end earlier than its start means the next day: 23:00 to 00:30
    // lasts 90 minutes.
    expect(saturday?.childrens.flatMap((period) => period.date)).toContainEqual(
      expect.objectContaining({ start_time: '23:00', end_time: '00:30' }),
    );
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The end of 11:00, for example, is an hour before the default start of 12:00.
  test.each([
    ['a start without minutes', { party_time: '2026-05-09' }],
    ['an end before the start', { party_end_time: '2026-05-09 11:00' }],
    ['no guests', { cus_num: 0 }],
    ['an unknown status', { status: 7 }],
    ['a table that does not exist', { party_table: [{ table_id: 999, table_name: 'x' }] }],
  ])('a create with %s is refused and stores nothing', async (_label, fields) => {
    await onSaturday();
    // Counted over the history, so a reservation stored as deleted would be noticed as well.
    const before = (await list('start_date=2026-05-09&is_history=true')).length;
    const answer = await sim.call('POST', '/api/v3/reserve_order', body(fields));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect((await list('start_date=2026-05-09&is_history=true')).length).toBe(before);
  });

  test('create, edit and delete', async () => {
    await onSaturday();
    const created = await sim.call<{ insertId: number }>('POST', '/api/v3/reserve_order', body());
    const id = created.body.insertId;
    // The edit sends no project, and the check below still expects POS: the server sets it on
    // creation and an edit must leave it alone.
    await sim.call('PATCH', `/api/v3/reserve_order/${id}`, body({ status: 0, cus_num: 5 }));
    expect((await list('start_date=2026-05-09')).find((party) => party.party_id === id)).toMatchObject({
      status: 0,
      cus_num: 5,
      project: 'POS',
    });
    await sim.call('DELETE', `/api/v3/reserve_order/${id}`);
    // Read from the page list, which leaves deleted reservations out; the history is not asked
    // here.
    expect((await list('start_date=2026-05-09')).some((party) => party.party_id === id)).toBe(false);
  });

  test('a table saved with a reservation counts as an allocation: assigned, and checked for overlap', async () => {
    await onSaturday();
    const saved = await sim.call<{ insertId: number }>(
      'POST',
      '/api/v3/reserve_order',
      body({ status: 0, party_table: [{ table_id: 20, table_name: '20' }] }),
    );
    const party = (await list('start_date=2026-05-09')).find(
      (entry) => entry.party_id === saved.body.insertId,
    );
    // The request said status 0. Saving it together with a table must turn that into 3, the
    // assigned status.
    expect(party?.status).toBe(3);
    // Only the start is moved, so this one runs from 12:30 to 13:00 and overlaps the saved 12:00
    // to 13:00 on table 20 by half an hour.
    const clash = await sim.call(
      'POST',
      '/api/v3/reserve_order',
      body({ status: 0, party_time: '2026-05-09 12:30', party_table: [{ table_id: 20, table_name: '20' }] }),
    );
    expect(clash).toMatchObject({
      status: 409,
      body: { message: 'The table has already been occupied during this time period' },
    });
  });

  test('tables with is_parties carry the day’s reservations and the count per area', async () => {
    await onSaturday();
    const areas = await sim.get<
      {
        reservation_table_count: number;
        tables: { table_id: number; party_details: { party_id: number; party_num: number }[] }[];
      }[]
    >('/api/v2/tables?with_section=true&with_order=true&is_parties=true&start_time=2026-05-09');
    const six = areas.flatMap((area) => area.tables).find((table) => table.table_id === 6);
    // Table 6 must carry exactly one reservation on the 9th, since toEqual also compares the
    // length of the list.
    expect(six?.party_details).toEqual([expect.objectContaining({ party_num: 4 })]);
    expect(areas[0].reservation_table_count).toBeGreaterThan(0);
    // The answer is a list even for a single table, hence the destructuring. It asks for the 10th,
    // so a different party must appear than in the check above.
    const [parties] = await sim.get<{ table_name: string; party_details: Party[] }[]>(
      '/api/v3/tables_parties/6?start_time=2026-05-10',
    );
    expect(parties.table_name).toBe('6');
    expect(parties.party_details.map((party) => party.customer_name)).toEqual(['Nina Oro']);
  });

  test('accomplish marks the arrival', async () => {
    await onSaturday();
    const paolo = (await list('start_date=2026-05-09&name=Paolo'))[0];
    await sim.call('PATCH', `/api/v3/accomplish_parties/${paolo.party_id}`);
    // The list is fetched again because the object read earlier is a snapshot and does not follow
    // the change.
    expect((await list('start_date=2026-05-09&name=Paolo'))[0].status).toBe(1);
  });

  test('the clock control refuses a time it cannot read', async () => {
    // call is used with the full control path so that the 400 can be read as a status; the control
    // helper would reject.
    expect((await sim.call('POST', '/__control/clock', { now: 'soon' })).status).toBe(400);
  });
});
