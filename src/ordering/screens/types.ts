// Records the ordering screens share. Menu records come from the server and the local menu tree
// and stay loose: the screens read a few known fields and pass the rest on untouched.
import type { LooseRecord, MenuDish } from '../../core/records';
import type { CartItem } from '../cart';
import type { CartUpdateOptions } from '../service';

/** A record the screens read a few fields of and pass on untouched. */
export type Row = LooseRecord;

export type { MenuDish };

/** A dish the set-meal overlay shows: a menu dish to add, or a cart line to edit. */
export type OverlayDish = MenuDish | CartItem;

/** What a screen hands to the ordering page's one cart operation. */
export interface DishUpdate {
  /** A menu dish (placed from the menu) or a cart item or sent line (changed). */
  dish: MenuDish | CartItem;
  isAdd?: boolean;
  action?: CartUpdateOptions;
  mathValue?: number;
  mergeSameItem?: boolean;
}

export type UpdateDishSSC = (update: DishUpdate) => Promise<void>;

/** The common dialog record of the ordering page (CONTROL_MENU_PAGE_CONFIRM_DIALOG). */
export type { ConfirmDialogRecord as CommonDialogRecord } from '../../core/contracts';

/** Item kinds of a menu dish that the screens tell apart. */
export const DishKind = { TIMED: 2, SET_MEAL: 3, CUSTOM: 4, WEIGHED: 6 } as const;

/** Sell-out kinds of a dish (`bargain_stype`). */
export const SellOut = { BY_HAND: 1, LIMITED: 2, FOR_THE_DAY: 3 } as const;

export { isNumber } from '../../core/guards';
