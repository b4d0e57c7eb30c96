import { useRef, useSyncExternalStore } from 'react';
import type { SessionStore } from './sessionStore';

const sameFields = <T extends object>(before: T, after: T) => {
  const keys = Object.keys(after) as (keyof T)[];
  return (
    keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]))
  );
};

/**
 * The few fields of a session store a screen draws, picked by `select` as a flat record: the screen
 * draws again only when one of them changes (each compared as it is), not on every update of the store.
 */
export function useSessionSlice<S, T extends object>(store: SessionStore<S>, select: (state: S) => T): T {
  const kept = useRef<T | undefined>(undefined);
  const read = () => {
    const slice = select(store.getSnapshot());
    if (kept.current !== undefined && sameFields(kept.current, slice)) return kept.current;
    kept.current = slice;
    return slice;
  };
  return useSyncExternalStore(store.subscribe, read);
}
