/*
 * Runs an upload as one strict sequence of HTTP calls: an init request, then for each table its
 * certificate, the changed ids, and a read and an upload per slice. Small readers turn loosely
 * shaped answers into plain values first. The reporter hears about progress, while the resume
 * store remembers where a timestamp table must start next time. A failure stops the run, which
 * records what is still owed and rethrows; syncDataFun turns that error into a report.
 */
import dayjs from 'dayjs';
import { SyncFailure, type SyncHttp } from './syncHttp';
import { markCopied, markOwed, resumeStart, type ResumeStore } from './syncResume';

export const SYNC_KIND = 'GV2';
export const COVER_STRATEGY = 'COVER';

export const DEFAULT_SYNC_TABLES = [
  'history_order_head',
  'history_order_detail',
  'critical_operations',
  'payment',
  'menu_item',
  'tender_media',
  'trisk_settings',
  'item_main_group',
] as const;

/**
 * Membership decides the route: these tables go up between two time bounds and can be owed to a
 * later run, all others take the full-backup route. Names must match the table list exactly.
 */
const TIMESTAMP_TABLES: readonly string[] = [
  'history_order_head',
  'history_order_detail',
  'payment',
  'critical_operations',
];
const TIMESTAMP_SLICE = 800;
const FULL_BACKUP_SLICE = 500;
/**
 * Tied to the default list: 8 tables × 12.5 = 100. Changing the number of tables means changing
 * this step too, or the ring will not end at 100.
 */
const PROGRESS_PER_TABLE = 12.5;

/** One outcome line of a table in the server's synchronisation log. */
export interface SyncLogEntry {
  type: 'TIMESTAMP' | 'FULLBACKUP';
  table: string;
  total: number;
  date: string;
  /**
   * Sent as text, '1' for a finished table and '0' for a failed one.
   */
  isSuccessed: '1' | '0';
  message: string;
}

/** What the mask is told. */
export interface SyncProgress {
  open: boolean;
  progress: number;
}

/** The upload's reports: the mask, the notices, the log and the route. */
export interface SyncReporter {
  start(): void;
  progress(progress: number): void;
  end(): void;
  fail(reason: unknown): void;
}

export interface CloudSyncDeps {
  http: SyncHttp;
  reporter: SyncReporter;
  resume: ResumeStore;
  now(): Date;
  /** Lets the window draw between slices. */
  yieldToUi(): Promise<void>;
}

/**
 * HH counts from 00 to 23, so half past midnight is written 00:30:00. The result is in local time.
 */
export const formatSyncTimestamp = (date: Date | string) => dayjs(date).format('YYYY-MM-DD HH:mm:ss');

/** Consecutive slices of at most `size` items; an empty list gives none. */
export function cutArray<T>(list: readonly T[], size: number): T[][] {
  const slices: T[][] = [];
  // For 801 items and size 800 the starts are 0 and 800, giving slices of 800 and 1. The size must
  // be above zero, or the start never advances.
  for (let at = 0; at < list.length; at += size) slices.push(list.slice(at, at + size));
  return slices;
}

/** Order detail rows carry the return flag as a bit record; the cloud takes its first byte. */
export function dateFormate(row: Record<string, unknown>, table: string): void {
  if (table !== 'history_order_detail') return;
  const flag = row.is_return_item;
  // A flag that is already a plain number passes through untouched, so converting a row twice does
  // no harm.
  if (typeof flag !== 'object' || flag === null) return;
  const { type, data } = flag as { type?: unknown; data?: unknown };
  if (type === 'Buffer' && Array.isArray(data)) row.is_return_item = data[0];
}

/** A failure's reason as the log keeps it: JSON text, single quotes doubled. */
export function logMessageOf(reason: unknown): string {
  let text: string;
  try {
    // JSON.stringify returns undefined for undefined or a function, and the fallback then supplies
    // text.
    text = JSON.stringify(reason) ?? String(reason);
  } catch {
    // Circular structures and BigInt values make JSON.stringify throw; the log entry still needs
    // some text.
    text = String(reason);
  }
  return text.replace(/'/g, "''");
}

/**
 * Keeps the reason a SyncFailure carries and wraps anything else as { message }, so the log and
 * the reporter see one shape for ordinary errors.
 */
const reasonOf = (error: unknown) =>
  error instanceof SyncFailure
    ? error.reason
    : { message: error instanceof Error ? error.message : String(error) };

/**
 * Accepts a single record or a list, of which only the first entry counts. A stamp that is not
 * text is ignored.
 */
function timestampOf(answer: unknown): string {
  const record = Array.isArray(answer) ? answer[0] : answer;
  const stamp =
    typeof record === 'object' && record !== null ? (record as { timestamp?: unknown }).timestamp : undefined;
  return typeof stamp === 'string' ? stamp : '';
}

/**
 * The ids may come as a bare list or under an ids field; any other answer counts as no changed
 * rows.
 */
function idsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const ids = typeof answer === 'object' && answer !== null ? (answer as { ids?: unknown }).ids : undefined;
  return Array.isArray(ids) ? ids : [];
}

/**
 * Entries that are not objects are dropped, because dateFormate reads and writes fields on each
 * row.
 */
function rowsOf(answer: unknown): Record<string, unknown>[] {
  const list = Array.isArray(answer) ? answer : [];
  return list.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
}

/** Copies the restaurant server's tables to the cloud, table after table, slice after slice. */
export class CloudBackupSync {
  constructor(private readonly deps: CloudSyncDeps) {}

  private stamp(): string {
    return formatSyncTimestamp(this.deps.now());
  }

  /** "success", or fails with the first failure's reason; every table not copied stays owed. */
  async synchronizeTables(
    serverUrl: string,
    strategy: string,
    tables: readonly string[] | undefined,
    lastTimestamp: string,
    newTimestamp: string,
  ): Promise<'success'> {
    const { http, reporter, resume } = this.deps;
    // An empty list of tables means the same as none given: the defaults are used.
    const list = tables && tables.length ? [...tables] : [...DEFAULT_SYNC_TABLES];
    let progress = 0;
    // Counts finished tables, and so doubles as the index of the table in progress when something
    // throws.
    let copied = 0;
    reporter.start();
    try {
      await http.get(serverUrl + '/api/v2/synchronize/init');
      for (const table of list) {
        if (TIMESTAMP_TABLES.includes(table)) {
          // A table still owed from an earlier run may have to start before this run's own lower
          // bound.
          const from = resumeStart(resume.get(), table, lastTimestamp) ?? lastTimestamp;
          progress = await this.synchronizeTimestampToRemote(
            table,
            serverUrl,
            progress,
            strategy,
            from,
            newTimestamp,
          );
          // Recorded per table right after its copy, so a failure further on does not undo the
          // progress of finished tables.
          resume.set(markCopied(resume.get(), table, newTimestamp));
        } else {
          progress = await this.synchronizeFullBackupToRemote(table, serverUrl, progress);
        }
        copied += 1;
      }
    } catch (error) {
      // If the third default table fails, copied is 2, and critical_operations and payment are
      // owed. Full-backup tables are left out because they take their lower bound from the
      // server's certificate.
      const owed = list.slice(copied).filter((table) => TIMESTAMP_TABLES.includes(table));
      resume.set(markOwed(resume.get(), owed, lastTimestamp));
      throw error;
    }
    // Reached on success only; on failure the caller has to tell the reporter.
    reporter.end();
    return 'success';
  }

  async synchronizeTimestampToRemote(
    table: string,
    serverUrl: string,
    progress: number,
    strategy: string,
    lastTimestamp?: string,
    newTimestamp?: string,
  ): Promise<number> {
    const { http } = this.deps;
    // Read once per table, so the uploads, the certificate and the log entry all carry the same
    // time.
    const stamp = this.stamp();
    const certificate = `${serverUrl}/api/v2/synchronize-timestamp-certificate/${encodeURIComponent(table)}/timestamp`;
    let from = timestampOf(await http.get(certificate));
    let to = stamp;
    // Bounds given by the caller override the certificate's stamp and the clock.
    if (lastTimestamp) from = lastTimestamp;
    if (newTimestamp) to = newTimestamp;
    const ids = idsOf(
      await http.get(serverUrl + '/api/v2/synchronize/local_ids', {
        table,
        last_timestamp: from,
        new_timestamp: to,
      }),
    );
    // Failures before this point have sent no rows, so they leave the certificate and the log
    // alone.
    try {
      for (const slice of cutArray(ids, TIMESTAMP_SLICE)) {
        const rows = await this.fetchRows(serverUrl, table, slice);
        await http.post(serverUrl + '/api/v2/synchronize-timestamp-certificate', {
          table,
          data: rows,
          timestamp: stamp,
          strategy,
          start_timestapm: from,
          end_timestamp: to,
        });
      }
      // Posted only after the last slice has gone up, so a certificate is never written for a
      // half-copied table. A table with no ids gets one as well.
      await http.post(certificate, { timestamp: stamp });
      await this.log(serverUrl, {
        type: 'TIMESTAMP',
        table,
        total: ids.length,
        date: stamp,
        isSuccessed: '1',
        message: 'success',
      });
    } catch (error) {
      const reason = reasonOf(error);
      // Withdraws the certificate before the failure is logged, since the certificate may already
      // have been posted when the success entry is what failed.
      await http.delete(certificate, { timestamp: stamp });
      await this.log(serverUrl, {
        type: 'TIMESTAMP',
        table,
        total: ids.length,
        date: stamp,
        isSuccessed: '0',
        message: logMessageOf(reason),
      });
      // Callers can count on a SyncFailure from here, whatever was thrown inside the block.
      throw error instanceof SyncFailure ? error : new SyncFailure(reason);
    }
    return this.advance(progress);
  }

  async synchronizeFullBackupToRemote(table: string, serverUrl: string, progress: number): Promise<number> {
    const { http } = this.deps;
    const stamp = this.stamp();
    const certificate = `${serverUrl}/api/v2/synchronize-timestamp-certificate/${encodeURIComponent(table)}/timestamp`;
    const from = timestampOf(await http.get(certificate));
    // There is no upper bound from the caller on this route; the range runs from the certificate's
    // stamp to the current time.
    const ids = idsOf(
      await http.get(serverUrl + '/api/v2/synchronize/local_ids', {
        table,
        last_timestamp: from,
        new_timestamp: stamp,
      }),
    );
    try {
      for (const slice of cutArray(ids, FULL_BACKUP_SLICE)) {
        const rows = await this.fetchRows(serverUrl, table, slice);
        await http.post(serverUrl + '/api/v2/synchronize-full-backup-certificate', {
          table,
          data: rows,
          timestamp: stamp,
        });
      }
      await http.post(certificate, { timestamp: stamp });
      await this.log(serverUrl, {
        type: 'FULLBACKUP',
        table,
        total: ids.length,
        date: stamp,
        isSuccessed: '1',
        message: 'success',
      });
    } catch (error) {
      const reason = reasonOf(error);
      await this.log(serverUrl, {
        type: 'FULLBACKUP',
        table,
        total: ids.length,
        date: stamp,
        isSuccessed: '0',
        message: logMessageOf(reason),
      });
      throw error instanceof SyncFailure ? error : new SyncFailure(reason);
    }
    return this.advance(progress);
  }

  private async fetchRows(
    serverUrl: string,
    table: string,
    ids: unknown[],
  ): Promise<Record<string, unknown>[]> {
    const rows = rowsOf(
      await this.deps.http.post(serverUrl + '/api/v2/synchronize/local_data', { table, ids }),
    );
    // Rows are converted in place, before either route uploads them.
    for (const row of rows) dateFormate(row, table);
    // Every slice passes through here, so the window gets a turn between reading rows and sending
    // them.
    await this.deps.yieldToUi();
    return rows;
  }

  private log(serverUrl: string, entry: SyncLogEntry): Promise<unknown> {
    // With the present kind the path ends in synchronize_gv2_log.
    return this.deps.http.post(`${serverUrl}/api/v2/synchronize_${SYNC_KIND.toLowerCase()}_log`, entry);
  }

  /**
   * Called only after a table's success entry is written, so a failed table never moves the ring.
   */
  private advance(progress: number): number {
    const next = progress + PROGRESS_PER_TABLE;
    this.deps.reporter.progress(next);
    return next;
  }
}

export interface UploadStart {
  serverUrl: string | undefined;
  /** The last upload's end as the server knows it. */
  lastTime(): Promise<unknown>;
}

/**
 * The upload after a hand-over, from the sign-in (or the last upload) to now. Never fails: a
 * failure is reported, the mask closes and the terminal returns to sign-in.
 */
export async function syncDataFun(
  sync: CloudBackupSync,
  deps: Pick<CloudSyncDeps, 'reporter'>,
  start: UploadStart,
  from: Date | string,
  to: Date,
): Promise<void> {
  try {
    // Thrown inside the try, so an absent address is reported like any other failure and no
    // request is made.
    if (!start.serverUrl) throw new SyncFailure({ message: 'no server address' });
    let first = formatSyncTimestamp(from);
    const last = await start.lastTime();
    // Only a list is accepted as the last upload; for any other answer the sign-in time stands.
    const stamp = timestampOf(Array.isArray(last) ? last : undefined);
    if (stamp) first = stamp;
    await sync.synchronizeTables(start.serverUrl, COVER_STRATEGY, undefined, first, formatSyncTimestamp(to));
  } catch (error) {
    // This reporter receives failures only; start, progress and end go to the one held by the sync
    // object.
    deps.reporter.fail(reasonOf(error));
  }
}
