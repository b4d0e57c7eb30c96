/*
 * Checks the request data built from sent order lines for three operations: returning dishes,
 * changing their price and moving them to another table. Lines come from sentLine with a few
 * fields overridden, and the expected objects fix field names, number types and fallback values.
 * For returns the steps build on each other: returnRows makes the rows, and returnOperation then
 * describes those same rows in one text. Amounts are compared exactly, so floating-point
 * remainders would fail a case.
 */
import {
  moveRequest,
  reasonText,
  repriceRows,
  returnOperation,
  returnRows,
  returnTime,
  returnedAmount,
} from './changeBodies';
import { sentLine } from '../screens/sentDishes/testkit';

const TIME = '2025/05/17 20:30:15';
const employee = { open_employee_id: 4, open_employee_name: 'Rossi' };

describe('return rows', () => {
  // The requested 2 units fit the line of 3 but are cut to 1 on the second line. The amount does
  // not follow the returned units: it is 3 × 5.5 = 16.5 for the whole line, not 2 × 5.5 = 11. The
  // text id '101' becomes the number 101.
  test('2 units back from lines of 3 and 1: quantity capped by the line, whole line amounts', () => {
    const lines = [
      sentLine({ id: 1, inOrderId: 1, originId: '101', name: 'Bruschetta', totalNum: 3, price: 5.5 }),
      sentLine({
        id: 2,
        inOrderId: 2,
        originId: '131',
        name: 'Tagliata',
        totalNum: 1,
        price: 18,
        dishType: 0,
      }),
    ];
    expect(returnRows(lines, 2, 'cold', TIME)).toEqual([
      {
        order_detail_id: 1,
        menu_item_id: 101,
        is_return_item: 1,
        return_time: TIME,
        return_reason: 'cold',
        actual_price: 16.5,
        item_name1: 'Bruschetta',
        isCondiment: false,
        quantity: 2,
        origin_quantity: 3,
        item_type: 0,
      },
      {
        order_detail_id: 2,
        menu_item_id: 131,
        is_return_item: 1,
        return_time: TIME,
        return_reason: 'cold',
        actual_price: 18,
        item_name1: 'Tagliata',
        isCondiment: false,
        quantity: 1,
        origin_quantity: 1,
        item_type: 0,
      },
    ]);
  });

  // Id 301 appears twice and the first entry, 71, is the one kept; 302 costs 0 and gives no row. A
  // condiment row carries its own price of 3, not multiplied by the line's 2 units, while its
  // quantities are taken from the line.
  test('priced condiments come first, one per condiment id, unpriced ones stay out', () => {
    const line = sentLine({
      inOrderId: 7,
      totalNum: 2,
      condiments: [
        { originId: '301', name: 'Mozzarella', price: 3, order_detail_id: 71 },
        { originId: '302', name: 'Senza sale', price: 0, order_detail_id: 72 },
        { originId: '303', name: 'Burrata', price: 5, order_detail_id: 73 },
        { originId: '301', name: 'Mozzarella', price: 3, order_detail_id: 74 },
      ],
    });
    const rows = returnRows([line], 1, 'r', TIME);
    expect(
      rows.map((row) => [row.order_detail_id, row.menu_item_id, row.actual_price, row.isCondiment]),
    ).toEqual([
      [71, 301, 3, true],
      [73, 303, 5, true],
      [7, 101, 11, false],
    ]);
    expect(rows[0]).toMatchObject({ quantity: 1, origin_quantity: 2, return_reason: 'r' });
    // A condiment row has no dish name or item type, so code reading these rows must not count on
    // either field.
    expect(rows[0]).not.toHaveProperty('item_name1');
    expect(rows[0]).not.toHaveProperty('item_type');
  });

  // The re-priced line ignores its surcharge: 4 × 7.5 = 30. Otherwise the units are split: 3 × 8 +
  // 2 × 12 = 48. With no excess price, 2 × 2.2 = 4.4 remains. Plain multiplication of 3 by 0.1
  // leaves a tiny remainder in floating point, so 0.3 holds only when the amount is rounded.
  test.each([
    [
      'a re-priced line: units times price',
      { isReprice: 1, totalNum: 4, price: 7.5, excessedNum: 2, excessPrice: 9 },
      30,
    ],
    ['surcharged units at the excess price', { totalNum: 5, excessedNum: 2, excessPrice: 12, price: 8 }, 48],
    ['no excess price counts 0', { totalNum: 3, excessedNum: 1, excessPrice: undefined, price: 2.2 }, 4.4],
    ['a plain line', { totalNum: 3, price: 0.1 }, 0.3],
  ])('returned amount of %s', (_case, fields, amount) => {
    expect(returnedAmount(sentLine(fields))).toBe(amount);
  });

  // A single reason stands bare, whereas with two each is followed by a semicolon, the last one
  // included.
  test.each([
    [[{ reason_name: 'cold' }], 'cold'],
    [[{ reason_name: 'cold' }, { reason_name: 'late' }], 'cold;late;'],
    [[], ''],
  ])('reasons %j read %j', (reasons, text) => {
    expect(reasonText(reasons)).toBe(text);
  });

  // The first line also yields a condiment row, which the text leaves out. The units named are the
  // capped ones, 2 of 3 and 1 of 1, and each dish is followed by a space, even the last.
  test('the critical operation names the table and each returned line with its units', () => {
    const rows = returnRows(
      [
        sentLine({
          inOrderId: 1,
          name: 'Bruschetta',
          totalNum: 3,
          condiments: [{ originId: '9', name: 'x', price: 1 }],
        }),
        sentLine({ inOrderId: 2, name: 'Tiramisù', totalNum: 1 }),
      ],
      2,
      'r',
      TIME,
    );
    expect(returnOperation(employee, { table_name: 'T12', table_id: 12 }, rows)).toEqual({
      employee_id: 4,
      employee_name: 'Rossi',
      operation_detail: 'table_name:[T12];table_id:[12] return dishes:Bruschetta(2) Tiramisù(1) ',
    });
    expect(returnOperation({}, {}, [])).toMatchObject({ employee_id: -1, employee_name: '' });
  });

  test('return time is local, slashes and seconds', () => {
    // Months count from 0 in Date, so 4 is May. The date is built from local parts, which keeps
    // the result the same in every time zone.
    expect(returnTime(new Date(2025, 4, 7, 9, 3, 5))).toBe('2025/05/07 09:03:05');
  });
});

// The price arrives as text and is multiplied by the line's units: 7.50 × 4 = 30 and 7.50 × 3 =
// 22.5.
test('re-price rows: 7.50 on a line of 4 units sends 30, 0.1 on 3 units sends 0.3', () => {
  const lines = [
    sentLine({ inOrderId: 41, totalNum: 4 }),
    sentLine({ inOrderId: '42' as never, totalNum: 3 }),
  ];
  expect(repriceRows(lines, '7.50', employee, { workstations_id: 2 }, 5003)).toEqual([
    {
      order_detail_id: 41,
      undiscounted_total_price: 30,
      employee_id: 4,
      employee_name: 'Rossi',
      device_id: 2,
      order_head_id: 5003,
    },
    expect.objectContaining({ order_detail_id: 42, undiscounted_total_price: 22.5 }),
  ]);
  expect(repriceRows([lines[1]], '0.1', employee, {}, 1)[0].undiscounted_total_price).toBe(0.3);
});

describe('move', () => {
  // The line with dishType -1 goes to the extra dishes; types such as 3 stay among the dishes.
  test('two dishes and one extra dish: ids split by kind, as numbers', () => {
    const lines = [
      sentLine({ inOrderId: 11 }),
      sentLine({ inOrderId: '12' as never, dishType: 3 }),
      sentLine({ inOrderId: 90, dishType: -1 }),
    ];
    expect(moveRequest(lines, 7, { order_head_id: 5001 }, employee, { workstations_id: 1 })).toEqual({
      target_table_id: 7,
      dishes_ids: [11, 12],
      extra_dishes_ids: [90],
      dishes_order_head_id: 5001,
      operator_id: 4,
      operator_name: 'Rossi',
      device_id: 1,
    });
  });

  // Empty lists of lines are accepted here too, and the fallback ids are numbers, not absent
  // fields.
  test('without employee or terminal the operator and device are -1 and the name empty', () => {
    expect(moveRequest([], 7, { order_head_id: 5001 }, {}, {})).toMatchObject({
      operator_id: -1,
      operator_name: '',
      device_id: -1,
    });
  });
});
