export { GlobalRightSideBar, type GlobalRightSideBarProps, type RightBarHandle } from './GlobalRightSideBar';
export { rebuildButtons, splitFooter, buttonLook, isGranted } from './buttonModel';
export { EditOrderIcon } from './EditOrderIcon';
export {
  createRightBarStore,
  rebuildRightBar,
  type RightBarStore,
  type RightBarState,
} from './rightBarStore';
