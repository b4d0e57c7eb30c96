// Kitchen sends of held lines whose answer may have been lost. A send with no answer may or may
// not have reached the kitchen, so nothing is sent again before the server has been asked which
// of the lines it still holds.
import { isApiFailure } from '../../api';
import { isRecord } from '../../guards';

/** The kitchen state of an order's lines as the server has it: order-detail id → `is_send`. */
export type KitchenSendState = ReadonlyMap<number, number>;

/** The send state of every line (and set-meal course) of an order detail; undefined when it is none. */
export function kitchenSendStateOf(detail: unknown): KitchenSendState | undefined {
  if (!isRecord(detail) || !isRecord(detail.dishes_by_turn)) return undefined;
  const state = new Map<number, number>();
  const note = (row: unknown, fallback?: number) => {
    if (!isRecord(row)) return;
    const id = Number(row.order_detail_id);
    const sent = row.is_send === undefined || row.is_send === null ? fallback : Number(row.is_send);
    if (Number.isFinite(id) && sent !== undefined && Number.isFinite(sent)) state.set(id, sent);
  };
  for (const lines of Object.values(detail.dishes_by_turn)) {
    if (!Array.isArray(lines)) continue;
    for (const line of lines) {
      note(line);
      // a course goes to the kitchen with its line
      const sent = isRecord(line) ? Number(line.is_send) : undefined;
      if (isRecord(line) && Array.isArray(line.course_detail))
        for (const course of line.course_detail) note(course, sent);
    }
  }
  return state;
}

/** A line a kitchen send names: its order-detail id. */
export interface KitchenSendLine {
  inOrderId?: number | string;
}

/** The lines the server still holds back from the kitchen; a line it does not know is not sent. */
export function linesStillHeld<L extends KitchenSendLine>(lines: readonly L[], state: KitchenSendState): L[] {
  return lines.filter((line) => state.get(Number(line.inOrderId)) === 0);
}

/** The orders whose last kitchen send got no answer and whose state is not known since. */
export class UnansweredSends {
  private readonly orders = new Set<string>();

  has(orderId: unknown): boolean {
    return this.orders.has(String(orderId));
  }
  mark(orderId: unknown): void {
    this.orders.add(String(orderId));
  }
  clear(orderId: unknown): void {
    this.orders.delete(String(orderId));
  }
}

/**
 * How a guarded send ended: the server answered (success or refusal: `answer`); the answer was
 * lost but the server shows the lines sent (`sent`, nothing sent again); the answer was lost and
 * the server still holds them (`notSent`, a later press sends them once); or the server's state
 * could not be read (`unknown`, nothing sent until it can).
 */
export type GuardedSendOutcome<L> =
  | { kind: 'answered'; answer: unknown; lines: L[] }
  | { kind: 'sent'; lines: L[] }
  | { kind: 'notSent'; lines: L[] }
  | { kind: 'unknown' };

export interface GuardedSendPorts<L> {
  orderId: unknown;
  /** The order's send state read from the server; undefined when it cannot be read. */
  readState(): Promise<KitchenSendState | undefined>;
  /** Posts the kitchen send of these lines; the server's answer or the call's failure record. */
  post(lines: readonly L[]): Promise<unknown>;
}

/**
 * The call got no answer: the failure says so, or a bare failure carries neither a status nor a
 * reason. An error the server itself answered (its message, its status) is a refusal.
 */
export function isLostAnswer(answer: unknown): boolean {
  if (!isApiFailure(answer)) return false;
  const failure = answer as unknown as Record<string, unknown>;
  if (failure.kind !== undefined) return failure.kind === 'noAnswer';
  return failure.status === undefined && failure.result === undefined && failure.message === undefined;
}

async function readOrUnknown<L>(ports: GuardedSendPorts<L>): Promise<KitchenSendState | undefined> {
  try {
    return await ports.readState();
  } catch {
    return undefined;
  }
}

/**
 * Sends held lines to the kitchen once. After an unanswered send of the order the server's state
 * is read first and only the lines it still holds go out; when it cannot be read nothing goes out.
 */
export async function sendHeldLinesOnce<L extends KitchenSendLine>(
  book: UnansweredSends,
  ports: GuardedSendPorts<L>,
  lines: readonly L[],
): Promise<GuardedSendOutcome<L>> {
  let toSend = [...lines];
  if (book.has(ports.orderId)) {
    const state = await readOrUnknown(ports);
    if (!state) return { kind: 'unknown' };
    book.clear(ports.orderId);
    toSend = linesStillHeld(lines, state);
    if (toSend.length === 0) return { kind: 'sent', lines: [] };
  }
  const answer = await ports.post(toSend);
  if (!isLostAnswer(answer)) return { kind: 'answered', answer, lines: toSend };
  const state = await readOrUnknown(ports);
  if (state && linesStillHeld(toSend, state).length === 0) return { kind: 'sent', lines: toSend };
  // held or unknown: the next send asks the server again before it sends anything
  book.mark(ports.orderId);
  return state ? { kind: 'notSent', lines: toSend } : { kind: 'unknown' };
}
