/*
 * Holds the rules of the cash drawer panel as functions that return new values and leave display
 * and sending to the caller. A key press or typed text produces a candidate amount, which is
 * checked and comes back as a step: the next state and, where needed, an effect to carry out.
 * canConfirm guards the confirm effect, and cashBoxRequest then turns the confirmed state into the
 * request.
 */
import type { TranslationKey } from '../../core/i18n';

export type CashBoxEntryKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | 'POINT';
export type CashBoxCommandKey = 'BACK' | 'CLEAR' | 'EQUAL';
export type CashBoxKey = CashBoxEntryKey | CashBoxCommandKey;

export const CASH_BOX_ENTRY_ROWS: readonly (readonly CashBoxEntryKey[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', 'POINT', '00'],
];
export const CASH_BOX_COMMANDS: readonly CashBoxCommandKey[] = ['BACK', 'CLEAR', 'EQUAL'];

export const entryLabel = (key: CashBoxEntryKey): string => (key === 'POINT' ? '.' : key);

export type AmountCheck = { ok: true } | { ok: false; error?: TranslationKey };

const WRONG: AmountCheck = { ok: false, error: 'global_text_message_wrong_input_format' };

/** The amount rule of the cash keypads: a dropped candidate has no message, a refused one has. */
export function checkKeyBoardInput(candidate: string): AmountCheck {
  // Only the part before the last point is examined here. Over ten characters, or one that is
  // neither digit, point nor operator, drops the candidate silently: "12345678901.5" gives no
  // message, while "12345678901" reaches the last rule and does.
  const point = candidate.lastIndexOf('.');
  if (point >= 0) {
    const head = candidate.slice(0, point);
    if (head.length > 10 || /[^0-9.+\-×÷/]/.test(head)) return { ok: false };
  }
  // A leading 0 may be followed by one character of any kind, which lets "0." and "05" through
  // while typing. Anything longer must be a fraction with one or two decimals: "0.55" passes,
  // "012" is refused.
  if (candidate.startsWith('0') || candidate.startsWith('.')) {
    const short = candidate.startsWith('0') ? candidate.length <= 2 : candidate.length <= 1;
    return short || /^0?\.\d{1,2}$/.test(candidate) ? { ok: true } : WRONG;
  }
  // One to ten digits, then optionally a point with up to two decimals. "5." has to pass, or "5.2"
  // could not be entered key by key.
  return /^[1-9]\d{0,9}(\.\d{0,2})?$/.test(candidate) ? { ok: true } : WRONG;
}

export interface CashBoxState {
  actionAmountType: 'inAmount' | 'outAmount';
  keyBoardValue: string;
  remarkValue: string;
  /**
   * Set when a confirm is accepted and not cleared by any function here, so canConfirm stays false
   * for that state from then on.
   */
  confirmFlag: boolean;
  /**
   * Decides what the next entry key does: true appends to the amount, false replaces it.
   */
  alreadyInputText: boolean;
}

export const INITIAL_CASH_BOX: CashBoxState = {
  actionAmountType: 'inAmount',
  keyBoardValue: '',
  remarkValue: '',
  confirmFlag: false,
  alreadyInputText: false,
};

/** What a key or a typed text leads to besides the new state. */
export type CashBoxEffect =
  { kind: 'refused'; error: TranslationKey } | { kind: 'confirm' } | { kind: 'close' };

export interface CashBoxStep {
  state: CashBoxState;
  effect?: CashBoxEffect;
}

function takeCandidate(state: CashBoxState, candidate: string): CashBoxStep {
  const check = checkKeyBoardInput(candidate);
  if (check.ok) return { state: { ...state, keyBoardValue: candidate } };
  // The unchanged state is returned, so the last accepted amount stays visible.
  return { state, effect: check.error ? { kind: 'refused', error: check.error } : undefined };
}

/** The amount as a number; NaN when the text is no number. */
export function amountOf(text: string): number {
  // Accepts ".55" and "5." but not "." or an empty text, which Number alone would turn into 0.
  return /^\d*\.?\d+$|^\d+\.$/.test(text) ? Number(text) : Number.NaN;
}

export function canConfirm(state: CashBoxState): boolean {
  const amount = amountOf(state.keyBoardValue);
  // NaN > 0 is false, so text that is no number blocks the confirm just as zero does.
  return !state.confirmFlag && amount > 0;
}

export function onKeyBoardClick(state: CashBoxState, key: CashBoxKey): CashBoxStep {
  // Clearing the flag makes the next digit replace this 0; otherwise 3 would give "03".
  if (key === 'BACK') return { state: { ...state, keyBoardValue: '0', alreadyInputText: false } };
  if (key === 'CLEAR') return { state: { ...state, alreadyInputText: true }, effect: { kind: 'close' } };
  if (key === 'EQUAL') {
    const next = { ...state, alreadyInputText: true };
    if (!canConfirm(state)) return { state: next };
    return { state: { ...next, confirmFlag: true }, effect: { kind: 'confirm' } };
  }
  const label = entryLabel(key);
  const candidate = state.alreadyInputText ? state.keyBoardValue + label : label;
  const step = takeCandidate(state, candidate);
  // The flag is set even when the key was refused or dropped, so the following key appends to the
  // amount still shown.
  return { ...step, state: { ...step.state, alreadyInputText: true } };
}

export function onChangeInput(state: CashBoxState, text: string): CashBoxStep {
  // A typed "05" is shown as "5", and the cleared flag lets the next keypad key start a new
  // amount.
  if (/^0\d$/.test(text))
    return { state: { ...state, keyBoardValue: text.slice(1), alreadyInputText: false } };
  if (text === '') return { state: { ...state, keyBoardValue: '0', alreadyInputText: false } };
  if (text === '0') return { state: { ...state, keyBoardValue: text } };
  return takeCandidate(state, text);
}

export interface CashBoxEmployee {
  open_employee_id?: unknown;
  open_employee_name?: unknown;
}

export interface CashBoxInOutRequest {
  type: 0 | 1;
  employee_id: number;
  cash_amount: number;
  employee_name: string;
  remark: string;
}

/**
 * Expects a state that passed canConfirm; otherwise cash_amount may be NaN. Type 1 is cash out and
 * 0 cash in, and an employee id that is not a number becomes -1.
 */
export function cashBoxRequest(state: CashBoxState, employee: CashBoxEmployee): CashBoxInOutRequest {
  return {
    type: state.actionAmountType === 'outAmount' ? 1 : 0,
    employee_id: typeof employee.open_employee_id === 'number' ? employee.open_employee_id : -1,
    cash_amount: amountOf(state.keyBoardValue),
    employee_name: typeof employee.open_employee_name === 'string' ? employee.open_employee_name : '',
    remark: state.remarkValue,
  };
}
