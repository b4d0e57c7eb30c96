/*
 * Runs sequences of add, reduce and change actions through a fresh engine and checks which lines
 * the cart ends up with, how many units each holds and what it costs. The cases build their steps
 * with the action fixtures, and cartAfter feeds the cart returned by one step into the next. The
 * last group works on the engine directly, because it has to compare the stored cart before and
 * after a failed action.
 */
import { addFromMenu, changeLine, reduceFromMenu, reduceLine, type ActionCall } from './fixtures/actions';
import { menuDish, wagyu } from './fixtures/dishes';
import { splitOf, TABLE, testEngine } from './fixtures/engine';
import { CartActionState, CartActionType, type Cart, type CartCondiment } from './types';

/**
 * With pepper at 0.5 and salt at 0, the condiment price tells similar sets apart: pepper twice
 * gives 1, pepper with salt gives 0.5.
 */
const pepper: CartCondiment = { originId: 'c1', name: 'Pepper', price: 0.5, remark: '' };
const salt: CartCondiment = { originId: 'c2', name: 'Salt', price: 0, remark: '' };
const pasta = () => menuDish({ originId: 'pasta', price: 9 });

/**
 * Each call is a function of the current cart because line ids exist only once a line is placed; a
 * step that changes or reduces a line reads it from the cart it is given.
 */
async function cartAfter(...calls: ((cart: Cart) => ActionCall)[]): Promise<Cart> {
  const engine = testEngine();
  let cart = await engine.initCart(TABLE, 2);
  // The steps must run one after another: each action replaces the stored cart, and the next step
  // needs that result.
  for (const call of calls) cart = await engine.executeCartAction(TABLE, ...call(cart));
  return cart;
}

describe('placing and merging lines', () => {
  test.each([
    ['merge on: the same dish twice is one line of 2', true, [[2, false]]],
    [
      'merge off: the same dish twice is two lines, each placed on its own',
      false,
      [
        [1, true],
        [1, true],
      ],
    ],
  ] as const)('%s', async (_name, merge, expected) => {
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 1, merge),
      () => addFromMenu(pasta(), 1, merge),
    );
    expect(cart.items.map((line) => [line.totalNum, line.activelyNotMerge])).toEqual(expected);
    // As many distinct ids as lines: later actions find a line by its id, so two lines must not
    // share one.
    expect(new Set(cart.items.map((line) => line.id)).size).toBe(cart.items.length);
  });

  test('a line placed on its own does not absorb a later merged addition', async () => {
    // The third addition joins the first line, 1 + 3 = 4, and passes over the line marked
    // activelyNotMerge, which keeps its single unit.
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 1, true),
      () => addFromMenu(pasta(), 1, false),
      () => addFromMenu(pasta(), 3, true),
    );
    expect(cart.items.map((line) => [line.totalNum, line.activelyNotMerge])).toEqual([
      [4, false],
      [1, true],
    ]);
  });

  test.each([
    ['another turn', { turn: 2 }],
    ['another remark', { remark: 'no cheese' }],
    ['another price', { price: 8 }],
    ['other condiments', { condiments: [pepper] }],
  ])('a dish with %s goes on a line of its own', async (_name, difference) => {
    // Both additions are the same dish except for the one field under test, so a second line can
    // only come from that field.
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 1),
      () => addFromMenu({ ...pasta(), ...difference }, 1),
    );
    expect(cart.items.map((line) => line.totalNum)).toEqual([1, 1]);
  });

  test('condiments in another order still merge', async () => {
    const cart = await cartAfter(
      () => addFromMenu({ ...pasta(), condiments: [pepper, salt] }, 1),
      () => addFromMenu({ ...pasta(), condiments: [salt, pepper] }, 2),
    );
    // Three units at 9 make 27, and one pepper per unit adds 3 × 0.5 = 1.5.
    expect(splitOf(cart)).toEqual([['pasta', 1, 3, 3, 0, 27 + 1.5]]);
  });

  // Both lists have two entries and share pepper, so comparing lengths and looking up the first
  // list's entries in the second would wrongly call them equal.
  test('lines with a repeated condiment and with two different ones never merge', async () => {
    const cart = await cartAfter(
      () => addFromMenu({ ...pasta(), condiments: [pepper, pepper] }, 1),
      () => addFromMenu({ ...pasta(), condiments: [pepper, salt] }, 1),
    );
    expect(cart.items.map((line) => line.condimentPrice)).toEqual([1, 0.5]);
  });

  test('the dish handed in by the service is not changed by placing it', async () => {
    const dish = pasta();
    // The snapshot has to be taken before the action, since comparing the dish with itself
    // afterwards would prove nothing.
    const before = structuredClone(dish);
    await cartAfter(() => addFromMenu(dish, 2));
    expect(dish).toEqual(before);
  });
});

describe('reducing', () => {
  test.each([
    [
      'from the menu takes the last merged line, not the separate one',
      true,
      [
        [2, false],
        [1, true],
      ],
    ],
    [
      'from the menu with merging off changes nothing',
      false,
      [
        [3, false],
        [1, true],
      ],
    ],
  ] as const)('%s', async (_name, merge, expected) => {
    // With merging on, -1 joins the line of 3 and leaves 2. With merging off, a line of -1 is
    // placed and then removed as empty, so both existing lines stay as they were.
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 3, true),
      () => addFromMenu(pasta(), 1, false),
      () => reduceFromMenu(pasta(), 1, merge),
    );
    expect(cart.items.map((line) => [line.totalNum, line.activelyNotMerge])).toEqual(expected);
  });

  test('a reduction from the menu only takes lines of the same turn', async () => {
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 2),
      () => reduceFromMenu({ ...pasta(), turn: 2 }, 1),
    );
    // No line of turn 2 exists to take from, so the turn 1 line keeps its 2 units at 2 × 9 = 18.
    expect(splitOf(cart)).toEqual([['pasta', 1, 2, 2, 0, 18]]);
  });

  test('reducing a line of 1 removes it', async () => {
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 1),
      () => addFromMenu(wagyu(), 1),
      (current) => reduceLine(current.items[0], 1),
    );
    // 1 - 1 leaves 0 units, and a line at zero is dropped instead of being kept empty.
    expect(cart.items.map((line) => line.originId)).toEqual(['wagyu']);
  });
});

describe('changes other than quantity', () => {
  test('a remark that makes the line equal to another merges it into the other', async () => {
    let spicyId: unknown;
    const cart = await cartAfter(
      () => addFromMenu({ ...pasta(), remark: 'spicy' }, 2),
      () => addFromMenu(pasta(), 1),
      (current) => {
        // The id is noted before the change because the merged line must keep the id of the line
        // that was joined, not that of the changed line.
        spicyId = current.items[0].id;
        return changeLine(current.items[1], { remark: 'spicy' });
      },
    );
    expect(cart.items.map((line) => [line.id, line.totalNum, line.remark])).toEqual([[spicyId, 3, 'spicy']]);
  });

  test('with merging off the changed line stays a line of its own', async () => {
    const cart = await cartAfter(
      () => addFromMenu({ ...pasta(), remark: 'spicy' }, 2),
      () => addFromMenu(pasta(), 1),
      (current) => changeLine(current.items[1], { remark: 'spicy' }, false),
    );
    // Both lines now carry the same remark, yet the changed line is written back to its own place
    // instead of being added to the first.
    expect(cart.items.map((line) => [line.totalNum, line.remark])).toEqual([
      [2, 'spicy'],
      [1, 'spicy'],
    ]);
  });

  test('a new price marks the line re-priced and keeps it apart from lines of the old price', async () => {
    // The change clears the remark as well, so the price is what still separates the two pasta
    // lines; without it the case would also pass because of the remark.
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 2),
      () => addFromMenu({ ...pasta(), remark: 'x' }, 1),
      (current) => changeLine(current.items[1], { price: 7, remark: '' }),
    );
    expect(cart.items.map((line) => [line.totalNum, line.price, line.isReprice, line.totalPrice])).toEqual([
      [2, 9, 0, 18],
      [1, 7, 1, 7],
    ]);
  });

  test('a re-priced line charges its surcharged units at the new price too', async () => {
    const cart = await cartAfter(
      () => addFromMenu(wagyu(), 5),
      (current) => changeLine(current.items[0], { price: 4 }),
    );
    // The split stays at 4 regular and 1 surcharged unit, and 4 × 4 + 1 × 4 = 20 shows the
    // surcharged unit charged at the new price.
    expect(splitOf(cart)).toEqual([['wagyu', 1, 5, 4, 1, 20]]);
  });

  test('moving a line to turn 2 moves the surcharge onto it', async () => {
    const cart = await cartAfter(
      () => addFromMenu(wagyu(1), 1),
      () => addFromMenu({ ...wagyu(1), remark: 'rare' }, 4),
      (current) => changeLine(current.items[0], { turn: 2 }),
    );
    // The five units still count together across turns. The moved unit takes the surcharge and
    // costs 3, while the four left in turn 1 are all regular at 4 × 5 = 20.
    expect(splitOf(cart)).toEqual([
      ['wagyu', 2, 1, 0, 1, 3],
      ['wagyu', 1, 4, 4, 0, 20],
    ]);
  });

  test('condiments change the line total by their price per unit', async () => {
    const cart = await cartAfter(
      () => addFromMenu(pasta(), 2),
      (current) => changeLine(current.items[0], { condiments: [pepper, pepper] }),
    );
    // The condiment price is for the whole line: 2 units × 2 peppers × 0.5 = 2, on top of 2 × 9 =
    // 18.
    expect(cart.items.map((line) => [line.condimentPrice, line.totalPrice])).toEqual([[2, 20]]);
  });
});

describe('refused actions leave the stored cart as it was', () => {
  const quantityWithout: ActionCall = [
    { menuItem: pasta() },
    { type: CartActionType.UPDATE_ITEM_QUANTITY, state: CartActionState.IN_MEUN, updatedValue: {} },
  ];
  // The empty updatedValue would fail as well, but the check for menu dishes runs first and
  // decides the text.
  const changeFromMenu: ActionCall = [
    { menuItem: pasta() },
    { type: CartActionType.UPDATE_ITEM_NONQUANTITY, state: CartActionState.IN_MEUN, updatedValue: {} },
  ];
  // The target must be a real line, otherwise the action would already fail with "Item not found."
  // before its missing values are noticed.
  const changeWithout = (cart: Cart): ActionCall => {
    const [target, action] = changeLine(cart.items[0], {});
    return [target, { ...action, updatedValue: {} }];
  };
  const unknownLine: ActionCall = reduceLine({ ...pasta(), id: 'gone' }, 1);

  test.each([
    ['a quantity action without a quantity', () => quantityWithout, 'No updated quantity.'],
    ['a change of a menu dish', () => changeFromMenu, 'Illegal cart action.'],
    ['a change without values', changeWithout, 'No updated nonquantity'],
    ['a line that is not in the cart', () => unknownLine, 'Item not found.'],
  ])('%s fails with its text', async (_name, call, text) => {
    const engine = testEngine();
    await engine.initCart(TABLE, 2);
    const stored = await engine.executeCartAction(TABLE, ...addFromMenu(wagyu(), 5));
    const snapshot = structuredClone(stored);

    await expect(engine.executeCartAction(TABLE, ...call(stored))).rejects.toThrow(text);
    // Identity shows that no new cart was stored, and the snapshot below shows that the old one
    // was not altered in place; either check alone would miss the other failure.
    expect(engine.getCart(TABLE)).toBe(stored);
    expect(stored).toEqual(snapshot);
  });

  test('an action on a cart that does not exist fails with "Cart not found."', async () => {
    // Only table 9 is asked for and no cart was set up for it; an action does not create one,
    // unlike initCart.
    await expect(
      testEngine().executeCartAction({ tableId: '9' }, ...addFromMenu(pasta(), 1)),
    ).rejects.toThrow('Cart not found.');
  });
});
