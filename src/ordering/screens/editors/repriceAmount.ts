import type { TranslationKey } from '../../../core/i18n';
// The re-price keypad's amount: every keystroke offers a candidate text that must keep the amount
// format, at most ten integer digits and two decimals, without a leading zero.

/** Key groups of the payment keypads that this keypad uses. */
export const KeyGroup = { NORMAL: 1, MANDATORY: 2 } as const;
export type KeyGroup = (typeof KeyGroup)[keyof typeof KeyGroup];

const TYPING = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '00', 'POINT']);
const ACTIONS = new Set([
  'DISCOUNT',
  'MENBER',
  'COUPON',
  'CLEAR',
  'BACK',
  'EQUAL',
  'WIPEZERO',
  'CALCULATE',
  'TIPS',
]);

export function keyGroupOf(name: string): KeyGroup | undefined {
  if (TYPING.has(name)) return KeyGroup.NORMAL;
  if (ACTIONS.has(name)) return KeyGroup.MANDATORY;
  return undefined;
}

export interface RepriceKey {
  /** Shown text, or the translation key of an action key. */
  title: string;
  name: string;
}

/** The pad in three columns (7 8 9 / 4 5 6 / 1 2 3 / 0 . 00) and the action column. */
export const PAD_KEYS: RepriceKey[] = [
  ...['7', '8', '9', '4', '5', '6', '1', '2', '3', '0'].map((digit) => ({ title: digit, name: digit })),
  { title: '.', name: 'POINT' },
  { title: '00', name: '00' },
];

export const ACTION_KEYS: (RepriceKey & { title: TranslationKey })[] = [
  { title: 'global_panel_text_amount_to_clear', name: 'BACK' },
  { title: 'global_button_cancel', name: 'CLEAR' },
  { title: 'global_button_confirm', name: 'EQUAL' },
];

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: boolean };

const INTEGER_PART = /^[0-9\-+×÷/.]{0,10}$/;
const FRACTION_ONLY = /^(\.|0\.)[0-9]{0,2}$/;
const WHOLE = /^[1-9][0-9]{0,9}(\.[0-9]{0,2})?$/;

export function checkAmount(candidate: string): AmountCheck {
  const point = candidate.lastIndexOf('.');
  if (point >= 0 && !INTEGER_PART.test(candidate.slice(0, point))) return { ok: false, message: false };
  if (candidate.startsWith('.') || candidate.startsWith('0')) {
    if (!FRACTION_ONLY.test(candidate)) return { ok: false, message: true };
  } else if (!WHOLE.test(candidate)) {
    return { ok: false, message: true };
  }
  return { ok: true, amount: candidate === '.' ? '0.' : candidate };
}

export interface AmountState {
  amount: string;
  append: boolean;
}

export const AMOUNT_START: AmountState = { amount: '0', append: false };

/** A typing key; `refused` tells whether the wrong-format message is due. */
export function typeKey(state: AmountState, key: RepriceKey): { state: AmountState; refused: boolean } {
  const candidate = (state.append ? state.amount : '') + key.title;
  const check = checkAmount(candidate);
  if (check.ok) return { state: { amount: check.amount, append: true }, refused: false };
  return { state: { ...state, append: true }, refused: check.message };
}

/** Text typed into the amount field. */
export function typeField(state: AmountState, text: string): { state: AmountState; refused: boolean } {
  let next = text;
  let append = state.append;
  if (/^0[0-9]$/.test(next) || state.amount === '0') {
    next = next.slice(1);
    append = false;
  }
  if (next === '') return { state: { amount: '0', append: false }, refused: false };
  if (next === '0') return { state: { amount: '0', append }, refused: false };
  const check = checkAmount(next);
  if (check.ok) return { state: { amount: check.amount, append }, refused: false };
  return { state: { ...state, append }, refused: check.message };
}
