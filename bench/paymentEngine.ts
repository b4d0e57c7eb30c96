import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import type { BenchRow, Budget } from './lib/report.ts';

// The payment engine's steps for orders of 300 and 3,000 lines (set meals, discounts, free lines,
// extra costs) on a fake facade, in the bench host page: script time of each step, and how it
// grows for ten times the lines. A split, an add and a reduce at 300 lines stay within 5 ms;
// every step grows at most ×12 for ×10 lines. Each run takes the mean of a few whole roads, so
// that a step of about 1 ms is timed well above the page clock's 0.1 ms step.

const STEPS = ['initPayData', 'move all to the queue', 'split by 7', 'add one', 'reduce one'] as const;
const BUDGETED = new Set<string>(['split by 7', 'add one', 'reduce one']);
const STEP_BUDGET: Budget = { x1: 5, at: 0, text: '≤ 5 ms at 1×' };
const GROWTH_BUDGET: Budget = { x1: 12, at: 0, text: '≤ ×12 at 1×' };
const ROADS = 8;

export const bench = defineBench({
  name: 'paymentEngine',
  host: '127.0.7.10',
  needs: ['host'],
  async run() {
    const figures = await hostRuns(this.host, 'paymentEngine', 'engineRun', [
      [300, ROADS],
      [3000, ROADS],
    ]);
    const rows: BenchRow[] = [];
    for (const step of STEPS) {
      rows.push({
        bench: this.name,
        scenario: `payment engine: ${step}`,
        sizes: ['300 lines', '3,000'],
        ...rowOf(figures, step),
        budget: BUDGETED.has(step) ? STEP_BUDGET : undefined,
        must: BUDGETED.has(step),
      });
    }
    for (const step of STEPS) {
      const { x1, x4 } = rowOf(figures, step);
      rows.push({
        bench: this.name,
        scenario: `payment engine growth ×10 lines: ${step}`,
        sizes: ['3,000 lines / 300', ''],
        x1: [x1[1] / x1[0], NaN],
        x4: [x4[1] / x4[0], NaN],
        unit: '×',
        budget: GROWTH_BUDGET,
        must: true,
      });
    }
    const broken = rowOf(figures, 'broken');
    if (broken.x1.some((count) => count > 0))
      rows[0].note = `money rules broken after the steps: ${broken.x1.join(' | ')} (must be 0)`;
    return rows;
  },
});
