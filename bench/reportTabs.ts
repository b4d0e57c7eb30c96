import { performance } from 'node:perf_hooks';
import { logExport } from '../src/backoffice/reports/criticalLog.ts';
import { addTotalMaxRate, onCustomerSortAction } from '../src/backoffice/reports/dishAnalysis.ts';
import type { SortableRow } from '../src/core/widgets/BaseTable.tsx';

// Script work of two report tabs, in one run: the dish list's custom sort (a header click) and its
// rates (once per load), and the log's rows for the export. One frame of script is 16 ms. The
// table kit's own drawing is not measured here. Figures only; no pass/fail.

const best = (run: () => void, repeats = 15) => {
  let fastest = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
};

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

function measure(n: number, logSize: number) {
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
  return { n, logSize, rated, sort, exportRows };
}

measure(100, 100);
const small = measure(500, 1_000);
const large = measure(5_000, 10_000);
for (const r of [small, large]) {
  console.log(
    `${String(r.n).padStart(5)} dishes: rates ${r.rated.toFixed(2)} ms, sort click ${r.sort.toFixed(2)} ms; ` +
      `${String(r.logSize).padStart(6)} log records: export rows ${r.exportRows.toFixed(2)} ms`,
  );
}
console.log(
  `ratio: rates ${(large.rated / small.rated).toFixed(1)}, sort ${(large.sort / small.sort).toFixed(1)}, ` +
    `log export ${(large.exportRows / small.exportRows).toFixed(1)}; one frame of script is 16 ms`,
);
