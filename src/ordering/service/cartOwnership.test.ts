/*
 * Tests that a cart can only be changed or sent while the order it was opened for is the served
 * one. Before each test the service, engine, facade and bus are built anew; the test then opens
 * order 40 and, except in the last one, switches the store to order 41 without reopening. Outcomes
 * are read from the engine's carts, the facade's commits and the bus reports.
 */
import { CartEventName, type EventBus } from '../../core/bus';
import { freshTerminalPerTest } from '../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../core/store';
import type { CartEngine } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import { menuDish, openOrder, orderDetail, orderLine, signIn, testService, type FakeFacade } from './testkit';
import type { CartErrorReport } from './types';

freshTerminalPerTest();

let service: ShoppingCartService;
let engine: CartEngine;
let facade: FakeFacade;
let bus: EventBus;

const ORDER_40 = orderDetail(40, { '1': [orderLine()] }, { table_id: 12 });
const ORDER_41 = orderDetail(41, {}, { table_id: 13, table_name: 'T13' });

/** A waiter puts a dish in order 40's cart; then another screen serves order 41 without reopening the cart. */
async function cartLeftOnAnotherOrder() {
  await openOrder(service, ORDER_40);
  await service.updateServerCart({ dish: menuDish({ item_id: 133, item_name1: 'Cotoletta' }) });
  // Only the store changes here; the service still holds the view of order 40's cart, which is the
  // mismatch under test.
  setGlobal('tableInfo', ORDER_41);
}

/**
 * Asks the engine directly by order id, so either order's cart can be checked whichever is served;
 * an order without a cart gives an empty list.
 */
const unsentOf = (orderId: string) => engine.getCart({ orderId })?.items.map((item) => item.name) ?? [];

beforeEach(() => {
  ({ service, engine, facade, bus } = testService());
  signIn(1, 'Rossi');
});

afterEach(() => service.stopFollowingStore());

describe('a cart stays with the order it was opened for', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['sending it', () => service.submitCart(true)],
    ['emptying it', () => service.emptyCartItem({ allTurn: true })],
    ['clearing its turns', () => service.deleteRound()],
  ])('%s while another order is served is refused; its dishes stay on their order', async (_case, act) => {
    // The dish matters for emptying and clearing: with nothing to remove, `emptyCartItem` returns
    // before it checks the order, and the promise would not reject.
    await cartLeftOnAnotherOrder();
    await expect(act()).rejects.toThrow('Cart not found.');
    expect(unsentOf('40')).toEqual(['Cotoletta']);
    expect(unsentOf('41')).toEqual([]);
    expect(facade.commits).toEqual([]);
  });

  test('a dish change while another order is served is reported and changes nothing', async () => {
    await cartLeftOnAnotherOrder();
    const reports: CartErrorReport[] = [];
    bus.addListener(CartEventName.CART_ERROR, (report: CartErrorReport) => reports.push(report));
    // Unlike the calls above, a dish change catches its own failure, so the refusal shows as
    // undefined plus one bus report.
    expect(await service.updateServerCart({ dish: menuDish() })).toBeUndefined();
    expect(reports.map((report) => [report.message, report.serverEventName])).toEqual([
      ['Cart not found.', '/cart2/update'],
    ]);
    expect(unsentOf('40')).toEqual(['Cotoletta']);
  });

  test('opening the other order gives it its own cart; order 40 keeps its dish for later', async () => {
    await cartLeftOnAnotherOrder();
    await openOrder(service, ORDER_41);
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(0);
    await openOrder(service, ORDER_40);
    expect(service.getCurrentCustomerCart({})?.dishes.map((item) => item.name)).toEqual(['Cotoletta']);
  });

  test("the served order's own detail written back (sent-dishes panel, payment list) is the same order", async () => {
    await openOrder(service, ORDER_40);
    await service.updateServerCart({ dish: menuDish() });
    // A new object with the same order id: ownership compares ids, not object identity, so sending
    // still goes through.
    setGlobal('tableInfo', { ...ORDER_40, should_amount: 5.5 });
    await service.submitCart(false);
    expect(facade.commits.map((commit) => commit.orderId)).toEqual(['40']);
  });
});
