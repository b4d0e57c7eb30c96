import { apiFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { markQueuePaid, readPaySuccess, type PaySuccessApi } from './paySuccess';

describe('the mark-paid answer', () => {
  test.each([
    ['{ok: true}', { ok: true }, { kind: 'paid' }],
    ['an answer without ok', {}, { kind: 'paid' }],
    ['the printer refused, answered as a success {ok: false, body.status}', { ok: false, body: { status: 'paper out' } }, { kind: 'fiscalRefused', status: 'paper out' }],
    ['the printer refused, answered as a refusal', apiFailure(409, { message: 'fiscal', ok: false, body: { status: 'cover open' } }), { kind: 'fiscalRefused', status: 'cover open' }],
    ['{ok: false} without a printer status', { ok: false, message: 'closed' }, { kind: 'refused', message: 'closed' }],
    ['a refusal with a message', apiFailure(409, { message: 'queue given up' }), { kind: 'refused', message: 'queue given up' }],
    ['a refusal whose printer part is ok', apiFailure(500, { ok: true, body: { status: 'OK' }, message: 'db down' }), { kind: 'refused', message: 'db down' }],
    ['no answer', noAnswerFailure(), { kind: 'noAnswer' }],
    ['the facade false', false, { kind: 'refused', message: '' }],
    ['no record at all', null, { kind: 'refused', message: '' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readPaySuccess(answer)).toEqual(outcome);
  });
});

describe('marking a queue paid', () => {
  /** A facade answering the mark-paid calls in turn; the calls are kept with their forced flag. */
  function facade(...answers: unknown[]) {
    const calls: (boolean | undefined)[] = [];
    const api: PaySuccessApi = {
      patch_payment_queue_pay_success: async (_queueId, _language, _customer, forced) => {
        calls.push(forced);
        return answers.shift();
      },
    };
    return { api, calls };
  }
  const REFUSED_RECEIPT = { ok: false, body: { status: 'paper out' } };
  const REQUEST = { queueId: 41, language: 'IT' };

  test.each([
    ['paid at once: one call', [{ ok: true }], [undefined], { kind: 'paid' }],
    ['the receipt refused: finished without it, the status kept', [REFUSED_RECEIPT, { ok: true }], [undefined, true], { kind: 'paid', fiscalRefusal: 'paper out' }],
    ['the receipt refused and the finish refused too', [REFUSED_RECEIPT, apiFailure(409, { message: 'locked' })], [undefined, true], { kind: 'refused', message: 'locked', fiscalRefusal: 'paper out' }],
    ['the receipt refused and the finish unanswered', [REFUSED_RECEIPT, noAnswerFailure()], [undefined, true], { kind: 'noAnswer', message: '', fiscalRefusal: 'paper out' }],
    ['refused: no second call', [apiFailure(409, { message: 'given up' })], [undefined], { kind: 'refused', message: 'given up' }],
    ['unanswered: no second call', [noAnswerFailure()], [undefined], { kind: 'noAnswer', message: '' }],
  ])('%s', async (_name, answers, forcedFlags, outcome) => {
    const { api, calls } = facade(...answers);
    const mark = await markQueuePaid(api, REQUEST);
    expect({ ...mark, answer: undefined }).toEqual({ ...outcome, answer: undefined });
    expect(calls).toEqual(forcedFlags);
  });
});
