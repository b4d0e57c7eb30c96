import { act, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { setGlobal } from '../core/store';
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
  const view = render(page(true));
  expect(screen.getByTestId('settlement-column')).toBeTruthy();
  await act(async () => eventBus.emit(EventName.CONTROL_PAYING_ACTION, { flag: true, message: 'Settlement in progress' }));
  expect(screen.getAllByTestId('paying-alert-box')).toHaveLength(1);
  // a lock mask takes the columns away: the overlay of the running payment stays
  view.rerender(page(false));
  expect(screen.queryByTestId('settlement-column')).toBeNull();
  expect(screen.getAllByTestId('paying-alert-box')).toHaveLength(1);
  view.unmount();
});
