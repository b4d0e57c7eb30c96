import { createSessionStore } from '../../core/store';

/** The number the bell shows: the notices not yet done. Written only by `setNoticesLen`. */
export interface NoticeCountStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): number;
  setNoticesLen(count: unknown): void;
}

export function createNoticeCountStore(initial: unknown = 0): NoticeCountStore {
  const store = createSessionStore(Number(initial) || 0);
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    setNoticesLen: (count) => store.update(() => Number(count) || 0),
  };
}
