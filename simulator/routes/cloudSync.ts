/*
 * Plays both ends of the table synchronisation: it hands out the restaurant's local rows and takes
 * in the rows uploaded to the cloud. A run can read a table's certificate, ask for the ids changed
 * between two timestamps, fetch those rows, upload them and store the new certificate.
 * Certificates, cloud rows and the sync log share one hand-over book in the simulator's state,
 * which the control route shows. Uploading rows does not move a certificate; only the timestamp
 * routes do that.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, text } from '../http/input.ts';
import { changedIds, handOverBook, isSyncTable, localRows, type SyncTable } from '../state/handOver.ts';
import { Refusal } from '../state/refusal.ts';
import type { Json } from '../state/types.ts';

/** Routes the terminal reaches with its plain client (the cloud upload), not through its facade. */
export const PLAIN_CLIENT_PREFIXES = ['/api/v2/synchronize/', '/api/v2/synchronize-', '/api/v2/synchronize_'];
/**
 * This path also begins with one of the plain prefixes, so isPlainClientRoute has to exclude it by
 * name.
 */
export const LAST_TIMESTAMP_PATH = '/api/v2/synchronize-timestamp-certificate/last-timestamp';

export function isPlainClientRoute(path: string): boolean {
  return path !== LAST_TIMESTAMP_PATH && PLAIN_CLIENT_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Fixed width with the largest unit first, so sorting these stamps as text also sorts them by
 * time. The last-timestamp route depends on that.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MAX_IDS = 5_000;

function requireTable(value: unknown): SyncTable {
  if (!isSyncTable(value)) throw new Refusal(400, '"table" must be one of the synchronised tables');
  return value;
}

/**
 * An empty stamp passes only where the caller allows it. That fits the empty string the timestamp
 * route returns for a table without a certificate, which can be sent back as the lower bound.
 */
function requireStamp(value: unknown, name: string, allowEmpty = false): string {
  const given = text(value);
  if (allowEmpty && given === '') return '';
  if (!STAMP.test(given)) throw new Refusal(400, `"${name}" must be "YYYY-MM-DD HH:mm:ss"`);
  return given;
}

/**
 * Ids may arrive as numbers or texts and leave as texts, so 42 and "42" select the same row when
 * local_data compares them.
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > MAX_IDS)
    throw new Refusal(400, `"ids" must be a list of at most ${MAX_IDS}`);
  return value.map((id) => {
    if (typeof id !== 'string' && typeof id !== 'number') throw new Refusal(400, '"ids" holds ids');
    return String(id);
  });
}

function rowList(value: unknown): Json[] {
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Refusal(400, '"data" must be a list of rows');
  return value;
}

/**
 * The column whose value becomes the key of a row in the cloud. The Record type makes the compiler
 * demand an entry for every synchronised table.
 */
const ID_FIELD: Record<SyncTable, string> = {
  history_order_head: 'order_head_id',
  history_order_detail: 'order_detail_id',
  critical_operations: 'operation_id',
  payment: 'payment_id',
  menu_item: 'item_id',
  tender_media: 'id',
  trisk_settings: 'id',
  item_main_group: 'main_group_id',
};

/** The restaurant server's synchronisation endpoints; the simulator is also the cloud it forwards to. */
export function cloudSyncRoutes(router: Router, sim: SimulatorContext): void {
  // Looked up on each use instead of once at registration, so the routes follow sim.state if it is
  // replaced.
  const book = () => handOverBook(sim.state);

  router.get('/api/v2/synchronize/init', () => ({ body: { ok: true } }));

  router.get(LAST_TIMESTAMP_PATH, () => {
    // Spreading into a new array leaves the certificates map as it is. The last stamp after
    // sorting is the latest; with no certificates the answer is an empty list.
    const stamps = [...book().certificates.values()].sort();
    return { body: stamps.length ? [{ timestamp: stamps.at(-1) }] : [] };
  });

  router.get('/api/v2/synchronize-timestamp-certificate/:table/timestamp', ({ params }) => {
    const table = requireTable(params.table);
    return { body: { table, timestamp: book().certificates.get(table) ?? '' } };
  });

  router.post('/api/v2/synchronize-timestamp-certificate/:table/timestamp', ({ params, body }) => {
    const table = requireTable(params.table);
    // The stamp is checked before set runs, so a malformed one leaves the previous certificate in
    // place.
    book().certificates.set(table, requireStamp(bodyRecord(body).timestamp, 'timestamp'));
    return { body: { ok: true } };
  });

  // Answers ok even when nothing is removed. If the stored stamp ends in 10:00:00 and the request
  // names 09:00:00, the newer certificate stays.
  router.delete('/api/v2/synchronize-timestamp-certificate/:table/timestamp', ({ params, body }) => {
    const table = requireTable(params.table);
    const stamp = requireStamp(bodyRecord(body).timestamp, 'timestamp');
    // only the certificate of that run goes
    if (book().certificates.get(table) === stamp) book().certificates.delete(table);
    return { body: { ok: true } };
  });

  router.get('/api/v2/synchronize/local_ids', ({ query }) => {
    const table = requireTable(query.get('table'));
    // The lower bound may be empty, the upper one may not.
    const from = requireStamp(query.get('last_timestamp'), 'last_timestamp', true);
    const to = requireStamp(query.get('new_timestamp'), 'new_timestamp');
    return { body: changedIds(sim.state, table, from, to) };
  });

  router.post('/api/v2/synchronize/local_data', ({ body }) => {
    const request = bodyRecord(body);
    const table = requireTable(request.table);
    // Repeated ids collapse in the set, and ids without a local row simply add nothing to the
    // answer.
    const wanted = new Set(idList(request.ids));
    // Rows come in the order of the local table, not of the request. They are cloned so that the
    // answer shares no objects with the state.
    return {
      body: localRows(sim.state, table)
        .filter((entry) => wanted.has(entry.id))
        .map((entry) => structuredClone(entry.row)),
    };
  });

  // Merges by id: a row with a known id replaces the old one, and rows not in the upload stay. A
  // menu_item with item_id 7 is kept under "7".
  const receive = (table: SyncTable, rows: Json[]) => {
    const cloud = book().cloud.get(table) ?? new Map<string, Json>();
    for (const row of rows) {
      // the cloud takes plain values only: a Buffer record left in a row is refused
      if (isRecord(row.is_return_item)) throw new Refusal(400, '"is_return_item" must be a number');
      cloud.set(String(row[ID_FIELD[table]]), row);
    }
    // Needed for a table's first upload, when the map was only just created above.
    book().cloud.set(table, cloud);
  };

  router.post('/api/v2/synchronize-timestamp-certificate', ({ body }) => {
    const request = bodyRecord(body);
    const table = requireTable(request.table);
    if (request.strategy !== 'COVER') throw new Refusal(400, '"strategy" must be "COVER"');
    // The stamp must be well formed but is not stored here; the certificate has its own route.
    requireStamp(request.timestamp, 'timestamp');
    receive(table, rowList(request.data));
    return { body: { ok: true } };
  });

  // Takes no strategy, but stores through the same receive step as the upload above.
  router.post('/api/v2/synchronize-full-backup-certificate', ({ body }) => {
    const request = bodyRecord(body);
    const table = requireTable(request.table);
    requireStamp(request.timestamp, 'timestamp');
    receive(table, rowList(request.data));
    return { body: { ok: true } };
  });

  router.post('/api/v2/synchronize_gv2_log', ({ body }) => {
    const entry = bodyRecord(body);
    requireTable(entry.table);
    // The flag is compared as text, so the numbers 1 and 0 are refused.
    if (entry.isSuccessed !== '1' && entry.isSuccessed !== '0')
      throw new Refusal(400, '"isSuccessed" must be "1" or "0"');
    book().syncLog.push(structuredClone(entry));
    return { body: { ok: true } };
  });
}

/** What the cloud holds: rows by table, certificates, the sync log. */
export function cloudControlRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/__control/cloud', () => {
    const book = handOverBook(sim.state);
    // Maps would turn into empty objects in JSON, so they are converted first. The rows become
    // plain lists, since each row still carries its own id column.
    return {
      body: {
        tables: Object.fromEntries([...book.cloud].map(([table, rows]) => [table, [...rows.values()]])),
        certificates: Object.fromEntries(book.certificates),
        log: book.syncLog,
      },
    };
  });
}
