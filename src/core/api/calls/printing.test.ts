/*
 * Checks the bodies that the print calls build from an order plus application state. storeFor
 * fills the settings, the device and the signed-in employee before each test, since the expected
 * rule, device id and employee name come from there and not from the arguments. A table covers one
 * plain case per call; the second group varies eat type, sign-in and the source of the payment
 * lines, which is module state and is reset after each test.
 */
import { setGlobal } from '../../store/appStore';
import { setPaymentLinesSource } from '../bodies/printBodies';
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { printCalls } from './printing';
import { setGlobalRaw } from '../../store/testing';

/**
 * Input for the expected rule object below. The row rule-a appears there under its own name with
 * its plain value, while autonomous appears as rule-autonomous with its status turned into open.
 */
const settings = [
  { id: 2, name: 'rule-a', value: 1 },
  { id: 14, name: 'autonomous', value: { status: true } },
];
const rule = { 'rule-a': 1, 'rule-autonomous': { open: true, peopleNum: 3 } };
/**
 * The start time has a T between date and time, while the expected head has a space, so the cases
 * also prove that conversion. delivery_info packs name and phone on the first line, separated by a
 * comma, and the address on the second.
 */
const order = {
  order_head_id: 41,
  order_start_time: '2024-05-01T12:30:05',
  table_name: 'T1',
  customer_num: 3,
  eat_type: 1,
  check_name: 'Rossi',
  delivery_info: 'Rossi,333\nVia Po 1',
  kds_time: '13:00',
  dishes_by_turn: { '1': [{ order_detail_id: 5, print_device: 'P1', print_class: 'C1' }] },
  dishes_number: { '1': 2 },
};

function storeFor(signedIn: boolean) {
  setGlobal('settingInfo', settings);
  setGlobal('posDevice', { workstations_id: 3 });
  // Signed out is written as an explicit undefined, which overwrites the employee that beforeEach
  // has already stored.
  setGlobalRaw('signInInfo', signedIn ? { open_employee_name: 'Ada' } : undefined);
}

/**
 * The part common to both pre-statements. The table version expects exactly this; the queue
 * version adds lines, amounts and the delivery fields.
 */
const head = {
  order_head_id: 41,
  order_start_time: '2024-05-01 12:30:05',
  order_employee_name: 'Ada',
  table_name: 'T1',
  rule,
  project_name: 'POS',
  pos_device_id: 3,
};

/**
 * In the take-away case the dishes and totalCount 2 come from turn '1' of the order. The amount
 * list is empty, so no payment lines source is needed, and for eat type 1 the address is expected
 * to be empty although delivery_info contains one.
 */
const printCases: CallCase[] = [
  {
    name: 'post_printer_payment_check',
    args: [order],
    method: 'POST',
    path: '/api/v2/printer/paymentcheck',
    body: head,
  },
  {
    name: 'post_payment_queue_printer_payment_check',
    args: [order, [{ id: 1 }], [{ amount: 2 }]],
    method: 'POST',
    path: '/api/v3/printer/paymentcheck',
    body: {
      ...head,
      dishes: [{ id: 1 }],
      otherAmountData: [{ amount: 2 }],
      delivery_info: 'Rossi,333\nVia Po 1',
      check_name: 'Rossi',
      eat_type: 1,
    },
  },
  {
    name: 'post_printer_takeaway_check',
    args: [order, 5, []],
    method: 'POST',
    path: '/api/v3/printer/takeawaycheck/41',
    body: {
      dishes: order.dishes_by_turn['1'],
      rule,
      totalCount: 2,
      isPrint: true,
      printType: 'takeaway',
      qbOrderHeadId: 41,
      takeaway_info: { takeaway_customer: 'Rossi', phone: '333', address: '', kds_time: '13:00' },
      system_type: 'POS',
      pos_device_id: 3,
      discount: 5,
      otherAmountData: [],
    },
  },
  {
    name: 'post_payment_ticket',
    args: [{ id: 88, language: 'it', order_head_id: 41 }],
    method: 'POST',
    path: '/api/v3/printer/payment',
    body: { id: 88, language: 'it', order_head_id: 41 },
  },
  {
    name: 'get_printer_status_check',
    args: [3],
    method: 'GET',
    path: '/api/v3/check/printerStatus',
    query: { pos_device_id: '3' },
  },
];

describe('print bodies', () => {
  beforeEach(() => storeFor(true));
  // Called inside this describe so that the beforeEach above also runs for the tests it registers.
  checkCallCases('print calls', printCases, Object.keys(printCalls));
});

describe('print body choices', () => {
  const fake = useFakeServer();
  beforeEach(() => storeFor(true));
  // The source outlives a single test; without this reset, later tests would print lines left by
  // an earlier one.
  afterEach(() => setPaymentLinesSource(undefined));

  test('the table pre-statement falls back to the table order’s start time; no employee, no name', async () => {
    storeFor(false);
    // Removes the key altogether instead of setting it to undefined, so the order really has no
    // start time of its own.
    const { order_start_time: _unused, ...withoutTime } = order;
    await serverApi.post_printer_payment_check({
      ...withoutTime,
      table_order_head: { order_start_time: '2024-05-01 09:00:00' },
    });
    const body = fake.current.last().body as Record<string, unknown>;
    expect(body.order_start_time).toBe('2024-05-01 09:00:00');
    // The key has to be absent, not merely empty.
    expect(body).not.toHaveProperty('order_employee_name');
  });

  // Types 1 and 3 carry the field, 0 and 2 don't, although the order holds the same delivery_info
  // in all four runs.
  test.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
  ])('the queue pre-statement of eat type %i carries delivery_info: %s', async (eatType, carries) => {
    await serverApi.post_payment_queue_printer_payment_check({ ...order, eat_type: eatType }, [], []);
    // Tests for the key itself, so a field present with an empty value would count as carried.
    expect(Object.hasOwn(fake.current.last().body as object, 'delivery_info')).toBe(carries);
  });

  // Together with the table case for type 1, this separates two choices: type 0 alone changes the
  // print type to sendorder, and of these three only type 2 fills in the address.
  test.each([
    [0, 'sendorder', ''],
    [2, 'takeaway', 'Via Po 1'],
  ])('a take-away check of eat type %i prints as %s with address %j', async (eatType, printType, address) => {
    await serverApi.post_printer_takeaway_check({ ...order, eat_type: eatType }, 0, []);
    expect(fake.current.last().body).toMatchObject({ printType, takeaway_info: { address } });
  });

  const engineLine = {
    uid: 'a',
    order_detail_id: 5,
    undiscounted_total_price: 10,
    origin_quantity: 1,
    weight: 1,
  };
  // Same uid as the engine's line and a different price, 8 against 10, so the printed price
  // reveals which of the two was used.
  const callerLine = {
    uid: 'a',
    order_detail_id: 5,
    undiscounted_total_price: 8,
    origin_quantity: 1,
    weight: 1,
  };
  const otherLine = {
    uid: 'b',
    order_detail_id: 6,
    undiscounted_total_price: 4,
    origin_quantity: 1,
    weight: 1,
  };

  test('with amounts, the engine’s lines are printed, each replaced by the caller’s line of the same uid', async () => {
    setPaymentLinesSource(() => [engineLine, otherLine]);
    await serverApi.post_printer_takeaway_check(order, 0, [{ amount: 1 }], [callerLine], false);
    const dishes = (fake.current.last().body as { dishes: Record<string, unknown>[] }).dishes;
    // Line a takes the caller's price 8, and its order_detail_id 5 is found among the order's
    // dishes, which supplies P1. Line b has no caller's version and keeps 4; id 6 is not in the
    // order, so its print_device is undefined. Quantity and weight are 1, so the prices come out
    // unscaled.
    expect(dishes.map((row) => [row.order_detail_id, row.actual_price, row.print_device])).toEqual([
      [5, 8, 'P1'],
      [6, 4, undefined],
    ]);
  });

  test('with the flag set, the caller’s lines are printed as given', async () => {
    setPaymentLinesSource(() => [engineLine, otherLine]);
    await serverApi.post_printer_takeaway_check(order, 0, [{ amount: 1 }], [callerLine], true);
    const dishes = (fake.current.last().body as { dishes: Record<string, unknown>[] }).dishes;
    // Neither the engine's 10 nor the additional line with 4 appears: the flag bypasses the source
    // completely, even though one is set.
    expect(dishes.map((row) => row.actual_price)).toEqual([8]);
  });
});
