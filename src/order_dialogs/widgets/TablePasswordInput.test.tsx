/*
 * Tests the password field through a small host that owns its value. One run types a text, shows
 * it with the eye and hides it again, checking focus and the error mark along the way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import { TablePasswordInput } from './TablePasswordInput';

/**
 * The field shows only the value it is given, so a host must store each change; this one stores it
 * first and then reports it to the mock.
 */
function Host({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return <TablePasswordInput value={value} onChange={(text) => (setValue(text), onChange(text))} />;
}

test('the eye shows the text and back without taking the focus; no message for a bad password', () => {
  const onChange = vi.fn();
  render(<Host onChange={onChange} />);
  const field = screen.getByLabelText('table password') as HTMLInputElement;
  field.focus();
  fireEvent.change(field, { target: { value: '12a4' } });
  // The letter comes through unchanged: the field does not filter what is typed.
  expect(onChange).toHaveBeenLastCalledWith('12a4');
  expect(field.type).toBe('password');
  const eye = screen.getByRole('button', { name: 'toggle password visibility' });
  // fireEvent returns false when a handler prevented the default action, which for a mouse press
  // is what would move the focus to the button.
  const kept = fireEvent.mouseDown(eye);
  fireEvent.click(eye);
  expect([kept, field.type, document.activeElement === field]).toEqual([false, 'text', true]);
  expect(field.getAttribute('aria-invalid')).toBe('false');
  fireEvent.mouseDown(eye);
  fireEvent.click(eye);
  expect(field.type).toBe('password');
});
