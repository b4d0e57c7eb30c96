import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import type { BenchRow } from './lib/report.ts';

// The payment tab's own work over 1,860 and 18,600 paid queues (the hand-over's busy week), in
// the bench host page: a way filter and a search with the table's redraw check, the check after
// an equal reload, and the workbook of every row built for the export: its wall time and the
// longest main-thread task meanwhile (the screen stays responsive: no task over 50 ms, ≤ 2 s).

export const bench = defineBench({
  name: 'paymentDetails',
  host: '127.0.7.12',
  needs: ['host'],
  async run() {
    const figures = await hostRuns(this.host, 'paymentDetails', 'paymentDetailsRun', [[1860], [18600]], 3);
    const row = (scenario: string, name: string, extra: Partial<BenchRow> = {}): BenchRow => ({
      bench: this.name,
      scenario,
      sizes: ['1,860 queues', '18,600'],
      ...rowOf(figures, name),
      ...extra,
    });
    return [
      row('payment details: way filter + redraw check', 'wayFilter'),
      row('payment details: search + redraw check', 'textSearch'),
      row('payment details: redraw check after an equal reload', 'unchanged'),
      row('payment details: XLSX workbook, wall', 'workbook', {
        budget: { x1: 2000, at: 1, text: '≤ 2 s at 1×' },
      }),
      row('payment details: XLSX workbook, longest main-thread task', 'longest', {
        budget: { x1: 50, x4: 50, at: 1, text: '≤ 50 ms' },
        note: 'long tasks (over 50 ms) seen by the page while the workbook was built; 0 = none',
      }),
    ];
  },
});
