/*
 * Checks the keypad lookups and the label functions against the real tables and the real
 * translator, with nothing mocked. The key tests walk each group number through
 * getKeyBoardKeysByType and feed the resulting names to getKeyBoardKeyType, so the two tables in
 * keypad.ts have to agree. The label tests compare English texts, which is why the language is set
 * before each test.
 */
import { translator } from '../core/i18n';
import {
  getGenderLabel,
  getKeyBoardKeyBySymbol,
  getKeyBoardKeysByType,
  getKeyBoardKeyType,
  getUserTypeLabel,
  getWipeZeroTypeLabel,
} from './keypad';
import { PaymentKeyBoardKeysType, UserType } from './model';

/**
 * Widened to number[] so the values can be passed as plain group numbers; a group added to the
 * enumeration is covered without a change here.
 */
const GROUPS: number[] = Object.values(PaymentKeyBoardKeysType);
const { SYMBOL, NORMAL, MANDATORY } = PaymentKeyBoardKeysType;
const keysOf = (group: number) => getKeyBoardKeysByType(group).map((entry) => entry.key);

// The translator is shared state and the last test leaves it in Italian, so each test starts by
// setting English again.
beforeEach(() => translator.changeLanguage('EN'));

// What each group disables is shown where the keys act: the calculator's derivation
// (src/payment/pending/calculator.test.ts) presses keys per focus and reads the enabled ones.
describe('keypad keys', () => {
  test('every key a group names is a digit, an operator or a command', () => {
    const named = new Set(GROUPS.flatMap(keysOf));
    // Guards the loop below, which would pass without checking anything if the groups were empty.
    expect(named.size).toBeGreaterThan(0);
    // The key is paired with its type so that a failure prints which key has none.
    for (const key of named) expect([key, getKeyBoardKeyType(key)]).not.toContainEqual(undefined);
  });

  test('the digit keys type and the operator keys operate, as their groups say', () => {
    for (const [group, kind] of [
      [NORMAL, NORMAL],
      [SYMBOL, SYMBOL],
    ])
      for (const key of keysOf(group)) expect([key, getKeyBoardKeyType(key)]).toEqual([key, kind]);
  });

  // '+' is a typed symbol, while the key it presses is named ADD.
  test.each([['MEMBER'], [''], ['toString'], ['+']])('%j is no key of the keypad', (text) => {
    expect(getKeyBoardKeyType(text)).toBeUndefined();
    expect(GROUPS.flatMap(keysOf)).not.toContain(text);
  });

  test('a value that names no group disables nothing', () => {
    expect(getKeyBoardKeysByType(42)).toEqual([]);
  });

  test.each([
    ['+', SYMBOL],
    ['-', SYMBOL],
    ['×', SYMBOL],
    ['÷', SYMBOL],
    ['/', SYMBOL],
    ['=', MANDATORY],
    ['C', MANDATORY],
    ['←', MANDATORY],
  ])('typing %s presses a key of the kind that acts like it (%s)', (symbol, kind) => {
    const key = getKeyBoardKeyBySymbol(symbol);
    // Compares the kind, not the key: '/' gives HALF and '÷' gives DIVIDE, and both are SYMBOL.
    // With no key the result is undefined, which toBe keeps apart from SYMBOL's 0.
    expect(key && getKeyBoardKeyType(key)).toBe(kind);
  });

  // 'toString' exists on every plain object, so it passes only while the lookup accepts own
  // properties alone. '1' is a key name, not a symbol in the table.
  test.each([['*'], ['toString'], ['1']])('typing %j presses no key', (symbol) => {
    expect(getKeyBoardKeyBySymbol(symbol)).toBeUndefined();
  });
});

describe('labels', () => {
  it.each([
    [UserType.CUSTOMER, 'Customer'],
    [UserType.STAFF, 'Employee'],
    [UserType.COOK, 'Chef'],
    [UserType.RESTAURANT, 'Restaurant'],
    [UserType.OTHER, 'Other devices'],
    [UserType.EXTRA_FEE, 'Additional costs'],
    [9, undefined],
  ])('user type %s reads %s', (type, label) => {
    expect(getUserTypeLabel(type)).toBe(label);
  });

  it.each([
    [0, 'Male'],
    [1, 'Female'],
    [2, 'Other'],
    [undefined, 'Other'],
  ])('gender %s reads %s', (gender, label) => {
    expect(getGenderLabel(gender)).toBe(label);
  });

  // These are server codes, not PayWipeZeroType modes: 2 is CORNER_WIPE as a mode but has no label
  // as a code.
  it.each([
    [0, 'Do not wipe the small change'],
    [11, 'Zero the quantile'],
    [12, 'Zero the corner'],
    [1, 'Zero the single'],
    [-1, 'Round down to 5 cent'],
    [-2, 'Round down to  50 cent'],
    [2, undefined],
  ])('wipe-zero code %s reads %s', (code, label) => {
    expect(getWipeZeroTypeLabel(code)).toBe(label);
  });

  it('follows the current language', () => {
    translator.changeLanguage('IT');
    // Shows that the text really changed; the next check alone would also hold if both sides had
    // stayed English.
    expect(getGenderLabel(0)).not.toBe('Male');
    expect(getGenderLabel(0)).toBe(translator.t('global_text_message_man_name'));
  });
});
