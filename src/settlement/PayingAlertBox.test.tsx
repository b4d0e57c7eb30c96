/*
 * Renders the payment overlay against a fake engine and drives it as the program does, by emitting
 * CONTROL_PAYING_ACTION on the shared event bus. The tests then read the drawn text, press the
 * device buttons and check what reached the engine, the ports and the global store. Fake timers
 * stand in for the clock, so the countdown and the fade are stepped by exact milliseconds.
 */
import { act, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../core/bus';
import type { PaymentMaskParams } from '../core/contracts';
import { translator } from '../core/i18n';
import { GlobalData, setGlobal } from '../core/store';
import type { PayingHandActions } from './model/payingOverlay';
import { PayingAlertBox } from './PayingAlertBox';
import { fakeEngine, orderData } from './testing/fakeSettlement';

// Assertions compare English wording and find buttons by their English names, so the language has
// to be set before any render.
beforeAll(() => translator.changeLanguage('EN'));
beforeEach(() => {
  // Timers must be faked before the overlay renders; otherwise the countdown and the fade would
  // run on real time and advanceTimersByTime would not move them.
  vi.useFakeTimers();
  setGlobal('currency', '€');
});
afterEach(() => vi.useRealTimers());

function setup() {
  // The long fraction imitates floating-point residue, so a test can prove the notice rounds it.
  // Object.assign adds the fields the overlay needs to the same engine object, which lets a test
  // read later what was reset on it.
  const engine = Object.assign(fakeEngine(orderData({ givenChangeAmount: 5.700000000000003 })), {
    curCashAutoId: 'A1' as unknown,
    vnePayNoReturnMsgFlag: false,
    storeData: { currency: '€' },
  });
  const rooms: string[] = [];
  render(<PayingAlertBox engine={engine} ports={{ leaveRoom: (room) => void rooms.push(room), setRightBarZIndex: () => undefined, log: () => undefined }} />);
  // The emit changes the overlay's state from outside React, so act flushes the resulting render
  // before the next assertion.
  const request = (params: PaymentMaskParams) => act(() => void eventBus.emit(EventName.CONTROL_PAYING_ACTION, params));
  return { engine, rooms, request };
}
const figures = () => screen.getAllByTestId('paying-figure').map((row) => row.textContent);

test('a show without a message reads "Settlement in progress..." and "..."', () => {
  const { request } = setup();
  request({ flag: true });
  // Six dots are correct: the fallback translation ends in three and the component appends three
  // more to whatever message it shows.
  expect(screen.getByTestId('paying-message').textContent).toBe('Settlement in progress......');
});

test.each([
  ['CashDro', { isShowCashDroHandArea: true }, ['Payables:10.00 €', 'Paid:12.00 €', 'Unpaid:0.00 €']],
  ['Glory', { isShowGloryHandArea: true }, ['Payables:10.00 €', 'Paid:12.00 €', 'Unpaid:0.00 €', 'Give change:2.00 €', 'Change not given:0.00 €']],
  ['VNE', { isShowVneHandArea: true }, ['Payables:10.00 €', 'Paid:12.00 €', 'Unpaid:0.00 €', 'Give change:2.00 €', 'Change not given:0.00 €']],
])('%s figures: requested 10, inserted 12', (_label, area, rows) => {
  const { request } = setup();
  // Inserted exceeds requested by 2, and Unpaid still reads 0.00 because the difference is clamped
  // at zero. The CashDro case gets the same dispensed figures but draws no change rows.
  request({ flag: true, ...area, cashDroPayData: { requested: 10, inserted: 12, dispensed: 2, notDispensed: 0 } });
  expect(figures()).toEqual(rows);
});

test('the change notice shows two decimals and counts down', () => {
  const { request } = setup();
  request({ flag: true, isShowMixedCashEnterAmount: true, isShowVivaCardHandArea: true });
  // One second of fake time must bring the countdown text to 29. The card area is requested in the
  // same show, proving that notice and buttons can be on screen together.
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByTestId('mixed-change-notice')).toHaveTextContent('Give change:5.70€');
  expect(screen.getByTestId('mixed-change-notice')).toHaveTextContent('29');
  expect(screen.getByTestId('hand-area-card')).toBeInTheDocument();
});

test('a hide fades out and releases the one-payment guard at 550 ms', () => {
  const { request, rooms, engine } = setup();
  setGlobal('isPayingMaskShow', true);
  request({ flag: true });
  request({ flag: false });
  // The rooms are left and the cash id is cleared as soon as the hide arrives, without waiting for
  // the fade.
  expect(rooms).toEqual(['CASHREGISTER', 'VIVA_PAYMENT', 'GLORY_CASHREGISTER_MESSAGE']);
  expect(engine.curCashAutoId).toBeNull();
  // Stepping 549 ms and then 1 ms pins the boundary: the global flag stays true through the whole
  // fade and drops together with the box.
  act(() => vi.advanceTimersByTime(549));
  expect(GlobalData.get('isPayingMaskShow')).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(GlobalData.get('isPayingMaskShow')).toBe(false);
  expect(screen.queryByTestId('paying-alert-box')).toBeNull();
});

test('the device controls get this overlay: their handlers answer the buttons and their listeners go with it', async () => {
  const engine = Object.assign(fakeEngine(orderData()), {
    curCashAutoId: 'A1' as unknown,
    vnePayNoReturnMsgFlag: false,
    storeData: { currency: '€' },
  });
  const pressed: string[] = [];
  const stopped = vi.fn();
  const handActions = Object.fromEntries(
    ['onCommitCashDroPayAction', 'onCancelCashDroPayAction', 'onGetCashDroPayTypeAction', 'onCancelVivaCardPayAction', 'onGetVivaCardPayTypeAction', 'onCommitGloryCashDroPayAction', 'onCancelGloryCashDroPayAction', 'onGetGloryCashDroPayTypeAction', 'onCommitVneCashDroPayAction', 'onCancelVneCashDroPayAction', 'onGetVneCashDroPayTypeAction'].map((name) => [name, () => void pressed.push(name)]),
  ) as unknown as PayingHandActions;
  const deviceControls = vi.fn(() => ({ handActions, listen: () => stopped, dispose: vi.fn(), resume: vi.fn(async () => undefined) }));
  const { unmount } = render(
    <PayingAlertBox engine={engine} deviceControls={deviceControls} ports={{ leaveRoom: () => undefined, setRightBarZIndex: () => undefined, log: () => undefined }} />,
  );
  act(() => void eventBus.emit(EventName.CONTROL_PAYING_ACTION, { flag: true, isShowCashDroHandArea: true, isCashDroPay: true }));
  const area = screen.getByTestId('hand-area-cashdro');
  for (const button of area.querySelectorAll('button')) act(() => button.click());
  expect(pressed).toEqual(['onCommitCashDroPayAction', 'onCancelCashDroPayAction', 'onGetCashDroPayTypeAction']);
  // Still one call after the show and three clicks, so re-rendering must not build a second set of
  // controls.
  expect(deviceControls).toHaveBeenCalledTimes(1);
  unmount();
  expect(stopped).toHaveBeenCalled();
});

test.each([
  ['cashDro', 'onCancelCashDroPayAction'],
  ['card', 'onCancelVivaCardPayAction'],
] as const)('a cancel the %s did not confirm: wait or cancel again, each to its own handler', (device, cancel) => {
  const engine = Object.assign(fakeEngine(orderData()), { curCashAutoId: 'A1' as unknown, vnePayNoReturnMsgFlag: false, storeData: { currency: '€' } });
  const pressed: string[] = [];
  // Whatever handler is looked up, the proxy returns a function that records the looked-up name,
  // so pressed shows exactly which handler each button chose.
  const handActions = new Proxy({} as PayingHandActions, { get: (_, name: string) => () => void pressed.push(name) });
  render(<PayingAlertBox engine={engine} handActions={handActions} ports={{ leaveRoom: () => undefined, setRightBarZIndex: () => undefined, log: () => undefined }} />);
  act(() => void eventBus.emit(EventName.CONTROL_PAYING_ACTION, { flag: true, message: 'held', cancelRefused: device }));
  const box = screen.getByTestId('cancel-refused');
  act(() => screen.getByRole('button', { name: 'Wait' }).click());
  // Finding this button after Wait was pressed also shows that pressing Wait does not remove the
  // choice by itself.
  act(() => screen.getByRole('button', { name: 'Try the cancel again' }).click());
  expect(pressed).toEqual(['onKeepWaiting', cancel]);
  // a show that says nothing of a refused cancel takes the choice away
  act(() => void eventBus.emit(EventName.CONTROL_PAYING_ACTION, { flag: true }));
  expect(box.isConnected).toBe(false);
});
