/*
 * Reads the served order's turns and quantities, sets up the cart filter, and opens or rejoins the
 * engine's cart, all through the `CartContext` that is handed in. What is learned goes into
 * `ctx.session`: first the order, then its turns, then the quantities, and the cart view once a
 * cart has been opened. Opening and reconnecting report failures on the cart error path and return
 * undefined, the history read swallows them, and `getCartHistory` passes them on.
 */
import { asRecord } from '../../core/guards';
// Opening the served order's cart: its turns and quantities, the cart filter, the cart itself.
import { isApiFailure } from '../../core/api';
import { getSettingById } from '../../core/services';
import { GlobalData } from '../../core/store';
import type { TableInfo } from '../../core/records';
import { CartServerEventName, GroupBy, type CartItem, type EatType } from '../cart';
import type { CartContext } from './cartContext';
import { isSetId, isUnset, orderQuery, PROJECT, servedOrder } from './state';
import { orderMaxTurn, orderedQuantities } from './turns';
import type { CartResult, Row, TurnInfo } from './types';

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads the order's turns and what it already holds per dish; never fails to the caller. */
export async function getRemoteHistorySSC(ctx: CartContext, reload = false): Promise<void> {
  ctx.session.forgetOrderTurns();
  try {
    let order: TableInfo;
    if (reload) {
      const detail = await ctx.api.getOrderDetail(ctx.tableInfo.order_head_id ?? 0, { is_send: 0 });
      // An unusable answer stops here, before the session takes a new order, so a failure record
      // never becomes the served order.
      if (!isRecord(detail) || isApiFailure(detail)) return;
      order = detail;
    } else {
      order = servedOrder(ctx.tableInfo);
    }
    // Order and turns are stored before the second request, so they remain when `getTurnInfo`
    // fails. The store's `tableInfo` is read at this point, after any reload, so it is the value
    // of this moment and not of the call's start.
    ctx.session.setServedOrder(order, GlobalData.get('tableInfo'));
    ctx.session.setOrderTurns(orderMaxTurn(order));
    const menuId = asRecord(getSettingById(1, ctx.rules)?.value).menu_id;
    const turnInfo = await ctx.api.getTurnInfo(order.order_head_id ?? 0, { menu_id: menuId, is_send: 0 });
    if (!isRecord(turnInfo) || isApiFailure(turnInfo)) return;
    ctx.session.setOrderedQuantities(orderedQuantities(turnInfo as TurnInfo, order));
  } catch {
    // a failed read leaves the turns and quantities of the steps that succeeded
  }
}

export function initCartFilter(ctx: CartContext, _ignored?: unknown): void {
  try {
    ctx.engine.initCartFilter({
      projects: [PROJECT],
      groupBys: [GroupBy.TURN, GroupBy.USER],
      sortBys: [
        { key: 'turn', value: 1 },
        { key: 'creationDate', value: -1 },
      ],
      socketId: PROJECT,
      creationDate: ctx.now(),
    });
  } catch (failure) {
    ctx.reportCartError(CartServerEventName.CART2_FILTER_INIT, failure, 'NOTICE');
  }
}

export async function initServerCart(
  ctx: CartContext,
  request: { cartFind?: Row; customerNum?: number; eatType?: number } = {},
) {
  try {
    const query = orderQuery(ctx.tableInfo, request.cartFind);
    const eatType = isSetId(request.eatType) ? request.eatType : ctx.tableInfo.eat_type;
    const cart = await ctx.engine.initCart(query, request.customerNum, eatType as EatType | undefined);
    const view = ctx.view(cart);
    ctx.session.setCartView(view);
    const result: CartResult = {
      type: 'INIT_CART',
      date: ctx.now(),
      data: view,
      parameter: request,
    };
    return result;
  } catch (failure) {
    ctx.reportCartError(CartServerEventName.CART2_INIT, failure, 'NOTICE');
    return undefined;
  }
}

export async function connetSeverShoppingCart(
  ctx: CartContext,
  request: { cartFind?: Row; user?: unknown } = {},
) {
  try {
    const id = ctx.metaData?.id;
    // The caller's `cartFind` is spread last and wins: with view id 'a' and `cartFind` { id: 'b'
    // }, the query is built from 'b'.
    const query = orderQuery(ctx.tableInfo, {
      id: isUnset(id) ? undefined : String(id),
      ...request.cartFind,
    });
    // `initServerCart` opens carts through the same `initCart`, so existence is checked first. The
    // throw lands in the catch below: the caller gets undefined, not a rejection.
    if (!ctx.engine.isCartExisted(query)) throw new Error('Cart not found.');
    const cart = await ctx.engine.initCart(query);
    const result: CartResult = {
      type: 'CONNECT_CART',
      date: ctx.now(),
      data: ctx.view(cart),
      user: request.user,
      project: PROJECT,
    };
    return result;
  } catch (failure) {
    ctx.reportCartError(CartServerEventName.CART2_CONNECT, failure, 'NOTICE');
    return undefined;
  }
}

export async function getCartHistory(
  ctx: CartContext,
  request: { cartFind?: Row } = {},
): Promise<CartItem[]> {
  return ctx.engine.getCartHistory(orderQuery(ctx.tableInfo, request.cartFind));
}
