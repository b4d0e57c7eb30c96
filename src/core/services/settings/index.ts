export {
  heldSettingList,
  getSettingByName,
  getSettingsByNames,
  getSettingById,
  getSettingInfoById,
  getSettingValueById,
  buildOrderRuleInfo,
  type ServerSetting,
  type SettingReadMode,
  type OrderRuleInfo,
} from './settingReaders';
