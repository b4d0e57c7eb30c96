/*
 * Checks the print job getBuildPrint makes for returned items: amounts, quantities, rule fields,
 * printers and the rows of a set meal. Each test gets a new service, a signed-in employee, one
 * held rule setting and order 80 in the store, since the job draws its guests, table and rules
 * from there. The item builders below give the smallest line or set meal that tells the cases
 * apart.
 */
import { freshTerminalPerTest, holdSettings } from '../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../core/store';
import type { CartItem, SetMealItem } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import { cartItem, orderDetail, signIn, testService } from './testkit';
import type { Row } from './types';

freshTerminalPerTest();

let service: ShoppingCartService;

beforeEach(() => {
  ({ service } = testService());
  signIn(1, 'Rossi');
  holdSettings({ id: 14, name: 'rule-autonomous', value: { status: false } });
  setGlobal('tableInfo', orderDetail(80, {}, { table_name: 'T8', check_name: 'A-80', customer_num: 3 }));
});

afterEach(() => service.stopFollowingStore());

/**
 * Price and originPrice differ on purpose of the checks: the line's amount is 4.5 × 3 = 13.5,
 * while product_price has to show 5.
 */
const sentLine = (fields: Partial<CartItem> & Row = {}) =>
  cartItem({ id: 8101, totalNum: 3, price: 4.5, originPrice: 5, eatType: 0, ...fields });

const course = (name: string, printer: string): SetMealItem => ({
  originId: '101',
  inOrderId: '101',
  name,
  name2: name + ' (2)',
  type: 0,
  dishType: 0,
  extraPrice: 0,
  totalNum: 1,
  condiments: [],
  remark: '',
  printDevice: [{ printer_name: printer }],
  bargainStype: 2,
});

/**
 * The meal has no printer of its own and two of its three dishes share Cucina, so its printers
 * must come from the dishes, with the repeated one kept once.
 */
const setMeal = () =>
  sentLine({
    originId: '171',
    name: 'Menu Pranzo',
    name2: 'Lunch',
    dishType: 3,
    totalNum: 1,
    printDevice: [],
    setMealGroups: [
      {
        originId: '-1',
        name: 'history',
        isRequired: false,
        isMustFull: false,
        chooseNum: 0,
        selectNum: 0,
        items: [course('Bruschetta', 'Cucina'), course('Risotto', 'Cucina'), course('Caffè', 'Bar')],
      },
    ],
  });

describe('the print job of a return', () => {
  test.each([
    ['one unit of a line of three goes back; the amount stays the whole line', 1, 1],
    ['more than the line holds goes back as the line', 5, 3],
    ['no quantity given returns the whole line', undefined, 3],
  ])('%s', async (_case, returned, quantity) => {
    // The quantity is the smaller of the line's 3 units and the returned number, so 5 becomes 3
    // and 1 stays 1. The amount does not follow it.
    const job = await service.getBuildPrint([sentLine()], 'Wrong dish', returned);
    expect(
      job?.dishes.map((dish) => [dish.quantity, dish.actual_price, dish.product_price, dish.remarks]),
    ).toEqual([[quantity, 13.5, 5, 'Wrong dish']]);
  });

  test('the job names the served order, its rules and the translated title', async () => {
    const job = await service.getBuildPrint([sentLine()], 'Cancel order');
    // peopleNum 3 is the customer_num of the order in the store, handed on through the rule
    // builder.
    expect(job).toMatchObject({
      orderHeadId: 80,
      print_title: 'Return dishes tip',
      isPrint: true,
      printType: 'returnDishes',
      rule: { 'rule-autonomous': { open: false, peopleNum: 3 } },
    });
  });

  test("a row's rule fields travel with it", async () => {
    // r3Enable false turns into not_joining_global_limit 1, while rule_lnr_enable is copied as it
    // stands because its key contains "rule".
    const [dish] = (await service.getBuildPrint([sentLine({ r3Enable: false, rule_lnr_enable: 1 })]))!.dishes;
    expect(dish.dish_rule).toEqual({ not_joining_global_limit: 1, rule_lnr_enable: 1 });
  });

  test('each given item gets its printers as print_device, and its row prints for the served table', async () => {
    const item = sentLine();
    const [dish] = (await service.getBuildPrint([item]))!.dishes;
    // toBe asks for the same array, not an equal one: the call writes print_device onto the very
    // item it was given.
    expect((item as unknown as Row).print_device).toBe(item.printDevice);
    expect(dish.print_device).toEqual([
      expect.objectContaining({
        interface: 'tcp://192.168.1.50:9100',
        type: 'EPSON',
        table_name: 'T8',
        check_name: 'A-80',
        order_head_id: 80,
        customer_number: 3,
        remark: '',
      }),
    ]);
  });

  // These items are built while the cases are being collected, before beforeEach has run, so they
  // cannot draw on the signed-in employee or the stored order.
  test.each([
    ['a set meal without a printer prints once per printer of its dishes', setMeal(), ['Cucina', 'Bar']],
    ['a plain dish without a printer prints nowhere', sentLine({ printDevice: [] }), []],
  ])('%s', async (_case, item, printers) => {
    const [dish] = (await service.getBuildPrint([item]))!.dishes;
    expect(dish.print_device.map((device) => [device.printer_name, device.item_name1])).toEqual(
      printers.map((printer) => [printer, 'Menu Pranzo']),
    );
  });

  test('the set rows of a return carry no counter fields and print for one guest', async () => {
    const [dish] = (await service.getBuildPrint([setMeal()]))!.dishes;
    expect(dish.setList.map((sub) => sub.menu_item_name)).toEqual(['Bruschetta', 'Risotto', 'Caffè']);
    for (const field of [
      'bargain_stype',
      'bargain_num_cur',
      'bargain_item_id',
      'rule_lnr_max_num',
      'is_send',
    ])
      expect(dish.setList[0]).not.toHaveProperty(field);
    // The guest count is 1 although the order has 3, because set rows get a fixed count. The
    // printer name goes into the interface unchanged.
    expect((dish.setList[2].print_device as Row[])[0]).toMatchObject({
      interface: 'tcp://Bar:9100',
      customer_number: 1,
    });
  });

  test('an item that cannot be read gives no job, so the return goes without one', async () => {
    const broken = setMeal();
    // A number stands where the list of groups belongs. The expected answer is undefined rather
    // than a rejected promise, so callers have to cope with a missing job.
    broken.setMealGroups = 5 as unknown as [];
    expect(await service.getBuildPrint([broken])).toBeUndefined();
  });
});
