import { asRecord, isSet } from '../../guards';
import { persistentStore } from '../../storage/persistentStore';
import { GlobalData, setGlobal, type GlobalPath } from '../../store';
import type { RecordId } from '../../records';
import { readMenusData } from '../loaders/menuTree';
import { getSettingByName } from '../settings/settingReaders';
import { getCurrentBusinessHour } from './schedules';
import { applyTodayPrices } from './weekIndex';

type Row = Record<string, unknown>;

const NO_MENU_ID = -1;
const DINE_IN = 0;

/** Ids as numbers; an empty list for anything that is not a list. */
export function asNumbers(ids: unknown): number[] {
  return Array.isArray(ids) ? ids.map(Number) : [];
}

/** Each id once, at its first place. */
export function uniqueIds<T>(ids: readonly T[]): T[] {
  return [...new Set(ids)];
}

export function menuIdOf(menu: Row | null | undefined): unknown {
  return menu?.main_group_id ?? NO_MENU_ID;
}

/** Every menu of the local tree with today's prices. */
export async function getAllMenusWithTodayPrices(): Promise<Row[]> {
  try {
    return applyTodayPrices(await readMenusData());
  } catch {
    return [];
  }
}

/**
 * The menus with these ids, with today's prices: the first id's menu first, then the others in
 * tree order (not in the order asked). Ids are compared as given, so a text id never matches.
 */
export async function getMenusByIds(ids: readonly unknown[] = []): Promise<Row[]> {
  try {
    const [first, ...rest] = Array.isArray(ids) ? ids : [];
    const result: Row[] = [];
    for (const menu of await readMenusData()) {
      const id = menuIdOf(menu);
      if (id === first) result.unshift(menu);
      if (rest.includes(id)) result.push(menu);
    }
    return applyTodayPrices(result);
  } catch {
    return [];
  }
}

/** The current period's default menus, or those of "default-selection-menu" without schedules. */
export async function getDefaultMenuIds(): Promise<number[]> {
  try {
    if (getSettingByName('set_business_hour', 'value')) {
      const { currentMenu } = await getCurrentBusinessHour(true);
      return asNumbers(asRecord(currentMenu).default_menu);
    }
    return asNumbers(asRecord(getSettingByName('default-selection-menu', 'value')).defaultMenu);
  } catch {
    return [];
  }
}

function ownMenuIds(order: Row): number[] {
  const chosen = order.select_menu ? String(order.select_menu) : String(GlobalData.get('preferredMenuId'));
  // a part that is no number names no menu
  return chosen
    .split(',')
    .map(Number)
    .filter((id) => !Number.isNaN(id));
}

function storedList(path: GlobalPath): unknown[] {
  const value = GlobalData.get(path);
  return Array.isArray(value) ? value : [];
}

function hasValue(value: unknown): boolean {
  return isSet(value) && (!Array.isArray(value) || value.length > 0);
}

/**
 * Decides which menus the ordering page offers for this order and writes them to
 * `menuDataByBusiness`: the simple-meal menus, the dine-in union of the order's own, default
 * and optional menus, or the take-away menus.
 */
export async function setMenuDataByBusiness(
  order: Row | null | undefined,
  isSimpleOrderMode = false,
): Promise<unknown[]> {
  try {
    const head = order ?? {};
    let menuIds: unknown[];
    if (isSimpleOrderMode) {
      menuIds = storedList('simpleOrderModeMenus');
    } else if (head.eat_type === DINE_IN) {
      const defaults = GlobalData.get('preTableOpenMode') === 'manual' ? [] : await getDefaultMenuIds();
      menuIds = uniqueIds([...ownMenuIds(head), ...defaults, ...asNumbers(storedList('optionalMenus'))]);
      if (hasValue(persistentStore.get('menuDataByBusiness'))) persistentStore.delete('menuDataByBusiness');
    } else {
      menuIds = storedList('takeawayMenus');
    }
    // the stored id lists are passed on as they were read
    setGlobal('menuDataByBusiness', menuIds as RecordId[]);
    return menuIds;
  } catch {
    return [];
  }
}
