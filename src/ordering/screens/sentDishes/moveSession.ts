import { EventName, type EventBus } from '../../../core/bus';
import { BusyGuard, trailing } from './timing';

const MOVE_DEBOUNCE_MS = 500;

interface Session {
  bus: EventBus;
  remove: () => void;
  cancel: () => void;
}

let session: Session | undefined;
const guard = new BusyGuard();

/**
 * Waits for the table chosen on the turn-table screen. The listener outlives the panel on purpose:
 * the host shows the turn-table screen in place of the ordering page. The turn-table screen and the
 * hosts drop every listener of the event when they close; a new wait replaces an older one.
 */
export function awaitMoveTarget(bus: EventBus, move: (targetTableId: unknown) => Promise<void>): void {
  stopAwaitingMove();
  // the last confirmation of a burst counts, and one move runs at a time
  const confirm = trailing(MOVE_DEBOUNCE_MS, (target: unknown) => {
    void guard.run(() => move(target)).catch(() => undefined);
  });
  const remove = bus.addListener(EventName.CONTROL_DISH_CHANGETABLE, (target: unknown) => confirm(target));
  session = { bus, remove, cancel: confirm.cancel };
}

export function stopAwaitingMove(): void {
  const current = session;
  session = undefined;
  if (!current) return;
  current.cancel();
  try {
    current.remove();
  } catch {
    // already dropped by the screen that closed
  }
}
