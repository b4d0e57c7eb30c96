import {
  apiFailure,
  finishServerRead,
  isApiFailure,
  planServerRead,
  serverApi,
  type ServerApi,
} from '../../../core/api';
import { PipedRows } from '../../export';
import { fieldsOf, type Fields } from '../reportValues';
import type { DayReportReply, DayReportRequest } from './dayReportProtocol';
import { withQueueSource, withReturnRows, type QueueSource } from './queueSource';
import type { QueueExportQuery, QueueViewAnswer } from './queueViews';

type HandOverQuery = Parameters<ServerApi['getHandOverData']>[0];
/** A question to the worker: a page of queues, how many export rows it sent, the returned dishes gathered. */
type Asked =
  | { kind: 'view'; resolve(answer: QueueViewAnswer): void }
  | { kind: 'exportRows'; resolve(count: number): void; reject(error: Error): void }
  | { kind: 'returnRows'; rows: Fields[]; resolve(rows: Fields[]): void; reject(error: Error): void };

const CALL = 'getHandOverData';

/**
 * The hand-over data load of the page, read by the report worker: the same request as the shared
 * client's, the answer parsed and its queues and returned dishes kept there; the payment block
 * gets a source that asks the worker for the rows shown, the return block one for its dishes.
 * Where there is no worker, or it failed, the shared client reads it in place and the tabs work
 * their lists themselves.
 */
export class DayReportReader {
  private worker: Worker | undefined;
  private broken = typeof Worker === 'undefined';
  private nextId = 0;
  private readonly loads = new Map<
    number,
    {
      query: HandOverQuery;
      done(outcome: unknown, queues: boolean, returns?: boolean): void;
      resolve(answer: unknown): void;
    }
  >();
  private readonly asks = new Map<number, Asked>();

  constructor(private readonly inPlace: Pick<ServerApi, 'getHandOverData'> = serverApi) {}

  readonly getHandOverData = (query: HandOverQuery): Promise<unknown> => {
    const worker = this.started();
    if (!worker) return this.inPlace.getHandOverData(query);
    const plan = planServerRead(CALL, query);
    if ('ended' in plan) return Promise.resolve(finishServerRead(CALL, plan.ended));
    const load = ++this.nextId;
    return new Promise((resolve) => {
      const { signal } = plan;
      const stop = () => {
        // the answer is dropped at once, as the shared client does on a cancellation
        this.loads.delete(load);
        this.post({ kind: 'abort', load });
        resolve(finishServerRead(CALL, apiFailure()));
      };
      if (signal?.aborted) return stop();
      signal?.addEventListener('abort', stop, { once: true });
      const done = (outcome: unknown, queues: boolean, returns?: boolean) => {
        signal?.removeEventListener('abort', stop);
        if (!isApiFailure(outcome) && queues) {
          const block = fieldsOf(fieldsOf(outcome).finishPay);
          withQueueSource(block, this.sourceOf(load));
        }
        if (!isApiFailure(outcome) && returns) {
          const block = fieldsOf(fieldsOf(outcome).finishReturnDishes);
          // a list that cannot come any more shows as none, as a page of queues does
          withReturnRows(block, () => this.returnRows(load).catch((): Fields[] => []));
        }
        resolve(finishServerRead(CALL, outcome));
      };
      this.loads.set(load, { query, done, resolve });
      this.post({ kind: 'load', load, read: plan.read });
    });
  };

  /** Ends the worker and what it keeps; a later load starts one again. */
  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll();
  }

  private started(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./dayReport.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DayReportReply>) => this.heard(event.data);
    worker.onerror = (event) => {
      // a worker that cannot run leaves the reading to the page from now on
      event.preventDefault();
      this.broken = true;
      const pending = [...this.loads.values()];
      this.loads.clear();
      this.close();
      for (const { query, resolve } of pending) void this.inPlace.getHandOverData(query).then(resolve);
    };
    this.worker = worker;
    return worker;
  }

  private post(request: DayReportRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(request, transfer);
  }

  private heard(message: DayReportReply): void {
    if (message.kind === 'loaded') {
      const done = this.loads.get(message.load);
      this.loads.delete(message.load);
      done?.done(message.outcome, message.queues, message.returns);
      return;
    }
    const asked = this.asks.get(message.ask);
    if (!asked) return;
    if (message.kind === 'view' && asked.kind === 'view') {
      this.asks.delete(message.ask);
      asked.resolve(message.answer);
    } else if (message.kind === 'exportRows' && asked.kind === 'exportRows') {
      this.asks.delete(message.ask);
      asked.resolve(message.count);
    } else if (message.kind === 'returnRows' && asked.kind === 'returnRows') {
      for (const row of message.rows) asked.rows.push(row);
      if (message.done) {
        this.asks.delete(message.ask);
        asked.resolve(asked.rows);
      }
    }
  }

  /**
   * Loads and questions that can get no answer any more: loads fail as a broken read, a page shows
   * no rows, and the export's rows fail rather than make an empty file.
   */
  private failAll(): void {
    for (const { done } of this.loads.values()) done(apiFailure(), false);
    this.loads.clear();
    for (const asked of this.asks.values()) {
      if (asked.kind === 'view') asked.resolve({ rows: [], count: 0, page: 0 });
      else asked.reject(new Error('the report worker stopped before the rows came'));
    }
    this.asks.clear();
  }

  private returnRows(load: number): Promise<Fields[]> {
    return new Promise((resolve, reject) => {
      const ask = ++this.nextId;
      this.asks.set(ask, { kind: 'returnRows', rows: [], resolve, reject });
      this.post({ kind: 'returnRows', load, ask, query: {} });
      if (!this.worker) this.failAll();
    });
  }

  /** The export's rows, made in the worker and sent over a channel of their own, past the page. */
  private exportRows(load: number, query: QueueExportQuery): PipedRows {
    const channel = new MessageChannel();
    const count = new Promise<number>((resolve, reject) => {
      const ask = ++this.nextId;
      this.asks.set(ask, { kind: 'exportRows', resolve, reject });
      this.post({ kind: 'exportRows', load, ask, query, port: channel.port1 }, [channel.port1]);
      if (!this.worker) this.failAll();
    });
    return new PipedRows(channel.port2, count);
  }

  private sourceOf(load: number): QueueSource {
    return {
      view: (query) =>
        new Promise((resolve) => {
          const ask = ++this.nextId;
          this.asks.set(ask, { kind: 'view', resolve });
          this.post({ kind: 'view', load, ask, query });
          if (!this.worker) this.failAll();
        }),
      exportRows: (query) => this.exportRows(load, query),
    };
  }
}
