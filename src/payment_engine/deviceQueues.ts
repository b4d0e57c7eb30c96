// The queues a cash machine or the card terminal collects, kept on the terminal across reloads:
// while the device collects (a reload finds the running payment again) and once it collected
// while the server has not recorded the money yet (the payment page shows it until it is).
import { createSessionStore } from '../core/store';
import { fromCents, toCents } from '../core/money';

export type DeviceQueueDevice = 'cashDro' | 'glory' | 'vne' | 'vivaCard';
/** `collecting`: the device takes the money; `collected`: it has, and the queue waits to be marked paid. */
export type DeviceQueueState = 'collecting' | 'collected';

/** What the terminal keeps of one device queue. */
export interface DeviceQueueRecord {
  orderId: number;
  queueId: number;
  /** What the device collects, rounded to the cent. */
  amount: number;
  /** The payment way's name as shown (empty for a mixed payment). */
  way: string;
  device: DeviceQueueDevice;
  /** The machine's transaction id (`curCashAutoId`) or the card session. */
  transactionId: string | number | null;
  state: DeviceQueueState;
  /** The payment details the queue binds (nothing of them is payable meanwhile). */
  uids: string[];
  /** The card part of a mixed payment: the cash part is in the machine already. */
  cardPart?: boolean;
  /** The bill's parameters, for the device's finish after a reload (a plain record). */
  params: Record<string, unknown>;
  /** The success call's body fields and the ticket to print once recorded. */
  language?: string;
  customerInvoiceInfo?: unknown;
  ticket?: Record<string, unknown>;
  at: number;
}

/** Where the records are kept (the terminal's local tables); tests hand in memory. */
export interface DeviceQueueStorage {
  read(): Promise<unknown[]>;
  write(records: DeviceQueueRecord[]): Promise<void>;
}

const DEVICES: readonly DeviceQueueDevice[] = ['cashDro', 'glory', 'vne', 'vivaCard'];
const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeId = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined);

/** A stored row, decoded once; anything malformed is dropped. */
export function decodeDeviceQueueRecord(row: unknown): DeviceQueueRecord | undefined {
  if (!isRow(row)) return undefined;
  const orderId = wholeId(row.orderId);
  const queueId = wholeId(row.queueId);
  const device = DEVICES.find((entry) => entry === row.device);
  const state = row.state === 'collecting' || row.state === 'collected' ? row.state : undefined;
  if (orderId === undefined || queueId === undefined || !device || !state) return undefined;
  if (typeof row.amount !== 'number' || !Number.isFinite(row.amount)) return undefined;
  const transaction = row.transactionId;
  return {
    orderId,
    queueId,
    amount: fromCents(toCents(row.amount)),
    way: typeof row.way === 'string' ? row.way : '',
    device,
    transactionId: typeof transaction === 'string' || typeof transaction === 'number' ? transaction : null,
    state,
    uids: Array.isArray(row.uids) ? row.uids.filter((uid): uid is string => typeof uid === 'string') : [],
    ...(row.cardPart === true ? { cardPart: true } : {}),
    params: isRow(row.params) ? row.params : {},
    ...(typeof row.language === 'string' ? { language: row.language } : {}),
    ...(row.customerInvoiceInfo !== undefined ? { customerInvoiceInfo: row.customerInvoiceInfo } : {}),
    ...(isRow(row.ticket) ? { ticket: row.ticket } : {}),
    at: typeof row.at === 'number' ? row.at : 0,
  };
}

/**
 * The one owner of the device queue records: `keep`, `update` and `drop` are its writers, each
 * written through to the storage before it resolves. Screens subscribe.
 */
export function createDeviceQueueBook(storage: DeviceQueueStorage) {
  const store = createSessionStore<readonly DeviceQueueRecord[]>([]);
  let loaded: Promise<void> | undefined;
  let writes: Promise<void> = Promise.resolve();

  const persist = () => {
    const rows = [...store.getSnapshot()];
    writes = writes.then(() => storage.write(rows)).catch(() => undefined);
    return writes;
  };
  const change = async (next: (records: readonly DeviceQueueRecord[]) => DeviceQueueRecord[]) => {
    await load();
    store.update(next);
    await persist();
  };

  function load(): Promise<void> {
    loaded ??= storage
      .read()
      .then((rows) => {
        const read = rows.map(decodeDeviceQueueRecord).filter((row): row is DeviceQueueRecord => !!row);
        // a record kept in this session before the read finished stands over the stored one
        store.update((held) => [...read.filter((row) => !held.some((own) => own.queueId === row.queueId)), ...held]);
      })
      .catch(() => undefined);
    return loaded;
  }

  return {
    load,
    subscribe: (listener: () => void) => store.subscribe(listener),
    records: () => store.getSnapshot(),
    ofOrder: (orderId: number) => store.getSnapshot().filter((record) => record.orderId === orderId),
    find: (queueId: number) => store.getSnapshot().find((record) => record.queueId === queueId),
    /** The details of the order that a device queue binds. */
    heldUids(orderId: number): ReadonlySet<string> {
      return new Set(
        store
          .getSnapshot()
          .filter((record) => record.orderId === orderId)
          .flatMap((record) => record.uids),
      );
    },
    keep: (record: DeviceQueueRecord) =>
      change((records) => [...records.filter((entry) => entry.queueId !== record.queueId), record]),
    update: (queueId: number, patch: Partial<Omit<DeviceQueueRecord, 'queueId' | 'orderId'>>) =>
      change((records) => records.map((entry) => (entry.queueId === queueId ? { ...entry, ...patch } : entry))),
    drop: (queueId: number) => change((records) => records.filter((entry) => entry.queueId !== queueId)),
  };
}

export type DeviceQueueBook = ReturnType<typeof createDeviceQueueBook>;

/** A book that keeps nothing beyond the session (tests, and a terminal without local tables). */
export function memoryDeviceQueueStorage(rows: unknown[] = []): DeviceQueueStorage & { rows: unknown[] } {
  const held = { rows: structuredClone(rows) };
  return {
    get rows() {
      return held.rows;
    },
    read: async () => structuredClone(held.rows),
    write: async (records) => {
      held.rows = structuredClone(records);
    },
  };
}
