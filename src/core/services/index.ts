// The shared services every page leans on: settings, start-up loads, business hours and
// menu choice, order cancellation, staff rights and the small business helpers.
export * from './settings';
export * from './loaders';
export * from './businessHours';
export * from './orders';
export * from './rights';
export * from './helpers';
export { loadBaseMenuData } from './loaders/baseMenuLoader';
export { readMenusData } from './loaders/menuTree';
export { syncMetadata } from './loaders/metadataSync';
export { cartDeleter, type CartDeleter } from './orders/cartPort';
export { isItalyCountryCode } from './helpers/labels';
export { getSettingValueById } from './settings/settingReaders';
export { getTableTimeText, LATE_MARKER } from './helpers/orderTexts';
