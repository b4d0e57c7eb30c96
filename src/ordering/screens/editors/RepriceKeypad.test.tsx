/*
 * Checks the keypad by clicking its buttons and changing its field, with mocks in place of the
 * host's callbacks. The keypad ignores input at first, so each test advances the fake clock past
 * that guard before it expects a press to count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { OPENING_GUARD_MS, RepriceKeypad } from './RepriceKeypad';

let errors: string[];
beforeEach(() => {
  translator.changeLanguage('EN');
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function open(currencySymbol?: string) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<RepriceKeypad currencySymbol={currencySymbol} onConfirm={onConfirm} onClose={onClose} />);
  // Clicks the buttons one after another without advancing the clock, so a whole sequence falls
  // either inside or outside the guard.
  const press = (...titles: string[]) =>
    titles.forEach((title) => fireEvent.click(screen.getByRole('button', { name: title })));
  const amount = () => (screen.getByLabelText('amount') as HTMLInputElement).value;
  return { onConfirm, onClose, press, amount };
}

test('a press within 500 ms of opening does nothing', () => {
  const { press, amount, onClose } = open();
  // Cancel is included because the guard holds back the action keys too, not just the digits.
  press('7', 'Cancel');
  expect(amount()).toBe('0');
  expect(onClose).not.toHaveBeenCalled();
  // Inside act, so the render that lifts the guard is done before the next press.
  act(() => vi.advanceTimersByTime(OPENING_GUARD_MS));
  press('7');
  expect(amount()).toBe('7');
});

test('keys build the amount, refusals say "Wrong input format", Confirm passes the text shown', () => {
  const { press, amount, onConfirm } = open();
  act(() => vi.advanceTimersByTime(OPENING_GUARD_MS));
  // The last 0 would be a third decimal: it is refused with one error, and the amount stays 12.50.
  press('1', '2', '.', '5', '0', '0');
  expect(amount()).toBe('12.50');
  expect(errors).toEqual(['Wrong input format']);
  press('Confirm');
  expect(onConfirm).toHaveBeenCalledWith('12.50');
  // Clear goes back to the starting "0", which the 4 then replaces.
  press('Clear', '4');
  expect(amount()).toBe('4');
});

test('Confirm without a key passes "0"; Cancel closes; the symbol defaults to €', () => {
  const { press, onConfirm, onClose } = open();
  act(() => vi.advanceTimersByTime(OPENING_GUARD_MS));
  expect(screen.getByText('€')).toBeInTheDocument();
  press('Confirm', 'Cancel');
  expect(onConfirm).toHaveBeenCalledWith('0');
  // Once in total: Confirm reports the amount but does not close.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('typing into the field: 7 over "0" gives 7, deleting everything gives 0', () => {
  const { amount } = open('$');
  act(() => vi.advanceTimersByTime(OPENING_GUARD_MS));
  const field = screen.getByLabelText('amount');
  // A change event carries the whole new text, so typing 7 behind the starting 0 arrives as "07".
  fireEvent.change(field, { target: { value: '07' } });
  expect(amount()).toBe('7');
  fireEvent.change(field, { target: { value: '' } });
  expect(amount()).toBe('0');
  expect(screen.getByText('$')).toBeInTheDocument();
});
