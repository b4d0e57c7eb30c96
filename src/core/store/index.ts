export {
  appStore,
  createAppStore,
  rootReducer,
  setGlobal,
  SET,
  INIT_STORAGE_AND_STATE,
  INIT_ALL,
  CLEAR_ERROR_INFO,
  type AppAction,
  type SetAction,
  type RootState,
  type AppStore,
} from './appStore';
export { GlobalData } from './GlobalData';
export { useGlobal } from './useGlobal';
export type { GlobalState, GlobalPath, GlobalSubPath, TerminalSettings, OnOff } from './globalState';
export {
  defaultGlobalState,
  terminalSettingDefaults,
  terminalSettingPaths,
  type TerminalSettingPath,
} from './defaultState';
export { withoutSecretSettings, SECRET_SETTING_NAMES } from './secrets';
export { createSessionStore, type SessionStore } from './sessionStore';
export { useSessionSlice } from './useSessionSlice';
