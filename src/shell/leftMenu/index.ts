export { GlobalLeftSideBar, type GlobalLeftSideBarProps, type LeftMenuHandle } from './GlobalLeftSideBar';
export type { LeftBadgeUpdate, OrderModeBadgeParams } from './badgeTypes';
export { createLeftMenuStore, type LeftMenuStore, type LeftMenuState } from './leftMenuStore';
export {
  LEFT_MENU_ENTRIES,
  cornerBadgeText,
  countText,
  hideEntries,
  setCornerBadge,
  setCounts,
  type LeftSideBarButtonItem,
} from './leftMenuModel';
