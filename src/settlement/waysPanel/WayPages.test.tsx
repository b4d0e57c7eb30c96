/*
 * Renders the way pages, renders them again with changed props and presses a button, to show that
 * memoised buttons do not act on outdated ways or handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { PaymentWay } from '../paymentWays';
import { WayPages } from './WayPages';

/**
 * `id` is made from the key, so keys here have to be numeric text.
 */
const way = (key: string, name: string, amount = 0): PaymentWay => ({
  key,
  name,
  id: Number(key),
  type: 1,
  icon: 1,
  isOpenDrawer: 0,
  isGiveChange: 0,
  isOpenVivaPos: 0,
  amount,
  givenChangeAmount: 0,
  tipAmount: 0,
});

describe('the way buttons', () => {
  test('a press picks the way as it stands now, after the ways were made anew', () => {
    const onPick = vi.fn();
    const first = [way('1', 'Contanti', 5), way('2', 'Carta', 5)];
    const view = render(<WayPages ways={first} selectedWay={{}} disabled={false} onPick={onPick} />);
    // Same keys and names but new objects with amount 0 instead of 5, as happens when a choice
    // resets the amounts.
    const again = first.map((entry) => ({ ...entry, amount: 0 }));
    view.rerender(<WayPages ways={again} selectedWay={again[1]} disabled={false} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Carta' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // Compares identity: handing over the entry of the first render, with its amount of 5, would
    // fail.
    expect(onPick.mock.calls[0][0]).toBe(again[1]);
    expect(screen.getByRole('button', { name: 'Carta' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Contanti' }).getAttribute('aria-pressed')).toBe('false');
  });

  test('a renamed way or a new handler is drawn and used', () => {
    const before = vi.fn();
    const after = vi.fn();
    const view = render(<WayPages ways={[way('1', 'Contanti')]} selectedWay={{}} disabled={false} onPick={before} />);
    // The key stays '1', so the existing button has to take the new name and the disabled state.
    view.rerender(<WayPages ways={[way('1', 'Cash')]} selectedWay={{}} disabled onPick={after} />);
    const button = screen.getByRole('button', { name: 'Cash' });
    expect(button).toBeDisabled();
    // Enabled again with the same handler, so the press can get through and must reach `after`
    // alone.
    view.rerender(<WayPages ways={[way('1', 'Cash')]} selectedWay={{}} disabled={false} onPick={after} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cash' }));
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
