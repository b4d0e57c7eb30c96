import { EventName, type EventBus } from '../../../core/bus';
import type { CommitOutcome, CommitRequest } from '../../service';

export interface ColumnCommitDeps {
  commitCart(request: CommitRequest): Promise<CommitOutcome>;
  bus: EventBus;
  isSimpleOrderMode: boolean;
  /** The store path `sendAndExitOrder`, read after a successful send. */
  readSendAndExit(): unknown;
  updateOrder(flag: boolean): unknown;
  reRender(reInit?: boolean, reReadTableInfo?: boolean): unknown;
}

/**
 * After the service's commit: the page reloads the order, or the dialog closes after a send with
 * "send and exit"; the cart is read again after every attempt that reached the server.
 */
export async function submitCartSSC(
  deps: ColumnCommitDeps,
  isPrint: boolean,
  maxTurn: number,
): Promise<CommitOutcome> {
  const outcome = await deps.commitCart({ isPrint, maxTurn, isSimpleOrderMode: deps.isSimpleOrderMode });
  if (outcome === 'NEW_ORDER') {
    // the simple-meal page has created the order and stored it: serve it from now on
    if (deps.isSimpleOrderMode) await deps.reRender(true, true);
    return outcome;
  }
  if (outcome === 'COMMITTED') {
    const exits = isPrint && deps.readSendAndExit() === 'open';
    try {
      if (!exits) await deps.updateOrder(true);
    } finally {
      await deps.reRender();
    }
    if (exits) void deps.bus.emit(EventName.CLOSE_DETAIL_PANEL, true).catch(() => undefined);
    return outcome;
  }
  if (outcome === 'FAILED') await deps.reRender();
  return outcome;
}

/** One commit at a time from the column; the flag drops whatever the road does. */
export class ColumnCommitGate {
  private running = false;

  constructor(private readonly onBusy: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.running;
  }

  async run(road: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onBusy(true);
    try {
      await road();
    } catch {
      // the service reports its own failures; a throw here must not keep the buttons disabled
    } finally {
      this.running = false;
      this.onBusy(false);
    }
  }
}
