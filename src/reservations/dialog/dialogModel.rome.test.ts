// the zone must be set before the first date is made in this worker
process.env.TZ = 'Europe/Rome';

import { shiftDay } from '../minuteTexts';
import { periodsOfDay } from './dialogModel';

/**
 * Only Sunday, Monday and Saturday have entries, each named after its number, so a weekday that is
 * off by one gives another name or an empty list.
 */
const hours = [0, 1, 6].map((week) => ({ week, childrens: [{ name: `day ${week}`, date: [] }] }));

describe('the periods of the day picked across the clock changes in Europe/Rome', () => {
  // In 2025 the clocks change on 30 March and 26 October.
  test.each([
    ['Saturday before spring forward', new Date(2025, 2, 29), 'day 6'],
    ['the 23-hour Sunday', new Date(2025, 2, 30), 'day 0'],
    ['the Monday after, one calendar day on', shiftDay(new Date(2025, 2, 30), 1), 'day 1'],
    ['the 25-hour Sunday', new Date(2025, 9, 26), 'day 0'],
    ['the Monday after it', shiftDay(new Date(2025, 9, 26, 23, 30), 1), 'day 1'],
  ])('%s', (_, day, expected) => {
    expect(periodsOfDay(hours, day).map((period) => period.name)).toEqual([expected]);
  });
});
