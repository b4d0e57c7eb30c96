/*
 * Pins which verdict each shape of status answer leads to, one table row per shape, so that a
 * vague failure is not mistaken for a vanished order.
 */
import { orderCheckVerdict, type OrderCheck } from './orderCheck';

describe('the order check answer', () => {
  // A numeric status decides first: 409 lies within 400–499 and means gone, 503 does not. Without
  // one, `result` counts only when `kind` is absent.
  test.each<[string, unknown, OrderCheck]>([
    ['the order record', [{ order_head_id: 5001, status: 'open' }], 'PRESENT'],
    ['an empty answer', [], 'PRESENT'],
    ['the server says it is gone (its own record)', { error: true, result: 'reset' }, 'GONE'],
    ['a refusal 404', { error: true, kind: 'refused', status: 404, result: { message: 'gone' } }, 'GONE'],
    ['a refusal 409 (moved to another table)', { error: true, kind: 'refused', status: 409 }, 'GONE'],
    ['a refusal 503', { error: true, kind: 'refused', status: 503, result: 'busy' }, 'UNKNOWN'],
    ['a refusal 500 without a kind', { error: true, status: 500 }, 'UNKNOWN'],
    ['no answer', { error: true, kind: 'noAnswer' }, 'UNKNOWN'],
    ['a failure record without a status', { error: true }, 'UNKNOWN'],
    ['our own fault', { error: true, kind: 'clientError' }, 'UNKNOWN'],
  ])('%s', (_title, answer, verdict) => {
    expect(orderCheckVerdict(answer)).toBe(verdict);
  });
});
