// The custom, timed and weighed dish editor's rules: which typed texts a field takes, the unit
// price for the eat type, and the dish that goes into the cart.
import { formatAmount } from '../../../core/money';
import { DishKind, type MenuDish } from '../types';

const AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/;

/** A price field keeps its text when the new one is not an amount (the empty text is one). */
export function nextPrice(previous: string, typed: string): string {
  return typed === '' || AMOUNT.test(typed) ? typed : previous;
}

/** A weight field empties itself on anything that is not an amount. */
export function nextWeight(typed: string): string {
  return AMOUNT.test(typed) ? typed : '';
}

/** Dine-in sells at price_1, every other eat type at takeout_price_1. */
export function unitPrice(dish: MenuDish, eatType: number): number {
  return Number(eatType > 0 ? dish?.takeout_price_1 : dish?.price_1) || 0;
}

/** The weighed total as shown: weight × unit price, to the cent. */
export function weighedTotal(weight: string, price: number): string {
  return formatAmount((Number(weight) || 0) * price);
}

export interface EditorFields {
  name: string;
  price: string;
  weight: string;
}

export function canConfirm(dish: MenuDish, fields: EditorFields): boolean {
  return Number(dish?.item_type) !== DishKind.CUSTOM || fields.name.trim() !== '';
}

export function weightMissing(dish: MenuDish, fields: EditorFields): boolean {
  return Number(dish?.item_type) === DishKind.WEIGHED && !(Number(fields.weight) > 0);
}

/** A copy of the menu dish with what was typed; every other field passes unchanged. */
export function editedDish(dish: MenuDish, fields: EditorFields): MenuDish {
  const type = Number(dish?.item_type);
  const typedPrice = Number(fields.price) || 0;
  if (type === DishKind.CUSTOM)
    return {
      ...dish,
      item_name1: fields.name,
      item_name2: fields.name,
      price_1: typedPrice,
      takeout_price_1: typedPrice,
    };
  if (type === DishKind.TIMED) return { ...dish, price_1: typedPrice, takeout_price_1: typedPrice };
  if (type === DishKind.WEIGHED) {
    const weight = Number(fields.weight) || 0;
    const suffix = '(' + fields.weight + 'kg)';
    return {
      ...dish,
      item_name1: (dish.item_name1 ?? '') + suffix,
      item_name2: (dish.item_name2 ?? '') + suffix,
      // kept unrounded: the cart and the bill round once, when they show or send the amount
      price_1: weight * (Number(dish.price_1) || 0),
      takeout_price_1: weight * (Number(dish.takeout_price_1) || 0),
    };
  }
  return { ...dish };
}
