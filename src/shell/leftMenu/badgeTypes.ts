import type { AppMode } from '../../core/enums';

/** The count in brackets after a page-menu entry. */
export type { OrderModeBadgeParams } from '../../core/contracts';

/** The corner badge of page-menu entries. */
export interface LeftBadgeUpdate {
  flag: boolean;
  mapName: AppMode[];
  noticeBaddgeNum?: number;
}
