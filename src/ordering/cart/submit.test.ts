/*
 * Runs submits through a whole cart engine against a scripted server, and checks which calls go
 * out, in what order, and what the cart holds afterwards. `table` opens the cart of order 40, adds
 * the dishes and returns the pieces a test may inspect or alter before it submits. With limited
 * dishes the full path is read counters, commit, read again, write. Refusals and failures shorten
 * that path, which the tests see in `server.calls`.
 */
import type { ServerApi } from '../../core/api';
import * as logger from '../../core/logger';
import { translator } from '../../core/i18n';
import { addFromMenu, serviceRuleConfig } from './fixtures/actions';
import { menuDish, oysters } from './fixtures/dishes';
import { testEngine } from './fixtures/engine';
import { servedOrder } from './fixtures/orderLines';
import { commitBody, fakeServer, fakeTranslate, type FakeServerScript } from './fixtures/server';
import type { CartServerPort, Translate } from './ports';
import type { Cart, CartItem } from './types';

const ORDER = { tableId: '5', orderId: '40' };
/**
 * The turn is one of the merge keys, so lobsters of turn 1 and turn 2 stay two lines while drawing
 * on the same counter 900.
 */
const lobster = (turn = 1) =>
  menuDish({ originId: 'lobster', name: 'Lobster', counter: 5, counterId: 900, turn });
const crab = () => menuDish({ originId: 'crab', name: 'Crab', counter: 9, counterId: 901 });
const bread = () => menuDish({ originId: 'bread', price: 2 });
/**
 * The count may also be text: in the row with '5', taking 4 must still leave the number 1.
 */
const counter = (id: number, left: number | string) => ({ bargain_item_id: id, bargain_num_cur: left });
/**
 * The entries decide which lines a submit checks and moves to the history; the commit body is
 * built separately, so a test has to give both the same lines.
 */
const checksOf = (lines: CartItem[]) =>
  lines.map((line) => ({ id: line.id, ruleConfig: serviceRuleConfig(line, false) }));

async function table(
  script: FakeServerScript,
  dishes: [CartItem, number][],
  translate: Translate = fakeTranslate,
) {
  const server = fakeServer(script);
  // The order sits in a holder that the context reads at each call, so a test can swap it after
  // the dishes were added and the engine sees the new one.
  const served = { current: servedOrder(40, {}, { customer_num: 2 }) as Record<string, unknown> };
  const engine = testEngine({
    server: server.port,
    translate,
    context: { tableInfo: () => served.current, isIgnoreAllRule: () => false },
  });
  await engine.initCart(ORDER, 2);
  // Each addition is awaited before the next, so the lines stand in the order of `dishes`, which
  // the expected history order relies on.
  for (const [dish, units] of dishes)
    await engine.executeCartAction(ORDER, ...addFromMenu(dish, units, false));
  const cart = engine.getCart(ORDER) as Cart;
  // The check list and the commit body are built at the moment of the call, so a line added while
  // the commit is pending is in neither.
  const submitAll = () =>
    engine.submitCart({ id: cart.id, orderId: '40' }, checksOf(cart.items), commitBody(cart.items));
  return { engine, server, served, cart, submitAll };
}

/**
 * The second read follows the commit so that sales made elsewhere in the meantime are kept. If it
 * returns 4 and this submit took 2, the counter is set to 2; the 5 read at first would have given
 * 3.
 */
const LOWERED = ['read counters', 'commit', 'read counters', 'write counters'];

describe('submit and limited-quantity counters', () => {
  // Each row lists the dishes, the answers to successive counter reads, the expected write calls
  // and the expected order of calls. In the crab row neither read knows counter 901, so its value
  // comes from the line's own count, 9 - 2 = 7, while the lobster counter gives 5 - 1 = 4.
  test.each([
    [
      'counter 5, lines take 2: committed, then the re-read 5 is lowered to 3',
      [[lobster(), 2]],
      [[counter(900, 5)], [counter(900, 5)]],
      [[{ bargain_item_id: 900, bargain_num_cur: 3 }]],
      LOWERED,
    ],
    [
      'another terminal sold 1 meanwhile: the re-read 4 is lowered to 2',
      [[lobster(), 2]],
      [[counter(900, 5)], [counter(900, 4)]],
      [[{ bargain_item_id: 900, bargain_num_cur: 2 }]],
      LOWERED,
    ],
    [
      'two lines of one counter make one change of 4',
      [
        [lobster(1), 2],
        [lobster(2), 2],
      ],
      [[counter(900, '5')], [counter(900, '5')]],
      [[{ bargain_item_id: 900, bargain_num_cur: 1 }]],
      LOWERED,
    ],
    [
      'the server lacks the crab counter: it starts from the menu count 9 and is written with the others',
      [
        [lobster(), 1],
        [crab(), 2],
      ],
      [[counter(900, 5)], [counter(900, 5)]],
      [
        [
          { bargain_item_id: 900, bargain_num_cur: 4 },
          { bargain_item_id: 901, bargain_num_cur: 7 },
        ],
      ],
      LOWERED,
    ],
    [
      'the server returns no counter: no check and no write',
      [[lobster(), 2]],
      [[]],
      [],
      ['read counters', 'commit'],
    ],
    [
      'the counter read fails: no check and no write',
      [[lobster(), 2]],
      [{ error: true, status: 500 }],
      [],
      ['read counters', 'commit'],
    ],
    ['no limited dish: no counter is read', [[bread(), 2]], [], [], ['commit']],
  ] as [string, [CartItem, number][], unknown[], unknown[], string[]][])(
    '%s',
    async (_name, dishes, counterReads, writes, calls) => {
      const { engine, server, submitAll } = await table({ counterReads }, dishes);
      const cart = await submitAll();
      expect(server.commits).toHaveLength(1);
      // The outer list holds one entry per write call, so the crab row also proves that both
      // counters travel in a single call.
      expect(server.writes).toEqual(writes);
      expect(server.calls).toEqual(calls);
      expect(cart.items).toEqual([]);
      expect(cart.historyItems.map((line) => line.originId)).toEqual(dishes.map(([dish]) => dish.originId));
      // The answer must be the very record the engine now holds, not a copy of it.
      expect(engine.getCart(ORDER)).toBe(cart);
    },
  );

  // Either line alone would fit the counter. Summed per counter they take 4, which is more than 3,
  // so the submit stops after the first read and reports the 3 still available. The menu count of
  // 5 is what lets both lines into the cart beforehand.
  test('counter 3, two lines of 2 each: refused with the translated text naming 3; nothing written', async () => {
    const { server, cart, submitAll } = await table({ counterReads: [[counter(900, 3)]] }, [
      [lobster(1), 2],
      [lobster(2), 2],
    ]);
    await expect(submitAll()).rejects.toEqual({
      passed: false,
      failReason: 'BARAGAIN_NUM_VERIFY_ERROR',
      message: 'Could not send: Lobster: only 3 left. ',
    });
    expect(server.calls).toEqual(['read counters']);
    expect(cart.items).toHaveLength(2);
  });

  test('the refusal reads in the interface language', async () => {
    translator.changeLanguage('EN');
    // The menu count of 5 admits the 2 units and only the server's 1 refuses them. With the real
    // translator in place, the message also proves that its key and values fit the language texts.
    const { submitAll } = await table(
      { counterReads: [[counter(900, 1)]] },
      [[lobster(), 2]],
      (key, values) => translator.t(key, values),
    );
    await expect(submitAll()).rejects.toMatchObject({
      message: 'Shopping cart submission failed: Lobster only 1 left',
    });
  });

  // Here the commit resolves to a record carrying `error` instead of rejecting, and the engine has
  // to treat that as a failure too. No second read follows, because counters are lowered only for
  // dishes that were placed.
  test('a commit answered with an error keeps the lines unsent and the counters as they were', async () => {
    const { engine, server, submitAll } = await table(
      { counterReads: [[counter(900, 5)]], commitAnswer: { error: true, status: 500 } },
      [[lobster(), 2]],
    );
    await expect(submitAll()).rejects.toThrow('error');
    expect(server.calls).toEqual(['read counters', 'commit']);
    expect(engine.getCart(ORDER)?.items.map((line) => line.totalNum)).toEqual([2]);
  });

  test('a rejected commit ends the submit with that failure and writes no counter', async () => {
    const { engine, server, submitAll } = await table(
      { counterReads: [[counter(900, 5)]], commitRejects: true },
      [[lobster(), 2]],
    );
    await expect(submitAll()).rejects.toThrow('timeout');
    expect(server.writes).toEqual([]);
    expect(engine.getCart(ORDER)?.items).toHaveLength(1);
  });

  test('the commit goes to the order the cart belongs to, even when the served order changes meanwhile', async () => {
    const setup = await table({}, [[bread(), 1]]);
    // The switch to order 77 happens inside the counter read, after the submit has begun and
    // before its commit. An order id taken from the context at commit time would therefore be 77.
    setup.server.port.getMenuBargainPriceItem = vi.fn(async () => {
      setup.served.current = servedOrder(77, {});
      return [counter(900, 5)];
    });
    const body = commitBody(setup.cart.items);
    // Bread has no counter, so its row is marked by hand with the value of `LIMITED_QUANTITY`.
    // Without the mark no counter would be read and the switch above would not happen.
    body.dishes[0].bargain_stype = 2;
    await setup.engine.submitCart({ id: setup.cart.id, orderId: '40' }, checksOf(setup.cart.items), body);
    expect(setup.server.commits.map((commit) => commit.orderId)).toEqual(['40']);
  });

  // The dishes are already on the order when the write fails. Rejecting at that point would leave
  // them in the cart as unsent, and a second submit would order them again.
  test('counters written after the commit fail: the submit still succeeds and the failure is logged', async () => {
    const log = vi.spyOn(logger, 'writeLog').mockImplementation(() => undefined);
    const { submitAll } = await table({ counterReads: [[counter(900, 5)]], writeRejects: true }, [
      [lobster(), 2],
    ]);
    const cart = await submitAll();
    expect(cart.historyItems).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  test('only the checked lines are committed and moved; the others stay unsent', async () => {
    const { engine, cart } = await table({}, [
      [bread(), 1],
      [menuDish({ originId: 'soup' }), 1],
    ]);
    const [first] = cart.items;
    const after = await engine.submitCart(
      { id: cart.id, orderId: '40' },
      checksOf([first]),
      commitBody([first]),
    );
    expect(after.items.map((line) => line.originId)).toEqual(['soup']);
    expect(after.historyItems.map((line) => line.originId)).toEqual(['bread']);
  });

  test('lines added while the commit was pending stay in the cart', async () => {
    // `added` is assigned below, before the commit can call it. `void` drops its promise, so the
    // commit does not wait for the addition.
    const setup = await table({ duringCommit: () => void added() }, [[bread(), 1]]);
    const added = () =>
      setup.engine.executeCartAction(ORDER, ...addFromMenu(menuDish({ originId: 'soup' }), 1));
    const after = await setup.submitAll();
    expect(after.items.map((line) => line.originId)).toEqual(['soup']);
    expect(after.historyItems.map((line) => line.originId)).toEqual(['bread']);
  });

  test('the counter fields leave the commit rows and their set-meal rows; the given body is not changed', async () => {
    const { engine, server, cart } = await table({ counterReads: [[counter(900, 5)]] }, [[lobster(), 1]]);
    const body = commitBody(cart.items);
    // The copy is deep because the rows and their `setList` rows are nested; a shallow copy would
    // share them and hide a change made in place.
    const before = structuredClone(body);
    await engine.submitCart({ id: cart.id, orderId: '40' }, checksOf(cart.items), body);
    const [row] = server.commits[0].payload.dishes as Record<string, unknown>[];
    expect(row).toEqual({
      menu_item_id: 'lobster',
      quantity: 1,
      setList: [{ menu_item_id: 'side', quantity: 1 }],
    });
    expect(server.commits[0].payload.is_print).toBe(true);
    expect(body).toEqual(before);
  });

  test('fewer guests than when ordered: the R1 re-check refuses and nothing is sent', async () => {
    const setup = await table({}, [[oysters(), 4]]);
    // Four oysters were accepted with two guests at the table. The guest count drops to one before
    // the submit, and the empty call list proves that the rules are checked again before the first
    // server call.
    setup.served.current = servedOrder(40, {}, { customer_num: 1 });
    await expect(setup.submitAll()).rejects.toMatchObject({
      failRule: 'R1',
      r1ExcessedNum: 2,
      message: 'R1: Excessed the max quantity.',
    });
    expect(setup.server.calls).toEqual([]);
  });

  test('an unknown cart is refused; an empty check list returns the cart without a server call', async () => {
    const { engine, server, cart } = await table({}, [[bread(), 1]]);
    // The check list is empty here as well, so the cart lookup has to come before the early return
    // for an empty list.
    await expect(engine.submitCart({ id: 'nope', orderId: '99' }, [], {})).rejects.toThrow('Cart not found.');
    expect(await engine.submitCart({ id: cart.id, orderId: '40' }, [], commitBody(cart.items))).toBe(cart);
    expect(server.calls).toEqual([]);
  });

  test('the API facade fits the port', () => {
    // This compares types only: a facade method that no longer matches the port shows up in type
    // checking, not as a wrong value at run time.
    expectTypeOf<ServerApi>().toExtend<CartServerPort>();
  });
});
