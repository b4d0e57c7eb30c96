/*
 * Checks how the engine finds, creates, drops and deletes carts, and how a cart takes over data
 * from a served order. Tests compare cart objects by identity where the same stored cart must come
 * back, and read engine.carts to see which ones remain. The last test goes on to lines: it removes
 * one and expects the rest of the dish to be split again.
 */
import { addFromMenu, serviceRuleConfig } from './fixtures/actions';
import { wagyu } from './fixtures/dishes';
import { splitOf, TABLE, testEngine } from './fixtures/engine';
import { sentLine, servedOrder } from './fixtures/orderLines';
import { EatType } from './types';

describe('taking carts', () => {
  test('the same table and order twice gives the same cart', async () => {
    const engine = testEngine();
    const first = await engine.initCart({ tableId: '5', orderId: '40' });
    expect(await engine.initCart({ tableId: '5', orderId: '40' })).toBe(first);
    expect(engine.carts).toHaveLength(1);
  });

  // Other orders' carts are dropped only when the requested cart is found. The first request for
  // order 41 finds none and creates it, so both carts exist until the second request.
  test('another order of the table makes a second cart; taking it again drops the first', async () => {
    const engine = testEngine();
    const first = await engine.initCart({ tableId: '5', orderId: '40' });
    const second = await engine.initCart({ tableId: '5', orderId: '41' });
    expect(second).not.toBe(first);
    expect(engine.carts).toEqual([first, second]);
    await engine.initCart({ tableId: '5', orderId: '41' });
    expect(engine.carts).toEqual([second]);
  });

  test('a table query without an order drops the carts of its orders and takes the one without', async () => {
    const engine = testEngine();
    const open = await engine.initCart({ tableId: '5' });
    await engine.initCart({ tableId: '5', orderId: '40' });
    expect(engine.carts).toHaveLength(2);
    // The open cart is found first, being the oldest of the table; the cart of order 40 is then
    // stale because the query names no order.
    expect(await engine.initCart({ tableId: '5' })).toBe(open);
    expect(engine.carts).toEqual([open]);
  });

  test('a table query without an order makes a new cart when only order carts exist', async () => {
    const engine = testEngine();
    await engine.initCart({ tableId: '5', orderId: '40' });
    await engine.initCart({ tableId: '5', orderId: '40' });
    // The lookup by table alone first finds the cart of order 40. That one is dropped as stale,
    // the second lookup finds nothing, and a new cart is made.
    const fresh = await engine.initCart({ tableId: '5' });
    expect(fresh.orderId).toBeUndefined();
    expect(engine.carts).toEqual([fresh]);
  });

  // Orders without a table share the table id "-1", so dropping by table would delete carts that
  // have nothing to do with each other.
  test('orders without a table ("-1") never drop other carts', async () => {
    const engine = testEngine();
    await engine.initCart({ tableId: '-1', orderId: '40' });
    await engine.initCart({ tableId: '-1', orderId: '41' });
    await engine.initCart({ tableId: '-1', orderId: '41' });
    expect(engine.carts.map((cart) => cart.orderId)).toEqual(['40', '41']);
  });

  test('a new cart counts at least one customer and is dine-in unless told', async () => {
    const engine = testEngine();
    // A customer number of 0 is falsy and falls back to 1, so allowances multiplied by it do not
    // become 0.
    expect(await engine.initCart({ tableId: '5' }, 0)).toMatchObject({
      orderCustomerNum: 1,
      eatType: EatType.DINE_IN,
    });
    expect(await engine.initCart({ tableId: '6' }, 4, EatType.TAKE_AWAY)).toMatchObject({
      orderCustomerNum: 4,
      eatType: 1,
    });
  });

  test('a query without set fields finds no cart; the number 5 is not the text "5"', async () => {
    const engine = testEngine();
    await engine.initCart({ tableId: '5' });
    // Unset fields are left out of the query, and a query left empty must match nothing rather
    // than the first stored cart.
    expect(engine.getCart({ tableId: undefined, orderId: null })).toBeUndefined();
    expect(engine.isCartExisted({ tableId: 5 })).toBe(false);
    // The null order id is ignored here, so the table alone decides.
    expect(engine.isCartExisted({ tableId: '5', orderId: null })).toBe(true);
  });

  test('a cart of an order takes its sent lines and figures from the served order', async () => {
    const order = servedOrder(40, {
      '1': [sentLine({ order_detail_id: 1 })],
      '2': [sentLine({ order_detail_id: 2, turn: 2 })],
    });
    const engine = testEngine({
      context: { tableInfo: () => ({ table_order_head: order }), isIgnoreAllRule: () => false },
    });
    // Passes 2 customers, but the served order's figure replaces it, hence the 3 expected below.
    const cart = await engine.initCart({ tableId: '5', orderId: '40' }, 2);
    expect(cart.historyItems.map((line) => [line.id, line.turn])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(cart).toMatchObject({ orderId: '40', tableId: '5', orderCustomerNum: 3 });
  });

  // The service does return an order with a sent line here; it is ignored because the cart itself
  // has no order.
  test('a cart without an order keeps no sent lines', async () => {
    const order = servedOrder(40, { '1': [sentLine()] });
    const engine = testEngine({ context: { tableInfo: () => order, isIgnoreAllRule: () => false } });
    expect((await engine.initCart({ tableId: '5' })).historyItems).toEqual([]);
  });
});

describe('deleting carts and lines', () => {
  test('deleteCart removes the first cart of the query; all removes every cart', async () => {
    const engine = testEngine();
    await engine.initCart({ tableId: '-1', orderId: '40' });
    await engine.initCart({ tableId: '-1', orderId: '41' });
    // Both carts match this query, and only the one stored first goes.
    engine.deleteCart({ tableId: '-1' });
    expect(engine.carts.map((cart) => cart.orderId)).toEqual(['41']);
    // With the flag set the query plays no part, so an empty one still clears everything.
    engine.deleteCart({}, true);
    expect(engine.carts).toEqual([]);
  });

  test('updateCart of an unknown cart fails', async () => {
    const engine = testEngine();
    const cart = await engine.initCart(TABLE);
    // Carts are replaced by id, so a copy with another id is unknown even though its table
    // matches.
    expect(() => engine.updateCart({ ...cart, id: 'other' })).toThrow('Cart not found');
  });

  test('removing lines of an unknown cart fails', async () => {
    // No cart was taken on this engine. The method is asynchronous, so the failure arrives as a
    // rejected promise and not as a throw.
    await expect(testEngine().deleteItemsInCart(TABLE, [])).rejects.toThrow('Cart not found.');
  });

  // For 2 customers the wagyu allowance is 4. Turn 1 uses 3 of it, so turn 2 gets 1 normal and 2
  // surcharged units.
  test('removing a line re-splits the rest of the dish with the freed allowance', async () => {
    const engine = testEngine();
    await engine.initCart(TABLE, 2);
    await engine.executeCartAction(TABLE, ...addFromMenu(wagyu(1), 3));
    const cart = await engine.executeCartAction(TABLE, ...addFromMenu(wagyu(2), 3));
    // Columns 3 and 4 of a split row are the normal and the surcharged units.
    expect(splitOf(cart).map((line) => line.slice(3, 5))).toEqual([
      [3, 0],
      [1, 2],
    ]);
    const first = cart.items[0];
    const after = await engine.deleteItemsInCart(TABLE, [
      { id: first.id, ruleConfig: serviceRuleConfig(first, false) },
    ]);
    // With turn 1 gone, all 3 remaining units fit the allowance of 4 and cost 5 each, which makes
    // 15.
    expect(splitOf(after)).toEqual([['wagyu', 2, 3, 3, 0, 15]]);
    // The returned cart must be the stored object, not a detached copy.
    expect(after).toBe(engine.getCart(TABLE));
  });
});
