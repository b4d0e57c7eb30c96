// What a dish entry of the menu shows, worked out from the dish record and the cart counts at
// every draw: price for the eat type, limits per guest and per table, sold-out and blocked.
import { formatAmount } from '../../../core/money';
import { DishKind, SellOut, isNumber, type MenuDish } from '../types';
import { dishName } from './search';

export interface EntryCounts {
  /** The current user's units not yet sent. */
  unsent: number;
  /** Those plus the units already on the order. */
  total: number;
}

export interface EntryContext {
  eatType: number;
  isIgnoreAllRule: boolean;
  guests: number;
  showItemName1: boolean;
  currencySymbol: string;
}

export type CounterTone = 'unsent' | 'ordered' | 'none';

export interface EntryView {
  /** Timed and custom dishes show only their name and kind icon. */
  nameOnly: boolean;
  name: string;
  price: string;
  /** "× 3", or empty when nothing is ordered. */
  plainCounter: string;
  /** The fraction "total/L" when the per-guest limit applies. */
  fraction?: { total: number; limit: number; tone: CounterTone };
  soldOut: boolean;
  blocked: boolean;
  /** Units of this user are waiting in the cart. */
  picked: boolean;
}

export function isSoldOut(dish: MenuDish, unsent: number): boolean {
  const kind = Number(dish?.bargain_stype);
  if (kind === SellOut.BY_HAND || kind === SellOut.FOR_THE_DAY) return true;
  if (kind !== SellOut.LIMITED) return false;
  return !isNumber(dish.bargain_num_cur) || dish.bargain_num_cur <= unsent;
}

/** The limit of the whole table and whether the table cap is the smaller one. */
export function dishLimit(dish: MenuDish, guests: number): { limit: number; tableCap: boolean } {
  const perGuest = Number(dish?.rule_lnr_max_num) || 0;
  const limit = perGuest * guests;
  const table = dish?.rule_table_max_num;
  if (isNumber(table) && table < limit) return { limit: table, tableCap: true };
  return { limit, tableCap: false };
}

export function entryView(dish: MenuDish, counts: EntryCounts, context: EntryContext): EntryView {
  const type = Number(dish?.item_type);
  const guests = context.guests > 0 ? context.guests : 1;
  const rawPrice = context.eatType !== 0 ? dish?.takeout_price_1 : dish?.price_1;
  const name = dishName(dish, context.showItemName1) + (type === DishKind.WEIGHED ? '-kg' : '');
  const perGuest = Number(dish?.rule_lnr_max_num) || 0;
  const { limit, tableCap } = dishLimit(dish, guests);
  const atLimit = tableCap ? counts.total === limit : counts.total / guests === perGuest;
  const unlimited = perGuest >= 999 && limit >= 999;
  const limited = dish?.rule_lnr_enable === 1 && !unlimited && !context.isIgnoreAllRule;
  const soldOut = isSoldOut(dish, counts.unsent);
  const view: EntryView = {
    nameOnly: type === DishKind.TIMED || type === DishKind.CUSTOM,
    name,
    price: formatAmount(Number(rawPrice) || 0) + ' ' + context.currencySymbol,
    plainCounter: !limited && counts.total > 0 ? '× ' + counts.total : '',
    soldOut,
    blocked:
      !context.isIgnoreAllRule && atLimit && dish?.rule_lnr_enable === 1 && dish?.rule_lnr_limit_enable === 0,
    picked: counts.unsent > 0,
  };
  if (limited) {
    const tone: CounterTone = counts.unsent > 0 ? 'unsent' : counts.total > 0 ? 'ordered' : 'none';
    view.fraction = { total: counts.total, limit, tone };
  }
  return view;
}
