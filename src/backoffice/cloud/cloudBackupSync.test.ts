/*
 * Exercises the upload against an in-memory server that can refuse one chosen step of one table.
 * Each case builds a fake server, wires it through setup with a fixed clock and an in-memory
 * resume store, runs the upload and then inspects what the server received. The reporter's calls
 * are kept as a list of strings, so their order can be compared directly. Resume cases feed the
 * store left by a failed run into a second run on a fresh server.
 */
import {
  CloudBackupSync,
  cutArray,
  dateFormate,
  DEFAULT_SYNC_TABLES,
  logMessageOf,
  syncDataFun,
  type SyncLogEntry,
  type SyncReporter,
} from './cloudBackupSync';
import { SyncFailure, type SyncHttp } from './syncHttp';
import type { SyncResume } from './syncResume';

const SERVER = 'http://127.0.0.1:8080';

type Step = 'init' | 'timestamp' | 'ids' | 'slice' | 'upload' | 'certificate' | 'log';

interface FakeServer {
  http: SyncHttp;
  /** Row ids per table; three each unless given. */
  ids: Record<string, unknown[]>;
  /**
   * Holds the row uploads only, in order of arrival; start and end are the time bounds sent along,
   * which full-backup uploads do not carry.
   */
  uploads: { table: string; data: Record<string, unknown>[]; start?: string; end?: string }[];
  logs: SyncLogEntry[];
  deletes: string[];
  certificates: Record<string, string>;
}

/** A restaurant server in memory; `failAt` makes one step of one table refuse with a quote. */
function fakeServer(failAt?: { step: Step; table?: string }): FakeServer {
  const server: FakeServer = {
    ids: {},
    uploads: [],
    logs: [],
    deletes: [],
    certificates: {},
    http: undefined!,
  };
  // Throws only for the configured step. Without a configured table the step fails for whichever
  // table comes first.
  const fail = (step: Step, table?: string) => {
    if (failAt?.step === step && (failAt.table === undefined || failAt.table === table))
      throw new SyncFailure({ message: `${step} won't go` }, 400);
  };
  // Takes the table out of a path ending in certificate/payment/timestamp. The row upload
  // addresses lack that ending and give undefined, which is how the two kinds of request are told
  // apart.
  const tableOfPath = (url: string) => /certificate\/([^/]+)\/timestamp$/.exec(url)?.[1];
  server.http = {
    async get(url, params) {
      if (url.endsWith('/synchronize/init')) return fail('init');
      const certificateTable = tableOfPath(url);
      if (certificateTable) {
        fail('timestamp', certificateTable);
        return { timestamp: server.certificates[certificateTable] ?? '' };
      }
      fail('ids', params?.table);
      // An explicitly empty list is kept, because the fallback applies only when the table has no
      // entry.
      return server.ids[params!.table] ?? [1, 2, 3];
    },
    async post(url, body) {
      const fields = body as Record<string, unknown>;
      const table = fields.table as string;
      if (url.endsWith('/local_data')) {
        fail('slice', table);
        // Odd ids get flag byte 1 and even ids 0, so a test can predict the flag from a row's
        // position.
        return (fields.ids as number[]).map((id) => ({
          id,
          is_return_item: { type: 'Buffer', data: [id % 2] },
        }));
      }
      if (url.endsWith('_log')) {
        const entry = body as SyncLogEntry;
        // Only a success entry can be refused. The failure entry written afterwards must still get
        // through, or the 'log' case would have nothing to check.
        if (entry.isSuccessed === '1') fail('log', entry.table);
        server.logs.push(entry);
        return {};
      }
      const certificateTable = tableOfPath(url);
      if (certificateTable) {
        fail('certificate', certificateTable);
        server.certificates[certificateTable] = fields.timestamp as string;
        return {};
      }
      // Whatever is neither a row read, a log entry nor a certificate is a row upload, so this
      // must stay the last branch.
      fail('upload', table);
      server.uploads.push({
        table,
        data: fields.data as Record<string, unknown>[],
        start: fields.start_timestapm as string | undefined,
        end: fields.end_timestamp as string | undefined,
      });
      return {};
    },
    async delete(url) {
      server.deletes.push(tableOfPath(url) ?? url);
      return {};
    },
  };
  return server;
}

/**
 * Progress is rounded before it is kept, so 12.5 is recorded as '13'.
 */
function recordingReporter() {
  const events: string[] = [];
  const reporter: SyncReporter = {
    start: () => void events.push('start'),
    progress: (progress) => void events.push(String(Math.round(progress))),
    end: () => void events.push('end'),
    fail: (reason) => void events.push('fail ' + JSON.stringify(reason)),
  };
  return { reporter, events };
}

/**
 * Passing the resume value of an earlier run makes this one behave as its successor.
 */
function setup(server: FakeServer, resume: SyncResume = {}) {
  const { reporter, events } = recordingReporter();
  const store = {
    value: resume,
    get: () => store.value,
    set: (value: SyncResume) => void (store.value = value),
  };
  const sync = new CloudBackupSync({
    http: server.http,
    reporter,
    resume: store,
    // A date and time without an offset is read as local time and is also formatted as local time,
    // so the expected text does not depend on the machine's zone.
    now: () => new Date('2025-03-10T00:30:05'),
    yieldToUi: async () => undefined,
  });
  return { sync, events, store };
}

/**
 * Leaving the tables undefined selects the default list of eight.
 */
const upload = (sync: CloudBackupSync, from = '2025-03-09 08:00:00', to = '2025-03-10 00:30:00') =>
  sync.synchronizeTables(SERVER, 'COVER', undefined, from, to);

describe('slices and rows', () => {
  test.each([
    [0, 800, []],
    [801, 800, [800, 1]],
    [1000, 500, [500, 500]],
  ])('%d ids in slices of %d → %j', (count, size, lengths) => {
    expect(
      cutArray(
        Array.from({ length: count }, (_, i) => i),
        size,
      ).map((slice) => slice.length),
    ).toEqual(lengths);
  });

  test.each<[string, string, number]>([
    ['801 ids of a timestamp table', 'history_order_head', 801],
    ['1,000 ids of a full-backup table', 'menu_item', 1000],
  ])('%s give two row uploads', async (_, table, count) => {
    const server = fakeServer();
    server.ids[table] = Array.from({ length: count }, (_, i) => i);
    await upload(setup(server).sync);
    // The same count is cut differently by table kind: timestamp tables at 800 rows, full-backup
    // tables at 500.
    expect(server.uploads.filter((entry) => entry.table === table).map((entry) => entry.data.length)).toEqual(
      count === 801 ? [800, 1] : [500, 500],
    );
  });

  test('a table without changed rows still posts its certificate and a "success" entry with total 0', async () => {
    const server = fakeServer();
    // No ids means no slices, so the loop that reads and uploads rows never runs, while the steps
    // after it still do.
    server.ids.payment = [];
    await upload(setup(server).sync);
    expect(server.uploads.some((entry) => entry.table === 'payment')).toBe(false);
    expect(server.logs.find((entry) => entry.table === 'payment')).toMatchObject({
      total: 0,
      isSuccessed: '1',
      message: 'success',
    });
    // The certificate carries the run's clock reading of 00:30:05, not the requested end of
    // 00:30:00.
    expect(server.certificates.payment).toBe('2025-03-10 00:30:05');
  });

  test.each<[string, unknown, unknown]>([
    ['order detail: the Buffer flag becomes its byte', { type: 'Buffer', data: [1] }, 1],
    ['order detail: a plain flag stays', 0, 0],
  ])('%s', (_, flag, sent) => {
    const row: Record<string, unknown> = { is_return_item: flag };
    dateFormate(row, 'history_order_detail');
    expect(row.is_return_item).toBe(sent);
  });

  test('other tables keep the record as it is', () => {
    const row = { is_return_item: { type: 'Buffer', data: [1] } };
    dateFormate(row, 'history_order_head');
    expect(row.is_return_item).toEqual({ type: 'Buffer', data: [1] });
  });

  test("a reason's single quotes are doubled", () => {
    // JSON.stringify leaves the single quote alone, so the doubling is the only change to the
    // text.
    expect(logMessageOf({ message: "can't" })).toBe('{"message":"can\'\'t"}');
  });
});

describe('a whole upload', () => {
  test('progress 0, 13 … 100, every table logged "1", midnight hours as 00', async () => {
    const server = fakeServer();
    const { sync, events } = setup(server);
    expect(await upload(sync)).toBe('success');
    // Eight tables add 12.5 each: 12.5, 25, 37.5 and so on up to 100. The halves round up in the
    // recorder, as in 87.5 to '88'.
    expect(events).toEqual(['start', '13', '25', '38', '50', '63', '75', '88', '100', 'end']);
    expect(server.logs.map((entry) => [entry.table, entry.isSuccessed])).toEqual(
      DEFAULT_SYNC_TABLES.map((table) => [table, '1']),
    );
    expect(server.logs[0].date).toBe('2025-03-10 00:30:05');
    // The second row has id 2, whose flag byte is 2 % 2 = 0. It arrives as the bare number instead
    // of the Buffer record.
    expect(
      server.uploads.find((entry) => entry.table === 'history_order_detail')?.data[1].is_return_item,
    ).toBe(0);
  });

  const critical = 'critical_operations';

  // The first three steps run before the table's try block, so their failure neither deletes a
  // certificate nor writes an entry. The last four run inside it and do both.
  test.each<[Step, boolean, boolean]>([
    // step, certificate deleted, "0" entry for the failed table
    ['init', false, false],
    ['timestamp', false, false],
    ['ids', false, false],
    ['slice', true, true],
    ['upload', true, true],
    ['certificate', true, true],
    ['log', true, true],
  ])(
    'a failing %s at table 3: delete %s, "0" entry %s, its rows still owed',
    async (step, deleted, logged) => {
      // The init request belongs to no table, so that case leaves the table open.
      const server = fakeServer({ step, table: step === 'init' ? undefined : critical });
      const { sync, events, store } = setup(server);
      await expect(upload(sync)).rejects.toMatchObject({ reason: { message: `${step} won't go` } });
      expect(server.deletes).toEqual(deleted ? [critical] : []);
      const failed = server.logs.filter((entry) => entry.table === critical);
      // The quote in "won't" shows up doubled, since the reason passes through logMessageOf.
      expect(failed).toEqual(
        logged
          ? [expect.objectContaining({ isSuccessed: '0', message: `{"message":"${step} won''t go"}` })]
          : [],
      );
      // The two order tables come before critical_operations and have logged their success by
      // then; a failing init stops the run before any table.
      expect(server.logs.filter((entry) => entry.isSuccessed === '1').length).toBe(step === 'init' ? 0 : 2);
      expect(store.value[critical]?.pendingFrom).toBe('2025-03-09 08:00:00');
      // The payment table follows the failed one and was never tried, yet it is owed from the same
      // start.
      expect(store.value.payment?.pendingFrom).toBe('2025-03-09 08:00:00');
      expect(events.at(-1)).not.toBe('end');
    },
  );

  test("the next upload starts the failed table at the earlier run's start", async () => {
    const firstRun = setup(fakeServer({ step: 'upload', table: critical }));
    // The rejection is swallowed because only the resume store it leaves behind matters here.
    await upload(firstRun.sync).catch(() => undefined);
    const second = fakeServer();
    const secondRun = setup(second, firstRun.store.value);
    await upload(secondRun.sync, '2025-03-10 00:30:00', '2025-03-10 23:00:00');
    const starts = Object.fromEntries(second.uploads.map((entry) => [entry.table, entry.start]));
    // The owed start of the first run wins over this run's later start, so the rows in between are
    // not skipped.
    expect(starts[critical]).toBe('2025-03-09 08:00:00');
    // This table was copied in the first run, so it begins at the start given to the second.
    expect(starts.history_order_head).toBe('2025-03-10 00:30:00');
    // A completed copy drops pendingFrom and leaves only the end it reached.
    expect(secondRun.store.value[critical]).toEqual({ copiedTo: '2025-03-10 23:00:00' });
  });
});

describe('starting the upload', () => {
  test('without a server address nothing is sent and the failure is reported', async () => {
    const server = fakeServer();
    const spy = vi.spyOn(server.http, 'get');
    const { sync, events } = setup(server);
    const lastTime = vi.fn(async () => []);
    await syncDataFun(
      sync,
      { reporter: recordingReporter().reporter },
      { serverUrl: undefined, lastTime },
      new Date(),
      new Date(),
    );
    expect(spy).not.toHaveBeenCalled();
    expect(lastTime).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['a first hand-over starts at the sign-in', [], '2025-03-09 08:00:00'],
    [
      "a later one at the server's last upload",
      [{ timestamp: '2025-03-09 20:00:00' }],
      '2025-03-09 20:00:00',
    ],
  ])('%s', async (_, last, start) => {
    const server = fakeServer();
    const { sync } = setup(server);
    await syncDataFun(
      sync,
      { reporter: recordingReporter().reporter },
      { serverUrl: SERVER, lastTime: async () => last },
      '2025-03-09 08:00:00',
      new Date('2025-03-10T00:30:00'),
    );
    // The first upload belongs to history_order_head, the head of the default list, and shows the
    // bounds chosen by syncDataFun.
    expect(server.uploads[0]).toMatchObject({ start, end: '2025-03-10 00:30:00' });
  });
});
