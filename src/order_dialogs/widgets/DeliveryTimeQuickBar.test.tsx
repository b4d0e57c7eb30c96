/*
 * Checks the quick times first as plain data, in minute and in hour steps, and then through the
 * rendered bar. The start times lie close to midnight or on a half hour, so labels must roll over
 * to the next day and steps must add up across full hours.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DeliveryTimeQuickBar } from './DeliveryTimeQuickBar';
import { quickTimeButtons } from './deliveryQuickTimes';

/**
 * A time on 28 December 2026, as months count from 0.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes);

describe('quick time buttons', () => {
  test('at 23:50 in minutes: 23:55(+5) to 00:50(+60), +15, +30, +60 marked', () => {
    const buttons = quickTimeButtons(at(23, 50), 'min');
    expect(buttons.map((b) => b.label)).toEqual([
      '23:55(+5)', '00:00(+10)', '00:05(+15)', '00:10(+20)', '00:15(+25)', '00:20(+30)',
      '00:25(+35)', '00:30(+40)', '00:35(+45)', '00:40(+50)', '00:45(+55)', '00:50(+60)',
    ]);
    expect(buttons.filter((b) => b.specialFlag).map((b) => b.value)).toEqual([15, 30, 60]);
  });

  test('hours from 12:30: half hours to 6, with +0.5, +1, +2, +3 marked', () => {
    const buttons = quickTimeButtons(at(12, 30), 'hour');
    expect(buttons.map((b) => b.label)).toEqual([
      '13:00(+0.5)', '13:30(+1)', '14:00(+1.5)', '14:30(+2)', '15:00(+2.5)', '15:30(+3)',
      '16:00(+3.5)', '16:30(+4)', '17:00(+4.5)', '17:30(+5)', '18:00(+5.5)', '18:30(+6)',
    ]);
    // In this mode the values are hours, so 0.5 stands for 30 minutes.
    expect(buttons.filter((b) => b.specialFlag).map((b) => b.value)).toEqual([0.5, 1, 2, 3]);
  });

  test('a press past midnight gives the next day; the hours switch rebuilds the labels at once', () => {
    const onChange = vi.fn();
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    render(<DeliveryTimeQuickBar anchorEl={anchor} deliveryTime={at(23, 50)} onChangeDeliveryTime={onChange} />);
    fireEvent.click(screen.getByText('00:50(+60)'));
    // 23:50 plus 60 minutes falls on the 29th; the label shows only the clock time, so the date is
    // checked here.
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2026, 11, 29, 0, 50));
    fireEvent.click(screen.getByRole('button', { name: 'Hours' }));
    // The mock passes no new time back, so the bar still counts from 23:50, and half an hour gives
    // 00:20.
    expect(screen.getByText('00:20(+0.5)')).toBeTruthy();
  });
});
