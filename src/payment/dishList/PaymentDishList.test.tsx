/*
 * Drives the mounted list with clicks, touches and fake time, then checks the engine's records,
 * the recorded service calls, the notices and the page. Apart from the first test, each one opens
 * the list through `shown`, which builds the services, draws the list and runs past the row delay.
 * A test steers a service by setting an entry in `kit.answers` and reads back what was sent with
 * `kit.callsOf`. State is read from the engine anew after each step, because a tap goes through
 * the engine before it shows on a row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { serverApi } from '../../core/api';
import { translator } from '../../core/i18n';
import { PaymentStatus } from '../../payment_engine';
import { orderLine } from '../../payment_engine/fixtures/details';
import { freeOnlyDetails, longOrderDetails, splitOrderDetails } from '../testing/fixtures';
import { servicesKit, type ServicesKit } from '../testing/servicesKit';
import { PaymentDishList, ROW_GUESS_PX, ROWS_DELAY_MS } from './PaymentDishList';

/**
 * `shown` spreads these into the sign-in record. Passing `void_item: 0` instead is how a test
 * takes the right to return away.
 */
const RIGHTS = { void_item: 1, reprice: 1 };

beforeEach(() => {
  // Buttons are looked up by their English labels, so the language is set before each test.
  translator.changeLanguage('EN');
  // Two reasons are needed: the return test expects both of them joined in one text.
  vi.spyOn(serverApi, 'returnDishesRemark').mockResolvedValue([
    { reason_id: 1, reason_name: 'a' },
    { reason_id: 2, reason_name: 'b' },
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `shown` leaves fake timers installed, so the real clock is put back after each test.
  vi.useRealTimers();
});

async function shown(
  options: Parameters<typeof servicesKit>[0] = {},
  signIn: Record<string, unknown> = RIGHTS,
) {
  // The fake clock goes in before the list is mounted, so that the row delay is a timer the test
  // can fire. With `shouldAdvanceTime` it also moves along with real time, which keeps awaited
  // work that depends on a timer from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // `store` comes after the spread of `options`; the other way round, a case's own store would
  // replace the merged one and lose the sign-in record. A case that sets `signInInfo` in its store
  // replaces the one built here.
  const kit = await servicesKit({
    details: splitOrderDetails(),
    ...options,
    store: { signInInfo: { open_employee_id: 1, open_employee_name: 'Rossi', ...signIn }, ...options.store },
  });
  const view = render(<PaymentDishList currencySymbol="€" showItemName1 services={kit.services} />);
  // Past the delay the placeholder gives way to the rows, so callers can look up a row at once.
  await act(async () => vi.advanceTimersByTime(ROWS_DELAY_MS));
  return { kit, view };
}

const row = (uid: string) => document.querySelector(`[data-uid="${uid}"]`) as HTMLElement;
/**
 * The row is looked up at each tap, not kept, since an earlier tap may have caused it to be drawn
 * anew.
 */
const tap = async (uid: string) => {
  await act(async () => fireEvent.click(row(uid).querySelector('.payment-row-content')!));
};
/**
 * Reads the engine at the moment of the call; a result held across a tap may show the state before
 * it.
 */
const meta = (kit: ServicesKit) => kit.setup.engine.metaData();
const pendingUids = (kit: ServicesKit) =>
  meta(kit).paymentPendingDataQueue.pendingPaymentDetais.map((d) => d.uid);
const focusUids = (kit: ServicesKit) => meta(kit).paymentFocusDetails.map((d) => d.uid);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Return and Anti-split can also stand elsewhere on the page, so the foot's buttons are searched
 * for inside the foot.
 */
const foot = () => within(document.querySelector('.payment-dish-list-foot') as HTMLElement);

test('the rows wait 500 ms behind a placeholder', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Built without `shown`, which would already have run past the delay this test watches.
  const kit = await servicesKit({ details: splitOrderDetails() });
  render(<PaymentDishList currencySymbol="€" showItemName1 services={kit.services} />);
  expect(screen.getByTestId('rows-placeholder')).toBeTruthy();
  await act(async () => vi.advanceTimersByTime(ROWS_DELAY_MS));
  expect(screen.queryByTestId('rows-placeholder')).toBeNull();
  expect(screen.getByTestId('order-amount').textContent).toContain('61.00 €');
  expect(screen.getByTestId('pending-amount').textContent).toContain('58.00 €');
});

test('a piece tapped thrice: pending, focused, unfocused', async () => {
  const { kit } = await shown();
  await tap('pd-22a');
  expect([pendingUids(kit), focusUids(kit)]).toEqual([['pd-22a'], []]);
  await tap('pd-22a');
  expect([pendingUids(kit), focusUids(kit)]).toEqual([['pd-22a'], ['pd-22a']]);
  // The third tap takes away the focus only. The piece stays pending, and `isSelected` follows the
  // pending records, so the row keeps that class.
  await tap('pd-22a');
  expect([pendingUids(kit), focusUids(kit)]).toEqual([['pd-22a'], []]);
  expect(row('pd-22a').classList.contains('isSelected')).toBe(true);
});

test('a touch that scrolled the list selects nothing; the next still tap does', async () => {
  const { kit } = await shown();
  const content = row('pd-22a').querySelector('.payment-row-content')!;
  // The finger travels 60 px down before it lifts, and the click is still fired by hand
  // afterwards. The list has to recall the movement and ignore that click.
  await act(async () => {
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 160 }] });
    fireEvent.touchEnd(content, { changedTouches: [{ clientX: 100, clientY: 160 }], touches: [] });
    fireEvent.click(content);
  });
  expect(pendingUids(kit)).toEqual([]);
  // A new touch start has to clear the remembered movement, or this still tap would be dropped
  // like the one before.
  await act(async () => {
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(content, { changedTouches: [{ clientX: 100, clientY: 100 }], touches: [] });
    fireEvent.click(content);
  });
  expect(pendingUids(kit)).toEqual(['pd-22a']);
});

test('single select takes one of three units', async () => {
  // This store setting opens the list in single-select mode, so no toggle has to be pressed.
  const { kit } = await shown({ store: { magicBoomDefaultOpen: 'open' } });
  await tap('pd-21');
  const taken = meta(kit).paymentPendingDataQueue.pendingPaymentDetais;
  expect(taken).toHaveLength(1);
  expect(taken[0].order_detail_id).toBe(21);
  // The piece keeps the line's quantity and carries its part as a weight: 3 units at a weight of
  // about 0.333 make about 1. One decimal of precision leaves room for a rounded weight.
  expect(taken[0].origin_quantity * taken[0].weight).toBeCloseTo(1, 1);
});

test('a paid piece takes no tap', async () => {
  const { kit } = await shown();
  // `pd-23c` is already paid in the fixture, so the tap must leave the pending records empty.
  await tap('pd-23c');
  expect(pendingUids(kit)).toEqual([]);
});

test('full settlement resets shares first, then takes every unpaid dish', async () => {
  const { kit } = await shown();
  // a paid share is left while nothing is pending
  kit.setup.engine.updatePaymentMetaData({
    paymentCustomizeSplitList: [{ splitIndex: 1, paymentDetails: [], disabled: true }],
  });
  // Noted from inside the reset call, because afterwards the order of the two steps can no longer
  // be seen. A value of 0 shows that no dish had been taken when the reset ran; undefined would
  // mean that it never ran.
  let pendingAtReset: number | undefined;
  kit.answers.onResetByKeyBoard = () => void (pendingAtReset = pendingUids(kit).length);
  await act(async () => fireEvent.click(button('Full settlement')));
  expect(kit.callsOf('onResetByKeyBoard')).toEqual([{ name: 'onResetByKeyBoard', args: [{ focusMode: 0 }] }]);
  expect(pendingAtReset).toBe(0);
  const unpaid = meta(kit).paymentDetails.filter((d) => d.payment_status === PaymentStatus.UNPAID);
  // Both sides are sorted, as only the set of dishes matters and not the order in which they were
  // taken.
  expect(pendingUids(kit).sort()).toEqual(unpaid.map((d) => d.uid).sort());
});

test('without shares full settlement resets nothing; with defaultAllSettlement it runs on opening', async () => {
  const { kit } = await shown({ store: { defaultAllSettlement: 'open' } });
  expect(kit.callsOf('onResetByKeyBoard')).toEqual([]);
  expect(pendingUids(kit)).toHaveLength(6);
  // The dishes taken on opening are pending, and the row that holds this button is drawn only
  // while no counted dish is pending.
  expect(screen.queryByRole('button', { name: 'Full settlement' })).toBeNull();
});

describe('multiple choice', () => {
  const enter = async () => act(async () => fireEvent.click(button('Multiple choices')));

  test('a chosen split piece enables only Anti-split', async () => {
    await shown();
    await enter();
    await tap('pd-22a');
    const disabled = (name: string) => foot().getByRole('button', { name }).hasAttribute('disabled');
    // A split piece weighs less than 1, which blocks Return and Repricing and is what Anti-split
    // needs.
    expect([disabled('Return'), disabled('Repricing'), disabled('Anti-split')]).toEqual([true, true, false]);
    // The second tap lets the piece go. If it stayed chosen beside the whole line, Return and
    // Repricing would remain disabled.
    await tap('pd-22a');
    await tap('pd-21');
    expect([disabled('Return'), disabled('Repricing'), disabled('Anti-split')]).toEqual([false, false, true]);
    // The title counts units, not rows: one line of three units reads as 3.
    expect(screen.getByText(/Selected/).textContent).toBe('Selected 3 Dish');
  });

  test('a card chosen whole loses every piece on a second tap', async () => {
    await shown();
    // Cards are drawn only in the grouped order, so the sort is switched before the choice begins.
    await act(async () => fireEvent.click(screen.getByTestId('sort-button')));
    await enter();
    // The head is looked up again for each press, as choosing the card redraws it.
    const head = () => screen.getAllByTestId('group-card')[0].querySelector('.payment-card-head')!;
    await act(async () => fireEvent.click(head()));
    expect(screen.getAllByTestId('row-check').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(head()));
    expect(screen.queryAllByTestId('row-check')).toHaveLength(0);
  });

  test('without the right Return says "No permissions" and opens nothing', async () => {
    const { kit } = await shown({}, { void_item: 0, reprice: 1 });
    await enter();
    await tap('pd-21');
    // The button is not disabled for want of the right, so the press goes through and has to be
    // answered with the notice.
    await act(async () => fireEvent.click(foot().getByRole('button', { name: 'Return' })));
    expect(kit.notices).toEqual([{ variant: 'error', text: 'No permissions' }]);
    expect(document.querySelector('.payment-dish-list-panel')).toBeNull();
  });

  test('return 2 of 3 with two reasons, then the engine reloads; a second press while sending does nothing', async () => {
    const { kit } = await shown({
      cartItems: [
        {
          inOrderId: 21,
          originId: '501',
          name: 'Margherita',
          dishType: 0,
          price: 10,
          totalNum: 3,
          excessedNum: 0,
          condiments: [],
        },
      ],
    });
    // Holds the promise's `resolve`, so the return stays unanswered until the test calls it. That
    // gives the second press a time in which the first is still being sent.
    let answer: (value: unknown) => void = () => undefined;
    kit.answers.returnDishes = () => new Promise((resolve) => (answer = resolve));
    await enter();
    await tap('pd-21');
    await act(async () => fireEvent.click(foot().getByRole('button', { name: 'Return' })));
    const panel = () => within(document.querySelector('.payment-dish-list-panel') as HTMLElement);
    // Only `b` is pressed, yet `a;b;` is expected in the row sent, so the first reason must
    // already be chosen when the panel opens.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'b' })));
    // The panel starts from the full three units; one step down leaves two to return.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Decrease' })));
    const send = panel().getByRole('button', { name: 'Return' });
    // Both presses come before any answer, so a single call shows that the second was held back.
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(kit.callsOf('returnDishes')).toHaveLength(1);
    const [orderId, rows, jobs, device, critical, isCancel, tableId] = kit.callsOf('returnDishes')[0]
      .args as [
      unknown,
      Record<string, unknown>[],
      unknown,
      unknown,
      Record<string, unknown>,
      boolean,
      unknown,
    ];
    expect([orderId, device, isCancel, tableId, jobs]).toEqual([
      5003,
      1,
      false,
      9,
      [{ printType: 'returnDishes' }],
    ]);
    // Two of three units go back, but the row still describes the whole line: `origin_quantity`
    // stays 3 and the price stays 3 × 10 = 30, not 20.
    expect(rows[0]).toMatchObject({
      return_reason: 'a;b;',
      quantity: 2,
      origin_quantity: 3,
      actual_price: 30,
    });
    expect(critical.operation_detail).toMatch(/Margherita\(2\) $/);
    // The notice, the reload and the closing of the panel are looked for only after this answer.
    await act(async () => answer({ ok: true }));
    expect(kit.notices).toContainEqual({ variant: 'success', text: 'Return dish success' });
    expect(kit.callsOf('syncPaymentMetaDataByReturn')).toHaveLength(1);
    expect(document.querySelector('.payment-dish-list-panel')).toBeNull();
    expect(kit.store.tableInfo).toEqual({ order_head_id: 5003, table_id: 9, table_name: 'T9' });
  });

  test('a refused return keeps the panel and the choice; a cart read with no list says it failed', async () => {
    // With null in place of a cart list there is nothing to check the return against, so it has to
    // fail before `returnDishes` is called.
    const { kit } = await shown({ cartItems: null });
    await enter();
    await tap('pd-21');
    await act(async () => fireEvent.click(foot().getByRole('button', { name: 'Return' })));
    const panel = within(document.querySelector('.payment-dish-list-panel') as HTMLElement);
    await act(async () => fireEvent.click(panel.getByRole('button', { name: 'Return' })));
    expect(kit.callsOf('returnDishes')).toEqual([]);
    expect(kit.notices).toEqual([{ variant: 'error', text: 'Return dish failed' }]);
    // An empty list is still a list, so this time the return is sent and it is the server's
    // refusal that ends it.
    kit.answers.getCartHistory = [];
    kit.answers.returnDishes = { error: true, status: 500, kind: 'refused' };
    await act(async () => fireEvent.click(panel.getByRole('button', { name: 'Return' })));
    expect(kit.callsOf('returnDishes')).toHaveLength(1);
    expect(kit.notices.at(-1)).toEqual({ variant: 'error', text: 'Return dish failed' });
    expect(document.querySelector('.payment-dish-list-panel')).not.toBeNull();
    // The choice is kept along with the panel, so the cashier can press again without choosing the
    // dish anew.
    expect(row('pd-21').classList.contains('isActionSelected')).toBe(true);
  });
});

describe("a return that got no answer looks at the server's cart before anything else", () => {
  const margherita = (totalNum: number) => ({
    inOrderId: 21,
    originId: '501',
    name: 'Margherita',
    dishType: 0,
    price: 10,
    totalNum,
    excessedNum: 0,
    condiments: [],
  });
  // The last column is read for the error cases alone; a success is held to exactly one reload
  // whatever stands there.
  test.each([
    // what the server's cart shows after the lost answer → the outcome on screen
    ['took it (1 of 3 left)', [margherita(1)], 'success', 'closed', 0],
    ['did not take it (3 of 3 left)', [margherita(3)], 'error', 'open', 0],
    ['cannot tell (no list)', [], 'error', 'closed', 1],
  ] as const)('the server %s', async (_case, after, notice, panelState, reloads) => {
    const { kit } = await shown();
    let reads = 0;
    // The first read comes before the return is sent and shows three units. The second follows the
    // lost answer, and the difference decides: 3 before and 1 after means the two units went back,
    // 3 and 3 means they did not.
    kit.answers.getCartHistory = () => (reads++ === 0 ? [margherita(3)] : after);
    // `noAnswer` differs from a refusal: the server may have carried out the return, so the cart
    // is read before anything is reported.
    kit.answers.returnDishes = { error: true, kind: 'noAnswer' };
    await act(async () => fireEvent.click(button('Multiple choices')));
    await tap('pd-21');
    await act(async () => fireEvent.click(foot().getByRole('button', { name: 'Return' })));
    const panel = () => document.querySelector('.payment-dish-list-panel') as HTMLElement | null;
    // two of the three units
    await act(async () => fireEvent.click(within(panel()!).getByRole('button', { name: 'Decrease' })));
    await act(async () => fireEvent.click(within(panel()!).getByRole('button', { name: 'Return' })));
    expect(kit.callsOf('returnDishes')).toHaveLength(1);
    // Exactly one read before the sending and one after it; a further read would return `after`
    // again and hide an extra round.
    expect(reads).toBe(2);
    expect(kit.notices.at(-1)?.variant).toBe(notice);
    expect(panel() ? 'open' : 'closed').toBe(panelState);
    // success reloads through its own path; the unknown outcome reloads without a success
    if (notice === 'error') expect(kit.callsOf('syncPaymentMetaDataByReturn')).toHaveLength(reloads);
    else expect(kit.callsOf('syncPaymentMetaDataByReturn')).toHaveLength(1);
    // only where nothing was returned may the cashier press again, and that sends once more
    if (panel()) {
      await act(async () => fireEvent.click(within(panel()!).getByRole('button', { name: 'Return' })));
      expect(kit.callsOf('returnDishes')).toHaveLength(2);
    }
  });
});

test('re-price from a row strip: 2 units at 4.50 → 9.00, then the engine reloads', async () => {
  const details = splitOrderDetails();
  // The line is copied with two units, so that a price per unit and a price for the line can be
  // told apart.
  details[0] = { ...details[0], origin_quantity: 2 };
  const { kit } = await shown({ details });
  const strip = row('pd-21').querySelector('[data-action="reprice"]')!;
  await act(async () => fireEvent.click(strip));
  // The panel is looked up only after this time has passed on the fake clock.
  await act(async () => vi.advanceTimersByTime(600));
  const keypad = within(document.querySelector('.payment-dish-list-panel') as HTMLElement);
  for (const key of ['4', '.', '5', '0']) fireEvent.click(keypad.getByRole('button', { name: key }));
  await act(async () => fireEvent.click(keypad.getByRole('button', { name: 'Confirm' })));
  // The keypad takes the price of one unit, while the row sent carries the line's total: 2 × 4.50
  // = 9.
  expect(kit.callsOf('patch_payment_detail_repricing_dish')[0].args[0]).toEqual([
    expect.objectContaining({ order_detail_id: 21, undiscounted_total_price: 9, order_head_id: 5003 }),
  ]);
  expect(kit.callsOf('syncPaymentMetaDataByReprice')).toHaveLength(1);
  expect(kit.notices).toContainEqual({ variant: 'success', text: 'Repricing success' });
});

test('a take-away order shows only "Multiple choices" in the header and no Anti-split', async () => {
  // `eat_type` 1 makes this a take-away order, for which the free-dish, single-select and merge
  // buttons are left out.
  await shown({ store: { tableInfo: { order_head_id: 5003, eat_type: 1, project_name: 'POS' } } });
  // With nothing pending, a second "Multiple choices" button stands in the row below, so the
  // search is kept to the header.
  const head = within(document.querySelector('.payment-dish-list-head') as HTMLElement);
  // An icon button has no text, so its `aria-label` stands in for it; that is where 'sort' comes
  // from.
  expect(head.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
    'sort',
    'Multiple choices',
  ]);
  await act(async () => fireEvent.click(head.getByRole('button', { name: 'Multiple choices' })));
  expect(foot().queryByRole('button', { name: 'Anti-split' })).toBeNull();
  expect(foot().getByRole('button', { name: 'Return' })).toBeTruthy();
});

test("a sending's head shows who sent, when and how many; hiding the free dishes takes them off its count", async () => {
  const free = orderLine(25, 0, {
    order_head_id: 5003,
    uid: 'pd-25',
    creator_type: 0,
    creator_id: 4,
    creator_name: 'Bianchi',
    created_time: '2026-12-28T19:00:00.000Z',
    origin_quantity: 2,
  });
  // Every line gets the same creator as the free one, so that they come under one head and its
  // count covers them all.
  const details = splitOrderDetails().map((detail) => ({ ...detail, creator_id: 4, creator_name: 'Bianchi' }));
  await shown({ details: [...details, free] });
  const heads = () =>
    screen.getAllByTestId('operate-head').map((head) => [...head.children].map((part) => part.textContent));
  // Formatted here with the same library and in local time, so the expected text holds in whatever
  // time zone the test runs.
  const at = dayjs('2026-12-28T19:00:00.000Z').format('HH:mm');
  expect(heads()).toEqual([['4/Bianchi', at, '8 Dish']]);
  await act(async () => fireEvent.click(screen.getByTestId('free-toggle')));
  // The free line has two units: 8 - 2 = 6.
  expect(heads()).toEqual([['4/Bianchi', at, '6 Dish']]);
});

test('free-only dine-in with free dishes hidden shows no heads and keeps the full-settlement row', async () => {
  const { kit } = await shown({ details: freeOnlyDetails(), store: { hideFreeDishes: 'open' } });
  // With its free dishes taken off, a group counts 0 and loses its head.
  expect(screen.queryAllByTestId('operate-head')).toHaveLength(0);
  expect(screen.queryAllByTestId('payment-dish-row')).toHaveLength(0);
  await act(async () => fireEvent.click(button('Full settlement')));
  // Hidden dishes are still settled: both free ones become pending although no row shows them.
  expect(pendingUids(kit)).toHaveLength(2);
  // Pending dishes without a price are not counted while free ones are hidden, so the row with
  // this button stays.
  expect(button('Full settlement')).toBeTruthy();
});

test('a refund flashes its rows for 1,600 ms', async () => {
  const { kit } = await shown();
  await act(async () => kit.setup.bus.emit('CONTROL_REFUNDDETAILS_ANIMATE', ['pd-21', 'pd-22a']));
  // A whole line and a split piece mark the flash with different classes, so one of each is
  // checked.
  expect(row('pd-21').classList.contains('animate-flashing-stop')).toBe(true);
  expect(row('pd-22a').classList.contains('is-flashing')).toBe(true);
  await act(async () => vi.advanceTimersByTime(1600));
  expect(row('pd-21').classList.contains('animate-flashing-stop')).toBe(false);
});

test('anti-split on a piece asks, then merges and saves the line', async () => {
  const { kit } = await shown();
  const dialogs: { visible: boolean; onConfirm?: () => void }[] = [];
  // The list only announces the question on the bus. The records are collected here so the test
  // can answer through `onConfirm`, as the dialog would.
  kit.setup.bus.addListener('CONTROL_COMMON_CONFIRM_DIALOG', (record) => void dialogs.push(record));
  await act(async () => fireEvent.click(row('pd-22a').querySelector('[data-action="anti-split"]')!));
  expect(dialogs[0]).toMatchObject({
    visible: true,
    content: 'Are you sure to perform the anti-split operation?',
  });
  await act(async () => dialogs[0].onConfirm?.());
  const saves = kit.setup.facade.callsOf('post_payment_detail');
  const saved = (saves[0].args[0] as { payment_details: { order_detail_id: number }[] }).payment_details;
  expect(saved.filter((d) => d.order_detail_id === 22)).toHaveLength(1);
  // The last record on the bus has to hide the dialog again.
  expect(dialogs.at(-1)?.visible).toBe(false);
});

describe('a bill of 300 lines', () => {
  /** Positions in the list (as the engine orders it) of the rows mounted. */
  const mounted = (kit: ServicesKit) => {
    // Joins the groups in their order, so a position counts lines across the whole bill and not
    // within one group.
    const order = meta(kit).paymentDetailOperateGroup.flatMap((group) => group.dishes.map((line) => line.uid));
    return Array.from(document.querySelectorAll<HTMLElement>('[data-uid]'), (element) =>
      order.indexOf(element.dataset.uid!),
    );
  };
  /** Gives the scroller a laid-out height and scrolls it, as the browser would. */
  const scrollTo = async (top: number) => {
    const scroller = document.querySelector('.payment-dish-list-scroll') as HTMLElement;
    // The test page has no layout and reports a height of 0. At 480 px, ten rows of 48 px fit the
    // view.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 480 });
    scroller.scrollTop = top;
    await act(async () => fireEvent.scroll(scroller));
  };

  test('mounts only the rows near the view; scrolling mounts the next ones and drops the first', async () => {
    const { kit } = await shown({ details: longOrderDetails(300) });
    const first = mounted(kit);
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(5);
    // The bound is loose on purpose of the spare rows around the view, yet far below the 300 that
    // drawing everything would give.
    expect(first.length).toBeLessThan(60);
    expect(first).not.toContain(299);

    // 150 × 48 = 7,200 px down. With rows at the assumed height the view then spans positions 150
    // to 160, and position 0 is far enough off to be dropped.
    await scrollTo(150 * ROW_GUESS_PX);
    const middle = mounted(kit);
    expect(middle).toEqual(expect.arrayContaining([150, 160]));
    expect(middle).not.toContain(0);
    expect(middle.length).toBeLessThan(60);

    // 300 × 48 = 14,400 px is where the list ends, so the last position, 299, has to be mounted.
    await scrollTo(300 * ROW_GUESS_PX);
    expect(mounted(kit)).toContain(299);

    // a row mounted by the scroll takes a tap like any other
    const last = meta(kit).paymentDetailOperateGroup.at(-1)!.dishes.at(-1)!.uid;
    await tap(last);
    expect(pendingUids(kit)).toEqual([last]);
    expect(row(last).classList.contains('isSelected')).toBe(true);
  });
});
