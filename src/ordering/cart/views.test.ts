/*
 * Checks how cart lines are grouped, sorted and filtered into views. The grouping and sorting
 * cases call the functions in `./views` directly, while the `filterCart` cases go through an
 * engine, where a filter is registered under a socket id first and the view is then asked for by
 * that same id. The expected orders depend on the sequence of `placed` calls: a line made later
 * counts as newer, so rearranging the fixtures changes the results.
 */
import { posFilter, placed, serviceLine } from './fixtures/views';
import { TABLE, testEngine } from './fixtures/engine';
import { EMPTY_GROUP, groupByConditionForCart, sortByMultiFieldsForCart } from './views';
import type { Cart, CartGroup, CartGroupEntry, CartItem, CartView } from './types';

function cartWith(items: CartItem[], historyItems: CartItem[] = []): Cart {
  return { id: 'c', tableId: '5', orderCustomerNum: 2, eatType: 0, items, historyItems };
}

/**
 * A level mixes group entries with its closing `ALL` and `ANALYSIS_OBJECT` records; having a
 * `list` is what tells a group apart.
 */
const entries = (level: CartGroup[]) => level.filter((entry): entry is CartGroupEntry => 'list' in entry);
const allOf = (level: CartGroup[]) => (level.find((entry) => 'ALL' in entry) as { ALL: CartItem[] }).ALL;
const totalsOf = (level: CartGroup[]) =>
  (level.find((entry) => 'ANALYSIS_OBJECT' in entry) as { ANALYSIS_OBJECT: unknown[] }).ANALYSIS_OBJECT;

describe('grouping', () => {
  // Values matching a canonical integer are ordered numerically, so 10 follows 2 instead of
  // preceding it as text would. Turn 0 counts as empty: both its lines fall under the empty key,
  // which is not numeric and so comes last, yet the entry still shows 0 because it takes its first
  // line's value.
  test.each([
    ['turns 2, 10, 1 group as 1, 2, 10', 'turn', [2, 10, 1], [1, 2, 10]],
    ['a turn 0 forms one group after the numbered ones', 'turn', [0, 3, 0, 1], [1, 3, 0]],
    [
      'employee "7" comes before names, names in first-seen order',
      'userName',
      ['Bo', '7', 'Al', 'Bo'],
      ['7', 'Bo', 'Al'],
    ],
    ['"07" is no canonical number and keeps its place', 'userName', ['07', 'Al', '3'], ['3', '07', 'Al']],
  ])('%s', (_name, key, values, order) => {
    const lines = values.map((value, index) => placed('d' + index, 1, 'Anna', { [key]: value }));
    const result = groupByConditionForCart(lines, [key]);
    expect(result.isSuccess).toBe(true);
    expect(entries(result.arr as CartGroup[]).map((entry) => (entry as any)[key])).toEqual(order);
  });

  test('each level ends with all its lines and the totals per group', () => {
    const lines = [
      placed('a', 2, 'Al', { totalPrice: 7.5 }),
      placed('b', 1, 'Al'),
      placed('c', 2, 'Al', { totalNum: 2 }),
    ];
    const result = groupByConditionForCart(lines, ['turn']);
    const level = result.arr as CartGroup[];
    expect(allOf(level)).toEqual(lines);
    // Turn 2 adds up `a` (1 piece, 7.5) and `c` (2 pieces, 5). Overriding `totalNum` leaves the
    // price of `c` at 5, since totals sum the stored `totalPrice` and never multiply.
    expect(totalsOf(level)).toEqual([
      { '1': { totalNum: 1, totalPrice: 5 } },
      { '2': { totalNum: 3, totalPrice: 12.5 } },
    ]);
  });

  test('lines without a value share the named empty group in the totals', () => {
    const result = groupByConditionForCart([placed('a', 1, ''), placed('b', 1, 'Al')], ['userName']);
    expect(totalsOf(result.arr as CartGroup[]).map((record) => Object.keys(record as object)[0])).toEqual([
      EMPTY_GROUP,
      'Al',
    ]);
  });

  // One bad key refuses the whole request, even after a valid `turn`, and the lines come back
  // ungrouped.
  test.each([
    ['no key', [], 'no condition'],
    ['an unknown key', ['turn', 'price'], 'some condition was wrong'],
  ])('%s is refused: %s', (_name, keys, reason) => {
    const lines = [placed('a', 1, 'Al')];
    expect(groupByConditionForCart(lines, keys)).toEqual({ isSuccess: false, arr: lines, reason });
  });
});

describe('sorting', () => {
  test('by turn ascending, then newest first', () => {
    const [a, b, c, d] = [
      placed('a', 2, 'Al'),
      placed('b', 1, 'Al'),
      placed('c', 2, 'Al'),
      placed('d', 1, 'Al'),
    ];
    const list = [a, b, c, d];
    sortByMultiFieldsForCart(list, posFilter.sortBys ?? []);
    expect(list.map((line) => line.originId)).toEqual(['d', 'b', 'c', 'a']);
  });

  // Loose equality treats 1 and '1' as a tie, so the date decides and the newer `b` leads. A
  // strict comparison would stop at the turn with order 0 and leave `a` first.
  test('a turn given as text equals the number and lets the next key decide', () => {
    const list = [placed('a', 1, 'Al'), { ...placed('b', 1, 'Al'), turn: '1' as unknown as number }];
    sortByMultiFieldsForCart(list, posFilter.sortBys ?? []);
    expect(list.map((line) => line.originId)).toEqual(['b', 'a']);
  });

  test('one element without creationDate leaves the whole list in its order', () => {
    const missing = placed('b', 1, 'Al');
    // The key has to be deleted, not set to undefined: the sort tests for own keys, and one
    // holding undefined would still count as present.
    delete missing.creationDate;
    const list = [placed('a', 2, 'Al'), missing, placed('c', 1, 'Al')];
    sortByMultiFieldsForCart(list, posFilter.sortBys ?? []);
    expect(list.map((line) => line.originId)).toEqual(['a', 'b', 'c']);
  });
});

describe('filterCart', () => {
  test('without a filter for the consumer the stored cart itself comes back', () => {
    const cart = cartWith([placed('a', 1, 'Al')]);
    expect(testEngine().filterCart('POS', cart)).toBe(cart);
  });

  test("the terminal's view: turns, then users; the top ALL in cart order, each turn's ALL sorted", () => {
    const engine = testEngine();
    engine.initCartFilter(posFilter);
    const lines = [placed('a', 2, 'Bo'), placed('b', 1, 'Al'), placed('c', 2, 'Al'), placed('d', 1, 'Al')];
    const view = engine.filterCart('POS', cartWith(lines)) as CartView;
    const turns = view.items as CartGroup[];
    expect(entries(turns).map((entry) => entry.turn)).toEqual([1, 2]);
    // The top `ALL` is copied from the incoming lines, and sorting touches just the separate list
    // of each group. Turn 2 is sorted to `c`, `a` before it is split by user, so its own `ALL` has
    // that order.
    expect(allOf(turns).map((line) => line.originId)).toEqual(['a', 'b', 'c', 'd']);
    const turn2 = entries(turns)[1].list as CartGroup[];
    // users in the order they first occur among the turn's sorted lines: Al placed last
    expect(entries(turn2).map((entry) => entry.userName)).toEqual(['Al', 'Bo']);
    expect(allOf(turn2).map((line) => line.originId)).toEqual(['c', 'a']);
  });

  // The exemption for service lines applies to `historyItems`; unsent lines must match the filter
  // whatever their type.
  test('sent lines of another project are dropped unless they are service lines', () => {
    const engine = testEngine();
    engine.initCartFilter({ socketId: 'POS', projects: ['POS'] });
    const history = [
      placed('a', 1, 'Al'),
      { ...placed('b', 1, 'Al'), project: 'MZE' as const },
      serviceLine(1),
    ];
    const view = engine.filterCart('POS', cartWith([], history)) as CartView;
    expect((view.historyItems as CartItem[]).map((line) => line.originId)).toEqual(['a', 'service']);
  });

  test('the view is a copy: changing it does not reach the stored lines', async () => {
    const engine = testEngine();
    engine.initCartFilter({ socketId: 'POS', sortBys: posFilter.sortBys });
    const cart = await engine.initCart(TABLE);
    cart.items.push(placed('a', 1, 'Al'));
    const view = engine.filterCart('POS', cart) as CartView;
    // Changes both a line and the list, because the view needs its own copy of each.
    (view.items[0] as CartItem).totalNum = 99;
    view.items.length = 0;
    expect(cart.items.map((line) => line.totalNum)).toEqual([1]);
  });

  test('a later filter of the same consumer replaces the first', () => {
    const engine = testEngine();
    engine.initCartFilter({ socketId: 'POS', turns: [1] });
    engine.initCartFilter({ socketId: 'POS', turns: [2] });
    const view = engine.filterCart('POS', cartWith([placed('a', 1, 'Al'), placed('b', 2, 'Al')])) as CartView;
    expect(engine.cartFilters).toHaveLength(1);
    expect((view.items as CartItem[]).map((line) => line.originId)).toEqual(['b']);
  });

  // The key is rejected while group names are mapped to fields, before any line is grouped, hence
  // this message and not the one for a failed grouping.
  test('an unknown grouping key fails the view', () => {
    const engine = testEngine();
    engine.initCartFilter({ socketId: 'POS', groupBys: ['TABLE'] });
    expect(() => engine.filterCart('POS', cartWith([placed('a', 1, 'Al')]))).toThrow(
      'Cart group by params error',
    );
  });

  // Case is ignored for a filter's `groupBys` only; `groupByConditionForCart` itself expects exact
  // field names such as `userName`.
  test('grouping keys are read without regard to case', () => {
    const engine = testEngine();
    engine.initCartFilter({ socketId: 'POS', groupBys: ['turn'] });
    const view = engine.filterCart('POS', cartWith([placed('a', 3, 'Al'), placed('b', 1, 'Al')])) as CartView;
    expect(entries(view.items as CartGroup[]).map((entry) => entry.turn)).toEqual([1, 3]);
  });
});
