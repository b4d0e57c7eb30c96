// The settlement side's Enter key: presses are collapsed to the last one of a burst 300 ms after
// it, then the press is judged against what the screen shows at that moment.

export const ENTER_KEY_QUIET_MS = 300;

/** What the screen is at the moment a collapsed press is judged. */
export interface EnterKeyContext {
  isEnableGlobalKeyDown: boolean;
  isShowDialog: boolean;
  isPayingMaskShow: boolean;
  isKeypadOpen: boolean;
  isChangeDue: boolean;
  isMixedDialogOpen: boolean;
  isNothingToPay: boolean;
  isAbleCompleteOrder: boolean;
  hasPendingLines: boolean;
  /** A "VSQ" order with a detail not sent to the kitchen. */
  isBillAndSend: boolean;
}

export type EnterKeyOutcome = 'ignore' | 'complete' | 'bill' | 'billAndSend';

export interface KeyPress {
  key: string;
  /** Typed into a text field. */
  inTextField: boolean;
}

export function judgeEnterKey(press: KeyPress, context: EnterKeyContext): EnterKeyOutcome {
  if (press.inTextField || !context.isEnableGlobalKeyDown || context.isShowDialog) return 'ignore';
  if (press.key !== 'Enter') return 'ignore';
  if (context.isPayingMaskShow || context.isKeypadOpen || context.isChangeDue || context.isMixedDialogOpen) {
    return 'ignore';
  }
  // The settled view completes before the "nothing left to pay" rule, as its " ↵" promises.
  if (context.isAbleCompleteOrder) return 'complete';
  if (context.isNothingToPay || !context.hasPendingLines) return 'ignore';
  return context.isBillAndSend ? 'billAndSend' : 'bill';
}

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'number', 'tel', 'email', 'password', 'url', '']);

export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type);
}

/** Collapses presses and hands the last one of a burst on once. */
export function createKeyCollapser(onPress: (press: KeyPress) => void, quietMs = ENTER_KEY_QUIET_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: KeyPress | undefined;
  return {
    press(event: Pick<KeyboardEvent, 'key' | 'target'>): void {
      last = { key: event.key, inTextField: isTextField(event.target) };
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (last) onPress(last);
      }, quietMs);
    },
    cancel(): void {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
