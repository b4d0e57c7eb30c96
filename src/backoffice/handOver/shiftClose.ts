// The shift close is made at most once. Its answer may be lost while the server has closed the
// shift; the server records every hand-over in its critical-operations log, so the records of
// this terminal seen before the close tell a close made since from one that was not.
import { changeOnce, isApiFailure, UnsettledChanges, type ChangeOutcome, type ReadBack } from '../../core/api';
import { currentBusinessDay } from '../../core/widgets';

/** The operation type of a hand-over in the critical-operations log. */
export const HAND_OVER_OPERATION = 8;
const DAY_MS = 86_400_000;

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The log's range around a moment: the business day before it to the one after it. */
export function handOverLookRange(now: Date): { startDate: string; endDate: string } {
  return {
    startDate: currentBusinessDay(new Date(now.getTime() - DAY_MS)).startDate,
    endDate: currentBusinessDay(new Date(now.getTime() + DAY_MS)).endDate,
  };
}

/**
 * The ids of the hand-over records of one terminal in a critical-log answer; a record that names
 * no terminal counts. Undefined when the answer is no list.
 */
export function handOverRecordIds(answer: unknown, workstation: unknown): Set<number> | undefined {
  if (!Array.isArray(answer)) return undefined;
  const ids = new Set<number>();
  for (const row of answer) {
    if (!isFields(row) || Number(row.operation_type) !== HAND_OVER_OPERATION) continue;
    const device = row.device_id;
    if (device !== undefined && device !== null && workstation !== undefined && String(device) !== String(workstation))
      continue;
    const id = Number(row.operation_id);
    if (Number.isFinite(id)) ids.add(id);
  }
  return ids;
}

/** A close made since the records before it were seen: a hand-over record not among them. */
export function shiftCloseReadBack(before: ReadonlySet<number>, now: ReadonlySet<number> | undefined): ReadBack {
  if (!now) return undefined;
  return [...now].some((id) => !before.has(id)) ? { made: true, found: true } : { made: false };
}

/**
 * The terminal's shift closes, kept beyond one showing of the page: the records seen before a
 * close, and the closes whose outcome is not known yet.
 */
export class ShiftCloses {
  readonly unsettled = new UnsettledChanges();
  private readonly before = new Map<string, ReadonlySet<number>>();

  /** The records seen before the next close of this terminal; kept while a close is unsettled. */
  note(key: string, records: ReadonlySet<number>): void {
    if (!this.unsettled.has(key)) this.before.set(key, records);
  }
  recordsBefore(key: string): ReadonlySet<number> | undefined {
    return this.before.get(key);
  }
  forget(key: string): void {
    this.before.delete(key);
  }
}

export interface ShiftClosePorts {
  /** The hand-over records of this terminal now; undefined when the log cannot be read. */
  readRecords(): Promise<Set<number> | undefined>;
  /** Sends the close; the server's answer or the call's failure. */
  send(): Promise<unknown>;
}

/**
 * Closes the shift once. Without the records before the close the close is not sent (`refused`
 * with no answer): nothing could tell a lost answer's close from none.
 */
export async function closeShiftOnce(
  closes: ShiftCloses,
  key: string,
  ports: ShiftClosePorts,
): Promise<ChangeOutcome | { kind: 'noRecords' }> {
  if (!closes.recordsBefore(key)) {
    const records = await ports.readRecords().catch(() => undefined);
    if (!records) return { kind: 'noRecords' };
    closes.note(key, records);
  }
  const before = closes.recordsBefore(key) ?? new Set<number>();
  const outcome = await changeOnce(closes.unsettled, key, {
    send: ports.send,
    readBack: async () => shiftCloseReadBack(before, await ports.readRecords()),
    isSuccess: (answer) => !isApiFailure(answer),
  });
  // once settled, the next close compares with the records as they are then
  if (outcome.kind !== 'unknown') closes.forget(key);
  return outcome;
}
