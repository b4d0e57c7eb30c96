/*
 * Checks what customerSummary, dishCount and the emptying calls report when two employees have
 * unsent dishes in one table's cart. Most tests start from tableOfTwoWaiters, which leaves Bianchi
 * signed in and turn 1 selected, and these two act as the defaults of a query that names neither
 * customer nor turn. Lists are filtered by employee, while totals and the highest turn span the
 * whole cart.
 */
import { freshTerminalPerTest } from '../../core/services/testing/serviceTestKit';
import type { CartItem } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import type { CustomerCartQuery } from './types';
import { menuDish, openOrder, orderDetail, orderLine, signIn, testService, type FakeFacade } from './testkit';

freshTerminalPerTest();

let service: ShoppingCartService;
let facade: FakeFacade;

const bruschetta = menuDish({ item_id: 101, item_name1: 'Bruschetta', price_1: 5.5 });
const caprese = menuDish({ item_id: 103, item_name1: 'Caprese', price_1: 9 });
const tiramisu = menuDish({ item_id: 152, slu_id: 15, item_name1: 'Tiramisu', price_1: 6 });

const names = (items: CartItem[] | undefined) => items?.map((item) => `${item.totalNum} ${item.name}`);

/** Rossi orders two bruschette in turn 1 and a tiramisu in turn 2; then Bianchi takes over the table. */
async function tableOfTwoWaiters() {
  signIn(1, 'Rossi');
  // The turn read must be in place before openOrder, which fetches it: it puts one unit of dish
  // 101 on the order, apart from the unsent ones.
  facade.turns.set('50', { dishes_number: { '1': { '101': 1 } } });
  await openOrder(service, orderDetail(50, { '1': [orderLine({ item_id: 101, quantity: 1 })] }));
  await service.updateServerCart({ dish: bruschetta, mathValue: 2 });
  service.pushARound();
  await service.updateServerCart({ dish: tiramisu });
  signIn(2, 'Bianchi');
  // pushARound left turn 2 selected, so turn 1 is chosen again for the caprese to land beside the
  // bruschette.
  service.chooseTurn(1);
  await service.updateServerCart({ dish: caprese });
}

beforeEach(() => {
  ({ service, facade } = testService());
});

afterEach(() => service.stopFollowingStore());

describe('what each employee has in the cart of one table', () => {
  test("each waiter's turn list holds only their own unsent dishes; the count covers both", async () => {
    await tableOfTwoWaiters();
    expect(names(service.getCurrentCustomerCart({})?.dishes)).toEqual(['1 Caprese']);
    signIn(1, 'Rossi');
    expect(names(service.getCurrentCustomerCart({})?.dishes)).toEqual(['2 Bruschetta']);
    // This list spans the turns and follows the order of adding, oldest first, unlike the
    // newest-first list of a single turn.
    expect(names(service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems)).toEqual([
      '2 Bruschetta',
      '1 Tiramisu',
    ]);
    // Both waiters count: 2 + 1 + 1 = 4 units, and 2 × 5.5 + 6 + 9 = 26.
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })).toEqual({
      dishes: expect.any(Array),
      allTurnTotalNum: 4,
      allTurnTotalPrice: 26,
      dishMaxTurn: 2,
    });
  });

  test.each<[string, CustomerCartQuery, string[] | undefined]>([
    [
      'the table page asks with CART_DRAWER: no all-turn list, totals of everyone',
      { type: 'CART_DRAWER' },
      undefined,
    ],
    ['the cart column asks for turn 2: the tiramisu', { turn: 2, customer: 'Rossi' }, ['1 Tiramisu']],
    ['with all set a turn shows every employee', { turn: 1, all: true }, ['1 Caprese', '2 Bruschetta']],
  ])('%s', async (_case, query, dishes) => {
    await tableOfTwoWaiters();
    const summary = service.getCurrentCustomerCart(query);
    if (dishes) expect(names(summary?.dishes)).toEqual(dishes);
    if (query.type === 'CART_DRAWER') expect(summary).not.toHaveProperty('currentCustomsAllTurnItems');
    expect([summary?.allTurnTotalNum, summary?.dishMaxTurn]).toEqual([4, 2]);
  });

  test('a dish count is per employee, plus what the order already holds', async () => {
    await tableOfTwoWaiters();
    // Bianchi has no unsent 101, so only the unit on the order counts. For Rossi it is 2 unsent +
    // 1 ordered = 3, and the id may be a number or text because both sides are compared as text.
    expect(service.getDishTotalInLocalSSC(101)).toEqual({ turnDishestotalNum: 0, allDishestotalNum: 1 });
    signIn(1, 'Rossi');
    expect(service.getDishTotalInLocalSSC('101')).toEqual({ turnDishestotalNum: 2, allDishestotalNum: 3 });
    expect(service.getDishTotalInLocalSSC(999)).toEqual({ turnDishestotalNum: 0, allDishestotalNum: 0 });
  });

  test("one waiter emptying the cart leaves the other's dishes", async () => {
    await tableOfTwoWaiters();
    // allTurn widens the emptying to the employee's other turns, not to other employees: only the
    // caprese goes, 4 - 1 = 3.
    await service.emptyCartItem({ allTurn: true });
    expect(service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems).toEqual([]);
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(3);
  });

  test('removing chosen dishes of the selected turn only sees that turn', async () => {
    await tableOfTwoWaiters();
    signIn(1, 'Rossi');
    const all = service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems ?? [];
    // The ids name both of Rossi's items, but turn 1 is selected, so the tiramisu in turn 2 stays.
    await service.emptyCartItem({ selectedDishesIds: all.map((item) => item.id) });
    expect(names(service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems)).toEqual(['1 Tiramisu']);
  });

  test('nothing to read before a cart is opened', () => {
    // Without an opened cart there is no item view and the answer is undefined; an emptied cart
    // still answers, with an empty list.
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })).toBeUndefined();
    expect(service.getCartdishMaxTurn()).toBeUndefined();
  });
});
