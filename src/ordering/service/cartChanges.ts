// The dish changes of the served order's cart: each runs through the engine; a refusal is
// reported on the bus and leaves the cart as it was.
import { CartEventName } from '../../core/bus';
import { writeLog, LogScope } from '../../core/logger';
import type { MenuDish } from '../../core/records';
import { GlobalData } from '../../core/store';
import {
  CartActionState,
  CartServerEventName,
  type CartItem,
  type CartItemTarget,
  type RemovalEntry,
} from '../cart';
import { cartAction, cartUser, itemFromCartItem, itemFromMenuDish, itemLookup, stampNew } from './cartItems';
import type { CartContext } from './cartContext';
import { initCartFilter } from './cartOpening';
import { getCurrentCustomerCart } from './cartTurns';
import { placedCondiments, toCartCondiments } from './condiments';
import { PROJECT } from './state';
import type { CartResult, CartUpdateRequest, EmptyCartRequest } from './types';

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** One dish change from a screen; a refusal is reported on the bus and leaves the cart as it was. */
export async function updateServerCart(
  ctx: CartContext,
  request: CartUpdateRequest,
): Promise<CartResult | undefined> {
  const dish = request?.dish;
  if (!ctx.metaData || !dish) return undefined;
  const options = request.action ?? {};
  try {
    const fromMenu = (options.state ?? CartActionState.IN_MEUN) === CartActionState.IN_MEUN;
    const given = Array.isArray(dish.condiments) ? dish.condiments : [];
    const kept = options.isHistoryAppend === true ? placedCondiments(given) : given;
    const context = {
      user: cartUser(ctx.userInfo),
      nowTurn: ctx.nowTurn,
      eatType: ctx.eatType,
      isIgnoreAllRule: ctx.isIgnoreAllRule,
      condiments: toCartCondiments(kept),
      originCondiments: kept,
    };
    // the action's state says which kind of record the screen handed in
    const built = fromMenu
      ? itemFromMenuDish(dish as MenuDish, context)
      : itemFromCartItem(dish as CartItem, request, context);
    const find = itemLookup(dish as CartItem, fromMenu);
    const action = cartAction(request, built, dish, ctx.nowTurn);
    initCartFilter(ctx);
    const item = stampNew(built, ctx.now());
    const target: CartItemTarget = find ? { find, menuItem: item } : { menuItem: item };
    const cart = await ctx.engine.executeCartAction(ctx.ownCartQuery(), target, action);
    ctx.session.setCartView(ctx.view(cart));
    const logged = json(item);
    writeLog({
      type: 'info',
      scope: LogScope.shoppingCartModule,
      message: 'updateShoppingCartAction: ' + logged,
      originData: logged,
    });
    const result: CartResult = {
      type: 'UPDATE_CART',
      date: ctx.now(),
      data: ctx.metaData,
      parameter: { target, action },
    };
    return result;
  } catch (failure) {
    ctx.reportCartError(
      CartServerEventName.CART2_UPDATE,
      failure,
      options.errorMsgType === 'DIALOG' ? 'DIALOG' : 'NOTICE',
    );
    writeLog({
      type: 'error',
      scope: LogScope.shoppingCartModule,
      message: 'updateShoppingCartAction: ' + json(failure),
    });
    return undefined;
  }
}

/** Removes the signed-in employee's unsent items (the selected turn's, or every turn's); failures reach the caller. */
export async function emptyCartItem(ctx: CartContext, request: EmptyCartRequest = {}): Promise<void> {
  const summary = getCurrentCustomerCart(ctx, {});
  let items = (request.allTurn ? summary?.currentCustomsAllTurnItems : summary?.dishes) ?? [];
  if (items.length === 0) return;
  if (request.all !== true && Array.isArray(request.selectedDishesIds)) {
    const wanted = new Set(request.selectedDishesIds);
    items = items.filter((item) => wanted.has(item.id));
  }
  const entries: RemovalEntry[] = items.map((item) => ({
    id: item.id,
    ruleConfig: {
      r1: {
        enable: true,
        itemFind: { originId: item.originId },
        domain: {
          userId: item.userId,
          userName: item.userName,
          userType: 0,
          project: PROJECT,
          type: 0,
          dishType: item.dishType,
        },
      },
      r3: { enable: false, itemFind: {}, domain: {} },
    },
  }));
  const cart = await ctx.engine.deleteItemsInCart(ctx.ownCartQuery(), entries);
  const view = ctx.view(cart);
  ctx.session.setCartView(view);
  const result: CartResult = {
    type: 'UPDATE_CART',
    date: ctx.now(),
    data: view,
    parameter: entries,
  };
  void ctx.bus.emit(CartEventName.UPDATE_CART, result);
  writeLog({
    type: 'info',
    scope: LogScope.shoppingCartModule,
    message: 'removeCartDishesAction: ' + json(request.selectedDishesIds),
  });
}

/** Empties the employee's unsent items and drops the local turns. */
export async function deleteRound(ctx: CartContext): Promise<void> {
  if (ctx.localMaxRound !== 0) {
    if (getCurrentCustomerCart(ctx, { turn: ctx.maxRound + ctx.localMaxRound })) {
      await emptyCartItem(ctx, { allTurn: true, all: true });
      ctx.session.setLocalTurns(0);
    }
    return;
  }
  await clearCart(ctx);
}

export async function clearCart(ctx: CartContext): Promise<void> {
  await emptyCartItem(ctx, { allTurn: true });
  // no screen writes the store's `eatType`: it keeps its start value 0 (dine-in), so the
  // selection normally stays on the order's last turn
  ctx.session.dropLocalTurns(GlobalData.get('eatType') !== 0 ? 1 : ctx.maxRound || 1);
}
