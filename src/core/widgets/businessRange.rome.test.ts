// the zone must be set before the first date is made in this worker
process.env.TZ = 'Europe/Rome';

import dayjs from 'dayjs';
import { currentBusinessDay, parseRangeText } from './businessRange';

/** A local wall time in Rome, given with its offset so the instant is unambiguous. */
const rome = (text: string) => new Date(text);

describe('business day in Europe/Rome', () => {
  test('the zone is in force', () => {
    expect(new Date('2025-01-15T12:00:00Z').getHours()).toBe(13);
  });

  test.each([
    // spring forward: 02:00 jumps to 03:00 on 30 March
    ['2025-03-30T03:59:59+02:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    ['2025-03-30T04:00:00+02:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    ['2025-03-30T04:00:00.900+02:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    ['2025-03-30T04:00:01+02:00', '2025/03/30 04:00:00', '2025/03/31 04:00:00'],
    ['2025-03-30T23:59:00+02:00', '2025/03/30 04:00:00', '2025/03/31 04:00:00'],
    ['2025-03-30T00:00:00+01:00', '2025/03/29 04:00:00', '2025/03/30 04:00:00'],
    // fall back: 03:00 returns to 02:00 on 26 October
    ['2025-10-26T03:59:59+01:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    ['2025-10-26T04:00:00+01:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    ['2025-10-26T04:00:00.900+01:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
    ['2025-10-26T04:00:01+01:00', '2025/10/26 04:00:00', '2025/10/27 04:00:00'],
    ['2025-10-26T23:59:00+01:00', '2025/10/26 04:00:00', '2025/10/27 04:00:00'],
    ['2025-10-26T00:00:00+02:00', '2025/10/25 04:00:00', '2025/10/26 04:00:00'],
  ])('at %s the day runs from %s to %s', (now, startDate, endDate) => {
    expect(currentBusinessDay(rome(now))).toEqual({ startDate, endDate });
  });
});

describe('reading a range end in Europe/Rome', () => {
  // what the strict format parser made of the same texts
  const byFormat = (text: string) => {
    const strict = dayjs(text, 'YYYY/MM/DD HH:mm:ss', true);
    const parsed = strict.isValid() ? strict : dayjs(text);
    return parsed.isValid() ? parsed.toDate() : null;
  };

  test.each([
    ['2025/01/15 04:00:00', '2025-01-15T04:00:00+01:00'],
    ['2025/10/26 04:00:00', '2025-10-26T04:00:00+01:00'],
    // the hour the clock skips is no moment of the day: read as dayjs reads it
    ['2025/03/30 02:30:00', '2025-03-30T03:30:00+02:00'],
    // no 30 February: the loose reading rolls over, as before
    ['2025/02/30 04:00:00', '2025-03-02T04:00:00+01:00'],
    ['2025-01-15 04:00', '2025-01-15T04:00:00+01:00'],
  ])('%s is %s', (text, instant) => {
    expect(parseRangeText(text)).toEqual(new Date(instant));
    expect(parseRangeText(text)).toEqual(byFormat(text));
  });

  test('fields out of range are read as the loose reading reads them', () => {
    const text = '2025/13/45 99:99:99';
    expect(parseRangeText(text)).toEqual(byFormat(text));
  });

  test.each(['', 'tomorrow'])('%j is no moment', (text) => {
    expect(parseRangeText(text)).toBeNull();
  });
});
