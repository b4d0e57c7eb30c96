import { useCallback, useSyncExternalStore } from 'react';
import { appStore } from './appStore';
import { GlobalData } from './GlobalData';
import type { GlobalPath, GlobalState } from './globalState';

const subscribe = (onChange: () => void) => appStore.subscribe(onChange);

/** One top-level path of the store for a screen, redrawn when its value changes. */
export function useGlobal<K extends GlobalPath>(path: K): GlobalState[K] {
  const read = useCallback(() => GlobalData.get(path), [path]);
  return useSyncExternalStore(subscribe, read, read);
}
