/*
 * Renders the order-mode detail popup with a fake action context and a mocked cart host, then
 * checks what it shows, which ports it calls and which notices it gives. Each test starts with
 * setup, acts through clicks, key presses or bus events, and waits with flush so that pending
 * promises and state updates settle before it asserts. Fake timers are on throughout, because the
 * popup delays its Enter key by 300 ms. The creation tests at the end also carry state from one
 * popup to the next through the cart host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { EventName, eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { OrderDetailPopup, type OrderModeDetailProps } from './OrderDetailPopup';
import type { OrderCartHost, OrderCreation } from './OrderModePopup';
import { fakeContext } from './testing/fakeActionContext';

type Row = Record<string, unknown>;

/**
 * A right counts as given when its key holds 1, so the rights tests take one away by passing an
 * employee that lacks the key.
 */
const allRights = { payment: 1, edit_order: 1, merge_table: 1, cancellation_order: 1 };
/**
 * An order that already exists, because it has an order_head_id. Its delivery_info packs the
 * customer into one string: name, comma, phone, then the address on the next line.
 */
const delivery: Row = {
  order_head_id: 61,
  table_id: -1,
  eat_type: 2,
  project_name: 'POS',
  is_send: 1,
  delivery_info: 'Lea M,621000\n2 rue Large',
  kds_time: '2026-12-28 13:15',
  check_name: 'ring twice',
  actual_amount: 4,
  should_amount: 20.5,
  discount_amount: 1,
};
/**
 * Has no order_head_id, which is what makes the popup show its form for a new order. Its table_id
 * is the same cart id that cartHost reports.
 */
const stub: Row = { customer_num: 1, table_id: 'cart-7', eat_type: 1 };

/**
 * Builds new mocks on each call, so call counts don't leak between popups. It leaves out creation,
 * so by default nothing about a made order outlives the popup.
 */
function cartHost(): OrderCartHost {
  return {
    cartTableId: () => 'cart-7',
    bindCartToOrder: vi.fn(),
    submitCartCreateOrder: vi.fn(() => Promise.resolve({ dishes: [{ menu_item_id: 8, quantity: 1 }] })),
    counterUpdate: vi.fn(() => []),
    withoutCounterFields: vi.fn((dishes: Row[]) => dishes),
    buildSendPayload: vi.fn(() => Promise.resolve({ postData: { dishes: [] } })),
  };
}

/**
 * Values in change are spread last and win over the defaults, context included. A test that passes
 * its own context must therefore read the calls from that context's fake, not from the one
 * returned here.
 */
function setup(change: Partial<OrderModeDetailProps> = {}, answers: Parameters<typeof fakeContext>[0] = {}) {
  const fake = fakeContext(answers);
  const props: OrderModeDetailProps = {
    orderType: 'TAKEOUT',
    modifyMode: false,
    orderHead: delivery,
    service: [{ item_id: 301, item_name1: 'Cover', price_1: 2.2 }],
    currentBusinessMenus: [{ main_group_id: 4, main_group_name: 'Lunch' }],
    curBusinessDefaultMenuIds: [],
    isInBusinessHour: true,
    customerList: [],
    onOrderingCallback: vi.fn(),
    onPaymentCallback: vi.fn(),
    onClose: vi.fn(),
    onConfirmSendKitchenAction: vi.fn(),
    context: fake.context,
    cartHost: cartHost(),
    // Used for new orders only; an existing order takes its totals from its head.
    cartTotal: () => 23.5,
    cancelOrder: vi.fn(() => Promise.resolve(true)),
    employee: allRights,
    ...change,
  };
  const view = render(<OrderDetailPopup {...props} />);
  return { fake, props, view };
}

/**
 * Advancing by 0 ms runs the timers already due and lets promise chains continue, and act applies
 * the state updates they cause. It doesn't reach the 300 ms key delay.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const view = () => screen.getByTestId('order-detail-popup').getAttribute('data-view');
const fieldInput = (key: string) => within(screen.getByTestId(`field-${key}`)).getByRole('textbox') as HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Labels are looked up with translator.t in the tests, so the language is set before each render
  // to keep both sides the same.
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('order mode: the view flag and the fields', () => {
  test('true is the editable view here; the load event switches in the same sense', async () => {
    setup({ modifyMode: true });
    expect(view()).toBe('edit');
    expect(screen.getByTestId('save-order')).toBeTruthy();
    // The arguments are the editing flag, the eat type code and the head. The fourth, which would
    // keep the customer fields, is left out and so counts as false.
    act(() => void eventBus.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, false, 2, delivery));
    await flush();
    expect(view()).toBe('detail');
    expect(screen.getByTestId('edit-order')).toBeTruthy();
  });

  // An undefined time label means that the order type has no delivery time field at all.
  test.each([
    ['TAKEOUT', true, 'global_panel_text_order_delivery_time'],
    ['PICK', false, 'global_panel_text_self_pickup_time'],
    ['Package', false, undefined],
  ] as const)('%s: address %s, time %s', (orderType, address, timeLabel) => {
    setup({ orderType, modifyMode: true });
    expect(screen.queryByTestId('field-customerAddress') !== null).toBe(address);
    if (timeLabel) expect(screen.getByLabelText(translator.t(timeLabel), { selector: 'input' })).toBeTruthy();
    else expect(screen.queryByTestId('delivery-time')).toBeNull();
  });

  test("an existing order's customer comes from its delivery info, its amounts from the head", () => {
    setup();
    // The string 'Lea M,621000\n2 rue Large' splits into these three values.
    expect([fieldInput('customerName').value, fieldInput('customerPhone').value, fieldInput('customerAddress').value]).toEqual([
      'Lea M',
      '621000',
      '2 rue Large',
    ]);
    expect(fieldInput('customerName').disabled).toBe(true);
    // The totals block receives the head and not cartTotal, so this 23.50 comes from the order's
    // own amounts, although the fixture's cart total is the same number.
    expect(screen.getByTestId('totals-subtotal').textContent).toBe('23.50');
    expect(screen.getByTestId('totals-tax').textContent).toBe('0.00');
  });

  test("a new order shows the cart's subtotal and starts from the chosen customer", () => {
    // Without an order to read from, the form starts from customer_info, and its required text
    // becomes the order remark.
    setup({ orderType: 'Package', modifyMode: true, orderHead: { ...stub, customer_info: { customer_name: 'Bo', telephone_1: '7', required: 'no onions' } } });
    expect(screen.getByTestId('new-order-cart-total').textContent).toBe('23.50');
    expect(fieldInput('customerName').value).toBe('Bo');
    expect((screen.getByTestId('order-remark-text').querySelector('textarea') as HTMLTextAreaElement).value).toBe('no onions');
    // There is nothing to cancel before the order exists, so the button isn't rendered.
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  test('a dine-in order edits people with a stepper that stops at 0, and 0 people is refused', async () => {
    // One adult, so a single press on minus reaches the lower limit of 0.
    const { fake } = setup({ orderType: 'DINE', modifyMode: true, orderHead: { order_head_id: 62, eat_type: 0, adult_number: 1, table_id: -1 } });
    fireEvent.click(screen.getByTestId('adults-minus'));
    expect(screen.getByTestId('adults').textContent).toBe('0');
    expect((screen.getByTestId('adults-minus') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('save-order'));
    await flush();
    expect(fake.keys()).toEqual(['warning:order_page_text_edit_table_waring_message']);
    // The refusal comes before any server call, so the order stays as it was.
    expect(fake.calls).toEqual([]);
  });
});

describe('order mode: rights and buttons', () => {
  // The third column is the view the button lives in: cancel-order appears in the edit view, the
  // other two in the read-only view.
  test.each([
    ['edit', 'edit-order', false, { payment: 1 }],
    ['payment', 'pay', false, { edit_order: 1 }],
    ['cancel', 'cancel-order', true, { edit_order: 1, payment: 1 }],
  ])('%s without its right shows no permissions', (_name, testId, editing, employee) => {
    const { fake, props } = setup({ modifyMode: editing, employee });
    // A button without its right is only dimmed, not disabled, so the click still arrives and can
    // explain itself with a notice.
    fireEvent.click(screen.getByTestId(testId));
    expect(fake.keys()).toEqual(['error:error_text_no_permissions']);
    expect(view()).toBe(editing ? 'edit' : 'detail');
    expect(props.onPaymentCallback).not.toHaveBeenCalled();
    expect(screen.queryByText(translator.t('order_page_text_is_cancel_order'))).toBeNull();
  });

  test('cancel asks first, then cancels the host order', async () => {
    const { props } = setup({ modifyMode: true });
    fireEvent.click(screen.getByTestId('cancel-order'));
    expect(screen.getByText(translator.t('order_page_text_is_cancel_order'))).toBeTruthy();
    expect(props.cancelOrder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_button_confirm') }));
    await flush();
    // The head passed on is the one the host gave, not the form's edited copy.
    expect(props.cancelOrder).toHaveBeenCalledWith(delivery);
  });

  // In the last row the head has no is_send of its own, so a single unsent line in dishes_by_turn
  // decides that the order is still unsent.
  test.each([
    ['an unsent platform order', { project_name: 'QB', is_send: 0 }, true],
    ['a sent platform order', { project_name: 'QB', is_send: 1 }, false],
    ['a platform order with an unsent line', { project_name: 'DELIVERECT', is_send: undefined, dishes_by_turn: { 1: [{ is_send: 0 }] } }, true],
  ])('%s: confirm-and-send %s', (_name, change, sendShown) => {
    setup({ orderHead: { ...delivery, ...change } });
    expect(screen.queryByTestId('send-to-kitchen') !== null).toBe(sendShown);
    // Confirm-and-send and pay take the same place in the footer, so exactly one of them shows.
    expect(screen.queryByTestId('pay') !== null).toBe(!sendShown);
  });

  test('confirm-and-send sends once while the kitchen has not answered', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { fake } = setup({
      orderHead: { ...delivery, project_name: 'QB', is_send: 0, dishes_by_turn: { 1: [{ order_detail_id: 5, is_send: 0 }] } },
    });
    // The promise stays open until answer is called, which holds the popup in its sending state
    // for the second press.
    const send = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    // Changes the context object the popup already holds; the popup reads server through it at the
    // click, so no new render is needed.
    fake.context.server = { ...fake.context.server, postPrintDeliveryOrder: send };
    fireEvent.click(screen.getByTestId('send-to-kitchen'));
    await flush();
    fireEvent.click(screen.getByTestId('send-to-kitchen'));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true }));
    await flush();
    expect(fake.keys()).toEqual(['success:order_page_text_order_is_confirmed']);
  });

  test('editing an existing order and cancelling restores the saved customer', () => {
    setup();
    fireEvent.click(screen.getByTestId('edit-order'));
    // The change lives in the form only. Cancelling reads the customer from the host's head again,
    // which still says Lea M.
    fireEvent.change(fieldInput('customerName'), { target: { value: 'Someone else' } });
    fireEvent.click(screen.getByTestId('cancel-edit'));
    expect(view()).toBe('detail');
    expect(fieldInput('customerName').value).toBe('Lea M');
  });
});

describe('order mode: the Enter key', () => {
  const press = (times: number) => {
    // No time passes between these presses, so each one restarts the delay begun by the one
    // before.
    for (let index = 0; index < times; index += 1) fireEvent.keyDown(window, { key: 'Enter' });
  };
  test('a burst in the read-only view starts one jump', async () => {
    const { props } = setup();
    press(3);
    // 300 ms is exactly the popup's key delay; with less, the jump would not have started yet.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).toHaveBeenCalledTimes(1);
  });
  test.each([
    ['in the edit view', { modifyMode: true }, true],
    ['without the right', { employee: { edit_order: 1 } }, true],
    ['while keys are off', {}, false],
  ])('is ignored %s', async (_name, change, keysOn) => {
    const { props } = setup(change);
    // Sent after the render, since only a mounted popup hears the bus.
    if (!keysOn) act(() => void eventBus.emit(EventName.IS_ENABLE_KEYDOWN, false));
    press(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).not.toHaveBeenCalled();
    act(() => void eventBus.emit(EventName.IS_ENABLE_KEYDOWN, true));
  });
  test('after the order comes back from the menu the key still works', async () => {
    const { props, view: rendered } = setup();
    // Unmounting must remove the window listener. If it stayed, the single press below could start
    // two jumps instead of one.
    rendered.unmount();
    render(<OrderDetailPopup {...props} />);
    press(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(props.onPaymentCallback).toHaveBeenCalledTimes(1);
  });
});

describe('order mode: creating', () => {
  test('a typed customer is created once, the order made and the cart committed; Create stays off', async () => {
    const { fake, props } = setup({ orderType: 'Package', modifyMode: true, orderHead: stub });
    // The comma is dropped before the customer is stored, giving 'Nina O'; in delivery info a
    // comma separates the name from the phone.
    fireEvent.change(fieldInput('customerName'), { target: { value: 'Nina, O' } });
    fireEvent.click(screen.getByTestId('create-order'));
    // Pressed again before any answer has come back, so the counts of one below show that the
    // second press does nothing.
    fireEvent.click(screen.getByTestId('create-order'));
    await flush();
    expect(fake.named('postCustomer').map((call) => call.args[0])).toEqual([{ customer_name: 'Nina O', telephone_1: '', address: '' }]);
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    // The server gets table_id -1 for an order without a table, while the cart is bound under its
    // own id 'cart-7' together with the new order id 501.
    expect(fake.named('openTableAndCreateOrder')[0].args[0]).toMatchObject({ table_id: -1, eat_type: 1, customer_num: 1 });
    expect(props.cartHost.bindCartToOrder).toHaveBeenCalledWith(expect.objectContaining({ table_id: 'cart-7', order_head_id: 501 }));
    expect(fake.named('commitDishes').map((call) => call.args[0])).toEqual([501]);
    // Stays off after success too, so the same cart can't be made into a second order from this
    // popup.
    expect((screen.getByTestId('create-order') as HTMLButtonElement).disabled).toBe(true);
    expect(fake.events.map((event) => event[0])).toEqual([EventName.CREATE_ORDER_SUCCESS, EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS]);
  });

  test('a failed commit leaves Create on; the retry commits to the same order and creates no second customer', async () => {
    // Lists are answered in turn: the first commit is refused, the second succeeds.
    const { fake } = setup({ orderType: 'Package', modifyMode: true, orderHead: stub }, { commitDishes: [{ error: 'busy' }, {}], postCustomer: [{ insertId: 44 }] });
    fireEvent.change(fieldInput('customerName'), { target: { value: 'Nina' } });
    fireEvent.click(screen.getByTestId('create-order'));
    await flush();
    expect((screen.getByTestId('create-order') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('create-order'));
    await flush();
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(1);
    expect(fake.named('postCustomer')).toHaveLength(1);
    // The customer made by the first press is reused as it stands, so the retry neither creates
    // nor updates one.
    expect(fake.named('patchCustomer')).toEqual([]);
    expect(fake.named('commitDishes').map((call) => call.args[0])).toEqual([501, 501]);
    expect(fake.keys()).toEqual(['error:order_page_text_create_order_error_message', 'success:order_page_text_create_order_success_message']);
  });

  // the popup goes while the cashier is back on the menu; the host keeps what the creation came to
  const keptCreation = () => {
    // Lives outside the popup, as the host's copy does, so it survives the unmount between the two
    // presses.
    let kept: OrderCreation = {};
    return { read: () => kept, keep: (creation: OrderCreation) => void (kept = creation) };
  };

  // The last two columns are the number of orders opened and the order ids committed to, counted
  // over both popups. In the second case the lost answer allows no commit at first; the next popup
  // then finds order 502 and commits to that one.
  test.each<[string, Parameters<typeof fakeContext>[0], number, number[]]>([
    ['after a refused commit, the next popup commits to the order made', { commitDishes: [{ error: 'busy' }, {}] }, 1, [501, 501]],
    [
      'after a lost creation answer, the next popup finds the order before making one',
      { openTableAndCreateOrder: [{ error: true, kind: 'noAnswer' }], findCreatedOrder: [undefined, 502] },
      1,
      [502],
    ],
  ])('%s', async (_case, answers, creations, commits) => {
    const creation = keptCreation();
    const { fake, view } = setup({ orderType: 'Package', modifyMode: true, orderHead: stub, cartHost: { ...cartHost(), creation } }, answers);
    fireEvent.click(screen.getByTestId('create-order'));
    await flush();
    view.unmount();
    // The second popup gets the same creation and the first one's context, so fake keeps counting
    // across both.
    setup({ orderType: 'Package', modifyMode: true, orderHead: stub, cartHost: { ...cartHost(), creation }, context: fake.context });
    fireEvent.click(screen.getByTestId('create-order'));
    await flush();
    expect(fake.named('openTableAndCreateOrder')).toHaveLength(creations);
    expect(fake.named('commitDishes').map((call) => call.args[0])).toEqual(commits);
  });
});
