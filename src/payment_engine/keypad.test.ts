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

const { SYMBOL, NORMAL, MANDATORY, SETTLE_ACCOUNTS, DISH_MODE, ADDITIONAL, VSQ_QB, ERROR_QB_KEY, NO_FOCUS } =
  PaymentKeyBoardKeysType;
const DIGITS = ['00', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'POINT'];
const OPERATORS = ['ADD', 'SUBTRACT', 'MULTIPLY', 'DIVIDE', 'HALF', 'HALF_HALF'];

beforeEach(() => translator.changeLanguage('EN'));

describe('keypad keys', () => {
  const keyTypes: [string, number | undefined][] = [
    ...OPERATORS.map((key): [string, number] => [key, SYMBOL]),
    ...DIGITS.map((key): [string, number] => [key, NORMAL]),
    ...['DISCOUNT', 'MENBER', 'COUPON', 'CLEAR', 'BACK', 'EQUAL', 'WIPEZERO', 'CALCULATE', 'TIPS'].map(
      (key): [string, number] => [key, MANDATORY],
    ),
    ['MEMBER', undefined],
    ['', undefined],
  ];
  it.each(keyTypes)('%s is of type %s', (key, type) => {
    expect(getKeyBoardKeyType(key)).toBe(type);
  });

  it.each([
    ['SYMBOL', SYMBOL, OPERATORS],
    ['NORMAL', NORMAL, DIGITS],
    ['MANDATORY', MANDATORY, ['DISCOUNT', 'MENBER', 'COUPON', 'CLEAR', 'BACK', 'EQUAL']],
    ['SETTLE_ACCOUNTS', SETTLE_ACCOUNTS, ['ADD', 'SUBTRACT', 'MULTIPLY']],
    ['DISH_MODE', DISH_MODE, ['MENBER', 'COUPON', 'WIPEZERO', 'ADD', 'CALCULATE', 'TIPS']],
    ['ADDITIONAL', ADDITIONAL, ['DIVIDE', 'HALF', 'HALF_HALF', 'CALCULATE', 'TIPS']],
    ['VSQ_QB', VSQ_QB, [...DIGITS, ...OPERATORS, 'CLEAR', 'BACK', 'EQUAL']],
    ['ERROR_QB_KEY', ERROR_QB_KEY, ['MENBER', 'COUPON']],
    ['NO_FOCUS', NO_FOCUS, [...DIGITS, ...OPERATORS, 'CALCULATE', 'TIPS']],
    ['another value', 42, []],
  ])('group %s lists its keys in keypad order', (_name, group, keys) => {
    expect(getKeyBoardKeysByType(group)).toEqual(keys.map((key) => ({ key })));
  });

  it.each([
    ['+', 'ADD'],
    ['-', 'SUBTRACT'],
    ['×', 'MULTIPLY'],
    ['÷', 'DIVIDE'],
    ['/', 'HALF'],
    ['=', 'EQUAL'],
    ['C', 'CLEAR'],
    ['←', 'BACK'],
    ['*', undefined],
    ['toString', undefined],
  ])('the typed %s is the key %s', (symbol, key) => {
    expect(getKeyBoardKeyBySymbol(symbol)).toBe(key);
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
    expect(getGenderLabel(0)).not.toBe('Male');
    expect(getGenderLabel(0)).toBe(translator.t('global_text_message_man_name'));
  });
});
