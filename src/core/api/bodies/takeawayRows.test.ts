/*
 * Follows a payment line on its way to a take-away ticket: mapped to a row, reduced by its
 * courses' amounts, then given the printer of the order line with the same detail id. The order's
 * own lines and dish count are checked on a separate order record. Tests spread the shared payment
 * line and override single fields, so the expected amounts start from its totals of 30 and 28.
 */
import { applySetMealArithmetic, dishCount, orderLines, takeawayRow, takeawayRows } from './takeawayRows';

const paymentLine = {
  uid: 'u1',
  order_head_id: 41,
  order_detail_id: 5,
  created_time: '2024-05-01 12:00:00',
  menu_item_name: 'Menu Pranzo',
  item_name2: 'Lunch',
  dish_type: 0,
  origin_quantity: 2,
  weight: 1.5,
  product_price: 10,
  undiscounted_total_price: 30,
  discounted_total_price: 28,
  discounted_value: 2,
  creator_name: 'Ada',
  discount_id: 3,
};

describe('takeawayRow', () => {
  test('maps a payment line field by field, in the ticket order', () => {
    const row = takeawayRow(paymentLine);
    // Object.keys follows insertion order, so moving a property inside takeawayRow fails here even
    // when the values stay right.
    expect(Object.keys(row)).toEqual([
      'order_head_id',
      'order_detail_id',
      'order_time',
      'menu_item_id',
      'condiment_belong_item',
      'item_name1',
      'item_name2',
      'quantity',
      'product_price',
      'actual_price',
      'undiscounted_total_price',
      'discounted_total_price',
      'discounted_value',
      'setList',
      'description',
      'payment_discounts',
      'discount_id',
      'dish_type',
      'order_employee_name',
    ]);
    expect(row).toMatchObject({
      order_time: '2024-05-01 12:00:00',
      menu_item_id: 5,
      condiment_belong_item: 0,
      item_name1: 'Menu Pranzo',
      item_name2: 'Lunch',
      quantity: 3,
      actual_price: 30,
      setList: [],
      description: '',
      payment_discounts: [],
      order_employee_name: 'Ada',
    });
  });

  // In plain floating point 3 × 0.1 gives 0.30000000000000004, which would reach the ticket
  // without fixQuantity.
  test.each([
    [3, 0.1, 0.3],
    [1, 0.7, 0.7],
    [3, 1.1, 3.3],
    [2, 0.335, 0.67],
  ])('sends %s × %s kg as %s, never a raw float', (units, weight, quantity) => {
    // The course repeats the row's units and weight because its quantity is worked out separately,
    // in applySetMealArithmetic.
    const row = applySetMealArithmetic(
      takeawayRow({
        ...paymentLine,
        dish_type: 3,
        origin_quantity: units,
        weight,
        course_detail: [{ origin_quantity: units, weight, undiscounted_total_price: 1 }],
      }),
    );
    expect([row.quantity, (row.setList as { quantity: unknown }[])[0].quantity]).toEqual([quantity, quantity]);
  });

  test.each([3, 4])('repeats the dish name as second name for dish type %i', (dishType) => {
    expect(takeawayRow({ ...paymentLine, dish_type: dishType }).item_name2).toBe('Menu Pranzo');
  });
});

describe('set-meal arithmetic', () => {
  // The second price is text on purpose: added unconverted, it would join as a string instead of
  // summing to 10.
  const courses = [
    { origin_quantity: 1, weight: 1, undiscounted_total_price: 5, discounted_value: 0 },
    { origin_quantity: 2, weight: 1, undiscounted_total_price: '5', discounted_value: 1 },
  ];

  test('takes the courses out of the meal and gives their discounts back', () => {
    // The courses total 10 with a discount of 1: 30 - 10 = 20 actual, 30 - 10 + 1 = 21
    // undiscounted, 28 - 10 + 1 = 19 discounted.
    const row = applySetMealArithmetic(takeawayRow({ ...paymentLine, dish_type: 3, course_detail: courses }));
    expect(row.actual_price).toBe(20);
    expect(row.undiscounted_total_price).toBe(21);
    expect(row.discounted_total_price).toBe(19);
    expect(row.setList).toEqual([
      { ...courses[0], quantity: 1, actual_price: 5 },
      { ...courses[1], quantity: 2, actual_price: 5 },
    ]);
  });

  test('leaves a zero discounted total alone and does not touch the engine’s courses', () => {
    // Without the zero check the discounted total would become 0 - 10 + 1 = -9. The courses are
    // copied here so that the last assertion compares two separate objects, not one with itself.
    const line = { ...paymentLine, discounted_total_price: 0, course_detail: courses.map((c) => ({ ...c })) };
    const row = applySetMealArithmetic(takeawayRow(line));
    expect(row.discounted_total_price).toBe(0);
    expect(line.course_detail[1]).toEqual(courses[1]);
  });

  test('cleans floating-point noise', () => {
    // The dish type stays 0: the arithmetic depends on the courses present, not on the type.
    const row = applySetMealArithmetic(
      takeawayRow({
        ...paymentLine,
        undiscounted_total_price: 30.3,
        course_detail: [{ undiscounted_total_price: 10.1 }],
      }),
    );
    expect(row.actual_price).toBe(20.2);
  });
});

describe('order lines and routing', () => {
  const turnOne = { order_detail_id: 5, print_device: 'P1', print_class: 'C1' };
  const turnTwo = { order_detail_id: 6 };
  const extra = { order_detail_id: 7, dish_type: -1 };
  const order = {
    dishes_by_turn: { '2': [turnTwo], '1': [turnOne], null: [extra] },
    extra_dishes: [extra, { order_detail_id: 8, dish_type: -1 }],
    dishes_number: { '1': 2, '2': '3', null: undefined },
  };

  test('lists each turn in key order, then the extra costs, each line once', () => {
    expect(orderLines(order).map((line) => line.order_detail_id)).toEqual([5, 6, 7, 8]);
  });

  test('counts the dishes over every turn, a missing count as 0', () => {
    expect(dishCount(order)).toBe(5);
    expect(dishCount({})).toBe(0);
  });

  test('gives each row the printer of the order line with the same detail id', () => {
    // Detail id 99 matches no order line, so that row gets no printer keys at all, not even
    // undefined ones.
    const rows = takeawayRows([paymentLine, { ...paymentLine, order_detail_id: 99 }], orderLines(order));
    expect(rows[0]).toMatchObject({ print_device: 'P1', print_class: 'C1' });
    expect(rows[1]).not.toHaveProperty('print_device');
  });
});
