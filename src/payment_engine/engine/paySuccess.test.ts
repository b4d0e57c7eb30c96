/*
 * Pins how a mark-paid answer is read and how the call is repeated around that reading. The first
 * table gives single answers to `readPaySuccess`; the later tests run `markQueuePaid` against a
 * scripted facade that hands out answers and read-backs in order and records the forced flags and
 * the waits. The flags show how many calls were made and which of them asked to finish without the
 * receipt.
 */
import { apiFailure, clientErrorFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { markQueuePaid, readPaySuccess, type PaySuccessApi } from './paySuccess';
import type { QueueReadBack } from './paidOutcome';

describe('the mark-paid answer', () => {
  // The order of the checks matters here. A printer status counts as a fiscal refusal only while
  // `ok` is not true, so the 409 with `ok: true` and status 'OK' falls through to a plain refusal
  // with the message 'locked'. The 503 is caught before the refusal check, because that call may
  // have marked the queue.
  test.each([
    ['{ok: true}', { ok: true }, { kind: 'paid' }],
    ['an answer without ok', {}, { kind: 'paid' }],
    ['the printer refused, answered as a success {ok: false, body.status}', { ok: false, body: { status: 'paper out' } }, { kind: 'fiscalRefused', status: 'paper out' }],
    ['the printer refused, answered as a refusal', apiFailure(409, { message: 'fiscal', ok: false, body: { status: 'cover open' } }), { kind: 'fiscalRefused', status: 'cover open' }],
    ['{ok: false} without a printer status', { ok: false, message: 'closed' }, { kind: 'refused', message: 'closed' }],
    ['a refusal with a message', apiFailure(409, { message: 'queue given up' }), { kind: 'refused', message: 'queue given up' }],
    ['a refusal whose printer part is ok', apiFailure(409, { ok: true, body: { status: 'OK' }, message: 'locked' }), { kind: 'refused', message: 'locked' }],
    ['the server\'s own fault (503): it may have marked it', apiFailure(503, { message: 'db down' }), { kind: 'noAnswer' }],
    ['no answer', noAnswerFailure(), { kind: 'noAnswer' }],
    ['our own answer handling failing', clientErrorFailure(), { kind: 'noAnswer' }],
    ['the facade false', false, { kind: 'refused', message: '' }],
    ['no record at all', null, { kind: 'refused', message: '' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readPaySuccess(answer)).toEqual(outcome);
  });
});

describe('marking a queue paid, looking before repeating', () => {
  /** A facade answering the mark-paid calls in turn, and the queue's read-backs in turn. */
  function facade(answers: unknown[], readBacks: QueueReadBack[] = []) {
    // One entry per call: undefined for the normal success call, which leaves the fourth argument
    // out, and true for the finish without the receipt.
    const calls: (boolean | undefined)[] = [];
    const waits: number[] = [];
    const api: PaySuccessApi = {
      patch_payment_queue_pay_success: async (_queueId, _language, _customer, forced) => {
        calls.push(forced);
        return answers.shift();
      },
    };
    const road = {
      // Once the scripted read-backs run out, the queue reads as `unknown`, which leads to another
      // round. Rows with an empty list rely on this when a call goes unanswered.
      readBack: async () => readBacks.shift() ?? 'unknown',
      backOffMs: [10, 20],
      // Records the wait and resolves at once, so the back-off costs the tests no real time.
      wait: async (ms: number) => void waits.push(ms),
    };
    return { api, road, calls, waits };
  }
  // Carries no message, so when the finish gets this answer too, the result is `refused` with an
  // empty message, while `fiscalRefusal` keeps 'paper out' from the first refusal.
  const REFUSED_RECEIPT = { ok: false, body: { status: 'paper out' } };
  const REQUEST = { queueId: 41, language: 'IT' };

  // Columns: name, answers in call order, read-backs, expected forced flags, expected mark.
  // `lookedUp` is true only when the read-back proved the payment; a repeated call that is
  // answered gives false, even after earlier unknown rounds.
  test.each([
    ['paid at once: one call', [{ ok: true }], [], [undefined], { kind: 'paid', lookedUp: false }],
    ['the receipt refused: finished without it, the status kept', [REFUSED_RECEIPT, { ok: true }], [], [undefined, true], { kind: 'paid', lookedUp: false, fiscalRefusal: 'paper out' }],
    ['the receipt refused and the finish refused too', [REFUSED_RECEIPT, apiFailure(409, { message: 'locked' })], [], [undefined, true], { kind: 'refused', message: 'locked', fiscalRefusal: 'paper out' }],
    ['the receipt refused, the finish unanswered and found paid', [REFUSED_RECEIPT, noAnswerFailure()], ['paid'], [undefined, true], { kind: 'paid', lookedUp: true, fiscalRefusal: 'paper out' }],
    ['the receipt refused, the finish unanswered and found unpaid: the finish repeated', [REFUSED_RECEIPT, noAnswerFailure(), { ok: true }], ['unpaid'], [undefined, true, true], { kind: 'paid', lookedUp: false, fiscalRefusal: 'paper out' }],
    ['the receipt refused, then the finish refused by the printer as well', [REFUSED_RECEIPT, REFUSED_RECEIPT], [], [undefined, true], { kind: 'refused', message: '', fiscalRefusal: 'paper out' }],
    ['refused: no second call', [apiFailure(409, { message: 'given up' })], [], [undefined], { kind: 'refused', message: 'given up' }],
    ['unanswered, found paid: no second call', [noAnswerFailure()], ['paid'], [undefined], { kind: 'paid', lookedUp: true }],
    ['unanswered, found given up: no second call', [noAnswerFailure()], ['gone'], [undefined], { kind: 'gone', message: '' }],
    ['unanswered, a 503, then paid', [noAnswerFailure(), apiFailure(503), { ok: true }], ['unpaid', 'unknown'], [undefined, undefined, undefined], { kind: 'paid', lookedUp: false }],
    ['never answered, never read: unknown after every round', [noAnswerFailure(), noAnswerFailure(), noAnswerFailure()], [], [undefined, undefined, undefined], { kind: 'unknown', message: '' }],
  ] as const)('%s', async (_name, answers, readBacks, forcedFlags, outcome) => {
    const { api, road, calls } = facade([...answers], [...readBacks]);
    const mark = await markQueuePaid(api, REQUEST, road);
    // The last raw answer is blanked on both sides, so the rows need not repeat it.
    expect({ ...mark, answer: undefined }).toEqual({ ...outcome, answer: undefined });
    expect(calls).toEqual(forcedFlags);
  });

  test('the waits between the rounds follow the back-off, and the first unknown outcome is told once', async () => {
    const { api, road, waits } = facade([noAnswerFailure(), noAnswerFailure(), noAnswerFailure()]);
    const told: string[] = [];
    await markQueuePaid(api, REQUEST, { ...road, onUnknown: () => void told.push('unknown') });
    // Two waits make three rounds: 10 after the first, 20 after the second, and none after the
    // last, since no call follows it.
    expect(waits).toEqual([10, 20]);
    expect(told).toEqual(['unknown']);
  });
});
