/*
 * Drives the day picker inside the rendered page on a fake clock, from opening the calendar
 * through picking a day to opening it again. The steps build on each other: the day picked in the
 * middle is the one expected as selected at the end.
 */
import { fireEvent } from '@testing-library/react';
import { advance, pageOnFakeClock, renderReservePage } from '../testing/pageKit';

const calendarDay = (day: string) =>
  document.querySelector<HTMLElement>(`.reserve-calendar [data-day="${day}"]`);
const shownDay = () => document.querySelector('.reserve-date-text')?.textContent;

pageOnFakeClock();

describe('the day picker of the page', () => {
  test('the calendar exists from its opening to its closing; a picked day is shown and loaded', async () => {
    const kit = await renderReservePage();
    expect(document.querySelector('.reserve-calendar')).toBeNull();
    fireEvent.click(document.querySelector('.reserve-date-field')!);
    await advance(0);
    expect(calendarDay('2026-05-10')).toHaveClass('selected');
    // Rendering the page may already have loaded orders, so the count before the pick is the base
    // for the later comparison.
    const loads = kit.api.get_reserve_orders.mock.calls.length;
    fireEvent.click(calendarDay('2026-05-17')!);
    // One second is enough for the load and for the closing fade, after which the calendar must be
    // gone from the document.
    await advance(1000);
    expect(shownDay()).toBe('17/05/2026');
    expect(kit.api.get_reserve_orders.mock.calls.length).toBeGreaterThan(loads);
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_date: '2026-05-17' }),
    );
    expect(document.querySelector('.reserve-calendar')).toBeNull();
    // opened again, it starts from the day shown
    fireEvent.click(document.querySelector('.reserve-date-field')!);
    await advance(0);
    expect(calendarDay('2026-05-17')).toHaveClass('selected');
  });
});
