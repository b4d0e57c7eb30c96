/*
 * Checks that the field's box follows its input: focus, blur and the disabled state show as the
 * toolkit's classes on the box, and a press on the box focuses the input.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { OutlinedTextField } from './OutlinedTextField';

afterEach(cleanup);

const box = () => document.querySelector('.MuiOutlinedInput-root')!;

describe('the plain outlined field', () => {
  test('its box is focused with the input, a press beside the text puts the caret in it', () => {
    const typed = vi.fn();
    render(
      <OutlinedTextField
        input={{ type: 'search', value: '', 'aria-label': 'Search', onChange: typed }}
        end={<button type="button">go</button>}
      />,
    );
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(field).toHaveClass('MuiInputBase-inputTypeSearch');
    // fireEvent sends the click alone and moves no focus by itself, so the focus expected next
    // comes from the box's own handler.
    fireEvent.click(box());
    expect(field).toHaveFocus();
    expect(box()).toHaveClass('Mui-focused');
    // a press on the end button leaves the caret where it was
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    fireEvent.blur(field);
    expect(box()).not.toHaveClass('Mui-focused');
    fireEvent.change(field, { target: { value: '12' } });
    expect(typed).toHaveBeenCalledTimes(1);
  });

  test('a disabled field is drawn and kept disabled', () => {
    render(
      <OutlinedTextField
        disabled

        input={{ readOnly: true, value: 'x', 'aria-label': 'Day' }}
      />,
    );
    // disabled is given to the field, not among the input's attributes, and has to reach both the
    // input and the box.
    expect(screen.getByRole('textbox', { name: 'Day' })).toBeDisabled();
    expect(box()).toHaveClass('Mui-disabled');
  });
});
