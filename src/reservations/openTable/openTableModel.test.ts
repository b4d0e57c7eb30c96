/*
 * Checks the dialog's calculations without rendering: amounts and defaults of extra lines, merging
 * of repeated steps, reading the extra-cost menu, and the full-split rule. One cover charge and
 * one fixed context serve the line tests, so the expected values can be written out.
 */
import {
  extraDishLine,
  extraItemsOf,
  isSplitFull,
  withExtraLine,
  type ExtraCostItem,
} from './openTableModel';

/**
 * The empty posDevice brings out the terminal defaults, and month 4 is May because Date counts
 * months from 0.
 */
const context = {
  signInInfo: { open_employee_id: 7, open_employee_name: 'Rossi' },
  posDevice: {},
  now: new Date(2026, 4, 10, 20, 0),
};
/**
 * Its quantity of 0 plays no part in the amount, since extraDishLine takes the quantity as an
 * argument.
 */
const coverCharge: ExtraCostItem = {
  item_id: 301,
  item_name1: 'Coperto',
  item_name2: 'Cover',
  price_1: 2.2,
  quantity: 0,
  unit_1: 'pz',
  discount_itemizer: 1,
};

describe('extra service lines', () => {
  test.each([
    [2.2, 3, 6.6],
    [1.1, 3, 3.3],
    [2.5, 2, 5],
    [0.1, 7, 0.7],
  ])('%s × %s is sent as %s', (price, quantity, amount) => {
    // In plain floating point 2.2 × 3 is 6.6000000000000005 and 0.1 × 7 is 0.7000000000000001;
    // toBe passes only if the noise is removed.
    expect(extraDishLine({ ...coverCharge, price_1: price }, quantity, context).actual_price).toBe(amount);
  });

  test('a line carries the item, the employee and the terminal defaults', () => {
    expect(extraDishLine(coverCharge, 2, context)).toMatchObject({
      menu_item_id: 301,
      menu_item_name: 'Coperto',
      item_name2: 'Cover',
      product_price: 2.2,
      quantity: 2,
      unit: 'pz',
      order_employee_id: 7,
      pos_device_id: 1,
      pos_name: 'SERVER',
      customer_name: '0',
      order_time: '2026-05-10 20:00:00',
    });
  });

  test('up to 2 then down to 0 leaves no line; kept at 2 leaves one line of 2', () => {
    // Replays two presses of plus: the first appends a line, the second has to update that same
    // line.
    const up = [1, 2].reduce(
      (lines, quantity) => withExtraLine(lines, extraDishLine(coverCharge, quantity, context)),
      [] as ReturnType<typeof withExtraLine>,
    );
    expect(up).toHaveLength(1);
    expect(up[0]).toMatchObject({ quantity: 2, actual_price: 4.4 });
    expect(withExtraLine(up, extraDishLine(coverCharge, 0, context))).toEqual([]);
  });

  test('the items are those of every group of the first extra-cost menu', () => {
    const menu = [
      {
        main_group_id: 90,
        menu_item_slu: [{ menu_item: [{ item_id: 1, price_1: '2.50' }] }, { menu_item: [{ item_id: 2 }] }],
      },
      { menu_item_slu: [{ menu_item: [{ item_id: 3 }] }] },
    ];
    // The text '2.50' becomes 2.5, a missing price becomes 0, and item 3 is absent because it
    // belongs to the second menu.
    expect(extraItemsOf(menu).map((item) => [item.item_id, item.price_1, item.quantity])).toEqual([
      [1, 2.5, 0],
      [2, 0, 0],
    ]);
    expect(extraItemsOf(undefined)).toEqual([]);
  });
});

// The middle case is one guest short of 4, which is when plus has to work again.
test.each([
  [{ adults: 4, children: 0, others: 0 }, true],
  [{ adults: 3, children: 0, others: 0 }, false],
  [{ adults: 3, children: 1, others: 0 }, true],
])('split %o of 4 is full: %s', (split, expected) => {
  expect(isSplitFull(split, 4)).toBe(expected);
});
