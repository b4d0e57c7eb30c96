/*
 * Checks how the shopping-cart service keeps its own copies of store values, how a cart is opened
 * and found again, and how the terminal's shared cart engine drops a cancelled order. Most tests
 * write the store through setGlobal or setGlobalRaw and then read the service, which follows the
 * store from its creation until stopFollowingStore. The last group uses shoppingCartService and
 * cartEngine themselves, since that wiring cannot be seen on a service built by testService.
 */
import { CartEventName } from '../../core/bus';
import { freshTerminalPerTest } from '../../core/services/testing/serviceTestKit';
import { cartDeleter } from '../../core/services/orders/cartPort';
import { setGlobal } from '../../core/store';
import { cartEngine } from '../cart';
import { wireOrdering } from '..';
import { shoppingCartService } from './shoppingCartService';
import type { ShoppingCartService } from './shoppingCartService';
import { menuDish, openOrder, orderDetail, signIn, testService } from './testkit';
import type { CartErrorReport } from './types';
import { setGlobalRaw } from '../../core/store/testing';

freshTerminalPerTest();

let service: ShoppingCartService;

beforeEach(() => {
  ({ service } = testService());
});

afterEach(() => service.stopFollowingStore());

describe('the copies of the store', () => {
  // Rules apply only when the eat type is 0 and ignoreDishesRule is 'close'. So 0 with 'close'
  // gives false, 0 with 'open' gives true, and 1 or 3 gives true even with 'close'.
  test.each([
    ['a dine-in order with the rules kept applies them', 0, 'close', 0, false],
    ['a dine-in order on a terminal that ignores the rules', 0, 'open', 0, true],
    ['a take-away order never applies them', 1, 'close', 1, true],
    ['a self pick-up order never applies them', 3, 'close', 3, true],
  ])('%s', (_case, eatType, ignoreDishesRule, copied, ignored) => {
    setGlobalRaw('ignoreDishesRule', ignoreDishesRule);
    setGlobal('tableInfo', { order_head_id: 5, eat_type: eatType });
    expect([service.eatType, service.isIgnoreAllRule]).toEqual([copied, ignored]);
  });

  test('an order without an eat type keeps the one the order detail popup wrote', () => {
    service.setEatType(2);
    setGlobal('tableInfo', { order_head_id: 5 });
    expect(service.eatType).toBe(2);
    // The text '1' is not copied either: the 2 set above survives both a missing eat_type and one
    // that is not a number.
    setGlobalRaw('tableInfo', { order_head_id: 5, eat_type: '1' });
    expect(service.eatType).toBe(2);
  });

  test('every store change refreshes the copies, whatever path changed', () => {
    setGlobal('signInInfo', { open_employee_id: 4, open_employee_name: 'Verdi' });
    // A value of the wrong shape becomes an empty one: 'all' is no array and reads as [], and a
    // null order record reads as {}.
    setGlobalRaw('printTakeawayOrderType', 'all');
    setGlobalRaw('tableInfo', null);
    expect([service.userInfo.open_employee_name, service.printTakeawayOrderType, service.tableInfo]).toEqual([
      'Verdi',
      [],
      {},
    ]);
  });
});

describe('opening and re-opening the cart', () => {
  test('views are grouped by turn, then by employee, newest first within a turn', async () => {
    signIn(1, 'Rossi');
    await openOrder(service, orderDetail(20));
    await service.updateServerCart({ dish: menuDish({ item_id: 101 }) });
    await service.updateServerCart({ dish: menuDish({ item_id: 102 }) });
    // 102 was added last, so it leads the list of the turn.
    expect(service.getCurrentCustomerCart({})?.dishes.map((item) => item.originId)).toEqual(['102', '101']);
  });

  test.each([
    ['its own cart is found again', { orderId: '21' }, 'CONNECT_CART', []],
    [
      'a cart that is not there is reported',
      { orderId: '999' },
      undefined,
      [['Cart not found.', '/cart2/connect']],
    ],
  ])('re-opening: %s', async (_case, cartFind, type, reported) => {
    const { service: other, bus } = testService();
    const reports: CartErrorReport[] = [];
    bus.addListener(CartEventName.CART_ERROR, (report: CartErrorReport) => reports.push(report));
    await openOrder(other, orderDetail(21));
    const view = other.metaData;
    const result = await other.connetSeverShoppingCart({ cartFind, user: 'Rossi' });
    expect(result?.type).toBe(type);
    expect(reports.map((report) => [report.message, report.serverEventName])).toEqual(reported);
    // toBe compares identity: finding the cart again, or failing to, must leave the very same view
    // object in place.
    expect(other.metaData).toBe(view);
    // afterEach stops only the outer service, so this one has to be stopped here.
    other.stopFollowingStore();
  });
});

describe('the terminal service', () => {
  test('drops the cart of an order that another screen cancelled', async () => {
    // Wiring comes first because cartDeleter() is called optionally: with no deleter registered
    // the call would be skipped and cart 77 would stay.
    wireOrdering(shoppingCartService);
    expect(shoppingCartService.engine).toBe(cartEngine);
    await cartEngine.initCart({ orderId: '77', tableId: '3' });
    cartDeleter()?.({ orderId: '77' }, false);
    expect(cartEngine.isCartExisted({ orderId: '77' })).toBe(false);
  });
});
