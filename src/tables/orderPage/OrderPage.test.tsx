/*
 * Drives the whole order page through rendered clicks, typed text and bus events, with faked ports
 * in place of the server and fake timers in place of real waiting. The cases cover tabs, search
 * and polling, single and double clicks on a row, the path between the detail screens with its
 * bars, moving dishes to another table, and batch completion. Click and polling behaviour depends
 * on elapsed time, so tests advance the clock themselves and flush pending promises after each
 * step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { DetailDialogType } from '../model/dialogHistory';
import { ORDER_POLLING_MS, OrderPageController } from './orderPageController';
import { OrderPage } from './OrderPage';
import {
  deliveryOrder,
  dineOrder,
  fakeOrderPorts,
  flush,
  lastBar,
  pickOrder,
  showOrderPage,
  testScreens,
} from './orderPageTestkit';

// Fake timers must be in place before the page renders, since its polling and click delays have to
// run on the faked clock. The fixed language lets tests find tabs by their English labels.
beforeEach(() => {
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

/**
 * Order ids in displayed order. Header rows have no id cell and drop out through the filter, and
 * without a list the result is empty.
 */
const shownIds = () =>
  screen
    .queryAllByTestId('order-list')
    .flatMap((list) => within(list).queryAllByRole('row'))
    .map((row) => row.querySelector('.order-id-cell span:last-child')?.textContent)
    .filter(Boolean);
/**
 * Finds a row by the exact text of its id cell, so a check number or amount with the same digits
 * cannot match.
 */
const rowOf = (id: number | string) => screen.getByText(String(id), { selector: '.order-id-cell span' }).closest('tr')!;
/**
 * Matches the start of the label, which leaves room for further text after it in the tab.
 */
const tab = (label: string) => screen.getAllByRole('tab').find((entry) => entry.textContent?.startsWith(label))!;
const dialogScreen = () => screen.queryByTestId('order-detail-dialog')?.getAttribute('data-screen');

/**
 * Typing alone does not search; Enter puts the text in force. One test below relies on that
 * difference.
 */
async function search(text: string) {
  const field = screen.getByLabelText('search text');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await flush();
}

describe('tabs, search and polling', () => {
  test('a tab click during a full load is ignored; a tab change clears the search', async () => {
    const { ports } = fakeOrderPorts();
    // The executor runs as soon as the mock is called and replaces this empty function, so
    // release() later finishes the first load.
    let release: () => void = () => undefined;
    ports.getCompletion.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({}))));
    showOrderPage(ports);
    await flush();
    fireEvent.click(tab('Self pickup'));
    await flush();
    // The click must be dropped, not queued: after the release the list still shows all three
    // orders.
    expect(ports.getOrders).not.toHaveBeenCalledWith({ eat_type: 3, history: 0 });
    release();
    await flush();
    expect(shownIds()).toEqual(['5005', '5009', '5001']);

    // The id 5005 does not contain 105, so the match has to come from another field of the order.
    await search('105');
    expect(shownIds()).toEqual(['5005']);
    fireEvent.click(tab('Delivery'));
    await flush();
    expect(shownIds()).toEqual(['5005']);
    // Delivery also lists just 5005, so the rows alone cannot show that the search has gone; the
    // empty field and the three rows under ALL do.
    expect((screen.getByLabelText('search text') as HTMLInputElement).value).toBe('');
    fireEvent.click(tab('ALL'));
    await flush();
    expect(shownIds()).toHaveLength(3);
  });

  // The typed text was never submitted, so the page has no search to drop and still has to empty
  // the field. The second round shows that this works more than once.
  test('a tab change empties a text typed but never searched for, tab after tab', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    const field = () => screen.getByLabelText('search text') as HTMLInputElement;
    for (const label of ['Delivery', 'Self pickup']) {
      fireEvent.change(field(), { target: { value: '50' } });
      expect(field().value).toBe('50');
      fireEvent.click(tab(label));
      await flush();
      expect(field().value).toBe('');
    }
    // an untouched bar stays empty through a change
    fireEvent.click(tab('ALL'));
    await flush();
    expect(field().value).toBe('');
  });

  test("a tab's columns come with its rows: while its orders load, the rows shown keep their own columns", async () => {
    const { ports, orders } = fakeOrderPorts();
    const heads = () => [...document.querySelectorAll('[data-testid="order-list"] thead th')].map((th) => th.textContent);
    showOrderPage(ports);
    await flush();
    // The headings under ALL serve as the reference: they must stay while Delivery loads and
    // differ once its rows are in.
    const allHeads = heads();
    let answer: (rows: unknown) => void = () => undefined;
    // Holds back one answer only, which is the one for the Delivery click below.
    ports.getOrders.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(tab('Delivery'));
    await flush();
    // The tab is marked at once, while rows and headings wait for the answer. This is the case the
    // list's own props comparison exists for.
    expect(tab('Delivery').getAttribute('aria-selected')).toBe('true');
    expect(heads()).toEqual(allHeads);
    expect(shownIds()).toEqual(['5005', '5009', '5001']);
    await act(async () => answer(orders.filter((row) => row.eat_type === 2)));
    await flush();
    expect(shownIds()).toEqual(['5005']);
    expect(heads()).not.toEqual(allHeads);
  });

  test("a tab's orders are asked without waiting for the kitchen states; an earlier tab's late answer is never shown", async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    // Resolvers in call order: held[0] belongs to Delivery and held[1] to Self pickup, so the test
    // can answer them in reverse.
    const held: ((answer: unknown) => void)[] = [];
    ports.getCompletion.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    fireEvent.click(tab('Delivery'));
    await flush();
    expect(ports.getOrders).toHaveBeenLastCalledWith({ eat_type: 2, history: 0 });
    // invocationCallOrder is counted across all mocks, so this proves the kitchen states were
    // asked first although they have not been answered yet.
    expect(ports.getCompletion.mock.invocationCallOrder.at(-1)!).toBeLessThan(
      ports.getOrders.mock.invocationCallOrder.at(-1)!,
    );
    fireEvent.click(tab('Self pickup'));
    await flush();
    expect(ports.getOrders).toHaveBeenLastCalledWith({ eat_type: 3, history: 0 });
    // the later tab's kitchen states arrive first, the earlier tab's after them
    await act(async () => held[1]({ 5009: { is_make: 1 } }));
    await flush();
    expect(shownIds()).toEqual(['5009']);
    // The made mark shows that the later tab's kitchen states were applied, not merely that its
    // rows appeared.
    expect(rowOf(5009).querySelector('[data-testid="made-mark"]')).not.toBeNull();
    await act(async () => held[0]({ 5005: { is_make: 1 } }));
    await flush();
    // The answer for 5005 belongs to a tab already left, so it must neither replace the rows nor
    // add to them.
    expect(shownIds()).toEqual(['5009']);
  });

  test('a poll with a search in force leaves the matches; the count badge counts all orders', async () => {
    const { ports, orders } = fakeOrderPorts();
    const badges: unknown[] = [];
    // Records each badge figure the page sends out. The listener sits on the shared bus, so it has
    // to be removed at the end of the test.
    const off = eventBus.addListener(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, (list) => void badges.push(list[0].badgeNum));
    showOrderPage(ports);
    await flush();
    fireEvent.click(tab('Delivery'));
    await flush();
    await search('1');
    // The new order would match the search for 1 as well, so its absence after the poll shows that
    // no reload took place.
    orders.push({ ...deliveryOrder, order_head_id: 5010, check_number: 110, order_start_time: '2026-12-28 11:00:00' });
    const loadsBefore = ports.getOrders.mock.calls.length;
    await act(async () => void (await vi.advanceTimersByTimeAsync(ORDER_POLLING_MS)));
    // With a search in force the poll does not ask for orders at all, and the loading sign still
    // ends switched off.
    expect(ports.getOrders.mock.calls.length).toBe(loadsBefore);
    expect(shownIds()).toEqual(['5005']);
    expect(ports.setCircleLoading).toHaveBeenLastCalledWith(false);

    fireEvent.click(screen.getByLabelText('clear search'));
    await flush();
    await act(async () => void (await vi.advanceTimersByTimeAsync(ORDER_POLLING_MS)));
    // Once the search is cleared, the next poll brings in 5010.
    expect(shownIds()).toEqual(['5010', '5005']);
    // the delivery tab shows two, the badge counts all four open orders
    expect(badges[badges.length - 1]).toBe(4);
    off();
  });
});

describe('clicks', () => {
  // A row click is held back for 200 ms to see whether a second one follows. Here it comes after
  // 150 ms, so the pair opens the ordering screen.
  test('a double click within 200 ms opens the ordering screen only', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    fireEvent.click(rowOf(5005));
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    fireEvent.click(rowOf(5005));
    // Waits well past the click delay, so a single-click action still pending would have run and
    // left its clickOrderList log entry.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(dialogScreen()).toBe(DetailDialogType.MENU);
    expect(screen.getByTestId('menu-screen')).toBeTruthy();
    expect(ports.log.mock.calls.map((call) => String(call[1])).filter((m) => m.startsWith('clickOrderList'))).toEqual([]);
  });

  test('a second click on the open row closes the dialog and polling resumes', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    fireEvent.click(rowOf(5005));
    // 250 ms exceeds the 200 ms window, so this counts as a single click and opens the information
    // screen.
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(dialogScreen()).toBe(DetailDialogType.ORDER_INFO);
    expect(ports.verifyOrder).toHaveBeenCalledWith(expect.objectContaining({ orderId: 5005, isCheckAmount: true }));
    const loads = ports.getOrders.mock.calls.length;
    await act(async () => void (await vi.advanceTimersByTimeAsync(ORDER_POLLING_MS)));
    // A full polling interval passes without a load, because an open dialog suspends polling.
    expect(ports.getOrders.mock.calls.length).toBe(loads);

    // This is a fresh single click, since the earlier one has long been settled; on the row
    // already open it means close.
    fireEvent.click(rowOf(5005));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(screen.queryByTestId('order-detail-dialog')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(ORDER_POLLING_MS)));
    expect(ports.getOrders.mock.calls.length).toBeGreaterThan(loads);
    // Without an open order the right bar is back to its single button.
    expect(lastBar(ports)).toEqual(['REFRESH']);
  });

  test('a click while the create form shows asks "create_order" and opens nothing', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    fireEvent.click(screen.getByLabelText(translator.t('global_text_add_action_message')));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.MENU);
    // Sending the cart moves the new order from the ordering screen to its create form, which
    // shows the cart total because no order id exists yet.
    await act(() => eventBus.emit(EventName.SUBMIT_CART_NEW_ORDER));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.ORDER_INFO);
    expect(screen.getByTestId('new-order-cart-total').textContent).toBe('23.50');
    fireEvent.click(rowOf(5001));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(screen.getByText(translator.t('order_page_exit_create_order_action_notice_message'))).toBeTruthy();
    // The click is stopped before the order is checked, so an unfinished new order is not replaced
    // by the clicked one.
    expect(ports.verifyOrder).not.toHaveBeenCalled();
    expect(dialogScreen()).toBe(DetailDialogType.ORDER_INFO);
  });

  test('a failed order check says so, closes and reloads', async () => {
    const { ports } = fakeOrderPorts();
    // The refusal comes back as a resolved value with error set, not as a rejected promise, so the
    // page has to inspect the answer.
    ports.verifyOrder.mockResolvedValueOnce({ error: true, kind: 'refused', status: 404 });
    showOrderPage(ports);
    await flush();
    const loads = ports.getOrders.mock.calls.length;
    fireEvent.click(rowOf(5001));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(ports.notify).toHaveBeenCalledWith('error', translator.t('order_page_verify_error_message'));
    expect(screen.queryByTestId('order-detail-dialog')).toBeNull();
    // The reload matters because the refused row may no longer match what the server holds.
    expect(ports.getOrders.mock.calls.length).toBeGreaterThan(loads);
  });
});

describe('screens and the right bar', () => {
  // Opens the information screen by one click and lets the double-click window run out.
  async function openInfo(id: number) {
    fireEvent.click(rowOf(id));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
  }

  test('info → menu → payment; back shows menu, back again re-reads the order', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    await openInfo(5001);
    // The exact order of the buttons is part of the check. COMPLETE_ORDER is absent for this
    // order.
    expect(lastBar(ports)).toEqual(['OPEN_CASH_BOX', 'PRINT_PREPAYMENT_TIP', 'REFRESH', 'NOTIFICATION_CENTER', 'CANCEL_ORDER']);
    fireEvent.click(screen.getByText(translator.t('global_panel_text_go_to_menu_page')));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.MENU);
    expect(lastBar(ports)).toContain('EDIT_ORDER');
    expect(screen.getByTestId('base-top-bar').getAttribute('data-kind')).toBe('plain');
    expect(screen.getByTestId('base-bar-people').textContent).toContain('3');

    // Payment is pushed on top of the ordering screen, so the first step back returns there and
    // the second reaches the information screen.
    await act(() => eventBus.emit(EventName.SHOW_DETAIL_PANEL, { type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } }));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.PAYMENT);
    fireEvent.click(screen.getByLabelText('back'));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.MENU);

    // Counted after the first step back, so the one extra read belongs to the return to the
    // information screen.
    const reads = ports.getOrderDetail.mock.calls.length;
    fireEvent.click(screen.getByLabelText('back'));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.ORDER_INFO);
    expect(ports.getOrderDetail.mock.calls.length).toBe(reads + 1);
  });

  // Opens each kind of order on the same screen; the total tip is offered for pick-up and delivery
  // but not for dine-in.
  test.each([
    ['dine-in', 5001, false],
    ['pick-up', 5009, true],
    ['delivery', 5005, true],
  ])('the %s order has PRINT_TOTAL_TIP: %s', async (_case, id, withTip) => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    await openInfo(id);
    expect(lastBar(ports).includes('PRINT_TOTAL_TIP')).toBe(withTip);
  });

  // The project name outranks the eat type: a dine-in order of QB gets the delivery bar, and one
  // of VSQ its own. A null title key means the title is the literal text VSQ.
  test.each([
    ['QB dine-in shows the delivery title', { ...dineOrder, project_name: 'QB' }, 'delivery', 'order_page_text_eat_type_orderdelivery'],
    ['VSQ dine-in shows VSQ', { ...dineOrder, project_name: 'VSQ' }, 'vsq', null],
    ['pick-up shows Self pickup', pickOrder, 'delivery', 'order_page_text_eat_type_pick'],
  ] as const)('base bar: %s', async (_case, order, kind, titleKey) => {
    const { ports } = fakeOrderPorts([order]);
    showOrderPage(ports);
    await flush();
    // Two clicks with no time between them count as a double click and lead straight to the
    // ordering screen, where the base bar is shown.
    fireEvent.click(rowOf(order.order_head_id as number));
    fireEvent.click(rowOf(order.order_head_id as number));
    await flush();
    const bar = screen.getByTestId('base-top-bar');
    expect(bar.getAttribute('data-kind')).toBe(kind);
    expect(screen.getByTestId('base-bar-title').textContent).toBe(titleKey ? translator.t(titleKey) : 'VSQ');
    // These bars have no guest count, unlike the plain bar of an ordinary dine-in order.
    expect(screen.queryByTestId('base-bar-people')).toBeNull();
  });

  test('the new-order bar switches the form and keeps what was typed', async () => {
    const { ports } = fakeOrderPorts();
    const asked: unknown[][] = [];
    // Collects the arguments of each popup request, so the last one can be compared after the
    // switch.
    const off = eventBus.addListener(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, (...args) => void asked.push(args));
    showOrderPage(ports);
    await flush();
    fireEvent.click(screen.getByLabelText(translator.t('global_text_add_action_message')));
    await act(() => eventBus.emit(EventName.SUBMIT_CART_NEW_ORDER));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: translator.t('order_page_text_eat_type_pick') }));
    await flush();
    expect(screen.getByRole('button', { name: translator.t('order_page_text_eat_type_pick') }).getAttribute('aria-pressed')).toBe('true');
    const last = asked[asked.length - 1];
    // The chosen eat type 3 travels as the second argument, while the head sent along still holds
    // eat_type 2 and the guest number entered for the form.
    expect([last[0], last[1], last[3]]).toEqual([true, 3, true]);
    expect(last[2]).toMatchObject({ eat_type: 2, customer_num: 1 });
    off();
  });

  // Works on the controller without rendering. Were the first result kept for the second new
  // order, that order would appear to have been created already as 5101.
  test("what a new order's creation came to is kept for its stub only", () => {
    const page = new OrderPageController(fakeOrderPorts().ports);
    page.onCreateOrderAction();
    page.keepCreationOfShownStub({ createdOrderId: 5101, creationUnsettled: false });
    const first = page.creationOfShownStub();
    // the next new order starts afresh
    page.onCreateOrderAction();
    expect([first, page.creationOfShownStub()]).toEqual([{ createdOrderId: 5101, creationUnsettled: false }, {}]);
  });
});

describe('the change-table screen', () => {
  // One table for each case: 2 holds the order opened in the test, 3 is idle, and 4 is occupied by
  // another order.
  const floor = [
    {
      rvc_center_id: 1,
      rvc_center_name: 'Sala',
      tables: [
        { table_id: 2, table_name: '2', table_status: 2, order_head_id: 5001 },
        { table_id: 3, table_name: '3', table_status: 0 },
        { table_id: 4, table_name: '4', table_status: 4, order_head_id: 77 },
      ],
    },
  ];
  // Ports of the change-table screen. Its emit is a mock, so the move request is recorded and does
  // not reach the shared bus.
  const turnPorts = () => ({
    emit: vi.fn(async (..._args: unknown[]) => undefined),
    getTables: vi.fn(async () => floor as unknown),
    getCompletion: vi.fn(async () => ({}) as unknown),
    verifyOrder: vi.fn(async () => [{}] as unknown),
    readTable: vi.fn(async () => [] as unknown),
    changeTable: vi.fn(async () => ({}) as unknown),
    mergeTable: vi.fn(async () => ({}) as unknown),
    signIn: () => ({}),
    workstationId: () => 1,
    notify: vi.fn(),
    writeLog: vi.fn(),
    today: () => '2026-12-28',
  });

  test('the sent dishes of an order opened here move to the table chosen on its own change-table screen', async () => {
    const { ports } = fakeOrderPorts();
    const turn = turnPorts();
    render(
      <OrderPage rebuildRightSideBarButtons={vi.fn()} locale="EN" ports={ports} screens={testScreens} turnTablePorts={turn} />,
    );
    await flush();
    // A double click, so the change-table screen is later pushed on top of the ordering screen and
    // not of the information screen.
    fireEvent.click(rowOf(5001));
    fireEvent.click(rowOf(5001));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.MENU);
    await act(() =>
      eventBus.emit(EventName.SHOW_DETAIL_PANEL, {
        type: 'PUSH',
        stateItem: { dialogType: 'TURN_TABLE', currentSelectRightBtnPageName: 'DISH_TURN_TABLE' },
      }),
    );
    await flush();
    const panel = screen.getByTestId('turn-table-page');
    expect(panel.dataset.mode).toBe('DISH_TURN_TABLE');
    // Looks for faces inside the panel only, and compares ids as text because data attributes hold
    // strings.
    const face = (id: number) => within(panel).getAllByTestId('turn-face').find((node) => node.dataset.tableId === String(id))!;
    // the order's own table is the current one; an idle table cannot take dishes
    expect(face(2).dataset.current).toBe('true');
    fireEvent.click(face(3));
    // The click on the idle table leaves it unchosen, so the later action can concern table 4
    // alone.
    expect(face(3).dataset.chosen).toBe('false');
    fireEvent.click(face(4));
    fireEvent.click(screen.getByTestId('turn-table-action'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    // The request carries just the id of the receiving table. Moving the dishes is left to whoever
    // listens to the event.
    expect(turn.emit).toHaveBeenCalledWith(EventName.CONTROL_DISH_CHANGETABLE, 4);
    // the ordering page pops after its move: back to the ordering screen
    await act(() => eventBus.emit(EventName.SHOW_DETAIL_PANEL, { type: 'POP' }));
    await flush();
    expect(dialogScreen()).toBe(DetailDialogType.MENU);
  });
});

describe('batch completion', () => {
  test('two rejections give two errors, no success, and a reload', async () => {
    const { ports } = fakeOrderPorts();
    // The ids offered for completion. The batch then settles each one separately, so one rejection
    // does not hide the result of the others.
    ports.getAllCompleteOrders.mockResolvedValue([5005, 5009, 5001]);
    ports.batchComplete.mockResolvedValue([
      { orderId: 5005, status: 'fulfilled', reason: '' },
      { orderId: 5009, status: 'rejected', reason: 'still 3.00 to pay' },
      { orderId: 5001, status: 'rejected', reason: 'still 12.50 to pay' },
    ]);
    showOrderPage(ports);
    await flush();
    const loads = ports.getOrders.mock.calls.length;
    fireEvent.click(screen.getByLabelText(translator.t('order_cart_page_text_complete_order')));
    await flush();
    // The first click merely opens a question; the batch starts after this confirmation.
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_confirm') }));
    await flush();
    const errors = ports.notify.mock.calls.filter((call) => call[0] === 'error').map((call) => call[1]);
    // One message for each rejected order, in the order of the results, with its id and the reason
    // given.
    expect(errors).toEqual([
      `${translator.t('order_page_text_order_id')}:'5009' ${translator.t('payment_text_paid_confirm_order_faild_message')}:"still 3.00 to pay"`,
      `${translator.t('order_page_text_order_id')}:'5001' ${translator.t('payment_text_paid_confirm_order_faild_message')}:"still 12.50 to pay"`,
    ]);
    // Order 5005 did go through, yet a partly failed batch reports no success. The reload then
    // shows which orders are left.
    expect(ports.notify.mock.calls.filter((call) => call[0] === 'success')).toEqual([]);
    expect(ports.getOrders.mock.calls.length).toBeGreaterThan(loads);
  });

  // The faked port is left at its default here, which offers no order for completion. The check
  // comes after the confirmation, so the question still appears first.
  test('nothing to complete gives the warning and no batch', async () => {
    const { ports } = fakeOrderPorts();
    showOrderPage(ports);
    await flush();
    fireEvent.click(screen.getByLabelText(translator.t('order_cart_page_text_complete_order')));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_confirm') }));
    await flush();
    expect(ports.notify).toHaveBeenCalledWith('warning', translator.t('order_page_have_not_complete_order_notice_message'));
    expect(ports.batchComplete).not.toHaveBeenCalled();
  });
});
