/*
 * Drives the rendered panel against the engine of a services kit and checks both what the screen
 * shows and what the engine holds. Most tests seed the store, put the unpaid dishes into the
 * queue, then press keys or tap chips and persons. Every step that changes state runs inside
 * `act`, so React has settled before the next step reads the page. The kit also records logs,
 * notices and service calls, which serve for effects that leave no trace on the screen. Timing is
 * tested with real timers, so those tests really wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { PaymentStatus } from '../../payment_engine';
import { halfPaidDetails } from '../testing/fixtures';
import { servicesKit, type ServicesKit } from '../testing/servicesKit';
import { PendingPaymentPanel } from './PendingPaymentPanel';
import { discountChipText } from './pendingModel';

// The expected button names and notices are the English texts.
beforeEach(() => translator.changeLanguage('EN'));

/**
 * Overrides replace whole store entries: a test that passes its own `tableInfo` must repeat every
 * field it needs, such as the 4 diners behind the ÷5 warning.
 */
async function panel(store: Record<string, unknown> = {}) {
  const kit = await servicesKit({
    store: {
      tableInfo: { order_head_id: 5003, eat_type: 0, project_name: 'POS', customer_num: 4 },
      ...store,
    },
  });
  render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
  return kit;
}

/**
 * Queues the dishes through the engine instead of by taps, so it works before or after rendering.
 * With the kit's default order the queue then comes to 40.00, the figure the tests below build on.
 */
const all = async (kit: ServicesKit) => {
  const engine = kit.setup.engine;
  await act(async () =>
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: engine
        .metaData()
        .paymentDetails.filter((d) => d.payment_status === PaymentStatus.UNPAID),
    }),
  );
};
/**
 * One `act` per key, because each key is judged by the calculator state the previous one left. The
 * key is looked up anew each time, and a key that is not drawn makes the click throw.
 */
const press = async (...keys: string[]) => {
  for (const key of keys)
    await act(async () => fireEvent.click(document.querySelector(`[data-key="${key}"]`) as HTMLElement));
};
const text = (id: string) => screen.getByTestId(id).textContent;

test('an empty queue: 0.00, select-all disabled, no persons', async () => {
  await panel();
  expect(text('payable-amount')).toBe('0.00 €');
  expect(screen.getByRole('button', { name: 'Select all' }).hasAttribute('disabled')).toBe(true);
  expect(screen.queryAllByTestId('person')).toHaveLength(0);
});

// The typed 25 changes only what is payable now; the subtotal stays the full 40.00.
test('custom 25 on 40: payable 25.00, subtotal 40.00, logged', async () => {
  const kit = await panel();
  await all(kit);
  await press('2', '5');
  expect((screen.getByTestId('typed-text') as HTMLInputElement).value).toBe('25');
  await press('EQUAL');
  expect(text('payable-amount')).toBe('25.00 €');
  expect(text('subtotal')).toBe('40.00 €');
  // The whole serialised message is compared, so a change in the order of its fields fails this
  // test too.
  expect(kit.logs.at(-1)?.message).toBe(
    'customizeInputAmountAction: {"inputAmount":25,"order_head_id":5003,"employee_id":1,"employee_name":"Rossi"}',
  );
});

test('÷2 "=" splits into A1 and A2, whose payable is half; then digits are disabled', async () => {
  const kit = await panel();
  await all(kit);
  await press('DIVIDE', '2', 'EQUAL');
  expect(screen.getAllByTestId('person').map((p) => p.textContent)).toEqual(['A1', 'A2']);
  expect(text('payable-amount')).toBe('20.00 €');
  // Once open shares exist an amount can no longer be typed, so digit keys are locked.
  expect((document.querySelector('[data-key="5"]') as HTMLButtonElement).disabled).toBe(true);
  expect(kit.setup.engine.metaData().paymentCustomizeSplitList).toHaveLength(2);
});

test('÷5 with 4 diners warns and does not split', async () => {
  const kit = await panel();
  await all(kit);
  await press('DIVIDE', '5', 'EQUAL');
  // The limit is `customer_num` from the store, 4 here; 5 exceeds it, so only the notice results.
  expect(kit.notices).toEqual([
    { variant: 'warning', text: 'The pending checkout number is greater than the number of diners' },
  ]);
  expect(screen.queryAllByTestId('person')).toHaveLength(0);
});

// Type 0 is a percentage and type 1 an amount in the currency; both are written with two decimals.
test.each([
  [{ type: 0 as const, value: 10 }, '- 10.00 %'],
  [{ type: 1 as const, value: 2.5 }, '- 2.50 €'],
])('chip text of %o is %s', (discount, shown) => {
  expect(discountChipText(discount, '€')).toBe(shown);
});

describe('the panel', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Queueing and the tip both happen within the one-second delay, so they fold into a single push.
  // That push carries 40.00 without the tip, although the panel itself shows 42.00.
  test('tip 2 on 40: subtotal and payable 42.00, tip chip 2.00, the display gets 40.00 once', async () => {
    const kit = await panel();
    await all(kit);
    await act(async () => kit.setup.engine.onAddTipsAction({ tipAmount: 2 }));
    expect(text('subtotal')).toBe('42.00 €');
    expect(text('payable-amount')).toBe('42.00 €');
    expect(text('tip-chip')).toBe('Tips: 2.00');
    // Must outlast `CUSTOMER_DISPLAY_MS`, which is 1000.
    await act(async () => wait(1100));
    expect(kit.callsOf('pushCustomerDisplaySubTotal').map((c) => c.args[0])).toEqual([
      { pos_device_id: 1, subTotal: '40.00' },
    ]);
  });

  test('a split drops the typed amount; the empty queue resets it and disables its buttons', async () => {
    const kit = await panel();
    await all(kit);
    await press('2', '5', 'EQUAL');
    expect(kit.setup.engine.metaData().paymentPendingDataQueue.current_cash_received).toBe(25);
    // Splitting clears the 25 received so far; A1 then pays half of 40.00, not half of the typed
    // amount.
    await press('DIVIDE', '2', 'EQUAL');
    expect(kit.setup.engine.metaData().paymentPendingDataQueue.current_cash_received).toBe(0);
    expect(text('payable-amount')).toBe('20.00 €');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear' })));
    expect(text('payable-amount')).toBe('0.00 €');
    for (const name of ['Select all', 'Clear'])
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    // This button depends on whether persons exist, not on the queue being empty, so its being
    // enabled shows that clearing also removed the split.
    expect(screen.getByRole('button', { name: 'Separate Bill' }).hasAttribute('disabled')).toBe(false);
  });

  // Four guests are counted over the whole bill, but half of it is paid already, so only two
  // persons are left to split the remaining 50.00.
  test('one-click split: 3 adults and 1 child, 100.00 with 50.00 unpaid → A1 and A2 over every unpaid dish', async () => {
    const kit = await servicesKit({
      details: halfPaidDetails(),
      store: {
        tableInfo: { order_head_id: 5003, eat_type: 0, customer_num: 4, adult_number: 3, child_number: 1 },
        paymentAAOrderBase: ['adult', 'child'],
      },
    });
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Separate Bill' })));
    expect(screen.getAllByTestId('person').map((p) => p.textContent)).toEqual(['A1', 'A2']);
    expect(text('subtotal')).toBe('50.00 €');
    expect(screen.getByRole('button', { name: 'Separate Bill' }).hasAttribute('disabled')).toBe(true);
  });

  // One guest, or no configured guest kinds, gives no split; 2 adults and 2 others count as 4
  // guests and leave two persons. The subtotal is 50.00 in every row because the unpaid dishes are
  // queued before the guest count is looked at.
  test.each([
    [['adult'], { adult_number: 1 }, 0],
    [undefined, { adult_number: 3 }, 0],
    [['adult', 'other'], { adult_number: 2, other_number: 2 }, 2],
  ])('one-click split by %o of %o: %d persons', async (kinds, counts, persons) => {
    const kit = await servicesKit({
      details: halfPaidDetails(),
      store: { tableInfo: { order_head_id: 5003, eat_type: 0, ...counts }, paymentAAOrderBase: kinds },
    });
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Separate Bill' })));
    expect(screen.queryAllByTestId('person')).toHaveLength(persons);
    expect(text('subtotal')).toBe('50.00 €');
  });

  test('three persons: A3 alone pays like A1, all three the whole queue, A1 off again prices A3 like A1', async () => {
    const kit = await panel({ tableInfo: { order_head_id: 5003, eat_type: 0, customer_num: 4 } });
    await all(kit);
    await press('DIVIDE', '3', 'EQUAL');
    // Share numbers start at 1 and the buttons are queried again for each tap, so no stale element
    // is used after a redraw.
    const person = (n: number) => screen.getAllByTestId('person')[n - 1];
    const tap = async (n: number) => act(async () => fireEvent.click(person(n)));
    // the split selects nobody or the first: start from an empty selection
    for (const share of kit.setup.engine.metaData().curSelectpaymentCustomizeSplitList) await tap(share.splitIndex);
    await tap(3);
    // The expected price comes from A1's own dish lines rather than from 40 / 3, which has no
    // exact value in cents.
    const a1 = kit.setup.engine.metaData().paymentCustomizeSplitList[0].paymentDetails.reduce(
      (sum, d) => sum + d.discounted_total_price,
      0,
    );
    expect(text('payable-amount')).toBe(a1.toFixed(2) + ' €');
    await tap(1);
    await tap(2);
    expect(text('payable-amount')).toBe('40.00 €');
    await tap(1);
    // With A2 and A3 left, the payable is twice A1's share, not 40.00 minus it; the two can differ
    // by the rounding of the thirds.
    expect(text('payable-amount')).toBe((2 * a1).toFixed(2) + ' €');
    expect(person(2).className).toContain('is-selected');
  });

  test('a paid person is faded and takes no tap', async () => {
    const kit = await panel();
    await all(kit);
    await press('DIVIDE', '2', 'EQUAL');
    const engine = kit.setup.engine;
    const state = engine.metaData();
    // The paid share is set both in the list and in the selection, so a tap that got through would
    // show as a changed selection.
    await act(async () =>
      engine.syncPendingAndFocusData({
        paymentCustomizeSplitList: state.paymentCustomizeSplitList.map((s) => (s.splitIndex === 1 ? { ...s, disabled: true } : s)),
        curSelectpaymentCustomizeSplitList: [{ ...state.paymentCustomizeSplitList[0], disabled: true }],
      }),
    );
    const paid = screen.getAllByTestId('person')[0] as HTMLButtonElement;
    expect(paid.disabled).toBe(true);
    expect(paid.className).toContain('is-paid');
    await act(async () => fireEvent.click(paid));
    expect(engine.metaData().curSelectpaymentCustomizeSplitList.map((s) => s.splitIndex)).toEqual([1]);
  });

  // `authority_1` gives the right to discount; without it the engine refuses to create one.
  const RIGHTS = { signInInfo: { open_employee_id: 1, open_employee_name: 'Rossi', authority_1: 1 } };

  test('queue discounts: QB_DISCOUNT and DELIVERECT_DISCOUNT cannot be deleted, others can', async () => {
    const kit = await panel(RIGHTS);
    await all(kit);
    const engine = kit.setup.engine;
    for (const id of [901, 902, 903])
      await act(async () => engine.createDiscountAction({ splitNumber: 10, type: 0, discountId: id }));
    const state = engine.metaData();
    // The lock goes by name, so three ordinary discounts are created first and then renamed in
    // place, keeping their order.
    const named = state.paymentPendingDataQueue.payment_discounts.map((d, i) => ({
      ...d,
      name: ['QB_DISCOUNT', 'DELIVERECT_DISCOUNT', 'Staff'][i],
    }));
    await act(async () =>
      engine.syncPendingAndFocusData({ paymentPendingDataQueue: { ...state.paymentPendingDataQueue, payment_discounts: named } }),
    );
    const chips = screen.getAllByTestId('queue-discount-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['- 10%', '- 10%', '- 10%']);
    const deletes = chips.map((c) => c.querySelector('button') as HTMLButtonElement);
    expect(deletes.map((b) => b.disabled)).toEqual([true, true, false]);
    await act(async () => fireEvent.click(deletes[2]));
    expect(engine.metaData().paymentPendingDataQueue.payment_discounts.map((d) => d.name)).toEqual([
      'QB_DISCOUNT',
      'DELIVERECT_DISCOUNT',
    ]);
  });

  // The answers and the queue are prepared before rendering because the member lookup starts when
  // the panel mounts. The zero-length wait lets that chain of promises finish before a test looks
  // at the page.
  const withMembers = async (store: Record<string, unknown>) => {
    const kit = await servicesKit({
      store: { tableInfo: { order_head_id: 5003, eat_type: 0, customer_num: 4 }, ...store },
    });
    kit.answers.get_order_quillbrook_customer = { customerInfos: [{ phone: '3331' }, { phone: '3332' }] };
    kit.answers.get_qb_customers = {
      dbResults: [
        { _id: 'm1', name: 'Giulia', phone: '3331', gender: 1 },
        { _id: 'm2', name: 'Marco', phone: '3332' },
      ],
      totalCount: 2,
    };
    await all(kit);
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    await act(async () => wait(0));
    return kit;
  };

  test('the member of the online customers is chosen at once, carries 0, and goes after a paid queue', async () => {
    const kit = await withMembers(RIGHTS);
    // The phones of the order's customers go out as one query, joined by '##'.
    expect(kit.callsOf('get_qb_customers').map((c) => c.args[0])).toEqual([{ phone: '3331##3332' }]);
    expect(screen.getAllByTestId('member-chip').map((c) => c.textContent)).toEqual(['Giulia']);
    const discounts = kit.setup.engine.metaData().paymentPendingDataQueue.payment_discounts;
    // The member is held in the queue as a discount of value 0, yet has one chip only, since the
    // discount chips skip entries with a customer.
    expect(discounts.map((d) => [d.value, d.qb_customer?._id])).toEqual([[0, 'm1']]);
    await act(async () => kit.setup.bus.emit(EventName.HANDLE_PAY_SUCCESS));
    expect(screen.queryAllByTestId('member-chip')).toHaveLength(0);
  });

  test('CLEAR in the additional area also drops the member chip with the discounts', async () => {
    const kit = await withMembers(RIGHTS);
    await act(async () => kit.setup.engine.createDiscountAction({ splitNumber: 10, type: 0, discountId: 905 }));
    expect(screen.getAllByTestId('member-chip')).toHaveLength(1);
    // A tap on the discount chip moves the keypad's focus to the additional area, which decides
    // what CLEAR resets.
    await act(async () => fireEvent.click(screen.getByTestId('queue-discount-chip')));
    expect(screen.getByTestId('extra-area').className).toContain('is-focused');
    await press('CLEAR');
    expect(kit.callsOf('onResetByKeyBoard').map((c) => c.args[0])).toEqual([{ focusMode: 2 }]);
    expect(screen.queryAllByTestId('member-chip')).toHaveLength(0);
  });

  // The member would be attached as a discount, so the missing right blocks it as well.
  test('without the discount right the engine warns and no member chip shows', async () => {
    const kit = await withMembers({});
    expect(kit.setup.shown.map((entry) => entry.key)).toEqual(['payment_text_employee_no_discount_permissions']);
    expect(screen.queryAllByTestId('member-chip')).toHaveLength(0);
  });

  test('no customer list: nothing asked of the members; a failed member search shows nothing', async () => {
    const kit = await servicesKit();
    kit.answers.get_order_quillbrook_customer = { error: 'x' };
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    await act(async () => wait(0));
    // When the order's customers cannot be read there are no phones, so the second request must
    // not be sent.
    expect(kit.callsOf('get_qb_customers')).toHaveLength(0);
    expect(screen.queryAllByTestId('member-chip')).toHaveLength(0);
  });

  test('in multiple choice the panel takes no touch', async () => {
    const kit = await panel();
    await all(kit);
    const engine = kit.setup.engine;
    // Set after the queue is filled, so there is a row to tap and the blocked touch is what gets
    // tested.
    await act(async () => engine.syncPendingAndFocusData({ isPaymentActionMode: true }));
    await act(async () => fireEvent.click(screen.getAllByTestId('pending-row')[0]));
    await press('5');
    expect(engine.metaData().paymentFocusDetails).toHaveLength(0);
    expect(screen.queryByTestId('typed-text')).toBeNull();
  });

  test('the list flashes for 1.6 s on the alert', async () => {
    const kit = await panel();
    await act(async () => kit.setup.bus.emit(EventName.CONTROL_PENDINGDETAILS_ALERTANIMATE, true));
    expect(screen.getByTestId('pending-list').className).toContain('is-alert');
    // Slightly longer than `ALERT_FLASH_MS`, which is 1600.
    await act(async () => wait(1700));
    expect(screen.getByTestId('pending-list').className).not.toContain('is-alert');
  });
});
