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
  type RootState,
  type AppStore,
} from './appStore';
export { GlobalData } from './GlobalData';
export {
  defaultGlobalState,
  terminalSettingDefaults,
  terminalSettingPaths,
  type TerminalSettingPath,
} from './defaultState';
export { withoutSecretSettings, SECRET_SETTING_NAMES } from './secrets';
