/*
 * Drives cart actions through a test engine and checks how the units of a dish divide into normal
 * and surcharged ones, or which rule refuses them. Two tables hold the scenarios: a row gives a
 * name, the number of guests, the steps and the expected result, and it runs on an engine of its
 * own. The tests after the tables cover what a row cannot show. They compare object identity after
 * a refusal, look at an earlier cart state after a give-back, and load sent lines next to new
 * ones.
 */
import { addFromMenu } from './fixtures/actions';
import { menuDish, oysters, sushiA, sushiB, wagyu } from './fixtures/dishes';
import { splitOf, testEngine } from './fixtures/engine';
import { runScenario, type Step } from './fixtures/scenario';
import type { Cart } from './types';

/**
 * Taken from the return type of splitOf, so the expected rows stop compiling if the shape of its
 * tuples changes.
 */
type Split = ReturnType<typeof splitOf>;

// [dish, turn, units, normal, surcharged, line total]
const accepted: [string, number, Step[], Split][] = [
  [
    '5 units, allowance 2 per guest, 2 guests, surcharge 3.00 → 23.00',
    2,
    [{ add: wagyu(), units: 5 }],
    [['wagyu', 1, 5, 4, 1, 23]],
  ],
  [
    '4 units in turn 1, then 1 in turn 2: the turn-2 unit is the surcharged one',
    2,
    [
      { add: wagyu(1), units: 4 },
      { add: wagyu(2), units: 1 },
    ],
    [
      ['wagyu', 1, 4, 4, 0, 20],
      ['wagyu', 2, 1, 0, 1, 3],
    ],
  ],
  [
    'units added one by one reach the surcharge at the fifth',
    2,
    [1, 2, 3, 4, 5].map(() => ({ add: wagyu(), units: 1 })),
    [['wagyu', 1, 5, 4, 1, 23]],
  ],
  [
    'removing the turn-1 line frees the allowance: the turn-2 surcharges become normal',
    2,
    [
      { add: wagyu(1), units: 4 },
      { add: wagyu(2), units: 2 },
      { remove: 'wagyu', turn: 1 },
    ],
    [['wagyu', 2, 2, 2, 0, 10]],
  ],
  [
    'reducing the turn-2 line takes its surcharged unit first',
    2,
    [
      { add: wagyu(1), units: 4 },
      { add: wagyu(2), units: 2 },
      { reduce: 'wagyu', turn: 2, units: 1 },
    ],
    [
      ['wagyu', 1, 4, 4, 0, 20],
      ['wagyu', 2, 1, 0, 1, 3],
    ],
  ],
  [
    '4 guests, 2 each, table cap 6, surcharge 4.00: the 7th unit is surcharged',
    4,
    [
      { add: oysters(4), units: 6 },
      { add: oysters(4), units: 1 },
    ],
    [['oysters', 1, 7, 6, 1, 34]],
  ],
  [
    'category give-back: dish A fills the category, B is surcharged, reducing A makes B normal',
    2,
    [
      { add: sushiA(), units: 4 },
      { add: sushiB(), units: 1 },
      { reduce: 'sushi-a', turn: 1, units: 1 },
    ],
    [
      ['sushi-a', 1, 3, 3, 0, 15],
      ['sushi-b', 1, 1, 1, 0, 5],
    ],
  ],
  [
    'category limit null: every unit of a dish that allows surcharges is surcharged',
    2,
    [{ add: menuDish({ originId: 'soup', allowance: 2, surcharge: 1.5, categoryLimit: null }), units: 2 }],
    [['soup', 1, 2, 0, 2, 3]],
  ],
  [
    'category without a limit field: every unit of a dish that allows surcharges is surcharged',
    2,
    [
      {
        add: menuDish({ originId: 'soup', allowance: 2, surcharge: 1.5, categoryLimit: 'absent' }),
        units: 2,
      },
    ],
    [['soup', 1, 2, 0, 2, 3]],
  ],
  [
    'category without a limit field refuses no strict dish',
    2,
    [{ add: menuDish({ originId: 'salad', categoryLimit: 'absent' }), units: 9 }],
    [['salad', 1, 9, 9, 0, 45]],
  ],
  [
    'rules off: 5 units of a limited dish are all normal and within its counter of 5',
    2,
    [
      {
        add: menuDish({ originId: 'wagyu', allowance: 2, surcharge: 3, rulesOn: false, counter: 5 }),
        units: 5,
      },
    ],
    [['wagyu', 1, 5, 5, 0, 25]],
  ],
];

/**
 * Rows whose last step must be refused. The record lists only the failure fields that matter to
 * the row. In the first row 4 guests with 2 each would give 8, the table cap lowers that to 6, and
 * so the 7th unit fails with r1ExcessedNum 6. In the second, a limit of 1 for each of 2 guests
 * gives 2, which 3 units exceed.
 */
const refused: [string, number, Step[], Record<string, unknown>][] = [
  [
    '4 guests, 2 each, table cap 6, no surcharge: the 7th unit is refused with the cap',
    4,
    [
      { add: oysters(), units: 6 },
      { add: oysters(), units: 1 },
    ],
    { failRule: 'R1', r1ExcessedNum: 6, message: 'R1: Excessed the max quantity.' },
  ],
  [
    'category limit 1 per guest, 2 guests: the 3rd unit of a strict dish is refused',
    2,
    [{ add: menuDish({ originId: 'salad', categoryLimit: 1 }), units: 3 }],
    { failRule: 'R8', r8ExcessedNum: 2, message: 'R8: Excessed the max quantity.' },
  ],
  [
    'category limit null refuses a strict dish',
    2,
    [{ add: menuDish({ originId: 'salad', categoryLimit: null }), units: 1 }],
    { failRule: 'R8', r8ExcessedNum: 0, message: 'R8: Excessed the max quantity.' },
  ],
  [
    'category limit 0 refuses a strict dish',
    2,
    [{ add: menuDish({ originId: 'salad', categoryLimit: 0 }), units: 1 }],
    { failRule: 'R8', r8ExcessedNum: 0 },
  ],
  [
    'rules off, counter 3: the 4th unit of the limited dish is refused',
    2,
    [
      { add: menuDish({ originId: 'lobster', rulesOn: false, counter: 3 }), units: 3 },
      { add: menuDish({ originId: 'lobster', rulesOn: false, counter: 3 }), units: 1 },
    ],
    { failRule: 'R1', r1ExcessedNum: 3, message: 'R1: Excessed the max sell quantity.' },
  ],
  [
    'limited dish spread over two lines still counts both',
    2,
    [
      { add: menuDish({ originId: 'lobster', counter: 3, turn: 1 }), units: 2 },
      { add: menuDish({ originId: 'lobster', counter: 3, turn: 2 }), units: 2 },
    ],
    { failReason: 'Excessed the max sell quantity.', r1ExcessedNum: 3 },
  ],
];

// In the accepted rows a surcharged unit adds only its surcharge to the line total, not the dish
// price as well: 4 normal wagyu at 5 plus 1 surcharged at 3 give 23.
describe('quantity rules through cart actions', () => {
  test.each(accepted)('%s', async (_name, customers, steps, expected) => {
    // A new engine for each row keeps units of one scenario from using up the allowance of the
    // next.
    const outcome = await runScenario(testEngine(), customers, steps);
    // The cast is needed because a scenario can also end in a failure result; it checks nothing at
    // run time.
    expect(splitOf(outcome as Cart)).toEqual(expected);
  });

  test.each(refused)('%s', async (_name, customers, steps, expected) => {
    const outcome = await runScenario(testEngine(), customers, steps);
    // A partial match: passed must be false and the fields of the row must agree, while other
    // fields of the failure are ignored.
    expect(outcome).toMatchObject({ passed: false, ...expected });
  });

  // Uses two dishes on purpose: the cart already holds a surcharged wagyu unit when the salad is
  // refused, so a half-applied re-split of the wagyu line would show.
  test('a refused addition leaves the stored cart exactly as it was, surcharges included', async () => {
    const engine = testEngine();
    await runScenario(engine, 2, [{ add: wagyu(), units: 5 }]);
    const before = engine.getCart({ tableId: '5' }) as Cart;
    // A deep copy is needed because the engine may hand back this same object later; comparing it
    // with itself would hide a change made in place.
    const snapshot = structuredClone(before);
    // Copies only the array, so its entries are still the original line objects for the identity
    // check at the end.
    const lines = [...before.items];

    // Runs on the same engine, so the refused salad meets the five wagyu units already stored.
    const failure = await runScenario(engine, 2, [
      { add: menuDish({ originId: 'salad', categoryLimit: 0 }), units: 1 },
    ]);

    expect(failure).toMatchObject({ failRule: 'R8' });
    const after = engine.getCart({ tableId: '5' }) as Cart;
    // Identity and content are both checked: toBe shows that the cart was not replaced, the
    // snapshot that it was not changed in place.
    expect(after).toBe(before);
    expect(after).toEqual(snapshot);
    // Lines must also be the same objects, so replacing one by an equal copy fails here.
    after.items.forEach((line, index) => expect(line).toBe(lines[index]));
  });

  // Guards the use of the line writer in the category rule: the unit given back must land on a
  // copy of the sushi-b line, not on the line that an earlier cart state still holds.
  test('a give-back changes only a copy: the cart state before the reduction keeps its surcharge', async () => {
    const engine = testEngine();
    const before = (await runScenario(engine, 2, [
      { add: sushiA(), units: 4 },
      { add: sushiB(), units: 1 },
    ])) as Cart;
    // Lowers the category from 5 units to 4, so it fits again and sushi-b would get its unit back
    // as normal.
    await runScenario(engine, 2, [{ reduce: 'sushi-a', turn: 1, units: 1 }]);
    // The old state still shows 4 normal units at 5, which make 20, and one sushi-b unit at its
    // surcharge of 2.5.
    expect(splitOf(before)).toEqual([
      ['sushi-a', 1, 4, 4, 0, 20],
      ['sushi-b', 1, 1, 0, 1, 2.5],
    ]);
  });

  test('sent lines of a limited dish do not count toward its counter', async () => {
    // Has the same item id as the dish added below; with another id the test would pass even if
    // sent lines were counted.
    const sent = { order_detail_id: 71, item_id: 'lobster', slu_id: 'starters', quantity: 3, turn: 1 };
    const engine = testEngine({
      context: {
        tableInfo: () => ({ order_head_id: 40, dishes_by_turn: { '1': [sent] } }),
        isIgnoreAllRule: () => true,
      },
    });
    // The order id matters: a cart without an order keeps no sent lines, and there would be
    // nothing to leave out of the count.
    await engine.initCart({ tableId: '5', orderId: '40' }, 2);
    const lobster = menuDish({ originId: 'lobster', rulesOn: false, counter: 3 });
    // Three new units just reach the counter of 3. Counted together with the 3 sent ones they
    // would make 6 and be refused.
    const cart = await engine.executeCartAction({ tableId: '5' }, ...addFromMenu(lobster, 3));
    // Proves that the sent line was really loaded, so the acceptance is not due to an empty
    // history.
    expect(cart.historyItems.map((line) => line.totalNum)).toEqual([3]);
    expect(splitOf(cart)).toEqual([['lobster', 1, 3, 3, 0, 15]]);
  });
});
