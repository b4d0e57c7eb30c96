/*
 * Builds the dish, menu and course group answers by joining the state's separate lists on their
 * ids. Menus name their categories in slu_ids, dishes point to a category by slu_id, and course
 * entries point to dishes by item id. Dishes in menus and course groups alike pass through
 * dishAnswer, which adds printers and the stock counter. Nothing here writes to the state's lists.
 */
import type { BargainItem, Dish, MenuRecord, Printer, SimulatorState } from './types.ts';

/** Dish kinds as the menu's item_type gives them. */
export const ItemType = { COMMON: 0, TIMED: 2, SET_MEAL: 3, CUSTOM: 4, WEIGHED: 6 } as const;
/** dish_type of the extra-cost (cover charge) lines. */
export const EXTRA_DISH_TYPE = -1;

export function findDish(state: SimulatorState, itemId: number): Dish | undefined {
  return state.dishes.find((dish) => dish.item_id === itemId);
}

export function bargainFor(state: SimulatorState, dish: Dish): BargainItem | undefined {
  // A dish without a bargain id has no bargain; an id that matches no item also ends as undefined.
  if (dish.bargain_item_id === null || dish.bargain_item_id === undefined) return undefined;
  return state.bargainItems.find((item) => item.bargain_item_id === dish.bargain_item_id);
}

/** A kitchen print class prints on the printer of the same number; -1 prints nowhere. */
export function printDevicesFor(state: SimulatorState, printClass: number): Printer[] {
  return state.printers
    .filter((printer) => printer.print_device_id === printClass)
    .map((printer) => ({ ...printer }));
}

export function isExtraCostDish(state: SimulatorState, dish: Dish): boolean {
  // One type 1 menu listing the dish's category is enough; dish_type plays no part.
  return state.menus.some((menu) => menu.type === 1 && menu.slu_ids.includes(dish.slu_id));
}

/** The dish as the dish list answers it, with the live stock counter. */
export function dishAnswer(state: SimulatorState, dish: Dish): Dish {
  // Without a bargain item the dish keeps its own bargain_stype, but bargain_num_cur becomes null.
  const bargain = bargainFor(state, dish);
  return {
    ...dish,
    print_device: printDevicesFor(state, dish.print_class),
    bargain_stype: bargain ? bargain.bargain_stype : dish.bargain_stype,
    bargain_num_cur: bargain ? bargain.bargain_num_cur : null,
  };
}

function sortDishes(dishes: Dish[], sort: string): Dish[] {
  // sort works in place, so the copy keeps the state's own dish order intact.
  const copy = [...dishes];
  // Only this exact text sorts by name, ignoring case; any other value sorts by item id.
  if (sort === 'item_name1 ASC') {
    copy.sort((a, b) => a.item_name1.toLowerCase().localeCompare(b.item_name1.toLowerCase()));
  } else copy.sort((a, b) => a.item_id - b.item_id);
  return copy;
}

export interface MenuQuery {
  type?: number;
  withDish: boolean;
  sort: string;
  filterRecycled: boolean;
}

/** Menus with their categories (and, when asked, each category's dishes). */
export function menuAnswer(state: SimulatorState, query: MenuQuery): unknown[] {
  // Sorted once for all menus; the filter per category below keeps this order.
  const dishes = sortDishes(state.dishes, query.sort);
  return state.menus
    .filter((menu) => query.type === undefined || menu.type === query.type)
    .filter((menu) => !(query.filterRecycled && menu.is_recycle === 1))
    .map((menu) => {
      const { slu_ids: sluIds, ...head } = menu as MenuRecord;
      // Categories follow the order of slu_ids, and ids without a category drop out: [7, 9, 8]
      // with no category 9 gives 7, then 8.
      const categories = sluIds
        .map((id) => state.categories.find((category) => category.dmi_slu_id === id))
        .filter((category) => category !== undefined)
        .map((category) => {
          const { print_class: _printClass, ...shown } = category;
          if (!query.withDish) return shown;
          const menuItems = dishes
            .filter((dish) => dish.slu_id === category.dmi_slu_id)
            .map((dish) => ({
              ...dishAnswer(state, dish),
              category_order_limit: category.category_order_limit,
            }));
          return { ...shown, menu_item: menuItems };
        });
      return { ...head, menu_item_slu: categories };
    });
}

/** The course groups of one set meal, or of every set meal. */
export function courseGroupsAnswer(state: SimulatorState, setMealId: number | undefined): unknown[] {
  return state.courseGroups
    .filter((group) => setMealId === undefined || group.menu_item_id === setMealId)
    .map((group) => ({
      ...group,
      selected_nums: 0,
      course_detail: group.course_detail.map((entry) => {
        // An entry whose dish is gone still appears, with its own price, blank dish names,
        // print_class -1 and a limit of 999. An empty item_course_name stays empty, as ?? replaces
        // only null and undefined.
        const dish = findDish(state, entry.menu_item_id);
        const shown = dish ? dishAnswer(state, dish) : undefined;
        return {
          menu_item_id: entry.menu_item_id,
          detail_id: entry.detail_id,
          item_name1: shown?.item_name1 ?? '',
          item_name2: shown?.item_name2 ?? '',
          item_course_name: entry.item_course_name ?? shown?.item_name1 ?? '',
          item_type: shown?.item_type ?? 0,
          price: entry.price,
          num: 0,
          print_class: shown?.print_class ?? -1,
          print_device: shown?.print_device ?? [],
          bargain_stype: shown?.bargain_stype ?? 0,
          bargain_num_cur: shown?.bargain_num_cur ?? null,
          bargain_item_id: shown?.bargain_item_id ?? null,
          rule_lnr_max_num: shown?.rule_lnr_max_num ?? 999,
        };
      }),
    }));
}
