/*
 * Answers the hand-over report calls from the simulator's state and, on a control path, fills and
 * shows that state. Queues are read through reportQueues as entries of a queue, its facts and a
 * row; the cash change writes to the first two and notes the queue id in the report book, which
 * the control route lists. The windowed reports pass through rangeOf first, then filter by
 * comparing times as text. Dishes are sought among the queues paid here before the facts are
 * tried.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, requireCount, requireId, text } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { paidQueueDishRows } from './invoicing.ts';
import { criticalLog, dailyBusinessOf, reportBook, reportQueues, seedHistory } from '../state/reports.ts';

/**
 * The fixed width and leading zeros do more than check the input: they let two times be compared
 * as plain text.
 */
const RANGE_FORM = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;

export function rangeOf(query: URLSearchParams): { start: string; end: string } {
  const read = (name: string) => {
    const given = text(query.get(name));
    if (!RANGE_FORM.test(given)) throw new Refusal(400, `"${name}" must be "YYYY/MM/DD HH:mm:ss"`);
    // "2024/05/01 10:00:00" becomes "2024-05-01 10:00:00", the form the routes compare directly
    // with operation_time and payment_time.
    return given.replace(/\//g, '-');
  };
  return { start: read('startDate'), end: read('endDate') };
}

/** The report tabs' own calls: a queue's dishes, the change to cash, the daily business. */
export function handOverReportRoutes(router: Router, sim: SimulatorContext): void {
  const paidQueue = (id: unknown) => {
    const queueId = requireId(id, 'queueId');
    const found = reportQueues(sim.state).find((entry) => entry.queue.id === queueId);
    if (!found) throw new Refusal(404, `paid queue ${queueId} does not exist`);
    return found;
  };

  // a queue paid here answers with its own rows (uids, prices, set-meal parts); history has its facts
  router.get('/api/v3/shift_info_payment_detail/:queueId', ({ params }) => ({
    body:
      paidQueueDishRows(sim, requireId(params.queueId, 'queueId')) ??
      structuredClone(paidQueue(params.queueId).facts.dishes),
  }));

  router.patch('/api/v3/update_tender_media/:queueId', ({ params, body }) => {
    const request = bodyRecord(body);
    // A missing flag passes, but the text "1" does not, because includes compares without
    // converting.
    if (![0, 1, true, false, undefined].includes(request.is_history as never))
      throw new Refusal(400, '"is_history" must be 0 or 1');
    const { queue, facts } = paidQueue(params.queueId);
    queue.payment_type_id = 1;
    facts.type = 1;
    facts.mixed_payment = [];
    reportBook(sim.state).changedToCash.add(queue.id);
    return { body: { ok: true } };
  });

  router.get('/api/v3/shift_info/critical_operations', ({ query }) => {
    const { start, end } = rangeOf(query);
    const sort = text(query.get('sort'), 'DESC');
    if (sort !== 'DESC' && sort !== 'ASC') throw new Refusal(400, '"sort" must be DESC or ASC');
    // The end is exclusive, so a row at exactly the end belongs to the next window. The filter
    // also yields a new array, so the sort and reverse below leave the log's own order alone.
    const rows = criticalLog(sim.state).filter(
      (row) => row.operation_time >= start && row.operation_time < end,
    );
    // Rows of the same second fall back to operation_id; the reverse turns that too, so ids 4 and
    // 5 come out as 5, 4 under DESC.
    rows.sort((a, b) => a.operation_time.localeCompare(b.operation_time) || a.operation_id - b.operation_id);
    return { body: sort === 'DESC' ? rows.reverse() : rows };
  });

  router.get('/api/v3/shift_info/daily_business', ({ query }) => {
    const { start, end } = rangeOf(query);
    const queues = reportQueues(sim.state).filter(
      ({ facts }) => facts.payment_time >= start && facts.payment_time < end,
    );
    return { body: dailyBusinessOf(queues) };
  });
}

/** Seed closed history orders for the report tabs; read what was changed to cash. */
export function handOverReportControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/reports', ({ body }) => {
    const request = bodyRecord(body);
    const count = request.history === undefined ? 0 : Number(request.history);
    if (!Number.isInteger(count) || count < 0 || count > 10_000)
      throw new Refusal(400, 'history: 0 to 10000');
    const spacing = request.spacingSeconds === undefined ? undefined : requireCount(request.spacingSeconds, 'spacingSeconds', 1);
    // Without a count, or with 0, nothing is seeded and the answer carries what the book already
    // holds as seeded.
    return { body: { seeded: count ? seedHistory(sim.state, count, spacing) : reportBook(sim.state).seeded } };
  });
  router.get('/__control/reports', () => ({
    body: {
      changedToCash: [...reportBook(sim.state).changedToCash],
      reprints: reportBook(sim.state).reprints,
      queues: reportQueues(sim.state).map(({ row }) => row),
    },
  }));
}
