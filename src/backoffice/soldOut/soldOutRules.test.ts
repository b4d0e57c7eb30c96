/*
 * Checks the pure rule helpers against one small menu tree, without a server or a store. The cases
 * follow a rule's path: completing it with menu names, turning editor values into a request body,
 * choosing dishes, and building conflict and search texts. The shared pizza and pasta differ in
 * having a second name, which the search title depends on.
 */
import {
  chooseDish,
  conflictText,
  everyDayOf,
  normaliseCounter,
  patchSoldoutDishes,
  ruleBody,
  rulesOfChoice,
  searchResults,
  type BargainPriceItem,
} from './soldOutRules';

const pizza = { item_id: 12, item_name1: 'Pizza', item_name2: 'Pie' };
const pasta = { item_id: 15, item_name1: 'Pasta' };
/**
 * One menu with one category is enough: "Lunch" and "Mains" are the two names a completed rule
 * must gain, and a rule missing either is dropped.
 */
const tree = [
  {
    main_group_id: 1,
    main_group_name: 'Lunch',
    menu_item_slu: [{ dmi_slu_id: 3, dmi_slu_name: 'Mains', menu_item: [pizza, pasta] }],
  },
];

describe('rules completed from the menu tree', () => {
  // Dish 12 is found under Lunch and Mains; 99 is nowhere in the tree, so its rule disappears
  // instead of showing without names.
  test('names added; a dish not in the tree is hidden', () => {
    const rules: BargainPriceItem[] = [
      { bargain_item_id: 1, bargain_item_number: 12 },
      { bargain_item_id: 2, bargain_item_number: 99 },
    ];
    expect(patchSoldoutDishes(rules, tree)).toEqual([
      {
        bargain_item_id: 1,
        bargain_item_number: 12,
        bargain_first_menu_name: 'Lunch',
        bargain_second_menu_name: 'Mains',
        bargain_item_name2: 'Pie',
      },
    ]);
  });

  test('a tree that is no list hides every rule', () => {
    expect(patchSoldoutDishes([{ bargain_item_number: 12 }], { error: 1 })).toEqual([]);
  });
});

describe('rule bodies', () => {
  // No zone suffix, so this is local time. Half an hour before midnight, a zone an hour or more
  // behind UTC already has the 27th as its UTC date, so a body built from UTC would fail.
  const savedAt = new Date('2025-10-26T23:30:00');
  test.each<[number, string | undefined, string | undefined]>([
    [3, '2025-10-26', '2025-10-27'],
    [1, undefined, undefined],
    [2, undefined, undefined],
  ])('type %i dates', (type, start, end) => {
    const body = ruleBody(
      { bargain_item_name: 'Pizza', bargain_item_number: 12, bargain_stype: type },
      savedAt,
    );
    expect(body.bargain_start_date).toBe(start);
    expect(body.bargain_end_date).toBe(end);
    // Reading a missing key and a key set to undefined look the same above; this proves that types
    // 1 and 2 leave the key out altogether.
    expect('bargain_start_date' in body).toBe(type === 3);
  });

  test.each<[string, string]>([
    ['-5', '0'],
    ['2.6', '3'],
    ['', ''],
    ['4', '4'],
  ])('counter %j → %j', (typed, shown) => {
    expect(normaliseCounter(typed)).toBe(shown);
  });

  // '' becomes 0, '3' becomes 3 and {data: [1]} becomes 1. Type 2 carries no dates, so the current
  // time does not affect the result.
  test('empty counters and a bit field are sent as numbers', () => {
    const body = ruleBody(
      {
        bargain_item_number: 12,
        bargain_stype: 2,
        bargain_num: '',
        bargain_num_cur: '3',
        is_every_day: { data: [1] },
      },
      new Date(),
    );
    expect(body).toMatchObject({ bargain_num: 0, bargain_num_cur: 3, is_every_day: 1 });
  });

  test.each<[unknown, number]>([
    [{ data: [1] }, 1],
    [{ data: [] }, 0],
    [undefined, 0],
    [1, 1],
  ])('is_every_day %j opens as %i', (value, shown) => {
    expect(everyDayOf(value)).toBe(shown);
  });
});

describe('choosing dishes', () => {
  const detail: BargainPriceItem = {
    bargain_item_id: -1,
    bargain_stype: 2,
    bargain_num: 5,
    bargain_num_cur: 5,
  };
  const three = [pizza, pasta, { item_id: 20, item_name1: 'Soup' }];

  // Three taps with isRadio false build up the choice; each rule then copies type 2 and counter 5
  // from the detail, while the detail itself takes the first dish.
  test('three dishes give three rules with one type and the counters', () => {
    const choice = three.reduce((current, dish) => chooseDish(current, dish, false), {
      selectedRowIds: [] as number[],
      selectedRows: [] as Record<string, unknown>[],
    });
    const { selectDetails, details } = rulesOfChoice(detail, choice);
    expect(
      selectDetails.map((rule) => [rule.bargain_item_number, rule.bargain_stype, rule.bargain_num]),
    ).toEqual([
      [12, 2, 5],
      [15, 2, 5],
      [20, 2, 5],
    ]);
    expect(details.bargain_item_name).toBe('Pizza');
  });

  // Pasta replaces pizza because a radio choice starts from an empty base. Tapping 15 again is
  // caught earlier, by the already-checked branch, and leaves nothing.
  test('edit mode checks one dish; a second tap unchecks', () => {
    let choice = chooseDish({ selectedRowIds: [], selectedRows: [] }, pizza, true);
    choice = chooseDish(choice, pasta, true);
    expect(choice.selectedRowIds).toEqual([15]);
    expect(chooseDish(choice, pasta, true).selectedRowIds).toEqual([]);
  });
});

test('conflict text', () => {
  expect(conflictText([pizza, pasta])).toBe('12-Pizza,15-Pasta');
  expect(conflictText({ error: 'x' })).toBe('');
  expect(conflictText([])).toBe('');
});

// 12 is covered and 77 is not in the tree, which leaves 15. Pasta has no second name, so seven
// non-breaking spaces take its place in the title.
test('search drops covered dishes and dishes off the tree', () => {
  const found = searchResults([pizza, pasta, { item_id: 77, item_name1: 'Ghost' }], [12], tree);
  expect(found.map((dish) => [dish.main_group_id, dish.type, dish.main_group_name])).toEqual([
    [15, 'MenuDish', 'Pasta-----\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0-----Mains-----Lunch'],
  ]);
  expect(searchResults({ error: 'x' }, [], tree)).toEqual([]);
});
