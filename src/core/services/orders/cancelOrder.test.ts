/*
 * Drives cancelOrderAction against a fake order server and checks both the state of the order
 * there and the exact requests that were sent. The path under test is a return call for the
 * dishes, then a completion call, then an event that closes the screens, and last the deletion of
 * the cart; a failure at one step must keep the later ones from happening. The helpers line and
 * orderWith build orders with full default fields, and returnCalls and completeCalls pick the
 * matching requests from the server's record. The last group tests the price and ordering
 * functions directly, without a server.
 */
import { EventName, eventBus } from '../../bus';
import { writeLog } from '../../logger';
import { setGlobal } from '../../store';
import { installFakeOrderServer } from '../testing/fakeOrderServer';
import { holdSettings, freshTerminalPerTest } from '../testing/serviceTestKit';
import { cancelOrderAction, linesToReturn, returnedLinePrice } from './cancelOrder';
import { registerCartDeleter } from './cartPort';

// The rest of the logger module stays real, so constants such as its scopes keep their values;
// just writeLog is replaced, to let the tests read what was logged.
vi.mock('../../logger', async (original) => ({ ...(await original<object>()), writeLog: vi.fn() }));

const shown = freshTerminalPerTest();
let server: ReturnType<typeof installFakeOrderServer>;
const deleteCart = vi.fn();

beforeEach(() => {
  // A new server for each test gives empty orders, requests and refusals. It is taken down again
  // in afterEach.
  server = installFakeOrderServer();
  deleteCart.mockReset();
  registerCartDeleter(deleteCart);
  setGlobal('signInInfo', {
    employee_id: 7,
    open_employee_id: 7,
    open_employee_name: 'Anna',
    password_id: 'pw-77',
  });
  setGlobal('posDevice', { workstations_id: 3, pos_name: 'Bar' });
  // The settings differ from the lines on purpose: rule_table_max_num is 0 here and 9 on each
  // line. A body that shows 0, or leaves the rule out, proves that the setting decides.
  holdSettings(
    { id: 2, name: 'rule_lnr_enable', value: 1 },
    { id: 3, name: 'rule_table_max_num', value: 0 },
    { id: 14, name: 'autonomous', value: { status: true } },
  );
});

afterEach(() => {
  server.uninstall();
  registerCartDeleter(undefined);
  eventBus.clearEventByName(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER);
});

const printers = [{ printer_name: '10.0.0.8', print_device_id: 4 }];

function line(id: number, fields: Record<string, unknown> = {}) {
  return {
    order_detail_id: id,
    item_id: 100 + id,
    item_name1: `Dish ${id}`,
    item_name2: `Piatto ${id}`,
    menu_item_name: `Dish ${id}`,
    quantity: 1,
    price_1: 5,
    turn: 1,
    table_name: 'T4',
    check_name: 'A',
    customer_num: 2,
    order_time: '2024-06-12 12:30:00',
    rule_lnr_enable: 1,
    rule_table_max_num: 9,
    not_joining_global_limit: 0,
    print_device: printers,
    condiments: [],
    ...fields,
  };
}

/**
 * Builds order 501 at table 12 around the given turns. The number matches the order the tests add
 * to the fake server, so both sides speak of the same one.
 */
function orderWith(dishesByTurn: Record<string, unknown[]>, fields: Record<string, unknown> = {}) {
  return {
    order_head_id: 501,
    table_id: 12,
    table_name: 'T4',
    customer_num: 2,
    dishes_by_turn: dishesByTurn,
    ...fields,
  };
}

/** The return call's body, as these tests read it. */
interface ReturnCallBody {
  critical_operations: unknown;
  dishes: Record<string, unknown>[];
  returnDishes: { dishes: ReturnedLine[] };
}

/**
 * Names just the fields the tests look into; the index signature lets the others be read as
 * unknown.
 */
interface ReturnedLine {
  print_device?: unknown;
  setList: { print_device: unknown[] }[];
  dish_rule?: unknown;
  [field: string]: unknown;
}

/**
 * Finds the return calls by the end of their path and gives their bodies a type. The getter runs
 * at the time of the call, so it has to be used after the action.
 */
const returnCalls = () =>
  server.requests
    .filter((request) => request.path.endsWith('/dishes/return'))
    .map((request) => ({ ...request, body: request.body as ReturnCallBody }));
const completeCalls = () => server.requests.filter((request) => request.path.endsWith('/complete'));

describe('cancelOrderAction', () => {
  test('returns every dish, completes the order as cancelled, waits for the screens, then drops the cart', async () => {
    const order = server.addOrder(501);
    const steps: string[] = [];
    eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, async () => {
      // The wait separates awaiting the listeners from merely starting them: without awaiting, the
      // cart would be deleted before the screens have closed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      steps.push('screens closed');
    });
    deleteCart.mockImplementation(() => steps.push('cart deleted'));
    // One condiment costs 1.5 and the other is free at price 0, to show that they are treated
    // differently. Each has an id, an item_id and an order_detail_id of its own, so a mix-up of
    // these fields would be visible.
    const condiments = [
      { id: 900, item_id: 901, order_detail_id: 31, name: 'Cheese', actual_price: 1.5, free: false },
      { id: 902, item_id: 903, order_detail_id: 32, name: 'Salt', actual_price: 0, free: true },
    ];
    const result = await cancelOrderAction(
      orderWith({ '1': [line(11, { condiments, quantity: 2 })], '2': [line(12)] }),
    );

    expect(result).toBe(true);
    // Cheese (31) is returned as a row of its own, ahead of its dish 11. The free Salt (32) gets
    // no row.
    expect(order.returned).toEqual([31, 11, 12]);
    expect(order.status).toBe('cancelled');
    expect(steps).toEqual(['screens closed', 'cart deleted']);
    // The cart is addressed by the order number as text, although the order itself holds the
    // number 501.
    expect(deleteCart).toHaveBeenCalledWith({ orderId: '501' }, false);
    expect(shown.success).toEqual(['Return dish success', 'Cancel order success']);
    expect(writeLog).toHaveBeenCalledWith({
      type: 'info',
      scope: 'orderDetail',
      message: 'cancelOrderAction: order_head_id=501',
    });

    const [sent] = returnCalls();
    expect(sent.method).toBe('PATCH');
    expect(sent.path).toBe('/api/v3/orders/501/dishes/return');
    expect(sent.body).toMatchObject({
      device_id: 3,
      is_cancel: true,
      table_id: 12,
      return_project_name: 'POS_RETURN',
    });
    // The note lists each returned row as name and quantity, followed by a space, also after the
    // last one. Cheese counts as 1 although its dish has quantity 2.
    expect(sent.body.critical_operations).toEqual({
      employee_id: 7,
      employee_name: 'Anna',
      operation_detail: 'table_name:[T4];table_id:[12] return dishes:Cheese(1) Dish 11(2) Dish 12(1) ',
    });
    // For a condiment, menu_item_id comes from item_id 901 and not from id 900, and
    // order_detail_id is the condiment's own 31 and not the 11 of its dish.
    expect(sent.body.dishes[0]).toMatchObject({
      order_detail_id: 31,
      menu_item_id: 901,
      isCondiment: true,
      quantity: 1,
    });
    expect(sent.body.dishes[1]).toMatchObject({
      order_detail_id: 11,
      menu_item_id: 111,
      isCondiment: false,
      quantity: 2,
    });
    // The rules at this level take their values from the settings, so the table maximum is 0 and
    // not the 9 of the lines. The people count of 2 equals the order's customer_num.
    expect(sent.body.returnDishes).toMatchObject({
      rule: { rule_lnr_enable: 1, rule_table_max_num: 0, 'rule-autonomous': { open: true, peopleNum: 2 } },
      orderHeadId: 501,
      print_title: 'Return dishes tip',
      isPrint: true,
      printType: 'returnDishes',
    });
    expect(completeCalls()[0].body).toEqual({
      operator_id: 7,
      operator_name: 'Anna',
      device_id: 3,
      is_cancel: true,
    });
  });

  test('an order without dish lines is completed without a return call', async () => {
    const order = server.addOrder(501);
    expect(await cancelOrderAction(orderWith({}))).toBe(true);
    // With no lines the return step is left out altogether, which is also why just one success
    // message follows.
    expect(returnCalls()).toHaveLength(0);
    expect(order.status).toBe('cancelled');
    expect(shown.success).toEqual(['Cancel order success']);
    expect(deleteCart).toHaveBeenCalledTimes(1);
  });

  test('a refused return leaves the order untouched', async () => {
    const order = server.addOrder(501, [12]);
    const closed = vi.fn();
    eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, closed);
    expect(await cancelOrderAction(orderWith({ '1': [line(11), line(12)] }))).toBe(false);
    expect(order).toMatchObject({ status: 'open', returned: [] });
    expect(completeCalls()).toHaveLength(0);
    // the server's reason says why
    expect(shown.error).toEqual(['Failed to cancel order: "paid dishes cannot be returned"']);
    expect(closed).not.toHaveBeenCalled();
    expect(deleteCart).not.toHaveBeenCalled();
  });

  test.each([
    ['with the server’s reason', 'order cannot be completed now', 'Failed to cancel order: "order cannot be completed now"'],
    ['without a reason', undefined, 'Failed to cancel order'],
  ])('a refused completion %s leaves the dishes returned, the order open and the cart kept', async (_case, reason, text) => {
    const order = server.addOrder(501);
    // Just the completion is refused, so the return before it goes through. With the reason
    // undefined, the message has to do without the quoted part.
    Object.assign(server.refuse, { completion: true, reason });
    const closed = vi.fn();
    eventBus.addListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, closed);
    expect(await cancelOrderAction(orderWith({ '1': [line(11)] }))).toBe(false);
    expect(order).toMatchObject({ status: 'open', returned: [11] });
    expect(shown.error).toEqual([text]);
    expect(closed).not.toHaveBeenCalled();
    expect(deleteCart).not.toHaveBeenCalled();
    // The status code is in the log but not in the message on screen, so the log is the place to
    // tell one refusal from another.
    expect(writeLog).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        scope: 'orderDetail',
        message: expect.stringContaining('409'),
      }),
    );
  });

  test('an unexpected failure sends nothing, says the cancellation failed and resolves false', async () => {
    server.addOrder(501);
    // The printer list is cut off in the middle of its JSON text, so reading it throws while the
    // request is still being prepared. That is why the server's record stays empty and the order
    // is not half cancelled.
    const broken = line(11, { print_device: '[{"printer_name": ' });
    expect(await cancelOrderAction(orderWith({ '1': [broken] }))).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(shown.error).toEqual(['Failed to cancel order']);
    expect(writeLog).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        scope: 'orderDetail',
        message: expect.stringMatching(/^cancelOrderAction: /),
      }),
    );
  });

  test('cancels the order being served when none is passed', async () => {
    const order = server.addOrder(501);
    // Without an argument the action takes the order from tableInfo in the store, so that entry
    // must hold the dishes by turn just as a passed order would.
    setGlobal('tableInfo', orderWith({ '1': [line(11)] }));
    expect(await cancelOrderAction()).toBe(true);
    expect(order).toMatchObject({ status: 'cancelled', returned: [11] });
  });

  test('gives each kitchen line its printers, rules and set-meal sub-lines', async () => {
    server.addOrder(501);
    const course = [{ item_name1: 'Soup', item_name2: 'Zuppa', order_detail_id: 41 }];
    // The printers of this line arrive as JSON text and those of the default line as an array;
    // both forms have to lead to the same kind of printer records.
    const text = line(11, { print_device: JSON.stringify(printers), course_detail: course });
    const none = line(12, { print_device: undefined });
    await cancelOrderAction(orderWith({ '1': [text, none] }));
    const [first, second] = returnCalls()[0].body.returnDishes.dishes;
    // Each printer entry is widened into a full print job: the names come from the dish, the table
    // and check from the line, and the interface is built from printer_name.
    expect(first.print_device).toEqual([
      {
        printer_name: '10.0.0.8',
        print_device_id: 4,
        item_name1: 'Dish 11',
        item_name2: 'Piatto 11',
        type: 'EPSON',
        interface: 'tcp://10.0.0.8:9100',
        table_name: 'T4',
        check_name: 'A',
        remark: 'Cancel order',
        order_head_id: 501,
        customer_number: 2,
      },
    ]);
    // A sub-line of a set meal is printed on the printers of its dish but under its own names, so
    // Soup must not appear as 'Dish 11'.
    expect(first.setList[0].print_device[0]).toMatchObject({ item_name1: 'Soup', item_name2: 'Zuppa' });
    // only switched-on rules are copied from the line, plus its global-limit flag
    expect(first.dish_rule).toEqual({
      rule_lnr_enable: 1,
      'rule-autonomous': undefined,
      not_joining_global_limit: 0,
    });
    expect(first).toMatchObject({
      order_employee_id: 7,
      order_employee_name: 'Anna',
      pos_device_id: 3,
      pos_name: 'Bar',
      order_time: '2024-06-12 12:30:00',
      remarks: 'Cancel order',
      n_service_type: null,
    });
    // A line without printers is still part of the call and gets empty lists, so its dish is
    // returned even though no kitchen job is made for it.
    expect(second.print_device).toEqual([]);
    expect(second.setList).toEqual([]);
  });
});

describe('rows of a cancellation', () => {
  // Worked through: 2 × 4.5 = 9 for the re-priced line. With one excess piece out of three, two
  // cost the base price and one the excess price: 2 × 10 + 1 × 12 = 32. A missing quantity gives 1
  // × 7 = 7.
  test.each([
    ['a re-priced line: quantity times its price', { is_reprice: 1, actual_price: 4.5, quantity: 2 }, 9],
    ['base price plus excess', { price_1: 10, quantity: 3, excess_count: 1, excess_price: 12 }, 32],
    ['no quantity counts as one', { price_1: 7, quantity: undefined }, 7],
    ['float noise is rounded', { is_reprice: 1, actual_price: 0.1, quantity: 3 }, 0.3],
  ])('%s', (_title, fields, expected) => {
    // The comparison is exact, so rounding is needed: in floating point 3 × 0.1 gives
    // 0.30000000000000004 and not 0.3.
    expect(returnedLinePrice(fields)).toBe(expected);
  });

  // The turns are ordered as numbers, so 2 comes before 10, which a comparison as text would
  // reverse. The key null is the text 'null' and goes last among the turns.
  test('turns in rising order, then the turn null; extra dishes already in a turn come once', () => {
    const lines = linesToReturn({
      dishes_by_turn: {
        null: [{ order_detail_id: 9 }],
        '10': [{ order_detail_id: 3 }],
        '2': [{ order_detail_id: 2 }],
      },
      extra_dishes: [{ order_detail_id: 9 }, { order_detail_id: 50 }],
    });
    expect(lines.map((entry) => entry.order_detail_id)).toEqual([2, 3, 9, 50]);
  });
});
