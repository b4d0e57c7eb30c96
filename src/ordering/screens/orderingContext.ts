// How the ordering screens reach the cart service the composition root hands them, and how they
// follow its session.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appStore } from '../../core/store';
import { shoppingCartService, type ShoppingCartService } from '../service';
import type { OrderingSessionState } from '../session';

const OrderingContext = createContext<ShoppingCartService>(shoppingCartService);

export function OrderingProvider({
  service,
  children,
}: {
  service: ShoppingCartService;
  children?: ReactNode;
}) {
  return createElement(OrderingContext.Provider, { value: service }, children);
}

/** The cart service of the ordering screens. */
export function useShoppingCart(): ShoppingCartService {
  return useContext(OrderingContext);
}

/**
 * A value worked out from the session (and the store values the service reads); the screen draws
 * again when it changes. The selector must give the same value for the same state.
 */
export function useOrderingSession<T>(
  select: (service: ShoppingCartService, state: OrderingSessionState) => T,
): T {
  const service = useShoppingCart();
  const subscribe = useCallback(
    (listener: () => void) => {
      const offSession = service.session.subscribe(listener);
      const offStore = appStore.subscribe(listener);
      return () => {
        offSession();
        offStore();
      };
    },
    [service],
  );
  return useSyncExternalStore(subscribe, () => select(service, service.session.getSnapshot()));
}
