import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import type { BenchRow } from './lib/report.ts';

// One cart action on carts of 300 and 3,000 lines (dishes of 10 categories, every dish on three
// lines in three turns), in the bench host page: mean script time per action. It should grow
// about linearly (×10), never quadratically (×100).

const ACTIONS = [
  'add 1 unit (merged)',
  'add a line of its own',
  'reduce 1 unit',
  'change a remark',
  'grouped view',
];

export const bench = defineBench({
  name: 'cart',
  host: '127.0.7.11',
  needs: ['host'],
  async run() {
    const figures = await hostRuns(
      this.host,
      'cart',
      'cartRun',
      [
        [300, 40],
        [3000, 10],
      ],
      3,
    );
    return ACTIONS.map<BenchRow>((action) => ({
      bench: this.name,
      scenario: `cart: ${action}`,
      sizes: ['300 lines', '3,000'],
      ...rowOf(figures, action),
    }));
  },
});
