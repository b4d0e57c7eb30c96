/*
 * Drives the whole payment column through its buttons, bus events and the Enter key, with a fake
 * engine and recorded actions in place of the real ones. Most tests open the page with chosen
 * order data, act on it, then check the visible view, the chosen way, the engine's data or the
 * action called. The global store and the event bus are shared between tests, so state set there
 * has to be reset or removed. The Enter tests run on fake timers because the page acts on Enter
 * after a quiet time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { setGlobal } from '../core/store';
import { orderLine, pendingQueue } from '../payment_engine/fixtures/details';
import { PaymentStatus, type PaymentMetaData, type PaymentQueue } from '../payment_engine';
import type { SettlementChoice } from './model/settlementScreen';
import { PaidPaymentPage } from './PaidPaymentPage';
import { fakeEngine, method, orderData, recordedActions, recordedPricing, type FakeEngine } from './testing/fakeSettlement';

// Buttons and boxes are found by their English labels, so the language must be set before the
// first render.
beforeAll(() => translator.changeLanguage('EN'));
// One Enter test raises this global flag; without the reset it would make the page ignore Enter in
// the tests after it.
beforeEach(() => setGlobal('isPayingMaskShow', false));

/**
 * Renders the page with plain defaults, which `extra` overrides because it is spread last. The
 * actions are handed back so that a test can check which of them were called.
 */
function open(engine: FakeEngine, actions = recordedActions(), extra: Partial<Parameters<typeof PaidPaymentPage>[0]> = {}) {
  render(
    <PaidPaymentPage
      engine={engine}
      getPaymentQueue={async () => []}
      actions={actions}
      pricing={recordedPricing()}
      currencySymbol="€"
      countryCode="IT"
      showItemName1={{ showItemName1: true }}
      autoCompleteOrder="close"
      autoComOrderType={[]}
      completeOrderConfirm="close"
      isShowDialog={false}
      {...extra}
    />,
  );
  return actions;
}

/**
 * Looked up anew at each call, since a press can change which buttons exist and their order.
 */
const wayButtons = () => within(screen.getByTestId('payment-ways')).getAllByRole('button');
const wayNames = () => wayButtons().map((button) => button.textContent);
const pressWay = (name: string) => fireEvent.click(within(screen.getByTestId('payment-ways')).getByRole('button', { name }));
const chosenWays = () => wayButtons().filter((button) => button.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
const extraBox = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The choice passed with the latest call; undefined if the action was not called.
 */
const lastChoice = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.at(-1)?.[0] as SettlementChoice;
/**
 * The id is used for the queue and for its single line, so queues with different ids also hold
 * different lines.
 */
const paidQueue = (id: number): PaymentQueue => ({
  id,
  payment_status: PaymentStatus.PAID,
  payment_type_id: 1,
  payment_time: '2026-12-28 12:00:00',
  discounted_total_price: 5,
  payment_details: [orderLine(id, 5)],
  payment_discounts: [],
});

describe('the ways', () => {
  test('nine methods fold behind "Other", which unfolds to all and "Fold"', () => {
    open(fakeEngine(orderData({ paymentMethods: Array.from({ length: 9 }, (_, i) => method(i + 1)) })));
    const first8 = Array.from({ length: 8 }, (_, i) => `Way ${i + 1}`);
    // While folded, "Way 9" is still in the document, placed behind "Other"; this checks the order
    // of the buttons, not what can be seen.
    expect(wayNames()).toEqual([...first8, 'Other', 'Way 9', 'Mixed payment']);
    pressWay('Other');
    expect(wayNames()).toEqual([...first8, 'Way 9', 'Mixed payment', 'Fold']);
    pressWay('Fold');
    expect(wayNames()).toEqual([...first8, 'Other', 'Way 9', 'Mixed payment']);
    // "Other" and "Fold" change the list without becoming the chosen way.
    expect(chosenWays()).toEqual([]);
  });

  test('a nameless method highlights but bills as no way', () => {
    const actions = open(fakeEngine(orderData({ paymentMethods: [method(1, { tender_media_name: '' }), method(2)] })));
    // The button has no text to find it by, so it is taken by position.
    fireEvent.click(wayButtons()[0]);
    expect(wayButtons()[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Billing ↵' }));
    // The highlight and the billed way are separate: the button is marked, yet the choice sent to
    // billing carries an empty key.
    expect(lastChoice(actions.billAction).selectedWay).toMatchObject({ key: '' });
  });

  test('the chosen way pressed again clears way and extra; card to cash drops the lottery code', () => {
    // Passing a section renderer, even one that draws nothing, is what makes the invoice box
    // available.
    open(fakeEngine(orderData()), recordedActions(), { renderCustomerInfo: () => null });
    // With no way chosen the lottery box cannot be ticked; choosing Card opens it, and moving on
    // to Cash both clears and locks it.
    expect(extraBox('Codice Lotteria')).toBeDisabled();
    pressWay('Card');
    fireEvent.click(extraBox('Codice Lotteria'));
    expect(extraBox('Codice Lotteria')).toBeChecked();
    pressWay('Cash');
    expect(extraBox('Codice Lotteria')).not.toBeChecked();
    expect(extraBox('Codice Lotteria')).toBeDisabled();
    fireEvent.click(extraBox('Fattura'));
    expect(extraBox('Fattura')).toBeChecked();
    // A second press of the chosen way takes back the way together with the ticked extra.
    pressWay('Cash');
    expect(chosenWays()).toEqual([]);
    expect(extraBox('Fattura')).not.toBeChecked();
  });

  test('without an invoice customer section the invoice box is dimmed', () => {
    // No `renderCustomerInfo` is passed, so the page reports that it cannot invoice; the other
    // extra stays usable with Card chosen.
    open(fakeEngine(orderData()));
    pressWay('Card');
    expect(extraBox('Fattura')).toBeDisabled();
    expect(extraBox('Scontrino Parlante')).toBeEnabled();
  });

  test('ticking the invoice box empties the invoice section', () => {
    open(fakeEngine(orderData()), recordedActions(), {
      // A stand-alone section that prints the bound customer and binds one through the page's own
      // update function.
      renderCustomerInfo: (section, change) => (
        <div>
          <span data-testid="customer">{JSON.stringify(section.customerInfoInFla)}</span>
          <button onClick={() => change({ customerInfoInFla: { id: 7 }, isAssociateCustomer: true })}>bind</button>
        </div>
      ),
    });
    fireEvent.click(extraBox('Fattura'));
    fireEvent.click(screen.getByText('bind'));
    expect(screen.getByTestId('customer').textContent).toBe('{"id":7}');
    // The first press unticks the box and the second ticks it again; the section is back on
    // screen, but customer 7 must be gone.
    fireEvent.click(extraBox('Fattura'));
    fireEvent.click(extraBox('Fattura'));
    expect(screen.getByTestId('customer').textContent).toBe('{}');
  });

  test('the mixed entry opens the mixed dialog with the total and the tip', async () => {
    const seen = vi.fn();
    const remove = eventBus.addListener(EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG, seen);
    const data = orderData();
    open(fakeEngine({ ...data, paymentPendingDataQueue: { ...data.paymentPendingDataQueue, tip_value: 1.5 } }));
    pressWay('Mixed payment');
    // Removed before the assertions, so a failing one leaves no listener behind on the shared bus.
    remove();
    // The total is the 10.00 still to pay plus the tip of 1.50.
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ isOpen: true, totalAmount: 11.5, isConfirmMixPayParams: false }));
    // the dialog covers the page: the payable shows the tip, the balance leaves it out
    const dialog = await screen.findByTestId('payment-mix-dialog');
    expect(within(dialog).getByTestId('mix-payable').textContent).toContain('11.50');
    expect(within(dialog).getByTestId('mix-balance').textContent).toContain('10.00');
    // The open dialog hides the page behind it from the accessibility tree, so role queries need
    // `hidden: true` to find the way buttons.
    expect(
      within(screen.getByTestId('payment-ways'))
        .getAllByRole('button', { hidden: true })
        .filter((button) => button.getAttribute('aria-pressed') === 'true')
        .map((button) => button.textContent),
    ).toEqual(['Mixed payment']);
  });
});

describe('the detail view', () => {
  test('"View details" unfolds the queues over the refund and hides the ways; "Back" returns to them as they were', () => {
    open(fakeEngine(orderData({ paymentQueue: [paidQueue(3), paidQueue(4)] })), recordedActions());
    pressWay('Card');
    const page = screen.getByTestId('paid-payment-page');
    // The refund bar stays mounted with `display: none` in the normal view; `hidden: true` lets
    // the query find it there, so that its visibility can be checked.
    const refundAll = () => screen.getByRole('button', { name: 'Refund all bill', hidden: true });
    // Folded queues draw no dishes, so this goes from 0 to 3 once the detail view opens: one
    // pending line and one for each paid queue.
    expect(within(screen.getByTestId('queue-area')).queryAllByTestId('queue-dish')).toHaveLength(0);
    expect(refundAll()).not.toBeVisible();

    fireEvent.click(screen.getByText('View details'));
    expect(page.dataset.view).toBe('detail');
    expect(screen.getByTestId('payment-area')).not.toBeVisible();
    expect(refundAll()).toBeVisible();
    // the queue about to be paid and both paid queues, unfolded
    expect(within(screen.getByTestId('queue-area')).getAllByTestId('queue-dish')).toHaveLength(3);

    fireEvent.click(screen.getByText('Back'));
    expect(page.dataset.view).toBe('normal');
    expect(screen.getByTestId('payment-area')).toBeVisible();
    expect(refundAll()).not.toBeVisible();
    // The ways panel was hidden and not removed, and the choice is kept in the page's state, so
    // Card is still chosen.
    expect(chosenWays()).toEqual(['Card']);
  });
});

describe('opening and re-reading', () => {
  // The stored number is matched against the ways: 2 finds Card, while the negative values match
  // none and leave the page without a choice.
  test.each([
    ['a matching default', 2, ['Card']],
    ['-1 (not chosen yet)', -1, []],
    ['-2 (none)', -2, []],
  ])('%s preselects %j', (_label, stored, chosen) => {
    open(fakeEngine(orderData(), { defaultSettlementType: stored }));
    expect(chosenWays()).toEqual(chosen);
  });

  test('the default is chosen even with nothing to pay, and only once', async () => {
    const engine = fakeEngine(
      orderData({ paymentPendingDataQueue: pendingQueue([], { discounted_total_price: 0 }) }),
      { defaultSettlementType: 2 },
    );
    open(engine);
    expect(chosenWays()).toEqual(['Card']);
    // With an amount of 0 the way buttons are locked, yet the default has been chosen all the
    // same.
    expect(wayButtons()[0]).toBeDisabled();
    await act(() => eventBus.emit(EventName.SYNC_PAID_PAYMENTQUEUE_DATA));
    // The re-read clears the chosen way, and the default is not applied again because that happens
    // on opening.
    expect(chosenWays()).toEqual([]);
  });

  test('paid queues show highest id first and the engine list is put in that order', async () => {
    const engine = fakeEngine(orderData({ paymentQueue: [paidQueue(3), paidQueue(11), paidQueue(7)] }));
    open(engine);
    const ids = () => within(screen.getByTestId('paid-queues')).getAllByTestId('payment-queue-item').map((n) => n.dataset.queueId);
    // The order is numeric: compared as text, 11 would come after 7 and 3.
    expect(ids()).toEqual(['11', '7', '3']);
    // The page writes the sorted list back, so the engine and the screen agree on the order.
    expect(engine.metaData().paymentQueue.map((q) => q.id)).toEqual([11, 7, 3]);
  });

  // An order counts as settled when it has no lines, and also when the unpaid lines cost nothing.
  test.each<[string, Partial<PaymentMetaData>]>([
    ['no details', { paymentDetails: [], paymentPendingDataQueue: pendingQueue([]) }],
    ['every unpaid dish free', { paymentDetails: [orderLine(1, 0), orderLine(2, 0)], paymentPendingDataQueue: pendingQueue([]) }],
  ])('%s opens settled with the complete button', (_label, fields) => {
    open(fakeEngine(orderData(fields)));
    expect(screen.getByTestId('paid-payment-page').dataset.view).toBe('settled');
    expect(screen.getByRole('button', { name: 'Complete order ↵' })).toBeEnabled();
    // In the settled view the ways panel is not mounted, whereas the detail view just hides it.
    expect(screen.queryByTestId('payment-area')).toBeNull();
    // nothing is unpaid any more: no "Unpaid" label over the paid queues
    expect(within(screen.getByTestId('queue-area')).queryByText('Unpaid')).toBeNull();
  });

  test('"Unpaid" stands over the pending queue of an open bill', () => {
    open(fakeEngine(orderData()));
    const area = within(screen.getByTestId('queue-area'));
    expect(area.getAllByText('Unpaid')).toHaveLength(1);
    expect(area.getByText('Payment paid')).toBeInTheDocument();
  });

  test('detail mode: a paid queue is chosen and unchosen; the normal view ignores presses', () => {
    open(fakeEngine(orderData({ paymentQueue: [paidQueue(4)] })));
    const row = () => within(screen.getByTestId('paid-queues')).getByTestId('payment-queue-item');
    // In the normal view this press must leave the row unchosen.
    fireEvent.click(row());
    expect(row()).not.toHaveClass('selected');
    // This query leaves out hidden elements, so null means the bar is out of sight, not that it is
    // unmounted.
    expect(screen.queryByRole('button', { name: 'Refund all bill' })).toBeNull();
    fireEvent.click(screen.getByText('View details'));
    expect(screen.getByRole('button', { name: 'Refund all bill' })).toBeInTheDocument();
    fireEvent.click(row());
    expect(row()).toHaveClass('selected');
    // Choosing a queue swaps the refund of the whole bill for the refund of that one queue.
    expect(screen.getByRole('button', { name: 'Refund bill' })).toBeInTheDocument();
    fireEvent.click(row());
    expect(row()).not.toHaveClass('selected');
    // In the detail view the billing button bills nothing; it leads back to the ways.
    fireEvent.click(screen.getByRole('button', { name: 'Billing ↵' }));
    expect(screen.getByTestId('paid-payment-page').dataset.view).toBe('normal');
  });

  test('after a fiscal print the paid queues are read again and the completion check runs', async () => {
    const engine = fakeEngine(orderData());
    const actions = open(engine, recordedActions(), { getPaymentQueue: async () => [paidQueue(2), paidQueue(5)] });
    await act(() => eventBus.emit(EventName.UPDATE_PAYMODUL_PAID_QUEUE_DATA));
    // The bus handler does not hand back its promise, so this second round lets the awaited queue
    // answer arrive and its updates be drawn.
    await act(async () => undefined);
    // The server gave 2 before 5; the re-read that follows puts the highest id first.
    expect(engine.metaData().paymentQueue.map((q) => q.id)).toEqual([5, 2]);
    expect(actions.onAutoCompleteOrderAfterPay).toHaveBeenCalledTimes(1);
  });
});

describe('the completion status and the automatic check', () => {
  // Each row gives the server's answer, the order lines sent with it and the view expected. A "no"
  // is overruled when lines are present and the unpaid ones are free: in the third row the line of
  // 5 is already paid and the other costs 0.
  test.each<[string, boolean, unknown[] | undefined, string]>([
    ['the server says yes', true, undefined, 'settled'],
    ['no with an unpaid priced dish', false, [orderLine(1, 10)], 'normal'],
    ['no with only free unpaid dishes', false, [orderLine(1, 0), orderLine(2, 5, { payment_status: PaymentStatus.PAID })], 'settled'],
    ['no without details', false, undefined, 'normal'],
  ])('%s shows the %s view', async (_label, canComplete, details, view) => {
    open(fakeEngine(orderData()));
    await act(() => eventBus.emit(EventName.UPDATE_ORDER_COMPLETE_STATUS, canComplete, details));
    expect(screen.getByTestId('paid-payment-page').dataset.view).toBe(view);
  });

  test('the overlay or the change notice closing runs the automatic check', async () => {
    const actions = open(fakeEngine(orderData()));
    await act(() => eventBus.emit(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER));
    expect(actions.onAutoCompleteOrderAfterPay).toHaveBeenCalledTimes(1);
  });
});

describe('the Enter key', () => {
  // Enter takes effect after 300 ms without another key, and fake timers let the tests step
  // through that time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The event bubbles from the target up to the window, where the page listens.
  const press = (key: string, target: Element = document.body) => fireEvent.keyDown(target, { key });
  const settle = () => act(() => vi.advanceTimersByTime(300));

  test('with dishes pending and no way, it chooses the first entry and bills', () => {
    const actions = open(fakeEngine(orderData()));
    press('Enter');
    settle();
    expect(actions.billAction).toHaveBeenCalledTimes(1);
    // The way picked by the key press must already be in the choice sent to billing, not just on
    // screen afterwards.
    expect(lastChoice(actions.billAction).selectedWay).toMatchObject({ name: 'Cash' });
    expect(chosenWays()).toEqual(['Cash']);
  });

  test('Enter then another key within 300 ms does nothing; Enter in a text field does nothing', () => {
    const actions = open(fakeEngine(orderData()));
    press('Enter');
    // At 100 ms the Enter is still waiting, so the next key cancels it.
    act(() => vi.advanceTimersByTime(100));
    press('a');
    settle();
    pressWay('Card');
    // Card with the lottery box ticked brings up the text field that the second half needs.
    fireEvent.click(extraBox('Codice Lotteria'));
    press('Enter', screen.getByRole('textbox'));
    settle();
    expect(actions.billAction).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, boolean]>([
    ['the overlay up', () => setGlobal('isPayingMaskShow', true), false],
    ['the keyboard turned off', () => void eventBus.emit(EventName.IS_ENABLE_KEYDOWN, false), false],
  ])('ignored with %s', (_label, arrange) => {
    const actions = open(fakeEngine(orderData()));
    // The arranging functions return nothing, which keeps `act` synchronous under the fake timers.
    act(arrange);
    press('Enter');
    settle();
    expect(actions.billAction).not.toHaveBeenCalled();
  });

  test.each<[string, Partial<PaymentMetaData>, boolean, Partial<Parameters<typeof PaidPaymentPage>[0]>]>([
    ['change still due', { givenChangeAmount: 2 }, false, {}],
    ['the confirm dialog', {}, false, { isShowDialog: true }],
    ['the mixed dialog open', {}, true, {}],
  ])('ignored with %s', (_label, fields, mixOpen, extra) => {
    // For the mixed dialog the recorded actions report it as open; the page's own dialog stays
    // closed.
    const actions = open(fakeEngine(orderData(fields)), recordedActions(mixOpen), extra);
    press('Enter');
    settle();
    expect(actions.billAction).not.toHaveBeenCalled();
  });

  test('a "VSQ" order with an unsent line bills and sends', () => {
    const unsent = orderLine(1, 10, { is_send: 0 });
    const actions = open(
      fakeEngine(orderData({ orderOrigin: 'VSQ', paymentDetails: [unsent, orderLine(2, 4)], paymentPendingDataQueue: pendingQueue([unsent], { discounted_total_price: 10 }) })),
    );
    // One of the two unpaid lines is in the pending queue, and 1 against 2 locks the button. The
    // key press below does not go through the button.
    expect(screen.getByRole('button', { name: 'Billing and sending ↵' })).toBeDisabled();
    press('Enter');
    settle();
    expect(actions.onPayBillAndSendAction).toHaveBeenCalledTimes(1);
    expect(actions.billAction).not.toHaveBeenCalled();
  });

  test('the keypad dialog opens on the pending side\'s request and holds Enter back', () => {
    const actions = open(fakeEngine(orderData()));
    // Opened by a bus event, as the pending side does it; the keypad then has to keep Enter from
    // billing behind it.
    act(() => void eventBus.emit(EventName.CONTROL_PENDING_QUEUE_KEYBOARD_DIALOG, { isShow: true, showType: 'PAYMENT_TIPS' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Tip');
    press('Enter');
    settle();
    expect(actions.billAction).not.toHaveBeenCalled();
  });

  test('a refund the machine could not pay back opens the change notice', () => {
    const engine = fakeEngine(orderData());
    open(engine);
    act(() => void eventBus.emit(EventName.CONTROL_CASH_DRO_NO_CHANGE_TIP_DIALOG, { isShow: true, noChangePrice: 5.7 }));
    // The amount from the event becomes the change due in the engine, and the notice reads it from
    // there.
    expect(engine.metaData().givenChangeAmount).toBe(5.7);
    expect(screen.getByTestId('change-line').textContent).toBe('Give change:5.70€');
  });

  test('the settled view completes', () => {
    // With no lines the order opens settled, so Enter completes it instead of billing.
    const actions = open(fakeEngine(orderData({ paymentDetails: [], paymentPendingDataQueue: pendingQueue([]) })));
    press('Enter');
    settle();
    expect(actions.completeOrderAction).toHaveBeenCalledTimes(1);
  });
});
