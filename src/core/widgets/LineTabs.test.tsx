/*
 * Checks the tab row in three respects: the underline's move from tab to tab, the keys that move
 * the focus, and which tab the Tab key reaches. The row takes its selected value from outside, so
 * each test renders it in a small owner that feeds a pick back in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { LineTabs } from './LineTabs';

afterEach(cleanup);

/**
 * The values are out of order and include -1 and 0, so code that took them for positions, or took
 * 0 for "no value", would fail here.
 */
const TABS = [
  { value: -1, label: 'ALL' },
  { value: 2, label: 'Delivery' },
  { value: 0, label: 'Dine-in' },
];

/**
 * Stands in for the owner: it reports the pick to the test, then passes it back as `value`,
 * without which no underline would slide.
 */
function Row({ onSelect }: { onSelect: (value: number) => void }) {
  const [value, setValue] = useState(-1);
  return (
    <LineTabs
      value={value}
      tabs={TABS}
      onSelect={(picked) => {
        onSelect(picked);
        setValue(picked);
      }}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Searches the whole document, so a resting and a sliding underline shown together would count as
 * two.
 */
const underlines = () => document.querySelectorAll('.MuiTabs-indicator');

describe('the plain tab row', () => {
  test('the underline rests in the selected tab; a press selects, the selected tab too, and the underline slides', () => {
    // Switched on before the render, so the slide's timer is run by hand.
    vi.useFakeTimers();
    try {
      const onSelect = vi.fn();
      render(<Row onSelect={onSelect} />);
      expect(tab('ALL')).toHaveAttribute('aria-selected', 'true');
      expect(tab('ALL')).toHaveClass('Mui-selected');
      expect(underlines()).toHaveLength(1);
      expect(tab('ALL').querySelector('.MuiTabs-indicator')).not.toBeNull();

      fireEvent.click(tab('ALL'));
      expect(onSelect).toHaveBeenLastCalledWith(-1);
      fireEvent.click(tab('Dine-in'));
      expect(onSelect).toHaveBeenLastCalledWith(0);
      expect(tab('Dine-in')).toHaveAttribute('aria-selected', 'true');
      expect(tab('ALL')).toHaveAttribute('aria-selected', 'false');
      // while it slides, one underline of the row, none resting in a tab
      expect(underlines()).toHaveLength(1);
      expect(tab('Dine-in').querySelector('.MuiTabs-indicator')).toBeNull();
      // a frame at the old place, then the slide's time
      act(() => vi.advanceTimersByTime(20));
      expect(underlines()).toHaveLength(1);
      expect(tab('Dine-in').querySelector('.MuiTabs-indicator')).toBeNull();
      // A separate `act`, because the 300 ms timer starts only once React has applied the update
      // made by the frame.
      act(() => vi.advanceTimersByTime(300));
      expect(underlines()).toHaveLength(1);
      expect(tab('Dine-in').querySelector('.MuiTabs-indicator')).not.toBeNull();
    } finally {
      // Runs after a failed check as well, so fake timers cannot leak into the tests below.
      vi.useRealTimers();
    }
  });

  // With three tabs the arrows wrap round: right from the last goes to the first, left from the
  // first to the last.
  test.each([
    ['ArrowRight', 'ALL', 'Delivery'],
    ['ArrowRight', 'Dine-in', 'ALL'],
    ['ArrowLeft', 'ALL', 'Dine-in'],
    ['End', 'ALL', 'Dine-in'],
    ['Home', 'Dine-in', 'ALL'],
  ])('%s from %s moves the focus to %s, selecting nothing', (key, from, to) => {
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    act(() => tab(from).focus());
    fireEvent.keyDown(tab(from), { key });
    expect(tab(to)).toHaveFocus();
    expect(tab(to)).toHaveAttribute('tabindex', '0');
    expect(onSelect).not.toHaveBeenCalled();
    expect(tab('ALL')).toHaveAttribute('aria-selected', 'true');
  });

  test('only one tab takes Tab: the selected one, once the focus has left the row', () => {
    render(<Row onSelect={() => undefined} />);
    const stops = () => screen.getAllByRole('tab').filter((each) => each.tabIndex === 0);
    expect(stops()).toEqual([tab('ALL')]);
    act(() => tab('ALL').focus());
    fireEvent.keyDown(tab('ALL'), { key: 'End' });
    expect(stops()).toEqual([tab('Dine-in')]);
    // With the focus gone, the stop returns from the last tab to ALL, which stayed selected
    // throughout.
    act(() => tab('Dine-in').blur());
    expect(stops()).toEqual([tab('ALL')]);
  });
});
