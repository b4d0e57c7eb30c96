/*
 * Drives the receipt code field and the invoice customer search through key changes, clicks and
 * opened lists. The code field is controlled, so a small host keeps its value and feeds each
 * accepted change back. Its tests run on fake timers, a quiet second and then a second of
 * checking, and read the state from the mark on screen. The search is judged by what it hands to
 * `onAdd`.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ReceiptCodeInput, TaxIdSearchInput } from './receiptInputs';

/**
 * Tells `onHost` just the texts the field lets through, so a test can count the changes that were
 * dropped.
 */
function CodeHost({ type, onHost }: { type: string; onHost?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <ReceiptCodeInput
      propValue={value}
      validateType={type}
      helperText="wrong code"
      onChange={(text) => {
        onHost?.(text);
        setValue(text);
      }}
    />
  );
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The timers set React state, so the clock moves inside `act` and the new render is done before
 * the next look.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const mark = () =>
  screen.queryByTestId('code-success') ? 'SUCCESS' : screen.queryByTestId('code-error') ? 'ERROR' : screen.queryByTestId('code-pending') ? 'PENDING' : '';

describe('the receipt codes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    ['codice', 'AB12CD34', 'SUCCESS'],
    ['codice', 'ab12cd34', 'ERROR'],
    ['codice', 'AB12CD3', 'ERROR'],
    ['codice', 'AB12CD345', 'ERROR'],
    ['scontrino', 'AB12CD34AB12CD34', 'SUCCESS'],
    ['scontrino', 'AB12CD34AB12CD3', 'ERROR'],
    ['scontrino', 'AB12CD34AB12CD345', 'ERROR'],
  ])('%s "%s" is judged %s two seconds after the last key', (kind, code, judged) => {
    render(<CodeHost type={kind} />);
    type(code);
    wait(999);
    expect(mark()).toBe('');
    wait(1);
    expect(mark()).toBe('PENDING');
    wait(1000);
    expect(mark()).toBe(judged);
    expect(screen.queryByText('wrong code') !== null).toBe(judged === 'ERROR');
  });

  test('keys during the checking second are lost; clearing afterwards removes the mark at once', () => {
    const told = vi.fn();
    render(<CodeHost type="codice" onHost={told} />);
    type('AB12CD34');
    wait(1000);
    // The field is PENDING here, so `onTyped` returns before `onChange`; the host's value stays
    // and the controlled input falls back to it.
    type('AB12CD34X');
    expect(field().value).toBe('AB12CD34');
    expect(told).toHaveBeenCalledTimes(1);
    wait(1000);
    expect(mark()).toBe('SUCCESS');
    type('');
    expect(mark()).toBe('');
  });

  test('a burst of changes is checked once, for its last text', () => {
    render(<CodeHost type="codice" />);
    type('AB');
    // Each change restarts the quiet second: the last one comes at 1000 ms, PENDING shows at 2000
    // and the verdict at 3000.
    wait(500);
    type('AB12');
    wait(500);
    type('AB12CD34');
    wait(1000);
    expect(mark()).toBe('PENDING');
    wait(1000);
    expect(mark()).toBe('SUCCESS');
  });

  // No pattern exists for this type, so the effect returns before it sets PENDING and the text
  // stays unmarked however long the wait.
  test('another type is never checked', () => {
    render(<CodeHost type="other" />);
    type('AB12CD34');
    wait(3000);
    expect(mark()).toBe('');
  });
});

describe('the invoice customer search', () => {
  const openKeys = () => {
    // The Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    return within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
  };

  test.each([
    ['ESP', ['CIF', 'NIF', 'Denominación'], 'cif'],
    ['ES', ['CIF', 'NIF', 'Denominación'], 'cif'],
    ['IT', ['P.IVA', 'Codice Fiscale', 'Denominazione'], 'taxnumber'],
    ['UK', ['P.IVA', 'Codice Fiscale', 'Denominazione'], 'taxnumber'],
    ['', ['P.IVA', 'Codice Fiscale', 'Denominazione'], 'taxnumber'],
  ])('"%s" lists %j and starts at %s', (country, labels, first) => {
    const onAdd = vi.fn();
    render(<TaxIdSearchInput coutryCode={country} onAdd={onAdd} />);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(onAdd).toHaveBeenCalledWith({ val: '', key: first });
    expect(openKeys()).toEqual(labels);
  });

  test('Enter and the button report the same text, spaces kept, and the chosen key', () => {
    const onAdd = vi.fn();
    render(<TaxIdSearchInput coutryCode="IT" onAdd={onAdd} />);
    openKeys();
    fireEvent.click(screen.getByRole('option', { name: 'Denominazione' }));
    const text = screen.getByRole('searchbox');
    fireEvent.change(text, { target: { value: '  Rossi srl ' } });
    fireEvent.keyUp(text, { key: 'Enter', keyCode: 13 });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // One call from Enter, then one from the button; the text is neither trimmed nor cleared by
    // the first.
    expect(onAdd.mock.calls).toEqual([[{ val: '  Rossi srl ', key: 'corporate' }], [{ val: '  Rossi srl ', key: 'corporate' }]]);
    expect(text).toHaveValue('  Rossi srl ');
  });

  test('a later country code keeps the chosen key', () => {
    const onAdd = vi.fn();
    const { rerender } = render(<TaxIdSearchInput coutryCode="IT" onAdd={onAdd} />);
    // A field mounted with ESP starts at `cif`, so the `taxnumber` reported below shows that a new
    // country does not reset the key.
    rerender(<TaxIdSearchInput coutryCode="ESP" onAdd={onAdd} />);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(onAdd).toHaveBeenCalledWith({ val: '', key: 'taxnumber' });
  });
});
