/*
 * Drives the keypad dialog through its ref handle and its on-screen keys, then checks what reaches
 * the engine, the pricing calls, the notifier and the event bus. A test builds a payment with its
 * own totals, opens the dialog in one mode, presses keys and lets fake time run, since a confirm
 * takes effect 500 ms after the press and the change notice lives for 30 s. The groups follow the
 * four modes, and refusals are checked both by their message and by whether the dialog stays open.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { notifier } from '../core/notifier';
import { pendingQueue } from '../payment_engine/fixtures/details';
import { DiscountType, type PaymentMetaData } from '../payment_engine';
import { PaymentEnterDialog, type KeypadMode, type PaymentEnterDialogHandle } from './PaymentEnterDialog';
import { fakeEngine, orderData } from './testing/fakeSettlement';

// The expected messages and button names below are the English texts, so the language is fixed
// before any render.
beforeAll(() => translator.changeLanguage('EN'));
// Confirm delay, countdown and automatic closing all hang on timers; with fake ones a test steps
// through 30 s without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fields go to the payment data and pending to its queue, which holds the totals, the tip and the
 * cash received. The notifier spies swallow the messages and are undone after each test.
 */
function setup(fields: Partial<PaymentMetaData> = {}, pending: Parameters<typeof pendingQueue>[1] = {}) {
  const engine = Object.assign(fakeEngine(orderData({ ...fields, paymentPendingDataQueue: pendingQueue([], pending) })), {
    isShowTaxReceiptDialog: false,
  });
  const pricing = { createDiscountAction: vi.fn(), onAddTipsAction: vi.fn() };
  const onConfirmInput = vi.fn();
  const errors = vi.spyOn(notifier, 'error').mockImplementation(() => undefined);
  const warnings = vi.spyOn(notifier, 'warning').mockImplementation(() => undefined);
  const dialog = createRef<PaymentEnterDialogHandle>();
  const view = render(<PaymentEnterDialog ref={dialog} engine={engine} pricing={pricing} onConfirmInput={onConfirmInput} currencySymbol="€" />);
  // Opening sets React state from outside an event handler, so it runs inside act for the new
  // value to be on screen when the next line reads it.
  const openIn = (mode: KeypadMode) => act(() => dialog.current!._onSetDialog(true, mode));
  return { engine, pricing, onConfirmInput, errors, warnings, dialog, openIn, view };
}

const value = () => screen.getByTestId('keypad-value').textContent;
/**
 * A string name has to match in full, so '0' does not also find '00', nor '5' the '5%' tile.
 */
const key = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * The 500 ms equal the dialog's confirm delay; before they have passed nothing is billed or
 * refused.
 */
const confirm = () => {
  key('Confirm');
  act(() => vi.advanceTimersByTime(500));
};

describe('ENTER_AMOUNT', () => {
  // The opening value is 30 + 2 = 32.00 and still fresh, so 5 replaces it and 0 is appended to
  // give 50.
  test('30.00 with a tip of 2.00 opens on 32.00; 5 then 0 shows 50; Confirm hands 50', () => {
    const { openIn, onConfirmInput, dialog } = setup({}, { discounted_total_price: 30, tip_value: 2 });
    openIn('ENTER_AMOUNT');
    expect(screen.getByRole('dialog')).toHaveTextContent('Payable: 32.00€');
    expect(value()).toBe('32.00');
    key('5');
    key('0');
    expect(value()).toBe('50');
    confirm();
    expect(onConfirmInput).toHaveBeenCalledExactlyOnceWith(50);
    expect(dialog.current!.open).toBe(false);
  });

  // One cent short of 30 + 2 is refused, and this kind of refusal closes the dialog.
  test('31.99 against 32.00 errors and closes unbilled', () => {
    const { openIn, onConfirmInput, errors, dialog } = setup({}, { discounted_total_price: 30, tip_value: 2 });
    openIn('ENTER_AMOUNT');
    for (const label of ['3', '1', '.', '9', '9']) key(label);
    confirm();
    expect(onConfirmInput).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('The amount input cannot be less than the payable amount');
    expect(dialog.current!.open).toBe(false);
  });

  // Unlike an amount that is too small, one far too large keeps the dialog open with the typed
  // digits. Clear is needed before 50, as further digits would be appended to 3000.
  test('3000 typed for 30.00: the format error, the dialog stays with 3000, then 50 is billed', () => {
    const { openIn, onConfirmInput, errors, dialog } = setup({}, { discounted_total_price: 30 });
    openIn('ENTER_AMOUNT');
    for (const label of ['3', '0', '0', '0']) key(label);
    confirm();
    expect(onConfirmInput).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Wrong input format');
    expect(dialog.current!.open).toBe(true);
    expect(value()).toBe('3000');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    key('Clear');
    for (const label of ['5', '0']) key(label);
    confirm();
    expect(onConfirmInput).toHaveBeenCalledExactlyOnceWith(50);
  });

  // Cash already recorded, 20.00, takes the place of the 30.00 due as the opening value, and
  // confirming it is no shortfall error.
  test('a keypad cash amount of 20.00 on 30.00 opens on 20.00 and accepts 20.00', () => {
    const { openIn, onConfirmInput } = setup({}, { discounted_total_price: 30, current_cash_received: 20 });
    openIn('ENTER_AMOUNT');
    expect(value()).toBe('20.00');
    confirm();
    expect(onConfirmInput).toHaveBeenCalledWith(20);
  });

  // 7, 7., 7.2 and 7.25 are accepted in turn; 7.255 would have a third decimal, so the last 5 is
  // dropped with a message.
  test('Clear shows 0 and the next digit replaces it; a refused key keeps the value and says so', () => {
    const { openIn, errors } = setup({}, { discounted_total_price: 30 });
    openIn('ENTER_AMOUNT');
    key('Clear');
    expect(value()).toBe('0');
    key('7');
    expect(value()).toBe('7');
    key('.');
    key('2');
    key('5');
    key('5');
    expect(value()).toBe('7.25');
    expect(errors).toHaveBeenCalledWith('Wrong input format');
  });

  test('two quick Confirms run one confirm, and the key stays disabled', () => {
    const { openIn, onConfirmInput } = setup({}, { discounted_total_price: 30 });
    openIn('ENTER_AMOUNT');
    key('Confirm');
    // The key is disabled by the press itself, before the delay has run out.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(500));
    expect(onConfirmInput).toHaveBeenCalledTimes(1);
  });
});

describe('PAYMENT_TIPS', () => {
  // The raw tips are 4.567, 2.985 and 0.615. The two half-cent cases go different ways, to 2.98
  // and 0.62, so a changed rounding rule shows up here.
  test.each([
    ['10%', 45.67, 4.57],
    ['15%', 19.9, 2.98],
    ['5%', 12.3, 0.62],
  ])('the %s tile on %s sets %s', (tile, total, tip) => {
    const { openIn, pricing } = setup({}, { discounted_total_price: total });
    openIn('PAYMENT_TIPS');
    expect(value()).toBe('');
    key(tile);
    act(() => vi.advanceTimersByTime(500));
    expect(pricing.onAddTipsAction).toHaveBeenCalledExactlyOnceWith({ tipAmount: tip });
  });

  // Three openings in a row: 12 on a base of 10 warns and closes, an empty value passes a tip of
  // 0, and a lone point keeps the dialog open. The final count of one call belongs to the empty
  // value.
  test('a tip above its base warns as written; an empty value removes the tip; the point alone is refused', () => {
    const { openIn, pricing, warnings, errors, dialog } = setup({}, { discounted_total_price: 10 });
    openIn('PAYMENT_TIPS');
    key('1');
    key('2');
    confirm();
    expect(warnings).toHaveBeenCalledWith('The tip cannot be more than the amount payable');
    expect(pricing.onAddTipsAction).not.toHaveBeenCalled();
    openIn('PAYMENT_TIPS');
    confirm();
    expect(pricing.onAddTipsAction).toHaveBeenCalledWith({ tipAmount: 0 });
    openIn('PAYMENT_TIPS');
    key('.');
    confirm();
    expect(errors).toHaveBeenCalledWith('Wrong input format');
    expect(dialog.current!.open).toBe(true);
    expect(pricing.onAddTipsAction).toHaveBeenCalledTimes(1);
  });
});

describe('CALUATE_DISCOUNT', () => {
  // The typed figure is the new total, and the discount is what is passed on: 100 to 80 gives 20,
  // an unchanged total gives 0 and is still sent. With two of four shares selected, 50.00 lowered
  // to 40 is 10 off half the bill, and the expected discount is 20.
  test.each([
    ['100.00 → 80', {}, { discounted_total_price: 100 }, ['8', '0'], 20],
    ['100.00 → the same total', {}, { discounted_total_price: 100 }, [], 0],
    [
      'four shares, two selected (50.00) → 40',
      { paymentCustomizeSplitList: [0, 1, 2, 3].map((i) => ({ splitIndex: i, paymentDetails: [], disabled: false })), curSelectpaymentCustomizeSplitList: [0, 1].map((i) => ({ splitIndex: i, paymentDetails: [], disabled: false })) },
      { discounted_total_price: 100, current_paid_total_price: 50 },
      ['4', '0'],
      20,
    ],
  ])('%s adds an amount discount of %s', (_label, fields, pending, keys, discount) => {
    const { openIn, pricing } = setup(fields as Partial<PaymentMetaData>, pending);
    openIn('CALUATE_DISCOUNT');
    // Without keys the opening value itself is confirmed.
    if (keys.length) key('Clear');
    for (const label of keys) key(label);
    confirm();
    expect(pricing.createDiscountAction).toHaveBeenCalledExactlyOnceWith({ splitNumber: discount, type: DiscountType.AMOUNT, isSkipAmountSelectFlag: true });
  });

  // Rounding a tiny negative number to two decimals can keep its minus sign, which the cashier
  // would see as -0.00.
  test('a due left a hair below zero opens on 0.00, never -0.00', () => {
    const { openIn } = setup({}, { discounted_total_price: -0.0000001 });
    openIn('CALUATE_DISCOUNT');
    expect(value()).toBe('0.00');
  });

  test('120 on 100.00 errors and adds nothing', () => {
    const { openIn, pricing, errors } = setup({}, { discounted_total_price: 100 });
    openIn('CALUATE_DISCOUNT');
    expect(value()).toBe('100.00');
    key('Clear');
    for (const label of ['1', '2', '0']) key(label);
    confirm();
    expect(errors).toHaveBeenCalledWith('The repricing input amount cannot be greater than the payable amount');
    expect(pricing.createDiscountAction).not.toHaveBeenCalled();
  });
});

describe('GIVEN_CHANGE', () => {
  // The fiscal flag decides only whether the event is emitted; closing and zeroing the change
  // happen in both rows.
  test.each([
    ['the auto-completion is asked', false, 1],
    ['the fiscal dialog open keeps it quiet', true, 0],
  ])('3.5 counts down, closes at 30 s, zeroes the change: %s', (_label, fiscalOpen, asks) => {
    const { openIn, engine, dialog } = setup({ givenChangeAmount: 3.5 });
    engine.isShowTaxReceiptDialog = fiscalOpen;
    const seen = vi.fn();
    const remove = eventBus.addListener(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER, seen);
    openIn('GIVEN_CHANGE');
    expect(screen.getByTestId('change-line').textContent).toBe('Give change:3.50€');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('change-countdown')).toHaveTextContent('29');
    act(() => vi.advanceTimersByTime(29_000));
    // The bus is shared by the tests, so the listener is taken off before the assertions, where a
    // failure would otherwise leave it behind.
    remove();
    expect(dialog.current!.open).toBe(false);
    expect(engine.metaData().givenChangeAmount).toBe(0);
    expect(seen).toHaveBeenCalledTimes(asks);
  });

  // The second notice starts at 20 s. At 35 s the first one's 30 s are over, yet the dialog is
  // still open because only the second, 15 s old, counts. After unmounting, another 60 s bring no
  // event.
  test('a second notice replaces the first timers; unmounting clears both', () => {
    const { openIn, view, dialog } = setup({ givenChangeAmount: 2 });
    const seen = vi.fn();
    const remove = eventBus.addListener(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER, seen);
    openIn('GIVEN_CHANGE');
    act(() => vi.advanceTimersByTime(20_000));
    openIn('GIVEN_CHANGE');
    act(() => vi.advanceTimersByTime(15_000));
    expect(dialog.current!.open).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    view.unmount();
    act(() => vi.advanceTimersByTime(60_000));
    remove();
    expect(seen).not.toHaveBeenCalled();
  });
});
