/*
 * Pins each wipe mode to worked amounts, sweeps a range of prices to show that wiping never raises
 * one, and checks that server codes are matched by value and type.
 */
import { PayWipeZeroType } from './model';
import { applyWipeZero, wipeZeroTypeOfCode } from './wipeZero';

const { NO_WIPE, MIN_WIPE, CORNER_WIPE, DIGIT_WIPE, HALF_MIN_WIPE, HALF_CORNER_WIPE } = PayWipeZeroType;

describe('applyWipeZero', () => {
  // The modes overwrite the end of the text 12.37: under HALF_MIN_WIPE the last digit 7 is at
  // least 5 and becomes 5, under HALF_CORNER_WIPE the 3 is below 5 and both decimals become 0.
  it.each([
    ['NO_WIPE', NO_WIPE, 12.37],
    ['MIN_WIPE', MIN_WIPE, 12.3],
    ['CORNER_WIPE', CORNER_WIPE, 12],
    ['DIGIT_WIPE', DIGIT_WIPE, 10],
    ['HALF_MIN_WIPE', HALF_MIN_WIPE, 12.35],
    ['HALF_CORNER_WIPE', HALF_CORNER_WIPE, 12],
    ['an unknown mode', 9, 12.37],
  ])('12.37 under %s gives %s', (_mode, mode, expected) => {
    expect(applyWipeZero(12.37, mode)).toBe(expected);
  });

  // 7.50 is just as long as the tail 0.00, so DIGIT_WIPE replaces all of it; 123.45 keeps its 12
  // and gives 120.
  it.each([
    ['123.45 under DIGIT_WIPE', 123.45, DIGIT_WIPE, 120],
    ['7.50 under DIGIT_WIPE', 7.5, DIGIT_WIPE, 0],
    ['9.99 under DIGIT_WIPE', 9.99, DIGIT_WIPE, 0],
    ['12.34 under HALF_MIN_WIPE', 12.34, HALF_MIN_WIPE, 12.3],
    ['12.67 under HALF_CORNER_WIPE', 12.67, HALF_CORNER_WIPE, 12.5],
    ['0.1 + 0.2 under MIN_WIPE', 0.1 + 0.2, MIN_WIPE, 0.3],
    ['NO_WIPE returns the amount as given', 0.1 + 0.2, NO_WIPE, 0.1 + 0.2],
  ])('%s gives %s', (_case, amount, mode, expected) => {
    expect(applyWipeZero(amount, mode)).toBe(expected);
  });

  it.each(Object.entries(PayWipeZeroType))('0 stays 0 under %s', (_name, mode) => {
    expect(applyWipeZero(0, mode)).toBe(0);
  });

  it.each(Object.entries(PayWipeZeroType))(
    'never raises an amount of two decimals under %s',
    (_name, mode) => {
      // Steps of 7 cents reach every two-digit ending within 700 cents, as 7 and 100 share no
      // factor.
      for (let cents = 0; cents <= 2000; cents += 7) {
        expect(applyWipeZero(cents / 100, mode)).toBeLessThanOrEqual(cents / 100);
      }
    },
  );
});

describe('wipeZeroTypeOfCode', () => {
  it.each([
    [0, NO_WIPE],
    [11, MIN_WIPE],
    [12, CORNER_WIPE],
    [1, DIGIT_WIPE],
    [-1, HALF_MIN_WIPE],
    [-2, HALF_CORNER_WIPE],
    [5, undefined],
    ['12', undefined],
  ])('code %j is mode %s', (code, mode) => {
    expect(wipeZeroTypeOfCode(code)).toBe(mode);
  });
});
