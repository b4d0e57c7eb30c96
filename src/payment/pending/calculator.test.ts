/*
 * Drives the calculator machine with key presses and compares the text, the effects and the
 * disabled keys it gives back. Most cases go through one helper that derives the key sets once,
 * then folds the presses over the state; the others hand a built state straight to a single step.
 * The cases cover typing and its limits, "=" under each kind of focus it answers, the clearing
 * keys, and finally which keys stay enabled after a derivation. No engine or panel is run, so
 * effects are compared as plain data.
 */
import { PaymentFocusMode, type PaymentKey } from '../../payment_engine';
import {
  calculatorStep,
  checkKeyBoardInput,
  disabledKeys,
  INITIAL_CALCULATOR,
  type CalculatorContext,
  type CalculatorEffect,
  type CalculatorState,
} from './calculator';

/**
 * What a key adds to the text where that differs from its name. Digits type their own name, and
 * EQUAL or BACK may pass any title because the machine handles them before it reads one.
 */
const TITLES: Partial<Record<PaymentKey, string>> = { POINT: '.', DIVIDE: '÷', HALF: '/2', HALF_HALF: '/4' };
/**
 * The base context: dine-in, twelve diners, an account, nothing focused. Each case overrides just
 * the fields it is about.
 */
const DINE_IN: CalculatorContext = {
  isVSQorQB: false,
  diners: 12,
  accountName: 'Trattoria',
  focusWeights: [],
  openShares: false,
  wipeZeroTarget: 'all',
};

/** Presses keys from a derived state; returns the last state and every effect. */
function press(keys: PaymentKey[], ctx: Partial<CalculatorContext> = {}, from?: Partial<CalculatorState>) {
  const context = { ...DINE_IN, ...ctx };
  // The derivation has to run first: the initial state has both disabled sets empty, and
  // focusWeights turn into dish focus only here. It is not repeated between keys, so the sets
  // returned are those left by the last key.
  let state = calculatorStep({ ...INITIAL_CALCULATOR, ...from }, { type: 'reread' }, context).state;
  const effects: CalculatorEffect[] = [];
  // Keys are fed in even when they are disabled, since the machine does not consult its own sets.
  // That lets a case reach a refusal the keypad would block.
  for (const key of keys) {
    const step = calculatorStep(state, { type: 'key', key, title: TITLES[key] ?? key }, context);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, disabled: disabledKeys(state) };
}

describe('typing', () => {
  // Rows two to four end on a refused key and keep the text from before it: 12.505 would have
  // three decimals, an eleventh digit passes the limit of ten, and ÷123 has three digits. Only the
  // ÷ refusal reports an error.
  test.each([
    [['1', '2', 'POINT', '5', '0'], '12.50', []],
    [['1', '2', 'POINT', '5', '0', '5'], '12.50', []],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1'], '1234567890', []],
    [['DIVIDE', '1', '2', '3'], '÷12', ['payment_text_pending_division_action_error']],
  ] as [PaymentKey[], string, string[]][])('%j → %s', (keys, text, errors) => {
    const { state, effects } = press(keys);
    expect(state.text).toBe(text);
    expect(effects.map((effect) => ('key' in effect ? effect.key : effect.kind))).toEqual(errors);
  });

  // The limits from both sides: in 1234567890.55 the point sits at index 10 and passes, in
  // 12345678901.5 it sits at 11 and fails. ÷9 is too short for the two-digit rule, while ÷09 fails
  // it on the leading zero.
  test.each([
    ['12.5a', false],
    ['1.234', false],
    ['12345678901.5', false],
    ['1234567890.55', true],
    ['÷9', true],
    ['÷09', false],
  ])('check of %s: taken %s', (text, ok) => {
    expect(checkKeyBoardInput(text).ok).toBe(ok);
  });
});

describe('"=" in settle focus', () => {
  // The last column shows whether the text survives. A malformed divisor (÷, ÷0, ÷1) keeps it for
  // correction, while a divisor above the diner count clears it. Zero is logged without a custom
  // amount, and 12/2 is logged as null because it does not start with a symbol and is not a plain
  // number.
  test.each([
    [
      '÷12 with 12 diners',
      ['DIVIDE', '1', '2'],
      { diners: 12 },
      [{ kind: 'splitQueue', splitNumber: 12 }],
      '',
    ],
    [
      '÷12 with 11 diners',
      ['DIVIDE', '1', '2'],
      { diners: 11 },
      [{ kind: 'warning', key: 'payment_text_pending_checkout_number_warning' }],
      '',
    ],
    ['÷1', ['DIVIDE', '1'], {}, [{ kind: 'error', key: 'global_text_message_wrong_input_format' }], '÷1'],
    ['÷0', ['DIVIDE', '0'], {}, [{ kind: 'error', key: 'payment_text_pending_division_action_error' }], '÷0'],
    ['÷ alone', ['DIVIDE'], {}, [{ kind: 'error', key: 'payment_text_pending_division_action_error' }], '÷'],
    [
      '/4 with 3 diners',
      ['HALF_HALF'],
      { diners: 3 },
      [{ kind: 'warning', key: 'payment_text_pending_checkout_number_warning' }],
      '',
    ],
    [
      '/4 without a diner count',
      ['HALF_HALF'],
      { diners: undefined },
      [{ kind: 'splitQueue', splitNumber: 4 }],
      '',
    ],
    ['0', ['0'], {}, [{ kind: 'logAmount', inputAmount: 0 }], ''],
    ['12/2', ['1', '2', 'HALF'], {}, [{ kind: 'logAmount', inputAmount: null }], ''],
    [
      '25',
      ['2', '5'],
      {},
      [
        { kind: 'customAmount', amount: 25 },
        { kind: 'logAmount', inputAmount: 25 },
      ],
      '',
    ],
  ] as [string, PaymentKey[], Partial<CalculatorContext>, CalculatorEffect[], string][])(
    '%s',
    (_name, keys, ctx, effects, text) => {
      const result = press([...keys, 'EQUAL'], ctx);
      expect(result.effects).toEqual(effects);
      expect(result.state.text).toBe(text);
    },
  );

  test('while a share is open the digits and split keys are disabled', () => {
    // No key is pressed, so the set checked comes from the derivation alone.
    const { disabled } = press([], { openShares: true });
    for (const key of ['1', '0', 'DIVIDE', 'HALF', 'HALF_HALF', 'POINT'] as PaymentKey[])
      expect(disabled).toContain(key);
    expect(disabled).not.toContain('EQUAL');
  });
});

describe('dish focus', () => {
  // Two whole dishes: any weight in the list moves the derivation to dish focus, and no weight
  // below 1 leaves CLEAR enabled.
  const focused = { focusWeights: [1, 1] };

  test('digits only after ÷; "/2" asks, and the confirm clears', () => {
    expect(press([], focused).disabled).toContain('5');
    expect(press(['DIVIDE'], focused).disabled).not.toContain('5');
    const asked = press(['HALF', 'EQUAL'], focused);
    expect(asked.effects).toEqual([{ kind: 'confirmDishSplit', splitNumber: 2 }]);
    // The text must outlast "=", because the split is only asked for here; the confirm event is
    // what empties it.
    expect(asked.state.text).toBe('/2');
    const done = calculatorStep(asked.state, { type: 'dishSplitConfirmed' }, { ...DINE_IN, ...focused });
    expect(done.state.text).toBe('');
  });

  test('a focused piece disables CLEAR; an amount is the wrong format', () => {
    expect(press([], { focusWeights: [0.5] }).disabled).toContain('CLEAR');
    expect(press([], focused).disabled).not.toContain('CLEAR');
    // The 5 is placed in the text directly, as digits are disabled in this focus until ÷ is
    // pressed.
    const state = { ...press([], focused).state, text: '5' };
    expect(
      calculatorStep(state, { type: 'key', key: 'EQUAL', title: '=' }, { ...DINE_IN, ...focused }).effects,
    ).toEqual([{ kind: 'error', key: 'global_text_message_wrong_input_format' }]);
  });

  test('BACK removes "/4" whole; BACK on "÷" disables the digits again', () => {
    const quarter = press(['HALF_HALF', 'BACK'], { focusWeights: [1] });
    expect(quarter.state.text).toBe('');
    // BACK looks at the text before removal: a lone ÷ has length 1, so the digits go back into the
    // disabled set.
    const divided = press(['DIVIDE', 'BACK'], { focusWeights: [1] });
    expect(divided.state.text).toBe('');
    expect(divided.disabled).toContain('5');
  });
});

describe('CLEAR and focus', () => {
  test.each([
    [PaymentFocusMode.PENDING, [{ kind: 'reset', focusMode: PaymentFocusMode.PENDING }]],
    [PaymentFocusMode.ADDITION, [{ kind: 'reset', focusMode: PaymentFocusMode.ADDITION }]],
    [PaymentFocusMode.NONE, []],
  ])('focus %i: %j', (focus, effects) => {
    // The state is built by hand without a derivation, so the focus under test is exactly the one
    // CLEAR sees.
    const state = { ...INITIAL_CALCULATOR, focus, text: '3' };
    const step = calculatorStep(state, { type: 'key', key: 'CLEAR', title: 'C' }, DINE_IN);
    expect(step.effects).toEqual(effects);
    expect(step.state.text).toBe(focus === PaymentFocusMode.NONE ? '3' : '');
  });

  test('"=" with no focus warns and clears', () => {
    const state = { ...INITIAL_CALCULATOR, focus: PaymentFocusMode.NONE, text: '3' };
    const step = calculatorStep(state, { type: 'key', key: 'EQUAL', title: '=' }, DINE_IN);
    expect(step.effects).toEqual([{ kind: 'warning', key: 'payment_text_pending_no_focus_area' }]);
    expect(step.state.text).toBe('');
  });

  test.each([
    ['all', false],
    ['selected', true],
  ])('WIPEZERO with target %s sets the flag %s', (target, flag) => {
    // The effect is the same for both targets; only the flag tells them apart.
    const step = calculatorStep(
      INITIAL_CALCULATOR,
      { type: 'key', key: 'WIPEZERO', title: '' },
      { ...DINE_IN, wipeZeroTarget: target },
    );
    expect(step.state.isWipeZero).toBe(flag);
    expect(step.effects).toEqual([{ kind: 'wipeZero' }]);
  });
});

describe('the derivation: enabled keys by focus, order kind, open shares and account', () => {
  const ALL: PaymentKey[] = [
    '0',
    '5',
    '00',
    'POINT',
    'DIVIDE',
    'HALF',
    'HALF_HALF',
    'CLEAR',
    'BACK',
    'EQUAL',
    'DISCOUNT',
    'MENBER',
    'COUPON',
    'WIPEZERO',
    'CALCULATE',
    'TIPS',
  ];
  const enabled = (focus: number, ctx: Partial<CalculatorContext>) => {
    // a chip tap enters the additional area with the digits disabled
    const inputSet: PaymentKey[] =
      focus === PaymentFocusMode.ADDITION
        ? ['00', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'POINT']
        : [];
    const { disabled } = press([], ctx, { focus: focus as CalculatorState['focus'], inputSet });
    return ALL.filter((key) => !disabled.includes(key));
  };
  const DIGITS: PaymentKey[] = ['0', '5', '00', 'POINT'];
  const SPLITS: PaymentKey[] = ['DIVIDE', 'HALF', 'HALF_HALF'];
  const ACTIONS: PaymentKey[] = ['DISCOUNT', 'MENBER', 'COUPON', 'WIPEZERO'];
  // With no account MENBER and COUPON drop out in the additional area and without focus, but not
  // in dine-in settle focus, whose derivation does not look at the account name.
  test.each([
    ['settle, dine-in', PaymentFocusMode.PENDING, {}, ALL],
    [
      'settle, open shares',
      PaymentFocusMode.PENDING,
      { openShares: true },
      ALL.filter((k) => !DIGITS.includes(k) && !SPLITS.includes(k)),
    ],
    [
      'settle, take-away',
      PaymentFocusMode.PENDING,
      { isVSQorQB: true },
      ALL.filter((k) => !SPLITS.includes(k)),
    ],
    [
      'dishes, dine-in',
      PaymentFocusMode.DISHES,
      { focusWeights: [1] },
      ['DIVIDE', 'HALF', 'HALF_HALF', 'CLEAR', 'BACK', 'EQUAL', 'DISCOUNT'],
    ],
    ['dishes, take-away', PaymentFocusMode.DISHES, { focusWeights: [1], isVSQorQB: true }, ['DISCOUNT']],
    ['addition', PaymentFocusMode.ADDITION, {}, ['CLEAR', 'BACK', 'EQUAL', ...ACTIONS]],
    [
      'addition, no account',
      PaymentFocusMode.ADDITION,
      { accountName: '' },
      ['CLEAR', 'BACK', 'EQUAL', 'DISCOUNT', 'WIPEZERO'],
    ],
    ['none', PaymentFocusMode.NONE, {}, ['CLEAR', 'BACK', 'EQUAL', ...ACTIONS]],
    [
      'none, no account',
      PaymentFocusMode.NONE,
      { accountName: '' },
      ['CLEAR', 'BACK', 'EQUAL', 'DISCOUNT', 'WIPEZERO'],
    ],
    ['settle, no account', PaymentFocusMode.PENDING, { accountName: '' }, ALL],
  ] as [string, number, Partial<CalculatorContext>, PaymentKey[]][])('%s', (_name, focus, ctx, keys) => {
    // Both sides are filtered from ALL, so the order in which a row lists its keys does not
    // matter.
    expect(enabled(focus, ctx)).toEqual(ALL.filter((key) => keys.includes(key)));
  });
});
