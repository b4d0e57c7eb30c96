/*
 * Applies sold-out rule answers to a small menu tree and checks both the new field values and
 * which objects stay the same.
 */
import { rulesByDish, withCurrentRules } from './soldOutRules';

const tiramisu = {
  item_id: 151,
  item_name1: 'Tiramisù',
  bargain_stype: 0,
  bargain_num_cur: null,
  bargain_item_id: null,
};
/**
 * Starts out sold out under rule 4, so an answer without a rule for 152 must reset it.
 */
const cannolo = {
  item_id: 152,
  item_name1: 'Cannolo',
  bargain_stype: 1,
  bargain_num_cur: null,
  bargain_item_id: 4,
};
/**
 * Has no sell-out fields at all, which counts the same as having no rule.
 */
const acqua = { item_id: 160, item_name1: 'Acqua' };
const menus = [
  {
    main_group_id: 1,
    menu_item_slu: [
      { dmi_slu_id: 15, menu_item: [tiramisu, cannolo] },
      { dmi_slu_id: 16, menu_item: [acqua] },
    ],
  },
];
const dishesOf = (tree: Record<string, unknown>[]) =>
  tree.flatMap((menu) =>
    (menu.menu_item_slu as { menu_item: Record<string, unknown>[] }[]).flatMap((slu) => slu.menu_item),
  );

describe('the sold-out rules on an open ordering screen', () => {
  test('a new rule sells a dish out, a removed one frees it, a changed count is taken', () => {
    // Dish 152 is left out on purpose, since a missing rule is what frees a dish. The count '3'
    // arrives as text and must come out as the number 3.
    const rules = rulesByDish([
      { bargain_item_id: 9, bargain_item_number: 151, bargain_stype: 1, bargain_num_cur: 0 },
      { bargain_item_id: 10, bargain_item_number: 160, bargain_stype: 2, bargain_num_cur: '3' },
    ])!;
    const next = withCurrentRules(menus, rules);
    expect(dishesOf(next).map((dish) => [dish.item_id, dish.bargain_stype, dish.bargain_num_cur])).toEqual([
      [151, 1, 0],
      [152, 0, null],
      [160, 2, 3],
    ]);
    // the menus handed in stay as they were
    expect(tiramisu.bargain_stype).toBe(0);
  });

  test('nothing changed gives the same list back; an answer that is no list changes nothing', () => {
    // This rule equals what dish 152 already carries, and dish 151 has no rule and none of its
    // fields set, so no dish differs.
    const rules = rulesByDish([
      { bargain_item_id: 4, bargain_item_number: 152, bargain_stype: 1, bargain_num_cur: null },
    ])!;
    const plain = [
      {
        main_group_id: 1,
        menu_item_slu: [{ dmi_slu_id: 15, menu_item: [{ ...tiramisu, bargain_stype: 0 }, cannolo] }],
      },
    ];
    // Identity matters, not just equality: handing back the same array lets a React state update
    // with it change nothing.
    expect(withCurrentRules(plain, rules)).toBe(plain);
    // An error answer must stay distinct from an empty list, which would free every dish.
    expect(rulesByDish({ error: true, kind: 'noAnswer' })).toBeUndefined();
    expect(rulesByDish(false)).toBeUndefined();
  });
});
