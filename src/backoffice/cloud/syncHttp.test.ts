/*
 * Checks the retrying HTTP client against a scripted transport, and the reporter against ports
 * that write down what they are told. The transport is shared module state: a test installs its
 * own, and the hook after each test removes it along with any fake timers. The order of the
 * recorded entries matters as much as their content, because the reporter promises notice, mask
 * and route in a fixed sequence.
 */
import { setTransport, type TransportRequest, type TransportResponse } from '../../core/api/transport';
import { retryingSyncHttp, SYNC_REQUEST_TIMEOUT_MS, SyncFailure } from './syncHttp';
import { progressLabel, syncReporter, type ReporterPorts } from './syncReporter';

const URL = 'http://127.0.0.1:8080/api/v2/synchronize-timestamp-certificate';
const ok = (data: unknown = {}): TransportResponse => ({ status: 200, headers: {}, data });

/** A transport answering from a script, one entry per request: a status, 'none' (dropped) or 'hang'. */
function scripted(script: (number | 'none' | 'hang')[]) {
  const received: TransportRequest[] = [];
  setTransport(async (request) => {
    // Answers are taken from the front of the script, one per request; a request past its end gets
    // 200.
    const next = script.shift() ?? 200;
    if (next === 'hang') return new Promise<TransportResponse>(() => undefined);
    received.push(request);
    // A throw without a status stands for a dropped connection, which the client counts as worth
    // another try.
    if (next === 'none') throw new Error('connection reset');
    return next === 200
      ? ok({ copied: true })
      : { status: next, headers: {}, data: { message: 'HTTP ' + next } };
  });
  return received;
}

afterEach(() => {
  setTransport(undefined);
  vi.useRealTimers();
});

/**
 * Removes the waiting but keeps the two default pauses, and their number sets the limit: two
 * pauses allow three tries.
 */
const noPause = { sleep: async () => undefined };

describe('tries', () => {
  test.each<[string, (number | 'none')[], number]>([
    ['two dropped answers, then one copy', ['none', 'none', 200], 3],
    ['two 503s, then one copy', [503, 503, 200], 3],
  ])('%s', async (_, script, requests) => {
    const received = scripted(script);
    await expect(retryingSyncHttp(noPause).post(URL, { table: 'payment', data: [] })).resolves.toEqual({
      copied: true,
    });
    expect(received).toHaveLength(requests);
  });

  // A try too many would meet a 200, from the script or past its end, and the call would resolve.
  // The failure therefore shows that the client stopped when it should.
  test.each<[string, (number | 'none')[], number, number | undefined]>([
    ['a 4xx ends at once', [409], 1, 409],
    ['three dropped answers fail', ['none', 'none', 'none', 200], 3, undefined],
    ['three 500s fail with the last body', [500, 500, 500, 200], 3, 500],
  ])('%s', async (_, script, requests, status) => {
    const received = scripted(script);
    const failure = await retryingSyncHttp(noPause)
      .post(URL, {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyncFailure);
    expect((failure as SyncFailure).status).toBe(status);
    expect(received).toHaveLength(requests);
  });

  test('a hang times out after 60 s, three times with growing pauses, then fails', async () => {
    vi.useFakeTimers();
    const sent: number[] = [];
    setTransport(() => {
      sent.push(Date.now());
      return new Promise<TransportResponse>(() => undefined);
    });
    let outcome: unknown;
    void retryingSyncHttp({ pauses: [1_000, 4_000] })
      .get(URL)
      .catch((error: unknown) => (outcome = error));
    // Three time-outs of 60,000 ms and pauses of 1,000 and 4,000 ms make 185,000 ms, just enough
    // for the last try to give up.
    await vi.advanceTimersByTimeAsync(3 * SYNC_REQUEST_TIMEOUT_MS + 5_000);
    // The first try ends at 60,000, and a pause of 1,000 puts the second at 61,000. That one ends
    // at 121,000, and a pause of 4,000 puts the third at 125,000.
    expect(sent.map((at) => at - sent[0])).toEqual([0, 61_000, 125_000]);
    expect(outcome).toBeInstanceOf(SyncFailure);
  });

  test('the query is encoded', async () => {
    const received = scripted([200]);
    await retryingSyncHttp(noPause).get(URL, { table: 'a b&c', last_timestamp: '2025-03-10 00:00:00' });
    // An unencoded "&" in the table name would end the value at "a b" and start another parameter.
    expect(received[0].url).toBe(URL + '?table=a%20b%26c&last_timestamp=2025-03-10%2000%3A00%3A00');
  });
});

describe('reports', () => {
  function ports(overrides: Partial<ReporterPorts> = {}) {
    const seen: string[] = [];
    const all: ReporterPorts = {
      showProgress: ({ open, progress }) =>
        void seen.push(`mask ${open ? 'open' : 'closed'} ${progressLabel(progress)}`),
      success: (text) => void seen.push('success ' + text),
      error: (text) => void seen.push('error ' + text),
      t: (key) => key,
      log: () => undefined,
      joinRoom: () => void seen.push('join'),
      goTo: (path) => void seen.push('route ' + path),
      ...overrides,
    };
    return { seen, all };
  }

  test('without a socket the mask, notice and route still come', () => {
    const { seen, all } = ports({ joinRoom: () => undefined });
    const reporter = syncReporter(all);
    reporter.start();
    reporter.progress(37.5);
    reporter.end();
    // 37.5 is shown as 38% because a half rounds up. The missing join leaves no gap in the other
    // steps.
    expect(seen).toEqual([
      'mask open 0%',
      'mask open 38%',
      'success setting_page_text_sync_metadata_success_message',
      'mask closed 100%',
      'route /',
    ]);
  });

  test.each<[string, unknown, string]>([
    ['a message', { message: 'disk full' }, 'disk full'],
    ['an inner error message first', { error: { message: 'inner' }, message: 'outer' }, 'inner'],
    ['nothing readable', 42, ''],
  ])('a failure with %s: one notice, mask closed, "/"', (_, reason, text) => {
    const { seen, all } = ports();
    const reporter = syncReporter(all);
    reporter.start();
    reporter.fail(reason);
    // The first two entries, "join" and "mask open 0%", come from start(); what follows belongs to
    // the failure.
    expect(seen.slice(2)).toEqual([
      `error manager_text_sync_data_error: ${text}`,
      'mask closed 0%',
      'route /',
    ]);
  });
});
