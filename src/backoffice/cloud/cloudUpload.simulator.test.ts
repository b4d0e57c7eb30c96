// @vitest-environment node
import { CloudBackupSync, type SyncReporter } from './cloudBackupSync';
import { retryingSyncHttp } from './syncHttp';
import type { SyncResume } from './syncResume';

/** What these tests use of the simulator's test harness. */
interface SimulatorClient {
  simulator: { url: string };
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/**
 * The simulator's view of what arrived, which the tests compare with what was sent.
 */
interface Cloud {
  tables: Record<string, Record<string, unknown>[]>;
  certificates: Record<string, string>;
  log: { table: string; isSuccessed: string; message: string }[];
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../../simulator/testing/harness.ts';
const UNPAID = 5001;
const NO_DISHES = 5007;

let sim: SimulatorClient;

beforeAll(async () => {
  // The import path is a variable, so the module has no static type and the used part is declared
  // here.
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.54', true);
});

afterAll(async () => {
  await sim.stop();
});

// The tests count rows and log entries exactly, so each one begins from a reset simulator.
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * Writes local time in the layout formatSyncTimestamp produces. getMonth counts from 0, so March
 * is 2 and is written as 03.
 */
const stamp = (date: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

/**
 * One order is paid and then completed, the other completed without payment; together they give
 * the two order heads the tests expect.
 */
async function closeOrders() {
  await sim.control('POST', `orders/${UNPAID}/pay`, {});
  await sim.control('POST', `orders/${UNPAID}/complete`, {});
  await sim.control('POST', `orders/${NO_DISHES}/complete`, {});
}

/**
 * The resume holder belongs to the caller, so two uploaders given the same one act as consecutive
 * runs.
 */
function uploader(resume: { value: SyncResume }) {
  const reported: string[] = [];
  const reporter: SyncReporter = {
    start: () => void reported.push('start'),
    progress: (p) => void reported.push(String(p)),
    end: () => void reported.push('end'),
    fail: () => void reported.push('fail'),
  };
  const sync = new CloudBackupSync({
    http: retryingSyncHttp({ sleep: async () => undefined }),
    reporter,
    resume: { get: () => resume.value, set: (value) => void (resume.value = value) },
    now: () => new Date(),
    yieldToUi: async () => undefined,
  });
  return { sync, reported };
}

const hourAgo = () => stamp(new Date(Date.now() - 3_600_000));
/**
 * One minute ahead, so that rows changed during the test itself still fall before the upper bound.
 */
const soon = () => stamp(new Date(Date.now() + 60_000));
const cloud = () => sim.control<Cloud>('GET', 'cloud');

describe('the upload against the simulated server', () => {
  test('every changed row reaches the cloud, the bit flag as a number, every table logged "1"', async () => {
    await closeOrders();
    const { sync } = uploader({ value: {} });
    await sync.synchronizeTables(sim.simulator.url, 'COVER', undefined, hourAgo(), soon());
    const held = await cloud();
    // sort without a comparator compares as text, which matches numeric order here because both
    // ids have four digits.
    expect(held.tables.history_order_head.map((row) => row.order_head_id).sort()).toEqual([
      UNPAID,
      NO_DISHES,
    ]);
    expect(held.tables.history_order_detail.length).toBeGreaterThan(0);
    expect(held.tables.history_order_detail.every((row) => typeof row.is_return_item === 'number')).toBe(
      true,
    );
    // One success entry for each of the eight default tables.
    expect(held.log.map((entry) => entry.isSuccessed)).toEqual(Array(8).fill('1'));
  });

  test('two 503s then success: one copy and one log entry', async () => {
    await closeOrders();
    // The fault hits the row upload of one table twice, and the third attempt goes through.
    await sim.control('POST', 'faults', {
      method: 'POST',
      path: '/api/v2/synchronize-timestamp-certificate',
      table: 'history_order_head',
      status: 503,
      times: 2,
    });
    const { sync } = uploader({ value: {} });
    await sync.synchronizeTables(sim.simulator.url, 'COVER', undefined, hourAgo(), soon());
    const held = await cloud();
    expect(held.tables.history_order_head).toHaveLength(2);
    // Retries happen inside the HTTP client, below the code that writes the log, so the table is
    // still logged once.
    expect(held.log.filter((entry) => entry.table === 'history_order_head')).toHaveLength(1);
  });

  test('a refusal at table 3: 1–2 logged "1", table 3 "0" without certificate; the next run copies its rows', async () => {
    await sim.control('POST', `orders/${NO_DISHES}/complete`, {});
    // The fault applies once and with status 400, which ends the first run; the second run then
    // reads the same table without hindrance.
    await sim.control('POST', 'faults', {
      method: 'POST',
      path: '/api/v2/synchronize/local_data',
      table: 'critical_operations',
      status: 400,
      body: { message: "can't read" },
      times: 1,
    });
    // a critical operation of the first shift: the shift close itself
    await fetch(sim.simulator.url + '/api/v3/shift_info/1', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        print: false,
        shift: true,
        language: 'IT',
        workstations_id: 1,
        pos_name: 'Cassa 1',
        type: 1,
      }),
    });
    // Shared by both runs; it carries the owed start from the failed one to the next.
    const resume = { value: {} as SyncResume };
    const first = uploader(resume);
    await expect(
      first.sync.synchronizeTables(sim.simulator.url, 'COVER', undefined, hourAgo(), soon()),
    ).rejects.toThrow();
    let held = await cloud();
    // The list stops at the third table because a failure ends the whole run, so the remaining
    // five have no entry.
    expect(held.log.map((entry) => [entry.table, entry.isSuccessed])).toEqual([
      ['history_order_head', '1'],
      ['history_order_detail', '1'],
      ['critical_operations', '0'],
    ]);
    expect(held.log[2].message).toBe(`{"message":"can''t read"}`);
    // The failed table never reached the step that posts its certificate, and the failure path
    // deletes one in any case.
    expect(held.certificates.critical_operations).toBeUndefined();

    // the next shift starts after the first one's end; the owed table still starts at the first start
    const second = uploader(resume);
    // The lower bound given here lies after the shift close. The row can be found only because the
    // owed table goes back to the first run's start.
    await second.sync.synchronizeTables(
      sim.simulator.url,
      'COVER',
      undefined,
      soon(),
      stamp(new Date(Date.now() + 120_000)),
    );
    held = await cloud();
    expect(held.tables.critical_operations).toHaveLength(1);
    // Once copied, the table is no longer owed, and a later run would begin at its own lower
    // bound.
    expect(resume.value.critical_operations?.pendingFrom).toBeUndefined();
  });
});
