/*
 * Drives the menu selection area together with its real cards, checking which ids reach the host
 * and how the two buttons switch on and off. Timers are faked because a card tap is reported only
 * after its debounce, and notifier messages are collected in an array. The host callback is a
 * plain mock that never passes new props back, so what changes on screen after a click comes from
 * state inside the components.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import type { Menu } from '../../core/records';
import { MenuSelectionArea } from './MenuSelectionArea';
import { MENU_TAP_DEBOUNCE_MS } from './TableMenuCard';

const lunch: Menu = { main_group_id: 1, main_group_name: 'Lunch' };
/**
 * The id is a string here and a number in lunch, so the tests also cover ids of both kinds being
 * reported as numbers.
 */
const dinner: Menu = { main_group_id: '2', main_group_name: 'Dinner' };

let errors: string[];
// The language is set first because the tests find buttons and messages by their English text. The
// fake clock must be in place before a render, so that the card's timer is created on it.
beforeEach(() => {
  translator.changeLanguage('EN');
  vi.useFakeTimers();
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Clicks the card around the name, then moves the clock past the debounce. The move runs inside
 * act so that the state set by the timer is drawn before the next check.
 */
const tap = (name: string) => {
  fireEvent.click(screen.getByText(name).closest('[role="button"]') as HTMLElement);
  act(() => vi.advanceTimersByTime(MENU_TAP_DEBOUNCE_MS));
};

describe('menu selection area', () => {
  // With no business ids there is nothing to count, and neither button is disabled. Select all
  // hands over the empty id list. The single message comes from the cards' first show; the click
  // adds no second one, as the given choice has not changed.
  test('no business menus: no count, both buttons on, Select all passes [] and the cards say so', () => {
    const onSwitchMenu = vi.fn();
    render(<MenuSelectionArea currentBusinessMenus={[]} onSwitchMenu={onSwitchMenu} isModifyOrderDetail={false} currencySymbol="" />);
    expect(screen.queryByTestId('menu-selected-count')).toBeNull();
    expect([button('Select all').disabled, button('Cancel select').disabled]).toEqual([false, false]);
    fireEvent.click(button('Select all'));
    expect(onSwitchMenu).toHaveBeenCalledWith([]);
    expect(errors).toEqual(['There is no optional menu for the current business hours']);
  });

  test('the order\'s select_menu is the choice; Select all, then Cancel select flip the buttons', () => {
    const onSwitchMenu = vi.fn();
    render(
      <MenuSelectionArea currentBusinessMenus={[lunch, dinner]} orderInfo={{ select_menu: '2' }}
        onSwitchMenu={onSwitchMenu} isModifyOrderDetail={false} currencySymbol="" />,
    );
    // Only '2' is chosen, and it matches Dinner's id, so the count is 1.
    expect(screen.getByTestId('menu-selected-count').textContent).toContain('1');
    fireEvent.click(button('Select all'));
    expect(onSwitchMenu).toHaveBeenLastCalledWith([1, 2]);
    expect([button('Select all').disabled, button('Cancel select').disabled]).toEqual([true, false]);
    fireEvent.click(button('Cancel select'));
    expect(onSwitchMenu).toHaveBeenLastCalledWith([]);
    expect([button('Select all').disabled, button('Cancel select').disabled]).toEqual([false, true]);
  });

  // Id 9 belongs to no business menu. The choice grows from [9] to [9, 1] to [9, 1, 2] although
  // the prop stays [9], because the cards keep their own list. Select all goes off only once both
  // 1 and 2 are in it.
  test('ids outside the business menus stay chosen, are not counted, and do not disable Select all', () => {
    const onSwitchMenu = vi.fn();
    render(
      <MenuSelectionArea currentBusinessMenus={[lunch, dinner]} currentSelectMenuIds={[9]}
        onSwitchMenu={onSwitchMenu} isModifyOrderDetail={false} currencySymbol="" />,
    );
    expect(screen.queryByTestId('menu-selected-count')).toBeNull();
    tap('Lunch');
    // two ids for two menus, yet Dinner is not chosen: Select all stays on
    expect(onSwitchMenu).toHaveBeenLastCalledWith([9, 1]);
    expect(button('Select all').disabled).toBe(false);
    tap('Dinner');
    expect(onSwitchMenu).toHaveBeenLastCalledWith([9, 1, 2]);
    expect(button('Select all').disabled).toBe(true);
  });

  // The cards are still drawn with the button role, so the tap does reach one, and the silent
  // callback shows that the card ignored it.
  test('read-only: no buttons and the cards take no taps', () => {
    const onSwitchMenu = vi.fn();
    render(
      <MenuSelectionArea currentBusinessMenus={[lunch]} currentSelectMenuIds={[]} onSwitchMenu={onSwitchMenu}
        isModifyOrderDetail currencySymbol="" />,
    );
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
    tap('Lunch');
    expect(onSwitchMenu).not.toHaveBeenCalled();
  });
});
