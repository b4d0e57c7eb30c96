// The mixed payment dialog as pure steps: each takes the state (and the tip, read afresh from the
// pending queue) and gives the next state and, maybe, a message. Amounts are worked in cents.
import { fixFloat, toCents } from '../../core/money';
import type { TranslationKey } from '../../core/i18n';
import { checkKeyBoardInput, readAmount } from '../amountInput';
import type { PaymentWay } from '../paymentWays';

/** The key is a Chinese sentence; each language has its text. */
export const TIP_NOT_PLACED_WARNING: TranslationKey = '小费金额未输入';

/** The digit keys, disabled together while nothing is left to cover. */
export const DIGIT_KEYS = ['00', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'POINT'] as const;

export const EMPTY_WAY: PaymentWay = {
  id: -1,
  type: -1,
  key: '',
  name: '',
  isOpenDrawer: 0,
  isGiveChange: 0,
  isOpenVivaPos: 0,
  amount: 0,
  givenChangeAmount: 0,
  tipAmount: 0,
};

export interface MixDialogState {
  open: boolean;
  renderPaymentWay: PaymentWay[];
  selectedWayItem: PaymentWay;
  keyBoardInputText: string;
  shouldAmount: number;
  balanceAmount: number;
  disableKeyBoardStrs: string[];
  isWarningBalanceBtn: boolean;
  isWarningTipBtn: boolean;
}

export const initialMixState = (): MixDialogState => ({
  open: false,
  renderPaymentWay: [],
  selectedWayItem: EMPTY_WAY,
  keyBoardInputText: '',
  shouldAmount: 0,
  balanceAmount: 0,
  disableKeyBoardStrs: [],
  isWarningBalanceBtn: false,
  isWarningTipBtn: false,
});

export type MixMessage = { variant: 'error' | 'warning'; key: TranslationKey };

export interface MixStep {
  state: MixDialogState;
  message?: MixMessage;
}

const cents = (value: number) => toCents(Number.isFinite(value) ? value : 0);
const fromCents = (value: number) => fixFloat(value / 100, 2);
const isSelected = (state: MixDialogState) => state.selectedWayItem.id !== EMPTY_WAY.id || state.selectedWayItem.key !== '';
const shareCents = (way: PaymentWay) => cents(way.amount) - cents(way.givenChangeAmount) - cents(way.tipAmount);
const digitsFor = (balance: number) => (cents(balance) > 0 ? [] : [...DIGIT_KEYS]);
const formatError: MixMessage = { variant: 'error', key: 'global_text_message_wrong_input_format' };

/** What is still to cover, tip excluded, never below 0. */
export function balanceOf(ways: readonly PaymentWay[], shouldAmount: number, tip: number): number {
  const left = cents(shouldAmount) - ways.reduce((sum, way) => sum + shareCents(way), 0) - cents(tip);
  return fromCents(Math.max(0, left));
}

/** The ways that take part: real ways only, never the mixed entry, "Other"/"Fold" or type 3. */
export const mixWaysOf = (ways: readonly PaymentWay[]): PaymentWay[] =>
  ways.filter((way) => way.type > 0 && way.type !== 3).map((way) => ({ ...way }));

export function openMix(
  params: { isOpen: boolean; paymentWay: readonly PaymentWay[]; totalAmount: number; isConfirmMixPayParams: boolean },
  tip: number,
): MixDialogState {
  const renderPaymentWay = mixWaysOf(params.paymentWay);
  const balanceAmount = params.isConfirmMixPayParams ? 0 : fromCents(Math.max(0, cents(params.totalAmount) - cents(tip)));
  return {
    ...initialMixState(),
    open: params.isOpen,
    renderPaymentWay,
    selectedWayItem: renderPaymentWay[0] ?? EMPTY_WAY,
    shouldAmount: params.totalAmount,
    balanceAmount,
    disableKeyBoardStrs: digitsFor(balanceAmount),
  };
}

const withWay = (state: MixDialogState, way: PaymentWay): MixDialogState => ({
  ...state,
  renderPaymentWay: state.renderPaymentWay.map((entry) => (entry.id === way.id ? way : entry)),
  selectedWayItem: way,
});

const entryOfSelection = (state: MixDialogState) =>
  isSelected(state) ? state.renderPaymentWay.find((way) => way.id === state.selectedWayItem.id) : undefined;

/** A key of the keypad: digits grow the typed text by the amount rule; C and ← act. */
export function pressKey(state: MixDialogState, key: string, title: string, tip: number): MixStep {
  if ((DIGIT_KEYS as readonly string[]).includes(key)) {
    if (state.disableKeyBoardStrs.includes(key)) return { state };
    const candidate = state.keyBoardInputText + title;
    const verdict = checkKeyBoardInput(candidate);
    if (verdict === 'accept') return { state: { ...state, keyBoardInputText: candidate } };
    return verdict === 'refuse' ? { state, message: formatError } : { state };
  }
  if (key === 'BACK') return { state: { ...state, keyBoardInputText: state.keyBoardInputText.slice(0, -1) } };
  if (key !== 'CLEAR') return { state };
  const entry = entryOfSelection(state);
  if (!entry) return { state: { ...state, keyBoardInputText: '' } };
  const cleared = { ...entry, amount: 0, givenChangeAmount: 0, tipAmount: 0 };
  const next = withWay(state, cleared);
  const balanceAmount = balanceOf(next.renderPaymentWay, state.shouldAmount, tip);
  return {
    state: { ...next, keyBoardInputText: '', balanceAmount, disableKeyBoardStrs: digitsFor(balanceAmount) },
  };
}

/**
 * Writes the typed text, or the balance, to the selected way. A typed amount may cover at most
 * what is left plus the way's own share; beyond that a change-giving way gives the rest back,
 * any other way is cut to the limit. The point alone is no amount and is refused.
 */
export function writeSelected(state: MixDialogState, source: 'typed' | 'remaining', tip: number): MixStep {
  const entry = entryOfSelection(state);
  if (!entry) return { state };
  let amountCents: number;
  let changeCents = 0;
  let message: MixMessage | undefined;
  if (source === 'typed') {
    const typed = readAmount(state.keyBoardInputText);
    if (checkKeyBoardInput(state.keyBoardInputText) !== 'accept' || typed === undefined) {
      return { state, message: formatError };
    }
    amountCents = cents(typed);
    const limit = cents(state.balanceAmount) + Math.max(0, shareCents(entry));
    if (amountCents > limit) {
      if (!entry.isGiveChange) {
        amountCents = limit;
        message = { variant: 'warning', key: 'payment_text_mixed_type_balance_amount_auto_input_message' };
      } else {
        changeCents = amountCents - limit;
      }
    }
  } else {
    const balanceText = fixFloat(state.balanceAmount, 2).toFixed(2);
    if (checkKeyBoardInput(balanceText) !== 'accept') return { state, message: formatError };
    amountCents = cents(state.balanceAmount);
  }
  const written: PaymentWay = {
    ...entry,
    amount: fromCents(amountCents + cents(entry.tipAmount)),
    givenChangeAmount: fromCents(changeCents),
  };
  const next = withWay(state, written);
  const balanceAmount = balanceOf(next.renderPaymentWay, state.shouldAmount, tip);
  return {
    state: {
      ...next,
      keyBoardInputText: '',
      balanceAmount,
      disableKeyBoardStrs: digitsFor(balanceAmount),
      isWarningBalanceBtn: false,
      isWarningTipBtn: false,
    },
    message,
  };
}

/** A tile picked: a typed text is first written to the way selected so far. */
export function pickWay(state: MixDialogState, way: PaymentWay, tip: number): MixStep {
  let step: MixStep = { state };
  if (state.keyBoardInputText !== '') {
    step = writeSelected(state, 'typed', tip);
    if (step.state === state) return step;
  }
  const current = step.state;
  const same = isSelected(current) && current.selectedWayItem.id === way.id;
  const picked = current.renderPaymentWay.find((entry) => entry.id === way.id);
  return { ...step, state: { ...current, selectedWayItem: same || !picked ? EMPTY_WAY : picked } };
}

export const anyWayHasTip = (state: MixDialogState) => state.renderPaymentWay.some((way) => cents(way.tipAmount) > 0);

/** The tip button: the whole tip goes onto the selected way. */
export function placeTip(state: MixDialogState, tip: number): MixStep {
  const entry = entryOfSelection(state);
  if (!entry || cents(tip) <= 0 || anyWayHasTip(state)) return { state };
  const tipped = { ...entry, amount: fromCents(cents(entry.amount) + cents(tip)), tipAmount: fixFloat(tip, 2) };
  return { state: { ...withWay(state, tipped), isWarningTipBtn: false } };
}

/** Confirm: refused while a balance remains or the tip sits on no way; else the ways go back. */
export function confirmMix(state: MixDialogState, tip: number): MixStep & { confirmed?: PaymentWay[] } {
  if (cents(state.balanceAmount) > 0) {
    return {
      state: { ...state, isWarningBalanceBtn: true },
      message: { variant: 'warning', key: 'payment_text_mixed_type_balance_amount_notice_message' },
    };
  }
  if (cents(tip) > 0 && !anyWayHasTip(state)) {
    return { state: { ...state, isWarningTipBtn: true }, message: { variant: 'warning', key: TIP_NOT_PLACED_WARNING } };
  }
  return { state: closedMix(state), confirmed: state.renderPaymentWay.map((way) => ({ ...way })) };
}

export const closedMix = (state: MixDialogState): MixDialogState => ({
  ...state,
  open: false,
  selectedWayItem: EMPTY_WAY,
  keyBoardInputText: '',
  disableKeyBoardStrs: [],
  isWarningBalanceBtn: false,
  isWarningTipBtn: false,
});
