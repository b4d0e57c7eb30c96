import { v4 as uuidv4 } from 'uuid';
import type { BusEvents } from './busEvents';

/** An event map: every name's argument list. */
export type EventMap<Events> = { [K in keyof Events]: unknown[] };

/** A listener as the bus keeps it, whatever its event. */
export type BusCallBack = (...args: never[]) => unknown;

interface ListenerEntry {
  id: string;
  callBack: (...args: readonly unknown[]) => unknown;
}

/**
 * In-process publish/subscribe bus shared by every screen and service, typed by an event map
 * (by default the terminal's `BusEvents`).
 */
export class EventBus<Events extends EventMap<Events> = BusEvents> {
  event: Map<string, ListenerEntry[]> = new Map();

  /** Registers a listener; the returned function removes exactly this registration. */
  addListener<K extends keyof Events & string>(
    name: K,
    callBack: (...args: Events[K]) => unknown,
  ): () => void {
    const entry: ListenerEntry = { id: uuidv4(), callBack: callBack as ListenerEntry['callBack'] };
    const list = this.event.get(name);
    if (list) list.push(entry);
    else this.event.set(name, [entry]);
    return () => this.removeListener(name, entry.id);
  }

  removeListener(name: string, id: string): void {
    const list = this.event.get(name);
    if (!list) throw new Error('event ' + name + ' not exist!');
    const index = list.findIndex((entry) => entry.id === id);
    if (index < 0) throw new Error('this listener not exist or has been removed!');
    list.splice(index, 1);
    if (list.length === 0) this.event.delete(name);
  }

  /**
   * Calls every listener registered when the emission starts, in order, without waiting
   * between them. The completion follows the listener that stood last; failures of the
   * others stay with them.
   */
  emit<K extends keyof Events & string>(name: K, ...args: Events[K]): Promise<void> {
    const list = this.event.get(name);
    if (!list || list.length === 0) return Promise.resolve();
    const snapshot = list.slice();
    let last: Promise<void> = Promise.resolve();
    snapshot.forEach((entry, index) => {
      const isLast = index === snapshot.length - 1;
      let outcome: Promise<void>;
      try {
        outcome = Promise.resolve(entry.callBack(...args)).then(() => undefined);
      } catch (failure) {
        outcome = Promise.reject(failure);
      }
      if (isLast) last = outcome;
      else outcome.catch(() => undefined);
    });
    return last;
  }

  clearAllEvent(): void {
    this.event = new Map();
  }

  clearEventByName(...names: (keyof Events & string)[]): void {
    for (const name of names) this.event.delete(name);
  }
}

export const eventBus = new EventBus<BusEvents>();
