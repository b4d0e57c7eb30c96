// The turns of the served order and what the employee's cart view holds per turn and per dish.
import { turnCount } from '../session';
import type { CartContext } from './cartContext';
import { customerSummary, dishCount, highestUnsentTurn } from './summary';
import { roundTabs } from './turns';
import type { CustomerCartQuery, CustomerCartSummary, DishCount, RoundTab } from './types';

/** The turn tabs, the selected one active. */
export function rounds(ctx: CartContext): RoundTab[] {
  return roundTabs(turnCount(ctx.state), ctx.nowTurn);
}

export function getCurrentCustomerCart(
  ctx: CartContext,
  query: CustomerCartQuery = {},
): CustomerCartSummary | undefined {
  return customerSummary(ctx.metaData, query ?? {}, {
    turn: ctx.nowTurn,
    customer: ctx.userInfo.open_employee_name,
  });
}

export function getDishTotalInLocalSSC(ctx: CartContext, dishId: unknown): DishCount {
  return dishCount(ctx.metaData, dishId, ctx.userInfo.open_employee_name, ctx.history);
}

export function getCartdishMaxTurn(ctx: CartContext): number | undefined {
  return highestUnsentTurn(ctx.metaData);
}

/** After the cart is opened: the turns it holds lines in beyond the order's are this terminal's. */
export function readLocalTurns(ctx: CartContext): void {
  const maxTurn = getCartdishMaxTurn(ctx);
  if (typeof maxTurn === 'number') ctx.session.setLocalTurns(Math.max(0, maxTurn - ctx.maxRound));
}
