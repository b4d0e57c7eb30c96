/*
 * Opens the history dialog with prepared lists and checks its paging, its tabs, the look of its
 * rows and its closing. Most tests read the rendered rows through small query helpers, and
 * scrollToEnd stands in for a user reaching the bottom of the list. Both the scroll check and the
 * jump back to the top are delayed, so the tests run on a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { en } from '../../resources/i18n/en';
import type { CallServiceNotice } from './noticeModel';
import { NoticeHistoryDialog } from './NoticeHistoryDialog';
import { fakeTerminal, notice, notices, tableRequest } from './noticeTestKit';

beforeEach(() => {
  fakeTerminal();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function renderHistory(list: CallServiceNotice[]) {
  const onClose = vi.fn();
  const view = render(<NoticeHistoryDialog open notices={list} onClose={onClose} />);
  return { ...view, onClose };
}

const area = () => screen.getByTestId('notice-history-list');
const rows = () => [...area().querySelectorAll('.notice-history-row')];
/**
 * Uids in display order, so one comparison covers content, order and duplicates.
 */
const rowUids = () => rows().map((row) => row.getAttribute('data-uid'));
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * The test DOM has no layout, so the sizes are set by hand: 1000 scrolled + 500 visible = 1500,
 * exactly the end.
 */
function scrollToEnd() {
  const list = area();
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1500 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = 1000;
  fireEvent.scroll(list);
  // Waits out the delay between the last scroll event and the check for the end; without it no
  // page would be added yet.
  act(() => vi.advanceTimersByTime(200));
}

test('23 notices: 10 rows on opening, 20 and 23 after scrolling to the end, then nothing more', () => {
  renderHistory(notices(23));
  expect(rows()).toHaveLength(10);
  scrollToEnd();
  expect(rows()).toHaveLength(20);
  scrollToEnd();
  expect(rows()).toHaveLength(23);
  scrollToEnd();
  // The extra scroll on the last page neither adds nor repeats a row.
  expect(rowUids()).toEqual(notices(23).map((entry) => entry.uid));
});

test('after two pages of ALL another tab shows its first 10 rows, and its next page once', () => {
  // 35 notices in ALL, so two scrolls show 30. The warnings alone fill one page of 10 and one of
  // 5.
  renderHistory([...notices(20, 'CALL_SERVICE', 'c'), ...notices(15, 'WARING_TEST', 'w')]);
  scrollToEnd();
  scrollToEnd();
  expect(rows()).toHaveLength(30);
  fireEvent.click(tab(en.global_notice_text_device_warning));
  expect(rowUids()).toEqual(notices(10, 'WARING_TEST', 'w').map((entry) => entry.uid));
  // Still the position left by scrollToEnd: the new rows show at once, but the list returns to its
  // top only 300 ms later.
  expect(area().scrollTop).toBe(1000);
  act(() => vi.advanceTimersByTime(300));
  expect(area().scrollTop).toBe(0);
  scrollToEnd();
  expect(rows()).toHaveLength(15);
  // No third page exists for 15 rows, so this scroll must change nothing.
  scrollToEnd();
  expect(rows()).toHaveLength(15);
});

test('with an empty list every tab shows "No data found"', () => {
  renderHistory([]);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((entry) => entry.textContent)).toEqual([
    en.global_notice_text_all_label,
    en.global_notice_text_call_servic,
    en.order_page_text_eat_type_orderdelivery,
    en.global_notice_text_open_table,
    en.global_notice_text_device_warning,
    en.global_notice_text_pre_orders,
  ]);
  for (const entry of tabs) {
    fireEvent.click(entry);
    expect(within(area()).getByText(en.global_text_no_data_message)).toBeInTheDocument();
  }
});

// Only the ignored state is set in the paler style, and a notice without a state gets an empty
// label rather than "unhandled".
test.each([
  { isDone: 1, label: en.global_notice_text_handled, paler: false },
  { isDone: 2, label: en.global_notice_text_ignored, paler: true },
  { isDone: 3, label: en.global_notice_text_rejected, paler: false },
  { isDone: 0, label: en.global_notice_text_unhandle, paler: false },
  { isDone: undefined, label: '', paler: false },
])('a notice with isDone $isDone is labelled "$label"', ({ isDone, label, paler }) => {
  renderHistory([notice('CALL_SERVICE', 'a', { isDone })]);
  const status = rows()[0].querySelector('.notice-history-status') as HTMLElement;
  expect(status.textContent).toBe(label);
  expect(status.classList.contains('notice-history-status-paler')).toBe(paler);
});

// Shading goes by position starting at 0, so the odd indexes 1 and 3 are the second and fourth
// rows.
test('every second row is shaded: the fourth is, the third is not', () => {
  renderHistory(notices(5));
  expect(rows().map((row) => row.classList.contains('notice-history-row-shaded'))).toEqual([
    false,
    true,
    false,
    true,
    false,
  ]);
});

test('rows show the arrival time and the lines of their kind; a reservation is titled "Scheduled time"', () => {
  renderHistory([
    notice('PRE_ORDER_SERVICE', 'p', { customer_name: 'Paolo Gialli', date: '2025-03-14 09:41:00' }),
    tableRequest('t', { isDone: 3 }),
    notice('NEW_KIND', 'x'),
  ]);
  const [reservation, request, unknown] = rows();
  expect(within(reservation as HTMLElement).getByText(en.global_notice_text_pre_orders)).toBeInTheDocument();
  expect(within(reservation as HTMLElement).getByText('Paolo Gialli')).toBeInTheDocument();
  expect(reservation.querySelector('.notice-history-time')?.textContent).toBe('09:41');
  expect(request.textContent).toContain(`${en.global_notice_text_adult_people_num}: 2`);
  // A notice of an unknown kind keeps its row, but the body stays empty.
  expect(unknown.querySelector('.notice-history-body')?.textContent).toBe('');
});

test('notices arriving while it is open show from the next tab switch on', () => {
  const first = notices(2);
  const { rerender, onClose } = renderHistory(first);
  // Only the prop changes here. The rows come from the list the dialog keeps for itself, so there
  // are still two.
  rerender(
    <NoticeHistoryDialog open notices={[notice('WARING_TEST', 'late'), ...first]} onClose={onClose} />,
  );
  expect(rows()).toHaveLength(2);
  // Choosing the tab that is already active counts as a switch and picks up the newer list.
  fireEvent.click(tab(en.global_notice_text_all_label));
  expect(rowUids()).toEqual(['late', 'n0', 'n1']);
});

test('the close button reports to the owner', () => {
  const { onClose } = renderHistory([]);
  fireEvent.click(screen.getByRole('button', { name: 'close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
