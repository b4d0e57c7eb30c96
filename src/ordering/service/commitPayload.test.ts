/*
 * Checks the rows and the body a cart commit sends to the server, and the list the engine
 * re-checks. Two shortcuts drive the tests: one turns a single cart item into its row, the other
 * has the service build the whole body. Both take the order detail as an argument, while eat type,
 * customer, rules and terminal are read from the global store, so a test must write the store
 * before it builds. Each test starts with a new service, a signed-in employee and a named
 * terminal, and the fallback group blanks the last two again.
 */
import { freshTerminalPerTest, holdSettings } from '../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../core/store';
import type { CartItem, SetMealItem } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import { cartItem, orderDetail, signIn, testService } from './testkit';
import type { CommitDishesPayload, Row } from './types';
import { setGlobalRaw } from '../../core/store/testing';

freshTerminalPerTest();

let service: ShoppingCartService;

beforeEach(() => {
  ({ service } = testService());
  signIn(1, 'Rossi');
  setGlobal('posDevice', { workstations_id: 3, pos_name: 'Cassa Bar' });
});

afterEach(() => service.stopFollowingStore());

/**
 * Given as the order detail, these fields supply the printer entries and the amount of the body.
 * The guest count of the rules is taken from tableInfo instead, which is why the test of the rules
 * stores DETAIL there too.
 */
const DETAIL = orderDetail(
  70,
  {},
  { table_name: 'T7', check_name: 'A-70', customer_num: 4, should_amount: 31.5 },
);
/**
 * Passing undefined as the detail still gives DETAIL, because a default parameter replaces
 * undefined. A test that wants no detail has to pass an empty object or call the service itself.
 */
const row = (item: CartItem, isPrint = true, detail: Row | undefined = DETAIL) =>
  service.getDishServerShoppingCarLocal(item, detail, isPrint);
/**
 * buildCommitBodies reads the order detail only when none is given, so these bodies do not depend
 * on what the fake server holds.
 */
const body = async (items: CartItem[], isPrint = true, detail: Row = DETAIL) =>
  (await service.buildPostDataServerShoppingCar(items, isPrint, detail)).postData;

function course(fields: Partial<SetMealItem>): SetMealItem {
  return {
    originId: '101',
    inOrderId: '101',
    name: 'Bruschetta',
    name2: 'Bruschetta al pomodoro',
    type: 0,
    dishType: 0,
    extraPrice: 0,
    totalNum: 1,
    condiments: [],
    remark: '',
    printDevice: [{ printer_name: 'Cucina', print_device_id: 1 }],
    ...fields,
  };
}

/**
 * The meal has no printer of its own, so the printers in its set rows can only come from the
 * courses. Bruschetta leaves printClass and ruleLnrMaxNum unset for the fallback tests, while
 * Risotto sets both and costs 6 extra.
 */
const menuPranzo = (totalNum = 2) =>
  cartItem({
    originId: '171',
    name: 'Menu Pranzo',
    dishType: 3,
    totalNum,
    turn: 3,
    printDevice: [],
    setMealGroups: [
      {
        originId: '1',
        name: 'Antipasto',
        isRequired: true,
        isMustFull: true,
        chooseNum: 1,
        selectNum: 0,
        items: [course({ belongGroupId: 1, belongGroupName: 'Antipasto', orderDetailId: 1 })],
      },
      {
        originId: '2',
        name: 'Primo',
        isRequired: true,
        isMustFull: true,
        chooseNum: 1,
        selectNum: 0,
        items: [
          course({
            originId: '114',
            name: 'Risotto',
            extraPrice: 6,
            belongGroupId: 2,
            belongGroupName: 'Primo',
            orderDetailId: 7,
            printClass: 1,
            ruleLnrMaxNum: 3,
          }),
        ],
      },
    ],
  });

describe('the line amount of a commit row', () => {
  const surcharged = { totalNum: 5, excessedNum: 2, unexcessedNum: 3, price: 8 };
  const surchargeOf10 = { r1: { r1Enabled: true, r1ExcessedPrice: 10 } };
  // Units beyond the allowance are charged at the excess price and the rest at the normal one: 3 ×
  // 8.00 + 2 × 10.00 = 44.00. Re-pricing charges all 5 at 8.00, giving 40.00, yet the row still
  // reports 2 excess units. In floating point 3 × 4.1 is 12.299999999999999, so the amount must be
  // rounded to two decimals.
  test.each([
    [
      '5 units, 2 beyond the allowance at 10.00 over 8.00',
      { ...surcharged, ...surchargeOf10 },
      '44.00',
      2,
      true,
    ],
    ['the same item re-priced at 8.00', { ...surcharged, ...surchargeOf10, isReprice: 1 }, '40.00', 2, true],
    ['3 units at 4.10, no float residue', { totalNum: 3, price: 4.1 }, '12.30', 0, false],
    ['a weighed dish priced for 0.5 kg', { totalNum: 1, price: 6.45 }, '6.45', 0, false],
    ['no price counts as 0', { totalNum: 2, price: undefined as unknown as number }, '0.00', 0, false],
  ])('%s', (_case, fields, amount, excessCount, overLimit) => {
    const committed = row(cartItem(fields));
    expect([committed.actual_price, committed.excess_count, committed.dish_rule.is_over_limit]).toEqual([
      amount,
      excessCount,
      overLimit,
    ]);
  });
});

describe('printing and take-away fields of the body', () => {
  // An eat type above 0 prints by itself only if the switch is 'open' and the type is in the list;
  // delivery, 2, is missing from [1, 3] and is held back. Dine-in returns before either setting is
  // looked at.
  test.each([
    ['dine-in prints as a send order', 0, 'open', [1, 2, 3], 'sendorder', false],
    ['delivery not among the auto-printed eat types', 2, 'open', [1, 3], 'takeaway', true],
    ['take-away among the auto-printed eat types', 1, 'open', [1, 3], 'takeaway', false],
    ['take-away with auto print switched off', 1, 'close', [1, 2, 3], 'takeaway', true],
    ['dine-in is never held back, whatever the switches', 0, 'close', [], 'sendorder', false],
  ])('%s', async (_case, eatType, autoPrint, printTypes, printType, disabled) => {
    setGlobalRaw('autoPrintTakeawayOrder', autoPrint);
    setGlobal('printTakeawayOrderType', printTypes);
    setGlobal('tableInfo', { ...DETAIL, eat_type: eatType });
    const posted = await body([cartItem()]);
    expect([posted.printType, posted.isDisablePrintTakeaway]).toEqual([printType, disabled]);
  });

  // The customer record replaces the delivery text as a whole, not field by field: Neri's empty
  // address stays empty. The kds_time is sent in every case, even for dine-in, where the customer
  // fields are blank.
  test.each([
    [
      'dine-in sends no customer',
      { eat_type: 0, delivery_info: 'Verdi,333 1234567|Via Roma 1' },
      ['', '', ''],
    ],
    [
      'delivery takes the customer from the delivery text',
      { eat_type: 2, delivery_info: 'Verdi,333 1234567|Via Roma 1' },
      ['Verdi', '333 1234567', 'Via Roma 1'],
    ],
    [
      'a customer record wins over the delivery text',
      {
        eat_type: 1,
        delivery_info: 'Verdi,333',
        customer_info: { customer_name: 'Neri', customer_phone: '347', customer_address: '' },
      },
      ['Neri', '347', ''],
    ],
  ])('%s', async (_case, order, [customer, phone, address]) => {
    setGlobal('tableInfo', { ...DETAIL, kds_time: '20:45', ...order });
    const posted = await body([cartItem()]);
    expect(posted.takeaway_info).toEqual({ takeaway_customer: customer, phone, address, kds_time: '20:45' });
  });

  test('the body counts rows, carries the rules and the detail amount', async () => {
    holdSettings(
      { id: 14, name: 'rule-autonomous', value: { status: true } },
      { id: 2, name: 'rule-max-rounds', value: { status: false, value: 0 } },
      { id: 22, name: 'menu-sort', value: 'item_id' },
    );
    setGlobal('tableInfo', DETAIL);
    const posted = await body([cartItem({ totalNum: 3 }), cartItem({ id: 'line-10' })], false);
    // totalCount is the number of rows, not of units: the first item alone has 3 units, yet the
    // count is 2.
    expect(posted).toMatchObject({ totalCount: 2, role: 'waiter', should_amount: 31.5, isPrint: false });
    // Of the three settings held, menu-sort does not reach the body. The rule-autonomous entry is
    // rebuilt with the guest count of tableInfo, 4, while rule-max-rounds passes through as it is.
    expect(posted.rule).toEqual({
      'rule-autonomous': { open: true, peopleNum: 4 },
      'rule-max-rounds': { status: false, value: 0 },
    });
    expect(posted.dishes.map((dish) => dish.is_send)).toEqual([0, 0]);
  });
});

describe('condiments on the ticket', () => {
  test.each([
    ['a plain condiment keeps its name', 'With', 'Mozzarella', 'With'],
    ['a "without" condiment is named with its remark in brackets', 'Senza', '(Senza)Mozzarella', 'Senza'],
    ['a condiment without remark keeps its name', undefined, 'Mozzarella', undefined],
  ])('%s', (_case, remark, name, extra) => {
    const item = cartItem({
      originCondiments: [{ item_id: 31, item_name1: 'Mozzarella', price_1: 1.5, remark }],
    });
    const [condiment] = row(item).condiments as Row[];
    // The condiment's remark moves to condimentExtra and its own key is dropped. Only "Senza" also
    // changes the printed name; "With" leaves it alone.
    expect([condiment.item_name1, condiment.condimentExtra, condiment.item_id]).toEqual([name, extra, 31]);
    expect(condiment).not.toHaveProperty('remark');
  });

  test('an item without any condiment list sends an empty text; an empty list stays a list', () => {
    expect(
      row(cartItem({ originCondiments: undefined, condiments: undefined as unknown as [] })).condiments,
    ).toBe('');
    expect(row(cartItem({ originCondiments: [] })).condiments).toEqual([]);
  });
});

describe('the remark sent to the kitchen', () => {
  // The cut takes whole words, once, and literally. "no ice  please" loses "ice", and the run of
  // blanks left behind becomes one underscore: "no_please". The "ice" inside "rice" survives, and
  // the brackets of "Salsa (BBQ)" must not act as a pattern.
  test.each([
    ['the condiment name is cut, blanks become one underscore', 'ice', '1', 'no ice  please', 'no_please'],
    ['a name inside another word stays', 'ice', '1', 'extra rice', 'extra_rice'],
    ['only the first occurrence is cut', 'ice', '1', 'ice, ice please', ',_ice_please'],
    ['a name of two words is cut as written', 'extra cheese', '1', 'extra cheese on top', 'on_top'],
    ['a name with brackets is cut literally', 'Salsa (BBQ)', '1', 'Salsa (BBQ) extra', 'extra'],
    ['the free-text condiment never cuts itself', 'Note', '998877', 'Note for the chef', 'Note_for_the_chef'],
  ])('%s', async (_case, condimentName, originId, remark, sent) => {
    // This goes through the body because buildCommitBodies cleans each item before making its row.
    const item = cartItem({ remark, originCondiments: [{ item_id: 40, originId, name: condimentName }] });
    const [committed] = (await body([item])).dishes;
    expect(committed.remarks).toBe(sent);
    expect((committed.condiments as Row[])[0].item_name1).toBe(condimentName.trim().replace(/\s+/g, '_'));
    // Cleaning works on a copy. If it changed the cart item, a failed commit would leave the
    // employee with the shortened remark.
    expect(item.remark).toBe(remark);
  });
});

describe('printer routing', () => {
  test('a dish row prints on its printer over raw port 9100, for the order of the detail', () => {
    const [device] = row(cartItem()).print_device;
    expect(device).toEqual({
      printer_name: '192.168.1.50',
      print_device_id: 1,
      item_name1: 'Bruschetta',
      item_name2: 'Bruschetta al pomodoro',
      type: 'EPSON',
      interface: 'tcp://192.168.1.50:9100',
      table_name: 'T7',
      check_name: 'A-70',
      remark: '',
      order_head_id: 70,
      customer_number: 4,
    });
  });

  test('a set meal sends one row per chosen dish, in group order, each on its own printer', () => {
    const rows = row(menuPranzo(), false).setList;
    // Each chosen dish counts 1 although the meal has 2 units, and its price is only the
    // surcharge. The turn is the meal's, 3, since the courses carry none.
    expect(
      rows.map((sub) => [sub.menu_item_name, sub.quantity, sub.actual_price, sub.course_group_id]),
    ).toEqual([
      ['Bruschetta', 1, 0, 1],
      ['Risotto', 1, 6, 2],
    ]);
    expect(rows.map((sub) => [sub.turn, sub.is_send, sub.detail_id])).toEqual([
      [3, 0, 1],
      [3, 0, 7],
    ]);
    expect(rows[1].print_device[0]).toMatchObject({
      interface: 'tcp://Cucina:9100',
      order_head_id: 70,
      table_name: 'T7',
      original_project: 'POS',
      remark: '',
      type: 0,
      item_name1: 'Risotto',
      customer_number: 4,
    });
  });

  test('a set meal of no units has no set rows', () => {
    expect(row(menuPranzo(0)).setList).toEqual([]);
  });
});

describe('fallbacks when the terminal, the employee or the detail give nothing', () => {
  // Runs after the outer beforeEach, so it overwrites the terminal and the employee name set
  // there.
  beforeEach(() => {
    setGlobal('posDevice', {});
    setGlobal('signInInfo', { open_employee_id: 1 });
  });

  // The same missing terminal id becomes -1 in the body but 1 in the rows, so the two fallbacks
  // cannot be merged.
  test.each<[string, (posted: CommitDishesPayload) => unknown, unknown]>([
    ['body pos_device_id', (posted) => posted.pos_device_id, -1],
    ['body pos_device_name', (posted) => posted.pos_device_name, ''],
    ['row pos_device_id', (posted) => posted.dishes[0].pos_device_id, 1],
    ['row pos_name', (posted) => posted.dishes[0].pos_name, 'SERVER'],
    ['row order_employee_name', (posted) => posted.dishes[0].order_employee_name, ''],
    ['set row pos_device_id', (posted) => posted.dishes[1].setList[0].pos_device_id, 1],
    ['set row pos_name', (posted) => posted.dishes[1].setList[0].pos_name, 'SERVER'],
    ['set row print_class', (posted) => posted.dishes[1].setList[0].print_class, -1],
    ['set row rule_lnr_max_num', (posted) => posted.dishes[1].setList[0].rule_lnr_max_num, 999],
    [
      'printer customer_number without a detail',
      (posted) => posted.dishes[0].print_device[0].customer_number,
      1,
    ],
    ['should_amount without a detail', (posted) => posted.should_amount, 0],
  ])('%s falls back to %j', async (_case, read, fallback) => {
    // An empty object counts as a given detail, so nothing is read and each field falls back on
    // its own.
    const posted = await service.buildPostDataServerShoppingCar([cartItem(), menuPranzo()], true, {});
    expect(read(posted.postData)).toEqual(fallback);
  });

  test('a failed detail read still builds the body, with no order on the printers', async () => {
    // The store knows order 71, yet the printer entry has no order id, because that id comes from
    // the detail alone.
    setGlobal('tableInfo', { order_head_id: 71, table_id: 3 });
    const { postData } = await service.buildPostDataServerShoppingCar([cartItem()], true);
    expect(postData.should_amount).toBe(0);
    expect(postData.dishes[0].print_device[0]).toMatchObject({ table_name: '', order_head_id: undefined });
  });
});

describe('the re-check list', () => {
  test("each item is checked against its own employee's allowance; the category only when it has one", async () => {
    const { dishesForCheck } = await service.buildPostDataServerShoppingCar(
      [cartItem({ id: 'a', turn: 2 }), cartItem({ id: 'b', r8: undefined })],
      true,
      DETAIL,
    );
    // Without r8 the entry is still present with enable false; an absent entry would read as
    // undefined and fail here.
    expect(dishesForCheck.map((entry) => [entry.id, entry.ruleConfig.r8?.enable])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(dishesForCheck[0].ruleConfig.r1).toEqual({
      enable: true,
      itemFind: { originId: '101' },
      domain: { userId: '1', userName: 'Rossi', userType: 0, project: 'POS', type: 0, dishType: 0 },
    });
    expect(dishesForCheck[0].ruleConfig.r3?.domain).toMatchObject({ turn: 2 });
  });
});
