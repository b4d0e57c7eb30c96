/*
 * Pins the bodies that the kitchen and print builders produce, comparing them with literal values
 * for ids, ticket fields, fallbacks, pause filtering and checklist amounts. The order, setMeal,
 * plain and postData fixtures are shared between tests; a variation is spread into a new object,
 * so no test depends on another having run. Expectations with toEqual fix the whole value, while
 * those with toMatchObject check just the fields they name.
 */
import {
  checklistAmount,
  checklistRows,
  pauseRequest,
  reprintRequest,
  rushRequest,
  sendOrderRequest,
  sendQuery,
} from './kitchenBodies';
import type { CommitDishesPayload } from '../service';
import { sentLine } from '../screens/sentDishes/testkit';

const order = {
  order_head_id: 5003,
  check_number: 'A-17',
  table_id: 12,
  table_name: 'T12',
  origin_id: 'qb-88',
  project_name: 'VSQ',
  customer_num: 3,
  eat_type: 0,
  remark: 'allergy',
  kds_time: '20:45',
};

/**
 * The courses stand in reverse alphabetical order, so 8102 before 8103 in a send shows group
 * order, while the checklist has to sort them. Their string ids must come out as numbers.
 */
const setMeal = sentLine({
  id: 8101,
  dishType: 3,
  setMealGroups: [
    {
      originId: '-1',
      name: 'history',
      isRequired: false,
      isMustFull: false,
      chooseNum: 0,
      selectNum: 0,
      items: [
        { inOrderId: '8102', name: 'zuppa', name2: 'Z', extraPrice: 0, totalNum: 1 } as never,
        { inOrderId: '8103', name: 'Arrosto', name2: 'A', extraPrice: 2.5, totalNum: 2 } as never,
      ],
    },
  ],
});
/**
 * The builders read inOrderId, so the expected 8104 relies on sentLine filling that field from the
 * id given here.
 */
const plain = sentLine({ id: 8104 });
// only the fields the send body touches
const postData = {
  dishes: [{ menu_item_id: 171 }],
  printType: 'takeaway',
  isPrint: true,
} as unknown as CommitDishesPayload;

describe('send and reprint', () => {
  test('a send names each line then its set-meal items, as sendorder, with the order on the ticket', () => {
    // The body starts with printType 'takeaway'; 'sendorder' wins because sendOrderRequest sets it
    // after spreading postData.
    expect(sendOrderRequest(postData, [setMeal, plain], order)).toEqual({
      dishes: [{ menu_item_id: 171 }],
      isPrint: true,
      printType: 'sendorder',
      orderDetailIds: [8101, 8102, 8103, 8104],
      origin_id: 'qb-88',
      orderInfo: { orderId: 5003, checkNumber: 'A-17', tableId: 12, tableName: 'T12' },
    });
  });

  test('a reprint keeps the body print type, lists only the lines and carries no origin id', () => {
    const body = reprintRequest(postData, [setMeal, plain], order);
    expect(body).toMatchObject({ printType: 'takeaway', orderDetailIds: [8101, 8104] });
    // toMatchObject ignores extra keys, so the absence of origin_id needs a check of its own.
    expect(body).not.toHaveProperty('origin_id');
  });

  test.each([
    [order, { print: true, origin_type: 'VSQ' }],
    [
      { ...order, project_name: undefined },
      { print: true, origin_type: '' },
    ],
  ])('query %#', (served, query) => {
    expect(sendQuery(served)).toEqual(query);
  });
});

describe('rush', () => {
  const employee = { employee_id: 4, employee_last_name: 'Rossi' };
  // The rule is expected to open although the name is arbitrary, so a lookup by name would fail
  // these tests.
  const settings = [{ id: 14, name: 'whatever', value: { status: true } }];

  test('names the lines, sends them whole and reads the rules for the guests', () => {
    const body = rushRequest([plain], order, employee, settings);
    expect(body).toMatchObject({
      addNumber: 1,
      ids: [8104],
      dishes: [plain],
      rule: { 'rule-autonomous': { open: true, peopleNum: 3 } },
    });
    expect(body.orderInfo).toEqual({
      orderId: 5003,
      checkNumber: 'A-17',
      tableId: 12,
      tableName: 'T12',
      isPrint: true,
      printType: 'reminder',
      project: 'VSQ',
      orderRemark: 'allergy',
      customerNum: 3,
      employeeId: 4,
      employeeName: 'Rossi',
      eat_type: 0,
      take_away: { takeaway_customer: '', phone: '', address: '', kds_time: '20:45' },
    });
  });

  test('defaults of an order without project, guests or ids: HVR2, one guest, rules for 0, -1 ids', () => {
    const body = rushRequest([plain], { delivery_info: undefined }, employee, settings);
    expect(body.orderInfo).toMatchObject({
      orderId: -1,
      checkNumber: -1,
      tableId: -1,
      tableName: '',
      project: 'HVR2',
      orderRemark: '',
      customerNum: 1,
      eat_type: 0,
    });
    // The same absent customer_num gives two counts: the ticket falls back to 1 guest, while the
    // rule is built from the plain number 0.
    expect(body.rule).toEqual({ 'rule-autonomous': { open: true, peopleNum: 0 } });
  });

  test.each([
    [1, ''],
    [2, 'Via Roma 1'],
  ])('eat type %i carries name and phone, the address only for delivery', (eatType, address) => {
    // Both rows use the same delivery text; rushOrderInfo blanks the address unless the eat type
    // is 2, whatever the text holds.
    const served = { ...order, eat_type: eatType, delivery_info: 'Anna,333 111\nVia Roma 1' };
    expect(rushRequest([plain], served, employee, []).orderInfo.take_away).toEqual({
      takeaway_customer: 'Anna',
      phone: '333 111',
      address,
      kds_time: '20:45',
    });
  });
});

describe('pause and resume', () => {
  const lines = [
    sentLine({ id: 1, kitchenStatus: '0' }),
    sentLine({ id: 2, kitchenStatus: '3' }),
    sentLine({ id: 3, kitchenStatus: 'null' }),
    sentLine({ id: 4, kitchenStatus: undefined }),
    sentLine({ id: 5, kitchenStatus: '1' }),
  ];

  test('pause lists only the lines not started, with is_make 3', () => {
    expect(pauseRequest(lines, false)).toEqual([
      { order_detail_id: 1, is_make: 3 },
      { order_detail_id: 3, is_make: 3 },
      { order_detail_id: 4, is_make: 3 },
    ]);
  });

  test('resume lists only the paused lines, with is_make 0; nothing qualifying gives an empty list', () => {
    expect(pauseRequest(lines, true)).toEqual([{ order_detail_id: 2, is_make: 0 }]);
    expect(pauseRequest([lines[4]], true)).toEqual([]);
  });
});

describe('crossout checklist', () => {
  // inOrderId is given as a number because checklistRows passes it on unconverted, unlike the
  // course rows, which apply Number.
  const surcharged = sentLine({
    id: 9001,
    inOrderId: 9001,
    name: 'Tagliata',
    name2: 'Tagliata di manzo',
    totalNum: 5,
    excessedNum: 2,
    excessPrice: 12,
    originPrice: 10,
    price: 8,
    dishType: 0,
    tax_amount: 4.36,
  });

  test('a line with 2 of 5 units beyond its allowance prints 54.00 and is charged 48.00', () => {
    // List amount: 2 excess units at 12 plus 3 at the origin price 10 gives 24 + 30 = 54.
    expect(checklistRows([surcharged], 5003)).toEqual([
      {
        order_head_id: 5003,
        order_detail_id: 9001,
        menu_item_id: 9001,
        condiment_belong_item: 0,
        item_name1: 'Tagliata',
        item_name2: 'Tagliata di manzo',
        quantity: 5,
        product_price: 10,
        actual_price: 54,
        undiscounted_total_price: 54,
        discounted_total_price: 54,
        discounted_value: 0,
        setList: [],
        description: '',
        payment_discounts: [],
        dish_type: 0,
        tax_amount: 4.36,
      },
    ]);
    // Charged amount: the excess units still cost 24, but the other 3 use price 8, giving 24 + 24
    // = 48. The tax here is a fixed 0, although the row carries 4.36.
    expect(checklistAmount([surcharged])).toEqual([
      { should_amount: 48, subtotal_amount: 48, discount_amount: 0, tax_amount: 0, check_name: '' },
    ]);
  });

  test('set-meal rows are sorted by name in lower case, with units of line times item', () => {
    // The spread is shallow, so the groups are still those of setMeal; courseRows sorts a copy of
    // the items, which keeps the shared fixture in its order.
    const [row] = checklistRows([{ ...setMeal, totalNum: 2 }], 5003);
    expect(row.setList.map((item) => [item.item_name1, item.quantity])).toEqual([
      ['Arrosto', 4],
      ['zuppa', 2],
    ]);
    // Two meals with 2 of this course each make quantity 4, and 4 × 2.5 gives the total of 10. uid
    // stays a string while order_detail_id becomes a number.
    expect(row.setList[0]).toEqual({
      product_price: 2.5,
      origin_price: 2.5,
      uid: '8103',
      order_head_id: 5003,
      order_detail_id: 8103,
      menu_item_name: 'Arrosto',
      item_name1: 'Arrosto',
      item_name2: 'A',
      dish_type: 0,
      quantity: 4,
      undiscounted_total_price: 10,
      discounted_total_price: 10,
      discounted_value: 0,
      tax_rate: 0,
      weight: 1,
    });
  });
});
