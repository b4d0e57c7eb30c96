/*
 * Tests the customer selection dialog from outside: the list arrives through the event bus, as in
 * the running program, and results are read from the host's callbacks and the rendered table. Time
 * is faked, so the delay between Confirm and the hand-over can be stepped through to the
 * millisecond. The setup helper renders first and emits afterwards, because the dialog has to be
 * listening before the event is sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { InvoiceCustomerSelectDialog } from './InvoiceCustomerSelectDialog';

// Buttons are found by their English names, so the language has to be fixed before the first
// render.
beforeAll(() => translator.changeLanguage('EN'));
// Faked before the render, so that the timer started by Confirm is one that advanceTimersByTime
// controls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids must differ: the dialog compares marks by id.
 */
const rossi = { id: 7, corporate: 'Rossi srl', taxnumber: '01234567890', cif: 'B123' };
const bianchi = { id: 9, corporate: 'Bianchi spa', taxnumber: '09876543210', cif: 'B987' };

/**
 * act flushes the state updates the event causes; void makes the callback return undefined, which
 * keeps act synchronous.
 */
const openWith = (list: unknown[]) =>
  act(() => void eventBus.emit(EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG, { isOpen: true, metaData: list }));
const row = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * A string name is matched in full, so buttons reading "Select" are not counted.
 */
const markedRows = () => screen.queryAllByRole('button', { name: 'Selected' }).length;

function setup(country = 'IT') {
  const onConfirm = vi.fn();
  const keyDown = vi.fn();
  // The dialog warns by translation key; spying on warning lets the test compare the finished
  // English text.
  const warn = vi.spyOn(notifier, 'warning').mockImplementation(() => undefined);
  render(<InvoiceCustomerSelectDialog countryCode={country} onConfirmInvoiceCustomerInfo={onConfirm} setGlobalKeyDown={keyDown} />);
  openWith([rossi, bianchi]);
  return { onConfirm, keyDown, warn };
}

// The second click on the same row removes the mark, so both Confirms end in a warning.
test('Confirm without a mark warns and keeps the list, also after marking and unmarking', () => {
  const { onConfirm, warn } = setup();
  fireEvent.click(confirmButton());
  act(() => vi.advanceTimersByTime(300));
  fireEvent.click(row('Rossi srl'));
  fireEvent.click(row('Rossi srl'));
  fireEvent.click(confirmButton());
  act(() => vi.advanceTimersByTime(300));
  expect(warn).toHaveBeenCalledTimes(2);
  expect(warn).toHaveBeenCalledWith('Please select the invoice information to be associated with');
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.getByText('Bianchi spa')).toBeInTheDocument();
});

// The click on the button bubbles to its row. Were it handled in both places, the mark would be
// set and removed again.
test('a second row moves the mark; a click on the button counts once', () => {
  setup();
  fireEvent.click(row('Rossi srl'));
  expect(within(row('Rossi srl')).getByRole('button', { name: 'Selected' })).toBeInTheDocument();
  fireEvent.click(within(row('Bianchi spa')).getByRole('button', { name: 'Select' }));
  expect(markedRows()).toBe(1);
  expect(within(row('Bianchi spa')).getByRole('button', { name: 'Selected' })).toBeInTheDocument();
});

// The second Confirm at 200 ms restarts the wait, moving the hand-over from 300 to 500 ms: nothing
// has happened at 499, one call at 500. The last 300 ms let the dialog leave the page.
test('two Confirms within 300 ms hand the record over once, then the dialog closes and the keyboard returns', () => {
  const { onConfirm, keyDown } = setup();
  fireEvent.click(row('Bianchi spa'));
  fireEvent.click(confirmButton());
  act(() => vi.advanceTimersByTime(200));
  fireEvent.click(confirmButton());
  act(() => vi.advanceTimersByTime(299));
  expect(onConfirm).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith(bianchi);
  expect(keyDown).toHaveBeenCalledExactlyOnceWith(true);
  act(() => vi.advanceTimersByTime(300));
  expect(screen.queryByRole('dialog')).toBeNull();
});

// UK stands for the countries not recognised as Spain: they get the Italian columns.
test.each([
  ['ESP', ['ID', 'Denominación', 'CIF', 'NIF', 'Operation']],
  ['IT', ['ID', 'Denominazione', 'CAP', 'P.IVA', 'Codice Fiscale', 'Codice Destinatario', 'PEC', 'Operation']],
  ['UK', ['ID', 'Denominazione', 'CAP', 'P.IVA', 'Codice Fiscale', 'Codice Destinatario', 'PEC', 'Operation']],
])('"%s" shows its columns', (country, headers) => {
  setup(country);
  expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(headers);
});

// Cancel and the cross take the same closing path, hence two keyboard calls after two closings.
test('after Cancel the dialog reopens with nothing marked; closing gives the keyboard back', () => {
  const { keyDown, onConfirm } = setup();
  fireEvent.click(row('Rossi srl'));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(keyDown).toHaveBeenCalledWith(true);
  openWith([rossi, bianchi]);
  expect(markedRows()).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'close' }));
  expect(keyDown).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});

// The keyboard callback is optional, so closing must work without it.
test('hosted without setGlobalKeyDown, closing only closes', () => {
  render(<InvoiceCustomerSelectDialog countryCode="IT" onConfirmInvoiceCustomerInfo={vi.fn()} />);
  openWith([rossi]);
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  act(() => vi.advanceTimersByTime(500));
  expect(screen.queryByRole('dialog')).toBeNull();
});
