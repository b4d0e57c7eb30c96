/*
 * Checks the conversion of order lines sent by the service into cart lines: first the unit price
 * on its own, then whole lines with their rules, user, set meal courses and printers. Fixtures
 * supply a complete line, and a test overrides only the fields it is about. The last two tests
 * feed in broken data and expect the damage to stay within one course or one line.
 */
import { course, sentLine } from './fixtures/orderLines';
import { historyUnitPrice, initHistoryItems } from './historyLines';
import { UserType } from './types';
import * as logger from '../../core/logger';

// In the first row the 2 surcharged units at 3 come off the total of 21, and the remaining 15 are
// shared by 3 normal units. The re-priced row skips that step and divides 21 by all 5.
describe('unit price of a sent line', () => {
  test.each([
    [
      '5 units, 2 surcharged at 3.00, line total 21.00 → 5.00',
      { quantity: 5, excess_count: 2, excess_price: 3, actual_price: 21 },
      5,
    ],
    [
      're-priced line: total / quantity',
      { quantity: 5, excess_count: 2, excess_price: 3, actual_price: 21, is_reprice: 1 },
      4.2,
    ],
    ['no surcharged units: total / quantity', { quantity: 4, actual_price: 18 }, 4.5],
    [
      'every unit surcharged: the divisor 0 counts as 1',
      { quantity: 2, excess_count: 2, excess_price: 3, actual_price: 6 },
      0,
    ],
    ['quantity 0 counts as 1', { quantity: 0, actual_price: 7 }, 7],
    ['a total sent as text', { quantity: 2, actual_price: '9.00' as unknown as number }, 4.5],
  ])('%s', (_name, fields, price) => {
    // Compared with a tolerance, because divisions such as 21 / 5 are not exact in floating point.
    expect(historyUnitPrice(sentLine(fields))).toBeCloseTo(price, 10);
  });
});

describe('sent lines as cart lines', () => {
  test('the fields a sent line carries', () => {
    const [line] = initHistoryItems([
      sentLine({ quantity: 3, count: 2, excess_count: 1, excess_price: 3, actual_price: 13 }),
    ]);
    // The price of 5 is worked out, not copied: 13 less one surcharged unit at 3 leaves 10 for 2
    // normal units. Ids of the dish and its menu become text, while the line id stays a number.
    expect(line).toMatchObject({
      id: 501,
      inOrderId: 501,
      originId: '12',
      secondMenuId: '3',
      turn: 1,
      totalNum: 3,
      unexcessedNum: 2,
      excessedNum: 1,
      price: 5,
      totalPrice: 0,
      kitchenStatus: '0',
      userName: 'Anna',
      userType: UserType.STAFF,
      project: 'POS',
      r1: { r1Enabled: true, r1ExcessedNum: 2, r1IsAllowExcessed: true, r1ExcessedPrice: 3 },
      r8: { r8Enabled: true, r8ExcessedNum: 10 },
      r3Enable: true,
      printDevice: [{ printer: 'kitchen' }],
    });
  });

  // The text "0" is not empty and would pass a plain truthiness check, so it has a row of its own.
  test.each([
    ['a guest name makes it a guest line', 'Table guest', 'Table guest', UserType.CUSTOMER],
    ['the guest name "0" is the employee', '0', 'Anna', UserType.STAFF],
    ['no guest name is the employee', null, 'Anna', UserType.STAFF],
  ])('%s', (_name, customer, userName, userType) => {
    const [line] = initHistoryItems([sentLine({ customer_name: customer })]);
    expect([line.userName, line.userType]).toEqual([userName, userType]);
  });

  test('rules switched off: sent lines do not take part in R1', () => {
    // The fixture line has R1 on, as the field test above shows, so false here can only come from
    // the option.
    const [line] = initHistoryItems([sentLine()], { isIgnoreAllRule: true });
    expect(line.r1?.r1Enabled).toBe(false);
  });

  test('a weighed dish is named by its menu item name in both languages', () => {
    const [line] = initHistoryItems([sentLine({ item_type: 6, menu_item_name: 'Sea bass 0.8 kg' })]);
    expect([line.name, line.name2, line.dishType]).toEqual(['Sea bass 0.8 kg', 'Sea bass 0.8 kg', 6]);
  });

  test('a set meal of 2 whose course line has 4 units gives the course 2 per meal', () => {
    // The 4 course units belong to both meals together, and 4 / 2 gives the 2 expected for one
    // meal.
    const [line] = initHistoryItems([sentLine({ item_type: 3, quantity: 2, course_detail: [course()] })]);
    expect(line.setMealGroups).toHaveLength(1);
    expect(line.setMealGroups[0]).toMatchObject({ originId: '-1', name: 'history' });
    expect(line.setMealGroups[0].items[0]).toMatchObject({
      originId: '88',
      inOrderId: '601',
      totalNum: 2,
      extraPrice: 2,
      orderDetailId: 9,
      belongGroupId: 4,
      printDevice: [{ printer: 'grill' }],
      index: 0,
    });
  });

  test('a course without its own price takes its total per unit', () => {
    // The empty course detail removes the stated price, so the course total of 6 is divided by its
    // 2 units.
    const [line] = initHistoryItems([
      sentLine({
        item_type: 3,
        quantity: 1,
        course_detail: [course({ course_menu_detail: {}, actual_price: 6, quantity: 2 })],
      }),
    ]);
    expect(line.setMealGroups[0].items[0].extraPrice).toBe(3);
  });

  test('an unreadable printer text: that course gets no printers, an error is logged, the other lines stay', () => {
    // Replaces the logger so that nothing is really written and the call can be checked below.
    const log = vi.spyOn(logger, 'writeLog').mockImplementation(() => undefined);
    // The text is cut off and is not valid JSON. It sits on a course, not on the line, to show
    // that the line itself survives.
    const broken = sentLine({
      order_detail_id: 502,
      item_type: 3,
      course_detail: [course({ print_device: '[{printer' })],
    });
    const lines = initHistoryItems([
      sentLine({ order_detail_id: 501 }),
      broken,
      sentLine({ order_detail_id: 503 }),
    ]);
    // The order of the lines must be kept too, not only their number.
    expect(lines.map((line) => line.id)).toEqual([501, 502, 503]);
    expect(lines[1].setMealGroups[0].items[0].printDevice).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  test('a line that cannot be read at all is left out and logged; the others stay', () => {
    const log = vi.spyOn(logger, 'writeLog').mockImplementation(() => undefined);
    // Reading any field of null throws, which stands for every failure that the conversion does
    // not handle itself.
    const lines = initHistoryItems([
      sentLine({ order_detail_id: 501 }),
      null as never,
      sentLine({ order_detail_id: 503 }),
    ]);
    expect(lines.map((line) => line.id)).toEqual([501, 503]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
