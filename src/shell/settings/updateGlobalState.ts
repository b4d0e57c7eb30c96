import { appStore, SET } from '../../core/store';
import { persistentStore } from '../../core/storage';

export interface StoreAction {
  type: string;
  path?: unknown;
  val?: unknown;
}

interface Targets {
  dispatch(action: StoreAction): unknown;
  persist(key: string, value: unknown): void;
}

const appTargets: Targets = {
  dispatch: (action) => appStore.dispatch(action as Parameters<typeof appStore.dispatch>[0]),
  persist: (key, value) => persistentStore.set(key, value),
};

/**
 * Every change of the settings page goes through here: into the store and, for an action with a
 * path, under that key into the persistent store, so that it survives a restart.
 */
export function updateGlobalState(action: StoreAction, targets: Targets = appTargets): void {
  targets.dispatch(action);
  if (typeof action.path === 'string' && action.path) targets.persist(action.path, action.val);
}

/** Writes one setting. */
export function storeSetting(path: string, val: unknown): void {
  updateGlobalState({ type: SET, path, val });
}
