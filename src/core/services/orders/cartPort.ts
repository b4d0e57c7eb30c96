/** Removes the cart of an order, as the cart engine's `deleteCart(query, all)` does. */
export type CartDeleter = (query: { orderId: string }, all: boolean) => void;

let deleter: CartDeleter | undefined;

/**
 * The cart engine hands its delete here when it starts. Cancellation depends on this port
 * rather than on the engine, so the core services do not import the ordering screens.
 */
export function registerCartDeleter(fn: CartDeleter | undefined): void {
  deleter = fn;
}

export function cartDeleter(): CartDeleter | undefined {
  return deleter;
}
