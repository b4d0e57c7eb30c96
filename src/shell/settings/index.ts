export { SettingPage, panelTabs, type SettingPageProps, type PanelTab } from './SettingPage';
export { updateGlobalState, storeSetting, type StoreAction } from './updateGlobalState';
export {
  SERVER_URL_PATTERN,
  checkServerUrl,
  toggleInList,
  menuOptionsFrom,
  pruneMenuSelection,
  type MenuOption,
} from './settingRules';
