import type { SimulatorState } from './types.ts';

/**
 * The cash machines and the card terminal the server drives for the terminals: what each was
 * asked to collect, the sessions aborted, and the scripted behaviour of each device's next
 * collection. Held beside the state, so a reset starts afresh.
 */

export const DEVICE_KINDS = ['cashDro', 'glory', 'vne', 'card'] as const;
export type DeviceKind = (typeof DEVICE_KINDS)[number];

export const SCRIPT_MODES = ['succeed', 'refuse', 'noAnswer', 'notReady'] as const;
export type ScriptMode = (typeof SCRIPT_MODES)[number];

/** How the device's next collection goes. */
export interface DeviceScript {
  mode: ScriptMode;
  /** succeed: the success message comes this long after the start. */
  afterMs: number;
  /** refuse: the device's code (cash machines) and message (VNE: its `err_tip`). */
  code?: number;
  message?: string;
  /** refuse (card): the session the server opened before the terminal refused. */
  sessionId?: string;
  /** noAnswer: how long the start request is held before the connection is given up. */
  holdMs: number;
  /** succeed: another terminal's progress and success arrive in the same room first. */
  otherTerminal: boolean;
  /** succeed: the machine waits for the step and finish controls instead of ending on its own. */
  manual?: boolean;
  /** succeed (card): the terminal ends the session with this failure text instead of a payment. */
  cardFailure?: string;
  /** succeed (card): the terminal stays silent; its status calls answer these codes in turn (202 pending, 200 paid). */
  cardStatus?: number[];
  /** How many of the device's next payments follow this script (1 when not given). */
  count?: number;
  /** succeed: the device sends its success message this many times (a duplicate success). */
  repeat?: number;
  /** succeed: the server refuses the cancel of this payment (the machine or terminal would not stop). */
  cancelFails?: boolean;
}

/**
 * `failed`: the card terminal ended the session with a failure text; `refused`: the card terminal
 * refused the start (the session it names, if any, is kept as the id).
 */
export type DevicePaymentState = 'collecting' | 'paid' | 'cancelled' | 'failed' | 'refused';

/** One payment a machine takes: what it was asked, what went in and out, how it stands. */
export interface DevicePayment {
  kind: DeviceKind;
  /** CashDro `auto_id`, Glory `next_id`, VNE `id` or the card's `sessionId`. */
  id: string;
  /** The card terminal's session (the same as `id`); only card payments carry it. */
  sessionId?: string;
  /** The payment queue the machine collects for (the latest created one for CashDro). */
  queue: number | null;
  /** The order and the terminal of that queue, when the server knows it. */
  order: number | null;
  terminal: number | null;
  ip: string;
  amount: number;
  inserted: number;
  dispensed: number;
  notDispensed: number;
  state: DevicePaymentState;
  commits: { amount: number; payment_queue_id: unknown }[];
  /** Cancels the machine took (the card: aborts of its session). */
  cancels: number;
  /** Cancel calls (the card: aborts) the server refused for this payment. */
  refusedCancels: number;
  /** The script said the server refuses its cancel. */
  cancelFails: boolean;
}

/** One collection the server was asked to start. */
export interface DeviceStart {
  device: DeviceKind;
  /** The machine's transaction id (CashDro `auto_id`, Glory `next_id`, VNE `id`) or the card session. */
  id: string;
  amount: number;
  payment_queue_id: number | null;
  ip: string;
  accepted: boolean;
  /** The terminal's start message arrived (CashDro, Glory, card). */
  startMessage: boolean;
  /** The device reported its end in the room. */
  succeeded: boolean;
  at: number;
}

/** Scripts are kept for a device kind (`cashDro`) or for one terminal's device (`cashDro@3`). */
export type ScriptKey = DeviceKind | `${DeviceKind}@${number}`;

export interface DeviceBook {
  scripts: Map<ScriptKey, DeviceScript>;
  /** Accepted collections waiting for the terminal's start message, by their id. */
  running: Map<string, DeviceScript>;
  starts: DeviceStart[];
  aborts: { sessionId: string; body: unknown; at: number }[];
  noChangeQueries: { device: 'cashDro' | 'glory'; payment_queue_id: string }[];
  /** Payments taken by the machines, oldest first. */
  payments: DevicePayment[];
  /** Card sessions answered by their status calls, with the codes still to come. */
  cardStatus: Map<string, number[]>;
  /** Card sessions whose abort the server refuses, with the refusals counted. */
  refusedAborts: Map<string, number>;
  /** Status calls asked (record finders), in order. */
  statusCalls: { route: string; id: string; code: number }[];
  nextId: number;
  /** Timers of collections in progress; cleared on reset. */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** Recent starts kept; older ones are dropped. */
export const MAX_DEVICE_STARTS = 500;

export const DEFAULT_SCRIPT: DeviceScript = {
  mode: 'succeed',
  afterMs: 300,
  holdMs: 10_000,
  otherTerminal: false,
};

const books = new WeakMap<SimulatorState, DeviceBook>();

export function deviceBook(state: SimulatorState): DeviceBook {
  let book = books.get(state);
  if (!book) {
    book = {
      scripts: new Map(),
      running: new Map(),
      starts: [],
      aborts: [],
      noChangeQueries: [],
      payments: [],
      statusCalls: [],
      cardStatus: new Map(),
      refusedAborts: new Map(),
      nextId: 1,
      timers: new Set(),
    };
    books.set(state, book);
  }
  return book;
}

export const scriptKey = (device: DeviceKind, terminal?: number | null): ScriptKey =>
  terminal === undefined || terminal === null ? device : `${device}@${terminal}`;

/** The key of the script a collection of that terminal follows: its own, else the device kind's. */
export function scriptKeyFor(book: DeviceBook, device: DeviceKind, terminal: number | null): ScriptKey {
  const own = scriptKey(device, terminal);
  return book.scripts.has(own) ? own : device;
}

/**
 * The script of the device's next collection for that terminal (its own script first, else the
 * device kind's); used up once its count of payments took it.
 */
export function takeScript(book: DeviceBook, device: DeviceKind, terminal: number | null = null): DeviceScript {
  const key = scriptKeyFor(book, device, terminal);
  const script = book.scripts.get(key) ?? DEFAULT_SCRIPT;
  const left = (script.count ?? 1) - 1;
  if (left > 0) book.scripts.set(key, { ...script, count: left });
  else book.scripts.delete(key);
  return script;
}

export function recordStart(
  book: DeviceBook,
  start: Omit<DeviceStart, 'at' | 'startMessage' | 'succeeded'>,
): DeviceStart {
  const kept: DeviceStart = { ...start, startMessage: false, succeeded: false, at: Date.now() };
  book.starts.push(kept);
  if (book.starts.length > MAX_DEVICE_STARTS) book.starts.splice(0, book.starts.length - MAX_DEVICE_STARTS);
  return kept;
}

export function newDeviceId(book: DeviceBook, device: DeviceKind): string {
  return `${device}-${book.nextId++}`;
}

/** Runs later unless the state is reset first. */
export function later(book: DeviceBook, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    book.timers.delete(timer);
    action();
  }, ms);
  // a collection in progress never keeps a stopping simulator alive
  timer.unref?.();
  book.timers.add(timer);
}

export function stopCollections(state: SimulatorState): void {
  const book = books.get(state);
  if (!book) return;
  for (const timer of book.timers) clearTimeout(timer);
  book.timers.clear();
}

/** The payment of a machine's transaction id, or the latest one still collecting on the address. */
export function findPayment(book: DeviceBook, kind: DeviceKind, id?: string, ip?: string): DevicePayment | undefined {
  const own = book.payments.filter((payment) => payment.kind === kind);
  if (id) return own.find((payment) => payment.id === id);
  return own.reverse().find((payment) => payment.state === 'collecting' && (ip === undefined || payment.ip === ip));
}

/** The card payment of a session: the latest one, as a refused start may name a session again. */
export function findCardPayment(book: DeviceBook, sessionId: string): DevicePayment | undefined {
  for (let index = book.payments.length - 1; index >= 0; index -= 1) {
    const payment = book.payments[index];
    if (payment.kind === 'card' && payment.id === sessionId) return payment;
  }
  return undefined;
}
