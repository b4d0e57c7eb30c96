/*
 * Checks a read that is planned in one place and sent in another. The first group runs against the
 * fake server and compares the plan with the request the shared client really sent. The second
 * group stubs the global fetch, because sendRead calls it directly instead of going through the
 * transport. The two halves meet in plain data: a plan either holds a read to send or has already
 * ended, and finishServerRead turns what it ended with into the facade's answer.
 */
import { setGlobal } from '../store/appStore';
import { finishServerRead, planServerRead, serverApi } from './serverApi';
import { sendRead } from './offThreadRead';
import { DEFAULT_TIMEOUT_MS } from './send';
import { TEST_SERVER, useFakeServer } from './testing/callCases';

const QUERY = {
  startDate: '2025/10/26 04:00:00',
  endDate: '2025/10/27 04:00:00',
  shift_info_type: 'SUMMARY_PAYMENT_DETAILS',
};

describe('a read planned for a worker', () => {
  const fake = useFakeServer();

  test('sends what the shared client sends: address, query, headers; the handle stays here', async () => {
    const controller = new AbortController();
    // The real call goes first, so its recorded request supplies the expected address and headers
    // instead of a second hand-written copy.
    await serverApi.getHandOverData({ ...QUERY, abortController: controller });
    const shared = fake.current.last();
    const plan = planServerRead('getHandOverData', { ...QUERY, abortController: controller });
    // A plan is either a read or an ending; the throw also narrows the type for the lines below.
    if (!('read' in plan)) throw new Error('no read planned');
    expect(plan.read).toEqual({
      method: 'GET',
      url: shared.url,
      headers: shared.headers,
      timeout: DEFAULT_TIMEOUT_MS,
    });
    // The signal sits beside the read, not in it, since an AbortSignal cannot be posted to a
    // worker.
    expect(plan.signal).toBe(controller.signal);
    expect(plan.read.url.startsWith(TEST_SERVER + '/api/v3/shift_info/data?')).toBe(true);
  });

  test('without a server address nothing is planned; the call ends as it does in place', () => {
    setGlobal('serverUrl', '');
    const plan = planServerRead('getHandOverData', { ...QUERY, abortController: new AbortController() });
    expect(plan).toEqual({ ended: { error: true, kind: 'noAnswer' } });
    // The failure is not what a caller sees: this call's fallback turns it into an empty list.
    if ('ended' in plan) expect(finishServerRead('getHandOverData', plan.ended)).toEqual([]);
  });

  test('a path value it refuses ends the read before anything is sent', () => {
    const plan = planServerRead('get_shift_info_payment_detail', '..', { order_head_id: 1, check_id: 2 });
    expect(plan).toMatchObject({ ended: { error: true, kind: 'refused' } });
  });

  test('only plain reads go to a worker', () => {
    expect(() => planServerRead('postHandOverSummary', { id: 1 })).toThrow(/no plain read/);
  });
});

describe('a read sent by a worker', () => {
  const READ = {
    method: 'GET' as const,
    url: 'http://127.0.0.1:9/r',
    headers: { Accept: 'application/json' },
    timeout: 1000,
  };
  afterEach(() => vi.unstubAllGlobals());
  // Only status and text() are supplied because sendRead uses nothing else of the response, hence
  // the cast.
  const answering = (status: number, text: string) =>
    vi.fn(async () => ({ status, text: async () => text }) as unknown as Response);

  test.each([
    [
      'a 2xx with JSON → the body',
      answering(200, '{"finishPay":{"queues":[]}}'),
      { finishPay: { queues: [] } },
    ],
    [
      'a 503 → refused, its body kept',
      answering(503, '{"message":"busy"}'),
      { error: true, kind: 'refused', status: 503, result: { message: 'busy' } },
    ],
    [
      'a 404 with plain text → refused, the text kept',
      answering(404, 'none'),
      { error: true, kind: 'refused', status: 404, result: 'none' },
    ],
    ['a 2xx that is no JSON → our own fault', answering(200, '<html>'), { error: true, kind: 'clientError' }],
    [
      'no connection → no answer',
      vi.fn(async () => Promise.reject(new TypeError('fetch failed'))),
      { error: true, kind: 'noAnswer' },
    ],
  ])('%s', async (_case, fetch, outcome) => {
    vi.stubGlobal('fetch', fetch);
    expect(await sendRead(READ)).toEqual(outcome);
    expect(fetch).toHaveBeenCalledWith(
      READ.url,
      expect.objectContaining({ method: 'GET', headers: READ.headers }),
    );
  });

  test("the caller's cancellation and the bound end the wait with no answer", async () => {
    // This fetch settles only through the signal it was given, so each wait below ends by an
    // abort.
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    vi.stubGlobal('fetch', hanging);
    const controller = new AbortController();
    // sendRead runs up to its fetch before returning, so the abort below hits a request already
    // under way, not the early check.
    const cancelled = sendRead(READ, controller.signal);
    controller.abort();
    expect(await cancelled).toEqual({ error: true, kind: 'noAnswer' });
    expect(await sendRead({ ...READ, timeout: 5 })).toEqual({ error: true, kind: 'noAnswer' });
  });
});
