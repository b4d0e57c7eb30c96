// How a typed amount grows key by key (the keypad dialog and the mixed payment dialog), and the
// three confirms of the keypad dialog as plain arithmetic on the pending queue.
import { compareAmount, fixFloat, isAboveZero, toCents } from '../core/money';

/** accept: the candidate becomes the value; ignore: dropped silently; refuse: dropped with the format message. */
export type AmountInputVerdict = 'accept' | 'ignore' | 'refuse';

/** Digits a whole number may have, with or without a point after them. */
const WHOLE_DIGITS = 10;

export function checkKeyBoardInput(candidate: string): AmountInputVerdict {
  const point = candidate.lastIndexOf('.');
  if (point > WHOLE_DIGITS) return 'ignore';
  if (point < 0 && candidate.length > WHOLE_DIGITS && /^\d+$/.test(candidate)) return 'ignore';
  if (candidate.startsWith('0')) {
    return candidate.length <= 2 || /^0\.\d{1,2}$/.test(candidate) ? 'accept' : 'refuse';
  }
  if (candidate.startsWith('.')) return /^\.\d{0,2}$/.test(candidate) ? 'accept' : 'refuse';
  return /^[1-9]\d*(\.\d{0,2})?$/.test(candidate) ? 'accept' : 'refuse';
}

/** The value as a number; the point alone, or nothing, reads as no number. */
export function readAmount(value: string): number | undefined {
  if (!/\d/.test(value)) return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** What the keypad dialog reads of the pending queue and the shares. */
export interface KeypadPayment {
  discounted_total_price: number;
  current_paid_total_price: number;
  current_cash_received: number;
  tip_value?: number | null;
  /** All custom split shares and the selected ones, each with `disabled` once paid. */
  shares: readonly { disabled: boolean }[];
  selectedShares: readonly { disabled: boolean }[];
}

export const tipOf = (payment: Pick<KeypadPayment, 'tip_value'>): number =>
  typeof payment.tip_value === 'number' && payment.tip_value > 0 ? payment.tip_value : 0;

/** The due: the queue total, or the selected shares' total when the bill is split. */
export const dueOf = (payment: KeypadPayment): number =>
  payment.shares.length > 0 ? payment.current_paid_total_price : payment.discounted_total_price;

/** The value ENTER_AMOUNT opens with: an earlier cash amount, else the due, plus the tip. */
export function enterAmountStart(payment: KeypadPayment): string {
  const base = payment.current_cash_received !== 0 ? payment.current_cash_received : dueOf(payment);
  return fixFloat(base + tipOf(payment)).toFixed(2);
}

/**
 * The most change a cash payment may give: a received amount above what is to collect by more
 * than this is no real tender but a slip of the keys (a 50 typed as 5000).
 */
export const MAX_CASH_CHANGE = 1000;

/** ENTER_AMOUNT confirmed: the amount, or why it is refused (below what is to collect, or beyond any real tender). */
export type EnterAmountOutcome = { amount: number } | { refused: 'below' | 'beyondTender' };

export function enterAmountOutcome(payment: KeypadPayment, value: string): EnterAmountOutcome {
  const base =
    payment.current_cash_received !== 0
      ? payment.current_cash_received
      : payment.selectedShares.length > 0
        ? payment.current_paid_total_price
        : payment.discounted_total_price;
  const toCollect = fixFloat(base + tipOf(payment));
  const typed = readAmount(value);
  if (typed === undefined || compareAmount(typed, toCollect) < 0) return { refused: 'below' };
  if (toCents(typed) - toCents(toCollect) > toCents(MAX_CASH_CHANGE)) return { refused: 'beyondTender' };
  return { amount: typed };
}

/** The amount discount that reprices the queue (or the selected shares) to the typed total; undefined when above. */
export function repriceDiscount(payment: KeypadPayment, value: string): number | undefined {
  const typed = readAmount(value);
  if (typed === undefined) return undefined;
  let discount = payment.discounted_total_price - typed;
  if (payment.selectedShares.length > 0) {
    const open = payment.selectedShares.filter((share) => !share.disabled).length;
    const all = payment.shares.filter((share) => !share.disabled).length;
    if (open === 0) return undefined;
    discount = payment.discounted_total_price - (typed / open) * all;
  }
  // to the cent before the sign: 100.00 - 99.99 is a discount, not a float just under it
  const rounded = fixFloat(discount);
  return rounded >= 0 ? rounded : undefined;
}

/** The base a tip is measured against. */
export function tipBase(payment: KeypadPayment): number {
  if (payment.shares.length > 0) return payment.current_paid_total_price;
  if (payment.current_cash_received > 0) return payment.current_cash_received;
  return payment.discounted_total_price;
}

export type TipOutcome = { tip: number } | { refused: 'format' | 'aboveBase' };

/** A typed tip, or a preset ratio of the base; the tip rounded to the cent. */
export function tipOutcome(payment: KeypadPayment, value: string, ratio?: number): TipOutcome {
  const base = tipBase(payment);
  let tip: number;
  if (ratio !== undefined) tip = base * ratio;
  else if (value === '') tip = 0;
  else {
    const typed = readAmount(value);
    if (typed === undefined) return { refused: 'format' };
    tip = typed;
  }
  if (compareAmount(tip, base) > 0 && isAboveZero(tip)) return { refused: 'aboveBase' };
  return { tip: fixFloat(tip) };
}
