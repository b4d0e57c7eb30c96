/*
 * Pins down how typed text finds dishes: which part of a dish code a rule compares, where the rule
 * comes from, and how names are matched and highlighted. The small builders below make menu trees
 * with just the fields the search reads. The tests go from the single rule to whole searches over
 * two menus, then to the quantity and highlight helpers that take the same typed text. The
 * functions are called directly and share no state between tests.
 */
import type { MenuDish } from '../types';
import {
  effectiveRule,
  enterQuantity,
  findDishByCode,
  findDishByName,
  highlightParts,
  searchMenus,
  setFastOrderRule,
} from './search';

/**
 * Both names are the same unless a second is given, so just the dishes with two names depend on
 * the showItemName1 flag.
 */
const dish = (item_id: number, nlu: string, item_name1: string, item_name2 = item_name1) => ({
  item_id,
  nlu,
  item_name1,
  item_name2,
});
/**
 * The rule is set on the menu and on its categories, but both searchMenus and findDishByCode read
 * it from the category.
 */
const menu = (id: number, rule: number, categories: { id: number; dishes: MenuDish[] }[]) => ({
  main_group_id: id,
  exact_search_rules: rule,
  menu_item_slu: categories.map((c) => ({ dmi_slu_id: c.id, exact_search_rules: rule, menu_item: c.dishes })),
});
const ids = (results: { menu_item: { item_id: number }[] }[]) =>
  results.flatMap((category) => category.menu_item.map((d) => d.item_id));

describe('code-matching rules', () => {
  test.each([
    [1, '-'],
    [2, '.-'],
    [3, null],
    [0, null],
    ['1', '-'],
  ])('rule %s cuts at %s', (rule, separator) => {
    expect(setFastOrderRule(rule)).toBe(separator);
  });

  // Zero counts as no rule here, and a setting record without a value counts as no setting; both
  // lead on to the default 3.
  test.each([
    ['a menu rule wins over the setting', 1, { value: 2 }, 1],
    ['rule 0 falls back to the setting', 0, { value: 2 }, 2],
    ['no rule and no setting is 3', undefined, null, 3],
    ['a setting without value is 3', 0, { name: 'fast-order-precision-rules' }, 3],
  ])('%s', (_name, own, setting, want) => {
    expect(effectiveRule(own, setting)).toBe(want);
  });

  // The dish code is cut but the key is not: under rule 1 the code 12-1 becomes 12, so typing 12-1
  // finds nothing. Rule 2 cuts just at the two characters ".-", so 12.5 stays whole.
  test.each([
    ['rule 1: 12-1 answers to 12', '12-1', '12', 1, true],
    ['rule 1: no key reaches 12-1 whole', '12-1', '12-1', 1, false],
    ['rule 2: 12.-5 answers to 12', '12.-5', '12', 2, true],
    ['rule 2: 12.5 answers only to 12.5', '12.5', '12', 2, false],
    ['rule 2: 12.5 as a whole', '12.5', '12.5', 2, true],
    ['rule 3: 7 is not 70', '70', '7', 3, false],
    ['rule 3: 7 is not 07', '07', '7', 3, false],
    ['rule 3: exactly 7', '7', '7', 3, true],
    ['a dish without code never matches', '', '', 3, false],
  ])('%s', (_name, nlu, key, rule, want) => {
    expect(findDishByName(dish(1, nlu, 'x'), key, rule)).toBe(want);
  });
});

// Menu 1 carries its own rule 1, while menu 2 has rule 0 and so follows the setting passed to the
// search.
describe('search', () => {
  const menus = [
    menu(1, 1, [
      {
        id: 10,
        dishes: [dish(1, '12-1', 'Pizza Margherita', 'Margherita pizza'), dish(2, 'A1', 'Bruschetta')],
      },
    ]),
    menu(2, 0, [
      { id: 20, dishes: [dish(3, '12-2', 'Diavola'), dish(4, '12', 'Calzone (big)')] },
      { id: 21, dishes: [dish(5, 'B1', 'Birra + limone')] },
    ]),
  ];

  // For key 12, setting 1 cuts 12-2 to 12 and finds dishes 3 and 4 in menu 2; setting 3 compares
  // whole codes and leaves just dish 4. Dish 1 is found both times, because menu 1 keeps its own
  // rule.
  test.each([
    ['code, rule 1 of menu 1 and the setting rule 1 of menu 2', 'nlu', '12', { value: 1 }, [1, 3, 4]],
    ['code under the setting rule 3 for menu 2', 'nlu', '12', { value: 3 }, [1, 4]],
    ['code without regard to case', 'nlu', 'a1', null, [2]],
    ['the quantity part is not searched', 'nlu', 'a1*3', null, [2]],
    ['name, anywhere in it, without regard to case', 'dish_name', 'marg', null, [1]],
    ['name: "(" is a plain character', 'dish_name', '(', null, [4]],
    ['name: "+" is a plain character', 'dish_name', '+ l', null, [5]],
  ] as const)('%s', (_name, type, text, rule, want) => {
    expect(ids(searchMenus(menus, text, type, true, rule) as never)).toEqual(want);
  });

  test('name search reads the name that is shown', () => {
    // Dish 1 has its two names in opposite word order, so this key occurs in item_name2 but not in
    // item_name1.
    expect(ids(searchMenus(menus, 'margherita pi', 'dish_name', false, null) as never)).toEqual([1]);
    expect(ids(searchMenus(menus, 'margherita pi', 'dish_name', true, null) as never)).toEqual([]);
  });

  test('results are copies of the matching categories sharing the dish records', () => {
    // Category 10 holds two dishes and one matches. The identity checks prove that the result is a
    // new category around the same dish record, and that the source category still has both
    // dishes.
    const [first] = searchMenus(menus, '12', 'nlu', true, { value: 1 });
    expect(first).not.toBe(menus[0].menu_item_slu[0]);
    expect(first.menu_item?.[0]).toBe(menus[0].menu_item_slu[0].menu_item[0]);
    expect(menus[0].menu_item_slu[0].menu_item).toHaveLength(2);
  });

  test('the code look-up scans one menu only, first match in order', () => {
    // Under rule 1 the code 12-2 is cut to 12 and stands before the dish coded exactly 12, so menu
    // order decides and dish 3 wins.
    expect(findDishByCode(menus[1], '12', { value: 1 })?.item_id).toBe(3);
    expect(findDishByCode(menus[1], 'A1', { value: 1 })).toBeUndefined();
  });
});

describe('quantity after "*" on Enter', () => {
  // Just the part between the first and second star counts, so 12*3*9 gives 3. A leading zero, a
  // sign other than plus or a fraction gives null rather than a default of 1.
  test.each([
    ['12', 1],
    ['12*3', 3],
    ['12*+4', 4],
    ['12*3*9', 3],
    ['12*', null],
    ['12*0', null],
    ['12*03', null],
    ['12*x', null],
    ['12*-2', null],
    ['12*2.5', null],
  ])('%s → %s', (text, want) => {
    expect(enterQuantity(text)).toBe(want);
  });
});

describe('highlight of the search key', () => {
  // Puts bold parts in square brackets, so one string shows both the text and where the bold
  // begins and ends.
  const render = (name: string, search: string) =>
    highlightParts(name, search)
      .map((part) => (part.bold ? '[' + part.text + ']' : part.text))
      .join('');
  // The bold part repeats the key as typed, hence [pi]zza from Pizza. Stars are removed here
  // rather than cutting the text, so 12*3 highlights 123.
  test.each([
    ['Pizza', 'pi', '[pi]zza'],
    ['Pizza', '', 'Pizza'],
    ['Pizza', '.', 'Pizza'],
    ['Dish 123', '12*3', 'Dish [123]'],
    ['Calzone (big)', '(', 'Calzone [(]big)'],
    ['Banana', 'an', 'B[an][an]a'],
    ['a.b', 'a.', '[a.]b'],
  ])('%s with %s', (name, search, want) => {
    expect(render(name, search)).toBe(want);
  });
});
