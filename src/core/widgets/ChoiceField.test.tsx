import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ChoiceField } from './ChoiceField';

afterEach(cleanup);

const KEYS = [
  { value: 'check_number', text: 'Order ID' },
  { value: 'name', text: 'Customer name' },
];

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
    fireEvent.mouseDown(box, { button: 0 });
    expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(box).toHaveAttribute('aria-controls', screen.getByRole('listbox').id);
    expect(root).toHaveClass('Mui-focused');
    expect(box).toHaveTextContent('Order ID');
  });
});
