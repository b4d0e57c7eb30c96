// Placing a dish found by code or search with a quantity: the stock checks first (a fresh
// counter for limited dishes), then the hand-off by dish kind.
import { isApiFailure } from '../../../core/api';
import { DishKind, SellOut, isNumber, type MenuDish, type Row } from '../types';
import type { TranslationKey } from '../../../core/i18n';

export interface PlacementDeps {
  /** GET of the limited-quantity counters of these dish ids. */
  readCounters(ids: (number | string)[]): Promise<unknown>;
  /** The current user's unsent units of a dish. */
  unsentOf(dish: MenuDish): number;
  t(key: TranslationKey): string;
  snackError(text: string): void;
  /** A notice dialog with one Confirm button. */
  notice(content: string): void;
  openSetMeal(dish: MenuDish): void;
  openEditor(dish: MenuDish): void;
  addToCart(dish: MenuDish, quantity: number): void;
}

export type PlacementOutcome = 'set-meal' | 'editor' | 'added' | 'sold-out' | 'excess' | 'sold-out-reread';

/**
 * Reads a limited dish's counter again and writes it onto the dish record. Nothing comes back when
 * the answer is an error record (the old counter stands).
 */
export async function rereadCounter(
  dish: MenuDish,
  readCounters: PlacementDeps['readCounters'],
): Promise<number | undefined> {
  let answer: unknown;
  try {
    answer = await readCounters([dish?.item_id ?? -1]);
  } catch {
    return undefined;
  }
  if (isApiFailure(answer) || (answer !== null && typeof answer === 'object' && 'error' in (answer as Row)))
    return undefined;
  const first = Array.isArray(answer) ? (answer[0] as Row | undefined) : undefined;
  const counter = Number(first?.bargain_num_cur ?? 0) || 0;
  dish.bargain_num_cur = counter;
  return counter;
}

export async function placeDish(
  dish: MenuDish,
  quantity: number,
  deps: PlacementDeps,
): Promise<PlacementOutcome> {
  const kind = Number(dish?.bargain_stype);
  let soldOut =
    kind === SellOut.BY_HAND ||
    kind === SellOut.FOR_THE_DAY ||
    (kind === SellOut.LIMITED && !isNumber(dish.bargain_num_cur));
  if (!soldOut && kind === SellOut.LIMITED) {
    const fresh = await rereadCounter(dish, deps.readCounters);
    if (fresh !== undefined && fresh <= 0) {
      deps.snackError(deps.t('order_cart_page_text_dish_is_sold_out'));
      return 'sold-out-reread';
    }
    const counter = Number(dish.bargain_num_cur);
    const unsent = deps.unsentOf(dish);
    if (counter <= unsent) {
      soldOut = true;
    } else if (counter - unsent < quantity) {
      deps.notice(
        deps.t('order_cart_Page_text_dish_excess_sold_out_nums_message') + '"' + (counter - unsent) + '"',
      );
      return 'excess';
    }
  }
  if (soldOut) {
    deps.notice(deps.t('order_cart_page_text_dish_is_sold_out'));
    return 'sold-out';
  }
  const type = Number(dish?.item_type);
  if (type === DishKind.SET_MEAL) {
    deps.openSetMeal({ ...dish, mathValue: quantity });
    return 'set-meal';
  }
  if (type === DishKind.TIMED || type === DishKind.CUSTOM || type === DishKind.WEIGHED) {
    deps.openEditor(dish);
    return 'editor';
  }
  deps.addToCart(dish, quantity);
  return 'added';
}
