import type { AppMode } from '../../core/enums';

/** The count in brackets after a page-menu entry. */
export interface OrderModeBadgeParams {
  mapName: AppMode;
  isShowBadge: boolean;
  badgeNum: number;
}

/** The corner badge of page-menu entries. */
export interface LeftBadgeUpdate {
  flag: boolean;
  mapName: AppMode[];
  noticeBaddgeNum?: number;
}
