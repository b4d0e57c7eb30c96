import { vi } from 'vitest';
import { UnansweredSends } from '../../../core/services';
import type { ActionContext, ActionNotice, DetailPopupServer, NoticeKind } from '../actionPorts';

export interface RecordedCall {
  name: keyof DetailPopupServer;
  args: unknown[];
}

type Answers = Partial<Record<keyof DetailPopupServer, unknown[]>>;

/** A server that records every call and answers from a queue per call (default `{}`). */
export function fakeContext(answers: Answers = {}) {
  const calls: RecordedCall[] = [];
  const notices: { kind: NoticeKind; notice: ActionNotice }[] = [];
  const events: unknown[][] = [];
  // The lists are copied because answers are shifted off them; a test's own arrays stay whole and
  // can serve again.
  const queues = new Map(Object.entries(answers).map(([name, list]) => [name, [...(list ?? [])]]));
  const answer = (name: keyof DetailPopupServer) => (...args: unknown[]) => {
    calls.push({ name, args });
    const queue = queues.get(name);
    // The length is tested, not the answer, so a queued null or undefined counts as an answer:
    // with `[null]` the first call gives null and the second the default.
    return Promise.resolve(queue && queue.length > 0 ? queue.shift() : defaultAnswer(name));
  };
  const server = new Proxy({} as DetailPopupServer, {
    get: (_target, name: string) => answer(name as keyof DetailPopupServer),
  });
  const context: ActionContext = {
    server,
    identity: { open_employee_id: 7, open_employee_name: 'Ana', password_id: 70, workstations_id: 3, pos_name: 'POS-3' },
    notify: (kind, notice) => notices.push({ kind, notice }),
    log: vi.fn(),
    emit: (...args: unknown[]) => {
      events.push(args);
      return Promise.resolve();
    },
    ruleInfo: (people) => ({ 'rule-autonomous': { open: false, peopleNum: people } }),
    // Months count from 0, so this is 28 December 2026, 12:30 local time, on every run.
    now: () => new Date(2026, 11, 28, 12, 30),
    unansweredSends: new UnansweredSends(),
  };
  const named = (name: keyof DetailPopupServer) => calls.filter((call) => call.name === name);
  const keys = () => notices.map((entry) => `${entry.kind}:${entry.notice.key}`);
  return { context, calls, named, notices, keys, events };
}

function defaultAnswer(name: keyof DetailPopupServer): unknown {
  if (name === 'openTableAndCreateOrder') return { ok: true, orderId: 501 };
  if (name === 'orderHasDishes') return false;
  if (name === 'findCreatedOrder') return null;
  // an unreadable order unless a test gives its state
  if (name === 'readKitchenSendState') return undefined;
  return {};
}
