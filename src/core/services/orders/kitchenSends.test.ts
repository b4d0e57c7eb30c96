/*
 * Checks how an order's kitchen send state is read and how that state decides what goes out again.
 * The first group feeds plain values to the reading functions, with `detail` as the shared order.
 * The second drives sendHeldLinesOnce with scripted ports and a new UnansweredSends book in each
 * test, because the book carries the doubt about an order from one call to the next.
 */
import { isLostAnswer, kitchenSendStateOf, linesStillHeld, sendHeldLinesOnce, UnansweredSends } from './kitchenSends';

/**
 * Ids and states mix numbers with text, and one turn key is the text `null`, so the reader has to
 * convert values and walk turns whatever their key.
 */
const detail = {
  order_head_id: 7,
  dishes_by_turn: {
    '1': [
      { order_detail_id: 11, is_send: 0, course_detail: [{ order_detail_id: 111 }, { order_detail_id: 112, is_send: 1 }] },
      { order_detail_id: 12, is_send: 1 },
    ],
    null: [{ order_detail_id: '13', is_send: '0' }],
  },
};

describe('the kitchen state read from the order', () => {
  test('every line and course by id; a course without its own state takes its line\'s', () => {
    expect([...(kitchenSendStateOf(detail) ?? [])]).toEqual([
      [11, 0],
      [111, 0],
      [112, 1],
      [12, 1],
      [13, 0],
    ]);
  });

  test.each([false, undefined, { order_head_id: 7 }, { error: true, kind: 'noAnswer' }])('%j is no state', (answer) => {
    expect(kitchenSendStateOf(answer)).toBeUndefined();
  });

  test('only lines the server holds back are still to send; a line it does not know is not', () => {
    const state = kitchenSendStateOf(detail)!;
    // '12' is matched as the number 12 and drops out with state 1; 99 has no entry, and undefined
    // is not 0.
    const held = linesStillHeld([{ inOrderId: 11 }, { inOrderId: '12' }, { inOrderId: 13 }, { inOrderId: 99 }], state);
    expect(held).toEqual([{ inOrderId: 11 }, { inOrderId: 13 }]);
  });

  // The clientError case carries no status, result or message either, yet is not lost, because a
  // kind, when present, decides alone.
  test.each<[string, unknown, boolean]>([
    ['no answer', { error: true, kind: 'noAnswer' }, true],
    ['a bare failure', { error: true }, true],
    ['refused with a status', { error: true, kind: 'refused', status: 409 }, false],
    ['an error the server answered', { error: true, message: 'printer busy' }, false],
    ['our own fault', { error: true, kind: 'clientError' }, false],
    ['an answer', { ok: true }, false],
  ])('%s: answer lost %s', (_name, answer, lost) => {
    expect(isLostAnswer(answer)).toBe(lost);
  });
});

describe('a guarded send', () => {
  const lines = [{ inOrderId: 11 }, { inOrderId: 12 }];
  // Each call shifts the next entry off its array, so the entries must stand in call order. An
  // Error entry makes the read throw; an undefined one is a read without a state.
  const ports = (answers: unknown[], states: (ReadonlyMap<number, number> | undefined | Error)[]) => {
    const post = vi.fn(async () => answers.shift());
    const readState = vi.fn(async () => {
      const next = states.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    return { orderId: 7, post, readState };
  };

  test('marks the order after a lost answer it cannot settle, and the next send reads first', async () => {
    const book = new UnansweredSends();
    // The read after the lost post throws, so order 7 is marked. The second call reads undefined
    // and stops before posting; the third reads 11 as sent and 12 as held, clears the mark and
    // posts only 12.
    const run = ports([{ error: true, kind: 'noAnswer' }, { ok: true }], [new Error('down'), undefined, new Map([[11, 1], [12, 0]])]);
    expect(await sendHeldLinesOnce(book, run, lines)).toEqual({ kind: 'unknown' });
    expect(book.has(7)).toBe(true);
    expect(await sendHeldLinesOnce(book, run, lines)).toEqual({ kind: 'unknown' });
    expect(run.post).toHaveBeenCalledTimes(1);
    expect(await sendHeldLinesOnce(book, run, lines)).toEqual({ kind: 'answered', answer: { ok: true }, lines: [{ inOrderId: 12 }] });
    expect(run.post).toHaveBeenLastCalledWith([{ inOrderId: 12 }]);
    expect(book.has(7)).toBe(false);
  });

  test('a lost answer of a send the server made settles at once; another order is not concerned', async () => {
    const book = new UnansweredSends();
    book.mark(8);
    // After the lost post both lines read 1, so none is held and 7 is not marked.
    const run = ports([{ error: true, kind: 'noAnswer' }], [new Map([[11, 1], [12, 1]])]);
    expect(await sendHeldLinesOnce(book, run, lines)).toEqual({ kind: 'sent', lines });
    expect(book.has(7)).toBe(false);
    expect(book.has(8)).toBe(true);
  });
});
