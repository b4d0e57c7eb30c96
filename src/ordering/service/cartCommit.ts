// Committing the cart to the served order, and every body the server takes for it.
import type { OrderDetail } from '../../core/records';
import { isApiFailure } from '../../core/api';
import { writeLog, LogScope } from '../../core/logger';
import { GlobalData } from '../../core/store';
import { CommitAnswerLost, type Cart, type CartItem } from '../cart';
import type { CartContext } from './cartContext';
import { initCartFilter } from './cartOpening';
import { isSetId } from './state';
import { getCurrentCustomerCart } from './cartTurns';
import { commitRow, dishCheckEntry } from './commitRows';
import { buildCommitBodies } from './commitPayload';
import { returnPrintPayload } from './returnPrint';
import type {
  CommitBodies,
  CommitDishesPayload,
  CommitDishRow,
  DishCheckEntry,
  ReturnDishPrintPayload,
  Row,
} from './types';

function record(value: unknown): Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

function updatedAt(item: CartItem): number {
  const time = new Date(item.updatedDate ?? 0).getTime();
  return Number.isFinite(time) ? time : 0;
}

function logInfo(message: string, data: string, withOrigin: boolean): void {
  writeLog({
    type: 'info',
    scope: LogScope.shoppingCartModule,
    message: message + data,
    ...(withOrigin ? { originData: data } : {}),
  });
}

/** Commits the employee's unsent items of every turn to the served order; failures reach the caller. */
export async function submitCart(ctx: CartContext, isPrint: boolean): Promise<Cart> {
  const query = ctx.ownCartQuery();
  const summary = getCurrentCustomerCart(ctx, {});
  const inTurn = summary?.dishes ?? [];
  const everyTurn = summary?.currentCustomsAllTurnItems ?? [];
  const items =
    inTurn.length === everyTurn.length ? inTurn : [...everyTurn].sort((a, b) => updatedAt(b) - updatedAt(a));
  // the order as it stands before the commit, to tell afterwards which lines a lost commit placed
  const before = isSetId(ctx.tableInfo.order_head_id)
    ? await readOrderDetail(ctx, ctx.tableInfo.order_head_id)
    : undefined;
  const { dishesForCheck, postData } = await buildPostDataServerShoppingCar(ctx, items, isPrint, before);
  initCartFilter(ctx);
  let cart: Cart;
  try {
    cart = await ctx.engine.submitCart(query, dishesForCheck, postData);
  } catch (failure) {
    if (failure instanceof CommitAnswerLost)
      ctx.unsettledCommit = { lost: failure, before, cartId: String(query.id) };
    throw failure;
  }
  ctx.session.setCartView(ctx.view(cart));
  ctx.unsettledCommit = undefined;
  logInfo('submitCartAction: ', JSON.stringify(postData), true);
  return cart;
}

/** Moves unsent items the server turned out to hold to the sent lines of the cart. */
export function markCommitted(ctx: CartContext, cartId: string, items: readonly CartItem[]): void {
  const cart = ctx.engine.getCart({ id: cartId });
  if (!cart) return;
  // a line changed since its commit stays unsent: the server holds only what was committed
  const committed = new Map(items.map((item) => [item.id, item.totalNum]));
  const isPlaced = (line: CartItem) => committed.has(line.id) && committed.get(line.id) === line.totalNum;
  const next: Cart = {
    ...cart,
    items: cart.items.filter((line) => !isPlaced(line)),
    historyItems: [...cart.historyItems, ...cart.items.filter(isPlaced)],
  };
  ctx.engine.updateCart(next);
  if (String(ctx.metaData?.id) === cartId) ctx.session.setCartView(ctx.view(next));
}

export function hasUnsentItems(ctx: CartContext): boolean {
  return (getCurrentCustomerCart(ctx, {})?.currentCustomsAllTurnItems ?? []).length > 0;
}

/** The commit body of a cart whose order the host screen is about to create; commits nothing. */
export async function submitCartCreateOrder(
  ctx: CartContext,
  keepOwnEatType = false,
): Promise<CommitDishesPayload> {
  const items = (getCurrentCustomerCart(ctx, {})?.currentCustomsAllTurnItems ?? []).map((item) => {
    // a dish packed for take-away keeps its own eat type when the host asks for it
    const keeps = keepOwnEatType && item.eatType !== undefined && item.eatType !== null && item.eatType !== 0;
    return keeps ? item : { ...item, eatType: ctx.eatType as CartItem['eatType'] };
  });
  const { postData } = await buildPostDataServerShoppingCar(ctx, items, ctx.isSend);
  logInfo(
    'submitCartCreateOrderAction: ',
    JSON.stringify({ eatType: ctx.eatType, dishes: postData.dishes }),
    false,
  );
  return postData;
}

export function buildPostDataServerShoppingCar(
  ctx: CartContext,
  items: readonly CartItem[],
  isPrint: boolean,
  order?: Partial<OrderDetail>,
): Promise<CommitBodies> {
  return buildCommitBodies(items, isPrint, ctx, (orderId) => readOrderDetail(ctx, orderId), ctx.now(), order);
}

export function getDishServerShoppingCarLocal(
  ctx: CartContext,
  item: CartItem,
  order: Partial<OrderDetail> | undefined,
  isPrint: boolean,
): CommitDishRow {
  return commitRow(item, { state: ctx, order, isPrint, now: ctx.now() });
}

export function getDishServerShoppingCar(ctx: CartContext, item: CartItem): DishCheckEntry {
  return dishCheckEntry(item, ctx.tableInfo);
}

/** The print job of a return; nothing when it cannot be built (the return then goes without it). */
export async function getBuildPrint(
  ctx: CartContext,
  items: CartItem[],
  reason?: string,
  returnedQuantity?: number,
): Promise<ReturnDishPrintPayload | undefined> {
  try {
    for (const item of items) {
      if (!item) continue;
      const line = item as CartItem & Row;
      line.print_device = line.printDevice ?? line.print_device;
    }
    return returnPrintPayload(
      items.filter(Boolean).map((item) => ({ ...item })),
      {
        state: ctx,
        servedOrder: record(GlobalData.get('tableInfo')),
        signInInfo: record(GlobalData.get('signInInfo')),
        reason,
        returnedQuantity,
        now: ctx.now(),
      },
    );
  } catch {
    return undefined;
  }
}

async function readOrderDetail(ctx: CartContext, orderId: unknown): Promise<OrderDetail | undefined> {
  try {
    const detail = await ctx.api.getOrderDetail(orderId as number | string, { is_send: 0 });
    return detail && typeof detail === 'object' && !isApiFailure(detail) ? detail : undefined;
  } catch {
    return undefined;
  }
}
