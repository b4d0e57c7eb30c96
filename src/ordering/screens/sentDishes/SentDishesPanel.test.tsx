import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eventBus } from '../../../core/bus';
import { freshTerminalPerTest } from '../../../core/services/testing/serviceTestKit';
import { en } from '../../../resources/i18n/en';
import { answerServer, orderWithLines, renderPanel, serveOrder } from './panelTestkit';
import { PAY_JUMP_BURST_MS } from './useSentDishesPanel';

const shown = freshTerminalPerTest();
afterEach(() => eventBus.clearAllEvent());

const button = (name: string) => screen.getByRole('button', { name });
const count = () => screen.getByTestId('sent-dishes-count');
/**
 * Gives the line ids in display order; the prefix 'sent-line-' is 10 characters long, so
 * 'sent-line-3' yields '3'.
 */
const lineIds = () =>
  [...document.querySelectorAll('[data-testid^="sent-line-"]')].map((node) =>
    node.getAttribute('data-testid')!.slice(10),
  );
const footer = () => within(document.querySelector('.sent-dishes-action-footer') as HTMLElement);
const tapLine = (id: number) =>
  fireEvent.click(within(screen.getByTestId('sent-line-' + id)).getByTestId('dish-item-card'));

/**
 * Fields given here alter the order before it is both served and drawn, so the server mocks and
 * the panel agree on it.
 */
async function openPanel(rights?: Record<string, unknown>, fields = {}) {
  const order = orderWithLines(fields);
  const server = answerServer(order);
  const employee = await serveOrder(order, rights);
  const panel = await renderPanel(order, employee);
  return { server, ...panel };
}

/**
 * Starts from browsing mode, because it presses the multiple-choice button before tapping the
 * lines.
 */
async function selectLines(...ids: number[]) {
  fireEvent.click(button(en.global_text_multiple_choice));
  for (const id of ids) tapLine(id);
  await act(async () => undefined);
}

test('lists the sent lines by turn tab with the totals; a tab shows its own lines and units', async () => {
  await openPanel();
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ALL', 'R1', 'R2']);
  expect([lineIds(), count().textContent]).toEqual([['3', '1', '2'], '8']);
  expect(screen.getAllByText('95.50 €')).toHaveLength(2);
  fireEvent.click(screen.getByRole('tab', { name: 'R1' }));
  expect([lineIds(), count().textContent]).toEqual([['1', '2'], '7']);
});

test('multi-select: taps toggle lines, select-all flips, a tab change empties the selection and keeps the mode', async () => {
  await openPanel();
  await selectLines(1, 2);
  expect(count()).toHaveTextContent('7');
  expect(button(en.order_cart_page_text_global_selecet_all)).toBeInTheDocument();
  fireEvent.click(button(en.order_cart_page_text_global_selecet_all));
  expect([count().textContent, button(en.order_cart_page_text_global_cancel_select_all).textContent]).toEqual(
    ['8', en.order_cart_page_text_global_cancel_select_all],
  );
  fireEvent.click(screen.getByRole('tab', { name: 'R2' }));
  // The count is that of the selection, not of the tab, so it drops to 0. The footer is still
  // there, which shows that the mode survived, but push has nothing to act on.
  expect(count()).toHaveTextContent('0');
  expect(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_push })).toBeDisabled();
});

test('pause from the footer sends only the line not started; resume reads so when all are paused', async () => {
  const { server, props } = await openPanel();
  await selectLines(1, 2);
  expect(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_pause })).toBeEnabled();
  fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_pause }));
  await waitFor(() => expect(server.pause).toHaveBeenCalledTimes(1));
  expect(server.pause.mock.calls[0]).toEqual([5101, [{ order_detail_id: 1, is_make: 3 }]]);
  await waitFor(() => expect(shown.success).toEqual([en.order_cart_page_text_pasue_dish_success_message]));
  // The redraw is requested without arguments, so whoever supplies reRender applies its own
  // defaults.
  expect(vi.mocked(props.reRender)).toHaveBeenCalledWith();
  expect(screen.getByRole('button', { name: en.global_text_multiple_choice })).toBeInTheDocument();
  await selectLines(2);
  expect(
    footer().getByRole('button', { name: en.order_cart_page_text_dish_action_resume }),
  ).toBeInTheDocument();
});

test('push sends the rush of the selection and returns to browsing; a refusal says so and keeps the mode', async () => {
  const { server } = await openPanel();
  // Only the first answer is a refusal; the second press gets the mock's ordinary answer.
  server.rush.mockResolvedValueOnce({ error: true, status: 409 });
  await selectLines(3);
  fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_push }));
  await waitFor(() => expect(shown.error).toEqual([en.order_cart_page_text_rush_dish_error_message]));
  expect(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_push })).toBeEnabled();
  fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_dish_action_push }));
  await waitFor(() => expect(shown.success).toEqual([en.order_cart_page_text_rush_dish_success_message]));
  // The two requests carry the same id although the line was tapped once, so the refusal kept the
  // selection as well as the mode.
  expect(server.rush.mock.calls.map(([request]) => request.ids)).toEqual([[3], [3]]);
  expect(button(en.global_text_multiple_choice)).toBeInTheDocument();
});

test('three quick presses on Send post one request, 500 ms after the last', async () => {
  // The clock is faked before the panel opens, so the delay started by a press runs on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { server } = await openPanel();
  await selectLines(1);
  const send = footer().getByRole('button', { name: en.order_cart_page_text_dish_action_send });
  fireEvent.click(send);
  await act(async () => vi.advanceTimersByTimeAsync(300));
  fireEvent.click(send);
  await act(async () => vi.advanceTimersByTimeAsync(300));
  fireEvent.click(send);
  // Presses fall at 0, 300 and 600 ms, and each restarts the wait. At 1099 ms nothing has been
  // sent; the next millisecond completes 500 ms after the last press.
  await act(async () => vi.advanceTimersByTimeAsync(499));
  expect(server.send).not.toHaveBeenCalled();
  await act(async () => vi.advanceTimersByTimeAsync(1));
  await act(async () => vi.advanceTimersByTimeAsync(0));
  expect(server.send).toHaveBeenCalledTimes(1);
  const [query, body] = server.send.mock.calls[0];
  expect([query, body.printType, body.orderDetailIds, body.orderInfo]).toEqual([
    { print: true, origin_type: '' },
    'sendorder',
    [1],
    { orderId: 5101, checkNumber: undefined, tableId: 12, tableName: 'T12' },
  ]);
});

test('reprint posts the newest send of the tab; the crossout checklist prints the selection', async () => {
  const { server } = await openPanel();
  fireEvent.click(button(en.order_cart_page_text_history_re_print_info));
  await waitFor(() => expect(server.send).toHaveBeenCalledTimes(1));
  expect(server.send.mock.calls[0][1].orderDetailIds).toEqual([3]);
  await waitFor(() => expect(shown.success).toEqual([en.printer_text_print_success]));
  await selectLines(1, 2);
  fireEvent.click(footer().getByRole('button', { name: en.order_cart_page_text_crossout_checklist }));
  await waitFor(() => expect(server.checklist).toHaveBeenCalledTimes(1));
  const [, rows, amounts] = server.checklist.mock.calls[0] as [
    unknown,
    { order_detail_id: number }[],
    { should_amount: number }[],
  ];
  expect([rows.map((row) => row.order_detail_id), amounts[0].should_amount]).toEqual([[1, 2], 88.5]);
  await waitFor(() => expect(button(en.global_text_multiple_choice)).toBeInTheDocument());
});

test('an employee without the re-price right sees Repricing dimmed with nothing selected, and a press says so', async () => {
  await openPanel({ void_item: 1, payment: 1, dish_change_table: 1, reprice: 0 });
  fireEvent.click(button(en.global_text_multiple_choice));
  const reprice = footer().getByRole('button', { name: en.payment_text_dish_reprice_message });
  // With nothing selected the button is still not disabled: the missing right is marked by an
  // attribute, so the press gets through and can be answered.
  expect([reprice.hasAttribute('disabled'), reprice.getAttribute('data-no-right')]).toEqual([false, 'true']);
  fireEvent.click(reprice);
  expect(shown.error).toEqual([en.error_text_no_permissions]);
  expect(document.querySelector('.reprice-keypad')).toBeNull();
});

test('a cart of another order shows only ALL, no lines, and disables the browsing buttons', async () => {
  const order = orderWithLines();
  answerServer(order);
  const employee = await serveOrder(order);
  // The panel is given order 9999 while the cart holds the served one, so lines of the cart must
  // not show under the wrong order.
  await renderPanel({ ...order, order_head_id: 9999 }, employee);
  expect([screen.getAllByRole('tab').length, lineIds(), count().textContent]).toEqual([1, [], '0']);
  expect(button(en.global_text_multiple_choice)).toBeDisabled();
  expect(button(en.order_cart_page_text_history_re_print_info)).toBeDisabled();
  expect(button(en.global_right_sidebar_payment + ' ↵')).toBeDisabled();
});

test('a fast double Enter in the menu jumps to payment once; a later one jumps again', async () => {
  // The faked clock also moves along with real time, so waits inside the opening helpers do not
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await openPanel();
    const pushes: unknown[] = [];
    eventBus.addListener('SHOW_DETAIL_PANEL', (request: unknown) => void pushes.push(request));
    // Both events come with practically no time between them, so only the first may push.
    await act(async () => {
      await eventBus.emit('CONTROL_MENU_PAGE_TURN_TO_PAY');
      await eventBus.emit('CONTROL_MENU_PAGE_TURN_TO_PAY');
    });
    expect(pushes).toEqual([{ type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }]);
    // Once the full burst interval has gone by, the next Enter counts as a new request and makes a
    // second push.
    await act(async () => vi.advanceTimersByTime(PAY_JUMP_BURST_MS));
    await act(async () => eventBus.emit('CONTROL_MENU_PAGE_TURN_TO_PAY'));
    expect(pushes).toHaveLength(2);
  } finally {
    // Placed in finally so that real timers return even when an expectation above fails.
    vi.useRealTimers();
  }
});
