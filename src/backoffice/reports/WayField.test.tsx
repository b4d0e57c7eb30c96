/*
 * Tests the payment way drop-down through its roles, as a user with a mouse or a keyboard meets
 * it. Each rendering test goes through field(), which gives back the combobox and a spy for the
 * choices made. Closing is checked in two steps: aria-expanded changes at once, and the list
 * leaves the page only after faded() has let the fade end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { growMs, WayField } from './WayField';

/**
 * Cash and Card share their first two letters on purpose of the typing case below, which needs a
 * third letter to tell them apart.
 */
const WAYS = [
  { value: 'all', text: 'ALL' },
  { value: '1', text: 'Cash' },
  { value: '2', text: 'Card' },
  { value: '3', text: 'Meal voucher' },
];

/**
 * The value stays as given, since the spy does not feed a choice back; the box goes on showing the
 * first value after a pick.
 */
function field(value = 'all') {
  const onChange = vi.fn();
  render(<WayField label="Payment method" value={value} options={WAYS} onChange={onChange} />);
  const box = screen.getByRole('combobox', { name: 'Payment method' });
  return { onChange, box };
}

// the menu leaves after its fade, which jsdom draws in no time
const faded = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('the payment way field', () => {
  test('a press opens the ways with the chosen one focused; a way pressed is chosen and the field focused', async () => {
    const { onChange, box } = field('1');
    expect(box).toHaveTextContent('Cash');
    // The list opens on mouse down, so a bare click event would not do here.
    fireEvent.mouseDown(box);
    expect(box).toHaveAttribute('aria-expanded', 'true');
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['ALL', 'Cash', 'Card', 'Meal voucher']);
    expect(document.activeElement).toBe(options[1]);
    expect(options[1]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: 'Card' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2');
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(box);
    await faded();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Starts from 'all', the first option, with the list open. ArrowUp stays there, and Enter on the
  // way already chosen reports nothing. "c", "a", "r" passes Cash and ends on Card, which gives
  // '2'. Escape and Tab close the list without a choice, even after a move.
  test.each([
    { keys: ['ArrowDown', 'Enter'], chosen: '1' },
    { keys: ['End', 'Enter'], chosen: '3' },
    // the list does not wrap round at either end
    { keys: ['End', 'ArrowDown', 'Enter'], chosen: '3' },
    { keys: ['ArrowUp', 'Enter'], chosen: undefined },
    { keys: ['End', 'Home', 'ArrowDown', ' '], chosen: '1' },
    { keys: ['c', 'a', 'r', 'Enter'], chosen: '2' },
    { keys: ['m', 'Enter'], chosen: '3' },
    { keys: ['ArrowDown', 'Escape'], chosen: undefined },
    { keys: ['ArrowDown', 'Tab'], chosen: undefined },
  ])('keys $keys in the open list choose $chosen', async ({ keys, chosen }) => {
    const { onChange, box } = field();
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    // The focused element is looked up anew for each key, because the arrows and letters move the
    // focus from option to option.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(onChange.mock.calls).toEqual(chosen === undefined ? [] : [[chosen]]);
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(box);
    await faded();
    expect(screen.queryByRole('option')).toBeNull();
  });

  test('a press beside the list closes it and chooses nothing; it opens again at once', async () => {
    const { onChange, box } = field();
    fireEvent.mouseDown(box);
    fireEvent.click(document.querySelector('.way-menu-backdrop')!);
    expect(box).toHaveAttribute('aria-expanded', 'false');
    fireEvent.mouseDown(box);
    // Reopened before the fade has ended, there must still be one list and not a second beside the
    // leaving one.
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(screen.getByRole('option', { name: 'ALL' }));
    expect(onChange).not.toHaveBeenCalled();
    await faded();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('a way no longer offered shows an empty field', () => {
    const { box } = field('9');
    // An empty field may hold a zero-width space to keep its height; trim() does not remove that
    // character, so it is replaced by hand.
    expect(box.textContent?.trim().replace('\u200b', '')).toBe('');
  });

  test('the fade lasts as the toolkit works it out from the height', () => {
    // Heights in pixels to milliseconds, rounded: 36 gives (4 + 15 + 0.2) * 10 = 192, and a height
    // of 0 has no fade.
    expect([0, 36, 200].map(growMs)).toEqual([0, 192, 281]);
  });
});
