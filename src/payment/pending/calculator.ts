// The pending panel's calculator as a pure machine: a state (typed text, focus, the two disabled
// sets, the round-down flag) and one event give the next state and the effects the panel runs
// (engine calls, notices, the log, the confirm). A key's own values come first; the re-read's
// derivation runs afterwards, as its own event.
import type { TranslationKey } from '../../core/i18n';
import {
  getKeyBoardKeyType,
  getKeyBoardKeysByType,
  PaymentFocusMode,
  PaymentKeyBoardKeysType as Group,
  type PaymentKey,
} from '../../payment_engine';

export type Focus = (typeof PaymentFocusMode)[keyof typeof PaymentFocusMode];

/**
 * Steps build a new state or hand back the one they got; they do not change it in place. Each
 * disabled set is replaced whole, so a transition must list every key it wants to keep disabled.
 */
export interface CalculatorState {
  text: string;
  focus: Focus;
  /** Keys disabled by what was typed. */
  inputSet: readonly PaymentKey[];
  /** Keys disabled by the focus. */
  focusSet: readonly PaymentKey[];
  /**
   * Written by the WIPEZERO key alone; the other transitions, CLEAR included, carry it along.
   */
  isWipeZero: boolean;
}

/** What the machine reads of the panel and the engine at each event. */
export interface CalculatorContext {
  /** A VSQ or online order, or one that is not dine-in: amounts only, in settle focus only. */
  isVSQorQB: boolean;
  /** Diners of the order; undefined when the order gives none. */
  diners: number | undefined;
  /** The online-ordering account's name; empty when the restaurant has none. */
  accountName: string;
  /** Weights of the engine's focused details. */
  focusWeights: readonly number[];
  /** A share of the split into persons is still open. */
  openShares: boolean;
  /**
   * Only compared with 'all'; any other value raises the round-down flag.
   */
  wipeZeroTarget: string;
}

/**
 * A step lists effects in order, so customAmount stands before logAmount. The logged amount is
 * null when the text is not a plain number.
 */
export type CalculatorEffect =
  | { kind: 'error' | 'warning'; key: TranslationKey; values?: Record<string, unknown> }
  | { kind: 'splitQueue'; splitNumber: number }
  | { kind: 'customAmount'; amount: number }
  | { kind: 'logAmount'; inputAmount: number | null }
  | { kind: 'confirmDishSplit'; splitNumber: number }
  | { kind: 'reset'; focusMode: Focus }
  | { kind: 'openDialog'; dialog: 'discount' | 'member' | 'coupon' }
  | { kind: 'wipeZero' }
  | { kind: 'keyboardDialog'; showType: 'CALUATE_DISCOUNT' | 'PAYMENT_TIPS' };

export type CalculatorEvent =
  | { type: 'key'; key: PaymentKey; title: string }
  /** The dish split was confirmed. */
  | { type: 'dishSplitConfirmed' }
  | {
      /**
       * Without a text field the typed text is cleared; only 'keep' preserves it. A set left out
       * stays as it was.
       */
      type: 'focus';
      focus: Focus;
      text?: 'clear' | 'keep';
      inputSet?: readonly PaymentKey[];
      focusSet?: readonly PaymentKey[];
    }
  /** The engine was re-read: the derivation. */
  | { type: 'reread' };

export interface Step {
  state: CalculatorState;
  effects: CalculatorEffect[];
}

/**
 * Both sets are empty, so no key is disabled until the first re-read derives them.
 */
export const INITIAL_CALCULATOR: CalculatorState = {
  text: '',
  focus: PaymentFocusMode.PENDING,
  inputSet: [],
  focusSet: [],
  isWipeZero: false,
};

/**
 * Flattens key groups into a fresh array at each call. Overlapping groups leave duplicates, which
 * do no harm where only membership is asked.
 */
const keys = (...groups: number[]): PaymentKey[] =>
  groups.flatMap((group) => getKeyBoardKeysByType(group as Group).map((entry) => entry.key));
const NORMAL = () => keys(Group.NORMAL);
const SYMBOL = () => keys(Group.SYMBOL);

/** The keys the keypad draws disabled. */
export function disabledKeys(state: CalculatorState): PaymentKey[] {
  // A key is enabled only when it is in neither set, so removing it from one may not be enough.
  return [...state.inputSet, ...state.focusSet];
}

/**
 * Two-digit divisors from 10 to 99. One digit after ÷ is let through by the length test in the
 * check, so ÷0 and ÷1 can be typed and are refused at "=".
 */
const DIVISION = /^÷[1-9]\d$/;

/** The text check: undefined when the candidate is taken; an error key when the refusal says so. */
export function checkKeyBoardInput(text: string): { ok: true } | { ok: false; error?: TranslationKey } {
  if (/[^0-9+\-×÷/.]/.test(text)) return { ok: false };
  const point = text.lastIndexOf('.');
  if (point < 0) {
    // The ten characters include a leading ÷ or /.
    if (text.length > 10) return { ok: false };
  } else {
    // At most two digits after the last point and ten characters before it: 1234567890.55 passes,
    // 1.234 does not.
    const after = text.slice(point + 1);
    if (after.length > 2 || /\D/.test(after) || point > 10) return { ok: false };
  }
  if (text.startsWith('÷') && text.length > 2 && !DIVISION.test(text))
    return { ok: false, error: 'payment_text_pending_division_action_error' };
  return { ok: true };
}

/**
 * Only the first character counts: /2 is a split, 12/2 is not.
 */
const startsWithSymbol = (text: string) => text.startsWith('÷') || text.startsWith('/');
/**
 * /2 and /4 arrive as the title of a single key, so BACK uses this to take both characters off
 * together.
 */
const endsWithHalf = (text: string) => text.endsWith('/2') || text.endsWith('/4');

/**
 * Expects the state after typing, and also runs when the text was refused. The new inputSet
 * replaces the old one, which is how DIVIDE enables the digits in dish focus.
 */
function afterTextKey(state: CalculatorState, key: PaymentKey, ctx: CalculatorContext): CalculatorState {
  const kind = getKeyBoardKeyType(key);
  if (kind === Group.NORMAL) {
    // Outside settle focus a digit leaves the sets alone; in dish focus that keeps what DIVIDE
    // allowed.
    if (state.focus !== PaymentFocusMode.PENDING) return state;
    const base = ctx.isVSQorQB ? SYMBOL() : keys(Group.SETTLE_ACCOUNTS);
    const extra: PaymentKey[] = state.text.startsWith('÷') ? ['POINT', '00', ...SYMBOL()] : [];
    return { ...state, inputSet: [...base, ...extra] };
  }
  const base = state.focus === PaymentFocusMode.PENDING ? keys(Group.SETTLE_ACCOUNTS) : SYMBOL();
  // After /2 or /4 nothing more can be typed. After ÷ the digits stay, but the point, 00 and a
  // second symbol do not.
  const extra: PaymentKey[] =
    key === 'HALF' || key === 'HALF_HALF'
      ? [...NORMAL(), ...SYMBOL()]
      : key === 'DIVIDE'
        ? ['POINT', '00', ...SYMBOL()]
        : [];
  return { ...state, inputSet: [...base, ...extra] };
}

/**
 * Needs text that starts with a symbol: /4 gives 4, other text starting with / gives 2, ÷12 gives
 * 12, and a lone ÷ gives 0.
 */
function divisorOf(text: string): number {
  if (text.startsWith('/')) return text === '/4' ? 4 : 2;
  const rest = text.slice(1);
  return rest === '' ? 0 : Number(rest);
}

/**
 * Empty text does nothing. In settle focus the text is a split or an amount, in dish focus only a
 * split; in the additional area "=" changes nothing.
 */
function equal(state: CalculatorState, ctx: CalculatorContext): Step {
  const { text } = state;
  if (!text) return { state, effects: [] };
  const cleared = (inputSet: PaymentKey[]) => ({ ...state, text: '', inputSet });
  if (state.focus === PaymentFocusMode.PENDING) {
    if (startsWithSymbol(text)) {
      const n = divisorOf(text);
      // Zero is tested ahead of the wider n < 2, so ÷0 and a lone ÷ get the division error and ÷1
      // the format error. All three keep the text.
      if (text.startsWith('÷') && n === 0)
        return { state, effects: [{ kind: 'error', key: 'payment_text_pending_division_action_error' }] };
      if (n < 2)
        return { state, effects: [{ kind: 'error', key: 'global_text_message_wrong_input_format' }] };
      const done = cleared(keys(Group.SETTLE_ACCOUNTS));
      // An unknown diner count sets no limit. With 11 diners ÷12 warns and queues nothing, yet the
      // text is cleared as for a success.
      if (ctx.diners !== undefined && n > ctx.diners)
        return {
          state: done,
          effects: [{ kind: 'warning', key: 'payment_text_pending_checkout_number_warning' }],
        };
      return { state: done, effects: [{ kind: 'splitQueue', splitNumber: n }] };
    }
    // The pattern turns down leftovers such as 12/2, which become NaN and then null. Forms like 5.
    // and .5 still read as 5 and 0.5.
    const amount = /^\d*\.?\d*$/.test(text) && text !== '.' ? Number(text) : Number.NaN;
    const read = Number.isFinite(amount) ? amount : null;
    const effects: CalculatorEffect[] = [];
    // Zero is logged but adds no custom amount.
    if (read !== null && read !== 0) effects.push({ kind: 'customAmount', amount: read });
    effects.push({ kind: 'logAmount', inputAmount: read });
    return { state: cleared(keys(Group.SETTLE_ACCOUNTS)), effects };
  }
  if (state.focus === PaymentFocusMode.DISHES) {
    if (!startsWithSymbol(text))
      return { state, effects: [{ kind: 'error', key: 'global_text_message_wrong_input_format' }] };
    if (text === '÷')
      return { state, effects: [{ kind: 'error', key: 'payment_text_pending_division_action_error' }] };
    // The state is returned unchanged so that the text is still there while the confirm is open;
    // dishSplitConfirmed clears it.
    return { state, effects: [{ kind: 'confirmDishSplit', splitNumber: divisorOf(text) }] };
  }
  if (state.focus === PaymentFocusMode.NONE)
    return {
      state: cleared(NORMAL()),
      effects: [{ kind: 'warning', key: 'payment_text_pending_no_focus_area' }],
    };
  return { state, effects: [] };
}

/**
 * The disabled set goes back to the one for the current focus, and the reset effect names that
 * focus. With no focus nothing happens and the text stays.
 */
function clear(state: CalculatorState): Step {
  switch (state.focus) {
    case PaymentFocusMode.PENDING:
      return {
        state: { ...state, text: '', inputSet: keys(Group.SETTLE_ACCOUNTS) },
        effects: [{ kind: 'reset', focusMode: state.focus }],
      };
    case PaymentFocusMode.DISHES:
      return {
        state: { ...state, text: '', inputSet: NORMAL() },
        effects: [{ kind: 'reset', focusMode: state.focus }],
      };
    case PaymentFocusMode.ADDITION:
      return {
        state: { ...state, text: '', inputSet: keys(Group.ADDITIONAL) },
        effects: [{ kind: 'reset', focusMode: state.focus }],
      };
    default:
      return { state, effects: [] };
  }
}

/**
 * Picks the sets from the text before removal, so a length above 1 stands for "something is left".
 * Unlike typing, it rewrites focusSet too.
 */
function back(state: CalculatorState, ctx: CalculatorContext): Step {
  const { text } = state;
  if (!text) return { state, effects: [] };
  const next = text.slice(0, endsWithHalf(text) ? -2 : -1);
  const long = text.length > 1;
  const symbolLong = startsWithSymbol(text) && long && !endsWithHalf(text);
  // While ÷ remains, the point and 00 must stay disabled: ÷12 becomes ÷1 and still takes only
  // digits.
  const dividedLong: PaymentKey[] = text.startsWith('÷') && long ? ['POINT', '00'] : [];
  let inputSet: PaymentKey[];
  let focusSet: PaymentKey[];
  if (ctx.isVSQorQB && state.focus === PaymentFocusMode.PENDING) {
    inputSet = SYMBOL();
    focusSet = keys(Group.SETTLE_ACCOUNTS);
  } else if (state.focus === PaymentFocusMode.PENDING) {
    // From 12 to 1 the symbols stay disabled, because an amount is still there; from 1 to empty
    // they are enabled again.
    inputSet = symbolLong || (/^\d/.test(text) && long) ? SYMBOL() : [];
    focusSet = [...keys(Group.SETTLE_ACCOUNTS), ...dividedLong];
  } else if (state.focus === PaymentFocusMode.DISHES) {
    // ÷1 becomes ÷ and the digits stay usable; ÷ or /4 becomes empty and they are disabled again.
    inputSet = symbolLong ? SYMBOL() : NORMAL();
    focusSet = [...keys(Group.DISH_MODE), ...dividedLong];
  } else {
    inputSet = symbolLong ? SYMBOL() : keys(Group.NO_FOCUS);
    focusSet = [];
  }
  return { state: { ...state, text: next, inputSet, focusSet }, effects: [] };
}

function mandatory(state: CalculatorState, key: PaymentKey, ctx: CalculatorContext): Step {
  switch (key) {
    case 'EQUAL':
      return equal(state, ctx);
    case 'CLEAR':
      return clear(state);
    case 'BACK':
      return back(state, ctx);
    case 'DISCOUNT':
      return { state, effects: [{ kind: 'openDialog', dialog: 'discount' }] };
    case 'MENBER':
      return { state, effects: [{ kind: 'openDialog', dialog: 'member' }] };
    case 'COUPON':
      return { state, effects: [{ kind: 'openDialog', dialog: 'coupon' }] };
    case 'WIPEZERO':
      // The flag is set in the same step that asks for the effect, so the two cannot drift apart.
      return {
        state: { ...state, isWipeZero: ctx.wipeZeroTarget !== 'all' },
        effects: [{ kind: 'wipeZero' }],
      };
    case 'CALCULATE':
      return { state, effects: [{ kind: 'keyboardDialog', showType: 'CALUATE_DISCOUNT' }] };
    case 'TIPS':
      return { state, effects: [{ kind: 'keyboardDialog', showType: 'PAYMENT_TIPS' }] };
    default:
      return { state, effects: [] };
  }
}

const noAccount = (ctx: CalculatorContext): PaymentKey[] => (ctx.accountName ? [] : keys(Group.ERROR_QB_KEY));

/** The derivation every re-read runs, with the focus the panel holds then. */
export function deriveKeys(state: CalculatorState, ctx: CalculatorContext): CalculatorState {
  const focused = ctx.focusWeights.length > 0;
  if (ctx.isVSQorQB) {
    // Focused details move the panel to dish focus; without them the present focus is kept.
    const focus = focused ? PaymentFocusMode.DISHES : state.focus;
    return {
      ...state,
      focus,
      focusSet: focused ? keys(Group.DISH_MODE) : noAccount(ctx),
      inputSet: focus === PaymentFocusMode.PENDING ? SYMBOL() : keys(Group.VSQ_QB),
    };
  }
  if (focused)
    return {
      ...state,
      focus: PaymentFocusMode.DISHES,
      text: '',
      inputSet: NORMAL(),
      focusSet: [
        ...keys(Group.DISH_MODE),
        ...(ctx.focusWeights.some((weight) => weight < 1) ? (['CLEAR'] as PaymentKey[]) : []),
      ],
    };
  if (state.focus === PaymentFocusMode.PENDING)
    return {
      ...state,
      inputSet: [
        ...keys(Group.SETTLE_ACCOUNTS),
        ...(ctx.openShares ? (['HALF', 'HALF_HALF', 'DIVIDE', ...NORMAL()] as PaymentKey[]) : []),
      ],
      focusSet: keys(Group.SETTLE_ACCOUNTS),
    };
  // inputSet is left as it is, so the digits stay enabled or disabled as the last event in this
  // area set them.
  if (state.focus === PaymentFocusMode.ADDITION)
    return { ...state, focusSet: [...noAccount(ctx), ...keys(Group.ADDITIONAL)] };
  // Also reached from dish focus once no detail is focused any more, which is how that focus ends
  // for dine-in orders.
  return { ...state, focus: PaymentFocusMode.NONE, inputSet: keys(Group.NO_FOCUS), focusSet: noAccount(ctx) };
}

/** One event of the calculator. */
export function calculatorStep(state: CalculatorState, event: CalculatorEvent, ctx: CalculatorContext): Step {
  switch (event.type) {
    case 'key': {
      // Must come before the text is built, or the titles of keys such as EQUAL would be added to
      // it.
      if (getKeyBoardKeyType(event.key) === Group.MANDATORY) return mandatory(state, event.key, ctx);
      const candidate = state.text + event.title;
      const check = checkKeyBoardInput(candidate);
      // A refused key leaves the text alone, yet the key sets are still worked out again below.
      // ÷12 followed by 3 stays ÷12 and reports the division error.
      const typed = check.ok ? { ...state, text: candidate } : state;
      const effects: CalculatorEffect[] =
        !check.ok && check.error ? [{ kind: 'error', key: check.error }] : [];
      return { state: afterTextKey(typed, event.key, ctx), effects };
    }
    case 'dishSplitConfirmed':
      return { state: { ...state, text: '', inputSet: NORMAL() }, effects: [] };
    case 'focus':
      return {
        state: {
          ...state,
          focus: event.focus,
          text: event.text === 'keep' ? state.text : '',
          inputSet: event.inputSet ?? state.inputSet,
          focusSet: event.focusSet ?? state.focusSet,
        },
        effects: [],
      };
    case 'reread':
      return { state: deriveKeys(state, ctx), effects: [] };
  }
}
