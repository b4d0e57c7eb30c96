/*
 * Checks what survives when the settlement column is removed from a session that stays mounted.
 * Each test renders a page whose flag adds or drops the column, then rerenders it with the same
 * engine, so the session keeps its memoised actions and device flows. One test follows the paying
 * overlay through the event bus, the other counts lookups in the device queue book.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { setGlobal } from '../core/store';
import { createDeviceQueueBook, memoryDeviceQueueStorage } from '../payment_engine';
import { loadedEngine } from '../payment_engine/fixtures/smallOrder';
import { SettlementColumn } from './SettlementColumn';
import { SettlementSession, type SettlementServices } from './SettlementSession';

beforeAll(() => translator.changeLanguage('EN'));
beforeEach(() => setGlobal('currency', '€'));

const services: SettlementServices = {
  getPaymentQueue: async () => [],
  completeOrder: async () => ({}),
  clearPageDiscounts: async () => ({}),
  deleteCart: () => undefined,
};
const settings = { countryCode: 'IT', autoCompleteOrder: 'close', autoComOrderType: [], completeOrderConfirm: 'close' };

test('the paying overlay is the session\'s: one overlay with the column, still there once the column goes', async () => {
  const { engine } = await loadedEngine();
  const page = (withColumn: boolean) => (
    <SettlementSession engine={engine} services={services} {...settings}>
      {withColumn ? (
        <SettlementColumn
          engine={engine}
          services={services}
          currencySymbol="€"
          showItemName1={{ showItemName1: true }}
          isShowDialog={false}
          {...settings}
        />
      ) : null}
    </SettlementSession>
  );
  // Rendered with the column first, so the overlay count also shows that the column joined the
  // surrounding session: a second session would draw a `PayingAlertBox` of its own.
  const view = render(page(true));
  expect(screen.getByTestId('settlement-column')).toBeTruthy();
  // Emitted inside `act` so that the state updates it causes are applied before the overlay is
  // counted.
  await act(async () => eventBus.emit(EventName.CONTROL_PAYING_ACTION, { flag: true, message: 'Settlement in progress' }));
  expect(screen.getAllByTestId('paying-alert-box')).toHaveLength(1);
  // a lock mask takes the columns away: the overlay of the running payment stays
  view.rerender(page(false));
  expect(screen.queryByTestId('settlement-column')).toBeNull();
  expect(screen.getAllByTestId('paying-alert-box')).toHaveLength(1);
  view.unmount();
});

test('the kept device payments are taken up once the column is drawn (the order loaded), once per session', async () => {
  const { engine } = await loadedEngine();
  const book = createDeviceQueueBook(memoryDeviceQueueStorage());
  // The spy still calls the real method; its calls serve as the sign that kept payments were
  // looked up.
  const ofOrder = vi.spyOn(book, 'ofOrder');
  engine.setDeviceQueueBook(book);
  // Device flows exist only when `devicePayments` is given; without this object `resumeDevices`
  // would return early and the lookup would never happen.
  const devicePayments = { onCashRegisterBillSuccess: vi.fn() };
  const page = (withColumn: boolean) => (
    <SettlementSession engine={engine} services={services} devicePayments={devicePayments} {...settings}>
      {withColumn ? (
        <SettlementColumn
          engine={engine}
          services={services}
          devicePayments={devicePayments}
          currencySymbol="€"
          showItemName1={{ showItemName1: true }}
          isShowDialog={false}
          {...settings}
        />
      ) : null}
    </SettlementSession>
  );
  // the page is still loading: the engine may name another order yet
  const view = render(page(false));
  // Awaiting the book lets pending work settle, so the check that nothing was looked up is not
  // merely too early.
  await act(async () => book.load());
  expect(ofOrder).not.toHaveBeenCalled();
  view.rerender(page(true));
  await waitFor(() => expect(ofOrder).toHaveBeenCalledWith(engine.orderHeadId));
  // a lock mask takes the column away and gives it back: nothing is taken up twice
  view.rerender(page(false));
  // The new mount runs the column's effect again, but the session's `resumed` ref already holds
  // these flows, so the count stays at one.
  view.rerender(page(true));
  await act(async () => book.load());
  expect(ofOrder).toHaveBeenCalledTimes(1);
  view.unmount();
  engine.setDeviceQueueBook(undefined);
});
