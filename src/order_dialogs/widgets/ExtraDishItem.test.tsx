/*
 * Checks how an extra's row counts and what it reports, first alone and then inside the list. The
 * row writes its new count into the record it was given and hands over that same record, yet its
 * count does not follow a later record from the host.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ExtraDishItem, type ExtraDish } from './ExtraDishItem';
import { ExtraServicesList } from './ExtraServicesList';

/**
 * Builds a fresh record per call, because a row changes the quantity on it.
 */
const cover = (): ExtraDish => ({ item_id: 7, item_name1: 'Cover', item_name2: 'Coperto', price_1: 2.5 });

test('steps up, up and down report ADD 1, ADD 2, REMOVE 1 on the same record; minus off at 0', () => {
  const dish = cover();
  const seen: [string, number | undefined][] = [];
  const onClick = vi.fn((action: string, record: ExtraDish) => {
    expect(record).toBe(dish);
    // The number is noted at once: all three calls carry the same object, so reading it afterwards
    // would show the last quantity for each.
    seen.push([action, record.quantity]);
  });
  render(<ExtraDishItem dishInfo={dish} type="EXTRA_DISH" showItemName1 currencySymbol="€" onClick={onClick} />);
  const minus = screen.getByRole('button', { name: 'remove' }) as HTMLButtonElement;
  // A record without a quantity starts at 0, so there is nothing to take away.
  expect([minus.disabled, screen.getByText('2.50 €').textContent]).toEqual([true, '2.50 €']);
  fireEvent.click(screen.getByRole('button', { name: 'add' }));
  fireEvent.click(screen.getByRole('button', { name: 'add' }));
  fireEvent.click(minus);
  expect(seen).toEqual([['ADD', 1], ['ADD', 2], ['REMOVE', 1]]);
  expect(screen.getByTestId('extra-dish-count').textContent).toBe('1');
});

test('the list shows the second name and keeps a row\'s own count when the host passes a new record', () => {
  const change = vi.fn();
  const view = render(
    <ExtraServicesList extraMenus={[{ ...cover(), quantity: 3 }]} changeExtraDishes={change} currencySymbol="" showItemName1={false} />,
  );
  expect(screen.getByText('Coperto')).toBeTruthy();
  view.rerender(
    <ExtraServicesList extraMenus={[{ ...cover(), quantity: 0 }]} changeExtraDishes={change} currencySymbol="" showItemName1={false} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'add' }));
  // The row still stood at 3 despite the new record's 0, so one step up reports 4 and not 1.
  expect(change).toHaveBeenCalledWith('ADD', expect.objectContaining({ item_id: 7, quantity: 4 }));
});
