/*
 * Plays key sequences and typed texts against the re-price amount rules as pure state transitions.
 * The keypad path builds its candidate from the current amount plus a key's title, whereas the
 * field path receives the whole new text, so the two are tested apart. Both return the next state
 * with a flag for the wrong-format message.
 */
import {
  ACTION_KEYS,
  AMOUNT_START,
  keyGroupOf,
  KeyGroup,
  PAD_KEYS,
  typeField,
  typeKey,
  type AmountState,
} from './repriceAmount';

/**
 * Keys are looked up by shown title, so the point is '.' and not POINT; a title absent from the
 * pad gives undefined, and typeKey then throws on it.
 */
const key = (title: string) => PAD_KEYS.find((k) => k.title === title)!;

/** Presses keys from the start; the amount and how many presses were refused with the message. */
function press(titles: string[], from: AmountState = AMOUNT_START) {
  let state = from;
  let refusals = 0;
  for (const title of titles) {
    const result = typeKey(state, key(title));
    state = result.state;
    // Counts only refusals that carry the message; a silent one goes unnoticed here and needs a
    // direct typeKey call.
    if (result.refused) refusals += 1;
  }
  return { amount: state.amount, refusals };
}

describe('re-price key sequences', () => {
  test.each([
    ['1 2 . 5 0', ['1', '2', '.', '5', '0'], '12.50', 0],
    ['a third decimal is refused', ['1', '2', '.', '5', '0', '0'], '12.50', 1],
    ['. 5', ['.', '5'], '0.5', 0],
    ['a leading zero is refused', ['0'], '0', 1],
    ['then 5 offers 05, refused too', ['0', '5'], '0', 2],
    ['then . offers 0., which passes', ['0', '.'], '0.', 1],
    ['ten digits', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '1234567891', 0],
    [
      'an eleventh digit is refused',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1', '2'],
      '1234567891',
      1,
    ],
    ['5 00', ['5', '00'], '500', 0],
    ['00 first is refused', ['00'], '0', 1],
    ['0 . 2 5', ['0', '.', '2', '5'], '0.25', 1],
    ['a second point is refused', ['1', '.', '.'], '1.', 1],
  ])('%s', (_name, titles, amount, refusals) => {
    // After a refused first 0 the amount is still 0 but append is now true, so a following point
    // offers 0. and passes, while a following 5 offers 05 and fails.
    expect(press(titles as string[])).toEqual({ amount, refusals });
  });

  test('more than ten characters before the last point are refused without a message', () => {
    // Eleven characters stand before the point and INTEGER_PART takes ten, so checkAmount returns
    // before the format checks that ask for the message.
    const state = { amount: '12345678901', append: true };
    expect(typeKey(state, key('.'))).toEqual({ state, refused: false });
  });

  test.each([
    ['7 into "0"', AMOUNT_START, '07', '7'],
    ['everything deleted', { amount: '12', append: true }, '', '0'],
    ['a zero and one digit drops the zero', { amount: '5', append: true }, '05', '5'],
    ['a third decimal is refused', { amount: '1.25', append: true }, '1.257', '1.25'],
    ['"0" is taken', { amount: '5', append: true }, '0', '0'],
  ])('typing into the field: %s', (_name, from, text, amount) => {
    expect(typeField(from, text).state.amount).toBe(amount);
  });

  test('keys are grouped as on the payment keypads', () => {
    expect(PAD_KEYS.map((k) => keyGroupOf(k.name))).toEqual(Array(12).fill(KeyGroup.NORMAL));
    expect(ACTION_KEYS.map((k) => keyGroupOf(k.name))).toEqual(Array(3).fill(KeyGroup.MANDATORY));
    expect(keyGroupOf('ADD')).toBeUndefined();
  });
});
