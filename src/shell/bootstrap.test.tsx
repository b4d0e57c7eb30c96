/*
 * Runs the real composition root and checks what it connects: the ports that other modules call,
 * the order of services before sockets, the lazily built payment page, the provider's contexts and
 * the log's hand-over to the server. The store, ports, cart and socket client are module-level
 * objects shared by the tests, so state set by one can reach the next. The socket test therefore
 * clears the engine's bridge first, and the log test loads fresh modules.
 */
import { cartDeleter } from '../core/services/orders/cartPort';
import {
  getAppNavigator,
  getPaymentDeviceCalls,
  getPaymentEngine,
  registerPaymentEngine,
} from '../core/contracts';
import { appStore, INIT_ALL } from '../core/store';
import { serverApi } from '../core/api';
import { CartEngine, cartEngine } from '../ordering/cart';
import { ShoppingCartService, shoppingCartService } from '../ordering';
import { render } from '@testing-library/react';
import { useShoppingCart } from '../ordering/screens/orderingContext';
import { persistentStore } from '../core/storage';
import { webSocketClient } from '../core/socket';
import { fakeConnector } from '../core/socket/testing/fakeSocket';
import { bootstrap, startServices, TerminalServicesProvider, useTerminalServices } from './bootstrap';
import { unsentCartUnits } from './main/unsentCart';

const LOCATION = { protocol: 'http:', hostname: '127.0.0.1', port: '3000' };

beforeEach(() => appStore.dispatch({ type: INIT_ALL }));

describe('the composition root', () => {
  test('wires the ports other screens call through, and hands out the services it built', async () => {
    const services = bootstrap(LOCATION);
    expect(services.shoppingCart).toBe(shoppingCartService);
    expect([getAppNavigator(), getPaymentDeviceCalls()].every(Boolean)).toBe(true);
    await cartEngine.initCart({ orderId: '91', tableId: '4' });
    // An unregistered deleter would be skipped by `?.`, leaving the cart in place and failing the
    // check below.
    cartDeleter()?.({ orderId: '91' }, false);
    expect(cartEngine.isCartExisted({ orderId: '91' })).toBe(false);
  });

  test('after the first screen: the services first, then the sockets to the stored address', () => {
    persistentStore.set('serverUrl', 'http://127.0.0.1:3000');
    // An earlier `bootstrap` may have left its bridge registered, which would make the check pass
    // even with the sockets opened first.
    registerPaymentEngine(undefined);
    const connector = fakeConnector();
    // what the server sends on a connection finds the engine's bridge in place
    const bridged: boolean[] = [];
    // Each connection notes whether the bridge was registered at that moment; two sockets give two
    // entries.
    webSocketClient.setConnector((url, options) => {
      bridged.push(getPaymentEngine() !== undefined);
      return connector(url, options);
    });
    try {
      startServices();
      expect(connector.sockets.map((socket) => socket.url)).toEqual([
        'http://127.0.0.1:33001',
        'http://127.0.0.1:3002',
      ]);
      expect(bridged).toEqual([true, true]);
    } finally {
      // Closed even when a check fails, since the client outlives this test.
      webSocketClient.disconnect();
    }
  });

  test("the payment page's services are built once, on the first ask, over the one engine", async () => {
    const services = bootstrap(LOCATION);
    const first = services.paymentPage();
    // The promise itself is kept, so a second ask made before the import settles shares the first
    // build.
    expect(services.paymentPage()).toBe(first);
    const kit = await first;
    expect(kit.services.engine).toBe(services.paymentEngine);
    expect(kit.renderSettlement).toBeTypeOf('function');
  });

  test('the main page learns of unsent dishes from the cart service', () => {
    bootstrap(LOCATION);
    // The probe looks the method up on the service when asked, so a spy set after `bootstrap` is
    // still the one it reaches.
    const spy = vi
      .spyOn(shoppingCartService, 'getCurrentCustomerCart')
      .mockReturnValue({ dishes: [], allTurnTotalNum: 3, allTurnTotalPrice: 16.5, dishMaxTurn: 1 });
    expect(unsentCartUnits()).toBe(3);
    expect(spy).toHaveBeenCalledWith({ type: 'CART_DRAWER' });
  });
});

describe('the provider of the root', () => {
  test('hands the screens below the services it was given', () => {
    // A service other than the shared one: a provider that ignored its `services` would hand out
    // the wrong object and fail.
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

describe('the server log', () => {
  test('what the sign-in page logs before the services start reaches the server once they do', async () => {
    // a fresh start: the logger has not been handed the server's post yet
    vi.resetModules();
    // Imported after the reset, so these share one new set of modules; the imports at the top of
    // the file still point at the old one.
    const { writeLog } = await import('../core/logger');
    const { setGlobal: setFresh } = await import('../core/store');
    const { installFakeTransport } = await import('../core/api/testing/fakeTransport');
    const { SERVER_LOG_PATH } = await import('../core/api');
    const root = await import('./bootstrap');
    const fake = installFakeTransport();
    try {
      setFresh('serverUrl', 'http://pos.test:8080');
      writeLog({ type: 'error', scope: 'signInPage', message: 'before the services' });
      // Gives a post started by `writeLog` a turn to show itself before the check that none was
      // sent.
      await Promise.resolve();
      expect(fake.requests).toEqual([]);

      root.bootstrap(LOCATION);
      writeLog({ type: 'info', scope: 'signInPage', message: 'after them' });
      // The held entry goes out before the newer one, with `type` sent as `level` and `scope` as
      // `extraInfo`.
      await vi.waitFor(() => expect(fake.requests).toHaveLength(2));
      expect(fake.requests.map((request) => [request.method, request.path, request.body])).toEqual([
        ['POST', SERVER_LOG_PATH, { level: 'error', data: 'before the services', extraInfo: 'signInPage' }],
        ['POST', SERVER_LOG_PATH, { level: 'info', data: 'after them', extraInfo: 'signInPage' }],
      ]);
    } finally {
      fake.uninstall();
    }
  });
});
