/*
 * Pins down how a failed call is classified and how callers recognise it. The first group runs
 * calls through runCall against a fake server and looks at both the outcome and the log posts that
 * server received. The other groups feed plain values to the helpers that read an outcome: its
 * kind, whether it failed, and the text of a refusal.
 */
import { call, runCall, type CallDef } from './callTable';
import { SERVER_LOG_PATH } from './calls/system';
import { apiFailure, failureKind, isFailedAnswer, refusalMessage, type ApiFailureKind } from './ApiFailure';
// the fake server also takes the logger's posts, so logged errors show up as requests
import { useFakeServer } from './testing/callCases';
import type { FakeReply } from './testing/fakeTransport';

const plainCall = call({
  method: 'POST',
  path: '/api/orders/{id}/dishes',
  timeout: 20,
  build: (id: number) => ({ path: { id } }),
});

describe('the kind of a failed call', () => {
  const fake = useFakeServer();

  // Logged errors are seen as requests to the log path, so an empty list means nothing was logged.
  const loggedErrors = () =>
    fake.current.requests
      .filter((request) => request.path === SERVER_LOG_PATH)
      .map((request) => (request.body as { level?: string }).level);

  // Each row pairs a call with a server reply. The last two get a good 200 reply, so their failure
  // can come from the call's own code alone.
  test.each<[string, CallDef<[number]>, FakeReply, ApiFailureKind, number | undefined]>([
    ['an answer 4xx', plainCall, { status: 409, body: { message: 'closed' } }, 'refused', 409],
    ['an answer 5xx', plainCall, { status: 503, body: 'busy' }, 'refused', 503],
    ['a time-out', plainCall, { hang: true }, 'noAnswer', undefined],
    ['a dropped connection', plainCall, { noAnswer: true }, 'noAnswer', undefined],
    [
      'a builder that throws',
      call({
        method: 'POST',
        path: '/x',
        build: (_id: number) => {
          throw new TypeError('no id');
        },
      }),
      { status: 200, body: {} },
      'clientError',
      undefined,
    ],
    [
      'an answer handler that throws',
      call({
        method: 'GET',
        path: '/x',
        // The reply body {} has no list, so reading its length in the handler throws.
        build: (_id: number) => ({}),
        handle: (outcome) => (outcome as { list: unknown[] }).list.length,
      }),
      { status: 200, body: {} },
      'clientError',
      undefined,
    ],
  ])('%s', async (_title, def, reply, kind, status) => {
    fake.current.reply(reply);
    const outcome = await runCall(def, [7]);
    expect(outcome).toMatchObject({ error: true, kind });
    // Checked apart from the kind: a refusal keeps its HTTP status, the other kinds have none.
    expect((outcome as { status?: number }).status).toBe(status);
    // only our own faults are logged as errors
    expect(loggedErrors()).toEqual(kind === 'clientError' ? ['error'] : []);
  });

  // The same handler throws here too, because a failure record has no list. As the call had
  // already failed, the outcome stays noAnswer and does not turn into clientError.
  test('a handler that gives up on a failure passes the failure on, unlogged', async () => {
    fake.current.reply({ noAnswer: true });
    const def = call({
      method: 'GET',
      path: '/x',
      handle: (outcome) => (outcome as { list: unknown[] }).list.length,
    });
    expect(await runCall(def, [])).toEqual({ error: true, kind: 'noAnswer' });
    expect(loggedErrors()).toEqual([]);
  });

  test('a builder that throws sends nothing', async () => {
    const def = call({
      method: 'POST',
      path: '/x',
      build: () => {
        throw new Error('broken');
      },
    });
    await runCall(def, []);
    // Filtered by path because the fake server also receives the log post for the builder's error.
    expect(fake.current.requests.filter((request) => request.path === '/x')).toEqual([]);
  });
});

describe('failureKind', () => {
  // Without a kind, the status decides: 500 gives refused, no status gives noAnswer. False has no
  // kind, although isFailedAnswer counts it as failed.
  test.each<[string, unknown, ApiFailureKind | undefined]>([
    ['a record with its kind', { error: true, kind: 'clientError' }, 'clientError'],
    ['a record with a status and no kind', { error: true, status: 500 }, 'refused'],
    ['a record without status or kind', { error: true }, 'noAnswer'],
    ['an answer', { ok: true }, undefined],
    ['false', false, undefined],
  ])('%s', (_title, value, kind) => {
    expect(failureKind(value)).toBe(kind);
  });
});

describe('isFailedAnswer', () => {
  // An error field marks a failure even when it holds a text. Empty list, null and undefined are
  // valid answers, so a call without a body is not taken for a failed one.
  test.each([
    ['the facade\u2019s false', false, true],
    ['a failure record', { error: true, status: 500 }, true],
    ['a server body carrying an error text', { error: 'table busy' }, true],
    ['an answer body', { ok: true, data: [] }, false],
    ['an empty list', [], false],
    ['no body', undefined, false],
    ['null', null, false],
  ])('%s', (_name, answer, failed) => {
    expect(isFailedAnswer(answer)).toBe(failed);
  });
});

describe('refusalMessage', () => {
  // The text may sit under message or msg. A plain string body gives '', and so does a successful
  // answer that happens to have a message.
  test.each([
    ['a refusal with its message', apiFailure(409, { code: 409, message: 'table 5 is taken' }), 'table 5 is taken'],
    ['a refund refusal with its msg', apiFailure(409, { msg: 'already refunded' }), 'already refunded'],
    ['a refusal without a text', apiFailure(500, 'busy'), ''],
    ['no answer', { error: true, kind: 'noAnswer' }, ''],
    ['an answer', { message: 'ok' }, ''],
  ])('%s', (_name, answer, text) => {
    expect(refusalMessage(answer)).toBe(text);
  });
});
