/*
 * Checks the date and time field in two parts: the text it shows for a stored value, and the
 * picker it opens. The first part calls the formatter directly. The second renders the field,
 * clicks through the picker and looks at what reaches the onChange and onClose mocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../i18n';
import { DateTimeField, formatPickerValue, type DateTimeFieldProps } from './DateTimeField';

// The translator is shared between tests, so the switch to Italian has to be undone: later tests
// find buttons by their English names.
afterEach(() => translator.changeLanguage('EN'));

/**
 * The given props are spread last and so override the defaults, including the mode, value and
 * format that an hours-only test needs.
 */
function field(props: Partial<DateTimeFieldProps> = {}) {
  const onChange = vi.fn();
  const onClose = vi.fn();
  render(
    <DateTimeField
      mode="dateTime"
      value="2025-10-26 14:05"
      displayFormat="YYYY/MM/DD HH:mm"
      ariaLabel="start"
      onChange={onChange}
      onClose={onClose}
      {...props}
    />,
  );
  // A function rather than a value, because the picker is in the document only once it has been
  // opened, and the lookup throws before that.
  const picker = () => within(screen.getByTestId('date-time-picker'));
  return { onChange, onClose, picker };
}

describe('what the field shows', () => {
  // Impossible dates give an empty text instead of rolling over: 29 February shows for 2024, a
  // leap year, but not for 2025. With the kk format midnight reads 24:00, whether stored as 00:00
  // or 24:00.
  test.each([
    ['dateTime', '2025-10-26 14:05', 'YYYY/MM/DD HH:mm', '2025/10/26 14:05'],
    ['dateTime', '2025-10-26 00:30', 'YYYY/MM/DD HH:mm', '2025/10/26 00:30'],
    ['date', '2025-03-30', 'DD/MM/YYYY', '30/03/2025'],
    ['time', '21:45', 'HH:mm', '21:45'],
    ['time', '00:00', 'kk:mm', '24:00'],
    ['time', '24:00', 'kk:mm', '24:00'],
    ['time', '07:15', 'kk:mm', '07:15'],
    ['dateTime', '', 'YYYY/MM/DD HH:mm', ''],
    ['dateTime', 'not a date', 'YYYY/MM/DD HH:mm', ''],
    ['date', '2025-02-29', 'DD/MM/YYYY', ''],
    ['date', '2024-02-29', 'DD/MM/YYYY', '29/02/2024'],
    ['dateTime', '2025-13-01 10:00', 'YYYY/MM/DD HH:mm', ''],
    ['date', '2025-04-31', 'DD/MM/YYYY', ''],
  ] as const)('%s %s as %s: %s', (mode, value, format, shown) => {
    expect(formatPickerValue(mode, value, format)).toBe(shown);
  });
});

describe('the picker', () => {
  test('in Italian on a 24-hour clock, typing is off, a pick is handed over on Confirm', () => {
    translator.changeLanguage('IT');
    const { onChange, onClose, picker } = field();
    const input = screen.getByLabelText('start') as HTMLInputElement;
    expect(input.value).toBe('2025/10/26 14:05');
    expect(input.readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Scegli la data' }));
    expect(picker().getByText('ottobre 2025')).toBeInTheDocument();
    // The query form returns null when nothing matches, which is what a 24-hour clock without AM
    // or PM should give.
    expect(picker().queryByText(/AM|PM/)).toBeNull();
    expect(within(picker().getByTestId('picker-hours')).getAllByRole('option')).toHaveLength(24);
    fireEvent.click(picker().getByRole('gridcell', { name: '2025-10-27' }));
    fireEvent.click(within(picker().getByTestId('picker-hours')).getByText('21'));
    fireEvent.click(within(picker().getByTestId('picker-minutes')).getByText('30'));
    fireEvent.click(picker().getByRole('button', { name: 'Conferma' }));
    // Three clicks changed the day, hour and minutes, yet the callback ran once, with the combined
    // value.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2025-10-27 21:30');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('Cancel closes without a pick; days outside the bounds cannot be picked', () => {
    // Both bounds fall at 04:00, but the last day itself stays enabled: the 27th can be picked and
    // the 28th cannot.
    const { onChange, onClose, picker } = field({ min: '2025-10-20 04:00', max: '2025-10-27 04:00' });
    // Clicking the input opens the picker too, not just the button beside it.
    fireEvent.click(screen.getByLabelText('start'));
    expect(picker().getByRole('gridcell', { name: '2025-10-19' })).toBeDisabled();
    expect(picker().getByRole('gridcell', { name: '2025-10-28' })).toBeDisabled();
    expect(picker().getByRole('gridcell', { name: '2025-10-27' })).toBeEnabled();
    fireEvent.click(picker().getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an end of day offers the hours 1 to 24, and 24 only with 00 minutes', () => {
    const { onChange, picker } = field({
      mode: 'time',
      value: '23:30',
      displayFormat: 'kk:mm',
      hours: 'toTwentyFour',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Choose a time' }));
    const hours = within(picker().getByTestId('picker-hours')).getAllByRole('option');
    // Hours run from 01 to 24 here, so there is no 00 to choose.
    expect([hours[0].textContent, hours.at(-1)?.textContent]).toEqual(['01', '24']);
    // The field starts at 23:30. Choosing 24 cuts the minutes down to 00, and Confirm then gives
    // 24:00 without any click on the minutes.
    fireEvent.click(within(picker().getByTestId('picker-hours')).getByText('24'));
    expect(
      within(picker().getByTestId('picker-minutes'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['00']);
    fireEvent.click(picker().getByRole('button', { name: 'Confirm' }));
    expect(onChange).toHaveBeenCalledWith('24:00');
  });
});
