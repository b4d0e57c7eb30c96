/*
 * Maps menu data to the nodes a tree component draws, and writes editor input back into rules.
 * Full menus become three levels, while search hits become flat dish nodes. Both functions build
 * new objects and leave their inputs unchanged.
 */
import type { MenuTreeNode } from './MenuTreeList';
import { normaliseCounter, type BargainPriceItem } from './soldOutRules';

type Fields = Record<string, unknown>;

const listOf = (value: unknown): Fields[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is Fields => typeof entry === 'object' && entry !== null)
    : [];
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The editor's tree: menus, categories and dishes, or a search's flat dishes; covered dishes left out. */
export function soldOutTreeNodes(
  menuData: readonly Fields[],
  selectedRowIds: readonly number[],
  filterDishArr: readonly number[],
): MenuTreeNode[] {
  const covered = new Set(filterDishArr);
  // The "menu-" prefix keeps a dish's key apart from a menu's: dish 15 is "menu-15", menu 15 is
  // "15".
  const leaf = (dish: Fields): MenuTreeNode => ({
    key: `menu-${String(dish.item_id)}`,
    title: textOf(dish.item_name1),
    secondTitle: textOf(dish.item_name2),
    type: 'MenuDish',
    dataSource: dish,
    checkedSecondMenuIds: selectedRowIds,
    originId: Number(dish.item_id),
  });
  return menuData.map((record): MenuTreeNode => {
    // Search records carry this type and a ready-made title. They are not checked against covered
    // here, as searchResults already left those dishes out.
    if (record.type === 'MenuDish')
      return {
        key: String(record.item_id),
        title: textOf(record.main_group_name),
        type: 'MenuDish',
        dataSource: record,
        checkedSecondMenuIds: selectedRowIds,
        originId: Number(record.item_id),
      };
    // Filtering happens at dish level, so a category whose dishes are all covered stays as an
    // empty branch.
    return {
      key: String(record.main_group_id),
      title: textOf(record.main_group_name),
      type: 'FirstMenu',
      dataSource: record,
      children: listOf(record.menu_item_slu).map((category) => ({
        key: `sub-${String(category.dmi_slu_id)}`,
        title: textOf(category.dmi_slu_name),
        type: 'SecondMenu',
        dataSource: category,
        children: listOf(category.menu_item)
          .filter((dish) => !covered.has(Number(dish.item_id)))
          .map(leaf),
      })),
    };
  });
}

export type RuleField = 'bargain_stype' | 'bargain_num' | 'bargain_num_cur' | 'is_every_day';

/** A field typed in the editor, written into the rule and into every new rule of a create. */
export function changeRuleField(
  detail: BargainPriceItem,
  selectDetails: readonly BargainPriceItem[],
  field: RuleField,
  raw: string | number,
): { details: BargainPriceItem; selectDetails: BargainPriceItem[] } {
  // Counters stay strings so that an emptied field can remain empty: '2.6' becomes '3' and ''
  // stays ''. The other fields become numbers.
  const value =
    field === 'bargain_num' || field === 'bargain_num_cur' ? normaliseCounter(String(raw)) : Number(raw);
  return {
    details: { ...detail, [field]: value },
    selectDetails: selectDetails.map((rule) => ({ ...rule, [field]: value })),
  };
}
