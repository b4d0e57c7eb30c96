/*
 * Drives the whole history page through its fields and buttons, with a fake `getOrdersHistory` and
 * a fixed `now`. `openPage` draws the page, waits for the first load and returns the search field,
 * a reader of the visible order numbers and the fake. The cases then tell apart what filters the
 * loaded rows, what asks the server again and what does neither. Timeouts are faked, so the list's
 * delay is stepped over by hand with `later`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { HistoryOrderPage } from './HistoryOrderPage';
import { TAB_DELAY_MS } from './historyOrders';

/**
 * The numbers are picked for the searches below: "21" is found only in 215, while "10" is found in
 * 101 and 102 but not in 215.
 */
const rows = [101, 102, 215].map((check, index) => ({
  order_head_id: 9000 + index,
  check_id: 1,
  check_number: String(check),
  status: 1,
  eat_type: 0,
  order_end_time: `2026-12-28 20:0${index}:00`,
}));

beforeEach(() => {
  translator.changeLanguage('EN');
  // Only the two timeout functions are replaced; promises settle as usual, which is why loads are
  // awaited with an empty `act` and not by advancing time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** Past the list's tab delay: whatever a search set off is drawn. */
const later = () => act(() => vi.advanceTimersByTime(TAB_DELAY_MS + 1));

async function openPage() {
  const getOrdersHistory = vi.fn(() => Promise.resolve(rows));
  render(
    <HistoryOrderPage
      rebuildRightSideBarButtons={() => undefined}
      handleDialog={() => undefined}
      locale="EN"
      deps={{ getOrdersHistory, fail: () => undefined, now: () => new Date('2026-12-28T21:00:00') }}
    />,
  );
  // The first load starts in an effect; this lets its promise settle and the rows be drawn before
  // a test reads them.
  await act(async () => undefined);
  const field = screen.getByRole('searchbox', { name: en.global_search_text });
  // Reads the list afresh at each call. The pattern matches whole texts, so cells that merely
  // contain one of the numbers are not counted.
  const shown = () =>
    within(screen.getByTestId('history-order-page'))
      .queryAllByText(/^(101|102|215)$/)
      .map((cell) => cell.textContent);
  return { field, shown, getOrdersHistory };
}

describe('the history search', () => {
  test('typing only edits the field; Enter, the search button and the clear button search', async () => {
    const { field, shown } = await openPage();
    expect(shown()).toHaveLength(3);
    fireEvent.change(field, { target: { value: '21' } });
    // Waiting out the delay makes the next check meaningful: three rows still shown means that
    // typing started no search, not that its result is yet to be drawn.
    await later();
    expect(field).toHaveValue('21');
    expect(shown()).toHaveLength(3);
    fireEvent.keyDown(field, { key: 'Enter' });
    await later();
    expect(shown()).toEqual(['215']);

    fireEvent.change(field, { target: { value: '10' } });
    await later();
    expect(shown()).toEqual(['215']);
    fireEvent.click(screen.getByRole('button', { name: en.global_search_text }));
    await later();
    // Sorted because the case is about which rows are found, not their order.
    expect(shown().sort()).toEqual(['101', '102']);

    fireEvent.click(screen.getByRole('button', { name: 'clear search' }));
    await later();
    expect(field).toHaveValue('');
    expect(shown()).toHaveLength(3);
  });

  test('closing the range picker reloads the range and resets the search key and text', async () => {
    const { field, getOrdersHistory } = await openPage();
    // A function, not a stored element: the reset mounts a new search bar, and an element kept
    // from before would be the discarded one. The search box is looked up again at the end for the
    // same reason.
    const searchKey = () => screen.getAllByRole('combobox', { name: en.global_search_text })[0];
    fireEvent.mouseDown(searchKey());
    fireEvent.click(screen.getByRole('option', { name: en.order_page_text_order_customer_phone }));
    expect(searchKey()).toHaveTextContent(en.order_page_text_order_customer_phone);
    fireEvent.change(field, { target: { value: '21' } });
    // Changing the key and typing have not gone to the server; the one call is the load on
    // opening.
    expect(getOrdersHistory).toHaveBeenCalledTimes(1);

    // The picker is opened and dismissed without choosing another range, so closing alone is
    // enough to cause the reload.
    fireEvent.click(screen.getByRole('textbox', { name: en.history_order_text_start_time }));
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await act(async () => undefined);

    expect(getOrdersHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('searchbox', { name: en.global_search_text })).toHaveValue('');
    expect(searchKey()).toHaveTextContent(en.order_page_text_order_number);
  });
});
