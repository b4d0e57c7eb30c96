/*
 * Checks how `recalculateItemPrice` turns a line's split into normal and surcharged units into its
 * condiment price and total. Each row overlays a few fields on one dish with a price of 20.00 and
 * a surcharge price of 6.00. The split is written out by hand because the function reads it as
 * given and does not work it out.
 */
import { recalculateItemPrice } from './resplit';
import { menuDish } from './fixtures/dishes';
import type { CartItem, SetMealGroup } from './types';

/**
 * `perMeal` is the course's count within one meal, so extra and sauce are multiplied by it first
 * and by the line's units afterwards. With setMeal(4, 1, 0.5) on 2 units the total is 40 + 4 × 2 +
 * 0.5 × 2 = 49.
 */
const setMeal = (extraPrice: number, perMeal: number, condimentPrice: number): SetMealGroup => ({
  originId: 'g1',
  name: 'Mains',
  isRequired: true,
  isMustFull: false,
  chooseNum: 1,
  selectNum: 1,
  items: [
    {
      originId: 'm1',
      inOrderId: 'm1',
      name: 'Steak',
      type: 0,
      dishType: 0,
      extraPrice,
      totalNum: perMeal,
      condiments: [{ originId: 'c', name: 'Sauce', price: condimentPrice }],
      remark: '',
    },
  ],
});

function line(fields: Partial<CartItem>): CartItem {
  // The row's fields come last so that they can also take a setting away: `r1: undefined` removes
  // the surcharge price, and both units then cost 20.
  return { ...menuDish({ originId: 'menu', price: 20, allowance: 2, surcharge: 6 }), ...fields };
}

describe('line price', () => {
  test.each([
    ['3 normal units at 20.00', { totalNum: 3, unexcessedNum: 3, excessedNum: 0 }, 0, 60],
    ['2 normal and 1 surcharged at 6.00', { totalNum: 3, unexcessedNum: 2, excessedNum: 1 }, 0, 46],
    [
      're-priced: the surcharged unit also at 20.00',
      { totalNum: 3, unexcessedNum: 2, excessedNum: 1, isReprice: 1 },
      0,
      60,
    ],
    [
      'a line without rule settings charges its price',
      { totalNum: 2, unexcessedNum: 1, excessedNum: 1, r1: undefined },
      0,
      40,
    ],
    [
      'condiments 0.50 + 1.00 on 2 units',
      {
        totalNum: 2,
        unexcessedNum: 2,
        excessedNum: 0,
        condiments: [
          { originId: 'a', name: 'A', price: 0.5 },
          { originId: 'b', name: 'B', price: 1 },
        ],
      },
      3,
      43,
    ],
    [
      'set meal of 2: course extra 4.00 × 1 and course sauce 0.50, per meal',
      { totalNum: 2, unexcessedNum: 2, excessedNum: 0, setMealGroups: [setMeal(4, 1, 0.5)] },
      1,
      49,
    ],
    [
      'set meal: a course taken twice per meal counts twice',
      { totalNum: 1, unexcessedNum: 1, excessedNum: 0, setMealGroups: [setMeal(4, 2, 0.5)] },
      1,
      29,
    ],
  ])('%s', (_name, fields, condimentPrice, totalPrice) => {
    const priced = recalculateItemPrice(line(fields as Partial<CartItem>));
    expect(priced.condimentPrice).toBeCloseTo(condimentPrice, 10);
    expect(priced.totalPrice).toBeCloseTo(totalPrice, 10);
  });

  test('no rounding: 3 units at 0.10 keep the float sum', () => {
    const priced = recalculateItemPrice(line({ price: 0.1, totalNum: 3, unexcessedNum: 3, excessedNum: 0 }));
    // In floating point 0.1 * 3 is 0.30000000000000004, so this pair of checks fails as soon as
    // the function starts to round.
    expect(priced.totalPrice).toBe(0.1 * 3);
    expect(priced.totalPrice).not.toBe(0.3);
  });
});
