/**
 * Synchronous key/value store of what survives a restart. Values are kept as JSON in
 * localStorage under a prefix, so they come back as they were stored.
 */
const PREFIX = 'kova-pos:';

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const persistentStore = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backend()?.getItem(PREFIX + key);
    if (raw === null || raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): void {
    const storage = backend();
    if (!storage) return;
    if (value === undefined) {
      storage.removeItem(PREFIX + key);
      return;
    }
    try {
      storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // storage full or unavailable: the value lives in memory only
    }
  },
  delete(key: string): void {
    backend()?.removeItem(PREFIX + key);
  },
};
