/*
 * Pins down the rules behind the dish options editor without rendering anything. The first tables
 * cover what is offered: condiment groups and visible sections. The middle ones cover single
 * edits, such as toggling a condiment or accepting a typed price, and the 'Done' block checks how
 * those edits become one update per dish. Plain values go in and come out, so a changed rule shows
 * up here as a changed row.
 */
import { cartItem } from '../../service/testkit';
import {
  acceptPrice,
  chipKind,
  doneMap,
  offeredGroups,
  sectionsShown,
  toCartCondiment,
  toggleCondiment,
  turnChoices,
} from './optionsModel';

/**
 * One id is a number and the other a text, so requiredCondiment 2 has to match '2' despite the
 * different type.
 */
const groups = [
  { scomdiment_groups_id: 1, comdiment_groups_name: 'Cottura', comdiments: [] },
  { scomdiment_groups_id: '2', comdiment_groups_name: 'Aggiunte', comdiments: [] },
];

// A required group narrows the offer for a single dish only; with two dishes the whole list is
// offered, though one of them names group 2.
test.each([
  ['one dish naming required group 2', [cartItem({ requiredCondiment: 2 })], ['Aggiunte']],
  ['one dish without a required group', [cartItem({ requiredCondiment: 0 })], ['Cottura', 'Aggiunte']],
  [
    'two dishes, one naming a group',
    [cartItem({ requiredCondiment: 2 }), cartItem({ id: 'b' })],
    ['Cottura', 'Aggiunte'],
  ],
])('%s is offered %j', (_case, dishes, names) => {
  expect(offeredGroups(groups, dishes).map((group) => group.comdiment_groups_name)).toEqual(names);
});

// An empty list means every section. 'CONDIMENT' brings the turn along but not packing, and
// 'REPRICING' stands alone.
test.each([
  [[], { turn: true, reprice: true, condiments: true, takeAway: true }],
  [['REPRICING'], { turn: false, reprice: true, condiments: false, takeAway: false }],
  [['CONDIMENT'], { turn: true, reprice: false, condiments: true, takeAway: false }],
] as const)('sections of %j', (sections, shown) => {
  expect(sectionsShown(sections)).toEqual(shown);
});

describe('condiments', () => {
  const mozzarella = { item_id: 301, item_name1: 'Mozzarella', price_1: 1.5, remark: 'More', extra: 'kept' };

  test('a server condiment keeps its own fields and gains the cart fields', () => {
    // originId and order_detail_id are the item_id as text, 301 giving '301'. Name and price come
    // from item_name1 and price_1, and further fields such as extra are carried over.
    expect(toCartCondiment(mozzarella)).toEqual({
      originId: '301',
      inOrderId: '',
      name: 'Mozzarella',
      price: 1.5,
      remark: 'More',
      order_detail_id: '301',
      item_name1: 'Mozzarella',
      item_id: 301,
      price_1: 1.5,
      extra: 'kept',
    });
  });

  test('choosing again removes every copy; a chip close mark passes only the id', () => {
    const once = toggleCondiment([], mozzarella);
    const twice = toggleCondiment(once, { item_id: 302, item_name1: 'Acciughe', price_1: 0 });
    expect(twice.map((condiment) => condiment.name)).toEqual(['Mozzarella', 'Acciughe']);
    // Mozzarella is in this list twice, and one toggle removes both copies instead of adding a
    // third.
    expect(toggleCondiment([...twice, ...once], mozzarella).map((condiment) => condiment.name)).toEqual([
      'Acciughe',
    ]);
    expect(toggleCondiment(twice, { originId: '302' }).map((condiment) => condiment.name)).toEqual([
      'Mozzarella',
    ]);
  });

  test.each([
    ['More', 'more'],
    ['Less', 'less'],
    ['To add', 'with'],
    ["Don't", 'no'],
    ['extra hot', 'plain'],
    [undefined, 'plain'],
  ])('remark %j gives a %s chip', (remark, kind) => {
    const texts: Record<string, string> = {
      order_cart_page_text_condiment_type_more: 'More',
      order_cart_page_text_condiment_type_less: 'Less',
      order_cart_page_text_condiment_type_want: 'To add',
      order_cart_page_text_condiment_type_not: "Don't",
    };
    // The words come from the table above, so the outcome does not depend on the app's language.
    expect(chipKind(remark, (key) => texts[key])).toBe(kind);
  });
});

// Up to two decimals pass, and so does a trailing point, so that typing can go on. A sign, a
// missing leading digit, letters or a third decimal keep the previous text. An empty text is
// accepted, which lets the field be cleared.
test.each([
  ['12.5', '9', '12.5'],
  ['12.', '9', '12.'],
  ['0', '9', '0'],
  ['12.345', '12.34', '12.34'],
  ['-1', '9', '9'],
  ['.5', '9', '9'],
  ['abc', '9', '9'],
  ['', '9', ''],
])('typing %j over %j keeps %j', (typed, previous, kept) => {
  expect(acceptPrice(typed, previous)).toBe(kept);
});

describe('Done', () => {
  const pasta = cartItem({ id: 'a', price: 9, turn: 1, eatType: 0, remark: 'no salt', condiments: [] });
  // Differs from pasta in price, turn and eat type, so values mixed up between dishes would show;
  // excessedNum 1 matters for the price rows below.
  const steak = cartItem({ id: 'b', price: 18, turn: 2, eatType: 1, excessedNum: 1, remark: 'rare' });
  const chosen = [toCartCondiment({ item_id: 301, item_name1: 'Mozzarella', price_1: 1.5 })];
  const base = {
    dishes: [pasta, steak],
    withCondiments: true,
    condiments: chosen,
    price: '',
    remark: '',
    isUpdateRemark: false,
  };

  test('every dish gets the chosen condiments, its own turn and eat type, remarks untouched', () => {
    const result = doneMap(base);
    expect(Object.keys(result)).toEqual(['a', 'b']);
    expect(result.a.cartUpdate).toEqual({ nonQuantity: true, toTurn: 1, eatType: 0, type: 1, state: 1 });
    expect(result.b.cartUpdate).toEqual({ nonQuantity: true, toTurn: 2, eatType: 1, type: 1, state: 1 });
    expect([result.a.dish.condiments, result.b.dish.condiments]).toEqual([chosen, chosen]);
    expect([result.a.dish.remark, result.b.dish.remark]).toEqual(['no salt', 'rare']);
  });

  // Each pair is what pasta (9) and steak (18) are sent. At '9' pasta gets nothing, as its price
  // is unchanged, while steak gets 9. At '18' pasta changes to 18, and steak is sent 18 although
  // that is its own price, because its excessedNum is 1.
  test.each([
    ['a new price is sent to both', '12.5', [12.5, 12.5]],
    [
      'the current price of a dish is not sent, unless it has units beyond its allowance',
      '9',
      [undefined, 9],
    ],
    ['the excessed dish is re-priced at its own price too', '18', [18, 18]],
    ['an empty field sends no price', '', [undefined, undefined]],
  ])('%s', (_case, price, sent) => {
    const result = doneMap({ ...base, price });
    expect([result.a.cartUpdate.price, result.b.cartUpdate.price]).toEqual(sent);
  });

  test('a typed remark, even emptied, goes to every dish; re-pricing alone leaves condiments alone', () => {
    // The flag decides, not the text: '' with isUpdateRemark false leaves the remarks alone, ''
    // with true clears them.
    const typed = doneMap({ ...base, remark: '', isUpdateRemark: true });
    expect([typed.a.dish.remark, typed.b.dish.remark]).toEqual(['', '']);
    const repriceOnly = doneMap({
      ...base,
      withCondiments: false,
      dishes: [cartItem({ condiments: [{ originId: '9', name: 'x', price: 0 }] })],
    });
    expect(Object.values(repriceOnly)[0].dish.condiments).toEqual([{ originId: '9', name: 'x', price: 0 }]);
  });
});

// The choices run from 1 to the sum of both counts: 2 + 1 gives 1, 2, 3, and 0 + 0 gives none.
test.each([
  [0, 0, []],
  [2, 1, [1, 2, 3]],
])('turns with %i order turns and %i local ones: %j', (maxRound, localMaxRound, turns) => {
  expect(turnChoices(maxRound, localMaxRound)).toEqual(turns);
});
