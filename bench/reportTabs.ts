import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import type { BenchRow } from './lib/report.ts';

// Script work of two report tabs in the bench host page: the dish list's custom sort (a header
// click) and its rates (once per load) over 500 and 5,000 dishes, and the rows of the critical
// log's export over 1,000 and 10,000 records. The table kit's drawing is in dishAnalysisTab.

export const bench = defineBench({
  name: 'reportTabs',
  host: '127.0.7.13',
  needs: ['host'],
  async run() {
    const figures = await hostRuns(
      this.host,
      'reportTabs',
      'reportTabsRun',
      [
        [500, 1000],
        [5000, 10000],
      ],
      3,
    );
    const row = (scenario: string, name: string, sizes: [string, string]): BenchRow => ({
      bench: this.name,
      scenario,
      sizes,
      ...rowOf(figures, name),
    });
    return [
      row('dish analysis: rates of a load', 'rated', ['500 dishes', '5,000']),
      row('dish analysis: custom sort of a header click', 'sort', ['500 dishes', '5,000']),
      row('critical log: export rows', 'exportRows', ['1,000 records', '10,000']),
    ];
  },
});
