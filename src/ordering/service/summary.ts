import { sumAmounts } from '../../core/money';
import type { CartGroup, CartGroupEntry, CartItem, CartView, GroupTotals } from '../cart';
import { num } from '../cart/values';
import type { CustomerCartQuery, CustomerCartSummary, DishCount } from './types';

/** The view's top level, grouped by turn: the turn groups, every unsent item and the per-turn totals. */
interface TopLevel {
  groups: CartGroupEntry[];
  all: CartItem[];
  totals: GroupTotals[];
}

function isGroupEntry(entry: CartGroup): entry is CartGroupEntry {
  return !('ALL' in entry) && !('ANALYSIS_OBJECT' in entry);
}

function allOf(entries: readonly CartGroup[]): CartItem[] {
  for (const entry of entries) if ('ALL' in entry) return entry.ALL;
  return [];
}

/** The grouped item view of a cart view; none until a cart is opened (or after the page emptied it). */
export function itemView(view: CartView | undefined): TopLevel | undefined {
  const items = view?.items;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const entries = items as CartGroup[];
  const totals: GroupTotals[] = [];
  for (const entry of entries) if ('ANALYSIS_OBJECT' in entry) totals.push(...entry.ANALYSIS_OBJECT);
  return { groups: entries.filter(isGroupEntry), all: allOf(entries), totals };
}

function highest(items: readonly CartItem[]): number {
  let max = 0;
  for (const item of items) max = Math.max(max, Math.trunc(num(item.turn)));
  return max;
}

/** One turn's unsent items of one employee (or of everyone, with `all`), newest first. */
function turnItems(top: TopLevel, turn: number, customer: unknown, all: boolean): CartItem[] {
  const group = top.groups.find((entry) => Number(entry.turn) === Number(turn));
  if (!group) return [];
  const byUser = group.list as CartGroup[];
  if (all) return allOf(byUser);
  const own = byUser.find((entry) => isGroupEntry(entry) && entry.userName === customer) as
    CartGroupEntry | undefined;
  return own ? (own.list as CartItem[]) : [];
}

/** What one employee has in the cart; the totals and the highest turn count every employee. */
export function customerSummary(
  view: CartView | undefined,
  query: CustomerCartQuery,
  defaults: { turn: number; customer: unknown },
): CustomerCartSummary | undefined {
  const top = itemView(view);
  if (!top) return undefined;
  const turn = query.turn ?? defaults.turn;
  const customer = query.customer ?? defaults.customer;
  const totalsList = top.totals.flatMap((entry) => Object.values(entry));
  const summary: CustomerCartSummary = {
    dishes: turnItems(top, turn, customer, query.all === true),
    allTurnTotalNum: totalsList.reduce((sum, totals) => sum + num(totals.totalNum), 0),
    allTurnTotalPrice: sumAmounts(totalsList.map((totals) => num(totals.totalPrice))),
    dishMaxTurn: highest(top.all),
  };
  if (query.type !== 'CART_DRAWER') {
    summary.currentCustomsAllTurnItems = top.all.filter((item) => item.userName === customer);
  }
  return summary;
}

/** The highest turn among everyone's unsent items; nothing while there is no item view. */
export function highestUnsentTurn(view: CartView | undefined): number | undefined {
  const top = itemView(view);
  return top ? highest(top.all) : undefined;
}

/** Units of one dish the employee has unsent, and with what the order already holds. */
export function dishCount(
  view: CartView | undefined,
  dishId: unknown,
  userName: unknown,
  history: Record<string, number>,
): DishCount {
  const top = itemView(view);
  let turnDishestotalNum = 0;
  for (const item of top?.all ?? []) {
    if (item.userName === userName && String(item.originId) === String(dishId))
      turnDishestotalNum += num(item.totalNum);
  }
  const ordered = num(history[String(dishId)]);
  return { turnDishestotalNum, allDishestotalNum: turnDishestotalNum + ordered };
}
