import type { CartCondiment, CartItem } from '../cart';
import { isUnset } from './state';
import type { Row } from './types';

/** The condiment that stands for a free-text remark; its name is never cut out of the remark. */
const REMARK_CONDIMENT_ID = '998877';

/** The condiment remark that means the plain condiment: no "(…)" prefix on the ticket. */
const PLAIN_REMARK = 'With';

function numberOr(value: unknown, fallback: number): number {
  if (isUnset(value)) return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** The editor's or the server's condiment records as cart condiments, every other field kept. */
export function toCartCondiments(raw: readonly unknown[]): CartCondiment[] {
  return raw.map((entry) => {
    const condiment = { ...(entry as Row) };
    // the record's own values, as the editor or the server gave them
    return {
      ...condiment,
      originId: (isUnset(condiment.originId) ? String(condiment.item_id) : condiment.originId) as string,
      name: (isUnset(condiment.name) ? condiment.item_name1 : condiment.name) as string,
      price: isUnset(condiment.price) ? numberOr(condiment.price_1, 0) : numberOr(condiment.price, 0),
      remark: (isUnset(condiment.remark) ? '' : condiment.remark) as string,
    };
  });
}

/** A sent line ordered again keeps only the condiments that are real menu condiments (id above 0). */
export function placedCondiments(raw: readonly unknown[]): unknown[] {
  return raw.filter((entry) => Number((entry as Row)?.originId) > 0);
}

/** Trimmed, every run of white space one underscore: the form kitchen tickets carry. */
export function ticketText(text: unknown): string {
  return isUnset(text) ? '' : String(text).trim().replace(/\s+/g, '_');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Cuts the first whole-word occurrence of a condiment name out of a remark. The options editor
 * writes the name into the remark with blanks, so an underscore of the name matches a blank
 * too; a name inside another word ("ice" in "rice") is left alone.
 */
export function cutCondimentName(remark: string, name: string): string {
  if (name === '') return remark;
  const body = name
    .split('_')
    .filter((part) => part !== '')
    .map(escapeRegExp)
    .join('[\\s_]+');
  if (body === '') return remark;
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])`, 'u');
  return remark.replace(pattern, '');
}

/**
 * The condiments and remark of an item as they go to the kitchen, on a copy of the item: names
 * in ticket form, and each condiment's name no longer repeated in the remark.
 */
export function cleanedForKitchen(item: CartItem): CartItem {
  const source = Array.isArray(item.originCondiments) ? item.originCondiments : item.condiments;
  const condiments = Array.isArray(source)
    ? source.map((entry) => {
        const condiment = { ...(entry as Row) };
        const ticketName = ticketText(isUnset(condiment.item_name1) ? condiment.name : condiment.item_name1);
        const cleaned: Row & { item_name1: string } = { ...condiment, item_name1: ticketName };
        return cleaned;
      })
    : undefined;
  let remark = isUnset(item.remark) ? '' : String(item.remark);
  for (const condiment of condiments ?? []) {
    if (String(condiment.originId) !== REMARK_CONDIMENT_ID)
      remark = cutCondimentName(remark, condiment.item_name1);
  }
  return { ...item, originCondiments: condiments, remark: ticketText(remark) };
}

/** The condiment records of a commit row; an empty text when the item has no condiment list at all. */
export function commitCondiments(item: CartItem): Row[] | '' {
  const source = Array.isArray(item.originCondiments) ? item.originCondiments : item.condiments;
  if (!Array.isArray(source)) return '';
  return source.map((entry) => {
    const { remark, ...condiment } = entry as Row;
    const name = isUnset(condiment.item_name1) ? condiment.name : condiment.item_name1;
    const marked = !isUnset(remark) && remark !== PLAIN_REMARK;
    return { ...condiment, item_name1: marked ? `(${remark})${name}` : name, condimentExtra: remark };
  });
}
