/*
 * Checks the drop-down field through its roles, focus and callbacks, first closed and then with
 * its menu open. Each test renders a fresh field with a mock onChange, sends it mouse or key
 * events, and reads the result from the document or from the mock's calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ChoiceField } from './ChoiceField';

// The menu is portalled into the document body, so a field left mounted would add its own elements
// to the next test's role queries.
afterEach(cleanup);

const KEYS = [
  { value: 'check_number', text: 'Order ID' },
  { value: 'name', text: 'Customer name' },
];

/**
 * The focused class sits on the wrapper around the combobox, hence root is the box's parent.
 */
function field() {
  const onChange = vi.fn();
  render(<ChoiceField label="Search" value="check_number" options={KEYS} onChange={onChange} />);
  const box = screen.getByRole('combobox', { name: 'Search' });
  return { box, onChange, root: box.parentElement! };
}

describe('the closed drop-down field', () => {
  test.each([
    [' ', true],
    ['Enter', true],
    ['ArrowUp', true],
    ['ArrowDown', true],
    ['a', false],
    ['Tab', false],
  ])('the key %j opens its menu: %s', (key, opens) => {
    const { box, onChange } = field();
    fireEvent.keyDown(box, { key });
    expect(box).toHaveAttribute('aria-expanded', String(opens));
    // The queryAll form gives an empty array when the menu stays shut, where a getBy query would
    // throw.
    expect(screen.queryAllByRole('listbox')).toHaveLength(opens ? 1 : 0);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('only the main button opens it; focused, its box is drawn focused', () => {
    const { box, root } = field();
    fireEvent.mouseDown(box, { button: 2 });
    expect(box).toHaveAttribute('aria-expanded', 'false');
    fireEvent.focus(box);
    expect(root).toHaveClass('Mui-focused');
    fireEvent.blur(box);
    expect(root).not.toHaveClass('Mui-focused');
    // Opening moves the focus on to an option, so the box stays drawn as focused because the menu
    // is open, not because it holds the focus.
    fireEvent.mouseDown(box, { button: 0 });
    expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(box).toHaveAttribute('aria-controls', screen.getByRole('listbox').id);
    expect(root).toHaveClass('Mui-focused');
    expect(box).toHaveTextContent('Order ID');
  });
});

describe('the open menu', () => {
  const WAYS = [
    { value: 'all', text: 'ALL' },
    { value: '1', text: 'Cash' },
    { value: '2', text: 'Card' },
    { value: '3', text: 'Meal voucher' },
  ];

  function openMenu() {
    const onChange = vi.fn();
    render(<ChoiceField label="Way" value="all" options={WAYS} onChange={onChange} />);
    // With no button given, the event carries button 0, the main one, which the field requires.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Way' }));
    return { onChange, option: (name: string) => screen.getByRole('option', { name }) };
  }

  // From Cash at index 1, ArrowDown reaches Card, value 2. Two steps up from Card reach ALL, and
  // ArrowDown on the last option stays there. Typing c on Cash starts searching at the next
  // option, so it finds Card rather than Cash itself.
  test.each([
    { focused: 'Cash', keys: ['ArrowDown', 'Enter'], chosen: '2' },
    { focused: 'Card', keys: ['ArrowUp', 'ArrowUp', ' '], chosen: 'all' },
    { focused: 'Meal voucher', keys: ['ArrowDown', 'Enter'], chosen: '3' },
    { focused: 'Cash', keys: ['c', 'Enter'], chosen: '2' },
  ])('focused on "$focused" by the pointer, keys $keys choose $chosen', ({ focused, keys, chosen }) => {
    const { onChange, option } = openMenu();
    act(() => option(focused).focus());
    // The target is looked up anew for each key, since the previous key may have moved the focus.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    // Picking the value already held closes the menu without calling onChange, so ALL expects no
    // calls.
    expect(onChange.mock.calls).toEqual(chosen === 'all' ? [] : [[chosen]]);
  });

  test('the list itself holding the focus, keys go on from the option focused last', () => {
    const { onChange, option } = openMenu();
    act(() => option('Card').focus());
    // Focus on the list matches no option, so the remembered index stays at Card's 2 and ArrowDown
    // goes to 3.
    act(() => screen.getByRole('listbox').focus());
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(option('Meal voucher'));
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('3');
  });

  test('only the field’s choice is reached by Tab, wherever the focus moved', () => {
    const { option } = openMenu();
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(document.activeElement).toBe(option('Meal voucher'));
    // The tab stop follows the field's value, not the focus: ALL keeps 0 after End has moved the
    // focus to the last option.
    expect(WAYS.map((way) => option(way.text).tabIndex)).toEqual([0, -1, -1, -1]);
  });
});
