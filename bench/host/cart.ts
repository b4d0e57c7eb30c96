/*
 * Measures single cart actions on an engine whose cart was filled beforehand with a chosen number
 * of lines. The exposed call takes an engine kept per size, runs the listed actions in order, and
 * returns a mean per action name. The actions share that one cart, so those that add or reduce
 * come with an undo that puts the amount back before the next round starts.
 */
import { CartEngine } from '../../src/ordering/cart/cartEngine';
import {
  addFromMenu,
  changeLine,
  reduceLine,
  serviceRuleConfig,
} from '../../src/ordering/cart/fixtures/actions';
import { menuDish } from '../../src/ordering/cart/fixtures/dishes';
import { posFilter } from '../../src/ordering/cart/fixtures/views';
import type { Cart, CartItem } from '../../src/ordering/cart/types';
import { expose } from './hostKit';

// One cart action on a table's cart of n lines: dishes of 10 categories, every dish on 3 lines
// in 3 turns. The cost should grow about linearly with the lines, never quadratically.

const TABLE = { tableId: '5' };

async function cartOf(lines: number): Promise<CartEngine> {
  let ids = 0;
  const engine = new CartEngine({
    newId: () => 'bench-' + ++ids,
    context: { tableInfo: () => undefined, isIgnoreAllRule: () => false },
    translate: (key) => key,
  });
  engine.initCartFilter(posFilter);
  await engine.initCart(TABLE, 4);
  for (let index = 0; index < lines; index++) {
    // Dish, category and turn step at different rates: indexes 0, 1 and 2 are all `dish-0`, in
    // categories 0, 1 and 2 and turns 1, 2 and 3, while index 30 is `dish-10`, back in category 0
    // and turn 1.
    const dish = menuDish({
      originId: 'dish-' + Math.floor(index / 3),
      category: 'category-' + (index % 10),
      allowance: 2,
      surcharge: 1,
      categoryLimit: 1000,
      turn: (index % 3) + 1,
    });
    await engine.executeCartAction(TABLE, ...addFromMenu(dish, 1));
  }
  return engine;
}

const cartOfEngine = (engine: CartEngine) => engine.getCart(TABLE) as Cart;
/**
 * Looked up again at each use, because an action may have changed the items since. With 31 items
 * it picks index 15; an empty cart would give undefined.
 */
const middle = (engine: CartEngine): CartItem => {
  const items = cartOfEngine(engine).items;
  return items[Math.floor(items.length / 2)];
};

interface Action {
  name: string;
  run: (engine: CartEngine) => Promise<unknown>;
  undo?: (engine: CartEngine) => Promise<unknown>;
}

export const CART_ACTIONS: Action[] = [
  {
    name: 'add 1 unit (merged)',
    // The copy's id is blanked so that the dish does not go in under the id of the cart line it
    // was taken from.
    run: (engine) => engine.executeCartAction(TABLE, ...addFromMenu({ ...middle(engine), id: '' }, 1)),
    undo: (engine) => engine.executeCartAction(TABLE, ...reduceLine(middle(engine), 1)),
  },
  {
    name: 'add a line of its own',
    run: (engine) => engine.executeCartAction(TABLE, ...addFromMenu({ ...middle(engine), id: '' }, 1, false)),
    // Deletes the last item, so it relies on the run having put its new line at the end.
    undo: (engine) => {
      const items = cartOfEngine(engine).items;
      const last = items[items.length - 1];
      return engine.deleteItemsInCart(TABLE, [{ id: last.id, ruleConfig: serviceRuleConfig(last, false) }]);
    },
  },
  {
    name: 'reduce 1 unit',
    run: (engine) => engine.executeCartAction(TABLE, ...reduceLine(middle(engine), 1)),
    undo: (engine) => engine.executeCartAction(TABLE, ...addFromMenu({ ...middle(engine), id: '' }, 1)),
  },
  {
    name: 'change a remark',
    // The clock value gives each round a new remark to write; the next round overwrites it, so
    // there is no undo.
    run: (engine) =>
      engine.executeCartAction(TABLE, ...changeLine(middle(engine), { remark: 'r' + performance.now() })),
  },
  { name: 'grouped view', run: async (engine) => engine.filterCart('POS', cartOfEngine(engine)) },
];

const engines = new Map<number, CartEngine>();

/** Mean ms of one run of each action (the undo is not timed), `rounds` runs after a warm-up. */
async function cartRun(lines: number, rounds: number): Promise<Record<string, number>> {
  let engine = engines.get(lines);
  if (!engine) engines.set(lines, (engine = await cartOf(lines)));
  const out: Record<string, number> = {};
  for (const action of CART_ACTIONS) {
    let spent = 0;
    // Rounds -3 to -1 are the warm-up: with `rounds` at 5 the action runs eight times and five are
    // summed. `rounds` must be above 0, or the mean is 0 / 0.
    for (let round = -3; round < rounds; round++) {
      const start = performance.now();
      await action.run(engine);
      if (round >= 0) spent += performance.now() - start;
      if (action.undo) await action.undo(engine);
    }
    out[action.name] = spent / rounds;
  }
  return out;
}

export async function prepare(): Promise<void> {
  expose({ cartRun });
}
