/*
 * Checks the layout of a month and the navigation and weekday names of the calendar built on it.
 * Picking a range is not exercised here: onPick does nothing in these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { translator } from '../i18n';
import { monthCells } from './calendarMonth';
import { RangeCalendar } from './RangeCalendar';

// The arrow buttons are looked up by their English names below.
beforeAll(() => translator.changeLanguage('EN'));

describe('the month grid', () => {
  test.each([
    ['2026-02', 'a Sunday', 6, 28],
    ['2026-06', 'a Monday', 0, 30],
    ['2024-02', 'a Thursday', 3, 29],
  ])('%s starts on %s: %d empty cells, then %d days', (month, _weekday, lead, days) => {
    // The lead counts from Monday: February 2026 starts on a Sunday, the seventh column, so six
    // nulls come before day 1.
    const cells = monthCells(dayjs(month + '-01'));
    expect(cells.slice(0, lead).every((cell) => cell === null)).toBe(true);
    // The rest must be exactly the days in order, so no empty cells may follow the last one.
    expect(cells.slice(lead).map((cell) => cell?.date())).toEqual(
      Array.from({ length: days }, (_v, i) => i + 1),
    );
  });
});

describe('the range calendar', () => {
  // Month numbers count from 0 in Date: this is 10 to 12 January 2026.
  const range = { startDate: new Date(2026, 0, 10), endDate: new Date(2026, 0, 12) };
  const titles = () =>
    Array.from(document.querySelectorAll('.range-calendar-title'), (node) => node.textContent);

  test('two months: the arrow back on the first, the arrow on on the last, each moving both', () => {
    render(<RangeCalendar value={range} onPick={() => undefined} language="EN" />);
    expect(titles()).toEqual(['January 2026', 'February 2026']);
    // Two months are drawn, yet only one of them carries this arrow.
    expect(screen.getAllByRole('button', { name: 'Previous month' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(titles()).toEqual(['February 2026', 'March 2026']);
    // Two steps back from February and March also cross the turn of the year.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(titles()).toEqual(['December 2025', 'January 2026']);
  });

  test('the weekday names follow the language, Monday first', () => {
    render(<RangeCalendar value={range} onPick={() => undefined} language="DE" months={1} />);
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'M',
      'D',
      'M',
      'D',
      'F',
      'S',
      'S',
    ]);
  });
});
