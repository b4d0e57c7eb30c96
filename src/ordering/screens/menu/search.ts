// Finding dishes by code or by name. Typed text is compared as plain text: nothing typed ever
// becomes a pattern, so "(" or "+" are just characters.
import { dishesOf } from './menuRows';
import type { Menu, MenuCategory } from '../../../core/records';
import type { MenuDish, Row } from '../types';

export type SearchType = 'nlu' | 'dish_name';

/** The separator of a code-matching rule: 1 "-", 2 ".-", any other rule none (the whole code). */
export function setFastOrderRule(rule: unknown): string | null {
  const value = Number(rule);
  if (value === 1) return '-';
  if (value === 2) return '.-';
  return null;
}

/** A menu's own rule wins unless it is 0 or none; then the server setting's, else 3. */
export function effectiveRule(ownRule: unknown, fastOrderRule: Row | null | undefined): number {
  const own = Number(ownRule);
  if (Number.isFinite(own) && own !== 0) return own;
  const raw = fastOrderRule?.value;
  if (raw === undefined || raw === null || raw === '') return 3;
  const setting = Number(raw);
  return Number.isFinite(setting) ? setting : 3;
}

/** The part of a dish code that a key is compared with under a separator. */
export function codeKey(nlu: unknown, separator: string | null): string {
  const code = nlu === undefined || nlu === null ? '' : String(nlu);
  if (!separator) return code;
  const at = code.indexOf(separator);
  return at < 0 ? code : code.slice(0, at);
}

/** Rapid entry and the code look-up: the dish's code, cut by the rule, is exactly the key. */
export function findDishByName(dish: MenuDish, key: string, rule: number): boolean {
  const nlu = dish?.nlu;
  if (nlu === undefined || nlu === null || nlu === '') return false;
  return codeKey(nlu, setFastOrderRule(rule)) === key;
}

/** The search key: the text before its first "*". */
export function searchKeyOf(text: string): string {
  const star = text.indexOf('*');
  return star < 0 ? text : text.slice(0, star);
}

export function dishName(dish: MenuDish, showItemName1: boolean): string {
  const name = showItemName1 ? dish?.item_name1 : dish?.item_name2;
  return name === undefined || name === null ? '' : String(name);
}

/**
 * One pass over every dish of the menus shown. Each category that keeps a match becomes a shallow
 * copy holding only its matching dishes; the dish records themselves are shared.
 */
export function searchMenus(
  menus: readonly Menu[],
  text: string,
  type: SearchType,
  showItemName1: boolean,
  fastOrderRule: Row | null | undefined,
): MenuCategory[] {
  const key = searchKeyOf(text).toUpperCase();
  const results: MenuCategory[] = [];
  for (const menu of menus) {
    const categories: MenuCategory[] = Array.isArray(menu?.menu_item_slu) ? menu.menu_item_slu : [];
    for (const category of categories) {
      const separator = setFastOrderRule(effectiveRule(category?.exact_search_rules, fastOrderRule));
      const kept = dishesOf(category).filter((dish) => {
        if (type === 'nlu') {
          const nlu = dish?.nlu;
          if (nlu === undefined || nlu === null || nlu === '') return false;
          return codeKey(nlu, separator).toUpperCase() === key;
        }
        return dishName(dish, showItemName1).toUpperCase().includes(key);
      });
      if (kept.length > 0) results.push({ ...category, menu_item: kept });
    }
  }
  return results;
}

/** The first dish of a first-level menu's categories whose code matches exactly, in menu order. */
export function findDishByCode(
  menu: Row | undefined,
  code: string,
  fastOrderRule: Row | null | undefined,
): MenuDish | undefined {
  const categories: Row[] = Array.isArray(menu?.menu_item_slu) ? menu.menu_item_slu : [];
  for (const category of categories) {
    const rule = effectiveRule(category?.exact_search_rules, fastOrderRule);
    const dish = dishesOf(category).find((candidate) => findDishByName(candidate, code, rule));
    if (dish) return dish;
  }
  return undefined;
}

const QUANTITY = /^\+?[1-9][0-9]*$/;

/**
 * The quantity of an Enter in the search box: the part after the first "*", a whole number from
 * 1 up, optionally with "+"; 1 without a star; null when the part is anything else.
 */
export function enterQuantity(text: string): number | null {
  const parts = text.split('*');
  if (parts.length < 2) return 1;
  return QUANTITY.test(parts[1]) ? Number(parts[1]) : null;
}

export interface HighlightPart {
  text: string;
  bold: boolean;
}

/**
 * The name with every occurrence of the key in bold, found as plain text without regard to case;
 * the bold part shows the key as typed. The key is the search text without its stars.
 */
export function highlightParts(name: string, searchValue: string): HighlightPart[] {
  if (!searchValue || searchValue === '.') return [{ text: name, bold: false }];
  const key = searchValue.split('*').join('');
  if (!key) return [{ text: name, bold: false }];
  const wanted = key.toUpperCase();
  const parts: HighlightPart[] = [];
  let plain = '';
  let index = 0;
  while (index < name.length) {
    if (name.slice(index, index + key.length).toUpperCase() === wanted) {
      if (plain) parts.push({ text: plain, bold: false });
      plain = '';
      parts.push({ text: key, bold: true });
      index += key.length;
    } else {
      plain += name[index];
      index += 1;
    }
  }
  if (plain) parts.push({ text: plain, bold: false });
  return parts;
}
