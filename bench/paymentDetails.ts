import { performance } from 'node:perf_hooks';
import { workbookBytes } from '../src/backoffice/export/spreadsheet.ts';
import { samePaidQueueTable } from '../src/backoffice/reports/PaidQueueTable.tsx';
import { onFilterQueuesData, paymentExport, payWaysOf } from '../src/backoffice/reports/paymentDetails.ts';
import type { Fields } from '../src/backoffice/reports/reportValues.ts';

// The payment tab over n paid queues: a way filter and a search each rebuild the rows and the
// table's redraw check compares them with the rows before (one frame of script is 16 ms); then the
// workbook of all rows is built. Figures from one run, 300 beside 3,000 and the ratio; no pass/fail.

const WAYS = [
  { payment_type_id: 1, payment_type_name: 'Contanti' },
  { payment_type_id: 2, payment_type_name: 'Carta' },
  { payment_type_id: 3, payment_type_name: 'Buoni pasto' },
];

function queue(id: number): Fields {
  const mixed = id % 7 === 0;
  const way = WAYS[id % WAYS.length];
  return {
    id,
    order_head_id: 7000 + id,
    check_number: String(100000 + id),
    table_name: 'Tavolo ' + (id % 60),
    table_id: id % 60,
    eat_type: id % 4,
    discounted_total_price: 10 + (id % 50) + 0.25,
    ...(mixed ? {} : { payment_type_id: way.payment_type_id }),
    payment_type_name: mixed ? 'Contanti,Carta' : way.payment_type_name,
    payment_time: '2025-10-26 20:15:00',
    open_employee_name: 'Rossi',
    is_create_invoice: id % 11 === 0 ? 1 : 0,
    fp_receiptNumber: String(id),
    fp_receiptDate: '2025-10-26',
    fp_zRepNumber: '12',
    tip_amount: 0,
    mixed_payment: mixed ? [{ id: 1, name: 'Contanti', amount: 5, type: 1 }] : [],
  };
}

const columns = [
  'order_head_id',
  'id',
  'check_number',
  'table_name',
  'eat_type',
  'discounted_total_price',
].map((name) => ({ name, label: name, options: { sort: true } }));

function timeOne(run: () => void, repeats = 20): number {
  let best = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

async function measure(n: number) {
  const queues = Array.from({ length: n }, (_v, i) => queue(i + 1));
  const payWays = payWaysOf({ tender_media: WAYS });
  const search = { payWay: 'all', payWays, field: 'check_number' as const, text: '' };
  const redrawCheck = (before: Fields[], after: Fields[]) =>
    samePaidQueueTable(
      { rows: before, columns, selectedRowIndex: -1, onRowClick: () => undefined },
      { rows: after, columns, selectedRowIndex: -1, onRowClick: () => undefined },
    );
  const wayFilter = timeOne(() => {
    const rows = onFilterQueuesData(queues, { ...search, payWay: '2' });
    redrawCheck(queues, rows);
  });
  const textSearch = timeOne(() => {
    const rows = onFilterQueuesData(queues, { ...search, text: '10012' });
    redrawCheck(queues, rows);
  });
  const reloaded = structuredClone(queues);
  // a reload brings equal rows as new records: each is compared by its serialised form
  const unchanged = timeOne(() => redrawCheck(queues, reloaded));
  const started = performance.now();
  const request = paymentExport(queues, (key) => key, '2025-10-26');
  const bytes = await workbookBytes(request.sheets);
  const workbook = performance.now() - started;
  return { n, wayFilter, textSearch, unchanged, workbook, size: bytes.byteLength };
}

await measure(50); // warm-up
const small = await measure(300);
const large = await measure(3_000);
const line = (r: typeof small) =>
  `${String(r.n).padStart(5)} queues: way filter ${r.wayFilter.toFixed(2)} ms, search ${r.textSearch.toFixed(2)} ms, ` +
  `redraw check after an equal reload ${r.unchanged.toFixed(2)} ms, workbook ${r.workbook.toFixed(0)} ms (${(r.size / 1024).toFixed(0)} KiB)`;
console.log(line(small));
console.log(line(large));
console.log(
  `ratio 3,000 / 300: way filter ${(large.wayFilter / small.wayFilter).toFixed(1)}, search ${(large.textSearch / small.textSearch).toFixed(1)}, ` +
    `workbook ${(large.workbook / small.workbook).toFixed(1)}; one frame of script is 16 ms`,
);
