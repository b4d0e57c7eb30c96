/*
 * Checks the picker in two layers: first the functions that read and show time texts, then the
 * rendered field with its popup. The component tests go through a small host that holds the form
 * value, so a time the picker reports comes back to it as its new value. One fixed moment serves
 * both as the faked clock and as the earliest time allowed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { translator } from '../../core/i18n';
import { DeliveryTimePicker } from './DeliveryTimePicker';
import { parseShownTime, readTypedTime, shownTime } from './deliveryTimeText';

/**
 * The 30 seconds matter: the bound works by the minute, so 20:53 typed at 20:53:30 still passes
 * while 20:52 is past.
 */
const now = new Date(2026, 11, 28, 20, 53, 30);

describe('the time texts', () => {
  test.each([
    ['2026/12/28 21:30', { kind: 'ok', value: '2026-12-28 21:30' }],
    ['2026/12/29 7:05', { kind: 'ok', value: '2026-12-29 07:05' }],
    ['2026/12/28 20:53', { kind: 'ok', value: '2026-12-28 20:53' }],
    ['2026/12/28 20:52', { kind: 'past' }],
    ['2026/12/27 23:00', { kind: 'past' }],
    ['2026/02/31 12:00', { kind: 'unreadable' }],
    ['2026/12/28 24:00', { kind: 'unreadable' }],
    ['28/12/2026 21:30', { kind: 'unreadable' }],
    ['9:30 PM', { kind: 'unreadable' }],
  ])('typed "%s" is %o for a new order', (text, outcome) => {
    expect(readTypedTime(text, now)).toEqual(outcome);
  });

  test('an existing order (no bound) may keep a past time; the field shows the 24-hour clock', () => {
    // Without a bound the same text that counts as past for a new order is accepted.
    expect(readTypedTime('2026/12/27 23:00', undefined)).toEqual({ kind: 'ok', value: '2026-12-27 23:00' });
    expect(shownTime('2026-12-28 21:05')).toBe('2026/12/28 21:05');
    expect(shownTime('')).toBe('');
    expect(parseShownTime('2026/12/28 21:05')?.hour()).toBe(21);
  });
});

/**
 * Keeps the value in state as a form would and prints it, so a test can tell what the form holds
 * from what the field shows.
 */
function Host({ earliest, start = '2026-12-28 21:00' }: { earliest?: Date; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <DeliveryTimePicker label="Delivery time" value={value} earliest={earliest} onChange={setValue} />
      <output data-testid="form-time">{value}</output>
    </>
  );
}

const field = () => screen.getByLabelText('Delivery time', { selector: 'input' }) as HTMLInputElement;
const typeTime = (text: string) => {
  // The change only alters the text in the field; it is the Enter key that makes the picker read
  // it.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
};

beforeEach(() => {
  // Only Date is faked; timeouts stay real, so code that waits on them still runs.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('the delivery time picker', () => {
  test('opens at the hours; the hours before now are off; an hour then a minute sets the time', () => {
    render(<Host earliest={now} />);
    expect(field().value).toBe('2026/12/28 21:00');
    fireEvent.click(field());
    const picker = screen.getByTestId('delivery-time-picker');
    expect(picker.dataset.view).toBe('hours');
    const hour = (text: string) => within(picker).getByRole('button', { name: text }) as HTMLButtonElement;
    // Hour 19 lies wholly before 20:53 and is off, while hour 20 stays on because 20:55 can still
    // be chosen.
    expect(hour('19').disabled).toBe(true);
    expect(hour('20').disabled).toBe(false);
    // From a draft of 21:00 this gives 20:00, which the picker raises to the bound, still within
    // hour 20.
    fireEvent.click(hour('20'));
    expect(picker.dataset.view).toBe('minutes');
    expect((within(picker).getByRole('button', { name: '20:50' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(picker).getByRole('button', { name: '20:55' }));
    expect(screen.getByTestId('form-time').textContent).toBe('2026-12-28 20:55');
    expect(screen.queryByTestId('delivery-time-picker')).toBeNull();
  });

  test('a typed past time is refused with a message; the field keeps its time', () => {
    render(<Host earliest={now} />);
    typeTime('2026/12/28 19:00');
    expect(screen.getByText(translator.t('order_page_text_delivery_time_past_message'))).toBeInTheDocument();
    expect(field().value).toBe('2026/12/28 21:00');
    // The refused text never reached the form, so its value is the starting one.
    expect(screen.getByTestId('form-time').textContent).toBe('2026-12-28 21:00');
    typeTime('2026/12/28 22:15');
    expect(screen.getByTestId('form-time').textContent).toBe('2026-12-28 22:15');
    // An accepted time also takes the earlier message away.
    expect(screen.queryByText(translator.t('order_page_text_delivery_time_past_message'))).toBeNull();
  });

  test('an unreadable time is refused too; days before today are off in the day view', () => {
    render(<Host earliest={now} />);
    // After the refusal the field is back at 28 December, so the picker opens on that month.
    typeTime('tomorrow');
    expect(screen.getByText(translator.t('order_page_text_input_verify_time_message'))).toBeInTheDocument();
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('delivery-time-day'));
    const picker = screen.getByTestId('delivery-time-picker');
    expect((within(picker).getByRole('button', { name: '27' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(picker).getByRole('button', { name: '30' }));
    expect(picker.dataset.view).toBe('hours');
    // Hour 08 would be off on the 28th, but on the 30th it lies after the bound.
    fireEvent.click(within(picker).getByRole('button', { name: '08' }));
    fireEvent.click(within(picker).getByRole('button', { name: '08:15' }));
    expect(screen.getByTestId('form-time').textContent).toBe('2026-12-30 08:15');
  });
});
