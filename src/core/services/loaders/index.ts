export { loadBaseSettingInfo } from './baseSettingLoader';
export { loadBaseMenuData } from './baseMenuLoader';
export { buildMenuTree, readMenusData, writeMenusData, SORT_BY_FIRST_NAME } from './menuTree';
export { syncMetadata, isLoadSucceeded } from './metadataSync';
