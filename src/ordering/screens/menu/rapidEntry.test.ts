/*
 * Replays key sequences through the pure rapid-entry functions and compares the resulting state,
 * with no component rendered.
 */
import {
  keyIntent,
  lookupQuantity,
  pressKey,
  RAPID_START,
  startQuantity,
  type KeypadKey,
  type RapidEntry,
} from './rapidEntry';

/**
 * Folds the keys from left to right, so each key sees the state the one before it left.
 */
const press = (keys: KeypadKey[], from: RapidEntry = RAPID_START) => keys.reduce(pressKey, from);

describe('rapid-entry keypad', () => {
  // A row checks just the fields it names. For x 2 5 9 9 the quantity goes 1, '2', '25', '259',
  // and the last 9 is dropped at three digits.
  test.each<[string, KeypadKey[], Partial<RapidEntry>]>([
    ['digits go to the code', ['1', '2'], { code: '12', quantity: 1 }],
    ['a sixth code digit is ignored', ['1', '2', '3', '4', '5', '6'], { code: '12345' }],
    [
      'after x the first digit replaces the 1',
      ['7', 'x', '2', '5'],
      { code: '7', quantity: '25', quantityActive: true },
    ],
    ['a fourth quantity digit is ignored', ['x', '2', '5', '9', '9'], { quantity: '259' }],
    ['x keeps the quantity', ['x', '4', 'x'], { quantity: '4', quantityActive: true }],
    ['OK changes nothing here', ['3', 'OK'], { code: '3', quantity: 1 }],
  ])('%s', (_name, keys, want) => {
    expect(press(keys)).toMatchObject(want);
  });

  // startQuantity drops the typed 4 and leaves an empty string, which Number turns into 0, so the
  // look-up falls back to 1.
  test('the multiply key empties the quantity; a look-up with it empty uses 1', () => {
    const state = startQuantity(press(['9', 'x', '4']));
    expect(state).toMatchObject({ code: '9', quantity: '', quantityActive: true });
    expect(lookupQuantity(state)).toBe(1);
    expect(lookupQuantity(press(['x', '1', '2']))).toBe(12);
    expect(lookupQuantity({ ...RAPID_START, quantity: '0' })).toBe(1);
  });

  test.each([
    [{ keyCode: 106, key: '*' }, 'quantity'],
    [{ keyCode: 56, key: '*', shiftKey: true }, 'quantity'],
    [{ keyCode: 56, key: '8' }, null],
    [{ keyCode: 13, key: 'Enter' }, 'find'],
    [{ keyCode: 49, key: '1' }, null],
  ])('key %j asks for %s', (event, want) => {
    expect(keyIntent(event)).toBe(want);
  });
});
