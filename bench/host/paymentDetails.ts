import { workbookBytes } from '../../src/backoffice/export/spreadsheet';
import { samePaidQueueTable } from '../../src/backoffice/reports/PaidQueueTable';
import {
  onFilterQueuesData,
  paymentExportInSlices,
  payWaysOf,
} from '../../src/backoffice/reports/paymentDetails';
import type { Fields } from '../../src/backoffice/reports/reportValues';
import { expose, timed, withLongTasks } from './hostKit';

// The payment tab's work over n paid queues: a way filter and a search each rebuild the rows,
// which the table's redraw check compares with the rows before; then the workbook of all rows.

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

function best(run: () => void, repeats = 10): number {
  let fastest = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

async function paymentDetailsRun(n: number) {
  const queues = Array.from({ length: n }, (_v, i) => queue(i + 1));
  const payWays = payWaysOf({ tender_media: WAYS });
  const search = { payWay: 'all', payWays, field: 'check_number' as const, text: '' };
  const redrawCheck = (before: Fields[], after: Fields[]) =>
    samePaidQueueTable(
      { rows: before, columns, selectedRowIndex: -1, onRowClick: () => undefined },
      { rows: after, columns, selectedRowIndex: -1, onRowClick: () => undefined },
    );
  const wayFilter = best(() => redrawCheck(queues, onFilterQueuesData(queues, { ...search, payWay: '2' })));
  const textSearch = best(() =>
    redrawCheck(queues, onFilterQueuesData(queues, { ...search, text: '10012' })),
  );
  // a reload brings equal rows as new records
  const reloaded = structuredClone(queues);
  const unchanged = best(() => redrawCheck(queues, reloaded));
  let bytes = 0;
  const exported = await withLongTasks(async () => {
    // the rows are made while written, so their making is in the wall time
    const wall = await timed(async () => {
      const request = paymentExportInSlices(queues, (key) => key, '2025-10-26');
      bytes = (await workbookBytes(request.sheets)).byteLength;
    });
    return wall;
  });
  return { wayFilter, textSearch, unchanged, workbook: exported.result, longest: exported.longest, bytes };
}

export async function prepare(): Promise<void> {
  expose({ paymentDetailsRun });
}
