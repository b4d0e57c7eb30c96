/*
 * Drives the paying overlay with show and hide requests under fake timers, checking both its drawn
 * state and its calls to the outside. Each test gets a fresh mask from setup, whose ports write
 * into one journal, so the order of calls can be asserted as well as their presence. Time moves
 * only when a test advances it, which allows a stop one millisecond before a deadline and a step
 * onto it.
 */
import { createPayingMask, type PayingMaskPorts } from './payingMask';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(fiscalOpen = false) {
  const journal: string[] = [];
  // The engine fields start out filled, so that a hide resetting them to null and false is
  // visible.
  const ports: PayingMaskPorts = {
    clearPayingFlag: () => void journal.push('clear isPayingMaskShow'),
    emitAutoComplete: () => void journal.push('CONTROL_PAID_AUTO_COMPLETE_ORDER'),
    leaveRoom: (room) => void journal.push('LEAVE_ROOM ' + room),
    setRightBarZIndex: (lowered) => void journal.push('bar ' + (lowered ? 'beneath' : 'above')),
    engine: { curCashAutoId: 'A7', vnePayNoReturnMsgFlag: true, isShowTaxReceiptDialog: fiscalOpen },
    log: () => undefined,
  };
  const mask = createPayingMask(ports);
  const view = () => mask.store.getSnapshot();
  // Bar and room lines are written as soon as a request arrives. What remains marks the end of a
  // showing, so an empty result means the guard is still held.
  const outcomes = () => journal.filter((line) => !line.startsWith('bar') && !line.startsWith('LEAVE_ROOM'));
  return { mask, ports, journal, view, outcomes };
}

test('a show without a message shows the default text; the bar follows every request', () => {
  const { mask, view, journal } = setup();
  mask.onSetPaymentMaskAction({ flag: true });
  expect(view()).toMatchObject({ isPendingBill: true, pbMessage: undefined, curCashDroPayData: null });
  mask.onSetPaymentMaskAction({ flag: false });
  // No time is advanced here: the bar moves at once on a hide, not after the fade.
  expect(journal.filter((line) => line.startsWith('bar'))).toEqual(['bar beneath', 'bar above']);
});

test('figures are read as numbers; each show replaces them', () => {
  const { mask, view } = setup();
  mask.onSetPaymentMaskAction({ flag: true, isShowGloryHandArea: true, cashDroPayData: { requested: 10, inserted: '12', dispensed: 2, notDispensed: 0 } });
  // The inserted amount arrives as the string '12' and comes out as the number 12.
  expect(view().curCashDroPayData).toMatchObject({ requested: 10, inserted: 12, dispensed: 2, notDispensed: 0 });
  mask.onSetPaymentMaskAction({ flag: true });
  expect(view()).toMatchObject({ curCashDroPayData: null, isShowGloryHandArea: false });
});

describe('auto-close', () => {
  test('left alone it hides at 5 s without fading and asks the auto-completion, even with the fiscal dialog open', () => {
    // The open fiscal dialog holds back completion only after a hide; the auto-close path does not
    // look at it.
    const { mask, view, outcomes } = setup(true);
    mask.onSetPaymentMaskAction({ flag: true, isOpenCloserTimer: true });
    vi.advanceTimersByTime(4999);
    expect(view().isPendingBill).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view()).toMatchObject({ isPendingBill: false, pbAnimateFadeOut: false });
    expect(outcomes()).toEqual(['clear isPayingMaskShow', 'CONTROL_PAID_AUTO_COMPLETE_ORDER']);
  });

  test('any request within 5 s stops it', () => {
    const { mask, view, outcomes } = setup();
    mask.onSetPaymentMaskAction({ flag: true, isOpenCloserTimer: true });
    vi.advanceTimersByTime(3000);
    // The second request clears the running timer and, lacking isOpenCloserTimer, starts no new
    // one. Even at 13 s in total nothing has closed.
    mask.onSetPaymentMaskAction({ flag: true, message: 'payment_text_pm_associate_invoice_process' });
    vi.advanceTimersByTime(10_000);
    expect(view().isPendingBill).toBe(true);
    expect(outcomes()).toEqual([]);
  });
});

describe('hiding', () => {
  test('fades for 550 ms, leaves three rooms, resets the engine fields, then releases the guard and asks completion', () => {
    const { mask, view, ports, journal, outcomes } = setup();
    mask.onSetPaymentMaskAction({ flag: true, isCashDroPay: true });
    expect(mask.deviceFlags.cashDro).toBe(true);
    mask.onSetPaymentMaskAction({ flag: false });
    expect(view().pbAnimateFadeOut).toBe(true);
    // The rooms are left before any time passes, while the overlay is still fading.
    expect(journal.filter((line) => line.startsWith('LEAVE_ROOM'))).toEqual([
      'LEAVE_ROOM CASHREGISTER',
      'LEAVE_ROOM VIVA_PAYMENT',
      'LEAVE_ROOM GLORY_CASHREGISTER_MESSAGE',
    ]);
    expect(ports.engine).toMatchObject({ curCashAutoId: null, vnePayNoReturnMsgFlag: false });
    expect(mask.deviceFlags.cashDro).toBe(false);
    vi.advanceTimersByTime(549);
    // At 549 ms the guard is still held, so no new payment can slip in under a fading overlay; the
    // next millisecond completes the hiding.
    expect(outcomes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view()).toMatchObject({ isPendingBill: false, pbAnimateFadeOut: false });
    expect(outcomes()).toEqual(['clear isPayingMaskShow', 'CONTROL_PAID_AUTO_COMPLETE_ORDER']);
  });

  test.each([
    ['isSkipCheckAutoComplete', false, { flag: false, isSkipCheckAutoComplete: true }],
    ['the fiscal dialog open', true, { flag: false }],
  ])('with %s the guard is released and nothing is emitted', (_label, fiscalOpen, request) => {
    const { mask, outcomes } = setup(fiscalOpen);
    // No show comes first: a hide runs its full course even when the overlay was not visible.
    mask.onSetPaymentMaskAction(request);
    vi.advanceTimersByTime(550);
    expect(outcomes()).toEqual(['clear isPayingMaskShow']);
  });

  test('two hides within 550 ms emit once, with the later flag', () => {
    const first = setup();
    first.mask.onSetPaymentMaskAction({ flag: false });
    vi.advanceTimersByTime(300);
    // This hide replaces the first one's timer, so completion falls at 300 + 550 = 850 ms and uses
    // the later request's skip flag.
    first.mask.onSetPaymentMaskAction({ flag: false, isSkipCheckAutoComplete: true });
    vi.advanceTimersByTime(1000);
    expect(first.outcomes()).toEqual(['clear isPayingMaskShow']);
  });

  test('a show within 550 ms of a hide keeps the overlay and the guard', () => {
    const { mask, view, outcomes } = setup();
    mask.onSetPaymentMaskAction({ flag: false });
    vi.advanceTimersByTime(200);
    // Coming at 200 ms, the show cancels the completion due at 550 ms, which would have released
    // the guard under the payment now running.
    mask.onSetPaymentMaskAction({ flag: true, message: 'payment_text_pm_viva_card_pending_collect' });
    vi.advanceTimersByTime(1000);
    expect(view()).toMatchObject({ isPendingBill: true, pbAnimateFadeOut: false });
    expect(outcomes()).toEqual([]);
  });
});

describe('the change countdown', () => {
  test('shows 29 after 1 s and closes at 30 s', () => {
    const { mask, view } = setup();
    mask.onSetPaymentMaskAction({ flag: true, isShowMixedCashEnterAmount: true });
    // The notice opens with the first tick, not with the show itself.
    expect(view().mixedCashNoticeParams).toEqual({ isOpen: false, second: 30 });
    vi.advanceTimersByTime(1000);
    expect(view().mixedCashNoticeParams).toEqual({ isOpen: true, second: 29 });
    // 29 s have now passed and the counter is at 1, still open; the next tick reaches 0 and closes
    // it.
    vi.advanceTimersByTime(28_000);
    expect(view().mixedCashNoticeParams.isOpen).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view().mixedCashNoticeParams).toEqual({ isOpen: false, second: 0 });
  });

  test('Off keeps it away until a hiding completes', () => {
    const { mask, view } = setup();
    mask.onSetPaymentMaskAction({ flag: true, isShowMixedCashEnterAmount: true });
    vi.advanceTimersByTime(3000);
    // Off sets the counter to 0, and a show starts the countdown only from a value above 0, so the
    // next show leaves it closed.
    mask.closeChangeNotice();
    mask.onSetPaymentMaskAction({ flag: true, isShowMixedCashEnterAmount: true });
    vi.advanceTimersByTime(5000);
    expect(view().mixedCashNoticeParams.isOpen).toBe(false);
    mask.onSetPaymentMaskAction({ flag: false });
    // Completing the hide puts the counter back to 30, which lets the following show count again.
    vi.advanceTimersByTime(550);
    mask.onSetPaymentMaskAction({ flag: true, isShowMixedCashEnterAmount: true });
    vi.advanceTimersByTime(1000);
    expect(view().mixedCashNoticeParams).toEqual({ isOpen: true, second: 29 });
  });
});
