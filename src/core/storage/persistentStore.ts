/** A synchronous key/value store over one of the browser's storages, values kept as JSON under a prefix. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  delete(key: string): void;
}

const PREFIX = 'kova-pos:';

function storeOver(backend: () => Storage | undefined): KeyValueStore {
  return {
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
}

function reach(name: 'localStorage' | 'sessionStorage'): () => Storage | undefined {
  return () => {
    try {
      return globalThis[name];
    } catch {
      return undefined;
    }
  };
}

/** What survives a restart of the terminal (localStorage). */
export const persistentStore = storeOver(reach('localStorage'));

/**
 * What survives a reload of this window but not its closing (sessionStorage): the signed-in
 * session, so that a reload does not leave a terminal signed in without its employee.
 */
export const tabSessionStore = storeOver(reach('sessionStorage'));
