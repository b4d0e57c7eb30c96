import { fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../i18n';
import {
  currentBusinessDay,
  formatRangeField,
  quickRanges,
  toRangeText,
  type QuickRange,
} from './businessRange';
import { TimeRangePicker } from './TimeRangePicker';

beforeAll(() => translator.changeLanguage('EN'));
afterEach(() => vi.useRealTimers());

const at = (text: string) => new Date(text);
const texts = (range: QuickRange['range']) => [toRangeText(range.startDate), toRangeText(range.endDate)];

describe('quick ranges', () => {
  test.each([
    ['2025-03-10T15:00:00', 0, '2025/03/04 04:00:00', '2025/03/11 04:00:00'],
    ['2025-03-10T15:00:00', 1, '2025/02/11 04:00:00', '2025/03/11 04:00:00'],
    ['2025-03-10T15:00:00', 2, '2024/12/11 04:00:00', '2025/03/11 04:00:00'],
    ['2025-05-30T15:00:00', 2, '2025/02/28 04:00:00', '2025/05/31 04:00:00'],
    ['2024-05-30T15:00:00', 2, '2024/02/29 04:00:00', '2024/05/31 04:00:00'],
    ['2025-03-30T09:00:00', 1, '2025/02/28 04:00:00', '2025/03/31 04:00:00'],
    ['2025-12-31T23:59:00', 0, '2025/12/25 04:00:00', '2026/01/01 04:00:00'],
  ])('on %s, range %d runs from %s to %s', (now, index, from, to) => {
    expect(texts(quickRanges(at(now))[index].range)).toEqual([from, to]);
  });

  test.each([
    ['2025-03-10T15:00:00', '2025/03/10 04:00:00', '2025/03/11 04:00:00'],
    ['2025-03-10T04:00:00', '2025/03/09 04:00:00', '2025/03/10 04:00:00'],
    ['2025-03-10T04:00:01', '2025/03/10 04:00:00', '2025/03/11 04:00:00'],
    ['2025-03-10T03:59:00', '2025/03/09 04:00:00', '2025/03/10 04:00:00'],
  ])('the business day at %s runs from %s to %s', (now, startDate, endDate) => {
    expect(currentBusinessDay(at(now))).toEqual({ startDate, endDate });
  });

  test('the field text is day/month/year on both sides', () => {
    expect(
      formatRangeField({ startDate: at('2025-03-04T04:00:00'), endDate: at('2025-03-11T04:00:00') }),
    ).toBe('04/03/2025 ~ 11/03/2025');
  });
});

describe('TimeRangePicker', () => {
  const field = () => screen.getByLabelText('date range') as HTMLInputElement;
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'open date range' }));
  const day = (key: string) => screen.getByRole('gridcell', { name: key });

  function mount(onChange = vi.fn(), onClose?: () => void) {
    const view = render(
      <div>
        <button type="button">outside</button>
        <TimeRangePicker
          startDate="2025/03/10 04:00:00"
          endDate="2025/03/11 04:00:00"
          onChange={onChange}
          onClose={onClose}
        />
      </div>,
    );
    return { ...view, onChange };
  }

  test('on 10 March at 15:00 "Last week" reports 4 March to 11 March and shows it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2025-03-10T15:00:00'));
    const { onChange } = mount();
    expect(field().value).toBe('10/03/2025 ~ 11/03/2025');
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Last week' }));
    expect(onChange).toHaveBeenCalledWith('2025/03/04 04:00:00', '2025/03/11 04:00:00');
    expect(field().value).toBe('04/03/2025 ~ 11/03/2025');
  });

  test('dragging from a later day to an earlier one reports the range in order', () => {
    const { onChange } = mount();
    open();
    fireEvent.pointerDown(day('2025-03-14'), { button: 0 });
    fireEvent.pointerMove(day('2025-03-12'));
    fireEvent.pointerUp(day('2025-03-05'));
    expect(onChange).toHaveBeenCalledWith('2025/03/05 04:00:00', '2025/03/14 04:00:00');
    expect(field().value).toBe('05/03/2025 ~ 14/03/2025');
  });

  test.each([
    ['the same day twice', '2025-03-20', '2025-03-20', '2025/03/20 04:00:00', '2025/03/20 04:00:00'],
    ['two days', '2025-03-22', '2025-03-18', '2025/03/18 04:00:00', '2025/03/22 04:00:00'],
  ])('tapping %s picks a range', (_case, first, second, start, end) => {
    const { onChange } = mount();
    open();
    for (const key of [first, second]) {
      fireEvent.pointerDown(day(key), { button: 0 });
      fireEvent.pointerUp(day(key));
    }
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(start, end);
  });

  test('new startDate and endDate properties do not move the field; only picking does', () => {
    const { rerender } = render(
      <TimeRangePicker startDate="2025/03/10 04:00:00" endDate="2025/03/11 04:00:00" />,
    );
    rerender(<TimeRangePicker startDate="2025/01/01 04:00:00" endDate="2025/01/02 04:00:00" />);
    expect(field().value).toBe('10/03/2025 ~ 11/03/2025');
  });

  test('focusing the field opens the picker; a click outside closes it and reports onClose once', async () => {
    const onClose = vi.fn();
    mount(vi.fn(), onClose);
    // the toolkit's click-away listener arms itself one tick after mounting
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.focus(field());
    const popover = document.querySelector('.time-range-picker-popover') as HTMLElement;
    expect(within(popover).getByRole('button', { name: 'Last month' })).toBeInTheDocument();
    fireEvent.click(within(popover).getByRole('button', { name: 'Next month' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.time-range-picker-popover')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
