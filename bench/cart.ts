import { performance } from 'node:perf_hooks';
import { CartEngine } from '../src/ordering/cart/cartEngine.ts';
import {
  addFromMenu,
  changeLine,
  reduceLine,
  serviceRuleConfig,
} from '../src/ordering/cart/fixtures/actions.ts';
import { menuDish } from '../src/ordering/cart/fixtures/dishes.ts';
import { posFilter } from '../src/ordering/cart/fixtures/views.ts';
import type { Cart, CartItem } from '../src/ordering/cart/types.ts';

// Cost of one cart action for carts of 30, 300 and 3,000 lines, measured in one run. The cost
// should grow about linearly with the lines (×10 per step), never quadratically. Reports only.

const SIZES = [30, 300, 3000];
const TABLE = { tableId: '5' };

/** A table's cart with `lines` lines: dishes of 10 categories, every dish on 3 lines in 3 turns. */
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
const middle = (engine: CartEngine): CartItem => {
  const items = cartOfEngine(engine).items;
  return items[Math.floor(items.length / 2)];
};

type Action = {
  name: string;
  run: (engine: CartEngine) => Promise<unknown>;
  undo?: (engine: CartEngine) => Promise<unknown>;
};

const actions: Action[] = [
  {
    name: 'add 1 unit (merged)',
    run: (engine) => engine.executeCartAction(TABLE, ...addFromMenu({ ...middle(engine), id: '' }, 1)),
    undo: (engine) => engine.executeCartAction(TABLE, ...reduceLine(middle(engine), 1)),
  },
  {
    name: 'add a line of its own',
    run: (engine) => engine.executeCartAction(TABLE, ...addFromMenu({ ...middle(engine), id: '' }, 1, false)),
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
    run: (engine) =>
      engine.executeCartAction(TABLE, ...changeLine(middle(engine), { remark: 'r' + performance.now() })),
  },
  {
    name: 'grouped view',
    run: async (engine) => engine.filterCart('POS', cartOfEngine(engine)),
  },
];

/** Mean microseconds of one run of the action (the undo is not timed). */
async function measure(engine: CartEngine, action: Action, rounds: number): Promise<number> {
  let spent = 0;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await action.run(engine);
    spent += performance.now() - start;
    if (action.undo) await action.undo(engine);
  }
  return (spent / rounds) * 1000;
}

async function main(): Promise<void> {
  const engines = new Map<number, CartEngine>();
  for (const size of SIZES) engines.set(size, await cartOf(size));
  const rows: string[][] = [];
  for (const action of actions) {
    const costs: number[] = [];
    for (const size of SIZES) {
      const engine = engines.get(size) as CartEngine;
      await measure(engine, action, 20); // warm-up
      costs.push(await measure(engine, action, size >= 3000 ? 100 : 400));
    }
    rows.push([
      action.name,
      ...costs.map((cost) => cost.toFixed(1)),
      (costs[1] / costs[0]).toFixed(1) + '×',
      (costs[2] / costs[1]).toFixed(1) + '×',
    ]);
  }
  const header = ['action (µs per action)', ...SIZES.map((size) => size + ' lines'), '300/30', '3000/300'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const format = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(format(header));
  for (const row of rows) console.log(format(row));
  console.log('linear growth is about 10× per step; quadratic would be about 100×.');
}

await main();
