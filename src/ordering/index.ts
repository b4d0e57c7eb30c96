// The public face of ordering for the rest of the terminal.
// the ordering page's own bus events go wherever its screens are compiled
import type {} from './busEvents';
import { registerCartDeleter } from '../core/services';
import type { ShoppingCartService } from './service';

export { shoppingCartService, ShoppingCartService } from './service';
export { OrderingSession, type OrderingSessionState } from './session';

/** Wires the cart service to the server and lets other screens drop an order's cart. */
export function wireOrdering(service: ShoppingCartService): void {
  service.connectEngine();
  // cancelling or completing an order elsewhere drops its cart through this port
  registerCartDeleter((query, all) => service.engine.deleteCart(query, all));
}

export * from './sentOperations';
export { OrderingProvider } from './screens/orderingContext';
// the page's own bus events come with it
export type {} from './busEvents';
export { OrderingPage } from './screens/OrderingPage';
export { ReturnReasonPanel, RepriceKeypad } from './screens/editors';
// long lists elsewhere (the payment page's dish list) window their rows the same way
export { WindowedRows } from '../core/widgets';
