import { v4 as uuidv4 } from 'uuid';

export type BusCallBack = (...args: any[]) => unknown;

interface ListenerEntry {
  id: string;
  callBack: BusCallBack;
}

/** In-process publish/subscribe bus shared by every screen and service. */
export class EventBus {
  event: Map<string, ListenerEntry[]> = new Map();

  /** Registers a listener; the returned function removes exactly this registration. */
  addListener(name: string, callBack: BusCallBack): () => void {
    const entry: ListenerEntry = { id: uuidv4(), callBack };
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
  emit(name: string, ...args: unknown[]): Promise<void> {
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

  clearEventByName(...names: string[]): void {
    for (const name of names) this.event.delete(name);
  }
}

export const eventBus = new EventBus();
