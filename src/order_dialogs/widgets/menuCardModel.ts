import { isNumber } from '../../core/guards';
import { formatAmount } from '../../core/money';
import type { Menu } from '../../core/records';

/** "12.50€"; a missing or zero amount is "-". */
export function menuPriceText(value: unknown, currencySymbol: string): string {
  if (!isNumber(value) || value === 0) return '-';
  return formatAmount(value) + currencySymbol;
}

/** A menu's id as the chosen-id lists hold it: a number, or undefined when it is none. */
export function menuIdOf(menu: Menu): number | undefined {
  const id = Number(menu.main_group_id);
  return Number.isFinite(id) && menu.main_group_id !== undefined && menu.main_group_id !== '' ? id : undefined;
}

/** Adds the id at the end when it is not chosen, else removes it; the rest keep their order. */
export function toggleMenuId(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];
}

export const sameIds = (a: readonly number[] | undefined, b: readonly number[] | undefined): boolean =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((id, index) => id === (b ?? [])[index]);
