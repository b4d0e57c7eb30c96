// What the order cart column works out from the cart: the selection as the cart now holds it, the
// packaging change and the changes the options editor hands back.
import { CartActionState, CartActionType, DishType, EatType, type CartItem } from '../../cart';
import type { CartUpdateOptions } from '../../service';
import type { DishUpdate } from '../types';

/** One dish change the options editor hands back, keyed by the dish's id. */
export interface EditEntry {
  cartUpdate: CartUpdateOptions & { toTurn?: number };
  dish: CartItem;
}
export type EditResult = Record<string, EditEntry>;

/**
 * The selection against the list as it stands: each id takes the cart's present record, ids that
 * left drop out. Without a list the stored selection stands and counts nothing.
 */
export function reReadSelection(
  selected: readonly CartItem[],
  list: readonly CartItem[] | undefined,
): { items: CartItem[]; count: number } {
  if (!list) return { items: selected.slice(), count: 0 };
  const byId = new Map(list.map((item) => [item.id, item]));
  const items = selected.flatMap((item) => {
    const present = byId.get(item.id);
    return present ? [present] : [];
  });
  return { items, count: items.reduce((sum, item) => sum + Number(item.totalNum || 0), 0) };
}

/** A press in multi-select: the pressed item leaves the selection when it is in, else joins it. */
export function toggleSelected(
  selected: readonly CartItem[],
  list: readonly CartItem[],
  item: CartItem,
): CartItem[] {
  const current = reReadSelection(selected, list).items;
  return current.some((entry) => entry.id === item.id)
    ? current.filter((entry) => entry.id !== item.id)
    : [...current, item];
}

const isDineIn = (item: CartItem) => Number(item.eatType ?? EatType.DINE_IN) === EatType.DINE_IN;

/** Packing goes to take-away while any selected dish is dine-in (or none is selected), else back. */
export function packsToTakeAway(selected: readonly CartItem[]): boolean {
  return selected.length === 0 || selected.some(isDineIn);
}

export function packagingUpdates(selected: readonly CartItem[]): DishUpdate[] {
  const eatType = packsToTakeAway(selected) ? EatType.TAKE_AWAY : EatType.DINE_IN;
  return selected.map((item) => ({
    dish: { ...item, eatType },
    isAdd: true,
    action: {
      type: CartActionType.UPDATE_ITEM_NONQUANTITY,
      state: CartActionState.IN_CART,
      nonQuantity: true,
      eatType,
    },
  }));
}

/** The editor's changes as cart updates, and the highest turn they go to (at least 1). */
export function editUpdates(result: EditResult): { updates: DishUpdate[]; turn: number } {
  let turn = 1;
  const updates = Object.values(result).map(({ cartUpdate, dish }) => {
    const toTurn = Number(cartUpdate.toTurn);
    if (Number.isFinite(toTurn) && toTurn > turn) turn = toTurn;
    return {
      dish,
      isAdd: false,
      action: {
        ...cartUpdate,
        type: CartActionType.UPDATE_ITEM_NONQUANTITY,
        state: CartActionState.IN_CART,
        nonQuantity: true,
      },
    };
  });
  return { updates, turn };
}

/** After a quantity press in the editor: the items of the list it still shows. */
export function editorItemsAfterPress(
  list: readonly CartItem[] | undefined,
  pressedId: CartItem['id'],
  editorIds: readonly CartItem['id'][],
): CartItem[] {
  if (!list) return [];
  const wanted = new Set<CartItem['id']>([pressedId, ...editorIds]);
  return list.filter((item) => wanted.has(item.id));
}

export const isSetMealItem = (item: CartItem | undefined) => Number(item?.dishType) === DishType.SET_MEAL;

/** The close request of a set meal's edit page, naming the line so only its page closes. */
export function closeEditRequest(item: CartItem | undefined) {
  return { flag: false, dishDetail: {}, type: 'edit' as const, id: item?.id ?? -1 };
}
