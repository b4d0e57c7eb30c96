import { appStore } from './appStore';
import { defaultGlobalState } from './defaultState';

/** Splits "a.b[0].c" into ["a", "b", "0", "c"]. */
function pathKeys(path: string): string[] {
  return path
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter((key) => key.length > 0);
}

function readPath(source: unknown, path: string): any {
  let value: any = source;
  for (const key of pathKeys(path)) {
    if (value === null || value === undefined) return undefined;
    value = value[key];
  }
  return value;
}

function slice(): Record<string, any> {
  try {
    const state = appStore.getState();
    if (state && typeof state.default === 'object') return state.default;
  } catch {
    // fall through to the start values
  }
  return defaultGlobalState();
}

/** Reads the global store by path. */
export class GlobalData {
  static get<T = any>(path: string): T {
    return readPath(slice(), path);
  }

  static getPaths(paths: unknown): Record<string, any> {
    if (!Array.isArray(paths)) return {};
    const source = slice();
    const result: Record<string, any> = {};
    for (const path of paths) result[String(path)] = readPath(source, String(path));
    return result;
  }
}
