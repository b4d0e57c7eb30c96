/*
 * Runs the typing rule and the confirm step of the discount field over tables of cases. The typing
 * cases feed keys one at a time, each judged against the text the earlier ones left, while the
 * digit-limit cases check a whole candidate at once. The confirming cases hand over a finished
 * text, including "0.5.5", which typing lets stand and only confirming turns down.
 */
import { checkDiscountCandidate, confirmDiscountText, typeDiscountKey } from './discountInput';

/** Types the keys one after another, as the keypad does; records each refusal. */
function typeKeys(keys: string[]) {
  let text = '';
  const refusals: string[] = [];
  for (const key of keys) {
    const next = typeDiscountKey(text, key);
    if (next.check !== 'accepted') refusals.push(key + ':' + next.check);
    // A refused key hands back the old text, so typing goes on from there: "1.25" then "9" stays
    // "1.25".
    text = next.text;
  }
  return { text, refusals };
}

describe('typing a custom discount', () => {
  test.each([
    ['0 then 0', ['0', '0'], '0', ['0:formatError']],
    ['0 . 5', ['0', '.', '5'], '0.5', []],
    ['00 on an empty field', ['00'], '', ['00:formatError']],
    ['0.5.5 while typing', ['0', '.', '5', '.', '5'], '0.5.5', []],
    ['a third decimal', ['1', '.', '2', '5', '9'], '1.25', ['9:formatError']],
    ['0 then a digit', ['0', '7'], '0', ['7:formatError']],
    ['12.50', ['1', '2', '.', '5', '0'], '12.50', []],
  ])('%s', (_case, keys, text, refusals) => {
    expect(typeKeys(keys)).toEqual({ text, refusals });
  });

  test.each([
    ['ten digits then a point', '1234567890', 'accepted'],
    ['eleven digits then a point', '12345678901', 'refusedSilently'],
  ] as const)('%s', (_case, digits, check) => {
    // The point matters: digits are counted only in front of one. With it, 11 > 10 gives the
    // silent refusal before a pattern is tried.
    expect(checkDiscountCandidate(digits + '.')).toBe(check);
  });
});

describe('confirming the typed value', () => {
  test.each([
    ['0.5.5', false, { kind: 'wrongFormat' }],
    ['.', false, { kind: 'wrongFormat' }],
    ['100', true, { kind: 'apply', value: 100 }],
    ['100.01', true, { kind: 'aboveHundred' }],
    ['100.01', false, { kind: 'apply', value: 100.01 }],
    ['0.', false, { kind: 'nothing' }],
    ['', true, { kind: 'nothing' }],
    ['0.5', false, { kind: 'apply', value: 0.5 }],
  ] as const)('%s (percent %s)', (text, isPercent, outcome) => {
    expect(confirmDiscountText(text, isPercent)).toEqual(outcome);
  });

  // All four cases share a due of 42.3, which binds amounts only.
  test.each([
    ['42.30 on 42.30 due: the whole amount goes', '42.30', false, { kind: 'apply', value: 42.3 }],
    ['42.31 on 42.30 due: above what is due', '42.31', false, { kind: 'aboveDue' }],
    ['4230 typed for 42.30', '4230', false, { kind: 'aboveDue' }],
    ['a percent is bound by 100 alone', '100', true, { kind: 'apply', value: 100 }],
  ] as const)('%s', (_case, text, isPercent, outcome) => {
    expect(confirmDiscountText(text, isPercent, 42.3)).toEqual(outcome);
  });
});
