/*
 * Pins the text marker that carries a default value and a share count inside a discount name, in
 * both directions: writing it, and reading it back from a name. The marker text is compared
 * character by character, including the spaces after colons and commas that `JSON.stringify` would
 * not put there by default.
 */
import { getSelectedAmountDiscountNameFlag, onGetSelectedAmountParams } from './splitMarker';

describe('split marker', () => {
  it.each([
    [5, 2, '|SPILT_QUEUE*{"defaultValue": 5, "splitNum": 2}'],
    [2.5, 3, '|SPILT_QUEUE*{"defaultValue": 2.5, "splitNum": 3}'],
    [0.1 + 0.2, 4, '|SPILT_QUEUE*{"defaultValue": 0.3, "splitNum": 4}'],
  ])('%s over %s shares is written %s', (value, shares, text) => {
    expect(getSelectedAmountDiscountNameFlag(value, shares)).toBe(text);
  });

  // `getFlag` tells whether a marker was read, and `splitNum` cannot stand in for it: a marker
  // without a share count also gives 0. Text that parses as JSON but is a bare number, such as 12,
  // counts as no marker.
  it.each([
    [
      'the marker alone',
      '|SPILT_QUEUE*{"defaultValue": 5, "splitNum": 2}',
      { defaultValue: 5, splitNum: 2, getFlag: true },
    ],
    [
      'after a name',
      'Sconto|SPILT_QUEUE*{"defaultValue": 2.5, "splitNum": 3}',
      { defaultValue: 2.5, splitNum: 3, getFlag: true },
    ],
    [
      'the last of two markers',
      'A|SPILT_QUEUE*{"defaultValue": 1, "splitNum": 2}|SPILT_QUEUE*{"defaultValue": 4, "splitNum": 5}',
      { defaultValue: 4, splitNum: 5, getFlag: true },
    ],
    [
      'a marker without a share count',
      '|SPILT_QUEUE*{"defaultValue": 4}',
      { defaultValue: 4, splitNum: 0, getFlag: true },
    ],
    ['a name without the marker', 'Sconto', { defaultValue: 0, splitNum: 0, getFlag: false }],
    [
      'a marker whose text is not JSON',
      'Sconto|SPILT_QUEUE*{defaultValue',
      { defaultValue: 0, splitNum: 0, getFlag: false },
    ],
    [
      'a marker with a JSON number',
      'Sconto|SPILT_QUEUE*12',
      { defaultValue: 0, splitNum: 0, getFlag: false },
    ],
  ])('reads %s', (_case, name, params) => {
    expect(onGetSelectedAmountParams(name)).toEqual(params);
  });

  it('reads back what it writes', () => {
    expect(onGetSelectedAmountParams('Promo' + getSelectedAmountDiscountNameFlag(7.25, 4))).toEqual({
      defaultValue: 7.25,
      splitNum: 4,
      getFlag: true,
    });
  });
});
