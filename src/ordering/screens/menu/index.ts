export { MenuBrowser } from './MenuBrowser';
export type { MenuBrowserProps } from './browserProps';
export { MenuDishGrid, type MenuDishGridProps } from './MenuDishGrid';
export { MenuDishEntry, type MenuDishEntryProps } from './MenuDishEntry';
