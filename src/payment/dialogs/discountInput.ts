import { compareAmount } from '../../core/money';

// The discount dialog's own typing rule and confirm step: at most ten integer digits, at most two
// decimals, no leading "00" or "0" followed by a digit.

export type CandidateCheck = 'accepted' | 'refusedSilently' | 'formatError';

const FROM_ZERO_OR_POINT = /^(\d?\.\d{0,2}){1,5}$/;
const FROM_DIGIT = /^([1-9]\d{0,9})+(\.\d{0,2})?$/;
const MAX_INTEGER_DIGITS = 10;

/** Whether the text typed so far plus the key's title may stand. */
export function checkDiscountCandidate(candidate: string): CandidateCheck {
  const point = candidate.lastIndexOf('.');
  const integerPart = point < 0 ? '' : candidate.slice(0, point);
  if (integerPart.length > MAX_INTEGER_DIGITS) return 'refusedSilently';
  if (candidate.length === 1) return 'accepted';
  const rule = candidate.startsWith('0') || candidate.startsWith('.') ? FROM_ZERO_OR_POINT : FROM_DIGIT;
  return rule.test(candidate) ? 'accepted' : 'formatError';
}

export type ConfirmOutcome =
  | { kind: 'wrongFormat' }
  | { kind: 'aboveHundred' }
  | { kind: 'aboveDue' }
  | { kind: 'nothing' }
  | { kind: 'apply'; value: number };

/**
 * What confirming the typed text does, for an amount or a percent. `due` is the most an amount
 * may take off (the whole of it may); without it any amount goes.
 */
export function confirmDiscountText(text: string, isPercent: boolean, due?: number): ConfirmOutcome {
  if (text === '') return { kind: 'nothing' };
  // a second point (after a leading "0" or ".") or a lone point reads as no number
  const value = /^\d*\.?\d*$/.test(text) && text !== '.' ? Number(text) : Number.NaN;
  if (Number.isNaN(value)) return { kind: 'wrongFormat' };
  if (isPercent && value > 100) return { kind: 'aboveHundred' };
  if (value <= 0) return { kind: 'nothing' };
  if (!isPercent && due !== undefined && compareAmount(value, due) > 0) return { kind: 'aboveDue' };
  return { kind: 'apply', value };
}

/** The text after one key: digits, "00" and the point are checked; the rest is the caller's. */
export function typeDiscountKey(text: string, title: string): { text: string; check: CandidateCheck } {
  const candidate = text + title;
  const check = checkDiscountCandidate(candidate);
  return { text: check === 'accepted' ? candidate : text, check };
}
