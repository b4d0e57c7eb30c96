import type { Menu } from '../../core/records';

/** The business menus' ids as numbers, in list order, without 0 and non-numbers. */
export function businessMenuIds(menus: readonly Menu[] | undefined): number[] {
  return (menus ?? []).map((menu) => Number(menu.main_group_id)).filter((id) => Number.isFinite(id) && id !== 0);
}

/** The host's list when it has one, else the order's comma-joined `select_menu`. */
export function chosenMenuIds(
  currentSelectMenuIds: readonly number[] | undefined,
  selectMenu: unknown,
): number[] | undefined {
  if (Array.isArray(currentSelectMenuIds)) return [...currentSelectMenuIds];
  if (typeof selectMenu !== 'string' || selectMenu === '') return undefined;
  return selectMenu.split(',').map(Number);
}

export interface MenuButtonState {
  isDisableSelectAll: boolean;
  isDisableClearAll: boolean;
}

/**
 * Select all is disabled only when every business menu is chosen: ids from outside the business
 * hours do not count towards it.
 */
export function menuButtonState(businessIds: readonly number[], choice: readonly number[] | undefined): MenuButtonState {
  const hasBusinessMenus = businessIds.length > 0;
  const chosen = choice ?? [];
  return {
    isDisableSelectAll: hasBusinessMenus && businessIds.every((id) => chosen.includes(id)),
    isDisableClearAll: hasBusinessMenus && chosen.length === 0,
  };
}
