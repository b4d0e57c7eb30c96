/*
 * Checks the decision and the sending apart: `decideChange` is called directly with pairs of
 * answer and read-back, and `changeOnce` runs with scripted ports. The `UnsettledChanges` book
 * carries state from one try to the next, so the tests of a repeated try either run two tries on
 * one book or mark the key beforehand.
 */
import { apiFailure, clientErrorFailure, noAnswerFailure } from './ApiFailure';
import { changeOnce, decideChange, UnsettledChanges, type ChangeOutcome, type ReadBack } from './changeOnce';

const REFUSED = apiFailure(409, { message: 'already closed' });
const MADE: ReadBack<string> = { made: true, found: 'record 7' };
const NOT_MADE: ReadBack<string> = { made: false };

describe('the outcome of a change', () => {
  // When the answer settles the matter the read-back must not sway it, hence both states for
  // answered and refused. Only an open answer lets the state decide: the same lost answer ends as
  // `madeUnanswered`, `notMade` or `unknown`.
  test.each<[string, unknown, ReadBack<string>, ChangeOutcome<string>['kind']]>([
    ['answered, the state made', { ok: true }, MADE, 'answered'],
    ['answered, the state not made', { ok: true }, NOT_MADE, 'answered'],
    ['refused, the state made', REFUSED, MADE, 'refused'],
    ['refused, the state not made', REFUSED, NOT_MADE, 'refused'],
    ['a bare false is a refusal', false, MADE, 'refused'],
    ['no answer, the state made', noAnswerFailure(), MADE, 'madeUnanswered'],
    ['no answer, the state not made', noAnswerFailure(), NOT_MADE, 'notMade'],
    ['no answer, the state unreadable', noAnswerFailure(), undefined, 'unknown'],
    ['our own fault, the state made', clientErrorFailure(), MADE, 'madeUnanswered'],
    ['a plain failure without a status is no answer', { error: true }, NOT_MADE, 'notMade'],
    ['a plain failure with the server\'s answer is a refusal', { error: true, result: { message: 'x' } }, MADE, 'refused'],
  ])('%s', (_case, answer, readBack, kind) => {
    expect(decideChange(answer, readBack).kind).toBe(kind);
  });

  test('an answer the caller does not take for success is a refusal', () => {
    // The third argument replaces the default test, under which `{ ok: false }` would pass as a
    // success.
    expect(decideChange({ ok: false }, undefined, (answer) => (answer as { ok: boolean }).ok)).toEqual({
      kind: 'refused',
      answer: { ok: false },
    });
  });
});

describe('a change made at most once', () => {
  // Each port call takes the next scripted entry. An exhausted list gives undefined, which means
  // no answer for `send` and unreadable for `readBack`.
  const run = (book: UnsettledChanges, answers: unknown[], states: ReadBack<string>[]) => {
    const sent: unknown[] = [];
    let reads = 0;
    const outcome = changeOnce(book, 'queue 12', {
      send: async () => {
        sent.push('sent');
        return answers.shift();
      },
      readBack: async () => {
        reads += 1;
        return states.shift();
      },
    });
    // `reads` is a function because the count can still grow after `run` has returned.
    return { outcome, sent, reads: () => reads };
  };

  test('an answered change reads nothing back', async () => {
    const book = new UnsettledChanges();
    const { outcome, reads } = run(book, [[{ id: 12 }]], []);
    expect((await outcome).kind).toBe('answered');
    expect(reads()).toBe(0);
  });

  test('after an unknown end the next try reads first and sends nothing when the change is made', async () => {
    const book = new UnsettledChanges();
    // The lost answer and the unreadable state leave the key marked; the second try then reads
    // MADE, sends nothing and clears it.
    expect((await run(book, [noAnswerFailure()], [undefined]).outcome).kind).toBe('unknown');
    expect(book.has('queue 12')).toBe(true);
    const again = run(book, [], [MADE]);
    expect(await again.outcome).toEqual({ kind: 'madeUnanswered', found: 'record 7' });
    expect(again.sent).toEqual([]);
    expect(book.has('queue 12')).toBe(false);
  });

  test('after an unknown end a try that still cannot read sends nothing', async () => {
    const book = new UnsettledChanges();
    book.mark('queue 12');
    const again = run(book, [], [undefined]);
    expect((await again.outcome).kind).toBe('unknown');
    expect(again.sent).toEqual([]);
    expect(book.has('queue 12')).toBe(true);
  });

  test('after an unknown end a change the server shows not made is sent once', async () => {
    const book = new UnsettledChanges();
    book.mark('queue 12');
    // NOT_MADE clears the mark and lets the send go ahead; its answer settles the change, so no
    // second read is made.
    const again = run(book, [[{ id: 12 }]], [NOT_MADE]);
    expect((await again.outcome).kind).toBe('answered');
    expect(again.sent).toEqual(['sent']);
  });

  test('a send or a read that throws counts as no answer and as unreadable', async () => {
    const book = new UnsettledChanges();
    const outcome = await changeOnce(book, 3, {
      send: () => Promise.reject(new Error('socket hang up')),
      readBack: () => Promise.reject(new Error('still down')),
    });
    expect(outcome.kind).toBe('unknown');
    // The book keeps keys as text, so the number 3 is found again.
    expect(book.has(3)).toBe(true);
  });
});
