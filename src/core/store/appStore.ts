import { configureStore, Tuple, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { persistentStore, tabSessionStore } from '../storage/persistentStore';
import {
  defaultGlobalState,
  pathsKeptByInitAll,
  pathsKeptForSession,
  pathsPersistedBySet,
  terminalSettingPaths,
} from './defaultState';
import type { GlobalPath, GlobalState } from './globalState';
import { withoutSecretSettings, withoutPassword } from './secrets';

export const SET = 'SET';
export const INIT_STORAGE_AND_STATE = 'INIT_STORAGE_AND_STATE';
export const INIT_ALL = 'INIT_ALL';
export const CLEAR_ERROR_INFO = 'CLEAR_ERROR_INFO';

/** A `SET` of one top-level path with a value of its type. */
export type SetAction = { [K in GlobalPath]: { type: typeof SET; path: K; val: GlobalState[K] } }[GlobalPath];

export type AppAction =
  | { type: typeof SET; path: string; val: unknown }
  | { type: typeof INIT_STORAGE_AND_STATE }
  | { type: typeof INIT_ALL }
  | { type: typeof CLEAR_ERROR_INFO };

export interface RootState {
  default: GlobalState;
}

/** Paths loaded from the persistent store at start-up. */
const pathsLoadedAtStart: GlobalPath[] = [...terminalSettingPaths, 'settingInfo'];

function persistedValue(path: string, val: unknown): unknown {
  return path === 'settingInfo' ? withoutSecretSettings(val) : val;
}

/** Writes a path as it comes: `SET` and the stored copies carry no check of their own on the value. */
function withPath(state: GlobalState, path: string, val: unknown): GlobalState {
  return { ...state, [path]: val };
}

const defaultSlice: Reducer<GlobalState, UnknownAction> = (state = defaultGlobalState(), action) => {
  switch (action.type) {
    case SET: {
      const { path, val } = action as unknown as { path: string; val: unknown };
      if (typeof path !== 'string' || !path) return state;
      return withPath(state, path, val);
    }
    case INIT_STORAGE_AND_STATE: {
      let next = { ...state };
      for (const path of pathsLoadedAtStart) {
        const stored = persistentStore.get(path);
        if (stored !== undefined) next = withPath(next, path, stored);
      }
      for (const path of pathsKeptForSession) {
        const kept = tabSessionStore.get(path);
        if (kept !== undefined) next = withPath(next, path, kept);
      }
      return next;
    }
    case INIT_ALL: {
      let next = defaultGlobalState();
      for (const path of pathsKeptByInitAll) {
        const stored = persistentStore.get(path);
        if (stored !== undefined) next = withPath(next, path, stored);
      }
      return next;
    }
    case CLEAR_ERROR_INFO:
      // kept for the settings page's sequence; there is no error state to clear
      return state;
    default:
      return state;
  }
};

export const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => ({
  default: defaultSlice(state?.default, action),
});

/** Keeps the persistent copies in step with the store. */
const persistence: Middleware = () => (next) => (action) => {
  const result = next(action);
  const typed = action as AppAction;
  if (typed.type === SET && (pathsPersistedBySet as readonly string[]).includes(typed.path)) {
    persistentStore.set(typed.path, persistedValue(typed.path, typed.val));
  } else if (typed.type === SET && (pathsKeptForSession as readonly string[]).includes(typed.path)) {
    tabSessionStore.set(typed.path, typed.path === 'signInInfo' ? withoutPassword(typed.val) : typed.val);
  } else if (typed.type === INIT_ALL) {
    // emptying the cache forgets this machine's choices, except how to reach the server
    for (const path of [...terminalSettingPaths, 'settingInfo', 'menuDataByBusiness']) {
      if ((pathsKeptByInitAll as readonly string[]).includes(path) || path === 'language') continue;
      persistentStore.delete(path);
    }
    for (const path of pathsKeptForSession) tabSessionStore.delete(path);
  }
  return result;
};

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // no serialisability/immutability probes: they deep-walk the state on every dispatch
    middleware: () => new Tuple(persistence),
    devTools: false,
  });
}

export const appStore = createAppStore();
export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** Writes one path of the store (and its persistent copy where that path has one). */
export function setGlobal<K extends GlobalPath>(path: K, val: GlobalState[K]): void {
  const action: SetAction = { type: SET, path, val } as SetAction;
  appStore.dispatch(action);
}
