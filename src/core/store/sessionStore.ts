/** A small store: its owner's named operations call `update`; screens read it through `subscribe`/`getSnapshot`. */
export interface SessionStore<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  update(change: (state: S) => S): void;
}

export function createSessionStore<S>(initial: S): SessionStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update(change) {
      const next = change(state);
      if (Object.is(next, state)) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
