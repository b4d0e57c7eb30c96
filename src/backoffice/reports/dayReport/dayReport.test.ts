/*
 * Checks how a day's paid queues are kept away from the page and asked for in parts. QueueViews is
 * tested directly over 45 made-up queues, then the functions that split the server's answer, then
 * DayReportReader against a fake worker. In the reader's tests the worker's side is played by
 * hand: a call posts a request, the test reads its load or ask number from the fake worker, and a
 * reply with that number settles the promise. The reader sends such calls out at once, so the
 * request can be looked up before anything is awaited.
 */
import { setGlobal } from '../../../core/store';
import { sortRows } from '../../../core/widgets/tableRows';
import type { TranslationKey } from '../../../core/i18n';
import { PipedRows, sendRows, type SheetRow } from '../../export';
import { receiveRows } from '../../export/rowChannel';
import { exportRowOf, fieldTextsOf } from '../paymentFields';
import { onFilterQueuesData, type PayWay, type QueueSearch } from '../queueFilter';
import { splitDayAnswer, splitReturnRows } from './dayAnswer';
import type { DayReportReply, DayReportRequest } from './dayReportProtocol';
import { DayReportReader } from './dayReportReader';
import { queueSourceOf, returnRowsOf } from './queueSource';
import { QueueViews } from './queueViews';

/**
 * These ids match payment_type_id in the queues below, and the names match the parts of
 * payment_type_name. A mixed queue has no id, only both names, and is expected under either way.
 */
const WAYS: PayWay[] = [
  { value: 'all', text: 'ALL' },
  { value: '1', text: 'Cash' },
  { value: '2', text: 'Carta' },
];
/**
 * With no change given, this search keeps all 45 queues: every way and an empty text.
 */
const search = (change: Partial<QueueSearch> = {}): QueueSearch => ({
  payWay: 'all',
  payWays: WAYS,
  field: 'check_number',
  text: '',
  ...change,
});
// 45 queues: ways 1, 2 and a mixed one in turn; times out of order
const QUEUES = Array.from({ length: 45 }, (_v, i) => ({
  id: 100 + i,
  check_number: `A${i}`,
  payment_type_id: i % 3 === 2 ? undefined : (i % 3) + 1,
  payment_type_name: i % 3 === 2 ? 'Cash,Carta' : i % 3 === 0 ? 'Cash' : 'Carta',
  payment_time: `2025-10-26 ${String(10 + ((i * 7) % 12)).padStart(2, '0')}:00:00`,
}));
const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

describe('the table over a day of queues', () => {
  // One instance serves all the cases, so a view must not be affected by the search or sort asked
  // before it.
  const views = new QueueViews(QUEUES);

  // Each case gives the search, page, page size, number of kept queues and ids shown. A third of
  // the 45 queues is mixed, so one way plus the mixed ones makes 30. The text 'a4' finds A4 and
  // A40 to A44, six in all.
  test.each([
    ['all, first page of 20', search(), 0, 20, 45, ids(QUEUES.slice(0, 20))],
    ['all, page 3 holds the last 5', search(), 2, 20, 45, ids(QUEUES.slice(40))],
    [
      'Carta with the mixed queues, page 1',
      search({ payWay: '2' }),
      0,
      20,
      30,
      ids(QUEUES.filter((_q, i) => i % 3 !== 0).slice(0, 20)),
    ],
    [
      'Cash with the mixed queues, a page past the end shows the last',
      search({ payWay: '1' }),
      5,
      20,
      30,
      ids(QUEUES.filter((_q, i) => i % 3 !== 1).slice(20)),
    ],
    [
      'a search text, literal and case-blind',
      search({ text: 'a4' }),
      0,
      20,
      6,
      [104, 140, 141, 142, 143, 144],
    ],
  ])('%s', (_case, given, page, rowsPerPage, count, shown) => {
    const answer = views.view({ search: given, paging: { page, rowsPerPage } });
    expect(answer.count).toBe(count);
    expect(ids(answer.rows)).toEqual(shown);
    // Page 5 of 30 rows at 20 per page comes back as page 1, the last one, because pages count
    // from 0.
    expect(answer.page).toBe(Math.min(page, Math.ceil(count / rowsPerPage) - 1));
  });

  // The 45 queues share twelve different hours, so many times are equal. The comparison therefore
  // also covers how ties are ordered, in both directions.
  test('a sorted page is the slice of the order the table itself gives, both ways', () => {
    for (const direction of ['asc', 'desc'] as const) {
      const sign = direction === 'asc' ? 1 : -1;
      const whole = sortRows(
        QUEUES.map((row) => ({ row, data: [row.payment_time] })),
        0,
        sign,
      ).map((entry) => entry.row);
      const second = views.view({
        search: search(),
        paging: { page: 1, rowsPerPage: 20, sort: { name: 'payment_time', direction } },
      });
      expect(ids(second.rows)).toEqual(ids(whole.slice(20, 40)));
    }
  });

  test('the export rows made where the queues are kept are every kept queue in the data order, translated', () => {
    const t = (key: TranslationKey) => `<${key}>`;
    const kept = search({ payWay: '2' });
    // The texts go in as plain data and not as the function t, because a query for the worker is
    // copied by postMessage and a function cannot be.
    const made = views.exportRows({ search: kept, texts: fieldTextsOf(t) });
    expect(made).toHaveLength(30);
    expect(made).toEqual(onFilterQueuesData(QUEUES, kept).map((row) => exportRowOf(row, t)));
    // The first queue is paid in cash and left out, so the first export row is queue 101 with
    // number A1. Fields the queue lacks show what the export puts in their place.
    expect(made[0]).toEqual([
      '',
      101,
      'A1',
      '',
      '<order_page_text_eat_type_table>',
      0,
      'Carta',
      expect.stringMatching(/^2025\/10\/26 \d\d:00$/),
      '',
      '<global_text_no_message>',
      '',
      '',
      '',
    ]);
  });
});

describe('the hand-over answer as it leaves the worker', () => {
  test.each([
    [
      'a return block',
      { finishReturnDishes: { return_num: 2, return_data: [{ id: 1 }, 'junk', { id: 2 }] } },
      { finishReturnDishes: { return_num: 2 } },
      [{ id: 1 }, { id: 2 }],
    ],
    ['no return block', { finishPay: {} }, { finishPay: {} }, undefined],
    ['the empty list of a failed load', [], [], undefined],
  ])('the returned dishes stay behind too, from %s', (_case, light, left, returns) => {
    // Entries that are no records, such as 'junk', are dropped from the list. Without a return
    // block there is no returns list at all, which is different from an empty one.
    expect(splitReturnRows(light)).toEqual({ light: left, ...(returns ? { returns } : {}) });
  });

  test('the queues stay behind, with the order lists no tab shows; figures and other blocks go on', () => {
    const answer = {
      openOrder: { should_amount_all: 5, orders: [{ id: 1 }] },
      finishOrder: { should_amount_all: 9, orders: [{ id: 2 }], inData: { customer_num: 3 } },
      finishPay: { total_payment: 35.5, tender_media: [{ payment_type_id: 1 }], queues: [{ id: 7 }, 'junk'] },
      finishReturnDishes: { return_num: 1, return_data: [{ quantity: 1 }] },
    };
    expect(splitDayAnswer(answer)).toEqual({
      light: {
        openOrder: { should_amount_all: 5 },
        finishOrder: { should_amount_all: 9, inData: { customer_num: 3 } },
        finishPay: { total_payment: 35.5, tender_media: [{ payment_type_id: 1 }] },
        finishReturnDishes: answer.finishReturnDishes,
      },
      queues: [{ id: 7 }],
    });
    // The queues are removed from a copy; the answer given in still holds both entries, 'junk'
    // included.
    expect(answer.finishPay.queues).toHaveLength(2);
  });

  // Undefined, not an empty list: the worker tells the page from this whether there are queues to
  // ask for.
  test.each([[[]], ['text'], [{ openOrder: { orders: [] } }]])('%j has no queues to keep', (answer) => {
    expect(splitDayAnswer(answer).queues).toBeUndefined();
  });
});

/**
 * Takes the place of the browser's Worker. It notes what is posted and answers nothing by itself,
 * so a test decides when a reply or an error comes.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: DayReportRequest[] = [];
  onmessage: ((event: MessageEvent<DayReportReply>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  /**
   * The list of transferred objects is ignored, so a port in a request stays usable in the test as
   * it was passed.
   */
  postMessage(request: DayReportRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the reader's handler directly, so the reader has dealt with the reply when say returns.
   */
  say(reply: DayReportReply) {
    this.onmessage?.({ data: reply } as MessageEvent<DayReportReply>);
  }
}

describe('the page side of the report worker', () => {
  // A function, so that each load gets an abort controller of its own and cancelling one leaves
  // the others alone.
  const query = () => ({
    startDate: '2025/10/26 04:00:00',
    endDate: '2025/10/27 04:00:00',
    shift_info_type: 'SUMMARY_PAYMENT_DETAILS',
    abortController: new AbortController(),
  });
  // The shared client that the reader falls back on. Its answer still holds the queues, which
  // shows in a result whether the page read it in place.
  const inPlace = { getHandOverData: vi.fn(async () => ({ finishPay: { queues: [{ id: 1 }] } })) };
  beforeEach(() => {
    FakeWorker.made = [];
    inPlace.getHandOverData.mockClear();
    // Must be in place before a reader is made: the reader checks once, when it is constructed,
    // whether Worker exists.
    vi.stubGlobal('Worker', FakeWorker);
    setGlobal('serverUrl', 'http://127.0.0.1:3000');
  });
  afterEach(() => vi.unstubAllGlobals());

  // Searches from the end, since a view or an abort may have been posted after the load. The list
  // is copied first because reverse changes it in place.
  const lastLoad = (worker: FakeWorker) => {
    const load = [...worker.posted].reverse().find((request) => request.kind === 'load');
    if (!load || load.kind !== 'load') throw new Error('no load posted');
    return load;
  };

  test('a load answers its light data; the payment block asks the worker for the rows shown', async () => {
    const reader = new DayReportReader(inPlace);
    const answer = reader.getHandOverData(query());
    const worker = FakeWorker.made[0];
    const load = lastLoad(worker);
    expect(load.read.url).toMatch(/^http:\/\/127\.0\.0\.1:3000\/api\/v3\/shift_info\/data\?startDate=/);
    worker.say({
      kind: 'loaded',
      load: load.load,
      outcome: { finishPay: { total_payment: 3 } },
      queues: true,
    });
    const data = (await answer) as { finishPay: Record<string, unknown> };
    expect(data.finishPay).toEqual({ total_payment: 3 });
    // The source belongs to the block object of this very answer, so the test has to pass
    // data.finishPay itself and not an equal copy.
    const page = queueSourceOf(data.finishPay).view({
      search: search(),
      paging: { page: 0, rowsPerPage: 20 },
    });
    const asked = worker.posted.at(-1)!;
    expect(asked).toMatchObject({ kind: 'view', load: load.load });
    if (asked.kind !== 'view') return;
    // The reply is matched by its ask number, not by the load. The rows, count and page reach the
    // caller as the worker gave them.
    worker.say({ kind: 'view', ask: asked.ask, answer: { rows: [{ id: 9 }], count: 31, page: 0 } });
    expect(await page).toEqual({ rows: [{ id: 9 }], count: 31, page: 0 });
    expect(inPlace.getHandOverData).not.toHaveBeenCalled();
  });

  test('the export rows go over a channel of their own, in order and complete; the page hears their count', async () => {
    const reader = new DayReportReader(inPlace);
    const answer = reader.getHandOverData(query());
    const worker = FakeWorker.made[0];
    worker.say({ kind: 'loaded', load: lastLoad(worker).load, outcome: { finishPay: {} }, queues: true });
    const data = (await answer) as { finishPay: Record<string, unknown> };
    const texts = { global_text_no_message: 'No' };
    const piped = queueSourceOf(data.finishPay).exportRows({ search: search(), texts });
    // Rows may also come as a plain list when the page holds the queues itself; with a worker they
    // must be piped.
    if (!(piped instanceof PipedRows)) throw new Error('the rows came to the page');
    const asked = worker.posted.at(-1)!;
    if (asked.kind !== 'exportRows') throw new Error('no export rows asked');
    expect(asked.query).toEqual({ search: search(), texts });
    // the worker's side: 1,201 rows in slices over the port it was given, then their count to the page
    const rows: SheetRow[] = Array.from({ length: 1201 }, (_v, i) => [i, 'No']);
    // The rows are sent before anyone listens; the port holds them until receiveRows starts to
    // read at the other end.
    sendRows(asked.port, rows);
    worker.say({ kind: 'exportRows', ask: asked.ask, count: rows.length });
    const came: SheetRow[] = [];
    const slices: number[] = [];
    expect(
      await receiveRows(piped.port, (slice) => {
        slices.push(slice.length);
        came.push(...slice);
      }),
    ).toBe(1201);
    expect(came).toEqual(rows);
    // 1,201 rows make two full slices of 500 and a rest of 201.
    expect(slices).toEqual([500, 500, 201]);
    // This number comes from the worker's reply to the page, apart from the total counted on the
    // channel.
    expect(await piped.count).toBe(1201);
  });

  test('the returned dishes are asked of the worker when shown; a worker that stops gives none', async () => {
    const reader = new DayReportReader(inPlace);
    const answer = reader.getHandOverData(query());
    const worker = FakeWorker.made[0];
    const outcome = { finishReturnDishes: { return_num: 3 } };
    // With queues false and returns true, only the return block gets a source.
    worker.say({ kind: 'loaded', load: lastLoad(worker).load, outcome, queues: false, returns: true });
    const data = (await answer) as { finishReturnDishes: Record<string, unknown> };
    expect(data).toEqual(outcome);
    const rows = returnRowsOf(data.finishReturnDishes);
    const asked = worker.posted.at(-1)!;
    expect(asked).toMatchObject({ kind: 'returnRows', load: lastLoad(worker).load });
    if (asked.kind !== 'returnRows') return;
    // A slice with done false is only gathered. The promise settles with the last one, and the
    // three rows keep their order.
    worker.say({ kind: 'returnRows', ask: asked.ask, rows: [{ id: 1 }, { id: 2 }], done: false });
    worker.say({ kind: 'returnRows', ask: asked.ask, rows: [{ id: 3 }], done: true });
    expect(await rows).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // A second question, still open when the worker fails. It is rejected inside the reader and
    // turned into an empty list there, so the tab has something to show.
    const lost = returnRowsOf(data.finishReturnDishes);
    worker.onerror?.({ preventDefault: () => undefined });
    expect(await lost).toEqual([]);
    // A block that carries its own list, as one read in place does, gives it directly and not as a
    // promise.
    expect(returnRowsOf({ return_data: [{ id: 4 }] })).toEqual([{ id: 4 }]);
  });

  test('a refusal and a cancellation answer the empty list, the cancellation at once', async () => {
    const reader = new DayReportReader(inPlace);
    const refused = reader.getHandOverData(query());
    const worker = FakeWorker.made[0];
    worker.say({
      kind: 'loaded',
      load: lastLoad(worker).load,
      outcome: { error: true, kind: 'refused', status: 500 },
      queues: false,
    });
    expect(await refused).toEqual([]);
    const cancelled = query();
    const answer = reader.getHandOverData(cancelled);
    // Taken before the abort, because its number is needed for the abort request and for the late
    // reply.
    const load = lastLoad(worker);
    // The listener runs during abort(), so the load is forgotten and answered without waiting for
    // the worker.
    cancelled.abortController.abort();
    expect(await answer).toEqual([]);
    expect(worker.posted.at(-1)).toEqual({ kind: 'abort', load: load.load });
    // its late answer is dropped
    worker.say({ kind: 'loaded', load: load.load, outcome: { finishPay: {} }, queues: true });
  });

  test('a worker that fails hands its loads to the shared client, and every later one', async () => {
    const reader = new DayReportReader(inPlace);
    const first = reader.getHandOverData(query());
    // The reader takes its open loads out before it closes, so they are read again in place and do
    // not end as failures.
    FakeWorker.made[0].onerror?.({ preventDefault: () => undefined });
    expect(await first).toEqual({ finishPay: { queues: [{ id: 1 }] } });
    await reader.getHandOverData(query());
    expect(inPlace.getHandOverData).toHaveBeenCalledTimes(2);
    // After one error the reader counts the worker as broken for good: the second load makes no
    // new one and goes to the shared client.
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  test('export rows asked when the worker fails, or of a closed reader, are a failure, not an empty file', async () => {
    const reader = new DayReportReader(inPlace);
    const answer = reader.getHandOverData(query());
    const worker = FakeWorker.made[0];
    worker.say({ kind: 'loaded', load: lastLoad(worker).load, outcome: { finishPay: {} }, queues: true });
    const data = (await answer) as { finishPay: Record<string, unknown> };
    const source = queueSourceOf(data.finishPay);
    // Asked while the worker still runs, so it is the error below that rejects it.
    const lost = source.exportRows({ search: search(), texts: {} });
    worker.onerror?.({ preventDefault: () => undefined });
    if (!(lost instanceof PipedRows)) throw new Error('the rows came to the page');
    await expect(lost.count).rejects.toThrow('the report worker stopped');
    // By now the reader has no worker, so the request reaches nobody and has to fail at once;
    // otherwise its count would stay open for ever.
    const late = source.exportRows({ search: search(), texts: {} });
    if (!(late instanceof PipedRows)) throw new Error('the rows came to the page');
    await expect(late.count).rejects.toThrow('the report worker stopped');
    lost.drop();
    late.drop();
  });

  test('where there is no worker the shared client reads in place', async () => {
    // The reader is made after Worker is taken away, so it sees from the start that there is none.
    vi.stubGlobal('Worker', undefined);
    expect(await new DayReportReader(inPlace).getHandOverData(query())).toEqual({
      finishPay: { queues: [{ id: 1 }] },
    });
  });
});
