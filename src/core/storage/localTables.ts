import { openDB, type IDBPDatabase } from 'idb';

export const LocalTableName = {
  TABLE_DATA: 'table_data',
  ORDER_DATA: 'order_data',
  QB_CUSTOMER_DATA: 'qb_customer_data',
  MENUS_DATA: 'menus_data',
  INVOICE_IT_DATA: 'invoice_it_data',
  INVOICE_ES_DATA: 'invoice_es_data',
  INVOICE_FR_DATA: 'invoice_fr_data',
  /** Queues a payment device collects or collected and the server has not recorded yet. */
  DEVICE_QUEUE_DATA: 'device_queue_data',
} as const;
export type LocalTableName = (typeof LocalTableName)[keyof typeof LocalTableName];

const DB_NAME = 'kova-pos-local-tables';
// a new table needs a new version: the upgrade creates the tables missing so far
const DB_VERSION = 2;

/**
 * Each table keeps its list as numbered slices (key [generation, index]) plus a head
 * record naming the generation in force, so a reader never sees half of a new list.
 */
interface SliceRecord {
  generation: number;
  index: number;
  rows: unknown[];
}
interface HeadRecord {
  generation: number;
  slices: number;
}
const HEAD = 'head';

let dbPromise: Promise<IDBPDatabase> | null = null;

function database(): Promise<IDBPDatabase> {
  if (!dbPromise) {
    dbPromise = openDB(DB_NAME, DB_VERSION, {
      upgrade(db) {
        for (const name of Object.values(LocalTableName)) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      },
    }).catch((failure) => {
      dbPromise = null;
      throw failure;
    });
  }
  return dbPromise;
}

/** Splits a list into batches of `size` rows (at least one row per batch). */
export function sliceRows<T>(rows: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size) || 1);
  const batches: T[][] = [];
  for (let start = 0; start < rows.length; start += step) batches.push(rows.slice(start, start + step));
  return batches;
}

// Writes of one table run one after another, in call order.
const writeQueues = new Map<string, Promise<void>>();

async function writeTable(tableName: LocalTableName, data: unknown[], sliceNum: number): Promise<void> {
  const db = await database();
  // one transaction: the new slices, the head naming them and the removal of older ones land
  // together or not at all; the removal reads keys only, never the stored rows
  const tx = db.transaction(tableName, 'readwrite');
  const { store } = tx;
  const head = (await store.get(HEAD)) as HeadRecord | undefined;
  const generation = (head?.generation ?? 0) + 1;
  const batches = sliceRows(data, sliceNum);
  const requests: Promise<unknown>[] = batches.map((rows, index) =>
    store.put({ generation, index, rows } satisfies SliceRecord, `${generation}:${index}`),
  );
  requests.push(store.put({ generation, slices: batches.length } satisfies HeadRecord, HEAD));
  for (const key of await store.getAllKeys()) {
    const name = String(key);
    if (name !== HEAD && !name.startsWith(`${generation}:`)) requests.push(store.delete(key));
  }
  await Promise.all([...requests, tx.done]);
}

export const localTables = {
  async initTableDB(): Promise<void> {
    try {
      await database();
    } catch {
      // local copies are a convenience; pages fall back to the server
    }
  },

  /** Replaces the table's list; callers do not wait and ignore the outcome. */
  addData({ tableName, data, sliceNum }: { tableName: LocalTableName; data: unknown[]; sliceNum: number }): Promise<void> {
    const rows = Array.isArray(data) ? data : [];
    const previous = writeQueues.get(tableName) ?? Promise.resolve();
    const next = previous.then(() => writeTable(tableName, rows, sliceNum)).catch(() => undefined);
    writeQueues.set(tableName, next);
    return next;
  },

  /** The list last stored under the table, or an empty list. */
  async readData<T = unknown>({ tableName }: { tableName: LocalTableName }): Promise<T[]> {
    try {
      await writeQueues.get(tableName);
      const db = await database();
      const head = (await db.get(tableName, HEAD)) as HeadRecord | undefined;
      if (!head) return [];
      const rows: T[] = [];
      for (let index = 0; index < head.slices; index++) {
        const record = (await db.get(tableName, `${head.generation}:${index}`)) as SliceRecord | undefined;
        if (record) rows.push(...(record.rows as T[]));
      }
      return rows;
    } catch {
      return [];
    }
  },

  /** Number of stored slices of a table (for diagnostics and tests). */
  async sliceCount(tableName: LocalTableName): Promise<number> {
    try {
      const db = await database();
      const head = (await db.get(tableName, HEAD)) as HeadRecord | undefined;
      return head?.slices ?? 0;
    } catch {
      return 0;
    }
  },
};
