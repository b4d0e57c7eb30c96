import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import { atRates, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// In the bench host page: the sold-out editor's tree of 500 and 5,000 dishes (50 per category),
// a tap opening another category to its dishes drawn; and the order history's own work over
// 1,000 and 10,000 closed orders, a tab's rows and a search over every loaded row.

async function treeOpening(host: string, dishes: number): Promise<Record<Rate, Work>> {
  const opened = await openHost(host, 'soldOutTree', { size: dishes });
  const { page, cdp } = opened;
  try {
    await page.locator('[data-path="[0]"]').click();
    await page.locator('[data-path="[0].[0]"]').waitFor();
    return await atRates(cdp, async (run) => {
      const category = `[data-path="[0].[${(run + 10) % 10}]"]`;
      await page.locator(category).scrollIntoViewIfNeeded();
      await settled(page);
      const press = await mouseAt(page, category);
      return timedStep(page, cdp, press, `document.querySelector('${category}')?.dataset.open === 'true'`);
    });
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'backofficeTools',
  host: '127.0.7.18',
  needs: ['host'],
  async run() {
    const small = await treeOpening(this.host, 500);
    const large = await treeOpening(this.host, 5000);
    const history = await hostRuns(this.host, 'historyOrders', 'historyRun', [[1000], [10000]], 3);
    const rows: BenchRow[] = [
      {
        bench: this.name,
        scenario: 'sold-out tree: open a category',
        sizes: ['500 dishes', '5,000'],
        ...pairs(small, large),
        budget: pressBudget(),
      },
      {
        bench: this.name,
        scenario: 'order history: a tab’s rows',
        sizes: ['1,000 orders', '10,000'],
        ...rowOf(history, 'tab'),
      },
      {
        bench: this.name,
        scenario: 'order history: a search over the rows',
        sizes: ['1,000 orders', '10,000'],
        ...rowOf(history, 'search'),
      },
    ];
    return rows;
  },
});
