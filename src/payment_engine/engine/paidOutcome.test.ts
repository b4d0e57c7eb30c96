/*
 * Checks the three pure steps that settle a paying call: the answer is read as an outcome, the
 * queue is read back to a standing, and the two are combined into a decision. The tables feed
 * plain values straight in, so nothing is mocked or awaited.
 */
import { apiFailure, clientErrorFailure, noAnswerFailure } from '../../core/api/ApiFailure';
import { PaymentStatus } from '../model';
import { callOutcome, decideMarkPaid, readBackOf } from './paidOutcome';

describe('the outcome of a paying call', () => {
  test.each([
    ['an answer', { ok: true }, 'answered'],
    ['a 409 refusal', apiFailure(409, { message: 'given up' }), 'refused'],
    ['a 400 refusal', apiFailure(400), 'refused'],
    ['a 503', apiFailure(503), 'unknown'],
    ['no answer', noAnswerFailure(), 'unknown'],
    ['our own answer handling failing', clientErrorFailure(), 'unknown'],
  ] as const)('%s reads as %s', (_name, answer, outcome) => {
    expect(callOutcome(answer)).toBe(outcome);
  });

  // answered / refused / unknown × what the read-back says
  test.each([
    ['answered', undefined, 'paid'],
    ['refused', undefined, 'refused'],
    ['unknown', 'paid', 'paid'],
    ['unknown', 'unpaid', 'again'],
    ['unknown', 'unknown', 'again'],
    ['unknown', 'gone', 'gone'],
  ] as const)('%s, read back %s → %s', (outcome, readBack, decision) => {
    // Only an unknown outcome consults the read-back, so the first two rows leave it undefined. An
    // unread queue decides `again`, just as an unpaid one does.
    expect(decideMarkPaid(outcome, readBack)).toBe(decision);
  });

  test.each([
    [PaymentStatus.PAID, 'paid'],
    [PaymentStatus.UNPAID, 'unpaid'],
    [PaymentStatus.REFUNDED, 'gone'],
    [PaymentStatus.HOLD, 'gone'],
  ] as const)('a queue of status %s reads back as %s; missing is gone, an unread list unknown', (status, readBack) => {
    // A single queue with id 7 serves three checks: 7 is found, 8 is missing from a list that was
    // read, and an undefined list was not read.
    const queues = [{ id: 7, payment_status: status, discounted_total_price: 1, payment_details: [], payment_discounts: [] }];
    expect(readBackOf(queues, 7)).toBe(readBack);
    expect(readBackOf(queues, 8)).toBe('gone');
    expect(readBackOf(undefined, 7)).toBe('unknown');
  });
});
