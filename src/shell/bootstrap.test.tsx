import { cartDeleter } from '../core/services/orders/cartPort';
import { getAppNavigator, getPaymentDeviceCalls } from '../core/contracts';
import { appStore, INIT_ALL } from '../core/store';
import { serverApi } from '../core/api';
import { CartEngine, cartEngine } from '../ordering/cart';
import { ShoppingCartService, shoppingCartService } from '../ordering';
import { render } from '@testing-library/react';
import { useShoppingCart } from '../ordering/screens/orderingContext';
import { bootstrap, TerminalServicesProvider, useTerminalServices } from './bootstrap';
import { unsentCartUnits } from './main/unsentCart';

const LOCATION = { protocol: 'http:', hostname: '127.0.0.1', port: '3000' };

beforeEach(() => appStore.dispatch({ type: INIT_ALL }));

describe('the composition root', () => {
  test('wires the ports other screens call through, and hands out the services it built', async () => {
    const services = bootstrap(LOCATION);
    expect(services.shoppingCart).toBe(shoppingCartService);
    expect([getAppNavigator(), getPaymentDeviceCalls()].every(Boolean)).toBe(true);
    await cartEngine.initCart({ orderId: '91', tableId: '4' });
    cartDeleter()?.({ orderId: '91' }, false);
    expect(cartEngine.isCartExisted({ orderId: '91' })).toBe(false);
  });

  test('the main page learns of unsent dishes from the cart service', () => {
    bootstrap(LOCATION);
    const spy = vi
      .spyOn(shoppingCartService, 'getCurrentCustomerCart')
      .mockReturnValue({ dishes: [], allTurnTotalNum: 3, allTurnTotalPrice: 16.5, dishMaxTurn: 1 });
    expect(unsentCartUnits()).toBe(3);
    expect(spy).toHaveBeenCalledWith({ type: 'CART_DRAWER' });
  });
});

describe('the provider of the root', () => {
  test('hands the screens below the services it was given', () => {
    const own = new ShoppingCartService({ engine: new CartEngine(), api: serverApi });
    const services = { ...bootstrap(LOCATION), shoppingCart: own };
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTerminalServices().shoppingCart, useShoppingCart());
      return null;
    }
    render(
      <TerminalServicesProvider services={services}>
        <Probe />
      </TerminalServicesProvider>,
    );
    expect(seen[0]).toBe(own);
    expect(seen[1]).toBe(own);
  });
});
