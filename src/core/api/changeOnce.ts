// A change whose answer may be lost (a refund, a shift close, an invoice made) is never sent a
// second time blind: after no answer the server's state is read first, and only what it shows
// decides whether the change was made.
import { failureKind, isApiFailure } from './ApiFailure';

/**
 * What the server's state says of a change: made (with what was found there, such as the record
 * it created), not made, or unreadable (`undefined`).
 */
export type ReadBack<Found = true> = { made: true; found: Found } | { made: false } | undefined;

/**
 * How a change ended: the server answered success (`answered`) or refused it (`refused`); its
 * answer was lost and the server shows it made (`madeUnanswered`) or not made (`notMade`); or
 * neither its answer nor the server's state could be had (`unknown`).
 */
export type ChangeOutcome<Found = true> =
  | { kind: 'answered'; answer: unknown }
  | { kind: 'refused'; answer: unknown }
  | { kind: 'madeUnanswered'; found: Found }
  | { kind: 'notMade' }
  | { kind: 'unknown' };

/**
 * The answer leaves the change open: no answer came, or our own handling of the call broke (the
 * request may have gone out). A refusal of the server, or of the terminal before sending, does not;
 * a failure record without a kind is a refusal when it carries the server's status or answer.
 */
export function leavesChangeOpen(answer: unknown): boolean {
  if (answer === undefined) return true;
  if (!isApiFailure(answer)) return false;
  const { kind, status, result } = answer as { kind?: unknown; status?: unknown; result?: unknown };
  if (kind === undefined) return status === undefined && result === undefined;
  return failureKind(answer) !== 'refused';
}

/**
 * The decision once the answer (and, when it left the change open, the read-back) is in. An
 * answer that `isSuccess` does not accept is a refusal; without `isSuccess` any answer that is
 * no failure and not false is a success.
 */
export function decideChange<Found>(
  answer: unknown,
  readBack: ReadBack<Found>,
  isSuccess: (answer: unknown) => boolean = (value) => value !== false && !isApiFailure(value),
): ChangeOutcome<Found> {
  if (!leavesChangeOpen(answer)) return isSuccess(answer) ? { kind: 'answered', answer } : { kind: 'refused', answer };
  if (readBack === undefined) return { kind: 'unknown' };
  return readBack.made ? { kind: 'madeUnanswered', found: readBack.found } : { kind: 'notMade' };
}

/** The changes whose last try ended unknown: the next try reads the server's state before it sends. */
export class UnsettledChanges {
  private readonly keys = new Set<string>();

  has(key: unknown): boolean {
    return this.keys.has(String(key));
  }
  mark(key: unknown): void {
    this.keys.add(String(key));
  }
  clear(key: unknown): void {
    this.keys.delete(String(key));
  }
}

export interface ChangeOncePorts<Found> {
  /** Sends the change; the server's answer or the call's failure record. */
  send(): Promise<unknown>;
  /** Reads whether the change is made on the server; undefined when it cannot be read. */
  readBack(): Promise<ReadBack<Found>>;
  /** Whether an answer is the server's success; see `decideChange`. */
  isSuccess?(answer: unknown): boolean;
}

async function readOrUnknown<Found>(ports: ChangeOncePorts<Found>): Promise<ReadBack<Found>> {
  try {
    return await ports.readBack();
  } catch {
    return undefined;
  }
}

/**
 * Makes a change at most once. When the change's last try ended unknown, the server's state is
 * read before anything is sent: made, it is not sent again; unreadable, nothing is sent. After a
 * lost answer the state is read and decides; when it cannot be read the change stays unsettled.
 */
export async function changeOnce<Found>(
  book: UnsettledChanges,
  key: unknown,
  ports: ChangeOncePorts<Found>,
): Promise<ChangeOutcome<Found>> {
  if (book.has(key)) {
    const earlier = await readOrUnknown(ports);
    if (earlier === undefined) return { kind: 'unknown' };
    book.clear(key);
    if (earlier.made) return { kind: 'madeUnanswered', found: earlier.found };
  }
  let answer: unknown;
  try {
    answer = await ports.send();
  } catch {
    answer = undefined;
  }
  const readBack = leavesChangeOpen(answer) ? await readOrUnknown(ports) : undefined;
  const outcome = decideChange(answer, readBack, ports.isSuccess?.bind(ports));
  if (outcome.kind === 'unknown') book.mark(key);
  return outcome;
}
