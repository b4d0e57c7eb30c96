import { translator, type TranslationKey } from '../../src/core/i18n';
import { setGlobal } from '../../src/core/store';
import { createExportAction, type ExportReporter } from '../../src/backoffice/export';
import { samePaidQueueTable } from '../../src/backoffice/reports/PaidQueueTable';
import { DayReportReader } from '../../src/backoffice/reports/dayReport/dayReportReader';
import { queueSourceOf } from '../../src/backoffice/reports/dayReport/queueSource';
import {
  askPaymentRows,
  onFilterQueuesData,
  paymentExportOf,
  payWaysOf,
  type PaymentRows,
} from '../../src/backoffice/reports/paymentDetails';
import type { Fields } from '../../src/backoffice/reports/reportValues';
import { expose, timed, withLongTasks } from './hostKit';

// The payment tab's work over n paid queues: a way filter and a search each rebuild the rows,
// which the table's redraw check compares with the rows before; then the export of all rows as
// the tab makes it: the day read by the report worker from the bench's stand-in server, the press,
// the rows made there during the debounce and sent on to the workbook's worker, the file saved.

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

async function paymentDetailsRun(n: number, serverUrl: string) {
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
  const day = await loadedDay(queues, serverUrl);
  const exported = await withLongTasks(() => exportedDay(day)).finally(() => day.reader.close());
  return {
    wayFilter,
    textSearch,
    unchanged,
    workbook: exported.result.wall,
    longest: exported.longest,
    bytes: exported.result.bytes,
  };
}

const t = (key: TranslationKey) => translator.t(key);

// the size of the last file saved: the download is handed its file through an object address
let savedBytes = NaN;

/** The day's answer given to the stand-in server, read back by the report worker as the page reads it. */
async function loadedDay(queues: Fields[], serverUrl: string): Promise<{ reader: DayReportReader; block: Fields }> {
  const answer = { finishPay: { total_payment: 0, tender_media: WAYS, queues } };
  await fetch(serverUrl + '/answer', { method: 'POST', body: JSON.stringify(answer) });
  setGlobal('serverUrl', serverUrl);
  const reader = new DayReportReader();
  const data = await reader.getHandOverData({
    startDate: '2025/10/26 04:00:00',
    endDate: '2025/10/27 04:00:00',
    shift_info_type: 'SUMMARY_PAYMENT_DETAILS',
    abortController: new AbortController(),
  });
  const block = (data as { finishPay?: Fields }).finishPay;
  if (!block) throw new Error('the day came without its payment block');
  return { reader, block };
}

/** The tab's export of every queue, from the press until the file is saved (its debounce included). */
async function exportedDay({ block }: { block: Fields }): Promise<{ wall: number; bytes: number }> {
  const source = queueSourceOf(block);
  const search = { payWay: 'all', payWays: payWaysOf(block), field: 'check_number' as const, text: '' };
  let failed = false;
  const report: ExportReporter = { fail: () => (failed = true), log: (line) => console.warn(line) };
  const action = createExportAction<PaymentRows>(
    (asked) => paymentExportOf(asked ?? askPaymentRows(source, search, t), t, '2025-10-26'),
    report,
  );
  savedBytes = NaN;
  const wall = await timed(
    () =>
      new Promise<void>((done) => {
        let ran = false;
        action.progress.subscribe(() => {
          if (action.progress.getSnapshot() !== null) ran = true;
          else if (ran) done();
        });
        action(() => askPaymentRows(source, search, t));
      }),
  );
  return failed ? { wall: NaN, bytes: NaN } : { wall, bytes: savedBytes };
}

export async function prepare(): Promise<void> {
  const objectUrl = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (file: Blob | MediaSource) => {
    if (file instanceof Blob) savedBytes = file.size;
    return objectUrl(file);
  };
  expose({ paymentDetailsRun });
}
