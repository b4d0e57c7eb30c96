/*
 * Pins down what one request through serverHttpClient sends and what it completes with. The first
 * group covers address, query, body and the mapping of answers to values. The second uses a fake
 * clock to step through time-outs, cancellation and repeats. The fake server hands out the queued
 * replies and records each request, so the tests check both the outcome and the number of sends.
 */
import { setGlobal } from '../store/appStore';
import { DEFAULT_TIMEOUT_MS } from './send';
import { serverHttpClient } from './serverHttpClient';
import { setTransport } from './transport';
import { TEST_SERVER, useFakeServer } from './testing/callCases';
import type { FakeReply } from './testing/fakeTransport';

describe('serverHttpClient', () => {
  const fake = useFakeServer();

  test('reads the server address anew for every request', async () => {
    await serverHttpClient.request({ method: 'GET', path: '/api/v1/ping' });
    // The address changes between two calls of the same client, so a cached one would show up
    // below. The two trailing slashes must not double the one that starts the path.
    setGlobal('serverUrl', 'http://moved.test:81//');
    await serverHttpClient.request({ method: 'GET', path: '/api/v1/ping' });
    expect(fake.current.requests.map((r) => r.url)).toEqual([
      TEST_SERVER + '/api/v1/ping',
      'http://moved.test:81/api/v1/ping',
    ]);
  });

  test.each([undefined, '', '   '])('sends nothing without a server address (%j)', async (address) => {
    // An address of spaces alone counts as absent, just like an empty one.
    setGlobal('serverUrl', address);
    expect(await serverHttpClient.request({ method: 'GET', path: '/api/v1/ping' })).toEqual({
      error: true,
      kind: 'noAnswer',
    });
    expect(fake.current.requests).toHaveLength(0);
  });

  test('writes the query: booleans as words, absent fields left out, lists repeated, text encoded', async () => {
    await serverHttpClient.request({
      method: 'GET',
      path: '/q',
      query: { a: true, b: false, c: undefined, d: null, e: 0, f: [1, 2], g: 'x&y=z #', h: { k: 1 } },
    });
    // c and d vanish but e stays, so zero is not taken for absent. The "&" and "=" inside g arrive
    // as %26 and %3D and cannot start another parameter; the record h travels as JSON text.
    expect(fake.current.last().url).toBe(
      TEST_SERVER + '/q?a=true&b=false&e=0&f=1&f=2&g=x%26y%3Dz%20%23&h=%7B%22k%22%3A1%7D',
    );
  });

  test.each(['POST', 'PATCH', 'DELETE'] as const)('%s carries a JSON body', async (method) => {
    await serverHttpClient.request({ method, path: '/b', body: { id: [1] } });
    expect(fake.current.last()).toMatchObject({ method, body: { id: [1] }, hasBody: true });
    expect(fake.current.last().headers['Content-Type']).toBe('application/json');
  });

  test.each<[string, FakeReply, unknown]>([
    ['a record', { status: 200, body: { ok: 1 } }, { ok: 1 }],
    ['a list', { status: 201, body: [] }, []],
    ['a number', { status: 204, body: 0 }, 0],
    ['no answer', { noAnswer: true }, { error: true, kind: 'noAnswer' }],
    [
      '404 with a body',
      { status: 404, body: { message: 'no order' } },
      { error: true, kind: 'refused', status: 404, result: { message: 'no order' } },
    ],
    [
      '500',
      { status: 500, body: 'Internal' },
      { error: true, kind: 'refused', status: 500, result: 'Internal' },
    ],
    ['302', { status: 302, body: '' }, { error: true, kind: 'refused', status: 302, result: '' }],
  ])('completes with the right value for %s', async (_title, reply, expected) => {
    fake.current.reply(reply);
    // Falsy bodies such as 0 must come through unchanged. A 302 counts as refused because success
    // means 200 to 299.
    expect(await serverHttpClient.request({ method: 'GET', path: '/x' })).toEqual(expected);
  });

  test('a transport that throws on the spot counts as no answer', async () => {
    // This throws before a promise exists, so a rejection handler alone would not catch it.
    setTransport(() => {
      throw new Error('bad url');
    });
    expect(await serverHttpClient.request({ method: 'GET', path: '/x' })).toEqual({
      error: true,
      kind: 'noAnswer',
    });
  });
});

describe('time-outs, cancellation and retry', () => {
  const fake = useFakeServer();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records how a promise ends without awaiting it, so a test can look between two steps of the
  // clock; awaiting a hanging call first would block the test.
  function track(promise: Promise<unknown>) {
    const state = { done: false, value: undefined as unknown };
    void promise.then((value) => Object.assign(state, { done: true, value }));
    return state;
  }

  test.each([
    [2_000, 2_000],
    [undefined, DEFAULT_TIMEOUT_MS],
  ])('gives up after the time-out %s (%i ms) and drops the request', async (timeout, limit) => {
    fake.current.reply({ hang: true });
    const state = track(serverHttpClient.request({ method: 'GET', path: '/slow', timeout }));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toEqual({ done: true, value: { error: true, kind: 'noAnswer' } });
    // Ending the wait is not enough: the transport must also be told to drop the request.
    expect(fake.current.last().signal.aborted).toBe(true);
  });

  test('an answer in time clears the timer', async () => {
    await serverHttpClient.request({ method: 'GET', path: '/fast', timeout: 1_000 });
    // A timer left behind would still fire later and abort a request that is already finished.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the caller’s cancellation ends the call at once', async () => {
    fake.current.reply({ hang: true });
    const handle = new AbortController();
    const state = track(serverHttpClient.request({ method: 'GET', path: '/slow', signal: handle.signal }));
    await vi.advanceTimersByTimeAsync(10);
    handle.abort();
    // Moving the clock by zero only lets pending promise callbacks run, which shows that the call
    // ends without waiting for its time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toEqual({ done: true, value: { error: true, kind: 'noAnswer' } });
    expect(fake.current.last().signal.aborted).toBe(true);
  });

  test('repeats a failed request up to retry times, retryDelay apart', async () => {
    // One reply for each try: the first send and two repeats. The caller gets the last one, the
    // 502, not the earlier failures.
    fake.current.reply({ noAnswer: true }, { status: 503 }, { status: 502, body: 'gateway' });
    const state = track(
      serverHttpClient.request({ method: 'POST', path: '/print', body: {}, retry: 2, retryDelay: 500 }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.current.requests).toHaveLength(1);
    // The sends fall at 0, 500 and 1,000 ms; at 499 ms the second must not have gone out yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.current.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.current.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.current.requests).toHaveLength(3);
    expect(state).toEqual({
      done: true,
      value: { error: true, kind: 'refused', status: 502, result: 'gateway' },
    });
  });

  test('does not repeat a refusal (4xx): the same request gets the same answer', async () => {
    fake.current.reply({ status: 400, body: { message: 'bad job' } });
    const result = serverHttpClient.request({
      method: 'POST',
      path: '/print',
      body: {},
      retry: 3,
      retryDelay: 10,
    });
    // Three repeats 10 ms apart would fit into this time, so the single request counted below is
    // no accident of timing.
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toEqual({
      error: true,
      kind: 'refused',
      status: 400,
      result: { message: 'bad job' },
    });
    expect(fake.current.requests).toHaveLength(1);
  });

  test('a cancellation during the wait stops the repeats', async () => {
    fake.current.reply({ status: 500 });
    const handle = new AbortController();
    const result = serverHttpClient.request({
      method: 'POST',
      path: '/print',
      retry: 5,
      retryDelay: 1_000,
      signal: handle.signal,
    });
    await vi.advanceTimersByTimeAsync(100);
    // The abort falls 100 ms into a wait of 1,000 ms, between two sends.
    handle.abort();
    // Long enough for all five repeats, had the wait gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    // The 500 already received is kept as the result; the cancellation does not replace it with
    // noAnswer.
    expect(await result).toEqual({ error: true, kind: 'refused', status: 500, result: undefined });
    expect(fake.current.requests).toHaveLength(1);
  });
});
