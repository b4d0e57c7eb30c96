import { appStore, SET } from './appStore';
import type { GlobalPath } from './globalState';

/**
 * Writes a value off its path's type, as the disk or an old server may leave it: for tests of
 * readers that must cope with such values. Code writes with `setGlobal`.
 */
export function setGlobalRaw(path: GlobalPath, val: unknown): void {
  appStore.dispatch({ type: SET, path, val });
}
