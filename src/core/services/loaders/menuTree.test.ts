/*
 * Builds menu trees from one small set of menus and dishes and checks order, placement and
 * copying, then sends a tree through the local table and back. The fixtures are shared by the
 * tests and never reset, which works because buildMenuTree changes its own clones and not its
 * arguments. Dishes are mostly compared by id, so an expected list shows both which dishes were
 * placed and in which order.
 */
import { buildMenuTree, readMenusData, writeMenusData } from './menuTree';

/**
 * Category 10 stands in two menus with the limits 3 and 8, category 20 already holds a dish, and
 * menu 3 has no categories at all.
 */
const menus = [
  {
    main_group_id: 1,
    exact_search_rules: 2,
    menu_item_slu: [
      { dmi_slu_id: 10, dmi_slu_name: 'Pasta', category_order_limit: 3 },
      {
        dmi_slu_id: 20,
        dmi_slu_name: 'Wine',
        category_order_limit: 1,
        menu_item: [{ item_id: 0, item_name1: 'kept' }],
      },
    ],
  },
  {
    main_group_id: 2,
    exact_search_rules: 1,
    menu_item_slu: [{ dmi_slu_id: 10, dmi_slu_name: 'Pasta', category_order_limit: 8 }],
  },
  { main_group_id: 3 },
];
/**
 * The dishes are listed out of order on purpose. Dish 9 has no name, dish 1 carries the
 * no-category value -1, and category 99 of dish 7 is in no menu.
 */
const dishes = [
  { item_id: 5, slu_id: 10, item_name1: 'penne' },
  { item_id: 3, slu_id: 10, item_name1: 'Bucatini' },
  { item_id: 9, slu_id: 10 },
  { item_id: 1, slu_id: -1, item_name1: 'Aperitivo' },
  { item_id: 4, slu_id: 20, item_name1: 'Chianti' },
  { item_id: 7, slu_id: 99, item_name1: 'Orphan' },
];

const names = (tree: any[], menu: number, category: number) =>
  tree[menu].menu_item_slu[category].menu_item.map((dish: any) => dish.item_id);

// By name, dish 9 counts as the empty text and comes first, then bucatini (3) and penne (5). Any
// sort value other than the exact name one falls back to rising ids, even one that asks for DESC.
test.each([
  ['by first name without regard to case', 'item_name1 ASC', [9, 3, 5]],
  ['by id for any other sort value', 'item_id DESC', [3, 5, 9]],
  ['by id for the empty sort value', '', [3, 5, 9]],
])('orders dishes %s', (_title, sort, expected) => {
  expect(names(buildMenuTree(menus, dishes, sort), 0, 0)).toEqual(expected);
});

test('places a dish of a shared category in each menu as its own copy with that category’s limit', () => {
  const tree = buildMenuTree(menus, dishes, '');
  const first = tree[0].menu_item_slu?.[0].menu_item?.[0];
  const second = tree[1].menu_item_slu?.[0].menu_item?.[0];
  expect(first).toMatchObject({ item_id: 3, category_order_limit: 3 });
  expect(second).toMatchObject({ item_id: 3, category_order_limit: 8 });
  // Different limits alone would not rule out a later change leaking between menus, so the two
  // records must also be different objects.
  expect(first).not.toBe(second);
});

test('copies the menu’s code rule onto its categories and keeps existing dishes first', () => {
  const tree = buildMenuTree(menus, dishes, '');
  expect(tree[0].menu_item_slu?.map((category) => category.exact_search_rules)).toEqual([2, 2]);
  expect(tree[1].menu_item_slu?.[0].exact_search_rules).toBe(1);
  // Dish 0 was in the category beforehand and dish 4 is appended after it. The dishes already
  // there are not sorted together with the new ones.
  expect(names(tree, 0, 1)).toEqual([0, 4]);
  // A menu without a category list passes through unchanged: no empty list is added to it.
  expect(tree[2]).toEqual({ main_group_id: 3 });
});

test('never places a dish without category or of a category no menu has', () => {
  const placed = buildMenuTree(menus, dishes, '').flatMap((menu: any) =>
    (menu.menu_item_slu ?? []).flatMap((category: any) =>
      category.menu_item.map((dish: any) => dish.item_id),
    ),
  );
  expect(placed).not.toContain(1);
  expect(placed).not.toContain(7);
});

test('leaves the server answers as they were', () => {
  // The snapshot has to be a deep copy taken before the call. With plain references, both sides of
  // the comparison would show the same change.
  const before = structuredClone({ menus, dishes });
  buildMenuTree(menus, dishes, 'item_name1 ASC');
  expect({ menus, dishes }).toEqual(before);
});

test('reads back what was written, in order', async () => {
  const tree = buildMenuTree(menus, dishes, '');
  // The write is awaited here, unlike in the menu loader, because the read that follows depends on
  // it.
  await writeMenusData(tree);
  expect(await readMenusData()).toEqual(tree);
});
