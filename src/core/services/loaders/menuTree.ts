import type { Menu, MenuCategory, MenuDish } from '../../records';
import { LocalTableName, localTables } from '../../storage/localTables';

/** The sort value of setting 22 that orders dishes by their first name. */
export const SORT_BY_FIRST_NAME = 'item_name1 ASC';
const NO_CATEGORY = -1;
const MENU_TREE_SLICE = 999;

function byFirstName(a: MenuDish, b: MenuDish): number {
  const left = String(a.item_name1 ?? '').toLowerCase();
  const right = String(b.item_name1 ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

function byItemId(a: MenuDish, b: MenuDish): number {
  return Number(a.item_id) - Number(b.item_id);
}

/**
 * The two-level menu tree: each category of each menu gets its menu's code-matching rule
 * and, in sort order, its dishes. A dish whose category stands in several menus goes into
 * each as its own record, so every copy carries its own category's order limit.
 */
export function buildMenuTree(menus: readonly Menu[], dishes: readonly MenuDish[], sort: unknown): Menu[] {
  const tree: Menu[] = structuredClone([...menus]);
  const placed = structuredClone([...dishes]).filter((dish) => dish && dish.slu_id !== NO_CATEGORY);
  placed.sort(sort === SORT_BY_FIRST_NAME ? byFirstName : byItemId);
  for (const menu of tree) {
    if (!menu || !Array.isArray(menu.menu_item_slu)) continue;
    for (const category of menu.menu_item_slu as MenuCategory[]) {
      category.exact_search_rules = menu.exact_search_rules;
      const placedHere: MenuDish[] = Array.isArray(category.menu_item) ? category.menu_item : [];
      category.menu_item = placedHere;
      for (const dish of placed) {
        if (dish.slu_id !== category.dmi_slu_id) continue;
        placedHere.push({ ...dish, category_order_limit: category.category_order_limit });
      }
    }
  }
  return tree;
}

/** Replaces the local menu tree; started without waiting, as the loaders do. */
export function writeMenusData(tree: readonly Menu[]): Promise<void> {
  return localTables.addData({
    tableName: LocalTableName.MENUS_DATA,
    data: [...tree],
    sliceNum: MENU_TREE_SLICE,
  });
}

/** The local menu tree; an empty list when it cannot be read. */
export async function readMenusData(): Promise<Menu[]> {
  try {
    const rows = await localTables.readData<Menu>({ tableName: LocalTableName.MENUS_DATA });
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}
