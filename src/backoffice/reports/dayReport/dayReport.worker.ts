/// <reference lib="webworker" />
// the worker takes the plain pieces of the api module, not its face (it brings the page's store)
// eslint-disable-next-line no-restricted-imports
import { isApiFailure } from '../../../core/api/ApiFailure';
// eslint-disable-next-line no-restricted-imports
import { sendRead } from '../../../core/api/offThreadRead';
// the worker takes the channel's plain module, not the export's face (it brings React)
import { sendRows } from '../../export/rowChannel';
import { splitDayAnswer, splitReturnRows } from './dayAnswer';
import { RECORDS_SLICE, type DayReportReply, type DayReportRequest } from './dayReportProtocol';
import type { Fields } from '../reportValues';
import { QueueViews } from './queueViews';

// The report worker: it reads the hand-over data, parses and decodes it here, keeps the day's
// queues and returned dishes, and answers the payment tab with only the rows it shows; the
// export's rows go from here straight to the workbook's worker.

declare const self: DedicatedWorkerGlobalScope;

// the tab shown reads the latest load; the one before may still be asked while it is replaced
const KEPT_LOADS = 2;
const loads = new Map<number, { views: QueueViews; returns: Fields[] }>();
const running = new Map<number, AbortController>();
const NONE = new QueueViews([]);

const reply = (message: DayReportReply) => self.postMessage(message);

async function load(id: number, read: Extract<DayReportRequest, { kind: 'load' }>['read']): Promise<void> {
  const controller = new AbortController();
  running.set(id, controller);
  const outcome = await sendRead(read, controller.signal);
  running.delete(id);
  if (isApiFailure(outcome)) {
    reply({ kind: 'loaded', load: id, outcome, queues: false, returns: false });
    return;
  }
  const split = splitDayAnswer(outcome);
  const { light, returns } = splitReturnRows(split.light);
  if (split.queues || returns) {
    loads.set(id, { views: split.queues ? new QueueViews(split.queues) : NONE, returns: returns ?? [] });
    for (const old of [...loads.keys()].slice(0, -KEPT_LOADS)) loads.delete(old);
  }
  reply({
    kind: 'loaded',
    load: id,
    outcome: light,
    queues: split.queues !== undefined,
    returns: returns !== undefined,
  });
}

/** A long list in messages of a slice each: the page reads each in a short task. */
function inSlices(ask: number, rows: Fields[]): void {
  for (let start = 0; start < rows.length || start === 0; start += RECORDS_SLICE) {
    const done = start + RECORDS_SLICE >= rows.length;
    reply({ kind: 'returnRows', ask, rows: rows.slice(start, start + RECORDS_SLICE), done });
  }
}

self.onmessage = (event: MessageEvent<DayReportRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'load':
      void load(request.load, request.read);
      return;
    case 'abort':
      running.get(request.load)?.abort();
      return;
    case 'view':
      reply({
        kind: 'view',
        ask: request.ask,
        answer: (loads.get(request.load)?.views ?? NONE).view(request.query),
      });
      return;
    case 'exportRows': {
      // the rows go to the workbook's worker; the page only hears how many went
      const rows = (loads.get(request.load)?.views ?? NONE).exportRows(request.query);
      sendRows(request.port, rows);
      reply({ kind: 'exportRows', ask: request.ask, count: rows.length });
      return;
    }
    case 'returnRows':
      inSlices(request.ask, loads.get(request.load)?.returns ?? []);
      return;
  }
};
