/*
 * Tests the menu cards alone: price texts, the tap debounce, the order of the chosen ids,
 * read-only mode and the message for an empty menu list. Time is faked, so taps take effect only
 * when a test moves the clock. Messages are caught at notifier.error and compared as English text,
 * which is why the language is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { notifier } from '../../core/notifier';
import { translator } from '../../core/i18n';
import type { Menu } from '../../core/records';
import { MENU_TAP_DEBOUNCE_MS, TableMenuCard } from './TableMenuCard';

/**
 * The prices cover a fraction, a zero and a whole number; the other two menus leave the child and
 * other prices out.
 */
const menuA: Menu = { main_group_id: 1, main_group_name: 'Lunch', normal_price: 12.5, child_price: 0, other_price: 8 };
const menuB: Menu = { main_group_id: 2, main_group_name: 'Dinner', normal_price: 20 };
const menuC: Menu = { main_group_id: 3, main_group_name: 'Brunch', normal_price: 15 };
const menus = [menuA, menuB, menuC];

let errors: string[];
beforeEach(() => {
  translator.changeLanguage('EN');
  vi.useFakeTimers();
  errors = [];
  // The cards call notifier.errorKey; its translated text arrives through error, so catching it
  // here covers the key and the translation together.
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = (name: string) => screen.getByText(name).closest('[role="button"]') as HTMLElement;
/**
 * Lists the chosen cards by the first six characters of their text. The name comes first in a card
 * and these names have five or six letters, so 'Dinner' comes out without the prices after it.
 */
const marked = () =>
  screen.getAllByRole('button').filter((el) => el.getAttribute('aria-pressed') === 'true').map((el) => el.textContent?.slice(0, 6));

describe('menu cards', () => {
  test('prices with two decimals right before the symbol, "-" for zero or missing', () => {
    render(<TableMenuCard menuData={[menuA]} editAble={false} currencySymbol="€" />);
    const prices = card('Lunch').querySelectorAll('.table-menu-card-prices span');
    // 12.5 is filled up to two decimals, 8 becomes 8.00, and the child price of 0 turns into a
    // dash without the symbol.
    expect([...prices].map((el) => el.textContent)).toEqual(['12.50€', '-', '8.00€']);
  });

  // The first tap would fire at 100 ms, but the second at 50 ms cancels it and sets a new end at
  // 150. The clock then goes to 149, where nothing has been reported, and on to 150. The expected
  // value reads as one call with one argument, the list [2].
  test('A then B 50 ms apart chooses only B, 100 ms after the second tap', () => {
    const onClick = vi.fn();
    render(<TableMenuCard menuData={menus} editAble={false} currencySymbol="€" onClick={onClick} />);
    fireEvent.click(card('Lunch'));
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(card('Dinner'));
    act(() => vi.advanceTimersByTime(MENU_TAP_DEBOUNCE_MS - 1));
    expect(onClick).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClick.mock.calls).toEqual([[[2]]]);
  });

  // Lunch has id 1: [3, 1, 2] becomes [3, 2], and choosing it again appends it, giving [3, 2, 1]
  // and not its former place.
  test('a tap on a chosen menu removes it; the others keep the order they were chosen in', () => {
    const onClick = vi.fn();
    render(<TableMenuCard menuData={menus} currentSelectMenu={[3, 1, 2]} editAble={false} currencySymbol="" onClick={onClick} />);
    fireEvent.click(card('Lunch'));
    act(() => vi.advanceTimersByTime(MENU_TAP_DEBOUNCE_MS));
    expect(onClick).toHaveBeenLastCalledWith([3, 2]);
    fireEvent.click(card('Lunch'));
    act(() => vi.advanceTimersByTime(MENU_TAP_DEBOUNCE_MS));
    expect(onClick).toHaveBeenLastCalledWith([3, 2, 1]);
  });

  test('read-only cards ignore taps and keep their marks', () => {
    const onClick = vi.fn();
    render(<TableMenuCard menuData={menus} currentSelectMenu={[2]} editAble currencySymbol="" onClick={onClick} />);
    fireEvent.click(card('Lunch'));
    // Five times the debounce, so a timer started by the tap would have fired by now.
    act(() => vi.advanceTimersByTime(500));
    expect(onClick).not.toHaveBeenCalled();
    expect(marked()).toEqual(['Dinner']);
  });

  // The component draws nothing, yet its effect still runs. Read-only gives no message; turning
  // choosable gives the first, the equal list [1] none, and the change to [1, 2] the second.
  test('no menus: nothing shown; the error when choosable, on every new choice and when it turns choosable', () => {
    const view = render(<TableMenuCard menuData={[]} currentSelectMenu={[1]} editAble currencySymbol="" />);
    expect(view.container.innerHTML).toBe('');
    expect(errors).toEqual([]);
    view.rerender(<TableMenuCard menuData={[]} currentSelectMenu={[1]} editAble={false} currencySymbol="" />);
    // the same ids in a new list count as no change
    view.rerender(<TableMenuCard menuData={[]} currentSelectMenu={[1]} editAble={false} currencySymbol="" />);
    view.rerender(<TableMenuCard menuData={[]} currentSelectMenu={[1, 2]} editAble={false} currencySymbol="" />);
    expect(errors).toEqual([
      'There is no optional menu for the current business hours',
      'There is no optional menu for the current business hours',
    ]);
  });
});
