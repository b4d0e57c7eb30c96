/*
 * Renders the payment page against a services kit that records socket events, service calls,
 * notices and logs, and checks what the page does from opening to leaving. Most tests go through
 * opened(), which installs a fake clock and mounts the page; nextFrame() then lets the deferred
 * start step run. What the server would say is played by kit.answerLock, by emitting on the bus or
 * by setting kit.answers, and this has to happen before the step that reads it. The right-bar
 * list, the print answers and the spinner are checked directly, without the page.
 */
import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { orderLine } from '../../payment_engine/fixtures/details';
import { servicesKit, type ServicesKit } from '../testing/servicesKit';
import { rebuildPaymentRightButtons, printFailureText, LEAVE_SAVE_WAIT_MS } from './boxSteps';
import { PaymentPageBox, PREPAYMENT_DEBOUNCE_MS } from './PaymentPageBox';
import { letterTiming, Spinner } from '../../core/widgets';

beforeEach(() => translator.changeLanguage('EN'));
// Without the return to real timers, the fake clock of one test would carry over into the next;
// restoring the mocks also removes the spy on initPayData.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LOCK = { visible: true, posName: 'Cassa 2', posMac: 'aa:bb' };

/**
 * The order of the steps matters: the clock is faked before rendering, so the animation frame the
 * page requests on mount is a fake one, and initPayData is spied on before the page can call it.
 * Entries passed in store replace the defaults of the same name.
 */
async function opened(store: Record<string, unknown> = {}, props: { isSimpleMealMode?: boolean } = {}) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const kit = await servicesKit({
    store: { posDevice: { workstations_id: 4, mac: 'm-1', pos_name: 'Cassa 1' }, currency: '€', ...store },
  });
  const initPayData = vi.spyOn(kit.setup.engine, 'initPayData');
  const bar = vi.fn();
  const view = render(<PaymentPageBox services={kit.services} rebuildRightSideBarButtons={bar} {...props} />);
  return { kit, view, bar, initPayData };
}

/**
 * A faked animation frame is due within 16 ms, so 20 ms covers one. The async act also lets the
 * promise of initPayData settle, after which the columns can replace the skeleton.
 */
const nextFrame = () => act(async () => vi.advanceTimersByTime(20));
const events = (kit: ServicesKit) => kit.socket.map((entry) => entry.event);

test('opening claims the order, joins the fiscal room once the lock is granted, then loads and draws the columns', async () => {
  const { kit, bar, initPayData } = await opened();
  // Before the lock is answered the claim is the sole message: the room must not be joined on a
  // mere request.
  expect(kit.socket).toEqual([
    { event: '/payment/enter', param: { order_id: 5003, mac: 'm-1', name: 'Cassa 1' } },
  ]);
  await act(async () => kit.answerLock({ visible: false, posName: '', posMac: '' }));
  expect(kit.socket.at(-1)).toEqual({ event: 'JOIN_ROOM', param: 'FISCAL_PRINTER' });
  // The grant alone draws nothing, since loading waits for the frame that has not run yet.
  expect(screen.getByTestId('payment-skeleton')).toBeTruthy();
  await nextFrame();
  expect(kit.store.isPayingMaskShow).toBe(false);
  expect(bar).toHaveBeenCalledTimes(1);
  expect(initPayData).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('payment-columns')).toBeTruthy();
});

test('the session around the page outlives the columns: the loading screen and a late lock leave it mounted', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const kit = await servicesKit({ store: { posDevice: { workstations_id: 4 }, currency: '€' } });
  // Records mounts and unmounts of the wrapper. A remount on any change of the page body would add
  // a further 'removed' and 'mounted' pair to this list.
  const life: string[] = [];
  function Session({ children }: { children: ReactNode }) {
    useEffect(() => {
      life.push('mounted');
      return () => void life.push('removed');
    }, []);
    return (
      <>
        {children}
        <div data-testid="session-overlay" />
      </>
    );
  }
  const view = render(
    <PaymentPageBox services={kit.services} renderSession={(page) => <Session>{page}</Session>} />,
  );
  expect(screen.getByTestId('payment-skeleton')).toBeTruthy();
  await nextFrame();
  expect(screen.getByTestId('payment-columns')).toBeTruthy();
  // This lock arrives after the columns are drawn, so the body goes from skeleton to columns to
  // mask while the wrapper has to stay the same instance.
  await act(async () => kit.answerLock(LOCK));
  expect(screen.getByTestId('payment-mask')).toBeTruthy();
  expect(screen.getByTestId('session-overlay')).toBeTruthy();
  expect(life).toEqual(['mounted']);
  view.unmount();
  expect(life).toEqual(['mounted', 'removed']);
});

test('a lock before the start step: mask only, no fiscal room, bar untouched, nothing loaded, leaving saves nothing', async () => {
  const { kit, bar, initPayData, view } = await opened();
  // The lock is answered before nextFrame, so the start step finds the mask up and returns before
  // it builds the bar or loads anything.
  await act(async () => kit.answerLock(LOCK));
  expect(events(kit)).toEqual(['/payment/enter', 'LEAVE_ROOM']);
  await nextFrame();
  // The rendered text may hold non-breaking spaces, which are turned into plain ones before
  // comparing.
  expect(screen.getByTestId('payment-mask').textContent?.replace(/\u00a0/g, ' ')).toBe(
    'Cassa 2 Payment in progress...',
  );
  expect(bar).not.toHaveBeenCalled();
  expect(initPayData).not.toHaveBeenCalled();
  // Lifting the mask does not repeat the start step, which has already had its one frame. The page
  // therefore falls back to the skeleton, and because nothing was loaded, leaving it has nothing
  // to save.
  await act(async () =>
    kit.setup.bus.emit('CONTROL_CURRENT_PAYMENTSTAUS', { visible: false, posName: '', posMac: '' }),
  );
  expect(screen.getByTestId('payment-skeleton')).toBeTruthy();
  view.unmount();
  await act(async () => undefined);
  expect(events(kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
  expect(events(kit)).not.toContain('JOIN_ROOM');
  expect(kit.callsOf('post_payment_detail')).toEqual([]);
  expect(kit.callsOf('post_payment_page_discounts')).toEqual([]);
});

test('a lock after loading removes the columns; leaving saves both, then releases', async () => {
  const { kit, view } = await opened();
  await nextFrame();
  // Loading has finished by now, so the lock takes the columns away but the page still counts as
  // loaded and saves when it is left.
  await act(async () => kit.setup.bus.emit('CONTROL_CURRENT_PAYMENTSTAUS', LOCK));
  expect(screen.queryByTestId('payment-columns')).toBeNull();
  let answerDetails: (value: unknown) => void = () => undefined;
  // Holds the answer back until answerDetails is called, so that the moment between sending the
  // save and getting its answer can be checked.
  kit.answers.post_payment_detail = () => new Promise((resolve) => (answerDetails = resolve));
  kit.answers.setExtraAreaDiscountsData = [{ discount_id: 1 }];
  kit.answers.setPaymentDetailsData = [orderLine(1, 5)];
  view.unmount();
  await act(async () => undefined);
  expect(kit.callsOf('post_payment_page_discounts')[0].args[0]).toEqual({
    order_head_id: 5003,
    discounts: [{ discount_id: 1 }],
  });
  expect(kit.callsOf('post_payment_detail')[0].args[0]).toMatchObject({
    id: 5003,
    updater_id: 1,
    updater_name: 'Rossi',
    updater_type: 0,
    device_id: 4,
  });
  // The release has to wait for the save; sent earlier, it would free the order for another
  // terminal while its details are still being written.
  expect(events(kit)).not.toContain('/payment/exit');
  // A refused save must not keep the order locked: the release still follows, together with a
  // warning for the user and an error in the log.
  await act(async () => answerDetails({ error: true, status: 500, result: { message: 'disk' } }));
  expect(events(kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
  expect(kit.notices).toEqual([{ variant: 'warning', text: 'Failed to save the payment dishes: "disk"' }]);
  expect(
    kit.logs.some((entry) => entry.type === 'error' && entry.message.startsWith('savePaymentDetails')),
  ).toBe(true);
});

test('saves that never answer release the order after 5 s', async () => {
  const { kit, view } = await opened();
  await nextFrame();
  // A promise that never settles leaves the time limit as the one way to the release.
  kit.answers.post_payment_detail = () => new Promise(() => undefined);
  view.unmount();
  await act(async () => undefined);
  // the clock also runs with real time here: leave room for a loaded machine
  await act(async () => vi.advanceTimersByTime(LEAVE_SAVE_WAIT_MS - 500));
  expect(events(kit)).not.toContain('/payment/exit');
  // With the 4500 ms already passed, 520 ms more brings the clock to at least 5020 ms, just beyond
  // the 5 s limit.
  await act(async () => vi.advanceTimersByTime(520));
  expect(events(kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
});

test('the order opened again while the left page still saves: the new page keeps the lock and its room', async () => {
  const { kit, view } = await opened();
  await act(async () => kit.answerLock({ visible: false, posName: '', posMac: '' }));
  await nextFrame();
  let answerDetails: (value: unknown) => void = () => undefined;
  // The first page's save stays open while the second page mounts, so the two overlap on the same
  // order.
  kit.answers.post_payment_detail = () => new Promise((resolve) => (answerDetails = resolve));
  view.unmount();
  await act(async () => undefined);
  const again = render(<PaymentPageBox services={kit.services} />);
  await act(async () => kit.answerLock({ visible: false, posName: '', posMac: '' }));
  // Marks the length of the socket log once the new page holds the lock. Anything after this index
  // would come from the old page finishing late, and an exit there would give away the new page's
  // claim.
  const entered = kit.socket.length;
  expect(events(kit).slice(-2)).toEqual(['/payment/enter', 'JOIN_ROOM']);
  await act(async () => answerDetails({ ok: true }));
  expect(kit.socket.slice(entered)).toEqual([]);
  // The second page gets an immediate answer, so its own release can be seen without moving the
  // clock.
  kit.answers.post_payment_detail = { ok: true };
  again.unmount();
  await act(async () => undefined);
  expect(events(kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
});

test('a page whose details could not be read saves nothing on leaving', async () => {
  const second = await opened();
  await nextFrame();
  // Set after a normal load, so the page counts as loaded and this flag alone has to stop the
  // save. Saving after a failed read could overwrite the stored details with an incomplete list.
  second.kit.setup.engine.detailsLoadFailed = true;
  second.view.unmount();
  await act(async () => undefined);
  expect(second.kit.callsOf('post_payment_detail')).toEqual([]);
  expect(events(second.kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
});

test('a page whose order was completed saves nothing on leaving: the server would refuse it', async () => {
  const { kit, view } = await opened();
  await nextFrame();
  // As with a failed read, the flag is set on a loaded page, so it alone decides that neither the
  // details nor the discounts are sent. The order is still released, and the user sees no warning.
  kit.setup.engine.orderCompleted = true;
  view.unmount();
  await act(async () => undefined);
  expect(kit.callsOf('post_payment_detail')).toEqual([]);
  expect(kit.callsOf('post_payment_page_discounts')).toEqual([]);
  expect(kit.notices).toEqual([]);
  expect(events(kit).slice(-2)).toEqual(['/payment/exit', 'LEAVE_ROOM']);
});

test('after the socket reconnects the page claims the order again', async () => {
  const { kit } = await opened();
  await nextFrame();
  // The lock was never answered here, so no mask is up and the reconnect repeats the claim with
  // the same order, mac and name.
  kit.reconnect();
  expect(kit.socket.at(-1)).toEqual({
    event: '/payment/enter',
    param: { order_id: 5003, mac: 'm-1', name: 'Cassa 1' },
  });
});

test('a masked page claims nothing when the socket reconnects: the holder keeps the order', async () => {
  const { kit } = await opened();
  await act(async () => kit.answerLock(LOCK));
  const claims = () => events(kit).filter((event) => event === '/payment/enter').length;
  // Counted after the lock has been answered, so the claim made on opening is included and just a
  // further one would change the number.
  const before = claims();
  kit.reconnect();
  expect(claims()).toBe(before);
});

describe('the right-bar buttons', () => {
  const actions = { printPrepaymentTip: () => {}, printTakeawayTip: () => {}, editOrder: () => {} };
  // Each row gives the eat type, the simple-meal flag and the expected names in display order. Eat
  // type 1 adds PRINT_TOTAL_TIP to the dine-in list; simple-meal mode with that same type drops
  // REFRESH and EDIT_ORDER.
  test.each([
    [
      'dine-in',
      0,
      false,
      ['REFRESH', 'OPEN_CASH_BOX', 'PRINT_PREPAYMENT_TIP', 'NOTIFICATION_CENTER', 'EDIT_ORDER'],
    ],
    [
      'take-away',
      1,
      false,
      [
        'REFRESH',
        'OPEN_CASH_BOX',
        'PRINT_PREPAYMENT_TIP',
        'PRINT_TOTAL_TIP',
        'NOTIFICATION_CENTER',
        'EDIT_ORDER',
      ],
    ],
    [
      'simple meal',
      1,
      true,
      ['OPEN_CASH_BOX', 'PRINT_PREPAYMENT_TIP', 'PRINT_TOTAL_TIP', 'NOTIFICATION_CENTER'],
    ],
  ])('%s', (_name, eatType, simple, names) => {
    expect(rebuildPaymentRightButtons(eatType, simple, actions).map((button) => button.name)).toEqual(names);
  });
});

test('three pre-statement presses in 500 ms print once; a line sent elsewhere joins the list', async () => {
  const { kit, bar } = await opened();
  await nextFrame();
  // The handlers are taken from the list the page handed to the bar, so a press runs the page's
  // own closure with its debounce timer.
  const buttons = bar.mock.calls[0][0] as { name: string; onClickEvent?: () => void }[];
  const press = buttons.find((button) => button.name === 'PRINT_PREPAYMENT_TIP')!.onClickEvent!;
  const before = kit.setup.engine.metaData().paymentDetails;
  // The server answers with the lines already known plus one new line, uid pd-99. The checks below
  // expect the known ones to stay single and the new one to be appended.
  kit.answers.get_payment_detail = () => [...before, orderLine(99, 7, { uid: 'pd-99', order_head_id: 5003 })];
  press();
  await act(async () => vi.advanceTimersByTime(200));
  press();
  press();
  // The first press would print at 500 ms, but the presses at 200 ms restart the wait and move it
  // to 700 ms. Advancing by 510 ms from there reaches 710 ms, so exactly one print has gone out.
  await act(async () => vi.advanceTimersByTime(PREPAYMENT_DEBOUNCE_MS + 10));
  expect(kit.callsOf('post_payment_queue_printer_payment_check')).toHaveLength(1);
  expect(kit.notices).toEqual([{ variant: 'success', text: 'Print success' }]);
  const state = kit.setup.engine.metaData();
  expect(state.paymentDetails.map((d) => d.uid)).toEqual([...before.map((d) => d.uid), 'pd-99']);
  expect(state.paymentDetailDataGroup.some((line) => line.order_detail_id === 99)).toBe(true);
  expect(kit.logs.some((entry) => entry.message.startsWith('printPrepaymentTipAction: '))).toBe(true);
});

// An undefined text means the print succeeded. A refusal quotes its message, or an empty pair of
// quotes when there is none, whereas an empty array gives the bare text without a colon.
test.each([
  ['a refusal with a message', { error: true, result: { message: 'paper' } }, 'Print failed:"paper"'],
  ['a refusal without', { error: true }, 'Print failed:""'],
  ['no first element', [], 'Print failed'],
  ['success', [{ ok: 1 }], undefined],
])('print answer: %s', async (_name, answer, text) => {
  const kit = await servicesKit();
  expect(printFailureText(kit.services, answer)).toBe(text);
});

test('the take-away ticket warns on an order without dishes and sends nothing', async () => {
  // An empty dishes_number is what makes the order count as having no dishes; eat type 1 is needed
  // for the ticket button to be in the bar at all.
  const { kit, bar } = await opened({ tableInfo: { order_head_id: 5003, eat_type: 1, dishes_number: {} } });
  await nextFrame();
  const buttons = bar.mock.calls[0][0] as { name: string; onClickEvent?: () => void }[];
  await act(async () => buttons.find((button) => button.name === 'PRINT_TOTAL_TIP')!.onClickEvent!());
  expect(kit.notices).toEqual([{ variant: 'warning', text: 'No dishes yet' }]);
  expect(kit.callsOf('post_printer_takeaway_check')).toEqual([]);
});

describe('the fiscal dialog', () => {
  // The names are the accessible names of the buttons; 'close' is the aria-label of the icon in
  // the corner.
  test.each([['close'], ['Refund bill'], ['Cancel the receipt and continue'], ['Retry']])(
    'closing by "%s" restores the flag and the bar level',
    async (name) => {
      const { kit } = await opened();
      await nextFrame();
      const called: string[] = [];
      const record = {
        visible: true,
        title: 'Tip',
        content: 'Receipt failed',
        // Every callback leaves its own mark, so the final comparison shows both that the right
        // one ran and that no other did.
        onCancelFn: async () => void called.push('cancel'),
        onCancelAndGoFn: async () => void called.push('go'),
        onReActionFn: async () => void called.push('retry'),
      };
      await act(async () => kit.setup.bus.emit('CONTROL_FISCAL_PRINT_OPERATE_DIALOG', record));
      // Opening sets the engine's flag and passes true for the bar level; closing has to undo
      // both, whichever button was used.
      expect(kit.setup.engine.isShowTaxReceiptDialog).toBe(true);
      expect(kit.callsOf('setRightBarZIndex').at(-1)?.args).toEqual([true]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
      expect(kit.setup.engine.isShowTaxReceiptDialog).toBe(false);
      expect(kit.callsOf('setRightBarZIndex').at(-1)?.args).toEqual([false]);
      const expected = {
        close: [],
        'Refund bill': ['cancel'],
        'Cancel the receipt and continue': ['go'],
        Retry: ['retry'],
      };
      expect(called).toEqual(expected[name as keyof typeof expected]);
    },
  );
});

test('a confirm request without button texts shows Cancel and Confirm; Confirm only calls back', async () => {
  const { kit } = await opened();
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  await act(async () =>
    kit.setup.bus.emit('CONTROL_COMMON_CONFIRM_DIALOG', {
      visible: true,
      title: 'T',
      content: 'Shall we?',
      onConfirm,
      onCancel,
    }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Confirm leaves the dialog open: the requester decides when it goes, for instance by emitting a
  // record with visible false.
  expect(screen.getByRole('dialog').textContent).toContain('Shall we?');
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('the spinner: 10 letters cycle in 1 s, the first 0.9 s ahead, the last without delay', () => {
  // The delay is negative, so a letter starts partway into its cycle. With 10 letters the steps
  // are 0.1 s: index 0 gives -0.9s, index 5 gives -0.4s and index 9 gives 0s.
  expect(letterTiming(10, 0)).toEqual({ duration: '1s', delay: '-0.9s' });
  expect(letterTiming(10, 9)).toEqual({ duration: '1s', delay: '0s' });
  // The text has 10 characters because its two spaces count as letters too.
  const { container, rerender } = render(<Spinner animateString="Cassa 2 ok" />);
  const letters = container.querySelectorAll<HTMLElement>('.spinner-letter');
  expect(letters).toHaveLength(10);
  expect([letters[0].style.animationDelay, letters[5].style.animationDelay]).toEqual(['-0.9s', '-0.4s']);
  // An empty text has no letters to animate, so three dots take their place.
  rerender(<Spinner animateString="" />);
  expect(container.querySelectorAll('.spinner-dot')).toHaveLength(3);
});
