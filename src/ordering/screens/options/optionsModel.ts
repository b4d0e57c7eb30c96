// The dish options editor's rules: which condiment groups it offers, the condiments it makes, the
// price it takes and the one change per dish it hands back.
import { CartActionState, CartActionType, type CartCondiment, type CartItem } from '../../cart';
import type { Row } from '../types';
import type { TranslationKey } from '../../../core/i18n';

export type OptionSection = 'REPRICING' | 'CONDIMENT';

/** Which sections a way of opening shows. */
export function sectionsShown(sections: readonly OptionSection[]) {
  const all = sections.length === 0;
  const condiment = all || sections.includes('CONDIMENT');
  return {
    turn: condiment,
    reprice: all || sections.includes('REPRICING'),
    condiments: condiment,
    takeAway: all,
  };
}

/** All groups; one dish that names a required group is offered that group alone. */
export function offeredGroups(groups: readonly Row[], dishes: readonly CartItem[]): Row[] {
  const required = dishes.length === 1 ? Number(dishes[0].requiredCondiment ?? 0) : 0;
  if (!(required > 0)) return groups.slice();
  return groups.filter((group) => Number(group.scomdiment_groups_id) === required);
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A chosen condiment made of a server condiment (or of a chip's id); the record's own fields win. */
export function toCartCondiment(record: Row): CartCondiment {
  const itemId = text(record.item_id);
  const made: CartCondiment = {
    originId: itemId ?? String(record.originId ?? ''),
    inOrderId: '',
    name: text(record.item_name1) ?? String(record.name ?? ''),
    price:
      record.price_1 !== undefined && record.price_1 !== null
        ? Number(record.price_1)
        : Number(record.price ?? 0),
    remark: text(record.remark) ?? '',
    order_detail_id: itemId ?? record.originId,
    item_name1: text(record.item_name1) ?? record.name,
    item_id:
      record.item_id !== undefined && record.item_id !== null
        ? Number(record.item_id)
        : Number(record.originId),
    price_1: record.price_1 ?? 0,
  };
  const rest = { ...record };
  delete rest.originId;
  delete rest.name;
  delete rest.price;
  return { ...made, ...rest } as CartCondiment;
}

/** Condiments are the same when their item id texts match (the origin id when there is none). */
export function condimentKey(condiment: Row): string {
  const id = condiment.item_id;
  return id === undefined || id === null || id === '' || Number(id) === 0
    ? String(condiment.originId)
    : String(id);
}

/** A condiment already chosen leaves (every copy of it); any other is appended. */
export function toggleCondiment(chosen: readonly CartCondiment[], record: Row): CartCondiment[] {
  const made = toCartCondiment(record);
  const key = condimentKey(made);
  return chosen.some((entry) => condimentKey(entry) === key)
    ? chosen.filter((entry) => condimentKey(entry) !== key)
    : [...chosen, made];
}

const PRICE = /^\d+(\.\d{0,2})?$/;

/** The price field takes digits with at most two decimals, 0 or more; an emptied field clears it. */
export function acceptPrice(typed: string, previous: string): string {
  if (typed === '') return '';
  return PRICE.test(typed) && Number(typed) >= 0 ? typed : previous;
}

export interface DoneInput {
  dishes: readonly CartItem[];
  withCondiments: boolean;
  condiments: readonly CartCondiment[];
  price: string;
  remark: string;
  isUpdateRemark: boolean;
}

export interface DoneEntry {
  cartUpdate: {
    nonQuantity: true;
    toTurn: number;
    eatType: number | undefined;
    type: 1;
    state: 1;
    price?: number;
  };
  dish: CartItem;
}

/** One change per dish: condiments, remark, turn, eat type, and a price only when it re-prices. */
export function doneMap(input: DoneInput): Record<string, DoneEntry> {
  const result: Record<string, DoneEntry> = {};
  for (const working of input.dishes) {
    const dish: CartItem = { ...working };
    if (input.withCondiments) dish.condiments = input.condiments.slice();
    const cartUpdate: DoneEntry['cartUpdate'] = {
      nonQuantity: true,
      toTurn: dish.turn,
      eatType: dish.eatType,
      type: CartActionType.UPDATE_ITEM_NONQUANTITY,
      state: CartActionState.IN_CART,
    };
    const typed = Number(input.price);
    if (input.price !== '' && (Number(dish.price) !== typed || Number(dish.excessedNum) > 0))
      cartUpdate.price = typed;
    if (input.isUpdateRemark) dish.remark = input.remark;
    result[String(dish.id)] = { cartUpdate, dish };
  }
  return result;
}

/** Turns 1 to the highest the order and this terminal know; none without any. */
export function turnChoices(maxRound: number, localMaxRound: number): number[] {
  const count = Math.max(0, Number(maxRound) + Number(localMaxRound));
  return Array.from({ length: count }, (_unused, index) => index + 1);
}

/** The edited dishes as they now stand, compared field by field with the last ones. */
export function sameDishes(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((dish, index) => JSON.stringify(dish) === JSON.stringify(b[index]));
}

/** The chip kind of a chosen condiment, from its remark in the current language. */
export type ChipKind = 'plain' | 'more' | 'less' | 'with' | 'no';

export const CHIP_KEYS: Record<Exclude<ChipKind, 'plain'>, TranslationKey> = {
  more: 'order_cart_page_text_condiment_type_more',
  less: 'order_cart_page_text_condiment_type_less',
  with: 'order_cart_page_text_condiment_type_want',
  no: 'order_cart_page_text_condiment_type_not',
};

export const CHIP_COLOURS: Record<ChipKind, { background: string; color: string }> = {
  plain: { background: '#FFF0D9', color: '#738aa5' },
  more: { background: '#ffe6c0', color: '#927b6e' },
  less: { background: '#d4ebff', color: '#738aa5' },
  with: { background: '#ffcecb', color: '#96756d' },
  no: { background: '#cee2ff', color: '#657990' },
};

export function chipKind(remark: unknown, t: (key: TranslationKey) => string): ChipKind {
  if (typeof remark !== 'string' || remark === '') return 'plain';
  const found = (Object.keys(CHIP_KEYS) as Exclude<ChipKind, 'plain'>[]).find(
    (kind) => t(CHIP_KEYS[kind]) === remark,
  );
  return found ?? 'plain';
}
