import dayjs from 'dayjs';
import { dateTimeText } from './reportValues';

// the library's reading of the same value: what every time written must match
const byLibrary = (value: string | number, form: string) => {
  const date = dayjs(typeof value === 'string' ? value.replace(/\//g, '-') : value);
  return date.isValid() ? date.format(form) : '';
};

describe('date-time texts', () => {
  const values: (string | number)[] = [
    '2026-12-29 18:05:09',
    '2026/12/29 08:00:00',
    '2026-01-01 00:00:00',
    // fields that run over roll into the next ones
    '2026-02-30 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-00 00:00:00',
    '2026-12-31 24:00:00',
    '2026-12-31 23:59:60',
    // the platform maps two-digit years as the library does
    '0050-06-15 12:30:00',
    '2026-03-29 02:30:00',
    // other forms go to the library
    '2026-12-29T18:05:09Z',
    '2026-12-29 18:05',
    '2026-12-29',
    'not a time',
    1767031509000,
  ];
  const forms = ['YYYY/MM/DD HH:mm', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'DD MMM YYYY'];
  it.each(forms)('writes every value in "%s" as the date library does', (form) => {
    for (const value of values)
      expect([value, dateTimeText(value, form)]).toEqual([value, byLibrary(value, form)]);
  });

  it.each([undefined, null, '', {}, true])('writes nothing for %s', (value) => {
    expect(dateTimeText(value, 'YYYY/MM/DD HH:mm')).toBe('');
  });

  it('writes the fields of the time as given', () => {
    expect(dateTimeText('2026-12-29 08:05:09', 'YYYY/MM/DD HH:mm')).toBe('2026/12/29 08:05');
    expect(dateTimeText('2026-02-30 10:00:00', 'YYYY-MM-DD HH:mm:ss')).toBe('2026-03-02 10:00:00');
  });
});
