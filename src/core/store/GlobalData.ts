/*
 * Resolves string paths against the current state of `appStore`. Both readers take the slice anew
 * on each call, so a read after a dispatch sees the new value. Objects come back as the store's
 * own references, so callers must not change them.
 */
import { appStore } from './appStore';
import { defaultGlobalState } from './defaultState';
import type { GlobalPath, GlobalState, GlobalSubPath } from './globalState';

/** Splits "a.b[0].c" into ["a", "b", "0", "c"]. */
function pathKeys(path: string): string[] {
  // A leading bracket leaves an empty first part, which the filter drops: "[0].a" becomes ".0.a"
  // and then ["0", "a"].
  return path
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter((key) => key.length > 0);
}

function readPath(source: unknown, path: string): unknown {
  let value: unknown = source;
  for (const key of pathKeys(path)) {
    // Stops at a gap in the middle of a path; a null at its very end is returned as null.
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function slice(): GlobalState {
  try {
    const state = appStore.getState();
    if (state && typeof state.default === 'object') return state.default;
  } catch {
    // fall through to the start values
  }
  return defaultGlobalState();
}

/** Reads the global store by path: a top-level path gives its typed value, a deeper one `unknown`. */
export class GlobalData {
  static get<K extends GlobalPath>(path: K): GlobalState[K];
  static get(path: GlobalSubPath): unknown;
  static get(path: string): unknown {
    return readPath(slice(), path);
  }

  static getPaths<K extends GlobalPath>(paths: readonly K[]): Pick<GlobalState, K>;
  static getPaths(paths: unknown): Record<string, unknown>;
  static getPaths(paths: unknown): Record<string, unknown> {
    if (!Array.isArray(paths)) return {};
    // Taken once, so all the values come from the same state.
    const source = slice();
    const result: Record<string, unknown> = {};
    for (const path of paths) result[String(path)] = readPath(source, String(path));
    return result;
  }
}
