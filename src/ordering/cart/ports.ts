import type { TableInfo } from '../../core/records';
import type { BargainPriceItem } from './types';

export type Id = number | string;

// a type alias, not an interface, so it fits the facade's plain-record parameter
export type CounterWrite = {
  bargain_item_id: Id;
  bargain_num_cur: number;
};

/**
 * The server calls a submit needs; the shopping-cart service passes the API facade. A failed call
 * resolves to a record carrying `error` (or rejects); the engine treats both as failures.
 */
export interface CartSubmitPort {
  /** The limited-quantity counters of those dishes; anything but a non-empty list means none. */
  getMenuBargainPriceItem(itemIds: readonly Id[]): Promise<BargainPriceItem[] | unknown>;
  /** Sets each counter's remaining quantity to the value given. */
  patchMenuBargainPriceItems(counters: CounterWrite[]): Promise<unknown>;
  /** Places the dishes on the order. */
  commitDishes(orderId: Id, payload: Record<string, unknown>): Promise<unknown>;
}

/** The order detail read that rebuilds sent lines; false (or a record without `dishes_by_turn`) means none. */
export interface CartHistoryPort {
  getOrderDetail(orderId: Id, query: { is_send: number }): Promise<unknown>;
}

export type CartServerPort = CartSubmitPort & CartHistoryPort;

/** What the engine reads of the shopping-cart service when it builds sent lines. */
export interface CartContext {
  /** The order being served (the store's `tableInfo`, or the detail the service loaded last). */
  tableInfo(): TableInfo | undefined;
  /** True when the ordering rules are switched off. */
  isIgnoreAllRule(): boolean;
}

export type { Translate } from '../../core/i18n';
