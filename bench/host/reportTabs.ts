/*
 * Times three report functions on made-up rows and exposes the run to the page as `reportTabsRun`.
 * The caller picks the dish and log sizes. Input rows are built before each timed closure, so
 * building them stays out of the figures, which are milliseconds.
 */
import { logExport } from '../../src/backoffice/reports/criticalLog';
import { addTotalMaxRate, onCustomerSortAction } from '../../src/backoffice/reports/dishAnalysis';
import type { SortableRow } from '../../src/core/widgets/BaseTable';
import { expose } from './hostKit';

// Script work of two report tabs: the dish list's custom sort (a header click) and its rates
// (once per load), and the log's rows for the export.

const best = (run: () => void, repeats = 10) => {
  // The minimum is kept because pauses and cold code only ever lengthen a run.
  let fastest = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
};

/**
 * Returns n + 1 rows, the '-' row first. The multipliers scatter the values without randomness, so
 * runs compare: dish 1 gets 7919 % 97 = 62, dish 2 gets 27. Quantities repeat every 97 dishes,
 * giving the sort ties.
 */
function dishes(n: number) {
  return [
    { item_name1: '-', sum_quantity: n * 3, sum_price: n * 20 },
    ...Array.from({ length: n }, (_v, i) => ({
      item_name1: 'Piatto ' + i,
      sum_quantity: (i * 7919) % 97,
      sum_price: ((i * 104729) % 500) / 4,
    })),
  ];
}

function reportTabsRun(n: number, logSize: number) {
  const rows = dishes(n);
  const rated = best(() => void addTotalMaxRate(rows, ['sum_quantity', 'sum_price']));
  const sortable: SortableRow[] = rows.map((row, index) => ({
    index,
    data: [row.item_name1, row.sum_quantity, row.sum_price],
  }));
  const sort = best(() => void onCustomerSortAction(sortable, 1, 'desc'));
  const log = Array.from({ length: logSize }, (_v, i) => ({
    employee_name: 'Rossi',
    order_head_id: 5000 + i,
    device_id: 1,
    operation_time: '2025-10-26 20:15:00',
    operation_type: 2 + (i % 14),
    operation_detail: 'operation ' + i,
  }));
  const exportRows = best(
    () => void logExport(log, [{ workstations_id: 1, pos_name: 'Cassa 1' }], (key) => key, '2025-10-26'),
    5,
  );
  return { rated, sort, exportRows };
}

export async function prepare(): Promise<void> {
  expose({ reportTabsRun });
}
