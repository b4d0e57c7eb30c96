import type { TableInfo } from '../../core/records';
import { initHistoryItems, orderDetailLines, type HistoryOptions } from './historyLines';
import { compactQuery, findCart } from './match';
import { EatType, type Cart, type CartQuery } from './types';
import { isNull } from './values';

/**
 * Takes the cart of a table or order, creating it when missing. A table keeps only the cart of the
 * order asked for: carts of its other orders are dropped once that order's cart exists.
 */
export function takeCart(
  carts: Cart[],
  rawQuery: CartQuery | undefined,
  customerNum: number | undefined,
  eatType: EatType | undefined,
  newId: () => string,
): Cart {
  const query = compactQuery(rawQuery);
  let cart = findCart(carts, query);
  const tableId = query.tableId;
  if (cart && !isNull(tableId) && tableId !== '-1') {
    const orderId = query.orderId;
    const stale = (candidate: Cart) =>
      candidate.tableId === tableId &&
      (isNull(orderId) ? !isNull(candidate.orderId) : candidate.orderId !== orderId);
    for (let index = carts.length - 1; index >= 0; index--) if (stale(carts[index])) carts.splice(index, 1);
    cart = findCart(carts, { tableId });
  }
  if (!cart) {
    cart = {
      id: newId(),
      orderCustomerNum: customerNum || 1,
      items: [],
      historyItems: [],
      eatType: eatType || EatType.DINE_IN,
    };
    if (!isNull(tableId)) cart.tableId = tableId as string;
    carts.push(cart);
  }
  if (isNull(cart.orderId) && !isNull(query.orderId)) cart.orderId = query.orderId as string;
  return cart;
}

/** Rebuilds the sent lines and the order fields of a cart from the order the service holds. */
export function refreshFromOrder(
  cart: Cart,
  tableInfo: TableInfo | undefined,
  options: HistoryOptions,
): void {
  const order = tableInfo?.table_order_head ?? tableInfo ?? {};
  cart.historyItems = initHistoryItems(orderDetailLines(order), options);
  if (!isNull(order.order_head_id)) cart.orderId = String(order.order_head_id);
  if (!isNull(order.table_id) && Number(order.table_id) !== -1) cart.tableId = String(order.table_id);
  if (!isNull(order.customer_num) && Number(order.customer_num) !== 0)
    cart.orderCustomerNum = order.customer_num;
  if (!isNull(order.eat_type) && Number(order.eat_type) !== 0) cart.eatType = order.eat_type as EatType;
}

/** Replaces the stored cart of the same id by the stored fields overlaid with the given ones. */
export function replaceCart(carts: Cart[], cart: Cart): Cart {
  const index = carts.findIndex((stored) => stored.id === cart.id);
  if (index < 0) throw new Error('Cart not found');
  const next = carts[index] === cart ? cart : { ...carts[index], ...cart };
  carts[index] = next;
  return next;
}

/** Removes the first cart of the query (or every cart); other matching carts stay. */
export function removeCart(carts: Cart[], query: CartQuery | undefined, all: boolean): void {
  if (all) {
    carts.length = 0;
    return;
  }
  const cart = findCart(carts, query);
  if (cart) carts.splice(carts.indexOf(cart), 1);
}
