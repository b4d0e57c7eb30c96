/**
 * The cart engine's `deleteCart(query, all)`: removes the first cart matching the query
 * (cancellation passes {orderId: the order id as text}), or every cart when `all` is set.
 */
export type CartDeleter = (query: Readonly<Record<string, unknown>>, all: boolean) => void;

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
