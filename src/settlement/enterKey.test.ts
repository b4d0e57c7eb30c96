/*
 * Covers the two halves of Enter handling separately. The judging tests start from a context that
 * gives a bill and change only the fields a case needs, so the outcome can be traced to that
 * change. The collapsing tests run on fake timers and watch what reaches the callback, and when.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createKeyCollapser, judgeEnterKey, type EnterKeyContext } from './enterKey';

/**
 * Every blocking flag is off and lines are pending, so Enter gives 'bill'. With hasPendingLines
 * false the baseline itself would be ignored.
 */
const billing: EnterKeyContext = {
  isEnableGlobalKeyDown: true,
  isShowDialog: false,
  isPayingMaskShow: false,
  isKeypadOpen: false,
  isChangeDue: false,
  isMixedDialogOpen: false,
  isNothingToPay: false,
  isAbleCompleteOrder: false,
  hasPendingLines: true,
  isBillAndSend: false,
};
const enter = { key: 'Enter', inTextField: false };

describe('judging Enter', () => {
  // The last two rows pin the order of the rules: the settled view wins over nothing left to pay,
  // but the overlay wins over the settled view.
  test.each<[string, Partial<EnterKeyContext>, 'ignore' | 'complete' | 'bill' | 'billAndSend']>([
    ['dishes pending', {}, 'bill'],
    ['a "VSQ" order with unsent lines', { isBillAndSend: true }, 'billAndSend'],
    ['keyboard turned off', { isEnableGlobalKeyDown: false }, 'ignore'],
    ['the confirm dialog shown', { isShowDialog: true }, 'ignore'],
    ['the overlay up', { isPayingMaskShow: true }, 'ignore'],
    ['the keypad dialog open', { isKeypadOpen: true }, 'ignore'],
    ['change still due', { isChangeDue: true }, 'ignore'],
    ['the mixed dialog open', { isMixedDialogOpen: true }, 'ignore'],
    ['nothing left to pay', { isNothingToPay: true }, 'ignore'],
    ['nothing pending', { hasPendingLines: false }, 'ignore'],
    ['the settled view, nothing left to pay', { isAbleCompleteOrder: true, isNothingToPay: true }, 'complete'],
    ['the settled view under the overlay', { isAbleCompleteOrder: true, isPayingMaskShow: true }, 'ignore'],
  ])('%s → %s', (_label, change, outcome) => {
    expect(judgeEnterKey(enter, { ...billing, ...change })).toBe(outcome);
  });

  test.each([
    ['typed in a text field', { key: 'Enter', inTextField: true }],
    ['another key', { key: 'a', inTextField: false }],
  ])('%s is ignored', (_label, press) => {
    expect(judgeEnterKey(press, billing)).toBe('ignore');
  });
});

describe('collapsing presses', () => {
  // The collapser waits on setTimeout, so the fake clock must be in place before a press is made.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const body = () => document.body;

  test('the last press of a burst is handed on once, 300 ms after it', () => {
    const seen = vi.fn();
    const keys = createKeyCollapser(seen);
    keys.press({ key: 'Enter', target: body() });
    vi.advanceTimersByTime(200);
    keys.press({ key: 'x', target: body() });
    // The second press at 200 ms restarts the wait, so the callback is due at 500 ms; this stops
    // at 499, well past the 300 ms at which the first press would have fired.
    vi.advanceTimersByTime(299);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ key: 'x', inTextField: false });
  });

  test('a press in a text field is marked as such', () => {
    const seen = vi.fn();
    // An input without a type attribute reports 'text', which is among the types counted as text
    // fields.
    const field = document.createElement('input');
    createKeyCollapser(seen).press({ key: 'Enter', target: field });
    vi.advanceTimersByTime(300);
    expect(seen).toHaveBeenCalledWith({ key: 'Enter', inTextField: true });
  });

  test('cancel drops a waiting press', () => {
    const seen = vi.fn();
    const keys = createKeyCollapser(seen);
    keys.press({ key: 'Enter', target: body() });
    keys.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).not.toHaveBeenCalled();
  });
});
