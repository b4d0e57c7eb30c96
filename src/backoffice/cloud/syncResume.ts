/** Per table: the end of the last range copied, and the start still owed after a failed run. */
export interface TableResume {
  copiedTo?: string;
  pendingFrom?: string;
}
export type SyncResume = Record<string, TableResume>;

export interface ResumeStore {
  get(): SyncResume;
  set(value: SyncResume): void;
}

export const SYNC_RESUME_KEY = 'cloudSyncResume';

/** Timestamps "YYYY-MM-DD HH:mm:ss" order as texts. */
export function earliest(...stamps: (string | undefined)[]): string | undefined {
  const given = stamps.filter((stamp): stamp is string => typeof stamp === 'string' && stamp !== '');
  return given.length ? given.reduce((a, b) => (b < a ? b : a)) : undefined;
}

/** Where a table's next copy starts: no row changed since any of these may be skipped. */
export function resumeStart(
  resume: SyncResume,
  table: string,
  serverLast: string | undefined,
): string | undefined {
  const entry = resume[table] ?? {};
  return earliest(serverLast, entry.pendingFrom, entry.copiedTo);
}

export function markCopied(resume: SyncResume, table: string, to: string): SyncResume {
  return { ...resume, [table]: { copiedTo: to } };
}

/** After a failure every table not copied in this run owes the run's start. */
export function markOwed(resume: SyncResume, tables: string[], from: string): SyncResume {
  const next = { ...resume };
  for (const table of tables) {
    const entry = next[table] ?? {};
    next[table] = { ...entry, pendingFrom: earliest(entry.pendingFrom, from) };
  }
  return next;
}
