/*
 * Pins down the arithmetic of the popup's extra services, people counts and menu lists with small
 * worked numbers. A saved line of three covers is the base for most extra-service cases, which
 * change its quantity and look at the delta that would be sent. The functions are pure, so no fake
 * server is needed.
 */
import {
  customerDiff,
  linePrice,
  mergeExtraDishChange,
  sentMenus,
  transformExtraDishesParams,
  type ExtraDishLine,
} from './extraServices';

// a cover charge of 2.50 saved three times on the order
const savedCover: ExtraDishLine = {
  menu_item_id: 901,
  order_detail_id: 71,
  quantity: 3,
  product_price: 2.5,
  actual_price: 7.5,
};

describe('extra-service deltas', () => {
  test.each([
    ['3 → 1: add −2 and −5.00', 1, { operateStatus: 'add', quantity: -2, actual_price: -5 }],
    ['3 → 0: delete −3 and +7.50', 0, { operateStatus: 'delete', quantity: -3, actual_price: 7.5 }],
    ['3 → 5: add +2 and +5.00', 5, { operateStatus: 'add', quantity: 2, actual_price: 5 }],
  ])('%s', (_case, quantity, delta) => {
    // The sign of the price differs by case: a reduction from 3 to 1 sends −2 × 2.50 = −5.00, but
    // a removal sends quantity −3 with a positive 3 × 2.50 = 7.50.
    const [sent, ...rest] = transformExtraDishesParams([{ ...savedCover, quantity }], [savedCover]);
    expect(rest).toEqual([]);
    expect(sent).toMatchObject(delta);
  });

  test('unchanged lines and a new line set back to 0 are not sent; a new line is sent as it is', () => {
    // Neither new line has an order_detail_id, so no saved line can match them; only the quantity
    // decides whether they are sent.
    const bread: ExtraDishLine = { menu_item_id: 902, quantity: 2, product_price: 1.1, actual_price: 2.2 };
    const water: ExtraDishLine = { menu_item_id: 903, quantity: 0, product_price: 2, actual_price: 2 };
    expect(transformExtraDishesParams([savedCover, bread, water], [savedCover])).toEqual([bread]);
  });

  test('prices are whole cents: 2.20 × 3 is 6.60', () => {
    expect(linePrice(3, 2.2)).toBe(6.6);
    // The saved quantity is 3 and the chosen one 6, so the delta of 3 is priced, not the whole
    // line.
    const [sent] = transformExtraDishesParams(
      [{ ...savedCover, product_price: 2.2, quantity: 6 }],
      [{ ...savedCover, product_price: 2.2 }],
    );
    expect(sent.actual_price).toBe(6.6);
  });

  test('a stepper change replaces the quantity; 0 keeps the line and its price', () => {
    const raised = mergeExtraDishChange([savedCover], { menu_item_id: 901, quantity: 4, actual_price: 10 });
    expect(raised).toEqual([{ ...savedCover, quantity: 4, actual_price: 10 }]);
    // The change brings a price of 0, yet the line keeps 10: with quantity 0 only the quantity is
    // replaced.
    expect(mergeExtraDishChange(raised, { menu_item_id: 901, quantity: 0, actual_price: 0 })).toEqual([
      { ...savedCover, quantity: 0, actual_price: 10 },
    ]);
  });
});

describe('people and menus', () => {
  test.each([
    [
      '2 adults → 3 adults 1 child',
      { adult_number: 2 },
      { adult_number: 3, child_number: 1 },
      { adult_diff: 1, child_diff: 1, other_diff: 0 },
    ],
    [
      'fewer others',
      { other_number: 2 },
      { other_number: 0 },
      { adult_diff: 0, child_diff: 0, other_diff: -2 },
    ],
  ])('%s', (_case, before, after, diff) => {
    // Counts missing on either side are read as 0, so one new child gives 1.
    expect(customerDiff(before, after)).toEqual(diff);
  });

  test.each([
    ['manual inside business hours: the chosen alone', 'manual', true, [3, 1]],
    ['manual outside them: the defaults follow', 'manual', false, [3, 1, 2]],
    ['auto: the defaults follow without repeats', 'auto', true, [3, 1, 2]],
  ])('%s', (_case, mode, inHours, sent) => {
    // The chosen order 3, 1 is kept and the default 1 is dropped as a repeat, leaving 2 to follow.
    expect(sentMenus([3, 1], [1, 2], mode, inHours)).toEqual(sent);
  });
});
