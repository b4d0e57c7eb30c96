/*
 * Pins the keypad's rules in tables, from the strings that may be typed to the amounts, discounts
 * and tips they lead to. Rows start from an unsplit 30.00 bill and name only the fields that
 * differ. Input checking and the confirms are separate stages: a lone point may be typed, yet it
 * gives no amount when confirmed.
 */
import { checkKeyBoardInput, enterAmountOutcome, enterAmountStart, repriceDiscount, tipOutcome, type KeypadPayment } from './amountInput';

describe('the amount input rule', () => {
  // The length limit is tested before the format. In "12345678901." the point sits at index 11,
  // above 10, so the key is ignored, while "1234567890." has it at index 10 and passes.
  test.each([
    ['0', 'accept'],
    ['00', 'accept'],
    ['0.', 'accept'],
    ['05', 'accept'],
    ['055', 'refuse'],
    ['0.5', 'accept'],
    ['0.55', 'accept'],
    ['0.555', 'refuse'],
    ['.', 'accept'],
    ['.55', 'accept'],
    ['.555', 'refuse'],
    ['12.34', 'accept'],
    ['12.345', 'refuse'],
    ['12.34.', 'refuse'],
    ['1234567890.', 'accept'],
    ['12345678901.', 'ignore'],
    ['1234567890', 'accept'],
    ['12345678901', 'ignore'],
    ['7', 'accept'],
    ['50', 'accept'],
    ['5.', 'accept'],
  ])('"%s" → %s', (candidate, verdict) => {
    expect(checkKeyBoardInput(candidate)).toBe(verdict);
  });
});

/**
 * `fields` is spread last so a row overrides the defaults. Zero cash means no earlier amount, and
 * empty share lists mean the bill is not split.
 */
const payment = (fields: Partial<KeypadPayment> = {}): KeypadPayment => ({
  discounted_total_price: 30,
  current_paid_total_price: 0,
  current_cash_received: 0,
  tip_value: 0,
  shares: [],
  selectedShares: [],
  ...fields,
});
/**
 * Every share is open, and selected shares need not be the same objects as those in `shares`,
 * because the arithmetic reads only counts and `disabled`.
 */
const shares = (count: number) => Array.from({ length: count }, () => ({ disabled: false }));

describe('the confirms', () => {
  // The first row adds 30.00 and 2.00; in the second the earlier cash amount replaces the due of
  // 30.00.
  test.each([
    ['30.00 with a tip of 2.00', payment({ tip_value: 2 }), '32.00'],
    ['a keypad cash amount of 20.00', payment({ current_cash_received: 20 }), '20.00'],
  ])('ENTER_AMOUNT opens on %s with %s', (_label, given, start) => {
    expect(enterAmountStart(given)).toBe(start);
  });

  // The change limit is inclusive: 1032 - 32 = 1000 passes, 1032.01 leaves 1000.01 and is refused.
  // In the split row the base is the selected 50.00, so 1050 just fits; against the full 30.00 it
  // would leave 1020.
  test.each([
    ['50 against 32.00', payment({ tip_value: 2 }), '50', { amount: 50 }],
    ['31.99 against 32.00', payment({ tip_value: 2 }), '31.99', { refused: 'below' }],
    ['32 against 32.00', payment({ tip_value: 2 }), '32', { amount: 32 }],
    ['20.00 against a keypad cash amount of 20.00', payment({ current_cash_received: 20 }), '20.00', { amount: 20 }],
    ['the point alone', payment(), '.', { refused: 'below' }],
    ['1,032.00 against 32.00: 1,000.00 of change at most', payment({ tip_value: 2 }), '1032', { amount: 1032 }],
    ['1,032.01 against 32.00: beyond any real tender', payment({ tip_value: 2 }), '1032.01', { refused: 'beyondTender' }],
    ['3,000 typed for 30.00', payment(), '3000', { refused: 'beyondTender' }],
    ['two selected shares of 50.00: 1,050.00 accepted', payment({ current_paid_total_price: 50, shares: shares(4), selectedShares: shares(2) }), '1050', { amount: 1050 }],
  ])('ENTER_AMOUNT: %s', (_label, given, value, outcome) => {
    expect(enterAmountOutcome(given, value)).toEqual(outcome);
  });

  // For the split row, 40 over two open shares is 20 each, or 80 for all four, so the discount on
  // 100.00 is 20. A higher total gives a negative discount and so `undefined`, while an equal one
  // gives 0.
  test.each([
    ['100.00 → 80', payment({ discounted_total_price: 100 }), '80', 20],
    ['100.00 → 120', payment({ discounted_total_price: 100 }), '120', undefined],
    ['100.00 → 99.99', payment({ discounted_total_price: 100 }), '99.99', 0.01],
    ['the same total', payment({ discounted_total_price: 100 }), '100', 0],
    ['four shares, two selected (50.00) → 40', payment({ discounted_total_price: 100, current_paid_total_price: 50, shares: shares(4), selectedShares: shares(2) }), '40', 20],
    ['the point alone', payment({ discounted_total_price: 100 }), '.', undefined],
  ])('repricing %s', (_label, given, value, discount) => {
    expect(repriceDiscount(given, value)).toBe(discount);
  });

  // A ratio takes precedence over the typed value, so the empty string removes the tip only when
  // no ratio is given. Half cents are pinned as `fixFloat` returns them: 2.985 becomes 2.98, but
  // 0.615 becomes 0.62.
  test.each([
    ['10 % of 45.67', payment({ discounted_total_price: 45.67 }), '', 0.1, { tip: 4.57 }],
    ['15 % of 19.90', payment({ discounted_total_price: 19.9 }), '', 0.15, { tip: 2.98 }],
    ['5 % of 12.30', payment({ discounted_total_price: 12.3 }), '', 0.05, { tip: 0.62 }],
    ['a typed tip above its base', payment({ discounted_total_price: 10 }), '12', undefined, { refused: 'aboveBase' }],
    ['an empty value removes the tip', payment(), '', undefined, { tip: 0 }],
    ['the point alone', payment(), '.', undefined, { refused: 'format' }],
    ['a typed 3.5', payment(), '3.5', undefined, { tip: 3.5 }],
  ])('tips: %s', (_label, given, value, ratio, outcome) => {
    expect(tipOutcome(given, value, ratio)).toEqual(outcome);
  });
});
